// Web pages drawn inside a page. A message reaches the page only from the frame it drew and
// the origin of the address loaded there; the channel itself loads with the first listener.
import type { PageWebViewFrame, PageWebViewService } from '../types'

/** How many documents each frame has loaded, as its view reports them. */
const documents = new WeakMap<PageWebViewFrame, () => number>()

/**
 * A frame of the app's own origin keeps scripts but not its origin, so a page there cannot
 * reach the app's storage (the session) or its window; other origins are kept apart by the
 * browser already and keep theirs, for their own cookies and storage.
 */
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups'
const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin'
const MEDIA_ALLOW = 'camera; microphone; autoplay'
/** What a frame without its origin posts from. */
const OPAQUE_ORIGIN = 'null'

/**
 * Whether a message from `frame` may still be the loaded page's. A frame without an origin
 * cannot tell whose page it shows once it has left the first one (a link or a redirect to
 * another site posts from "null" as well), so from then on it is not listened to.
 */
export function mayTrust(frame: PageWebViewFrame): boolean {
  return frame.origin !== OPAQUE_ORIGIN || (documents.get(frame)?.() ?? 0) <= 1
}

export function createBrowserPageWebView(): PageWebViewService {
  return {
    load({ id, url, media }) {
      let target: URL
      try {
        target = new URL(url, document.baseURI)
      } catch {
        return null
      }
      if (target.protocol !== 'http:' && target.protocol !== 'https:') return null
      const own = target.origin === location.origin
      let loads = 0
      const frame: PageWebViewFrame = {
        id,
        src: target.href,
        sandbox: own ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX,
        allow: media ? MEDIA_ALLOW : '',
        // An own-origin frame has lost its origin to the sandbox: it posts from "null", which is
        // accepted only because the sender is checked to be this very frame.
        origin: own ? OPAQUE_ORIGIN : target.origin,
        loaded: () => void loads++,
      }
      documents.set(frame, () => loads)
      return frame
    },

    onMessage(frame, listener) {
      // The channel loads with the first page that listens; a stop before then listens to nothing.
      let stop: (() => void) | null = null
      let stopped = false
      void import('./pageWebViewMessages').then((m) => {
        if (!stopped) stop = m.listen(frame, listener, () => mayTrust(frame))
      })
      return () => {
        stopped = true
        stop?.()
      }
    },

    // No frame here can be read into: other sites are kept apart by the browser, our own pages
    // by the sandbox. Their results come by message.
    currentUrl: () => '',
  }
}
