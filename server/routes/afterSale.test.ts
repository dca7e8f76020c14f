/*
 * Checks what a user can read and do once an order is placed: its saved rental terms, courier
 * tracking, sending it back, and the service orders. Each test logs in by SMS for its own token
 * and names demo orders by id, so the expected values hold only while the demo data keeps those
 * ids. Only the return tests change an order, and both use 50017.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()

const demoUser = () => backend.loginBySms('13800138000')

describe('the order-placed page\'s reads', () => {
  it('a saved rental answers with its dates, days, money and rent type, and its number', async () => {
    const token = await demoUser()
    const found = (await backend.post('/app/order/findById?id=50036', { loginToken: token })).data as Record<string, unknown>
    // Both end days count: 1 May to 30 May gives 30 days, not 29.
    expect(found).toMatchObject({ beginDate: '2026-05-01', endDate: '2026-05-30', day: 30, rentType: 'month' })
    const bare = (await backend.post('/app/order/findById?id=50037', { loginToken: token })).data as Record<string, unknown>
    expect(bare.rentType).toBeUndefined()
    expect(bare.beginDate).toBeUndefined()
    // This GET carries no body, so the token travels in the _user_login_ cookie, the last place
    // sessionToken looks.
    const number = await backend.get('/app/order/getOrderNumber?id=50036', { Cookie: `_user_login_=${token}` })
    expect(number).toMatchObject({ code: '0', data: { orderNumber: 'LM202406010050036' } })
    // This '200' is the code field of the reply body, where '0' means success, so order 50005 is
    // refused a number.
    expect((await backend.get('/app/order/getOrderNumber?id=50005', { Cookie: `_user_login_=${token}` })).code).toBe('200')
  })
})

describe('tracking', () => {
  // The last two rows tell two empty cases apart: 50032 has a courier but no entries, 50011 has
  // neither, and both still answer a list.
  it.each([
    [50008, '顺丰速运', 3],
    [50010, '中通快递', 3],
    [50032, '韵达快递', 0],
    [50011, '', 0],
  ])('order %i: %j with %i entries', async (id, comName, entries) => {
    const token = await demoUser()
    const reply = await backend.post(`/app/order/expressQuery?orderId=${id}`, { loginToken: token })
    expect(reply.data).toMatchObject({ comName })
    expect((reply.data as { list: unknown[] }).list).toHaveLength(entries)
  })

  // logisticsStatus and status vary independently: 50017 and 50037 share 11 in the first but have
  // 5 and 4 in the second.
  it.each([
    [50017, 11, 5, 3],
    [50036, 10, 2, 0],
    [50037, 11, 4, 0],
  ])('courier order %i: dispatch %i, status %i, %i records', async (id, logisticsStatus, status, records) => {
    const token = await demoUser()
    const data = (await backend.post(`/app/order/queryTracking?orderId=${id}`, { loginToken: token })).data as { logisticsStatus: number; status: number; trackingResult: { data: { trackings: unknown[] }[] } }
    expect(data).toMatchObject({ logisticsStatus, status })
    // The first data element must exist even with 0 records, as for 50036, or this line throws
    // instead of comparing.
    expect(data.trackingResult.data[0].trackings).toHaveLength(records)
  })
})

describe('sending back', () => {
  it('lists the couriers and address, refuses an empty number unless "wu", and marks the order returning', async () => {
    const token = await demoUser()
    const form = (await backend.post('/app/order/queryCompleteAndBack?id=50017', { loginToken: token })).data as { kuaidi: { code: string }[]; sendBack: Record<string, string> }
    expect(form.kuaidi.map((c) => c.code)).toEqual(['SF', 'JD', 'ZTO', 'wu'])
    expect(form.sendBack).toMatchObject({ linkPerson: '李仓管', provinceName: '浙江省' })
    expect((await backend.post('/app/order/orderCompleteAndBack?id=50017&backExpress=SF&backExpressNumber=', { loginToken: token })).code).toBe('1')
    expect((await backend.post('/app/order/orderCompleteAndBack?id=50017&backExpress=SF&backExpressNumber=SF123456', { loginToken: token })).code).toBe('0')
    const orders = (await backend.get('/__demo/orders')).data as { id: number; status: number; backExpressNumber?: string }[]
    expect(orders.find((o) => o.id === 50017)).toMatchObject({ status: 6, backExpressNumber: 'SF123456' })
    // "wu" allows an empty number, as the next test shows; here the order is already in status 6,
    // so even that is refused.
    expect((await backend.post('/app/order/orderCompleteAndBack?id=50017&backExpress=wu&backExpressNumber=', { loginToken: token })).code).toBe('1')
  })

  it('takes a return without waybill', async () => {
    const token = await demoUser()
    // The same order is accepted although the test before sent it back, so each test needs fresh
    // backend data.
    expect((await backend.post('/app/order/orderCompleteAndBack?id=50017&backExpress=wu&backExpressNumber=', { loginToken: token })).code).toBe('0')
  })
})

describe('service orders', () => {
  const page = async (token: string, query: string) => (await backend.post(`/app/serviceOrder/getOrderList?${query}`, { loginToken: token })).data as { list: { id: number; status: number; days: number; serviceProductId: number }[]; totalPage: number }

  it('pages the demo user\'s service orders newest first and filters by status', async () => {
    const token = await demoUser()
    const first = await page(token, 'pageNum=1&pageSize=20&status=-1')
    const second = await page(token, 'pageNum=2&pageSize=20&status=-1')
    const all = [...first.list, ...second.list]
    expect(first.list).toHaveLength(20)
    expect(first.totalPage).toBe(2)
    expect(all.length).toBeGreaterThanOrEqual(25)
    expect(all[0].id).toBeGreaterThan(all[1].id)
    expect(all.map((s) => s.days)).toEqual(expect.arrayContaining([0, 30]))
    const serving = await page(token, 'pageNum=1&pageSize=20&status=3')
    expect(serving.list.length).toBeGreaterThan(0)
    // every() is true for an empty list, so the length check before it keeps this one from passing
    // on nothing.
    expect(serving.list.every((s) => s.status === 3)).toBe(true)
    expect((await backend.post('/app/serviceOrder/getOrderList?pageNum=1&pageSize=20&status=9', { loginToken: token })).code).toBe('1')
  })

  it.each([
    [7201, 1, true],
    [7226, 10, true],
    [7227, 13, true],
    [7225, 4, false],
  ])('finds service order %i in status %i (delivery contact: %s)', async (id, status, delivery) => {
    const token = await demoUser()
    const found = (await backend.post(`/app/serviceOrder/findById?id=${id}&loadContract=true&loadStages=true`, { loginToken: token })).data as Record<string, unknown>
    expect(found).toMatchObject({ id, status })
    // Looks for the key itself, so a deliveryUsername sent as empty text would count as present.
    expect('deliveryUsername' in found).toBe(delivery)
  })

  it('lists none for another user', async () => {
    const token = await backend.loginBySms('13900139000')
    expect((await page(token, 'pageNum=1&pageSize=20&status=-1')).list).toEqual([])
    // 7201 exists for the demo user, so this refusal is about ownership, not an unknown id.
    expect((await backend.post('/app/serviceOrder/findById?id=7201', { loginToken: token })).code).toBe('1')
  })
})
