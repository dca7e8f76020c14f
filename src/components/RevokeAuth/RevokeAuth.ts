// The privacy rows of the settings page: the agreements list, and withdrawing the privacy
// consent, which logs the user out and starts the app again at the home tab.
import { markRaw, reactive } from 'vue'
import type { App } from '../../App'

export const AGREEMENTS_PAGE = '/pages/product/zljfwxgxy/zljfwxgxy'
const HOME = '/pages/index/index'

export class RevokeAuthLogic {
  readonly state = reactive({ isPrivacy: false })

  constructor(private readonly app: App) {
    markRaw(this)
  }

  openAgreements(): Promise<boolean> {
    return this.app.platform.nav.navigateTo(AGREEMENTS_PAGE)
  }

  openDialog(): void {
    this.state.isPrivacy = true
  }

  cancel(): void {
    this.state.isPrivacy = false
  }

  /** "同意": consent gone, session cleared, every page closed; the home tab asks for consent again. */
  revoke(): Promise<boolean> {
    this.app.platform.storage.removeSync('privacy_agreed')
    this.app.removeLogin()
    this.state.isPrivacy = false
    return this.app.platform.nav.reLaunch(HOME)
  }
}
