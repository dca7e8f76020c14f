/*
 * Covers the favourites page: the text lines of its cards, its two list requests, removal, and the
 * way to the product page. The line helpers are tested as plain functions. The page tests build
 * the page directly, set backend replies in `fake.routes`, call the lifecycle or tap method and
 * wait with `settle` before reading the state. Which replies may replace the favourites, and which
 * must leave them alone, is the main rule checked here.
 */
import { describe, expect, it, vi } from 'vitest'
import { findRoute } from '../../../../config/routes'
import { loginData, makeTestApp, reply } from '../../../../test/helpers'
import type { ProductCard } from '../../../../static/util/productCard'
import CollectPage, { favouritePrice, recommendationPrice, recommendationSales } from './collect'

/**
 * Type 2 gives the unit "/天" and type 1 gives "/起"; with no status and no replacement switch, the
 * card counts as on sale at its price.
 */
const card = (fields: Partial<ProductCard> = {}): ProductCard => ({ id: 1, name: 'n', showPrice: '9.90', type: 2, ...fields })

function open() {
  const t = makeTestApp()
  t.app.setLogin(loginData())
  const page = new CollectPage(t.app, findRoute('/pages/my/collect/collect/collect')!)
  // The stub records the address and opens nothing, so no product page is needed in these tests.
  const navigateTo = vi.spyOn(t.platform.nav, 'navigateTo').mockResolvedValue(true)
  return { ...t, page, navigateTo }
}

/** A reply the test hands over when it chooses. */
function deferred() {
  // A promise runs its executor at once, so `answer` is already assigned when `deferred` returns;
  // the `!` tells TypeScript so.
  let answer!: (body: unknown) => void
  const promise = new Promise((resolve) => (answer = resolve))
  return { promise, answer }
}

describe('favourite and recommendation lines', () => {
  // The off-sale row has a replacement text too, and off sale wins because `status` is checked
  // first. An empty replacement text is falsy, so the last row falls through to the price.
  it.each([
    ['on sale, rental', card(), '￥9.90/天'],
    ['on sale, sale product', card({ type: 1 }), '￥9.90/起'],
    ['off sale', card({ status: 4, showReplaceSwitch: 1, showReplaceCopywriting: '咨询' }), ' 已下架 '],
    ['replaced', card({ showReplaceSwitch: 1, showReplaceCopywriting: '到店咨询' }), '到店咨询'],
    ['switch on, text empty', card({ showReplaceSwitch: 1, showReplaceCopywriting: '' }), '￥9.90/天'],
  ])('a favourite %s shows %j', (_name, c, text) => {
    expect(favouritePrice(c)).toBe(text)
  })

  // The third card has no `salesVolume`: the missing count becomes empty text, not "undefined" or
  // 0.
  it.each([
    [card({ salesVolume: 12000 }), '9.90/天', ' 12000已租 '],
    [card({ type: 1, salesVolume: 999 }), '9.90/起', ' 999已租 '],
    [card({ showReplaceSwitch: 1, showReplaceCopywriting: '到店咨询' }), '到店咨询', ' 已租 '],
  ])('a recommendation %j reads %j and %j (no "￥", the raw count)', (c, price, sales) => {
    expect(recommendationPrice(c)).toBe(price)
    expect(recommendationSales(c)).toBe(sales)
  })
})

