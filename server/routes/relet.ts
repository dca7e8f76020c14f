// Renewal endpoints: the offer with its bills (by instalments, or one period for a day count),
// the overdue-unrenewed bill and its payment, the payment-platform orders' renewal status,
// account check and signing link, which the outside-app stand-in's "确认签约" turns into a
// renewal; the other channels' day options, day-count payments, instalment signing link,
// pre-authorisation token and renewal request.
import { randomBytes } from 'node:crypto'
import { loadSettings } from '../../src/config/settings'
import { orderRecord, type DemoOrder } from '../data/orders'
import { overdueSumCents, renewsByDays } from '../data/relet'
import { signTicketsOf } from '../data/signing'
import { fail, isRecord, ok, text, wholeNumber, type RouteContext, type RouteFn } from '../router'
import { withSession } from '../session'
import type { Session } from '../store'
import { NOT_FOUND, openTrade, payParams, PAY_TYPES, UNSUPPORTED } from './payments'

/**
 * Read once when the module loads; the app id in both signing links and the address of the
 * instalment page come from it.
 */
const settings = loadSettings('local')
const DAY_MS = 86_400_000
const NO_RENEWAL = fail('1', '该订单暂不支持续租')

/** Cents as the backend writes yuan: a number, 12.5 for 1250. */
const yuanNumber = (cents: number): number => cents / 100

/** The session's renewable order of the id; undefined for another user's or one without an offer. */
function renewable(ctx: RouteContext, session: Session, id: unknown): DemoOrder | undefined {
  // A session whose account is of another kind compares as -1, because the other kinds are not
  // read for a userId here.
  const userId = session.account.kind === 'user' ? session.account.userId : -1
  const order = ctx.state.pay.orders.find((o) => o.id === Number(text(id)) && o.userId === userId)
  return order?.reletOffer ? order : undefined
}

/** The next midnight in China time, where a renewal starts. */
function nextDay(now: number): number {
  // Shifting by eight hours before the floor makes the day boundary fall on China's midnight
  // instead of UTC's, and the last subtraction turns the result back into a real timestamp. 16:00
  // UTC on 31 December is already 1 January 00:00 in China, so the result is 2 January 00:00
  // there: a call at exactly midnight still moves a full day on.
  const offset = 8 * 3600 * 1000
  return Math.floor((now + offset) / DAY_MS) * DAY_MS + DAY_MS - offset
}

/**
 * Builds the offer reply for a day count that the caller has checked. The order must have come
 * through renewable, since reletOffer is asserted to exist. Amounts stay whole cents until
 * yuanNumber writes them out, so the instalments add up to the total exactly.
 */
function offerOf(ctx: RouteContext, order: DemoOrder, selectDay: number | undefined) {
  const offer = order.reletOffer!
  const record = orderRecord(order, ctx.now)
  // Without a chosen day count the offer's own sumDay applies, and the price, the bills and the
  // end date all follow from this one value.
  const sumDay = selectDay ?? offer.sumDay
  const allCents = offer.dayCents * sumDay
  const start = offer.startDate ?? nextDay(ctx.now)
  // Equal instalments a month apart, the last taking what rounding leaves; a day count is one period.
  const stages = renewsByDays(order) ? 1 : offer.stages
  // 10000 cents in three stages gives bills of 3333, 3333 and 3334. Due dates lie 30 days apart,
  // and with several stages each bill ends a millisecond before the next would start, cut off at
  // sumDay: 75 days end at day 30, 60 and 75, less that millisecond. A single bill ends exactly
  // sumDay days after the start.
  const each = Math.floor(allCents / stages)
  const bills = Array.from({ length: stages }, (_, i) => ({
    sort: i + 1,
    money: yuanNumber(i === stages - 1 ? allCents - each * (stages - 1) : each),
    refundDate: start + i * 30 * DAY_MS,
    endDate: stages === 1 ? start + sumDay * DAY_MS : start + Math.min((i + 1) * 30, sumDay) * DAY_MS - 1,
  }))
  // Here money is the price of one day, sumMoney is what the first bill asks for and allMoney is
  // the whole renewal; the last two are equal when there is one period.
  return {
    productMainPic: record.mainPic,
    productName: record.productName,
    skuAttributes: record.skuAttributes,
    createTime: record.createTime,
    orderNumber: record.orderNumber,
    money: yuanNumber(offer.dayCents),
    sumDay,
    allDay: offer.allDay ?? 0,
    startDate: start,
    endDate: start + sumDay * DAY_MS,
    sumMoney: stages === 1 ? yuanNumber(allCents) : (bills[0]?.money ?? 0),
    allMoney: yuanNumber(allCents),
    reletStagesList: bills,
    actualDiscountsMoney: offer.actualDiscountsMoney ?? 0,
    needOverdueReletOrder: offer.overdue !== null,
    isOwnerMerchant: offer.ownerMerchant ?? false,
  }
}

/**
 * Handlers look the order up through renewable and return early when it gives undefined, which is
 * what makes the later reletOffer! assertions hold. Keep that check first when adding a route
 * here.
 */
