/*
 * Pins the texts, tabs, routes and amounts that the order screens derive from an order's codes.
 * Most cases are table rows that list the inputs first and the expected result last. The title and
 * list-status tables pass their fields through the `order` fixture, while the other tables hand
 * bare values to the function under test, mixing numbers, numeric text and absent values. The
 * cases share no mutable state, so a row can be added or moved without affecting the others.
 */
import { describe, expect, it } from 'vitest'
import { order } from '../pagesB/order/fixtures'
import {
  cancelDiscount,
  serviceOrderStatusText,
  deliveryModeText,
  expressRoute,
  orderDetailTitle,
  orderListStatusText,
  orderListTabs,
  renewalRoute,
  type DeliveryScreen,
} from './orderCodes'

describe('order detail title', () => {
  // Rows with several codes fix the precedence: negotiated compensation wins unless the order is
  // completed, then a requested cancellation, then the status's own title. The line is chosen
  // separately from the status, so a negotiated order with status 4 keeps the leasing line under
  // its replaced title.
  it.each([
    ['unpaid rental', { status: 1 }, '待付款', '', '您的订单未进行押金减免，请及时处理'],
    ['unpaid purchase', { status: 1, rentType: 'buy' }, '待付款', '', '您的订单未进行支付，请及时处理'],
    ['completed rental', { status: 8 }, '已完成', '', '您的租用订单已完成，为您的守约行为点赞'],
    ['completed purchase, no line', { status: 8, rentType: 'buy' }, '已完成', '', ''],
    ['cancelled', { status: 10 }, '已取消', '', '您的订单已取消，如有支付金额将会在1-3个工作日内原路返还'],
    ['closed', { status: 13 }, '已取消', '', '您的订单已取消，如有支付金额将会在1-3个工作日内原路返还'],
    ['deposit refunding: nothing', { status: 11 }, '', '', ''],
    ['unknown status: nothing', { status: 99 }, '', '', ''],
    ['review awaiting signature', { status: 12, auditStatus: 2 }, '待审核', '（待签约）', '商家将尽快与您联系，请注意接听电话。'],
    ['review paid automatically', { status: 12, autoPayTag: 1, auditStatus: 2 }, '待发货', '（待签约）', '商家将尽快与您联系，请注意接听电话。'],
    ['review signed at a store', { status: 12, auditStatus: 3, orderType: 'XX_SHOP_ORDER' }, '待审核', '（已签约）', '商家将尽快与您联系，请注意接听电话。'],
    ['review signed elsewhere', { status: 12, auditStatus: 3 }, '待审核', '', '商家将尽快与您联系，请注意接听电话。'],
    ['review with a cancellation asked', { status: 12, auditStatus: 2, orderAfterStatus: 1 }, '申请取消中', '', '商家将尽快与您联系，请注意接听电话。'],
    ['compensation negotiated', { status: 4, coerceOutStatus: 2 }, '协商赔偿中', '', '享受您的商品吧'],
    ['compensation negotiated, completed', { status: 8, coerceOutStatus: 2 }, '已完成', '', '您的租用订单已完成，为您的守约行为点赞'],
    ['review whatever capitalType', { status: 12, capitalType: 2 }, '待审核', '', '商家将尽快与您联系，请注意接听电话。'],
  ])('%s', (_name, fields, title, suffix, line) => {
    // toMatchObject leaves `preRent` unchecked here; the next table covers it.
    expect(orderDetailTitle(order(fields))).toMatchObject({ title, suffix, line })
  })

  it.each([
    [{ status: 2 }, '预租说明'],
    [{ status: 12, auditStatus: 4 }, '预租说明'],
    [{ status: 12, auditStatus: 0 }, ''],
    [{ status: 12, auditStatus: 6 }, ''],
    [{ status: 12, orderAfterStatus: 1 }, ''],
    [{ status: 4 }, ''],
    [{ status: 2, preRentStatus: 0 }, ''],
  ])('pre-rent note of %o', (fields, preRent) => {
    // The row's fields are spread after the defaults, which lets the last row switch the note off
    // with `preRentStatus: 0`. Status 2 shows the note, and status 12 does unless `auditStatus` is
    // 0 or 6 or a cancellation is pending.
    expect(orderDetailTitle(order({ preRentStatus: 1, preRentDesc: '预租说明', ...fields })).preRent).toBe(preRent)
  })
})

describe('order list status text', () => {
  // Under status 12 the text is computed and `stateName` ignored, so "审核中" still reads "待审核".
  // Other statuses echo `stateName`, which is how the unknown code 77 gets a text, and the refund
  // mark is added for status 2 but not 3.
  it.each([
    [{ status: 12, orderAfterStatus: 1, autoPayTag: 1, auditStatus: 2 }, '申请取消中', ''],
    [{ status: 12, autoPayTag: 1, auditStatus: 2 }, '待发货', '（待签约）'],
    [{ status: 12, autoPayTag: 0, auditStatus: 2 }, '待审核', '（待签约）'],
    [{ status: 12, auditStatus: 4, stateName: '审核中' }, '待审核', ''],
    [{ status: 2, saleRetYn: 1, stateName: '待发货' }, '待发货[退款申请中]', ''],
    [{ status: 3, saleRetYn: 1, stateName: '待收货' }, '待收货', ''],
    [{ status: 77, stateName: '新状态' }, '新状态', ''],
  ])('%o', (fields, text, suffix) => {
    expect(orderListStatusText(order(fields))).toEqual({ text, suffix })
  })
})

