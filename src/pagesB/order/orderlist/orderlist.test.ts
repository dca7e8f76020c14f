/*
 * Runs the real order list page against a faked backend and checks both what it asks for and what
 * its state holds afterwards. Each test calls open, which registers the replies, brings the page
 * up and waits until the first page and its offers are in; it then calls page methods directly,
 * settles, and compares the sent "status:pageNum" keys with the list. Replies that a test needs
 * before the page opens go in through the options or the setup callback, because the first
 * requests leave while open is still running. Routes used by later actions can be set afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Order } from '../../../config/orderCodes'
import type { HttpRequest } from '../../../platform/types'
import { parseQuery } from '../../../static/util/query'
import { loginData, reply, type TestApp } from '../../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import { order } from '../fixtures'
import OrderListPage, { REAL_NAME_REPLY_KEY } from './orderlist'

useFakeClock()

const ROUTE = '/pagesB/order/orderlist/orderlist'
const queryOf = (req: HttpRequest) => parseQuery(req.url.split('?')[1])

/**
 * The keys join the tab's filter value and the page number, so "-1:2" is the second page of the
 * filter "-1". An answer is used whenever its key is present, and it can be held back as well.
 */
interface Options {
  /** Pages of every filter; a page past it is empty. */
  pages?: number
  /** Replies held until released, by "status:pageNum". */
  hold?: string[]
  /** The list's answer for a "status:pageNum", in place of the generated page. */
  answer?: Record<string, unknown>
  /**
   * Gives the add-on reply for one order. Without it each request is answered "200", which
   * getMarketingFn turns into a null offer because it accepts only "0".
   */
  marketing?: (orderId: number) => unknown
}

/**
 * Brings the page up with a login that has passed the face check. The setup callback runs last, so
 * a test can replace the login or any route registered here, yet still before the page sends its
 * first request.
 */
async function open(query: Record<string, string>, options: Options = {}, setup: (t: TestApp) => void = () => {}) {
  const { pages = 2 } = options
  const held: (() => void)[] = []
  const o = await openPageOverMyTab(ROUTE, query, OrderListPage, (t) => {
    t.app.setLogin(loginData({ facePassed: true, trueName: '张三', idCardNum: '330106199001011234' }))
    t.fake.routes.set('/order/getOrderList', (req) => {
      const q = queryOf(req)
      const key = `${q.status}:${q.pageNum}`
      const n = Number(q.pageNum)
      // An id spells out where the order came from: first status code without its sign, page
      // number, then a two-digit position. The third order on page 2 of "-1" is 1202, and page 1
      // of "6" runs from 6100 to 6119. A first code that is 0 or no number becomes 9.
      const list = n <= pages ? Array.from({ length: 20 }, (_, i) => order({ id: Number(`${Math.abs(Number(q.status.split(',')[0])) || 9}${n}${String(i).padStart(2, '0')}`), status: 4 })) : []
      const body = key in (options.answer ?? {}) ? options.answer![key] : reply('0', '', { list, totalPage: pages })
      if (!options.hold?.includes(key)) return body
      // The body is already fixed when the request arrives; only its delivery waits. Held replies
      // queue up in request order and release lets the oldest go.
      return new Promise((resolve) => held.push(() => resolve(body)))
    })
    t.fake.routes.set('/serviceOrder/getMarketing', (req) => (options.marketing ? options.marketing(Number((req.data as { orderId: number }).orderId)) : reply('200', '暂无')))
    setup(t)
  })
  // The add-on requests start a group a frame: the fake paints on a timer, which moves only with the clock.
  const settle = async () => {
    // The list is filled only once every offer of the page has ended. The first settle delivers
    // the list reply and starts the first five offers, the clock step lets the paints start the
    // other groups, and the last settle takes in their replies.
    await o.settle()
    await vi.advanceTimersByTimeAsync(20)
    await o.settle()
  }
  await settle()
  const asked = () => o.sent('/order/getOrderList').map((r) => `${queryOf(r).status}:${queryOf(r).pageNum}`)
  const release = async () => {
    // With nothing held this only settles.
    held.shift()?.()
    await settle()
  }
  const ids = () => o.page.state.current.list.map((e) => e.id)
  // The local settle must come after the spread, or the helper's own, which does not move the
  // clock for the paints, would win.
  return { ...o, settle, asked, release, ids }
}

