/*
 * Checks the payment calls from the order request to the caller's callbacks, plus the links and
 * hand-overs that leave the app. Each case scripts the backend routes and the provider's answers
 * on a fake, starts the call and lets it settle. It then compares the requests sent, the notices
 * shown and the callbacks made. The pay handlers return nothing to await, so their results can be
 * read only after `settle`.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp, reply } from '../test/helpers'
import type { PaymentFailure } from '../platform/types'
import { orderDetailSettings } from '../config/orderSettings'

type Fake = ReturnType<typeof makeTestApp>['fake']

/**
 * Alipay's verdict travels as JSON text inside a request that itself succeeded, so `ok` here does
 * not yet mean paid; the status decides.
 */
const alipayStatus = (resultStatus: string | number) => ({
  ok: { errMsg: 'requestPayment:ok', rawdata: JSON.stringify({ resultStatus, memo: '' }) },
})
/**
 * A request that the provider refuses; the error code picks the notice.
 */
const wxFail = (errCode: number): { fail: PaymentFailure } => ({ fail: { errCode, errMsg: 'requestPayment:fail' } })

/**
 * Both callbacks write to one list, so comparing it shows which ran, in what order, and that
 * nothing ran twice.
 */
function outcome() {
  const calls: string[] = []
  return { calls, ok: () => calls.push('ok'), fail: (text: string) => calls.push(`fail:${text}`) }
}

/**
 * Missing titles and contents become '', which lets the tables state each modal as a plain pair.
 */
const notices = (fake: Fake) => ({
  modals: fake.modals.map((m) => [m.title ?? '', m.content ?? '']),
  toasts: fake.toasts.map((t) => t.title),
})

/**
 * Shared by several cases, which pass copies so that one case cannot change the input of another.
 */
const wxParams = { appid: 'wx1', prepayid: 'p1', packagValue: 'Sign=WXPay', sign: 's' }

describe('toAliPay', () => {
  // 9000 counts as paid both as text and as a number. 6001 and 4000 have their own notices, and
  // 5000 stands for the remaining codes, which get the general one.
  it.each([
    ['9000', [], true],
    [9000, [], true],
    ['6001', [['支付未完成', '']], false],
    [4000, [['订单处理失败', '']], false],
    [5000, [['支付失败请重试', '']], false],
  ])('a result with status %j shows %j', async (status, modals, paid) => {
    const { app, fake } = makeTestApp()
    fake.payment.answers.push(alipayStatus(status))
    // Folding the promise into true or false lets one table cover paid and unpaid results.
    const settled = await app.toAliPay('order-string').then(() => true, () => false)
    expect(settled).toBe(paid)
    expect(fake.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'order-string' }])
    expect(notices(fake).modals).toEqual(modals)
  })

  it.each([
    ['with its message', { errCode: 62001, errMsg: 'requestPayment:fail', message: '用户取消' }, '用户取消'],
    ['without one', { errCode: 62001, errMsg: 'requestPayment:fail' }, '支付失败'],
  ])('a failed request shows the failure %s and rejects', async (_n, failure, content) => {
    const { app, fake } = makeTestApp()
    fake.payment.answers.push({ fail: failure })
    await expect(app.toAliPay('s')).rejects.toMatchObject({ errCode: 62001 })
    // Compares the whole modal, so a title or a cancel button appearing here would fail the case.
    expect(fake.modals).toEqual([{ content, showCancel: false }])
  })

  it('an unreadable result is a failure, not a crash', async () => {
    const { app, fake } = makeTestApp()
    fake.payment.answers.push({ ok: { errMsg: 'requestPayment:ok', rawdata: '{not json' } })
    // The unparsable text is treated as an empty result: the rejection carries {} and the general
    // failure notice is shown.
    await expect(app.toAliPay('s')).rejects.toEqual({})
    expect(notices(fake).modals).toEqual([['支付失败请重试', '']])
  })
})

describe('toWechatPay', () => {
  it('hands the provider a copy with package in place of packagValue', async () => {
    const { app, fake } = makeTestApp()
    const params = { ...wxParams }
    await app.toWechatPay(params)
    expect(fake.payment.requests).toEqual([
      { provider: 'wxpay', orderInfo: { appid: 'wx1', prepayid: 'p1', package: 'Sign=WXPay', sign: 's' } },
    ])
    // The caller's object must keep `packagValue`; the renaming belongs to the copy alone.
    expect(params).toEqual(wxParams)
  })

  // Codes -100 and -8 give a toast, and other failures a modal. The last row shows that a resolved
  // request is still a failure unless its message is the expected one.
  it.each([
    ['a cancel', wxFail(-100), { modals: [], toasts: ['已取消支付'] }],
    ['a missing app', wxFail(-8), { modals: [], toasts: ['请安装微信APP'] }],
    ['another failure', wxFail(-1), { modals: [['支付提示', '支付失败，请重试']], toasts: [] }],
    ['a success without "requestPayment:ok"', { ok: { errMsg: 'requestPayment:unknown' } }, { modals: [['支付提示', '支付失败，请重试']], toasts: [] }],
  ])('%s rejects with its notice', async (_n, answer, shown) => {
    const { app, fake } = makeTestApp()
    fake.payment.answers.push(answer)
    await expect(app.toWechatPay({ ...wxParams })).rejects.toBeDefined()
    expect(notices(fake)).toEqual(shown)
    // `every` is true for an empty list, so the rows that show a modal instead pass this check
    // too.
    expect(fake.toasts.every((t) => t.icon === 'error' && t.duration === 2000)).toBe(true)
  })
})

