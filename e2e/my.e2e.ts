// The my tab and the account pages in Chromium against the stand-in backend: logging in from
// the tab, the favourites, the avatar, closing the account, withdrawing consent and a store
// code through the scanner stand-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, modalTexts, openApp, openLoggedIn, PNG, tapBack, useE2E } from './helpers'

const e2e = useE2E()

const MY = 'pages/my/my'
const SET = 'pages/my/set/set'
const COLLECT = 'pages/my/collect/collect/collect'

/**
 * Matches on the page's route and does not look at visibility, so a page that is in the document
 * but covered still matches.
 */
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Reads the badge texts in document order at the moment of the call, with no waiting, and gives an
 * empty list when there are none. Checks made while data may still be loading therefore wrap it in
 * expect.poll.
 */
const badges = (page: Page) => screen(page, MY).getByTestId('badge').allTextContents()
/**
 * The hash is decoded so that the expected values can carry Chinese parameters in plain text.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

async function storage(page: Page, key: string): Promise<unknown> {
  // A key that is not stored comes back as null, because the text 'null' is parsed in its place.
  // The value under "login" is itself a JSON string, so its readers have to parse once more.
  return page.evaluate((k) => JSON.parse(localStorage.getItem('lumbra:' + k) ?? 'null'), key)
}

describe('my tab and favourites', () => {
  it('logged out asks for the login; after the one-tap login it shows badges, and the favourites can be emptied', async () => {
    const app = await openApp(e2e, '/' + MY)
    const { page } = app
    const my = screen(page, MY)
    await my.waitFor({ state: 'visible' })
    await my.getByText('授权手机号登录').waitFor()
    await my.getByTestId('banner').waitFor()
    await my.getByTestId('product-card').first().waitFor()

    // Tapping this entry while logged out brings up the one-tap login. The same tap after the
    // login opens the favourites.
    await my.getByTestId('service-2').click()
    const sheet = page.getByTestId('onetap')
    // The consent box keeps its width beside the wrapping text, so its circle is whole.
    const box = await sheet.getByTestId('onetap-agree').boundingBox()
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional layout sizes but not for a squeezed box.
    expect(box!.width).toBeCloseTo(box!.height, 0)
    await sheet.getByTestId('onetap-agree').click()
    await sheet.getByTestId('onetap-login').click()
    await page.getByTestId('toast').getByText('登录成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    // The badge numbers may arrive after the login sheet has gone, hence the poll. Once both are
    // there, the single reads below can tie "1" to tool-1 and "2" to tool-3.
    await expect.poll(() => badges(page)).toEqual(['1', '2'])
    expect(await my.getByTestId('tool-1').getByTestId('badge').textContent()).toBe('1')
    expect(await my.getByTestId('tool-3').getByTestId('badge').textContent()).toBe('2')
    expect(await my.getByTestId('tool-8').getByTestId('badge').count()).toBe(0)

    await my.getByTestId('service-2').click()
    const collect = screen(page, COLLECT)
    await collect.getByTestId('favourite').first().waitFor()
    // allTextContents does not trim, so the spaces around 已下架 belong to the expected text. That
    // entry has index 2, which is the row the nth(2) tap below relies on.
    expect(await collect.getByTestId('favourite-price').allTextContents()).toEqual(['￥12.80/天', '￥5999.00/起', ' 已下架 ', '￥15.00/天'])
    await collect.getByTestId('collect-recommend').first().waitFor()

    // " 去下单 " of a product off sale still opens its product page.
    await collect.getByTestId('to-order').nth(2).click()
    await expectPageVisible(page, 'pages/product/detail/detail')
    expect(await hash(page)).toBe('#/pages/product/detail/detail?id=1099&operating=我的收藏')
    await tapBack(page)
    await expectPageVisible(page, COLLECT)

    // left is the number of rows before the tap: the first round starts at 4 and expects 3, the
    // last starts at 1 and expects 0. Waiting for the new count before the next round makes
    // first() hit the next favourite instead of the row that is going away.
    for (let left = 4; left > 0; left--) {
      await collect.getByTestId('cancel-collect').first().click()
      await page.getByTestId('toast').getByText('取消收藏成功').waitFor()
      await expect.poll(() => collect.getByTestId('favourite').count()).toBe(left - 1)
    }
    await collect.getByTestId('collect-empty').getByText('暂无商品收藏～').waitFor()
    // Emptying the favourites must leave the recommendations below them in place.
    expect(await collect.getByTestId('collect-recommend').count()).toBeGreaterThan(0)
    await collect.getByText('— 我是有底线的 —').waitFor()
    expectNoErrors(app)
    await app.context.close()
  })

  it('opens a recommendation and a tool with what they name', async () => {
    const app = await openLoggedIn(e2e, '/' + MY)
    const { page } = app
    const my = screen(page, MY)
    await my.getByTestId('product-card').first().click()
    await expectPageVisible(page, 'pages/product/detail/detail')
    expect(await hash(page)).toBe('#/pages/product/detail/detail?id=1001&operating=我的商品推荐')
    await tapBack(page)
    await my.getByTestId('tool-3').click()
    await expectPageVisible(page, 'pagesB/order/orderlist/orderlist')
    // The tool's number reappears as the list's index parameter: tool-3 leads to index=3.
    expect(await hash(page)).toBe('#/pagesB/order/orderlist/orderlist?index=3&type=1')
    await app.context.close()
  })
})

describe('settings and account closing', () => {
  it('keeps a new avatar after a reload, then closes the account back to the logged-out tab', async () => {
    const app = await openLoggedIn(e2e, '/' + MY)
    const { page } = app
    await screen(page, MY).getByTestId('settings').click()
    const set = screen(page, SET)
    await set.waitFor({ state: 'visible' })
    // The wait for the file chooser has to be running before the tap, since the event may fire
    // during the click and a later wait would miss it. Promise.all starts both in that order.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), set.getByTestId('avatar-row').click()])
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The row's picture turns into a path under /files/ once the upload has been answered. The
    // upload is a PNG, yet the path is expected to end in .jpg.
    await expect.poll(() => set.getByTestId('avatar').getAttribute('src')).toMatch(/^\/files\/\w+\.jpg$/)
    const avatar = await set.getByTestId('avatar').getAttribute('src')

    // The reload drops everything held in the page's memory, so an avatar that is still shown
    // afterwards came from storage or from the backend.
    await page.reload()
    await expectPageVisible(page, SET)
    expect(await screen(page, SET).getByTestId('avatar').getAttribute('src')).toBe(avatar)
    // Parsed twice: storage() undoes the outer JSON and yields a string, and the second parse
    // yields the login record. Both photo fields must hold the new path.
    expect(JSON.parse(String(await storage(page, 'login')))).toMatchObject({ photo: avatar, photoUrl: avatar })

    await screen(page, SET).getByTestId('account-security').click()
    const security = screen(page, 'pages/my/accountSecurity/accountSecurity')
    expect(await security.getByTestId('mobile').textContent()).toBe('138****8000')
    expect(await security.getByTestId('real-name-state').textContent()).toBe('未认证')
    await security.getByTestId('logoff').click()
    const logoff = screen(page, 'pages/my/logoff/logoff')
    expect(await logoff.getByTestId('logoff-title').textContent()).toBe('将138****8000所绑定的账号注销')
    await logoff.getByTestId('logoff-submit').click()
    expect(await modalTexts(page)).toEqual({ title: '提示', content: '账号注销后将无法恢复，是否确认这么做？' })
    expect(await page.getByTestId('modal-confirm').textContent()).toBe('确认注销')
    await page.getByTestId('modal-confirm').click()
    // The confirmation modal may still be on screen while the request runs.
    await expect.poll(() => modalTexts(page)).toEqual({ title: '提示', content: '申请注销成功，注销工作将在7个工作日内完成，请留意注销完成通知' })
    // The closing notice offers just the confirm button, unlike the question before it.
    expect(await page.getByTestId('modal-cancel').count()).toBe(0)
    await page.getByTestId('modal-confirm').click()

    await expectPageVisible(page, MY)
    const my = screen(page, MY)
    await my.getByText('授权手机号登录').waitFor()
    // Read once without polling, which works because the login prompt awaited above already shows
    // the tab in its logged-out state.
    expect(await badges(page)).toEqual([])
    // Asks the backend, not the screen. toMatchObject compares array lengths too, so exactly one
    // closing, that of user 10001, must be recorded.
    expect(await e2e.demo('closings')).toMatchObject({ data: [10001] })
    expectNoErrors(app)
    await app.context.close()
  })

  it('logs out from the settings page to the my tab without badges', async () => {
    const app = await openLoggedIn(e2e, '/' + MY)
    const { page } = app
    // Waits for the badges first. Without this the empty list at the end could also come from a
    // tab that never loaded them.
    await expect.poll(() => badges(page)).toEqual(['1', '2'])
    await screen(page, MY).getByTestId('settings').click()
    await screen(page, SET).getByTestId('logout').click()
    expect(await modalTexts(page)).toEqual({ title: '确定要退出登录吗？', content: '' })
    await page.getByTestId('modal-confirm').click()
    await page.getByTestId('toast').getByText('退出成功').waitFor()
    await expectPageVisible(page, MY)
    expect(await badges(page)).toEqual([])
    await app.context.close()
  })

  it('withdraws the consent: "取消" keeps everything, "同意" starts again at the home tab logged out', async () => {
    const app = await openLoggedIn(e2e, '/' + SET)
    const { page } = app
    // The consent flag is written straight into storage under the prefix that storage() reads, so
    // the test can see whether it survives the dialog.
    await page.evaluate(() => localStorage.setItem('lumbra:privacy_agreed', 'true'))
    const set = screen(page, SET)
    await set.getByTestId('revoke-open').click()
    const dialog = page.getByTestId('revoke-dialog')
    await dialog.getByText('温馨提示').waitFor()
    await dialog.getByText('撤回授权后，平台将停止收集您的个人信息并退出登录').waitFor()
    await dialog.getByTestId('revoke-cancel').click()
    await dialog.waitFor({ state: 'hidden' })
    // Cancelling must leave the stored flag untouched; it is read back as the boolean true, not as
    // text.
    expect(await storage(page, 'privacy_agreed')).toBe(true)

    await set.getByTestId('revoke-open').click()
    await dialog.getByTestId('revoke-agree').click()
    await expectPageVisible(page, 'pages/index/index')
    // A single page section in the document shows that the settings page was not left underneath
    // the home page.
    expect(await page.locator('section.page').count()).toBe(1)
    expect(await storage(page, 'privacy_agreed')).toBeNull()
    // The login record stays in storage after the withdrawal, but marked as logged out and with
    // its token emptied.
    expect(JSON.parse(String(await storage(page, 'login')))).toMatchObject({ islogin: false, loginToken: '' })
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('store code scan', () => {
  it('reads codes in the scanner stand-in: a store code opens the store checkout', async () => {
    const app = await openLoggedIn(e2e, '/' + MY)
    const { page } = app
    const scanner = page.getByTestId('scanner')
    // Opens the scanner from the my tab and feeds it one result: null presses cancel, any string
    // is typed in as the code that was read. It needs the my tab on screen, so the code that
    // navigates away comes last.
    const scan = async (text: string | null) => {
      await screen(page, MY).getByTestId('scan').click()
      await scanner.waitFor({ state: 'visible' })
      if (text === null) return scanner.getByTestId('scanner-cancel').click()
      await scanner.getByTestId('scanner-text').fill(text)
      await scanner.getByTestId('scanner-read').click()
    }
    await scan(null)
    await page.getByTestId('toast').getByText('扫码取消或失败').waitFor()
    // The toast must be gone before the next scan, so that the next message is not looked for
    // while the old one is still showing.
    await page.getByTestId('toast').waitFor({ state: 'hidden' })
    // A plain web address is refused even though it carries orderShopPreId, so the parameter alone
    // does not make a store code.
    await scan('https://shop.example/?orderShopPreId=88')
    await page.getByTestId('toast').getByText('不支持的二维码格式').waitFor()
    await page.getByTestId('toast').waitFor({ state: 'hidden' })
    // The inner page path has its own ? and &, so it is encoded to remain one value of "page".
    // Unencoded, passed=true would be read as a parameter of the outer link.
    await scan('alipays://platformapi/startapp?appId=2021004100000088&page=' + encodeURIComponent('pagesB/storeOrderConfirm/storeOrderConfirm?orderShopPreId=88&passed=true'))
    await expectPageVisible(page, 'pagesB/storeOrderConfirm/storeOrderConfirm')
    // Of the two inner parameters just orderShopPreId reaches the checkout; passed=true is not
    // carried over.
    expect(await hash(page)).toBe('#/pagesB/storeOrderConfirm/storeOrderConfirm?orderShopPreId=88')
    expectNoErrors(app)
    await app.context.close()
  })
})
