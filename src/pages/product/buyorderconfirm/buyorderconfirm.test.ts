import { describe, expect, it } from 'vitest'
import { loginData, reply } from '../../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import { parseQuery } from '../../../static/util/query'
import type { HttpHandler } from '../../../platform/fake'
import BuyOrderConfirmPage, { purchaseCents, purchaseSendOff, purchaseTotal } from './buyorderconfirm'

useFakeClock()

const ROUTE = '/pages/product/buyorderconfirm/buyorderconfirm'

const attributes = JSON.stringify([
  { key: '颜色', value: '星光色' },
  { key: '租赁方案', value: '买断' },
  { key: '容量', value: '128G' },
  { key: '租赁时长', value: '1天' },
])

function product(patch: Record<string, unknown> = {}) {
  return {
    id: 103,
    name: 'AirPods Pro 2',
    mainPic: '/p103.svg',
    type: 1,
    sendOff: 1,
    postageType: 2,
    postageMoney: 0,
    skus: [
      { id: 1031, attributes, totalRentPrice: 899, deposit: 999 },
      { id: 1032, attributes, totalRentPrice: 0, deposit: 999 },
    ],
    ...patch,
  }
}

const addressA = { id: 1, linkPerson: '张三', linkPhone: '13800138000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路90号', hasDefault: false }

describe('the purchase amounts', () => {
  it.each([
    ['a price', { totalRentPrice: 899, deposit: 999 }, 1, 89900],
    ['no price: the deposit', { totalRentPrice: 0, deposit: 999 }, 1, 99900],
    ['a price as text', { totalRentPrice: '899', deposit: 1 }, 1, 89900],
    ['the deposit times the count', { totalRentPrice: 0, deposit: 19.99 }, 3, 5997],
    ['a bad count counts as 1', { totalRentPrice: 0, deposit: 19.99 }, 'x', 1999],
    ['nothing at all', { totalRentPrice: 0, deposit: 0 }, 1, 0],
  ])('%s', (_n, sku, num, cents) => {
    expect(purchaseCents(sku, num)).toBe(cents)
  })

  it.each([
    [899, 0, '899.00'],
    [899, undefined, '899.00'],
    [899, 12.5, '911.50'],
    [59.97, '0.1', '60.07'],
  ])('goods %j plus postage %j total %s', (goods, postage, total) => {
    expect(purchaseTotal(goods, postage)).toBe(total)
  })

  it.each([
    [1, '全程包邮'],
    [2, '不包邮'],
    [3, '到付'],
    [4, ''],
    [undefined, ''],
  ])('delivery %j reads %j', (code, label) => {
    expect(purchaseSendOff(code)).toBe(label)
  })
})

interface Options {
  query?: Record<string, string>
  routes?: Record<string, HttpHandler>
}

async function open({ query = { id: '103', skuId: '1031', num: '1', hbNum: '12' }, routes = {} }: Options = {}) {
  const all: Record<string, HttpHandler> = {
    '/product/detail': () => reply('0', '', product()),
    '/order/address/list': () => reply('0', '', [addressA, { ...addressA, id: 2, linkPerson: '李四', hasDefault: true }]),
    '/order/buysave': () => reply('0', '', 60001),
    '/order/buypay': () => reply('0', '', { paySuccess: false, data: { sdk: 'alipay-order' } }),
    ...routes,
  }
  const t = await openPageOverMyTab(ROUTE, query, BuyOrderConfirmPage, (t) => {
    t.app.setLogin(loginData())
    for (const [path, handler] of Object.entries(all)) t.fake.routes.set(path, handler)
  })
  const records = () => t.sent('/pageBehaviorRecord').map((c) => c.data as Record<string, unknown>).filter((r) => r.behaviorName === '主动发起支付')
  return { ...t, routesNow: t.routes, records }
}

describe('loading the purchase checkout', () => {
  it('shows the SKU line without lease attributes, the price and the default address masked', async () => {
    const t = await open()
    expect(t.sent('/product/detail')[0].url).toMatch(/\/product\/detail\?id=103$/)
    expect(t.page.state).toMatchObject({
      loaded: true,
      missing: false,
      allMoney: 899,
      allNum: '1',
      products: [{ id: '103', skuId: '1031', num: '1', name: 'AirPods Pro 2', pic: '/p103.svg', money: 999, attributesStr: '星光色/128G' }],
      currentAddress: { id: 2, linkPerson: '李四', linkPhone: '138****8000', linkPhone2: '13800138000', empty: false },
    })
  })

  it.each([
    ['no product record', { '/product/detail': () => reply('0', '', null) }],
    ['no such SKU', { '/product/detail': () => reply('0', '', product({ skus: [{ id: 9 }] })) }],
    ['a SKU list that is no list', { '/product/detail': () => reply('0', '', product({ skus: 'x' })) }],
  ])('with %s shows the empty state', async (_n, routes) => {
    const t = await open({ routes })
    expect(t.page.state).toMatchObject({ loaded: false, missing: true })
  })

  it.each([
    ['an empty list', () => reply('0', '', [])],
    ['a list that is no list', () => reply('0', '', { id: 1 })],
    ['a refusal', () => reply('1', '查询失败')],
  ])('keeps the address placeholder for %s', async (_n, handler) => {
    const t = await open({ routes: { '/order/address/list': handler } })
    expect(t.page.state.currentAddress).toMatchObject({ empty: true, linkPhone: '' })
  })

  it('takes an address handed back by the address book, and a late list reply does not replace it', async () => {
    let answer: (value: unknown) => void = () => {}
    const t = await open({ routes: { '/order/address/list': () => new Promise((resolve) => (answer = resolve)) } })
    t.page.showAddressEvent()
    await t.settle()
    expect(t.routesNow().at(-1)).toBe('pagesB/addressBook/addressBook')
    t.app.globalData.address = { ...addressA, id: 7, linkPerson: '王五', linkPhone: '13711112222' }
    await t.platform.nav.navigateBack()
    await t.settle()
    answer(reply('0', '', [addressA]))
    await t.settle()
    expect(t.page.state.currentAddress).toMatchObject({ id: 7, linkPerson: '王五', linkPhone: '137****2222', linkPhone2: '13711112222', empty: false })
    expect(t.app.globalData.address).toEqual({})
  })
})

