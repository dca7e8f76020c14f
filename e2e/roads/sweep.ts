// The malformed-reply sweep: every route of the demo-link table opened once per fault, with
// one stand-in backend rule reaching every endpoint the route calls. Each sweep file takes a
// share of the rows, so the four browser workers split it.
import { writeFileSync, mkdirSync } from 'node:fs'
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { openApp, openLoggedIn, useE2E, type AppPage, type E2E } from '../helpers'
import { sweepRows, type DemoLink, DEMO_PHONE, VERIFIED_PHONE } from './links'

export interface SweepFault {
  name: string
  /** The "/__demo/next" rule, for every API path. */
  rule?: Record<string, unknown>
  /** No network at open, then back online. */
  offline?: boolean
}

export const sweepFaults: readonly SweepFault[] = [
  { name: 'html', rule: { html: true } },
  { name: 'cut json', rule: { malformed: true } },
  { name: 'code 1', rule: { code: '1', msg: '系统繁忙，请稍后再试' } },
  { name: 'unknown code', rule: { code: '9527' } },
  { name: 'data null', rule: { data: null } },
  { name: 'list', rule: { data: [1, 'a'] } },
  { name: 'record', rule: { data: { id: 1, name: 'x' } } },
  { name: 'text', rule: { data: 'text' } },
  { name: 'empty list', rule: { data: [] } },
  { name: 'offline', offline: true },
]

const BUSY = [
  '[data-testid="loading"]',
  '[data-testid="loading-mask"]',
  '[aria-busy="true"]',
  '[data-testid$="skeleton"]',
  '[data-testid="coupons-loading"]',
  '.van-button--loading',
  '.van-loading',
]
  .map((s) => s + ':visible')
  .join(', ')
const BUSY_WAIT_MS = 5000
const LOGIN_KEY = 'lumbra:login'
/** A checkout's options, parked while its face check or payment is away. */
const PARKED_KEY = 'lumbra:orderConfirmOptions'
const PARKED = JSON.stringify(JSON.stringify({ productId: '106', skuId: '10601', tenancyDay: '30' }))
const isApi = (url: URL) => /^\/(app|common|files)\//.test(url.pathname)

/** What no console line may hold. */
export function sensitiveIn(line: string, tokens: readonly string[]): string | null {
  for (const token of tokens) if (token && line.includes(token)) return 'a session token'
  if (/(?<!\d)1[3-9]\d{9}(?!\d)/.test(line) || line.includes(DEMO_PHONE) || line.includes(VERIFIED_PHONE)) return 'a phone number'
  if (/(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/.test(line)) return 'an ID number'
  return null
}

interface RouteRun {
  context: BrowserContext
  first: AppPage
  token: string
}

async function startRoute(e2e: E2E, row: DemoLink, consoleLines: (line: string) => void): Promise<RouteRun> {
  const listen = async (context: BrowserContext) => {
    context.on('console', (msg: ConsoleMessage) => consoleLines(`${msg.type()}: ${msg.text()}`))
    await context.addInitScript(
      ([key, value]) => {
        if (window.top === window && localStorage.getItem(key) === null) localStorage.setItem(key, value)
      },
      [PARKED_KEY, PARKED],
    )
    // Every page that came up, kept: a page that leaves at once on a failed reply (the product
    // page goes back to the home tab) may be gone before a wait for it looks.
    await context.addInitScript(() => {
      if (window.top !== window) return
      const seen = new Set<string>()
      ;(window as unknown as { __pagesSeen: Set<string> }).__pagesSeen = seen
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('section.page[data-page]')) seen.add(el.getAttribute('data-page') ?? '')
      }).observe(document, { childList: true, subtree: true })
    })
  }
  if (row.phone === null) {
    const context = await e2e.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    await listen(context)
    const first = await openApp(e2e, row.link, context)
    return { context, first, token: '' }
  }
  const first = await openLoggedIn(e2e, row.link, row.phone, {}, listen)
  const stored = await first.page.evaluate((key) => localStorage.getItem(key), LOGIN_KEY)
  return { context: first.context, first, token: String(JSON.parse(stored ?? '{}').loginToken ?? '') }
}

async function visibleText(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector + ':visible').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()))
}

