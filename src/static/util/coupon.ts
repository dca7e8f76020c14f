// The coupon record as the coupon lists, product pages and checkouts receive it, its code
// tables, and the texts and targets of the coupon card. The product page's best-coupon hint
// reads another encoding of `type` and `useType` (texts): see discount.ts, kept apart.
import { buildUrl } from './query'
import { parseTime } from '../../utils/time'

/** `type`: kind of coupon. */
export const CouponType = {
  /** Rental coupon. */
  Rent: 1,
  /** Rental coupon for the first period. */
  RentFirstPeriod: 2,
  Rent3: 3,
  Purchase: 4,
  /** In-lease coupon for instalments of the order `ruleOrderId`. */
  InLease: 5,
  /** Spent on listed products like a rental coupon. */
  ListedProducts: 7,
} as const
export type CouponType = (typeof CouponType)[keyof typeof CouponType]

/** `useType`: how the value applies. */
export const CouponUseType = {
  /** `money` yuan off. */
  Amount: 1,
  /** The price times `money`/100. */
  Rate: 2,
  /** The return is postponed by `money` days. */
  Delay: 3,
  /** The first period costs `money`. */
  FirstPeriod: 4,
  /** The first day costs `money`. */
  FirstDay: 6,
} as const
export type CouponUseType = (typeof CouponUseType)[keyof typeof CouponUseType]

/** `status` of a held coupon. */
export const CouponStatus = { Unused: 1, Used: 3 } as const
export type CouponStatus = (typeof CouponStatus)[keyof typeof CouponStatus]

/** The digits of `usable`, each naming a lease plan, with the card's text, in card order. */
export const LeasePlan = { GiveAway: '1', ReturnOrRenew: '2', MustReturn: '3' } as const
export type LeasePlan = (typeof LeasePlan)[keyof typeof LeasePlan]
const LEASE_PLAN_TEXTS: readonly [LeasePlan, string][] = [
  [LeasePlan.GiveAway, '租完即送，'],
  [LeasePlan.ReturnOrRenew, '租完归还/可续租，'],
  [LeasePlan.MustReturn, '租完需归还'],
]

type Id = string | number
type Num = number | string

/** A coupon; numbers may arrive as texts. Money in yuan. */
export interface Coupon {
  /** A held coupon in the user's lists; a coupon definition in claim lists. */
  id: Id
  /** Held coupons: the definition they come from. */
  discountId?: Id
  name?: string
  type?: Num
  useType?: Num
  /** Yuan (use types 1, 4, 6), the percentage paid (2), days (3). */
  money?: Num
  startMoney?: Num
  maxMoney?: Num
  beginDate?: Num | null
  endDate?: Num | null
  status?: Num
  discountCount?: Num
  /** Digits of `LeasePlan`. */
  usable?: Num | null
  ruleProductType?: Num
  ruleStageType?: Num
  ruleStageSort?: Num
  ruleLimitNum?: Num
  ruleOrderId?: Id
  merchantName?: string | null
  zfbDiscountId?: Id | null
  currentUserGetNum?: Num | null
  discountMoney?: Num
  [field: string]: unknown
}

/** A coupon as the lists show it: dates already formatted, with the page's own flags. */
export interface ShownCoupon extends Coupon {
  /** My coupons: the card's rule box is open. */
  isExplain?: boolean
  /** Coupon centre: about to expire. */
  iskgq?: boolean
}

/** Which page draws the card: the user's own coupons, or the coupon centre's offers. */
export type CouponVariant = 'held' | 'offer'

const num = (value: unknown): number => {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}
const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The head label: by `type`, with in-lease coupons named on the user's own list only. */
export function couponLabel(coupon: Coupon, variant: CouponVariant): string {
  const type = num(coupon.type)
  if (type < CouponType.Purchase) return '租用券'
  if (variant === 'held' && type === CouponType.InLease) return '租中券'
  return '购买券'
}

