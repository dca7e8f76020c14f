// Micro-pages in Chromium against the stand-in backend: the same-city tab with its sticky bar,
// hotspots, cards and rich text; coupon claims through the SMS login and a claim-all; and the
// hot-zone page's zones and coupon popup.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, modalTexts, openApp, openLoggedIn, tapBack, useE2E } from './helpers'

/**
 * Two routes show micro-pages: this one is a tab with a fixed page, while `MICRO` takes the page
 * from its `id` or `url` parameter.
 */
const TAB = 'pages/webpage3/webpage3'
const MICRO = 'pages/webpage/webpage'
const SMS_PAGE = 'pages/otherLogin/index'

const e2e = useE2E()
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const scroller = (page: Page) => page.locator('section.page:visible .scroll-view')
/**
 * The visible page may hold more than one such bar; the first is the one all checks follow.
 */
const bar = (page: Page) => page.locator('section.page:visible [data-testid="locator-bar"]').first()
/**
 * A missing `src` becomes an empty string, so the pattern check fails as a mismatch and polls can
 * go on.
 */
const barPicture = async (page: Page) => (await bar(page).getByTestId('locator-picture').getAttribute('src')) ?? ''

/** Scrolls in steps, as a finger would, so every step reports a scroll. */
async function scrollTo(page: Page, y: number) {
  const from = await scroller(page).evaluate((el) => el.scrollTop)
  const steps = 8
  for (let i = 1; i <= steps; i++) {
    // Each step covers an eighth of the way: from 0 to 900 that is 112.5, 225 and so on, and the
    // last lands exactly on `y`. An upward scroll works alike, with negative steps.
    await scroller(page).evaluate((el, top) => el.scrollTo(0, top), from + ((y - from) * i) / steps)
    await page.waitForTimeout(40)
  }
}

/** The top of an element below the module page's top edge, in CSS pixels. */
const topInView = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // `:visible` belongs to Playwright and is unknown to `querySelector`, so hidden pages are told
    // by their inline style. Without this, a page lower in the stack could be measured.
    const el = document.querySelector(`section.page:not([style*="display: none"]) ${sel}`)
    const frame = document.querySelector('section.page:not([style*="display: none"]) .scroll-view')
    // NaN when either element is missing. Any comparison with it is false, so a poll on the
    // distance keeps trying instead of passing.
    return el && frame ? el.getBoundingClientRect().top - frame.getBoundingClientRect().top : NaN
  }, selector)

async function smsCode(phone: string): Promise<string> {
  const body = (await (await fetch(`${e2e.url}/__demo/sms?phone=${phone}`)).json()) as { data: string }
  return body.data
}

/** On the SMS login page: agreement, captcha, code, login. */
async function logInBySms(page: Page, phone: string) {
  const form = screen(page, SMS_PAGE)
  await form.getByTestId('phone').fill(phone)
  await form.getByTestId('agree').click()
  // Comes after the phone and the agreement, as the page opens the captcha only once the agreement
  // is ticked.
  await form.getByTestId('get-code').click()
  const frame = page.frameLocator('iframe.webview__frame')
  const ask = frame.locator('#ask[data-target]')
  await ask.waitFor()
  await frame.locator(`[data-shape="${await ask.getAttribute('data-target')}"]`).click()
  await page.getByTestId('toast').getByText('验证码发送成功').waitFor()
  await page.getByTestId('webview').waitFor({ state: 'detached' })
  // The code is read after the success toast, and typed once the captcha no longer lies over the
  // form.
  await form.getByTestId('code').fill(await smsCode(phone))
  await form.getByTestId('submit').click()
}

