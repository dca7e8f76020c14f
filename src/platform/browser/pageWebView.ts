// Web pages drawn inside a page. They only load: the app listens to no message from them.
import type { PageWebViewService } from '../types'

/**
 * A frame of the app's own origin keeps scripts but not its origin, so a page there cannot
 * reach the app's storage (the session) or its window; other origins are kept apart by the
 * browser already and keep theirs, for their own cookies and storage.
 */
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups'
const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin'

export function createBrowserPageWebView(): PageWebViewService {
  return {
    load({ id, url }) {
      let target: URL
      try {
        target = new URL(url, document.baseURI)
      } catch {
        return null
      }
      if (target.protocol !== 'http:' && target.protocol !== 'https:') return null
      const own = target.origin === location.origin
      return { id, src: target.href, sandbox: own ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX }
    },
  }
}
