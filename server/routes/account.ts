// What the login screens read besides the SMS code: the agreement documents, the
// protection switches, and the account and password login.
import { createHash, timingSafeEqual } from 'node:crypto'
import { demoAccounts } from '../data/accounts'
import { agreementDocuments } from '../data/agreements'
import { fail, ok, text, wholeNumber, type RouteFn } from '../router'
import { findUser, logIn } from '../session'
import type { Protection } from '../store'

const WRONG_LOGIN = fail('1', '账号或密码错误')

/** Compares two texts in time that does not depend on where they differ. */
function sameText(a: string, b: string): boolean {
  const digest = (v: string) => createHash('sha256').update(v).digest()
  return timingSafeEqual(digest(a), digest(b))
}

export function accountRoutes(route: RouteFn): void {
  route('POST', '/app/user/agreement', () => ok(agreementDocuments.map((doc) => ({ ...doc }))))

  route('GET', '/app/user/getProtection', (ctx) => ok({ ...ctx.state.protection }))

  route('POST', '/app/login/loginByUserName', (ctx) => {
    const userName = text(ctx.params.userName)
    const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
    if (!userName || !password) return fail('1', '请输入账号和密码')
    const account = demoAccounts.find((a) => a.userName === userName)
    // Compare even for an unknown name, so the answer time does not tell names apart.
    const passwordOk = sameText(password, account?.password ?? '\u0000')
    if (!account || !passwordOk) return WRONG_LOGIN
    const user = findUser(ctx.state, account.userId)
    if (!user) return fail('1', '账号不存在')
    return ok({ auth: logIn(ctx, user) })
  })

  route('POST', '/__demo/protection', (ctx) => {
    const next: Protection = { ...ctx.state.protection }
    for (const [key, value] of Object.entries(ctx.body)) {
      if (key !== 'accountPasswordEnabled' && key !== 'captchaEnabled') return fail('1', `未知开关 ${key}`)
      const on = wholeNumber(value, 0, 1)
      if (on === undefined) return fail('1', `${key} 必须是 0 或 1`)
      next[key] = on
    }
    ctx.state.protection = next
    return ok(next)
  })
}
