// What both product pages share: their base page (the view hooks, favourites, the banner strip,
// the tab-box position poll, the scroll rule of the fixed tab bar, forwarding tab taps to the tab
// box, the address box and the footer's actions), the SKU list's headline fields, the residual
// value and the SKU summary it belongs to, the value tabs of the product's tab texts, the coupon
// list's wait for a session token, and leaving a product that is gone.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import { Page } from '../../../runtime/page'
import type { Address } from '../../../utils/address'
import { objToQuery } from '../../../static/util/common'
import { centsToText, toCents } from '../../../static/util/money'
import { giveBack, sendOff, type MoneyProps, type OrderAddress, type ProductDetail, type RecentOrder, type Sku } from '../../../static/util/product'
import type { Coupon } from '../../../static/util/coupon'
import type { AttributeGroup, SkuMatrix } from '../../../static/util/sku'
import type { CalendarPeriod } from './lease'
import { addressParts, shown } from '../../../static/util/productScreen'
import { safeJsonParse } from '../../../utils/json'
import { getSelectTimeLen } from '../../../static/util/sku'
import { isLoggedIn } from '../../../utils/auth'
import type { RectQuery } from '../../../utils/node'
import { waitFor, type Wait } from '../../../utils/wait'
import { bannerItems, openBanner, parseHomeData } from '../../../utils/banner'
import type { BannerItem } from '../../../static/util/productCard'

/** `navTop` until the tab box has been measured. */
export const NAV_TOP_UNMEASURED = 20000
/** The tab box counts as laid out once its top is this far down. */
const MIN_NAV_TOP = 400
const LAYOUT_POLL_MS = 100
const FADE_PER_PX = 0.00083
/** The element that holds the tab box. */
export const TAB_BOX_SELECTOR = '#brandcenterid'

export interface ScrollState {
  navTop: number
  scroll2top: number
  isscrolltop: number
  opacitynum: number
  dycurrentTab: number
}

/** What the view's tab box offers the page: switching its section. */
export interface TabBoxHandle {
  tabclick3(arg: { index: number; navTop: number }): void
}

export interface ScrollEventLike {
  deltaY?: number
  scrollTop: number
}

/** A scroll of the page's scroll view: the position, the fixed bar's opacity and the current tab. */
export function scroll2(state: ScrollState, event: ScrollEventLike): void {
  const top = Number(event.scrollTop) || 0
  const before = state.scroll2top
  state.scroll2top = (event.deltaY ?? 0) < 0 && top < state.navTop ? state.isscrolltop : Math.ceil(top)
  state.opacitynum = state.scroll2top >= state.navTop ? 1 : FADE_PER_PX * top
  if (state.scroll2top !== before && state.scroll2top < state.navTop) state.dycurrentTab = 1
}

/** The tab box's answer: the position the scroll view goes to. */
export function isscrolltopchange(state: ScrollState, value: number): void {
  state.isscrolltop = Number(value) || 0
}

/** A tap on the fixed tab bar: the current tab, and the tab box shows that section. */
export function tabclick3(state: ScrollState, box: TabBoxHandle | null, index: number): void {
  state.dycurrentTab = index
  box?.tabclick3({ index, navTop: state.navTop })
}

/**
 * Measures the tab box every 100 ms until its top is 400 or more, then keeps it as `navTop`.
 * One poll per page: a new product load replaces the running one; the page's unload stops it.
 */
export function startLayoutPoll(page: object, state: ScrollState, rectOf: () => RectQuery | null): Wait {
  let measuring = false
  let found = false
  // A poll of the product shown before is replaced, not joined.
  waitFor(page, () => false, LAYOUT_POLL_MS, { key: 'layout' }).stop()
  return waitFor(
    page,
    () => {
      if (found) return true
      const query = rectOf()
      if (!query || measuring) return false
      measuring = true
      query(TAB_BOX_SELECTOR).then(
        (rect) => {
          measuring = false
          if (rect && rect.top >= MIN_NAV_TOP) {
            state.navTop = Math.round(rect.top)
            found = true
          }
        },
        () => (measuring = false),
      )
      return false
    },
    LAYOUT_POLL_MS,
    { key: 'layout' },
  )
}

export interface CollectState {
  productId: string | number
  detail: { isCollect?: number }
}

