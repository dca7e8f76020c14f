// The order detail page: its options (with the face-check return's restore), the order read
// with its merchant, marketing add-on and advance receivable, the derived texts, the late-fee
// countdown, and the resume steps after a face check or a pre-authorisation. The controls'
// handlers live in actions.ts.
import { sayUnreadable } from '../../../utils/replyFault'
import { nextTick, toRaw } from 'vue'
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import type { Order, OrderServiceOrder } from '../../../config/orderCodes'
import type { Query } from '../../../platform/types'
import type { ApiReply } from '../../../app/types'
import { FACE_REAL_NAME_PAGE } from '../../../app/face'
import { Page } from '../../../runtime/page'
import { onPageEnd } from '../../../runtime/lifetime'
import { buildUrl } from '../../../static/util/query'
import { phoneMask } from '../../../static/util/common'
import { isMoneyAbove } from '../../../static/util/money'
import { merchantDetailUrl, shopCardOf, toMerchant } from '../../../static/util/merchant'
import { payTypeKeyMap } from '../../../static/util/payType'
import { createLatest } from '../../../utils/latest'
import { safeJsonParse } from '../../../utils/json'
import { formatDateToDay } from '../../../utils/time'
import { countdownWithDays } from '../../../utils/countdown'
import { waitFor, type Wait } from '../../../utils/wait'
import { consumeResumeFlag } from '../../../utils/checkout'
import { orderDetailSettings } from '../../../config/orderSettings'
import { FACE_AUTH_RESULT, USER_AUTH_RESULT, pollAuthResult } from '../../../utils/authResult'
import { hasAdvance, servlist, toAdvanceRecord, type AdvanceRecord } from './detailScreen'
import { detailActions } from './actions'
import type { YsOrderBox } from './components/ysOrderBox/ysOrderBox'

import { ORDER_DETAIL_ROUTE, OPTIONS_KEY } from './keys'

export { ORDER_DETAIL_ROUTE, OPTIONS_KEY }
const TOKEN_EVERY_MS = 10
const TOKEN_GIVE_UP_MS = 3000
const COUNTDOWN_MS = 1000
/** Face steps whose result this page takes: its own and the face real-name page's. */
const RESUME_SOURCES = [ORDER_DETAIL_ROUTE, FACE_REAL_NAME_PAGE.slice(1)]

export type SaveOrderType = '' | 'face' | 'zxfw' | 'topay'
export type PayListType = '' | 'ljqjznj' | 'topay' | 'buyservice'

export interface SupportEntry {
  img: string
  text: string
  key: string
}

export interface OrderDetailState {
  isLoading: boolean
  loading: boolean
  logisticsLoading: boolean
  orderId: string
  detail: Order
  inf: Partial<Order>
  createdStr: string
  beginDate: string
  endDate: string
  predictBeginDate: string
  predictEndDate: string
  phone: string
  shopImage: string
  shopName: string
  shopLocation: string
  shopSellTotal: number | string
  shopSupportPhone: string
  merchantId: number | string
  servlist: OrderServiceOrder[]
  znjtime: string
  isShow: boolean
  isznj: boolean
  qxddisclose: boolean
  qxddmony: number | string
  isspjh: boolean
  buyServiceProductobj: Partial<OrderServiceOrder>
  supportList: SupportEntry[]
  showPayTypePopup: boolean
  showOrderPayTypePopup: boolean
  showSignPopup: boolean
  certifyUrl: string
  payListType: PayListType
  payKey: string
  ysddobj: Partial<AdvanceRecord>
  isysdd: boolean
  /** The customer-service sheet and the service-order sheet are open. */
  showSupport: boolean
  showServiceOrder: boolean
}

/** The order shown before the first read. */
const emptyOrder = (): Order => ({ id: 0, postageType: '1', marketingDetail: {} }) as Order

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The page's options: a face-check return merges the stored ones under its query; `isOptions` replaces them. */
export function mergeDetailOptions(stored: unknown, query: Query): Query {
  let options: Query = query
  if (query.contextId !== undefined) {
    const previous = safeJsonParse<unknown>(stored)
    if (isRecord(previous)) options = { ...(previous as Query), ...query }
  }
  if (options.isOptions !== undefined) {
    const replaced = safeJsonParse<unknown>(options.isOptions)
    if (isRecord(replaced)) options = Object.fromEntries(Object.entries(replaced).map(([k, v]) => [k, text(v)]))
  }
  return options
}

