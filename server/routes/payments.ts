// Pay endpoints of the marketplace API, and the stand-in payment providers behind the
// browser's cashier page: each payment the API starts is a trade, signed so the cashier
// can check it; paying a trade at the cashier marks its order.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { loadSettings } from '../../src/config/settings'
import { fail, isRecord, ok, text, type RouteContext, type RouteFn } from '../router'
import { withSession } from '../session'
import type { Session, State, Trade } from '../store'
import type { DemoOrder } from '../data/orders'
import { advancesOf } from '../data/orderDetails'
import { settleLateFee } from '../data/lateFees'
import { recordRenewal, settleReletOverdue } from '../data/relet'
import { applyStageTrade } from '../data/stageBills'
import { settleCompensations } from '../data/compensation'

const ALIPAY = 'ZFB_APP_PAY'
const WECHAT = 'WX_APP_PAY'
const settings = loadSettings('local')
/** Signs order strings and parameter records for this run of the backend. */
const signingKey = randomBytes(32)

export const NOT_FOUND = fail('1', '订单不存在')
export const ALREADY_PAID = fail('1', '订单已支付')
export const UNSUPPORTED = fail('1', '不支持的支付方式')

function sign(text: string): string {
  return createHmac('sha256', signingKey).update(text).digest('base64')
}

function signed(text: string, signature: string): boolean {
  const want = Buffer.from(sign(text))
  const got = Buffer.from(signature)
  return want.length === got.length && timingSafeEqual(want, got)
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return ''
  }
}

