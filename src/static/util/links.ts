// Links from the backend or a web page reach the router only when they name a route of the table.
import { findRoute } from '../../config/routes'
import { buildUrl, parseQuery } from './query'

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
