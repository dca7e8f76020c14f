// The search page: a word typed or picked (recommended words, the history), products or shops,
// a hot-rent ranking and activity pictures. A search records the word, then jumps where the
// word leads or opens the product list; the page stays below it with the word in the input.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { Query } from '../../platform/types'
import { onPageEnd } from '../../runtime/lifetime'
import { Page } from '../../runtime/page'
import { searchTypeOptions } from '../../static/util/common'
import { productIds, replacementText, type BannerItem, type ProductCard } from '../../static/util/productCard'
import { buildUrl } from '../../static/util/query'
import { loadRecommendWords } from '../../components/SearchBox/words'
import { openBanner } from '../../utils/banner'
import { bannerItems, parseHomeData } from '../../utils/homeData'
import { createLatest } from '../../utils/latest'
import { PRODUCT_PAGE, searchWord, type SearchWordOperation } from '../../utils/search'

export const RECORD_KEY = 'record'
/** History words the page lists; the stored history keeps every word. */
export const SHOWN_RECORDS = 20
const FOCUS_DELAY_MS = 300
const SEARCH_LABEL = '商品搜索页'

export interface SearchDetailState {
  inputValue: string
  /** The offered word, the input's placeholder. */
  inputValue2: string
  isfocus: boolean
  searchTypeValue: number
  isShowSearchType: boolean
  SearchArray: string[]
  /** The history, newest first. */
  searchRecord: string[]
  product: ProductCard[]
  searchShow: boolean
  hotimg: BannerItem[]
  hotShow: boolean
  listExt: SearchWordOperation[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The history a stored value holds: {searchRecord: [texts]}, else none. */
export function storedRecord(value: unknown): string[] {
  if (!isRecord(value) || !Array.isArray(value.searchRecord)) return []
  const list = value.searchRecord
  return list.every((w) => typeof w === 'string') ? [...list] : []
}

/** The history with the word at the front, once. */
export function withWord(record: readonly string[], word: string): string[] {
  return [word, ...record.filter((w) => w !== word)]
}

/** A hot-rent card's price: the replacing copy, else "￥", the price text (even an empty one) and "/天". */
export function hotRentPrice(card: ProductCard): string {
  const copy = replacementText(card)
  if (copy) return copy
  const price = card.showPriceStr
  return `￥${price === null || price === undefined ? '' : String(price)}/天`
}

export default class SearchDetailPage extends Page<SearchDetailState> {
  private readonly searches = createLatest()
  private focusTimer: ReturnType<typeof setTimeout> | undefined

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      inputValue: '',
      inputValue2: '',
      isfocus: false,
      searchTypeValue: searchTypeOptions[0].value,
      isShowSearchType: false,
      SearchArray: [],
      searchRecord: [],
      product: [],
      searchShow: false,
      hotimg: [],
      hotShow: false,
      listExt: [],
    })
  }

  /** The history words the block lists. */
  get shownRecord(): string[] {
    return this.state.searchRecord.slice(0, SHOWN_RECORDS)
  }

  onLoad(query: Query) {
    this.all2()
    if (query.productName) this.state.inputValue2 = query.productName
    if (query.productName2) {
      this.state.inputValue2 = query.productName2
      this.state.inputValue = query.productName2
    }
    loadRecommendWords(this.app, (words) => {
      this.state.SearchArray = words
    })
    this.all3()
  }

  onShow() {
    void this.platform.storage.get(RECORD_KEY).then((value) => {
      if (value !== undefined && value !== null) this.state.searchRecord = storedRecord(value)
    })
    // The keyboard opens once the page is drawn again; one timer per show, gone when the page hides.
    this.state.isfocus = false
    this.stopFocusTimer()
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined
      this.state.isfocus = true
    }, FOCUS_DELAY_MS)
    onPageEnd(this, 'hide', () => this.stopFocusTimer())
  }

  private stopFocusTimer() {
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer)
    this.focusTimer = undefined
  }

  /** The hot-rent ranking: ids configured on the backend, then their live records in the reply's order. */
  all2() {
    this.app.reqGet(buildUrl('/homeData', { key: 'searchHotRentList' }), (reply) => {
      const home = parseHomeData(reply.data)
      if (!home) {
        this.state.searchShow = false
        return
      }
      const first = home.homeJsonData.searchHotRentList
      const entry = Array.isArray(first) && isRecord(first[0]) ? first[0] : null
      const ids = productIds(Array.isArray(entry?.product) ? (entry.product as { id?: unknown }[]) : [])
      if (home.clientKeyShow) this.state.searchShow = true
      if (ids.length === 0) return
      this.state.product = []
      this.app.reqGet(buildUrl('/product/products', { ids: ids.join(',') }), (live) => {
        if (live.code === '0' && Array.isArray(live.data)) this.state.product = live.data.filter(isRecord) as ProductCard[]
      })
    })
  }

  /** The activity pictures. */
  all3() {
    this.app.reqGet(buildUrl('/homeData', { key: 'searchDestoonAdPlace' }), (reply) => {
      const home = parseHomeData(reply.data)
      if (!home) {
        this.state.hotShow = false
        return
      }
      this.state.hotimg = bannerItems(home, 'searchDestoonAdPlace')
      if (home.clientKeyShow) this.state.hotShow = true
    })
  }

  toggleSearchType() {
    this.state.isShowSearchType = !this.state.isShowSearchType
  }

  changeSearchType(value: number) {
    this.state.searchTypeValue = value
    this.state.isShowSearchType = false
  }

  bindKeyInput(text: string) {
    this.state.inputValue = text
  }

  /** "搜索" or the keyboard's search key: the typed word, else the offered one. */
  searchEvent() {
    const word = this.state.inputValue || this.state.inputValue2
    if (word === '' || word === ' ') return
    this.search(word)
  }

  /** A recommended or history word. */
  hotSearch(word: string) {
    this.search(word)
  }

  private search(word: string) {
    this.state.searchRecord = withWord(this.state.searchRecord, word)
    void this.platform.storage.set(RECORD_KEY, { searchRecord: [...this.state.searchRecord] })
    this.state.inputValue = word
    void this.checkKeyword(word)
  }

  async checkKeyword(word: string): Promise<void> {
    const result = await searchWord(this.app, word, { label: SEARCH_LABEL, searchTypeValue: this.state.searchTypeValue, latest: this.searches })
    if (result) this.state.listExt = result.listExt
  }

  deleSearch() {
    this.state.searchRecord = []
    void this.platform.storage.set(RECORD_KEY, { searchRecord: [] })
  }

  bannerEvent2(product: ProductCard) {
    if (product.id === undefined || product.id === null || product.id === '') return
    void this.platform.nav.navigateTo(buildUrl(PRODUCT_PAGE, { id: product.id, operating: '搜索页热搜榜单' }))
  }

  bannerEvent(item: BannerItem) {
    openBanner(this.app, item, '搜索页热门活动', 'search')
  }
}
