// The parcel page: the carrier, the waybill number and the trace of an order sent by a carrier.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import { buildUrl } from '../../../static/util/query'
import { isRecord, text, traceRecords, trackingDefaults, TrackingPage, type TrackingState } from './tracking'

export default class ExpressPage extends TrackingPage<TrackingState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, trackingDefaults())
  }

  protected load() {
    this.app.req(buildUrl('/order/expressQuery', { orderId: this.state.orderId }), {}, (reply) => {
      if (reply.code !== '0') return
      const data = isRecord(reply.data) ? reply.data : {}
      this.state.list = traceRecords(data.list)
      this.state.comName = text(data.comName)
      this.state.num = text(data.expressNumber)
      this.state.imgurl = text(data.logo)
    })
  }
}
