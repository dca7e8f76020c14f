// Endpoints of the pages after a payment: the order number, parcel and courier tracking,
// sending a device back, and the user's add-on service orders with their detail.
import type { DemoOrder } from '../data/orders'
import { returnAddress, returnCouriers, type DemoServiceOrder } from '../data/afterSale'
import { fail, ok, text, wholeNumber, type RouteFn } from '../router'
import { withSession } from '../session'
import type { State } from '../store'
import { orderOf, userOf } from './orders'

/**
 * One reply object, built at load and returned by each handler here that looks up an order, so a
 * handler must not change it for one request.
 */
const ORDER_MISSING = fail('1', '订单不存在')
const MAX_PAGE_SIZE = 50
/**
 * The statuses getOrderList takes as a filter. The value -1, meaning no filter, is handled apart
 * from this set.
 */
const SERVICE_STATUSES = new Set([1, 2, 3, 4, 5, 6])
/** The demo user's delivery address, in the parts a service order carries. */
const DELIVERY_PLACE = { deliveryProvinceName: '浙江省', deliveryCityName: '杭州市', deliveryCountyName: '西湖区', deliveryDetailAddress: '文三路 90 号' }

/** A listed service order: the stored one with its rental order and that order's delivery contact. */
function serviceRecord(order: DemoOrder, entry: DemoServiceOrder): Record<string, unknown> {
  // noDelivery is taken out of the spread so the flag itself stays out of the reply. It just
  // decides whether the delivery contact and address are added.
  const { noDelivery, ...fields } = entry
  if (noDelivery) return { ...fields, orderId: order.id }
  return {
    ...fields,
    orderId: order.id,
    deliveryUsername: order.deliveryUsername ?? '',
    deliveryMobile: order.deliveryMobile ?? '',
    ...DELIVERY_PLACE,
  }
}

/** The user's service orders, newest first: those kept on their orders and those the add-on card created. */
function serviceOrdersOf(state: State, userId: number): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = []
  for (const order of state.pay.orders) {
    if (order.userId !== userId) continue
    // An order can hold entries in two lists. Both are read, and a missing one counts as empty.
    for (const entry of [...(order.serviceOrderList ?? []), ...(order.serviceOrders ?? [])]) records.push(serviceRecord(order, entry as DemoServiceOrder))
    const offer = order.marketing
    // marketing can be absent, the text 'fail' or an offer object. An offer yields a service order
    // once it has both an id and a status; the null checks let a value of 0 through.
    if (offer && offer !== 'fail' && offer.serviceOrderId !== null && offer.serviceOrderStatus !== null) {
      // This entry is built for each call and not stored. It sets no noDelivery, so serviceRecord
      // adds the delivery contact to it.
      records.push(
        serviceRecord(order, {
          id: offer.serviceOrderId,
          serviceOrderNumber: `SV${offer.serviceOrderId}`,
          serviceProductId: offer.serviceProductId,
          serviceProductName: '营销服务',
          name: offer.name ?? '',
          mainPic: offer.icon ?? '',
          days: 30,
          price: 30,
          status: offer.serviceOrderStatus,
          beginDate: '2026-04-01',
          endDate: '2026-05-01',
          createTime: '2026-04-01 09:00:00',
        }),
      )
    }
  }
  // Newest first rests on newer orders having higher ids. Number() is needed because record values
  // are typed unknown. The array is built in this call, so sorting in place leaves the stored
  // lists alone.
  return records.sort((a, b) => Number(b.id) - Number(a.id))
}

