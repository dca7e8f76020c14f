// A scriptable platform for tests: every service records what it was asked and
// answers from queues or handlers the test sets up.
import type {
  HttpRequest,
  HttpResponse,
  ModalOptions,
  ModalResult,
  NetworkStatus,
  OneTapResult,
  OneTapStyle,
  Platform,
  SystemInfo,
  ToastOptions,
  LoadingOptions,
} from './types'
import md5 from 'blueimp-md5'
import { PageStack, type LoadedPage, type PageLifecycle } from '../runtime/stack'
import type { RouteConfig } from '../config/routes'
import { manifest } from '../config/routes'
import { onUserLeave } from './pageOverlays'

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | unknown

export interface FakeHttpCall extends HttpRequest {
  path: string
}

/** A page that only records its lifecycle, used for routes a test did not register. */
export class RecordingPage implements PageLifecycle {
  readonly events: string[] = []
  query: Record<string, string> = {}
  constructor(readonly route: string, private readonly log: string[]) {}
  private note(e: string) {
    this.events.push(e)
    this.log.push(`${this.route}:${e}`)
  }
  onLoad(query: Record<string, string>) {
    this.query = query
    this.note('load')
  }
  onShow() {
    this.note('show')
  }
  onHide() {
    this.note('hide')
  }
  onUnload() {
    this.note('unload')
  }
}

export interface FakePlatform extends Platform {
  nav: PageStack
  fake: {
    /** Lifecycle events of recording pages, "route:event". */
    lifecycle: string[]
    /** Page classes by route (with leading "/"); others get a RecordingPage. */
    pages: Map<string, (route: RouteConfig) => object>
    http: FakeHttpCall[]
    /** Handlers by path (without host and "/app", query ignored); a reply body or an HttpResponse. */
    routes: Map<string, HttpHandler>
    /** Fallback when no route matches. */
    defaultReply: HttpHandler
    modals: ModalOptions[]
    /** Answers for the next modals; an empty queue confirms. */
    modalAnswers: ('confirm' | 'cancel')[]
    /** Action sheets shown, in order. */
    sheets: { itemList: string[]; title?: string }[]
    /** Indexes the next sheets answer (-1 a dismissal); an empty queue answers 0, or -1 when the next modal answer is 'cancel'. */
    sheetAnswers: number[]
    /** Modals wait for this to be called when set true (to test code that runs before a modal closes). */
    holdModals: boolean
    releaseModal(answer?: 'confirm' | 'cancel'): void
    /** Sheets wait for `releaseSheet` when set true. */
    holdSheets: boolean
    releaseSheet(index: number): void
    /** Held modals and sheets still waiting for an answer. */
    pendingOverlays(): number
    toasts: ToastOptions[]
    loading: { shown: number; hidden: number; visible: boolean; last?: LoadingOptions }
    storage: Map<string, unknown>
    network(status: NetworkStatus): void
    quits: number
    oneTap: {
      preLoginError: { code: number; errMsg?: string } | null
      loginResult: OneTapResult | { code: number; errMsg?: string }
      styles: OneTapStyle[]
      closes: number
      closeFails: boolean
    }
    /** What a permission request answers: by permission, else `permissionAnswer`. */
    permissionAnswer: number
    permissionAnswers: Record<string, number>
    permissionRequests: string[]
    /** How often the system settings were opened. */
    settingsOpened: number
    images: { paths: string[] | null; error?: string }
    uploads: { url: string; headers?: Record<string, string>; name: string; filePath: string }[]
    uploadReply: string | Error
    installed: Set<string>
    /** Open web views; a test answers through their options (onMessage, onError, onClose). */
    webviews: { options: import('./types').WebViewOptions; closed: boolean }[]
    /** Addresses handed to web views inside pages, in order (refused ones too). */
    pageWebViews: { id: string; url: string; media: boolean }[]
    /** Listeners of frames drawn in pages; `postToPageWebView` answers through them. */
    pageWebViewListeners: { id: string; listener: (data: unknown) => void }[]
    postToPageWebView(id: string, data: unknown): void
    /** What `currentUrl` reads for a frame id (scripted; "" when unset). */
    pageWebViewUrls: Map<string, string>
    /** Payment providers: what the provider query answers (an Error fails it), the requests, and queued answers. */
    payment: {
      providers: string[] | Error
      requests: import('./types').PaymentRequest[]
      /** Answers for the next requests; an empty queue pays (Alipay status "9000", WeChat "requestPayment:ok"). */
      answers: ({ ok: import('./types').PaymentSuccess } | { fail: import('./types').PaymentFailure })[]
    }
    /** Authorisation requests and the answers of the Alipay, Douyin and partner stand-ins (an Error rejects). */
    auth: {
      requests: (
        | { kind: 'alipay'; request: import('./types').AlipayAuthRequest }
        | { kind: 'douyin'; request: import('./types').DouyinAuthRequest }
        | { kind: 'partner'; request: import('./types').PartnerPreAuthRequest }
      )[]
      alipayResult: import('./types').AlipayAuthResult | Error
      douyinResult: import('./types').DouyinAuthResult | Error
      /** 'agree' resolves the pre-authorisation; an Error rejects it (the renter backed out). */
      partnerResult: 'agree' | Error
    }
    opened: string[]
    /** Files handed to the document viewer; `documentError` set makes it fail with that errMsg. */
    documents: { filePath: string; fileType: string; showMenu?: boolean }[]
    documentError: string | null
    /** Status of the next downloads; an Error fails them as a transport failure. */
    downloadStatus: number | Error
    dialled: string[]
    miniPrograms: import('./types').MiniProgramOptions[]
    /** Update requests handed to the app-update module, in order. */
    updates: import('./types').UpdateRequest[]
    /** The device position the next location requests answer (an Error fails them), and how many were asked. */
    location: { position: import('./types').DevicePosition | Error; requests: number }
    /** Scans asked for, and the answers of the next ones (a text reads, an Error fails); none left: a cancel. */
    scanner: { requests: { scanType: import('./types').ScanType[] }[]; answers: (string | Error)[] }
    /** Texts put on the clipboard, in order; `error` set makes the next copies fail with that errMsg. */
    clipboard: { copied: string[]; error: string | null }
    console: { level: 'log' | 'error'; args: unknown[] }[]
    system: SystemInfo
    time: number | null
  }
}

