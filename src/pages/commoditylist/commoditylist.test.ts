/*
 * Drives the product list page on the fake platform and checks the requests it sends, the state it
 * keeps and the routes it opens. `setUp` gives the product paths default paged replies, which a
 * test can replace by path or hold back by page number to put a reload or a second reach-end
 * between request and reply. The tests then call the page's own methods, settle, and read `sent`,
 * `pagesAsked` or `opened` next to `page.state`. Settling comes before reading, as replies arrive
 * asynchronously. The last group runs on a fake clock because it counts timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { findRoute } from '../../config/routes'
import type { HttpRequest } from '../../platform/types'
import { parseQuery } from '../../static/util/query'
import { makeTestApp, reply } from '../../test/helpers'
import { settleFakeClock, useFakeClock } from '../../test/pages'
import CommodityListPage, { type ShopCard } from './commoditylist'

const ROUTE = '/pages/commoditylist/commoditylist'
/**
 * Splits at the first two question marks at most, so a word holding a raw `?` would come back cut
 * short: the word test below therefore also checks the encoding.
 */
const queryOf = (req: HttpRequest) => parseQuery(req.url.split('?')[1])
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `P${from + i}` }))

type Handler = (req: HttpRequest) => unknown

interface SetUp {
  /** Replies by path; the default answers three pages of 20 cards. */
  routes?: Record<string, Handler>
  /** Page numbers whose product replies wait for `release`. */
  hold?: number[]
}

/**
 * Builds a handler whose ids tell the page they came from: page 2 of 20 gives 200 to 219. A page
 * past `total` gets an empty list while `totalPage` stays the same, and `extra` is merged last, so
 * it can override either.
 */
function pagesOf(total: number, size = 20, extra: Record<string, unknown> = {}): Handler {
  return (req) => {
    // The number sits in the body for requests that send one and in the query string for the
    // others, so one handler serves both kinds.
    const n = Number(req.data && (req.data as Record<string, unknown>).pageNum !== undefined ? (req.data as Record<string, unknown>).pageNum : queryOf(req).pageNum)
    return reply('0', '', { list: n <= total ? cards(n * 100, size) : [], totalPage: total, ...extra })
  }
}

/**
 * Builds a fresh app and page for each test, with `options.routes` spread last so that a test's
 * handler replaces the default for its path. It doesn't call `onLoad`, which leaves a test free to
 * prepare the state first.
 */
function setUp(options: SetUp = {}) {
  const t = makeTestApp()
  const held: (() => void)[] = []
  const routes: Record<string, Handler> = {
    '/product/queryWordByProduct': pagesOf(3),
    '/product/discountProduct': pagesOf(1),
    '/product/queryBannerByProduct': pagesOf(1),
    '/product/queryProductByClass': pagesOf(1),
    '/product/queryWordByMerchant': pagesOf(1, 2),
    ...options.routes,
  }
  for (const [path, handler] of Object.entries(routes)) {
    t.fake.routes.set(path, (req) => {
      // The handler runs when the request is made, even for a held page; only the delivery of its
      // answer waits.
      const answer = handler(req)
      const n = Number(queryOf(req).pageNum ?? (req.data as Record<string, unknown>)?.pageNum)
      if (!options.hold?.includes(n)) return answer as never
      return new Promise((resolve) => held.push(() => resolve(answer as never)))
    })
  }
  // Records the routes without leaving the page, so one test can make several taps in a row.
  const navigateTo = vi.spyOn(t.platform.nav, 'navigateTo').mockResolvedValue(true)
  const page = new CommodityListPage(t.app, findRoute(ROUTE)!)
  // Without a path it keeps the requests under `/product/`, so whatever else the app may send
  // doesn't disturb the counts.
  const sent = (path?: string) => t.fake.http.filter((c) => (path ? c.path === path : c.path.startsWith('/product/')))
  const pagesAsked = () => sent().map((c) => Number(queryOf(c).pageNum ?? (c.data as Record<string, unknown>)?.pageNum))
  const opened = () => navigateTo.mock.calls.map(([url]) => url)
  // Lets go of the oldest held reply, one for each call, then settles so the page has dealt with
  // it. With nothing held it merely settles.
  const release = async () => {
    held.shift()?.()
    await t.settle()
  }
  return { ...t, page, sent, pagesAsked, opened, release }
}

