/*
 * Runs the checkout page against a fake platform and backend, from opening through pricing,
 * coupons, add-ons and address to the face check, the save and the payment. A test shapes the
 * login, storage and routes first, then opens the page, lets the fake clock settle and reads the
 * page state, the sent requests and the route stack. Much of the behaviour rests on what survives
 * between page copies: the face check returns to a fresh copy, which has to rebuild the order from
 * storage and the login. The last group skips navigation and reads the page's computed values from
 * a state set by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { defaultLogin } from '../../app/types'
import { findRoute } from '../../config/routes'
import type { HttpRequest } from '../../platform/types'
import { buildUrl, parseQuery } from '../../static/util/query'
import { makeTestApp, reply, type TestApp } from '../../test/helpers'
import { settleFakeClock, useFakeClock } from '../../test/pages'
import { handBackAddress } from '../../utils/address'
import OrderConfirmPage from './orderconfirm'

useFakeClock()

const ROUTE = '/pages/orderconfirm/orderconfirm'

/**
 * Takes 50 off, which matches the figures in the default price record: the first payment falls
 * from 390.00 to 340.00 and the rent from 360.00 to 310.00.
 */
const amountOff = { id: 11, name: '立减券', type: 1, useType: 1, money: 50, startMoney: 0, discountCount: 1 }
/**
 * Changes the date instead of the price: its money of 7 is a number of days added to the return
 * date.
 */
const deferral = { id: 12, name: '延期券', type: 3, useType: 3, money: 7, startMoney: 0, discountCount: 1 }

/**
 * The price record that "/order/detail" answers by default. Fields given are spread last, so a
 * test can replace one figure, or pass undefined to act as if it were absent.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  product: { type: 0, mainPic: 'p.svg', name: 'iPhone 15 Pro' },
  attributes: '原色/租完归还/可买断/30天',
  sku: { id: 10104 },
  face: 0,
  postageType: 1,
  sendOff: 1,
  giveBack: 1,
  postageMoney: '0.00',
  firstPay: '390.00',
  firstPayDiscount: '340.00',
  startRental: '310.00',
  startRentalOriginal: '360.00',
  midPeriods: 0,
  monthMoney: '0.00',
  monthAllMoney: '0.00',
  endRental: '0.00',
  minimumDay: 0,
  sumRental: '360.00',
  sumDiscountRental: '310.00',
  buyOutPrice: '6999.00',
  payAllMoney: '340.00',
  discount: [amountOff, deferral],
  bom: [{ name: '数据线', num: 1, needReturn: '1' }],
  ...fields,
})

/**
 * The two entries differ in what matters to the switches: 3101 carries a cancelWarning and so asks
 * before it is dropped, 3201 has an empty one and is dropped at once.
 */
const entries = [
  { id: 3101, name1: '碎屏保障', name2: '尊享版', days: 0, price: 30, icon: 'i.svg', istjms: true, checked: true, comment: '免费维修', xqid: 31, cancelWarning: '确定取消吗？' },
  { id: 3201, name1: '延保服务', name2: '延保 90 天', days: 90, price: 15, icon: 'i.svg', istjms: true, checked: true, comment: '', xqid: 32, cancelWarning: '' },
]

/**
 * Page options travel in a URL, so every value is text, the ids and the day count included.
 */
const options = (fields: Record<string, string> = {}) => ({
  productId: '101',
  skuId: '10104',
  tenancyDay: '30',
  beginDate: '2025-03-03',
  endDate: '2025-03-10',
  rentType: 'day',
  rentGrade: 'A',
  insuranceId: '0',
  ss: 'ch-7',
  ...fields,
})

const queryOf = (req: { url: string }) => parseQuery(req.url.split('?')[1] ?? '')

/**
 * Replaces the whole login, so fields left by an earlier step fall back to their defaults. The
 * user it makes has a token, a name, an ID number and a passed face check.
 */
function logIn(t: TestApp, fields: Record<string, unknown> = {}) {
  t.app.globalData.login = { ...defaultLogin(), islogin: true, loginToken: 'tok', trueName: '王认证', idCardNum: '330106199001011234', facePassed: true, ...fields }
}

/** The backend of these tests: every call answers from the functions given, else a default. */
function backend(t: TestApp, overrides: Record<string, (req: HttpRequest) => unknown> = {}) {
  const routes: Record<string, (req: HttpRequest) => unknown> = {
    '/order/detail': (req) => {
      const q = queryOf(req)
      // Coupon 12 defers the return and takes nothing off, so the discounted figures equal the
      // undiscounted ones: 390.00 to pay instead of 340.00.
      if (q.discountItemId === '12') return reply('0', '', detail({ startRental: '360.00', sumDiscountRental: '360.00', firstPayDiscount: '390.00', payAllMoney: '390.00' }))
      return reply('0', '', detail())
    },
    '/product/merchantDetail': () => reply('0', '', { id: 301, logo: 'shop.svg', name: 'Lumbra优选', cityName: '杭州市', salesVolume: 5 }),
    '/homeData': () => reply('0', '', '注意查收'),
    '/order/address/list': () =>
      reply('0', '', [
        { id: 1, linkPerson: '张三', linkPhone: '13800138000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路', hasDefault: true },
      ]),
    '/user/getAppFaceUrl': () => reply('0', '', { url: 'http://face.test/v?c=1' }),
    '/user/verifyFaceResult': () => reply('0'),
    '/order/save': () => reply('0', '', 60001),
    '/order/paySign': () => reply('0', '', { signStr: 'sign=1' }),
    ...overrides,
  }
  for (const [path, fn] of Object.entries(routes)) t.fake.routes.set(path, fn)
}

/**
 * Logs in, installs the default backend and then runs setup, all before the page exists, so
 * whatever setup stores or replaces is already there when the load reads it. Tests that change
 * things later do it on the returned object.
 */