describe('opening the list', () => {
  // The columns after the query are the tab index, the title, the filter sent and the scroll
  // offset. The offset turns to 500 above index 3, so tabs 3 and 4 stand on either side of that
  // limit. Index 12 lies past the six sale tabs and falls back to 0.
  it.each([
    ['the my tab\'s rental tool', { index: '3', type: '1' }, 3, '租用订单', '4', 0],
    ['a coupon link', { type: '1' }, 0, '租用订单', '-1', 0],
    ['the personal-information list', {}, 0, '租用订单', '-1', 0],
    ['a sale tab', { index: '4', type: '2' }, 4, '销售订单', '8', 500],
    ['a tab outside the table', { index: '12', type: '2' }, 0, '销售订单', '-1', 0],
  ])('from %s', async (_from, query, index, title, status, scrollLeft) => {
    const { page, sent, platform } = await open(query)
    expect(page.state.current.index).toBe(index)
    expect(platform.nav.top?.title).toBe(title)
    // Everything read back from a URL is text, hence '1' and '20'. A query without a type leaves
    // the state's initial 1, which is sent as '1'.
    expect(queryOf(sent('/order/getOrderList')[0])).toEqual({ pageNum: '1', pageSize: '20', status, type: (query as { type?: string }).type ?? '1' })
    expect(page.state.scrollLeft).toBe(scrollLeft)
    expect(page.state.status).toHaveLength(title === '销售订单' ? 6 : 10)
  })
})

describe('paging', () => {
  // Page 2 meets the condition pageNum >= totalPage, so its arrival ends paging and the second
  // reach-bottom sends no request.
  it('a filter of exactly two pages: the first reach-bottom loads page 2, the next asks nothing', async () => {
    const { page, asked, settle } = await open({ index: '0', type: '1' })
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    await settle()
    expect(asked()).toEqual(['-1:1', '-1:2'])
    expect(page.state.current.list).toHaveLength(40)
    expect(page.state.current.list[0]).toMatchObject({ showRefundTxt: false, marketingDetail: null })
  })

  // A code other than "0" settles the turn without marking it arrived, so the page number does not
  // move on. The page itself raises only the second modal, using its fallback text because the
  // reply's message is empty.
  it('a failed page keeps the list and is asked again', async () => {
    const { page, asked, settle, fake } = await open({ type: '1' }, { answer: { '-1:2': reply('1', '') } })
    page.onReachBottom()
    await settle()
    expect(fake.modals.map((m) => m.title)).toEqual(['服务异常，请稍后再试', '出现异常，请联系客服'])
    expect(page.state.current.list).toHaveLength(20)
    page.onReachBottom()
    await settle()
    expect(asked()).toEqual(['-1:1', '-1:2', '-1:2'])
  })

  // A transport failure takes the same way out: the turn is settled without having arrived, which
  // frees the pager to ask for page 2 again.
  it('offline: the list stays and the next reach-bottom asks the same page', async () => {
    const { page, asked, settle, fake } = await open({ type: '1' }, { answer: { '-1:2': new Error('offline') } })
    page.onReachBottom()
    await settle()
    expect(fake.loading.visible).toBe(false)
    page.onReachBottom()
    await settle()
    expect(asked()).toEqual(['-1:1', '-1:2', '-1:2'])
    expect(page.state.current.list).toHaveLength(20)
  })

  // No orders together with a page count of 0 finishes paging at once, so both reach-bottoms are
  // ignored. Showing the page resets the pager, which is why "16:1" is asked a second time.
  it('an empty tab ends paging until the next rebuild, showing its empty state', async () => {
    const { page, asked, settle } = await open({ index: '7', type: '1' }, { pages: 0 })
    page.onReachBottom()
    page.onReachBottom()
    await settle()
    expect(asked()).toEqual(['16:1'])
    page.onShow()
    await settle()
    expect(asked()).toEqual(['16:1', '16:1'])
  })

  // Each part of the reply is checked by itself. A bad list becomes empty while the count 3 is
  // kept; a count given as the text '2' becomes 0 while the one order is still shown.
  it.each([
    ['list not a list', { list: 'x', totalPage: 3 }, 0, 3],
    ['page count not a number', { list: [order({ id: 1 })], totalPage: '2' }, 1, 0],
  ])('a reply with its %s is an empty page / no page count', async (_name, data, length, totalPage) => {
    const { page } = await open({ type: '1' }, { answer: { '-1:1': reply('0', '', data) } })
    expect(page.state.current.list).toHaveLength(length)
    expect(page.state.pager.totalPage).toBe(totalPage)
  })

  // Page 2 of the first tab is released only after tab 5 has been rebuilt, so its turn is no
  // longer current. Had it been appended, ids beginning with 12 would stand among those beginning
  // with 61.
  it('a reply for a tab left meanwhile is dropped', async () => {
    const { page, asked, release, ids, settle } = await open({ type: '1' }, { hold: ['-1:2'] })
    page.onReachBottom()
    await settle()
    page.selectStatusEvent(5)
    await settle()
    await release()
    expect(asked()).toEqual(['-1:1', '-1:2', '6:1'])
    expect(ids().every((id) => String(id).startsWith('61'))).toBe(true)
    expect(page.state).toMatchObject({ scrollLeft: 500, current: { index: 5 } })
  })

  // Three pages are needed here so that a page 2 remains to be asked after the reload. The final
  // 40 shows that page 1 replaced the sixty orders instead of being added to them.
  it('loadList2 replaces the list with page 1, and the next reach-bottom asks page 2', async () => {
    const { page, asked, settle } = await open({ type: '1' }, { pages: 3 })
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    await settle()
    page.loadList2()
    await settle()
    expect(page.state.current.list).toHaveLength(20)
    page.onReachBottom()
    await settle()
    expect(asked()).toEqual(['-1:1', '-1:2', '-1:3', '-1:1', '-1:2'])
    expect(page.state.current.list).toHaveLength(40)
  })

  it('every show rebuilds from page 1', async () => {
    const { page, asked, settle } = await open({ type: '1' })
    page.onReachBottom()
    await settle()
    page.onShow()
    await settle()
    expect(asked()).toEqual(['-1:1', '-1:2', '-1:1'])
    expect(page.state.current.list).toHaveLength(20)
  })
})

