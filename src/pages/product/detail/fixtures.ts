// Small product records and a scripted backend for the product page's tests.
import { vi } from 'vitest'
import type { RouteConfig } from '../../../config/routes'
import type { HttpRequest } from '../../../platform/types'
import { defaultLogin } from '../../../app/types'
import type { ProductDetail, Sku } from '../../../static/util/product'
import { splitUrl } from '../../../static/util/query'
import { makeTestApp, reply, type TestApp } from '../../../test/helpers'
import { settleFakeClock } from '../../../test/pages'
import DetailPage from './detail'

let nextSku = 1

/** A SKU of the given attribute values ({key: value}, in order). */
export function sku(values: Record<string, string>, fields: Partial<Sku> = {}): Sku {
  return {
    id: nextSku++,
    attributesJson: Object.entries(values).map(([key, value]) => ({ key, value })),
    salePriceDay: 10,
    discountMoney: '',
    deposit: 1999,
    buyOutPrice: 3000,
    inventoryNum: 5,
    inventoryUseNum: 0,
    rentGrade: 'A',
    ...fields,
  }
}

export const HANGZHOU = { id: 11, linkPerson: '张三', linkPhone: '13800138000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路 1 号' }

export function product(fields: Partial<ProductDetail> = {}): ProductDetail {
  return {
    id: 101,
    name: '演示手机',
    type: 2,
    status: 3,
    rentDay: 1,
    face: 0,
    pics: ['a.png', 'b.png'],
    detail: '<p>详情</p>',
    postageType: 1,
    merchantProvinceName: '浙江省',
    merchantCityName: '杭州市',
    sendOff: 1,
    giveBack: 1,
    orderAddressVo: { ...HANGZHOU },
    skus: [sku({ 颜色: '黑', 租赁时长: '30天' })],
    lastOrderUser: [{ nick: '王', productName: '演示手机', lastOrderMinute: 5 }],
    ...fields,
  }
}

export type Handler = (req: HttpRequest & { query: Record<string, string> }) => unknown

export interface PageTest<P> extends TestApp {
  page: P
  pages: P[]
  /** Requests to a path, with their decoded queries and bodies. */
  calls(path: string): { query: Record<string, string>; body: Record<string, unknown> }[]
  routes(): string[]
  settle(): Promise<void>
}

export type DetailTest = PageTest<DetailPage>

export interface OpenOptions {
  /** Product record per id (the reply's data). */
  products?: Record<string, unknown>
  loggedIn?: boolean | Record<string, unknown>
  /** Extra route handlers, by path. */
  handlers?: Record<string, Handler>
  setup?: (t: TestApp) => void
}

export function verifiedLogin(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...defaultLogin(), islogin: true, loginToken: 'tok-1', mobile: '13800138000', userId: 7, ...fields }
}

/** The product page at `url` over the my tab, under the fake clock, against a scripted backend. */
export function openDetail(url = '/pages/product/detail/detail?id=101', options: OpenOptions = {}): Promise<DetailTest> {
  return openProductPage(DetailPage, '/pages/product/detail/detail', url, options)
}

type PageClass<P> = new (app: TestApp['app'], route: RouteConfig) => P

/** A product page of `Page` registered at `path`, opened at `url` over the my tab. */
export async function openProductPage<P extends object>(Page: PageClass<P>, path: string, url: string, options: OpenOptions = {}): Promise<PageTest<P>> {
  const t = makeTestApp()
  const { fake } = t
  const products = options.products ?? { 101: product() }
  if (options.loggedIn !== false) t.app.globalData.login = verifiedLogin(typeof options.loggedIn === 'object' ? options.loggedIn : {}) as never
  const handlers: Record<string, Handler> = {
    '/product/detail': ({ query }) => reply('0', '', products[query.id] === undefined ? null : structuredClone(products[query.id])),
    '/homeData': () => reply('0', '', '{}'),
    '/order/previewDetail': () => reply('0', '', { dayMoney: 10, sumRental: 300, sumDiscountRental: 300, startRental: 100, payAllMoney: 100, buyOutPrice: 2700, sku: { skuRentType: 'R00001', deposit: 1999 } }),
    '/product/queryDiscountList': () => reply('0', '', []),
    '/discount/queryDiscountByUserId': () => reply('0', '', []),
    '/product/serviceProductSkuList': () => reply('0', '', []),
    '/discount/autoGet': () => reply('0'),
    '/order/queryGeoFence': () => reply('0', '', { next_day: 0, intra_city: 0 }),
    '/order/getDeliveryAmt': () => reply('0', '', 12),
    ...options.handlers,
  }
  for (const [path, handler] of Object.entries(handlers)) fake.routes.set(path, (req) => handler({ ...req, query: splitUrl(req.url).query }))
  options.setup?.(t)
  const pages: P[] = []
  fake.pages.set(path, (route) => {
    const page = new Page(t.app, route)
    pages.push(page)
    return page
  })
  await t.platform.nav.reLaunch('/pages/my/my')
  await t.platform.nav.navigateTo(url)
  const settle = () => settleFakeClock(t)
  await settle()
  return {
    ...t,
    settle,
    pages,
    get page() {
      return pages[pages.length - 1]
    },
    calls: (path) => fake.http.filter((c) => c.path === path).map((c) => ({ query: splitUrl(c.url).query, body: (c.data ?? {}) as Record<string, unknown> })),
    routes: () => t.platform.nav.getCurrentPages().map((p) => p.route),
  }
}

/** Lets the pollers run: the token poll (50 ms) and the layout poll (100 ms). */
export async function runTimers(t: PageTest<object>, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}

/** A reply the test releases later, to let a newer ask overtake it. */
export function held<T>(): { promise: Promise<T>; release(value: T): void } {
  let release!: (value: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}
