// The configured home document ("/homeData") over the demo catalogue, the keyed answers other
// screens read one key at a time, the live extras "/product/products" lays over the catalogue,
// the activity popup and the add-on service descriptions.
import { loadSettings } from '../../src/config/settings'
import { myBanners } from './homeBanners'
import { productBanners } from './productDetails'

/** The marketplace's own mini-program, whose links name one of the app's routes. */
const ownMiniProgram = loadSettings('local').miniProgramId
const foreignMiniProgram = '2021000000000099'
const pic = (name: string) => `/h5/files/home/${name}.webp`

/** Which document "/homeData" answers; switched through "/__demo/state". */
export type HomeFeedMode = 'full' | 'empty' | 'noStatus' | 'unparsable'
export const homeFeedModes: readonly HomeFeedMode[] = ['full', 'empty', 'noStatus', 'unparsable']

/** A product the catalogue does not know: the live reply leaves it out. */
export const UNKNOWN_PRODUCT = 9999

const icon = (n: number, name: string, productType: number, obj: unknown) => ({ img: pic(`icon-${n}`), name, productType, obj })

export function homeDocument(): Record<string, unknown> {
  return {
    toppics: [
      // A web page whose address holds "&" and "?": it must arrive whole (demo-web.html shows its query).
      { img: pic('banner-1'), productType: 5, obj: { select: '1', url: '/demo-web.html?from=home&title=新机免押&q=a?b' } },
      { img: pic('banner-2'), productType: 1, obj: { id: 1001 } },
      { img: pic('banner-3'), productType: 3, obj: { id: 301 } },
    ],
    hottype: [
      icon(1, '手机', 2, [{ id: 11, name: '手机', level: 1 }]),
      icon(2, '平板', 1, { id: 1007 }),
      icon(3, '电脑', 4, { id: 1004 }),
      icon(4, '相机', 1, { id: 1009 }),
      icon(5, '游戏', 3, { id: 302 }),
      icon(6, '耳机', 5, { select: '2', url: `alipays://platformapi/startapp?appId=${ownMiniProgram}&page=pages/my/getDiscount/getDiscount` }),
      icon(7, '手表', 1, { id: 1008 }),
      icon(8, '无人机', 5, { select: '2', url: `alipays://platformapi/startapp?appId=${ownMiniProgram}` }),
      icon(9, '投影', 5, { select: '2', url: `alipays://platformapi/startapp?appId=${foreignMiniProgram}&page=pages%2Findex%2Findex` }),
      icon(10, '新品', 5, { select: '1', url: '/help.html' }),
      icon(11, '更多', 2, [{ id: 12, name: '平板', level: 1 }]),
    ],
    notices: [{ text: '新用户首单立减50元，芝麻分650以上免押金' }, { text: '' }, { text: '周末正常审核，最快当天发货' }],
    status: [
      { name: '热租榜', product: [{ id: 1001 }, { id: 1003, name2: 'Mate 60 Pro 雅川青' }, { id: 1007 }, { id: 1010 }, { id: 1005 }] },
      { name: '新品榜', product: [{ id: 1011 }, { id: 1008 }, { id: 1004 }] },
    ],
    pics: [
      { img: pic('waist-1'), productType: 5, obj: { select: '2', url: `alipays://platformapi/startapp?appId=${ownMiniProgram}&page=pages/my/getDiscount/getDiscount?from=waist` } },
      { img: pic('waist-2'), productType: 1, obj: { id: 1008 } },
    ],
    SuperNewArrival: [
      { img: pic('arrival-1'), productType: 1, obj: { id: 1011 } },
      { img: pic('arrival-2'), productType: 1, obj: { id: 1004 } },
      { img: pic('arrival-3'), productType: 1, obj: { id: 1009 } },
    ],
    cpq: [
      { img: pic('cpq-1'), productType: 1, obj: { id: 1002 } },
      { img: pic('cpq-2'), productType: 1, obj: { id: 1007 } },
      { img: pic('cpq-3'), productType: 1, obj: { id: 1012 } },
      { img: pic('cpq-4'), productType: 1, obj: { id: 1008 } },
    ],
    feeds: [
      // One product the catalogue does not know, one struck price (99 over 59), one empty copy.
      { name: '苹果', name2: 'iPhone专区', product: [{ id: 1001, mainPic2: '' }, { id: 1002 }, { id: UNKNOWN_PRODUCT }, { id: 1006 }, { id: '1007', name2: 'iPad Pro 11 M4' }] },
      { name: '华为', name2: '国货之光', product: [{ id: 1003 }, { id: 1010 }, { id: 1012 }] },
      { name: '游戏', name2: '畅玩无忧', product: [] },
      { name: '数码', name2: '影音娱乐', product: [{ id: 1009 }, { id: 1011 }, { id: 1004 }, { id: 1005 }] },
    ],
    feedsggw: [{ product: [{ img: pic('ad-1'), productType: 1, obj: { id: 1010 } }, { img: pic('ad-2'), productType: 3, obj: { id: 303 } }] }, {}, {}, { product: [{ img: pic('ad-2'), productType: 1, obj: { id: 1011 } }] }],
    feedsTopProduct: [
      { img: pic('top-bg'), product: [{ id: 1008 }, { id: 1011 }, { id: 1004 }] },
      { img: pic('top-bg'), product: [{ id: 1012 }] },
    ],
    lyhzsggw: [{ img: pic('welfare-side'), img2: pic('welfare'), productType: 1, obj: { id: 1008 } }],
  }
}

