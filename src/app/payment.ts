// Payments: the provider calls with their failure notices, the pay handlers that ask the
// backend and pay in one call, and the links into the Alipay and JD apps for signing.
import type { App } from '../App'
import type { PaymentFailure, PaymentSuccess } from '../platform/types'
import { orderDetailSettings } from '../config/orderSettings'
import { buildUrl } from '../static/util/query'
import { alerttext, PAY_FAILED_TEXT, payTypeKeyMap, statusCode, type PayParams, type WechatPayParams } from '../static/util/payType'
import { safeJsonParse } from '../utils/json'
import { toPayMent } from '../utils/payment'
import type { ApiReply } from './types'
import { failOnDropped } from './request'

export type OrderId = string | number
export type PayOk = () => void
export type PayFail = (text: string) => void

/** The parsed `rawdata` of an Alipay result; `resultStatus` is a PayResultStatus. */
export interface AlipayResult {
  resultStatus?: string | number
  memo?: string
  result?: string
  [field: string]: unknown
}

export const PAY_SUCCESS_PAGE = '/pagesB/order/paysuccess/paysuccess'
const WECHAT_OK = 'requestPayment:ok'
const ALIPAY_PAID = 9000

// Links a signing flow may hand to the system; anything else goes to the download page.
const ALIPAY_SCHEMES = ['alipays:', 'alipay:', 'https:']
const JD_SCHEMES = ['openjdjrapp:', 'openapp.jdmobile:', 'https:']

export interface PaymentApi {
  toPay(params: PayParams, payType: string): Promise<AlipayResult | PaymentSuccess>
  toAliPay(orderString: string): Promise<AlipayResult>
  toWechatPay(params: WechatPayParams): Promise<PaymentSuccess>
  alerttext(status: unknown): string
  payHandler(orderId: OrderId, payType: string, ok?: PayOk, fail?: PayFail): void
  payHandler2(orderId: OrderId, payType: string, ignored: unknown, ok?: PayOk, fail?: PayFail): void
  payHandler3(orderId: OrderId, payType: string, ignored: unknown, ok?: PayOk, fail?: PayFail): void
  buypayHandler(orderId: OrderId, ok?: PayOk, fail?: PayFail, payType?: string | null): void
  gotoAlipay(link: string, ...ignored: unknown[]): void
  gotoJd(link?: string, ...ignored: unknown[]): void
  /** The mini-program agreement payment; it cannot run in the app and reports failure. */
  ZFBYWD(orderId: OrderId, hasRelet: unknown, ok?: PayOk, fail?: PayFail): void
  /**
   * The partner's pre-authorisation of an instalment renewal. On agreement the app does what the
   * partner's return launch does: the launch query's `from` becomes the face-return marker and
   * `path` replaces the page with `options` as its query `isOptions`. `onCancel` runs when the
   * renter backs out.
   */
  jdrlsb(handOver: PreAuthHandOver, options: string, onCancel?: () => void): void
  /** The renewal's next hand-over, which the app cannot make: it says so, then `onEnd` runs. */
  turnH5Fn(data: unknown, onEnd?: () => void): void
}

export interface PreAuthHandOver {
  orderNumber: unknown
  token: unknown
  /** A route of the app, with or without its leading "/". */
  path: string
}

export const TURN_H5_TEXT = '暂不支持在App内完成分期续租，请联系客服'

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

function isPaySuccess(data: Record<string, unknown> | null): boolean {
  return data?.paySuccess === true || data?.paySuccess === 'true'
}

function schemeOf(link: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(link)
  return match ? match[1].toLowerCase() : ''
}

