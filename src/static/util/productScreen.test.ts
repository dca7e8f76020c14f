/*
 * Pins the texts and amounts the product screens derive from coupons, product prices and the price
 * preview. Most tables mix numbers, numeric texts and unreadable values, since the helpers convert
 * money to cents before comparing or adding it. Where one helper has several cases, the rows also
 * fix which case wins, so reordering its checks can change a result. Amounts come back as
 * two-decimal texts, while the price helpers return the number 0 for nothing to pay.
 */
import { describe, expect, it } from 'vitest'
import {
  claimButton,
  coverBackground,
  couponSummary,
  couponValueBoxes,
  depositEstimate,
  firstPayment,
  headlinePrice,
  reductionText,
  previewResidual,
  sheetDayPrice,
  shippingTerms,
  usableText,
  type CouponFields,
  type HeadlinePriceInput,
} from './productScreen'

/**
 * Builds a coupon from the fields that select its wording. The threshold defaults to 100, so a row
 * must pass 0 to reach the no-threshold texts. The cast also lets a row supply missing or
 * non-numeric money.
 */
const coupon = (useType: number | string, type: number | string, money: unknown, startMoney: unknown = 100): CouponFields =>
  ({ useType, type, money, startMoney }) as CouponFields

describe('couponSummary', () => {
  // Line order is part of the expectation. For use type 3 with type 2, money 7 feeds two lines:
  // seven days of extension, and a rate of 700 cents / 1000 = 0.7. Use type 4 suppresses the type
  // 2 rate, because its money is an amount rather than a percentage.
  it.each([
    ['U1 T1 S0', coupon(1, 1, 5, 0), ['无门槛 满0减5元']],
    ['U1 T4 S0', coupon(1, 4, 5, 0), ['无门槛 满0减5元']],
    ['U1 T3 S0 (no threshold only for types 1 and 4)', coupon(1, 3, 5, 0), ['满0减5元']],
    ['U1 T1 S100', coupon(1, 1, 20), ['满100减20元']],
    ['U2 T1', coupon(2, 1, 95), ['满100打9.5折']],
    ['U2 T2: only the first-month rate', coupon(2, 2, 95), ['首月9.5折']],
    ['U4 T2: only the first-month price', coupon(4, 2, 99), ['首月99元']],
    ['U3 T2: two lines', coupon(3, 2, 7), ['延期7 天归还', '首月0.7折']],
    ['U6', coupon(6, 1, 1), ['首日1元']],
    ['codes sent as texts', coupon('1', '1', '5', '0'), ['无门槛 满0减5元']],
    ['a non-number money shows as sent', coupon(2, 2, '九五'), ['首月九五折']],
    ['no money: nothing is made up', coupon(6, 1, undefined), ['首日元']],
  ])('%s', (_name, c, lines) => {
    expect(couponSummary(c)).toEqual(lines)
  })

  it('gives nothing for no coupon', () => {
    expect(couponSummary(undefined)).toEqual([])
  })
})

describe('couponValueBoxes', () => {
  // The same codes choose the boxes as choose the summary lines, so a new coupon kind needs both
  // helpers changed. A rate of 88 becomes 8800 / 1000 = 8.8.
  it.each([
    ['U1 without threshold', coupon(1, 1, 5, 0), [{ value: '¥5', note: '无门槛' }]],
    ['U1 with threshold', coupon(1, 1, 5, 50), [{ value: '¥5', note: '满50元可用' }]],
    ['U2 T1', coupon(2, 1, 88, 200), [{ value: '8.8折', note: '满200元可用' }]],
    ['U3 T2', coupon(3, 2, 7), [{ value: '7天', note: '免费延期' }, { value: '0.7折', note: '首期优惠' }]],
    ['U4 T2', coupon(4, 2, 9.9), [{ value: '9.9元', note: '首期优惠' }]],
    ['U6', coupon(6, 1, 1), [{ value: '1元', note: '首日优惠' }]],
  ])('%s', (_name, c, boxes) => {
    expect(couponValueBoxes(c)).toEqual(boxes)
  })
})

