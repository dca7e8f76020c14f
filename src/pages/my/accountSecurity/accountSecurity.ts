// Account security: the masked phone number, the real-name state and the way to close the account.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import { Page } from '../../../runtime/page'
import { phoneMask } from '../../../static/util/common'

export interface AccountState {
  /** The login's phone with its middle four digits masked; empty when there is none. */
  mobile: string
  facePassed: boolean
}

export const REAL_NAME_PAGE = '/pages/auth/legalperson/legalperson/legalperson'
export const LOGOFF_PAGE = '/pages/my/logoff/logoff'

/** Copied from the login record when the page is created; not refreshed while it lives. */
export function accountState(app: App): AccountState {
  const login = app.globalData.login
  const mobile = typeof login.mobile === 'string' || typeof login.mobile === 'number' ? phoneMask(login.mobile) : ''
  return { mobile, facePassed: Boolean(login.facePassed) }
}

export default class AccountSecurityPage extends Page<AccountState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, accountState(app))
  }

  toRealName() {
    void this.platform.nav.navigateTo(REAL_NAME_PAGE)
  }

  toLogoff() {
    void this.platform.nav.navigateTo(LOGOFF_PAGE)
  }
}
