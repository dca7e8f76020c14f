// Paying an order's late fee: the backend's pay parameters, then the payment. One payment per
// app at a time, so repeated taps on a pay-type row cannot charge twice.
import type { App } from '../App'
import { buildUrl } from '../static/util/query'
import { requestAndPay } from './payRequest'

/** How a late-fee payment ended: 'busy' when another was still running and this one did nothing. */
export type LateFeeOutcome = 'paid' | 'failed' | 'busy'

const running = new WeakSet<App>()

export async function payLateFee(app: App, orderId: number | string, payKey: string, options: { haveStages?: boolean } = {}): Promise<LateFeeOutcome> {
  if (running.has(app)) return 'busy'
  running.add(app)
  try {
    const query = options.haveStages === undefined ? { orderId, payType: payKey } : { orderId, haveStages: String(options.haveStages), payType: payKey }
    // The same step as every other order payment: a reply without pay parameters says "支付失败请重试".
    const step = await requestAndPay(app, buildUrl('/order/stages/overduePaymentPay', query), payKey)
    return step.outcome === 'paid' ? 'paid' : 'failed'
  } finally {
    running.delete(app)
  }
}
