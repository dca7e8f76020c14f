// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStack } from '../../runtime/stack'
import { bindHistory, leaveApp, readLaunch } from './history'

describe('readLaunch', () => {
  it.each([
    ['/app/?scene=1001&ss=a%26b#/pages/product/detail/detail?id=7', { hash: '/pages/product/detail/detail?id=7', query: { scene: '1001', ss: 'a&b' }, scene: '1001' }],
    ['/app/?channel=x', { hash: null, query: { channel: 'x' }, scene: '' }],
    ['/app/#', { hash: null, query: {}, scene: '' }],
  ])('reads %s', (url, launch) => {
    // Changes the address without loading anything, which is enough because `readLaunch` looks
    // only at `location`.
    history.replaceState(null, '', url)
    expect(readLaunch()).toEqual(launch)
  })
})

describe('bindHistory', () => {
  let unbind: () => void = () => {}
  let quits: number
  let stack: PageStack

  beforeEach(async () => {
    // An outside page, then the app's launch entry.
    history.pushState(null, '', '/outside')
    // The null state makes `bindHistory` treat this as a fresh launch: it stamps the entry as base
    // and pushes a guard, giving outside, base, guard.
    history.pushState(null, '', '/app/')
    quits = 0
    stack = new PageStack({
      factory: async () => ({ instance: {}, view: null }),
      console: { log: () => {}, error: () => {} },
      // Runs inside the popstate handler on a back press, so `leaveApp` finds the press in
      // progress and steps back once more, and no new guard is pushed.
      quit: () => {
        quits++
        leaveApp()
      },
    })
    // Comes before the binding, which takes the first hash from the top page.
    await stack.reLaunch('/pages/index/index')
    unbind = bindHistory(stack)
  })

  afterEach(() => unbind())

  it('mirrors the top page and its encoded query in the hash without piling up entries', async () => {
    expect(location.hash).toBe('#/pages/index/index')
    const length = history.length
    // The query is decoded into the page entry and encoded again for the hash: `kw` is held as `a
    // b&c` and shown as `a%20b%26c`.
    await stack.navigateTo('/pages/product/detail/detail?id=7&kw=a%20b%26c')
    expect(location.hash).toBe('#/pages/product/detail/detail?id=7&kw=a%20b%26c')
    await stack.navigateTo('/pages/my/set/set')
    expect(location.hash).toBe('#/pages/my/set/set')
    // Each navigation replaces the address of the guard entry, so the count taken after binding
    // stays the same.
    expect(history.length).toBe(length)
  })

  it('turns a back press into the back key: one page back and caught again, then leaving from a tab page', async () => {
    await stack.navigateTo('/pages/product/detail/detail?id=7')
    // Lands on the base entry. The handler passes the press to the stack and pushes a fresh guard,
    // which is what lets the second press below be caught too.
    history.back()
    await stack.idle()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
    expect(quits).toBe(0)

    history.back()
    await stack.idle()
    expect(quits).toBe(1)
    // Left for the outside page, with no guard put back over it.
    expect([location.pathname, location.hash, history.state]).toEqual(['/outside', '', null])
    // Quitting leaves the last page on the stack. The outside entry has another path, so it is not
    // taken for a typed address either.
    expect(stack.getCurrentPages()).toHaveLength(1)
  })

  it('leaves past both of its entries when the app quits by itself', () => {
    // No back press is under way and the guard is current, so this goes two entries back. The
    // check follows without a wait and relies on the test DOM moving through history at once,
    // which real browsers do not.
    leaveApp()
    expect(location.pathname).toBe('/outside')
  })

  it('keeps its entries over a reload instead of adding more', () => {
    // Removes the listeners but leaves the current entry marked as guard, as a reload would.
    // Binding again then only refreshes its address.
    unbind()
    const length = history.length
    unbind = bindHistory(stack)
    expect(history.length).toBe(length)
    // Spying after the binding works because the handler looks up `backKey` on the stack at each
    // press. A single call also shows that the first binding no longer listens.
    vi.spyOn(stack, 'backKey')
    history.back()
    expect(stack.backKey).toHaveBeenCalledOnce()
  })
})

describe('bindHistory with an address the user typed', () => {
  let unbind: () => void = () => {}
  let stack: PageStack

  const routes = () => stack.getCurrentPages().map((p) => [p.route, p.options])
  // Typing an address adds an entry of the browser's own, with no state, and pops to it.
  async function type(hash: string) {
    // `pushState` fires no popstate, so the event is sent by hand on the next line.
    history.pushState(null, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await stack.idle()
    // The handler ends with a step back onto the guard. The pause gives that step and its popstate
    // time to land before anything is checked.
    await new Promise((r) => setTimeout(r, 20))
    await stack.idle()
  }

  beforeEach(async () => {
    history.pushState(null, '', '/app/')
    stack = new PageStack({ factory: async () => ({ instance: {}, view: null }), console: { log: () => {}, error: () => {} }, quit: () => {} })
    await stack.reLaunch('/pages/index/index')
    // A second page, so that an unchanged stack, a tab switch and a page opened on top all give
    // different lists.
    await stack.navigateTo('/pages/my/set/set')
    unbind = bindHistory(stack)
  })

  afterEach(() => unbind())

  // In the first row `%2526` must become `%26`; decoding twice would give `&`. In the last, no
  // route is found, so only the step back runs.
  it.each([
    ['an inner route opens over the stack, its query decoded once', '#/pages/product/detail/detail?id=7&kw=a%20b%2526', [['pages/index/index', {}], ['pages/my/set/set', {}], ['pages/product/detail/detail', { id: '7', kw: 'a b%26' }]], '#/pages/product/detail/detail?id=7&kw=a%20b%2526'],
    ['a tab route switches to that tab', '#/pages/my/my', [['pages/my/my', {}]], '#/pages/my/my'],
    ['an unknown route changes nothing and the hash comes back', '#/pages/nowhere?x=1', [['pages/index/index', {}], ['pages/my/set/set', {}]], '#/pages/my/set/set'],
  ])('%s', async (_name, hash, pages, shown) => {
    await type(hash)
    expect(routes()).toEqual(pages)
    // The guard entry is current again by now, and its hash has been rewritten from the top page.
    expect(location.hash).toBe(shown)
  })

  it('goes one page back on a back press after a typed page opened', async () => {
    await type('#/pages/product/detail/detail?id=7')
    // Starts from the guard, not from the typed entry, so it reaches the base and closes just the
    // page that was typed.
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    await stack.idle()
    expect(routes()).toEqual([['pages/index/index', {}], ['pages/my/set/set', {}]])
    expect(location.hash).toBe('#/pages/my/set/set')
  })
})
