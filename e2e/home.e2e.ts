/*
 * Drives the home tab in Chromium as a first-time visitor meets it, from the consent dialog and
 * activity popup through the feed, the order reminder and the pull to refresh, to the web content
 * behind a banner or a typed address. The tests share one backend and browser, but each opens its
 * own context, so consent given in one does not reach the next. Within a test the consent dialog
 * is answered before the activity popup is awaited or closed. Checks for something absent come
 * after a wait, as a bare count would also pass on a page still loading.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, openApp, openLoggedIn, tapBack, useE2E } from './helpers'

/**
 * No consent is seeded and the reset leaves the demo activity running. With the default options
 * `agree` would wait for a dialog that never comes.
 */
const e2e = useE2E({ firstLaunch: true })

async function agree(page: Page) {
  await page.getByTestId('privacy-modal').waitFor()
  await page.getByTestId('privacy-agree').click()
}

async function feedShown(page: Page) {
  await page.getByTestId('feed-card').first().waitFor()
}

describe('home tab', () => {
  it('first launch: placeholder, feed, consent, activity popup, a feed card with its place label; a reload asks no more', async () => {
    // The update check's key and the feed share the path: hold both back a moment.
    await e2e.demo('next', { path: '/homeData', delayMs: 700, times: 2 })
    // Logged in but without consent: the two sit under separate storage keys, so the dialog still
    // appears.
    const app = await openLoggedIn(e2e, '/pages/index/index')
    const { page } = app
    await page.getByTestId('home-skeleton').waitFor()
    // `isVisible` answers at once, without waiting, so this reads the tab bar while the consent
    // dialog is still unanswered.
    expect(await page.getByTestId('tabbar').isVisible()).toBe(false)
    await agree(page)
    await page.getByTestId('home-skeleton').waitFor({ state: 'detached' })
    await page.getByTestId('activity-popup').waitFor()
    await page.getByTestId('activity-close').click()
    await page.getByTestId('activity-popup').waitFor({ state: 'detached' })
    expect(await page.getByTestId('tabbar').isVisible()).toBe(true)

    await feedShown(page)
    await page.getByTestId('feed-card').first().click()
    await expectPageVisible(page, 'pages/product/detail/detail')
    expect(new URL(page.url()).hash).toBe('#/pages/product/detail/detail?id=1001&operating=' + encodeURIComponent('首页feeds'))
    // The report reaches the backend on its own time, so the store is polled; searching the whole
    // reply as text keeps the check free of the record's shape.
    await expect.poll(async () => JSON.stringify((await (await fetch(e2e.url + '/__demo/analytics')).json()).data)).toContain('首页feeds')

    await page.goto(e2e.url + '/#/pages/index/index')
    // The `goto` before it changes at most the hash, which does not restart the app. The reload
    // does, while the context's storage, and the consent in it, stays.
    await page.reload()
    await feedShown(page)
    expect(await page.getByTestId('privacy-modal').count()).toBe(0)
    expectNoErrors(app)
  })

  it('"不同意" still leads to the activity popup and asks again on the next show; the order reminder opens the order', async () => {
    const app = await openLoggedIn(e2e, '/pages/my/my')
    // Set after the per-test reset, which runs before the test body, and before the home tab's
    // load, so that the reload finds the order waiting.
    await e2e.demo('toBeSignOrder', { orderId: 50001, orderNumber: 'LM202406010050001' })
    const { page } = app
    await page.goto(e2e.url + '/#/pages/index/index')
    await page.reload()
    await page.getByTestId('privacy-modal').waitFor()
    await page.getByTestId('privacy-refuse').click()
    await page.getByTestId('activity-popup').waitFor()
    // A refusal stores nothing. That absence is what lets the dialog come back on the next show,
    // further down.
    expect(await page.evaluate(() => localStorage.getItem('lumbra:privacy_agreed'))).toBeNull()

    // The reminder opened with the load's query, before the activity popup; it lies over it.
    const reminder = page.getByTestId('order-reminder')
    await reminder.waitFor()
    // All whitespace is dropped first, so line breaks and gaps between the elements of the text
    // cannot break the comparison.
    expect((await reminder.textContent())?.replace(/\s+/g, '')).toContain('您的订单LM202406010050001已经审核通过，完成签约后即可发货')
    // Playwright clicks only what can receive the pointer, so this also proves that the reminder
    // is not covered by the still open activity popup.
    await page.getByTestId('order-reminder-detail').click()
    await expectPageVisible(page, 'pagesB/order/detail/detail')
    expect(new URL(page.url()).hash).toBe('#/pagesB/order/detail/detail?id=50001&operating=' + encodeURIComponent('订单确认'))
    await expect.poll(() => page.locator('[data-page="pagesB/order/detail/detail"] [data-testid="od-agreements"]').textContent()).toContain('LM202406010050001')

    // Back on the tab: refused before, so asked again.
    await tapBack(page)
    await expectPageVisible(page, 'pages/index/index')
    await page.getByTestId('privacy-modal').waitFor()
    await page.getByTestId('privacy-agree').click()
    expect(await page.evaluate(() => localStorage.getItem('lumbra:privacy_agreed'))).toBe('true')
    await page.getByTestId('activity-close').click()
    await page.getByTestId('activity-popup').waitFor({ state: 'detached' })

    await page.getByTestId('tabbar').getByText('我的').click()
    await expectPageVisible(page, 'pages/my/my')
    await page.getByTestId('tabbar').getByText('首页').click()
    await expectPageVisible(page, 'pages/index/index')
    // Nothing signals that a dialog will not come, so it gets a moment to appear before the count,
    // which does not wait.
    await page.waitForTimeout(300)
    expect(await page.getByTestId('privacy-modal').count()).toBe(0)
    expectNoErrors(app)
  })

  it('scrolling turns the bar white and sticks the brand tabs; a brand tap switches products; a pull refreshes', async () => {
    const app = await openApp(e2e)
    const { page } = app
    await agree(page)
    await page.getByTestId('activity-close').click()
    await feedShown(page)
    const content = page.getByTestId('home-content')
    const bar = page.getByTestId('home-bar')
    expect(await bar.getAttribute('class')).not.toContain('home-bar--white')

    const tabsTop = await page.getByTestId('brand-tabs').evaluate((el) => el.getBoundingClientRect().top)
    // Measured with the content unscrolled, so this moves the tabs' natural place 50px above the
    // viewport's top edge: tabs at 600 scroll by 650 and would lie at -50 if they did not stick.
    await content.evaluate((el, top) => el.scrollTo({ top }), tabsTop + 50)
    await expect.poll(() => bar.getAttribute('class')).toContain('home-bar--white')
    await expect.poll(() => page.getByTestId('brand-tabs').getAttribute('class')).toContain('feed__tabs--fixed')
    const barHeight = await bar.evaluate((el) => el.getBoundingClientRect().height)
    const stuckAt = await page.getByTestId('brand-tabs').evaluate((el) => el.getBoundingClientRect().top)
    // The tabs tuck 0.6px under the bar, with 1.5px of tolerance for rounding: for a bar 88px
    // high, 86 to 88.8 passes and 90 fails.
    expect(Math.abs(stuckAt - (barHeight - 0.6))).toBeLessThan(1.5)

    // A function, not a value: the poll after the brand tap must read the card anew each time.
    const firstCard = () => page.getByTestId('feed-left').getByTestId('feed-card').first().textContent()
    expect(await firstCard()).toContain('iPhone 16 Pro Max')
    await page.getByTestId('brand-tab').filter({ hasText: '华为' }).click()
    await expect.poll(firstCard).toContain('华为 Mate 60 Pro')

    await content.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => bar.getAttribute('class')).not.toContain('home-bar--white')
    // Listening starts only now, so the requests of the first load are not counted and the one
    // expected is the pull's.
    const requests: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app/homeData')) requests.push(r.url())
    })
    // A finger pulling the content down.
    await content.evaluate(async (el) => {
      const touch = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
      // As with a real finger, `touches` lists what is still on the screen and is empty at the
      // end, while `changedTouches` still carries the lifted finger.
      const send = (type: string, y: number) =>
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : touch(y), changedTouches: touch(y), bubbles: true, cancelable: true }))
      send('touchstart', 200)
      // Fifteen moves from 210 to 420, 16ms apart: a pull of 220px from the start at 200, spread
      // over about a quarter of a second.
      for (let y = 210; y <= 420; y += 15) {
        send('touchmove', y)
        await new Promise((r) => setTimeout(r, 16))
      }
      send('touchend', 420)
    })
    await expect.poll(() => requests.length).toBe(1)
    await feedShown(page)
    expectNoErrors(app)
  })

  it('the web banner opens its whole address in the web page screen; a pasted address opens the sanitised service introduction', async () => {
    const app = await openApp(e2e)
    const { page } = app
    await agree(page)
    await page.getByTestId('activity-close').click()
    await page.getByTestId('top-banner').locator('.van-swipe-item').first().click()
    await expectPageVisible(page, 'pages/webpage2/webpage2')
    const src = await page.getByTestId('web-view').getAttribute('src')
    // The title stays percent-encoded and the second `?`, inside `q`, stays as it is; `v` must be
    // the last parameter.
    expect(src).toMatch(/\/h5\/demo-web\.html\?from=home&title=%E6%96%B0%E6%9C%BA%E5%85%8D%E6%8A%BC&q=a\?b&v=\d+$/)
    const frame = page.frameLocator('#web-view-1')
    await expect.poll(() => frame.locator('#query').textContent()).toContain('q=a?b')

    // Assigning the hash moves within the running app, so the page stack survives; a reload would
    // lose the web page screen that `goBack` returns to.
    await page.evaluate(() => (location.hash = '#/pages/serviceIntroduction/serviceIntroduction?id=1'))
    await expectPageVisible(page, 'pages/serviceIntroduction/serviceIntroduction')
    const intro = page.locator('[data-page="pages/serviceIntroduction/serviceIntroduction"]')
    await intro.getByText('碎屏保障服务').waitFor()
    expect(await page.getByTestId('title').filter({ visible: true }).textContent()).toBe('服务介绍')
    // Meaningful only after the wait for the text above: an introduction not yet rendered would
    // hold none of these either.
    expect(await intro.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __serviceScriptRan?: boolean }).__serviceScriptRan)).toBeUndefined()
    // The typed address went on top of the stack: back returns to the web page screen.
    await page.goBack()
    await expectPageVisible(page, 'pages/webpage2/webpage2')
    expectNoErrors(app)
  })
})
