/*
 * Checks the order detail page from outside: each page test opens it through `open`, with a fake
 * backend answering by path, then reads its state, the requests sent, the modals and the storage.
 * The groups follow the page's own path: options are merged, the order is read with its merchant,
 * marketing and advance replies, the late-fee countdown runs, and the resume steps or the advance
 * box carry on from there. Most groups use a fake clock, because polls, waits and the countdown
 * are judged by time passed and by timers left over. `settle` comes before assertions that depend
 * on replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import { reply, type TestApp } from '../../../test/helpers'
import type { HttpRequest } from '../../../platform/types'
import { order } from '../fixtures'
import { orderDetailSettings } from '../../../config/orderSettings'
import OrderDetailPage, { mergeDetailOptions, OPTIONS_KEY, orderIdOf } from './detail'

const ROUTE = '/pagesB/order/detail/detail'
/**
 * `isface` compares the launch `from` with this setting, so the tests take it from the same
 * settings and not from a literal.
 */
const MARKER = orderDetailSettings('local').faceReturnMarker
const HOUR = 3600 * 1000

type Handler = (req: HttpRequest) => unknown
/**
 * `whenToken` looks at `loginToken`: with it set, the first show reads the order at once; without
 * it, the page starts a wait of up to 3000 ms.
 */
const login = (t: TestApp) => Object.assign(t.app.globalData.login, { islogin: true, loginToken: 'tok-1', userId: 7 })

/** The detail opened with `query` over the my tab, logged in unless told otherwise, with the order read answering `found`. */
async function open(query: Record<string, string>, routes: Record<string, Handler> = {}, setup: (t: TestApp) => void = login) {
  // The tab underneath matters: `sendOpenRecord` names the page below the detail and sends nothing
  // when the detail is at index 0 of the stack.
  const t = await openPageOverMyTab(ROUTE, query, OrderDetailPage, (t) => {
    t.fake.routes.set('/order/findById', () => reply('0', '', order({ id: 60012, status: 12, productId: 101 })))
    t.fake.routes.set('/product/merchantDetail', () => reply('0', '', { id: 301, logo: '/l.png', name: '优选店', cityName: '杭州', salesVolume: 12, customerServicePhone: '0571-1' }))
    // Code "200" is the marketing read's "nothing there": the page sets `marketingDetail` to null.
    t.fake.routes.set('/serviceOrder/getMarketing', () => reply('200', '暂无'))
    t.fake.routes.set('/order/advance/getOrderAdvanceMoney', () => reply('0', '', null))
    // Set after the defaults, so a test's own handler replaces the default for the same path.
    for (const [path, handler] of Object.entries(routes)) t.fake.routes.set(path, handler)
    setup(t)
  })
  const records = () => t.sent('/pageBehaviorRecord').map((c) => c.data as Record<string, unknown>)
  return { ...t, records }
}

/** A reply the test lets through when it chooses. */
function held() {
  // Holds one resolver per request, in the order the requests arrive, shared by the handlers made
  // from the same gate. `release(0)` therefore answers the earliest held request, whichever path
  // it was for.
  const waiting: (() => void)[] = []
  const handler = (answer: unknown) => () => new Promise((resolve) => waiting.push(() => resolve(answer)))
  return { handler, release: (i: number) => waiting[i]() }
}