describe('a provider the phone does not offer', () => {
  // An `Error` in place of the list makes reading the providers fail, which has to end like a list
  // without the wanted provider.
  it.each([
    ['WeChat, when the provider list lacks it', ['alipay'], 'WX_APP_PAY', { modals: [], toasts: ['请安装微信APP'] }],
    ['Alipay, when the provider list cannot be read', new Error('no providers'), 'ZFB_APP_PAY', { modals: [['', '请安装支付宝APP']], toasts: [] }],
  ])('%s: no payment request, and the pay handler calls fail', async (_n, providers, payType, shown) => {
    const { app, fake, settle } = makeTestApp()
    fake.payment.providers = providers
    // The reply is complete for both pay types, so the failure can come only from the provider
    // check and not from missing order data.
    fake.routes.set('/order/paySign', () => reply('0', '', { signStr: 'sig', businessResult: { ...wxParams } }))
    const { calls, ok, fail } = outcome()
    app.payHandler(7, payType, ok, fail)
    await settle()
    expect(fake.payment.requests).toEqual([])
    expect(calls).toEqual(['fail:支付失败请重试'])
    expect(notices(fake)).toEqual(shown)
  })
})

describe('payHandler', () => {
  // The same reply serves both rows: Alipay takes `signStr` as it is, while WeChat takes
  // `businessResult` with its package field renamed.
  it.each([
    ['ZFB_APP_PAY', { provider: 'alipay', orderInfo: 'app_id=1&sign=x' }],
    ['WX_APP_PAY', { provider: 'wxpay', orderInfo: { appid: 'wx1', prepayid: 'p1', package: 'Sign=WXPay', sign: 's' } }],
  ])('pays with %s from "/order/paySign" and calls ok', async (payType, request) => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/order/paySign', () => reply('0', '', { signStr: 'app_id=1&sign=x', businessResult: { ...wxParams } }))
    const { calls, ok, fail } = outcome()
    app.payHandler('o&1', payType, ok, fail)
    await settle()
    // The order id contains "&", which must arrive as "%26"; left as it is, it would end the
    // parameter and cut the id to "o".
    expect(fake.http[0].url).toBe(`http://api.test/app/order/paySign?orderId=o%261&payType=${payType}`)
    expect(fake.payment.requests).toEqual([request])
    expect(calls).toEqual(['ok'])
  })

  // Only the failure code brings a modal, with the backend's own message. The other two rows end
  // without a modal, yet the caller is still told.
  it.each([
    ['a failure code', () => reply('1', '订单已关闭'), [['订单已关闭', '']]],
    ['a transport failure', () => new Error('offline'), []],
    ['a success without an order string', () => reply('0', '', {}), []],
  ])('%s calls fail without paying', async (_n, answer, modals) => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/order/paySign', answer)
    const { calls, ok, fail } = outcome()
    app.payHandler(7, 'ZFB_APP_PAY', ok, fail)
    await settle()
    expect(calls).toEqual(['fail:支付失败请重试'])
    expect(fake.payment.requests).toEqual([])
    expect(notices(fake).modals).toEqual(modals)
  })

  it('a payment left unfinished calls fail after the provider notice', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/order/paySign', () => reply('0', '', { signStr: 'sig' }))
    // The order request succeeds and the payment then stops with 6001, so the notice comes from
    // the Alipay step and the callback from the handler.
    fake.payment.answers.push(alipayStatus('6001'))
    const { calls, ok, fail } = outcome()
    app.payHandler(7, 'ZFB_APP_PAY', ok, fail)
    await settle()
    expect(calls).toEqual(['fail:支付失败请重试'])
    expect(notices(fake).modals).toEqual([['支付未完成', '']])
  })
})

