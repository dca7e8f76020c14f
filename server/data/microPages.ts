// Demo micro-pages: module pages (the same-city tab's 344 among them), hot-zone pages, page keys
// and the faulty definitions a screen must survive. Their pictures are in h5/files/micro.
import { loadSettings } from '../../src/config/settings'
import { UNKNOWN_PRODUCT } from './home'

/**
 * Read once when the module loads, from the same local settings as the home document, so links
 * built with it follow a change of those settings.
 */
const ownMiniProgram = loadSettings('local').miniProgramId
/**
 * Must differ from the app's own id, or the zone labelled 他方小程序 would point back into the app
 * instead of out of it.
 */
const foreignMiniProgram = '2021000000000099'
/**
 * Takes the bare file name: microPic('banner-1') gives /h5/files/micro/banner-1.svg.
 */
export const microPic = (name: string) => `/h5/files/micro/${name}.svg`

/** A definition as "/smallPage/detail" answers it; `content` is JSON text. */
export interface SmallPageRecord {
  id: number
  /**
   * Tells how to read `content`: 1 holds an array of zones laid over `picUrl`, 2 an array of
   * modules.
   */
  type: number
  name: string
  picUrl?: string
  /**
   * Not guaranteed to parse: page 346 holds JSON cut off in the middle, so a reader has to handle
   * a parse failure.
   */
  content: string
}

/** A zone of a hot-zone picture, in the page editor's units. */
export interface ZoneRecord {
  /**
   * Width, height, left and top share one unit. A zone at l 20 with w 160 ends at 180, and its
   * neighbour starts at 195, leaving a gap of 15.
   */
  w: number
  h: number
  l: number
  t: number
  z?: number
  /**
   * The type decides which fields are filled: `zdy` zones carry `select` and `url` ('1' for a web
   * path, '2' for an alipays link), the others an `id`.
   */
  obj: { type: string; id?: number | string; select?: string; url?: string }
  /** Drawn on the demo picture; the app never reads it. */
  label: string
}

/**
 * `rest` goes in unencoded, so its own "?" stays in the link: 'pages/product/detail/detail?id=101'
 * gives …&page=pages/product/detail/detail?id=101. An "&" in it would start another parameter of
 * the outer link.
 */
const ownLink = (rest: string) => `alipays://platformapi/startapp?appId=${ownMiniProgram}&page=${rest}`

/** Zones of hot-zone page 345, one of every kind. */
export const springZones: ZoneRecord[] = [
  { l: 20, t: 150, w: 160, h: 90, obj: { type: 'sp', id: 1001 }, label: '商品 1001' },
  { l: 195, t: 150, w: 160, h: 90, obj: { type: 'zdy', select: '1', url: '/demo-web.html?from=345&q=a?b&t=春日' }, label: '网页' },
  { l: 20, t: 260, w: 160, h: 90, obj: { type: 'zdy', select: '2', url: ownLink('pages/my/getDiscount/getDiscount') }, label: '领券中心' },
  { l: 195, t: 260, w: 160, h: 90, obj: { type: 'zdy', select: '2', url: ownLink('pages/product/detail/detail?id=101') }, label: '商品 101' },
  // A second "?" before appId: only a reader that reads to the end finds our own id.
  { l: 20, t: 370, w: 160, h: 90, obj: { type: 'zdy', select: '2', url: `alipays://platformapi/startapp?query=a?b&appId=${ownMiniProgram}&page=pages/product/detail/detail?id=102` }, label: '商品 102' },
  { l: 195, t: 370, w: 160, h: 90, obj: { type: 'zdy', select: '2', url: ownLink('pages/nowhere/nowhere') }, label: '无此页面' },
  { l: 20, t: 480, w: 160, h: 90, obj: { type: 'zdy', select: '2', url: `alipays://platformapi/startapp?appId=${foreignMiniProgram}&page=pages/a/a?id=1` }, label: '他方小程序' },
  { l: 195, t: 480, w: 160, h: 90, obj: { type: 'ptq', id: 409 }, label: '领券' },
  { l: 20, t: 590, w: 335, h: 70, obj: { type: 'xyz', id: 1 }, label: '未知类型' },
]

