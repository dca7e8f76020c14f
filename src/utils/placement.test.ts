/*
 * Exercises the two steps around saving an order: completing its body, then paying it and leaving
 * the page. The body tests call completeOrderBody directly and read the modals and loading counter
 * of the fake platform. The payment tests share one helper that fakes the paySign reply, builds a
 * page stack, pays, and hands back the busy-state calls, the behaviour records and the resulting
 * stack.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp, reply } from '../test/helpers'
import { completeOrderBody, payOrderAndLeave } from './placement'

describe('completeOrderBody', () => {
  it('puts the system information and the position into the body', async () => {
    const { app, fake } = makeTestApp()
    const body = await completeOrderBody(app, { skuId: 1, coordinate: '', orderDeviceJson: '' })
    // Longitude comes first. The empty strings passed in show that existing values of both fields
    // are overwritten.
    expect(body).toMatchObject({ skuId: 1, coordinate: '120.15507,30.27415' })
    expect(JSON.parse(String(body!.orderDeviceJson))).toMatchObject({ platform: 'android', windowWidth: 375 })
    expect(fake.modals).toEqual([])
  })

  it('without a position answers null behind the modal, with the loading indicator hidden', async () => {
    const { app, fake } = makeTestApp()
    fake.location.position = new Error('auth deny')
    fake.loading.visible = true
    expect(await completeOrderBody(app, { coordinate: '' })).toBeNull()
    expect(fake.modals).toEqual([{ title: '获取定位信息失败，请开启定位', showCancel: false }])
    expect(fake.loading.hidden).toBe(1)
  })
})

describe('payOrderAndLeave', () => {
  async function pay(paySign: unknown) {
    const t = makeTestApp()
    t.app.globalData.login.islogin = true
    t.fake.routes.set('/order/paySign', () => paySign)
    // Two pages are stacked because redirectTo replaces only the top one, and because the product
    // detail must be the current page when payOrderAndLeave reads the route for its record.
    await t.platform.nav.reLaunch('/pages/my/my')
    await t.platform.nav.navigateTo('/pages/product/detail/detail?id=101')
    await t.settle()
    const ended: string[] = []
    payOrderAndLeave(t.app, { orderId: 42, payKey: 'ZFB_APP_PAY', onEnd: () => ended.push('end') })
    // payOrderAndLeave returns nothing to await, so the outcome can be read only after the pending
    // work has settled.
    await t.settle()
    const records = t.fake.http.filter((c) => c.path === '/pageBehaviorRecord' && c.data?.behaviorName === '签约预授权').map((c) => c.data)
    return { ...t, ended, records, route: t.platform.nav.getCurrentPages().map((p) => p.route + JSON.stringify(p.options)) }
  }

  // A refusal and a transport error end in the same failure callback. The label "订单确认" is the
  // default of leaveToOrderDetail, since the helper passes no operating.
  it.each([
    ['paid', reply('0', '', { signStr: 'order-string' }), 'pagesB/order/paysuccess/paysuccess{"id":"42"}', '成功'],
    ['refused', reply('1', '订单已支付'), 'pagesB/order/detail/detail{"id":"42","operating":"订单确认"}', '失败'],
    ['failed in transport', new Error('offline'), 'pagesB/order/detail/detail{"id":"42","operating":"订单确认"}', '失败'],
  ])('%s: ends busy, records "签约预授权" and replaces the page', async (_n, paySign, top, result) => {
    const t = await pay(paySign)
    expect(t.ended).toEqual(['end'])
    expect(t.route.at(-1)).toBe(top)
    expect(t.records).toEqual([
      expect.objectContaining({ pageAddress: 'pages/product/detail/detail', behaviorName: '签约预授权', behaviorType: '请求类', result, param: '{"orderId":42}' }),
    ])
  })
})
