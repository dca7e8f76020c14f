/*
 * Drives the buy-out page on a fake platform, where each test sets the server replies, clock,
 * modal answers and payment results it needs. `open` starts the page over the "my" tab with
 * default replies, and the checks read page state, sent requests, modals and the page stack. The
 * first group covers loading: the sums, stale replies and the late-fee countdown. The second
 * follows the two ways to buy, chosen by whether `form.sf` is above zero: on the deposit, or
 * through the late-fee check and the pay-type chooser.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginData, reply } from '../../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import type { HttpHandler } from '../../../platform/fake'
import { payTypeList } from '../../../static/util/payType'
import BuyoutPage, { ORDER_LIST_PAGE } from './buyout'

// The countdown and the delayed page replacement run on faked timers, so time passes when a test
// advances it.
useFakeClock()

const ROUTE = '/pagesB/order/buyout/buyout'
/**
 * `Date.UTC` counts months from zero, so this is 10 June 2025, 04:00 UTC.
 */
const NOW = Date.UTC(2025, 5, 10, 4, 0)
const HOUR = 3_600_000
/**
 * Relies on the list's order: the entry with key ZFB_APP_PAY first, WX_APP_PAY second.
 */
const [ALIPAY, WECHAT] = payTypeList

const coupon = (id: number, discountMoney: number | string, fields: Record<string, unknown> = {}) => ({ id, name: `券${id}`, type: 4, useType: 1, money: discountMoney, startMoney: 0, discountMoney, ...fields })
/**
 * `q` overrides single fields inside the order record; `rest` replaces whole top-level entries, so
 * `{ discountList: [] }` removes both coupons.
 */
function figures(q: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return reply('0', '', {
    buyOrderQuery: { productName: 'iPhone 15 Pro', productSku: '256G', createTime: '2025-03-01 10:00:00', rentMoney: 300, actualBalance: 50, depositBalance: 200, newOverduePaymentMoney: 0, ...q },
    overduePayments: [],
    discountList: [coupon(3, 20), coupon(4, 10)],
    ...rest,
  })
}
const payParams = () => reply('0', '', { data: { tradeNO: 'trade-1' } })

async function open(routes: Record<string, HttpHandler> = {}, query: Record<string, string> = { id: '50016' }) {
  // Spread last, a test's handler replaces the default for the same path.
  const all: Record<string, HttpHandler> = {
    '/order/buyOutOrderQuery': () => figures(),
    '/order/stages/overduePaymentQuery': () => reply('0', '', { payMoney: 0 }),
    '/order/stages/overduePaymentPay': payParams,
    '/order/out': payParams,
    ...routes,
  }
  // The page loads its figures as soon as it is shown, so the clock, login and routes are set in
  // this callback.
  const t = await openPageOverMyTab(ROUTE, query, BuyoutPage, (t) => {
    t.fake.time = NOW
    t.app.setLogin(loginData())
    for (const [path, handler] of Object.entries(all)) t.fake.routes.set(path, handler)
  })
  // One object of URL parameters per call, in sending order. Values are text, so coupon id 3 is
  // compared as "3".
  const query2 = (path: string) => t.sent(path).map((c) => Object.fromEntries(new URL(c.url).searchParams))
  return { ...t, s: t.page.state, query: query2, top: () => t.routes().at(-1) }
}

