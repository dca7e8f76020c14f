// The renewal pages of the short-video and the other channels in Chromium: day chips and a
// custom length paid at the cashier, the instalment signing link in the payment app's
// stand-in, and instalments through the partner's pre-authorisation and its result poll.
import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { cashier, demoOrders, expectNoErrors, expectPageVisible, modalTexts, openLoggedIn, useE2E } from './helpers'

/**
 * The route is kept without its leading slash because the same string is matched against a
 * section's data-page attribute; openLoggedIn gets it with "/" put in front and the query behind.
 */
const DY = 'pagesB/order/dyRelet/dyRelet'
const JD = 'pagesB/order/jdRelet/jdRelet'
const VERIFIED = '13700137000'
/**
 * The picture's name is joined straight onto this value, so a folder given in LUMBRA_SHOTS must
 * end with a slash: "out" and "dy-days" would give "outdy-days.png". The default already ends with
 * one.
 */
const SHOTS = process.env.LUMBRA_SHOTS ?? new URL('../test-results/relet-days/', import.meta.url).pathname
mkdirSync(SHOTS, { recursive: true })

const e2e = useE2E()
/**
 * Matches a section that is visible, so a hidden page that is still in the DOM does not count. The
 * locator is looked up again at each use and can be built before the page has drawn.
 */
const screen = (page: Page, route: string) => page.locator(`section.page:visible[data-page="${route}"]`)
/**
 * Reads the chips once, as they stand, and does not wait for them; an empty page gives an empty
 * array. Callers therefore wrap it in expect.poll.
 */
const chips = async (page: Page, route: string) => (await screen(page, route).getByTestId('relet-day-option').allTextContents()).map((t) => t.trim())
/**
 * Drops all whitespace, so a label and an amount drawn in separate elements compare as one string
 * such as "总计:￥84".
 */
const totals = async (page: Page, route: string) => (await screen(page, route).getByTestId('relet-total').allTextContents()).map((t) => t.replace(/\s/g, ''))
const shot = async (page: Page, name: string) => {
  // The pause gives a popup or transition time to come to rest before the picture. No assertion
  // depends on it.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}${name}.png` })
}

async function loaded(page: Page, route: string) {
  // Waits until the product name is filled, not merely until the page is there. Reads that do not
  // wait by themselves, such as count(), come after this.
  await expect.poll(() => screen(page, route).getByTestId('relet-product-name').textContent()).not.toBe('')
}

