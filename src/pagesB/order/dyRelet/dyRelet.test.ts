/*
 * Drives the short-video renewal page against a faked backend, clock, payment and navigation, and
 * checks requests sent, page state, popups and routes. `open` lays out the default replies, lets a
 * test replace some of them, then opens the page over the My tab; the offer reply prices whatever
 * day count the URL asks for, so the page's choices can be read back from its requests. The groups
 * follow the renter's path: the first offer and the choice of days, custom lengths, paying or
 * signing, and the return from pre-authorisation. Each test opens its own page, so request counts
 * start from zero.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import { loginData, reply, type TestApp } from '../../../test/helpers'
import { payTypeList } from '../../../static/util/payType'
import { orderDetailSettings } from '../../../config/orderSettings'
import DyReletPage, { DY_AGREE_FIRST } from './dyRelet'

/**
 * Has a leading slash for opening, while the routes read back from the navigation stack below have
 * none.
 */
const ROUTE = '/pagesB/order/dyRelet/dyRelet'
const SIGN_URL = 'alipays://platformapi/startapp?appId=1&orderId=50070&ticket=t1'
// 1 January 2026, midnight in China time.
const JAN_FIRST = Date.UTC(2025, 11, 31, 16)
/**
 * The first pay type of the shared list; paying with it sends `payType=ZFB_APP_PAY`.
 */
const [ALIPAY] = payTypeList

/** An offer priced for the day count asked, as the backend answers it. */
function offer(url: string, fields: Record<string, unknown> = {}) {
  // An absent and an empty `selectDay` both count as "no day asked"; the page's first load sends
  // it empty.
  const asked = new URL(url).searchParams.get('selectDay') ?? ''
  // With no day asked the offer is for 15 days at 12 a day, so 180; asking for 7 gives 84. The sum
  // therefore shows which request an offer on the page came from.
  const sumDay = asked === '' ? 15 : Number(asked)
  return { productName: 'iPhone 15 Pro', orderNumber: 'NO50070', allDay: 90, sumDay, sumMoney: sumDay * 12, startDate: JAN_FIRST, reletStagesList: [{ money: sumDay * 12 }], ...fields }
}

/**
 * `fields` are laid over each offer reply and win over the computed values, so a fixed `sumDay`
 * there stays the same whatever day count is asked.
 */
function open(query: Record<string, string>, setup: (t: TestApp) => void = () => {}, fields: Record<string, unknown> = {}) {
  return openPageOverMyTab(ROUTE, query, DyReletPage, (t) => {
    t.app.setLogin(loginData())
    t.fake.routes.set('/order/reletDetails', (req) => reply('0', '', offer(req.url, fields)))
    t.fake.routes.set('/order/stages/skuRentDay', () => reply('0', '', [{ day: 15 }, { day: 7 }, { day: 90 }]))
    t.fake.routes.set('/order/orderReletApplyPay', () => reply('0', '', { data: { tradeNO: 'trade-1' } }))
    t.fake.routes.set('/order/dyOrderAntRelet', () => reply('0', '', { signUrl: SIGN_URL }))
    t.fake.routes.set('/order/overdueReletQuery', () => reply('0', '', { sumMoney: 48 }))
    // Runs after the login and the default routes are set and before the page loads, so a test can
    // replace a reply or the login and have the very first request see it.
    setup(t)
  })
}

type Opened = Awaited<ReturnType<typeof open>>
/**
 * The day counts asked for, in request order; an empty string marks a load without a choice, so
 * the list shows both how many offers were loaded and why.
 */
const asked = (t: Opened) => t.sent('/order/reletDetails').map((c) => new URL(c.url).searchParams.get('selectDay'))
/**
 * The text of the modals shown so far; one without content is read by its title.
 */
const modals = (t: Opened) => t.fake.modals.map((m) => m.content || m.title)
/**
 * An `allDay` of 120 is above the 90-day limit for day counts, so these fields put the page in
 * instalment mode. `sumDay` is fixed as well, which makes reloads answer alike.
 */
const instalments = { allDay: 120, sumDay: 120, sumMoney: 360, allMoney: 1440 }

