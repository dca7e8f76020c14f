// The order list in the browser: reached from the my tab, paged, an order cancelled with a
// reason, an add-on paid at the cashier, tracking after the anti-fraud notice, and the
// identity re-check round trip through the face page.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { cashier, demoOrders, expectNoErrors, expectPageVisible, openLoggedIn, passFaceCheck, useE2E, type E2E } from './helpers'

const e2e = useE2E()
const LIST = 'pagesB/order/orderlist/orderlist'
const MY = 'pages/my/my'
/**
 * Pictures are opt-in: with SHOTS_DIR unset no folder is made and `shot` returns at once. The
 * recursive option also lets a run start when the folder already exists.
 */
const shots = process.env.SHOTS_DIR
if (shots) mkdirSync(shots, { recursive: true })

/**
 * Every lookup on the list goes through this page-scoped locator, so the same test id on another
 * page in the document cannot match.
 */
const screen = (page: Page) => page.locator(`[data-page="${LIST}"]`)
const card = (page: Page, id: number) => screen(page).getByTestId(`order-card-${id}`)
/**
 * Decoded, so that expectations can be written with plain slashes and Chinese text instead of
 * percent escapes.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/**
 * The early return comes before the pause, so ordinary runs do not pay the 400 ms that lets the
 * screen settle for a picture.
 */
