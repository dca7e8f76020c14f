// The renewal page of the channels without one of their own: day counts for `allDay` 1 to 90
// or a package returned after the lease (kept for the page's life; options in reply order,
// custom lengths of 3 to 30 days for the own merchant, paid at once), otherwise instalments
// after the partner's pre-authorisation, whose return reopens this page to poll its result.
import { reletAppType, reletContractPdfs } from '../../../config/orderSettings'
import { buildUrl } from '../../../static/util/query'
import { billDay, type ReletDetails } from '../../../utils/relet'
import { OWN_CHANNEL_LENGTHS, asksDayCounts, wholeDays, type DayOption } from '../../../utils/reletDays'
import { settled } from '../../../utils/settled'
import { DayReletPage } from '../components/relet/dayRelet'

export const JD_AGREE_FIRST = '请先同意续租租用合同'
export const JD_RELET_ROUTE = 'pagesB/order/jdRelet/jdRelet'

export default class JdReletPage extends DayReletPage {
  protected readonly agreeFirstText = JD_AGREE_FIRST
  protected readonly payPath = '/order/reletApplyPay'

  protected contractPdf(): string {
    return reletContractPdfs(this.app.settings.profileName).jd
  }

  protected asksDayCounts(detail: ReletDetails): boolean {
    return asksDayCounts('jd', detail)
  }

  /** Once on, the day-count mode stays. */
  protected keepModeOnInstalments(): void {}

  protected takeOffer(detail: ReletDetails): void {
    super.takeOffer(detail)
    this.state.yjghsj = billDay(detail.endDate)
  }

  protected arrangeOptions(options: DayOption[]) {
    return { options, chosen: null }
  }

  protected customLengths(): readonly number[] {
    return OWN_CHANNEL_LENGTHS
  }

  protected renewByInstalments(): void {
    void this.getface()
  }

  protected preAuthPassed(): void {
    this.xzpay()
  }

  /** The partner's pre-authorisation: its token, then the hand-over, which reopens this page. */
  async getface(): Promise<void> {
    const s = this.state
    if (s.loading) return
    s.loading = true
    const orderNumber = s.detail.orderNumber
    const reply = await settled((ok, done) => this.app.req('/user/getApplyAuthToken', { outOrderNo: orderNumber }, ok, undefined, done))
    const token = reply?.code === '0' ? reply.data : null
    if (token === null || token === undefined || token === '') {
      s.loading = false
      return
    }
    s.reletOrderType = 'face'
    s.optionsobj = { ...s.optionsobj, id: s.id, reletOrderType: 'face', relet: s.relet }
    // The page stays busy: the partner's return opens it anew.
    this.app.jdrlsb({ orderNumber, token, path: JD_RELET_ROUTE }, JSON.stringify(s.optionsobj), () => {
      s.reletOrderType = ''
      s.loading = false
    })
  }

  /** The renewal after a passed pre-authorisation; its next hand-over is the app's to tell. */
  xzpay(): void {
    const s = this.state
    const day = wholeDays(s.reletTime)
    // An offer without a length has nothing to renew: never a request for "" days.
    if (day === null) return this.endBusyAndReload()
    s.loading = true
    this.app.reqGet(
      buildUrl('/order/relet', { orderId: s.id, day, appType: reletAppType(this.app.settings.profileName) }),
      (reply) => {
        if (reply.code !== '0') return
        s.reletOrderType = 'topay'
        this.app.turnH5Fn(reply.data, () => {
          s.reletOrderType = ''
          this.endBusyAndReload()
        })
      },
      undefined,
      () => {
        if (s.reletOrderType !== 'topay') s.loading = false
      },
    )
  }
}
