// The instalments page: the rent and renewal bills of one lease order, and paying the bill that
// is due next. A rent bill's owed late fee is paid alone first; then the in-lease coupons are
// offered in a confirm box; then the pay type. A renewal bill's late fee is paid with it.
// Every show reloads, which closes whatever box was open; only the newest load is applied.
import { sayUnreadable } from '../../../utils/replyFault'
import type { App } from '../../../App'
import type { ApiReply } from '../../../app/types'
import type { RouteConfig } from '../../../config/routes'
import { StageStatus, type LateFeeDetail, type ReletPayOffer, type StageBill } from '../../../config/orderCodes'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import type { Coupon } from '../../../static/util/coupon'
import { isMoneyAbove } from '../../../static/util/money'
import { applyStageCoupon, isLeaseRunning, isOverdueBill, payableReletIndex, payableRentIndex } from '../../../static/util/orderMoney'
import { payTypeKeyMap, type PayTypeItem } from '../../../static/util/payType'
import { buildUrl } from '../../../static/util/query'
import { createLatest } from '../../../utils/latest'
import { payLateFee } from '../../../utils/lateFee'
import { requestAndPay } from '../../../utils/payRequest'
import { waitFor, type Wait } from '../../../utils/wait'

const TOKEN_EVERY_MS = 10
/** Order states in which the payable rent bill carries its flag (the button needs 4 or 5). */
const RENT_FLAG_STATES = [2, 3, 4, 5, 12]

export type PayListType = '' | 'zc' | 'xz' | 'ljqjznj2' | 'ljqjznj3'

export interface RentBill extends StageBill {
  isShowBtn: boolean
}

export interface ReletBill extends StageBill {
  isReletShowBtn: boolean
}

/** The bill in payment: a copy with its position and the coupon applied to it. */
export interface PayInfo extends StageBill {
  index?: number
  totalMoney?: number | string
  discountMoney?: string | null
  discountId?: string
}

/** The record of the open late-fee box; the renewal box's with its bill's id and number. */
export type FeeBox = ReletPayOffer & { id?: number | string; index?: number }

