// Starts the app in the browser: the platform, the application object and the root view,
// then the first screen (the home tab, or the page the address names). The app's entry and
// the browser tests' harness page both start it here, so they run the same app.
import { createApp as createVueApp, type App as VueApp } from 'vue'
import { createApp, type App } from './App'
import { loadSettings } from './config/settings'
import { entryPage, findRoute } from './config/routes'
import type { Platform } from './platform/types'
import { createBrowserPlatform, warmModal } from './platform/browser'
import { bindHistory, onVisibility, readLaunch } from './platform/browser/history'
import { createPageFactory, pageTable, preloadFrom, PRELOAD } from './runtime/pages'
import { whenIdle } from './platform/browser/idle'
import type { PageStack } from './runtime/stack'
import { APP_KEY } from './runtime/context'
import RootView from './runtime/RootView.vue'
import './styles/base.css'

export interface BootedApp {
  app: App
  platform: Platform
  stack: PageStack
  /** The root view, mounted. */
  view: VueApp
  /** Settles once the first screen is open and the address bar follows the page stack. */
  ready: Promise<void>
}

/** Gives a Vue application the app object, for `useApp()`, and the lease wording filter. */
export function provideApp(view: VueApp, app: App): void {
  view.provide(APP_KEY, app)
  view.config.globalProperties.$rpt = (text: unknown, date?: unknown) => app.$rpt(text, date)
}

export function bootApp(selector = '#app'): BootedApp {
  const settings = loadSettings()
  const { platform, stack, Layer } = createBrowserPlatform({ settings })
  const app = createApp(platform)
  stack.setFactory(createPageFactory(app))
  // Once a page with likely next pages is on screen and the app is idle, their code is fetched.
  stack.observe((entry, hook) => {
    if (hook === 'onShow' && PRELOAD[entry.route.path]) whenIdle(() => preloadFrom(entry.route))
  })

  const launch = readLaunch()
  const options = Object.keys(launch.query).length ? { scene: launch.scene, query: launch.query } : { scene: launch.scene }

  const view = createVueApp(RootView, { stack, layer: Layer })
  provideApp(view, app)
  view.mount(selector)

  app.onLaunch(options)
  app.onShow(options)

  // A shared link opens its page alone: an inner page does not wait for the home feed nor
  // count a home visit nobody saw; its title bar leads home instead, and so does back.
  function openFirstScreen() {
    const route = launch.hash ? findRoute(launch.hash) : undefined
    return stack.launch(route && launch.hash ? launch.hash : entryPage)
  }

  // The first screen is drawn in a task of its own: evaluating the app and drawing its first page
  // in one go would hold the main thread past a frame budget.
  const ready = new Promise<void>((resolve) => setTimeout(resolve, 0))
    .then(openFirstScreen)
    .then(() => {
      bindHistory(stack)
      warmModal()
      // The other pages' table, so the first tap on a link waits for that page's code alone.
      pageTable().catch(() => undefined)
    })

  onVisibility((visible) => {
    if (visible) {
      app.onShow(options)
      stack.appShow()
    } else {
      stack.appHide()
      app.onHide()
    }
  })

  return { app, platform, stack, view, ready }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $rpt: (text: unknown, date?: unknown) => string
  }
}
