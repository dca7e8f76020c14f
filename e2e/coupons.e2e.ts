// The coupon pages in Chromium against the stand-in backend: my coupons paged to the end,
// a code redeemed and found under "未使用", and a claim in the coupon centre.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, modalTexts, openLoggedIn, scrollToEnd, tapBack, useE2E } from './helpers'

const MY = 'pages/my/my'
const MINE = 'pages/my/discount/discount'
const CENTRE = 'pages/my/getDiscount/getDiscount'
const REDEEM = 'pages/usediscount/usediscount'

const e2e = useE2E()
/**
 * Lookups are scoped by route because `coupon-card` and `coupon-action` occur on both coupon
 * pages; an unscoped locator could match cards of the wrong page.
 */
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const cards = (page: Page, route: string) => screen(page, route).getByTestId('coupon-card')

/** The page's own scroller to its end. */
const toEnd = (page: Page) => scrollToEnd(page, page.locator('section.page:visible .page__scroll'))

describe('my coupons', () => {
  it('opened from the my tab, pages to the end, redeems a code and lists the new coupon under "未使用"', async () => {
    const app = await openLoggedIn(e2e, `/${MY}`)
    const { page } = app
    await screen(page, MY).getByText('我的优惠券', { exact: true }).click()
    await expectPageVisible(page, MINE)
    await expect.poll(() => cards(page, MINE).count()).toBe(20)
    // Queued before the scroll, since the scroll is what sends the request for page 2. The 600 ms
    // delay keeps the loading row up long enough for the next wait to catch it, and the `pageNum`
    // filter leaves other pages alone.
    await e2e.demo('next', { path: '/discount/find', query: { pageNum: '2' }, delayMs: 600 })
    await toEnd(page)
    await screen(page, MINE).getByTestId('coupons-loading').waitFor()
    await expect.poll(() => cards(page, MINE).count()).toBe(40)
    // The second scroll has to wait until page 2 is finished, otherwise it could fall into the
    // load still running and ask for nothing.
    await screen(page, MINE).getByTestId('coupons-loading').waitFor({ state: 'hidden' })
    await toEnd(page)
    // The 45 coupons come as 20, 20 and a short last page of 5.
    await expect.poll(() => cards(page, MINE).count()).toBe(45)
    await expect(cards(page, MINE).first().getByTestId('coupon-count').textContent()).resolves.toBe('x3')

    await screen(page, MINE).getByTestId('use-code').click()
    await expectPageVisible(page, REDEEM)
    // The space, `&` and `=` would break a query string if the code were sent unencoded, so a
    // successful redemption also covers the encoding.
    await screen(page, REDEEM).getByTestId('coupon-code').fill('VIP &=8')
    await screen(page, REDEEM).getByTestId('coupon-code').press('Enter')
    expect((await modalTexts(page)).title).toBe('领取成功')
    await page.getByTestId('modal-confirm').click()
    // The first attempt went in by Enter, this one by the button, so both ways of submitting are
    // used. The code is already spent, hence the refusal, after which the input must still hold
    // it.
    await screen(page, REDEEM).getByTestId('redeem').click()
    expect((await modalTexts(page)).title).toBe('该券码已领取')
    await page.getByTestId('modal-confirm').click()
    await expect(screen(page, REDEEM).getByTestId('coupon-code').inputValue()).resolves.toBe('VIP &=8')

    await tapBack(page)
    await expectPageVisible(page, MINE)
    // Going back is the only trigger here: the list has to pick up the new coupon by itself and
    // put it first.
    await expect.poll(() => cards(page, MINE).first().getByTestId('coupon-name').textContent()).toBe('VIP 券码 9 折')
    await expect(cards(page, MINE).first().getByTestId('coupon-value').textContent()).resolves.toBe('9')
    expectNoErrors(app)
  })

  it('shows the used coupons grey, leading where unused ones lead, and an empty tab as such', async () => {
    const app = await openLoggedIn(e2e, `/${MINE}`)
    const { page } = app
    await expect.poll(() => cards(page, MINE).count()).toBe(20)
    // Answers one request only, and only for status 3. The first visit to that tab is therefore
    // empty, while the second reaches the backend's own data and finds 3 coupons.
    await e2e.demo('next', { path: '/discount/find', query: { status: '3' }, code: '0', data: { total: 0, totalPage: 0, list: [] } })
    await screen(page, MINE).getByTestId('coupon-tab-3').click()
    await expect(screen(page, MINE).getByTestId('coupons-empty').textContent()).resolves.toContain(' 暂无优惠券~ ')
    // Leaving for tab 1 and returning makes tab 3 ask again; the 20 cards confirm the switch
    // happened in between.
    await screen(page, MINE).getByTestId('coupon-tab-1').click()
    await expect.poll(() => cards(page, MINE).count()).toBe(20)
    await screen(page, MINE).getByTestId('coupon-tab-3').click()
    await expect.poll(() => cards(page, MINE).count()).toBe(3)
    await expect(cards(page, MINE).first().getAttribute('class')).resolves.toContain('coupon--used')
    await cards(page, MINE).first().getByTestId('coupon-action').click()
    await expectPageVisible(page, 'pages/commoditylist/commoditylist')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/commoditylist/commoditylist?discountId=201')
    expectNoErrors(app)
  })
})

describe('the coupon centre', () => {
  it('opened from the my tab, claims an offer, lists from page 1 again and leads from "立即使用 " to the product list', async () => {
    const app = await openLoggedIn(e2e, `/${MY}`)
    const { page } = app
    await screen(page, MY).getByText('领券中心', { exact: true }).click()
    await expectPageVisible(page, CENTRE)
    await expect.poll(() => cards(page, CENTRE).count()).toBe(20)
    await expect(cards(page, CENTRE).nth(1).getByTestId('coupon-expiring').textContent()).resolves.toBe(' 快过期 ')
    await expect(cards(page, CENTRE).nth(2).getByTestId('coupon-merchant').textContent()).resolves.toBe(' 仅限(Lumbra 杭州旗舰店)使用')
    // Loading a second page first gives the later count its meaning: falling from 40 to 20 shows
    // the list restarted, whereas 20 to 20 would show nothing.
    await toEnd(page)
    await expect.poll(() => cards(page, CENTRE).count()).toBe(40)

    // A locator is resolved anew at each use, so after the reload `first` reads the new first
    // card, and the same click that claimed the offer now opens the product list.
    const first = cards(page, CENTRE).first().getByTestId('coupon-action')
    await expect(first.textContent()).resolves.toBe('立即领取 ')
    await first.click()
    await page.getByTestId('toast').getByText('领取成功').waitFor()
    await expect.poll(() => cards(page, CENTRE).count()).toBe(20)
    await expect.poll(() => first.textContent()).toBe('立即使用 ')
    await first.click()
    await expectPageVisible(page, 'pages/commoditylist/commoditylist')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/commoditylist/commoditylist?discountId=101')
    expectNoErrors(app)
  })

  it('lists the purchase offers under "购买劵"', async () => {
    const app = await openLoggedIn(e2e, `/${CENTRE}`)
    const { page } = app
    await expect.poll(() => cards(page, CENTRE).count()).toBe(20)
    await screen(page, CENTRE).getByTestId('centre-tab-2').click()
    // `every` is also true for an empty list, so the count of 20 below is what shows that there
    // are cards.
    await expect.poll(async () => (await screen(page, CENTRE).getByTestId('coupon-head').allTextContents()).every((t) => t.startsWith('购买券'))).toBe(true)
    await expect.poll(() => cards(page, CENTRE).count()).toBe(20)
    expectNoErrors(app)
  })
})
