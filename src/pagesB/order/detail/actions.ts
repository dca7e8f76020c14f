// Handlers of the order detail's controls; methods of the page (see detail.ts). What the
// order list does the same way runs through the shared order actions.
import { reactive } from 'vue'
import { cancelDiscount, detailCancelSummary, type OrderServiceOrder } from '../../../config/orderCodes'
import { orderSettings } from '../../../config/orderSettings'
import { PAY_SUCCESS_PAGE } from '../../../app/payment'
import { FACE_REAL_NAME_PAGE } from '../../../app/face'
import { onPageEnd } from '../../../runtime/lifetime'
import { isMoneyAbove } from '../../../static/util/money'
import type { PayParams, PayTypeItem } from '../../../static/util/payType'
import { buildUrl, type QueryValue } from '../../../static/util/query'
import { openPdfFile } from '../../../utils/document'
import { safeJsonParse } from '../../../utils/json'
import { payLateFee } from '../../../utils/lateFee'
import { settled } from '../../../utils/settled'
import { CANCEL_REASONS, OrderActions, orderActionState, type OrderActionState, type SignResult, type SupportEntry } from '../orderActions'
import { YsOrderBox } from './components/ysOrderBox/ysOrderBox'
import type { BarButton } from './actionBar'
import type OrderDetailPage from './detail'
// Values come from keys.ts, not detail.ts: the view may load this module before the page's.
import { OPTIONS_KEY, ORDER_DETAIL_ROUTE } from './keys'

const shared = new WeakMap<OrderDetailPage, OrderActions>()
/** Fields of the shared actions' state that are the detail's own. */
const BRIDGED = ['logisticsLoading', 'isspjh', 'shopSupportPhone'] as const

