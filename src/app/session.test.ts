/*
 * Runs the login, logout and my-tab routing methods against an app built by makeTestApp, then
 * checks the record in app.globalData.login, the JSON text stored under "login" and the page
 * stack. A test first presets the fakes it needs, such as HTTP routes, modal answers or a carrier
 * result, and then calls the flow. Several methods start storage writes, requests or navigation
 * without returning a promise for them, so settle() is awaited before checking what such work left
 * behind.
 */
import { describe, expect, it } from 'vitest'
import { loginData, makeTestApp, reply } from '../test/helpers'

/**
 * Needs a record to be in storage: with the key missing, JSON.parse gets undefined and throws,
 * which fails the test.
 */
function storedLogin(fake: ReturnType<typeof makeTestApp>['fake']) {
  return JSON.parse(fake.storage.get('login') as string)
}

/**
 * Stands in for the my tab's page instance and logs each refresh call by name, so a test can check
 * both which methods switchTabMy called and in what order.
 */
class MyTab {
  calls: string[] = []
  loginSuccess() {
    this.calls.push('loginSuccess')
  }
  getRecommendList() {
    this.calls.push('getRecommendList')
  }
  resetToolsNum() {
    this.calls.push('resetToolsNum')
  }
}

describe('setLogin and removeLogin', () => {
  it('installs a copy with the derived fields and keeps the backend names', async () => {
    const { app, fake, settle } = makeTestApp()
    const data = loginData()
    app.setLogin(data)
    await settle()
    expect(app.globalData.login).toMatchObject({
      islogin: true, loginToken: 'tok-1', mobile: '13800138000', photo: 'http://img/1.png',
      key: 'tok-1', phoneNumber: '13800138000', photoUrl: 'http://img/1.png',
    })
    expect(app.globalData.login).not.toHaveProperty('facePassed') // defaults the data lacks are gone
    expect(storedLogin(fake)).toEqual(app.globalData.login)
    ;(data as { nickname: string }).nickname = 'changed'
    // The session holds a structuredClone, so changing the caller's object afterwards must not
    // reach it: nickname stays 'n'.
    expect(app.globalData.login.nickname).toBe('n')
  })

  it('does nothing when given nothing', () => {
    const { app, fake } = makeTestApp()
    app.setLogin(undefined)
    expect(fake.storage.has('login')).toBe(false)
    expect(app.globalData.login.islogin).toBe(false)
  })

  it('blanks every field by its type and the next show restores the blank record', async () => {
    const { app, fake, settle } = makeTestApp()
    app.setLogin(loginData({ extra: { a: 1 } }))
    app.removeLogin()
    await settle()
    // Strings become '', the number userId becomes 0, islogin becomes false, and the object { a: 1
    // } becomes null, the fallback for other types.
    expect(app.globalData.login).toMatchObject({ islogin: false, loginToken: '', userId: 0, key: '', extra: null })
    // Assigning a new object changes memory without a store call, so memory and storage now
    // differ. The empty token after onShow proves that the stored record replaced the one in
    // memory.
    app.globalData.login = { ...app.globalData.login, loginToken: 'memory-only' }
    app.onShow({})
    expect(app.globalData.login.loginToken).toBe('')
    expect(storedLogin(fake).userId).toBe(0)
  })
})

