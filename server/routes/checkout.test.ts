import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()

type Detail = Record<string, unknown> & { discount: { id: number; useType: number; type: number; money: number | string }[] }

async function detail(token: string, query: Record<string, string>) {
  return backend.post(`/app/order/detail?${new URLSearchParams(query)}`, { loginToken: token })
}

describe('the rental price record', () => {
  it('prices the SKU in cents with the add-ons and lists the user\'s checkout coupons', async () => {
    const token = await backend.loginBySms('13800138000')
    const plain = (await detail(token, { productId: '1001', skuId: '2001', tenancyDay: '30', insuranceId: '0', serviceProductSkuIds: '' })).data as Detail
    expect(plain).toMatchObject({ face: 1, sumRental: '699.00', startRental: '699.00', firstPayDiscount: '699.00', buyOutPrice: '5200.00', midPeriods: 0 })
    expect(plain.discount.length).toBeGreaterThan(0)
    expect(plain.discount.every((c) => c.type < 4 && [1, 2, 3, 4].includes(c.useType))).toBe(true)

    const withAddon = (await detail(token, { productId: '1001', skuId: '2001', tenancyDay: '30', serviceProductSkuIds: '7001' })).data as Detail
    expect(withAddon).toMatchObject({ firstPay: '758.00', payAllMoney: '758.00' })

    const amountOff = plain.discount.find((c) => c.useType === 1 && Number(c.money) === 50)!
    const reduced = (await detail(token, { productId: '1001', skuId: '2001', tenancyDay: '30', discountItemId: String(amountOff.id), serviceProductSkuIds: '7001' })).data
    expect(reduced).toMatchObject({ startRental: '649.00', startRentalOriginal: '699.00', sumDiscountRental: '649.00', firstPayDiscount: '708.00', firstPay: '758.00' })
  })

  it('splits a weekly product into first, middle and last periods with postage and no coupons', async () => {
    const token = await backend.loginBySms('13800138000')
    const record = (await detail(token, { productId: '1002', skuId: '2101', tenancyDay: '30' })).data
    // 297.00 over 5 periods of 59.40; postage 15.00 rides on the first.
    expect(record).toMatchObject({ periods: 5, midPeriods: 3, monthMoney: '59.40', monthAllMoney: '178.20', endRental: '59.40', startRental: '74.40', sendOff: 3, giveBack: 1, minimumDay: 15, discount: [] })
  })

  it.each([
    [{ productId: '999', skuId: '1', tenancyDay: '30' }],
    [{ productId: '1001', skuId: '2101', tenancyDay: '30' }],
    [{ productId: '1001', skuId: '2001', tenancyDay: 'x' }],
  ])('refuses %o', async (query) => {
    const token = await backend.loginBySms('13800138000')
    expect((await detail(token, query)).code).toBe('1')
  })
})

describe('the checkout\'s other reads', () => {
  it('gives a prepared order\'s terms to its owner only', async () => {
    const token = await backend.loginBySms('13800138000')
    const reply = await backend.post('/app/order/getOrderInfoByOrderNumber?orderNumber=PRE202406010001', { loginToken: token })
    expect(reply.data).toMatchObject({ productId: 1001, skuId: 2001, serviceProductSkuIds: ['7001'], linkPerson: '王五', discountItemId: '' })
    const other = await backend.loginBySms('13900139000')
    expect((await backend.post('/app/order/getOrderInfoByOrderNumber?orderNumber=PRE202406010001', { loginToken: other })).code).toBe('1')
  })

  it('lists the address store and names the merchant of a product, refusing one under review', async () => {
    const token = await backend.loginBySms('13800138000')
    const list = (await backend.post('/app/order/address/list', { loginToken: token })).data as { hasDefault: boolean }[]
    expect(list.map((a) => a.hasDefault)).toEqual([true, false])
    expect((await backend.post('/app/product/merchantDetail?id=1001')).data).toMatchObject({ id: 301, name: 'Lumbra优选旗舰店', salesVolume: 12860 })
    expect(await backend.post('/app/product/merchantDetail?id=1003')).toMatchObject({ code: '1', msg: '店铺整改中，暂不可查看' })
  })
})
