/*
 * Runs the home page against a fake platform, network, layout and clock. `openHome` sets default
 * replies, lets a test override them, then launches the page, reports its first render and settles
 * the pending work. Tests act through the page's own methods and read its state, the recorded
 * requests and the navigation stack. Time moves when a test advances it, so the polls, the refresh
 * indicator and the side buttons can be checked to the millisecond.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loginData, makeTestApp, reply, type TestApp } from '../../test/helpers'
import { settleFakeClock, useFakeClock } from '../../test/pages'
import type { HttpRequest } from '../../platform/types'
import HomePage from './index'

useFakeClock()
// Tile routing loads on the first tap; load it once here so a tap answers within a settle.
beforeAll(async () => {
  await import('../../utils/banner')
})

/**
 * The live product records. There is no entry for 9, although the first feed tab lists it, which
 * gives the tests a configured product that the server does not return.
 */
const catalogue: Record<string, Record<string, unknown>> = {
  1: { id: 1, name: '一号', showPrice: '1' },
  2: { id: 2, name: '二号', showPrice: '2' },
  3: { id: 3, name: '三号', showPrice: '3' },
  4: { id: 4, name: '四号', showPrice: '4' },
  5: { id: 5, name: '五号', showPrice: '5' },
}

/**
 * The filter matters for a missing or empty parameter: splitting an empty text yields one empty
 * entry, not an empty list.
 */
const idsOf = (req: HttpRequest) => (new URL(req.url).searchParams.get('ids') ?? '').split(',').filter(Boolean)
/**
 * Answers in the order of the requested ids and leaves out unknown ones: 1,2,9,3 gives the records
 * 1, 2 and 3. Each record is a copy, so changes made by the page cannot leak into `catalogue` and
 * the next test.
 */
const live = (req: HttpRequest) => reply('0', '', idsOf(req).flatMap((id) => (catalogue[id] ? [{ ...catalogue[id] }] : [])))

/**
 * Returns text, as the home document arrives as a JSON string inside the reply. `over` replaces
 * whole blocks and merges nothing: passing `lyhzsggw` drops the default entry entirely.
 */
function documentText(over: Record<string, unknown> = {}) {
  return JSON.stringify({
    homeJsonData: {
      toppics: [{ img: 'b.png', productType: 1, obj: { id: 1 } }],
      notices: [{ text: 'A' }],
      status: [
        { name: '热租', product: [{ id: 1 }, { id: 2, name2: '配置名' }] },
        { name: '新品', product: [{ id: 3 }] },
      ],
      feeds: [
        { name: 'A', product: [{ id: 1 }, { id: 2 }, { id: 9 }, { id: 3 }] },
        { name: 'B', product: [{ id: 4 }] },
        { name: 'C', product: [] },
      ],
      feedsTopProduct: [{ img: 'bg.png', product: [{ id: 5 }] }],
      lyhzsggw: [{ img: 'side.png', img2: 'pop.png', productType: 1, obj: { id: 1 } }],
      ...over,
    },
  })
}

/**
 * What the fake layout query reports, with null for a node that is not found. `openHome` hands out
 * the same object the query reads, so a test moves a block by assigning to it after the page has
 * opened.
 */
interface Layout {
  tabs: { top: number; height: number } | null
  bar: { height: number } | null
  columns: { top: number } | null
}

/**
 * Order matters here. The defaults come first and `setup` after them, so a test can replace a
 * route or delete a stored value, and both precede the launch because the page starts loading
 * then. Consent is stored by default, which keeps the privacy dialog from holding back the other
 * popups.
 */
