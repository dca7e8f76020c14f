// What the order detail shows of the demo orders beyond the list: money rows, add-on service
// orders, late fees, accessories, renewal and review fields; and the advance receivables of
// two orders under review.
import type { Order } from '../../src/config/orderCodes'
import type { DemoOrder } from './orderRecord'
import type { OrderDelivery } from './addresses'

/** The store's state (server/store.ts), which these records live beside; the store imports this module, so only its identity is used here. */
type State = object

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

const bom = [
  { name: '原装充电线', num: 1, needReturn: '1' },
  { name: '钢化膜', num: 2, needReturn: '2' },
]

const service = (id: number, status: number, price: number, specialPrice?: number): NonNullable<Order['serviceOrderList']>[number] => ({
  id,
  serviceOrderNumber: `SV20240601${id}`,
  serviceProductId: 3101,
  serviceProductName: '碎屏保障',
  name: '碎屏保障 365天',
  mainPic: '/h5/files/products/shield.svg',
  days: 365,
  price,
  ...(specialPrice === undefined ? {} : { specialPrice }),
  status,
})

/** The late fee of an overdue order: reduced below the full fee until the deadline. */
const lateFee = (dueInMs?: number): Partial<DetailOrder> => ({
  xcxOrderOverdueStageVos: [
    { sort: 3, type: 1, payMoney: 299 },
    { sort: 1, type: 2, payMoney: 150 },
  ],
  redisSaveMoney: 12.5,
  overduePaymentDtoMoney: 25,
  ...(dueInMs === undefined ? {} : { lateFeeDueInMs: dueInMs }),
})

export interface DetailFields {
  /** The reduced late fee's deadline lies this far ahead of the first look. */
  lateFeeDueInMs?: number
}
type DetailOrder = Order & DetailFields

/** Detail fields by demo order id; every rental is a merchant's product with accessories. */
export const detailExtras: Record<number, Partial<DetailOrder>> = {
  // Unpaid with add-ons: the first payment shows 300 + 120.
  50005: {
    startRental: 300,
    serviceProductAllMoney: 120,
    buyServiceProduct: 2,
    serviceOrderList: [service(7001, 1, 150, 120)],
    periods: 11,
    monthAllMoney: 299,
    buyOutPrice: 1200,
    postageMoney: 15,
    sendOff: 2,
    amountReceived: 0,
  },
  // Paid with add-ons in service states 1, 2 and 5: the boxes list the first two.
  50008: {
    startRental: 300,
    serviceProductAllMoney: 120,
    buyServiceProduct: 2,
    serviceOrderList: [service(7002, 1, 100, 80), service(7003, 2, 30), service(7004, 5, 20)],
    amountReceived: 300,
  },
  50011: { minimumDay: 30, startRental: 180, amountReceived: 360, endRental: 180, nextBackDay: '2025-03-01', ...lateFee(DAY + 2 * HOUR) },
  50013: { ...lateFee(), overduePaymentDtoMoney: 12.5 },
  // Six bills of 75 make the first lease's 450; two are paid.
  50014: { reletStatus: 2, hasReletContract: true, reletAllMoney: 600, realPayReletAllMoney: 300, customReletAllMoney: 90, amountReceived: 150 },
  50018: { coerceOutStatus: 2 },
  // Completed with old overdue instalments: no late-fee box.
  50019: { ...lateFee() },
  50022: { capitalType: 0, preRentStatus: 1, preRentDesc: '预租商品，预计7天内发货' },
  50024: { capitalType: 0, buyOutPrice: 800, commodityPremium: 66 },
  50025: { capitalType: 2, contractPdfUrl: '/h5/files/demo.pdf' },
}

/** The order as "/order/findById" answers it: its record, the delivery set for it, and the detail fields. */
export function orderDetailRecord(order: DemoOrder, record: Order, now: number, delivery?: OrderDelivery): Order {
  const extra = order as DemoOrder & DetailFields
  if (extra.lateFeeDueInMs !== undefined && extra.payOverduePaymentMoneyTime === undefined) extra.payOverduePaymentMoneyTime = now + extra.lateFeeDueInMs
  const { lateFeeDueInMs: _due, ...shown } = record as DetailOrder
  const created = record.createDate ?? now
  const rental = record.rentType !== 'buy'
  return {
    ...(rental ? { productType: 0, bom, beginDate: created + 2 * DAY, endDate: created + 367 * DAY } : {}),
    ...shown,
    ...(extra.payOverduePaymentMoneyTime === undefined ? {} : { payOverduePaymentMoneyTime: extra.payOverduePaymentMoneyTime }),
    ...(delivery
      ? {
          deliveryUsername: delivery.deliveryUsername,
          phone: delivery.deliveryMobile,
          address: delivery.deliveryProvinceName + delivery.deliveryCityName + delivery.deliveryCountyName + delivery.deliveryDetailAddress,
        }
      : {}),
  }
}

/** An advance receivable of an order under review. */
export interface DemoAdvance {
  id: number
  orderId: number
  headPrice?: number
  stages: { sort: number; money: number }[]
  stagesSum?: number
  pledge?: number
  serviceMoney?: number
  postageFee?: number
  premiumFee?: number
  addPremiumFee?: number
  /** The renter must sign the willingness first; true once signed. */
  needsSigning: boolean
  signed: boolean
  paid: boolean
}

export const demoAdvances: readonly DemoAdvance[] = [
  // Paid at once: 100 + 10.
  { id: 8001, orderId: 50022, headPrice: 100, postageFee: 10, stages: [], needsSigning: false, signed: false, paid: false },
  // Signed first: the first rent, an instalment, the deposit, the services and the premium.
  {
    id: 8002,
    orderId: 50025,
    headPrice: 200,
    stages: [{ sort: 2, money: 200 }],
    stagesSum: 200,
    pledge: 500,
    serviceMoney: 30,
    premiumFee: 20,
    addPremiumFee: 5.5,
    needsSigning: true,
    signed: false,
    paid: false,
  },
]

const advances = new WeakMap<State, DemoAdvance[]>()

export function advancesOf(state: State): DemoAdvance[] {
  let list = advances.get(state)
  if (!list) advances.set(state, (list = demoAdvances.map((a) => structuredClone(a))))
  return list
}

/** The cents an advance receivable charges: the sums the box totals. */
export function advanceCents(a: DemoAdvance): number {
  const parts = [a.headPrice, a.pledge, a.serviceMoney, a.postageFee, a.premiumFee, a.addPremiumFee, a.stagesSum]
  return parts.reduce<number>((sum, part) => sum + Math.round((part ?? 0) * 100), 0)
}
