// Set-up for page tests that run under vi's fake clock: the clock, a settle that works with
// it, a page pushed over the my tab, and filling the code form of the login pages.
import { afterEach, beforeEach, vi } from 'vitest'
import type { App } from '../App'
import type { RouteConfig } from '../config/routes'
import type { SmsCodeFormState, SmsCodePage } from '../pages/otherLogin/smsCodePage'
import { makeTestApp, type TestApp } from './helpers'
import { buildUrl } from '../static/util/query'

/** Runs every test of the file under the fake clock. */
export function useFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** Lets replies, storage writes and navigations settle under the fake clock. */
export async function settleFakeClock(t: TestApp): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
  await t.platform.nav.idle()
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * The page of `path` (its query too) on a real stack over the my tab, so leaving it goes through the page
 * stack. `setup` runs on the fresh app first; `pages` holds every instance the stack builds.
 */
export async function openOverMyTab<P extends object>(
  path: string,
  PageClass: new (app: App, route: RouteConfig) => P,
  setup: (t: TestApp) => void = () => {},
) {
  const t = makeTestApp()
  setup(t)
  const pages: P[] = []
  t.fake.pages.set(path.split('?')[0], (route) => {
    const page = new PageClass(t.app, route)
    pages.push(page)
    return page
  })
  await t.platform.nav.reLaunch('/pages/my/my')
  await t.platform.nav.navigateTo(path)
  await settleFakeClock(t)
  return { ...t, pages, routes: () => t.platform.nav.getCurrentPages().map((p) => p.route) }
}

/** Types the phone and the code, and sets the agreement tick as asked. */
export function fillCodeForm(page: SmsCodePage<SmsCodeFormState>, phone: string, code: string, ticked: boolean): void {
  page.setPhoneNumber(phone)
  page.setCode(code)
  if (page.state.isChecked !== ticked) page.toggleChecked()
}

/**
 * The page of `path` opened with `query` on a real stack over the my tab; `setup` runs on the
 * fresh app first. `sent` lists the requests of an API path, `routes` the stack as
 * "route?key=value" texts with the values decoded.
 */
export async function openPageOverMyTab<P extends object>(
  path: string,
  query: Record<string, string>,
  PageClass: new (app: App, route: RouteConfig) => P,
  setup: (t: TestApp) => void = () => {},
) {
  const t = makeTestApp()
  setup(t)
  const pages: P[] = []
  t.fake.pages.set(path, (route) => {
    const page = new PageClass(t.app, route)
    pages.push(page)
    return page
  })
  await t.platform.nav.reLaunch('/pages/my/my')
  await t.platform.nav.navigateTo(buildUrl(path, query))
  await settleFakeClock(t)
  const sent = (apiPath: string) => t.fake.http.filter((c) => c.path === apiPath)
  const routes = () =>
    t.platform.nav.getCurrentPages().map((p) => {
      const pairs = Object.entries(p.options).map(([k, v]) => `${k}=${v}`)
      return p.route + (pairs.length ? '?' + pairs.join('&') : '')
    })
  return { ...t, pages, page: pages[0], sent, routes, settle: () => settleFakeClock(t) }
}