async function open(query: Record<string, string>, setup: (t: TestApp) => void = () => {}) {
  const t = makeTestApp()
  logIn(t)
  backend(t)
  setup(t)
  const pages: OrderConfirmPage[] = []
  t.fake.pages.set(ROUTE, (route) => {
    const page = new OrderConfirmPage(t.app, route)
    pages.push(page)
    return page
  })
  // The my tab goes underneath first, so that navigateBack has a page to return to and the tests
  // can tell a replaced checkout from one that was covered.
  await t.platform.nav.reLaunch('/pages/my/my')
  await t.platform.nav.navigateTo(buildUrl(ROUTE, query))
  await settleFakeClock(t)
  const sent = (path: string) => t.fake.http.filter((c) => c.path === path)
  const last = () => t.platform.nav.getCurrentPages().at(-1)!
  const routes = () => t.platform.nav.getCurrentPages().map((p) => p.route)
  // page is the first copy opened, while pages is the live list and also receives copies made
  // later, such as the one after a face check.
  return { ...t, pages, page: pages[0], sent, last, routes, settle: () => settleFakeClock(t) }
}

describe('opening the checkout', () => {
  it('without a product shows "商品已下架" and goes home, asking nothing', async () => {
    // The options hold a SKU but no product, which is enough to end the load before any price
    // request.
    const { fake, routes, sent } = await open({ skuId: '1' })
    expect(fake.modals.map((m) => m.title)).toEqual(['商品已下架'])
    expect(routes()).toEqual(['pages/index/index'])
    expect(sent('/order/detail')).toEqual([])
  })

  it('waits for a session token, then asks price, shop, notice and addresses in that order', async () => {
    // The token is emptied after the default login, so the page opens with a logged-in user whose
    // session is not ready yet.
    const o = await open(options(), (t) => (t.app.globalData.login.loginToken = ''))
    expect(o.fake.http.map((c) => c.path).filter((p) => p.startsWith('/order') || p.startsWith('/product') || p === '/homeData')).toEqual([])
    o.app.globalData.login.loginToken = 'tok'
    // The token alone starts nothing; time has to pass for the waiting load to notice it. 20 fake
    // milliseconds suffice.
    await vi.advanceTimersByTimeAsync(20)
    await o.settle()
    // Other calls, such as visit records, are filtered out, so that the comparison covers just the
    // order of these four.
    const asked = o.fake.http.map((c) => c.path).filter((p) => ['/order/detail', '/product/merchantDetail', '/homeData', '/order/address/list'].includes(p))
    expect(asked).toEqual(['/order/detail', '/product/merchantDetail', '/homeData', '/order/address/list'])
    expect(queryOf(o.sent('/homeData')[0])).toEqual({ key: 'order_confirmation_running_lights' })
    // The list's phone is masked for display, 13800138000 becoming 138****8000, while linkPhone2
    // keeps the full number.
    expect(o.page.state).toMatchObject({ shopName: 'Lumbra优选', notifytext: '注意查收', currentAddress: { id: 1, linkPhone: '138****8000', linkPhone2: '13800138000' } })
  })

  it('its token waits die with it: the re-entry wait at hide, the load wait at unload', async () => {
    // Two waits start here, since both the load and the "topay" re-entry need the token that is
    // missing.
    const o = await open(options({ saveOrderType: 'topay', orderId: '60009' }), (t) => (t.app.globalData.login.loginToken = ''))
    await o.platform.nav.navigateTo('/pages/product/zljfwxgxy/zljfwxgxy')
    o.app.globalData.login.loginToken = 'tok'
    await vi.advanceTimersByTimeAsync(50)
    await o.settle()
    // Hidden, the re-entry mode waits for the next show; the load's wait went on and priced.
    expect(o.routes()).toEqual(['pages/my/my', 'pages/orderconfirm/orderconfirm', 'pages/product/zljfwxgxy/zljfwxgxy'])
    expect(o.sent('/order/detail')).toHaveLength(1)
    // Going back shows the page again, and only this show may carry on the re-entry and open order
    // 60009.
    await o.platform.nav.navigateBack()
    await o.settle()
    expect(o.last()).toMatchObject({ route: 'pagesB/order/detail/detail', options: { id: '60009' } })

    // Here the page is closed, not covered, before the token arrives. The load's wait has to end
    // with it, or a page that is gone would still ask for a price.
    const closed = await open(options(), (t) => (t.app.globalData.login.loginToken = ''))
    await closed.platform.nav.navigateBack()
    closed.app.globalData.login.loginToken = 'tok'
    await vi.advanceTimersByTimeAsync(50)
    await closed.settle()
    expect(closed.sent('/order/detail')).toEqual([])
  })

  it('an address from the options is shown masked, stored, and the list is not asked', async () => {
    // The "&" in the address tests the encoding: left bare in the URL, it would cut the JSON short
    // and the address would be lost.
    const vo = JSON.stringify({ linkPerson: '李四', linkPhone: '13900139001', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailAddress: 'A&B 座' })
    const { page, sent, fake } = await open(options({ orderAddressVo: vo }))
    expect(page.state.currentAddress).toMatchObject({ id: 0, linkPhone: '139****9001', linkPhone2: '13900139001', empty: true })
    expect(JSON.parse(fake.storage.get('currentAddress') as string)).toMatchObject({ linkPerson: '李四' })
    expect(sent('/order/address/list')).toEqual([])
  })

  // The first row holds text that cannot be parsed, the second valid JSON of the wrong shape. Both
  // have to fall back to no add-ons and to the default address from the list.
  it.each([
    ['bad JSON everywhere', { orderAddressVo: '{oops', serviceparticulars: '[{', isOptions: '{' }],
    ['a list for an address', { orderAddressVo: '[1]', serviceparticulars: '{}' }],
  ])('options with %s open without a crash and still price', async (_, extra) => {
    const { page, sent } = await open(options(extra))
    expect(page.state.serviceparticulars).toEqual([])
    expect(page.state.currentAddress.linkPerson).toBe('张三')
    expect(sent('/order/detail')).toHaveLength(1)
  })

  it.each([
    ['a failure code', () => reply('1', '商品不存在')],
    ['no data', () => reply('0', '', null)],
    ['a reply that is no JSON', () => ({ statusCode: 200, data: '<html>' })],
  ])('a price reply with %s leaves the page unpriced and unchanged', async (_, answer) => {
    // The route is replaced in setup because the page asks for the price while it loads. All three
    // replies leave priced false, which is what later keeps the order from being placed.
    const { page } = await open(options(), (t) => t.fake.routes.set('/order/detail', answer))
    expect(page.state).toMatchObject({ priced: false, detail: {}, currDiscount: { id: '' } })
  })
})

