// SMS-code login, with the Alipay and Douyin logins beside it. A platform login of a new
// user parks an account without a phone and reopens this page in binding mode, where
// confirming binds the phone and any other way out logs the parked account out.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import { checkAlipayInstalled, checkDouyinInstalled } from '../../static/util/installed'
import { toast } from './loginForm'
import { loadAgreements, openAgreement, type Agreement, type AgreementKey } from '../../utils/agreements'
import { formProblem, initialSmsCodeForm, phoneProblem, SmsCodePage, type SmsCodeFormState } from './smsCodePage'

export interface OtherLoginEntry {
  name: '支付宝' | '抖音'
  icon: string
  isInstalled: boolean
}

export interface ProtectionSwitchInfo {
  accountPasswordEnabled: unknown
  /** Kept as the backend sends it; no screen reads it. */
  captchaEnabled: unknown
}

export interface OtherLoginState extends SmsCodeFormState {
  otherLoginList: OtherLoginEntry[]
  isNewUser: boolean
  protectionSwitchInfo: ProtectionSwitchInfo
  PdfData: Agreement[]
}

export const ACCOUNT_LOGIN_PAGE = '/pages/accountPasswordLogin/index'
const DOUYIN_STATE = '用于保持请求和回调的状态，授权请求后原样带回给第三方，可传任意 String'

export default class OtherLoginPage extends SmsCodePage<OtherLoginState> {
  constructor(app: App, route: RouteConfig) {
    super(
      app,
      route,
      {
        ...initialSmsCodeForm(app),
        otherLoginList: [
          { name: '支付宝', icon: '/static/img/zfb.png', isInstalled: checkAlipayInstalled(app.platform) },
          { name: '抖音', icon: '/static/img/dy.png', isInstalled: checkDouyinInstalled(app.platform) },
        ],
        isNewUser: false,
        protectionSwitchInfo: { accountPasswordEnabled: 0, captchaEnabled: 0 },
        PdfData: [],
      },
      { limitText: () => '验证码超次数' },
    )
  }

  get isAlipayAndDouyinInstalled(): boolean {
    return this.state.otherLoginList.some((entry) => entry.isInstalled)
  }

  /** The platform entries shown: only outside binding mode, only installed apps. */
  get shownOtherLogins(): OtherLoginEntry[] {
    if (this.state.isNewUser || !this.isAlipayAndDouyinInstalled) return []
    return this.state.otherLoginList.filter((entry) => entry.isInstalled)
  }

  get showAccountLogin(): boolean {
    const enabled = this.state.protectionSwitchInfo.accountPasswordEnabled
    return enabled === 1 || enabled === '1'
  }

  onLoad() {
    this.agreementFun()
  }

  onShow() {
    this.state.isNewUser = Number(this.app.globalData.login.userId) < 0
    // The title follows the mode of this show, also when a later show leaves binding mode.
    this.platform.nav.setNavigationBarTitle(this.state.isNewUser ? '手机绑定' : this.route.title)
    this.getProtectionSwitch()
  }

  onUnload() {
    super.onUnload()
    if (this.state.isNewUser) this.app.removeLogin()
  }

  agreementFun() {
    loadAgreements(this.app, (list) => (this.state.PdfData = list))
  }

  getProtectionSwitch() {
    this.app.req5('/user/getProtection', {}, (reply) => {
      const data = reply.data as Record<string, unknown> | null | undefined
      if (typeof data !== 'object' || data === null) return
      this.state.protectionSwitchInfo = {
        accountPasswordEnabled: data.accountPasswordEnabled ?? 0,
        captchaEnabled: data.captchaEnabled ?? 0,
      }
    })
  }

  openAgreement(key: AgreementKey) {
    openAgreement(this.app, this.state.PdfData, key)
  }

  toAccountLogin() {
    void this.platform.nav.navigateTo(ACCOUNT_LOGIN_PAGE)
  }

  /** The code control: checks the phone and the tick, then the captcha. */
  getCode() {
    // A send already counting down ignores the tap; the label lags the first second.
    if (!this.codeTappable || this.sms.counting) return
    const problem = phoneProblem(this.state.phoneNumber) || (this.state.isChecked ? '' : '请同意用户协议')
    if (problem) return toast(this.app, problem)
    this.initCaptcha()
  }

  initCaptcha() {
    this.sms.initCaptcha()
  }

  closeCaptcha() {
    this.sms.closeCaptcha()
  }

  toLogin() {
    const problem = formProblem(this.state)
    if (problem) return toast(this.app, problem)
    // The flag spans the call only; the request's mask keeps the button from a second tap.
    this.state.btnLoading = true
    try {
      if (this.state.isNewUser) this.newLogin()
      else this.login()
    } finally {
      this.state.btnLoading = false
    }
  }

  login() {
    this.platform.ui.showLoading({ title: '', mask: true })
    this.app.useLogin({ phone: this.state.phoneNumber, smsCode: this.state.code }).smsLogin()
  }

  newLogin() {
    this.platform.ui.showLoading({ title: '', mask: true })
    this.app.useLogin({ phone: this.state.phoneNumber, smsCode: this.state.code }).updateBindMobilePhone(() => {
      // Out of binding mode first, so the unload keeps the record just stored.
      this.state.isNewUser = false
      this.app.toMyPage()
    })
  }

  otherLogin(entry: OtherLoginEntry) {
    if (!this.state.isChecked) return toast(this.app, '请同意用户协议')
    if (entry.name === '抖音') void this.toDouyinLogin()
    else if (entry.name === '支付宝') void this.toAliLogin()
  }

  async toAliLogin() {
    const settings = this.app.settings
    let result
    try {
      result = await this.platform.auth.alipay({ appId: settings.aplipayAppid, scheme: settings.appScheme, scope: 'auth_user', init: 'init' })
    } catch (err) {
      return this.platform.console.log('[login] alipay authorisation failed:', err instanceof Error ? err.message : String(err))
    }
    if (result?.result_code === 'SUCCESS') await this.app.useLogin(result).aliPayLogin()
    else if (result?.result_code === 'USER_CANCEL') toast(this.app, '用户取消授权', 'none')
  }

  async toDouyinLogin() {
    let result
    try {
      result = await this.platform.auth.douyin({
        clientkey: this.app.settings.douyinClientKey,
        state: DOUYIN_STATE,
        scope: 'user_info,trial.whitelist',
      })
    } catch (err) {
      return this.platform.console.log('[login] douyin authorisation failed:', err instanceof Error ? err.message : String(err))
    }
    if (result?.authCode) await this.app.useLogin(result).douyinLogin()
  }
}
