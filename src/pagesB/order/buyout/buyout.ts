// The buy-out page: the rent still owed plus the residual value, less the chosen coupon, set
// off against the deposit, plus any late fee. An owed late fee is paid first; then the
// purchase is made on the deposit alone or the rest is paid. Every show reloads the figures
// (the newest load wins) and restarts the late-fee countdown, which ends with the page.
import type { App } from '../../../App'
import type { ApiReply } from '../../../app/types'
import type { BuyOutDetail, LateFeeDetail } from '../../../config/orderCodes'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { onPageEnd } from '../../../runtime/lifetime'
import { Page } from '../../../runtime/page'
import type { Coupon } from '../../../static/util/coupon'
import { isMoneyAbove } from '../../../static/util/money'
import { buyoutSums, type BuyoutForm } from '../../../static/util/orderMoney'
import { payTypeKeyMap, type PayTypeItem } from '../../../static/util/payType'
import { buildUrl } from '../../../static/util/query'
import { createLatest } from '../../../utils/latest'
import { payLateFee } from '../../../utils/lateFee'
import { requestAndPay } from '../../../utils/payRequest'
import { settled } from '../../../utils/settled'
import { countdownWithDays } from '../../../utils/countdown'
import { parseTime, type TimeInput } from '../../../utils/time'

export const ORDER_LIST_PAGE = '/pagesB/order/orderlist/orderlist'
const TITLE = '残值支付'
const COUNTDOWN_MS = 1000
const REPLACE_AFTER_MS = 500
const BOUGHT_TOAST_MS = 2000

/** The buy-out record with the figures the screen and the sums read copied onto it. */
export interface BuyoutShown extends BuyOutDetail {
  payMoney?: number | string
  pledgeMoney?: number | string
  depositMoney?: number | string
  redisSaveMoney?: number | string
  overduePaymentDtoMoney?: number | string
  skuAttributes?: string
  createTime?: string | number
  /** The countdown's target; "" when there is none or it has passed. */
  payOverduePaymentMoneyTime: number | string
  overduePayments: unknown[]
  discountList: Coupon[]
}

export type BuyoutPayKind = '' | 'ljqjznj3' | 'orderout'

