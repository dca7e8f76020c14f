// Pieces the checkouts share: the options record carried across the face round trip, the
// delivery address as an order screen holds it, the resume flag, the add-on entries, and the
// rental checkout's own coupon texts.
import type { App } from '../App'
import { RESUME_FLAG_KEY, RESUME_FROM_KEY } from '../app/face'
import type { Coupon } from '../static/util/coupon'
import { phoneMask } from '../static/util/common'
import { parseQueryJson } from '../static/util/query'
import { addDaysToDate } from './time'
import { safeJsonParse } from './json'
import { takeHandBackAddress, toAddress, type Address } from './address'

/** Storage keys the checkouts park their flow under. */
export const OPTIONS_KEY = 'orderConfirmOptions'
export const CURRENT_ADDRESS_KEY = 'currentAddress'
export const CURR_DISCOUNT_KEY = 'currDiscount'
export const CHOSEN_DISCOUNT_KEY = 'iCheckCurrDiscount'
export const REMARK_KEY = 'remark'

/** A checkout's query: key to text. */
export type OrderConfirmOptions = Record<string, string>

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

function textRecord(value: Record<string, unknown>): OrderConfirmOptions {
  const out: OrderConfirmOptions = {}
  for (const [key, v] of Object.entries(value)) out[key] = typeof v === 'string' ? v : v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
  return out
}

/**
 * The options a checkout works with. A load without `contextId` stores its query and works on
 * it alone; a load with one (the face view's return) lays its query over the stored record.
 * `isOptions`, when present and a record, replaces the merged record whole.
 */
export function mergeOrderConfirmOptions(app: App, query: OrderConfirmOptions): OrderConfirmOptions {
  const storage = app.platform.storage
  if (!query.contextId) storage.setSync(OPTIONS_KEY, JSON.stringify(query))
  const stored = safeJsonParse<unknown>(storage.getSync(OPTIONS_KEY))
  const merged: OrderConfirmOptions = { ...(isRecord(stored) ? textRecord(stored) : {}), ...query }
  if (merged.isOptions !== undefined) {
    const whole = parseQueryJson<unknown>(merged.isOptions)
    if (isRecord(whole)) return textRecord(whole)
  }
  return merged
}

/** The delivery address as the order screens hold it: `linkPhone` is shown, `linkPhone2` sent. */
export interface CheckoutAddress {
  id: string | number
  linkPerson: string
  linkPhone: string
  linkPhone2: string
  provinceName: string
  cityName: string
  countyName: string
  detailAddress: string
  /** The address came with the page's options: the address list is not asked. */
  empty: boolean
}

export function emptyCheckoutAddress(): CheckoutAddress {
  return { id: 0, linkPerson: '', linkPhone: '', linkPhone2: '', provinceName: '', cityName: '', countyName: '', detailAddress: '', empty: false }
}

/** The user's default: the last address marked default, else the first; null for none. */
export function pickDefaultAddress<T extends Pick<Address, 'hasDefault'>>(list: readonly T[]): T | null {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].hasDefault) return list[i]
  return list[0] ?? null
}

/**
 * An address as shown and sent: the phone masked for the screen, kept whole for the order.
 * With `fromOptions` it is the opener's address: id 0 and `empty` set.
 */
export function checkoutAddress(address: Address, fromOptions = false): CheckoutAddress {
  return {
    id: fromOptions ? 0 : address.id,
    linkPerson: address.linkPerson,
    linkPhone: phoneMask(address.linkPhone),
    linkPhone2: address.linkPhone,
    provinceName: address.provinceName,
    cityName: address.cityName,
    countyName: address.countyName,
    detailAddress: address.detailAddress,
    empty: fromOptions,
  }
}

/** The delivery fields of an order body, in the backend's order: the whole phone, never the shown one. */
export function orderAddressFields(address: Pick<CheckoutAddress, 'id' | 'linkPerson' | 'linkPhone2' | 'provinceName' | 'cityName' | 'countyName' | 'detailAddress'>) {
  return {
    addressId: address.id,
    linkPerson: address.linkPerson,
    linkPhone: address.linkPhone2,
    provinceName: address.provinceName,
    cityName: address.cityName,
    countyName: address.countyName,
    detailAddress: address.detailAddress,
  }
}

/** The address the address book handed back, whole and unmasked; null when none waits. */
export function takeAddressHandBack(app: App): CheckoutAddress | null {
  const address = takeHandBackAddress(app)
  if (!address) return null
  return { ...checkoutAddress(address), linkPhone: address.linkPhone }
}

