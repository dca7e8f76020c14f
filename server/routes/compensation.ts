// Endpoints of the compensation bill: an order's charges by state, and paying chosen ones
// through the stand-in providers.
import { chargeCents } from '../data/compensation'
import { fail, ok, text, type RouteFn } from '../router'
import { withSession } from '../session'
import { orderOf, userOf } from './orders'
import { openTrade, payParams, PAY_TYPES, UNSUPPORTED } from './payments'

const ORDER_MISSING = fail('1', '订单不存在')

export function compensationRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/order/queryOrderCompensate',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.id)
      if (!order) return ORDER_MISSING
      const status = text(ctx.params.status)
      // Checked explicitly, since any other value would otherwise read as unpaid in the next step.
      if (status !== '1' && status !== '2') return fail('1', '状态有误')
      const paid = status === '2'
      // The paid flag is dropped from the copies because the caller already chose the state; an
      // order without charges gives an empty list.
      const charges = (order.compensations ?? []).filter((c) => c.paid === paid).map(({ paid: _p, ...charge }) => ({ ...charge }))
      return ok(charges)
    }),
  )

  route(
    'POST',
    '/app/order/payCompensate',
    withSession((ctx, session) => {
      const ids = ctx.params.ids
      if (!Array.isArray(ids) || ids.length === 0) return fail('1', '请选择赔付项目')
      const payType = text(ctx.params.payType)
      if (!PAY_TYPES.includes(payType)) return UNSUPPORTED
      // A set, so an id sent twice is charged once and the size comparison below counts distinct
      // ids.
      const wanted = new Set(ids.map((id) => Number(text(id))))
      // The charges of one of the user's orders.
      const order = ctx.state.pay.orders.find((o) => o.userId === userOf(session) && (o.compensations ?? []).some((c) => wanted.has(c.id)))
      if (!order) return ORDER_MISSING
      const charges = (order.compensations ?? []).filter((c) => wanted.has(c.id))
      // Catches ids that do not exist and ids from a second order: for [802, 999] two are wanted
      // but one is found. A trade thus covers charges of a single order.
      if (charges.length !== wanted.size) return fail('1', '赔付项目不存在')
      if (charges.some((c) => c.paid)) return fail('1', '赔付项目已支付')
      // Each charge is converted to cents before summing, so amounts such as 50.5 add up exactly.
      const trade = openTrade(ctx, order, 'compensation', payType, charges.reduce((sum, c) => sum + chargeCents(c.money), 0))
      // The trade remembers which charges it covers; their paid flags are not touched here.
      trade.compensationIds = charges.map((c) => c.id)
      return ok({ data: payParams(ctx, trade) })
    }),
  )
}
