/*
 * Checks the parcel page and the courier page, which share the query reading, state and copying of
 * `TrackingPage`. The first groups call the plain functions directly: which lines an entry shows,
 * which query values count, how the courier's records are ordered and when a rider line appears.
 * The later groups open the real pages with a prepared reply and follow it into the page state,
 * including refused replies, odd data and a missing order id.
 */
import { describe, expect, it } from 'vitest'
import { loginData, reply, type TestApp } from '../../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import LocalExpressPage, { courierTrack, riderLine } from '../localexpress/localexpress'
import ExpressPage from './express'
import { parcelLines, queryValue } from './tracking'

// Called outside the groups, so it holds for all of them.
useFakeClock()

const PARCEL = '/pagesB/order/express/express'
const COURIER = '/pagesB/order/localexpress/localexpress'

/**
 * Carries both SF's fields and the general `context` and `time`, with different texts, so the
 * lines returned show which pair or triple was picked.
 */
const sf = { acceptAddress: '杭州转运中心', remark: '快件已发出', acceptTime: '2026-05-02 10:00:00', context: '快件在途', time: '2026-05-02 10:00' }

describe('parcel entries', () => {
  // SF's three lines need the carrier name, the place and the time together. Missing one, be it
  // undefined or an empty string, the entry falls back to `context` and `time`, as it does for
  // other carriers.
  it.each([
    ['SF with place and time', '顺丰速运', sf, ['杭州转运中心', '快件已发出', '2026-05-02 10:00:00']],
    ['SF without accept time', '顺丰速运', { ...sf, acceptTime: undefined }, ['快件在途', '2026-05-02 10:00']],
    ['SF without place', '顺丰速运', { ...sf, acceptAddress: '' }, ['快件在途', '2026-05-02 10:00']],
    ['another carrier', '中通快递', sf, ['快件在途', '2026-05-02 10:00']],
    ['no carrier name', '', sf, ['快件在途', '2026-05-02 10:00']],
  ])('%s', (_name, comName, entry, lines) => {
    expect(parcelLines(comName, entry)).toEqual(lines)
  })
})

describe('query values', () => {
  // The text "null" is treated like an absent value; otherwise the page would show it as a waybill
  // number or ask for an order of that name.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['null', undefined],
    ['SF123', 'SF123'],
  ])('%j reads %j', (value, read) => {
    expect(queryValue(value)).toBe(read)
  })
})

describe('the courier track', () => {
  // Listed oldest first, as the expected results show by turning them round; the waybill number
  // changes in the last record.
  const tracks = [
    { waybillNo: 'JD001', remark: '骑手已取件', operationTime: '10:00' },
    { waybillNo: 'JD001', remark: '配送中', operationTime: '10:20' },
    { waybillNo: 'JD002', remark: '已送达', operationTime: '10:40' },
  ]
  // The newest record comes first in the result. The other rows leave out or misshape one level of
  // the reply at a time, and each must give an empty list instead of throwing.
  it.each([
    ['three records, last first', { trackingResult: { data: [{ trackings: tracks }] } }, ['已送达', '配送中', '骑手已取件']],
    ['no tracking result', {}, []],
    ['a result without a list', { trackingResult: { data: 'x' } }, []],
    ['an empty list', { trackingResult: { data: [] } }, []],
    ['trackings that are no list', { trackingResult: { data: [{ trackings: { a: 1 } }] } }, []],
  ])('%s', (_name, data, remarks) => {
    expect(courierTrack(data).map((t) => t.remark)).toEqual(remarks)
  })

  // A line appears for dispatch 10 or 11 while the order status is 2 or 3, and is empty otherwise.
  // The third row passes both values as text, so the comparison must not depend on their type.
  it.each([
    [10, 2, '待骑手接单'],
    [10, 3, '待骑手接单'],
    ['11', '2', '骑手已接单'],
    [11, 3, '骑手已接单'],
    [11, 4, ''],
    [10, 1, ''],
    [12, 2, ''],
    ['', '', ''],
  ])('dispatch %j with order status %j reads %j', (logisticsStatus, status, line) => {
    expect(riderLine(logisticsStatus, status)).toBe(line)
  })
})

/**
 * Opens the parcel page with a fixed answer for the trace request; `setup` runs after that route
 * is set and can replace it.
 */
function openParcel(query: Record<string, string>, answer: unknown, setup: (t: TestApp) => void = () => {}) {
  return openPageOverMyTab(PARCEL, query, ExpressPage, (t) => {
    t.app.setLogin(loginData())
    t.fake.routes.set('/order/expressQuery', () => answer)
    setup(t)
  })
}

