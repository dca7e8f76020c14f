/*
 * Plays whole payments on the instalments page against faked routes, from the tap on a bill to the
 * provider's answer. `open` lays a test's routes over defaults in which no fee is owed and no
 * coupon is offered, fixes the time, and logs in unless told not to. The tests then tap through
 * the fee box, the confirm box and the pay-type chooser, awaiting `settle` wherever the next box
 * depends on a reply. Outcomes are read in three places: the page state `s`, the queries sent, and
 * the requests that reached the payment provider.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginData, reply } from '../../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import type { HttpHandler } from '../../../platform/fake'
import { payTypeList } from '../../../static/util/payType'
import StagesPage from './stages'

useFakeClock()

const ROUTE = '/pagesB/order/stages/stages'
/**
 * A fixed instant, so that due dates can be set to the millisecond around it. It lies within the
 * validity of the coupons built below.
 */
const NOW = Date.UTC(2025, 5, 10, 4, 0)
const DAY = 86_400_000
/**
 * The order in the list matters: the first entry has to be the one sent as ZFB_APP_PAY, the second
 * the one sent as WX_APP_PAY.
 */
const [ALIPAY, WECHAT] = payTypeList

/**
 * Due dates are spaced 30 days apart around NOW: bill 1 was due 60 days ago, bill 3 is due right
 * now, bill 4 in 30 days. The id follows the number, so bill 3 is 903.
 */
const rent = (sort: number, status: number, fields: Record<string, unknown> = {}) => ({
  id: 900 + sort,
  sort,
  money: 100,
  realPayMoney: status === 3 ? 100 : 0,
  refundDate: NOW + (sort - 3) * 30 * DAY,
  endDate: NOW + (sort - 2) * 30 * DAY,
  buyoutPrice: 500,
  status,
  stateName: status === 3 ? '已支付' : '未支付',
  ...fields,
})
/**
 * Status 2 means paid here, while for a rent bill it is still unpaid.
 */
const relet = (n: number, status: number) => ({ id: 800 + n, sort: n, money: 60, realPayMoney: 0, refundDate: NOW, endDate: NOW + 30 * DAY, status })
/**
 * `startMoney` is the amount a bill must reach for the coupon, and `useType` its kind; 1 is a kind
 * that applies to instalments.
 */
const coupon = (id: number, money: number, startMoney = 0, useType = 1) => ({ id, name: `券${id}`, type: 5, useType, money, startMoney, beginDate: '2025-01-01', endDate: '2025-12-31' })
/**
 * In this default the payable bills are rent index 2 (id 903) and renewal index 1 (id 802), which
 * is why the payment tests tap `payNowEvent(2)` and `payNowEvent2(1)`.
 */
const list = (fields: Record<string, unknown> = {}) => reply('0', '', { orderStatus: 4, stages: [rent(1, 3), rent(2, 3), rent(3, 1), rent(4, 1)], relets: [relet(1, 2), relet(2, 1)], ...fields })
const noFee = () => reply('0', '', { payMoney: 0 })
/**
 * The pay parameters sit one level deeper than usual, in the `data` of the reply's data.
 */
const payParams = () => reply('0', '', { data: { tradeNO: 'trade-1' } })

async function open(routes: Record<string, HttpHandler> = {}, options: { token?: boolean; query?: Record<string, string> } = {}) {
  // With these defaults a tap on a bill runs straight through to the chooser; a test overrides
  // just the reply that should stop it on the way.
  const all: Record<string, HttpHandler> = {
    '/order/getStageList': () => list(),
    '/order/stages/overduePaymentQuery': noFee,
    '/order/stages/stagePayQuery': () => reply('0', '', { hasRentDiscount: false }),
    '/order/stages/pay': payParams,
    '/order/stages/reletStagePayQuery': () => reply('0', '', { payMoney: 0, hasRentDiscount: false }),
    '/order/stages/reletPay': payParams,
    '/order/stages/overduePaymentPay': payParams,
    ...routes,
  }
  const t = await openPageOverMyTab(ROUTE, options.query ?? { id: '50011', orderType: 'LUMBRA_APP' }, StagesPage, (t) => {
    // Set before the page loads, because the first load already compares due dates with the
    // current time.
    t.fake.time = NOW
    if (options.token !== false) t.app.setLogin(loginData())
    for (const [path, handler] of Object.entries(all)) t.fake.routes.set(path, handler)
  })
  // Search parameters come back as text, so ids and booleans are expected as '903' and 'true'.
  const query = (path: string) => t.sent(path).map((c) => Object.fromEntries(new URL(c.url).searchParams))
  // `s` is the live state object, not a snapshot: it shows the current values after each step.
  return { ...t, s: t.page.state, query }
}

