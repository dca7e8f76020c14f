// What the order detail's body shows of an order: the service orders it lists, the money rows,
// the late-fee box, the agreement links, and the advance receivable with its total. Pure rules,
// so the view only draws and the tables test them.
import { OrderStatus, type Order, type OrderServiceOrder } from '../../../config/orderCodes'
import { deliveryModeText } from '../../../config/orderCodes'
import { centsToText, isMoneyAbove, moneyFormatMinZero, toCents } from '../../../static/util/money'
import { containsMultiple } from '../../../static/util/common'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A field the backend filled: not absent, null, "" or zero. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  const cents = toCents(value)
  return cents === null ? true : cents !== 0
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The add-on service orders the order's status lets the screen list. */
export function servlist(order: Pick<Order, 'status' | 'serviceOrderList'>): OrderServiceOrder[] {
  const all = listOf<OrderServiceOrder>(order.serviceOrderList)
  const status = order.status
  const keep =
    status === OrderStatus.paid || status === OrderStatus.review
      ? [1, 2, 3, 4]
      : [3, 4, 5, 6, 8].includes(status ?? -1)
        ? [2, 3, 4]
        : null
  return keep ? all.filter((s) => keep.includes(Number(s.status))) : all
}

export interface ShownPrice {
  /** What is charged, as the backend sends it. */
  price: string
  /** The higher list price, struck through; empty for none. */
  struck: string
}

/** A service order's price: the special price with the list price struck when that is higher. */
export function serviceOrderPrice(service: Pick<OrderServiceOrder, 'price' | 'specialPrice'>): ShownPrice {
  const special = service.specialPrice
  if (special !== undefined && special !== null && special !== '' && isMoneyAbove(service.price, special)) {
    return { price: text(special), struck: text(service.price) }
  }
  return { price: text(service.price), struck: '' }
}

export interface MoneyRow {
  label: string
  value: string
  /** Struck through after the value; empty for none. */
  struck: string
}

const row = (label: string, value: string, struck = ''): MoneyRow => ({ label, value, struck })
const yuan = (value: unknown) => `￥${moneyFormatMinZero(value)}`
const BUYABLE_PLANS = ['租完归还/可买断', '随租随还']

/** The money box of a rental order, rows in screen order; none for a sale order. */
export function detailMoneyRows(order: Order): MoneyRow[] {
  if (order.rentType === 'buy') return []
  const rows: MoneyRow[] = []
  const unpaid = order.status === OrderStatus.unpaid
  const services = listOf<OrderServiceOrder>(order.serviceOrderList)
  const firstLease = order.reletStatus === 2 ? '（首租）' : ''

  if (isSet(order.startRental)) {
    // Unpaid with add-ons: the first payment covers them too.
    const withServices = unpaid && services.length > 0 && isSet(order.serviceProductAllMoney)
    const sum = (toCents(order.startRental) ?? 0) + (toCents(order.serviceProductAllMoney) ?? 0)
    rows.push(row('首期实付租金', withServices ? `￥${centsToText(sum)}` : yuan(order.startRental)))
  }
  if (isMoneyAbove(order.endRental, 0)) rows.push(row('尾期实付', yuan(order.endRental)))
  if (isSet(order.periods)) rows.push(row('剩余租期', `￥${text(order.monthAllMoney)}(共${text(order.periods)}期)`))
  if (isSet(order.sumDiscountRental)) rows.push(row(`总租金${firstLease}`, yuan(order.sumDiscountRental)))
  rows.push(row(`实收总租金${firstLease}`, yuan(order.amountReceived ?? 0)))
  if (isSet(order.reletAllMoney)) rows.push(row('总租金（续租）', yuan(order.reletAllMoney)))
  if (isSet(order.realPayReletAllMoney)) rows.push(row('实收总租金（续租）', yuan(order.realPayReletAllMoney)))
  if (isSet(order.customReletAllMoney)) rows.push(row('总租金（自定义续租）', yuan(order.customReletAllMoney)))
  rows.push(row('配送方式', deliveryModeText(order.sendOff, order.giveBack, 'detail')))
  if (isMoneyAbove(order.postageMoney, 0)) rows.push(row('运费', text(order.postageMoney)))
  if (unpaid) {
    for (const service of services) {
      const shown = serviceOrderPrice(service)
      rows.push(row(text(service.serviceProductName), `￥${shown.price}`, shown.struck ? `￥${shown.struck}` : ''))
    }
  }
  if (isMoneyAbove(order.buyOutPrice, 0)) {
    const buyable = containsMultiple(text(order.attributes), BUYABLE_PLANS)
    rows.push(row('到期残值', buyable ? `￥${text(order.buyOutPrice)}` : '不可购买'))
  }
  if (isMoneyAbove(order.commodityPremium, 0)) rows.push(row('商品溢价费', `￥${text(order.commodityPremium)}`))
  if (order.nextBackDay) rows.push(row('下一次归还日', text(order.nextBackDay)))
  return rows
}

export interface LateFeeBox {
  /** The late fee due now. */
  due: string
  /** The full fee, struck through when higher; empty for none. */
  struck: string
  /** "查看滞纳金" shows. */
  canView: boolean
}

