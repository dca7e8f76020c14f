// Coupons: the user's own list, the coupon centre's offers and the one claim endpoint in its
// three forms (one offer, several offers, a typed code).
import { addHeld, claimCount, definitionRecord, findDefinition, heldCoupons, offersOfTab, redeemCodes, redeemOnce, type CouponDefinition } from '../data/coupons'
import { fail, ok, text, type Reply, type RouteContext, type RouteFn } from '../router'
import { findUser, withSession } from '../session'
import type { Session } from '../store'
import { userOf } from './addresses'

/**
 * Upper bound on a requested page size, so a request for 500 records gets 50.
 */
const MAX_PAGE_SIZE = 50

function paging(ctx: RouteContext): { pageNum: number; pageSize: number } {
  // Text that is not a number, and 0, become page 1 through the fallback; a negative number is
  // raised to 1 by the outer maximum.
  const pageNum = Math.max(1, Math.trunc(Number(text(ctx.query.pageNum))) || 1)
  // A missing or zero size becomes 20, while a negative one becomes 1.
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(Number(text(ctx.query.pageSize))) || 20))
  return { pageNum, pageSize }
}

/**
 * Expects both numbers already bounded by paging. 45 items at 20 a page make 3 pages, and page 3
 * is items 40 to 44 counted from zero; a page past the end gives an empty list.
 */
function page<T>(items: T[], pageNum: number, pageSize: number) {
  return { total: items.length, totalPage: Math.ceil(items.length / pageSize), list: items.slice((pageNum - 1) * pageSize, pageNum * pageSize) }
}

/** Why this user may not claim the offer, or null. */
export function refusal(ctx: RouteContext, userId: number, offer: CouponDefinition | undefined): string | null {
  if (!offer) return '优惠券不存在'
  if (offer.zfbDiscountId) return '请在支付宝中领取该券'
  if (offer.outOfStock) return '优惠券已领完'
  // A limit of 0 means no limit; otherwise the user's earlier claims of this offer are counted
  // against it.
  if (offer.ruleLimitNum > 0 && claimCount(ctx.state, userId, offer.id) >= offer.ruleLimitNum) return '已达到领取上限'
  return null
}

function claim(ctx: RouteContext, session: Session): Reply {
  const userId = userOf(session)
  // The presence of the parameter picks the form, so a blank code is answered as an unknown code
  // and not as a claim by offer.
  if ('code' in ctx.query) {
    const code = ctx.query.code
    const known = redeemCodes.find((c) => c.code === code)
    const definition = known && findDefinition(known.definitionId)
    if (!definition) return fail('1', '券码不存在')
    // Recording the redemption comes before the coupon is added, so a code this user has already
    // used adds nothing.
    if (!redeemOnce(ctx.state, userId, code)) return fail('1', '该券码已领取')
    addHeld(ctx.state, userId, definition)
    return ok(null, '领取成功')
  }
  // Claims by offer are for the logged-in phone only.
  if (text(ctx.query.mobile) !== findUser(ctx.state, userId)?.phoneNumber) return fail('1', '领取手机号与登录账号不一致')
  const ids = 'ids' in ctx.query ? text(ctx.query.ids).split(',') : [text(ctx.query.id)]
  // Empty pieces are dropped, so "102,,103" is two offers. An id without a definition stays in as
  // undefined, for refusal to report.
  const offers = ids.filter(Boolean).map((id) => findDefinition(Number(id)))
  if (!offers.length) return fail('1', '优惠券不存在')
  // Every offer is checked before any is added, so one refusal leaves the whole request without
  // effect.
  for (const offer of offers) {
    const why = refusal(ctx, userId, offer)
    if (why) return fail('1', why)
  }
  // The non-null assertion holds because refusal has already turned away undefined offers.
  for (const offer of offers) addHeld(ctx.state, userId, offer!)
  return ok(null, '领取成功')
}

export function couponRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/discount/find',
    withSession((ctx, session) => {
      const { pageNum, pageSize } = paging(ctx)
      const held = heldCoupons(ctx.state, userOf(session), Number(text(ctx.query.status)))
      // The held coupon's own id replaces the definition's id, and discountId is sent alongside
      // it.
      const records = held.map((c) => ({ ...definitionRecord(c.definition, ctx.now), id: c.id, discountId: c.discountId, status: c.status, discountCount: c.discountCount, ruleOrderId: c.ruleOrderId }))
      return ok(page(records, pageNum, pageSize))
    }),
  )

  route(
    'POST',
    '/app/discount/list',
    withSession((ctx, session) => {
      const { pageNum, pageSize } = paging(ctx)
      const userId = userOf(session)
      // The claim count is worked out for the current user at each request, so the list reflects a
      // claim at once.
      const offers = offersOfTab(Number(text(ctx.query.type))).map((o) => ({ ...definitionRecord(o, ctx.now), currentUserGetNum: claimCount(ctx.state, userId, o.id) }))
      // The offers reply carries only the page count and the list; the total is left out, unlike
      // in the held list.
      const { totalPage, list } = page(offers, pageNum, pageSize)
      return ok({ totalPage, list })
    }),
  )

  route('POST', '/app/discount/giveOut', withSession(claim))
}
