// Renewal data of the demo orders: the offer each renewable order gets, and the
// overdue-unrenewed bill some must pay first. The offer lives on the order (`reletOffer`), so
// paying the bill or signing a renewal changes the one order store.
import type { DemoOrder } from './orders'

/** An overdue-unrenewed bill: the days since the renewal should have started, and the late fee. */
export interface DemoReletOverdue {
  startReletDate: string
  days: number
  lateFeeCents: number
  /** The late fee before its reduction. */
  fullLateFeeCents: number
}

export interface DemoReletOffer {
  /** Renewal rent per day, in cents. */
  dayCents: number
  /** Days of the default offer. */
  sumDay: number
  /** Instalments the offer is paid in. */
  stages: number
  /** 0 when the renewing account is not the ordering one. */
  verifyUser: 0 | 1
  actualDiscountsMoney?: number
  /** To be paid before renewing; null once paid. */
  overdue: DemoReletOverdue | null
}

const offer = (fields: Partial<DemoReletOffer> = {}): DemoReletOffer => ({ dayCents: 1200, sumDay: 90, stages: 3, verifyUser: 1, overdue: null, ...fields })

/** The verified demo account (13700137000): its face check can start, which every renewal needs. */
const VERIFIED_USER = 10003

/** The renewable payment-platform orders: [id, product, order fields]. */
export const reletOrderSpecs: [number, number, Partial<DemoOrder>][] = [
  // Renewal open: plain; with an overdue-unrenewed bill; already renewed; from another account.
  [50060, 102, { status: 4, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 1, reletOffer: offer() }],
  [50061, 101, { status: 4, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 1, reletOffer: offer({ dayCents: 1990, overdue: { startReletDate: '2024-05-20', days: 5, lateFeeCents: 1500, fullLateFeeCents: 3000 } }) }],
  [50062, 105, { status: 5, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 1, renewed: 1, reletOffer: offer() }],
  [50063, 106, { status: 4, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 1, reletOffer: offer({ verifyUser: 0 }) }],
  // Renewal not yet due: buying now saves 12.5, or nothing.
  [50064, 102, { status: 4, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 2, reletOffer: offer({ actualDiscountsMoney: 12.5 }) }],
  [50065, 101, { status: 5, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 2, reletOffer: offer({ actualDiscountsMoney: 0 }) }],
]

/** The overdue bill's sum: the days' rent and the late fee, in cents. */
export function overdueSumCents(order: DemoOrder): number {
  const bill = order.reletOffer?.overdue
  return bill ? bill.days * order.reletOffer!.dayCents + bill.lateFeeCents : 0
}

/** A paid overdue-unrenewed bill no longer stands in the renewal's way. */
export function settleReletOverdue(order: DemoOrder): void {
  if (order.reletOffer) order.reletOffer.overdue = null
}
