// Road 4, the account, as a user meets it from the my tab: every way of logging in and out,
// the real name with ID photos and contacts, the address book and the coupons handed to a
// checkout, the favourites, the settings, and the account closed or the consent withdrawn.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { demoAccounts } from '../../server/data/accounts'
import { buildUrl } from '../../src/static/util/query'
import { addContact, demoOrders, expectNoErrors, expectPageVisible, modalTexts, openApp, openLoggedIn, PNG, tapBack, uploadIdSide, useE2E, type E2E } from '../helpers'
import { hash, on, oneTapLogin, passFaceCheck, passTrueName, payAtCashier, roadShot } from './steps'

/**
 * Drives the account pages in a real browser through four long journeys, each starting at the my
 * tab in an app of its own and closing that context at the end. Inside a journey the steps build
 * on each other, so a coupon, address or login made early is what later lines look for, and
 * reordering them breaks the later checks. What a page shows is compared with two further sources:
 * the login record in localStorage and the backend's own answers. Page paths double as the scope
 * for locators, which keeps equal test ids on different pages apart.
 */
const MY = 'pages/my/my'
const SET = 'pages/my/set/set'
const SECURITY = 'pages/my/accountSecurity/accountSecurity'
const LOGOFF = 'pages/my/logoff/logoff'
const SMS = 'pages/otherLogin/index'
const ACCOUNT = 'pages/accountPasswordLogin/index'
const REAL_NAME = 'pages/auth/legalperson/legalperson/legalperson'
const TRUE_NAME = 'pages/auth/trueName/trueName'
const CHECKOUT = 'pages/orderconfirm/orderconfirm'
const BOOK = 'pagesB/addressBook/addressBook'
const FORM = 'pagesB/editAddress/editAddress'
const CENTRE = 'pages/my/getDiscount/getDiscount'
const MINE = 'pages/my/discount/discount'
const REDEEM = 'pages/usediscount/usediscount'
const COLLECT = 'pages/my/collect/collect/collect'
const PRODUCT = 'pages/product/detail/detail'
const HOME = 'pages/index/index'
const PAID = 'pagesB/order/paysuccess/paysuccess'
const DEMO_PHONE = '13800138000'

/**
 * Shared by the four tests and read directly by `receiveCode`, whereas `backend` takes it as a
 * parameter.
 */
const e2e = useE2E()
const shot = roadShot('r4')

/**
 * Resolves once the text is visible and fails on timeout. A toast is short-lived, so await it
 * straight after the action that raises it, before any slower step.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor()
/**
 * Reads once without waiting and gives `[]` when there is no badge. After a login the callers
 * therefore poll it; a single read is enough only once the page is known to have settled.
 */
const badges = (page: Page) => on(page, MY).getByTestId('badge').allTextContents()

async function storedLogin(page: Page): Promise<Record<string, unknown>> {
  // The record is JSON text stored inside a JSON string, hence two parses. With no key stored, the
  // fallback `"{}"` (quotes included) parses to the text `{}` and then to an empty object, so
  // callers get fields that are undefined instead of an exception.
  return page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lumbra:login') ?? '"{}"')))
}

/** The busy states a page can leave behind: the loading overlay, a spinner, a skeleton. */
async function expectIdle(page: Page): Promise<void> {
  // `:visible` leaves out indicators that are in the DOM but hidden, so these do not hold the
  // count above zero. Polling gives running requests time to finish; the first zero passes.
  await expect.poll(() => page.locator('.van-toast--loading:visible, .van-loading:visible, .van-skeleton:visible, [aria-busy="true"]:visible').count()).toBe(0)
}

/** The backend's answer to a session of `phone`, for reading what it stored. */
async function backend(e2e: E2E, path: string, phone = DEMO_PHONE) {
  // Each call logs in anew with a token built from the phone, e.g. `carrier-demo-13800138000`, and
  // does not touch the page's own session. It can therefore be asked whatever login state the
  // browser is in.
  const token = (await e2e.api('/app/login/phoneLogin', { appId: 'lmb1tap0000000001', accessToken: `carrier-demo-${phone}`, openid: 'o-road' })).data.key
  return (await e2e.api(path, { loginToken: token })).data
}

