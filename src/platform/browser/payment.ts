// The phone's payment providers as the browser stands in for them: the stand-in backend's
// cashier page in a web view over the app. It shows what is paid and lets the user pay,
// cancel or fail; its answer is turned into what the Alipay and WeChat providers answer.
import type { PaymentFailure, PaymentProvider, PaymentRequest, PaymentService, PaymentSuccess, WebViewService } from '../types'
import { buildUrl } from '../../static/util/query'

/** What the cashier page posts when the user has chosen. */
export interface CashierAnswer {
  type: 'lumbra-cashier'
  outcome: 'paid' | 'cancelled' | 'failed'
  /** For "failed": the provider's code (an Alipay result status, or WeChat's -8 or another). */
  code?: number | string
}

const OK = 'requestPayment:ok'
export const PROVIDERS: readonly PaymentProvider[] = ['alipay', 'wxpay']

function alipayResult(resultStatus: string, memo: string): PaymentSuccess {
  return { errMsg: OK, rawdata: JSON.stringify({ resultStatus, memo, result: '' }) }
}

const wxFailure = (errCode: number, errMsg: string, message?: string): PaymentFailure => ({ errCode, errMsg, ...(message ? { message } : {}) })

/** The cashier's answer as the named provider gives it: resolved, or rejected with the failure. */
export function providerAnswer(provider: PaymentProvider, answer: CashierAnswer): { ok: PaymentSuccess } | { fail: PaymentFailure } {
  if (provider === 'alipay') {
    // Alipay answers every finished payment screen as a success whose status tells what happened.
    if (answer.outcome === 'paid') return { ok: alipayResult('9000', '') }
    if (answer.outcome === 'cancelled') return { ok: alipayResult('6001', '用户中途取消') }
    return { ok: alipayResult(String(answer.code ?? '4000'), '') }
  }
  if (answer.outcome === 'paid') return { ok: { errMsg: OK } }
  if (answer.outcome === 'cancelled') return { fail: wxFailure(-100, 'requestPayment:fail cancel') }
  if (Number(answer.code) === -8) return { fail: wxFailure(-8, 'requestPayment:fail not installed') }
  return { fail: wxFailure(-1, 'requestPayment:fail', '支付失败') }
}

function isCashierAnswer(data: unknown): data is CashierAnswer {
  if (typeof data !== 'object' || data === null) return false
  const d = data as Record<string, unknown>
  return d.type === 'lumbra-cashier' && (d.outcome === 'paid' || d.outcome === 'cancelled' || d.outcome === 'failed')
}

export function createBrowserPayment(cashierUrl: string, webview: WebViewService): PaymentService {
  return {
    async getProviders() {
      return [...PROVIDERS]
    },

    requestPayment(request: PaymentRequest): Promise<PaymentSuccess> {
      const { provider, orderInfo } = request
      if (!PROVIDERS.includes(provider)) return Promise.reject(wxFailure(-1, 'requestPayment:fail unknown provider'))
      const info = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo)
      return new Promise<PaymentSuccess>((resolve, reject) => {
        let settled = false
        const settle = (answer: { ok: PaymentSuccess } | { fail: PaymentFailure }) => {
          if (settled) return
          settled = true
          handle.close()
          if ('ok' in answer) resolve(answer.ok)
          else reject(answer.fail)
        }
        const handle = webview.open({
          url: buildUrl(cashierUrl, { provider, orderInfo: info }),
          mode: 'cover',
          onMessage: (data) => {
            if (isCashierAnswer(data)) settle(providerAnswer(provider, data))
          },
          // Leaving the cashier is a cancel, as with the providers' own screens.
          onClose: () => settle(providerAnswer(provider, { type: 'lumbra-cashier', outcome: 'cancelled' })),
          onError: () => settle({ fail: { errCode: -1, errMsg: 'requestPayment:fail', message: '支付页面加载失败' } }),
        })
      })
    },
  }
}
