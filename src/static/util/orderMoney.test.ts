/*
 * Checks the overdue box from its parts up: the total in cents, the instalment rows, then the
 * whole content with and without a reduced fee. The same stage list feeds rows and totals, so
 * entries that are no records drop out of both.
 */
import { describe, expect, it } from 'vitest'
import { overdueBoxContent, overdueRows, totalOverdueMoney } from './orderMoney'

describe('totalOverdueMoney', () => {
  // The first row adds 10 + 20 + 1250 = 1280 cents. A null entry is filtered out before summing,
  // while an unreadable `payMoney` stays in the list and counts 0.
  it.each<[string, unknown, unknown, string]>([
    ['sums in cents', [{ payMoney: 0.1 }, { payMoney: '0.2' }], 12.5, '12.80'],
    ['two rows and a text fee', [{ payMoney: 300 }, { payMoney: '288.88' }], '12.5', '601.38'],
    ['no rows: the fee alone', undefined, 12.5, '12.50'],
    ['rows that are no list count nothing', { payMoney: 5 }, 1, '1.00'],
    ['a bad amount counts 0', [{ payMoney: 'abc' }, { payMoney: null }, null], '', '0.00'],
  ])('%s', (_name, rows, fee, total) => {
    expect(totalOverdueMoney({ xcxOrderOverdueStageVos: rows }, fee)).toBe(total)
  })
})

describe('overdueRows', () => {
  it('names rent and renewal rent instalments, amounts with two decimals', () => {
    expect(overdueRows({ xcxOrderOverdueStageVos: [{ sort: 3, type: 1, payMoney: 300 }, { sort: 4, type: 2, payMoney: 'x' }] })).toEqual([
      { label: '第3期租金', money: '300.00' },
      { label: '第4期续租租金', money: '0.00' },
    ])
  })
})

describe('overdueBoxContent', () => {
  const stages = [
    { sort: 3, type: 1, payMoney: 299 },
    { sort: 1, type: 2, payMoney: 150 },
  ]

  it('a reduced fee: the full fee and the total with it struck out', () => {
    // The total is 29900 + 15000 + 1250 = 46150 cents; with the full fee of 2500 it is 47400. The
    // yen signs and the spaces after them differ between fields and are compared exactly.
    expect(overdueBoxContent({ xcxOrderOverdueStageVos: stages, redisSaveMoney: 12.5, overduePaymentDtoMoney: 25 })).toEqual({
      rows: [
        { label: '第3期租金', money: '¥ 299.00' },
        { label: '第1期续租租金', money: '¥ 150.00' },
        { label: '滞纳金', money: '￥12.50', struck: '￥25.00' },
      ],
      total: '￥ 461.50',
      totalStruck: '￥474.00',
    })
  })

  // Only a full fee strictly above the charged one is struck; an absent one is no amount, so the
  // comparison is false.
  it.each([
    ['equal', 12.5],
    ['lower', 10],
    ['absent', undefined],
  ])('a full fee %s: nothing struck', (_name, full) => {
    const content = overdueBoxContent({ xcxOrderOverdueStageVos: stages, redisSaveMoney: 12.5, overduePaymentDtoMoney: full })
    // Index 2 is the fee row, which follows the two instalments.
    expect([content.rows[2].struck, content.totalStruck]).toEqual([undefined, ''])
  })
})