describe('renewal by day counts and by instalments', () => {
  it('short-video order: the smallest option chosen, then 15 days, then a custom 60 days paid at the cashier, landing on the order detail', async () => {
    const app = await openLoggedIn(e2e, `/${DY}?id=50070&relet=1`, VERIFIED)
    const page = app.page
    await loaded(page, DY)
    const s = screen(page, DY)
    await expect.poll(() => chips(page, DY)).toEqual(['7天', '15天', '90天'])
    // The three totals checked in this test share one daily price of 12: 7 days give 84, 15 give
    // 180 and 60 give 720.
    await expect.poll(() => totals(page, DY)).toEqual(['总计:￥84'])
    expect(await s.getByTestId('relet-agree').count()).toBe(0)
    // A page this short fits the screen, the footer's room included: it does not scroll.
    expect(await s.locator('.page__scroll').evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0)
    await s.getByText('15天').click()
    await expect.poll(() => totals(page, DY)).toEqual(['总计:￥180'])
    // The end date is the start plus the day count: 2026-01-01 and 15 days give 2026-01-16. The
    // custom length follows the same rule: 60 days pass 31 in January and 28 in February and end
    // on 2026-03-02.
    expect((await s.getByTestId('relet-bill-period').textContent())?.replace(/\s/g, '')).toBe('2026-01-01~2026-01-16')
    await shot(page, 'dy-days')
    await s.getByTestId('relet-custom').click()
    const picker = page.getByTestId('my-picker')
    await picker.waitFor({ state: 'visible' })
    await picker.getByText('60天（到期时间2026-03-02）').click()
    // The wheel has taken the choice: the option is drawn as the selected one.
    await picker.locator('.van-picker-column__item--selected').filter({ hasText: '60天（到期时间2026-03-02）' }).waitFor()
    await shot(page, 'dy-custom-picker')
    // Confirmed after the wheel shows the option as selected; a tap while it still turns could
    // confirm another length.
    await picker.getByTestId('my-picker-confirm').click()
    await expect.poll(async () => (await s.getByTestId('relet-custom').textContent())?.trim()).toBe('至 2026-03-02')
    await expect.poll(() => totals(page, DY)).toEqual(['总计:￥720'])
    await s.getByTestId('relet-confirm').click()
    await page.getByTestId('pay-type-row-ZFB_APP_PAY').click()
    await cashier(page, '确认支付')
    await expectPageVisible(page, 'pagesB/order/detail/detail')
    // Reads the order through demoOrders instead of the page, so the test fails if the detail
    // opens without the renewal having been recorded.
    expect((await demoOrders(e2e)).find((o) => o.id === 50070)).toMatchObject({ renewed: 1 })
    expectNoErrors(app)
  })

  it('short-video order by instalments: the tick, then the signing link in the payment app', async () => {
    const app = await openLoggedIn(e2e, `/${DY}?id=50071&relet=1`, VERIFIED)
    const page = app.page
    await loaded(page, DY)
    const s = screen(page, DY)
    expect((await s.getByTestId('relet-way').textContent())?.trim()).toBe('分期支付/自动续费/随租随还')
    expect(await s.getByTestId('relet-bill').count()).toBe(4)
    expect((await s.getByTestId('relet-contract').textContent())?.trim()).toBe('《续租租赁合同》')
    // Four bills of 360 make the 1440 in total, which ties these two amounts to the bill count
    // checked above.
    await expect.poll(() => totals(page, DY)).toEqual(['首期:￥360', '合计:￥1440'])
    await shot(page, 'dy-instalments')
    // Confirmed on purpose without the tick: the modal must stop the renewal here. The same button
    // goes on to signing once relet-agree is tapped.
    await s.getByTestId('relet-confirm').click()
    expect((await modalTexts(page)).title).toBe('请先同意续租租赁合同')
    await page.getByTestId('modal-confirm').click()
    await s.getByTestId('relet-agree').click()
    await s.getByTestId('relet-confirm').click()
    // The signing page lives in an iframe, which page locators do not reach into, so its buttons
    // are looked up through a frame locator.
    const outside = page.frameLocator('iframe.webview__frame')
    await outside.getByRole('button', { name: '确认签约' }).click()
    await outside.getByText('签约成功').waitFor()
    expect((await demoOrders(e2e)).find((o) => o.id === 50071)).toMatchObject({ renewed: 1 })
    expectNoErrors(app)
  })

  it('other channel by instalments: the partner pre-authorisation, the result poll, then the not-supported notice with the button usable', async () => {
    // Queued before the page opens, so that the prepared replies are in place when the result poll
    // starts after the prompt is agreed to.
    await e2e.api('/__demo/next', { path: '/user/queryAuthResult', data: { authStatus: 1 }, times: 2 })
    const app = await openLoggedIn(e2e, `/${JD}?id=50077&relet=1`, VERIFIED)
    const page = app.page
    await loaded(page, JD)
    const s = screen(page, JD)
    await shot(page, 'jd-instalments')
    expect((await s.getByTestId('relet-contract').textContent())?.trim()).toBe('《续租租用合同》')
    await s.getByTestId('relet-agree').click()
    await s.getByTestId('relet-confirm').click()
    const prompt = page.getByTestId('auth-prompt')
    await prompt.waitFor({ state: 'visible' })
    // The prompt must name the order being renewed: the number ends in the id 50077 from the link.
    expect(await prompt.getByTestId('auth-order').textContent()).toContain('LM202406010050077')
    await shot(page, 'jd-pre-auth')
    await prompt.getByTestId('auth-agree').click()
    expect((await modalTexts(page)).content).toBe('暂不支持在App内完成分期续租，请联系客服')
    await shot(page, 'jd-not-supported')
    await page.getByTestId('modal-confirm').click()
    await expectPageVisible(page, JD)
    // Polled, because the button may leave its busy state a little after the modal closes. A
    // button left busy would keep the user from trying again.
    await expect.poll(() => screen(page, JD).getByTestId('relet-confirm').getAttribute('aria-busy')).toBe('false')
    expectNoErrors(app)
  })

  // Each row gives route, order id, picture name, expected chips and whether the custom chip
  // shows. The first row's 30, 7, 60 is not sorted, so comparing whole arrays also catches a page
  // that reorders the reply.
  it.each([
    [JD, 50074, 'jd-own-merchant', ['30天', '7天', '60天'], true],
    [JD, 50075, 'jd-other-merchant', ['15天', '30天'], false],
    [JD, 50076, 'jd-return-after-lease', ['30天', '60天'], false],
  ])('%s %i shows the day chips in reply order, the custom chip only for the own merchant', async (route, id, name, expected, custom) => {
    const app = await openLoggedIn(e2e, `/${route}?id=${id}&relet=1`, VERIFIED)
    const page = app.page
    await loaded(page, route)
    await expect.poll(() => chips(page, route)).toEqual(expected)
    expect(await screen(page, route).getByTestId('relet-custom').count()).toBe(custom ? 1 : 0)
    await shot(page, name)
    expectNoErrors(app)
  })

  it.each([
    [DY, 50072, 'dy-not-due'],
    [JD, 50078, 'jd-not-due'],
  ])('%s %i not yet due: the prompt, then the buy-out page', async (route, id, name) => {
    // Opened with relet=2, unlike the relet=1 of the other tests here; confirming then brings up
    // the not-due prompt in place of a payment.
    const app = await openLoggedIn(e2e, `/${route}?id=${id}&relet=2`, VERIFIED)
    const page = app.page
    await loaded(page, route)
    await screen(page, route).getByTestId('relet-confirm').click()
    await page.getByTestId('relet-not-due').waitFor({ state: 'visible' })
    await shot(page, name)
    await page.getByTestId('relet-buy').click()
    await expectPageVisible(page, 'pagesB/order/buyout/buyout')
    expectNoErrors(app)
  })

  it('an overdue bill comes first on the short-video page', async () => {
    const app = await openLoggedIn(e2e, `/${DY}?id=50073&relet=1`, VERIFIED)
    const page = app.page
    await loaded(page, DY)
    await screen(page, DY).getByTestId('relet-confirm').click()
    await page.getByTestId('relet-overdue').waitFor({ state: 'visible' })
    await shot(page, 'dy-overdue-bill')
    await page.getByTestId('overdue-pay').click()
    await page.getByTestId('pay-type-row-ZFB_APP_PAY').click()
    await cashier(page, '确认支付')
    // Both payments use the same pay-type row id. Waiting until the overdue box is gone makes the
    // next wait start after the overdue bill is settled.
    await page.getByTestId('relet-overdue').waitFor({ state: 'detached' })
    // The road goes on by itself: the pay-type popup for the day count.
    await page.getByTestId('pay-type-row-ZFB_APP_PAY').waitFor({ state: 'visible' })
    expectNoErrors(app)
  })
})
