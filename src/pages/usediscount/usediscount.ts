// Coupon code redemption: the code as typed goes to the claim; the field keeps it, so the
// same code can be sent again (the backend decides whether it succeeds twice).
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import { Page } from '../../runtime/page'
import { claimCoupons } from '../../utils/claimCoupons'

export interface UseDiscountState {
  inputValue: string
}

export default class UseDiscountPage extends Page<UseDiscountState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { inputValue: '' })
  }

  setInput(value: string) {
    this.state.inputValue = value
  }

  /** The button and the keyboard's search key alike; no check of our own, an empty code included. */
  async redeem() {
    const { claimed } = await claimCoupons(this.app, { code: this.state.inputValue })
    if (claimed) await this.platform.ui.showModal({ title: '领取成功' })
  }
}
