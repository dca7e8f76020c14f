/*
 * Checks which route, login call or mini-program jump a banner tile leads to, and how the home
 * data that carries the tiles is read. Each routing case builds a fresh app through setUp, calls
 * openBanner once and compares the complete list of spy calls, so an extra navigation fails as
 * surely as a missing one. Jumps to another party's mini-program bypass those spies and are read
 * from the fake platform's list. The first tables use the default "my" variant, which is the one
 * with a login gate; the later ones pass a variant and a label to pin down the differences between
 * screens.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginData, makeTestApp } from '../test/helpers'
import { bannerItems, openBanner, parseHomeData, type BannerVariant } from './banner'
import type { BannerItem } from '../static/util/productCard'

/**
 * The login record is set before anything is tapped because the gate reads it at the moment of the
 * tap. Without it the cases count on the test app starting logged out.
 */
function setUp(loggedIn: boolean) {
  const t = makeTestApp()
  if (loggedIn) t.app.setLogin(loginData())
  // Both spies resolve at once and open nothing, so a case sees just the URL that openBanner
  // built.
  const navigateTo = vi.spyOn(t.platform.nav, 'navigateTo').mockResolvedValue(true)
  const switchTab = vi.spyOn(t.platform.nav, 'switchTab').mockResolvedValue(true)
  const oneTap = vi.fn(async () => {})
  // The stub holds only oneTapLogin, the single member the gate calls; the cast to never lets this
  // partial object stand in for the full login helper.
  vi.spyOn(t.app, 'useLogin').mockReturnValue({ oneTapLogin: oneTap } as never)
  return { ...t, navigateTo, switchTab, oneTap }
}

/**
 * Has to equal the test app's settings.miniProgramId, since openBanner compares a link's appId
 * with that setting. With a different value the links built from it would be treated as another
 * party's and leave the app.
 */
const own = '2021004100000088'
/**
 * The "&" and "=" inside these values would split the query string if the list were put into the
 * URL unescaped, so they prove that the JSON is encoded as a whole.
 */
const fl = [{ id: 3, name: '手机' }, { id: '4&5', name: 'a=b' }]

describe('home data of a banner key', () => {
  // The rows fail at different depths: no text at all, text that is not JSON, JSON that is not a
  // record, and a record whose homeJsonData is missing or is not a record itself.
  it.each([undefined, null, '', '{}', 'false', 'not json', '[1]', '{"homeJsonData":"x"}', 42])('configures nothing for %j', (data) => {
    expect(parseHomeData(data)).toBeNull()
    // The null result goes straight into bannerItems, which has to accept it so that a caller can
    // chain the two without a check.
    expect(bannerItems(parseHomeData(data), 'myDestoonAdPlace')).toEqual([])
  })

  it('reads the list under its key and the switch', () => {
    const home = parseHomeData(JSON.stringify({ homeJsonData: { clientKeyShow: true, myDestoonAdPlace: [{ img: 'a', productType: 1 }, 'junk'] } }))
    expect(home?.clientKeyShow).toBe(true)
    // The text entry "junk" is dropped while the record beside it is kept, so one bad entry does
    // not cost the screen its other tiles.
    expect(bannerItems(home, 'myDestoonAdPlace')).toEqual([{ img: 'a', productType: 1 }])
    expect(bannerItems(home, 'productDetail')).toEqual([])
  })
})

