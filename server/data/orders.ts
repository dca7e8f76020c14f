// The one order store of the stand-in backend: what the pay endpoints charge for, what a
// completed payment marks paid, and the order records the order screens list and show.
import { afterSaleExtras, afterSaleOrders } from './afterSale'
import { detailExtras } from './orderDetails'
import { otherReletOrderSpecs, reletOfferOf, reletOrderSpecs } from './relet'
import { orderAfterExtras, orderAfterOrders } from './orderAfter'
import { compensationExtras } from './compensation'

import type { Order } from '../../src/config/orderCodes'
import { demoOrderOwner, type DemoMarketing, type DemoOrder } from './orderRecord'

export { demoOrderOwner } from './orderRecord'
export type { DemoMarketing, DemoNotice, DemoOrder, OrderKind } from './orderRecord'

/** Orders saved by the checkouts are numbered from here; demo and seeded ones lie below. */
export const SAVED_ORDER_BASE = 60001

/** The backend's own status texts. */
export const stateNames: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '租用中',
  5: '待归还',
  6: '归还中',
  8: '已完成',
  10: '已取消',
  11: '押金退还中',
  12: '待审核',
  13: '已关闭',
  15: '检测中',
  16: '待赔付',
}

const HOUR = 3600 * 1000

const order = (fields: Pick<DemoOrder, 'id' | 'kind' | 'payTitle' | 'payCents'> & Partial<DemoOrder>): DemoOrder => ({
  orderNumber: `LM2024060100${fields.id}`,
  userId: demoOrderOwner,
  reletCents: 0,
  status: 1,
  paid: false,
  paidWith: '',
  reauthorised: 0,
  renewed: 0,
  ...fields,
})

interface ProductLine {
  productId: number
  productName: string
  sku: string
  money: number
  pic: string
}

const products: Record<number, ProductLine> = {
  101: { productId: 101, productName: 'iPhone 15 Pro', sku: '256GB 原色钛金属 租完归还/可买断 买断价', money: 3588, pic: 'phone-front' },
  102: { productId: 102, productName: 'iPhone 15 Pro 随心租', sku: '128GB 黑色 随租随还', money: 2160, pic: 'phone-black' },
  103: { productId: 103, productName: 'AirPods Pro 2', sku: 'USB-C 购买', money: 1899, pic: 'headset' },
  104: { productId: 104, productName: '华为 Mate 50', sku: '黑色 30天 租完即送', money: 1290, pic: 'phone-green' },
  105: { productId: 105, productName: '小米 14', sku: '白色 60天 租完需归还', money: 960, pic: 'phone-blue' },
  106: { productId: 106, productName: 'iPad Air 首日特惠', sku: '蓝色 30天 租完需归还', money: 450, pic: 'tablet' },
}

const afterSale = afterSaleExtras()
const orderAfter = orderAfterExtras()
const compensation = compensationExtras()

/** A record of the demo user's list: the product's lines, its money and the codes given. */
function listed(id: number, productId: number, fields: Partial<DemoOrder>, index: number): DemoOrder {
  const p = products[productId]
  const sale = fields.rentType === 'buy'
  // An offer that has a service order gets one numbered after its order.
  const marketing = fields.marketing
  if (marketing && marketing !== 'fail' && marketing.serviceOrderStatus !== null) marketing.serviceOrderId = 20000 + id
  return order({
    id,
    kind: sale ? 'buy' : 'rent',
    payTitle: `${p.productName} ${sale ? '购买' : '免押租赁'}`,
    payCents: p.money * 100,
    status: 1,
    paid: (fields.status ?? 1) !== 1,
    orderType: 'LUMBRA_APP',
    rentType: sale ? 'buy' : 'month',
    productId,
    productName: p.productName,
    productPic: `/h5/files/products/${p.pic}.svg`,
    mainPic: `/h5/files/products/${p.pic}.svg`,
    skuAttributes: p.sku,
    attributes: p.sku,
    num: 1,
    allMoney: p.money,
    oldRentPrice: p.money,
    sumDiscountRental: p.money,
    deliveryUsername: '张三',
    deliveryMobile: '13800138000',
    phone: '13800138000',
    address: '浙江省杭州市西湖区文三路 90 号',
    sendOff: 1,
    giveBack: 1,
    merchantId: 301,
    createdAgoMs: (index + 1) * 5 * HOUR,
    ...fields,
    ...detailExtras[id],
    ...afterSale[id],
    ...orderAfter[id],
    ...compensation[id],
  })
}

