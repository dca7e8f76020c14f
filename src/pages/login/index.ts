// The older phone-binding page: binds a phone, confirmed by an SMS code, to the account of
// the current login record. Leaving it without binding changes nothing in that record.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import { Page } from '../../runtime/page'
import { buildUrl } from '../../static/util/query'
import { codeLabel, codeTappable, isMobileNumber, SmsCodeFlow, toast, type SmsCodeState } from '../otherLogin/loginForm'

export interface BindPhoneState extends SmsCodeState {
  code: string
  isChecked: boolean
  btnLoading: boolean
}

export const WEB_PAGE = '/pages/webpage2/webpage2'

export default class BindPhonePage extends Page<BindPhoneState> {
  private readonly sms: SmsCodeFlow

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      captchaUrl: app.settings.captchaUrl,
      phoneNumber: '',
      code: '',
      time: 60,
      isGetCode: false,
      isPreLogin: false,
      isChecked: false,
      btnLoading: false,
      showCaptchaPopup: false,
    })
    // This page shows the backend's own words for the sending limit.
    this.sms = new SmsCodeFlow(app, this.state, { limitText: (reply) => reply.msg || '请升级最新版本' })
  }

  get codeLabel(): string {
    return codeLabel(this.state)
  }

  get codeTappable(): boolean {
    return codeTappable(this.state)
  }

  onUnload() {
    this.sms.stop()
  }

  setPhoneNumber(value: string) {
    this.state.phoneNumber = value
  }

  setCode(value: string) {
    this.state.code = value
  }

  toggleChecked() {
    this.state.isChecked = !this.state.isChecked
  }

  /** The agreement links open the web page screen with the agreement's address, encoded. */
  toShowPage(which: 'auth' | 'privacy') {
    const url = which === 'auth' ? this.app.settings.userAuthUrl : this.app.settings.userPrivacyUrl
    void this.platform.nav.navigateTo(buildUrl(WEB_PAGE, { url }))
  }

  /** Only the phone is checked here: a code may be asked for before the tick. */
  getCode() {
    if (!this.codeTappable || this.sms.counting) return
    const { phoneNumber } = this.state
    if (!phoneNumber) return toast(this.app, '请输入手机号')
    if (!isMobileNumber(phoneNumber)) return toast(this.app, '手机号格式错误')
    this.sms.initCaptcha()
  }

  onCaptchaMessage(data: unknown) {
    this.sms.onCaptchaMessage(data)
  }

  toLogin() {
    const { phoneNumber, code, isChecked } = this.state
    if (!phoneNumber) return toast(this.app, '请输入手机号')
    if (!isMobileNumber(phoneNumber)) return toast(this.app, '手机号格式错误')
    if (!code) return toast(this.app, '请输入验证码')
    if (!isChecked) return toast(this.app, '请同意用户协议')
    this.app.useLogin({ phone: phoneNumber, smsCode: code }).updateBindMobilePhone(() => this.app.toMyPage())
  }
}
