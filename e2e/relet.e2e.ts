// The payment-platform renewal page in Chromium: a renewal through the face check to the
// signing link in the payment app's stand-in, an overdue-unrenewed bill paid at the cashier
// before the road goes on, and a renewal not yet due leading to the buy-out page.
import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { cashier, demoOrders, expectNoErrors, expectPageVisible, modalTexts, openLoggedIn, passFaceCheck, useE2E } from './helpers'

const RELET = 'pagesB/order/relet/relet'
const VERIFIED = '13700137000'
/**
 * File names are appended directly to this value, so a folder given through LUMBRA_SHOTS must end
 * with a slash.
 */
const SHOTS = process.env.LUMBRA_SHOTS ?? new URL('../test-results/relet/', import.meta.url).pathname
mkdirSync(SHOTS, { recursive: true })

const e2e = useE2E()
const reletOf = (id: number, relet: string) => `/${RELET}?id=${id}&relet=${relet}`
/**
 * Restricted to the visible section, so a hidden page of the same route that is still in the
 * document is not matched.
 */
const screen = (page: Page) => page.locator(`section.page:visible[data-page="${RELET}"]`)
/**
 * The pause lets transitions settle before the picture is taken. The pictures are only saved; no
 * check compares them.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}${name}.png` })
}

/**
 * The product name is empty until the offer has arrived, so tests wait here before they read
 * amounts or tap.
 */
async function loaded(page: Page) {
  await expect.poll(() => screen(page).getByTestId('relet-product-name').textContent()).not.toBe('')
}

describe('payment-platform renewal', () => {
  it('asks for the contract tick, then runs the face check and opens the signing link; signing renews the order', async () => {
    const app = await openLoggedIn(e2e, reletOf(50060, '1'), VERIFIED)
    const page = app.page
    await loaded(page)
    const s = screen(page)
    expect(await s.getByTestId('relet-bill').count()).toBe(3)
    expect((await s.getByTestId('relet-product-rent').textContent())?.trim()).toBe('续租日租金：¥12/天')
    // White space is stripped before comparing. The figures fit together: 360 is 30 days at ¥12,
    // and 1080 is three bills of 360.
    expect((await s.getByTestId('relet-total').allTextContents()).map((t) => t.replace(/\s/g, ''))).toEqual(['首期:￥360', '合计:￥1080'])
    await shot(page, 'relet-offer')
    // Confirming without the tick only brings up the reminder; the face check does not start until
    // the second confirm below.
    await s.getByTestId('relet-confirm').click()
    expect((await modalTexts(page)).title).toBe('请先同意续租租用合同')
    await page.getByTestId('modal-confirm').click()
    await s.getByTestId('relet-agree').click()
    // Waits for the tick to show, so that the next confirm cannot run ahead of it and meet the
    // reminder again.
    await s.getByTestId('relet-agree-ticked').waitFor()
    await s.getByTestId('relet-confirm').click()
    await page.getByTestId('webview').waitFor({ state: 'visible' })
    await shot(page, 'relet-face')
    await passFaceCheck(page)
    // The reopened page confirms the result and hands the signing link to the payment app.
    const outside = page.frameLocator('iframe.webview__frame')
    await outside.getByRole('button', { name: '确认签约' }).click()
    await outside.getByText('签约成功').waitFor()
    await shot(page, 'relet-signing')
    // Read from the backend, so the renewal is proved there and not just by the success text in
    // the frame.
    expect((await demoOrders(e2e)).find((o) => o.id === 50060)).toMatchObject({ renewed: 1 })
    await outside.getByRole('button', { name: '返回App' }).click()
    await expectPageVisible(page, RELET)
    // Asked again, the renewal is in force.
    await loaded(page)
    // The tick is not carried over to the reopened page and has to be set again. This time the
    // message is in the modal's content, whereas the reminder was its title.
    await screen(page).getByTestId('relet-agree').click()
    await screen(page).getByTestId('relet-confirm').click()
    expect((await modalTexts(page)).content).toBe('当前续租成功')
    expectNoErrors(app)
  })

  it('an overdue-unrenewed bill is paid at the cashier first; the road then goes on by itself', async () => {
    const app = await openLoggedIn(e2e, reletOf(50061, '1'), VERIFIED)
    const page = app.page
    await loaded(page)
    const s = screen(page)
    await s.getByTestId('relet-agree').click()
    await s.getByTestId('relet-confirm').click()
    const bill = page.getByTestId('relet-overdue')
    await bill.waitFor({ state: 'visible' })
    expect(await bill.getByTestId('overdue-fee').textContent()).toBe('￥15')
    expect(await bill.getByTestId('overdue-fee-struck').textContent()).toBe('￥30')
    // Texts are compared exactly, including the space after the sign, which the two fee amounts do
    // not have.
    expect(await bill.getByTestId('overdue-sum').textContent()).toBe('￥ 114.5')
    await shot(page, 'relet-overdue-bill')
    await bill.getByTestId('overdue-pay').click()
    await page.getByTestId('pay-type-row-ZFB_APP_PAY').click()
    await cashier(page, '确认支付')
    // Payment takes the bill out of the document. Nothing on the renewal page is tapped from here
    // on, so the face check that follows can only come from the page itself.
    await bill.waitFor({ state: 'detached' })
    // No second tap: the face check comes up on its own, the tick still set.
    await passFaceCheck(page)
    await page.frameLocator('iframe.webview__frame').getByRole('button', { name: '确认签约' }).waitFor()
    // This run stops at the signing button, so the order is not renewed; what is checked is that
    // the payment cleared the overdue part while the offer remains.
    expect((await demoOrders(e2e)).find((o) => o.id === 50061)?.reletOffer).toMatchObject({ overdue: null })
    expectNoErrors(app)
  })

  it('not yet due, from "续租" in the order list: "续租提示" quotes the saving and "立即购买" opens the buy-out page', async () => {
    const app = await openLoggedIn(e2e, '/pagesB/order/orderlist/orderlist', VERIFIED)
    const page = app.page
    const card = page.locator('section.page:visible [data-testid="order-card-50064"]')
    await card.scrollIntoViewIfNeeded()
    await card.getByTestId('card-renew').click()
    await expectPageVisible(page, RELET)
    // The whole address is compared, decoded first: the card itself must pass relet=2, where the
    // tests above open the page with 1.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pagesB/order/relet/relet?id=50064&relet=2')
    await loaded(page)
    // The contract is left unticked on purpose: for this order the not-due prompt appears without
    // the reminder coming first.
    await screen(page).getByTestId('relet-confirm').click()
    const prompt = page.getByTestId('relet-not-due')
    await prompt.waitFor({ state: 'visible' })
    expect(await prompt.getByTestId('relet-not-due-text').textContent()).toBe('当前还未到续租时间，您现在可以选择购买，提前购买比续租优惠12.5元，联系客服还有额外购买优惠')
    await shot(page, 'relet-not-due')
    await prompt.getByTestId('relet-buy').click()
    await expectPageVisible(page, 'pagesB/order/buyout/buyout')
    // Only the order id is handed on to the buy-out page; the relet value is dropped.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pagesB/order/buyout/buyout?id=50064')
    expectNoErrors(app)
  })
})
