// Which review box and which buttons an order card shows, from the order's own fields. An order
// with unknown codes shows only what its fields allow.
import { OrderStatus, OrderType, type Order } from '../../../config/orderCodes'
import { containsMultiple } from '../../../static/util/common'

export type CardButton =
  | 'qy'
  | 'applyCancel'
  | 'progress'
  | 'remind'
  | 'track'
  | 'sendBack'
  | 'cancel'
  | 'renew'
  | 'buyOut'
  | 'receive'
  | 'stages'
  | 'signNow'
  | 'again'
  | 'pay'

const BUTTON_TEXT: Record<Exclude<CardButton, 'pay'>, string> = {
  qy: '签约',
  applyCancel: '申请取消',
  progress: '查看申请进度',
  remind: '提醒审核',
  track: '查看物流',
  sendBack: '商品寄回',
  cancel: '取消订单',
  renew: '续租',
  buyOut: '购买',
  receive: '确认收货',
  stages: '查看分期',
  signNow: '立即签约',
  again: '再来一单',
}

/** Lease plans that allow buying the device out. */
export const BUY_OUT_PLANS = ['租完归还/可买断', '随租随还', '租完即送']

const isSale = (o: Order) => o.rentType === 'buy'
const hasRequest = (o: Order) => o.orderAfterId !== null && o.orderAfterId !== undefined && (o.orderAfterId as unknown) !== ''
const among = (value: unknown, codes: readonly number[]) => codes.includes(value as number)

/** The order under review waits for the renter's identity details (no face pass in the login record). */
export function isAuthentication(order: Order, facePassed: unknown): boolean {
  return order.status === OrderStatus.review && !facePassed
}

export type ReviewBox = 'complete' | 'recheck' | 'sped'

/** At most one review box, for orders under review only. */
export function reviewBox(order: Order, facePassed: unknown): ReviewBox | null {
  if (order.status !== OrderStatus.review) return null
  if (isAuthentication(order, facePassed)) return 'complete'
  if (order.authButton === true) return 'recheck'
  if (order.authButton === false) return 'sped'
  return null
}

/** Renewal is offered on a lease in use or due back whose `relet` is the number 1 or 2. */
export function renewalOffered(order: Order): boolean {
  return among(order.relet, [1, 2]) && among(order.status, [4, 5]) && !isSale(order) && order.reletType !== 3 && order.coerceOutStatus !== 2 && order.orderType !== OrderType.jd
}

/** The buttons of a card, in the order they stand. */
export function orderButtons(order: Order): CardButton[] {
  const s = order.status
  const lease = !isSale(order)
  const review = s === OrderStatus.review
  const afterSale = among(s, [2, 3, 8]) && !lease
  const shown: [CardButton, boolean][] = [
    ['qy', review && order.auditStatus === 2 && order.orderType === OrderType.douyin],
    ['applyCancel', !hasRequest(order) && ((review && lease) || afterSale)],
    ['progress', hasRequest(order) && ((review && lease) || afterSale)],
    ['remind', review],
    ['track', among(s, [2, 3]) && order.merchantId !== 23],
    ['sendBack', (s === OrderStatus.dueBack || order.showBackButton === 1) && lease && order.coerceOutStatus !== 2],
    ['cancel', s === OrderStatus.unpaid && order.potential !== 2 && order.activityType !== 5],
    ['renew', renewalOffered(order)],
    ['buyOut', among(s, [3, 4, 5]) && lease && containsMultiple(order.attributes, BUY_OUT_PLANS)],
    ['receive', s === OrderStatus.shipped && order.orderType === OrderType.store],
    ['stages', lease],
    ['signNow', review && order.autoPayTag !== 1 && order.auditStatus === 2 && order.antStatus === 1 && order.orderType !== OrderType.douyin],
    ['again', among(s, [13, 8, 10]) && order.activityType !== 5],
    ['pay', s === OrderStatus.unpaid],
  ]
  return shown.filter(([, on]) => on).map(([key]) => key)
}

export function buttonText(order: Order, button: CardButton): string {
  if (button !== 'pay') return BUTTON_TEXT[button]
  return isSale(order) ? '去支付' : order.activityType === 5 ? '确认下单' : '去免押'
}
