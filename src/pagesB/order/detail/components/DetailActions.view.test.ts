// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { makeTestApp } from '../../../../test/helpers'
import { findRoute } from '../../../../config/routes'
import { APP_KEY } from '../../../../runtime/context'
import type { Order } from '../../../../config/orderCodes'
import { order } from '../../fixtures'
import OrderDetailPage from '../detail'
import DetailActions from './DetailActions.vue'

let wrapper: VueWrapper | undefined
// Each view is attached to document.body, so one left mounted would still sit in the document
// during the next test. The optional call covers a test that failed before it mounted anything.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function render(fields: Partial<Order>) {
  const t = makeTestApp()
  const page = new OrderDetailPage(t.app, findRoute('/pagesB/order/detail/detail')!)
  // The order goes straight into the page state instead of through loadDetail, so the request log
  // starts empty and can be compared with an empty list. detail and inf are set to the same order.
  page.state.orderId = '7'
  page.state.detail = order({ id: 7, ...fields })
  page.state.inf = page.state.detail
  const view = mount(DetailActions, { props: { page }, global: { provide: { [APP_KEY as symbol]: t.app } }, attachTo: document.body })
  wrapper = view
  const labels = () => view.find('[data-testid="od-footer"]').findAll('button').map((b) => b.text())
  return { ...t, page, view, labels, button: (label: string) => view.find(`[data-testid="od-bar-${label}"]`) }
}

describe('the detail action bar', () => {
  it('draws the order\'s buttons in order; "去免押" spins and ignores taps while a payment starts', async () => {
    const { page, labels, button, fake } = render({ status: 1 })
    expect(labels()).toEqual(['取消订单', '查看分期', '去免押'])
    // The state is changed after mounting, so the flush is needed before the button shows it.
    // payNowEvent would also return early on this flag.
    page.state.loading = true
    await flushPromises()
    expect(button('去免押').attributes('disabled')).toBeDefined()
    expect(button('去免押').find('.od-bar__spinner').exists()).toBe(true)
    await button('去免押').trigger('click')
    expect(fake.http).toEqual([])
  })

  it('"查看物流" spins while the notice is asked for', async () => {
    const { page, button } = render({ status: 2 })
    // The flag is set on the page's own state, which the shared order actions read and write
    // through a bridged property.
    page.state.logisticsLoading = true
    await flushPromises()
    expect(button('查看物流').attributes('aria-busy')).toBe('true')
  })

  it('a tap runs the button\'s handler with its renewal page', async () => {
    const { button, platform } = render({ status: 5, orderType: 'WEIBO_ORDER', relet: 2, attributes: '' })
    await button('续租').trigger('click')
    await flushPromises()
    // The page's push drops the navigation promise, so the stack can be read once the navigator is
    // idle. Numbers come back from the address as text: relet 2 is read as '2'.
    await platform.nav.idle()
    const top = platform.nav.getCurrentPages().at(-1)
    expect([top?.route, top?.options]).toEqual(['pagesB/order/dyRelet/dyRelet', { id: '7', relet: '2' }])
  })
})
