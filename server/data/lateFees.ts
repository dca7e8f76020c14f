// The late fee an order owes: its overdue instalments and the fee itself, in cents, and what
// paying it clears.
import type { DemoOrder } from './orders'

const cents = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** The fee due now, and the overdue instalments' rent. */
export function lateFeeOf(order: DemoOrder): { feeCents: number; stagesCents: number } {
  const stages = Array.isArray(order.xcxOrderOverdueStageVos) ? order.xcxOrderOverdueStageVos : []
  return { feeCents: cents(order.redisSaveMoney), stagesCents: stages.reduce((sum, s) => sum + cents(s?.payMoney), 0) }
}

/** A paid late fee: the fee is 0, and the instalments paid with it are no longer overdue. */
export function settleLateFee(order: DemoOrder, haveStages: boolean): void {
  order.redisSaveMoney = 0
  order.overduePaymentDtoMoney = 0
  order.payOverduePaymentMoneyTime = undefined
  if (haveStages) {
    order.xcxOrderOverdueStageVos = []
    order.hasOverduePayment = 0
  }
}
