// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Popup, { rpxStyle } from './Popup.vue'

/**
 * Module-level so that afterEach can reach it: each popup is attached to document.body, and one
 * left mounted would still be in the document when the next test runs.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The returned helpers query the wrapper again on each call, because the panel may not exist yet
 * when the popup is mounted and can appear or hide later.
 */
function mountPopup(props: Record<string, unknown> = {}) {
  wrapper = mount(Popup, { props, slots: { default: '<p data-testid="content">内容</p>' }, attachTo: document.body })
  const panel = () => wrapper!.find('[data-testid="popup"]')
  // Two conditions are needed: a popup that has not been opened yet may have no panel at all,
  // while a closed one can keep its panel with display set to none.
  const open = () => panel().exists() && (panel().element as HTMLElement).style.display !== 'none'
  return { wrapper, panel, open, find: (id: string) => wrapper!.find(`[data-testid="${id}"]`) }
}

describe('Popup', () => {
  it('created with show true opens once the first render is done', async () => {
    const { open, find } = mountPopup({ show: true, title: '订单提醒' })
    // Even with show true from the start, nothing is open right after mount; the opening needs the
    // two ticks awaited below.
    expect(open()).toBe(false)
    await nextTick()
    await nextTick()
    expect(open()).toBe(true)
    expect(find('popup-title').text()).toBe('订单提醒')
    expect(find('content').text()).toBe('内容')
  })

  it('follows show and never changes it itself: the close icon only emits close', async () => {
    const { wrapper, open, find } = mountPopup()
    await flushPromises()
    expect(open()).toBe(false)
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(open()).toBe(true)
    await find('popup-close').trigger('click')
    await flushPromises()
    // One emission with no arguments: the outer array lists the calls, the inner one their
    // arguments.
    expect(wrapper.emitted()).toMatchObject({ close: [[]] })
    // The prop is still true at this point, so the popup has to stay open until the parent passes
    // false.
    expect(open()).toBe(true)
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect(open()).toBe(false)
  })

  it('without icons offers "取消" (close) and "确定" (confirm) and no close icon', async () => {
    const { wrapper, find } = mountPopup({ show: true, showIcons: false, mode: 'center' })
    await flushPromises()
    expect(find('popup-close').exists()).toBe(false)
    expect([find('popup-cancel').text(), find('popup-confirm').text()]).toEqual(['取消', '确定'])
    await find('popup-confirm').trigger('click')
    await find('popup-cancel').trigger('click')
    // The filter drops native events such as click, which emitted() also records. The remaining
    // keys stand in order of first emission, so confirm before close ties each event to the button
    // tapped.
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'close' || e === 'confirm')).toEqual(['confirm', 'close'])
  })

  // The last column is what emitted('overlay') gives: undefined when the event never fired, [[]]
  // for one emission without arguments.
  it.each([
    ['stays open and emits nothing', false, true, undefined],
    ['closes and emits overlay', true, false, [[]]],
  ])('a tap on the background %s (closeOnClickOverlay %s)', async (_n, closes, staysOpen, overlay) => {
    const { wrapper, open } = mountPopup({ show: true, closeOnClickOverlay: closes })
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(open()).toBe(staysOpen)
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.emitted('overlay')).toEqual(overlay)
  })

  it('opens again after a tap outside once the parent has answered overlay by clearing show', async () => {
    const { wrapper, open } = mountPopup({ show: true, closeOnClickOverlay: true })
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    // The popup has closed itself while show is still true. Passing true again would be no change
    // of the prop, so the parent has to pass false first.
    await wrapper.setProps({ show: false })
    await flushPromises()
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(open()).toBe(true)
  })

  it('writes rpx lengths of the title style as lengths of the screen width', () => {
    // Only the rpx parts are rewritten: the 0 in the margin and the numeric font weight pass
    // through. With 750rpx to the screen width, 36rpx is 4.8vw, or 18px on a screen 375px wide.
    expect(rpxStyle({ fontSize: '36rpx', fontWeight: 500, margin: '0 12rpx' })).toEqual({
      fontSize: 'calc(36 * 100vw / 750)',
      fontWeight: 500,
      margin: '0 calc(12 * 100vw / 750)',
    })
  })
})
