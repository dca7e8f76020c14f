// The order pay-type sheet's logic: the highlighted pay method and the pay summary of
// "/order/paySignQuery". Both last as long as the page that holds the sheet.
import { markRaw, reactive } from 'vue'
import type { App } from '../../App'
import { buildUrl } from '../../static/util/query'
import { twoDecimals } from '../../static/util/money'
import { payTypeList, type PayTypeItem } from '../../static/util/payType'

/** What is paid and how much, in yuan. */
export interface PaySummary {
  payTitle?: string
  payMoney?: string | number
}

export interface OrderPayTypeState {
  currentIndex: number
  payObj: PaySummary
}

export type OrderIdValue = number | string | null | undefined

/** An order id worth asking about: neither 0 nor empty. */
export function hasOrderId(orderId: OrderIdValue): orderId is number | string {
  return orderId !== null && orderId !== undefined && orderId !== '' && orderId !== 0 && orderId !== '0'
}

/** The amount as shown after "¥": two decimals, or nothing when there is no amount. */
export function moneyText(value: unknown): string {
  return twoDecimals(value) ?? ''
}

export class OrderPayType {
  readonly payTypeList = payTypeList
  readonly state: OrderPayTypeState = reactive({ currentIndex: 0, payObj: {} })
  /** Only the reply to the latest ask may replace the summary. */
  private generation = 0

  constructor(private readonly app: App) {
    markRaw(this)
  }

  get current(): PayTypeItem {
    return payTypeList[this.state.currentIndex] ?? payTypeList[0]
  }

  getPaySign(orderId: number | string): void {
    const generation = ++this.generation
    this.app.reqGet(buildUrl('/order/paySignQuery', { orderId }), (reply) => {
      if (generation !== this.generation) return
      // Only a success carries figures of this order; a failure never puts others on screen.
      const data = reply.data as Record<string, unknown> | null | undefined
      if (reply.code !== '0' || typeof data !== 'object' || data === null) return
      this.state.payObj = {
        payTitle: typeof data.payTitle === 'string' ? data.payTitle : '',
        payMoney: data.payMoney as string | number | undefined,
      }
    })
  }

  changePayType(index: number): void {
    if (index >= 0 && index < payTypeList.length) this.state.currentIndex = index
  }
}