export function createPaymentApi(app: App): PaymentApi {
  const { platform } = app
  const ui = platform.ui
  const log = platform.console

  /** Runs a caller's callback so that a fault in it is logged, never left as an unhandled rejection. */
  function call(fn: (() => void) | undefined): void {
    if (!fn) return
    try {
      fn()
    } catch (err) {
      log.error('[payment] callback failed:', err)
    }
  }

  function settle(payment: Promise<unknown>, ok?: PayOk, fail?: PayFail): void {
    payment.then(
      () => call(ok),
      () => call(fail && (() => fail(PAY_FAILED_TEXT))),
    )
  }

  function wechatFailureNotice(failure: PaymentFailure): void {
    const code = statusCode(failure.errCode)
    if (code === -100) ui.showToast({ title: '已取消支付', icon: 'error', duration: 2000 })
    else if (code === -8) ui.showToast({ title: '请安装微信APP', icon: 'error', duration: 2000 })
    else void ui.showModal({ title: '支付提示', content: '支付失败，请重试', showCancel: false })
  }

  /** "/order/reApplyPay", "/order/reletApplyPay" and "/order/buypay": nothing owed, or an Alipay order string. */
  function applyPay(path: string, onPaid: (data: Record<string, unknown>) => void, ok?: PayOk, fail?: PayFail): void {
    const failed = () => call(fail && (() => fail(PAY_FAILED_TEXT)))
    app.req(
      path,
      {},
      (reply: ApiReply) => {
        if (reply.code !== '0') return failed()
        const data = record(reply.data)
        if (isPaySuccess(data)) return onPaid(data as Record<string, unknown>)
        const sdk = nonEmptyText(record(data?.data)?.sdk)
        if (!sdk) return failed()
        settle(app.toAliPay(sdk), ok, fail)
      },
      failed,
      failOnDropped(failed),
    )
  }

  /** Opens a link in the app it names; when it cannot be opened, that app's download page. */
  async function openOrDownload(link: string, schemes: string[], downloadUrl: string): Promise<void> {
    const opened = schemes.includes(schemeOf(link)) && (await platform.apps.openUrl(link).catch(() => false))
    if (opened) return
    const fallback = await platform.apps.openUrl(downloadUrl).catch(() => false)
    if (!fallback) log.error('[apps] the download page could not be opened:', downloadUrl)
  }

  const api: PaymentApi = {
    async toPay(params, payType) {
      try {
        if (payType === payTypeKeyMap.ZFB_APP_PAY) return await api.toAliPay(String((params as { tradeNO?: unknown }).tradeNO ?? ''))
        if (payType === payTypeKeyMap.WX_APP_PAY) return await api.toWechatPay(params as WechatPayParams)
        throw { errCode: -1, errMsg: `toPay:fail unknown pay type ${payType}` }
      } catch (err) {
        const failure = record(err)
        log.log('[payment] toPay failed:', payType, failure?.errCode ?? failure?.resultStatus ?? '')
        throw err
      }
    },

    async toAliPay(orderString) {
      let result: PaymentSuccess
      try {
        result = await toPayMent(platform, 'alipay', orderString)
      } catch (err) {
        const failure = err as PaymentFailure
        void ui.showModal({ content: nonEmptyText(failure.message) ?? '支付失败', showCancel: false })
        throw failure
      }
      const raw = result.rawdata as unknown
      const parsed: AlipayResult = record(raw) ?? safeJsonParse<AlipayResult>(raw) ?? {}
      if (statusCode(parsed.resultStatus) === ALIPAY_PAID) return parsed
      void ui.showModal({ title: alerttext(parsed.resultStatus), showCancel: false })
      throw parsed
    },

    async toWechatPay(params) {
      const { packagValue, ...rest } = params
      const copy: Record<string, unknown> = { ...rest, package: packagValue }
      let result: PaymentSuccess
      try {
        result = await toPayMent(platform, 'wxpay', copy)
      } catch (err) {
        wechatFailureNotice(err as PaymentFailure)
        throw err
      }
      if (result.errMsg === WECHAT_OK) return result
      // A success without the ok text did not pay: it ends as a failure, not in silence.
      const failure: PaymentFailure = { errCode: -1, errMsg: String(result.errMsg ?? '') }
      wechatFailureNotice(failure)
      throw failure
    },

    alerttext,

    payHandler(orderId, payType, ok, fail) {
      const failed = () => call(fail && (() => fail(PAY_FAILED_TEXT)))
      app.req(
        buildUrl('/order/paySign', { orderId, payType }),
        {},
        (reply) => {
          if (reply.code !== '0') return failed()
          const data = record(reply.data)
          let params: PayParams | null = null
          if (payType === payTypeKeyMap.ZFB_APP_PAY) {
            const signStr = nonEmptyText(data?.signStr)
            params = signStr ? { tradeNO: signStr } : null
          } else if (payType === payTypeKeyMap.WX_APP_PAY) params = record(data?.businessResult) as WechatPayParams | null
          if (!params) return failed()
          settle(app.toPay(params, payType), ok, fail)
        },
        failed,
        failOnDropped(failed),
      )
    },

    payHandler2(orderId, payType, _ignored, ok, fail) {
      // The backend answers an Alipay order string whatever the pay type names.
      applyPay(buildUrl('/order/reApplyPay', { id: orderId, payType }), () => call(ok), ok, fail)
    },

    payHandler3(orderId, payType, _ignored, ok, fail) {
      applyPay(buildUrl('/order/reletApplyPay', { orderId, payType }), () => call(ok), ok, fail)
    },

    buypayHandler(orderId, ok, fail, payType) {
      const key = payType === undefined || payType === null || payType === '' ? app.globalData.payType : payType
      // Nothing left to pay: the order-placed page opens and neither callback runs.
      const placed = () => void platform.nav.navigateTo(buildUrl(PAY_SUCCESS_PAGE, { id: orderId }))
      applyPay(buildUrl('/order/buypay', { id: orderId, payType: key }), placed, ok, fail)
    },

    gotoAlipay(link) {
      const text = String(link ?? '')
      const target = platform.system.info().platform === 'ios' ? text.replace('alipays://', 'alipay://') : text
      void openOrDownload(target, ALIPAY_SCHEMES, app.settings.alipayDownloadUrl)
    },

    gotoJd(link) {
      const target = link === undefined || link === null || link === '' ? app.settings.jdMiniProgramUrl : String(link)
      void openOrDownload(target, JD_SCHEMES, app.settings.jdDownloadUrl)
    },

    ZFBYWD(_orderId, _hasRelet, _ok, fail) {
      // Its sign centre exists only in the payment platform's mini-program; reporting failure ends the caller's busy state.
      log.error('[payment] the mini-program agreement payment is not available in the app')
      call(fail && (() => fail(PAY_FAILED_TEXT)))
    },

    jdrlsb(handOver, options, onCancel) {
      const route = '/' + handOver.path.replace(/^\/+/, '')
      const request = { orderNumber: String(handOver.orderNumber ?? ''), token: String(handOver.token ?? ''), path: route, options }
      platform.auth.partnerPreAuth(request).then(
        () => {
          app.globalData.tempQuery = { from: orderDetailSettings(app.settings.profileName).faceReturnMarker }
          void platform.nav.redirectTo(buildUrl(route, { isOptions: options }))
        },
        () => call(onCancel),
      )
    },

    turnH5Fn(_data, onEnd) {
      void ui.showModal({ title: '提示', content: TURN_H5_TEXT, showCancel: false }).finally(() => call(onEnd))
    },
  }
  return api
}
