// One helper for browser tests: the built app served by the stand-in backend, driven in
// Debian's Chromium with a phone profile. Each test gets a fresh context (empty storage).
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { startServer } from '../server/app'
import { chromiumArgs, findChromium } from './chromium'

const dist = new URL('../dist/', import.meta.url).pathname

export interface E2E {
  url: string
  browser: Browser
  close(): Promise<void>
  /** Posts to the stand-in backend's test controls. */
  demo(path: string, body?: unknown): Promise<unknown>
  /** Posts a JSON body to one of the backend's own addresses and answers its reply. */
  api(path: string, body?: Record<string, unknown>): Promise<{ code: string; msg: string; data: any }>
  /**
   * The app opens as on its first launch: no consent stored, the demo activity running. Otherwise
   * it opens for a returning user, so the home tab's consent dialog and activity popup stay away.
   */
  firstLaunch?: boolean
}

export interface E2EOptions {
  firstLaunch?: boolean
}

export async function startE2E(): Promise<E2E> {
  const server = await startServer({ port: 0, distDir: dist, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  return {
    url: server.url,
    browser,
    async close() {
      await browser.close()
      await server.close()
    },
    async demo(path, body = {}) {
      const res = await fetch(server.url + '/__demo/' + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return res.json().catch(() => null)
    },
    async api(path, body = {}) {
      const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      return res.json()
    },
  }
}

/**
 * The set-up every browser test file shares: the backend and Chromium started once for the
 * file, closed after it, and the backend's demo state reset before each test. The answer
 * stands for the started E2E from the first test on.
 */
export function useE2E(options: E2EOptions = {}): E2E {
  let started: E2E | undefined
  const current = (): E2E => {
    if (!started) throw new Error('The browser tests have not started yet')
    return started
  }
  beforeAll(async () => {
    started = await startE2E()
  })
  afterAll(async () => {
    await started?.close()
  })
  beforeEach(async () => {
    await current().demo('reset')
    if (!options.firstLaunch) await current().demo('state', { activity: null })
  })
  return {
    firstLaunch: options.firstLaunch,
    get url() {
      return current().url
    },
    get browser() {
      return current().browser
    },
    close: () => current().close(),
    demo: (path, body) => current().demo(path, body),
    api: (path, body) => current().api(path, body),
  }
}

export interface AppPage {
  page: Page
  context: BrowserContext
  errors: string[]
}

/** Unless the file opens the app as on its first launch, its contexts start with consent given. */
export async function asReturningUser(e2e: E2E, context: BrowserContext): Promise<void> {
  if (e2e.firstLaunch) return
  // Given once per tab: a test that withdraws it sees it gone after a reload.
  await context.addInitScript(() => {
    if (window.top !== window || sessionStorage.getItem('e2e:returning')) return
    sessionStorage.setItem('e2e:returning', '1')
    if (localStorage.getItem('lumbra:privacy_agreed') === null) localStorage.setItem('lumbra:privacy_agreed', 'true')
  })
}

/** Opens the app at a hash route (or the start) in a new phone-sized context. */
export async function openApp(e2e: E2E, hash = '', context?: BrowserContext): Promise<AppPage> {
  const ctx = context ?? (await e2e.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }))
  await asReturningUser(e2e, ctx)
  const page = await ctx.newPage()
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(String(err)))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  await page.goto(e2e.url + '/' + (hash ? '#' + hash : ''))
  return { page, context: ctx, errors }
}

/**
 * The app opened at `route` for the demo user (or the user of `phone`), logged in earlier (the session is in storage), with the position allowed.
 * `options` add to the phone profile (a time zone, say); `prepare` runs before the first page (a pinned clock).
 */
