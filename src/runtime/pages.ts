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

/**
 * Page modules already loaded, by route. A page opened again, or opened after its preload, is built
 * from here at once: a fresh `import()` would wait for a loading task, which the browser defers
 * for a while after a tap.
 */
const loadedModules = new Map<string, PageModule>()

function loadModule(path: string): Promise<PageModule> {
  const known = loadedModules.get(path)
  if (known) return Promise.resolve(known)
  return modules[`..${path}.vue`]().then((mod) => {
    loadedModules.set(path, mod)
    return mod
  })
}

/**
 * Loads the modules of the pages `route` leads to. A failed load is left to the tap, which loads
 * the page afresh and, offline, opens it saying so.
 */
export function preloadFrom(route: RouteConfig): void {
  for (const path of PRELOAD[route.path] ?? []) if (modules[`..${path}.vue`]) loadModule(path).catch(() => undefined)
}

export function createPageFactory(app: App): PageFactory {
  return async (route: RouteConfig): Promise<LoadedPage> => {
    if (!modules[`..${route.path}.vue`]) return { instance: new BlankPage(app, route), view: BlankPageView }
    let mod: PageModule
    try {
      mod = loadedModules.get(route.path) ?? (await loadModule(route.path))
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
