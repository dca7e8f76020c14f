// Shared records of the application object.

/** The session record, mirrored as JSON text under the storage key "login". */
export interface LoginRecord {
  islogin?: boolean | number
  nickname: string
  photo: string
  mobile: string
  userId: number
  zfbOpenId: string
  loginToken: string
  zfbUserId: string
  facePassed: boolean
  trueName: string
  gender: string
  idCardNum: string
  companyPassed: boolean
  msg: string
  msgtime: string | number
  contextId: string
  passed?: boolean | string
  /** A login installs every field the backend sent (key, phoneNumber, photoUrl and more). */
  [field: string]: unknown
}

export function defaultLogin(): LoginRecord {
  return {
    islogin: false,
    nickname: '',
    photo: '',
    mobile: '',
    userId: 0,
    zfbOpenId: '',
    loginToken: '',
    zfbUserId: '',
    facePassed: false,
    trueName: '',
    gender: '',
    idCardNum: '',
    companyPassed: false,
    msg: '',
    msgtime: '',
    contextId: '',
  }
}

export interface ApiReply<T = any> {
  code: string
  msg: string
  data: T
  [field: string]: unknown
}

export interface GlobalData {
  host: string
  h5host: string
  appId: string
  appOptions: { scene?: unknown; query?: Record<string, unknown>; [k: string]: unknown }
  login: LoginRecord
  yhxw: { pageName: string; duration: string | number }
  tempQuery: Record<string, unknown>
  channel: string
  scene: string
  ss: string
  s: string
  profile: string
  exclusivePrice: string
  time: number
  lastTime: number
  duration: number
  tasktime: ReturnType<typeof setTimeout> | null
  isorderconfirmpay: boolean
  address: Record<string, unknown>
  enRelation: unknown
  payType: string
  PurchasePriceAtMaturityData: unknown[]
  /** The latest willingness signing's result: a flag by message, the result address's `success` text (null: none) by address. */
  receivableInAdvanceSuccess: boolean | string | null
  [field: string]: unknown
}
