// The product page's endpoints: the record, its coupons and add-ons, the price preview and bill
// plan, the pre-order coupon claim, the delivery fence and fee, the rental order save and the
// purchase restriction. Money is worked out in cents and sent in yuan.
import { checkoutSave } from './checkout'
import { addDemoOrder, savedOrderFields } from '../data/orderIds'
import { fail, ok, text, type RouteContext, type RouteFn } from '../router'
import { currentSession, findUser, withSession } from '../session'
import type { Session, State } from '../store'
import { defaultAddressOf } from '../data/addresses'
import { isFavourite } from '../data/collections'
import { definitionRecord, findDefinition, heldCoupons, claimCount, spendHeld, type HeldCoupon } from '../data/coupons'
import { addonsOfSku, dayPriceCents, DELIVERY_FEES, findProduct, findSku, geoFenceOf, rentTypeOfPlan, type DemoProduct, type DemoSku } from '../data/productDetails'
import { yuan } from './payments'
import { userOf } from './addresses'

/** A held coupon of this definition no longer applies to the product pages ("401"). */
export const UNUSABLE_DEFINITION = 203
const DAY_MS = 86_400_000

/**
 * Rounding is needed because a product such as 19.99 * 100 falls just below 1999 in floating
 * point. Blank, missing or non-numeric input counts as 0.
 */
const cents = (yuanValue: unknown): number => Math.round(Number(yuanValue) * 100) || 0

/**
 * Takes the first run of digits in the length attribute, so 30天 gives 30; without the attribute or
 * a digit the result is 12.
 */
function leaseDays(sku: DemoSku): number {
  const length = sku.attributesJson.find((a) => a.key === '租赁时长')?.value ?? ''
  return Number(/\d+/.exec(length)?.[0] ?? 12)
}

function planOf(sku: DemoSku): string {
  return sku.attributesJson.find((a) => a.key === '租赁方案')?.value ?? ''
}

/**
 * The meaning of money depends on useType: for 1 it is yuan taken off, for 2 the percentage still
 * to pay. Other use types save nothing. startMoney is the least total, in yuan, at which the
 * coupon applies.
 */
interface CouponLike {
  id: number
  useType: number
  money: number | string
  startMoney: number
}

/** The user's held coupon, else an offer, by the id the app sends. */
function couponOf(state: State, userId: number, id: string): CouponLike | undefined {
  if (!id) return undefined
  // Held coupons are tried before offers, so a held coupon wins if both have the same id.
  const held = heldCoupons(state, userId, 1).find((c) => c.id === Number(id))
  // The held id replaces the definition's, so the preview reports the coupon the user actually
  // holds.
  if (held) return { ...held.definition, id: held.id }
  const offer = findDefinition(Number(id))
  return offer ? { ...offer } : undefined
}

/** What a coupon takes off the total rent, in cents. */
function savingCents(coupon: CouponLike, totalCents: number): number {
  if (totalCents < cents(coupon.startMoney)) return 0
  // Capped at the total so that the rent cannot fall below zero.
  if (coupon.useType === 1) return Math.min(cents(coupon.money), totalCents)
  // With money at 85 and a total of 10500 cents, 10500 * 15 / 100 takes off 1575.
  if (coupon.useType === 2) return Math.round((totalCents * (100 - Number(coupon.money))) / 100)
  return 0
}

/** The rent of `days` on a SKU, before and after its day discount and a coupon: the chosen one, else the best of `shownIds`. */
function rentOf(state: State, userId: number, sku: DemoSku, days: number, chosenId: string, shownIds = '') {
  const dayCents = dayPriceCents(sku, days)
  // An empty string means no day discount; a value of 0 would be read as a price of zero.
  const discountDayCents = sku.discountMoney === '' ? dayCents : cents(sku.discountMoney)
  let sumDiscountCents = discountDayCents * days
  const chosen = couponOf(state, userId, chosenId)
  // A chosen coupon shuts out the shown ones. If the chosen id resolves to nothing, the shown ids
  // are used, and those without a coupon are dropped.
  const candidates = chosen ? [chosen] : shownIds.split(',').filter(Boolean).map((id) => couponOf(state, userId, id)).filter((c): c is CouponLike => !!c)
  let applied: CouponLike | undefined
  let best = 0
  for (const coupon of candidates) {
    const saving = savingCents(coupon, sumDiscountCents)
    // A shown coupon must save strictly more than the best so far, so ties keep the earlier one
    // and a zero saving is not applied. A chosen coupon is recorded even when it saves nothing,
    // which keeps its id in the reply.
    if (saving > best || (chosen && !applied)) [best, applied] = [saving, coupon]
  }
  sumDiscountCents -= best
  return { dayCents, discountDayCents, sumCents: dayCents * days, sumDiscountCents, applied, candidates }
}