/** The `data` of "/homeData" without a key. */
export function homeDocumentText(mode: HomeFeedMode): string {
  switch (mode) {
    case 'empty':
      return '{}'
    case 'unparsable':
      return '{"homeJsonData": {"toppics": ['
    case 'noStatus': {
      const { status: _status, ...rest } = homeDocument()
      return JSON.stringify({ homeJsonData: rest })
    }
    default:
      return JSON.stringify({ homeJsonData: homeDocument() })
  }
}

/** What the screens that read one key at a time are configured with; other keys answer "{}". */
const keyed: Record<string, () => unknown> = {
  myDestoonAdPlace: () => myBanners,
  productDetail: () => productBanners(ownMiniProgram),
  // The search page's hot-rent ranking (ids only: the page asks for the live records) and its activity pictures.
  searchHotRentList: () => [{ name: '热租榜', product: [1007, 1001, 1003, 1008, 1010].map((id) => ({ id })) }],
  searchDestoonAdPlace: () => [
    { img: pic('banner-1'), productType: 2, obj: [{ id: 11, name: '手机', level: 1 }] },
    { img: pic('banner-2'), productType: 3, obj: { id: 344 } },
    { img: pic('banner-3'), productType: 1, obj: { id: 1002 } },
  ],
}

/** The `data` of "/homeData?key=…" for a JSON key: {homeJsonData: {key, clientKeyShow}} or "{}". */
export function homeDataText(key: string, clientKeyShow = true): string {
  const value = Object.prototype.hasOwnProperty.call(keyed, key) ? keyed[key]() : undefined
  return value === undefined ? '{}' : JSON.stringify({ homeJsonData: { clientKeyShow, [key]: value } })
}

/** Fields the live product records carry on top of the catalogue's cards. */
export const liveExtras: Record<number, Record<string, unknown>> = {
  1001: { specialPrice: '10.00', discountLabel: '新人专享' },
  // Struck through: 99 over 59.
  1002: { showPrice: '59', specialPrice: '99', discountLabel: '限时直降' },
  1003: { name2: null },
  1008: { specialPrice: '5299.00' },
  1011: { discountLabel: '新品' },
}

/** The activity of "/activity/list" as "/__demo/state" sets it; null: none runs. */
export interface ActivitySetting {
  id: number | string
  rule: number
  url: string
}

export const defaultActivity: ActivitySetting = { id: 71, rule: 1, url: 'pages/my/getDiscount/getDiscount' }

export function activityReply(activity: ActivitySetting | null): Record<string, unknown> | null {
  return activity ? { ...activity, pic: pic('activity') } : null
}

/** Descriptions of the add-on services, as the backend's editors wrote them (scripts and all). */
export const serviceDescriptions: Record<string, string> = {
  '1': [
    '<h3>碎屏保障服务</h3>',
    '<p>租期内屏幕意外碎裂，<strong>免费更换</strong>原厂屏幕一次。</p>',
    '<img src="/h5/files/home/cpq-1.svg" onerror="window.__serviceScriptRan = true" alt="">',
    '<script>window.__serviceScriptRan = true</script>',
    '<p><a href="javascript:window.__serviceScriptRan = true">查看条款</a> · <a href="https://h5.lumbra.example/terms">服务细则</a></p>',
  ].join(''),
  '2': '<h3>意外保障服务</h3><p>进水、跌落等意外损坏，维修费用全免。</p>',
}