export function reletRoutes(route: RouteFn): void {
  reletRoutesOfOtherChannels(route)

  route(
    'POST',
    '/app/order/reletDetails',
    withSession((ctx, session) => {
      const order = renewable(ctx, session, ctx.params.orderId)
      if (!order) return NO_RENEWAL
      const asked = text(ctx.params.selectDay)
      // The pattern admits digits alone, so "7.5", "-3" and "1e2" are turned down before Number
      // could read them as numbers.
      const selectDay = /^\d+$/.test(asked) ? wholeNumber(Number(asked), 1, 365) : undefined
      // Empty text means no choice was made and falls through to the offer's default; text that is
      // present but unusable is refused rather than silently replaced by that default.
      if (asked !== '' && selectDay === undefined) return fail('1', '续租天数有误')
      return ok(offerOf(ctx, order, selectDay))
    }),
  )

  route(
    'POST',
    '/app/order/overdueReletQuery',
    withSession((ctx, session) => {
      const order = renewable(ctx, session, ctx.params.orderId)
      if (!order) return NO_RENEWAL
      const bill = order.reletOffer!.overdue
      // Owing nothing is a successful answer with null data, distinct from the refusal for an
      // order without an offer.
      if (!bill) return ok(null)
      // The clock is moved eight hours ahead before the ISO text is cut to ten characters, so
      // currentDate is China's date: 17:00 UTC on 31 December reads as 1 January. The sum comes
      // from overdueSumCents, which the payment route below also charges.
      return ok({
        startReletDate: bill.startReletDate,
        currentDate: new Date(ctx.now + 8 * 3600 * 1000).toISOString().slice(0, 10),
        dayMoney: yuanNumber(order.reletOffer!.dayCents),
        redisSaveMoney: yuanNumber(bill.lateFeeCents),
        overduePaymentDtoMoney: yuanNumber(bill.fullLateFeeCents),
        sumMoney: yuanNumber(overdueSumCents(order)),
      })
    }),
  )

  route(
    'POST',
    '/app/order/overdueReletOrderPay',
    withSession((ctx, session) => {
      const order = renewable(ctx, session, ctx.params.orderId)
      if (!order) return NOT_FOUND
      const payType = text(ctx.params.payType)
      if (!PAY_TYPES.includes(payType)) return UNSUPPORTED
      if (!order.reletOffer!.overdue) return fail('1', '逾期续租账单已支付')
      // The amount is worked out again from the order and not taken from the request, so a client
      // cannot choose what it pays.
      return ok({ data: payParams(ctx, openTrade(ctx, order, 'reletOverdue', payType, overdueSumCents(order))) })
    }),
  )

  route(
    'GET',
    '/app/order/zfbOrderReletSelect',
    withSession((ctx, session) => {
      const order = renewable(ctx, session, ctx.params.orderId)
      if (!order) return NO_RENEWAL
      // The status is sent as the text TRUE or FALSE, not as a boolean.
      return ok({ orderReletStatus: order.renewed > 0 ? 'TRUE' : 'FALSE' })
    }),
  )

  route(
    'POST',
    '/app/order/stages/verifyUser',
    withSession((ctx, session) => {
      const order = renewable(ctx, session, ctx.params.orderId)
      if (!order) return NOT_FOUND
      return ok({ verifyUser: order.reletOffer!.verifyUser })
    }),
  )

  route(
    'POST',
    '/app/order/zfbOrderRelet',
    withSession((ctx, session) => {
      const order = renewable(ctx, session, ctx.params.orderId)
      // An offer alone is not enough for a signing link: the order's relet value must be 1 as
      // well. The overdue bill is checked next, so an order that owes one hears about the debt
      // before anything else.
      if (!order || order.relet !== 1) return NO_RENEWAL
      if (order.reletOffer!.overdue) return fail('1', '请先缴清逾期未续租账单')
      if (order.renewed > 0) return fail('1', '当前续租成功')
      const ticket = randomBytes(9).toString('hex')
      // The ticket is stored before the link is returned, because signing later finds the order
      // through it. The renewal mark tells this signature from that of a new order, and used
      // starts false so that a ticket can be spent once.
      signTicketsOf(ctx.state).set(ticket, { orderId: order.id, userId: order.userId, signType: 'ZFB_RELET', used: false, renewal: true })
      return ok({ signUrl: `alipays://platformapi/startapp?appId=${settings.aplipayAppid}&orderId=${order.id}&ticket=${ticket}` })
    }),
  )
}

/** A day count a renewal asks for: a whole number of 1 to 365 days; undefined for anything else. */
function askedDays(value: unknown): number | undefined {
  // Empty text fails the pattern too, so a missing day count is an error for callers of this
  // function, whereas reletDetails takes it as a request for the default.
  const asked = text(value)
  return /^\d+$/.test(asked) ? wholeNumber(Number(asked), 1, 365) : undefined
}