describe('short-video renewal page: opening and the offer', () => {
  useFakeClock()

  // The options arrive as 15, 7, 90 and are sorted to 7, 15, 90. The smallest is chosen, which
  // causes a second offer load, so two requests are expected at opening.
  it('loads the offer, sorts the day options, chooses the smallest and loads its offer, which is the one paid', async () => {
    const t = await open({ id: '50070', relet: '1' })
    expect(asked(t)).toEqual(['', '7'])
    expect(t.page.state).toMatchObject({ iswx: true, selectDay: 7, reletTime: '7', residueStages: [{ day: 7 }, { day: 15 }, { day: 90 }] })
    // 7 days at 12 is 84; the first reply's 180 would mean the second offer was not taken over.
    expect(t.page.state.detail.sumMoney).toBe(84)
    expect(t.platform.nav.top!.title).toBe('商品续租')
    const record = t.sent('/pageBehaviorRecord')[0].data as Record<string, unknown>
    expect([record.pageAddress, record.behaviorName, record.param]).toEqual(['pagesB/order/dyRelet/dyRelet', '申请续租', '{"id":"50070"}'])
    t.page.payNowEvent()
    t.page.changePayType(ALIPAY)
    await t.settle()
    // The day sent for payment is the 7 chosen by the page itself, since the test selects nothing.
    expect(t.sent('/order/orderReletApplyPay').map((c) => c.url)).toEqual(['http://api.test/app/order/orderReletApplyPay?orderId=50070&day=7&payType=ZFB_APP_PAY'])
  })

  // An empty `key` in the login data leaves the session without a token, the state in which the
  // page must hold back its requests.
  it('waits for the session token every 10 ms, and stops waiting when the page unloads', async () => {
    const t = await open({ id: '50070', relet: '1' }, (t) => t.app.setLogin(loginData({ key: '' })))
    expect(asked(t)).toEqual([])
    t.app.globalData.login.loginToken = 'tok-1'
    // One 10 ms wait is enough for the page to notice the token; the usual two offer loads then
    // follow.
    await vi.advanceTimersByTimeAsync(10)
    await t.settle()
    expect(asked(t)).toEqual(['', '7'])
    const late = await open({ id: '50070', relet: '1' }, (t) => t.app.setLogin(loginData({ key: '' })))
    // Going back unloads the page before the token appears. The 50 ms that follow cover several
    // waits, so a timer left running would show up as a request.
    await late.platform.nav.navigateBack()
    late.app.globalData.login.loginToken = 'tok-1'
    await vi.advanceTimersByTimeAsync(50)
    expect(asked(late)).toEqual([])
  })

  it('asks nothing without an id', async () => {
    const t = await open({ relet: '1' })
    // Looks at paths under `/order/` alone, because requests of other kinds may still be sent
    // without an id.
    expect(t.fake.http.filter((c) => c.path.startsWith('/order/'))).toEqual([])
  })

  // The columns are the `isOptions` text, the id the page must end up with, and the number of
  // offer loads. The id inside `isOptions` replaces the query's 9 only in the row that has a
  // `reletOrderType`; broken JSON must not stop the page from opening.
  it.each([
    ['"topay" loads the offer twice', JSON.stringify({ id: '50070', relet: '1', reletOrderType: 'topay' }), '50070', 2],
    ['an unreadable one is an ordinary entry', '{"id":', '9', 1],
    ['one without a return type keeps the query', JSON.stringify({ id: '50070', relet: '2' }), '9', 1],
  ])('isOptions: %s', async (_n, isOptions, id, fullLoads) => {
    // Instalments are used so that no day option is chosen, which would add a load of its own and
    // blur the count of one or two.
    const t = await open({ id: '9', relet: '1', isOptions }, () => {}, instalments)
    expect(t.page.state.id).toBe(id)
    expect(t.sent('/order/reletDetails')).toHaveLength(fullLoads)
    // The trailing `&` closes the value, so an id that merely begins with the expected one would
    // not match.
    expect(t.sent('/order/reletDetails')[0].url).toContain(`orderId=${id}&`)
  })

  // Instalment mode sends no request for day options, and `reletTime` comes from the offer's
  // `sumDay` of 120.
  it('an offer by instalments asks for no day options; an empty or unusable option list leaves no chips', async () => {
    const t = await open({ id: '50071', relet: '1' }, () => {}, instalments)
    expect(t.page.state).toMatchObject({ iswx: false, selectDay: 1, reletTime: '120' })
    expect(t.sent('/order/stages/skuRentDay')).toEqual([])
    // One entry has a day of 0 and the other has no `day` field, so neither is usable. With
    // nothing to choose, the 15 days of the first offer stay selected and no second offer is
    // loaded.
    const none = await open({ id: '50070', relet: '1' }, (t) => t.fake.routes.set('/order/stages/skuRentDay', () => reply('0', '', [{ day: 0 }, { days: 7 }])))
    expect(none.page.state).toMatchObject({ residueStages: [], selectDay: 15, reletTime: '15' })
    expect(asked(none)).toEqual([''])
    none.page.getPicker()
    // Without options the custom lengths still hold one 30-day step: 1 January plus 30 days is 31
    // January.
    expect(none.page.state.selectZdyArr).toEqual([{ label: '30天（到期时间2026-01-31）', value: 0 }])
  })

  // Replies can arrive in another order than their requests. The 15-day answer is held back, the
  // 90-day one arrives at once, and the late 15-day answer must not overwrite it.
  it('drops an older offer reply, so the bills shown are those of the newest choice', async () => {
    const held: ((value: unknown) => void)[] = []
    const t = await open({ id: '50070', relet: '1' })
    // Replies for 15 days stay pending until their stored function is called; other day counts are
    // answered directly.
    t.fake.routes.set('/order/reletDetails', (req) => (req.url.includes('selectDay=15') ? new Promise((resolve) => held.push(() => resolve(reply('0', '', offer(req.url))))) : reply('0', '', offer(req.url))))
    t.page.selectReletDay2(15, 15)
    t.page.selectReletDay2(90, 90)
    await t.settle()
    // The stored functions ignore their argument and price the offer from the request they were
    // made for.
    held.forEach((release) => release(null))
    await t.settle()
    expect(t.page.state).toMatchObject({ selectDay: 90, reletTime: '90' })
    expect(t.page.state.detail.sumDay).toBe(90)
  })
})