describe('banner tiles', () => {
  // Each row holds a name, the tile, the URL it opens and whether the "my" variant demands a login
  // first. Product types 1 and 4 and the list type 2 are gated; micro-pages and links are not.
  // Numeric and text forms of productType and select are mixed because openBanner normalises both
  // before comparing.
  const tiles: [string, BannerItem, string | null, boolean][] = [
    ['a product', { img: '', productType: 1, obj: { id: 12 } }, '/pages/product/detail/detail?id=12', true],
    ['a product (4)', { img: '', productType: '4', obj: { id: 'x&y' } }, '/pages/product/detail/detail?id=x%26y', true],
    ['a product list', { img: '', productType: 2, obj: fl }, '/pages/commoditylist/commoditylist?fl=' + encodeURIComponent(JSON.stringify(fl)), true],
    ['a micro-page', { img: '', productType: 3, obj: { id: 7 } }, '/pages/webpage/webpage?id=7', false],
    ['a web page', { img: '', productType: 5, obj: { select: '1', url: '/help.html?a=1&b=2' } }, '/pages/webpage2/webpage2?url=%2Fhelp.html%3Fa%3D1%26b%3D2', false],
    ['our mini-program page', { img: '', productType: 5, obj: { select: '2', url: `alipays://platformapi/startapp?appId=${own}&page=pages/my/getDiscount/getDiscount` } }, '/pages/my/getDiscount/getDiscount', false],
    ['our mini-program, encoded page with a query', { img: '', productType: 5, obj: { select: 2, url: `alipays://platformapi/startapp?appId=${own}&page=pages%2Fwebpage%2Fwebpage%3Fid%3D9` } }, '/pages/webpage/webpage?id=9', false],
  ]

  it.each(tiles)('%s opens its page when logged in', (_name, item, url) => {
    const t = setUp(true)
    openBanner(t.app, item)
    expect(t.navigateTo.mock.calls).toEqual([[url]])
    expect(t.oneTap).not.toHaveBeenCalled()
  })

  it.each(tiles)('%s logged out: one-tap login first when gated (%s)', (_name, item, url, gated) => {
    const t = setUp(false)
    openBanner(t.app, item)
    // A gated tile starts the login and stops there: openBanner returns without navigating, even
    // though the stubbed login resolves, so the expected navigation list is empty.
    expect(t.oneTap).toHaveBeenCalledTimes(gated ? 1 : 0)
    expect(t.navigateTo.mock.calls).toEqual(gated ? [] : [[url]])
  })

  it('opens a product tile without the gate on a product page', () => {
    const t = setUp(false)
    // The empty label keeps "operating" out of the URL, and the "detail" variant has no login
    // gate, so a logged-out user reaches the product directly.
    openBanner(t.app, { img: '', productType: 1, obj: { id: 12 } }, '', 'detail')
    expect(t.navigateTo.mock.calls).toEqual([['/pages/product/detail/detail?id=12']])
    expect(t.oneTap).not.toHaveBeenCalled()
  })

  // These tiles lack something their kind needs. For our own links the appId matches first, so a
  // page that is not a known route, or whose escape is cut short and makes decodeURIComponent
  // throw, ends there and does not fall through to the mini-program jump.
  it.each<[string, BannerItem | null]>([
    ['no item', null],
    ['a product without id', { img: '', productType: 1, obj: {} }],
    ['a product without obj', { img: '', productType: 4 }],
    ['a micro-page with a record id', { img: '', productType: 3, obj: { id: { x: 1 } } }],
    ['an empty list', { img: '', productType: 2, obj: [] }],
    ['a list that is no list', { img: '', productType: 2, obj: { id: 1 } }],
    ['a link without url', { img: '', productType: 5, obj: { select: '2', url: '' } }],
    ['our mini-program naming no route', { img: '', productType: 5, obj: { select: '2', url: `alipays://platformapi/startapp?appId=${own}&page=pages/nope/nope` } }],
    ['our mini-program naming a web address', { img: '', productType: 5, obj: { select: '2', url: `alipays://platformapi/startapp?appId=${own}&page=https://evil.example/x` } }],
    ['our mini-program with a bad escape', { img: '', productType: 5, obj: { select: '2', url: `alipays://platformapi/startapp?appId=${own}&page=pages%E0%A4` } }],
    ['an unknown kind', { img: '', productType: 9, obj: { id: 1 } }],
  ])('%s does nothing', (_name, item) => {
    // Logged in, so the login gate cannot be the reason that nothing opens.
    const t = setUp(true)
    openBanner(t.app, item)
    expect(t.navigateTo).not.toHaveBeenCalled()
    expect(t.switchTab).not.toHaveBeenCalled()
    expect(t.fake.miniPrograms).toEqual([])
  })

  // A tab page cannot be reached with navigateTo on this platform, so the route has to go through
  // switchTab.
  it('opens a tab route of our mini-program by switching tabs', () => {
    const t = setUp(true)
    openBanner(t.app, { img: '', productType: 5, obj: { select: '2', url: `alipays://platformapi/startapp?appId=${own}&page=pages/my/my` } })
    expect(t.switchTab.mock.calls).toEqual([['/pages/my/my']])
  })

  it("hands another party's link to the mini-program jump", async () => {
    const t = setUp(false)
    openBanner(t.app, { img: '', productType: 5, obj: { select: '2', url: 'alipays://platformapi/startapp?appId=2021000000000099&page=pages%2Findex%2Findex' } })
    // The jump is asynchronous, so pending work is drained before the fake's list is read.
    await t.settle()
    expect(t.fake.miniPrograms).toEqual([expect.objectContaining({ appId: '2021000000000099', path: 'pages/index/index' })])
    expect(t.navigateTo).not.toHaveBeenCalled()
  })
})