describe('instalments: the bills', () => {
  it('flags the first unpaid rent bill and the first unpaid renewal bill, and marks overdue bills', async () => {
    const t = await open({
      '/order/getStageList': () =>
        list({ stages: [rent(1, 3), rent(2, 2, { refundDate: NOW - DAY - 1 }), rent(3, 1, { refundDate: NOW - DAY })], relets: [relet(1, 2), relet(2, 4), relet(3, 1)] }),
    })
    // The limit is exactly one day: a bill due DAY + 1 ms ago is overdue, one due DAY ago is not
    // yet. The flag goes to index 1, the first unpaid bill, and to no later one.
    expect(t.s.list.map((b) => [b.stateName, b.isShowBtn])).toEqual([
      ['已支付', false],
      ['已逾期', true],
      ['未支付', false],
    ])
    // The cancelled bill (status 4) is passed over, so the flag falls to the third.
    expect(t.s.list2.map((b) => b.isReletShowBtn)).toEqual([false, false, true])
    expect(t.query('/order/getStageList')).toEqual([{ id: '50011', loadStages: 'true' }])
  })

  it.each([
    [12, true, false],
    [5, true, true],
    [8, false, false],
  ])('order status %s: rent flag %s, renewal flag %s', async (orderStatus, rentFlag, reletFlag) => {
    const t = await open({ '/order/getStageList': () => list({ orderStatus }) })
    expect(t.s.list[2].isShowBtn).toBe(rentFlag)
    expect(t.s.list2[1].isReletShowBtn).toBe(reletFlag)
    // The flag alone shows no button: at status 12 the rent bill is flagged, but the row also
    // needs a running lease, which of these three states only 5 is.
    expect(t.page.hasButtonRow(t.s.list[2])).toBe(orderStatus === 5)
  })

  it.each([
    ['a refusal', () => reply('500', '订单不存在')],
    ['a reply that is not JSON', () => '<html>'],
    ['a transport failure', () => new Error('offline')],
  ])('keeps the bills after %s', async (_name, failing) => {
    // The route calls through this variable, so the first load succeeds and the one started by the
    // next show fails.
    let answer: HttpHandler = () => list()
    const t = await open({ '/order/getStageList': (req) => answer(req) })
    answer = failing
    t.page.onShow()
    await t.settle()
    expect(t.s.list).toHaveLength(4)
  })

  it('reads bills that are not lists as none, and fills missing dates and amounts', async () => {
    const t = await open({ '/order/getStageList': () => reply('0', '', { orderStatus: 4, stages: [{ id: 1, status: 9, stateName: '冻结' }], relets: 'x' }) })
    // Status 9 is not a payable one, so the bill gets no flag. One real list is enough for the
    // reply to count as readable, and the text in `relets` becomes an empty list.
    expect(t.s.list).toEqual([{ id: 1, status: 9, stateName: '冻结', money: 0, realPayMoney: 0, buyoutPrice: 0, refundDate: '', endDate: '', isShowBtn: false }])
    expect(t.s.list2).toEqual([])
  })

  it.each([
    ['no data', null],
    ['a list', []],
    ['a text', 'text'],
    ['a record without bill lists', { id: 1, name: 'x' }],
  ])('says a "0" reply with %s for the bills, and shows none', async (_name, data) => {
    const t = await open({ '/order/getStageList': () => reply('0', '', data) })
    // The message does not stop the load: the reply is still applied as an empty record, which
    // leaves both lists empty.
    expect(t.fake.modals.map((m) => m.title)).toEqual(['服务异常，请稍后再试'])
    expect([t.s.list, t.s.list2]).toEqual([[], []])
  })

  it('without an id shows "未传入id" and asks nothing', async () => {
    const t = await open({}, { query: { orderType: 'LUMBRA_APP' } })
    expect(t.fake.modals.map((m) => m.title)).toEqual(['未传入id'])
    expect(t.sent('/order/getStageList')).toHaveLength(0)
  })

  it('drops an older load reply that answers after a newer one', async () => {
    // Resolvers in the order of the requests, so that the second load can be answered before the
    // first.
    const answers: ((r: unknown) => void)[] = []
    const t = await open({ '/order/getStageList': () => new Promise((resolve) => answers.push(resolve)) })
    t.page.onShow()
    answers[1](list({ stages: [rent(1, 3)] }))
    await t.settle()
    // The four bills of the older load must not replace the single one already shown; its number
    // is no longer the latest.
    answers[0](list())
    await t.settle()
    expect(t.s.list).toHaveLength(1)
  })

  it('waits for the token with one poll however often the page shows, and loads once it is there', async () => {
    const t = await open({}, { token: false })
    t.page.onShow()
    t.page.onShow()
    // Several poll intervals of 10 ms pass without a token, and nothing may be asked.
    await vi.advanceTimersByTimeAsync(50)
    expect(t.sent('/order/getStageList')).toHaveLength(0)
    t.app.setLogin(loginData())
    await vi.advanceTimersByTimeAsync(20)
    await t.settle()
    expect(t.sent('/order/getStageList')).toHaveLength(1)
    // No timer is left, so the three shows shared one poll and it ended with its load.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends the first answer\'s behaviour record once, with the page below', async () => {
    const t = await open()
    t.page.onShow()
    await t.settle()
    const records = t.sent('/pageBehaviorRecord').map((c) => c.data as Record<string, unknown>)
    // `isrefresh` is set by the first answer, so the second load sends no record.
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ pageAddress: 'pages/my/my', behaviorName: '查看租期', behaviorType: '请求类', result: '成功', param: '{"id":"50011","loadStages":true}' })
  })
})

