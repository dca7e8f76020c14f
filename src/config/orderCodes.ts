// The five codes an order record carries (status, channel, review state, shipping and return
// mode), the texts the order screens show for them and the rules keyed on them, plus the
// order record itself and the order summary the cancellation pages take.
import { centsToText, isMoneyAbove, toCents } from '../static/util/money'

/** `status` of an order. */
export const OrderStatus = {
  unpaid: 1,
  paid: 2,
  shipped: 3,
  leasing: 4,
  dueBack: 5,
  returning: 6,
  completed: 8,
  cancelled: 10,
  refunding: 11,
  review: 12,
  closed: 13,
  inspecting: 15,
  compensation: 16,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** `orderType`: the channel the order was placed through. */
export const OrderType = {
  douyin: 'DY_ORDER',
  weibo: 'WEIBO_ORDER',
  app: 'LUMBRA_APP',
  alipay: 'ZFB_ORDER',
  jd: 'JD_ORDER',
  store: 'XX_SHOP_ORDER',
} as const
export type OrderType = (typeof OrderType)[keyof typeof OrderType]

/** `auditStatus` of an order under review; 0 and 6 hide the pre-rent note. */
export const AuditStatus = { awaitingSignature: 2, signed: 3 } as const
const PRE_RENT_HIDDEN = [0, 6]

/** `sendOff`: how the device travels out. */
export const SendOff = { free: 1, charged: 2, onDelivery: 3, freeForLengths: 4, nextDay: 6, sameCity: 7 } as const
/** `giveBack`: who pays its way back. */
export const GiveBack = { free: 1, renter: 2 } as const

/** An add-on offer of one order (the marketing card's record). */
export interface MarketingDetail {
  serviceOrderId?: number | string | null
  serviceOrderStatus?: number | string | null
  serviceProductId?: number | string | null
  serviceProductStatus?: number | string | null
  icon?: string
  name?: string
  successText?: string
}

/** An add-on service order of a rental order. */
export interface OrderServiceOrder {
  id?: number
  serviceOrderNumber?: string
  serviceProductId?: number
  serviceProductName?: string
  name?: string
  mainPic?: string
  /** 0: long-term. */
  days?: number
  price?: number | string
  specialPrice?: number | string
  status?: number
  beginDate?: number | string
  endDate?: number | string
}

/**
 * The order record of "/order/getOrderList" and "/order/findById". Every field may be
 * missing from a reply; money is in yuan, times in epoch milliseconds unless said.
 */
export interface Order {
  id: number
  orderNumber?: string
  status?: number
  stateName?: string
  orderType?: string
  /** "buy": a sale order; anything else a rental. */
  rentType?: string
  /** 5: a special activity order. */
  activityType?: number
  auditStatus?: number
  autoPayTag?: number
  antStatus?: number
  capitalType?: number
  coerceOutStatus?: number
  orderAfterStatus?: number
  orderAfterId?: number | null
  saleRetYn?: number
  authButton?: boolean
  preRentStatus?: number
  preRentDesc?: string
  potential?: number
  showBackButton?: number
  overdue?: number
  hasOverduePayment?: number
  face?: number
  productId?: number
  productName?: string
  productPic?: string
  mainPic?: string
  productType?: number
  attributes?: string
  skuAttributes?: string
  num?: number
  minimumDay?: number
  merchantId?: number
  dyLiveProduct?: unknown
  bom?: { name?: string; num?: number; needReturn?: string }[]
  contractPdfUrl?: string
  createDate?: number
  createTime?: string | number
  beginDate?: number | string
  endDate?: number | string
  day?: number
  nextBackDay?: string
  subAuditTime?: string
  deliveryUsername?: string
  phone?: string
  deliveryMobile?: string
  address?: string
  sendOff?: number
  giveBack?: number
  postageMoney?: number | string
  startRental?: number | string
  endRental?: number | string
  periods?: number
  monthAllMoney?: number | string
  sumDiscountRental?: number | string
  oldRentPrice?: number | string
  allMoney?: number | string
  allMoneyStr?: string
  amountReceived?: number | string
  serviceProductAllMoney?: number | string
  reletAllMoney?: number | string
  realPayReletAllMoney?: number | string
  customReletAllMoney?: number | string
  buyOutPrice?: number | string
  commodityPremium?: number | string
  relet?: number | string
  reletType?: number
  reletStatus?: number
  hasReletContract?: boolean
  xcxOrderOverdueStageVos?: { sort?: number; type?: number; payMoney?: number | string }[]
  redisSaveMoney?: number | string
  overduePaymentDtoMoney?: number | string
  payOverduePaymentMoneyTime?: number | string | null
  buyServiceProduct?: number
  serviceOrderList?: OrderServiceOrder[]
  stages?: unknown[]
  compensateCount?: number
  marketingDetail?: MarketingDetail | null
}

const isSale = (order: Pick<Order, 'rentType'>) => order.rentType === 'buy'

interface StatusRow {
  title: string
  /** The line under the detail's title; `sale` where a purchase reads otherwise (null: none). */
  line: string
  saleLine?: string | null
}

const CANCELLED_LINE = '您的订单已取消，如有支付金额将会在1-3个工作日内原路返还'

const STATUS_ROWS: Record<number, StatusRow> = {
  1: { title: '待付款', line: '您的订单未进行押金减免，请及时处理', saleLine: '您的订单未进行支付，请及时处理' },
  2: { title: '待发货', line: '您的订单已支付，将尽快为您发货' },
  3: { title: '待收货', line: '快递小哥正在快马加鞭送我来到您的身边，期待与您的不期而遇' },
  4: { title: '租用中', line: '享受您的商品吧' },
  5: { title: '待归还', line: '暂时的离别是为了更好的遇见，请叫快递小哥送我回家吧' },
  6: { title: '归还中', line: '快递小哥正在快马加鞭给您送货，平台收到后将第一时间给您确认' },
  8: { title: '已完成', line: '您的租用订单已完成，为您的守约行为点赞', saleLine: null },
  10: { title: '已取消', line: CANCELLED_LINE },
  12: { title: '待审核', line: '商家将尽快与您联系，请注意接听电话。' },
  13: { title: '已取消', line: CANCELLED_LINE },
  15: { title: '检测中', line: '平台正在检测中，请您耐心等待检测结果' },
  16: { title: '待赔付', line: '' },
}

/** The status-12 title: "待发货" when paid automatically, else "待审核". */
const reviewTitle = (order: Pick<Order, 'autoPayTag'>) => (order.autoPayTag === 1 ? '待发货' : '待审核')

export interface DetailTitle {
  title: string
  /** "（待签约）" or "（已签约）" after the title; empty for none. */
  suffix: string
  /** The line under the title; empty for none. */
  line: string
  /** The pre-rent note beside the title (shown in red); empty for none. */
  preRent: string
}

/** The status card of the order detail: title, review suffix, the line under it and the pre-rent note. */
export function orderDetailTitle(order: Order): DetailTitle {
  const status = order.status ?? -1
  const row = STATUS_ROWS[status]
  const line = !row ? '' : isSale(order) && row.saleLine !== undefined ? (row.saleLine ?? '') : row.line
  if (order.coerceOutStatus === 2 && status !== OrderStatus.completed) return { title: '协商赔偿中', suffix: '', line, preRent: '' }
  if (status === OrderStatus.review && order.orderAfterStatus === 1) return { title: '申请取消中', suffix: '', line, preRent: '' }
  if (!row) return { title: '', suffix: '', line: '', preRent: '' }
  const note = order.preRentStatus === 1 && order.preRentDesc ? order.preRentDesc : ''
  if (status === OrderStatus.review) {
    const suffix =
      order.auditStatus === AuditStatus.awaitingSignature
        ? '（待签约）'
        : order.auditStatus === AuditStatus.signed && order.orderType === OrderType.store
          ? '（已签约）'
          : ''
    return { title: reviewTitle(order), suffix, line, preRent: PRE_RENT_HIDDEN.includes(order.auditStatus ?? -1) ? '' : note }
  }
  return { title: row.title, suffix: '', line, preRent: status === OrderStatus.paid ? note : '' }
}

export interface ListStatusText {
  text: string
  /** "（待签约）", drawn in the accent colour; empty for none. */
  suffix: string
}

/** The status text of an order card in the list. */
export function orderListStatusText(order: Order): ListStatusText {
  if (order.status === OrderStatus.review) {
    if (order.orderAfterStatus === 1) return { text: '申请取消中', suffix: '' }
    return { text: reviewTitle(order), suffix: order.auditStatus === AuditStatus.awaitingSignature ? '（待签约）' : '' }
  }
  return { text: (order.stateName ?? '') + (refundRequested(order) ? '[退款申请中]' : ''), suffix: '' }
}

/** A refund was asked for an order paid but not yet shipped. */
export function refundRequested(order: Pick<Order, 'status' | 'saleRetYn'>): boolean {
  return order.saleRetYn === 1 && order.status === OrderStatus.paid
}

export interface OrderListTab {
  name: string
  /** The `status` filter: "-1" every status, else a comma list of statuses. */
  value: string
}

export const rentalOrderTabs: readonly OrderListTab[] = Object.freeze([
  { name: '全部', value: '-1' },
  { name: '待付款', value: '1' },
  { name: '待收货', value: '2,3,12' },
  { name: '租用中', value: '4' },
  { name: '待归还', value: '5' },
  { name: '归还中', value: '6' },
  { name: '检测中', value: '15' },
  { name: '待赔付', value: '16' },
  { name: '已完成', value: '8' },
  { name: '已关闭', value: '13' },
])

export const saleOrderTabs: readonly OrderListTab[] = Object.freeze([
  { name: '全部', value: '-1' },
  { name: '待付款', value: '1' },
  { name: '待发货', value: '2' },
  { name: '待收货', value: '3' },
  { name: '已完成', value: '8' },
  { name: '已关闭', value: '13' },
])

/** The order kind of a list: 2 (as number or text) sale orders, anything else rentals. */
export function isSaleKind(type: unknown): boolean {
  return type === 2 || type === '2'
}

export function orderListTabs(type: unknown): readonly OrderListTab[] {
  return isSaleKind(type) ? saleOrderTabs : rentalOrderTabs
}

/** Where a rental checkout, product page or order detail shows the delivery mode. */
export type DeliveryScreen = 'product' | 'checkout' | 'detail'

const numeric = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)

