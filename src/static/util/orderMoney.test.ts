import { describe, expect, it } from 'vitest'
import { applyStageCoupon, buyoutSums, isOverdueBill, lateFeeBoxContent, moneyTrimmed, overdueBoxContent, overdueRows, payableReletIndex, payableRentIndex, reletLateFeeBoxContent, totalOverdueMoney } from './orderMoney'
import type { Coupon } from './coupon'

const DAY = 86_400_000
const NOW = Date.UTC(2025, 5, 10, 4, 0, 0)

describe('isOverdueBill', () => {
  it.each([
    ['exactly one day past', 4, '未支付', NOW - DAY, false],
    ['one day and a millisecond past', 4, '未支付', NOW - DAY - 1, true],
    ['due back, long past', 5, '未支付', NOW - 10 * DAY, true],
    ['due today', 4, '未支付', NOW - 1000, false],
    ['paid order states never', 2, '未支付', NOW - 10 * DAY, false],
    ['shipped', 3, '未支付', NOW - 10 * DAY, false],
    ['under review', 12, '未支付', NOW - 10 * DAY, false],
    ['another state text', 4, '已支付', NOW - 10 * DAY, false],
    ['a date text', 4, '未支付', '2025-06-01', true],
    ['an unparseable date', 4, '未支付', 'soon', false],
    ['no date', 4, '未支付', '', false],
  ])('%s', (_name, orderStatus, stateName, refundDate, overdue) => {
    expect(isOverdueBill({ stateName, refundDate }, orderStatus, NOW)).toBe(overdue)
  })
})

describe('payable bills', () => {
  it.each([
    ['rent 3, 2, 1: the second', payableRentIndex, [3, 2, 1], 1],
    ['rent all paid', payableRentIndex, [3, 3], -1],
    ['rent unknown status never', payableRentIndex, [3, 7, 1], 2],
    ['renewal 2, 4, 1: the third', payableReletIndex, [2, 4, 1], 2],
    ['renewal 2 is paid, not payable', payableReletIndex, [2], -1],
  ])('%s', (_name, find, statuses, index) => {
    expect(find(statuses.map((status) => ({ status })))).toBe(index)
  })
})

describe('applyStageCoupon', () => {
  const amount = (money: number, startMoney: number | string): Coupon => ({ id: 7, useType: 1, money, startMoney })
  const rate = (money: number): Coupon => ({ id: 8, useType: 2, money, startMoney: 0 })

  it.each([
    ['amount 10 over threshold 100 on 100', 100, amount(10, 100), 'chosen', { totalMoney: '90.00', discountMoney: '10.00', discountId: '7' }],
    ['rate 85 on 100', 100, rate(85), 'chosen', { totalMoney: '85.00', discountMoney: '15.00', discountId: '8' }],
    ['rate 85 on 19.90, half up, parts add up', 19.9, rate(85), 'chosen', { totalMoney: '16.92', discountMoney: '2.98', discountId: '8' }],
    ['amount equal to a rent bill: the number 0', 100, amount(100, 0), 'chosen', { totalMoney: 0, discountMoney: '100.00', discountId: '7' }],
    ['amount equal to a renewal bill: "0.00"', 100, amount(100, 0), 'reletFirst', { totalMoney: '0.00', discountMoney: '100.00', discountId: '7' }],
    ['amount above the bill: total 0, the bill off', 80, amount(100, 0), 'chosen', { totalMoney: 0, discountMoney: '80.00', discountId: '7' }],
    ['renewal first coupon skips the threshold', 100, amount(10, 500), 'reletFirst', { totalMoney: '90.00', discountMoney: '10.00', discountId: '7' }],
    ['amounts as texts', '100.00', { id: 'c1', useType: '1', money: '9.9', startMoney: '' }, 'chosen', { totalMoney: '90.10', discountMoney: '9.90', discountId: 'c1' }],
  ] as const)('%s', (_name, money, coupon, mode, expected) => {
    expect(applyStageCoupon(money, coupon, mode)).toEqual(expected)
  })

  it.each([
    ['a threshold a cent above the bill', 100, amount(10, 100.01)],
    ['a delay coupon', 100, { id: 1, useType: 3, money: 5 }],
    ['an unreadable bill', 'abc', amount(10, 0)],
    ['no coupon', 100, undefined],
  ])('does not apply %s', (_name, money, coupon) => {
    expect(applyStageCoupon(money, coupon, 'chosen')).toBeNull()
  })
})

