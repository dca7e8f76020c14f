// The product page in Chromium against the stand-in backend: a new user rents through the face
// real-name page and the cashier; a verified user passes the face page over the product page
// and closes the pay popup; a gone product; a coupon claim that starts with the one-tap login.
import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, modalTexts, openApp, openLoggedIn, useE2E, passFaceCheck, passTrueName } from './helpers'

const PRODUCT = 'pages/product/detail/detail'
const TRUE_NAME = 'pages/auth/trueName/trueName'
const SHOTS = new URL('../test-results/product-detail/', import.meta.url).pathname
// Runs when the module loads, before any test takes a picture; an existing folder is fine.
mkdirSync(SHOTS, { recursive: true })

const e2e = useE2E()

/**
 * Looked up again at each use, so the locator still works after the app has left the product page
 * and come back to it.
 */
const product = (page: Page) => page.locator(`[data-page="${PRODUCT}"]`)

async function hash(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash))
}

/** Opens the sheet, ticks the agreement and presses "立享免押". */
async function place(page: Page) {
  const screen = product(page)
  // The cover must be gone from the document before the page beneath it is used.
  await screen.getByTestId('cover').waitFor({ state: 'detached' })
  await screen.getByTestId('showSelectSku').click()
  const sheet = screen.getByTestId('sku-sheet')
  await sheet.waitFor()
  // Waits for the rent to be worked out before ordering. The test is on the text "¥ 0", so an
  // amount such as "¥ 0.50" would also keep it waiting.
  await expect.poll(() => sheet.getByTestId('start-rental').textContent()).not.toContain('¥ 0')
  // The agreement is ticked before the order button is pressed; the order of these two clicks
  // matters to the flow being tested.
  await sheet.getByTestId('agreeEvent').click()
  await sheet.getByTestId('placeAnorder').click()
}

