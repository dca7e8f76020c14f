// The payment and face-check round trips in Chromium, driven from the harness page
// (e2e/harness/, built by vite.harness.config.ts): the real platform and app, the pay-type
// sheet, the cashier and verification stand-ins in the web view, and the backend's record.
import { beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { oneTapAppId } from '../server/data/config'
import { asReturningUser, expectNoErrors, expectPageVisible, modalTexts, useE2E, type AppPage } from './helpers'

/**
 * Resolved from this file's own location, so the paths hold whatever directory the tests are
 * started from.
 */
const HARNESS = new URL('../dist/__harness/index.html', import.meta.url).pathname
const SHOTS = new URL('../test-results/payround/', import.meta.url).pathname
const HOME = 'pages/index/index'
const FACE_ROUTE = 'pages/my/about/about/about'

// Stops the run with the build command to use, where a missing harness would otherwise show up as
// page timeouts in the tests.
beforeAll(() => {
  if (!existsSync(HARNESS)) throw new Error('The harness is not built: run `LUMBRA_PROFILE=local npx vite build --config vite.harness.config.ts` after the app build')
  mkdirSync(SHOTS, { recursive: true })
})
const e2e = useE2E()

/** The harness for the demo user, logged in earlier: the session is in storage before the app starts. */
async function openHarness(): Promise<AppPage> {
  const login = (await e2e.api('/app/login/phoneLogin', { appId: oneTapAppId, accessToken: 'carrier-demo-13800138000', openid: 'o-1' })).data as Record<string, unknown>
  // Keeps the whole login reply and adds some of its values under the names used in the stored
  // record: `key` also becomes `loginToken`, `phoneNumber` becomes `mobile` and `photoUrl` becomes
  // `photo`.
  const record = { ...login, islogin: true, mobile: login.phoneNumber, loginToken: login.key, photo: login.photoUrl }
  const context = await e2e.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  await context.addInitScript((stored) => {
    // An init script runs on every load and in every frame. The first test skips the web view's
    // frames; the second keeps a reload from overwriting what the app has since stored, such as a
    // face check's result.
    if (window.top === window && !localStorage.getItem('lumbra:login')) localStorage.setItem('lumbra:login', stored)
  }, JSON.stringify(JSON.stringify(record)))
  await asReturningUser(e2e, context)
  const page = await context.newPage()
  // The same array is returned to the caller and keeps filling while the test runs, so a check at
  // the end also sees late errors. The listeners are attached before the first navigation so that
  // start-up errors count too.
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(String(err)))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  await page.goto(e2e.url + '/__harness/index.html')
  // Both the app's home page and the harness panel must be up before a test may use either.
  await expectPageVisible(page, HOME)
  await page.getByTestId('harness').waitFor()
  return { page, context, errors }
}

async function demoOrder(id: number): Promise<{ id: number; paid: boolean; status: number; paidWith: string }> {
  const body = (await (await fetch(e2e.url + '/__demo/orders')).json()) as { data: { id: number; paid: boolean; status: number; paidWith: string }[] }
  // The `!` only satisfies the type checker: an id that is not in the list gives undefined, so
  // pass the id of a known demo order.
  return body.data.find((o) => o.id === id)!
}

/** What the sheet and the cashier show for the demo rentals the tests pay. */
const charged: Record<number, { title: string; money: string }> = {
  50001: { title: 'iPhone 15 Pro 256G 免押租赁', money: '¥6999.00' },
  50002: { title: '华为 Mate 60 Pro 免押租赁', money: '¥5499.00' },
}

/** Saves the order from the panel and checks the sheet shows what it charges. */
async function saveOrder(page: Page, id: number) {
  // Only ids listed in `charged` work; any other fails on this line. A new order to pay needs its
  // entry there first.
  const { title, money } = charged[id]
  await page.getByTestId('harness-order').selectOption(String(id))
  await page.getByTestId('harness-save').click()
  const sheet = page.getByTestId('pay-sheet')
  await sheet.waitFor({ state: 'visible' })
  // The title is polled because the sheet can be visible before its text is filled in. Once the
  // title is right, the amount is read a single time.
  await expect.poll(() => sheet.getByTestId('pay-title').textContent()).toBe(title)
  expect(await sheet.getByTestId('pay-money').textContent()).toBe(money)
  return sheet
}

/** Chooses the pay method on the sheet, confirms, and answers the cashier frame once it shows the order. */
async function payAtCashier(page: Page, payType: 'ZFB_APP_PAY' | 'WX_APP_PAY', id: number) {
  const sheet = page.getByTestId('pay-sheet')
  await sheet.getByTestId('pay-type-' + payType).click()
  // Waits until the choice has registered, so that confirming cannot go ahead with the method
  // selected before.
  await expect.poll(() => sheet.getByTestId('pay-type-' + payType).getAttribute('aria-selected')).toBe('true')
  await sheet.getByTestId('pay-confirm').click()
  // The sheet has to give way before the web view with the cashier is looked for.
  await sheet.waitFor({ state: 'hidden' })
  await page.getByTestId('webview').waitFor({ state: 'visible' })
  const frame = page.frameLocator('iframe.webview__frame')
  // The expected amount marks the cashier as loaded with this order; the subject can then be read
  // without polling.
  await frame.locator('#amount').getByText(charged[id].money).waitFor()
  expect(await frame.locator('#subject').textContent()).toBe(charged[id].title)
  return frame
}

