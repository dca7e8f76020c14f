// The product detail page: one product record, the configuration and lease choice (lease.ts),
// the price preview, coupons, add-ons and delivery (pricing.ts), and placing and paying the
// rental order (ordering.ts). The view draws `state` and binds each control to a handler here.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import type { StageBill } from '../../../config/orderCodes'
import type { Coupon } from '../../../static/util/coupon'
import type { BannerItem } from '../../../static/util/productCard'
import { payTypeKeyMap } from '../../../static/util/payType'
import { buildUrl } from '../../../static/util/query'
import { priceStyle, type AmountDetails, type OrderAddress, type ProductDetail, type RecentOrder, type Sku } from '../../../static/util/product'
import { takeHandBackAddress } from '../../../utils/address'
import { safeJsonParse } from '../../../utils/json'
import { createLatest } from '../../../utils/latest'
import { addDaysToDate, getCurrentDate } from '../../../utils/time'
import type { Wait } from '../../../utils/wait'
import { RESUME_FLAG_KEY } from '../../../app/face'
import { leaseMethods } from './lease'
import { pricingMethods, type GeoFence } from './pricing'
import { orderingMethods } from './ordering'
import * as shared from './shared'
import { defaultZdyzq, STORAGE } from './keys'

export { HOME_PAGE, ADDRESS_BOOK_PAGE, GONE_TEXT } from './shared'
const LEASE_START_IN_DAYS = 3

export { STORAGE, defaultZdyzq } from './keys'

/** The SKU summary shown in the sheet and sent with every preview and order. */
export interface SkuSummary {
  id: number | string
  price: number | string
  totalRentPrice: number | string
  plage: number | string
  skuStr?: string
  show: boolean
  num: number
  maxNum: number
  buyOutPrice: number | string
  discountMoney: number | string
  hasLimit?: unknown
}

export interface CurrentAddress {
  merchantProvinceName: string
  merchantCityName: string
  sendOff: number | string
  giveBack: number | string
  orderAddressVo: OrderAddress
}

export interface SupportEntry {
  img: string
  text: string
  key: string
}

export interface ProcessStep {
  name: string
  icon: string
}

export type { BannerItem }

export type { StageBill }

export interface DetailState extends shared.ProductPageState {
  // Product record and page (load, banners, scrolling)
  isLoading: boolean
  /** The product could not be asked for (transport failure): the screen offers a retry. */
  loadFailed: boolean
  loading: boolean
  statusBarHeight: number
  titleBarHeight: number
  currentAddress: CurrentAddress
  // Configuration and lease
  sku: SkuSummary
  zdyzqobj: { zdyzqcheck: boolean; show: boolean; mode: string }
  rentBills: StageBill[]
  // Preview, coupons, add-ons and delivery
  amountDetails: AmountDetails
  skuRentTips: string
  couponlist2: Coupon[]
  couponlist3: Coupon[]
  currDiscount: Coupon | Record<string, never>
  queryGeoFenceObj: GeoFence
  deliveryType: '' | 'nextDay' | 'intraCity'
  /** A delivery-fee request runs; "立享免押" waits for it. */
  feeLoading: boolean
  /** A coupon claim runs. */
  claiming: boolean
  // Placement and payment
  agree: boolean
  remark: string
  certifyUrl: string
  orderId: string | number
  visiblePopup: boolean
  payKey: string
  // Sheets
  billSheetShow: boolean
}

function emptyAddress(): CurrentAddress {
  return { merchantProvinceName: '', merchantCityName: '', sendOff: '', giveBack: '', orderAddressVo: {} }
}