/** From the logged-out my tab through the one-tap sheet's "其他登录方式" to the SMS login page. */
async function openSmsLogin(page: Page): Promise<Locator> {
  // Needs the my tab in front and logged out: it is then that this block raises the one-tap sheet.
  await on(page, MY).getByTestId('user-block').click()
  await page.getByTestId('onetap').waitFor({ state: 'visible' })
  await page.getByTestId('onetap-other').click()
  await expectPageVisible(page, SMS)
  return on(page, SMS)
}

/** Types the phone, passes the captcha, reads the code the stand-in sent and types it. */
async function receiveCode(page: Page, phone: string): Promise<void> {
  const form = on(page, SMS)
  await form.getByTestId('phone').fill(phone)
  await form.getByTestId('get-code').click()
  const frame = page.frameLocator('iframe.webview__frame')
  // The attribute is part of the selector, so the wait ends only when the captcha has set its
  // target and not merely drawn its question. The value then names the `data-shape` to tap.
  const ask = frame.locator('#ask[data-target]')
  await ask.waitFor()
  await frame.locator(`[data-shape="${await ask.getAttribute('data-target')}"]`).click()
  await toast(page, '验证码发送成功')
  // The captcha's webview must have left the DOM before the form underneath is used again.
  await page.getByTestId('webview').waitFor({ state: 'detached' })
  // Asked for after the success toast, when the code for this phone has been sent; an earlier
  // request could find nothing or a previous code.
  const sent = (await (await fetch(`${e2e.url}/__demo/sms?phone=${phone}`)).json()) as { data: string }
  await form.getByTestId('code').fill(sent.data)
}

/** Settings → "退出登录" → confirmed: back on the my tab logged out. */
async function logOut(page: Page): Promise<void> {
  // Starts from the my tab and ends there, so a login can follow directly.
  await on(page, MY).getByTestId('settings').click()
  await expectPageVisible(page, SET)
  await on(page, SET).getByTestId('logout').click()
  expect(await modalTexts(page)).toEqual({ title: '确定要退出登录吗？', content: '' })
  await page.getByTestId('modal-confirm').click()
  await toast(page, '退出成功')
  await expectPageVisible(page, MY)
  // The login prompt marks the tab as redrawn for a logged-out user. Without this wait the single
  // badge read below could still see the old counts.
  await on(page, MY).getByText('授权手机号登录').waitFor()
  expect(await badges(page)).toEqual([])
  expect(await storedLogin(page)).toMatchObject({ islogin: false, loginToken: '' })
}