describe('order detail options', () => {
  // The query wins over stored options: stored `ss` "a" under query `ss` "b" gives "b", while `id`
  // and `operating` survive from storage. Values from `isOptions` become text, so id 7 turns into
  // "7". A list such as "[1]" parses but is no record, so the options stay as they were,
  // `isOptions` key included.
  it.each([
    ['a face return merges the stored options under its query', JSON.stringify({ id: '9', ss: 'a', operating: 'x' }), { contextId: 'c', passed: 'true', ss: 'b' }, { id: '9', ss: 'b', operating: 'x', contextId: 'c', passed: 'true' }],
    ['a face return without stored options takes its query', undefined, { contextId: 'c', id: '5' }, { contextId: 'c', id: '5' }],
    ['a face return with stored text that is no JSON takes its query', '{oops', { contextId: 'c', id: '5' }, { contextId: 'c', id: '5' }],
    ['isOptions replaces the options', undefined, { id: '5', isOptions: JSON.stringify({ id: 7, saveOrderType: 'zxfw' }) }, { id: '7', saveOrderType: 'zxfw' }],
    ['isOptions that is no record is ignored', undefined, { id: '5', isOptions: '[1]' }, { id: '5', isOptions: '[1]' }],
    ['isOptions that is no JSON is ignored', undefined, { id: '5', isOptions: '{' }, { id: '5', isOptions: '{' }],
  ])('%s', (_n, stored, query, options) => {
    expect(mergeDetailOptions(stored, query)).toEqual(options)
  })

  // A missing id becomes empty text, not "undefined", since it passes through `text` before the
  // split.
  it.each([
    ['123?x=1', '123'],
    ['123', '123'],
    [undefined, ''],
  ])('the order id of %j is %j', (id, orderId) => {
    expect(orderIdOf(id === undefined ? {} : { id })).toBe(orderId)
  })

})

