// The consent dialog's logic: asks until the user agrees, remembers only an agreement, and
// either way lets the home tab go on with its own popups.
import { markRaw, reactive } from 'vue'
import type { App } from '../../../App'
import { loadAgreements, openAgreement, type Agreement } from '../../../utils/agreements'

export const PRIVACY_KEY = 'privacy_agreed'

export interface PrivacyState {
  visible: boolean
  PdfData: Agreement[]
}

export class PrivacyConsent {
  readonly state: PrivacyState = reactive({ visible: false, PdfData: [] })

  /** `agreed` runs after either answer, and at once when consent is stored. */
  constructor(
    private readonly app: App,
    private readonly agreed: () => void,
  ) {
    markRaw(this)
  }

  checkPrivacy(): void {
    // Only a stored true is consent: a text or a number left by anything else asks again.
    if (this.app.platform.storage.getSync(PRIVACY_KEY) === true) return this.agreed()
    this.state.visible = true
    this.app.platform.nav.hideTabBar()
    this.agreementFun()
  }

  agreementFun(): void {
    loadAgreements(this.app, (list) => (this.state.PdfData = list))
  }

  agreePrivacy(): void {
    const fail = (err: unknown) => this.app.platform.console.error('保存隐私协议状态失败:', err)
    try {
      // Not awaited; a write that fails later is logged like one that cannot start.
      this.app.platform.storage.set(PRIVACY_KEY, true).catch(fail)
    } catch (err) {
      fail(err)
    }
    this.finish()
  }

  getPrivacy(): void {
    this.finish()
  }

  toUserServiceEvent(): void {
    openAgreement(this.app, this.state.PdfData, 'USER_AUTHORIZATION')
  }

  toUserServiceEvent6(): void {
    openAgreement(this.app, this.state.PdfData, 'PERSONAL_INFO_PROTECTION')
  }

  private finish(): void {
    this.state.visible = false
    this.app.platform.nav.showTabBar()
    this.agreed()
  }
}
