// Face verification: the address of the stand-in verification page for a name and ID
// number, the page's own calls, and the two confirmations the app sends afterwards.
import { randomBytes } from 'node:crypto'
import { fail, ok, text, type Handler, type RouteFn } from '../router'
import { findUser, withSession } from '../session'
import type { FaceCheck, State } from '../store'

const idCardPattern = /^\d{17}[\dXx]$/
/** The verification page returns only into the stand-in's own outside pages. */
/** Face-check return addresses must be our own pages: no open redirect. */
export const returnPattern = /^\/h5\/[\w.-]+\.html(\?[^\s#]*)?$/

export const FACE_REFUSED = fail('1', '人脸验证失败')
export const REAL_NAME_REFUSED = fail('1', '实名认证失败')

function maskName(name: string): string {
  const chars = [...name]
  return chars[0] + '*'.repeat(Math.max(chars.length - 1, 1))
}

function maskIdCard(id: string): string {
  return id.slice(0, 4) + '*'.repeat(id.length - 8) + id.slice(-4)
}

export function checkOf(state: State, userId: number, contextId: string): FaceCheck | undefined {
  if (!contextId) return undefined
  for (const check of state.pay.faceChecks.values()) if (check.contextId === contextId && check.userId === userId) return check
  return undefined
}

/** Accepts a finished, passed check of this user; with `realName` it also records the verified identity. */
function confirmation(refused: ReturnType<typeof fail>, realName: boolean): Handler {
  return withSession((ctx, session) => {
    const userId = session.account.kind === 'user' ? session.account.userId : -1
    const check = checkOf(ctx.state, userId, text(ctx.params.contextId))
    if (!check || check.passed !== true || text(ctx.params.passed) !== 'true') return refused
    const user = findUser(ctx.state, userId)
    if (user) {
      user.facePassed = true
      if (realName) {
        user.trueName = check.name
        user.idCardNum = check.idCardNum
      }
    }
    return ok(null, '认证成功')
  })
}

/** Opens a face check and gives the address of the stand-in verification page for it. */
export function startFaceCheck(state: State, who: Pick<FaceCheck, 'userId' | 'name' | 'idCardNum' | 'redirectUrl'>): string {
  const check: FaceCheck = { certifyId: randomBytes(12).toString('hex'), ...who, contextId: '', passed: null }
  state.pay.faceChecks.set(check.certifyId, check)
  return `/h5/face.html?certifyId=${check.certifyId}`
}

export function faceRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/user/getAppFaceUrl',
    withSession((ctx, session) => {
      const name = text(ctx.params.name)
      const idCardNum = text(ctx.params.idCardNum)
      const redirectUrl = text(ctx.params.redirectUrl)
      if (!name || !idCardPattern.test(idCardNum)) return fail('1', '姓名或身份证号有误')
      if (!returnPattern.test(redirectUrl)) return fail('1', '回跳地址无效')
      const userId = session.account.kind === 'user' ? session.account.userId : -1
      return ok({ url: startFaceCheck(ctx.state, { userId, name, idCardNum, redirectUrl }) })
    }),
  )

  route('POST', '/app/user/verifyFaceResult', confirmation(FACE_REFUSED, false))
  route('POST', '/app/login/checkRealNameResult', confirmation(REAL_NAME_REFUSED, true))

  // The stand-in verification page: whom it checks, and the outcome the person chose.
  route('GET', '/__demo/face/check', (ctx) => {
    const check = ctx.state.pay.faceChecks.get(text(ctx.params.certifyId))
    if (!check) return fail('1', '认证不存在或已失效')
    return ok({ name: maskName(check.name), idCardNum: maskIdCard(check.idCardNum), finished: check.passed !== null })
  })

  route('POST', '/__demo/face/finish', (ctx) => {
    const check = ctx.state.pay.faceChecks.get(text(ctx.body.certifyId))
    if (!check) return fail('1', '认证不存在或已失效')
    if (check.passed !== null) return fail('1', '认证已完成')
    check.passed = ctx.body.passed === true
    // The backend's ids hold "/" and "+", which only survive the return trip percent-encoded.
    check.contextId = `FV/${randomBytes(9).toString('base64')}`
    const returnUrl =
      check.redirectUrl +
      (check.redirectUrl.includes('?') ? '&' : '?') +
      `passed=${check.passed}&contextId=${encodeURIComponent(check.contextId)}`
    return ok({ returnUrl })
  })
}