describe('the shop card', () => {
  it('a refused merchant shows the wrapper\'s one modal and leaves the card empty', async () => {
    const { page, fake } = await open(options(), (t) => t.fake.routes.set('/product/merchantDetail', () => reply('1', '店铺整改中，暂不可查看')))
    // One title in the list means the page adds no message of its own on top of the wrapper's.
    expect(fake.modals.map((m) => m.title)).toEqual(['店铺整改中，暂不可查看'])
    expect(page.state).toMatchObject({ shopName: '', shopImage: '', merchantId: '' })
  })
})

describe('coupons', () => {
  // Columns: the iCheckCurrDiscount flag, the stored coupon, the id expected. Without the flag the
  // page takes coupon 11 from the price record; with it, only the stored coupon counts, and an
  // empty store means no coupon.
  it.each([
    ['the opener cleared the choice', false, undefined, 11],
    ['a choice was made and stored', true, JSON.stringify(deferral), 12],
    ['a choice was made but nothing is stored', true, undefined, ''],
  ])('when %s, the load takes the coupon of that rule', async (_, chosen, stored, id) => {
    const { page, fake } = await open(options(), (t) => {
      t.fake.storage.set('iCheckCurrDiscount', chosen)
      if (stored) t.fake.storage.set('currDiscount', stored)
    })
    expect(page.state.currDiscount.id).toBe(id)
    // The automatic pick is also written to storage, so it can be read back like one chosen by the
    // user.
    if (!chosen) expect(JSON.parse(fake.storage.get('currDiscount') as string).id).toBe(11)
  })

  it('a price record without coupons removes the stored one and opens no list', async () => {
    const { page, fake } = await open(options(), (t) => {
      t.fake.storage.set('currDiscount', JSON.stringify(amountOff))
      t.fake.routes.set('/order/detail', () => reply('0', '', detail({ discount: [] })))
    })
    // A coupon left by an earlier product must not stay behind when this product offers none.
    expect(fake.storage.has('currDiscount')).toBe(false)
    page.showDiscount()
    expect(page.state.currDiscountshow).toBe(false)
  })

  it('a deferral coupon moves the return date 7 days; an amount-off one moves it back', async () => {
    const { page, sent, settle, fake } = await open(options())
    page.showDiscount()
    page.selDiscount(deferral)
    await settle()
    // Index 0 is the request of the page load and index 1 the one made by the choice, which
    // repeats the product, SKU and days and adds the coupon id.
    expect(queryOf(sent('/order/detail')[1])).toMatchObject({ discountItemId: '12', productId: '101', skuId: '10104', tenancyDay: '30' })
    // 2025-03-10 plus the coupon's 7 days is 2025-03-17.
    expect(page.state).toMatchObject({ currDiscountshow: false, pay: { endDate: '2025-03-17' }, currDiscount: { id: 12 } })
    expect(page.state.detail.startRental).toBe('360.00')
    expect(page.state.detail.bom).toHaveLength(1)
    expect(fake.storage.get('iCheckCurrDiscount')).toBe(true)
    page.selDiscount(amountOff)
    await settle()
    // The date is worked out from the original end date every time. Counting on from the shifted
    // one would leave 2025-03-17 here.
    expect(page.state.pay.endDate).toBe('2025-03-10')
  })

  it('a refused choice changes nothing and leaves the list open', async () => {
    const { page, settle, fake } = await open(options())
    page.showDiscount()
    // The refusal is installed after opening, so coupon 11 is already in use and its date and list
    // state are what has to survive.
    fake.routes.set('/order/detail', () => reply('1', '优惠券不可用'))
    page.selDiscount(deferral)
    await settle()
    expect(page.state).toMatchObject({ currDiscountshow: true, currDiscount: { id: 11 }, pay: { endDate: '2025-03-10' } })
  })

  it('only the newest of overlapping price asks is applied', async () => {
    const { page, settle, fake } = await open(options())
    const pending: ((v: unknown) => void)[] = []
    // Each request stays open until the test answers it, and payAllMoney echoes the coupon asked
    // for, so the shown total reveals which reply was applied.
    fake.routes.set('/order/detail', (req) => new Promise((resolve) => pending.push(() => resolve(reply('0', '', detail({ payAllMoney: queryOf(req).discountItemId }))))))
    page.selDiscount(deferral)
    page.selDiscount(amountOff)
    await settle()
    // The newer request is answered first and the older one after it. If the page took whichever
    // reply came last, it would end on "12".
    pending[1]('')
    await settle()
    pending[0]('')
    await settle()
    expect(page.state.detail.payAllMoney).toBe('11')
    expect(page.state.currDiscount.id).toBe(11)
  })
})

