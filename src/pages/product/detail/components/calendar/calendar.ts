// The lease calendar's logic: a custom lease period picked on the month view, held within the
// product's shortest and longest length, priced on the SKU whose lease-length tier fits it and
// handed to the product page. Plain TypeScript over the app; the view binds it.
import { markRaw, nextTick, reactive } from 'vue'
import type { App } from '../../../../../App'
import { getPrice } from '../../../../../app/lifecycle'
import type { CalendarConfirm, TierSku } from '../../lease'
import { centsToText, isMoneyAbove, isMoneyBelow, moneyFormatMinZero, toCents } from '../../../../../static/util/money'
import { buildUrl } from '../../../../../static/util/query'
import { getSelectTimeLen, LEASE_LENGTH_KEY, readAttributes, type SkuSource } from '../../../../../static/util/sku'
import { safeJsonParse } from '../../../../../utils/json'
import { createLatest } from '../../../../../utils/latest'
import { addDaysToDate, adjustNumber, extractNumber, formatDate, generateDateArray } from '../../../../../utils/time'

/** The SKU records of "/product/detail", as far as the calendar reads them. */
export type CalendarSku = SkuSource & {
  id?: unknown
  productId?: unknown
  salePriceDay?: unknown
  discountMoney?: unknown
  totalRentPrice?: unknown
  [key: string]: unknown
}

/** The page's SKU summary, as far as the calendar reads it. */
export interface PageSku {
  skuStr?: unknown
  discountMoney?: unknown
  price?: unknown
  totalRentPrice?: unknown
}

export interface CalendarProps {
  isCalendarShow?: boolean
  detail?: { id?: unknown; leaseDuration?: unknown }
  sku?: PageSku
  discount?: { money?: unknown }
  consultDetailInfooobj?: { promoAmount?: unknown; cyhdjpromoAmount?: unknown }
  discountIds?: string
  currDiscount?: { id?: unknown }
  defaultDate?: string[]
  iszw?: boolean
}

/** The period. Before any choice `minDate`/`maxDate` are 0 and `minDay`/`maxDay` absent. */
export interface CalendarRecord {
  monthNum: number
  minDate: string | 0
  maxDate: string | 0
  calendarClickArr: string[]
  beginDate: string
  endDate: string
  beginDateNum: string
  endDateNum: string
  day: number
  minDay?: number
  maxDay?: number
}

/** A copy of the tier SKU with its tier (`day`) and its prices for the period; {} when there is none. */
export type CheckSku = Partial<CalendarSku> & {
  day?: number
  price?: string | 0
  minPrice?: number
  minMonthPrice?: number
  skuStr?: string
}

export type CalendarConfirmPayload = CalendarRecord & { checkSku: CheckSku }

/** The event's record and tier SKU apart, as the product page takes them (no bound is ""). */
export function splitConfirm(payload: CalendarConfirmPayload): CalendarConfirm {
  const { checkSku, minDate, maxDate, ...rest } = payload
  return { calendarobj: { ...rest, minDate: minDate || '', maxDate: maxDate || '' }, checkSku: { ...checkSku } as TierSku }
}

export interface CalendarState {
  calendarobj: CalendarRecord
  earliestRentalDate: string
  latestRentalDate: string
  checkSku: CheckSku
  skus: CalendarSku[]
  amountDetails: Record<string, unknown>
  defaultDateMap: string[]
  disabledBtn: boolean
  calendarShow: boolean
  skuItemCheck: boolean
  secondaryTitleShow: boolean
}

export interface CalendarEvents {
  openCalendar(): void
  calendarConfirm(payload: CalendarConfirmPayload): void
}

/** The day price shown instead of every worked-out price while `iszw` holds. */
const ZW_PRICE = '0.03'
const SKUS_KEY = 'skus'

const firstRecord = (): CalendarRecord => ({
  monthNum: 3,
  minDate: 0,
  maxDate: 0,
  calendarClickArr: [],
  beginDate: '',
  endDate: '',
  beginDateNum: '',
  endDateNum: '',
  day: 0,
})

