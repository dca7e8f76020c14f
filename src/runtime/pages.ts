// Loads a route's page lazily: one chunk per page, its view and its logic together. The home
// tab ships with the first screen; the table of the other pages loads on the first one opened.
import type { Component } from 'vue'
import type { App } from '../App'
import type { RouteConfig } from '../config/routes'
import { BlankPage, type PageClass } from './page'
import type { LoadedPage, PageFactory } from './stack'
import BlankPageView from './BlankPageView.vue'
import { entryPage } from '../config/routes'
import * as home from '../pages/index/index.vue'

export interface PageModule {
  default: Component
  PageLogic?: PageClass
}

let table: Promise<Record<string, () => Promise<PageModule>>> | null = null

/** The table of the other pages; a failed load is not kept, so the next opening asks again. */
export function pageTable(): Promise<Record<string, () => Promise<PageModule>>> {
  return (table ??= import('./pageTable').then(
    (m) => m.modules,
    (err: unknown) => {
      table = null
      throw err
    },
  ))
}

/** The loader of a route's page module, or undefined for a route without a page. */
export async function pageLoader(path: string): Promise<(() => Promise<PageModule>) | undefined> {
  if (path === entryPage) return async () => home
  return (await pageTable())[`..${path}.vue`]
}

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

async function loadModule(path: string): Promise<PageModule | undefined> {
  const known = loadedModules.get(path)
  if (known) return known
  const load = await pageLoader(path)
  if (!load) return undefined
  const mod = await load()
  loadedModules.set(path, mod)
  return mod
}

/**
 * Loads the modules of the pages `route` leads to. A failed load is left to the tap, which loads
 * the page afresh and, offline, opens it saying so.
 */
export function preloadFrom(route: RouteConfig): void {
  for (const path of PRELOAD[route.path] ?? []) loadModule(path).catch(() => undefined)
}

export function createPageFactory(app: App): PageFactory {
  return async (route: RouteConfig): Promise<LoadedPage> => {
    let mod: PageModule | undefined
    try {
      mod = loadedModules.get(route.path) ?? (await loadModule(route.path))
      if (!mod) return { instance: new BlankPage(app, route), view: BlankPageView }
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
