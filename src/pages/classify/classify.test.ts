import { describe, expect, it, vi } from 'vitest'
import { findRoute } from '../../config/routes'
import type { HttpRequest } from '../../platform/types'
import { parseQuery } from '../../static/util/query'
import { makeTestApp, reply } from '../../test/helpers'
import ClassifyPage, { categoryRoute, type CategoryBanner } from './classify'

const ROUTE = '/pages/classify/classify'
const FIRST_LEVEL = [
  { id: 1, name: '手机' },
  { id: 2, name: '平板' },
  { id: 3, name: '相机' },
]
const contentOf = (id: string) => ({ banner: [{ id: `b${id}`, picUrl: `/b${id}.svg`, productType: 2 }], twoData: [{ name: `组${id}`, subClassList: [{ id: `t${id}`, name: `块${id}`, picUrl: '', productType: 1 }] }] })
const idOf = (req: HttpRequest) => parseQuery(req.url.split('?')[1]).id

/** Content per category id; `hold` keeps replies until released, in any order. */
function setup(options: { hold?: boolean } = {}) {
  const t = makeTestApp()
  t.fake.system = { ...t.fake.system, statusBarHeight: 24 }
  const held = new Map<string, () => void>()
  let firstLevel: () => unknown = () => reply('0', '', FIRST_LEVEL)
  const content = new Map<string, () => unknown>()
  t.fake.routes.set('/product/queryCategoryOperation', () => firstLevel())
  t.fake.routes.set('/product/queryCategoryOperationBySub', (req) => {
    const id = idOf(req)
    const answer = content.get(id)?.() ?? reply('0', '', contentOf(id))
    if (!options.hold) return answer
    return new Promise((resolve) => held.set(id, () => resolve(answer)))
  })
  const page = new ClassifyPage(t.app, findRoute(ROUTE)!)
  const asked = (path: string) => t.fake.http.filter((c) => c.path === path)
  const contentAsks = () => asked('/product/queryCategoryOperationBySub').map(idOf)
  const release = async (id: string) => {
    held.get(id)?.()
    held.delete(id)
    await t.settle()
  }
  const open = async () => {
    page.onLoad()
    page.onShow()
    await t.settle()
  }
  const shown = () => page.state.twoDatalist.map((g) => g.name)
  return { ...t, page, asked, contentAsks, release, open, shown, content, setFirstLevel: (f: () => unknown) => (firstLevel = f) }
}

