/*
 * Pins the exact texts, page links and expiry mark that the coupon functions give, with one table
 * row per case. In the first suites a row's fields are laid over the builder's default coupon, so
 * a row names just the fields that matter to it. Suites that pass a bare literal instead show what
 * happens when the other fields are absent. Numbers appear both as numbers and as texts, because a
 * coupon may arrive either way. The clock is an argument of the expiry check, so no timer has to
 * be faked.
 */
import { describe, expect, it } from 'vitest'
import {
  buyoutCouponTerms,
  couponLabel,
  leasePlanLabels,
  stageCouponValue,
  couponLink,
  couponValue,
  heldActionText,
  isAboutToExpire,
  leasePlanText,
  offerAction,
  stageRuleText,
  thresholdText,
  type Coupon,
} from './coupon'

/**
 * The three ids differ on purpose: 9, 90 or 500 in an expected link tells which field was read.
 * `fields` is spread last and so wins over the defaults. A row that names no type or threshold is
 * a type 1 amount coupon with a threshold of 0.
 */
const coupon = (fields: Partial<Coupon> = {}): Coupon => ({ id: 9, discountId: 90, type: 1, useType: 1, money: 10, startMoney: 0, ruleOrderId: 500, ...fields })

describe('the coupon card texts', () => {
  // Rates are divided by ten and lose trailing zeros: 85 gives "8.5" and "90" gives "9". The other
  // use types show `money` as it came, so 0.01 stays "0.01". Type 2 adds the caption to a rate.
  it.each([
    ['a rate of 85', { useType: 2, money: 85 }, { prefix: '', value: '8.5', unit: '折', caption: '' }],
    ['a rate sent as text', { useType: '2', money: '90' }, { prefix: '', value: '9', unit: '折', caption: '' }],
    ['a first-period rate', { type: 2, useType: 2, money: 85 }, { prefix: '', value: '8.5', unit: '折', caption: '首期' }],
    ['an amount', { useType: 1, money: '20' }, { prefix: '￥', value: '20', unit: '', caption: '' }],
    ['a delay', { useType: 3, money: 7 }, { prefix: '', value: '7', unit: '天', caption: '延期' }],
    ['a first-period price', { useType: 4, money: 1 }, { prefix: '', value: '1', unit: '元', caption: '首期' }],
    ['a first-day price', { type: 5, useType: 6, money: 0.01 }, { prefix: '', value: '0.01', unit: '元', caption: '首日' }],
  ])('shows %s', (_, fields, value) => {
    expect(couponValue(coupon(fields))).toEqual(value)
  })

  // The use type is tested before the threshold. The delay and first-price rows inherit type 1 and
  // a threshold of 0, so without that order they would read "无门槛" instead of "". Type 3 with 0
  // still prints "满0元可用", since just types 1 and 4 turn a zero into "无门槛".
  it.each([
    ['type 1 without threshold', { type: 1, startMoney: 0 }, '无门槛'],
    ['type 4 with the threshold as text', { type: 4, startMoney: '0' }, '无门槛'],
    ['type 3 with 0', { type: 3, startMoney: 0 }, '满0元可用'],
    ['type 1 with 100', { type: 1, startMoney: 100 }, '满100元可用'],
    ['a rate of type 7', { type: 7, useType: 2, startMoney: 50 }, '满50元可用'],
    ['a first-period rate', { type: 2, useType: 2, startMoney: 50 }, ''],
    ['a first-period amount', { type: 2, useType: 1, startMoney: 50 }, ''],
    ['a delay', { useType: 3 }, ''],
    ['a first-period price', { useType: 4 }, ''],
    ['a first-day price', { useType: 6 }, ''],
  ])('threshold of %s: %j', (_, fields, text) => {
    expect(thresholdText(coupon(fields))).toBe(text)
  })

  // The last row carries a valid stage code but has type 1, which proves that the type is checked
  // before the code. Code 4 has no text and falls to "".
  it.each([
    [{ type: 5, ruleStageType: 1, ruleStageSort: 3 }, '第3期可用'],
    [{ type: 5, ruleStageType: '2' }, '除首期外均可使用'],
    [{ type: 5, ruleStageType: 3 }, '除[首期+尾期]外均可使用'],
    [{ type: 5, ruleStageType: 4 }, ''],
    [{ type: 1, ruleStageType: 2 }, ''],
  ])('stage line of %j: %j', (fields, text) => {
    expect(stageRuleText(coupon(fields))).toBe(text)
  })

  // Labels follow the order of the plan table, not of the digits, so "321" reads as plans 1, 2, 3.
  // The leading space belongs to the expected text.
  it.each([
    ['13', ' *仅适用于租完即送，租完需归还'],
    [13, ' *仅适用于租完即送，租完需归还'],
    ['321', ' *仅适用于租完即送，租完归还/可续租，租完需归还'],
    ['', ''],
    [null, ''],
  ])('lease plans of usable %j', (usable, text) => {
    expect(leasePlanText(usable)).toBe(text)
  })

  // Types below 4 share one label. Type 9 is not in the code table and falls through to the
  // purchase label.
  it.each([
    [1, '租用券', '租用券'],
    [2, '租用券', '租用券'],
    [3, '租用券', '租用券'],
    [4, '购买券', '购买券'],
    [5, '租中券', '购买券'],
    [7, '购买券', '购买券'],
    [9, '购买券', '购买券'],
  ])('type %i is labelled %s on my coupons and %s in the centre', (type, held, offer) => {
    expect([couponLabel(coupon({ type }), 'held'), couponLabel(coupon({ type }), 'offer')]).toEqual([held, offer])
  })
})

