// What the controls of an order do, for the order screens that show an order's buttons:
// open its pages, cancel an unpaid order, ask for or follow a cancellation, sign, track the
// parcel after the anti-fraud notice, send the device back, remind the merchant to review,
// renew and buy out. Each runs on the order it is given; the screen's reload comes in as a hook.
import type { App } from '../../App'
import { orderSettings } from '../../config/orderSettings'
import { cancelDiscount, expressRoute, listCancelSummary, renewalRoute, type Order } from '../../config/orderCodes'
import type { Platform } from '../../platform/types'
import { openWebPage } from '../../static/util/links'
import { toMerchant, merchantDetailUrl } from '../../static/util/merchant'
import { buildUrl } from '../../static/util/query'
import { settled } from '../../utils/settled'

export const DETAIL_PAGE = '/pagesB/order/detail/detail'
export const DETAIL_OPERATING = '查看订单详情'
export const CANCEL_REASONS = ['我不想租了', '信息填写错误', '租金太贵', '其他原因'] as const
export const SERVICE_HOURS_TOAST = '客服上班时间为周一至周五9:30 - 21:00，周六至周日9:30 - 18:30'

/** An entry of the customer-service sheet. */
export interface SupportEntry {
  img: string
  text: string
  key: 'platPhone' | 'platOnline' | 'merchant'
}

/** A sign-method popup's result: a signing link and its channel, or nothing (closed). */
export interface SignResult {
  url?: string
  signType?: string
}

export interface OrderActionState {
  /** The cancel confirmation, the order it would cancel and the discount given up (0: none). */
  qxddisclose: boolean
  qxddobj: Order | null
  qxddmony: 0 | string
  /** The return tips and the order they are for. */
  isspjh: boolean
  indexorderid: number | string
  showSignPopup: boolean
  orderItem: Order | null
  /** The anti-fraud notice is being asked for (every tracking button spins). */
  logisticsLoading: boolean
  openAntiFraudTipsItem: Order | null
  /** A notice to open: the screen hands `noticeData` to the notice each time `noticeSeq` moves. */
  noticeData: Record<string, unknown> | null
  noticeSeq: number
  /** The customer-service sheet. */
  showSupport: boolean
  supportList: SupportEntry[]
  shopSupportPhone: string
}

