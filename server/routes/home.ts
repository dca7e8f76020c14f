// Start-up calls and the home tab: the home document and its keyed answers, the update record,
// the live product records, the activity popup, the welfare white list, service descriptions.
import { cardReply, findProduct } from '../data/products'
import { activityReply, homeDataText, homeDocumentText, liveExtras, serviceDescriptions } from '../data/home'
import { fail, ok, text, type RouteFn } from '../router'
import { withSession } from '../session'

const CHECKOUT_NOTICE = '下单后客服将尽快与您联系确认订单，请保持电话畅通；快递运输期间不计租期。'

/** Keys answered with plain text rather than JSON. */
const TEXT_KEYS: Record<string, () => string> = {
  order_confirmation_running_lights: () => CHECKOUT_NOTICE,
}

/** Labels a card carries when the caller asks for at most that many. */
function limitLabels<T extends { labels: unknown[] }>(card: T, count: number): T {
  return count > 0 ? { ...card, labels: card.labels.slice(0, count) } : card
}

export function homeRoutes(route: RouteFn): void {
  route('POST', '/app/homeData', (ctx) => {
    // appPop answers plain text (the update switch), the checkout's notice key its notice text;
    // the other keys JSON text, "{}" when nothing is configured.
    const key = text(ctx.params.key)
    if (key === 'appPop') return ok(ctx.state.settings.appPop)
    if (Object.prototype.hasOwnProperty.call(TEXT_KEYS, key)) return ok(TEXT_KEYS[key]())
    return ok(key ? homeDataText(key, ctx.state.settings.clientKeyShow) : homeDocumentText(ctx.state.settings.homeFeed))
  })

  route(['GET', 'POST'], '/app/version', (ctx) => ok({ ...ctx.state.settings.version }))

  // Live records of the ids asked for, in that order; ids the catalogue does not know are left out.
  route('POST', '/app/product/products', (ctx) => {
    const ids = text(ctx.query.ids).split(',').map((id) => id.trim()).filter(Boolean)
    const labelCount = Number(ctx.query.productLabelCount) || 0
    const cards = ids.flatMap((id) => {
      const product = /^\d+$/.test(id) ? findProduct(Number(id)) : undefined
      if (!product) return []
      const card = { ...cardReply(product), showPriceStr: product.showPrice, ...liveExtras[product.id] }
      return [limitLabels(card, labelCount)]
    })
    return ok(cards)
  })

  route('POST', '/app/activity/list', (ctx) => ok(activityReply(ctx.state.settings.activity)))

  route(
    'POST',
    '/app/user/checkWhiteListUser',
    withSession((ctx) => ok(ctx.state.settings.whiteList)),
  )

  route('POST', '/app/product/serviceProductDetail', (ctx) => {
    const detail = serviceDescriptions[text(ctx.query.id)]
    return detail === undefined ? fail('1', '服务不存在') : ok({ id: text(ctx.query.id), detail })
  })
}
