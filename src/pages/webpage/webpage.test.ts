/*
 * Drives the micro-page from its address to its visible state against faked routes. The loader
 * tests follow a definition as it is fetched by id or key, parsed into state and completed by
 * product replies, after which measuring starts; they check the requests sent, the state and the
 * fault modal. Replies wrapped in `held` stay pending until released, which lets a test choose the
 * order in which answers land. The zone tests tap one zone of a loaded hot-zone page and read
 * which pages were pushed or which mini-program was opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { reply } from '../../test/helpers'
import { useFakeClock } from '../../test/pages'
import { catalogue, definition, held, idsOf, openMicro, OWN } from './fixtures'
import SameCityPage from '../webpage3/webpage3'

useFakeClock()

/**
 * Stubs carry an id and nothing else, so any further field seen on a product afterwards came from
 * the live reply.
 */
const products = (layout: number, ...ids: number[]) => ({ type: 'product', anchor: `p${layout}`, tabTypevalue: layout, data: ids.map((id) => ({ id })) })
/**
 * Coupon ids sit under `obj.id`, the place `couponIdOf` falls back to when an entry has no id of
 * its own.
 */
const couponModule = (layout: number | string, ...ids: number[]) => ({ type: 'yhj', anchor: `c${layout}`, tabTypevalue: layout, data: ids.map((id) => ({ obj: { id } })) })
/**
 * Zones travel as JSON text inside `content`. `fields` is spread last, so a test can override the
 * type or the name.
 */
const zonePage = (zones: unknown[], fields: Record<string, unknown> = {}) => ({ type: 1, name: '热区页', picUrl: 'z.png', content: JSON.stringify(zones), ...fields })
const zone = (obj: Record<string, unknown>, edges: Record<string, unknown> = {}) => ({ w: 10, h: 10, l: 0, t: 0, obj, ...edges })

