// The store receipt page: the receipt PDF in the receipt viewer; the renter's confirmation
// there keeps the order and opens the receipt result page, which runs the face check.
import { sayUnreadable } from '../../utils/replyFault'
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { PageWebViewFrame, Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { onPageEnd } from '../../runtime/lifetime'
import { buildUrl } from '../../static/util/query'

/** Storage: the receipt being signed, {page, orderId}, for the receipt result page. */
export const SIGNED_KEY = 'signed'
export const SIGNED_SUCCESS_PAGE = '/pages/signedSuccess/signedSuccess'
export const RECEIPT_VIEW_ID = 'store-receipt'

export interface SignedState {
  orderId: string
  /** "1" opened from the order list, "2" from the order detail. */
  page: string
  url: string
  frame: PageWebViewFrame | null
}

/** The receipt viewer's address; the PDF's own address is one encoded value of it. */
export function receiptViewerUrl(h5host: string, pdf: string): string {
  return buildUrl(`${h5host}/pdf/md-pdf.html`, { url: pdf })
}

export default class SignedPage extends Page<SignedState> {
  private unlisten: (() => void) | null = null

  constructor(app: App, route: RouteConfig) {
    super(app, route, { orderId: '', page: '', url: '', frame: null })
    onPageEnd(this, 'unload', () => this.dropView())
  }

  onLoad(query: Query): void {
    if (!query.id) return
    this.state.orderId = query.id
    this.state.page = query.page ?? ''
    this.getqydk()
  }

  getqydk(): void {
    this.app.req('/order/getStoreReceiptPdf', { orderId: this.state.orderId }, (reply) => {
      if (reply.code !== '0') return
      if (typeof reply.data !== 'string' || reply.data === '') return void sayUnreadable(this.app)
      this.show(receiptViewerUrl(this.app.globalData.h5host, reply.data))
    })
  }

  private show(url: string): void {
    this.dropView()
    const frame = this.platform.pageWebView.load({ id: RECEIPT_VIEW_ID, url })
    if (!frame) return
    this.state.url = url
    this.state.frame = frame
    this.unlisten = this.platform.pageWebView.onMessage(frame, () => void this.webmessage())
  }

  private dropView(): void {
    this.unlisten?.()
    this.unlisten = null
    this.state.frame = null
  }

  /** The renter confirmed the receipt (any message counts; each one opens the result page). */
  async webmessage(): Promise<void> {
    const { orderId, page } = this.state
    // Kept before leaving, so the result page reads this order and not an older one.
    await this.platform.storage.set(SIGNED_KEY, { page, orderId })
    await this.platform.nav.navigateTo(SIGNED_SUCCESS_PAGE)
  }
}