/** Cents of an amount, 0 for none. */
const centsOr0 = (value: unknown) => toCents(value) ?? 0

/** a − b − c in cents as two decimals; 0 when not positive. */
function netPrice(base: unknown, ...less: unknown[]): string | 0 {
  const cents = less.reduce<number>((sum, value) => sum - centsOr0(value), centsOr0(base))
  return moneyFormatMinZero(centsToText(cents))
}

/** The allowed lengths: a list or its JSON text; what is not a number is dropped, sorted as numbers. */
export function leaseLengths(value: unknown): number[] {
  const list = typeof value === 'string' ? safeJsonParse<unknown>(value) : value
  if (!Array.isArray(list)) return []
  return list
    .map((v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN))
    .filter((n) => Number.isFinite(n) && n > 0)
    .sort((a, b) => a - b)
}

/** A SKU's values other than the lease length, in its own attribute order. */
export function otherValues(sku: CalendarSku): string[] {
  return readAttributes(sku)
    .filter((a) => a.key !== LEASE_LENGTH_KEY)
    .map((a) => a.value)
}

/** Whether the values stand in the configuration text as whole "/" segments, one after another. */
export function sameConfiguration(values: readonly string[], skuStr: string): boolean {
  const segments = skuStr.split('/')
  if (values.length === 0) return true
  for (let at = 0; at + values.length <= segments.length; at++) {
    if (values.every((value, i) => segments[at + i] === value)) return true
  }
  return false
}

/** A SKU's tier in days: the first number of its lease-length value, 0 without one. */
export function tierOf(sku: CalendarSku): number {
  const length = readAttributes(sku).find((a) => a.key === LEASE_LENGTH_KEY)
  return extractNumber(length?.value ?? '') ?? 0
}

/**
 * The tier SKU for n days: below the first tier the first; else the last SKU whose tier is at
 * or below n (of equal tiers the later); n at or over the last tier gives the last.
 */
export function getSkuByDays<S extends CalendarSku>(list: readonly S[], n: number): S | undefined {
  const sorted = list.map((sku, index) => ({ sku, tier: tierOf(sku), index })).sort((a, b) => a.tier - b.tier || a.index - b.index)
  if (sorted.length === 0) return undefined
  if (n < sorted[0].tier) return sorted[0].sku
  for (let i = 0; i < sorted.length - 1; i++) {
    if (sorted[i].tier <= n && sorted[i + 1].tier > n) return sorted[i].sku
  }
  return sorted[sorted.length - 1].sku
}

export interface FooterPrice {
  prefix: string
  amount: string | 0
  /** The full day price, struck through, when the discounted one applies. */
  struck: string | null
}

/** The footer's day price of the preview; null while the preview holds no day price. */
export function footerPrice(amountDetails: Record<string, unknown>, promo: unknown, iszw = false): FooterPrice | null {
  const { dayMoney, discountDayMoney } = amountDetails
  const full = toCents(dayMoney)
  if (full === null || full === 0) return null
  const discounted = isMoneyAbove(discountDayMoney, 0) && isMoneyBelow(discountDayMoney, dayMoney)
  const hasPromo = centsOr0(promo) !== 0
  return {
    prefix: discounted || hasPromo ? '券后 ¥' : '¥',
    amount: iszw ? ZW_PRICE : netPrice(discounted ? discountDayMoney : dayMoney, promo),
    struck: discounted ? `¥${String(dayMoney)}` : null,
  }
}

export class Calendar {
  readonly state: CalendarState
  private readonly previews = createLatest()

  constructor(
    private readonly app: App,
    private readonly props: () => CalendarProps,
    private readonly emit: CalendarEvents,
  ) {
    const earliest = addDaysToDate(3, app.platform.now())
    this.state = reactive<CalendarState>({
      calendarobj: firstRecord(),
      earliestRentalDate: earliest,
      latestRentalDate: addDaysToDate(30, earliest),
      checkSku: {},
      skus: [],
      amountDetails: {},
      defaultDateMap: [],
      disabledBtn: true,
      calendarShow: false,
      skuItemCheck: false,
      secondaryTitleShow: false,
    })
    markRaw(this)
  }

