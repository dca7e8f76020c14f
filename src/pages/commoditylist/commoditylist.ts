// The product list: the results of a search word, a category filter, a category banner, a
// category or a coupon, in two columns with a grade menu, two sorts and banner slides; or, for
// a shop search, the shops matching the word with products to recommend when none does. The
// mode is fixed at load. Pages come one at a time; a reload drops replies of the list before it.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { Query } from '../../platform/types'
import { onPageEnd } from '../../runtime/lifetime'
import { Page } from '../../runtime/page'
import { toMerchant, type Merchant } from '../../static/util/merchant'
import { ALL_QUALITIES, QUALITY_OPTIONS, splitColumns, type ProductCard, type QualityOption } from '../../static/util/productCard'
import { buildUrl, parseQueryJson, type QueryValue } from '../../static/util/query'
import { getNodeInfo, type RectQuery } from '../../utils/node'
import { Pager, type PageTurn, type PagerStatus } from '../../utils/pager'
import { MICRO_PAGE, operationsOf, PRODUCT_PAGE, SEARCH_PAGE, wordSearchPath, type SearchWordOperation } from '../../utils/search'

export const PAGE_SIZE = 20
const RECOMMEND_SIZE = 10
const TITLE_DELAY_MS = 100
export const SHOP_PAGE = '/pages/shop/shop'
const SHOP_MODE = '2'

/** The grade menu's options. */
export const options1 = QUALITY_OPTIONS

export interface ShowcaseItem {
  id?: string | number
  productId?: string | number
  mainPic?: string
  [field: string]: unknown
}

export type ShopCard = Merchant & { merchantProducts: ShowcaseItem[] }

export interface CommodityListState {
  productName: string
  searchType: string
  /** The search page's type choice; "2" is shop mode. */
  searchTypeValue: string
  /** The category filter list, null for none. */
  fl: unknown[] | null
  /** Set: the list of a category banner whose id is `slideshowId`. */
  type: string | null
  /** The category id; empty for none. */
  id: string
  slideshowId: string
  discountId: string
  product: { sort: number }
  quality: number
  csdtext: string
  /** The grade menu is open. */
  isclose: boolean
  page: PagerStatus & { totalPage: number }
  list: ProductCard[]
  list2: ProductCard[]
  listExt: SearchWordOperation[]
  merchantDtoList: ShopCard[]
  productList: ProductCard[]
  /** Height of the top box in rpx, 0 until measured. */
  topboxHeight: number
  /** Titles take their content's height once the new cards are laid out. */
  istitletext3: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const records = <T>(list: unknown): T[] => (Array.isArray(list) ? (list.filter(isRecord) as T[]) : [])
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A reply's `totalPage` as a number; anything else counts as 1. */
function totalOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 1
}

/** A shop of the shop search, its showcase kept to records. */
export function shopCard(raw: Record<string, unknown>): ShopCard {
  return { ...(toMerchant(raw) as Merchant), merchantProducts: records<ShowcaseItem>(raw.merchantProducts) }
}

type ListRequest = { path: string; body: Record<string, unknown> | null }

