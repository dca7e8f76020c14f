// The personal-information list: what the app collects, for what and when, with the user's
// own values (id and phone masked) and links to the pages that hold the rest.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import { Page } from '../../../runtime/page'
import { changeVar, maskCustomRule } from '../../../utils/mask'

export interface InfoBlock {
  heading: string
  purpose: string
  scene: string
  /** Plain content, or a link to the page that holds it. */
  content: { text: string } | { link: string; route: string }
}

export interface AccumulateState {
  trueName: string
  userId: string
  phone: string
  idCardNum: string
}

const NONE = '暂无'

/** Absent, 0, false and the empty text show "暂无". */
function shown(value: unknown, mask: (v: unknown) => string = (v) => String(v)): string {
  return value === undefined || value === null || value === 0 || value === false || value === '' ? NONE : mask(value)
}

export default class AccumulatePage extends Page<AccumulateState> {
  constructor(app: App, route: RouteConfig) {
    // Copied once: coming back from the real-name page still shows these values.
    const login = app.globalData.login
    const warn = (message: string) => app.platform.console.log('[mask]', message)
    super(app, route, {
      trueName: shown(login.trueName),
      userId: shown(login.userId, (v) => maskCustomRule(v)),
      phone: shown(login.mobile, (v) => changeVar(v, { warn })),
      idCardNum: shown(login.idCardNum),
    })
  }

  get blocks(): InfoBlock[] {
    const s = this.state
    return [
      { heading: '姓名', purpose: '完善账号信息;实名认证;身份核验', scene: '用户注册、登录时;用户首次实名时;下单用户人脸认证时', content: { text: s.trueName } },
      { heading: '用户id', purpose: '完善账号信息', scene: '用户注册、登录时', content: { text: s.userId } },
      { heading: '手机号', purpose: '创建账号;身份验证;联系用户交付商品或服务', scene: '用户首次注册时;使用手机号登录验证身份时;用户下单时', content: { text: s.phone } },
      { heading: '证件类型及证件号(身份证号码)', purpose: '实名认证;身份核验', scene: '用户首次实名时;下单用户人脸认证使用场景时;账户信息迁移时', content: { text: s.idCardNum } },
      { heading: '收货地址', purpose: '完成收货', scene: '用户每次下单时', content: { link: '收货地址-点击查看', route: '/pagesB/addressBook/addressBook' } },
      { heading: '订单记录', purpose: '客服及售后服务及争议处理;提供用户所购买的商品或服务', scene: '用户下单时', content: { link: '订单记录-点击查看', route: '/pagesB/order/orderlist/orderlist' } },
      { heading: '搜索记录', purpose: '展示搜索记录;个性化推荐服务', scene: '用户使用搜索服务时', content: { link: '搜索页-点击查看', route: '/pages/searchDetail/searchDetail' } },
      { heading: '收藏记录', purpose: '展示收藏的商品;个性化推荐服务', scene: '用户收藏商品时', content: { link: '商品收藏-点击查看', route: '/pages/my/collect/collect/collect' } },
    ]
  }

  open(route: string) {
    void this.platform.nav.navigateTo(route)
  }
}
