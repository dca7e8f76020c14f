// Sessions and the login data a login answers.
import { randomBytes } from 'node:crypto'
import { phonePattern } from './data/config'
import type { PlatformName, UserRecord } from './data/users'
import { fail, type Handler, type HandlerResult, type RouteContext } from './router'
import type { Account, Session, State } from './store'

/** The `data` of a successful login reply. */
export interface LoginData {
  key: string
  phoneNumber: string
  photoUrl: string
  /** -1 for a platform user who has no phone yet. */
  userId: number
  nickname: string
  zfbUserId: string
  facePassed: boolean
  trueName: string
  idCardNum: string
  gender: string
}

export const SESSION_EXPIRED = fail('400', '登录失效')

export function isPhone(value: string): boolean {
  return phonePattern.test(value)
}

export function openSession(ctx: RouteContext, account: Account): Session {
  const session: Session = {
    token: randomBytes(24).toString('base64url'),
    account,
    expiresAt: ctx.now + ctx.state.settings.sessionTtlMs,
  }
  ctx.state.sessions.set(session.token, session)
  return session
}

/** The live session of the request's token; an expired one is dropped. */
export function currentSession(ctx: RouteContext): Session | undefined {
  if (!ctx.token) return undefined
  const session = ctx.state.sessions.get(ctx.token)
  if (!session) return undefined
  if (ctx.now >= session.expiresAt) {
    ctx.state.sessions.delete(ctx.token)
    return undefined
  }
  return session
}

export function endSession(ctx: RouteContext, session: Session | undefined): void {
  if (session) ctx.state.sessions.delete(session.token)
}

/** Guards a handler that needs a live session: without one it answers "400". */
export function withSession(handler: (ctx: RouteContext, session: Session) => HandlerResult | Promise<HandlerResult>): Handler {
  return (ctx) => {
    const session = currentSession(ctx)
    return session ? handler(ctx, session) : SESSION_EXPIRED
  }
}

export function findUser(state: State, userId: number): UserRecord | undefined {
  return state.users.find((user) => user.userId === userId)
}

export function findUserByPhone(state: State, phone: string): UserRecord | undefined {
  return state.users.find((user) => user.phoneNumber === phone)
}

export function findUserByPlatform(state: State, platform: PlatformName, platformUserId: string): UserRecord | undefined {
  return state.users.find((user) => platformIdOf(user, platform) === platformUserId)
}

export function platformIdOf(user: UserRecord, platform: PlatformName): string {
  return platform === 'zfb' ? user.zfbUserId : user.dyOpenId
}

export function linkPlatform(user: UserRecord, platform: PlatformName, platformUserId: string): void {
  if (platform === 'zfb') user.zfbUserId = platformUserId
  else user.dyOpenId = platformUserId
}

export function createUser(state: State, phoneNumber: string): UserRecord {
  const user: UserRecord = {
    userId: state.nextUserId++,
    phoneNumber,
    nickname: `用户${phoneNumber.slice(-4)}`,
    photoUrl: '',
    zfbUserId: '',
    dyOpenId: '',
    facePassed: false,
    trueName: '',
    idCardNum: '',
    gender: '',
  }
  state.users.push(user)
  return user
}

/** The user of that phone, created on first login. */
export function userForPhone(state: State, phone: string): UserRecord {
  return findUserByPhone(state, phone) ?? createUser(state, phone)
}

export function loginData(session: Session, user: UserRecord | undefined): LoginData {
  const account = session.account
  const pendingZfb = account.kind === 'pending' && account.platform === 'zfb' ? account.platformUserId : ''
  return {
    key: session.token,
    phoneNumber: user?.phoneNumber ?? '',
    photoUrl: user?.photoUrl ?? '',
    userId: user?.userId ?? -1,
    nickname: user?.nickname ?? '',
    zfbUserId: user?.zfbUserId ?? pendingZfb,
    facePassed: user?.facePassed ?? false,
    trueName: user?.trueName ?? '',
    idCardNum: user?.idCardNum ?? '',
    gender: user?.gender ?? '',
  }
}

/** Opens a session for a user and answers its login data. */
export function logIn(ctx: RouteContext, user: UserRecord): LoginData {
  return loginData(openSession(ctx, { kind: 'user', userId: user.userId }), user)
}
