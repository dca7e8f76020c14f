/*
 * Checks payLateFee from its request to its outcome, with the backend's answer set per route and a
 * faked payment provider. A payable reply leads to a payment, while a refusal, missing parameters
 * or a transport failure ends as 'failed' before the provider is asked. The last case covers the
 * guard that allows one run per app.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp, reply } from '../test/helpers'
import { payLateFee } from './lateFee'

const payable = () => reply('0', '', { data: { tradeNO: 'app_id=1&sign=x' } })

describe('payLateFee', () => {
  it('asks for the pay parameters and pays them with the chosen key', async () => {
    const { app, fake } = makeTestApp()
    fake.routes.set('/order/stages/overduePaymentPay', payable)
    expect(await payLateFee(app, 50013, 'ZFB_APP_PAY', { haveStages: true })).toBe('paid')
    expect(fake.http[0].url).toBe('http://api.test/app/order/stages/overduePaymentPay?orderId=50013&haveStages=true&payType=ZFB_APP_PAY')
    expect(fake.payment.requests.map((r) => [r.provider, r.orderInfo])).toEqual([['alipay', 'app_id=1&sign=x']])
  })

  it('sends no `haveStages` unless given', async () => {
    const { app, fake } = makeTestApp()
    fake.routes.set('/order/stages/overduePaymentPay', payable)
    await payLateFee(app, 7, 'ZFB_APP_PAY')
    expect(fake.http[0].url).toBe('http://api.test/app/order/stages/overduePaymentPay?orderId=7&payType=ZFB_APP_PAY')
  })

  // The refusal shows the backend's own text, the two replies without usable parameters show the
  // fixed text from requestAndPay, and the transport failure opens no modal.
  it.each([
    ['a refusal', () => reply('1', '无需缴纳'), ['无需缴纳']],
    ['a success without pay parameters', () => reply('0', '', { data: null }), ['支付失败请重试']],
    ['a success whose pay parameters are not a record', () => reply('0', '', { data: 'x' }), ['支付失败请重试']],
    ['a transport failure', () => new Error('offline'), []],
  ])('%s fails without a payment', async (_name, answer, modals) => {
    const { app, fake } = makeTestApp()
    fake.routes.set('/order/stages/overduePaymentPay', answer)
    expect(await payLateFee(app, 7, 'ZFB_APP_PAY')).toBe('failed')
    expect(fake.payment.requests).toEqual([])
    expect(fake.modals.map((m) => m.title)).toEqual(modals)
  })

  it('a failed payment fails; a second call while one runs does nothing; afterwards one may start again', async () => {
    const { app, fake } = makeTestApp()
    fake.routes.set('/order/stages/overduePaymentPay', payable)
    fake.payment.answers.push({ fail: { errCode: -1, errMsg: 'requestPayment:fail' } })
    // Not awaited on purpose: payLateFee marks the app as running before its first await, so the
    // second call already finds it busy.
    const first = payLateFee(app, 7, 'WX_APP_PAY')
    expect(await payLateFee(app, 7, 'WX_APP_PAY')).toBe('busy')
    expect(await first).toBe('failed')
    expect(fake.http).toHaveLength(1)
    // The mark is cleared in a finally block, so a failed payment does not lock the app out of
    // another try.
    expect(await payLateFee(app, 7, 'ZFB_APP_PAY')).toBe('paid')
  })
})
