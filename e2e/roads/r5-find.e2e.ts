// Road 5, finding a device: a search kept in the history, the product list sorted, filtered by
// quality and paged, a shop found by name; then the categories tab, a micro-page with its hot
// zones and coupons, and the same-city tab.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { catalogue } from '../../server/data/products'
import { filtered, sorted } from '../../server/data/search'
import { ProductQuality } from '../../src/static/util/productCard'
import { expectNoErrors, expectPageVisible, modalTexts, openApp, openLoggedIn, tapBack, useE2E } from '../helpers'
import { on, roadShot } from './steps'

const HOME = 'pages/index/index'
const SEARCH = 'pages/searchDetail/searchDetail'
const LIST = 'pages/commoditylist/commoditylist'
const SHOP = 'pages/shop/shop'
const PRODUCT = 'pages/product/detail/detail'
const CLASSIFY = 'pages/classify/classify'
const MICRO = 'pages/webpage/webpage'
const SAME_CITY = 'pages/webpage3/webpage3'
const WORD = '手机&平板'
/** "准新" on the quality menu. */
const QUALITY = 2

const e2e = useE2E()
const shot = roadShot('r5')

const hashQuery = async (page: Page) => Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? ''))
const cardNames = async (page: Page) => (await on(page, LIST).getByTestId('product-card').locator('.column-card__name').allTextContents()).map((t) => t.trim()).sort()
const tab = (page: Page, label: string) => page.getByTestId('tabbar').getByText(label, { exact: true }).click()

/** The card titles (grade, then name) the stand-in lists for the word up to a page, in any column order. */
function expectedNames(sort: number, quality: number, pageNum: number): string[] {
  const all = sorted(filtered(catalogue(), { word: WORD, quality }), sort)
  return all
    .slice(0, pageNum * 20)
    .map((c) => `${ProductQuality[c.quality] ?? ''}${c.name}`.trim())
    .sort()
}

/** The busy states a page can leave behind: the loading overlay, a spinner, a skeleton. */
async function expectIdle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading:visible, .van-loading:visible, .van-skeleton:visible, [aria-busy="true"]:visible').count()).toBe(0)
}

async function typeAndSearch(page: Page, word: string): Promise<void> {
  const input = on(page, SEARCH).getByTestId('search-input')
  await input.fill(word)
  await input.press('Enter')
}

