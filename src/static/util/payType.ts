// Pay methods, the record a payment takes, and the Alipay result codes with their texts.

export const payTypeKeyMap = {
  /** Alipay app payment with an order string; the default. */
  ZFB_APP_PAY: 'ZFB_APP_PAY',
  /** WeChat app payment with a parameter record. */
  WX_APP_PAY: 'WX_APP_PAY',
} as const

export type PayTypeKey = keyof typeof payTypeKeyMap

export interface PayTypeItem {
  key: PayTypeKey
  /** Shown followed by "支付". */
  name: string
  /** Icon among the app's own images. */
  img: string
}

/** What pay-type popups offer, in this order; the first is preselected. */
export const payTypeList: readonly PayTypeItem[] = Object.freeze([
  Object.freeze({ key: 'ZFB_APP_PAY', name: '支付宝', img: '/static/img/zfb.png' }),
  Object.freeze({ key: 'WX_APP_PAY', name: '微信', img: '/static/img/wx.png' }),
])

/** WeChat app-payment parameters as the backend sends them: `package` travels as `packagValue`. */
export interface WechatPayParams {
  packagValue?: string
  [field: string]: unknown
}

/** The record `toPay` takes: the Alipay order string in `tradeNO`, or the WeChat parameters. */
export type PayParams = { tradeNO: string } | WechatPayParams

/** Alipay result statuses; 9000 is paid, 7000 an agreement signed, the rest end a payment as failed. */
export const PayResultStatus = {
  paid: 9000,
  signed: 7000,
  noPermission: 4,
  orderFailed: 4000,
  cancelled: 6001,
  networkError: 6002,
  resultUnknown: 6004,
  signResultUnknown: 7001,
  signFailed: 7002,
  processing: 8000,
} as const
export type PayResultStatus = (typeof PayResultStatus)[keyof typeof PayResultStatus]

export const PAY_FAILED_TEXT = '支付失败请重试'

const statusTexts: Record<number, string> = {
  4: '无权限调用',
  4000: '订单处理失败',
  6001: '支付未完成',
  6002: '网络连接出错',
  6004: '处理结果未知',
  7001: '签约结果未知',
  7002: '协议签约失败',
  8000: '正在处理中',
}

/** A status as its number, whether it came as text or as a number; NaN when it is neither. */
export function statusCode(status: unknown): number {
  if (typeof status === 'number') return status
  if (typeof status === 'string' && /^\s*-?\d+\s*$/.test(status)) return Number(status)
  return Number.NaN
}

/** The text shown for an Alipay result status. */
export function alerttext(status: unknown): string {
  return statusTexts[statusCode(status)] ?? PAY_FAILED_TEXT
}
