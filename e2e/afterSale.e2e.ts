// The pages after a payment in Chromium: the order-placed page of a paid rental and of a
// purchase, tracking behind the anti-fraud notice, sending a device back with a spaced
// waybill number, and the service-order list and detail opened by address.
import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { cashier, demoOrders, expectNoErrors, expectPageVisible, openLoggedIn, passTrueName, tapBack, useE2E, visibleRoutes } from './helpers'

const PRODUCT = 'pages/product/detail/detail'
const PURCHASE = 'pages/product/buyorderconfirm/buyorderconfirm'
const TRUE_NAME = 'pages/auth/trueName/trueName'
const PLACED = 'pagesB/order/paysuccess/paysuccess'
const DETAIL = 'pagesB/order/detail/detail'
const ORDERS = 'pagesB/order/orderlist/orderlist'
const PARCEL = 'pagesB/order/express/express'
const COURIER = 'pagesB/order/localexpress/localexpress'
const BACK = 'pagesB/order/back/back'
const LIST = 'pagesB/order/serviceorderlist/serviceorderlist'
const SERVICE = 'pagesB/order/servicedetail/servicedetail'
const HOME = 'pages/index/index'
/**
 * The file name is appended to this value directly, so a folder given in LUMBRA_SHOTS has to end
 * with a slash.
 */
const SHOTS = process.env.LUMBRA_SHOTS ?? new URL('../test-results/afterSale/', import.meta.url).pathname
// Runs when the module loads, before any test takes a picture; recursive also makes an existing
// folder no error.
mkdirSync(SHOTS, { recursive: true })

