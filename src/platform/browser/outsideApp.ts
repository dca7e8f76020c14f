// The stand-in for other apps (Alipay, JD): the link's page in the web view over the app, as if
// the app had gone to that app and come back. The top page hides while it shows and shows
// again when the user goes back (or closes it). Loaded with the first such link.
import type { WebViewService } from '../types'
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

/** Opens a link of the stand-in's apps (`scheme` its protocol) over the app; false for any other link. */
export function openOutsideApp(host: OutsideAppHost, pageUrl: string, scheme: string, link: string): boolean {
  if (!OUTSIDE_APP_SCHEMES.includes(scheme)) return false
  let back = false
  const comeBack = () => {
    if (back) return
    back = true
    handle.close()
    host.appShow()
  }
  host.appHide()
  const handle = host.webview.open({
    url: buildUrl(pageUrl, { link }),
    mode: 'cover',
    onMessage: (data) => {
      if (isBack(data)) comeBack()
    },
    onClose: comeBack,
  })
  return true
}
