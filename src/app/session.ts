// The session record and the ways in and out of it.
import type { App } from '../App'
import type { ApiReply, LoginRecord } from './types'
import * as oneTap from '../utils/login'
import { isLoggedIn } from '../utils/auth'

/**
 * Written with a leading slash for navigation calls. Routes from getCurrentPages have none, so
 * toMyPage adds one and switchTabMy cuts it off before comparing.
 */
export const MY_TAB = '/pages/my/my'
export const SMS_LOGIN_PAGE = '/pages/otherLogin/index'

/** Carrier failure codes after which the user stays where they are. */
const QUIET_ONE_TAP_CODES = [30003, 30006]

export interface SmsInput {
  phone: string
  smsCode: string
}

/**
 * The promises of the first three resolve even when a login fails, because errors are caught and
 * logged inside; the session record tells the outcome. The last two return void and finish in a
 * reply callback.
 */
export interface LoginFlows {
  aliPayLogin(): Promise<void>
  douyinLogin(): Promise<void>
  oneTapLogin(): Promise<void>
  smsLogin(): void
  updateBindMobilePhone(done?: () => void): void
}

export interface SessionApi {
  setLogin(data?: Record<string, unknown> | null): void
  /**
   * Changes fields of the session record and stores it through setLogin — only while
   * someone is logged in, since setLogin on a blank record would fake a login.
   */
  saveLoginFields(fields: Partial<LoginRecord>): void
  removeLogin(): void
  loginOut(): Promise<void>
  toMyPage(depth?: number): void
  switchTabMy(route: string): Promise<void>
  useLogin(input?: unknown): LoginFlows
}

/** The page the my tab exposes for a refresh after a login. */
interface MyTabInstance {
  loginSuccess?: () => void
  getRecommendList?: () => void
  resetToolsNum?: () => void
}

/**
 * Picks the empty value by runtime type: 'tok-1' becomes '', -1 becomes 0, true becomes false.
 * Objects, arrays, null and undefined become null.
 */
function blank(value: unknown): unknown {
  switch (typeof value) {
    case 'string':
      return ''
    case 'number':
      return 0
    case 'boolean':
      return false
    default:
      return null
  }
}

/**
 * The methods mostly reach each other through app rather than api, so app must expose setLogin,
 * removeLogin, toMyPage and switchTabMy before a flow runs.
 */