export function afterSaleRoutes(route: RouteFn): void {
  route(
    'GET',
    '/app/order/getOrderNumber',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.id)
      if (!order) return ORDER_MISSING
      // The spread comes first so that this code replaces the one ok() set. Orders flagged
      // numberCode200 answer '200' and the others '0', and a client has to take both as success.
      return { ...ok({ orderNumber: order.orderNumber }), code: order.numberCode200 ? '200' : '0' }
    }),
  )

  route(
    'POST',
    '/app/order/expressQuery',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return ORDER_MISSING
      const parcel = order.parcel
      // An order without a parcel is still a success, with the same fields left blank.
      // queryTracking differs: it refuses an order that has no courier.
      if (!parcel) return ok({ list: [], comName: '', expressNumber: '', logo: '' })
      return ok({ list: parcel.list.map((entry) => ({ ...entry })), comName: parcel.comName, expressNumber: parcel.expressNumber, logo: parcel.logo })
    }),
  )

  route(
    'POST',
    '/app/order/queryTracking',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.orderId)
      if (!order) return ORDER_MISSING
      const courier = order.courier
      if (!courier) return fail('1', '暂无同城配送信息')
      // The trackings sit inside a one-element data array. logisticsStatus is the courier's state,
      // while status is the order's own.
      return ok({ trackingResult: { data: [{ trackings: courier.trackings.map((t) => ({ ...t })) }] }, logisticsStatus: courier.logisticsStatus, status: order.status })
    }),
  )

  route(
    'POST',
    '/app/order/queryCompleteAndBack',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.id)
      if (!order) return ORDER_MISSING
      return ok({ kuaidi: returnCouriers.map((c) => ({ ...c })), sendBack: { ...returnAddress } })
    }),
  )

  route(
    'POST',
    '/app/order/orderCompleteAndBack',
    withSession((ctx, session) => {
      const order = orderOf(ctx, session, ctx.params.id)
      if (!order) return ORDER_MISSING
      const courier = text(ctx.params.backExpress)
      const number = text(ctx.params.backExpressNumber)
      // All the checks run before the first write, so a refused request leaves the order as it
      // was.
      if (!returnCouriers.some((c) => c.code === courier)) return fail('1', '请选择快递公司')
      // The code 'wu' is the one choice that may come without a parcel number.
      if (courier !== 'wu' && !number) return fail('1', '请输入快递单号')
      // Either condition is enough: an order in status 5 passes, and so does one in another status
      // whose showBackButton is 1.
      if (order.status !== 5 && order.showBackButton !== 1) return fail('1', '当前订单不可寄回')
      order.status = 6
      order.backExpress = courier
      order.backExpressNumber = number
      return ok(null)
    }),
  )

  route(
    'POST',
    '/app/serviceOrder/getOrderList',
    withSession((ctx, session) => {
      const pageNum = wholeNumber(Number(text(ctx.params.pageNum)), 1, Number.MAX_SAFE_INTEGER)
      const pageSize = wholeNumber(Number(text(ctx.params.pageSize)), 1, MAX_PAGE_SIZE)
      const status = text(ctx.params.status)
      // An empty status turns into 0, which is not in the set, so the full list has to be asked
      // for with '-1'.
      if (pageNum === undefined || pageSize === undefined || (status !== '-1' && !SERVICE_STATUSES.has(Number(status)))) return fail('1', '查询参数有误')
      const all = serviceOrdersOf(ctx.state, userOf(session))
      const matching = status === '-1' ? all : all.filter((s) => Number(s.status) === Number(status))
      // With 23 matches and pageSize 10, page 3 is slice(20, 30), which holds 3 entries, and
      // totalPage is 3. A page past the end gives an empty list with the same totals; no matches
      // give totalPage 0.
      return ok({ list: matching.slice((pageNum - 1) * pageSize, pageNum * pageSize), totalPage: Math.ceil(matching.length / pageSize), total: matching.length })
    }),
  )

  route(
    'POST',
    '/app/serviceOrder/findById',
    withSession((ctx, session) => {
      // The search covers just the session user's own list, so another user's service order gets
      // the same answer as an unknown id. Ids are compared as text because the parameter arrives
      // that way.
      const found = serviceOrdersOf(ctx.state, userOf(session)).find((s) => String(s.id) === text(ctx.params.id))
      return found ? ok(found) : fail('1', '服务订单不存在')
    }),
  )
}
