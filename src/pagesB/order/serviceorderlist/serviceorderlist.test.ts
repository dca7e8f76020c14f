/*
 * Drives the service-order list page against faked replies and compares what it asked for with
 * what its state holds. `open` registers the list route, runs a setup step that logs in by
 * default, and opens the page; the tests then call page methods and await `settle` before they
 * look. The string "status:pageNum" ties the parts together: it selects a canned answer, names a
 * reply to hold back, and is the form in which `asked` reports the requests. The status texts and
 * the tab index are plain functions and are checked first, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { serviceDetailHeader, serviceListStatusText } from '../../../config/orderCodes'
import type { HttpRequest } from '../../../platform/types'
import { parseQuery } from '../../../static/util/query'
import { loginData, reply, type TestApp } from '../../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import ServiceOrderListPage, { serviceTabIndex } from './serviceorderlist'

useFakeClock()

const ROUTE = '/pagesB/order/serviceorderlist/serviceorderlist'
const queryOf = (req: HttpRequest) => parseQuery(req.url.split('?')[1])

describe('service-order status texts', () => {
  it.each([
    [1, '待付款', '待付款'],
    ['1', '待付款', '待付款'],
    [3, '服务中', '服务中'],
    [6, '已退款', '已退款'],
    [7, '', ''],
    [10, '', '已取消'],
    [13, '', '已取消'],
    [12, '', ''],
    [-1, '', ''],
    [undefined, '', ''],
  ])('%j reads %j in the list and %j on the detail', (status, list, header) => {
    // 10 and 13 have a text on the detail but none in the list, so the two functions cannot share
    // one table. The text '1' has to read like the number 1.
    expect(serviceListStatusText(status)).toBe(list)
    expect(serviceDetailHeader(status)).toBe(header)
  })

  it.each([
    [undefined, 0],
    ['6', 6],
    ['7', 0],
    ['-1', 0],
    ['2x', 0],
  ])('the query index %j opens tab %i', (value, index) => {
    // '7' passes the digits check but is not below the number of tabs, while '-1' and '2x' fail
    // the check and become NaN. Both ways end at 0, because a comparison with NaN is false.
    expect(serviceTabIndex(value)).toBe(index)
  })
})

interface Options {
  /**
   * Number of pages that carry records, also sent as `totalPage`; 3 when left out.
   */
  pages?: number
  /** Replies held until released, by "status:pageNum". */
  hold?: string[]
  /**
   * Bodies that replace the default reply, under the same keys as `hold`.
   */
  answer?: Record<string, unknown>
}

/**
 * A test that passes its own `setup` replaces the login, so its page opens logged out.
 */
function open(query: Record<string, string>, options: Options = {}, setup: (t: TestApp) => void = (t) => t.app.setLogin(loginData())) {
  const { pages = 3 } = options
  const held: (() => void)[] = []
  return openPageOverMyTab(ROUTE, query, ServiceOrderListPage, (t) => {
    t.fake.routes.set('/serviceOrder/getOrderList', (req) => {
      const q = queryOf(req)
      const key = `${q.status}:${q.pageNum}`
      const n = Number(q.pageNum)
      // The id tells the page a record came from: page 2 gives 200 to 219. The `orderId` values
      // repeat from page to page, so they cannot serve for that.
      const list = n <= pages ? Array.from({ length: 20 }, (_, i) => ({ id: n * 100 + i, orderId: 50000 + i, status: 1, days: 30, name: 's', price: 59 })) : []
      const body = key in (options.answer ?? {}) ? options.answer![key] : reply('0', '', { list, totalPage: pages })
      if (!options.hold?.includes(key)) return body
      // The body is already fixed here; only its delivery waits until `release`, which lets the
      // oldest held reply go first.
      return new Promise((resolve) => held.push(() => resolve(body)))
    })
    setup(t)
  }).then((o) => ({
    ...o,
    asked: () => o.sent('/serviceOrder/getOrderList').map((r) => `${queryOf(r).status}:${queryOf(r).pageNum}`),
    release: async () => {
      held.shift()?.()
      await o.settle()
    },
  }))
}