describe('add-on switches', () => {
  const withEntries = () => options({ serviceProductSkuIds: '3101,3201', serviceparticulars: JSON.stringify(entries) })

  it('switching one off without a warning drops its id and reprices with the coupon in use', async () => {
    const { page, sent, settle } = await open(withEntries())
    // The arguments are the new value, the index in the list and the entry's id. Entry 3201 has no
    // warning, so its id leaves the list at once and the price is asked again.
    page.switch1Change(false, 1, 3201)
    await settle()
    expect(page.state.serviceProductSkuIds).toBe('3101')
    expect(queryOf(sent('/order/detail').at(-1)!)).toMatchObject({ discountItemId: '11', serviceProductSkuIds: '3101' })
    page.switch1Change(true, 1, 3201)
    expect(page.state.serviceProductSkuIds).toBe('3101,3201')
  })

  it('without a coupon in use the reprice is the options\' price load', async () => {
    // The flag says a choice was made but no coupon is stored, so the page runs without one.
    const { page, sent, settle } = await open(withEntries(), (t) => t.fake.storage.set('iCheckCurrDiscount', true))
    page.switch1Change(false, 1, 3201)
    await settle()
    // toEqual compares the whole query, so this also proves that no discountItemId is sent.
    expect(queryOf(sent('/order/detail').at(-1)!)).toEqual({ productId: '101', skuId: '10104', tenancyDay: '30', insuranceId: '0', serviceProductSkuIds: '3101' })
  })

  it('a warning asks first: "我再想想" turns it on again unpriced, "确定取消" reprices', async () => {
    const { page, sent, settle } = await open(withEntries())
    const asked = () => sent('/order/detail').length
    const before = asked()
    page.switch1Change(false, 0, 3101)
    // The warning holds back the change: the switch already looks off, but the id stays in
    // serviceProductSkuIds until the user decides.
    expect(page.state).toMatchObject({ isclose: true, qxjgobj: { cancelWarning: '确定取消吗？', index: 0, id: 3101 } })
    expect(page.state.serviceparticulars[0].checked).toBe(false)
    // A second switch while the question is open is ignored, as the unchanged id list shows;
    // otherwise one answer would have to settle two changes.
    page.switch1Change(false, 1, 3201)
    expect(page.state.serviceProductSkuIds).toBe('3101,3201')
    page.wzxx()
    await settle()
    expect(page.state).toMatchObject({ isclose: false, serviceProductSkuIds: '3101,3201' })
    expect(page.state.serviceparticulars[0].checked).toBe(true)
    // Keeping the add-on restores the switch without a request, since the ids that were priced did
    // not change.
    expect(asked()).toBe(before)
    page.switch1Change(false, 0, 3101)
    page.qdqq()
    await settle()
    expect(page.state).toMatchObject({ isclose: false, serviceProductSkuIds: '3201' })
    // Confirming costs exactly one more price request, now without 3101.
    expect(asked()).toBe(before + 1)
  })

  it('the "?" opens the service introduction of the entry', async () => {
    const { page, settle, last } = await open(withEntries())
    // The introduction is opened by the entry's xqid, 31, and not by its id, 3101.
    page.gotoserviceProduct(page.state.serviceparticulars[0])
    await settle()
    expect(last()).toMatchObject({ route: 'pages/serviceIntroduction/serviceIntroduction', options: { id: '31' } })
  })
})

describe('the address', () => {
  it('an address the book hands back replaces the shown one whole; a late list reply is dropped', async () => {
    // Holds the list request open, so that the test can answer it after the user has already
    // picked another address.
    let answer: (v: unknown) => void = () => {}
    const { page, platform, settle, fake } = await open(options(), (t) => t.fake.routes.set('/order/address/list', () => new Promise((r) => (answer = r))))
    page.showAddressEvent()
    await settle()
    // The address is handed over before the way back, because the checkout takes it when it is
    // shown again.
    handBackAddress(page.app, { id: 2, linkPerson: '李四', linkPhone: '13900139001', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailAddress: '科技园', hasDefault: false })
    await platform.nav.navigateBack()
    await settle()
    // The late list carries a default address, which would replace the user's pick if the page
    // still applied it.
    answer(reply('0', '', [{ id: 1, linkPerson: '张三', linkPhone: '13800138000', hasDefault: true }]))
    await settle()
    // An address from the book is shown with its full phone, unlike one from the list or the
    // options, which is masked.
    expect(page.state.currentAddress).toMatchObject({ id: 2, linkPerson: '李四', linkPhone: '13900139001', linkPhone2: '13900139001' })
    expect(JSON.parse(fake.storage.get('currentAddress') as string).id).toBe(2)
  })
})

