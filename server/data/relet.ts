// Renewal data of the demo orders: the offer each renewable order gets, and the
// overdue-unrenewed bill some must pay first. The offer lives on the order (`reletOffer`), so
// paying the bill or signing a renewal changes the one order store.
import type { DemoOrder, DemoReletOffer } from './orderRecord'

export type { DemoReletOffer, DemoReletOverdue } from './orderRecord'


export const reletOfferOf = (fields: Partial<DemoReletOffer> = {}): DemoReletOffer => ({ dayCents: 1200, sumDay: 90, stages: 3, verifyUser: 1, overdue: null, ...fields })

/** The verified demo account (13700137000): its face check can start, which every renewal needs. */
const VERIFIED_USER = 10003

/** The renewable payment-platform orders: [id, product, order fields]. */
export const reletOrderSpecs: [number, number, Partial<DemoOrder>][] = [
  // Renewal open: plain; with an overdue-unrenewed bill; already renewed; from another account.
  [50060, 102, { status: 4, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 1, reletOffer: reletOfferOf() }],
  [50061, 101, { status: 4, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 1, reletOffer: reletOfferOf({ dayCents: 1990, overdue: { startReletDate: '2024-05-20', days: 5, lateFeeCents: 1500, fullLateFeeCents: 3000 } }) }],
  [50062, 105, { status: 5, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 1, renewed: 1, reletOffer: reletOfferOf() }],
  [50063, 106, { status: 4, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 1, reletOffer: reletOfferOf({ verifyUser: 0 }) }],
  // Renewal not yet due: buying now saves 12.5, or nothing.
  [50064, 102, { status: 4, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 2, reletOffer: reletOfferOf({ actualDiscountsMoney: 12.5 }) }],
  [50065, 101, { status: 5, userId: VERIFIED_USER, orderType: 'ZFB_ORDER', relet: 2, reletOffer: reletOfferOf({ actualDiscountsMoney: 0 }) }],
]

/** 1 January 2026, midnight in China time: the start of the short-video demo's renewal. */
const JAN_FIRST = Date.UTC(2025, 11, 31, 16)
const RETURN_PACKAGE = '512G 深空黑 租完需归还'

/** The renewable orders of the other channels: short-video, microblog and own-app orders, then the rest. */
export const otherReletOrderSpecs: [number, number, Partial<DemoOrder>][] = [
  // Day counts (options 15, 7, 90 as the backend sends them); instalments; not yet due; a bill first.
  [50070, 101, { status: 4, userId: VERIFIED_USER, orderType: 'DY_ORDER', relet: 1, reletOffer: reletOfferOf({ allDay: 90, sumDay: 15, dayOptions: [15, 7, 90], startDate: JAN_FIRST }) }],
  [50071, 102, { status: 4, userId: VERIFIED_USER, orderType: 'WEIBO_ORDER', relet: 1, reletOffer: reletOfferOf({ allDay: 120, sumDay: 120, stages: 4 }) }],
  [50072, 105, { status: 4, userId: VERIFIED_USER, orderType: 'LUMBRA_APP', relet: 2, reletOffer: reletOfferOf({ allDay: 30, sumDay: 30, dayOptions: [30], actualDiscountsMoney: 12.5 }) }],
  [50073, 104, { status: 4, userId: VERIFIED_USER, orderType: 'DY_ORDER', relet: 1, reletOffer: reletOfferOf({ allDay: 30, sumDay: 7, dayOptions: [30, 7], overdue: { startReletDate: '2024-05-20', days: 3, lateFeeCents: 900, fullLateFeeCents: 900 } }) }],
  // The own merchant's (custom lengths of 3 to 30 days); another's; returned after the lease; instalments; not yet due.
  [50074, 101, { status: 4, userId: VERIFIED_USER, orderType: 'XX_SHOP_ORDER', relet: 1, reletOffer: reletOfferOf({ allDay: 60, sumDay: 30, dayOptions: [30, 7, 60], ownerMerchant: true }) }],
  [50075, 102, { status: 4, userId: VERIFIED_USER, orderType: 'XX_SHOP_ORDER', relet: 1, reletOffer: reletOfferOf({ allDay: 30, sumDay: 15, dayOptions: [15, 30] }) }],
  [50076, 105, { status: 4, userId: VERIFIED_USER, orderType: 'XX_SHOP_ORDER', relet: 1, skuAttributes: RETURN_PACKAGE, attributes: RETURN_PACKAGE, reletOffer: reletOfferOf({ allDay: 120, sumDay: 30, dayOptions: [30, 60], ownerMerchant: true }) }],
  [50077, 104, { status: 4, userId: VERIFIED_USER, orderType: 'XX_SHOP_ORDER', relet: 1, reletOffer: reletOfferOf({ allDay: 180, sumDay: 180, stages: 6 }) }],
  [50078, 101, { status: 5, userId: VERIFIED_USER, orderType: 'XX_SHOP_ORDER', relet: 2, reletOffer: reletOfferOf({ allDay: 180, sumDay: 180, stages: 6 }) }],
  [50079, 102, { status: 4, userId: VERIFIED_USER, orderType: 'XX_SHOP_ORDER', relet: 1, reletOffer: reletOfferOf({ allDay: 60, sumDay: 30, dayOptions: [30, 60], ownerMerchant: true, overdue: { startReletDate: '2024-05-22', days: 2, lateFeeCents: 600, fullLateFeeCents: 1000 } }) }],
]

/** Renewal by day counts: `allDay` 1 to 90, or a package returned after the lease. */
export function renewsByDays(order: DemoOrder): boolean {
  const allDay = order.reletOffer?.allDay ?? 0
  return (allDay >= 1 && allDay <= 90) || String(order.skuAttributes ?? '').includes('租完需归还')
}

/** The overdue bill's sum: the days' rent and the late fee, in cents. */
export function overdueSumCents(order: DemoOrder): number {
  const bill = order.reletOffer?.overdue
  return bill ? bill.days * order.reletOffer!.dayCents + bill.lateFeeCents : 0
}

/** A paid overdue-unrenewed bill no longer stands in the renewal's way. */
export function settleReletOverdue(order: DemoOrder): void {
  if (order.reletOffer) order.reletOffer.overdue = null
}

/**
 * A renewal in force: counted, and shown on the order as the backend shows a renewed one, with
 * its renewal contract, the first lease's sums marked as such and the renewal's rent (what was
 * paid of it at once, when anything was).
 */
export function recordRenewal(order: DemoOrder, rentCents: number, paidCents: number): void {
  const cents = (value: unknown) => Math.round(Number(value ?? 0) * 100) || 0
  order.renewed++
  order.reletStatus = 2
  order.hasReletContract = true
  order.reletAllMoney = (cents(order.reletAllMoney) + rentCents) / 100
  if (paidCents > 0) order.realPayReletAllMoney = (cents(order.realPayReletAllMoney) + paidCents) / 100
}

/** The whole rent of an order's instalment renewal offer, in cents. */
export function offerRentCents(order: DemoOrder): number {
  const offer = order.reletOffer
  return offer ? offer.sumDay * offer.dayCents : 0
}
