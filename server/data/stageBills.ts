// The instalments of the demo orders (rent bills, renewal bills and the in-lease coupons offered
// on them) and their buy-out figures (rent left, residual, deposit and the buy-out coupons), in
// cents. The late fee is the order's own record (lateFees.ts): one fee serves every page.
// Bills are laid out around the first look, so due dates keep their distance from "now".
import type { State } from '../store'
import type { DemoOrder } from './orders'
import { lateFeeOf, settleLateFee } from './lateFees'

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000
const MONTH = 30 * DAY

export interface DemoBill {
  id: number
  sort: number
  moneyCents: number
  realPayCents: number
  refundDate: number
  endDate: number
  buyoutCents: number
  /** Rent bills: 1/2 unpaid, 3 paid. Renewal bills: 1 unpaid, 2 paid, 4 cancelled. */
  status: number
}

/** An in-lease coupon the user holds for an order's instalments. */
export interface DemoStageCoupon {
  id: number
  name: string
  useType: number
  /** Cents off (use type 1) or the percentage paid (use type 2). */
  value: number
  thresholdCents: number
  usable?: string
  ruleStageType?: number
  ruleStageSort?: number
  used: boolean
}

export interface DemoBuyoutCoupon {
  id: number
  name: string
  type: number
  useType: number
  money: number
  startMoney: number
  /** What it takes off this buy-out. */
  discountCents: number
  ruleProductType: number
}

export interface DemoBuyout {
  rentCents: number
  residualCents: number
  depositCents: number
  coupons: DemoBuyoutCoupon[]
  /** The reduced late fee lasts this long after the first look; undefined: no reduction offer. */
  offerForMs?: number
  /** Overdue items listed on the buy-out record. */
  overdueItems: { sort: number; payMoney: number }[]
}

export interface StagePlan {
  rent: DemoBill[]
  relets: DemoBill[]
  /** `hasRentDiscount` as sent, whether or not any coupon is left. */
  hasRentDiscount: boolean
  coupons: DemoStageCoupon[]
  /** The late fee's items (their sum is the fee before reduction). */
  feeItems: { description: string; cents: number }[]
  buyout?: DemoBuyout
}

type PlanSpec = (now: number, orderId: number) => StagePlan

/** n monthly rent bills of `cents`, the first `paid` of them paid, bill 1 due `firstDueAgo` ago. */
function rentBills(orderId: number, n: number, cents: number, paid: number, firstDueAgo: number, now: number): DemoBill[] {
  return Array.from({ length: n }, (_, i) => ({
    id: orderId * 100 + i + 1,
    sort: i + 1,
    moneyCents: cents,
    realPayCents: i < paid ? cents : 0,
    refundDate: now - firstDueAgo + i * MONTH,
    endDate: now - firstDueAgo + (i + 1) * MONTH - DAY,
    buyoutCents: Math.max(0, 300000 - i * 20000),
    status: i < paid ? 3 : 1,
  }))
}

function reletBills(orderId: number, statuses: number[], cents: number, now: number): DemoBill[] {
  return statuses.map((status, i) => ({
    id: orderId * 100 + 50 + i + 1,
    sort: i + 1,
    moneyCents: cents,
    realPayCents: status === 2 ? cents : 0,
    refundDate: now + i * MONTH,
    endDate: now + (i + 1) * MONTH - DAY,
    buyoutCents: 0,
    status,
  }))
}

const coupon = (id: number, name: string, useType: number, value: number, thresholdCents: number, extra: Partial<DemoStageCoupon> = {}): DemoStageCoupon => ({
  id,
  name,
  useType,
  value,
  thresholdCents,
  used: false,
  ...extra,
})

const buyoutCoupon = (id: number, discountCents: number, fields: Partial<DemoBuyoutCoupon> = {}): DemoBuyoutCoupon => ({
  id,
  name: `买断立减${discountCents / 100}元`,
  type: 4,
  useType: 1,
  money: discountCents / 100,
  startMoney: 0,
  discountCents,
  ruleProductType: 1,
  ...fields,
})