  /** A day price as the calendar shows it: the discounted price when set, else the price, less coupon and promotion. */
  private dayPrice(discountMoney: unknown, price: unknown): string | 0 {
    if (this.props().iszw) return ZW_PRICE
    const base = centsOr0(discountMoney) !== 0 ? discountMoney : price
    return netPrice(base, this.props().discount?.money, this.props().consultDetailInfooobj?.cyhdjpromoAmount)
  }

  openCalendar(): void {
    const lengths = leaseLengths(this.props().detail?.leaseDuration)
    if (lengths.length > 0) {
      const { state } = this
      const minDay = lengths[0]
      const maxDay = lengths[lengths.length - 1]
      state.calendarShow = true
      Object.assign(state.calendarobj, {
        monthNum: adjustNumber(maxDay, 30),
        minDay,
        maxDay,
        minDate: state.earliestRentalDate,
        maxDate: addDaysToDate(maxDay, state.latestRentalDate),
      })
      const sku = this.props().sku ?? {}
      state.checkSku.price = this.dayPrice(sku.discountMoney, sku.price)
      state.checkSku.totalRentPrice = sku.totalRentPrice
      void nextTick(() => (state.secondaryTitleShow = true))
    }
    this.emit.openCalendar()
  }

  /** Records the dates as the period. */
  changeDataArr(dates: readonly string[]): void {
    const record = this.state.calendarobj
    const beginDate = dates[0] ?? ''
    const endDate = dates[dates.length - 1] ?? ''
    Object.assign(record, {
      calendarClickArr: [...dates],
      beginDate,
      endDate,
      beginDateNum: formatDate(beginDate),
      endDateNum: formatDate(endDate),
      day: Math.max(dates.length - 1, 0),
    })
  }

  /** The month view reported a selection. */
  calendarChange(dates: readonly string[]): void {
    if (!Array.isArray(dates) || dates.length === 0) return
    const { state } = this
    const record = state.calendarobj
    this.changeDataArr(dates)
    const { minDay, maxDay, day } = record
    const priced = minDay !== undefined && day < minDay ? minDay : maxDay !== undefined && day > maxDay ? maxDay : day
    this.getSkuByDay(state.skus, priced)
    state.defaultDateMap = [...dates]
    state.disabledBtn = record.beginDate < state.earliestRentalDate || record.beginDate > state.latestRentalDate
    if (dates.length < 2 || state.disabledBtn) return
    let fixed: number | undefined
    if (minDay !== undefined && day < minDay) {
      fixed = minDay
      this.toast(`选择时长小于最低租用时长，已自动按照最低租用时长（${minDay}天）为你设置`)
    } else if (maxDay !== undefined && day > maxDay) {
      fixed = maxDay
      this.toast(`选择时长大于最大租用时长，已自动按照最大租用时长（${maxDay}天）为你设置`)
    }
    if (fixed === undefined) return
    const corrected = generateDateArray(record.beginDate, fixed)
    this.changeDataArr(corrected)
    state.defaultDateMap = [...corrected]
  }

  calendarConfirm(): void {
    const { state } = this
    // The button is disabled then, but a stale enabled one must not confirm an empty or refused period.
    if (state.calendarobj.calendarClickArr.length < 2 || state.disabledBtn) return
    state.calendarShow = false
    state.skuItemCheck = true
    this.emit.calendarConfirm(this.payload())
  }

  calendarClose(): void {
    this.state.calendarShow = false
    this.resetCalendar()
    this.emit.calendarConfirm(this.payload())
  }

  resetCalendar(): void {
    const { state } = this
    state.skuItemCheck = false
    state.checkSku = {}
    state.calendarobj = firstRecord()
    state.defaultDateMap = []
    // A grid that lives on keeps its last selection; the button waits for the next tap.
    state.disabledBtn = true
  }

