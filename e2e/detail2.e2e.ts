// The second product page in Chromium against the stand-in backend: a claim, the sheet's add-ons
// and the cancel warning, the rental hand-off with the address and add-ons intact, a custom
// period, the purchase hand-off and its refusal, and a favourite that starts the one-tap login.
import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, modalTexts, openApp, openLoggedIn, useE2E } from './helpers'

const DETAIL2 = 'pages/product/detail/detail2'
const CHECKOUT = 'pages/orderconfirm/orderconfirm'
const PURCHASE = 'pages/product/buyorderconfirm/buyorderconfirm'
/**
 * The trailing slash matters: screenshot names are appended directly, as in `SHOTS +
 * 'detail2.png'`.
 */
const SHOTS = new URL('../test-results/product-detail2/', import.meta.url).pathname
mkdirSync(SHOTS, { recursive: true })

const e2e = useE2E()

const screen = (page: Page) => page.locator(`[data-page="${DETAIL2}"]`)

/**
 * The route lives in the hash, so its parameters are not in `location.search`. For
 * `#/a/b?id=202&num=1` this gives `{ id: '202', num: '1' }`: values arrive decoded and always as
 * strings, which is why the expectations quote their numbers. A hash without `?` gives an empty
 * object.
 */
async function query(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
}

/** The sheet, opened from the bar once the body scrolls (the layout poll has run). */
async function openSheet(page: Page) {
  const s = screen(page)
  // Waiting for the name keeps the tap from landing before the product has loaded. The name is
  // fixed, so this helper suits product 201 only; the buying tests open their sheet themselves.
  await expect.poll(() => s.getByTestId('product-name').textContent()).toBe('MacBook Air M3 13英寸')
  await s.getByTestId('showSelectSku').click()
  const sheet = s.getByTestId('sku-sheet')
  await sheet.waitFor({ state: 'visible' })
  return sheet
}

async function closeModal(page: Page) {
  // Presses the last button of the modal, then waits until it is gone, because an open modal would
  // cover whatever the test clicks next.
  await page.getByTestId('modal').getByRole('button').last().click()
  await page.getByTestId('modal').waitFor({ state: 'hidden' })
}

