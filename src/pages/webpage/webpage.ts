// The micro-page screen: an activity page the backend defines, either one picture with tappable
// zones (a hot-zone page) or a column of modules (modules.ts), with coupon claims (coupons.ts) and
// sticky locator bars (locators.ts). Opened by id, or by page key, which always shows zones.
// Visits, the browse task and the behaviour record of an `operating` jump follow the page-visit
// convention of the runtime.
import { sayUnreadable } from '../../utils/replyFault'
import type { App } from '../../App'
import type { ApiReply } from '../../app/types'
import type { RouteConfig } from '../../config/routes'
import type { Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { onPageEnd } from '../../runtime/lifetime'
import { openForeignMiniProgram, openInAppLink, ownMiniProgramPage } from '../../utils/banner'
import { isLoggedIn } from '../../utils/auth'
import { createLatest } from '../../utils/latest'
import { safeJsonParse } from '../../utils/json'
import { openWebPage } from '../../static/util/links'
import { buildUrl, getQueryVariableToEnd } from '../../static/util/query'
import type { ProductCard } from '../../static/util/productCard'
import type { Coupon } from '../../static/util/coupon'
import type { NodeRect } from '../../utils/node'
import { couponIdsOf, idText, moduleMethods, PRODUCT_PAGE, productIdsOf } from './modules'
import { couponMethods } from './coupons'
import { calculateHotspotStyle, locatorMethods, type HotspotStyle, type LocatorRange, type ModulePosition } from './locators'

/** A zone's action record: "sp"/"hdsp"/"xssp" a product, "zdy" a link, "ptq"/"sjq" a coupon. */
export interface ZoneAction {
  type?: unknown
  id?: unknown
  select?: unknown
  url?: unknown
}

/** One tappable zone, in the page editor's units; every edge a finite number. */
export interface HotZoneBox {
  w: number
  h: number
  l: number
  t: number
  z?: unknown
  obj: ZoneAction
}

/** A definition as the backend sends it: `type` 1 a hot-zone page, `content` JSON text. */
export interface SmallPage {
  type?: unknown
  name?: unknown
  picUrl?: unknown
  content?: unknown
  [field: string]: unknown
}

/** A hot-zone page as shown: its picture and its zones. */
export interface HotZonePage {
  name: string
  picUrl: string
  zones: HotZoneBox[]
}

export interface PageInfo {
  backgroundColor?: string
  backgroundImage?: string
}

export interface LocatorHotspot {
  obj: { anchor?: unknown; picUrl?: unknown }
  hotspotStyle?: HotspotStyle
}

/** One module of a module page, with what the screen adds to it at run time. */
export interface SmallPageModule {
  type: string
  /** Element id of the module's block; "" for none. */
  anchor: string
  /** Items: carousel tiles, product stubs or records, zones, hotspots, coupon entries or records. */
  data: unknown[]
  tabTypevalue?: unknown
  picUrl?: string
  receiveUrl?: string
  isfixedTop?: unknown
  fwb?: unknown
  options?: { originalPrice?: unknown; [field: string]: unknown }
  /** Locator bar: the picture shown now. */
  activePicUrl?: string
  /** Product module: the live records have arrived. */
  isproduct?: boolean
  /** Product layout 3: the records in rows of three. */
  data2?: ProductCard[][]
  /** Rich text: the HTML the rich-text view shows (it sanitises what it draws). */
  alipayRichText?: string
  [field: string]: unknown
}

export interface MicroPageState {
  /** 1 a hot-zone page (also before anything arrived), 2 a module page. */
  type: 1 | 2
  list: HotZonePage | null
  info: PageInfo
  data: SmallPageModule[]
  /** Micro-page id; empty when opened by page key. */
  id: string
  /** Page key. */
  url: string
  ss: string
  uid: string
  title: string
  /** The coupon popup's coupons, and whether it is open. */
  couponlist: Coupon[]
  showCouponPopup: boolean
  /** Carousel heights by module index, in rpx. */
  swiperHeights: Record<number, number>
  /** Product names take a 32 rpx line height while set. */
  nameRelayout: boolean
  /** Claims in flight, by coupon, module or zone. */
  claiming: Record<string, boolean>
  // Locator state (locators.ts)
  modulePositions: Record<string, ModulePosition>
  locatorOffsets: Record<number, number>
  hasInitializedOffsets: boolean
  locatorRanges: Record<number, { hotspots: LocatorRange[] }>
  stickyStates: Record<number, boolean>
  transformValues: Record<number, string>
  manuallyActivatedLocatorIndex: number | null
  manuallyActivatedPicUrl: string
  isProgrammaticScroll: boolean
  currentImageHeight: number
  scrollTop: number
}

/** The layout query the view supplies: every element with that id, its top measured within the content. */
export type LayoutQuery = (id: string) => Promise<NodeRect[]>

const DETAIL = '/smallPage/detail'
const PAGE_MAPPING = '/smallPage/pageMapping'
const INIT_DELAY_MS = 50

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The zones of a content list: records whose four edges are finite numbers (texts of numbers too). */
export function parseZones(content: unknown): HotZoneBox[] {
  if (!Array.isArray(content)) return []
  return content.flatMap((zone): HotZoneBox[] => {
    if (!isRecord(zone)) return []
    const edges = [zone.w, zone.h, zone.l, zone.t].map((v) => (v === null || v === '' || typeof v === 'boolean' ? NaN : Number(v)))
    if (!edges.every(Number.isFinite)) return []
    const [w, h, l, t] = edges
    return [{ w, h, l, t, z: zone.z, obj: isRecord(zone.obj) ? zone.obj : {} }]
  })
}

function contentList(page: SmallPage): unknown[] | null {
  const parsed = typeof page.content === 'string' ? safeJsonParse<unknown>(page.content) : undefined
  return Array.isArray(parsed) ? parsed : null
}

/** A definition shown as a hot-zone page; null when its content is no JSON list. */
export function hotZonePage(page: unknown): HotZonePage | null {
  if (!isRecord(page)) return null
  const content = contentList(page)
  if (!content) return null
  return { name: typeof page.name === 'string' ? page.name : '', picUrl: typeof page.picUrl === 'string' ? page.picUrl : '', zones: parseZones(content) }
}

function toModule(raw: Record<string, unknown>): SmallPageModule {
  const type = typeof raw.type === 'string' ? raw.type : ''
  const data = Array.isArray(raw.data) ? raw.data : []
  const module: SmallPageModule = {
    ...raw,
    type,
    anchor: typeof raw.anchor === 'string' ? raw.anchor : '',
    data,
    picUrl: typeof raw.picUrl === 'string' ? raw.picUrl : '',
    receiveUrl: typeof raw.receiveUrl === 'string' ? raw.receiveUrl : '',
    options: isRecord(raw.options) ? raw.options : {},
  }
  if (type === 'anchorLocator') {
    const hotspots = data.filter(isRecord)
    module.activePicUrl = module.picUrl
    module.data = hotspots.map((h, i, all) => ({ ...h, obj: isRecord(h.obj) ? h.obj : {}, hotspotStyle: calculateHotspotStyle(i, all.length) }))
  }
  return module
}

/** A module page's info and modules; null when its content is no JSON list led by a record. */
export function modulePage(page: unknown): { info: PageInfo; modules: SmallPageModule[] } | null {
  if (!isRecord(page)) return null
  const content = contentList(page)
  if (!content || !isRecord(content[0])) return null
  const info = content[0]
  return {
    info: {
      backgroundColor: typeof info.backgroundColor === 'string' ? info.backgroundColor : undefined,
      backgroundImage: typeof info.backgroundImage === 'string' ? info.backgroundImage : undefined,
    },
    modules: content.slice(1).filter(isRecord).map(toModule),
  }
}

type ModuleMethods = typeof moduleMethods
type CouponMethods = typeof couponMethods
type LocatorMethods = typeof locatorMethods

// The handlers of modules.ts, coupons.ts and locators.ts are methods of this page too.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export default interface MicroPage extends ModuleMethods, CouponMethods, LocatorMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export default class MicroPage extends Page<MicroPageState> {
  /** One generation per definition load: replies of an older load (its products, coupons, claim-all reloads) are dropped. */
  readonly loads = createLatest()
  /** One generation per measurement start: a new one ends the polls of the last. */
  readonly measures = createLatest()
  layout: LayoutQuery | null = null
  programmaticScrollTimer: ReturnType<typeof setTimeout> | null = null
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>()
  private readonly intervals = new Set<ReturnType<typeof setInterval>>()
  /** Hidden under another page or tab, where nothing has a layout. */
  covered = false
  private readonly shownOnly = new Set<{ pause(): void; resume(): void }>()

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      type: 1,
      list: null,
      info: {},
      data: [],
      id: '',
      url: '',
      ss: '',
      uid: '',
      title: '',
      couponlist: [],
      showCouponPopup: false,
      swiperHeights: {},
      nameRelayout: false,
      claiming: {},
      modulePositions: {},
      locatorOffsets: {},
      hasInitializedOffsets: false,
      locatorRanges: {},
      stickyStates: {},
      transformValues: {},
      manuallyActivatedLocatorIndex: null,
      manuallyActivatedPicUrl: '',
      isProgrammaticScroll: false,
      currentImageHeight: 0,
      scrollTop: 0,
    })
    onPageEnd(this, 'unload', () => this.stopTimers())
  }

  /** The view hands over its layout query once it is drawn. */
  attachLayout(query: LayoutQuery | null): void {
    this.layout = query
  }

  // ---- timers that end with the page ----

  later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer)
      fn()
    }, ms)
    this.timeouts.add(timer)
    return timer
  }

  cancelLater(timer: ReturnType<typeof setTimeout> | null): void {
    if (timer === null) return
    clearTimeout(timer)
    this.timeouts.delete(timer)
  }

  every(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const timer = setInterval(fn, ms)
    this.intervals.add(timer)
    return timer
  }

  stopEvery(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer)
    this.intervals.delete(timer)
  }

  /** Runs `fn` every `ms` while the page shows: it rests while covered and goes on when shown again. */
  whileShown(fn: () => void, ms: number): { stop(): void } {
    let timer: ReturnType<typeof setInterval> | null = null
    const rest = () => {
      if (timer !== null) this.stopEvery(timer)
      timer = null
    }
    const run = { pause: rest, resume: () => timer === null && (timer = this.every(fn, ms)) }
    this.shownOnly.add(run)
    if (!this.covered) run.resume()
    return {
      stop: () => {
        rest()
        this.shownOnly.delete(run)
      },
    }
  }

  private stopTimers(): void {
    for (const t of this.timeouts) clearTimeout(t)
    for (const t of this.intervals) clearInterval(t)
    this.timeouts.clear()
    this.intervals.clear()
    this.shownOnly.clear()
    this.programmaticScrollTimer = null
  }

  /** A body-less POST that settles on every outcome: the reply, or null when none came (failure, dropped repeat). */
  ask(path: string): Promise<ApiReply | null> {
    return new Promise((resolve) => {
      let reply: ApiReply | null = null
      this.app.reqGet(
        path,
        (r) => (reply = r),
        undefined,
        () => resolve(reply),
      )
    })
  }

  // ---- lifecycle ----

  onLoad(query: Query) {
    if (query.url) {
      this.state.url = query.url
      this.geturl()
    } else if (query.id) {
      this.state.id = query.id
      this.getwym()
    }
    this.state.ss = query.ss ?? ''
    this.state.uid = query.uid ?? ''
  }

  onShow() {
    this.covered = false
    for (const run of this.shownOnly) run.resume()
    // Back from the login page, the coupons show the user's own claims.
    if (isLoggedIn(this.app.globalData.login) && this.state.id) this.getwym()
  }

  onHide() {
    this.covered = true
    for (const run of this.shownOnly) run.pause()
  }

  // ---- loads ----

  private showTitle(name: unknown): void {
    if (typeof name !== 'string' || !name) return
    this.state.title = name
    this.platform.nav.setNavigationBarTitle(name)
  }

  private unreadable(): void {
    void sayUnreadable(this.app)
  }

  /** Loads the definition by id; a module page then loads its products and coupons and measures. */
  getwym(): void {
    const gen = this.loads.next()
    void this.ask(buildUrl(DETAIL, { id: this.state.id })).then((reply) => {
      if (!this.loads.isLatest(gen) || reply?.code !== '0') return
      const data = reply.data as SmallPage
      if (isRecord(data) && Number(data.type) === 1) {
        const zones = hotZonePage(data)
        if (!zones) return this.unreadable()
        this.state.type = 1
        this.state.list = zones
      } else {
        const page = modulePage(data)
        if (!page) return this.unreadable()
        this.state.type = 2
        this.state.info = page.info
        this.state.data = page.modules
        this.state.modulePositions = {}
        this.state.locatorRanges = {}
        this.startModuleLoads(gen)
      }
      this.showTitle(isRecord(data) ? data.name : undefined)
    })
  }

  /** Starts the counted loads of the modules; measuring starts 50 ms after the last has ended. */
  private startModuleLoads(gen: number): void {
    let pending = 0
    const measure = () => this.later(() => this.loads.isLatest(gen) && this.initPage(), INIT_DELAY_MS)
    const ended = () => {
      if (!this.loads.isLatest(gen)) return
      pending -= 1
      if (pending <= 0) measure()
    }
    this.state.data.forEach((module, index) => {
      if (module.type === 'product') {
        const ids = productIdsOf(module)
        if (!ids.length) return
        pending += 1
        this.getdata(ids, index, Number(module.tabTypevalue), ended, gen)
      } else if (module.type === 'yhj') {
        const ids = couponIdsOf(module)
        pending += 1
        if (ids.length && Number(module.tabTypevalue) !== 3) this.getyhjdata(ids, index, ended, gen)
        else this.getyhjList(ids, index, ended, gen)
      } else if (module.type === 'fwb') {
        this.fwmtext(module.fwb, index)
      }
    })
    if (pending === 0) measure()
  }

  /** Loads by page key: always a hot-zone page, nothing else loaded, no measuring. */
  geturl(): void {
    const gen = this.loads.next()
    void this.ask(buildUrl(PAGE_MAPPING, { key: this.state.url })).then((reply) => {
      if (!this.loads.isLatest(gen) || reply?.code !== '0') return
      const zones = hotZonePage(reply.data)
      if (!zones) return this.unreadable()
      this.state.type = 1
      this.state.list = zones
      this.showTitle(zones.name)
    })
  }

  // ---- zone actions ----

  /** A tapped zone, of a hot-zone page or a hot-zone module; `label` rides along as `operating`. */
  clickitem(zone: HotZoneBox | null | undefined, label: string): void {
    const action = zone?.obj
    if (!isRecord(action)) return
    const kind = String(action.type ?? '')
    const id = idText(action.id)
    const url = typeof action.url === 'string' ? action.url : ''
    const nav = this.platform.nav
    if (kind === 'sp' || kind === 'hdsp' || kind === 'xssp') {
      if (id) void nav.navigateTo(buildUrl(PRODUCT_PAGE, { id, operating: label, webPageId: this.state.id }))
      return
    }
    if (kind === 'zdy') {
      const select = String(action.select ?? '')
      // A web address opens only over http(s) or as a path of our web pages, carried whole.
      if (select === '1') openWebPage(nav, url)
      else if (select === '2' && url) this.openMiniProgramLink(url, label)
      return
    }
    if ((kind === 'ptq' || kind === 'sjq') && id) void this.getcount(id)
  }

  private openMiniProgramLink(url: string, label: string): void {
    if (getQueryVariableToEnd(url, 'appId') === this.app.settings.miniProgramId) {
      // Our own mini-program: only a page of the route table opens.
      const page = ownMiniProgramPage(this.app, url, getQueryVariableToEnd)
      if (page !== null) openInAppLink(this.app, page, { operating: label })
      return
    }
    openForeignMiniProgram(this.app, url)
  }
}

Object.assign(MicroPage.prototype, moduleMethods, couponMethods, locatorMethods)