export function productScopeText(coupon: Coupon): string {
  return num(coupon.ruleProductType) === 1 ? '全部商品可用' : '指定单品可用'
}

export interface CouponValue {
  /** "￥" before the value, for amounts off. */
  prefix: string
  value: string
  unit: string
  /** A caption under the value, or "". */
  caption: string
}

/** A rate coupon's figure: the percentage paid over ten, without trailing zeros (85 -> "8.5", 80 -> "8"). */
export function couponRate(money: unknown): string {
  const rate = num(money)
  return Number.isFinite(rate) ? String(Number((rate / 10).toFixed(4))) : shown(money)
}

/** The value block: what `money` means depends on `useType`. */
export function couponValue(coupon: Coupon): CouponValue {
  const useType = num(coupon.useType)
  const money = shown(coupon.money)
  switch (useType) {
    case CouponUseType.Rate:
      return { prefix: '', value: couponRate(coupon.money), unit: '折', caption: num(coupon.type) === CouponType.RentFirstPeriod ? '首期' : '' }
    case CouponUseType.Delay:
      return { prefix: '', value: money, unit: '天', caption: '延期' }
    case CouponUseType.FirstPeriod:
      return { prefix: '', value: money, unit: '元', caption: '首期' }
    case CouponUseType.FirstDay:
      return { prefix: '', value: money, unit: '元', caption: '首日' }
    default:
      return { prefix: '￥', value: money, unit: '', caption: '' }
  }
}

/** The threshold line, or "" where the card has none (first-period coupons, delay and first-period/day prices). */
export function thresholdText(coupon: Coupon): string {
  const useType = num(coupon.useType)
  const type = num(coupon.type)
  if (useType !== CouponUseType.Amount && useType !== CouponUseType.Rate) return ''
  if (type === CouponType.RentFirstPeriod) return ''
  const start = num(coupon.startMoney)
  if ((type === CouponType.Rent || type === CouponType.Purchase) && (start === 0 || !Number.isFinite(start))) return '无门槛'
  return `满${Number.isFinite(start) ? start : 0}元可用`
}

/** In-lease coupons only: which instalments the coupon applies to; "" for no line. */
export function stageRuleText(coupon: Coupon): string {
  if (num(coupon.type) !== CouponType.InLease) return ''
  switch (num(coupon.ruleStageType)) {
    case 1:
      return `第${shown(coupon.ruleStageSort)}期可用`
    case 2:
      return '除首期外均可使用'
    case 3:
      return '除[首期+尾期]外均可使用'
    default:
      return ''
  }
}

/** The texts of the lease plans named by `usable`'s digits, in card order, joined. */
export function leasePlanLabels(usable: unknown): string {
  const digits = shown(usable)
  return LEASE_PLAN_TEXTS.filter(([digit]) => digits.includes(digit)).map(([, label]) => label).join('')
}

/** The lease plans named by `usable`'s digits, after " *仅适用于"; "" when `usable` is empty. */
export function leasePlanText(usable: unknown): string {
  return shown(usable) ? ' *仅适用于' + leasePlanLabels(usable) : ''
}

/** How many of this coupon the user holds; above 1 the card shows "x" and the count as a stack. */
export function stackCount(coupon: Coupon): number {
  const count = num(coupon.discountCount)
  return Number.isFinite(count) ? count : 0
}

const DAY_MS = 86_400_000

/**
 * Days from now to 00:00 UTC of the end date shown (its local calendar date), truncated
 * toward zero; the coupon is about to expire at 7 or fewer, a past date included.
 */
export function isAboutToExpire(endDate: unknown, now: number): boolean {
  const end = parseTime(endDate as Num | null | undefined)
  if (!end) return false
  const endUtc = Date.UTC(end.year(), end.month(), end.date())
  return Math.trunc((endUtc - now) / DAY_MS) <= 7
}

