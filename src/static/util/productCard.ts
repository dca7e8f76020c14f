// Product cards of lists and feeds, banner tiles, and the texts every card shows.
import { formattingnum } from './common'

export interface ProductLabel {
  labelName: string
  [field: string]: unknown
}

/** A product in lists and feeds, as the backend sends it; any field may be missing. */
export interface ProductCard {
  id: string | number
  name?: string
  mainPic?: string
  /** ProductQuality 1 to 6. */
  quality?: number | string
  /** 1 a sale product (priced "/起"); anything else a rental ("/天"). */
  type?: number | string
  showPrice?: string | number
  /** 1 with a non-empty showReplaceCopywriting: that text stands in place of the price. */
  showReplaceSwitch?: number | string
  showReplaceCopywriting?: string
  /** 1: the price is the price after coupon. */
  priceDiscount?: number | string
  salesVolume?: number | string
  labels?: ProductLabel[]
  /** In the favourites: 4 marks a product taken off sale. */
  status?: number | string
  [field: string]: unknown
}

/** Kinds of a configured tile: 1 and 4 a product, 2 a filtered product list, 3 a micro-page, 5 a link. */
export type BannerProductType = 1 | 2 | 3 | 4 | 5

/** A configured tile; `obj` is {id} (1, 3, 4), a category filter list (2) or {select, url} (5). */
export interface BannerItem {
  img: string
  productType: BannerProductType | number | string
  obj?: unknown
  [field: string]: unknown
}

/** Condition grades of a product; list filters use 0 for "all". */
export const ProductQuality: Readonly<Record<number, string>> = {
  1: '全新',
  2: '准新',
  3: '99新',
  4: '95新',
  5: '90新',
  6: '80新',
}

export const ALL_QUALITIES = 0

/** The grade's tag text; "" for a value outside the table. */
export function qualityLabel(quality: unknown): string {
  if (quality === null || quality === undefined || quality === '') return ''
  return ProductQuality[Number(quality)] ?? ''
}

/** The text that replaces the price, or "" when the price shows. */
export function replacementText(card: Pick<ProductCard, 'showReplaceSwitch' | 'showReplaceCopywriting'>): string {
  if (Number(card.showReplaceSwitch) !== 1) return ''
  const copy = card.showReplaceCopywriting
  return typeof copy === 'string' ? copy : ''
}

/** "/起" for a sale product (type 1), "/天" for every other type. */
export function priceUnit(type: unknown): '/起' | '/天' {
  return Number(type) === 1 ? '/起' : '/天'
}

/** The rented count as product cards write it: 999, "1千+", "1万+", each then "已租". */
export function rentedText(salesVolume: unknown): string {
  return `${formattingnum(salesVolume)}已租`
}

/** The cards' labels that carry a name. */
export function cardLabels(card: Pick<ProductCard, 'labels'>): string[] {
  if (!Array.isArray(card.labels)) return []
  return card.labels.flatMap((label) => {
    const name = (label as ProductLabel | null)?.labelName
    return typeof name === 'string' && name !== '' ? [name] : []
  })
}

/** Two columns in reply order: positions 0, 2, 4 … left, 1, 3, 5 … right. Not a list: both empty. */
export function splitColumns<T>(list: unknown): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  if (!Array.isArray(list)) return [left, right]
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item as T))
  return [left, right]
}
