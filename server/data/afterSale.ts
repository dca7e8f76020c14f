// What the order-placed, tracking, return and service-order pages read of the order store:
// traces by order, the return couriers and address, and the demo user's add-on service orders,
// laid over the demo orders by id.
import type { OrderServiceOrder } from '../../src/config/orderCodes'

/** A parcel trace as "/order/expressQuery" answers it. */
export interface DemoParcel {
  comName: string
  expressNumber: string
  logo: string
  list: Record<string, string>[]
}

/** A same-city courier's track and dispatch state ("/order/queryTracking"). */
export interface DemoCourier {
  logisticsStatus: number
  trackings: { waybillNo: string; remark: string; operationTime: string }[]
}

/** A service order as the store keeps it on its rental order; the delivery fields come from that order unless `noDelivery`. */
export interface DemoServiceOrder extends OrderServiceOrder {
  id: number
  createTime: string
  noDelivery?: boolean
}

/** What the store lays over a demo order for these pages. */
export interface AfterSaleFields {
  parcel?: DemoParcel
  courier?: DemoCourier
  /** "/order/getOrderNumber" answers this order with "200". */
  numberCode200?: boolean
  /** The order record carries no `rentType`. */
  withoutRentType?: boolean
  /** The add-on service orders bought for this order, beside those its detail lists. */
  serviceOrders?: DemoServiceOrder[]
  backExpress?: string
  backExpressNumber?: string
}

const sfParcel: DemoParcel = {
  comName: '顺丰速运',
  expressNumber: 'SF1402876539021',
  logo: '/h5/files/order/logo-sf.svg',
  list: [
    { acceptAddress: '杭州市', remark: '快件交给张师傅，正在派送途中', acceptTime: '2026-05-02 09:12:40', context: '快件派送中', time: '2026-05-02 09:12' },
    { acceptAddress: '杭州转运中心', remark: '快件到达【杭州转运中心】', acceptTime: '2026-05-01 22:40:05', context: '快件到达杭州', time: '2026-05-01 22:40' },
    // An SF record without its time shows its context and time.
    { acceptAddress: '深圳宝安', remark: '顺丰速运已收取快件', context: '商家已发货，顺丰已揽收', time: '2026-05-01 15:02' },
  ],
}

const ztoParcel: DemoParcel = {
  comName: '中通快递',
  expressNumber: '75321098765432',
  logo: '/h5/files/order/logo-zto.svg',
  list: [
    { context: '【杭州市】快件已到达 西湖文三路网点', time: '2026-05-03 08:30:00' },
    { context: '【上海市】快件已发往 杭州中转部', time: '2026-05-02 21:10:00' },
    { context: '【上海市】商家已发货', time: '2026-05-02 14:00:00' },
  ],
}

const emptyParcel: DemoParcel = { comName: '韵达快递', expressNumber: '4318800123456', logo: '/h5/files/order/logo-zto.svg', list: [] }

const courierTrack = (waybillNo: string) => [
  { waybillNo, remark: '商家已出库，等待骑手取件', operationTime: '2026-05-01 10:02:11' },
  { waybillNo, remark: '骑手已取件，正在配送', operationTime: '2026-05-01 10:25:37' },
  { waybillNo, remark: '已签收，感谢使用京东快递', operationTime: '2026-05-01 11:08:02' },
]

/** The return couriers; "wu" is a return without waybill. */
export const returnCouriers = [
  { name: '顺丰速运', code: 'SF' },
  { name: '京东快递', code: 'JD' },
  { name: '中通快递', code: 'ZTO' },
  { name: '上门取件（无需单号）', code: 'wu' },
]

export const returnAddress = { linkPerson: '李仓管', linkPhone: '0571-88886666', provinceName: '浙江省', cityName: '杭州市', countyName: '余杭区', detailAddress: '仓前街道 Lumbra 回收仓 3 号门' }

const SERVICES = [
  { serviceProductId: 1, serviceProductName: '碎屏保障服务', name: '碎屏保障', mainPic: '/h5/files/home/cpq-1.svg' },
  { serviceProductId: 2, serviceProductName: '意外保障服务', name: '意外保障', mainPic: '/h5/files/products/shield.svg' },
]
const SERVICE_STATUSES = [1, 2, 3, 4, 5, 6, 12]

/** The n-th demo service order (from 0): statuses, lengths and products in turn. */
function serviceOrder(n: number, status = SERVICE_STATUSES[n % SERVICE_STATUSES.length]): DemoServiceOrder {
  const service = SERVICES[n % 2]
  const days = Math.floor(n / 2) % 2 === 0 ? 30 : 0
  const day = String((n % 28) + 1).padStart(2, '0')
  return {
    id: 7201 + n,
    serviceOrderNumber: `SV2026040${n < 9 ? '0' : ''}${n + 1}7201`,
    ...service,
    name: `${service.name}${days ? ' 30天' : ' 长期'}`,
    days,
    price: days ? 59 : 199,
    status,
    beginDate: `2026-04-${day}`,
    endDate: days ? `2026-05-${day}` : '',
    createTime: `2026-04-${day} 10:${day}:00`,
  }
}

/** What the demo orders carry for these pages, by order id. */
export function afterSaleExtras(): Record<number, AfterSaleFields & Record<string, unknown>> {
  const extras: Record<number, AfterSaleFields & Record<string, unknown>> = {
    50005: { numberCode200: true },
    50008: { parcel: sfParcel },
    50009: { courier: { logisticsStatus: 11, trackings: courierTrack('JD0098765432101') } },
    50010: { parcel: ztoParcel },
    50017: { courier: { logisticsStatus: 11, trackings: courierTrack('JD0098765432117') } },
    50032: { parcel: emptyParcel },
    50036: { courier: { logisticsStatus: 10, trackings: [] } },
    50037: { courier: { logisticsStatus: 11, trackings: [] } },
  }
  // 25 listed service orders on the orders 50005-50029, one each; the last has no delivery contact.
  for (let n = 0; n < 25; n++) {
    const entry = serviceOrder(n)
    if (n === 24) entry.noDelivery = true
    extras[50005 + n] = { ...extras[50005 + n], serviceOrders: [entry] }
  }
  // Cancelled and closed ones, which the detail heads "已取消".
  extras[50036] = { ...extras[50036], serviceOrders: [serviceOrder(25, 10), serviceOrder(26, 13)] }
  return extras
}

/** Rentals these pages add to the demo user's list: a dated same-city order waiting for a rider, and one without rent type or dates. */
export const afterSaleOrders: [number, number, Record<string, unknown>][] = [
  [50036, 106, { status: 2, sendOff: 7, beginDate: '2026-05-01', endDate: '2026-05-30', day: 30 }],
  // Dates given as absent, so the detail's default lease does not fill them.
  [50037, 102, { status: 4, sendOff: 7, withoutRentType: true, beginDate: undefined, endDate: undefined, day: undefined }],
]
