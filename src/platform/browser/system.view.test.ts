// @vitest-environment happy-dom
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkStatus } from '../types'
import { createBrowserSystem } from './system'

/**
 * Being a real `EventTarget` lets the watcher subscribe to "change" and the tests fire it.
 */
class FakeConnection extends EventTarget {
  type: string | undefined = 'wifi'
  effectiveType = '4g'
}

let online: boolean
let connection: FakeConnection

// Both properties are getters over the variables above, so a test changes the network by plain
// assignment. Nothing is reported until it also dispatches an event. `configurable` lets the
// clean-up delete the property again.
beforeEach(() => {
  online = true
  connection = new FakeConnection()
  vi.spyOn(Navigator.prototype, 'onLine', 'get').mockImplementation(() => online)
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection })
})

afterEach(() => {
  vi.restoreAllMocks()
  Reflect.deleteProperty(navigator, 'connection')
})

/**
 * The first listener starts the watching and takes the present connection as the baseline, so a
 * test sets its starting state before calling this.
 */
function watch() {
  const seen: NetworkStatus[] = []
  createBrowserSystem(() => {}).onNetworkStatusChange((s) => seen.push(s))
  return seen
}

describe('network watcher', () => {
  // The key goes from "on:wifi" to "off", "on:cellular" and back to "on:wifi". Four events give
  // three reports, because the first "change" finds the key that "online" has just reported.
  it('reports each switch once, however many browser events announce it', () => {
    const seen = watch()
    online = false
    window.dispatchEvent(new Event('offline'))
    online = true
    connection.type = 'cellular'
    window.dispatchEvent(new Event('online'))
    connection.dispatchEvent(new Event('change'))
    connection.type = 'wifi'
    connection.dispatchEvent(new Event('change'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
      { isConnected: true, networkType: 'wifi' },
    ])
  })

  it('asks again, once back online, for the pictures and stylesheets that failed offline', () => {
    watch()
    const picture = (src: string) => {
      const img = document.createElement('img')
      img.setAttribute('src', src)
      document.body.append(img)
      // The spy is set after the first `src`, so the calls it sees are only those of a retry.
      return { img, set: vi.spyOn(img, 'setAttribute') }
    }
    const failed = picture('/files/tab.png')
    const loaded = picture('/files/ok.png')
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.setAttribute('href', 'data:text/css,p{}')
    document.head.append(link)
    online = false
    window.dispatchEvent(new Event('offline'))
    // Error events of elements do not bubble; the watcher hears them because it listens on the
    // window in the capture phase.
    failed.img.dispatchEvent(new Event('error'))
    link.dispatchEvent(new Event('error'))
    online = true
    window.dispatchEvent(new Event('online'))
    expect(failed.set).toHaveBeenCalledWith('src', '/files/tab.png')
    expect(loaded.set).not.toHaveBeenCalled()
    // A picture is retried in place by setting its `src` again, but a stylesheet is replaced by a
    // clone: the old element leaves the document and the count stays at one.
    expect(link.isConnected).toBe(false)
    expect(document.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(1)
    failed.img.remove()
    loaded.img.remove()
    document.head.querySelector('link[rel="stylesheet"]')?.remove()
  })

  it('keeps no picture of a page since closed alive', async () => {
    setFlagsFromString('--expose-gc')
    // The flag does not add `gc` to the context already running, so it is taken from a new one.
    const gc = runInNewContext('gc') as () => void
    watch()
    // The picture is created inside a function so that no variable of the test keeps it alive;
    // only the weak reference comes out.
    const drop = () => {
      const img = document.createElement('img')
      img.setAttribute('src', '/files/gone.png')
      document.body.append(img)
      img.dispatchEvent(new Event('error'))
      img.remove()
      return new WeakRef(img)
    }
    const gone = drop()
    for (let i = 0; i < 5 && gone.deref(); i++) {
      // A `WeakRef` keeps its target alive until the current job ends, so each collection needs a
      // fresh turn first.
      await new Promise((r) => setTimeout(r, 0))
      gc()
    }
    expect(gone.deref()).toBeUndefined()
  })

  // Without a connection type the key is "on:" before and after, so a move from 4g to 3g is not
  // reported.
  it('takes a new bandwidth estimate on the same connection for no change', () => {
    connection.type = undefined
    const seen = watch()
    connection.effectiveType = '3g'
    connection.dispatchEvent(new Event('change'))
    expect(seen).toEqual([])
  })
})

describe('system info', () => {
  // The two Mac rows differ only in touch points: 5 means an iPad, 0 a real Mac. Whatever is not
  // recognised as iOS is named "android", a desktop included.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'android'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 5, 'android'],
  ])('names the platform of %s (touch points %i) %s', (ua, touchPoints, platform) => {
    vi.spyOn(Navigator.prototype, 'userAgent', 'get').mockReturnValue(ua)
    vi.spyOn(Navigator.prototype, 'maxTouchPoints', 'get').mockReturnValue(touchPoints)
    expect(createBrowserSystem(() => {}).info()).toMatchObject({ platform, statusBarHeight: 0, appVersion: '1.0.79', appVersionCode: 79 })
  })
})