describe('the categories tab', () => {
  it('loads bar heights, dark text on white and the first category', async () => {
    const { page, open, contentAsks, platform, shown } = setup()
    const color = vi.spyOn(platform.nav, 'setNavigationBarColor')
    await open()
    expect(page.state).toMatchObject({ statusBarHeight: 24, titleBarHeight: 24, itemIndex: 0, currentIndex: 0 })
    expect(page.state.itemList.map((c) => c.name)).toEqual(['手机', '平板', '相机'])
    expect(color).toHaveBeenCalledWith({ frontColor: '#000000', backgroundColor: '#ffffff' })
    expect(contentAsks()).toEqual(['1'])
    expect(shown()).toEqual(['组1'])
    expect(page.state.bannerlist).toHaveLength(1)
  })

  it('moves the highlight at the tap and the content on its reply', async () => {
    const { page, open, release, shown } = setup({ hold: true })
    await open()
    await release('1')
    page.changeLeftMenu(2, 1)
    expect(page.state.itemIndex).toBe(1)
    expect(shown()).toEqual(['组1'])
    await release('2')
    expect(shown()).toEqual(['组2'])
  })

  it('applies only the newest content when replies come back reversed', async () => {
    const { page, open, release, shown } = setup({ hold: true })
    await open()
    await release('1')
    page.changeLeftMenu(2, 1)
    page.changeLeftMenu(3, 2)
    await release('3')
    await release('2')
    expect(page.state.itemIndex).toBe(2)
    expect(shown()).toEqual(['组3'])
  })

  it.each([
    ['a transport failure', () => new Error('offline')],
    ['a reply without data', () => reply('1', '暂无分类', null)],
  ])('empties the column when the new category meets %s', async (_name, answer) => {
    const { page, open, content, shown } = setup()
    await open()
    content.set('2', answer)
    page.changeLeftMenu(2, 1)
    await open()
    expect(page.state.itemIndex).toBe(1)
    expect(shown()).toEqual([])
    expect(page.state.bannerlist).toEqual([])
  })

  it('keeps the shown content when its own category fails to reload', async () => {
    const { page, open, content, shown } = setup()
    await open()
    content.set('1', () => new Error('offline'))
    page.changeLeftMenu(1, 0)
    await open()
    expect(shown()).toEqual(['组1'])
  })

  it('asks again when the highlighted category is tapped, and counts each applied content', async () => {
    const { page, open, contentAsks, settle } = setup()
    await open()
    const before = page.state.contentVersion
    page.changeLeftMenu(1, 0)
    await settle()
    expect(contentAsks()).toEqual(['1', '1'])
    expect(page.state.contentVersion).toBe(before + 1)
    expect(page.state.currentIndex).toBe(0)
  })

  it('asks nothing on re-entry once the first-level list arrived', async () => {
    const { page, open, asked, settle } = setup()
    await open()
    page.onShow()
    page.onShow()
    await settle()
    expect(asked('/product/queryCategoryOperation')).toHaveLength(1)
    expect(asked('/product/queryCategoryOperationBySub')).toHaveLength(1)
  })

  it.each([
    ['offline', () => new Error('offline')],
    ['a refusal', () => reply('1', '分类维护中')],
  ])('asks the first-level list again on each show after %s, one request at a time, until it arrives', async (_name, failure) => {
    const { page, open, asked, settle, setFirstLevel } = setup()
    setFirstLevel(failure)
    await open()
    expect(page.state.itemList).toEqual([])
    setFirstLevel(() => reply('0', '', FIRST_LEVEL))
    page.onShow()
    page.onShow()
    await settle()
    expect(asked('/product/queryCategoryOperation')).toHaveLength(2)
    expect(page.state.itemList).toHaveLength(3)
    page.onShow()
    await settle()
    expect(asked('/product/queryCategoryOperation')).toHaveLength(2)
  })

  it('reads shapes it cannot use as nothing', async () => {
    const { page, open, content, setFirstLevel } = setup()
    setFirstLevel(() => reply('0', '', [{ name: '无编号' }, ...FIRST_LEVEL]))
    content.set('1', () => reply('0', '', { banner: 'x', twoData: [{ name: '只有标题' }, 'y'] }))
    await open()
    expect(page.state.itemList.map((c) => c.id)).toEqual([1, 2, 3])
    expect(page.state.bannerlist).toEqual([])
    expect(page.state.twoDatalist).toEqual([{ name: '只有标题', subClassList: [] }])
  })

  it('never reads a category from the route', async () => {
    const { page, contentAsks, settle } = setup()
    // The runtime hands every page its query; this one has no use for it.
    ;(page.onLoad as (query: object) => void)({ l1Id: '3', l2Id: '9' })
    await settle()
    expect(page.state.itemIndex).toBe(0)
    expect(contentAsks()).toEqual(['1'])
  })
})

describe('a banner or tile tap', () => {
  const LIST = '/pages/commoditylist/commoditylist'
  const operating = encodeURIComponent('分类')
  it.each<[string, CategoryBanner, 'lbt' | undefined, string | null]>([
    ['banner 3', { id: 7, productType: 3, pageId: 344 }, 'lbt', '/pages/webpage/webpage?id=344'],
    ['banner 3 without pageId', { id: 7, productType: 3 }, 'lbt', null],
    ['banner 2', { id: 'a&b', productType: 2 }, 'lbt', `${LIST}?id=a%26b&type=lbt&operating=${operating}&sort=0&searchType=1`],
    ['banner 1', { id: 7, productType: '1' }, 'lbt', `${LIST}?id=7&type=lbt&operating=${operating}&sort=0`],
    ['banner 0', { id: 7, productType: 0 }, 'lbt', `${LIST}?id=7&type=lbt&operating=${operating}`],
    ['banner of an unknown kind', { id: 7, productType: 'x' }, 'lbt', `${LIST}?id=7&type=lbt&operating=${operating}`],
    ['tile 2', { id: 11, productType: 2 }, undefined, `${LIST}?id=11&operating=${operating}&sort=0&searchType=1`],
    ['tile 1', { id: 12, productType: 1 }, undefined, `${LIST}?id=12&operating=${operating}&sort=0`],
    ['tile 3', { id: 3, productType: 3, pageId: 344 }, undefined, `${LIST}?id=3&operating=${operating}`],
    ['tile 0', { id: 5, productType: 0 }, undefined, `${LIST}?id=5&operating=${operating}`],
    ['tile without id', { productType: 2 }, undefined, null],
    ['banner 2 without id', { id: '', productType: 2 }, 'lbt', null],
  ])('%s', async (_name, item, kind, route) => {
    expect(categoryRoute(item, kind)).toBe(route)
    const t = makeTestApp()
    const navigateTo = vi.spyOn(t.platform.nav, 'navigateTo').mockResolvedValue(true)
    new ClassifyPage(t.app, findRoute(ROUTE)!).goto(item, kind)
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(route ? [route] : [])
  })
})
