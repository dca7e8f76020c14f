// Money of a lease order, summed in cents: the overdue instalments and the total owed with a
// late fee, the bills' amounts, the overdue rule and coupons of the instalments list, and the
// buy-out sums.
import { centsToText, isMoneyAbove, toCents } from './money'
import type { Coupon } from './coupon'
import { OrderStatus, StageStatus, type LateFeeDetail, type ReletPayOffer, type StageBill } from '../../config/orderCodes'
import { parseTime, type TimeInput } from '../../utils/time'

export interface OverdueStage {
  sort?: number | string
  /** 2: a renewal instalment. */
  type?: number | string
  payMoney?: number | string
}

export interface OverdueRow {
  label: string
  money: string
}

function stagesOf(order: { xcxOrderOverdueStageVos?: unknown }): OverdueStage[] {
  const list = order.xcxOrderOverdueStageVos
  return Array.isArray(list) ? list.filter((s): s is OverdueStage => typeof s === 'object' && s !== null) : []
}

const cents = (value: unknown): number => toCents(value) ?? 0

/** The overdue instalments' rows: "第N期租金" or "第N期续租租金", and the amount. */
export function overdueRows(order: { xcxOrderOverdueStageVos?: unknown }): OverdueRow[] {
  return stagesOf(order).map((stage) => ({
    label: `第${stage.sort ?? ''}期${Number(stage.type) === 2 ? '续租租金' : '租金'}`,
    money: centsToText(cents(stage.payMoney)),
  }))
}

/** The overdue instalments' amounts plus `fee`, with two decimals; an unreadable amount counts 0. */
export function totalOverdueMoney(order: { xcxOrderOverdueStageVos?: unknown }, fee: unknown): string {
  return centsToText(stagesOf(order).reduce((sum, stage) => sum + cents(stage.payMoney), cents(fee)))
}

export interface OverdueBoxContent {
  rows: { label: string; money: string; struck?: string }[]
  total: string
  /** The total with the full fee, struck through when the fee has been reduced; empty otherwise. */
  totalStruck: string
}

/** What the overdue box lists for an order: each overdue instalment, the fee, and the totals. */
export function overdueBoxContent(order: { xcxOrderOverdueStageVos?: unknown; redisSaveMoney?: unknown; overduePaymentDtoMoney?: unknown }): OverdueBoxContent {
  const fee = order.redisSaveMoney
  const full = order.overduePaymentDtoMoney
  const reduced = isMoneyAbove(full, fee)
  return {
    rows: [
      ...overdueRows(order).map((row) => ({ label: row.label, money: `¥ ${row.money}` })),
      { label: '滞纳金', money: `￥${centsToText(cents(fee))}`, ...(reduced ? { struck: `￥${centsToText(cents(full))}` } : {}) },
    ],
    total: `￥ ${totalOverdueMoney(order, fee)}`,
    totalStruck: reduced ? `￥${totalOverdueMoney(order, full)}` : '',
  }
}

const yuanShown = (value: unknown) => `¥ ${value ?? 0}`
const struckAbove = (all: unknown, due: unknown) => (isMoneyAbove(all, due) ? `￥${all}` : '')

function lateFeeRows(detail: LateFeeDetail): OverdueBoxContent['rows'] {
  const items = Array.isArray(detail.overduePaymentDtos) ? detail.overduePaymentDtos : []
  return items.filter((i) => typeof i === 'object' && i !== null).map((i) => ({ label: i.description ?? '', money: yuanShown(i.money) }))
}

/** The late-fee box of the instalments and buy-out pages: the fee items and the amount due, the sum before reduction struck when higher. */
export function lateFeeBoxContent(detail: LateFeeDetail): OverdueBoxContent {
  return { rows: lateFeeRows(detail), total: yuanShown(detail.payMoney), totalStruck: struckAbove(detail.overduePaymentDtosAllMoney, detail.payMoney) }
}

/** A renewal bill's late-fee box: the bill's rent ("第n期续租租金", `index` from 1), the fee items, and the two together. */
export function reletLateFeeBoxContent(detail: ReletPayOffer & { index?: number }): OverdueBoxContent {
  const rent = { label: `第${detail.index ?? ''}期续租租金`, money: yuanShown(detail.reletStage?.money) }
  return {
    rows: [rent, ...lateFeeRows(detail)],
    total: yuanShown(detail.sumPayMoney),
    totalStruck: struckAbove(detail.overduePaymentDtosAllMoney, detail.sumPayMoney),
  }
}

const DAY_MS = 86_400_000

/**
 * A bill amount without trailing zeros: 0 for a missing, unreadable, zero or negative amount,
 * else the number rounded to cents (199 -> 199, 99.50 -> 99.5, 1.005 -> 1.01).
 */
export function moneyTrimmed(value: unknown): number {
  const cents = toCents(value)
  return cents === null || cents <= 0 ? 0 : cents / 100
}

const num = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)

/** The order is in lease (4) or due back (5): the states in which bills are paid. */
export function isLeaseRunning(orderStatus: unknown): boolean {
  const status = num(orderStatus)
  return status === OrderStatus.leasing || status === OrderStatus.dueBack
}

