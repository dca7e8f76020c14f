// A shop's own categories and the products listed under each, 20 a page by default.
import { demoMerchants } from '../data/merchants'
import { cardReply } from '../data/products'
import { shopCards, shopCategories } from '../data/shops'
import { fail, ok, text, type RouteFn } from '../router'

/** A whole number of at least 1 from a query text, else the fallback. */
function positive(value: unknown, fallback: number, max = 100): number {
  // Missing text becomes NaN and empty text 0, so both give the fallback, as do "2.5" and "-1". A
  // number that is too large is capped instead: 500 becomes 100 by default.
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export function shopRoutes(route: RouteFn): void {
  route('POST', '/app/product/merchantProductClassify', (ctx) => {
    const merchant = demoMerchants.find((m) => String(m.id) === text(ctx.query.merchantId))
    if (!merchant) return fail('1', '店铺不存在')
    // The stored refusal is itself the message sent to the user.
    if (merchant.refused) return fail('1', merchant.refused)
    // A shop without categories answers with an empty list, and just the id and name of each
    // category are passed on.
    return ok((shopCategories.get(merchant.id) ?? []).map(({ id, name }) => ({ id, name })))
  })

  route('POST', '/app/product/queryMerchantProductList', (ctx) => {
    const merchantId = Number(text(ctx.query.merchantId))
    const classifyId = Number(text(ctx.query.classifyId))
    // Cards are stored by category alone, so this check is what keeps one shop from listing
    // another's products.
    const owned = (shopCategories.get(merchantId) ?? []).some((c) => c.id === classifyId)
    const cards = owned ? (shopCards.get(classifyId) ?? []) : []
    const pageNum = positive(ctx.query.pageNum, 1, 10000)
    const pageSize = positive(ctx.query.pageSize, 20)
    // No cards still count as one page, and a page past the end yields an empty list because slice
    // tolerates it.
    return ok({
      totalPage: Math.max(1, Math.ceil(cards.length / pageSize)),
      list: cards.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(cardReply),
    })
  })
}
