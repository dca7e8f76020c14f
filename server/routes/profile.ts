// The account's own data: the avatar and the request to close the account.
import { fail, ok, text, type RouteFn } from '../router'
import { findUser, withSession } from '../session'
import type { State } from '../store'

/** Closing requests by user id, with the backend time each came in. */
const closings = new WeakMap<State, Map<number, number>>()

export function closingRequests(state: State): ReadonlyMap<number, number> {
  return closings.get(state) ?? new Map()
}

export function profileRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/user/updateInfo',
    withSession((ctx, session) => {
      const user = session.account.kind === 'user' ? findUser(ctx.state, session.account.userId) : undefined
      if (!user) return fail('1', '请先绑定手机号')
      const photoUrl = text(ctx.body.photoUrl)
      // Only a picture this backend stored: an avatar never points elsewhere.
      const name = /^\/files\/([\w-]+\.\w+)$/.exec(photoUrl)?.[1]
      if (!name || !ctx.state.files.has(name)) return fail('1', '头像地址无效')
      user.photoUrl = photoUrl
      return ok(null, '修改成功')
    }),
  )

  route(
    'POST',
    '/app/user/userLogout',
    withSession((ctx, session) => {
      if (session.account.kind !== 'user') return fail('1', '请先绑定手机号')
      let requests = closings.get(ctx.state)
      if (!requests) closings.set(ctx.state, (requests = new Map()))
      requests.set(session.account.userId, ctx.now)
      ctx.log(`account closing requested by user ${session.account.userId}`)
      return ok(null, '申请成功')
    }),
  )

  route(['GET', 'POST'], '/__demo/closings', (ctx) => ok([...closingRequests(ctx.state).keys()]))
}
