// The captcha service behind /h5/captcha.html: a challenge ("tap the circle"), its check,
// and the one-use tokens a passed check issues. "/login/sendLoginSms" spends them.
import { randomBytes, randomInt } from 'node:crypto'
import { fail, ok, text, wholeNumber, type RouteContext, type RouteFn } from '../router'
import type { State } from '../store'

export const captchaShapes = ['圆形', '三角形', '正方形', '星形', '菱形'] as const
const SHOWN = 4
const CHALLENGE_TTL_MS = 5 * 60 * 1000
export const CAPTCHA_TOKEN_TTL_MS = 2 * 60 * 1000
/** Open entries kept at most; the oldest go first, so nobody can fill the memory. */
const MAX_OPEN = 1000

function keep<T>(map: Map<string, T>, key: string, value: T): void {
  map.set(key, value)
  for (const oldest of map.keys()) {
    if (map.size <= MAX_OPEN) break
    map.delete(oldest)
  }
}

function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** A fresh token for a passed captcha. */
export function issueCaptchaToken(ctx: RouteContext): string {
  const token = randomBytes(18).toString('base64url')
  keep(ctx.state.captcha.tokens, token, ctx.now + CAPTCHA_TOKEN_TTL_MS)
  return token
}

/** Spends a token: true once for a token this service issued, within its lifetime. */
export function spendCaptchaToken(state: State, now: number, token: string): boolean {
  const expiresAt = state.captcha.tokens.get(token)
  if (expiresAt === undefined) return false
  state.captcha.tokens.delete(token)
  return now < expiresAt
}

export function captchaRoutes(route: RouteFn): void {
  route('GET', '/app/captcha/challenge', (ctx) => {
    const shapes = shuffled(captchaShapes).slice(0, SHOWN)
    const answer = randomInt(0, SHOWN)
    const id = randomBytes(12).toString('base64url')
    keep(ctx.state.captcha.challenges, id, { answer, expiresAt: ctx.now + CHALLENGE_TTL_MS })
    return ok({ id, target: shapes[answer], shapes })
  })

  // One answer per challenge: right or wrong, it is used up.
  route('POST', '/app/captcha/verify', (ctx) => {
    const id = text(ctx.params.id)
    const challenge = ctx.state.captcha.challenges.get(id)
    if (!challenge || ctx.now >= challenge.expiresAt) return fail('1', '验证已过期，请重试')
    ctx.state.captcha.challenges.delete(id)
    if (wholeNumber(ctx.params.index, 0, SHOWN - 1) !== challenge.answer) return fail('1', '验证失败，请重试')
    return ok({ validToken: issueCaptchaToken(ctx) })
  })

  // For tests that need a passed captcha without drawing the page.
  route('POST', '/__demo/captcha', (ctx) => ok({ validToken: issueCaptchaToken(ctx) }))
}