describe('renting from the product page', () => {
  it('a new user on 101 passes the face real-name page, the order is saved and paid at the cashier', async () => {
    const app = await openLoggedIn(e2e, `/${PRODUCT}?id=101`)
    const { page } = app
    const screen = product(page)
    await expect.poll(() => screen.getByTestId('product-name').textContent()).toBe('iPhone 15 Pro')
    expect(await screen.getByTestId('delivery-to').textContent()).toContain('配送至: 浙江省杭州市西湖区')
    // Reads the markup and not the text, since script tags, `onerror` attributes and `javascript:`
    // addresses would not appear in the text.
    expect(await screen.locator('#brandcenterid').innerHTML()).not.toMatch(/<script|onerror|javascript:/)
    await page.screenshot({ path: SHOTS + 'detail.png' })
    await place(page)

    await expectPageVisible(page, TRUE_NAME)
    // The name given here is the one expected as `realName` in the saved order further down.
    await passTrueName(page, '张三')

    // Back on the product page the parked order is saved and the pay popup opens.
    await expectPageVisible(page, PRODUCT)
    const sheet = page.getByTestId('pay-sheet')
    // The longer timeout covers the return to the product page, the saving of the parked order and
    // the popup's opening.
    await sheet.waitFor({ state: 'visible', timeout: 8000 })
    await expect.poll(() => sheet.getByTestId('pay-title').textContent()).toBe('iPhone 15 Pro 免押租赁')
    await sheet.getByTestId('pay-confirm').click()
    const cashier = page.frameLocator('iframe.webview__frame')
    const confirm = cashier.getByRole('button', { name: '确认支付' })
    await expect.poll(() => confirm.isEnabled(), { timeout: 5000 }).toBe(true)
    await confirm.click()

    await expectPageVisible(page, 'pagesB/order/paysuccess/paysuccess')
    // The new order's id is not known in advance, so only its form is checked: a 6 followed by
    // four digits.
    expect(await hash(page)).toMatch(/^#\/pagesB\/order\/paysuccess\/paysuccess\?id=6\d{4}$/)
    // Reads the order body the backend kept, which shows what the page really sent and not what it
    // displayed.
    const saved = (await (await fetch(e2e.url + '/__demo/savedOrders')).json()).data as { body: Record<string, unknown> }[]
    expect(saved[0].body).toMatchObject({ realName: '张三', tenancyDay: 7, customRentStatus: 'N', coordinate: '120.15507,30.27415' })
    // The session token must not be part of the saved order's body.
    expect(saved[0].body).not.toHaveProperty('loginToken')
    expectNoErrors(app)
    await app.context.close()
  })

  it('a verified user on 102 passes the face page over the product page; closing the pay popup leads to the order detail', async () => {
    const login = (await e2e.api('/app/login/phoneLogin', { appId: 'lmb1tap0000000001', accessToken: 'carrier-demo-13700137000', openid: 'o-1' })).data
    // The account gets a default address before the browser opens, so the product page finds one
    // to deliver to. The call needs the key from the login above.
    await e2e.api('/app/address/add', { loginToken: login.key, linkPerson: '王认证', linkPhone: '13700137000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路 2 号', hasDefault: true })
    const app = await openLoggedIn(e2e, `/${PRODUCT}?id=102`, '13700137000')
    const { page } = app
    await place(page)
    // An already verified user meets only the face page here, where the new user above had to go
    // through the real-name page.
    await passFaceCheck(page)

    // The page reopens with the face result and saves the parked order.
    const sheet = page.getByTestId('pay-sheet')
    await sheet.waitFor({ state: 'visible', timeout: 8000 })
    // The face result comes back in the product page's address, and the pay popup follows from it
    // without another press of the order button.
    expect(await hash(page)).toMatch(/passed=true&contextId=/)
    await page.screenshot({ path: SHOTS + 'pay-popup.png' })
    // Restricted to the popup on show, because other popups may be in the document but hidden.
    await page.locator('[data-testid="popup"]:visible [data-testid="popup-close"]').click()
    await expectPageVisible(page, 'pagesB/order/detail/detail')
    // `hash` has decoded the address, so the Chinese value of `operating` can be matched as
    // written.
    expect(await hash(page)).toMatch(/^#\/pagesB\/order\/detail\/detail\?id=6\d{4}&operating=订单确认$/)
    // The order exists although the popup was closed: it was saved before payment and now waits to
    // be paid.
    await expect.poll(() => page.locator('[data-page="pagesB/order/detail/detail"] [data-testid="od-title"]').textContent()).toBe('待付款')
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('the product page without a product', () => {
  it('opened with no id shows "商品已下架" and lands on the home tab', async () => {
    const app = await openApp(e2e, `/${PRODUCT}`)
    const { page } = app
    expect(await modalTexts(page)).toEqual({ title: '', content: '商品已下架' })
    // The notice has to be confirmed first; the move to the home tab is checked after that.
    await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
    await expectPageVisible(page, 'pages/index/index')
    await app.context.close()
  })
})

describe('claiming a coupon', () => {
  it('logged out, the one-tap login comes first; then the claim shows "领取成功"', async () => {
    // A fresh context holds no session, so the rent button below brings up the login instead of
    // the sheet.
    const context = await e2e.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const app = await openApp(e2e, `/${PRODUCT}?id=101`, context)
    const { page } = app
    const screen = product(page)
    await screen.getByTestId('cover').waitFor({ state: 'detached' })
    await screen.getByTestId('showSelectSku').click()
    const onetap = page.getByTestId('onetap')
    await onetap.waitFor({ state: 'visible' })
    // Consent is ticked before the login button is pressed.
    await onetap.getByTestId('onetap-agree').click()
    await onetap.getByTestId('onetap-login').click()
    // Waiting for this toast keeps the coupon strip from being clicked while the user is still
    // logged out.
    await page.getByTestId('toast').getByText('登录成功').waitFor()

    // Logged in, the coupon lists load and the strip opens the sheet in claim mode.
    await screen.getByTestId('lqdiscount').click()
    const coupons = screen.getByTestId('coupon-sheet')
    // The suffix is the coupon's position, counted from zero, so this claims the first one in the
    // sheet.
    await coupons.getByTestId('getDiscount-0').click()
    expect((await modalTexts(page)).title).toBe('领取成功')
    await page.screenshot({ path: SHOTS + 'claimed.png' })
    expectNoErrors(app)
    await app.context.close()
  })
})
