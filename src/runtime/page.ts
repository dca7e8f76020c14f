// Base of every page's logic: a plain class over the app with one reactive state record.
import { markRaw, reactive } from 'vue'
import type { App } from '../App'
import type { RouteConfig } from '../config/routes'
import type { Platform } from '../platform/types'

export abstract class Page<S extends object = Record<string, never>> {
  readonly state: S

  constructor(
    readonly app: App,
    readonly route: RouteConfig,
    initial: S,
  ) {
    this.state = reactive(initial) as S
    // The instance stays out of Vue's proxies so private fields and types survive.
    markRaw(this)
  }

  get platform(): Platform {
    return this.app.platform
  }
}

export type PageClass = new (app: App, route: RouteConfig) => Page<object>

/** The logic of a route whose screen is still to come, or whose code could not be loaded. */
export class BlankPage extends Page<{ title: string; failed: boolean }> {
  constructor(app: App, route: RouteConfig, failed = false) {
    super(app, route, { title: route.title, failed })
  }
}
