// The order detail's action bar as data: which buttons stand for an order, in screen order,
// each with the page handler it calls and that handler's argument.
import { OrderStatus, OrderType, renewalRoute, type Order } from '../../../config/orderCodes'

/**
 * Buttons carry a handler only by name, so this closed union is what makes a misspelled one fail
 * to compile.
 */
export type BarHandler =
  | 'qy'
  | 'toapplyforcancel'
  | 'cksqjd'
  | 'openAntiFraudTipsPopup'
  | 'backNowEvent'
  | 'qxdd'
  | 'gorelet'
  | 'goZfbRelet'
  | 'goorderout'
  | 'toStorePdf'
  | 'toStages'
  | 'toAppSign'
  | 'recur'
  | 'payNowEvent'

export interface BarButton {
  label: string
  handler: BarHandler
  /** The renewal page for `gorelet`. */
  route?: string
  /** The button spins and ignores taps while this page flag is set. */
  busy?: 'loading' | 'logisticsLoading'
}

/**
 * Matched as substrings of the order's `attributes`, so "30天 随租随还" qualifies through the second
 * phrase.
 */
const BUY_OUT_PLANS = ['租完归还/可买断', '随租随还', '租完即送']
const SALE_CANCEL_STATUSES: readonly number[] = [OrderStatus.paid, OrderStatus.shipped, OrderStatus.completed]
const NO_TRACKING_MERCHANT = 23

/**
 * Strict about type: undefined or a status sent as text gives false, so such an order gets none of
 * the buttons tested through here.
 */
function among(value: unknown, list: readonly number[]): boolean {
  return typeof value === 'number' && list.includes(value)
}

/** The bar of `detail` (the order shown); renewal reads the status of `inf`, the order as read. */
export function detailActionBar(detail: Order, inf: Partial<Order>): BarButton[] {
  const status = detail.status
  // Anything other than 'buy' counts as a rental, including a missing `rentType`.
  const lease = detail.rentType !== 'buy'
  const review = status === OrderStatus.review
  // A rental can ask for cancellation only under review, a purchase only in the listed statuses.
  // Unpaid orders are left out because they cancel through `qxdd` further down.
  const cancellable = lease ? review : among(status, SALE_CANCEL_STATUSES)
  const requested = detail.orderAfterId !== undefined && detail.orderAfterId !== null && detail.orderAfterId !== 0 && (detail.orderAfterId as unknown) !== ''
  const bar: BarButton[] = []
  // Call order is screen order, so moving an `add` line moves the button.
  const add = (on: boolean, button: BarButton) => {
    if (on) bar.push(button)
  }

  add(review && detail.auditStatus === 2 && detail.orderType === OrderType.douyin, { label: '签约', handler: 'qy' })
  add(cancellable && !requested, { label: '申请取消', handler: 'toapplyforcancel' })
  add(cancellable && requested, { label: '查看申请进度', handler: 'cksqjd' })
  // `Number` makes 23 and "23" the same merchant; a missing id becomes NaN, which differs from 23,
  // so tracking stays.
  add(among(status, [OrderStatus.paid, OrderStatus.shipped]) && Number(detail.merchantId) !== NO_TRACKING_MERCHANT, {
    label: '查看物流',
    handler: 'openAntiFraudTipsPopup',
    busy: 'logisticsLoading',
  })
  add((status === OrderStatus.dueBack || detail.showBackButton === 1) && lease && detail.coerceOutStatus !== 2, { label: '商品寄回', handler: 'backNowEvent' })
  add(status === OrderStatus.unpaid && detail.potential !== 2, { label: '取消订单', handler: 'qxdd' })
  // The only condition that uses `inf`: an order shown with status 13 but read as 4 still renews.
  // `relet` must be the number 1 or 2, as the text "1" fails the strict comparison.
  const renewable =
    (detail.relet === 1 || detail.relet === 2) &&
    among(inf.status, [OrderStatus.leasing, OrderStatus.dueBack]) &&
    lease &&
    detail.reletType !== 3 &&
    detail.coerceOutStatus !== 2
  const route = renewalRoute(detail.orderType)
  // An order type without a route gets no button even when renewable, as JD orders do. The
  // payment-platform type must pass this check too, although its button does not carry the route.
  if (renewable && route) {
    if (detail.orderType === OrderType.alipay) bar.push({ label: '续租', handler: 'goZfbRelet' })
    else bar.push({ label: '续租', handler: 'gorelet', route })
  }
  add(among(status, [OrderStatus.shipped, OrderStatus.leasing, OrderStatus.dueBack]) && lease && BUY_OUT_PLANS.some((p) => String(detail.attributes ?? '').includes(p)), {
    label: '购买',
    handler: 'goorderout',
  })
  add(status === OrderStatus.shipped && detail.orderType === OrderType.store, { label: '确认收货', handler: 'toStorePdf' })
  add(lease, { label: '查看分期', handler: 'toStages' })
  // Excludes the short-video type, which has its own signing button at the front, so the two never
  // appear together.
  add(review && detail.autoPayTag !== 1 && detail.auditStatus === 2 && detail.antStatus === 1 && detail.orderType !== OrderType.douyin, { label: '立即签约', handler: 'toAppSign' })
  add(among(status, [OrderStatus.closed, OrderStatus.completed, OrderStatus.cancelled]), { label: '再来一单', handler: 'recur' })
  // Does not look at `potential`, so an unpaid order with `potential` 2 loses its cancel button
  // but can still pay.
  add(status === OrderStatus.unpaid, { label: lease ? '去免押' : '去支付', handler: 'payNowEvent', busy: 'loading' })
  return bar
}
