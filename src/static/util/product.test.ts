/*
 * Checks the small wording, saving and style rules the product screens share. Most are tables of a
 * code or amount and the exact text expected, with rows at the limits and for unknown or missing
 * input.
 */
import { describe, expect, it } from 'vitest'
import { filterTime, giveBack, priceStyle, reductionAmount, replaceRent, replaceRentBuyOut, sendOff, skuRentTips } from './product'

describe('recent-order ages', () => {
  // The limits are 60 and 1440 minutes, and hours are cut, not rounded: 1439 / 60 is 23.98 and
  // reads 23.
  it.each([
    [0, '0分钟前'],
    [59, '59分钟前'],
    [60, '1小时前'],
    [1439, '23小时前'],
    [1440, '一天前'],
    [5000, '一天前'],
  ])('%s minutes read "%s"', (minutes, shown) => {
    expect(filterTime(minutes)).toBe(shown)
  })
})

describe('shipping and return wording', () => {
  // The text for code 2 ends in a space, which the comparison includes.
  it.each([
    [1, '寄出包邮'],
    [2, '统一运费 '],
    [3, '寄出到付'],
    [4, '指定时长包邮'],
    [5, ''],
    [undefined, ''],
  ])('sendOff %s reads "%s"', (code, shown) => {
    expect(sendOff(code)).toBe(shown)
  })

  it.each([
    [1, '归还包邮'],
    [2, '租户自付'],
    [null, '租户自付'],
  ])('giveBack %s reads "%s"', (code, shown) => {
    expect(giveBack(code)).toBe(shown)
  })

  it('rewrites lease words and reads no text as empty', () => {
    expect(replaceRentBuyOut('买断/租完买断')).toBe('续租/租完续租')
    expect(replaceRentBuyOut(undefined)).toBe('')
    expect(replaceRent('租赁方案')).toBe('租用方案')
  })
})

describe('the lease-plan tip', () => {
  // The last row has a code without a tip, so the previous tip stays.
  it.each([
    ['R00001', '', '租用到期后只可选择归还；提前归还需支付违约金。'],
    ['R00002', '', '租用到期需支付商品购买价，购买后您获得商品所有权，提前归还需支付违约金。'],
    ['R00003', '', '租用到期需支付商品购买价，购买后您获得商品所有权，提前归还需支付违约金。'],
    ['R00007', '', '租用到期后可选择归还、续租；无法归还需赔偿；提前归还需支付违约金'],
    ['R00009', 'kept', 'kept'],
  ])('%s gives its tip (previous "%s")', (code, previous, tip) => {
    expect(skuRentTips({ sku: { skuRentType: code } }, previous)).toBe(tip)
  })

  // Unlike an unknown code, a missing one does not keep the previous tip.
  it('no sku or no code clears the tip', () => {
    expect(skuRentTips({}, 'old')).toBe('')
    expect(skuRentTips({ sku: {} }, 'old')).toBe('')
  })
})

describe('the saving shown as the best discount', () => {
  // Type 7 compares the day rent with the first-day price, 500 - 100 = 400 cents; other types
  // compare total rents, 30010 - 28020 = 1990. A missing or higher reduced amount gives the number
  // 0.
  it.each([
    [{ discountType: 7, dayMoney: 5, discountFirstDayMoney: 1 }, '4.00'],
    [{ discountType: 7, dayMoney: 5, discountFirstDayMoney: 6 }, 0],
    [{ discountType: '7', dayMoney: '0.3', discountFirstDayMoney: '0.1' }, '0.20'],
    [{ discountType: 1, sumRental: 300.1, sumDiscountRental: 280.2 }, '19.90'],
    [{ discountType: 1, sumRental: 300 }, 0],
    [{ sumRental: 100, sumDiscountRental: 100 }, 0],
  ])('%o saves %s', (preview, saving) => {
    expect(reductionAmount(preview)).toBe(saving)
  })
})

describe('the price figure style', () => {
  // The factors differ: 4 × 12 gives 48rpx for the main figure and 2 × 14 gives 28rpx for the
  // other.
  it('scales both font sizes to rpx when both are set, and takes the colour', () => {
    expect(priceStyle({ discountPriceFontSize: 12, linePriceFontSize: 14, fontColor: '#000' })).toMatchObject({ mSize: '48rpx', pSize: '28rpx', color: '#000', sSize: '26rpx' })
  })

  // Sizes change only as a pair, so a single one leaves both defaults in place.
  it('keeps the defaults when one size is missing', () => {
    expect(priceStyle({ discountPriceFontSize: 12 })).toEqual({ color: '#F72F21', mSize: '50rpx', pSize: '26rpx', sSize: '26rpx', color2: '#F72F21' })
  })
})
