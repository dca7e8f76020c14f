// The add-on offer under an order: when the parents place the card, whether it offers "支付"
// or its success text, and its payment (create a service order when the offer needs one,
// choose the pay type, pay, then tell the parent to reload). Statuses compare as numbers:
// a status sent as text matches none of the rules.
import { markRaw, reactive } from 'vue'
import type { App } from '../../../App'
import type { MarketingDetail, Order } from '../../../config/orderCodes'
import type { PayTypeItem } from '../../../static/util/payType'
import { settled } from '../../../utils/settled'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const absent = (value: unknown) => value === null || value === undefined

/** Whether a parent places the card for this offer: a record naming a service product, unless a status-2 offer has no live service order. */
export function marketingVisible(detail: unknown): detail is MarketingDetail {
  if (!isRecord(detail) || absent(detail.serviceProductId) || detail.serviceProductId === '') return false
  return !(detail.serviceProductStatus === 2 && (absent(detail.serviceOrderId) || [5, 6, 7].includes(detail.serviceOrderStatus as number)))
}

/** "支付" rather than the success text. */
export function offersPay(m: MarketingDetail): boolean {
  const product = m.serviceProductStatus
  const status = m.serviceOrderStatus as number
  if (product === 1) return absent(m.serviceOrderId) || [1, 5, 6, 7].includes(status)
  return product === 2 && status === 1
}

/** The payment first makes a new service order: none yet, a cancelled or refunded one, or an unpaid one of a status-2 offer. */
export function needsServiceOrder(m: MarketingDetail): boolean {
  const product = m.serviceProductStatus
  const status = m.serviceOrderStatus as number
  return absent(m.serviceOrderId) || (product === 1 && (status === 5 || status === 6)) || (product === 2 && status === 1)
}

const emptyDetail = (): MarketingDetail => ({ serviceOrderId: null, serviceOrderStatus: null, serviceProductId: null, serviceProductStatus: null, icon: '', name: '', successText: '' })

export interface OrderMarketingState {
  marketingDetail: MarketingDetail
  showPayTypePopup: boolean
  payKey: string
  /** A creation or payment is under way: further choices are ignored. */
  paying: boolean
}

export class OrderMarketingCard {
  readonly state: OrderMarketingState = reactive({ marketingDetail: emptyDetail(), showPayTypePopup: false, payKey: 'ZFB_APP_PAY', paying: false })
  private order: Order = { id: 0 }

  constructor(
    private readonly app: App,
    private readonly onPaid: () => void,
  ) {
    markRaw(this)
  }

  /** Takes a fresh copy of the order's offer; the card's own changes never reach the parent's record. */
  copy(order: Order): void {
    this.order = order
    const detail = order.marketingDetail
    // A JSON copy: the parent's record is a reactive proxy, which structured cloning refuses.
    this.state.marketingDetail = { ...emptyDetail(), ...(isRecord(detail) ? (JSON.parse(JSON.stringify(detail)) as MarketingDetail) : {}) }
  }

  handlePay(): void {
    this.state.showPayTypePopup = true
  }

  changePayType(item: PayTypeItem | null): void {
    this.state.showPayTypePopup = false
    if (!item || this.state.paying) return
    this.state.payKey = item.key
    void this.toPayHandlerEvent()
  }

  async toPayHandlerEvent(): Promise<void> {
    this.state.paying = true
    try {
      const m = this.state.marketingDetail
      if (needsServiceOrder(m) && !(await this.createByMarketing())) return
      const reply = await settled((ok, done) =>
        this.app.req('/serviceOrder/payServiceOrder', { id: m.serviceOrderId, orderId: this.order.id, payType: this.state.payKey }, ok, undefined, done),
      )
      if (reply?.code !== '0') return
      const data = isRecord(reply.data) ? reply.data.data : undefined
      try {
        await this.app.toPay((isRecord(data) ? data : {}) as never, this.state.payKey)
      } catch {
        // The provider has shown its message; the parent reloads all the same.
      }
      this.onPaid()
    } finally {
      this.state.paying = false
    }
  }

  /** Makes the service order; false when none came back. */
  async createByMarketing(): Promise<boolean> {
    const m = this.state.marketingDetail
    const reply = await settled((ok, done) => this.app.req('/serviceOrder/createByMarketing', { id: m.serviceProductId, orderId: this.order.id }, ok, undefined, done))
    if (reply?.code !== '0') return false
    m.serviceOrderId = reply.data as number
    if (!absent(m.serviceOrderId) && absent(m.serviceOrderStatus)) m.serviceOrderStatus = 1
    return true
  }
}
