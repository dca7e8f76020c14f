/*
 * Exercises the payment logic of the overdue bill without its view, against a fake backend and a
 * fake payment provider. Each test drives the logic through the chooser's answer and then reads
 * three things: the reactive state, the requests sent, and a log of what the host was told. Paid,
 * refused, failed, cancelled and overlapping choices are covered.
 */
import { describe, expect, it } from 'vitest'
import { payTypeList } from '../../../../static/util/payType'
import { loginData, makeTestApp, reply } from '../../../../test/helpers'
import { ReletOverdueLogic } from './ReletOverdue'

/**
 * Relies on the list's order: the first entry is the default pay type, the second is `WX_APP_PAY`.
 */
const [alipay, wechat] = payTypeList

function setup(answer: () => unknown = () => reply('0', '', { data: { tradeNO: 'trade-1' } })) {
  const t = makeTestApp()
  t.app.setLogin(loginData())
  t.fake.routes.set('/order/overdueReletOrderPay', answer)
  const events: string[] = []
  const logic = new ReletOverdueLogic(t.app, () => 50011, {
    // Both callbacks write to one list, so the tests can check their order as well as their
    // arguments.
    isReletOverdueChange: (show) => events.push(`show:${show}`),
    isOverdueReletOrderPay: (needed) => events.push(`paid:${needed}`),
  })
  const sent = () => t.fake.http.filter((c) => c.path === '/order/overdueReletOrderPay').map((c) => c.url)
  return { ...t, logic, events, sent }
}

describe('ReletOverdue', () => {
  it('starts on the first pay type; a paid bill hides the box, then tells the host to go on', async () => {
    const { logic, events, sent, fake } = setup()
    expect(logic.state).toEqual({ loading: false, visiblePopup: false, payKey: 'ZFB_APP_PAY' })
    logic.yqwxzpay()
    expect(logic.state.visiblePopup).toBe(true)
    const paying = logic.changePayType(wechat)
    // `changePayType` runs synchronously up to its first await, so the closed chooser, the busy
    // flag and the new key are visible before the payment ends.
    expect(logic.state).toMatchObject({ visiblePopup: false, loading: true, payKey: 'WX_APP_PAY' })
    await paying
    expect(sent()).toEqual(['http://api.test/app/order/overdueReletOrderPay?orderId=50011&payType=WX_APP_PAY'])
    expect(fake.payment.requests).toHaveLength(1)
    expect(events).toEqual(['show:false', 'paid:false'])
    expect(logic.state.loading).toBe(false)
  })

  it('closing the chooser requests nothing; "关闭" and the mask only hide the box', async () => {
    const { logic, events, sent } = setup()
    logic.yqwxzpay()
    await logic.changePayType(null)
    expect(logic.state).toMatchObject({ visiblePopup: false, loading: false })
    logic.isReletOverdueChange(false)
    expect(sent()).toEqual([])
    expect(events).toEqual(['show:false'])
  })

  it.each([
    ['a refusal', () => reply('1', '账单已变更'), false],
    ['a transport failure', () => new Error('offline'), false],
    ['a failed payment', () => reply('0', '', { data: { tradeNO: 'trade-1' } }), true],
  ])('%s leaves the box open, not busy, the host told nothing; a new choice pays again', async (_name, answer, pays) => {
    const t = setup(answer)
    // Queued for the one row whose request succeeds; the other two stop before reaching the
    // provider.
    if (pays) t.fake.payment.answers.push({ fail: { errMsg: 'requestPayment:fail', errCode: 6001 } as never })
    await t.logic.changePayType(alipay)
    expect(t.logic.state.loading).toBe(false)
    expect(t.events).toEqual([])
    // The route now succeeds, so the second attempt shows that `loading` was released: had it
    // stayed true, the choice would return early and only one request would be logged.
    t.fake.routes.set('/order/overdueReletOrderPay', () => reply('0', '', { data: { tradeNO: 'trade-2' } }))
    t.logic.yqwxzpay()
    await t.logic.changePayType(alipay)
    expect(t.sent()).toHaveLength(2)
    expect(t.events).toEqual(['show:false', 'paid:false'])
  })

  it('a second choice while the first pays is ignored', async () => {
    const { logic, sent, events } = setup()
    const first = logic.changePayType(alipay)
    // Opening the chooser is refused while `loading` is true, and the second choice below then
    // returns before it stores its key or sends a request.
    logic.yqwxzpay()
    expect(logic.state.visiblePopup).toBe(false)
    await logic.changePayType(wechat)
    await first
    expect(sent()).toHaveLength(1)
    expect(events).toEqual(['show:false', 'paid:false'])
  })
})
