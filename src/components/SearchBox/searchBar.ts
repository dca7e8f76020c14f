// The logic both search bars share: the recommended words on a turning swiper, the offered
// word towards the search page, and "搜索" on the word shown. The search itself loads on the
// first tap, so the home tab's first screen does not carry it.
import { markRaw, reactive } from 'vue'
import type { App } from '../../App'
import { buildUrl } from '../../static/util/query'
import { createLatest } from '../../utils/latest'
import type { SearchWordOperation } from '../../utils/search'
import { FALLBACK_WORDS, loadRecommendWords } from './words'

// Also in utils/search.ts, which this module may not import: it loads on the first search.
const SEARCH_PAGE = '/pages/searchDetail/searchDetail'

export interface SearchBarState {
  SearchArray: string[]
  swiperIndex: number
  listExt: SearchWordOperation[]
}

export class SearchBar {
  readonly state: SearchBarState = reactive({ SearchArray: [], swiperIndex: 0, listExt: [] })
  private readonly latest = createLatest()

  constructor(
    readonly app: App,
    /** The place label the bar's searches send as `operating`. */
    readonly label: string,
  ) {
    markRaw(this)
  }

  /** The texts the swiper turns over. */
  get words(): readonly string[] {
    return this.state.SearchArray.length ? this.state.SearchArray : FALLBACK_WORDS
  }

  SearchRecommendKeyWord(): void {
    loadRecommendWords(this.app, (words) => {
      this.state.SearchArray = words
      this.state.swiperIndex = 0
    })
  }

  swiperchange(index: number): void {
    this.state.swiperIndex = index
  }

  /** The word shown, by the position the swiper reported last; null without words. */
  private shownWord(): string | null {
    const words = this.state.SearchArray
    return words.length ? (words[this.state.swiperIndex] ?? words[0]) : null
  }

  placeholderEvent(): void {
    const word = this.shownWord()
    void this.app.platform.nav.navigateTo(word === null ? SEARCH_PAGE : buildUrl(SEARCH_PAGE, { productName: word }))
  }

  async searchEvent(): Promise<void> {
    const word = this.shownWord()
    if (word === null) {
      await this.app.platform.nav.navigateTo(SEARCH_PAGE)
      return
    }
    const { searchWord } = await import('../../utils/search')
    const result = await searchWord(this.app, word, { label: this.label, latest: this.latest })
    if (result) this.state.listExt = result.listExt
  }
}
