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

export function createPageFactory(app: App): PageFactory {
  return async (route: RouteConfig): Promise<LoadedPage> => {
    let mod: PageModule
    try {
      const load = await pageLoader(route.path)
      if (!load) return { instance: new BlankPage(app, route), view: BlankPageView }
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