function preview(ctx: RouteContext, session: Session): ReturnType<typeof ok> {
  const q = ctx.query
  const found = findSku(q.skuId)
  // The SKU must belong to the product named in the query, because prices come from the SKU but
  // postage and calendar coupon from the product.
  if (!found || found.product.id !== Number(q.productId)) return fail('1', '商品规格不存在')
  const { product, sku } = found
  // A missing, zero or non-numeric length falls back to the SKU's own.
  const days = Number(text(q.tenancyDay)) || leaseDays(sku)
  const { dayCents, discountDayCents, sumCents, sumDiscountCents, applied, candidates } = rentOf(ctx.state, userOf(session), sku, days, text(q.discountId), text(q.discountIds))
  // Empty pieces are dropped before conversion, as they would turn into id 0. Ids that are not
  // add-ons of this SKU match nothing and cost nothing.
  const addonIds = text(q.serviceProductSkuIds).split(',').filter(Boolean).map(Number)
  const addonCents = addonsOfSku(sku.id)
    .flatMap((g) => g.serviceProductSku)
    .filter((i) => addonIds.includes(i.id))
    .reduce((sum, i) => sum + cents(i.price), 0)
  // Started blocks of 30 days count in full: 7 days make 1 period, 31 make 2 and 90 make 3.
  const periods = Math.max(1, Math.ceil(days / 30))
  const startCents = Math.round(sumDiscountCents / periods)
  // The buyout price is reduced by the rent before any coupon, and stops at zero.
  const residualCents = Math.max(0, cents(sku.buyOutPrice) - discountDayCents * days)
  const firstDay = product.firstDayMoney !== undefined
  // The calendar asks the tier SKU's own day price (no length): a shown coupon lowers it on its tier.
  const calendarCoupon = product.calendarDayCoupon
  // Besides a request without a length and a matching tier, one resolved coupon is enough; which
  // one it is, or what it saves, does not matter. Otherwise the plain day price is used, which
  // lowers nothing.
  const couponDayCents =
    !text(q.tenancyDay) && calendarCoupon && calendarCoupon.days === leaseDays(sku) && candidates.length > 0 ? cents(calendarCoupon.dayMoney) : dayCents
  const shownDiscountCents = Math.min(discountDayCents, couponDayCents)
  // payAllMoney is what falls due first: one period's rent plus add-ons and postage, not the whole
  // rent. The calendar price affects only discountDayMoney and leaves the totals alone.
  return ok({
    dayMoney: yuan(dayCents),
    discountDayMoney: shownDiscountCents < dayCents ? yuan(shownDiscountCents) : 0,
    discountType: firstDay ? 7 : 1,
    ...(firstDay && { discountFirstDayMoney: yuan(cents(product.firstDayMoney)) }),
    sumRental: yuan(sumCents),
    sumDiscountRental: yuan(sumDiscountCents),
    startRental: yuan(startCents),
    payAllMoney: yuan(startCents + addonCents + cents(product.postageMoney)),
    buyOutPrice: yuan(residualCents),
    postageMoney: product.postageMoney,
    discountId: applied ? applied.id : '',
    activityType: product.id === 101 ? 'RENT_FACE' : '',
    day: days,
    sku: { skuRentType: rentTypeOfPlan(planOf(sku)), deposit: sku.deposit, commodityPremium: product.id === 101 ? 0 : '' },
  })
}

