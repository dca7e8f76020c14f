// @vitest-environment happy-dom
// The bill's screen over its logic on the fake platform.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { findRoute } from '../../../config/routes'
import { APP_KEY } from '../../../runtime/context'
import { loginData, makeTestApp, reply } from '../../../test/helpers'
import OrderBillPage from './index'
import OrderBillView from './index.vue'

/**
 * Kept outside the test so that the cleanup can unmount it even when an expectation fails.
 */
let view: VueWrapper | undefined
afterEach(() => {
  view?.unmount()
  view = undefined
  // Clears whatever is still attached to the body, which the next test would otherwise share.
  document.body.innerHTML = ''
})

describe('the bill screen', () => {
  it('draws a tick in every chosen checkbox and none in an unchosen one (the icon font is not shipped)', async () => {
    const t = makeTestApp()
    t.app.setLogin(loginData())
    t.fake.routes.set('/order/queryOrderCompensate', () =>
      reply('0', '', [
        { id: 801, compensateName: '屏幕划痕', money: 100, pic: '' },
        { id: 802, compensateName: '配件缺失', money: 50.5, pic: '' },
      ]),
    )
    const page = new OrderBillPage(t.app, findRoute('/pagesB/order/orderBill/index')!)
    // The app is provided by hand under APP_KEY, since the view is mounted on its own here.
    view = mount(OrderBillView, { props: { page }, attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.app } } })
    page.onLoad({ id: '50029', status: '16' })
    await t.settle()
    // A function, because each call must read the checkboxes as they are drawn at that moment.
    const ticks = () => view!.findAll('.van-checkbox').map((c) => c.find('svg path').exists())
    // Two charges give three checkboxes; the extra one is select-all. Unchoosing a charge clears
    // its own tick and select-all's, which leaves one.
    expect(ticks()).toEqual([true, true, true])
    await view.findAll('.bill__row')[1].trigger('click')
    expect(ticks()).toEqual([false, true, false])
  })
})
