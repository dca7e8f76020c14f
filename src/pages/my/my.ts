// The my tab: the user block, the rental-order tools with their badges, the configured
// banner, the service entries and one page of recommendations. Other screens refresh it
// through switchTabMy (loginSuccess, getRecommendList, resetToolsNum).
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import { Page } from '../../runtime/page'
import { isLoggedIn } from '../../utils/auth'
import { bannerItems, openBanner, parseHomeData } from '../../utils/banner'
import { scanStoreCode } from '../../utils/scan'
import { openServiceEntry, type ServiceEntry } from '../../utils/serviceEntry'
import { buildUrl } from '../../static/util/query'
import { splitColumns, type BannerItem, type ProductCard } from '../../static/util/productCard'

/**
 * One entry of the order box. The code is what the order list is opened with, while num is filled
 * by position in the array, not by code.
 */
export interface OrderTool {
  code: string
  name: string
  icon: string
  num: number
}

export interface MyState {
  user: { login: boolean; nickname: string; photo: string }
  displayNickname: string
  /** The order box's category strip: the rental orders only. */
  status: { name: string; value: string }[]
  /**
   * Position in status, counted from 0; the order list receives it plus 1 as its type.
   */
  currentindex: number
  tools: OrderTool[]
  service: ServiceEntry[]
  pics: BannerItem[]
  /**
   * Taken over from the home data unconverted, so only its truthiness may be relied on.
   */
  clientKeyShow: unknown
  recommendList: ProductCard[]
  recommendList2: ProductCard[]
  page: number
  pageSize: number
  /** Opacity of the compact header, 0 to 1. */
  opacitynum: number
  statusBarHeight: number
  titleBarHeight: number
}

export const SETTINGS_PAGE = '/pages/my/set/set'
const ORDER_LIST = '/pagesB/order/orderlist/orderlist'
const PRODUCT_PAGE = '/pages/product/detail/detail'
const LOGIN_POLL_MS = 500
/** Scroll offset in px over which the compact header fades in (0.01 per px). */
const HEADER_FADE_PX = 150

/**
 * Loading fetches the recommendations and the banner and starts the login poll, while each show
 * refreshes the user block. A login seen by either the poll or loginSuccess leads to tabnum, which
 * fills the badges. Actions that need an account pass through needsLogin before they touch storage
 * or navigate.
 */
