// The message channel of frames drawn in pages, loaded with the first page that listens.
import type { PageWebViewFrame } from '../types'

function frameWindow(frame: PageWebViewFrame): Window | null {
  const element = document.getElementById(frame.id)
  return element instanceof HTMLIFrameElement ? element.contentWindow : null
}

/**
 * Hands `listener` the data posted from `frame`'s own window on its page's origin, while
 * `trusted` holds; answers the stop.
 */
export function listen(frame: PageWebViewFrame, listener: (data: unknown) => void, trusted: () => boolean = () => true): () => void {
  const handler = (event: MessageEvent) => {
    if (event.origin !== frame.origin || !trusted()) return
    const source = frameWindow(frame)
    if (source && event.source === source) listener(event.data)
  }
  window.addEventListener('message', handler)
  return () => window.removeEventListener('message', handler)
}
