// Start-up calls: the home-data keys and the update record.
import { ok, text, type RouteFn } from '../router'
import { homeDataText } from '../data/homeBanners'
import { productDetailHomeData } from './productDetail'

const CHECKOUT_NOTICE = '下单后客服将尽快与您联系确认订单，请保持电话畅通；快递运输期间不计租期。'

export function homeRoutes(route: RouteFn): void {
  route('POST', '/app/homeData', (ctx) => {
    // appPop answers plain text (the update switch), the checkout's notice key its notice text;
    // the other keys JSON text, "{}" when nothing is configured.
    const key = text(ctx.params.key)
    if (key === 'productDetail') return ok(productDetailHomeData())
    if (key === 'order_confirmation_running_lights') return ok(CHECKOUT_NOTICE)
    return ok(key === 'appPop' ? ctx.state.settings.appPop : homeDataText(key))
  })

  route(['GET', 'POST'], '/app/version', (ctx) => ok({ ...ctx.state.settings.version }))
}