describe('the parcel page', () => {
  it('reads the trace, carrier, number and logo of the reply', async () => {
    // `num` and `com` arrive as the text "null" and so stay empty at load. The reply then fills
    // `num`, while `com` has no field in the reply and remains empty.
    const { page, sent } = await openParcel({ orderId: '50008', num: 'null', com: 'null', deliveryMobile: '13800138000' }, reply('0', '', { list: [sf], comName: '顺丰速运', expressNumber: 'SF1234567890', logo: '/sf.png' }))
    expect(page.state).toMatchObject({ orderId: '50008', num: 'SF1234567890', com: '', deliveryMobile: '13800138000', comName: '顺丰速运', imgurl: '/sf.png' })
    expect(page.state.list).toHaveLength(1)
    expect(sent('/order/expressQuery')[0].url).toContain('/order/expressQuery?orderId=50008')
    // The page passes an empty data object, so the token must have been added on the way out by
    // the app's request function.
    expect(sent('/order/expressQuery')[0].data).toMatchObject({ loginToken: 'tok-1' })
  })

  // `load` returns before touching the state when the code is not "0", so the number from the
  // query survives. The message shown does not come from that callback.
  it('keeps the query number until a reply replaces it; a refused reply keeps the empty state', async () => {
    const { page, fake } = await openParcel({ orderId: '50008', num: 'SF9' }, reply('1', '物流查询失败'))
    expect(page.state).toMatchObject({ num: 'SF9', comName: '', list: [] })
    expect(fake.modals.at(-1)?.title).toBe('物流查询失败')
  })

  // `traceRecords` turns a non-list into an empty one, and the remaining fields are still read.
  // The reply has no `expressNumber`, which `text` reads as an empty string.
  it('a list that is no list holds no entries', async () => {
    const { page } = await openParcel({ orderId: '1' }, reply('0', '', { list: 'none', comName: '中通快递' }))
    expect(page.state).toMatchObject({ list: [], comName: '中通快递', num: '' })
  })

  // The request hangs on `onLoad` having found an order id; "null" counts as none, so `load` is
  // not reached.
  it('without an order nothing is asked; showing it again asks nothing more', async () => {
    const none = await openParcel({ orderId: 'null' }, reply('0', '', {}))
    expect(none.sent('/order/expressQuery')).toHaveLength(0)
    const once = await openParcel({ orderId: '1' }, reply('0', '', { list: [] }))
    // Another page is opened on top and closed again, which shows the parcel page a second time
    // without loading it anew.
    await once.platform.nav.navigateTo('/pages/my/set/set')
    await once.settle()
    await once.platform.nav.navigateBack()
    await once.settle()
    expect(once.sent('/order/expressQuery')).toHaveLength(1)
  })

  // `fz` copies `num` from the state, here the number taken from the reply, and resolves to
  // whether the copy worked.
  it('"复制" copies the number and says so; a failed copy shows nothing', async () => {
    const { page, fake } = await openParcel({ orderId: '1' }, reply('0', '', { list: [], expressNumber: 'SF1' }))
    await page.fz()
    expect(fake.clipboard.copied).toEqual(['SF1'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success', duration: 2000 })
    // Remembered so that a toast added by the failed copy would be noticed, the one from the
    // successful copy being still in the list.
    const toasts = fake.toasts.length
    fake.clipboard.error = 'setClipboardData:fail'
    expect(await page.fz()).toBe(false)
    expect(fake.toasts).toHaveLength(toasts)
  })
})

describe('the courier page', () => {
  const open = (answer: unknown) =>
    openPageOverMyTab(COURIER, { orderId: '50017' }, LocalExpressPage, (t) => {
      t.app.setLogin(loginData())
      t.fake.routes.set('/order/queryTracking', () => answer)
    })

  // The list is shown newest first, but the number belongs to the last record received, JD2. The
  // carrier name is not in the reply and is set by the page.
  it('names the courier and takes the number of the last record', async () => {
    const { page } = await open(
      reply('0', '', {
        trackingResult: { data: [{ trackings: [{ waybillNo: 'JD1', remark: 'a', operationTime: '1' }, { waybillNo: 'JD2', remark: 'b', operationTime: '2' }] }] },
        logisticsStatus: 11,
        status: 3,
      }),
    )
    expect(page.state).toMatchObject({ comName: '京东快递', imgurl: '', num: 'JD2', logisticsStatus: 11, status: 3 })
    expect(page.riderLine).toBe('骑手已接单')
  })

  // An order still waiting for a rider has no records, hence no number; the rider line depends on
  // the two statuses alone.
  it('an empty track waiting for a rider shows the rider line without a number', async () => {
    const { page } = await open(reply('0', '', { trackingResult: { data: [] }, logisticsStatus: 10, status: 2 }))
    expect(page.state).toMatchObject({ list: [], num: '' })
    expect(page.riderLine).toBe('待骑手接单')
  })

  // The carrier name too stays empty, so it is filled in after an accepted reply and not at
  // opening.
  it('a refused reply keeps the defaults', async () => {
    const { page } = await open(reply('1', '暂无'))
    expect(page.state).toMatchObject({ comName: '', list: [], logisticsStatus: '' })
  })
})
