// Price preview, coupons, add-ons and delivery of the product page. Replies that an older ask
// produced are dropped: the newest preview, the lists of the product shown, the add-ons of the
// SKU applied and the fence and fee of the address and type in force are the ones that apply.
import type { Coupon } from '../../../static/util/coupon'
import { toCents } from '../../../static/util/money'
import { reductionAmount, skuRentTips, type AddonGroup, type AmountDetails } from '../../../static/util/product'
import { buildUrl } from '../../../static/util/query'
import { claimCoupons } from '../../../utils/claimCoupons'
import { safeJsonParse } from '../../../utils/json'
import { formatDateToDay } from '../../../utils/time'
import type DetailPage from './detail'
import type { SkuSummary } from './detail'
import { defaultZdyzq, STORAGE } from './keys'

export interface GeoFence {
  next_day?: unknown
  intra_city?: unknown
  next_day_address?: string
  intra_city_address?: string
  EstimatedExpressDeliveryFee?: number
}

export const SERVICE_INTRODUCTION_PAGE = '/pages/serviceIntroduction/serviceIntroduction'
const CLAIMED = '领取成功'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A coupon list with its dates as "YYYY-MM-DD"; null for an empty or non-list reply. */
function couponList(data: unknown): Coupon[] | null {
  if (!Array.isArray(data) || data.length === 0) return null
  return data.filter(isRecord).map((c) => ({ ...c, beginDate: formatDateToDay(c.beginDate as string, '-'), endDate: formatDateToDay(c.endDate as string, '-') }) as Coupon)
}

function addressBody(page: DetailPage): Record<string, unknown> {
  const address = page.state.currentAddress.orderAddressVo
  return {
    deliveryProvinceName: address.provinceName ?? '',
    deliveryCityName: address.cityName ?? '',
    deliveryCountyName: address.countyName ?? '',
    deliveryDetailAddress: address.detailAddress ?? '',
    productId: page.state.productId,
  }
}

/** What a fence or fee reply was asked for; a reply for another address or type is stale. */
function deliveryKey(page: DetailPage): string {
  return JSON.stringify([addressBody(page), page.state.deliveryType])
}

function groups(page: DetailPage): AddonGroup[] {
  return Array.isArray(page.state.detail.serviceProduct) ? page.state.detail.serviceProduct : []
}

