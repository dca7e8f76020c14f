// Overdue money of an order: the overdue instalments as the overdue box lists them and the
// total owed with a late fee, summed in cents.
import { centsToText, isMoneyAbove, toCents } from './money'

export interface OverdueStage {
  sort?: number | string
  /** 2: a renewal instalment. */
  type?: number | string
  payMoney?: number | string
}

export interface OverdueRow {
  label: string
  money: string
}

function stagesOf(order: { xcxOrderOverdueStageVos?: unknown }): OverdueStage[] {
  const list = order.xcxOrderOverdueStageVos
  return Array.isArray(list) ? list.filter((s): s is OverdueStage => typeof s === 'object' && s !== null) : []
}

const cents = (value: unknown): number => toCents(value) ?? 0

/** The overdue instalments' rows: "第N期租金" or "第N期续租租金", and the amount. */
export function overdueRows(order: { xcxOrderOverdueStageVos?: unknown }): OverdueRow[] {
  return stagesOf(order).map((stage) => ({
    label: `第${stage.sort ?? ''}期${Number(stage.type) === 2 ? '续租租金' : '租金'}`,
    money: centsToText(cents(stage.payMoney)),
  }))
}

/** The overdue instalments' amounts plus `fee`, with two decimals; an unreadable amount counts 0. */
export function totalOverdueMoney(order: { xcxOrderOverdueStageVos?: unknown }, fee: unknown): string {
  return centsToText(stagesOf(order).reduce((sum, stage) => sum + cents(stage.payMoney), cents(fee)))
}

export interface OverdueBoxContent {
  rows: { label: string; money: string; struck?: string }[]
  total: string
  /** The total with the full fee, struck through when the fee has been reduced; empty otherwise. */
  totalStruck: string
}

/** What the overdue box lists for an order: each overdue instalment, the fee, and the totals. */
export function overdueBoxContent(order: { xcxOrderOverdueStageVos?: unknown; redisSaveMoney?: unknown; overduePaymentDtoMoney?: unknown }): OverdueBoxContent {
  const fee = order.redisSaveMoney
  const full = order.overduePaymentDtoMoney
  const reduced = isMoneyAbove(full, fee)
  return {
    rows: [
      ...overdueRows(order).map((row) => ({ label: row.label, money: `¥ ${row.money}` })),
      { label: '滞纳金', money: `￥${centsToText(cents(fee))}`, ...(reduced ? { struck: `￥${centsToText(cents(full))}` } : {}) },
    ],
    total: `￥ ${totalOverdueMoney(order, fee)}`,
    totalStruck: reduced ? `￥${totalOverdueMoney(order, full)}` : '',
  }
}