describe('micro-page loader', () => {
  it('loads by page key when both are given, shows zones whatever the type, and never reloads on show', async () => {
    // The address holds both a key and an id, and only the key is used. `%26` is decoded to "&"
    // for the lookup and encoded again in the request; left bare, it would split the query in two.
    const m = await openMicro('/pages/webpage/webpage?url=spring%26sale&id=7', {
      loggedIn: true,
      pages: { 'key:spring&sale': zonePage([zone({ type: 'sp', id: 1 })], { type: 2 }), 7: definition([]) },
    })
    expect(m.sent('/smallPage/pageMapping').map((c) => c.url)).toEqual(['http://api.test/app/smallPage/pageMapping?key=spring%26sale'])
    expect(m.sent('/smallPage/detail')).toEqual([])
    // The definition says type 2, yet the state ends as type 1 with its zone shown, and the id
    // from the address is not taken over.
    expect([m.page.state.type, m.page.state.list?.zones.length, m.page.state.title, m.page.state.id]).toEqual([1, 1, '热区页', ''])
    // The user is logged in, which would reload a page opened by id; a page opened by key stays as
    // loaded.
    m.page.onShow()
    await m.settle()
    expect(m.sent('/smallPage/pageMapping')).toHaveLength(1)
  })

  it.each([
    ['a logged-out visitor once', false, 1],
    ['a logged-in user on load and on the first show', true, 2],
  ])('loads the definition for %s', async (_name, loggedIn, count) => {
    const m = await openMicro('/pages/webpage/webpage?id=7', { loggedIn, pages: { 7: definition([]) } })
    expect(m.sent('/smallPage/detail')).toHaveLength(count)
    m.page.onShow()
    await m.settle()
    // Opening already includes the first show, so a logged-in user goes from 2 requests to 3 on
    // this further show, while a visitor stays at 1.
    expect(m.sent('/smallPage/detail')).toHaveLength(loggedIn ? 3 : 1)
  })

  it.each([
    ['a definition that is no record', '?id=7', { 7: null }],
    ['a module page whose content does not parse', '?id=7', { 7: { id: 7, type: 2, name: '坏', content: '[{"a":' } }],
    ['a hot-zone page without zones', '?id=7', { 7: { id: 7, type: 1, name: '坏', content: 'x' } }],
    ['a key that maps to a text', '?url=k', { 'key:k': 'text' }],
  ])('says so when %s arrives instead of a page', async (_name, query, pages) => {
    const m = await openMicro('/pages/webpage/webpage' + query, { pages })
    // Comparing the whole list also proves that the fault is announced once, not repeated.
    expect(m.fake.modals.map((o) => o.title)).toEqual([m.app.settings.replyFaultText])
  })

  it('loads nothing without id or url', async () => {
    const m = await openMicro('/pages/webpage/webpage')
    expect(m.fake.http.filter((c) => c.path.startsWith('/smallPage'))).toEqual([])
    expect(m.page.state.type).toBe(1)
  })

  it('parses a module page: info, modules in order, locator hotspots in equal columns, live products merged in reply order', async () => {
    // The definition mixes in two texts, one among the locator's hotspots and one among the
    // modules. Both are dropped without failing the page.
    const m = await openMicro('/pages/webpage/webpage?id=7', {
      pages: {
        7: definition([
          { type: 'anchorLocator', picUrl: 'bar.png', data: [{ obj: { anchor: 'a' } }, { obj: { anchor: 'b' } }, 'not a record'] },
          { ...products(1, 2, 9, 1), data: [{ id: 2, name2: '配置名' }, { id: 9 }, { id: '1' }] },
          products(3, 1, 2, 3),
          'not a module',
          { type: 'fwb', fwb: '<p>x</p>' },
        ]),
      },
    })
    // The text between the modules is gone, so the rich text sits at index 3.
    const [bar, list, rows, rich] = m.page.state.data
    expect(m.page.state.type).toBe(2)
    expect(m.page.state.info).toEqual({ backgroundColor: '#fff', backgroundImage: undefined })
    expect(bar.activePicUrl).toBe('bar.png')
    // Widths are shared among the records that remain: two hotspots give 100 / 2 = 50% each, the
    // second starting at 50%.
    expect((bar.data as { hotspotStyle: unknown }[]).map((h) => h.hotspotStyle)).toEqual([
      { top: '0', left: '0%', width: '50%', height: '100%' },
      { top: '0', left: '50%', width: '50%', height: '100%' },
    ])
    // The live reply's order (ids asked 2, 9, 1 answer 2 and 1); the stub's name2 survives, 9 drops out.
    expect(list.data).toEqual([{ ...catalogue[2], name2: '配置名' }, catalogue[1]])
    expect(list.isproduct).toBe(true)
    // Layout 3 puts its products into `data2` in rows of three, so three ids make one full row.
    expect(rows.data2?.map((row) => row.map((c) => c.id))).toEqual([[1, 2, 3]])
    expect(rich.alipayRichText).toBe('<p>x</p>')
    // Each product module asks for its own ids in stub order, with the commas encoded; the text id
    // '1' is sent like the numbers.
    expect(m.sent('/product/products').map((c) => new URL(c.url).search)).toEqual(['?ids=2%2C9%2C1&sort=0', '?ids=1%2C2%2C3&sort=0'])
    expect(m.page.state.title).toBe('活动页')
  })

  // In the third row a bad element 0 rejects the whole list, even though a valid module follows
  // it. A bad entry further down is merely dropped, as the parsing test above shows.
  it.each([
    ['content that is not JSON', { type: 2, name: 'x', content: '[{' }],
    ['content that is not a list', { type: 2, name: 'x', content: '{"a":1}' }],
    ['element 0 that is not a record', { type: 2, name: 'x', content: '[1, {"type": "fwb"}]' }],
    ['no data at all', null],
  ])('keeps the screen as it was for %s', async (_name, bad) => {
    // The route reads this variable on every request, so assigning it later changes the next reply
    // while the first good page stays on screen.
    let answer: unknown = definition([{ type: 'fwb', fwb: 'ok' }], { name: '原来的' })
    const m = await openMicro('/pages/webpage/webpage?id=7', { loggedIn: true, setup: (t) => t.fake.routes.set('/smallPage/detail', () => reply('0', '', answer)) })
    answer = bad
    m.page.getwym()
    await m.settle()
    expect([m.page.state.type, m.page.state.data.length, m.page.state.title]).toEqual([2, 1, '原来的'])
  })

  it('runs the measuring 50 ms after the definition when nothing is counted, and 50 ms after the last counted reply', async () => {
    const gates: ReturnType<typeof held>[] = []
    const m = await openMicro('/pages/webpage/webpage?id=7', {
      pages: { 7: definition([products(1, 1), couponModule(1, 11)]) },
      // Only the product reply is held back, so the wait below depends on that one load.
      setup: (t) =>
        t.fake.routes.set('/product/products', (req) => {
          const gate = held(reply('0', '', idsOf(req).map((id) => catalogue[id])))
          gates.push(gate)
          return gate.reply
        }),
    })
    const starts = vi.spyOn(m.page, 'initPage')
    // 200 ms is well past the 50 ms delay, so a start here would mean that measuring did not wait
    // for the pending product load.
    await m.advance(200)
    expect(starts).not.toHaveBeenCalled()
    gates[0].release()
    await m.settle()
    // Stopping at 49 ms and then adding 1 pins the delay to exactly 50 ms, counted from the
    // released reply.
    await m.advance(49)
    expect(starts).not.toHaveBeenCalled()
    await m.advance(1)
    expect(starts).toHaveBeenCalledTimes(1)

    const plain = await openMicro('/pages/webpage/webpage?id=8', { pages: { 8: definition([{ type: 'fwb', fwb: 'x' }]) } })
    const plainStarts = vi.spyOn(plain.page, 'initPage')
    // The spy is attached only after opening, so the definition is loaded again to give it a start
    // to see.
    plain.page.getwym()
    await plain.settle()
    await plain.advance(50)
    expect(plainStarts).toHaveBeenCalledTimes(1)
  })

  // `getdata` calls `done` after every outcome. If one of these endings skipped it, the count
  // would never reach zero and measuring would not start.
  it.each([
    ['a transport failure', () => new Error('offline')],
    ['a refusal', () => reply('1', '系统繁忙')],
    ['a reply whose data is no list', () => reply('0', '', { id: 1 })],
  ])('counts down a product load that ends in %s, so measuring still starts', async (_name, answer) => {
    const m = await openMicro('/pages/webpage/webpage?id=7', { pages: { 7: definition([products(1, 1)]) }, setup: (t) => t.fake.routes.set('/product/products', answer) })
    const starts = vi.spyOn(m.page, 'initPage')
    m.page.getwym()
    await m.settle()
    await m.advance(50)
    expect(starts).toHaveBeenCalledTimes(1)
    // The module stays hidden.
    expect(m.page.state.data[0].isproduct).toBeUndefined()
  })

  it('shows a product module without items when the reply carries no data', async () => {
    // Null data is replaced by an empty list, so the merge succeeds and the module is marked as
    // loaded. Data of another shape, as in the test above, leaves it hidden.
    const m = await openMicro('/pages/webpage/webpage?id=7', { pages: { 7: definition([products(1, 1)]) }, setup: (t) => t.fake.routes.set('/product/products', () => reply('0', '', null)) })
    expect([m.page.state.data[0].isproduct, m.page.state.data[0].data]).toEqual([true, []])
  })

  it('drops the replies of an older load: a slow definition and a slow product reply change nothing', async () => {
    // The flag makes the first definition request hang while every later one is answered at once,
    // so the older reply can arrive last.
    let first = true
    const slow = held(reply('0', '', definition([products(1, 1)], { name: '旧的' })))
    const productGates: ReturnType<typeof held>[] = []
    const m = await openMicro('/pages/webpage/webpage?id=7', {
      setup: (t) => {
        t.fake.routes.set('/smallPage/detail', () => {
          if (first) {
            first = false
            return slow.reply
          }
          return reply('0', '', definition([products(1, 2)], { name: '新的' }))
        })
        t.fake.routes.set('/product/products', (req) => {
          const gate = held(reply('0', '', idsOf(req).map((id) => catalogue[id])))
          productGates.push(gate)
          return gate.reply
        })
      },
    })
    // This second load overtakes the first and leaves its request for product 2 waiting in
    // `productGates[0]`.
    m.page.getwym()
    await m.settle()
    // The old definition lands now. It must neither change the title nor ask for product 1, since
    // an extra request would shift the gates used below.
    slow.release()
    await m.settle()
    expect(m.page.state.title).toBe('新的')
    // A reload while the product load of the newer definition is pending drops that reply too.
    m.page.getwym()
    await m.settle()
    // This reply belongs to the second load while the third is current, so the generation check in
    // `getdata` discards it.
    productGates[0].release()
    await m.settle()
    expect(m.page.state.data[0].isproduct).toBeUndefined()
    productGates[1].release()
    await m.settle()
    expect(m.page.state.data[0].data).toEqual([catalogue[2]])
  })

  it('the same-city tab loads its fixed page before reading the options; a url still wins', async () => {
    // The address says id 5, but the single request and the stored id are both 344. With a `url`,
    // the second half shows that the fixed page is not requested at all.
    const tab = await openMicro('/pages/webpage/webpage?id=5', { Page: SameCityPage, pages: { 344: definition([], { name: '同城闪租' }) } })
    expect(tab.sent('/smallPage/detail').map((c) => new URL(c.url).search)).toEqual(['?id=344'])
    expect(tab.page.state.id).toBe('344')
    const byKey = await openMicro('/pages/webpage/webpage?url=k', { Page: SameCityPage, pages: { 'key:k': zonePage([]) } })
    expect([byKey.sent('/smallPage/detail').length, byKey.sent('/smallPage/pageMapping').length]).toEqual([0, 1])
  })
})

