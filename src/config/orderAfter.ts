// Cancellation requests and compensation charges: the records the cancellation pages and the
// compensation bill read and send, their code tables and the bill's tabs.

/** A reason the renter can give for a cancellation. */
export interface CancelReason {
  id: number | string
  reason: string
}

/** Offered until "/orderAfter/refusalCausList" answers with its own. */
export const DEFAULT_CANCEL_REASONS: readonly CancelReason[] = [
  { id: 1, reason: '押金问题（没有免押/押金过高）' },
  { id: 2, reason: '租金问题（租金太高/租金预收）' },
  { id: 3, reason: '多拍/错拍/信息有误' },
  { id: 4, reason: '审核/发货时间过长' },
  { id: 5, reason: '产品/服务质量问题' },
  { id: 6, reason: '我不想要了/计划有变' },
  { id: 7, reason: '其他' },
]

/** The request type the form sends for "订单取消". */
export const ORDER_CANCEL_TYPE = '1'

/** A cancellation request: what the form sends, and what "/orderAfter/find" adds of the review. */
export interface OrderAfterRequest {
  orderId?: number | string
  type?: string
  applyReason?: string
  rsid?: number | string
  applyDetail?: string
  applyPics?: string
  applyMobile?: string
  status?: number
  createTime?: string
  auditReason?: string
  /** 1 the platform handled it, any other value the merchant. */
  platform?: number
  id?: number | string
}

/** `status` of a cancellation request. */
export const OrderAfterStatus = { pending: 1, approved: 2, completed: 3, refused: 4, withdrawn: 5 } as const

const statusTexts: Record<number, string> = { 1: '待审核', 2: '审核通过', 3: '已完成', 4: '已拒绝', 5: '已取消' }

/** The "当前进度" text of a request status; empty for another code. */
export function orderAfterStatusText(status: unknown): string {
  return typeof status === 'number' ? (statusTexts[status] ?? '') : ''
}

/** One compensation charge of "/order/queryOrderCompensate". */
export interface CompensationItem {
  id: number
  compensateName: string
  /** Yuan, as the backend wrote it. */
  money: number | string
  /** JSON text of a list of evidence file addresses. */
  pic?: string | null
}

/** A charge as the bill shows it: its files read from `pic`, and whether it is chosen. */
export interface CompensationRow extends Omit<CompensationItem, 'pic'> {
  pic: string[]
  checked: boolean
}

export interface BillTab {
  name: string
  id: number
}

/** The bill's tabs; a tab's id is the `status` the charges are asked for. */
export const PENDINGPAYMENT_MAP: BillTab = { name: '待支付', id: 1 }
export const PAID_MAP: BillTab = { name: '已支付', id: 2 }
export const BILL_TABS: readonly BillTab[] = [PENDINGPAYMENT_MAP, PAID_MAP]