describe('claimButton', () => {
  // A limit of 0 means unlimited, so it must be tested before held is compared with the limit.
  // Holding more than the limit matches no case and shows nothing.
  it.each([
    ['holding none of an unlimited coupon', 0, 0, { text: '立即领取', active: true }],
    ['holding none of a limited coupon', 0, 3, { text: '立即领取', active: true }],
    ['holding 1 of an unlimited coupon', 1, 0, { text: '继续领取', active: true }],
    ['holding 1 of 2', 1, 2, { text: '继续领取', active: true }],
    ['holding 2 of 2', 2, 2, { text: '已领取', active: false }],
    ['holding 3 of 2', 3, 2, null],
    ['counts sent as texts', '2', '2', { text: '已领取', active: false }],
  ])('%s', (_name, held, limit, button) => {
    expect(claimButton({ currentUserGetNum: held, ruleLimitNum: limit })).toEqual(button)
  })

  // Counts of 0 and 0 would otherwise give an active claim button, so this proves the voucher id
  // is checked first.
  it('a payment-platform voucher is only a label, whatever the counts', () => {
    expect(claimButton({ zfbDiscountId: 'zfb-1', currentUserGetNum: 0, ruleLimitNum: 0 })).toEqual({ text: '支付宝领取', active: false })
  })
})

