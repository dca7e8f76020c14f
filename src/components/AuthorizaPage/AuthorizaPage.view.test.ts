// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { APP_KEY } from '../../runtime/context'
import { loginData, makeTestApp } from '../../test/helpers'
import { createBrowserWebView } from '../../platform/browser/webview'
import WebViewLayer from '../../platform/browser/WebViewLayer.vue'
import AuthorizaPage from './AuthorizaPage.vue'

// The verification page is never fetched: every frame gets an empty page.
;(window as unknown as { happyDOM: { settings: { fetch: { interceptor: unknown } } } }).happyDOM.settings.fetch.interceptor = {
  beforeAsyncRequest: async () => new Response('<!doctype html><title>face</title>', { headers: { 'content-type': 'text/html' } }),
}

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

async function mountFrame(props: Record<string, unknown>) {
  const t = makeTestApp()
  await t.platform.nav.reLaunch('/pages/index/index')
  await t.platform.nav.navigateTo('/pagesB/order/detail/detail?id=1')
  const w = mount(AuthorizaPage, { props, global: { provide: { [APP_KEY as symbol]: t.app } }, attachTo: document.body })
  mounted.push(w)
  return { ...t, w }
}

describe('AuthorizaPage', () => {
  it('shows the web view while certifyUrl is set and closes it when the address goes or the host leaves', async () => {
    const { fake, w } = await mountFrame({ certifyUrl: '', pageUrl: '/pagesB/order/detail/detail' })
    expect(fake.webviews).toEqual([])
    await w.setProps({ certifyUrl: 'https://face.example/a' })
    await w.setProps({ certifyUrl: 'https://face.example/b' })
    expect(fake.webviews.map((v) => [v.options.url, v.closed])).toEqual([
      ['https://face.example/a', true],
      ['https://face.example/b', false],
    ])
    w.unmount()
    mounted.splice(0)
    expect(fake.webviews[1].closed).toBe(true)
  })

  it('reads setPayFlag when the result arrives', async () => {
    const { fake, w, settle } = await mountFrame({ certifyUrl: 'https://face.example/a' })
    fake.storage.set('isorderconfirmpay', true)
    await w.setProps({ setPayFlag: false })
    fake.webviews[0].options.onMessage?.([{ params: 'passed=true&contextId=C' }])
    await settle()
    expect(fake.storage.has('isorderconfirmpay')).toBe(false)
  })

  it('over the browser web view, reopens the host for its bridge page only', async () => {
    const t = makeTestApp()
    t.app.setLogin(loginData())
    const webview = createBrowserWebView()
    // The frame's page loads on a later turn; the window it loads in is the one messages come from.
    let loaded = false
    const markLoaded = webview.loaded
    webview.loaded = (id) => {
      loaded = true
      markLoaded(id)
    }
    t.platform.webview = webview
    await t.platform.nav.reLaunch('/pages/index/index')
    await t.platform.nav.navigateTo('/pagesB/order/detail/detail?id=1')
    const Host = defineComponent({
      setup: () => () => [h(WebViewLayer, { webview, zIndex: 1500 }), h(AuthorizaPage, { certifyUrl: 'https://face.example/verify' })],
    })
    const w = mount(Host, { global: { provide: { [APP_KEY as symbol]: t.app } }, attachTo: document.body })
    mounted.push(w)
    for (let i = 0; i < 200 && !loaded; i++) await new Promise((r) => setTimeout(r, 5))
    await t.settle()
    const frame = (w.find('iframe').element as HTMLIFrameElement).contentWindow
    const post = (origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: [{ params: 'passed=true&contextId=C' }], origin, source: source as Window }))

    post('https://evil.example', frame)
    post(location.origin, window)
    await t.settle()
    expect(t.platform.nav.getCurrentPages().at(-1)?.options).toEqual({ id: '1' })

    // The local bridge page lives on the app's own origin.
    post(location.origin, frame)
    await t.settle()
    expect(t.platform.nav.getCurrentPages().at(-1)?.options).toEqual({ passed: 'true', contextId: 'C' })
    expect(w.find('iframe').exists()).toBe(false)
  })
})