/** The checks every pair passes; answers what failed. */
async function checkOpened(app: AppPage, row: DemoLink, run: RouteRun, openedAt: number, words: string[]): Promise<string[]> {
  const { page } = app
  const problems: string[] = []
  // Whatever was busy must end within 5 s of the opening, and stay ended.
  const clear = async () => (await page.locator(BUSY).count()) === 0
  let settled = false
  while (Date.now() - openedAt < BUSY_WAIT_MS) {
    if ((await clear()) && (await page.waitForTimeout(250).then(clear))) {
      settled = true
      break
    }
    await page.waitForTimeout(100)
  }
  if (!settled && !(await clear())) {
    const busy = await page.locator(BUSY).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') || e.className))
    problems.push('busy after 5 s: ' + busy.join(' '))
  }
  for (const modal of await page.getByTestId('modal').filter({ visible: true }).all()) {
    const text = (await modal.locator('[data-testid="modal-title"], [data-testid="modal-content"]').allInnerTexts()).join('').trim()
    if (!text) problems.push('a dialog with no words')
    else words.push(text)
  }
  words.push(...(await visibleText(page, '[data-testid="toast"]')))
  // A page that draws an outside page in a frame shows what the frame holds.
  // The body below the title bar: a title over a blank screen says nothing.
  const section =
    (await visibleText(page, 'section.page:visible .page__scroll')).join('') || ((await page.locator('section.page:visible iframe:visible').count()) ? 'a frame' : '')
  if (words.includes('(a dialog with no words)')) problems.push('a dialog with no words')
  if (!words.some(Boolean) && !section) problems.push('nothing to read')
  const stored = await page.evaluate(([a, b]) => [localStorage.getItem(a), localStorage.getItem(b)], [LOGIN_KEY, PARKED_KEY])
  if (row.phone !== null && String(JSON.parse(stored[0] ?? '{}').loginToken ?? '') !== run.token) problems.push('login record lost')
  if (stored[1] === null) problems.push('parked order lost')
  const errors = app.errors.filter((e) => !/Failed to load resource/.test(e))
  if (errors.length) problems.push('errors: ' + errors.join(' | ').slice(0, 1500))
  return problems
}

/** Taps through the modals that came first (a failed request's) to the shell's offline question, and confirms it. */
async function answerOfflineModal(page: Page, words: string[]): Promise<void> {
  const offline = page.getByTestId('modal').filter({ hasText: '当前设备无网络或网络较差' })
  const deadline = Date.now() + 8000
  while (!(await offline.isVisible())) {
    if (Date.now() > deadline) {
      const state = await page.evaluate(() => [navigator.onLine, document.querySelectorAll('[data-testid="modal"]').length, document.querySelector('[data-testid="modal"]')?.textContent])
      throw new Error(`no offline modal; seen: ${words.join(' / ')}; state ${JSON.stringify(state)}`)
    }
    const other = page.getByTestId('modal').filter({ visible: true })
    if (await other.count()) {
      // The offline question itself, still coming in: the check above takes it next time round.
      if ((await other.first().textContent())?.includes('当前设备无网络或网络较差')) continue
      const text = (await other.first().locator('[data-testid="modal-title"], [data-testid="modal-content"]').allInnerTexts()).join('').trim()
      words.push(text || '(a dialog with no words)')
      await other.first().getByTestId('modal-confirm').click({ timeout: 2000 }).catch(() => undefined)
    } else await page.waitForTimeout(100)
  }
  words.push('当前设备无网络或网络较差')
  await offline.getByTestId('modal-confirm').click()
}