export const CouponNote = ' 备注：1.该优惠只用于抵扣租金，不能兑换现金。 2.每个用户最多可领取1张。 3.如果消费并使用优惠券后，订单发生退款，优惠券无法退还。 '

export function isUsed(coupon: Coupon): boolean {
  return num(coupon.status) === CouponStatus.Used
}

/** The card's action on the user's own list: both labels lead to where the coupon is spent. */
export function heldActionText(coupon: Coupon): string {
  return isUsed(coupon) ? '已使用' : '去使用'
}

export type OfferAction = { kind: 'claim'; text: string } | { kind: 'use'; text: string }

/** Vouchers of the payment platform are claimed there, so the app only offers their use. */
export function offerAction(coupon: Coupon): OfferAction {
  if (shown(coupon.zfbDiscountId) !== '') return { kind: 'use', text: '立即使用' }
  const got = num(coupon.currentUserGetNum)
  return Number.isFinite(got) && got !== 0 ? { kind: 'use', text: '立即使用 ' } : { kind: 'claim', text: '立即领取 ' }
}

const PRODUCT_LIST = '/pages/commoditylist/commoditylist'
const ORDER_LIST = '/pagesB/order/orderlist/orderlist'
const ORDER_DETAIL = '/pagesB/order/detail/detail'

const spentOnProducts = (type: number) => type < CouponType.Purchase || type === CouponType.ListedProducts

/**
 * Where using a coupon leads. Held coupons filter the product list by their definition and
 * open their order for in-lease kinds; offers filter by their own id and otherwise open the
 * rental orders.
 */
export function couponLink(coupon: Coupon, variant: CouponVariant): string {
  const type = num(coupon.type)
  if (variant === 'offer') return spentOnProducts(type) ? buildUrl(PRODUCT_LIST, { discountId: coupon.id }) : buildUrl(ORDER_LIST, { type: 1 })
  if (spentOnProducts(type)) return buildUrl(PRODUCT_LIST, { discountId: coupon.discountId })
  if (type === CouponType.Purchase) return buildUrl(ORDER_LIST, { type: 1 })
  return buildUrl(ORDER_DETAIL, { id: coupon.ruleOrderId })
}

export interface StageCouponValue {
  /** "¥" before an amount; "" for a rate. */
  prefix: string
  value: string
  /** "折" after a rate; "" for an amount. */
  unit: string
  /** "无门槛" or "满…元可用". */
  threshold: string
}

/**
 * The value block of an in-lease coupon card: amounts off and rates (other than first-period
 * rates); null for the kinds that show no value there.
 */
export function stageCouponValue(coupon: Coupon): StageCouponValue | null {
  const useType = num(coupon.useType)
  const type = num(coupon.type)
  const start = num(coupon.startMoney)
  const threshold = (type === CouponType.Rent || type === CouponType.Purchase) && start === 0 ? '无门槛' : `满${shown(coupon.startMoney) || 0}元可用`
  if (useType === CouponUseType.Amount) return { prefix: '¥', value: shown(coupon.money), unit: '', threshold }
  if (useType === CouponUseType.Rate && type !== CouponType.RentFirstPeriod) return { prefix: '', value: couponRate(coupon.money), unit: '折', threshold }
  return null
}

/** The chosen buy-out coupon's terms beside "已选择最优折扣"; "" for a use type with none. */
export function buyoutCouponTerms(coupon: Coupon): string {
  const start = shown(coupon.startMoney)
  const money = shown(coupon.money)
  switch (num(coupon.useType)) {
    case CouponUseType.Amount:
      return `满${start}元减${money}元`
    case CouponUseType.Rate:
      return num(coupon.type) === CouponType.RentFirstPeriod ? `首期${couponRate(coupon.money)}折` : `满${start}元打${couponRate(coupon.money)}折`
    case CouponUseType.Delay:
      return `延期${money}天归还`
    case CouponUseType.FirstPeriod:
      return `首期${money}元`
    default:
      return ''
  }
}
