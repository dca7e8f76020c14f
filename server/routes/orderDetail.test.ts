/*
 * Exercises the order detail, advance payment, willingness signing and pre-authorisation results
 * as a logged-in app user would call them. Each case takes a token from an SMS login and sends it
 * with its order calls. An advance is paid in two halves: the order endpoint answers payment
 * parameters, and the demo cashier turns them into a trade and settles it. Reading the advance
 * again afterwards shows whether the payment reached the order data.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '../../src/config/orderCodes'
import { useBackend } from '../test/helpers'

const backend = useBackend()

/**
 * Opens the trade first, because paying needs the tradeNo from that reply. The pay reply is
 * returned unchecked, so the caller asserts its code. orderInfo is a signed string for Alipay and
 * an object for WeChat.
 */
async function payAtCashier(provider: 'alipay' | 'wxpay', orderInfo: unknown) {
  const trade = await backend.post('/__demo/cashier/open', { provider, orderInfo })
  expect(trade.code).toBe('0')
  return backend.post('/__demo/cashier/pay', { tradeNo: (trade.data as { tradeNo: string }).tradeNo })
}

describe('the order detail endpoints', () => {
  it('shows one order with its detail fields and the delivery set for it, never another user\'s', async () => {
    const token = await backend.loginBySms('13800138000')
    const unpaid = (await backend.post('/app/order/findById?id=50005&loadContract=true&loadStages=true', { loginToken: token })).data as Order
    expect(unpaid).toMatchObject({ id: 50005, startRental: 300, serviceProductAllMoney: 120, productType: 0, status: 1 })
    expect(unpaid.bom?.map((b) => b.needReturn)).toEqual(['1', '2'])
    const late = (await backend.post('/app/order/findById?id=50011', { loginToken: token })).data as Order
    // The field is read as epoch milliseconds, and more than 25 hours (90,000,000 ms) must remain.
    expect(Number(late.payOverduePaymentMoneyTime) - Date.now()).toBeGreaterThan(25 * 3600 * 1000)
    expect(late).not.toHaveProperty('lateFeeDueInMs')
    await backend.post('/app/order/updateLogistics', {
      orderId: 50005, deliveryUsername: '李四', deliveryMobile: '13900001111', deliveryProvinceName: '浙江省', deliveryCityName: '杭州市', deliveryCountyName: '滨江区', deliveryDetailAddress: '江南大道 1 号', loginToken: token,
    })
    // The mobile comes back as phone, and the four address parts are joined without separators.
    expect((await backend.post('/app/order/findById?id=50005', { loginToken: token })).data).toMatchObject({ deliveryUsername: '李四', phone: '13900001111', address: '浙江省杭州市滨江区江南大道 1 号' })
    const other = await backend.loginBySms('13900139000')
    // The lookup matches id and owner together, so a foreign order answers just like an unknown
    // one.
    expect(await backend.post('/app/order/findById?id=50005', { loginToken: other })).toMatchObject({ code: '1', msg: '订单不存在' })
    expect((await backend.post('/app/order/advance/getOrderAdvanceMoney?orderId=50022', { loginToken: other })).code).toBe('1')
  })

  it('collects an advance paid at once: the record is gone once the cashier has it', async () => {
    const token = await backend.loginBySms('13800138000')
    const record = (await backend.post('/app/order/advance/getOrderAdvanceMoney?orderId=50022', { loginToken: token })).data as { id: number }
    expect(record).toMatchObject({ id: 8001, headPrice: 100, postageFee: 10 })
    const pay = await backend.post(`/app/order/advance/advancePay?orderAdvanceId=${record.id}&payType=ZFB_APP_PAY`, { loginToken: token })
    // needWillSign true means no signature is outstanding and the payment may go ahead; false
    // means signing comes first.
    expect(pay.data).toMatchObject({ needWillSign: true, signStr: expect.stringContaining('total_amount') })
    expect((await payAtCashier('alipay', (pay.data as { signStr: string }).signStr)).code).toBe('0')
    expect((await backend.post('/app/order/advance/getOrderAdvanceMoney?orderId=50022', { loginToken: token })).data).toBeNull()
    // The paid check runs before a trade is opened, so a second attempt cannot charge the advance
    // again.
    expect((await backend.post(`/app/order/advance/advancePay?orderAdvanceId=${record.id}&payType=ZFB_APP_PAY`, { loginToken: token })).msg).toBe('预收款已支付')
  })

  it('asks for the willingness first, then lets the advance be paid by WeChat', async () => {
    const token = await backend.loginBySms('13800138000')
    // A function, because the same request is repeated before signing, after a refusal and after
    // consent.
    const pay = () => backend.post('/app/order/advance/advancePay?orderAdvanceId=8002&payType=WX_APP_PAY', { loginToken: token })
    expect((await pay()).data).toEqual({ needWillSign: false })
    // Only /h5/ paths and http or https addresses pass the redirect pattern.
    expect((await backend.post('/app/order/will/initiate', { orderId: 50025, redirectUrl: 'javascript:alert(1)', loginToken: token })).msg).toBe('回跳地址无效')
    const started = (await backend.post('/app/order/will/initiate', { orderId: 50025, redirectUrl: '/h5/pollingResult.html', loginToken: token })).data as { signUrl: string; flowId: string }
    expect(started.signUrl).toMatch(/^\/h5\/willsign\.html\?flowId=/)
    // A refusal signs nothing; the flow is spent either way.
    const refused = (await backend.post('/app/order/will/initiate', { orderId: 50025, redirectUrl: '/h5/pollingResult.html', loginToken: token })).data as { flowId: string }
    await backend.post('/__demo/willsign', { flowId: refused.flowId, success: 'false' })
    expect((await pay()).data).toEqual({ needWillSign: false })
    // The first flow still works after the second was refused, since each initiate adds its own
    // entry for the same advance.
    expect((await backend.post('/__demo/willsign', { flowId: started.flowId, success: 'true' })).data).toEqual({ signed: true })
    const paid = (await pay()).data as { needWillSign: boolean; businessResult: Record<string, unknown> }
    expect(paid.needWillSign).toBe(true)
    // The reply spells the field packagValue while the cashier reads package, so it is renamed
    // before opening the trade.
    const { packagValue, ...rest } = paid.businessResult
    expect((await payAtCashier('wxpay', { ...rest, package: packagValue })).code).toBe('0')
    expect((await backend.post('/app/order/advance/getOrderAdvanceMoney?orderId=50025', { loginToken: token })).data).toBeNull()
  })

  it('answers the pre-authorisation results of the user\'s own orders', async () => {
    const token = await backend.loginBySms('13800138000')
    // Both queries find the order by its number, but this one answers an object and the next a
    // bare string.
    expect((await backend.post('/app/user/queryAuthResult', { outOrderNo: 'LM202406010050005', loginToken: token })).data).toEqual({ authStatus: 2 })
    expect((await backend.post('/app/user/getUserAuthResult', { outOrderNo: 'LM202406010050005', loginToken: token })).data).toBe('SUCCESS')
    expect((await backend.post('/app/user/getUserAuthResult', { outOrderNo: 'nope', loginToken: token })).code).toBe('1')
  })
})
