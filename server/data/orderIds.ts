// Numbering and pricing of orders the checkouts add to the demo orders.
import type { State } from '../store'

/** One above the highest order id so far. */
export function nextOrderId(state: State): number {
  return state.pay.orders.reduce((max, order) => Math.max(max, order.id), 0) + 1
}

/** Whole cents of an amount in yuan. */
export function demoOrderCents(yuan: number): number {
  return Math.round(yuan * 100)
}
