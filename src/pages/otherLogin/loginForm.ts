// What the login screens share: the phone rule and the captcha-then-SMS flow with its resend
// countdown.
import type { App } from '../../App'
import type { ApiReply } from '../../app/types'
import type { ToastIcon, TransportError, WebViewHandle } from '../../platform/types'
import { safeJsonParse } from '../../utils/json'

export { isMobileNumber } from '../../utils/phone'

export function toast(app: App, title: string, icon: ToastIcon = 'error'): void {
  app.platform.ui.showToast({ title, icon })
}

/** The `validToken` of a captcha message: the first item's `params`, or empty when there is none. */
export function captchaToken(data: unknown): string {
  const message = typeof data === 'string' ? safeJsonParse(data) : data
  const first: unknown = Array.isArray(message) ? message[0] : message
  const params = isRecord(first) ? first.params : undefined
  const token = isRecord(params) ? params.validToken : undefined
  return typeof token === 'string' ? token : ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const COUNTDOWN_SECONDS = 60

/** The state both code forms keep for the code control and the captcha popup. */
export interface SmsCodeState {
  phoneNumber: string
  time: number
  isGetCode: boolean
  isPreLogin: boolean
  showCaptchaPopup: boolean
  captchaUrl: string
}

/** The code control's label; null while the countdown runs and the control cannot be tapped. */
export function codeLabel(state: Pick<SmsCodeState, 'time' | 'isGetCode' | 'isPreLogin'>): string {
  if (!state.isGetCode) return '获取验证码'
  if (!state.isPreLogin && state.time > 0) return `${state.time}s后重新获取`
  return '重新发送'
}

export function codeTappable(state: Pick<SmsCodeState, 'time' | 'isGetCode' | 'isPreLogin'>): boolean {
  return !state.isGetCode || state.isPreLogin
}

export interface SmsCodeOptions {
  /** The toast for a send refused with code "2" (the sending limit). */
  limitText(reply: ApiReply): string
}

/**
 * The captcha popup, the send and the resend countdown of one page. Its timers belong
 * to the page: `stop` ends them all, and the page calls it when it unloads.
 */
export class SmsCodeFlow {
  private countdown: ReturnType<typeof setInterval> | null = null
  private captchaDelay: ReturnType<typeof setTimeout> | null = null
  private captchaView: WebViewHandle | null = null

  constructor(
    private readonly app: App,
    private readonly state: SmsCodeState,
    private readonly options: SmsCodeOptions,
  ) {}

  /** A countdown is under way; a tap on the control waits for it to end. */
  get counting(): boolean {
    return this.countdown !== null
  }

  /** Opens the captcha popup; the web view gets its frame a second later, behind a loading indicator. */
  initCaptcha(): void {
    if (this.state.showCaptchaPopup) return
    const ui = this.app.platform.ui
    this.state.showCaptchaPopup = true
    ui.showLoading({ title: '加载中', mask: true })
    this.captchaDelay = setTimeout(() => {
      this.captchaDelay = null
      ui.hideLoading()
      const view: WebViewHandle = this.app.platform.webview.open({
        url: this.state.captchaUrl,
        mode: 'popup',
        onMessage: (data) => {
          if (this.captchaView === view) this.onCaptchaMessage(data)
        },
        // The view shows its own failure and stays closable; closing it ends the popup.
        onError: (reason) => this.app.platform.console.log('[captcha] page failed:', reason),
        onClose: () => {
          if (this.captchaView === view) this.closeCaptcha()
        },
      })
      this.captchaView = view
    }, 1000)
  }

  onCaptchaMessage(data: unknown): void {
    this.closeCaptcha()
    const token = captchaToken(data)
    if (token) this.sendSms(token)
  }

  sendSms(validToken: string): void {
    const app = this.app
    app.req5(
      '/login/sendLoginSms',
      { id: validToken, phoneNum: this.state.phoneNumber },
      (reply) => {
        // "200" passes the wrapper as a success but means nothing was sent.
        if (reply.code !== '0') return
        toast(app, '验证码发送成功', 'success')
        this.startCountdown()
      },
      undefined,
      (failure: ApiReply | TransportError) => {
        const reply = 'code' in failure ? failure : undefined
        if (reply?.code === '2') toast(app, this.options.limitText(reply))
        else toast(app, reply?.msg || '请升级最新版本')
      },
    )
  }

  startCountdown(): void {
    this.stopCountdown()
    this.countdown = setInterval(() => {
      const state = this.state
      state.time -= 1
      state.isGetCode = true
      if (state.time > 0) {
        state.isPreLogin = false
        return
      }
      state.time = COUNTDOWN_SECONDS
      state.isPreLogin = true
      this.stopCountdown()
    }, 1000)
  }

  closeCaptcha(): void {
    if (this.captchaDelay) {
      clearTimeout(this.captchaDelay)
      this.captchaDelay = null
      this.app.platform.ui.hideLoading()
    }
    const view = this.captchaView
    this.captchaView = null
    view?.close()
    this.state.showCaptchaPopup = false
  }

  stop(): void {
    this.stopCountdown()
    this.closeCaptcha()
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown)
    this.countdown = null
  }
}
