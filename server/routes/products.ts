// The recommendation pool and the favourites.
import { addFavourite, favouritesOf, removeFavourite } from '../data/collections'
import { cardReply, findProduct, productPool } from '../data/products'
import { fail, ok, type RouteFn } from '../router'
import { withSession } from '../session'
import { findProduct as findDetailProduct } from '../data/productDetails'

/** A whole number of at least 1 from a query text, else the fallback. */
export function positive(value: unknown, fallback: number, max = 100): number {
  // An absent value becomes NaN and an empty text becomes 0, so both take the fallback, as does
  // "2.5". A number that is too large is lowered to max instead: 250 gives 100 by default.
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export function productRoutes(route: RouteFn): void {
  route('POST', '/app/product/productsPool', (ctx) => {
    const pageNum = positive(ctx.query.pageNum, 1, 10000)
    const pageSize = positive(ctx.query.pageSize, 10)
    const pool = productPool()
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end of the pool gives an empty
    // list, not an error.
    return ok(pool.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(cardReply))
  })

  route(
    'POST',
    '/app/collection/list',
    withSession((ctx, session) => {
      if (session.account.kind !== 'user') return ok({ list: [], totalRow: 0 })
      // Ids without a product are dropped here, so totalRow is counted from the finished list and
      // matches what is sent.
      const list = favouritesOf(ctx.state, session.account.userId).flatMap((id) => {
        const product = findProduct(id)
        return product ? [cardReply(product)] : []
      })
      return ok({ list, totalRow: list.length })
    }),
  )

  route(
    'POST',
    '/app/collection/addOrDelete',
    withSession((ctx, session) => {
      if (session.account.kind !== 'user') return fail('1', '请先绑定手机号')
      const productId = Number(ctx.query.productId)
      const type = ctx.query.type
      // The integer test comes first because a non-numeric id is NaN. The product must be known
      // for a removal too, not just for an addition.
      if (!Number.isInteger(productId) || !(findProduct(productId) || findDetailProduct(productId))) return fail('1', '商品不存在')
      // Query values are text, hence the comparison with '1' and '2' rather than with numbers.
      if (type === '1') {
        addFavourite(ctx.state, session.account.userId, productId)
        return ok('收藏成功')
      }
      if (type === '2') {
        removeFavourite(ctx.state, session.account.userId, productId)
        return ok('取消收藏成功')
      }
      return fail('1', 'type 必须是 1 或 2')
    }),
  )
}