/** Both sides of the ID card through the page's camera-or-album choice (the file chooser). */
describe('road 4: the account', () => {
  // The three ways run in one browser context, so each of the first two has to be logged out
  // completely before the next can begin from the same block on the my tab.
  it('logs in by one tap, by SMS and by account and password, logging out from the settings between', async () => {
    const app = await openApp(e2e, '/' + MY)
    const { page } = app
    await expectPageVisible(page, MY)
    await on(page, MY).getByText('授权手机号登录').waitFor()

    await on(page, MY).getByTestId('user-block').click()
    await oneTapLogin(page)
    // Polled because the counts may arrive after the login itself has finished.
    await expect.poll(() => badges(page)).toEqual(['1', '2'])
    expect(await storedLogin(page)).toMatchObject({ islogin: true, mobile: DEMO_PHONE })
    await shot(page, 'my-after-one-tap')
    await logOut(page)

    const sms = await openSmsLogin(page)
    await sms.getByTestId('agree').click()
    await receiveCode(page, DEMO_PHONE)
    await shot(page, 'sms-login')
    await sms.getByTestId('submit').click()
    await toast(page, '登录成功')
    await expectPageVisible(page, MY)
    await expect.poll(() => badges(page)).toEqual(['1', '2'])
    expect(await storedLogin(page)).toMatchObject({ islogin: true, mobile: DEMO_PHONE })
    await logOut(page)

    await openSmsLogin(page)
    // Opened from the SMS page, which stays below it; that is why the login ends on the SMS page
    // and one more step back is needed.
    await on(page, SMS).getByTestId('account-login').click()
    await expectPageVisible(page, ACCOUNT)
    const account = on(page, ACCOUNT)
    await account.getByTestId('user-name').fill(demoAccounts[0].userName)
    await account.getByTestId('password').fill(demoAccounts[0].password)
    await account.getByTestId('agree').click()
    await account.getByTestId('submit').click()
    await toast(page, '登录成功')
    // Back on the page below, the SMS login, now logged in; one more step back is the tab.
    await expectPageVisible(page, SMS)
    // The user id is compared here, since this login was made with a user name and not with a
    // phone.
    expect(await storedLogin(page)).toMatchObject({ islogin: true, userId: demoAccounts[0].userId })
    await tapBack(page)
    await expectPageVisible(page, MY)
    await on(page, MY).locator('.my__hint').waitFor({ state: 'detached' })
    await expectIdle(page)
    expectNoErrors(app)
    await app.context.close()
  }, 90_000)

  it('registers the real name with both ID photos and two contacts through the face check', async () => {
    const app = await openLoggedIn(e2e, '/' + MY)
    const { page } = app
    await on(page, MY).getByTestId('service-3').click()
    await expectPageVisible(page, REAL_NAME)
    const form = on(page, REAL_NAME)
    await uploadIdSide(page, form, 'upload-front')
    await uploadIdSide(page, form, 'upload-back')
    await form.getByTestId('name').fill('张三')
    // Ends in a lower-case x on purpose of the check below: the backend's record is expected to
    // hold the number exactly as typed, not upper-cased.
    await form.getByTestId('idcard').fill('11010519491231002x')
    await form.getByTestId('email').fill('zhang@example.com')
    for (const [name, mobile] of [['李四', '13800138001'], ['王五', '13800138002']]) {
      await addContact(page, form, name, mobile)
      // Both contacts go through the same dialog, so the first must be gone before the second is
      // begun.
      await form.getByTestId('contact-dialog').waitFor({ state: 'hidden' })
    }
    await shot(page, 'real-name-form')
    await form.getByTestId('submit').click()
    await passFaceCheck(page)

    expect((await modalTexts(page)).title).toBe('认证成功')
    await page.getByTestId('modal-confirm').click()
    await expectPageVisible(page, MY)
    // The same fact has two forms: `true` in the browser's login record, `1` in the backend's user
    // record.
    expect(await storedLogin(page)).toMatchObject({ islogin: true, facePassed: true })
    const record = await backend(e2e, '/app/login/userInfo')
    expect(record).toMatchObject({ trueName: '张三', idCardNum: '11010519491231002x', userEmail: 'zhang@example.com', facePassed: 1 })
    expect(record.idCardFrontUrl).toMatch(/^\/files\/\w+\.jpg$/)
    // `toEqual` on the list also fixes the order: the contacts are stored in the order they were
    // entered.
    expect(record.contacts.map((c: { contactMobile: string }) => c.contactMobile)).toEqual(['13800138001', '13800138002'])

    // The account page now tells the name is verified.
    await on(page, MY).getByTestId('settings').click()
    await on(page, SET).getByTestId('account-security').click()
    await expect.poll(() => on(page, SECURITY).getByTestId('real-name-state').textContent()).toBe('已认证')
    await expectIdle(page)
    expectNoErrors(app)
    await app.context.close()
  }, 90_000)

  it('claims a coupon, redeems a code, keeps the address book from a checkout and pays with the code coupon and the new address', async () => {
    const app = await openLoggedIn(e2e, '/' + MY)
    const { page } = app

    // The coupon centre: the first offer claimed turns to "立即使用 ".
    await on(page, MY).getByText('领券中心', { exact: true }).click()
    await expectPageVisible(page, CENTRE)
    // A locator is looked up anew at each use, so this one follows the button through its change
    // of text after the claim.
    const offer = on(page, CENTRE).getByTestId('coupon-card').first().getByTestId('coupon-action')
    // The trailing space belongs to the button's text, and `toBe` does not trim.
    await expect.poll(() => offer.textContent()).toBe('立即领取 ')
    await offer.click()
    await toast(page, '领取成功')
    await expect.poll(() => offer.textContent()).toBe('立即使用 ')
    await tapBack(page)

    // A code redeemed from my coupons leads the "未使用" list.
    await on(page, MY).getByText('我的优惠券', { exact: true }).click()
    await expectPageVisible(page, MINE)
    await on(page, MINE).getByTestId('use-code').click()
    await expectPageVisible(page, REDEEM)
    await on(page, REDEEM).getByTestId('coupon-code').fill('LUMBRA2024')
    await on(page, REDEEM).getByTestId('redeem').click()
    expect((await modalTexts(page)).title).toBe('领取成功')
    await page.getByTestId('modal-confirm').click()
    await tapBack(page)
    await expectPageVisible(page, MINE)
    await expect.poll(() => on(page, MINE).getByTestId('coupon-card').first().getByTestId('coupon-name').textContent()).toBe('券码专享立减')
    await shot(page, 'my-coupons')
    // One large page, so that neither coupon can fall onto a second one. `id` is the coupon this
    // user holds, `discountId` the offer it came from; the two are not interchangeable.
    const held = (await backend(e2e, '/app/discount/find?status=1&pageNum=1&pageSize=100')).list as { id: number; discountId: number; name: string }[]
    const codeCoupon = held.find((c) => c.name === '券码专享立减')!
    // 101 is the offer claimed at the coupon centre above, so both ways of getting a coupon are
    // confirmed in one answer.
    expect(held.some((c) => c.discountId === 101)).toBe(true)

    // A checkout (as the product page opens it), whose address line opens the book.
    const checkout = on(page, CHECKOUT)
    // The dates count both ends: 10 to 31 March is 22 days and 1 to 8 April is 8, together the 30
    // of `tenancyDay`. Change one and the others must follow.
    const link = buildUrl(CHECKOUT, { productId: 102, skuId: 10201, tenancyDay: 30, beginDate: '2025-03-10', endDate: '2025-04-08', rentType: 'day', rentGrade: 'A', insuranceId: 0 })
    // A URL that differs only after the `#` does not reload the document. The query in front of it
    // makes this a full load, so the app starts directly on the checkout, with the login taken
    // from localStorage.
    await page.goto(`${e2e.url}/?road=4#/${link}`)
    await expectPageVisible(page, CHECKOUT)
    await expect.poll(() => checkout.getByTestId('checkout-address').textContent()).toContain('张三')
    await checkout.getByTestId('checkout-address').click()
    await expectPageVisible(page, BOOK)
    const cards = on(page, BOOK).getByTestId('address-card')
    // The book begins with two addresses, 张三 then 李四; the card indexes further down count on that
    // order.
    await expect.poll(() => cards.count()).toBe(2)

    // Added through the region picker, as the default.
    await on(page, BOOK).getByTestId('address-add').click()
    await expectPageVisible(page, FORM)
    const form = on(page, FORM)
    await form.getByTestId('link-person').fill('王五')
    await form.getByTestId('link-phone').fill('13500135000')
    await form.getByTestId('region-line').click()
    // The picker is confirmed as it opens, without choosing, so its columns must be filled first.
    // The region expected below is the one it starts on.
    await page.getByTestId('region-sheet').getByText('西湖区').waitFor()
    await page.getByTestId('popup-confirm').click()
    await expect.poll(() => form.getByTestId('region-line').textContent()).toContain('浙江省 / 杭州市 / 西湖区')
    await form.getByTestId('detail-address').fill('文三路 90 号')
    await form.getByTestId('default-switch').click()
    await form.getByTestId('save-address').click()
    await toast(page, '保存成功')
    await expectPageVisible(page, BOOK)
    await expect.poll(() => cards.count()).toBe(3)

    // Edited: the detail line changes.
    await cards.nth(2).getByTestId('address-edit').click()
    await expectPageVisible(page, FORM)
    // Waiting for the stored line first keeps a late load of the form from overwriting the new
    // text.
    await expect.poll(() => form.getByTestId('detail-address').inputValue()).toBe('文三路 90 号')
    await form.getByTestId('detail-address').fill('文三路 90 号 5 楼')
    await form.getByTestId('save-address').click()
    await toast(page, '保存成功')
    await expectPageVisible(page, BOOK)
    // Polled, since the save may reach the backend's answer later than the page. `hasDefault`
    // shows that editing the detail line kept the default set when the address was added.
    await expect.poll(async () => (await backend(e2e, '/app/address/query'))[2]).toMatchObject({ linkPerson: '王五', detailAddress: '文三路 90 号 5 楼', hasDefault: true })

    // The default moved to 李四, then 张三 deleted.
    await cards.nth(1).getByTestId('address-default').click()
    // The switch must have taken effect before the next change, so that the deletion does not run
    // into a pending update.
    await expect.poll(() => cards.nth(1).getByTestId('address-default').getAttribute('aria-checked')).toBe('true')
    await cards.nth(0).getByTestId('address-delete').click()
    expect((await modalTexts(page)).title).toBe('是否删除地址')
    await page.getByTestId('modal-confirm').click()
    await toast(page, '删除成功')
    await page.getByTestId('modal').waitFor({ state: 'hidden' })
    await expect.poll(() => cards.count()).toBe(2)
    // Proves that there is one default at a time: giving it to 李四 took it from 王五, though nobody
    // switched that one off.
    expect((await backend(e2e, '/app/address/query')).map((a: { linkPerson: string; hasDefault: boolean }) => [a.linkPerson, a.hasDefault])).toEqual([
      ['李四', true],
      ['王五', false],
    ])
    await shot(page, 'address-book')

    // Handed back: the checkout shows the address picked.
    await cards.filter({ hasText: '王五' }).click()
    await expectPageVisible(page, CHECKOUT)
    await expect.poll(() => checkout.getByTestId('checkout-address').textContent()).toContain('文三路 90 号 5 楼')

    // The code's coupon chosen at the checkout.
    await expect.poll(() => checkout.getByTestId('price-box').textContent()).not.toContain('￥0首期租金')
    await checkout.getByTestId('coupon-line').click()
    const list = page.getByTestId('coupon-list')
    // Picked by name, as the coupon claimed at the centre is held too.
    await list.getByTestId('coupon-ticket').filter({ hasText: '券码专享立减' }).click()
    await expect.poll(() => checkout.getByTestId('coupon-text').textContent()).toContain('66')
    await list.waitFor({ state: 'hidden' })
    await shot(page, 'checkout-coupon-address')
    await checkout.getByTestId('agree-tick').click()
    await checkout.getByTestId('place-order').click()
    // Placing the order leads through the name check first; once that is passed, the checkout
    // returns and opens the pay sheet.
    await expectPageVisible(page, TRUE_NAME)
    await passTrueName(page, '王五')
    await expectPageVisible(page, CHECKOUT)
    await page.getByTestId('pay-sheet').waitFor({ state: 'visible' })
    const saved = (await (await fetch(e2e.url + '/__demo/savedOrders')).json()).data as { id: number; body: Record<string, unknown> }[]
    // `discountItemId` carries the held coupon's `id`, not its `discountId`. The address fields
    // show that the order took the edited address and not the default one.
    expect(saved.at(-1)?.body).toMatchObject({ linkPerson: '王五', linkPhone: '13500135000', detailAddress: '文三路 90 号 5 楼', discountItemId: codeCoupon.id })
    await payAtCashier(page)
    await expectPageVisible(page, PAID)
    const order = (await demoOrders(e2e)).at(-1)!
    expect(await hash(page)).toBe(`#/${PAID}?id=${order.id}`)
    expect(order).toMatchObject({ paid: true })
    // The coupon is spent: it is no longer among the unused.
    expect(((await backend(e2e, '/app/discount/find?status=1&pageNum=1&pageSize=100')).list as { id: number }[]).some((c) => c.id === codeCoupon.id)).toBe(false)
    await expectIdle(page)
    expectNoErrors(app)
    await app.context.close()
  }, 120_000)

  it('empties a favourite, changes the avatar, withdraws the consent, logs in again and closes the account', async () => {
    const app = await openLoggedIn(e2e, '/' + MY)
    const { page } = app
    await on(page, MY).getByTestId('service-2').click()
    await expectPageVisible(page, COLLECT)
    const collect = on(page, COLLECT)
    await expect.poll(() => collect.getByTestId('favourite').count()).toBe(4)
    await collect.getByTestId('to-order').first().click()
    await expectPageVisible(page, PRODUCT)
    expect(await hash(page)).toBe(`#/${PRODUCT}?id=1001&operating=我的收藏`)
    await tapBack(page)
    await expectPageVisible(page, COLLECT)
    // The first card is still product 1001, the one just opened and returned from, which is why
    // the backend's list is searched for that id afterwards.
    await collect.getByTestId('cancel-collect').first().click()
    await toast(page, '取消收藏成功')
    await expect.poll(() => collect.getByTestId('favourite').count()).toBe(3)
    expect(((await backend(e2e, '/app/collection/list')).list as { id: number }[]).map((p) => p.id)).not.toContain(1001)
    await shot(page, 'favourites')
    await tapBack(page)

    // Settings: a new avatar is kept in the login record.
    await on(page, MY).getByTestId('settings').click()
    const set = on(page, SET)
    await expectPageVisible(page, SET)
    // The wait for the file chooser is set up before the tap; started afterwards, it could miss
    // the event and hang until the timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), set.getByTestId('avatar-row').click()])
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The file given is a PNG, yet the address expected ends in `.jpg`: the pattern checks that an
    // uploaded file has replaced the picture, not its format.
    await expect.poll(() => set.getByTestId('avatar').getAttribute('src')).toMatch(/^\/files\/\w+\.jpg$/)
    const avatar = await set.getByTestId('avatar').getAttribute('src')
    expect(await storedLogin(page)).toMatchObject({ photo: avatar })
    await shot(page, 'settings')

    // The consent withdrawn: the app starts again at the home tab, logged out, asking anew.
    await set.getByTestId('revoke-open').click()
    const dialog = page.getByTestId('revoke-dialog')
    await dialog.getByText('撤回授权后，平台将停止收集您的个人信息并退出登录').waitFor()
    await dialog.getByTestId('revoke-agree').click()
    await expectPageVisible(page, HOME)
    // `null` means the key has been removed, not merely set to a false value.
    expect(await page.evaluate(() => localStorage.getItem('lumbra:privacy_agreed'))).toBeNull()
    expect(await storedLogin(page)).toMatchObject({ islogin: false, loginToken: '' })
    await page.getByTestId('privacy-modal').waitFor()
    await shot(page, 'consent-asked-again')
    await page.getByTestId('privacy-agree').click()
    // The consent dialog has to be gone before the tab bar beneath it is tapped.
    await page.getByTestId('privacy-modal').waitFor({ state: 'hidden' })

    // Back to the my tab, logged in again by one tap, and the account closed.
    await page.getByTestId('tabbar').getByText('我的').click()
    await expectPageVisible(page, MY)
    await on(page, MY).getByTestId('user-block').click()
    await oneTapLogin(page)
    await expect.poll(() => badges(page)).toEqual(['1', '2'])
    await on(page, MY).getByTestId('settings').click()
    // `set` was made before the app started again; it still works because it looks the page up
    // anew at each use.
    await set.getByTestId('account-security').click()
    await expectPageVisible(page, SECURITY)
    await on(page, SECURITY).getByTestId('logoff').click()
    await expectPageVisible(page, LOGOFF)
    await shot(page, 'logoff')
    await on(page, LOGOFF).getByTestId('logoff-submit').click()
    expect(await modalTexts(page)).toEqual({ title: '提示', content: '账号注销后将无法恢复，是否确认这么做？' })
    await page.getByTestId('modal-confirm').click()
    // Both dialogs share the title 提示, so a single read could still catch the first question.
    // Polling waits until the content has changed, and only then is the second one confirmed.
    await expect.poll(() => modalTexts(page)).toEqual({ title: '提示', content: '申请注销成功，注销工作将在7个工作日内完成，请留意注销完成通知' })
    await page.getByTestId('modal-confirm').click()
    await expectPageVisible(page, MY)
    await on(page, MY).getByText('授权手机号登录').waitFor()
    expect(await badges(page)).toEqual([])
    expect(await storedLogin(page)).toMatchObject({ islogin: false, loginToken: '' })
    // The whole list is compared, so a closing submitted twice would fail here as well as a
    // missing one.
    expect(await e2e.demo('closings')).toMatchObject({ data: [10001] })
    await expectIdle(page)
    expectNoErrors(app)
    await app.context.close()
  }, 90_000)
})
