// SMS-code login, with the Alipay and Douyin logins beside it. A platform login of a new
// user parks an account without a phone and reopens this page in binding mode, where
// confirming binds the phone and any other way out logs the parked account out.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import { Page } from '../../runtime/page'
import { checkAlipayInstalled, checkDouyinInstalled } from '../../static/util/installed'
import {
  codeLabel,
  codeTappable,
  isMobileNumber,
  loadAgreements,
  openAgreement,
  SmsCodeFlow,
  toast,
  type Agreement,
  type AgreementKey,
  type SmsCodeState,
} from './loginForm'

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

export interface OtherLoginState extends SmsCodeState {
  code: string
  isChecked: boolean
  otherLoginList: OtherLoginEntry[]
  btnLoading: boolean
  isNewUser: boolean
  protectionSwitchInfo: ProtectionSwitchInfo
  PdfData: Agreement[]
}

export const ACCOUNT_LOGIN_PAGE = '/pages/accountPasswordLogin/index'
const DOUYIN_STATE = '用于保持请求和回调的状态，授权请求后原样带回给第三方，可传任意 String'

export default class OtherLoginPage extends Page<OtherLoginState> {
  private readonly sms: SmsCodeFlow

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      phoneNumber: '',
      code: '',
      time: 60,
      isGetCode: false,
      isPreLogin: false,
      isChecked: false,
      otherLoginList: [
        { name: '支付宝', icon: '/static/img/zfb.png', isInstalled: checkAlipayInstalled(app.platform) },
        { name: '抖音', icon: '/static/img/dy.png', isInstalled: checkDouyinInstalled(app.platform) },
      ],
      btnLoading: false,
      isNewUser: false,
      showCaptchaPopup: false,
      protectionSwitchInfo: { accountPasswordEnabled: 0, captchaEnabled: 0 },
      PdfData: [],
      captchaUrl: app.settings.captchaUrl,
    })
    this.sms = new SmsCodeFlow(app, this.state, { limitText: () => '验证码超次数' })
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

  get codeLabel(): string {
    return codeLabel(this.state)
  }

  get codeTappable(): boolean {
    return codeTappable(this.state)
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
    this.sms.stop()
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

  setPhoneNumber(value: string) {
    this.state.phoneNumber = value
  }

  setCode(value: string) {
    this.state.code = value
  }

  toggleChecked() {
    this.state.isChecked = !this.state.isChecked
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
    const { phoneNumber, isChecked } = this.state
    if (!phoneNumber) return toast(this.app, '请输入手机号')
    if (!isMobileNumber(phoneNumber)) return toast(this.app, '手机号格式错误')
    if (!isChecked) return toast(this.app, '请同意用户协议')
    this.initCaptcha()
  }

  initCaptcha() {
    this.sms.initCaptcha()
  }

  onCaptchaMessage(data: unknown) {
    this.sms.onCaptchaMessage(data)
  }

  closeCaptcha() {
    this.sms.closeCaptcha()
  }

  toLogin() {
    const { phoneNumber, code, isChecked } = this.state
    if (!phoneNumber) return toast(this.app, '请输入手机号')
    if (!isMobileNumber(phoneNumber)) return toast(this.app, '手机号格式错误')
    if (!code) return toast(this.app, '请输入验证码')
    if (!isChecked) return toast(this.app, '请同意用户协议')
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