describe('payHandler2, payHandler3 and buypayHandler', () => {
  // The pay type goes to the backend unchanged, yet it does not choose the provider here: the
  // order string in `data.sdk` goes to Alipay.
  it('payHandler2 pays the order string through Alipay whatever the pay type names', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/order/reApplyPay', () => reply('0', '', { paySuccess: false, data: { sdk: 'sdk-1' } }))
    const { calls, ok, fail } = outcome()
    app.payHandler2(5, 'ZFBYSQ', '', ok, fail)
    await settle()
    expect(fake.http[0].url).toBe('http://api.test/app/order/reApplyPay?id=5&payType=ZFBYSQ')
    expect(fake.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'sdk-1' }])
    expect(calls).toEqual(['ok'])
  })

  // `paySuccess` settles the matter before any provider is chosen, so even the WeChat type leads
  // to no payment request.
  it('payHandler2 calls ok without paying when nothing is left to pay', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/order/reApplyPay', () => reply('0', '', { paySuccess: true }))
    const { calls, ok, fail } = outcome()
    app.payHandler2(5, 'WX_APP_PAY', '', ok, fail)
    await settle()
    expect(fake.payment.requests).toEqual([])
    expect(calls).toEqual(['ok'])
  })

  // Here the handler itself moves on to the next page, so a caller must not wait for `ok` in this
  // case, unlike with payHandler2.
  it('buypayHandler pushes the order-placed page when nothing is left to pay, and calls neither callback', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    await platform.nav.reLaunch('/pages/index/index')
    fake.routes.set('/order/buypay', () => reply('0', '', { paySuccess: true }))
    const { calls, ok, fail } = outcome()
    app.buypayHandler(42, ok, fail)
    await settle()
    const top = platform.nav.getCurrentPages().at(-1)
    expect(top).toMatchObject({ route: 'pagesB/order/paysuccess/paysuccess', options: { id: '42' } })
    expect(calls).toEqual([])
    expect(fake.payment.requests).toEqual([])
  })

  // Undefined, null and '' all count as no pay type; an empty parameter must not reach the
  // backend.
  it.each([[undefined], [null], ['']])('buypayHandler with the pay type %j sends the default key and pays', async (payType) => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/order/buypay', () => reply('0', '', { data: { sdk: 'sdk-2' } }))
    const { calls, ok, fail } = outcome()
    app.buypayHandler(9, ok, fail, payType)
    await settle()
    expect(fake.http[0].url).toBe('http://api.test/app/order/buypay?id=9&payType=ZFB_APP_PAY')
    expect(fake.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'sdk-2' }])
    expect(calls).toEqual(['ok'])
  })

  it.each([
    ['payHandler2', '/order/reApplyPay'],
    ['payHandler3', '/order/reletApplyPay'],
    ['buypayHandler', '/order/buypay'],
  ])('%s calls fail on a transport failure, a failure code and a reply without an order string', async (name, path) => {
    // Each answer gets a new app and fake, so the callbacks and requests of one failure cannot be
    // counted in the next.
    for (const answer of [() => new Error('offline'), () => reply('500', '系统繁忙'), () => reply('0', '', { paySuccess: false })]) {
      const { app, fake, settle } = makeTestApp()
      fake.routes.set(path, answer)
      const { calls, ok, fail } = outcome()
      // The argument order differs: buypayHandler takes the callbacks before the pay type, the
      // other two take them last.
      if (name === 'buypayHandler') app.buypayHandler(3, ok, fail, 'ZFB_APP_PAY')
      else if (name === 'payHandler2') app.payHandler2(3, 'ZFB_APP_PAY', '', ok, fail)
      else app.payHandler3(3, 'ZFB_APP_PAY', '', ok, fail)
      await settle()
      expect(calls).toEqual(['fail:支付失败请重试'])
      expect(fake.payment.requests).toEqual([])
    }
  })

  // Called without callbacks, which are optional. The parameter name matters: this path expects
  // `orderId`, while the other two apply paths send `id`.
  it('payHandler3 asks "/order/reletApplyPay" with orderId', async () => {
    const { app, fake, settle } = makeTestApp()
    app.payHandler3(8, 'ZFB_APP_PAY', '')
    await settle()
    expect(fake.http[0].url).toBe('http://api.test/app/order/reletApplyPay?orderId=8&payType=ZFB_APP_PAY')
  })
})

