/*
 * Drives the logic of the second product page on the fake platform without mounting a view. A test
 * opens the page with prepared products and reply handlers, calls the methods a tap would call,
 * and then lets replies settle or timers run. Results are read from the page's state and from what
 * the fakes recorded: requests, modals, toasts, storage and the route stack. State carries over
 * between the calls of one test, so their order is part of the case. The last group checks plain
 * functions for prices, coupon texts, dates and chip order, mostly from tables of input and
 * expected result.
 */
import { describe, expect, it, vi } from 'vitest'
import { reply } from '../../../test/helpers'
import { useFakeClock } from '../../../test/pages'
import Detail2Page, { headline2, moneyPropsOf } from './detail2'
import { dayPop, sheetCouponTexts, sheetPrice } from './detail2Sheet'
import { merchantLine } from './shared'
import { couponSummary } from '../../../static/util/productScreen'
import { held, openProductPage, product, runTimers, sku, type OpenOptions } from './fixtures'

useFakeClock()

const ROUTE = '/pages/product/detail/detail2'
/**
 * The route stack reports routes without the leading slash, so comparisons with it need this form.
 */
const PAGE = ROUTE.slice(1)
/**
 * Passing undefined as the url takes the default with id=101, which lets a test give options
 * alone.
 */
const open = (url = `${ROUTE}?id=101`, options: OpenOptions = {}) => openProductPage(Detail2Page, ROUTE, url, options)

/**
 * The order matters: the page starts on the last SKU, here black for 30 days at 12 a day, which is
 * also the dearest. White has no 90-day SKU, so the combinations are incomplete on purpose of the
 * choice tests. Being a function, it builds new records for each test, and changes do not leak.
 */
const colourLength = () => [
  sku({ 颜色: '黑', 租赁方案: '租完归还', 租赁时长: '90天' }, { salePriceDay: 8 }),
  sku({ 颜色: '白', 租赁方案: '租完归还', 租赁时长: '30天' }, { salePriceDay: 10 }),
  sku({ 颜色: '黑', 租赁方案: '租完归还', 租赁时长: '30天' }, { salePriceDay: 12, pic: 'black30.png' }),
]

/**
 * The "&" and "=" in the name would split a query string if it were not encoded on the way to the
 * checkout. Two items cost 19, ids 9 and 7, behind one at 39, so choosing the cheapest also has to
 * settle a tie. The fields argument overrides single values.
 */
const careGroup = (fields: Record<string, unknown> = {}) => ({
  id: 33,
  name: '清洁&=护理',
  icon: 'i.svg',
  comment: '上门清洁',
  cancelWarning: '确定不要清洁吗？',
  serviceProductSku: [
    { id: 5, name: '高级', price: 39, days: 0 },
    { id: 9, name: '基础', price: 19, days: 30 },
    { id: 7, name: '同价', price: 19, days: 0 },
  ],
  ...fields,
})

/** Taps the chip of a name in the group of a name. */
function tap(page: Detail2Page, group: string, chip: string): void {
  // Indexes are looked up by name because the page may reorder the groups and chips it builds from
  // the SKUs. A misspelt group gives -1 and throws on the next line, while a misspelt chip is
  // passed on as -1.
  const g = page.state.showKeysV2.findIndex((x) => x.name === group)
  page.selectSkuEvent(g, page.state.showKeysV2[g].item.findIndex((c) => c.name === chip))
}

/**
 * A login can be asked for in two ways, by the one-tap screen or by a phoneLogin request. The sum
 * only answers whether either happened, so callers compare it with 0.
 */
const oneTapAsked = (t: { fake: { oneTap: { styles: unknown[] } }; calls(path: string): unknown[] }) => t.fake.oneTap.styles.length + t.calls('/login/phoneLogin').length

