// Where the home's start-up time goes: a CPU profile (4x CPU, returning user) from navigation to
// 2 s after the first product card, summed by function and by file, costliest first.
// Not a test: `LUMBRA_PROFILE=local npx vite build && npx tsx bench/profile.ts`.
import { chromium } from 'playwright-core'
import { startServer } from '../server/app'
import { chromiumArgs, findChromium } from '../e2e/chromium'

interface Node {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}

const dist = new URL('../dist/', import.meta.url).pathname
const server = await startServer({ port: 0, distDir: dist, quiet: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await context.addInitScript(`localStorage.setItem('lumbra:privacy_agreed', 'true')`)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Profiler.enable')
  // In microseconds: a sample every 0.2 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  // Started before the navigation, so that the first scripts' parsing and running are sampled too.
  await cdp.send('Profiler.start')
  await page.goto(server.url)
  await page.locator('[data-testid="ranking-item"] img, [data-testid="feed-card"] img').first().waitFor()
  await page.waitForTimeout(2000)
  const { profile } = await cdp.send('Profiler.stop')
  const nodes = new Map<number, Node>(profile.nodes.map((n: Node) => [n.id, n]))
  const self = new Map<number, number>()
  const deltas = profile.timeDeltas ?? []
  // A delta is the time since the previous sample, so sample i lasts until delta i + 1, and the
  // last one counts 0. With samples 1, 2, 1 and deltas 500, 200, 300 µs, node 1 gets 0.2 ms and
  // node 2 gets 0.3 ms; the 500 before the first sample goes to no node.
  profile.samples?.forEach((id: number, i: number) => self.set(id, (self.get(id) ?? 0) + (deltas[i + 1] ?? 0) / 1000))
  const byFn = new Map<string, number>()
  const byFile = new Map<string, number>()
  // A function has a node for each call path that reaches it, so its nodes are added up under one
  // key.
  for (const [id, ms] of self) {
    const f = nodes.get(id)!.callFrame
    // Engine entries such as idle time have no URL: their name in brackets stands in for the file,
    // and they rank among the files.
    const file = f.url ? new URL(f.url).pathname : '(' + (f.functionName || 'native') + ')'
    // The profiler counts lines from 0.
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`
    byFn.set(key, (byFn.get(key) ?? 0) + ms)
    byFile.set(file, (byFile.get(file) ?? 0) + ms)
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ms  ${k}`)
  console.log('Self time by function (4x CPU):\n' + top(byFn, 25).join('\n'))
  console.log('Self time by file:\n' + top(byFile, 15).join('\n'))
} finally {
  // Runs after a failed wait too; a browser or server left open would keep the process alive.
  await browser.close()
  await server.close()
}