describe('buy-out: figures', () => {
  it('sets its title, preselects the best coupon and works out the sums; another coupon recomputes them', async () => {
    const t = await open()
    expect(t.platform.nav.top!.title).toBe('残值支付')
    expect(t.s.currDiscount.id).toBe(3)
    // 300 rent + 50 balance - 20 coupon = 330; less the 200 deposit, 130 is left to pay.
    expect(t.s.form).toMatchObject({ hj: '330.00', dk: '200.00', thyj: '0.00', sf: '130.00' })
    t.page.showDiscount()
    expect(t.s.currDiscountshow).toBe(true)
    // The second coupon takes off 10 instead of 20: 300 + 50 - 10 = 340, and 340 - 200 = 140.
    t.page.selDiscount(t.s.detail.discountList[1])
    expect([t.s.currDiscountshow, t.s.form.hj, t.s.form.sf]).toEqual([false, '340.00', '140.00'])
    expect(t.sent('/pageBehaviorRecord').map((c) => (c.data as Record<string, unknown>).behaviorName)).toEqual(['申请购买'])
  })

  it('reads a record without figures, coupons or dates as none', async () => {
    // Wrong shapes on purpose: a null record and a text where the coupon list belongs. The page
    // turns them into null and an empty list, so the sums come to zero and the coupon list does
    // not open.
    const t = await open({ '/order/buyOutOrderQuery': () => reply('0', '', { discountList: 'x', buyOrderQuery: null }) })
    expect(t.s.detail.buyOrderQuery).toBeNull()
    expect(t.s.currDiscount.id).toBe('')
    expect(t.s.form.sf).toBe('0.00')
    t.page.showDiscount()
    expect(t.s.currDiscountshow).toBe(false)
    expect(t.s.znjtime).toBe('')
  })

  it('without an id asks nothing', async () => {
    const t = await open({}, {})
    expect(t.sent('/order/buyOutOrderQuery')).toHaveLength(0)
    expect(t.s.form.hj).toBe('0.00')
  })

  it('drops an older load reply', async () => {
    const answers: ((r: unknown) => void)[] = []
    // Each request stays open until its resolver is called: `answers[0]` belongs to the load on
    // opening, `answers[1]` to the `onShow` below. Answering them in reverse shows that the late
    // 300 cannot overwrite the newer 100.
    const t = await open({ '/order/buyOutOrderQuery': () => new Promise((resolve) => answers.push(resolve)) })
    t.page.onShow()
    answers[1](figures({ rentMoney: 100 }))
    await t.settle()
    answers[0](figures())
    await t.settle()
    expect(t.s.form.syzj).toBe('100.00')
  })

  it('counts down to the reduced fee with days, stops on hide, and hides the tag once passed', async () => {
    const t = await open({
      '/order/buyOutOrderQuery': () => figures({ newOverduePaymentMoney: 15, newOverduePaymentTime: NOW + 26 * HOUR, payOverduePaymentMoneyTime: NOW + 26 * HOUR }),
    })
    // 26 hours are 1 day and 2 hours. The first tick runs at once on load, so the text is there
    // before a second has passed.
    expect(t.s.znjtime).toBe('01天02时00分00秒')
    // The overdue list is empty here; the owed fee of 15 alone makes the line show.
    expect(t.page.showsLateFee).toBe(true)
    // The page computes the time left from the platform clock but ticks on a timer, so both have
    // to move.
    t.fake.time = NOW + 1000
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.s.znjtime).toBe('01天01时59分59秒')
    t.page.onHide()
    expect(vi.getTimerCount()).toBe(0)
    // One hour past the offer's end, the reload empties the target; the first tick then finds
    // nothing left and no interval is started.
    t.fake.time = NOW + 27 * HOUR
    t.page.onShow()
    await t.settle()
    expect(t.s.detail.payOverduePaymentMoneyTime).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('has no countdown once the reduced offer has ended, and none for a time that does not parse', async () => {
    // The target is still an hour ahead, but the offer ended 1 ms ago, and that alone clears it.
    const t = await open({ '/order/buyOutOrderQuery': () => figures({ newOverduePaymentTime: NOW - 1, payOverduePaymentMoneyTime: NOW + HOUR }) })
    expect([t.s.detail.payOverduePaymentMoneyTime, t.s.znjtime]).toEqual(['', ''])
    const u = await open({ '/order/buyOutOrderQuery': () => figures({ payOverduePaymentMoneyTime: 'soon' }) })
    expect(u.s.znjtime).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('buy-out: buying', () => {
  // 100 + 50 = 150 is below the 200 deposit, so nothing is left to pay and the purchase takes the
  // deposit road.
  const onDeposit = () => figures({ rentMoney: 100, actualBalance: 50, depositBalance: 200 }, { discountList: [] })

  it('buys on the deposit with the default pay type, once, and replaces the page 500 ms after the toast', async () => {
    const t = await open({ '/order/buyOutOrderQuery': onDeposit, '/order/out': () => reply('0') })
    // The deposit road sends this app-wide pay type, not the page's own `payKey`.
    t.app.globalData.payType = 'WX_APP_PAY'
    void t.page.payNowEvent()
    await t.settle()
    // Ignored: after a successful purchase `paying` stays true until the page is replaced.
    void t.page.payNowEvent()
    await t.settle()
    expect(t.fake.modals[0]).toMatchObject({ title: '温馨提示', content: '您正在使用押金进行支付抵扣到期残值，是否确认支付并购买。' })
    expect(t.query('/order/out')).toEqual([{ orderId: '50016', payType: 'WX_APP_PAY', discountItemId: '' }])
    expect(t.fake.toasts.at(-1)).toMatchObject({ title: '购买成功', icon: 'success', duration: 2000 })
    await vi.advanceTimersByTimeAsync(499)
    expect(t.top()).toBe('pagesB/order/buyout/buyout?id=50016')
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(t.routes()).toEqual(['pages/my/my', ORDER_LIST_PAGE.slice(1)])
  })

  // Leaving fires the unload hook and covering fires `onHide`; both clear the pending timer and
  // free `paying`. Otherwise the redirect would replace whichever page is then on top.
  it.each([
    ['left', (t: Awaited<ReturnType<typeof open>>) => t.platform.nav.navigateBack(), ['pages/my/my']],
    ['covered by another page', (t: Awaited<ReturnType<typeof open>>) => t.platform.nav.navigateTo('/pages/my/set/set'), ['pages/my/my', 'pagesB/order/buyout/buyout?id=50016', 'pages/my/set/set']],
  ])('does not replace the page once it has been %s', async (_name, leave, routes) => {
    const t = await open({ '/order/buyOutOrderQuery': onDeposit, '/order/out': () => reply('0') })
    void t.page.payNowEvent()
    await t.settle()
    await leave(t)
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect(t.routes()).toEqual(routes)
    expect(t.s.paying).toBe(false)
  })

  it.each([
    ['without a message: "购买失败"', () => reply('1', ''), ['服务异常，请稍后再试', '购买失败']],
    ['with a message: the message alone', () => reply('1', '订单状态已变更'), ['订单状态已变更']],
  ])('a refused deposit purchase %s, and the page stays usable', async (_name, refusal, modals) => {
    const t = await open({ '/order/buyOutOrderQuery': onDeposit, '/order/out': refusal })
    void t.page.payNowEvent()
    await t.settle()
    // Skips the deposit question. The page adds "购买失败" just for a reply without a message; the
    // other text comes from the request call.
    expect(t.fake.modals.slice(1).map((m) => m.title)).toEqual(modals)
    expect(t.s.paying).toBe(false)
    expect(t.top()).toBe('pagesB/order/buyout/buyout?id=50016')
  })

  it('cancelling the deposit question buys nothing', async () => {
    const t = await open({ '/order/buyOutOrderQuery': onDeposit })
    t.fake.modalAnswers.push('cancel')
    await t.page.payNowEvent()
    expect(t.sent('/order/out')).toHaveLength(0)
    expect(t.s.paying).toBe(false)
  })

  it('pays an owed late fee first, reloads, and the next tap pays the purchase and opens the order list', async () => {
    // Shared by the two handlers below: paying sets it to 0, so the next fee query finds nothing
    // owed and the purchase can go on.
    let fee = 15
    const t = await open({
      '/order/stages/overduePaymentQuery': () => reply('0', '', { payMoney: fee, overduePaymentDtos: [{ description: '逾期滞纳金', money: 15 }] }),
      '/order/stages/overduePaymentPay': () => ((fee = 0), payParams()),
    })
    await t.page.payNowEvent()
    expect(t.s.isznj3).toBe(true)
    t.page.ljqjznj3()
    t.page.changePayType(WECHAT)
    await t.settle()
    expect(t.query('/order/stages/overduePaymentPay')).toEqual([{ orderId: '50016', payType: 'WX_APP_PAY' }])
    expect(t.s.isznj3).toBe(false)
    // The load on opening, plus the reload after the fee was paid.
    expect(t.sent('/order/buyOutOrderQuery')).toHaveLength(2)

    await t.page.payNowEvent()
    expect([t.s.payListType, t.s.visiblePopup]).toEqual(['orderout', true])
    t.page.changePayType(ALIPAY)
    await t.settle()
    expect(t.query('/order/out')).toEqual([{ orderId: '50016', discountItemId: '3', payType: 'ZFB_APP_PAY' }])
    expect(t.routes()).toEqual(['pages/my/my', ORDER_LIST_PAGE.slice(1)])
  })

  it.each([
    ['a refusal without a message goes to the order list', () => reply('1', ''), ORDER_LIST_PAGE.slice(1)],
    ['a refusal with a message stays', () => reply('1', '请先归还配件'), 'pagesB/order/buyout/buyout?id=50016'],
    ['an unpaid payment stays', payParams, 'pagesB/order/buyout/buyout?id=50016'],
  ])('on the pay road, %s', async (_name, out, top) => {
    const t = await open({ '/order/out': out })
    // Matters to the row whose request succeeds; a refused request has no payment to fail.
    t.fake.payment.answers.push({ fail: { errMsg: 'requestPayment:fail cancel', errCode: 6001 } })
    await t.page.payNowEvent()
    t.page.changePayType(ALIPAY)
    await t.settle()
    expect(t.top()).toBe(top)
    expect(t.s.paying).toBe(false)
  })

  it('takes one pay-type tap while a purchase payment runs', async () => {
    let release!: () => void
    // `release` is assigned when the handler runs, so the purchase request must be out before it
    // is called.
    const t = await open({ '/order/out': () => new Promise((resolve) => (release = () => resolve(payParams()))) })
    await t.page.payNowEvent()
    t.page.changePayType(ALIPAY)
    // The first tap sets `paying` before it waits for anything, so this tap and the buy tap after
    // it return at once.
    t.page.changePayType(WECHAT)
    void t.page.payNowEvent()
    release()
    await t.settle()
    expect(t.sent('/order/out')).toHaveLength(1)
    // The one query is from before the chooser opened.
    expect(t.sent('/order/stages/overduePaymentQuery')).toHaveLength(1)
  })
})
