/*
 * Runs OrderActions against a test app on a fake platform and checks the page left on top, the
 * state, and the requests, modals and outside links the fake recorded. A test gets its own app and
 * state from setup, scripts backend answers by path where the action asks for one, acts, and lets
 * the fake clock settle before reading the top page. The order matters: navigation and replies
 * finish only while settling, so a spinner can be seen before it and its result only after.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseQuery } from '../../static/util/query'
import { safeJsonParse } from '../../utils/json'
import { loginData, makeTestApp, reply } from '../../test/helpers'
import { settleFakeClock, useFakeClock } from '../../test/pages'
import { order } from './fixtures'
import { orderSettings } from '../../config/orderSettings'
import { OrderActions, orderActionState } from './orderActions'
import type { Order } from '../../config/orderCodes'

useFakeClock()

/**
 * Relaunching on pages/my/my gives last() a page to read even when the action pushes nothing. The
 * notice and expired-session rows rely on this: finding that route still on top proves no tracking
 * page was opened.
 */
async function setup(orders: Order[] = []) {
  const t = makeTestApp()
  t.app.setLogin(loginData())
  await t.platform.nav.reLaunch('/pages/my/my')
  const reload = vi.fn()
  const state = orderActionState('/phone.svg')
  const actions = new OrderActions(t.app, state, { reload, orders: () => orders })
  const settle = () => settleFakeClock(t)
  /** The pushed page as route and decoded query. */
  const last = () => {
    // Query values arrive as text, which is why the tables expect '51' for the number 51.
    const p = t.platform.nav.getCurrentPages().at(-1)!
    return { route: p.route, query: p.options }
  }
  return { ...t, actions, state, reload, settle, last }
}

describe('pages opened by the card', () => {
  const o = order({ id: 51, productId: 105, orderType: 'DY_ORDER', allMoney: 960, dyLiveProduct: 1, relet: 2, status: 16, orderAfterId: 9001 })
  // Routes are compared without their leading slash and queries as a whole, so a surplus parameter
  // fails a row just as a lost one does. The two overdue rows show that hasOverduePayment 1 wins
  // over the renewal page: the order detail opens instead, and relet is left out of its query.
  it.each<[string, (a: OrderActions) => void, string, Record<string, string>]>([
    ['toDetailEvent', (a) => a.toDetailEvent(o), 'pagesB/order/detail/detail', { id: '51', operating: '查看订单详情' }],
    ['jksh', (a) => a.jksh(o), 'pages/auth/legalperson/legalperson/legalperson', { id: '51' }],
    ['showBill', (a) => a.showBill(o), 'pagesB/order/orderBill/index', { id: '51', status: '16' }],
    ['toStages', (a) => a.toStages(51, o), 'pagesB/order/stages/stages', { id: '51', orderType: 'DY_ORDER', price: '960', productId: '105', dyLiveProduct: '1' }],
    ['goorderout', (a) => a.goorderout(51), 'pagesB/order/buyout/buyout', { id: '51' }],
    ['toStorePdf', (a) => a.toStorePdf(o), 'pages/signed/signed', { id: '51', page: '1' }],
    ['recur', (a) => a.recur(1), 'pages/product/detail/detail', { id: '105' }],
    ['renew on the own-app page', (a) => a.renew(o), 'pagesB/order/dyRelet/dyRelet', { id: '51', relet: '2' }],
    ['renew of an Alipay order', (a) => a.renew({ ...o, orderType: 'ZFB_ORDER' }), 'pagesB/order/relet/relet', { id: '51', relet: '2' }],
    ['renew with an overdue instalment', (a) => a.renew({ ...o, hasOverduePayment: 1 }), 'pagesB/order/detail/detail', { id: '51', operating: '查看订单详情', hasOverduePayment: '1' }],
    ['goZfbRelet with an overdue instalment', (a) => a.goZfbRelet({ ...o, hasOverduePayment: 1 }), 'pagesB/order/detail/detail', { id: '51', operating: '查看订单详情', hasOverduePayment: '1' }],
  ])('%s', async (_name, act, route, query) => {
    // The order under test stands second, behind one for product 101. The recur(1) row must
    // therefore open product 105; counting positions from 1 would give 101 instead.
    const { actions, settle, last } = await setup([order({ productId: 101 }), o])
    act(actions)
    await settle()
    expect(last()).toEqual({ route, query })
  })

  it('the cancellation pages get the summary whole, whatever its texts hold', async () => {
    const { actions, settle, last } = await setup()
    // The name holds the characters that split a query (&, =, ?, #) and the attributes end in a
    // bare percent sign. A summary left unencoded, or decoded once too often, would no longer
    // parse as the same JSON.
    const o2 = order({ id: 52, orderNumber: 'LM&52', productName: 'A&B=C?#', skuAttributes: '买断 100%', createTime: '2026-05-01 10:00:00', rentType: 'buy', orderAfterId: 9 })
    actions.cksqjd(o2)
    await settle()
    const { route, query } = last()
    expect(route).toBe('pagesB/order/schedule/schedule')
    // The product name comes back untouched, while the attributes have passed through $rpt with
    // the creation time, turning 买断 into 续租.
    expect(safeJsonParse(query.obj)).toEqual({ orderId: 52, orderNumber: 'LM&52', deliveryMobile: '13800138000', productPic: '/files/p101.png', productName: 'A&B=C?#', skuAttributes: '续租 100%', allMoney: 3600, type: 2, orderAfterId: 9 })
    actions.toapplyforcancel(o2)
    await settle()
    // The same order still has orderAfterId 9, but the application page asks for the summary
    // without the request, so the key must be absent.
    expect(safeJsonParse<Record<string, unknown>>(last().query.obj)).not.toHaveProperty('orderAfterId')
  })
})

