// The route table: every page of the app, in page-list order, with its window settings.

export interface RouteConfig {
  /** Route with its leading "/". */
  path: string
  title: string
  tab: boolean
  /** The page draws its own title bar. */
  customNav: boolean
  pullDownRefresh: boolean
  /** The page draws its own pull-to-refresh; the frame must not wrap it in a second one. */
  ownRefresher: boolean
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
}

export const windowDefaults = {
  title: '首页',
  navigationBarTextStyle: 'black' as const,
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
}

export const entryPage = '/pages/index/index'

type RouteOverride = Partial<Omit<RouteConfig, 'path' | 'title'>>

const main: [string, string, RouteOverride?][] = [
  ['/pages/index/index', '', { tab: true, customNav: true, pullDownRefresh: true, ownRefresher: true }],
  ['/pages/classify/classify', '', { tab: true, customNav: true }],
  ['/pages/my/my', '', { tab: true, customNav: true }],
  ['/pages/my/discount/discount', '我的优惠券', { navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white' }],
  ['/pages/my/getDiscount/getDiscount', '领券中心', { navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white' }],
  ['/pages/webpage/webpage', ''],
  ['/pages/my/collect/collect/collect', '我的收藏'],
  ['/pages/searchDetail/searchDetail', '商品搜索'],
  ['/pages/usediscount/usediscount', '使用券码'],
  ['/pages/commoditylist/commoditylist', '商品列表'],
  ['/pages/orderconfirm/orderconfirm', '订单确认'],
  ['/pages/auth/trueName/trueName', ''],
  ['/pages/product/buyorderconfirm/buyorderconfirm', '订单确认'],
  ['/pages/auth/legalperson/legalperson/legalperson', '实名认证'],
  ['/pages/my/about/about/about', '关于我们'],
  ['/pages/my/ysxy/index', '隐私管理'],
  ['/pages/blackList/blackList', '审核未通过'],
  ['/pages/product/detail/detail', '商品详情', { navigationBarTextStyle: 'black' }],
  ['/pages/product/detail/detail2', '商品详情2', { navigationBarTextStyle: 'black' }],
  ['/pages/webpage2/webpage2', ''],
  ['/pages/my/set/set', '设置'],
  ['/pages/my/accountSecurity/accountSecurity', '账号安全'],
  ['/pages/my/logoff/logoff', '账号注销'],
  ['/pages/webpage3/webpage3', '同城闪租', { tab: true }],
  ['/pages/serviceIntroduction/serviceIntroduction', '服务介绍'],
  ['/pages/product/zljfwxgxy/zljfwxgxy', '租用及服务相关协议'],
  ['/pages/otherLogin/index', '验证码登录'],
  ['/pages/login/index', '手机绑定'],
  ['/pages/shop/shop', '店铺详情'],
  ['/pages/product/expire-buy-price/expire-buy-price', 'Lumbra租'],
  ['/pages/signed/signed', '签收回执'],
  ['/pages/signed/preview', ''],
  ['/pages/signedSuccess/signedSuccess', '签收信息'],
  ['/pages/my/accumulate/index', '个人信息收集清单'],
  ['/pages/accountPasswordLogin/index', '账号密码登录'],
]

const second: [string, string, RouteOverride?][] = [
  ['/pagesB/order/serviceorderlist/serviceorderlist', '服务订单'],
  ['/pagesB/order/servicedetail/servicedetail', '服务订单详情'],
  ['/pagesB/order/schedule/schedule', '申请进度'],
  ['/pagesB/order/applyforcancel/applyforcancel', '申请订单取消'],
  ['/pagesB/order/orderlist/orderlist', '我的订单'],
  ['/pagesB/order/orderBill/index', '我的订单'],
  ['/pagesB/order/paysuccess/paysuccess', '', { customNav: true, pullDownRefresh: true }],
  ['/pagesB/order/detail/detail', '订单详情'],
  ['/pagesB/order/express/express', '查看物流'],
  ['/pagesB/order/relet/relet', '续租'],
  ['/pagesB/order/jdRelet/jdRelet', '续租'],
  ['/pagesB/order/dyRelet/dyRelet', '续租'],
  ['/pagesB/order/buyout/buyout', '购买'],
  ['/pagesB/order/back/back', '商品寄回'],
  ['/pagesB/order/stages/stages', '查看租期'],
  ['/pagesB/addressBook/addressBook', '地址簿'],
  ['/pagesB/editAddress/editAddress', '新增/修改地址'],
  ['/pagesB/storeOrderConfirm/storeOrderConfirm', '门店订单'],
  ['/pagesB/order/localexpress/localexpress', '查看物流'],
  ['/pagesB/order/receivableInAdvance/receivableInAdvance', '预收'],
]

export const routes: readonly RouteConfig[] = [...main, ...second].map(([path, title, o = {}]) => ({
  path,
  title,
  tab: false,
  customNav: false,
  pullDownRefresh: false,
  ownRefresher: false,
  navigationBarTextStyle: windowDefaults.navigationBarTextStyle,
  navigationBarBackgroundColor: windowDefaults.navigationBarBackgroundColor,
  ...o,
}))

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route entry for a path with or without its leading "/" (query ignored). */
export function findRoute(path: string): RouteConfig | undefined {
  const bare = path.split('?')[0]
  return byPath.get(bare.startsWith('/') ? bare : '/' + bare)
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#444444',
  selectedColor: '#F25A34',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: './static/img/home.png', selectedIconPath: './static/img/home-act.png' },
    { text: '分类', pagePath: 'pages/classify/classify', iconPath: './static/img/type.png', selectedIconPath: './static/img/type-act.png' },
    { text: '同城闪租', pagePath: 'pages/webpage3/webpage3', iconPath: './static/img/my2.png', selectedIconPath: './static/img/my2-act.png' },
    { text: '我的', pagePath: 'pages/my/my', iconPath: './static/img/my.png', selectedIconPath: './static/img/my-act.png' },
  ] as TabItem[],
}

/** Network time-outs of the page configuration, in ms. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export const manifest = {
  name: 'Lumbra租机',
  versionName: '1.0.79',
  versionCode: 79,
}
