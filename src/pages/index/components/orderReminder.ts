// The reminder of an approved order that waits for its contract to be signed.
import { markRaw, reactive } from 'vue'
import type { App } from '../../../App'
import { buildUrl } from '../../../static/util/query'

export interface ToBeSignOrderRecord {
  orderNumber?: unknown
  orderId?: unknown
}

export interface OrderReminderState {
  visiblePopup: boolean
  orderItem: { orderNumber: string; orderId: string }
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

export class OrderReminder {
  readonly state: OrderReminderState = reactive({ visiblePopup: true, orderItem: { orderNumber: '', orderId: '' } })

  constructor(private readonly app: App) {
    markRaw(this)
  }

  /** Nothing is drawn without both fields, whatever `visiblePopup` says. */
  get shown(): boolean {
    const { orderNumber, orderId } = this.state.orderItem
    return this.state.visiblePopup && orderNumber !== '' && orderId !== ''
  }

  /** A changed record: shown when it has both fields, else the popup hides and keeps the last one. */
  update(record: ToBeSignOrderRecord | null | undefined): void {
    if (record && present(record.orderNumber) && present(record.orderId)) {
      this.state.orderItem = { orderNumber: String(record.orderNumber), orderId: String(record.orderId) }
      this.state.visiblePopup = true
    } else {
      this.state.visiblePopup = false
    }
  }

  close(): void {
    this.state.visiblePopup = false
  }

  toOrderDetail(): void {
    this.state.visiblePopup = false
    void this.app.platform.nav.navigateTo(buildUrl('/pagesB/order/detail/detail', { id: this.state.orderItem.orderId, operating: '订单确认' }))
  }
}