function bills(ctx: RouteContext): ReturnType<typeof ok> {
  const found = findSku(ctx.query.skuId)
  if (!found) return fail('1', '商品规格不存在')
  const { product, sku } = found
  // Comes before the period count, which is at least 1 and would otherwise always yield a bill.
  if (product.emptyPlan) return ok([])
  const days = Number(text(ctx.query.tenancyDay)) || leaseDays(sku)
  const periods = Math.max(1, Math.ceil(days / 30))
  const total = dayPriceCents(sku, days) * days
  const start = Date.parse(`${text(ctx.query.beginDate) || new Date(ctx.now + 3 * DAY_MS).toISOString().slice(0, 10)}T00:00:00+08:00`)
  // Midnight at +08:00 is 16:00 UTC on the day before, so the eight hours are added back before
  // the date is cut from the UTC string.
  const date = (offset: number) => new Date(start + offset * DAY_MS + 8 * 3600_000).toISOString().slice(0, 10)
  return ok(
    Array.from({ length: periods }, (_, i) => {
      // The last bill takes what rounding left over, so the shares add up to the total: 10000
      // cents in 3 periods give 3333, 3333 and 3334.
      const share = i < periods - 1 ? Math.round(total / periods) : total - Math.round(total / periods) * (periods - 1)
      // Each bill falls due when its period starts, and the last end date is capped at the lease:
      // 40 days end the second bill at day 40, not 60. The buyout price drops by one share per
      // bill, down to zero.
      return { sort: i + 1, money: yuan(share), refundDate: date(i * 30), endDate: date(Math.min(days, (i + 1) * 30)), buyoutPrice: yuan(Math.max(0, cents(sku.buyOutPrice) - Math.round(total / periods) * (i + 1))) }
    }),
  )
}

function productRecord(ctx: RouteContext, product: DemoProduct): Record<string, unknown> {
  const session = currentSession(ctx)
  // The record is public, so -1 stands for a visitor and marks nothing as a favourite.
  const userId = session ? userOf(session) : -1
  // These fields steer the backend and are removed from the reply; any other field of the product
  // is sent, so a new internal one has to be listed here.
  const { couponOffers: _offers, firstDayMoney: _first, calendarDayCoupon: _calendar, emptyPlan: _empty, purchaseRefusal: _refusal, ...fields } = product
  const address = defaultAddressOf(ctx.state, userId)
  // The clones keep the reply from sharing nested objects with the catalogue. Each SKU also gets
  // its attributes as a JSON string next to the parsed list.
  return {
    ...structuredClone(fields),
    skus: product.skus.map((s) => ({ ...structuredClone(s), attributes: JSON.stringify(s.attributesJson) })),
    isCollect: userId > 0 && isFavourite(ctx.state, userId, product.id) ? 2 : 1,
    orderAddressVo: address ? { ...address } : null,
  }
}

function couponRecords(ctx: RouteContext, product: DemoProduct, userId: number): Record<string, unknown>[] {
  return product.couponOffers.map((id) => {
    // Every id in couponOffers must have a definition, since the result is used unchecked.
    const offer = findDefinition(id)!
    return { ...definitionRecord(offer, ctx.now), currentUserGetNum: userId > 0 ? claimCount(ctx.state, userId, id) : 0 }
  })
}

/**
 * Lists at most five coupons. The user's coupon id is written over the definition's, because the
 * app sends that id back when claiming or ordering; discountId still names the definition.
 */
function heldForProduct(ctx: RouteContext, userId: number): Record<string, unknown>[] {
  return heldCoupons(ctx.state, userId, 1)
    .filter((c: HeldCoupon) => c.definition.type < 4 && c.definition.type !== 5)
    .slice(0, 5)
    .map((c) => ({ ...definitionRecord(c.definition, ctx.now), id: c.id, discountId: c.discountId, discountCount: c.discountCount }))
}

function saveOrder(ctx: RouteContext, session: Session) {
  // The checkout save goes first, and whatever it answers is final; the checks below run only when
  // it answers nothing.
  const checkout = checkoutSave(ctx, session)
  if (checkout) return checkout
  const body = ctx.body
  const found = findSku(body.skuId)
  if (!found) return fail('1', '商品规格不存在')
  const { product, sku } = found
  if (product.status !== 3) return fail('1', '商品已下架')
  if (sku.inventoryNum - sku.inventoryUseNum <= 0) return fail('1', '库存不足')
  if (!text(body.linkPhone) || !text(body.detailAddress)) return fail('1', '请选择收货地址')
  // Requires two decimal numbers joined by a comma without spaces, such as 120.1,30.2.
  if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(text(body.coordinate))) return fail('1', '缺少定位信息')
  // Written as a negated comparison so that a missing or non-numeric length, which becomes NaN, is
  // refused too.
  if (!(Number(body.tenancyDay) > 0)) return fail('1', '请选择租期')
  const userId = userOf(session)
  const user = findUser(ctx.state, userId)
  if (product.face === 1 && !user?.facePassed) return fail('1', '请先完成人脸认证')
  if (!text(body.realName) || !text(body.realiDCard)) return fail('1', '请先完成实名认证')
  // No shown ids are passed, so a save applies only a coupon named in the body and never picks one
  // itself.
  const rent = rentOf(ctx.state, userId, sku, Number(body.tenancyDay), text(body.discountId) || text(body.discountItemId))
  // payCents is the deposit converted from yuan, so 1999 becomes 199900. oldRentPrice follows the
  // spread and therefore wins over a field of the same name in it.
  const id = addDemoOrder(ctx.state, {
    prefix: 'LM',
    now: ctx.now,
    userId,
    kind: 'rent',
    payTitle: `${product.name} 免押租赁`,
    payCents: sku.deposit * 100,
    // The deposit is what the payment authorises; the order's money is its rent.
    ...savedOrderFields(product, sku, body, rent.sumDiscountCents / 100),
    oldRentPrice: rent.sumCents / 100,
  })
  const couponId = Number(text(body.discountItemId))
  // Spent only once the order exists, so a refused save leaves the coupon with the user. Without a
  // discountItemId the number is 0 and this is skipped.
  if (couponId) spendHeld(ctx.state, userId, couponId)
  // Blanking loginToken keeps the session key out of the stored copy. Orders answered by the
  // checkout save returned earlier and are not recorded here.
  savedBodies.set(ctx.state, [...(savedBodies.get(ctx.state) ?? []), { id, body: { ...body, loginToken: undefined } }])
  return ok(id)
}

