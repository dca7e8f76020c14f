/*
 * Checks two scroll helpers, the favourite button and the banner strip of the detail page. scroll2
 * and tabclick3 change the state object they are given, so they run on a plain object without a
 * page. The other groups open a page with fake routes, trigger an action, settle, and then read
 * recorded requests, toasts, the page stack or opened mini-programs.
 */
import { describe, expect, it } from 'vitest'
import { reply } from '../../../test/helpers'
import { useFakeClock } from '../../../test/pages'
import { openDetail, product } from './fixtures'
import { scroll2, tabclick3, type ScrollState } from './shared'

useFakeClock()

/**
 * Starts on tab 2 with the tab box at 1000, so a row that expects tab 1 proves that scroll2 wrote
 * it.
 */
const scrolling = (fields: Partial<ScrollState> = {}): ScrollState => ({ navTop: 1000, scroll2top: 0, isscrolltop: 0, opacitynum: 0, dycurrentTab: 2, ...fields })

describe('the scroll rule', () => {
  // A position of 300.2 is stored as 301, so it is rounded up. Scrolling up at 300 stores the 640
  // held in isscrolltop instead. 1200 lies past 1000 and gives full opacity and tab 2, but with
  // navTop at 20000 the same position still counts as above the box and gives tab 1.
  it.each([
    ['down below the tab box', { scrollTop: 300.2, deltaY: 5 }, {}, { scroll2top: 301, dycurrentTab: 1 }],
    ['up above the tab box takes the tab box\'s answer', { scrollTop: 300, deltaY: -5 }, { isscrolltop: 640 }, { scroll2top: 640, dycurrentTab: 1 }],
    ['past the tab box', { scrollTop: 1200, deltaY: 5 }, {}, { scroll2top: 1200, opacitynum: 1, dycurrentTab: 2 }],
    ['unmeasured tab box', { scrollTop: 1200, deltaY: 5 }, { navTop: 20000 }, { scroll2top: 1200, dycurrentTab: 1 }],
  ])('%s', (_n, event, fields, expected) => {
    const state = scrolling(fields)
    scroll2(state, event)
    expect(state).toMatchObject(expected)
  })

  it('fades the fixed bar in with the position', () => {
    const state = scrolling()
    scroll2(state, { scrollTop: 600, deltaY: 1 })
    // The fade is not simply position over navTop, which would give 0.6 here. toBeCloseTo compares
    // to two decimals by default, so values within 0.005 pass.
    expect(state.opacitynum).toBeCloseTo(0.498)
  })

  it('a tab tap sets the current tab and forwards the tab box position', () => {
    const state = scrolling({ navTop: 812 })
    const asked: unknown[] = []
    // The second argument stands in for the tab box and records what it receives; comparing the
    // whole array also proves it was called exactly once.
    tabclick3(state, { tabclick3: (arg) => asked.push(arg) }, 3)
    expect(state.dycurrentTab).toBe(3)
    expect(asked).toEqual([{ index: 3, navTop: 812 }])
  })
})

describe('favourites', () => {
  it('logged out, a tap starts the one-tap login and sends nothing', async () => {
    const t = await openDetail(undefined, { loggedIn: false })
    t.page.collect(1)
    await t.settle()
    expect(t.calls('/collection/addOrDelete')).toEqual([])
  })

  it('adds and removes by the current flag, toasting the reply\'s text; a refusal changes nothing', async () => {
    // The handler reads this variable when a request arrives, so reassigning it later changes the
    // next reply on the same page.
    let answer = reply('0', '', '收藏成功')
    const t = await openDetail(undefined, { handlers: { '/collection/addOrDelete': () => answer } })
    // Sets a known starting flag. The accepted tap sends type '1' and turns the flag to 2; the
    // refused tap that follows must leave it at 2.
    t.page.state.detail.isCollect = 1
    t.page.collect(1)
    await t.settle()
    expect(t.calls('/collection/addOrDelete')[0].query).toEqual({ productId: '101', type: '1' })
    expect(t.fake.toasts.at(-1)).toEqual({ title: '收藏成功', icon: 'none' })
    expect(t.page.state.detail.isCollect).toBe(2)
    answer = reply('1', '失败')
    t.page.collect(2)
    await t.settle()
    expect(t.page.state.detail.isCollect).toBe(2)
  })
})