describe('add-on offers', () => {
  // The ids run from 1100 to 1119, so each remainder of 4 occurs five times. The successful
  // replies carry the order's own id as product id, which shows that offers are matched to their
  // orders and not shifted by the failed ones.
  it('each order gets its own offer; a "400", a refusal and a transport failure give null, and every order shows', async () => {
    const offer = { serviceProductId: 3101, serviceProductStatus: 1, serviceOrderId: null, serviceOrderStatus: null, name: '碎屏保障' }
    const { page, fake } = await open(
      { type: '1' },
      {
        pages: 1,
        marketing: (id) => {
          if (id % 4 === 0) return reply('0', '', { ...offer, serviceProductId: id })
          if (id % 4 === 1) return reply('400', '登录失效')
          if (id % 4 === 2) return new Error('offline')
          return reply('1', '失败')
        },
      },
    )
    const list = page.state.current.list
    expect(list).toHaveLength(20)
    expect(list.filter((o) => o.marketingDetail).map((o) => o.marketingDetail!.serviceProductId)).toEqual(list.filter((o) => o.id % 4 === 0).map((o) => o.id))
    expect(fake.loading).toMatchObject({ visible: false })
  })

  it("a page's twenty offers are asked five a frame, so no single task starts them all", async () => {
    const paints: (() => void)[] = []
    const { page, sent, settle } = await open({ type: '1' }, { pages: 1 }, (t) => {
      // Paints are collected here instead of being run, so moving the clock starts no further
      // group; the loop below plays one frame at a time.
      t.platform.ui.afterPaint = (work) => void paints.push(work)
    })
    const counts = [sent('/serviceOrder/getMarketing').length]
    while (paints.length) {
      paints.shift()!()
      await settle()
      counts.push(sent('/serviceOrder/getMarketing').length)
    }
    // The first five start without waiting for a paint. The waits before the 6th, 11th and 16th
    // order make three paints, hence four counts.
    expect(counts).toEqual([5, 10, 15, 20])
    expect(page.state.current.list).toHaveLength(20)
  })

  // Both orders carry the same saleRetYn, so the status alone decides the mark.
  it('a refund asked for on a paid order is marked', async () => {
    const { page } = await open({ type: '1' }, { answer: { '-1:1': reply('0', '', { list: [order({ status: 2, saleRetYn: 1 }), order({ status: 3, saleRetYn: 1 })], totalPage: 1 }) } })
    expect(page.state.current.list.map((o) => o.showRefundTxt)).toEqual([true, false])
  })
})

