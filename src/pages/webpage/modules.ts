// The modules of a micro-page: live products over configured stubs, coupon lists, rich text and
// carousels, with what their cards show and where their taps lead.
import type MicroPage from './webpage'
import type { HotZoneBox, SmallPageModule } from './webpage'
import { openBanner } from '../../utils/banner'
import { arrayChunk, cardLabels, liveMerge, priceUnit, productIds, rentedText, replacementText, type BannerItem, type ProductCard } from '../../static/util/productCard'
import { buildUrl } from '../../static/util/query'
import type { Coupon } from '../../static/util/coupon'

export const PRODUCT_PAGE = '/pages/product/detail/detail'
const PRODUCTS = '/product/products'
const DISCOUNTS = '/discount/discounts'
const DISCOUNTS_NO_CLIENT = '/discount/discountsNoClient'
const NAME_RELAYOUT_MS = 400
/** Carousel height before one of its pictures has loaded. */
export const DEFAULT_SWIPER_HEIGHT = 375

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''
/** An id as text; "" for anything but a text or a number. */
export const idText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The ids of a product module's stubs. */
export function productIdsOf(module: SmallPageModule): string[] {
  return productIds(module.data.filter(isRecord) as { id?: unknown }[])
}

/** A coupon's id: a loaded record's own, else the configured entry's `obj.id`. */
export function couponIdOf(entry: unknown): string {
  if (!isRecord(entry)) return ''
  return idText(entry.id) || (isRecord(entry.obj) ? idText(entry.obj.id) : '')
}

export function couponIdsOf(module: SmallPageModule): string[] {
  return module.data.map(couponIdOf).filter(Boolean)
}

/** True when there is nothing to show as claimed: the list is empty or some coupon is not held yet. */
export function isCollected(list: readonly unknown[] | null | undefined): boolean {
  if (!Array.isArray(list) || list.length === 0) return true
  return list.some((c) => !(Number(isRecord(c) ? c.currentUserGetNum : undefined) > 0))
}

export type Placement = 'page' | 'module'

export interface ZoneBox {
  top: number
  left: number
  width: number
  height: number
}

/** Where a zone lies over its picture, in rpx; a hot-zone page stretches the top a little more than a module. */
export function hotZoneStyle(zone: Pick<HotZoneBox, 'w' | 'h' | 'l' | 't'>, placement: Placement): ZoneBox | null {
  const box = { top: (placement === 'page' ? 2.025 : 2) * zone.t, left: 2 * zone.l, width: 2.05 * zone.w, height: 2 * zone.h }
  return Object.values(box).every(Number.isFinite) ? box : null
}

/** Product layouts: 1 two columns, 2 three columns, 3 rows of three, 4 one sideways row. */
export type ProductLayout = 1 | 2 | 3 | 4