export async function openLoggedIn(
  e2e: E2E,
  route: string,
  phone = '13800138000',
  options: BrowserContextOptions = {},
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<AppPage> {
  const login = (await e2e.api('/app/login/phoneLogin', { appId: 'lmb1tap0000000001', accessToken: `carrier-demo-${phone}`, openid: 'o-1' })).data
  const record = { ...login, islogin: true, mobile: login.phoneNumber, loginToken: login.key, photo: login.photoUrl }
  const context = await e2e.browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { longitude: 120.15507, latitude: 30.27415 },
    ...options,
  })
  await prepare?.(context)
  await context.addInitScript((stored) => {
    if (window.top === window && !localStorage.getItem('lumbra:login')) localStorage.setItem('lumbra:login', JSON.stringify(stored))
  }, JSON.stringify(record))
  const app = await openApp(e2e, route, context)
  await expectPageVisible(app.page, route.split('?')[0].replace(/^\//, ''))
  return app
}

export async function expectPageVisible(page: Page, route: string): Promise<void> {
  await page.locator(`[data-page="${route}"]`).waitFor({ state: 'visible' })
}

export async function expectPageHidden(page: Page, route: string): Promise<void> {
  await page.locator(`[data-page="${route}"]`).waitFor({ state: 'hidden' })
}

export async function tapBack(page: Page): Promise<void> {
  await page.locator('section.page:visible [aria-label="返回"]').click()
}

export async function modalTexts(page: Page): Promise<{ title: string; content: string }> {
  const modal = page.getByTestId('modal')
  await modal.waitFor({ state: 'visible' })
  // A modal without a title or content has no such element: read what is there, without waiting.
  const read = async (id: string) => {
    const el = modal.getByTestId(id)
    return (await el.count()) ? ((await el.first().textContent()) ?? '').trim() : ''
  }
  return { title: await read('modal-title'), content: await read('modal-content') }
}

export async function visibleRoutes(page: Page): Promise<string[]> {
  return page.locator('section.page:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-page') ?? ''))
}

/** Scrolls an area up a little and then to its end, as a finger would: the end is reached anew. */
export async function scrollToEnd(page: Page, area: Locator): Promise<void> {
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
  await page.waitForTimeout(100)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

export function expectNoErrors(app: AppPage): void {
  expect(app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
}

/** Answers the stand-in cashier shown over the app. */
export async function cashier(page: Page, answer: '确认支付' | '取消支付'): Promise<void> {
  await page.getByTestId('webview').waitFor({ state: 'visible' })
  const button = page.frameLocator('iframe.webview__frame').getByRole('button', { name: answer })
  await expect.poll(() => button.isEnabled(), { timeout: 5000 }).toBe(true)
  await button.click()
}

/** Passes the stand-in face check shown over the app. */
/** The face real-name page: a name and an ID number typed, then the face check passed. */
export async function passTrueName(page: Page, name: string): Promise<void> {
  const form = page.locator('[data-page="pages/auth/trueName/trueName"]')
  await form.getByTestId('true-name').fill(name)
  await form.getByTestId('id-card-num').fill('11010519491231002x')
  await form.getByTestId('face-event').click()
  await passFaceCheck(page)
}

export async function passFaceCheck(page: Page): Promise<void> {
  await page.getByTestId('webview').waitFor({ state: 'visible' })
  const pass = page.frameLocator('iframe.webview__frame').getByRole('button', { name: '认证通过' })
  await expect.poll(() => pass.isEnabled(), { timeout: 5000 }).toBe(true)
  await pass.click()
}

/** The order store as it stands. */
export async function demoOrders(e2e: E2E): Promise<{ id: number; kind: string; paid: boolean; payCents: number; userId: number; status: number; [field: string]: unknown }[]> {
  return (await (await fetch(e2e.url + '/__demo/orders')).json()).data
}

/** An 8×5 PNG: small, but a picture the browser can decode, compress and upload. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAFCAIAAAD38zoCAAAAJUlEQVR4nGP4FGXyKcXkU57JpwqTT00mn3pMPk0z+bTAhIEOEgACTUF5KFBJrwAAAABJRU5ErkJggg==', 'base64')

/** Hands `PNG` to the real-name form's ID-photo tile `testId` (the album choice is the page's file input) and waits for its upload. */
export async function uploadIdSide(page: Page, form: Locator, testId: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId(testId).click()])
  await chooser.setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG })
  // The picture is shrunk and uploaded first: under load that takes longer than a poll's default second.
  await expect.poll(() => form.getByTestId(testId).locator('img').getAttribute('src'), { timeout: 10_000 }).toMatch(/^\/files\/\w+\.jpg$/)
}

/** Fills the real-name form's contact dialog and confirms it (the dialog stays up when the form refuses the contact). */
export async function addContact(page: Page, form: Locator, name: string, mobile: string, relation?: string): Promise<void> {
  await form.getByTestId('add-contact').click()
  const dialog = form.getByTestId('contact-dialog')
  await dialog.getByTestId('contact-name').fill(name)
  await dialog.getByTestId('contact-mobile').fill(mobile)
  if (relation) {
    await dialog.getByTestId('contact-relation').click()
    const picker = form.getByTestId('relation-picker')
    await picker.getByText(relation, { exact: true }).click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确定' }).click()
  }
  await dialog.getByTestId('contact-confirm').click()
}