describe('signing', () => {
  // The last column lists the links expected to leave the app; an empty list means the popup's
  // answer must be ignored, as it is when the result is null or has no url.
  it.each([
    ['nothing (closed)', null, []],
    ['no link', { signType: 'ANT_PAY' }, []],
    ['a JD agreement', { url: 'openjdjrapp://sign?x=1', signType: 'JD_AGREEMENT_PAY' }, ['openjdjrapp://sign?x=1']],
    ['another channel', { url: 'alipays://platformapi/startapp?appId=1', signType: 'ANT_PAY' }, ['alipays://platformapi/startapp?appId=1']],
  ])('the sign popup answering %s', async (_name, result, opened) => {
    const { actions, fake, settle } = await setup()
    fake.installed.add('com.eg.android.AlipayGphone')
    actions.changeSignPopuType(result)
    await settle()
    // Only the leading entries are compared, so further opens after the expected link are
    // tolerated. For an empty expectation the slice is empty whatever was opened, hence the
    // separate check on the next line.
    expect(fake.opened.slice(0, opened.length)).toEqual(opened)
    if (!opened.length) expect(fake.opened).toEqual([])
  })

  it('a live-stream order gets its contract by text message, the indicator ending either way', async () => {
    const { actions, fake } = await setup()
    fake.routes.set('/order/sendSmsAntHt', () => reply('0'))
    await actions.qy(order({ id: 53, dyLiveProduct: 1 }))
    // The order id travels in the address, since the request body is an empty object.
    expect(fake.http.find((c) => c.path === '/order/sendSmsAntHt')?.url).toBe('http://api.test/app/order/sendSmsAntHt?orderId=53')
    expect(fake.loading.visible).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '租用服务协议已成功下发至您的手机短信，请查收，若未收到短信可重试点击签约或联系客服', showCancel: false })
    // An Error as the answer plays a lost connection. The indicator must still go, because qy
    // hides it before looking at the reply's code.
    fake.routes.set('/order/sendSmsAntHt', () => new Error('offline'))
    // The first call's success modal stays in the record, so only an unchanged count shows that
    // the failed call added none.
    const modals = fake.modals.length
    await actions.qy(order({ id: 53, dyLiveProduct: 1 }))
    expect(fake.loading.visible).toBe(false)
    expect(fake.modals).toHaveLength(modals)
  })

  // Three queries are nested here: the web page's url, the redirect page's scheme, and the
  // scheme's own appId and page. last() undoes the outer encoding and the two parseQuery calls
  // undo the others.
  it('another short-video order opens the redirect page, each nested link encoded once', async () => {
    const { actions, settle, last } = await setup()
    await actions.qy(order({ id: 54 }))
    await settle()
    const { route, query } = last()
    expect(route).toBe('pages/webpage2/webpage2')
    expect(query.dytype).toBe('1')
    // Splitting on the question mark yields the whole redirect query only because the scheme's own
    // question mark is still encoded at this level.
    const [page, redirectQuery] = query.url.split('?')
    expect(page).toBe(orderSettings('local').schemeRedirectUrl)
    const scheme = parseQuery(redirectQuery).scheme
    expect(scheme.split('?')[0]).toBe('alipays://platformapi/startapp')
    expect(parseQuery(scheme.split('?')[1])).toEqual({ appId: orderSettings('local').signMiniProgramId, page: 'pages/dy/qydk/qydk?id=54' })
  })
})

