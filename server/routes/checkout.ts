// The rental checkout's endpoints: its price record, a prepared order's terms, the user's
// address list and the merchant behind a product.
import { addressesOf } from '../data/addresses'
import { definitionRecord, heldCoupons, type HeldCoupon } from '../data/coupons'
import { attributesText, findAddonItem, preparedOrders, termsOf } from '../data/checkout'
import { dayPriceCents, findProduct, findSku, type DemoProduct, type DemoSku } from '../data/productDetails'
import { merchantOfProduct } from '../data/merchants'
import { fail, ok, text, type Reply, type RouteContext, type RouteFn } from '../router'
import { withSession } from '../session'
import type { Session } from '../store'
import { userOf } from './addresses'
import { yuan } from './payments'
import { addDemoOrder, savedOrderFields } from '../data/orderIds'

/**
 * One reply covers a missing product, a missing SKU, a product of type 1 and a product whose
 * status is not 3, so the caller cannot tell these cases apart.
 */
const UNKNOWN = fail('1', '商品不存在或已下架')
const MAX_DAYS = 3650
const PREPARED_BASE_ID = 61001

/** Coupon kinds the checkout applies: amount off, rate (rent or first period), deferral, first-period price. */
const CHECKOUT_USE_TYPES = new Set([1, 2, 3, 4])

/**
 * Parses a comma-separated id list and drops what is not a positive whole number: "5,,abc,7" gives
 * [5, 7], because an empty piece becomes 0 and "abc" becomes NaN.
 */
function ids(value: unknown): number[] {
  return text(value)
    .split(',')
    .map((part) => Number(part))
    .filter((n) => Number.isInteger(n) && n > 0)
}

/** How much the coupon takes off, in cents, given the total rent and the first period's rent. */
function reductionOf(coupon: HeldCoupon, totalCents: number, firstCents: number): number {
  const d = coupon.definition
  // The coupon's money means something different for each useType: yuan off for 1, the percentage
  // still to be paid for 2, and the new first-period price in yuan for 4.
  const money = Number(d.money)
  if (d.useType === 1) return Math.round(money * 100)
  if (d.useType === 2) {
    // A rate coupon of type 2 discounts the first period only; other types discount the whole
    // rent.
    const base = d.type === 2 ? firstCents : totalCents
    // With money 80 and a base of 10000 cents, 20 percent comes off, which is 2000 cents.
    const off = Math.round((base * (100 - money)) / 100)
    // maxMoney is a cap in yuan, and 0 means no cap: a maxMoney of 15 would cut those 2000 cents
    // to 1500.
    return d.maxMoney > 0 ? Math.min(off, d.maxMoney * 100) : off
  }
  // The first period drops to the coupon's price: from 5000 cents with money 10, the reduction is
  // 4000. If the period already costs less, the reduction is 0 rather than a surcharge.
  if (d.useType === 4) return Math.max(0, firstCents - Math.round(money * 100))
  // A deferral coupon (useType 3) ends here: it stays in the list of usable coupons but changes no
  // amount.
  return 0
}

/** The user's coupons the product takes, one per definition, in the order the user holds them. */
export function applicable(ctx: RouteContext, userId: number, product: DemoProduct, totalCents: number): HeldCoupon[] {
  if (!termsOf(product).coupons) return []
  const seen = new Set<number>()
  const list = heldCoupons(ctx.state, userId, 1).filter((c) => {
    const d = c.definition
    // The threshold startMoney is in yuan and compared with the full rent, so a total exactly
    // equal to it qualifies. The seen check relies on ids being added only after a coupon passes,
    // which keeps the first held copy of each definition. Order matters, because priceRecord takes
    // the first entry as its default.
    if (d.type >= 4 || !CHECKOUT_USE_TYPES.has(d.useType) || d.startMoney * 100 > totalCents || seen.has(d.id)) return false
    seen.add(d.id)
    return true
  })
  return list
}

/**
 * The id sent out is the held coupon's, not the definition's, since that is what discountItemId is
 * matched against in priceRecord and checkoutSave.
 */
function couponRecord(coupon: HeldCoupon, now: number): Record<string, unknown> {
  const { id: _definitionId, ...fields } = definitionRecord(coupon.definition, now)
  return { ...fields, id: coupon.id, discountId: coupon.discountId, discountCount: coupon.discountCount }
}

/**
 * Expects days to be a whole number of at least 1, which the detail route checks first;
 * priceRecord divides by it.
 */
interface PriceInput {
  product: DemoProduct
  sku: DemoSku
  days: number
  addonIds: number[]
  couponId: string
}

