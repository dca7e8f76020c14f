/*
 * Checks that a new generation makes older numbers stale and that two counters share no state,
 * each starting from 0.
 */
import { describe, expect, it } from 'vitest'
import { createLatest } from './latest'

describe('createLatest', () => {
  it('keeps only the newest generation current, each counter on its own', () => {
    const a = createLatest()
    const b = createLatest()
    const first = a.next()
    const second = a.next()
    expect([a.isLatest(first), a.isLatest(second), a.current()]).toEqual([false, true, 2])
    expect(b.current()).toBe(0)
    expect(b.isLatest(b.next())).toBe(true)
  })
})