describe('banner tiles by screen', () => {
  // The page is inserted unencoded, so a query inside it, as in "pages/shop/shop?id=3", survives
  // only because the code takes everything after "&page=" up to the link's end.
  const ownLink = (page: string) => `alipays://platformapi/startapp?appId=${own}&page=${page}`
  const foreign = 'alipays://platformapi/startapp?appId=2021000000000099&page=pages%2Findex%2Findex'
  const tile = (productType: number, obj: unknown): BannerItem => ({ img: '', productType, obj })

  // The last column is the full list of expected navigateTo calls, and an empty list means that no
  // page of the app opens. For our own link under "micro" this says only that it stays off the
  // in-app route, since that variant passes every mini-program link to the outside jump.
  it.each<[string, BannerItem, BannerVariant, string, unknown[][]]>([
    ['home: a product with its place label', tile(1, { id: 12 }), 'home', '首页banner区', [['/pages/product/detail/detail?id=12&operating=' + encodeURIComponent('首页banner区')]]],
    ['home: a list, its filter carried whole', tile(2, fl), 'home', '瓷片区', [['/pages/commoditylist/commoditylist?fl=' + encodeURIComponent(JSON.stringify(fl)) + '&operating=' + encodeURIComponent('瓷片区')]]],
    ['home: a web page, its address carried whole', tile(5, { select: '1', url: '/a?b=1&c=2' }), 'home', 'L', [['/pages/webpage2/webpage2?url=%2Fa%3Fb%3D1%26c%3D2&operating=L']]],
    ['my: a script address opens nothing', tile(5, { select: '1', url: 'javascript:alert(1)//https://a.example' }), 'my', 'L', []],
    ['micro: a script address spelt with a tab opens nothing', tile(5, { select: '1', url: 'java\tscript:alert(1)' }), 'micro', 'L', []],
    ['home: our page without a query gets "?operating="', tile(5, { select: '2', url: ownLink('pages/shop/shop') }), 'home', 'L', [['/pages/shop/shop?operating=L']]],
    ['home: our page with a query gets "&operating="', tile(5, { select: '2', url: ownLink('pages/shop/shop?id=3') }), 'home', 'L', [['/pages/shop/shop?id=3&operating=L']]],
    ['home: a link neither "1" nor "2" opens nothing', tile(5, { select: '3', url: ownLink('pages/shop/shop') }), 'home', 'L', []],
    ['search: links are not routed', tile(5, { select: '1', url: '/a' }), 'search', '搜索页热门活动', []],
    ['micro: a product carries its micro-page', tile(4, { id: 5 }), 'micro', '首页banner区', [['/pages/product/detail/detail?id=5&webPageId=88&operating=' + encodeURIComponent('首页banner区')]]],
    ['micro: our own link is not opened in the app', tile(5, { select: '2', url: ownLink('pages/shop/shop') }), 'micro', 'L', []],
    ['detail2: our page in the app', tile(5, { select: 9, url: ownLink('pages/shop/shop') }), 'detail2', '', [['/pages/shop/shop']]],
  ])('%s', (_name, item, variant, label, calls) => {
    const t = setUp(false)
    // Every variant receives the micro-page id, yet only the "micro" product row expects it in its
    // URL, which shows that the other screens ignore it.
    openBanner(t.app, item, label, variant, { webPageId: 88 })
    expect(t.navigateTo.mock.calls).toEqual(calls)
    expect(t.oneTap).not.toHaveBeenCalled()
  })

  // One foreign link with select "2" is tried on each listed screen. "search" stops because it
  // routes no links at all, "detail2" because it refuses other parties' mini-programs.
  it.each<[BannerVariant, number]>([
    ['home', 1],
    ['micro', 1],
    ['detail', 1],
    ['detail2', 0],
    ['search', 0],
  ])("%s opens another party's mini-program %i time(s)", async (variant, times) => {
    const t = setUp(true)
    openBanner(t.app, tile(5, { select: '2', url: foreign }), 'L', variant)
    await t.settle()
    expect(t.fake.miniPrograms).toHaveLength(times)
  })
})