export function createSessionApi(app: App): SessionApi {
  const { platform } = app
  const toast = (title: string) => platform.ui.showToast({ title, icon: 'success' })
  const store = (record: LoginRecord) => platform.storage.set('login', JSON.stringify(record))
  const fail = (flow: string) => (err: unknown) => platform.console.log(`[login] ${flow} ended:`, describe(err))

  function loginData(reply: ApiReply): Record<string, unknown> | null {
    const data = reply.data
    return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null
  }

  /** Alipay and Douyin logins share one path: a new user binds a phone first. */
  async function platformLogin(path: string, body: Record<string, unknown>): Promise<void> {
    const reply = await app.loginRequest(path, body)
    if (reply.code !== '0') return
    const data = loginData(reply)
    if (!data) throw new Error('login reply without data')
    // An id missing in both places gives NaN, and NaN < 0 is false, so such a reply goes on as a
    // known user; -1 goes to phone binding.
    const userId = Number(data.userId ?? reply.userId)
    if (userId < 0) {
      // Bypasses setLogin, which would set islogin, yet keeps the key as loginToken for the
      // binding request that follows.
      const record = { ...structuredClone(data), loginToken: data.key } as unknown as LoginRecord
      app.globalData.login = record
      await store(record)
      await platform.nav.redirectTo(SMS_LOGIN_PAGE)
      return
    }
    app.setLogin(data)
    toast('登录成功')
    app.toMyPage()
  }

  const api: SessionApi = {
    setLogin(data) {
      if (!data) return
      // Cloned so that the derived fields don't land on the caller's object and later changes to
      // it don't reach the session. The new record replaces the old one whole: fields missing from
      // data are gone.
      const record = structuredClone(data) as LoginRecord
      record.islogin = true
      record.mobile = data.phoneNumber as string
      record.loginToken = data.key as string
      record.photo = data.photoUrl as string
      app.globalData.login = record
      void store(record)
    },

    saveLoginFields(fields) {
      const login = app.globalData.login
      Object.assign(login, fields)
      if (!isLoggedIn(login)) return
      // setLogin derives loginToken, mobile and photo from key, phoneNumber and photoUrl. A record
      // lacking those backend names would lose its values there, so each falls back to the derived
      // field.
      api.setLogin({
        ...login,
        key: login.key ?? login.loginToken,
        phoneNumber: login.phoneNumber ?? login.mobile,
        photoUrl: login.photoUrl ?? login.photo,
      })
    },

    removeLogin() {
      const record = app.globalData.login
      // Blanks the record in place: the keys stay, and code holding a reference to the object sees
      // the logout as well.
      for (const key of Object.keys(record)) record[key] = blank(record[key])
      void store(record)
    },

    async loginOut() {
      const res = await platform.ui.showModal({ title: '确定要退出登录吗？', confirmText: '确定退出', confirmColor: '#f25a34' })
      if (!res.confirm) return
      app.req('/user/loginOut', {}, () => {
        void platform.storage.remove('isorderconfirmpay')
        // removeLogin waits for the removal because it writes the blank record under the same key,
        // and a later removal would delete it. It also precedes toMyPage, so the my tab refreshes
        // against a logged-out session.
        void platform.storage.remove('login').then(() => {
          toast('退出成功')
          app.removeLogin()
          app.toMyPage()
        })
      })
    },

    toMyPage(depth = 2) {
      const pages = platform.nav.getCurrentPages()
      // depth counts from the top of the stack: with 3 pages and depth 2, index 1 is the page
      // right below the current one. With too few pages the target is undefined, and the empty
      // route leads to navigateBack.
      const target = pages[pages.length - depth]
      const route = target ? '/' + target.route : ''
      if (route === MY_TAB) void app.switchTabMy(route)
      else void platform.nav.navigateBack()
    },

    async switchTabMy(route) {
      const ok = await platform.nav.switchTab(route)
      if (!ok) return
      const first = platform.nav.getCurrentPages()[0]
      if (first?.route !== MY_TAB.slice(1)) return
      const my = first.instance as MyTabInstance
      my.loginSuccess?.()
      my.getRecommendList?.()
      my.resetToolsNum?.()
    },

    useLogin(input) {
      const auth = (input ?? {}) as Record<string, unknown>
      return {
        aliPayLogin: () => platformLogin('/login/zfbUserAuthLogin', { zfbCode: auth.auth_code }).catch(fail('alipay')),
        douyinLogin: () => platformLogin('/login/dyUserAuthLogin', { dyCode: auth.authCode }).catch(fail('douyin')),

        async oneTapLogin() {
          platform.ui.showLoading({ title: '', mask: false })
          try {
            try {
              await oneTap.preLogin(platform)
            } catch (err) {
              const message = describe(err)
              if (message) platform.ui.showToast({ title: message, icon: 'none' })
              await platform.nav.navigateTo(SMS_LOGIN_PAGE)
              return
            }
            let result
            try {
              result = await oneTap.login(platform, app.settings)
            } catch (err) {
              // An error without a code gives NaN, which is not in the quiet list, so it also
              // opens the SMS page.
              const code = Number((err as { code?: unknown })?.code)
              if (QUIET_ONE_TAP_CODES.includes(code)) return
              // Not awaited, so navigation isn't held up; it needs its own catch because the outer
              // try doesn't see the rejection of an unawaited promise.
              platform.oneTap.close().catch((e) => platform.console.log('[login] one-tap close failed:', describe(e)))
              await platform.nav.navigateTo(SMS_LOGIN_PAGE)
              return
            }
            if (result?.errMsg !== 'login:ok' || !result.authResult) return
            const reply = await app.loginRequest('/login/phoneLogin', {
              appId: app.settings.oneTapAppId,
              accessToken: result.authResult.access_token,
              openid: result.authResult.openid,
            })
            if (reply.code !== '0') return
            const data = loginData(reply)
            if (!data) throw new Error('login reply without data')
            app.setLogin(data)
            toast('登录成功')
            await platform.oneTap.close().catch(fail('one-tap close'))
          } catch (err) {
            fail('one-tap')(err)
          } finally {
            // Runs on the early returns above too, so the loading indicator is hidden whichever
            // way the flow ends.
            platform.ui.hideLoading()
          }
        },

        smsLogin() {
          app.req('/user/smsLogin', { ...(auth as unknown as SmsInput) }, (reply) => {
            if (reply.code !== '0') return
            const data = loginData(reply)
            if (!data) return fail('sms')('login reply without data')
            app.setLogin(data)
            toast('登录成功')
            app.toMyPage()
          })
        },

        updateBindMobilePhone(done) {
          app.req('/user/updateBindMobilePhone', { ...(auth as unknown as SmsInput) }, (reply) => {
            if (reply.code !== '0') return
            const data = loginData(reply)
            if (!data) return fail('bind')('login reply without data')
            app.setLogin(data)
            toast('登录成功')
            // Runs after the session is installed and takes the place of toMyPage here: where to
            // go next is up to the caller.
            done?.()
          })
        },
      }
    },
  }
  return api
}

/** A failure's message, never the record or token that came with it. */
function describe(err: unknown): string {
  if (typeof err === 'string') return err
  if (err instanceof Error) return err.message
  // An object such as { code: 30005, errMsg: '预登录失败' } yields its errMsg; message and msg are
  // tried next. With none of them the result is '', and oneTapLogin then shows no toast.
  if (typeof err === 'object' && err !== null) {
    const e = err as { errMsg?: unknown; message?: unknown; msg?: unknown }
    return String(e.errMsg ?? e.message ?? e.msg ?? '')
  }
  return ''
}
