/*
 * Checks what one coupon is worth for a given rent, then how a list of coupons is ranked by that
 * worth. Expected values are in yuan, though the code reckons in cents. Ranking writes `sortMoney`
 * into the coupons and, for a monthly lease, reorders the array it was given, so the ranking tests
 * build their own lists and inspect them after the call.
 */
import { describe, expect, it } from 'vitest'
import { discountMoney, getDiscountMoneySort, type RankedCoupon } from './discount'

/**
 * The ranking ignores `id`; it lets a test read the order of the list after sorting.
 */
interface TestCoupon extends RankedCoupon {
  id: number
}

/**
 * The default `maxMoney` of 0 is a real cap, not "no cap". A rate coupon built without its own
 * `maxMoney` is therefore worth 0. Type "2" makes the default an amount coupon.
 */
function coupon(fields: Partial<TestCoupon> = {}): TestCoupon {
  return { id: 0, useType: 'COMMON', type: '2', money: 10, startMoney: 0, maxMoney: 0, ...fields }
}

describe('getDiscountMoneySort', () => {
  // Reaching the threshold exactly is enough: 100 qualifies, 99.99 does not. An amount coupon
  // isn't limited to the rent, so without a threshold it is worth its full 20 even on 0.
  it.each([
    ['below the threshold', coupon({ money: 20, startMoney: 100 }), 99, { type: 'c', money: 0 }],
    ['at the threshold', coupon({ money: 20, startMoney: 100 }), 100, { type: 'c', money: 20 }],
    ['a rate coupon below its threshold', coupon({ type: '1', money: 90, startMoney: 100, maxMoney: 500 }), 99, { type: 'c', money: 0 }],
    ['without a threshold on nothing', coupon({ money: 20 }), 0, { type: 'c', money: 20 }],
    ['a threshold written as text', coupon({ money: 20, startMoney: '100.00' }), 99.99, { type: 'c', money: 0 }],
  ])('values an amount coupon %s', (_, c, amount, value) => {
    expect(getDiscountMoneySort(c, amount, 12)).toEqual(value)
  })

  // Paying 90 % of 1000 saves 100 before the cap. A cap of 0 removes the whole saving, while null
  // leaves it uncapped.
  it.each([
    [500, 100],
    [50, 50],
    [0, 0],
    [null, 100],
  ])('caps a 90 %% rate coupon on 1000 at maxMoney %j: saves %i', (maxMoney, saving) => {
    expect(getDiscountMoneySort(coupon({ type: '1', money: 90, maxMoney }), 1000, 12)).toEqual({ type: 'c', money: saving })
  })

  // 1200 over 12 periods averages 100 a period. A first-period rate of 80 saves 20 of that, and a
  // fixed price of 130 gives -30, which is kept negative. The COMMON rate of 95 takes 5 % of the
  // full 1200, hence 60.
  it.each([
    ['FIRST_MONTH rate', coupon({ useType: 'FIRST_MONTH', type: '1', money: 80, maxMoney: 500 }), 12, { type: 'f', money: 20 }],
    ['FIRST_MONTH rate capped', coupon({ useType: 'FIRST_MONTH', type: '1', money: 80, maxMoney: 15 }), 12, { type: 'f', money: 15 }],
    ['FIRST_FIX below the average period', coupon({ useType: 'FIRST_FIX', money: 30 }), 12, { type: 'f', money: 70 }],
    ['FIRST_FIX above the average period', coupon({ useType: 'FIRST_FIX', money: 130 }), 12, { type: 'f', money: -30 }],
    ['periods given as text', coupon({ useType: 'FIRST_FIX', money: 30 }), '12个月', { type: 'f', money: 70 }],
    ['COMMON rate over the whole lease', coupon({ type: '1', money: 95, maxMoney: 500 }), 12, { type: 'c', money: 60 }],
  ])('values a %s coupon on 1200', (_, c, periods, value) => {
    expect(getDiscountMoneySort(c, 1200, periods)).toEqual(value)
  })

  // Without a positive leading number there is no period to divide by, so both first-period kinds
  // give 0 but keep type "f". The COMMON amount coupon doesn't read the periods and keeps its 30.
  it.each([0, '0', -3, '随心租'])('gives a first-period coupon no value over %j periods', (periods) => {
    expect(getDiscountMoneySort(coupon({ useType: 'FIRST_FIX', money: 30 }), 1200, periods)).toEqual({ type: 'f', money: 0 })
    expect(getDiscountMoneySort(coupon({ useType: 'FIRST_MONTH', type: '1', money: 80, maxMoney: 500 }), 1200, periods)).toEqual({
      type: 'f',
      money: 0,
    })
    expect(getDiscountMoneySort(coupon({ money: 30 }), 1200, periods)).toEqual({ type: 'c', money: 30 })
  })

  // 100000 cents over 3 rounds to 33333, and taking off 3333 leaves exactly 30000, or 300 yuan. In
  // the second case 10 % of 30 cents is 3 cents.
  it('works in cents, so a period of a third leaves an exact difference', () => {
    expect(getDiscountMoneySort(coupon({ useType: 'FIRST_FIX', money: 33.33 }), 1000, 3)).toEqual({ type: 'f', money: 300 })
    expect(getDiscountMoneySort(coupon({ type: '1', money: 90, maxMoney: 500 }), 0.3, 1)).toEqual({ type: 'c', money: 0.03 })
  })
})

