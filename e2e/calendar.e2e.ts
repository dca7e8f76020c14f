// The lease calendar on the product page and the residual-value page, in Chromium at phone size
// with the clock pinned to 2026-04-16 10:00 in the browser's own zone.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, openLoggedIn, tapBack, useE2E } from './helpers'

const e2e = useE2E()
const PRODUCT = 'pages/product/detail/detail'
const RESIDUAL = 'pages/product/expire-buy-price/expire-buy-price'
/**
 * Directory for pictures. When it is unset, the screenshots and the waits made for them are
 * skipped, so no assertion may depend on them.
 */
const SHOTS = process.env.LUMBRA_SHOTS

/**
 * The installed clock starts at this moment and keeps running, so timers in the page still fire.
 * `local` should carry a UTC offset: without one, new Date reads it in the zone of the test
 * process, not of the browser.
 */
async function pinClock(context: BrowserContext, local: string) {
  await context.clock.install({ time: new Date(local) })
}

/**
 * Zone and moment belong together: `at` has to be 10:00 in `timezoneId` for the dates expected
 * below to hold. The clock is pinned through the context callback, and the function returns with
 * the SKU sheet open and the calendar still closed.
 */
async function openSheet(timezoneId = 'Asia/Shanghai', at = '2026-04-16T10:00:00+08:00') {
  const app = await openLoggedIn(e2e, `/${PRODUCT}?id=102`, undefined, { timezoneId }, (context) => pinClock(context, at))
  const { page } = app
  await page.getByRole('button', { name: '免押下单' }).click()
  await page.getByTestId('sku-sheet').waitFor({ state: 'visible' })
  return app
}

const chip = (page: Page) => page.getByTestId('calendar-chip')
/**
 * Finds a day cell by its ISO date, so a test can name a day in a month that is not scrolled into
 * view.
 */
const day = (page: Page, date: string) => page.locator(`[data-testid="calendar"] [data-date="${date}"]`)

async function openCalendar(page: Page) {
  await chip(page).click()
  await page.getByTestId('calendar').waitFor({ state: 'visible' })
}

/**
 * Several toasts can be in the page at once; the last visible one is read. Callers should ask
 * right after the tap that raises it, because a toast leaves by itself.
 */
async function lastToast(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible').last()
  await toast.waitFor({ state: 'visible' })
  return (await toast.textContent())?.trim() ?? ''
}

