// What the catalogue's searches and lists answer: recommended words, the operations attached
// to some words (direct jumps, banner slides), categories of the cards, coupon and banner
// lists, and the shop search with its recommendations.
import { demoMerchants, merchantProducts, type ShowcaseProduct } from './merchants'
import { catalogue, productPool, type ProductCardRecord } from './products'

/** The words the search bars turn over; one holds a "&" and a blank. */
export const recommendWords: readonly string[] = ['iPhone 16', '手机&平板 套装', '同城 闪租', '折叠屏', 'Switch']

export interface WordOperation {
  searchMethod: number
  directMethod?: number
  directMethodValue?: number | string
  marketingUrl?: string
  marketingType?: number
  marketingTypeValue?: number | string
}

const banner = (name: string) => `/h5/files/products/${name}.svg`
const slides: WordOperation[] = [
  { searchMethod: 0, marketingUrl: banner('banner-1'), marketingType: 1, marketingTypeValue: 344 },
  { searchMethod: 0, marketingUrl: banner('banner-2'), marketingType: 2, marketingTypeValue: 1101 },
]

/** Operations by word (compared trimmed and case-blind); other words carry none. */
const wordOperations: Record<string, WordOperation[]> = {
  'iphone 16': [{ searchMethod: 1, directMethod: 2, directMethodValue: 1001 }],
  '同城 闪租': [{ searchMethod: 1, directMethod: 3, directMethodValue: 344 }],
  '手机&平板 套装': slides,
  '手机&平板': slides,
  折叠屏: [{ searchMethod: 0, marketingUrl: banner('banner-3'), marketingType: 2, marketingTypeValue: 1151 }],
}

const normal = (word: string) => word.trim().toLowerCase()

export function operationsOf(word: string): WordOperation[] | undefined {
  const list = wordOperations[normal(word)]
  return list && list.map((op) => ({ ...op }))
}

/** A card matches when its name holds every blank-separated part of the word; no word matches all. */
export function matchesWord(card: ProductCardRecord, word: string): boolean {
  const name = card.name.toLowerCase()
  return normal(word)
    .split(/\s+/)
    .filter(Boolean)
    .every((part) => name.includes(part))
}

/** Category ids: 11 and 3 phones, 12 tablets and computers, 13 the rest; suits sit in all three. */
export function categoriesOf(card: ProductCardRecord): number[] {
  if (card.name.includes('手机&平板')) return [11, 12, 3]
  if (/phone-/.test(card.mainPic)) return [11, 3]
  if (/tablet|laptop/.test(card.mainPic)) return [12]
  return [13]
}

/** Sort 1 the catalogue's order, 3 price up, -3 price down, 0 most rented first; others as 1. */
export function sorted(cards: ProductCardRecord[], sort: number): ProductCardRecord[] {
  const price = (c: ProductCardRecord) => Number(c.showPrice) || 0
  const list = [...cards]
  if (sort === 3) list.sort((a, b) => price(a) - price(b) || a.id - b.id)
  else if (sort === -3) list.sort((a, b) => price(b) - price(a) || a.id - b.id)
  else if (sort === 0) list.sort((a, b) => b.salesVolume - a.salesVolume || a.id - b.id)
  return list
}

export interface ListFilter {
  word: string
  /** 0 all, else the grade. */
  quality: number
  /** Category ids the cards must be in one of; none: any. */
  categories?: number[]
}

export function filtered(cards: ProductCardRecord[], filter: ListFilter): ProductCardRecord[] {
  return cards.filter(
    (card) =>
      matchesWord(card, filter.word) &&
      (filter.quality === 0 || card.quality === filter.quality) &&
      (!filter.categories || categoriesOf(card).some((id) => filter.categories!.includes(id))),
  )
}

/** The cards a coupon applies to: 201 the rentals of the pool, 101 the after-coupon ones; others none. */
export function couponCards(discountId: string): ProductCardRecord[] {
  if (discountId === '201') return catalogue().filter((c) => c.type === 2)
  if (discountId === '101') return catalogue().filter((c) => c.priceDiscount === 1)
  return []
}

export const couponOperations: Record<string, WordOperation[]> = {
  '201': [{ searchMethod: 0, marketingUrl: banner('banner-4'), marketingType: 2, marketingTypeValue: 1001 }],
}

/** A category banner lists the category of the same id. */
export function bannerCards(slideshowId: string): ProductCardRecord[] {
  const id = Number(slideshowId)
  return catalogue().filter((card) => categoriesOf(card).includes(id))
}

export interface ShopHit {
  id: number
  logo: string
  name: string
  cityName: string
  salesVolume: number
  merchantProducts: ShowcaseProduct[]
}

/** Shops whose name holds the word (all for no word); a shop under review is never listed. */
export function shopsFor(word: string): ShopHit[] {
  const w = normal(word)
  return demoMerchants
    .filter((m) => !m.refused && m.name.toLowerCase().includes(w))
    .map((m) => ({ id: m.id, logo: m.logo, name: m.name, cityName: m.cityName, salesVolume: m.salesVolume, merchantProducts: (merchantProducts.get(m.id) ?? []).map((p) => ({ ...p })) }))
}

/** Words without shops for which the shop search itself recommends products. */
const shopFallbackWords = new Set(['火星车'])

export function shopRecommendations(word: string): ProductCardRecord[] | undefined {
  return shopFallbackWords.has(normal(word)) ? productPool().slice(0, 4) : undefined
}
