// All the backend's data lives in one state record, so a reset is one assignment.
import { limits } from './data/config'
import { demoUsers, firstNewUserId, type PlatformName, type UserRecord } from './data/users'
import { defaultVersion, type VersionRecord } from './data/version'
import { demoOrders, type DemoOrder } from './data/orders'
import type { RealNameRecord } from './data/realname'
import { defaultActivity, type ActivitySetting, type HomeFeedMode } from './data/home'
import type { CategoriesMode } from './data/categories'

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json }

/** Switches tests and demos may change through "/__demo/state". */
export interface Settings {
  /** The `data` of "/homeData?key=appPop": the update-check switch. */
  appPop: Json
  version: VersionRecord
  smsPerHour: number
  smsTtlMs: number
  sessionTtlMs: number
  /** Which home document "/homeData" answers. */
  homeFeed: HomeFeedMode
  /** The running activity of "/activity/list"; null when none runs. */
  activity: ActivitySetting | null
  /** "/user/checkWhiteListUser": the user is on the welfare white list. */
  whiteList: boolean
  /** The banner switch every keyed "/homeData" answer carries. */
  clientKeyShow: boolean
  /** Which first-level categories the categories tab gets. */
  categories: CategoriesMode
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
  /** Answers an HTML error page (502 unless `status` says otherwise). */
  html: boolean
  times: number
}

/** A captcha shown to someone, and the answer that passes it. */
export interface CaptchaChallenge {
  answer: number
  expiresAt: number
}

/** Switches of "/user/getProtection" (1 on, 0 off). */
export interface Protection {
  accountPasswordEnabled: number
  captchaEnabled: number
}

/** One payment handed to a stand-in provider (an Alipay order string or a WeChat prepay id). */
export interface Trade {
  tradeNo: string
  orderId: number
  userId: number
  /** "/order/paySign", "/order/reApplyPay", "/order/reletApplyPay", "/order/buypay", or an add-on service order. */
  purpose: 'pay' | 'reauth' | 'relet' | 'buy' | 'service' | 'advance' | 'agreement' | 'lateFee' | 'stage' | 'reletStage' | 'buyout' | 'reletOverdue' | 'compensation'
  provider: 'alipay' | 'wxpay'
  payType: string
  subject: string
  amountCents: number
  paid: boolean
  /** The add-on service order a 'service' trade pays. */
  serviceOrderId?: number
  /** The advance receivable an 'advance' trade pays. */
  advanceId?: number
  /** A 'lateFee' trade pays the overdue instalments with the fee. */
  haveStages?: boolean
  /** The instalment a 'stage' or 'reletStage' trade pays, the coupon it spends, and whether the late fee goes with it. */
  billId?: number
  couponId?: number
  withFee?: boolean
  /** What a 'buyout' trade spends of the coupon list. */
  buyoutCouponId?: number
  /** The compensation charges a 'compensation' trade pays. */
  compensationIds?: number[]
}

/** One face verification from "/user/getAppFaceUrl" to its confirmation. */
export interface FaceCheck {
  certifyId: string
  userId: number
  name: string
  idCardNum: string
  /** Where the verification page returns to. */
  redirectUrl: string
  /** Set when the person has finished the check. */
  contextId: string
  passed: boolean | null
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
  /** Demo orders, payments started at the stand-in providers, and face checks. */
  pay: { orders: DemoOrder[]; trades: Map<string, Trade>; faceChecks: Map<string, FaceCheck> }
  /** Open captcha challenges by id, and the tokens passed ones issued, with their expiry. */
  captcha: { challenges: Map<string, CaptchaChallenge>; tokens: Map<string, number> }
  protection: Protection
  /** Real-name submissions by user id. */
  realName: { records: Map<number, RealNameRecord> }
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
      homeFeed: 'full',
      activity: { ...defaultActivity },
      whiteList: false,
      clientKeyShow: true,
      categories: 'normal',
    },
    users: demoUsers.map((user) => ({ ...user })),
    nextUserId: firstNewUserId,
    sessions: new Map(),
    sms: new Map(),
    smsSends: new Map(),
    files: new Map(),
    faults: [],
    pay: { orders: demoOrders.map((order) => structuredClone(order)), trades: new Map(), faceChecks: new Map() },
    captcha: { challenges: new Map(), tokens: new Map() },
    protection: { accountPasswordEnabled: 1, captchaEnabled: 1 },
    realName: { records: new Map() },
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
