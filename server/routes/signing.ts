// Signing endpoints: the sign channels of an order under review and their sign links, the
// contract and receipt documents, the store receipt's signing after a face check, the
// agreement payment after a pre-authorisation, the order's contract documents, and the
// outside-app stand-in's "确认签约".
import { randomBytes } from 'node:crypto'
import { loadSettings } from '../../src/config/settings'
import { signLinkSchemes, signMethodReplies, signTicketsOf } from '../data/signing'
import type { DemoOrder } from '../data/orders'
import { offerRentCents, recordRenewal } from '../data/relet'
import { fail, ok, text, type RouteContext, type RouteFn } from '../router'
import { withSession } from '../session'
import type { Session } from '../store'
import { checkOf } from './face'
import { ALREADY_PAID, NOT_FOUND, openTrade, payParams, PAY_TYPES, UNSUPPORTED } from './payments'

const settings = loadSettings('local')
/** The demo document, addressed with a query holding "&" as the file storage's signed links do. */
const documentUrl = (orderId: number, kind: string) => `/h5/files/demo.pdf?order=${orderId}&copy=${kind}`
/**
 * Both results travel inside a successful reply: a receipt that was not signed for want of a
 * passed face check answers ok with 2, not a fail code, so a caller has to look at the data as
 * well.
 */
const RECEIPT_SIGNED = 1
const FACE_FAILED = 2

/**
 * A session whose account is not yet a user yields -1, which lets the callers compare ids without
 * first looking at the account's kind.
 */
function userOf(session: Session): number {
  return session.account.kind === 'user' ? session.account.userId : -1
}

/**
 * Both the id and the owner must match, so another user's order gets the same NOT_FOUND as an id
 * that does not exist. A non-numeric id becomes NaN, which equals nothing. The result is the
 * stored object itself, not a copy: a handler that changes its status changes the demo state.
 */
function orderOf(ctx: RouteContext, session: Session, id: unknown): DemoOrder | undefined {
  const orderId = Number(text(id))
  return ctx.state.pay.orders.find((o) => o.id === orderId && o.userId === userOf(session))
}

/**
 * The ticket ties the link to its order, user and channel. It is stored before the link is handed
 * out, and the sign endpoint later takes the order from the stored entry, not from the orderId
 * written in the link.
 */
function signLink(ctx: RouteContext, order: DemoOrder, signType: string): string {
  // Nine random bytes give 18 hex characters, which need no escaping in a query.
  const ticket = randomBytes(9).toString('hex')
  signTicketsOf(ctx.state).set(ticket, { orderId: order.id, userId: order.userId, signType, used: false })
  const app = signType === 'JD_AGREEMENT_PAY' ? `appId=${settings.jdAppid}` : `appId=${settings.aplipayAppid}`
  return `${signLinkSchemes[signType]}?${app}&orderId=${order.id}&ticket=${ticket}`
}

/**
 * The URL constructor throws on text it cannot parse. That case and a link without a ticket
 * parameter both end as an empty string, so the sign endpoint handles them through its one lookup.
 */
function ticketOfLink(link: string): string {
  try {
    return new URL(link).searchParams.get('ticket') ?? ''
  } catch {
    return ''
  }
}

export function signingRoutes(route: RouteFn): void {
  route(
    'GET',
    '/app/order/sign/signMethods',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return NOT_FOUND
      // An order with no prepared reply has no channels to show, which is an empty list and not a
      // failure.
      return ok(signMethodReplies[order.id] ?? [])
    }),
  )

  route(
    'POST',
    '/app/order/sign/appSign',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return NOT_FOUND
      const signType = text(ctx.params.signType)
      if (!(signType in signLinkSchemes)) return fail('1', '暂不支持该签约方式')
      // Signing moves the order from 12 to 2, so no new link is given out afterwards.
      if (order.status !== 12) return fail('1', '当前订单无需签约')
      return ok({ signUrl: signLink(ctx, order, signType) })
    }),
  )

  route(
    'POST',
    '/app/order/sign/previewShopContract',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return NOT_FOUND
      // Only an order under review has a contract to sign.
      return ok(order.status === 12 ? documentUrl(order.id, 'lease') : '')
    }),
  )

  route(
    'POST',
    '/app/order/getStoreReceiptPdf',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return NOT_FOUND
      // The receipt exists just for a store order at status 3. In other cases the reply still
      // succeeds, with an empty address.
      return ok(order.orderType === 'XX_SHOP_ORDER' && order.status === 3 ? documentUrl(order.id, 'receipt') : '')
    }),
  )

  route(
    'POST',
    '/app/order/signStoreReceiptPdf',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return NOT_FOUND
      const check = checkOf(ctx.state, userOf(session), text(ctx.params.contextId))
      // The check is looked up by user and context together, and it must have passed outright: one
      // that is missing or still undecided counts as failed, and the order stays as it was.
      if (!check || check.passed !== true) return ok(FACE_FAILED)
      // The status test keeps a repeated call from moving the order again: the first call takes 3
      // to 4, the second finds 4, leaves it alone and still answers 1.
      if (order.orderType === 'XX_SHOP_ORDER' && order.status === 3) order.status = 4
      return ok(RECEIPT_SIGNED)
    }),
  )

  route(
    'POST',
    '/app/pay/Agreement/sign',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order || order.kind !== 'rent') return NOT_FOUND
      // Tested before the pay type, so a paid order gets this answer whatever channel was asked
      // for, and no second trade is opened.
      if (order.paid) return ALREADY_PAID
      const payType = text(ctx.params.payType)
      if (!PAY_TYPES.includes(payType)) return UNSUPPORTED
      return ok({ data: payParams(ctx, openTrade(ctx, order, 'agreement', payType, order.payCents)) })
    }),
  )

  route(
    'POST',
    '/app/order/getContractUrl',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return NOT_FOUND
      const type = text(ctx.params.contractType)
      if (!['0', '1', '2'].includes(type)) return fail('1', '合同类型有误')
      // The address is given once the order is paid, which signing also brings about. For a paid
      // order 50012 and type 1 it ends in "order=50012&copy=contract-1"; before payment it is
      // empty.
      return ok(order.paid ? documentUrl(order.id, `contract-${type}`) : '')
    }),
  )

  // The outside-app stand-in's "确认签约": the link's order is signed and waits for delivery.
  route('POST', '/__demo/outside-app/sign', (ctx) => {
    const ticket = signTicketsOf(ctx.state).get(ticketOfLink(text(ctx.body.link)))
    if (!ticket) return fail('1', '签约链接无效')
    if (ticket.used) return fail('1', '该链接已签约')
    // This route runs without a session, so the user id kept in the ticket takes the place of the
    // logged-in user in the lookup.
    const order = ctx.state.pay.orders.find((o) => o.id === ticket.orderId && o.userId === ticket.userId)
    if (!order) return fail('1', '订单不存在')
    // Marked after the order is found, so a failed lookup does not use the ticket up, and before
    // the branch below, so renewal links are spent as well.
    ticket.used = true
    // A renewal concerns an order that already exists, so it returns before the lines that reset
    // the status and mark the order paid.
    if (ticket.renewal) {
      recordRenewal(order, offerRentCents(order), 0)
      return ok({ orderId: order.id })
    }
    order.status = 2
    order.auditStatus = 3
    // The paid flag is what makes the contract addresses available and the agreement payment
    // answer ALREADY_PAID from here on.
    order.paid = true
    return ok({ orderId: order.id })
  })
}