describe('discountMoney', () => {
  // The result is the plain number 0 here, not a value object with `money` 0, so callers must
  // handle both shapes.
  it.each([
    ['an absent list', undefined, 'month'],
    ['an empty list', [], 'month'],
    ['a daily lease without COMMON coupons', [coupon({ useType: 'FIRST_FIX', money: 30 })], 'day'],
    ['a purchase without COMMON coupons', [coupon({ useType: 'FIRST_MONTH', type: '1', money: 80 })], 'buy'],
  ])('gives 0 for %s', (_, list, kind) => {
    expect(discountMoney(list, 1200, 12, kind)).toBe(0)
  })

  it('ranks the caller list of a monthly lease best first, equal values in their former order', () => {
    const list = [coupon({ id: 1, money: 10 }), coupon({ id: 2, money: 30 }), coupon({ id: 3, money: 30 })]
    expect(discountMoney(list, 1200, 12, 'month')).toEqual({ type: 'c', money: 30 })
    expect(list.map((c) => [c.id, c.sortMoney?.money])).toEqual([
      [2, 30],
      [3, 30],
      [1, 10],
    ])
  })

  // The values are -30, 0 and 5, so a coupon worth nothing still ranks above one that makes the
  // first period dearer.
  it('puts a dearer fixed first period below every saving', () => {
    const list = [coupon({ id: 1, useType: 'FIRST_FIX', money: 130 }), coupon({ id: 2, money: 0 }), coupon({ id: 3, money: 5 })]
    discountMoney(list, 1200, 12, 'month')
    expect(list.map((c) => c.id)).toEqual([3, 2, 1])
  })

  // Filtering makes a new array of the same coupon objects. The caller's order stays 1, 2, 3, yet
  // `small` still receives its `sortMoney`; `fix` is filtered out before valuing and gets none.
  // The rate coupon wins with 10 % of 1200.
  it.each(['day', 'buy'])('ranks only COMMON coupons for %s and leaves the caller list as it was', (kind) => {
    const fix = coupon({ id: 1, useType: 'FIRST_FIX', money: 1 })
    const small = coupon({ id: 2, money: 10 })
    const rate = coupon({ id: 3, type: '1', money: 90, maxMoney: 500 })
    const list = [fix, small, rate]
    expect(discountMoney(list, 1200, 12, kind)).toEqual({ type: 'c', money: 120 })
    expect(list.map((c) => c.id)).toEqual([1, 2, 3])
    expect(fix.sortMoney).toBeUndefined()
    expect(small.sortMoney).toEqual({ type: 'c', money: 10 })
  })
})