describe('short-video renewal page: custom length', () => {
  useFakeClock()

  // The largest option is 90, so the steps are 30, 60 and 90. Counted from 1 January 2026 they end
  // on 31 January, 2 March (February has 28 days) and 1 April.
  it('offers 30-day steps to the largest option with their end dates, and a choice asks for its offer', async () => {
    const t = await open({ id: '50070', relet: '1' })
    t.page.getPicker()
    expect(t.page.state.pickerOpens).toBe(1)
    expect(t.page.state.selectZdyArr.map((o) => o.label)).toEqual(['30天（到期时间2026-01-31）', '60天（到期时间2026-03-02）', '90天（到期时间2026-04-01）'])
    // Index 1 is the 60-day step. `selectDay` becomes -1, which matches none of the day options,
    // while `reletTime` carries the length.
    t.page.bindPickerChange(1)
    await t.settle()
    expect(t.page.state).toMatchObject({ selectDay: -1, reletTime: '60', zdyTime: '2026-03-02', selectedOneIndex: 1 })
    expect(asked(t).at(-1)).toBe('60')
    // The list has indexes 0 to 2, so 3 and -1 both lie outside it. Neither may change the length
    // or load an offer, which keeps the requests at three: the opening, 7 days and 60 days.
    t.page.bindPickerChange(3)
    t.page.bindPickerChange(-1)
    await t.settle()
    expect(t.page.state.reletTime).toBe('60')
    expect(asked(t)).toHaveLength(3)
  })

  it('without a start the labels and the end date carry no date', async () => {
    // The explicit `undefined` replaces the computed start date when the fields are laid over the
    // offer.
    const t = await open({ id: '50070', relet: '1' }, () => {}, { startDate: undefined })
    t.page.getPicker()
    t.page.bindPickerChange(0)
    expect(t.page.state.selectZdyArr[0].label).toBe('30天（到期时间）')
    expect(t.page.state.zdyTime).toBe('')
  })
})

