// Coupon claims of a micro-page: one coupon of a list, all of a picture module, and a coupon
// zone's claim with its popup. One claim in flight per coupon, module and zone; each ends on
// every outcome.
import type MicroPage from './webpage'
import type { SmallPageModule } from './webpage'
import { couponIdOf, couponIdsOf, idText } from './modules'
import { isLoggedIn } from '../../utils/auth'
import { claimCoupons } from '../../utils/claimCoupons'
import { buildUrl } from '../../static/util/query'
import { couponRate, CouponType, CouponUseType, leasePlanLabels, type Coupon } from '../../static/util/coupon'

export const LOGIN_PAGE = '/pages/otherLogin/index'
const PRODUCT_LIST = '/pages/commoditylist/commoditylist'
const CLAIM_ALL = '/discount/giveOutNoClient'
const COUPON_DETAIL = '/discount/detail'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const num = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The popup's threshold, whatever the coupon's type. */
export function popupThreshold(coupon: Coupon): string {
  const type = num(coupon.type)
  const start = num(coupon.startMoney)
  if ((type === CouponType.Rent || type === CouponType.Purchase) && start === 0) return '无门槛'
  return `满${Number.isFinite(start) ? start : 0}元可用`
}

export interface PopupValueRow {
  large: string
  small: string
}

/**
 * The left part of a popup coupon: every row whose condition holds. Its own rule, apart from
 * the lists': "¥", a threshold for every type, "免费延期" and "首期优惠"; a first-day price
 * shows as the lists show it.
 */
export function popupValueRows(coupon: Coupon): PopupValueRow[] {
  const useType = num(coupon.useType)
  const type = num(coupon.type)
  const money = shown(coupon.money)
  const rows: PopupValueRow[] = []
  if (useType === CouponUseType.Amount) rows.push({ large: `¥${money}`, small: popupThreshold(coupon) })
  if (useType === CouponUseType.Rate && type !== CouponType.RentFirstPeriod) rows.push({ large: `${couponRate(coupon.money)}折`, small: popupThreshold(coupon) })
  if (useType === CouponUseType.Delay) rows.push({ large: `${money}天`, small: '免费延期' })
  if (type === CouponType.RentFirstPeriod && useType !== CouponUseType.FirstPeriod) rows.push({ large: `${couponRate(coupon.money)}折`, small: '首期优惠' })
  if (useType === CouponUseType.FirstPeriod) rows.push({ large: `${money}元`, small: '首期优惠' })
  if (useType === CouponUseType.FirstDay) rows.push({ large: `${money}元`, small: '首日' })
  return rows
}

/** "begin-end" when the coupon has a start date. */
export function popupValidity(coupon: Coupon): string {
  const begin = shown(coupon.beginDate)
  return begin ? `${begin}-${shown(coupon.endDate)}` : ''
}

/** " 仅适用于" and the lease plans `usable` names; "" without `usable`. */
export function popupUsable(coupon: Coupon): string {
  return shown(coupon.usable) ? ' 仅适用于' + leasePlanLabels(coupon.usable) : ''
}

export const couponMethods = {
  /** Asks a logged-out visitor to log in first; answers whether someone is logged in. */
  loginFirst(this: MicroPage): boolean {
    if (isLoggedIn(this.app.globalData.login)) return true
    void this.platform.nav.navigateTo(LOGIN_PAGE)
    return false
  },

  /** Runs `claim` unless a claim under `key` is in flight; the key is released on every outcome. */
  async oneClaim(this: MicroPage, key: string, claim: () => Promise<void>): Promise<void> {
    if (this.state.claiming[key]) return
    this.state.claiming[key] = true
    try {
      await claim()
    } finally {
      delete this.state.claiming[key]
    }
  },

  /** Claims one coupon of a list; claimed, it shows as held. */
  getDiscount2(this: MicroPage, couponId: unknown, moduleIndex: number, _couponIndex?: number): Promise<void> {
    const id = idText(couponId)
    if (!id || !this.loginFirst()) return Promise.resolve()
    return this.oneClaim(`coupon:${moduleIndex}:${id}`, async () => {
      const { claimed } = await claimCoupons(this.app, { id })
      if (!claimed) return
      void this.platform.ui.showModal({ title: '领取成功', showCancel: false })
      // Marked by id: a reload meanwhile may have moved it.
      const module = this.state.data[moduleIndex]
      const coupon = module?.type === 'yhj' ? module.data.find((c) => couponIdOf(c) === id) : undefined
      if (isRecord(coupon)) coupon.currentUserGetNum = 1
    })
  },

  /** Claims every coupon of a picture module, then reloads the module whatever the answer. */
  getDiscountList(this: MicroPage, module: SmallPageModule, moduleIndex: number): Promise<void> {
    if (!this.loginFirst()) return Promise.resolve()
    const ids = couponIdsOf(module)
    const gen = this.loads.current()
    return this.oneClaim(`all:${moduleIndex}`, async () => {
      const mobile = String(this.app.globalData.login.mobile ?? '')
      const reply = await this.ask(buildUrl(CLAIM_ALL, { mobile, ids }))
      if (reply?.code === '0') void this.platform.ui.showModal({ title: '领取成功', showCancel: false })
      await new Promise<void>((resolve) => this.getyhjList(ids, moduleIndex, resolve, gen))
    })
  },

  /** A coupon zone: the coupon's record, its claim, and on success the popup. */
  getcount(this: MicroPage, couponId: unknown): Promise<void> {
    const id = idText(couponId)
    if (!id || !this.loginFirst()) return Promise.resolve()
    return this.oneClaim(`zone:${id}`, async () => {
      const reply = await this.ask(buildUrl(COUPON_DETAIL, { id }))
      if (!reply) return
      const coupon = isRecord(reply.data) ? (reply.data as Coupon) : null
      this.state.couponlist = coupon ? [coupon] : []
      if (!coupon) return
      const { claimed } = await claimCoupons(this.app, { id })
      if (claimed) this.state.showCouponPopup = true
    })
  },

  /** "去使用": the products the coupon applies to. */
  toProductList(this: MicroPage, couponId: unknown): void {
    const id = idText(couponId)
    if (id) void this.platform.nav.navigateTo(buildUrl(PRODUCT_LIST, { discountId: id }))
  },

  showBom2(this: MicroPage): void {
    this.state.showCouponPopup = false
  },
}