/** The actions the detail shares with the order list, over the detail's own state where both keep a field. */
export function sharedActions(page: OrderDetailPage): OrderActions {
  let actions = shared.get(page)
  if (actions) return actions
  const state = orderActionState(orderSettings(page.app.settings.profileName).pictures.servicePhone)
  for (const key of BRIDGED) {
    Object.defineProperty(state, key, {
      enumerable: true,
      get: () => page.state[key],
      set: (value: never) => ((page.state as unknown as Record<string, unknown>)[key] = value),
    })
  }
  actions = new OrderActions(page.app, reactive(state) as OrderActionState, {
    reload: () => page.loadDetail(),
    orders: () => [page.state.detail],
  })
  shared.set(page, actions)
  return actions
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function push(page: OrderDetailPage, path: string, query?: Record<string, QueryValue>): void {
  void page.platform.nav.navigateTo(buildUrl(path, query))
}

function record(page: OrderDetailPage, name: string, result: '成功' | '失败', params: unknown): void {
  page.app.pageBehaviorRecord(ORDER_DETAIL_ROUTE, '', JSON.stringify(params), name, '请求类', result, '')
}

/** The contract document: "打开失败" when it cannot be downloaded or shown (an empty address has its own notice). */
function openContract(page: OrderDetailPage, url: string, behaviorName: string): void {
  void openPdfFile(page.app, url, behaviorName).catch(() => {
    if (url) page.platform.ui.showToast({ title: '打开失败', icon: 'none', duration: 1500 })
  })
}

export const detailActions = {
  /** "立即查看": places the advance-payment box, with a fresh choice and busy state. */
  ysddclick(this: OrderDetailPage): void {
    this.advanceBox = new YsOrderBox(this.app, () => ({ detail: this.state.detail, ysddobj: this.state.ysddobj }), {
      isysddchange: (flag) => this.isysddchange(flag),
      onSuccessPay: () => this.onSuccessPay(),
    })
    this.state.isysdd = true
  },

  isysddchange(this: OrderDetailPage, flag: boolean): void {
    if (flag) return this.ysddclick()
    this.state.isysdd = false
    this.advanceBox = null
  },

  /** The advance payment went through. */
  onSuccessPay(this: OrderDetailPage): void {
    this.loadDetail()
  },

  /** The marketing card's payment ended. */
  paySuccess(this: OrderDetailPage): void {
    this.loadDetail()
  },

  /** Folds or unfolds the accessories list. */
  toggle(this: OrderDetailPage): void {
    this.state.isShow = !this.state.isShow
  },

  /** A bar button's tap: its handler, with the order or the renewal page it needs. */
  runBarButton(this: OrderDetailPage, button: BarButton): void {
    switch (button.handler) {
      case 'gorelet':
        return this.gorelet(button.route ?? '')
      case 'qy':
        return void this.qy()
      default:
        return void this[button.handler]()
    }
  },

  // ---- paying a pending order ----

  payNowEvent(this: OrderDetailPage): void {
    const s = this.state
    if (s.loading) return
    s.loading = true
    if (s.detail.rentType === 'buy') return this.buypayHandler()
    if (Number(s.detail.face) === 1) {
      const passed = this.app.globalData.login.facePassed as unknown
      if (passed !== true && passed !== 'true') {
        s.loading = false
        return push(this, FACE_REAL_NAME_PAGE, { isorderconfirmpay: 'true' })
      }
      return this.userIdCallAntOrEsignFn()
    }
    // The credit-service hook only logs; the order is then paid as after a passed face check.
    this.zxfwfun()
    s.showOrderPayTypePopup = true
  },

  /** A sale order: the purchase payment, then the order-placed page. */
  buypayHandler(this: OrderDetailPage): void {
    const s = this.state
    const orderId = s.orderId
    const end = () => (s.loading = false)
    // Nothing left to pay: the order-placed page opens over this one and no callback runs.
    const cancel = onPageEnd(this, 'hide', end)
    this.app.buypayHandler(
      orderId,
      () => {
        cancel()
        end()
        record(this, '主动发起支付', '成功', { orderId })
        this.loadDetail()
        push(this, PAY_SUCCESS_PAGE, { id: orderId })
      },
      () => {
        cancel()
        end()
        void this.platform.ui.showModal({ title: '支付失败', showCancel: false })
        record(this, '主动发起支付', '失败', { orderId })
      },
    )
  },

  /** The face check of a rental that needs one; its page reopens this one with the result. */
  userIdCallAntOrEsignFn(this: OrderDetailPage): void {
    const login = this.app.globalData.login
    this.app.faceDetectionFn(
      { name: String(login.trueName ?? ''), idCardNum: String(login.idCardNum ?? ''), redirectUrl: this.app.faceRedirectUrl(ORDER_DETAIL_ROUTE) },
      (url) => (this.state.certifyUrl = url),
      () => (this.state.loading = false),
    )
  },

  /** The face page was closed without a result. */
  certifyClosed(this: OrderDetailPage): void {
    this.state.certifyUrl = ''
    this.state.loading = false
  },

  /** "确认付款" of the order pay-type popup; null: it was closed. */
  changeOrderPayType(this: OrderDetailPage, item?: PayTypeItem | null): void {
    if (!item) return
    this.state.payKey = item.key
    this.state.showOrderPayTypePopup = false
    this.toPayHandlerEvent()
  },

  toPayHandlerEvent(this: OrderDetailPage): void {
    const s = this.state
    const orderId = s.orderId
    s.loading = true
    this.app.payHandler(
      orderId,
      s.payKey,
      () => {
        s.loading = false
        record(this, '签约预授权', '成功', { orderId })
        void this.platform.nav.redirectTo(buildUrl(PAY_SUCCESS_PAGE, { id: orderId }))
      },
      () => {
        s.loading = false
        // The kept options lose their face result, so a reopening does not resume this payment.
        const storage = this.platform.storage
        const stored = safeJsonParse<unknown>(storage.getSync(OPTIONS_KEY))
        storage.setSync(OPTIONS_KEY, JSON.stringify({ ...(isRecord(stored) ? stored : {}), contextId: null }))
        record(this, '签约预授权', '失败', { orderId })
      },
    )
  },

  // ---- the pay-type popup: agreement payment and late fee ----

  /** The agreement payment after a passed pre-authorisation. */
  topayEvent(this: OrderDetailPage): void {
    this.state.payListType = 'topay'
    this.state.showPayTypePopup = true
  },

  changePayType(this: OrderDetailPage, item?: PayTypeItem | null): void {
    const s = this.state
    s.showPayTypePopup = false
    if (!item) {
      s.loading = false
      return
    }
    s.payKey = item.key
    if (s.payListType === 'ljqjznj') void this.overduePaymentPayFn()
    else if (s.payListType === 'topay') this.agreementSignFn()
  },

  agreementSignFn(this: OrderDetailPage): void {
    if (this.agreementPaying) return
    this.agreementPaying = true
    const s = this.state
    const payKey = s.payKey
    const end = () => {
      s.loading = false
      this.agreementPaying = false
    }
    this.app.req(
      buildUrl('/pay/Agreement/sign', { orderId: s.orderId, payType: payKey }),
      {},
      (reply) => {
        end()
        const inner = reply.code === '0' && isRecord(reply.data) ? reply.data.data : undefined
        if (!isRecord(inner)) return
        this.agreementPaying = true
        this.saveOrderType = 'topay'
        void this.app.toPay(inner as unknown as PayParams, payKey).then(
          () => {
            this.agreementPaying = false
            this.loadDetail()
          },
          // The payment step has shown its own message.
          () => (this.agreementPaying = false),
        )
      },
      end,
      (outcome) => {
        if (outcome === 'dropped') end()
      },
    )
  },

  /** "查看滞纳金": the overdue box. */
  ckznj(this: OrderDetailPage): void {
    this.state.isznj = true
  },

  /** The overdue box's close icon. */
  closeLateFee(this: OrderDetailPage): void {
    this.state.isznj = false
  },

  /** "立即清缴". */
  ljqjznj(this: OrderDetailPage): void {
    this.state.payListType = 'ljqjznj'
    this.state.showPayTypePopup = true
  },

  async overduePaymentPayFn(this: OrderDetailPage): Promise<void> {
    const s = this.state
    const outcome = await payLateFee(this.app, s.orderId, s.payKey, { haveStages: true })
    if (outcome !== 'paid') return
    s.isznj = false
    await this.platform.ui.showModal({ title: '补缴成功', showCancel: false, confirmText: '确定' })
    this.hasOverduePayment = false
    this.loadDetail()
  },

  // ---- cancelling ----

  qxdd(this: OrderDetailPage): void {
    this.state.qxddmony = cancelDiscount(this.state.detail.oldRentPrice, this.state.detail.sumDiscountRental)
    this.state.qxddisclose = true
  },

  /** "继续". */
  qxddjx(this: OrderDetailPage): void {
    this.state.qxddisclose = false
    void this.cancelEvent()
  },

  /** "我再想想". */
  closeCancel(this: OrderDetailPage): void {
    this.state.qxddisclose = false
  },

  async cancelEvent(this: OrderDetailPage): Promise<void> {
    const index = await this.platform.ui.showActionSheet({ title: '请选择取消原因', itemList: [...CANCEL_REASONS] })
    if (!CANCEL_REASONS[index]) return
    const s = this.state
    const reply = await settled((ok, done) => this.app.reqGet(buildUrl('/order/cancel', { id: s.inf.id ?? s.orderId, refuseCode: index + 1 }), ok, undefined, done))
    if (reply?.code !== '0') return
    // The header shows the cancel at once; the reload follows.
    s.detail.status = 13
    s.detail.stateName = '已取消'
    this.loadDetail()
  },

  // ---- pages ----

  gorelet(this: OrderDetailPage, route: string): void {
    const s = this.state
    // A late fee is paid before a renewal.
    if (isMoneyAbove(s.detail.redisSaveMoney, 0)) {
      s.isznj = true
      return
    }
    push(this, route, { id: s.orderId, relet: s.detail.relet })
  },

  goZfbRelet(this: OrderDetailPage): void {
    this.gorelet('/pagesB/order/relet/relet')
  },

  goorderout(this: OrderDetailPage): void {
    push(this, '/pagesB/order/buyout/buyout', { id: this.state.orderId })
  },

  toStorePdf(this: OrderDetailPage): void {
    push(this, '/pages/signed/signed', { id: this.state.orderId, page: 2 })
  },

  toStages(this: OrderDetailPage): void {
    const d = this.state.detail
    push(this, '/pagesB/order/stages/stages', {
      id: this.state.orderId,
      orderType: d.orderType,
      price: d.sumDiscountRental,
      productId: d.productId,
      dyLiveProduct: d.dyLiveProduct as QueryValue,
    })
  },

  recur(this: OrderDetailPage): void {
    push(this, '/pages/product/detail/detail', { id: this.state.detail.productId })
  },

  GotoShop(this: OrderDetailPage): void {
    const s = this.state
    push(this, '/pages/shop/shop', { id: s.merchantId, shopImage: s.shopImage, shopName: s.shopName, shopLocation: s.shopLocation, shopSellTotal: s.shopSellTotal })
  },

  toProduct(this: OrderDetailPage): void {
    push(this, '/pages/product/detail/detail', { id: this.state.detail.productId, from: '小程序' })
  },

  /** "修改": the address book, which saves the order's new address itself. */
  showAddressEvent(this: OrderDetailPage): void {
    if (this.state.loading) return
    push(this, '/pagesB/addressBook/addressBook', { orderId: this.state.orderId })
  },

  /** The real-name picture. */
  goto(this: OrderDetailPage): void {
    push(this, '/pages/auth/legalperson/legalperson/legalperson', { id: this.state.orderId })
  },

  toapplyforcancel(this: OrderDetailPage): void {
    push(this, '/pagesB/order/applyforcancel/applyforcancel', { obj: this.cancelSummaryText() })
  },

  cksqjd(this: OrderDetailPage): void {
    push(this, '/pagesB/order/schedule/schedule', { obj: this.cancelSummaryText(), orderAfterId: this.state.detail.orderAfterId ?? undefined })
  },

  /** The order as the cancellation pages take it, as JSON text. */
  cancelSummaryText(this: OrderDetailPage): string {
    const d = this.state.detail
    const attributes = d.attributes ? this.app.$rpt(d.attributes, this.state.createdStr) : ''
    return JSON.stringify({ ...detailCancelSummary(d, attributes), orderId: this.state.orderId })
  },

  // ---- signing ----

  qy(this: OrderDetailPage): Promise<void> {
    return sharedActions(this).qy(this.state.detail)
  },

  toAppSign(this: OrderDetailPage): void {
    this.state.showSignPopup = true
  },

  changeSignPopuType(this: OrderDetailPage, result?: SignResult | null): void {
    sharedActions(this).changeSignPopuType(result)
  },

  // ---- contracts ----

  toUserProtocolEvent(this: OrderDetailPage, contractType = 0): void {
    this.app.reqGet2(buildUrl('/order/getContractUrl', { orderId: this.state.orderId, contractType }), (reply) => {
      if (reply.code !== '0') return
      const url = typeof reply.data === 'string' ? reply.data : ''
      if (!url) return void this.platform.ui.showModal({ title: '支付成功后显示合同', showCancel: false })
      openContract(this, url, '查看租用协议')
    })
  },

  toUserProtocolEvent4(this: OrderDetailPage): void {
    openContract(this, this.state.detail.contractPdfUrl || this.settings.serviceAgreementPdfUrl, '查看服务协议')
  },

  // ---- tracking and return ----

  openAntiFraudTipsPopup(this: OrderDetailPage): void {
    sharedActions(this).openAntiFraudTipsPopup(this.state.detail)
  },

  getPopupData(this: OrderDetailPage): Promise<void> {
    return sharedActions(this).getPopupData()
  },

  /** The anti-fraud notice was closed: the tracking page. */
  toExpressEvent(this: OrderDetailPage): void {
    sharedActions(this).toExpressEvent()
  },

  backNowEvent(this: OrderDetailPage): void {
    sharedActions(this).backNowEvent(this.state.detail)
  },

  /** "我知道了" of the return notes. */
  backbtn(this: OrderDetailPage): void {
    sharedActions(this).backbtn()
  },

  textalert(this: OrderDetailPage, title?: string, content?: string): Promise<unknown> {
    return sharedActions(this).textalert(title, content)
  },

  // ---- service ----

  /** "查看详情" of a service order: the service-order sheet. */
  ckxq(this: OrderDetailPage, service: Partial<OrderServiceOrder>): void {
    this.state.buyServiceProductobj = service
    this.state.showServiceOrder = true
  },

  /** The customer-service sheet. */
  linkEvent(this: OrderDetailPage, open = true): void {
    this.state.showSupport = open
  },

  /** The service-order sheet. */
  linkEvent2(this: OrderDetailPage, open = false): void {
    this.state.showServiceOrder = open
  },

  chooseSupport(this: OrderDetailPage, key: SupportEntry['key'] | string): void {
    sharedActions(this).chooseSupport(key as SupportEntry['key'])
  },

  /** The service card of the service-order sheet. */
  toDetailEvent(this: OrderDetailPage, serviceProductId?: number | string): void {
    push(this, '/pages/serviceIntroduction/serviceIntroduction', { id: serviceProductId })
  },

  /** "申请服务". */
  toService(this: OrderDetailPage): void {
    this.app.toKfWindow()
  },
}
