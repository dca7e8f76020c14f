// The home tab: the configured feed with live product records laid over it, its bar and
// sticky brand tabs, the side buttons, pull-to-refresh and the popups in their order (order
// reminder, consent, activity, welfare, customer service).
import { nextTick } from 'vue'
import type { App } from '../../App'
import type { ApiReply } from '../../app/types'
import type { RouteConfig } from '../../config/routes'
import type { Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { onPageEnd } from '../../runtime/lifetime'
import { liveMerge, noticeText, productIds, splitColumns, type BannerItem, type ProductCard, type ProductGroup } from '../../static/util/productCard'
import { hasForeignScheme, openRouteLink, openWebPage } from '../../static/util/links'
import { buildUrl, getQueryVariable } from '../../static/util/query'
import { homeDocument, parseHomeData, type HomeJsonData } from '../../utils/homeData'
import { createLatest } from '../../utils/latest'
import { waitFor, type Wait } from '../../utils/wait'
import type { RectQuery } from '../../utils/node'
import { PrivacyConsent } from './components/privacyConsent'
import type { ToBeSignOrderRecord } from './components/orderReminder'

/**
 * `id` and `rule` stay unknown because they are compared only after `String()`, so a number and
 * its text form count as equal.
 */
export interface ActivityRecord {
  id?: unknown
  rule?: unknown
  pic?: string
  url?: string
}

export interface SupportEntry {
  img: string
  text: string
  key: string
}

export interface HomeState {
  hotProduct: HomeJsonData
  current: { index: number }
  brandcenter: { index: number }
  /**
   * The two columns drawn for the chosen brand, split from one merged list. They are replaced
   * together, and only when a live reply was merged, so the old cards stay until then.
   */
  recommendList: ProductCard[]
  recommendList2: ProductCard[]
  showNotice: string
  isLoading: boolean
  /** The ranking strip's bound offset and the last one it reported. */
  statusScrollLeft: number
  statusOldScrollLeft: number
  navheight: number
  /**
   * Top of the brand tabs as the poll measured it, rounded. It keeps its large starting value
   * until a measurement is accepted.
   */
  navTop: number
  isnavshow: boolean
  statusBarHeight: number
  titleBarHeight: number
  platform: string
  navswiperheight: number
  isscrolly: boolean
  /** The content area's bound offset and the last one it reported. */
  scrollTop: number
  oldScrollTop: number
  isFixedTop: boolean
  /**
   * Set by a refresh and not reset here; from then on a ranking reply no longer starts the
   * measuring poll, and `navTop` keeps the value it has.
   */
  isno: boolean
  sideMagnetRight: number
  triggered: boolean
  queryToBeSignOrder: ToBeSignOrderRecord | null
  /**
   * True while the activity popup is open, despite the name: `show()` in `homeactivity` sets it
   * and `close` clears it. The welfare popup waits while it is true.
   */
  isclose: boolean
  homeactivitydata: ActivityRecord
  isHomeactivityShow: boolean
  whiteList: unknown
  /**
   * True while the welfare popup is open, again the reverse of what the name suggests.
   */
  iswhiteListclose: boolean
  /** The service popup is open. */
  showSupport: boolean
  supportList: SupportEntry[]
}

const HOME_DATA = '/homeData'
const PRODUCTS = '/product/products'
const BAR = '#home-bar'
const TABS = '#home-brand-tabs'
const COLUMNS = '#home-columns'
const POLL_EVERY_MS = 100
const POLL_FOR_MS = 2000
const REFRESH_INDICATOR_MS = 1000
const PULL_DOWN_END_MS = 2000
const SIDE_BACK_AFTER_SCROLL_MS = 300
const SIDE_BACK_AFTER_TOUCH_MS = 400
const SIDE_HIDDEN = -110

/**
 * Zero and false count as present, since their text is not empty: `present(0)` is true,
 * `present('')` and `present(null)` are false.
 */
const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''
const isList = <T>(v: T[] | undefined | null): v is T[] => Array.isArray(v) && v.length > 0

export default class HomePage extends Page<HomeState> {
  readonly privacy: PrivacyConsent
  private rects: RectQuery | null = null
  private rendered = false
  /**
   * One counter for each kind of request. A reply is applied only if no newer request of its own
   * kind was started, so switching brand does not discard a ranking reply still on its way.
   */
  private readonly homeLatest = createLatest()
  private readonly statusLatest = createLatest()
  private readonly feedLatest = createLatest()
  private readonly topLatest = createLatest()
  private poll: Wait | null = null
  private pollEnd: ReturnType<typeof setTimeout> | null = null
  private sideTimer: ReturnType<typeof setTimeout> | null = null
  private indicatorTimer: ReturnType<typeof setTimeout> | null = null
  private pullDownTimer: ReturnType<typeof setTimeout> | null = null

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      hotProduct: {},
      current: { index: 0 },
      brandcenter: { index: 0 },
      recommendList: [],
      recommendList2: [],
      showNotice: '',
      isLoading: true,
      statusScrollLeft: 0,
      statusOldScrollLeft: 0,
      navheight: 0,
      navTop: 20000,
      isnavshow: false,
      statusBarHeight: 0,
      titleBarHeight: 0,
      platform: '',
      navswiperheight: 270,
      isscrolly: false,
      scrollTop: 0,
      oldScrollTop: 0,
      isFixedTop: false,
      isno: false,
      sideMagnetRight: 0,
      triggered: false,
      queryToBeSignOrder: null,
      isclose: false,
      homeactivitydata: {},
      isHomeactivityShow: false,
      whiteList: false,
      iswhiteListclose: false,
      showSupport: false,
      supportList: [{ img: app.settings.homePictures.supportPhone, text: '平台电话客服', key: 'platPhone' }],
    })
    // The activity popup is requested only through this callback, which leaves it to the consent
    // step to decide when that happens.
    this.privacy = new PrivacyConsent(app, () => this.homeactivity())
    onPageEnd(this, 'unload', () => this.stopTimers())
  }

  /**
   * Read afresh from the app's login data on each use; a missing token becomes an empty string,
   * which callers test as "not signed in".
   */
  private get token(): string {
    return String(this.app.globalData.login.loginToken ?? '')
  }

  private get hasTopBanner(): boolean {
    return isList(this.state.hotProduct.toppics)
  }

  /** The view hands over its layout query once it is drawn. */
  attachLayout(rects: RectQuery): void {
    this.rects = rects
  }

  /**
   * Gives null when no layout query is attached, when nothing was measured and when the query
   * fails. It does not reject, so callers need only a null check and can run it without a catch.
   */
  private async rect(selector: string) {
    try {
      return (await this.rects?.(selector)) ?? null
    } catch {
      return null
    }
  }

  // Lifecycle

  onLoad(_query: Query) {
    const info = this.platform.system.info()
    this.state.statusBarHeight = info.statusBarHeight
    this.state.titleBarHeight = info.statusBarHeight
    this.state.platform = info.platform
    // Must follow the two height assignments above, because it adds them up.
    this.GetTop()
    this.platform.nav.pageScrollTo({ scrollTop: 0, duration: 0 })
    if (this.token) {
      // Settles on every outcome; a failure leaves the reminder hidden, and nothing else happens.
      this.app.queryToBeSignOrderFn().then(
        (order) => (this.state.queryToBeSignOrder = order),
        () => undefined,
      )
    }
  }

  /** The first render loads the feed, once. */
  onFirstRender() {
    if (this.rendered) return
    this.rendered = true
    this.all()
  }

  onShow() {
    this.platform.ui.hideLoading()
    void nextTick(() => this.privacy.checkPrivacy())
  }

  onPullDownRefresh() {
    // The platform's own pull-down reloads nothing; it only ends.
    if (this.pullDownTimer) clearTimeout(this.pullDownTimer)
    this.pullDownTimer = setTimeout(() => {
      this.pullDownTimer = null
      this.platform.nav.stopPullDownRefresh()
    }, PULL_DOWN_END_MS)
  }

  // Feed

  all() {
    // A second load, such as a refresh during the first one, makes the earlier reply stale, and
    // that reply is then ignored. A failed code or an unreadable document also leaves the current
    // feed in place.
    const gen = this.homeLatest.next()
    this.app.reqGet(
      HOME_DATA,
      (reply) => {
        if (!this.homeLatest.isLatest(gen)) return
        const doc = reply.code === '0' ? homeDocument(parseHomeData(reply.data)) : null
        if (!doc) return
        this.state.hotProduct = doc
        this.state.isLoading = false
        // These steps read the feed back from `state.hotProduct`, so they must come after the
        // assignment above.
        this.notices()
        this.alllogin(doc)
        if (this.token) this.checkWhiteListUser()
      },
      undefined,
      // Any outcome ends the placeholder and lets the content scroll: a failed or dropped
      // reply must not leave the screen covered.
      () => {
        // Runs without the generation check, so even a superseded request lifts the placeholder.
        this.state.isLoading = false
        this.state.isscrolly = true
      },
    )
  }

  /** Applies a parsed document: defaults, then the live loads of the selected tabs. */
  alllogin(doc: HomeJsonData) {
    const hot = this.state.hotProduct
    // An empty or absent list still yields one side button. Only the first entry is given the
    // default service picture, and only when it has none; it is copied for that, not changed in
    // place.
    const side = isList(doc.sideMagnet) ? doc.sideMagnet : [{ name: '平台客服', img: '' }]
    hot.sideMagnet = side.map((entry, i) => (i === 0 && !entry.img ? { ...entry, img: this.app.settings.homePictures.sideService } : entry))
    // The ranking list gates all three live loads: without it neither the feed nor the top
    // products of the selected brand are requested here.
    if (isList(hot.status)) {
      const b = this.state.brandcenter.index
      this.loadRanking()
      const feedIds = productIds(hot.feeds?.[b]?.product)
      if (feedIds.length) this.getRecommendList(feedIds, b, 1)
      const topIds = productIds(hot.feedsTopProduct?.[b]?.product)
      if (topIds.length) this.getRecommendList2(topIds, b)
    }
    void this.measureBar()
  }

  notices() {
    this.state.showNotice = noticeText(this.state.hotProduct.notices)
  }

  /**
   * `apply` runs only for code '0' with an array as data. On anything else the caller's products
   * stay as the feed configured them or as the last merge left them.
   */
  private products(ids: string[], extra: Record<string, number>, apply: (list: unknown) => void) {
    this.app.reqGet(buildUrl(PRODUCTS, { ids, ...extra }), (reply: ApiReply) => {
      if (reply.code === '0' && Array.isArray(reply.data)) apply(reply.data)
    })
  }

  private loadRanking() {
    const group = this.state.hotProduct.status?.[0]
    const ids = productIds(group?.product)
    if (!group || !ids.length) return
    // Shares its counter with `selectStatusEvent`, so a tab chosen while this request is pending
    // wins over the default first group.
    const gen = this.statusLatest.next()
    this.products(ids, {}, (live) => {
      if (!this.statusLatest.isLatest(gen)) return
      const merged = liveMerge(group.product, live)
      // If nothing could be merged the configured products stay, yet the steps after the ranking
      // still run.
      if (merged) group.product = merged
      this.afterRanking()
    })
  }

  private afterRanking() {
    if (!this.state.isno) this.startPoll()
    const colour = this.hasTopBanner ? '#000000' : '#ffffff'
    this.platform.nav.setNavigationBarColor({ frontColor: colour, backgroundColor: colour })
    this.platform.nav.stopPullDownRefresh()
  }

  /**
   * The selected index moves only once the live products are merged, so the highlighted tab and
   * its list change together. A failed reply leaves the former tab selected, and an index without
   * a group is ignored.
   */
  selectStatusEvent(index: number) {
    const status = this.state.hotProduct.status
    if (!isList(status) || !status[index]) return
    const group = status[index]
    const gen = this.statusLatest.next()
    this.products(productIds(group.product), {}, (live) => {
      if (!this.statusLatest.isLatest(gen)) return
      const merged = liveMerge(group.product, live)
      if (!merged) return
      group.product = merged
      this.state.current.index = index
      // Back to the strip's start, through the last reported offset so the scroller moves.
      this.state.statusScrollLeft = this.state.statusOldScrollLeft
      // The bound value may still be 0 from the last reset, and assigning 0 again would change
      // nothing. With the strip at 120 it goes 0, 120, then 0 on the next tick, after the view has
      // taken up the 120.
      void nextTick(() => (this.state.statusScrollLeft = 0))
    })
  }

  /** The ranking strip reports its offset. */
  statusScroll(scrollLeft: number) {
    this.state.statusOldScrollLeft = scrollLeft
  }

  brandcenterEvent(index: number) {
    const hot = this.state.hotProduct
    const feedIds = productIds(hot.feeds?.[index]?.product)
    if (feedIds.length) this.getRecommendList(feedIds, index, 0)
    const topIds = productIds(hot.feedsTopProduct?.[index]?.product)
    if (topIds.length) this.getRecommendList2(topIds, index)
    // Unlike the ranking tabs, the brand index changes at once, without waiting for the replies.
    this.state.brandcenter.index = index
  }

  getRecommendList(ids: string[], index: number, sort: 0 | 1 = 0) {
    const gen = this.feedLatest.next()
    this.products(ids, { sort, productLabelCount: 5 }, (live) => {
      if (!this.feedLatest.isLatest(gen)) return
      // The group is looked up when the reply arrives, so the merge goes into the feed document
      // held at that moment, which may no longer have this index.
      const group = this.state.hotProduct.feeds?.[index]
      if (!group) return
      const merged = liveMerge(group.product, live)
      if (!merged) return
      group.product = merged
      const [left, right] = splitColumns<ProductCard>(merged)
      this.state.recommendList = left
      this.state.recommendList2 = right
      // Only when the tabs are stuck is the list scrolled back to its start; further up the page
      // the reader's position is left alone.
      if (this.state.isFixedTop) this.scrollBackToTabs()
    })
  }

  /**
   * Has its own counter because it runs beside `getRecommendList` for the same brand. The result
   * stays in the group and does not touch the two columns.
   */
  getRecommendList2(ids: string[], index: number) {
    const gen = this.topLatest.next()
    this.products(ids, { sort: 1 }, (live) => {
      if (!this.topLatest.isLatest(gen)) return
      const group = this.state.hotProduct.feedsTopProduct?.[index]
      const merged = group ? liveMerge(group.product, live) : null
      if (group && merged) group.product = merged
    })
  }

  private scrollBackToTabs() {
    this.state.scrollTop = this.state.oldScrollTop
    // With `navTop` 600 and a bar of 75 the target is 525.2. The tabs then lie at 74.8, just under
    // the bar's edge, so the strict comparison in `measureStick` still finds them stuck; at
    // exactly 525 it would not.
    void nextTick(() => (this.state.scrollTop = this.state.navTop - this.state.navheight + 0.2))
  }

  /** Tile routing loads with the first tap: no first screen needs it. */
  private routing() {
    return import('../../utils/banner')
  }

  bannerEvent(item: BannerItem, label: string) {
    return this.routing().then((m) => m.openBanner(this.app, item, label, 'home'))
  }

  /**
   * A card without an id opens nothing, since the detail page is addressed by it.
   */
  bannerEvent2(card: ProductCard, label: string) {
    if (!present(card?.id)) return
    void this.platform.nav.navigateTo(buildUrl('/pages/product/detail/detail', { id: String(card.id), operating: label }))
  }

  // Bar and scrolling

  GetTop() {
    // A first estimate that holds until the drawn bar is measured: with 20 for both heights it
    // gives 75.
    this.state.navheight = 35 + this.state.titleBarHeight + this.state.statusBarHeight
  }

  private async measureBar() {
    const bar = await this.rect(BAR)
    if (bar) this.state.navheight = bar.height
  }

  /**
   * Measures the tabs and the bar until a usable position is found or the time runs out. Measuring
   * is asynchronous while `tick` answers at once, so a success is reported on a later tick,
   * through `found`.
   */
  private startPoll() {
    if (this.poll?.running) return
    let found = false
    let measuring = false
    const tick = () => {
      if (found) return true
      if (!isList(this.state.hotProduct.feeds)) return false
      this.state.isscrolly = true
      // Keeps one measurement in flight at a time; a layout query slower than the interval would
      // otherwise pile up. `rect` turns failures into null, so the flag is cleared after those
      // too.
      if (!measuring) {
        measuring = true
        void Promise.all([this.rect(TABS), this.rect(BAR)]).then(([tabs, bar]) => {
          measuring = false
          if (!tabs || !bar) return
          this.state.navheight = bar.height
          // A top under 400 is not accepted and polling goes on, though the bar height is already
          // stored. For example 380 is passed over, while 640.4 is kept as 640.
          if (tabs.top < 400) return
          this.state.navTop = Math.round(tabs.top)
          found = true
        })
      }
      return found
    }
    this.poll = waitFor(this, tick, POLL_EVERY_MS, { key: 'measure' })
    if (this.pollEnd) clearTimeout(this.pollEnd)
    // Caps the poll at about twenty ticks, 2000 ms at 100 ms each. If nothing was accepted by
    // then, `navTop` keeps its earlier value.
    this.pollEnd = setTimeout(() => {
      this.pollEnd = null
      this.poll?.stop()
    }, POLL_FOR_MS)
  }

  scroll2(scrollTop: number) {
    // Remembered for `scrollBackToTabs`, which first sets the bound offset to this value so that
    // its real target registers as a change.
    this.state.oldScrollTop = scrollTop
    if (this.hasTopBanner) {
      // With the starting height of 270 and a bar of 75 the switch lies at 195: an offset of 195
      // is not yet opaque, 196 is. The platform is called only when the answer changes, not on
      // each scroll event.
      const opaque = scrollTop > this.state.navswiperheight - this.state.navheight
      if (opaque !== this.state.isnavshow) {
        this.state.isnavshow = opaque
        const colour = opaque ? '#ffffff' : '#000000'
        this.platform.nav.setNavigationBarColor({ frontColor: colour, backgroundColor: colour })
      }
    }
    void this.measureStick()
    // Each scroll event hides the side buttons and restarts the timer, so they return once
    // scrolling has rested for 300 ms.
    this.state.sideMagnetRight = SIDE_HIDDEN
    this.sideBack(SIDE_BACK_AFTER_SCROLL_MS, () => (this.state.sideMagnetRight = 0))
  }

  private async measureStick() {
    const tabs = await this.rect(TABS)
    if (!tabs) return
    let fixed = tabs.top < this.state.navheight
    const columns = await this.rect(COLUMNS)
    // The columns decide the release: with a bar of 75 and tabs 40 high, columns starting at 130
    // lie below 115, so the tabs are not stuck even if their own top says so. Without measured
    // columns the first answer stands.
    if (columns && columns.top > this.state.navheight + tabs.height) fixed = false
    this.state.isFixedTop = fixed
  }

  handleTouchEnd() {
    this.sideBack(SIDE_BACK_AFTER_TOUCH_MS, () => {
      if (this.state.sideMagnetRight < 0) this.state.sideMagnetRight = 0
    })
  }

  /** The scroll and touch timers share one slot: each cancels the other. */
  private sideBack(delay: number, fn: () => void) {
    if (this.sideTimer) clearTimeout(this.sideTimer)
    this.sideTimer = setTimeout(() => {
      this.sideTimer = null
      fn()
    }, delay)
  }

  onRefresh() {
    // The reload fetches live products for the first ranking group, so the selection has to return
    // to it.
    this.state.current.index = 0
    this.state.isno = true
    this.all()
    // The feed is requested again on each refresh, but a running indicator is not started twice.
    // It ends after its fixed time, whether or not the reply has come.
    if (this.state.triggered) return
    this.state.triggered = true
    this.indicatorTimer = setTimeout(() => {
      this.indicatorTimer = null
      void nextTick(() => (this.state.triggered = false))
    }, REFRESH_INDICATOR_MS)
  }

  // Popups

  homeactivity() {
    // Once the flag is set, later calls neither ask the server nor reopen the popup while this
    // page lives.
    if (this.state.isHomeactivityShow) return
    this.app.reqGet('/activity/list', (reply) => {
      const record = reply.code === '0' ? (reply.data as ActivityRecord | null | undefined) : undefined
      if (!record || typeof record !== 'object' || !record.pic) {
        this.state.isclose = false
        return
      }
      const storage = this.platform.storage
      // A storage failure reads as "nothing stored", and a failed write is only logged, so neither
      // keeps the popup from showing.
      const read = (key: string) => {
        try {
          return storage.getSync(key)
        } catch {
          return undefined
        }
      }
      const write = (fn: () => void) => {
        try {
          fn()
        } catch (err) {
          this.platform.console.error('[home] activity storage:', err)
        }
      }
      const storedRule = read('rule')
      const show = () => {
        this.state.homeactivitydata = record
        this.state.isclose = true
      }
      // Rule 2 shows an activity once per id. With id 7 stored, a record with id 7 stays hidden,
      // while id 8 opens the popup and replaces the stored id.
      if (String(record.rule) === '2') {
        if (present(storedRule)) {
          if (String(read('ruleid') ?? '') !== String(record.id ?? '')) {
            show()
            write(() => storage.setSync('ruleid', record.id))
          } else this.state.isclose = false
        } else {
          write(() => {
            storage.setSync('rule', 2)
            storage.setSync('ruleid', record.id)
          })
          show()
          this.state.isHomeactivityShow = true
        }
        return
      }
      // Under any other rule the stored marks are dropped, so a later rule 2 activity starts as if
      // none had been seen.
      if (present(storedRule)) {
        write(() => {
          storage.removeSync('rule')
          storage.removeSync('ruleid')
        })
      }
      show()
      this.state.isHomeactivityShow = true
    })
  }

  close() {
    if (!this.state.isclose) return
    this.state.isclose = false
    // The welfare check holds its popup back while the activity popup is open, so it is repeated
    // here, after `isclose` has been cleared.
    if (this.token) this.checkWhiteListUser()
  }

  gotoweb() {
    const url = this.state.homeactivitydata.url
    if (typeof url !== 'string' || !url) return
    const nav = this.platform.nav
    if (url.includes('https://')) {
      openWebPage(nav, url)
      return
    }
    if (url.includes('alipay://')) {
      return this.routing().then((m) => {
        // A link that carries another app id opens that mini program; one with our own id is
        // turned into a page route and opened here, or does nothing when no page results.
        if (getQueryVariable(url, 'appId') !== this.app.settings.miniProgramId) return m.openForeignMiniProgram(this.app, url)
        const page = m.ownMiniProgramPage(this.app, url)
        if (page !== null) openRouteLink(nav, page)
      })
    }
    // Only a route of the table is pushed (and closes the popup); a web address opens the web
    // page screen; anything else opens nothing and the popup stays.
    if (openRouteLink(nav, url)) {
      this.state.isclose = false
      if (this.token) this.checkWhiteListUser()
      return
    }
    if (url.includes('http://') && !hasForeignScheme(url)) openWebPage(nav, url)
  }

  checkWhiteListUser() {
    if (!this.token) return
    const first = this.state.hotProduct.lyhzsggw?.[0]
    // The welfare entry needs both pictures; without them the server is not asked.
    if (!first?.img || !first.img2) return
    this.app.reqGet2('/user/checkWhiteListUser', (reply) => {
      if (reply.code !== '0' || !reply.data) return
      this.state.whiteList = reply.data
      if (this.state.isclose) return
      // The whole list serves as the "already seen" mark, so any change to its content shows the
      // popup again, while the same content opens it by itself only once.
      const content = JSON.stringify(this.state.hotProduct.lyhzsggw)
      const storage = this.platform.storage
      let stored: unknown
      try {
        stored = storage.getSync('iswhiteListStorage')
      } catch {
        stored = undefined
      }
      if (stored === content) return
      this.state.iswhiteListclose = true
      try {
        storage.setSync('iswhiteListStorage', content)
      } catch (err) {
        this.platform.console.error('[home] welfare storage:', err)
      }
    })
  }

  /** "领福利": the welfare popup, at any time, without touching the storage. */
  openWelfare() {
    this.state.iswhiteListclose = true
  }

  closeWelfare() {
    this.state.iswhiteListclose = false
  }

  /** The welfare picture routes its entry; the popup stays open. */
  welfareTap() {
    const first = this.state.hotProduct.lyhzsggw?.[0]
    if (first) this.bannerEvent(first, '老用户专享广告位')
  }

  /**
   * The tab bar is hidden for as long as the service popup is open, so closing must go through
   * here as well to bring it back.
   */
  linkEvent(open: boolean) {
    this.state.showSupport = open
    if (open) this.platform.nav.hideTabBar()
    else this.platform.nav.showTabBar()
  }

  chooseSupport(key: string) {
    if (key === 'platPhone') this.app.toKfWindow()
  }

  private stopTimers() {
    for (const timer of [this.pollEnd, this.sideTimer, this.indicatorTimer, this.pullDownTimer]) if (timer) clearTimeout(timer)
    this.pollEnd = this.sideTimer = this.indicatorTimer = this.pullDownTimer = null
    // The poll needs its own stop, because the timer that would have ended it has just been
    // cleared.
    this.poll?.stop()
  }
}

export type { ProductGroup }
