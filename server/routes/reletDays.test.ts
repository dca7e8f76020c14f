/*
 * Runs the renewal endpoints against a test backend, from the priced offer to the paid or signed
 * renewal. Each test logs in by SMS first and sends the token in the request body. The pay
 * endpoints only open a trade, so payAtCashier finishes it at the demo cashier before the order is
 * read again. The signing link is likewise completed through the demo outside app.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()

/**
 * Trades the order information for a trade number, then pays by that number. A failed opening
 * stops the test here, while the payment's reply is left for the caller to judge.
 */
async function payAtCashier(orderInfo: unknown) {
  const trade = await backend.post('/__demo/cashier/open', { provider: 'alipay', orderInfo })
  expect(trade.code).toBe('0')
  return backend.post('/__demo/cashier/pay', { tradeNo: (trade.data as { tradeNo: string }).tradeNo })
}

describe('the renewal endpoints of the other channels', () => {
  it('offer a day count as one period priced for the days asked, with day options in the backend order', async () => {
    const token = await backend.loginBySms('13700137000')
    const offer = async (selectDay: string) => (await backend.post(`/app/order/reletDetails?orderId=50070&selectDay=${selectDay}`, { loginToken: token })).data as Record<string, unknown>
    const first = await offer('')
    // An empty selectDay falls back to the offer's 15 days: 15 times 12 is 180. Months count from
    // 0 in Date.UTC, so the start is 16:00 UTC on 31 December 2025, midnight of 1 January in
    // China.
    expect(first).toMatchObject({ allDay: 90, sumDay: 15, money: 12, sumMoney: 180, startDate: Date.UTC(2025, 11, 31, 16) })
    // Seven days at 12 make a single bill of 84, ending exactly seven days after the start,
    // without the millisecond that instalments lose.
    expect(await offer('7')).toMatchObject({ sumDay: 7, sumMoney: 84, reletStagesList: [{ money: 84, refundDate: Date.UTC(2025, 11, 31, 16), endDate: Date.UTC(2026, 0, 7, 16) }] })
    // The options 15, 7, 90 are deliberately out of numeric order, so sorting them in the route
    // would fail here.
    expect((await backend.post('/app/order/stages/skuRentDay', { orderId: 50070, loginToken: token })).data).toEqual([{ day: 15 }, { day: 7 }, { day: 90 }])
    expect(((await backend.post('/app/order/reletDetails?orderId=50074&selectDay=', { loginToken: token })).data as { isOwnerMerchant: boolean }).isOwnerMerchant).toBe(true)
    expect((await backend.post('/app/order/reletDetails?orderId=50076&selectDay=', { loginToken: token })).data).toMatchObject({ allDay: 120, skuAttributes: expect.stringContaining('租完需归还') })
  })

  it.each(['/order/orderReletApplyPay', '/order/reletApplyPay'])('%s prices the day count, and paying it counts a renewal', async (path) => {
    const token = await backend.loginBySms('13700137000')
    // Day 0 lies just below the accepted range of 1 to 365.
    expect(await backend.post(`/app${path}?orderId=50070&day=0&payType=ZFB_APP_PAY`, { loginToken: token })).toMatchObject({ code: '1', msg: '续租天数有误' })
    expect((await backend.post(`/app${path}?orderId=50073&day=7&payType=ZFB_APP_PAY`, { loginToken: token })).code).toBe('1')
    const pay = (await backend.post(`/app${path}?orderId=50070&day=60&payType=ZFB_APP_PAY`, { loginToken: token })).data as { data: { tradeNO: string } }
    // The order information is URL-encoded, so it is decoded before the amount is looked for; 60
    // days at 12 make 720.00.
    expect(decodeURIComponent(pay.data.tradeNO)).toContain('"total_amount":"720.00"')
    expect((await payAtCashier(pay.data.tradeNO)).code).toBe('0')
    // Both paths of the table expect a total of 720, not 1440 on the second run, so each run
    // depends on starting from fresh orders.
    expect((await backend.post('/app/order/findById?id=50070', { loginToken: token })).data).toMatchObject({ id: 50070, reletStatus: 2, hasReletContract: true, reletAllMoney: 720, realPayReletAllMoney: 720 })
  })

  it('the instalment signing link renews once signed in the outside app', async () => {
    const token = await backend.loginBySms('13700137000')
    const link = ((await backend.post('/app/order/dyOrderAntRelet?orderId=50071', { loginToken: token })).data as { signUrl: string }).signUrl
    expect(link).toMatch(/^alipays:\/\/platformapi\/startapp\?.*orderId=50071&ticket=/)
    expect((await backend.post('/__demo/outside-app/sign', { link })).code).toBe('0')
  })

  it('asks for the renewal only after the pre-authorisation token was issued for the order', async () => {
    const token = await backend.loginBySms('13700137000')
    // The same request is sent before and after the token is issued, so nothing but the token can
    // explain the different answers.
    const relet = () => backend.post('/app/order/relet?orderId=50077&day=180&appType=LUMBRA_APP', { loginToken: token })
    expect((await relet()).code).toBe('1')
    const issued = await backend.post('/app/user/getApplyAuthToken', { outOrderNo: 'LM202406010050077', loginToken: token })
    // Twelve random bytes written as hex give 24 digits.
    expect(issued.data).toMatch(/^[0-9a-f]{24}$/)
    expect(await relet()).toMatchObject({ code: '0', data: { orderId: 50077 } })
    // Another user who knows the order number still gets no token, because the lookup also
    // compares the owner.
    expect((await backend.post('/app/user/getApplyAuthToken', { outOrderNo: 'LM202406010050077', loginToken: await backend.loginBySms('13900139000') })).code).toBe('1')
  })
})