describe('submitting a purchase', () => {
  it('without an address asks for one and sends nothing', async () => {
    const t = await open({ routes: { '/order/address/list': () => reply('0', '', []) } })
    t.page.saveOrderEvent()
    await t.settle()
    expect(t.fake.modals.map((m) => m.title)).toEqual(['请选择收货地址'])
    expect(t.sent('/order/buysave')).toEqual([])
  })

  it('saves once for a double tap, with the full phone and the typed remark, pays and replaces the page', async () => {
    const t = await open()
    t.page.setRemarker('工作日送达')
    t.page.saveOrderEvent()
    t.page.saveOrderEvent()
    await t.settle()
    const saves = t.sent('/order/buysave')
    expect(saves).toHaveLength(1)
    const { loginToken: _token, ...body } = saves[0].data as Record<string, unknown>
    expect(body).toEqual({
      addressId: 2,
      linkPerson: '李四',
      linkPhone: '13800138000',
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      detailAddress: '文三路90号',
      tenancyDay: 0,
      postageType: 2,
      remark: '工作日送达',
      num: 1,
      skuId: '1031',
      discountItemId: -1,
    })
    expect(parseQuery(t.sent('/order/buypay')[0].url.split('?')[1])).toEqual({ id: '60001', payType: 'ZFB_APP_PAY' })
    expect(t.records()).toMatchObject([{ result: '成功', param: JSON.stringify({ orderId: 60001 }), behaviorType: '请求类', pageAddress: 'pages/product/buyorderconfirm/buyorderconfirm' }])
    expect(t.routesNow()).toEqual(['pages/my/my', 'pagesB/order/paysuccess/paysuccess?id=60001'])
  })

  it('after a failed payment shows "支付失败", opens the order detail, and back there pays the same order without a second save', async () => {
    const t = await open()
    t.fake.payment.answers.push({ fail: { errMsg: 'requestPayment:fail cancel', errCode: 6001 } })
    t.page.saveOrderEvent()
    await t.settle()
    expect(t.fake.modals.map((m) => m.title)).toContain('支付失败')
    expect(t.routesNow().at(-1)).toBe('pagesB/order/detail/detail?id=60001')
    expect(t.records().map((r) => r.result)).toEqual(['失败'])
    expect(t.page.state.loading).toBe(false)

    await t.platform.nav.navigateBack()
    t.page.saveOrderEvent()
    await t.settle()
    expect(t.sent('/order/buysave')).toHaveLength(1)
    expect(t.sent('/order/buypay')).toHaveLength(2)
    expect(t.routesNow().at(-1)).toBe('pagesB/order/paysuccess/paysuccess?id=60001')
  })

  it.each([
    ['a refusal', () => reply('1', '库存不足')],
    ['a save without an order id', () => reply('0', '', '')],
    ['a transport failure', () => new Error('offline')],
  ])('after %s ends the busy state, and a new submit saves again', async (_n, handler) => {
    const t = await open({ routes: { '/order/buysave': handler } })
    t.page.saveOrderEvent()
    await t.settle()
    expect(t.page.state).toMatchObject({ loading: false, orderId: 0 })
    t.fake.routes.set('/order/buysave', () => reply('0', '', 60002))
    t.page.saveOrderEvent()
    await t.settle()
    expect(t.sent('/order/buysave')).toHaveLength(2)
    expect(t.page.state.orderId).toBe(60002)
  })

  it('ends the busy state when the repeat filter drops the refusal', async () => {
    const t = await open({ routes: { '/order/buysave': () => reply('1', '库存不足') } })
    t.app.globalData.login.msg = '库存不足'
    t.app.globalData.login.msgtime = Date.now()
    t.page.saveOrderEvent()
    await t.settle()
    expect(t.fake.modals).toEqual([])
    expect(t.page.state.loading).toBe(false)
  })

  it('with nothing to pay opens the order-placed page at once and is free again behind it', async () => {
    const t = await open({ routes: { '/order/buypay': () => reply('0', '', { paySuccess: true }) } })
    t.page.saveOrderEvent()
    await t.settle()
    expect(t.routesNow()).toEqual(['pages/my/my', ROUTE.slice(1) + '?id=103&skuId=1031&num=1&hbNum=12', 'pagesB/order/paysuccess/paysuccess?id=60001'])
    expect(t.records()).toEqual([])
    expect(t.page.state.loading).toBe(false)
  })

  it('the address book stays shut while busy and once an order is saved', async () => {
    const t = await open()
    t.fake.payment.answers.push({ fail: { errMsg: 'requestPayment:fail cancel', errCode: 6001 } })
    t.page.saveOrderEvent()
    t.page.showAddressEvent()
    await t.settle()
    await t.platform.nav.navigateBack()
    t.page.showAddressEvent()
    await t.settle()
    expect(t.routesNow().some((r) => r.startsWith('pagesB/addressBook'))).toBe(false)
  })
})
