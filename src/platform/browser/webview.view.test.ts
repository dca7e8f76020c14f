// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { WebViewOptions } from '../types'
import { createBrowserWebView } from './webview'
import WebViewLayer from './WebViewLayer.vue'

// Frames get an empty page instead of fetching their outside address.
;(window as unknown as { happyDOM: { settings: { fetch: { interceptor: unknown } } } }).happyDOM.settings.fetch.interceptor = {
  // Returning a Response from this hook answers the request in place, so no network is needed for
  // a frame to finish loading.
  beforeAsyncRequest: async () => new Response('<!doctype html><title>page</title>', { headers: { 'content-type': 'text/html' } }),
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openViews(...views: Partial<WebViewOptions>[]) {
  const webview = createBrowserWebView()
  // Each frame's page loads on a later turn; the window it loads in is the one messages come from.
  const loaded = new Set<number>()
  // The wrapper goes in before the mount, so the layer's load reports pass through it; the
  // original still runs and clears `failed` for views that are not blocked.
  const markLoaded = webview.loaded
  webview.loaded = (id) => {
    loaded.add(id)
    markLoaded(id)
  }
  wrapper = mount(WebViewLayer, { props: { webview, zIndex: 1500 }, attachTo: document.body })
  const received: unknown[][] = views.map(() => [])
  const errors: string[] = []
  // The callbacks come after the spread, so a test can change the address or `messageFrom` but
  // never the recording; `received[i]` belongs to view i.
  const handles = views.map((options, i) =>
    webview.open({
      url: 'https://face.example/verify',
      ...options,
      onMessage: (data) => received[i].push(data),
      onError: (reason) => errors.push(reason),
    }),
  )
  // Polls for at most 200 turns of 5 ms, about a second, then goes on even if a frame has not
  // loaded.
  for (let i = 0; i < 200 && loaded.size < views.length; i++) await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
  // The windows are read once and kept, so a test can still post from a frame whose view has been
  // closed.
  const frames = wrapper.findAll('iframe').map((f) => (f.element as HTMLIFrameElement).contentWindow)
  // dispatchEvent runs the listeners before it returns, so a test can check `received` right after
  // posting.
  const post = (data: unknown, origin: string, source: Window | null) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
  return { webview, received, errors, handles, frames, post }
}

describe('browser web view messages', () => {
  it('reach the app from the opened page, in its frame, on its origin', async () => {
    const { received, frames, post } = await openViews({})
    post({ params: 'a=1' }, 'https://face.example', frames[0])
    expect(received).toEqual([[{ params: 'a=1' }]])
  })

  it.each([
    ['another origin', 'https://evil.example', 'frame'],
    ['the right origin from another window', 'https://face.example', 'app'],
    ['the right origin from another view', 'https://face.example', 'other'],
  ] as const)('are ignored from %s', async (_n, origin, from) => {
    const { received, frames, post } = await openViews({}, { url: 'https://face.example/other' })
    post('x', origin, from === 'frame' ? frames[0] : from === 'app' ? window : frames[1])
    expect(received[0]).toEqual([])
  })

  it('stop when the view is closed', async () => {
    const { received, frames, handles, post } = await openViews({})
    handles[0].close()
    await flushPromises()
    post('late', 'https://face.example', frames[0])
    expect(received).toEqual([[]])
  })

  it('with messageFrom, come from the listed addresses\' origins only', async () => {
    // The relative address resolves against the document, giving the app's own origin, and the
    // `javascript:` one is filtered out. The list replaces the opened page's origin, so of the
    // three posts only 'bridge' arrives.
    const { received, frames, post } = await openViews({ messageFrom: ['/h5/bridge.html?esignAppScheme=lumbra:/', 'javascript:alert(1)'] })
    post('bridge', location.origin, frames[0])
    post('page', 'https://face.example', frames[0])
    post('script', 'null', frames[0])
    expect(received).toEqual([['bridge']])
  })

  it('an address of another scheme is not loaded, reports an error and accepts nothing', async () => {
    const { webview, received, errors, frames, post } = await openViews({ url: 'javascript:parent.postMessage(1)' })
    // `failed` stays true although the blank page loads, because `loaded` skips blocked views;
    // with `origins` empty, no sender can match.
    expect(webview.state.views[0]).toMatchObject({ url: 'about:blank', failed: true, origins: [] })
    expect(errors).toEqual(['unsupported address'])
    post('x', 'null', frames[0])
    post('x', location.origin, frames[0])
    expect(received).toEqual([[]])
  })
})
