// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeTestApp } from '../../../../../test/helpers'
import { order } from '../../../fixtures'
import { toAdvanceRecord } from '../../detailScreen'
import { YsOrderBox } from './ysOrderBox'
import YsOrderBoxView from './YsOrderBox.vue'

function mountBox() {
  const t = makeTestApp()
  const events: boolean[] = []
  // Only the first service has status 1, the unpaid one, so it gets a row and the second is left
  // out.
  const detail = order({ serviceOrderList: [{ id: 1, status: 1, name: '碎屏保障', price: 100, specialPrice: 80 }, { id: 2, status: 2, name: '延保', price: 50 }] })
  // The zero pledge must not produce a row, while the rent of 100 and the postage of 10 each do.
  const ysddobj = toAdvanceRecord({ id: 8001, headPrice: 100, pledge: 0, postageFee: 10 })
  const box = new YsOrderBox(t.app, () => ({ detail, ysddobj }), { isysddchange: (flag) => events.push(flag), onSuccessPay: () => {} })
  const w = mount(YsOrderBoxView, { props: { box, detail, ysddobj } })
  return { w, box, events }
}

describe('YsOrderBox view', () => {
  it('lists the amounts set and the unpaid service order, with the backend total', () => {
    const { w } = mountBox()
    expect(w.findAll('[data-testid="ys-order-row"]').map((r) => r.text().replace(/\s/g, ''))).toEqual(['首期租金￥100', '碎屏保障￥80￥100', '运费￥10'])
    // The total is 100 + 10 from the advance record. The service row's 80 comes from the order and
    // is not added, so the listed rows need not sum to the total.
    expect(w.find('[data-testid="ys-order-total"]').text()).toBe('￥ 110.00')
  })

  it('marks WeChat first and moves the mark on a tap', async () => {
    const { w } = mountBox()
    const rows = w.findAll('[role="radio"]')
    expect(rows.map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['微信支付', 'true'],
      ['支付宝支付', 'false'],
    ])
    // Tapping a row changes the choice held by the box, and the mark follows from there.
    await rows[1].trigger('click')
    expect(w.find('[data-testid="ys-pay-ZFB_APP_PAY"]').attributes('aria-checked')).toBe('true')
  })

  it('asks to close from the close mark and from the dimmed screen', async () => {
    const { w, events } = mountBox()
    await w.find('[data-testid="ys-order-close"]').trigger('click')
    await w.find('[data-testid="ys-order-mask"]').trigger('click')
    // Both controls report false through the same callback. The box leaves its own removal to its
    // owner, which is why the second tap still finds the mask.
    expect(events).toEqual([false, false])
  })

  it('ignores "确认支付" while a payment starts', async () => {
    const { w, box } = mountBox()
    // The busy flag is set by hand, so no payment is under way. The tick lets the button draw its
    // busy state before the tap.
    box.state.loading = true
    await w.vm.$nextTick()
    await w.find('[data-testid="x-loading-btn"]').trigger('click')
    expect(box.state.loading).toBe(true)
    expect(w.find('[data-testid="x-loading-bar"]').exists()).toBe(true)
  })
})
