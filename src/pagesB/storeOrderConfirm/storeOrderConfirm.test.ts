/*
 * Drives the store checkout page through its life on a fake platform: load, agreement, face step,
 * resumed save and payment. `open` prepares the clock, login, storage and replies and then opens
 * the page; `resume` imitates the return from the face step by writing the flags and calling
 * `onShow`. Tests then read the page state, the sent requests, the modals and the route stack.
 * `settle` has to run before results of asynchronous steps are checked, while a few checks
 * deliberately come before it to catch the state right after a tap.
 */
import { describe, expect, it } from 'vitest'
import { loginData, reply } from '../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../test/pages'
import { parseQuery } from '../../static/util/query'
import type { HttpHandler } from '../../platform/fake'
import StoreOrderConfirmPage from './storeOrderConfirm'
import type { StorePreOrder } from './storeOrder'

useFakeClock()

/**
 * Kept with its leading slash for opening the page; the recorded resume source has none, so
 * comparisons use `ROUTE.slice(1)`.
 */
const ROUTE = '/pagesB/storeOrderConfirm/storeOrderConfirm'
const FACE_PAGE = 'pages/auth/trueName/trueName'
// 2026-01-07 10:00 in Shanghai: the begin date is 2026-01-10.
const NOW = Date.UTC(2026, 0, 7, 2, 0)

const stages = (n: number) => Array.from({ length: n }, (_, i) => ({ sort: i + 1, money: 499, refundDate: `2026-${String(i + 2).padStart(2, '0')}-10` }))

/**
 * The patch is spread last, so a field given as `undefined` really removes the default, as the
 * cases without `day` or `activityType` need. By default the order requires a face check (`face`
 * 1) and has the store code status as the number 0, which lets a resume go on to the save.
 */
function preOrder(patch: Partial<StorePreOrder> = {}): StorePreOrder {
  return {
    address: { id: 3001, linkPerson: '王小明', linkPhone: '13700137000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路90号' },
    idCard: '330106199001011234',
    day: 30,
    product: { id: 101, type: 0, mainPic: '/p.svg', name: 'iPhone' },
    attributes: '256G/租完归还/可买断',
    firstPayDiscount: 468,
    stages: stages(12),
    payAllMoney: 527,
    face: 1,
    shopCodeStatus: 0,
    activityType: '2',
    ...patch,
  }
}

interface Options {
  /** Fields of the login record; null: logged out; 'unfinished': a token whose login never finished. */
  login?: Record<string, unknown> | null | 'unfinished'
  order?: StorePreOrder
  routes?: Record<string, HttpHandler>
  storage?: Record<string, unknown>
}

/** The checkout on a real stack over the my tab, opened with `query`. */
async function open(query: Record<string, string> = { orderShopPreId: '88' }, options: Options = {}) {
  const order = options.order ?? preOrder()
  // A test's own routes are spread last and replace the default for the same path, so a case names
  // just the reply it changes. The defaults together carry an order through to payment, with 701
  // as the saved order id.
  const routes: Record<string, HttpHandler> = {
    '/order/shopOrderDetail': () => reply('0', '', order),
    '/product/merchantDetail': () => reply(0, '', { logo: '/logo.png', name: 'Lumbra西湖店' }),
    '/user/getAppFaceUrl': () => reply('0', '', { url: 'http://face.test/v?certifyId=c1' }),
    '/user/verifyFaceResult': () => reply('0'),
    '/order/saveShopOrder': () => reply('0', '', 701),
    '/order/paySign': () => reply('0', '', { signStr: 'signed-order' }),
    ...options.routes,
  }
  const t = await openPageOverMyTab(ROUTE, query, StoreOrderConfirmPage, (t) => {
    t.fake.time = NOW
    const login = options.login
    // Leaving `login` out logs in with the helper's defaults, a record overrides fields of that
    // login, and null skips it. For 'unfinished' the login is set first and `islogin` is then
    // switched off, so the token stays while the login counts as incomplete.
    if (login !== null) t.app.setLogin(loginData(login === 'unfinished' || !login ? {} : login))
    if (login === 'unfinished') t.app.globalData.login.islogin = false
    for (const [key, value] of Object.entries(options.storage ?? {})) t.fake.storage.set(key, value)
    for (const [path, handler] of Object.entries(routes)) t.fake.routes.set(path, handler)
  })
  // The entry keeps its query string, so tests can compare the target page and its parameters in
  // one text.
  return { ...t, top: () => t.routes().at(-1)! }
}

