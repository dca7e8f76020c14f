// First-screen benchmark, in headless Chromium: the home as a user waits for it (bench/home.ts:
// the first product card on screen, the start-up's long tasks, the blocking time after the first
// paint, the first paint on slow 4G, the first render, the JS and CSS of the first screen asset by
// asset, the heap after 20 pages). Then the order list: 200 orders reached by ten reach-bottoms under the same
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
import { BUDGETS, heapFigure, homeRuns, pollPage, slowFcp, type HomeRun } from './home'
import { measureTap } from './tap'

const BUDGET_GZIP = 80 * 1024
// BENCH_DIST measures another build (an earlier commit's, side by side); the default is ./dist.
const dist = process.env.BENCH_DIST ?? new URL('../dist/', import.meta.url).pathname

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
  await pollPage(page, () => document.querySelectorAll('[data-testid^="order-card-"]').length >= 20, 30_000, undefined, 'the order list')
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
    // Polled from Node: a waiting function of Playwright's compiles its script in the page, a long task of its own.
    await pollPage(page, (n: number) => document.querySelectorAll('[data-testid^="order-card-"]').length >= n, 30_000, shown + 20, 'the order list')
  }
  const appends = await page.evaluate(() => (window as unknown as { __listTasks: number[] }).__listTasks.splice(0))
  await page.waitForTimeout(IDLE_MS)
  const idle = await page.evaluate(() => (window as unknown as { __listTasks: number[] }).__listTasks)
  await context.close()
  return { appends, idle }
}

const LIST_RUNS = 3

const within = (value: number, budget: number, unit = ' ms') => `(budget ${budget}${unit}: ${value <= budget ? 'within' : 'OVER'})`
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ')

