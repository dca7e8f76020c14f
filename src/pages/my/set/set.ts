// The settings page: the avatar and its change, the fixed display name, account security,
// help, customer service, "about", the privacy rows and logout.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import { Page } from '../../../runtime/page'
import { isLoggedIn } from '../../../utils/auth'
import { uploadedAddress } from '../../../utils/upload'
import { openServiceEntry, type ServiceEntry } from '../../../utils/serviceEntry'

export interface SetState {
  displayNickname: string
  user: { login: boolean; nickname: string; photo: string }
  service: ServiceEntry[]
  /** Decides whether the logout row shows; read at every show. */
  islogin: boolean
}

export const ACCOUNT_SECURITY = '/pages/my/accountSecurity/accountSecurity'

export default class SetPage extends Page<SetState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      displayNickname: 'Lumbra用户',
      user: { login: false, nickname: '', photo: app.settings.defaultAvatar },
      service: [
        { name: '帮助中心', icon: 'help', type: 'url', value: '/pages/webpage2/webpage2?url=%2Fhelp.html' },
        { name: '客服', icon: 'kf', type: 'kf', value: '' },
        { name: '关于我们', icon: 'about', type: 'url', value: '/pages/my/about/about/about' },
      ],
      islogin: false,
    })
  }

  /** The avatar is read once, when the page first renders, and after its own change. */
  onLoad() {
    const login = this.app.globalData.login
    const blank = (v: unknown) => this.app.isBlank(v)
    this.state.user = {
      photo: blank(login.photo) ? this.app.settings.defaultAvatar : String(login.photo),
      login: isLoggedIn(login),
      nickname: !isLoggedIn(login) ? '未登陆' : blank(login.nickname) ? '默认昵称' : String(login.nickname),
    }
  }

  onShow() {
    this.state.islogin = isLoggedIn(this.app.globalData.login)
  }

  toAccountSecurity() {
    void this.platform.nav.navigateTo(ACCOUNT_SECURITY)
  }

  toService(index: number) {
    openServiceEntry(this.app, this.state.service[index])
  }

  /** Upload, then "/user/updateInfo"; only a successful upload with an address is sent on. */
  upimageEvent(): Promise<void> {
    return this.app.uploadFile((replyText) => {
      const photoUrl = uploadedAddress(replyText)
      if (!photoUrl) return
      this.app.req('/user/updateInfo', { photoUrl }, (reply) => {
        if (reply.code !== '0') return
        // The stored record and the photo derived from it stay in step.
        this.app.saveLoginFields({ photo: photoUrl, photoUrl })
        this.state.user.photo = photoUrl
      })
    })
  }

  loginOut(): Promise<void> {
    return this.app.loginOut()
  }
}