/** A stored or parked address; null when absent or unreadable. */
export function readCheckoutAddress(value: unknown): CheckoutAddress | null {
  const parsed = typeof value === 'string' ? safeJsonParse<unknown>(value) : value
  if (!isRecord(parsed)) return null
  const base = toAddress(parsed)
  if (!base) return null
  return { ...checkoutAddress(base), linkPhone: text(parsed.linkPhone), linkPhone2: text(parsed.linkPhone2) || base.linkPhone, empty: parsed.empty === true }
}

/** The flag of an accessory: to be returned, or a gift. */
export function accessoryFlag(needReturn: unknown): '需归还' | '赠送' {
  return text(needReturn) === '1' ? '需归还' : '赠送'
}

/**
 * Reads and clears the resume flag at once, so two quick shows cannot resume twice. Without
 * `from` the route that set it ("isorderconfirmpayFrom") stays for the screens that read it.
 * With `from` that route is read and removed too, and only an empty source or one of the
 * listed routes resumes: the flag of another screen's face step is cleared without effect.
 */
export function consumeResumeFlag(app: App, options: { from?: readonly string[] } = {}): boolean {
  const storage = app.platform.storage
  const flag = storage.getSync(RESUME_FLAG_KEY)
  if (flag !== true && flag !== 'true') return false
  app.globalData.isorderconfirmpay = false
  storage.setSync(RESUME_FLAG_KEY, false)
  if (!options.from) return true
  const source = text(storage.getSync(RESUME_FROM_KEY))
  storage.removeSync(RESUME_FROM_KEY)
  return source === '' || options.from.includes(source)
}

/** Clears the resume flags, so a face check made for signing never resumes a payment. */
export function clearPayFlag(app: App): void {
  app.globalData.isorderconfirmpay = false
  app.platform.storage.removeSync(RESUME_FLAG_KEY)
  app.platform.storage.removeSync(RESUME_FROM_KEY)
}

/** An add-on entry as the opener builds it. */
export interface ServiceParticular {
  id: string | number
  /** The add-on group's name. */
  name1: string
  /** The chosen item's name. */
  name2: string
  days: number | string
  price: number | string
  icon: string
  /** Suggested by default: switchable here. Otherwise chosen by the user and fixed. */
  istjms: boolean
  checked: boolean
  actived?: boolean
  comment?: string
  /** The service product the introduction page shows. */
  xqid?: string | number
  /** Asked before the add-on is switched off; empty for none. */
  cancelWarning?: string
  [field: string]: unknown
}

/** The entries of the options' JSON text; entries that are no records are left out. */
export function parseServiceParticulars(value: unknown): ServiceParticular[] {
  const parsed = typeof value === 'string' ? safeJsonParse<unknown>(value) : value
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((entry) => ({
    ...entry,
    id: typeof entry.id === 'number' ? entry.id : text(entry.id),
    name1: text(entry.name1),
    name2: text(entry.name2),
    days: (entry.days as number | string) ?? 0,
    price: (entry.price as number | string) ?? '',
    icon: text(entry.icon),
    istjms: entry.istjms === true,
    checked: entry.checked === true,
  }))
}

/** "5,9" with the id added at the end. */
export function addSkuId(ids: string, id: string | number): string {
  return ids ? `${ids},${id}` : String(id)
}

/** Every occurrence of the id removed; an id as text and as number count as one. */
export function removeSkuId(ids: string, id: string | number): string {
  return ids
    .split(',')
    .filter((part) => part !== '' && part !== String(id))
    .join(',')
}

/** The return date under a deferral coupon: the options' end date plus its days (none below 0). */
export function deferredEndDate(endDate: string, days: unknown): string {
  const n = Number(days)
  const count = Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
  return addDaysToDate(count, endDate) || endDate
}

const num = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)

/** A rate coupon's `money` is the percentage paid: 95 reads "9.5". */
function rateText(money: unknown): string {
  const n = num(money)
  return Number.isFinite(n) ? String(Number((n / 10).toFixed(4))) : text(money)
}

/** The coupon line's description of the coupon in use; "" for a kind it does not name. */
export function couponDescription(coupon: Pick<Coupon, 'useType' | 'type' | 'money' | 'startMoney'>): string {
  const money = text(coupon.money)
  const start = text(coupon.startMoney)
  switch (num(coupon.useType)) {
    case 1:
      return `满${start}元减${money}元`
    case 2:
      return num(coupon.type) === 2 ? `首期${rateText(coupon.money)}折` : `满${start}元打${rateText(coupon.money)}折`
    case 3:
      return `延期${money}天归还`
    case 4:
      return `首期${money}元`
    default:
      return ''
  }
}

/** What one coupon of the rental checkout's list shows. */
export interface CouponCardTexts {
  kind: '租用券' | '购买券'
  held: string
  title: string
  validity: string
  scope: '全部商品可用' | '指定单品可用'
  /** The big figure. */
  big: string
  /** The line under it. */
  small: string
}