type Opened = Awaited<ReturnType<typeof open>>

/** The face step has just been passed: the flags and result the verification's return leaves. */
function faceReturned(t: Opened, from: string | null = FACE_PAGE) {
  t.fake.storage.set('isorderconfirmpay', true)
  if (from !== null) t.fake.storage.set('isorderconfirmpayFrom', from)
  t.app.saveLoginFields({ passed: 'true', contextId: 'FV/a+b' })
}

/**
 * Calls `onShow` by hand because no real page return takes place; the flags have to be in place
 * before it, since that call is what consumes them.
 */
async function resume(t: Opened, from: string | null = FACE_PAGE) {
  faceReturned(t, from)
  t.page.onShow()
  await t.settle()
}

/**
 * One entry for each save request sent, refused ones included, so its length tells how often the
 * page tried to save.
 */
const saveBody = (t: Opened) => t.sent('/order/saveShopOrder').map((c) => c.data as Record<string, unknown>)

describe('loading the store checkout', () => {
  it('shows the pre-order: pick-up address, dates from today plus 3, the merchant card', async () => {
    // The trailing letters check that the id is cut to its leading digits before the request:
    // "88abc" asks for 88. With the clock on 7 January the begin date is the 10th, and 30 days
    // later is 9 February.
    const t = await open({ orderShopPreId: '88abc' })
    expect(parseQuery(t.sent('/order/shopOrderDetail')[0].url.split('?')[1])).toEqual({ orderShopPreId: '88' })
    expect(t.page.state).toMatchObject({
      orderShopPreId: 88,
      loading: false,
      isLoadingFinished: true,
      pay: { beginDate: '2026-01-10', endDate: '2026-02-09', tenancyDay: 30 },
      productId: 101,
      shopImage: '/logo.png',
      shopName: 'Lumbra西湖店',
      currentAddress: { id: 3001, linkPerson: '王小明', provinceName: '浙江省', idCard: '330106199001011234' },
    })
    expect(t.sent('/product/merchantDetail')[0].url).toContain('/product/merchantDetail?id=101')
  })

  it('leaves the end date empty for a pre-order without a lease length and asks no merchant without a product', async () => {
    // `storeEndDate` would turn a missing count into the begin date itself, so the empty end date
    // shows that the page does not use that result here. Without a product there is no id to ask
    // the merchant with.
    const t = await open(undefined, { order: preOrder({ day: undefined, product: null }) })
    expect(t.page.state.pay).toEqual({ beginDate: '2026-01-10', endDate: '', tenancyDay: '' })
    expect(t.sent('/product/merchantDetail')).toEqual([])
  })

  it('a refused merchant shows the one modal of the request and an empty card', async () => {
    // The merchant card is an extra: its refusal leaves the two card fields empty, yet the load
    // still counts as finished, so the order can go on.
    const t = await open(undefined, { routes: { '/product/merchantDetail': () => reply('1', '商户已停业') } })
    expect(t.fake.modals.map((m) => m.title)).toEqual(['商户已停业'])
    expect(t.page.state).toMatchObject({ shopImage: '', shopName: '', isLoadingFinished: true })
  })

  it.each([
    ['no id', {}],
    ['an id without digits', { orderShopPreId: 'abc' }],
    ['an empty id', { orderShopPreId: '' }],
  ])('with %s shows "商品已下架" and leads to the my tab without a request', async (_n, query) => {
    const t = await open(query)
    expect(t.fake.modals.map((m) => m.content)).toEqual(['商品已下架'])
    expect(t.sent('/order/shopOrderDetail')).toEqual([])
    expect(t.top()).toBe('pages/my/my')
  })

  it.each([
    ['no token', null],
    ['a token without a finished login', 'unfinished'],
  ] as const)('with %s starts the one-tap login and loads nothing', async (_n, login) => {
    const t = await open(undefined, { login })
    expect(t.sent('/order/shopOrderDetail')).toEqual([])
    expect(t.fake.oneTap.styles).toHaveLength(1)
  })

  // The resume flag is stored before the opening to show that a failed load does not consume it.
  // `loading` ends, but `isLoadingFinished` stays false, and the later `onShow` therefore neither
  // clears the flag nor asks for the face result.
  it.each([
    ['a refusal', () => reply('1', '门店订单不存在或已失效')],
    ['an expired login', () => reply('400', '登录失效')],
    ['a transport failure', () => new Error('offline')],
    ['"0" without a record', () => reply('0', '', '')],
  ])('after %s ends the busy state and never resumes', async (_n, handler) => {
    const t = await open(undefined, { routes: { '/order/shopOrderDetail': handler }, storage: { isorderconfirmpay: true } })
    expect(t.page.state).toMatchObject({ loading: false, isLoadingFinished: false })
    t.page.onShow()
    await t.settle()
    expect(t.fake.storage.get('isorderconfirmpay')).toBe(true)
    expect(t.sent('/user/verifyFaceResult')).toEqual([])
  })

  it('an unknown pre-order shows its message and goes back', async () => {
    const t = await open(undefined, { routes: { '/order/shopOrderDetail': () => reply('1', '门店订单不存在或已失效') } })
    expect(t.fake.modals.map((m) => m.content)).toEqual(['门店订单不存在或已失效'])
    expect(t.top()).toBe('pages/my/my')
  })

  // A success code alone is not enough: the data has to be a record. Null, a list and an empty
  // text each end in the same service message and the way back, instead of a checkout without
  // content.
  it.each([
    ['no data', null],
    ['a list', []],
    ['a text', ''],
  ])('a "0" reply with %s for the pre-order is said, and the page goes back', async (_n, data) => {
    const t = await open(undefined, { routes: { '/order/shopOrderDetail': () => reply('0', '', data) } })
    expect(t.fake.modals.map((m) => m.title)).toEqual(['服务异常，请稍后再试'])
    expect(t.top()).toBe('pages/my/my')
  })

  it('ends the busy state when the repeat filter drops the refusal', async () => {
    const t = await open(undefined, { routes: { '/order/shopOrderDetail': () => reply('1', '门店码已失效') } })
    expect(t.fake.modals).toHaveLength(1)
    // A second page on the same app meets the same refusal text again, and the modal count staying
    // at 1 shows that the message was dropped. The busy state must end even though no refusal is
    // shown this time.
    const again = new StoreOrderConfirmPage(t.app, t.page.route)
    const loaded = again.onLoad({ orderShopPreId: '88' })
    await t.settle()
    await loaded
    expect(t.fake.modals).toHaveLength(1)
    expect(again.state.loading).toBe(false)
  })

  it('reopened by the face page takes the pre-order id from the stored options; a rental record gives "商品已下架"', async () => {
    // The `contextId` in the query marks a return from the face step, so the missing id is merged
    // in from storage. The stored text is compared unchanged, because writing this query back
    // would lose the `orderShopPreId` for a further return. A stored record with just `productId`
    // and `skuId` has no pre-order id to offer and ends like an opening without one.
    const t = await open({ passed: 'true', contextId: 'c1' }, { storage: { orderConfirmOptions: JSON.stringify({ orderShopPreId: '88', ss: 'qr' }) } })
    expect(t.sent('/order/shopOrderDetail')).toHaveLength(1)
    expect(t.fake.storage.get('orderConfirmOptions')).toBe(JSON.stringify({ orderShopPreId: '88', ss: 'qr' }))
    // The visit counts under the first load's channel.
    expect(t.app.globalData.ss).toBe('qr')

    const rental = await open({ passed: 'true', contextId: 'c1' }, { storage: { orderConfirmOptions: JSON.stringify({ productId: '101', skuId: '7' }) } })
    expect(rental.fake.modals.map((m) => m.content)).toEqual(['商品已下架'])
  })

  it('stores the options of an opening without a face result', async () => {
    // Without a `contextId` the stored record is replaced as a whole; a leftover `productId` from
    // an earlier checkout must not mix with the new options.
    const t = await open({ orderShopPreId: '88', ss: 'qr' }, { storage: { orderConfirmOptions: '{"productId":"1"}' } })
    expect(JSON.parse(t.fake.storage.get('orderConfirmOptions') as string)).toEqual({ orderShopPreId: '88', ss: 'qr' })
  })
})