const offer = (serviceProductStatus: number | string, serviceOrderStatus: number | null, name = '碎屏保障'): DemoMarketing => ({
  serviceProductId: 3101,
  serviceProductStatus,
  serviceOrderId: null,
  serviceOrderStatus,
  icon: '/h5/files/products/shield.svg',
  name,
  successText: '已开通',
})

// The demo user's orders: a rental in each status, the channels, the flags the buttons read,
// every case of the add-on offer, and sale orders; newest (highest id) first in the list.
const listSpecs: [number, number, Partial<DemoOrder>][] = [
  [50005, 101, { status: 1, oldRentPrice: 3888, allMoney: 3588, sumDiscountRental: 3588, marketing: offer(1, null) }],
  [50006, 105, { status: 1 }],
  [50007, 106, { status: 1, activityType: 5 }],
  [50008, 101, { status: 2, marketing: offer(1, 1), notice: { title: '防诈骗提醒', content: '平台不会以任何理由要求您向陌生账户转账，请勿相信冒充客服的来电。', countdownTime: 3 } }],
  [50009, 102, { status: 3, sendOff: 6, notice: null, marketing: offer(1, 5) }],
  [50010, 105, { status: 3, orderType: 'XX_SHOP_ORDER', notice: { title: '防诈骗提醒', content: '签收前请当面检查包装与设备。', countdownTime: null }, marketing: offer(1, 7) }],
  [50011, 102, { status: 4, orderType: 'ZFB_ORDER', relet: 1, marketing: offer(1, 2) }],
  [50012, 105, { status: 4, orderType: 'JD_ORDER', relet: 1, marketing: offer(2, null) }],
  // Overdue: renewing waits for the late fee; once it is paid, the renewal offer stands.
  [50013, 101, { status: 4, orderType: 'DY_ORDER', relet: 2, hasOverduePayment: 1, marketing: offer(2, 1), reletOffer: reletOfferOf({ allDay: 30, sumDay: 7, dayOptions: [7, 30] }) }],
  [50014, 106, { status: 4, orderType: 'WEIBO_ORDER', relet: 1, marketing: offer(2, 3) }],
  [50015, 105, { status: 4, orderType: undefined, relet: 1, marketing: offer('1', null) }],
  [50016, 101, { status: 5, relet: 1, overdue: 1, marketing: 'fail' }],
  [50017, 102, { status: 5, sendOff: 7, marketing: offer(2, 6) }],
  [50018, 105, { status: 6 }],
  [50019, 106, { status: 8 }],
  [50020, 105, { status: 10 }],
  [50021, 106, { status: 11 }],
  [50022, 101, { status: 12, orderType: 'DY_ORDER', auditStatus: 2, dyLiveProduct: 1, authButton: true }],
  [50023, 102, { status: 12, orderType: 'DY_ORDER', auditStatus: 2, authButton: false }],
  [50024, 104, { status: 12, autoPayTag: 1, auditStatus: 2 }],
  [50025, 105, { status: 12, auditStatus: 2, antStatus: 1 }],
  [50026, 106, { status: 12, auditStatus: 4, orderAfterStatus: 1, orderAfterId: 9001 }],
  [50027, 101, { status: 13 }],
  [50028, 102, { status: 15 }],
  [50029, 105, { status: 16, compensateCount: 2 }],
  [50030, 106, { status: 2, merchantId: 23, saleRetYn: 1 }],
  [50031, 103, { status: 1, rentType: 'buy' }],
  [50032, 103, { status: 2, rentType: 'buy' }],
  [50033, 103, { status: 3, rentType: 'buy', orderAfterId: 9002 }],
  [50034, 103, { status: 8, rentType: 'buy' }],
  [50035, 103, { status: 13, rentType: 'buy' }],
  // The detail's actions: a rental needing the face check, orders to sign with one channel or
  // none, a microblog order due back, a discounted unpaid order and a service order in service.
  [49901, 101, { status: 1, face: 1 }],
  // The verified account's orders: a rental to pay after the face check, one to sign, a store order to receive.
  [49907, 101, { userId: 10003, status: 1, face: 1 }],
  [49908, 102, { userId: 10003, status: 12, auditStatus: 2, antStatus: 1 }],
  [49909, 105, { userId: 10003, status: 3, orderType: 'XX_SHOP_ORDER' }],
  [49902, 102, { status: 12, auditStatus: 2, antStatus: 1 }],
  [49903, 106, { status: 12, auditStatus: 2, antStatus: 1 }],
  [49904, 105, { status: 5, orderType: 'WEIBO_ORDER', relet: 2 }],
  [49905, 106, { status: 1, oldRentPrice: 100, allMoney: 88, sumDiscountRental: 88 }],
  [
    49906,
    102,
    {
      status: 4,
      buyServiceProduct: 2,
      serviceOrderList: [
        { id: 7101, serviceOrderNumber: 'SV202406017101', serviceProductId: 3101, serviceProductName: '上门服务', name: '设备上门检测', mainPic: '/h5/files/products/shield.svg', days: 0, price: 99, specialPrice: 59, status: 3, beginDate: '2024-06-01', endDate: '2025-06-01' },
      ],
    },
  ],
  // Instalments and buy-out (server/data/stageBills.ts): a late fee of 15 (20 before reduction), and one of 5.
  [50040, 101, { status: 4, relet: 1, redisSaveMoney: 15, overduePaymentDtoMoney: 20 }],
  [50041, 105, { status: 5, relet: 1, redisSaveMoney: 5, overduePaymentDtoMoney: 5 }],
]

