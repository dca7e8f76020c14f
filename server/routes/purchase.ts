// The purchase checkout's save: a sale SKU sent to one of the user's addresses becomes a
// purchase order that "/order/buypay" charges (goods plus postage; nothing owed pays at once).
import { fail, ok, text, type RouteFn } from '../router'
import { withSession } from '../session'
import { findAddress } from '../data/addresses'
import { findSku } from '../data/productDetails'
import { addDemoOrder, demoOrderCents, savedOrderFields } from '../data/orderIds'

export function purchaseRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/order/buysave',
    withSession((ctx, session) => {
      const body = ctx.body
      // An account that is not a user has no refusal of its own here; it goes into the address
      // lookup with the id -1.
      const userId = session.account.kind === 'user' ? session.account.userId : -1
      const address = findAddress(ctx.state, userId, Number(text(body.addressId)))
      // The phone must equal the stored one exactly, so a masked number such as 138****8000 is
      // refused.
      if (!address || text(body.linkPhone) !== address.linkPhone) return fail('1', '请选择收货地址')
      const found = findSku(body.skuId)
      if (!found || found.product.type !== 1) return fail('1', '商品规格不存在')
      const { product, sku } = found
      if (product.status !== 3) return fail('1', '商品已下架')
      // A rent price that is absent, zero or not numeric fails the comparison, and the deposit
      // becomes the price.
      const price = Number(sku.totalRentPrice) > 0 ? Number(sku.totalRentPrice) : sku.deposit
      const payCents = demoOrderCents(price) + demoOrderCents(product.postageMoney)
      // The stored address is spread over the request body, so its fields win over those the
      // client sent. The total goes to savedOrderFields divided by 100 again, 91150 becoming
      // 911.5. A quantity that is not a positive number is saved as 1.
      const id = addDemoOrder(ctx.state, {
        prefix: 'LMB',
        now: ctx.now,
        userId,
        kind: 'buy',
        payTitle: `${product.name} 购买`,
        payCents,
        ...savedOrderFields(product, sku, { ...body, ...address }, payCents / 100),
        num: Number(text(body.num)) > 0 ? Number(text(body.num)) : 1,
      })
      return ok(id)
    }),
  )
}
