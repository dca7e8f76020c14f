// Configuration and lease choice of the product page: the sheet over the SKU matrix, the default
// SKU, applying a choice to the SKU summary, the calendar's custom period, the lease dates and
// days, and the bill plan for the bill popup or the residual-value page.
import { buildUrl } from '../../../static/util/query'
import type { Sku } from '../../../static/util/product'
import { build, checkSku, chooseValue, getSelectSku, getSelectTimeLen, leadingWholeNumber, LEASE_LENGTH_KEY, type AttributeGroup } from '../../../static/util/sku'
import { discountMoney } from '../../../static/util/discount'
import { safeJsonParse } from '../../../utils/json'
import { addDaysToDate } from '../../../utils/time'
import type DetailPage from './detail'
import type { SkuSummary, StageBill } from './detail'
import { defaultZdyzq, STORAGE } from './keys'
import { skuSummary } from './shared'

export const LEASE_PLAN_KEY = '租赁方案'
export const GIVE_AWAY_PLAN = '租完即送'
export const RESIDUAL_PAGE = '/pages/product/expire-buy-price/expire-buy-price'
const USE_TYPE_DELAY = 3

/** The calendar's record of a custom period (what its `calendarConfirm` carries besides `checkSku`). */
export interface CalendarPeriod {
  beginDate: string
  endDate: string
  beginDateNum: string
  endDateNum: string
  day: number
  calendarClickArr: string[]
  monthNum: number
  minDate: string
  maxDate: string
  minDay: number
  maxDay: number
}

/** The calendar's tier SKU for the chosen days; empty when it was closed. */
export interface TierSku {
  id?: number | string
  minPrice?: number | string
  minMonthPrice?: number | string
  discountMoney?: number | string
  skuStr?: string
}

export interface CalendarConfirm {
  calendarobj: Partial<CalendarPeriod>
  checkSku?: TierSku | null
}

const trimmed = (value: unknown) => String(value ?? '').trim()

function valueOf(sku: Sku, key: string): string | undefined {
  const found = sku.attributesJson.find((a) => trimmed(a.key) === key)
  return found === undefined ? undefined : trimmed(found.value)
}

/** The last SKU, or, when it names a lease length, the shortest lease among the SKUs of its other values. */
export function findMinMoneySku(skus: readonly Sku[]): Sku | undefined {
  let candidate = skus[skus.length - 1]
  if (!candidate || valueOf(candidate, LEASE_LENGTH_KEY) === undefined) return candidate
  const others = candidate.attributesJson.filter((a) => trimmed(a.key) !== LEASE_LENGTH_KEY)
  const peers = skus.filter((sku) => others.every((a) => valueOf(sku, trimmed(a.key)) === trimmed(a.value)))
  for (const sku of peers) if (getSelectTimeLen(sku) < getSelectTimeLen(candidate)) candidate = sku
  // An equal length keeps the earlier SKU.
  return peers.find((sku) => getSelectTimeLen(sku) === getSelectTimeLen(candidate)) ?? candidate
}

/** The lease-length values in ascending order of their leading number; equal numbers keep their order. */
export function dayPop(groups: AttributeGroup[]): AttributeGroup[] {
  for (const group of groups) if (group.name === LEASE_LENGTH_KEY) group.item = [...group.item].sort((a, b) => leadingWholeNumber(a.name) - leadingWholeNumber(b.name))
  return groups
}

/** The summary of a SKU as the sheet shows it and the order sends it (the record itself never changes). */
export function summarise(page: DetailPage, sku: Sku): Partial<SkuSummary> {
  return skuSummary(page.app, sku, page.isSale)
}

function dropPeriod(page: DetailPage): void {
  page.state.zdyzqobj = defaultZdyzq()
  page.state.defaultDate = []
  page.state.calendarobj = {}
}

function storeSummary(page: DetailPage): void {
  page.platform.storage.setSync(STORAGE.selectSku, JSON.stringify(page.state.sku))
}

