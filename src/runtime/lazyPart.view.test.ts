// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPart } from './lazyPart'

const Part = defineComponent({ render: () => h('p', { 'data-testid': 'part' }, 'loaded') })

/**
 * Mounts the part beside a plain span, so a missing part can be told from a broken screen. The spy
 * is the app's error handler, where an error that escaped the async component would be counted.
 */
function host(load: () => Promise<unknown>) {
  const Lazy = lazyPart(load as () => Promise<typeof Part>)
  const errorHandler = vi.fn()
  const wrapper = mount(defineComponent({ render: () => h('div', [h('span', 'screen'), h(Lazy)]) }), { global: { config: { errorHandler } } })
  return { wrapper, errorHandler }
}

describe('lazyPart', () => {
  it('draws the part once its code has arrived', async () => {
    const { wrapper, errorHandler } = host(() => Promise.resolve(Part))
    await vi.waitFor(() => expect(wrapper.find('[data-testid="part"]').text()).toBe('loaded'))
    expect(errorHandler).not.toHaveBeenCalled()
  })

  it('leaves the part undrawn, and the screen standing, when its code cannot load', async () => {
    const { wrapper, errorHandler } = host(() => Promise.reject(new Error('Unable to preload CSS for /assets/part.css')))
    await flushPromises()
    // The checks below are for things that must not happen and would pass if made too early, so a
    // real 20 ms wait gives a late error time to surface.
    await new Promise((done) => setTimeout(done, 20))
    expect(wrapper.text()).toBe('screen')
    expect(errorHandler).not.toHaveBeenCalled()
  })
})
