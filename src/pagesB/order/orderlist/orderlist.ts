// The order list: the signed-in user's rental or sale orders under a status tab, twenty a
// page, each with its add-on offer attached, and the identity re-check of orders under review.
// Every show rebuilds the tab from its first page; a reply for a list rebuilt meanwhile is
// dropped, and a page that failed is asked again by the next reach-bottom.
import type { App } from '../../../App'
import { isSaleKind, orderListTabs, refundRequested, type MarketingDetail, type Order, type OrderListTab } from '../../../config/orderCodes'
import type { RouteConfig } from '../../../config/routes'
import { orderSettings } from '../../../config/orderSettings'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { containsMultiple } from '../../../static/util/common'
import { buildUrl } from '../../../static/util/query'
import { safeJsonParse } from '../../../utils/json'
import { Pager, type PageTurn, type PagerStatus } from '../../../utils/pager'
import { settled } from '../../../utils/settled'
import { isFacePassed, ORDER_ID_KEY } from '../../../pages/auth/components/identity'
import { OrderActions, orderActionState, type OrderActionState } from '../orderActions'
import { isAuthentication as underReviewWithoutFace } from './cardRules'

export const ORDER_LIST_ROUTE = '/pagesB/order/orderlist/orderlist'
export const REAL_NAME_REPLY_KEY = 'orderRealNameV2Req'
const PAGE_SIZE = 20
const LIST_FAILED = '出现异常，请联系客服'
/** Add-on requests started in one task. */
const MARKETING_GROUP = 5

/** A listed order: the backend's record with what the list adds. */
export interface OrderEntry extends Order {
  showRefundTxt: boolean
  marketingDetail: MarketingDetail | null
  showAll?: boolean
}

export interface OrderListState extends OrderActionState {
  /** The order kind as the query gave it: 2 sale orders, anything else rentals. */
  type: string | number
  status: readonly OrderListTab[]
  current: { index: number; list: OrderEntry[] }
  pager: PagerStatus & { totalPage: number }
  scrollLeft: number
  certifyUrl: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A whole tab index within the tabs, else 0. */
function tabIndex(value: unknown, tabs: readonly OrderListTab[]): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n < tabs.length ? n : 0
}

