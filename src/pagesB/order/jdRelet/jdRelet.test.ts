/*
 * Drives the own-channel renewal page with faked requests, payment and partner authorisation. The
 * first group covers day counts: options kept in the order received, custom lengths from 3 to 30
 * days, and payment through `reletApplyPay`. The second covers instalments, where control leaves
 * the page: the order goes to the partner, the return opens a second instance of the page, and
 * that one polls the result and asks for the renewal. Both instances share one app and one request
 * log, so counts there cover the two together.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import { loginData, reply, type TestApp } from '../../../test/helpers'
import { TURN_H5_TEXT } from '../../../app/payment'
import { payTypeList } from '../../../static/util/payType'
import JdReletPage, { JD_AGREE_FIRST } from './jdRelet'

const ROUTE = '/pagesB/order/jdRelet/jdRelet'
/**
 * 16:00 UTC on 31 December 2025 is midnight on 1 January 2026 in China; the month index 11 is
 * December.
 */
const JAN_FIRST = Date.UTC(2025, 11, 31, 16)
const [ALIPAY] = payTypeList
/**
 * SKU text of a package that has to be returned after the lease, which by itself puts the page in
 * day-count mode.
 */
const RETURN = '512G 深空黑 租完需归还'

function offer(url: string, fields: Record<string, unknown>) {
  const asked = new URL(url).searchParams.get('selectDay') ?? ''
  const sumDay = asked === '' ? 30 : Number(asked)
  // Without a day asked the offer is for 30 days at 10 a day, 300 in all. The end date is the
  // start plus that many days of 86400000 ms, so 31 January.
  return { orderNumber: 'NO50077', allDay: 60, sumDay, sumMoney: sumDay * 10, startDate: JAN_FIRST, endDate: JAN_FIRST + sumDay * 86400000, isOwnerMerchant: true, ...fields }
}

/**
 * `fields` come before `setup`; the order matters to callers that replace a route but keep the
 * offer, who pass an empty object first.
 */
function open(query: Record<string, string>, fields: Record<string, unknown> = {}, setup: (t: TestApp) => void = () => {}) {
  return openPageOverMyTab(ROUTE, query, JdReletPage, (t) => {
    t.app.setLogin(loginData())
    t.fake.routes.set('/order/reletDetails', (req) => reply('0', '', offer(req.url, fields)))
    t.fake.routes.set('/order/stages/skuRentDay', () => reply('0', '', [{ day: 30 }, { day: 7 }, { day: 60 }]))
    t.fake.routes.set('/order/reletApplyPay', () => reply('0', '', { data: { tradeNO: 'trade-1' } }))
    t.fake.routes.set('/user/getApplyAuthToken', () => reply('0', '', 'auth-token-1'))
    t.fake.routes.set('/order/relet', () => reply('0', '', { h5Url: 'https://h5.test/relet' }))
    setup(t)
  })
}

type Opened = Awaited<ReturnType<typeof open>>
const modals = (t: Opened) => t.fake.modals.map((m) => m.content || m.title)
/**
 * `sumDay` is fixed at 180, the day count later expected in the renewal request.
 */
const instalments = { allDay: 180, sumDay: 180, sumMoney: 300, allMoney: 1800 }

