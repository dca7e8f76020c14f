// The product detail screen in Chromium at phone size against the stand-in backend: the loading
// cover, the pictures, the fixed and the sticky tab bars, the questions and the rent notes;
// claiming and picking coupons, the add-on warning, the bill popup and a tap outside the sheet;
// a sale product's purchase.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, openApp, openLoggedIn, useE2E } from './helpers'

const e2e = useE2E()
const DETAIL = 'pages/product/detail/detail'
const screen = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)
const scroller = (page: Page) => screen(page).locator('[data-scroll-view]').first()

async function scrollTo(page: Page, top: number): Promise<void> {
  await scroller(page).evaluate((el, y) => {
    el.scrollTop = y
    el.dispatchEvent(new Event('scroll'))
  }, top)
}

/** A finger drawn from right to left across the pictures. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y: 300 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  for (let x = 290; x >= 60; x -= 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
    await page.waitForTimeout(8)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A tap high on the screen, above any bottom sheet: it lands on the top overlay. */
async function tapOutside(page: Page): Promise<void> {
  await page.getByTestId('modal').waitFor({ state: 'hidden' })
  await page.waitForTimeout(350)
  await page.mouse.click(187, 120)
}

/** The page's measured offset of the tab box, read from where its wrapper lies in the scroll area. */
async function boxTop(page: Page): Promise<number> {
  return scroller(page).evaluate((el) => {
    const box = el.querySelector('#brandcenterid') as HTMLElement
    return Math.round(box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop)
  })
}

