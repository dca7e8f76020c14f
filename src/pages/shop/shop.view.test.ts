// @vitest-environment happy-dom
// The shop screen over its logic on the fake platform: pages are appended to the columns, never
// rebuilt, and the empty and end lines follow the left column.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { findRoute } from '../../config/routes'
import { APP_KEY } from '../../runtime/context'
import { parseQuery } from '../../static/util/query'
import { makeTestApp, reply } from '../../test/helpers'
import ShopPage from './shop'
import ShopView from './shop.vue'

/**
 * Shared between render and afterEach, so the screen mounted by a test can be taken down after it.
 */
let view: VueWrapper | undefined
// The helpers query the whole document, so cards left behind by one test would be counted in the
// next. The body is emptied after the unmount, once Vue has let go of its nodes.
afterEach(() => {
  view?.unmount()
  view = undefined
  document.body.innerHTML = ''
})

/**
 * The replies are set before onLoad, because onLoad starts the requests, and the view is mounted
 * first so that it follows the page's state from the start.
 */
async function render(categories: unknown[] = [{ id: 1, name: '手机' }]) {
  const t = makeTestApp()
  t.fake.routes.set('/product/merchantProductClassify', () => reply('0', '', categories))
  t.fake.routes.set('/product/queryMerchantProductList', (req) => {
    // The ids depend on the page number, 100 to 119 for page 1 and 200 to 219 for page 2, so two
    // pages never share a product.
    const n = Number(parseQuery(req.url.split('?')[1]).pageNum)
    return reply('0', '', { totalPage: 3, list: Array.from({ length: 20 }, (_, i) => ({ id: n * 100 + i, name: `p${n}-${i}`, salesVolume: 1000 })) })
  })
  const page = new ShopPage(t.app, findRoute('/pages/shop/shop')!)
  view = mount(ShopView, { props: { page }, attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.app } } })
  page.onLoad({ id: '301', shopName: '优选', shopLocation: '杭州市', shopSellTotal: '2500' })
  await t.settle()
  await flushPromises()
  // Looks the document up again on each call, so a list taken earlier can be compared with one
  // taken after more cards arrive.
  const all = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
  return { t, page, all, text: (id: string) => all(id)[0]?.textContent ?? null }
}

describe('shop screen', () => {
  it('appends page 2 under the first 20 cards, keeping their nodes', async () => {
    const { t, page, all, text } = await render()
    expect(text('shop-sales')).toBe('销量：2000+')
    const first = all('product-card')
    expect(first).toHaveLength(20)
    page.loadProductDataByPage()
    await t.settle()
    await flushPromises()
    const after = all('product-card')
    expect(after).toHaveLength(40)
    // Left column first in the DOM: its ten old cards are followed by ten new ones.
    expect(after.slice(0, 10)).toEqual(first.slice(0, 10))
    // With two columns of twenty, indexes 0 to 19 are the left one. The old right-hand cards, once
    // at 10 to 19, therefore now start at 20.
    expect(after.slice(20, 30)).toEqual(first.slice(10, 20))
    // Only two of the three pages are loaded here, so the end line does not wait for the last
    // page.
    expect(text('shop-end')).toBe('— 我是有底线的 —')
    expect(all('shop-empty')).toEqual([])
  })

  it('shows no strip and the no-products picture for a shop without categories', async () => {
    const { all, text } = await render([])
    expect(all('shop-strip')).toEqual([])
    expect(text('shop-empty')).toContain('没有找到相关商品～')
    expect(all('shop-end')).toEqual([])
  })
})