export const demoOrders: readonly DemoOrder[] = [
  // The orders of the payment, address and home tests: what they charge stays as it was.
  listed(50001, 101, { payTitle: 'iPhone 15 Pro 256G 免押租赁', payCents: 699900, reletCents: 29900 }, 0),
  listed(50002, 105, { payTitle: '华为 Mate 60 Pro 免押租赁', payCents: 549900, reletCents: 19900, productName: '华为 Mate 60 Pro' }, 0),
  listed(50003, 103, { rentType: 'buy', payTitle: 'AirPods Pro 2 购买', payCents: 149900 }, 0),
  // A purchase covered in full by coupons: nothing is left to pay.
  listed(50004, 103, { rentType: 'buy', payTitle: '手机壳 购买', payCents: 0, productName: '手机壳', skuAttributes: '通用 购买', attributes: '通用 购买' }, 0),
  ...[...listSpecs, ...afterSaleOrders, ...orderAfterOrders].map(([id, productId, fields], index) => listed(id, productId, fields, index)),
  ...reletOrderSpecs.map(([id, productId, fields], index) => listed(id, productId, fields, index)),
  ...otherReletOrderSpecs.map(([id, productId, fields], index) => listed(id, productId, fields, index)),
  // The order waiting for review that the identity pages book a call-back for.
  listed(SAVED_ORDER_BASE, 101, { status: 12, rentType: 'day', orderNumber: 'LM2024060160001', auditStatus: 4, authButton: true, createdAgoMs: 30 * 60 * 1000, subAuditTime: '', payTitle: 'iPhone 15 Pro 256G 免押租赁' }, 0),
]

/** Seeded orders for long lists are numbered from here. */
export const SEEDED_ORDER_BASE = 52001

/** A plain in-lease rental for long lists. */
export function seededOrder(id: number, userId: number, index: number): DemoOrder {
  return { ...listed(id, [101, 102, 105, 106][index % 4], { status: 4, relet: 1, createdAgoMs: (index + 100) * HOUR }, index), userId }
}

/** The order record the app reads; its creation time is fixed the first time it is looked at. */
export function orderRecord(order: DemoOrder, now: number): Order {
  if (order.createDate === undefined) order.createDate = now - (order.createdAgoMs ?? 0)
  const { userId: _u, kind, payTitle: _t, payCents: _c, reletCents: _r, paid: _p, paidWith: _w, reauthorised: _a, renewed: _n, createdAgoMs: _g, marketing: _m, notice: _x, cancelReason: _z, parcel: _pa, courier: _co, numberCode200: _nc, withoutRentType, serviceOrders: _so, backExpress: _be, backExpressNumber: _bn, reletOffer: _o, orderAfterRequests: _oa, compensations: _cp, ...record } = order
  return {
    ...record,
    rentType: kind === 'buy' ? 'buy' : withoutRentType ? undefined : (record.rentType ?? 'month'),
    stateName: stateNames[order.status] ?? '',
    createTime: formatTime(order.createDate),
  }
}

/** "YYYY-MM-DD HH:mm:ss" in China time, as the backend writes times. */
function formatTime(ms: number): string {
  const d = new Date(ms + 8 * HOUR)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}
