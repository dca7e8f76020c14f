// The categories tab: first-level categories in a rail, the highlighted one's banners and
// picture tiles beside it. The highlight moves at the tap and the content on its reply; only
// the newest content request applies, so content and highlight never disagree. The tab lives
// until a relaunch: re-entering it asks nothing and keeps what was shown.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import { Page } from '../../runtime/page'
import { buildUrl, type QueryValue } from '../../static/util/query'
import { createLatest } from '../../utils/latest'

/** A first-level category of the rail. */
export interface CategoryOperation {
  id: string | number
  name: string
}

export interface CategoryBanner {
  id?: string | number
  picUrl?: string
  /** 3 a micro-page (`pageId`), 2 and 1 a banner's product list, others the plain list. */
  productType?: number | string
  pageId?: string | number
  [field: string]: unknown
}

export interface CategoryTile {
  id?: string | number
  name?: string
  picUrl?: string
  productType?: number | string
  [field: string]: unknown
}

export interface CategoryGroup {
  name?: string
  subClassList: CategoryTile[]
}

export interface ClassifyState {
  itemList: CategoryOperation[]
  itemIndex: number
  bannerlist: CategoryBanner[]
  twoDatalist: CategoryGroup[]
  /** The carousel's position; every applied content starts it at its first banner. */
  currentIndex: number
  statusBarHeight: number
  titleBarHeight: number
  /** Position of the category whose content is shown; -1 before any. */
  shownIndex: number
  /** Counts applied contents, so the view can start the carousel afresh. */
  contentVersion: number
  /** Counts shows, so the view can put back scroll offsets the browser dropped while hidden. */
  shows: number
}

const OPERATING = '分类'
const LIST_ROUTE = '/pages/commoditylist/commoditylist'
const MICRO_PAGE_ROUTE = '/pages/webpage/webpage'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const present = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
const records = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

function groupsOf(value: unknown): CategoryGroup[] {
  return records<Record<string, unknown>>(value).map((group) => ({
    ...group,
    name: typeof group.name === 'string' ? group.name : '',
    subClassList: records<CategoryTile>(group.subClassList),
  }))
}

/** The route a banner (`lbt`) or tile tap opens, keys in the order the list page expects; null when it opens nothing. */
export function categoryRoute(item: CategoryBanner | CategoryTile, kind?: 'lbt'): string | null {
  const type = Number(item.productType)
  if (kind === 'lbt' && type === 3) {
    const pageId = (item as CategoryBanner).pageId
    return present(pageId) ? buildUrl(MICRO_PAGE_ROUTE, { id: pageId }) : null
  }
  if (!present(item.id)) return null
  const query: Record<string, QueryValue> = { id: item.id }
  if (kind === 'lbt') query.type = 'lbt'
  query.operating = OPERATING
  if (type === 1 || type === 2) query.sort = 0
  if (type === 2) query.searchType = 1
  return buildUrl(LIST_ROUTE, query)
}

export default class ClassifyPage extends Page<ClassifyState> {
  private readonly content = createLatest()
  /** The first-level list arrived once; it is never asked again in this life of the tab. */
  private received = false
  private asking = false

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      itemList: [],
      itemIndex: 0,
      bannerlist: [],
      twoDatalist: [],
      currentIndex: 0,
      statusBarHeight: 0,
      titleBarHeight: 0,
      shownIndex: -1,
      contentVersion: 0,
      shows: 0,
    })
  }

  onLoad() {
    const info = this.platform.system.info()
    this.state.statusBarHeight = info.statusBarHeight
    this.state.titleBarHeight = info.statusBarHeight
    this.tablist()
    this.platform.nav.setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
  }

  onShow() {
    this.state.shows++
    // A first-level list that never arrived leaves the tab empty: each show asks again.
    if (!this.received) this.tablist()
  }

  tablist() {
    if (this.asking || this.received) return
    this.asking = true
    this.app.reqGet(
      '/product/queryCategoryOperation',
      (reply) => {
        if (String(reply.code) !== '0' || !Array.isArray(reply.data)) return
        this.received = true
        const list = records<Record<string, unknown>>(reply.data)
          .filter((c) => present(c.id))
          .map((c) => ({ ...c, id: c.id as string | number, name: typeof c.name === 'string' ? c.name : '' }))
        this.state.itemList = list
        this.state.itemIndex = 0
        if (list.length) this.loadProductData(list[0].id, 0)
      },
      undefined,
      () => {
        this.asking = false
      },
    )
  }

  /** A rail tap: the highlight moves now, the content when its reply arrives. */
  changeLeftMenu(id: string | number, index: number) {
    this.state.itemIndex = index
    this.loadProductData(id, index)
  }

  loadProductData(id: string | number, index: number) {
    const gen = this.content.next()
    let applied = false
    this.app.reqGet(
      buildUrl('/product/queryCategoryOperationBySub', { id }),
      (reply) => {
        if (!this.content.isLatest(gen) || !isRecord(reply.data)) return
        applied = true
        this.state.bannerlist = records<CategoryBanner>(reply.data.banner)
        this.state.twoDatalist = groupsOf(reply.data.twoData)
        this.state.shownIndex = index
        this.state.currentIndex = 0
        this.state.contentVersion++
      },
      undefined,
      () => {
        if (applied || !this.content.isLatest(gen)) return
        // Nothing usable came: what is shown may stay only when it belongs to the highlight.
        if (this.state.shownIndex !== this.state.itemIndex) this.clearContent()
      },
    )
  }

  goto(item: CategoryBanner | CategoryTile, kind?: 'lbt') {
    const route = categoryRoute(item, kind)
    if (route) void this.platform.nav.navigateTo(route)
  }

  private clearContent() {
    this.state.bannerlist = []
    this.state.twoDatalist = []
    this.state.shownIndex = -1
    this.state.currentIndex = 0
    this.state.contentVersion++
  }
}