describe('the product list: which list it asks for', () => {
  // Each row adds a rival to the ones it must beat: the banner row also carries a `discountId`,
  // which is still sent but no longer picks the path, and the filter row carries all of them. The
  // rows also pin the defaults: sort 1, quality 0 and `searchType` 2. A null query means the
  // request is checked by its body instead.
  it.each<[string, Record<string, string>, string, Record<string, string> | null]>([
    ['a word', { productName: 'a&b=c?d#e 手机', searchType: '1' }, '/product/queryWordByProduct', { pageNum: '1', pageSize: '20', productName: 'a&b=c?d#e 手机', sort: '1', quality: '0', discountId: '', searchType: '1' }],
    ['a coupon', { discountId: '201' }, '/product/discountProduct', { pageNum: '1', pageSize: '20', productName: '', sort: '1', quality: '0', discountId: '201', searchType: '2' }],
    ['a category', { id: '11', sort: '0' }, '/product/queryWordByProduct', { pageNum: '1', pageSize: '20', id: '11', productName: '', sort: '0', quality: '0', discountId: '', searchType: '2' }],
    ['a category banner', { type: 'lbt', id: '7', discountId: '201' }, '/product/queryBannerByProduct', { pageNum: '1', pageSize: '20', slideshowId: '7', productName: '', sort: '1', quality: '0', discountId: '201', searchType: '2' }],
    ['a filter over everything else', { fl: '[{"id":11}]', type: 'lbt', id: '7', discountId: '201', sort: 'x' }, '/product/queryProductByClass', null],
  ])('for %s', async (_name, query, path, sentQuery) => {
    const t = setUp()
    t.page.onLoad(query)
    await t.settle()
    const [call] = t.sent()
    expect(call.path).toBe(path)
    if (sentQuery) {
      // `toEqual` on objects ignores key order, so the order of the parameters needs this
      // comparison of its own.
      expect(Object.keys(queryOf(call))).toEqual(Object.keys(sentQuery))
      expect(queryOf(call)).toEqual(sentQuery)
    } else expect(call.data).toMatchObject({ classify: [{ id: 11 }], pageNum: 1, pageSize: 20, productName: '', sort: 1, quality: 0, searchType: '2' })
  })

  // The first value fails to parse, the second parses but is an object rather than an array; both
  // must fall back to the plain list instead of stopping the load.
  it.each(['not json', '{"id": 11}'])('lists everything, unfiltered, for the filter %j', async (fl) => {
    const t = setUp()
    t.page.onLoad({ fl })
    await t.settle()
    expect(t.sent()[0].path).toBe('/product/queryWordByProduct')
    // A page of 20 is dealt out over two columns, 10 in each.
    expect(t.page.state.list).toHaveLength(10)
  })
})

