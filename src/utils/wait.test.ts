/*
 * Drives waitFor on fake timers moved by hand, so no case really waits. Plain objects serve as
 * pages because polls are kept by object identity, and endPageWork plays the page's hide or
 * unload. A final timer count of zero shows that the interval and any give-up timer were cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endPageWork } from '../runtime/lifetime'
import { waitFor } from './wait'

describe('waitFor', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('checks every interval and settles true once the test passes', async () => {
    const page = {}
    let ready = false
    const wait = waitFor(page, () => ready, 100)
    // The checks at 100 and 200 ms fail; the one at 300 ms passes.
    vi.advanceTimersByTime(250)
    expect(wait.running).toBe(true)
    ready = true
    vi.advanceTimersByTime(100)
    await expect(wait.done).resolves.toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('answers the running poll instead of stacking a second one', () => {
    const page = {}
    const test = vi.fn(() => false)
    const a = waitFor(page, test, 100)
    const b = waitFor(page, test, 100)
    expect(b).toBe(a)
    vi.advanceTimersByTime(100)
    expect(test).toHaveBeenCalledTimes(1)
    expect(waitFor(page, test, 100, { key: 'other' })).not.toBe(a)
  })

  it.each([
    ['onUnload', false, false],
    ['onHide', false, true],
    ['onHide', true, false],
  ] as const)('after %s (untilHide %j) the poll runs on: %j', async (hook, untilHide, runsOn) => {
    const page = {}
    const wait = waitFor(page, () => false, 100, { untilHide })
    endPageWork(page, hook)
    expect(wait.running).toBe(runsOn)
    if (!runsOn) await expect(wait.done).resolves.toBe(false)
    // Ends the poll that ran on; for one already ended it does nothing.
    wait.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The clock never moves here, so the false comes from the earlier unload, not from giveUpMs.
  it('a poll started on a page that has unloaded (a late reply) stops and leaves no timer', async () => {
    const page = {}
    endPageWork(page, 'onUnload')
    const wait = waitFor(page, () => false, 100, { giveUpMs: 3000 })
    await expect(wait.done).resolves.toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a test that throws counts as not yet', () => {
    const wait = waitFor({}, () => {
      throw new Error('x')
    }, 100)
    vi.advanceTimersByTime(300)
    expect(wait.running).toBe(true)
    wait.stop()
  })

  // In the second row the clock reaches 3000 ms before ready turns true, so the poll has already
  // given up.
  it.each([
    [2990, true, false],
    [3010, false, true],
  ])('with giveUpMs 3000, a pass at %i ms settles %j (gave up: %j)', async (at, passed, gaveUp) => {
    let ready = false
    const wait = waitFor({}, () => ready, 10, { giveUpMs: 3000 })
    vi.advanceTimersByTime(at - 10)
    ready = true
    vi.advanceTimersByTime(10)
    await expect(wait.done).resolves.toBe(passed)
    expect(wait.gaveUp).toBe(gaveUp)
    expect(vi.getTimerCount()).toBe(0)
  })
})