export function yuan(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

function userOf(session: Session): number {
  return session.account.kind === 'user' ? session.account.userId : -1
}

function findOrder(state: State, session: Session, id: unknown): DemoOrder | undefined {
  const orderId = Number(text(id))
  return state.pay.orders.find((order) => order.id === orderId && order.userId === userOf(session))
}

/** Alipay's app-payment order string: sorted pairs, each value percent-encoded, then the signature. */
function alipayOrderString(trade: Trade, now: number): string {
  const bizContent = JSON.stringify({
    out_trade_no: trade.tradeNo,
    total_amount: yuan(trade.amountCents),
    subject: trade.subject,
    product_code: 'QUICK_MSECURITY_PAY',
  })
  const fields: Record<string, string> = {
    app_id: settings.aplipayAppid,
    biz_content: bizContent,
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: new Date(now).toISOString(),
    version: '1.0',
  }
  const unsigned = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${encodeURIComponent(fields[key])}`)
    .join('&')
  return `${unsigned}&sign=${encodeURIComponent(sign(unsigned))}`
}

/** WeChat's app-payment parameters as this backend sends them: `package` under the name `packagValue`. */
function wechatParams(trade: Trade, now: number): Record<string, string> {
  const fields: Record<string, string> = {
    appid: settings.wxAppid,
    partnerid: '1900000109',
    prepayid: trade.tradeNo,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  }
  const { package: pkg, ...rest } = fields
  return { ...rest, packagValue: pkg, sign: sign(wechatSigningText(fields)) }
}

function wechatSigningText(fields: Record<string, unknown>): string {
  return Object.keys(fields)
    .filter((key) => key !== 'sign')
    .sort()
    .map((key) => `${key}=${String(fields[key])}`)
    .join('&')
}

const SUBJECTS: Partial<Record<Trade['purpose'], string>> = { relet: '续租', service: '增值服务', advance: '预收款', agreement: '签约代扣', lateFee: '逾期补缴', stage: '分期租金', reletStage: '续租租金', buyout: '买断', reletOverdue: '逾期续租', compensation: '赔付' }

/** Hands a payment of an order to the stand-in provider of the pay type (`serviceOrderId` for an add-on service). */
export function openTrade(ctx: RouteContext, order: DemoOrder, purpose: Trade['purpose'], payType: string, amountCents: number, serviceOrderId?: number): Trade {
  const trade: Trade = {
    tradeNo: `T${ctx.now}${randomBytes(4).toString('hex')}`,
    orderId: order.id,
    userId: order.userId,
    purpose,
    provider: payType === WECHAT ? 'wxpay' : 'alipay',
    payType,
    subject: SUBJECTS[purpose] ? `${order.payTitle} ${SUBJECTS[purpose]}` : order.payTitle,
    amountCents,
    paid: false,
    ...(serviceOrderId === undefined ? {} : { serviceOrderId }),
  }
  ctx.state.pay.trades.set(trade.tradeNo, trade)
  return trade
}

/** Marks a trade paid and applies it to its order. */
export function completeTrade(state: State, trade: Trade): void {
  trade.paid = true
  const order = state.pay.orders.find((o) => o.id === trade.orderId)
  if (!order) return
  if (trade.purpose === 'service') {
    if (order.marketing && order.marketing !== 'fail' && order.marketing.serviceOrderId === trade.serviceOrderId) order.marketing.serviceOrderStatus = 2
  } else if (trade.purpose === 'lateFee') {
    settleLateFee(order, trade.haveStages === true)
  } else if (trade.purpose === 'stage' || trade.purpose === 'reletStage' || trade.purpose === 'buyout') {
    applyStageTrade(state, order, trade)
  } else if (trade.purpose === 'compensation') {
    settleCompensations(order, trade.compensationIds ?? [])
  } else if (trade.purpose === 'pay' || trade.purpose === 'buy' || trade.purpose === 'agreement') {
    order.paid = true
    order.status = 2
    order.paidWith = trade.payType
  } else if (trade.purpose === 'advance') {
    const advance = advancesOf(state).find((a) => a.id === trade.advanceId)
    if (advance) advance.paid = true
  } else if (trade.purpose === 'reletOverdue') {
    settleReletOverdue(order)
  } else if (trade.purpose === 'reauth') order.reauthorised++
  else recordRenewal(order, trade.amountCents, trade.amountCents)
}

/** The pay parameters `toPay` takes for a trade: the Alipay order string as `tradeNO`, or WeChat's record. */
export function payParams(ctx: RouteContext, trade: Trade): Record<string, unknown> {
  return trade.provider === 'wxpay' ? wechatParams(trade, ctx.now) : { tradeNO: alipayOrderString(trade, ctx.now) }
}

export const PAY_TYPES: readonly string[] = [ALIPAY, WECHAT]

/** The trade an order string or parameter record names, when its signature holds. */
function tradeOf(state: State, provider: unknown, orderInfo: unknown): Trade | string {
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    const at = orderInfo.lastIndexOf('&sign=')
    if (at < 0 || !signed(orderInfo.slice(0, at), decoded(orderInfo.slice(at + 6)))) return '订单信息签名无效'
    const biz = new URLSearchParams(orderInfo).get('biz_content') ?? ''
    let tradeNo = ''
    try {
      tradeNo = text((JSON.parse(biz) as Record<string, unknown>).out_trade_no)
    } catch {
      return '订单信息无效'
    }
    return state.pay.trades.get(tradeNo) ?? '交易不存在'
  }
  if (provider === 'wxpay' && isRecord(orderInfo)) {
    // The phone's WeChat SDK knows `package` only; a record still naming it `packagValue` is refused.
    if (typeof orderInfo.package !== 'string' || 'packagValue' in orderInfo) return '支付参数错误'
    if (typeof orderInfo.sign !== 'string' || !signed(wechatSigningText(orderInfo), orderInfo.sign)) return '支付参数签名无效'
    return state.pay.trades.get(text(orderInfo.prepayid)) ?? '交易不存在'
  }
  return '支付参数错误'
}

/** The endpoints that answer "nothing left to pay" or an Alipay order string under `data.data.sdk`. */
function applyPay(idField: 'id' | 'orderId', purpose: 'reauth' | 'relet' | 'buy') {
  return withSession((ctx, session) => {
    const order = findOrder(ctx.state, session, ctx.params[idField])
    if (!order || (purpose === 'buy') !== (order.kind === 'buy')) return NOT_FOUND
    const payType = text(ctx.params.payType)
    if (!payType) return UNSUPPORTED
    if (purpose === 'buy' && order.paid) return ALREADY_PAID
    if (purpose !== 'buy' && !order.paid) return fail('1', '订单尚未支付')
    const amount = purpose === 'relet' ? order.reletCents : order.payCents
    if (amount === 0) {
      if (purpose === 'buy') completeTrade(ctx.state, openTrade(ctx, order, purpose, payType, 0))
      return ok({ paySuccess: true })
    }
    // These payments always go through Alipay, whatever the pay type names.
    const trade = openTrade(ctx, order, purpose, ALIPAY, amount)
    return ok({ paySuccess: false, data: { sdk: alipayOrderString(trade, ctx.now) } })
  })
}

export function paymentRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/order/paySign',
    withSession((ctx, session) => {
      const order = findOrder(ctx.state, session, ctx.params.orderId)
      if (!order || order.kind !== 'rent') return NOT_FOUND
      if (order.paid) return ALREADY_PAID
      const payType = text(ctx.params.payType)
      if (payType !== ALIPAY && payType !== WECHAT) return UNSUPPORTED
      const trade = openTrade(ctx, order, 'pay', payType, order.payCents)
      return payType === ALIPAY
        ? ok({ signStr: alipayOrderString(trade, ctx.now) })
        : ok({ businessResult: wechatParams(trade, ctx.now) })
    }),
  )

  route('POST', '/app/order/reApplyPay', applyPay('id', 'reauth'))
  route('POST', '/app/order/buypay', applyPay('id', 'buy'))

  route(
    'POST',
    '/app/order/paySignQuery',
    withSession((ctx, session) => {
      const order = findOrder(ctx.state, session, ctx.params.orderId)
      if (!order) return NOT_FOUND
      return ok({ payTitle: order.payTitle, payMoney: yuan(order.payCents) })
    }),
  )

  // The stand-in providers, for the cashier page: what a payment is for, and paying it.
  route('POST', '/__demo/cashier/open', (ctx) => {
    const trade = tradeOf(ctx.state, ctx.body.provider, ctx.body.orderInfo)
    if (typeof trade === 'string') return fail('1', trade)
    if (trade.provider !== ctx.body.provider) return fail('1', '支付方式不符')
    return ok({ tradeNo: trade.tradeNo, provider: trade.provider, subject: trade.subject, amount: yuan(trade.amountCents), paid: trade.paid })
  })

  route('POST', '/__demo/cashier/pay', (ctx) => {
    const trade = ctx.state.pay.trades.get(text(ctx.body.tradeNo))
    if (!trade) return fail('1', '交易不存在')
    if (trade.paid) return fail('1', '该笔交易已支付')
    completeTrade(ctx.state, trade)
    return ok({ tradeNo: trade.tradeNo, paid: true })
  })

  // What later order screens will see of the demo orders.
  route('GET', '/__demo/orders', (ctx) => ok(ctx.state.pay.orders))
}
