// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReletBillRows from './ReletBillRows.vue'

/**
 * Built from local date parts with hours that differ, 9 and 23; the rows show just the day.
 */
const bill = { money: 90, refundDate: new Date(2025, 0, 1, 9).getTime(), endDate: new Date(2025, 0, 30, 23).getTime() }
const rows = (mode: 'instalment' | 'period', bills: object[]) =>
  mount(ReletBillRows, { props: { mode, bills } }).findAll('[data-testid="relet-bill"]').map((r) => r.text().replace(/\s+/g, ''))

describe('renewal bill rows', () => {
  // In period form `endDate` appears twice, as the end of the period and as the return date.
  // Missing dates leave their labels standing with nothing after them, and an empty list gives no
  // rows.
  it.each([
    ['instalment', [bill], ['第1期¥90扣款时间2025-01-01支付金额90']],
    ['period', [bill], ['续租时间2025-01-01~2025-01-30续租金额90归还时间2025-01-30']],
    ['period', [{ money: 5 }], ['续租时间~续租金额5归还时间']],
    ['instalment', [], []],
  ] as const)('in %s form', (mode, bills, texts) => {
    expect(rows(mode, [...bills])).toEqual(texts)
  })
})
