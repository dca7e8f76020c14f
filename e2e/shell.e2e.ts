/*
 * Drives the app's frame in a real browser: the tab bar, the stack of pages, the address bar and
 * history, the offline question and the login session. Each test opens the app afresh through the
 * shared e2e handle, then alternates an action with a wait for the page it leads to, because
 * counts, hash and storage are read at once, without retrying. Counting section.page includes
 * hidden pages, so it tells what is mounted, while the visibility helpers tell what is on show.
 * The session tests use the localStorage record "lumbra:login", which is JSON encoded twice.
 */
import { describe, expect, it } from 'vitest'
import { expectNoErrors, expectPageHidden, expectPageVisible, modalTexts, openApp, useE2E, visibleRoutes } from './helpers'

const e2e = useE2E()

describe('app shell', () => {
  it('opens on the home tab with the four-tab bar in its colours', async () => {
    const app = await openApp(e2e)
    await expectPageVisible(app.page, 'pages/index/index')
    const tabs = app.page.getByTestId('tabbar').locator('button')
    expect(await tabs.allTextContents()).toEqual(['首页', '分类', '同城闪租', '我的'])
    // Computed colours come back in rgb() form whatever notation the stylesheet uses. The first
    // entry is the active tab's, the other three share the idle grey.
    const colours = await tabs.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(colours).toEqual(['rgb(242, 90, 52)', 'rgb(68, 68, 68)', 'rgb(68, 68, 68)', 'rgb(68, 68, 68)'])
    expect(await app.page.locator('[data-tab="pages/index/index"] img').getAttribute('src')).toBe('./static/img/home-act.png')
    expectNoErrors(app)
  })

  it('switches tabs, keeps tab pages alive and reflects the page in the address bar', async () => {
    const { page } = await openApp(e2e)
    await expectPageVisible(page, 'pages/index/index')
    await page.getByTestId('tabbar').getByText('我的').click()
    await expectPageVisible(page, 'pages/my/my')
    await expectPageHidden(page, 'pages/index/index')
    expect(new URL(page.url()).hash).toBe('#/pages/my/my')
    await page.getByTestId('tabbar').getByText('同城闪租').click()
    await expectPageVisible(page, 'pages/webpage3/webpage3')
    expect(await page.getByTestId('title').filter({ visible: true }).textContent()).toBe('同城闪租')
    await page.getByTestId('tabbar').getByText('首页').click()
    expect(await visibleRoutes(page)).toEqual(['pages/index/index'])
    // Every tab page stays mounted, hidden, until the next relaunch.
    expect(await page.locator('section.page').count()).toBe(3)
  })

  it('opens a shared link alone; its home button and the browser back button lead to the home tab', async () => {
    // The value holds an encoded "&" and "=", so the link also shows that such a query does not
    // keep the route from being found.
    const { page } = await openApp(e2e, '/pages/my/set/set?from=' + encodeURIComponent('a&b=1'))
    await expectPageVisible(page, 'pages/my/set/set')
    expect(await page.getByTestId('title').filter({ visible: true }).textContent()).toBe('设置')
    // The home tab is not made under it: no home feed, no home visit.
    expect(await page.locator('section.page').count()).toBe(1)
    // With nothing below it on the stack there is nowhere to go back to, so the title bar offers
    // the home button in place of the back arrow.
    expect(await page.locator('section.page:visible [aria-label="返回"]').count()).toBe(0)
    await page.getByTestId('title-home').filter({ visible: true }).click()
    await expectPageVisible(page, 'pages/index/index')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    await page.goto(e2e.url + '/#/pages/my/about/about/about')
    // The typed address opens its page, and the app steps back onto its own entry, which
    // mirrors it: only then does a reload reopen it.
    await expectPageVisible(page, 'pages/my/about/about/about')
    // The hash alone already matches once the address is typed. The mark in history.state is what
    // shows that the app has stepped back onto its own entry, so both are awaited before the
    // reload.
    await page.waitForFunction(() => location.hash === '#/pages/my/about/about/about' && history.state?.lumbraHistory === 'guard')
    await page.reload()
    await expectPageVisible(page, 'pages/my/about/about/about')
    await page.goBack()
    await expectPageVisible(page, 'pages/index/index')
  })

  it('going offline asks what to do; going online relaunches the home tab', async () => {
    const { page, context } = await openApp(e2e, '/pages/my/set/set')
    await expectPageVisible(page, 'pages/my/set/set')
    await context.setOffline(true)
    expect(await modalTexts(page)).toEqual({ title: '系统提示', content: '当前设备无网络或网络较差' })
    await page.getByTestId('modal-confirm').click()
    await expectPageVisible(page, 'pages/index/index')
    // The relaunch empties the stack: the settings page is gone, not just hidden, and the home tab
    // is the single section left.
    expect(await page.locator('section.page').count()).toBe(1)
    // Moves off the home tab first. Otherwise the home page would be visible already, and the
    // check after coming online would pass without any relaunch.
    await page.getByTestId('tabbar').getByText('分类').click()
    await expectPageVisible(page, 'pages/classify/classify')
    await context.setOffline(false)
    await expectPageVisible(page, 'pages/index/index')
    // The 分类 page was mounted as a second section, so a count of 1 shows a relaunch and not a mere
    // switch of tabs.
    expect(await page.locator('section.page').count()).toBe(1)
  })
})

describe('session', () => {
  it('a one-tap login leaves a session that survives a reload', async () => {
    const { page } = await openApp(e2e, '/pages/my/my')
    await expectPageVisible(page, 'pages/my/my')
    await page.getByTestId('user-block').click()
    const sheet = page.getByTestId('onetap')
    await sheet.waitFor({ state: 'visible' })
    // The login button stays disabled until the agreement is ticked, which fixes the order of the
    // two taps below.
    expect(await sheet.getByTestId('onetap-login').isDisabled()).toBe(true)
    await sheet.getByTestId('onetap-agree').click()
    await sheet.getByTestId('onetap-login').click()
    await page.getByTestId('toast').getByText('登录成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    // The badges are awaited before the reload so that the logged-in page is known to have been
    // drawn once. After the reload they must come back from the stored session, with no new login.
    await page.locator('.my__badge').first().waitFor()
    await page.reload()
    await expectPageVisible(page, 'pages/my/my')
    expect(await page.locator('.my__hint').count()).toBe(0)
    expect(await page.locator('.my__badge').allTextContents()).toEqual(['1', '2'])
  })

  it('an expired session shows "登录失效" and opens the one-tap login', async () => {
    const { page } = await openApp(e2e, '/pages/my/my')
    // The record is a JSON string inside a JSON string, hence the two stringify calls. It claims
    // to be logged in with a token the backend does not accept, so the app starts as logged in
    // after the reload and learns of the expiry from a reply.
    await page.evaluate(() => localStorage.setItem('lumbra:login', JSON.stringify(JSON.stringify({ islogin: true, loginToken: 'stale', userId: 3 }))))
    await page.reload()
    await page.getByTestId('toast').getByText('登录失效').waitFor()
    await page.getByTestId('onetap').waitFor({ state: 'visible' })
    // The two parses undo the double encoding. The record is read after the login sheet is up, and
    // it must have been reset, not left with the stale token. toMatchObject leaves its other
    // fields, such as userId, unchecked.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lumbra:login') ?? '""')))
    expect(stored).toMatchObject({ islogin: false, loginToken: '' })
  })
})
