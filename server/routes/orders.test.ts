/*
 * Covers the order endpoints after placement: listing, cancelling, notices, the add-on sale and
 * the identity re-check. Most cases change an order through one endpoint and confirm the change
 * through another, so they check the stored state as well as the reply. Orders placed through the
 * save endpoints must turn up in the list, and add-on payments pass through the demo cashier. The
 * re-check depends on call order: start, finish the face check, then confirm.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '../../src/config/orderCodes'
import { useBackend } from '../test/helpers'

const backend = useBackend()

type Page = { list: Order[]; totalPage: number }
/**
 * The caller's query is spread last, so it overrides the defaults: { pageNum: '2' } asks for page
 * 2, still with 20 rows, every status and rentals. Only data is returned, so a test of a refusal
 * has to post directly to see the code.
 */
const list = async (token: string, query: Record<string, string>) =>
  (await backend.post('/app/order/getOrderList?' + new URLSearchParams({ pageNum: '1', pageSize: '20', status: '-1', type: '1', ...query }), { loginToken: token })).data as Page

describe('the order list', () => {
  it('pages the demo user\'s rentals newest first, three pages under every status, and filters by a status list', async () => {
    const token = await backend.loginBySms('13800138000')
    const first = await list(token, {})
    const second = await list(token, { pageNum: '2' })
    // Three pages of 20 mean between 41 and 60 matching rentals, as the page count is rounded up.
    expect(first.totalPage).toBe(3)
    expect(first.list).toHaveLength(20)
    // Newest first is judged by id, which is what the list sorts on.
    expect(first.list[0].id).toBeGreaterThan(first.list[1].id)
    expect([...first.list, ...second.list].every((o) => o.rentType !== 'buy')).toBe(true)
    // A page past the end is an empty list, not an error.
    expect((await list(token, { pageNum: '4' })).list).toEqual([])
    const receiving = await list(token, { status: '2,3,12' })
    // Comparing sets demands that each of the three statuses occurs and that no other one slips
    // in.
    expect(new Set(receiving.list.map((o) => o.status))).toEqual(new Set([2, 3, 12]))
    expect((await list(token, { status: '13' })).list.every((o) => o.status === 13 && o.stateName === '已关闭')).toBe(true)
    // Type 2 selects purchases. Both sides go through the same default sort, which compares as
    // text and puts 13 before 2, so only the contents matter.
    expect((await list(token, { type: '2' })).list.map((o) => o.status).sort()).toEqual([1, 1, 1, 13, 2, 3, 8].sort())
  })

  it('lists nothing of another user and refuses a bad filter', async () => {
    const token = await backend.loginBySms('13900139000')
    expect(await list(token, {})).toEqual({ list: [], totalPage: 0, total: 0 })
    // "4;drop" is not a number, and one bad code refuses the whole filter.
    expect((await backend.post('/app/order/getOrderList?pageNum=1&pageSize=20&status=4;drop&type=1', { loginToken: token })).code).toBe('1')
  })

  it('lists the orders of the four saves with product and package, for their owner only', async () => {
    const token = await backend.loginBySms('13700137000')
    const address = { linkPerson: '王', linkPhone: '13700137000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路 1 号', coordinate: '120.1,30.2' }
    const rental = await backend.post('/app/order/save', { ...address, tenancyDay: 30, skuId: 10201, realName: '王认证', realiDCard: '330106199001011234', loginToken: token })
    const store = await backend.post('/app/order/saveShopOrder', { ...address, orderShopPreId: 89, loginToken: token })
    expect([rental.code, store.code]).toEqual(['0', '0'])
    const rentals = (await list(token, {})).list
    // These two saves answer the bare order id in data, which is how the new row is found. Its
    // deliveryMobile comes from the linkPhone that was sent.
    expect(rentals.find((o) => o.id === rental.data)).toMatchObject({ productId: 102, productName: 'iPhone 15 Pro 随心租', orderType: 'LUMBRA_APP', status: 1, stateName: '待付款', deliveryMobile: '13700137000' })
    expect(rentals.find((o) => o.id === rental.data)?.skuAttributes).toMatch(/\S/)
    expect(rentals.find((o) => o.id === store.data)).toMatchObject({ orderType: 'XX_SHOP_ORDER', productName: expect.any(String) })
    const demo = await backend.loginBySms('13800138000')
    const demoIds = [...(await list(demo, {})).list, ...(await list(demo, { pageNum: '2' })).list].map((o) => o.id)
    expect(demoIds).not.toContain(rental.data)
  })
})

describe('checkout orders of the demo user', () => {
  it('a purchase and a prepared order are listed under their kinds with product and package', async () => {
    const token = await backend.loginBySms('13800138000')
    const address = { addressId: 1, linkPerson: '张三', linkPhone: '13800138000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路 90 号' }
    const bought = await backend.post('/app/order/buysave', { loginToken: token, ...address, tenancyDay: 0, remark: '', num: 2, discountItemId: -1, skuId: 10301 })
    // A prepared order is placed by its order number alone, without address or SKU.
    const prepared = await backend.post('/app/order/save', { loginToken: token, orderNumber: 'PRE202406010001' })
    expect([bought.code, prepared.code]).toEqual(['0', '0'])
    const sale = (await list(token, { type: '2' })).list.find((o) => o.id === bought.data)
    expect(sale).toMatchObject({ rentType: 'buy', productId: 103, productName: 'AirPods Pro 2', num: 2, address: expect.stringContaining('浙江省杭州市西湖区文三路 90 号') })
    expect(sale?.skuAttributes).toMatch(/购买/)
    // This form of the save answers an object with orderId, unlike the purchase, whose data is the
    // id itself.
    const preparedId = (prepared.data as { orderId: number }).orderId
    expect((await list(token, { status: '1' })).list.find((o) => o.id === preparedId)).toMatchObject({ orderNumber: 'PRE202406010001', orderType: 'LUMBRA_APP', status: 1 })
  })
})

