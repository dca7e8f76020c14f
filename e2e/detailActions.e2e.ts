// The order detail's actions in Chromium: paying a rental after the face check, the late fee
// before a renewal, signing by contract preview through the stand-in payment app, and the
// store receipt signed after a face check.
import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { cashier, demoOrders, expectNoErrors, expectPageVisible, modalTexts, openLoggedIn, passFaceCheck, tapBack, useE2E } from './helpers'

const DETAIL = 'pagesB/order/detail/detail'
/**
 * The account used by the tests that go through a face check, and by the contract preview; the
 * others take the default login of `openLoggedIn`.
 */
const VERIFIED = '13700137000'
/**
 * A folder given through `LUMBRA_SHOTS` must end in a slash, because `shot` appends the file name
 * directly.
 */
const SHOTS = process.env.LUMBRA_SHOTS ?? new URL('../test-results/detailActions/', import.meta.url).pathname
mkdirSync(SHOTS, { recursive: true })

const e2e = useE2E()
const detailOf = (id: number) => `/${DETAIL}?id=${id}`
// Sheets and boxes animate in: the picture is taken once they have settled.
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}${name}.png` })
}
/**
 * `:visible` leaves out a hidden page of the same route, so `bar` and `title` work on the page on
 * show.
 */
const screen = (page: Page, route: string) => page.locator(`section.page:visible[data-page="${route}"]`)
/**
 * Decoding the whole hash lets the expectations spell out Chinese values, such as
 * `operating=订单详情`.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

async function loaded(page: Page) {
  // Waits until the skeleton is removed from the page, not just hidden; if it has already gone,
  // this returns at once.
  await screen(page, DETAIL).getByTestId('order-detail-skeleton').waitFor({ state: 'detached' })
}

/**
 * The bar's test ids are built from the button labels, so `bar(page, '续租')` looks for `od-bar-续租`.
 */
const bar = (page: Page, label: string) => screen(page, DETAIL).getByTestId(`od-bar-${label}`)
/**
 * Gives a single reading, so callers that expect the status to change wrap it in `expect.poll`.
 */
const title = (page: Page) => screen(page, DETAIL).getByTestId('od-title').textContent()

describe('order detail actions', () => {
  it('"去免押" of a rental needing the face check: the face check, the pay-type choice, the cashier, the order-placed page', async () => {
    const app = await openLoggedIn(e2e, detailOf(49907), VERIFIED)
    const page = app.page
    await loaded(page)
    await shot(page, 'bar-unpaid')
    await bar(page, '去免押').click()
    await passFaceCheck(page)
    await expectPageVisible(page, DETAIL)
    // The pay sheet must open without a second tap on "去免押": after the face check the page carries
    // on with the payment by itself.
    const sheet = page.getByTestId('pay-sheet')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByTestId('pay-confirm').click()
    await cashier(page, '确认支付')
    await expectPageVisible(page, 'pagesB/order/paysuccess/paysuccess')
    expect(await hash(page)).toBe('#/pagesB/order/paysuccess/paysuccess?id=49907')
    // Looks at the backend's own record as well, since the success page alone would not prove that
    // the order was marked paid.
    expect((await demoOrders(e2e)).find((o) => o.id === 49907)).toMatchObject({ paid: true, status: 2 })
    expectNoErrors(app)
  })

  it('a renewal while a late fee is owed: the overdue box, the fee paid, then the renewal page', async () => {
    const app = await openLoggedIn(e2e, detailOf(50011))
    const page = app.page
    await loaded(page)
    await bar(page, '续租').click()
    const box = page.getByTestId('late-fee-box')
    await box.waitFor({ state: 'visible' })
    // The text comes from several elements, so all whitespace is stripped before the two amounts
    // are compared as one string.
    expect((await box.getByTestId('late-fee-total').textContent())?.replace(/\s/g, '')).toBe('合计￥461.50￥474.00')
    await shot(page, 'overdue-box')
    await box.getByTestId('late-fee-pay').click()
    await page.getByTestId('pay-type-row-ZFB_APP_PAY').click()
    await cashier(page, '确认支付')
    expect((await modalTexts(page)).title).toBe('补缴成功')
    await page.getByTestId('modal-confirm').click()
    await expect.poll(() => box.isVisible()).toBe(false)
    // The renewal is open only once nothing is owed. The same button that raised the overdue box
    // is pressed again below, so the test first waits for the backend's amount to reach 0.
    await expect.poll(async () => (await demoOrders(e2e)).find((o) => o.id === 50011)?.redisSaveMoney).toBe(0)
    await bar(page, '续租').click()
    await expectPageVisible(page, 'pagesB/order/relet/relet')
    expect(await hash(page)).toBe('#/pagesB/order/relet/relet?id=50011&relet=1')
    expectNoErrors(app)
  })

  it('"立即签约" by contract preview: consent, the face check, the payment app\'s signing, back to "待发货"', async () => {
    const app = await openLoggedIn(e2e, detailOf(49908), VERIFIED)
    const page = app.page
    await loaded(page)
    await bar(page, '立即签约').click()
    const sheet = page.getByTestId('sign-sheet')
    await sheet.waitFor({ state: 'visible' })
    // The sheet starts with its further methods folded away, so it is expanded before one of them
    // is chosen.
    await sheet.getByTestId('sign-more').click()
    await shot(page, 'sign-popup')
    await sheet.getByTestId('sign-method-ZFBYWD').click()
    await sheet.getByTestId('sign-pay').click()
    await expectPageVisible(page, 'pages/signed/preview')
    // The contract is shown inside an iframe, which ordinary page locators do not enter; its
    // button has to be reached through `frameLocator`.
    const contract = screen(page, 'pages/signed/preview').frameLocator('[data-testid="contract-view"]')
    await contract.getByRole('button', { name: '同意并签署' }).waitFor()
    await shot(page, 'contract-preview')
    await contract.getByRole('button', { name: '同意并签署' }).click()
    await passFaceCheck(page)
    // The reopened preview signs at once: the payment app's stand-in shows the sign link.
    const outside = page.frameLocator('iframe.webview__frame')
    await outside.getByRole('button', { name: '确认签约' }).click()
    await outside.getByText('签约成功').waitFor()
    await shot(page, 'outside-app')
    await outside.getByRole('button', { name: '返回App' }).click()
    // Returning from the payment app lands on the preview, not on the order, so one more step back
    // is needed to see the new status.
    await expectPageVisible(page, 'pages/signed/preview')
    await tapBack(page)
    await expectPageVisible(page, DETAIL)
    // Polled because the order has to be fetched again before "待发货" replaces the earlier status.
    await expect.poll(() => title(page)).toBe('待发货')
    expectNoErrors(app)
  })

  it('"确认收货" of a store order: the receipt, the face check, "恭喜您签约成功", then the detail in lease', async () => {
    const app = await openLoggedIn(e2e, detailOf(49909), VERIFIED)
    const page = app.page
    await loaded(page)
    await bar(page, '确认收货').click()
    await expectPageVisible(page, 'pages/signed/signed')
    const receipt = screen(page, 'pages/signed/signed').frameLocator('[data-testid="receipt-view"]')
    await receipt.getByRole('button', { name: '确认签收' }).waitFor()
    await shot(page, 'store-receipt')
    await receipt.getByRole('button', { name: '确认签收' }).click()
    await expectPageVisible(page, 'pages/signedSuccess/signedSuccess')
    // The signing answers late, so the success box can be seen before the page moves on.
    await e2e.demo('next', { path: '/order/signStoreReceiptPdf', delayMs: 1200 })
    await passFaceCheck(page)
    const success = screen(page, 'pages/signedSuccess/signedSuccess')
    await success.getByTestId('signed-success-box').waitFor()
    expect(await success.textContent()).toContain('服务时间：周一至周日【9:00 - 21:00】')
    await shot(page, 'signed-success')
    // No tap leads here: the success page moves on to the order detail by itself, and the poll
    // waits for that.
    await expect.poll(() => title(page)).toBe('租用中')
    expect(await hash(page)).toBe('#/pagesB/order/detail/detail?id=49909&operating=订单详情')
    expectNoErrors(app)
  })

  it('"取消订单" of a discounted order: the discount given up, a reason, and the order closes', async () => {
    const app = await openLoggedIn(e2e, detailOf(49905))
    const page = app.page
    await loaded(page)
    await bar(page, '取消订单').click()
    const box = page.getByTestId('cancel-box')
    await box.waitFor({ state: 'visible' })
    expect(await box.getByTestId('cancel-box-text').textContent()).toContain('已享优惠12.00元')
    await shot(page, 'cancel-box')
    // Confirming the loss of the discount does not cancel yet; the order closes only after a
    // reason is picked in the action sheet.
    await box.getByTestId('cancel-box-go').click()
    const sheet = page.getByTestId('action-sheet')
    await sheet.getByText('请选择取消原因').waitFor()
    await sheet.getByText('我不想租了').click()
    // The backend's status is awaited first, then the page: the old title must go and the button
    // for ordering again must appear, which shows that the detail was refreshed.
    await expect.poll(async () => (await demoOrders(e2e)).find((o) => o.id === 49905)?.status).toBe(13)
    await expect.poll(() => title(page)).not.toBe('待付款')
    await expect.poll(() => bar(page, '再来一单').isVisible()).toBe(true)
    expectNoErrors(app)
  })

  it('the order list opens the same sign sheet for its orders', async () => {
    const app = await openLoggedIn(e2e, '/pagesB/order/orderlist/orderlist?index=2&type=1')
    const page = app.page
    // The button is looked up inside its own card, as other orders in the list can carry the same
    // test id.
    await page.getByTestId('order-card-50025').getByTestId('card-signNow').click()
    const sheet = page.getByTestId('sign-sheet')
    await sheet.waitFor({ state: 'visible' })
    await expect.poll(() => sheet.locator('[role="radio"]').count()).toBe(1)
    expect(await sheet.getByTestId('sign-more').isVisible()).toBe(true)
    await sheet.getByTestId('sign-more').click()
    // Expanding takes the list from one method to three. Two of them share the label "支付宝", so the
    // label cannot tell them apart; the signing test above picks its method by test id.
    expect(await sheet.locator('[role="radio"]').allTextContents()).toEqual(['支付宝', '京东签约', '支付宝'])
    // Several popups can have a close button on the page, so only the visible one is pressed.
    await page.getByTestId('popup-close').locator('visible=true').click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expectNoErrors(app)
  })

  it('the contract preview: the placeholder while the contract loads; a contract that cannot be had, "重新加载"', async () => {
    // Queued before the page opens, because the contract is requested as it loads; the delay
    // leaves time to see and photograph the skeleton.
    await e2e.demo('next', { path: '/order/sign/previewShopContract', delayMs: 1200 })
    // The slashes in the `page` value are written as `%2F`, so that the return route travels as a
    // single parameter.
    const app = await openLoggedIn(e2e, '/pages/signed/preview?id=49908&page=pagesB%2Forder%2Fdetail%2Fdetail', VERIFIED)
    const page = app.page
    const preview = screen(page, 'pages/signed/preview')
    await preview.getByTestId('contract-skeleton').waitFor()
    await shot(page, 'contract-skeleton')
    // The first preview has to finish before the second opens, so that the delayed reply goes to
    // this one.
    await preview.getByTestId('contract-view').waitFor()
    const failed = await openLoggedIn(e2e, '/pages/signed/preview?id=50019')
    const retry = screen(failed.page, 'pages/signed/preview').getByTestId('contract-retry')
    await retry.waitFor()
    expect(await screen(failed.page, 'pages/signed/preview').getByTestId('contract-failed').textContent()).toContain('合同加载失败')
    await shot(failed.page, 'contract-failed')
    expectNoErrors(app)
  })
})