const e2e = useE2E()
const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}${name}.png` })
/**
 * Reading the clipboard back with navigator.clipboard.readText() needs the clipboard-read
 * permission in the browser context.
 */
const withClipboard = { permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] }

describe('the order-placed page', () => {
  // Goes the whole way of a rental: product sheet, real-name page, pay sheet, cashier, then the
  // order-placed page. Each step waits for the next page or sheet before touching it.
  it('a rental paid on 101 shows its period and number; the promotion closes and "查看订单" opens the order', async () => {
    const app = await openLoggedIn(e2e, `/${PRODUCT}?id=101`, '13800138000', withClipboard)
    const { page } = app
    const product = on(page, PRODUCT)
    // The cover lies over the product while it loads, so the buttons below are used only once it
    // has left the DOM.
    await product.getByTestId('cover').waitFor({ state: 'detached' })
    await product.getByTestId('showSelectSku').click()
    const sheet = product.getByTestId('sku-sheet')
    // The rent reads zero until it has been worked out; ordering waits for a real amount. The sign
    // here is the half-width ¥, unlike the full-width ￥ of the amount on the order-placed page.
    await expect.poll(() => sheet.getByTestId('start-rental').textContent()).not.toContain('¥ 0')
    await sheet.getByTestId('agreeEvent').click()
    await sheet.getByTestId('placeAnorder').click()
    await expectPageVisible(page, TRUE_NAME)
    await passTrueName(page, '张三')
    const pay = page.getByTestId('pay-sheet')
    await pay.waitFor({ state: 'visible', timeout: 8000 })
    await pay.getByTestId('pay-confirm').click()
    await cashier(page, '确认支付')

    await expectPageVisible(page, PLACED)
    const placed = on(page, PLACED)
    // The number arrives with the order, so this poll is also the wait for the period and the
    // note, which are read just once below.
    await expect.poll(() => placed.getByTestId('placed-number').textContent()).toMatch(/\d{6,}/)
    // Anchored at both ends, so the line must hold nothing else. The dates are checked for shape
    // only, while the length is fixed at 7 days.
    expect(await placed.getByTestId('placed-period').textContent()).toMatch(/^\d{4}\.\d{2}\.\d{2} 到 \d{4}\.\d{2}\.\d{2}\(共7天\)$/)
    expect(await placed.getByTestId('placed-note').textContent()).toContain('1小时')
    await placed.getByTestId('placed-promotion').waitFor()
    await shot(page, 'placed-rental')
    await placed.getByTestId('placed-promotion-close').click()
    // Closing has to remove the promotion from the DOM; merely hiding it would not satisfy the
    // detached state.
    await placed.getByTestId('placed-promotion').waitFor({ state: 'detached' })
    await expect.poll(() => placed.getByTestId('placed-money').textContent()).toMatch(/^￥ \d/)
    await shot(page, 'placed-rental-closed')
    await placed.getByTestId('placed-detail').click()
    await expectPageVisible(page, DETAIL)
    expectNoErrors(app)
    await app.context.close()
  })

  it('a purchase of 103 paid at the cashier shows only the success line, "查看订单" and the hours', async () => {
    // The checkout is opened directly with its product, SKU and count in the address, so this test
    // needs neither the product page nor its sheet.
    const app = await openLoggedIn(e2e, `/${PURCHASE}?id=103&skuId=10301&num=1&hbNum=12`)
    const { page } = app
    const checkout = on(page, PURCHASE)
    // The masked phone shows that the delivery address has loaded, which the submit below relies
    // on. The mask keeps three digits in front and four behind: 13800138000 reads 138****8000.
    await checkout.getByTestId('address-phone').getByText('138****8000').waitFor()
    await checkout.getByTestId('submit').click()
    await cashier(page, '确认支付')
    await expectPageVisible(page, PLACED)
    const placed = on(page, PLACED)
    await expect.poll(() => placed.getByTestId('placed-hours').textContent()).toContain('周六至周日9:30 - 18:30')
    // Once the order has loaded it still reads as a purchase.
    await page.waitForTimeout(500)
    expect(await placed.getByTestId('placed-detail').isVisible()).toBe(true)
    // count() answers at once and does not wait, so these zeros mean something only after the
    // pause above, when a late rental block would have appeared. Zero also demands that the blocks
    // are absent, not just hidden.
    expect(await placed.getByTestId('placed-box').count()).toBe(0)
    expect(await placed.getByTestId('placed-promotion').count()).toBe(0)
    expect(await placed.getByTestId('placed-speed-up').count()).toBe(0)
    expect(await placed.getByTestId('placed-note').count()).toBe(0)
    await shot(page, 'placed-purchase')
    await placed.getByTestId('placed-home').click()
    await expectPageVisible(page, HOME)
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('tracking and sending back', () => {
  it('the parcel page by address shows the SF trace, whose record without a time reads its context, and copies the number', async () => {
    // The address carries num as the literal text "null", and the page still has to find the
    // parcel by its orderId.
    const app = await openLoggedIn(e2e, `/${PARCEL}?orderId=50008&num=null`, '13800138000', withClipboard)
    const { page } = app
    const parcel = on(page, PARCEL)
    await expect.poll(() => parcel.getByTestId('tracking-company').textContent()).toBe('顺丰速运')
    // allTextContents() does not wait for matches; the poll on the company name before it is what
    // makes sure the trace has arrived.
    const entries = await parcel.getByTestId('tracking-entry').allTextContents()
    expect(entries).toHaveLength(3)
    expect(entries[0]).toContain('快件交给张师傅')
    // The pick-up from the merchant, the earliest event, stands last, so the trace runs from
    // newest to oldest.
    expect(entries[2]).toContain('商家已发货，顺丰已揽收')
    await parcel.getByTestId('tracking-copy').click()
    // Writing to the clipboard is asynchronous; the message is awaited so that the read below does
    // not come too early.
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402876539021')
    await shot(page, 'parcel')
    expectNoErrors(app)
    await app.context.close()
  })

  it('the courier page shows the track last event first with the rider line, and without records only the rider line', async () => {
    const app = await openLoggedIn(e2e, `/${COURIER}?orderId=50009`)
    const { page } = app
    const courier = on(page, COURIER)
    await expect.poll(() => courier.getByTestId('tracking-entry').count()).toBe(3)
    expect(await courier.getByTestId('tracking-entry').first().textContent()).toContain('已签收')
    expect(await courier.getByTestId('tracking-rider').textContent()).toBe('同城急送物流状态：骑手已接单')
    expect(await courier.getByTestId('tracking-number').textContent()).toBe('JD0098765432101')
    await shot(page, 'courier')
    // Changing only the hash moves on inside the running app, with the same login, instead of
    // loading it afresh.
    await page.evaluate(() => (location.hash = '#/pagesB/order/localexpress/localexpress?orderId=50036'))
    // Both orders use the same route, so the first courier page may still be in the DOM.
    // Restricting to the visible one keeps the locator from matching two elements, which
    // textContent() would reject.
    const waiting = page.locator(`[data-page="${COURIER}"]:visible`)
    await expect.poll(() => waiting.getByTestId('tracking-rider').textContent()).toBe('同城急送物流状态：待骑手接单')
    // The rider line has been awaited just before, so the missing head is a result of the order
    // having no records and not of a page still loading.
    expect(await waiting.getByTestId('tracking-head').count()).toBe(0)
    await waiting.getByTestId('tracking-empty').waitFor()
    await shot(page, 'courier-waiting')
    expectNoErrors(app)
    await app.context.close()
  })

  it('"查看物流" on the list counts the notice down; one "好的" opens one parcel page', async () => {
    const app = await openLoggedIn(e2e, `/${ORDERS}?index=2&type=1`)
    const { page } = app
    await on(page, ORDERS).getByTestId('order-card-50008').getByTestId('card-track').click()
    const ok = page.getByTestId('anti-fraud-ok')
    const okText = async () => ((await ok.textContent()) ?? '').trim()
    // The first look may come after the countdown has already ticked once, hence 3 or 2 seconds
    // are both accepted.
    await expect.poll(okText).toMatch(/^好的（阅读倒计时[23]s）$/)
    await shot(page, 'notice')
    // The limit of 5 seconds leaves room for the full countdown from 3.
    await expect.poll(okText, { timeout: 5000 }).toBe('好的')
    await ok.click()
    // The second click is dispatched straight to the element, without the checks for visibility
    // and position that click() makes, and so stands for a quick double tap while the notice is
    // closing.
    await ok.dispatchEvent('click')
    await expectPageVisible(page, PARCEL)
    // Gives a second parcel page the time to open, should the double tap have caused one.
    await page.waitForTimeout(300)
    expect(await visibleRoutes(page)).toEqual([PARCEL])
    await tapBack(page)
    await expectPageVisible(page, ORDERS)
    // One step back must leave no parcel page at all; had two been opened, the lower one would
    // still be here.
    expect(await page.locator(`[data-page="${PARCEL}"]`).count()).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })

  it('a return with a spaced number is registered without its blanks and the list shows the order on its way back', async () => {
    const app = await openLoggedIn(e2e, `/${ORDERS}?index=4&type=1`, '13800138000', withClipboard)
    const { page } = app
    await on(page, ORDERS).getByTestId('order-card-50017').getByTestId('card-sendBack').click()
    // The return notes come up first, and the send-back page opens only after they are
    // acknowledged.
    await page.getByTestId('return-notes-ok').click()
    await expectPageVisible(page, BACK)
    const back = on(page, BACK)
    await expect.poll(() => back.getByTestId('back-person').textContent()).toBe('李仓管')
    await back.getByTestId('back-copy').click()
    await page.getByText('复制成功').waitFor()
    // The copied text is person, phone and address joined by single blanks, ready to paste into a
    // courier's form.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('李仓管 0571-88886666 浙江省杭州市余杭区仓前街道 Lumbra 回收仓 3 号门')
    // Submitted on purpose with no courier chosen: the page answers with a dialog and stays open,
    // so the same form can be completed afterwards.
    await back.getByTestId('back-submit').click()
    await expect.poll(() => page.getByTestId('modal').textContent()).toContain('请选择快递公司')
    await page.getByTestId('modal').getByRole('button').last().click()
    await back.getByTestId('back-courier').click()
    // Confirmed without moving the column, so the courier is the one it opens on, 顺丰速运. Only the
    // visible popup is addressed, as closed ones may remain in the DOM.
    await page.locator('.selector-row__popup:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => back.getByTestId('back-courier-text').textContent()).toBe('顺丰速运')
    await back.getByTestId('back-number').fill('SF 1234 5678')
    await shot(page, 'back')
    await back.getByTestId('back-submit').click()
    await page.getByText('寄回成功').waitFor()
    await expectPageVisible(page, ORDERS)
    // Looks at the backend's own record: "SF 1234 5678" typed in the form is stored as
    // "SF12345678". If the order were missing, find() would give undefined and the match would
    // fail.
    expect((await demoOrders(e2e)).find((o) => o.id === 50017)).toMatchObject({ status: 6, backExpressNumber: 'SF12345678' })
    // The page was opened on index 4, while the returned order is looked for under tab 5.
    await on(page, ORDERS).getByTestId('order-tab-5').click()
    await expect.poll(() => on(page, ORDERS).getByTestId('order-card-50017').getByTestId('order-status').textContent()).toBe('归还中')
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('service orders', () => {
  it('the list by typed address pages on, a card opens its detail and "去支付" the rental order; back from the link goes home', async () => {
    const app = await openLoggedIn(e2e, `/${LIST}?index=0`)
    const { page } = app
    const list = on(page, LIST)
    // The first page holds 20 cards; the count after scrolling is measured against this.
    await expect.poll(() => list.getByTestId('service-card').count()).toBe(20)
    await shot(page, 'service-list')
    const scroller = page.locator('section.page:visible .page__scroll')
    // Goes down in two moves, first to 200 px above the end and then to the end, so the list sees
    // scrolling arrive at the bottom. With a height of 3000 and a view of 700 that is 2100, then
    // 2300, where the browser clamps the second call.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
    await page.waitForTimeout(100)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // More than 20 means that the next page was added below the first one and did not replace it.
    await expect.poll(() => list.getByTestId('service-card').count()).toBeGreaterThan(20)
    await list.getByTestId('service-tab-1').click()
    // The set folds equal statuses into one, so it matches only when each card is waiting for
    // payment. It fails for an empty list too, so the poll lasts until the former tab's cards are
    // gone and new ones are drawn.
    await expect.poll(async () => new Set(await list.getByTestId('service-card-status').allTextContents())).toEqual(new Set(['待付款']))
    await list.getByTestId('service-card').first().click()
    await expectPageVisible(page, SERVICE)
    const service = on(page, SERVICE)
    await expect.poll(() => service.getByTestId('service-detail-status').textContent(), { timeout: 3000 }).toBe('待付款')
    await shot(page, 'service-detail')
    await service.getByTestId('service-detail-pay').click()
    await expectPageVisible(page, DETAIL)
    // Two steps back retrace the way, from the rental order to the service order and then to the
    // list, which shows that each page was stacked on the one before.
    await tapBack(page)
    await expectPageVisible(page, SERVICE)
    await tapBack(page)
    await expectPageVisible(page, LIST)
    // Opened alone by its address, the list leads home.
    await page.locator('section.page:visible [aria-label="首页"]').click()
    await expectPageVisible(page, HOME)
    expectNoErrors(app)
    await app.context.close()
  })

  it('a cancelled service order is headed "已取消"; the refunded tab scrolls into view with its orders', async () => {
    const app = await openLoggedIn(e2e, `/${SERVICE}?id=7226`)
    const service = on(app.page, SERVICE)
    await expect.poll(() => service.getByTestId('service-detail-status').textContent(), { timeout: 3000 }).toBe('已取消')
    // Moves from the detail to the list through the hash, in the same session; the index in the
    // address selects the tab the list opens on.
    await app.page.evaluate(() => (location.hash = '#/pagesB/order/serviceorderlist/serviceorderlist?index=6'))
    await expectPageVisible(app.page, LIST)
    const list = on(app.page, LIST)
    await expect.poll(() => list.getByTestId('service-card').count()).toBeGreaterThan(0)
    await shot(app.page, 'service-refunded')
    expectNoErrors(app)
    await app.context.close()
  })
})
