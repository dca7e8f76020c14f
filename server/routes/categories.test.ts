/*
 * Reads the categories tab as the app does: first the list of categories, then one category's
 * banners and tile groups by id. The first test pins the variety in the default data, and the
 * second switches the data set through "/__demo/state".
 */
import { describe, expect, it } from 'vitest'
import type { CategoryContent } from '../data/categories'
import { useBackend } from '../test/helpers'

const backend = useBackend()

describe('the categories tab', () => {
  const firstLevel = async () => (await backend.post('/app/product/queryCategoryOperation')).data as { id: number; name: string }[]
  const content = (id: number) => backend.post(`/app/product/queryCategoryOperationBySub?id=${id}`)
  const contentData = async (id: number) => (await content(id)).data as CategoryContent

  it('answers eight categories; the first with a banner of each kind, one without banners, one without groups, one refused', async () => {
    const list = await firstLevel()
    expect(list).toHaveLength(8)
    const first = await contentData(list[0].id)
    // The order counts as well as the kinds: toEqual compares position by position, and the next
    // check relies on the productType 3 banner being first.
    expect(first.banner.map((b) => b.productType)).toEqual([3, 2, 1, 0])
    expect(first.banner[0].pageId).toBe(344)
    expect(first.twoData[0].subClassList.slice(0, 4).map((t) => t.productType)).toEqual([2, 1, 3, 0])
    expect((await contentData(2)).banner).toEqual([])
    expect((await contentData(5)).twoData).toEqual([])
    expect(await content(6)).toMatchObject({ code: '1', data: null })
  })

  it('follows /__demo/state: long, empty, failing', async () => {
    await backend.post('/__demo/state', { categories: 'long' })
    const list = await firstLevel()
    expect(list).toHaveLength(80)
    const groups = (await contentData(list[0].id)).twoData
    // Index 29 is the last of the 30 groups, so the tile count is checked at the very end of the
    // long data.
    expect([groups.length, groups[29].subClassList.length]).toEqual([30, 12])
    await backend.post('/__demo/state', { categories: 'empty' })
    // Empty is a successful answer with no entries, unlike failing, which answers code '1'.
    expect(await firstLevel()).toEqual([])
    await backend.post('/__demo/state', { categories: 'failing' })
    expect((await backend.post('/app/product/queryCategoryOperation')).code).toBe('1')
    // A mode the backend does not know is refused.
    expect(await backend.post('/__demo/state', { categories: 'x' })).toMatchObject({ code: '1' })
  })
})
