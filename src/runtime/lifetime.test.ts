/*
 * Exercises the registration and ending of page work on bare objects, which serve as pages because
 * the records are keyed by object identity. Each test needs a fresh object, since a page once
 * marked as unloaded stays so.
 */
import { describe, expect, it, vi } from 'vitest'
import { endPageWork, onPageEnd } from './lifetime'

describe('work a page starts', () => {
  it('ends on the unload, which also ends what waited for a hide, and a cancelled one is skipped', () => {
    const page = {}
    const [hide, unload, cancelled] = [vi.fn(), vi.fn(), vi.fn()]
    onPageEnd(page, 'hide', hide)
    onPageEnd(page, 'unload', unload)
    // The trailing call cancels the registration at once.
    onPageEnd(page, 'unload', cancelled)()
    endPageWork(page, 'onUnload')
    // The first unload deleted the record, so repeating it runs nothing again.
    endPageWork(page, 'onUnload')
    expect([hide, unload, cancelled].map((f) => f.mock.calls.length)).toEqual([1, 1, 0])
  })

  // A reply that arrives after its page closed may still start a poll or a timer on it.
  it.each(['hide', 'unload'] as const)('started (%s) after the page unloaded, is stopped once set up', async (when) => {
    const page = {}
    endPageWork(page, 'onUnload')
    const stop = vi.fn()
    onPageEnd(page, when, stop)
    expect(stop).not.toHaveBeenCalled()
    // The late stop is queued as a microtask, so one turn is enough to run it.
    await Promise.resolve()
    expect(stop).toHaveBeenCalledTimes(1)
    const skipped = vi.fn()
    // Cancelling in the same turn comes before that microtask.
    onPageEnd(page, when, skipped)()
    await Promise.resolve()
    expect(skipped).not.toHaveBeenCalled()
  })

  it('started after a hide runs on until the unload', async () => {
    const page = {}
    endPageWork(page, 'onHide')
    const stop = vi.fn()
    onPageEnd(page, 'unload', stop)
    await Promise.resolve()
    expect(stop).not.toHaveBeenCalled()
    endPageWork(page, 'onUnload')
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