describe('identity re-check', () => {
  // The order id travels as productId. It is stored next to the whole reply because
  // checkOrderRealNameResult later reads certifyId and requestNo from storage, not from page
  // state.
  it('starts the face page for the order and keeps what the confirmation needs', async () => {
    const { page, fake, settle } = await open({ type: '1' }, { pages: 1 }, (t) =>
      t.fake.routes.set('/login/orderRealNameV2', () => reply('0', '', { url: '/h5/face.html?certifyId=c1', certifyId: 'c1', requestNo: 'r1' })),
    )
    page.cxrz(1101)
    await settle()
    expect(fake.http.find((c) => c.path === '/login/orderRealNameV2')?.data).toMatchObject({ trueName: '张三', idCardNum: '330106199001011234', productId: 1101, redirectUrl: expect.stringContaining('/pagesB/order/orderlist/orderlist') })
    expect(fake.storage.get('orderId')).toBe(1101)
    expect(JSON.parse(fake.storage.get(REAL_NAME_REPLY_KEY) as string)).toEqual({ url: '/h5/face.html?certifyId=c1', certifyId: 'c1', requestNo: 'r1' })
    expect(page.state.certifyUrl).toBe('/h5/face.html?certifyId=c1')
  })

  it('on return confirms and marks only the stored order, never logging the name or ID number', async () => {
    const confirm = vi.fn(() => reply('0'))
    // Holding the first page keeps the generated list from arriving, so the list put in by hand
    // below stays in place. The id is stored as the text '9105' while the order has a number,
    // which exercises the comparison by value.
    const { page, fake, settle } = await open({ contextId: 'ctx', passed: 'true' }, { pages: 1, hold: ['-1:1'] }, (t) => {
      t.fake.storage.set('orderId', '9105')
      t.fake.storage.set(REAL_NAME_REPLY_KEY, JSON.stringify({ certifyId: 'c1', requestNo: 'r1' }))
      t.fake.routes.set('/login/checkOrderRealNameResult', confirm)
    })
    // onLoad sends the confirmation before onShow asks for the list, and this order is what the
    // test pins down.
    expect(fake.http.findIndex((c) => c.path === '/login/checkOrderRealNameResult')).toBeLessThan(fake.http.findIndex((c) => c.path === '/order/getOrderList'))
    expect(fake.http.find((c) => c.path === '/login/checkOrderRealNameResult')?.data).toMatchObject({ mobile: '13800138000', certifyId: 'c1', requestNo: 'r1', passed: 'true' })
    // The confirmation answered before the first page: nothing to mark yet. A second confirmation marks the stored order.
    page.state.current.list = [order({ id: 9105, status: 12, authButton: true }), order({ id: 9106, status: 12, authButton: true })].map((o) => ({ ...o, showRefundTxt: false, marketingDetail: null }))
    await page.checkOrderRealNameResult({ contextId: 'ctx', passed: 'true' })
    await settle()
    expect(page.state.current.list.map((o) => o.authButton)).toEqual([false, true])
    expect(JSON.stringify(fake.console)).not.toMatch(/张三|330106199001011234/)
  })

  // Either way there is no record to take certifyId from, so the method returns before sending
  // anything. Each stored value gets a freshly opened page.
  it('without a stored reply, or with one that is no JSON, asks nothing', async () => {
    for (const stored of [undefined, '{broken']) {
      const { fake } = await open({ contextId: 'ctx', passed: 'true' }, { pages: 1 }, (t) => {
        if (stored) t.fake.storage.set(REAL_NAME_REPLY_KEY, stored)
      })
      expect(fake.http.some((c) => c.path === '/login/checkOrderRealNameResult')).toBe(false)
    }
  })
})

