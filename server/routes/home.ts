// Start-up calls: the home-data keys and the update record.
import { ok, text, type RouteFn } from '../router'
import { productDetailHomeData } from './product'

export function homeRoutes(route: RouteFn): void {
  route('POST', '/app/homeData', (ctx) => {
    // appPop answers plain text (the update switch); keys with no content yet answer "{}".
    if (text(ctx.params.key) === 'productDetail') return ok(productDetailHomeData())
    return ok(text(ctx.params.key) === 'appPop' ? ctx.state.settings.appPop : '{}')
  })

  route(['GET', 'POST'], '/app/version', (ctx) => ok({ ...ctx.state.settings.version }))
}
