// Privacy management: the two agreement web pages.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import { Page } from '../../../runtime/page'

export interface PrivacyRow {
  name: string
  value: string
}

export default class PrivacyManagementPage extends Page<{ service: PrivacyRow[] }> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      service: [
        { name: '用户隐私协议', value: '/pages/webpage2/webpage2?url=%2Fyhysxy.html' },
        { name: '用户授权协议', value: '/pages/webpage2/webpage2?url=%2Fyhsqxy.html' },
      ],
    })
  }

  open(index: number) {
    // An index outside the list gives undefined and the tap does nothing. Index 0 opens webpage2
    // with url=%2Fyhysxy.html; the slash is encoded because the address is itself a query value.
    const row = this.state.service[index]
    if (row) void this.platform.nav.navigateTo(row.value)
  }
}
