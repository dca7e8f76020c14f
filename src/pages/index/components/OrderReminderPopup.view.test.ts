// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { APP_KEY } from '../../../runtime/context'
import { makeTestApp } from '../../../test/helpers'
import OrderReminderPopup from './OrderReminderPopup.vue'
import type { ToBeSignOrderRecord } from './orderReminder'

/**
 * Held at module level so that afterEach can unmount whatever the last test mounted. The component
 * is attached to the shared document.body, where leftover markup would be found by the next test's
 * query.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Provides the test app under APP_KEY and mounts into the real document. `body` is a function
 * because each call has to query again: the popup comes and goes during a test, and a node taken
 * once would go stale.
 */
async function mountWith(record: ToBeSignOrderRecord | null) {
  const t = makeTestApp()
  wrapper = mount(OrderReminderPopup, { props: { queryToBeSignOrder: record }, global: { provide: { [APP_KEY as symbol]: t.app } }, attachTo: document.body })
  await flushPromises()
  await nextTick()
  const body = () => document.body.querySelector('[data-testid="order-reminder"]')
  return { t, body }
}

describe('order reminder popup', () => {
  it('shows nothing for an empty record, then the order once one arrives, following changes made in place', async () => {
    const { body } = await mountWith(null)
    expect(body()).toBeNull()
    // Reactive, so that assigning `orderNumber` below is tracked. The prop keeps the same object,
    // and the new text has to come from the field change alone.
    const record = reactive({ orderNumber: 'LM1', orderId: 7 })
    await wrapper!.setProps({ queryToBeSignOrder: record })
    await flushPromises()
    expect(body()?.textContent).toContain('您的订单LM1已经')
    expect(body()?.textContent).toContain('审核通过，完成签约后即可发货')
    record.orderNumber = 'LM2'
    await flushPromises()
    expect(body()?.textContent).toContain('LM2')
  })

  it('hides on the close icon', async () => {
    const { body } = await mountWith({ orderNumber: 'LM1', orderId: 7 })
    expect(body()).not.toBeNull()
    ;(document.body.querySelector('[data-testid="popup-close"]') as HTMLElement).click()
    await flushPromises()
    // Waits 400 ms of real time for the popup to finish closing. Either outcome passes: the node
    // has left the document, or its .van-popup ancestor is styled display: none.
    await new Promise((r) => setTimeout(r, 400))
    expect(body() === null || (body() as HTMLElement).closest('.van-popup')?.getAttribute('style')?.includes('display: none')).toBe(true)
  })
})
