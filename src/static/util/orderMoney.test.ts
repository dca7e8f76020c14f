import { describe, expect, it } from 'vitest'
import { overdueRows, totalOverdueMoney } from './orderMoney'

describe('totalOverdueMoney', () => {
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
