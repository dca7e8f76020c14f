// The address bar and the browser's back button as the phone's screen framework
// would have them: the hash names the visible page, and a back press is the back key.
import type { PageEntry, PageStack } from '../../runtime/stack'
import { buildUrl, parseQuery } from '../../static/util/query'
import { inAppRoute } from '../../static/util/links'

export interface Launch {
  /** Route and query after "#", e.g. "/pages/product/detail/detail?id=7"; null without one. */
  hash: string | null
  /** The address bar's query, each value decoded once. */
  query: Record<string, string>
  scene: string
}

/** Reads how the app was opened; the address bar's query is parsed here, once. */
export function readLaunch(): Launch {
  const hash = location.hash.replace(/^#/, '')
  const query = parseQuery(location.search)
  return { hash: hash || null, query, scene: query.scene ?? '' }
}

const MARK = 'lumbraHistory'
type Mark = 'base' | 'guard'

function markOf(state: unknown): Mark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK]
  return mark === 'base' || mark === 'guard' ? mark : undefined
}

function hashFor(entry: PageEntry): string {
  return '#' + buildUrl(entry.route.path, entry.query)
}

interface Binding {
  /** True while a back press is being handed to the page stack. */
  inBackPress: boolean
  /** Set when that back press ended in quitting. */
  left: boolean
}

let binding: Binding | null = null

/**
 * Quits the app. A page cannot close its tab, so this leaves the app's history
 * entries instead; when nothing lies behind them the browser stays where it is and
 * nothing visible happens.
 */
export function leaveApp(): void {
  if (binding?.inBackPress) {
    // The back press has already used up the guard entry: one more step leaves.
    binding.left = true
    history.back()
  } else if (markOf(history.state) === 'guard') {
    history.go(-2)
  } else {
    history.back()
  }
}

/**
 * Keeps the hash equal to the top page after every navigation, and turns the back
 * button into the back key: the app sits on a guard entry above its base entry, so a
 * back press lands on the base entry (popstate), goes to the page stack and the guard
 * is put back. Where the back key quits (a tab page, the last page) the guard is not
 * put back and the browser leaves. Returns the unbinding.
 */
export function bindHistory(stack: PageStack): () => void {
  const own: Binding = { inBackPress: false, left: false }
  binding = own

  const appDocument = location.pathname + location.search
  const currentUrl = () => (stack.top ? hashFor(stack.top) : undefined)

  function arm(): void {
    history.pushState({ [MARK]: 'guard' }, '', currentUrl())
  }

  function sync(): void {
    const mark = markOf(history.state)
    if (mark === 'guard') history.replaceState(history.state, '', currentUrl())
    else if (mark === 'base') arm()
    // An entry we did not make (the user typed an address): only mirror the page.
    else history.replaceState(history.state, '', currentUrl())
  }

  /**
   * An entry we did not make: the user typed or pasted an address. A hash naming a route
   * opens it as the launch does; then the browser steps back onto our guard entry, which
   * mirrors the page again (an unknown hash is thereby restored), so back stays one page back.
   */
  function onForeignEntry(): void {
    // Another document's entry (what lies before the app) is not an address typed into the app.
    if (location.pathname + location.search !== appDocument) return
    const link = inAppRoute(location.hash.replace(/^#\/?/, ''))
    if (link) void (link.tab ? stack.switchTab(link.url) : stack.navigateTo(link.url))
    history.back()
  }

  function onPopState(event: PopStateEvent): void {
    const mark = markOf(event.state)
    if (mark === 'guard') return sync()
    if (mark !== 'base') return onForeignEntry()
    own.inBackPress = true
    own.left = false
    try {
      void stack.backKey()
    } finally {
      own.inBackPress = false
    }
    if (!own.left) arm()
  }

  function onPageShow(event: PageTransitionEvent): void {
    // Back in the app from the page cache after leaving it: catch the next back press again.
    if (event.persisted && markOf(history.state) === 'base') arm()
  }

  const mark = markOf(history.state)
  if (mark === 'guard') sync()
  else {
    // A fresh start stamps the launch entry as the base; a reload keeps the entries it had.
    if (mark !== 'base') history.replaceState({ [MARK]: 'base' }, '', currentUrl())
    arm()
  }
  const unsubscribe = stack.subscribe(sync)
  window.addEventListener('popstate', onPopState)
  window.addEventListener('pageshow', onPageShow)

  return () => {
    unsubscribe()
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('pageshow', onPageShow)
    if (binding === own) binding = null
  }
}

/** The page becoming visible or hidden, for the app's show and hide hooks. Returns the unbinding. */
export function onVisibility(cb: (visible: boolean) => void): () => void {
  const listener = () => cb(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