describe('same-city tab', () => {
  it('pins its bar when scrolled past, swaps the picture, scrolls to a hotspot, opens a card with the page id, and runs no script of the rich text', async () => {
    const app = await openApp(e2e, `/${TAB}`)
    const { page } = app
    await expectPageVisible(page, TAB)
    // Waits for rendered modules, since the bar's picture and state are read once below, without
    // polling.
    await screen(page, TAB).locator('[data-module="product"]').first().waitFor()
    expect(await barPicture(page)).toMatch(/locator-0\.svg$/)
    expect(await bar(page).getAttribute('data-pinned')).toBe('0')

    await scrollTo(page, 900)
    await expect.poll(() => bar(page).getAttribute('data-pinned')).toBe('1')
    expect(await barPicture(page)).toMatch(/locator-1\.svg$/)
    // Pinned under the title bar, at the top of the module page.
    expect(Math.round(await bar(page).evaluate((el) => el.getBoundingClientRect().top - el.closest('.micro')!.getBoundingClientRect().top))).toBe(0)

    // The tap works on the pinned bar, and two things must follow: the bar takes the picture of
    // that hotspot, and the page scrolls to its section.
    await bar(page).locator('[data-anchor="m-coupons"]').click()
    await expect.poll(() => barPicture(page)).toMatch(/locator-2\.svg$/)
    // Any place less than 200px from the module page's top, on either side, will do: 60 passes,
    // 240 does not.
    await expect.poll(async () => Math.abs(await topInView(page, "#m-coupons")) < 200).toBe(true)
    // Read after the modules have rendered and been scrolled through, so a script in the rich text
    // would have had its chance to set this flag.
    expect(await page.evaluate(() => (window as { __microPwned?: boolean }).__microPwned)).toBeUndefined()
    const rich = screen(page, TAB).getByTestId('micro-rich')
    expect(await rich.textContent()).toContain('活动说明')
    expect(await rich.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)

    await scrollTo(page, 0)
    await screen(page, TAB).locator('[data-testid="micro-card"][data-id="1001"]').first().click()
    await expectPageVisible(page, 'pages/product/detail/detail')
    // Decoded as a whole, so that it can be compared with readable text. The 344 is the
    // micro-page's own id, passed on to the product page beside the product's.
    const hash = decodeURIComponent(new URL(page.url()).hash)
    expect(hash).toBe('#/pages/product/detail/detail?id=1001&operating=微页面2.0&webPageId=344')
    expectNoErrors(app)
  })

  it('sends a logged-out claim to the SMS login, and back on the tab claims with the user\'s own state; claim-all shows the claimed picture', async () => {
    const app = await openApp(e2e, `/${TAB}`)
    const { page } = app
    const first = screen(page, TAB).locator('[data-testid="micro-coupon"][data-id="401"]').first()
    await first.waitFor()
    await first.getByTestId('micro-coupon-claim').click()
    await expectPageVisible(page, SMS_PAGE)
    await logInBySms(page, '13800138000')
    // The login returns to the tab where the claim was tapped, so the user can go on from there.
    await expectPageVisible(page, TAB)
    // Looked up on each use, so the same locator follows the button through its states, even when
    // the list is rendered again.
    const claim = screen(page, TAB).locator('[data-testid="micro-coupon"][data-id="401"]').first().getByTestId('micro-coupon-claim')
    // Logging in does not finish the interrupted claim: the coupon is still open and needs a
    // second tap.
    await expect.poll(() => claim.textContent()).toBe('立即领取')
    await claim.click()
    expect((await modalTexts(page)).title).toBe('领取成功')
    // The modal lies over the page and has to be closed before the next tap can reach it.
    await page.getByTestId('modal-confirm').click()
    await expect.poll(() => claim.textContent()).toBe('已领取')
    expect(await claim.isDisabled()).toBe(true)

    const all = screen(page, TAB).getByTestId('micro-claim-all')
    // Claim-all is a picture without text, so its state shows only in the file name, which changes
    // from `coupon-all` to `coupon-done`.
    expect(await all.getAttribute('src')).toMatch(/coupon-all\.svg$/)
    await all.click()
    expect((await modalTexts(page)).title).toBe('领取成功')
    await page.getByTestId('modal-confirm').click()
    await expect.poll(() => all.getAttribute('src')).toMatch(/coupon-done\.svg$/)
    // Claimed for good: the next return to the tab still shows it.
    await page.getByTestId('tabbar').getByText('我的').click()
    await page.getByTestId('tabbar').getByText('同城闪租').click()
    await expect.poll(() => claim.textContent()).toBe('已领取')
    expect(await all.getAttribute('src')).toMatch(/coupon-done\.svg$/)
    expectNoErrors(app)
  })
})

