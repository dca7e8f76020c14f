/*
 * Runs the advance-payment box against a fake backend, from the choice of a pay type to the end of
 * a payment. The advancePay reply decides the path: it leads either straight to the payment call
 * or to a signing request and then a web page. Callbacks are logged as text in one list, so their
 * order can be checked along with their number. After each tap that sends a request, the test
 * waits for the app to settle before it reads the results. Failures must leave the box open, no
 * longer busy and with no callback run.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp, reply, type TestApp } from '../../../../../test/helpers'
import { YsOrderBox, RECEIVABLE_IN_ADVANCE_PAGE } from './ysOrderBox'
import { orderDetailSettings } from '../../../../../config/orderSettings'

/**
 * Two amounts are not zero, 100 and 10, which gives the total 110.00. The id 71 is sent with the
 * payment, whereas signing sends the order's id, 60012.
 */
const ADVANCE = { id: 71, headPrice: 100, postageFee: 10, stages: [], pledge: 0, serviceMoney: 0, premiumFee: 0, stagesSum: 0, totalPremiumFee: 0 }

/**
 * Routes are keyed by path without the query. A handler may return a reply, an Error for a failed
 * transport, or a promise.
 */
function makeBox(routes: Record<string, (req: { url: string; data?: unknown }) => unknown> = {}) {
  const t: TestApp = makeTestApp()
  for (const [path, handler] of Object.entries(routes)) t.fake.routes.set(path, handler)
  const events: string[] = []
  const box = new YsOrderBox(t.app, () => ({ detail: { id: 60012, serviceOrderList: [] }, ysddobj: ADVANCE }), {
    isysddchange: (flag) => events.push(`isysddchange:${flag}`),
    onSuccessPay: () => events.push('onSuccessPay'),
  })
  // The base address is there because the URL constructor rejects a relative address; just the
  // query values are read.
  const query = (path: string) => t.fake.http.filter((c) => c.path === path).map((c) => new URL(c.url, 'http://x').searchParams)
  return { ...t, box, events, query }
}

const pays = (data: unknown) => () => reply('0', '', data)

