// Searching from the home bar and the search page, the product list in both modes, and the
// home bar's scan button.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, openApp, openLoggedIn, tapBack, useE2E } from './helpers'

const e2e = useE2E()

const HOME = 'pages/index/index'
const SEARCH = 'pages/searchDetail/searchDetail'
const LIST = 'pages/commoditylist/commoditylist'
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * The route's query sits inside the hash, after its "?", where location.search does not see it.
 * URLSearchParams decodes the values, and a hash without a query gives an empty set.
 */
const hashQuery = async (page: Page) => new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '')
/**
 * Reads the names in page order at this instant, without waiting for cards; callers poll or wait
 * for the list first.
 */
const cardNames = (page: Page) => screen(page, LIST).getByTestId('product-card').locator('.column-card__name').allTextContents()

/**
 * Works on the search page already open. fill replaces an earlier word, so a second search on the
 * same page starts clean. It does not wait for the result list; the caller does.
 */
async function typeAndSearch(page: Page, word: string) {
  const input = screen(page, SEARCH).getByTestId('search-input')
  await input.fill(word)
  await input.press('Enter')
}

describe('searching for products', () => {
  it('jumps from the home bar, offers its word, lists a typed word page by page, reorders by price and keeps the word on the way back', async () => {
    const app = await openApp(e2e, '/' + HOME)
    const { page } = app
    const bar = screen(page, HOME).getByTestId('search-box')
    // The product opened below is expected to be 1001, so the tap waits until the bar shows this
    // word.
    await bar.getByTestId('search-word').filter({ hasText: 'iPhone 16' }).waitFor()
    await bar.getByTestId('search-go').click()
    await expectPageVisible(page, 'pages/product/detail/detail')
    expect(Object.fromEntries(await hashQuery(page))).toEqual({ id: '1001', operating: '首页搜索推荐词' })
    await tapBack(page)

    await bar.getByTestId('search-words').click()
    await expectPageVisible(page, SEARCH)
    const offered = (await hashQuery(page)).get('productName')
    // The offered word is not fixed here: it is read from the address and compared with the
    // placeholder. Without this check, a missing query value and a missing placeholder would both
    // be null and pass as equal.
    expect(offered).toBeTruthy()
    await expect.poll(() => screen(page, SEARCH).getByTestId('search-input').getAttribute('placeholder')).toBe(offered)

    // The "&" is there to test encoding. Left raw in the address, it would split the query into
    // productName "手机" and a stray key "平板", and the comparison below would fail.
    await typeAndSearch(page, '手机&平板')
    await expectPageVisible(page, LIST)
    expect(Object.fromEntries(await hashQuery(page))).toEqual({ productName: '手机&平板', operating: '商品搜索页', searchType: '1', searchTypeValue: '1' })
    const list = screen(page, LIST)
    await expect.poll(() => list.getByTestId('product-card').count()).toBe(20)
    expect(await list.getByTestId('list-word').textContent()).toContain('手机&平板')
    // Reaching the bottom loads the next page of 20, which is added to the first: 20 cards become
    // 40.
    await list.getByTestId('list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.getByTestId('product-card').count()).toBe(40)

    // The names before sorting are kept because the old cards may still be on screen after the
    // tap. A changed first name tells that the new order has arrived; only then is the count read.
    // It is 20 again, not 40, as sorting starts over from the first page.
    const before = await cardNames(page)
    await list.getByTestId('sort-price').click()
    await expect.poll(async () => (await cardNames(page))[0]).not.toBe(before[0])
    expect(await list.getByTestId('product-card').count()).toBe(20)
    expect(await list.getByTestId('price-up').getAttribute('class')).toContain('plist__arrow-on')

    await tapBack(page)
    await expectPageVisible(page, SEARCH)
    // The search page stayed on the stack under the list, so its input still holds the typed word,
    // and the history now has that word in first place.
    expect(await screen(page, SEARCH).getByTestId('search-input').inputValue()).toBe('手机&平板')
    expect(await screen(page, SEARCH).getByTestId('history-word').first().textContent()).toBe('手机&平板')
    expectNoErrors(app)
  })
})

describe('searching for shops', () => {
  it('lists the shops of a word, enters one with its whole name, and recommends products for a word without shops', async () => {
    const app = await openApp(e2e, '/' + SEARCH)
    const { page } = app
    const search = screen(page, SEARCH)
    await search.getByTestId('search-type').click()
    await search.getByTestId('search-type-2').click()
    expect(await search.getByTestId('search-type').textContent()).toContain('店铺')
    await typeAndSearch(page, '潮玩&数码')
    await expectPageVisible(page, LIST)
    const list = screen(page, LIST)
    await list.getByTestId('shop-card').first().waitFor()
    expect(await list.getByTestId('shop-name').allTextContents()).toEqual(['潮玩&数码 体验店'])
    // count() does not wait, so this absence means something only because a shop card has already
    // been seen above.
    expect(await list.getByTestId('list-filter').count()).toBe(0)
    await list.getByTestId('shop-enter').click()
    await expectPageVisible(page, 'pages/shop/shop')
    // Compared as a list of pairs, not as an object, so the order of the keys and any duplicate
    // count too. The empty shopLocation must still be present as a key, and the name must arrive
    // whole despite its "&" and space.
    expect([...(await hashQuery(page)).entries()]).toEqual([
      ['id', '304'],
      ['shopImage', '/h5/files/shops/lumbra-select.svg'],
      ['shopName', '潮玩&数码 体验店'],
      ['shopLocation', ''],
      ['shopSellTotal', '980'],
    ])
    // Two steps back, from the shop to the list and from the list to the search page, where the
    // next word is typed. The search type chosen earlier is not set again, so it has to survive
    // the trip.
    await tapBack(page)
    await tapBack(page)

    await typeAndSearch(page, '火星车')
    await expectPageVisible(page, LIST)
    // A shop search without a match shows its empty notice and, below it, recommended products in
    // cards with their own test id, so they are not mistaken for results.
    await list.getByText('没有搜索到匹配的店铺～').waitFor()
    await list.getByText('为您推荐').waitFor()
    await expect.poll(() => list.getByTestId('recommend-card').count()).toBe(4)
    expectNoErrors(app)
  })
})

describe('the home bar\'s scan', () => {
  it('asks a logged-out user to log in, and opens the store checkout of a code with every key', async () => {
    const out = await openApp(e2e, '/' + HOME)
    await screen(out.page, HOME).getByTestId('search-scan').click()
    await out.page.getByTestId('onetap').waitFor({ state: 'visible' })
    // Checked once the login sheet is up, so the tap has had its effect: login came in place of
    // the scanner, not on top of it.
    expect(await out.page.getByTestId('scanner').count()).toBe(0)
    await out.context.close()

    const app = await openLoggedIn(e2e, '/' + HOME)
    const { page } = app
    await screen(page, HOME).getByTestId('search-scan').click()
    const scanner = page.getByTestId('scanner')
    await scanner.waitFor({ state: 'visible' })
    // The inner page path is encoded to travel as one value of "page". Unencoded, its "&x=1" would
    // become a parameter of the outer link, and the checkout would open with orderShopPreId alone.
    await scanner.getByTestId('scanner-text').fill('alipays://platformapi/startapp?appId=2021004100000088&page=' + encodeURIComponent('pagesB/storeOrderConfirm/storeOrderConfirm?orderShopPreId=88&x=1'))
    await scanner.getByTestId('scanner-read').click()
    await expectPageVisible(page, 'pagesB/storeOrderConfirm/storeOrderConfirm')
    expect(Object.fromEntries(await hashQuery(page))).toEqual({ orderShopPreId: '88', x: '1' })
    // The scan button belongs to the home search bar, whose own tap opens the search page. The
    // locator also matches hidden pages, so a count of 0 shows the search page was not opened
    // underneath.
    expect(await page.locator(`[data-page="${SEARCH}"]`).count()).toBe(0)
    expectNoErrors(app)
  })
})
