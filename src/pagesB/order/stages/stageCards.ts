// What the instalment cards show of the page's bills.
import { OrderType, StageStatus, type StageBill } from '../../../config/orderCodes'
import { isMoneyAbove, isMoneyBelow, toCents } from '../../../static/util/money'
import { moneyTrimmed } from '../../../static/util/orderMoney'

export type BillKind = 'rent' | 'relet'

export interface BillAmount {
  /** The amount after "￥", trimmed. */
  shown: number
  /** The bill's own amount struck through after it, when the paid amount differs. */
  struck: number | null
}

const differs = (a: unknown, b: unknown) => isMoneyAbove(a, b) || isMoneyBelow(a, b)

/** "租金金额": a paid bill shows what was paid, and its own amount struck through when they differ. */
export function billAmount(bill: StageBill, kind: BillKind): BillAmount {
  const paid = kind === 'rent' ? StageStatus.rentPaid : StageStatus.reletPaid
  if (bill.status === paid && differs(bill.realPayMoney, bill.money)) return { shown: moneyTrimmed(bill.realPayMoney), struck: moneyTrimmed(bill.money) }
  if (bill.status === paid && kind === 'relet') return { shown: moneyTrimmed(bill.realPayMoney), struck: null }
  return { shown: moneyTrimmed(bill.money), struck: null }
}

/** The label on the right of a renewal card; "" for a status without one. */
export function reletStatusText(status: unknown): string {
  switch (status) {
    case StageStatus.reletUnpaid:
      return '待支付'
    case StageStatus.reletPaid:
      return '已支付'
    case StageStatus.reletCancelled:
      return '已取消'
    default:
      return ''
  }
}

/** The residual row's label, or "" when the card has none (no residual, or a short-video order). */
export function residualLabel(bill: StageBill, kind: BillKind, orderType: string): string {
  const value = toCents(bill.buyoutPrice)
  if (value === null || value === 0 || orderType === OrderType.douyin) return ''
  return kind === 'relet' && orderType === OrderType.store ? '当期设备价值' : '当期残值'
}