describe('the second product page, renting', () => {
  it('201: a claim, the add-on warning, then the checkout with the address and the add-ons', async () => {
    const app = await openLoggedIn(e2e, `/${DETAIL2}?id=201`)
    const { page } = app
    const s = screen(page)
    // This poll does the waiting for the loaded page; the text checks below it read once and do
    // not retry.
    await expect.poll(() => s.getByTestId('lqdiscount').textContent()).toContain('无门槛 满0减30元')
    expect(await s.getByTestId('merchant-line').textContent()).toBe('浙江省 杭州市 ｜ 统一运费  ｜ 租户自付')
    expect(await s.getByTestId('delivery-to').textContent()).toMatch(/^配送至: 浙江省杭州市/)
    // `\s*` allows for whitespace between the price and its unit, which `textContent` keeps as it
    // stands in the markup.
    expect(await s.getByTestId('show-price').textContent()).toMatch(/18\.00\s*\/天/)
    // The brand block is rendered as HTML, so its markup is checked for script tags and `onerror`
    // handlers.
    expect(await s.locator('#brandcenterid').innerHTML()).not.toMatch(/<script|onerror/)
    await page.screenshot({ path: SHOTS + 'detail2.png' })

    // The coupon popup: claim the fresh offer; the list reloads.
    await s.getByTestId('lqdiscount').click()
    const coupons = s.getByTestId('coupon-sheet')
    await coupons.waitFor({ state: 'visible' })
    expect(await coupons.getByTestId('coupon-claim-idle').allTextContents()).toEqual(['支付宝领取', '已领取'])
    expect(await coupons.getByTestId('coupon-held').allTextContents()).toEqual(['持有:2', '持有:1'])
    // The pause lets the popup finish sliding in, so the picture shows it at rest.
    await page.waitForTimeout(400).then(() => page.screenshot({ path: SHOTS + 'coupons.png' }))
    await coupons.getByTestId('getDiscount-0').click()
    expect((await modalTexts(page)).title).toBe('领取成功')
    await closeModal(page)
    // Two coupons were held before the claim; the third appears only once the reloaded list has
    // arrived, hence the poll.
    await expect.poll(() => coupons.getByTestId('coupon-held').count()).toBe(3)
    // More than one popup carries a `popup-close`, so the visible one is picked.
    await s.getByTestId('popup-close').filter({ visible: true }).first().click()

    const sheet = await openSheet(page)
    expect(await sheet.getByTestId('day-price').textContent()).toMatch(/券后\s*¥\s*18\.00\s*\/天\s*¥20/)
    expect(await sheet.getByTestId('residual').textContent()).toBe('到期残值：2460.00')
    expect(await sheet.getByTestId('sku-str').textContent()).toBe('已选：午夜色/租完归还/30天')
    // The add-on groups can arrive after the sheet is already visible, and the switches below
    // belong to them.
    await sheet.getByTestId('addon-group').first().waitFor()

    // The screen cover on (its cheapest item), then off: the warning; "我再想想" keeps it on.
    const cover = sheet.getByTestId('switch1Change-0')
    await cover.click()
    await expect.poll(() => sheet.locator('[data-testid^="clkserviceProductSku-0-"].chip--on').textContent()).toContain('标准版')
    // With an item chosen, the second click must not switch the cover off at once: it opens the
    // warning, and the switch is checked to be still on after the warning is dismissed.
    await cover.click()
    const warning = page.getByTestId('cancel-warning')
    await warning.waitFor({ state: 'visible' })
    expect(await warning.getByTestId('cancel-warning-text').textContent()).toContain('确定取消吗？')
    await page.waitForTimeout(400).then(() => page.screenshot({ path: SHOTS + 'cancel-warning.png' }))
    await warning.getByTestId('wzxx').click()
    await warning.waitFor({ state: 'hidden' })
    expect(await cover.getAttribute('class')).toContain('van-switch--on')
    // The care group switched on and off again: its default item is offered at the checkout.
    const care = sheet.getByTestId('switch1Change-1')
    await care.click()
    await care.click()
    await page.waitForTimeout(400).then(() => page.screenshot({ path: SHOTS + 'sheet.png' }))

    await sheet.getByTestId('buyNow').click()
    await expectPageVisible(page, CHECKOUT)
    const q = await query(page)
    expect(q).toMatchObject({ productId: '201', customRentStatus: 'N', tenancyDay: '30', rentType: 'day', insuranceId: '71' })
    // The two ids are joined by a comma and go with the two entries of `serviceparticulars`, which
    // travels as JSON in the same query.
    expect(q.serviceProductSkuIds).toBe('3102,3301')
    // The name holds `&`, `=`, `#` and `%`. Unencoded, the `&` would end the parameter early and
    // leave JSON that cannot be parsed, so getting the name back whole proves the hand-off.
    expect(JSON.parse(q.serviceparticulars).map((e: { name2: string }) => e.name2)).toEqual(['标准版', '清洁&=#%套餐'])
    const checkout = page.locator(`[data-page="${CHECKOUT}"]`)
    // The checkout fills in its address after it has opened, so the first reads are polled.
    await expect.poll(() => checkout.getByTestId('checkout-address').textContent()).toContain('杭州市')
    await expect.poll(() => checkout.getByTestId('addon-row').allTextContents()).toEqual([expect.stringContaining('清洁&=#%套餐')])
    expect(await checkout.getByTestId('addon-line').allTextContents()).toEqual(['碎屏保障￥10', '电脑清洁&=护理￥19'])
    await page.screenshot({ path: SHOTS + 'checkout.png' })

    // Back on the product page the sheet is still open and its button works again.
    await page.goBack()
    await expectPageVisible(page, DETAIL2)
    expect(await screen(page).getByTestId('sku-sheet').isVisible()).toBe(true)
    expect(await screen(page).getByTestId('buyNow').isEnabled()).toBe(true)
    expectNoErrors(app)
    await app.context.close()
  })

  it('201: a custom period from the calendar reaches the checkout as "Y" with its dates', async () => {
    // Fixes the browser's clock at 16 April 2026, 10:00 in Shanghai, matching the time zone given
    // to the context. Without it the days clicked below would in time drop out of the calendar's
    // range.
    const pin = (context: BrowserContext) => context.clock.install({ time: new Date('2026-04-16T10:00:00+08:00') })
    const app = await openLoggedIn(e2e, `/${DETAIL2}?id=201`, undefined, { timezoneId: 'Asia/Shanghai' }, pin)
    const { page } = app
    const sheet = await openSheet(page)
    await sheet.getByTestId('calendar-chip').click()
    const calendar = page.getByTestId('calendar')
    await calendar.waitFor({ state: 'visible' })
    // The first click sets the start and the second the end; the period counts only after the
    // confirm button.
    await calendar.locator('[data-date="2026-04-19"]').click()
    await calendar.locator('[data-date="2026-05-29"]').click()
    await calendar.getByTestId('calendar-confirm').click()
    await calendar.waitFor({ state: 'hidden' })
    await expect.poll(() => sheet.getByTestId('custom-period').textContent()).toContain('预计租期：2026年04月19日 ~ 2026年05月29日')
    // Any day count passes here; the exact number is checked in the query after the hand-off.
    expect(await sheet.getByTestId('sku-str').textContent()).toMatch(/^已选：午夜色\/租完归还\/\d+天$/)
    await page.screenshot({ path: SHOTS + 'custom-period.png' })
    await sheet.getByTestId('buyNow').click()
    await expectPageVisible(page, CHECKOUT)
    // From 19 April to 29 May is 11 days to the end of April plus 29 in May, so 40: the difference
    // between the dates, not counting both end days.
    expect(await query(page)).toMatchObject({ customRentStatus: 'Y', beginDate: '2026-04-19', endDate: '2026-05-29', tenancyDay: '40' })
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('the second product page, buying', () => {
  it('202 opens the purchase checkout; 203 is refused in a modal and the button works again', async () => {
    const app = await openLoggedIn(e2e, `/${DETAIL2}?id=202`)
    const { page } = app
    const s = screen(page)
    await expect.poll(() => s.getByTestId('show-price').textContent()).toMatch(/120\.00\s*元起/)
    await s.getByTestId('showBuySelectSku').click()
    const sheet = s.getByTestId('sku-sheet')
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.getByTestId('buy-price').textContent()).toMatch(/120\.00\s*¥3999/)
    await page.waitForTimeout(400).then(() => page.screenshot({ path: SHOTS + 'buy-sheet.png' }))
    await sheet.getByTestId('buyNow').click()
    await expectPageVisible(page, PURCHASE)
    expect(await query(page)).toMatchObject({ id: '202', num: '1', hbNum: '12' })
    expectNoErrors(app)
    await app.context.close()

    // The second product gets a login and context of its own, so nothing left from the purchase
    // above can affect the refusal.
    const other = await openLoggedIn(e2e, `/${DETAIL2}?id=203`)
    const refused = screen(other.page)
    await expect.poll(() => refused.getByTestId('product-name').textContent()).toBe('Apple Pencil 购买')
    await refused.getByTestId('showBuySelectSku').click()
    await refused.getByTestId('buyNow').click()
    // The refusal shows as a modal over the product page; once it is closed the button must be
    // enabled, or the user could not try again.
    expect((await modalTexts(other.page)).title).toBe('该商品每人限购一件')
    await closeModal(other.page)
    expect(await refused.getByTestId('buyNow').isEnabled()).toBe(true)
    expectNoErrors(other)
    await other.context.close()
  })
})

describe('the second product page, logged out', () => {
  it('"收藏" starts the one-tap login; then the waiting poll loads the coupons', async () => {
    // Built by hand because `openLoggedIn` would sign the user in; the size and touch settings
    // give a phone-like page.
    const context = await e2e.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const app = await openApp(e2e, `/${DETAIL2}?id=201`, context)
    const { page } = app
    const s = screen(page)
    await expect.poll(() => s.getByTestId('product-name').textContent()).toBe('MacBook Air M3 13英寸')
    // Read after the product name has appeared, so the missing coupon line is due to the
    // logged-out state and not to a page still loading.
    expect(await s.getByTestId('lqdiscount').count()).toBe(0)
    await s.getByTestId('collect').click()
    const onetap = page.getByTestId('onetap')
    await onetap.waitFor({ state: 'visible' })
    // The agreement is ticked before the login button is pressed.
    await onetap.getByTestId('onetap-agree').click()
    await onetap.getByTestId('onetap-login').click()
    await page.getByTestId('toast').getByText('登录成功').waitFor()
    // Nothing reloads or reopens the page after the login, so the coupon line can only come from
    // the page noticing the login itself.
    await expect.poll(() => s.getByTestId('lqdiscount').textContent()).toContain('无门槛 满0减30元')
    expect(await s.getByTestId('promotion').textContent()).toContain('限时促销：')
    expectNoErrors(app)
    await app.context.close()
  })
})
