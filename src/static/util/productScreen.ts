// Texts and figures the product screens draw from a coupon, a product's prices and the price
// preview. Every comparison and sum of money goes through cents (money.ts), so a tier table in
// `salePriceDay` or an unreadable amount never passes for a price.
import { deliveryModeText } from '../../config/orderCodes'
import { centsToText, isMoneyAbove, isMoneyBelow, moneyFormatMinZero, toCents } from './money'

/** The coupon fields these texts read (a claimable coupon or one of the user's). */
export interface CouponFields {
  id?: number | string | null
  name?: string | null
  useType?: number | string | null
  type?: number | string | null
  startMoney?: number | string | null
  money?: number | string | null
  beginDate?: string | null
  endDate?: string | null
  usable?: string | number | null
  zfbDiscountId?: string | number | null
  currentUserGetNum?: number | string | null
  ruleLimitNum?: number | string | null
}

/** A value as shown: nothing for a missing or non-number value, never "undefined", "null" or "NaN". */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'string') return value === 'undefined' || value === 'null' || value === 'NaN' ? '' : value
  return ''
}

/** Whole-number code of a field sent as a number or a text; NaN when it is neither. */
function code(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A rate coupon's `money` is the percentage still paid: 95 reads "9.5"; a non-number shows as sent. */
function tenth(money: unknown): string {
  const cents = toCents(money)
  if (cents === null) return shown(money)
  return String(Number((cents / 1000).toFixed(4)))
}

function noThreshold(c: CouponFields): boolean {
  const type = code(c.type)
  return (type === 1 || type === 4) && toCents(c.startMoney) === 0
}

/** Which coupon kinds a screen words: the second product page has no first-day offers. */
export interface CouponTextOptions {
  firstDay?: boolean
}

/** The summary lines of a coupon, in order; one coupon can give two. */
export function couponSummary(c: CouponFields | null | undefined, { firstDay = true }: CouponTextOptions = {}): string[] {
  if (!c) return []
  const useType = code(c.useType)
  const type = code(c.type)
  const start = shown(c.startMoney)
  const money = shown(c.money)
  const lines: string[] = []
  if (useType === 1) lines.push(noThreshold(c) ? `无门槛 满${start}减${money}元` : `满${start}减${money}元`)
  if (useType === 2 && type !== 2) lines.push(`满${start}打${tenth(c.money)}折`)
  if (useType === 3) lines.push(`延期${money} 天归还`)
  if (type === 2 && useType !== 4) lines.push(`首月${tenth(c.money)}折`)
  if (useType === 4) lines.push(`首月${money}元`)
  if (useType === 6 && firstDay) lines.push(`首日${money}元`)
  return lines
}

export interface CouponValueBox {
  value: string
  note: string
}

/** The value boxes at the right of a coupon card; more than one can hold. */
export function couponValueBoxes(c: CouponFields | null | undefined, { firstDay = true }: CouponTextOptions = {}): CouponValueBox[] {
  if (!c) return []
  const useType = code(c.useType)
  const type = code(c.type)
  const money = shown(c.money)
  const threshold = noThreshold(c) ? '无门槛' : `满${shown(c.startMoney)}元可用`
  const boxes: CouponValueBox[] = []
  if (useType === 1) boxes.push({ value: `¥${money}`, note: threshold })
  if (useType === 2 && type !== 2) boxes.push({ value: `${tenth(c.money)}折`, note: threshold })
  if (useType === 3) boxes.push({ value: `${money}天`, note: '免费延期' })
  if (type === 2 && useType !== 4) boxes.push({ value: `${tenth(c.money)}折`, note: '首期优惠' })
  if (useType === 4) boxes.push({ value: `${money}元`, note: '首期优惠' })
  if (useType === 6 && firstDay) boxes.push({ value: `${money}元`, note: '首日优惠' })
  return boxes
}

export interface ClaimButton {
  text: '支付宝领取' | '立即领取' | '继续领取' | '已领取'
  /** A tap claims (false: a label, or dimmed). */
  active: boolean
}

function count(value: unknown): number {
  const n = code(value)
  return Number.isFinite(n) ? n : 0
}

/** What the claim area of a card offers; null when nothing shows. */
export function claimButton(c: CouponFields): ClaimButton | null {
  if (c.zfbDiscountId !== undefined && c.zfbDiscountId !== null && c.zfbDiscountId !== '') return { text: '支付宝领取', active: false }
  const held = count(c.currentUserGetNum)
  const limit = count(c.ruleLimitNum)
  if (held === 0) return { text: '立即领取', active: true }
  if (limit === 0 || held < limit) return { text: '继续领取', active: true }
  if (held === limit) return { text: '已领取', active: false }
  return null
}

/** How many of a coupon the user holds, for the "持有:" badge (0: no badge). */
export function heldCount(c: CouponFields): number {
  return count(c.currentUserGetNum)
}

/** "仅适用于" and the lease kinds the digits of `usable` name; empty when unset. */
export function usableText(usable: unknown): string {
  const text = shown(usable)
  if (!text) return ''
  return `仅适用于${text.includes('1') ? '租完即送，' : ''}${text.includes('2') ? '租完归还/可续租，' : ''}${text.includes('3') ? '租完需归还' : ''}`
}

/** Shipping terms of the address box by the product's send-off and give-back codes and postage. */
export function shippingTerms(sendOff: unknown, giveBack: unknown, postageMoney: unknown): string {
  return deliveryModeText(sendOff, giveBack, 'product', postageMoney)
}

export interface HeadlinePriceInput {
  /** 1: a sale product. */
  type?: unknown
  couponCount: number
  /** The product's last SKU. */
  zpysku?: { discountMoney?: unknown; salePriceDay?: unknown } | null
  /** A sale product's last SKU. */
  xsminpre?: { totalRentPrice?: unknown; buyOutPrice?: unknown; deposit?: unknown } | null
  istotalRentPrice?: boolean
  showPrice?: unknown
}

export interface HeadlinePrice {
  money: 0 | string
  unit: string
  /** The struck-through price, or null. */
  struck: string | null
}

function isSet(value: unknown): boolean {
  return shown(value) !== ''
}

/** The price strip of the product page: the first case that holds, or null. */
export function headlinePrice(p: HeadlinePriceInput): HeadlinePrice | null {
  const sale = code(p.type) === 1
  const z = p.zpysku ?? {}
  const x = p.xsminpre ?? {}
  const from = p.istotalRentPrice ? '起' : ''
  if (!sale && p.couponCount > 0 && isSet(z.discountMoney) && isMoneyBelow(z.discountMoney, z.salePriceDay)) {
    return { money: moneyFormatMinZero(z.discountMoney), unit: '/天', struck: `¥${shown(z.salePriceDay)}/天` }
  }
  if (sale && isMoneyAbove(x.totalRentPrice, 0)) {
    return { money: moneyFormatMinZero(x.totalRentPrice), unit: `元${from}`, struck: `¥${shown(x.buyOutPrice)}` }
  }
  if (sale && toCents(x.totalRentPrice) === 0) return { money: moneyFormatMinZero(x.deposit), unit: `元${from}`, struck: null }
  if (!sale && isSet(p.showPrice)) return { money: moneyFormatMinZero(p.showPrice), unit: '/天', struck: null }
  return null
}

/** The price-preview fields the sheet's figures read. */
export interface PreviewFields {
  dayMoney?: unknown
  discountDayMoney?: unknown
  payAllMoney?: unknown
  buyOutPrice?: unknown
  reductionAmount?: unknown
  postageMoney?: unknown
  sku?: { skuRentType?: unknown; deposit?: unknown; commodityPremium?: unknown } | null
}

/** "首期应付": the first payment, plus the same-city fee when that delivery is chosen; summed in cents. */
export function firstPayment(preview: PreviewFields | null | undefined, deliveryType: unknown, fee: unknown): 0 | string {
  const pay = toCents(preview?.payAllMoney) ?? 0
  const extra = deliveryType === 'intraCity' ? (toCents(fee) ?? 0) : 0
  return moneyFormatMinZero(centsToText(pay + extra))
}

/** The deposit the credit score is expected to waive: 0.3 × deposit, rounded half up; null for no or a zero deposit. */
export function depositEstimate(deposit: unknown): string | null {
  const cents = toCents(deposit)
  if (cents === null || cents === 0) return null
  const tenths = cents * 3
  const rounded = Math.sign(tenths) * Math.floor((Math.abs(tenths) + 5) / 10)
  return centsToText(rounded)
}

/** "到期残值": nothing left to pay on a plan of kind "R00002", else the preview's residual. */
export function previewResidual(preview: PreviewFields | null | undefined): 0 | string {
  if (preview?.sku?.skuRentType === 'R00002') return 0
  return moneyFormatMinZero(preview?.buyOutPrice)
}

export interface SheetDayPrice {
  pre: '券后 ¥' | '¥'
  money: 0 | string
  /** The day price before the coupon, struck through; null without a coupon price. */
  struck: string | null
}

/** The day price of the configuration sheet: the coupon price when it lies above 0 and below the day price. */
export function sheetDayPrice(preview: PreviewFields | null | undefined): SheetDayPrice {
  const day = preview?.dayMoney
  const after = preview?.discountDayMoney
  if (isMoneyAbove(after, 0) && isMoneyBelow(after, day)) return { pre: '券后 ¥', money: moneyFormatMinZero(after), struck: `¥${shown(day)}` }
  return { pre: '¥', money: moneyFormatMinZero(day), struck: null }
}

/** The coupon line of the sheet: the saving when there is one. */
export function reductionText(reductionAmount: unknown): string {
  const cents = toCents(reductionAmount)
  return cents !== null && cents !== 0 ? `-${moneyFormatMinZero(reductionAmount)}元 >` : '无优惠 >'
}

/** True for an amount other than zero (postage, deposit, a saving). */
export function isNonZeroMoney(value: unknown): boolean {
  const cents = toCents(value)
  return cents !== null && cents !== 0
}

/**
 * A backend picture as a CSS background: only http(s) or a path of our own origin, written as a
 * quoted url() with quotes, backslashes and line breaks escaped, so the address cannot end the
 * value and add rules of its own. null for anything else.
 */
export function coverBackground(pic: unknown): string | null {
  if (typeof pic !== 'string') return null
  const url = pic.trim()
  if (!/^https?:\/\/[^\s/]/i.test(url) && !/^\/(?!\/)/.test(url)) return null
  const escaped = url.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, '')
  return `url("${escaped}")`
}

/** The four address parts run together, as the delivery lines show them; "" for no address. */
export function addressParts(address: Record<string, unknown> | null | undefined): string {
  if (!address) return ''
  return [address.provinceName, address.cityName, address.countyName, address.detailAddress].map(shown).join('')
}