describe('actions on an order', () => {
  it('cancels an unpaid order to "已关闭", refusing one past payment and an unknown reason', async () => {
    const token = await backend.loginBySms('13800138000')
    // Code 9 is outside the four known reasons. The refusal leaves the order unpaid, so the same
    // order can still be cancelled below.
    expect((await backend.post('/app/order/cancel?id=50006&refuseCode=9', { loginToken: token })).code).toBe('1')
    // The reason code is valid here, which leaves the order's status as the cause of the refusal.
    expect((await backend.post('/app/order/cancel?id=50011&refuseCode=1', { loginToken: token })).msg).toBe('当前订单状态不可取消')
    expect((await backend.post('/app/order/cancel?id=50006&refuseCode=3&cancelReason=' + encodeURIComponent('租金太贵'), { loginToken: token })).code).toBe('0')
    expect((await backend.post('/app/order/findById?id=50006', { loginToken: token })).data).toMatchObject({ status: 13, stateName: '已关闭' })
  })

  it('answers the notice with its countdown, null without one', async () => {
    const token = await backend.loginBySms('13800138000')
    expect((await backend.get('/app/order/getPopupContent?orderId=50008', { loginToken: token })).data).toMatchObject({ countdownTime: 3 })
    expect((await backend.get('/app/order/getPopupContent?orderId=50009', { loginToken: token })).data).toBeNull()
  })

  it('sells the add-on: creation, a cashier trade, then the offer reads paid', async () => {
    const token = await backend.loginBySms('13800138000')
    // Read once before the sale and once after payment, so it fetches the offer anew on each call.
    const marketing = async () => (await backend.get('/app/serviceOrder/getMarketing?orderId=50005&type=1', { loginToken: token })).data as { serviceOrderId: number; serviceOrderStatus: number }
    expect(await marketing()).toMatchObject({ serviceProductStatus: 1, serviceOrderId: null })
    const created = await backend.post('/app/serviceOrder/createByMarketing', { loginToken: token, id: 3101, orderId: 50005 })
    expect(created.code).toBe('0')
    const pay = await backend.post('/app/serviceOrder/payServiceOrder', { loginToken: token, id: created.data, orderId: 50005, payType: 'ZFB_APP_PAY' })
    // The endpoint wraps the payment parameters in a data field of its own, so tradeNO sits two
    // levels down in the reply.
    const orderInfo = (pay.data as { data: { tradeNO: string } }).data.tradeNO
    const opened = (await backend.post('/__demo/cashier/open', { provider: 'alipay', orderInfo })).data as { tradeNo: string }
    expect((await backend.post('/__demo/cashier/pay', { tradeNo: opened.tradeNo })).code).toBe('0')
    // Creation set the status to 1; paying at the cashier moves it to 2 under the same service
    // order id.
    expect(await marketing()).toMatchObject({ serviceOrderId: created.data, serviceOrderStatus: 2 })
    // Code 200 tells that the order has no offer, while 1 stands for a refusal such as a failing
    // marketing service.
    expect((await backend.get('/app/serviceOrder/getMarketing?orderId=50006&type=1', { loginToken: token })).code).toBe('200')
    expect((await backend.get('/app/serviceOrder/getMarketing?orderId=50016&type=1', { loginToken: token })).code).toBe('1')
  })

  it('re-checks an order under review through a passed face check, once', async () => {
    const token = await backend.loginBySms('13800138000')
    // productId carries the order id in this call, here the order under review.
    const start = await backend.post('/app/login/orderRealNameV2', { loginToken: token, trueName: '张三', idCardNum: '330106199001011234', productId: 50022, redirectUrl: '/h5/bridge.html' })
    const { url, certifyId, requestNo } = start.data as { url: string; certifyId: string; requestNo: string }
    expect(url).toContain(certifyId)
    const check = (passed: string) => backend.post('/app/login/checkOrderRealNameResult', { loginToken: token, mobile: '13800138000', certifyId, requestNo, passed })
    // The caller's own "true" is not enough: the face check has to be recorded as passed on the
    // backend first.
    expect((await check('true')).code).toBe('1')
    await backend.post('/__demo/face/finish', { certifyId, passed: true })
    expect((await check('true')).code).toBe('0')
    expect((await backend.post('/app/order/findById?id=50022', { loginToken: token })).data).toMatchObject({ authButton: false })
    // Success removed the re-check record, so the same certifyId and requestNo are refused the
    // second time.
    expect((await check('true')).code).toBe('1')
  })

  it('seeds a long list for the bench', async () => {
    // With replace set, the user's earlier orders are dropped first, so 200 rows at 20 per page
    // give exactly 10 pages.
    expect((await backend.post('/__demo/orders/seed', { count: 200, replace: true })).code).toBe('0')
    const token = await backend.loginBySms('13800138000')
    expect((await list(token, {})).totalPage).toBe(10)
  })
})
