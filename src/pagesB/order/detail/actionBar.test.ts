/*
 * Checks the button list that `detailActionBar` builds from plain order data, with no page or
 * platform involved. One table compares the labels of the whole bar in screen order, and a second
 * picks out only the renewal button and compares its handler and route. The remaining tests show
 * which of the two arguments supplies the status for renewal, and which page flag the pay and
 * tracking buttons name.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '../../../config/orderCodes'
import { order } from '../fixtures'
import { detailActionBar } from './actionBar'

/**
 * With one argument, `inf` repeats the same fields, so the order shown and the order as read agree
 * on status. A second argument lets them differ.
 */
const labels = (fields: Partial<Order>, inf: Partial<Order> = fields) => detailActionBar(order(fields), { status: 1, ...inf }).map((b) => b.label)
const sale = { rentType: 'buy', attributes: 'USB-C 购买' }

describe('detailActionBar', () => {
  // The arrays are compared whole, so a case fails on a wrong order or an extra button as well as
  // on a missing one. A purchase in status 12 yields an empty bar because review lets only rentals
  // cancel and instalments are for rentals only.
  it.each<[string, Partial<Order>, string[]]>([
    ['an unpaid rental', { status: 1 }, ['取消订单', '查看分期', '去免押']],
    ['an unpaid purchase', { status: 1, ...sale }, ['取消订单', '去支付']],
    ['an unpaid order of activity type 5 still cancels', { status: 1, activityType: 5 }, ['取消订单', '查看分期', '去免押']],
    ['no cancel with `potential` 2', { status: 1, potential: 2 }, ['查看分期', '去免押']],
    ['a short-video order under review signs by "签约", never "立即签约"', { status: 12, auditStatus: 2, antStatus: 1, orderType: 'DY_ORDER' }, ['签约', '申请取消', '查看分期']],
    ['another channel with `autoPayTag` 1 shows neither signing button', { status: 12, auditStatus: 2, antStatus: 1, autoPayTag: 1 }, ['申请取消', '查看分期']],
    ['"立即签约" under review with `antStatus` 1', { status: 12, auditStatus: 2, antStatus: 1 }, ['申请取消', '查看分期', '立即签约']],
    ['a rental under review cancels whatever its review state', { status: 12, auditStatus: 4 }, ['申请取消', '查看分期']],
    ['with a cancellation request: its progress instead', { status: 12, orderAfterId: 9001 }, ['查看申请进度', '查看分期']],
    ['a purchase in status 8 cancels and reorders', { status: 8, ...sale }, ['申请取消', '再来一单']],
    ['a purchase in status 12 does not cancel', { status: 12, ...sale }, []],
    ['a purchase in status 3 with a request: progress and tracking', { status: 3, orderAfterId: 1, ...sale }, ['查看申请进度', '查看物流']],
    ['merchant 23 is never tracked', { status: 2, merchantId: 23 }, ['查看分期']],
    ['a store order in delivery confirms its receipt', { status: 3, orderType: 'XX_SHOP_ORDER', attributes: '白色' }, ['查看物流', '确认收货', '查看分期']],
    ['a plan that may be bought out', { status: 4, attributes: '30天 随租随还' }, ['购买', '查看分期']],
    ['a return due', { status: 5, attributes: '' }, ['商品寄回', '查看分期']],
    ['the return button by `showBackButton`', { status: 4, showBackButton: 1, attributes: '' }, ['商品寄回', '查看分期']],
    ['no return or renewal under compensation', { status: 5, relet: 1, coerceOutStatus: 2, attributes: '' }, ['查看分期']],
    ['reorder after closing, completing or cancelling', { status: 10 }, ['查看分期', '再来一单']],
  ])('%s', (_name, fields, expected) => {
    expect(labels(fields)).toEqual(expected)
  })

  // The third column is the handler, a space and the route. `goZfbRelet ` ends in a space because
  // that button carries no route, and null means that no renewal button is present.
  it.each<[string, Partial<Order>, string | null]>([
    ['a microblog order due back renews on the short-video page', { status: 5, orderType: 'WEIBO_ORDER', relet: 2 }, 'gorelet /pagesB/order/dyRelet/dyRelet'],
    ['an app order', { status: 4, orderType: 'LUMBRA_APP', relet: 1 }, 'gorelet /pagesB/order/dyRelet/dyRelet'],
    ['an order of another channel', { status: 4, orderType: 'XX_SHOP_ORDER', relet: 1 }, 'gorelet /pagesB/order/jdRelet/jdRelet'],
    ['a payment-platform order', { status: 4, orderType: 'ZFB_ORDER', relet: 1 }, 'goZfbRelet '],
    ['a JD order never renews', { status: 4, orderType: 'JD_ORDER', relet: 1 }, null],
    ['`relet` as the text "1" offers none', { status: 4, relet: '1' as unknown as number }, null],
    ['`reletType` 3 offers none', { status: 4, relet: 1, reletType: 3 }, null],
    ['a purchase offers none', { status: 4, relet: 1, rentType: 'buy' }, null],
  ])('renewal: %s', (_name, fields, expected) => {
    const renew = detailActionBar(order({ attributes: '', ...fields }), { status: fields.status }).find((b) => b.label === '续租')
    expect(renew ? `${renew.handler} ${renew.route ?? ''}` : null).toBe(expected)
  })

  it('renewal reads the status as read, not the order shown', () => {
    // Status 4 allows renewal and 13 does not, so swapping them between the two arguments proves
    // that only the second one counts.
    expect(labels({ status: 4, relet: 1, attributes: '' }, { status: 13 })).not.toContain('续租')
    expect(labels({ status: 13, relet: 1, attributes: '' }, { status: 4 })).toContain('续租')
  })

  it('the pay button spins with `loading`, tracking with `logisticsLoading`', () => {
    const pay = detailActionBar(order({ status: 1 }), {}).at(-1)
    // Tracking comes first here because a paid rental cannot cancel, so nothing is added before
    // it. The pay button is found at the other end, as the last one added.
    const track = detailActionBar(order({ status: 2 }), {})[0]
    expect([pay?.busy, track.label, track.busy]).toEqual(['loading', '查看物流', 'logisticsLoading'])
  })
})