describe('short-video renewal page: paying and signing', () => {
  useFakeClock()

  // Covers both ways out of the pay-type popup: closing it passes `null` and must send nothing,
  // choosing a type sends the payment request.
  it('a closed pay-type popup asks nothing; a payment made replaces the page with the order detail', async () => {
    const t = await open({ id: '50070', relet: '1' })
    t.page.payNowEvent()
    expect(t.page.state.visiblePopup).toBe(true)
    t.page.changePayType(null)
    await t.settle()
    expect(t.sent('/order/orderReletApplyPay')).toEqual([])
    t.page.payNowEvent()
    t.page.changePayType(ALIPAY)
    // A second pick in the same moment, before the first request is answered, must lead to neither
    // a second request nor a second payment.
    t.page.changePayType(ALIPAY)
    await t.settle()
    expect(t.sent('/order/orderReletApplyPay')).toHaveLength(1)
    expect(t.fake.payment.requests).toHaveLength(1)
    // The renewal page is gone from the stack, so going back from the order detail leads to the My
    // tab and not to an offer already paid.
    expect(t.routes()).toEqual(['pages/my/my', 'pagesB/order/detail/detail?id=50070&operating=订单续租页'])
  })

  // Three places where paying can break: the payment result, the backend's answer, and the
  // connection. In the first row the payment call itself reports ok, and the failure sits in the
  // `resultStatus` inside `rawdata`.
  it.each([
    ['a failed payment', (t: TestApp) => t.fake.payment.answers.push({ ok: { errMsg: 'requestPayment:ok', rawdata: JSON.stringify({ resultStatus: '6001' }) } })],
    ['a refused request', (t: TestApp) => t.fake.routes.set('/order/orderReletApplyPay', () => reply('1', '续租天数有误'))],
    ['no connection', (t: TestApp) => t.fake.routes.set('/order/orderReletApplyPay', () => new Error('offline'))],
  ])('%s leaves the page as it was, and it can pay again', async (_n, fault) => {
    const t = await open({ id: '50070', relet: '1' }, fault)
    t.page.payNowEvent()
    t.page.changePayType(ALIPAY)
    await t.settle()
    expect(t.routes()).toEqual(['pages/my/my', 'pagesB/order/dyRelet/dyRelet?id=50070&relet=1'])
    // A good reply replaces the faulty one before the retry. The second request proves that the
    // guard against double payment is released after a failure as well.
    t.fake.routes.set('/order/orderReletApplyPay', () => reply('0', '', { data: { tradeNO: 'trade-2' } }))
    t.page.payNowEvent()
    t.page.changePayType(ALIPAY)
    await t.settle()
    expect(t.sent('/order/orderReletApplyPay')).toHaveLength(2)
  })

  // Instalments go through `xzpay`, which asks for a signing link, in place of the pay-type popup.
  it('by instalments the tick comes first, then the signing link opens in the payment app, one request at a time', async () => {
    const t = await open({ id: '50071', relet: '1' }, () => {}, instalments)
    t.page.payNowEvent()
    expect(modals(t)).toEqual([DY_AGREE_FIRST])
    t.page.agreeEvent()
    t.page.payNowEvent()
    // Pressed again while the first request is under way: `xzpay` returns at once as long as its
    // `signing` flag is set, and the flag is cleared when the request completes.
    t.page.payNowEvent()
    await t.settle()
    expect(t.sent('/order/dyOrderAntRelet').map((c) => c.url)).toEqual(['http://api.test/app/order/dyOrderAntRelet?orderId=50071'])
    expect(t.fake.opened[0]).toBe(SIGN_URL)
    expect(t.page.state.visiblePopup).toBe(false)
  })

  // `needOverdueReletOrder` in the offer puts the overdue bill before payment. Pressing the button
  // twice must query that bill once, and the pay-type popup must stay closed meanwhile.
  it('with an overdue bill, "确定续租" shows it first; once paid, the road goes on by itself (the offer reloaded only by instalments)', async () => {
    const t = await open({ id: '50070', relet: '1' }, () => {}, { needOverdueReletOrder: true })
    t.page.payNowEvent()
    t.page.payNowEvent()
    await t.settle()
    expect(t.sent('/order/overdueReletQuery')).toHaveLength(1)
    expect(t.page.state).toMatchObject({ ReletOverdueIsshow: true, ReletOverdueObj: { sumMoney: 48 }, visiblePopup: false })
    // Counted before the bill is settled, so the check below sees just the loads caused by
    // settling it.
    const loads = t.sent('/order/reletDetails').length
    t.page.isReletOverdueChange(false)
    // Reports the bill as paid. With day counts the pay-type popup opens straight away, on the
    // offer already loaded.
    t.page.isOverdueReletOrderPay(false)
    await t.settle()
    expect(t.page.state).toMatchObject({ ReletOverdueIsshow: false, visiblePopup: true })
    expect(t.sent('/order/reletDetails')).toHaveLength(loads)

    const byStages = await open({ id: '50071', relet: '1' }, () => {}, { ...instalments, needOverdueReletOrder: true })
    byStages.page.agreeEvent()
    byStages.page.payNowEvent()
    await byStages.settle()
    byStages.page.isOverdueReletOrderPay(false)
    await byStages.settle()
    // One load at opening and one after the bill is paid; the signing request then goes out
    // without another press.
    expect(byStages.sent('/order/reletDetails')).toHaveLength(2)
    expect(byStages.sent('/order/dyOrderAntRelet')).toHaveLength(1)
  })

  // A `relet` of 2 leads to buying out: confirming closes the prompt and opens the buy-out page
  // with the same id, while support dials the number from the app's settings and leaves the
  // prompt's course alone.
  it('relet 2: the prompt, then the buy-out page; support dials the hotline', async () => {
    const t = await open({ id: '50072', relet: '2' })
    t.page.openModal()
    expect(t.page.state.showPrompt).toBe(true)
    t.page.chooseSupport()
    t.page.onConfirm()
    await t.settle()
    expect(t.page.state.showPrompt).toBe(false)
    expect(t.fake.dialled).toEqual([t.app.settings.kfPhone])
    expect(t.routes().at(-1)).toBe('pagesB/order/buyout/buyout?id=50072')
  })
})

