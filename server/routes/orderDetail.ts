// Endpoints of the order detail: its advance receivable and the advance payment, the
// willingness signing before it (with the signing page's own result call), and the two
// pre-authorisation result queries.
import { randomBytes } from 'node:crypto'
import { advanceCents, advancesOf, type DemoAdvance } from '../data/orderDetails'
import { fail, ok, text, type RouteFn } from '../router'
import { withSession } from '../session'
import type { Session, State } from '../store'
import { openTrade, payParams, PAY_TYPES } from './payments'

const NO_ADVANCE = fail('1', '预收单不存在')

function userOf(session: Session): number {
  return session.account.kind === 'user' ? session.account.userId : -1
}

/** Open willingness signings by flow id. */
const flows = new WeakMap<State, Map<string, { advanceId: number }>>()

function flowsOf(state: State): Map<string, { advanceId: number }> {
  let map = flows.get(state)
  if (!map) flows.set(state, (map = new Map()))
  return map
}

/** The record the app reads: the amounts, without what only the backend keeps. */
function advanceView(a: DemoAdvance): Record<string, unknown> {
  const { needsSigning: _n, signed: _s, paid: _p, ...view } = a
  return view
}

/** A redirect the signing page may follow: one of our pages or a web page. */
const redirectPattern = /^(\/h5\/|https?:\/\/)[^\s"'<>]*$/

export function orderDetailRoutes(route: RouteFn): void {
  const ownOrder = (state: State, session: Session, orderId: unknown) =>
    state.pay.orders.find((o) => o.id === Number(text(orderId)) && o.userId === userOf(session))

  route(
    'POST',
    '/app/order/advance/getOrderAdvanceMoney',
    withSession((ctx, session) => {
      const order = ownOrder(ctx.state, session, ctx.params.orderId)
      if (!order) return fail('1', '订单不存在')
      const advance = advancesOf(ctx.state).find((a) => a.orderId === order.id && !a.paid)
      return ok(advance ? advanceView(advance) : null)
    }),
  )

  route(
    'POST',
    '/app/order/advance/advancePay',
    withSession((ctx, session) => {
      const advance = advancesOf(ctx.state).find((a) => a.id === Number(text(ctx.params.orderAdvanceId)))
      const order = advance && ownOrder(ctx.state, session, advance.orderId)
      if (!advance || !order) return NO_ADVANCE
      if (advance.paid) return fail('1', '预收款已支付')
      const payType = text(ctx.params.payType)
      if (!PAY_TYPES.includes(payType)) return fail('1', '不支持的支付方式')
      // Falsy: the willingness must be signed before the collection.
      if (advance.needsSigning && !advance.signed) return ok({ needWillSign: false })
      const trade = openTrade(ctx, order, 'advance', payType, advanceCents(advance))
      trade.advanceId = advance.id
      const params = payParams(ctx, trade)
      return ok(payType === 'ZFB_APP_PAY' ? { needWillSign: true, signStr: params.tradeNO } : { needWillSign: true, businessResult: params })
    }),
  )

  route(
    'POST',
    '/app/order/will/initiate',
    withSession((ctx, session) => {
      const order = ownOrder(ctx.state, session, ctx.params.orderId)
      const advance = order && advancesOf(ctx.state).find((a) => a.orderId === order.id && !a.paid)
      if (!advance) return NO_ADVANCE
      const redirectUrl = text(ctx.params.redirectUrl)
      if (!redirectPattern.test(redirectUrl)) return fail('1', '回跳地址无效')
      const flowId = randomBytes(8).toString('hex')
      flowsOf(ctx.state).set(flowId, { advanceId: advance.id })
      const query = new URLSearchParams({ flowId, redirectUrl })
      return ok({ flowId, signUrl: `/h5/willsign.html?${query}` })
    }),
  )

  // The signing party's own record of the renter's answer, called by its page.
  route('POST', '/__demo/willsign', (ctx) => {
    const flow = flowsOf(ctx.state).get(text(ctx.params.flowId))
    if (!flow) return fail('1', '签署流程不存在')
    const advance = advancesOf(ctx.state).find((a) => a.id === flow.advanceId)
    if (advance && text(ctx.params.success) === 'true') advance.signed = true
    flowsOf(ctx.state).delete(text(ctx.params.flowId))
    return ok({ signed: advance?.signed ?? false })
  })

  // Pre-authorisation results of the user's orders by order number ("/__demo/next" scripts others).
  const byNumber = (answer: unknown) =>
    withSession((ctx, session) => {
      const order = ctx.state.pay.orders.find((o) => o.orderNumber === text(ctx.params.outOrderNo) && o.userId === userOf(session))
      return order ? ok(answer) : fail('1', '订单不存在')
    })
  route('POST', '/app/user/queryAuthResult', byNumber({ authStatus: 2 }))
  route('POST', '/app/user/getUserAuthResult', byNumber('SUCCESS'))
}