export interface StagesState {
  orderId: string
  orderType: string
  orderStatus: number
  list: RentBill[]
  list2: ReletBill[]
  payNowIndex: number | ''
  payListType: PayListType
  payKey: string
  payInfo: PayInfo
  discountList: Coupon[]
  /** The coupon sheet is open. */
  discountShow: boolean
  znjdetail: FeeBox
  /** The order's late-fee box, the renewal late-fee box, the confirm box, the pay-type chooser. */
  isznj3: boolean
  isznj: boolean
  payCofirmShow: boolean
  visiblePopup: boolean
  isrefresh: boolean
  /** A payment is between its request and the provider's answer. */
  paying: boolean
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const status = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** A bill as the cards read it: missing dates "", missing amounts 0, the status as a number. */
function toBill(raw: Record<string, unknown>): StageBill {
  return {
    ...raw,
    money: (raw.money as number | string | undefined) ?? 0,
    realPayMoney: (raw.realPayMoney as number | string | undefined) ?? 0,
    buyoutPrice: (raw.buyoutPrice as number | string | undefined) ?? 0,
    refundDate: (raw.refundDate as number | string | undefined) ?? '',
    endDate: (raw.endDate as number | string | undefined) ?? '',
    status: status(raw.status),
    stateName: text(raw.stateName),
  }
}

const bills = (value: unknown): StageBill[] => (Array.isArray(value) ? value.filter(isRecord).map(toBill) : [])

const couponsOf = (value: unknown): Coupon[] => (Array.isArray(value) ? (value.filter(isRecord) as Coupon[]) : [])

export default class StagesPage extends Page<StagesState> {
  private readonly loads = createLatest()
  private tokenWait: Wait | null = null

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      orderId: '',
      orderType: '',
      orderStatus: 0,
      list: [],
      list2: [],
      payNowIndex: '',
      payListType: '',
      payKey: payTypeKeyMap.ZFB_APP_PAY,
      payInfo: {},
      discountList: [],
      discountShow: false,
      znjdetail: {},
      isznj3: false,
      isznj: false,
      payCofirmShow: false,
      visiblePopup: false,
      isrefresh: false,
      paying: false,
    })
  }

  onLoad(query: Query): void {
    this.state.orderId = text(query.id)
    this.state.orderType = text(query.orderType)
  }

  /** Every show loads afresh: at once with a login token, else as soon as one is there. */
  onShow(): void {
    const hasToken = () => !!this.app.globalData.login.loginToken
    if (hasToken()) return this.loadData()
    // One poll at a time; it ends with its load, or when the page hides.
    if (this.tokenWait?.running) return
    const wait = waitFor(this, hasToken, TOKEN_EVERY_MS, { key: 'token', untilHide: true })
    this.tokenWait = wait
    void wait.done.then((passed) => passed && this.loadData())
  }

  // ---- the bills ----

  loadData(): void {
    const s = this.state
    if (!s.orderId) return void this.platform.ui.showModal({ title: '未传入id', showCancel: false })
    const gen = this.loads.next()
    this.app.reqGet(buildUrl('/order/getStageList', { id: s.orderId, loadStages: true }), (reply: ApiReply) => {
      if (!this.loads.isLatest(gen)) return
      if (reply.code !== '0') return this.sendFirstRecord('失败')
      // The backend always sends both bill lists, empty or not; a reply with neither is none of its.
      if (!isRecord(reply.data) || (!Array.isArray(reply.data.stages) && !Array.isArray(reply.data.relets))) void sayUnreadable(this.app)
      this.applyList(isRecord(reply.data) ? reply.data : {})
      this.sendFirstRecord('成功')
    })
  }

  private applyList(data: Record<string, unknown>): void {
    const s = this.state
    const orderStatus = status(data.orderStatus) ?? 0
    const now = this.platform.now()
    const rent = bills(data.stages).map((bill) => (isOverdueBill(bill, orderStatus, now) ? { ...bill, stateName: '已逾期' } : bill))
    const payable = payableRentIndex(rent)
    s.list = rent.map((bill, i) => ({ ...bill, isShowBtn: i === payable && RENT_FLAG_STATES.includes(orderStatus) }))
    const relets = bills(data.relets)
    const payableRelet = payableReletIndex(relets)
    s.list2 = relets.map((bill, i) => ({ ...bill, isReletShowBtn: i === payableRelet && isLeaseRunning(orderStatus) }))
    s.orderStatus = orderStatus
    // A reload ends any payment in progress; the pay type chosen stays.
    s.isznj3 = s.isznj = s.payCofirmShow = s.discountShow = false
    s.discountList = []
    s.payInfo = {}
  }

  /** The behaviour record of the first answer, with the route of the page below. */
  private sendFirstRecord(result: '成功' | '失败'): void {
    if (this.state.isrefresh) return
    this.state.isrefresh = true
    const pages = this.platform.nav.getCurrentPages()
    const at = pages.findIndex((p) => p.instance === this)
    if (at <= 0) return
    const params = JSON.stringify({ id: this.state.orderId, loadStages: true })
    this.app.pageBehaviorRecord(pages[at - 1].route, '', params, '查看租期', '请求类', result, '')
  }

  /** A card has its button row in a running lease while its bill is unpaid (status 1 or 2); the flag puts "立即支付" in it. */
  hasButtonRow(bill: StageBill): boolean {
    return isLeaseRunning(this.state.orderStatus) && (bill.status === StageStatus.rentUnpaid || bill.status === StageStatus.rentDue)
  }

  // ---- paying a rent bill ----

  /** Starts a new payment of the rent bill at `index`: its late fee first, if one is owed. */
  payNowEvent(index: number, kind: 'zc' = 'zc'): void {
    this.startPayment(index, kind)
    this.overduePaymentQueryFn()
  }

  overduePaymentQueryFn(): void {
    const s = this.state
    this.app.req(buildUrl('/order/stages/overduePaymentQuery', { id: s.orderId }), {}, (reply) => {
      if (reply.code !== '0') return
      const fee = isRecord(reply.data) ? (reply.data as LateFeeDetail) : {}
      if (isMoneyAbove(fee.payMoney, 0)) {
        s.znjdetail = fee
        s.isznj3 = true
      } else this.getHasDiscount()
    })
  }

  /** Which in-lease coupons apply to the bill, asked with the pay type in force. */
  getHasDiscount(): void {
    const s = this.state
    const at = s.payNowIndex
    const bill = at === '' ? undefined : s.list[at]
    if (!bill) return
    this.app.req(buildUrl('/order/stages/stagePayQuery', { id: bill.id, payType: s.payKey }), {}, (reply) => {
      if (reply.code !== '0') return
      const offer = isRecord(reply.data) ? reply.data : {}
      const coupons = couponsOf(offer.rentDiscountList)
      // A "yes" without any coupon goes to the chooser as a "no" does.
      if (offer.hasRentDiscount !== true || coupons.length === 0) return void (s.visiblePopup = true)
      s.discountList = coupons
      s.payInfo = this.payInfoOf(bill, at as number)
      this.getDiscount(coupons[0].id, 'post')
    })
  }

  /** The coupon `id` on the bill in payment. `post` (opening): the confirm box opens, with or without it. */
  getDiscount(id: Coupon['id'], mode?: 'post'): void {
    const s = this.state
    const coupon = s.discountList.find((c) => String(c.id) === String(id))
    const applied = applyStageCoupon(s.payInfo.money, coupon, 'chosen')
    if (applied) s.payInfo = { ...s.payInfo, ...applied }
    if (mode === 'post') s.payCofirmShow = true
    else if (applied) s.discountShow = false
  }

  notgetDiscount(): void {
    const s = this.state
    s.payInfo = { ...s.payInfo, discountId: '', totalMoney: s.payInfo.money, discountMoney: null }
    s.discountShow = false
  }

  getDiscountItem(): void {
    this.state.discountShow = true
  }

  closeDiscountPop(): void {
    this.state.discountShow = false
  }

  /** "x" of the confirm box: the attempt ends unpaid. */
  closeConfirm(): void {
    const s = this.state
    s.payCofirmShow = s.discountShow = false
    s.payInfo = {}
    s.discountList = []
  }

  /** "立即支付" of the confirm box. */
  confirmPay(): void {
    this.state.visiblePopup = true
  }

  // ---- paying a renewal bill ----

  payNowEvent2(index: number, kind: 'xz' = 'xz'): void {
    this.startPayment(index, kind)
    this.reletStagePayQueryFn()
  }

  reletStagePayQueryFn(): void {
    const s = this.state
    const at = s.payNowIndex
    const bill = at === '' ? undefined : s.list2[at]
    if (!bill) return
    this.app.req(buildUrl('/order/stages/reletStagePayQuery', { id: bill.id }), {}, (reply) => {
      if (reply.code !== '0') return
      const offer = (isRecord(reply.data) ? reply.data : {}) as ReletPayOffer
      if (isMoneyAbove(offer.payMoney, 0)) {
        s.znjdetail = { ...offer, id: bill.id, index: (at as number) + 1 }
        s.isznj = true
        return
      }
      const coupons = couponsOf(offer.rentDiscountList)
      if (offer.hasRentDiscount !== true || coupons.length === 0) return void (s.visiblePopup = true)
      s.discountList = coupons
      const info = this.payInfoOf(bill, at as number)
      // The first coupon applies whatever its threshold; one of another kind is as declined.
      const applied = applyStageCoupon(bill.money, coupons[0], 'reletFirst')
      s.payInfo = applied ? { ...info, ...applied } : info
      s.payCofirmShow = true
    })
  }

  // ---- late-fee boxes ----

  ljqjznj3(kind: 'ljqjznj3' = 'ljqjznj3'): void {
    this.state.payListType = kind
    this.state.visiblePopup = true
  }

  ljqjznj2(kind: 'ljqjznj2' = 'ljqjznj2'): void {
    this.state.payListType = kind
    this.state.visiblePopup = true
  }

  /** The close icon of a late-fee box: the attempt ends unpaid. */
  closeFeeBox(): void {
    this.state.isznj3 = this.state.isznj = false
  }

  // ---- the pay type and the payments ----

  changePayType(item: PayTypeItem | null): void {
    const s = this.state
    // Closed: nothing is paid and the box under the chooser stays. A second tap while a payment runs is ignored.
    if (!item || s.paying) return
    s.visiblePopup = false
    s.payKey = item.key
    const info = s.payInfo
    const coupon = info.id !== undefined && info.discountId ? info.discountId : ''
    switch (s.payListType) {
      case 'zc':
        return coupon ? this.stagespay(info.id!, coupon) : this.stagespay(this.billAt(s.list)?.id)
      case 'xz':
        return coupon ? this.stagesReletPay(info.id!, coupon) : this.stagesReletPay(this.billAt(s.list2)?.id)
      case 'ljqjznj2':
        return this.reletPayFn()
      case 'ljqjznj3':
        return void this.overduePaymentPayFn()
    }
  }

  stagespay(billId: StageBill['id'], couponId = ''): void {
    const query = { id: billId, payType: this.state.payKey, ...(couponId ? { discountItemId: couponId } : {}) }
    void this.pay(buildUrl('/order/stages/pay', query), couponId ? 'coupon' : 'none')
  }

  stagesReletPay(billId: StageBill['id'], couponId = ''): void {
    const query = { orderReletId: billId, payType: this.state.payKey, ...(couponId ? { discountItemId: couponId } : {}) }
    void this.pay(buildUrl('/order/stages/reletPay', query), couponId ? 'coupon' : 'none')
  }

  /** The renewal bill together with its late fee; never with a coupon. */
  reletPayFn(): void {
    const s = this.state
    void this.pay(buildUrl('/order/stages/reletPay', { orderReletId: s.znjdetail.id, payType: s.payKey }), 'fee')
  }

  /** The order's late fee alone; the bill is paid by a further tap after the reload. */
  async overduePaymentPayFn(): Promise<void> {
    const s = this.state
    s.paying = true
    const outcome = await payLateFee(this.app, s.orderId, s.payKey)
    s.paying = false
    if (outcome === 'paid') this.loadData()
  }

  /**
   * One payment in flight. Paid: the bills reload. Once the provider has answered, a coupon
   * payment drops its coupon and boxes, and the renewal fee payment its coupon state; the
   * late-fee boxes stay for another try until a reload.
   */
  private async pay(path: string, clears: 'coupon' | 'fee' | 'none'): Promise<void> {
    const s = this.state
    s.paying = true
    const step = await requestAndPay(this.app, path, s.payKey)
    s.paying = false
    const answered = step.outcome === 'paid' || step.outcome === 'unpaid'
    if (answered && clears !== 'none') {
      s.discountList = []
      s.payInfo = {}
      s.payCofirmShow = s.discountShow = false
      if (clears === 'coupon') s.visiblePopup = false
    }
    if (step.outcome === 'paid') this.loadData()
  }

  // ---- help modals ----

  gotoserviceProduct(): void {
    void this.platform.ui.showModal({
      title: '交租日期',
      content: '系统将在交租日期前5天发起租金自动扣款，交租日期(含)前完成租金支付将不会影响个人信用。',
      showCancel: false,
      confirmText: '我知道了',
    })
  }

  toPurchasePrice(): void {
    void this.platform.ui.showModal({
      title: '当期残值',
      content: '该价格包含但不限于商家经营成本、租用物价值及其他相关费用等，且根据二手市场价格趋势及市场表现等因素按期调整，签署《租用服务协议》确认。',
      showCancel: false,
      confirmText: '我知道了',
    })
  }

  // ---- helpers ----

  /** A new payment: what an earlier one left is dropped. */
  private startPayment(index: number, kind: PayListType): void {
    const s = this.state
    s.payInfo = {}
    s.discountList = []
    s.payNowIndex = index
    s.payListType = kind
  }

  private billAt<B extends StageBill>(list: B[]): B | undefined {
    const at = this.state.payNowIndex
    return at === '' ? undefined : list[at]
  }

  private payInfoOf(bill: StageBill, index: number): PayInfo {
    const { isShowBtn: _a, isReletShowBtn: _b, ...plain } = bill as StageBill & { isShowBtn?: boolean; isReletShowBtn?: boolean }
    return { ...plain, index, totalMoney: bill.money, discountMoney: null, discountId: '' }
  }
}
