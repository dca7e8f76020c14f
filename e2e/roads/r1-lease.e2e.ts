// Road 1, buying on lease as a new user: the first launch's consent and activity popup, a feed
// card, the product page's configuration, plan and a custom period on the lease calendar,
// "免押下单" through the one-tap login, the face real-name page and its face check, the cashier,
// the order-placed page and the new order's detail.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoOrders, expectNoErrors, expectPageVisible, openApp, useE2E } from '../helpers'
import { expectSettled, hash, on, oneTapLogin, passTrueName, payAtCashier, roadShot, squeeze } from './steps'

/**
 * The road begins by waiting for the consent dialog and the activity popup; if they did not
 * appear, the test would stop at its first step.
 */
const e2e = useE2E({ firstLaunch: true })
const HOME = 'pages/index/index'
const PRODUCT = 'pages/product/detail/detail'
const TRUE_NAME = 'pages/auth/trueName/trueName'
const PLACED = 'pagesB/order/paysuccess/paysuccess'
const DETAIL = 'pagesB/order/detail/detail'
const ADDRESS_BOOK = 'pagesB/addressBook/addressBook'

const shot = roadShot('r1')

/** "YYYY-MM-DD" a number of days after another. */
function later(date: string, days: number): string {
  // Parsing, adding and printing all happen in UTC, so the machine's time zone or a clock change
  // cannot move the date by a day. A day number past the month's end rolls over: 2025-01-30 plus
  // 40 gives 2025-03-11.
  const d = new Date(`${date}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + days)
  return d.toISOString().slice(0, 10)
}

/** Picks a period of `days` from the earliest start the calendar allows, and confirms it. */
async function pickPeriod(page: Page, days: number): Promise<{ begin: string; end: string }> {
  const sheet = page.getByTestId('calendar')
  await page.getByTestId('calendar-chip').click()
  await sheet.waitFor({ state: 'visible' })
  const tip = (await sheet.getByTestId('calendar-tip').textContent()) ?? ''
  // The start date is taken from the calendar's own tip, so the test does not depend on the day it
  // runs. A tip that does not match gives "", and the next line fails before a date that does not
  // exist is looked for.
  const begin = /最早起租日为(\d{4}-\d{2}-\d{2})/.exec(tip)?.[1] ?? ''
  expect(begin).not.toBe('')
  // The start day is not counted in the length: 40 days from 2025-03-10 end on 2025-04-19, and the
  // footer must agree with "共40天" before the period is confirmed.
  const end = later(begin, days)
  const day = (date: string) => sheet.locator(`[data-date="${date}"]`)
  await day(begin).click()
  await day(end).scrollIntoViewIfNeeded()
  await day(end).click()
  await expect.poll(() => sheet.getByTestId('calendar-footer').textContent()).toContain(`共${days}天`)
  await sheet.getByTestId('calendar-confirm').click()
  await sheet.waitFor({ state: 'hidden' })
  return { begin, end }
}

describe('road 1: buying on lease', () => {
  it('a new user leases a feed card for a custom period and finds the paid order in its detail', async () => {
    // The test makes its own context because the page needs a phone-sized touch screen and a
    // position with its permission granted. It also has to close it, as the last line does.
    const context = await e2e.browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      permissions: ['geolocation'],
      geolocation: { longitude: 120.15507, latitude: 30.27415 },
    })
    const app = await openApp(e2e, '', context)
    const { page } = app

    // First launch: the consent dialog, then the activity popup, then the feed.
    await page.getByTestId('privacy-modal').waitFor()
    await shot(page, 'consent')
    await page.getByTestId('privacy-agree').click()
    await page.getByTestId('activity-popup').waitFor()
    await page.getByTestId('activity-close').click()
    await page.getByTestId('activity-popup').waitFor({ state: 'detached' })
    await expectPageVisible(page, HOME)
    const card = page.getByTestId('feed-card').filter({ hasText: 'iPad Pro 11 M4' }).first()
    await card.scrollIntoViewIfNeeded()
    await shot(page, 'feed')
    await card.click()

    // The product page, logged out: "免押下单" asks for the one-tap login first.
    await expectPageVisible(page, PRODUCT)
    expect(await hash(page)).toMatch(/[?&]id=1007(&|$)/)
    const product = on(page, PRODUCT)
    // The cover has to be gone before the page is read and tapped.
    await product.getByTestId('cover').waitFor({ state: 'detached' })
    await expect.poll(() => product.getByTestId('product-name').textContent()).toBe('iPad Pro 11 M4 256G 深空黑')
    await product.getByTestId('showSelectSku').click()
    await oneTapLogin(page)
    expect(await page.evaluate(() => localStorage.getItem('lumbra:login'))).toContain('13800138000')
    // The first tap was used up by the login and did not open the sheet, so the button is tapped
    // again.
    await product.getByTestId('showSelectSku').click()

    const sheet = product.getByTestId('sku-sheet')
    await sheet.waitFor({ state: 'visible' })
    // The page was read logged out, without a delivery address: the user picks one.
    await expect.poll(() => sheet.getByTestId('showAddressEvent-sheet').textContent()).toContain('请选择收货地址')
    await sheet.getByTestId('showAddressEvent-sheet').click()
    await expectPageVisible(page, ADDRESS_BOOK)
    await on(page, ADDRESS_BOOK).getByText('张三').click()
    await expectPageVisible(page, PRODUCT)
    // An exact name keeps a longer label that contains the same words from matching. The 90-day
    // button below is matched by its beginning because more text may follow the day count.
    await sheet.getByRole('button', { name: '标准版', exact: true }).click()
    await sheet.getByRole('button', { name: '租完归还', exact: true }).click()
    await sheet.getByRole('button', { name: /^90天/ }).click()
    await expect.poll(() => sheet.getByTestId('sku-str').textContent()).toContain('标准版/租完归还/90天')
    // The 90-day plan chosen above is replaced by a custom period of 40 days, the length that the
    // placed page and the saved order are checked for.
    const { begin, end } = await pickPeriod(page, 40)
    await expect.poll(() => page.getByTestId('calendar-chip').textContent()).toContain('(共40天)')
    await expect.poll(() => sheet.textContent()).toContain(`预计租期：${begin.replace(/-/, '年').replace(/-/, '月')}日 ~ ${end.replace(/-/, '年').replace(/-/, '月')}日`)
    await expect.poll(() => sheet.getByTestId('start-rental').textContent()).not.toContain('¥ 0')
    // Takes the rent out of the sheet's text. If the pattern does not match, Number(undefined) is
    // NaN and the next check fails. The value is kept to compare with the placed page and the
    // detail.
    const rent = Number(/¥([\d.]+)总租金/.exec(squeeze(await sheet.getByTestId('tenancyTerm-false').textContent()))?.[1])
    expect(rent).toBeGreaterThan(0)
    await shot(page, 'sheet')
    await sheet.getByTestId('agreeEvent').click()
    await sheet.getByTestId('placeAnorder').click()

    // No identity on file: the face real-name page, then back on the product page the pay sheet.
    await expectPageVisible(page, TRUE_NAME)
    await shot(page, 'true-name')
    await passTrueName(page, '张三')
    await expectPageVisible(page, PRODUCT)
    await page.getByTestId('pay-sheet').locator('visible=true').waitFor()
    await shot(page, 'pay-sheet')
    await payAtCashier(page)

    // The order-placed page carries the saved order's id.
    await expectPageVisible(page, PLACED)
    // The pattern is anchored at both ends, so the hash must carry the id and nothing else. The id
    // found here leads to the stored order, the request body and the detail link.
    const id = Number(/^#\/pagesB\/order\/paysuccess\/paysuccess\?id=(\d+)$/.exec(await hash(page))?.[1])
    expect(id).toBeGreaterThan(60001)
    const placed = on(page, PLACED)
    await expect.poll(() => placed.getByTestId('placed-period').textContent()).toContain('(共40天)')
    // Compared as numbers, so "120" and "120.00" count as the same amount; the detail is checked
    // later against the two-decimal form.
    expect(Number(squeeze(await placed.getByTestId('placed-money').textContent()).replace('￥', ''))).toBe(rent)
    await expectSettled(page)
    await shot(page, 'placed')
    await placed.getByTestId('placed-promotion-close').click()
    const stored = (await demoOrders(e2e)).find((o) => o.id === id)
    expect(stored).toMatchObject({ paid: true, status: 2, kind: 'rent' })
    const orderNumber = String(stored?.orderNumber)
    expect(squeeze(await placed.getByTestId('placed-number').textContent())).toBe(orderNumber)
    // The saved request body shows what the page sent. It proves that the dates picked on the
    // calendar and the name given to the face check reached the order, which the status alone
    // would not show.
    const saved = (await (await fetch(e2e.url + '/__demo/savedOrders')).json()).data as { id: number; body: Record<string, unknown> }[]
    expect(saved.find((o) => o.id === id)?.body).toMatchObject({ tenancyDay: 40, beginDate: begin, endDate: end, customRentStatus: 'Y', realName: '张三', linkPerson: '张三' })

    await placed.getByTestId('placed-detail').click()
    await expectPageVisible(page, DETAIL)
    expect(await hash(page)).toMatch(new RegExp(`^#/${DETAIL}\\?id=${id}(&|$)`))
    const detail = on(page, DETAIL)
    await detail.getByTestId('order-detail-skeleton').waitFor({ state: 'detached' })
    await expect.poll(() => detail.getByTestId('od-title').textContent()).toBe('待发货')
    expect(await detail.getByTestId('od-lease').textContent()).toBe(`预计租期：${begin.replaceAll('-', '.')}-${end.replaceAll('-', '.')}`)
    expect(await detail.getByTestId('od-agreements').textContent()).toContain(orderNumber)
    await expect.poll(async () => squeeze(await detail.getByTestId('od-shop').textContent())).toContain('Lumbra优选旗舰店')
    expect(await page.getByTestId('modal').locator('visible=true').count()).toBe(0)
    expect((await detail.getByTestId('od-money-row').allTextContents()).map(squeeze)).toContain(`总租金￥${rent.toFixed(2)}`)
    await expectSettled(page)
    await shot(page, 'detail')
    expectNoErrors(app)
    await context.close()
  }, 120_000)
})