describe('gotoAlipay and gotoJd', () => {
  const alipayLink = 'alipays://platformapi/startapp?appId=2021&page=sign'

  // On iOS the scheme changes from "alipays:" to "alipay:" and the rest of the link stays the
  // same; Android gets the link as given. The download page follows as the second attempt.
  it.each([
    ['ios', ['alipay://platformapi/startapp?appId=2021&page=sign', 'https://mobile.alipay.com/index.htm']],
    ['android', [alipayLink, 'https://mobile.alipay.com/index.htm']],
  ] as const)('on %s opens the link, then the download page when it cannot be opened', async (os, opened) => {
    const { app, fake, settle } = makeTestApp()
    fake.system.platform = os
    app.gotoAlipay(alipayLink, 'ignored')
    await settle()
    expect(fake.opened).toEqual(opened)
  })

  // A link of a scheme that is not accepted is replaced by the download page, so the second call
  // still opens something.
  it('opens a web link directly and never hands over a link of another scheme', async () => {
    const { app, fake, settle } = makeTestApp()
    app.gotoAlipay('https://render.alipay.com/p/sign')
    app.gotoAlipay('javascript:alert(1)')
    await settle()
    expect(fake.opened).toEqual(['https://render.alipay.com/p/sign', 'https://mobile.alipay.com/index.htm'])
  })

  // Without an argument the link comes from the settings, so the expected value is read from there
  // and not written out again.
  it('gotoJd without a link opens the JD mini-program link, then the JD download page', async () => {
    const { app, fake, settle } = makeTestApp()
    app.gotoJd()
    await settle()
    expect(fake.opened).toEqual([app.settings.jdMiniProgramUrl, 'https://app.jd.com/'])
  })
})

describe('a pay reply the repeat filter drops', () => {
  // Both attempts get the same failure reply, 500 apart on the fake clock. The second notice is
  // suppressed, which leaves one modal, but `fail` must run both times or the caller would wait on
  // a payment that has ended.
  it('still ends the payment as a failure', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.time = 50_000
    fake.routes.set('/order/paySign', () => ({ code: '1', msg: '订单已关闭', data: null }))
    const failures: unknown[] = []
    app.payHandler('7', 'ZFB_APP_PAY', undefined, (e) => failures.push(e))
    await settle()
    fake.time = 50_500
    app.payHandler('7', 'ZFB_APP_PAY', undefined, (e) => failures.push(e))
    await settle()
    expect(fake.modals).toHaveLength(1)
    expect(failures).toHaveLength(2)
  })
})

describe('jdrlsb and turnH5Fn', () => {
  const handOver = { orderNumber: 'NO1', token: 'tk-secret', path: 'pagesB/order/jdRelet/jdRelet' }
  // The page options travel as one JSON text, so the reopened page gets them back under a single
  // key.
  const options = JSON.stringify({ id: '7', reletOrderType: 'face', relet: '1' })

  it('hands the order to the partner and, on agreement, reopens the route with the marker and its options', async () => {
    const { app, fake, platform, settle } = makeTestApp()
    await platform.nav.reLaunch('/pages/my/my')
    await platform.nav.navigateTo('/pagesB/order/jdRelet/jdRelet?id=7&relet=1')
    const cancelled: string[] = []
    app.jdrlsb(handOver, options, () => cancelled.push('cancel'))
    await settle()
    // The path is given without a leading slash and must reach the partner with one; the other
    // fields pass through unchanged.
    expect(fake.auth.requests).toEqual([{ kind: 'partner', request: { ...handOver, path: '/pagesB/order/jdRelet/jdRelet', options } }])
    // The marker in the launch query tells the reopened page that it was reached by returning from
    // the hand-over.
    expect(app.globalData.tempQuery).toEqual({ from: orderDetailSettings('local').faceReturnMarker })
    const top = platform.nav.getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesB/order/jdRelet/jdRelet')
    expect(top.options).toEqual({ isOptions: options })
    // Still two pages: the reopened page takes the place of the old one instead of being stacked
    // on top of it.
    expect(platform.nav.getCurrentPages()).toHaveLength(2)
    expect(cancelled).toEqual([])
    // The whole console record is searched as text, so the token would be found in a nested value
    // too.
    expect(JSON.stringify(fake.console)).not.toContain('tk-secret')
  })

  // Refusal arrives as an error from the partner call. The marker must not be set then, or the
  // page would take the refusal for a completed return.
  it('a renter who backs out stays on the page, the launch query untouched, and the caller is told', async () => {
    const { app, fake, platform, settle } = makeTestApp()
    fake.auth.partnerResult = new Error('用户取消授权')
    await platform.nav.reLaunch('/pages/my/my')
    const cancelled: string[] = []
    app.jdrlsb(handOver, options, () => cancelled.push('cancel'))
    await settle()
    expect(cancelled).toEqual(['cancel'])
    expect(app.globalData.tempQuery).toEqual({})
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my'])
  })

  // The end callback has to run although no hand-over took place, because the caller continues its
  // own flow from there.
  it('turnH5Fn says the hand-over is not available in the app, then the caller goes on', async () => {
    const { app, fake, settle } = makeTestApp()
    const ended: string[] = []
    app.turnH5Fn({ url: 'https://h5.example/relet' }, () => ended.push('end'))
    await settle()
    expect(notices(fake).modals).toEqual([['提示', '暂不支持在App内完成分期续租，请联系客服']])
    expect(ended).toEqual(['end'])
  })
})