describe('placing the order', () => {
  it('does nothing before any price record has answered', async () => {
    // The price request stays open for good, so priced remains false and the tap ends before the
    // agreement and address checks can show a modal.
    const { page, fake } = await open(options(), (t) => t.fake.routes.set('/order/detail', () => new Promise(() => {})))
    page.agreeEvent()
    page.placeAnorder()
    expect(page.state.loading).toBe(false)
    expect(fake.modals).toEqual([])
  })

  it('checks in order: the agreement, then the address phone', async () => {
    // The empty address list makes the second check fail too, but only the agreement modal appears
    // first, because the checks stop at the first failure.
    const { page, settle, fake, last } = await open(options(), (t) => t.fake.routes.set('/order/address/list', () => reply('0', '', [])))
    page.placeAnorder()
    await settle()
    expect(fake.modals.map((m) => m.title)).toEqual(['温馨提示'])
    expect(last().route).toBe('pages/product/zljfwxgxy/zljfwxgxy')
    // Busy has to end on every failed check, or the guard against a second tap would block the
    // retry below.
    expect(page.state).toMatchObject({ loading: false, agree: false })
    await page.platform.nav.navigateBack()
    page.agreeEvent()
    page.placeAnorder()
    await settle()
    expect(fake.modals.map((m) => m.title)).toEqual(['温馨提示', '请选择收货地址'])
    expect(page.state.loading).toBe(false)
  })

  // Columns: the login fields changed, and the face value of the price record. A record that
  // demands a face check sends an unpassed user to the real-name page; a missing name and ID
  // number does so even with face at 0.
  it.each([
    ['face demanded and not passed', { facePassed: false }, 1],
    ['no name and ID number', { trueName: '', idCardNum: '' }, 0],
  ])('%s: the remark is stored and the face real-name page opens', async (_, login, face) => {
    const { page, settle, last, fake, sent } = await open(options(), (t) => t.fake.routes.set('/order/detail', () => reply('0', '', detail({ face }))))
    // logIn uses nothing but the app property, which the page has too; the cast lets it pass for a
    // TestApp.
    logIn(page as never as TestApp, {})
    Object.assign(page.app.globalData.login, login)
    page.bindTextAreaBlur('放门口')
    page.agreeEvent()
    page.placeAnorder()
    await settle()
    expect(last()).toMatchObject({ route: 'pages/auth/trueName/trueName', options: { isorderconfirmpay: 'true' } })
    // The remark is stored before leaving, since the order is resumed later and possibly by
    // another copy of the page.
    expect(fake.storage.get('remark')).toBe('放门口')
    expect(page.state.loading).toBe(false)
    expect(sent('/user/getAppFaceUrl')).toEqual([])
  })

  it('with name and ID the face view covers the page, returning to this route', async () => {
    const { page, settle, sent, fake, app } = await open(options())
    page.bindTextAreaBlur('备注1')
    page.agreeEvent()
    page.placeAnorder()
    expect(page.state.loading).toBe(true)
    // A second tap while busy; the single face request counted below shows that it was ignored.
    page.placeAnorder()
    await settle()
    expect(sent('/user/getAppFaceUrl')).toHaveLength(1)
    // The return address ends in this page's route, which is how the face check finds its way back
    // to the checkout.
    expect(queryOf(sent('/user/getAppFaceUrl')[0]).redirectUrl).toBe(app.settings.faceBackUrl + '/pages/orderconfirm/orderconfirm')
    expect(page.state).toMatchObject({ certifyUrl: 'http://face.test/v?c=1', loading: false })
    expect(fake.storage.get('remark')).toBe('备注1')
  })

  it('a refused face address ends busy and stays', async () => {
    const { page, settle } = await open(options(), (t) => t.fake.routes.set('/user/getAppFaceUrl', () => reply('1', '姓名或身份证号有误')))
    page.agreeEvent()
    page.placeAnorder()
    await settle()
    // No face view opens without an address, and with busy ended the user can tap again.
    expect(page.state).toMatchObject({ certifyUrl: '', loading: false })
  })
})

/** The face view's return: a fresh copy of the page opened with the result, the flag set. */
async function faceReturn(first: Awaited<ReturnType<typeof open>>) {
  // The result and the flag are set before the redirect, because the new copy reads them as it
  // loads and shows.
  first.app.globalData.login.passed = 'true'
  first.app.globalData.login.contextId = 'FV/1'
  first.fake.storage.set('isorderconfirmpay', true)
  // redirectTo replaces the first copy. The URL carries just the face result, so product, dates
  // and coupon have to come from what the first copy parked.
  await first.platform.nav.redirectTo(buildUrl(ROUTE, { passed: 'true', contextId: 'FV/1' }))
  await first.settle()
  return first.pages[first.pages.length - 1]
}