describe('tracking', () => {
  // Any reply other than code '0' with a record as data goes straight to tracking, so even "200"
  // does. An expired session is the exception: neither the reply nor the failure callback pushes a
  // page, yet the spinner still ends.
  it.each([
    ['a notice', () => reply('0', '', { title: '防诈骗提醒', content: '…', countdownTime: 3 }), 'notice'],
    ['no notice', () => reply('0', '', null), 'pagesB/order/express/express'],
    ['"200"', () => reply('200', ''), 'pagesB/order/express/express'],
    ['another code', () => reply('1', '失败'), 'pagesB/order/express/express'],
    ['no connection', () => new Error('offline'), 'pagesB/order/express/express'],
    ['an expired session', () => reply('400', '登录失效'), 'pages/my/my'],
  ])('%s', async (_name, answer, outcome) => {
    const { actions, state, fake, settle, last } = await setup()
    fake.routes.set('/order/getPopupContent', answer)
    // No order has been picked yet, so this call returns a resolved promise without asking the
    // backend or starting the spinner.
    const p = actions.getPopupData()
    expect(p).toBeInstanceOf(Promise)
    actions.openAntiFraudTipsPopup(order({ id: 55, sendOff: 1 }))
    expect(state.logisticsLoading).toBe(true)
    await settle()
    expect(state.logisticsLoading).toBe(false)
    if (outcome === 'notice') {
      expect(state).toMatchObject({ noticeSeq: 1, noticeData: { countdownTime: 3 } })
      // The notice holds tracking back. The order was remembered when the popup was asked for, so
      // toExpressEvent needs no argument and still opens order 55.
      expect(last().route).toBe('pages/my/my')
      actions.toExpressEvent()
      await settle()
      expect(last()).toEqual({ route: 'pagesB/order/express/express', query: { orderId: '55' } })
    } else expect(last().route).toBe(outcome)
  })

  it('city deliveries are tracked on the courier page', async () => {
    const { actions, fake, settle, last } = await setup()
    fake.routes.set('/order/getPopupContent', () => reply('0', '', null))
    // The route follows sendOff: 7 leads to the courier page here, where 1 led to the parcel page
    // above.
    actions.openAntiFraudTipsPopup(order({ id: 56, sendOff: 7 }))
    await settle()
    expect(last()).toEqual({ route: 'pagesB/order/localexpress/localexpress', query: { orderId: '56' } })
  })
})

describe('sending back', () => {
  it('an overdue lease is refused; another opens the return notes, then the return page', async () => {
    const { actions, state, fake, settle, last } = await setup()
    // The refusal returns before any state changes, so the return notes stay closed and no order
    // id is stored.
    actions.backNowEvent(order({ id: 57, overdue: 1 }))
    expect(fake.modals.at(-1)).toEqual({ title: '温馨提示', content: '请先缴清逾期租金再归还', showCancel: false, confirmText: '我知道了' })
    expect(state.isspjh).toBe(false)
    actions.backNowEvent(order({ id: 58 }))
    expect(state).toMatchObject({ isspjh: true, indexorderid: 58 })
    // backbtn takes no order; it uses the id stored when the notes opened, so backNowEvent has to
    // come first.
    actions.backbtn()
    await settle()
    expect(state.isspjh).toBe(false)
    expect(last()).toEqual({ route: 'pagesB/order/back/back', query: { id: '58' } })
  })
})
