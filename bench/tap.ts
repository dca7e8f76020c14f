// Tap benchmark: the home opened by a returning user and left idle, then a tap on the first
// feed card; times from the tap until the product page's shell (title bar and gallery box) and
// its name and price are drawn, in headless Chromium with 4x CPU throttling, and what the tap
// fetched. One more run is traced, and the costliest things on the main thread are printed.
// Standalone: `npx tsx bench/tap.ts` serves the built dist (build it first); `measureTap` is
// what the first-screen bench calls. Not a test: it prints figures against the budgets.
import { chromium, type Browser, type Page } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { startServer } from '../server/app'
import { chromiumArgs, findChromium } from '../e2e/chromium'

export const TAP_RUNS = Number(process.env.TAP_RUNS) || 7
export const BUDGET_SHELL_MS = 100
export const BUDGET_DRAWN_MS = 200
/** How long the home is left alone before the tap: its first screen drawn and the idle work done. */
const IDLE_BEFORE_TAP_MS = 3000
const PRODUCT = 'pages/product/detail/detail'
const dist = process.env.TAP_DIST ?? new URL('../dist/', import.meta.url).pathname

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

export interface TapRun {
  shell: number
  drawn: number
  /** When the product page's own chunk finished loading, from the tap (below 0: before it). */
  codeAt: number | null
  /** Everything fetched from the tap until the page was drawn: path and kind. */
  fetched: { path: string; kind: string }[]
}

export interface TapFigures {
  runs: TapRun[]
  shell: number
  drawn: number
  /** Main-thread self time of the traced run, costliest first. */
  costliest: { what: string; ms: number }[]
  /** Script self time of the traced run by function and file, costliest first. */
  scripts: { what: string; ms: number }[]
  lines: string[]
}

// Passed as text: the bundler's function-name helpers do not exist in the page. The tap's time is
// taken at the card's pointer-down; each mark is the first frame in which the thing is on screen.
// The gallery box is the page's own or, while the product loads, the skeleton's drawn over it.
const WATCH = `
  window.__tap = null
  document.addEventListener('pointerdown', (e) => {
    if (window.__tap || !e.target.closest('[data-testid="feed-card"]')) return
    const tap = (window.__tap = { t0: performance.now(), shell: 0, drawn: 0 })
    const page = () => document.querySelector('section.page[data-page="${PRODUCT}"]')
    const frame = (ts) => {
      const p = page()
      if (p && p.style.display !== 'none') {
        if (!tap.shell && p.querySelector('[data-testid="title-bar"]') && p.querySelector('[data-testid="gallery"], [data-testid="cover"] .sk-pics')) tap.shell = performance.now() - tap.t0
        const name = p.querySelector('[data-testid="product-name"]')
        if (!tap.drawn && name && name.textContent.trim() && p.querySelector('[data-testid="show-price"]') && !p.querySelector('[data-testid="cover"]')) tap.drawn = performance.now() - tap.t0
      }
      if (!tap.drawn) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }, true)
`

async function openHome(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await context.addInitScript(`if (window.top === window) localStorage.setItem('lumbra:privacy_agreed', 'true')`)
  await context.addInitScript(WATCH)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  const card = page.locator('[data-page="pages/index/index"] [data-testid="feed-card"]').first()
  await card.waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForTimeout(IDLE_BEFORE_TAP_MS)
  // The first card below the fold is brought into view before the clock starts.
  await card.scrollIntoViewIfNeeded()
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 2000 })))
  const before = await page.evaluate(() => performance.getEntriesByType('resource').length)
  return { context, page, card, before }
}

async function tapOnce(browser: Browser, url: string, trace?: (run: () => Promise<void>, page: Page) => Promise<void>): Promise<TapRun> {
  const { context, page, card, before } = await openHome(browser, url)
  try {
    const tap = async () => {
      await card.tap()
      await page.waitForFunction(() => (window as unknown as { __tap: { drawn: number } | null }).__tap?.drawn, null, { timeout: 30_000, polling: 50 })
    }
    if (trace) await trace(tap, page)
    else await tap()
    const { shell, drawn } = await page.evaluate(() => (window as unknown as { __tap: { shell: number; drawn: number } }).__tap)
    const fetched = await page.evaluate(
      ({ from, until }) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .slice(from)
          .filter((e) => e.startTime <= until)
          .map((e) => ({ path: new URL(e.name).pathname + new URL(e.name).search, kind: e.initiatorType })),
      { from: before, until: await page.evaluate(() => { const t = (window as unknown as { __tap: { t0: number; drawn: number } }).__tap; return t.t0 + t.drawn }) },
    )
    const chunk = productChunk()
    const codeAt = await page.evaluate((file) => {
      const t = (window as unknown as { __tap: { t0: number } }).__tap
      const e = performance.getEntriesByType('resource').find((r) => r.name.endsWith('/' + file)) as PerformanceResourceTiming | undefined
      return e ? e.responseEnd - t.t0 : null
    }, chunk)
    return { shell, drawn, codeAt, fetched }
  } finally {
    await context.close()
  }
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { url?: string; functionName?: string; frame?: string; type?: string } }
}