const none = { hasRentDiscount: false, coupons: [], feeItems: [] }

/** Plans by demo order id. */
const PLANS: Record<number, PlanSpec> = {
  // In lease: 12 bills, two paid (the second at 90 of 100), bill 3 two days late; a late fee
  // of 15 (20 before reduction) in two items; coupons on the bill; a buy-out with a coupon.
  50040: (now, id) => {
    const rent = rentBills(id, 12, 10000, 2, 2 * MONTH + 2 * DAY, now)
    rent[1].realPayCents = 9000
    return {
      rent,
      relets: [],
      hasRentDiscount: true,
      coupons: [
        coupon(id * 10 + 1, '租中立减10元', 1, 1000, 10000, { usable: '13', ruleStageType: 2 }),
        coupon(id * 10 + 2, '租中8.5折', 2, 85, 0, { ruleStageType: 1, ruleStageSort: 3 }),
      ],
      feeItems: [
        { description: '第3期逾期滞纳金', cents: 1200 },
        { description: '逾期管理费', cents: 800 },
      ],
      buyout: { rentCents: 30000, residualCents: 5000, depositCents: 20000, coupons: [buyoutCoupon(id * 10 + 5, 2000), buyoutCoupon(id * 10 + 6, 1000)], offerForMs: 26 * HOUR, overdueItems: [{ sort: 3, payMoney: 100 }] },
    }
  },
  // Due back: rent paid up, renewal bills paid, unpaid, cancelled; the fee is paid with the renewal bill.
  50041: (now, id) => ({
    rent: rentBills(id, 6, 8000, 6, 6 * MONTH, now),
    relets: reletBills(id, [2, 1, 4], 6000, now),
    hasRentDiscount: true,
    coupons: [coupon(id * 10 + 1, '续租立减100元', 1, 10000, 50000)],
    feeItems: [{ description: '逾期滞纳金', cents: 500 }],
    // A fee owed without overdue items on the buy-out record.
    buyout: { rentCents: 20000, residualCents: 10000, depositCents: 10000, coupons: [], overdueItems: [] },
  }),
  // Under review: unpaid bills, no button anywhere.
  50025: (now, id) => ({ ...none, rent: rentBills(id, 12, 29900, 0, -10 * DAY, now), relets: [] }),
  // Short-video order: no residual rows.
  50013: (now, id) => ({ ...none, rent: rentBills(id, 6, 15000, 3, 3 * MONTH - 5 * DAY, now), relets: [] }),
  // Store order awaiting delivery: "当期设备价值" on renewal cards.
  50010: (now, id) => ({ ...none, rent: rentBills(id, 3, 32000, 0, -20 * DAY, now), relets: reletBills(id, [1], 32000, now).map((b) => ({ ...b, buyoutCents: 150000 })) }),
  // In lease, "yes" to coupons with none left; a buy-out on the deposit alone.
  50012: (now, id) => ({
    ...none,
    hasRentDiscount: true,
    rent: rentBills(id, 12, 9600, 1, MONTH - 3 * DAY, now),
    relets: [],
    buyout: { rentCents: 10000, residualCents: 5000, depositCents: 20000, coupons: [], overdueItems: [] },
  }),
  // In lease: six bills of 75, two paid; the first coupon's threshold is above the bill, the second applies.
  50014: (now, id) => ({
    rent: rentBills(id, 6, 7500, 2, 2 * MONTH - 3 * DAY, now),
    relets: [],
    hasRentDiscount: true,
    coupons: [coupon(id * 10 + 1, '满500减50', 1, 5000, 50000), coupon(id * 10 + 2, '租中立减20元', 1, 2000, 0)],
    feeItems: [],
  }),
  // In lease: a rate of 85 on 19.90; a buy-out coupon above rent and residual.
  50015: (now, id) => ({
    rent: rentBills(id, 12, 1990, 4, 4 * MONTH - 3 * DAY, now),
    relets: [],
    hasRentDiscount: true,
    coupons: [coupon(id * 10 + 1, '租中8.5折', 2, 85, 0)],
    feeItems: [],
    buyout: { rentCents: 3000, residualCents: 2000, depositCents: 10000, coupons: [buyoutCoupon(id * 10 + 5, 8000)], overdueItems: [] },
  }),
  // Due back: an amount coupon above the bill; buy-out figures 0.1 / 0.2 / 0.3.
  50017: (now, id) => ({
    rent: rentBills(id, 3, 5000, 2, 2 * MONTH - 3 * DAY, now),
    relets: [],
    hasRentDiscount: true,
    coupons: [coupon(id * 10 + 1, '租中立减80元', 1, 8000, 0)],
    feeItems: [],
    buyout: { rentCents: 10, residualCents: 20, depositCents: 30, coupons: [], overdueItems: [] },
  }),
}

