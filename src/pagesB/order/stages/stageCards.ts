// What the instalment cards and the late-fee boxes show, from the page's bills and fee records.
import { OrderType, StageStatus, type LateFeeDetail, type StageBill } from '../../../config/orderCodes'
import { isMoneyAbove, isMoneyBelow, toCents } from '../../../static/util/money'
import { moneyTrimmed } from '../../../static/util/orderMoney'
import type { LateFeeBoxRow } from '../components/LateFeeBox.vue'
import type { FeeBox } from './stages'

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

export interface FeeBoxView {
  rows: LateFeeBoxRow[]
  total: string
  totalStruck: string
}

const yuan = (value: unknown) => `¥ ${value ?? 0}`

function feeRows(detail: LateFeeDetail): LateFeeBoxRow[] {
  const items = Array.isArray(detail.overduePaymentDtos) ? detail.overduePaymentDtos : []
  return items.filter((i) => typeof i === 'object' && i !== null).map((i) => ({ label: i.description ?? '', money: yuan(i.money) }))
}

const struckAbove = (all: unknown, due: unknown) => (isMoneyAbove(all, due) ? `￥${all}` : '')

/** The order's late-fee box: its items and the amount due, the sum before reduction struck when higher. */
export function orderFeeBox(detail: LateFeeDetail): FeeBoxView {
  return { rows: feeRows(detail), total: yuan(detail.payMoney), totalStruck: struckAbove(detail.overduePaymentDtosAllMoney, detail.payMoney) }
}

/** A renewal bill's late-fee box: the bill's rent, the fee items, and the two together. */
export function reletFeeBox(detail: FeeBox): FeeBoxView {
  const rent = { label: `第${detail.index ?? ''}期续租租金`, money: yuan(detail.reletStage?.money) }
  return {
    rows: [rent, ...feeRows(detail)],
    total: yuan(detail.sumPayMoney),
    totalStruck: struckAbove(detail.overduePaymentDtosAllMoney, detail.sumPayMoney),
  }
}