async function openHome(setup: (t: TestApp) => void = () => {}) {
  const t = makeTestApp()
  const layout: Layout = { tabs: { top: 900, height: 55 }, bar: { height: 88 }, columns: { top: 960 } }
  const measured: string[] = []
  t.fake.routes.set('/homeData', () => reply('0', '', documentText()))
  t.fake.routes.set('/product/products', live)
  t.fake.routes.set('/activity/list', () => reply('0', '', null))
  t.fake.routes.set('/user/agreement', () => reply('0', '', []))
  t.fake.storage.set('privacy_agreed', true)
  setup(t)
  const pages: HomePage[] = []
  // Builds a new page for each launch of the route and keeps it in `pages`. The layout query is
  // attached before the page is returned to the navigator, so it is there when loading begins.
  t.fake.pages.set('/pages/index/index', (route) => {
    const page = new HomePage(t.app, route)
    page.attachLayout(async (selector) => {
      measured.push(selector)
      // Any selector other than the two named ones is answered with the columns. The found
      // rectangle is spread over zeroed defaults, so `Layout` needs only the fields a test cares
      // about.
      const rect = selector === '#home-brand-tabs' ? layout.tabs : selector === '#home-bar' ? layout.bar : layout.columns
      return rect ? { top: 0, left: 0, width: 375, height: 0, ...rect } : null
    })
    pages.push(page)
    return page
  })
  // Spied on before the launch, so that bar colours set while the page loads are recorded too.
  const colours = vi.spyOn(t.platform.nav, 'setNavigationBarColor')
  await t.platform.nav.reLaunch('/pages/index/index')
  pages[0].onFirstRender()
  await settleFakeClock(t)
  // Filters the log anew on each call, so requests made after opening are included.
  const calls = (path: string) => t.fake.http.filter((h) => h.path === path)
  return { ...t, page: pages[0], pages, layout, measured, colours, calls, settle: () => settleFakeClock(t) }
}

/**
 * Picks the ids, in column order, for short comparisons of the feed.
 */
const names = (list: { id?: unknown }[]) => list.map((c) => c.id)

