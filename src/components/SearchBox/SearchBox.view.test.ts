// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { APP_KEY } from '../../runtime/context'
import { makeTestApp, reply } from '../../test/helpers'
import SearchBox from './SearchBox.vue'
import SearchBox2 from '../SearchBox2/SearchBox2.vue'

/**
 * Lets afterEach unmount the bar, which is attached to document.body, before the next test mounts
 * its own.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Serves both search bars, so their tests share the same routes. The words are passed as unknown
 * because some cases feed the bar replies of the wrong shape.
 */
async function mountBar(component: typeof SearchBox | typeof SearchBox2, words: unknown, props: Record<string, unknown> = {}) {
  const t = makeTestApp()
  t.fake.routes.set('/product/recommendKeyWord', () => reply('0', '', words))
  t.fake.routes.set('/product/queryWordByProduct', () => reply('0', '', { list: [] }))
  // Replaced by a spy that reports success, so no page really opens and the requested URLs can be
  // read back from its calls.
  const navigateTo = vi.spyOn(t.platform.nav, 'navigateTo').mockResolvedValue(true)
  const w = mount(component, { props, global: { provide: { [APP_KEY as symbol]: t.app } }, attachTo: document.body })
  wrapper = w
  await t.settle()
  await flushPromises()
  const opened = () => navigateTo.mock.calls.map(([url]) => url)
  // Waits for both the app's pending work and Vue's updates, so that a test can look at the result
  // straight after a tap.
  const tap = async (id: string) => {
    await w.get(`[data-testid="${id}"]`).trigger('click')
    await t.settle()
    await flushPromises()
  }
  return { ...t, w, opened, tap }
}

describe('the home search bar', () => {
  // Only an explicit true removes the border; leaving the prop out behaves like false.
  it.each([
    [false, true],
    [undefined, true],
    [true, false],
  ])('with isBorder %s draws the border: %s', async (isBorder, border) => {
    const { w } = await mountBar(SearchBox, ['a'], isBorder === undefined ? {} : { isBorder })
    expect(w.get('[data-testid="search-box"]').classes().includes('search-box--border')).toBe(border)
  })

  it('asks for the words once, offers the shown one and searches it with its label', async () => {
    // The word contains an ampersand and a space on purpose: unencoded, the ampersand would end
    // the productName parameter early.
    const { w, fake, opened, tap } = await mountBar(SearchBox, ['手机&平板 套装', 'b'])
    expect(fake.http.filter((c) => c.path === '/product/recommendKeyWord')).toHaveLength(1)
    expect(w.findAll('[data-testid="search-word"]').map((n) => n.text())).toEqual(['手机&平板 套装', 'b'])
    await tap('search-words')
    await tap('search-go')
    // Navigation may follow the tap with some delay, so the test waits for both calls before
    // comparing them in order.
    await vi.waitFor(() => expect(opened()).toHaveLength(2))
    expect(opened()).toEqual([
      '/pages/searchDetail/searchDetail?productName=%E6%89%8B%E6%9C%BA%26%E5%B9%B3%E6%9D%BF%20%E5%A5%97%E8%A3%85',
      '/pages/commoditylist/commoditylist?productName=%E6%89%8B%E6%9C%BA%26%E5%B9%B3%E6%9D%BF%20%E5%A5%97%E8%A3%85&operating=%E9%A6%96%E9%A1%B5%E6%90%9C%E7%B4%A2%E6%8E%A8%E8%8D%90%E8%AF%8D&searchType=1',
    ])
  })

  it('scans from its own button without opening the search page, and asks a logged-out user to log in', async () => {
    const { fake, opened, tap } = await mountBar(SearchBox, ['a'])
    fake.permissionAnswer = 1
    await tap('search-scan')
    // A one-tap login request shows that the login step was reached; the scanner must not have
    // been asked by then.
    await vi.waitFor(() => expect(fake.oneTap.styles.length).toBeGreaterThan(0))
    expect(opened()).toEqual([])
    expect(fake.scanner.requests).toEqual([])
  })

  // One entry that is not text makes the bar refuse the whole list: with 'a' and 3 it shows the
  // fallback, not 'a'.
  it.each([
    ['no list', { words: ['a'] }],
    ['an empty list', []],
    ['an entry that is no text', ['a', 3]],
  ])('with %s shows the fallback and both taps open the search page bare', async (_name, words) => {
    const { w, opened, fake, tap } = await mountBar(SearchBox, words)
    expect(w.findAll('[data-testid="search-word"]').map((n) => n.text())).toEqual(['搜索你想要的商品'])
    await tap('search-words')
    await tap('search-go')
    await vi.waitFor(() => expect(opened()).toHaveLength(2))
    // The fallback is only a prompt, so it must not travel as productName, and the search button
    // opens the search page instead of a result list.
    expect(opened()).toEqual(['/pages/searchDetail/searchDetail', '/pages/searchDetail/searchDetail'])
    expect(fake.http.filter((c) => c.path === '/product/queryWordByProduct')).toHaveLength(0)
  })
})

describe('the categories search bar', () => {
  it('has no scan button, two dividers, and searches with its own label', async () => {
    const { w, opened, tap } = await mountBar(SearchBox2, ['Switch'])
    expect(w.find('[data-testid="search-scan"]').exists()).toBe(false)
    expect(w.findAll('.search-box2__divider')).toHaveLength(2)
    await tap('search-go')
    await vi.waitFor(() => expect(opened()).toHaveLength(1))
    // The result page and searchType are the same as for the home bar; only the operating label
    // differs, which tells the two sources apart.
    expect(opened()).toEqual(['/pages/commoditylist/commoditylist?productName=Switch&operating=%E5%88%86%E7%B1%BB%E6%90%9C%E7%B4%A2%E6%8E%A8%E8%8D%90%E8%AF%8D&searchType=1'])
  })
})
