/*
 * Tests the search page in four areas: the stored search history, the input and search type, the
 * hot-rent and activity blocks, and the delayed focus. `setUp` fakes the storage and the backend
 * replies, and the tests then call the page's hooks and handlers in the order a visit would.
 * Results are read from the page state, the stored record, the recorded requests and the URLs
 * passed to `navigateTo`.
 */
import { describe, expect, it, vi } from 'vitest'
import { findRoute } from '../../config/routes'
import { endPageWork } from '../../runtime/lifetime'
import { parseQuery } from '../../static/util/query'
import { makeTestApp, reply } from '../../test/helpers'
import { settleFakeClock, useFakeClock } from '../../test/pages'
import SearchDetailPage, { hotRentPrice, RECORD_KEY, storedRecord, withWord } from './searchDetail'

const ROUTE = '/pages/searchDetail/searchDetail'
/**
 * Builds the JSON text of a "/homeData" reply. An undefined `clientKeyShow` leaves the flag out
 * altogether, so a missing switch and a false one can be tested as separate cases.
 */
const keyed = (key: string, value: unknown, clientKeyShow?: unknown) => JSON.stringify({ homeJsonData: { ...(clientKeyShow === undefined ? {} : { clientKeyShow }), [key]: value } })

interface SetUp {
  record?: unknown
  hot?: string
  ads?: string
  live?: unknown
  listExt?: unknown
}

/**
 * Storage and routes are filled before the page is built, so that its first read or request
 * already finds them. `navigateTo` is replaced by a mock that opens no page, which is why `opened`
 * returns the requested URLs and not the page stack.
 */
function setUp(options: SetUp = {}) {
  const t = makeTestApp()
  if (options.record !== undefined) t.fake.storage.set(RECORD_KEY, options.record)
  // One path serves both blocks and only the `key` parameter tells them apart: `searchHotRentList`
  // gets `hot`, and another key gets `ads`.
  t.fake.routes.set('/homeData', (req) => {
    const key = new URL(req.url).searchParams.get('key')
    return reply('0', '', key === 'searchHotRentList' ? (options.hot ?? '{}') : (options.ads ?? '{}'))
  })
  t.fake.routes.set('/product/products', () => options.live ?? reply('0', '', []))
  t.fake.routes.set('/product/recommendKeyWord', () => reply('0', '', ['a', 'b']))
  t.fake.routes.set('/product/queryWordByProduct', () => reply('0', '', { list: [], ...(options.listExt ? { listExt: options.listExt } : {}) }))
  const navigateTo = vi.spyOn(t.platform.nav, 'navigateTo').mockResolvedValue(true)
  const page = new SearchDetailPage(t.app, findRoute(ROUTE)!)
  const opened = () => navigateTo.mock.calls.map(([url]) => url)
  const stored = () => t.fake.storage.get(RECORD_KEY)
  return { ...t, page, opened, stored }
}

