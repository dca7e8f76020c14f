// Order endpoints after placement: the badges, the order list and one order, the call-back
// booking of an order under review, cancelling, the anti-fraud notice, the contract text
// message, the add-on offer and its payment, and the identity re-check of an order under review.
import { randomBytes } from 'node:crypto'
import { orderRecord, seededOrder, SEEDED_ORDER_BASE, stateNames, type DemoMarketing, type DemoOrder } from '../data/orders'
import { fail, ok, text, wholeNumber, type RouteContext, type RouteFn } from '../router'
import { findUser, withSession } from '../session'
import type { Session, State } from '../store'
import { orderDetailRecord } from '../data/orderDetails'
import { orderDelivery } from '../data/addresses'
import { getAvailableDatesAndTimes } from '../../src/utils/callbackSlots'
import { openTrade, payParams, PAY_TYPES } from './payments'
import { returnPattern, startFaceCheck } from './face'

/**
 * One reply object shared by the handlers, so it must not be altered. It covers both an unknown id
 * and another user's order, so a caller cannot tell them apart.
 */
const ORDER_MISSING = fail('1', '订单不存在')
/**
 * Group 1 is the day and group 2 the start time; seconds must be 00. "2024-06-01 09:30:00" gives
 * "2024-06-01" and "09:30".
 */
const subAuditTimePattern = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/
/**
 * A larger page size is refused, not cut down to this value.
 */
const MAX_PAGE_SIZE = 50
/**
 * 3000 cents is 30.00, charged for an add-on whatever the offer.
 */
const SERVICE_PRICE_CENTS = 3000
/**
 * refuseCode is the 1-based position in this list, so reordering it changes what a code means.
 */
const CANCEL_REASONS = ['我不想租了', '信息填写错误', '租金太贵', '其他原因']

/** A whole number sent as a number or digits, within [min, max]. */
function wholeText(value: unknown, min: number, max: number): number | undefined {
  // The digit test comes first because Number alone would turn an empty text into 0 and "1e3" into
  // 1000. Signs and decimals fail it too.
  return /^\d+$/.test(text(value)) ? wholeNumber(Number(text(value)), min, max) : undefined
}

export function userOf(session: Session): number {
  // A session without a user gets -1, so owner comparisons need no separate case for it.
  return session.account.kind === 'user' ? session.account.userId : -1
}

/**
 * Id and owner are matched in one step, so handlers need no further ownership check. The result is
 * the stored order itself: what a handler writes to it stays in the state. A non-numeric id
 * becomes NaN, which equals no id.
 */
export function orderOf(ctx: RouteContext, session: Session, id: unknown): DemoOrder | undefined {
  const orderId = Number(text(id))
  return ctx.state.pay.orders.find((o) => o.id === orderId && o.userId === userOf(session))
}

/** True when the time is a call-back slot still open for this order now. */
function isOfferedSlot(order: DemoOrder, value: string, now: number): boolean {
  const match = subAuditTimePattern.exec(value)
  // Slots are worked out from the creation time, so an order without one has none to offer.
  if (!match || order.createDate === undefined) return false
  const day = getAvailableDatesAndTimes(order.createDate, now).find((d) => d.date === match[1])
  return Boolean(day?.timeArr.some((slot) => slot.startTime === match[2]))
}

/** The statuses a list filter names: "-1" every status, else a comma list. */
function statusFilter(value: string): ((status: number) => boolean) | null {
  // Handled before parsing because -1 is a marker for the whole list, not a code to look up.
  if (value === '-1') return () => true
  const codes = value.split(',').map((part) => Number(part.trim()))
  // A single unknown or non-integer code voids the filter: "2,x" gives null instead of quietly
  // filtering on 2.
  if (!codes.length || codes.some((c) => !Number.isInteger(c) || !(c in stateNames))) return null
  return (status) => codes.includes(status)
}

/**
 * Null covers both no offer and the 'fail' marker, so callers that must tell them apart test for
 * 'fail' first. The copy keeps the reply separate from the stored offer.
 */
function marketingView(order: DemoOrder): DemoMarketing | null {
  return order.marketing && order.marketing !== 'fail' ? { ...order.marketing } : null
}

function nextServiceOrderId(state: State): number {
  // One above the highest service order id held by any order, with 40000 as the floor: the first
  // is 40001, and once that is stored the next is 40002.
  return state.pay.orders.reduce((max, o) => Math.max(max, o.marketing && o.marketing !== 'fail' ? (o.marketing.serviceOrderId ?? 0) : 0), 40000) + 1
}

/** Re-checks of orders under review: the verification's request number and order, by verification id. */
const rechecks = new WeakMap<State, Map<string, { requestNo: string; orderId: number }>>()

/**
 * The map is made on first use and hangs on its state, so separate states never see each other's
 * re-checks.
 */
function recheckOf(state: State): Map<string, { requestNo: string; orderId: number }> {
  let map = rechecks.get(state)
  if (!map) rechecks.set(state, (map = new Map()))
  return map
}

