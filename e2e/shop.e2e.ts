// The shop page in Chromium against the stand-in backend: entered from a shop search, header,
// strip, paging to the end of a category, another category, a card to its product page; a
// late page of a category left behind; a refusing and an empty shop.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildUrl } from '../src/static/util/query'
import { expectNoErrors, expectPageVisible, modalTexts, openApp, openLoggedIn, scrollToEnd, useE2E } from './helpers'

const SHOP = 'pages/shop/shop'
const PRODUCT = 'pages/product/detail/detail'
const SEARCH = 'pages/searchDetail/searchDetail'
const LIST = 'pages/commoditylist/commoditylist'

const e2e = useE2E()
/**
 * Every shop lookup starts from this page's data-page attribute, so a product-card belonging to
 * another page can't enter the counts.
 */
const screen = (page: Page) => page.locator(`[data-page="${SHOP}"]`)
const cards = (page: Page) => screen(page).getByTestId('product-card')
/**
 * Only the id and name vary; the picture, city and sales total are the same for whichever shop is
 * opened directly.
 */
const shopRoute = (id: number, name: string) =>
  '/' + buildUrl(SHOP, { id, shopImage: '/h5/files/shops/lumbra-select.svg', shopName: name, shopLocation: '杭州市', shopSellTotal: 12860 })

/** The product area to its end. */
const toEnd = (page: Page) => scrollToEnd(page, screen(page).getByTestId('shop-area'))

describe('the shop page', () => {
  it('shows the header and strip, pages a category to its end, switches category and opens a card', async () => {
    // Visits and behaviour records are kept for a logged-in user.
    const app = await openLoggedIn(e2e, `/${SEARCH}`)
    const { page } = app
    const search = page.locator(`[data-page="${SEARCH}"]`)
    await search.getByTestId('search-type').click()
    await search.getByTestId('search-type-2').click()
    await search.getByTestId('search-input').fill('优选')
    await search.getByTestId('search-input').press('Enter')
    await expectPageVisible(page, LIST)
    await page.locator(`[data-page="${LIST}"]`).getByTestId('shop-enter').first().click()
    await expectPageVisible(page, SHOP)
    // The header checks below depend on this poll: allTextContents reads whatever is present at
    // that moment and doesn't wait for the strip to render.
    await expect.poll(() => cards(page).count()).toBe(20)
    await expect(screen(page).getByTestId('shop-name').textContent()).resolves.toBe('Lumbra优选旗舰店')
    await expect(screen(page).getByTestId('shop-sales').textContent()).resolves.toBe('销量：1万+')
    await expect(screen(page).getByTestId('shop-category').allTextContents()).resolves.toEqual(['手机', '平板', '耳机&配件', '相机'])
    // The closing line is already in the DOM with 20 of 45 cards loaded, so the card counts, not
    // this text, tell when the category has ended.
    await expect(screen(page).getByTestId('shop-end').textContent()).resolves.toBe('— 我是有底线的 —')

    // The category holds 45 products in pages of 20, 20 and 5, hence 20, 40 and 45 cards after
    // each step.
    await toEnd(page)
    await expect.poll(() => cards(page).count()).toBe(40)
    await toEnd(page)
    await expect.poll(() => cards(page).count()).toBe(45)
    // One more scroll past the last page must add nothing. A poll for 45 would pass at once, so
    // the fixed pause gives a stray extra page time to show up.
    await toEnd(page)
    await page.waitForTimeout(300)
    expect(await cards(page).count()).toBe(45)

    // Falling from 45 to 20 cards shows that the new category replaces the old list instead of
    // being appended to it.
    await screen(page).getByTestId('shop-category').nth(1).click()
    await expect.poll(() => cards(page).count()).toBe(20)
    // The area was left scrolled to its end, so a top position of 0 has to come from the switch
    // itself.
    await expect.poll(() => screen(page).getByTestId('shop-area').evaluate((el) => el.scrollTop)).toBe(0)
    await expect(screen(page).locator('.shop-strip__item--on').textContent()).resolves.toBe('平板')

    // The text is read before the click, while the shop is still the page on screen.
    const first = (await cards(page).first().textContent()) ?? ''
    await cards(page).first().click()
    await expectPageVisible(page, PRODUCT)
    expect(first).toContain('iPad Air')
    // This fetch runs in the test process and asks the backend directly; it polls because the
    // record may arrive after the product page is already visible.
    await expect
      .poll(async () => JSON.stringify((await (await fetch(e2e.url + '/__demo/analytics')).json()).data))
      .toContain('商家店铺产品')
    expectNoErrors(app)
  })

  it('drops a late page of the category left behind', async () => {
    const app = await openApp(e2e, shopRoute(301, 'Lumbra优选旗舰店'))
    const { page } = app
    await expect.poll(() => cards(page).count()).toBe(20)
    // Set after the first page has loaded and before the scroll, so the delay catches page 2 of
    // the first category.
    await e2e.demo('next', { path: '/product/queryMerchantProductList', query: { classifyId: '30101', pageNum: '2' }, delayMs: 800 })
    await toEnd(page)
    // The switch happens while page 2 is still held back.
    await screen(page).getByTestId('shop-category').nth(2).click()
    await expect.poll(() => cards(page).count()).toBe(5)
    // 1000 ms outlasts the 800 ms delay, so the late reply has had time to arrive; if it were
    // added to the new list, the count would rise above 5.
    await page.waitForTimeout(1000)
    expect(await cards(page).count()).toBe(5)
    await expect(screen(page).locator('.shop-strip__item--on').textContent()).resolves.toBe('耳机&配件')
    expectNoErrors(app)
  })

  it('shows the refusal twice and no products for a shop under review', async () => {
    const app = await openApp(e2e, shopRoute(303, '整改中的店铺'))
    const { page } = app
    // The same refusal appears first as a title without content, then as the content under a
    // general title. The second dialog can only be read once the first is confirmed.
    expect(await modalTexts(page)).toEqual({ title: '店铺整改中，暂不可查看', content: '' })
    await page.getByTestId('modal-confirm').click()
    expect(await modalTexts(page)).toEqual({ title: '提示', content: '店铺整改中，暂不可查看' })
    await page.getByTestId('modal-confirm').click()
    await expect(screen(page).getByTestId('shop-empty').textContent()).resolves.toContain('没有找到相关商品～')
    expect(await screen(page).getByTestId('shop-strip').count()).toBe(0)
  })

  it('shows no strip and no products for a shop without categories', async () => {
    const app = await openApp(e2e, shopRoute(302, '数码之家租赁'))
    const { page } = app
    await expect(screen(page).getByTestId('shop-empty').textContent()).resolves.toContain('没有找到相关商品～')
    // Waiting for the empty text first matters: count doesn't wait, and would also give 0 before
    // anything had loaded.
    expect(await screen(page).getByTestId('shop-strip').count()).toBe(0)
    expectNoErrors(app)
  })
})
