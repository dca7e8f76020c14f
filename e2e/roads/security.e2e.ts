// The app against hostile input in Chromium: backend HTML and links laced with scripts on every
// screen that shows them, messages posted by pages of other origins, token-free requests that
// must not carry the session cookie, and a modal that must go with the page the user leaves.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page, Request } from 'playwright-core'
import { expectNoErrors, expectPageVisible, modalTexts, openApp, openLoggedIn, useE2E, visibleRoutes, type AppPage } from '../helpers'
import { on } from './steps'

const e2e = useE2E()

// ---- the corpus ----

/** What every payload runs: a flag on the app's window and, for frames that cannot reach it, a message. */
const run = (name: string) => `(function(){try{top.__xss='${name}'}catch(e){}top.postMessage('xss:${name}','*')})()`
const js = (name: string) => `javascript:${run(name)}`

/** Backend HTML: scripts, event attributes, script links in every spelling, frames, SVG, styles. */
const RICH = [
  '<p>正文说明</p>',
  `<script>${run('script')}</script>`,
  `<img src="x" onerror="${run('onerror')}">`,
  `<img src="x" onerror="&#116;op.__xss='entity-handler'">`,
  `<a href="${js('link')}">链接一</a>`,
  `<a href="JaVaScRiPt:${run('case')}">链接二</a>`,
  `<a href="&#106;avascript:${run('entity')}">链接三</a>`,
  `<a href="java&#x09;script:${run('tab')}">链接四</a>`,
  `<a href="  javascript:${run('space')}">链接五</a>`,
  `<a href="data:text/html,&lt;script&gt;${run('data')}&lt;/script&gt;">链接六</a>`,
  `<iframe src="${js('iframe')}"></iframe>`,
  `<iframe srcdoc="&lt;script&gt;${run('srcdoc')}&lt;/script&gt;"></iframe>`,
  `<svg onload="${run('svg-onload')}"><script>${run('svg-script')}</script></svg>`,
  `<svg><a xlink:href="${js('svg-link')}"><text y="20">矢量链接</text></a></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${run('mxss')}"></style></mglyph></table></mtext></math>`,
  `<object data="${js('object')}"></object><embed src="${js('embed')}">`,
  `<form action="${js('form')}"><button>提交</button></form>`,
  `<details open ontoggle="${run('toggle')}"><summary>详情</summary></details>`,
  `<div style="background:url(${js('style')})">样式</div>`,
  `<meta http-equiv="refresh" content="0;url=${js('meta')}">`,
  `<p>&lt;script&gt;${run('escaped')}&lt;/script&gt;</p>`,
].join('\n')

/** Addresses for the web page screen and the links that lead there. */
const LINKS = [
  js('web'),
  `JAVASCRIPT:${run('web-case')}`,
  ` \tjavascript:${run('web-space')}`,
  // The URL parser drops tabs and newlines, and "//https://" makes it look like a web address.
  `java\tscript:${run('web-tab')}//https://x.example/`,
  `java\nscript:${run('web-newline')}//http://x.example/`,
  `javascript:${run('web-https')}//https://x.example/`,
  `data:text/html,<script>${run('web-data')}</script>`,
  `vbscript:msgbox(1)`,
]

/**
 * Records every payload that ran, in the app's window and in any frame that can only post,
 * and every address the app gave a frame or a new window.
 */
async function watchForScripts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window.top !== window) return
    const w = window as unknown as { __xssSeen: string[]; __addresses: string[] }
    w.__xssSeen = []
    w.__addresses = []
    addEventListener('message', (e) => {
      if (typeof e.data === 'string' && e.data.startsWith('xss:')) w.__xssSeen.push(e.data)
    })
    const frameSrc = (el: Element) => w.__addresses.push(el.getAttribute('src') ?? '')
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes' && (r.target as Element).tagName === 'IFRAME') frameSrc(r.target as Element)
        for (const node of Array.from(r.addedNodes)) {
          if (!(node instanceof Element)) continue
          if (node.tagName === 'IFRAME') frameSrc(node)
          node.querySelectorAll('iframe').forEach(frameSrc)
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
    const open = window.open
    window.open = function (url?: string | URL, ...rest: unknown[]) {
      w.__addresses.push(String(url ?? ''))
      return open.call(window, url, ...(rest as [string?, string?]))
    }
  })
}

