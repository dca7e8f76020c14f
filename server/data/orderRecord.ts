// What a demo order is: the order record the screens read, with the fields the stand-in keeps
// beside it (payment, store extras, after-sale, renewal). The order store (orders.ts) and the
// modules that add to its orders all take the type from here, so none of them loops back.
import type { MarketingDetail, Order } from '../../src/config/orderCodes'
import type { AfterSaleFields } from './afterSale'
import type { OrderAfterFields } from './orderAfter'
import type { CompensationFields } from './compensation'

/** The demo account the browser's one-tap stand-in logs in (13800138000). */
export const demoOrderOwner = 10001

/** An overdue-unrenewed bill: the days since the renewal should have started, and the late fee. */
export interface DemoReletOverdue {
  startReletDate: string
  days: number
  lateFeeCents: number
  /** The late fee before its reduction. */
  fullLateFeeCents: number
}

export interface DemoReletOffer {
  /** Renewal rent per day, in cents. */
  dayCents: number
  /** Days of the default offer. */
  sumDay: number
  /** Instalments the offer is paid in. */
  stages: number
  /** 0 when the renewing account is not the ordering one. */
  verifyUser: 0 | 1
  actualDiscountsMoney?: number
  /** To be paid before renewing; null once paid. */
  overdue: DemoReletOverdue | null
  /** 1 to 90: renewal by day counts (0: by instalments). */
  allDay?: number
  /** The day options of "/order/stages/skuRentDay", in the backend's order. */
  dayOptions?: number[]
  /** The order belongs to the marketplace's own merchant. */
  ownerMerchant?: boolean
  /** A fixed start of the renewal (epoch ms); else the next midnight. */
  startDate?: number
}

export type OrderKind = 'rent' | 'buy'

/** An add-on offer of an order as the backend keeps it; its service order is made by the card's payment. */
export interface DemoMarketing extends MarketingDetail {
  serviceProductId: number
  /** Sent as given, so a status in text form can be tried. */
  serviceProductStatus: number | string
  serviceOrderId: number | null
  serviceOrderStatus: number | null
}

/** The anti-fraud notice shown before tracking. */
export interface DemoNotice {
  title: string
  content: string
  countdownTime: number | null
}

interface PayFields {
  id: number
  orderNumber: string
  /** The account the order belongs to. */
  userId: number
  kind: OrderKind
  /** What the pay sheet says is paid. */
  payTitle: string
  /** The first payment (the deposit pre-authorisation of a rental, the price of a purchase), in cents; 0: nothing to pay. */
  payCents: number
  /** A renewal's payment, in cents. */
  reletCents: number
  /** `OrderStatus`: 1 待付款 until the first payment, then 2 待发货. */
  status: number
  paid: boolean
  /** The pay type key the first payment went through. */
  paidWith: string
  /** Completed re-authorisations and renewals. */
  reauthorised: number
  renewed: number
}

/** What the store adds beside the order record: how old a demo order is when first looked at, its add-on offer, its notice. */
interface StoreFields {
  /** A demo order is created this long before it is first looked at. */
  createdAgoMs?: number
  /** Undefined: no offer ("200"); "fail": the offer request fails. */
  marketing?: DemoMarketing | 'fail'
  notice?: DemoNotice | null
  /** The SKU a saved order was placed for (product id × 100 + n). */
  skuId?: number
  /** The reason a cancellation gave. */
  cancelReason?: string
  /** The renewal offer of a renewable order. */
  reletOffer?: DemoReletOffer
}

export type DemoOrder = PayFields & StoreFields & AfterSaleFields & OrderAfterFields & CompensationFields & Omit<Order, keyof PayFields | keyof AfterSaleFields | 'marketingDetail' | 'stateName' | 'rentType'> & { rentType?: string }