describe('instalments: paying a rent bill', () => {
  it('pays an owed late fee first; after the reload the next tap goes on to the coupons and the confirm box', async () => {
    // The fee is shared by two routes: paying it sets it to 0, so the query made by the next tap
    // finds nothing owed and goes on to the coupons.
    let fee = 15
    const t = await open({
      '/order/stages/overduePaymentQuery': () => reply('0', '', { payMoney: fee, overduePaymentDtos: [{ description: '滞纳金', money: 15 }], overduePaymentDtosAllMoney: 20 }),
      '/order/stages/overduePaymentPay': () => ((fee = 0), payParams()),
      '/order/stages/stagePayQuery': () => reply('0', '', { hasRentDiscount: true, rentDiscountList: [coupon(7, 10, 100), coupon(8, 5)] }),
    })
    t.page.payNowEvent(2, 'zc')
    await t.settle()
    expect(t.s.isznj3).toBe(true)
    // This switches the payment from the bill to the fee; without it the pay type would pay the
    // bill itself.
    t.page.ljqjznj3('ljqjznj3')
    t.page.changePayType(WECHAT)
    await t.settle()
    expect(t.query('/order/stages/overduePaymentPay')).toEqual([{ orderId: '50011', payType: 'WX_APP_PAY' }])
    // The box is closed by the reload that follows a paid fee, not by the payment.
    expect(t.s.isznj3).toBe(false)
    expect(t.sent('/order/getStageList')).toHaveLength(2)

    // A new tap is needed, since paying the fee does not carry on to the bill. It also sets the
    // payment kind back from the fee to the rent bill.
    t.page.payNowEvent(2, 'zc')
    await t.settle()
    // The offer is asked with the pay type chosen last.
    expect(t.query('/order/stages/stagePayQuery')).toEqual([{ id: '903', payType: 'WX_APP_PAY' }])
    expect(t.s.payCofirmShow).toBe(true)
    // Coupon 7 needs 100 and the bill is exactly 100, so it applies: 100 - 10 = 90.00.
    expect(t.s.payInfo).toMatchObject({ index: 2, totalMoney: '90.00', discountMoney: '10.00', discountId: '7' })
    t.page.getDiscountItem()
    // Chosen in the sheet, without 'post', a coupon that applies also closes the sheet: 100 - 5 =
    // 95.00.
    t.page.getDiscount(8)
    expect(t.s.payInfo).toMatchObject({ totalMoney: '95.00', discountMoney: '5.00', discountId: '8' })
    expect(t.s.discountShow).toBe(false)
    t.page.confirmPay()
    t.page.changePayType(ALIPAY)
    await t.settle()
    expect(t.query('/order/stages/pay')).toEqual([{ id: '903', payType: 'ZFB_APP_PAY', discountItemId: '8' }])
    // One request for the fee and one for the bill.
    expect(t.fake.payment.requests).toHaveLength(2)
    expect([t.s.payCofirmShow, t.s.discountList, t.s.payInfo]).toEqual([false, [], {}])
  })

  it.each([
    ['no coupons', { hasRentDiscount: false }],
    ['a "yes" with an empty list', { hasRentDiscount: true, rentDiscountList: [] }],
    ['a "yes" without a list', { hasRentDiscount: true }],
  ])('with %s opens the chooser at once and pays without a coupon', async (_name, offer) => {
    const t = await open({ '/order/stages/stagePayQuery': () => reply('0', '', offer) })
    t.page.payNowEvent(2, 'zc')
    await t.settle()
    expect([t.s.visiblePopup, t.s.payCofirmShow]).toEqual([true, false])
    t.page.changePayType(ALIPAY)
    await t.settle()
    // Without a coupon the `discountItemId` parameter is left out altogether, not sent empty.
    expect(t.query('/order/stages/pay')).toEqual([{ id: '903', payType: 'ZFB_APP_PAY' }])
  })

  it('opens the confirm box without a coupon when the first does not apply, and pays without one', async () => {
    // The threshold is one cent above the bill of 100, so the coupon just fails to apply.
    const t = await open({ '/order/stages/stagePayQuery': () => reply('0', '', { hasRentDiscount: true, rentDiscountList: [coupon(7, 10, 100.01)] }) })
    t.page.payNowEvent(2, 'zc')
    await t.settle()
    expect(t.s.payCofirmShow).toBe(true)
    // The total is still the number from the bill; it turns into text such as '90.00' when a
    // coupon is applied.
    expect(t.s.payInfo).toMatchObject({ totalMoney: 100, discountMoney: null, discountId: '' })
    // A coupon that does not apply, chosen in the sheet, leaves the sheet open.
    t.page.getDiscountItem()
    t.page.getDiscount(7)
    expect(t.s.discountShow).toBe(true)
    t.page.notgetDiscount()
    t.page.confirmPay()
    t.page.changePayType(ALIPAY)
    await t.settle()
    expect(t.query('/order/stages/pay')).toEqual([{ id: '903', payType: 'ZFB_APP_PAY' }])
  })

  it('a closed chooser pays nothing and keeps the pay type and the box', async () => {
    const t = await open({ '/order/stages/stagePayQuery': () => reply('0', '', { hasRentDiscount: true, rentDiscountList: [coupon(7, 10)] }) })
    t.page.payNowEvent(2, 'zc')
    await t.settle()
    t.page.confirmPay()
    // `null` stands for a chooser closed without a choice. It returns before the pay type or any
    // box is touched.
    t.page.changePayType(null)
    await t.settle()
    expect(t.s.payCofirmShow).toBe(true)
    expect(t.s.payKey).toBe('ZFB_APP_PAY')
    expect(t.sent('/order/stages/pay')).toHaveLength(0)
  })

  it('ignores a second row tap while a payment is running', async () => {
    let release!: () => void
    const t = await open({ '/order/stages/pay': () => new Promise((resolve) => (release = () => resolve(payParams()))) })
    t.page.payNowEvent(2, 'zc')
    await t.settle()
    t.page.changePayType(ALIPAY)
    // The first choice closed the chooser; it is opened again by hand so that `paying` alone has
    // to stop the second.
    t.s.visiblePopup = true
    t.page.changePayType(WECHAT)
    release()
    await t.settle()
    expect(t.sent('/order/stages/pay')).toHaveLength(1)
    expect(t.fake.payment.requests).toHaveLength(1)
    expect(t.s.paying).toBe(false)
  })

  it('a failed coupon payment drops the coupon and closes its boxes, with no reload', async () => {
    const t = await open({ '/order/stages/stagePayQuery': () => reply('0', '', { hasRentDiscount: true, rentDiscountList: [coupon(7, 10)] }) })
    // The cancelled payment still counts as answered by the provider, so the coupon state is
    // cleared, but the reload is kept for a paid one.
    t.fake.payment.answers.push({ fail: { errMsg: 'requestPayment:fail cancel', errCode: 6001 } })
    t.page.payNowEvent(2, 'zc')
    await t.settle()
    t.page.confirmPay()
    t.page.changePayType(ALIPAY)
    await t.settle()
    expect([t.s.payCofirmShow, t.s.payInfo, t.s.paying]).toEqual([false, {}, false])
    expect(t.sent('/order/getStageList')).toHaveLength(1)
  })

  it.each([
    ['no pay parameters', () => reply('0', '', { data: null }), ['支付失败请重试']],
    ['a refusal', () => reply('500', '账单已支付'), ['账单已支付']],
    ['a transport failure', () => new Error('offline'), []],
  ])('after %s the fee box stays and the page is free again', async (_name, pay, modals) => {
    const t = await open({
      '/order/stages/overduePaymentQuery': () => reply('0', '', { payMoney: 15 }),
      '/order/stages/overduePaymentPay': pay,
    })
    t.page.payNowEvent(2, 'zc')
    await t.settle()
    t.page.ljqjznj3('ljqjznj3')
    t.page.changePayType(ALIPAY)
    await t.settle()
    // Without a paid outcome there is no reload, and the reload is what would close the fee box;
    // the user can try again from it.
    expect([t.s.isznj3, t.s.paying]).toEqual([true, false])
    expect(t.fake.modals.map((m) => m.title)).toEqual(modals)
    expect(t.fake.payment.requests).toHaveLength(0)
  })

  it('a bill payment answered without pay parameters says so and frees the page', async () => {
    // A text where the pay parameters should be counts as none, so the provider is never called.
    const t = await open({ '/order/stages/pay': () => reply('0', '', { data: 'x' }) })
    t.page.payNowEvent(2, 'zc')
    await t.settle()
    t.page.changePayType(ALIPAY)
    await t.settle()
    expect(t.fake.modals.map((m) => m.title)).toEqual(['支付失败请重试'])
    expect([t.s.paying, t.fake.payment.requests.length]).toEqual([false, 0])
  })

  it('the close icon of a late-fee box ends the attempt', async () => {
    const t = await open({ '/order/stages/overduePaymentQuery': () => reply('0', '', { payMoney: 15 }) })
    t.page.payNowEvent(2, 'zc')
    await t.settle()
    t.page.closeFeeBox()
    expect(t.s.isznj3).toBe(false)
    // The coupon query follows an answer that nothing is owed; closing the box does not lead on to
    // it.
    expect(t.sent('/order/stages/stagePayQuery')).toHaveLength(0)
  })
})

