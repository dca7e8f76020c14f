// Renewal endpoints of payment-platform orders: the offer with its bills, the
// overdue-unrenewed bill and its payment, the renewal status, the account check and the
// signing link, which the outside-app stand-in's "确认签约" turns into a renewal.
import { randomBytes } from 'node:crypto'
import { loadSettings } from '../../src/config/settings'
import { orderRecord, type DemoOrder } from '../data/orders'
import { overdueSumCents } from '../data/relet'
import { signTicketsOf } from '../data/signing'
import { fail, ok, text, wholeNumber, type RouteContext, type RouteFn } from '../router'
import { withSession } from '../session'
import type { Session } from '../store'
import { NOT_FOUND, openTrade, payParams, PAY_TYPES, UNSUPPORTED } from './payments'

const settings = loadSettings('local')
const DAY_MS = 86_400_000
const NO_RENEWAL = fail('1', '该订单暂不支持续租')

/** Cents as the backend writes yuan: a number, 12.5 for 1250. */
const yuanNumber = (cents: number): number => cents / 100

/** The session's renewable order of the id; undefined for another user's or one without an offer. */
function renewable(ctx: RouteContext, session: Session, id: unknown): DemoOrder | undefined {
  const userId = session.account.kind === 'user' ? session.account.userId : -1
  const order = ctx.state.pay.orders.find((o) => o.id === Number(text(id)) && o.userId === userId)
  return order?.reletOffer ? order : undefined
}

/** The next midnight in China time, where a renewal starts. */
function nextDay(now: number): number {
  const offset = 8 * 3600 * 1000
  return Math.floor((now + offset) / DAY_MS) * DAY_MS + DAY_MS - offset
}

function offerOf(ctx: RouteContext, order: DemoOrder, selectDay: number | undefined) {
  const offer = order.reletOffer!
  const record = orderRecord(order, ctx.now)
  const sumDay = selectDay ?? offer.sumDay
  const allCents = offer.dayCents * sumDay
  const start = nextDay(ctx.now)
  // Equal instalments a month apart; the last takes what rounding leaves.
  const each = Math.floor(allCents / offer.stages)
  const bills = Array.from({ length: offer.stages }, (_, i) => ({
    sort: i + 1,
    money: yuanNumber(i === offer.stages - 1 ? allCents - each * (offer.stages - 1) : each),
    refundDate: start + i * 30 * DAY_MS,
    endDate: start + Math.min((i + 1) * 30, sumDay) * DAY_MS - 1,
  }))
  return {
    productMainPic: record.mainPic,
    productName: record.productName,
    skuAttributes: record.skuAttributes,
    createTime: record.createTime,
    orderNumber: record.orderNumber,
    money: yuanNumber(offer.dayCents),
    sumDay,
    allDay: 0,
    startDate: start,
    endDate: start + sumDay * DAY_MS,
    sumMoney: bills[0]?.money ?? 0,
    allMoney: yuanNumber(allCents),
    reletStagesList: bills,
    actualDiscountsMoney: offer.actualDiscountsMoney ?? 0,
    needOverdueReletOrder: offer.overdue !== null,
    isOwnerMerchant: false,
  }
}

export function reletRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/order/reletDetails',
    withSession((ctx, session) => {
      const order = renewable(ctx, session, ctx.params.orderId)
      if (!order) return NO_RENEWAL
      const asked = text(ctx.params.selectDay)
      const selectDay = /^\d+$/.test(asked) ? wholeNumber(Number(asked), 1, 365) : undefined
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
      if (!bill) return ok(null)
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
      return ok({ data: payParams(ctx, openTrade(ctx, order, 'reletOverdue', payType, overdueSumCents(order))) })
    }),
  )

  route(
    'GET',
    '/app/order/zfbOrderReletSelect',
    withSession((ctx, session) => {
      const order = renewable(ctx, session, ctx.params.orderId)
      if (!order) return NO_RENEWAL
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
      if (!order || order.relet !== 1) return NO_RENEWAL
      if (order.reletOffer!.overdue) return fail('1', '请先缴清逾期未续租账单')
      if (order.renewed > 0) return fail('1', '当前续租成功')
      const ticket = randomBytes(9).toString('hex')
      signTicketsOf(ctx.state).set(ticket, { orderId: order.id, userId: order.userId, signType: 'ZFB_RELET', used: false, renewal: true })
      return ok({ signUrl: `alipays://platformapi/startapp?appId=${settings.aplipayAppid}&orderId=${order.id}&ticket=${ticket}` })
    }),
  )
}