/** A discounted day price wins over the list price. */
function dayCents(sku: DemoSku, days: number): number {
  // discountMoney is text in yuan: "1.5" gives 150 cents a day. Zero, or text that is not a
  // number, fails the comparison and falls back to the list price.
  const discounted = Number(sku.discountMoney)
  return sku.discountMoney !== '' && discounted > 0 ? Math.round(discounted * 100) : dayPriceCents(sku, days)
}

/**
 * Works in whole cents throughout and turns amounts into yuan text only in the returned record, so
 * that splitting and summing cannot pick up floating-point drift.
 */
function priceRecord(ctx: RouteContext, userId: number, { product, sku, days, addonIds, couponId }: PriceInput) {
  const terms = termsOf(product)
  // The nullish fallback matters: terms that set postage to 0 mean free delivery and must not fall
  // through to the product's own postage.
  const postageCents = terms.postageCents ?? Math.round(product.postageMoney * 100)
  const totalCents = dayCents(sku, days) * days
  // A started period counts in full: 31 days with a periodDays of 30 makes 2 periods.
  const periods = Math.max(1, Math.ceil(days / terms.periodDays))
  // Rounded down, so the last period is never smaller than the others: 10000 cents over 3 periods
  // is 3333, 3333 and then 3334.
  const perPeriod = Math.floor(totalCents / periods)
  // The last period takes what the even split leaves over.
  const endCents = periods > 1 ? totalCents - perPeriod * (periods - 1) : 0
  // The first and last periods are shown separately, so a rental of one or two periods has no
  // middle ones.
  const midPeriods = Math.max(0, periods - 2)
  const firstCents = periods > 1 ? perPeriod : totalCents
  const coupons = applicable(ctx, userId, product, totalCents)
  // Without a coupon named, the default (the first) prices the record, as the screen shows it in use.
  const chosen = couponId ? coupons.find((c) => String(c.id) === couponId) : coupons[0]
  // Capped at the first period's rent, because the reduction is taken from the first payment
  // alone. The start rental can therefore fall to the postage but not below it.
  const reduction = chosen ? Math.min(reductionOf(chosen, totalCents, firstCents), firstCents) : 0
  // Add-ons are priced per SKU, and an id unknown for this SKU adds nothing. Their sum goes into
  // the first payment fields but stays out of the rental fields.
  const addonCents = addonIds.reduce((sum, id) => sum + Math.round((findAddonItem(sku.id, id)?.item.price ?? 0) * 100), 0)
  const startOriginal = firstCents + postageCents
  // With 3333 cents of first rent, 1000 of postage and a 500 reduction, the start rental goes from
  // 4333 to 3833.
  const start = startOriginal - reduction
  return {
    product: { type: terms.shopProduct ? 0 : product.type, mainPic: sku.pic || product.mainPic, name: product.name },
    attributes: attributesText(product, sku),
    sku: { id: sku.id, rentGrade: sku.rentGrade },
    face: product.face,
    postageType: product.postageType,
    sendOff: terms.sendOff ?? product.sendOff,
    giveBack: terms.giveBack ?? product.giveBack,
    postageMoney: yuan(postageCents),
    firstPay: yuan(startOriginal + addonCents),
    firstPayDiscount: yuan(start + addonCents),
    startRental: yuan(start),
    startRentalOriginal: yuan(startOriginal),
    midPeriods,
    monthMoney: midPeriods > 0 ? yuan(perPeriod) : '0.00',
    monthAllMoney: yuan(perPeriod * midPeriods),
    periods,
    endRental: yuan(endCents),
    minimumDay: terms.minimumDay,
    sumRental: yuan(totalCents),
    sumDiscountRental: yuan(totalCents - reduction),
    buyOutPrice: yuan(Math.round(sku.buyOutPrice * 100)),
    payAllMoney: yuan(start + addonCents),
    discountDayMoney: yuan(Math.round((totalCents - reduction) / days)),
    discount: coupons.map((c) => couponRecord(c, ctx.now)),
    bom: product.productBomList.map((b) => ({ ...b })),
  }
}

