/*
 * Checks the coupon endpoints through the test backend: paging of held coupons and offers, and
 * claiming by single offer, by several offers and by typed code. The expected counts come from the
 * seeded data, such as 45 held coupons for the first phone's user. Claims change that user's
 * state, so the steps inside a case depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()

/**
 * Covers both held coupons and offers, so fields found on only one of the lists are optional.
 */
type Listed = { id: number; discountId?: number; name: string; currentUserGetNum?: number; zfbDiscountId?: string; endDate: string }

describe('coupons', () => {
  it("pages the demo user's coupons by status, and none for another user", async () => {
    const token = await backend.loginBySms('13800138000')
    const find = async (pageNum: number, status: number) => (await backend.post(`/app/discount/find?pageNum=${pageNum}&pageSize=20&status=${status}`, { loginToken: token })).data as { total: number; totalPage: number; list: Listed[] }
    const sizes = await Promise.all([1, 2, 3, 4].map(async (n) => (await find(n, 1)).list.length))
    // 45 coupons at 20 a page fill two pages and leave 5; a page past the end is an empty list,
    // not an error.
    expect(sizes).toEqual([20, 20, 5, 0])
    expect(await find(1, 1)).toMatchObject({ total: 45, totalPage: 3 })
    expect((await find(1, 3)).list).toHaveLength(3)
    const other = await backend.loginBySms('13900139000')
    expect((await backend.post('/app/discount/find?pageNum=1&pageSize=20&status=1', { loginToken: other })).data).toMatchObject({ total: 0, list: [] })
  })

  it('claims an offer once within its limit, and the claim shows on both lists', async () => {
    const token = await backend.loginBySms('13800138000')
    const offers = async () => ((await backend.post('/app/discount/list?pageNum=1&pageSize=20&type=0&totalPage=0', { loginToken: token })).data as { list: Listed[] }).list
    const first = (await offers())[0]
    expect(first.currentUserGetNum).toBe(0)
    expect((await backend.post(`/app/discount/giveOut?mobile=13800138000&id=${first.id}`, { loginToken: token })).code).toBe('0')
    expect((await offers())[0].currentUserGetNum).toBe(1)
    // The first claim used up this offer's limit, so the same request now fails.
    expect((await backend.post(`/app/discount/giveOut?mobile=13800138000&id=${first.id}`, { loginToken: token })).msg).toBe('已达到领取上限')
    const held = (await backend.post('/app/discount/find?pageNum=1&pageSize=20&status=1', { loginToken: token })).data as { list: Listed[] }
    // The fresh claim comes first in the held list and points back to its offer through
    // discountId.
    expect(held.list[0]).toMatchObject({ discountId: first.id, name: first.name })

    // The mobile must be that of the logged-in account, even when the token is valid.
    expect((await backend.post(`/app/discount/giveOut?mobile=13900139000&id=102`, { loginToken: token })).code).toBe('1')
    // The plural form takes a comma-separated list, with the comma percent-encoded.
    expect((await backend.post(`/app/discount/giveOut?mobile=13800138000&ids=102%2C103`, { loginToken: token })).code).toBe('0')
    const voucher = (await offers()).find((o) => o.zfbDiscountId)!
    // Offers that carry a zfbDiscountId have to be claimed in Alipay, so this endpoint turns them
    // down.
    expect((await backend.post(`/app/discount/giveOut?mobile=13800138000&id=${voucher.id}`, { loginToken: token })).code).toBe('1')
  })

  // The second code contains a space, an ampersand and an equals sign, which reach the server
  // intact only if the code is percent-encoded. The unknown code fails both times.
  it.each([
    ['LUMBRA2024', '0', '1'],
    ['VIP &=8', '0', '1'],
    ['NOPE', '1', '1'],
  ])('redeems the code %j once per user: %s then %s', async (code, first, second) => {
    const token = await backend.loginBySms('13800138000')
    const path = `/app/discount/giveOut?code=${encodeURIComponent(code)}`
    expect((await backend.post(path, { loginToken: token })).code).toBe(first)
    expect((await backend.post(path, { loginToken: token })).code).toBe(second)
  })

  it('pages the offers by tab', async () => {
    const token = await backend.loginBySms('13800138000')
    const count = async (type: number, pageNum: number) => ((await backend.post(`/app/discount/list?pageNum=${pageNum}&pageSize=20&type=${type}&totalPage=0`, { loginToken: token })).data as { list: Listed[] }).list.length
    expect(await Promise.all([1, 2, 3, 4].map((n) => count(0, n)))).toEqual([20, 20, 5, 0])
    // A page holds at most 20 offers, so a sum of 40 means both tabs fill their first page.
    expect((await count(1, 1)) + (await count(4, 1))).toBe(40)
  })
})