export function productLayout(module: SmallPageModule): ProductLayout | null {
  const n = Number(module.tabTypevalue)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

export function couponLayout(module: SmallPageModule): 1 | 2 | 3 | null {
  const n = Number(module.tabTypevalue)
  return n === 1 || n === 2 || n === 3 ? n : null
}

export interface CardPrice {
  /** "券后", or "". */
  coupon: string
  /** "￥" where the layout writes one before the price. */
  yuan: string
  price: string
  unit: string
}

/** The price line of a card: the replacement copy alone when switched on, else by layout. */
export function cardPrice(card: ProductCard, layout: ProductLayout): CardPrice {
  const copy = replacementText(card)
  if (copy) return { coupon: '', yuan: '', price: copy, unit: '' }
  const coupon = layout !== 4 && Number(card.priceDiscount) === 1 ? '券后' : ''
  const text = (v: unknown) => (present(v) ? String(v) : '')
  if (layout === 1 || layout === 3) return { coupon, yuan: '￥', price: text(card.showPrice), unit: priceUnit(card.type) }
  return { coupon, yuan: '￥', price: text(card.showPriceStr), unit: '/天' }
}

/** The labels a card shows: only when the module asks for them, two at most in three columns, none in the sideways row. */
export function moduleLabels(card: ProductCard, module: SmallPageModule, layout: ProductLayout): string[] {
  if (Number(module.options?.originalPrice) !== 1 || layout === 4) return []
  const labels = cardLabels(card)
  return layout === 2 ? labels.slice(0, 2) : labels
}

/** The rented count of layouts 1 and 3; "" without a figure. */
export function salesText(card: ProductCard): string {
  return present(card.salesVolume) ? rentedText(card.salesVolume) : ''
}

/** The carousel's items: records only. */
export function carouselItems(module: SmallPageModule): BannerItem[] {
  return module.data.filter(isRecord) as BannerItem[]
}

/** A carousel's height from a loaded picture, rounded to whole rpx; null for a picture without a size. */
export function swiperHeightFor(width: number, height: number): number | null {
  return width > 0 && height > 0 ? Math.round((height / width) * 750) : null
}

export const moduleMethods = {
  /** Loads a product module's live records over its stubs; `done` runs on every outcome. */
  getdata(this: MicroPage, ids: string[], index: number, layout: number, done: () => void, gen: number = this.loads.current()): void {
    void this.ask(buildUrl(PRODUCTS, { ids, sort: 0 })).then((reply) => {
      const module = this.state.data[index]
      // No data is an empty list; data that is not a list leaves the module hidden.
      const merged = reply?.code === '0' && module ? liveMerge(module.data.filter(isRecord) as ProductCard[], reply.data ?? []) : null
      if (merged && this.loads.isLatest(gen) && module) {
        if (layout === 3) module.data2 = arrayChunk(merged, 3)
        else module.data = merged
        module.isproduct = true
        this.state.nameRelayout = false
        this.later(() => (this.state.nameRelayout = true), NAME_RELAYOUT_MS)
      }
      done()
    })
  },

  getyhjdata(this: MicroPage, ids: string[], index: number, done?: () => void, gen: number = this.loads.current()): void {
    this.loadCoupons(DISCOUNTS, ids, index, done, gen)
  },

  getyhjList(this: MicroPage, ids: string[], index: number, done?: () => void, gen: number = this.loads.current()): void {
    this.loadCoupons(DISCOUNTS_NO_CLIENT, ids, index, done, gen)
  },

  loadCoupons(this: MicroPage, path: string, ids: string[], index: number, done: (() => void) | undefined, gen: number): void {
    void this.ask(buildUrl(path, { ids })).then((reply) => {
      const module = this.state.data[index]
      // Another code keeps the configured entries.
      if (reply?.code === '0' && this.loads.isLatest(gen) && module) module.data = (Array.isArray(reply.data) ? reply.data : []) as Coupon[]
      done?.()
    })
  },

  isCollected(this: MicroPage, list: readonly unknown[]): boolean {
    return isCollected(list)
  },

  /** Rich text: the view draws it through the one sanitiser. */
  fwmtext(this: MicroPage, html: unknown, index: number): void {
    const module = this.state.data[index]
    if (module) module.alipayRichText = typeof html === 'string' ? html : ''
  },

  bannerEvent(this: MicroPage, item: BannerItem, label: string): void {
    openBanner(this.app, item, label, 'micro', { webPageId: this.state.id })
  },

  /** A card of the sideways row. */
  bannerEvent2(this: MicroPage, card: ProductCard, label: string): void {
    if (!present(card?.id)) return
    void this.platform.nav.navigateTo(buildUrl(PRODUCT_PAGE, { id: String(card.id), operating: label, webPageId: this.state.id }))
  },

  toDetail(this: MicroPage, id: unknown): void {
    if (!present(id)) return
    void this.platform.nav.navigateTo(buildUrl(PRODUCT_PAGE, { id: String(id), operating: '微页面2.0', webPageId: this.state.id }))
  },

  /** A carousel picture has loaded: the carousel takes its height (the latest load wins). */
  onImageLoadGet(this: MicroPage, index: number, width: number, height: number): void {
    const next = swiperHeightFor(width, height)
    if (next !== null) this.state.swiperHeights[index] = next
  },

  getSwiperHeight(this: MicroPage, index: number): number {
    return this.state.swiperHeights[index] ?? DEFAULT_SWIPER_HEIGHT
  },
}
