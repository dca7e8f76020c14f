// Account and password login, reached from the SMS login page when the backend allows it.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import { Page } from '../../runtime/page'
import { toast } from '../otherLogin/loginForm'
import { loadAgreements, openAgreement, type Agreement, type AgreementKey } from '../../utils/agreements'

export interface AccountLoginState {
  formData: { userName: string; password: string }
  /** Holds "agree" while the agreement is ticked. */
  checkedArr: string[]
  /** True while the password is masked. */
  showPwd: boolean
  PdfData: Agreement[]
  btnLoading: boolean
}

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/

export default class AccountPasswordLoginPage extends Page<AccountLoginState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      formData: { userName: '', password: '' },
      checkedArr: [],
      showPwd: true,
      PdfData: [],
      btnLoading: false,
    })
  }

  get isAgree(): boolean {
    return this.state.checkedArr.includes('agree')
  }

  onShow() {
    this.agreementFun()
  }

  agreementFun() {
    loadAgreements(this.app, (list) => (this.state.PdfData = list))
  }

  setUserName(value: string) {
    this.state.formData.userName = value
  }

  setPassword(value: string) {
    this.state.formData.password = value
  }

  togglePwd() {
    this.state.showPwd = !this.state.showPwd
  }

  toggleCheck() {
    this.state.checkedArr = this.isAgree ? this.state.checkedArr.filter((v) => v !== 'agree') : [...this.state.checkedArr, 'agree']
  }

  openAgreement(key: AgreementKey) {
    openAgreement(this.app, this.state.PdfData, key)
  }

  /** Back to the SMS login page, which offers the other ways in. */
  goAuthLogin() {
    void this.platform.nav.navigateBack()
  }

  submitLogin() {
    const { userName, password } = this.state.formData
    const problem = !this.isAgree
      ? '请同意隐私协议'
      : !userName
        ? '请输入账号'
        : !password
          ? '请输入密码'
          : !LETTERS_AND_DIGITS.test(userName)
            ? '账号只能包含字母或数字'
            : !LETTERS_AND_DIGITS.test(password)
              ? '密码只能包含字母或数字'
              : ''
    if (problem) return toast(this.app, problem, 'none')
    this.app.req('/login/loginByUserName', { userName, password }, (reply) => {
      if (reply.code !== '0') return
      const data = reply.data as { auth?: unknown } | null | undefined
      const auth = data && typeof data.auth === 'object' && data.auth !== null ? (data.auth as Record<string, unknown>) : null
      // Without login data nothing could be stored: no success, and the page stays.
      if (!auth) return this.platform.console.log('[login] account login reply without login data')
      // Stored before leaving, so the page below finds the user logged in.
      this.app.setLogin(auth)
      toast(this.app, '登录成功', 'success')
      void this.platform.nav.navigateBack()
    })
  }
}