  /** The SKUs of the page's configuration, any lease length, from the stored list. */
  getSkus(): CalendarSku[] {
    const stored = this.app.platform.storage.getSync(SKUS_KEY)
    const list = typeof stored === 'string' ? safeJsonParse<unknown>(stored) : stored
    if (!Array.isArray(list)) return []
    const skuStr = String(this.props().sku?.skuStr ?? '')
    return list
      .filter((s): s is CalendarSku => typeof s === 'object' && s !== null)
      .filter((s) => sameConfiguration(otherValues(s), skuStr))
      .map((s) => ({ ...s }))
  }

  /** The tier SKU priced for n days becomes `checkSku`, and its preview is asked. */
  getSkuByDay(list: readonly CalendarSku[], n: number): void {
    const tier = getSkuByDays(list, n)
    if (!tier) return
    this.state.checkSku = {
      ...tier,
      day: tierOf(tier),
      skuStr: [...otherValues(tier), `${n}天`].join('/'),
      ...this.getPriceMoney(tier),
    }
    this.selDiscount(tier)
  }

  getPriceMoney(sku: CalendarSku): { price: string | 0; minPrice: number; minMonthPrice: number; discountMoney: unknown } {
    // A tiered day price is a JSON table; its price for the SKU's own length is read out of it.
    const tierPrice = this.props().iszw ? Number(ZW_PRICE) : getPrice(sku.salePriceDay, getSelectTimeLen(sku))
    return { price: this.dayPrice(sku.discountMoney, tierPrice), minPrice: tierPrice, minMonthPrice: tierPrice, discountMoney: sku.discountMoney }
  }

  /** The tier SKU's own day price, with the page's coupon; only the newest reply is kept. */
  selDiscount(sku: CalendarSku): void {
    const couponId = this.props().currDiscount?.id
    const discountId = couponId === undefined || couponId === null ? '' : String(couponId)
    const path = buildUrl('/order/previewDetail', {
      productId: String(sku.productId ?? this.props().detail?.id ?? ''),
      skuId: String(sku.id ?? ''),
      discountId,
      discountIds: discountId ? '' : (this.props().discountIds ?? ''),
      customRentStatus: 'N',
    })
    const gen = this.previews.next()
    this.app.reqGet2(path, (reply) => {
      if (!this.previews.isLatest(gen)) return
      const data = reply.data
      this.state.amountDetails = reply.code === '0' && typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {}
    })
  }

  /** Watcher of the page's SKU: a held period moves to the tier SKU of the new configuration. */
  onSkuChange(): void {
    const { state } = this
    if (this.props().sku?.skuStr) state.skus = this.getSkus()
    const held = (this.props().defaultDate ?? []).length > 0 && state.calendarobj.day !== 0
    if (!held || state.skus.length === 0) return
    const tier = getSkuByDays(state.skus, state.calendarobj.day)
    if (!tier || tier.id === state.checkSku.id) return
    this.getSkuByDay(state.skus, state.calendarobj.day)
    this.emit.calendarConfirm(this.payload())
  }

  /** Watcher of the parent's period. */
  onDefaultDateChange(): void {
    const dates = this.props().defaultDate ?? []
    if (!Array.isArray(dates) || dates.length === 0) {
      this.resetCalendar()
      return
    }
    const { state } = this
    state.calendarobj.calendarClickArr = [...dates]
    if (state.defaultDateMap.join(',') !== dates.join(',')) state.defaultDateMap = [...dates]
    state.calendarobj.day = Math.max(dates.length - 1, 0)
    state.skuItemCheck = true
  }

  private payload(): CalendarConfirmPayload {
    const record = this.state.calendarobj
    return { ...record, calendarClickArr: [...record.calendarClickArr], checkSku: { ...this.state.checkSku } }
  }

  private toast(title: string): void {
    this.app.platform.ui.showToast({ title, icon: 'none' })
  }
}