const plans = new WeakMap<State, Map<number, StagePlan | null>>()

/** The order's plan, laid out at the first look; null for an order without instalments. */
export function stagePlanOf(state: State, orderId: number, now: number): StagePlan | null {
  let byOrder = plans.get(state)
  if (!byOrder) plans.set(state, (byOrder = new Map()))
  if (!byOrder.has(orderId)) byOrder.set(orderId, PLANS[orderId]?.(now, orderId) ?? null)
  return byOrder.get(orderId) ?? null
}

/** The order fields of the demo orders these plans belong to (their late fee included). */
export const stageOrderFields: Record<number, Partial<DemoOrder>> = {
  50040: { redisSaveMoney: 15, overduePaymentDtoMoney: 20 },
  50041: { redisSaveMoney: 5, overduePaymentDtoMoney: 5 },
}

/** Where the reduced late fee ends for an order with a buy-out offer, fixed at the first look. */
export function lateFeeOfferEnd(order: DemoOrder, plan: StagePlan, now: number): number | undefined {
  const offer = plan.buyout?.offerForMs
  if (offer === undefined) return undefined
  if (order.payOverduePaymentMoneyTime === undefined || order.payOverduePaymentMoneyTime === null) order.payOverduePaymentMoneyTime = now + offer
  return Number(order.payOverduePaymentMoneyTime)
}

/** The bill an instalment id names in the order's plan, with its kind. */
export function findBill(plan: StagePlan, billId: number): { bill: DemoBill; kind: 'rent' | 'relet' } | null {
  const rent = plan.rent.find((b) => b.id === billId)
  if (rent) return { bill: rent, kind: 'rent' }
  const relet = plan.relets.find((b) => b.id === billId)
  return relet ? { bill: relet, kind: 'relet' } : null
}

/** What a bill costs after an in-lease coupon: amounts off and rates (half up), never below 0. */
export function billAfterCoupon(billCents: number, coupon: DemoStageCoupon | undefined): number {
  if (!coupon) return billCents
  const total = coupon.useType === 2 ? Math.round((billCents * coupon.value) / 100) : billCents - coupon.value
  return Math.max(0, total)
}

/** A paid instalment or buy-out: the bill paid (its coupon spent, a fee paid with it cleared), or the device bought. */
export function applyStageTrade(state: State, order: DemoOrder, trade: { purpose: string; billId?: number; couponId?: number; withFee?: boolean; amountCents: number }): void {
  if (trade.purpose === 'buyout') {
    order.status = 8
    return
  }
  const plan = plans.get(state)?.get(order.id)
  const found = plan && trade.billId !== undefined ? findBill(plan, trade.billId) : null
  if (!plan || !found) return
  const fee = trade.withFee ? lateFeeOf(order).feeCents : 0
  found.bill.realPayCents = trade.amountCents - fee
  found.bill.status = found.kind === 'rent' ? 3 : 2
  // The order's received rent (first lease or renewal) grows by what the bill took.
  const received = found.kind === 'rent' ? 'amountReceived' : 'realPayReletAllMoney'
  order[received] = Math.round((Number(order[received]) || 0) * 100 + found.bill.realPayCents) / 100
  const coupon = plan.coupons.find((c) => c.id === trade.couponId)
  if (coupon) coupon.used = true
  if (trade.withFee) settleLateFee(order, false)
}
