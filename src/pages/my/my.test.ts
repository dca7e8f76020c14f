/*
 * These tests exercise the my tab: its login display, order badges, guarded actions,
 * recommendations and banner. Most build the page directly and call its lifecycle methods by hand,
 * so nothing loads or polls unless a test asks for it. The action tests replace the one-tap login
 * and the navigation with spies and check which of the two was called. The data tests swap fake
 * routes and let the clock settle before reading the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginData, makeTestApp, reply } from '../../test/helpers'
import MyPage from './my'
import { findRoute } from '../../config/routes'
import { settleFakeClock } from '../../test/pages'

// onLoad starts a 500 ms interval, so the tests move time themselves instead of waiting for it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function openMy() {
  const t = makeTestApp()
  const page = new MyPage(t.app, findRoute('/pages/my/my')!)
  // The four counts land on the first four tools in this order, giving 3, 0, 1, 2.
  t.fake.routes.set('/order/orderStatusCount', () => reply('0', '', { newCount: 3, goCount: 0, getCount: 1, backCount: 2 }))
  return { ...t, page }
}

describe('my tab', () => {
  it('shows the login prompt while logged out and starts the one-tap login from the user block', async () => {
    const { page, fake } = openMy()
    page.onLoad()
    page.onShow()
    expect(page.state.user).toMatchObject({ login: false, nickname: '授权手机号登录' })
    page.onGetAuthorize()
    // Runs just the timers already waiting: while logged out the poll repeats without end, so
    // running every timer would not finish.
    await vi.runOnlyPendingTimersAsync()
    expect(fake.oneTap.styles).toHaveLength(1)
    page.onUnload()
  })

  it('picks up a login within 500 ms, asks for the badges once and stops polling at unload', async () => {
    const { app, page, fake } = openMy()
    page.onLoad()
    // The login arrives after onLoad and without an onShow, so only the poll can notice it. The
    // blank nickname forces the default one.
    app.setLogin(loginData({ nickname: '' }))
    await vi.advanceTimersByTimeAsync(500)
    expect(page.state.user).toMatchObject({ login: true, nickname: '默认昵称' })
    expect(page.state.tools.map((t) => t.num)).toEqual([3, 0, 1, 2, 0])
    // Time for four more ticks; if the poll went on after the login, each tick would ask for the
    // badges again.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.http.filter((c) => c.path === '/order/orderStatusCount')).toHaveLength(1)
    page.resetToolsNum()
    expect(page.state.tools.every((t) => t.num === 0)).toBe(true)
    page.onUnload()
    // Proves that neither the poll nor anything else is left waiting once the page has unloaded.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('my tab actions', () => {
  // Navigation is stubbed to succeed without opening anything, so a test sees the exact URL the
  // page built.
  function setUp(loggedIn: boolean) {
    const t = openMy()
    if (loggedIn) t.app.setLogin(loginData())
    const oneTap = vi.fn(async () => {})
    vi.spyOn(t.app, 'useLogin').mockReturnValue({ oneTapLogin: oneTap } as never)
    const navigateTo = vi.spyOn(t.platform.nav, 'navigateTo').mockResolvedValue(true)
    return { ...t, oneTap, navigateTo }
  }

  // Each row holds a label, an action and the URL it opens when logged in. The same table runs
  // twice, so an action added here is checked both for the login gate and for its target.
  const gated: [string, (page: MyPage) => unknown, string][] = [
    ['an order tool', (p) => p.toOrderlistEvent('3'), '/pagesB/order/orderlist/orderlist?index=3&type=1'],
    ['"全部"', (p) => p.toOrderlistEvent(0), '/pagesB/order/orderlist/orderlist?index=0&type=1'],
    ['"我的优惠券"', (p) => p.toService(0), '/pages/my/discount/discount'],
    ['"领券中心"', (p) => p.toService(1), '/pages/my/getDiscount/getDiscount'],
    ['"我的收藏"', (p) => p.toService(2), '/pages/my/collect/collect/collect'],
    ['"实名认证"', (p) => p.toService(3), '/pages/auth/legalperson/legalperson/legalperson'],
    ['the settings icon', (p) => p.gotoset(), '/pages/my/set/set'],
    ['a product banner', (p) => p.bannerEvent({ img: '', productType: 1, obj: { id: 5 } }), '/pages/product/detail/detail?id=5'],
    ['a product-list banner', (p) => p.bannerEvent({ img: '', productType: 2, obj: [{ id: 1 }] }), '/pages/commoditylist/commoditylist?fl=%5B%7B%22id%22%3A1%7D%5D'],
    ['a product banner (4)', (p) => p.bannerEvent({ img: '', productType: 4, obj: { id: 6 } }), '/pages/product/detail/detail?id=6'],
  ]

  it.each(gated)('logged out, %s starts the one-tap login', async (_name, act) => {
    const t = setUp(false)
    // Awaited because some actions may return a promise; for the others this changes nothing.
    await act(t.page)
    expect(t.oneTap).toHaveBeenCalledTimes(1)
    expect(t.navigateTo).not.toHaveBeenCalled()
  })

  it.each(gated)('logged in, %s opens its page', async (_name, act, url) => {
    const t = setUp(true)
    await act(t.page)
    expect(t.navigateTo.mock.calls).toEqual([[url]])
    expect(t.oneTap).not.toHaveBeenCalled()
  })

  // Banner types 3 and 5 lead to public pages and pass without a login, unlike types 1, 2 and 4 in
  // the table above.
  it.each<[string, Parameters<MyPage['bannerEvent']>[0], string]>([
    ['a micro-page', { img: '', productType: 3, obj: { id: 301 } }, '/pages/webpage/webpage?id=301'],
    ['a web page', { img: '', productType: 5, obj: { select: '1', url: '/help.html' } }, '/pages/webpage2/webpage2?url=%2Fhelp.html'],
  ])('logged out, %s banner opens at once', (_name, item, url) => {
    const t = setUp(false)
    t.page.bannerEvent(item)
    expect(t.navigateTo.mock.calls).toEqual([[url]])
    expect(t.oneTap).not.toHaveBeenCalled()
  })

  it('logged out, the scan asks for the camera before the login, and a refusal stays silent', async () => {
    const t = setUp(false)
    // An answer of 0 refuses the camera and ends the scan before any login; the answer of 1
    // further down gets as far as the login.
    t.fake.permissionAnswer = 0
    await t.page.gotoScan()
    expect(t.oneTap).not.toHaveBeenCalled()
    expect(t.fake.toasts).toEqual([])
    t.fake.permissionAnswer = 1
    await t.page.gotoScan()
    expect(t.oneTap).toHaveBeenCalledTimes(1)
  })

  it('logged in, a scanned store code opens the store checkout', async () => {
    const t = setUp(true)
    // Only orderShopPreId is carried over from the scanned link into the checkout URL.
    t.fake.scanner.answers.push('alipays://platformapi/startapp?appId=1&orderShopPreId=88')
    await t.page.gotoScan()
    expect(t.navigateTo.mock.calls).toEqual([['/pagesB/storeOrderConfirm/storeOrderConfirm?orderShopPreId=88']])
  })

  it('empties "orderId" before opening the order list', () => {
    const t = setUp(true)
    // Seeds a leftover id, so the empty value checked below must come from the action itself.
    t.fake.storage.set('orderId', '60001')
    t.page.toOrderlistEvent('1')
    expect(t.fake.storage.get('orderId')).toBe('')
  })

  it('opens a recommendation with its place', () => {
    const t = setUp(false)
    t.page.toDetail(1001)
    // The place is sent percent-encoded; decoded it reads "我的商品推荐". The page opens although the
    // user is logged out.
    expect(t.navigateTo.mock.calls).toEqual([['/pages/product/detail/detail?id=1001&operating=%E6%88%91%E7%9A%84%E5%95%86%E5%93%81%E6%8E%A8%E8%8D%90']])
  })

  // At 0.01 per px, 60 gives 0.6. At 150 the product of 1.5 is capped at 1, and a negative offset,
  // as in an overscroll, counts as 0.
  it.each([
    [0, 0],
    [60, 0.6],
    [150, 1],
    [200, 1],
    [-20, 0],
  ])('fades the compact header in: offset %i px gives %d', (scrollTop, opacity) => {
    const { page } = openMy()
    page.onPageScroll({ scrollTop })
    // Compared loosely because products such as 60 * 0.01 need not be exact in floating point.
    expect(page.state.opacitynum).toBeCloseTo(opacity)
  })
})

describe('my tab data', () => {
  // The reply has four counts for five tools, so the last tool stays at its initial 0.
  it('shows a badge per count above 0 and never on "已完成"', async () => {
    const t = openMy()
    t.fake.routes.set('/order/orderStatusCount', () => reply('0', '', { newCount: 2, goCount: 0, getCount: 1, backCount: 0 }))
    t.app.setLogin(loginData())
    t.page.onShow()
    await settleFakeClock(t)
    expect(t.page.state.tools.map((tool) => [tool.name, tool.num])).toEqual([
      ['待付款', 2],
      ['待收货', 0],
      ['租用中', 1],
      ['待归还', 0],
      ['已完成', 0],
    ])
  })

  // Null data keeps the badges of the earlier reply, whereas an object overwrites them: "x", null
  // and {} become 0, and the string "4" becomes 4.
  it.each([
    ['no data', null, [3, 0, 1, 2, 0]],
    ['non-numbers', { newCount: 'x', goCount: null, getCount: '4', backCount: {} }, [0, 0, 4, 0, 0]],
  ])('counts with %s', async (_name, data, nums) => {
    const t = openMy()
    t.app.setLogin(loginData())
    t.page.onShow()
    await settleFakeClock(t)
    // Swapped in only after the first show has filled the badges with 3, 0, 1, 2, so a kept value
    // can be told from a cleared one.
    t.fake.routes.set('/order/orderStatusCount', () => reply('0', '', data))
    t.page.onShow()
    await settleFakeClock(t)
    expect(t.page.state.tools.map((tool) => tool.num)).toEqual(nums)
  })

  it('clears every badge at once on a switch back after logout', async () => {
    const t = openMy()
    t.app.setLogin(loginData())
    // The navigator hands out this very instance, so the switch below acts on the page the test
    // reads.
    t.fake.pages.set('/pages/my/my', () => t.page)
    await t.platform.nav.reLaunch('/pages/my/my')
    await settleFakeClock(t)
    expect(t.page.state.tools.some((tool) => tool.num > 0)).toBe(true)
    t.app.removeLogin()
    // Nothing is settled after this call, because the badges must already be 0 when the switch
    // resolves.
    await t.app.switchTabMy('/pages/my/my')
    expect(t.page.state.tools.every((tool) => tool.num === 0)).toBe(true)
    expect(t.page.state.user).toMatchObject({ login: false, photo: t.app.settings.defaultAvatar, nickname: '授权手机号登录' })
    t.page.onUnload()
  })

  // Cards alternate between the columns, a, c, e on the left and b, d on the right. Data that is
  // an object instead of an array empties both.
  it.each([
    ['five cards', ['a', 'b', 'c', 'd', 'e'], ['a', 'c', 'e'], ['b', 'd']],
    ['no list', { list: [] }, [], []],
  ])('splits the recommendations (%s)', async (_name, data, left, right) => {
    const t = openMy()
    // An old card is planted to show that a reply replaces the column and does not add to it.
    t.page.state.recommendList = [{ id: 'old' }]
    t.fake.routes.set('/product/productsPool', () => reply('0', '', Array.isArray(data) ? data.map((id) => ({ id })) : data))
    t.page.getRecommendList()
    await settleFakeClock(t)
    expect(t.page.state.recommendList.map((c) => c.id)).toEqual(left)
    expect(t.page.state.recommendList2.map((c) => c.id)).toEqual(right)
    expect(t.fake.http.find((c) => c.path === '/product/productsPool')?.url).toMatch(/\?pageNum=1&pageSize=10$/)
  })

  it('keeps the recommendations and ends the mask when offline', async () => {
    const t = openMy()
    t.page.state.recommendList = [{ id: 'kept' }]
    t.fake.routes.set('/product/productsPool', () => new Error('offline'))
    t.page.getRecommendList()
    await settleFakeClock(t)
    expect(t.page.state.recommendList).toEqual([{ id: 'kept' }])
    // A failed request must still take down the loading mask, or the tab would stay covered.
    expect(t.fake.loading.visible).toBe(false)
  })

  const banners = [{ img: 'a.png', productType: 1, obj: { id: 1 } }]
  // The data arrives as a JSON string. A picture and a truthy switch are both needed: the fifth
  // row has the switch alone and the sixth a picture alone, and neither shows the banner.
  it.each([
    ['absent', undefined, false, 0],
    ['"{}"', '{}', false, 0],
    ['"false"', 'false', false, 0],
    ['not JSON', '{oops', false, 0],
    ['without a list', JSON.stringify({ homeJsonData: { clientKeyShow: true } }), false, 0],
    ['switched off', JSON.stringify({ homeJsonData: { clientKeyShow: false, myDestoonAdPlace: banners } }), false, 1],
    ['switched on', JSON.stringify({ homeJsonData: { clientKeyShow: true, myDestoonAdPlace: banners } }), true, 1],
  ])('banner data %s: shown %s with %i pictures', async (_name, data, shown, count) => {
    const t = openMy()
    t.fake.routes.set('/homeData', () => reply('0', '', data))
    t.page.all2()
    await settleFakeClock(t)
    expect(t.page.showBanner).toBe(shown)
    expect(t.page.state.pics).toHaveLength(count)
  })
})
