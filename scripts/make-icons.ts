// Draws the tab-bar icons and the logo as PNGs (public/static/img) in headless Chromium, and the
// compensation bill's demo evidence (a picture and a short clip) for the stand-in backend.
// Run once with `npx tsx scripts/make-icons.ts` when an icon changes; the files are committed.
// `npx tsx scripts/make-icons.ts demo-pictures` only redraws the stand-in's home and product
// pictures as WebP files beside their SVG sources: real product photos are raster images, and the
// browser rasterises a same-origin SVG on the main thread, which a photo never costs.
import { chromium, type Page } from 'playwright-core'
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { chromiumArgs, findChromium } from '../e2e/chromium'

const grey = '#444444'
const accent = '#F25A34'
const shapes: Record<string, (c: string) => string> = {
  home: (c) => `<path d="M8 22 L24 9 L40 22 V40 H29 V30 H19 V40 H8 Z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  type: (c) => `<g fill="none" stroke="${c}" stroke-width="3.2"><rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="7"/></g>`,
  my2: (c) => `<g fill="none" stroke="${c}" stroke-width="3.2"><path d="M24 42 C14 31 10 25 10 19 a14 14 0 0 1 28 0 C38 25 34 31 24 42 Z" stroke-linejoin="round"/><circle cx="24" cy="19" r="5"/></g>`,
  my: (c) => `<g fill="none" stroke="${c}" stroke-width="3.2"><circle cx="24" cy="16" r="8"/><path d="M9 41 C10 31 16 27 24 27 C32 27 38 31 39 41" stroke-linecap="round"/></g>`,
}

/** Every SVG of the stand-in's home and product pictures, drawn at its own size as a WebP file. */
async function demoPictures(page: Page) {
  for (const folder of ['home', 'products']) {
    const dir = new URL(`../server/h5/files/${folder}/`, import.meta.url).pathname
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
      const svg = readFileSync(dir + file, 'utf8')
      // Its own size, else its view box; small marks are drawn at least 96 px across for sharp screens.
      const box = /<svg[^>]*\sviewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/.exec(svg)
      const attr = (name: string) => Number(new RegExp(`<svg[^>]*\\s${name}="([\\d.]+)"`).exec(svg)?.[1] ?? 0)
      let [width, height] = [attr('width') || Number(box?.[1] ?? 0), attr('height') || Number(box?.[2] ?? 0)]
      if (!width || !height) throw new Error(`${folder}/${file}: no size`)
      const scale = Math.max(1, 96 / Math.max(width, height))
      ;[width, height] = [Math.round(width * scale), Math.round(height * scale)]
      // Drawn through a canvas: WebP keeps the transparency at a fraction of a PNG's bytes.
      // Handed over as text: the bundler's helpers do not exist in the page.
      const webp = await page.evaluate<string>(`(async () => {
        const img = new Image()
        img.src = 'data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}'
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = ${width}
        canvas.height = ${height}
        canvas.getContext('2d').drawImage(img, 0, 0, ${width}, ${height})
        return canvas.toDataURL('image/webp', 0.85).split(',')[1]
      })()`)
      writeFileSync(dir + file.replace(/\.svg$/, '.webp'), Buffer.from(webp, 'base64'))
    }
  }
}

async function main() {
  if (process.argv[2] === 'demo-pictures') {
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
    await demoPictures(await browser.newPage())
    await browser.close()
    return
  }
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

  // The compensation bill: the underline of the active tab and the evidence kinds' icons.
  await shoot('Vector416.png', `<svg width="40" height="8" viewBox="0 0 40 8"><rect x="0" y="1" width="40" height="6" rx="3" fill="${accent}"/></svg>`, 40)
  mkdirSync(out + 'file', { recursive: true })
  const fileIcon = (colour: string, mark: string) =>
    `<svg width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" rx="12" fill="#F6F7F9"/><path d="M30 18 H60 L74 32 V82 H30 Z" fill="#fff" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/><path d="M60 18 V32 H74" fill="none" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/>${mark}</svg>`
  const fileIcons: Record<string, string> = {
    'icon-pic.png': fileIcon('#3DA5F4', `<circle cx="44" cy="48" r="5" fill="#3DA5F4"/><path d="M36 72 L48 58 L56 66 L62 60 L68 72 Z" fill="#3DA5F4"/>`),
    'icon-pdf.png': fileIcon('#E5484D', `<text x="52" y="68" font-family="sans-serif" font-size="17" font-weight="700" fill="#E5484D" text-anchor="middle">PDF</text>`),
    'icon-video.png': fileIcon('#8E5CF5', `<path d="M45 48 L62 58 L45 68 Z" fill="#8E5CF5"/>`),
    'icon-file.png': fileIcon('#9AA0A6', `<path d="M40 50 H64 M40 60 H64 M40 70 H56" stroke="#9AA0A6" stroke-width="4" stroke-linecap="round"/>`),
  }
  for (const [file, svg] of Object.entries(fileIcons)) await shoot(`file/${file}`, svg, 100)

  const evidence = new URL('../server/h5/files/compensation/', import.meta.url).pathname
  mkdirSync(evidence, { recursive: true })
  await page.setViewportSize({ width: 480, height: 320 })
  await page.setContent(
    `<body style="margin:0"><svg width="480" height="320" viewBox="0 0 480 320"><rect width="480" height="320" fill="#E9EEF3"/><rect x="140" y="30" width="200" height="260" rx="26" fill="#2B2F36"/><rect x="152" y="44" width="176" height="232" rx="16" fill="#5B6B7F"/><path d="M170 70 L300 250 M200 60 L320 220 M160 120 L250 270" stroke="#fff" stroke-width="3" opacity="0.8"/><text x="240" y="310" font-family="sans-serif" font-size="16" fill="#333" text-anchor="middle">屏幕划痕 取证照片</text></svg></body>`,
  )
  await page.screenshot({ path: evidence + 'evidence.jpg', type: 'jpeg', quality: 80 })
  copyFileSync(evidence + 'evidence.jpg', evidence + 'evidence-upper.JPG')
  copyFileSync(new URL('../server/h5/files/demo.pdf', import.meta.url).pathname, evidence + 'demo.pdf')
  // A two-second WebM clip of a moving mark; named .mp4 for the bill, the player sniffs the stream.
  // Handed over as text: the bundler's helpers do not exist in the page.
  const clip = await page.evaluate<string>(`(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    document.body.append(canvas)
    const g = canvas.getContext('2d')
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' })
    const parts = []
    recorder.ondataavailable = (e) => parts.push(e.data)
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    const started = performance.now()
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - started) / 2000
        g.fillStyle = '#1F2A36'
        g.fillRect(0, 0, 320, 180)
        g.fillStyle = '#F25A34'
        g.fillRect(20 + Math.min(t, 1) * 240, 70, 40, 40)
        if (t < 1) requestAnimationFrame(frame)
        else resolve()
      }
      frame()
    })
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })()`)
  writeFileSync(evidence + 'clip.mp4', Buffer.from(clip, 'base64'))
  writeFileSync(evidence + 'report.docx', 'Lumbra demo report\n')
  await browser.close()
}

void main()