describe('toMyPage and switchTabMy', () => {
  it('switches to the my tab and refreshes it when it lies below the current page', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    const my = new MyTab()
    fake.pages.set('/pages/my/my', () => my)
    await platform.nav.reLaunch('/pages/my/my')
    await platform.nav.navigateTo('/pages/otherLogin/index')
    // With two pages open, the default depth 2 picks index 2 - 2 = 0, which is the my tab, so
    // toMyPage takes the switchTabMy branch.
    app.toMyPage()
    await settle()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my'])
    expect(my.calls).toEqual(['loginSuccess', 'getRecommendList', 'resetToolsNum'])
  })

  // In the first case the page below is pages/index/index, not the my tab. In the second, 1 - 2 =
  // -1 finds no page. Both end in navigateBack, and a lone page stays where it is.
  it.each([
    ['over another page', ['/pages/my/set/set'], ['pages/index/index']],
    ['with one page only', [], ['pages/index/index']],
  ])('goes back one page %s', async (_n, pushed, left) => {
    const { app, platform, settle } = makeTestApp()
    await platform.nav.reLaunch('/pages/index/index')
    for (const p of pushed) await platform.nav.navigateTo(p)
    app.toMyPage()
    await settle()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(left)
  })
})

describe('loginOut', () => {
  it('cancel keeps the session', async () => {
    const { app, fake, settle } = makeTestApp()
    app.setLogin(loginData())
    fake.modalAnswers.push('cancel')
    await app.loginOut()
    await settle()
    expect(fake.http).toHaveLength(0)
    expect(app.globalData.login.islogin).toBe(true)
  })

  it('a failure reply with a message still ends the local session after showing it', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    await platform.nav.reLaunch('/pages/my/my')
    await platform.nav.navigateTo('/pages/my/set/set')
    app.setLogin(loginData())
    fake.storage.set('isorderconfirmpay', true)
    // loginOut's callback doesn't look at the reply code, so a '500' reply that reaches it clears
    // the session just as a '0' would.
    fake.routes.set('/user/loginOut', () => reply('500', 'server down'))
    await app.loginOut()
    await settle()
    expect(fake.modals.map((m) => m.title)).toEqual(['确定要退出登录吗？', 'server down'])
    expect(fake.modals[0]).toMatchObject({ confirmText: '确定退出', confirmColor: '#f25a34' })
    expect(fake.storage.has('isorderconfirmpay')).toBe(false)
    // The login key exists again after logout: it is removed first, then removeLogin writes the
    // blanked record back under it.
    expect(storedLogin(fake).islogin).toBe(false)
    expect(fake.toasts).toContainEqual({ title: '退出成功', icon: 'success' })
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my'])
  })

  it('a review refusal leaves the session as it was', async () => {
    const { app, fake, settle } = makeTestApp()
    app.setLogin(loginData())
    // For this code loginOut's callback must not run, as it would blank the record and set islogin
    // to false.
    fake.routes.set('/user/loginOut', () => reply('-2'))
    await app.loginOut()
    await settle()
    expect(app.globalData.login.islogin).toBe(true)
  })
})

