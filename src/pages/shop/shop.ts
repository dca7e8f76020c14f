// One merchant's shop: a header from the route, the shop's categories in a strip, and the
// chosen category's products in two columns, 20 at a time. Each category tap starts a new
// paging generation, so a late page of the category left behind is dropped.
import { nextTick } from 'vue'
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { ProductQuality, splitColumns, type ProductCard } from '../../static/util/productCard'
import { buildUrl } from '../../static/util/query'
import { Pager, type PagerStatus } from '../../utils/pager'

/** A category of the shop's own strip. */
export interface ShopCategory {
  id: string | number
  name: string
}

/** The product query of the selected category; `totalPage` is unknown until its first page. */
export interface ShopProductQuery {
  id: string | number
  pageNum: number
  totalPage?: number
  pageSize: number
  productName: string
  sort: number
  quality: number
  discountId: string
  merchantId: string
}

export interface ShopState {
  shopCategoryList: ShopCategory[]
  current: { index: number }
  recommendList: ProductCard[]
  recommendList2: ProductCard[]
  /** Null until a category is selected. */
  query: ShopProductQuery | null
  merchantId: string
  shopImage: string
  shopName: string
  shopLocation: string
  shopSellTotal: string
  /** Bound to the product area's scroll view. */
  scrollTop: number
  /** Grade tags by `quality`. */
  tipsList: Readonly<Record<number, string>>
  paging: PagerStatus
}

const PAGE_SIZE = 20
const PRODUCT_PAGE = '/pages/product/detail/detail'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const present = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
const text = (value: unknown): string => (present(value) ? String(value) : '')

/**
 * The shop header's sales total: 1000 to 9999 as the whole thousands and "000+", from 10000
 * the whole ten-thousands and "万+", anything else as it came ("" when absent). Lower bounds,
 * so a fraction under 1000 never reads "0000+". The rest of the app writes "千+" (formattingnum).
 */
export function formatShopSellTotal(value: unknown): string {
  if (!present(value)) return ''
  const n = Number(value)
  if (n >= 10000) return `${Math.floor(n / 10000)}万+`
  if (n >= 1000) return `${Math.floor(n / 1000)}000+`
  return String(value)
}

/** A page's `totalPage`; anything that is no number counts as one page. */
function pageCount(value: unknown): number {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isFinite(n) ? n : 1
}

export default class ShopPage extends Page<ShopState> {
  private readonly pager: Pager
  /** Position of the category whose pages are asked; the highlight follows its first page. */
  private selected = 0
  /** The product area's offset as last reported by the view. */
  private areaOffset = 0

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      shopCategoryList: [],
      current: { index: 0 },
      recommendList: [],
      recommendList2: [],
      query: null,
      merchantId: '',
      shopImage: '',
      shopName: '',
      shopLocation: '',
      shopSellTotal: '',
      scrollTop: 0,
      tipsList: ProductQuality,
      paging: { currentPage: 1, loading: false, isFinish: false },
    })
    this.pager = new Pager(this.state.paging)
  }

  onLoad(query: Query = {}) {
    const id = text(query.id)
    this.getCategory(id)
    this.platform.nav.setNavigationBarTitle(text(query.shopName) || this.route.title)
    this.state.merchantId = id
    this.state.shopImage = text(query.shopImage)
    this.state.shopName = text(query.shopName)
    this.state.shopLocation = text(query.shopLocation)
    this.state.shopSellTotal = text(query.shopSellTotal)
  }

  getCategory(merchantId: string) {
    if (!merchantId) return
    this.app.reqGet(buildUrl('/product/merchantProductClassify', { merchantId }), (reply) => {
      if (String(reply.code) !== '0') {
        void this.platform.ui.showModal({ title: '提示', content: text(reply.msg), showCancel: false })
        return
      }
      const list = (Array.isArray(reply.data) ? reply.data : [])
        .filter((c): c is Record<string, unknown> => isRecord(c) && present(c.id))
        .map((c) => ({ ...c, id: c.id as string | number, name: text(c.name) }))
      this.state.shopCategoryList = list
      if (list.length) this.selectStatusEvent(0, list[0])
    })
  }

  /** A strip tap: a fresh query from page 1, the area back at its top, both columns emptied. */
  selectStatusEvent(index: number, category: ShopCategory) {
    if (!this.state.shopCategoryList.length) return
    this.state.query = {
      id: category.id,
      pageNum: 1,
      pageSize: PAGE_SIZE,
      productName: '',
      sort: 1,
      quality: 0,
      discountId: '',
      merchantId: this.state.merchantId,
    }
    // The scroll view moves only when its bound value changes: bring the value to where the
    // area stands, then to 0 on the next tick, so it jumps even when the value was already 0.
    this.state.scrollTop = this.areaOffset
    void nextTick(() => {
      this.state.scrollTop = 0
      this.areaOffset = 0
    })
    this.state.recommendList = []
    this.state.recommendList2 = []
    this.pager.reset()
    this.selected = index
    this.getCategoryProduct(index)
  }

  /** The view reports where the product area stands. */
  onProductScroll(scrollTop: number) {
    this.areaOffset = Number.isFinite(scrollTop) ? scrollTop : 0
  }

  getCategoryProduct(index: number) {
    this.pager.next((turn) => {
      const query = this.state.query
      if (!query) return turn.settle()
      query.pageNum = turn.pageNum
      const url = buildUrl('/product/queryMerchantProductList', {
        classifyId: query.id,
        pageNum: query.pageNum,
        pageSize: query.pageSize,
        productName: query.productName,
        sort: query.sort,
        quality: query.quality,
        discountId: query.discountId,
        merchantId: query.merchantId,
      })
      this.app.reqGet(
        url,
        (reply) => {
          // A page without data is asked again at the next end of the list.
          if (!turn.current() || !isRecord(reply.data)) return
          query.totalPage = pageCount(reply.data.totalPage)
          const [left, right] = splitColumns<ProductCard>(Array.isArray(reply.data.list) ? reply.data.list.filter(isRecord) : [])
          this.state.recommendList.push(...left)
          this.state.recommendList2.push(...right)
          this.state.current.index = index
          turn.arrived(turn.pageNum >= query.totalPage)
        },
        undefined,
        () => turn.settle(),
      )
    })
  }

  /** The end of the product area: the next page of the selected category, until the last. */
  loadProductDataByPage() {
    if (!this.state.query) return
    this.getCategoryProduct(this.selected)
  }

  productGoto(id: unknown) {
    if (!present(id)) return
    void this.platform.nav.navigateTo(buildUrl(PRODUCT_PAGE, { id, operating: '商家店铺产品' }))
  }
}