describe('resuming after the face check', () => {
  it('a fresh copy saves after its price load with the parked address, coupon, remark and options', async () => {
    // webPageId "42" is sent below as the number 42 in smallPageId, and the empty ss as channel
    // "-1".
    const first = await open(options({ webPageId: '42', ss: '' }))
    first.page.showDiscount()
    first.page.selDiscount(deferral)
    await first.settle()
    handBackAddress(first.app, { id: 2, linkPerson: '李四', linkPhone: '13900139001', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailAddress: '科技园', hasDefault: false })
    // Called by hand because no page was opened and closed here; the show is what picks up the
    // handed-back address.
    first.page.onShow()
    first.page.bindTextAreaBlur('轻放')
    first.page.agreeEvent()
    first.page.placeAnorder()
    await first.settle()

    const copy = await faceReturn(first)
    expect(copy).not.toBe(first.page)
    const saves = first.sent('/order/save')
    expect(saves).toHaveLength(1)
    const body = saves[0].data as Record<string, unknown>
    // The body mixes what the copies parked: the address from the book, coupon 12 with its shifted
    // end date 2025-03-17, the remark, and the options of the first opening. The phone goes out
    // unmasked.
    expect(body).toMatchObject({
      addressId: 2,
      linkPerson: '李四',
      linkPhone: '13900139001',
      discountItemId: 12,
      endDate: '2025-03-17',
      beginDate: '2025-03-03',
      remark: '轻放',
      productId: '101',
      skuId: '10104',
      smallPageId: 42,
      channel: '-1',
      rentType: 'day',
      rentGrade: 'A',
      postageType: 1,
      coordinate: '120.15507,30.27415',
      realName: '王认证',
    })
    // Without add-ons the key is left out altogether, not sent as an empty list.
    expect('serviceProductSkuIds' in body).toBe(false)
    expect(first.fake.storage.get('isorderconfirmpay')).toBe(false)
    // The save opens the pay popup and leaves the page busy, which ends only with the payment or
    // with closing the popup.
    expect(copy.state).toMatchObject({ agree: true, orderId: 60001, visiblePopup: true, loading: true })
    expect(first.fake.storage.get('isorderconfirmpayFrom')).toBeUndefined()
  })

  it('a second show right after cannot save twice', async () => {
    const first = await open(options())
    const copy = await faceReturn(first)
    // The first show has already set isorderconfirmpay back to false, so a further show finds
    // nothing to resume.
    copy.onShow()
    await first.settle()
    expect(first.sent('/order/save')).toHaveLength(1)
  })

  it('the same copy (back from the real-name page) saves with its add-ons and the remark it stored', async () => {
    // The webPageId "4a" is no number, so smallPageId goes out empty, in contrast to the "42" of
    // the fresh copy.
    const o = await open(options({ serviceProductSkuIds: '3101', serviceparticulars: JSON.stringify(entries.slice(0, 1)), webPageId: '4a' }), (t) =>
      t.fake.routes.set('/order/detail', () => reply('0', '', detail({ face: 1 }))),
    )
    o.app.globalData.login.facePassed = false
    o.page.bindTextAreaBlur('白天送')
    o.page.agreeEvent()
    o.page.placeAnorder()
    await o.settle()
    o.app.globalData.login.passed = 'true'
    o.fake.storage.set('isorderconfirmpay', true)
    // Going back shows the copy that was there all along, so its add-ons come from its own state.
    // The flag is set beforehand because this show consumes it.
    await o.platform.nav.navigateBack()
    await o.settle()
    const body = o.sent('/order/save')[0].data as Record<string, unknown>
    expect(body).toMatchObject({ serviceProductSkuIds: ['3101'], remark: '白天送', smallPageId: '', channel: expect.any(String) })
    expect((body.serviceparticulars as unknown[]).length).toBe(1)
  })

  // Columns: the failure, its setup and the number of verify calls expected. Without a kept result
  // there is nothing to verify; in the other rows the verification is asked once, whether or not a
  // later step fails.
  it.each([
    ['no face result kept', (t: TestApp) => (t.app.globalData.login.passed = ''), 0],
    ['a refused face result', (t: TestApp) => t.fake.routes.set('/user/verifyFaceResult', () => reply('1', '人脸验证失败')), 1],
    ['a transport failure', (t: TestApp) => t.fake.routes.set('/user/verifyFaceResult', () => new Error('offline')), 1],
    ['a dropped face reply', (t: TestApp) => {
      // The same message with the present time is already on the login, so the refusal counts as a
      // repeat. Busy has to end even when such a reply is dropped.
      t.app.globalData.login.msg = '人脸验证失败'
      t.app.globalData.login.msgtime = t.platform.now()
      t.fake.routes.set('/user/verifyFaceResult', () => reply('1', '人脸验证失败'))
    }, 1],
    ['a refused position', (t: TestApp) => (t.fake.location.position = new Error('denied')), 1],
    ['a refused save', (t: TestApp) => t.fake.routes.set('/order/save', () => reply('1', '库存不足')), 1],
    ['a save answering no order id', (t: TestApp) => t.fake.routes.set('/order/save', () => reply('0', '', null)), 1],
    ['a save answering a record for an id', (t: TestApp) => t.fake.routes.set('/order/save', () => reply('0', '', { orderId: 1 })), 1],
  ])('order1 with %s saves nothing and ends busy', async (name, setup, verifies) => {
    const o = await open(options())
    o.app.globalData.login.passed = 'true'
    // Runs after passed is set, so that the first row can clear it again.
    setup(o)
    // Called directly, past the agreement and address checks of placeAnorder, to test the chain of
    // verification, position and save by itself.
    o.page.saveOrderEvent()
    await o.settle()
    expect(o.page.state.loading).toBe(false)
    expect(o.sent('/user/verifyFaceResult')).toHaveLength(verifies)
    expect(o.page.state.visiblePopup).toBe(false)
    if (name === 'a refused position') expect(o.fake.modals.map((m) => m.title)).toContain('获取定位信息失败，请开启定位')
    if (name === 'a refused face result') expect(o.last().route).toBe('pages/auth/trueName/trueName')
    // Rows with "save" in their name do send the request and fail on its answer, so they are left
    // out; the others have to stop before it.
    if (!name.includes('save')) expect(o.sent('/order/save')).toEqual([])
  })
})

describe('paying the saved order', () => {
  // Brings the page to the point where order 60001 exists and the pay popup waits, with the page
  // still busy.
  async function saved() {
    const o = await open(options())
    o.app.globalData.login.passed = 'true'
    o.page.saveOrderEvent()
    await o.settle()
    return o
  }

  // An empty answer list leaves the fake payment at its default, which succeeds; the second row
  // queues one failure. Success leads to the success page, failure to the order detail, where the
  // user still finds the order.
  it.each([
    ['paid', [], 'pagesB/order/paysuccess/paysuccess', { id: '60001' }, '成功'],
    ['not paid', [{ fail: { errMsg: 'requestPayment:fail', errCode: 6001 } }], 'pagesB/order/detail/detail', { id: '60001', operating: '订单确认' }, '失败'],
  ])('%s: busy ends, the record goes and the page is replaced', async (_, answers, route, query, result) => {
    const o = await saved()
    o.fake.payment.answers.push(...(answers as never[]))
    o.page.changePayType({ key: 'ZFB_APP_PAY', name: '支付宝', img: '' })
    await o.settle()
    expect(o.page.state.loading).toBe(false)
    expect(o.last()).toMatchObject({ route, options: query })
    // The my tab and the result page: the checkout was replaced, so going back cannot return to an
    // order already saved.
    expect(o.routes()).toHaveLength(2)
    // The behaviour record is found by its text, since other records go to the same path.
    const record = o.fake.http.find((c) => c.path === '/pageBehaviorRecord' && JSON.stringify(c.data).includes('签约预授权'))
    expect(JSON.stringify(record?.data)).toContain(result)
  })

  it('a closed pay popup ends busy and opens the order detail', async () => {
    const o = await saved()
    // null stands for closing the popup without a pay type. The order is already saved, so the
    // user goes to its detail as after a failed payment.
    o.page.changePayType(null)
    await o.settle()
    expect(o.page.state.loading).toBe(false)
    expect(o.last()).toMatchObject({ route: 'pagesB/order/detail/detail', options: { id: '60001', operating: '订单确认' } })
  })
})