describe('moneyTrimmed', () => {
  it.each([
    [199, 199],
    ['99.50', 99.5],
    [1.005, 1.01],
    [0, 0],
    [-3, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('%s -> %s', (value, shown) => {
    expect(moneyTrimmed(value)).toBe(shown)
  })
})

describe('buyoutSums', () => {
  const coupon = (discountMoney: number | string) => ({ id: 3, discountMoney })
  it.each([
    ['rent 100, residual 50, deposit 200, no coupon', { payMoney: 100, pledgeMoney: 50, depositMoney: 200 }, null, ['150.00', '200.00', '150.00', '50.00', '0.00']],
    ['rent 300, residual 50, deposit 200, coupon 20', { payMoney: 300, pledgeMoney: 50, depositMoney: 200 }, coupon(20), ['330.00', '200.00', '200.00', '0.00', '130.00']],
    ['a coupon above rent and residual', { payMoney: 30, pledgeMoney: 20, depositMoney: 200 }, coupon(80), ['0.00', '200.00', '0.00', '200.00', '0.00']],
    ['the second case with a late fee of 15', { payMoney: 300, pledgeMoney: 50, depositMoney: 200, redisSaveMoney: 15 }, coupon(20), ['345.00', '200.00', '200.00', '0.00', '145.00']],
    ['0.1 + 0.2 against 0.3: the deposit covers all', { payMoney: 0.1, pledgeMoney: 0.2, depositMoney: 0.3 }, null, ['0.30', '0.30', '0.30', '0.00', '0.00']],
    ['1.1 + 2.2 against 3.3', { payMoney: '1.1', pledgeMoney: '2.2', depositMoney: '3.3' }, null, ['3.30', '3.30', '3.30', '0.00', '0.00']],
    ['a coupon without id counts as none', { payMoney: 100, pledgeMoney: 0, depositMoney: 0 }, { id: '', discountMoney: 50 }, ['100.00', '0.00', '0.00', '0.00', '100.00']],
    ['an unreadable coupon value is 0', { payMoney: 100, pledgeMoney: 0, depositMoney: 0 }, coupon('n/a'), ['100.00', '0.00', '0.00', '0.00', '100.00']],
    ['nothing known: all 0', {}, null, ['0.00', '0.00', '0.00', '0.00', '0.00']],
  ])('%s', (_name, figures, chosen, [hj, yjyj, dk, thyj, sf]) => {
    expect(buyoutSums(figures, chosen)).toMatchObject({ hj, yjyj, dk, thyj, sf })
  })
})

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

describe('overdueBoxContent', () => {
  const stages = [
    { sort: 3, type: 1, payMoney: 299 },
    { sort: 1, type: 2, payMoney: 150 },
  ]

  it('a reduced fee: the full fee and the total with it struck out', () => {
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

  it.each([
    ['equal', 12.5],
    ['lower', 10],
    ['absent', undefined],
  ])('a full fee %s: nothing struck', (_name, full) => {
    const content = overdueBoxContent({ xcxOrderOverdueStageVos: stages, redisSaveMoney: 12.5, overduePaymentDtoMoney: full })
    expect([content.rows[2].struck, content.totalStruck]).toEqual([undefined, ''])
  })
})

describe('late-fee boxes of the instalments and buy-out', () => {
  it('lists the items, the amount due and the higher sum before reduction', () => {
    expect(lateFeeBoxContent({ payMoney: 15, overduePaymentDtos: [{ description: '逾期滞纳金', money: 12 }, { description: '催收服务费', money: 8 }], overduePaymentDtosAllMoney: 20 })).toEqual({
      rows: [
        { label: '逾期滞纳金', money: '¥ 12' },
        { label: '催收服务费', money: '¥ 8' },
      ],
      total: '¥ 15',
      totalStruck: '￥20',
    })
  })

  it('a renewal box leads with the bill rent and totals the two; no struck sum when not higher', () => {
    expect(reletLateFeeBoxContent({ index: 2, reletStage: null, sumPayMoney: 65, payMoney: 5, overduePaymentDtosAllMoney: 5, overduePaymentDtos: 'x' as never })).toEqual({
      rows: [{ label: '第2期续租租金', money: '¥ 0' }],
      total: '¥ 65',
      totalStruck: '',
    })
  })
})