describe('instalments: paying a renewal bill', () => {
  it('pays a renewal bill and its late fee together', async () => {
    const t = await open({
      '/order/stages/reletStagePayQuery': () => reply('0', '', { payMoney: 5, reletStage: { money: 60 }, sumPayMoney: 65, overduePaymentDtos: [{ description: '滞纳金', money: 5 }] }),
    })
    t.page.payNowEvent2(1, 'xz')
    await t.settle()
    expect(t.s.isznj).toBe(true)
    // `index` is the bill's number for display, position 1 plus 1, and `id` is kept in the box
    // because the payment reads it from there. The sum of 65 is the bill of 60 and the fee of 5.
    expect(t.s.znjdetail).toMatchObject({ id: 802, index: 2, sumPayMoney: 65 })
    t.page.ljqjznj2('ljqjznj2')
    t.page.changePayType(ALIPAY)
    await t.settle()
    // One request covers both amounts, unlike a rent bill, whose fee has a route of its own.
    expect(t.query('/order/stages/reletPay')).toEqual([{ orderReletId: '802', payType: 'ZFB_APP_PAY' }])
    expect(t.s.isznj).toBe(false)
  })

  it.each([
    ['applies the first coupon whatever its threshold', coupon(7, 60, 500), { totalMoney: '0.00', discountMoney: '60.00', discountId: '7' }, '7'],
    ['takes a first coupon of another kind as declined', coupon(7, 5, 0, 3), { totalMoney: 60, discountMoney: null, discountId: '' }, undefined],
  ])('%s', async (_name, first, expected, sentCoupon) => {
    // The first coupon asks for 500 on a bill of 60 and still applies, giving 60 - 60 = 0.00. The
    // second fails by its `useType` of 3, so the confirm box opens with the plain amount.
    const t = await open({ '/order/stages/reletStagePayQuery': () => reply('0', '', { payMoney: 0, hasRentDiscount: true, rentDiscountList: [first] }) })
    t.page.payNowEvent2(1, 'xz')
    await t.settle()
    expect(t.s.payCofirmShow).toBe(true)
    expect(t.s.payInfo).toMatchObject({ index: 1, ...expected })
    t.page.confirmPay()
    t.page.changePayType(ALIPAY)
    await t.settle()
    // For the declined coupon this is undefined because the parameter is missing from the query.
    expect(t.query('/order/stages/reletPay')[0].discountItemId).toBe(sentCoupon)
  })
})
