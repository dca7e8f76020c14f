/*
 * Opens the service-order detail over a tab page under a fake clock and checks what it asks for,
 * what it prepares for display and where its actions lead. The page first waits for a login, so a
 * test that needs the loaded record advances the clock by 500 ms and then lets the pending
 * promises settle. Tests that skip this step look at the page before its load. Closing the page
 * during the wait has to end both the timer and the indicator.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginData, reply, type TestApp } from '../../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import ServiceDetailPage from './servicedetail'

useFakeClock()

const ROUTE = '/pagesB/order/servicedetail/servicedetail'
/**
 * `id` is the service order and `orderId` the order it belongs to; they differ so that a test can
 * tell which one an action passes on.
 */
const record = {
  id: 7201,
  orderId: 50005,
  serviceOrderNumber: 'SV20260401017201',
  serviceProductId: 2,
  serviceProductName: '意外保障服务',
  name: '意外保障 30天',
  days: 30,
  price: 59,
  status: 1,
  createTime: '2026-04-01 10:01:00',
  beginDate: '2026-04-01',
  endDate: '2026-05-01',
  deliveryUsername: '张三',
  deliveryMobile: '13800138000',
}

/**
 * Logs a user in unless `setup` is given. Passing undefined for `found` keeps the default record
 * while still replacing `setup`.
 */
function open(query: Record<string, string>, found: unknown = reply('0', '', record), setup: (t: TestApp) => void = (t) => t.app.setLogin(loginData())) {
  return openPageOverMyTab(ROUTE, query, ServiceDetailPage, (t) => {
    t.fake.routes.set('/serviceOrder/findById', () => found)
    setup(t)
  })
}

describe('the service-order detail', () => {
  it('asks 500 ms after opening even when logged in, with its query in order', async () => {
    const { sent, settle, fake } = await open({ id: '7201', operating: '查看订单详情' })
    // Nothing may be sent before the first check, although the user is already logged in.
    expect(sent('/serviceOrder/findById')).toHaveLength(0)
    expect(fake.loading.last).toMatchObject({ mask: false })
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(sent('/serviceOrder/findById')[0].url).toMatch(/\/serviceOrder\/findById\?id=7201&loadContract=true&loadStages=true$/)
  })

  it('prepares its time, period and masked phone texts', async () => {
    const { page, settle } = await open({ id: '7201' })
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(page.state).toMatchObject({ createdStr: '2026-04-01 10:01:00', beginDate: '2026.04.01', endDate: '2026.05.01', phone: '138****8000' })
  })

  // The fields are laid over the full record, so each case changes just what it names. The mask
  // works inside longer text: 13912345678 becomes 139****5678 and the words around it stay.
  it.each([
    ['blank dates', { beginDate: '', endDate: null }, { beginDate: '', endDate: '' }],
    ['a phone in a longer text', { deliveryMobile: '手机 13912345678 转 1' }, { phone: '手机 139****5678 转 1' }],
    ['no phone', { deliveryMobile: undefined }, { phone: '' }],
  ])('%s', async (_name, fields, texts) => {
    const { page, settle } = await open({ id: '7201' }, reply('0', '', { ...record, ...fields }))
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(page.state).toMatchObject(texts)
  })

  // The expected value is the constructor's own placeholder, so a refusal must not write any part
  // of the reply into `detail`.
  it('a refused read leaves the placeholder', async () => {
    const { page, settle } = await open({ id: '1' }, reply('1', '服务订单不存在'))
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(page.state.detail).toEqual({ id: 0, postageType: '1' })
  })

  // 2000 ms covers several checks, all failing, with the indicator still up. The login comes after
  // the page is closed, so a wait that outlived the page would now send the request; the timer
  // count of 0 shows none is left.
  it('logged out it waits; once closed it asks nothing and the indicator is gone', async () => {
    const { sent, platform, app, settle, fake } = await open({ id: '7201' }, undefined, () => {})
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent('/serviceOrder/findById')).toHaveLength(0)
    expect(fake.loading.visible).toBe(true)
    await platform.nav.navigateBack()
    await settle()
    expect(fake.loading.visible).toBe(false)
    app.setLogin(loginData())
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent('/serviceOrder/findById')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without an id there is no wait and no indicator', async () => {
    const { fake } = await open({})
    expect(fake.loading.shown).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The expected routes separate the ids: the product page gets 2 from `serviceProductId`, the
  // order page 50005 from `orderId`, and neither gets the service order's own 7201.
  it.each([
    ['gotoserviceProduct', 'pages/serviceIntroduction/serviceIntroduction?id=2'],
    ['toDetailEvent2', 'pagesB/order/detail/detail?id=50005&operating=查看订单详情'],
  ] as const)('%s opens %s', async (action, route) => {
    const { page, routes, settle } = await open({ id: '7201' })
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    if (action === 'gotoserviceProduct') page.gotoserviceProduct(page.state.detail)
    else page.toDetailEvent2(page.state.detail.orderId)
    await settle()
    expect(routes().at(-1)).toBe(route)
  })

  // Neither action needs the loaded record, so the clock isn't advanced. Relaunching clears the
  // stack, which leaves home as its single entry.
  it('"申请服务" dials the hotline and the home icon relaunches home', async () => {
    const { page, fake, routes, settle } = await open({ id: '7201' })
    page.toService()
    expect(fake.dialled).toHaveLength(1)
    page.goto2()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
