// The contract preview page (ZFBYWD signing): the lease contract in a web view; the renter's
// consent there starts the face check, whose return signs with the payment platform.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { PageWebViewFrame, Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { onPageEnd } from '../../runtime/lifetime'
import { buildUrl } from '../../static/util/query'
import { clearPayFlag } from '../../utils/checkout'

export const PREVIEW_ROUTE = 'pages/signed/preview'
/** Storage: the order being signed while the renter is on the face-check page. */
export const PREVIEW_KEY = 'preview'
export const CONTRACT_VIEW_ID = 'contract-preview'
const DEFAULT_SIGN_TYPE = 'ZFBYWD'

export interface PreviewState {
  orderId: string
  page: string
  signType: string
  url: string
  frame: PageWebViewFrame | null
  certifyUrl: string
  signing: boolean
  loading: boolean
  loadFailed: boolean
}

export interface PreviewRecord {
  page: string
  orderId: string
  signType: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The stored signing record; null when absent or not a record. */
export function readPreviewRecord(value: unknown): PreviewRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  const orderId = text(v.orderId)
  if (orderId === '') return null
  return { orderId, page: text(v.page), signType: text(v.signType) || DEFAULT_SIGN_TYPE }
}

/** The contract viewer's address; the document's own address is one encoded value of it. */
export function contractViewerUrl(host: string, pdf: string): string {
  return buildUrl(`${host}/htsign/ov-pdf.html`, { url: pdf })
}

export default class PreviewPage extends Page<PreviewState> {
  /** The consent has been taken: later messages of the contract page are ignored. */
  private consented = false
  private unlisten: (() => void) | null = null

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      orderId: '',
      page: '',
      signType: DEFAULT_SIGN_TYPE,
      url: '',
      frame: null,
      certifyUrl: '',
      signing: false,
      loading: false,
      loadFailed: false,
    })
    onPageEnd(this, 'unload', () => this.dropView())
  }

  async onLoad(query: Query): Promise<void> {
    clearPayFlag(this.app)
    const s = this.state
    if (query.contextId !== undefined && query.passed !== undefined) {
      // The face check's return: the order comes from the record kept for it, read once.
      const storage = this.platform.storage
      const record = readPreviewRecord(await storage.get(PREVIEW_KEY))
      await storage.remove(PREVIEW_KEY)
      if (!record) return
      Object.assign(s, record)
      if (query.passed === 'true') {
        this.app.getVerifyFaceResult(
          { ...query },
          () => this.appSignFn(),
          () => this.getqydk(),
        )
        return
      }
      this.platform.ui.showToast({ title: '人脸认证未通过，请重新发起', icon: 'none' })
      return this.getqydk()
    }
    if (!query.id) return
    s.orderId = query.id
    s.page = query.page ?? ''
    s.signType = query.signType || DEFAULT_SIGN_TYPE
    this.getqydk()
  }

  getqydk(): void {
    const s = this.state
    s.loading = true
    s.loadFailed = false
    this.setUrl('')
    this.app.req2(
      '/order/sign/previewShopContract',
      { orderId: s.orderId },
      (reply) => {
        if (reply.code === '0' && typeof reply.data === 'string' && reply.data !== '') this.setUrl(contractViewerUrl(this.app.settings.contractHost, reply.data))
      },
      () => {
        s.loading = false
        s.loadFailed = s.url === ''
      },
    )
  }

  private setUrl(url: string): void {
    this.dropView()
    this.state.url = url
    if (!url) return
    const frame = this.platform.pageWebView.load({ id: CONTRACT_VIEW_ID, url })
    if (!frame) return
    this.state.frame = frame
    this.unlisten = this.platform.pageWebView.onMessage(frame, () => void this.webmessage())
  }

  private dropView(): void {
    this.unlisten?.()
    this.unlisten = null
    this.state.frame = null
  }

  /** The renter agreed on the contract page: keep the order, then the face check. */
  async webmessage(): Promise<void> {
    const s = this.state
    if (!s.orderId || s.certifyUrl || this.consented) return
    this.consented = true
    const record: PreviewRecord = { page: s.page, orderId: s.orderId, signType: s.signType }
    // Written before the face page can answer, so its return finds this order.
    await this.platform.storage.set(PREVIEW_KEY, record)
    this.getFace()
  }

  getFace(): void {
    const login = this.app.globalData.login
    this.app.faceDetectionFn(
      { name: text(login.trueName), idCardNum: text(login.idCardNum), redirectUrl: this.app.faceRedirectUrl(PREVIEW_ROUTE) },
      (url) => (this.state.certifyUrl = url),
      () => {
        this.consented = false
        this.platform.ui.showToast({ title: '人脸认证发起失败，请重试', icon: 'none' })
      },
    )
  }

  /** The face page was closed without a result: the contract again. */
  faceClosed(): void {
    this.state.certifyUrl = ''
    this.consented = false
  }

  appSignFn(): void {
    const s = this.state
    if (s.signing || !s.orderId) return
    s.signing = true
    this.app.reqGet(
      buildUrl('/order/sign/appSign', { orderId: s.orderId, signType: s.signType }),
      (reply) => {
        const data = reply.data as { signUrl?: unknown } | null | undefined
        const link = reply.code === '0' && typeof data?.signUrl === 'string' ? data.signUrl : ''
        if (link) this.app.gotoAlipay(link)
      },
      undefined,
      () => (s.signing = false),
    )
  }
}
