import { describe, expect, it, vi } from 'vitest'
import { findRoute } from '../../config/routes'
import { alipayApp, douyinApp } from '../../static/util/installed'
import { loginData, makeTestApp, reply } from '../../test/helpers'
import { fillCodeForm as fill, openOverMyTab as openOnStack, settleFakeClock as settle, useFakeClock } from '../../test/pages'
import OtherLoginPage from './index'

const PAGE = '/pages/otherLogin/index'
const PHONE = '13812345678'

useFakeClock()

/** The page as a plain instance, loaded and shown. */
function openPage(setup: (t: ReturnType<typeof makeTestApp>) => void = () => {}) {
  const t = makeTestApp()
  setup(t)
  const page = new OtherLoginPage(t.app, findRoute(PAGE)!)
  page.onLoad()
  page.onShow()
  return { ...t, page }
}

/** The page on a real stack over the my tab, so leaving it goes through the page stack. */
const openOverMyTab = (setup?: (t: ReturnType<typeof makeTestApp>) => void) => openOnStack(PAGE, OtherLoginPage, setup)

const sent = (fake: ReturnType<typeof makeTestApp>['fake'], path: string) => fake.http.filter((c) => c.path === path)

/** Asks for a code and answers the captcha with a token. */
async function passCaptcha(t: ReturnType<typeof openPage>, message: unknown = { params: { validToken: 'cap-1' } }) {
  t.page.getCode()
  await vi.advanceTimersByTimeAsync(1000)
  t.fake.webviews.at(-1)!.options.onMessage!(message)
  await settle(t)
}

describe('the checks before anything is sent', () => {
  it.each([
    ['an empty phone', '', false, '请输入手机号'],
    ['a second digit 0', '10012345678', true, '手机号格式错误'],
    ['a second digit 1', '11012345678', true, '手机号格式错误'],
    ['a second digit 2', '12012345678', true, '手机号格式错误'],
    ['ten digits', '1381234567', true, '手机号格式错误'],
    ['no tick', PHONE, false, '请同意用户协议'],
  ])('asking for a code with %s toasts its error', async (_name, phone, ticked, title) => {
    const { page, fake } = openPage()
    fill(page, phone, '', ticked)
    page.getCode()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.toasts).toEqual([{ title, icon: 'error' }])
    expect(page.state.showCaptchaPopup).toBe(false)
    expect(fake.webviews).toEqual([])
  })

  it.each([
    ['an empty phone', '', '', false, '请输入手机号'],
    ['a second digit 2', '12012345678', '123456', true, '手机号格式错误'],
    ['an empty code', PHONE, '', false, '请输入验证码'],
    ['no tick', PHONE, '1', false, '请同意用户协议'],
  ])('confirming with %s toasts its error and sends nothing', async (_name, phone, code, ticked, title) => {
    const t = openPage()
    await settle(t)
    const before = t.fake.http.length
    fill(t.page, phone, code, ticked)
    t.page.toLogin()
    await settle(t)
    expect(t.fake.toasts).toEqual([{ title, icon: 'error' }])
    expect(t.fake.http.length).toBe(before)
    expect(t.page.state.btnLoading).toBe(false)
  })
})

