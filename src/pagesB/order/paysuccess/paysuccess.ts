// The order-placed page: confirms a paid order with its total rent, lease period and number
// (a purchase shows only the success line), and leads to the order, to the real-name page
// that speeds up the review, or home. The number needs the session token, which may still be
// on its way when the page opens: one wait asks for it, ended with the page.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { buildUrl } from '../../../static/util/query'
import { ORDER_DETAIL_PAGE } from '../../../utils/placement'
import { formatDateToDay, type TimeInput } from '../../../utils/time'
import { waitFor } from '../../../utils/wait'
import { DETAIL_OPERATING } from '../orderActions'

export const TOKEN_POLL_MS = 10
const REAL_NAME_PAGE = '/pages/auth/legalperson/legalperson/legalperson'

export interface PaySuccessState {
  id: string
  /** "buy" until the order has loaded; then the order's own, or "" when it has none. */
  rentType: string
  /** "2026.05.01 到 2026.05.31"; "" when a date is missing. */
  time: string
  days: number
  allMoney: number | string
  orderNumber: number | string
  /** The promotion layer is open. */
  isclose: boolean
  statusBarHeight: number
  titleBarHeight: number
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

const asTime = (value: unknown): TimeInput => (typeof value === 'number' || typeof value === 'string' ? value : null)

/** "2026.05.01 到 2026.05.31", or "" unless both dates read. */
export function leasePeriod(begin: unknown, end: unknown): string {
  const from = formatDateToDay(asTime(begin), '.')
  const to = formatDateToDay(asTime(end), '.')
  return from && to ? `${from} 到 ${to}` : ''
}

export default class PaySuccessPage extends Page<PaySuccessState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { id: '', rentType: 'buy', time: '', days: 0, allMoney: 0, orderNumber: 0, isclose: true, statusBarHeight: 0, titleBarHeight: 0 })
  }

  get isRental(): boolean {
    return this.state.rentType !== 'buy'
  }

  onLoad(query: Query) {
    this.state.id = query.id ?? ''
    if (this.state.id) {
      this.loadOrder()
      if (this.app.globalData.login.loginToken) this.getOrderNumber()
      else void waitFor(this, () => this.app.globalData.login.loginToken, TOKEN_POLL_MS, { key: 'token' }).done.then((passed) => passed && this.getOrderNumber())
    }
    const height = this.platform.system.info().statusBarHeight
    this.state.statusBarHeight = height
    this.state.titleBarHeight = height
  }

  onShow() {
    this.platform.ui.hideLoading()
    this.platform.nav.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
  }

  /** Pull-down is on for this route, but there is nothing to refresh: end it at once. */
  onPullDownRefresh() {
    this.platform.nav.stopPullDownRefresh()
  }

  loadOrder() {
    this.app.reqGet(buildUrl('/order/findById', { id: this.state.id }), (reply) => {
      if (reply.code !== '0' || !isRecord(reply.data)) return
      const order = reply.data
      this.state.time = leasePeriod(order.beginDate, order.endDate)
      this.state.days = typeof order.day === 'number' ? order.day : Number(order.day) || 0
      this.state.allMoney = typeof order.sumDiscountRental === 'number' || typeof order.sumDiscountRental === 'string' ? order.sumDiscountRental : 0
      this.state.rentType = typeof order.rentType === 'string' ? order.rentType : ''
    })
  }

  getOrderNumber() {
    if (!this.state.id) return
    this.app.req5('/order/getOrderNumber', { id: this.state.id }, (reply) => {
      const number = isRecord(reply.data) ? reply.data.orderNumber : undefined
      this.state.orderNumber = typeof number === 'string' || typeof number === 'number' ? number : ''
    })
  }

  showDetailEvent() {
    void this.platform.nav.navigateTo(buildUrl(ORDER_DETAIL_PAGE, { id: this.state.id, operating: DETAIL_OPERATING }))
  }

  toIndexEvent() {
    void this.platform.nav.navigateTo(buildUrl(REAL_NAME_PAGE, { id: this.state.id }))
  }

  goto2() {
    void this.platform.nav.reLaunch('/pages/index/index')
  }

  close() {
    this.state.isclose = false
  }
}
