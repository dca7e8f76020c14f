// One payment request through the phone's provider, after asking whether the phone offers it.
import type { PaymentFailure, PaymentProvider, PaymentSuccess, Platform } from '../platform/types'

/** The failure a payment ends with when the phone does not offer the provider. */
export function providerMissing(provider: PaymentProvider): PaymentFailure {
  // -8 is what WeChat answers for a missing app, so both providers are told apart the same way.
  return {
    errCode: -8,
    errMsg: 'requestPayment:fail provider unavailable',
    message: provider === 'alipay' ? '请安装支付宝APP' : '请安装微信APP',
  }
}

function asFailure(err: unknown): PaymentFailure {
  if (typeof err === 'object' && err !== null && 'errCode' in err) return err as PaymentFailure
  const errMsg = typeof err === 'object' && err !== null && 'errMsg' in err ? String((err as { errMsg: unknown }).errMsg) : String(err)
  return { errCode: -1, errMsg }
}

/**
 * Pays through the named provider. Resolves with the provider's success result and rejects
 * with its failure record; a provider the phone does not offer (or a provider list that
 * cannot be read) rejects without a payment request, so every caller hears an outcome.
 */
export async function toPayMent(
  platform: Platform,
  provider: PaymentProvider,
  orderInfo: string | Record<string, unknown>,
): Promise<PaymentSuccess> {
  const log = platform.console
  let offered: string[]
  try {
    offered = await platform.payment.getProviders()
  } catch (err) {
    log.error('[payment] provider query failed:', asFailure(err).errMsg)
    throw providerMissing(provider)
  }
  if (!offered.includes(provider)) {
    log.error('[payment] provider not offered:', provider)
    throw providerMissing(provider)
  }
  try {
    const result = await platform.payment.requestPayment({ provider, orderInfo })
    // The result, never the order information: it names the order and its amount.
    log.log('[payment] paid through', provider, result.errMsg)
    return result
  } catch (err) {
    const failure = asFailure(err)
    log.log('[payment] failed through', provider, failure.errCode, failure.errMsg)
    throw failure
  }
}