/** The order id of the options: anything from its first "?" on is cut off. */
export function orderIdOf(options: Query): string {
  return text(options.id).split('?')[0]
}

type DetailActions = typeof detailActions

// The handlers of actions.ts are methods of this page too.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export default interface OrderDetailPage extends DetailActions {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export default class OrderDetailPage extends Page<OrderDetailState> {
  readonly settings = orderDetailSettings(this.app.settings.profileName)
  optionsobj: Query = {}
  saveOrderType: SaveOrderType = ''
  hasOverduePayment = false
  /** The page-open behaviour record has been sent. */
  isrefresh = false
  /** The advance-payment box's logic while the box is placed. */
  advanceBox: YsOrderBox | null = null
  /** One generation per order read, covering its merchant, marketing and advance replies. */
  readonly loads = createLatest()
  /** An agreement payment is being started: further pay-type taps are ignored. */
  agreementPaying = false
  private tokenWait: Wait | null = null
  private countdown: ReturnType<typeof setInterval> | null = null

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      isLoading: true,
      loading: false,
      logisticsLoading: false,
      orderId: '',
      detail: emptyOrder(),
      inf: {},
      createdStr: '',
      beginDate: '',
      endDate: '',
      predictBeginDate: '',
      predictEndDate: '',
      phone: '',
      shopImage: '',
      shopName: '',
      shopLocation: '',
      shopSellTotal: '',
      shopSupportPhone: '',
      merchantId: '',
      servlist: [],
      znjtime: '',
      isShow: false,
      isznj: false,
      qxddisclose: false,
      qxddmony: 0,
      isspjh: false,
      buyServiceProductobj: {},
      supportList: [{ img: '/static/img/Group793.png', text: '平台电话客服', key: 'platPhone' }],
      showPayTypePopup: false,
      showOrderPayTypePopup: false,
      showSignPopup: false,
      certifyUrl: '',
      payListType: '',
      payKey: payTypeKeyMap.ZFB_APP_PAY,
      ysddobj: {},
      isysdd: false,
      showSupport: false,
      showServiceOrder: false,
    })
    onPageEnd(this, 'unload', () => this.stopCountdown())
  }

  // ---- lifecycle ----

  onLoad(query: Query): void {
    const storage = this.platform.storage
    // A return from the face check carries `contextId`; any other opening stores its query.
    if (query.contextId === undefined) storage.setSync(OPTIONS_KEY, JSON.stringify(query))
    const options = mergeDetailOptions(storage.getSync(OPTIONS_KEY), query)
    this.optionsobj = options
    this.state.orderId = orderIdOf(options)
    const resume = options.saveOrderType
    this.saveOrderType = resume === 'face' || resume === 'zxfw' || resume === 'topay' ? resume : ''
    this.hasOverduePayment = text(options.hasOverduePayment) !== ''
  }

  /** The merged options' channel: a face-return copy counts its visit under the first opening's. */
  visitSs(): string | undefined {
    return this.optionsobj.ss
  }

  onShow(): void {
    const { ui } = this.platform
    if (consumeResumeFlag(this.app, { from: RESUME_SOURCES })) this.state.showOrderPayTypePopup = true
    ui.hideLoading()
    this.whenToken()
    const signed = this.app.globalData.receivableInAdvanceSuccess
    if (signed === true || signed === 'true') {
      this.app.globalData.receivableInAdvanceSuccess = false
      // The signing has come back: the box, still placed, pays again once drawn.
      void nextTick(() => {
        if (this.state.isysdd) this.advanceBox?.ysddpay()
      })
    }
  }

  onHide(): void {
    this.stopCountdown()
  }

  /** Reads the order now, or once the login token is there (giving up after 3000 ms). */
  private whenToken(): void {
    const { ui } = this.platform
    const hasToken = () => !!this.app.globalData.login.loginToken
    if (hasToken()) return this.loadDetail()
    if (this.tokenWait?.running) return
    ui.showToast({ title: '加载中', icon: 'loading', duration: TOKEN_GIVE_UP_MS })
    const wait = waitFor(this, hasToken, TOKEN_EVERY_MS, { key: 'token', untilHide: true, giveUpMs: TOKEN_GIVE_UP_MS })
    this.tokenWait = wait
    void wait.done.then((passed) => {
      if (passed) {
        ui.hideToast()
        this.loadDetail()
      } else if (wait.gaveUp) {
        ui.hideToast()
        this.state.isLoading = false
      }
    })
  }

  // ---- the order read ----

  loadDetail(): void {
    const gen = this.loads.next()
    const s = this.state
    this.app.reqGet(
      buildUrl('/order/findById', { id: s.orderId, loadContract: 'true', loadStages: 'true' }),
      (reply: ApiReply) => {
        if (!this.loads.isLatest(gen)) return
        if (reply.code === '0' && isRecord(reply.data)) this.applyOrder(reply.data as unknown as Order, gen)
        else if (reply.code !== '0') this.sendOpenRecord('失败')
        else void sayUnreadable(this.app)
      },
      undefined,
      // Every outcome ends the cover, a transport failure and a dropped reply too.
      () => (s.isLoading = false),
    )
  }

  private applyOrder(order: Order, gen: number): void {
    const s = this.state
    const previousMarketing = s.detail.marketingDetail
    this.getShop(order.productId ?? '', order.id, gen)
    s.inf = order
    const copy = structuredClone(order)
    // Until the marketing read answers, the card keeps what it showed.
    if (!('marketingDetail' in copy)) copy.marketingDetail = previousMarketing ? toRaw(previousMarketing) : previousMarketing
    s.detail = copy
    this.getMarketingFn(gen)
    this.onShowfun()
    s.createdStr = this.app.formatData(order.createDate)
    s.beginDate = s.predictBeginDate = formatDateToDay(order.beginDate, '.')
    s.endDate = s.predictEndDate = formatDateToDay(order.endDate, '.')
    s.phone = phoneMask(order.phone)
    if (this.hasOverduePayment && isMoneyAbove(order.redisSaveMoney, 0)) s.isznj = true
    s.servlist = servlist(order)
    this.startCountdown()
    this.sendOpenRecord('成功')
    this.ysddinfo(gen)
  }

  /** The behaviour record of an `operating` opening, once per page. */
  private sendOpenRecord(result: '成功' | '失败'): void {
    if (this.isrefresh || !this.optionsobj.operating) return
    const pages = this.platform.nav.getCurrentPages()
    const at = pages.findIndex((p) => p.instance === this)
    if (at <= 0) return
    this.isrefresh = true
    const params = JSON.stringify({ id: this.state.orderId, loadContract: true, loadStages: true })
    this.app.pageBehaviorRecord(pages[at - 1].route, '', params, '查看订单详情', '请求类', result)
  }

  getShop(productId: number | string, orderId: number | string, gen = this.loads.current()): void {
    // A refusal: the wrapper's modal is the one the user sees.
    this.app.reqGet2(merchantDetailUrl(productId, orderId), (reply) => {
      if (!this.loads.isLatest(gen)) return
      const merchant = reply.code === '0' ? toMerchant(reply.data) : null
      if (!merchant) return
      const card = shopCardOf(merchant)
      Object.assign(this.state, card, { shopSupportPhone: merchant.customerServicePhone })
    })
  }

  getMarketingFn(gen = this.loads.current()): void {
    const s = this.state
    this.app.req5(
      '/serviceOrder/getMarketing',
      { orderId: s.detail.id, type: '2' },
      (reply) => {
        if (!this.loads.isLatest(gen)) return
        if (reply.code === '0') s.detail.marketingDetail = isRecord(reply.data) ? (reply.data as Order['marketingDetail']) : null
        else if (reply.code === '200') s.detail.marketingDetail = null
      },
    )
  }

  ysddinfo(gen = this.loads.current()): void {
    this.app.reqGet(buildUrl('/order/advance/getOrderAdvanceMoney', { orderId: this.state.detail.id }), (reply) => {
      if (!this.loads.isLatest(gen)) return
      this.state.ysddobj = reply.code === '0' ? toAdvanceRecord(reply.data) : {}
    })
  }

  /** The advance hint shows: an advance receivable with an id. */
  get hasAdvanceHint(): boolean {
    return hasAdvance(this.state.ysddobj)
  }

  // ---- late-fee countdown ----

  private startCountdown(): void {
    this.stopCountdown()
    const s = this.state
    const tick = () => {
      const left = countdownWithDays(s.detail.payOverduePaymentMoneyTime, this.platform.now())
      if (left === null) {
        // Past (or none): the countdown hides and its timer ends.
        if (s.detail.payOverduePaymentMoneyTime) s.detail.payOverduePaymentMoneyTime = ''
        s.znjtime = ''
        this.stopCountdown()
        return false
      }
      s.znjtime = left
      return true
    }
    if (tick()) this.countdown = setInterval(tick, COUNTDOWN_MS)
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown)
    this.countdown = null
  }

  // ---- resume steps ----

  onShowfun(): void {
    const step = this.saveOrderType
    this.saveOrderType = ''
    if (step === 'face') this.isface()
    else if (step === 'zxfw') this.iszxfw()
    else if (step === 'topay') this.loadDetail()
  }

  /** Clears `loading` and reads the order again. */
  private reload(): void {
    this.state.loading = false
    this.loadDetail()
  }

  private failedModal(title: string): void {
    void this.platform.ui.showModal({ title, showCancel: false })
  }

  /** The partner's face check came back (launch `from` = the marker): its pre-authorisation result. */
  isface(): void {
    const g = this.app.globalData
    if (g.tempQuery.from !== this.settings.faceReturnMarker) return this.reload()
    g.tempQuery = {}
    this.state.loading = true
    pollAuthResult(this.app, this, {
      path: FACE_AUTH_RESULT,
      outOrderNo: this.state.detail.orderNumber,
      onStop: () => (this.state.loading = false),
      onEnd: (outcome) => {
        if (outcome === 'passed') {
          g.login.facePassed = true
          return this.zxfwone()
        }
        if (outcome === 'failed') this.failedModal('授权失败')
        if (outcome === 'timeout') this.failedModal('授权失败，请重试')
        this.reload()
      },
    })
  }

  zxfwone(): void {
    pollAuthResult(this.app, this, {
      path: USER_AUTH_RESULT,
      outOrderNo: this.state.detail.orderNumber,
      once: true,
      onStop: () => (this.state.loading = false),
      onEnd: (outcome) => {
        if (outcome === 'passed') return this.topayEvent()
        if (outcome === 'none') return this.reload()
        this.zxfwfun()
      },
    })
  }

  /** Back from the credit service (launch `status` "success"): its result. */
  iszxfw(): void {
    const g = this.app.globalData
    if (g.tempQuery.status !== 'success') return this.reload()
    g.tempQuery = {}
    this.state.loading = true
    pollAuthResult(this.app, this, {
      path: USER_AUTH_RESULT,
      outOrderNo: this.state.detail.orderNumber,
      onStop: () => (this.state.loading = false),
      onEnd: (outcome) => {
        if (outcome === 'passed') return this.topayEvent()
        if (outcome === 'failed') this.failedModal('授权失败')
        if (outcome === 'timeout') this.failedModal('授权失败，请重试')
        this.reload()
      },
    })
  }

  /** The credit-service hook; the next successful read runs `iszxfw`. */
  zxfwfun(): void {
    const s = this.state
    this.saveOrderType = 'zxfw'
    this.optionsobj = { ...this.optionsobj, id: s.orderId, saveOrderType: 'zxfw' }
    s.loading = false
    this.app.zxfw(s.detail.orderNumber, ORDER_DETAIL_ROUTE, JSON.stringify(this.optionsobj))
  }
}

Object.assign(OrderDetailPage.prototype, detailActions)
