// The home-data reply: the configured document or one screen's key, parsed once in a guard.
import type { BannerItem, ProductCard, ProductGroup } from '../static/util/productCard'
import { safeJsonParse } from './json'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The parsed `data` of "/homeData?key=…": the configured entries and the banner switch. */
export interface HomeData {
  homeJsonData: Record<string, unknown>
  /** Truthy: configured banners may show. */
  clientKeyShow: unknown
}


/** null when nothing is configured ("{}", "false", empty) or the text does not parse as a record. */
export function parseHomeData(data: unknown): HomeData | null {
  if (typeof data !== 'string' || data === '' || data === '{}') return null
  const parsed = safeJsonParse<unknown>(data)
  if (!isRecord(parsed) || !isRecord(parsed.homeJsonData)) return null
  return { homeJsonData: parsed.homeJsonData, clientKeyShow: parsed.homeJsonData.clientKeyShow }
}

/** The configured feed of the home page; every block is optional, bad ones are left out. */
export interface HomeJsonData {
  toppics?: BannerItem[]
  hottype?: BannerItem[]
  notices?: { text?: string }[]
  status?: ProductGroup[]
  pics?: BannerItem[]
  SuperNewArrival?: BannerItem[]
  cpq?: BannerItem[]
  feeds?: ProductGroup[]
  /** By brand position; its groups hold tiles. */
  feedsggw?: ProductGroup<BannerItem>[]
  /** By brand position. */
  feedsTopProduct?: ProductGroup[]
  sideMagnet?: { name?: string; img?: string }[]
  lyhzsggw?: BannerItem[]
  [key: string]: unknown
}

const TILE_BLOCKS = ['toppics', 'hottype', 'pics', 'SuperNewArrival', 'cpq', 'lyhzsggw', 'sideMagnet', 'notices'] as const
const PRODUCT_GROUPS = ['status', 'feeds', 'feedsTopProduct'] as const

const hasId = (v: Record<string, unknown>) => (typeof v.id === 'string' && v.id !== '') || typeof v.id === 'number'

/** A block of groups: entries keep their positions (blocks are read by brand position). */
function groups<T>(list: unknown, keep: (item: Record<string, unknown>) => boolean): ProductGroup<T>[] | undefined {
  if (!Array.isArray(list)) return undefined
  return list.map((entry) => {
    if (!isRecord(entry)) return {}
    const product = Array.isArray(entry.product) ? (entry.product.filter((p) => isRecord(p) && keep(p)) as T[]) : []
    return { ...entry, product } as ProductGroup<T>
  })
}

/**
 * The whole home document from a parsed reply: lists that are no lists are dropped, entries
 * that are no records go, product stubs without an id go (nothing could open them).
 */
export function homeDocument(home: HomeData | null): HomeJsonData | null {
  if (!home) return null
  const doc: HomeJsonData = { ...home.homeJsonData }
  for (const key of TILE_BLOCKS) {
    const list = doc[key]
    if (Array.isArray(list)) doc[key] = list.filter(isRecord) as never
    else delete doc[key]
  }
  for (const key of PRODUCT_GROUPS) {
    const list = groups<ProductCard>(doc[key], hasId)
    if (list) doc[key] = list
    else delete doc[key]
  }
  const ads = groups<BannerItem>(doc.feedsggw, () => true)
  if (ads) doc.feedsggw = ads
  else delete doc.feedsggw
  return doc
}

/** The banner list under `key`: its entries that are records; none when it is no list. */
export function bannerItems(home: HomeData | null, key: string): BannerItem[] {
  const list = home?.homeJsonData[key]
  return Array.isArray(list) ? (list.filter(isRecord) as BannerItem[]) : []
}
