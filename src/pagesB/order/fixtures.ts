// Order records for tests: a plain rental order awaiting payment, with what a test names laid over it.
import type { Order } from '../../config/orderCodes'

let next = 50100

export function order(fields: Partial<Order> = {}): Order {
  const id = fields.id ?? next++
  return {
    id,
    orderNumber: `LM${id}`,
    status: 1,
    stateName: '待付款',
    orderType: 'LUMBRA_APP',
    rentType: 'month',
    productId: 101,
    productName: 'iPhone 15 Pro',
    productPic: '/files/p101.png',
    skuAttributes: '256G 原色 租完归还/可买断',
    attributes: '256G 原色 租完归还/可买断',
    num: 1,
    createTime: '2025-03-01 10:00:00',
    createDate: 1740794400000,
    allMoney: 3600,
    oldRentPrice: 3600,
    sumDiscountRental: 3600,
    deliveryMobile: '13800138000',
    sendOff: 1,
    giveBack: 1,
    merchantId: 1,
    ...fields,
  }
}
