// Order endpoints as the app uses them.
import { ok, type RouteFn } from '../router'
import { withSession } from '../session'

export function orderRoutes(route: RouteFn): void {
  // Badges of the my tab: the user's rental orders by state.
  route('POST', '/app/order/orderStatusCount', withSession(() => ok({ newCount: 1, goCount: 0, getCount: 2, backCount: 0 })))
}
