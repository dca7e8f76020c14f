// Screenshots a screen of the running app at phone size: tsx scripts/screenshot.ts URL OUT.png [wait-selector]
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../e2e/chromium'

const [url, out, selector] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
page.on('pageerror', (e) => console.error('pageerror', e))
page.on('console', (m) => console.log('console', m.type(), m.text()))
await page.goto(url)
if (selector) await page.locator(selector).first().waitFor({ state: 'visible' })
await page.waitForTimeout(500)
await page.screenshot({ path: out })
await browser.close()