describe('advance-payment box', () => {
  it('chooses WeChat first and totals the record', () => {
    const { box } = makeBox()
    expect(box.payTypeList.map((p) => p.key)).toEqual(['WX_APP_PAY', 'ZFB_APP_PAY'])
    expect(box.state.checkedPayType).toBe('WX_APP_PAY')
    expect(box.allmoney).toBe('110.00')
  })

  // A truthy needWillSign, true or 1, means payment can go ahead without signing. WeChat takes the
  // businessResult object, with packagValue passed on as package; Alipay takes the signStr text as
  // it is.
  it.each([
    ['WX_APP_PAY', { needWillSign: true, businessResult: { appid: 'wx1', packagValue: 'Sign=WXPay' } }, { provider: 'wxpay', orderInfo: { appid: 'wx1', package: 'Sign=WXPay' } }],
    ['ZFB_APP_PAY', { needWillSign: 1, signStr: 'alipay-order-1' }, { provider: 'alipay', orderInfo: 'alipay-order-1' }],
  ] as const)('pays with %s at once when the reply needs no signing', async (key, data, request) => {
    const t = makeBox({ '/order/advance/advancePay': pays(data) })
    t.box.changePayType(t.box.payTypeList.find((p) => p.key === key)!)
    t.box.ysddpay()
    await t.settle()
    const sent = t.query('/order/advance/advancePay')[0]
    expect([sent.get('orderAdvanceId'), sent.get('payType')]).toEqual(['71', key])
    expect(t.fake.payment.requests).toEqual([request])
    // The box closes before success is reported, so the page has dropped it by the time it reloads
    // the order.
    expect(t.events).toEqual(['isysddchange:false', 'onSuccessPay'])
    expect(t.fake.loading.visible).toBe(false)
  })

  it('answers a second tap while starting with a toast and sends nothing more', async () => {
    // A promise that never resolves keeps the first request open, so the second tap is sure to
    // meet the busy state.
    const t = makeBox({ '/order/advance/advancePay': () => new Promise(() => {}) })
    t.box.ysddpay()
    t.box.ysddpay()
    await t.settle()
    expect(t.fake.toasts.at(-1)).toEqual({ title: '调起支付,请稍后', icon: 'none' })
    expect(t.query('/order/advance/advancePay')).toHaveLength(1)
    expect(t.fake.loading.visible).toBe(true)
  })

  it('opens the signing page when the reply asks for signing first', async () => {
    // The space, the ampersand and the accented letter would break or cut the address if it were
    // not encoded on its way through the page's query. The page must receive it unchanged.
    const sign = 'http://h5.test/h5/willsign.html?flowId=F 1&x=é'
    const t = makeBox({
      '/order/advance/advancePay': pays({ needWillSign: false }),
      '/order/will/initiate': pays({ signUrl: sign }),
    })
    // A page has to be on the stack first, so that the signing page opens on top of it.
    await t.platform.nav.reLaunch('/pages/my/my')
    t.box.ysddpay()
    await t.settle()
    expect(t.fake.http.find((c) => c.path === '/order/will/initiate')?.data).toMatchObject({ orderId: 60012, redirectUrl: '/h5/pollingResult.html' })
    const top = t.platform.nav.getCurrentPages().at(-1)!
    expect('/' + top.route).toBe(RECEIVABLE_IN_ADVANCE_PAGE)
    expect(top.options.webViewUrl).toBe(sign)
    expect(t.box.state.loading).toBe(false)
    expect(t.fake.loading.visible).toBe(false)
    // Opening the signing page is not a payment: the box neither closes nor reports success.
    expect(t.events).toEqual([])
  })

  // The cases stop at different steps: the first three at the payment request or its reply, the
  // other three at signing. One page left on the stack shows that nothing was opened.
  it.each([
    ['a refusal', { '/order/advance/advancePay': () => reply('500', '预收单已失效') }],
    ['a transport failure', { '/order/advance/advancePay': () => new Error('offline') }],
    ['a paid reply without pay parameters', { '/order/advance/advancePay': pays({ needWillSign: true }) }],
    ['a refused signing', { '/order/advance/advancePay': pays({}), '/order/will/initiate': () => reply('500', '签署发起失败') }],
    ['a signing address that is no web page', { '/order/advance/advancePay': pays({}), '/order/will/initiate': pays({ signUrl: 'javascript:alert(1)' }) }],
    ['a signing that fails to arrive', { '/order/advance/advancePay': pays({}), '/order/will/initiate': () => new Error('offline') }],
  ])('after %s the box is usable again and nothing opens', async (_n, routes) => {
    const t = makeBox(routes)
    await t.platform.nav.reLaunch('/pages/my/my')
    t.box.ysddpay()
    await t.settle()
    expect(t.box.state.loading).toBe(false)
    expect(t.fake.loading.visible).toBe(false)
    expect(t.platform.nav.getCurrentPages()).toHaveLength(1)
    expect(t.events).toEqual([])
  })

  it('ends the busy state when the repeat filter drops the second refusal', async () => {
    const t = makeBox({ '/order/advance/advancePay': () => reply('500', '预收单已失效') })
    t.box.ysddpay()
    await t.settle()
    // The same refusal comes twice but is shown once. The second time no message appears, so the
    // box has to end its busy state on the dropped outcome as well.
    t.box.ysddpay()
    await t.settle()
    expect(t.fake.modals).toHaveLength(1)
    expect(t.box.state.loading).toBe(false)
  })

  it('stays open, not busy, when the payment is refused', async () => {
    const t = makeBox({ '/order/advance/advancePay': pays({ needWillSign: true, signStr: 's' }) })
    t.box.changePayType(t.box.payTypeList[1])
    // The refusal is queued before the tap, because the fake payment takes its answer when it is
    // called.
    t.fake.payment.answers.push({ fail: { errMsg: 'requestPayment:fail cancel', errCode: 6001 } })
    t.box.ysddpay()
    await t.settle()
    expect(t.box.state.loading).toBe(false)
    expect(t.events).toEqual([])
  })

  // Two profiles share one result page, and local keeps a relative path, the same one the signing
  // test expects as redirectUrl.
  it.each([
    ['prod', 'https://api.lumbra.example/zfb/pollingResult.html'],
    ['test', 'https://dev.lumbra.example/pollingResult.html'],
    ['kvrprod', 'https://dev.lumbra.example/pollingResult.html'],
    ['local', '/h5/pollingResult.html'],
  ] as const)('signs with the result page of the %s profile', (profile, page) => {
    expect(orderDetailSettings(profile).willResultUrl).toBe(page)
  })
})
