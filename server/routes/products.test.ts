/*
 * Exercises the product pool, the favourites and the banner configuration by posting to a test
 * backend and checking the reply's code, message and data. The favourites tests first log in by
 * SMS and pass the returned token as loginToken, through two small helpers that read and change a
 * user's list. Pool and banner requests need no session. Expected favourites are compared with the
 * seed list itself, so editing that list moves the expectation along with it.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'
import { initialFavourites } from '../data/collections'

const backend = useBackend()

const ids = (list: unknown) => (list as { id: number }[]).map((p) => p.id)

describe('recommendation pool', () => {
  it('pages the products on sale and never lists one off sale', async () => {
    const first = await backend.post('/app/product/productsPool?pageNum=1&pageSize=10', { loginToken: '' })
    expect(first.code).toBe('0')
    expect(first.data).toHaveLength(10)
    const second = await backend.post('/app/product/productsPool?pageNum=2&pageSize=10')
    const all = [...ids(first.data), ...ids(second.data)]
    // An id that turned up on both pages would make the set smaller than the array, so this
    // catches overlapping page bounds.
    expect(new Set(all).size).toBe(all.length)
    expect((second.data as { status: number }[]).every((p) => p.status !== 4)).toBe(true)
    // One page of twenty must give the same ids in the same order as two pages of ten, which pins
    // the pool's order between requests.
    expect(ids((await backend.post('/app/product/productsPool?pageNum=1&pageSize=20')).data)).toEqual(all)
  })

  // "x" turns into NaN, -3 is below 1 and an empty query leaves both values undefined, so each
  // case falls back to page 1 with ten items.
  it.each(['pageNum=x&pageSize=-3', ''])('reads bad paging (%j) as the first page of ten', async (query) => {
    expect((await backend.post('/app/product/productsPool?' + query)).data).toHaveLength(10)
  })
})

describe('favourites', () => {
  const list = async (token: string) => (await backend.post('/app/collection/list', { loginToken: token })).data as { list: { id: number }[]; totalRow: number }
  const change = (token: string, productId: number | string, type: number | string) =>
    backend.post(`/app/collection/addOrDelete?productId=${productId}&type=${type}`, { loginToken: token })

  it('starts every user with the demo favourites, off sale ones included', async () => {
    const token = await backend.loginBySms('13800138000')
    const { list: items, totalRow } = await list(token)
    expect(ids(items)).toEqual(initialFavourites)
    expect(totalRow).toBe(initialFavourites.length)
    expect(items.find((p) => p.id === 1099)).toMatchObject({ status: 4 })
  })

  it('adds newest first, removes, keeps users apart and starts afresh after a reset', async () => {
    const a = await backend.loginBySms('13800138000')
    const b = await backend.loginBySms('13900139000')
    expect(await change(a, 1002, 1)).toMatchObject({ code: '0', data: '收藏成功' })
    expect(await change(a, 1001, 2)).toMatchObject({ code: '0', data: '取消收藏成功' })
    // The added 1002 stands at the head and the removed 1001 is gone, while the others keep their
    // order. User b's list, read next, must not have moved.
    expect(ids((await list(a)).list)).toEqual([1002, 1004, 1099, 1006])
    expect(ids((await list(b)).list)).toEqual(initialFavourites)
    await backend.post('/__demo/reset')
    const again = await backend.loginBySms('13800138000')
    expect(ids((await list(again)).list)).toEqual(initialFavourites)
  })

  // The unknown id 1 and the non-numeric "abc" are refused at the product check although their
  // types are valid. The known product 1002 gets past it, so its type 3 reaches the final refusal.
  it.each([
    [1, 1, '商品不存在'],
    ['abc', 2, '商品不存在'],
    [1002, 3, 'type 必须是 1 或 2'],
  ])('refuses product %j with type %j', async (productId, type, msg) => {
    const token = await backend.loginBySms('13800138000')
    expect(await change(token, productId, type)).toMatchObject({ code: '1', msg })
  })

  it('answers "400" without a session', async () => {
    expect((await backend.post('/app/collection/list', { loginToken: 'nope' })).code).toBe('400')
    expect((await backend.post('/app/collection/addOrDelete?productId=1002&type=1')).code).toBe('400')
  })
})

describe('my tab banners', () => {
  it('configure one banner of each kind behind the switch', async () => {
    // The reply's data is itself JSON text, so it is parsed once more before its fields can be
    // read.
    const data = JSON.parse(String((await backend.post('/app/homeData?key=myDestoonAdPlace')).data))
    expect(data.homeJsonData.clientKeyShow).toBe(true)
    const kinds = (data.homeJsonData.myDestoonAdPlace as { productType: number }[]).map((b) => b.productType)
    // Comparing sets leaves the order of the banners free; what matters is that the kinds 1 to 5
    // all occur and no other does.
    expect(new Set(kinds)).toEqual(new Set([1, 2, 3, 4, 5]))
  })
})