describe('product detail screen', () => {
  it('covers the page while loading, then shows the pictures, the fixed bar, the sticky bar, an answer and a rent note', async () => {
    await e2e.demo('next', { path: '/product/detail', delayMs: 1200 })
    const app = await openApp(e2e, `/${DETAIL}?id=101`)
    const { page } = app
    await screen(page).getByTestId('cover').waitFor({ state: 'visible' })
    await screen(page).getByTestId('cover').waitFor({ state: 'hidden' })
    expect(await screen(page).getByTestId('swiper-count').textContent()).toBe('1/3')
    // The pictures take their width a frame after they appear.
    await page.waitForTimeout(300)
    await swipeLeft(page)
    await expect.poll(() => screen(page).getByTestId('swiper-count').textContent()).toBe('2/3')
    expect(await screen(page).getByTestId('ptag-chip').allTextContents()).toEqual(['新品', '热租'])

    // The tab box is measured once the banner reply is in.
    await expect.poll(() => boxTop(page)).toBeGreaterThan(400)
    const navTop = await boxTop(page)
    await scrollTo(page, 200)
    await screen(page).getByTestId('fixed-tabs').waitFor({ state: 'visible' })
    expect(await screen(page).getByTestId('sticky1').count()).toBe(0)

    // "常见问题" from the fixed bar brings the box's top up, where its own bar takes over.
    await screen(page).getByTestId('tabclick3-3').click()
    await screen(page).getByTestId('sticky1').waitFor({ state: 'visible' })
    await expect.poll(() => scroller(page).evaluate((el) => Math.round(el.scrollTop))).toBe(navTop)
    expect(await screen(page).getByTestId('fixed-tabs').count()).toBe(0)
    await expect.poll(() => screen(page).locator('[data-testid="box-tab-3"].tab-box__tab--on').count()).toBe(1)
    await screen(page).getByTestId('box-cat-2').click()
    await screen(page).getByTestId('faq-head').first().click()
    expect(await screen(page).getByTestId('faq-body').first().textContent()).toMatch(/^回答：/)

    // "租用方案" lands on the third picture, just under the sticky bar.
    await screen(page).getByTestId('box-tab-2').click()
    await screen(page).locator('#setion2').waitFor({ state: 'visible' })
    await page.waitForTimeout(300)
    await screen(page).getByTestId('box-sub-2').click()
    await expect
      .poll(() =>
        screen(page).evaluate((root) => {
          const sticky = root.querySelector('#sticky1')!.getBoundingClientRect()
          const third = root.querySelector('#setion2')!.getBoundingClientRect()
          return Math.abs(third.top - sticky.bottom) <= 2
        }),
      )
      .toBe(true)

    // Back above the box: tab 1 again.
    await scrollTo(page, 100)
    await screen(page).getByTestId('fixed-tabs').waitFor({ state: 'visible' })
    expect(await screen(page).locator('[data-testid="tabclick3-1"].detail__fixed-tab--on').count()).toBe(1)
    expectNoErrors(app)
  })

  it('a single banner turns without indicator dots; two or more show them', async () => {
    const one = JSON.stringify({ homeJsonData: { productDetail: [{ img: '/h5/files/products/banner-1.svg', productType: 1, obj: { id: 102 } }], clientKeyShow: true } })
    await e2e.demo('next', { path: '/homeData?key=productDetail', data: one })
    const app = await openApp(e2e, `/${DETAIL}?id=101`)
    const banners = screen(app.page).getByTestId('banners')
    await banners.waitFor({ state: 'visible' })
    expect(await banners.locator('[data-testid^="bannerEvent-"]').count()).toBe(1)
    expect(await banners.locator('.van-swipe__indicators').count()).toBe(0)
    await app.page.reload()
    await screen(app.page).locator('[data-testid="bannerEvent-1"]').waitFor({ state: 'attached' })
    expect(await screen(app.page).getByTestId('banners').locator('.van-swipe__indicators').count()).toBe(1)
    expectNoErrors(app)
  })

  it('logged in: claims a coupon, keeps an add-on, shows the bill plan, picks a coupon, closes by a tap outside and opens again', async () => {
    const app = await openLoggedIn(e2e, `/${DETAIL}?id=101`)
    const { page } = app
    const s = screen(page)
    await s.getByTestId('cover').waitFor({ state: 'hidden' })

    await s.getByTestId('lqdiscount').click()
    const sheet = page.getByTestId('coupon-sheet')
    await sheet.waitFor({ state: 'visible' })
    // The postponement coupon has no limit: claimed once, it offers another claim.
    const unlimited = sheet.locator('[data-testid^="selectDiscount-"]', { hasText: '租机立减 108' })
    await unlimited.locator('[data-testid^="getDiscount-"]').click()
    await page.getByTestId('modal').getByText('领取成功').waitFor()
    await page.getByTestId('modal').getByText('确定').click()
    await expect.poll(() => unlimited.getByTestId('coupon-held').textContent()).toBe('持有:1')
    expect(await unlimited.locator('[data-testid^="getDiscount-"]').textContent()).toContain('继续领取')
    expect(await sheet.getByTestId('coupon-claim-idle').allTextContents()).toContain('支付宝领取')
    // Held up to its limit of two: dimmed and without a claim.
    const full = sheet.locator('[data-testid^="selectDiscount-"]', { hasText: '购机优惠 106' })
    expect(await full.getByTestId('coupon-held').textContent()).toBe('持有:2')
    expect(await full.getByTestId('coupon-claim-idle').textContent()).toContain('已领取')
    await tapOutside(page)
    await sheet.waitFor({ state: 'hidden' })

    await s.getByTestId('showSelectSku').click()
    const sku = page.getByTestId('sku-sheet')
    await sku.waitFor({ state: 'visible' })
    await expect.poll(() => sku.getByTestId('deposit-estimate').textContent()).toBe('凭芝麻信用预计可免押¥599.70')

    // Switching off the add-on with a warning, then keeping it.
    const group = sku.getByTestId('addon-group').first()
    await group.getByTestId('clkserviceProductSku-0-0').click()
    await expect.poll(() => group.locator('.addon__switch.van-switch--on').count()).toBe(1)
    await group.getByTestId('switch1Change-0').click()
    await page.getByTestId('cancel-warning').waitFor({ state: 'visible' })
    await page.getByTestId('wzxx').click()
    await page.getByTestId('cancel-warning').waitFor({ state: 'hidden' })
    expect(await group.locator('.addon__switch.van-switch--on').count()).toBe(1)

    await sku.getByTestId('tenancyTerm-false').click()
    const bill = page.getByTestId('bill-sheet')
    await bill.waitFor({ state: 'visible' })
    expect(await bill.getByTestId('bill').count()).toBeGreaterThan(0)
    expect(await bill.getByTestId('bill').first().textContent()).toMatch(/^第1期账单￥[\d.]+扣款日 \d{4}-\d{2}-\d{2}$/)
    await bill.getByTestId('closeRentDetailPopup-ok').click()
    await bill.waitFor({ state: 'hidden' })

    // Picking a coupon from the sheet's coupon line.
    await sku.getByTestId('lqdiscount-sheet').click()
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.locator('[data-testid^="getDiscount"]').count()).toBe(0)
    await sheet.getByTestId('selectDiscount-0').click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => sku.getByTestId('lqdiscount-sheet').textContent()).toMatch(/已选最优折扣：-\d+\.\d\d元 >|无优惠 >/)

    // A tap outside closes the sheet and the page scrolls again; the sheet opens again.
    await tapOutside(page)
    await sku.waitFor({ state: 'hidden' })
    await scrollTo(page, 300)
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(300)
    await s.getByTestId('showSelectSku').click()
    await sku.waitFor({ state: 'visible' })
    expectNoErrors(app)
  })

  it('a sale product buys through its own sheet into the purchase checkout', async () => {
    const app = await openLoggedIn(e2e, `/${DETAIL}?id=103`)
    const { page } = app
    const s = screen(page)
    await s.getByTestId('cover').waitFor({ state: 'hidden' })
    expect(await s.getByTestId('fixed-tabs').count()).toBe(0)
    expect(await s.getByTestId('lqdiscount').count()).toBe(0)
    expect(await s.getByTestId('showBuySelectSku').textContent()).toBe('立即购买')
    await s.getByTestId('showBuySelectSku').click()
    const sku = page.getByTestId('sku-sheet')
    await sku.waitFor({ state: 'visible' })
    expect(await sku.getByTestId('pay-all').count()).toBe(0)
    expect(await sku.getByTestId('agreeEvent').count()).toBe(0)
    await sku.getByTestId('placeAnorder').click()
    await expectPageVisible(page, 'pages/product/buyorderconfirm/buyorderconfirm')
    expectNoErrors(app)
  })
})