function initialState(app: App): DetailState {
  return {
    ...shared.initialProductState(app),
    detail: {},
    isLoading: true,
    loadFailed: false,
    loading: false,
    statusBarHeight: 0,
    titleBarHeight: 0,
    currentAddress: emptyAddress(),
    moneyProps: priceStyle({}),
    sku: { id: 0, price: 0, totalRentPrice: 0, plage: 0, show: false, num: 1, maxNum: 1, buyOutPrice: 4500, discountMoney: '' },
    zdyzqobj: defaultZdyzq(),
    rentBills: [],
    amountDetails: {},
    skuRentTips: '',
    couponlist2: [],
    couponlist3: [],
    unipopupchangeshow: false,
    currDiscount: {},
    queryGeoFenceObj: {},
    deliveryType: '',
    feeLoading: false,
    claiming: false,
    agree: false,
    remark: '',
    certifyUrl: '',
    orderId: '',
    visiblePopup: false,
    payKey: payTypeKeyMap.ZFB_APP_PAY,
    billSheetShow: false,
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

type LeaseMethods = typeof leaseMethods
type PricingMethods = typeof pricingMethods
type OrderingMethods = typeof orderingMethods

// The handlers of lease.ts, pricing.ts and ordering.ts are methods of this page too.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export default interface DetailPage extends LeaseMethods, PricingMethods, OrderingMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export default class DetailPage extends shared.ProductPage<DetailState> {
  protected readonly bannerVariant = 'detail'
  /** Generations: product loads, previews, coupon lists, add-on lists, geo-fence and fee replies. */
  readonly gens = { product: createLatest(), preview: createLatest(), coupons: createLatest(), addons: createLatest(), fence: createLatest(), fee: createLatest() }
  /** The last calendar confirm, so a repeat is ignored. */
  lastCalendarSignature = ''
  private tokenWait: Wait | null = null

  constructor(app: App, route: RouteConfig) {
    super(app, route, initialState(app))
  }

  get isSale(): boolean {
    return this.state.detail.type === 1
  }

  // ---- lifecycle ----

  onLoad(query: Record<string, string> = {}): void {
    this.query = { ...query }
    const info = this.platform.system.info()
    this.state.statusBarHeight = info.statusBarHeight
    this.state.titleBarHeight = info.titleBarHeight ?? 0
    const stored = this.platform.storage.getSync(STORAGE.productId)
    const id = query.id || (typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '')
    if (query.webPageId) this.state.webPageId = query.webPageId
    if (!id) {
      this.state.isLoading = false
      void this.platform.ui.showModal({ content: shared.GONE_TEXT, showCancel: false, confirmText: '确定' }).then((a) => a.confirm && this.platform.nav.switchTab(shared.HOME_PAGE))
      return
    }
    this.state.productId = id
    this.loadDetail(id)
    this.state.beginDate = addDaysToDate(LEASE_START_IN_DAYS, getCurrentDate(this.platform.now()))
  }

  onShow(): void {
    this.state.pageShown = true
    this.platform.ui.hideLoading()
    if (this.state.productId && !this.tokenWait?.running) this.tokenWait = shared.whenTokenArrives(this.app, this, () => void this.coupon())
    this.state.sku.show = false
    void this.resumeIfParked()
    this.takeAddressBack()
  }

  onHide(): void {
    this.state.pageShown = false
  }

  /** Face-check resume: a set flag parks nothing new; the saved-order resume runs once the flag is cleared in storage. */
  private async resumeIfParked(): Promise<void> {
    const flag = this.platform.storage.getSync(RESUME_FLAG_KEY)
    if (flag !== true && flag !== 'true') return
    this.app.globalData.isorderconfirmpay = false
    this.state.loading = true
    await this.platform.storage.set(RESUME_FLAG_KEY, false)
    this.state.agree = true
    const remark = this.platform.storage.getSync(STORAGE.remark)
    this.state.remark = typeof remark === 'string' ? remark : ''
    const address = safeJsonParse<unknown>(this.platform.storage.getSync(STORAGE.currentAddress))
    if (isRecord(address)) this.state.currentAddress = { ...emptyAddress(), ...(address as Partial<CurrentAddress>), orderAddressVo: isRecord(address.orderAddressVo) ? (address.orderAddressVo as OrderAddress) : {} }
    this.saveOrderEvent()
  }

  private takeAddressBack(): void {
    const picked = takeHandBackAddress(this.app)
    if (!picked) return
    this.state.currentAddress.orderAddressVo = shared.orderAddressOf(picked, true)
    this.platform.storage.setSync(STORAGE.currentAddress, JSON.stringify(this.state.currentAddress))
    if (this.state.detail.citySendOff) this.queryGeoFenceFun()
  }

  // ---- product load ----

  /** A new try after the product could not be asked for. */
  retryLoad(): void {
    if (!this.state.productId) return
    this.state.loadFailed = false
    this.state.isLoading = true
    this.loadDetail(this.state.productId)
  }

  loadDetail(id: string | number): void {
    const gen = this.gens.product.next()
    this.app.reqGet(
      buildUrl('/product/detail', { id: String(id), c: 1, l: 'true' }),
      (reply) => {
        if (!this.gens.product.isLatest(gen)) return
        if (!isRecord(reply.data) || Object.keys(reply.data).length === 0) return this.productGone(reply.code === '0')
        this.applyProduct(reply.data as ProductDetail)
      },
      () => {
        if (!this.gens.product.isLatest(gen)) return
        this.state.isLoading = false
        this.state.loadFailed = true
      },
      (outcome) => {
        // A dropped repeat of the backend's message answers nothing: the cover still ends.
        if (outcome === 'dropped' && this.gens.product.isLatest(gen)) this.productGone(false)
      },
    )
  }

  /** The product is gone: the cover ends, the sheet closes, and the page goes back (after our modal, when the wrapper showed none). */
  private productGone(showModal: boolean): void {
    this.state.isLoading = false
    this.state.detail = {}
    this.unipopupchange(false)
    if (!showModal) {
      void this.platform.nav.navigateBack()
      return
    }
    void this.platform.ui.showModal({ content: shared.GONE_TEXT, showCancel: false, confirmText: '确定' }).then((a) => a.confirm && this.platform.nav.navigateBack())
  }

  private applyProduct(record: ProductDetail): void {
    const gen = this.gens.product.current()
    this.holdWhile(
      () => this.applyRecord(record),
      () => this.gens.product.isLatest(gen),
    )
  }

  private applyRecord(record: ProductDetail): void {
    const state = this.state
    const skus = list<Sku>(record.skus).filter(isRecord).map((sku) => ({ ...sku, attributesJson: attributesOf(sku) }))
    record.skus = skus
    Object.assign(state, shared.skuHeadline(skus, record.type === 1, (a, b) => a !== b))
    state.pics = list<string>(record.pics)
    state.detail = record
    if (!state.loading) state.isLoading = false
    state.loadFailed = false
    this.platform.storage.setSync(STORAGE.skus, JSON.stringify(skus))
    const candidate = this.buildSheet(skus)
    state.detail = record
    state.alipayRichText = typeof record.detail === 'string' ? record.detail : ''
    if (candidate) this.delfauleSelectSku(candidate)
    state.purchaseList = list<RecentOrder>(record.lastOrderUser)
    state.moneyProps = priceStyle(record)
    state.backgroundPic = typeof record.backgroundPic === 'string' ? record.backgroundPic : ''
    shared.applyMerchant(state.currentAddress, record)
    if (!state.currentAddress.orderAddressVo.provinceName && isRecord(record.orderAddressVo)) state.currentAddress.orderAddressVo = { ...record.orderAddressVo }
    this.applyValueTabs(record)
    state.queryGeoFenceObj = {}
    state.deliveryType = ''
    if (record.citySendOff) this.queryGeoFenceFun()
    this.platform.storage.setSync(STORAGE.selectSku, JSON.stringify(state.sku))
    this.all2()
  }

  protected takeClientKeyShow(show: boolean | undefined): void {
    if (show !== undefined) this.state.clientKeyShow = show
  }

  // ---- page actions ----

  chooseSupport(key: string): void {
    if (key === 'platPhone') this.app.toKfWindow()
  }

  /** The address box waits while an order is being placed. */
  protected addressLocked(): boolean {
    return this.state.loading
  }

  /** The configuration sheet opened or closed: its flag, and which coupon list shows. */
  unipopupchange(open: boolean): void {
    this.state.unipopupchangeshow = open
    this.state.skuSheetShow = open
    this.isCouponLogin()
  }

  currentRoute(): string {
    const pages = this.platform.nav.getCurrentPages()
    return pages[pages.length - 1]?.route ?? this.route.path.replace(/^\//, '')
  }

  /** Attribute tabs of the product's JSON texts onto the sheet's values; a later pair overrides an earlier one. */
  private applyValueTabs(record: ProductDetail): void {
    const pairs = shared.valueTabs(record)
    if (!pairs.length) return
    for (const group of this.state.showKeysV2) for (const value of group.item) for (const [name, tab] of pairs) if (value.name === name) value.tab = tab
  }
}

Object.assign(DetailPage.prototype, leaseMethods, pricingMethods, orderingMethods)

/** A SKU's attribute list: its list, else its JSON text, each entry with text key and value. */
function attributesOf(sku: Sku): { key: string; value: string }[] {
  const raw = Array.isArray(sku.attributesJson) ? sku.attributesJson : safeJsonParse<unknown>(sku.attributes)
  return list<Record<string, unknown>>(raw)
    .filter(isRecord)
    .map((a) => ({ key: String(a.key ?? ''), value: String(a.value ?? '') }))
}

/** The value tabs live in shared.ts with the rest of what both product pages share. */
export const valueTabs = shared.valueTabs