describe('lease calendar', () => {
  it('picks a period that is corrected up to the shortest length and confirms it on the chip', async () => {
    const app = await openSheet()
    const { page } = app
    await expect.poll(() => chip(page).textContent()).toContain('预约租')
    await chip(page).scrollIntoViewIfNeeded()
    if (SHOTS) await page.waitForTimeout(400).then(() => page.screenshot({ path: `${SHOTS}/step9-chip.png` }))
    await openCalendar(page)
    const sheet = page.getByTestId('calendar')
    await expect.poll(() => sheet.getByTestId('calendar-title').textContent()).toBe('租期选择')
    expect(await sheet.getByTestId('calendar-subtitle').textContent()).toBe('2026年4月')
    // With today pinned to 04-16, the earliest start is three days later, 04-19, and the latest is
    // thirty days after that, 05-19.
    expect(await sheet.getByTestId('calendar-tip').textContent()).toContain('提示：最早起租日为2026-04-19，最晚起租日为2026-05-19')
    // The day just before the earliest start must be disabled, and so must a day at the far end,
    // well past the latest start.
    expect(await day(page, '2026-04-18').getAttribute('aria-disabled')).toBe('true')
    expect(await day(page, '2026-08-18').getAttribute('aria-disabled')).toBe('true')
    // A start without an end counts as 0 days: a daily price is already shown, but the period
    // cannot be confirmed yet.
    await day(page, '2026-04-19').click()
    await expect.poll(() => sheet.getByTestId('calendar-footer').textContent()).toContain('预估租期: 共0天')
    await expect.poll(() => sheet.getByTestId('calendar-price').textContent()).toMatch(/¥\s*(25|30)\.00\s*\/天/)
    expect(await sheet.getByTestId('calendar-confirm').isDisabled()).toBe(true)
    // 04-19 to 04-29 is 10 days, under the minimum of 30, so the end is moved to 04-19 plus 30
    // days, which is 05-19. The toast announces the change, and the end mark must sit on the moved
    // date, not on the tapped one.
    await day(page, '2026-04-29').click()
    expect(await lastToast(page)).toBe('选择时长小于最低租用时长，已自动按照最低租用时长（30天）为你设置')
    await expect.poll(() => day(page, '2026-05-19').textContent()).toContain('到期日')
    expect(await sheet.getByTestId('calendar-dates').textContent()).toMatch(/2026年04月19日\s*30天\s*2026年05月19日/)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/step9-sheet.png` })
    await sheet.getByTestId('calendar-confirm').click()
    await expect.poll(() => chip(page).textContent()).toContain('预约租 (共30天)')
    await expect.poll(() => page.getByTestId('sku-sheet').textContent()).toContain('预计租期：2026年04月19日 ~ 2026年05月19日')
    if (SHOTS) {
      await page.getByTestId('custom-period').scrollIntoViewIfNeeded()
      // Waits for the correction toast to go, so that it does not cover the chosen period in the
      // picture.
      await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
      await page.screenshot({ path: `${SHOTS}/step9-chosen.png` })
    }
    // Another colour keeps the period, now on that colour's tier SKU.
    const sheetBox = page.getByTestId('sku-sheet')
    const chosenText = () => sheetBox.textContent()
    const before = await chosenText()
    // Picks whichever colour is not chosen now. The name 黑色 is contained in 深黑色, so the check
    // looks for the longer name right after the label, and the button lookup below needs `exact`
    // or it would match both buttons.
    const other = before?.includes('已选：深黑色') ? '黑色' : '深黑色'
    await sheetBox.getByRole('button', { name: other, exact: true }).click()
    await expect.poll(chosenText).toContain(`已选：${other}/租完归还/30天`)
    expect(await chip(page).textContent()).toContain('(共30天)')
    expect(await chosenText()).toContain('预计租期：2026年04月19日 ~ 2026年05月19日')
    expectNoErrors(app)
  })

  it('closing drops the period, and the reopened confirm stays disabled until a new range', async () => {
    const app = await openSheet()
    const { page } = app
    await openCalendar(page)
    // 04-20 to 05-20 is exactly 30 days, so the range passes without correction and the confirm
    // button becomes enabled.
    await day(page, '2026-04-20').click()
    await day(page, '2026-05-20').click()
    const sheet = page.getByTestId('calendar')
    await expect.poll(() => sheet.getByTestId('calendar-confirm').isDisabled()).toBe(false)
    // The month view's own frame: its close icon sits beside the calendar's content.
    await sheet.locator('xpath=..').getByTestId('popup-close').click()
    await expect.poll(() => chip(page).textContent()).not.toContain('共')
    await openCalendar(page)
    // The chip losing its day count is not enough: a disabled confirm shows that the calendar
    // itself has forgotten the range too.
    expect(await sheet.getByTestId('calendar-confirm').isDisabled()).toBe(true)
    // The subtitle follows the month scrolled into view.
    await sheet.getByTestId('calendar-list').evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
    await expect.poll(() => sheet.getByTestId('calendar-subtitle').textContent()).toMatch(/2026年[67]月/)
    expectNoErrors(app)
  })

  it('an end tapped in a later month keeps the list there, and "重新选择" reopens on the period', async () => {
    const app = await openSheet()
    const { page } = app
    await openCalendar(page)
    const sheet = page.getByTestId('calendar')
    const list = sheet.getByTestId('calendar-list')
    await day(page, '2026-04-20').click()
    await day(page, '2026-06-10').scrollIntoViewIfNeeded()
    const scrolled = await list.evaluate((el) => el.scrollTop)
    // Proves the list has really left April; otherwise the later check for an unchanged offset
    // would pass without testing anything.
    expect(scrolled).toBeGreaterThan(300)
    await day(page, '2026-06-10').click()
    await expect.poll(() => day(page, '2026-06-10').textContent()).toContain('到期日')
    // The grid re-measures after the imposed selection; the list must not jump back to April.
    await page.waitForTimeout(100)
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled)
    // Scrolling into view may leave the tapped day low in the list with May still at the top, so
    // either month is right.
    expect(await sheet.getByTestId('calendar-subtitle').textContent()).toMatch(/2026年[56]月/)
    await sheet.getByTestId('calendar-confirm').click()
    // 04-20 to 06-10 is 10 days left in April, 31 in May and 10 in June: 51 days, above the
    // minimum and therefore not corrected.
    await expect.poll(() => chip(page).textContent()).toContain('(共51天)')
    await page.getByTestId('openCalendar-again').click()
    // Reopening goes to the month of the start date, not to June where the list was left.
    await expect.poll(() => sheet.getByTestId('calendar-subtitle').textContent()).toBe('2026年4月')
    expect(await day(page, '2026-04-20').textContent()).toContain('起租日')
    expect(await day(page, '2026-06-10').textContent()).toContain('到期日')
    expect(await sheet.getByTestId('calendar-dates').textContent()).toMatch(/2026年04月20日\s*51天\s*2026年06月10日/)
    expect(await sheet.getByTestId('calendar-confirm').isDisabled()).toBe(false)
    expectNoErrors(app)
  })

  it('west of UTC the corrected range starts on the tapped date', async () => {
    // A bare date read as UTC midnight falls on the evening before in this zone: 04-19 would turn
    // into 04-18 at 17:00. The tip, the marks and the dates below would show such a shift.
    const app = await openSheet('America/Los_Angeles', '2026-04-16T10:00:00-07:00')
    const { page } = app
    await openCalendar(page)
    expect(await page.getByTestId('calendar-tip').textContent()).toContain('最早起租日为2026-04-19，最晚起租日为2026-05-19')
    await day(page, '2026-04-19').click()
    // Six days are again lifted to thirty, so the end becomes 05-19 while the start has to stay on
    // the tapped 04-19.
    await day(page, '2026-04-25').click()
    await expect.poll(() => page.getByTestId('calendar-dates').textContent()).toMatch(/^\s*2026年04月19日\s*30天\s*2026年05月19日\s*$/)
    expect(await day(page, '2026-04-19').textContent()).toContain('起租日')
    expectNoErrors(app)
  })
})

describe('residual-value page', () => {
  it('lists the plan of the chosen SKU and goes back to the product page', async () => {
    const app = await openSheet()
    const { page } = app
    await page.getByTestId('sku-sheet').getByRole('button', { name: /到期残值/ }).click()
    await expectPageVisible(page, RESIDUAL)
    const residual = page.locator(`[data-page="${RESIDUAL}"]`)
    expect(await residual.textContent()).toContain('到期残值说明')
    const rows = residual.getByTestId('residual-row')
    // The plan's rows may arrive after the page is visible, so their count is polled before the
    // first one is read.
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Checks the shape only: period number, start and end date, and an amount. The dates and the
    // sum themselves are left open.
    expect(await rows.first().textContent()).toMatch(/第1期\s*\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}\s*￥\d/)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/step9-residual.png` })
    await tapBack(page)
    await expectPageVisible(page, PRODUCT)
    expectNoErrors(app)
  })
})