describe('order actions from the list', () => {
  // Builds an entry that is not in the page's list; the actions work on the order handed to them.
  const cancelable = (fields: Partial<Order>) => ({ ...order(fields), showRefundTxt: false, marketingDetail: null })

  // The discount is the old rent less the amount to pay: 3888 - 3588.5 gives the text '299.50'.
  // Equal amounts give the number 0, which must also replace the previous box's value.
  it('two cancel boxes in a row keep each order\'s own discount', async () => {
    const { page } = await open({ type: '1' }, { pages: 1 })
    page.actions.qxdd(cancelable({ oldRentPrice: 3888, allMoney: 3588.5 }))
    expect(page.state).toMatchObject({ qxddisclose: true, qxddmony: '299.50' })
    page.actions.closeCancelBox()
    page.actions.qxdd(cancelable({ oldRentPrice: 3588, allMoney: 3588 }))
    expect(page.state).toMatchObject({ qxddisclose: true, qxddmony: 0 })
  })

  it('a dismissed reason sheet sends nothing; the third reason cancels with code 3 and the list reloads', async () => {
    const { page, fake, settle, sent, asked } = await open({ type: '1' }, { pages: 1 })
    fake.routes.set('/order/cancel', () => reply('0'))
    const target = cancelable({ id: 7001, status: 1 })
    // Sheet answers are queued before the action that opens the sheet. -1 stands for a dismissal,
    // other values are positions in the item list.
    fake.sheetAnswers.push(-1)
    page.actions.qxdd(target)
    page.actions.qxddjx()
    await settle()
    expect(sent('/order/cancel')).toEqual([])
    expect(page.state.qxddisclose).toBe(false)
    fake.sheetAnswers.push(2)
    page.actions.qxdd(target)
    page.actions.qxddjx()
    await settle()
    expect(fake.sheets.at(-1)).toEqual({ title: '请选择取消原因', itemList: ['我不想租了', '信息填写错误', '租金太贵', '其他原因'] })
    // The code is the position plus one, so answer 2 sends refuseCode 3 along with that entry's
    // text, percent-encoded.
    expect(sent('/order/cancel')[0].url).toBe('http://api.test/app/order/cancel?id=7001&refuseCode=3&cancelReason=%E7%A7%9F%E9%87%91%E5%A4%AA%E8%B4%B5')
    // The second entry is the reload after the cancellation; the dismissed sheet caused none.
    expect(asked()).toEqual(['-1:1', '-1:1'])
  })

  it('a refused cancellation reloads the list all the same', async () => {
    const { page, fake, settle, asked } = await open({ type: '1' }, { pages: 1 })
    fake.routes.set('/order/cancel', () => reply('1', '订单状态已变更'))
    fake.sheetAnswers.push(0)
    await page.actions.cancelEvent(cancelable({ id: 7002 }))
    await settle()
    expect(asked()).toEqual(['-1:1', '-1:1'])
  })

  // Both limits are inclusive to the millisecond: 09:00:00.000 and 21:00:00.000 pass, one
  // millisecond outside either does not. Outside the hours no merchant request is sent at all and
  // only a toast appears.
  it.each([
    ['08:59:59.999', false],
    ['09:00:00.000', true],
    ['21:00:00.000', true],
    ['21:00:00.001', false],
  ])('"提醒审核" at %s on a Sunday reaches the merchant: %s', async (clock, reaches) => {
    const { page, fake, settle, sent } = await open({ type: '1' }, { pages: 1 })
    fake.routes.set('/product/merchantDetail', () => reply('0', '', { id: 301, customerServicePhone: '400-800-1234' }))
    // The offset in the text fixes the instant, whatever time zone the tests run in.
    fake.time = new Date(`2025-03-09T${clock}+08:00`).getTime()
    page.actions.txsh(cancelable({ productId: 101, status: 12 }))
    await settle()
    expect(sent('/product/merchantDetail').length).toBe(reaches ? 1 : 0)
    expect(page.state.showSupport).toBe(reaches)
    if (!reaches) expect(fake.toasts.at(-1)?.title).toBe('客服上班时间为周一至周五9:30 - 21:00，周六至周日9:30 - 18:30')
  })

  it('a refused merchant lookup opens no sheet; a chosen entry dials the hotline', async () => {
    const { page, fake, settle } = await open({ type: '1' }, { pages: 1 })
    fake.routes.set('/product/merchantDetail', () => reply('1', '店铺整改中，暂不可查看'))
    // A weekday morning within the hours, so the lookup is really sent and its refusal is what
    // keeps the sheet closed.
    fake.time = new Date('2025-03-10T10:00:00+08:00').getTime()
    page.actions.txsh(cancelable({ productId: 104, status: 12 }))
    await settle()
    expect(page.state.showSupport).toBe(false)
    expect(fake.modals.at(-1)?.title).toBe('店铺整改中，暂不可查看')
    page.actions.chooseSupport('platPhone')
    expect(fake.dialled).toEqual(['400-000-0000'])
  })
})