export default class MyPage extends Page<MyState> {
  /**
   * Null whenever no poll is running; otherwise the handle that must be cleared at the first login
   * or at unload.
   */
  private loginPoll: ReturnType<typeof setInterval> | null = null

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      user: { login: false, nickname: '', photo: app.settings.defaultAvatar },
      displayNickname: 'Lumbra用户',
      status: [{ name: '租用订单', value: '-1' }],
      currentindex: 0,
      tools: [
        { code: '1', name: '待付款', icon: 'pay', num: 0 },
        { code: '2', name: '待收货', icon: 'receive', num: 0 },
        { code: '3', name: '租用中', icon: 'lease', num: 0 },
        { code: '4', name: '待归还', icon: 'return', num: 0 },
        { code: '8', name: '已完成', icon: 'done', num: 0 },
      ],
      service: [
        { name: '我的优惠券', icon: 'coupon', type: 'url', value: '/pages/my/discount/discount' },
        { name: '领券中心', icon: 'couponCentre', type: 'url', value: '/pages/my/getDiscount/getDiscount' },
        { name: '我的收藏', icon: 'collect', type: 'url', value: '/pages/my/collect/collect/collect' },
        { name: '实名认证', icon: 'realName', type: 'url', value: '/pages/auth/legalperson/legalperson/legalperson' },
      ],
      pics: [],
      clientKeyShow: false,
      recommendList: [],
      recommendList2: [],
      page: 1,
      pageSize: 10,
      opacitynum: 0,
      statusBarHeight: 0,
      titleBarHeight: 0,
    })
  }

  /** The banner shows while it has pictures and the switch is on. */
  get showBanner(): boolean {
    // Both parts matter, since all2 stores the pictures even when the switch is off.
    return this.state.pics.length > 0 && !!this.state.clientKeyShow
  }

  onLoad() {
    const { statusBarHeight } = this.platform.system.info()
    this.state.statusBarHeight = statusBarHeight
    this.state.titleBarHeight = statusBarHeight
    this.getRecommendList()
    this.all2()
    // A login that finishes while this tab stays visible (one-tap) shows up within 500 ms.
    this.loginPoll = setInterval(() => {
      // Read anew on each tick, because the login may have been replaced since the last one.
      const login = this.app.globalData.login
      if (!isLoggedIn(login)) return
      // Stopped before the badges are asked for, so one login leads to one request from here
      // instead of one every 500 ms.
      this.stopLoginPoll()
      this.state.user = {
        login: true,
        nickname: this.app.isBlank(login.nickname) ? '默认昵称' : String(login.nickname),
        photo: this.photoOf(login.photo),
      }
      this.tabnum()
    }, LOGIN_POLL_MS)
  }

  onUnload() {
    // Without this the interval would go on after the page is gone and write to its state.
    this.stopLoginPoll()
  }

  /**
   * Can be called repeatedly: after the first call the handle is null and nothing is cleared
   * again.
   */
  private stopLoginPoll() {
    if (this.loginPoll) clearInterval(this.loginPoll)
    this.loginPoll = null
  }

  onShow() {
    this.loginSuccess()
  }

  private photoOf(photo: unknown): string {
    return this.app.isBlank(photo) ? this.app.settings.defaultAvatar : String(photo)
  }

  private get loggedIn(): boolean {
    return isLoggedIn(this.app.globalData.login)
  }

  /** Logged out: the one-tap login starts and the caller stops. */
  private needsLogin(): boolean {
    // A true result means the caller must return. The interrupted action is not resumed after the
    // login, so the user has to tap again.
    if (this.loggedIn) return false
    void this.app.useLogin().oneTapLogin()
    return true
  }

  /**
   * Runs on every show, logged in or not. Logged out it sets the prompt as nickname but leaves the
   * badges alone; clearing those is up to resetToolsNum. A logged-in user with a blank nickname
   * gets the default one.
   */
  loginSuccess() {
    const login = this.app.globalData.login
    if (isLoggedIn(login)) this.tabnum()
    this.state.user = {
      login: isLoggedIn(login),
      photo: this.photoOf(login.photo),
      nickname: !isLoggedIn(login) ? '授权手机号登录' : this.app.isBlank(login.nickname) ? '默认昵称' : String(login.nickname),
    }
  }

  getRecommendList() {
    // Nothing in this class changes the two values, so the request is for page 1 with 10 cards
    // each time.
    const { page, pageSize } = this.state
    this.app.reqGet(buildUrl('/product/productsPool', { pageNum: page, pageSize }), (reply) => {
      // Whatever the code: a reply without a list empties both columns.
      const [left, right] = splitColumns<ProductCard>(reply.data)
      // Both columns are replaced, never appended to, so a repeated call does not duplicate cards.
      this.state.recommendList = left
      this.state.recommendList2 = right
    })
  }

  resetToolsNum() {
    for (const tool of this.state.tools) tool.num = 0
  }

  tabnum() {
    this.app.reqGet2('/order/orderStatusCount?type=1', (reply) => {
      const data = reply.data as Record<string, unknown> | null | undefined
      // Without an object there is nothing to count, and the badges keep their last values. The
      // reply code is not looked at.
      if (typeof data !== 'object' || data === null) return
      // The order must match the first four entries of tools, as the counts are assigned by index.
      // The fifth tool has no count and is not written here.
      const counts = [data.newCount, data.goCount, data.getCount, data.backCount]
      // Missing or non-numeric counts become 0, since Number("x") is NaN, while a numeric string
      // such as "4" becomes 4.
      counts.forEach((n, i) => (this.state.tools[i].num = Number(n) || 0))
    })
  }

  /** The banner, once per page instance. */
  all2() {
    this.app.reqGet('/homeData?key=myDestoonAdPlace', (reply) => {
      const home = parseHomeData(reply.data)
      if (!home) {
        // With unusable home data the switch alone goes off, which is enough to hide the banner
        // whatever pics holds.
        this.state.clientKeyShow = false
        return
      }
      this.state.pics = bannerItems(home, 'myDestoonAdPlace')
      // A falsy switch is not written; the field then keeps its value, which is false from the
      // constructor on the first reply.
      if (home.clientKeyShow) this.state.clientKeyShow = home.clientKeyShow
    })
  }

  bannerEvent(item: BannerItem) {
    // No login check here: whether one is needed depends on the banner's type and is decided in
    // openBanner.
    openBanner(this.app, item)
  }

  onGetAuthorize() {
    // A tap on the user block does nothing once logged in.
    if (!this.loggedIn) void this.app.useLogin().oneTapLogin()
  }

  gotoScan(): Promise<void> {
    // Not guarded by needsLogin, because the scan asks for the camera first and for the login only
    // after that.
    return scanStoreCode(this.app)
  }

  gotoset() {
    if (this.needsLogin()) return
    void this.platform.nav.navigateTo(SETTINGS_PAGE)
  }

  selectStatusEvent(index: number) {
    this.state.currentindex = index
  }

  toOrderlistEvent(code: string | number) {
    // Comes before the storage write, so a tap while logged out leaves "orderId" untouched.
    if (this.needsLogin()) return
    // A pending order real-name check of the order list must not resume from here.
    this.platform.storage.setSync('orderId', '')
    // For example, code "3" with currentindex 0 gives "?index=3&type=1".
    void this.platform.nav.navigateTo(buildUrl(ORDER_LIST, { index: code, type: this.state.currentindex + 1 }))
  }

  toService(index: number) {
    // Applies to every entry alike, so a new service that should open without a login cannot
    // simply be added to the list.
    if (this.needsLogin()) return
    openServiceEntry(this.app, this.state.service[index])
  }

  toDetail(id: ProductCard['id']) {
    // Open to logged-out users as well; operating tells the product page which place the visit
    // came from.
    void this.platform.nav.navigateTo(buildUrl(PRODUCT_PAGE, { id, operating: '我的商品推荐' }))
  }

  onPageScroll({ scrollTop }: { scrollTop: number }) {
    // Negative offsets and values that are not numbers count as 0, so the opacity cannot drop
    // below its range or become NaN.
    const offset = Math.max(0, Number(scrollTop) || 0)
    // An offset of 60 gives 0.6; 120 would give 1.2 and is capped at 1; above 150 the product is
    // skipped.
    this.state.opacitynum = offset > HEADER_FADE_PX ? 1 : Math.min(1, offset * 0.01)
  }
}
