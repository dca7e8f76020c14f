// Configured banners: the home-data reply that carries them, and where a tapped tile leads.
import type { App } from '../App'
import type { BannerItem } from '../static/util/productCard'
import { inAppRoute } from '../static/util/links'
import { buildUrl, getQueryVariable } from '../static/util/query'
import { safeJsonParse } from './json'
import { isLoggedIn } from './auth'

/** The parsed `data` of "/homeData?key=…": the configured entries and the banner switch. */
export interface HomeData {
  homeJsonData: Record<string, unknown>
  /** Truthy: configured banners may show. */
  clientKeyShow: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** null when nothing is configured ("{}", "false", empty) or the text does not parse as a record. */
export function parseHomeData(data: unknown): HomeData | null {
  if (typeof data !== 'string' || data === '' || data === '{}') return null
  const parsed = safeJsonParse<unknown>(data)
  if (!isRecord(parsed) || !isRecord(parsed.homeJsonData)) return null
  return { homeJsonData: parsed.homeJsonData, clientKeyShow: parsed.homeJsonData.clientKeyShow }
}

/** The banner list under `key`: its entries that are records; none when it is no list. */
export function bannerItems(home: HomeData | null, key: string): BannerItem[] {
  const list = home?.homeJsonData[key]
  return Array.isArray(list) ? (list.filter(isRecord) as BannerItem[]) : []
}

export interface OpenBannerOptions {
  /** Product and product-list tiles ask a logged-out user to log in first (the my tab); false skips that. */
  loginGate?: boolean
  /** A link tile naming another party's mini-program opens it (default); false: it does nothing. */
  otherParty?: boolean
}

const PRODUCT_PAGE = '/pages/product/detail/detail'
const MICRO_PAGE = '/pages/webpage/webpage'
const PRODUCT_LIST = '/pages/commoditylist/commoditylist'
const WEB_PAGE = '/pages/webpage2/webpage2'

function idOf(obj: unknown): string {
  if (!isRecord(obj)) return ''
  const id = obj.id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** Opens an in-app route a link names; anything outside the route table does nothing. */
export function openInAppLink(app: App, link: string): void {
  const route = inAppRoute(link)
  if (!route) return
  const nav = app.platform.nav
  void (route.tab ? nav.switchTab(route.url) : nav.navigateTo(route.url))
}

/** Where a tapped banner tile leads, by its kind; a tile without what its kind needs does nothing. */
export function openBanner(app: App, item: BannerItem | null | undefined, options: OpenBannerOptions = {}): void {
  if (!isRecord(item)) return
  const { loginGate = true, otherParty = true } = options
  const nav = app.platform.nav
  const gated = () => {
    if (!loginGate || isLoggedIn(app.globalData.login)) return false
    void app.useLogin().oneTapLogin()
    return true
  }
  const obj = item.obj
  switch (Number(item.productType)) {
    case 1:
    case 4: {
      const id = idOf(obj)
      if (!id || gated()) return
      void nav.navigateTo(buildUrl(PRODUCT_PAGE, { id }))
      return
    }
    case 3: {
      const id = idOf(obj)
      if (id) void nav.navigateTo(buildUrl(MICRO_PAGE, { id }))
      return
    }
    case 2:
      if (!Array.isArray(obj) || obj.length === 0 || gated()) return
      void nav.navigateTo(buildUrl(PRODUCT_LIST, { fl: JSON.stringify(obj) }))
      return
    case 5:
      openLinkTile(app, obj, otherParty)
  }
}

function openLinkTile(app: App, obj: unknown, otherParty: boolean): void {
  if (!isRecord(obj)) return
  const url = typeof obj.url === 'string' ? obj.url : ''
  // The web page screen checks the address's scheme before it shows anything.
  if (String(obj.select) === '1') {
    if (url) void app.platform.nav.navigateTo(buildUrl(WEB_PAGE, { url }))
    return
  }
  if (!url) return
  if (getQueryVariable(url, 'appId') === app.settings.miniProgramId) {
    const at = url.indexOf('&page=')
    if (at < 0) return
    let page: string
    try {
      page = decodeURIComponent(url.slice(at + '&page='.length))
    } catch {
      return
    }
    openInAppLink(app, page)
    return
  }
  if (!otherParty) return
  const jump = app.alipaysAnalyze(url)
  if (jump) void app.platform.miniProgram.open(jump).catch((err) => app.platform.console.error('[banner] mini-program:', String(err?.errMsg ?? err)))
}
