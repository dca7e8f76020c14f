// Categories tab and shop benchmark, over the "long" categories (80 first-level, the first with
// 30 groups of 12 tiles) and a shop shelf of 120 products, in Chromium with 4x CPU throttling:
// a rail tap until the new content is painted, long tasks while both columns scroll end to end
// and while the shop appends pages 2 to 5, and whether pictures load lazily into reserved boxes.
import type { Browser, Page } from 'playwright-core'

const RUNS = 7
const BUDGET_TAP_MS = 100
const BUDGET_LONG_TASK_MS = 50
const TAB = 'pages/classify/classify'
const SHOP = 'pages/shop/shop'

export interface CategoriesBench {
  browser: Browser
  url: string
  /** Posts to the backend's test controls. */
  demo(path: string, body: unknown): Promise<void>
  median(values: number[]): number
}

const LONG_TASKS = `
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
`

async function open(b: CategoriesBench, hash: string): Promise<Page> {
  const context = await b.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await context.addInitScript(() => localStorage.setItem('lumbra:privacy_agreed', 'true'))
  await context.addInitScript(LONG_TASKS)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${b.url}/#/${hash}`)
  return page
}

/** Long tasks from now on: call the answer to read the largest one since. */
async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  const from = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.length)
  return async () => {
    const tasks = await page.evaluate((n) => (window as unknown as { __longTasks: number[] }).__longTasks.slice(n), from)
    return tasks.length ? Math.max(...tasks) : 0
  }
}

/** Wheels the column under the pointer to its end, a screen at a time. */
async function wheelToEnd(page: Page, selector: string) {
  const column = page.locator(selector)
  await column.hover()
  for (let i = 0; i < 200; i++) {
    const done = await column.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    if (done) return
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(30)
  }
}

/** Milliseconds from a tap on rail entry `index` until its content stands painted. */
async function tapToPaint(page: Page, index: number): Promise<number> {
  const expected = `类${index + 1}组1`
  await page.evaluate((want) => {
    const w = window as unknown as { __tap?: number; __painted?: number }
    w.__tap = undefined
    w.__painted = undefined
    document.querySelector('[data-testid="classify-rail"]')!.addEventListener('click', () => (w.__tap = performance.now()), { capture: true, once: true })
    const content = document.querySelector('[data-testid="classify-content"]')!
    const seen = new MutationObserver(() => {
      if (content.querySelector('.classify-group__name')?.textContent !== want) return
      seen.disconnect()
      // The frame after the change is the one that shows it.
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted = performance.now())))
    })
    seen.observe(content, { childList: true, subtree: true, characterData: true })
  }, expected)
  await page.locator('[data-testid="classify-item"]').nth(index).click()
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined)
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __painted: number }
    return w.__painted - w.__tap
  })
}

/** How many of the pictures are lazy, and how many keep a box before their bytes arrive. */
async function pictureFacts(page: Page, selector: string): Promise<{ count: number; lazy: number; reserved: number }> {
  return page.locator(selector).evaluateAll((imgs) => ({
    count: imgs.length,
    lazy: imgs.filter((img) => (img as HTMLImageElement).loading === 'lazy').length,
    reserved: imgs.filter((img) => img.getBoundingClientRect().height > 0).length,
  }))
}

const verdict = (value: number, budget: number) => `(budget ${budget} ms: ${value <= budget ? 'within' : 'OVER'})`