function isResponse(v: unknown): v is HttpResponse {
  return typeof v === 'object' && v !== null && 'statusCode' in v && 'data' in v
}

/** Strips the host and the "/app" prefix and the query: "/app/user/x?a=1" -> "/user/x". */
export function apiPath(url: string): string {
  const noHost = url.replace(/^[a-z]+:\/\/[^/]+/i, '')
  const path = noHost.split('?')[0]
  return path.startsWith('/app/') ? path.slice(4) : path
}

export function makeFakePlatform(): FakePlatform {
  const storage = new Map<string, unknown>()
  const networkListeners: ((s: NetworkStatus) => void)[] = []
  // Held answers with the page that was on top when they were asked; a page the user leaves takes its own away.
  let pendingModal: { owner: number | undefined; settle: (a: 'confirm' | 'cancel') => void }[] = []
  let pendingSheet: { owner: number | undefined; settle: (index: number) => void }[] = []

  const fake: FakePlatform['fake'] = {
    lifecycle: [],
    pages: new Map(),
    http: [],
    routes: new Map(),
    defaultReply: () => ({ code: '0', msg: '', data: null }),
    modals: [],
    modalAnswers: [],
    sheets: [],
    sheetAnswers: [],
    holdModals: false,
    releaseModal(answer = 'confirm') {
      pendingModal.shift()?.settle(answer)
    },
    holdSheets: false,
    releaseSheet(index) {
      pendingSheet.shift()?.settle(index)
    },
    pendingOverlays: () => pendingModal.length + pendingSheet.length,
    toasts: [],
    loading: { shown: 0, hidden: 0, visible: false },
    storage,
    network(status) {
      networkListeners.forEach((l) => l(status))
    },
    quits: 0,
    oneTap: {
      preLoginError: null,
      loginResult: { errMsg: 'login:ok', authResult: { openid: 'openid-1', access_token: 'carrier-demo-13800138000' } },
      styles: [],
      closes: 0,
      closeFails: false,
    },
    permissionAnswer: 1,
    permissionAnswers: {},
    permissionRequests: [],
    settingsOpened: 0,
    images: { paths: ['blob:image-1'] },
    uploads: [],
    uploadReply: JSON.stringify({ code: '0', msg: '', data: '/files/1.jpg' }),
    installed: new Set(),
    webviews: [],
    pageWebViews: [],
    pageWebViewListeners: [],
    postToPageWebView(id, data) {
      for (const entry of [...fake.pageWebViewListeners]) if (entry.id === id) entry.listener(data)
    },
    pageWebViewUrls: new Map(),
    payment: { providers: ['alipay', 'wxpay'], requests: [], answers: [] },
    auth: {
      requests: [],
      alipayResult: { result_code: 'SUCCESS', auth_code: 'zfb-demo-known' },
      douyinResult: { authCode: 'dy-demo-known' },
      partnerResult: 'agree',
    },
    opened: [],
    documents: [],
    documentError: null,
    downloadStatus: 200,
    dialled: [],
    miniPrograms: [],
    updates: [],
    location: { position: { longitude: 120.15507, latitude: 30.27415 }, requests: 0 },
    scanner: { requests: [], answers: [] },
    clipboard: { copied: [], error: null },
    console: [],
    system: {
      platform: 'android',
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 20,
      titleBarHeight: 44,
      appVersion: manifest.versionName,
      appVersionCode: manifest.versionCode,
    },
    time: null,
  }

  const consoleService = {
    log: (...args: unknown[]) => fake.console.push({ level: 'log', args }),
    error: (...args: unknown[]) => fake.console.push({ level: 'error', args }),
  }

  const stack = new PageStack({
    factory: async (route): Promise<LoadedPage> => {
      const make = fake.pages.get(route.path)
      return { instance: make ? make(route) : new RecordingPage(route.path.slice(1), fake.lifecycle), view: null }
    },
    console: consoleService,
    quit: () => {
      fake.quits++
    },
  })
  onUserLeave(stack, (pageId) => {
    const modals = pendingModal.filter((p) => p.owner === pageId)
    const sheets = pendingSheet.filter((p) => p.owner === pageId)
    pendingModal = pendingModal.filter((p) => p.owner !== pageId)
    pendingSheet = pendingSheet.filter((p) => p.owner !== pageId)
    modals.forEach((p) => p.settle('cancel'))
    sheets.forEach((p) => p.settle(-1))
  })

  const clone = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

  const platform: FakePlatform = {
    fake,
    nav: stack,
    ui: {
      showModal(options: ModalOptions): Promise<ModalResult> {
        fake.modals.push(options)
        const answer = (a: 'confirm' | 'cancel'): ModalResult => ({ confirm: a === 'confirm', cancel: a === 'cancel' })
        if (fake.holdModals) return new Promise((resolve) => pendingModal.push({ owner: stack.top?.id, settle: (a) => resolve(answer(a)) }))
        return Promise.resolve(answer(fake.modalAnswers.shift() ?? 'confirm'))
      },
      showToast(options) {
        fake.toasts.push(options)
      },
      hideToast() {},
      showLoading(options) {
        fake.loading.shown++
        fake.loading.visible = true
        fake.loading.last = options
      },
      hideLoading() {
        fake.loading.hidden++
        fake.loading.visible = false
      },
      afterPaint(work) {
        setTimeout(work, 0)
      },
      async showActionSheet(options) {
        fake.sheets.push({ itemList: [...options.itemList], ...(options.title === undefined ? {} : { title: options.title }) })
        if (fake.holdSheets) return new Promise<number>((resolve) => pendingSheet.push({ owner: stack.top?.id, settle: resolve }))
        const queued = fake.sheetAnswers.shift()
        if (queued !== undefined) return queued
        return fake.modalAnswers.shift() === 'cancel' ? -1 : 0
      },
    },
    storage: {
      getSync: (key) => clone(storage.get(key)),
      setSync: (key, value) => void storage.set(key, clone(value)),
      removeSync: (key) => void storage.delete(key),
      get: async (key) => clone(storage.get(key)),
      set: async (key, value) => void storage.set(key, clone(value)),
      remove: async (key) => void storage.delete(key),
    },
    http: {
      async request(req) {
        const path = apiPath(req.url)
        fake.http.push({ ...req, data: req.data, path })
        const handler = fake.routes.get(path) ?? fake.defaultReply
        const out = await handler(req)
        if (out instanceof Error) throw { errMsg: `request:fail ${out.message}` }
        return isResponse(out) ? out : { statusCode: 200, data: out }
      },
      async upload(req) {
        fake.uploads.push({ url: req.url, headers: req.headers, name: req.name, filePath: req.filePath })
        if (fake.uploadReply instanceof Error) throw { errMsg: `uploadFile:fail ${fake.uploadReply.message}` }
        return { statusCode: 200, data: fake.uploadReply }
      },
      async postForm(req) {
        fake.http.push({ url: req.url, method: 'POST', headers: req.headers, data: req.formData, path: apiPath(req.url) })
        return { statusCode: 200, data: JSON.stringify({ code: '0', msg: '', data: null }) }
      },
      async download(req) {
        fake.http.push({ url: req.url, method: 'GET', path: apiPath(req.url) })
        if (fake.downloadStatus instanceof Error) throw { errMsg: `downloadFile:fail ${fake.downloadStatus.message}` }
        return { statusCode: fake.downloadStatus, tempFilePath: `blob:download-${fake.http.length}` }
      },
    },
    system: {
      info: () => ({ ...fake.system }),
      onNetworkStatusChange: (l) => void networkListeners.push(l),
      quit: () => {
        fake.quits++
      },
    },
    media: {
      async chooseImage() {
        if (fake.images.error) throw { errMsg: fake.images.error }
        return (fake.images.paths ?? []).map((tempFilePath) => ({ tempFilePath }))
      },
      async compressImage({ src }) {
        return `${src}#compressed`
      },
    },
    permission: {
      async request(permission) {
        fake.permissionRequests.push(permission)
        return fake.permissionAnswers[permission] ?? fake.permissionAnswer
      },
      async openSettings() {
        fake.settingsOpened++
      },
    },
    oneTap: {
      async preLogin() {
        if (fake.oneTap.preLoginError) throw fake.oneTap.preLoginError
      },
      async login(style) {
        fake.oneTap.styles.push(style)
        const r = fake.oneTap.loginResult
        if ('code' in r) throw r
        return r
      },
      async close() {
        fake.oneTap.closes++
        if (fake.oneTap.closeFails) throw new Error('close failed')
      },
    },
    apps: {
      isInstalled: (app) => fake.installed.has(app.android),
      async openUrl(url) {
        fake.opened.push(url)
        return /^https?:/.test(url)
      },
    },
    payment: {
      async getProviders() {
        if (fake.payment.providers instanceof Error) throw { errMsg: `getProvider:fail ${fake.payment.providers.message}` }
        return [...fake.payment.providers]
      },
      async requestPayment(request) {
        fake.payment.requests.push(clone(request))
        const answer = fake.payment.answers.shift()
        if (answer && 'fail' in answer) throw { ...answer.fail }
        if (answer) return { ...answer.ok }
        return request.provider === 'alipay'
          ? { errMsg: 'requestPayment:ok', rawdata: JSON.stringify({ resultStatus: '9000', memo: '', result: '' }) }
          : { errMsg: 'requestPayment:ok' }
      },
    },
    webview: {
      open(options) {
        const view = { options, closed: false }
        fake.webviews.push(view)
        return { close: () => void (view.closed = true) }
      },
    },
    pageWebView: {
      load({ id, url, media }) {
        fake.pageWebViews.push({ id, url, media: !!media })
        // As the browser: http(s), or an address relative to the app's own.
        const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase()
        if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return null
        return { id, src: url, sandbox: 'allow-scripts', allow: media ? 'camera; microphone; autoplay' : '', origin: 'null', loaded: () => undefined }
      },
      onMessage(frame, listener) {
        const entry = { id: frame.id, listener }
        fake.pageWebViewListeners.push(entry)
        return () => {
          const at = fake.pageWebViewListeners.indexOf(entry)
          if (at >= 0) fake.pageWebViewListeners.splice(at, 1)
        }
      },
      currentUrl: (frame) => fake.pageWebViewUrls.get(frame.id) ?? '',
    },
    auth: {
      async alipay(request) {
        fake.auth.requests.push({ kind: 'alipay', request: { ...request } })
        if (fake.auth.alipayResult instanceof Error) throw fake.auth.alipayResult
        return { ...fake.auth.alipayResult }
      },
      async douyin(request) {
        fake.auth.requests.push({ kind: 'douyin', request: { ...request } })
        if (fake.auth.douyinResult instanceof Error) throw fake.auth.douyinResult
        return { ...fake.auth.douyinResult }
      },
      async partnerPreAuth(request) {
        fake.auth.requests.push({ kind: 'partner', request: { ...request } })
        if (fake.auth.partnerResult instanceof Error) throw fake.auth.partnerResult
      },
    },
    updater: {
      update: (request) => void fake.updates.push({ ...request }),
    },
    location: {
      async getLocation() {
        fake.location.requests++
        const answer = fake.location.position
        if (answer instanceof Error) throw { errMsg: `getLocation:fail ${answer.message}` }
        return { ...answer }
      },
    },
    scanner: {
      async scan(options) {
        fake.scanner.requests.push({ scanType: [...options.scanType] })
        const answer = fake.scanner.answers.shift()
        if (answer === undefined) throw { errMsg: 'scanCode:fail cancel' }
        if (answer instanceof Error) throw { errMsg: `scanCode:fail ${answer.message}` }
        return { result: answer, scanType: 'qrCode' as const }
      },
    },
    documents: {
      async open(options) {
        fake.documents.push({ ...options })
        if (fake.documentError) throw { errMsg: fake.documentError }
        return { errMsg: 'openDocument:ok' }
      },
    },
    phone: { dial: async (number) => void fake.dialled.push(number) },
    miniProgram: { open: async (options) => void fake.miniPrograms.push({ ...options }) },
    clipboard: {
      async copy(text) {
        if (fake.clipboard.error) throw { errMsg: fake.clipboard.error }
        fake.clipboard.copied.push(text)
      },
    },
    digest: { md5Hex: (text) => md5(text) },
    console: consoleService,
    now: () => fake.time ?? Date.now(),
  }
  return platform
}

/** Lets queued promise continuations run (replies, storage writes, navigations). */
export async function flush(platform?: FakePlatform): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  if (platform) await platform.nav.idle()
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
