/*
 * Exercises the checkout from price record to saved order. The first group checks the amounts for
 * a monthly and a weekly product, the second the other reads the page makes, and the third saving
 * with and without a coupon. SKUs are looked up in the checkout data by their attributes, and
 * requests run as a signed-in user because prepared orders and coupons belong to one.
 */
import { describe, expect, it } from 'vitest'
import { skuWith } from '../data/checkout'
import { useBackend } from '../test/helpers'

const backend = useBackend()
/**
 * Looked up by attribute values so the tests do not depend on a fixed id, and turned into text
 * because requests carry it that way.
 */
const ROUTE_SKU = String(skuWith(101, ['原色钛金属', '租完归还', '30天']).id)
const WEEKLY_SKU = String(skuWith(106, ['蓝色', '30天']).id)

type Detail = Record<string, unknown> & { discount: { id: number; useType: number; type: number; money: number | string }[] }

async function detail(token: string, query: Record<string, string>) {
  return backend.post(`/app/order/detail?${new URLSearchParams(query)}`, { loginToken: token })
}

describe('the rental price record', () => {
  it('prices the SKU in cents with the add-ons and lists the user\'s checkout coupons', async () => {
    const token = await backend.loginBySms('13800138000')
    const plain = (await detail(token, { productId: '101', skuId: ROUTE_SKU, tenancyDay: '30', insuranceId: '0', serviceProductSkuIds: '' })).data as Detail
    // The default coupon (the first, worth most) prices the record when none is named.
    expect(plain).toMatchObject({ face: 1, product: { type: 0 }, attributes: '原色钛金属/租完归还/可买断/30天', sumRental: '360.00', startRentalOriginal: '360.00', buyOutPrice: '6999.00', midPeriods: 0 })
    expect(plain.discount.length).toBeGreaterThan(0)
    // The list must leave out coupons of type 4 and above, and each useType must be one of the
    // four known here.
    expect(plain.discount.every((c) => c.type < 4 && [1, 2, 3, 4].includes(c.useType))).toBe(true)

    const withAddon = (await detail(token, { productId: '101', skuId: ROUTE_SKU, tenancyDay: '30', serviceProductSkuIds: '3101,3201' })).data as Detail
    // firstPay is the amount before the coupon: 360.00 rent plus 30.00 for add-on 3101 and 15.00
    // for 3201 makes 405.00.
    expect(withAddon).toMatchObject({ firstPay: '405.00' })

    // Picks the coupon that takes a fixed 50 off. money may be a number or text, so it is
    // converted before comparing.
    const amountOff = plain.discount.find((c) => c.useType === 1 && Number(c.money) === 50)!
    const reduced = (await detail(token, { productId: '101', skuId: ROUTE_SKU, tenancyDay: '30', discountItemId: String(amountOff.id), serviceProductSkuIds: '3101' })).data
    // The coupon lowers the rent and not the add-on: 360.00 - 50.00 = 310.00, and with 30.00 for
    // 3101 firstPayDiscount is 340.00. firstPay stays at 360.00 + 30.00 = 390.00.
    expect(reduced).toMatchObject({ startRental: '310.00', startRentalOriginal: '360.00', sumDiscountRental: '310.00', firstPayDiscount: '340.00', firstPay: '390.00' })
  })

  it('splits a weekly product into first, middle and last periods with postage and no coupons', async () => {
    const token = await backend.loginBySms('13800138000')
    // Five periods less the first and the last leave three middle ones, 3 × 30.00 = 90.00. The
    // parts add up to 45.00 + 90.00 + 30.00 = 165.00, which is the rent plus the postage.
    const record = (await detail(token, { productId: '106', skuId: WEEKLY_SKU, tenancyDay: '30' })).data
    // 150.00 over 5 periods of 30.00; postage 15.00 rides on the first.
    expect(record).toMatchObject({ face: 0, product: { type: 2 }, periods: 5, midPeriods: 3, monthMoney: '30.00', monthAllMoney: '90.00', endRental: '30.00', startRental: '45.00', sendOff: 3, giveBack: 1, minimumDay: 15, discount: [] })
  })

  // The three cases are an unknown product, a SKU that belongs to product 106 asked for under 101,
  // and a rental length that is not a number.
  it.each([
    [{ productId: '999', skuId: '1', tenancyDay: '30' }],
    [{ productId: '101', skuId: WEEKLY_SKU, tenancyDay: '30' }],
    [{ productId: '101', skuId: ROUTE_SKU, tenancyDay: 'x' }],
  ])('refuses %o', async (query) => {
    const token = await backend.loginBySms('13800138000')
    expect((await detail(token, query)).code).toBe('1')
  })
})

