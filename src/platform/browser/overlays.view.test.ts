// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { drawnOnUse } from './overlays'

const Sheet = defineComponent({ render: () => h('p', { 'data-testid': 'sheet' }, 'sheet') })

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The overlay counts as in use from the start, so mounting it starts the load. The error handler
 * hears of a load only once the retries are given up.
 */
function mountOverlay(load: () => Promise<typeof Sheet>) {
  const errorHandler = vi.fn()
  const Overlay = drawnOnUse(load, () => true)
  const wrapper = mount(defineComponent({ render: () => h('div', [h(Overlay)]) }), { global: { config: { errorHandler } } })
  return { wrapper, errorHandler, drawn: () => wrapper.find('[data-testid="sheet"]').exists() }
}

describe('drawnOnUse', () => {
  it('loads again once back online when its code could not arrive offline', async () => {
    let online = false
    // The getter reads the variable each time, so the test can go back online later.
    vi.spyOn(Navigator.prototype, 'onLine', 'get').mockImplementation(() => online)
    const load = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockResolvedValue(Sheet)
    const overlay = mountOverlay(load)
    // Lets the failed load reach the retry code, which only then starts listening for `online`; an
    // event sent earlier would be missed.
    await flushPromises()
    expect(overlay.drawn()).toBe(false)
    online = true
    window.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(overlay.drawn()).toBe(true))
    expect(load).toHaveBeenCalledTimes(2)
    expect(overlay.errorHandler).not.toHaveBeenCalled()
  })

  it('tries again shortly when a load fails online, and gives up after a few tries', async () => {
    vi.useFakeTimers()
    const load = vi.fn().mockRejectedValue(new Error('500'))
    const overlay = mountOverlay(load)
    // The waits grow by a second each, 1 + 2 + 3 + 4 + 5 = 15 seconds, so 30 covers them and shows
    // that nothing follows.
    await vi.advanceTimersByTimeAsync(30_000)
    // The first load and five retries.
    expect(load).toHaveBeenCalledTimes(6)
    expect(overlay.drawn()).toBe(false)
    expect(overlay.errorHandler).toHaveBeenCalledTimes(1)
  })
})
