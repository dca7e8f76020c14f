// A tap on a feed card after the home has been left idle: the product page's code is already
// there, so its title bar and skeleton come up with nothing fetched but the product, then the page.
import { describe, expect, it } from 'vitest'
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expectNoErrors, expectPageVisible, openApp, useE2E } from './helpers'

const PRODUCT = 'pages/product/detail/detail'
const dist = new URL('../dist/assets/', import.meta.url).pathname
const SHOTS = new URL('../test-results/product-tap/', import.meta.url).pathname
mkdirSync(SHOTS, { recursive: true })

const e2e = useE2E()

/** The built file that holds the product page's view. */
function productChunk(): string {
  const file = readdirSync(dist).find((f) => f.endsWith('.js') && /["`]product-detail["`]/.test(readFileSync(join(dist, f), 'utf8')))
  if (!file) throw new Error('no product page chunk in dist: build first')
  return file
}

const isCode = (url: string) => /\.(js|css)(\?|$)/.test(new URL(url).pathname)

describe('the product page at a tap', () => {
  it('after the home has been idle, a tap on a feed card brings up the skeleton with no script or stylesheet fetched, then the page', async () => {
    const chunk = productChunk()
    const context = await e2e.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const requested: string[] = []
    context.on('request', (request) => void requested.push(request.url()))
    const finished = new Set<string>()
    context.on('requestfinished', (request) => void finished.add(request.url()))
    const app = await openApp(e2e, '', context)
    const { page } = app
    const home = page.locator('[data-page="pages/index/index"]')
    const card = home.getByTestId('feed-card').first()
    await card.waitFor()

    // Left alone, the home fetches the product page's code; the tap waits until nothing is loading.
    await expect.poll(() => [...finished].some((url) => url.endsWith('/' + chunk)), { timeout: 20_000 }).toBe(true)
    await page.waitForLoadState('networkidle')

    // The product's answer is held, so the skeleton is what the tap brings up.
    await e2e.demo('next', { path: '/product/detail', delayMs: 4000 })
    const before = requested.length
    await card.tap()
    await expectPageVisible(page, PRODUCT)
    const screen = page.locator(`[data-page="${PRODUCT}"]`)
    await screen.getByTestId('cover').waitFor()
    expect(await screen.getByTestId('title').textContent()).toBe('商品详情')
    await expect.poll(() => screen.getByTestId('gallery').isVisible()).toBe(true)
    await page.screenshot({ path: SHOTS + 'skeleton.png' })
    const onTap = requested.slice(before)
    expect(onTap.filter(isCode)).toEqual([])
    expect(onTap.some((url) => new URL(url).pathname === '/app/product/detail')).toBe(true)

    // Then the product answers and its page replaces the skeleton.
    await screen.getByTestId('cover').waitFor({ state: 'detached', timeout: 15_000 })
    const productName = (await screen.getByTestId('product-name').textContent())?.trim() ?? ''
    expect(productName).not.toBe('')
    expect(await screen.getByTestId('show-price').textContent()).toMatch(/\d/)
    await screen.locator('#brandcenterid').waitFor()
    await page.screenshot({ path: SHOTS + 'page.png' })
    expectNoErrors(app)
    await context.close()
  }, 60_000)
})
