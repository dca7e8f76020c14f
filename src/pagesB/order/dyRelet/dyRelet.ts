// The renewal page of short-video, microblog and own-app orders: day counts for `allDay` 1 to
// 90 (the options sorted, the smallest chosen and its offer loaded, custom lengths in 30-day
// steps for every merchant, paid at once), otherwise instalments signed with automatic
// payment in the payment platform's app.
import { reletContractPdfs } from '../../../config/orderSettings'
import { buildUrl } from '../../../static/util/query'
import type { ReletDetails } from '../../../utils/relet'
import { asksDayCounts, sortDayOptions, thirtyDaySteps, type DayOption } from '../../../utils/reletDays'
import { DayReletPage } from '../components/relet/dayRelet'

export const DY_AGREE_FIRST = '请先同意续租租赁合同'

export default class DyReletPage extends DayReletPage {
  protected readonly agreeFirstText = DY_AGREE_FIRST
  protected readonly payPath = '/order/orderReletApplyPay'
  private signing = false

  protected contractPdf(): string {
    return reletContractPdfs(this.app.settings.profileName).dy
  }

  protected asksDayCounts(detail: ReletDetails): boolean {
    return asksDayCounts('dy', detail)
  }

  protected arrangeOptions(options: DayOption[]) {
    const sorted = sortDayOptions(options)
    return { options: sorted, chosen: sorted[0] ?? null }
  }

  protected customLengths(): readonly number[] {
    return thirtyDaySteps(this.state.residueStages)
  }

  protected renewByInstalments(): void {
    this.xzpay()
  }

  /** The face-passed flag is set; nothing further follows here. */
  protected preAuthPassed(): void {
    this.state.loading = false
  }

  /** The renewal's signing link, opened in the payment platform's app; one request at a time. */
  xzpay(): void {
    const s = this.state
    if (this.signing) return
    this.signing = true
    this.platform.ui.hideLoading()
    this.app.reqGet(
      buildUrl('/order/dyOrderAntRelet', { orderId: s.id }),
      (reply) => {
        const data = reply.data as { signUrl?: unknown } | null
        const link = reply.code === '0' && typeof data?.signUrl === 'string' ? data.signUrl : ''
        if (link) this.app.gotoAlipay(link)
      },
      undefined,
      () => (this.signing = false),
    )
  }
}
