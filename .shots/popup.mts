/*
 * Signs in a demo user over HTTP, opens a webpage route as that user in a phone-sized page, taps
 * the eighth hot zone and saves a screenshot. The base URL and the output path come from the
 * command line, in that order.
 */
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '/work/wt/s23/e2e/chromium'
const [U, out] = process.argv.slice(2)
const login = (await (await fetch(U + '/app/login/phoneLogin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ appId: 'lmb1tap0000000001', accessToken: 'carrier-demo-13800138000', openid: 'o-1' }) })).json()).data
const record = { ...login, islogin: true, mobile: login.phoneNumber, loginToken: login.key, photo: login.photoUrl }
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
// Encoded twice, here and inside the page, so the stored value is a JSON string that itself holds
// JSON, as bench/run.ts stores it. Init scripts run again on every load, and the check keeps a
// login already there.
await ctx.addInitScript((stored) => { localStorage.setItem('lumbra:privacy_agreed', 'true'); if (!localStorage.getItem('lumbra:login')) localStorage.setItem('lumbra:login', JSON.stringify(stored)) }, JSON.stringify(record))
const page = await ctx.newPage()
page.on('pageerror', (e) => console.error('pageerror', e))
await page.goto(U + '/#/pages/webpage/webpage?id=345')
await page.waitForTimeout(1200)
await page.locator('[data-testid=hot-zone]').nth(7).click()
await page.waitForTimeout(1200)
await page.screenshot({ path: out })
await browser.close()