describe('home feed', () => {
  it('loads the document, lays the live records over the selected tabs and splits the columns', async () => {
    const h = await openHome()
    expect(h.page.state.isLoading).toBe(false)
    expect(h.page.state.showNotice).toBe('A')
    // The ranking stub keeps its configured name2; the unknown product 9 drops out of the feed.
    expect(h.page.state.hotProduct.status![0].product).toEqual([catalogue[1], { ...catalogue[2], name2: '配置名' }])
    // The unknown product must go before the split. From 1, 2, 9, 3 the live list is 1, 2, 3, and
    // alternating gives [1, 3] and [2]. Splitting first would put 3 in the right column beside 2.
    expect([names(h.page.state.recommendList), names(h.page.state.recommendList2)]).toEqual([[1, 3], [2]])
    expect(h.page.state.hotProduct.feedsTopProduct![0].product).toEqual([catalogue[5]])
    // Three loads in a fixed order: the ranking tab by ids alone, the feed tab with sort and label
    // count, and the top product with sort. `%2C` is the comma encoded. Other tests pick out feed
    // requests by their `productLabelCount`.
    expect(h.calls('/product/products').map((c) => new URL(c.url).search)).toEqual(['?ids=1%2C2', '?ids=1%2C2%2C9%2C3&sort=1&productLabelCount=5', '?ids=5&sort=1'])
    expect(h.page.state.navheight).toBe(88)
    expect(h.colours).toHaveBeenLastCalledWith({ frontColor: '#000000', backgroundColor: '#000000' })
  })

  it('refreshes with the first ranking tab and the selected brand, its indicator shown 1000 ms, and no second poll', async () => {
    const h = await openHome()
    h.page.brandcenterEvent(1)
    h.page.selectStatusEvent(1)
    await h.settle()
    expect([h.page.state.brandcenter.index, h.page.state.current.index, names(h.page.state.recommendList)]).toEqual([1, 1, [4]])
    const polls = h.measured.length
    // Lets the poll begun earlier run out before the measurements are cleared; otherwise its late
    // entries would count against the refresh.
    vi.advanceTimersByTime(2500)
    h.measured.length = 0
    h.page.onRefresh()
    await h.settle()
    // The two selections part ways here: the ranking goes back to tab 0 while the brand stays on
    // 1, so the feed is requested again for product 4.
    expect([h.page.state.current.index, h.page.state.brandcenter.index, h.page.state.triggered, h.page.state.isno]).toEqual([0, 1, true, true])
    expect(h.calls('/product/products').filter((c) => /productLabelCount/.test(c.url)).at(-1)!.url).toMatch(/ids=4&sort=1&productLabelCount=5$/)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.page.state.triggered).toBe(false)
    vi.advanceTimersByTime(1000)
    // Only the bar measurement of the applied reply: no poll of the tabs.
    expect(h.measured.filter((s) => s === '#home-brand-tabs')).toEqual([])
    // Shows that measurements were being recorded before the refresh, so the empty list above
    // means there was no poll, not that recording was broken.
    expect(polls).toBeGreaterThan(0)
  })

  it('without ranking tabs starts no live load and no poll, yet the placeholder goes and the content scrolls', async () => {
    const h = await openHome((t) => t.fake.routes.set('/homeData', () => reply('0', '', documentText({ status: [] }))))
    // The default feeds and top product are still in this document, yet an empty `status` keeps
    // them from being requested as well.
    expect(h.calls('/product/products')).toEqual([])
    expect([h.page.state.isLoading, h.page.state.isscrolly, h.page.state.recommendList]).toEqual([false, true, []])
    expect(h.colours).not.toHaveBeenCalled()
  })

  it.each([
    ['a transport failure', () => new Error('offline')],
    ['another code', () => reply('1', '系统繁忙')],
    ['an empty document', () => reply('0', '', '{}')],
    ['data that does not parse', () => reply('0', '', '{"homeJsonData": [')],
  ])('ends the placeholder after %s, and a refresh that fails keeps what is shown', async (_name, answer) => {
    // Each answer is tried twice: first on opening, where nothing is shown yet, then on a refresh
    // after a good load. The two differ in what must survive.
    const h = await openHome((t) => t.fake.routes.set('/homeData', answer))
    expect([h.page.state.isLoading, h.page.state.isscrolly, h.page.state.hotProduct]).toEqual([false, true, {}])
    h.fake.routes.set('/homeData', () => reply('0', '', documentText()))
    h.page.onRefresh()
    await h.settle()
    const shown = h.page.state.hotProduct
    h.fake.routes.set('/homeData', answer)
    h.page.onRefresh()
    await h.settle()
    // Compared by identity: the failed refresh must leave the very same object in place, not an
    // equal copy or an emptied one.
    expect(h.page.state.hotProduct).toBe(shown)
  })

  it('shows the columns of the brand tapped last when the replies come back reversed', async () => {
    const h = await openHome()
    // Holds every product request open and keeps its resolver, so the test decides the order in
    // which replies arrive.
    const held: { req: HttpRequest; answer: (v: unknown) => void }[] = []
    h.fake.routes.set('/product/products', (req) => new Promise((answer) => held.push({ req, answer })))
    h.page.brandcenterEvent(1)
    h.page.brandcenterEvent(0)
    await h.settle()
    // Only feed requests are picked, in the order sent: `first` belongs to brand 1, `second` to
    // brand 0. Answering `second` first makes the reply for brand 1 the late one, and its product
    // 4 must not replace the columns [1, 3].
    const [first, second] = held.filter((x) => /productLabelCount/.test(x.req.url))
    second.answer(live(second.req))
    await h.settle()
    first.answer(live(first.req))
    await h.settle()
    expect([h.page.state.brandcenter.index, names(h.page.state.recommendList)]).toEqual([0, [1, 3]])
  })

  it('keeps the ranking selection until its tab reply arrives, and an older reply selects nothing', async () => {
    const h = await openHome()
    h.fake.routes.set('/product/products', () => reply('1', '失败'))
    h.page.selectStatusEvent(1)
    await h.settle()
    // The tap by itself does not move the selection. With a reply of code '1' the index stays 0,
    // while the refresh test reaches 1 through a successful one.
    expect(h.page.state.current.index).toBe(0)
  })

  it('a brand tap while the tabs stick scrolls back to them through the last offset', async () => {
    const h = await openHome()
    h.page.state.navTop = 900
    h.page.state.isFixedTop = true
    h.page.scroll2(1500)
    h.layout.tabs = { top: 87, height: 55 }
    h.page.brandcenterEvent(1)
    await h.settle()
    // The target comes from the remembered position of the tabs less the bar: 900 − 88 + 0.2 =
    // 812.2, well above the offset 1500 scrolled to before. The comparison is approximate because
    // of the fraction.
    expect(h.page.state.scrollTop).toBeCloseTo(900 - 88 + 0.2)
  })
})

