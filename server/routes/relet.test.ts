/*
 * Follows the renewal of a rental order from the offer to either payment or signing, over HTTP
 * with one demo user. Separate seeded orders stand for the separate situations: a plain offer, a
 * discount, an overdue bill and an order that cannot be renewed. Money goes through the demo
 * cashier and signing through the demo outside app. The tests then read the order again to see the
 * effect.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()

/**
 * Plays the cashier's part: the pay request needs the trade number that opening yields, so opening
 * is asserted first to make a bad orderInfo fail here.
 */
async function payAtCashier(orderInfo: unknown) {
  const trade = await backend.post('/__demo/cashier/open', { provider: 'alipay', orderInfo })
  expect(trade.code).toBe('0')
  return backend.post('/__demo/cashier/pay', { tradeNo: (trade.data as { tradeNo: string }).tradeNo })
}

describe('the renewal endpoints', () => {
  it('offer three monthly bills in epoch ms summing to the offer, only on renewable orders of the user', async () => {
    const token = await backend.loginBySms('13700137000')
    const offer = (await backend.post('/app/order/reletDetails?orderId=50060&selectDay=', { loginToken: token })).data as Record<string, unknown>
    // The figures hang together: 12 a day for 90 days is 1080, and split into three bills that
    // gives 360 each.
    expect(offer).toMatchObject({ productName: 'iPhone 15 Pro 随心租', money: 12, sumDay: 90, sumMoney: 360, allMoney: 1080, needOverdueReletOrder: false, actualDiscountsMoney: 0 })
    const bills = offer.reletStagesList as { money: number; refundDate: number }[]
    expect(bills.map((b) => b.money)).toEqual([360, 360, 360])
    // Bills are 30 days apart in milliseconds; dates sent in seconds would fail here.
    expect(bills[1].refundDate - bills[0].refundDate).toBe(30 * 86_400_000)
    expect(((await backend.post('/app/order/reletDetails?orderId=50064&selectDay=', { loginToken: token })).data as { actualDiscountsMoney: number }).actualDiscountsMoney).toBe(12.5)
    // A checkout's order and another user's have no renewal.
    expect((await backend.post('/app/order/reletDetails?orderId=50005&selectDay=', { loginToken: token })).code).toBe('1')
    // The order is the one that was just offered to its owner, so the refusal comes from the user
    // and not from the order's state.
    const other = await backend.loginBySms('13900139000')
    expect((await backend.post('/app/order/reletDetails?orderId=50060&selectDay=', { loginToken: other })).code).toBe('1')
  })

  it('an overdue bill paid at the cashier is cleared and no longer asked for', async () => {
    const token = await backend.loginBySms('13700137000')
    // The offer is fetched anew on each call, so the same check can be made before and after the
    // payment.
    const offer = async () => (await backend.post('/app/order/reletDetails?orderId=50061&selectDay=', { loginToken: token })).data as Record<string, unknown>
    expect((await offer()).needOverdueReletOrder).toBe(true)
    const bill = (await backend.post('/app/order/overdueReletQuery?orderId=50061', { loginToken: token })).data
    // The total fits five days at 19.9, which is 99.5, plus 30 and less 15, giving 114.5.
    expect(bill).toMatchObject({ startReletDate: '2024-05-20', dayMoney: 19.9, redisSaveMoney: 15, overduePaymentDtoMoney: 30, sumMoney: 114.5 })
    // While the overdue bill is open, the order gets no signing link.
    expect((await backend.post('/app/order/zfbOrderRelet?orderId=50061', { loginToken: token })).code).toBe('1')
    // The trade number sits one level deeper than usual, in a data object inside the reply's data,
    // and is what the cashier takes as its orderInfo.
    const pay = (await backend.post('/app/order/overdueReletOrderPay?orderId=50061&payType=ZFB_APP_PAY', { loginToken: token })).data as { data: { tradeNO: string } }
    expect((await payAtCashier(pay.data.tradeNO)).code).toBe('0')
    expect((await offer()).needOverdueReletOrder).toBe(false)
    // Once paid, the bill is answered with null data instead of a bill with zero amounts.
    expect((await backend.post('/app/order/overdueReletQuery?orderId=50061', { loginToken: token })).data).toBeNull()
  })

  it('the signing link, once signed in the outside app, puts a renewal in force', async () => {
    const token = await backend.loginBySms('13700137000')
    // This status request is a GET that carries the session token in a cookie instead of the
    // loginToken field used by the other calls.
    const status = async () => ((await backend.get('/app/order/zfbOrderReletSelect?orderId=50060', { Cookie: `_user_login_=${token}` })).data as { orderReletStatus: string }).orderReletStatus
    expect(await status()).toBe('FALSE')
    expect((await backend.post('/app/order/stages/verifyUser?orderId=50063', { loginToken: token })).data).toEqual({ verifyUser: 0 })
    // The link names the order and carries a ticket. It is passed on unchanged, as the outside app
    // would receive it, and signing it is what the test expects to turn the status from FALSE to
    // TRUE.
    const link = ((await backend.post('/app/order/zfbOrderRelet?orderId=50060', { loginToken: token })).data as { signUrl: string }).signUrl
    expect(link).toMatch(/^alipays:\/\/platformapi\/startapp\?.*orderId=50060&ticket=/)
    expect((await backend.post('/__demo/outside-app/sign', { link })).code).toBe('0')
    expect(await status()).toBe('TRUE')
    const order = (await backend.post('/app/order/findById?id=50060', { loginToken: token })).data as Record<string, unknown>
    // The detail shows the renewal: its contract and the offer's rent, nothing paid of it yet.
    expect(order).toMatchObject({ status: 4, reletStatus: 2, hasReletContract: true, reletAllMoney: 1080 })
    // The paid amount must be absent altogether, not zero, as long as nothing of the renewal has
    // been paid. The reletOffer field must not appear in the reply either.
    expect(order).not.toHaveProperty('realPayReletAllMoney')
    expect(order).not.toHaveProperty('reletOffer')
  })
})