/** JS and CSS files, asset by asset, against the first screen's budget. */
function bytes(title: string, assets: string[]): string[] {
  let raw = 0
  let gzip = 0
  const rows = [title]
  for (const asset of [...new Set(assets)].sort()) {
    const file = readFileSync(join(dist, asset.replace(/^\//, '')))
    const z = gzipSync(file).length
    raw += file.length
    gzip += z
    rows.push(`  ${asset}  ${file.length} B raw, ${z} B gzip`)
  }
  rows.push(`  total ${raw} B raw, ${gzip} B gzip ${within(gzip, BUDGET_GZIP, ' B gzip')}`)
  return rows
}

/**
 * A first launch's first screen: what arrived before its first render, and the consent dialog's
 * own chunks. The modal, toast and page table, fetched once the first screen is drawn, are not.
 */
function firstLaunch(run: HomeRun): string[] {
  return run.dialogAssets.filter((a) => run.assets.includes(a) || /\/PrivacyModal-[^/]*$/.test(a))
}

function cardLines(label: string, runs: HomeRun[], budget: number): string[] {
  const card = median(runs.map((r) => r.card))
  return [`  ${label}: ${card.toFixed(0)} ms ${within(card, budget)}; runs ${list(runs.map((r) => r.card))} ms`]
}

function taskLines(label: string, runs: HomeRun[]): string[] {
  const largest = median(runs.map((r) => r.largest))
  const total = median(runs.map((r) => r.total))
  const tbt = median(runs.map((r) => r.blocking))
  return [
    `  ${label}: largest ${largest.toFixed(0)} ms ${within(largest, BUDGETS.largestTask)}, in all ${total.toFixed(0)} ms ${within(total, BUDGETS.totalTasks)}, blocking after first paint ${tbt.toFixed(0)} ms ${within(tbt, BUDGETS.blocking)}`,
    `    largest per run ${list(runs.map((r) => r.largest))} ms; in all ${list(runs.map((r) => r.total))} ms; blocking ${list(runs.map((r) => r.blocking))} ms`,
  ]
}

async function main() {
  const server = await startServer({ port: 0, distDir: dist, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  const out: string[] = []
  try {
    if (process.env.BENCH_ONLY === 'bytes') {
      // One run a side: the first screen's bytes alone.
      const [returning] = await homeRuns(browser, server.url, { returning: true, cpu: 1 }, 1)
      const [first] = await homeRuns(browser, server.url, { returning: false, cpu: 1 }, 1)
      console.log([...bytes('First screen JS + CSS:', returning.assets), ...bytes('First launch JS + CSS:', firstLaunch(first))].join('\n'))
      return
    }
    if (process.env.BENCH_ONLY === 'tap') {
      console.log((await measureTap({ browser, url: server.url })).lines.join('\n'))
      return
    }
    if (process.env.BENCH_ONLY === 'categories') {
      const demo = async (path: string, body: unknown) => {
        await fetch(`${server.url}/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      }
      const [returning] = await homeRuns(browser, server.url, { returning: true, cpu: 1 }, 1)
      console.log((await benchCategories({ browser, url: server.url, demo, median }, new Set(returning.assets))).join('\n'))
      return
    }
    if (process.env.BENCH_ONLY === 'list') {
      for (let run = 0; run < LIST_RUNS; run++) {
        const { appends, idle } = await orderListFigure(server, browser)
        console.log(`Order list run ${run + 1}: appends ${blocking(appends)}; idle ${blocking(idle)}`)
      }
      return
    }
    const returning4 = await homeRuns(browser, server.url, { returning: true, cpu: 4 })
    const first4 = await homeRuns(browser, server.url, { returning: false, cpu: 4 })
    const returning1 = await homeRuns(browser, server.url, { returning: true, cpu: 1 })
    const first1 = await homeRuns(browser, server.url, { returning: false, cpu: 1 })
    const fcp = await slowFcp(browser, server.url)
    const heap = await heapFigure(browser, server.url)

    out.push(...bytes('First screen JS + CSS (arrived before the home\'s first render):', returning4[0].assets))
    out.push(...bytes('First launch JS + CSS (the first render\'s and the consent dialog\'s own):', firstLaunch(first4[0])))
    out.push(`First product card on screen, median of ${returning4.length}:`)
    out.push(...cardLines('4x CPU, returning user', returning4, BUDGETS.cardCpu4))
    out.push(...cardLines('4x CPU, first launch', first4, BUDGETS.cardCpu4))
    out.push(...cardLines('no throttling, returning user', returning1, BUDGETS.cardFast))
    out.push(...cardLines('no throttling, first launch', first1, BUDGETS.cardFast))
    out.push(`Long tasks from navigation to 2 s after the first card, 4x CPU, median of ${returning4.length}:`)
    out.push(...taskLines('returning user', returning4))
    out.push(...taskLines('first launch', first4))
    const slow = median(fcp)
    out.push(`First contentful paint, slow 4G and 4x CPU, median of ${fcp.length}: ${slow.toFixed(0)} ms (no budget); runs ${list(fcp)} ms`)
    const render = median(returning4.map((r) => r.render))
    out.push(`Navigation to home tab first render, 4x CPU, median of ${returning4.length}: ${render.toFixed(0)} ms (no budget); runs ${list(returning4.map((r) => r.render))} ms`)
    const ratio = heap.after / heap.home
    out.push(
      `JS heap: home alone ${(heap.home / 1048576).toFixed(2)} MiB; after opening and leaving ${heap.opened} pages ${(heap.after / 1048576).toFixed(2)} MiB: ${ratio.toFixed(2)}x (budget ${BUDGETS.heapRatio}x: ${ratio <= BUDGETS.heapRatio ? 'within' : 'OVER'})`,
      `  a second round of the same pages: ${(heap.again / 1048576).toFixed(2)} MiB, +${((heap.again - heap.after) / 1048576).toFixed(2)} MiB (no budget; the engine's optimised code for functions grown hot, not pages left behind)`,
    )
    console.log(out.join('\n'))
    // BENCH_ONLY=home stops here, for quick rounds while working on the home (=bytes: bytes only; =list: the order list only; =categories: the categories tab and the shop only).
    if (process.env.BENCH_ONLY === 'home') return

    // Last of the page figures: it turns the stand-in's activity popup off for the taps.
    console.log((await measureTap({ browser, url: server.url })).lines.join('\n'))

    for (let run = 0; run < LIST_RUNS; run++) {
      const { appends, idle } = await orderListFigure(server, browser)
      const longest = Math.max(0, ...appends, ...idle)
      console.log(
        `Order list run ${run + 1}, ${ORDER_COUNT} orders by ten reach-bottoms, 4x CPU throttling: ${blocking(appends)}; then ${IDLE_MS / 1000} s idle: ${blocking(idle)} ${within(longest, LONG_TASK_MS)}`,
      )
    }
    const demo = async (path: string, body: unknown) => {
      await fetch(`${server.url}/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    }
    console.log((await benchCategories({ browser, url: server.url, demo, median }, new Set(returning4[0].assets))).join('\n'))
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