describe('the product list: pages', () => {
  it('asks pages 1, 2 and 3, then nothing; a page of 5 goes 3 left and 2 right', async () => {
    const t = setUp({ routes: { '/product/queryWordByProduct': pagesOf(3, 5) } })
    t.page.onLoad({ productName: 'w' })
    await t.settle()
    expect([t.page.state.list.length, t.page.state.list2.length]).toEqual([3, 2])
    // Cards alternate between the columns: of 100 to 104 the left one takes 100, 102 and 104, the
    // right one 101 and 103.
    expect(t.page.state.list.map((c) => c.id)).toEqual([100, 102, 104])
    // Four reach-ends for the two pages that remain: the last two must send nothing.
    for (let i = 0; i < 4; i++) {
      t.page.onScrollEnd()
      await t.settle()
    }
    expect(t.pagesAsked()).toEqual([1, 2, 3])
  })

  it('asks once for two reach-ends, and asks a failed page again', async () => {
    // Makes page 3 fail once only, so the second request for it can succeed.
    let fail = true
    const t = setUp({
      hold: [2],
      routes: {
        '/product/queryWordByProduct': (req) => {
          if (queryOf(req).pageNum === '3' && fail) {
            fail = false
            return new Error('offline')
          }
          return pagesOf(3)(req)
        },
      },
    })
    t.page.onLoad({})
    await t.settle()
    t.page.onScrollEnd()
    // Page 2 is still held here, so this second reach-end falls into a running load and must not
    // ask for page 2 again or skip on to page 3.
    t.page.onScrollEnd()
    await t.release()
    expect(t.pagesAsked()).toEqual([1, 2])
    t.page.onScrollEnd()
    await t.settle()
    // A failure has to end the loading mark as well, or the next reach-end would be taken for a
    // second one during a load.
    expect(t.page.state.page.loading).toBe(false)
    t.page.onScrollEnd()
    await t.settle()
    // The page number must not advance on a failure: 3 is asked twice, and 4 never.
    expect(t.pagesAsked()).toEqual([1, 2, 3, 3])
    // Three pages of 20: the failed attempt left neither a gap nor duplicates.
    expect(t.page.state.list.length + t.page.state.list2.length).toBe(60)
  })

  it.each<[string, unknown, number]>([
    ['a load counts totalPage 0 as 1', 0, 1],
    ['totalPage no number counts as 1', 'many', 1],
  ])('%s', async (_name, totalPage, stored) => {
    const t = setUp({ routes: { '/product/queryWordByProduct': () => reply('0', '', { list: cards(1, 2), totalPage }) } })
    t.page.onLoad({})
    await t.settle()
    expect(t.page.state.page.totalPage).toBe(stored)
  })

  // A reload keeps the 0 that a first load turns into 1. Three reach-ends then bring a single
  // request, for page 2, and the repeated `totalPage` 0 doesn't set off an endless run of pages.
  it('after a reload with totalPage 0 asks page 2 once', async () => {
    const t = setUp({ routes: { '/product/queryWordByProduct': () => reply('0', '', { list: cards(1, 2), totalPage: 0 }) } })
    t.page.onLoad({})
    await t.settle()
    t.page.searchEvent()
    await t.settle()
    expect(t.page.state.page.totalPage).toBe(0)
    for (let i = 0; i < 3; i++) {
      t.page.onScrollEnd()
      await t.settle()
    }
    expect(t.pagesAsked()).toEqual([1, 1, 2])
  })

  // Page 2 is held while the new sort reloads page 1, so the old reply lands after the new list.
  // Were it applied, the left column would grow from 10 cards to 20.
  it('drops a page that answers after a reload, and keeps the slides of page 1 until a reply brings others', async () => {
    const slides = [{ marketingType: 2, marketingTypeValue: 9, marketingUrl: 'x' }]
    const t = setUp({ hold: [2], routes: { '/product/queryWordByProduct': pagesOf(3, 20, { listExt: slides }) } })
    t.page.onLoad({})
    await t.settle()
    t.page.onScrollEnd()
    await t.settle()
    t.page.changeSort('price')
    await t.settle()
    await t.release()
    expect(t.page.state.list.map((c) => c.id).slice(0, 2)).toEqual([100, 102])
    expect(t.page.state.list).toHaveLength(10)
    expect(t.page.state.listExt).toEqual(slides)
    t.page.bannerEvent(t.page.state.listExt[0])
    t.page.bannerEvent({ marketingType: 1, marketingTypeValue: 344 })
    // An empty value gives no id to open, and the type 3 slide after it has no route, so four taps
    // leave two routes.
    t.page.bannerEvent({ marketingType: 1, marketingTypeValue: '' })
    t.page.bannerEvent({ marketingType: 3, marketingTypeValue: 5 })
    expect(t.opened()).toEqual(['/pages/product/detail/detail?id=9', '/pages/webpage/webpage?id=344'])
  })

  it.each<[string, unknown]>([
    ['no list', { list: 'none', totalPage: 1, listExt: 'x' }],
    ['another code', null],
  ])('with %s changes nothing', async (_name, data) => {
    const t = setUp({ routes: { '/product/queryWordByProduct': () => (data ? reply('0', '', data) : reply('1', '维护中')) } })
    // Set before the load so the test can tell slides left alone from slides emptied by a bad
    // reply.
    t.page.state.listExt = [{ marketingUrl: 'kept' }]
    t.page.onLoad({})
    await t.settle()
    expect(t.page.state.list).toEqual([])
    expect(t.page.state.listExt).toEqual([{ marketingUrl: 'kept' }])
  })
})

describe('the product list: sorts and grades', () => {
  // The last column holds the sort each tap must send, null for a tap that sends nothing. Price
  // goes to 3 first and then flips between 3 and -3, while `zh` goes to 1 and stays quiet when 1
  // is already set.
  it.each<[string, string, string[], (string | null)[]]>([
    ['from 1', '1', ['price', 'price', 'zh', 'zh'], ['3', '-3', '1', null]],
    ['from -3', '-3', ['price'], ['3']],
    ['from 0', '0', ['zh', 'price'], ['1', '3']],
  ])('taps %s', async (_name, sort, taps, sorts) => {
    const t = setUp()
    t.page.onLoad({ sort })
    await t.settle()
    for (const tap of taps) {
      // Opened again before each tap, since a tap must close the menu even when the sort doesn't
      // change and no request follows.
      t.page.state.isclose = true
      const before = t.sent().length
      t.page.changeSort(tap)
      await t.settle()
      expect(t.page.state.isclose).toBe(false)
      // The request count decides between the two outcomes: without it, a quiet tap would read the
      // previous request's sort and look like a new one.
      expect(t.sent().length > before ? queryOf(t.sent().at(-1)!).sort : null).toBe(sorts.shift())
    }
  })

  it('reloads with the chosen grade and names it on the menu', async () => {
    const t = setUp()
    t.page.onLoad({})
    await t.settle()
    t.page.dsada()
    expect(t.page.state.isclose).toBe(true)
    t.page.cxditem({ label: '99新', value: 3 })
    // Checked before settling: the old cards go at the tap, not when the reply for the new grade
    // arrives.
    expect(t.page.state.list).toEqual([])
    await t.settle()
    expect(t.page.state).toMatchObject({ csdtext: '99新', quality: 3, isclose: false })
    expect(queryOf(t.sent().at(-1)!)).toMatchObject({ pageNum: '1', quality: '3' })
  })
})