describe('opening the second product page', () => {
  it('without an id sends nothing, says "商品已下架" and switches to the home tab', async () => {
    const t = await open(ROUTE)
    expect(t.fake.modals).toEqual([{ title: '商品已下架', showCancel: false }])
    // The filter looks only at product requests and the banner configuration; other requests made
    // while opening do not count against the page.
    expect(t.fake.http.filter((c) => c.path.startsWith('/product') || c.path === '/homeData')).toEqual([])
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  // The first two replies succeed by code but hold no record, so the page uses its own text. The
  // third is a refusal, and the backend's message becomes the title.
  it.each([
    ['no data', reply('0', '', null), [{ content: '商品已下架', showCancel: false, confirmText: '确定' }]],
    ['a list', reply('0', '', [1]), [{ content: '商品已下架', showCancel: false, confirmText: '确定' }]],
    ['a refusal', reply('1', '商品不存在'), [{ title: '商品不存在', showCancel: false }]],
  ])('a product reply with %s lets the body scroll, tells the user once and goes back', async (_n, answer, modals) => {
    const t = await open(undefined, { handlers: { '/product/detail': () => answer } })
    expect(t.page.state.unipopupchangeshow).toBe(false)
    expect(t.fake.modals).toEqual(modals)
    // The product page was opened on top of pages/my/my, so that route being left alone on the
    // stack is the proof of having gone back.
    expect(t.routes()).toEqual(['pages/my/my'])
    expect(t.calls('/homeData')).toEqual([])
  })

  it('loads the record: the last SKU for the headline, the price style, the merchant, the address and both stored keys', async () => {
    const t = await open(undefined, {
      products: { 101: product({ skus: colourLength(), fontColor: '#123456', discountPriceFontSize: 12, linePriceFontSize: 13, backgroundPic: 'band.png', sendOff: 2, giveBack: 2 }) },
    })
    const s = t.page.state
    expect(t.calls('/product/detail')[0].query).toEqual({ id: '101' })
    // The three SKUs cost 8, 10 and 12 a day; 12 shows that the headline takes the last and not
    // the cheapest.
    expect(s.zpysku).toMatchObject({ salePriceDay: 12 })
    // Sizes in the record are scaled on the way to the style: 12 becomes 48rpx for the main figure
    // and 13 becomes 26rpx for the smaller one.
    expect(s.moneyProps).toMatchObject({ color: '#123456', mSize: '48rpx', pSize: '26rpx' })
    expect(s.backgroundPic).toBe('band.png')
    expect(s.currentAddress).toMatchObject({ merchantProvinceName: '浙江省', sendOff: 2, giveBack: 2, orderAddressVo: { cityName: '杭州市' } })
    expect(JSON.parse(String(t.fake.storage.get('skus')))).toHaveLength(3)
    expect(JSON.parse(String(t.fake.storage.get('selectSku')))).toMatchObject({ id: s.sku.id, skuStr: '黑/租完归还/30天' })
    const d = new Date(t.platform.now())
    // The Date constructor carries surplus days into the next month, so 30 May plus 3 gives 2
    // June. The text is built from local date parts because toISOString works in UTC and could
    // name the neighbouring day.
    const inThreeDays = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 3)
    expect(s.beginDate).toBe(`${inThreeDays.getFullYear()}-${String(inThreeDays.getMonth() + 1).padStart(2, '0')}-${String(inThreeDays.getDate()).padStart(2, '0')}`)
  })

  it('a sale product priced 100 then 120 heads with the last, 120.00 元起, and loses its lease attributes', async () => {
    // The first price is text and the second a number, as replies may hold either. The second wins
    // as the last SKU and is formatted to 120.00; 租赁方案 is dropped from the groups, leaving 容量
    // alone.
    const skus = [sku({ 容量: '64GB', 租赁方案: '购买' }, { totalRentPrice: '100', buyOutPrice: 3999 }), sku({ 容量: '256GB', 租赁方案: '购买' }, { totalRentPrice: 120, buyOutPrice: 4999 })]
    const t = await open(undefined, { products: { 101: product({ type: 1, skus }) } })
    const s = t.page.state
    expect(s.showKeysV2.map((g) => g.name)).toEqual(['容量'])
    expect(headline2(s)).toEqual({ money: '120.00', unit: '元起', struck: '¥4999/天' })
  })

  it.each([
    ['nothing configured', '{}', [], false],
    ['an empty reply', '', [], false],
    ['text that is no JSON', '{oops', [], false],
    ['banners shown', JSON.stringify({ homeJsonData: { productDetail: [{ img: 'b.png', productType: 3, obj: { id: 4 } }], clientKeyShow: true } }), [{ img: 'b.png' }], true],
  ])('the banner configuration with %s; the layout poll runs in every case', async (_n, data, banners, shown) => {
    // The configuration is text inside a successful reply, so a parse can fail even though the
    // request did not. Such a failure must end in an empty banner list and must not break off the
    // rest of the opening.
    const t = await open(undefined, { handlers: { '/homeData': () => reply('0', '', data) } })
    expect(t.page.state.productDetailpics).toMatchObject(banners)
    expect(t.page.state.clientKeyShow).toBe(shown)
    // The body is still locked right after opening, and the layout poll is what unlocks it within
    // the next 120 ms. If a bad configuration stopped the poll from starting, the page could not
    // be scrolled.
    expect(t.page.state.unipopupchangeshow).toBe(true)
    await runTimers(t, 120)
    expect(t.page.state.unipopupchangeshow).toBe(false)
  })
})

describe('the polls', () => {
  it('one token poll however often the page shows, stopped on hide; the coupons load once a token exists', async () => {
    const t = await open(undefined, { loggedIn: { loginToken: '' } })
    // Opening has already shown the page once. Were a poll started per show, three would be
    // waiting now, and the token below would bring more than one coupon request.
    t.page.onShow()
    t.page.onShow()
    await runTimers(t, 200)
    expect(t.calls('/product/queryDiscountList')).toEqual([])
    t.app.globalData.login.loginToken = 'tok-1'
    await runTimers(t, 60)
    expect(t.calls('/product/queryDiscountList')).toHaveLength(1)

    // The coupons have loaded, so the token is cleared and the page shown again to get a waiting
    // poll. Covering the page must end that poll: tok-2 arrives afterwards and the count stays at
    // 1.
    t.app.globalData.login.loginToken = ''
    t.page.onShow()
    expect(t.page.state.pageShown).toBe(true)
    await t.platform.nav.navigateTo('/pages/my/about/about/about')
    await t.settle()
    // Covered, the page stops its carousels and its token poll.
    expect(t.page.state.pageShown).toBe(false)
    t.app.globalData.login.loginToken = 'tok-2'
    await runTimers(t, 200)
    expect(t.calls('/product/queryDiscountList')).toHaveLength(1)
  })

  it('the layout poll runs on while the tab box sits under 400 px and ends when the page unloads', async () => {
    const t = await open()
    // No view is mounted, so the measurement is supplied by hand. A top of 120 lies under the 400
    // px limit, which keeps the poll asking and leaves navTop at 20000 instead of a measured
    // position.
    const query = vi.fn(async () => ({ top: 120, left: 0, width: 375, height: 10 }))
    t.page.setRectQuery(query)
    await runTimers(t, 350)
    expect(t.page.state.navTop).toBe(20000)
    expect(query.mock.calls.length).toBeGreaterThan(2)
    t.platform.nav.navigateBack()
    await t.settle()
    // The count is taken after the unload has settled; 500 ms more would add several queries if
    // the timer were still alive.
    const asked = query.mock.calls.length
    await runTimers(t, 500)
    expect(query.mock.calls.length).toBe(asked)
  })
})

describe('the page', () => {
  it('keeps the address picked in the address book without its id', async () => {
    const t = await open()
    // The address book hands its choice over through globalData, and the page collects it on its
    // next show. linkPhone is used for linkPhone2 as well, while id and hasDefault are left
    // behind.
    t.app.globalData.address = { id: 9, linkPerson: '李四', linkPhone: '13900139001', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailAddress: '科技园', hasDefault: false }
    t.page.onShow()
    expect(t.page.state.currentAddress.orderAddressVo).toEqual({
      linkPerson: '李四',
      linkPhone: '13900139001',
      linkPhone2: '13900139001',
      provinceName: '广东省',
      cityName: '深圳市',
      countyName: '南山区',
      detailAddress: '科技园',
    })
    // The handed-over address is used up once read; left in place, it would be applied again on
    // each later show.
    expect(t.app.globalData.address).toEqual({})
  })

  it.each([
    ['logged out', false, ['pages/my/my', PAGE], 1],
    ['logged in', true, ['pages/my/my', PAGE, 'pagesB/addressBook/addressBook'], 0],
  ])('the address box %s', async (_n, loggedIn, routes, oneTaps) => {
    const t = await open(undefined, { loggedIn })
    t.page.showAddressEvent()
    await t.settle()
    expect(t.routes()).toEqual(routes)
    // The last column of the table says whether a login was asked for, not how often, so both
    // sides are reduced to a boolean.
    expect(oneTapAsked(t) > 0).toBe(oneTaps > 0)
  })

  it('customer service dials the hotline; "首页" relaunches the home tab', async () => {
    const t = await open()
    t.page.linkEvent(true)
    expect(t.page.state.serviceSheetShow).toBe(true)
    t.page.chooseSupport('platPhone')
    await t.settle()
    expect(t.fake.dialled).toEqual([t.app.settings.kfPhone])
    t.page.goHomeEvent()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('a favourite toggles with the reply\'s text; logged out it asks for the login and sends nothing', async () => {
    const t = await open(undefined, { products: { 101: product({ isCollect: 1 }) }, handlers: { '/collection/addOrDelete': () => reply('0', '', '收藏成功') } })
    // The argument is the current state and is sent as the type. Once the reply is in, the stored
    // value moves from 1 to 2, and the toast shows the text found in the reply's data.
    t.page.collect(1)
    await t.settle()
    expect(t.calls('/collection/addOrDelete')[0].query).toEqual({ productId: '101', type: '1' })
    expect(t.fake.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'none' })
    expect(t.page.state.detail.isCollect).toBe(2)

    // A second page with fakes of its own, so requests made by the logged-in one cannot be counted
    // here.
    const out = await open(undefined, { loggedIn: false, products: { 101: product({ isCollect: 1 }) } })
    out.page.collect(1)
    await out.settle()
    expect(out.calls('/collection/addOrDelete')).toEqual([])
    expect(oneTapAsked(out)).toBeGreaterThan(0)
  })

  it.each([
    ['a product', { productType: 4, obj: { id: 7 } }, ['pages/product/detail/detail', { id: '7' }]],
    ['a micro-page', { productType: 3, obj: { id: 'a&b' } }, ['pages/webpage/webpage', { id: 'a&b' }]],
    ['a product list', { productType: 2, obj: [{ id: 1, name: '手机&平板' }] }, ['pages/commoditylist/commoditylist', { fl: JSON.stringify([{ id: 1, name: '手机&平板' }]) }]],
    ['a web page', { productType: 5, obj: { select: '1', url: 'https://h5.example.com/a?b=1&c=2' } }, ['pages/webpage2/webpage2', { url: 'https://h5.example.com/a?b=1&c=2' }]],
    ['our own mini-program page', { productType: 5, obj: { url: 'alipays://platformapi/startapp?appId=2021004100000088&page=pages/shop/shop%3Fid%3D3' } }, ['pages/shop/shop', { id: '3' }]],
    ["another party's mini-program", { productType: 5, obj: { url: 'alipays://platformapi/startapp?appId=2021000000000001&page=pages/shop/shop' } }, null],
    ['a page not in the route table', { productType: 5, obj: { url: 'alipays://platformapi/startapp?appId=2021004100000088&page=pages/evil/evil' } }, null],
  ])('a banner of %s', async (_n, banner, pushed) => {
    const t = await open()
    t.page.bannerEvent(banner as never)
    await t.settle()
    // The options are compared after the route has decoded them, so "a&b" and the nested
    // "?b=1&c=2" must arrive whole. For an expected null the product page has to stay on top, with
    // no other mini-program started either.
    const top = t.platform.nav.getCurrentPages().at(-1)!
    if (pushed === null) {
      expect(top.route).toBe(PAGE)
      expect(t.fake.miniPrograms).toEqual([])
    } else expect([top.route, top.options]).toEqual(pushed)
  })
})

describe('the coupons', () => {
  const offers = [
    { id: 21, name: '立减券', type: 1, useType: 1, money: 30, startMoney: 0, beginDate: '2026-05-01 10:00:00', endDate: '2026-06-01 00:00:00' },
    { id: 22, name: '满减券', type: 1, useType: 1, money: 50, startMoney: 500, beginDate: '2026-05-01 10:00:00', endDate: '2026-06-01 00:00:00' },
  ]

  it('loads the list with day dates, and a reply that is no list or empty keeps it', async () => {
    // The handler reads this variable when a request comes in, so a later assignment changes the
    // next reply without opening the page anew.
    let answer: unknown = offers
    const t = await open(undefined, { handlers: { '/product/queryDiscountList': () => reply('0', '', answer) } })
    await runTimers(t, 60)
    expect(t.page.state.couponlist.map((c) => [c.id, c.beginDate, c.endDate])).toEqual([
      [21, '2026-05-01', '2026-06-01'],
      [22, '2026-05-01', '2026-06-01'],
    ])
    // The loop assigns the outer variable directly, so each round answers with the next shape: an
    // empty list, an object wrapping the list, and null. The two coupons loaded before must
    // survive all three.
    for (answer of [[], { list: offers }, null]) {
      t.page.coupon()
      await t.settle()
      expect(t.page.state.couponlist).toHaveLength(2)
    }
  })

  it('"立即领取" claims one for the phone, "领取成功" without cancel, and reloads; "一键领取" claims all with a cancel button', async () => {
    const t = await open(undefined, { handlers: { '/product/queryDiscountList': () => reply('0', '', offers), '/discount/giveOut': () => reply('0') } })
    await runTimers(t, 60)
    // A count taken now serves as the baseline, so the checks below speak of reloads caused by a
    // claim and not of how often the list loaded while opening.
    const lists = t.calls('/product/queryDiscountList').length
    t.page.getDiscount(21)
    await t.settle()
    expect(t.calls('/discount/giveOut')[0].query).toEqual({ mobile: '13800138000', ids: '21' })
    expect(t.fake.modals.at(-1)).toEqual({ title: '领取成功', showCancel: false })
    expect(t.calls('/product/queryDiscountList')).toHaveLength(lists + 1)
    t.page.lqdiscount()
    expect(t.page.state).toMatchObject({ couponSheetShow: true, isljlq: true })
    t.page.getDiscount2()
    await t.settle()
    // One request claims the whole list, with the ids joined by a comma in list order. The single
    // claim above sent "21" in the same parameter.
    expect(t.calls('/discount/giveOut')[1].query).toEqual({ mobile: '13800138000', ids: '21,22' })
    // An exact match: showCancel is absent here, so the platform's default cancel button appears,
    // whereas the single claim switched it off.
    expect(t.fake.modals.at(-1)).toEqual({ title: '领取成功' })
    expect(t.calls('/product/queryDiscountList')).toHaveLength(lists + 2)
    // Console arguments can be nested objects, so they are turned into text before searching. The
    // phone number goes out in the request but must not turn up in the log.
    expect(t.fake.console.some((line) => JSON.stringify(line.args).includes('13800138000'))).toBe(false)
  })

  it('a refused claim shows the backend\'s reason and does not reload; logged out the claim asks for the login', async () => {
    const t = await open(undefined, { handlers: { '/product/queryDiscountList': () => reply('0', '', offers), '/discount/giveOut': () => reply('1', '已领完') } })
    await runTimers(t, 60)
    const lists = t.calls('/product/queryDiscountList').length
    t.page.getDiscount(22)
    await t.settle()
    expect(t.fake.modals.at(-1)).toEqual({ title: '已领完', showCancel: false })
    expect(t.calls('/product/queryDiscountList')).toHaveLength(lists)

    const out = await open(undefined, { loggedIn: false })
    out.page.getDiscount(21)
    await out.settle()
    expect(out.calls('/discount/giveOut')).toEqual([])
    expect(oneTapAsked(out)).toBeGreaterThan(0)
  })
})

describe('the SKU sheet', () => {
  it('opens on the last SKU even when it is the dearest, with the lengths in order and the tabs of the product', async () => {
    // The tabs arrive as JSON text, and 30 days is listed twice with the later entry, 热门, taking
    // effect. 90 days has no entry and so gets no tab. The SKUs name 90 days first, yet the chips
    // below come out as 30 and then 90.
    const record = {
      skus: colourLength(),
      tempEnableTab: 1,
      leaseScheme: JSON.stringify([{ name: '租完归还', check: 1, tab: '可归还' }]),
      timeTabJson: JSON.stringify([{ day: 30, tab: '月租' }, { day: 30, tab: '热门' }]),
    }
    const t = await open(undefined, { products: { 101: product(record) } })
    const s = t.page.state
    expect(s.sku).toMatchObject({ price: 12, skuStr: '黑/租完归还/30天', buyOutPrice: 2640 })
    const lengths = s.showKeysV2.find((g) => g.name === '租赁时长')!
    expect(lengths.item.map((c) => [c.name, c.actived, c.tab])).toEqual([
      ['30天', true, '热门'],
      ['90天', false, undefined],
    ])
    expect(s.showKeysV2[1].item[0].tab).toBe('可归还')
  })

  it('a tapped chip ends chosen, a greyed one does nothing, and the SKU of the choice is applied with its picture', async () => {
    // White for 90 days exists but has no stock, so its chip is greyed while white is chosen. The
    // SKU is placed first to leave black for 30 days as the last one and therefore the starting
    // choice.
    const skus = [sku({ 颜色: '白', 租赁方案: '租完归还', 租赁时长: '90天' }, { inventoryNum: 0 }), ...colourLength()]
    const t = await open(undefined, { products: { 101: product({ skus }) } })
    const s = t.page.state
    const chip = (group: number, name: string) => s.showKeysV2[group].item.find((c) => c.name === name)!
    tap(t.page, '颜色', '白')
    expect(s.sku.skuStr).toBe('白/租完归还/30天')
    // A second tap on the chosen colour must not clear it; a cleared group would leave no complete
    // SKU to apply.
    tap(t.page, '颜色', '白')
    expect(chip(0, '白').actived).toBe(true)
    expect(chip(2, '90天').disabled).toBe(true)
    // The greyed chip still receives the call, so the method itself has to refuse it. Both the
    // chip and the applied SKU stay at 30 days.
    tap(t.page, '租赁时长', '90天')
    expect(chip(2, '90天').actived).toBe(false)
    expect(s.sku.skuStr).toBe('白/租完归还/30天')
    tap(t.page, '颜色', '黑')
    expect(s.currentSkuPic).toBe('black30.png')
    expect(JSON.parse(String(t.fake.storage.get('selectSku')))).toMatchObject({ skuStr: '黑/租完归还/30天' })
  })

  it('a give-away plan hides the calendar and ends a custom period', async () => {
    const skus = [sku({ 租赁方案: '租完归还', 租赁时长: '30天' }), sku({ 租赁方案: '租完即送', 租赁时长: '30天' })]
    const t = await open(undefined, { products: { 101: product({ skus, customRentStatus: 'Y' }) } })
    const s = t.page.state
    // The last SKU belongs to the give-away plan and is the starting choice, so the calendar is
    // hidden although customRentStatus allows custom periods.
    expect(s.showCalendar).toBe(false)
    tap(t.page, '租赁方案', '租完归还')
    expect(s.showCalendar).toBe(true)
    t.page.calendarConfirm({ calendarobj: { day: 45, beginDate: '2026-05-04', endDate: '2026-06-18', calendarClickArr: ['2026-05-04', '2026-06-18'] }, checkSku: { id: skus[0].id, minPrice: 9 } } as never)
    expect(s.zdyzqobj.zdyzqcheck).toBe(true)
    // Going back to the give-away plan must undo the confirmed 45 days entirely: the flag, the
    // dates marked in the calendar and the period itself. Leftovers would join a custom period to
    // a plan that offers none.
    tap(t.page, '租赁方案', '租完即送')
    expect(s).toMatchObject({ showCalendar: false, defaultDate: [], calendarobj: {}, zdyzqobj: { zdyzqcheck: false } })
  })

  it('a custom period shows its days in the summary only; the SKU keeps its own length for the order', async () => {
    const skus = [sku({ 颜色: '黑', 租赁时长: '30天' }), sku({ 颜色: '白', 租赁时长: '30天' })]
    const t = await open(undefined, { products: { 101: product({ skus, customRentStatus: 'Y' }) } })
    const s = t.page.state
    const period = { day: 45, beginDate: '2026-05-04', endDate: '2026-06-18', beginDateNum: '2026年05月04日', endDateNum: '2026年06月18日', calendarClickArr: ['2026-05-04', '2026-06-18'] }
    // The calendar reports the matching SKU with its own price and summary, so the page takes over
    // white at 9 with 45天 in the text, though that SKU's length is 30天.
    t.page.calendarConfirm({ calendarobj: period, checkSku: { id: skus[1].id, minPrice: 9, skuStr: '白/45天', minMonthPrice: 9, discountMoney: 0 } } as never)
    expect(s.sku).toMatchObject({ id: skus[1].id, price: 9, skuStr: '白/45天' })
    tap(t.page, '颜色', '黑')
    expect(s.sku.skuStr).toBe('黑/45天')
    // The changed summary must not be written back into the record. With 45天 in the SKU list,
    // later choices would no longer find a SKU by its real length.
    expect(JSON.stringify(s.detail.skus)).not.toContain('45天')
    t.page.calendarConfirm({ calendarobj: period, checkSku: { id: skus[0].id, minPrice: 9 } } as never)
    t.page.showSelectSku()
    t.page.buyNow()
    await t.settle()
    const checkout = t.platform.nav.getCurrentPages().at(-1)!
    expect(checkout.route).toBe('pages/orderconfirm/orderconfirm')
    // Both sides of the choice reach the checkout: the 45 days and their dates from the calendar,
    // and the id of the black SKU whose own length is 30 days. Options are text because they
    // travel in the url.
    expect(checkout.options).toMatchObject({ tenancyDay: '45', customRentStatus: 'Y', beginDate: '2026-05-04', endDate: '2026-06-18', skuId: String(skus[0].id) })
  })

  it('calendar confirmations: a repeat is ignored, and one closed without a choice brings back the stored summary', async () => {
    const skus = [sku({ 颜色: '黑', 租赁时长: '30天' })]
    const t = await open(undefined, { products: { 101: product({ skus, customRentStatus: 'Y' }) } })
    const s = t.page.state
    const payload = { calendarobj: { day: 40, beginDate: '2026-05-04', endDate: '2026-06-13', calendarClickArr: ['2026-05-04'] }, checkSku: { id: skus[0].id, minPrice: 7, skuStr: '黑/40天' } }
    t.page.calendarConfirm(payload as never)
    // A price set by hand acts as a marker. If the repeated confirmation were applied, it would be
    // overwritten with 7, so finding 1 proves the call was ignored.
    s.sku.price = 1
    t.page.calendarConfirm(payload as never)
    expect(s.sku.price).toBe(1)
    // Opening the calendar makes the next confirmation count as new, even with the same content.
    // Without that, choosing the same period again would do nothing.
    t.page.openCalendar()
    t.page.calendarConfirm(payload as never)
    expect(s.sku.price).toBe(7)

    // Zero days and an empty SKU mean that nothing was chosen. The page falls back to the summary
    // in storage, which the custom period did not overwrite, so 10 and 30天 return and the custom
    // period ends.
    t.page.calendarConfirm({ calendarobj: { day: 0 }, checkSku: {} } as never)
    expect(s.sku).toMatchObject({ price: 10, skuStr: '黑/30天' })
    expect(s.zdyzqobj.zdyzqcheck).toBe(false)

    // A stored summary that does not parse leaves the summary as it is.
    t.fake.storage.set('selectSku', '{oops')
    s.sku.price = 3
    t.page.calendarConfirm({ calendarobj: { day: 1 }, checkSku: {} } as never)
    expect(s.sku.price).toBe(3)
    t.page.calendarConfirm(null)
    expect(s.zdyzqobj.zdyzqcheck).toBe(false)
  })

  it('drops an add-on reply for a SKU no longer applied', async () => {
    const first = held<unknown>()
    // The add-ons are requested on opening and again for each tapped colour. Request 2, for white,
    // is held back, while request 3, for black, answers at once with group 3.
    let calls = 0
    const t = await open(undefined, {
      products: { 101: product({ skus: colourLength() }) },
      handlers: { '/product/serviceProductSkuList': () => (++calls === 2 ? first.promise : reply('0', '', [careGroup({ id: calls })])) },
    })
    tap(t.page, '颜色', '白')
    tap(t.page, '颜色', '黑')
    await t.settle()
    // The reply for white now comes in last. Applying replies in order of arrival would put group
    // 99 on the black SKU.
    first.release(reply('0', '', [careGroup({ id: 99 })]))
    await t.settle()
    expect(t.page.state.detail.serviceProduct).toMatchObject([{ id: 3 }])
  })
})

describe('add-ons', () => {
  // The group is taken from the page's state once and read again after later calls, so these tests
  // rely on the page changing it in place.
  async function withAddons(group = careGroup()) {
    const t = await open(undefined, { handlers: { '/product/serviceProductSkuList': () => reply('0', '', [group]) } })
    return { t, group: t.page.state.detail.serviceProduct![0] }
  }
  const active = (group: { serviceProductSku?: readonly { actived?: boolean }[] }) => group.serviceProductSku!.map((i) => !!i.actived)

  it('switched on, the cheapest item (the first of equal prices) is chosen; off without a warning, every item goes', async () => {
    const { t, group } = await withAddons(careGroup({ cancelWarning: '' }))
    // The prices are 39, 19 and 19, so the cheapest is met first at index 1. The equal one behind
    // it must not replace it, which calls for a strict comparison.
    t.page.switch1Change(true, 0)
    expect(active(group)).toEqual([false, true, false])
    expect(group.checked).toBe(true)
    t.page.switch1Change(false, 0)
    expect(active(group)).toEqual([false, false, false])
    expect(group.checked).toBe(false)
  })

  it('off with a warning asks: "确定取消" switches it off, "我再想想" keeps it on', async () => {
    const { t, group } = await withAddons()
    t.page.switch1Change(true, 0)
    t.page.switch1Change(false, 0)
    // While the question is open nothing has been switched off; the page only remembers which
    // group it concerns. wzxx drops the question, and qdqq carries the cancellation out on the
    // remembered group.
    expect(t.page.state).toMatchObject({ isclose: true, qxjgobj: { cancelWarning: '确定不要清洁吗？', index: 0 } })
    t.page.wzxx()
    expect(t.page.state.isclose).toBe(false)
    expect(group.checked).toBe(true)
    expect(active(group)).toEqual([false, true, false])
    t.page.switch1Change(false, 0)
    t.page.qdqq()
    expect(active(group)).toEqual([false, false, false])
    expect(group.checked).toBe(false)
  })

  it('a chip toggles alone in its group; tapping the chosen chip of a warning group asks and keeps it', async () => {
    const { t, group } = await withAddons()
    t.page.clkserviceProductSku(0, 0)
    // Choosing the third chip releases the first, as a group holds one item at most.
    t.page.clkserviceProductSku(0, 2)
    expect(active(group)).toEqual([false, false, true])
    expect(group.checked).toBe(true)
    t.page.clkserviceProductSku(0, 2)
    // Asked from a chip, the pending question also keeps the chip's index, here idx 2 in group 0.
    // The chip stays chosen until the answer.
    expect(t.page.state.qxjgobj).toEqual({ cancelWarning: '确定不要清洁吗？', index: 0, idx: 2 })
    expect(active(group)).toEqual([false, false, true])
    t.page.wzxx()
    expect(active(group)).toEqual([false, false, true])
  })

  it('"?" opens the service introduction of the group', async () => {
    const { t, group } = await withAddons()
    t.page.gotoserviceProduct(group)
    await t.settle()
    expect(t.platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/serviceIntroduction/serviceIntroduction', options: { id: '33' } })
  })
})

describe('the order button', () => {
  const restriction = (data: unknown) => ({ '/sys/order/restriction': () => reply('0', '', data) })

  it.each([
    ['a product off sale', '商品已下架不可下单', { status: 2 }, undefined],
    ['no stock', '库存不足', { skus: [sku({ 颜色: '黑', 租赁时长: '30天' }, { inventoryNum: 0 })] }, undefined],
    ['no lease length', '请选择租期', { skus: [sku({ 颜色: '黑', 租赁时长: '租期' })] }, undefined],
    ['no SKUs', '请选择商品规格', { skus: [] }, 'error'],
  ])('%s: "%s" and nothing sent', async (_n, title, fields, icon) => {
    // The toast falls back to the icon "none" where the table gives no other. A length named 租期
    // holds no number of days and so counts as not chosen.
    const t = await open(undefined, { products: { 101: product(fields) } })
    t.page.showSelectSku()
    t.page.buyNow()
    await t.settle()
    expect(t.fake.toasts.at(-1)).toEqual({ title, icon: icon ?? 'none' })
    expect(t.calls('/discount/autoGet')).toEqual([])
    // An order that is turned down must not leave the button busy, or the user could not try again
    // after correcting the choice.
    expect(t.page.state.btnislogin).toBe(false)
  })

  it('logged out, the bar and the order button ask for the login and open nothing', async () => {
    const t = await open(undefined, { loggedIn: false })
    t.page.showSelectSku()
    t.page.buyNow()
    await t.settle()
    expect(t.page.state.skuSheetShow).toBe(false)
    expect(oneTapAsked(t)).toBeGreaterThan(0)
    expect(t.calls('/discount/autoGet')).toEqual([])
  })

  it('rent: records "免押下单", claims without a coupon, stores both flags and opens the checkout with the whole choice; the sheet stays open', async () => {
    const t = await open(`${ROUTE}?id=101&webPageId=w1`, {
      products: { 101: product({ skus: colourLength(), insuranceList: [{ id: 71, name: '保障' }], insuranceDesc: 'true', rentGrade: 'B' }) },
      handlers: { '/product/serviceProductSkuList': () => reply('0', '', [careGroup({ cancelWarning: '' })]) },
    })
    t.page.showSelectSku()
    await t.settle()
    expect(t.calls('/pageBehaviorRecord').find((c) => c.body.behaviorName === '免押下单')!.body).toMatchObject({ behaviorType: '跳转类', result: '成功', productId: '101' })
    t.page.switch1Change(true, 0)
    // The second tap comes before the first has settled and must be swallowed by the busy state;
    // otherwise two claims and two checkouts would follow.
    t.page.buyNow()
    t.page.buyNow()
    await t.settle()
    // The query holds the product id alone, without any coupon id.
    expect(t.calls('/discount/autoGet').map((c) => c.query)).toEqual([{ pid: '101' }])
    expect(t.fake.storage.get('isorderconfirmpay')).toBe(false)
    expect(t.fake.storage.get('iCheckCurrDiscount')).toBe(false)
    const checkout = t.platform.nav.getCurrentPages().at(-1)!
    expect(checkout.route).toBe('pages/orderconfirm/orderconfirm')
    const s = t.page.state
    // The checkout learns the choice from its url, so numbers are expected as text. The add-on id
    // 9 is the cheaper item that switching on the group had chosen, and webPageId is passed on
    // from this page's own url.
    expect(checkout.options).toMatchObject({
      productId: '101',
      num: '1',
      beginDate: s.beginDate,
      endDate: t.page.getEndDateV2(30),
      tenancyDay: '30',
      customRentStatus: 'N',
      skuId: String(s.sku.id),
      rentType: 'day',
      insuranceId: '71',
      serviceProductSkuIds: '9',
      webPageId: 'w1',
    })
    expect(JSON.parse(checkout.options.orderAddressVo)).toMatchObject({ cityName: '杭州市' })
    // The structured options are JSON inside the url. The group name with "&" and "=" coming back
    // whole shows that it was encoded before being attached.
    expect(JSON.parse(checkout.options.serviceparticulars)).toMatchObject([{ id: 9, name1: '清洁&=护理', name2: '基础' }])
    expect(t.calls('/pageBehaviorRecord').find((c) => c.body.behaviorName === '确认规格')).toBeTruthy()
    expect(s.skuSheetShow).toBe(true)
    // Returning from the checkout calls onShow, which frees the order button. The sheet stays
    // open, so the user is back at the same choice.
    t.page.onShow()
    expect(s).toMatchObject({ btnislogin: false, skuSheetShow: true, sku: { show: false } })
  })

  it.each([
    ['a refused claim', () => reply('1', '活动太火爆'), true],
    ['a transport failure', () => new Error('offline'), false],
  ])('%s: the order goes on only when a reply arrives; busy ends either way', async (_n, answer, goesOn) => {
    const t = await open(undefined, { handlers: { '/discount/autoGet': answer } })
    t.page.showSelectSku()
    t.page.buyNow()
    await t.settle()
    // A refusal is still a reply: claiming the coupon is an extra, so the order goes on without
    // it. When nothing arrives, the page stays where it is and has to release the button itself.
    expect(t.platform.nav.getCurrentPages().at(-1)!.route === 'pages/orderconfirm/orderconfirm').toBe(goesOn)
    if (!goesOn) expect(t.page.state.btnislogin).toBe(false)
  })

  it('a claim reply dropped as a repeat ends busy without an order', async () => {
    const t = await open(undefined, { handlers: { '/discount/autoGet': () => reply('1', '活动太火爆'), '/product/queryDiscountList': () => reply('1', '活动太火爆') } })
    // The coupon list is refused first with the very text the claim will get, so the claim's
    // refusal counts as a repeat and is dropped. Unlike a refusal that is delivered, it does not
    // lead on to the checkout, but the busy state must still end.
    t.page.coupon()
    t.page.showSelectSku()
    t.page.buyNow()
    await t.settle()
    expect(t.platform.nav.getCurrentPages().at(-1)!.route).toBe(PAGE)
    expect(t.page.state.btnislogin).toBe(false)
  })

  const saleProduct = (id = 202) => product({ id, type: 1, skus: [sku({ 容量: '64GB', 租赁方案: '购买' }, { totalRentPrice: 100 })] })

  it.each([
    ['1 as a number', 1],
    ['1 as text', '1'],
  ])('buy: a restriction answering %s opens the purchase checkout', async (_n, data) => {
    const t = await open(`${ROUTE}?id=202`, { products: { 202: saleProduct() }, handlers: restriction(data) })
    t.page.showBuySelectSku()
    expect(t.page.state.oper).toBe('buy')
    t.page.buyNow()
    await t.settle()
    expect(t.calls('/sys/order/restriction')[0].query).toEqual({ productId: '202' })
    expect(t.platform.nav.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/product/buyorderconfirm/buyorderconfirm',
      options: { id: '202', skuId: String(t.page.state.sku.id), num: '1', hbNum: '12' },
    })
  })

  it.each([
    ['a message', { msg: '每人限购一件' }, [{ title: '每人限购一件' }]],
    ['no message', 0, []],
    ['a failure', new Error('offline'), []],
  ])('buy: a refusal with %s keeps the page and the button usable', async (_n, data, modals) => {
    // An Error has to be returned by the handler itself to fail the whole request; wrapped by
    // restriction() it would arrive as the data of a successful reply.
    const handlers = data instanceof Error ? { '/sys/order/restriction': () => data } : restriction(data)
    const t = await open(`${ROUTE}?id=202`, { products: { 202: saleProduct() }, handlers })
    t.page.showBuySelectSku()
    t.page.buyNow()
    await t.settle()
    expect(t.platform.nav.getCurrentPages().at(-1)!.route).toBe(PAGE)
    // Only a refusal that brings a message opens a modal. A plain 0 and a failed request leave the
    // list empty, yet both free the button again.
    expect(t.fake.modals).toEqual(modals)
    expect(t.page.state.btnislogin).toBe(false)
  })
})

describe('figures', () => {
  it('the lease ends the length in days after the start: from 4 May, 30 days end on 3 June', async () => {
    const t = await open()
    t.page.state.beginDate = '2026-05-04'
    // The length is added to the start date: 4 May plus 30 days is 3 June, and plus 12 is 16 May.
    // A negative length does not reach back before the start but gives the start itself.
    expect([t.page.getEndDateV2(30), t.page.getEndDateV2(12), t.page.getEndDateV2(-3)]).toEqual(['2026-06-03', '2026-05-16', '2026-05-04'])
  })

  it('length chips sort by their leading number and keep equal or numberless chips in place', () => {
    const chip = (name: string) => ({ name, actived: false, disabled: false })
    // A chip without a number compares as equal to its neighbours. So 30 moves ahead of 90, while
    // 7 and the last 30 stay behind 随时还 and are not carried past it. The trailing space tells the
    // two 30-day chips apart in the result.
    const groups = [{ name: '租赁时长', item: ['90天', '30天', '随时还', '7天', '30天 '].map(chip) }]
    expect(dayPop(groups)[0].item.map((c) => c.name)).toEqual(['30天', '90天', '随时还', '7天', '30天 '])
    const plain = [{ name: '租赁时长', item: ['365天', '30天', '90天', '30天'].map(chip) }]
    expect(dayPop(plain)[0].item.map((c) => c.name)).toEqual(['30天', '30天', '90天', '365天'])
  })

  it.each([
    ['a reduced price', { price: 20, discountMoney: 18, buyOutPrice: 2460, skuStr: '黑/租完归还/30天' }, { pre: '券后 ¥', money: '18.00', struck: '¥20', residual: '2460.00' }],
    ['no reduction', { price: 20, discountMoney: '', buyOutPrice: 0, skuStr: '黑/30天' }, { pre: '¥', money: '20.00', struck: null, residual: null }],
    ['a give-away plan', { price: 20, discountMoney: '', buyOutPrice: 100, skuStr: '黑/租完即送/30天' }, { pre: '¥', money: '20.00', struck: null, residual: null }],
    ['a calendar tier without a reduced price (0)', { price: 20, discountMoney: 0, buyOutPrice: 0, skuStr: '黑/45天' }, { pre: '¥', money: '20.00', struck: null, residual: null }],
    ['a reduction not below the price', { price: 20, discountMoney: 20, buyOutPrice: 100, skuStr: '黑' }, { pre: '¥', money: '20.00', struck: null, residual: '100.00' }],
  ])('the sheet price with %s', (_n, summary, price) => {
    // The old price is struck through only when the reduction is a real amount below it: 18
    // against 20 is, while 0 and 20 are not. The residual is null for a buy-out price of 0 and
    // also for a give-away plan, even with 100 in the field.
    expect(sheetPrice(summary)).toEqual(price)
  })

  it.each([
    [1, 1, '浙江省 杭州市 ｜ 寄出包邮 ｜ 归还包邮'],
    [2, 2, '浙江省 杭州市 ｜ 统一运费  ｜ 租户自付'],
    [3, 0, '浙江省 杭州市 ｜ 寄出到付 ｜ 租户自付'],
    [4, undefined, '浙江省 杭州市 ｜ 指定时长包邮 ｜ 租户自付'],
    [9, '1', '浙江省 杭州市 ｜  ｜ 归还包邮'],
  ])('the merchant line for sendOff %j and giveBack %j', (sendOff, giveBack, line) => {
    // An unknown sendOff such as 9 leaves its place blank but keeps the separators. giveBack
    // counts as free for 1 or "1", and the other values tried here fall to the tenant's side. The
    // spaces inside the expected text are part of the match.
    expect(merchantLine({ merchantProvinceName: '浙江省', merchantCityName: '杭州市', sendOff, giveBack })).toBe(line)
  })

  it.each([
    ['no sizes or colour', {}, { color: '#F76921', mSize: '50rpx', pSize: '26rpx', sSize: '26rpx' }],
    ['both sizes and a colour', { discountPriceFontSize: 12, linePriceFontSize: 13, fontColor: '#FFF4E0' }, { color: '#FFF4E0', mSize: '48rpx', pSize: '26rpx' }],
    ['one size only', { discountPriceFontSize: 12 }, { color: '#F76921', mSize: '50rpx', pSize: '26rpx' }],
  ])('the headline style with %s', (_n, record, props) => {
    // The two sizes count only as a pair: 12 alone is ignored and the defaults of 50rpx and 26rpx
    // stay, while 12 with 13 gives 48rpx and 26rpx.
    expect(moneyPropsOf(record)).toMatchObject(props)
  })

  it.each([
    ['no threshold', { useType: 1, type: 1, startMoney: 0, money: 30 }, ['无门槛 满0减30元'], [{ label: '无门槛', line: '满0减30元' }]],
    ['a threshold', { useType: 1, type: 1, startMoney: 500, money: 50 }, ['满500减50元'], [{ label: '满减券', line: '满500减50元' }]],
    ['a rate', { useType: 2, type: 3, startMoney: 100, money: 85 }, ['满100打8.5折'], [{ label: '折扣券', line: '满100打8.5折' }]],
    ['a deferral', { useType: 3, type: 3, money: 5 }, ['延期5 天归还'], [{ label: '延期券', line: '延期5 天归还' }]],
    ['a first-month rate', { useType: 2, type: 2, money: 90 }, ['首月9折'], [{ label: '首期优惠', line: '立享首期9折' }]],
    ['a first-month amount', { useType: 4, type: 2, money: 20 }, ['首月20元'], [{ label: '首期优惠', line: '立享首期20元' }]],
    ['a first-day amount, not worded here', { useType: 6, type: 1, money: 1 }, [], []],
  ])('coupon texts of %s', (_n, coupon, strip, sheet) => {
    // The strip and the sheet word the same coupon separately, so both are checked against one
    // record. Rates are stored in hundredths and shown in tenths: 85 reads 8.5折 and 90 reads 9折. A
    // kind without wording gives an empty list in both places, not a blank entry.
    expect(couponSummary(coupon, { firstDay: false })).toEqual(strip)
    expect(sheetCouponTexts(coupon)).toEqual(sheet)
  })
})
