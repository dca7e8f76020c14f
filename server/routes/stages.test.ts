import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

/**
 * Order 50040 has its late fee paid in two tests, and 50041 pays its fee in one and must owe it in
 * another, so the tests depend on starting from the seeded orders.
 */
const backend = useBackend()

/**
 * Parameters go into the query and the login token into the body. Numbers are turned into text
 * first because URLSearchParams takes strings.
 */
const post = (token: string, path: string, query: Record<string, string | number> = {}) =>
  backend.post(`/app${path}?` + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), { loginToken: token })

type Bill = { id: number; status: number; money: number; realPayMoney: number; stateName?: string }
const bills = async (token: string, id: number) => (await post(token, '/order/getStageList', { id, loadStages: 'true' })).data as { orderStatus: number; stages: Bill[]; relets: Bill[] }

/** Pays what a pay endpoint answered at the stand-in cashier; answers the amount charged. */
async function payAtCashier(reply: { data: unknown }): Promise<string> {
  // The pay reply wraps its parameters in a second data object. Its tradeNO is what the cashier
  // opens; the payment then uses the tradeNo of the cashier's own reply.
  const tradeNO = (reply.data as { data: { tradeNO: string } }).data.tradeNO
  const opened = (await backend.post('/__demo/cashier/open', { provider: 'alipay', orderInfo: tradeNO })).data as { tradeNo: string; amount: string }
  await backend.post('/__demo/cashier/pay', { tradeNo: opened.tradeNo })
  return opened.amount
}

describe('instalment endpoints', () => {
  it('pays the late fee first, then the due rent bill with a coupon; the fee is gone on every page', async () => {
    const token = await backend.loginBySms('13800138000')
    const list = await bills(token, 50040)
    expect(list.stages).toHaveLength(12)
    // Status 3 marks a paid instalment and 1 an open one, so the third bill is the next to pay.
    expect(list.stages.slice(0, 3).map((b) => [b.status, b.realPayMoney])).toEqual([
      [3, 100],
      [3, 90],
      [1, 0],
    ])
    // The two items add up to 12 + 8 = 20, but 15 is payable: the full and the reduced fee are
    // separate figures, and the reduced one is charged.
    expect((await post(token, '/order/stages/overduePaymentQuery', { id: 50040 })).data).toEqual({
      payMoney: 15,
      overduePaymentDtos: [
        { description: '第3期逾期滞纳金', money: 12 },
        { description: '逾期管理费', money: 8 },
      ],
      overduePaymentDtosAllMoney: 20,
    })
    const due = list.stages[2].id
    // The same bill is paid further down, so the late fee alone is what holds it back here.
    expect((await post(token, '/order/stages/pay', { id: due, payType: 'ZFB_APP_PAY' })).msg).toBe('请先缴清滞纳金')
    // Without haveStages the charge is the fee by itself, 15.00, and no overdue instalments are
    // added.
    expect(await payAtCashier(await post(token, '/order/stages/overduePaymentPay', { orderId: 50040, payType: 'ZFB_APP_PAY' }))).toBe('15.00')
    // The buy-out figures must show the fee as settled too, not just the page it was paid from.
    expect(((await post(token, '/order/buyOutOrderQuery', { id: 50040 })).data as { buyOrderQuery: { newOverduePaymentMoney: number } }).buyOrderQuery.newOverduePaymentMoney).toBe(0)

    const offer = (await post(token, '/order/stages/stagePayQuery', { id: due, payType: 'ZFB_APP_PAY' })).data as { hasRentDiscount: boolean; rentDiscountList: { id: number }[] }
    expect(offer.rentDiscountList).toHaveLength(2)
    // The fee is settled by now, so this refusal concerns the fourth bill itself: it cannot be
    // paid ahead of the third.
    expect((await post(token, '/order/stages/pay', { id: list.stages[3].id, payType: 'ZFB_APP_PAY' })).msg).toBe('该账单当前不可支付')
    const rate = offer.rentDiscountList[1].id
    expect(await payAtCashier(await post(token, '/order/stages/pay', { id: due, payType: 'ZFB_APP_PAY', discountItemId: rate }))).toBe('85.00')
    const after = await bills(token, 50040)
    // The bill records what was really charged after the coupon, 85.
    expect(after.stages[2]).toMatchObject({ status: 3, realPayMoney: 85, stateName: '已支付' })
    expect(((await post(token, '/order/findById', { id: 50040 })).data as { amountReceived: number }).amountReceived).toBe(85)
    // The used coupon is gone: two were offered for the third bill, and one is left for the
    // fourth.
    expect(((await post(token, '/order/stages/stagePayQuery', { id: after.stages[3].id, payType: 'ZFB_APP_PAY' })).data as { rentDiscountList: unknown[] }).rentDiscountList).toHaveLength(1)
  })

  it('pays a renewal bill together with the late fee, which is then gone', async () => {
    const token = await backend.loginBySms('13800138000')
    const relets = (await bills(token, 50041)).relets
    // Renewal bills number their states differently from instalments: here 2 is paid, as the check
    // after payment shows, where an instalment uses 3.
    expect(relets.map((b) => b.status)).toEqual([2, 1, 4])
    const offer = (await post(token, '/order/stages/reletStagePayQuery', { id: relets[1].id })).data
    // The fee and the bill are shown apart and summed: 5 + 60 = 65.
    expect(offer).toMatchObject({ payMoney: 5, reletStage: { money: 60 }, sumPayMoney: 65 })
    expect(await payAtCashier(await post(token, '/order/stages/reletPay', { orderReletId: relets[1].id, payType: 'ZFB_APP_PAY' }))).toBe('65.00')
    // One charge of 65 settles both, but the bill is credited with its own 60; the fee's 5 does
    // not count as rent paid.
    expect((await bills(token, 50041)).relets[1]).toMatchObject({ status: 2, realPayMoney: 60 })
    expect((await post(token, '/order/findById', { id: 50041 })).data).toMatchObject({ realPayReletAllMoney: 60 })
    expect(((await post(token, '/order/stages/overduePaymentQuery', { id: 50041 })).data as { payMoney: number }).payMoney).toBe(0)
  })

  it('answers empty lists for an order without instalments, and nothing of another user\'s order', async () => {
    const token = await backend.loginBySms('13800138000')
    // An order of one's own without instalments is a normal reply with its status, unlike the
    // failure for someone else's order below.
    expect(await bills(token, 50008)).toEqual({ orderStatus: 2, stages: [], relets: [] })
    const other = await backend.loginBySms('13900139000')
    expect((await post(other, '/order/getStageList', { id: 50040 })).code).toBe('1')
  })
})