describe('the stage plan and the small controls', () => {
  it('opens and closes the stage plan together with the scroll lock', async () => {
    const { page } = await open()
    page.openStagePlan()
    expect(page.state).toMatchObject({ showMonthMoney: true, showidcard: true })
    page.closeStagePlan()
    expect(page.state).toMatchObject({ showMonthMoney: false, showidcard: false })
  })

  it('opens the agreements with the store contract, and neither it nor the tick works while busy', async () => {
    const t = await open()
    // Both calls are made while busy and then repeated after `loading` is cleared, so the same
    // handlers are seen refusing and working. The agreements link carries `orderShopPreId` here,
    // unlike the link opened by an unticked order.
    t.page.state.loading = true
    t.page.gotozljfwxgxy()
    t.page.agreeEvent()
    expect(t.page.state.agree).toBe(false)
    t.page.state.loading = false
    t.page.agreeEvent()
    t.page.gotozljfwxgxy()
    await t.settle()
    expect(t.page.state.agree).toBe(true)
    expect(t.top()).toBe('pages/product/zljfwxgxy/zljfwxgxy?orderShopPreId=88')
  })
})

describe('placing the order', () => {
  it('unticked: the prompt, then the agreements without the store contract', async () => {
    const t = await open()
    t.page.buyNow()
    // Checked before `settle`, because an unticked order must not enter the busy state even while
    // its prompt is still open.
    expect(t.page.state.loading).toBe(false)
    await t.settle()
    expect(t.fake.modals[0]).toMatchObject({ title: '温馨提示', showCancel: true })
    expect(t.top()).toBe('pages/product/zljfwxgxy/zljfwxgxy?activityType=2')
    expect(t.page.state.agree).toBe(false)
  })

  it('leaves an absent activityType out of the agreements link', async () => {
    const t = await open(undefined, { order: preOrder({ activityType: undefined }) })
    // The prompt is answered with cancel, and the page still ends at the agreements. The link has
    // no query at all then, rather than an `activityType` of "undefined".
    t.fake.modalAnswers.push('cancel')
    t.page.buyNow()
    await t.settle()
    expect(t.top()).toBe('pages/product/zljfwxgxy/zljfwxgxy')
  })

  it('logged out: the one-tap login, nothing else', async () => {
    const t = await open()
    t.app.globalData.login.islogin = false
    // Takes the count before the tap, so the check measures the one login request this tap adds.
    const asked = t.fake.oneTap.styles.length
    t.page.buyNow()
    await t.settle()
    expect(t.fake.oneTap.styles.length).toBe(asked + 1)
    expect(t.fake.modals).toEqual([])
  })

  // Two separate reasons lead to the real-name page. The first user has a name and ID number but
  // has not passed the check that `face` 1 demands; the second has passed, and the product demands
  // nothing, but the name and ID number are missing.
  it.each([
    ['a face product for a user who has not passed', preOrder(), { facePassed: false, trueName: '张三', idCardNum: '11010519491231002X' }],
    ['a user without a name and ID number', preOrder({ face: 0 }), { facePassed: true }],
  ])('%s goes to the face real-name page with the product and the remark stored', async (_n, order, login) => {
    // The stale remark proves that the tap overwrites storage. The stored text matters because the
    // save after the face step takes its remark from there.
    const t = await open(undefined, { order, login, storage: { remark: 'stale' } })
    t.page.agreeEvent()
    t.page.bindTextAreaBlur('下午三点取')
    t.page.buyNow()
    await t.settle()
    expect(t.top()).toBe(`${FACE_PAGE}?id=101&isorderconfirmpay=true`)
    expect(t.page.state.loading).toBe(false)
    expect(t.fake.storage.get('remark')).toBe('下午三点取')
  })

  it('a user with a name and ID number gets the verification view; a double tap asks once', async () => {
    const t = await open(undefined, { login: { facePassed: true, trueName: '张三', idCardNum: '11010519491231002X' } })
    t.page.agreeEvent()
    t.page.bindTextAreaBlur('备注')
    // The second tap comes before anything has settled, so the page has to be protected from the
    // first tap's start, not from its reply. The return address is built from this page's own
    // route, which brings the user back here after the verification.
    t.page.buyNow()
    t.page.buyNow()
    await t.settle()
    const asked = t.sent('/user/getAppFaceUrl')
    expect(asked).toHaveLength(1)
    expect(parseQuery(asked[0].url.split('?')[1]).redirectUrl).toBe(t.app.settings.faceBackUrl + '/' + ROUTE.slice(1))
    expect(t.page.state).toMatchObject({ certifyUrl: 'http://face.test/v?certifyId=c1', loading: false })
    expect(t.fake.storage.get('remark')).toBe('备注')
  })

  it('without a verification address ends the busy state', async () => {
    const t = await open(undefined, { login: { facePassed: true, trueName: '张三', idCardNum: '11010519491231002X' }, routes: { '/user/getAppFaceUrl': () => reply('1', '姓名或身份证号有误') } })
    t.page.agreeEvent()
    t.page.buyNow()
    await t.settle()
    expect(t.page.state).toMatchObject({ certifyUrl: '', loading: false })
  })
})

