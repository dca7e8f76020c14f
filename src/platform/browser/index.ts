// The platform as the browser gives it: every service of the Platform interface,
// the page stack, and the one overlay component the root view mounts.
import { defineComponent, h, markRaw, type Component } from 'vue'
import md5 from 'blueimp-md5'
import type { ConsoleService, Platform } from '../types'
import type { Settings } from '../../config/settings'
import { PageStack } from '../../runtime/stack'
import { createBrowserUi } from './ui'
import { createOneTapPanel, DEMO_PHONE } from './oneTap'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserSystem } from './system'
import { createBrowserMedia } from './media'
import { createBrowserApps, createBrowserClipboard } from './apps'
import { leaveApp } from './history'
import PlatformLayer from './PlatformLayer.vue'
import WebViewLayer from './WebViewLayer.vue'
import { createBrowserWebView } from './webview'
import { createBrowserPayment } from './payment'
import { createBrowserDocuments } from './documents'
import { createBrowserPhone } from './phone'
import { createBrowserMiniProgram } from './miniProgram'
import AuthorizePrompt from './AuthorizePrompt.vue'
import { createBrowserAuth } from './authorize'
import UpdateDialog from './UpdateDialog.vue'
import { createBrowserUpdater } from './updater'
import { createBrowserLocation } from './location'
import ScannerSheet from './ScannerSheet.vue'
import { createBrowserScanner } from './scanner'

export { bindHistory, onVisibility, readLaunch, type Launch } from './history'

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
  const ui = createBrowserUi()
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
    media: createBrowserMedia(),
    // The browser asks for camera and album access itself, when they are used.
    permission: { request: async () => 1 },
    oneTap,
    apps: createBrowserApps(options.settings),
    webview,
    payment: createBrowserPayment(options.settings.cashierUrl, webview),
    documents: createBrowserDocuments(),
    phone: createBrowserPhone(),
    miniProgram: createBrowserMiniProgram(ui),
    auth,
    updater,
    location: createBrowserLocation(),
    scanner,
    clipboard: createBrowserClipboard(),
    digest: { md5Hex: (text) => md5(text) },
    console: consoleService,
    now: () => Date.now(),
  }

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
