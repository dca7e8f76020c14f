// The my tab: the user block and the order badges. Other screens refresh it through
// switchTabMy (loginSuccess, getRecommendList, resetToolsNum).
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import { Page } from '../../runtime/page'
import { isLoggedIn } from '../../utils/auth'

export interface OrderTool {
  code: string
  name: string
  num: number
}

export interface MyState {
  user: { login: boolean; nickname: string; photo: string }
  displayNickname: string
  tools: OrderTool[]
  statusBarHeight: number
}

const DEFAULT_AVATAR = 'static/img/logo.png'

export default class MyPage extends Page<MyState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      user: { login: false, nickname: '', photo: DEFAULT_AVATAR },
      displayNickname: 'Lumbra用户',
      tools: [
        { code: '1', name: '待付款', num: 0 },
        { code: '2', name: '待收货', num: 0 },
        { code: '3', name: '租用中', num: 0 },
        { code: '4', name: '待归还', num: 0 },
        { code: '8', name: '已完成', num: 0 },
      ],
      statusBarHeight: 0,
    })
  }

  private loginPoll: ReturnType<typeof setInterval> | null = null

  onLoad() {
    this.state.statusBarHeight = this.platform.system.info().statusBarHeight
    // A login that finishes while this tab stays visible (one-tap) shows up within 500 ms.
    this.loginPoll = setInterval(() => {
      const login = this.app.globalData.login
      if (!isLoggedIn(login)) return
      this.stopLoginPoll()
      this.state.user = {
        login: true,
        nickname: this.app.isBlank(login.nickname) ? '默认昵称' : String(login.nickname),
        photo: this.app.isBlank(login.photo) ? DEFAULT_AVATAR : String(login.photo),
      }
      this.tabnum()
    }, 500)
  }

  onUnload() {
    this.stopLoginPoll()
  }

  private stopLoginPoll() {
    if (this.loginPoll) clearInterval(this.loginPoll)
    this.loginPoll = null
  }

  onShow() {
    this.loginSuccess()
  }

  loginSuccess() {
    const login = this.app.globalData.login
    if (isLoggedIn(login)) this.tabnum()
    const blank = (v: unknown) => this.app.isBlank(v)
    this.state.user = {
      login: isLoggedIn(login),
      photo: blank(login.photo) ? DEFAULT_AVATAR : String(login.photo),
      nickname: !isLoggedIn(login) ? '授权手机号登录' : blank(login.nickname) ? '默认昵称' : String(login.nickname),
    }
  }

  getRecommendList() {}

  resetToolsNum() {
    for (const tool of this.state.tools) tool.num = 0
  }

  tabnum() {
    this.app.reqGet2('/order/orderStatusCount?type=1', (reply) => {
      const data = reply.data as Record<string, unknown> | null | undefined
      if (!data) return
      const counts = [data.newCount, data.goCount, data.getCount, data.backCount]
      counts.forEach((n, i) => (this.state.tools[i].num = Number(n) || 0))
    })
  }

  onGetAuthorize() {
    if (!isLoggedIn(this.app.globalData.login)) void this.app.useLogin().oneTapLogin()
  }
}
