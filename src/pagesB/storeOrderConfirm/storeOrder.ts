// The store pre-order as the store checkout reads it, and the pure rules of its screen and
// save body: the id of the store's code, the money rows, the stage plan and the body order.
import { moneyFormatMinZero } from '../../static/util/money'
import { addDaysToDate } from '../../utils/time'
import { orderAddressFields, type CheckoutAddress } from '../../utils/checkout'

/** One stage of the rent plan. */
export interface StoreStage {
  sort?: number | string
  money?: number | string
  refundDate?: string
  [field: string]: unknown
}

export interface StoreAccessory {
  name?: string
  num?: number | string
  needReturn?: string | number
}

/** The pick-up address of a pre-order. */
export interface StoreAddress {
  id?: number | string
  linkPerson?: string
  linkPhone?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  detailAddress?: string
}

/** A store pre-order, the `data` of "/order/shopOrderDetail"; amounts in yuan. */
export interface StorePreOrder {
  address?: StoreAddress | null
  idCard?: string
  day?: number | string
  product?: { id?: number | string; type?: unknown; mainPic?: string; name?: string } | null
  attributes?: string
  firstPayDiscount?: number | string
  startRental?: number | string
  pledge?: number | string
  serviceProductSkuList?: { name?: string }[] | null
  serviceProductAllMoney?: number | string
  stages?: StoreStage[] | null
  monthAllMoney?: number | string
  sumDiscountRental?: number | string
  payAllMoney?: number | string
  bom?: StoreAccessory[] | null
  face?: number | string
  shopCodeStatus?: unknown
  activityType?: string | number
  [field: string]: unknown
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The pre-order id of a query value: the whole number of its leading digits; null when it has none. */
export function parseOrderShopPreId(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const match = /^\s*[+-]?\d+/.exec(String(value))
  if (!match) return null
  const id = Number.parseInt(match[0], 10)
  return Number.isSafeInteger(id) ? id : null
}

/** The expected return date: the begin date plus the lease days, a negative count taken as 0. */
export function storeEndDate(beginDate: string, days: unknown): string {
  const n = Number(days)
  return addDaysToDate(Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0, beginDate)
}

/** The name of the first add-on service, "" when there is none. */
export function serviceProductName(order: StorePreOrder): string {
  const list = order.serviceProductSkuList
  const first = Array.isArray(list) ? list[0] : undefined
  return typeof first?.name === 'string' ? first.name : ''
}

export function stagesOf(order: StorePreOrder): StoreStage[] {
  return Array.isArray(order.stages) ? order.stages.filter((s) => typeof s === 'object' && s !== null) : []
}

export interface MoneyRow {
  key: string
  label: string
  /** The amount text after "￥"; absent for a row that shows a plain text. */
  amount?: string | 0
  text?: string
  /** The "剩余N期" link of the remaining-rent row. */
  stagesLink?: string
}

/** The money block, top to bottom; every amount but the remaining rent through the money text rule. */
export function storeMoneyRows(order: StorePreOrder, addOnName: string): MoneyRow[] {
  const rows: MoneyRow[] = [
    { key: 'first', label: '首期实付金额', amount: moneyFormatMinZero(order.firstPayDiscount) },
    { key: 'rent', label: '首期租金', amount: moneyFormatMinZero(order.startRental) },
    { key: 'pledge', label: '押金', amount: moneyFormatMinZero(order.pledge) },
    { key: 'delivery', label: '配送方式', text: '自提' },
  ]
  if (addOnName) rows.push({ key: 'addon', label: addOnName, amount: moneyFormatMinZero(order.serviceProductAllMoney) })
  const stages = stagesOf(order)
  if (stages.length > 1) {
    const shown = order.monthAllMoney === undefined || order.monthAllMoney === null ? '' : String(order.monthAllMoney)
    rows.push({ key: 'remaining', label: '剩余租金', amount: shown, stagesLink: `剩余${stages.length - 1}期` })
  }
  rows.push({ key: 'total', label: '总租金', amount: moneyFormatMinZero(order.sumDiscountRental) })
  return rows
}

/** When a stage of the plan is charged: the first one before shipping, whatever its date. */
export function stageDue(stage: { sort?: unknown; refundDate?: unknown }): string {
  return Number(stage.sort) === 1 ? '预计扣款日：发货前' : `预计扣款日：${text(stage.refundDate)}`
}

/** The page's address record: the display phone, the raw one, and the pick-up fields. */
export interface StoreCurrentAddress extends Omit<CheckoutAddress, 'empty'> {
  /** Copied from the pre-order; neither shown nor sent. */
  idCard?: string
}

export function emptyStoreAddress(): StoreCurrentAddress {
  return { id: 0, linkPerson: '', linkPhone: '', linkPhone2: '', provinceName: '', cityName: '', countyName: '', detailAddress: '' }
}

export function storeAddressOf(order: StorePreOrder): StoreCurrentAddress {
  const address = order.address
  if (typeof address !== 'object' || address === null) return emptyStoreAddress()
  return {
    id: address.id ?? 0,
    linkPerson: text(address.linkPerson),
    linkPhone: text(address.linkPhone),
    linkPhone2: '',
    provinceName: text(address.provinceName),
    cityName: text(address.cityName),
    countyName: text(address.countyName),
    detailAddress: text(address.detailAddress),
    idCard: text(order.idCard),
  }
}

export interface StoreOrderInput {
  orderShopPreId: number
  address: StoreCurrentAddress
  pay: { beginDate: string; endDate: string; tenancyDay: number | string }
  remark: string
  channel: unknown
}

/** The body of "/order/saveShopOrder" in the backend's field order; `coordinate` and `orderDeviceJson` are filled just before sending. */
export function storeOrderBody(input: StoreOrderInput): Record<string, unknown> {
  const { address, pay } = input
  const channel = text(input.channel)
  return {
    orderShopPreId: input.orderShopPreId,
    ...orderAddressFields(address),
    tenancyDay: pay.tenancyDay,
    beginDate: pay.beginDate,
    endDate: pay.endDate,
    remark: input.remark,
    num: 1,
    // No step of the page fills them; the backend keeps the fields.
    realName: '',
    realiDCard: '',
    channel: channel === '' ? '-1' : channel,
    formId: '',
    coordinate: '',
    version: 'v1.0',
    rentType: 'day',
    rentGrade: '',
    smallPageId: '',
    orderDeviceJson: '',
  }
}