describe('order list tabs', () => {
  it('rental tabs for any kind but 2, sale tabs for 2 as number or text', () => {
    expect(orderListTabs(1).map((t) => t.name)).toEqual(['全部', '待付款', '待收货', '租用中', '待归还', '归还中', '检测中', '待赔付', '已完成', '已关闭'])
    expect(orderListTabs(1)[2].value).toBe('2,3,12')
    // toBe compares identity: both calls must return the same shared array, not an equal copy.
    expect(orderListTabs('3')).toBe(orderListTabs(undefined))
    for (const type of [2, '2']) expect(orderListTabs(type).map((t) => `${t.name}:${t.value}`)).toEqual(['全部:-1', '待付款:1', '待发货:2', '待收货:3', '已完成:8', '已关闭:13'])
  })
})

describe('delivery mode text', () => {
  // Mode 4 has a text only on the product screen, where postage decides: "10.00" is above zero and
  // reads as charged shipping, 0 as free. Modes 6 and 7 have one only on the detail screen, and a
  // `giveBack` other than 1 or 2 empties the text whatever the mode.
  it.each<[unknown, unknown, DeliveryScreen, unknown, string]>([
    [1, 1, 'detail', undefined, '包邮'],
    [1, 2, 'checkout', undefined, '寄出包邮,归还自付'],
    [2, 1, 'detail', undefined, '寄出不包邮,归还包邮'],
    [2, 2, 'detail', undefined, '不包邮'],
    [3, 1, 'product', undefined, '寄出到付,归还包邮'],
    ['3', '2', 'detail', undefined, '寄出到付,归还自付'],
    [4, 1, 'product', '10.00', '寄出不包邮,归还包邮'],
    [4, 2, 'product', 0, '寄出包邮,归还自付'],
    [4, 1, 'detail', 0, ''],
    [6, 1, 'detail', undefined, '次日达'],
    [6, 2, 'detail', undefined, '次日达,归还自付'],
    [7, 1, 'detail', undefined, '同城配送'],
    [7, 2, 'detail', undefined, '同城配送,归还自付'],
    [6, 1, 'checkout', undefined, ''],
    [1, 3, 'detail', undefined, ''],
    [5, 1, 'detail', undefined, ''],
  ])('%s / %s on the %s', (sendOff, giveBack, screen, postage, text) => {
    expect(deliveryModeText(sendOff, giveBack, screen, postage)).toBe(text)
  })
})

describe('routes and discount keyed on the codes', () => {
  // null means the channel has no renewal page, whereas a missing channel falls through to the
  // same default page as store orders.
  it.each([
    ['DY_ORDER', '/pagesB/order/dyRelet/dyRelet'],
    ['WEIBO_ORDER', '/pagesB/order/dyRelet/dyRelet'],
    ['LUMBRA_APP', '/pagesB/order/dyRelet/dyRelet'],
    ['ZFB_ORDER', '/pagesB/order/relet/relet'],
    ['JD_ORDER', null],
    ['XX_SHOP_ORDER', '/pagesB/order/jdRelet/jdRelet'],
    [undefined, '/pagesB/order/jdRelet/jdRelet'],
  ])('renewal of %s', (orderType, route) => {
    expect(renewalRoute(orderType)).toBe(route)
  })

  it('city deliveries are tracked on the courier page', () => {
    // map also passes the index and the array, which is harmless because expressRoute takes a
    // single parameter.
    expect([1, 6, 7, '7', undefined].map(expressRoute)).toEqual([
      '/pagesB/order/express/express',
      '/pagesB/order/localexpress/localexpress',
      '/pagesB/order/localexpress/localexpress',
      '/pagesB/order/localexpress/localexpress',
      '/pagesB/order/express/express',
    ])
  })

  // The subtraction is done in whole cents: 0.3 less 0.1 is 30 - 10 = 20, giving "0.20", where
  // plain floating-point subtraction would fall just short of 0.2. With no positive difference, or
  // an amount missing, the result is the number 0, not the text "0.00".
  it.each([
    [3600.3, 3300.1, '300.20'],
    ['0.3', '0.1', '0.20'],
    [3300, 3300, 0],
    [3000, 3300, 0],
    [undefined, 3300, 0],
  ])('discount given up by %s against %s', (before, total, text) => {
    expect(cancelDiscount(before, total)).toBe(text)
  })
})

describe('serviceOrderStatusText', () => {
  // Numeric text is converted before the lookup, so "4" matches code 4. null converts to NaN,
  // which has no entry and yields the empty text, just like the unlisted 7.
  it.each([
    [1, '待支付'],
    [2, '待确认'],
    [3, '服务中'],
    ['4', '已失效'],
    [5, '已取消'],
    [6, '已退款'],
    [7, ''],
    [null, ''],
  ])('%j reads %j', (status, text) => {
    expect(serviceOrderStatusText(status)).toBe(text)
  })
})
