// Draws the tab-bar icons and the logo as PNGs (public/static/img) in headless Chromium.
// Run once with `npx tsx scripts/make-icons.ts` when an icon changes; the PNGs are committed.
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { chromiumArgs, findChromium } from '../e2e/chromium'

const grey = '#444444'
const accent = '#F25A34'
const shapes: Record<string, (c: string) => string> = {
  home: (c) => `<path d="M8 22 L24 9 L40 22 V40 H29 V30 H19 V40 H8 Z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  type: (c) => `<g fill="none" stroke="${c}" stroke-width="3.2"><rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="7"/></g>`,
  my2: (c) => `<g fill="none" stroke="${c}" stroke-width="3.2"><path d="M24 42 C14 31 10 25 10 19 a14 14 0 0 1 28 0 C38 25 34 31 24 42 Z" stroke-linejoin="round"/><circle cx="24" cy="19" r="5"/></g>`,
  my: (c) => `<g fill="none" stroke="${c}" stroke-width="3.2"><circle cx="24" cy="16" r="8"/><path d="M9 41 C10 31 16 27 24 27 C32 27 38 31 39 41" stroke-linecap="round"/></g>`,
}

async function main() {
  const out = new URL('../public/static/img/', import.meta.url).pathname
  mkdirSync(out, { recursive: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  const page = await browser.newPage({ viewport: { width: 200, height: 200 } })
  const shoot = async (file: string, svg: string, size: number) => {
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    await page.locator('svg').screenshot({ path: out + file, omitBackground: true })
    void size
  }
  for (const [name, draw] of Object.entries(shapes)) {
    await shoot(`${name}.png`, `<svg width="48" height="48" viewBox="0 0 48 48">${draw(grey)}</svg>`, 48)
    await shoot(`${name}-act.png`, `<svg width="48" height="48" viewBox="0 0 48 48">${draw(accent)}</svg>`, 48)
  }
  await shoot(
    'logo.png',
    `<svg width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="28" fill="${accent}"/><path d="M38 30 V90 H84" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/><circle cx="82" cy="40" r="9" fill="#fff"/></svg>`,
    120,
  )
  // Product page: the question arrows (closed, open) and the customer-service phone.
  const singles: Record<string, string> = {
    'Vector110.png': `<path d="M16 10 L30 24 L16 38" fill="none" stroke="#999999" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    'Frame272.png': `<path d="M10 18 L24 32 L38 18" fill="none" stroke="${accent}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    'Group793.png': `<path d="M14 8 h7 l3 9 -5 3 a22 22 0 0 0 9 9 l3 -5 9 3 v7 a4 4 0 0 1 -4 4 A32 32 0 0 1 10 12 a4 4 0 0 1 4 -4 z" fill="none" stroke="${accent}" stroke-width="3" stroke-linejoin="round"/>`,
  }
  for (const [file, body] of Object.entries(singles)) await shoot(file, `<svg width="48" height="48" viewBox="0 0 48 48">${body}</svg>`, 48)
  await browser.close()
}

void main()