/** The delivery-mode text of a rental from its `sendOff` and `giveBack`; empty for any other pair. */
export function deliveryModeText(sendOff: unknown, giveBack: unknown, screen: DeliveryScreen, postageMoney?: unknown): string {
  const back = numeric(giveBack)
  if (back !== GiveBack.free && back !== GiveBack.renter) return ''
  const pick = (free: string, paid: string) => (back === GiveBack.free ? free : paid)
  switch (numeric(sendOff)) {
    case SendOff.free:
      return pick('包邮', '寄出包邮,归还自付')
    case SendOff.charged:
      return pick('寄出不包邮,归还包邮', '不包邮')
    case SendOff.onDelivery:
      return pick('寄出到付,归还包邮', '寄出到付,归还自付')
    case SendOff.freeForLengths:
      if (screen !== 'product') return ''
      if (isMoneyAbove(postageMoney, 0)) return pick('寄出不包邮,归还包邮', '寄出不包邮,归还自付')
      if (toCents(postageMoney) === 0) return pick('包邮', '寄出包邮,归还自付')
      return ''
    case SendOff.nextDay:
      return screen === 'detail' ? pick('次日达', '次日达,归还自付') : ''
    case SendOff.sameCity:
      return screen === 'detail' ? pick('同城配送', '同城配送,归还自付') : ''
    default:
      return ''
  }
}

