// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { APP_KEY } from '../../runtime/context'
import { makeTestApp, reply } from '../../test/helpers'
import SignPopup from './SignPopup.vue'

/**
 * Kept here so that afterEach removes the sheet from document.body even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts the sheet hidden and then shows it, so a test starts from a real change of visibility.
 * The update handler writes the value back as v-model would; without it the sheet could ask to
 * close but its prop would stay true.
 */
async function openSheet(methods: unknown) {
  const t = makeTestApp()
  t.fake.routes.set('/order/sign/signMethods', () => reply('0', '', methods))
  const w = mount(SignPopup, {
    props: { modelValue: false, orderItem: { id: 7 }, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
    global: { provide: { [APP_KEY as symbol]: t.app } },
    attachTo: document.body,
  })
  wrapper = w
  await w.setProps({ modelValue: true })
  await flushPromises()
  // A function, so that the rows are read afresh after a tap or a reopening.
  const rows = () => w.findAll('[role="radio"]').map((r) => r.text())
  return { ...t, w, rows, find: (id: string) => w.find(`[data-testid="${id}"]`) }
}

describe('SignPopup', () => {
  it('one method: its row and no toggle', async () => {
    const { rows, find } = await openSheet(['ANT_PAY'])
    expect(find('popup-title').text()).toBe('请选择签约方式')
    expect(rows()).toEqual(['支付宝'])
    expect(find('sign-more').exists()).toBe(false)
    expect(find('sign-empty').exists()).toBe(false)
  })

  it('three methods: the first row and the toggle; all three after a tap; collapsed again on reopening', async () => {
    // Code X has no local entry to lend it a name, so it is listed by the name in the reply.
    const { w, rows, find } = await openSheet(['ANT_PAY', 'JD_AGREEMENT_PAY', { code: 'X', name: '其他签约' }])
    expect(rows()).toEqual(['支付宝'])
    await find('sign-more').trigger('click')
    expect(rows()).toEqual(['支付宝', '京东签约', '其他签约'])
    // Picks the last row, so the check after reopening can tell a reset choice from an untouched
    // one.
    await w.findAll('[role="radio"]')[2].trigger('click')
    expect(w.findAll('[role="radio"]')[2].attributes('aria-checked')).toBe('true')
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await flushPromises()
    expect(rows()).toEqual(['支付宝'])
    expect(w.findAll('[role="radio"]')[0].attributes('aria-checked')).toBe('true')
  })

  it('no method: the empty text and a disabled button', async () => {
    const { find } = await openSheet({ list: [] })
    expect(find('sign-empty').text()).toBe('暂无可用签约方式')
    // With an empty list there is no current channel, and onPay would return without doing
    // anything.
    expect(find('sign-pay').attributes('disabled')).toBeDefined()
  })

  it('the close icon hides the sheet and emits a result without a value', async () => {
    const { w, find } = await openSheet(['ANT_PAY'])
    await find('popup-close').trigger('click')
    // One event with no arguments: the parent tells a close from a finished signing by the absent
    // result.
    expect(w.emitted('changePayType')).toEqual([[]])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })
})