/** The session's order of the id, renewable or not. */
function ownOrder(ctx: RouteContext, session: Session, id: unknown): DemoOrder | undefined {
  // Matches on the owner like renewable but does not ask for an offer, because payDays can also
  // price an order that has none.
  const userId = session.account.kind === 'user' ? session.account.userId : -1
  return ctx.state.pay.orders.find((o) => o.id === Number(text(id)) && o.userId === userId)
}

/** "/order/orderReletApplyPay" and "/order/reletApplyPay": the pay parameters of a day count, for either pay type. */
const payDays = withSession((ctx, session) => {
  const order = ownOrder(ctx, session, ctx.params.orderId)
  if (!order) return NOT_FOUND
  if (!order.paid) return fail('1', '订单尚未支付')
  const payType = text(ctx.params.payType)
  if (!PAY_TYPES.includes(payType)) return UNSUPPORTED
  // The day count is validated even for an order with a fixed price, where it does not enter the
  // amount.
  const day = askedDays(ctx.params.day)
  if (day === undefined) return fail('1', '续租天数有误')
  if (order.reletOffer?.overdue) return fail('1', '请先缴清逾期未续租账单')
  // An order without an offer renews at its fixed renewal price.
  const cents = order.reletOffer ? order.reletOffer.dayCents * day : order.reletCents
  // At 1200 cents a day, 60 days open a trade of 72000 cents, or 720.00 yuan. This only opens the
  // trade; the renewal is counted when the trade is paid.
  return ok({ data: payParams(ctx, openTrade(ctx, order, 'relet', payType, cents)) })
})

/** The pre-authorisation tokens handed out, by order number. */
const preAuthTokens = new WeakMap<object, Map<string, string>>()
/**
 * Gives the token map of one backend state, made on first use. The weak key keeps the tokens of
 * separate states apart and lets a map go together with its state.
 */
function tokensOf(state: object): Map<string, string> {
  let tokens = preAuthTokens.get(state)
  if (!tokens) preAuthTokens.set(state, (tokens = new Map()))
  return tokens
}

function reletRoutesOfOtherChannels(route: RouteFn): void {
  route(
    'POST',
    '/app/order/stages/skuRentDay',
    withSession((ctx, session) => {
      // The order id is read from the body here, while the neighbouring order routes take it from
      // params.
      const order = renewable(ctx, session, ctx.body.orderId)
      if (!order) return NO_RENEWAL
      // The options keep the order in which the offer holds them, and an offer without any gives
      // an empty list.
      return ok((order.reletOffer!.dayOptions ?? []).map((day) => ({ day })))
    }),
  )

  // Both paths share one handler, so a change to payDays reaches the two of them.
  route('POST', '/app/order/orderReletApplyPay', payDays)
  route('POST', '/app/order/reletApplyPay', payDays)

  route(
    'POST',
    '/app/order/dyOrderAntRelet',
    withSession((ctx, session) => {
      const order = renewable(ctx, session, ctx.params.orderId)
      if (!order || order.relet !== 1) return NO_RENEWAL
      if (order.reletOffer!.overdue) return fail('1', '请先缴清逾期未续租账单')
      const ticket = randomBytes(9).toString('hex')
      // The ticket has the same shape and signType as in zfbOrderRelet, so both links are redeemed
      // in the same way.
      signTicketsOf(ctx.state).set(ticket, { orderId: order.id, userId: order.userId, signType: 'ZFB_RELET', used: false, renewal: true })
      return ok({ signUrl: `alipays://platformapi/startapp?appId=${settings.aplipayAppid}&orderId=${order.id}&ticket=${ticket}` })
    }),
  )

  route(
    'POST',
    '/app/user/getApplyAuthToken',
    withSession((ctx, session) => {
      const userId = session.account.kind === 'user' ? session.account.userId : -1
      const number = text(isRecord(ctx.body) ? ctx.body.outOrderNo : '')
      // The order is found by its number here, not its id, and must still belong to the session's
      // user and carry an offer.
      const order = ctx.state.pay.orders.find((o) => o.orderNumber === number && o.userId === userId && o.reletOffer)
      if (!order) return fail('1', '订单不存在')
      const token = randomBytes(12).toString('hex')
      // Asking again replaces the earlier token of the same order.
      tokensOf(ctx.state).set(number, token)
      return ok(token)
    }),
  )

  route(
    'POST',
    '/app/order/relet',
    withSession((ctx, session) => {
      const order = renewable(ctx, session, ctx.params.orderId)
      if (!order || order.relet !== 1) return NO_RENEWAL
      // Tokens are filed under the order number, so the lookup must use that and not the order id
      // that came with the request.
      if (!tokensOf(ctx.state).has(text(order.orderNumber))) return fail('1', '请先完成免押预授权')
      if (askedDays(ctx.params.day) === undefined) return fail('1', '续租天数有误')
      if (text(ctx.params.appType) === '') return fail('1', '缺少应用类型')
      return ok({ orderId: order.id, h5Url: `${settings.profile.h5}/relet/stages?orderId=${order.id}` })
    }),
  )
}