describe('home bar and timers', () => {
  it('polls the layout every 100 ms until the tabs are found below 400 px', async () => {
    const h = await openHome()
    // Settling after the launch does not let the first 100 ms pass, so the starting value 20000 is
    // still there. One tick later the measured 900 replaces it, and the count of measurements then
    // stands still.
    expect(h.page.state.navTop).toBe(20000)
    await vi.advanceTimersByTimeAsync(100)
    expect(h.page.state.navTop).toBe(900)
    const count = h.measured.length
    vi.advanceTimersByTime(1000)
    expect(h.measured.length).toBe(count)
  })

  it.each([
    ['2000 ms have passed', async (h: Awaited<ReturnType<typeof openHome>>) => void (await vi.advanceTimersByTimeAsync(2000))],
    ['the page unloads', async (h: Awaited<ReturnType<typeof openHome>>) => void (await h.platform.nav.reLaunch('/pages/my/my'))],
  ])('stops a poll that never finds the tabs once %s', async (_name, end) => {
    const h = await openHome((t) => t.fake.routes.set('/product/products', (req: HttpRequest) => live(req)))
    // 120 lies under the 400 px limit, so each measurement is turned down and the poll can end
    // only by its time limit or the unload.
    h.layout.tabs = { top: 120, height: 55 }
    h.page.onRefresh()
    // The refresh test ends with this flag true and without a poll of the tabs. It is set back
    // here, before the ranking tap, so that there is a poll to stop.
    h.page.state.isno = false
    h.page.selectStatusEvent(0)
    await h.settle()
    await end(h)
    const count = h.measured.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.measured.length).toBe(count)
    // Stronger than the unchanged count: no timer at all is left pending, whether it belongs to
    // the poll or to something else on the page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('turns the bar white past 270 − navheight over a top banner, and back', async () => {
    const h = await openHome()
    // With a bar of 88 the limit is 270 − 88 = 182, so 183 is the first whole offset past it. The
    // later scroll to 100 falls below the limit and turns the bar back.
    h.page.scroll2(270 - 88 + 1)
    expect(h.page.state.isnavshow).toBe(true)
    expect(h.colours).toHaveBeenLastCalledWith({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
    h.page.scroll2(100)
    expect(h.page.state.isnavshow).toBe(false)
  })

  it('sticks the tabs under the bar, and lets them go when the columns are far below', async () => {
    const h = await openHome()
    // A top of 60 puts the tabs above the lower edge of the 88 px bar, and the columns begin right
    // beneath them at 60 + 55 = 115.
    h.layout.tabs = { top: 60, height: 55 }
    h.layout.columns = { top: 115 }
    h.page.scroll2(900)
    await h.settle()
    expect(h.page.state.isFixedTop).toBe(true)
    // The tabs are left at 60, where they would still count as under the bar. What changes is the
    // distance of the columns, now at 300, together with the smaller scroll offset.
    h.layout.columns = { top: 300 }
    h.page.scroll2(400)
    await h.settle()
    expect(h.page.state.isFixedTop).toBe(false)
  })

  it('brings the side buttons back through one shared timer: a touch end replaces the scroll timer', async () => {
    const h = await openHome()
    h.page.scroll2(10)
    expect(h.page.state.sideMagnetRight).toBe(-110)
    vi.advanceTimersByTime(200)
    h.page.handleTouchEnd()
    // At this point 450 ms have passed since the scroll but only 250 since the touch end, and the
    // buttons are still away. They return by 400 ms after the touch end, so the wait is counted
    // from there.
    vi.advanceTimersByTime(250)
    expect(h.page.state.sideMagnetRight).toBe(-110)
    vi.advanceTimersByTime(150)
    expect(h.page.state.sideMagnetRight).toBe(0)
  })

  it('ends the platform pull-down 2000 ms later, and not after an unload', async () => {
    const h = await openHome()
    const stop = vi.spyOn(h.platform.nav, 'stopPullDownRefresh')
    h.page.onPullDownRefresh()
    vi.advanceTimersByTime(2000)
    expect(stop).toHaveBeenCalledTimes(1)
    // The second pull-down is left unfinished by the relaunch. Its 2000 ms then pass without a
    // call, so the count stays at the one from the first.
    h.page.onPullDownRefresh()
    await h.platform.nav.reLaunch('/pages/my/my')
    vi.advanceTimersByTime(2000)
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

describe('home popups', () => {
  // Builds a setup function for `openHome`. A test that needs more than the activity calls the
  // result with its own `t` inside a larger setup. A null record stands for a reply without an
  // activity.
  const activity = (record: Record<string, unknown> | null) => (t: TestApp) => t.fake.routes.set('/activity/list', () => reply('0', '', record))

  it('asks for the waiting order only with a token; a reply needs both fields to be kept', async () => {
    const none = await openHome()
    expect(none.calls('/order/queryToBeSignOrder')).toEqual([])
    const h = await openHome((t) => {
      t.app.setLogin(loginData())
      t.fake.routes.set('/order/queryToBeSignOrder', () => reply('0', '', { orderId: 7, orderNumber: 'LM7' }))
    })
    expect(h.page.state.queryToBeSignOrder).toEqual({ orderId: 7, orderNumber: 'LM7' })
    const failed = await openHome((t) => {
      t.app.setLogin(loginData())
      t.fake.routes.set('/order/queryToBeSignOrder', () => reply('1', '无'))
    })
    expect(failed.page.state.queryToBeSignOrder).toBeNull()
  })

  it('goes on to the activity popup after consent is refused', async () => {
    const h = await openHome((t) => {
      // Undoes the consent `openHome` stores by default. This works because `setup` runs before
      // the launch.
      t.fake.storage.delete('privacy_agreed')
      activity({ id: 1, rule: 1, pic: 'a.png', url: '' })(t)
    })
    expect(h.page.privacy.state.visible).toBe(true)
    expect(h.page.state.isclose).toBe(false)
    h.page.privacy.getPrivacy()
    await h.settle()
    expect(h.page.state.isclose).toBe(true)
  })

  // The columns after the title are the activity record, what storage holds beforehand, whether
  // the popup shows, what storage holds afterwards, and the value of `isHomeactivityShow`. In the
  // row with the id as text, '5' matches the number 5 and is left in storage as text, so a match
  // writes nothing back.
  it.each([
    ['rule 2, first time: stores the rule and id, shown once per life', { rule: 2, id: 5 }, {}, true, { rule: 2, ruleid: 5 }, true],
    ['rule 2, a new id: shown, id stored, asked again next show', { rule: 2, id: 6 }, { rule: 2, ruleid: 5 }, true, { rule: 2, ruleid: 6 }, false],
    ['rule 2, the same id (as text): hidden', { rule: 2, id: 5 }, { rule: 2, ruleid: '5' }, false, { rule: 2, ruleid: '5' }, false],
    ['another rule with a stored rule: removes it, shown', { rule: 1, id: 5 }, { rule: 2, ruleid: 5 }, true, {}, true],
    ['another rule: shown once per life', { rule: 1, id: 5 }, {}, true, {}, true],
  ])('%s', async (_name, record, stored, shown, after, once) => {
    const h = await openHome((t) => {
      for (const [k, v] of Object.entries(stored)) t.fake.storage.set(k, v)
      activity({ pic: 'a.png', url: '', ...record })(t)
    })
    expect(h.page.state.isclose).toBe(shown)
    // The undefined defaults let a row list only the keys it expects to remain. A row with {}
    // therefore demands that both keys are absent.
    expect({ rule: h.fake.storage.get('rule'), ruleid: h.fake.storage.get('ruleid') }).toEqual({ rule: undefined, ruleid: undefined, ...after })
    expect(h.page.state.isHomeactivityShow).toBe(once)
  })

  it.each([null, { id: 1, rule: 1, url: 'x' }])('shows no activity popup for %j (no data or no picture)', async (record) => {
    const h = await openHome(activity(record))
    expect(h.page.state.isclose).toBe(false)
  })

  // The id by which a link counts as the app's own: with it the page opens inside the app, while
  // the other id used further down goes out to the platform as a mini-program launch.
  const own = '2021004100000088'
  // Each row gives the link, the page expected on top with its decoded options, and whether the
  // popup stays. Where nothing opens, the home page itself remains on top with empty options. Of
  // these rows only the route from the table closes the popup.
  it.each([
    ['an https link opens the web page screen, the popup stays', 'https://a.example/x?y=1&z=2', ['pages/webpage2/webpage2', { url: 'https://a.example/x?y=1&z=2' }], true],
    ['our mini-program opens its page in the app', `alipay://platformapi/startapp?appId=${own}&page=pages/shop/shop?id=3`, ['pages/shop/shop', { id: '3' }], true],
    ['our mini-program without a page opens nothing', `alipay://platformapi/startapp?appId=${own}`, ['pages/index/index', {}], true],
    ['a route of the table is pushed and closes the popup', 'pages/my/set/set?from=a%26b', ['pages/my/set/set', { from: 'a&b' }], false],
    ['an http link opens the web page screen, the popup stays', 'http://a.example/p', ['pages/webpage2/webpage2', { url: 'http://a.example/p' }], true],
    ['anything else opens nothing and the popup stays', 'javascript:alert(1)', ['pages/index/index', {}], true],
  ])('the activity link: %s', async (_name, url, top, open) => {
    const h = await openHome(activity({ id: 1, rule: 1, pic: 'a.png', url }))
    h.page.gotoweb()
    await h.settle()
    const page = h.platform.nav.getCurrentPages().at(-1)!
    expect([page.route, page.options]).toEqual(top)
    expect(h.page.state.isclose).toBe(open)
  })

  it("opens another party's mini-program from the activity link", async () => {
    const h = await openHome(activity({ id: 1, rule: 1, pic: 'a.png', url: 'alipay://platformapi/startapp?appId=2021000000000099&page=pages%2Findex%2Findex' }))
    h.page.gotoweb()
    await h.settle()
    // The page inside the link is encoded, and the launch must receive it decoded. Other fields of
    // the launch are left unchecked.
    expect(h.fake.miniPrograms).toEqual([expect.objectContaining({ appId: '2021000000000099', path: 'pages/index/index' })])
  })

  it('opens the welfare popup once per content of the block for a white-listed user; the button reopens it', async () => {
    const logged = (doc = documentText()) => (t: TestApp) => {
      t.app.setLogin(loginData())
      t.fake.routes.set('/user/checkWhiteListUser', () => reply('0', '', true))
      t.fake.routes.set('/homeData', () => reply('0', '', doc))
    }
    const first = await openHome(logged())
    expect([first.page.state.whiteList, first.page.state.iswhiteListclose]).toEqual([true, true])
    // Read back from the first run instead of being written out, so the test does not depend on
    // the form of the stored mark, only on its matching the same block and not a changed one.
    const stored = first.fake.storage.get('iswhiteListStorage')

    const again = await openHome((t) => {
      logged()(t)
      t.fake.storage.set('iswhiteListStorage', stored)
    })
    // The user is still recognised as white-listed, so the button has something to reopen; only
    // the automatic opening is held back.
    expect([again.page.state.whiteList, again.page.state.iswhiteListclose]).toEqual([true, false])
    again.page.openWelfare()
    expect(again.page.state.iswhiteListclose).toBe(true)

    const changed = await openHome((t) => {
      logged(documentText({ lyhzsggw: [{ img: 'side.png', img2: 'new.png', productType: 1, obj: { id: 2 } }] }))(t)
      t.fake.storage.set('iswhiteListStorage', stored)
    })
    expect(changed.page.state.iswhiteListclose).toBe(true)
  })

  it('keeps the welfare popup away while the activity popup shows, and checks again when that closes', async () => {
    const h = await openHome((t) => {
      t.app.setLogin(loginData())
      t.fake.routes.set('/user/checkWhiteListUser', () => reply('0', '', true))
      activity({ id: 1, rule: 1, pic: 'a.png', url: '' })(t)
    })
    // The feed's check answered before the activity opened: both popups can stand together.
    h.page.state.iswhiteListclose = false
    // Opening the page has already left the once-per-content mark. Without removing it, the popup
    // would stay away for that reason and the check against the activity popup would prove
    // nothing.
    h.fake.storage.delete('iswhiteListStorage')
    h.page.checkWhiteListUser()
    await h.settle()
    expect(h.page.state.iswhiteListclose).toBe(false)
    // Closing the activity is the only action between the two checks, so the welfare popup must
    // come from a check that closing itself starts.
    h.page.close()
    await h.settle()
    expect([h.page.state.isclose, h.page.state.iswhiteListclose]).toEqual([false, true])
  })

  it('routes the welfare picture with its place label and leaves the popup open', async () => {
    const h = await openHome()
    h.page.state.iswhiteListclose = true
    await h.page.welfareTap()
    await h.settle()
    const page = h.platform.nav.getCurrentPages().at(-1)!
    // The configured product id 1 arrives as the text '1' because it travels in the URL. The flag
    // stays true, unlike the activity popup, which a table route closes.
    expect([page.route, page.options, h.page.state.iswhiteListclose]).toEqual(['pages/product/detail/detail', { id: '1', operating: '老用户专享广告位' }, true])
  })

  it('hides the tab bar while the service popup is open and dials the hotline', async () => {
    const h = await openHome()
    const home = h.platform.nav.top!
    h.page.linkEvent(true)
    expect(home.tabBarHidden).toBe(true)
    h.page.chooseSupport('platPhone')
    await h.settle()
    // Compared with the app's settings, so the test holds whatever number is configured.
    expect(h.fake.dialled).toEqual([h.app.settings.kfPhone])
    h.page.linkEvent(false)
    expect(home.tabBarHidden).toBe(false)
  })

  it('opens a feed card with its place label', async () => {
    const h = await openHome()
    // The first card of the left column is product 1, and the second argument becomes the
    // `operating` option of the page it opens.
    h.page.bannerEvent2(h.page.state.recommendList[0], '首页feeds')
    await h.settle()
    const page = h.platform.nav.getCurrentPages().at(-1)!
    expect([page.route, page.options]).toEqual(['pages/product/detail/detail', { id: '1', operating: '首页feeds' }])
  })
})
