// The home tab as a user waits for it: the first product card on screen (a card whose box meets
// the 375x812 viewport and whose picture has decoded), for a returning user (consent stored) and a
// first launch (the consent dialog comes up), at 4x CPU and unthrottled; the long tasks from
// navigation to 2 s after that card and the blocking time after the first paint; the first
// contentful paint under slow-4G emulation; the JS and CSS that arrived before the first render;
// and the JS heap after opening and leaving 20 pages against the heap after the home alone.
import type { Browser, CDPSession, Page } from 'playwright-core'

const RUNS = 7
const HOME = 'pages/index/index'
const CARD = '[data-testid="ranking-item"], [data-testid="feed-card"]'
/** How long after the first card the start-up's tasks are still counted. */
const SETTLE_MS = 2000
const LONG_TASK_MS = 50
const VIEWPORT = { width: 375, height: 812 }

export const BUDGETS = {
  cardCpu4: 450,
  cardFast: 170,
  largestTask: 150,
  totalTasks: 300,
  blocking: 50,
  heapRatio: 1.5,
}

/** Devtools' slow 4G: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }

// Passed as text: the bundler's function-name helpers do not exist in the page.
const WATCH = `
  window.__perf = { tasks: [], fcp: undefined, render: undefined, card: undefined, assets: [], dialogAssets: undefined }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__perf.tasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__perf.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  const loaded = () => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)
  new MutationObserver((_, obs) => {
    const p = window.__perf
    if (p.render === undefined && document.querySelector('[data-page="${HOME}"]')) {
      p.render = performance.now()
      // What had arrived by then: the first screen's scripts and styles.
      p.assets = loaded()
    }
    if (p.dialogAssets === undefined && document.querySelector('[data-testid="privacy-modal"]')) p.dialogAssets = loaded()
    if (p.render !== undefined && p.dialogAssets !== undefined) obs.disconnect()
  }).observe(document, { childList: true, subtree: true })
  const seen = () => {
    const p = window.__perf
    for (const card of document.querySelectorAll('${CARD}')) {
      const img = card.querySelector('img')
      if (!img || !img.complete || !img.naturalWidth) continue
      const r = card.getBoundingClientRect()
      if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth || !r.width || !r.height) continue
      p.card = 'decoding'
      const done = () => (p.card = performance.now())
      img.decode().then(done, done)
      return
    }
    requestAnimationFrame(seen)
  }
  requestAnimationFrame(seen)
`

interface Perf {
  tasks: [number, number][]
  fcp?: number
  render?: number
  card?: number | string
  assets: string[]
  dialogAssets?: string[]
}

export interface HomeRun {
  card: number
  fcp: number
  render: number
  largest: number
  total: number
  blocking: number
  assets: string[]
  dialogAssets: string[]
}

export interface HomeOptions {
  returning: boolean
  cpu: number
  slow4g?: boolean
}

async function openHome(browser: Browser, url: string, o: HomeOptions): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true })
  if (o.returning) await context.addInitScript(`if (window.top === window) localStorage.setItem('lumbra:privacy_agreed', 'true')`)
  await context.addInitScript(WATCH)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (o.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpu })
  if (o.slow4g) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  await page.goto(url)
  return { page, cdp }
}

const perf = (page: Page) => page.evaluate(() => (window as unknown as { __perf: Perf }).__perf)

/** Polls `done` in the page from Node: Playwright's own waiting would add a long task to the page. */
export async function pollPage<A = undefined>(page: Page, done: (arg: A) => boolean, timeoutMs: number, arg?: A, what = 'the home'): Promise<void> {
  const until = Date.now() + timeoutMs
  while (!(await page.evaluate(done as (arg: unknown) => boolean, arg as unknown))) {
    if (Date.now() > until) throw new Error(`bench: ${what} did not get there in time`)
    await new Promise((resolve) => setTimeout(resolve, 25))
  }
}

