// A keyword search from a search bar or the search page: the word goes to the product search,
// and the operations the backend attaches to it either jump straight to a product or a
// micro-page or leave the product list to open with the word.
import type { App } from '../App'
import { buildUrl } from '../static/util/query'
import type { Latest } from './latest'

/** An operation the backend attaches to a search word (entries of `listExt`). */
export interface SearchWordOperation {
  /** 1: the word jumps straight to a target instead of listing products (read on the first entry). */
  searchMethod?: number | string
  /** With searchMethod 1: 2 a product, any other value a micro-page. */
  directMethod?: number | string
  directMethodValue?: number | string
  /** Picture of the entry's slide on the product list. */
  marketingUrl?: string
  /** What a tap on the slide opens: 1 a micro-page, 2 a product, any other value nothing. */
  marketingType?: number | string
  marketingTypeValue?: number | string
  [field: string]: unknown
}

export const SEARCH_PAGE = '/pages/searchDetail/searchDetail'
export const PRODUCT_LIST = '/pages/commoditylist/commoditylist'
export const PRODUCT_PAGE = '/pages/product/detail/detail'
export const MICRO_PAGE = '/pages/webpage/webpage'
/** Shops: the search page's second search type. */
export const SHOP_SEARCH = 2

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The entries of a reply's `listExt` that are records; undefined when it is no list. */
export function operationsOf(data: unknown): SearchWordOperation[] | undefined {
  const list = isRecord(data) ? data.listExt : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as SearchWordOperation[]) : undefined
}

/** The search a bar or the search page sends for a word: page 1 of 20, default order, every grade. */
export function wordSearchPath(word: string, pageSize = 20, searchType: string | number = 1): string {
  return buildUrl('/product/queryWordByProduct', { pageNum: 1, pageSize, productName: word, sort: 1, quality: 0, searchType })
}

/** The product or micro-page the first operation jumps to, with the place label; null for no jump. */
export function directTarget(listExt: readonly SearchWordOperation[], label: string): string | null {
  const first = listExt[0]
  if (!first || Number(first.searchMethod) !== 1) return null
  const page = Number(first.directMethod) === 2 ? PRODUCT_PAGE : MICRO_PAGE
  return buildUrl(page, { id: first.directMethodValue ?? '', operating: label })
}

/** The product list of a word; the search page adds its type choice. */
export function productListUrl(word: string, label: string, searchTypeValue?: string | number): string {
  return buildUrl(PRODUCT_LIST, { productName: word, operating: label, searchType: 1, ...(searchTypeValue === undefined ? {} : { searchTypeValue }) })
}

export interface SearchWordOptions {
  /** The place label sent as `operating`. */
  label: string
  /** The search page's type choice: a shop search never jumps and opens the list in shop mode. */
  searchTypeValue?: string | number
  /** The caller's search generation: only the newest search of a caller opens a page. */
  latest?: Latest
}

export interface SearchWordResult {
  /** The reply's operations: each search starts from none, so a reply without them jumps nowhere. */
  listExt: SearchWordOperation[]
  /** The route opened; null when nothing opened (a transport failure, a dropped reply). */
  opened: string | null
}

/**
 * Searches the word and opens where it leads; resolves once the request has ended, with null
 * when a newer search of the same caller overtook this one (it then opens nothing).
 */
export function searchWord(app: App, word: string, options: SearchWordOptions): Promise<SearchWordResult | null> {
  const gen = options.latest?.next()
  const current = () => gen === undefined || options.latest!.isLatest(gen)
  return new Promise((resolve) => {
    const result: SearchWordResult = { listExt: [], opened: null }
    app.reqGet(
      wordSearchPath(word),
      (reply) => {
        if (!current()) return
        let target: string | null = null
        if (reply.code === '0') {
          result.listExt = operationsOf(reply.data) ?? []
          if (Number(options.searchTypeValue) !== SHOP_SEARCH) target = directTarget(result.listExt, options.label)
        }
        result.opened = target ?? productListUrl(word, options.label, options.searchTypeValue)
        void app.platform.nav.navigateTo(result.opened)
      },
      undefined,
      () => resolve(current() ? result : null),
    )
  })
}
