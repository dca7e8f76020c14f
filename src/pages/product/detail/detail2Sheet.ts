// The SKU sheet of the second product page: the default SKU (the last one), the attribute
// chips, the sheet's prices from the chosen SKU, the lease calendar's custom period, the add-on
// switches and chips, and the order button's rent and buy hand-offs.
import type { AddonGroup, Sku } from '../../../static/util/product'
import { discountMoney } from '../../../static/util/discount'
import { buildUrl } from '../../../static/util/query'
import { build, checkSku, chooseValue, getSelectSku, getSelectTimeLen, LEASE_LENGTH_KEY, type AttributeGroup } from '../../../static/util/sku'
import { isMoneyAbove, isMoneyBelow, moneyFormatMinZero, toCents } from '../../../static/util/money'
import { buildRentalCheckoutQuery, CHOSEN_DISCOUNT_KEY } from '../../../utils/checkout'
import { RESUME_FLAG_KEY } from '../../../app/face'
import { safeJsonParse } from '../../../utils/json'
import { addDaysToDate } from '../../../utils/time'
import type Detail2Page from './detail2'
import { GIVE_AWAY_PLAN, LEASE_PLAN_KEY, type CalendarConfirm } from './lease'
import { STORAGE } from './keys'
import { skuSummary, valueTabs, type SkuSummaryFields } from './shared'

export const RENTAL_CHECKOUT_PAGE = '/pages/orderconfirm/orderconfirm'
export const PURCHASE_CHECKOUT_PAGE = '/pages/product/buyorderconfirm/buyorderconfirm'
export const SERVICE_INTRODUCTION_PAGE = '/pages/serviceIntroduction/serviceIntroduction'
const ON_SALE = 3

export interface Detail2Sku extends SkuSummaryFields {
  show: boolean
  num: number
}