describe('own-channel renewal page: day counts', () => {
  useFakeClock()

  // The options stay 30, 7, 60 as received. The selected 30 comes from the offer's own `sumDay`,
  // not from the list, which is why one offer load is enough at opening.
  it('keeps the day options in reply order, chooses none, and pays the chosen one through reletApplyPay', async () => {
    const t = await open({ id: '50074', relet: '1' })
    expect(t.page.state).toMatchObject({ iswx: true, selectDay: 30, reletTime: '30', yjghsj: '2026-01-31', residueStages: [{ day: 30 }, { day: 7 }, { day: 60 }] })
    expect(t.sent('/order/reletDetails')).toHaveLength(1)
    t.page.selectReletDay2(7, 7)
    await t.settle()
    t.page.payNowEvent()
    t.page.changePayType(ALIPAY)
    await t.settle()
    // The 7 picked by hand is what gets paid, through this page's own endpoint.
    expect(t.sent('/order/reletApplyPay').map((c) => c.url)).toEqual(['http://api.test/app/order/reletApplyPay?orderId=50074&day=7&payType=ZFB_APP_PAY'])
    expect(t.routes().at(-1)).toBe('pagesB/order/detail/detail?id=50074&operating=订单续租页')
  })

  // The lengths run from 3 to 30, so index i stands for i + 3 days: index 4 is 7 days, ending on 8
  // January, and index 27 is 30 days.
  it('offers 28 custom lengths of 3 to 30 days; the fifth asks for 7 days and ends on the start plus 7', async () => {
    const t = await open({ id: '50074', relet: '1' })
    t.page.getPicker()
    expect(t.page.state.selectZdyArr).toHaveLength(28)
    expect(t.page.state.selectZdyArr[27].label).toBe('30天（到期时间2026-01-31）')
    t.page.bindPickerChange(4)
    await t.settle()
    expect(t.page.state).toMatchObject({ reletTime: '7', selectDay: -1, zdyTime: '2026-01-08' })
    expect(new URL(t.sent('/order/reletDetails').at(-1)!.url).searchParams.get('selectDay')).toBe('7')
    // One past the last index; the length chosen before must stay.
    t.page.bindPickerChange(28)
    expect(t.page.state.reletTime).toBe('7')
  })

  // An `allDay` of 120 would not decide the matter here, because the SKU text comes first.
  it('a package returned after the lease asks for day counts whatever allDay says, and the mode stays for the page', async () => {
    const t = await open({ id: '50076', relet: '1' }, { allDay: 120, skuAttributes: RETURN })
    expect(t.page.state.iswx).toBe(true)
    // Later offers look like instalments and no longer carry the SKU text. The page must keep the
    // mode settled by its first offer, or the way of paying would change under the renter.
    t.fake.routes.set('/order/reletDetails', (req) => reply('0', '', offer(req.url, instalments)))
    t.page.selectReletDay('', 1)
    await t.settle()
    expect(t.page.state.iswx).toBe(true)
    // Opens the pay-type popup without a tick on the agreement, further proof that the page did
    // not move to instalments.
    t.page.payNowEvent()
    expect(t.page.state.visiblePopup).toBe(true)
    expect(modals(t)).toEqual([])
  })

  // A failed option request must not block renewing: the custom lengths do not depend on the
  // options, and index 0 still gives 3 days.
  it('day options that do not arrive leave no chips; the custom length still works', async () => {
    const t = await open({ id: '50074', relet: '1' }, {}, (t) => t.fake.routes.set('/order/stages/skuRentDay', () => new Error('offline')))
    expect(t.page.state.residueStages).toEqual([])
    t.page.getPicker()
    t.page.bindPickerChange(0)
    await t.settle()
    expect(t.page.state.reletTime).toBe('3')
  })
})