export default class OrderListPage extends Page<OrderListState> {
  readonly actions: OrderActions
  readonly settings = orderSettings(this.app.settings.profileName)
  private readonly pager: Pager

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      ...orderActionState(orderSettings(app.settings.profileName).pictures.servicePhone),
      type: 1,
      status: orderListTabs(1),
      current: { index: 0, list: [] },
      pager: { currentPage: 1, loading: false, isFinish: false, totalPage: 0 },
      scrollLeft: 0,
      certifyUrl: '',
    })
    this.pager = new Pager(this.state.pager)
    this.actions = new OrderActions(app, this.state, { reload: () => this.loadList2(), orders: () => this.state.current.list })
  }

  onLoad(query: Query) {
    if (query.type !== undefined) this.state.type = query.type
    const sale = isSaleKind(this.state.type)
    this.state.status = orderListTabs(sale ? 2 : 1)
    this.platform.nav.setNavigationBarTitle(sale ? '销售订单' : '租用订单')
    this.state.current.index = tabIndex(query.index, this.state.status)
    if (query.contextId !== undefined && query.passed !== undefined) void this.checkOrderRealNameResult(query)
  }

  onShow() {
    this.rebuild(this.state.current.index)
  }

  onReachBottom() {
    this.loadList()
  }

  selectStatusEvent(index: number) {
    this.rebuild(index)
  }

  private rebuild(index: number) {
    this.state.current.index = index
    this.state.scrollLeft = index > 3 ? 500 : 0
    this.pager.reset()
    this.state.current.list = []
    this.state.pager.totalPage = 0
    this.loadList()
  }

  /** Asks for the next page of the tab unless one is on its way or the last has come. */
  loadList() {
    this.pager.next((turn) => this.askPage(turn))
  }

  /** The first page again, replacing the list when it arrives; the next reach-bottom asks page 2. */
  loadList2() {
    this.pager.reset()
    this.loadList()
  }

  private askPage(turn: PageTurn) {
    const filter = this.state.status[this.state.current.index]?.value ?? '-1'
    let pending = false
    this.app.reqGet(
      buildUrl('/order/getOrderList', { pageNum: turn.pageNum, pageSize: PAGE_SIZE, status: filter, type: this.state.type }),
      (reply) => {
        if (!turn.current() || reply.code === '400') return
        if (reply.code !== '0') {
          void this.platform.ui.showModal({ title: reply.msg || LIST_FAILED, showCancel: false })
          return
        }
        const data = isRecord(reply.data) ? reply.data : {}
        const records = (Array.isArray(data.list) ? data.list.filter(isRecord) : []) as unknown as Order[]
        const orders = records.map((o) => ({ ...o, showRefundTxt: refundRequested(o) }))
        const totalPage = typeof data.totalPage === 'number' && Number.isFinite(data.totalPage) ? data.totalPage : 0
        pending = true
        void this.getMarketingFn(orders).then((withOffers) => {
          pending = false
          if (turn.current()) {
            const entries = withOffers.length || !orders.length ? withOffers : orders.map((o) => ({ ...o, marketingDetail: null }))
            if (turn.pageNum === 1) this.state.current.list = entries
            else this.state.current.list.push(...entries)
            this.state.pager.totalPage = totalPage
            // Paging ends at the last page, and at once for a tab the backend reports empty.
            turn.arrived(totalPage === 0 ? orders.length === 0 : turn.pageNum >= totalPage)
          }
          turn.settle()
        })
      },
      undefined,
      () => {
        if (!pending) turn.settle()
      },
    )
  }

  /** Each order with its add-on offer: null unless its request answered "0"; every request ends, whatever its outcome. */
  async getMarketingFn(orders: (Order & { showRefundTxt: boolean })[]): Promise<OrderEntry[]> {
    if (!orders.length) return []
    const ui = this.platform.ui
    ui.showLoading({ title: '加载中...' })
    try {
      const asked: Promise<MarketingDetail | null>[] = []
      for (const [i, o] of orders.entries()) {
        // Starting a request costs the main thread about 2 ms on a slow phone: twenty in one task
        // would be a long task, so they start a few at a time, one group a frame.
        if (i > 0 && i % MARKETING_GROUP === 0) await new Promise<void>((resolve) => ui.afterPaint(resolve))
        asked.push(
          settled((ok, done) => this.app.req5('/serviceOrder/getMarketing', { orderId: o.id, type: '1' }, ok, done)).then((reply) =>
            reply?.code === '0' && isRecord(reply.data) ? (reply.data as MarketingDetail) : null,
          ),
        )
      }
      const details = await Promise.all(asked)
      return orders.map((o, i) => ({ ...o, marketingDetail: details[i] }))
    } catch (err) {
      this.platform.console.error('获取营销数据失败:', err)
      return []
    } finally {
      ui.hideLoading()
    }
  }

  showAllClick(order: Order) {
    const entry = this.state.current.list.find((o) => o.id === order.id)
    if (entry) entry.showAll = !entry.showAll
  }

  isAuthentication(order: Order): boolean {
    return underReviewWithoutFace(order, isFacePassed(this.app.globalData.login.facePassed))
  }

  containsMultiple(text: string | null | undefined, words: readonly string[]): boolean {
    return containsMultiple(text, words)
  }

  /** Starts the identity re-check of an order under review in the face-verification page over the list. */
  cxrz(orderId: number) {
    const login = this.app.globalData.login
    this.app.req(
      '/login/orderRealNameV2',
      { trueName: login.trueName, idCardNum: login.idCardNum, productId: orderId, redirectUrl: this.app.faceRedirectUrl(ORDER_LIST_ROUTE) },
      (reply) => {
        if (reply.code !== '0' || !isRecord(reply.data)) return
        const storage = this.platform.storage
        storage.setSync(ORDER_ID_KEY, orderId)
        storage.setSync(REAL_NAME_REPLY_KEY, JSON.stringify(reply.data))
        this.state.certifyUrl = typeof reply.data.url === 'string' ? reply.data.url : ''
      },
    )
  }

  /** The face page was closed without a result. */
  onCertifyClose() {
    this.state.certifyUrl = ''
  }

  /** The re-check's return: confirms it and marks the stored order, compared as a value, as sped up. */
  async checkOrderRealNameResult(query: Query): Promise<void> {
    const storage = this.platform.storage
    const stored = safeJsonParse<Record<string, unknown>>(storage.getSync(REAL_NAME_REPLY_KEY))
    if (!isRecord(stored)) return
    const orderId = storage.getSync(ORDER_ID_KEY)
    const reply = await settled((ok, done) =>
      this.app.req(
        '/login/checkOrderRealNameResult',
        { mobile: this.app.globalData.login.mobile, certifyId: stored.certifyId, requestNo: stored.requestNo, passed: query.passed },
        ok,
        undefined,
        done,
      ),
    )
    if (reply?.code !== '0') return
    const entry = this.state.current.list.find((o) => String(o.id) === String(orderId))
    if (entry) entry.authButton = false
  }
}
