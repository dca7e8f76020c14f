// The compensation bill in the browser: reached from the order list's banner, its evidence
// opened (a picture, a video, a PDF), one charge unchosen and the rest paid at the cashier.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { cashier, expectNoErrors, openLoggedIn, useE2E } from './helpers'

const e2e = useE2E()
const LIST = 'pagesB/order/orderlist/orderlist'
const BILL = 'pagesB/order/orderBill/index'
/**
 * Pictures are optional here: with SHOTS_DIR unset no folder is made and shot() does nothing.
 */
const shots = process.env.SHOTS_DIR
if (shots) mkdirSync(shots, { recursive: true })

/**
 * The :visible filter matters when two pages share a route, as when the second test goes from one
 * bill to another: the covered one must not match as well.
 */
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]:visible`)
const items = (page: Page) => screen(page, BILL).getByTestId('bill-item')
const names = (page: Page) => screen(page, BILL).getByTestId('bill-item-name').allTextContents()
const viewer = (page: Page) => page.locator('.popup.lb-video')

async function shot(page: Page, name: string) {
  // Returning before the pause keeps runs without pictures from waiting 400 ms per shot. With
  // pictures on, the pause gives transitions time to finish.
  if (!shots) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

describe('the compensation bill', () => {
  it('opens from the banner, shows the evidence, and pays the chosen charges', async () => {
    const app = await openLoggedIn(e2e, `/${LIST}?index=7&type=1`)
    const { page } = app
    const banner = screen(page, LIST).getByTestId('order-card-50029').getByTestId('compensation-banner')
    expect(await banner.textContent()).toContain('有3项需赔付')
    await banner.click()
    const bill = screen(page, BILL)
    await bill.waitFor()
    await expect.poll(() => names(page)).toEqual(['屏幕划痕', '配件缺失', '清洁费'])
    expect(await bill.getByTestId('bill-item-money').allTextContents()).toEqual(['¥100', '¥50.5', '¥20'])
    // The total covers the three chosen charges: 100 + 50.5 + 20 = 170.50, always printed with two
    // decimals although the rows drop trailing zeros.
    expect(await bill.getByTestId('bill-footer').textContent()).toContain('共3项赔付，合计¥170.50')
    const icons = await bill.getByTestId('bill-file').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    // The icons of all charges in one flat list, in page order. The taps below depend on this
    // order: a picture opens the first charge's files, a PDF the second's and a video the third's.
    expect(icons).toEqual(['pic', 'file', 'pdf', 'file', 'video', 'file'].map((k) => `static/img/file/icon-${k}.png`))
    // The chosen charges show their tick; a bill this short fits the screen, the footer's room included.
    expect(await bill.locator('.van-checkbox svg').count()).toBe(4)
    expect(await bill.locator('.page__scroll').evaluate((s) => s.scrollHeight - s.clientHeight)).toBeLessThanOrEqual(0)
    await shot(page, 'orderBill-unpaid')

    // A picture, then a video, in the viewer; closing stops the video and empties its source.
    await items(page).nth(0).getByTestId('bill-file').nth(0).click()
    await viewer(page).getByTestId('lb-video-image').waitFor()
    // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so a visible
    // but broken image does not pass.
    await expect.poll(() => viewer(page).getByTestId('lb-video-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'orderBill-picture')
    await viewer(page).getByTestId('popup-close').click()
    await viewer(page).waitFor({ state: 'hidden' })
    await items(page).nth(2).getByTestId('bill-file').nth(0).click()
    const player = page.locator('#myVideoId')
    await player.waitFor()
    // A readyState above 0 means that the video's metadata has arrived, so the file was found and
    // understood. Loading media can be slow, hence the longer timeout.
    await expect.poll(() => player.evaluate((v) => (v as HTMLVideoElement).readyState), { timeout: 8000 }).toBeGreaterThan(0)
    // play() returns a promise that can reject, for instance when the browser refuses playback or
    // a pause interrupts it. The empty catch keeps that from failing the test.
    await player.evaluate((v) => (v as HTMLVideoElement).play().catch(() => {}))
    await shot(page, 'orderBill-video')
    await viewer(page).getByTestId('popup-close').click()
    await viewer(page).waitFor({ state: 'hidden' })
    // All three values are read in one evaluate, so they describe the same moment. src must be
    // null, meaning that the attribute is gone and not just empty.
    expect(await player.evaluate((v) => ({ paused: (v as HTMLVideoElement).paused, at: (v as HTMLVideoElement).currentTime, src: v.getAttribute('src') }))).toEqual({ paused: true, at: 0, src: null })

    // A PDF opens in the browser's viewer, a new tab; a file of no kind opens nothing.
    const [tab] = await Promise.all([app.context.waitForEvent('page'), items(page).nth(1).getByTestId('bill-file').nth(0).click()])
    await tab.close()
    await items(page).nth(1).getByTestId('bill-file').nth(1).click()
    // Nothing is expected to happen, so there is no event to wait for. The short pause gives a
    // wrongly opened viewer time to appear before the check.
    await page.waitForTimeout(300)
    expect(await viewer(page).isVisible()).toBe(false)

    // One charge unchosen; the others paid.
    await items(page).nth(1).locator('.bill__row').click()
    // Dropping the second charge takes 50.5 off: 100 + 20 = 120.00.
    expect(await bill.getByTestId('bill-footer').textContent()).toContain('共2项赔付，合计¥120.00')
    await bill.getByTestId('bill-pay').click()
    await page.getByTestId('pay-type-row-ZFB_APP_PAY').click()
    await cashier(page, '确认支付')
    // The paid charges leave the unpaid list, and the one that was unchosen stays there to be paid
    // later, chosen again in the footer's total.
    await expect.poll(() => names(page)).toEqual(['配件缺失'])
    expect(await bill.getByTestId('bill-footer').textContent()).toContain('共1项赔付，合计¥50.50')
    await bill.getByTestId('lb-tab-2').click()
    // The paid tab holds the two charges just paid plus 包装盒缺失, which was not among the three
    // unpaid ones at the start.
    await expect.poll(() => names(page)).toEqual(['屏幕划痕', '清洁费', '包装盒缺失'])
    expect(await bill.getByTestId('bill-footer').count()).toBe(0)
    expect(await bill.getByTestId('bill-item-check').count()).toBe(0)
    await shot(page, 'orderBill-paid')
    expectNoErrors(app)
    await app.context.close()
  })

  it('a completed order lists its paid charges without tabs; an order without charges shows the empty state', async () => {
    const app = await openLoggedIn(e2e, `/${BILL}?id=50019&status=8`)
    const { page } = app
    await expect.poll(() => names(page)).toEqual(['外壳磕碰', '数据线缺失'])
    const bill = screen(page, BILL)
    expect(await bill.getByTestId('lb-tabs').count()).toBe(0)
    expect(await bill.getByTestId('bill-all').count()).toBe(0)
    expect(await bill.getByTestId('bill-footer').count()).toBe(0)
    await shot(page, 'orderBill-completed')
    // Changing the hash moves the running app to another order's bill without loading the document
    // again. Route and test ids stay the same, so the next check polls until the new page's empty
    // state is up.
    await page.evaluate(() => (location.hash = '#/pagesB/order/orderBill/index?id=50028&status=15'))
    await expect.poll(() => screen(page, BILL).getByTestId('bill-empty').textContent()).toContain('目前暂无待支付订单')
    await shot(page, 'orderBill-empty')
    expectNoErrors(app)
    await app.context.close()
  })
})
