// Outside pages in an iframe over the app. A message reaches the app only when it comes
// from the frame's own window and the origin of the page opened there.
import { reactive } from 'vue'
import type { WebViewHandle, WebViewOptions, WebViewService } from '../types'

export interface OpenWebView {
  id: number
  url: string
  /** Origins whose messages are accepted: the opened page's, or those of `messageFrom`. */
  origins: string[]
  mode: 'cover' | 'popup'
  failed: boolean
  /** The address was refused: the frame shows a blank page, which loading must not mark as fine. */
  blocked: boolean
  options: WebViewOptions
}

export interface BrowserWebView extends WebViewService {
  readonly state: { views: OpenWebView[] }
  /** The drawn frame's window, so messages can be matched to their sender. */
  attach(id: number, frame: Window | null): void
  loaded(id: number): void
  failed(id: number, reason: string): void
  userClose(id: number): void
}

export function createBrowserWebView(): BrowserWebView {
  const state = reactive({ views: [] as OpenWebView[] })
  const frames = new Map<number, Window>()
  let nextId = 1

  function remove(id: number) {
    const at = state.views.findIndex((v) => v.id === id)
    if (at >= 0) state.views.splice(at, 1)
    frames.delete(id)
  }

  window.addEventListener('message', (event: MessageEvent) => {
    // A handler may close its view (or open another) while the list is walked.
    for (const view of [...state.views]) {
      const frame = frames.get(view.id)
      if (!frame || frame !== event.source || !view.origins.includes(event.origin)) continue
      view.options.onMessage?.(event.data)
    }
  })

  function originOf(address: string): string | null {
    try {
      const url = new URL(address, document.baseURI)
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
    } catch {
      return null
    }
  }

  return {
    state,
    open(options): WebViewHandle {
      let target: URL
      try {
        target = new URL(options.url, document.baseURI)
      } catch {
        target = new URL('about:blank')
      }
      const id = nextId++
      const safe = target.protocol === 'http:' || target.protocol === 'https:'
      state.views.push({
        id,
        url: safe ? target.href : 'about:blank',
        origins: safe
          ? options.messageFrom
            ? options.messageFrom.map(originOf).filter((o): o is string => o !== null)
            : [target.origin]
          : [],
        mode: options.mode ?? 'cover',
        failed: !safe,
        blocked: !safe,
        options,
      })
      if (!safe) queueMicrotask(() => options.onError?.('unsupported address'))
      return { close: () => remove(id) }
    },
    attach(id, frame) {
      if (frame) frames.set(id, frame)
      else frames.delete(id)
    },
    loaded(id) {
      const view = state.views.find((v) => v.id === id)
      if (view && !view.blocked) view.failed = false
    },
    failed(id, reason) {
      const view = state.views.find((v) => v.id === id)
      if (!view) return
      view.failed = true
      view.options.onError?.(reason)
    },
    userClose(id) {
      const view = state.views.find((v) => v.id === id)
      remove(id)
      view?.options.onClose?.()
    },
  }
}