describe('the resume after the face step', () => {
  // An unset or empty source is accepted, so a flag without a recorded origin still resumes. The
  // product page is refused, but flag and source are cleared in that case too; left behind, they
  // could start a save at a later show. `agree` follows the same answer, as a foreign return must
  // not tick the box.
  it.each([
    ['the real-name page', FACE_PAGE, true],
    ['this page', ROUTE.slice(1), true],
    ['no recorded source', null, true],
    ['an empty source', '', true],
    ['the product page', 'pages/product/detail/detail', false],
  ])('from %s saves: %s', async (_n, from, saves) => {
    const t = await open()
    await resume(t, from)
    expect(t.fake.storage.get('isorderconfirmpay')).toBe(false)
    expect(t.fake.storage.has('isorderconfirmpayFrom')).toBe(false)
    expect(t.app.globalData.isorderconfirmpay).toBe(false)
    expect(saveBody(t)).toHaveLength(saves ? 1 : 0)
    expect(t.page.state.agree).toBe(saves)
  })

  it('saves the pre-order with the stored remark, the raw phone, the dates and the position, then opens the pay-type popup', async () => {
    // The remark is put in storage and not typed, as it would be when the page is reopened after
    // the face step.
    const t = await open(undefined, { storage: { remark: '下午取' } })
    await resume(t)
    expect(parseQuery(t.sent('/user/verifyFaceResult')[0].url.split('?')[1])).toEqual({ contextId: 'FV/a+b', passed: 'true' })
    const [body] = saveBody(t)
    expect(body).toMatchObject({
      orderShopPreId: 88,
      addressId: 3001,
      linkPerson: '王小明',
      linkPhone: '13700137000',
      tenancyDay: 30,
      beginDate: '2026-01-10',
      endDate: '2026-02-09',
      remark: '下午取',
      channel: '-1',
      coordinate: '120.15507,30.27415',
      realName: '',
      realiDCard: '',
    })
    expect(JSON.parse(String(body.orderDeviceJson))).toMatchObject({ platform: 'android' })
    // `loading` stays true behind the popup: the order 701 is already saved, and the button must
    // not save it again. It ends when the popup is closed or the payment finishes.
    expect(t.page.state).toMatchObject({ orderId: 701, visiblePopup: true, loading: true, remark: '下午取' })
    // The screen gets the masked phone while `linkPhone2` keeps the raw one, and it is the raw one
    // that the body above carries.
    expect(t.page.state.currentAddress).toMatchObject({ linkPhone: '137****7000', linkPhone2: '13700137000' })
  })

  it('fills a missing contact from the login record', async () => {
    const t = await open(undefined, { order: preOrder({ address: { id: 5, provinceName: '浙江省' } }), login: { trueName: '李四', phoneNumber: '13811112222' } })
    await resume(t)
    expect(saveBody(t)[0]).toMatchObject({ linkPerson: '李四', linkPhone: '13811112222' })
  })

  it('sends the raw phone again on a second resume of the same page', async () => {
    // The first resume is refused at the face result, so it reaches no save and leads to the
    // real-name page. The second runs on the same page state, where the phone may already be
    // masked; the single body must still hold all the digits.
    const t = await open(undefined, { routes: { '/user/verifyFaceResult': () => reply('1', '人脸验证失败') } })
    await resume(t)
    expect(t.top()).toBe(`${FACE_PAGE}?isorderconfirmpay=true`)
    expect(t.fake.storage.get('isorderconfirmpay')).toBe(false)
    await t.platform.nav.navigateBack()
    t.fake.routes.set('/user/verifyFaceResult', () => reply('0'))
    await resume(t)
    expect(saveBody(t).map((b) => b.linkPhone)).toEqual(['13700137000'])
  })

  // The status is compared by type as well: the number 0 goes on to the save in the other tests,
  // while the text "0" stops here just as 1 does. The box is ticked either way, but not even the
  // face result is requested.
  it.each([
    ['text "0"', '0'],
    ['1', 1],
  ])('with the store code %s ticks the agreement and saves nothing', async (_n, status) => {
    const t = await open(undefined, { order: preOrder({ shopCodeStatus: status }) })
    await resume(t)
    expect(t.page.state).toMatchObject({ agree: true, loading: false })
    expect(t.sent('/user/verifyFaceResult')).toEqual([])
  })

  it('ignores a show while a save is under way', async () => {
    const t = await open()
    faceReturned(t)
    t.page.state.loading = true
    t.page.onShow()
    await t.settle()
    expect(t.sent('/user/verifyFaceResult')).toEqual([])
  })

  // The last column counts save requests that went out, not orders that were made. It is 0 where
  // the face step already stops the flow and 1 where the save itself fails, so each row also shows
  // how far the page got.
  it.each([
    ['no face result', { '/user/verifyFaceResult': () => reply('0') }, 'noPassed', 0],
    ['a transport failure of the face result', { '/user/verifyFaceResult': () => new Error('offline') }, '', 0],
    ['a refused save', { '/order/saveShopOrder': () => reply('1', '门店码已失效') }, '', 1],
    ['a save without an order id', { '/order/saveShopOrder': () => reply('0', '', null) }, '', 1],
    ['a save that fails to arrive', { '/order/saveShopOrder': () => new Error('offline') }, '', 1],
  ])('after %s the busy state ends and no popup opens', async (_n, routes, mode, saves) => {
    const t = await open(undefined, { routes })
    faceReturned(t)
    // Has to follow `faceReturned`, which sets `passed`; without it the flow ends before any face
    // request.
    if (mode === 'noPassed') t.app.globalData.login.passed = undefined
    t.page.onShow()
    await t.settle()
    expect(t.page.state).toMatchObject({ loading: false, visiblePopup: false })
    expect(saveBody(t)).toHaveLength(saves)
  })

  it('ends the busy state when the repeat filter drops the refused face result', async () => {
    const t = await open(undefined, { routes: { '/user/verifyFaceResult': () => reply('1', '人脸验证失败') } })
    // Plants the same message as just shown, so the repeat filter drops the refusal and the
    // ordinary reply callback does not run. The busy state then depends on the separate handling
    // of dropped replies in `verifyOrderFace`.
    t.app.globalData.login.msg = '人脸验证失败'
    t.app.globalData.login.msgtime = NOW
    await resume(t)
    expect(t.page.state.loading).toBe(false)
  })

  it('without a position shows the modal, saves nothing and lets the button start again', async () => {
    const t = await open()
    // An Error as position makes the location call fail. The face step has passed by then, so the
    // flow stops between verification and save.
    t.fake.location.position = new Error('denied')
    await resume(t)
    expect(t.fake.modals.map((m) => [m.title, m.showCancel])).toEqual([['获取定位信息失败，请开启定位', false]])
    expect(saveBody(t)).toEqual([])
    expect(t.page.state.loading).toBe(false)
  })
})

