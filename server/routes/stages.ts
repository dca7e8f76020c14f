// Instalment endpoints: paying an order's late fee (with its overdue instalments when asked);
// the order's rent and renewal bills, their pay offers and payments; the buy-out figures and
// the buy-out itself. Every amount is worked in cents.
import { lateFeeOf } from '../data/lateFees'
import { orderRecord, type DemoOrder } from '../data/orders'
import { billAfterCoupon, findBill, lateFeeOfferEnd, stagePlanOf, type DemoBill, type DemoStageCoupon, type StagePlan } from '../data/stageBills'
import { fail, ok, text, type Reply, type RouteContext, type RouteFn } from '../router'
import { withSession } from '../session'
import type { Session } from '../store'
import { NOT_FOUND, openTrade, payParams, PAY_TYPES, UNSUPPORTED, yuan } from './payments'

const LEASE_RUNNING = [4, 5]
const NOT_PAYABLE = fail('1', '该账单当前不可支付')
const FEE_FIRST = fail('1', '请先缴清滞纳金')

const money = (cents: number) => cents / 100

function ownOrder(ctx: RouteContext, session: Session, id: unknown): DemoOrder | undefined {
  const userId = session.account.kind === 'user' ? session.account.userId : -1
  return ctx.state.pay.orders.find((o) => o.id === Number(text(id)) && o.userId === userId)
}

function billRecord(bill: DemoBill, kind: 'rent' | 'relet') {
  return {
    id: bill.id,
    sort: bill.sort,
    money: money(bill.moneyCents),
    realPayMoney: money(bill.realPayCents),
    refundDate: bill.refundDate,
    endDate: bill.endDate,
    buyoutPrice: money(bill.buyoutCents),
    status: bill.status,
    ...(kind === 'rent' ? { stateName: bill.status === 3 ? '已支付' : '未支付' } : {}),
  }
}

/** A coupon's validity around now, as "YYYY-MM-DD" dates in China time. */
function validity(now: number) {
  const day = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 10)
  return { beginDate: day(now - 30 * 86_400_000), endDate: day(now + 60 * 86_400_000) }
}

function couponRecord(order: DemoOrder, c: DemoStageCoupon, now: number) {
  return {
    id: c.id,
    name: c.name,
    type: 5,
    useType: c.useType,
    money: c.useType === 2 ? c.value : money(c.value),
    startMoney: money(c.thresholdCents),
    ...validity(now),
    usable: c.usable ?? '',
    ruleStageType: c.ruleStageType ?? 0,
    ruleStageSort: c.ruleStageSort ?? 0,
    ruleOrderId: order.id,
    status: 1,
  }
}

/** The order's late fee as the pay offers list it. */
function feeDetail(order: DemoOrder, plan: StagePlan | null) {
  const { feeCents } = lateFeeOf(order)
  if (feeCents === 0) return { payMoney: 0, overduePaymentDtos: [], overduePaymentDtosAllMoney: 0 }
  const items = plan?.feeItems.length ? plan.feeItems : [{ description: '逾期滞纳金', cents: feeCents }]
  const allCents = Math.max(feeCents, Math.round(Number(order.overduePaymentDtoMoney ?? 0) * 100))
  return { payMoney: money(feeCents), overduePaymentDtos: items.map((i) => ({ description: i.description, money: money(i.cents) })), overduePaymentDtosAllMoney: money(allCents) }
}

interface BillContext {
  order: DemoOrder
  plan: StagePlan
  bill: DemoBill
}

/** The user's bill of this kind, if it is the one to pay now. */
function payableBill(ctx: RouteContext, session: Session, id: unknown, kind: 'rent' | 'relet'): BillContext | Reply {
  const billId = Number(text(id))
  const order = ownOrder(ctx, session, Math.floor(billId / 100))
  const plan = order ? stagePlanOf(ctx.state, order.id, ctx.now) : null
  const found = plan ? findBill(plan, billId) : null
  if (!order || !plan || !found || found.kind !== kind) return fail('1', '账单不存在')
  const list = kind === 'rent' ? plan.rent : plan.relets
  const next = list.find((b) => (kind === 'rent' ? b.status === 1 || b.status === 2 : b.status === 1))
  if (next !== found.bill || !LEASE_RUNNING.includes(order.status)) return NOT_PAYABLE
  return { order, plan, bill: found.bill }
}

