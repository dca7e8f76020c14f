// What both cancellation pages share: the order summary and the earlier request read from the
// query, the order card's two forms, and the progress block of a request.
import type { CancelOrderSummary } from '../../config/orderCodes'
import { OrderAfterStatus, orderAfterStatusText, type CancelReason, type OrderAfterRequest } from '../../config/orderAfter'
import { buildUrl, parseQueryJson } from '../../static/util/query'

export const APPLY_ROUTE = '/pagesB/order/applyforcancel/applyforcancel'
export const SCHEDULE_ROUTE = '/pagesB/order/schedule/schedule'
export const ORDER_LIST_ROUTE = '/pagesB/order/orderlist/orderlist'
export const REASON_PROMPT = '请选择'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A JSON record carried in the query; anything else is an empty record. */
export function queryRecord<T extends object>(text: string | undefined): Partial<T> {
  const parsed = parseQueryJson<unknown>(text)
  return (isRecord(parsed) ? parsed : {}) as Partial<T>
}

const line = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export interface SummaryCard {
  orderNumber: string
  picture: string
  name: string
  /** Empty: no "套餐：" line. */
  attributes: string
  allMoney: string
}

/** The order card: the list's product fields when the summary has `productPic`, else the detail's. */
export function summaryCard(summary: Partial<CancelOrderSummary>): SummaryCard {
  const fromList = Boolean(summary.productPic)
  return {
    orderNumber: line(summary.orderNumber),
    picture: line(fromList ? summary.productPic : summary.mainPic),
    name: line(fromList ? summary.productName : summary.name),
    attributes: line(fromList ? summary.skuAttributes : summary.attributes),
    allMoney: line(summary.allMoney),
  }
}

/** The order list a cancellation page goes to: the summary's type, else rentals. */
export function orderListUrl(summary: Partial<CancelOrderSummary>): string {
  return buildUrl(ORDER_LIST_ROUTE, { type: line(summary.type) || 1 })
}

/** The id of the offered reason with exactly this text; empty without one. */
export function reasonIdOf(reasons: readonly CancelReason[], text: string): string | number {
  return reasons.find((r) => r.reason === text)?.id ?? ''
}

/** The cancellation reasons of a "/orderAfter/refusalCausList" reply's `rows` (its second group's `sub`); null when it has none. */
export function replyReasons(rows: unknown): CancelReason[] | null {
  const group = Array.isArray(rows) ? rows[1] : undefined
  if (!isRecord(group) || !Array.isArray(group.sub)) return null
  const reasons = group.sub.filter(isRecord).flatMap((r) => {
    const reason = line(r.reason)
    const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : ''
    return reason ? [{ id, reason }] : []
  })
  return reasons.length ? reasons : null
}

/** The picture addresses of an `applyPics` text: none when empty. */
export function requestPictures(applyPics: unknown): string[] {
  const text = line(applyPics)
  return text === '' ? [] : text.split(',')
}

export interface ProgressView {
  reason: string
  statusText: string
  /** Null: the "操作人" row is hidden. */
  operator: string | null
  refusal: string | null
  releasedNote: boolean
  resubmit: boolean
  withdraw: boolean
}

export const RELEASED_NOTE = '预授权已经解除，如果有支付的租金将在2小时内原路退回'

export function progressView(request: Partial<OrderAfterRequest>): ProgressView {
  const status = request.status
  const audit = line(request.auditReason)
  return {
    reason: status === OrderAfterStatus.approved && audit !== '' ? audit : line(request.applyReason),
    statusText: orderAfterStatusText(status),
    operator: status === OrderAfterStatus.pending || status === OrderAfterStatus.withdrawn ? null : request.platform === 1 ? '平台' : '商家',
    refusal: status === OrderAfterStatus.refused ? audit : null,
    releasedNote: status === OrderAfterStatus.approved,
    resubmit: status !== OrderAfterStatus.approved,
    withdraw: status === OrderAfterStatus.pending,
  }
}
