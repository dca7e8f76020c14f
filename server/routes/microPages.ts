// Micro-pages: definitions by id and by page key, and their coupon lists and claims. Coupon lists
// answer without a session too (a visitor sees nothing claimed); claims need one.
import { addHeld, claimCount, definitionRecord, findDefinition, type CouponDefinition } from '../data/coupons'
import { findSmallPage, pageKeys } from '../data/microPages'
import { fail, ok, text, type RouteContext, type RouteFn } from '../router'
import { currentSession, findUser, withSession } from '../session'
import { userOf } from './addresses'
import { refusal } from './coupons'

function idsOf(ctx: RouteContext): number[] {
  return text(ctx.query.ids)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id))
    .map(Number)
}

/** The coupon as the lists show it, with how many of it the caller holds (0 without a session). */
function couponRecord(ctx: RouteContext, definition: CouponDefinition): Record<string, unknown> {
  const session = currentSession(ctx)
  const held = session ? claimCount(ctx.state, userOf(session), definition.id) : 0
  return { ...definitionRecord(definition, ctx.now), currentUserGetNum: held }
}

function couponList(ctx: RouteContext) {
  return ok(idsOf(ctx).flatMap((id) => {
    const definition = findDefinition(id)
    return definition ? [couponRecord(ctx, definition)] : []
  }))
}

export function microPageRoutes(route: RouteFn): void {
  route('POST', '/app/smallPage/detail', (ctx) => {
    const page = /^\d+$/.test(text(ctx.query.id)) ? findSmallPage(Number(ctx.query.id)) : undefined
    return page ? ok({ ...page }) : fail('1', '微页面不存在')
  })

  route('POST', '/app/smallPage/pageMapping', (ctx) => {
    const key = text(ctx.query.key)
    const id = Object.prototype.hasOwnProperty.call(pageKeys, key) ? pageKeys[key] : undefined
    const page = id === undefined ? undefined : findSmallPage(id)
    return page ? ok({ ...page }) : fail('1', '活动页面不存在')
  })

  route('POST', '/app/discount/discounts', couponList)
  route('POST', '/app/discount/discountsNoClient', couponList)

  route('POST', '/app/discount/detail', (ctx) => {
    const definition = /^\d+$/.test(text(ctx.query.id)) ? findDefinition(Number(ctx.query.id)) : undefined
    return definition ? ok(couponRecord(ctx, definition)) : fail('1', '优惠券不存在')
  })

  // Claim-all: each coupon the user may still claim; refused when none is left to claim.
  route(
    'POST',
    '/app/discount/giveOutNoClient',
    withSession((ctx, session) => {
      const userId = userOf(session)
      if (text(ctx.query.mobile) !== findUser(ctx.state, userId)?.phoneNumber) return fail('1', '领取手机号与登录账号不一致')
      const offers = idsOf(ctx).map((id) => findDefinition(id))
      if (!offers.length || offers.some((o) => !o)) return fail('1', '优惠券不存在')
      const reasons = offers.map((o) => refusal(ctx, userId, o))
      const empty = reasons.find((why) => why === '优惠券已领完')
      if (empty) return fail('1', empty)
      const open = offers.filter((_o, i) => reasons[i] === null) as CouponDefinition[]
      if (!open.length) return fail('1', '您已领取全部优惠券')
      for (const offer of open) addHeld(ctx.state, userId, offer)
      return ok(null, '领取成功')
    }),
  )
}