describe('re-entry modes', () => {
  it('"topay" with an order opens its detail on the first show; without one it stays', async () => {
    const o = await open(options({ saveOrderType: 'topay', orderId: '60009' }))
    expect(o.last()).toMatchObject({ route: 'pagesB/order/detail/detail', options: { id: '60009', operating: '订单确认' } })
    // "topay" without an order id has nothing to open, so the page stays an ordinary checkout.
    const bare = await open(options({ saveOrderType: 'topay' }))
    expect(bare.last().route).toBe('pages/orderconfirm/orderconfirm')
  })

  it('"face" saves the prepared order by number, hands it to the service hook and opens its detail', async () => {
    const o = await open(options({ saveOrderType: 'face', outOrderNo: 'PRE1' }), (t) => {
      t.fake.routes.set('/order/save', () => reply('0', '', { orderId: 61001, orderNumber: 'PRE1' }))
      // The order's own data is refused, yet the save still goes ahead, because this mode needs
      // only the order number.
      t.fake.routes.set('/order/getOrderInfoByOrderNumber', () => reply('1', '订单不存在'))
    })
    // toEqual checks the whole body: a prepared order is saved by number and token alone, without
    // address, product or coupon.
    expect(o.sent('/order/save').map((c) => c.data)).toEqual([{ orderNumber: 'PRE1', loginToken: 'tok' }])
    expect(o.last()).toMatchObject({ route: 'pagesB/order/detail/detail', options: { id: '61001', operating: '订单确认' } })
    const logged = JSON.stringify(o.fake.console)
    expect(logged).toContain('PRE1')
    // The log may name the order but must not carry the phone number from the address list.
    expect(logged).not.toContain('13800138000')
  })

  it('"face" for a user who has not passed the face check saves nothing', async () => {
    const o = await open(options({ saveOrderType: 'face', outOrderNo: 'PRE1' }), (t) => (t.app.globalData.login.facePassed = false))
    expect(o.sent('/order/save')).toEqual([])
    // The mode is cleared even though nothing was saved, so a later show does not try it again.
    expect(o.page.state).toMatchObject({ agree: true, saveOrderType: '' })
  })
})

describe('a prepared order', () => {
  it('takes the order\'s terms and address, then prices with its coupon and add-ons', async () => {
    const { page, sent } = await open(options({ outOrderNo: 'PRE202406010001' }), (t) =>
      t.fake.routes.set('/order/getOrderInfoByOrderNumber', () =>
        reply('0', '', {
          productId: 101,
          skuId: 10110,
          tenancyDay: 90,
          beginDate: '2025-03-01',
          endDate: '2025-05-29',
          insuranceId: 0,
          discountItemId: 12,
          serviceProductSkuIds: [3101],
          serviceparticulars: entries.slice(0, 1),
          linkPerson: '王五',
          linkPhone: '13700137000',
          provinceName: '浙江省',
          cityName: '宁波市',
          countyName: '鄞州区',
          detailAddress: '天童南路',
        }),
      ),
    )
    expect(queryOf(sent('/order/detail')[0])).toEqual({ productId: '101', skuId: '10110', tenancyDay: '90', insuranceId: '0', discountItemId: '12', serviceProductSkuIds: '3101' })
    // The order's own address stays: the user's default from the list does not replace it.
    expect(page.state).toMatchObject({ currDiscount: { id: 12 }, pay: { endDate: '2025-06-05', endDate2: '2025-05-29', tenancyDay: '90' }, currentAddress: { linkPerson: '王五', linkPhone: '13700137000', linkPhone2: '13700137000' } })
  })

  it('its address is the one saved after the face view, over an address stored by an earlier checkout or a handed-back one', async () => {
    const prepared = { productId: 101, skuId: 10104, tenancyDay: 30, beginDate: '2025-03-01', endDate: '2025-03-30', insuranceId: 0, discountItemId: '', serviceProductSkuIds: [], serviceparticulars: [], linkPerson: '王五', linkPhone: '13700137000', provinceName: '浙江省', cityName: '宁波市', countyName: '鄞州区', detailAddress: '天童南路' }
    // An address of some earlier checkout, still in storage. Its masked linkPhone beside the full
    // linkPhone2 is the form the page stores.
    const stale = { id: 9, linkPerson: '赵六', linkPhone: '138****0000', linkPhone2: '13800130000', provinceName: '江苏省', cityName: '南京市', countyName: '玄武区', detailAddress: '中山路', empty: false }
    const first = await open(options({ outOrderNo: 'PRE1' }), (t) => {
      t.fake.storage.set('currentAddress', JSON.stringify(stale))
      t.fake.routes.set('/order/getOrderInfoByOrderNumber', () => reply('0', '', prepared))
    })
    first.page.agreeEvent()
    first.page.placeAnorder()
    await first.settle()
    await faceReturn(first)
    // The copy after the face view could take the address from storage or from the order; the save
    // has to carry the order's.
    expect(first.sent('/order/save').map((c) => c.data)).toMatchObject([{ linkPerson: '王五', linkPhone: '13700137000', detailAddress: '天童南路' }])

    // An address picked in the book before the face view stays over the order's own on the copy.
    const picked = await open(options({ outOrderNo: 'PRE1' }), (t) => t.fake.routes.set('/order/getOrderInfoByOrderNumber', () => reply('0', '', prepared)))
    handBackAddress(picked.app, { id: 2, linkPerson: '李四', linkPhone: '13900139001', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailAddress: '科技园', hasDefault: false })
    // The pick is taken over before the order is placed, so it is already the current address when
    // the page goes to the face view.
    picked.page.onShow()
    picked.page.agreeEvent()
    picked.page.placeAnorder()
    await picked.settle()
    const copy = await faceReturn(picked)
    expect(picked.sent('/order/save').map((c) => c.data)).toMatchObject([{ addressId: 2, linkPerson: '李四' }])
    expect(copy.state.currentAddress).toMatchObject({ linkPerson: '李四' })
  })

  it('asks nothing more when the order has no data', async () => {
    // A reply of code "0" without data leaves no terms to price with, and the page does not fall
    // back to those in the options.
    const { sent } = await open(options({ outOrderNo: 'PRE9' }), (t) => t.fake.routes.set('/order/getOrderInfoByOrderNumber', () => reply('0', '', null)))
    expect(sent('/order/detail')).toEqual([])
  })
})