/** Zones of the hot-zone module of 344. */
export const moduleZones: ZoneRecord[] = [
  { l: 15, t: 20, w: 170, h: 150, obj: { type: 'hdsp', id: 1003 }, label: '活动商品' },
  { l: 195, t: 20, w: 165, h: 150, obj: { type: 'sjq', id: 409 }, label: '商家券' },
]

/**
 * Product entries hold the id at the top level: stubs(1001, 1002) gives [{ id: 1001 }, { id: 1002
 * }].
 */
const stubs = (...ids: number[]) => ids.map((id) => ({ id }))
/**
 * Coupon entries nest the id one level deeper than product stubs: couponEntries(401) gives [{ obj:
 * { id: 401 } }]. The ids used below are defined in microPageOffers.
 */
const couponEntries = (...ids: number[]) => ids.map((id) => ({ obj: { id } }))
/**
 * Drops `label` through the rest pattern, so it never enters the JSON, while the exported zone
 * arrays keep it for drawing.
 */
const zoneContent = (zones: ZoneRecord[]) => zones.map(({ label: _label, ...zone }) => zone)
/**
 * `anchor` has to equal the `anchor` of a module on the same page; renaming one without the other
 * leaves the locator entry with no target.
 */
const hotspot = (anchor: string, picture: string) => ({ obj: { anchor, picUrl: microPic(picture) } })

/**
 * The script, the onerror handler and the javascript: link each set the same window flag, so a
 * page that ran one of them can be told by it.
 */
const RICH_TEXT =
  '<h3>活动说明</h3><p>1. 同城闪租订单下单后 <b>2 小时</b>内送达。</p><script>window.__microPwned = true</script>' +
  '<p><img src="x" onerror="window.__microPwned = true">2. 优惠券每人限领一张。</p>' +
  '<p><a href="javascript:window.__microPwned = true">查看规则</a> · <a href="https://www.example.com/rules">活动规则</a></p>'

/** The same-city tab's page: every module kind, two locator bars. */
function sameCityModules(): unknown[] {
  // The first entry has no `type` and carries the page background, as on the other module pages.
  // The list ends with a type and a `tabTypevalue` (7, where the other product modules use 1 to 4)
  // that occur nowhere else.
  return [
    { backgroundColor: '#fff3ec', backgroundImage: microPic('background') },
    {
      type: 'anchorLocator',
      isfixedTop: true,
      picUrl: microPic('locator-0'),
      data: [hotspot('m-products', 'locator-1'), hotspot('m-coupons', 'locator-2'), hotspot('m-rich', 'locator-3')],
    },
    {
      type: 'tpgglbt',
      anchor: 'm-banner',
      data: [
        { url: microPic('banner-1'), productType: 1, obj: { id: 1001 } },
        { url: microPic('banner-2'), productType: 2, obj: [{ id: 11, name: '手机' }] },
        { url: microPic('banner-3'), productType: 3, obj: { id: 345 } },
        { url: microPic('banner-4'), productType: 5, obj: { select: '1', url: '/demo-web.html?from=344&q=a?b' } },
      ],
    },
    { type: 'product', anchor: 'm-products', tabTypevalue: 1, options: { originalPrice: 1 }, data: [...stubs(1001, 1002, 1004, 1005), { id: UNKNOWN_PRODUCT }, { id: 1008, name2: '配置的名字' }] },
    { type: 'product', anchor: 'm-grid', tabTypevalue: 2, options: { originalPrice: 1 }, data: stubs(1003, 1006, 1007) },
    { type: 'anchorLocator', isfixedTop: false, picUrl: microPic('locator-plain'), data: [hotspot('m-rows', 'locator-plain'), hotspot('m-rank', 'locator-plain')] },
    { type: 'product', anchor: 'm-rows', tabTypevalue: 3, data: stubs(1001, 1002, 1003, 1007, 1008, 1009, 1010) },
    { type: 'product', anchor: 'm-rank', tabTypevalue: 4, data: stubs(1008, 1011, 1012) },
    { type: 'rqqt', anchor: 'm-zones', picUrl: microPic('zones-module'), data: zoneContent(moduleZones) },
    { type: 'yhj', anchor: 'm-coupons', tabTypevalue: 1, data: couponEntries(401, 402, 403, 404, 405, 406) },
    { type: 'yhj', anchor: 'm-coupons-2', tabTypevalue: 2, data: couponEntries(401, 403, 405, 406) },
    { type: 'yhj', anchor: 'm-coupons-all', tabTypevalue: 3, picUrl: microPic('coupon-all'), receiveUrl: microPic('coupon-done'), data: couponEntries(407, 408) },
    { type: 'fwb', anchor: 'm-rich', fwb: RICH_TEXT },
    { type: 'video', anchor: 'm-unknown' },
    { type: 'product', tabTypevalue: 7, data: stubs(1001) },
  ]
}

