/*
 * Opens the order-placed page against prepared backend replies and checks its state, the requests
 * it sends and the routes it leads to. `open` registers both order endpoints before the page
 * exists, because `onLoad` sends its requests at once. The order read and the number request are
 * independent: one waits for nothing, the other for the session token, so a test can fail or delay
 * one without touching the other. The clock is faked for the whole file, which lets the token wait
 * be stepped in milliseconds and its leftover timers be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginData, reply, type TestApp } from '../../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import { order } from '../fixtures'
import PaySuccessPage, { leasePeriod } from './paysuccess'

useFakeClock()

const ROUTE = '/pagesB/order/paysuccess/paysuccess'

/**
 * The default `setup` logs in. A test passing its own replaces that default, so it must call
 * `setLogin` itself or the page opens without a token. `setup` runs after the two routes are set,
 * so it can also override their replies.
 */
function open(query: Record<string, string>, found: unknown, setup: (t: TestApp) => void = (t) => t.app.setLogin(loginData())) {
  return openPageOverMyTab(ROUTE, query, PaySuccessPage, (t) => {
    t.fake.routes.set('/order/findById', () => found)
    t.fake.routes.set('/order/getOrderNumber', () => reply('200', '', { orderNumber: 'LM202605010001' }))
    setup(t)
  })
}

describe('lease period', () => {
  // Months in `Date.UTC` count from 0, so 4 is May, and 02:00 UTC is 10:00 on 1 May at UTC+8. A
  // time of day in the input is dropped, and one unreadable side blanks the whole text rather than
  // leaving half a period.
  it.each([
    ['2026-05-01', '2026-05-31', '2026.05.01 到 2026.05.31'],
    [Date.UTC(2026, 4, 1, 2), '2026-05-31 10:00:00', '2026.05.01 到 2026.05.31'],
    ['2026-05-01', undefined, ''],
    [null, '2026-05-31', ''],
    ['', '', ''],
  ])('%j and %j read %j', (begin, end, text) => {
    expect(leasePeriod(begin, end)).toBe(text)
  })
})

describe('the order-placed page', () => {
  // The number reply carries code "200" and is still used, since `getOrderNumber` looks at the
  // data alone, while `loadOrder` insists on "0". The id is sent as the text from the query, not
  // as the record's number.
  it('a rental shows its money, period, days and number', async () => {
    const { page, sent } = await open({ id: '60002', ss: 'abc' }, reply('0', '', order({ id: 60002, beginDate: '2026-05-01', endDate: '2026-05-31', day: 30, sumDiscountRental: '3588.00', rentType: 'month' })))
    expect(page.state).toMatchObject({ rentType: 'month', time: '2026.05.01 到 2026.05.31', days: 30, allMoney: '3588.00', orderNumber: 'LM202605010001', isclose: true })
    expect(sent('/order/findById')[0].url).toContain('/order/findById?id=60002')
    expect(sent('/order/getOrderNumber')[0].data).toEqual({ id: '60002' })
  })

  // An absent rent type becomes "", which differs from "buy", so `isRental` is true for such an
  // order.
  it.each([
    ['a purchase', { rentType: 'buy' }, 'buy'],
    ['an order without a rent type', { rentType: undefined }, ''],
  ])('%s reads rent type %j', async (_name, fields, rentType) => {
    const { page } = await open({ id: '7' }, reply('0', '', order({ id: 7, ...fields })))
    expect(page.state.rentType).toBe(rentType)
  })

  // Both replies stop at the guard in `loadOrder` before anything is written, so the constructor's
  // values remain.
  it.each([
    ['a refused read', reply('1', '订单不存在')],
    ['a reply without a record', reply('0', '', 'x')],
  ])('%s keeps the purchase look and defaults', async (_name, found) => {
    const { page } = await open({ id: '7' }, found)
    expect(page.state).toMatchObject({ rentType: 'buy', time: '', days: 0, allMoney: 0 })
  })

  it('a missing date shows no period but still the days', async () => {
    const { page } = await open({ id: '7' }, reply('0', '', order({ id: 7, beginDate: '2026-05-01', endDate: undefined, day: 30 })))
    expect(page.state).toMatchObject({ time: '', days: 30 })
  })

  // 100 ms is ten polling periods: a token wait started by mistake would have sent the number
  // request by then.
  it('without an id nothing is asked and the purchase look stays', async () => {
    const { page, sent } = await open({}, reply('0', '', order({ id: 7 })))
    await vi.advanceTimersByTimeAsync(100)
    expect(sent('/order/findById')).toHaveLength(0)
    expect(sent('/order/getOrderNumber')).toHaveLength(0)
    expect(page.state.rentType).toBe('buy')
  })

  // The initial 0 tells the two cases apart. The callback writes "" when no number is found, so a
  // 0 that survives means the callback did not run for code "1".
  it('a number reply without a number shows an empty text; a failed one leaves 0', async () => {
    const empty = await open({ id: '7' }, reply('0', '', order({ id: 7 })), (t) => {
      t.app.setLogin(loginData())
      t.fake.routes.set('/order/getOrderNumber', () => reply('0', '', {}))
    })
    expect(empty.page.state.orderNumber).toBe('')
    const failed = await open({ id: '7' }, reply('0', '', order({ id: 7 })), (t) => {
      t.app.setLogin(loginData())
      t.fake.routes.set('/order/getOrderNumber', () => reply('1', 'x'))
    })
    expect(failed.page.state.orderNumber).toBe(0)
  })
})

