/*
 * Follows orders through signing, the store receipt and the payments of the order detail. Tests
 * log in by one-tap login, call an endpoint through post and then read the order again to see its
 * new state. Steps that happen outside the app, such as signing a link, passing a face check or
 * paying a trade, go through the __demo endpoints. The ids matter, since each order stands for a
 * different state in the demo data.
 */
import { describe, expect, it } from 'vitest'
import { oneTapAppId } from '../data/config'
import { useBackend } from '../test/helpers'

const backend = useBackend()

/**
 * Gives the session key that later calls send as loginToken or in a cookie.
 */
async function login() {
  const reply = await backend.post('/app/login/phoneLogin', { appId: oneTapAppId, accessToken: 'carrier-demo-13800138000', openid: 'o-1' })
  return (reply.data as { key: string }).key
}

/**
 * The query goes into the URL as text and the body is sent beside it. loginToken is spread last,
 * so a body passed by a test cannot replace it.
 */
const post = (token: string, path: string, query: Record<string, string | number> = {}, body: Record<string, unknown> = {}) =>
  backend.post(`/app${path}?` + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), { ...body, loginToken: token })
/**
 * Reads the order afresh, so that a test checks the stored effect and not just the reply to its
 * action.
 */
const order = async (token: string, id: number) => (await post(token, '/order/findById', { id })).data as Record<string, unknown>

/**
 * Walks through a whole face check: the address handed out carries a certifyId, finishing with the
 * wanted outcome gives a return address, and that one carries the contextId which signing a
 * receipt asks for. The backend's address serves as the base, since URL cannot parse a relative
 * address alone.
 */
async function faceContext(token: string, passed: boolean): Promise<string> {
  const url = ((await post(token, '/user/getAppFaceUrl', { name: '张三', idCardNum: '330100199001011234', redirectUrl: '/h5/bridge.html?esignAppScheme=lumbra:/pages/signedSuccess/signedSuccess' })).data as { url: string }).url
  const certifyId = new URL(url, backend.url).searchParams.get('certifyId')
  const finished = await backend.post('/__demo/face/finish', { certifyId, passed })
  return new URL((finished.data as { returnUrl: string }).returnUrl, backend.url).searchParams.get('contextId')!
}

describe('signing an order under review', () => {
  it('offers each order its channels in the reply forms the app reads', async () => {
    const token = await login()
    // A GET has no body for the token, so the login travels in a cookie here.
    const methods = async (id: number) => (await backend.get(`/app/order/sign/signMethods?orderId=${id}`, { cookie: `_user_login_=${token}` })).data
    // One list mixes objects keyed by code, objects keyed by appType and bare strings, including a
    // channel named as unknown, so a reader has to cope with all of these.
    expect(await methods(50025)).toEqual({ list: [{ code: 'ANT_PAY' }, { appType: 'JD_AGREEMENT_PAY', enabled: true }, 'ZFBYWD', 'UNKNOWN_SIGN'] })
    // The list sits under signMethods here instead of list, and the next order answers with a bare
    // array.
    expect(await methods(49902)).toEqual({ signMethods: [{ key: 'WX_AGREEMENT', name: '微信签约' }] })
    expect(await methods(49903)).toEqual([])
  })

  it('hands out a sign link naming the order, refuses an unknown channel, and the stand-in app signs it once', async () => {
    const token = await login()
    const link = ((await post(token, '/order/sign/appSign', { orderId: 49902, signType: 'JD_AGREEMENT_PAY' })).data as { signUrl: string }).signUrl
    // The ticket is 18 hex digits, which is nine random bytes.
    expect(link).toMatch(/^openjdjrapp:\/\/com\.jd\.jrapp\/jdsign\?appId=\w+&orderId=49902&ticket=[0-9a-f]{18}$/)
    // signMethods lists this channel for the same order, yet appSign makes no link for it.
    expect(await post(token, '/order/sign/appSign', { orderId: 49902, signType: 'WX_AGREEMENT' })).toMatchObject({ code: '1', msg: '暂不支持该签约方式' })
    // A link with a changed ticket is refused first, and the genuine one must still work
    // afterwards.
    expect(await backend.post('/__demo/outside-app/sign', { link: link.replace(/ticket=\w+/, 'ticket=0') })).toMatchObject({ code: '1' })
    expect((await backend.post('/__demo/outside-app/sign', { link })).code).toBe('0')
    expect(await order(token, 49902)).toMatchObject({ status: 2, stateName: '待发货' })
    // A ticket is spent by its first use, so the same link gets its own message the second time.
    expect(await backend.post('/__demo/outside-app/sign', { link })).toMatchObject({ code: '1', msg: '该链接已签约' })
  })

  it('gives the contract of an order under review at an address holding "&", and none for another', async () => {
    const token = await login()
    // The address is compared whole, so an "&" escaped or cut off on the way would fail here.
    expect((await post(token, '/order/sign/previewShopContract', {}, { orderId: 50025 })).data).toBe('/h5/files/demo.pdf?order=50025&copy=lease')
    expect((await post(token, '/order/sign/previewShopContract', {}, { orderId: 50024 + 100 })).code).toBe('1')
    // This order is found but has no contract to preview, so the answer is an empty text, while
    // the id before it is refused outright.
    expect((await post(token, '/order/sign/previewShopContract', {}, { orderId: 50019 })).data).toBe('')
  })
})

