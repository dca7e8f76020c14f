// Road 3, changing a lease, each change from the my tab's order tools as a user meets it: a
// renewal on each of the three channels, a buy-out, tracking and a return with its waybill, a
// cancellation request and its progress, and the compensation bill paid at the cashier.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoOrders, expectNoErrors, expectPageVisible, modalTexts, openLoggedIn, tapBack, useE2E, visibleRoutes, type AppPage } from '../helpers'
import { expectSettled, hash, passFaceCheck, payWith, roadShot, squeeze, visibleOn } from './steps'

const MY = 'pages/my/my'
const LIST = 'pagesB/order/orderlist/orderlist'
const DETAIL = 'pagesB/order/detail/detail'
const RELET = 'pagesB/order/relet/relet'
const DY = 'pagesB/order/dyRelet/dyRelet'
const JD = 'pagesB/order/jdRelet/jdRelet'
const BUYOUT = 'pagesB/order/buyout/buyout'
const PARCEL = 'pagesB/order/express/express'
const BACK = 'pagesB/order/back/back'
const APPLY = 'pagesB/order/applyforcancel/applyforcancel'
const SCHEDULE = 'pagesB/order/schedule/schedule'
const BILL = 'pagesB/order/orderBill/index'
// The verified account owns the renewable orders: a renewal needs its face check to start.
const VERIFIED = '13700137000'
/**
 * Used for the buy-out, parcel, cancellation and compensation tests; the renewal tests log in with
 * the verified number.
 */
const DEMO = '13800138000'

const e2e = useE2E()
// The order list may stand twice on a road (a change reopens it): the top one is the visible one.
const shown = (page: Page, route: string) => visibleOn(page, route).waitFor()
/**
 * Searched within the visible list, so the same order's card on a covered list underneath is not
 * picked by mistake.
 */
const card = (page: Page, id: number) => visibleOn(page, LIST).getByTestId(`order-card-${id}`)
const shot = roadShot('r3')

/** The my tab, then one of its order tools ("全部" for none): the order list on that tab. */
async function ordersFromMyTab(phone: string, tool?: string): Promise<AppPage> {
  const app = await openLoggedIn(e2e, `/${MY}`, phone)
  const my = visibleOn(app.page, MY)
  // The tool is the suffix of a test id, so "3" taps tool-3. Without a tool the list opens from
  // "全部", and the caller then chooses a status tab itself.
  await (tool ? my.getByTestId(`tool-${tool}`) : my.getByTestId('orders-all')).click()
  await shown(app.page, LIST)
  // Settling here lets each test tap a card straight away without the list still moving under it.
  await expectSettled(app.page)
  return app
}

/** The renewal page reached from an order card's "续租", its offer loaded. */
async function renewFromList(page: Page, id: number, route: string, relet = '1'): Promise<void> {
  await card(page, id).getByTestId('card-renew').click()
  await expectPageVisible(page, route)
  // The whole hash is compared, so the card must pass exactly the id and relet and send the order
  // to the page of its own channel.
  expect(await hash(page)).toBe(`#/${route}?id=${id}&relet=${relet}`)
  await expect.poll(() => visibleOn(page, route).getByTestId('relet-product-name').textContent()).not.toBe('')
  await expectSettled(page)
}

/** Chooses a pay method on the pay-type popup (renewals, bills) and pays at the cashier. */
const order = async (id: number) => (await demoOrders(e2e)).find((o) => o.id === id) as Record<string, unknown> & { status: number }