async function expectNoScriptRan(page: Page): Promise<void> {
  const ran = await page.evaluate(() => {
    const w = window as unknown as { __xss?: string; __xssSeen?: string[]; __addresses?: string[] }
    return { flag: w.__xss, seen: w.__xssSeen, addresses: (w.__addresses ?? []).filter((a) => a !== '' && !/^(https?:\/\/|blob:|\/[^/])/.test(a)) }
  })
  expect(ran).toEqual({ flag: undefined, seen: [], addresses: [] })
}

/** Nothing left in drawn rich text that could run: no such element, handler, address or style. */
async function expectInert(root: Locator): Promise<void> {
  const found = await root.evaluate((el) => {
    const bad: string[] = []
    const tags = ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'svg', 'math', 'meta', 'style', 'base', 'link']
    for (const node of Array.from(el.querySelectorAll('*'))) {
      const tag = node.tagName.toLowerCase()
      if (tags.includes(tag)) bad.push(tag)
      for (const a of Array.from(node.attributes)) {
        if (/^on/i.test(a.name)) bad.push(`${tag}@${a.name}`)
        if (['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'srcdoc'].includes(a.name) && !/^https?:\/\//i.test(a.value)) bad.push(`${tag}@${a.name}`)
        if (a.name === 'style' && /url\s*\(/i.test(a.value)) bad.push(`${tag}@style`)
      }
    }
    return bad
  })
  expect(found).toEqual([])
  // What is left is tapped as a user would: links, buttons, summaries.
  for (const target of await root.locator('a, button, summary').all()) await target.click({ noWaitAfter: true, timeout: 2000 }).catch(() => undefined)
}

/** A copy of `value` in which `edit` may replace any field (depth first). */
function lace(value: unknown, edit: (key: string, v: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => lace(v, edit))
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    const edited = edit(key, v)
    out[key] = edited === undefined ? lace(v, edit) : edited
  }
  return out
}

/** The next `times` replies of `path` carry `data`. */
const answerWith = (path: string, data: unknown, times = 3) => e2e.demo('next', { path, data, times })

async function open(route: string, login = false): Promise<AppPage> {
  if (login) return openLoggedIn(e2e, route, undefined, {}, watchForScripts)
  const context = await e2e.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await watchForScripts(context)
  const app = await openApp(e2e, route, context)
  await expectPageVisible(app.page, route.slice(1).split('?')[0])
  return app
}

describe('backend HTML', () => {
  it.each([
    ['the product page', '/pages/product/detail/detail?id=101', '/product/detail', 101],
    ['the second product page', '/pages/product/detail/detail2?id=201', '/product/detail', 201],
  ])('on %s, the description runs nothing', async (_name, route, path, id) => {
    const record = (await e2e.api(`/app${path}?id=${id}&c=1&l=true`, {})).data
    await answerWith(path, { ...record, detail: RICH })
    const app = await open(route, true)
    const rich = on(app.page, route.slice(1).split('?')[0]).locator('.rich-text')
    await expect.poll(() => rich.textContent(), { timeout: 10_000 }).toContain('正文说明')
    expect(await rich.textContent()).toContain('<script>')
    await expectInert(rich)
    await expectNoScriptRan(app.page)
    expectNoErrors(app)
    await app.context.close()
  })

  it('the service introduction runs nothing', async () => {
    await answerWith('/product/serviceProductDetail', { detail: RICH })
    const app = await open('/pages/serviceIntroduction/serviceIntroduction?id=1')
    const rich = app.page.getByTestId('service-intro').locator('.rich-text')
    await expect.poll(() => rich.textContent()).toContain('正文说明')
    await expectInert(rich)
    await expectNoScriptRan(app.page)
    expectNoErrors(app)
    await app.context.close()
  })

  it("a micro-page's rich text runs nothing, and its carousel's script links open nothing", async () => {
    const real = (await e2e.api('/app/smallPage/detail?id=344', {})).data
    const modules = lace(JSON.parse(real.content), (key, v) => {
      if (key === 'fwb') return RICH
      // Every slide a web-address slide with a script address.
      if (key === 'data' && Array.isArray(v) && v.some((s) => s && typeof s === 'object' && 'productType' in s)) {
        return LINKS.map((url) => ({ url: '/h5/files/micro/banner-4.svg', productType: 5, obj: { select: '1', url } }))
      }
      return undefined
    })
    await answerWith('/smallPage/detail', { ...real, content: JSON.stringify(modules) }, 1)
    const app = await open('/pages/webpage/webpage?id=344')
    const micro = on(app.page, 'pages/webpage/webpage')
    const rich = micro.getByTestId('micro-rich').first()
    await expect.poll(() => rich.textContent()).toContain('正文说明')
    await expectInert(rich)
    // A web-address slide with a script address opens nothing.
    await micro.getByTestId('micro-slide').first().click()
    await expectNoWebPageOpened(app.page)
    expect(await visibleRoutes(app.page)).toEqual(['pages/webpage/webpage'])
    await expectNoScriptRan(app.page)
    expectNoErrors(app)
    await app.context.close()
  })
})

/** The web page screen, if a tap opened one, holds no frame (or a frame over http(s) only). */
async function expectNoWebPageOpened(page: Page): Promise<void> {
  const frames = await page.locator('[data-testid="web-view"]').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
  for (const src of frames) expect(src).toMatch(/^https?:\/\//)
}

describe('backend links', () => {
  it('the web page screen loads no address but http(s), however it is spelt', async () => {
    const app = await open('/pages/my/set/set')
    const { page } = app
    for (const link of LINKS) {
      await page.evaluate((hash) => (location.hash = hash), `#/pages/webpage2/webpage2?url=${encodeURIComponent(link)}`)
      await expectPageVisible(page, 'pages/webpage2/webpage2')
      // A text without a scheme is a path of the marketplace's web pages: loaded over http(s), harmless.
      await expectNoWebPageOpened(page)
      await page.goBack()
      await expectPageVisible(page, 'pages/my/set/set')
    }
    await expectNoScriptRan(page)
    // A path the stand-in does not know answers the app's own page, whose code the sandboxed
    // frame (no origin) may not load: those refusals are the frame's, not the app's.
    expectNoErrors({ ...app, errors: app.errors.filter((e) => !/from origin 'null' has been blocked by CORS policy/.test(e)) })
    await app.context.close()
  })

  it("a hot-zone page's web and mini-program zones with script addresses open nothing", async () => {
    const real = (await e2e.api('/app/smallPage/detail?id=345', {})).data
    const own = /appId=(\d+)/.exec(JSON.stringify(real.content))?.[1]
    const zones = JSON.parse(real.content)
    const laced = lace(zones, (key, v) => {
      if (key !== 'obj' || !v || typeof v !== 'object') return undefined
      const obj = v as Record<string, unknown>
      if (obj.type !== 'zdy') return undefined
      return obj.select === '1' ? { ...obj, url: LINKS[3] } : { ...obj, url: `alipays://platformapi/startapp?appId=${own}&page=${js('zone')}` }
    })
    await answerWith('/smallPage/detail', { ...real, content: JSON.stringify(laced) }, 1)
    const app = await open('/pages/webpage/webpage?id=345')
    const { page } = app
    const zoneButtons = on(page, 'pages/webpage/webpage').locator('[data-testid="hot-zone"][data-zone="zdy"]')
    await expect.poll(() => zoneButtons.count()).toBeGreaterThan(2)
    // The web zone's script address and our own mini-program's pages that are no route open nothing.
    for (const zone of await zoneButtons.all()) {
      await zone.click()
      await expectNoWebPageOpened(page)
      expect(await visibleRoutes(page)).toEqual(['pages/webpage/webpage'])
    }
    await expectNoScriptRan(page)
    expectNoErrors(app)
    await app.context.close()
  })

  it("the home tab's notices show as text, and its icons with script addresses open nothing", async () => {
    const real = (await e2e.api('/app/homeData', {})).data
    const own = /appId=(\d+)/.exec(real)?.[1]
    const whole = JSON.parse(real)
    const doc = whole.homeJsonData
    doc.notices = [{ text: `<img src=x onerror="${run('notice')}">` }, { text: `<script>${run('notice-script')}</script>` }]
    doc.hottype = doc.hottype.map((icon: Record<string, unknown>, i: number) => ({
      ...icon,
      productType: 5,
      obj: i % 2 ? { select: '1', url: LINKS[i % LINKS.length] } : { select: '2', url: `alipays://platformapi/startapp?appId=${own}&page=${js('icon')}` },
    }))
    await answerWith('/homeData', JSON.stringify(whole), 5)
    const app = await open('/pages/index/index')
    const { page } = app
    const home = on(page, 'pages/index/index')
    await expect.poll(() => home.getByTestId('notice').textContent()).toContain('<img src=x onerror=')
    await expectInert(home.getByTestId('notice').locator('.van-notice-bar__content'))
    const icons = home.getByTestId('hot-icon')
    await expect.poll(() => icons.count()).toBeGreaterThan(4)
    // The four icons of the first slide: web links with script addresses and our own
    // mini-program's pages that are no route open nothing.
    for (let i = 0; i < 4; i++) {
      await icons.nth(i).click()
      await expectNoWebPageOpened(page)
      expect(await visibleRoutes(page)).toEqual(['pages/index/index'])
    }
    await expectNoScriptRan(page)
    expectNoErrors({ ...app, errors: app.errors.filter((e) => !/from origin 'null' has been blocked by CORS policy/.test(e)) })
    await app.context.close()
  })

  it('an agreement whose document is a script address, or a page posing as a PDF, runs nothing', async () => {
    const posing = `${e2e.url}/h5/pdf/posing.pdf`
    await answerWith('/user/agreement', [
      { agreementKey: 'a', name: '脚本地址', agreementValue: js('agreement') },
      { agreementKey: 'b', name: '伪装的文件', agreementValue: posing },
    ])
    const app = await open('/pages/product/zljfwxgxy/zljfwxgxy', true)
    const { page, context } = app
    await context.route(posing, (route) => route.fulfill({ contentType: 'text/html', body: `<script>${run('posing')};document.title='ran'</script>` }))
    const rows = on(page, 'pages/product/zljfwxgxy/zljfwxgxy').getByTestId('agreement-row')
    await expect.poll(() => rows.count()).toBe(2)
    await rows.nth(0).click()
    await page.getByTestId('loading').waitFor({ state: 'hidden' })
    const [tab] = await Promise.all([context.waitForEvent('page'), rows.nth(1).click()])
    await tab.waitForLoadState()
    expect(await tab.title()).not.toBe('ran')
    await tab.close()
    await expectNoScriptRan(page)
    await context.close()
  })
})

describe('messages from pages of other origins', () => {
  const EVIL = 'http://evil.test'

  /**
   * Pages of another origin, served on any address under it: each posts what its hash holds
   * to its parent, to any origin, five times, then tells the test it has.
   */
  async function serveEvil(context: BrowserContext): Promise<void> {
    await context.route(`${EVIL}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><body><script>
          const data = JSON.parse(decodeURIComponent(location.hash.slice(1)))
          let n = 0
          const timer = setInterval(() => {
            for (const m of data) parent.postMessage(m, '*')
            if (++n === 5) { clearInterval(timer); parent.postMessage('evil:done', '*') }
          }, 50)
        </script></body>`,
      }),
    )
  }

  const evilUrl = (messages: unknown[]) => `${EVIL}/post#${encodeURIComponent(JSON.stringify(messages))}`

  /** A frame of another origin beside the app's frames posts `messages` to the app's window. */
  async function postFromBeside(page: Page, messages: unknown[], sandboxed = false): Promise<void> {
    await page.evaluate(
      ({ src, sandboxed }) =>
        new Promise<void>((done) => {
          const frame = document.createElement('iframe')
          if (sandboxed) frame.setAttribute('sandbox', 'allow-scripts')
          frame.style.display = 'none'
          const onDone = (e: MessageEvent) => {
            if (e.data !== 'evil:done') return
            removeEventListener('message', onDone)
            frame.remove()
            done()
          }
          addEventListener('message', onDone)
          frame.src = src
          document.body.appendChild(frame)
        }),
      { src: evilUrl(messages), sandboxed },
    )
  }

  /** The app's own frame is taken to a page of another origin, which posts `messages` from it. */
  async function postFromWithin(page: Page, frameSelector: string, messages: unknown[]): Promise<void> {
    const done = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const onDone = (e: MessageEvent) => {
            if (e.data !== 'evil:done') return
            removeEventListener('message', onDone)
            resolve()
          }
          addEventListener('message', onDone)
        }),
    )
    const frame = await (await page.locator(frameSelector).elementHandle())!.contentFrame()
    await frame!.goto(evilUrl(messages))
    await done
  }

  const faceMessages = [[{ params: { certifyId: 'x', passed: 'true', success: true } }], { type: 'face', passed: true }]
  const cashierMessages = [{ type: 'lumbra-cashier', outcome: 'paid', tradeNo: 'T1' }]

  it('the face check and the cashier act only on their own pages', async () => {
    const app = await openLoggedIn(e2e, '/pagesB/order/detail/detail?id=49907', '13700137000', {}, serveEvil)
    const { page } = app
    const detail = on(page, 'pagesB/order/detail/detail')
    await detail.getByTestId('order-detail-skeleton').waitFor({ state: 'detached' })
    await detail.getByTestId('od-bar-去免押').click()
    const webview = page.getByTestId('webview')
    await webview.waitFor({ state: 'visible' })
    await postFromBeside(page, faceMessages)
    await postFromBeside(page, faceMessages, true)
    // Nothing moved: the face check is still up, no pay choice came.
    expect(await webview.isVisible()).toBe(true)
    expect(await page.getByTestId('pay-sheet').locator('visible=true').count()).toBe(0)

    const pass = page.frameLocator('iframe.webview__frame').getByRole('button', { name: '认证通过' })
    await expect.poll(() => pass.isEnabled(), { timeout: 5000 }).toBe(true)
    await pass.click()
    const sheet = page.getByTestId('pay-sheet').locator('visible=true')
    await sheet.waitFor()
    await sheet.getByTestId('pay-confirm').click()
    await webview.waitFor({ state: 'visible' })
    await page.frameLocator('iframe.webview__frame').getByRole('button', { name: '确认支付' }).waitFor()

    await postFromBeside(page, cashierMessages)
    await postFromBeside(page, cashierMessages, true)
    await postFromWithin(page, 'iframe.webview__frame', cashierMessages)
    expect(await webview.isVisible()).toBe(true)
    expect(await on(page, 'pagesB/order/paysuccess/paysuccess').count()).toBe(0)
    const orders = (await (await fetch(e2e.url + '/__demo/orders')).json()).data as { id: number; paid: boolean }[]
    expect(orders.find((o) => o.id === 49907)?.paid).toBe(false)
    expectNoErrors(app)
    await app.context.close()
  })

  it('the contract page acts only on its own messages', async () => {
    const app = await openLoggedIn(e2e, '/pages/signed/preview?id=49908', '13700137000', {}, serveEvil)
    const { page } = app
    const preview = on(page, 'pages/signed/preview')
    const frame = preview.locator('iframe')
    await frame.waitFor()
    const agreed = [{ type: 'contract-agreed' }, 'agreed']
    await postFromBeside(page, agreed)
    await postFromBeside(page, agreed, true)
    await postFromWithin(page, '[data-page="pages/signed/preview"] iframe', agreed)
    // Agreeing would start the face check over the page.
    expect(await page.getByTestId('webview').count()).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('requests whose wrapper sends no token', () => {
  it('carry no session cookie, while the token requests carry it', async () => {
    const sent: { path: string; cookie: string }[] = []
    const record = async (req: Request) => {
      const path = new URL(req.url()).pathname
      if (!path.startsWith('/app/')) return
      const headers = await req.allHeaders().catch(() => null)
      if (headers) sent.push({ path, cookie: headers.cookie ?? '' })
    }
    const app = await openLoggedIn(e2e, '/pages/index/index', undefined, {}, async (context) => void context.on('request', (r) => void record(r)))
    const { page } = app
    await on(page, 'pages/index/index').locator('[data-testid="feed-card"]').first().waitFor()
    const seen = (path: string) => sent.filter((s) => s.path === path)
    await expect.poll(() => ['/app/version', '/app/channel/addUV', '/app/channel/addPV'].map((p) => seen(p).length > 0)).toEqual([true, true, true])
    for (const path of ['/app/version', '/app/channel/addUV', '/app/channel/addPV']) for (const s of seen(path)) expect(s.cookie, path).not.toContain('_user_login_')
    // The home feed's request sends the token as a cookie, and the backend still answers the user.
    await expect.poll(() => seen('/app/homeData').some((s) => /_user_login_=\w/.test(s.cookie))).toBe(true)
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('a modal of a page the user leaves', () => {
  it('goes with the product page: a back press over "商品已下架" leaves the page below standing', async () => {
    const app = await open('/pages/searchDetail/searchDetail')
    const { page } = app
    await page.goto(e2e.url + '/#/pages/product/detail/detail?id=999')
    expect(await modalTexts(page)).toEqual({ title: '', content: '商品已下架' })
    await page.waitForFunction(() => history.state?.lumbraHistory === 'guard')
    await page.goBack()
    await expectPageVisible(page, 'pages/searchDetail/searchDetail')
    await page.getByTestId('modal').waitFor({ state: 'hidden', timeout: 5000 })
    // Its "确定" is gone with it: the search page is not left for the home tab.
    await page.waitForTimeout(500)
    expect(await page.locator('section.page:visible').getAttribute('data-page')).toBe('pages/searchDetail/searchDetail')
    expect(new URL(page.url()).hash).toBe('#/pages/searchDetail/searchDetail')
    expectNoErrors(app)
    await app.context.close()
  })
})
