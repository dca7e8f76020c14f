// One demo link per route: the README's "Try it" links, each with who it is opened as and
// the demo data behind it. The sweep opens every route by its row here.
import { routes } from '../../src/config/routes'

/**
 * The default of demo() below, so a row that names no phone opens as this user. Changing the
 * number also touches row texts that quote it, masked or in full.
 */
export const DEMO_PHONE = '13800138000'
/** Verified: the renewal, signing and receipt rows start their face check as this user. */
export const VERIFIED_PHONE = '13700137000'

/**
 * One row of the table. The route has no leading slash while the link has one, since demo() builds
 * the link as "/" + route + query. The data text is for the reader: nothing here parses it, so it
 * has to be kept in step with the demo data by hand.
 */
export interface DemoLink {
  /** Route without its leading "/". */
  route: string
  /** The hash after "#", as the README gives it. */
  link: string
  /** Whose login record is stored first; null opens the route logged out. */
  phone: string | null
  /** The demo data the link meets. */
  data: string
}

/**
 * Packs an object into a single query value. Encoding the JSON keeps its quotes, braces and any
 * "&" or "=" from splitting the query: {"type":1} becomes %7B%22type%22%3A1%7D. The result goes
 * after "?obj=" with no further encoding.
 */
const obj = (summary: Record<string, unknown>) => encodeURIComponent(JSON.stringify(summary))
/**
 * The query is appended as it stands, so it is either empty or starts with its own "?" and holds
 * values that are already encoded. The default phone applies when the argument is left out; an
 * explicit null is kept and means logged out, as in the two login rows that pass it.
 */
const demo = (route: string, query: string, data: string, phone: string | null = DEMO_PHONE): DemoLink => ({
  route,
  link: '/' + route + query,
  phone,
  data,
})

/**
 * The order of rows does not matter to the sweep, which follows the route table. Each route should
 * stand here once, and a new route in the table needs a row before sweepRows() will return again.
 * Ids and texts refer to the demo data, so a change to that data can make a link open something
 * other than its row says.
 */
