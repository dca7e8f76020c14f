// One-tap, Alipay and Douyin logins, and logout.
import { carrierTokenPattern, oneTapAppId } from '../data/config'
import { platformCodes, type PlatformName } from '../data/users'
import { fail, ok, text, type RouteContext, type RouteFn } from '../router'
import { currentSession, endSession, findUserByPlatform, isPhone, logIn, loginData, openSession, userForPhone } from '../session'

const platformFailure: Record<PlatformName, string> = {
  zfb: '支付宝授权失败，请重试',
  dy: '抖音授权失败，请重试',
}

/** A known platform user logs in; a new one gets a session with userId -1 until a phone is bound. */
function platformLogin(ctx: RouteContext, platform: PlatformName, code: string) {
  const entry = platformCodes.find((c) => c.platform === platform && c.code === code)
  if (!entry) return fail('1', platformFailure[platform])
  const user = findUserByPlatform(ctx.state, platform, entry.platformUserId)
  if (user) return ok(logIn(ctx, user))
  const session = openSession(ctx, { kind: 'pending', platform, platformUserId: entry.platformUserId })
  return ok(loginData(session, undefined))
}

export function loginRoutes(route: RouteFn): void {
  route('POST', '/app/login/phoneLogin', (ctx) => {
    const phone = carrierTokenPattern.exec(text(ctx.params.accessToken))?.[1] ?? ''
    if (text(ctx.params.appId) !== oneTapAppId || !isPhone(phone)) return fail('1', '一键登录失败，请使用其他方式登录')
    return ok(logIn(ctx, userForPhone(ctx.state, phone)))
  })

  route('POST', '/app/login/zfbUserAuthLogin', (ctx) => platformLogin(ctx, 'zfb', text(ctx.params.zfbCode)))
  route('POST', '/app/login/dyUserAuthLogin', (ctx) => platformLogin(ctx, 'dy', text(ctx.params.dyCode)))

  // Logout succeeds whatever the token: the app ends its local session on any reply anyway.
  route('POST', '/app/user/loginOut', (ctx) => {
    endSession(ctx, currentSession(ctx))
    return ok()
  })
}