const payResult = (page: Page) => page.getByTestId('harness-pay-result')

async function settledOutcome(page: Page, testId: string): Promise<string> {
  const line = page.getByTestId(testId)
  // Until the attempt ends, the attribute is neither "ok" nor "fail" and the poll goes on. A value
  // left by an earlier attempt would match at once, so call this only when the new attempt is
  // known to have got going.
  await expect.poll(() => line.getAttribute('data-outcome'), { timeout: 8000 }).toMatch(/^(ok|fail)$/)
  return (await line.getAttribute('data-outcome'))!
}

describe('paying a saved order from the pay-type sheet', () => {
  it('with "支付宝": the cashier pays it, the panel shows success and the backend has the order paid', async () => {
    const app = await openHarness()
    const { page } = app
    const sheet = await saveOrder(page, 50001)
    expect(await sheet.getByTestId('pay-type-ZFB_APP_PAY').textContent()).toContain('支付宝支付')
    // Only for the picture: it gives the sheet time to finish moving, and no check depends on it.
    await page.waitForTimeout(350)
    await page.screenshot({ path: SHOTS + 'popup.png' })

    const frame = await payAtCashier(page, 'ZFB_APP_PAY', 50001)
    expect(await frame.locator('#brand').textContent()).toBe('支付宝 收银台')
    await expect.poll(() => frame.getByRole('button', { name: '确认支付' }).isEnabled()).toBe(true)
    await page.screenshot({ path: SHOTS + 'cashier.png' })
    await frame.getByRole('button', { name: '确认支付' }).click()

    expect(await settledOutcome(page, 'harness-pay-result')).toBe('ok')
    expect(await payResult(page).textContent()).toContain('支付成功')
    // Detached, not just hidden: after payment the web view must be gone from the document.
    await page.getByTestId('webview').waitFor({ state: 'detached' })
    // Read once, since the panel has already reported the outcome. `paidWith` shows that the
    // method chosen on the sheet reached the backend.
    expect(await demoOrder(50001)).toMatchObject({ paid: true, status: 2, paidWith: 'ZFB_APP_PAY' })
    await page.screenshot({ path: SHOTS + 'paid.png' })
    // The order cannot be paid twice: the next attempt ends as a failure with the backend's word.
    await saveOrder(page, 50001)
    // `payAtCashier` cannot be used here, as it waits for a cashier and this attempt must end
    // before one opens. Waiting for the modal next also keeps the first attempt's "ok" from being
    // taken for the new outcome.
    await page.getByTestId('pay-confirm').click()
    expect((await modalTexts(page)).title).toBe('订单已支付')
    expect(await settledOutcome(page, 'harness-pay-result')).toBe('fail')
    expectNoErrors(app)
    await app.context.close()
  })

  // The same answer can surface differently by method: "取消支付" gives a toast for WX_APP_PAY and a
  // modal for ZFB_APP_PAY. `as const` keeps the literal types, so `payType` fits the parameter of
  // `payAtCashier`.
  it.each([
    { payType: 'WX_APP_PAY', answer: '取消支付', shown: 'toast', notice: '已取消支付' },
    { payType: 'WX_APP_PAY', answer: '未安装微信（-8）', shown: 'toast', notice: '请安装微信APP' },
    { payType: 'WX_APP_PAY', answer: '支付失败（-1）', shown: 'modal', notice: '支付失败，请重试' },
    { payType: 'ZFB_APP_PAY', answer: '取消支付', shown: 'modal', notice: '支付未完成' },
    { payType: 'ZFB_APP_PAY', answer: '网络连接出错（6002）', shown: 'modal', notice: '网络连接出错' },
  ] as const)('$payType answered $answer gives the $shown $notice, a failure on the panel and an unpaid order', async ({ payType, answer, shown, notice }) => {
    const app = await openHarness()
    const { page } = app
    await saveOrder(page, 50002)
    const frame = await payAtCashier(page, payType, 50002)
    // The pay button is not the one pressed below; its being enabled is the sign that the cashier
    // is ready to answer.
    await expect.poll(() => frame.getByRole('button', { name: '确认支付' }).isEnabled()).toBe(true)
    await frame.getByRole('button', { name: answer }).click()

    // The notice is looked for before the panel's outcome, because a toast may be gone again by
    // the time the outcome has settled.
    if (shown === 'toast') await page.getByTestId('toast').getByText(notice).waitFor()
    else {
      const { title, content } = await modalTexts(page)
      // The notice may stand as the modal's title or as its content, and either place is accepted.
      expect([title, content]).toContain(notice)
    }
    expect(await settledOutcome(page, 'harness-pay-result')).toBe('fail')
    // Whatever the notice said, the panel's own line reads the same for all the rows.
    expect(await payResult(page).textContent()).toContain('支付失败：支付失败请重试')
    await page.getByTestId('webview').waitFor({ state: 'detached' })
    expect(await demoOrder(50002)).toMatchObject({ paid: false, status: 1 })
    expectNoErrors(app)
    await app.context.close()
  })

  it('closing the sheet pays nothing and frees the panel', async () => {
    const app = await openHarness()
    const { page } = app
    await saveOrder(page, 50001)
    await page.getByTestId('popup-close').click()
    await page.getByTestId('pay-sheet').waitFor({ state: 'hidden' })
    // Closing the sheet must settle the attempt as a failure; left pending, this would time out.
    expect(await settledOutcome(page, 'harness-pay-result')).toBe('fail')
    // `count` does not wait, so it is taken after the outcome has settled, when a web view would
    // already have been opened.
    expect(await page.getByTestId('webview').count()).toBe(0)
    expect(await page.getByTestId('harness-save').isEnabled()).toBe(true)
    expect(await demoOrder(50001)).toMatchObject({ paid: false })
    await app.context.close()
  })
})