export function couponCardTexts(coupon: Coupon): CouponCardTexts {
  const useType = num(coupon.useType)
  const type = num(coupon.type)
  const money = text(coupon.money)
  const firstPeriodRate = useType === 2 && type === 2
  let big = ''
  let small = ''
  if (useType === 1 || (useType === 2 && !firstPeriodRate)) {
    big = useType === 1 ? `￥${money}` : `${rateText(coupon.money)}折`
    small = (type === 1 || type === 4) && num(coupon.startMoney) === 0 ? '无门槛' : `满${text(coupon.startMoney)}元可用`
  } else if (firstPeriodRate) {
    big = '首期'
    small = `${rateText(coupon.money)}折`
  } else if (useType === 3) {
    big = '延期'
    small = `${money}天`
  } else if (useType === 4) {
    big = '首期'
    small = `${money}元`
  }
  return {
    kind: type < 4 ? '租用券' : '购买券',
    held: `持有:${text(coupon.discountCount)}`,
    title: text(coupon.name),
    validity: `${text(coupon.beginDate)}~${text(coupon.endDate)}`,
    scope: num(coupon.ruleProductType) === 1 ? '全部商品可用' : '指定单品可用',
    big,
    small,
  }
}

/** An add-on group as the product pages hold it after the user's switches and chips. */
export interface CheckoutAddonGroup {
  id?: string | number
  name?: string
  icon?: string
  comment?: string
  cancelWarning?: string
  /** The group's switch; only an explicit false counts as switched off. */
  checked?: boolean
  serviceProductSku?: readonly {
    id: string | number
    name?: string
    days?: number | string
    price?: number | string
    actived?: boolean
    chooseType?: unknown
    defaultSelection?: unknown
    rent?: unknown
  }[]
}

/**
 * The add-on entries a product page hands the rental checkout: each chosen item, and, in a group
 * the user switched off, each item the checkout offers switched on again (`chooseType` 2 with
 * `defaultSelection` 1 or `rent` 1). Each entry carries only the fields of its kind.
 */
export function rentalAddonEntries(groups: readonly CheckoutAddonGroup[]): ServiceParticular[] {
  const entries: ServiceParticular[] = []
  for (const group of groups) {
    for (const item of group.serviceProductSku ?? []) {
      const common = { icon: group.icon ?? '', name1: group.name ?? '', name2: item.name ?? '', days: item.days ?? 0, price: item.price ?? '', id: item.id }
      if (item.actived === true) {
        entries.push({ ...common, istjms: false, actived: false, checked: false })
      } else if (group.checked === false && Number(item.chooseType) === 2 && (Number(item.defaultSelection) === 1 || Number(item.rent) === 1)) {
        entries.push({ ...common, comment: group.comment ?? '', xqid: group.id ?? '', cancelWarning: group.cancelWarning ?? '', istjms: true, actived: true, checked: true })
      }
    }
  }
  return entries
}

export interface RentalCheckoutInput {
  productId: string | number
  num: number
  /** The delivery address in force; none sends an empty value. */
  orderAddressVo?: Record<string, unknown> | null
  beginDate: string
  endDate: string
  tenancyDay: string | number
  /** A custom period from the lease calendar is in force. */
  customPeriod: boolean
  skuId: string | number
  rentType: 'day' | 'month'
  rentGrade: unknown
  insurance: { id?: string | number; checked?: boolean }
  /** The product's add-on groups; null for a sale product or one without groups (no add-on keys). */
  addonGroups: readonly CheckoutAddonGroup[] | null
  webPageId?: string
}

const optionText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The rental checkout's query, keys in the checkout's order, every value plain text: the caller
 * encodes it once (`buildUrl`), the checkout decodes it once and parses the two JSON values in a guard.
 */
export function buildRentalCheckoutQuery(input: RentalCheckoutInput): OrderConfirmOptions {
  const address = input.orderAddressVo
  const query: OrderConfirmOptions = {
    productId: optionText(input.productId),
    num: optionText(input.num),
    orderAddressVo: isRecord(address) ? JSON.stringify(address) : '',
    beginDate: input.beginDate,
    endDate: input.endDate,
    tenancyDay: optionText(input.tenancyDay),
    customRentStatus: input.customPeriod ? 'Y' : 'N',
    skuId: optionText(input.skuId),
    rentType: input.rentType,
    rentGrade: optionText(input.rentGrade),
    insuranceId: input.insurance.checked ? optionText(input.insurance.id ?? 0) : '0',
  }
  if (input.addonGroups && input.addonGroups.length) {
    const entries = rentalAddonEntries(input.addonGroups)
    query.serviceProductSkuIds = entries.map((e) => e.id).join(',')
    query.serviceparticulars = JSON.stringify(entries)
  }
  if (input.webPageId) query.webPageId = input.webPageId
  return query
}
