// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import SelectorRow from './SelectorRow.vue'

/**
 * Held outside the tests so that afterEach unmounts the row even when an expectation fails; a
 * picker left in document.body could be the one the next test confirms.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openRow(options: string[]) {
  const w = (wrapper = mount(SelectorRow, { props: { label: '快递公司', text: '请选择', options, testid: 'row' }, attachTo: document.body }))
  await w.get('[data-testid="row"]').trigger('click')
  await flushPromises()
  return w
}

/**
 * Searches the whole document, not the wrapper, so the row must be attached to document.body and
 * opened first.
 */
const confirm = () => (document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()

describe('SelectorRow', () => {
  it('shows its label and chosen text, and a confirmed choice emits the position (the first by default)', async () => {
    const w = await openRow(['顺丰速运', '京东快递'])
    expect(w.get('[data-testid="row"]').text()).toContain('快递公司')
    expect(w.get('[data-testid="row-text"]').text()).toBe('请选择')
    confirm()
    await flushPromises()
    // Nothing was turned in the picker, so the confirmation reports position 0, the first option.
    expect(w.emitted('change')).toEqual([[0]])
  })

  it('with no options a confirmation emits nothing', async () => {
    const w = await openRow([])
    confirm()
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
  })
})