/** Adds (type 1) or removes (type 2) the favourite; the reply's text shows and the flag flips. Logged out: one-tap login. */
export function collect(app: App, state: CollectState, type: unknown): void {
  if (!isLoggedIn(app.globalData.login)) {
    void app.useLogin().oneTapLogin()
    return
  }
  const productId = state.productId
  app.reqGet('/collection/addOrDelete' + objToQuery({ productId, type: String(type) }), (reply) => {
    if (reply.code !== '0') return
    app.platform.ui.showToast({ title: typeof reply.data === 'string' ? reply.data : String(reply.data ?? ''), icon: 'none' })
    // A reply for a product no longer shown flips nothing.
    if (String(state.productId) !== String(productId)) return
    if (state.detail.isCollect === 2) state.detail.isCollect = 1
    else if (state.detail.isCollect === 1) state.detail.isCollect = 2
  })
}

/** The day rent of a SKU for a lease length: that length's tier, or the lowest tier without a length. */
export function dayPrice(app: App, sku: Pick<Sku, 'salePriceDay'>, len: number): number {
  const price = sku.salePriceDay ?? 0
  return len > 0 ? app.getPrice(price, len) : Number(app.getMinPriceV2(price as string | number, 0)) || 0
}

/**
 * The residual value at maturity, in cents and written back in yuan: the SKU's `buyOutPrice` less
 * the reduced (or the plain) day rent for every lease day; never below 0; the whole price without a length.
 */
export function residualValue(sku: Pick<Sku, 'buyOutPrice' | 'discountMoney'>, price: number, len: number, useDiscount: boolean): number {
  const buyOut = toCents(sku.buyOutPrice) ?? 0
  if (len <= 0) return buyOut / 100
  const reduced = useDiscount ? toCents(sku.discountMoney) : null
  const day = reduced ?? toCents(price) ?? 0
  const rest = buyOut - day * len
  return rest > 0 ? Number(centsToText(rest)) : 0
}

/** The product pages' banner strip from "/homeData?key=productDetail"; null when nothing is configured. */
export function parseProductHomeData(data: unknown): { banners: BannerItem[]; clientKeyShow: boolean | undefined } | null {
  const home = parseHomeData(data)
  if (!home) return null
  const show = home.clientKeyShow
  return { banners: bannerItems(home, 'productDetail'), clientKeyShow: show === undefined || show === null ? undefined : Boolean(show) }
}

/**
 * A tapped banner of the product pages: the my tab's rule without its login gate; the second
 * page opens no other party's mini-program.
 */
export function bannerEvent(app: App, item: BannerItem | null | undefined, variant: 'detail' | 'detail2' = 'detail'): void {
  openBanner(app, item, '', variant)
}

/** The SKU fields the sheets show and the orders send. */
export interface SkuSummaryFields {
  id: number | string
  price: number | string
  totalRentPrice: number | string
  plage: number | string
  discountMoney: number | string
  buyOutPrice: number | string
  skuStr: string
  maxNum: number
  hasLimit?: unknown
}

/**
 * The summary of a SKU as a product sheet shows it (the SKU record itself never changes): the
 * day rent of its length, the residual at maturity, and for a sale product its price, or its
 * deposit when it has none.
 */