/**
 * Builds type 2 records only. Page 345 is written out because it needs type 1 and a picture, and
 * 346 because stringify could not produce its broken text.
 */
function modulePage(id: number, name: string, modules: unknown[]): SmallPageRecord {
  return { id, type: 2, name, content: JSON.stringify(modules) }
}

/**
 * Ids must stay unique, since a lookup returns the first match. Other data points here by id: the
 * home document opens 301, 302, 303 and 344, banners on 344 and 301 open 345, and the one on 347
 * opens 344.
 */
export const smallPages: readonly SmallPageRecord[] = [
  modulePage(344, '同城闪租', sameCityModules()),
  { id: 345, type: 1, name: '春日焕新', picUrl: microPic('hotzone-345'), content: JSON.stringify(zoneContent(springZones)) },
  { id: 346, type: 2, name: '坏掉的页面', content: '[{"backgroundColor": "#fff"' },
  modulePage(347, '活动介绍', [
    { backgroundColor: '#ffffff' },
    { type: 'tpgglbt', anchor: 'intro-banner', data: [{ url: microPic('banner-2'), productType: 3, obj: { id: 344 } }] },
    { type: 'fwb', anchor: 'intro-text', fwb: '<p>本活动页面没有商品和优惠券模块。</p>' },
  ]),
  modulePage(301, '数码焕新季', [
    { backgroundColor: '#f4f7ff' },
    { type: 'tpgglbt', data: [{ url: microPic('banner-1'), productType: 1, obj: { id: 1001 } }, { url: microPic('banner-3'), productType: 3, obj: { id: 345 } }] },
    { type: 'product', tabTypevalue: 1, data: stubs(1001, 1002, 1003, 1010) },
  ]),
  modulePage(302, '游戏专区', [{ backgroundColor: '#f3fff6' }, { type: 'product', tabTypevalue: 2, data: stubs(1005, 1012, 1011) }]),
  modulePage(303, '超值推荐', [{ backgroundColor: '#fffaf0' }, { type: 'product', tabTypevalue: 4, data: stubs(1010, 1007, 1009) }]),
  modulePage(8, '精选好物', [{ backgroundColor: '#ffffff' }, { type: 'product', tabTypevalue: 3, data: stubs(1001, 1008, 1011, 1004) }]),
]

/**
 * Gives undefined for an id with no page, which the caller has to handle.
 */
export function findSmallPage(id: number): SmallPageRecord | undefined {
  // Strict comparison: an id taken from a query string must be turned into a number first, as
  // '345' matches nothing.
  return smallPages.find((p) => p.id === id)
}

/** Page keys of "/smallPage/pageMapping": always shown as hot-zone pages, whatever `type` says. */
export const pageKeys: Readonly<Record<string, number>> = {
  'spring&sale': 345,
  // A key that answers a module page (type 2).
  'intro': 347,
}