describe('the face check', () => {
  // Leaves the check waiting for an answer: the asking route is open, the web view is over it and
  // the returned frame takes the click. The masked name, one star for a two-character name, shows
  // that the verification page has loaded.
  async function startCheck(page: Page) {
    await page.getByTestId('harness-face').click()
    await expectPageVisible(page, FACE_ROUTE)
    await page.getByTestId('webview').waitFor({ state: 'visible' })
    const frame = page.frameLocator('iframe.webview__frame')
    await frame.getByText('张*').waitFor()
    return frame
  }

  // Undoes one layer of JSON and gives null for a missing key. The login record is JSON text
  // inside a JSON value, so its reader has to parse once more.
  const storage = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('lumbra:' + k) ?? 'null'), key)

  it('passes: the asking route reopens with passed and contextId, and getVerifyFaceResult confirms it', async () => {
    const app = await openHarness()
    const { page } = app
    const frame = await startCheck(page)
    const pass = frame.getByRole('button', { name: '认证通过' })
    await expect.poll(() => pass.isEnabled()).toBe(true)
    await pass.click()

    expect(await settledOutcome(page, 'harness-face-result')).toBe('ok')
    expect(await page.getByTestId('harness-face-result').textContent()).toContain('人脸核验通过')
    await page.getByTestId('webview').waitFor({ state: 'detached' })
    await expectPageVisible(page, FACE_ROUTE)
    // The id holds "/" and "+": it must arrive whole, and travel encoded in the address.
    const contextId = ((await page.getByTestId('harness-context-id').textContent()) ?? '').replace('contextId：', '')
    // The plain slash after FV shows that the id arrived decoded; one still encoded would start
    // with "FV%2F" and fail.
    expect(contextId).toMatch(/^FV\/\S+$/)
    // Taken raw, because URLSearchParams does the decoding below. Decoding it beforehand would
    // turn "%2B" into "+", which URLSearchParams then reads as a space, and the id would no longer
    // match.
    const hash = await page.evaluate(() => location.hash)
    expect(hash).toContain('#/' + FACE_ROUTE + '?')
    expect(new URLSearchParams(hash.split('?')[1]).get('contextId')).toBe(contextId)
    expect(new URLSearchParams(hash.split('?')[1]).get('passed')).toBe('true')
    const login = JSON.parse(String(await storage(page, 'login')))
    // In the login record `passed` is the text 'true' as it came from the address, while
    // `isorderconfirmpay` below is a real boolean.
    expect(login).toMatchObject({ islogin: true, passed: 'true', contextId })
    expect(await storage(page, 'isorderconfirmpay')).toBe(true)
    // The route that asked for the check is stored beside the flag.
    expect(await storage(page, 'isorderconfirmpayFrom')).toBe(FACE_ROUTE)
    await page.screenshot({ path: SHOTS + 'face-passed.png' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('refused: the backend does not confirm it, the real-name page opens and the panel shows the failure', async () => {
    const app = await openHarness()
    const { page } = app
    const frame = await startCheck(page)
    const reject = frame.getByRole('button', { name: '认证不通过' })
    await expect.poll(() => reject.isEnabled()).toBe(true)
    await reject.click()

    expect(await settledOutcome(page, 'harness-face-result')).toBe('fail')
    expect(await page.getByTestId('harness-face-result').textContent()).toContain('人脸核验未通过')
    await expectPageVisible(page, 'pages/auth/trueName/trueName')
    // False, not null: the refusal has to be written to storage, not just leave the key unset.
    expect(await storage(page, 'isorderconfirmpay')).toBe(false)
    await app.context.close()
  })

  it('closing the verification page ends the check without a result', async () => {
    const app = await openHarness()
    const { page } = app
    await startCheck(page)
    await page.getByTestId('webview-close').click()
    // Closing without an answer still settles the check, as a failure. The button must then work
    // again and the asking route stay open, with no move to the real-name page.
    expect(await settledOutcome(page, 'harness-face-result')).toBe('fail')
    expect(await page.getByTestId('harness-face').isEnabled()).toBe(true)
    await expectPageVisible(page, FACE_ROUTE)
    await app.context.close()
  })
})
