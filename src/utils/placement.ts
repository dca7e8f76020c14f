// What every rental and purchase placement shares: the device's system information and position
// in the order body, and paying the saved order then leaving for the order-placed page or the
// order detail.
import type { App } from '../App'
import { PAY_SUCCESS_PAGE } from '../app/payment'
import { buildUrl } from '../static/util/query'

export const ORDER_DETAIL_PAGE = '/pagesB/order/detail/detail'
export const POSITION_FAILED = '获取定位信息失败，请开启定位'

export interface PlacedBody {
  coordinate?: unknown
  orderDeviceJson?: unknown
}

/**
 * Puts the system information (`orderDeviceJson`) and the position (`coordinate`, "lng,lat") into
 * the body and answers it; without a position the loading indicator hides, the modal
 * "获取定位信息失败，请开启定位" shows and the answer is null.
 */
export async function completeOrderBody<B extends PlacedBody>(app: App, body: B): Promise<B | null> {
  const { platform } = app
  body.orderDeviceJson = JSON.stringify(platform.system.info())
  try {
    const position = await platform.location.getLocation()
    body.coordinate = `${position.longitude},${position.latitude}`
    return body
  } catch {
    platform.ui.hideLoading()
    void platform.ui.showModal({ title: POSITION_FAILED, showCancel: false })
    return null
  }
}

/** Replaces the placing page with the order detail of a saved order that was not paid. */
export function leaveToOrderDetail(app: App, orderId: unknown, operating = '订单确认'): void {
  void app.platform.nav.redirectTo(buildUrl(ORDER_DETAIL_PAGE, { id: String(orderId), operating }))
}

export interface PayAndLeave {
  orderId: unknown
  payKey: string
  /** Runs first on either outcome: the caller's busy state ends. */
  onEnd?: () => void
  /** Place label of the order detail opened after a failed payment. */
  operating?: string
}

/**
 * Pays the saved order; paid: the record "签约预授权" "成功" and the order-placed page replaces the
 * page; not paid: the record with "失败" and the order detail replaces it.
 */
export function payOrderAndLeave(app: App, { orderId, payKey, onEnd, operating }: PayAndLeave): void {
  const pages = app.platform.nav.getCurrentPages()
  const route = pages[pages.length - 1]?.route ?? ''
  const record = (result: '成功' | '失败') => app.pageBehaviorRecord(route, '', JSON.stringify({ orderId }), '签约预授权', '请求类', result)
  app.payHandler(
    orderId as string | number,
    payKey,
    () => {
      onEnd?.()
      record('成功')
      void app.platform.nav.redirectTo(buildUrl(PAY_SUCCESS_PAGE, { id: String(orderId) }))
    },
    () => {
      onEnd?.()
      record('失败')
      leaveToOrderDetail(app, orderId, operating)
    },
  )
}

/** An order id the save answered: a positive whole number or its text. */
export function savedOrderId(data: unknown): number | string | null {
  if (typeof data === 'number' && Number.isInteger(data) && data > 0) return data
  if (typeof data === 'string' && /^\d+$/.test(data) && Number(data) > 0) return data
  return null
}
