// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { APP_KEY } from '../../../../runtime/context'
import { loginData, makeTestApp, reply } from '../../../../test/helpers'
import ReletOverdue from './ReletOverdue.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function render(bill: Record<string, unknown> = {}) {
  const t = makeTestApp()
  t.app.setLogin(loginData())
  // Mounted with the real app object under `APP_KEY`, so a tap runs through to the fake backend.
  const w = mount(ReletOverdue, { props: { ReletOverdueObj: bill, orderId: 50061 }, global: { provide: { [APP_KEY as symbol]: t.app } }, attachTo: document.body })
  wrapper = w
  const text = (id: string) => w.find(`[data-testid="${id}"]`).text()
  return { ...t, w, text }
}

describe('overdue-unrenewed bill box', () => {
  it('shows the bill as sent; an empty record shows the labels only', () => {
    const { text } = render({ startReletDate: '2024-05-20', currentDate: '2024-05-25', dayMoney: 19.9, redisSaveMoney: 15, overduePaymentDtoMoney: 15, sumMoney: 114.5 })
    expect([text('overdue-start'), text('overdue-today'), text('overdue-day-money'), text('overdue-late-fee'), text('overdue-sum')]).toEqual(['2024-05-20', '2024-05-25', '￥19.9', '滞纳金：￥15', '￥ 114.5'])
    // The first box goes before the second is rendered; `render` then points `wrapper` at the new
    // one, which `afterEach` removes.
    wrapper?.unmount()
    const empty = render()
    // Missing amounts leave the currency sign alone, with no "undefined" or zero beside it.
    // `text()` trims, so the sum shows no trailing space.
    expect([empty.text('overdue-start'), empty.text('overdue-day-money'), empty.text('overdue-late-fee'), empty.text('overdue-sum')]).toEqual(['', '￥', '滞纳金：￥', '￥'])
  })

  it('"关闭" and the mask both ask to hide it and pay nothing', async () => {
    const { w, fake } = render()
    await w.find('[data-testid="overdue-close"]').trigger('click')
    // The mask and the button lead to the same event, so two taps give two entries, each with
    // `false`.
    await w.find('[data-testid="relet-overdue-mask"]').trigger('click')
    expect(w.emitted('isReletOverdueChange')).toEqual([[false], [false]])
    expect(fake.http).toEqual([])
  })

  it('while the bill is paid both buttons spin and ignore taps; paid, it asks to hide, then tells the host', async () => {
    const { w, fake } = render({ sumMoney: 10 })
    // Holds the resolver of the pending reply. The request stays open until the test calls it,
    // which gives time to inspect the busy state.
    let answer: (v: unknown) => void = () => {}
    fake.routes.set('/order/overdueReletOrderPay', () => new Promise((resolve) => (answer = resolve)))
    await w.find('[data-testid="overdue-pay"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('[data-testid="pay-type-row-ZFB_APP_PAY"]') as HTMLElement).click()
    await flushPromises()
    // One bar for each of the two buttons, although just one of them started the payment.
    expect(w.findAll('[data-testid="x-loading-bar"]')).toHaveLength(2)
    await w.find('[data-testid="overdue-close"]').trigger('click')
    // The tap on "关闭" has to be dropped while the payment runs; otherwise the final check would
    // find two hide events instead of one.
    expect(w.emitted('isReletOverdueChange')).toBeUndefined()
    answer(reply('0', '', { data: { tradeNO: 't-1' } }))
    await flushPromises()
    // After the reply there is still the payment and then the events to the host, all in later
    // promise turns, hence a second flush.
    await flushPromises()
    expect(w.emitted('isReletOverdueChange')).toEqual([[false]])
    expect(w.emitted('isOverdueReletOrderPay')).toEqual([[false]])
  })
})