export function orderActionState(servicePhoneIcon: string): OrderActionState {
  return {
    qxddisclose: false,
    qxddobj: null,
    qxddmony: 0,
    isspjh: false,
    indexorderid: '',
    showSignPopup: false,
    orderItem: null,
    logisticsLoading: false,
    openAntiFraudTipsItem: null,
    noticeData: null,
    noticeSeq: 0,
    showSupport: false,
    supportList: [{ img: servicePhoneIcon, text: '平台电话客服', key: 'platPhone' }],
    shopSupportPhone: '',
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Clock times "H:mm" as minutes after midnight; null when not such a time. */
function clockMinutes(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time)
  return match ? Number(match[1]) * 60 + Number(match[2]) : null
}

/**
 * True when `now` lies from today's `start` (to the millisecond) up to and including today's
 * `end`, the same hours every day of the week.
 */
export function checkAuditTime(start: string, end: string, now: number): boolean {
  const from = clockMinutes(start)
  const to = clockMinutes(end)
  if (from === null || to === null) return false
  const d = new Date(now)
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  const at = (minutes: number) => midnight + minutes * 60_000
  return now >= at(from) && now <= at(to)
}

/** What the actions need of the screen that holds them. */
export interface OrderActionHost {
  /** Reloads what the screen shows after a cancellation. */
  reload(): void
  /** The orders of the screen, for actions given a position. */
  orders(): readonly Order[]
}

export class OrderActions {
  constructor(
    private readonly app: App,
    readonly state: OrderActionState,
    private readonly host: OrderActionHost,
  ) {}

  private get platform(): Platform {
    return this.app.platform
  }

  private push(path: string, query?: Parameters<typeof buildUrl>[1]): void {
    void this.platform.nav.navigateTo(buildUrl(path, query))
  }

  // ---- pages ----

  toDetailEvent(order: Order): void {
    this.push(DETAIL_PAGE, { id: order.id, operating: DETAIL_OPERATING })
  }

  toIndexEvent(): void {
    void this.platform.nav.switchTab('/pages/index/index')
  }

  jksh(order: Order): void {
    this.push('/pages/auth/legalperson/legalperson/legalperson', { id: order.id })
  }

  showBill(order: Order): void {
    this.push('/pagesB/order/orderBill/index', { id: order.id, status: order.status })
  }

  toStages(orderId: number, order: Order): void {
    this.push('/pagesB/order/stages/stages', { id: orderId, orderType: order.orderType, price: order.allMoney, productId: order.productId, dyLiveProduct: order.dyLiveProduct as string | undefined })
  }

  goorderout(orderId: number): void {
    this.push('/pagesB/order/buyout/buyout', { id: orderId })
  }

  toStorePdf(order: Order): void {
    this.push('/pages/signed/signed', { id: order.id, page: 1 })
  }

  recur(position: number): void {
    const order = this.host.orders()[position]
    if (order) this.push('/pages/product/detail/detail', { id: order.productId })
  }

  /** The summary travels as JSON text, encoded once like every query value. */
  private summaryOf(order: Order, withRequest: boolean): string {
    return JSON.stringify(listCancelSummary(order, this.app.$rpt(order.skuAttributes ?? '', order.createTime), withRequest))
  }

  toapplyforcancel(order: Order): void {
    this.push('/pagesB/order/applyforcancel/applyforcancel', { obj: this.summaryOf(order, false) })
  }

  cksqjd(order: Order): void {
    this.push('/pagesB/order/schedule/schedule', { obj: this.summaryOf(order, true), orderAfterId: order.orderAfterId ?? undefined })
  }

  // ---- cancel ----

  qxdd(order: Order): void {
    this.state.qxddobj = order
    this.state.qxddmony = cancelDiscount(order.oldRentPrice, order.allMoney)
    this.state.qxddisclose = true
  }

  closeCancelBox(): void {
    this.state.qxddisclose = false
  }

  qxddjx(): void {
    const order = this.state.qxddobj
    this.state.qxddisclose = false
    if (order) void this.cancelEvent(order)
  }

  async cancelEvent(order: Order): Promise<void> {
    const index = await this.platform.ui.showActionSheet({ title: '请选择取消原因', itemList: [...CANCEL_REASONS] })
    const reason = CANCEL_REASONS[index]
    if (!reason) return
    await settled((ok, done) => this.app.reqGet(buildUrl('/order/cancel', { id: order.id, refuseCode: index + 1, cancelReason: reason }), ok, undefined, done))
    // Refused or not, the list shows what the backend now holds.
    this.host.reload()
  }

  // ---- sign ----

  async qy(order: Order): Promise<void> {
    if (order.dyLiveProduct) {
      const ui = this.platform.ui
      ui.showLoading({ title: '签约服务请求中', mask: true })
      const reply = await settled((ok, done) => this.app.req(buildUrl('/order/sendSmsAntHt', { orderId: order.id }), {}, ok, undefined, done))
      ui.hideLoading()
      if (reply?.code === '0') {
        void ui.showModal({ title: '提示', content: '租用服务协议已成功下发至您的手机短信，请查收，若未收到短信可重试点击签约或联系客服', showCancel: false })
      }
      return
    }
    const settings = orderSettings(this.app.settings.profileName)
    const scheme = buildUrl('alipays://platformapi/startapp', { appId: settings.signMiniProgramId, page: `pages/dy/qydk/qydk?id=${order.id}` })
    openWebPage(this.platform.nav, buildUrl(settings.schemeRedirectUrl, { scheme }), { dytype: 1 })
  }

  toAppSign(order: Order): void {
    this.state.orderItem = order
    this.state.showSignPopup = true
  }

  changeSignPopuType(result: SignResult | null | undefined): void {
    if (!result?.url) return
    if (result.signType === 'JD_AGREEMENT_PAY') this.app.gotoJd(result.url)
    else this.app.gotoAlipay(result.url)
  }

  // ---- track ----

  openAntiFraudTipsPopup(order: Order): void {
    this.state.openAntiFraudTipsItem = { ...order }
    void this.getPopupData()
  }

  /** Every outcome ends the spinner; a notice opens, a failure tracks at once, a session expiry opens nothing. */
  getPopupData(): Promise<void> {
    const order = this.state.openAntiFraudTipsItem
    if (!order) return Promise.resolve()
    this.state.logisticsLoading = true
    return new Promise((resolve) => {
      this.app.req5(
        '/order/getPopupContent',
        { orderId: order.id },
        (reply) => {
          if (reply.code === '0' && isRecord(reply.data)) {
            this.state.noticeData = { ...reply.data }
            this.state.noticeSeq++
          } else this.toExpressEvent()
        },
        () => {
          this.state.logisticsLoading = false
          resolve()
        },
        () => this.toExpressEvent(),
      )
    })
  }

  toExpressEvent(): void {
    const order = this.state.openAntiFraudTipsItem
    if (order) this.push(expressRoute(order.sendOff), { orderId: order.id })
  }

  // ---- return ----

  backNowEvent(order: Order): void {
    if (order.overdue === 1) {
      void this.textalert('温馨提示', '请先缴清逾期租金再归还')
      return
    }
    this.state.indexorderid = order.id
    this.state.isspjh = true
  }

  backbtn(): void {
    this.state.isspjh = false
    this.push('/pagesB/order/back/back', { id: this.state.indexorderid })
  }

  textalert(title?: string, content?: string): Promise<unknown> {
    return this.platform.ui.showModal({ title: title ?? '', content: content ?? '', showCancel: false, confirmText: '我知道了' })
  }

  // ---- review reminder ----

  txsh(order: Order): void {
    if (checkAuditTime('9:00', '21:00', this.platform.now())) void this.getShop(order.productId)
    else this.platform.ui.showToast({ title: SERVICE_HOURS_TOAST, icon: 'none' })
  }

  async getShop(productId: number | undefined): Promise<void> {
    if (productId === undefined) return
    const reply = await settled((ok, done) => this.app.reqGet2(merchantDetailUrl(productId), ok, done))
    // Another code: the wrapper has shown the backend's message; the sheet stays closed.
    if (reply?.code !== '0') return
    this.state.shopSupportPhone = toMerchant(reply.data)?.customerServicePhone ?? ''
    this.state.showSupport = true
  }

  chooseSupport(key: SupportEntry['key']): void {
    if (key === 'merchant') this.app.toKfWindow(this.state.shopSupportPhone)
    else this.app.toKfWindow()
  }

  closePopup4(): void {
    this.state.showSupport = false
  }

  // ---- renew ----

  gorelet(order: Order, path: string): void {
    if (order.hasOverduePayment === 1) this.push(DETAIL_PAGE, { id: order.id, operating: DETAIL_OPERATING, hasOverduePayment: 1 })
    else this.push(path, { id: order.id, relet: order.relet })
  }

  goZfbRelet(order: Order): void {
    this.gorelet(order, '/pagesB/order/relet/relet')
  }

  /** "续租" on the renewal page of the order's channel; a JD order has none. */
  renew(order: Order): void {
    const path = renewalRoute(order.orderType)
    if (path) this.gorelet(order, path)
  }
}