describe('own-channel renewal page: instalments', () => {
  useFakeClock()

  /** Opens the page, ticks, confirms; the partner's return reopens it as a new page. */
  async function handOver(statuses: unknown[], setup: (t: TestApp) => void = () => {}) {
    const t = await open({ id: '50077', relet: '1' }, instalments, (t) => {
      // Statuses are answered in turn and the last one repeats, so a poll that runs longer than
      // the list still gets a reply.
      t.fake.routes.set('/user/queryAuthResult', () => reply('0', '', { authStatus: statuses.length > 1 ? statuses.shift() : statuses[0] }))
      setup(t)
    })
    // Confirming before the tick shows the reminder and hands nothing over; after `agreeEvent` the
    // same button goes on.
    t.page.payNowEvent()
    expect(modals(t)).toEqual([JD_AGREE_FIRST])
    t.page.agreeEvent()
    t.page.payNowEvent()
    await t.settle()
    return t
  }

  it('hands the order to the partner with this route; its return polls, asks for the renewal and says the next step is not in the app', async () => {
    const t = await handOver([1, 1, 2])
    // The token is requested for the order number, while the renewal further down goes by the id.
    expect(t.sent('/user/getApplyAuthToken')[0].data).toMatchObject({ outOrderNo: 'NO50077' })
    // Compared as text both in the partner request and in the route, so the order of the keys is
    // part of what is checked.
    const options = JSON.stringify({ id: '50077', reletOrderType: 'face', relet: '1' })
    expect(t.fake.auth.requests).toEqual([{ kind: 'partner', request: { orderNumber: 'NO50077', token: 'auth-token-1', path: ROUTE, options } }])
    expect(t.routes()).toEqual(['pages/my/my', `pagesB/order/jdRelet/jdRelet?isOptions=${options}`])
    // The instance opened by the partner's return; the one at index 0 is the page that handed
    // over.
    const reopened = t.pages[1]
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    // Two pending answers and then the pass, after which polling ends even though further answers
    // would be there.
    expect(t.sent('/user/queryAuthResult')).toHaveLength(3)
    expect(t.app.globalData.login.facePassed).toBe(true)
    expect(t.sent('/order/relet').map((c) => c.url)).toEqual(['http://api.test/app/order/relet?orderId=50077&day=180&appType=LUMBRA_APP'])
    // The first modal is left from `handOver`. The reply does carry an `h5Url`, and the page
    // answers it with this notice.
    expect(modals(t)).toEqual([JD_AGREE_FIRST, TURN_H5_TEXT])
    expect(reopened.state.loading).toBe(false)
    expect(t.sent('/order/reletDetails')).toHaveLength(3)
  })

  // The hand-over can stop at the token request or at the partner. The status is prepared as
  // passed, so a page that went on regardless would send `/order/relet` and fail the last check.
  it.each([
    ['the renter backs out of the pre-authorisation', (t: TestApp) => (t.fake.auth.partnerResult = new Error('用户取消授权'))],
    ['the token is refused', (t: TestApp) => t.fake.routes.set('/user/getApplyAuthToken', () => reply('1', '订单不存在'))],
    ['the token is empty', (t: TestApp) => t.fake.routes.set('/user/getApplyAuthToken', () => reply('0', '', ''))],
    ['no connection', (t: TestApp) => t.fake.routes.set('/user/getApplyAuthToken', () => new Error('offline'))],
  ])('%s: busy ends on the page, which stays', async (_n, fault) => {
    const t = await handOver([2], fault)
    expect(t.page.state.loading).toBe(false)
    // The original route with its plain query, so no second instance was opened.
    expect(t.routes()).toEqual(['pages/my/my', 'pagesB/order/jdRelet/jdRelet?id=50077&relet=1'])
    expect(t.sent('/order/relet')).toEqual([])
  })

  // The pre-authorisation passes but the backend refuses the renewal; the reopened page must still
  // become usable.
  it('a refused renewal request ends busy after a passed pre-authorisation', async () => {
    const t = await handOver([2], (t) => t.fake.routes.set('/order/relet', () => reply('1', '请先完成免押预授权')))
    await t.settle()
    expect(t.pages[1].state.loading).toBe(false)
  })

  it('while busy "确定续租" does nothing more', async () => {
    const t = await open({ id: '50077', relet: '1' }, instalments, (t) => {
      t.fake.auth.partnerResult = new Error('held')
      // A promise that is not settled keeps the token request open, and with it the busy state.
      // The second press must not send another request.
      t.fake.routes.set('/user/getApplyAuthToken', () => new Promise(() => {}))
    })
    t.page.agreeEvent()
    t.page.payNowEvent()
    t.page.payNowEvent()
    await t.settle()
    expect(t.page.state.loading).toBe(true)
    expect(t.sent('/user/getApplyAuthToken')).toHaveLength(1)
  })
})