export async function homeRun(browser: Browser, url: string, o: HomeOptions): Promise<HomeRun> {
  const { page } = await openHome(browser, url, o)
  try {
    // Polled from here: Playwright's waiting functions and locators compile its own script in the
    // page, a long task of their own inside the window these figures count.
    await pollPage(page, () => typeof (window as unknown as { __perf: Perf }).__perf.card === 'number', 60_000)
    if (!o.returning) await pollPage(page, () => !!document.querySelector('[data-testid="privacy-modal"]'), 30_000)
    await page.waitForTimeout(SETTLE_MS)
    const p = await perf(page)
    const card = p.card as number
    const fcp = p.fcp ?? 0
    const tasks = p.tasks.filter(([start]) => start <= card + SETTLE_MS)
    return {
      card,
      fcp,
      render: p.render ?? 0,
      largest: tasks.length ? Math.max(...tasks.map(([, d]) => d)) : 0,
      total: tasks.reduce((sum, [, d]) => sum + d, 0),
      blocking: tasks.filter(([start]) => start >= fcp).reduce((sum, [, d]) => sum + Math.max(0, d - LONG_TASK_MS), 0),
      assets: p.assets.filter((a) => /\.(js|css)$/.test(a)),
      dialogAssets: (p.dialogAssets ?? []).filter((a) => /\.(js|css)$/.test(a)),
    }
  } finally {
    await page.context().close()
  }
}

export async function homeRuns(browser: Browser, url: string, o: HomeOptions, runs = RUNS): Promise<HomeRun[]> {
  const out: HomeRun[] = []
  for (let i = 0; i < runs; i++) out.push(await homeRun(browser, url, o))
  return out
}

/** First contentful paint with slow-4G emulation and 4x CPU. */
export async function slowFcp(browser: Browser, url: string, runs = RUNS): Promise<number[]> {
  const out: number[] = []
  for (let i = 0; i < runs; i++) {
    const { page } = await openHome(browser, url, { returning: true, cpu: 4, slow4g: true })
    await page.waitForFunction(() => (window as unknown as { __perf: Perf }).__perf.fcp !== undefined, null, { timeout: 60_000 })
    out.push((await perf(page)).fcp ?? 0)
    await page.context().close()
  }
  return out
}

/** Inner pages that open without a login, each left by going back. */
export const HEAP_PAGES = [
  'pages/product/detail/detail?id=101',
  'pages/searchDetail/searchDetail',
  'pages/commoditylist/commoditylist?id=1',
  'pages/shop/shop?id=301',
  'pages/my/about/about/about',
  'pages/my/ysxy/index',
  'pages/my/getDiscount/getDiscount',
  'pages/serviceIntroduction/serviceIntroduction',
  'pages/product/zljfwxgxy/zljfwxgxy',
  'pages/my/accumulate/index',
  'pages/otherLogin/index',
  'pages/accountPasswordLogin/index',
  'pages/blackList/blackList',
  'pages/product/detail/detail?id=102',
  'pages/my/set/set',
  'pages/product/detail/detail2?id=101',
  'pages/shop/shop?id=302',
  'pages/searchDetail/searchDetail?keyword=iPhone',
  'pages/product/detail/detail?id=103',
  'pages/my/collect/collect/collect',
]

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Opens and leaves each of HEAP_PAGES by going back; answers how many came up. */
async function heapRound(page: Page): Promise<number> {
  let opened = 0
  for (const address of HEAP_PAGES) {
    const route = address.split('?')[0]
    await page.evaluate((a) => (location.hash = '#/' + a), address)
    const shown = await page
      .locator(`section.page[data-page="${route}"]`)
      .waitFor({ state: 'visible', timeout: 15_000 })
      .then(() => true, () => false)
    if (shown) opened++
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => history.back())
    await page.waitForFunction((r) => !document.querySelector(`section.page[data-page="${r}"]`), route, { timeout: 15_000 })
    await page.locator(`section.page[data-page="${HOME}"]`).waitFor({ state: 'visible', timeout: 15_000 })
  }
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
  return opened
}

/**
 * The heap after the home alone, after opening and leaving each of HEAP_PAGES, and after a second
 * round of them. Playwright's own scripts (about 0.5 MiB, one copy per world it drives) live in the
 * page's heap: both worlds are in use before the home is measured, so they are not counted as the
 * app's. The second round shows what each round leaves behind; in heap snapshots its growth is the
 * engine's optimised code for functions grown hot, not pages, timers or listeners.
 */
export async function heapFigure(browser: Browser, url: string): Promise<{ home: number; after: number; again: number; opened: number }> {
  const { page, cdp } = await openHome(browser, url, { returning: true, cpu: 1 })
  try {
    await page.waitForFunction(() => typeof (window as unknown as { __perf: Perf }).__perf.card === 'number', null, { timeout: 60_000 })
    await page.locator(`section.page[data-page="${HOME}"]`).waitFor({ state: 'visible', timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(SETTLE_MS)
    const home = await usedHeap(cdp)
    const opened = await heapRound(page)
    const after = await usedHeap(cdp)
    await heapRound(page)
    return { home, after, again: await usedHeap(cdp), opened }
  } finally {
    await page.context().close()
  }
}
