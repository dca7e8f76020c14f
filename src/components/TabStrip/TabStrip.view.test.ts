// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

/**
 * The keys are numbers, so a tap on the tab found as `t-7` must emit the number 7, not the text
 * "7".
 */
const tabs = Array.from({ length: 10 }, (_, i) => ({ key: i, name: `标签${i}` }))

describe('TabStrip', () => {
  it('a scrollable strip stands at its offset and follows it; a tap selects', async () => {
    const w = mount(TabStrip, { props: { tabs, active: 5, testidPrefix: 't-', scrollable: true, scrollLeft: 500 }, attachTo: document.body })
    await flushPromises()
    const nav = w.find('nav').element as HTMLElement
    expect(nav.classList.contains('tab-strip--scroll')).toBe(true)
    expect(nav.scrollLeft).toBe(500)
    await w.setProps({ scrollLeft: 0, active: 1 })
    await flushPromises()
    // The new offset is 0 on purpose: code that took 0 for "no offset given" would leave the strip
    // at 500 and fail here.
    expect(nav.scrollLeft).toBe(0)
    expect(w.find('.tab-strip__tab--active').text()).toBe('标签1')
    await w.find('[data-testid="t-7"]').trigger('click')
    expect(w.emitted('select')).toEqual([[7]])
    w.unmount()
  })
})
