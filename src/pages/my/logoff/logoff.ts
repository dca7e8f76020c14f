// Account closing: the fixed conditions and consequences, and the request through
// "/user/userLogout"; once accepted the login is cleared and the my tab shows.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import { Page } from '../../../runtime/page'
import { accountState, type AccountState } from '../accountSecurity/accountSecurity'

const MY_TAB = '/pages/my/my'

export default class LogoffPage extends Page<AccountState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, accountState(app))
  }

  /** "提交注销": confirm, send, tell the user, then clear the login and go to the my tab. */
  async logoff(): Promise<void> {
    const { ui } = this.platform
    const asked = await ui.showModal({ title: '提示', content: '账号注销后将无法恢复，是否确认这么做？', cancelText: '取消', confirmText: '确认注销' })
    if (!asked.confirm) return
    const accepted = await new Promise<boolean>((resolve) => {
      this.app.req('/user/userLogout', {}, (reply) => resolve(reply.code === '0'), () => resolve(false), () => resolve(false))
    })
    if (!accepted) return
    await ui.showModal({ title: '提示', content: '申请注销成功，注销工作将在7个工作日内完成，请留意注销完成通知', showCancel: false })
    this.app.removeLogin()
    await this.app.switchTabMy(MY_TAB)
  }
}