const usableCoupons = (plan: StagePlan) => plan.coupons.filter((c) => !c.used)

/** The coupon a payment names: unused, and (where asked) over its threshold; undefined for none, null for a bad one. */
function chosenCoupon(plan: StagePlan, id: unknown, bill: DemoBill, checkThreshold: boolean): DemoStageCoupon | undefined | null {
  const raw = text(id)
  if (raw === '') return undefined
  const found = usableCoupons(plan).find((c) => c.id === Number(raw))
  if (!found || (checkThreshold && bill.moneyCents < found.thresholdCents)) return null
  return found
}

/** The buy-out figures: the plan's, or for an order without them its rent and residual with no deposit. */
function buyoutOf(order: DemoOrder, plan: StagePlan | null) {
  return (
    plan?.buyout ?? {
      rentCents: Math.round(Number(order.allMoney ?? 0) * 50),
      residualCents: Math.round(Number(order.buyOutPrice ?? 1000) * 100),
      depositCents: 0,
      coupons: [],
      overdueItems: [],
    }
  )
}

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
      if (feeCents === 0) return fail('1', '当前订单无需缴纳滞纳金')
      const trade = openTrade(ctx, order, 'lateFee', payType, feeCents + (haveStages ? stagesCents : 0))
      trade.haveStages = haveStages
      return ok({ data: payParams(ctx, trade) })
    }),
  )

  route(
    'POST',
    '/app/order/getStageList',
    withSession((ctx, session) => {
      const order = ownOrder(ctx, session, ctx.params.id)
      if (!order) return NOT_FOUND
      const plan = stagePlanOf(ctx.state, order.id, ctx.now)
      return ok({ orderStatus: order.status, stages: plan?.rent.map((b) => billRecord(b, 'rent')) ?? [], relets: plan?.relets.map((b) => billRecord(b, 'relet')) ?? [] })
    }),
  )

  route(
    'POST',
    '/app/order/stages/overduePaymentQuery',
    withSession((ctx, session) => {
      const order = ownOrder(ctx, session, ctx.params.id)
      if (!order) return NOT_FOUND
      return ok(feeDetail(order, stagePlanOf(ctx.state, order.id, ctx.now)))
    }),
  )

  route(
    'POST',
    '/app/order/stages/stagePayQuery',
    withSession((ctx, session) => {
      const found = payableBill(ctx, session, ctx.params.id, 'rent')
      if ('code' in found) return found
      const { order, plan } = found
      return ok({ hasRentDiscount: plan.hasRentDiscount, rentDiscountList: usableCoupons(plan).map((c) => couponRecord(order, c, ctx.now)) })
    }),
  )

  route(
    'POST',
    '/app/order/stages/pay',
    withSession((ctx, session) => {
      const found = payableBill(ctx, session, ctx.params.id, 'rent')
      if ('code' in found) return found
      const { order, plan, bill } = found
      const payType = text(ctx.params.payType)
      if (!PAY_TYPES.includes(payType)) return UNSUPPORTED
      if (lateFeeOf(order).feeCents > 0) return FEE_FIRST
      const coupon = chosenCoupon(plan, ctx.params.discountItemId, bill, true)
      if (coupon === null) return fail('1', '优惠券不可用')
      const trade = openTrade(ctx, order, 'stage', payType, billAfterCoupon(bill.moneyCents, coupon))
      Object.assign(trade, { billId: bill.id, couponId: coupon?.id })
      return ok({ data: payParams(ctx, trade) })
    }),
  )

  route(
    'POST',
    '/app/order/stages/reletStagePayQuery',
    withSession((ctx, session) => {
      const found = payableBill(ctx, session, ctx.params.id, 'relet')
      if ('code' in found) return found
      const { order, plan, bill } = found
      const fee = feeDetail(order, plan)
      return ok({
        ...fee,
        reletStage: { money: money(bill.moneyCents) },
        sumPayMoney: money(bill.moneyCents + lateFeeOf(order).feeCents),
        hasRentDiscount: plan.hasRentDiscount,
        rentDiscountList: usableCoupons(plan).map((c) => couponRecord(order, c, ctx.now)),
      })
    }),
  )

  route(
    'POST',
    '/app/order/stages/reletPay',
    withSession((ctx, session) => {
      const found = payableBill(ctx, session, ctx.params.orderReletId, 'relet')
      if ('code' in found) return found
      const { order, plan, bill } = found
      const payType = text(ctx.params.payType)
      if (!PAY_TYPES.includes(payType)) return UNSUPPORTED
      // An owed late fee goes with the renewal bill, which then takes no coupon.
      const feeCents = lateFeeOf(order).feeCents
      const coupon = feeCents > 0 ? undefined : chosenCoupon(plan, ctx.params.discountItemId, bill, false)
      if (coupon === null) return fail('1', '优惠券不可用')
      const trade = openTrade(ctx, order, 'reletStage', payType, billAfterCoupon(bill.moneyCents, coupon) + feeCents)
      Object.assign(trade, { billId: bill.id, couponId: coupon?.id, withFee: feeCents > 0 })
      return ok({ data: payParams(ctx, trade) })
    }),
  )

  route(
    'POST',
    '/app/order/buyOutOrderQuery',
    withSession((ctx, session) => {
      const order = ownOrder(ctx, session, ctx.params.id)
      if (!order) return NOT_FOUND
      const plan = stagePlanOf(ctx.state, order.id, ctx.now)
      const figures = buyoutOf(order, plan)
      const { feeCents } = lateFeeOf(order)
      const offerEnd = plan && feeCents > 0 ? lateFeeOfferEnd(order, plan, ctx.now) : undefined
      const record = orderRecord(order, ctx.now)
      return ok({
        buyOrderQuery: {
          productMainPic: order.mainPic ?? order.productPic ?? '',
          productName: order.productName ?? '',
          productSku: order.skuAttributes ?? '',
          createTime: record.createTime,
          rentMoney: money(figures.rentCents),
          actualBalance: money(figures.residualCents),
          depositBalance: money(figures.depositCents),
          newOverduePaymentMoney: money(feeCents),
          overduePaymentMoney: feeCents > 0 ? Number(order.overduePaymentDtoMoney ?? 0) : 0,
          ...(offerEnd === undefined ? {} : { newOverduePaymentTime: offerEnd, payOverduePaymentMoneyTime: offerEnd }),
        },
        overduePayments: feeCents > 0 ? figures.overdueItems : [],
        discountList: figures.coupons.map(({ discountCents, ...c }) => ({ ...c, ...validity(ctx.now), discountMoney: money(discountCents) })),
      })
    }),
  )

  route(
    'POST',
    '/app/order/out',
    withSession((ctx, session) => {
      const order = ownOrder(ctx, session, ctx.params.orderId)
      if (!order) return NOT_FOUND
      if (!LEASE_RUNNING.includes(order.status)) return fail('1', '当前订单状态不可购买')
      const payType = text(ctx.params.payType)
      if (!PAY_TYPES.includes(payType)) return UNSUPPORTED
      if (lateFeeOf(order).feeCents > 0) return FEE_FIRST
      const figures = buyoutOf(order, stagePlanOf(ctx.state, order.id, ctx.now))
      const couponId = text(ctx.params.discountItemId)
      const coupon = couponId === '' ? undefined : figures.coupons.find((c) => c.id === Number(couponId))
      if (couponId !== '' && !coupon) return fail('1', '优惠券不可用')
      const total = Math.max(0, figures.rentCents + figures.residualCents - (coupon?.discountCents ?? 0))
      const toPay = total - figures.depositCents
      if (toPay <= 0) {
        // The deposit covers all: bought at once.
        order.status = 8
        return ok(null, `已使用押金抵扣${yuan(total)}元`)
      }
      const trade = openTrade(ctx, order, 'buyout', payType, toPay)
      return ok({ data: payParams(ctx, trade) })
    }),
  )
}