/** The renewal page of an order's channel; null for a channel without renewal. */
export function renewalRoute(orderType: unknown): string | null {
  switch (orderType) {
    case OrderType.douyin:
    case OrderType.weibo:
    case OrderType.app:
      return '/pagesB/order/dyRelet/dyRelet'
    case OrderType.alipay:
      return '/pagesB/order/relet/relet'
    case OrderType.jd:
      return null
    default:
      return '/pagesB/order/jdRelet/jdRelet'
  }
}

/** City deliveries are followed on the courier page, the rest on the parcel page. */
export function expressRoute(sendOff: unknown): string {
  const mode = numeric(sendOff)
  return mode === SendOff.nextDay || mode === SendOff.sameCity ? '/pagesB/order/localexpress/localexpress' : '/pagesB/order/express/express'
}

/** The discount a cancellation gives up: the rent before discounts less the total, as two decimals; 0 for none. */
export function cancelDiscount(oldRentPrice: unknown, total: unknown): 0 | string {
  const before = toCents(oldRentPrice)
  const after = toCents(total)
  if (before === null || after === null || before <= after) return 0
  return centsToText(before - after)
}

/**
 * The order as the cancellation form and its progress page show it, carried as JSON in the
 * query key `obj`. The list sends the product as `productPic`/`productName`/`skuAttributes`,
 * the detail as `mainPic`/`name`/`attributes`; the attribute texts have been through `$rpt`.
 */
