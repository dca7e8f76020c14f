/*
 * Pins down where a keyword search leads: to the page named by the reply's first operation, or
 * else to the product list. Each test answers the word query through a fake route, runs
 * searchWord, and reads the mocked navigation calls, the returned result or the request sent. The
 * later cases cover failed replies, operations left over from an earlier search, and two searches
 * racing each other.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseQuery } from '../static/util/query'
import { makeTestApp, reply } from '../test/helpers'
import { createLatest } from './latest'
import { searchWord, type SearchWordOperation } from './search'

/**
 * The answer is a fixed reply, an Error for a transport failure, or a function of the parsed
 * query, which lets a reply depend on the word searched.
 */
function setUp(answer: unknown | ((q: Record<string, string>) => unknown) | Error) {
  const t = makeTestApp()
  t.fake.routes.set('/product/queryWordByProduct', (req) => (typeof answer === 'function' ? answer(parseQuery(req.url.split('?')[1])) : answer) as never)
  const navigateTo = vi.spyOn(t.platform.nav, 'navigateTo').mockResolvedValue(true)
  const opened = () => navigateTo.mock.calls.map(([url]) => url)
  return { ...t, opened }
}

/**
 * Builds a one-entry operation list. searchMethod 1 asks for a jump, directMethod picks the page
 * (2 the product, 1 or 3 the micro-page) and directMethodValue becomes its id; fields override any
 * of these.
 */
const jump = (directMethod: number, fields: Partial<SearchWordOperation> = {}) => [{ searchMethod: 1, directMethod, directMethodValue: 77, ...fields }]

describe('a keyword search', () => {
  // Only the first entry decides: a jump in second place is ignored and the list opens. A
  // searchTypeValue of 2 opens the list even when a jump is offered, while 1 still lets the jump
  // through. The list URL carries searchTypeValue only when one was given.
  it.each<[string, unknown, string | number | undefined, string]>([
    ['a product jump', jump(2), undefined, '/pages/product/detail/detail?id=77&operating=L'],
    ['a micro-page jump (3)', jump(3), undefined, '/pages/webpage/webpage?id=77&operating=L'],
    ['a micro-page jump (1)', jump(1), 1, '/pages/webpage/webpage?id=77&operating=L'],
    ['a jump "1" given as text', jump(2, { searchMethod: '1' }), undefined, '/pages/product/detail/detail?id=77&operating=L'],
    ['no jump on the first entry', [{ searchMethod: 0 }, ...jump(2)], undefined, '/pages/commoditylist/commoditylist?productName=w&operating=L&searchType=1'],
    ['no listExt', undefined, undefined, '/pages/commoditylist/commoditylist?productName=w&operating=L&searchType=1'],
    ['a shop search, jump or not', jump(2), 2, '/pages/commoditylist/commoditylist?productName=w&operating=L&searchType=1&searchTypeValue=2'],
    ['a product search from the search page', undefined, 1, '/pages/commoditylist/commoditylist?productName=w&operating=L&searchType=1&searchTypeValue=1'],
  ])('with %s opens the right page', async (_name, listExt, searchTypeValue, url) => {
    // The key is left out altogether when a row has no listExt, as opposed to sending an empty
    // list.
    const t = setUp(reply('0', '', { list: [], ...(listExt === undefined ? {} : { listExt }) }))
    const result = await searchWord(t.app, 'w', { label: 'L', searchTypeValue })
    expect(t.opened()).toEqual([url])
    expect(result?.opened).toBe(url)
  })

  it('sends the fixed settings and a word with "&", "=", "?", "#" and a blank whole, into the list too', async () => {
    const word = 'a&b=c?d#e 手机'
    const t = setUp(reply('0', '', { list: [] }))
    await searchWord(t.app, word, { label: '首页搜索推荐词' })
    // Splitting at "?" works only because the "?" within the word is percent-encoded; a raw one
    // would cut the query short and the comparison would fail. The numbers come back as text
    // because they are read from a URL.
    const sent = parseQuery(t.fake.http[0].url.split('?')[1])
    expect(sent).toEqual({ pageNum: '1', pageSize: '20', productName: word, sort: '1', quality: '0', searchType: '1' })
    expect(parseQuery(t.opened()[0].split('?')[1])).toEqual({ productName: word, operating: '首页搜索推荐词', searchType: '1' })
  })

  // A reply with another code still counts as an answer: its message shows in a modal and the list
  // opens without operations. With no reply at all, opened is null, the page stays, and the
  // loading indicator must be gone.
  it('opens the product list after another code, and nothing after a transport failure', async () => {
    const refused = setUp(reply('1', '系统繁忙'))
    expect((await searchWord(refused.app, 'w', { label: 'L' }))?.listExt).toEqual([])
    expect(refused.opened()).toEqual(['/pages/commoditylist/commoditylist?productName=w&operating=L&searchType=1'])
    expect(refused.fake.modals[0].title).toBe('系统繁忙')
    const offline = setUp(new Error('offline'))
    expect(await searchWord(offline.app, 'w', { label: 'L' })).toEqual({ listExt: [], opened: null })
    expect(offline.opened()).toEqual([])
    expect(offline.fake.loading.visible).toBe(false)
  })

  // Both searches run on one app, and only the first reply has operations. If they were kept
  // between searches, the word b would open product 77 in place of its list.
  it('starts each search without the previous operations, so a reply without them jumps nowhere', async () => {
    let first = true
    const t = setUp(() => {
      const answer = reply('0', '', first ? { list: [], listExt: jump(2) } : { list: [] })
      first = false
      return answer
    })
    expect((await searchWord(t.app, 'a', { label: 'L' }))?.listExt).toHaveLength(1)
    expect((await searchWord(t.app, 'b', { label: 'L' }))?.listExt).toEqual([])
    expect(t.opened()[1]).toMatch(/^\/pages\/commoditylist\/commoditylist\?productName=b/)
  })

  it('opens one page for a double tap: only the newest search of a caller navigates', async () => {
    // The jump value echoes the word, so the opened URL tells which of the two searches navigated.
    const t = setUp((q: Record<string, string>) => reply('0', '', { list: [], listExt: jump(2, { directMethodValue: q.productName }) }))
    const latest = createLatest()
    // Both calls share one latest, and a starts before b, so a is outdated by the time it is
    // answered: it gives null and opens nothing, while b goes to id=b.
    const [older, newer] = await Promise.all([searchWord(t.app, 'a', { label: 'L', latest }), searchWord(t.app, 'b', { label: 'L', latest })])
    expect(older).toBeNull()
    expect(newer?.opened).toBe('/pages/product/detail/detail?id=b&operating=L')
    expect(t.opened()).toEqual(['/pages/product/detail/detail?id=b&operating=L'])
  })
})
