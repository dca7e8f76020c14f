/*
 * Exercises the pay endpoints together with the demo cashier that stands in for Alipay and WeChat.
 * A case logs in by phone, asks an endpoint for signed pay parameters and hands these to the
 * cashier, which answers a trade number. Paying that number is what changes the order, so the
 * cases then read the order back from the demo listing. The refusal cases stop along this path at
 * the check they are about.
 */
import { describe, expect, it } from 'vitest'
import { oneTapAppId } from '../data/config'
import { useBackend } from '../test/helpers'
import type { DemoOrder } from '../data/orders'

/**
 * Order 50001 gets paid in several cases and must be unpaid when the next one starts, so the cases
 * depend on starting from fresh state.
 */
const backend = useBackend()

/**
 * The phone number is embedded in the access token, so it decides which account logs in. The
 * default number must be the owner of orders 50001 to 50004; another number acts as a stranger to
 * them.
 */
async function token(phone = '13800138000'): Promise<string> {
  const reply = await backend.post('/app/login/phoneLogin', { appId: oneTapAppId, accessToken: `carrier-demo-${phone}`, openid: 'o-1' })
  return (reply.data as { key: string }).key
}

const api = (path: string, loginToken: string) => backend.post('/app' + path, { loginToken })
/**
 * Fetches the list anew on each call, so an expectation sees the order as stored after a payment.
 */
const order = async (id: number) => ((await backend.get('/__demo/orders')).data as DemoOrder[]).find((o) => o.id === id)!
const cashier = (provider: string, orderInfo: unknown) => backend.post('/__demo/cashier/open', { provider, orderInfo })

describe('paying a rental order through Alipay', () => {
  it('signs an order string the cashier reads back, and paying it marks the order paid', async () => {
    const key = await token()
    const signed = await api('/order/paySign?orderId=50001&payType=ZFB_APP_PAY', key)
    expect(signed.code).toBe('0')
    const signStr = (signed.data as { signStr: string }).signStr
    // The keys are sorted before signing, which puts app_id first and biz_content second; sign is
    // appended after the sorted pairs and so comes last.
    expect(signStr).toMatch(/^app_id=\d+&biz_content=.+&sign=.+$/)
    const opened = await cashier('alipay', signStr)
    expect(opened.data).toMatchObject({ provider: 'alipay', subject: 'iPhone 15 Pro 256G 免押租赁', amount: '6999.00', paid: false })
    const tradeNo = (opened.data as { tradeNo: string }).tradeNo
    expect((await backend.post('/__demo/cashier/pay', { tradeNo })).code).toBe('0')
    expect(await order(50001)).toMatchObject({ paid: true, status: 2, paidWith: 'ZFB_APP_PAY' })
    // The paid flag is checked before the trade is applied, so a repeated payment cannot count
    // twice.
    expect(await backend.post('/__demo/cashier/pay', { tradeNo })).toMatchObject({ code: '1', msg: '该笔交易已支付' })
    expect(await api('/order/paySign?orderId=50001&payType=ZFB_APP_PAY', key)).toMatchObject({ code: '1', msg: '订单已支付' })
  })

  it('the cashier refuses an order string whose amount was changed', async () => {
    const key = await token()
    const signStr = ((await api('/order/paySign?orderId=50001&payType=ZFB_APP_PAY', key)).data as { signStr: string }).signStr
    // The amount sits inside the percent-encoded biz_content, so both the search text and its
    // replacement need the same encoding, quotes included.
    const tampered = signStr.replace(encodeURIComponent('"6999.00"'), encodeURIComponent('"0.01"'))
    // Replacing text that is not found returns the string unchanged; this makes such a miss show
    // up here and not as an accepted signature.
    expect(tampered).not.toBe(signStr)
    expect(await cashier('alipay', tampered)).toMatchObject({ code: '1', msg: '订单信息签名无效' })
  })
})

describe('paying a rental order through WeChat', () => {
  it('sends the package as packagValue; the cashier takes the record only with package restored', async () => {
    const key = await token()
    const reply = await api('/order/paySign?orderId=50002&payType=WX_APP_PAY', key)
    const params = (reply.data as { businessResult: Record<string, string> }).businessResult
    expect(params).toMatchObject({ packagValue: 'Sign=WXPay' })
    expect(params).not.toHaveProperty('package')
    // This record fails on its field names, before its signature is looked at.
    expect(await cashier('wxpay', params)).toMatchObject({ code: '1', msg: '支付参数错误' })
    const { packagValue, ...rest } = params
    // The names are right now, so the refusal comes from the signature, which covers each field
    // except sign itself.
    expect(await cashier('wxpay', { ...rest, package: packagValue, noncestr: 'changed' })).toMatchObject({ msg: '支付参数签名无效' })
    // The signature was made over the name package, so renaming the field back restores the signed
    // text. Field order is irrelevant because the keys are sorted.
    const opened = await cashier('wxpay', { ...rest, package: packagValue })
    expect(opened.data).toMatchObject({ provider: 'wxpay', amount: '5499.00' })
    await backend.post('/__demo/cashier/pay', { tradeNo: (opened.data as { tradeNo: string }).tradeNo })
    expect(await order(50002)).toMatchObject({ paid: true, paidWith: 'WX_APP_PAY' })
  })
})