describe('before the session token', () => {
  // The blank setup leaves the login out. After the token arrives one 10 ms poll is enough, and
  // the further 100 ms prove that the wait ended instead of asking again.
  it('asks for the order at once and for the number as soon as the token comes', async () => {
    const { page, sent, app, settle } = await open({ id: '7' }, reply('0', '', order({ id: 7 })), () => {})
    expect(sent('/order/findById')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('/order/getOrderNumber')).toHaveLength(0)
    app.setLogin(loginData())
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(sent('/order/getOrderNumber')).toHaveLength(1)
    expect(page.state.orderNumber).toBe('LM202605010001')
    await vi.advanceTimersByTimeAsync(100)
    expect(sent('/order/getOrderNumber')).toHaveLength(1)
  })

  // The wait belongs to the page, so closing the page must end it; otherwise a later login would
  // send a request for a page that is gone.
  it('leaves no timer behind once the page is closed', async () => {
    const { platform, sent, app, settle } = await open({ id: '7' }, reply('0', '', order({ id: 7 })), () => {})
    await platform.nav.navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    app.setLogin(loginData())
    await vi.advanceTimersByTimeAsync(100)
    expect(sent('/order/getOrderNumber')).toHaveLength(0)
  })
})

describe('shows and controls', () => {
  // Both heights come from the same status bar reading, hence 20 twice.
  it('on show the title bar turns white and the indicator hides; the header stands below the status bar', async () => {
    const { page, platform, fake } = await open({ id: '7' }, reply('0', '', order({ id: 7 })))
    expect(platform.nav.top?.navColor).toEqual({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
    expect(fake.loading.visible).toBe(false)
    expect(page.state).toMatchObject({ statusBarHeight: 20, titleBarHeight: 20 })
  })

  it('a pull-down ends at once', async () => {
    const { platform } = await open({ id: '7' }, reply('0', '', order({ id: 7 })))
    const top = platform.nav.top!
    expect(platform.nav.pullDown(top)).toBe(true)
    expect(top.refreshing).toBe(false)
  })

  // `as const` keeps the action names literal, so `page[action]` type-checks as a method call.
  it.each([
    ['showDetailEvent', 'pagesB/order/detail/detail?id=7&operating=查看订单详情'],
    ['toIndexEvent', 'pages/auth/legalperson/legalperson/legalperson?id=7'],
  ] as const)('%s opens %s', async (action, route) => {
    const { page, routes, settle } = await open({ id: '7' }, reply('0', '', order({ id: 7 })))
    page[action]()
    await settle()
    expect(routes().at(-1)).toBe(route)
  })

  // A relaunch replaces the whole stack, so the tab page underneath disappears too and one route
  // is left.
  it('the home icon relaunches home; closing the promotion keeps the rest', async () => {
    const { page, routes, settle } = await open({ id: '7' }, reply('0', '', order({ id: 7, day: 30 })))
    page.close()
    expect(page.state).toMatchObject({ isclose: false, days: 30 })
    page.goto2()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