export function orderRoutes(route: RouteFn): void {
  // Badges of the my tab: the user's rental orders by state.
  route('POST', '/app/order/orderStatusCount', withSession(() => ok({ newCount: 1, goCount: 0, getCount: 2, backCount: 0 })))

  route(
    'POST',
    '/app/order/getOrderList',
    withSession((ctx, session) => {
      const pageNum = wholeText(ctx.params.pageNum, 1, Number.MAX_SAFE_INTEGER)
      const pageSize = wholeText(ctx.params.pageSize, 1, MAX_PAGE_SIZE)
      const matches = statusFilter(text(ctx.params.status))
      if (pageNum === undefined || pageSize === undefined || !matches) return fail('1', '查询参数有误')
      // Any type other than "2" lists rentals, including a missing one.
      const sale = text(ctx.params.type) === '2'
      const userId = userOf(session)
      // filter builds a new array, so the sort leaves the stored order of the orders alone.
      const orders = ctx.state.pay.orders
        .filter((o) => o.userId === userId && (o.kind === 'buy') === sale && matches(o.status))
        .sort((a, b) => b.id - a.id)
      // Page 2 of 20 takes indexes 20 to 39. Records are built after slicing, for the rows of this
      // page only.
      const list = orders.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((o) => orderRecord(o, ctx.now))
      return ok({ list, totalPage: Math.ceil(orders.length / pageSize), total: orders.length })
    }),
  )

  route(
    'POST',
    '/app/order/findById',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.id)
      // The list record is the base that the detail record extends. contract and stages come last
      // and are fixed, whatever load flags the request carries.
      return order ? ok({ ...orderDetailRecord(order, orderRecord(order, ctx.now), ctx.now, orderDelivery(ctx.state, order.id)), contract: null, stages: [] }) : ORDER_MISSING
    }),
  )

  route(
    'POST',
    '/app/order/saveSubAuditTime',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.id)
      if (!order) return ORDER_MISSING
      orderRecord(order, ctx.now)
      const value = text(ctx.params.subAuditTime)
      // An empty value skips the slot check and clears the booking. The slot is tested again here
      // because one shown earlier may have closed since.
      if (value !== '' && !isOfferedSlot(order, value, ctx.now)) return fail('1', '该时间段不可预约，请重新选择')
      order.subAuditTime = value
      return ok(null)
    }),
  )

  route(
    'POST',
    '/app/order/cancel',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.id)
      if (!order) return ORDER_MISSING
      // The reason is checked before the status, so a bad code gets the reason message even on an
      // order that could not be cancelled anyway.
      const code = wholeText(ctx.params.refuseCode, 1, CANCEL_REASONS.length)
      if (code === undefined) return fail('1', '请选择取消原因')
      if (order.status !== 1) return fail('1', '当前订单状态不可取消')
      order.status = 13
      // The caller's own wording wins. Without it the code's label is kept: refuseCode 3 stores
      // index 2, "租金太贵".
      order.cancelReason = text(ctx.params.cancelReason) || CANCEL_REASONS[code - 1]
      return ok(null)
    }),
  )

  route(
    'POST',
    '/app/order/sendSmsAntHt',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return ORDER_MISSING
      // The handler checks eligibility and answers; it sends no message and records nothing.
      if (!order.dyLiveProduct) return fail('1', '该订单无需短信签约')
      return ok(null)
    }),
  )

  route(
    'GET',
    '/app/order/getPopupContent',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return ORDER_MISSING
      return ok(order.notice ? { ...order.notice } : null)
    }),
  )

  route(
    'GET',
    '/app/serviceOrder/getMarketing',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return ORDER_MISSING
      // Must precede marketingView, which would turn the failure into null and so into the "no
      // offer" answer with code 200.
      if (order.marketing === 'fail') return fail('1', '营销服务暂不可用')
      const view = marketingView(order)
      return view ? ok(view) : fail('200', '暂无营销服务')
    }),
  )

  route(
    'POST',
    '/app/serviceOrder/createByMarketing',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      // marketingView serves only as the test here. The stored offer is taken, because the writes
      // below would be lost on its copy.
      const offer = order && marketingView(order) ? (order.marketing as DemoMarketing) : undefined
      if (!offer || text(ctx.params.id) !== String(offer.serviceProductId)) return fail('1', '服务不存在')
      // A new unpaid service order replaces the offer's earlier one.
      offer.serviceOrderId = nextServiceOrderId(ctx.state)
      offer.serviceOrderStatus = 1
      return ok(offer.serviceOrderId)
    }),
  )

  route(
    'POST',
    '/app/serviceOrder/payServiceOrder',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      const offer = order && marketingView(order) ? (order.marketing as DemoMarketing) : undefined
      const serviceOrderId = Number(text(ctx.params.id))
      // Only the offer's current service order can be paid; an id replaced by a later creation no
      // longer matches.
      if (!order || !offer || offer.serviceOrderId !== serviceOrderId) return fail('1', '服务订单不存在')
      // Statuses 1 and 7 are payable, so an add-on already at 2 after payment is refused.
      if (offer.serviceOrderStatus !== 1 && offer.serviceOrderStatus !== 7) return fail('1', '服务订单不可支付')
      const payType = text(ctx.params.payType)
      if (!PAY_TYPES.includes(payType)) return fail('1', '不支持的支付方式')
      // The service order id travels with the trade, since the order alone does not tell which
      // add-on was bought.
      const trade = openTrade(ctx, order, 'service', payType, SERVICE_PRICE_CENTS, serviceOrderId)
      return ok({ data: payParams(ctx, trade) })
    }),
  )

  route(
    'POST',
    '/app/login/orderRealNameV2',
    withSession((ctx, session) => {
      // The order id arrives under the name productId.
      const order = orderOf(ctx, session, ctx.params.productId)
      // Both conditions are needed: a passed re-check clears authButton but leaves the status
      // alone, so status 12 by itself would allow another round.
      if (!order || order.status !== 12 || order.authButton !== true) return fail('1', '该订单无需重新认证')
      const name = text(ctx.params.trueName)
      const idCardNum = text(ctx.params.idCardNum)
      if (!name || !idCardNum) return fail('1', '请先完成实名认证')
      const redirectUrl = text(ctx.params.redirectUrl)
      if (!returnPattern.test(redirectUrl)) return fail('1', '回跳地址无效')
      const url = startFaceCheck(ctx.state, { userId: userOf(session), name, idCardNum, redirectUrl })
      // startFaceCheck hands back just the page address, so the id is read from its query:
      // "page?certifyId=abc" gives "abc".
      const certifyId = new URLSearchParams(url.split('?')[1]).get('certifyId') ?? ''
      const requestNo = randomBytes(8).toString('hex')
      // Ties the face check to the order and to this request. Starting again adds a further entry
      // and leaves earlier ones in place.
      recheckOf(ctx.state).set(certifyId, { requestNo, orderId: order.id })
      return ok({ url, certifyId, requestNo })
    }),
  )

  route(
    'POST',
    '/app/login/checkOrderRealNameResult',
    withSession((ctx, session) => {
      const certifyId = text(ctx.params.certifyId)
      const recheck = recheckOf(ctx.state).get(certifyId)
      const check = ctx.state.pay.faceChecks.get(certifyId)
      const user = findUser(ctx.state, userOf(session))
      // Two records must agree: the re-check holds the request number and order, the face check
      // its user and outcome. Any mismatch gets the same message.
      if (!recheck || !check || !user || check.userId !== user.userId || recheck.requestNo !== text(ctx.params.requestNo)) return fail('1', '认证记录不存在')
      if (text(ctx.params.mobile) !== user.phoneNumber) return fail('1', '手机号不一致')
      // The recorded outcome and the caller's report must both be positive. A failure returns
      // before the delete below, so the check can be repeated once the face check has passed.
      if (check.passed !== true || text(ctx.params.passed) !== 'true') return fail('1', '认证未通过')
      const order = ctx.state.pay.orders.find((o) => o.id === recheck.orderId)
      // The order may have been removed by a reseed in the meantime, hence the test.
      if (order) order.authButton = false
      // Makes the confirmation single use.
      recheckOf(ctx.state).delete(certifyId)
      return ok(null)
    }),
  )

  // Test controls: seed a long rental list for the demo user (replacing the others when asked),
  // and the order under review whose call-back is booked.
  route('POST', '/__demo/orders/seed', (ctx) => {
    // Zero is accepted: together with replace it just empties the user's list.
    const count = wholeNumber(ctx.body.count, 0, 2000)
    if (count === undefined) return fail('1', 'count 必须是 0 到 2000 的整数')
    // An omitted userId and an invalid one both fall back to 10001.
    const userId = wholeNumber(ctx.body.userId ?? 10001, 1, Number.MAX_SAFE_INTEGER) ?? 10001
    if (ctx.body.replace === true) ctx.state.pay.orders = ctx.state.pay.orders.filter((o) => o.userId !== userId)
    // Collected after the replacement, so ids freed by it can be used again, while those of other
    // orders stay reserved.
    const taken = new Set(ctx.state.pay.orders.map((o) => o.id))
    let id = SEEDED_ORDER_BASE
    for (let i = 0; i < count; i++) {
      // Skips ids in use: if the base is taken, the first new order gets base + 1. id never goes
      // back, so the search does not restart for each order.
      while (taken.has(id)) id++
      ctx.state.pay.orders.push(seededOrder(id, userId, i))
      taken.add(id)
    }
    return ok({ count })
  })

  // A cleared booking is an empty text, not undefined, so such an order is still listed.
  route('GET', '/__demo/review-orders', (ctx) =>
    ok(ctx.state.pay.orders.filter((o) => o.subAuditTime !== undefined).map((o) => orderRecord(o, ctx.now))),
  )
}
