/*
 * Exercises the shop page against a fake backend that pages numbered products, checking the
 * sales-total text, the requests sent, paging, category switches, scroll reset and card
 * navigation. `setup` builds the page and its backend, `open` loads it, `end` reports the end of
 * the list and `release` lets a held reply through. Requests are compared as "category:page" keys,
 * so "11:2" is page 2 of category 11.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { findRoute } from '../../config/routes'
import type { HttpRequest } from '../../platform/types'
import { parseQuery } from '../../static/util/query'
import { makeTestApp, reply } from '../../test/helpers'
import ShopPage, { formatShopSellTotal } from './shop'

const ROUTE = '/pages/shop/shop'
const CATEGORIES = [
  { id: 11, name: '手机' },
  { id: 12, name: '平板' },
]
const queryOf = (req: HttpRequest) => parseQuery(req.url.split('?')[1])

/** Category 11 holds `counts[11]` products, 20 a page; `hold` keeps replies until released in any order. */
function setup(options: { hold?: boolean; counts?: Record<string, number>; categories?: () => unknown } = {}) {
  const t = makeTestApp()
  const counts: Record<string, number> = { '11': 45, '12': 5, ...options.counts }
  // Resolvers of held replies by "category:page"; asking the same key again before its release
  // would overwrite the first resolver.
  const held = new Map<string, () => void>()
  // Answers that replace the generated page for one key, looked up at request time, so a test can
  // set one and delete it between requests.
  const pages = new Map<string, () => unknown>()
  t.fake.routes.set('/product/merchantProductClassify', options.categories ?? (() => reply('0', '', CATEGORIES)))
  t.fake.routes.set('/product/queryMerchantProductList', (req) => {
    const q = queryOf(req)
    const key = `${q.classifyId}:${q.pageNum}`
    const total = counts[q.classifyId] ?? 0
    // Page 3 of 45 products starts at 40 and holds min(20, 5) = 5 items; past the end the length
    // is clamped to 0.
    const from = (Number(q.pageNum) - 1) * 20
    const list = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => ({ id: `${q.classifyId}-${from + i}`, name: `p${from + i}` }))
    const answer = pages.get(key)?.() ?? reply('0', '', { totalPage: Math.ceil(total / 20), list })
    if (!options.hold) return answer
    return new Promise((resolve) => held.set(key, () => resolve(answer)))
  })
  // Built directly rather than through navigation, so nothing loads until `open` calls `onLoad`.
  const page = new ShopPage(t.app, findRoute(ROUTE)!)
  const asked = () => t.fake.http.filter((c) => c.path === '/product/queryMerchantProductList').map((c) => `${queryOf(c).classifyId}:${queryOf(c).pageNum}`)
  const release = async (key: string) => {
    held.get(key)?.()
    held.delete(key)
    await t.settle()
  }
  // Each end event settles before the next; fired together, the later ones would be ignored while
  // a page is loading.
  const end = async (times = 1) => {
    for (let i = 0; i < times; i++) {
      page.loadProductDataByPage()
      await t.settle()
    }
  }
  const open = async (query: Record<string, string> = { id: '301', shopName: 'Lumbra优选旗舰店' }) => {
    page.onLoad(query)
    await t.settle()
  }
  // Left column first, then right, so the order differs from the backend's.
  const ids = () => [...page.state.recommendList, ...page.state.recommendList2].map((c) => c.id)
  return { ...t, page, asked, release, end, open, pages, ids }
}

describe('the shop sales total', () => {
  // Thousands are floored: 2500 gives floor(2.5) = 2 and "2000+", 123456 gives 12 and "12万+". Zero
  // counts as present, and "abc" becomes NaN, fails both comparisons and comes back unchanged.
  it.each([
    [999, '999'],
    [1000, '1000+'],
    [2500, '2000+'],
    ['2500', '2000+'],
    [9999, '9000+'],
    [10000, '1万+'],
    [123456, '12万+'],
    [999.5, '999.5'],
    [undefined, ''],
    ['', ''],
    ['abc', 'abc'],
    [0, '0'],
  ])('%s reads "%s"', (value, shown) => {
    expect(formatShopSellTotal(value)).toBe(shown)
  })
})

