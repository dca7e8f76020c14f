// Page views and visitors, browsing and behaviour records, the browse task and the order
// waiting to be signed. Records are kept in memory for "/__demo/analytics".
import { fail, ok, text, type RouteContext, type RouteFn } from '../router'
import { currentSession, withSession } from '../session'
import type { State } from '../store'

export interface CountRecord {
  scene: string
  pageAddress?: string
  /** The user of the session the request carried, or null. */
  userId: number | null
  at: number
}

export interface TaskRecord {
  taskId: string
  userId: number
  at: number
}

export interface ToBeSignOrder {
  orderId: number
  orderNumber: string
}

export interface AnalyticsLog {
  uv: CountRecord[]
  pv: CountRecord[]
  browsing: Record<string, unknown>[]
  behavior: Record<string, unknown>[]
  tasks: TaskRecord[]
  channels: { channel: string; scene: string; at: number }[]
  /** What "/order/queryToBeSignOrder" answers; null when nothing waits. */
  toBeSign: ToBeSignOrder | null
}

// One log per state record, so a demo reset (a new state) starts an empty one.
const logs = new WeakMap<State, AnalyticsLog>()
const MAX_RECORDS = 500

function logOf(state: State): AnalyticsLog {
  let log = logs.get(state)
  if (!log) {
    log = { uv: [], pv: [], browsing: [], behavior: [], tasks: [], channels: [], toBeSign: null }
    logs.set(state, log)
  }
  return log
}

function keep<T>(list: T[], item: T): void {
  list.push(item)
  if (list.length > MAX_RECORDS) list.shift()
}

function userOf(ctx: RouteContext): number | null {
  const account = currentSession(ctx)?.account
  return account?.kind === 'user' ? account.userId : null
}

const KEY = /^[0-9a-f]{32}$/

/** The record as posted, without the session token it travels with. */
function recordBody(ctx: RouteContext): Record<string, unknown> {
  const { loginToken: _token, ...rest } = ctx.body
  return { ...rest, sessionUserId: userOf(ctx), receivedAt: ctx.now }
}

export function analyticsRoutes(route: RouteFn): void {
  // The app sends the counts only with a user, but a count never fails: a stale token is not an error here.
  route('POST', '/app/channel/addUV', (ctx) => {
    keep(logOf(ctx.state).uv, { scene: text(ctx.query.scene), userId: userOf(ctx), at: ctx.now })
    return ok()
  })

  route('POST', '/app/channel/addPV', (ctx) => {
    const log = logOf(ctx.state)
    keep(log.pv, { scene: text(ctx.query.scene), pageAddress: text(ctx.query.pageAddress), userId: userOf(ctx), at: ctx.now })
    return ok()
  })

  route('POST', '/app/userBrowsingHistory', (ctx) => {
    if (!KEY.test(text(ctx.body.key))) return fail('1', '记录缺少 key')
    keep(logOf(ctx.state).browsing, recordBody(ctx))
    return ok()
  })

  route('POST', '/app/pageBehaviorRecord', (ctx) => {
    if (!KEY.test(text(ctx.body.key))) return fail('1', '记录缺少 key')
    keep(logOf(ctx.state).behavior, recordBody(ctx))
    return ok()
  })

  route('POST', '/common/channel.json', (ctx) => {
    keep(logOf(ctx.state).channels, { channel: text(ctx.query.channel), scene: text(ctx.query.scene), at: ctx.now })
    return ok()
  })

  route(
    'POST',
    '/app/vip/doTask',
    withSession((ctx, session) => {
      const taskId = text(ctx.query.taskId)
      if (!taskId) return fail('1', '任务不存在')
      if (session.account.kind !== 'user') return fail('1', '请先绑定手机号')
      keep(logOf(ctx.state).tasks, { taskId, userId: session.account.userId, at: ctx.now })
      return ok()
    }),
  )

  route(
    'POST',
    '/app/order/queryToBeSignOrder',
    withSession((ctx) => ok(logOf(ctx.state).toBeSign)),
  )

  route('GET', '/__demo/analytics', (ctx) => {
    const { toBeSign: _order, ...records } = logOf(ctx.state)
    return ok(records)
  })

  // {orderId, orderNumber} makes that order wait to be signed; an empty body clears it.
  route('POST', '/__demo/toBeSignOrder', (ctx) => {
    const { orderId, orderNumber } = ctx.body
    const log = logOf(ctx.state)
    if (orderId === undefined && orderNumber === undefined) {
      log.toBeSign = null
      return ok(null)
    }
    if (typeof orderId !== 'number' || !Number.isInteger(orderId) || typeof orderNumber !== 'string' || !orderNumber) {
      return fail('1', 'orderId 必须是整数，orderNumber 必须是非空文本')
    }
    log.toBeSign = { orderId, orderNumber }
    return ok(log.toBeSign)
  })
}
