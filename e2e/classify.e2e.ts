// The categories tab in Chromium against the stand-in backend: a rail tap, a tile to its list,
// the tab left and re-entered as it stood without a new request, and a banner to a micro-page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, openApp, tapBack, useE2E } from './helpers'
import { expectSettled } from './roads/steps'

const TAB = 'pages/classify/classify'
const LIST = 'pages/commoditylist/commoditylist'
const HOME = 'pages/index/index'

const e2e = useE2E()
const screen = (page: Page) => page.locator(`[data-page="${TAB}"]`)
const items = (page: Page) => screen(page).getByTestId('classify-item')
const highlighted = (page: Page) => screen(page).locator('.classify-rail__item--on').textContent()
const offset = (page: Page, id: string) => screen(page).getByTestId(id).evaluate((el) => Math.round(el.scrollTop))
/** Scrolls a column by the mouse wheel, as a user would. */
async function wheel(page: Page, id: string, dy: number) {
  await screen(page).getByTestId(id).hover()
  await page.mouse.wheel(0, dy)
}
const tab = (page: Page, route: string) => page.getByTestId('tabbar').locator(`[data-tab="${route}"]`).click()

/** Category calls the page makes from now on. */
function categoryCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.includes('/product/queryCategoryOperation')) calls.push(path.split('/').pop()!)
  })
  return calls
}

describe('the categories tab', () => {
  it('keeps highlight, content and both offsets when left for a list and for the home tab', async () => {
    await e2e.demo('state', { categories: 'long' })
    const app = await openApp(e2e, `/${TAB}`)
    const { page } = app
    await expectPageVisible(page, TAB)
    await expect.poll(() => items(page).count()).toBe(80)
    await expect(highlighted(page)).resolves.toBe('手机数码')
    // The first content in place and its loading mask gone before the tap.
    await expect.poll(() => screen(page).getByTestId('classify-group').first().textContent()).toContain('分组1')
    await expectSettled(page)

    await items(page).nth(2).click()
    await expect.poll(() => screen(page).getByTestId('classify-group').first().textContent()).toContain('类3组1')
    await expect(highlighted(page)).resolves.toBe('分类3')
    // Chromium may scroll the tapped entry to the top under the fading mask; the view puts the rail
    // back on that scroll event, which a loaded machine can deliver after the content.
    await expect.poll(() => offset(page, 'classify-rail')).toBe(0)

    await wheel(page, 'classify-rail', 600)
    await wheel(page, 'classify-content', 300)
    await page.waitForTimeout(100)
    const rail = await offset(page, 'classify-rail')
    const content = await offset(page, 'classify-content')
    expect(rail).toBeGreaterThan(0)
    expect(content).toBeGreaterThan(0)

    const calls = categoryCalls(page)
    const tile = screen(page).getByTestId('classify-tile').nth(12)
    await tile.click()
    await expectPageVisible(page, LIST)
    expect(new URL(page.url()).hash).toContain('operating=%E5%88%86%E7%B1%BB')
    await expect.poll(() => page.locator(`[data-page="${LIST}"]`).getByTestId('product-card').count()).toBeGreaterThan(0)
    await tapBack(page)
    await expectPageVisible(page, TAB)
    await tab(page, HOME)
    await expectPageVisible(page, HOME)
    await tab(page, TAB)
    await expectPageVisible(page, TAB)
    // Tapping the tab that is open changes nothing.
    await tab(page, TAB)

    await expect.poll(() => offset(page, 'classify-rail')).toBe(rail)
    await expect.poll(() => offset(page, 'classify-content')).toBe(content)
    await expect(highlighted(page)).resolves.toBe('分类3')
    await expect(screen(page).getByTestId('classify-group').first().textContent()).resolves.toContain('类3组1')
    expect(calls).toEqual([])
    expectNoErrors(app)
  })

  it('opens the micro-page from a banner of that kind, and shows a category without banners', async () => {
    const app = await openApp(e2e, `/${TAB}`)
    const { page } = app
    await screen(page).getByTestId('classify-banner').waitFor()
    await screen(page).getByTestId('classify-banner').locator('img').first().click()
    await expectPageVisible(page, 'pages/webpage/webpage')
    expect(new URL(page.url()).hash).toContain('id=344')
    await tapBack(page)
    await expectPageVisible(page, TAB)
    await items(page).nth(1).click()
    await expect.poll(() => screen(page).getByTestId('classify-group').first().textContent()).toContain('笔记本')
    expect(await screen(page).getByTestId('classify-banner').count()).toBe(0)
    expectNoErrors(app)
  })

  it('says the network is down when first opened offline, and loads once the network is back', async () => {
    const { page, context } = await openApp(e2e, `/${HOME}`)
    await expectPageVisible(page, HOME)
    await context.setOffline(true)
    await page.getByTestId('modal-confirm').click()
    await tab(page, TAB)
    await expectPageVisible(page, TAB)
    await screen(page).getByText('网络不给力，请检查网络后重试').waitFor()
    await context.setOffline(false)
    await expectPageVisible(page, HOME)
    await tab(page, TAB)
    await expect.poll(() => items(page).count()).toBe(8)
  })
})