describe('favourites page', () => {
  it('asks twenty recommendations once at load and keeps an empty list for a reply without one', async () => {
    const t = open()
    // Recommendations are taken from `data` itself when it is an array. Here `data` is an object
    // around a list, so the page falls back to an empty one.
    t.fake.routes.set('/product/productsPool', () => reply('0', '', { list: [] }))
    t.page.onLoad()
    await t.settle()
    expect(t.fake.http.filter((c) => c.path === '/product/productsPool').map((c) => c.url)).toEqual(['http://api.test/app/product/productsPool?pageNum=1&pageSize=20'])
    expect(t.page.state.recommendList).toEqual([])
  })

  // `getList` does not look at the reply code, so a refusal without a list empties the favourites
  // as well. The card with id 9 is there to make the replacement visible.
  it.each([
    ['a list', reply('0', '', { list: [card({ id: 2 })], totalRow: 1 }), [2]],
    ['no list', reply('0', '', {}), []],
    ['another code', reply('1', '系统繁忙'), []],
  ])('every show replaces the favourites with %s', async (_name, body, ids) => {
    const t = open()
    t.page.state.list = [card({ id: 9 })]
    t.fake.routes.set('/collection/list', () => body)
    t.page.onShow()
    await t.settle()
    expect(t.page.state.list.map((c) => c.id)).toEqual(ids)
  })

  // Any reply handed to the page's callback would replace the list, so the surviving card shows
  // that the callback did not run in these two cases.
  it.each([
    ['an expired session', () => reply('400', '登录失效')],
    ['a lost connection', () => new Error('offline')],
  ])('keeps the cards after %s', async (_name, handler) => {
    const t = open()
    t.page.state.list = [card({ id: 9 })]
    t.fake.routes.set('/collection/list', handler)
    t.page.onShow()
    await t.settle()
    expect(t.page.state.list.map((c) => c.id)).toEqual([9])
  })

  it('removes without asking, shows the reply text for 2000 ms and reloads; the last removal leaves the empty state', async () => {
    const t = open()
    // The list handler reads this variable at each request, so the reload after the removal gets
    // the emptied list.
    let favourites = [card({ id: 5 })]
    t.fake.routes.set('/collection/list', () => reply('0', '', { list: favourites, totalRow: favourites.length }))
    t.fake.routes.set('/collection/addOrDelete', () => {
      favourites = []
      return reply('0', '', '取消收藏成功')
    })
    t.page.state.recommendList = [card({ id: 7 })]
    t.page.onShow()
    await t.settle()
    t.page.cancelCollect(5)
    await t.settle()
    expect(t.fake.modals).toEqual([])
    expect(t.fake.http.find((c) => c.path === '/collection/addOrDelete')?.url).toBe('http://api.test/app/collection/addOrDelete?productId=5&type=2')
    expect(t.fake.toasts).toEqual([{ title: '取消收藏成功', icon: 'none', duration: 2000 }])
    expect(t.page.state.list).toEqual([])
    expect(t.page.state.recommendList.map((c) => c.id)).toEqual([7])
  })

  // A successful removal reloads even when its `data` is no string and nothing can be toasted,
  // which makes two list requests. A refusal returns before both steps, leaving just the request
  // from the show.
  it.each([
    ['a reply text that is no text', reply('0', '', { ok: true }), 0, 2],
    ['a refused removal', reply('1', '商品不存在'), 0, 1],
  ])('after %s: %i toasts and %i list requests', async (_name, body, toasts, lists) => {
    const t = open()
    t.fake.routes.set('/collection/list', () => reply('0', '', { list: [card({ id: 5 })] }))
    t.fake.routes.set('/collection/addOrDelete', () => body)
    t.page.onShow()
    await t.settle()
    t.page.cancelCollect(5)
    await t.settle()
    expect(t.fake.toasts).toHaveLength(toasts)
    expect(t.fake.http.filter((c) => c.path === '/collection/list')).toHaveLength(lists)
    expect(t.page.state.list.map((c) => c.id)).toEqual([5])
  })

  it('drops the older list reply when the list after a removal answers first', async () => {
    const t = open()
    const pending = [deferred(), deferred()]
    let asked = 0
    // The first request, from the show, waits on `pending[0]`, and the reload after the removal on
    // `pending[1]`. Both are open before either is answered.
    t.fake.routes.set('/collection/list', () => pending[asked++].promise)
    t.fake.routes.set('/collection/addOrDelete', () => reply('0', '', '取消收藏成功'))
    t.page.onShow()
    await t.settle()
    t.page.cancelCollect(5)
    await t.settle()
    expect(asked).toBe(2)
    pending[1].answer(reply('0', '', { list: [] }))
    await t.settle()
    // This late reply still holds the removed product. Its generation is no longer the latest, so
    // it is dropped; applied, it would bring card 5 back.
    pending[0].answer(reply('0', '', { list: [card({ id: 5 })] }))
    await t.settle()
    expect(t.page.state.list).toEqual([])
  })

  it('opens the product page with its place, for a product off sale too', () => {
    const t = open()
    t.page.toDetail(1099)
    // The `operating` value is "我的收藏" percent-encoded as UTF-8.
    expect(t.navigateTo.mock.calls).toEqual([['/pages/product/detail/detail?id=1099&operating=%E6%88%91%E7%9A%84%E6%94%B6%E8%97%8F']])
  })
})
