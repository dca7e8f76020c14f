// The second product detail page, opened only by configured links: one product record with
// its coupons, favourites, banners, section tabs and customer service, every figure worked out
// on the device. The SKU sheet and the rent and buy hand-offs are in detail2Sheet.ts.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import type { Coupon } from '../../../static/util/coupon'
import { priceStyle, type MoneyProps, type OrderAddress, type ProductDetail, type RecentOrder, type Sku } from '../../../static/util/product'
import { buildUrl } from '../../../static/util/query'
import { headlinePrice, type HeadlinePrice } from '../../../static/util/productScreen'
import { takeHandBackAddress } from '../../../utils/address'
import { claimCoupons } from '../../../utils/claimCoupons'
import { createLatest } from '../../../utils/latest'
import type { RectQuery } from '../../../utils/node'
import { addDaysToDate, formatDateToDay, getCurrentDate } from '../../../utils/time'
import type { Wait } from '../../../utils/wait'
import * as shared from './shared'
import { STORAGE } from './keys'
import { sheetMethods, type Detail2Sku, type Insurance } from './detail2Sheet'

export { HOME_PAGE, ADDRESS_BOOK_PAGE } from './shared'
const LEASE_START_IN_DAYS = 3
const CLAIMED = '领取成功'
/** The price colour once the product is there (white over the banner before). */
const PRICE_COLOUR = '#F76921'

export interface CurrentAddress {
  merchantProvinceName: string
  merchantCityName: string
  sendOff: number | string
  giveBack: number | string
  /** The delivery address; null when the user has none. */
  orderAddressVo: OrderAddress | null
}

export interface Detail2State extends shared.ProductPageState {
  currentAddress: CurrentAddress
  // The SKU sheet
  sku: Detail2Sku
  btnislogin: boolean
  zdyzqobj: { zdyzqcheck: boolean }
  insurance: Insurance
  hb: { num: number }
  skuNum: number
  iszw: boolean
}

