// The platform as the browser gives it: every service of the Platform interface,
// the page stack, and the one overlay component the root view mounts.
import { defineComponent, h, markRaw, type Component } from 'vue'
import { drawnOnUse, overlays } from './overlays'
import { md5 } from './md5'
import type { ConsoleService, DocumentService, LocationService, MediaService, PaymentService, PhoneService, Platform } from '../types'
import type { Settings } from '../../config/settings'
import { PageStack } from '../../runtime/stack'
import { createBrowserUi } from './ui'
import { onUserLeave } from '../pageOverlays'
import { createOneTapPanel, DEMO_PHONE } from './oneTap'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserSystem } from './system'
import { createBrowserApps, createBrowserClipboard } from './apps'
import { leaveApp } from './history'
import PlatformLayer from './PlatformLayer.vue'
import { createBrowserWebView } from './webview'
import { createBrowserPageWebView } from './pageWebView'
import { createBrowserMiniProgram } from './miniProgram'
import { createBrowserAuth } from './authorize'
import { createBrowserUpdater } from './updater'
import { createBrowserScanner } from './scanner'

export { bindHistory, onVisibility, readLaunch, type Launch } from './history'
export { loadOverlays, warmModal } from './overlays'

export interface BrowserPlatformOptions {
  settings: Settings
  /** The number the one-tap stand-in pretends this phone has. */
  oneTapDemoPhone?: string
}

export interface BrowserPlatform {
  platform: Platform
  stack: PageStack
  /** The shared overlays; the root view mounts it once. */
  Layer: Component
}

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * A service whose every member answers a promise, loaded with its first call: no first screen
 * uses it. A failed load is not kept, so the next call asks again.
 */
function lazyService<T extends AsyncMethods<T>>(load: () => Promise<T>, members: readonly (keyof T)[]): T {
  let service: Promise<T> | null = null
  const real = () =>
    (service ??= load().catch((err: unknown) => {
      service = null
      throw err
    }))
  const out = {} as Record<keyof T, unknown>
  for (const name of members) out[name] = (...args: never[]) => real().then((s) => s[name](...args))
  return out as T
}

/** The payment stand-in (the cashier page) loads with the first payment. */
function lazyPayment(cashierUrl: string, webview: ReturnType<typeof createBrowserWebView>): PaymentService {
  return lazyService(() => import('./payment').then((m) => m.createBrowserPayment(cashierUrl, webview)), ['getProviders', 'requestPayment'])
}

function resolveAgainstPage(path: string): URL | null {
  try {
    return new URL(path, document.baseURI)
  } catch {
    return null
  }
}

export function createBrowserPlatform(options: BrowserPlatformOptions): BrowserPlatform {
  const consoleService: ConsoleService = {
    log: (...args) => console.log(...args),
    error: (...args) => console.error(...args),
  }
  const stack = new PageStack({
    factory: (route) => Promise.reject(new Error(`no page factory yet for ${route.path}: call stack.setFactory`)),
    console: consoleService,
    quit: leaveApp,
  })
  const ui = createBrowserUi(() => stack.top?.id)
  onUserLeave(stack, (pageId) => ui.pageLeft(pageId))
  const webview = createBrowserWebView()
  const auth = createBrowserAuth()
  const updater = createBrowserUpdater()
  const scanner = createBrowserScanner()
  const oneTap = createOneTapPanel({ phone: options.oneTapDemoPhone ?? DEMO_PHONE, resolveUrl: resolveAgainstPage })

  const platform: Platform = {
    ui,
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    system: createBrowserSystem(leaveApp),
    nav: stack,
    media: lazyService<MediaService>(() => import('./media').then((m) => m.createBrowserMedia()), ['chooseImage', 'compressImage']),
    // The browser asks for camera and album access itself, when they are used; its own
    // settings are where a refusal is undone.
    permission: {
      request: async () => 1,
      openSettings: async () => {
        await ui.showModal({ content: '请在浏览器设置中允许使用相机和麦克风', showCancel: false })
      },
    },
    oneTap,
    apps: createBrowserApps(options.settings, { webview, appHide: () => stack.appHide(), appShow: () => stack.appShow() }),
    webview,
    pageWebView: createBrowserPageWebView(),
    payment: lazyPayment(options.settings.cashierUrl, webview),
    documents: lazyService<DocumentService>(() => import('./documents').then((m) => m.createBrowserDocuments()), ['open']),
    phone: lazyService<PhoneService>(() => import('./phone').then((m) => m.createBrowserPhone()), ['dial']),
    miniProgram: createBrowserMiniProgram(ui),
    auth,
    updater,
    location: lazyService<LocationService>(() => import('./location').then((m) => m.createBrowserLocation()), ['getLocation']),
    scanner,
    clipboard: createBrowserClipboard(),
    digest: { md5Hex: (text) => md5(text) },
    console: consoleService,
    now: () => Date.now(),
  }

  const WebViewLayer = drawnOnUse(overlays.webview, () => webview.state.views.length > 0)
  const UpdateDialog = drawnOnUse(overlays.update, () => updater.state.current !== null)
  const AuthorizePrompt = drawnOnUse(overlays.authorize, () => auth.state.open)
  const ScannerSheet = drawnOnUse(overlays.scanner, () => scanner.state.open)

  const Layer = markRaw(
    defineComponent({
      name: 'PlatformLayerRoot',
      // Web views lie over every page sheet (Vant counts those up from 2000) and under the
      // modal layer, so a modal can be answered over them.
      // The update dialog sits over web views and under modals and the one-tap page.
      setup: () => () => [h(WebViewLayer, { webview, zIndex: 7000 }), h(UpdateDialog, { updater, zIndex: 7100 }), h(AuthorizePrompt, { auth, zIndex: 8200 }), h(ScannerSheet, { scanner, zIndex: 8200 }), h(PlatformLayer, { ui, oneTap })],
    }),
  )

  return { platform, stack, Layer }
}
