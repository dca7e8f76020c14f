// Favourites: every favourite product with removal and a way to order it, and a page of
// recommendations below.
import type { App } from '../../../../App'
import type { RouteConfig } from '../../../../config/routes'
import { Page } from '../../../../runtime/page'
import { buildUrl } from '../../../../static/util/query'
import { priceUnit, replacementText, type ProductCard } from '../../../../static/util/productCard'
import { createLatest } from '../../../../utils/latest'

export interface CollectState {
  list: ProductCard[]
  totalRow: number
  recommendList: ProductCard[]
  emptyPicture: string
}

const PRODUCT_PAGE = '/pages/product/detail/detail'
export const OFF_SALE = 4

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A favourite's price line: off sale, the replacement text, or "￥" price and unit. */
export function favouritePrice(card: ProductCard): string {
  if (Number(card.status) === OFF_SALE) return ' 已下架 '
  return replacementText(card) || `￥${text(card.showPrice)}${priceUnit(card.type)}`
}

/** The recommendations here differ from the my tab's cards: no "￥", and the raw rented count. */
export function recommendationPrice(card: ProductCard): string {
  return replacementText(card) || `${text(card.showPrice)}${priceUnit(card.type)}`
}

export function recommendationSales(card: ProductCard): string {
  return ` ${text(card.salesVolume)}已租 `
}

export default class CollectPage extends Page<CollectState> {
  /** The show's list request and the one after a removal can cross: only the newest applies. */
  private readonly listGen = createLatest()

  constructor(app: App, route: RouteConfig) {
    super(app, route, { list: [], totalRow: 0, recommendList: [], emptyPicture: app.settings.emptyCollectPicture })
  }

  onLoad() {
    this.app.reqGet(buildUrl('/product/productsPool', { pageNum: 1, pageSize: 20 }), (reply) => {
      this.state.recommendList = Array.isArray(reply.data) ? (reply.data as ProductCard[]) : []
    })
  }

  onShow() {
    this.getList()
  }

  getList() {
    const gen = this.listGen.next()
    this.app.reqGet2('/collection/list', (reply) => {
      if (!this.listGen.isLatest(gen)) return
      const data = reply.data as { list?: unknown; totalRow?: unknown } | null | undefined
      const list = typeof data === 'object' && data !== null ? data.list : undefined
      this.state.list = Array.isArray(list) ? (list as ProductCard[]) : []
      this.state.totalRow = Number(data?.totalRow) || 0
    })
  }

  /** " 取消收藏 ": no confirmation; the reply's text as a toast, then the list again. */
  cancelCollect(id: ProductCard['id']) {
    this.app.reqGet(buildUrl('/collection/addOrDelete', { productId: id, type: 2 }), (reply) => {
      if (reply.code !== '0') return
      if (typeof reply.data === 'string' && reply.data !== '') this.platform.ui.showToast({ title: reply.data, icon: 'none', duration: 2000 })
      this.getList()
    })
  }

  /** " 去下单 ", also for a product off sale: the product page refuses to order it. */
  toDetail(id: ProductCard['id']) {
    void this.platform.nav.navigateTo(buildUrl(PRODUCT_PAGE, { id, operating: '我的收藏' }))
  }
}
