// Links from the backend or a web page reach the router only when they name a route of the table.
import { findRoute } from '../../config/routes'
import type { NavigationService } from '../../platform/types'
import { buildUrl, parseQuery, type QueryValue } from './query'

export interface InAppRoute {
  /** The route's path with its leading "/". */
  path: string
  /** The link's query, decoded once. */
  query: Record<string, string>
  /** What to hand the page stack: the path with the query re-encoded (a tab route: the path alone). */
  url: string
  /** Tab routes open by switchTab, which carries no query. */
  tab: boolean
}

/** The route a link such as "pages/a/b?x=1" names, or null when it is no route of the table. */
export function inAppRoute(text: string | null | undefined): InAppRoute | null {
  if (typeof text !== 'string') return null
  const link = text.trim()
  if (!link || /^[a-z][a-z0-9+.-]*:/i.test(link) || link.startsWith('//')) return null
  const at = link.indexOf('?')
  const route = findRoute(at < 0 ? link : link.slice(0, at))
  if (!route) return null
  const query = at < 0 ? {} : parseQuery(link.slice(at + 1))
  return { path: route.path, query, tab: !!route.tab, url: route.tab ? route.path : buildUrl(route.path, query) }
}

/**
 * A scheme other than http(s) ("javascript:", "alipay:", "tel:"…); a relative address has none.
 * Read as the browser's URL parser reads it, which drops tabs and newlines anywhere and
 * control characters in front ("java\tscript:" is "javascript:").
 */
export function hasForeignScheme(address: string): boolean {
  const scheme = /^[\x00-\x20]*([a-z][a-z0-9+.-]*):/i.exec(address.replace(/[\t\n\r]/g, ''))?.[1]
  return scheme !== undefined && !/^https?$/i.test(scheme)
}

/**
 * Opens a link of the backend or a web page when it names a route of the table: a tab by
 * switchTab (which carries no query, so `extra` is dropped too), any other route pushed with
 * its query and `extra` (a place label…) encoded by the builder. Answers whether it opened.
 */
export function openRouteLink(nav: NavigationService, text: string | null | undefined, extra?: Record<string, QueryValue>): boolean {
  const link = inAppRoute(text)
  if (!link) return false
  if (link.tab) void nav.switchTab(link.path)
  else void nav.navigateTo(buildUrl(link.path, { ...link.query, ...extra }))
  return true
}

const WEB_PAGE = '/pages/webpage2/webpage2'

/**
 * Opens an address in the web page screen, the address carried whole in `url`. Only http(s)
 * or a path of the marketplace's web pages (the screen puts the web base address in front);
 * any other scheme is refused. Answers whether it opened.
 */
export function openWebPage(nav: NavigationService, address: string | null | undefined, extra?: Record<string, QueryValue>): boolean {
  if (typeof address !== 'string' || !address.trim() || hasForeignScheme(address)) return false
  void nav.navigateTo(buildUrl(WEB_PAGE, { url: address, ...extra }))
  return true
}