const WRAPPERS = new Set(['ThreadControllerImpl::RunTask', 'RunTask', 'Receive mojo message', 'BlinkScheduler_PerformMicrotaskCheckpoint', 'SimpleWatcher::OnHandleReady'])

/** Self time per kind of main-thread work in a Chromium trace, with scripts named by their file. */
/** When the tap's pointer-down was dispatched on the app's main thread (trace clock, µs). */
function tapStart(events: TraceEvent[], main: TraceEvent): number | undefined {
  return events.find((e) => e.pid === main.pid && e.tid === main.tid && e.name === 'EventDispatch' && (e.args?.data as { type?: string } | undefined)?.type === 'pointerdown')?.ts
}

function appMain(events: TraceEvent[]): TraceEvent | undefined {
  // The busiest renderer main thread is the app's (others are blank or helper frames).
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const count = (m: TraceEvent) => events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X').length
  return mains.sort((a, b) => count(b) - count(a))[0]
}

/** The traced window: from the tap's pointer-down for `windowMs` (trace clock, µs). */
export function tapWindow(events: TraceEvent[], windowMs: number): { from: number; until: number } | null {
  const main = appMain(events)
  const from = main && tapStart(events, main)
  return from === undefined ? null : { from, until: from + windowMs * 1000 }
}

export function costliest(events: TraceEvent[], window?: { from: number; until: number } | null): { what: string; ms: number }[] {
  const main = appMain(events)
  if (!main) return []
  const from = window?.from ?? -Infinity
  const until = window?.until ?? Infinity
  // Work from the tap until the page was drawn; what runs past that is cut off there.
  const complete = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number' && e.ts >= from && e.ts < until)
    .map((e) => ({ ...e, dur: Math.min(e.dur!, until - e.ts) }))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const totals = new Map<string, number>()
  const open: { end: number; key: string; self: number }[] = []
  const close = (until: number) => {
    while (open.length && open[open.length - 1].end <= until) {
      const done = open.pop()!
      totals.set(done.key, (totals.get(done.key) ?? 0) + done.self)
    }
  }
  const label = (e: TraceEvent): string => {
    const url = e.args?.data?.url
    const file = url ? new URL(url, 'http://x').pathname.split('/').pop() : ''
    return file ? `${e.name} ${file}` : e.name
  }
  for (const e of complete) {
    close(e.ts)
    const parent = open[open.length - 1]
    if (parent) parent.self -= e.dur!
    // Scheduler and message wrappers hold no work of their own worth naming (under CPU throttling
    // their self time is mostly the throttle's pauses).
    const key = WRAPPERS.has(e.name) ? '(task overhead)' : label(e)
    open.push({ end: e.ts + e.dur!, key, self: e.dur! })
  }
  close(Infinity)
  return [...totals.entries()]
    .map(([what, us]) => ({ what, ms: us / 1000 }))
    .filter((r) => r.ms > 0.5 && r.what !== '(task overhead)')
    .sort((a, b) => b.ms - a.ms)
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]
  startTime: number
  samples: number[]
  timeDeltas: number[]
}

/** Self time per function of a sampled CPU profile, named by function and file. */
export function scriptTime(profile: CpuProfile, window?: { from: number; until: number } | null): { what: string; ms: number }[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const totals = new Map<string, number>()
  let at = profile.startTime
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0
    if (window && (at < window.from || at >= window.until)) return
    const frame = byId.get(id)?.callFrame
    if (!frame) return
    const file = frame.url ? frame.url.split('/').pop() : ''
    const what = file ? `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}` : frame.functionName || '(anonymous)'
    totals.set(what, (totals.get(what) ?? 0) + (profile.timeDeltas[i + 1] ?? 0))
  })
  return [...totals.entries()]
    .map(([what, us]) => ({ what, ms: us / 1000 }))
    .filter((r) => r.what !== '(idle)' && r.what !== '(program)')
    .sort((a, b) => b.ms - a.ms)
}

