// Configured banners: the home-data reply that carries them, and where a tapped tile leads.
import type { App } from '../App'
import type { BannerItem } from '../static/util/productCard'
import { inAppRoute, openRouteLink, openWebPage } from '../static/util/links'
import { buildUrl, getQueryVariable, type QueryValue } from '../static/util/query'
import { isLoggedIn } from './auth'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export { bannerItems, homeDocument, parseHomeData, type HomeData, type HomeJsonData } from './homeData'

/**
 * The screens that route tiles, each with its own rules for links (type 5) and logins:
 * - home: only `select` "2" opens a mini-program link (our own one's page in the app);
 * - search: links are not routed;
 * - micro: any `select` but "1" is another party's mini-program, our own id untested;
 * - my, detail: any `select` but "1" with a link (our own one's page in the app); the my tab
 *   asks a logged-out user to log in before a product or product list;
 * - detail2: as detail, but another party's mini-program opens nothing.
 */
export type BannerVariant = 'home' | 'search' | 'micro' | 'my' | 'detail' | 'detail2'

interface VariantRule {
  loginGate: boolean
  /** Which `select` values are mini-program links. */
  links: 'select2' | 'notOne' | 'none'
  /** Our own mini-program's link opens its page in the app. */
  ownPage: boolean
  /** Another party's mini-program may open. */
  foreign: boolean
}

const VARIANTS: Record<BannerVariant, VariantRule> = {
  home: { loginGate: false, links: 'select2', ownPage: true, foreign: true },
  search: { loginGate: false, links: 'none', ownPage: false, foreign: false },
  micro: { loginGate: false, links: 'notOne', ownPage: false, foreign: true },
  my: { loginGate: true, links: 'notOne', ownPage: true, foreign: true },
  detail: { loginGate: false, links: 'notOne', ownPage: true, foreign: true },
  detail2: { loginGate: false, links: 'notOne', ownPage: true, foreign: false },
}

export interface OpenBannerExtra {
  /** The micro-page a product tile was tapped on. */
  webPageId?: string | number
}

const PRODUCT_PAGE = '/pages/product/detail/detail'
const MICRO_PAGE = '/pages/webpage/webpage'
const PRODUCT_LIST = '/pages/commoditylist/commoditylist'

function idOf(obj: unknown): string {
  if (!isRecord(obj)) return ''
  const id = obj.id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** Opens an in-app route a link names; anything outside the route table does nothing. */
export function openInAppLink(app: App, link: string, extra?: Record<string, QueryValue>): void {
  if (!inAppRoute(link)) return
  openRouteLink(app.platform.nav, link, extra)
}

/**
 * The page part of a link to our own mini-program (after "&page=", decoded once), or null
 * when the link is to another one, has no page part or does not decode. `read` finds the
 * link's `appId` (the micro-pages read to the link's end).
 */
export function ownMiniProgramPage(app: App, url: string, read: (link: string, key: string) => string | false = getQueryVariable): string | null {
  if (read(url, 'appId') !== app.settings.miniProgramId) return null
  const at = url.indexOf('&page=')
  if (at < 0) return null
  try {
    return decodeURIComponent(url.slice(at + '&page='.length))
  } catch {
    return null
  }
}

/** Opens another party's mini-program from its link, when the link names one. */
export function openForeignMiniProgram(app: App, url: string): void {
  const jump = app.alipaysAnalyze(url)
  if (jump) void app.platform.miniProgram.open(jump).catch((err) => app.platform.console.error('[banner] mini-program:', String(err?.errMsg ?? err)))
}

/**
 * Where a tapped tile leads, by its kind and the screen's rules; `label` (the place tapped)
 * rides along as `operating` on every route when given. A tile without what its kind needs
 * does nothing.
 */
export function openBanner(app: App, item: BannerItem | null | undefined, label = '', variant: BannerVariant = 'my', extra: OpenBannerExtra = {}): void {
  if (!isRecord(item)) return
  const rule = VARIANTS[variant]
  const nav = app.platform.nav
  const place: Record<string, string> = label ? { operating: label } : {}
  const gated = () => {
    if (!rule.loginGate || isLoggedIn(app.globalData.login)) return false
    void app.useLogin().oneTapLogin()
    return true
  }
  const obj = item.obj
  switch (Number(item.productType)) {
    case 1:
    case 4: {
      const id = idOf(obj)
      if (!id || gated()) return
      const micro = variant === 'micro' && extra.webPageId !== undefined ? { webPageId: extra.webPageId } : {}
      void nav.navigateTo(buildUrl(PRODUCT_PAGE, { id, ...micro, ...place }))
      return
    }
    case 3: {
      const id = idOf(obj)
      if (id) void nav.navigateTo(buildUrl(MICRO_PAGE, { id, ...place }))
      return
    }
    case 2:
      if (!Array.isArray(obj) || obj.length === 0 || gated()) return
      void nav.navigateTo(buildUrl(PRODUCT_LIST, { fl: JSON.stringify(obj), ...place }))
      return
    case 5:
      openLinkTile(app, obj, rule, place)
  }
}

function openLinkTile(app: App, obj: unknown, rule: VariantRule, place: Record<string, string>): void {
  if (!isRecord(obj) || rule.links === 'none') return
  const url = typeof obj.url === 'string' ? obj.url : ''
  const select = String(obj.select)
  // A web address opens only over http(s) or as a path of our web pages; a script address opens nothing.
  if (select === '1') {
    openWebPage(app.platform.nav, url, place)
    return
  }
  if (!url || (rule.links === 'select2' && select !== '2')) return
  if (rule.ownPage && getQueryVariable(url, 'appId') === app.settings.miniProgramId) {
    const page = ownMiniProgramPage(app, url)
    if (page !== null) openInAppLink(app, page, place)
    return
  }
  if (rule.foreign) openForeignMiniProgram(app, url)
}