export interface CancelOrderSummary {
  orderId: number
  orderNumber: string
  /** 2 a purchase, 1 a rental: the order list the form returns to. */
  type: 1 | 2
  deliveryMobile: string
  orderAfterId?: number | null
  allMoney: number | string
  productPic?: string
  productName?: string
  skuAttributes?: string
  mainPic?: string
  name?: string
  attributes?: string
}

/** The list's summary of an order, its attribute text already filtered. */
export function listCancelSummary(order: Order, skuAttributes: string, withRequest: boolean): CancelOrderSummary {
  return {
    orderId: order.id,
    orderNumber: order.orderNumber ?? '',
    deliveryMobile: order.deliveryMobile ?? '',
    productPic: order.productPic ?? '',
    productName: order.productName ?? '',
    skuAttributes,
    allMoney: order.allMoney ?? '',
    type: isSale(order) ? 2 : 1,
    ...(withRequest ? { orderAfterId: order.orderAfterId ?? null } : {}),
  }
}

/** The detail's summary of an order, its attribute text already filtered. */
export function detailCancelSummary(order: Order, attributes: string): CancelOrderSummary {
  return {
    orderId: order.id,
    orderNumber: order.orderNumber ?? '',
    deliveryMobile: order.phone ?? '',
    mainPic: order.mainPic ?? '',
    name: order.productName ?? '',
    attributes,
    allMoney: order.sumDiscountRental ?? '',
    orderAfterId: order.orderAfterId ?? null,
    type: isSale(order) ? 2 : 1,
  }
}

/** `status` of an add-on service order, with the texts of the order detail's service-order sheet. */
export const ServiceOrderStatus = { unpaid: 1, toConfirm: 2, inService: 3, expired: 4, cancelled: 5, refunded: 6 } as const

const serviceOrderStatusTexts: Record<number, string> = { 1: '待支付', 2: '待确认', 3: '服务中', 4: '已失效', 5: '已取消', 6: '已退款' }

/** The text of a service order's status; empty for a code without one. */
export function serviceOrderStatusText(status: unknown): string {
  return serviceOrderStatusTexts[numeric(status)] ?? ''
}

/** A service order as its own list and detail read it: the add-on record with its rental order and delivery contact. */
export interface ServiceOrder extends Omit<OrderServiceOrder, 'status'> {
  /** `ServiceOrderStatus`, compared loosely ("1" counts as 1). */
  status?: number | string
  orderId?: number
  createTime?: number | string
  deliveryUsername?: string
  deliveryMobile?: string
  deliveryProvinceName?: string
  deliveryCityName?: string
  deliveryCountyName?: string
  deliveryDetailAddress?: string
}

/** The service-order list's tabs: the position is the query's `index`, the value the filter sent ("-1": all). */
export const serviceOrderTabs: readonly { name: string; value: string }[] = [
  { name: '全部', value: '-1' },
  { name: '待付款', value: '1' },
  { name: '待确认', value: '2' },
  { name: '服务中', value: '3' },
  { name: '已失效', value: '4' },
  { name: '已取消', value: '5' },
  { name: '已退款', value: '6' },
]

/** The status text of a service order in its list: the name of the tab of its code; none for other codes. */
export function serviceListStatusText(status: unknown): string {
  const code = numeric(status)
  return serviceOrderTabs.find((tab, index) => index > 0 && Number(tab.value) === code)?.name ?? ''
}

/** The header of the service-order detail: the list's text, and "已取消" also for cancelled (10) and closed (13) ones. */
export function serviceDetailHeader(status: unknown): string {
  const code = numeric(status)
  return code === 10 || code === 13 ? '已取消' : serviceListStatusText(code)
}
