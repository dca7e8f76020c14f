// Other apps as the browser can see them: installed ones come from the settings; web
// addresses open in a new tab. Where the settings name a stand-in page for other apps, a
// link of the Alipay or JD apps opens in it over the app, as if the app had gone to that
// app and come back: the top page hides while it shows and shows again when it closes.
import type { AppsService, ClipboardService, WebViewService } from '../types'
import type { Settings } from '../../config/settings'
import { buildUrl } from '../../static/util/query'

/** Schemes of the apps the stand-in plays. */
export const OUTSIDE_APP_SCHEMES: readonly string[] = ['alipays:', 'alipay:', 'openjdjrapp:', 'openapp.jdmobile:']

/** What the stand-in page posts when the user goes back to the app. */
export interface OutsideAppMessage {
  type: 'lumbra-outside-app'
  action: 'back'
}

export interface OutsideAppHost {
  webview: WebViewService
  /** The app goes to the background and comes back. */
  appHide(): void
  appShow(): void
}

function isBack(data: unknown): data is OutsideAppMessage {
  if (typeof data !== 'object' || data === null) return false
  const d = data as Record<string, unknown>
  return d.type === 'lumbra-outside-app' && d.action === 'back'
}

export function createBrowserApps(settings: Settings, outside?: OutsideAppHost): AppsService {
  function showOutsideApp(host: OutsideAppHost, link: string): void {
    let back = false
    const comeBack = () => {
      if (back) return
      back = true
      handle.close()
      host.appShow()
    }
    host.appHide()
    const handle = host.webview.open({
      url: buildUrl(settings.outsideAppUrl, { link }),
      mode: 'cover',
      onMessage: (data) => {
        if (isBack(data)) comeBack()
      },
      onClose: comeBack,
    })
  }

  return {
    isInstalled: (app) => settings.installedApps.includes(app.android),
    async openUrl(url: string): Promise<boolean> {
      let target: URL
      try {
        target = new URL(url, location.href)
      } catch {
        return false
      }
      if (target.protocol === 'https:' || target.protocol === 'http:') {
        window.open(target.href, '_blank', 'noopener')
        return true
      }
      if (!outside || !settings.outsideAppUrl || !OUTSIDE_APP_SCHEMES.includes(target.protocol)) return false
      showOutsideApp(outside, url)
      return true
    },
  }
}

export function createBrowserClipboard(): ClipboardService {
  return {
    async copy(text: string): Promise<void> {
      if (!navigator.clipboard) throw { errMsg: 'setClipboardData:fail clipboard unavailable' }
      try {
        await navigator.clipboard.writeText(text)
      } catch (err) {
        throw { errMsg: `setClipboardData:fail ${err instanceof Error ? err.message : String(err)}` }
      }
    },
  }
}
