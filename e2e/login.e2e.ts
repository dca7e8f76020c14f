/*
 * Takes the SMS, Douyin, Alipay and password logins through the real pages, with the backend
 * standing in for the operators and platforms. Every test starts on the my tab and reaches the SMS
 * login page through the one-tap page; from there the helpers tick the agreement, pass the captcha
 * and fetch the sent code from the backend. Results are judged by the page shown and by the login
 * record in local storage, whose `userId` tells the states apart: -1 while an account waits for
 * its phone, 0 after it is dropped, positive once logged in.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAccounts } from '../server/data/accounts'
import { expectNoErrors, expectPageVisible, openApp, tapBack, useE2E } from './helpers'

const SMS_PAGE = 'pages/otherLogin/index'

const e2e = useE2E()

/**
 * Matches the page's section whether shown or not; callers first wait until the page is visible.
 */
const visiblePage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Pages lower in the stack can keep their own title in the document, so only the visible one is
 * taken.
 */
const title = (page: Page) => page.getByTestId('title').filter({ visible: true })

async function storedLogin(page: Page): Promise<Record<string, unknown>> {
  // Parsed twice because the record is stored as a JSON string inside JSON. With nothing stored,
  // the fallback goes from `"{}"` to `{}` to an empty object, so callers can read fields without a
  // null check.
  return page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lumbra:login') ?? '"{}"')))
}

/** From the my tab through the one-tap page's "其他登录方式" to the SMS login page. */
async function openSmsLoginFromOneTap(page: Page) {
  await expectPageVisible(page, 'pages/my/my')
  await page.getByTestId('user-block').click()
  await page.getByTestId('onetap').waitFor({ state: 'visible' })
  await page.getByTestId('onetap-other').click()
  await expectPageVisible(page, SMS_PAGE)
  // A locator, looked up again on each use, so it stays usable when the page renders anew.
  return visiblePage(page, SMS_PAGE)
}

/** Taps the shape the captcha asks for. */
async function passCaptcha(page: Page) {
  const frame = page.frameLocator('iframe.webview__frame')
  // The attribute is part of the selector, so the wait ends only when the captcha has chosen its
  // shape; a target of `circle`, say, then leads to the element with that `data-shape`.
  const ask = frame.locator('#ask[data-target]')
  await ask.waitFor()
  const target = await ask.getAttribute('data-target')
  await frame.locator(`[data-shape="${target}"]`).click()
}

async function smsCodeSentTo(phone: string): Promise<string> {
  const res = await fetch(`${e2e.url}/__demo/sms?phone=${phone}`)
  const body = (await res.json()) as { code: string; data: string }
  // Fails here, with a clear cause, rather than later with an empty code typed into the form.
  expect(body.code).toBe('0')
  return body.data
}

/** Types the phone, asks for a code through the captcha, waits for the send and types the code. */
async function receiveCode(page: Page, phone: string) {
  // The agreement must be ticked before this is called: without it the page shows a toast and
  // opens no captcha, and the wait for the webview would time out.
  const form = visiblePage(page, SMS_PAGE)
  await form.getByTestId('phone').fill(phone)
  await form.getByTestId('get-code').click()
  await page.getByTestId('webview').waitFor({ state: 'visible' })
  await passCaptcha(page)
  await page.getByTestId('toast').getByText('验证码发送成功').waitFor()
  await page.getByTestId('webview').waitFor({ state: 'detached' })
  // Asked for only after the success toast, since before the send the backend may hold no code for
  // this phone.
  await form.getByTestId('code').fill(await smsCodeSentTo(phone))
}

/** From the my tab to the Alipay authorisation, with the agreement ticked on the SMS login page. */
async function openAlipayAuthorisation(): Promise<Page> {
  const { page } = await openApp(e2e, '/pages/my/my')
  const form = await openSmsLoginFromOneTap(page)
  await form.getByTestId('agree').click()
  await form.getByTestId('other-login-支付宝').click()
  return page
}

describe('SMS login', () => {
  it('from a failed one-tap login: agreement, captcha, code, countdown, then the my tab logged in', async () => {
    const app = await openApp(e2e, '/pages/my/my')
    const { page } = app
    const form = await openSmsLoginFromOneTap(page)
    expect(await title(page).textContent()).toBe('验证码登录')

    await form.getByTestId('phone').fill('18612345678')
    await form.getByTestId('get-code').click()
    await page.getByTestId('toast').getByText('请同意用户协议').waitFor()
    // The toast has shown by now, so the tap has been handled and the missing captcha is a
    // refusal, not a delay.
    expect(await page.getByTestId('webview').count()).toBe(0)

    await form.getByTestId('agree').click()
    await receiveCode(page, '18612345678')
    // The helper's waits use up part of the countdown, so 59 and 58 both pass. A higher number is
    // polled until it falls; one already at 57 can only fail.
    await expect.poll(() => form.getByTestId('get-code').textContent(), { timeout: 3000 }).toMatch(/^(59|58)s后重新获取$/)
    expect(await form.getByTestId('get-code').isDisabled()).toBe(true)

    await form.getByTestId('submit').click()
    await page.getByTestId('toast').getByText('登录成功').waitFor()
    await expectPageVisible(page, 'pages/my/my')
    await page.locator('.my__hint').waitFor({ state: 'detached' })
    expect(await storedLogin(page)).toMatchObject({ islogin: true, mobile: '18612345678' })
    expectNoErrors(app)
  })

  it('the captcha popup can be closed and opened again', async () => {
    const { page } = await openApp(e2e, '/pages/my/my')
    const form = await openSmsLoginFromOneTap(page)
    await form.getByTestId('phone').fill('18612345678')
    await form.getByTestId('agree').click()
    await form.getByTestId('get-code').click()
    await page.getByTestId('webview-close').click()
    await page.getByTestId('webview').waitFor({ state: 'detached' })
    // The button offers a code again instead of counting down: closing the captcha does not count
    // as a send.
    expect(await form.getByTestId('get-code').textContent()).toBe('获取验证码')
    await form.getByTestId('get-code').click()
    await page.getByTestId('webview').waitFor({ state: 'visible' })
  })
})