describe('the checkout\'s other reads', () => {
  it('gives a prepared order\'s terms to its owner only', async () => {
    const token = await backend.loginBySms('13800138000')
    const reply = await backend.post('/app/order/getOrderInfoByOrderNumber?orderNumber=PRE202406010001', { loginToken: token })
    // The types differ within one record: skuId comes back as a number, while the add-on ids are
    // text.
    expect(reply.data).toMatchObject({ productId: 101, skuId: Number(ROUTE_SKU), serviceProductSkuIds: ['3101'], linkPerson: '王五', discountItemId: '' })
    expect((reply.data as { serviceparticulars: unknown[] }).serviceparticulars).toMatchObject([{ id: 3101, name1: '碎屏保障', istjms: true, checked: true, xqid: 31 }])
    const other = await backend.loginBySms('13900139000')
    // The same number that worked for its owner is refused for another signed-in user.
    expect((await backend.post('/app/order/getOrderInfoByOrderNumber?orderNumber=PRE202406010001', { loginToken: other })).code).toBe('1')
  })

  it('lists the address store and names the merchant of a product, refusing one under review', async () => {
    const token = await backend.loginBySms('13800138000')
    const list = (await backend.post('/app/order/address/list', { loginToken: token })).data as { hasDefault: boolean }[]
    // The default address comes first in the list.
    expect(list.map((a) => a.hasDefault)).toEqual([true, false])
    expect((await backend.post('/app/product/merchantDetail?id=101')).data).toMatchObject({ id: 301, name: 'Lumbra优选旗舰店', salesVolume: 12860 })
    // Product 104 has a merchant, but its shop is under review, so the message differs from the
    // one for an unknown product below.
    expect(await backend.post('/app/product/merchantDetail?id=104')).toMatchObject({ code: '1', msg: '店铺整改中，暂不可查看' })
    // Catalogue cards: the shop that shows them, else the flagship; an unknown product has none.
    expect((await backend.post('/app/product/merchantDetail?id=1007')).data).toMatchObject({ id: 301 })
    // 1012 is shown by shop 304, while 1007 above falls to the same merchant as product 101.
    expect((await backend.post('/app/product/merchantDetail?id=1012')).data).toMatchObject({ id: 304 })
    expect(await backend.post('/app/product/merchantDetail?id=999')).toMatchObject({ code: '1', msg: '店铺不存在' })
  })
})

describe('saving from the checkout', () => {
  // A complete order for the weekly product. The fields are spread last so a test can replace
  // single values, such as the coupon or the product.
  const body = (token: string, fields: Record<string, unknown> = {}) => ({
    loginToken: token,
    linkPerson: '王认证',
    linkPhone: '13600136000',
    provinceName: '浙江省',
    cityName: '杭州市',
    countyName: '西湖区',
    detailAddress: '文三路 1 号',
    tenancyDay: '30',
    skuId: WEEKLY_SKU,
    productId: '106',
    realName: '王认证',
    realiDCard: '330106199001011234',
    coordinate: '120.1,30.2',
    discountItemId: '',
    ...fields,
  })

  it('saves a prepared order by its number once and refuses a number of another user', async () => {
    const token = await backend.loginBySms('13800138000')
    // Just the token and the number are sent; the terms come from the prepared order.
    const first = await backend.post('/app/order/save', { loginToken: token, orderNumber: 'PRE202406010001' })
    expect(first).toMatchObject({ code: '0', data: { orderNumber: 'PRE202406010001' } })
    const again = await backend.post('/app/order/save', { loginToken: token, orderNumber: 'PRE202406010001' })
    // Saving again answers with the same data instead of an error, so a repeated submit does no
    // harm. The count below confirms that no second order was created.
    expect(again.data).toEqual(first.data)
    const orders = (await backend.get('/__demo/orders')).data as { orderNumber: string }[]
    expect(orders.filter((o) => o.orderNumber === 'PRE202406010001')).toHaveLength(1)
    const other = await backend.loginBySms('13900139000')
    // The number stays closed to other users even after its owner has saved it.
    expect((await backend.post('/app/order/save', { loginToken: other, orderNumber: 'PRE202406010001' })).code).toBe('1')
  })

  it('refuses a coupon the product does not take and saves without one', async () => {
    const token = await backend.loginBySms('13600136000')
    expect(await backend.post('/app/order/save', body(token, { discountItemId: '1001' }))).toMatchObject({ code: '1', msg: '优惠券不可用' })
    // The same body without the coupon goes through, which shows that the coupon alone caused the
    // refusal.
    expect((await backend.post('/app/order/save', body(token))).code).toBe('0')
  })

  it('spends the coupon an order is saved with: it leaves the unused list and cannot be used again', async () => {
    const token = await backend.loginBySms('13600136000')
    // The id 101 here names the coupon on offer. The claimed copy has an id of its own, so it is
    // found through discountId below, and that own id is what the order is saved with.
    const claimed = await backend.post('/app/discount/giveOut?mobile=13600136000&id=101', { loginToken: token })
    expect(claimed.code).toBe('0')
    // Status 1 lists the unused coupons and 3 the used ones.
    const held = async (status: number) =>
      ((await backend.post(`/app/discount/find?status=${status}&pageNum=1&pageSize=50`, { loginToken: token })).data as { list: { id: number; discountId: number }[] }).list
    const unused = () => held(1)
    const coupon = (await unused()).find((c) => c.discountId === 101)!
    // Product 102 replaces the default 106, which takes no coupons.
    expect((await backend.post('/app/order/save', body(token, { skuId: '10201', productId: '102', discountItemId: String(coupon.id) }))).code).toBe('0')
    expect((await unused()).map((c) => c.id)).not.toContain(coupon.id)
    expect((await held(3)).map((c) => c.id)).toContain(coupon.id)
    // An identical body is not treated as a repeat of the first save: the spent coupon makes it
    // fail. Repeats are recognised for prepared orders, which carry a number.
    expect(await backend.post('/app/order/save', body(token, { skuId: '10201', productId: '102', discountItemId: String(coupon.id) }))).toMatchObject({ code: '1', msg: '优惠券不可用' })
  })
})