describe('where a coupon leads', () => {
  const list = (id: number) => `/pages/commoditylist/commoditylist?discountId=${id}`
  const orders = '/pagesB/order/orderlist/orderlist?type=1'
  // A held coupon filters products by its definition (90), an offer by its own id (9). Type 8 is
  // in no table: held, it takes the final branch to order 500, while an offer goes to the order
  // list.
  it.each([
    [1, list(90), list(9)],
    [3, list(90), list(9)],
    [4, orders, orders],
    [5, '/pagesB/order/detail/detail?id=500', orders],
    [7, list(90), list(9)],
    [8, '/pagesB/order/detail/detail?id=500', orders],
  ])('type %i: held %s, offered %s', (type, held, offer) => {
    expect(couponLink(coupon({ type }), 'held')).toBe(held)
    expect(couponLink(coupon({ type }), 'offer')).toBe(offer)
  })

  it.each([
    [{ status: 1 }, '去使用'],
    [{ status: '3' }, '已使用'],
  ])('a held coupon %j reads %s', (fields, text) => {
    expect(heldActionText(coupon(fields))).toBe(text)
  })

  // A missing count becomes NaN and counts as not yet claimed, the same as 0. The voucher id is
  // looked at first, so the last row offers use in spite of its count of 0. Two of the three texts
  // end in a space, and the comparison is exact.
  it.each([
    [{}, { kind: 'claim', text: '立即领取 ' }],
    [{ currentUserGetNum: 0 }, { kind: 'claim', text: '立即领取 ' }],
    [{ currentUserGetNum: '1' }, { kind: 'use', text: '立即使用 ' }],
    [{ zfbDiscountId: 'zfb-1', currentUserGetNum: 0 }, { kind: 'use', text: '立即使用' }],
  ])('an offer %j offers %j', (fields, action) => {
    expect(offerAction(coupon(fields))).toEqual(action)
  })
})