/**
 * An unpaid rent bill of a running lease is overdue once more than a whole day (24 h from now,
 * not calendar days) has passed since its due date. A date that does not parse is never overdue.
 */
export function isOverdueBill(bill: Pick<StageBill, 'stateName' | 'refundDate'>, orderStatus: unknown, now: number): boolean {
  if (!isLeaseRunning(orderStatus) || bill.stateName !== '未支付') return false
  const due = parseTime(bill.refundDate as TimeInput)
  if (!due) return false
  return Math.floor((due.valueOf() - now) / DAY_MS) < -1
}

/** The rent bill that can be paid: the first unpaid one (status 1 or 2); -1 for none. */
export function payableRentIndex(bills: readonly Pick<StageBill, 'status'>[]): number {
  return bills.findIndex((b) => b.status === StageStatus.rentUnpaid || b.status === StageStatus.rentDue)
}

/** The renewal bill that can be paid: the first "待支付" one; -1 for none. */
export function payableReletIndex(bills: readonly Pick<StageBill, 'status'>[]): number {
  return bills.findIndex((b) => b.status === StageStatus.reletUnpaid)
}

export interface StageCouponResult {
  /** Owed after the coupon: two decimals, or the number 0 where nothing is owed (see `applyStageCoupon`). */
  totalMoney: string | 0
  /** The reduction, two decimals. */
  discountMoney: string
  discountId: string
}

/**
 * A coupon on a bill of `money` yuan. An amount coupon (use type 1) takes its value off, never
 * below 0; a rate coupon (2) leaves `money`% of the bill, rounded half up to the cent. The
 * reduction is always the bill less the total, so the two add up to the bill.
 *
 * `chosen`: the threshold (`startMoney`) must be met, and a zero total is the number 0.
 * `reletFirst`: the first coupon of a renewal bill, applied whatever its threshold, the zero
 * total written "0.00". null when the coupon does not apply.
 */
export function applyStageCoupon(money: unknown, coupon: Coupon | undefined, mode: 'chosen' | 'reletFirst'): StageCouponResult | null {
  if (!coupon) return null
  const bill = toCents(money)
  const value = toCents(coupon.money)
  if (bill === null || value === null) return null
  if (mode === 'chosen') {
    const threshold = toCents(coupon.startMoney) ?? 0
    if (bill < threshold) return null
  }
  let total: number
  switch (num(coupon.useType)) {
    case 1:
      total = bill - value
      break
    case 2:
      // value is the percentage in cents (85 -> 8500): bill × 85 / 100, half up.
      total = Math.round((bill * value) / 10000)
      break
    default:
      return null
  }
  total = Math.max(0, total)
  return {
    totalMoney: total === 0 && mode === 'chosen' ? 0 : centsToText(total),
    discountMoney: centsToText(bill - total),
    discountId: String(coupon.id),
  }
}

export interface BuyoutFigures {
  /** Rent still owed, residual value, deposit paid, late fee now (yuan, as the backend sends them). */
  payMoney?: unknown
  pledgeMoney?: unknown
  depositMoney?: unknown
  redisSaveMoney?: unknown
}

/** The buy-out sums, each with two decimals. */
export interface BuyoutForm {
  /** "剩余租金", "到期残值". */
  syzj: string
  mdwk: string
  /** "合计". */
  hj: string
  /** "已缴押金" and the part of it set off ("抵扣"). */
  yjyj: string
  dk: string
  /** "退还押金". */
  thyj: string
  /** "实付": above 0 the rest is paid, else the deposit covers all. */
  sf: string
}


/**
 * Rent plus residual less the coupon is the total, set off against the deposit: what the
 * deposit does not cover is paid, what it does not use is refunded. A coupon that takes the
 * total to 0 or below leaves 0 and refunds the whole deposit. The late fee is added to the
 * total and to what is paid; the deposit never covers it.
 */
export function buyoutSums(figures: BuyoutFigures, coupon: Pick<Coupon, 'id' | 'discountMoney'> | null | undefined): BuyoutForm {
  const rent = cents(figures.payMoney)
  const residual = cents(figures.pledgeMoney)
  const deposit = cents(figures.depositMoney)
  const withCoupon = !!coupon && coupon.id !== undefined && coupon.id !== null && coupon.id !== ''
  let total = rent + residual - (withCoupon ? cents(coupon.discountMoney) : 0)
  let used: number
  let refunded: number
  let pay: number
  if (withCoupon && total <= 0) {
    total = 0
    used = 0
    refunded = deposit
    pay = 0
  } else if (total - deposit > 0) {
    used = deposit
    refunded = 0
    pay = total - deposit
  } else {
    used = total
    refunded = deposit - total
    pay = 0
  }
  const fee = cents(figures.redisSaveMoney)
  return {
    syzj: centsToText(rent),
    mdwk: centsToText(residual),
    hj: centsToText(total + fee),
    yjyj: centsToText(deposit),
    dk: centsToText(used),
    thyj: centsToText(refunded),
    sf: centsToText(pay + fee),
  }
}
