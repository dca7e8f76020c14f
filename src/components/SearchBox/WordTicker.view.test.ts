// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WordTicker from './WordTicker.vue'

// The fake clock has to be in place before a ticker mounts, so that its timer is one the tests can
// advance and vi.getTimerCount can see.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the word ticker', () => {
  it('moves on every 2000 ms in a circle, reporting each position, and stops when unmounted', async () => {
    const w = mount(WordTicker, { props: { words: ['a', 'b', 'c'] } })
    expect(w.findAll('[data-testid="search-word"]').map((n) => n.text())).toEqual(['a', 'b', 'c'])
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(2000)
      // No real slide runs in this environment, so its end is dispatched by hand after the 2000 ms
      // step.
      await w.get('.ticker__track').trigger('transitionend')
    }
    // Four turns over three words: positions 1 and 2, the wrap to 0, then 1 again.
    expect(w.emitted('change')).toEqual([[1], [2], [0], [1]])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from the first word when the words change, and never turns one word', async () => {
    const w = mount(WordTicker, { props: { words: ['only'] } })
    await vi.advanceTimersByTimeAsync(6000)
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ words: ['a', 'b'] })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('change')).toEqual([[1]])
    // Position 1 shows as a track moved up by one row of 32px.
    expect(w.get('.ticker__track').attributes('style')).toContain('translateY(-32px)')
    w.unmount()
  })
})