/** The bodies of saved orders, by run, for the demo controls. */
const savedBodies = new WeakMap<State, { id: number; body: Record<string, unknown> }[]>()

export function productDetailRoutes(route: RouteFn): void {
  route('POST', '/app/product/detail', (ctx) => {
    const product = findProduct(ctx.query.id)
    return ok(product ? productRecord(ctx, product) : null)
  })

  route('POST', '/app/product/queryDiscountList', (ctx) => {
    const product = findProduct(ctx.query.id)
    const session = currentSession(ctx)
    return ok(product ? couponRecords(ctx, product, session ? userOf(session) : -1) : [])
  })

  route('POST', '/app/discount/queryDiscountByUserId', withSession((ctx, session) => ok(findProduct(ctx.query.id) ? heldForProduct(ctx, userOf(session)) : [])))

  route('POST', '/app/product/serviceProductSkuList', (ctx) => ok(addonsOfSku(ctx.query.productSkuId)))

  route('POST', '/app/order/previewDetail', withSession(preview))
  route('POST', '/app/order/previewStages', withSession((ctx) => bills(ctx)))

  route(
    'POST',
    '/app/discount/autoGet',
    withSession((ctx, session) => {
      if (!findProduct(ctx.query.pid)) return fail('1', '商品不存在')
      const id = text(ctx.query.discountId)
      const held = id ? heldCoupons(ctx.state, userOf(session), 1).find((c) => c.id === Number(id)) : undefined
      // The id sent is the user's coupon, but the refusal looks at its definition. A blank id, or
      // one the user does not hold, passes with null.
      if (held?.discountId === UNUSABLE_DEFINITION) return fail('401', '该优惠券不适用于此商品')
      return ok(null)
    }),
  )

  const fenceBody = (body: Record<string, unknown>) => ({ city: text(body.deliveryCityName), street: text(body.deliveryDetailAddress) })
  route('POST', '/app/order/queryGeoFence', (ctx) => {
    const { city, street } = fenceBody(ctx.body)
    if (!street) return fail('1', '地址不完整')
    return ok(geoFenceOf(city))
  })
  route('POST', '/app/order/getDeliveryAmt', (ctx) => {
    const kind = Number(ctx.body.citySendOff) as 1 | 2
    // The cast above proves nothing at run time; this check is what ensures the fee lookup below
    // finds an entry.
    if (!(kind in DELIVERY_FEES) || !text(ctx.body.senderDetailAddress)) return fail('1', '不支持该配送方式')
    return ok(DELIVERY_FEES[kind])
  })

  route('POST', '/app/order/save', withSession(saveOrder))

  route(
    'POST',
    '/app/sys/order/restriction',
    withSession((ctx) => {
      const product = findProduct(ctx.query.productId)
      // A product's own refusal text takes precedence, even over a product that could otherwise be
      // bought.
      if (product?.purchaseRefusal) return ok({ msg: product.purchaseRefusal })
      if (product?.type === 1 && product.status === 3) return ok(1)
      return ok({ msg: '该商品暂不支持购买' })
    }),
  )

  // Bodies are kept per state object, so one run does not see the orders of another; a run without
  // saves answers an empty list.
  route('GET', '/__demo/savedOrders', (ctx) => ok(savedBodies.get(ctx.state) ?? []))
}