describe('oneTapLogin', () => {
  it('logs in through the carrier and stays on the page that started it', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    await platform.nav.reLaunch('/pages/index/index')
    fake.routes.set('/login/phoneLogin', () => reply('0', '', loginData()))
    await app.useLogin().oneTapLogin()
    await settle()
    expect(fake.http[0].data).toEqual({ appId: app.settings.oneTapAppId, accessToken: 'carrier-demo-13800138000', openid: 'openid-1' })
    expect(app.globalData.login.islogin).toBe(true)
    expect(fake.toasts).toContainEqual({ title: '登录成功', icon: 'success' })
    expect(fake.oneTap.closes).toBe(1)
    expect(fake.oneTap.styles[0]).toMatchObject({
      fullScreen: false,
      authButton: { title: '本机号码一键登录', normalColor: '#f25a34', disabledColor: '#73aaf5' },
      privacyTerms: { defaultCheckBoxState: false, prefix: '我已阅读并同意', suffix: '并使用本机号码登录' },
    })
    // Unlike the SMS and platform flows, oneTapLogin doesn't call toMyPage, so the page stack is
    // unchanged.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(fake.loading.visible).toBe(false)
  })

  // 30003 and 30006 are in QUIET_ONE_TAP_CODES and return before close and navigation, so closes
  // stays 0. 30002 is not, so the carrier page is closed once and the SMS page opens.
  it.each([
    [30003, false],
    [30006, false],
    [30002, true],
  ])('carrier failure %s opens the SMS login page: %s', async (code, opens) => {
    const { app, platform, fake, settle } = makeTestApp()
    await platform.nav.reLaunch('/pages/index/index')
    fake.oneTap.loginResult = { code }
    await app.useLogin().oneTapLogin()
    await settle()
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe(opens ? 'pages/otherLogin/index' : 'pages/index/index')
    expect(fake.oneTap.closes).toBe(opens ? 1 : 0)
    expect(fake.toasts).toHaveLength(0)
    expect(fake.loading.visible).toBe(false)
  })

  it('a failed pre-check shows its message and opens the SMS login page', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    await platform.nav.reLaunch('/pages/index/index')
    fake.oneTap.preLoginError = { code: 30005, errMsg: '预登录失败' }
    await app.useLogin().oneTapLogin()
    await settle()
    expect(fake.toasts).toEqual([{ title: '预登录失败', icon: 'none' }])
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/otherLogin/index')
  })

  it('a refused login reply keeps the one-tap page open and the session unchanged', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/login/phoneLogin', () => reply('1', '一键登录失败'))
    await app.useLogin().oneTapLogin()
    await settle()
    expect(fake.modals[0].title).toBe('一键登录失败')
    // A code other than '0' returns before setLogin and close, so closes stays 0.
    expect(fake.oneTap.closes).toBe(0)
    expect(app.globalData.login.islogin).toBe(false)
    expect(fake.loading.visible).toBe(false)
  })
})

describe('platform logins', () => {
  it('a new user (userId -1) is stored without islogin and the SMS login page replaces the current one', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    await platform.nav.reLaunch('/pages/index/index')
    await platform.nav.navigateTo('/pages/login/index')
    fake.routes.set('/login/zfbUserAuthLogin', () => reply('0', '', { key: 'new-tok', userId: -1 }))
    await app.useLogin({ auth_code: 'code-1' }).aliPayLogin()
    await settle()
    expect(fake.http[0].data).toEqual({ zfbCode: 'code-1' })
    // toEqual pins the exact record: the reply plus loginToken copied from key, with none of the
    // islogin, mobile and photo fields that setLogin would add.
    expect(storedLogin(fake)).toEqual({ key: 'new-tok', userId: -1, loginToken: 'new-tok' })
    expect(app.globalData.login.islogin).toBeUndefined()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/otherLogin/index'])
  })

  it('a known user logs in at once and leaves through toMyPage', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    await platform.nav.reLaunch('/pages/index/index')
    await platform.nav.navigateTo('/pages/otherLogin/index')
    // userId 0 is the boundary: negative ids take the phone-binding path, so 0 counts as a known
    // user.
    fake.routes.set('/login/dyUserAuthLogin', () => reply('0', '', loginData({ userId: 0 })))
    await app.useLogin({ authCode: 'dy-1' }).douyinLogin()
    await settle()
    expect(fake.http[0].data).toEqual({ dyCode: 'dy-1' })
    expect(app.globalData.login.islogin).toBe(true)
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('binding a phone logs in and runs the completion callback', async () => {
    const { app, fake, settle } = makeTestApp()
    // Puts the session in the state a new user's login leaves behind. The token must be in memory
    // beforehand, since the request body expected below carries it along with the input.
    app.globalData.login = { ...app.globalData.login, loginToken: 'new-tok', userId: -1 }
    fake.routes.set('/user/updateBindMobilePhone', () => reply('0', '', loginData()))
    let done = 0
    app.useLogin({ phone: '13800138000', smsCode: '123456' }).updateBindMobilePhone(() => done++)
    await settle()
    expect(fake.http[0].data).toEqual({ phone: '13800138000', smsCode: '123456', loginToken: 'new-tok' })
    expect(app.globalData.login.islogin).toBe(true)
    expect(done).toBe(1)
  })
})
