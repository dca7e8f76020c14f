// Road 2, paying as you go: from the my tab to the order list and through each of its status
// tabs, an order in lease to its instalments and one instalment paid at the cashier; then an
// overdue order's late fee paid from its detail, after which the list renews it at once.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { rentalOrderTabs } from '../../src/config/orderCodes'
import { demoOrders, expectNoErrors, expectPageVisible, modalTexts, openLoggedIn, tapBack, useE2E } from '../helpers'
import { expectSettled, hash, on, payWith, roadShot, squeeze } from './steps'

const e2e = useE2E()
const MY = 'pages/my/my'
const LIST = 'pagesB/order/orderlist/orderlist'
const STAGES = 'pagesB/order/stages/stages'
const DETAIL = 'pagesB/order/detail/detail'
const SHORT_VIDEO_RELET = 'pagesB/order/dyRelet/dyRelet'

const shot = roadShot('r2')

/** The ids of the order cards drawn on the list. */
async function cardIds(page: Page): Promise<number[]> {
  const ids = await on(page, LIST).locator('[data-testid^="order-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))
  return ids.map((id) => Number(id.replace('order-card-', '')))
}

/** Chooses a pay method on the pay-type popup and pays at the cashier. */
describe('road 2: paying as you go', () => {
  it('pays an instalment of an order in lease and the late fee of an overdue one; list and detail follow', async () => {
    const app = await openLoggedIn(e2e, '/' + MY)
    const { page } = app
    const list = on(page, LIST)

    // The my tab's "全部" opens the rental orders; every status tab lists its own orders.
    await on(page, MY).getByTestId('orders-all').click()
    await expectPageVisible(page, LIST)
    expect(await hash(page)).toBe(`#/${LIST}?index=0&type=1`)
    const statuses = new Map((await demoOrders(e2e)).map((o) => [o.id, o.status]))
    for (const [index, tab] of rentalOrderTabs.entries()) {
      await list.getByTestId(`order-tab-${index}`).click()
      const allowed = tab.value === '-1' ? null : tab.value.split(',').map(Number)
      await expect
        .poll(async () => {
          const ids = await cardIds(page)
          return ids.length > 0 && ids.every((id) => !allowed || allowed.includes(statuses.get(id) ?? -1))
        }, { message: tab.name })
        .toBe(true)
      expect(await list.locator('.tab-strip__tab--active').textContent()).toContain(tab.name)
    }
    await expectSettled(page)

    // An order in lease: its instalments, the next due bill paid at the cashier.
    await list.getByTestId('order-tab-3').click()
    const leased = list.getByTestId('order-card-50014')
    await leased.waitFor()
    await expectSettled(page)
    await shot(page, 'list')
    await leased.getByTestId('card-stages').click()
    await expectPageVisible(page, STAGES)
    expect(await hash(page)).toMatch(/[?&]id=50014(&|$)/)
    const stages = on(page, STAGES)
    const bills = stages.getByTestId('stage-bill')
    await expect.poll(() => bills.count()).toBe(6)
    expect(await stages.getByTestId('stage-bill-status').allTextContents()).toEqual(['已支付', '已支付', '未支付', '未支付', '未支付', '未支付'])
    await shot(page, 'stages')
    await stages.getByTestId('stage-pay').click()
    const confirm = stages.getByTestId('stage-confirm')
    await confirm.waitFor()
    const paid = Number(squeeze(await confirm.getByTestId('stage-confirm-total').textContent()).replace('¥', ''))
    expect(paid).toBeGreaterThan(0)
    await shot(page, 'stage-confirm')
    await confirm.getByTestId('stage-confirm-pay').click()
    await payWith(page)
    await confirm.waitFor({ state: 'hidden' })
    await expect.poll(() => stages.getByTestId('stage-bill-status').nth(2).textContent()).toBe('已支付')
    expect(squeeze(await bills.nth(2).textContent())).toContain(`租金金额￥${paid}`)
    await expectSettled(page)
    await shot(page, 'stage-paid')

    // The order's detail counts the bill in its received rent (150 before).
    await tapBack(page)
    await expectPageVisible(page, LIST)
    await leased.click()
    await expectPageVisible(page, DETAIL)
    expect(await hash(page)).toMatch(/[?&]id=50014(&|$)/)
    const detail = on(page, DETAIL)
    await expect.poll(async () => (await detail.getByTestId('od-money-row').allTextContents()).map(squeeze)).toContain(`实收总租金（首租）￥${(150 + paid).toFixed(2)}`)
    await expectSettled(page)
    await shot(page, 'received')

    // An overdue order: renewing it asks for its late fee first, in its detail.
    await tapBack(page)
    await expectPageVisible(page, LIST)
    const overdue = list.getByTestId('order-card-50013')
    await overdue.getByTestId('card-renew').click()
    await expectPageVisible(page, DETAIL)
    expect(await hash(page)).toMatch(/[?&]id=50013&.*hasOverduePayment=1/)
    const feeBox = detail.getByTestId('late-fee-box')
    await feeBox.waitFor()
    expect(squeeze(await feeBox.getByTestId('late-fee-total').textContent())).toContain('461.50')
    await shot(page, 'late-fee')
    await feeBox.getByTestId('late-fee-pay').click()
    await payWith(page)
    expect(await modalTexts(page)).toMatchObject({ title: '补缴成功' })
    await page.getByTestId('modal-confirm').click()
    await feeBox.waitFor({ state: 'hidden' })
    await expect.poll(() => detail.getByTestId('od-late-fee').count()).toBe(0)
    expect(await detail.getByTestId('od-title').textContent()).toBe('租用中')
    await expectSettled(page)
    await shot(page, 'fee-paid')

    // Back on the list, the order renews at once.
    await tapBack(page)
    await expectPageVisible(page, LIST)
    await overdue.getByTestId('card-renew').click()
    await expectPageVisible(page, SHORT_VIDEO_RELET)
    expect(await hash(page)).toMatch(/[?&]id=50013(&|$)/)
    expect((await demoOrders(e2e)).find((o) => o.id === 50013)).toMatchObject({ hasOverduePayment: 0, redisSaveMoney: 0 })
    const renewal = on(page, SHORT_VIDEO_RELET)
    await expect.poll(async () => (await renewal.getByTestId('relet-day-option').allTextContents()).map((t) => t.trim())).toEqual(['7天', '30天'])
    expect(await page.getByTestId('modal').locator('visible=true').count()).toBe(0)
    await expectSettled(page)
    await shot(page, 'renewal')
    expectNoErrors(app)
    await app.context.close()
  }, 120_000)
})
