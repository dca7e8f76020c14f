// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { findRoute } from '../../../config/routes'
import { APP_KEY } from '../../../runtime/context'
import { loginData, makeTestApp } from '../../../test/helpers'
import type { Order } from '../../../config/orderCodes'
import { order } from '../fixtures'
import CancelConfirmBox from '../components/CancelConfirmBox.vue'
import OrderCard from './components/OrderCard.vue'
import OrderListPage, { type OrderEntry } from './orderlist'

/**
 * Holds the component mounted last, so that the hook below can unmount it. This matters most for
 * the cancel box, which is attached to the document body: a box left behind would be found first
 * by the next case's query.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts one card on a page built directly, without onLoad or onShow, so no list request replaces
 * the entry put in by hand.
 */
function card(fields: Partial<Order>, facePassed = true) {
  const t = makeTestApp()
  t.app.setLogin(loginData({ facePassed }))
  const page = new OrderListPage(t.app, findRoute('/pagesB/order/orderlist/orderlist')!)
  const entry: OrderEntry = { ...order(fields), showRefundTxt: false, marketingDetail: null }
  page.state.current.list = [entry]
  // The order is read back from the page state, so the card shows the entry that showAllClick
  // finds by id and toggles.
  const w = (wrapper = mount(OrderCard, { props: { order: page.state.current.list[0], position: 0, page }, global: { provide: { [APP_KEY as symbol]: t.app } } }))
  return { w, page, t }
}

describe('an order card', () => {
  it('without a package shows neither plan line nor quantity; with one, "x1" when the quantity is missing', async () => {
    expect(card({ skuAttributes: '' }).w.find('[data-testid="order-plan"]').exists()).toBe(false)
    const { w, page } = card({ skuAttributes: '白色 随租随还', num: undefined })
    expect(w.find('[data-testid="order-plan"]').text()).toBe('套餐：白色 随租随还')
    expect(w.text()).toContain('x1')
    await w.find('[data-testid="order-plan"]').trigger('click')
    expect(page.state.current.list[0].showAll).toBe(true)
  })

  it('a review order reads its title with the accent suffix and the box of its state', () => {
    const { w } = card({ status: 12, auditStatus: 2, authButton: false })
    expect(w.find('[data-testid="order-status"]').text()).toBe('待审核（待签约）')
    expect(w.find('[data-testid="review-box"]').text()).toBe('已为您加速审核，请注意接听陌生来电')
    // Without a face pass the 'complete' box is chosen before authButton is looked at.
    expect(card({ status: 12 }, false).w.find('[data-testid="review-box"]').text()).toContain('加快审核 >>')
  })

  it('a compensation order shows its count; a button tap does not open the order', async () => {
    const { w, t } = card({ status: 16, compensateCount: 3 })
    expect(w.find('[data-testid="compensation-banner"]').text()).toBe('有3项需赔付')
    // Sets a known page stack first. If the tap also reached the card, a further page would be
    // opened besides the stages page.
    await t.platform.nav.reLaunch('/pages/my/my')
    await w.find('[data-testid="card-stages"]').trigger('click')
    await flushPromises()
    await t.platform.nav.idle()
    expect(t.platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my', 'pagesB/order/stages/stages'])
  })
})

describe('the cancel confirmation', () => {
  // The two kinds of value qxdd produces: an amount as text, or the number 0 for no discount,
  // which selects the other wording.
  it.each([
    ['300.00', '本单已享优惠300.00元，取消后则放弃该优惠，确定要取消吗？'],
    [0, '再考虑下？您的订单即将取消，确认不再需要了吗？'],
  ] as const)('with discount %s', async (discount, text) => {
    // The text is looked up through the document, so the box has to be attached to it.
    wrapper = mount(CancelConfirmBox, { props: { show: true, discount }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('[data-testid="cancel-box-text"]')?.textContent).toBe(text)
  })
})
