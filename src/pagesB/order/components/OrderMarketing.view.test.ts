// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { APP_KEY } from '../../../runtime/context'
import { loginData, makeTestApp, reply } from '../../../test/helpers'
import { order } from '../fixtures'
import OrderMarketing from './OrderMarketing.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * A null status stands for an offer without a service order, so the id is null as well; any other
 * status comes with id 9.
 */
const offer = (serviceOrderStatus: number | null) => ({ serviceProductId: 3101, serviceProductStatus: 1, serviceOrderId: serviceOrderStatus === null ? null : 9, serviceOrderStatus, icon: '/i.svg', name: '碎屏保障', successText: '已开通' })

describe('OrderMarketing', () => {
  it('follows a change inside the order\'s offer, and pays through the popup, reporting the end', async () => {
    const t = makeTestApp()
    t.app.setLogin(loginData())
    // The reply's data, 21, is the id of the new service order; the reloaded record below carries
    // the same one.
    t.fake.routes.set('/serviceOrder/createByMarketing', () => reply('0', '', 21))
    t.fake.routes.set('/serviceOrder/payServiceOrder', () => reply('0', '', { data: { tradeNO: 'x' } }))
    // Reactive, because the test later changes fields inside the nested offer instead of passing a
    // new prop, and the card has to notice that.
    const record = reactive(order({ id: 50005, marketingDetail: offer(null) }))
    const w = (wrapper = mount(OrderMarketing, { props: { orderDetail: record, type: 'list' }, global: { provide: { [APP_KEY as symbol]: t.app } }, attachTo: document.body }))
    const find = (id: string) => w.find(`[data-testid="${id}"]`)
    expect(find('marketing-pay').text()).toBe('支付')
    await find('marketing-pay').trigger('click')
    // The pay-type rows are looked up in the document rather than in the wrapper, once the popup
    // has had time to render.
    await flushPromises()
    ;(document.querySelector('[data-testid="pay-type-row-ZFB_APP_PAY"]') as HTMLElement).click()
    await flushPromises()
    await t.settle()
    expect(t.fake.http.map((c) => c.path)).toEqual(['/serviceOrder/createByMarketing', '/serviceOrder/payServiceOrder'])
    expect(w.emitted('paySuccess')).toHaveLength(1)
    // The reloaded record reports the service order paid.
    record.marketingDetail!.serviceOrderId = 21
    // Product status 1 with service order status 2 is outside the payable statuses 1, 5, 6 and 7,
    // so the success text replaces "支付". The id has to be set too: a null id alone keeps the offer
    // payable.
    record.marketingDetail!.serviceOrderStatus = 2
    await flushPromises()
    expect(find('marketing-done').text()).toBe('已开通')
  })
})