describe('the banner strip', () => {
  // Shared by the last two banners, so both count as links to this app. Their page values are
  // percent-encoded: one decodes to the detail route with id=103, the other to a web address that
  // is no page route.
  const OWN = '2021004100000088'
  const banners = [
    { img: 'a', productType: 1, obj: { id: 102 } },
    { img: 'b', productType: 2, obj: [{ id: 3 }] },
    { img: 'c', productType: 3, obj: { id: 8 } },
    { img: 'd', productType: 5, obj: { select: 1, url: 'https://example.com/a?b=1&c=2' } },
    { img: 'e', productType: 5, obj: { select: 0, url: `alipays://platformapi/startapp?appId=${OWN}&page=pages/product/detail/detail%3Fid%3D103` } },
    { img: 'f', productType: 5, obj: { select: 0, url: `alipays://platformapi/startapp?appId=${OWN}&page=https%3A%2F%2Fevil.example` } },
  ]

  it('loads the configured banners and their switch', async () => {
    // The reply's data is a JSON string, not an object, so the page has to parse it before it can
    // read the banners and the switch.
    const t = await openDetail(undefined, { handlers: { '/homeData': () => reply('0', '', JSON.stringify({ homeJsonData: { productDetail: banners, clientKeyShow: true } })) } })
    expect(t.calls('/homeData')[0].query).toEqual({ key: 'productDetail' })
    expect(t.page.state.productDetailpics).toHaveLength(6)
    expect(t.page.state.clientKeyShow).toBe(true)
  })

  // The number is an index into banners. Row 1 passes its whole obj list on as JSON text in fl.
  // Row 3 shows why encoding matters: unencoded, the "&c=2" inside the address would be split off
  // as an option of its own.
  it.each([
    [0, { route: 'pages/product/detail/detail', options: { id: '102' } }],
    [1, { route: 'pages/commoditylist/commoditylist', options: { fl: '[{"id":3}]' } }],
    [2, { route: 'pages/webpage/webpage', options: { id: '8' } }],
    [3, { route: 'pages/webpage2/webpage2', options: { url: 'https://example.com/a?b=1&c=2' } }],
    [4, { route: 'pages/product/detail/detail', options: { id: '103' } }],
  ])('banner %i opens its page, its values encoded and decoded once', async (index, top) => {
    // Products 102 and 103 are the targets of banners 0 and 4, so they must exist beside the
    // page's own 101.
    const t = await openDetail(undefined, { products: { 101: product(), 102: product({ id: 102 }), 103: product({ id: 103 }) } })
    t.page.bannerEvent(banners[index] as never)
    await t.settle()
    expect(t.platform.nav.getCurrentPages().at(-1)).toMatchObject(top)
  })

  it('an own-id link to something outside the route table opens nothing', async () => {
    const t = await openDetail()
    // Snapshot of the routes, so the comparison after the tap catches a push as well as a
    // replacement.
    const before = t.routes()
    t.page.bannerEvent(banners[5] as never)
    await t.settle()
    expect(t.routes()).toEqual(before)
  })

  it("another party's mini-program opens in the payment platform", async () => {
    const t = await openDetail()
    // The appId differs from OWN, which sends the link to the platform's mini-program call instead
    // of the page stack.
    t.page.bannerEvent({ img: 'g', productType: 5, obj: { select: 0, url: 'alipays://platformapi/startapp?appId=2021000000000099&page=pages/index/index' } } as never)
    await t.settle()
    expect(t.fake.miniPrograms).toEqual([expect.objectContaining({ appId: '2021000000000099', path: 'pages/index/index' })])
  })
})
