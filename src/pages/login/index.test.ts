/*
 * Drives the older phone-binding page on a fake platform: asking for an SMS code, confirming the
 * binding, leaving by the back key and opening the agreement links. A test opens the page over the
 * my tab with an account logged in, calls a page method and lets the fake clock run before it
 * reads toasts, requests, routes or the login record. Backend replies come from handlers put in
 * `fake.routes` before the call that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { RecordingPage } from '../../platform/fake'
import { loginData, makeTestApp, reply } from '../../test/helpers'
import { fillCodeForm as fill, openOverMyTab, settleFakeClock as settle, useFakeClock } from '../../test/pages'
import BindPhonePage from './index'

const PAGE = '/pages/login/index'
const PHONE = '15912345678'

useFakeClock()

/** The page pushed over the my tab, with the account it binds to logged in. */
async function openBinding() {
  // The key `acct` reappears as `loginToken` in the bind request, which tells this login from the
  // one a binding reply brings.
  const t = await openOverMyTab(PAGE, BindPhonePage, (t) => t.app.setLogin(loginData({ key: 'acct', userId: 12 })))
  return { ...t, page: t.pages[0] }
}

const binds = (t: { fake: ReturnType<typeof makeTestApp>['fake'] }) => t.fake.http.filter((c) => c.path === '/user/updateBindMobilePhone')

describe('the older phone-binding page', () => {
  it.each([
    ['an empty phone', '', '请输入手机号'],
    ['a second digit 1', '11912345678', '手机号格式错误'],
  ])('asking for a code with %s toasts its error', async (_name, phone, title) => {
    const t = await openBinding()
    fill(t.page, phone, '', true)
    t.page.getCode()
    // When the phone is valid the captcha webview is open after this same second, so an empty
    // `webviews` list shows that the phone check stopped the request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.fake.toasts).toEqual([{ title, icon: 'error' }])
    expect(t.fake.webviews).toEqual([])
  })

  it('asks for a code without the tick and shows the backend words for the sending limit', async () => {
    const t = await openBinding()
    t.fake.routes.set('/login/sendLoginSms', () => reply('2', '今日发送次数已达上限'))
    fill(t.page, PHONE, '', false)
    t.page.getCode()
    await vi.advanceTimersByTimeAsync(1000)
    // Plays the captcha's answer: its `validToken` becomes the `id` of the SMS request, which is
    // not sent before this message.
    t.fake.webviews[0].options.onMessage!({ params: { validToken: 'cap-9' } })
    await settle(t)
    expect(t.fake.http.find((c) => c.path === '/login/sendLoginSms')?.data).toEqual({ id: 'cap-9', phoneNum: PHONE })
    expect(t.fake.toasts).toEqual([{ title: '今日发送次数已达上限', icon: 'error' }])
    expect(t.page.codeLabel).toBe('获取验证码')
  })

  // The rows also fix the order of the checks: phone, then code, then tick. The first row lacks
  // all three and the third lacks code and tick, yet each toasts just its earliest problem.
  it.each([
    ['an empty phone', '', '', false, '请输入手机号'],
    ['a second digit 0', '10912345678', '1', true, '手机号格式错误'],
    ['an empty code', PHONE, '', false, '请输入验证码'],
    ['no tick', PHONE, '123456', false, '请同意用户协议'],
  ])('confirming with %s toasts its error and binds nothing', async (_name, phone, code, ticked, title) => {
    const t = await openBinding()
    fill(t.page, phone, code, ticked)
    t.page.toLogin()
    await settle(t)
    expect(t.fake.toasts).toEqual([{ title, icon: 'error' }])
    expect(binds(t)).toEqual([])
  })

  it('binds the phone to the logged-in account and leaves through toMyPage', async () => {
    const t = await openBinding()
    t.fake.routes.set('/user/updateBindMobilePhone', () => reply('0', '', loginData({ key: 'acct-2', phoneNumber: PHONE })))
    fill(t.page, PHONE, '654321', true)
    t.page.toLogin()
    await settle(t)
    expect(binds(t).map((c) => c.data)).toEqual([{ phone: PHONE, smsCode: '654321', loginToken: 'acct' }])
    expect(t.fake.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    expect(t.routes()).toEqual(['pages/my/my'])
    expect(t.app.globalData.login).toMatchObject({ islogin: true, mobile: PHONE })
  })

  it('leaving another way keeps the login record and every timer stops', async () => {
    const t = await openBinding()
    t.fake.routes.set('/login/sendLoginSms', () => reply('0'))
    fill(t.page, PHONE, '', false)
    t.page.getCode()
    await vi.advanceTimersByTimeAsync(1000)
    t.fake.webviews[0].options.onMessage!({ params: { validToken: 'cap-9' } })
    await settle(t)
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds into the countdown the label has come down to 57, so a timer is still running
    // when the back key is pressed.
    expect(t.page.codeLabel).toBe('57s后重新获取')
    await t.platform.nav.backKey()
    await settle(t)
    expect(vi.getTimerCount()).toBe(0)
    expect(t.app.globalData.login).toMatchObject({ islogin: true, loginToken: 'acct' })
  })

  it.each([
    ['auth', 'userAuthUrl'],
    ['privacy', 'userPrivacyUrl'],
  ] as const)('the %s link opens the web page screen with the address encoded', async (which, setting) => {
    const t = await openBinding()
    // The address has its own `?` and `&`. Unencoded, `&lang=zh` would split off as a second page
    // parameter and `url` would arrive cut short.
    const address = `https://h5.lumbra.test/${which}.html?from=app&lang=zh`
    t.app.settings[setting] = address
    t.page.toShowPage(which)
    await settle(t)
    const top = t.platform.nav.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/webpage2/webpage2')
    expect((top.instance as RecordingPage).query).toEqual({ url: address })
    expect(t.page.state.isChecked).toBe(false)
  })
})
