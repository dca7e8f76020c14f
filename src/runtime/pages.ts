// Loads a route's page lazily: one chunk per page, its view and its logic together.
import type { Component } from 'vue'
import type { App } from '../App'
import type { RouteConfig } from '../config/routes'
import { BlankPage, type PageClass } from './page'
import type { LoadedPage, PageFactory } from './stack'
import BlankPageView from './BlankPageView.vue'

export interface PageModule {
  default: Component
  PageLogic?: PageClass
}

// A page's own components are no routes: they load with their page, not as entries of this table.
const modules = import.meta.glob<PageModule>(['../pages/**/*.vue', '../pagesB/**/*.vue', '!**/components/**'])

/**
 * The pages a page's taps most often open. Their code and stylesheets are fetched once that page has
 * been drawn and the main thread is idle, so the tap downloads nothing before the page comes up.
 */
export const PRELOAD: Readonly<Record<string, readonly string[]>> = {
  '/pages/index/index': ['/pages/product/detail/detail'],
}

const preloaded = new Set<string>()

/**
 * Loads the modules of the pages `route` leads to (once each). A failed load is left to the tap,
 * which loads the page afresh and, offline, opens it saying so.
 */
export function preloadFrom(route: RouteConfig): Promise<void> {
  const loads = (PRELOAD[route.path] ?? [])
    .filter((path) => !preloaded.has(path) && modules[`..${path}.vue`])
    .map((path) => {
      preloaded.add(path)
      return modules[`..${path}.vue`]().then(
        () => undefined,
        () => void preloaded.delete(path),
      )
    })
  return Promise.all(loads).then(() => undefined)
}

export function createPageFactory(app: App): PageFactory {
  return async (route: RouteConfig): Promise<LoadedPage> => {
    const load = modules[`..${route.path}.vue`]
    if (!load) return { instance: new BlankPage(app, route), view: BlankPageView }
    let mod: PageModule
    try {
      mod = await load()
    } catch (err) {
      // Offline before the screen's code arrived: the page opens and says so; the next opening
      // (a relaunch once the network is back) loads it afresh.
      app.platform.console.error('[pages] load failed:', route.path, err)
      return { instance: new BlankPage(app, route, true), view: BlankPageView }
    }
    const Logic = mod.PageLogic ?? BlankPage
    return { instance: new Logic(app, route), view: mod.default }
  }
}
