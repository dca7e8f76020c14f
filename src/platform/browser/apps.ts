// Other apps as the browser can see them: installed ones come from the settings; web
// addresses open in a new tab. Where the settings name a stand-in page for other apps, a
// link of the Alipay or JD apps opens in it over the app (outsideApp.ts).
import type { AppsService, ClipboardService } from '../types'
import type { Settings } from '../../config/settings'
import type { OutsideAppHost } from './outsideApp'

export function createBrowserApps(settings: Settings, outside?: OutsideAppHost): AppsService {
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
      if (!outside || !settings.outsideAppUrl) return false
      const { openOutsideApp } = await import('./outsideApp')
      return openOutsideApp(outside, settings.outsideAppUrl, target.protocol, url)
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