export const leaseMethods = {
  findMinMoneySku(this: DetailPage, skus: readonly Sku[]): Sku | undefined {
    return findMinMoneySku(skus)
  },

  dayPop(this: DetailPage, groups: AttributeGroup[]): AttributeGroup[] {
    return dayPop(groups)
  },

  /** The sheet over the product's SKUs with the default SKU's values chosen; answers that SKU. */
  buildSheet(this: DetailPage, skus: Sku[]): Sku | undefined {
    const candidate = findMinMoneySku(skus)
    const { keys, sku: matrix } = build(skus)
    if (candidate) for (const group of keys) for (const value of group.item) value.actived = value.name === valueOf(candidate, group.name)
    checkSku(keys, matrix)
    this.state.showKeysV2 = dayPop(keys)
    this.state.resultSkuV2 = matrix
    return candidate
  },

  /** The SKU of the chosen values (a purchase may leave the lease length open). */
  chosenSku(this: DetailPage): Sku | null {
    return getSelectSku(this.state.showKeysV2, this.state.resultSkuV2, this.state.oper)
  },

  /** A tap on a value of the sheet. */
  selectSkuEvent(this: DetailPage, groupIndex: number, valueIndex: number): void {
    const state = this.state
    const group = state.showKeysV2[groupIndex]
    const value = group?.item[valueIndex]
    if (!value) return
    if (group.name === LEASE_LENGTH_KEY) {
      state.zdyzqobj.zdyzqcheck = false
      if (state.defaultDate.length) {
        state.defaultDate = []
        state.calendarobj = {}
        if (state.detail.citySendOff) this.queryGeoFenceFun()
      }
    }
    if (!chooseValue(state.showKeysV2, state.resultSkuV2, group, value)) return
    const sku = this.chosenSku()
    state.currentSkuPic = sku?.pic ?? ''
    if (!sku) return
    const len = getSelectTimeLen(sku)
    if (len > 0) {
      // Only a hint, and the list is never filled here: it stays 0.
      const kind = this.isSale ? 'buy' : state.detail.rentDay ? 'day' : 'month'
      const best = discountMoney(state.discount.list, Number(sku.salePriceDay) * len || 0, len, kind)
      state.discount.money = best && best.type === 'c' ? best.money / len : best ? best.money : 0
    }
    this.delfauleSelectSku(sku, group.name)
  },

  /** Applies a SKU to the summary; then its add-ons, a forgotten coupon choice and a new preview. */
  delfauleSelectSku(this: DetailPage, sku: Sku | null | undefined, groupName?: string): void {
    if (!sku) return
    const state = this.state
    Object.assign(state.sku, summarise(this, sku))
    const values = sku.attributesJson.map((a) => trimmed(a.value))
    state.showCalendar = !values.includes(GIVE_AWAY_PLAN)
    if (groupName === LEASE_PLAN_KEY && values.includes(GIVE_AWAY_PLAN)) dropPeriod(this)
    state.currentSkuPic = sku.pic ?? ''
    storeSummary(this)
    this.serviceProductSkuList(sku.id)
    state.currDiscount = {}
    this.selDiscount()
  },

  openCalendar(this: DetailPage): void {
    this.lastCalendarSignature = ''
    this.state.isCalendarShow = true
  },

  /** The calendar's result: a confirmed period with its tier SKU, or (closed) none. */
  calendarConfirm(this: DetailPage, payload: CalendarConfirm): void {
    const state = this.state
    const period = payload?.calendarobj ?? {}
    const tier = payload?.checkSku ?? null
    const dates = Array.isArray(period.calendarClickArr) ? period.calendarClickArr : []
    const signature = [period.day ?? '', period.beginDate ?? '', period.endDate ?? '', dates.join(','), tier?.id ?? ''].join('|')
    if (signature === this.lastCalendarSignature) return
    this.lastCalendarSignature = signature
    state.defaultDate = [...dates]
    state.calendarobj = { ...period }
    state.zdyzqobj.zdyzqcheck = true
    if (!tier || tier.id === undefined || tier.id === null || tier.id === '') {
      const stored = safeJsonParse<Partial<SkuSummary>>(this.platform.storage.getSync(STORAGE.selectSku))
      if (stored && typeof stored === 'object') Object.assign(state.sku, stored)
      state.zdyzqobj.zdyzqcheck = false
      if (state.detail.citySendOff) this.queryGeoFenceFun()
      else this.selDiscount()
      return
    }
    Object.assign(state.sku, {
      price: tier.minPrice ?? 0,
      skuStr: tier.skuStr ?? '',
      totalRentPrice: tier.minMonthPrice ?? 0,
      discountMoney: tier.discountMoney ?? '',
      id: tier.id ?? 0,
    })
    state.isCalendarShow = false
    state.queryGeoFenceObj = {}
    state.deliveryType = ''
    this.selDiscount()
  },

  /** A custom period is in force. */
  customPeriod(this: DetailPage): boolean {
    return this.state.zdyzqobj.zdyzqcheck && !!this.state.calendarobj.beginDate
  },

  beginDateFun(this: DetailPage): string {
    return this.customPeriod() ? String(this.state.calendarobj.beginDate) : this.state.beginDate
  },

  /** The lease end by calendar days; a postponement coupon moves it by its days. */
  endDateFun(this: DetailPage): string {
    const sku = this.chosenSku()
    if (!sku) return ''
    const end = this.customPeriod() ? String(this.state.calendarobj.endDate ?? '') : this.getEndDateV2(this.beginDateFun(), getSelectTimeLen(sku))
    const coupon = this.state.currDiscount as { useType?: unknown; money?: unknown }
    return Number(coupon.useType) === USE_TYPE_DELAY ? this.getEndDateV3(end, Number(coupon.money) || 0) : end
  },

  getEndDateV2(this: DetailPage, begin: string, len: number): string {
    return addDaysToDate(Math.max(0, len), begin)
  },

  getEndDateV3(this: DetailPage, date: string, days: number): string {
    return addDaysToDate(Math.max(0, days), date)
  },

  /** Lease days: the custom period's, else the chosen SKU's length; a coupon never changes them. */
  tenancyDayFun(this: DetailPage): number | '' {
    const sku = this.chosenSku()
    if (!sku) return ''
    return this.customPeriod() ? Number(this.state.calendarobj.day) || 0 : getSelectTimeLen(sku)
  },

  /** The bill plan: the bill popup, or (toResidual) the residual-value page. */
  tenancyTerm(this: DetailPage, toResidual: boolean): void {
    const state = this.state
    const custom = this.customPeriod()
    const query = {
      productId: state.productId,
      skuId: String(state.sku.id),
      tenancyDay: String(this.tenancyDayFun()),
      discountId: String(this.discountItemIdFun()),
      ...(custom ? { beginDate: this.beginDateFun(), endDate: this.endDateFun(), customRentStatus: 'Y' } : { customRentStatus: 'N' }),
    }
    this.app.reqGet(buildUrl('/order/previewStages', query), (reply) => {
      if (reply.code !== '0') return
      const bills = Array.isArray(reply.data) ? (reply.data as StageBill[]) : []
      if (reply.data) {
        state.rentBills = bills
        if (toResidual) {
          this.app.globalData.PurchasePriceAtMaturityData = bills
          void this.platform.nav.navigateTo(RESIDUAL_PAGE)
          return
        }
      }
      this.app.globalData.PurchasePriceAtMaturityData = []
      state.billSheetShow = true
    })
  },

  closeRentDetailPopup(this: DetailPage): void {
    this.state.billSheetShow = false
  },

  /** "免押下单": the sheet opens to rent, after the coupon claim without a coupon. */
  showSelectSku(this: DetailPage): void {
    const state = this.state
    if (!this.loggedIn) {
      void this.app.useLogin().oneTapLogin()
      return
    }
    if (!state.detail.id) return
    state.agree = false
    state.sku.show = true
    const hadPeriod = state.zdyzqobj.zdyzqcheck || state.defaultDate.length > 0
    dropPeriod(this)
    // The summary may still hold the calendar's tier SKU: it follows the chosen values again.
    const chosen = this.chosenSku()
    if (hadPeriod && chosen) {
      Object.assign(state.sku, summarise(this, chosen))
      storeSummary(this)
    }
    this.unipopupchange(true)
    state.oper = 'rent'
    void this.autoGetCoupon('').then(async (claimed) => {
      if (!claimed) return
      await this.coupon()
      this.selDiscount()
      this.app.pageBehaviorRecord(this.currentRoute(), '', this.optionsText(), '立享免押', '跳转类', '成功', undefined, state.productId)
    })
  },

  /** "立即购买" of a sale product: the sheet opens to buy, the lease length left open. */
  showBuySelectSku(this: DetailPage): void {
    const state = this.state
    if (!this.loggedIn) {
      void this.app.useLogin().oneTapLogin()
      return
    }
    if (!state.detail.id) return
    checkSku(state.showKeysV2, state.resultSkuV2)
    state.sku.show = true
    this.unipopupchange(true)
    state.oper = 'buy'
    const sku = this.chosenSku()
    state.currentSkuPic = sku?.pic ?? ''
    this.delfauleSelectSku(sku)
  },

  closeSkuDetailPopup(this: DetailPage): void {
    this.unipopupchange(false)
  },

  /** A sibling product: its record replaces this one; the sheet stays open. */
  productArrclick(this: DetailPage, product: { id: number | string }): void {
    const state = this.state
    if (!product || String(product.id) === '') return
    state.productId = String(product.id)
    state.currDiscount = {}
    state.couponlist = []
    state.couponlist2 = []
    state.couponlist3 = []
    dropPeriod(this)
    state.agree = false
    if (this.loggedIn) {
      void this.autoGetCoupon('')
      void this.coupon()
    }
    this.loadDetail(state.productId)
    state.couponSheetShow = false
  },
}
