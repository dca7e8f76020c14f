// SMS codes: sending, logging in with one, and binding a phone to an account.
import { randomInt } from 'node:crypto'
import { limits } from '../data/config'
import { fail, ok, text, type RouteContext, type RouteFn } from '../router'
import {
  endSession,
  findUser,
  findUserByPhone,
  isPhone,
  linkPlatform,
  logIn,
  platformIdOf,
  userForPhone,
  withSession,
} from '../session'
import type { Session } from '../store'
import { spendCaptchaToken } from './captcha'

const HOUR_MS = 60 * 60 * 1000
const WRONG_CODE = fail('1', '验证码错误')
const BAD_PHONE = fail('1', '手机号格式错误')

/** The captcha token must be one the captcha service issued and nobody has spent. */
function captchaPassed(ctx: RouteContext, token: string): boolean {
  return token !== '' && spendCaptchaToken(ctx.state, ctx.now, token)
}

function sendsInLastHour(ctx: RouteContext, phone: string): number[] {
  const recent = (ctx.state.smsSends.get(phone) ?? []).filter((at) => ctx.now - at < HOUR_MS)
  ctx.state.smsSends.set(phone, recent)
  return recent
}

/** Uses up the phone's code when it matches; wrong guesses count and burn the code at the limit. */
function useCode(ctx: RouteContext, phone: string, code: string): boolean {
  const sent = ctx.state.sms.get(phone)
  if (!sent || sent.used || ctx.now >= sent.expiresAt) return false
  if (sent.code !== code) {
    sent.wrongTries++
    if (sent.wrongTries >= limits.smsWrongTries) sent.used = true
    return false
  }
  sent.used = true
  return true
}

/** Why this account cannot take that phone, or empty when it can. */
function bindConflict(ctx: RouteContext, session: Session, phone: string): string {
  const owner = findUserByPhone(ctx.state, phone)
  const account = session.account
  if (account.kind === 'pending') {
    const linked = owner && platformIdOf(owner, account.platform)
    return linked && linked !== account.platformUserId ? '该手机号已绑定其他账号' : ''
  }
  return owner && owner.userId !== account.userId ? '该手机号已被其他账号绑定' : ''
}

function bind(ctx: RouteContext, session: Session, phone: string) {
  const account = session.account
  if (account.kind === 'pending') {
    const user = userForPhone(ctx.state, phone)
    linkPlatform(user, account.platform, account.platformUserId)
    return user
  }
  const user = findUser(ctx.state, account.userId)
  if (user) user.phoneNumber = phone
  return user
}

export function smsRoutes(route: RouteFn): void {
  route('GET', '/app/login/sendLoginSms', (ctx) => {
    const phone = text(ctx.params.phoneNum)
    if (!isPhone(phone)) return BAD_PHONE
    if (!captchaPassed(ctx, text(ctx.params.id))) return fail('1', '图形验证未通过，请重新验证')
    const recent = sendsInLastHour(ctx, phone)
    if (recent.length >= ctx.state.settings.smsPerHour) return fail('2', '验证码发送次数过多，请稍后再试')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    ctx.state.sms.set(phone, { code, expiresAt: ctx.now + ctx.state.settings.smsTtlMs, used: false, wrongTries: 0 })
    recent.push(ctx.now)
    // The SMS gateway of the stand-in is its console.
    ctx.log(`[sms] ${phone} code ${code}`)
    return ok(null, '发送成功')
  })

  route('POST', '/app/user/smsLogin', (ctx) => {
    const phone = text(ctx.params.phone)
    if (!isPhone(phone)) return BAD_PHONE
    if (!useCode(ctx, phone, text(ctx.params.smsCode))) return WRONG_CODE
    return ok(logIn(ctx, userForPhone(ctx.state, phone)))
  })

  route(
    'POST',
    '/app/user/updateBindMobilePhone',
    withSession((ctx, session) => {
      const phone = text(ctx.params.phone)
      if (!isPhone(phone)) return BAD_PHONE
      // Refuse before the code is spent, so a refused binding does not use it up.
      const conflict = bindConflict(ctx, session, phone)
      if (conflict) return fail('1', conflict)
      if (!useCode(ctx, phone, text(ctx.params.smsCode))) return WRONG_CODE
      const user = bind(ctx, session, phone)
      if (!user) return fail('1', '账号不存在')
      endSession(ctx, session)
      return ok(logIn(ctx, user))
    }),
  )
}
