// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { loadSettings } from '../../config/settings'
import type { WebViewOptions } from '../types'
import { createBrowserApps } from './apps'

/**
 * Builds the service over fakes that only record. The returned arrays are the ones the fakes push
 * into, so a test can destructure them before the call and still see what it did.
 */
function setUp(outsideAppUrl = '/h5/outside-app.html') {
  const opened: WebViewOptions[] = []
  const closed: number[] = []
  const events: string[] = []
  const webview = {
    open: (options: WebViewOptions) => {
      opened.push(options)
      // Records how many web views had been opened by then, so `[1]` means one close, made after
      // the first opening.
      return { close: () => closed.push(opened.length) }
    },
  }
  const apps = createBrowserApps(loadSettings('local', { outsideAppUrl }), {
    webview,
    appHide: () => events.push('hide'),
    appShow: () => events.push('show'),
  })
  return { apps, opened, closed, events }
}

describe('browser apps', () => {
  it('an app link opens the stand-in over the app, hiding the top page until it is left', async () => {
    const { apps, opened, closed, events } = setUp()
    const link = 'alipays://platformapi/startapp?appId=1&order=50025&x=a%26b'
    expect(await apps.openUrl(link)).toBe(true)
    // The link must arrive as one parameter, so its own escapes are escaped again: `x=a%26b`
    // becomes `x%3Da%2526b`, and its `&` cannot start a second parameter.
    expect(opened.map((o) => o.url)).toEqual(['/h5/outside-app.html?link=' + encodeURIComponent(link)])
    expect(events).toEqual(['hide'])
    opened[0].onMessage?.({ type: 'other' })
    expect(events).toEqual(['hide'])
    opened[0].onMessage?.({ type: 'lumbra-outside-app', action: 'back' })
    // The back message has already closed the view. A close report that follows must not bring a
    // second 'show'.
    opened[0].onClose?.()
    expect(events).toEqual(['hide', 'show'])
    expect(closed).toEqual([1])
  })

  it.each([
    ['a scheme of no stand-in app', 'weixin://dl/business', '/h5/outside-app.html'],
    ['a script address', 'javascript:alert(1)', '/h5/outside-app.html'],
    ['an app link without a stand-in page', 'openjdjrapp://sign?order=1', ''],
  ])('%s cannot be opened', async (_name, link, page) => {
    const { apps, opened, events } = setUp(page)
    // The first two links parse as URLs and are not web addresses, so the refusal has to come from
    // the scheme check behind the dynamic import.
    expect(await apps.openUrl(link)).toBe(false)
    expect([opened, events]).toEqual([[], []])
  })

  it('a web address opens in a new tab', async () => {
    // `openUrl` ignores what `window.open` returns, so null still counts as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { apps, opened } = setUp()
    expect(await apps.openUrl('https://mobile.alipay.com/index.htm')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://mobile.alipay.com/index.htm', '_blank', 'noopener')
    expect(opened).toEqual([])
    open.mockRestore()
  })
})