describe('road 5: finding a device', () => {
  it('searches a word into the history, sorts, filters and pages the list, searches it again from the history and enters a shop', async () => {
    const app = await openApp(e2e, '/' + HOME)
    const { page } = app
    await on(page, HOME).getByTestId('search-box').getByTestId('search-words').click()
    await expectPageVisible(page, SEARCH)
    await typeAndSearch(page, WORD)

    await expectPageVisible(page, LIST)
    const list = on(page, LIST)
    expect(await hashQuery(page)).toMatchObject({ productName: WORD, searchType: '1' })
    await expect.poll(() => cardNames(page)).toEqual(expectedNames(1, 0, 1))
    await list.getByTestId('list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cardNames(page)).toEqual(expectedNames(1, 0, 2))

    // Sorted by price (up): the cheapest twenty, the list from its first page again.
    await list.getByTestId('sort-price').click()
    await expect.poll(() => cardNames(page)).toEqual(expectedNames(3, 0, 1))
    expect(await list.getByTestId('price-up').getAttribute('class')).toContain('plist__arrow-on')

    // Only "准新": the eight of that grade, still by price.
    await list.getByTestId('quality-menu').click()
    await list.getByTestId('quality-options').getByText('准新', { exact: true }).click()
    await list.getByTestId('quality-options').waitFor({ state: 'detached' })
    await expect.poll(() => cardNames(page)).toEqual(expectedNames(3, QUALITY, 1))
    expect(await list.getByTestId('quality-menu').textContent()).toContain('准新')
    expect(new Set(await list.getByTestId('card-quality').allTextContents())).toEqual(new Set(['准新']))
    await list.getByTestId('list-end').waitFor()
    await expectIdle(page)
    await shot(page, 'list-sorted-filtered')

    // The word is in the history; tapped there it lists again.
    await tapBack(page)
    await expectPageVisible(page, SEARCH)
    const search = on(page, SEARCH)
    await expect.poll(() => search.getByTestId('history-word').first().textContent()).toBe(WORD)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lumbra:record') ?? 'null'))).toEqual({ searchRecord: [WORD] })
    // A history chip is drawn as the found-word chips are, not stretched to its row.
    const height = async (id: string) => (await search.getByTestId(id).first().boundingBox())?.height
    expect(await height('history-word')).toBe(await height('found-word'))
    await shot(page, 'search-history')
    await search.getByTestId('history-word').first().click()
    await expectPageVisible(page, LIST)
    await expect.poll(() => cardNames(page)).toEqual(expectedNames(1, 0, 1))
    await tapBack(page)
    await expectPageVisible(page, SEARCH)

    // A shop by its name, entered, and one of its products opened.
    await search.getByTestId('search-type').click()
    await search.getByTestId('search-type-2').click()
    await typeAndSearch(page, '优选')
    await expectPageVisible(page, LIST)
    await list.getByTestId('shop-card').first().waitFor()
    expect(await list.getByTestId('shop-name').first().textContent()).toBe('Lumbra优选旗舰店')
    await list.getByTestId('shop-enter').first().click()
    await expectPageVisible(page, SHOP)
    const shop = on(page, SHOP)
    await expect.poll(() => shop.getByTestId('product-card').count()).toBe(20)
    expect(await shop.getByTestId('shop-name').textContent()).toBe('Lumbra优选旗舰店')
    expect(await hashQuery(page)).toMatchObject({ id: '301', shopName: 'Lumbra优选旗舰店' })
    await expectIdle(page)
    await shot(page, 'shop')
    await shop.getByTestId('product-card').first().click()
    await expectPageVisible(page, PRODUCT)
    expectNoErrors(app)
    await app.context.close()
  }, 90_000)

  it('goes from the categories tab to a list and to a micro-page, claims its coupons and hot zones, and finds them claimed on the same-city tab', async () => {
    const app = await openLoggedIn(e2e, '/' + HOME)
    const { page } = app

    // The categories tab: another category, a tile to its filled list, and back as it stood.
    await tab(page, '分类')
    await expectPageVisible(page, CLASSIFY)
    const classify = on(page, CLASSIFY)
    await expect.poll(() => classify.getByTestId('classify-item').count()).toBe(8)
    await classify.getByTestId('classify-item').nth(1).click()
    await expect.poll(() => classify.getByTestId('classify-group').first().textContent()).toContain('笔记本')
    await classify.getByTestId('classify-item').nth(0).click()
    await classify.getByTestId('classify-banner').waitFor()
    await shot(page, 'categories')
    await classify.getByTestId('classify-tile').first().click()
    await expectPageVisible(page, LIST)
    await expect.poll(() => on(page, LIST).getByTestId('product-card').count()).toBeGreaterThan(0)
    expect(await hashQuery(page)).toMatchObject({ operating: '分类' })
    await tapBack(page)
    await expectPageVisible(page, CLASSIFY)

    // The banner's micro-page: a coupon claimed in its list, and the hot-zone module's zones.
    await classify.getByTestId('classify-banner').locator('img').first().click()
    await expectPageVisible(page, MICRO)
    expect(await hashQuery(page)).toMatchObject({ id: '344' })
    const micro = on(page, MICRO)
    const claim = micro.locator('[data-testid="micro-coupon"][data-id="401"]').first().getByTestId('micro-coupon-claim')
    await expect.poll(() => claim.textContent()).toBe('立即领取')
    await claim.click()
    expect((await modalTexts(page)).title).toBe('领取成功')
    await page.getByTestId('modal-confirm').click()
    await expect.poll(() => claim.textContent()).toBe('已领取')

    const zones = micro.getByTestId('hot-zones')
    await zones.locator('[data-zone="hdsp"]').click()
    await expectPageVisible(page, PRODUCT)
    expect(await hashQuery(page)).toMatchObject({ id: '1003', webPageId: '344' })
    await tapBack(page)
    await expectPageVisible(page, MICRO)
    await zones.locator('[data-zone="sjq"]').click()
    const popup = page.getByTestId('coupon-popup')
    await popup.waitFor({ state: 'visible' })
    expect(await popup.getByTestId('coupon-popup-large').allTextContents()).toEqual(['8.5折'])
    await expectIdle(page)
    await shot(page, 'micro-page-coupon-popup')
    await popup.getByTestId('coupon-popup-use').click()
    await expectPageVisible(page, LIST)
    expect(await hashQuery(page)).toEqual({ discountId: '409' })
    await tapBack(page)
    await expectPageVisible(page, MICRO)
    const held = (await e2e.api('/app/discount/find?status=1&pageNum=1&pageSize=100', { loginToken: await tokenOf(page) })).data.list as { discountId: number }[]
    expect(held.map((c) => c.discountId)).toEqual(expect.arrayContaining([401, 409]))

    // The same-city tab: the coupon claimed on the micro-page shows claimed, a hotspot scrolls to
    // the coupons, a card opens its product.
    await tapBack(page)
    await expectPageVisible(page, CLASSIFY)
    await tab(page, '同城闪租')
    await expectPageVisible(page, SAME_CITY)
    const city = on(page, SAME_CITY)
    const cityClaim = city.locator('[data-testid="micro-coupon"][data-id="401"]').first().getByTestId('micro-coupon-claim')
    await expect.poll(() => cityClaim.textContent()).toBe('已领取')
    const other = city.locator('[data-testid="micro-coupon"][data-id="402"]').first().getByTestId('micro-coupon-claim')
    await city.locator('[data-testid="locator-bar"]').first().locator('[data-anchor="m-coupons"]').click()
    await expect.poll(() => other.isVisible()).toBe(true)
    await other.click()
    expect((await modalTexts(page)).title).toBe('领取成功')
    await page.getByTestId('modal-confirm').click()
    await expect.poll(() => other.textContent()).toBe('已领取')
    await expectIdle(page)
    await shot(page, 'same-city-coupons')
    await city.locator('[data-testid="micro-card"][data-id="1001"]').first().click()
    await expectPageVisible(page, PRODUCT)
    expect(await hashQuery(page)).toMatchObject({ id: '1001', webPageId: '344' })
    expectNoErrors(app)
    await app.context.close()
  }, 90_000)
})

async function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lumbra:login') ?? '"{}"')).loginToken)
}
