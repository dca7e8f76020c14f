// All the backend's data lives in one state record, so a reset is one assignment.
import { limits } from './data/config'
import { demoUsers, firstNewUserId, type PlatformName, type UserRecord } from './data/users'
import { defaultVersion, type VersionRecord } from './data/version'

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json }

/** Switches tests and demos may change through "/__demo/state". */
export interface Settings {
  /** The `data` of "/homeData?key=appPop": the update-check switch. */
  appPop: Json
  version: VersionRecord
  smsPerHour: number
  smsTtlMs: number
  sessionTtlMs: number
}

export type Account = { kind: 'user'; userId: number } | { kind: 'pending'; platform: PlatformName; platformUserId: string }

export interface Session {
  token: string
  account: Account
  expiresAt: number
}

export interface SmsCode {
  code: string
  expiresAt: number
  used: boolean
  wrongTries: number
}

export interface StoredFile {
  contentType: string
  bytes: Buffer
}

/** One scripted answer of "/__demo/next". */
export interface Fault {
  pathname: string
  /** Query fields the request must carry, with these values. */
  query: Record<string, string>
  /** Present when the rule answers in place of the handler. */
  reply?: { code: string; msg: string; data: unknown }
  status?: number
  delayMs?: number
  malformed: boolean
  times: number
}

export interface State {
  settings: Settings
  users: UserRecord[]
  nextUserId: number
  sessions: Map<string, Session>
  /** The last code sent, by phone. */
  sms: Map<string, SmsCode>
  /** Send times by phone, for the hourly limit. */
  smsSends: Map<string, number[]>
  /** Uploads by file name, oldest first. */
  files: Map<string, StoredFile>
  faults: Fault[]
  /** Added to the wall clock, so tests can let codes and sessions age. */
  clockOffsetMs: number
}

export function initialState(): State {
  return {
    settings: {
      appPop: 'true',
      version: defaultVersion(),
      smsPerHour: limits.smsPerHour,
      smsTtlMs: limits.smsTtlMs,
      sessionTtlMs: limits.sessionTtlMs,
    },
    users: demoUsers.map((user) => ({ ...user })),
    nextUserId: firstNewUserId,
    sessions: new Map(),
    sms: new Map(),
    smsSends: new Map(),
    files: new Map(),
    faults: [],
    clockOffsetMs: 0,
  }
}

export interface Store {
  state: State
  now(): number
  reset(): void
}

export function createStore(): Store {
  const store: Store = {
    state: initialState(),
    now: () => Date.now() + store.state.clockOffsetMs,
    reset: () => {
      store.state = initialState()
    },
  }
  return store
}
