// The description of an add-on service, backend HTML shown through the one sanitiser.
import { sayUnreadable } from '../../utils/replyFault'
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { buildUrl } from '../../static/util/query'

export interface ServiceIntroductionState {
  /** The description's HTML as the backend sent it; the rich-text view sanitises it. */
  alipayRichText: string
}

export default class ServiceIntroduction extends Page<ServiceIntroductionState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { alipayRichText: '' })
  }

  onLoad(query: Query) {
    if (!query.id) return
    this.app.reqGet(buildUrl('/product/serviceProductDetail', { id: query.id }), (reply) => {
      if (reply.code !== '0') return
      const detail = (reply.data as { detail?: unknown } | null | undefined)?.detail
      if (typeof detail === 'string') this.state.alipayRichText = detail
      else void sayUnreadable(this.app)
    })
  }
}
