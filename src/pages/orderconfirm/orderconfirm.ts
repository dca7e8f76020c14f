// The rental checkout: confirms an order whose product, configuration, lease and dates were
// chosen before, with the backend's price record, coupons, suggested add-ons and the delivery
// address; then places it through the face check, saves it and pays it.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import { FACE_REAL_NAME_PAGE } from '../../app/face'
import { failOnDropped } from '../../app/request'
import type { ApiReply } from '../../app/types'
import type { Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { containsMultiple } from '../../static/util/common'
import type { Coupon } from '../../static/util/coupon'
import { merchantDetailUrl, shopCardOf, toMerchant } from '../../static/util/merchant'
import { isMoneyAbove, moneyFormatMinZero, toCents } from '../../static/util/money'
import { payTypeKeyMap, type PayTypeItem } from '../../static/util/payType'
import { buildUrl, parseQueryJson } from '../../static/util/query'
import { shippingTerms } from '../../static/util/productScreen'
import { toAddress } from '../../utils/address'
import { isLoggedIn } from '../../utils/auth'
import {
  addSkuId,
  checkoutAddress,
  consumeResumeFlag,
  couponDescription,
  CURR_DISCOUNT_KEY,
  CURRENT_ADDRESS_KEY,
  CHOSEN_DISCOUNT_KEY,
  deferredEndDate,
  emptyCheckoutAddress,
  mergeOrderConfirmOptions,
  parseServiceParticulars,
  pickDefaultAddress,
  readCheckoutAddress,
  REMARK_KEY,
  removeSkuId,
  takeAddressHandBack,
  type CheckoutAddress,
  type OrderConfirmOptions,
  type ServiceParticular,
} from '../../utils/checkout'
import { safeJsonParse } from '../../utils/json'
import { createLatest } from '../../utils/latest'
import { completeOrderBody, leaveToOrderDetail, payOrderAndLeave, savedOrderId } from '../../utils/placement'
import { waitFor } from '../../utils/wait'

export const ORDER_CONFIRM_ROUTE = 'pages/orderconfirm/orderconfirm'
export const AGREEMENTS_PAGE = '/pages/product/zljfwxgxy/zljfwxgxy'
export const ADDRESS_BOOK_PAGE = '/pagesB/addressBook/addressBook'
export const SERVICE_INTRODUCTION_PAGE = '/pages/serviceIntroduction/serviceIntroduction'
const HOME_TAB = '/pages/index/index'
const NOTICE_KEY = 'order_confirmation_running_lights'
const TOKEN_POLL_MS = 10

export const AGREEMENT_NOTICE =
  '您好，为了充分保护您的隐私权及知情权，下单前请您勾选同意并打开阅读《租用及服务相关协议》。请点击确定，将自动进入协议列表。'
export const RESIDUAL_NOTICE =
  '注意：到期残值是结合租用物二手市场价格趋势及市场表现综合而确定的，已付租金不能抵扣到期残值。到期残值与实付租金总和通常高于租用物官方或市场售价，建议结合自身经济状况与需求，理性决策。'

/** The configuration phrases under which a residual value is shown. */
const RESIDUAL_PLANS = ['租完归还/可买断', '随租随还']

type Money = string | number

/** The `data` of "/order/detail". */
export interface OrderConfirmDetail {
  /**
   * `type` stays unknown because showShop compares it strictly with the number 0; a reply carrying
   * the text "0" does not count as a shop product.
   */
  product?: { type?: unknown; mainPic?: string; name?: string }
  attributes?: string
  sku?: unknown
  face?: unknown
  postageType?: unknown
  sendOff?: unknown
  giveBack?: unknown
  postageMoney?: Money
  firstPay?: Money
  firstPayDiscount?: Money
  startRental?: Money
  startRentalOriginal?: Money
  midPeriods?: Money
  monthMoney?: Money
  monthAllMoney?: Money
  periods?: Money
  endRental?: Money
  minimumDay?: Money
  sumRental?: Money
  sumDiscountRental?: Money
  buyOutPrice?: Money
  payAllMoney?: Money
  discountDayMoney?: Money
  discount?: Coupon[]
  bom?: { name?: string; num?: Money; needReturn?: unknown }[]
  [field: string]: unknown
}

/** The fields a coupon choice copies from its price reply; the rest of the record stays. */
const COUPON_FIELDS = [
  'endRental',
  'midPeriods',
  'periods',
  'postageMoney',
  'sendOff',
  'startRental',
  'sumDiscountRental',
  'payAllMoney',
  'sumRental',
  'buyOutPrice',
  'startRentalOriginal',
  'firstPay',
  'firstPayDiscount',
  'discountDayMoney',
  'monthAllMoney',
] as const

/**
 * An `id` of '' means no coupon is in use, and everything that asks goes through `present(id)`.
 * The index signature lets the backend's other coupon fields travel along, since the whole object
 * is written to storage and read back on a resumed placement.
 */
export interface CouponInUse {
  id: string | number
  money: Money
  useType: Money
  type: Money
  [field: string]: unknown
}

/**
 * Builds a new object per call, so no two holders share one empty coupon that a later write could
 * change for both.
 */
const noCoupon = (): CouponInUse => ({ id: '', money: 0, useType: '', type: '' })

export interface OrderConfirmState {
  optionsobj: OrderConfirmOptions
  productId: string
  skuId: string
  tenancyDay: string
  /**
   * Comma-joined ids, in the form the price query takes. buildSaveBody splits them, so "12,15" is
   * saved as ['12', '15'].
   */
  serviceProductSkuIds: string
  serviceparticulars: ServiceParticular[]
  rentGrade: string
  webPageId: string
  outOrderNo: string
  orderId: string | number
  saveOrderType: string
  /**
   * `endDate2` is the undeferred return date and `endDate` is what applyReturnDate derives from
   * it. Change the base only through `endDate2`, because the next price reply overwrites
   * `endDate`.
   */
  pay: { beginDate: string; endDate: string; endDate2: string; tenancyDay: string }
  detail: OrderConfirmDetail
  product: NonNullable<OrderConfirmDetail['product']>
  currDiscount: CouponInUse
  currDiscountshow: boolean
  currentAddress: CheckoutAddress
  address: ReturnType<typeof toAddress>[]
  remark: string
  agree: boolean
  loading: boolean
  isclose: boolean
  /**
   * The add-on whose switch-off awaits an answer while `isclose` is true. `index` points into
   * `serviceparticulars`; -1 matches no entry.
   */
  qxjgobj: { cancelWarning: string; index: number; id: string | number }
  notifytext: string
  shopImage: string
  shopName: string
  shopLocation: string
  shopSellTotal: Money
  merchantId: string | number
  rentType: string
  certifyUrl: string
  visiblePopup: boolean
  payKey: string
  /** A price record has answered: placing needs its face flag and postage type. */
  priced: boolean
}

/** The rental checkout's save body: the product page's with its own differences. */
export interface CheckoutSaveBody {
  addressId: string | number
  linkPerson: string
  linkPhone: string
  provinceName: string
  cityName: string
  countyName: string
  detailAddress: string
  tenancyDay: string
  beginDate: string
  endDate: string
  postageType: unknown
  remark: string
  num: 1
  skuId: string
  insuranceId: 0
  discountItemId: string | number
  realName: string
  realiDCard: string
  channel: string
  coordinate?: string
  version: 'v1.0'
  rentType: string
  rentGrade: string
  smallPageId: number | ''
  serviceparticulars: ServiceParticular[]
  productId: string
  serviceProductSkuIds?: string[]
  enRelation?: unknown
  orderDeviceJson?: string
  [field: string]: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Turns loosely typed backend and option values into text: 5 gives '5' and 0 gives '0', while NaN,
 * booleans, objects and null all give ''. An empty result therefore means there was no usable
 * value.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
/**
 * Zero and false count as present; only undefined, null and '' do not. A caller for whom 0 means
 * "none" has to test that separately, as onShowfun does for the order id.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== ''
/**
 * Compares as a number, so both '0' and '0.00' are zero here. Text that is no number gives NaN,
 * which differs from 0 and so passes.
 */
const nonZero = (value: unknown) => present(value) && Number(value) !== 0
/**
 * Gives null for anything without an id, which callers turn into noCoupon() or leave out. The
 * defaults are spread first, so a record lacking `money` or `useType` still has them.
 */
const asCoupon = (value: unknown): CouponInUse | null => (isRecord(value) && present(value.id) ? ({ ...noCoupon(), ...value } as CouponInUse) : null)

export default class OrderConfirmPage extends Page<OrderConfirmState> {
  /** Price asks (load, reload, coupon choice): only the newest reply is applied. */
  private readonly pricing = createLatest()
  /** Opened by the face view's return: the stored address and coupon stay in force. */
  private faceReturn = false
  /** The address book handed an address back, or a prepared order brought one: a later address-list reply is dropped. */
  private addressChosen = false
  /**
   * Settles when the opening price load is over, whether it succeeded, was refused or was never
   * sent. A face-return resume waits on it, so each way out of the opening load must call
   * settlePrice or the order is never saved.
   */
  private priceSettled!: Promise<void>
  private settlePrice!: () => void

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      optionsobj: {},
      productId: '',
      skuId: '',
      tenancyDay: '',
      serviceProductSkuIds: '',
      serviceparticulars: [],
      rentGrade: '',
      webPageId: '',
      outOrderNo: '',
      orderId: 0,
      saveOrderType: '',
      pay: { beginDate: '', endDate: '', endDate2: '', tenancyDay: '' },
      detail: {},
      product: {},
      currDiscount: noCoupon(),
      currDiscountshow: false,
      currentAddress: emptyCheckoutAddress(),
      address: [],
      remark: '',
      agree: false,
      loading: false,
      isclose: false,
      qxjgobj: { cancelWarning: '', index: -1, id: '' },
      notifytext: '',
      shopImage: '',
      shopName: '',
      shopLocation: '',
      shopSellTotal: 0,
      merchantId: '',
      rentType: 'day',
      certifyUrl: '',
      visiblePopup: false,
      payKey: payTypeKeyMap.ZFB_APP_PAY,
      priced: false,
    })
    // A promise runs its executor at once, so settlePrice is already assigned when onLoad first
    // calls it.
    this.priceSettled = new Promise((resolve) => (this.settlePrice = resolve))
  }

  private get storage() {
    return this.platform.storage
  }

  private hasToken(): boolean {
    return text(this.app.globalData.login.loginToken) !== ''
  }

  /** Runs `fn` once a session token is there: at once, else from a 10 ms poll that dies with the page. */
  private whenToken(fn: () => void, key: string, untilHide: boolean): void {
    // With a token at hand `fn` runs synchronously, before this method returns. Callers must have
    // set up all the state `fn` reads beforehand.
    if (this.hasToken()) return fn()
    void waitFor(this, () => this.hasToken(), TOKEN_POLL_MS, { key, untilHide }).done.then((passed) => {
      if (passed) fn()
    })
  }

  /** The merged options' `ss`, so a face-return copy is counted under its first load's channel. */
  visitSs(): string | undefined {
    return this.state.optionsobj.ss
  }

  /**
   * Fills the state from the merged options, then starts the requests. The state must be complete
   * before whenToken is called, since its callback may run at once and the loads read
   * `optionsobj`, the ids and `outOrderNo` straight away.
   */
  onLoad(query: Query) {
    this.faceReturn = present(query.contextId)
    const options = mergeOrderConfirmOptions(this.app, query)
    const s = this.state
    s.pay = { beginDate: text(options.beginDate), endDate: text(options.endDate), endDate2: text(options.endDate), tenancyDay: text(options.tenancyDay) }

    if (this.faceReturn) {
      // The address picked before the face view opened stays the one shown and sent.
      const stored = readCheckoutAddress(this.storage.getSync(CURRENT_ADDRESS_KEY))
      if (stored) s.currentAddress = stored
    } else if (present(options.orderAddressVo)) {
      const address = toAddress(parseQueryJson(options.orderAddressVo))
      if (address) {
        s.currentAddress = checkoutAddress(address, true)
        // Stored as well as shown, because resume takes the address from storage.
        this.storage.setSync(CURRENT_ADDRESS_KEY, JSON.stringify(s.currentAddress))
      }
    }

    s.productId = text(options.productId)
    s.skuId = text(options.skuId)
    s.tenancyDay = text(options.tenancyDay)
    // An absent option leaves the constructor's default standing, such as 'day' for `rentType` or
    // 0 for `orderId`.
    if (present(options.serviceProductSkuIds)) s.serviceProductSkuIds = options.serviceProductSkuIds
    if (present(options.orderId)) s.orderId = options.orderId
    if (present(options.outOrderNo)) s.outOrderNo = options.outOrderNo
    if (present(options.saveOrderType)) s.saveOrderType = options.saveOrderType
    if (present(options.rentType)) s.rentType = options.rentType
    if (present(options.rentGrade)) s.rentGrade = options.rentGrade
    if (present(options.webPageId)) s.webPageId = options.webPageId
    if (present(options.serviceparticulars)) s.serviceparticulars = parseServiceParticulars(options.serviceparticulars)
    s.optionsobj = options

    // Without a product or SKU there is nothing to price, so no request is sent. The price promise
    // is settled here since no load will do it, and confirming the modal leads to the home tab.
    if (!s.productId || !s.skuId) {
      this.settlePrice()
      void this.platform.ui.showModal({ title: '商品已下架', showCancel: false, confirmText: '确定' }).then((a) => a.confirm && this.platform.nav.switchTab(HOME_TAB))
      return
    }
    this.whenToken(
      () => {
        // An outside order number means the terms come from that prepared order first; otherwise
        // the options already hold them. None of these requests waits for another, so their
        // replies may arrive in any order.
        if (s.outOrderNo) this.loadOrderInfo2()
        else this.loadOrderInfo(true)
        this.getShop(s.productId)
        this.notify()
        this.loadAddress()
      },
      'load',
      false,
    )
  }

  /**
   * Runs on each return to the page as well as on opening. The re-entry mode is handled first,
   * then a placement parked for a face check, then an address brought back from the address book.
   */
  onShow() {
    this.platform.ui.hideLoading()
    this.onShowfun()
    if (consumeResumeFlag(this.app)) this.resume()
    const handed = takeAddressHandBack(this.app)
    if (handed) {
      this.addressChosen = true
      this.state.currentAddress = handed
      // Keeps the stored copy equal to the shown one, so a placement resumed later restores this
      // address and not the one before it.
      this.storage.setSync(CURRENT_ADDRESS_KEY, JSON.stringify(handed))
    }
  }

  // ---- price record ----

  private applyWhole(data: OrderConfirmDetail): void {
    this.state.detail = data
    // Falls back to an empty object, so readers such as showShop can look at `product.type`
    // without a null check.
    this.state.product = isRecord(data.product) ? data.product : {}
    // Opens placeAnorder's gate. It is not set back, so a later failed reprice leaves the last
    // good record in force and placing still possible.
    this.state.priced = true
  }

  /**
   * Drops entries that are no objects and gives an empty list when the field is missing, so
   * callers can read `length` and `id` directly.
   */
  private coupons(): Coupon[] {
    const list = this.state.detail.discount
    return Array.isArray(list) ? list.filter(isRecord) : []
  }

  /**
   * Writes state and storage together. A resumed placement reads the stored copy, so changing
   * `currDiscount` alone would let it restore a different coupon.
   */
  private setCoupon(coupon: CouponInUse): void {
    this.state.currDiscount = coupon
    this.storage.setSync(CURR_DISCOUNT_KEY, JSON.stringify(coupon))
  }

  /** The return date shown and sent: the options' end date, moved by a deferral coupon in use. */
  private applyReturnDate(): void {
    // For a coupon with `useType` 3, as number or text, `money` is a count of days and not an
    // amount. The shift starts from `endDate2` each time, so repeated calls do not add up, and
    // switching to another coupon brings the original date back.
    const coupon = this.state.currDiscount
    const deferral = present(coupon.id) && Number(coupon.useType) === 3
    this.state.pay.endDate = deferral ? this.getEndDateV2(coupon.money) : this.state.pay.endDate2
  }

  /** The price load from the options; `first` marks the load a face-return resume waits for. */
  loadOrderInfo(first = false): void {
    // Product, SKU and term come from the options, but the add-on ids come from state, because the
    // switches change them after loading.
    const s = this.state
    const o = s.optionsobj
    const gen = this.pricing.next()
    const url = buildUrl('/order/detail', {
      productId: o.productId,
      skuId: o.skuId,
      tenancyDay: o.tenancyDay,
      insuranceId: o.insuranceId,
      serviceProductSkuIds: s.serviceProductSkuIds,
    })
    this.app.reqGet(
      url,
      (reply) => {
        // A reply overtaken by a newer price ask is dropped whole. Otherwise a slow answer for an
        // earlier add-on or coupon choice could overwrite the current prices.
        if (!this.pricing.isLatest(gen) || reply.code !== '0' || !isRecord(reply.data)) return
        this.applyWhole(reply.data as OrderConfirmDetail)
        const coupons = this.coupons()
        if (coupons.length > 0) {
          // The flag may come back from storage as a boolean or as text, so both forms are
          // accepted. When set, the stored coupon is kept instead of being replaced by the first
          // in the list; when not, the first one becomes the default and is stored.
          const chosen = this.storage.getSync(CHOSEN_DISCOUNT_KEY)
          if (chosen === true || chosen === 'true') s.currDiscount = asCoupon(safeJsonParse(this.storage.getSync(CURR_DISCOUNT_KEY))) ?? noCoupon()
          else this.setCoupon(asCoupon(coupons[0]) ?? noCoupon())
        } else this.storage.removeSync(CURR_DISCOUNT_KEY)
        this.applyReturnDate()
      },
      undefined,
      () => {
        // Sits in the last callback and not in the reply handler, whose early return on a refusal
        // would skip it. Reprices leave `first` false, as the promise concerns the opening load
        // only.
        if (first) this.settlePrice()
      },
    )
  }

  /** The terms of an order prepared elsewhere, then its price record. */
  loadOrderInfo2(): void {
    const s = this.state
    // Tells who settles the price promise: priceOrder once it has been started, or this request's
    // own last callback when the terms never arrived.
    let asked = false
    this.app.reqGet(
      buildUrl('/order/getOrderInfoByOrderNumber', { orderNumber: s.outOrderNo }),
      (reply) => {
        const data = reply.data
        if (reply.code !== '0' || !isRecord(data)) return
        // Joined into the comma-separated form that the price query and buildSaveBody expect: [12,
        // 15] becomes "12,15".
        if (Array.isArray(data.serviceProductSkuIds)) s.serviceProductSkuIds = data.serviceProductSkuIds.map(text).join(',')
        if (Array.isArray(data.serviceparticulars) && data.serviceparticulars.length > 0) s.serviceparticulars = parseServiceParticulars(data.serviceparticulars)
        if (present(data.beginDate)) s.pay.beginDate = text(data.beginDate)
        // Both dates are set, so a deferral coupon counts from the prepared order's end date and
        // not from the one in the options.
        if (present(data.endDate)) s.pay.endDate = s.pay.endDate2 = text(data.endDate)
        // The two copies serve different requests: `tenancyDay` goes into the price query and
        // `pay.tenancyDay` into the save body.
        if (present(data.tenancyDay)) s.pay.tenancyDay = s.tenancyDay = text(data.tenancyDay)
        if (present(data.skuId)) s.skuId = text(data.skuId)
        if (present(data.productId)) s.productId = text(data.productId)
        // The prepared order's own address: the default of the address list must not replace it,
        // and it is stored so the resumed placement sends it. A face-return copy keeps the parked one.
        if (present(data.provinceName) && present(data.linkPerson) && !this.faceReturn) {
          this.addressChosen = true
          // One number fills both phone fields, because placeAnorder checks `linkPhone2` and
          // buildSaveBody sends that one.
          const phone = text(data.linkPhone)
          s.currentAddress = {
            ...s.currentAddress,
            linkPerson: text(data.linkPerson),
            linkPhone: phone,
            linkPhone2: phone,
            provinceName: text(data.provinceName),
            cityName: text(data.cityName),
            countyName: text(data.countyName),
            detailAddress: text(data.detailAddress),
          }
          this.storage.setSync(CURRENT_ADDRESS_KEY, JSON.stringify(s.currentAddress))
        }
        asked = true
        this.priceOrder(text(data.discountItemId), present(data.insuranceId) ? text(data.insuranceId) : '')
      },
      undefined,
      () => {
        if (!asked) this.settlePrice()
      },
    )
  }

  /**
   * Prices the prepared order from state, which loadOrderInfo2 has just filled, and not from the
   * options. The coupon and add-on parameters are added only when they have a value.
   */
  private priceOrder(discountItemId: string, insuranceId: string): void {
    const s = this.state
    const gen = this.pricing.next()
    const query: Record<string, string> = { productId: s.productId, skuId: s.skuId, tenancyDay: s.tenancyDay, insuranceId }
    if (discountItemId) query.discountItemId = discountItemId
    if (s.serviceProductSkuIds) query.serviceProductSkuIds = s.serviceProductSkuIds
    this.app.reqGet(
      buildUrl('/order/detail', query),
      (reply) => {
        if (!this.pricing.isLatest(gen) || reply.code !== '0' || !isRecord(reply.data)) return
        this.applyWhole(reply.data as OrderConfirmDetail)
        const coupons = this.coupons()
        if (coupons.length === 0) return this.applyReturnDate()
        // A coupon named by the prepared order is looked up by id, compared as text so that 7
        // matches '7'. If the list no longer has it, the coupon in use stays as it was; the first
        // coupon is the default only when none was named.
        const taken = discountItemId ? coupons.find((c) => text(c.id) === discountItemId) : coupons[0]
        const coupon = taken && asCoupon(taken)
        if (coupon) this.setCoupon(coupon)
        this.applyReturnDate()
      },
      undefined,
      () => this.settlePrice(),
    )
  }

  // ---- coupons ----

  showDiscount(): void {
    if (this.coupons().length > 0) this.state.currDiscountshow = true
  }

  closeDiscount(): void {
    this.state.currDiscountshow = false
  }

  /**
   * The choice takes effect only with a successful reply. Until then, and after a refusal, the
   * former coupon, its prices and the open popup stay, so coupon and amounts change together.
   * reprice also calls this with the coupon already in use.
   */
  selDiscount(coupon: Coupon | CouponInUse): void {
    const s = this.state
    const gen = this.pricing.next()
    const url = buildUrl('/order/detail', {
      productId: s.productId,
      skuId: s.skuId,
      tenancyDay: s.tenancyDay,
      discountItemId: coupon.id,
      serviceProductSkuIds: s.serviceProductSkuIds,
    })
    this.app.reqGet(url, (reply) => {
      if (!this.pricing.isLatest(gen) || reply.code !== '0' || !isRecord(reply.data)) return
      const data = reply.data as OrderConfirmDetail
      // Works on a copy and assigns it once complete. A listed field missing from the reply
      // becomes undefined and does not keep the amount from the previous coupon.
      const detail = { ...s.detail }
      for (const field of COUPON_FIELDS) detail[field] = data[field] as never
      s.detail = detail
      this.setCoupon(asCoupon(coupon) ?? noCoupon())
      // From now on loadOrderInfo takes the coupon from storage instead of falling back to the
      // first in the list.
      this.storage.setSync(CHOSEN_DISCOUNT_KEY, true)
      s.currDiscountshow = false
      this.applyReturnDate()
    })
  }

  getEndDateV2(days: unknown): string {
    return deferredEndDate(this.state.pay.endDate2, days)
  }

  // ---- add-ons ----

  switch1Change(checked: boolean, index: number, id: string | number): void {
    // `index` refers to the full `serviceparticulars` list, not to the position among the visible
    // switch rows. Switching on reprices at once; switching off does so only if the entry has no
    // cancel warning.
    const s = this.state
    const entry = s.serviceparticulars[index]
    // While a cancel warning is open, other switches are ignored, since `qxjgobj` can hold just
    // one pending entry.
    if (s.isclose || !entry) return
    entry.checked = checked
    if (checked) {
      s.serviceProductSkuIds = addSkuId(s.serviceProductSkuIds, id)
      this.reprice()
      return
    }
    // The switch already shows off here, but the id stays in `serviceProductSkuIds` until the
    // warning is answered: qdqq removes it, wzxx turns the switch back on.
    if (text(entry.cancelWarning)) {
      s.isclose = true
      s.qxjgobj = { cancelWarning: text(entry.cancelWarning), index, id }
      return
    }
    this.getlistque(index, id)
  }

  /**
   * Carries out a switch-off, whether confirmed or without a warning. The id must be gone before
   * reprice, which builds its URL from the remaining ids immediately.
   */
  getlistque(index: number, id: string | number): void {
    const s = this.state
    s.serviceProductSkuIds = removeSkuId(s.serviceProductSkuIds, id)
    const entry = s.serviceparticulars[index]
    if (entry) entry.checked = false
    this.reprice()
  }

  /**
   * With a coupon in use the price is asked through selDiscount, so the new amounts include the
   * discount. Without one the whole record is loaded afresh.
   */
  private reprice(): void {
    const coupon = this.state.currDiscount
    if (present(coupon.id)) this.selDiscount(coupon)
    else this.loadOrderInfo()
  }

  /** "确定取消": the add-on goes off and the price is asked again. */
  qdqq(): void {
    const { index, id } = this.state.qxjgobj
    this.getlistque(index, id)
    this.state.isclose = false
  }

  /** "我再想想": the add-on stays on; ids and prices are unchanged. */
  wzxx(): void {
    this.state.isclose = false
    const entry = this.state.serviceparticulars[this.state.qxjgobj.index]
    if (entry) entry.checked = true
  }

  /** The add-on line under a switch: it has no action. */
  clkserviceProductSku(): void {}

  gotoserviceProduct(entry: ServiceParticular): void {
    void this.platform.nav.navigateTo(buildUrl(SERVICE_INTRODUCTION_PAGE, { id: text(entry.xqid) }))
  }

  // ---- address, shop, notice ----

  loadAddress(): void {
    if (this.state.currentAddress.empty || this.faceReturn) return
    this.app.reqGet('/order/address/list', (reply) => {
      // `addressChosen` is tested when the reply arrives and not before asking, because an address
      // may be handed back or a prepared order's may come in while the list is under way.
      if (this.addressChosen || reply.code !== '0' || !Array.isArray(reply.data)) return
      const list = reply.data.map(toAddress).filter((a) => a !== null)
      const picked = pickDefaultAddress(list)
      if (!picked) return
      this.state.address = list
      this.state.currentAddress = checkoutAddress(picked)
      this.storage.setSync(CURRENT_ADDRESS_KEY, JSON.stringify(this.state.currentAddress))
    })
  }

  showAddressEvent(): void {
    if (this.state.loading) return
    void this.platform.nav.navigateTo(ADDRESS_BOOK_PAGE)
  }

  /** A refusal shows the wrapper's modal only; the card stays empty. */
  getShop(productId: string): void {
    this.app.reqGet2(merchantDetailUrl(productId), (reply) => {
      if (reply.code !== '0') return
      const merchant = toMerchant(reply.data)
      if (merchant) Object.assign(this.state, shopCardOf(merchant))
    })
  }

  notify(): void {
    this.app.reqGet(buildUrl('/homeData', { key: NOTICE_KEY }), (reply) => {
      const data = reply.data
      // An empty text and the text '{}' both count as no notice and leave the line as it was.
      if (reply.code === '0' && typeof data === 'string' && data !== '' && data !== '{}') this.state.notifytext = data
    })
  }

  // ---- small actions ----

  bindTextAreaBlur(value: string): void {
    // The remark lives in state alone until the user leaves for a face check; remarkToStorage
    // parks it then.
    this.state.remark = value
  }

  agreeEvent(): void {
    // Locked while a placement runs, so the tick cannot be withdrawn after placeAnorder has
    // checked it.
    if (!this.state.loading) this.state.agree = !this.state.agree
  }

  gotozljfwxgxy(): void {
    if (!this.state.loading) void this.platform.nav.navigateTo(AGREEMENTS_PAGE)
  }

  textalert(title?: string, content?: string): void {
    void this.platform.ui.showModal({ title: title ?? '', content: content ?? '', showCancel: false, confirmText: '我知道了' })
  }

  residualAlert(): void {
    this.textalert('提示', RESIDUAL_NOTICE)
  }

  onCertifyClose(): void {
    this.state.certifyUrl = ''
  }

  // ---- what the screen shows ----

  get couponInUse(): boolean {
    return present(this.state.currDiscount.id)
  }

  get couponText(): string {
    return couponDescription(this.state.currDiscount)
  }

  money(value: unknown): 0 | string {
    return moneyFormatMinZero(value)
  }

  /**
   * Strikes through the old amount only when it is really higher: 120 against 100 is struck, 100
   * against 100 is not. Unlike the two rental checks below, it does not depend on a coupon being
   * in use.
   */
  get firstPayStruck(): boolean {
    return isMoneyAbove(this.state.detail.firstPay, this.state.detail.firstPayDiscount)
  }

  get startRentalStruck(): boolean {
    return this.couponInUse && isMoneyAbove(this.state.detail.startRentalOriginal, this.state.detail.startRental)
  }

  get sumRentalStruck(): boolean {
    return this.couponInUse && isMoneyAbove(this.state.detail.sumRental, this.state.detail.sumDiscountRental)
  }

  /** Above 0 in cents; "9.00" and "10.00" compare as amounts, not texts. */
  above0(value: unknown): boolean {
    return isMoneyAbove(value, 0)
  }

  /** "配送方式": the terms of the six pairs of codes 1–3; any other pair shows the label alone. */
  get deliveryTerms(): string {
    const d = this.state.detail
    // Codes may be numbers or text. A missing code becomes NaN, fails both comparisons and gives
    // ''.
    const send = Number(d.sendOff)
    return send >= 1 && send <= 3 ? shippingTerms(d.sendOff, d.giveBack, d.postageMoney) : ''
  }

  /**
   * Needs both a count of middle periods and a monthly amount; '0.00' in either hides the line.
   */
  get showMiddlePeriods(): boolean {
    return nonZero(this.state.detail.midPeriods) && nonZero(this.state.detail.monthMoney)
  }

  get showResidual(): boolean {
    const d = this.state.detail
    const attributes = text(d.attributes)
    // All conditions must hold: a SKU, a configuration text that passes the RESIDUAL_PLANS check,
    // and a buy-out price above 0 cents. A price that toCents cannot read counts as 0 and hides
    // the line.
    return present(d.sku) && attributes !== '' && containsMultiple(attributes, RESIDUAL_PLANS) && (toCents(moneyFormatMinZero(d.buyOutPrice)) ?? 0) > 0
  }

  get showMinimumDay(): boolean {
    return nonZero(this.state.detail.minimumDay)
  }

  /** The shop line shows for a shop product: `type` the number 0. */
  get showShop(): boolean {
    return this.state.product.type === 0
  }

  /** Suggested entries have a switch row. */
  get switchRows(): { entry: ServiceParticular; index: number }[] {
    // The index is attached before filtering, so it stays valid for switch1Change: with a fixed
    // entry at 0 and a suggested one at 1, the only row carries index 1.
    return this.state.serviceparticulars.map((entry, index) => ({ entry, index })).filter(({ entry }) => entry.istjms)
  }

  /** Price lines: suggested entries while switched on, fixed ones always. */
  get addonLines(): ServiceParticular[] {
    return this.state.serviceparticulars.filter((e) => (e.istjms ? e.checked : true))
  }

  // ---- placing ----

  private remarkToStorage(): void {
    this.storage.setSync(REMARK_KEY, this.state.remark)
  }

  /**
   * Checks in order the agreement, the address, the face flag and the name with ID number, then
   * opens the face view. No order is saved here: that happens in resume, once the user is back.
   * Each way out releases `loading`, or the button would stay dead.
   */
  placeAnorder(): void {
    const s = this.state
    // Before any price record there is no face flag nor postage type to place with.
    if (s.loading || !s.priced) return
    s.loading = true
    const end = () => (s.loading = false)
    if (!s.agree) {
      end()
      void this.platform.ui
        .showModal({ title: '温馨提示', content: AGREEMENT_NOTICE, showCancel: false, confirmText: '确定' })
        .then((a) => a.confirm && this.platform.nav.navigateTo(AGREEMENTS_PAGE))
      return
    }
    // A missing `linkPhone2` stands for no chosen address; it is also the number the save body
    // sends.
    if (!text(s.currentAddress.linkPhone2)) {
      end()
      void this.platform.ui.showModal({ title: '请选择收货地址', showCancel: false })
      return
    }
    const login = this.app.globalData.login
    // Releases the button first, since the user may come back without finishing, and parks the
    // remark because resume reads it from storage.
    const toRealNamePage = () => {
      end()
      this.remarkToStorage()
      void this.platform.nav.navigateTo(buildUrl(FACE_REAL_NAME_PAGE, { isorderconfirmpay: 'true' }))
    }
    if (Number(s.detail.face) === 1 && !login.facePassed) return toRealNamePage()
    const name = text(login.trueName)
    const idCardNum = text(login.idCardNum)
    // Without a name and ID number there is no face view to show: the real-name page asks for them.
    if (!name || !idCardNum) return toRealNamePage()
    this.app.faceDetectionFn(
      { name, idCardNum, redirectUrl: this.app.faceRedirectUrl(ORDER_CONFIRM_ROUTE) },
      (url) => {
        // The face view now covers the page, so `loading` is released here: closing the view
        // through onCertifyClose only clears the URL.
        end()
        s.certifyUrl = url
        this.remarkToStorage()
      },
      end,
    )
  }

  /** The placement resumed after a face check: restore what was parked, then save. */
  private resume(): void {
    const s = this.state
    s.loading = true
    // placeAnorder let the user reach the face check only with the agreement ticked, and a freshly
    // opened copy starts unticked.
    s.agree = true
    const remark = this.storage.getSync(REMARK_KEY)
    s.remark = typeof remark === 'string' ? remark : ''
    // Address and coupon are read now, before a price reply can replace or remove the stored
    // coupon. `restore` uses these captured values, so running it a second time after the load
    // undoes the default coupon the load may have set.
    const address = readCheckoutAddress(this.storage.getSync(CURRENT_ADDRESS_KEY))
    const coupon = asCoupon(safeJsonParse(this.storage.getSync(CURR_DISCOUNT_KEY)))
    const restore = () => {
      if (address) s.currentAddress = address
      if (coupon) s.currDiscount = coupon
      this.applyReturnDate()
    }
    restore()
    // A page that stayed open still has its price record and can save at once.
    if (!this.faceReturn) return this.saveOrderEvent()
    // A fresh copy saves once its own price load has answered, keeping what was restored.
    void this.priceSettled.then(() => {
      restore()
      this.saveOrderEvent()
    })
  }

  /**
   * Takes a snapshot of state and login for "/order/save". Add-on entries are copied one by one,
   * so a switch flipped afterwards does not alter a body already under way.
   */
  buildSaveBody(): CheckoutSaveBody {
    const s = this.state
    const login = this.app.globalData.login
    const a = s.currentAddress
    const webPageId = Number(s.webPageId)
    // Splitting '' yields [''], so empty parts are filtered out; with no add-ons the list is empty
    // and the field is left off the body.
    const ids = s.serviceProductSkuIds.split(',').filter((id) => id !== '')
    const body: CheckoutSaveBody = {
      addressId: a.id,
      linkPerson: a.linkPerson,
      linkPhone: a.linkPhone2,
      provinceName: a.provinceName,
      cityName: a.cityName,
      countyName: a.countyName,
      detailAddress: a.detailAddress,
      tenancyDay: s.pay.tenancyDay,
      beginDate: s.pay.beginDate,
      endDate: s.pay.endDate,
      postageType: s.detail.postageType,
      remark: s.remark,
      num: 1,
      skuId: s.skuId,
      insuranceId: 0,
      discountItemId: present(s.currDiscount.id) ? s.currDiscount.id : '',
      realName: text(login.trueName),
      realiDCard: text(login.idCardNum),
      channel: text(this.app.globalData.channel) || '-1',
      version: 'v1.0',
      rentType: text(s.optionsobj.rentType) || 'day',
      rentGrade: s.rentGrade,
      smallPageId: s.webPageId !== '' && Number.isInteger(webPageId) ? webPageId : '',
      serviceparticulars: s.serviceparticulars.map((e) => ({ ...e })),
      productId: text(s.optionsobj.productId),
    }
    if (ids.length > 0) body.serviceProductSkuIds = ids
    const enRelation = this.app.globalData.enRelation
    if (present(enRelation)) body.enRelation = enRelation
    return body
  }

  /**
   * The body is built before order1 waits for the face verdict, so edits made during that wait are
   * not part of this order.
   */
  saveOrderEvent(): void {
    this.state.loading = true
    void this.order1(this.buildSaveBody())
  }

  /**
   * Asks for the face verdict, completes the body, then saves. Any failure on the way releases
   * `loading`. After a successful save it stays true while the pay popup is open, which keeps
   * placeAnorder from saving a second order; changePayType or the end of payment releases it.
   */
  async order1(body: CheckoutSaveBody): Promise<void> {
    const s = this.state
    const end = () => (s.loading = false)
    const verdict = await new Promise<string>((resolve) => this.app.verifyOrderFace(resolve))
    if (verdict !== 'accepted') return void end()
    const complete = await completeOrderBody(this.app, body)
    if (!complete) return void end()
    this.app.req(
      '/order/save',
      complete,
      (reply: ApiReply) => {
        // A success code without a usable order id is treated like a refusal, since neither
        // payment nor the detail page could go on without the id.
        const id = reply.code === '0' ? savedOrderId(reply.data) : null
        if (id === null) return void end()
        s.orderId = id
        s.visiblePopup = true
      },
      end,
      failOnDropped(end),
    )
  }

  changePayType(item: PayTypeItem | null): void {
    const s = this.state
    // No item means the popup was closed without a choice. The order is saved by then, so the user
    // is taken to its detail page and not back to the checkout.
    if (!item) {
      s.loading = false
      leaveToOrderDetail(this.app, s.orderId)
      return
    }
    // Must be set before topayEvent, which reads the key from state.
    s.payKey = item.key
    s.visiblePopup = false
    this.topayEvent(s.orderId)
  }

  topayEvent(orderId: string | number): void {
    payOrderAndLeave(this.app, { orderId, payKey: this.state.payKey, onEnd: () => (this.state.loading = false) })
  }

  // ---- re-entry modes ----

  onShowfun(): void {
    this.whenToken(
      () => {
        const s = this.state
        // Acts on the mode a show finds. 'face' and 'zxfw' are cleared first so that the next show
        // does not repeat them; 'topay' stays and leads to the order again.
        switch (s.saveOrderType) {
          case 'face':
            s.saveOrderType = ''
            this.isface()
            s.agree = true
            break
          case 'zxfw':
            s.saveOrderType = ''
            s.agree = true
            break
          case 'topay':
            // 0 is the initial value and passes `present`, so it is excluded separately.
            if (present(s.orderId) && s.orderId !== 0) leaveToOrderDetail(this.app, s.orderId)
            break
        }
      },
      'reentry',
      true,
    )
  }

  /**
   * Saves a prepared order by its number alone, with no body built from the page. It does nothing
   * unless the user is logged in, has passed the face check and an order number is known.
   */
  isface(): void {
    const s = this.state
    const login = this.app.globalData.login
    if (!isLoggedIn(login) || !login.facePassed || !s.outOrderNo) return
    s.loading = true
    const end = () => (s.loading = false)
    this.app.req(
      '/order/save',
      { orderNumber: s.outOrderNo },
      (reply) => {
        const data = reply.data
        if (reply.code !== '0' || !isRecord(data)) return void end()
        // The ids from the reply must be in state before zxfwfun runs, as it passes them on and
        // opens the detail page with them.
        if (present(data.orderId)) s.orderId = data.orderId as string | number
        if (present(data.orderNumber)) s.outOrderNo = text(data.orderNumber)
        this.zxfwfun()
      },
      end,
      failOnDropped(end),
    )
  }

  /** Hands the saved order to the add-on service hook, then shows it: nothing is saved twice here. */
  zxfwfun(): void {
    const s = this.state
    s.saveOrderType = 'zxfw'
    // The options are replaced by a copy carrying the saved order's ids and mode, and that copy is
    // what gets serialised for the hook.
    s.optionsobj = { ...s.optionsobj, orderId: text(s.orderId), outOrderNo: s.outOrderNo, saveOrderType: s.saveOrderType }
    s.loading = false
    this.app.zxfw(s.outOrderNo, ORDER_CONFIRM_ROUTE, JSON.stringify(s.optionsobj))
    leaveToOrderDetail(this.app, s.orderId)
  }
}
