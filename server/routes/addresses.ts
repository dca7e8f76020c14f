// Delivery addresses, the region levels of the picker, and the change of a waiting order's
// delivery address.
import { addressesOf, deleteAddress, findAddress, saveAddress, setOrderDelivery, type StoredAddress } from '../data/addresses'
import { isRegionPath, regionsBelow } from '../data/regions'
import { fail, ok, text, type RouteContext, type RouteFn } from '../router'
import { withSession } from '../session'
import type { Session } from '../store'

/** The address form's own phone rule: eleven digits beginning with "1". */
const ADDRESS_PHONE = /^1\d{10}$/
/**
 * Keeps text exactly as sent, unlike text(), which trims: ' 王五' stays ' 王五'. Numbers become text,
 * and anything else, a missing field included, becomes ''.
 */
const raw = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * A session of another account kind reads as user -1, so -1 must never be the id of a real user.
 */
export function userOf(session: Session): number {
  return session.account.kind === 'user' ? session.account.userId : -1
}

/** The address a form sent, or why it was refused. */
function readAddress(ctx: RouteContext, userId: number): Omit<StoredAddress, 'id'> | string {
  const b = ctx.body
  const address = {
    userId,
    linkPerson: raw(b.linkPerson),
    linkPhone: raw(b.linkPhone),
    provinceName: raw(b.provinceName),
    cityName: raw(b.cityName),
    countyName: raw(b.countyName),
    provinceId: raw(b.provinceId),
    cityId: raw(b.cityId),
    countyId: raw(b.countyId),
    detailAddress: raw(b.detailAddress),
    fullAddress: raw(b.fullAddress),
    hasDefault: b.hasDefault === true,
  }
  // Trimming serves the check alone; the returned address keeps its spaces. The first check that
  // fails decides the message, so their order shows in the replies.
  if (!address.linkPerson.trim()) return '请输入联系人姓名'
  if (!ADDRESS_PHONE.test(address.linkPhone)) return '请输入正确的手机号码'
  if (!isRegionPath(address.provinceName, address.cityName, address.countyName)) return '所在地区有误'
  if (!address.detailAddress.trim()) return '请输入详细地址'
  return address
}

export function addressRoutes(route: RouteFn): void {
  route('POST', '/app/address/query', withSession((ctx, session) => ok(addressesOf(ctx.state, userOf(session)))))

  route(
    'POST',
    '/app/address/add',
    withSession((ctx, session) => {
      const address = readAddress(ctx, userOf(session))
      if (typeof address === 'string') return fail('1', address)
      return ok(saveAddress(ctx.state, address).id)
    }),
  )

  route(
    'POST',
    '/app/address/update',
    withSession((ctx, session) => {
      const userId = userOf(session)
      // A missing id becomes '' and then 0; text such as "abc" becomes NaN, which equals no id.
      const id = Number(text(ctx.body.id))
      // The lookup by user comes before the form checks, so an id the user does not have answers
      // as unknown whatever the other fields hold.
      if (!findAddress(ctx.state, userId, id)) return fail('1', '地址不存在')
      const address = readAddress(ctx, userId)
      if (typeof address === 'string') return fail('1', address)
      // readAddress leaves the id out; adding it here makes this a change to the stored address,
      // where the same call in the add route creates one.
      saveAddress(ctx.state, { ...address, id })
      return ok()
    }),
  )

  route(
    'POST',
    '/app/address/del',
    withSession((ctx, session) => (deleteAddress(ctx.state, userOf(session), Number(text(ctx.query.id))) ? ok() : fail('1', '地址不存在'))),
  )

  route(['GET', 'POST'], '/app/address/getProvince', (ctx) => {
    const parent = ctx.query.parentCode
    return ok(regionsBelow(parent) ?? [])
  })

  // Only an order waiting for payment (状态 1) of the user may change its delivery address.
  route(
    'POST',
    '/app/order/updateLogistics',
    withSession((ctx, session) => {
      const b = ctx.body
      const orderId = Number(text(b.orderId))
      const order = ctx.state.pay.orders.find((o) => o.id === orderId && o.userId === userOf(session))
      // A missing order, another user's order and one in a different status share one answer.
      // Without the userId comparison above, an order id alone would be enough to change a
      // delivery.
      if (!order || order.status !== 1) return fail('1', '该订单不可修改地址')
      setOrderDelivery(ctx.state, orderId, {
        deliveryUsername: raw(b.deliveryUsername),
        deliveryMobile: raw(b.deliveryMobile),
        deliveryProvinceName: raw(b.deliveryProvinceName),
        deliveryCityName: raw(b.deliveryCityName),
        deliveryCountyName: raw(b.deliveryCountyName),
        deliveryDetailAddress: raw(b.deliveryDetailAddress),
      })
      return ok()
    }),
  )
}
