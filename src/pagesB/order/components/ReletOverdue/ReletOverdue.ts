// Paying the overdue-unrenewed bill: the pay type, then the backend's pay parameters and the
// payment. One payment at a time; a paid bill tells the host to hide the box, then to go on.
import { markRaw, reactive } from 'vue'
import type { App } from '../../../../App'
import { payTypeKeyMap, type PayTypeItem } from '../../../../static/util/payType'
import { buildUrl } from '../../../../static/util/query'
import { requestAndPay } from '../../../../utils/payRequest'

export interface ReletOverdueState {
  /** The bill is being paid: both buttons spin. */
  loading: boolean
  visiblePopup: boolean
  payKey: string
}

export interface ReletOverdueHost {
  isReletOverdueChange(show: boolean): void
  isOverdueReletOrderPay(needed: boolean): void
}

export class ReletOverdueLogic {
  readonly state: ReletOverdueState = reactive({ loading: false, visiblePopup: false, payKey: payTypeKeyMap.ZFB_APP_PAY }) as ReletOverdueState

  constructor(
    private readonly app: App,
    private readonly orderId: () => string | number,
    private readonly host: ReletOverdueHost,
  ) {
    markRaw(this)
  }

  /** "关闭" and the mask. */
  isReletOverdueChange(show: boolean): void {
    this.host.isReletOverdueChange(show)
  }

  isOverdueReletOrderPay(needed: boolean): void {
    this.host.isOverdueReletOrderPay(needed)
  }

  /** "立即支付". */
  yqwxzpay(): void {
    if (this.state.loading) return
    this.state.visiblePopup = true
  }

  /** The chooser's answer: null cancels; a choice while a payment runs is ignored. */
  async changePayType(item: PayTypeItem | null): Promise<void> {
    const s = this.state
    s.visiblePopup = false
    if (!item || s.loading) return
    s.payKey = item.key
    s.loading = true
    let paid = false
    try {
      const step = await requestAndPay(this.app, buildUrl('/order/overdueReletOrderPay', { orderId: this.orderId(), payType: s.payKey }), s.payKey)
      paid = step.outcome === 'paid'
    } finally {
      s.loading = false
    }
    if (!paid) return
    this.isReletOverdueChange(false)
    this.isOverdueReletOrderPay(false)
  }
}