describe('hot-zone page', () => {
  // Counted from zero in document order: with nine zones, `n` runs from 0 to 8, and zone 4 is the
  // fifth.
  const zone = (page: Page, n: number) => screen(page, MICRO).getByTestId('hot-zone').nth(n)

  it('opens our own mini-program pages with "微页面", a web zone with its address whole, and tells of another party\'s', async () => {
    const app = await openLoggedIn(e2e, `/${MICRO}?id=345`)
    const { page } = app
    await expect.poll(() => page.getByTestId('title').filter({ visible: true }).textContent()).toBe('春日焕新')
    expect(await screen(page, MICRO).getByTestId('hot-zone').count()).toBe(9)

    await zone(page, 4).click()
    await expectPageVisible(page, 'pages/product/detail/detail')
    // The target already has a query, so the source is added with `&`; the discount page below has
    // none, and there it begins the query with `?`.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/product/detail/detail?id=102&operating=微页面')
    await tapBack(page)
    await expectPageVisible(page, MICRO)

    await zone(page, 2).click()
    await expectPageVisible(page, 'pages/my/getDiscount/getDiscount')
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/my/getDiscount/getDiscount?operating=微页面')
    await tapBack(page)
    await expectPageVisible(page, MICRO)

    await zone(page, 1).click()
    await expectPageVisible(page, 'pages/webpage2/webpage2')
    // `decodeURI` turns the Chinese text readable but leaves an escaped `?` or `&` escaped, so the
    // pattern's bare `?` in `a?b` matches only if the address really kept it.
    const src = decodeURI((await page.getByTestId('web-view').getAttribute('src')) ?? '')
    expect(src).toMatch(/\/demo-web\.html\?from=345&q=a\?b&t=春日&v=\d+$/)
    await tapBack(page)
    await expectPageVisible(page, MICRO)

    await zone(page, 6).click()
    // A zone of another mini-program opens no page; a modal names the program and the page
    // instead.
    expect(await modalTexts(page)).toEqual({ title: '即将打开小程序', content: '小程序 2021000000000099，页面 pages/a/a' })
    await page.getByTestId('modal-confirm').click()
    expectNoErrors(app)
  })

  it('claims the coupon of a coupon zone and shows it in the popup; "去使用" lists its products', async () => {
    const app = await openLoggedIn(e2e, `/${MICRO}?id=345`)
    const { page } = app
    await zone(page, 7).click()
    const popup = page.getByTestId('coupon-popup')
    await popup.waitFor({ state: 'visible' })
    // Comparing the whole list also proves that the popup holds exactly one coupon.
    expect(await popup.getByTestId('coupon-popup-large').allTextContents()).toEqual(['8.5折'])
    expect(await popup.getByTestId('coupon-popup-small').allTextContents()).toEqual(['无门槛'])
    // Compared to the letter, including the leading space and the closing comma.
    expect(await popup.getByTestId('coupon-popup-usable').textContent()).toBe(' 仅适用于租完即送，租完归还/可续租，')
    await popup.getByTestId('coupon-popup-use').click()
    await expectPageVisible(page, 'pages/commoditylist/commoditylist')
    // The coupon's id travels along as `discountId`, which ties the product list to the coupon
    // just claimed.
    expect(new URL(page.url()).hash).toBe('#/pages/commoditylist/commoditylist?discountId=409')
    expectNoErrors(app)
  })

  it('opens a page key as a hot-zone page', async () => {
    // The key holds an `&`, so it is encoded to `spring%26sale`; left bare, it would end the
    // parameter at `spring`.
    const app = await openApp(e2e, `/${MICRO}?url=${encodeURIComponent('spring&sale')}`)
    await expectPageVisible(app.page, MICRO)
    await expect.poll(() => app.page.getByTestId('title').filter({ visible: true }).textContent()).toBe('春日焕新')
    // The same title and number of zones as under id 345, reached here by key and without a login.
    expect(await screen(app.page, MICRO).getByTestId('hot-zone').count()).toBe(9)
    expectNoErrors(app)
  })
})
