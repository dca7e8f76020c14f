/*
 * Drives the three cascading address columns through their logic class alone, with no view
 * mounted, against a fake backend that answers from a small region tree. The recorded requests
 * show which levels were asked and in what order, and the reactive state shows what the columns
 * took. The first group covers creation, with and without a saved choice, and replies that bring
 * nothing usable. The second covers scrolling, cancelling and confirming. Replies for chosen
 * parent codes can be held back, so a test decides in which order answers arrive.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '../../platform/types'
import { parseQuery } from '../../static/util/query'
import { makeTestApp, reply } from '../../test/helpers'
import { RegionPickerLogic } from './RegionPicker'

/**
 * Children by parent code, with the provinces under the empty string. Taking first entries leads
 * zj, hz, xh on one side and gd, sz, ns on the other, which is the order of requests the tests
 * expect.
 */
const tree: Record<string, { code: string; name: string }[]> = {
  '': [
    { code: 'zj', name: '浙江省' },
    { code: 'gd', name: '广东省' },
  ],
  zj: [
    { code: 'hz', name: '杭州市' },
    { code: 'nb', name: '宁波市' },
  ],
  gd: [
    { code: 'sz', name: '深圳市' },
    { code: 'gz', name: '广州市' },
  ],
  hz: [{ code: 'xh', name: '西湖区' }, { code: 'yh', name: '余杭区' }],
  nb: [{ code: 'hs', name: '海曙区' }],
  sz: [{ code: 'ns', name: '南山区' }, { code: 'ft', name: '福田区' }],
  gz: [{ code: 'th', name: '天河区' }],
}

/**
 * Undefined for the province request, whose URL carries no query; the route turns that into the
 * empty key and asked() into null.
 */
const parentOf = (req: HttpRequest) => parseQuery(req.url.split('?')[1] ?? '').parentCode

/** A picker over the tree; `hold` keeps replies for those parent codes until released. */
function setup(hold: string[] = []) {
  const t = makeTestApp()
  // One resolver per parent code, so a second held request for the same code would replace the
  // first, which could then no longer be released.
  const held = new Map<string, () => void>()
  t.fake.routes.set('/address/getProvince', (req) => {
    const parent = parentOf(req) ?? ''
    const answer = reply('0', '', tree[parent] ?? [])
    if (!hold.includes(parent)) return answer
    // The answer is fixed now but delivered only when release calls the stored function; until
    // then the request stays pending.
    return new Promise((resolve) => held.set(parent, () => resolve(answer)))
  })
  const logic = new RegionPickerLogic(t.app)
  // Parent codes in the order the requests went out, with null for the province level.
  const asked = () => t.fake.http.filter((c) => c.path === '/address/getProvince').map((c) => parentOf(c) ?? null)
  const names = () => [logic.state.pickerData.first.names, logic.state.pickerData.second.names, logic.state.pickerData.third.names]
  const release = async (parent: string) => {
    held.get(parent)?.()
    // Settling lets the released reply reach the columns, along with any follow-up request it sets
    // off, before the test looks at them.
    await t.settle()
  }
  return { ...t, logic, asked, names, release }
}

describe('RegionPicker at creation', () => {
  it('without codes loads the first entry of each level and confirms the firsts at once', async () => {
    const { logic, asked, names, settle } = setup()
    await logic.create([], [])
    await settle()
    expect(asked()).toEqual([null, 'zj', 'hz'])
    expect(names()).toEqual([['浙江省', '广东省'], ['杭州市', '宁波市'], ['西湖区', '余杭区']])
    expect(logic.confirm()).toEqual({
      region: ['浙江省', '杭州市', '西湖区'],
      data: { first: { code: 'zj', name: '浙江省' }, second: { code: 'hz', name: '杭州市' }, third: { code: 'xh', name: '西湖区' } },
    })
  })

  it('with codes presets each column to the saved names without counting it as a change', async () => {
    const { logic, asked, names } = setup()
    await logic.create(['广东省', '广州市', '天河区'], ['gd', 'gz', 'th'])
    expect(asked()).toEqual([null, 'gd', 'gz'])
    // Each position is the index of the saved name in its loaded column: 广东省 is at 1, 广州市 at 1 and
    // 天河区 at 0.
    expect(logic.state.pickerValue).toEqual([1, 1, 0])
    expect(names()[2]).toEqual(['天河区'])
  })

  // A name that is not found gives index -1, and create stops there. The missing province ends it
  // after the first request, the missing city after the second.
  it.each([
    ['a saved province no longer listed', ['江苏省', '南京市', '玄武区'], [null]],
    ['a saved city no longer listed', ['浙江省', '温州市', '鹿城区'], [null, 'zj']],
  ])('with %s loads nothing below it', async (_, saved, asks) => {
    const { logic, asked } = setup()
    // Only the length of the code list matters here: any entry switches presetting on, while the
    // matching itself goes by name.
    await logic.create(saved, ['x'])
    expect(asked()).toEqual(asks)
  })

  it.each([
    ['a failed level', () => reply('1', 'busy')],
    ['a transport failure', () => new Error('offline')],
  ])('after %s keeps the columns and asks nothing below', async (_, answer) => {
    const { logic, fake, asked, names } = setup()
    await logic.create([], [])
    // The route is replaced only after creation, so the columns already hold lists when the next
    // request fails.
    fake.routes.set('/address/getProvince', answer)
    await logic.onChange([1, 0, 0])
    // The request for gd brings no list, so onChange returns before asking for counties, and the
    // old cities stay in their column.
    expect(asked()).toEqual([null, 'zj', 'hz', 'gd'])
    expect(names()[1]).toEqual(['杭州市', '宁波市'])
  })

  // Data that is not an array empties the column. In an array, entries lacking a text or number
  // code or a non-empty name are dropped one by one, so the numeric code 7 survives.
  it.each([
    ['not a list', { list: [] }, []],
    ['entries without code or name', [{ name: '无代码' }, { code: 'a' }, { code: 7, name: '七' }], ['七']],
  ])('takes nothing usable from data %s', async (_, data, shown) => {
    const { logic, fake, names } = setup()
    fake.routes.set('/address/getProvince', () => reply('0', '', data))
    await logic.create([], [])
    expect(names()[0]).toEqual(shown)
  })
})