/** The built file holding the product page's view. */
function productChunk(): string {
  const dir = join(dist, 'assets')
  return readdirSync(dir).find((f) => f.endsWith('.js') && /["`]product-detail["`]/.test(readFileSync(join(dir, f), 'utf8'))) ?? ''
}

function jsGzip(paths: string[]): number {
  let total = 0
  for (const p of paths) {
    const file = join(dist, p.replace(/^\//, '').replace(/\?.*$/, ''))
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length
  }
  return total
}

/** The tap figures against a served dist: medians of `runs` taps and one traced tap. */
export async function measureTap(options: { browser: Browser; url: string; runs?: number }): Promise<TapFigures> {
  const { browser, url } = options
  // A returning user who has seen the activity: no popup over the feed.
  await fetch(url + '/__demo/state', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ activity: null }) })
  const runs: TapRun[] = []
  for (let i = 0; i < (options.runs ?? TAP_RUNS); i++) runs.push(await tapOnce(browser, url))
  let events: TraceEvent[] = []
  let profile: CpuProfile | null = null
  const traced = await tapOnce(browser, url, async (tap, page) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await browser.startTracing(undefined, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading'] })
    await cdp.send('Profiler.start')
    try {
      await tap()
    } finally {
      profile = (await cdp.send('Profiler.stop')).profile as CpuProfile
      if (process.env.TAP_PROFILE) writeFileSync(process.env.TAP_PROFILE, JSON.stringify(profile))
      const buffer = await browser.stopTracing()
      if (process.env.TAP_TRACE) writeFileSync(process.env.TAP_TRACE, buffer)
      events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents
    }
  })
  const window = tapWindow(events, traced.drawn)
  const scripts = profile ? scriptTime(profile, window) : []
  const top = costliest(events, window)
  const shell = median(runs.map((r) => r.shell))
  const drawn = median(runs.map((r) => r.drawn))
  const last = runs[runs.length - 1].fetched
  const code = last.filter((f) => /\.(js|css)$/.test(f.path.replace(/\?.*$/, '')))
  const verdict = (v: number, budget: number) => `budget ${budget} ms: ${v <= budget ? 'within' : 'OVER'}`
  const lines = [
    `Tap on the first feed card, 4x CPU throttling, median of ${runs.length}:`,
    `  product page shell (title bar and gallery box) ${shell.toFixed(0)} ms (${verdict(shell, BUDGET_SHELL_MS)})`,
    `  product name and price drawn ${drawn.toFixed(0)} ms (${verdict(drawn, BUDGET_DRAWN_MS)})`,
    `  runs: shell ${runs.map((r) => r.shell.toFixed(0)).join(', ')} ms; drawn ${runs.map((r) => r.drawn.toFixed(0)).join(', ')} ms`,
    `  product page's code loaded at ${runs.map((r) => (r.codeAt === null ? '?' : r.codeAt.toFixed(0))).join(', ')} ms from the tap`,
    `  fetched on the tap (last run): ${last.length} requests, ${code.length} scripts and stylesheets (${jsGzip(code.map((c) => c.path))} B gzip)`,
    ...code.map((c) => `    ${c.path}`),
    `  other requests: ${last.filter((f) => !code.includes(f)).map((f) => f.path).join(', ')}`,
    `  traced tap (shell ${traced.shell.toFixed(0)} ms, drawn ${traced.drawn.toFixed(0)} ms), script self time by function until drawn, costliest: ${scripts
      .slice(0, 6)
      .map((t) => `${t.what} ${t.ms.toFixed(1)} ms`)
      .join('; ')}`,
    `  traced tap, main-thread self time until drawn, costliest: ${top
      .slice(0, 6)
      .map((t) => `${t.what} ${t.ms.toFixed(1)} ms`)
      .join('; ')}`,
  ]
  return { runs, shell, drawn, costliest: top, scripts, lines }
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No dist: build first (LUMBRA_PROFILE=local npx vite build)')
  const server = await startServer({ port: 0, distDir: dist, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    const figures = await measureTap({ browser, url: server.url })
    console.log(figures.lines.join('\n'))
  } finally {
    await browser.close()
    await server.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
