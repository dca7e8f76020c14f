// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LbTabs from './index.vue'

/**
 * Ids run one ahead of positions: the tab at index 4 has id 5 and the label 标签4.
 */
const tabsList = Array.from({ length: 6 }, (_, i) => ({ name: `标签${i}`, id: i + 1 }))

describe('LbTabs', () => {
  it('past the fourth tab the strip scrolls to 500, back to 0 for the first four; each tap reports its tab', async () => {
    const w = mount(LbTabs, { props: { currentIdExternal: 1, tabsList }, attachTo: document.body })
    await flushPromises()
    const nav = w.find('nav').element as HTMLElement
    // The test ids carry the tab's id, so lb-tab-5 is index 4, past the limit of 3, and scrolls to
    // 500; lb-tab-4 is index 3 and scrolls back to 0.
    await w.find('[data-testid="lb-tab-5"]').trigger('click')
    await flushPromises()
    expect(nav.scrollLeft).toBe(500)
    await w.find('[data-testid="lb-tab-4"]').trigger('click')
    await flushPromises()
    expect(nav.scrollLeft).toBe(0)
    expect(w.emitted('onTabs')).toEqual([[{ index: 4, item: tabsList[4] }], [{ index: 3, item: tabsList[3] }]])
    // The parent's id is still 1 here, so a tap moves the mark without waiting for the prop to
    // change.
    expect(w.find('.tab-strip__tab--active').text()).toBe('标签3')
    expect(w.find('.tab-strip__tab--active img').attributes('src')).toBe('./static/img/Vector416.png')
    w.unmount()
  })

  it('follows the parent\'s active id, and with none marks no tab', async () => {
    const w = mount(LbTabs, { props: { tabsList: tabsList.slice(0, 2) } })
    expect(w.find('.tab-strip__tab--active').exists()).toBe(false)
    await w.setProps({ currentIdExternal: 2 })
    expect(w.find('.tab-strip__tab--active').text()).toBe('标签1')
    // One image among two tabs shows that the underline is drawn for the active tab alone.
    expect(w.findAll('img')).toHaveLength(1)
    w.unmount()
  })
})