describe('the product list: shop mode', () => {
  // The string among the products is there to be dropped: a shop keeps only the entries that are
  // objects.
  const shop = (fields: Record<string, unknown>) => ({ logo: 'l', name: 'A&B', cityName: '杭州市', salesVolume: 1200, merchantProducts: [{ productId: 5, mainPic: 'p' }, 'junk'], ...fields })

  // Two reach-ends follow the load: the first brings page 2, the second must send nothing because
  // `totalPage` is 2. The array match on the bodies also fixes their number at two.
  it('lists shops page by page with the word\'s products as recommendations', async () => {
    const t = setUp({
      routes: {
        '/product/queryWordByMerchant': (req) => reply('0', '', { list: [shop({ id: (req.data as { pageNum: number }).pageNum })], totalPage: 2 }),
        '/product/queryWordByProduct': () => reply('0', '', { list: cards(1, 3) }),
      },
    })
    t.page.onLoad({ searchTypeValue: '2', productName: 'w', searchType: '1' })
    await t.settle()
    t.page.onScrollEnd()
    await t.settle()
    t.page.onScrollEnd()
    await t.settle()
    expect(t.page.state.merchantDtoList.map((s) => s.id)).toEqual([1, 2])
    expect(t.page.state.merchantDtoList[0].merchantProducts).toEqual([{ productId: 5, mainPic: 'p' }])
    expect(t.sent('/product/queryWordByMerchant').map((c) => c.data)).toMatchObject([1, 2].map((pageNum) => ({ classify: null, pageNum, pageSize: 20, productName: 'w', sort: 1, quality: 0, searchType: '1' })))
    // The recommendations come from the word's product list with a page size of 10 instead of 20,
    // and carry no `discountId`.
    expect(queryOf(t.sent('/product/queryWordByProduct')[0])).toEqual({ pageNum: '1', pageSize: '10', productName: 'w', sort: '1', quality: '0', searchType: '1' })
    expect(t.page.state.productList).toHaveLength(3)
  })

  // The word's products come first and the shop reply's `listExt` steps in when they are empty.
  // The second row refuses the products with another code and has an empty `listExt`, so nothing
  // is left to recommend.
  it.each<[string, unknown, unknown, number]>([
    ['the shop reply\'s suggestions when the word has no products', reply('0', '', { list: [] }), [{ id: 7 }, { id: 8 }], 2],
    ['nothing when neither has any', reply('1', '维护中'), [], 0],
  ])('without shops recommends %s', async (_name, products, listExt, count) => {
    const t = setUp({
      routes: {
        '/product/queryWordByMerchant': () => reply('0', '', { list: [], totalPage: 0, listExt }),
        '/product/queryWordByProduct': () => products,
      },
    })
    t.page.onLoad({ searchTypeValue: '2' })
    await t.settle()
    expect(t.page.state.merchantDtoList).toEqual([])
    expect(t.page.state.productList).toHaveLength(count)
    // The shop reply said 0, which a first load stores as 1, as in the product mode.
    expect(t.page.state.page.totalPage).toBe(1)
  })

  // Comparing entries rather than objects makes the key order count. The second shop shows the
  // fallbacks: the empty id stays in the route as an empty value, and empty sales become 0.
  it('opens a shop with its keys in order, empty id and 0 sales when missing, and products by either id', async () => {
    const t = setUp()
    const jump = vi.spyOn(t.app, 'advJumpEvent').mockImplementation(() => {})
    t.page.gotoShop({ ...shop({ id: 301 }) } as unknown as ShopCard)
    t.page.gotoShop({ id: '', logo: 'l', name: 'A&B 店', cityName: '', salesVolume: '', customerServicePhone: '', merchantProducts: [] })
    expect(t.opened().map((u) => [u.split('?')[0], Object.entries(parseQuery(u.split('?')[1]))])).toEqual([
      ['/pages/shop/shop', [['id', '301'], ['shopImage', 'l'], ['shopName', 'A&B'], ['shopLocation', '杭州市'], ['shopSellTotal', '1200']]],
      ['/pages/shop/shop', [['id', ''], ['shopImage', 'l'], ['shopName', 'A&B 店'], ['shopLocation', ''], ['shopSellTotal', '0']]],
    ])
    t.page.gotoDetail({ productId: 5 })
    // `id` wins over `productId` when a product has both; with neither, as in the next call, no
    // jump is made.
    t.page.gotoDetail({ id: 6, productId: 5 })
    t.page.gotoDetail({})
    expect(jump.mock.calls).toEqual([[{ type: 'produce', value: '5' }], [{ type: 'produce', value: '6' }]])
  })

  // Page 1 is held, so the first search is still unanswered when `searchEvent` starts another. A
  // merchant reply carries two shops here, so a list of 2 is one reply's worth; adding up both
  // searches would give 4.
  it('drops the shops of a search that "搜索" overtook', async () => {
    const t = setUp({ hold: [1] })
    t.page.onLoad({ searchTypeValue: '2', productName: 'w' })
    t.page.searchEvent()
    await t.release()
    await t.release()
    expect(t.page.state.merchantDtoList).toHaveLength(2)
  })
})