describe('platform logins', () => {
  it('a new Douyin user binds a phone in binding mode and lands on the my tab logged in', async () => {
    const app = await openApp(e2e, '/pages/my/my')
    const { page } = app
    const form = await openSmsLoginFromOneTap(page)
    await form.getByTestId('agree').click()
    await form.getByTestId('other-login-抖音').click()
    const prompt = page.getByTestId('auth-prompt')
    await prompt.waitFor({ state: 'visible' })
    expect(await prompt.getAttribute('data-party')).toBe('douyin')
    await page.getByTestId('auth-account-new').click()
    await page.getByTestId('auth-agree').click()

    // Binding uses the same route as the SMS login, so only the title tells that the mode has
    // changed. Waiting for the page would pass too early.
    await expect.poll(() => title(page).textContent()).toBe('手机绑定')
    const binding = visiblePage(page, SMS_PAGE)
    expect(await binding.getByTestId('third-party').count()).toBe(0)
    expect(await storedLogin(page)).toMatchObject({ userId: -1 })

    // Ticked anew, as the earlier tick does not carry over; if it did, this tap would remove it
    // and the code request would be refused.
    await binding.getByTestId('agree').click()
    await receiveCode(page, '18700001111')
    await binding.getByTestId('submit').click()
    await page.getByTestId('toast').getByText('登录成功').waitFor()
    await expectPageVisible(page, 'pages/my/my')
    expect(await storedLogin(page)).toMatchObject({ islogin: true, mobile: '18700001111' })
    // The positive id shows that the parked -1 has been replaced by a real account, which the
    // phone number alone would not prove.
    expect(Number((await storedLogin(page)).userId)).toBeGreaterThan(0)
    expectNoErrors(app)
  })

  it('a known Alipay user logs in at once', async () => {
    const page = await openAlipayAuthorisation()
    // No account is picked, so the prompt's preselected one is used. It already has a phone, hence
    // no binding step.
    await page.getByTestId('auth-agree').click()
    await page.getByTestId('toast').getByText('登录成功').waitFor()
    await expectPageVisible(page, 'pages/my/my')
    expect(await storedLogin(page)).toMatchObject({ islogin: true, mobile: '13800138000' })
  })

  it('leaving binding mode by the back button logs the parked account out', async () => {
    const page = await openAlipayAuthorisation()
    await page.getByTestId('auth-account-new').click()
    await page.getByTestId('auth-agree').click()
    await expect.poll(() => title(page).textContent()).toBe('手机绑定')
    await tapBack(page)
    await expectPageVisible(page, 'pages/my/my')
    // The logout finishes after the page has changed, so the token is polled; once it is empty,
    // the id can be read a single time.
    await expect.poll(async () => (await storedLogin(page)).loginToken).toBe('')
    expect(await storedLogin(page)).toMatchObject({ userId: 0 })
  })

  it('cancelling the Alipay authorisation says so and stays', async () => {
    const page = await openAlipayAuthorisation()
    await page.getByTestId('auth-cancel').click()
    await page.getByTestId('toast').getByText('用户取消授权').waitFor()
    await expectPageVisible(page, SMS_PAGE)
  })
})

describe('account and password login', () => {
  it('is offered when the backend switch allows it and returns logged in', async () => {
    const { page } = await openApp(e2e, '/pages/my/my')
    const form = await openSmsLoginFromOneTap(page)
    await form.getByTestId('account-login').click()
    await expectPageVisible(page, 'pages/accountPasswordLogin/index')
    const account = visiblePage(page, 'pages/accountPasswordLogin/index')
    // Taken from the backend's own data, so the typed credentials and the expected `userId` cannot
    // drift apart from what the server accepts.
    await account.getByTestId('user-name').fill(demoAccounts[0].userName)
    await account.getByTestId('password').fill(demoAccounts[0].password)
    // Submitted on purpose before the agreement is ticked, to see the refusal; the filled fields
    // are kept for the second try.
    await account.getByTestId('submit').click()
    await page.getByTestId('toast').getByText('请同意隐私协议').waitFor()
    await account.getByTestId('agree').click()
    await account.getByTestId('submit').click()
    await page.getByTestId('toast').getByText('登录成功').waitFor()
    // This login goes back one page, to the SMS login it was opened from, not on to the my tab.
    await expectPageVisible(page, SMS_PAGE)
    expect(await storedLogin(page)).toMatchObject({ islogin: true, userId: demoAccounts[0].userId })
  })

  it('is hidden while the switch is off', async () => {
    // Must come before the app opens, so that the page's question about the switch gets this
    // answer. The reset before the next test takes it back.
    await e2e.demo('protection', { accountPasswordEnabled: 0 })
    const { page } = await openApp(e2e, '/pages/my/my')
    const form = await openSmsLoginFromOneTap(page)
    await form.getByTestId('submit').waitFor()
    // The switch reply has arrived once the page has asked; the link stays away.
    await page.waitForLoadState('networkidle')
    expect(await form.getByTestId('account-login').count()).toBe(0)
  })
})
