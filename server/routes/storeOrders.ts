// The store checkout's endpoints: a store's pre-order behind its code, and the order saved from it.
import { fail, ok, text, type RouteFn } from '../router'
import { findUser, withSession } from '../session'
import { findStorePreOrder, preOrderOn } from '../data/storeOrders'
import { addDemoOrder, demoOrderCents, savedOrderFields } from '../data/orderIds'

const UNKNOWN = fail('1', '门店订单不存在或已失效')
/**
 * Two decimal numbers joined by a comma without a space, up to three digits before the first point
 * and two before the second, as in "120.15507,30.27415". Empty text does not match, so a missing
 * position is refused.
 */
const coordinatePattern = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/
/**
 * A 1 and ten more digits; a masked number such as 137****7000 fails on its asterisks.
 */
const phonePattern = /^1\d{10}$/

/**
 * "88abc" gives 88, while text that does not start with a digit gives undefined, which the callers
 * answer like an unknown id.
 */
function preOrderOf(value: unknown) {
  const match = /^\d+/.exec(text(value))
  return match ? findStorePreOrder(Number(match[0])) : undefined
}

export function storeOrderRoutes(route: RouteFn): void {
  route(
    'POST',
    '/app/order/shopOrderDetail',
    withSession((ctx) => {
      const pre = preOrderOf(ctx.query.orderShopPreId)
      return pre ? ok(preOrderOn(pre, ctx.now)) : UNKNOWN
    }),
  )

  route(
    'POST',
    '/app/order/saveShopOrder',
    withSession((ctx, session) => {
      const body = ctx.body
      const pre = preOrderOf(body.orderShopPreId)
      if (!pre) return UNKNOWN
      // A strict comparison with the number 0, so a status held as text is refused too, even "0".
      if (pre.shopCodeStatus !== 0) return fail('1', '门店码已失效')
      const userId = session.account.kind === 'user' ? session.account.userId : -1
      // Asked just of pre-orders with face 1. A session without a user account finds no user and
      // is refused here as well.
      if (pre.face === 1 && !findUser(ctx.state, userId)?.facePassed) return fail('1', '请先完成人脸认证')
      if (!coordinatePattern.test(text(body.coordinate))) return fail('1', '缺少定位信息')
      if (!phonePattern.test(text(body.linkPhone))) return fail('1', '联系电话有误')
      if (!text(body.linkPerson)) return fail('1', '缺少联系人')
      const product = pre.product ?? { id: 0, mainPic: '', name: '门店商品' }
      // The rental days come from the pre-order and replace any the client sent. The fields listed
      // after savedOrderFields win over its own of the same name, so the order type and attributes
      // are fixed here.
      const id = addDemoOrder(ctx.state, {
        prefix: 'LMS',
        now: ctx.now,
        userId,
        kind: 'rent',
        payTitle: `${product.name} 门店租赁`,
        payCents: demoOrderCents(pre.payAllMoney),
        ...savedOrderFields(product, undefined, { ...body, tenancyDay: pre.day }, pre.sumDiscountRental),
        orderType: 'XX_SHOP_ORDER',
        skuAttributes: pre.attributes,
        attributes: pre.attributes,
      })
      return ok(id)
    }),
  )
}
