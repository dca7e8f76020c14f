// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ServiceOrderSheet from './ServiceOrderSheet.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The default productType 0 is the merchant product, whose sheet carries a status head; passing 1
 * removes that head.
 */
async function sheet(service: Record<string, unknown>, productType: number | string = 0) {
  const w = mount(ServiceOrderSheet, { props: { show: true, service, productType }, attachTo: document.body })
  wrapper = w
  await flushPromises()
  return w
}

/**
 * No status is set here, so each test has to supply the one it needs.
 */
const base = { serviceOrderNumber: 'SV1', serviceProductId: 3101, name: '上门检测', price: 99, beginDate: '2024-06-01', endDate: '2025-06-01', days: 30 }

describe('ServiceOrderSheet', () => {
  it.each([
    [1, '待支付'],
    [2, '待确认'],
    [3, '服务中'],
    [4, '已失效'],
    [5, '已取消'],
    [6, '已退款'],
  ])('status %i heads the sheet with %s; only 3 offers "申请服务"', async (status, text) => {
    const w = await sheet({ ...base, status })
    expect(w.find('[data-testid="popup-title"]').text()).toBe(text)
    expect(w.find('[data-testid="service-order-apply"]').exists()).toBe(status === 3)
  })

  it('no status head outside a merchant product; number, period, price and duration', async () => {
    // Product type 1 takes away the head alone: status 3 still offers the apply button. The
    // special price 59 stands before the regular 99, and days 0 reads as long-term rather than as
    // zero days.
    const w = await sheet({ ...base, status: 3, specialPrice: 59, days: 0 }, 1)
    expect(w.find('[data-testid="popup-title"]').exists()).toBe(false)
    const text = w.find('[data-testid="service-order-sheet"]').text()
    expect(text).toContain('服务单号：SV1')
    expect(text).toContain('服务时间：2024.06.01 - 2025.06.01')
    expect(w.find('[data-testid="service-order-card"]').text()).toContain('￥59￥99')
    expect(w.find('[data-testid="service-order-days"]').text()).toBe('服务时长：长期')
    await w.find('[data-testid="service-order-card"]').trigger('click')
    await w.find('[data-testid="service-order-apply"]').trigger('click')
    // Each outer list holds one entry per emission and each inner list its arguments: open fired
    // once with product id 3101, apply once with none.
    expect([w.emitted('open'), w.emitted('apply')]).toEqual([[[3101]], [[]]])
  })

  it('a set number of days', async () => {
    // The 30 days come from the base record; compare the 0 above, which has its own wording.
    const w = await sheet({ ...base, status: 2 })
    expect(w.find('[data-testid="service-order-days"]').text()).toBe('服务时长：30天')
  })
})
