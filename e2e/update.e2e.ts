/*
 * Checks two things that can interrupt the app's start: a newer published version, and a reply
 * that refuses the user. Each case that needs special backend behaviour sets it through e2e.demo
 * before opening the app, because the requests concerned go out during launch. The tests then
 * follow the dialog or the refused page and, where there is a way out, take it to the home page.
 */
import { describe, expect, it } from 'vitest'
import { expectNoErrors, expectPageVisible, openApp, useE2E, visibleRoutes } from './helpers'

const e2e = useE2E()

const newer = { versionName: '1.0.80', versionNumber: 80, updateContent: '新增同城闪租入口' }

describe('update check at launch', () => {
  it('a published newer version opens the update dialog, which "以后再说" closes', async () => {
    await e2e.demo('state', { version: newer })
    const app = await openApp(e2e)
    const dialog = app.page.getByTestId('update-dialog')
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.getByTestId('update-version').textContent()).toBe('1.0.80')
    expect(await dialog.getByTestId('update-content').textContent()).toBe('新增同城闪租入口')
    // The version set above carries no address, so the link comes from the backend's remaining
    // version data.
    expect(await dialog.getByTestId('update-now').getAttribute('href')).toBe('https://download.lumbra.example/lumbra.apk')
    await dialog.getByTestId('update-later').click()
    await dialog.waitFor({ state: 'hidden' })
    await expectPageVisible(app.page, 'pages/index/index')
    expectNoErrors(app)
  })

  it('updateScheme 2 forces it: no "以后再说", and a tap beside the dialog leaves it open', async () => {
    // Only updateScheme differs from the optional update above, so the missing button and the
    // forced flag follow from it.
    await e2e.demo('state', { version: { ...newer, updateScheme: 2 } })
    const { page } = await openApp(e2e)
    const dialog = page.getByTestId('update-dialog')
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.getAttribute('data-forced')).toBe('true')
    expect(await dialog.getByTestId('update-later').count()).toBe(0)
    // The point lies near the top left corner, beside the dialog; the pause leaves time for a
    // closing transition before visibility is checked.
    await page.mouse.click(20, 20)
    await page.waitForTimeout(400)
    expect(await dialog.isVisible()).toBe(true)
  })

  it('the running version shows nothing', async () => {
    const app = await openApp(e2e)
    // The wait is registered before the reload and awaited after it, otherwise a quick answer
    // could pass unseen.
    const asked = app.page.waitForResponse((res) => res.url().includes('/app/version'))
    await app.page.reload()
    await asked
    await expectPageVisible(app.page, 'pages/index/index')
    // isVisible answers at once and is false for a missing dialog too, so the app first gets time
    // to act on the version reply.
    await app.page.waitForTimeout(300)
    expect(await app.page.getByTestId('update-dialog').isVisible()).toBe(false)
    expectNoErrors(app)
  })
})

describe('review refusal', () => {
  it.each([
    ['-2', ['很抱歉，你的订单审核暂未通过。']],
    ['-3', ['很抱歉，你的订单审核暂未通过。', '短期内下单次数过多。']],
  ])('a "%s" reply lands on the refused page; "返回首页" returns home', async (code, texts) => {
    // The refusal is attached to the popup request, not to anything on the settings page being
    // opened, yet it must still take over.
    await e2e.demo('next', { path: '/homeData?key=appPop', code })
    const { page } = await openApp(e2e, '/pages/my/set/set')
    await expectPageVisible(page, 'pages/blackList/blackList')
    // The refused page must stand alone, with the settings page neither visible nor kept
    // underneath; the same holds for home after the button.
    expect(await visibleRoutes(page)).toEqual(['pages/blackList/blackList'])
    expect(await page.locator('section.page').count()).toBe(1)
    const screen = page.locator('[data-page="pages/blackList/blackList"]')
    expect(await screen.getByTestId('title').textContent()).toBe('审核未通过')
    // The comparison is exact, so -2 must show one paragraph and -3 both.
    expect((await screen.locator('p').allTextContents()).map((t) => t.trim())).toEqual(texts)
    await screen.getByTestId('refused-home').click()
    await expectPageVisible(page, 'pages/index/index')
    expect(await page.locator('section.page').count()).toBe(1)
  })
})