async function shot(page: Page, name: string) {
  if (!shots) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/** Logged in with a face pass and an identity on record, as a verified renter is. */
async function openVerified(e: E2E, route: string) {
  // The login has to come first: the edit below spreads over the record that it leaves in
  // localStorage, and so keeps the session fields.
  const app = await openLoggedIn(e, route)
  await app.page.evaluate(() => {
    // Storage keeps the login record's JSON text as a JSON value.
    const record = JSON.parse(JSON.parse(localStorage.getItem('lumbra:login') ?? '""') || '{}')
    // Two stringify calls undo the two parse calls above. With only one, a reader would get an
    // object where it expects JSON text.
    localStorage.setItem('lumbra:login', JSON.stringify(JSON.stringify({ ...record, facePassed: true, trueName: '张三', idCardNum: '330106199001011234' })))
  })
  // A write to localStorage raises no event in the window that made it, so the app has to start
  // again to read the edited record.
  await app.page.reload()
  // Waits for the list page whatever `route` was given, so this helper only suits routes that open
  // the order list.
  await expectPageVisible(app.page, LIST)
  return app
}

describe('the order list', () => {
  it('opens on "租用中" from the my tab with that tab\'s orders', async () => {
    const app = await openLoggedIn(e2e, '/' + MY)
    const { page } = app
    await page.locator(`[data-page="${MY}"]`).getByTestId('tool-3').click()
    await expectPageVisible(page, LIST)
    expect(await hash(page)).toBe(`#/${LIST}?index=3&type=1`)
    // `allTextContents` below does not wait for anything, so a known card must be on screen before
    // the statuses are read.
    await card(page, 50011).waitFor()
    await expect.poll(() => screen(page).locator('.tab-strip__tab--active').textContent()).toContain('租用中')
    const statuses = await screen(page).getByTestId('order-status').allTextContents()
    // The Set folds repeated statuses: five cards reading "租用中" give one entry. One card with
    // another status adds a second entry and fails, and an empty list fails too.
    expect(new Set(statuses)).toEqual(new Set(['租用中']))
    // This only steadies the picture. If the text stays, the timeout is swallowed and the test
    // carries on.
    await card(page, 50011).getByTestId('marketing-done').waitFor({ state: 'detached' }).catch(() => {})
    await shot(page, 'orderlist-leasing')
    expectNoErrors(app)
    await app.context.close()
  })

  it('pages to the end, cancels an unpaid order with a reason, and finds it under "已关闭"', async () => {
    const app = await openLoggedIn(e2e, `/${LIST}?type=1`)
    const { page } = app
    await card(page, 60001).waitFor()
    // The list draws a page a few cards per task: the count settles at the page's 20.
    await expect.poll(() => screen(page).locator('[data-testid^="order-card-"]').count()).toBe(20)
    // Bringing the end marker into view and then turning the wheel takes the list to its bottom,
    // which is what makes it ask for more orders.
    await screen(page).getByText('— 我是有底线的 —').scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // More than 20 is enough to show that another page arrived; the exact count is left open
    // because cards are drawn a few at a time.
    await expect.poll(() => screen(page).locator('[data-testid^="order-card-"]').count(), { timeout: 8000 }).toBeGreaterThan(20)
    await card(page, 50005).scrollIntoViewIfNeeded()
    await card(page, 50005).getByTestId('card-cancel').click()
    await expect.poll(() => page.getByTestId('cancel-box-text').textContent()).toBe('本单已享优惠300.00元，取消后则放弃该优惠，确定要取消吗？')
    await shot(page, 'orderlist-cancel-box')
    await page.getByTestId('cancel-box-go').click()
    const sheet = page.getByTestId('action-sheet')
    await sheet.getByText('请选择取消原因').waitFor()
    await sheet.getByText('租金太贵').click()
    // Polls the backend's own record, not the screen. A missing order gives undefined, which keeps
    // the poll going until it times out. Waiting here also means the closed tab is opened only
    // once the cancellation is stored.
    await expect.poll(async () => (await demoOrders(e2e)).find((o) => o.id === 50005)?.status).toBe(13)
    await screen(page).getByTestId('order-tab-9').click()
    await card(page, 50005).waitFor()
    expect(await card(page, 50005).getByTestId('order-status').textContent()).toBe('已关闭')
    expectNoErrors(app)
    await app.context.close()
  })

  it('pays an add-on at the cashier and then shows its success text', async () => {
    const app = await openLoggedIn(e2e, `/${LIST}?index=1&type=1`)
    const { page } = app
    // The locator is evaluated afresh at each use: of the add-on blocks it keeps those that hold a
    // pay button and takes the first. A block that loses its button after payment would no longer
    // match, so the success text is looked up on the whole screen instead.
    const offer = screen(page).getByTestId('order-marketing').filter({ has: page.getByTestId('marketing-pay') }).first()
    await card(page, 50005).waitFor()
    await offer.getByTestId('marketing-pay').click()
    await page.getByText('选择支付方式').waitFor()
    await page.getByTestId('pay-type-row-ZFB_APP_PAY').click()
    await cashier(page, '确认支付')
    await expect.poll(() => screen(page).getByTestId('marketing-done').first().textContent(), { timeout: 8000 }).toBe('已开通')
    expectNoErrors(app)
    await app.context.close()
  })

  it('tracks a parcel only after the anti-fraud notice has been read', async () => {
    const app = await openLoggedIn(e2e, `/${LIST}?index=2&type=1`)
    const { page } = app
    await card(page, 50008).getByTestId('card-track').click()
    const ok = page.getByTestId('anti-fraud-ok')
    // Only the start of the label is compared, because the seconds that follow it change.
    await expect.poll(() => ok.textContent()).toContain('好的（阅读倒计时')
    await shot(page, 'orderlist-notice')
    // A tap while it counts down does nothing (the button reads as disabled, so the tap is forced).
    await ok.dispatchEvent('click')
    // Nothing is expected to happen here, so a poll would pass at once. The fixed pause gives a
    // wrong navigation time to show before the address is compared.
    await page.waitForTimeout(200)
    expect(await hash(page)).toBe(`#/${LIST}?index=2&type=1`)
    // An exact match this time: the countdown must be gone from the label before the real click.
    await expect.poll(() => ok.textContent(), { timeout: 5000 }).toBe('好的')
    await ok.click()
    await expectPageVisible(page, 'pagesB/order/express/express')
    expect(await hash(page)).toBe('#/pagesB/order/express/express?orderId=50008')
    // Limited to the visible page, since pages that are hidden but still in the document can hold
    // a back button of their own.
    await page.locator('section.page:visible [aria-label="返回"]').click()
    // No notice is answered this time: once read, it must not stand in the way of the next parcel.
    // This order also leads to a different tracking page from the first.
    await card(page, 50009).getByTestId('card-track').click()
    await expectPageVisible(page, 'pagesB/order/localexpress/localexpress')
    expectNoErrors(app)
    await app.context.close()
  })

  it('re-checks an order under review through the face page and shows it sped up', async () => {
    const app = await openVerified(e2e, `/${LIST}?index=2&type=1`)
    const { page } = app
    await card(page, 50022).getByText('加速审核 >>').click()
    await passFaceCheck(page)
    // The face page hands its result back in the list's address. The longer timeout covers the
    // whole trip there and back.
    await expect.poll(() => hash(page), { timeout: 8000 }).toContain('passed=true')
    // The card's new text is awaited first, so the single backend read that follows happens after
    // the re-check has been taken in.
    await card(page, 50022).getByText('已为您加速审核，请注意接听陌生来电').waitFor()
    // `toBe(false)` is strict: a missing order or a missing field gives undefined and fails.
    expect((await demoOrders(e2e)).find((o) => o.id === 50022)?.authButton).toBe(false)
    expectNoErrors(app)
    await app.context.close()
  })

  it('shows the return notes, the service sheet and an empty tab', async () => {
    const app = await openLoggedIn(e2e, `/${LIST}?index=4&type=1`, '13800138000', { timezoneId: 'Asia/Shanghai' }, async (context) => {
      // Fixes the browser's starting time so the page does not depend on the day of the run. The
      // +08:00 offset matches the context's time zone, so the page reads it as ten in the morning.
      await context.clock.install({ time: new Date('2025-03-10T10:00:00+08:00') })
    })
    const { page } = app
    // Sending back does not navigate straight away: the notes come first, and only their OK button
    // opens the return page with the order's id.
    await card(page, 50017).getByTestId('card-sendBack').click()
    await page.getByTestId('return-notes').getByText('不收到付件、不接收平邮 / 到付件').waitFor()
    await shot(page, 'orderlist-return-notes')
    await page.getByTestId('return-notes-ok').click()
    await expectPageVisible(page, 'pagesB/order/back/back')
    expect(await hash(page)).toBe('#/pagesB/order/back/back?id=50017')
    await page.locator('section.page:visible [aria-label="返回"]').click()
    await screen(page).getByTestId('order-tab-2').click()
    await card(page, 60001).getByTestId('card-remind').click()
    await page.getByTestId('service-sheet').getByText('平台电话客服').waitFor()
    await shot(page, 'orderlist-service-sheet')
    // The sheet is closed before the next tab is clicked, because an open sheet could take the
    // click.
    await page.getByTestId('linkEvent-close').click()
    await screen(page).getByTestId('order-tab-6').click()
    await card(page, 50028).waitFor()
    await app.context.close()

    // A different account, opened after the first app is closed, supplies the list without orders.
    const empty = await openLoggedIn(e2e, `/${LIST}?type=2`, '13900139000')
    await screen(empty.page).getByTestId('orders-empty').getByText('目前暂无订单').waitFor()
    // An empty tab fits the screen, the bottom room included: it does not scroll.
    expect(await screen(empty.page).locator('.page__scroll').evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0)
    expect(await empty.page.evaluate(() => document.title)).toBeDefined()
    await shot(empty.page, 'orderlist-empty')
    await screen(empty.page).getByText('去选好物').click()
    await expectPageVisible(empty.page, 'pages/index/index')
    expectNoErrors(empty)
    await empty.context.close()
  })
})
