// First-screen benchmark: bytes of JS and CSS the home tab loads, the median time from
// navigation to its first render, and the boot's long tasks (the largest and their total,
// from navigation until the first screen has settled), in headless Chromium with 4x CPU
// throttling. Then the order list: 200 orders reached by ten reach-bottoms under the same
// throttling, and 10 s of idle after them: the longest task and the total blocking time
// (each long task's time over 50 ms); then the categories tab and the shop (bench/categories.ts).
// Not a test: it prints figures against the budgets.
import { chromium } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { startServer } from '../server/app'
import { chromiumArgs, findChromium } from '../e2e/chromium'
import { benchCategories } from './categories'

const RUNS = 7
const BUDGET_GZIP = 90 * 1024
const BUDGET_LONG_TASK_MS = 200
/** How long after the first render the boot's tasks are still counted. */
const SETTLE_MS = 2000
const dist = new URL('../dist/', import.meta.url).pathname

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

const ORDER_COUNT = 200
const IDLE_MS = 10_000
const LONG_TASK_MS = 50

type Server = Awaited<ReturnType<typeof startServer>>

/** Longest task and total blocking time of a list of long-task durations. */
function blocking(tasks: number[]): string {
  const longest = tasks.length ? Math.max(...tasks) : 0
  const tbt = tasks.reduce((sum, t) => sum + Math.max(0, t - LONG_TASK_MS), 0)
  return `longest task ${longest.toFixed(0)} ms, total blocking time ${tbt.toFixed(0)} ms (${tasks.length} long tasks)`
}

/** The order list of the demo user holding 200 orders, paged to the end at 4x CPU, then left idle. */
async function orderListFigure(server: Server, browser: Awaited<ReturnType<typeof chromium.launch>>) {
  const post = async (path: string, body: unknown) =>
    (await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
  await post('/__demo/orders/seed', { count: ORDER_COUNT, replace: true })
  const login = (await post('/app/login/phoneLogin', { appId: 'lmb1tap0000000001', accessToken: 'carrier-demo-13800138000', openid: 'o-1' })).data
  const record = JSON.stringify({ ...login, islogin: true, mobile: login.phoneNumber, loginToken: login.key, photo: login.photoUrl })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await context.addInitScript(`
    if (window.top === window) {
      localStorage.setItem('lumbra:privacy_agreed', 'true')
      localStorage.setItem('lumbra:login', ${JSON.stringify(JSON.stringify(record))})
    }
  `)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(server.url + '/#/pagesB/order/orderlist/orderlist?type=1')
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="order-card-"]').length >= 20, null, { timeout: 30_000 })
  await page.waitForTimeout(1000)
  await page.evaluate(`
    window.__listTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__listTasks.push(e.duration)
    }).observe({ type: 'longtask' })
  `)
  for (let shown = 20; shown < ORDER_COUNT; shown += 20) {
    // Reach-bottom fires on arriving at the bottom: leave it first, then scroll to the end.
    const scroll = (fromEnd: number) =>
      page.evaluate((gap) => {
        const el = document.querySelector('section.page[data-page="pagesB/order/orderlist/orderlist"] .page__scroll') as HTMLElement
        el.scrollTop = el.scrollHeight - el.clientHeight - gap
      }, fromEnd)
    await scroll(400)
    await page.waitForTimeout(100)
    await scroll(0)
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="order-card-"]').length >= n, shown + 20, { timeout: 30_000 })
  }
  const appends = await page.evaluate(() => (window as unknown as { __listTasks: number[] }).__listTasks.splice(0))
  await page.waitForTimeout(IDLE_MS)
  const idle = await page.evaluate(() => (window as unknown as { __listTasks: number[] }).__listTasks)
  await context.close()
  return { appends, idle }
}

const LIST_RUNS = 3

async function main() {
  const server = await startServer({ port: 0, distDir: dist, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  const times: number[] = []
  const largest: number[] = []
  const totals: number[] = []
  let assets = new Set<string>()
  let categories: string[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // Passed as text: the bundler's function-name helpers do not exist in the page.
      await page.addInitScript(`
        window.__longTasks = []
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push(e.duration)
        }).observe({ type: 'longtask', buffered: true })
        new MutationObserver((_, obs) => {
          if (document.querySelector('[data-page="pages/index/index"]')) {
            window.__firstRender = performance.now()
            // What had arrived by then: the first screen's scripts and styles.
            window.__firstAssets = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)
            obs.disconnect()
          }
        }).observe(document, { childList: true, subtree: true })
      `)
      await page.goto(server.url)
      await page.waitForFunction(() => (window as unknown as { __firstRender?: number }).__firstRender !== undefined)
      times.push(await page.evaluate(() => (window as unknown as { __firstRender: number }).__firstRender))
      // The first screen's bytes are what arrived before its first render; the rest loads on use.
      const first = await page.evaluate(() => (window as unknown as { __firstAssets: string[] }).__firstAssets)
      assets = new Set(first.filter((p) => /\.(js|css)$/.test(p)))
      await page.waitForTimeout(SETTLE_MS)
      const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
      largest.push(tasks.length ? Math.max(...tasks) : 0)
      totals.push(tasks.reduce((a, b) => a + b, 0))
      await context.close()
    }
    for (let run = 0; run < LIST_RUNS; run++) {
      const { appends, idle } = await orderListFigure(server, browser)
      console.log(`Order list run ${run + 1}, ${ORDER_COUNT} orders by ten reach-bottoms, 4x CPU throttling: ${blocking(appends)}; then ${IDLE_MS / 1000} s idle: ${blocking(idle)}`)
    }
    const demo = async (path: string, body: unknown) => {
      await fetch(`${server.url}/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    }
    categories = await benchCategories({ browser, url: server.url, demo, median }, assets)
  } finally {
    await browser.close()
    await server.close()
  }

  let raw = 0
  let gzip = 0
  const rows: string[] = []
  for (const asset of [...assets].sort()) {
    const bytes = readFileSync(join(dist, asset.replace(/^\//, '')))
    const z = gzipSync(bytes).length
    raw += bytes.length
    gzip += z
    rows.push(`  ${asset}  ${bytes.length} B raw, ${z} B gzip`)
  }
  console.log('First screen JS + CSS:')
  console.log(rows.join('\n'))
  console.log(`  total ${raw} B raw, ${gzip} B gzip (budget ${BUDGET_GZIP} B gzip: ${gzip <= BUDGET_GZIP ? 'within' : 'OVER'})`)
  console.log(`Navigation to home tab first render, 4x CPU throttling, median of ${RUNS}: ${median(times).toFixed(0)} ms`)
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`)
  const worst = median(largest)
  console.log(
    `Boot long tasks, 4x CPU throttling, median of ${RUNS}: largest ${worst.toFixed(0)} ms (budget ${BUDGET_LONG_TASK_MS} ms: ${worst <= BUDGET_LONG_TASK_MS ? 'within' : 'OVER'}), total ${median(totals).toFixed(0)} ms`,
  )
  console.log(`  largest per run: ${largest.map((t) => t.toFixed(0)).join(', ')} ms`)
  console.log(categories.join('\n'))
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
