// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeTestApp } from '../../../test/helpers'
import { findRoute } from '../../../config/routes'
import { APP_KEY } from '../../../runtime/context'
import type { Order } from '../../../config/orderCodes'
import { order } from '../fixtures'
import DetailView from './detail.vue'
import OrderDetailPage from './detail'

/**
 * Sets the state before mounting, so the first render already sees it. `setup` runs after the
 * defaults and can override `isLoading` or `detail`. `text` strips all whitespace, so expected
 * strings are written without spaces, and it throws when the element is missing; use `has` to
 * check for absence.
 */
function render(fields: Partial<Order>, setup: (page: OrderDetailPage) => void = () => {}) {
  const { app } = makeTestApp()
  const page = new OrderDetailPage(app, findRoute('/pagesB/order/detail/detail')!)
  page.state.isLoading = false
  page.state.detail = order(fields)
  setup(page)
  const view = mount(DetailView, { props: { page }, global: { provide: { [APP_KEY as symbol]: app } } })
  const has = (id: string) => view.find(`[data-testid="${id}"]`).exists()
  const text = (id: string) => view.find(`[data-testid="${id}"]`).text().replace(/\s+/g, '')
  return { page, view, has, text }
}

/**
 * The record needs an `id`: an amount alone does not count as an advance, as the test without one
 * shows.
 */
const advance = (page: OrderDetailPage) => (page.state.ysddobj = { id: 8001, headPrice: 100 })

describe('order detail screen', () => {
  it('shows the cover while the first read runs, over the body', () => {
    // `setup` undoes the `isLoading = false` that `render` sets. Both elements must exist, because
    // the cover lies over the body and does not replace it.
    const { has } = render({}, (page) => (page.state.isLoading = true))
    expect(has('order-detail-skeleton')).toBe(true)
    expect(has('od-status')).toBe(true)
  })

  // Each row gets the same advance, so only the order fields decide. Status 12 is not enough by
  // itself: a requested cancellation or a negotiation changes the title and hides the hint.
  it.each([
    ['the review title', { status: 12, auditStatus: 2 }, true, '待审核（待签约）'],
    ['a cancellation requested', { status: 12, orderAfterStatus: 1 }, false, '申请取消中'],
    ['compensation under negotiation', { status: 12, coerceOutStatus: 2 }, false, '协商赔偿中'],
    ['another status', { status: 2 }, false, '待发货'],
  ])('puts the advance hint beside %s: %j', (_n, fields, shown, title) => {
    const { has, text } = render(fields, advance)
    expect(has('od-advance-hint')).toBe(shown)
    expect(text('od-title')).toBe(title)
  })

  it('shows no advance hint for a record without an id', () => {
    const { has } = render({ status: 12 }, (page) => (page.state.ysddobj = { headPrice: 100 }))
    expect(has('od-advance-hint')).toBe(false)
  })

  it('shows the address without a name and still offers "修改" at status 1', () => {
    // With an empty name the person element is left out altogether, and the address text starts
    // with the edit label.
    const { view, has, text } = render({ status: 1, deliveryUsername: '', address: '浙江省杭州市' })
    expect(has('od-address-edit')).toBe(true)
    expect(text('od-address')).toBe('修改浙江省杭州市')
    expect(view.find('.od__person').exists()).toBe(false)
  })

  it('gives a sale order no lease line, money box or agreement links, but the amount paid, number and time', () => {
    // `createdStr` lives in the page state, not in the order, so it is set separately. Stripping
    // whitespace joins its date and time into `2025-03-0110:00:00`.
    const { has, text } = render({ rentType: 'buy', status: 2, allMoney: 1899, orderNumber: 'LM1' }, (page) => (page.state.createdStr = '2025-03-01 10:00:00'))
    expect(has('od-lease')).toBe(false)
    expect(has('od-money')).toBe(false)
    expect(text('od-agreements')).toBe('支付金额￥1899订单编号LM1创建时间2025-03-0110:00:00')
  })

  // An absent type must not be treated as 0, so `undefined` hides the strip just as 1 does.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('product type %j shows the shop strip: %j', (productType, shown) => {
    expect(render({ productType }).has('od-shop')).toBe(shown)
  })

  it('lists the add-on boxes once the order is paid, only with add-ons bought', () => {
    const list = [{ id: 1, status: 1, serviceProductName: '碎屏保障', name: '365天', days: 365, price: 100, specialPrice: 80 }]
    // The list is set on both the order and the page state. The two hidden cases below keep it and
    // change one field each, so the missing box comes from that field and not from an empty list.
    const paid = render({ status: 2, buyServiceProduct: 2, serviceOrderList: list }, (page) => (page.state.servlist = list))
    expect(paid.text('od-service')).toBe('碎屏保障365天(365天)￥80￥100查看详情')
    expect(render({ status: 1, buyServiceProduct: 2, serviceOrderList: list }, (page) => (page.state.servlist = list)).has('od-service')).toBe(false)
    expect(render({ status: 2, buyServiceProduct: 1, serviceOrderList: list }, (page) => (page.state.servlist = list)).has('od-service')).toBe(false)
  })

  it('folds the accessories, tagging what goes back and what is a gift', async () => {
    // `needReturn` arrives as a string: '1' is tagged as to be returned, '2' as a gift, and an
    // absent value gets no tag.
    const { view, has } = render({ bom: [{ name: '充电线', num: 1, needReturn: '1' }, { name: '膜', num: 2, needReturn: '2' }, { name: '卡针', num: 1 }] })
    expect(has('od-bom-row')).toBe(false)
    await view.find('[data-testid="od-bom-fold"]').trigger('click')
    expect(view.findAll('[data-testid="od-bom-row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['充电线x1需归还', '膜x2赠送', '卡针x1'])
  })

  it('shows the countdown only while the deadline is set, and the real-name banner only at 12', () => {
    // One overdue instalment and a fee above zero keep the late-fee box present in both countdown
    // cases, leaving the deadline as the only difference.
    const overdue = { xcxOrderOverdueStageVos: [{ sort: 1, payMoney: 1 }], redisSaveMoney: 5 }
    const ticking = render({ ...overdue, payOverduePaymentMoneyTime: Date.now() + 1000 }, (page) => (page.state.znjtime = '00天00时00分01秒'))
    expect(ticking.text('od-countdown')).toBe('00天00时00分01秒')
    expect(render({ ...overdue, payOverduePaymentMoneyTime: '' }).has('od-countdown')).toBe(false)
    expect(render({ status: 12 }).has('od-real-name')).toBe(true)
    expect(render({ status: 4 }).has('od-real-name')).toBe(false)
  })

  it('places the advance box while it is open', async () => {
    const { view, page } = render({ status: 12 }, advance)
    await view.find('[data-testid="od-advance-open"]').trigger('click')
    expect(view.find('[data-testid="ys-order-box"]').exists()).toBe(true)
    await view.find('[data-testid="ys-order-mask"]').trigger('click')
    // The mask click must both remove the box and reset `page.advanceBox`, since the page object
    // holds the open state.
    expect(view.find('[data-testid="ys-order-box"]').exists()).toBe(false)
    expect(page.advanceBox).toBeNull()
  })
})