describe('the shop page', () => {
  it('keeps the header, titles the bar and asks the categories, then the first category, keys in order', async () => {
    const { page, open, fake, platform } = setup()
    const title = vi.spyOn(platform.nav, 'setNavigationBarTitle')
    await open({ id: '301', shopName: '优选&店', shopImage: '/logo.svg', shopLocation: '杭州市', shopSellTotal: '12860' })
    expect(title).toHaveBeenCalledWith('优选&店')
    expect(page.state).toMatchObject({ merchantId: '301', shopName: '优选&店', shopImage: '/logo.svg', shopLocation: '杭州市', shopSellTotal: '12860' })
    // `onLoad` asks for the categories before it stores the merchant id; the product URL still
    // carries 301 because the reply arrives after `onLoad` has finished.
    expect(fake.http.map((c) => c.url)).toEqual([
      'http://api.test/app/product/merchantProductClassify?merchantId=301',
      'http://api.test/app/product/queryMerchantProductList?classifyId=11&pageNum=1&pageSize=20&productName=&sort=1&quality=0&discountId=&merchantId=301',
    ])
    expect(page.state.recommendList).toHaveLength(10)
    expect(page.state.recommendList2).toHaveLength(10)
    // Products alternate between the columns, so the left one takes the even positions.
    expect(page.state.recommendList.slice(0, 2).map((c) => c.id)).toEqual(['11-0', '11-2'])
    expect(page.state.query).toMatchObject({ id: 11, totalPage: 3 })
  })

  it('titles the bar "店铺详情" without a name and asks nothing without an id', async () => {
    const { page, open, fake, platform } = setup()
    const title = vi.spyOn(platform.nav, 'setNavigationBarTitle')
    await open({ id: '' })
    expect(title).toHaveBeenCalledWith('店铺详情')
    expect(fake.http).toEqual([])
    expect(page.state.shopCategoryList).toEqual([])
  })

  it('asks no products for a shop without categories', async () => {
    const { page, open, asked } = setup({ categories: () => reply('0', '', null) })
    await open()
    expect(page.state.shopCategoryList).toEqual([])
    expect(asked()).toEqual([])
  })

  it('shows the wrapper\'s modal, then "提示" with the message, when the categories are refused', async () => {
    const { page, open, asked, fake } = setup({ categories: () => reply('1', '店铺整改中') })
    await open()
    // Two modals are expected in this order: the wrapper's has the message as its title, the
    // page's own has it as content.
    expect(fake.modals.map((m) => [m.title, m.content ?? ''])).toEqual([
      ['店铺整改中', ''],
      ['提示', '店铺整改中'],
    ])
    expect(page.state.shopCategoryList).toEqual([])
    expect(asked()).toEqual([])
  })

  it('pages 1, 2, 3 of 45 products, then asks nothing more', async () => {
    const { page, open, asked, end } = setup()
    await open()
    // The first two events fetch pages 2 and 3; page 3 reaches `totalPage` and finishes the list,
    // so the other two ask nothing. The last page's 5 items split 3 and 2, hence 23 and 22.
    await end(4)
    expect(asked()).toEqual(['11:1', '11:2', '11:3'])
    expect(page.state.recommendList).toHaveLength(23)
    expect(page.state.recommendList2).toHaveLength(22)
  })

  it('asks nothing at the end of a one-page category', async () => {
    const { page, open, asked, end } = setup()
    await open()
    page.selectStatusEvent(1, CATEGORIES[1])
    // The first event comes while 12:1 is still loading, the second after that single page has
    // finished the list; neither may send a request.
    await end(2)
    expect(asked()).toEqual(['11:1', '12:1'])
  })

  it('sends one request for two end events in a row', async () => {
    const { page, open, asked, release, settle } = setup({ hold: true })
    await open()
    await release('11:1')
    page.loadProductDataByPage()
    page.loadProductDataByPage()
    await settle()
    expect(asked()).toEqual(['11:1', '11:2'])
  })

  it.each([
    ['fails in transport', () => new Error('offline')],
    ['comes without data', () => reply('0', '', null)],
  ])('asks page 2 again when it %s', async (_name, answer) => {
    const { page, open, asked, end, pages } = setup()
    await open()
    pages.set('11:2', answer)
    await end()
    // A failed or empty page must clear `loading` without advancing the page number, or page 2
    // could never be asked again.
    expect(page.state.paging.loading).toBe(false)
    pages.delete('11:2')
    await end()
    expect(asked()).toEqual(['11:1', '11:2', '11:2'])
    expect(page.state.recommendList).toHaveLength(20)
  })

  // Selecting category 12 empties the columns at once, but the highlight stays at 0 until 12:1
  // arrives. The late 11:2 belongs to an older turn, so it may touch neither the columns nor the
  // new query's `totalPage`.
  it('drops a late page of the category left behind; the highlight moves when the new one arrives', async () => {
    const { page, open, release, ids } = setup({ hold: true })
    await open()
    await release('11:1')
    page.loadProductDataByPage()
    page.selectStatusEvent(1, CATEGORIES[1])
    expect(page.state.current.index).toBe(0)
    expect(ids()).toEqual([])
    await release('11:2')
    expect(ids()).toEqual([])
    expect(page.state.current.index).toBe(0)
    expect(page.state.query).toMatchObject({ id: 12 })
    expect(page.state.query?.totalPage).toBeUndefined()
    await release('12:1')
    expect(page.state.current.index).toBe(1)
    expect(ids()).toEqual(['12-0', '12-2', '12-4', '12-1', '12-3'])
  })

  it('brings the area back to its top on a category tap, even from a bound value of 0', async () => {
    const { page, open } = setup()
    await open()
    page.onProductScroll(800)
    const seen: number[] = []
    const { watch } = await import('vue')
    // The synchronous flush records each write as it happens, independent of Vue's batching. The
    // bound value is still 0 after the scroll to 800, so it has to become 800 first for the return
    // to 0 to count as a change.
    const stop = watch(
      () => page.state.scrollTop,
      (top) => seen.push(top),
      { flush: 'sync' },
    )
    page.selectStatusEvent(1, CATEGORIES[1])
    await nextTick()
    stop()
    expect(seen).toEqual([800, 0])
  })

  // An unusable list still keeps the page count sent, while an unreadable `totalPage` falls back
  // to 1 and keeps its products.
  it.each([
    ['a list that is no list', { totalPage: 2, list: 'x' }, 0, 2],
    ['a totalPage that is no number', { totalPage: 'many', list: [{ id: 1 }] }, 1, 1],
  ])('reads %s safely', async (_name, data, count, totalPage) => {
    const { page, open, pages } = setup()
    pages.set('11:1', () => reply('0', '', data))
    await open()
    expect(page.state.recommendList).toHaveLength(count)
    expect(page.state.query?.totalPage).toBe(totalPage)
  })

  it('opens a card with "商家店铺产品", and nothing for a card without id', () => {
    const t = makeTestApp()
    // The stub keeps navigation from running, so the test sees only the links: the "&" in the id
    // is encoded, and the two absent ids add no call.
    const navigateTo = vi.spyOn(t.platform.nav, 'navigateTo').mockResolvedValue(true)
    const page = new ShopPage(t.app, findRoute(ROUTE)!)
    page.productGoto('1&2')
    page.productGoto(undefined)
    page.productGoto('')
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([`/pages/product/detail/detail?id=1%262&operating=${encodeURIComponent('商家店铺产品')}`])
  })
})
