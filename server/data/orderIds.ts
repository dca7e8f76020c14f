// Orders the checkouts add to the demo orders: numbered after the highest so far, unpaid.
import type { State } from '../store'
import type { DemoOrder } from './orders'

/** One above the highest order id so far. */
export function nextOrderId(state: State): number {
  return state.pay.orders.reduce((max, order) => Math.max(max, order.id), 0) + 1
}

/** Whole cents of an amount in yuan. */
export function demoOrderCents(yuan: number): number {
  return Math.round(yuan * 100)
}

/** Adds an unpaid order for the pay endpoints to charge; answers its id. */
export function addDemoOrder(state: State, fields: Pick<DemoOrder, 'userId' | 'kind' | 'payTitle' | 'payCents'> & { prefix: string; now: number }): number {
  const id = nextOrderId(state)
  const { prefix, now, ...order } = fields
  state.pay.orders.push({ id, orderNumber: `${prefix}${now}${id}`, reletCents: 0, status: 1, paid: false, paidWith: '', reauthorised: 0, renewed: 0, ...order })
  return id
}
