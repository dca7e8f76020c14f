// Handlers of the order detail's controls; methods of the page (see detail.ts).
import type { PayTypeItem } from '../../../static/util/payType'
import { YsOrderBox } from './components/ysOrderBox/ysOrderBox'
import type OrderDetailPage from './detail'

export const detailActions = {
  /** "立即查看": places the advance-payment box, with a fresh choice and busy state. */
  ysddclick(this: OrderDetailPage): void {
    this.advanceBox = new YsOrderBox(this.app, () => ({ detail: this.state.detail, ysddobj: this.state.ysddobj }), {
      isysddchange: (flag) => this.isysddchange(flag),
      onSuccessPay: () => this.onSuccessPay(),
    })
    this.state.isysdd = true
  },

  isysddchange(this: OrderDetailPage, flag: boolean): void {
    if (flag) return this.ysddclick()
    this.state.isysdd = false
    this.advanceBox = null
  },

  /** The advance payment went through. */
  onSuccessPay(this: OrderDetailPage): void {
    this.loadDetail()
  },

  /** The marketing card's payment ended. */
  paySuccess(this: OrderDetailPage): void {
    this.loadDetail()
  },

  /** Folds or unfolds the accessories list. */
  toggle(this: OrderDetailPage): void {
    this.state.isShow = !this.state.isShow
  },

  /** The agreement payment after a passed pre-authorisation. */
  topayEvent(this: OrderDetailPage): void {},

  // Body controls drawn and bound here; their flows arrive with the action bar and its popups.
  showAddressEvent(this: OrderDetailPage): void {},
  GotoShop(this: OrderDetailPage): void {},
  toProduct(this: OrderDetailPage): void {},
  textalert(this: OrderDetailPage, _title?: string, _content?: string): void {},
  ckxq(this: OrderDetailPage, _service?: unknown): void {},
  ckznj(this: OrderDetailPage): void {},
  toUserProtocolEvent(this: OrderDetailPage, _contractType?: number): void {},
  toUserProtocolEvent4(this: OrderDetailPage): void {},
  goto(this: OrderDetailPage): void {},
  linkEvent(this: OrderDetailPage, _open?: boolean): void {},
  changeOrderPayType(this: OrderDetailPage, _item?: PayTypeItem | null): void {},
}