export default class CommodityListPage extends Page<CommodityListState> {
  private readonly pager: Pager
  private titleTimer: ReturnType<typeof setTimeout> | undefined

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      productName: '',
      searchType: '2',
      searchTypeValue: '',
      fl: null,
      type: null,
      id: '',
      slideshowId: '',
      discountId: '',
      product: { sort: 1 },
      quality: ALL_QUALITIES,
      csdtext: QUALITY_OPTIONS[0].label,
      isclose: false,
      page: { currentPage: 1, totalPage: 0, loading: false, isFinish: false },
      list: [],
      list2: [],
      listExt: [],
      merchantDtoList: [],
      productList: [],
      topboxHeight: 0,
      istitletext3: true,
    })
    this.pager = new Pager(this.state.page)
    onPageEnd(this, 'unload', () => this.stopTitleTimer())
  }

  get shopMode(): boolean {
    return this.state.searchTypeValue === SHOP_MODE
  }

  onLoad(query: Query) {
    const s = this.state
    if (present(query.searchType)) s.searchType = query.searchType
    const sort = Number(query.sort)
    s.product.sort = present(query.sort) && Number.isFinite(sort) ? sort : 1
    s.searchTypeValue = query.searchTypeValue ?? ''
    s.type = present(query.type) ? query.type : null
    // A filter that does not parse, or is no list, filters nothing; the list loads all the same.
    const fl = parseQueryJson<unknown>(query.fl)
    s.fl = Array.isArray(fl) ? fl : null
    s.id = query.id ?? ''
    s.slideshowId = query.id ?? ''
    s.productName = query.productName ?? ''
    s.discountId = query.discountId ?? ''
    s.list = []
    if (this.shopMode) this.getInitData()
    else this.loadData()
  }

  onHide() {
    this.finishTitles()
  }

  /** The view hands its layout query once the top box is drawn. */
  async measureTopbox(rectOf: RectQuery): Promise<void> {
    try {
      const info = await getNodeInfo(rectOf, '#topbox', this.platform.system.info().windowWidth)
      const height = Number(info.height)
      if (height > 0) this.state.topboxHeight = height
    } catch {
      // Unmeasured, the scroll area keeps the whole screen.
    }
  }

  /** The request of the list the page shows, for one page. */
  private listRequest(pageNum: number): ListRequest {
    const s = this.state
    if (s.fl !== null) return { path: '/product/queryProductByClass', body: this.body(pageNum) }
    const idPart: Record<string, QueryValue> = s.type !== null ? { slideshowId: s.slideshowId } : s.id ? { id: s.id } : {}
    const query = { pageNum, pageSize: PAGE_SIZE, ...idPart, productName: s.productName, sort: s.product.sort, quality: s.quality, discountId: s.discountId, searchType: s.searchType }
    const path = s.type !== null ? '/product/queryBannerByProduct' : s.discountId ? '/product/discountProduct' : '/product/queryWordByProduct'
    return { path: buildUrl(path, query), body: null }
  }

  private body(pageNum: number): Record<string, unknown> {
    const s = this.state
    return { classify: s.fl, pageNum, pageSize: PAGE_SIZE, productName: s.productName, sort: s.product.sort, quality: s.quality, searchType: s.searchType }
  }

  private send(request: ListRequest, onReply: (reply: { code: string; data: unknown }) => void, turn: PageTurn) {
    const done = () => turn.settle()
    if (request.body) this.app.req(request.path, request.body, onReply, undefined, done)
    else this.app.reqGet(request.path, onReply, undefined, done)
  }

  /** Past the last known page nothing is asked; a page already in flight is not asked twice. */
  private beyondEnd(): boolean {
    const { totalPage, currentPage } = this.state.page
    return totalPage > 0 && currentPage > totalPage
  }

  /** The next page of products, appended by position. */
  loadData() {
    if (this.beyondEnd()) return
    this.pager.next((turn) => this.askProducts(turn, false))
  }

  /** From page 1 again: the search button, a sort or a grade. */
  loadData2() {
    const s = this.state
    s.isclose = false
    s.list = []
    s.list2 = []
    this.pager.reset()
    s.page.totalPage = 0
    this.pager.next((turn) => this.askProducts(turn, true))
  }

  private askProducts(turn: PageTurn, reload: boolean) {
    const request = this.listRequest(turn.pageNum)
    const byClass = this.state.fl !== null
    this.send(
      request,
      (reply) => {
        if (!turn.current() || reply.code !== '0') return
        const data = isRecord(reply.data) ? reply.data : {}
        const total = totalOf(data.totalPage)
        const s = this.state
        s.page.totalPage = reload ? total : total > 0 ? total : 1
        if (turn.pageNum === 1 && !byClass) {
          const listExt = operationsOf(data)
          if (listExt) s.listExt = listExt
        }
        const [left, right] = splitColumns<ProductCard>(records(data.list))
        if (reload) {
          s.list = left
          s.list2 = right
        } else {
          s.list.push(...left)
          s.list2.push(...right)
        }
        turn.arrived(false)
        this.relayTitles()
      },
      turn,
    )
  }

  loadProductDataByPage() {
    this.loadData()
  }

  /** The shop search from page 1. */
  getInitData() {
    const s = this.state
    s.merchantDtoList = []
    s.productList = []
    this.pager.reset()
    s.page.totalPage = 0
    this.getShopList()
  }

  getShopList() {
    if (this.beyondEnd()) return
    this.pager.next((turn) => {
      this.send(
        { path: '/product/queryWordByMerchant', body: this.body(turn.pageNum) },
        (reply) => {
          if (!turn.current() || reply.code !== '0') return
          const data = isRecord(reply.data) ? reply.data : {}
          const s = this.state
          s.merchantDtoList.push(...records<Record<string, unknown>>(data.list).map(shopCard))
          const total = totalOf(data.totalPage)
          s.page.totalPage = total > 0 ? total : 1
          turn.arrived(false)
          this.getQueryWordByProductList(records<ProductCard>(data.listExt), turn)
        },
        turn,
      )
    })
  }

  /** Products to recommend beside the shops: the word's own products, else what the shop reply suggests. */
  private getQueryWordByProductList(suggested: ProductCard[], turn: PageTurn) {
    const s = this.state
    this.app.reqGet(wordSearchPath(s.productName, RECOMMEND_SIZE, s.searchType), (reply) => {
      if (!turn.current()) return
      const found = reply.code === '0' && isRecord(reply.data) ? records<ProductCard>(reply.data.list) : []
      if (found.length) s.productList = found
      else if (suggested.length) s.productList = suggested
    })
  }

  loadShopDataByPage() {
    this.getShopList()
  }

  /** The end of the scroll area. */
  onScrollEnd() {
    if (this.shopMode) this.loadShopDataByPage()
    else this.loadProductDataByPage()
  }

  searchEvent() {
    if (this.shopMode) this.getInitData()
    else this.loadData2()
  }

  /** "zh" for "综合排序", anything else for "价格". */
  changeSort(kind: string) {
    const s = this.state
    s.isclose = false
    let sort: number
    if (kind === 'zh') {
      if (s.product.sort === 1) return
      sort = 1
    } else sort = s.product.sort === 3 ? -3 : 3
    s.product.sort = sort
    this.searchEvent()
  }

  dsada() {
    this.state.isclose = !this.state.isclose
  }

  cxditem(option: QualityOption) {
    const s = this.state
    s.csdtext = option.label
    s.quality = option.value
    s.isclose = false
    this.searchEvent()
  }

  toDetailEvent(id: ProductCard['id'] | undefined) {
    if (!present(id)) return
    void this.platform.nav.navigateTo(buildUrl(PRODUCT_PAGE, { id, from: '小程序' }))
  }

  gotoDetail(item: ShowcaseItem | ProductCard) {
    const value = present(item.id) ? item.id : item.productId
    if (!present(value)) return
    this.app.advJumpEvent({ type: 'produce', value: String(value) })
  }

  gotoShop(shop: ShopCard) {
    void this.platform.nav.navigateTo(
      buildUrl(SHOP_PAGE, { id: shop.id ?? '', shopImage: shop.logo, shopName: shop.name, shopLocation: shop.cityName, shopSellTotal: present(shop.salesVolume) ? shop.salesVolume : 0 }),
    )
  }

  bannerEvent(entry: SearchWordOperation) {
    const value = entry.marketingTypeValue
    if (!present(value)) return
    const kind = Number(entry.marketingType)
    if (kind === 1) void this.platform.nav.navigateTo(buildUrl(MICRO_PAGE, { id: value }))
    else if (kind === 2) void this.platform.nav.navigateTo(buildUrl(PRODUCT_PAGE, { id: value }))
  }

  /** Back to the search page below, else this page becomes one holding the word. */
  gotoSearchDetail() {
    const nav = this.platform.nav
    const pages = nav.getCurrentPages()
    const below = pages[pages.length - 2]
    if (below?.route === SEARCH_PAGE.slice(1)) void nav.navigateBack()
    else void nav.redirectTo(buildUrl(SEARCH_PAGE, { productName2: this.state.productName }))
  }

  /** Titles go back to a fixed height while new cards arrive, and take their own 100 ms later. */
  private relayTitles() {
    this.stopTitleTimer()
    this.state.istitletext3 = false
    this.titleTimer = setTimeout(() => {
      this.titleTimer = undefined
      this.state.istitletext3 = true
    }, TITLE_DELAY_MS)
  }

  private finishTitles() {
    if (this.titleTimer === undefined) return
    this.stopTitleTimer()
    this.state.istitletext3 = true
  }

  private stopTitleTimer() {
    if (this.titleTimer !== undefined) clearTimeout(this.titleTimer)
    this.titleTimer = undefined
  }
}
