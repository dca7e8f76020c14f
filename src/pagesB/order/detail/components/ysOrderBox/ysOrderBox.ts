// The advance-payment box's logic: the chosen pay type (WeChat first), the busy flag and the
// advance payment with its willingness signing. The order detail makes one when it opens the
// box and drops it when the box closes, so a reopened box starts afresh.
import { markRaw, reactive } from 'vue'
import type { App } from '../../../../../App'
import type { Order } from '../../../../../config/orderCodes'
import type { ApiReply } from '../../../../../app/types'
import { failOnDropped } from '../../../../../app/request'
import { buildUrl } from '../../../../../static/util/query'
import { hasForeignScheme } from '../../../../../static/util/links'
import { payTypeKeyMap, payTypeList, type PayParams, type PayTypeItem } from '../../../../../static/util/payType'
import { allmoney, type AdvanceRecord } from '../../detailScreen'
import { orderDetailSettings } from '../../../../../config/orderSettings'

export const RECEIVABLE_IN_ADVANCE_PAGE = '/pagesB/order/receivableInAdvance/receivableInAdvance'

export interface YsOrderBoxEvents {
  isysddchange(flag: boolean): void
  onSuccessPay(): void
}

export interface YsOrderBoxSource {
  detail: Pick<Order, 'id' | 'serviceOrderList'>
  ysddobj: Partial<AdvanceRecord>
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** A signing address the app may open: http(s), or a page of the app's own origin. */
function signAddress(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' && !hasForeignScheme(value) ? value : null
}

export class YsOrderBox {
  /** The pay types in reverse order: WeChat first. */
  readonly payTypeList: readonly PayTypeItem[] = [...payTypeList].reverse()
  readonly state = reactive({ checkedPayType: payTypeKeyMap.WX_APP_PAY as string, loading: false })

  constructor(
    private readonly app: App,
    private readonly source: () => YsOrderBoxSource,
    private readonly emit: YsOrderBoxEvents,
  ) {
    markRaw(this)
  }

  get allmoney(): string {
    return allmoney(this.source().ysddobj)
  }

  changePayType(item: PayTypeItem): void {
    this.state.checkedPayType = item.key
  }

  isysddchange(flag: boolean): void {
    this.emit.isysddchange(flag)
  }

  /** Starts the advance payment; a second tap while one starts only tells the user to wait. */
  ysddpay(): void {
    const { ui } = this.app.platform
    if (this.state.loading) return void ui.showToast({ title: '调起支付,请稍后', icon: 'none' })
    this.state.loading = true
    ui.showLoading({ title: '支付调起中...' })
    const payType = this.state.checkedPayType
    let settled = false
    // Every way the request ends but a sent payment or signing ends the busy state here.
    const fail = () => {
      if (settled) return
      settled = true
      this.end()
    }
    this.app.req(
      buildUrl('/order/advance/advancePay', { orderAdvanceId: this.source().ysddobj.id ?? '', payType }),
      {},
      (reply: ApiReply) => {
        if (reply.code !== '0') return fail()
        settled = true
        const data = record(reply.data)
        // Kept as the backend means it: a truthy `needWillSign` is "pay now", falsy "sign first".
        if (!data?.needWillSign) return this.initiate()
        void this.pay(data, payType)
      },
      fail,
      failOnDropped(fail),
    )
  }

  private async pay(data: Record<string, unknown>, payType: string): Promise<void> {
    const signStr = typeof data.signStr === 'string' && data.signStr !== '' ? data.signStr : null
    const params: PayParams | null =
      payType === payTypeKeyMap.ZFB_APP_PAY ? (signStr ? { tradeNO: signStr } : null) : (record(data.businessResult) as PayParams | null)
    this.app.platform.ui.hideLoading()
    if (!params) return void (this.state.loading = false)
    try {
      await this.app.toPay(params, payType)
    } catch {
      // The payment step has shown its own message; the box stays for another try.
      this.state.loading = false
      return
    }
    this.emit.isysddchange(false)
    this.emit.onSuccessPay()
  }

  /** Starts the willingness signing and opens its page over the detail. */
  initiate(): void {
    let settled = false
    const end = () => {
      if (settled) return
      settled = true
      this.end()
    }
    this.app.req(
      '/order/will/initiate',
      { orderId: this.source().detail.id, redirectUrl: orderDetailSettings(this.app.settings.profileName).willResultUrl },
      (reply) => {
        const url = reply.code === '0' ? signAddress(record(reply.data)?.signUrl) : null
        end()
        if (url) void this.app.platform.nav.navigateTo(buildUrl(RECEIVABLE_IN_ADVANCE_PAGE, { webViewUrl: url }))
      },
      end,
      failOnDropped(end),
    )
  }

  private end(): void {
    this.state.loading = false
    this.app.platform.ui.hideLoading()
  }
}