describe('order detail loading', () => {
  useFakeClock()

  // The return query holds no `id`. If `onLoad` stored it like a plain opening, the saved options
  // would be overwritten and the order id lost; `contextId` is what prevents that.
  it('stores the query of a plain opening and keeps it on a face return, which reads the stored order', async () => {
    const t = await open({ id: '60012?from=x', operating: '订单确认' })
    expect(JSON.parse(t.fake.storage.get(OPTIONS_KEY) as string)).toEqual({ id: '60012?from=x', operating: '订单确认' })
    // The id goes out cut at its "?", although the stored options keep the full "60012?from=x".
    expect(t.sent('/order/findById')[0].url).toContain('id=60012&loadContract=true&loadStages=true')
    // The redirect takes the detail's place in the stack, so the new instance is again at index 1,
    // above the tab.
    await t.platform.nav.redirectTo(`${ROUTE}?contextId=c1&passed=true`)
    await t.settle()
    expect(t.pages[1].state.orderId).toBe('60012')
    expect(JSON.parse(t.fake.storage.get(OPTIONS_KEY) as string)).toEqual({ id: '60012?from=x', operating: '订单确认' })
  })

  // What `operating` says does not matter, only that it is not empty: two different texts give one
  // record each, and its absence gives none.
  it.each([
    [{ id: '60012', operating: '订单确认' }, 1],
    [{ id: '60012', operating: '查看订单详情' }, 1],
    [{ id: '60012' }, 0],
  ])('opened with %j sends %i open record, of the request kind, and none of the jump kind', async (query, count) => {
    const t = await open(query)
    // A second show reads the order again; `isrefresh` keeps the second successful read from
    // sending another record.
    t.page.onShow()
    await t.settle()
    expect(t.records().map((r) => [r.pageAddress, r.behaviorName, r.behaviorType, r.result, r.param])).toEqual(
      Array(count).fill(['pages/my/my', '查看订单详情', '请求类', '成功', JSON.stringify({ id: '60012', loadContract: true, loadStages: true })]),
    )
    expect(t.page.state.isLoading).toBe(false)
    expect(t.page.state.shopName).toBe('优选店')
  })

  // `loadDetail` sends the failure record but shows no message itself, so the single modal is the
  // request wrapper's. The order on screen remains the `emptyOrder` with id 0.
  it('sends the open record with "失败" when the read is refused, and shows the empty order', async () => {
    const t = await open({ id: '60012', operating: '查看订单详情' }, { '/order/findById': () => reply('1', '订单不存在') })
    expect(t.records().map((r) => r.result)).toEqual(['失败'])
    expect(t.fake.modals.map((m) => m.title)).toEqual(['订单不存在'])
    expect(t.page.state.detail.id).toBe(0)
    expect(t.page.state.isLoading).toBe(false)
  })

  // `isLoading` is cleared in the callback that runs on each outcome, not in the reply handler,
  // which a transport failure never reaches. The merchant is asked for only inside `applyOrder`,
  // hence no such request here.
  it.each([
    ['a transport failure', () => new Error('offline')],
    ['a reply that is not JSON', () => ({ statusCode: 502, data: '<html>bad gateway</html>' })],
    ['data that is no record', () => reply('0', '', [1, 2])],
  ])('ends the cover after %s, with the empty order', async (_n, handler) => {
    const t = await open({ id: '60012' }, { '/order/findById': handler })
    expect(t.page.state.isLoading).toBe(false)
    expect(t.page.state.detail.id).toBe(0)
    expect(t.sent('/product/merchantDetail')).toHaveLength(0)
  })

  // Null, a list and a text all fail `isRecord`, so a "0" code alone is not enough to apply an
  // order; `sayUnreadable` gives the message instead.
  it.each([
    ['no data', null],
    ['a list', [1, 2]],
    ['a text', 'text'],
  ])('says a "0" reply with %s for the order', async (_n, data) => {
    const t = await open({ id: '60012' }, { '/order/findById': () => reply('0', '', data) })
    expect(t.fake.modals.map((m) => m.title)).toEqual(['服务异常，请稍后再试'])
    expect(t.page.state.detail.id).toBe(0)
  })

  // The token is checked every 10 ms and given up on after 3000 ms, so one set at 2990 ms is just
  // in time. With none set, the give-up branch ends the cover without a read.
  it.each([
    [2990, 1, true],
    [null, 0, false],
  ])('without a token, one set at %j ms reads %i time(s)', async (at, reads, loaded) => {
    const t = await open({ id: '60012' }, {}, () => {})
    expect(t.page.state.isLoading).toBe(true)
    expect(t.fake.toasts.at(-1)).toMatchObject({ icon: 'loading', duration: 3000 })
    if (at !== null) {
      await vi.advanceTimersByTimeAsync(at)
      login(t)
    }
    // Goes past the 3000 ms limit in both rows, so the final timer count shows that neither
    // outcome leaves the wait running.
    await vi.advanceTimersByTimeAsync(3100)
    await t.settle()
    expect(t.sent('/order/findById')).toHaveLength(reads)
    expect(t.page.state.isLoading).toBe(false)
    expect(t.page.state.detail.id !== 0).toBe(loaded)
    expect(vi.getTimerCount()).toBe(0)
  })

  // `whenToken` returns early while its wait is running, so repeated shows add no timers. The wait
  // is made with `untilHide`, and covering the page with another one ends it.
  it('keeps one token wait across shows and stops it on hide', async () => {
    const t = await open({ id: '60012' }, {}, () => {})
    t.page.onShow()
    t.page.onShow()
    expect(vi.getTimerCount()).toBe(2)
    await t.platform.nav.navigateTo('/pagesB/order/express/express?orderId=1')
    await t.settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first read is held back while a second one, of a newer generation, is applied. When the
  // old reply arrives, `isLatest` refuses it before `applyOrder`, so it neither changes the
  // product name nor asks for a merchant.
  it('applies only the newest read, with its own merchant and advance replies', async () => {
    const gate = held()
    const t = await open({ id: '60012' }, {
      '/order/findById': gate.handler(reply('0', '', order({ id: 60012, status: 1, productName: 'old' }))),
    })
    t.fake.routes.set('/order/findById', () => reply('0', '', order({ id: 60012, status: 12, productName: 'new' })))
    t.page.loadDetail()
    await t.settle()
    gate.release(0)
    await t.settle()
    expect(t.page.state.detail.productName).toBe('new')
    expect(t.sent('/product/merchantDetail')).toHaveLength(1)
  })

  // Here the order reads are answered and their follow-up replies are late. Resolvers 0 and 1
  // belong to the first read; the second read's merchant request is held as number 2 and never
  // released, so a shop name could only come from the stale reply.
  it('drops a merchant and advance reply of an older read', async () => {
    const gate = held()
    const t = await open({ id: '60012' }, {
      '/product/merchantDetail': gate.handler(reply('0', '', { id: 1, name: 'stale' })),
      '/order/advance/getOrderAdvanceMoney': gate.handler(reply('0', '', { id: 8001, headPrice: 100 })),
    })
    t.fake.routes.set('/order/advance/getOrderAdvanceMoney', () => reply('0', '', null))
    t.page.loadDetail()
    await t.settle()
    gate.release(0)
    gate.release(1)
    await t.settle()
    expect(t.page.state.shopName).toBe('')
    expect(t.page.state.ysddobj).toEqual({})
  })

  // `getShop` returns silently on a refusal; a message of its own would make a second modal.
  it('shows one modal, the wrapper\'s, when the merchant read is refused, and leaves the shop row empty', async () => {
    const t = await open({ id: '60012' }, { '/product/merchantDetail': () => reply('1', '店铺整改中，暂不可查看') })
    expect(t.fake.modals.map((m) => m.title)).toEqual(['店铺整改中，暂不可查看'])
    expect([t.page.state.shopName, t.page.state.merchantId]).toEqual(['', ''])
  })

  // "100" arrives as text and is read as 100, and the absent `pledge` becomes 0, so amounts can be
  // added up without joining text.
  it('shows the advance record with its amounts read as numbers', async () => {
    const t = await open({ id: '60012' }, { '/order/advance/getOrderAdvanceMoney': () => reply('0', '', { id: 8001, headPrice: '100', postageFee: 10, addPremiumFee: 'x' }) })
    expect(t.page.state.ysddobj).toMatchObject({ id: 8001, headPrice: 100, postageFee: 10, pledge: 0, totalPremiumFee: 0, stages: [] })
    expect(t.page.hasAdvanceHint).toBe(true)
  })

  // The first read shows product 9, then the handler changes and the order is read again. Only
  // codes "0" and "200" write `marketingDetail`; for the other outcomes 9 survives because
  // `applyOrder` copies the previous value into an order that has no such field.
  it.each([
    ['code "0"', () => reply('0', '', { serviceProductId: 3 }), { serviceProductId: 3 }],
    ['code "200"', () => reply('200', '暂无'), null],
    ['a refusal', () => reply('1', '不可用'), 'kept'],
    ['a transport failure', () => new Error('offline'), 'kept'],
  ])('a marketing read with %s', async (_n, handler, shown) => {
    const t = await open({ id: '60012' }, { '/serviceOrder/getMarketing': () => reply('0', '', { serviceProductId: 9 }) })
    t.fake.routes.set('/serviceOrder/getMarketing', handler)
    t.page.loadDetail()
    await t.settle()
    expect(t.page.state.detail.marketingDetail).toEqual(shown === 'kept' ? { serviceProductId: 9 } : shown)
  })

  // Months count from 0, so 2 is March. 16:30 UTC on 2 March is 00:30 on 3 March at UTC+8, which
  // is why the day shown is the 3rd; 02:00:05 UTC likewise shows as 10:00:05. An unreadable end
  // date gives empty text.
  it('derives the dates, the masked phone and the creation time', async () => {
    const t = await open({ id: '60012' }, {
      '/order/findById': () => reply('0', '', order({ beginDate: Date.UTC(2025, 2, 2, 16, 30), endDate: 'bad', phone: '13800138000', createDate: Date.UTC(2025, 2, 1, 2, 0, 5) })),
    })
    const s = t.page.state
    expect([s.beginDate, s.predictBeginDate, s.endDate, s.phone, s.createdStr]).toEqual(['2025.03.03', '2025.03.03', '', '138****8000', '2025-03-01 10:00:05'])
  })
})

describe('order detail late fee', () => {
  useFakeClock()
  const lateOrder = (deadline: number | null, fee = 12.5) => () =>
    reply('0', '', order({ id: 60012, status: 4, redisSaveMoney: fee, xcxOrderOverdueStageVos: [{ sort: 1, payMoney: 10 }], payOverduePaymentMoneyTime: deadline }))

  // 26 hours and 3 seconds is 1 day, 2 hours and 3 seconds; the pattern also accepts 02 seconds,
  // as opening the page may use up some time.
  it('runs one countdown however often the order is read, none after hide, and ends it once past', async () => {
    const now = Date.now()
    const t = await open({ id: '60012' }, { '/order/findById': lateOrder(now + 26 * HOUR + 3000) })
    expect(t.page.state.znjtime).toMatch(/^01天02时00分0[23]秒$/)
    // `startCountdown` stops the running interval before setting a new one; otherwise three more
    // reads would leave four timers.
    for (let i = 0; i < 3; i++) t.page.loadDetail()
    await t.settle()
    expect(vi.getTimerCount()).toBe(1)
    const before = t.page.state.znjtime
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.page.state.znjtime).not.toBe(before)
    t.page.onHide()
    expect(vi.getTimerCount()).toBe(0)
    // This read starts the countdown anew. The 26 hours and 5 seconds that follow pass the
    // deadline, and the tick that finds it past empties the field and the text and ends its own
    // timer.
    t.page.loadDetail()
    await t.settle()
    await vi.advanceTimersByTimeAsync(26 * HOUR + 5000)
    expect(t.page.state.detail.payOverduePaymentMoneyTime).toBe('')
    expect(t.page.state.znjtime).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first tick runs directly inside `startCountdown`; it finds the deadline past and returns
  // false, so no interval is set.
  it('clears a deadline already past without a timer', async () => {
    const t = await open({ id: '60012' }, { '/order/findById': lateOrder(Date.now() - 1000) })
    expect(t.page.state.detail.payOverduePaymentMoneyTime).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The box needs both the `hasOverduePayment` option and a fee above zero. The text "0.00" counts
  // as zero, though it would be truthy as a plain string.
  it.each([
    [12.5, true],
    [0, false],
    ['0.00', false],
  ])('opened for an overdue payment with a fee of %j opens the overdue box: %j', async (fee, opens) => {
    const t = await open({ id: '60012', hasOverduePayment: '1' }, { '/order/findById': lateOrder(null, fee as number) })
    expect(t.page.state.isznj).toBe(opens)
  })

  it('stops the countdown when the page unloads', async () => {
    const t = await open({ id: '60012' }, { '/order/findById': lateOrder(Date.now() + HOUR) })
    await t.platform.nav.navigateBack()
    await t.settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('order detail resume steps', () => {
  useFakeClock()
  // Passing a setup replaces the default `login`, so this one has to log in itself before setting
  // the launch query.
  const marker = (t: TestApp, query: Record<string, unknown>) => {
    login(t)
    t.app.globalData.tempQuery = query
  }
  // Gives the answers in turn and then repeats the last one, so a poll that asks more often than
  // planned still gets a reply.
  const authSeq = (...answers: unknown[]) => {
    let i = 0
    return () => answers[Math.min(i++, answers.length - 1)]
  }

  // The first order read starts the poll through `onShowfun`; the timeout then calls `reload`,
  // which makes the second read. `onShowfun` has emptied `saveOrderType` by then, so that read
  // does not start the step again.
  it('asks a pending face result again every 200 ms, then gives up with "授权失败，请重试"', async () => {
    const t = await open({ id: '60012', saveOrderType: 'face' }, { '/user/queryAuthResult': () => reply('0', '', { authStatus: 1 }) }, (t) =>
      marker(t, { from: MARKER }),
    )
    expect(t.page.state.loading).toBe(true)
    // Emptied before polling, so the same launch query cannot start another poll on a later read.
    expect(t.app.globalData.tempQuery).toEqual({})
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.sent('/user/queryAuthResult').length).toBeGreaterThanOrEqual(5)
    await vi.advanceTimersByTimeAsync(2200)
    await t.settle()
    const asks = t.sent('/user/queryAuthResult').length
    expect(asks).toBe(16)
    expect(t.fake.modals.at(-1)).toMatchObject({ title: '授权失败，请重试' })
    expect(t.page.state.loading).toBe(false)
    expect(t.sent('/order/findById')).toHaveLength(2)
    // A further second without a request proves the poll has ended and is not merely slow.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.sent('/user/queryAuthResult')).toHaveLength(asks)
  })

  // Status 2 passes and goes on through `zxfwone` to the payment, so the order is read once.
  // Statuses 3 and 9 show the failure modal and reload; status 7, empty data and a transport error
  // reload without a message. Each reload adds the second read.
  it.each([
    [{ authStatus: 2 }, true, null, 1],
    [{ authStatus: 3 }, false, '授权失败', 2],
    [{ authStatus: 9 }, false, '授权失败', 2],
    [{ authStatus: 7 }, false, null, 2],
    [null, false, null, 2],
    [new Error('offline'), false, null, 2],
  ])('a face result %j: face passed %j, modal %j, %i reads', async (data, passed, modal, reads) => {
    const answer = () => (data instanceof Error ? data : reply('0', '', data))
    const t = await open({ id: '60012', saveOrderType: 'face' }, { '/user/queryAuthResult': answer, '/user/getUserAuthResult': () => reply('0', '', 'SUCCESS') }, (t) =>
      marker(t, { from: MARKER }),
    )
    expect(!!t.app.globalData.login.facePassed).toBe(passed)
    expect(t.fake.modals.at(-1)?.title ?? null).toBe(modal)
    expect(t.sent('/order/findById')).toHaveLength(reads)
    if (!passed) expect(t.page.state.loading).toBe(false)
  })

  // `zxfwone` asks just once, so "DOING" is not waited out but leads to `zxfwfun`. That sets
  // `saveOrderType` and the options to "zxfw", so that the next successful read takes up the
  // result.
  it('a passed face result goes to the credit service when the agreement is not yet authorised', async () => {
    const t = await open({ id: '60012', saveOrderType: 'face' }, { '/user/queryAuthResult': () => reply('0', '', { authStatus: 2 }), '/user/getUserAuthResult': () => reply('0', '', 'DOING') }, (t) =>
      marker(t, { from: MARKER }),
    )
    expect(t.page.saveOrderType).toBe('zxfw')
    expect(t.page.optionsobj).toMatchObject({ id: '60012', saveOrderType: 'zxfw' })
    expect(t.page.state.loading).toBe(false)
    expect(t.fake.console.some((c) => String(c.args[0]).startsWith('zxfw order'))).toBe(true)
  })

  it('without the marker only reads the order again', async () => {
    const t = await open({ id: '60012', saveOrderType: 'face' }, {}, (t) => marker(t, { from: 'other' }))
    expect(t.sent('/user/queryAuthResult')).toHaveLength(0)
    expect(t.sent('/order/findById')).toHaveLength(2)
  })

  // The poll belongs to the page, and its `onStop` clears `loading`; without that the state would
  // stay busy after the poll was cut short.
  it('stops re-asking when the page unloads, ending the busy state', async () => {
    const t = await open({ id: '60012', saveOrderType: 'face' }, { '/user/queryAuthResult': () => reply('0', '', { authStatus: 1 }) }, (t) =>
      marker(t, { from: MARKER }),
    )
    // Taken before going back, because the last assertions look at the page that has been
    // unloaded.
    const page = t.page
    await t.platform.nav.navigateBack()
    await t.settle()
    const asks = t.sent('/user/queryAuthResult').length
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.sent('/user/queryAuthResult')).toHaveLength(asks)
    expect(page.state.loading).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // "DOING" keeps the poll going and "FAIL" ends it, which makes two asks. The launch query is
  // used up by then, so setting the step by hand finds no "success" status and only reloads.
  it('runs the credit-service poll once for a launch status "success"; a later "zxfw" only reads', async () => {
    const t = await open({ id: '60012', saveOrderType: 'zxfw' }, { '/user/getUserAuthResult': authSeq(reply('0', '', 'DOING'), reply('0', '', 'FAIL')) }, (t) =>
      marker(t, { status: 'success' }),
    )
    await vi.advanceTimersByTimeAsync(300)
    await t.settle()
    expect(t.sent('/user/getUserAuthResult')).toHaveLength(2)
    expect(t.fake.modals.at(-1)).toMatchObject({ title: '授权失败' })
    expect(t.app.globalData.tempQuery).toEqual({})
    t.page.saveOrderType = 'zxfw'
    t.page.loadDetail()
    await t.settle()
    expect(t.sent('/user/getUserAuthResult')).toHaveLength(2)
    expect(t.page.state.loading).toBe(false)
  })

  // `onShowfun` clears the step before calling `loadDetail`; in the other order each read would
  // start the next without end. The inner read also opens a new generation, so the first read's
  // merchant and advance replies are dropped.
  it('reads once more for a "topay" resume, and not again', async () => {
    const t = await open({ id: '60012', saveOrderType: 'topay' })
    expect(t.sent('/order/findById')).toHaveLength(2)
  })

  // With no stored source, or one listed in `RESUME_SOURCES`, the popup opens. A different source
  // leaves it closed, yet both keys are still used up, so the flag cannot open a popup on a later
  // show.
  it.each([
    ['', true],
    ['pagesB/order/detail/detail', true],
    ['pages/auth/trueName/trueName', true],
    ['pages/product/detail/detail', false],
  ])('a face-check return from %j opens the pay-type popup: %j', async (from, opens) => {
    const t = await open({ id: '60012' }, {}, (t) => {
      login(t)
      t.fake.storage.set('isorderconfirmpay', true)
      if (from) t.fake.storage.set('isorderconfirmpayFrom', from)
    })
    expect(t.page.state.showOrderPayTypePopup).toBe(opens)
    expect(t.fake.storage.get('isorderconfirmpay')).toBe(false)
    expect(t.fake.storage.has('isorderconfirmpayFrom')).toBe(false)
  })
})

describe('order detail advance box', () => {
  useFakeClock()
  const advance = { '/order/advance/getOrderAdvanceMoney': () => reply('0', '', { id: 8002, headPrice: 100 }) }

  // Both true and the text "true" count as signed; the text "false" does not, although it is
  // truthy. The flag is reset only when it is acted on.
  it.each([
    [true, 1],
    ['true', 1],
    ['false', 0],
    [null, 0],
  ])('back from the signing with %j pays again %i time(s)', async (result, pays) => {
    // The payment request never answers, so no later step of the payment can affect the count.
    const t = await open({ id: '60012' }, { ...advance, '/order/advance/advancePay': () => new Promise(() => {}) })
    t.page.ysddclick()
    t.app.globalData.receivableInAdvanceSuccess = result
    t.page.onShow()
    // `onShow` puts the payment off to the next tick, when the box is drawn; counting earlier
    // would find no request.
    await nextTick()
    await t.settle()
    expect(t.sent('/order/advance/advancePay')).toHaveLength(pays)
    expect(t.app.globalData.receivableInAdvanceSuccess).toBe(pays ? false : result)
  })

  it('opens afresh after a close, and reloads the order after a paid advance', async () => {
    const t = await open({ id: '60012' }, { ...advance, '/order/advance/advancePay': () => reply('0', '', { needWillSign: true, signStr: 's1' }) })
    t.page.ysddclick()
    const first = t.page.advanceBox!
    first.changePayType(first.payTypeList[1])
    t.page.isysddchange(false)
    expect(t.page.advanceBox).toBeNull()
    t.page.ysddclick()
    expect(t.page.advanceBox!.state.checkedPayType).toBe('WX_APP_PAY')
    // The reply has `signStr` but no `businessResult`, which gives payment parameters only for
    // `ZFB_APP_PAY`. Under the WeChat default they would be null, and the box would stay open with
    // nothing paid.
    t.page.advanceBox!.changePayType(t.page.advanceBox!.payTypeList[1])
    t.page.advanceBox!.ysddpay()
    await t.settle()
    expect(t.page.state.isysdd).toBe(false)
    // One read from opening the page and one from `onSuccessPay`, which the box emits after asking
    // to be closed.
    expect(t.sent('/order/findById')).toHaveLength(2)
  })
})
