// The instalments and buy-out pages in Chromium: the late fee first, then a couponed rent bill
// at the cashier; the buy-out on the deposit alone; the buy-out's late fee, then its payment;
// each purchase ending in the order list.
import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { cashier, demoOrders, expectNoErrors, expectPageVisible, modalTexts, openLoggedIn, useE2E } from './helpers'

const STAGES = 'pagesB/order/stages/stages'
const BUYOUT = 'pagesB/order/buyout/buyout'
const ORDER_LIST = 'pagesB/order/orderlist/orderlist'
/**
 * The file name is appended directly to this value, so a folder given through the environment must
 * end in a slash: "/tmp/a" with "stages-list" would become "/tmp/astages-list.png".
 */
const SHOTS = process.env.LUMBRA_SHOTS ?? new URL('../test-results/stages/', import.meta.url).pathname
mkdirSync(SHOTS, { recursive: true })

const e2e = useE2E()
/** Taken once the popups' transitions have settled. */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}${name}.png` })
}
const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Removes all whitespace, also inside the text, so expected strings are written without spaces or
 * line breaks; null becomes an empty string. The two yen signs, ￥ and ¥, are left as they are and
 * must be matched exactly.
 */
const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, '')

async function choosePayType(page: Page, key: 'ZFB_APP_PAY' | 'WX_APP_PAY') {
  // The visible filter skips a row of the same key in a popup that is closed but still in the DOM.
  const row = page.getByTestId(`pay-type-row-${key}`).locator('visible=true')
  await row.first().click()
}

describe('instalments', () => {
  it('pays the late fee alone, then the due bill with a chosen in-lease coupon at the cashier', async () => {
    const app = await openLoggedIn(e2e, `/${STAGES}?id=50040&orderType=LUMBRA_APP&price=3588&productId=101`)
    const page = app.page
    const body = on(page, STAGES)
    const cards = body.getByTestId('stage-bill')
    await expect.poll(() => cards.count()).toBe(12)
    expect(squeeze(await cards.nth(1).textContent())).toContain('租金金额￥90￥100')
    expect(await body.getByTestId('stage-bill-title').nth(2).textContent()).toBe('第3/12期')
    expect(await body.getByTestId('stage-bill-status').nth(2).textContent()).toBe('已逾期')
    // Only one of the twelve bills offers payment, which is what lets the later clicks use
    // stage-pay without choosing a card.
    expect(await body.getByTestId('stage-pay').count()).toBe(1)
    await shot(page, 'stages-list')

    await body.getByTestId('stage-pay').click()
    const feeBox = body.getByTestId('late-fee-box').first()
    await feeBox.waitFor()
    // The two fees add up to 12 + 8 = 20, shown as the second figure, while 15 is the total asked
    // for.
    expect(squeeze(await feeBox.textContent())).toBe('第3期逾期滞纳金¥12逾期管理费¥8合计¥15￥20立即清缴')
    await shot(page, 'stages-fee-box')
    await feeBox.getByTestId('late-fee-pay').click()
    await choosePayType(page, 'ZFB_APP_PAY')
    await cashier(page, '确认支付')
    // The same button is pressed again next, so the fee box has to be gone first. With the fee
    // paid, that press opens the rent confirmation instead.
    await feeBox.waitFor({ state: 'hidden' })

    await body.getByTestId('stage-pay').click()
    const confirm = body.getByTestId('stage-confirm')
    await confirm.waitFor()
    // A coupon is already applied when the box opens: 100 - 10 = 90.
    expect(squeeze(await confirm.textContent())).toBe('第3期租金¥100租中优惠券-¥10.00>合计¥90.00立即支付')
    await shot(page, 'stages-confirm')
    await confirm.getByTestId('stage-confirm-coupon').click()
    const sheet = body.getByTestId('stage-coupons')
    await sheet.waitFor()
    expect(await sheet.getByTestId('stage-coupon').count()).toBe(2)
    // 8.5折 means paying 85 percent, so choosing this second coupon turns the rent of 100 into
    // 85.00, replacing the 10 off rather than adding to it.
    expect(squeeze(await sheet.getByTestId('stage-coupon').nth(1).textContent())).toContain('8.5折')
    await shot(page, 'stages-coupons')
    await sheet.getByTestId('stage-coupon-use').nth(1).click()
    await sheet.waitFor({ state: 'hidden' })
    expect(squeeze(await confirm.getByTestId('stage-confirm-total').textContent())).toBe('¥85.00')
    await confirm.getByTestId('stage-confirm-pay').click()
    await choosePayType(page, 'ZFB_APP_PAY')
    await cashier(page, '确认支付')
    await confirm.waitFor({ state: 'hidden' })
    // The paid card shows the discounted amount before the full rent. It is polled because the
    // list catches up only after the cashier closes.
    await expect.poll(async () => squeeze(await cards.nth(2).textContent())).toContain('租金金额￥85￥100')
    // Index 3 is the fourth bill: paying the third moves the pay button on to it. The two parent
    // steps climb from the title to an element holding the button, so they depend on the markup's
    // nesting.
    await expect.poll(() => body.getByTestId('stage-bill-title').nth(3).locator('..').locator('..').getByTestId('stage-pay').count()).toBe(1)
    await shot(page, 'stages-paid')
    expectNoErrors(app)
  })

  it('shows renewal cards by status and pays a renewal bill with its late fee in one box', async () => {
    const app = await openLoggedIn(e2e, `/${STAGES}?id=50041&orderType=LUMBRA_APP`)
    const page = app.page
    const body = on(page, STAGES)
    // The poll must come before the statuses, since allTextContents doesn't wait for the nine
    // cards.
    await expect.poll(() => body.getByTestId('stage-bill').count()).toBe(9)
    expect(await body.getByTestId('stage-bill-status').allTextContents()).toEqual(['已支付', '已支付', '已支付', '已支付', '已支付', '已支付', '已支付', '待支付', '已取消'])
    await body.getByTestId('stage-pay').click()
    const box = body.getByTestId('late-fee-box').locator('visible=true')
    await box.waitFor()
    // Unlike the instalment above, rent and fee are charged together, 60 + 5 = 65, so a single
    // trip to the cashier settles the bill.
    expect(squeeze(await box.textContent())).toBe('第2期续租租金¥60逾期滞纳金¥5合计¥65立即清缴')
    await shot(page, 'stages-relet-fee')
    await box.getByTestId('late-fee-pay').click()
    await choosePayType(page, 'ZFB_APP_PAY')
    await cashier(page, '确认支付')
    // Index 7 is the one card that was 待支付 in the list above.
    await expect.poll(() => body.getByTestId('stage-bill-status').nth(7).textContent()).toBe('已支付')
    expectNoErrors(app)
  })
})

describe('buy-out', () => {
  it('buys on the deposit alone and lands on the order list', async () => {
    const app = await openLoggedIn(e2e, `/${BUYOUT}?id=50012`)
    const page = app.page
    const body = on(page, BUYOUT)
    // The deposit of 200 covers the whole price of 150, so only 150 of it is used and 0.00 remains
    // to pay.
    await expect.poll(async () => squeeze(await body.getByTestId('buyout-hj').textContent())).toBe('￥150.00')
    expect(squeeze(await body.getByTestId('buyout-yjyj').textContent())).toBe('￥200.00(抵扣￥150.00)')
    expect(squeeze(await body.getByTestId('buyout-sf').textContent())).toBe('￥0.00')
    expect(squeeze(await body.getByTestId('buyout-discount').textContent())).toBe('可享优惠无优惠')
    await shot(page, 'buyout-deposit')
    // With nothing left to pay, a confirmation dialog takes the place of the payment choice and
    // the cashier.
    await body.getByTestId('buyout-buy').click()
    expect(await modalTexts(page)).toEqual({ title: '温馨提示', content: '您正在使用押金进行支付抵扣到期残值，是否确认支付并购买。' })
    await page.getByTestId('modal-confirm').click()
    await expectPageVisible(page, ORDER_LIST)
    // The result is read from the backend as well, so landing on the order list isn't taken as
    // proof; both buy-outs must end with status 8.
    expect((await demoOrders(e2e)).find((o) => o.id === 50012)?.status).toBe(8)
    expectNoErrors(app)
  })

  it('pays the late fee first, then the rest after coupon and deposit, and lands on the order list', async () => {
    const app = await openLoggedIn(e2e, `/${BUYOUT}?id=50040`)
    const page = app.page
    const body = on(page, BUYOUT)
    await expect.poll(async () => squeeze(await body.getByTestId('buyout-hj').textContent())).toBe('￥345.00')
    expect(squeeze(await body.getByTestId('buyout-sf').textContent())).toBe('￥145.00')
    // The countdown keeps running while the page loads, so two hour values are accepted and
    // minutes and seconds are checked only for their form.
    expect(await body.getByTestId('buyout-countdown').textContent()).toMatch(/^01天0[12]时\d{2}分\d{2}秒$/)
    expect(squeeze(await body.getByTestId('buyout-discount').textContent())).toBe('可享优惠已选择最优折扣满0元减20元>')
    await shot(page, 'buyout-fee')
    await body.getByTestId('buyout-discount').click()
    const list = body.getByTestId('buyout-coupons')
    await list.waitFor()
    expect(await list.textContent()).toContain('— 我是有底线的 —')
    await shot(page, 'buyout-coupons')
    await list.getByTestId('buyout-coupon').first().click()
    await list.waitFor({ state: 'hidden' })

    // While a late fee is open, the buy button leads to the fee box; the second press further down
    // goes on to the payment choice.
    await body.getByTestId('buyout-buy').click()
    const box = body.getByTestId('late-fee-box')
    await box.waitFor()
    await shot(page, 'buyout-fee-box')
    await box.getByTestId('late-fee-pay').click()
    await choosePayType(page, 'ZFB_APP_PAY')
    await cashier(page, '确认支付')
    await box.waitFor({ state: 'hidden' })
    // The amount due falls from 145 to 130, a drop of 15, the same late-fee total the instalments
    // test meets on order 50040. The fee row then leaves the page altogether.
    await expect.poll(async () => squeeze(await body.getByTestId('buyout-sf').textContent())).toBe('￥130.00')
    expect(await body.getByTestId('buyout-fee').count()).toBe(0)

    await body.getByTestId('buyout-buy').click()
    await choosePayType(page, 'ZFB_APP_PAY')
    await cashier(page, '确认支付')
    await expectPageVisible(page, ORDER_LIST)
    expect((await demoOrders(e2e)).find((o) => o.id === 50040)?.status).toBe(8)
    expectNoErrors(app)
  })
})