describe('the pay endpoints', () => {
  it('answer the pay summary of the user\'s own orders only', async () => {
    const key = await token()
    expect((await api('/order/paySignQuery?orderId=50003', key)).data).toEqual({ payTitle: 'AirPods Pro 2 购买', payMoney: '1499.00' })
    const stranger = await token('15012345678')
    // The lookup matches order id and user id together, so someone else's order gets the same
    // answer as one that does not exist.
    expect(await api('/order/paySignQuery?orderId=50003', stranger)).toMatchObject({ code: '1', msg: '订单不存在' })
    expect((await api('/order/paySignQuery?orderId=50003', '')).code).toBe('400')
  })

  it.each([
    ['an unknown pay type', '/order/paySign?orderId=50001&payType=CASH', '不支持的支付方式'],
    ['a purchase through paySign', '/order/paySign?orderId=50003&payType=ZFB_APP_PAY', '订单不存在'],
    ['a renewal of an unpaid order', '/order/reletApplyPay?orderId=50001&day=30&payType=ZFB_APP_PAY', '订单尚未支付'],
  ])('refuse %s', async (_n, path, msg) => {
    expect(await api(path, await token())).toMatchObject({ code: '1', msg })
  })

  it('buypay answers nothing left to pay for a free purchase and marks it paid', async () => {
    const key = await token()
    // Order 50004 costs 0 cents, so the endpoint opens and completes the trade itself and no
    // cashier step follows.
    expect((await api('/order/buypay?id=50004&payType=ZFB_APP_PAY', key)).data).toEqual({ paySuccess: true })
    expect(await order(50004)).toMatchObject({ paid: true, status: 2 })
  })

  it.each([
    ['buypay', '/order/buypay?id=50003&payType=WX_APP_PAY', 50003, { paid: true }],
    ['reApplyPay', '/order/reApplyPay?id=50001&payType=ZFBYSQ', 50001, { reauthorised: 1 }],
  ])('%s answers an Alipay order string whatever the pay type, and paying it counts', async (_n, path, id, after) => {
    const key = await token()
    // Reauthorising needs a paid order, while the purchase 50003 must still be unpaid, hence the
    // payment for 50001 alone.
    if (id === 50001) await completeFirstPayment(key)
    const reply = await api(path, key)
    const data = reply.data as { paySuccess: boolean; data: { sdk: string } }
    expect(data.paySuccess).toBe(false)
    const opened = await cashier('alipay', data.data.sdk)
    expect(opened.code).toBe('0')
    await backend.post('/__demo/cashier/pay', { tradeNo: (opened.data as { tradeNo: string }).tradeNo })
    expect(await order(id)).toMatchObject(after)
  })
})

describe('reletApplyPay', () => {
  it('answers the pay parameters in data.data for either pay type, and paying them counts a renewal', async () => {
    const key = await token()
    await completeFirstPayment(key)
    expect(await api('/order/reletApplyPay?orderId=50001&day=&payType=ZFB_APP_PAY', key)).toMatchObject({ code: '1', msg: '续租天数有误' })
    const wechat = (await api('/order/reletApplyPay?orderId=50001&day=30&payType=WX_APP_PAY', key)).data as { data: Record<string, unknown> }
    expect(wechat.data).toMatchObject({ packagValue: 'Sign=WXPay' })
    const alipay = (await api('/order/reletApplyPay?orderId=50001&day=30&payType=ZFB_APP_PAY', key)).data as { data: { tradeNO: string } }
    // Despite its name, tradeNO carries the whole signed order string; the trade number comes from
    // opening it.
    const opened = await cashier('alipay', alipay.data.tradeNO)
    await backend.post('/__demo/cashier/pay', { tradeNo: (opened.data as { tradeNo: string }).tradeNo })
    // Two renewal trades were opened but only the Alipay one was paid, so the count is 1.
    expect(await order(50001)).toMatchObject({ renewed: 1 })
  })
})

/**
 * Takes order 50001 through sign, open and pay by Alipay, since reauthorisation and renewal both
 * refuse an unpaid order.
 */
async function completeFirstPayment(key: string) {
  const signStr = ((await api('/order/paySign?orderId=50001&payType=ZFB_APP_PAY', key)).data as { signStr: string }).signStr
  const opened = await cashier('alipay', signStr)
  await backend.post('/__demo/cashier/pay', { tradeNo: (opened.data as { tradeNo: string }).tradeNo })
}