/** Runs the section and answers its printed lines. */
export async function benchCategories(b: CategoriesBench, firstScreen: ReadonlySet<string>): Promise<string[]> {
  await b.demo('state', { categories: 'long' })
  const taps: number[] = []
  const leaving: number[] = []
  const scrolls: number[] = []
  const pages: number[] = []
  let tiles = { count: 0, lazy: 0, reserved: 0 }
  let cards = { count: 0, lazy: 0, reserved: 0 }

  for (let run = 0; run < RUNS; run++) {
    const tab = await open(b, TAB)
    await tab.locator('[data-testid="classify-item"]').nth(79).waitFor({ state: 'attached' })
    await tab.locator('.classify-group__name').first().waitFor()
    tiles = await pictureFacts(tab, '.classify-tile__pic')
    // A quiet tab first: the first screen's pictures and requests are done.
    await tab.waitForLoadState('networkidle')
    leaving.push(await tapToPaint(tab, 1 + run))
    await tab.waitForLoadState('networkidle')
    taps.push(await tapToPaint(tab, 10 + run))

    // Back to the first category, the long one, then both columns end to end.
    await tab.locator('[data-testid="classify-item"]').first().click()
    await tab.waitForFunction(() => document.querySelectorAll('[data-testid="classify-tile"]').length === 360)
    const largestScroll = await watchLongTasks(tab)
    await wheelToEnd(tab, '[data-testid="classify-rail"]')
    await wheelToEnd(tab, '[data-testid="classify-content"]')
    scrolls.push(await largestScroll())
    await tab.context().close()

    const shop = await open(b, `${SHOP}?id=304&shopName=bench`)
    const shopCards = shop.locator('[data-testid="product-card"]')
    await shop.waitForFunction(() => document.querySelectorAll('[data-testid="product-card"]').length === 20)
    // The first locator action compiles Playwright's own script in the page (about 50 ms at 4x):
    // done before the watch, so the figure holds the shop's tasks alone.
    await shop.locator('[data-testid="shop-area"]').hover()
    const largestPaging = await watchLongTasks(shop)
    for (let n = 2; n <= 5; n++) {
      await wheelToEnd(shop, '[data-testid="shop-area"]')
      await shop.waitForFunction((count) => document.querySelectorAll('[data-testid="product-card"]').length >= count, Math.min(120, n * 20))
    }
    pages.push(await largestPaging())
    cards = await pictureFacts(shop, '.column-card__pic')
    if ((await shopCards.count()) < 100) throw new Error('the shop did not append pages 2 to 5')
    await shop.context().close()
  }

  const tap = b.median(taps)
  const leave = b.median(leaving)
  const scroll = b.median(scrolls)
  const paging = b.median(pages)
  const onFirstScreen = [...firstScreen].filter((asset) => /\/(classify|shop)-[^/]*\.(js|css)$/.test(asset))
  const lines: string[] = []
  lines.push(`Categories tab ("long": 80 first-level, 30 groups × 12 tiles) and shop, 4x CPU throttling, median of ${RUNS}:`)
  lines.push(`  rail tap to new content painted: ${tap.toFixed(0)} ms ${verdict(tap, BUDGET_TAP_MS)}; runs ${taps.map((t) => t.toFixed(0)).join(', ')} ms`)
  lines.push(`    leaving the long first category: ${leave.toFixed(0)} ms ${verdict(leave, BUDGET_TAP_MS)}; runs ${leaving.map((t) => t.toFixed(0)).join(', ')} ms`)
  lines.push(`  largest long task scrolling rail and content end to end: ${scroll.toFixed(0)} ms ${verdict(scroll, BUDGET_LONG_TASK_MS)}; runs ${scrolls.map((t) => t.toFixed(0)).join(', ')} ms`)
  lines.push(`  largest long task while the shop appends pages 2 to 5: ${paging.toFixed(0)} ms ${verdict(paging, BUDGET_LONG_TASK_MS)}; runs ${pages.map((t) => t.toFixed(0)).join(', ')} ms`)
  lines.push(`  tile pictures: ${tiles.lazy} of ${tiles.count} lazy, ${tiles.reserved} with a reserved box; shop card pictures: ${cards.lazy} of ${cards.count} lazy, ${cards.reserved} with a reserved box`)
  lines.push(`  tab and shop chunks on the first screen: ${onFirstScreen.length ? onFirstScreen.join(', ') + ' (OVER)' : 'none'}`)
  return lines
}
