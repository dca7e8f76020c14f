// The order detail in Chromium: the loading cover, the order's body by status, the ticking
// late-fee countdown, the advance-payment box through the cashier, and the willingness
// signing before the advance payment.
import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { cashier, expectNoErrors, expectPageVisible, openLoggedIn, tapBack, useE2E } from './helpers'

const DETAIL = 'pagesB/order/detail/detail'
const SIGNING = 'pagesB/order/receivableInAdvance/receivableInAdvance'
/**
 * shot() joins this folder and the file name with nothing between them, so a folder given through
 * LUMBRA_SHOTS has to end in a slash, as the default does.
 */
const SHOTS = process.env.LUMBRA_SHOTS ?? new URL('../test-results/orderDetail/', import.meta.url).pathname
mkdirSync(SHOTS, { recursive: true })

const e2e = useE2E()
const detailOf = (id: number, extra = '&operating=查看订单详情') => `/${DETAIL}?id=${id}${extra}`
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}${name}.png` })
const body = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)

async function loaded(page: Page) {
  // "detached" is also met when there is no cover in the document at all, so returning from here
  // does not prove that the order is drawn. Values that may come later are polled by the tests.
  await body(page).getByTestId('order-detail-skeleton').waitFor({ state: 'detached' })
}

describe('order detail', () => {
  it('covers the page until the order answers, then shows an unpaid rental with its add-ons in the first payment', async () => {
    // The delay has to be arranged before the page opens and sends its request. Without it the
    // cover could be gone before the test sees it.
    await e2e.demo('next', { path: '/order/findById', delayMs: 800 })
    const app = await openLoggedIn(e2e, detailOf(50005))
    const page = app.page
    await body(page).getByTestId('order-detail-skeleton').waitFor({ state: 'visible' })
    await shot(page, 'skeleton')
    await loaded(page)
    await expect.poll(() => body(page).getByTestId('od-title').textContent()).toBe('待付款')
    const rows = await body(page).getByTestId('od-money-row').allTextContents()
    // Whitespace is stripped so that the check depends on label and amount, not on how the row is
    // laid out.
    expect(rows[0].replace(/\s/g, '')).toBe('首期实付租金￥420.00')
    expect(await body(page).getByTestId('od-address').textContent()).toContain('138****8000')
    // The shop's text may be filled in after the rest of the order, so the check polls until it is
    // more than blanks. A null text counts as blank.
    await expect.poll(async () => ((await body(page).getByTestId('od-shop').textContent()) ?? '').trim()).not.toBe('')
    await body(page).getByTestId('od-bom-fold').click()
    // The rows are joined into one string so that a single pattern can check their order:
    // something to be returned has to come before something given as a gift.
    expect((await body(page).getByTestId('od-bom-row').allTextContents()).join('|')).toMatch(/需归还.*赠送/)
    await shot(page, 'unpaid')
    expectNoErrors(app)
  })

  it('ticks the late-fee countdown and strikes the full fee', async () => {
    const app = await openLoggedIn(e2e, detailOf(50011))
    const page = app.page
    await loaded(page)
    const countdown = body(page).getByTestId('od-countdown')
    await countdown.waitFor()
    const first = await countdown.textContent()
    // Two hour values are allowed because the clock runs on between the order's creation and this
    // read: a second after 01天02时00分00秒 it shows 01天01时59分59秒.
    expect(first).toMatch(/^01天0[12]时\d{2}分\d{2}秒$/)
    // Any change of the text within three seconds proves that the countdown runs and is not drawn
    // once.
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first)
    expect(await body(page).getByTestId('od-late-fee').textContent()).toContain('您的订单已经逾期，已产生滞纳金')
    await shot(page, 'late-fee')
    expectNoErrors(app)
  })

  it('pays an advance receivable through the cashier; the hint is gone after the reload', async () => {
    const app = await openLoggedIn(e2e, detailOf(50022))
    const page = app.page
    await loaded(page)
    await body(page).getByTestId('od-advance-open').click()
    const box = body(page).getByTestId('ys-order-box')
    await box.waitFor()
    expect((await box.getByTestId('ys-order-total').textContent())?.trim()).toBe('￥ 110.00')
    expect(await box.getByTestId('ys-pay-WX_APP_PAY').getAttribute('aria-checked')).toBe('true')
    await shot(page, 'advance-box')
    // Closed and opened again, WeChat is chosen afresh.
    await box.getByTestId('ys-pay-ZFB_APP_PAY').click()
    await box.getByTestId('ys-order-close').click()
    await box.waitFor({ state: 'detached' })
    await body(page).getByTestId('od-advance-open').click()
    expect(await box.getByTestId('ys-pay-WX_APP_PAY').getAttribute('aria-checked')).toBe('true')
    await box.getByTestId('x-loading-btn').click()
    await cashier(page, '确认支付')
    await box.waitFor({ state: 'detached' })
    // The box closing alone does not show that the order was read again; the hint disappearing
    // from the page does.
    await body(page).getByTestId('od-advance-hint').waitFor({ state: 'detached' })
    await shot(page, 'review-paid')
    expectNoErrors(app)
  })

  it('signs the willingness first, then pays the advance at once on the return', async () => {
    const app = await openLoggedIn(e2e, detailOf(50025))
    const page = app.page
    await loaded(page)
    await body(page).getByTestId('od-advance-open').click()
    const box = body(page).getByTestId('ys-order-box')
    await box.getByTestId('x-loading-btn').click()
    await expectPageVisible(page, SIGNING)
    // A frame locator is looked up anew at each use, so this one serves both visits to the signing
    // page, even though the iframe may be a different one the second time.
    const frame = page.frameLocator(`[data-page="${SIGNING}"] iframe`)
    // A refusal comes back with no payment; the box starts over.
    await frame.getByRole('button', { name: '拒绝' }).click()
    await expectPageVisible(page, DETAIL)
    // After the refusal the box is back on the detail page, and its button has to be pressed again
    // to reach the signing page a second time.
    await box.waitFor()
    await box.getByTestId('x-loading-btn').click()
    await expectPageVisible(page, SIGNING)
    await shot(page, 'signing')
    await frame.getByRole('button', { name: '同意签署' }).click()
    await expectPageVisible(page, DETAIL)
    // No button is pressed between the return and the cashier: once signed, the payment must start
    // by itself.
    await cashier(page, '确认支付')
    await box.waitFor({ state: 'detached' })
    await body(page).getByTestId('od-advance-hint').waitFor({ state: 'detached' })
    expectNoErrors(app)
  })

  it('opens from an order card of the list and goes back to it', async () => {
    const app = await openLoggedIn(e2e, '/pagesB/order/orderlist/orderlist?index=0&type=1')
    const page = app.page
    await page.getByTestId('order-card-50019').click()
    await expectPageVisible(page, DETAIL)
    // The browser reports the hash percent-encoded, so the expected Chinese parameter is encoded
    // as well.
    expect(new URL(page.url()).hash).toBe(`#/${DETAIL}?id=50019&operating=${encodeURIComponent('查看订单详情')}`)
    await loaded(page)
    await expect.poll(() => body(page).getByTestId('od-title').textContent()).toBe('已完成')
    await tapBack(page)
    await expectPageVisible(page, 'pagesB/order/orderlist/orderlist')
    expectNoErrors(app)
  })

  // The first two values of a row fill %i and %s in the test's title, and the name also selects
  // the extra checks and the picture's file name. The labels are row beginnings that must be
  // present; the sale has none and is checked by its own branch.
  it.each([
    [50014, 'renewed', ['总租金（首租）', '实收总租金（首租）', '总租金（续租）']],
    [50024, 'review-shop-refused', ['到期残值不可购买']],
    [50031, 'sale', []],
  ])('shows order %i (%s)', async (id, name, labels) => {
    const app = await openLoggedIn(e2e, detailOf(id))
    const page = app.page
    await loaded(page)
    const rows = (await body(page).getByTestId('od-money-row').allTextContents()).map((r) => r.replace(/\s/g, ''))
    // startsWith, not a search anywhere in the row, because 总租金（首租） is also contained in
    // 实收总租金（首租）. The amount follows the label, so equality would not do either.
    for (const label of labels) expect(rows.some((r) => r.startsWith(label))).toBe(true)
    if (name === 'sale') {
      // A sale has no rent rows at all; what was paid is stated in the agreements block instead.
      expect(rows).toEqual([])
      expect(await body(page).getByTestId('od-agreements').textContent()).toContain('支付金额')
    }
    // The refusal brings up a dialog over the page. Waiting for it makes sure that the picture
    // includes it.
    if (name === 'review-shop-refused') await page.getByTestId('modal').waitFor()
    await shot(page, name)
  })
})