describe('page visits', () => {
  it('a face-return copy is counted under the first load\'s channel code', async () => {
    const first = await open(options())
    // The app's code is emptied and the return URL has no ss, so "ch-7" can only come back from
    // what the first load kept.
    first.app.globalData.ss = ''
    await faceReturn(first)
    expect(first.app.globalData).toMatchObject({ ss: 'ch-7', channel: 'ch-7' })
  })
})

describe('what the price box shows', () => {
  // Builds the page without opening it and sets the state its computed values read. null means no
  // coupon in use; leaving the argument out gives the amount-off coupon.
  const pageWith = (fields: Record<string, unknown>, coupon: Record<string, unknown> | null = amountOff) => {
    const t = makeTestApp()
    const page = new OrderConfirmPage(t.app, findRoute(ROUTE)!)
    page.state.detail = detail(fields)
    page.state.product = page.state.detail.product ?? {}
    if (coupon) page.state.currDiscount = { ...coupon } as never
    return page
  }

  // Codes 1 to 3 for sendOff and 1 to 2 for giveBack have a text for each pair; a code beyond them
  // on either side gives an empty line instead of half a sentence.
  it.each([
    [1, 1, '包邮'],
    [1, 2, '寄出包邮,归还自付'],
    [2, 1, '寄出不包邮,归还包邮'],
    [2, 2, '不包邮'],
    [3, 1, '寄出到付,归还包邮'],
    [3, 2, '寄出到付,归还自付'],
    [4, 1, ''],
    [1, 3, ''],
  ])('sendOff %s with giveBack %s reads "%s"', (sendOff, giveBack, text) => {
    expect(pageWith({ sendOff, giveBack, postageMoney: '0.00' }).deliveryTerms).toBe(text)
  })

  // The first row guards against comparing the figures as text, where "9.00" would rank above
  // "10.00" and be struck.
  it.each([
    ['"9.00" under "10.00" is not struck', { firstPay: '9.00', firstPayDiscount: '10.00' }, false],
    ['"10.00" over "9.00" is struck', { firstPay: '10.00', firstPayDiscount: '9.00' }, true],
    ['a missing figure is not struck', { firstPay: undefined, firstPayDiscount: '9.00' }, false],
  ])('the first payment: %s', (_, fields, struck) => {
    expect(pageWith(fields).firstPayStruck).toBe(struck)
  })

  it('struck rent and total need a coupon in use', () => {
    expect(pageWith({}).startRentalStruck).toBe(true)
    expect(pageWith({}).sumRentalStruck).toBe(true)
    // The figures are the same as above, 360.00 against 310.00; only the missing coupon keeps them
    // from being struck.
    expect(pageWith({}, null).startRentalStruck).toBe(false)
    expect(pageWith({}, null).sumRentalStruck).toBe(false)
  })

  // Zero, negative, missing and empty amounts give the number 0, not "0.00"; toBe tells the two
  // apart. A positive amount becomes text with two decimals.
  it.each([
    [0, 0],
    [-3, 0],
    [undefined, 0],
    ['', 0],
    [12.5, '12.50'],
  ])('money text of %s is %s', (value, text) => {
    expect(pageWith({}).money(value)).toBe(text)
  })

  // The line needs a SKU, a buy-out price above zero and a plan that can be returned. "0.00" is
  // non-empty text, so it has to be read as a number to count as nothing.
  it.each([
    ['a residual of a returnable plan', {}, true],
    ['a residual of 0', { buyOutPrice: '0.00' }, false],
    ['a plan without either phrase', { attributes: '原色/租完即送/30天' }, false],
    ['a plan to return any time', { attributes: '灰/随租随还' }, true],
    ['no SKU in the record', { sku: undefined }, false],
  ])('the residual line with %s shows: %s', (_, fields, shown) => {
    expect(pageWith(fields).showResidual).toBe(shown)
  })

  // The comparison is strict: the number 0 shows the shop line, the text "0" does not.
  it.each([
    [0, true],
    ['0', false],
  ])('the shop line for product type %j: %s', (type, shown) => {
    expect(pageWith({ product: { type } }).showShop).toBe(shown)
  })

  // istjms marks a suggested add-on. Only these get a switch row, and their price line depends on
  // the switch; entry 3202, with istjms false, keeps its line even though checked is false.
  it('a fixed add-on always has its price line; a suggested one switched off has its row but no line', () => {
    const page = pageWith({})
    page.state.serviceparticulars = [
      { ...entries[0], checked: false },
      { ...entries[1], id: 3202, istjms: false, checked: false },
    ] as never
    expect(page.switchRows.map((r) => r.entry.id)).toEqual([3101])
    expect(page.addonLines.map((e) => e.id)).toEqual([3202])
  })

  it('the coupon line reads the coupon in use, a 9.5 rate included', () => {
    // A rate of 95 reads as 9.5折, a tenth of the stored figure, with its decimal kept.
    expect(pageWith({}, { id: 5, useType: 2, type: 1, money: 95, startMoney: 100 }).couponText).toBe('满100元打9.5折')
    expect(pageWith({}, null).couponInUse).toBe(false)
  })
})
