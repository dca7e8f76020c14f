// The service-order list: the user's add-on service orders under a status tab, twenty a page.
// It has no entry in the app; it opens by address or a shared link. Every show rebuilds the
// tab from page 1; a logged-out show starts the login once and loads when it has succeeded.
import type { App } from '../../../App'
import { serviceOrderTabs, type ServiceOrder } from '../../../config/orderCodes'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { buildUrl } from '../../../static/util/query'
import { isLoggedIn } from '../../../utils/auth'
import { Pager, type PageTurn, type PagerStatus } from '../../../utils/pager'
import { ORDER_DETAIL_PAGE } from '../../../utils/placement'
import { waitFor } from '../../../utils/wait'
import { DETAIL_OPERATING } from '../orderActions'

export const SERVICE_DETAIL_PAGE = '/pagesB/order/servicedetail/servicedetail'
export const LOGIN_POLL_MS = 200
const PAGE_SIZE = 20

export interface ServiceOrderListState {
  current: { index: number; list: ServiceOrder[] }
  pager: PagerStatus & { totalPage: number }
  scrollLeft: number
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A tab position of the query: a whole number naming one of the tabs, else 0. */
export function serviceTabIndex(value: string | undefined): number {
  const n = value !== undefined && /^\d+$/.test(value) ? Number(value) : NaN
  return n < serviceOrderTabs.length ? n : 0
}

export default class ServiceOrderListPage extends Page<ServiceOrderListState> {
  readonly tabs = serviceOrderTabs
  private readonly pager: Pager
  private loginStarted = false

  constructor(app: App, route: RouteConfig) {
    super(app, route, { current: { index: 0, list: [] }, pager: { currentPage: 1, loading: false, isFinish: false, totalPage: 0 }, scrollLeft: 0 })
    this.pager = new Pager(this.state.pager)
  }

  onLoad(query: Query) {
    this.state.current.index = serviceTabIndex(query.index)
  }

  onShow() {
    this.emptyList(this.state.current.index)
    if (isLoggedIn(this.app.globalData.login)) {
      this.loadList()
      return
    }
    if (!this.loginStarted) {
      this.loginStarted = true
      void this.app.useLogin().oneTapLogin()
    }
    void waitFor(this, () => isLoggedIn(this.app.globalData.login), LOGIN_POLL_MS, { key: 'login', untilHide: true }).done.then((passed) => passed && this.loadList())
  }

  onReachBottom() {
    this.loadList()
  }

  selectStatusEvent(index: number) {
    this.emptyList(index)
    this.loadList()
  }

  emptyList(index: number) {
    this.state.current.index = index
    this.state.current.list = []
    this.pager.reset()
    this.state.pager.totalPage = 0
    this.state.scrollLeft = index > 3 ? 500 : 0
  }

  /** The next page of the tab, unless one is on its way or the last has come. */
  loadList() {
    this.pager.next((turn) => this.askPage(turn))
  }

  private askPage(turn: PageTurn) {
    const status = this.tabs[this.state.current.index]?.value ?? '-1'
    this.app.reqGet(
      buildUrl('/serviceOrder/getOrderList', { pageNum: turn.pageNum, pageSize: PAGE_SIZE, status }),
      (reply) => {
        if (!turn.current() || reply.code !== '0') return
        const data = isRecord(reply.data) ? reply.data : {}
        const records = (Array.isArray(data.list) ? data.list.filter(isRecord) : []) as ServiceOrder[]
        this.state.current.list.push(...records)
        const totalPage = typeof data.totalPage === 'number' && Number.isFinite(data.totalPage) ? data.totalPage : 0
        this.state.pager.totalPage = totalPage
        // A page count of 0 marks no end: the next reach asks the next page.
        turn.arrived(totalPage !== 0 && turn.pageNum >= totalPage)
      },
      undefined,
      () => turn.settle(),
    )
  }

  toDetailEvent(item: ServiceOrder) {
    void this.platform.nav.navigateTo(buildUrl(SERVICE_DETAIL_PAGE, { id: item.id, operating: DETAIL_OPERATING }))
  }

  /** "去支付": a service order is paid on its rental order's detail. */
  toDetailEvent2(item: ServiceOrder) {
    void this.platform.nav.navigateTo(buildUrl(ORDER_DETAIL_PAGE, { id: item.orderId, operating: DETAIL_OPERATING }))
  }

  toService() {
    this.app.toKfWindow()
  }

  toIndexEvent() {
    void this.platform.nav.switchTab('/pages/index/index')
  }
}
