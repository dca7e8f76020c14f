// The page-visit convention, followed by every page without code of its own: view and
// visitor counts on load, the browse task, the behaviour record of an `operating` jump,
// the show time, and a browsing record on hide and unload.
import type { App } from '../App'
import { findRoute } from '../config/routes'
import { pageName } from '../static/pathname'
import { buildUrl } from '../static/util/query'
import { BROWSE_TASK_DELAY_MS } from '../app/analytics'
import { PageStack, type PageEntry } from './stack'

/** Pages that run none of it: the login pages, the address book and form, account security and closing, privacy management. */
export const UNTRACKED_ROUTES: ReadonlySet<string> = new Set([
  'pages/otherLogin/index',
  'pages/accountPasswordLogin/index',
  'pages/login/index',
  'pagesB/addressBook/addressBook',
  'pagesB/editAddress/editAddress',
  'pages/my/accountSecurity/accountSecurity',
  'pages/my/logoff/logoff',
  'pages/my/ysxy/index',
  'pages/product/expire-buy-price/expire-buy-price',
  'pagesB/order/orderBill/index',
])

/** Pages counted on load only: no show time and no browsing record on hide or unload (the web page screen, the service introduction, the willingness signing, the contract preview, the store receipt, the two cancellation pages and the shop). */
export const LOAD_ONLY_ROUTES: ReadonlySet<string> = new Set([
  'pages/webpage2/webpage2',
  'pages/serviceIntroduction/serviceIntroduction',
  'pagesB/order/receivableInAdvance/receivableInAdvance',
  'pages/signed/preview',
  'pages/signed/signed',
  'pagesB/order/applyforcancel/applyforcancel',
  'pagesB/order/schedule/schedule',
  'pages/shop/shop',
])

/** Pages that send their own record of an `operating` opening once their data has answered (the order detail's "请求类"). */
export const OWN_OPEN_RECORD_ROUTES: ReadonlySet<string> = new Set(['pagesB/order/detail/detail'])

const HOME = 'pages/index/index'
const PRODUCT_PAGE = 'pages/product/detail/detail'
const PRODUCT_PAGE_2 = 'pages/product/detail/detail2'

/** Behaviour names of pages whose title does not say what the visit is. */
const BEHAVIOR_NAMES: Record<string, string> = {
  [PRODUCT_PAGE_2]: '查看商品详情',
  'pages/webpage3/webpage3': '查看微页面',
}

/** "查看" and the page's name: "查看商品详情", "查看微页面", "查看订单详情" … */
export function visitBehaviorName(route: string): string {
  return BEHAVIOR_NAMES[route] ?? '查看' + (pageName(route) || findRoute(route)?.title || route)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The product a product page shows: its query's `id`, else where that page takes it from. */
function productIdOf(app: App, entry: PageEntry): string {
  const id = text(entry.query.id)
  if (id) return id
  if (entry.routePath === PRODUCT_PAGE) return text(app.platform.storage.getSync('ProductIdStorage'))
  return text(app.globalData.tempQuery.id)
}

function pageBelow(app: App, entry: PageEntry): string | undefined {
  const pages = app.platform.nav.getCurrentPages()
  const at = pages.findIndex((p) => p.instance === entry.instance)
  return at > 0 ? pages[at - 1].route : undefined
}

function cancelBrowseTask(app: App): void {
  const timer = app.globalData.tasktime
  if (timer !== null) clearTimeout(timer)
  app.globalData.tasktime = null
}

/** A page whose options outlive its query (a checkout reopened by the face view) names its own `ss`. */
function visitSs(entry: PageEntry): string | undefined {
  const own = (entry.instance as { visitSs?: () => string | undefined }).visitSs
  return typeof own === 'function' ? (own.call(entry.instance) ?? entry.query.ss) : entry.query.ss
}

function onLoad(app: App, entry: PageEntry): void {
  const { query, routePath: route } = entry
  const isProduct = route === PRODUCT_PAGE || route === PRODUCT_PAGE_2
  // Both product pages count their view under the main product page's address.
  app.addpvuv(visitSs(entry), isProduct ? buildUrl(PRODUCT_PAGE, { id: text(query.id) }) : undefined)

  if (query.taskId) {
    const taskId = query.taskId
    cancelBrowseTask(app)
    // Outlives its page on purpose: the task completes 15 s after the page opened, even
    // when the user has left it. Only the home tab's show cancels it.
    app.globalData.tasktime = setTimeout(() => {
      app.globalData.tasktime = null
      app.doTask(taskId)
    }, BROWSE_TASK_DELAY_MS)
  }

  if (OWN_OPEN_RECORD_ROUTES.has(route)) return
  const below = query.operating ? pageBelow(app, entry) : undefined
  if (below === undefined) return
  const productId = isProduct ? productIdOf(app, entry) : undefined
  // A product page without a product stops loading before it records anything.
  if (isProduct && !productId) return
  app.pageBehaviorRecord(below, '', JSON.stringify(query), visitBehaviorName(route), '跳转类', '成功', JSON.stringify(query.operating), productId)
}

function onLeave(app: App, entry: PageEntry): void {
  const g = app.globalData
  g.lastTime = app.platform.now()
  g.duration = g.lastTime - g.time
  app.userBrowsingHistory(entry.routePath, '', JSON.stringify(entry.query))
}

/** Follows the convention on every page of the stack; answers the function that stops it. */
export function followPageVisits(app: App): () => void {
  const nav = app.platform.nav
  if (!(nav instanceof PageStack)) return () => {}
  return nav.observe((entry, hook) => {
    // The home tab's show is the one place the browse task is cancelled.
    if (hook === 'onShow' && entry.routePath === HOME) cancelBrowseTask(app)
    if (UNTRACKED_ROUTES.has(entry.routePath)) return
    if (LOAD_ONLY_ROUTES.has(entry.routePath) && hook !== 'onLoad') return
    switch (hook) {
      case 'onLoad':
        return onLoad(app, entry)
      case 'onShow':
        app.globalData.time = app.platform.now()
        return
      case 'onHide':
      case 'onUnload':
        return onLeave(app, entry)
    }
  })
}
