// The about page: name, slogan, the running version and the hotline.
import type { App } from '../../../../App'
import type { RouteConfig } from '../../../../config/routes'
import { Page } from '../../../../runtime/page'

export interface AboutState {
  appVersion: string
  logo: string
  kfPhone: string
  companyNotice: string
}

export default class AboutPage extends Page<AboutState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { appVersion: '', logo: app.settings.aboutLogo, kfPhone: app.settings.kfPhone, companyNotice: app.settings.companyNotice })
  }

  /** The running build's version, at every show; none reported leaves the line at "版本号：v". */
  onShow() {
    let version: unknown
    try {
      version = this.platform.system.info()?.appVersion
    } catch {
      version = ''
    }
    this.state.appVersion = typeof version === 'string' || typeof version === 'number' ? String(version) : ''
  }
}
