// The older phone-binding page: binds a phone, confirmed by an SMS code, to the account of
// the current login record. Leaving it without binding changes nothing in that record.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import { buildUrl } from '../../static/util/query'
import { toast } from '../otherLogin/loginForm'
import { formProblem, initialSmsCodeForm, phoneProblem, SmsCodePage, type SmsCodeFormState } from '../otherLogin/smsCodePage'

export const WEB_PAGE = '/pages/webpage2/webpage2'

export default class BindPhonePage extends SmsCodePage<SmsCodeFormState> {
  constructor(app: App, route: RouteConfig) {
    // This page shows the backend's own words for the sending limit.
    super(app, route, initialSmsCodeForm(app), { limitText: (reply) => reply.msg || '请升级最新版本' })
  }

  /** The agreement links open the web page screen with the agreement's address, encoded. */
  toShowPage(which: 'auth' | 'privacy') {
    const url = which === 'auth' ? this.app.settings.userAuthUrl : this.app.settings.userPrivacyUrl
    void this.platform.nav.navigateTo(buildUrl(WEB_PAGE, { url }))
  }

  /** Only the phone is checked here: a code may be asked for before the tick. */
  getCode() {
    if (!this.codeTappable || this.sms.counting) return
    const problem = phoneProblem(this.state.phoneNumber)
    if (problem) return toast(this.app, problem)
    this.sms.initCaptcha()
  }

  toLogin() {
    const problem = formProblem(this.state)
    if (problem) return toast(this.app, problem)
    const { phoneNumber, code } = this.state
    this.app.useLogin({ phone: phoneNumber, smsCode: code }).updateBindMobilePhone(() => this.app.toMyPage())
  }
}
