// One payment step of an order screen: ask the backend for the pay parameters (the `data`
// inside the reply's `data`), then hand them to the payment provider. The answer says how it
// ended, every outcome included, so the caller's busy state always ends.
import type { App } from '../App'
import type { ApiReply } from '../app/types'
import { PAY_FAILED_TEXT, type PayParams } from '../static/util/payType'
import { settled } from './settled'

export type PayStep =
  /** The provider reports the payment made. */
  | { outcome: 'paid' }
  /** The provider failed or the user cancelled; the provider has said so. */
  | { outcome: 'unpaid' }
  /** Another code: the wrapper has shown its message. */
  | { outcome: 'refused'; reply: ApiReply }
  /** No pay parameters in an accepted reply ("支付失败请重试" shown), a transport failure or a dropped reply. */
  | { outcome: 'ended' }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The pay parameters of an accepted reply, or null when it carries none. */
export function payParamsOf(reply: ApiReply): PayParams | null {
  const inner = isRecord(reply.data) ? reply.data.data : undefined
  return isRecord(inner) ? (inner as PayParams) : null
}

/** POSTs `path` (its query already built) without a body and pays what it answers with `payKey`. */
export async function requestAndPay(app: App, path: string, payKey: string): Promise<PayStep> {
  const reply = await settled((onReply, onComplete) => app.reqGet(path, onReply, undefined, onComplete))
  if (!reply) return { outcome: 'ended' }
  if (reply.code !== '0') return { outcome: 'refused', reply }
  const params = payParamsOf(reply)
  if (!params) {
    void app.platform.ui.showModal({ title: PAY_FAILED_TEXT, showCancel: false })
    return { outcome: 'ended' }
  }
  try {
    await app.toPay(params, payKey)
    return { outcome: 'paid' }
  } catch {
    return { outcome: 'unpaid' }
  }
}
