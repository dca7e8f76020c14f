// Test set-up of the micro-page screens: an app over the fake platform whose backend answers
// definitions, products and coupons from small tables, and a layout the test lays out.
import { vi } from 'vitest'
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { HttpRequest } from '../../platform/types'
import { loginData, makeTestApp, reply, type TestApp } from '../../test/helpers'
import { settleFakeClock } from '../../test/pages'
import type { NodeRect } from '../../utils/node'
import MicroPage from './webpage'

export const OWN = '2021004100000088'

export const catalogue: Record<string, Record<string, unknown>> = {
  1: { id: 1, name: '一号', showPrice: '1', showPriceStr: '1' },
  2: { id: 2, name: '二号', showPrice: '2', showPriceStr: '2' },
  3: { id: 3, name: '三号', showPrice: '3', showPriceStr: '3' },
}

export const coupons: Record<string, Record<string, unknown>> = {
  11: { id: 11, name: '立减', type: 1, useType: 1, money: 20, startMoney: 0, currentUserGetNum: 0 },
  12: { id: 12, name: '折扣', type: 1, useType: 2, money: 85, startMoney: 0, currentUserGetNum: 1 },
}

export const idsOf = (req: HttpRequest, key = 'ids') => (new URL(req.url).searchParams.get(key) ?? '').split(',').filter(Boolean)
export const queryOf = (req: HttpRequest, key: string) => new URL(req.url).searchParams.get(key)

export function definition(modules: unknown[], fields: Record<string, unknown> = {}) {
  return { type: 2, name: '活动页', content: JSON.stringify([{ backgroundColor: '#fff' }, ...modules]), ...fields }
}

/** Elements by id, each answering these rectangles (an Error rejects the query). */
export type FakeLayout = Map<string, Partial<NodeRect>[] | Error>

export interface MicroSetup {
  pages?: Record<string, unknown>
  loggedIn?: boolean
  layout?: FakeLayout
  setup?: (t: TestApp) => void
  /** The page class the stack builds (the same-city tab's subclass, say). */
  Page?: new (app: App, route: RouteConfig) => MicroPage
}

/** Opens `link` over the my tab under the fake clock; the backend answers from the tables. */
export async function openMicro(link: string, options: MicroSetup = {}) {
  const t = makeTestApp()
  const layout: FakeLayout = options.layout ?? new Map()
  const asked: string[] = []
  const pages = options.pages ?? {}
  t.fake.routes.set('/smallPage/detail', (req) => {
    const page = pages[queryOf(req, 'id') ?? '']
    return page === undefined ? reply('1', '微页面不存在') : reply('0', '', page)
  })
  t.fake.routes.set('/smallPage/pageMapping', (req) => {
    const page = pages['key:' + (queryOf(req, 'key') ?? '')]
    return page === undefined ? reply('1', '不存在') : reply('0', '', page)
  })
  t.fake.routes.set('/product/products', (req) => reply('0', '', idsOf(req).flatMap((id) => (catalogue[id] ? [{ ...catalogue[id] }] : []))))
  const couponList = (req: HttpRequest) => reply('0', '', idsOf(req).flatMap((id) => (coupons[id] ? [{ ...coupons[id] }] : [])))
  t.fake.routes.set('/discount/discounts', couponList)
  t.fake.routes.set('/discount/discountsNoClient', couponList)
  if (options.loggedIn) t.app.setLogin(loginData())
  options.setup?.(t)
  const instances: MicroPage[] = []
  const Page = options.Page ?? MicroPage
  const route = link.split('?')[0]
  t.fake.pages.set(route, (r) => {
    const page = new Page(t.app, r)
    page.attachLayout(async (id) => {
      asked.push(id)
      const found = layout.get(id)
      if (found instanceof Error) throw found
      return (found ?? []).map((rect) => ({ top: 0, left: 0, width: 375, height: 0, ...rect }))
    })
    instances.push(page)
    return page
  })
  await t.platform.nav.reLaunch('/pages/my/my')
  await t.platform.nav.navigateTo(link)
  await settleFakeClock(t)
  const sent = (path: string) => t.fake.http.filter((c) => c.path === path)
  const routes = () => t.platform.nav.getCurrentPages().map((p) => p.route)
  /** Runs the clock forward and lets every reply land. */
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settleFakeClock(t)
  }
  return { ...t, page: instances[0], instances, layout, asked, sent, routes, advance, settle: () => settleFakeClock(t) }
}

/** A reply that waits for the test: `release()` lets it through. */
export function held<T>(value: T) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { reply: gate.then(() => value), release }
}