export interface BuyoutState {
  id: string
  detail: BuyoutShown
  /** The chosen coupon; without `id` none. */
  currDiscount: Partial<Coupon>
  currDiscountshow: boolean
  form: BuyoutForm
  znjtime: string
  isznj3: boolean
  znjdetail: LateFeeDetail
  visiblePopup: boolean
  payKey: string
  payListType: BuyoutPayKind
  /** A purchase or payment is under way: "确认购买" and the chooser wait. */
  paying: boolean
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const noCoupon = (): Partial<Coupon> => ({ id: '', discountMoney: 0 })
const emptyDetail = (): BuyoutShown => ({ payOverduePaymentMoneyTime: '', overduePayments: [], discountList: [] })

/** The reply's record with its figures copied on; the countdown target empty once the offer has ended. */
export function toBuyoutShown(data: Record<string, unknown>, now: number): BuyoutShown {
  const q = isRecord(data.buyOrderQuery) ? (data.buyOrderQuery as NonNullable<BuyOutDetail['buyOrderQuery']>) : null
  const offerEnd = parseTime(q?.newOverduePaymentTime as TimeInput)
  const target = q?.payOverduePaymentMoneyTime
  return {
    ...(data as BuyOutDetail),
    buyOrderQuery: q,
    overduePayments: Array.isArray(data.overduePayments) ? data.overduePayments : [],
    discountList: Array.isArray(data.discountList) ? (data.discountList.filter(isRecord) as Coupon[]) : [],
    payMoney: q?.rentMoney,
    pledgeMoney: q?.actualBalance,
    depositMoney: q?.depositBalance,
    redisSaveMoney: q?.newOverduePaymentMoney,
    overduePaymentDtoMoney: q?.overduePaymentMoney,
    skuAttributes: q?.productSku ?? '',
    createTime: q?.createTime,
    payOverduePaymentMoneyTime: offerEnd && now > offerEnd.valueOf() ? '' : (target ?? ''),
  }
}

export default class BuyoutPage extends Page<BuyoutState> {
  private readonly loads = createLatest()
  private countdown: ReturnType<typeof setInterval> | null = null
  private replace: ReturnType<typeof setTimeout> | null = null

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      id: '',
      detail: emptyDetail(),
      currDiscount: noCoupon(),
      currDiscountshow: false,
      form: buyoutSums({}, null),
      znjtime: '',
      isznj3: false,
      znjdetail: {},
      visiblePopup: false,
      payKey: payTypeKeyMap.ZFB_APP_PAY,
      payListType: '',
      paying: false,
    })
    onPageEnd(this, 'unload', () => {
      this.stopCountdown()
      this.cancelReplace()
    })
  }

  /** A pending replace must not land on a page opened over this one. */
  private cancelReplace(): void {
    if (!this.replace) return
    clearTimeout(this.replace)
    this.replace = null
    this.state.paying = false
  }

  onLoad(query: Query): void {
    this.state.id = text(query.id)
    // The route table names the page "购买"; the page itself reads "残值支付".
    this.platform.nav.setNavigationBarTitle(TITLE)
    const params = JSON.stringify({ id: this.state.id })
    this.app.pageBehaviorRecord(this.route.path.replace(/^\//, ''), '', params, '申请购买', '跳转类', '成功', '')
  }

  onShow(): void {
    this.loadData()
  }

  onHide(): void {
    this.stopCountdown()
    this.cancelReplace()
  }

  // ---- the figures ----

  loadData(): void {
    const s = this.state
    if (!s.id) return
    const gen = this.loads.next()
    this.app.reqGet(buildUrl('/order/buyOutOrderQuery', { id: s.id }), (reply: ApiReply) => {
      if (!this.loads.isLatest(gen) || reply.code !== '0') return
      s.detail = toBuyoutShown(isRecord(reply.data) ? reply.data : {}, this.platform.now())
      this.startCountdown()
      s.currDiscount = s.detail.discountList[0] ?? noCoupon()
      this.formsum()
    })
  }

  formsum(): void {
    this.state.form = buyoutSums(this.state.detail, this.state.currDiscount as Coupon)
  }

  /** The late-fee tag: ticks every second until the target, then hides and stops. */
  private startCountdown(): void {
    this.stopCountdown()
    const d = this.state.detail
    const tick = () => {
      const left = countdownWithDays(d.payOverduePaymentMoneyTime, this.platform.now())
      if (left === null) {
        d.payOverduePaymentMoneyTime = ''
        this.state.znjtime = ''
        this.stopCountdown()
        return false
      }
      this.state.znjtime = left
      return true
    }
    if (tick()) this.countdown = setInterval(tick, COUNTDOWN_MS)
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown)
    this.countdown = null
  }

  /** The late-fee line shows with overdue items, or whenever a fee is owed (it is in the sums). */
  get showsLateFee(): boolean {
    const d = this.state.detail
    return d.overduePayments.length > 0 || isMoneyAbove(d.redisSaveMoney, 0)
  }

  // ---- coupons ----

  showDiscount(): void {
    if (this.state.detail.discountList.length > 0) this.state.currDiscountshow = true
  }

  selDiscount(coupon: Coupon): void {
    this.state.currDiscount = coupon
    this.state.currDiscountshow = false
    this.formsum()
  }

  /** The list's close: the choice stays. */
  closeDiscount(): void {
    this.state.currDiscountshow = false
  }

  // ---- buying ----

  /** "确认购买": on the deposit alone when nothing is left to pay, else the late fee first, then the pay type. */
  async payNowEvent(): Promise<void> {
    const s = this.state
    if (s.paying) return
    if (!isMoneyAbove(s.form.sf, 0)) return this.buyOnDeposit()
    s.paying = true
    const reply = await settled((onReply, onComplete) => this.app.req(buildUrl('/order/stages/overduePaymentQuery', { id: s.id }), {}, onReply, undefined, onComplete))
    s.paying = false
    if (reply?.code !== '0') return
    const fee = isRecord(reply.data) ? (reply.data as LateFeeDetail) : {}
    if (isMoneyAbove(fee.payMoney, 0)) {
      s.znjdetail = fee
      s.isznj3 = true
      return
    }
    s.payListType = 'orderout'
    s.visiblePopup = true
  }

  private async buyOnDeposit(): Promise<void> {
    const s = this.state
    const { ui } = this.platform
    s.paying = true
    const answer = await ui.showModal({ title: '温馨提示', content: '您正在使用押金进行支付抵扣到期残值，是否确认支付并购买。', confirmText: '确定', cancelText: '取消' })
    if (!answer.confirm) return void (s.paying = false)
    // The deposit road pays with the app's default pay type.
    const path = buildUrl('/order/out', { orderId: s.id, payType: this.app.globalData.payType, discountItemId: text(s.currDiscount.id) })
    const reply = await settled((onReply, onComplete) => this.app.reqGet(path, onReply, undefined, onComplete))
    if (reply?.code === '0') {
      ui.showToast({ title: '购买成功', icon: 'success', duration: BOUGHT_TOAST_MS })
      // The page stays busy until it is replaced, so the toast cannot be tapped through.
      this.replace = setTimeout(() => {
        this.replace = null
        void this.platform.nav.redirectTo(ORDER_LIST_PAGE)
      }, REPLACE_AFTER_MS)
      return
    }
    s.paying = false
    if (reply && !reply.msg) void ui.showModal({ title: '购买失败', showCancel: false })
  }

  ljqjznj3(kind: 'ljqjznj3' = 'ljqjznj3'): void {
    this.state.payListType = kind
    this.state.visiblePopup = true
  }

  /** The late-fee box's close icon: the attempt ends. */
  closeLateFee(): void {
    this.state.isznj3 = false
  }

  changePayType(item: PayTypeItem | null): void {
    const s = this.state
    if (!item || s.paying) return
    s.visiblePopup = false
    s.payKey = item.key
    if (s.payListType === 'ljqjznj3') void this.overduePaymentPayFn()
    else if (s.payListType === 'orderout') void this.orderOutFn()
  }

  async overduePaymentPayFn(): Promise<void> {
    const s = this.state
    s.paying = true
    const outcome = await payLateFee(this.app, s.id, s.payKey)
    s.paying = false
    if (outcome !== 'paid') return
    s.isznj3 = false
    this.loadData()
  }

  async orderOutFn(): Promise<void> {
    const s = this.state
    s.paying = true
    const path = buildUrl('/order/out', { orderId: s.id, discountItemId: text(s.currDiscount.id), payType: s.payKey })
    const step = await requestAndPay(this.app, path, s.payKey)
    s.paying = false
    if (step.outcome === 'paid') {
      s.isznj3 = false
      void this.platform.nav.redirectTo(ORDER_LIST_PAGE)
    } else if (step.outcome === 'refused' && !step.reply.msg) {
      void this.platform.ui.showModal({ title: '购买失败', showCancel: false })
      void this.platform.nav.redirectTo(ORDER_LIST_PAGE)
    }
  }
}
