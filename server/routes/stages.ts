// Instalment endpoints: paying an order's late fee (with its overdue instalments when asked).
import { lateFeeOf } from '../data/lateFees'
import { fail, ok, text, type RouteFn } from '../router'
import { withSession } from '../session'
import { NOT_FOUND, openTrade, payParams, PAY_TYPES, UNSUPPORTED } from './payments'

/**
 * Finds the order among the session user's own, checks the channel and the fee, then opens one
 * trade for the whole amount.
 */
export function stageRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/order/stages/overduePaymentPay',
    withSession((ctx, session) => {
      const userId = session.account.kind === 'user' ? session.account.userId : -1
      const order = ctx.state.pay.orders.find((o) => o.id === Number(text(ctx.params.orderId)) && o.userId === userId)
      if (!order) return NOT_FOUND
      const payType = text(ctx.params.payType)
      if (!PAY_TYPES.includes(payType)) return UNSUPPORTED
      const haveStages = text(ctx.params.haveStages) === 'true'
      const { feeCents, stagesCents } = lateFeeOf(order)
      // A zero fee ends the request even when haveStages is set; instalments are not paid through
      // here on their own.
      if (feeCents === 0) return fail('1', '当前订单无需缴纳滞纳金')
      // With a fee of 1500 and 10000 in overdue instalments, the trade is for 11500 when
      // haveStages is "true" and for 1500 otherwise.
      const trade = openTrade(ctx, order, 'lateFee', payType, feeCents + (haveStages ? stagesCents : 0))
      trade.haveStages = haveStages
      return ok({ data: payParams(ctx, trade) })
    }),
  )
}