function initialState(app: App): Detail2State {
  return {
    ...shared.initialProductState(app),
    detail: { minDeposit: 0 },
    moneyProps: { ...priceStyle({}), color: '#fff' },
    currentAddress: { merchantProvinceName: '', merchantCityName: '', sendOff: '', giveBack: '', orderAddressVo: null },
    unipopupchangeshow: true,
    sku: { id: 0, price: 0, totalRentPrice: 0, plage: 0, discountMoney: '', buyOutPrice: 4500, skuStr: '', show: false, num: 1, maxNum: 1 },
    btnislogin: false,
    zdyzqobj: { zdyzqcheck: false },
    insurance: { show: false, id: 0, name: '', desc: '', money: 0, checked: false },
    hb: { num: 12 },
    skuNum: 1,
    iszw: false,
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The headline price's colour and sizes: the product's font sizes scale them, its colour replaces ours. */
export function moneyPropsOf(record: Pick<ProductDetail, 'discountPriceFontSize' | 'linePriceFontSize' | 'fontColor'>): MoneyProps {
  return { ...priceStyle({ ...record, fontColor: record.fontColor || PRICE_COLOUR }), color2: PRICE_COLOUR }
}

/**
 * The headline price of this page: the shared rule, except that a sale product's struck list
 * price carries "/天" here.
 */
export function headline2(state: Pick<Detail2State, 'detail' | 'couponlist' | 'zpysku' | 'xsminpre' | 'istotalRentPrice'>): HeadlinePrice | null {
  const sale = Number(state.detail.type) === 1
  const price = headlinePrice({
    type: state.detail.type,
    couponCount: Array.isArray(state.couponlist) ? state.couponlist.length : 0,
    zpysku: state.zpysku,
    xsminpre: state.xsminpre,
    istotalRentPrice: state.istotalRentPrice,
    showPrice: state.detail.showPrice,
  })
  return price && sale && price.struck !== null ? { ...price, struck: `${price.struck}/天` } : price
}

type SheetMethods = typeof sheetMethods

// The sheet's handlers (detail2Sheet.ts) are methods of this page too.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export default interface Detail2Page extends SheetMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export default class Detail2Page extends shared.ProductPage<Detail2State> {
  protected readonly bannerVariant = 'detail2'
  readonly gens = { coupons: createLatest(), addons: createLatest() }
  /** The last calendar confirmation handled, so a repeat is ignored. */
  lastCalendarSignature = ''
  private tokenWait: Wait | null = null

  constructor(app: App, route: RouteConfig) {
    super(app, route, initialState(app))
  }

  get isSale(): boolean {
    return Number(this.state.detail.type) === 1
  }

  // ---- lifecycle (the visit counts, task and browsing records are the runtime's) ----

  onLoad(query: Record<string, string> = {}): void {
    this.query = { ...query }
    const globalData = this.app.globalData
    if (!globalData.appOptions.query || Object.keys(globalData.appOptions.query).length === 0) globalData.appOptions.query = { s: query.ss }
    const id = query.id !== undefined && query.id !== null ? text(query.id) : text(globalData.tempQuery.id)
    if (query.webPageId) this.state.webPageId = query.webPageId
    this.state.productId = id
    if (!id) {
      void this.platform.ui.showModal({ title: shared.GONE_TEXT, showCancel: false }).then((a) => a.confirm && this.platform.nav.switchTab(shared.HOME_PAGE))
      return
    }
    this.loadDetail(id)
    this.state.beginDate = addDaysToDate(LEASE_START_IN_DAYS, getCurrentDate(this.platform.now()))
  }

  onShow(): void {
    this.state.pageShown = true
    this.platform.ui.hideLoading()
    if (this.state.productId && !this.tokenWait?.running) this.tokenWait = shared.whenTokenArrives(this.app, this, () => this.coupon())
    this.state.sku.show = false
    this.state.btnislogin = false
    const picked = takeHandBackAddress(this.app)
    // The address book's id is not kept: the checkout finds the address by its fields.
    if (picked) this.state.currentAddress.orderAddressVo = shared.orderAddressOf(picked, false)
  }

  onHide(): void {
    this.state.pageShown = false
  }

  // ---- product ----

  loadDetail(id: string): void {
    this.app.reqGet(
      buildUrl('/product/detail', { id }),
      (reply) => {
        if (this.state.productId !== id) return
        if (!isRecord(reply.data) || Object.keys(reply.data).length === 0) return this.productGone(reply.code === '0')
        this.applyProduct(reply.data as ProductDetail)
      },
      undefined,
      (outcome) => {
        // A dropped repeat of the backend's message answers nothing: the page still lets go.
        if (outcome === 'dropped' && this.state.productId === id) this.productGone(false)
      },
    )
  }

  private productGone(showModal: boolean): void {
    this.state.unipopupchangeshow = false
    shared.leaveGoneProduct(this.app, showModal, shared.HOME_PAGE)
  }

  private applyProduct(record: ProductDetail): void {
    const state = this.state
    const skus = list<Sku>(record.skus)
      .filter(isRecord)
      .map((sku) => ({ ...sku, attributesJson: list<Record<string, unknown>>(sku.attributesJson).filter(isRecord).map((a) => ({ key: text(a.key), value: text(a.value) })) }))
    record.skus = skus
    // List prices compare as numbers here.
    Object.assign(state, shared.skuHeadline(skus, Number(record.type) === 1, (a, b) => Number(a) !== Number(b)))
    state.pics = list<string>(record.pics)
    state.detail = record
    this.platform.storage.setSync(STORAGE.skus, JSON.stringify(skus))
    this.prepareSheet(skus)
    state.alipayRichText = typeof record.detail === 'string' ? record.detail : ''
    state.purchaseList = list<RecentOrder>(record.lastOrderUser).filter(isRecord)
    state.moneyProps = moneyPropsOf(record)
    state.backgroundPic = typeof record.backgroundPic === 'string' ? record.backgroundPic : ''
    shared.applyMerchant(state.currentAddress, record)
    state.currentAddress.orderAddressVo = isRecord(record.orderAddressVo) ? { ...record.orderAddressVo } : null
    this.platform.storage.setSync(STORAGE.selectSku, JSON.stringify(state.sku))
    this.all2()
  }

  /** Each round of the tab-box position poll lets the body scroll. */
  protected pollRound(): RectQuery | null {
    this.state.unipopupchangeshow = false
    return this.rectQuery
  }

  protected takeClientKeyShow(show: boolean | undefined): void {
    if (show) this.state.clientKeyShow = true
  }

  // ---- coupons ----

  /** The product's claimable coupons; a reply that is no list, or an empty one, keeps the list shown. */
  coupon(): void {
    const productId = this.state.productId
    const gen = this.gens.coupons.next()
    this.app.reqGet(buildUrl('/product/queryDiscountList', { id: productId }), (reply) => {
      if (!this.gens.coupons.isLatest(gen) || this.state.productId !== productId) return
      const offers = list<Record<string, unknown>>(reply.data).filter(isRecord)
      if (!offers.length) return
      this.state.couponlist = offers.map((c) => ({ ...c, beginDate: formatDateToDay(c.beginDate as string, '-'), endDate: formatDateToDay(c.endDate as string, '-') }) as Coupon)
    })
  }

  getDiscount(couponId: number | string): void {
    void this.claim([couponId], false)
  }

  /** "一键领取": every coupon of the list. */
  getDiscount2(): void {
    void this.claim(
      this.state.couponlist.map((c) => c.id),
      true,
    )
  }

  private async claim(ids: (number | string)[], all: boolean): Promise<void> {
    if (!this.loggedIn) {
      void this.app.useLogin().oneTapLogin()
      return
    }
    if (!ids.length) return
    const result = await claimCoupons(this.app, { ids })
    if (!result.claimed) return
    void this.platform.ui.showModal(all ? { title: CLAIMED } : { title: CLAIMED, showCancel: false })
    this.coupon()
  }

  lqdiscount(): void {
    this.state.couponSheetShow = true
    this.state.isljlq = true
  }

  showBom2(): void {
    this.state.couponSheetShow = false
  }

  // ---- page actions ----

  chooseSupport(key: string): void {
    if (key === 'platPhone' || key === 'platOnline') this.app.toKfWindow()
  }

  currentRoute(): string {
    return this.route.path.replace(/^\//, '')
  }
}

Object.assign(Detail2Page.prototype, sheetMethods)
