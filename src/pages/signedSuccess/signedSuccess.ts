// The receipt result page: the face check for a confirmed store receipt, then the signing of
// the receipt with the backend, which leads back to the order list or the order detail.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { buildUrl } from '../../static/util/query'
import { clearPayFlag } from '../../utils/checkout'
import { SIGNED_KEY } from '../signed/signed'

export const SIGNED_SUCCESS_ROUTE = 'pages/signedSuccess/signedSuccess'
export const ORDER_LIST_PAGE = '/pagesB/order/orderlist/orderlist'
export const ORDER_DETAIL_PAGE = '/pagesB/order/detail/detail'
/** What the backend's `data` says when the face check failed. */
const FACE_FAILED = 2

export interface SignedSuccessState {
  contextId: string
  passed: boolean
  certifyUrl: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The stored receipt record, its `page` as a number ("1" and 1 alike); null when absent. */
export function readSignedRecord(value: unknown): { orderId: string; page: number } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  const orderId = text(v.orderId)
  return orderId === '' ? null : { orderId, page: Number(text(v.page)) }
}

export default class SignedSuccessPage extends Page<SignedSuccessState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { contextId: '', passed: false, certifyUrl: '' })
  }

  async onLoad(query: Query): Promise<void> {
    clearPayFlag(this.app)
    if (query.contextId !== undefined && query.passed !== undefined) {
      this.state.contextId = query.contextId
      this.state.passed = query.passed === 'true'
      // The backend judges the face result by `contextId`, whatever `passed` says.
      return this.createdSigned()
    }
    this.getFace()
  }

  onShow(): void {
    this.platform.ui.hideLoading()
  }

  getFace(): void {
    const login = this.app.globalData.login
    this.app.faceDetectionFn(
      { name: text(login.trueName), idCardNum: text(login.idCardNum), redirectUrl: this.app.faceRedirectUrl(SIGNED_SUCCESS_ROUTE) },
      (url) => (this.state.certifyUrl = url),
    )
  }

  faceClosed(): void {
    this.state.certifyUrl = ''
  }

  async createdSigned(): Promise<void> {
    const storage = this.platform.storage
    // Read once and removed, so a later return cannot sign this order again.
    const record = readSignedRecord(await storage.get(SIGNED_KEY))
    await storage.remove(SIGNED_KEY)
    if (!record) return
    const { nav, ui } = this.platform
    const pages = nav.getCurrentPages()
    const at = pages.findIndex((p) => p.instance === this)
    const below = at > 0 ? pages[at - 1].route : ''
    const behaviour = (result: '成功' | '失败') => {
      if (below) this.app.pageBehaviorRecord(below, '', JSON.stringify({ id: record.orderId }), '确认收货', '请求类', result, '')
    }
    this.app.req6('/order/signStoreReceiptPdf', { orderId: record.orderId, contextId: this.state.contextId }, (reply) => {
      if (reply.code !== '0') return behaviour('失败')
      if (Number(reply.data) === FACE_FAILED) {
        void ui.showModal({ title: '提示', content: '认证失败，请重试', showCancel: false }).then((a) => a.confirm && nav.navigateBack())
        return
      }
      if (record.page === 1) {
        clearPayFlag(this.app)
        void nav.redirectTo(ORDER_LIST_PAGE)
      } else if (record.page === 2) {
        clearPayFlag(this.app)
        void nav.redirectTo(buildUrl(ORDER_DETAIL_PAGE, { id: record.orderId, operating: '订单详情' }))
      }
      behaviour('成功')
    })
  }
}
