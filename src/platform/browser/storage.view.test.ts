// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  // 0 and false are here because a falsy value must come back as itself; only a missing key counts
  // as absent.
  it.each([
    ['text', '{"islogin":true}'],
    ['number', 0],
    ['flag', false],
    ['record', { a: [1, 'x'], b: null }],
  ])('gives a stored %s back with its type, under the app prefix', async (_kind, value) => {
    const storage = createBrowserStorage()
    storage.setSync('k', value)
    expect(storage.getSync('k')).toEqual(value)
    expect(localStorage.getItem('lumbra:k')).toBe(JSON.stringify(value))
    await storage.set('k2', value)
    expect(await storage.get('k2')).toEqual(value)
  })

  // Three ways to reach undefined: text that does not parse, a key removed after being set, and a
  // key never written.
  it('treats a missing, removed or unreadable value as absent', async () => {
    const storage = createBrowserStorage()
    localStorage.setItem('lumbra:bad', '{not json')
    storage.setSync('gone', 1)
    await storage.remove('gone')
    expect([storage.getSync('bad'), storage.getSync('gone'), storage.getSync('never')]).toEqual([undefined, undefined, undefined])
  })

  it('reports a failed write instead of claiming it was stored', async () => {
    // A store whose writes fail as a full one does. `setSync` throws at the call itself, while
    // `set` is async and turns the same error into a rejection.
    const full = { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError') }, removeItem: () => {} } as unknown as Storage
    const storage = createBrowserStorage(() => full)
    expect(() => storage.setSync('k', 1)).toThrow('full')
    await expect(storage.set('k', 1)).rejects.toThrow('full')
  })
})