describe('paging', () => {
  it('with three pages the bottom asks pages 2 and 3, then nothing', async () => {
    const { page, asked, settle, sent } = await open({})
    expect(queryOf(sent('/serviceOrder/getOrderList')[0])).toEqual({ pageNum: '1', pageSize: '20', status: '-1' })
    // Two reaches fetch pages 2 and 3. The other two must stay silent, because page 3 of 3 was
    // reported to the pager as the last.
    for (let i = 0; i < 4; i++) {
      page.onReachBottom()
      await settle()
    }
    expect(asked()).toEqual(['-1:1', '-1:2', '-1:3'])
    expect(page.state.current.list).toHaveLength(60)
  })

  it('a page count of 0 stops nothing', async () => {
    // With `totalPage` 0 the turn arrives as not the last, even though the list is empty, so the
    // next reach moves on to page 2 and then to 3.
    const { page, asked, settle } = await open({}, { answer: { '-1:1': reply('0', '', { list: [], totalPage: 0 }), '-1:2': reply('0', '', { list: [], totalPage: 0 }) } })
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    await settle()
    expect(asked()).toEqual(['-1:1', '-1:2', '-1:3'])
  })

  it('a failed page 2 is asked again; a list that is no list adds nothing', async () => {
    const { page, asked, settle } = await open({}, { answer: { '-1:2': reply('1', '系统繁忙'), '-1:3': reply('0', '', { list: 'x', totalPage: 3 }) } })
    page.onReachBottom()
    await settle()
    expect(page.state.current.list).toHaveLength(20)
    // The refused reply returned before `turn.arrived`, so the page number has not moved and this
    // reach asks for page 2 once more.
    page.onReachBottom()
    await settle()
    expect(asked()).toEqual(['-1:1', '-1:2', '-1:2'])
  })

  it('a tab switch drops the reply of the tab left', async () => {
    const { page, release, settle } = await open({}, { hold: ['-1:2'] })
    page.onReachBottom()
    await settle()
    page.selectStatusEvent(3)
    await settle()
    await release()
    // Ids 100 to 119 are page 1 of the new tab alone. Without the `turn.current()` check the late
    // reply would append 200 to 219 to it.
    expect(page.state.current.list.map((s) => s.id)).toEqual(Array.from({ length: 20 }, (_, i) => 100 + i))
    expect(page.state.current.index).toBe(3)
  })
})

describe('tabs and shows', () => {
  it('index 6 asks "6" with the strip at 500; "全部" scrolls back to 0 and asks "-1"', async () => {
    const { page, asked, settle } = await open({ index: '6' })
    expect(page.state).toMatchObject({ scrollLeft: 500 })
    expect(asked()).toEqual(['6:1'])
    page.selectStatusEvent(0)
    await settle()
    expect(page.state.scrollLeft).toBe(0)
    expect(asked()).toEqual(['6:1', '-1:1'])
  })

  it('coming back from a page above reloads the tab from page 1', async () => {
    const { page, asked, platform, settle } = await open({ index: '1' })
    page.onReachBottom()
    await settle()
    // Going to the detail and back fires `onShow` again, which empties the 40 records loaded so
    // far and starts over at page 1.
    page.toDetailEvent(page.state.current.list[0])
    await settle()
    await platform.nav.navigateBack()
    await settle()
    expect(asked()).toEqual(['1:1', '1:2', '1:1'])
    expect(page.state.current.list).toHaveLength(20)
  })

  it('two logged-out shows start one login and load once after it', async () => {
    // The one-tap sheet is dismissed each time; the user logs in some other way later.
    const { page, asked, app, platform, fake, settle } = await open({}, {}, (t) => (t.fake.oneTap.loginResult = { code: 30003 }))
    // Leaving hides the page and ends its first login wait; coming back starts a second wait, but
    // `loginStarted` keeps the login from being started twice.
    await platform.nav.navigateTo('/pages/my/set/set')
    await settle()
    await platform.nav.navigateBack()
    await settle()
    expect(asked()).toEqual([])
    app.setLogin(loginData())
    // One poll interval is enough for the wait to notice the login.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(asked()).toEqual(['-1:1'])
    expect(page.state.current.list).toHaveLength(20)
    // Five more intervals show that no wait is left over that would load the list again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked()).toEqual(['-1:1'])
    expect(fake.oneTap.styles).toHaveLength(1)
  })
})

describe('card controls', () => {
  it.each([
    ['a card', 'toDetailEvent', 'pagesB/order/servicedetail/servicedetail?id=100&operating=查看订单详情'],
    ['"去支付"', 'toDetailEvent2', 'pagesB/order/detail/detail?id=50000&operating=查看订单详情'],
  ] as const)('%s opens %s', async (_name, action, route) => {
    const { page, routes, settle } = await open({})
    // The first record has id 100 and orderId 50000, so the route shows which of the two the
    // action used: the card passes `id`, the pay button `orderId`.
    page[action](page.state.current.list[0])
    await settle()
    expect(routes().at(-1)).toBe(route)
  })

  it('"申请服务" dials the hotline; "去选好物" goes to the home tab', async () => {
    const { page, fake, routes, settle } = await open({})
    page.toService()
    expect(fake.dialled).toHaveLength(1)
    page.toIndexEvent()
    await settle()
    // Switching to a tab closes the pages above it, so the home tab is all that remains of the
    // stack.
    expect(routes()).toEqual(['pages/index/index'])
  })
})