export const pricingMethods = {
  /** The list the coupon sheet and strip show: the user's own while the sheet is open, else the product's. */
  isCouponLogin(this: DetailPage): void {
    const state = this.state
    state.couponlist = this.loggedIn && state.unipopupchangeshow ? state.couponlist3 : state.couponlist2
  },

  discountIdsFun(this: DetailPage): string {
    return this.state.couponlist.map((c) => c.id).join(',')
  },

  /** The coupon for placing and the bill plan: the chosen one, else the one the preview applied. */
  discountItemIdFun(this: DetailPage): string | number {
    const chosen = (this.state.currDiscount as Partial<Coupon>).id
    if (chosen !== undefined && chosen !== '') return chosen
    const applied = this.state.amountDetails.discountId
    return applied !== undefined && applied !== null && applied !== '' ? applied : ''
  },

  /** Ids of the chosen add-on items of a rental product. */
  chosenAddonIds(this: DetailPage): (number | string)[] {
    if (this.isSale) return []
    return groups(this).flatMap((g) => (Array.isArray(g.serviceProductSku) ? g.serviceProductSku.filter((i) => i.actived).map((i) => i.id) : []))
  },

  /** The price preview; only the newest ask's reply applies. */
  selDiscount(this: DetailPage): void {
    if (!this.loggedIn) return
    const state = this.state
    this.isCouponLogin()
    const chosen = (state.currDiscount as Partial<Coupon>).id
    const hasChosen = chosen !== undefined && chosen !== ''
    const custom = this.customPeriod()
    const query = {
      productId: state.productId,
      skuId: String(state.sku.id),
      tenancyDay: String(this.tenancyDayFun()),
      discountId: hasChosen ? String(chosen) : '',
      serviceProductSkuIds: this.chosenAddonIds().join(','),
      discountIds: hasChosen ? '' : this.discountIdsFun(),
      citySendOff: state.deliveryType ? 'Y' : '',
      ...(custom ? { beginDate: this.beginDateFun(), endDate: this.endDateFun(), customRentStatus: 'Y' } : { customRentStatus: 'N' }),
    }
    const gen = this.gens.preview.next()
    this.app.reqGet(buildUrl('/order/previewDetail', query), (reply) => {
      if (!this.gens.preview.isLatest(gen)) return
      if (reply.code === '0' && isRecord(reply.data)) {
        const preview = { ...(reply.data as AmountDetails) }
        preview.reductionAmount = reductionAmount(preview)
        state.skuRentTips = skuRentTips(preview, state.skuRentTips)
        state.amountDetails = preview
      } else {
        state.amountDetails = {}
        state.skuRentTips = ''
      }
    })
  },

  /** Both coupon lists, in turn, for the product shown; resolves when done. */
  coupon(this: DetailPage): Promise<void> {
    const state = this.state
    const productId = state.productId
    const gen = this.gens.coupons.next()
    const current = () => this.gens.coupons.isLatest(gen) && state.productId === productId
    const ask = (path: string) =>
      new Promise<unknown[] | null | false>((resolve) => {
        let answer: unknown[] | null | false = false
        this.app.reqGet(
          buildUrl(path, { id: productId }),
          (reply) => (answer = reply.code === '0' ? couponList(reply.data) : false),
          undefined,
          () => resolve(current() ? answer : false),
        )
      })
    return (async () => {
      const offers = await ask('/product/queryDiscountList')
      if (offers === false) return
      if (offers) {
        state.couponlist = offers as Coupon[]
        state.couponlist2 = offers as Coupon[]
      }
      if (this.loggedIn) {
        const own = await ask('/discount/queryDiscountByUserId')
        if (own === false) return
        if (own) state.couponlist3 = own as Coupon[]
      }
      this.isCouponLogin()
    })()
  },

  queryDiscountList(this: DetailPage): Promise<void> {
    return this.coupon()
  },

  queryDiscountByUserId(this: DetailPage): Promise<void> {
    return this.coupon()
  },

  getDiscount(this: DetailPage, id: number | string): void {
    void this.claim([id], false)
  },

  /** "一键领取": every coupon of the list shown. */
  getDiscount2(this: DetailPage): void {
    void this.claim(
      this.state.couponlist.map((c) => c.id),
      true,
    )
  },

  async claim(this: DetailPage, ids: (number | string)[], all: boolean): Promise<void> {
    const state = this.state
    if (!this.loggedIn) {
      void this.app.useLogin().oneTapLogin()
      return
    }
    if (state.claiming || !ids.length) return
    state.claiming = true
    const result = await claimCoupons(this.app, { ids })
    state.claiming = false
    if (!result.claimed) return
    void this.platform.ui.showModal(all ? { title: CLAIMED } : { title: CLAIMED, showCancel: false })
    void this.coupon()
  },

  lqdiscount(this: DetailPage): void {
    this.state.couponSheetShow = true
    this.state.isljlq = true
  },

  showBom2(this: DetailPage): void {
    this.state.couponSheetShow = false
  },

  /** A coupon card: chosen for the order while the configuration sheet is open, else nothing. */
  selectDiscount(this: DetailPage, coupon: Coupon): void {
    if (!this.state.unipopupchangeshow) return
    this.state.currDiscount = coupon
    this.state.couponSheetShow = false
    this.selDiscount()
  },

  /** The add-on groups of an applied SKU; a reply for a SKU no longer applied is dropped. */
  serviceProductSkuList(this: DetailPage, skuId: number | string): void {
    if (skuId === undefined || skuId === null || skuId === '') return
    const state = this.state
    const gen = this.gens.addons.next()
    if (!this.isSale)
      for (const group of groups(this)) {
        group.checked = false
        for (const item of group.serviceProductSku ?? []) item.actived = false
      }
    // The add-ons are shown in the sheet only.
    this.afterFirstScreen(() =>
      this.app.reqGet(buildUrl('/product/serviceProductSkuList', { productSkuId: String(skuId) }), (reply) => {
        if (!this.gens.addons.isLatest(gen) || String(state.sku.id) !== String(skuId)) return
        const list = reply.code === '0' && Array.isArray(reply.data) ? (reply.data as AddonGroup[]).filter(isRecord) : []
        // Default choices are not applied: every group starts off.
        state.detail.serviceProduct = list.map((g) => ({ ...g, checked: false, serviceProductSku: (Array.isArray(g.serviceProductSku) ? g.serviceProductSku : []).map((i) => ({ ...i, actived: false })) }))
      }),
    )
  },

  /** The group's switch: on chooses the cheapest item; off asks first when the group warns. */
  switch1Change(this: DetailPage, event: { value: boolean } | boolean, groupIndex: number): void {
    const state = this.state
    const group = groups(this)[groupIndex]
    if (!group) return
    state.qxjgobj = {}
    const on = typeof event === 'boolean' ? event : !!event?.value
    const items = group.serviceProductSku ?? []
    if (on) {
      let cheapest = items[0]
      for (const item of items) if ((toCents(item.price) ?? 0) < (toCents(cheapest.price) ?? 0)) cheapest = item
      for (const item of items) item.actived = item === cheapest
      group.checked = !!cheapest
    } else if (group.cancelWarning) {
      state.isclose = true
      state.qxjgobj = { cancelWarning: group.cancelWarning, index: groupIndex }
    } else {
      for (const item of items) item.actived = false
      group.checked = false
    }
    this.selDiscount()
  },

  /** An item chip: toggles it (a chosen one of a warning group asks first); the others go off. */
  clkserviceProductSku(this: DetailPage, groupIndex: number, itemIndex: number): void {
    const state = this.state
    const group = groups(this)[groupIndex]
    const item = group?.serviceProductSku?.[itemIndex]
    if (!item) return
    if (item.actived && group.cancelWarning) {
      state.isclose = true
      state.qxjgobj = { cancelWarning: group.cancelWarning, index: groupIndex, idx: itemIndex }
    } else {
      item.actived = !item.actived
      group.checked = item.actived
    }
    for (const other of group.serviceProductSku) if (other !== item) other.actived = false
    this.selDiscount()
  },

  /** "确定取消": the warned group goes off. */
  qdqq(this: DetailPage): void {
    const state = this.state
    const group = groups(this)[state.qxjgobj.index ?? -1]
    if (group) {
      for (const item of group.serviceProductSku ?? []) item.actived = false
      group.checked = false
    }
    state.isclose = false
    this.selDiscount()
  },

  /** "我再想想": the group stays as it was. */
  wzxx(this: DetailPage): void {
    this.state.isclose = false
  },

  gotoserviceProduct(this: DetailPage, group: { id: number | string }): void {
    void this.platform.nav.navigateTo(buildUrl(SERVICE_INTRODUCTION_PAGE, { id: String(group.id) }))
  },

  /** The delivery fence of the address in force (with a province and a street). */
  queryGeoFenceFun(this: DetailPage): void {
    const state = this.state
    const address = state.currentAddress.orderAddressVo
    if (!address.provinceName || !address.detailAddress) return
    const gen = this.gens.fence.next()
    const asked = JSON.stringify(addressBody(this))
    const stale = () => !this.gens.fence.isLatest(gen) || JSON.stringify(addressBody(this)) !== asked
    const none = () => {
      state.queryGeoFenceObj = {}
      state.deliveryType = ''
      this.selDiscount()
    }
    this.app.req(
      '/order/queryGeoFence',
      addressBody(this),
      (reply) => {
        if (stale()) return
        if (reply.code !== '0' || !isRecord(reply.data)) return none()
        const fence = reply.data as GeoFence
        const type = fence.next_day ? 'nextDay' : fence.intra_city ? 'intraCity' : ''
        if (!type) return none()
        state.queryGeoFenceObj = { ...fence }
        state.deliveryType = type
        const stored = safeJsonParse<Partial<SkuSummary>>(this.platform.storage.getSync(STORAGE.selectSku))
        if (stored && typeof stored === 'object' && stored.id) {
          Object.assign(state.sku, stored)
          // City delivery and a custom period exclude each other.
          state.zdyzqobj = defaultZdyzq()
          state.defaultDate = []
          state.calendarobj = {}
        }
        this.getDeliveryAmtFun()
        this.selDiscount()
      },
      () => {
        if (!stale()) none()
      },
    )
  },

  /** The fee of the delivery type in force; its own busy flag, so a placement's stays untouched. */
  getDeliveryAmtFun(this: DetailPage): void {
    const state = this.state
    const type = state.deliveryType
    const fence = state.queryGeoFenceObj
    const gen = this.gens.fee.next()
    const asked = deliveryKey(this)
    const current = () => this.gens.fee.isLatest(gen) && deliveryKey(this) === asked
    state.feeLoading = true
    this.app.req(
      '/order/getDeliveryAmt',
      { ...addressBody(this), senderDetailAddress: (type === 'nextDay' ? fence.next_day_address : fence.intra_city_address) ?? '', citySendOff: type === 'nextDay' ? 1 : 2 },
      (reply) => {
        if (!current()) return
        const fee = Number(reply.data)
        state.queryGeoFenceObj.EstimatedExpressDeliveryFee = reply.code === '0' && reply.data !== null && reply.data !== '' && Number.isFinite(fee) ? fee : 0
      },
      () => {
        if (current()) state.queryGeoFenceObj.EstimatedExpressDeliveryFee = 0
      },
      () => {
        if (this.gens.fee.isLatest(gen)) state.feeLoading = false
      },
    )
  },

  handleSelect(this: DetailPage, type: 'nextDay' | 'intraCity'): void {
    if (type === this.state.deliveryType) return
    this.state.deliveryType = type
    this.getDeliveryAmtFun()
    this.selDiscount()
  },
}
