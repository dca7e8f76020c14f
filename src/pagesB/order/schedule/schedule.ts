// The cancellation progress: the order card, what was asked, how far the review has come,
// and from there a new request through the form or the withdrawal of one under review.
import type { App } from '../../../App'
import type { CancelOrderSummary } from '../../../config/orderCodes'
import type { OrderAfterRequest } from '../../../config/orderAfter'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { buildUrl } from '../../../static/util/query'
import { APPLY_ROUTE, orderListUrl, queryRecord } from '../cancellation'

/**
 * Both records start as `{}` and are partial, so a reader has to allow for missing fields until,
 * or unless, the load succeeds. `withdrawing` is true while a withdrawal is under way.
 */
export interface ScheduleState {
  obj: Partial<CancelOrderSummary>
  scheduleobj: Partial<OrderAfterRequest>
  withdrawing: boolean
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Zero counts as an id; null, NaN and the empty string don't. Both 9001 and '9001' pass.
 */
const hasId = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

export default class SchedulePage extends Page<ScheduleState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { obj: {}, scheduleobj: {}, withdrawing: false })
  }

  onLoad(query: Query) {
    if (query.obj === undefined) return
    this.state.obj = queryRecord<CancelOrderSummary>(query.obj)
    this.loadData()
  }

  /**
   * The id comes from the order summary, not from the loaded request, so withdrawing works even
   * when the load has failed.
   */
  private get requestId(): number | string | undefined {
    const id = this.state.obj.orderAfterId
    return hasId(id) ? (id as number | string) : undefined
  }

  /**
   * A refusal or a reply whose `data` is no record leaves `scheduleobj` as it was, which is `{}`
   * on the first load.
   */
  loadData() {
    const id = this.requestId
    if (id === undefined) return
    this.app.req('/orderAfter/find', { id }, (reply) => {
      if (reply.code === '0' && isRecord(reply.data)) this.state.scheduleobj = reply.data as Partial<OrderAfterRequest>
    })
  }

  /**
   * Both records go as JSON text inside the query; `buildUrl` has to encode them, or an `&` in a
   * product name would cut the text short.
   */
  cxtj() {
    void this.platform.nav.navigateTo(buildUrl(APPLY_ROUTE, { obj: JSON.stringify(this.state.obj), scheduleobj: JSON.stringify(this.state.scheduleobj) }))
  }

  /**
   * The flag is set before the request leaves, so a second press returns early instead of
   * withdrawing twice.
   */
  qxsq() {
    const id = this.requestId
    if (id === undefined || this.state.withdrawing) return
    this.state.withdrawing = true
    this.app.req(
      '/orderAfter/cancel',
      { id },
      (reply) => {
        if (reply.code !== '0') return
        this.platform.ui.showToast({ title: '取消成功', icon: 'success', duration: 2000 })
        // The list is pushed over this page, which stays alive underneath; the flag must therefore
        // be cleared after success too.
        void this.platform.nav.navigateTo(orderListUrl(this.state.obj))
      },
      undefined,
      () => {
        // Runs after a refusal and a transport failure as well, so the button can be pressed
        // again.
        this.state.withdrawing = false
      },
    )
  }
}
