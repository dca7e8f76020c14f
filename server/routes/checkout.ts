// The rental checkout's endpoints: its price record, a prepared order's terms, the user's
// address list and the merchant behind a product.
import { addressesOf } from '../data/addresses'
import { definitionRecord, heldCoupons, type HeldCoupon } from '../data/coupons'
import { findAddon, findCheckoutProduct, preparedOrders, type CheckoutProduct, type CheckoutSku } from '../data/checkout'
import { merchantOfProduct } from '../data/merchants'
import { fail, ok, text, type RouteContext, type RouteFn } from '../router'
import { withSession } from '../session'
import { userOf } from './addresses'
import { yuan } from './payments'

const UNKNOWN = fail('1', '商品不存在或已下架')
const MAX_DAYS = 3650

/** Coupon kinds the checkout applies: amount off, rate (rent or first period), deferral, first-period price. */
const CHECKOUT_USE_TYPES = new Set([1, 2, 3, 4])

function ids(value: unknown): number[] {
  return text(value)
    .split(',')
    .map((part) => Number(part))
    .filter((n) => Number.isInteger(n) && n > 0)
}

/** How much the coupon takes off, in cents, given the total rent and the first period's rent. */
function reductionOf(coupon: HeldCoupon, totalCents: number, firstCents: number): number {
  const d = coupon.definition
  const money = Number(d.money)
  if (d.useType === 1) return Math.round(money * 100)
  if (d.useType === 2) {
    const base = d.type === 2 ? firstCents : totalCents
    const off = Math.round((base * (100 - money)) / 100)
    return d.maxMoney > 0 ? Math.min(off, d.maxMoney * 100) : off
  }
  if (d.useType === 4) return Math.max(0, firstCents - Math.round(money * 100))
  return 0
}

/** The user's coupons the product takes, one per definition, best first and deferral last. */
function applicable(ctx: RouteContext, userId: number, product: CheckoutProduct, totalCents: number, firstCents: number): HeldCoupon[] {
  if (!product.coupons) return []
  const seen = new Set<number>()
  const list = heldCoupons(ctx.state, userId, 1).filter((c) => {
    const d = c.definition
    if (d.type >= 4 || !CHECKOUT_USE_TYPES.has(d.useType) || d.startMoney * 100 > totalCents || seen.has(d.id)) return false
    seen.add(d.id)
    return true
  })
  return list.sort((a, b) => reductionOf(b, totalCents, firstCents) - reductionOf(a, totalCents, firstCents))
}

function couponRecord(coupon: HeldCoupon, now: number): Record<string, unknown> {
  const { id: _definitionId, ...fields } = definitionRecord(coupon.definition, now)
  return { ...fields, id: coupon.id, discountId: coupon.discountId, discountCount: coupon.discountCount }
}

interface PriceInput {
  product: CheckoutProduct
  sku: CheckoutSku
  days: number
  addonIds: number[]
  couponId: string
}

function priceRecord(ctx: RouteContext, userId: number, { product, sku, days, addonIds, couponId }: PriceInput) {
  const totalCents = sku.dayCents * days
  const periods = Math.max(1, Math.ceil(days / product.periodDays))
  const perPeriod = Math.floor(totalCents / periods)
  // The last period takes what the even split leaves over.
  const endCents = periods > 1 ? totalCents - perPeriod * (periods - 1) : 0
  const midPeriods = Math.max(0, periods - 2)
  const firstCents = periods > 1 ? perPeriod : totalCents
  const coupons = applicable(ctx, userId, product, totalCents, firstCents)
  const chosen = couponId ? coupons.find((c) => String(c.id) === couponId) : undefined
  const reduction = chosen ? Math.min(reductionOf(chosen, totalCents, firstCents), firstCents) : 0
  const addonCents = addonIds.reduce((sum, id) => sum + (findAddon(id)?.priceCents ?? 0), 0)
  const startOriginal = firstCents + product.postageCents
  const start = startOriginal - reduction
  return {
    product: { type: product.type, mainPic: product.mainPic, name: product.name },
    attributes: sku.attributes,
    sku: { id: sku.id, attributes: sku.attributes, rentGrade: sku.rentGrade },
    face: product.face,
    postageType: product.postageType,
    sendOff: product.sendOff,
    giveBack: product.giveBack,
    postageMoney: yuan(product.postageCents),
    firstPay: yuan(startOriginal + addonCents),
    firstPayDiscount: yuan(start + addonCents),
    startRental: yuan(start),
    startRentalOriginal: yuan(startOriginal),
    midPeriods,
    monthMoney: midPeriods > 0 ? yuan(perPeriod) : '0.00',
    monthAllMoney: yuan(perPeriod * midPeriods),
    periods,
    endRental: yuan(endCents),
    minimumDay: product.minimumDay,
    sumRental: yuan(totalCents),
    sumDiscountRental: yuan(totalCents - reduction),
    buyOutPrice: yuan(sku.buyOutCents),
    payAllMoney: yuan(start + addonCents),
    discountDayMoney: yuan(Math.round((totalCents - reduction) / days)),
    discount: coupons.map((c) => couponRecord(c, ctx.now)),
    bom: product.bom.map((b) => ({ ...b })),
  }
}

export function checkoutRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/order/detail',
    withSession((ctx, session) => {
      const product = findCheckoutProduct(Number(text(ctx.query.productId)))
      const sku = product?.skus.find((s) => String(s.id) === text(ctx.query.skuId))
      const days = Number(text(ctx.query.tenancyDay))
      if (!product || !sku) return UNKNOWN
      if (!Number.isInteger(days) || days < 1 || days > MAX_DAYS) return fail('1', '租期有误')
      const input = { product, sku, days, addonIds: ids(ctx.query.serviceProductSkuIds), couponId: text(ctx.query.discountItemId) }
      return ok(priceRecord(ctx, userOf(session), input))
    }),
  )

  route(
    'POST',
    '/app/order/getOrderInfoByOrderNumber',
    withSession((ctx, session) => {
      const order = preparedOrders.find((o) => o.orderNumber === text(ctx.query.orderNumber) && o.userId === userOf(session))
      if (!order) return fail('1', '订单不存在')
      const entries = order.serviceProductSkuIds.flatMap((id) => {
        const addon = findAddon(id)
        if (!addon) return []
        const entry = { id, name1: addon.group, name2: addon.name, days: addon.days, price: yuan(addon.priceCents), icon: addon.icon, istjms: true, checked: true, actived: true }
        return [{ ...entry, comment: addon.comment, xqid: addon.serviceProductId, cancelWarning: addon.cancelWarning }]
      })
      const { address, userId: _owner, ...terms } = order
      return ok({ ...terms, serviceProductSkuIds: order.serviceProductSkuIds.map(String), serviceparticulars: entries, ...address })
    }),
  )

  route(
    'POST',
    '/app/order/address/list',
    withSession((ctx, session) => ok(addressesOf(ctx.state, userOf(session)).map((a) => ({ ...a })))),
  )

  route('POST', '/app/product/merchantDetail', (ctx) => {
    const merchant = merchantOfProduct(Number(text(ctx.query.id)))
    if (!merchant) return fail('1', '店铺不存在')
    if (merchant.refused) return fail('1', merchant.refused)
    const { refused: _refused, ...record } = merchant
    return ok(record)
  })
}