describe('asking for a code', () => {
  it('opens the captcha after a second of loading, sends its token and counts 60 s down', async () => {
    const t = openPage()
    t.fake.routes.set('/login/sendLoginSms', () => reply('0'))
    fill(t.page, PHONE, '', true)
    t.page.getCode()
    expect(t.page.state.showCaptchaPopup).toBe(true)
    expect(t.fake.loading).toMatchObject({ visible: true, last: { title: '加载中', mask: true } })
    expect(t.fake.webviews).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.fake.loading.visible).toBe(false)
    expect(t.fake.webviews[0].options).toMatchObject({ url: '/h5/captcha.html', mode: 'popup' })

    t.fake.webviews[0].options.onMessage!([{ params: { validToken: 'cap-1' } }])
    await settle(t)
    expect(t.fake.webviews[0].closed).toBe(true)
    expect(t.page.state.showCaptchaPopup).toBe(false)
    expect(sent(t.fake, '/login/sendLoginSms').map((c) => [c.method, c.data])).toEqual([['GET', { id: 'cap-1', phoneNum: PHONE }]])
    expect(t.fake.toasts).toEqual([{ title: '验证码发送成功', icon: 'success' }])

    // The first second keeps the old label, then 59 down to 1, then the resend.
    expect(t.page.codeLabel).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.page.codeLabel, t.page.codeTappable]).toEqual(['59s后重新获取', false])
    await vi.advanceTimersByTimeAsync(58_000)
    expect(t.page.codeLabel).toBe('1s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.page.codeLabel, t.page.codeTappable, t.page.state.time]).toEqual(['重新发送', true, 60])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['the sending limit "2"', () => reply('2', '发送次数过多'), '验证码超次数'],
    ['another code with a message', () => reply('1', '图形验证未通过'), '图形验证未通过'],
    ['another code without a message', () => reply('1'), '请升级最新版本'],
    ['a transport failure', () => new Error('offline'), '请升级最新版本'],
  ])('a send refused with %s toasts it and starts no countdown', async (_name, answer, title) => {
    const t = openPage()
    t.fake.routes.set('/login/sendLoginSms', answer)
    fill(t.page, PHONE, '', true)
    await passCaptcha(t)
    expect(t.fake.toasts).toEqual([{ title, icon: 'error' }])
    expect(vi.getTimerCount()).toBe(0)
    expect(t.page.codeLabel).toBe('获取验证码')
  })

  it('a "200" reply shows nothing and starts nothing', async () => {
    const t = openPage()
    t.fake.routes.set('/login/sendLoginSms', () => reply('200'))
    fill(t.page, PHONE, '', true)
    await passCaptcha(t)
    expect(sent(t.fake, '/login/sendLoginSms')).toHaveLength(1)
    expect(t.fake.toasts).toEqual([])
    expect(t.fake.modals).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['without params', { validToken: 'cap-1' }],
    ['with params but no token', [{ params: {} }]],
    ['that is not JSON', '{"params":'],
  ])('a captcha message %s closes the popup and sends nothing', async (_name, message) => {
    const t = openPage()
    fill(t.page, PHONE, '', true)
    await passCaptcha(t, message)
    expect(t.fake.webviews[0].closed).toBe(true)
    expect(t.page.state.showCaptchaPopup).toBe(false)
    expect(sent(t.fake, '/login/sendLoginSms')).toHaveLength(0)
  })

  it('a captcha page that fails to load can be closed, and a code asked for again', async () => {
    const t = openPage()
    fill(t.page, PHONE, '', true)
    t.page.getCode()
    await vi.advanceTimersByTimeAsync(1000)
    const view = t.fake.webviews[0].options
    view.onError!('load failed')
    expect(t.page.state.showCaptchaPopup).toBe(true)
    view.onClose!()
    expect(t.page.state.showCaptchaPopup).toBe(false)
    // A message from the closed view is not a captcha answer any more.
    view.onMessage!({ params: { validToken: 'late' } })
    await settle(t)
    expect(sent(t.fake, '/login/sendLoginSms')).toHaveLength(0)
    t.page.getCode()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.fake.webviews).toHaveLength(2)
  })

  it('taps while the popup is open or the countdown runs open no second captcha', async () => {
    const t = openPage()
    t.fake.routes.set('/login/sendLoginSms', () => reply('0'))
    fill(t.page, PHONE, '', true)
    t.page.getCode()
    t.page.getCode()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.fake.webviews).toHaveLength(1)
    t.fake.webviews[0].options.onMessage!({ params: { validToken: 'cap-1' } })
    await settle(t)
    t.page.getCode()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.fake.webviews).toHaveLength(1)
  })

  it.each([
    ['while the captcha waits for its frame', 500],
    ['while the countdown runs', 5000],
  ])('unloading %s ends every timer', async (_name, wait) => {
    const t = openPage()
    t.fake.routes.set('/login/sendLoginSms', () => reply('0'))
    fill(t.page, PHONE, '', true)
    if (wait > 1000) await passCaptcha(t)
    else t.page.getCode()
    await vi.advanceTimersByTimeAsync(wait)
    t.page.onUnload()
    expect(vi.getTimerCount()).toBe(0)
    expect(t.fake.loading.visible).toBe(false)
    expect(t.fake.webviews.every((v) => v.closed)).toBe(true)
  })
})