describe('the store receipt', () => {
  it('is signed only with a passed face check, which puts the order in lease', async () => {
    const token = await login()
    expect((await post(token, '/order/getStoreReceiptPdf', {}, { orderId: 50010 })).data).toBe('/h5/files/demo.pdf?order=50010&copy=receipt')
    expect((await post(token, '/order/getStoreReceiptPdf', {}, { orderId: 50009 })).data).toBe('')
    const failed = await faceContext(token, false)
    // The receipt endpoint reports its outcome in data: 2 for a face check that failed or is
    // unknown, 1 for a signed receipt.
    expect((await post(token, '/order/signStoreReceiptPdf', {}, { orderId: 50010, contextId: failed })).data).toBe(2)
    expect((await post(token, '/order/signStoreReceiptPdf', {}, { orderId: 50010, contextId: 'FV/unknown' })).data).toBe(2)
    // Neither refused attempt may have moved the order on, so its status is read before the
    // passing check.
    expect((await order(token, 50010)).status).toBe(3)
    const passed = await faceContext(token, true)
    expect((await post(token, '/order/signStoreReceiptPdf', {}, { orderId: 50010, contextId: passed })).data).toBe(1)
    expect(await order(token, 50010)).toMatchObject({ status: 4, stateName: '租用中' })
  })
})

describe('payments of the order detail', () => {
  it('the contract address is empty until the order is paid; the agreement payment is a trade of the deposit', async () => {
    const token = await login()
    expect((await post(token, '/order/getContractUrl', { orderId: 49901, contractType: 0 })).data).toBe('')
    // The contract type shows up in the address as contract-1, and a type such as 9 is refused
    // rather than put into an address.
    expect((await post(token, '/order/getContractUrl', { orderId: 50011, contractType: 1 })).data).toBe('/h5/files/demo.pdf?order=50011&copy=contract-1')
    expect((await post(token, '/order/getContractUrl', { orderId: 50011, contractType: 9 })).code).toBe('1')
    const sign = await post(token, '/pay/Agreement/sign', { orderId: 49901, payType: 'ZFB_APP_PAY' })
    expect((sign.data as { data: { tradeNO: string } }).data.tradeNO).toMatch(/^app_id=/)
    // An order that is already paid cannot open the agreement payment again.
    expect((await post(token, '/pay/Agreement/sign', { orderId: 50011, payType: 'ZFB_APP_PAY' })).msg).toBe('订单已支付')
  })

  it('the late fee with its instalments is one trade; paid, the order owes nothing', async () => {
    const token = await login()
    // haveStages is the text "true" because it travels in the query; it asks for the instalments
    // to be charged along with the late fee.
    const pay = await post(token, '/order/stages/overduePaymentPay', { orderId: 50011, haveStages: 'true', payType: 'ZFB_APP_PAY' })
    const tradeNO = (pay.data as { data: { tradeNO: string } }).data.tradeNO
    const opened = await backend.post('/__demo/cashier/open', { provider: 'alipay', orderInfo: tradeNO })
    // The cashier shows one amount for fee and instalments together, which proves that a single
    // trade was opened.
    expect(opened.data).toMatchObject({ amount: '461.50' })
    await backend.post('/__demo/cashier/pay', { tradeNo: (opened.data as { tradeNo: string }).tradeNo })
    // Paying has to clear both parts: the fee drops to 0 and the list of overdue instalments
    // becomes empty.
    expect(await order(token, 50011)).toMatchObject({ redisSaveMoney: 0, xcxOrderOverdueStageVos: [] })
    expect(await post(token, '/order/stages/overduePaymentPay', { orderId: 50011, payType: 'ZFB_APP_PAY' })).toMatchObject({ code: '1' })
    // A different order is used for the unsupported pay type, because 50011 now owes nothing and
    // would be refused whatever the type.
    expect((await post(token, '/order/stages/overduePaymentPay', { orderId: 50013, payType: 'CASH' })).code).toBe('1')
  })
})
