/*
 * Drives the compensation bill through the test backend: log in by SMS, list an order's charges by
 * state, pay some at the cashier, then list again. The cases depend on seeded orders 50019, 50028
 * and 50029, which belong to the first phone's user. A second phone shows that ownership is
 * enforced.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()

/**
 * The login token travels in the body and is spread last, so a case cannot override it by
 * accident.
 */
const post = (token: string, path: string, body: Record<string, unknown> = {}, query: Record<string, string | number> = {}) =>
  backend.post(`/app${path}?` + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), { ...body, loginToken: token })
const charges = async (token: string, id: number, status: number) => (await post(token, '/order/queryOrderCompensate', {}, { id, status })).data as { id: number; money: number; pic: string }[]

describe('compensation charges', () => {
  it('lists an order\'s unpaid and paid charges, with their files as JSON text', async () => {
    const token = await backend.loginBySms('13800138000')
    const unpaid = await charges(token, 50029, 1)
    expect(unpaid.map((c) => c.money)).toEqual([100, 50.5, 20])
    // The pic field is a JSON string rather than an array, so it has to be parsed before
    // comparing.
    expect(JSON.parse(unpaid[1].pic)).toEqual(['/h5/files/compensation/demo.pdf', '/h5/files/compensation/demo.pdf?v=1'])
    expect((await charges(token, 50029, 2)).map((c) => c.id)).toEqual([804])
    expect((await charges(token, 50019, 2)).map((c) => c.id)).toEqual([811, 812])
    expect(await charges(token, 50028, 1)).toEqual([])
    // Only 1 and 2 are accepted as a status.
    expect((await post(token, '/order/queryOrderCompensate', {}, { id: 50029, status: 3 })).code).toBe('1')
  })

  it('pays the chosen charges at the cashier; paid, they move to the paid list', async () => {
    const token = await backend.loginBySms('13800138000')
    const pay = await post(token, '/order/payCompensate', { ids: [801, 803], payType: 'ZFB_APP_PAY' })
    // Asking to pay only opens a trade; the charges count as paid after the cashier call below.
    const tradeNO = (pay.data as { data: { tradeNO: string } }).data.tradeNO
    const opened = await backend.post('/__demo/cashier/open', { provider: 'alipay', orderInfo: tradeNO })
    // Charges 801 and 803 cost 100 and 20, so the trade is for 120.00.
    expect(opened.data).toMatchObject({ amount: '120.00' })
    await backend.post('/__demo/cashier/pay', { tradeNo: (opened.data as { tradeNo: string }).tradeNo })
    expect((await charges(token, 50029, 1)).map((c) => c.id)).toEqual([802])
    expect((await charges(token, 50029, 2)).map((c) => c.id)).toEqual([801, 803, 804])
    // Paying a settled charge again is refused with its own message.
    expect((await post(token, '/order/payCompensate', { ids: [801], payType: 'ZFB_APP_PAY' })).msg).toBe('赔付项目已支付')
  })

  // In the last case one known id does not rescue the request: a single unknown id refuses the
  // whole payment.
  it.each([
    ['no charges', { ids: [], payType: 'ZFB_APP_PAY' }],
    ['an unknown pay type', { ids: [802], payType: 'CASH' }],
    ['a charge that does not exist', { ids: [802, 999], payType: 'ZFB_APP_PAY' }],
  ])('refuses %s', async (_name, body) => {
    const token = await backend.loginBySms('13800138000')
    expect((await post(token, '/order/payCompensate', body)).code).toBe('1')
  })

  it('another user reaches none of them', async () => {
    const token = await backend.loginBySms('13900139000')
    expect((await post(token, '/order/queryOrderCompensate', {}, { id: 50029, status: 1 })).code).toBe('1')
    // Charge 802 exists, but the lookup covers only the caller's own orders.
    expect((await post(token, '/order/payCompensate', { ids: [802], payType: 'ZFB_APP_PAY' })).code).toBe('1')
  })
})
