// Paying an order's late fee: the backend's pay parameters, then the payment. One payment per
// app at a time, so repeated taps on a pay-type row cannot charge twice.
import type { App } from '../App'
import type { PayParams } from '../static/util/payType'
import { buildUrl } from '../static/util/query'
import { settled } from './settled'

/** How a late-fee payment ended: 'busy' when another was still running and this one did nothing. */
export type LateFeeOutcome = 'paid' | 'failed' | 'busy'

const running = new WeakSet<App>()

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export async function payLateFee(app: App, orderId: number | string, payKey: string, options: { haveStages?: boolean } = {}): Promise<LateFeeOutcome> {
  if (running.has(app)) return 'busy'
  running.add(app)
  try {
    const query = options.haveStages === undefined ? { orderId, payType: payKey } : { orderId, haveStages: String(options.haveStages), payType: payKey }
    const reply = await settled((ok, done) => app.reqGet(buildUrl('/order/stages/overduePaymentPay', query), ok, undefined, done))
    // Another code: the wrapper has shown the backend's message.
    if (reply?.code !== '0') return 'failed'
    const inner = isRecord(reply.data) ? reply.data.data : undefined
    if (!isRecord(inner)) return 'failed'
    return await app.toPay(inner as unknown as PayParams, payKey).then(
      () => 'paid' as const,
      () => 'failed' as const,
    )
  } finally {
    running.delete(app)
  }
}