describe('isAboutToExpire', () => {
  // 2026-04-10 00:00 UTC; end dates count to 00:00 UTC of the date shown.
  const now = Date.UTC(2026, 3, 10)
  // The day count is truncated, not rounded: 7 days 23 hours becomes 7 and is marked, a full 8 is
  // not. Just the date part of the end counts, so 23:59:59 on the 17th is still exactly 7 days
  // ahead.
  it.each([
    ['7 days 23 hours ahead', true, now + 3600_000, '2026-04-18'],
    ['8 days ahead', false, now, '2026-04-18'],
    ['exactly 7 days ahead', true, now, '2026-04-17 23:59:59'],
    ['in the past', true, now, '2026-03-01'],
    ['no end date', false, now, ''],
    ['an unreadable end date', false, now, 'soon'],
  ])('%s: marked %s', (_, marked, clock, endDate) => {
    expect(isAboutToExpire(endDate, clock)).toBe(marked)
  })
})

describe('in-lease and buy-out coupon texts', () => {
  // The prefix here is the narrow "¥", while `couponValue` gives the wide "￥", so expected values
  // can't be copied between the two tables. A null result means no value block at all, unlike a
  // block of empty texts.
  it.each([
    ['amount, no threshold', { id: 1, type: 1, useType: 1, money: 10, startMoney: 0 }, { prefix: '¥', value: '10', unit: '', threshold: '无门槛' }],
    ['rate 85', { id: 1, type: 5, useType: 2, money: 85, startMoney: 100 }, { prefix: '', value: '8.5', unit: '折', threshold: '满100元可用' }],
    ['in-lease amount with a threshold of 0', { id: 1, type: 5, useType: 1, money: 5, startMoney: 0 }, { prefix: '¥', value: '5', unit: '', threshold: '满0元可用' }],
    ['first-period rate: no value', { id: 1, type: 2, useType: 2, money: 85 }, null],
    ['delay: no value', { id: 1, type: 5, useType: 3, money: 5 }, null],
  ])('value block: %s', (_name, coupon, value) => {
    // The row's `coupon` parameter hides the builder of the same name, so the literal is passed
    // without defaults.
    expect(stageCouponValue(coupon)).toEqual(value)
  })

  it.each([
    ['13', ' *仅适用于租完即送，租完需归还'],
    [13, ' *仅适用于租完即送，租完需归还'],
    ['321', ' *仅适用于租完即送，租完归还/可续租，租完需归还'],
    ['', ''],
    [null, ''],
  ])('lease plans of usable %j', (usable, text) => {
    expect(leasePlanText(usable)).toBe(text)
  })

  it.each([
    [1, '租用券', '租用券'],
    [2, '租用券', '租用券'],
    [3, '租用券', '租用券'],
    [4, '购买券', '购买券'],
    [5, '租中券', '购买券'],
    [7, '购买券', '购买券'],
    [9, '购买券', '购买券'],
  ])('type %i is labelled %s on my coupons and %s in the centre', (type, held, offer) => {
    // Both variants are compared as one pair, so a failure shows the two labels side by side.
    expect([couponLabel(coupon({ type }), 'held'), couponLabel(coupon({ type }), 'offer')]).toEqual([held, offer])
  })
})

describe('where a coupon leads', () => {
  const list = (id: number) => `/pages/commoditylist/commoditylist?discountId=${id}`
  const orders = '/pagesB/order/orderlist/orderlist?type=1'
  // Type 7 lies above the purchase code 4 and reaches the product list just because it is named
  // beside the "below 4" test.
  it.each([
    [1, list(90), list(9)],
    [3, list(90), list(9)],
    [4, orders, orders],
    [5, '/pagesB/order/detail/detail?id=500', orders],
    [7, list(90), list(9)],
    [8, '/pagesB/order/detail/detail?id=500', orders],
  ])('type %i: held %s, offered %s', (type, held, offer) => {
    expect(couponLink(coupon({ type }), 'held')).toBe(held)
    expect(couponLink(coupon({ type }), 'offer')).toBe(offer)
  })

  it.each([
    [{ status: 1 }, '去使用'],
    [{ status: '3' }, '已使用'],
  ])('a held coupon %j reads %s', (fields, text) => {
    expect(heldActionText(coupon(fields))).toBe(text)
  })

  it.each([
    [{}, { kind: 'claim', text: '立即领取 ' }],
    [{ currentUserGetNum: 0 }, { kind: 'claim', text: '立即领取 ' }],
    [{ currentUserGetNum: '1' }, { kind: 'use', text: '立即使用 ' }],
    [{ zfbDiscountId: 'zfb-1', currentUserGetNum: 0 }, { kind: 'use', text: '立即使用' }],
  ])('an offer %j offers %j', (fields, action) => {
    expect(offerAction(coupon(fields))).toEqual(action)
  })
})

