/*
 * Checks the product page's endpoints from reading a product to saving an order for it. Most cases
 * fetch a product, pick a SKU by its attribute values and send that SKU's id to the preview, bill
 * plan or save endpoint. Expected amounts follow from the demo catalogue's day prices, deposits
 * and coupons, so changing that data changes the numbers here. The saved order is also read
 * through the pay summary, which ties this page to the payment endpoints.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()

type Sku = { id: number; attributesJson: { key: string; value: string }[] }

/**
 * The token is optional because the record is also served without a login; an unknown id answers
 * null as data, not an error.
 */
async function product(id: number, token = '') {
  return (await backend.post(`/app/product/detail?id=${id}&c=1&l=true`, { loginToken: token })).data as { skus: Sku[]; orderAddressVo: unknown; detail: string } | null
}

/**
 * A SKU matches when it has all the given values, and the first match wins, so naming only a
 * length such as 30天 leaves the other attributes open.
 */
const skuOf = (skus: Sku[], ...values: string[]) => skus.find((s) => values.every((v) => s.attributesJson.some((a) => a.value === v)))!

describe('the product endpoints', () => {
  it('answers a record with the default address of the user, and null for a gone product', async () => {
    const token = await backend.loginBySms('13800138000')
    expect((await product(101, token))!.orderAddressVo).toMatchObject({ cityName: '杭州市', hasDefault: true })
    expect((await product(101))!.orderAddressVo).toBeNull()
    expect(await product(999)).toBeNull()
  })

  it('previews in cents, applies the best shown coupon and names the rent type by plan', async () => {
    const token = await backend.loginBySms('13800138000')
    const sku = skuOf((await product(101))!.skus, '原色钛金属', '租完即送', '7天')
    const preview = async (query: string) => (await backend.post(`/app/order/previewDetail?productId=101&skuId=${sku.id}&tenancyDay=7${query}`, { loginToken: token })).data
    // 105.00 over 7 days is 15.00 a day. Without coupon ids both totals agree and discountId is an
    // empty string.
    expect(await preview('&discountIds=&customRentStatus=N')).toMatchObject({ sumRental: '105.00', sumDiscountRental: '105.00', discountId: '', sku: { skuRentType: 'R00002' } })
    // Offer 101 takes 20 off, offer 102 15 % (15.75): the backend picks 101.
    expect(await preview('&discountIds=101,102&customRentStatus=N')).toMatchObject({ sumDiscountRental: '85.00', discountId: 101 })
  })

  it('refuses an unusable held coupon with "401" and saves an order the cashier can charge', async () => {
    const demo = await backend.loginBySms('13800138000')
    const held = (await backend.post('/app/discount/queryDiscountByUserId?id=101', { loginToken: demo })).data as { id: number; discountId: number }[]
    // The coupon is found by its definition, 203, but the claim below is sent the id of the user's
    // own copy.
    const unusable = held.find((c) => c.discountId === 203)!
    expect((await backend.post(`/app/discount/autoGet?pid=101&discountId=${unusable.id}`, { loginToken: demo })).code).toBe('401')
    // A blank id names no held coupon, so there is nothing to refuse.
    expect((await backend.post(`/app/discount/autoGet?pid=101&discountId=`, { loginToken: demo })).code).toBe('0')
    const token = await backend.loginBySms('13700137000')
    const sku = skuOf((await product(102))!.skus, '30天')
    const body = { linkPerson: '王', linkPhone: '13700137000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路 1 号', tenancyDay: 30, skuId: sku.id, realName: '王认证', realiDCard: '330106199001011234', coordinate: '120.1,30.2', loginToken: token }
    const saved = await backend.post('/app/order/save', body)
    expect(saved.code).toBe('0')
    // The amount to pay is the SKU's deposit of 1999 yuan, not the rent.
    expect((await backend.post(`/app/order/paySignQuery?orderId=${saved.data}`, { loginToken: token })).data).toMatchObject({ payTitle: 'iPhone 15 Pro 随心租 免押租赁', payMoney: '1999.00' })
    expect((await backend.post('/app/order/save', { ...body, coordinate: '' })).msg).toBe('缺少定位信息')
    // The deposit is authorised; the order's money is its rent after the coupon (30 days at 30, 20 off).
    const couponed = await backend.post('/app/order/save', { ...body, discountId: 101 })
    // The order keeps its money as plain numbers in yuan, unlike the preview's two-decimal
    // strings.
    const order = (await backend.post(`/app/order/findById?id=${couponed.data}`, { loginToken: token })).data
    expect(order).toMatchObject({ allMoney: 880, sumDiscountRental: 880, oldRentPrice: 900 })
  })

  it.each([
    ['杭州市', { next_day: 1, intra_city: 1 }],
    ['深圳市', { next_day: 0, intra_city: 1 }],
    ['北京市', { next_day: 0, intra_city: 0 }],
  ])('fences %s', async (city, flags) => {
    // The street only has to be non-empty; the flags depend on the city alone.
    const fence = (await backend.post('/app/order/queryGeoFence', { deliveryCityName: city, deliveryDetailAddress: '1 号', productId: 101 })).data
    expect(fence).toMatchObject(flags)
  })

  it('lets the sale product be bought and refuses the others with a reason', async () => {
    const token = await backend.loginBySms('13800138000')
    // Permission and refusal both come back as successful replies, so a caller tells them apart by
    // the data: the number 1, or an object with a message.
    expect((await backend.post('/app/sys/order/restriction?productId=103', { loginToken: token })).data).toBe(1)
    expect((await backend.post('/app/sys/order/restriction?productId=101', { loginToken: token })).data).toEqual({ msg: '该商品暂不支持购买' })
  })

  it('prices the calendar preview as the tier SKU day price, lowered by a shown coupon on its tier', async () => {
    const token = await backend.loginBySms('13800138000')
    const skus = (await product(102))!.skus
    // Leaving out tenancyDay is deliberate: that makes the preview take the length from the SKU
    // and consider the calendar coupon price.
    const preview = async (values: string[], ids: string) =>
      (await backend.post(`/app/order/previewDetail?productId=102&skuId=${skuOf(skus, ...values).id}&discountId=&discountIds=${ids}&customRentStatus=N`, { loginToken: token })).data
    // A discountDayMoney of 0 means there is no lower price to show, not that the day is free.
    expect(await preview(['黑色', '30天'], '')).toMatchObject({ dayMoney: '30.00', discountDayMoney: 0 })
    expect(await preview(['黑色', '30天'], '101')).toMatchObject({ dayMoney: '30.00', discountDayMoney: '25.00' })
    // The calendar coupon belongs to the 30-day tier, so the 90-day SKU keeps its own 25.00 even
    // with the coupon shown.
    expect(await preview(['深黑色', '90天'], '101')).toMatchObject({ dayMoney: '25.00', discountDayMoney: 0 })
  })

  // A bill covers up to 30 days: 30 / 30 gives 1 and 90 / 30 gives 3.
  it.each([
    [30, 1],
    [90, 3],
  ])('plans %i days in %i bills, and none for a product without a plan', async (days, count) => {
    const token = await backend.loginBySms('13800138000')
    const sku = skuOf((await product(102))!.skus, '黑色', `${days}天`)
    const plan = (await backend.post(`/app/order/previewStages?productId=102&skuId=${sku.id}&tenancyDay=${days}&discountId=&customRentStatus=N`, { loginToken: token })).data as unknown[]
    expect(plan).toHaveLength(count)
    expect(plan[0]).toMatchObject({ sort: 1, refundDate: expect.any(String), endDate: expect.any(String), buyoutPrice: expect.any(String) })
    // Product 109 is marked as having no plan, which answers an empty list whatever the length
    // asked for.
    const kindle = (await product(109))!.skus[0]
    expect((await backend.post(`/app/order/previewStages?productId=109&skuId=${kindle.id}&tenancyDay=30`, { loginToken: token })).data).toEqual([])
  })
})
