// The same-city courier page: the courier's track, last event first, and while a rider is
// being found or is on the way, the dispatch state.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import { buildUrl } from '../../../static/util/query'
import { isRecord, traceRecords, trackingDefaults, TrackingPage, type TraceRecord, type TrackingState } from '../express/tracking'

export const COURIER_NAME = '京东快递'

export interface LocalExpressState extends TrackingState {
  logisticsStatus: number | string
  status: number | string
}

/** The track of a "/order/queryTracking" reply, last event first; none when a level is missing. */
export function courierTrack(data: unknown): TraceRecord[] {
  const result = isRecord(data) && isRecord(data.trackingResult) ? data.trackingResult : {}
  const first = Array.isArray(result.data) ? result.data[0] : undefined
  return traceRecords(isRecord(first) ? first.trackings : undefined).reverse()
}

/** "待骑手接单" / "骑手已接单" while an order waiting or shipped (2, 3) is with the city courier; else "". */
export function riderLine(logisticsStatus: unknown, status: unknown): string {
  const order = Number(status)
  if (order !== 2 && order !== 3) return ''
  const dispatch = Number(logisticsStatus)
  return dispatch === 10 ? '待骑手接单' : dispatch === 11 ? '骑手已接单' : ''
}

export default class LocalExpressPage extends TrackingPage<LocalExpressState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { ...trackingDefaults(), logisticsStatus: '', status: '' })
  }

  get riderLine(): string {
    return riderLine(this.state.logisticsStatus, this.state.status)
  }

  protected load() {
    this.app.req(buildUrl('/order/queryTracking', { orderId: this.state.orderId }), {}, (reply) => {
      if (reply.code !== '0' || !isRecord(reply.data)) return
      const data = reply.data
      const list = courierTrack(data)
      this.state.list = list
      this.state.comName = COURIER_NAME
      this.state.imgurl = ''
      this.state.num = typeof list[0]?.waybillNo === 'string' ? list[0].waybillNo : ''
      this.state.logisticsStatus = typeof data.logisticsStatus === 'number' || typeof data.logisticsStatus === 'string' ? data.logisticsStatus : ''
      this.state.status = typeof data.status === 'number' || typeof data.status === 'string' ? data.status : ''
    })
  }
}
