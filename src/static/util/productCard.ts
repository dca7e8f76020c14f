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
  /** Display name over `name`, on the home page and micro-pages. */
  name2?: string | null
  /** Picture over `mainPic`, on the home page and micro-pages. */
  mainPic2?: string | null
  /** The price as text, for compact rows. */
  showPriceStr?: string | number | null
  /** The undiscounted price, struck through on the home page. */
  specialPrice?: string | number | null
  /** The discount badge of the home page. */
  discountLabel?: string | null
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

export interface QualityOption {
  label: string
  value: number
}

/** The grade filter of product lists: "全部", then every grade. */
export const QUALITY_OPTIONS: readonly QualityOption[] = [{ label: '全部', value: ALL_QUALITIES }, ...Object.entries(ProductQuality).map(([value, label]) => ({ label, value: Number(value) }))]

/** The filter option's label of a grade ("全部" for 0); "" when no option has that value. */
export function getQualityValue(quality: unknown): string {
  if (quality === null || quality === undefined || quality === '') return ''
  return QUALITY_OPTIONS.find((o) => o.value === Number(quality))?.label ?? ''
}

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

// Grouped blocks of the configured feed and the rules only the home page (and micro-pages) apply.

/** An entry of a grouped block: a ranking or brand tab, a featured box, an ad carousel. */
export interface ProductGroup<T = ProductCard> {
  name?: string
  name2?: string
  img?: string
  product?: T[]
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The ids of the entries that have one, in the configured order. */
export function productIds(products: readonly { id?: unknown }[] | null | undefined): string[] {
  if (!Array.isArray(products)) return []
  return products.filter((p) => typeof p === 'object' && p !== null && present(p.id)).map((p) => String(p.id))
}

/**
 * The live records laid over their stubs, in the reply's order: each live field wins (an empty
 * one too), stub fields the record lacks survive, stubs without a record drop out and records
 * without a stub stay as they came. Ids compare as values (12 and "12"). Null when the reply is
 * not a list, so the caller keeps what it has.
 */
export function liveMerge<T extends { id?: unknown }>(stubs: readonly T[] | null | undefined, live: unknown): T[] | null {
  if (!Array.isArray(live)) return null
  const byId = new Map<string, T>()
  for (const stub of stubs ?? []) if (stub && present(stub.id)) byId.set(String(stub.id), stub)
  return live
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((record) => ({ ...(present(record.id) ? byId.get(String(record.id)) : undefined), ...record }) as T)
}

/** A price field as a number; a text compares as its number, anything else is no price. */
export function priceNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The picture of home and micro-page cards: `mainPic2` over `mainPic`. */
export function feedPicture(card: Pick<ProductCard, 'mainPic' | 'mainPic2'>): string {
  return card.mainPic2 || card.mainPic || ''
}

/** The title of home and micro-page cards: `name2` over `name`. */
export function feedTitle(card: Pick<ProductCard, 'name' | 'name2'>): string {
  return card.name2 || card.name || ''
}

/** The struck-through price of a home feed card: `specialPrice` only when above `showPrice`. */
export function struckPrice(card: Pick<ProductCard, 'specialPrice' | 'showPrice'>): string {
  const special = priceNumber(card.specialPrice)
  const shown = priceNumber(card.showPrice)
  return special !== null && (shown === null || special > shown) ? String(card.specialPrice) : ''
}

/** The compact price of ranking rows: "￥", `showPriceStr` and "/天"; nothing without `showPriceStr`. */
export function compactPrice(card: Pick<ProductCard, 'showPriceStr'>): string {
  return present(card.showPriceStr) ? `￥${card.showPriceStr}/天` : ''
}

/** "【1】A" + 75 no-break spaces + "【3】C"; one notice alone without its number. */
export function noticeText(notices: unknown): string {
  if (!Array.isArray(notices) || notices.length === 0) return ''
  const text = (n: unknown) => {
    const t = typeof n === 'object' && n !== null ? (n as { text?: unknown }).text : undefined
    return present(t) ? String(t) : ''
  }
  if (notices.length === 1) return text(notices[0])
  const gap = '\u00a0'.repeat(75)
  // A notice without text adds nothing, gap included, but keeps its number.
  return notices.map((n, k) => (text(n) ? (k === 0 ? '' : gap) + `【${k + 1}】${text(n)}` : '')).join('')
}

/** Consecutive pages of n items; the last holds the rest. */
export function arrayChunk<T>(list: readonly T[] | null | undefined, n: number): T[][] {
  const pages: T[][] = []
  if (!Array.isArray(list) || !(n > 0)) return pages
  for (let i = 0; i < list.length; i += n) pages.push(list.slice(i, i + n))
  return pages
}