export function skuSummary(app: App, sku: Sku, sale: boolean): SkuSummaryFields {
  const len = getSelectTimeLen(sku)
  const price = dayPrice(app, sku, len)
  const hasDiscount = !sale && sku.discountMoney !== undefined && sku.discountMoney !== null && sku.discountMoney !== ''
  const residual = residualValue(sku, price, len, hasDiscount)
  const total = Number(sku.totalRentPrice)
  return {
    id: sku.id,
    price,
    totalRentPrice: sale ? (total > 0 ? total : '') : price,
    plage: sku.deposit ?? 0,
    discountMoney: hasDiscount ? (sku.discountMoney as number | string) : '',
    buyOutPrice: sale && total > 0 ? (sku.buyOutPrice ?? '') : residual,
    skuStr: sku.attributesJson.map((a) => a.value).join('/'),
    maxNum: (Number(sku.inventoryNum) || 0) - (Number(sku.inventoryUseNum) || 0),
    hasLimit: sku.hasLimit,
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** Pairs of a value name and its tab label from the product's tab texts, in reading order; a text that does not parse gives none. */
export function valueTabs(record: Pick<ProductDetail, 'tempEnableTab' | 'productSpecification' | 'leaseScheme' | 'customSpecification' | 'timeTabJson'>): [string, string][] {
  if (!record.tempEnableTab || !(record.productSpecification || record.leaseScheme || record.customSpecification)) return []
  const pairs: [string, string][] = []
  const read = (json: unknown) => records(safeJsonParse<unknown>(json))
  const tab = (entry: Record<string, unknown>) => (entry.tab ? String(entry.tab) : '')
  for (const group of read(record.productSpecification))
    for (const entry of records(group.sctparticulars)) if (Number(entry.check) === 1 && tab(entry)) pairs.push([String(entry.describe ?? ''), tab(entry)])
  for (const entry of read(record.leaseScheme)) if (Number(entry.check) === 1 && tab(entry)) pairs.push([String(entry.name ?? ''), tab(entry)])
  for (const group of read(record.customSpecification))
    for (const entry of records(group.sctparticulars)) if (entry.describe && tab(entry)) pairs.push([String(entry.describe), tab(entry)])
  for (const entry of read(record.timeTabJson)) if (entry.day && tab(entry)) pairs.push([`${entry.day}天`, tab(entry)])
  return pairs
}

const TOKEN_POLL_MS = 50

/**
 * Runs `then` once the login record has a session token (the coupon lists need one). One poll per
 * page: a show while one runs starts none; the page's hide stops it.
 */
export function whenTokenArrives(app: App, page: object, then: () => void): Wait {
  const wait = waitFor(page, () => app.globalData.login.loginToken, TOKEN_POLL_MS, { key: 'token', untilHide: true })
  void wait.done.then((passed) => {
    if (passed) then()
  })
  return wait
}

export const GONE_TEXT = '商品已下架'

/**
 * A product the backend no longer has: the backend's modal or ours ("商品已下架"), then back to
 * the page below, or to the home tab when the product page was opened alone.
 */
export function leaveGoneProduct(app: App, showModal: boolean, homePage: string): void {
  const nav = app.platform.nav
  const leave = () => void (nav.getCurrentPages().length > 1 ? nav.navigateBack() : nav.switchTab(homePage))
  if (!showModal) return leave()
  void app.platform.ui.showModal({ content: GONE_TEXT, showCancel: false, confirmText: '确定' }).then((a) => a.confirm && leave())
}

/** The address box's first line: where the merchant ships from, and how it ships and takes back. */
export function merchantLine(a: { merchantProvinceName?: unknown; merchantCityName?: unknown; sendOff?: unknown; giveBack?: unknown }): string {
  return `${shown(a.merchantProvinceName)} ${shown(a.merchantCityName)} ｜ ${sendOff(a.sendOff)} ｜ ${giveBack(a.giveBack)}`
}

/** The address box's second line after "配送至: ": the delivery address run together, or "请选择" without one. */
export function deliverToText(vo: Record<string, unknown> | null | undefined): string {
  return isRecord(vo) ? addressParts(vo) : '请选择'
}

export const HOME_PAGE = '/pages/index/index'
export const ADDRESS_BOOK_PAGE = '/pagesB/addressBook/addressBook'

/** Where the merchant ships from and how; both pages keep it in `currentAddress`. */
export interface MerchantFields {
  merchantProvinceName: string
  merchantCityName: string
  sendOff: number | string
  giveBack: number | string
}

/** The merchant's place and shipping modes of a product record; a record without both place names changes nothing. */
export function applyMerchant(target: MerchantFields, record: ProductDetail): void {
  if (!record.merchantProvinceName || !record.merchantCityName) return
  Object.assign(target, {
    merchantProvinceName: record.merchantProvinceName,
    merchantCityName: record.merchantCityName,
    sendOff: record.sendOff ?? '',
    giveBack: record.giveBack ?? '',
  })
}

/** A delivery address handed back by the address book, as the product pages keep it (its id only when asked). */
export function orderAddressOf(picked: Address, keepId: boolean): OrderAddress {
  return {
    ...(keepId ? { id: picked.id } : {}),
    linkPerson: picked.linkPerson,
    linkPhone: picked.linkPhone,
    linkPhone2: picked.linkPhone,
    provinceName: picked.provinceName,
    cityName: picked.cityName,
    countyName: picked.countyName,
    detailAddress: picked.detailAddress,
  }
}

export interface SkuHeadline {
  zpysku: Sku | Record<string, never>
  xsminpre: Sku | Record<string, never>
  istotalRentPrice: boolean
  rentGrade: unknown
}

/**
 * The headline fields of a product's SKU list, changing the list as the pages show it: a sale
 * product's positive list prices become numbers and its SKUs lose their lease attributes; the
 * last SKU's values are trimmed. `differ` says whether two list prices count as different.
 */
export function skuHeadline(skus: Sku[], sale: boolean, differ: (a: unknown, b: unknown) => boolean): SkuHeadline {
  const out: SkuHeadline = { zpysku: {}, xsminpre: {}, istotalRentPrice: false, rentGrade: skus[0]?.rentGrade ?? '' }
  if (skus.length) out.zpysku = skus[skus.length - 1]
  if (sale) {
    for (const sku of skus) {
      if (Number(sku.totalRentPrice) > 0) sku.totalRentPrice = Number(sku.totalRentPrice)
      sku.attributesJson = sku.attributesJson.filter((a) => a.key !== '租赁方案' && a.key !== '租赁时长')
    }
    out.istotalRentPrice = skus.some((sku) => differ(sku.totalRentPrice, skus[0].totalRentPrice))
    out.xsminpre = skus[skus.length - 1] ?? {}
  }
  const last = skus[skus.length - 1]
  if (last) last.attributesJson = last.attributesJson.map((a) => ({ key: a.key, value: String(a.value ?? '').trim() }))
  return out
}

/** The state both product pages keep for what their shared body, sheets and handlers show. */
export interface ProductPageState extends ScrollState, CollectState {
  productId: string
  detail: ProductDetail
  pics: string[]
  swiperIndex: number
  webPageId: string
  beginDate: string
  zpysku: Sku | Record<string, never>
  xsminpre: Sku | Record<string, never>
  istotalRentPrice: boolean
  rentGrade: unknown
  moneyProps: MoneyProps
  backgroundPic: string
  /** The description HTML; the view shows it only through the rich-text converter. */
  alipayRichText: string
  purchaseList: RecentOrder[]
  productDetailpics: BannerItem[]
  clientKeyShow: boolean
  process: { name: string; icon: string }[]
  supportList: { img: string; text: string; key: string }[]
  isManualScroll: boolean
  /** The configuration sheet is open (the first page), or the body waits for its first layout round (the second). */
  unipopupchangeshow: boolean
  // Configuration and lease
  showKeysV2: AttributeGroup[]
  resultSkuV2: SkuMatrix<Sku>
  oper: 'rent' | 'buy'
  currentSkuPic: string
  showCalendar: boolean
  calendarobj: Partial<CalendarPeriod>
  defaultDate: string[]
  isCalendarShow: boolean
  discount: { show: boolean; list: Coupon[]; money: number; moneyType: string }
  consultDetailInfooobj: { promoAmount: number; cyhdjpromoAmount: number }
  // Coupons and add-ons
  couponlist: Coupon[]
  isljlq: boolean
  isclose: boolean
  qxjgobj: { cancelWarning?: string; index?: number; idx?: number }
  // Sheets
  skuSheetShow: boolean
  couponSheetShow: boolean
  serviceSheetShow: boolean
  /** The page is the one on screen: its carousels turn only then. */
  pageShown: boolean
}

type CommonStart = Omit<ProductPageState, 'detail' | 'moneyProps' | 'unipopupchangeshow'>

/** The start values both product pages share; each adds its own record, price style and body lock. */
export function initialProductState(app: App): CommonStart {
  const icons = app.settings.productProcessIcons
  return {
    productId: '',
    pics: [],
    swiperIndex: 1,
    webPageId: '',
    beginDate: '',
    zpysku: {},
    xsminpre: {},
    istotalRentPrice: false,
    rentGrade: '',
    backgroundPic: '',
    alipayRichText: '',
    purchaseList: [],
    productDetailpics: [],
    clientKeyShow: false,
    process: [
      { name: '提交订单', icon: icons.order },
      { name: '扫脸认证', icon: icons.face },
      { name: '签署租用协议', icon: icons.sign },
      { name: '发货', icon: icons.ship },
    ],
    supportList: [{ img: '/static/img/Group793.png', text: '平台电话客服', key: 'platPhone' }],
    navTop: NAV_TOP_UNMEASURED,
    scroll2top: 0,
    isscrolltop: 0,
    opacitynum: 0,
    dycurrentTab: 1,
    isManualScroll: false,
    showKeysV2: [],
    resultSkuV2: new Map(),
    oper: 'rent',
    currentSkuPic: '',
    showCalendar: true,
    calendarobj: {},
    defaultDate: [],
    isCalendarShow: false,
    discount: { show: false, list: [], money: 0, moneyType: 'c' },
    consultDetailInfooobj: { promoAmount: 0, cyhdjpromoAmount: 0 },
    couponlist: [],
    isljlq: true,
    isclose: false,
    qxjgobj: {},
    skuSheetShow: false,
    couponSheetShow: false,
    serviceSheetShow: false,
    pageShown: false,
  }
}

/**
 * The base of both product pages: the hooks their shared body gives them (its layout query and
 * tab box), and the handlers of the body and footer that work alike on both.
 */
export abstract class ProductPage<S extends ProductPageState> extends Page<S> {
  /** The page's options as it was opened. */
  query: Record<string, string> = {}
  protected rectQuery: RectQuery | null = null
  private tabBox: TabBoxHandle | null = null
  /** While a product record is applied: requests whose answers its first screen does not show. */
  private held: (() => void)[] | null = null
  /** Which banner rule the page follows (the second page opens no other party's mini-program). */
  protected abstract readonly bannerVariant: 'detail' | 'detail2'

  constructor(app: App, route: RouteConfig, initial: S) {
    super(app, route, initial)
  }

  /** The view's layout query, for the tab-box position poll. */
  setRectQuery(query: RectQuery | null): void {
    this.rectQuery = query
  }

  /** The view's tab box, which the fixed tab bar forwards to. */
  setTabBox(box: TabBoxHandle | null): void {
    this.tabBox = box
  }

  get loggedIn(): boolean {
    return isLoggedIn(this.app.globalData.login)
  }

  /**
   * Starts a request whose answer the product's first screen does not show: while a record is being
   * applied (`holdWhile`) it waits, with the others in the order they were asked for, until that
   * screen is painted.
   */
  afterFirstScreen(request: () => void): void {
    if (this.held) this.held.push(request)
    else request()
  }

  /** Applies a product record; the requests it held start once it is painted, while `current` holds. */
  protected holdWhile(apply: () => void, current: () => boolean): void {
    const held: (() => void)[] = []
    this.held = held
    try {
      apply()
    } finally {
      this.held = null
      if (held.length)
        this.platform.ui.afterPaint(() => {
          if (current()) for (const request of held) request()
        })
    }
  }

  /** The banner strip (below the first screen's boxes) and, after its reply, the tab-box position poll. */
  all2(): void {
    const productId = this.state.productId
    this.afterFirstScreen(() =>
      this.app.reqGet('/homeData?key=productDetail', (reply) => {
        if (this.state.productId !== productId) return
        startLayoutPoll(this, this.state, () => this.pollRound())
        const home = parseProductHomeData(reply.data)
        if (home) {
          this.state.productDetailpics = home.banners
          this.takeClientKeyShow(home.clientKeyShow)
        } else this.state.clientKeyShow = false
      }),
    )
  }

  /** A round of the layout poll: the layout query to measure with. */
  protected pollRound(): RectQuery | null {
    return this.rectQuery
  }

  /** The banner configuration's flag that lets the banners show. */
  protected abstract takeClientKeyShow(show: boolean | undefined): void

  /** True while the address box must not open the address book. */
  protected addressLocked(): boolean {
    return false
  }

  collect(type: unknown): void {
    collect(this.app, this.state, type)
  }

  bannerEvent(item: BannerItem): void {
    bannerEvent(this.app, item, this.bannerVariant)
  }

  linkEvent(open: boolean): void {
    this.state.serviceSheetShow = open
  }

  goHomeEvent(): void {
    void this.platform.nav.reLaunch(HOME_PAGE)
  }

  showAddressEvent(): void {
    if (!this.loggedIn) {
      void this.app.useLogin().oneTapLogin()
      return
    }
    if (this.addressLocked()) return
    void this.platform.nav.navigateTo(ADDRESS_BOOK_PAGE)
  }

  swiperChange(event: { current: number } | number): void {
    const current = typeof event === 'number' ? event : event.current
    this.state.swiperIndex = (Number(current) || 0) + 1
  }

  scroll2(event: ScrollEventLike): void {
    scroll2(this.state, event)
  }

  tabclick3(index: number): void {
    tabclick3(this.state, this.tabBox, index)
  }

  isscrolltopchange(value: number): void {
    isscrolltopchange(this.state, value)
  }

  /** The page's options as JSON text, for behaviour records. */
  optionsText(): string {
    return JSON.stringify(this.query)
  }
}
