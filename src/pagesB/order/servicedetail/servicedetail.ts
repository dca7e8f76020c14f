// The service-order detail: one add-on service order with its period, delivery contact,
// service item and number, and the way to pay or use it. It waits for a logged-in user (a
// check every 500 ms, also when one is already logged in) and loads once per opening.
import type { App } from '../../../App'
import type { ServiceOrder } from '../../../config/orderCodes'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { phoneMask } from '../../../static/util/common'
import { buildUrl } from '../../../static/util/query'
import { isLoggedIn } from '../../../utils/auth'
import { ORDER_DETAIL_PAGE } from '../../../utils/placement'
import { formatDateToDay, type TimeInput } from '../../../utils/time'
import { waitFor, type Wait } from '../../../utils/wait'
import { DETAIL_OPERATING } from '../orderActions'

export const LOGIN_CHECK_MS = 500

/**
 * `detail` holds the record as it was received; the four texts after it are prepared from it for
 * display and are set together with it.
 */
export interface ServiceDetailState {
  id: string
  detail: ServiceOrder & { postageType?: string }
  createdStr: string
  beginDate: string
  endDate: string
  phone: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Narrows a field of unknown type for the formatters: numbers and strings pass unchanged, anything
 * else becomes null. A null end date ends up as an empty text.
 */
const asTime = (value: unknown): TimeInput => (typeof value === 'number' || typeof value === 'string' ? value : null)

export default class ServiceDetailPage extends Page<ServiceDetailState> {
  /**
   * Stays null when the page is opened without an id, hence the optional access in the hooks
   * below.
   */
  private wait: Wait | null = null

  constructor(app: App, route: RouteConfig) {
    // The placeholder lasts until a load succeeds. The load replaces `detail` as a whole, so
    // `postageType` is '1' afterwards only if the reply says so.
    super(app, route, { id: '', detail: { id: 0, postageType: '1' }, createdStr: '', beginDate: '', endDate: '', phone: '' })
  }

  /**
   * Without an id there is no indicator, no wait and no request. Otherwise the indicator goes up
   * first and covers the wait; the load follows only when the wait reports that its check passed.
   */
  onLoad(query: Query) {
    if (!query.id) return
    this.state.id = query.id
    this.platform.ui.showLoading({ title: '', mask: false })
    this.wait = waitFor(this, () => isLoggedIn(this.app.globalData.login), LOGIN_CHECK_MS, { key: 'login' })
    void this.wait.done.then((passed) => passed && this.loadDetail())
  }

  /** While still waiting for a login, the indicator leaves with the page. */
  onHide() {
    if (this.wait?.running) this.platform.ui.hideLoading()
  }

  /**
   * A page can be closed while the wait is still running, and the indicator would then stay over
   * the page beneath. Once the wait has ended, the indicator is left alone here.
   */
  onUnload() {
    if (this.wait?.running) this.platform.ui.hideLoading()
  }

  /**
   * A refusal, or `data` that is no record, returns before anything is written, so the placeholder
   * and the empty texts stay. The dates change only their separator for display: 2026-04-01
   * becomes 2026.04.01.
   */
  loadDetail() {
    this.app.reqGet(buildUrl('/serviceOrder/findById', { id: this.state.id, loadContract: 'true', loadStages: 'true' }), (reply) => {
      if (reply.code !== '0' || !isRecord(reply.data)) return
      const detail = reply.data as ServiceOrder
      this.state.detail = detail
      this.state.createdStr = this.app.formatData(asTime(detail.createTime))
      this.state.beginDate = formatDateToDay(asTime(detail.beginDate), '.')
      this.state.endDate = formatDateToDay(asTime(detail.endDate), '.')
      // The mask works on text, so a number is converted first; a missing phone becomes an empty
      // text instead of the word "undefined".
      this.state.phone = phoneMask(typeof detail.deliveryMobile === 'string' || typeof detail.deliveryMobile === 'number' ? String(detail.deliveryMobile) : '')
    })
  }

  goto2() {
    void this.platform.nav.reLaunch('/pages/index/index')
  }

  gotoserviceProduct(detail: ServiceOrder) {
    void this.platform.nav.navigateTo(buildUrl('/pages/serviceIntroduction/serviceIntroduction', { id: detail.serviceProductId }))
  }

  /**
   * Takes the id of the order the service belongs to, not `state.id`, which is the service order's
   * own.
   */
  toDetailEvent2(orderId: ServiceOrder['orderId']) {
    void this.platform.nav.navigateTo(buildUrl(ORDER_DETAIL_PAGE, { id: orderId, operating: DETAIL_OPERATING }))
  }

  toService() {
    this.app.toKfWindow()
  }
}