describe('RegionPicker changes', () => {
  it('a new province resets city and county and reloads both; a new city reloads the counties', async () => {
    const { logic, asked, names } = setup()
    await logic.create([], [])
    await logic.onChange([1, 0, 0])
    expect(logic.state.pickerValue).toEqual([1, 0, 0])
    // The first three requests belong to create. The new province asks for its cities and then for
    // the counties of the first city, sz.
    expect(asked().slice(3)).toEqual(['gd', 'sz'])
    await logic.onChange([1, 1, 0])
    expect(logic.state.pickerValue).toEqual([1, 1, 0])
    expect(asked().slice(5)).toEqual(['gz'])
    expect(names()[2]).toEqual(['天河区'])
    await logic.onChange([1, 1, 0])
    // Repeating the same positions asks nothing: three requests from create, two for the province
    // and one for the city make six.
    expect(asked()).toHaveLength(6)
  })

  it('a province change after a scrolled city starts the city and county from their first rows', async () => {
    const { logic } = setup()
    await logic.create([], [])
    await logic.onChange([0, 1, 0])
    // The city position 1 still refers to the old province's list, so onChange ignores it and sets
    // city and county to 0.
    await logic.onChange([1, 1, 0])
    expect(logic.state.pickerValue).toEqual([1, 0, 0])
  })

  it('cancel keeps the scrolled positions and the bound names', async () => {
    const { logic } = setup()
    await logic.create([], [])
    logic.open()
    await logic.onChange([0, 1, 0])
    logic.cancel()
    expect(logic.state).toMatchObject({ visible: false, pickerValue: [0, 1, 0] })
  })

  it('drops a late county reply for an earlier city', async () => {
    const { logic, names, release, settle } = setup(['hz'])
    // Not awaited: create cannot finish while the hz reply is held, so awaiting it would hang the
    // test.
    void logic.create([], [])
    await settle()
    void logic.onChange([0, 1, 0])
    await settle()
    expect(names()[2]).toEqual(['海曙区'])
    await release('hz')
    // Choosing 宁波市 issued a newer county request, so the late hz reply no longer carries the
    // latest number and is ignored instead of overwriting 海曙区.
    expect(names()[2]).toEqual(['海曙区'])
    expect(logic.confirm().region).toEqual(['浙江省', '宁波市', '海曙区'])
  })

  it('drops the counties of the old province once another province is chosen', async () => {
    const { logic, names, release, settle } = setup(['hz', 'gd'])
    void logic.create([], [])
    await settle()
    void logic.onChange([1, 0, 0])
    // The gd reply is held as well, so no new county request has gone out yet. The hz reply is
    // stale only because the province change advanced the county counter itself; without that step
    // the old counties would appear here.
    await release('hz')
    expect(names()[2]).toEqual([])
    await release('gd')
    expect(names()).toEqual([['浙江省', '广东省'], ['深圳市', '广州市'], ['南山区', '福田区']])
  })

  it('confirms empty records where a column has no entry', async () => {
    const { logic } = setup()
    // Nothing has been loaded, so position 0 finds no entry in any column and gives an empty
    // record and an empty name.
    expect(logic.confirm()).toEqual({ region: ['', '', ''], data: { first: {}, second: {}, third: {} } })
  })
})