describe('usableText', () => {
  // Each digit is looked up separately in the text form, so the number 123 works like "123" and
  // the phrases keep a fixed order.
  it.each([
    ['13', '仅适用于租完即送，租完需归还'],
    [123, '仅适用于租完即送，租完归还/可续租，租完需归还'],
    ['2', '仅适用于租完归还/可续租，'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (usable, text) => {
    expect(usableText(usable)).toBe(text)
  })
})

describe('shippingTerms', () => {
  // Postage matters only for send-off code 4: zero reads as free sending, a positive amount as
  // paid, and an empty or null one gives no text. Unknown codes on either side also give no text.
  it.each([
    [1, 1, undefined, '包邮'],
    [1, 2, undefined, '寄出包邮,归还自付'],
    [2, 1, undefined, '寄出不包邮,归还包邮'],
    [2, 2, undefined, '不包邮'],
    [3, 1, undefined, '寄出到付,归还包邮'],
    [3, 2, undefined, '寄出到付,归还自付'],
    [4, 1, 10, '寄出不包邮,归还包邮'],
    [4, 2, '0.01', '寄出不包邮,归还自付'],
    [4, 1, 0, '包邮'],
    [4, 2, '0.00', '寄出包邮,归还自付'],
    [4, 1, '', ''],
    [4, 2, null, ''],
    [5, 1, 0, ''],
    [1, 3, 0, ''],
    ['1', '2', 0, '寄出包邮,归还自付'],
  ])('sendOff %j, giveBack %j, postage %j: %j', (sendOff, giveBack, postage, text) => {
    expect(shippingTerms(sendOff, giveBack, postage)).toBe(text)
  })
})

describe('headlinePrice', () => {
  // The defaults satisfy every condition of the coupon case, so a row overrides just what it wants
  // to break. The spread is shallow: an overridden zpysku replaces the whole object.
  const rental = (over: Partial<HeadlinePriceInput> = {}): HeadlinePriceInput => ({
    type: 2,
    couponCount: 1,
    zpysku: { discountMoney: 8, salePriceDay: 10 },
    showPrice: 12,
    ...over,
  })
  // Carries a valid coupon discount and a showPrice on purpose, so the sale rows prove that type 1
  // ignores both.
  const sale = (xsminpre: HeadlinePriceInput['xsminpre'], istotalRentPrice = false): HeadlinePriceInput => ({
    type: 1,
    couponCount: 1,
    xsminpre,
    istotalRentPrice,
    zpysku: { discountMoney: 8, salePriceDay: 10 },
    showPrice: 12,
  })
  // As texts "9.5" sorts after "10", yet 950 cents is below 1000, so the coupon price must win.
  // For a sale product, 0 and an unreadable total differ: 0 falls back to the deposit, while "abc"
  // gives null.
  it.each([
    ['a coupon price below the day price', rental(), { money: '8.00', unit: '/天', struck: '¥10/天' }],
    ['a coupon price compared in cents, not as texts', rental({ zpysku: { discountMoney: '9.5', salePriceDay: '10' } }), { money: '9.50', unit: '/天', struck: '¥10/天' }],
    ['no coupons: the shown price, even with a discount', rental({ couponCount: 0 }), { money: '12.00', unit: '/天', struck: null }],
    ['a tiered day price never meets the coupon case', rental({ zpysku: { discountMoney: 8, salePriceDay: '{"30":10,"90":8}' } }), { money: '12.00', unit: '/天', struck: null }],
    ['a discount not below the day price', rental({ zpysku: { discountMoney: '10.00', salePriceDay: 10 } }), { money: '12.00', unit: '/天', struck: null }],
    ['a sale price', sale({ totalRentPrice: 1999, buyOutPrice: 2999 }), { money: '1999.00', unit: '元', struck: '¥2999' }],
    ['sale prices that differ add "起"', sale({ totalRentPrice: '1999', buyOutPrice: undefined }, true), { money: '1999.00', unit: '元起', struck: '¥' }],
    ['a sale price of 0 shows the deposit', sale({ totalRentPrice: 0, deposit: 500 }), { money: '500.00', unit: '元', struck: null }],
    ['a sale product without a readable price', sale({ totalRentPrice: 'abc', deposit: 500 }), null],
    ['a rental product with nothing to show', rental({ couponCount: 0, showPrice: '' }), null],
  ])('%s', (_name, input, price) => {
    expect(headlinePrice(input)).toEqual(price)
  })
})

describe('the configuration sheet figures', () => {
  // The fee is added only for intraCity: 9900 + 1000 cents gives 109.00.
  it.each([
    ['nextDay', 10, '99.00'],
    ['intraCity', 10, '109.00'],
    ['intraCity', '0.1', '99.10'],
    ['', 10, '99.00'],
  ])('"首期应付" with delivery %j and a fee of %j is %s', (type, fee, text) => {
    expect(firstPayment({ payAllMoney: '99.00' }, type, fee)).toBe(text)
  })

  it('"首期应付" of an empty preview is 0', () => {
    expect(firstPayment({}, 'nextDay', 10)).toBe(0)
  })

  // Rounding is half up on whole cents: 0.05 is 5 cents, times 3 is 15 tenths, and (15 + 5) / 10
  // gives 2 cents.
  it.each([
    [1999, '599.70'],
    ['0.05', '0.02'],
    ['0.15', '0.05'],
    [0, null],
    ['', null],
    [undefined, null],
  ])('a deposit of %j gives the estimate %j', (deposit, estimate) => {
    expect(depositEstimate(deposit)).toBe(estimate)
  })

  // The plan kind decides before the price is read, and a negative residual is raised to 0.
  it.each([
    [{ skuRentType: 'R00002' }, 3000, 0],
    [{ skuRentType: 'R00001' }, 3000, '3000.00'],
    [null, -5, 0],
  ])('plan %j with buyOutPrice %j leaves a residual of %j', (sku, buyOutPrice, residual) => {
    expect(previewResidual({ sku, buyOutPrice })).toBe(residual)
  })

  // The coupon price needs to be above 0 and strictly below the day price, so 0 and an equal
  // amount show the plain price. A tier table is no amount, which rules out the comparison and
  // leaves 0.
  it.each([
    [{ dayMoney: 10, discountDayMoney: 8 }, { pre: '券后 ¥', money: '8.00', struck: '¥10' }],
    [{ dayMoney: 10, discountDayMoney: 0 }, { pre: '¥', money: '10.00', struck: null }],
    [{ dayMoney: 10, discountDayMoney: '10.00' }, { pre: '¥', money: '10.00', struck: null }],
    [{ dayMoney: '{"30":10}', discountDayMoney: 8 }, { pre: '¥', money: 0, struck: null }],
    [{}, { pre: '¥', money: 0, struck: null }],
  ])('the day price of %j', (preview, price) => {
    expect(sheetDayPrice(preview)).toEqual(price)
  })

  it.each([
    ['4.00', '-4.00元 >'],
    [0, '无优惠 >'],
    ['0.00', '无优惠 >'],
    [undefined, '无优惠 >'],
  ])('a saving of %j reads %j', (amount, text) => {
    expect(reductionText(amount)).toBe(text)
  })
})

describe('coverBackground', () => {
  // The quote inside the address must come out escaped, otherwise it would close url() and the
  // rest would be read as further CSS. A leading "//" is refused because it names another host,
  // not a path of our own origin.
  it.each([
    ['https://oss.example/bg.png', 'url("https://oss.example/bg.png")'],
    ['/h5/files/bg.svg', 'url("/h5/files/bg.svg")'],
    ['https://x.example/a".png);background:url(https://evil', 'url("https://x.example/a\\".png);background:url(https://evil")'],
    ['javascript:alert(1)', null],
    ['//evil.example/x.png', null],
    ['data:image/svg+xml,<svg/>', null],
    ['bg.png', null],
    [null, null],
  ])('%j becomes %j', (pic, css) => {
    expect(coverBackground(pic)).toBe(css)
  })
})
