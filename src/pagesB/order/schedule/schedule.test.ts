/*
 * Drives the cancellation progress page through its real navigation and request calls, with the
 * two `/orderAfter` endpoints answered by fakes. Each test opens the page with an order summary as
 * JSON in the query; the summary's `orderAfterId` decides whether a request is loaded. The first
 * group covers that load and the cases that must leave the page empty or send nothing. The second
 * covers the two ways onward: reopening the form and withdrawing, including a double press and a
 * failed withdrawal.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '../../../static/util/query'
import { safeJsonParse } from '../../../utils/json'
import { loginData, reply } from '../../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import SchedulePage from './schedule'

useFakeClock()

const ROUTE = '/pagesB/order/schedule/schedule'
/**
 * The product name carries `&`, a space and `+`, which would break or change in a query that isn't
 * encoded. `orderAfterId` matches the `id` of the request below.
 */
const summary = { orderId: 50026, orderNumber: 'LM50026', type: 1, productPic: '/p.svg', productName: 'iPad & 笔+套', allMoney: 450, orderAfterId: 9001 }
const request = { id: 9001, status: 1, applyReason: '其他', applyDetail: 'a&b=c', applyPics: '/a.jpg', applyMobile: '13700001111', createTime: '2026-05-02 10:20:30', auditReason: '', platform: 2 }

/**
 * Both endpoints succeed unless a test replaces one, so a test names just the answer it is about.
 */
function open(query: Record<string, string>, options: { find?: () => unknown; cancel?: () => unknown } = {}) {
  return openPageOverMyTab(ROUTE, query, SchedulePage, (t) => {
    t.app.setLogin(loginData())
    t.fake.routes.set('/orderAfter/find', options.find ?? (() => reply('0', '', request)))
    t.fake.routes.set('/orderAfter/cancel', options.cancel ?? (() => reply('0')))
  })
}

describe('loading the request', () => {
  it('asks for the summary\'s request and shows it', async () => {
    const { page, sent } = await open({ obj: JSON.stringify(summary) })
    expect((sent('/orderAfter/find')[0].data as Record<string, unknown>).id).toBe(9001)
    expect(page.state.scheduleobj).toEqual(request)
  })

  // Each case stops at a different point: the reply code, the check that `data` is a record, and a
  // request that brings no reply at all.
  it.each([
    ['a refusal', () => reply('1', '申请记录不存在')],
    ['data that is no record', () => reply('0', '', 'x')],
    ['a transport failure', () => new Error('offline')],
  ])('%s leaves the empty request', async (_name, find) => {
    const { page } = await open({ obj: JSON.stringify(summary) }, { find })
    expect(page.state.scheduleobj).toEqual({})
  })

  // The last summary lacks its closing brace. Though the id can be read by eye, text that doesn't
  // parse counts as a summary without an id.
  it.each([
    ['no summary', {}],
    ['a summary without a request id', { obj: JSON.stringify({ ...summary, orderAfterId: null }) }],
    ['a summary that does not parse', { obj: '{"orderAfterId":9001' }],
  ])('%s asks nothing', async (_name, query) => {
    const { sent } = await open(query)
    expect(sent('/orderAfter/find')).toHaveLength(0)
  })
})

describe('submitting again and withdrawing', () => {
  it('"重新提交" opens the form with the summary and the request, every character intact', async () => {
    const { page, settle, platform } = await open({ obj: JSON.stringify(summary) })
    page.cxtj()
    await settle()
    const top = platform.nav.getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesB/order/applyforcancel/applyforcancel')
    expect(safeJsonParse(top.options.obj)).toEqual(summary)
    expect(safeJsonParse(top.options.scheduleobj)).toEqual(request)
  })

  // The withdrawal's answer is held back until `release()`, so the second press arrives while the
  // first is still under way and has to be dropped.
  it('"取消申请" withdraws once, then pushes the order list over this unchanged page', async () => {
    let release!: () => void
    const t = await open({ obj: JSON.stringify({ ...summary, type: 2 }) }, { cancel: () => new Promise((r) => (release = () => r(reply('0')))) })
    t.page.qxsq()
    t.page.qxsq()
    await t.settle()
    expect(t.sent('/orderAfter/cancel')).toHaveLength(1)
    expect((t.sent('/orderAfter/cancel')[0].data as Record<string, unknown>).id).toBe(9001)
    release()
    await t.settle()
    expect(t.fake.toasts.at(-1)).toEqual({ title: '取消成功', icon: 'success', duration: 2000 })
    const stack = t.platform.nav.getCurrentPages()
    expect(stack.map((p) => p.route)).toEqual(['pages/my/my', 'pagesB/order/schedule/schedule', 'pagesB/order/orderlist/orderlist'])
    // The order's type 2 travels to the list as the text '2', because query values are strings.
    expect(parseQuery(new URLSearchParams(stack[2].options).toString())).toEqual({ type: '2' })
    expect(t.page.state).toMatchObject({ withdrawing: false, scheduleobj: request })
    await t.platform.nav.navigateBack()
    await t.settle()
    // Coming back from the list doesn't load again: the single read is the one made on opening.
    expect(t.sent('/orderAfter/find')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => reply('1', '当前申请不可取消')],
    ['a transport failure', () => new Error('offline')],
  ])('after %s the page stays and the button is free', async (_name, cancel) => {
    const t = await open({ obj: JSON.stringify(summary) }, { cancel })
    t.page.qxsq()
    await t.settle()
    // Two routes are the tab underneath and this page, so no order list was pushed.
    expect(t.routes()).toHaveLength(2)
    expect(t.page.state.withdrawing).toBe(false)
  })
})