describe('search history', () => {
  // A repeated word moves instead of being added twice: searching 'c' in a, b, c, d gives c, a, b,
  // d, still four entries.
  it.each<[string, string[], string, string[]]>([
    ['a new word goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['the third word moves to the front', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['the first word stays once', ['a', 'b'], 'a', ['a', 'b']],
  ])('%s', (_name, record, word, expected) => {
    expect(withWord(record, word)).toEqual(expected)
  })

  // One entry that is no text discards the whole record: `['x', 3]` reads as an empty list, not as
  // `['x']`.
  it.each<[string, unknown, string[]]>([
    ['a stored record', { searchRecord: ['x', 'y'] }, ['x', 'y']],
    ['no record shape', ['x'], []],
    ['entries that are no texts', { searchRecord: ['x', 3] }, []],
    ['a text', 'x', []],
  ])('reads %s', (_name, value, expected) => {
    expect(storedRecord(value)).toEqual(expected)
  })

  // A null word means that no request goes out and the stored record stays `['old']`. A single
  // blank counts as empty input, while two blanks are searched and stored untrimmed.
  it.each<[string, string, string, string | null]>([
    ['the typed word', 'typed', 'offered', 'typed'],
    ['the offered word for an empty input', '', 'offered', 'offered'],
    ['nothing for an empty input without an offer', '', '', null],
    ['nothing for one blank', ' ', '', null],
    ['two blanks as a word', '  ', '', '  '],
  ])('"搜索" searches %s', async (_name, typed, offered, word) => {
    const t = setUp({ record: { searchRecord: ['old'] } })
    t.page.onLoad(offered ? { productName: offered } : {})
    t.page.onShow()
    await t.settle()
    t.page.bindKeyInput(typed)
    t.page.searchEvent()
    await t.settle()
    const searched = t.fake.http.filter((c) => c.path === '/product/queryWordByProduct').map((c) => parseQuery(c.url.split('?')[1]).productName)
    expect(searched).toEqual(word === null ? [] : [word])
    expect(t.stored()).toEqual(word === null ? { searchRecord: ['old'] } : { searchRecord: [word, 'old'] })
    if (word !== null) expect(t.page.state.inputValue).toBe(word)
  })

  // 'w5' is already stored, so searching it moves it and the count stays 25. The shown list is
  // then w5, w0 to w4 and w6 to w19, which makes 20.
  it('keeps 25 stored words and lists the first 20; the delete icon empties both', async () => {
    const words = Array.from({ length: 25 }, (_, i) => `w${i}`)
    const t = setUp({ record: { searchRecord: words } })
    t.page.onShow()
    await t.settle()
    t.page.hotSearch('w5')
    await t.settle()
    expect((t.stored() as { searchRecord: string[] }).searchRecord).toHaveLength(25)
    expect(t.page.shownRecord).toEqual(['w5', ...words.filter((w) => w !== 'w5')].slice(0, 20))
    t.page.deleSearch()
    expect(t.page.state.searchRecord).toEqual([])
    expect(t.stored()).toEqual({ searchRecord: [] })
  })
})

describe('the search page', () => {
  // `productName2` wins over `productName` for both fields: with 'p' and 'q' given, the input and
  // the placeholder are both 'q'.
  it('fills the input from productName2 and the placeholder from productName', () => {
    const offered = setUp()
    offered.page.onLoad({ productName: 'p' })
    expect(offered.page.state).toMatchObject({ inputValue: '', inputValue2: 'p' })
    const back = setUp()
    back.page.onLoad({ productName: 'p', productName2: 'q' })
    expect(back.page.state).toMatchObject({ inputValue: 'q', inputValue2: 'q' })
  })

  // Word and reply are the same in both searches and only the search type differs: type 2 opens
  // the list despite the direct match, type 1 goes straight to product 1001.
  it('with "店铺" chosen never jumps: a direct word opens the list in shop mode', async () => {
    const t = setUp({ listExt: [{ searchMethod: 1, directMethod: 2, directMethodValue: 1001 }] })
    t.page.onLoad({})
    t.page.toggleSearchType()
    t.page.changeSearchType(2)
    expect(t.page.state.isShowSearchType).toBe(false)
    t.page.hotSearch('iPhone 16')
    await t.settle()
    expect(t.opened()).toEqual(['/pages/commoditylist/commoditylist?productName=iPhone%2016&operating=%E5%95%86%E5%93%81%E6%90%9C%E7%B4%A2%E9%A1%B5&searchType=1&searchTypeValue=2'])
    t.page.changeSearchType(1)
    t.page.hotSearch('iPhone 16')
    await t.settle()
    expect(t.opened()[1]).toBe('/pages/product/detail/detail?id=1001&operating=%E5%95%86%E5%93%81%E6%90%9C%E7%B4%A2%E9%A1%B5')
  })

  // The entry without an id is left out of the request, so `ids` is '1,2'; the cards then follow
  // the reply, 2 before 1. The switch works as `true` and as 1, and 'junk' is dropped from the
  // pictures. The last banner, which carries a web address, adds no third URL.
  it('shows the hot-rent cards in the reply\'s order and the activity pictures when the switch is on', async () => {
    const live = reply('0', '', [{ id: 2, name: 'B' }, { id: 1, name: 'A' }])
    const t = setUp({ hot: keyed('searchHotRentList', [{ product: [{ id: 1 }, { id: 2 }, { name: 'no id' }] }], true), ads: keyed('searchDestoonAdPlace', [{ img: 'x', productType: 1, obj: { id: 5 } }, 'junk'], 1), live })
    t.page.onLoad({})
    await t.settle()
    expect(new URL(t.fake.http.find((c) => c.path === '/product/products')!.url).searchParams.get('ids')).toBe('1,2')
    expect(t.page.state).toMatchObject({ searchShow: true, hotShow: true })
    expect(t.page.state.product.map((p) => p.id)).toEqual([2, 1])
    expect(t.page.state.hotimg).toHaveLength(1)
    t.page.bannerEvent2(t.page.state.product[0])
    t.page.bannerEvent(t.page.state.hotimg[0])
    t.page.bannerEvent({ img: 'y', productType: 5, obj: { select: '1', url: 'https://a.example' } })
    expect(t.opened()).toEqual([
      '/pages/product/detail/detail?id=2&operating=%E6%90%9C%E7%B4%A2%E9%A1%B5%E7%83%AD%E6%90%9C%E6%A6%9C%E5%8D%95',
      '/pages/product/detail/detail?id=5&operating=%E6%90%9C%E7%B4%A2%E9%A1%B5%E7%83%AD%E9%97%A8%E6%B4%BB%E5%8A%A8',
    ])
  })

  // The product reply is good in all three cases, so the hidden blocks result from the "/homeData"
  // replies alone.
  it.each<[string, SetUp]>([
    ['no switch', { hot: keyed('searchHotRentList', [{ product: [{ id: 1 }] }]), ads: keyed('searchDestoonAdPlace', [{ img: 'x', productType: 1 }]) }],
    ['a false switch', { hot: keyed('searchHotRentList', [{ product: [{ id: 1 }] }], false), ads: keyed('searchDestoonAdPlace', [{ img: 'x', productType: 1 }], false) }],
    ['unparsable replies', { hot: '{"homeJsonData": [', ads: '{"homeJsonData": [' }],
  ])('with %s hides both blocks', async (_name, options) => {
    const t = setUp({ ...options, live: reply('0', '', [{ id: 1 }]) })
    t.page.onLoad({})
    await t.settle()
    expect(t.page.state).toMatchObject({ searchShow: false, hotShow: false })
  })

  // The reply carries a product next to its code '1', so the empty list shows that the code
  // decides, not the data.
  it('keeps no hot-rent cards from a reply of another code', async () => {
    const t = setUp({ hot: keyed('searchHotRentList', [{ product: [{ id: 1 }] }], true), live: reply('1', '商品维护中', [{ id: 1 }]) })
    t.page.onLoad({})
    await t.settle()
    expect(t.page.state.product).toEqual([])
  })

  // The replacing text takes the place of the whole price, currency sign and day unit included,
  // while a sale product keeps the day unit.
  it.each<[string, unknown, string]>([
    ['a price text', { showPriceStr: '12.8' }, '￥12.8/天'],
    ['an empty price text', { showPriceStr: '' }, '￥/天'],
    ['no price text', {}, '￥/天'],
    ['a sale product', { showPriceStr: '99', type: 1 }, '￥99/天'],
    ['a replacing copy', { showPriceStr: '1', showReplaceSwitch: 1, showReplaceCopywriting: '到店咨询' }, '到店咨询'],
  ])('prices a hot-rent card with %s', (_name, fields, text) => {
    expect(hotRentPrice({ id: 1, ...(fields as object) })).toBe(text)
  })
})

describe('the search page focus', () => {
  useFakeClock()

  // The shows come at 0 and 200 ms. At 400 ms a surviving first timer would have fired already, so
  // `false` shows it was replaced; the second fires at 500 ms. The third show clears the focus at
  // once, and ending the page's work as a hide does leaves no timer pending.
  it('gives the focus back 300 ms after each show, one timer at a time, none after a hide', async () => {
    const t = setUp()
    t.page.onLoad({})
    t.page.onShow()
    await vi.advanceTimersByTimeAsync(200)
    t.page.onShow()
    await vi.advanceTimersByTimeAsync(200)
    expect(t.page.state.isfocus).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.page.state.isfocus).toBe(true)
    t.page.onShow()
    expect(t.page.state.isfocus).toBe(false)
    endPageWork(t.page, 'onHide')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.page.state.isfocus).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await settleFakeClock(t)
  })
})