export function checkoutRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/order/detail',
    withSession((ctx, session) => {
      const product = findProduct(text(ctx.query.productId))
      // Products of type 1 are deliberately given no SKU here, so they end in the UNKNOWN reply
      // below.
      const sku = product?.type === 1 ? undefined : product?.skus.find((s) => String(s.id) === text(ctx.query.skuId))
      const days = Number(text(ctx.query.tenancyDay))
      if (!product || !sku || product.status !== 3) return UNKNOWN
      // Must run before pricing: it keeps zero, fractions and NaN out of the divisions by days.
      if (!Number.isInteger(days) || days < 1 || days > MAX_DAYS) return fail('1', '租期有误')
      const input = { product, sku, days, addonIds: ids(ctx.query.serviceProductSkuIds), couponId: text(ctx.query.discountItemId) }
      return ok(priceRecord(ctx, userOf(session), input))
    }),
  )

  route(
    'POST',
    '/app/order/getOrderInfoByOrderNumber',
    withSession((ctx, session) => {
      // The owner is part of the lookup, so another user's order number gets the same answer as
      // one that does not exist.
      const order = preparedOrders.find((o) => o.orderNumber === text(ctx.query.orderNumber) && o.userId === userOf(session))
      if (!order) return fail('1', '订单不存在')
      // An add-on id that no longer resolves for the order's SKU is left out of the details
      // instead of failing the request.
      const entries = order.serviceProductSkuIds.flatMap((id) => {
        const found = findAddonItem(order.skuId, id)
        if (!found) return []
        const { group, item } = found
        const entry = { id, name1: group.name, name2: item.name, days: item.days, price: item.price, icon: group.icon, istjms: true, checked: true, actived: true }
        return [{ ...entry, comment: group.comment, xqid: group.id, cancelWarning: group.cancelWarning }]
      })
      // The owner's id is kept out of the reply, and the address is taken apart so its fields sit
      // at the top level beside the terms. It is spread last, so an address field wins over a term
      // of the same name.
      const { address, userId: _owner, ...terms } = order
      return ok({ ...terms, serviceProductSkuIds: order.serviceProductSkuIds.map(String), serviceparticulars: entries, ...address })
    }),
  )

  route(
    'POST',
    '/app/order/address/list',
    withSession((ctx, session) => ok(addressesOf(ctx.state, userOf(session)).map((a) => ({ ...a })))),
  )

  // Needs no login, unlike the other routes registered here.
  route('POST', '/app/product/merchantDetail', (ctx) => {
    const merchant = merchantOfProduct(Number(text(ctx.query.id)))
    if (!merchant) return fail('1', '店铺不存在')
    // The refused field holds the message itself, which becomes the reply; for a merchant without
    // one, the field is stripped from the record.
    if (merchant.refused) return fail('1', merchant.refused)
    const { refused: _refused, ...record } = merchant
    return ok(record)
  })
}

/**
 * The checkouts' share of "/order/save": a prepared order saved by its number alone, and a
 * coupon the body names that the user may not use here. Null: the product page's save goes on.
 */
export function checkoutSave(ctx: RouteContext, session: Session): Reply | null {
  const body = ctx.body
  const userId = userOf(session)
  const orderNumber = text(body.orderNumber)
  // The missing skuId marks a save of a prepared order; a body that carries both fields is handled
  // as a product page save.
  if (orderNumber && body.skuId === undefined) {
    const prepared = preparedOrders.find((o) => o.orderNumber === orderNumber && o.userId === userId)
    const found = prepared && findSku(prepared.skuId)
    if (!prepared || !found) return fail('1', '订单不存在')
    const orders = ctx.state.pay.orders
    const existing = orders.find((o) => o.orderNumber === orderNumber)
    // Saving the same prepared order again returns the id of the order already made, so a repeated
    // tap adds no second one.
    if (existing) return ok({ orderId: existing.id, orderNumber })
    const id = addDemoOrder(ctx.state, {
      prefix: '',
      now: ctx.now,
      floor: PREPARED_BASE_ID,
      orderNumber,
      userId,
      kind: 'rent',
      payTitle: `${found.product.name} 免押租赁`,
      payCents: found.sku.deposit * 100,
      ...savedOrderFields(found.product, found.sku, body, found.sku.deposit),
    })
    return ok({ orderId: id, orderNumber })
  }
  const couponId = text(body.discountItemId)
  if (couponId) {
    const found = findSku(body.skuId)
    const days = Number(text(body.tenancyDay))
    // Without a known SKU or a positive day count the coupon cannot be judged, so the decision is
    // left to the product page's save.
    if (!found || !(days > 0)) return null
    // Computed the same way as in priceRecord, so a coupon offered on the checkout passes the same
    // threshold here.
    const total = dayCents(found.sku, days) * days
    if (!applicable(ctx, userId, found.product, total).some((c) => String(c.id) === couponId)) return fail('1', '优惠券不可用')
  }
  return null
}