describe('road 3: changing the lease', () => {
  it('renews a payment-platform order through the face check and the payment app\'s signing', async () => {
    const app = await ordersFromMyTab(VERIFIED, '3')
    const { page } = app
    await renewFromList(page, 50060, RELET)
    const s = visibleOn(page, RELET)
    await s.getByTestId('relet-agree').click()
    await s.getByTestId('relet-agree-ticked').waitFor()
    await shot(page, 'relet-offer')
    await s.getByTestId('relet-confirm').click()
    // The face check stands between the confirm button and the signing frame; the frame's buttons
    // are looked for after it has passed.
    await passFaceCheck(page)
    const outside = page.frameLocator('iframe.webview__frame')
    await outside.getByRole('button', { name: '确认签约' }).click()
    await outside.getByText('签约成功').waitFor()
    // Checked before "返回App" is tapped: the signing itself records the renewal, and the way back
    // to the app adds nothing to it.
    expect(await order(50060)).toMatchObject({ renewed: 1 })
    await outside.getByRole('button', { name: '返回App' }).click()
    await expectPageVisible(page, RELET)
    // The second attempt below needs a button that is no longer busy, so this waits for the first
    // one to end.
    await expect.poll(() => s.getByTestId('relet-confirm').getAttribute('aria-busy')).toBe('false')
    // Asked again, the renewal is in force; the detail shows its contract and rent.
    await s.getByTestId('relet-agree').click()
    // The same two taps as before now bring up a success notice and no face check, because the
    // order is already renewed.
    await s.getByTestId('relet-confirm').click()
    expect((await modalTexts(page)).content).toBe('当前续租成功')
    // Its "确定" leaves the page: back on the list, the order's detail.
    await page.getByTestId('modal-confirm').click()
    await shown(page, LIST)
    // Comparing the full list of visible routes shows that the renewal page has really gone and is
    // not still drawn along with the list.
    expect(await visibleRoutes(page)).toEqual([LIST])
    await card(page, 50060).click()
    await expectRenewalOnDetail(page, 50060, '￥1080.00')
    expectNoErrors(app)
    await app.context.close()
  }, 60_000)

  // The first three values fill the test's title. The last two are one amount in two forms: the
  // offer shows "￥84" and the detail "￥84.00".
  it.each([
    ['a short-video', DY, 50070, 'dy', '总计:￥84', '￥84.00'],
    ['an own-channel', JD, 50074, 'jd', '总计:￥360', '￥360.00'],
  ])('renews %s order (%s %i) by its day count at the cashier and lands on its detail', async (_channel, route, id, name, total, rent) => {
    const app = await ordersFromMyTab(VERIFIED, '3')
    const { page } = app
    await renewFromList(page, id, route)
    const s = visibleOn(page, route)
    await expect.poll(async () => (await s.getByTestId('relet-total').allTextContents()).map(squeeze)).toEqual([total])
    await shot(page, `${name}-offer`)
    await s.getByTestId('relet-confirm').click()
    await payWith(page)
    await expectRenewalOnDetail(page, id, rent)
    expect(await order(id)).toMatchObject({ renewed: 1 })
    await shot(page, `${name}-renewed`)
    expectNoErrors(app)
    await app.context.close()
  }, 60_000)

  it('buys an order out from the list: its late fee first, then the rest at the cashier; the list then shows it completed', async () => {
    const app = await ordersFromMyTab(DEMO, '3')
    const { page } = app
    await card(page, 50040).getByTestId('card-buyOut').click()
    await shown(page, BUYOUT)
    expect(await hash(page)).toBe(`#/${BUYOUT}?id=50040`)
    const body = visibleOn(page, BUYOUT)
    await expect.poll(async () => squeeze(await body.getByTestId('buyout-hj').textContent())).toBe('￥345.00')
    // The amount to pay is 145 before the late fee and 130 after it, so paying the fee takes 15
    // off the rest.
    expect(squeeze(await body.getByTestId('buyout-sf').textContent())).toBe('￥145.00')
    await expectSettled(page)
    await shot(page, 'buyout')
    await body.getByTestId('buyout-buy').click()
    const box = body.getByTestId('late-fee-box')
    await box.waitFor()
    await box.getByTestId('late-fee-pay').click()
    await payWith(page)
    await box.waitFor({ state: 'hidden' })
    await expect.poll(async () => squeeze(await body.getByTestId('buyout-sf').textContent())).toBe('￥130.00')
    // Paying the fee does not carry on to the buy-out, so the button is tapped a second time. The
    // check accepts a missing attribute as well as "false"; it just must not be busy.
    await expect.poll(() => body.getByTestId('buyout-buy').getAttribute('aria-busy')).not.toBe('true')
    await body.getByTestId('buyout-buy').click()
    await payWith(page)
    await shown(page, LIST)
    // Status 8 in the record is what the list then shows as "已完成". The "全部" tab is opened first
    // because a completed order has left the tab it was found on.
    expect((await order(50040)).status).toBe(8)
    await visibleOn(page, LIST).getByTestId('order-tab-0').click()
    await expect.poll(() => card(page, 50040).getByTestId('order-status').textContent()).toBe('已完成')
    // Scrolled as a finger would, in the list's own scroller only.
    await page.locator('section.page:visible .page__scroll').evaluate((el, id) => {
      // Moves the scroller by the card's distance from its top, less 120 pixels. With the card at
      // 900 and the scroller at 50 it scrolls by 730, which leaves the card at 170, that is 120
      // below the top. The id is passed in because this function runs in the browser and cannot
      // see the test's variables.
      const target = el.querySelector(`[data-testid="order-card-${id}"]`)!
      el.scrollTop += target.getBoundingClientRect().top - el.getBoundingClientRect().top - 120
    }, 50040)
    await expectSettled(page)
    // The status tabs stay on top of the cards scrolled under them.
    const tab = visibleOn(page, LIST).getByTestId('order-tab-2')
    const at = (await tab.boundingBox())!
    // Asks the browser which element lies on top at the middle of the tab. A card painted over the
    // strip would be found there, has no .tab-strip above it in the tree, and would give false.
    const onTop = () => page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.tab-strip') !== null, [at.x + at.width / 2, at.y + at.height / 2])
    await expect.poll(onTop).toBe(true)
    await shot(page, 'bought-out')
    expectNoErrors(app)
    await app.context.close()
  }, 60_000)

  it('follows a parcel behind the anti-fraud notice, then sends a due device back with a waybill', async () => {
    const app = await ordersFromMyTab(DEMO, '2')
    const { page } = app
    await card(page, 50008).getByTestId('card-track').click()
    const ok = page.getByTestId('anti-fraud-ok')
    // The button may carry other text at first, so it is tapped once it reads just "好的". The wait
    // has a longer limit of ten seconds for this.
    await expect.poll(async () => (await ok.textContent())?.trim(), { timeout: 10_000 }).toBe('好的')
    await ok.click()
    await expectPageVisible(page, PARCEL)
    const parcel = visibleOn(page, PARCEL)
    await expect.poll(() => parcel.getByTestId('tracking-company').textContent()).toBe('顺丰速运')
    expect(await parcel.getByTestId('tracking-entry').count()).toBe(3)
    await expectSettled(page)
    await shot(page, 'tracking')
    await tapBack(page)
    await shown(page, LIST)

    await visibleOn(page, LIST).getByTestId('order-tab-4').click()
    await card(page, 50017).getByTestId('card-sendBack').click()
    // The return notes open between the card's button and the return page, and have to be accepted
    // before the page is reached.
    await page.getByTestId('return-notes-ok').click()
    await expectPageVisible(page, BACK)
    expect(await hash(page)).toBe(`#/${BACK}?id=50017`)
    const back = visibleOn(page, BACK)
    await expect.poll(() => back.getByTestId('back-person').textContent()).toBe('李仓管')
    await back.getByTestId('back-courier').click()
    // Confirming without turning the wheel takes the option it already stands on, here "顺丰速运". The
    // :visible filter picks the open popup where a page holds several.
    await page.locator('.selector-row__popup:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => back.getByTestId('back-courier-text').textContent()).toBe('顺丰速运')
    await back.getByTestId('back-number').fill('SF 1234 5678')
    await shot(page, 'return')
    await back.getByTestId('back-submit').click()
    await page.getByText('寄回成功').waitFor()
    await shown(page, LIST)
    // The number was typed as "SF 1234 5678" and is stored without its spaces, while the courier
    // is stored as the code "SF" and not by the name shown on the page.
    expect(await order(50017)).toMatchObject({ status: 6, backExpress: 'SF', backExpressNumber: 'SF12345678' })
    await visibleOn(page, LIST).getByTestId('order-tab-5').click()
    await expect.poll(() => card(page, 50017).getByTestId('order-status').textContent()).toBe('归还中')
    await expectSettled(page)
    expectNoErrors(app)
    await app.context.close()
  }, 60_000)

  it('asks to cancel an order waiting for delivery and follows the request on its progress page', async () => {
    const app = await ordersFromMyTab(DEMO, '2')
    const { page } = app
    await card(page, 50050).getByTestId('card-applyCancel').click()
    await expectPageVisible(page, APPLY)
    const form = visibleOn(page, APPLY)
    // The name contains "&", "=" and "+", which have a meaning of their own in a query string. An
    // exact match shows that none of them is lost on the way to the form.
    await expect.poll(() => form.getByTestId('order-summary-name').textContent()).toBe('iPad Air & 键盘=套装+笔')
    await form.getByTestId('apply-reason').click()
    await page.locator('.selector-row__popup:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.getByTestId('apply-reason-text').textContent()).toBe('押金问题（没有免押/押金过高）')
    await form.getByTestId('apply-remark').fill('不想要了')
    await shot(page, 'cancel-form')
    await form.getByTestId('apply-submit').click()
    await page.getByTestId('toast').getByText('申请成功').waitFor()
    await shown(page, LIST)
    await expect.poll(() => card(page, 50050).getByTestId('order-status').textContent()).toBe('申请取消中')
    await card(page, 50050).getByTestId('card-progress').click()
    await expectPageVisible(page, SCHEDULE)
    const progress = visibleOn(page, SCHEDULE)
    await expect.poll(() => progress.getByTestId('schedule-status').textContent()).toBe('待审核')
    expect(await progress.getByTestId('schedule-detail').textContent()).toBe('不想要了')
    // The toast is waited out so that it does not cover the progress page in the picture.
    await page.getByTestId('toast').waitFor({ state: 'hidden' })
    await expectSettled(page)
    await shot(page, 'cancel-progress')
    expectNoErrors(app)
    await app.context.close()
  }, 60_000)

  it('pays the compensation bill of an order at the cashier; the charges move to the paid tab', async () => {
    const app = await ordersFromMyTab(DEMO)
    const { page } = app
    await visibleOn(page, LIST).getByTestId('order-tab-7').click()
    await card(page, 50029).getByTestId('compensation-banner').click()
    await expectPageVisible(page, BILL)
    expect(await hash(page)).toBe(`#/${BILL}?id=50029&status=16`)
    const bill = visibleOn(page, BILL)
    await expect.poll(() => bill.getByTestId('bill-item-name').allTextContents()).toEqual(['屏幕划痕', '配件缺失', '清洁费'])
    expect(await bill.getByTestId('bill-footer').textContent()).toContain('共3项赔付，合计¥170.50')
    await expectSettled(page)
    await shot(page, 'bill')
    await bill.getByTestId('bill-pay').click()
    await payWith(page)
    // The empty notice shows that the unpaid charges have gone before the tab is changed; reading
    // the paid tab earlier could find the old state.
    await bill.getByTestId('bill-empty').waitFor()
    await bill.getByTestId('lb-tab-2').click()
    // The three charges just paid, in their old order, followed by "包装盒缺失", which was not among
    // the unpaid ones.
    await expect.poll(() => bill.getByTestId('bill-item-name').allTextContents()).toEqual(['屏幕划痕', '配件缺失', '清洁费', '包装盒缺失'])
    await expectSettled(page)
    await shot(page, 'bill-paid')
    expectNoErrors(app)
    await app.context.close()
  }, 60_000)
})

/** The order detail of a renewed order: its renewal contract and the renewal's rent. */
async function expectRenewalOnDetail(page: Page, id: number, rent: string): Promise<void> {
  // Shared by the payment-platform and the day-count renewals. It expects the detail to be open or
  // opening: one caller taps the order's card first, while the other is brought here by the
  // payment.
  await expectPageVisible(page, DETAIL)
  expect(await hash(page)).toMatch(new RegExp(`^#/${DETAIL}\\?id=${id}(&|$)`))
  const detail = visibleOn(page, DETAIL)
  // The agreements below are read once, without polling, so the skeleton has to be gone before the
  // page's texts are checked.
  await detail.getByTestId('order-detail-skeleton').waitFor({ state: 'detached' })
  await expect.poll(async () => (await detail.getByTestId('od-money-row').allTextContents()).map(squeeze)).toContain(`总租金（续租）${rent}`)
  expect(await detail.getByTestId('od-agreements').textContent()).toContain('续租协议')
  await expectSettled(page)
}