describe('binding mode', () => {
  it('is decided at every show by the userId of the login record', () => {
    const { app, page } = openPage((t) => {
      t.fake.installed.add(alipayApp.android)
      t.app.globalData.login = { ...t.app.globalData.login, loginToken: 'parked', userId: -1 }
    })
    expect(page.state.isNewUser).toBe(true)
    expect(page.shownOtherLogins).toEqual([])
    app.setLogin(loginData({ userId: 7 }))
    page.onShow()
    expect(page.state.isNewUser).toBe(false)
    expect(page.shownOtherLogins.map((e) => e.name)).toEqual(['支付宝'])
  })

  it('sets the title "手机绑定" on the page', async () => {
    const t = await openOverMyTab((t) => {
      t.app.globalData.login = { ...t.app.globalData.login, loginToken: 'parked', userId: -1 }
    })
    expect(t.platform.nav.top?.title).toBe('手机绑定')
  })

  it.each([
    ['in binding mode clears the login record', -1, ''],
    ['in normal mode leaves the login record', 7, 'tok-1'],
  ])('leaving by the back key %s', async (_name, userId, token) => {
    const t = await openOverMyTab((t) => {
      t.app.globalData.login = { ...t.app.globalData.login, ...loginData({ userId }), loginToken: 'tok-1' }
    })
    await t.platform.nav.backKey()
    await settle(t)
    expect(t.routes()).toEqual(['pages/my/my'])
    expect(t.app.globalData.login.loginToken).toBe(token)
  })

  it('binds the phone under the parked token, then lands on the my tab still logged in', async () => {
    const t = await openOverMyTab((t) => {
      t.app.globalData.login = { ...t.app.globalData.login, key: 'parked', loginToken: 'parked', userId: -1 }
    })
    t.fake.routes.set('/user/updateBindMobilePhone', () => reply('0', '', loginData({ key: 'bound', userId: 20001 })))
    fill(t.pages[0], PHONE, '123456', true)
    t.pages[0].toLogin()
    await settle(t)
    expect(sent(t.fake, '/user/updateBindMobilePhone')[0].data).toEqual({ phone: PHONE, smsCode: '123456', loginToken: 'parked' })
    expect(sent(t.fake, '/user/smsLogin')).toHaveLength(0)
    expect(t.fake.toasts).toContainEqual({ title: '登录成功', icon: 'success' })
    expect(t.routes()).toEqual(['pages/my/my'])
    expect(t.app.globalData.login).toMatchObject({ islogin: true, loginToken: 'bound' })
    expect(JSON.parse(t.fake.storage.get('login') as string)).toMatchObject({ islogin: true, loginToken: 'bound' })
  })

  it('a refused binding keeps the page, its mode and its values', async () => {
    const t = await openOverMyTab((t) => {
      t.app.globalData.login = { ...t.app.globalData.login, loginToken: 'parked', userId: -1 }
    })
    t.fake.routes.set('/user/updateBindMobilePhone', () => reply('1', '验证码错误'))
    fill(t.pages[0], PHONE, '000000', true)
    t.pages[0].toLogin()
    await settle(t)
    expect(t.fake.modals.map((m) => m.title)).toEqual(['验证码错误'])
    expect(t.routes()).toEqual(['pages/my/my', 'pages/otherLogin/index'])
    expect(t.pages[0].state).toMatchObject({ isNewUser: true, phoneNumber: PHONE, code: '000000' })
    expect(t.app.globalData.login.loginToken).toBe('parked')
  })
})