async function runPair(e2e: E2E, row: DemoLink, fault: SweepFault, run: RouteRun): Promise<string[]> {
  const { context } = run
  await e2e.demo('next/clear')
  if (fault.rule) await e2e.demo('next', { path: '*', times: 1000, ...fault.rule })
  if (fault.offline) await context.route(isApi, (route) => route.abort('internetdisconnected'))
  const openedAt = Date.now()
  const app = await openApp(e2e, row.link, context)
  const words: string[] = []
  let step = 'the route opens'
  try {
    await app.page.waitForFunction((route) => (window as unknown as { __pagesSeen?: Set<string> }).__pagesSeen?.has(route), row.route, { timeout: 10_000 })
    if (fault.offline) {
      // The shell warms the modal's code after the first screen; the question needs it there.
      step = 'the modal code warmed'
      await app.page.waitForFunction(
        () =>
          ['.js', '.css'].every((ext) =>
            performance.getEntriesByType('resource').some((e) => /\/ModalLayer-[^/]+$/.test(e.name) && e.name.endsWith(ext) && (e as PerformanceResourceTiming).responseEnd > 0),
          ),
        undefined,
        { timeout: 5000 },
      )
      step = 'the offline modal'
      await context.setOffline(true)
      await answerOfflineModal(app.page, words)
      step = 'the home tab relaunched offline'
      await app.page.locator('[data-page="pages/index/index"]').waitFor({ state: 'visible', timeout: 5000 })
      await context.unroute(isApi)
      await context.setOffline(false)
      step = 'the home tab relaunched online'
      await app.page.waitForFunction(() => navigator.onLine)
      await app.page.locator('[data-page="pages/index/index"]').waitFor({ state: 'visible', timeout: 5000 })
    }
    const problems = await checkOpened(app, row, run, fault.offline ? Date.now() : openedAt, words)
    // SWEEP_SHOTS=dir keeps a picture of every pair, to look at what the checks passed.
    const shots = process.env.SWEEP_SHOTS
    if (shots) await app.page.screenshot({ path: `${shots}/${row.route.replace(/\//g, '_')}--${fault.name.replace(/ /g, '-')}.png` })
    return problems
  } catch (err) {
    const shots = process.env.SWEEP_SHOTS
    if (shots) await app.page.screenshot({ path: `${shots}/${row.route.replace(/\//g, '_')}--${fault.name.replace(/ /g, '-')}.png` })
    return [`${step}: ${String(err instanceof Error ? err.message : err).split('\n').slice(0, process.env.SWEEP_SHOTS ? 30 : 1).join(' / ')}`]
  } finally {
    if (fault.offline) {
      await context.unroute(isApi).catch(() => undefined)
      await context.setOffline(false)
    }
    await app.page.close()
  }
}

const RESULTS = new URL('../../test-results/sweep/', import.meta.url).pathname

/** Declares the sweep over every `of`-th row, starting at `part`. */
export function sweep(part: number, of: number): void {
  // SWEEP_ROUTES and SWEEP_FAULTS (comma-separated) narrow a local run to some rows and faults.
  const only = (name: string, list: string | undefined) => !list || list.split(',').some((part) => name.includes(part))
  const rows = sweepRows().filter((row, i) => i % of === part && only(row.route, process.env.SWEEP_ROUTES))
  const faults = sweepFaults.filter((f) => only(f.name, process.env.SWEEP_FAULTS))
  const e2e = useE2E()
  const table: { route: string; results: Record<string, string> }[] = []
  const consoleHits: string[] = []
  let consoleLines = 0
  let tokens: string[] = []

  afterAll(() => {
    const columns = ['none', ...sweepFaults.map((f) => f.name)]
    const header = ['route', ...columns]
    const lines = table.map((r) => [r.route, ...columns.map((c) => (r.results[c] === '' ? 'pass' : r.results[c] ? 'FAIL' : '-'))])
    const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
    const fmt = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ')
    console.log(['', `sweep ${part + 1}/${of}`, fmt(header), ...lines.map(fmt), `console lines read: ${consoleLines}, holding a secret: ${consoleHits.length}`].join('\n'))
    mkdirSync(RESULTS, { recursive: true })
    writeFileSync(`${RESULTS}part-${part + 1}.json`, JSON.stringify({ table, consoleLines, consoleHits }, null, 1))
  })

  describe(`sweep ${part + 1}/${of}`, () => {
    for (const row of rows) {
      it(
        row.route,
        async () => {
          const lines: string[] = []
          const run = await startRoute(e2e, row, (line) => lines.push(line))
          tokens = [...tokens, run.token]
          const results: Record<string, string> = {}
          table.push({ route: row.route, results })
          results.none = (await checkOpened(run.first, row, run, Date.now(), [])).join('; ')
          await run.first.page.close()
          for (const fault of faults) results[fault.name] = (await runPair(e2e, row, fault, run)).join('; ')
          await run.context.close()
          consoleLines += lines.length
          for (const line of lines) {
            const what = sensitiveIn(line, tokens)
            if (what) consoleHits.push(`${row.route}: ${what} in "${line.slice(0, 200)}"`)
          }
          const failed = Object.entries(results).filter(([, v]) => v)
          expect(failed.map(([k, v]) => `${k}: ${v}`)).toEqual([])
        },
        150_000,
      )
    }

    it('no console line of any type holds a session token, a phone number or an ID number', () => {
      expect(consoleHits).toEqual([])
    })
  })
}