describe('short-video renewal page: the pre-authorisation result', () => {
  useFakeClock()
  // The options a pre-authorisation brings back. The tests pass no id in the query, so the page
  // must take it from here.
  const faceReturn = JSON.stringify({ id: '50071', relet: '1', reletOrderType: 'face' })
  // Prepares a return from pre-authorisation: the marker in `tempQuery` makes the page poll, and
  // the statuses are the answers in turn.
  const withMarker = (statuses: unknown[]) => (t: TestApp) => {
    t.app.globalData.tempQuery = { from: orderDetailSettings('local').faceReturnMarker }
    t.fake.routes.set('/user/queryAuthResult', () => {
      // Answers are used up until one is left, and that one repeats. `[1, 1, 2]` gives 1, 1, 2, 2
      // and so on; `[1]` stays pending for good.
      const next = statuses.length > 1 ? statuses.shift() : statuses[0]
      return next instanceof Error ? next : reply('0', '', next === null ? null : { authStatus: next })
    })
  }

  // The last columns are the face flag, the modal text and the number of offer loads. A pass keeps
  // the count at 1 because `preAuthPassed` merely ends the busy state; the other outcomes reload
  // the offer, making 2. Status 9 comes as text and must count like a number.
  it.each([
    ['a pass sets the face flag and ends busy, with nothing further', [1, 1, 2], true, null, 1],
    ['a failure', [3], false, '授权失败', 2],
    ['status 9', ['9'], false, '授权失败', 2],
    ['any other status', [7], false, null, 2],
    ['a reply without data', [null], false, null, 2],
    ['no connection', [new Error('offline')], false, null, 2],
  ])('%s', async (_n, statuses, passed, modal, loads) => {
    const t = await open({ isOptions: faceReturn }, withMarker(statuses), instalments)
    // Long enough for the three polls of the first row, and well short of the 3000 ms limit.
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect(!!t.app.globalData.login.facePassed).toBe(passed)
    expect(modals(t)).toEqual(modal ? [modal] : [])
    expect(t.page.state.loading).toBe(false)
    expect(t.sent('/order/reletDetails')).toHaveLength(loads)
    expect(t.app.globalData.tempQuery).toEqual({})
  })

  // Status 1 means the answer is still open, so the page keeps asking until the limit and then
  // treats the attempt as failed.
  it('pending for 3000 ms: "授权失败，请重试" and one reload; the marker acts once', async () => {
    const t = await open({ isOptions: faceReturn }, withMarker([1]), instalments)
    expect(t.page.state.loading).toBe(true)
    // 200 ms beyond the limit, so that the poll which notices it has run.
    await vi.advanceTimersByTimeAsync(3200)
    await t.settle()
    expect(t.sent('/user/queryAuthResult').length).toBeGreaterThanOrEqual(15)
    expect(modals(t)).toEqual(['授权失败，请重试'])
    expect(t.sent('/order/reletDetails')).toHaveLength(2)
    expect(t.page.state.loading).toBe(false)
    t.page.selectReletDay('', 1)
    await t.settle()
    // The choice above loads the offer again. Since the marker has been used up, that load must
    // not begin another round of polls, which would push the count past 20.
    expect(t.sent('/user/queryAuthResult').length).toBeLessThan(20)
  })

  // Returning with `face` options but no marker sends no status query, yet the offer is still
  // loaded a second time.
  it('without the marker it only reloads; the poll stops when the page unloads', async () => {
    const t = await open({ isOptions: faceReturn }, () => {}, instalments)
    expect(t.sent('/user/queryAuthResult')).toEqual([])
    expect(t.sent('/order/reletDetails')).toHaveLength(2)
    const leaving = await open({ isOptions: faceReturn }, withMarker([1]), instalments)
    await leaving.platform.nav.navigateBack()
    // Taken after the page has unloaded; the count must stand still while the whole polling limit
    // passes, and no modal may appear over the page beneath.
    const polls = leaving.sent('/user/queryAuthResult').length
    await vi.advanceTimersByTimeAsync(3200)
    expect(leaving.sent('/user/queryAuthResult')).toHaveLength(polls)
    expect(leaving.fake.modals).toEqual([])
  })
})