describe('the product list: taps', () => {
  it('opens a card with from=小程序 and a card without id not at all', () => {
    const t = setUp()
    t.page.toDetailEvent(5)
    t.page.toDetailEvent(undefined)
    // The `from` value goes out percent-encoded as UTF-8, and the tap without an id adds no route.
    expect(t.opened()).toEqual(['/pages/product/detail/detail?id=5&from=%E5%B0%8F%E7%A8%8B%E5%BA%8F'])
  })

  // What lies directly below the list decides: with the search page there, going back reuses it;
  // otherwise a redirect replaces the list, so the stack doesn't grow.
  it.each<[string, string[], string]>([
    ['goes back to the search page below', ['pages/index/index', 'pages/searchDetail/searchDetail'], 'back'],
    ['takes the place of a list opened elsewhere', ['pages/index/index'], 'redirect'],
  ])('the search row %s', (_name, below, action) => {
    const t = setUp()
    t.page.state.productName = 'a&b'
    vi.spyOn(t.platform.nav, 'getCurrentPages').mockReturnValue([...below, 'pages/commoditylist/commoditylist'].map((route) => ({ route, options: {}, instance: null })))
    const back = vi.spyOn(t.platform.nav, 'navigateBack').mockResolvedValue(true)
    const redirect = vi.spyOn(t.platform.nav, 'redirectTo').mockResolvedValue(true)
    t.page.gotoSearchDetail()
    expect(back.mock.calls.length).toBe(action === 'back' ? 1 : 0)
    // The word travels along on the redirect, encoded so that its `&` doesn't start a new
    // parameter.
    expect(redirect.mock.calls).toEqual(action === 'back' ? [] : [['/pages/searchDetail/searchDetail?productName2=a%26b']])
  })

  // A screen is 750 rpx wide whatever its pixels, so 90 px on a 375 px window makes 90 * 750 / 375
  // = 180. The measuring function is passed in, which lets the test answer null for a box that
  // can't be found.
  it('measures the top box in rpx, and keeps 0 when it cannot', async () => {
    const t = setUp()
    t.fake.system.windowWidth = 375
    await t.page.measureTopbox(async () => ({ width: 375, height: 90, top: 0, left: 0 }))
    expect(t.page.state.topboxHeight).toBe(180)
    const other = setUp()
    await other.page.measureTopbox(async () => null)
    expect(other.page.state.topboxHeight).toBe(0)
  })
})

describe('the product list: title layout', () => {
  useFakeClock()

  // New cards reset `istitletext3` to false and start a 100 ms wait. The reach-end and the reload
  // that follow both bring cards within that wait, yet one timer may remain. Hiding finishes the
  // wait early: the flag turns true at once, so titles aren't left without their height, and no
  // timer outlives the visible page.
  it('gives titles their height 100 ms after new cards, one timer at a time, none left after a hide', async () => {
    const t = setUp()
    t.page.onLoad({})
    await settleFakeClock(t)
    expect(t.page.state.istitletext3).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.page.state.istitletext3).toBe(true)
    t.page.onScrollEnd()
    await settleFakeClock(t)
    t.page.searchEvent()
    await settleFakeClock(t)
    expect(vi.getTimerCount()).toBe(1)
    t.page.onHide()
    expect(t.page.state.istitletext3).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})
