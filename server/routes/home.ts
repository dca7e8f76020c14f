// Start-up calls: the home-data keys and the update record.
import { ok, text, type RouteFn } from '../router'
import { homeDataText } from '../data/homeBanners'
import { productDetailHomeData } from './productDetail'

export function homeRoutes(route: RouteFn): void {
  route('POST', '/app/homeData', (ctx) => {
    // appPop answers plain text (the update switch); the other keys JSON text, "{}" when nothing is configured.
    const key = text(ctx.params.key)
    if (key === 'productDetail') return ok(productDetailHomeData())
    return ok(key === 'appPop' ? ctx.state.settings.appPop : homeDataText(key))
  })

  route(['GET', 'POST'], '/app/version', (ctx) => ok({ ...ctx.state.settings.version }))
}
