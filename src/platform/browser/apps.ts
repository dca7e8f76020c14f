// Other apps as the browser can see them: installed ones come from the settings,
// and only web addresses can be opened (in a new tab).
import type { AppsService, ClipboardService } from '../types'
import type { Settings } from '../../config/settings'

export function createBrowserApps(settings: Settings): AppsService {
  return {
    isInstalled: (app) => settings.installedApps.includes(app.android),
    async openUrl(url: string): Promise<boolean> {
      let target: URL
      try {
        target = new URL(url, location.href)
      } catch {
        return false
      }
      if (target.protocol !== 'https:' && target.protocol !== 'http:') return false
      window.open(target.href, '_blank', 'noopener')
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