describe('logging in', () => {
  it('logs in with the phone and code and leaves through toMyPage', async () => {
    const t = await openOverMyTab()
    t.fake.routes.set('/user/smsLogin', () => reply('0', '', loginData()))
    fill(t.pages[0], PHONE, '123456', true)
    t.pages[0].toLogin()
    await settle(t)
    expect(sent(t.fake, '/user/smsLogin')[0].data).toMatchObject({ phone: PHONE, smsCode: '123456' })
    expect(t.app.globalData.login.islogin).toBe(true)
    expect(t.routes()).toEqual(['pages/my/my'])
    expect(t.fake.loading.visible).toBe(false)
  })

  it('offers only installed platform apps, and none when neither is installed', () => {
    expect(openPage((t) => t.fake.installed.add(douyinApp.android)).page.shownOtherLogins.map((e) => e.name)).toEqual(['抖音'])
    const none = openPage().page
    expect([none.isAlipayAndDouyinInstalled, none.shownOtherLogins]).toEqual([false, []])
  })

  it('asks for the tick before any platform authorisation', () => {
    const { page, fake } = openPage()
    page.otherLogin(page.state.otherLoginList[0])
    expect(fake.toasts).toEqual([{ title: '请同意用户协议', icon: 'error' }])
    expect(fake.auth.requests).toEqual([])
  })

  it.each([
    ['a granted authorisation logs in with its code', { result_code: 'SUCCESS', auth_code: 'zfb-1' }, 1, []],
    ['a cancel toasts without icon', { result_code: 'USER_CANCEL' }, 0, [{ title: '用户取消授权', icon: 'none' }]],
    ['any other result does nothing', { result_code: 'SYSTEM_ERROR' }, 0, []],
  ])('Alipay: %s', async (_name, result, logins, toasts) => {
    const t = openPage()
    t.fake.auth.alipayResult = result
    t.fake.routes.set('/login/zfbUserAuthLogin', () => reply('0', '', loginData()))
    t.page.toggleChecked()
    t.page.otherLogin(t.page.state.otherLoginList[0])
    await settle(t)
    expect(t.fake.auth.requests).toEqual([
      { kind: 'alipay', request: { appId: t.app.settings.aplipayAppid, scheme: 'lumbra', scope: 'auth_user', init: 'init' } },
    ])
    expect(sent(t.fake, '/login/zfbUserAuthLogin').map((c) => c.data)).toEqual(logins ? [{ zfbCode: 'zfb-1' }] : [])
    expect(t.fake.toasts.filter((x) => x.title !== '登录成功')).toEqual(toasts)
  })

  it.each([
    ['with an authCode logs in with it', { authCode: 'dy-1' }, [{ dyCode: 'dy-1' }]],
    ['without one is silent', { errCode: -2, errMsg: '用户取消授权' }, []],
    ['that fails is silent', new Error('sdk missing'), []],
  ])('Douyin: an answer %s', async (_name, result, bodies) => {
    const t = openPage()
    t.fake.auth.douyinResult = result
    t.fake.routes.set('/login/dyUserAuthLogin', () => reply('0', '', loginData()))
    t.page.toggleChecked()
    t.page.otherLogin(t.page.state.otherLoginList[1])
    await settle(t)
    expect(t.fake.auth.requests[0]).toEqual({
      kind: 'douyin',
      request: {
        clientkey: t.app.settings.douyinClientKey,
        state: '用于保持请求和回调的状态，授权请求后原样带回给第三方，可传任意 String',
        scope: 'user_info,trial.whitelist',
      },
    })
    expect(sent(t.fake, '/login/dyUserAuthLogin').map((c) => c.data)).toEqual(bodies)
    expect(t.fake.toasts.filter((x) => x.title !== '登录成功')).toEqual([])
  })

  it('a new Douyin user reopens the page in binding mode, keeping the parked record', async () => {
    const t = await openOverMyTab()
    t.fake.routes.set('/login/dyUserAuthLogin', () => reply('0', '', { key: 'parked', userId: -1 }))
    t.pages[0].toggleChecked()
    t.pages[0].otherLogin(t.pages[0].state.otherLoginList[1])
    await settle(t)
    expect(t.routes()).toEqual(['pages/my/my', 'pages/otherLogin/index'])
    expect(t.pages).toHaveLength(2)
    expect(t.pages[1].state.isNewUser).toBe(true)
    expect(t.app.globalData.login).toMatchObject({ loginToken: 'parked', userId: -1 })
  })
})

