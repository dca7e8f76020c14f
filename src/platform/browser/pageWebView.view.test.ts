// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserPageWebView } from './pageWebView'

;(window as unknown as { happyDOM: { settings: { fetch: { interceptor: unknown } } } }).happyDOM.settings.fetch.interceptor = {
  // Answers a request with a ready page before it goes out, so loading a document in these tests
  // needs no server.
  beforeAsyncRequest: async () => new Response('<!doctype html><title>page</title>', { headers: { 'content-type': 'text/html' } }),
}

// The channel looks its frame up by element id at each message, so an iframe left behind would be
// found by the next test that uses the same id.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The id has to equal the one given to `load`, as that is the only link between the frame object
 * and its element. The element must be in the document, because a detached iframe has no
 * `contentWindow`.
 */
function draw(id: string): Window {
  const element = document.createElement('iframe')
  element.id = id
  document.body.appendChild(element)
  return element.contentWindow!
}

/**
 * Builds the event by hand so that origin and source can be set independently, which a real
 * `postMessage` does not allow. Dispatching is synchronous, so the listener has already run when
 * this returns.
 */
function post(data: unknown, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('frames drawn in a page', () => {
  it('allow camera, microphone and autoplay only when media is asked for', () => {
    const views = createBrowserPageWebView()
    expect(views.load({ id: 'a', url: 'https://sign.example/x', media: true })?.allow).toBe('camera; microphone; autoplay')
    expect(views.load({ id: 'b', url: 'https://sign.example/x' })?.allow).toBe('')
    // This address parses as a URL, so it is the protocol check and not the `catch` that turns it
    // into null.
    expect(views.load({ id: 'c', url: 'javascript:alert(1)', media: true })).toBeNull()
  })

  // Origin and source must both match. The relative address resolves to the app's own origin, so
  // its frame expects "null", and even the app's real origin is then refused.
  it.each([
    ['another site from its frame', 'https://sign.example/page', 'https://sign.example', 'frame', true],
    ['another site from a wrong origin', 'https://sign.example/page', 'https://evil.example', 'frame', false],
    ['another site from another window', 'https://sign.example/page', 'https://sign.example', 'app', false],
    ['an own-origin page from its frame ("null")', '/h5/willsign.html', 'null', 'frame', true],
    ['an own-origin page claiming the app origin', '/h5/willsign.html', location.origin, 'frame', false],
    ['an opaque origin from another frame', '/h5/willsign.html', 'null', 'other', false],
  ] as const)('pass a message of %s: %j', async (_n, url, origin, from, passes) => {
    const views = createBrowserPageWebView()
    const frame = views.load({ id: 'sign', url })!
    const own = draw('sign')
    const other = draw('other')
    const got: unknown[] = []
    const stop = views.onMessage(frame, (data) => got.push(data))
    // `onMessage` attaches its listener only after a dynamic import. Waiting for the same module
    // and then one timer turn lets that happen; a message posted earlier would be lost.
    await import('./pageWebViewMessages')
    await new Promise((r) => setTimeout(r, 0))
    post({ flowId: 1 }, origin, from === 'frame' ? own : from === 'app' ? window : other)
    expect(got).toEqual(passes ? [{ flowId: 1 }] : [])
    stop()
    post({ flowId: 2 }, origin, own)
    expect(got.length).toBe(passes ? 1 : 0)
  })

  it.each([
    ['an own-origin frame ("null") stops being heard once it shows a second page', '/h5/htsign/ov-pdf.html', 'null', false],
    ['another site keeps its origin, so a page of its own after the first is still its own', 'https://sign.example/page', 'https://sign.example', true],
  ] as const)('%s', async (_n, url, origin, heardAfter) => {
    const views = createBrowserPageWebView()
    const frame = views.load({ id: 'sign', url })!
    const own = draw('sign')
    const got: unknown[] = []
    views.onMessage(frame, (data) => got.push(data))
    await import('./pageWebViewMessages')
    await new Promise((r) => setTimeout(r, 0))
    // Stands for the view reporting a load. One load still passes the `<= 1` check; the second
    // call below makes it 2, which ends trust only where the origin is "null".
    frame.loaded()
    post('first page', origin, own)
    // A link or a redirect in the frame: whose page this is cannot be told from "null".
    frame.loaded()
    post('second page', origin, own)
    expect(got).toEqual(heardAfter ? ['first page', 'second page'] : ['first page'])
  })

  it('reads no address, of our own pages or of other sites', () => {
    const views = createBrowserPageWebView()
    for (const url of ['/h5/willsign.html', 'https://sign.example/page']) {
      const frame = views.load({ id: 'f', url })!
      draw('f')
      expect(views.currentUrl(frame)).toBe('')
      document.body.innerHTML = ''
    }
  })
})