describe('isAboutToExpire', () => {
  // 2026-04-10 00:00 UTC; end dates count to 00:00 UTC of the date shown.
  const now = Date.UTC(2026, 3, 10)
  // The past date is 40 days back, giving -40, which is also at most 7 and therefore marked.
  it.each([
    ['7 days 23 hours ahead', true, now + 3600_000, '2026-04-18'],
    ['8 days ahead', false, now, '2026-04-18'],
    ['exactly 7 days ahead', true, now, '2026-04-17 23:59:59'],
    ['in the past', true, now, '2026-03-01'],
    ['no end date', false, now, ''],
    ['an unreadable end date', false, now, 'soon'],
  ])('%s: marked %s', (_, marked, clock, endDate) => {
    expect(isAboutToExpire(endDate, clock)).toBe(marked)
  })
})

describe('in-lease and buy-out coupon texts', () => {
  it.each([
    ['amount, no threshold', { id: 1, type: 1, useType: 1, money: 10, startMoney: 0 }, { prefix: '¥', value: '10', unit: '', threshold: '无门槛' }],
    ['rate 85', { id: 1, type: 5, useType: 2, money: 85, startMoney: 100 }, { prefix: '', value: '8.5', unit: '折', threshold: '满100元可用' }],
    ['in-lease amount with a threshold of 0', { id: 1, type: 5, useType: 1, money: 5, startMoney: 0 }, { prefix: '¥', value: '5', unit: '', threshold: '满0元可用' }],
    ['first-period rate: no value', { id: 1, type: 2, useType: 2, money: 85 }, null],
    ['delay: no value', { id: 1, type: 5, useType: 3, money: 5 }, null],
  ])('value block: %s', (_name, coupon, value) => {
    expect(stageCouponValue(coupon)).toEqual(value)
  })

  // The rows hold the rule alone; type 5 is added in the call, because other types give ""
  // whatever the rule says.
  it.each([
    [{ ruleStageType: 1, ruleStageSort: 3 }, '第3期可用'],
    [{ ruleStageType: 2 }, '除首期外均可使用'],
    [{ ruleStageType: 3 }, '除[首期+尾期]外均可使用'],
    [{ ruleStageType: 9 }, ''],
  ])('stage rule %o', (rule, text) => {
    expect(stageRuleText({ id: 1, type: 5, ...rule })).toBe(text)
  })

  // The commas are part of the first two labels and the join adds nothing. These are the bare
  // labels, without the lead-in that `leasePlanText` puts before them.
  it.each([
    ['13', '租完即送，租完需归还'],
    ['321', '租完即送，租完归还/可续租，租完需归还'],
    ['', ''],
  ])('lease plans of usable %s', (usable, text) => {
    expect(leasePlanLabels(usable)).toBe(text)
  })

  // A threshold of 0 is printed as "满0元" here, not as "无门槛". `type` matters to rates alone: type 2
  // swaps the threshold for "首期", so that row needs no `startMoney`. Use type 6 has no terms and
  // gives "".
  it.each([
    [{ useType: 1, money: 20, startMoney: 100 }, '满100元减20元'],
    [{ useType: 2, type: 1, money: 85, startMoney: 0 }, '满0元打8.5折'],
    [{ useType: 2, type: 2, money: 90 }, '首期9折'],
    [{ useType: 3, money: 7 }, '延期7天归还'],
    [{ useType: 4, money: 1 }, '首期1元'],
    [{ useType: 6, money: 1 }, ''],
  ])('buy-out terms %o', (coupon, text) => {
    expect(buyoutCouponTerms({ id: 1, ...coupon })).toBe(text)
  })
})