describe('paying the saved order', () => {
  // Starts the payment cases from a saved order 701 with the pay-type popup open and the page
  // still busy.
  async function saved() {
    const t = await open()
    await resume(t)
    return t
  }

  it('closing the pay-type popup opens the order detail as a store order confirmation', async () => {
    const t = await saved()
    // Null stands for closing the popup without a choice. The order exists already, so the user is
    // taken to its detail page, with an `operating` text that differs from the one after a refused
    // payment.
    t.page.changePayType(null)
    await t.settle()
    expect(t.top()).toBe('pagesB/order/detail/detail?id=701&operating=门店订单确认')
    expect(t.page.state.loading).toBe(false)
  })

  it.each([
    ['paid', undefined, 'pagesB/order/paysuccess/paysuccess?id=701', '成功'],
    ['refused', { fail: { errMsg: 'requestPayment:fail', errCode: 6001 } }, 'pagesB/order/detail/detail?id=701&operating=订单确认', '失败'],
  ])('%s: the record "签约预授权" and the page replaced', async (_n, answer, route, result) => {
    const t = await saved()
    // Without a queued answer the fake payment succeeds, so the paid row needs none.
    if (answer) t.fake.payment.answers.push(answer)
    t.page.changePayType({ key: 'ZFB_APP_PAY', name: '支付宝', img: '' })
    await t.settle()
    expect(parseQuery(t.sent('/order/paySign')[0].url.split('?')[1])).toEqual({ orderId: '701', payType: 'ZFB_APP_PAY' })
    expect(t.top()).toBe(route)
    // The stack holds just the my tab and the target, which shows that the checkout was replaced
    // and that going back cannot reach the paid or refused form again.
    expect(t.platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my', route.split('?')[0]])
    // Picked by `behaviorName`, since other records may use the same path. The `orderId` is the
    // number 701 inside the recorded JSON but the text "701" in the query of the payment request.
    const record = t.sent('/pageBehaviorRecord').map((c) => c.data as Record<string, unknown>).find((r) => r.behaviorName === '签约预授权')
    expect(record).toMatchObject({ result, param: JSON.stringify({ orderId: 701 }), behaviorType: '请求类' })
  })
})