describe('buy-out endpoints', () => {
  it('buys on the deposit alone when it covers everything: the order is completed', async () => {
    const token = await backend.loginBySms('13800138000')
    const figures = (await post(token, '/order/buyOutOrderQuery', { id: 50012 })).data as { buyOrderQuery: Record<string, unknown>; discountList: unknown[] }
    // Rent and balance come to 100 + 50 = 150, which the deposit of 200 covers, so nothing is left
    // to charge.
    expect(figures.buyOrderQuery).toMatchObject({ rentMoney: 100, actualBalance: 50, depositBalance: 200, productName: '小米 14' })
    expect((await post(token, '/order/out', { orderId: 50012, payType: 'ZFB_APP_PAY', discountItemId: '' })).code).toBe('0')
    // No cashier step comes before this: the buy-out call itself moves the order to 8, and a
    // second call is refused.
    expect(((await post(token, '/order/findById', { id: 50012 })).data as { status: number }).status).toBe(8)
    expect((await post(token, '/order/out', { orderId: 50012, payType: 'ZFB_APP_PAY', discountItemId: '' })).code).toBe('1')
  })

  it('charges the rest after the coupon and the deposit, once the late fee is paid, with its reduced-fee deadline', async () => {
    const token = await backend.loginBySms('13800138000')
    // Taken before the request, so the deadline is measured from a moment no later than the
    // server's own.
    const before = Date.now()
    const figures = (await post(token, '/order/buyOutOrderQuery', { id: 50040 })).data as { buyOrderQuery: Record<string, number>; discountList: { id: number; discountMoney: number }[]; overduePayments: unknown[] }
    expect(figures.buyOrderQuery).toMatchObject({ rentMoney: 300, actualBalance: 50, depositBalance: 200, newOverduePaymentMoney: 15, overduePaymentMoney: 20 })
    expect(figures.buyOrderQuery.payOverduePaymentMoneyTime - before).toBeGreaterThan(25 * 3_600_000)
    expect(figures.overduePayments).toHaveLength(1)
    const coupon = figures.discountList[0]
    expect(coupon.discountMoney).toBe(20)
    // The coupon must survive this refusal, since the same one is used again once the fee is paid.
    expect((await post(token, '/order/out', { orderId: 50040, discountItemId: coupon.id, payType: 'ZFB_APP_PAY' })).msg).toBe('请先缴清滞纳金')
    await payAtCashier(await post(token, '/order/stages/overduePaymentPay', { orderId: 50040, payType: 'ZFB_APP_PAY' }))
    // 300 rent + 50 balance - 20 coupon - 200 deposit = 130. The fee of 15 was a trade of its own
    // and is not part of this charge.
    expect(await payAtCashier(await post(token, '/order/out', { orderId: 50040, discountItemId: coupon.id, payType: 'ZFB_APP_PAY' }))).toBe('130.00')
    expect(((await post(token, '/order/findById', { id: 50040 })).data as { status: number }).status).toBe(8)
  })

  it('lists a fee without overdue items, and refuses a coupon of another order', async () => {
    const token = await backend.loginBySms('13800138000')
    const figures = (await post(token, '/order/buyOutOrderQuery', { id: 50041 })).data as { buyOrderQuery: Record<string, number>; overduePayments: unknown[] }
    // A fee can be owed while the list of items is empty, so the figure, not the list, says
    // whether something is due.
    expect([figures.buyOrderQuery.newOverduePaymentMoney, figures.overduePayments]).toEqual([5, []])
    // An unknown coupon must stop the buy-out, not be dropped silently with the full price
    // charged.
    expect((await post(token, '/order/out', { orderId: 50015, discountItemId: 999, payType: 'ZFB_APP_PAY' })).msg).toBe('优惠券不可用')
  })
})