/** The late-fee box, or null when the order has no overdue instalment or is completed. */
export function lateFeeBox(order: Order): LateFeeBox | null {
  if (listOf(order.xcxOrderOverdueStageVos).length === 0 || order.status === OrderStatus.completed) return null
  return {
    due: text(order.redisSaveMoney),
    struck: isMoneyAbove(order.overduePaymentDtoMoney, order.redisSaveMoney) ? text(order.overduePaymentDtoMoney) : '',
    canView: isMoneyAbove(order.redisSaveMoney, 0),
  }
}

export type AgreementLink =
  | { label: '租用协议'; contractType: 0 }
  | { label: '服务协议'; contractType: 2 }
  | { label: '续租协议'; contractType: 1 }
  /** The service agreement document of the order (`contractPdfUrl`). */
  | { label: '服务协议'; contractType: null }

/** The agreement links of the agreements box; none for a sale order. */
export function agreementLinks(order: Order): AgreementLink[] {
  if (order.rentType === 'buy') return []
  const links: AgreementLink[] = []
  const review = order.status === OrderStatus.review
  if (review && order.capitalType === 2) links.push({ label: '服务协议', contractType: null })
  else if (review && (order.capitalType === 0 || order.capitalType === 1)) {
    links.push({ label: '租用协议', contractType: 0 }, { label: '服务协议', contractType: 2 })
  } else links.push({ label: '租用协议', contractType: 0 })
  if (order.hasReletContract) links.push({ label: '续租协议', contractType: 1 })
  return links
}

/** The lease line of the status card of a rental order; empty for none. */
export function leaseLine(order: Order, begin: string, end: string): string {
  if (order.rentType === 'buy') return ''
  if ([OrderStatus.unpaid, OrderStatus.paid, OrderStatus.shipped].includes(order.status as 1 | 2 | 3)) return `预计租期：${begin}-${end}`
  return begin ? `租期：${begin}-${end}` : ''
}

/** The quantity shown: 1 when absent or 0. */
export function quantityOf(order: Pick<Order, 'num'>): number {
  const n = Number(order.num)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

/** The advance receivable of an order; no `id` means none. Amounts are numbers (absent or unreadable: 0). */
export interface AdvanceRecord {
  id?: number | string
  orderId?: number | string
  headPrice: number
  stages: { sort?: number | string; money?: number | string }[]
  pledge: number
  serviceMoney: number
  postageFee: number
  premiumFee: number
  addPremiumFee?: number | string
  stagesSum: number
  totalPremiumFee: number
}

const amount = (value: unknown): number => (toCents(value) ?? 0) / 100

/** The advance receivable from a reply's `data`; an empty record when it is none. */
export function toAdvanceRecord(data: unknown): AdvanceRecord | Record<string, never> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {}
  const r = data as Record<string, unknown>
  const premium = (toCents(r.addPremiumFee) ?? 0) + (toCents(r.premiumFee) ?? 0)
  return {
    ...r,
    headPrice: amount(r.headPrice),
    stages: listOf(r.stages),
    pledge: amount(r.pledge),
    serviceMoney: amount(r.serviceMoney),
    postageFee: amount(r.postageFee),
    premiumFee: amount(r.premiumFee),
    stagesSum: amount(r.stagesSum),
    totalPremiumFee: premium / 100,
  } as AdvanceRecord
}

/** An advance receivable is owed: the record has an id. */
export function hasAdvance(record: Partial<AdvanceRecord>): boolean {
  return record.id !== undefined && record.id !== null && record.id !== ''
}

/**
 * The advance total: first rent, deposit, services, postage, premium and the instalment sum
 * of the record, in cents. The backend's sums, not the rows the box lists.
 */
export function allmoney(record: Partial<AdvanceRecord>): string {
  const parts = [record.headPrice, record.pledge, record.serviceMoney, record.postageFee, record.totalPremiumFee, record.stagesSum]
  return centsToText(parts.reduce<number>((sum, part) => sum + (toCents(part) ?? 0), 0))
}

/** The box's rows above "合计", in screen order. */
export function advanceRows(record: Partial<AdvanceRecord>, order: Pick<Order, 'serviceOrderList'>): MoneyRow[] {
  const rows: MoneyRow[] = []
  if (isSet(record.headPrice)) rows.push(row('首期租金', `￥${text(record.headPrice)}`))
  for (const stage of listOf<{ sort?: unknown; money?: unknown }>(record.stages)) {
    rows.push(row(`第${text(stage.sort)}期租金`, `￥${text(stage.money)}`))
  }
  if (isSet(record.pledge)) rows.push(row('押金', `￥${text(record.pledge)}`))
  for (const service of listOf<OrderServiceOrder>(order.serviceOrderList)) {
    if (Number(service.status) !== 1) continue
    const shown = serviceOrderPrice(service)
    rows.push(row(text(service.name), `￥${shown.price}`, shown.struck ? `￥${shown.struck}` : ''))
  }
  if (isSet(record.postageFee)) rows.push(row('运费', `￥${text(record.postageFee)}`))
  if (isSet(record.totalPremiumFee)) rows.push(row('商品溢价费', `￥${text(record.totalPremiumFee)}`))
  return rows
}
