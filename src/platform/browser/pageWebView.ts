// Web pages drawn inside a page. A message reaches the page only from the frame it drew and
// the origin of the address loaded there.
import type { PageWebViewFrame, PageWebViewService } from '../types'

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

function frameWindow(frame: PageWebViewFrame): Window | null {
  const element = document.getElementById(frame.id)
  return element instanceof HTMLIFrameElement ? element.contentWindow : null
}

export function createBrowserPageWebView(): PageWebViewService {
  /** The origin each loaded frame's messages must come from, by the frame record. */
  const origins = new WeakMap<PageWebViewFrame, string>()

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
      const frame: PageWebViewFrame = {
        id,
        src: target.href,
        sandbox: own ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX,
        allow: media ? MEDIA_ALLOW : '',
      }
      // An own-origin frame has lost its origin to the sandbox: it posts from "null", which is
      // accepted only because the sender is checked to be this very frame.
      origins.set(frame, own ? OPAQUE_ORIGIN : target.origin)
      return frame
    },

    onMessage(frame, listener) {
      const handler = (event: MessageEvent) => {
        const expected = origins.get(frame)
        if (expected === undefined || event.origin !== expected) return
        const source = frameWindow(frame)
        if (!source || event.source !== source) return
        listener(event.data)
      }
      window.addEventListener('message', handler)
      return () => window.removeEventListener('message', handler)
    },

    currentUrl(frame) {
      // Readable only for a frame that kept the app's origin; our own-origin frames do not.
      try {
        return frameWindow(frame)?.location.href ?? ''
      } catch {
        return ''
      }
    },
  }
}