describe('what the backend switches and lists', () => {
  it.each([
    ['1 as a number', { accountPasswordEnabled: 1 }, true],
    ['1 as text', { accountPasswordEnabled: '1' }, true],
    ['0', { accountPasswordEnabled: 0, captchaEnabled: 1 }, false],
    ['a missing field', {}, false],
  ])('the account link shows for %s', async (_name, data, shown) => {
    const t = openPage((t) => t.fake.routes.set('/user/getProtection', () => reply('0', '', data)))
    await settle(t)
    expect(t.page.showAccountLogin).toBe(shown)
    t.page.toAccountLogin()
    await settle(t)
    expect(t.platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/accountPasswordLogin/index')
  })

  it.each([
    ['a reply without data', () => reply('0')],
    ['a failure code', () => reply('1', 'down', { accountPasswordEnabled: 0 })],
    ['a transport failure', () => new Error('offline')],
  ])('%s at a later show leaves the switches as they were', async (_name, later) => {
    const t = openPage((t) => t.fake.routes.set('/user/getProtection', () => reply('0', '', { accountPasswordEnabled: 1 })))
    await settle(t)
    t.fake.routes.set('/user/getProtection', later)
    t.page.onShow()
    await settle(t)
    expect(t.page.showAccountLogin).toBe(true)
    expect(t.fake.modals).toEqual([])
  })

  it('opens the last agreement of each key, and nothing without one', async () => {
    const doc = (agreementKey: string, agreementValue: string) => ({ agreementKey, name: agreementKey, agreementValue })
    const t = openPage((t) =>
      t.fake.routes.set('/user/agreement', () =>
        reply('0', '', [doc('USER_AUTHORIZATION', '/a-old.pdf'), doc('OTHER', '/x.pdf'), doc('USER_AUTHORIZATION', '/a.pdf'), doc('PERSONAL_INFO_PROTECTION', '')]),
      ),
    )
    await settle(t)
    t.page.openAgreement('USER_AUTHORIZATION')
    t.page.openAgreement('PERSONAL_INFO_PROTECTION')
    await settle(t)
    expect(t.fake.http.filter((c) => c.url.endsWith('.pdf')).map((c) => c.url)).toEqual(['/a.pdf'])
    expect(t.fake.documents.map((d) => d.fileType)).toEqual(['pdf'])
    expect(t.page.state.isChecked).toBe(false)
  })

  it('a refused agreement list leaves both links without effect', async () => {
    const t = openPage((t) => t.fake.routes.set('/user/agreement', () => reply('1', 'down', [{ agreementKey: 'USER_AUTHORIZATION', agreementValue: '/a.pdf' }])))
    await settle(t)
    expect(t.page.state.PdfData).toEqual([])
    t.page.openAgreement('USER_AUTHORIZATION')
    await settle(t)
    expect(t.fake.documents).toEqual([])
    // Only the wrapper's message: no "打开失败" for a document that is not there.
    expect(t.fake.modals.map((m) => m.title)).toEqual(['down'])
  })
})
