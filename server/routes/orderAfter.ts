// Endpoints of the cancellation pages: the reasons offered, saving a request, reading one and
// withdrawing it. A request lives on its order, which shows its id and state.
import { FIRST_REQUEST_ID, refusalCauses, type DemoOrderAfter } from '../data/orderAfter'
import type { DemoOrder } from '../data/orders'
import { fail, ok, text, type RouteContext, type RouteFn } from '../router'
import { withSession } from '../session'
import type { Session } from '../store'
import { orderOf, userOf } from './orders'

/**
 * One reply object shared by reading and withdrawing, so it must not be modified.
 */
const REQUEST_MISSING = fail('1', '申请记录不存在')
const MAX_DETAIL = 500
const MAX_PICTURES = 9

/** The user's request of that id, with its order. */
function requestOf(ctx: RouteContext, session: Session, id: unknown): { order: DemoOrder; entry: DemoOrderAfter } | undefined {
  // Text that is not a number becomes NaN, which equals no id, so the search ends with undefined.
  const requestId = Number(text(id))
  for (const order of ctx.state.pay.orders) {
    // Skipping other users' orders makes their requests look missing instead of forbidden.
    if (order.userId !== userOf(session)) continue
    const entry = order.orderAfterRequests?.find((r) => r.id === requestId)
    if (entry) return { order, entry }
  }
  return undefined
}

/**
 * One more than the highest id over the orders of all users, so ids are unique across accounts:
 * with 9001 and 9005 present, the next is 9006. With no requests at all it gives FIRST_REQUEST_ID.
 */
function nextRequestId(ctx: RouteContext): number {
  let max = FIRST_REQUEST_ID - 1
  for (const order of ctx.state.pay.orders) for (const r of order.orderAfterRequests ?? []) max = Math.max(max, r.id)
  return max + 1
}

/** "YYYY-MM-DD HH:mm:ss" in China time. */
function chinaTime(ms: number): string {
  // Shifts the instant by eight hours and prints it as UTC: 0 becomes 1970-01-01 08:00:00. The
  // slice drops the milliseconds and the "Z".
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export function orderAfterRoutes(route: RouteFn): void {
  // The reasons are cloned so that changes to a reply cannot reach the shared table.
  route('GET', '/app/orderAfter/refusalCausList', () => ({ ...ok(null), rows: structuredClone(refusalCauses) }))

  route(
    'POST',
    '/app/orderAfter/save',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return fail('1', '订单不存在')
      const applyReason = text(ctx.params.applyReason)
      if (!applyReason) return fail('1', '请选择申请原因')
      const applyDetail = text(ctx.params.applyDetail)
      if (applyDetail.length > MAX_DETAIL) return fail('1', '申请说明过长')
      const applyPics = text(ctx.params.applyPics)
      // Splitting an empty string gives one piece, so no pictures passes; nine addresses pass and
      // ten are refused.
      if (applyPics.split(',').length > MAX_PICTURES) return fail('1', '图片过多')
      const entry: DemoOrderAfter = {
        id: nextRequestId(ctx),
        orderId: order.id,
        type: text(ctx.params.type) || '1',
        applyReason,
        rsid: text(ctx.params.rsid),
        applyDetail,
        applyPics,
        applyMobile: text(ctx.params.applyMobile),
        status: 1,
        createTime: chinaTime(ctx.now),
        auditReason: '',
        platform: 2,
      }
      order.orderAfterRequests = [...(order.orderAfterRequests ?? []), entry]
      // The order points at its newest request, while earlier ones stay in the list.
      order.orderAfterId = entry.id
      order.orderAfterStatus = 1
      return ok(entry.id)
    }),
  )

  route(
    'POST',
    '/app/orderAfter/find',
    withSession((ctx, session) => {
      const found = requestOf(ctx, session, ctx.params.id)
      // A copy, so the stored request is not exposed through the reply.
      return found ? ok({ ...found.entry }) : REQUEST_MISSING
    }),
  )

  route(
    'POST',
    '/app/orderAfter/cancel',
    withSession((ctx, session) => {
      const found = requestOf(ctx, session, ctx.params.id)
      if (!found) return REQUEST_MISSING
      if (found.entry.status !== 1) return fail('1', '当前申请不可取消')
      found.entry.status = 5
      // Withdrawing an older request must not overwrite the state of the newer one the order
      // shows.
      if (found.order.orderAfterId === found.entry.id) found.order.orderAfterStatus = 5
      return ok(null)
    }),
  )
}