export const demoLinks: readonly DemoLink[] = [
  demo('pages/index/index', '', 'the home feed, the consent dialog and activity popup on a first launch'),
  demo('pages/classify/classify', '', 'eight categories, 手机数码 with banners and tiles'),
  demo('pages/my/my', '', 'badges 1 on 待付款 and 2 on 租用中'),
  demo('pages/my/discount/discount', '', '45 unused and 3 used coupons'),
  demo('pages/my/getDiscount/getDiscount', '', 'the coupon centre'),
  demo('pages/webpage/webpage', '?id=344', 'micro-page 344'),
  demo('pages/my/collect/collect/collect', '', 'four favourites, 1099 off sale'),
  demo('pages/searchDetail/searchDetail', '', 'recommended words, hot-rent ranking'),
  demo('pages/usediscount/usediscount', '', 'codes LUMBRA2024 and "VIP &=8"'),
  demo('pages/commoditylist/commoditylist', '?productName=%E6%89%8B%E6%9C%BA%26%E5%B9%B3%E6%9D%BF&searchType=1', '手机&平板 45 cards'),
  demo(
    'pages/orderconfirm/orderconfirm',
    '?productId=106&skuId=10601&tenancyDay=30&beginDate=2025-03-10&endDate=2025-04-08&rentType=day&rentGrade=A&insuranceId=0',
    'product 106, 30 days',
  ),
  demo('pages/auth/trueName/trueName', '?isorderconfirmpay=true', 'the face real-name form of a checkout (13800138000 is not verified)'),
  demo('pages/product/buyorderconfirm/buyorderconfirm', '?id=103&skuId=10301&num=1&hbNum=12', 'sale product 103'),
  demo('pages/auth/legalperson/legalperson/legalperson', '?id=60001', 'real name with ID photos and contacts for order 60001'),
  demo('pages/my/about/about/about', '', 'the version and the agreements'),
  demo('pages/my/ysxy/index', '', 'the privacy rows and consent revocation'),
  demo('pages/blackList/blackList', '?isShow=true', 'the refusal page a "-3" reply relaunches to ("-2" without isShow)'),
  demo('pages/product/detail/detail', '?id=101', '101 face-check rental with coupons and add-ons'),
  demo('pages/product/detail/detail2', '?id=201', '201 rental with claims and add-ons'),
  demo('pages/webpage2/webpage2', '?url=%2Fdemo-web.html%3Fa%3D1', 'an outside page in a frame'),
  demo('pages/my/set/set', '', 'the settings rows and logout'),
  demo('pages/my/accountSecurity/accountSecurity', '', 'the masked phone and account closing'),
  demo('pages/my/logoff/logoff', '', '"将138****8000所绑定的账号注销"; the request closes the demo account'),
  demo('pages/webpage3/webpage3', '', 'micro-page 344 as the same-city tab'),
  demo('pages/serviceIntroduction/serviceIntroduction', '?id=1', 'HTML with a script, an onerror and a javascript: link, removed'),
  demo('pages/product/zljfwxgxy/zljfwxgxy', '', 'the backend\'s agreements; ?orderShopPreId=88 adds the store contract'),
  demo('pages/otherLogin/index', '', 'SMS login: any number, the code is printed on the backend\'s console', null),
  demo('pages/login/index', '', 'phone binding for the stored login, by SMS code'),
  demo(
    'pages/shop/shop',
    '?id=301&shopImage=%2Fh5%2Ffiles%2Fshops%2Flumbra-select.svg&shopName=Lumbra%E4%BC%98%E9%80%89%E6%97%97%E8%88%B0%E5%BA%97&shopLocation=%E6%9D%AD%E5%B7%9E%E5%B8%82&shopSellTotal=12860',
    'shop 301, 手机 45 products',
  ),
  demo('pages/product/expire-buy-price/expire-buy-price', '', 'the residual plan the product page hands over (none when typed)'),
  demo('pages/signed/signed', '?id=49909&page=2', 'the store receipt of 49909', VERIFIED_PHONE),
  demo('pages/signed/preview', '?id=49908', 'the contract preview of 49908', VERIFIED_PHONE),
  demo('pages/signedSuccess/signedSuccess', '', 'the receipt\'s face check; its return signs the order kept in storage', VERIFIED_PHONE),
  demo('pages/my/accumulate/index', '', 'the personal information list'),
  demo('pages/accountPasswordLogin/index', '', 'account and password login (account lumbra01, password Demo2024)', null),
  demo('pagesB/order/serviceorderlist/serviceorderlist', '?index=1', 'more than 25 service orders'),
  demo('pagesB/order/servicedetail/servicedetail', '?id=7201', 'service order 7201'),
  demo(
    'pagesB/order/schedule/schedule',
    '?obj=' + obj({ orderId: 50026, orderNumber: 'LM202406010050026', type: 1, deliveryMobile: '', orderAfterId: 9001, allMoney: 420 }),
    'the cancellation request 9001 of 50026, waiting for review',
  ),
  demo(
    'pagesB/order/applyforcancel/applyforcancel',
    '?obj=' + obj({ orderId: 50050, orderNumber: 'LM202406010050050', type: 1, deliveryMobile: '', allMoney: 420 }),
    'the cancellation form of 50050 with the backend\'s five reasons',
  ),
  demo('pagesB/order/orderlist/orderlist', '?index=3&type=1', 'rentals in every status'),
  demo('pagesB/order/orderBill/index', '?id=50029&status=16', 'three unpaid charges of 50029'),
  demo('pagesB/order/paysuccess/paysuccess', '?id=50036', 'rental 50036 with its period'),
  demo('pagesB/order/detail/detail', '?id=50005&operating=查看订单详情', '50005 unpaid with add-ons'),
  demo('pagesB/order/express/express', '?orderId=50008', 'SF parcel of 50008'),
  demo('pagesB/order/relet/relet', '?id=50060&relet=1', '50060 renews through the face check', VERIFIED_PHONE),
  demo('pagesB/order/jdRelet/jdRelet', '?id=50074&relet=1', '50074 chips 30天, 7天, 60天', VERIFIED_PHONE),
  demo('pagesB/order/dyRelet/dyRelet', '?id=50070&relet=1', '50070 day counts 7天, 15天, 90天', VERIFIED_PHONE),
  demo('pagesB/order/buyout/buyout', '?id=50012', '50012 bought on the deposit'),
  demo('pagesB/order/back/back', '?id=50017', 'four return couriers'),
  demo('pagesB/order/stages/stages', '?id=50040&orderType=LUMBRA_APP', '50040 with 12 bills'),
  demo('pagesB/addressBook/addressBook', '', '张三 (default) and 李四'),
  demo('pagesB/editAddress/editAddress', '', 'a new address, regions 浙江省, 北京市, 广东省'),
  demo('pagesB/storeOrderConfirm/storeOrderConfirm', '?orderShopPreId=88', 'store order 88, face check and 12 stages'),
  demo('pagesB/order/localexpress/localexpress', '?orderId=50009', 'courier of 50009, three records'),
  demo(
    'pagesB/order/receivableInAdvance/receivableInAdvance',
    '?webViewUrl=%2Fh5%2Fwillsign.html%3FflowId%3Ddemo',
    'the willingness signing page; "立即签约" on 50025 gives it a live flow',
  ),
]

/** Rows in route-table order; throws naming every route of the table without a row. */
export function sweepRows(): DemoLink[] {
  // Keyed by route for the lookups below. If a route stood in the table twice, the later row would
  // replace the earlier one without an error.
  const byRoute = new Map(demoLinks.map((row) => [row.route, row]))
  // Paths in the route table begin with "/", which slice(1) removes to match the keys:
  // "/pages/my/my" is looked up as "pages/my/my". The check runs in this direction alone; a row
  // whose route is not in the table is simply left out of the result.
  const missing = routes.map((r) => r.path.slice(1)).filter((route) => !byRoute.has(route))
  // All the missing routes are gathered before throwing, so one run names the full list and a
  // maintainer need not add rows one failure at a time.
  if (missing.length) throw new Error('Routes without a demo link: ' + missing.join(', '))
  // The non-null assertion holds because the check above has already thrown for a route without a
  // row. The result has one entry for each entry of the route table, in the same order, and shares
  // the row objects with demoLinks, so callers should not change them.
  return routes.map((r) => byRoute.get(r.path.slice(1))!)
}
