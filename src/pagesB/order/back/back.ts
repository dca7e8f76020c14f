// The return page: the merchant's return address (copyable), the courier and the waybill
// number (typed or scanned into one field), and the registration of the return. A submit is
// busy until its reply; a registered return leaves the page, any other outcome frees the button.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { buildUrl } from '../../../static/util/query'
import { copyText } from '../../../utils/copy'

export const BACK_ROUTE = 'pagesB/order/back/back'
/** The courier code of a return without a waybill. */
export const NO_COURIER = 'wu'

export interface ReturnAddress {
  linkPerson?: string
  linkPhone?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  detailAddress?: string
}

export interface Courier {
  name: string
  code: string
}

export interface BackState {
  id: string | number
  address: ReturnAddress
  express: Courier[]
  back: { expressName: string; code: string }
  kddh: string
  /** The text last copied. */
  text: string
  submitting: boolean
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const part = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Person, blank, phone, blank, then province, city, county and detail run together; absent parts empty. */
export function addressText(address: ReturnAddress): string {
  const place = [address.provinceName, address.cityName, address.countyName, address.detailAddress].map(part).join('')
  return `${part(address.linkPerson)} ${part(address.linkPhone)} ${place}`
}

/** The courier records of a reply's list, names and codes as text. */
function couriers(value: unknown[]): Courier[] {
  return value.filter(isRecord).map((c) => ({ name: part(c.name), code: part(c.code) }))
}

/** What a submit would send, or the title of the modal that stops it. */
export function returnForm(code: string, number: string): { stop: string } | { backExpress: string; backExpressNumber: string } {
  if (!code) return { stop: '请选择快递公司' }
  const stripped = number.replace(/\s+/g, '')
  if (code !== NO_COURIER && !stripped) return { stop: '请输入快递单号' }
  return { backExpress: code, backExpressNumber: stripped }
}

export default class BackPage extends Page<BackState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { id: -1, address: {}, express: [], back: { expressName: '请选择', code: '' }, kddh: '', text: '', submitting: false })
  }

  onLoad(query: Query) {
    if (!query.id) return
    this.state.id = query.id
    this.loadData()
    this.app.pageBehaviorRecord(BACK_ROUTE, '', JSON.stringify({ id: query.id }), '申请归还', '跳转类', '成功', '')
  }

  loadData() {
    // The address and couriers are read whatever the reply's code.
    this.app.reqGet(buildUrl('/order/queryCompleteAndBack', { id: this.state.id }), (reply) => {
      if (!isRecord(reply.data)) return
      if (Array.isArray(reply.data.kuaidi)) this.state.express = couriers(reply.data.kuaidi)
      if (isRecord(reply.data.sendBack)) this.state.address = reply.data.sendBack as ReturnAddress
    })
  }

  copyAddress(): Promise<boolean> {
    this.state.text = addressText(this.state.address)
    return copyText(this.platform, this.state.text)
  }

  backExpressChangeEvent(index: number) {
    const courier = this.state.express[index]
    if (courier) this.state.back = { expressName: courier.name, code: courier.code }
  }

  kddhInput(value: string) {
    this.state.kddh = value
  }

  /** A scanned code replaces the number; a cancelled scan leaves it. */
  async sm(): Promise<void> {
    try {
      const { result } = await this.platform.scanner.scan({ scanType: ['qrCode', 'barCode'] })
      this.state.kddh = result
    } catch {
      // cancelled or unreadable
    }
  }

  expressOkEvent() {
    if (this.state.submitting) return
    const form = returnForm(this.state.back.code, this.state.kddh)
    if ('stop' in form) {
      void this.platform.ui.showModal({ title: form.stop, content: '', showCancel: false })
      return
    }
    this.state.submitting = true
    let registered = false
    this.app.reqGet(
      buildUrl('/order/orderCompleteAndBack', { id: this.state.id, ...form }),
      (reply) => {
        if (reply.code !== '0') return
        registered = true
        this.platform.ui.showToast({ title: '寄回成功', icon: 'success', duration: 2000 })
        void this.platform.nav.navigateBack()
      },
      undefined,
      () => {
        if (!registered) this.state.submitting = false
      },
    )
  }
}