export interface Insurance {
  show: boolean
  id: number | string
  name: string
  desc: string
  money: number | string
  checked: boolean
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The sheet's default SKU: the last of the list, whatever its price. */
export function findMinMoneySku(skus: readonly Sku[]): Sku | undefined {
  return skus[skus.length - 1]
}

/** The leading whole number of a chip name; NaN without one, so such a chip is never swapped. */
function leadingNumber(name: unknown): number {
  const match = /^\s*(\d+)/.exec(text(name))
  return match ? Number(match[1]) : NaN
}

/**
 * The first "租赁时长" group's chips in ascending order of their leading number: neighbours swap
 * only when the first number is larger, so equal numbers keep their order and a chip without a
 * number is never moved across.
 */
export function dayPop(groups: AttributeGroup[]): AttributeGroup[] {
  const group = groups.find((g) => g.name === LEASE_LENGTH_KEY)
  if (!group) return groups
  const items = [...group.item]
  for (let pass = 0; pass < items.length; pass++)
    for (let i = 0; i + 1 < items.length - pass; i++)
      if (leadingNumber(items[i].name) > leadingNumber(items[i + 1].name)) [items[i], items[i + 1]] = [items[i + 1], items[i]]
  group.item = items
  return groups
}

/** Every chip named in the product's tab texts gets its tab; the last pair naming a chip wins. */
export function applyChipTabs(groups: AttributeGroup[], pairs: readonly [string, string][]): void {
  for (const [name, tab] of pairs) for (const group of groups) for (const chip of group.item) if (chip.name === name) chip.tab = tab
}

function addonGroups(page: Detail2Page): AddonGroup[] {
  const groups = page.state.detail.serviceProduct
  return Array.isArray(groups) ? groups.filter(isRecord) : []
}

function endPeriod(page: Detail2Page): void {
  page.state.zdyzqobj.zdyzqcheck = false
  page.state.defaultDate = []
  page.state.calendarobj = {}
}

function storeSummary(page: Detail2Page): void {
  page.platform.storage.setSync(STORAGE.selectSku, JSON.stringify(page.state.sku))
}

export const sheetMethods = {
  /** During the load: add-on defaults, insurance, the matrix with the default SKU chosen, lengths in order, chip tabs. */
  prepareSheet(this: Detail2Page, skus: Sku[]): void {
    const state = this.state
    const record = state.detail
    for (const group of addonGroups(this)) {
      group.checked = false
      for (const item of Array.isArray(group.serviceProductSku) ? group.serviceProductSku : []) {
        item.actived = Number(item.defaultSelection) === 1
        if (item.actived) group.checked = true
      }
    }
    const insurances = Array.isArray(record.insuranceList) ? (record.insuranceList as Record<string, unknown>[]).filter(isRecord) : []
    const first = insurances[0]
    state.insurance = first
      ? { show: true, id: (first.id as number | string) ?? 0, name: text(first.name), desc: text(first.desc), money: (first.money as number | string) ?? 0, checked: record.insuranceDesc === 'true' }
      : { show: false, id: 0, name: '', desc: '', money: 0, checked: false }
    const chosen = findMinMoneySku(skus)
    const { keys, sku: matrix } = build(skus)
    if (chosen) {
      const values = new Map(chosen.attributesJson.map((a) => [a.key.trim(), a.value.trim()]))
      for (const group of keys) for (const chip of group.item) chip.actived = chip.name === values.get(group.name)
      record.minDeposit = chosen.deposit
    }
    checkSku(keys, matrix)
    state.showKeysV2 = dayPop(keys)
    state.resultSkuV2 = matrix
    this.delfauleSelectSku(chosen)
    applyChipTabs(state.showKeysV2, valueTabs(record))
    storeSummary(this)
  },

  chosenSku(this: Detail2Page): Sku | null {
    return getSelectSku(this.state.showKeysV2, this.state.resultSkuV2, this.state.oper)
  },

  /** Every attribute group has a chosen chip. */
  checkAttrSelect(this: Detail2Page): boolean {
    return this.state.showKeysV2.every((group) => group.item.some((chip) => chip.actived))
  },

  /** An attribute chip: the tapped chip ends chosen unless it is greyed; the SKU of the choice is applied. */
  selectSkuEvent(this: Detail2Page, groupIndex: number, itemIndex: number): void {
    const state = this.state
    const group = state.showKeysV2[groupIndex]
    const chip = group?.item[itemIndex]
    if (!chip) return
    if (group.name === LEASE_LENGTH_KEY) {
      state.zdyzqobj.zdyzqcheck = false
      if (state.defaultDate.length) {
        state.defaultDate = []
        state.calendarobj = {}
      }
    }
    if (!chooseValue(state.showKeysV2, state.resultSkuV2, group, chip)) return
    const sku = this.chosenSku()
    state.currentSkuPic = sku?.pic ?? ''
    if (!sku) return
    const len = getSelectTimeLen(sku)
    if (len > 0) {
      // The page never fills the usable-coupon list: the reduction stays 0.
      const mode = state.oper !== 'rent' ? 'buy' : state.detail.rentDay ? 'day' : 'month'
      const base = (state.detail.rentDay ? Number(sku.salePriceDay) : Number(sku.totalRentPrice)) * len || 0
      const best = discountMoney(state.discount.list, base, len, mode)
      state.discount.money = best ? (best.type === 'c' ? best.money / len : best.money) : 0
      if (best) state.discount.moneyType = best.type
    }
    this.delfauleSelectSku(sku, group.name)
  },

  /**
   * Applies a SKU to the sheet's summary. Under a custom period the summary's length reads the
   * calendar's days; the SKU record keeps its own, so later orders send the SKU's real length.
   */
  delfauleSelectSku(this: Detail2Page, sku: Sku | null | undefined, groupName?: string): void {
    if (!sku) return
    const state = this.state
    Object.assign(state.sku, skuSummary(this.app, sku, this.isSale))
    const values = sku.attributesJson.map((a) => a.value.trim())
    state.showCalendar = !values.includes(GIVE_AWAY_PLAN)
    if (groupName === LEASE_PLAN_KEY && values.includes(GIVE_AWAY_PLAN)) endPeriod(this)
    if (state.zdyzqobj.zdyzqcheck && state.calendarobj.day !== undefined) {
      state.sku.skuStr = sku.attributesJson.map((a) => (a.key.trim() === LEASE_LENGTH_KEY ? `${state.calendarobj.day}天` : a.value)).join('/')
    }
    state.currentSkuPic = sku.pic ?? ''
    storeSummary(this)
    this.serviceProductSkuList(sku.id)
  },

  openCalendar(this: Detail2Page): void {
    this.lastCalendarSignature = ''
    this.state.isCalendarShow = true
  },

  /** The calendar's result: a period with its tier SKU, or (closed without a choice) the stored summary back. */
  calendarConfirm(this: Detail2Page, payload: CalendarConfirm | null | undefined): void {
    if (!payload || !isRecord(payload)) return
    const state = this.state
    const period = payload.calendarobj ?? {}
    const tier = payload.checkSku ?? null
    const days = Array.isArray(period.calendarClickArr) ? period.calendarClickArr : []
    const signature = [period.day ?? '', period.beginDate ?? '', period.endDate ?? '', days.join(','), tier?.id ?? ''].join('|')
    if (signature === this.lastCalendarSignature) return
    this.lastCalendarSignature = signature
    state.defaultDate = [...days]
    state.calendarobj = { ...period }
    state.zdyzqobj.zdyzqcheck = true
    if (!tier || tier.id === undefined || tier.id === null || tier.id === '') {
      const stored = safeJsonParse<unknown>(this.platform.storage.getSync(STORAGE.selectSku))
      if (isRecord(stored)) Object.assign(state.sku, stored)
      state.zdyzqobj.zdyzqcheck = false
      return
    }
    Object.assign(state.sku, {
      price: tier.minPrice ?? 0,
      skuStr: tier.skuStr ?? '',
      totalRentPrice: tier.minMonthPrice ?? 0,
      discountMoney: tier.discountMoney ?? 0,
      id: tier.id ?? 0,
    })
    state.isCalendarShow = false
  },

  /** The add-on groups of a SKU, as the reply has them; a reply for a SKU no longer applied is dropped. */
  serviceProductSkuList(this: Detail2Page, skuId: number | string): void {
    if (skuId === undefined || skuId === null || skuId === '') return
    const gen = this.gens.addons.next()
    this.app.reqGet(
      buildUrl('/product/serviceProductSkuList', { productSkuId: String(skuId) }),
      (reply) => {
        if (!this.gens.addons.isLatest(gen) || String(this.state.sku.id) !== String(skuId)) return
        const groups = reply.code === '0' && Array.isArray(reply.data) ? (reply.data as AddonGroup[]).filter(isRecord) : []
        this.state.detail.serviceProduct = groups
      },
      () => {
        if (this.gens.addons.isLatest(gen)) this.state.detail.serviceProduct = []
      },
    )
  },

  /** An add-on chip: the others of its group go off; a chosen chip of a warning group asks first. */
  clkserviceProductSku(this: Detail2Page, groupIndex: number, itemIndex: number): void {
    const group = addonGroups(this)[groupIndex]
    const items = Array.isArray(group?.serviceProductSku) ? group.serviceProductSku : []
    const item = items[itemIndex]
    if (!item) return
    for (const other of items) if (other !== item) other.actived = false
    if (item.actived && group.cancelWarning) {
      this.state.isclose = true
      this.state.qxjgobj = { cancelWarning: group.cancelWarning, index: groupIndex, idx: itemIndex }
      return
    }
    item.actived = !item.actived
    group.checked = item.actived
  },

  /** A group's switch (already at `on`): on picks the cheapest item; off asks first when the group warns. */
  switch1Change(this: Detail2Page, on: boolean, groupIndex: number): void {
    const state = this.state
    const group = addonGroups(this)[groupIndex]
    if (!group) return
    const items = Array.isArray(group.serviceProductSku) ? group.serviceProductSku : []
    group.checked = on
    state.qxjgobj = {}
    if (on) {
      let cheapest = items[0]
      for (const item of items) if ((toCents(item.price) ?? Infinity) < (toCents(cheapest.price) ?? Infinity)) cheapest = item
      for (const item of items) item.actived = item === cheapest
      group.checked = true
    } else if (group.cancelWarning) {
      state.isclose = true
      state.qxjgobj = { cancelWarning: group.cancelWarning, index: groupIndex }
    } else {
      for (const item of items) item.actived = false
      group.checked = false
    }
  },

  /** "确定取消": the warned group goes off. */
  qdqq(this: Detail2Page): void {
    const state = this.state
    const group = addonGroups(this)[state.qxjgobj.index ?? -1]
    if (group) {
      for (const item of Array.isArray(group.serviceProductSku) ? group.serviceProductSku : []) item.actived = false
      group.checked = false
    }
    state.isclose = false
  },

  /** "我再想想": the group stays on, its item chosen again. */
  wzxx(this: Detail2Page): void {
    const state = this.state
    state.isclose = false
    const group = addonGroups(this)[state.qxjgobj.index ?? -1]
    if (!group) return
    group.checked = true
    const idx = state.qxjgobj.idx
    const item = idx ? group.serviceProductSku?.[idx] : undefined
    if (item) item.actived = true
  },

  gotoserviceProduct(this: Detail2Page, group: { id?: number | string }): void {
    void this.platform.nav.navigateTo(buildUrl(SERVICE_INTRODUCTION_PAGE, { id: text(group?.id) }))
  },

  /** "免押下单" on the bar: the sheet opens to rent with the choice already made. */
  showSelectSku(this: Detail2Page): void {
    if (!this.loggedIn) {
      void this.app.useLogin().oneTapLogin()
      return
    }
    const state = this.state
    state.sku.show = true
    state.skuSheetShow = true
    state.oper = 'rent'
    this.app.pageBehaviorRecord(this.currentRoute(), '', this.optionsText(), '免押下单', '跳转类', '成功', '', state.productId)
  },

  /** "立即购买" on the bar: the sheet opens to buy; the lease length is not asked. */
  showBuySelectSku(this: Detail2Page): void {
    if (!this.loggedIn) {
      void this.app.useLogin().oneTapLogin()
      return
    }
    const state = this.state
    checkSku(state.showKeysV2, state.resultSkuV2)
    state.sku.show = true
    state.skuSheetShow = true
    state.oper = 'buy'
    const sku = this.chosenSku()
    state.currentSkuPic = sku?.pic ?? ''
    this.delfauleSelectSku(sku)
  },

  closePanalEvent(this: Detail2Page): void {
    this.state.sku.show = false
    this.state.isCalendarShow = false
    this.state.skuSheetShow = false
  },

  /** The lease end: the page's start day plus the length counted in days, whatever its unit. */
  getEndDateV2(this: Detail2Page, days: number): string {
    return addDaysToDate(Math.max(0, Math.trunc(Number(days) || 0)), this.state.beginDate)
  },

  /** The order button: its checks in order, then the claim without a coupon, then the hand-off. */
  buyNow(this: Detail2Page): void {
    const state = this.state
    const toast = this.platform.ui.showToast
    if (!this.loggedIn) {
      void this.app.useLogin().oneTapLogin()
      return
    }
    if (state.btnislogin) return
    const sku = this.chosenSku()
    if (!sku || !this.checkAttrSelect()) return toast({ title: '请选择商品规格', icon: 'error' })
    if (Number(state.detail.status) !== ON_SALE) return toast({ title: '商品已下架不可下单', icon: 'none' })
    if (!(Number(sku.inventoryNum) > 0)) return toast({ title: '库存不足', icon: 'none' })
    const len = getSelectTimeLen(sku)
    if (state.oper === 'rent' && len <= 0) return toast({ title: '请选择租期', icon: 'none' })
    state.btnislogin = true
    let answered = false
    this.app.reqGet(
      buildUrl('/discount/autoGet', { pid: state.productId }),
      () => {
        answered = true
        this.gotoOrder(sku, state.detail.rentDay ? 'day' : 'month', len)
      },
      undefined,
      () => {
        // No reply reached the page (transport failure, a dropped repeat): the button works again.
        if (!answered) state.btnislogin = false
      },
    )
  },

  /** The hand-off: the rental checkout with the whole choice, or the purchase checkout once allowed. */
  gotoOrder(this: Detail2Page, sku: Sku, rentType: 'day' | 'month', len: number): void {
    const state = this.state
    const nav = this.platform.nav
    if (state.oper === 'buy') {
      const query = { id: state.productId, skuId: String(sku.id), num: 1, hbNum: state.hb.num }
      let allowed = false
      this.app.reqGet(
        buildUrl('/sys/order/restriction', { productId: state.productId }),
        (reply) => {
          const data = reply.data
          if (data === 1 || data === '1') {
            allowed = true
            void nav.navigateTo(buildUrl(PURCHASE_CHECKOUT_PAGE, query))
            return
          }
          const msg = isRecord(data) ? text(data.msg) : ''
          if (msg) void this.platform.ui.showModal({ title: msg })
        },
        undefined,
        () => {
          // Refused, failed or dropped: the button works again.
          if (!allowed) state.btnislogin = false
        },
      )
      return
    }
    const custom = state.zdyzqobj.zdyzqcheck
    const period = state.calendarobj
    const query = buildRentalCheckoutQuery({
      productId: state.detail.id ?? state.productId,
      num: state.skuNum,
      orderAddressVo: state.currentAddress.orderAddressVo,
      beginDate: custom ? text(period.beginDate) : state.beginDate,
      endDate: custom ? text(period.endDate) : this.getEndDateV2(len),
      tenancyDay: custom ? text(period.day) : len,
      customPeriod: custom,
      skuId: custom ? state.sku.id : sku.id,
      rentType,
      rentGrade: state.rentGrade,
      insurance: state.insurance,
      addonGroups: this.isSale ? null : addonGroups(this),
      webPageId: state.webPageId,
    })
    const storage = this.platform.storage
    storage.setSync(RESUME_FLAG_KEY, false)
    storage.setSync(CHOSEN_DISCOUNT_KEY, false)
    const url = buildUrl(RENTAL_CHECKOUT_PAGE, query)
    void nav.navigateTo(url)
    this.app.pageBehaviorRecord(this.currentRoute(), '', JSON.stringify(url.slice(url.indexOf('?') + 1)), '确认规格', '跳转类', '成功', '', state.productId)
  },
}

/** Plans whose residual at maturity is not shown. */
const NO_RESIDUAL_PLANS = ['租完即送', '租完需归还', '随租随还']

export interface SheetPrice {
  pre: '券后 ¥' | '¥'
  money: 0 | string
  /** The day price before the reduction, struck through; null without one. */
  struck: string | null
  /** "到期残值：" and its amount; null when it does not show. */
  residual: 0 | string | null
}

/** The rent-mode price line of the sheet from the applied SKU's summary. */
export function sheetPrice(sku: Pick<SkuSummaryFields, 'price' | 'discountMoney' | 'buyOutPrice' | 'skuStr'>): SheetPrice {
  const reduced = isMoneyAbove(sku.discountMoney, 0) && isMoneyBelow(sku.discountMoney, sku.price)
  // The calendar hands a tier without a reduced price as 0: that is no reduction, not a free day.
  const set = text(sku.discountMoney) !== '' && toCents(sku.discountMoney) !== 0
  const shows = isMoneyAbove(sku.buyOutPrice, 0) && !NO_RESIDUAL_PLANS.some((plan) => text(sku.skuStr).includes(plan))
  return {
    pre: reduced ? '券后 ¥' : '¥',
    money: moneyFormatMinZero(set ? sku.discountMoney : sku.price),
    struck: set && isMoneyBelow(sku.discountMoney, sku.price) ? `¥${text(sku.price)}` : null,
    residual: shows ? moneyFormatMinZero(sku.buyOutPrice) : null,
  }
}

/** The buy-mode price: a sale product's price with its struck list price, else the deposit. */
export function buyPrice(sku: Pick<SkuSummaryFields, 'totalRentPrice' | 'buyOutPrice' | 'plage'>, sale: boolean): { money: 0 | string; struck: string | null } {
  if (sale && isMoneyAbove(sku.totalRentPrice, 0)) return { money: moneyFormatMinZero(sku.totalRentPrice), struck: `¥${text(sku.buyOutPrice)}` }
  return { money: moneyFormatMinZero(sku.plage), struck: null }
}

interface SheetCoupon {
  useType?: unknown
  type?: unknown
  startMoney?: unknown
  money?: unknown
}

/** The sheet's coupon strip: label and line of each kind the first coupon holds, in order. */
export function sheetCouponTexts(c: SheetCoupon | null | undefined): { label: string; line: string }[] {
  if (!c) return []
  const useType = Number(c.useType)
  const type = Number(c.type)
  const start = text(c.startMoney)
  const money = text(c.money)
  const tenth = toCents(c.money) === null ? money : String(Number(((toCents(c.money) as number) / 1000).toFixed(4)))
  const noThreshold = (type === 1 || type === 4) && toCents(c.startMoney) === 0
  const rows: { label: string; line: string }[] = []
  if (useType === 1) rows.push({ label: noThreshold ? '无门槛' : '满减券', line: `满${start}减${money}元` })
  if (useType === 2 && type !== 2) rows.push({ label: '折扣券', line: `满${start}打${tenth}折` })
  if (useType === 3) rows.push({ label: '延期券', line: `延期${money} 天归还` })
  if (type === 2 && useType !== 4) rows.push({ label: '首期优惠', line: `立享首期${tenth}折` })
  if (useType === 4) rows.push({ label: '首期优惠', line: `立享首期${money}元` })
  return rows
}