describe('zone actions', () => {
  // `before` goes ahead of `appId`, which lets a row place a second "?" before our own id.
  // Splitting the link at every "?" would lose the id there.
  const own = (page: string, before = '') => `alipays://platformapi/startapp?${before}appId=${OWN}&page=${page}`
  // The expected texts also fix the parameters: a product zone passes the page's id as
  // `webPageId`, our own links gain only `operating`, and a web zone passes its address alone. An
  // empty list means that the tap goes nowhere.
  it.each([
    ['a product zone', { type: 'hdsp', id: 1001 }, ['pages/product/detail/detail?id=1001&operating=微页面&webPageId=345']],
    ['a web zone, its address whole', { type: 'zdy', select: '1', url: '/demo-web.html?a=1&b=2?c' }, ['pages/webpage2/webpage2?url=/demo-web.html?a=1&b=2?c']],
    ['a web zone with another scheme', { type: 'zdy', select: '1', url: 'javascript:alert(1)' }, []],
    ['our own mini-program page without a query', { type: 'zdy', select: '2', url: own('pages/my/getDiscount/getDiscount') }, ['pages/my/getDiscount/getDiscount?operating=微页面']],
    ['our own mini-program page with a query', { type: 'zdy', select: '2', url: own('pages/product/detail/detail?id=101') }, ['pages/product/detail/detail?id=101&operating=微页面']],
    ['our own id after a second "?"', { type: 'zdy', select: '2', url: own('pages/product/detail/detail?id=102', 'q=a?b&') }, ['pages/product/detail/detail?id=102&operating=微页面']],
    ['our own link naming no route', { type: 'zdy', select: '2', url: own('pages/nowhere/nowhere') }, []],
    ['another select', { type: 'zdy', select: '3', url: own('pages/my/getDiscount/getDiscount') }, []],
    ['an unknown kind', { type: 'xyz', id: 1 }, []],
  ])('%s', async (_name, obj, pushed) => {
    const m = await openMicro('/pages/webpage/webpage?id=345', { pages: { 345: zonePage([zone(obj)]) } })
    m.page.clickitem(m.page.state.list!.zones[0], '微页面')
    await m.settle()
    // Two pages are on the stack before the tap, so slicing them off leaves just what the tap
    // pushed. Options are printed decoded, which keeps the expected texts readable.
    const stack = m.platform.nav.getCurrentPages().slice(2).map((p) => p.route + (Object.keys(p.options).length ? '?' + Object.entries(p.options).map(([k, v]) => `${k}=${v}`).join('&') : ''))
    expect(stack).toEqual(pushed)
    // Links with our own id must stay inside the app, so no row may open a mini-program.
    expect(m.fake.miniPrograms).toEqual([])
  })

  it("opens another party's mini-program with the link's parameters", async () => {
    const m = await openMicro('/pages/webpage/webpage?id=345', { pages: { 345: zonePage([zone({ type: 'zdy', select: '2', url: 'alipays://x?appId=2021001&page=pages/a/a' })]) } })
    m.page.clickitem(m.page.state.list!.zones[0], '微页面')
    await m.settle()
    // The path comes from the link's `page` parameter and the app id from `appId`.
    expect(m.fake.miniPrograms).toEqual([expect.objectContaining({ appId: '2021001', path: 'pages/a/a' })])
  })

  it('drops zones whose edges are not finite numbers; texts of numbers count', async () => {
    // `JSON.stringify` writes Infinity as null, so the last zone arrives with a null edge, like
    // the one with `h: null`. `Number(null)` is 0, so a bare conversion would keep both.
    const m = await openMicro('/pages/webpage/webpage?id=345', {
      pages: { 345: zonePage([zone({ type: 'sp', id: 1 }, { t: '100' }), zone({}, { w: 'wide' }), zone({}, { h: null }), 'x', zone({}, { l: Infinity })]) },
    })
    // The text '100' has become a number. `toEqual` ignores keys that are undefined, so `z` may be
    // absent or undefined.
    expect(m.page.state.list!.zones).toEqual([{ w: 10, h: 10, l: 0, t: 100, z: undefined, obj: { type: 'sp', id: 1 } }])
  })
})
