/*
 * Checks micro-page lookups and the coupon calls that go with them. Pages are found by id or by
 * key, and coupons are listed, claimed and listed again, so the claim test is one sequence in
 * which later replies depend on earlier claims.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()

type Listed = { id: number; name: string; currentUserGetNum: number }

describe('micro-pages', () => {
  it('answers definitions by id and by key, and a refusal for an unknown one', async () => {
    const page = await backend.post('/app/smallPage/detail?id=344')
    expect(page.code).toBe('0')
    const content = JSON.parse((page.data as { content: string }).content) as { type?: string }[]
    // Content is JSON text inside the reply. Its first element holds page settings, which is why
    // the module types are read from index 1 on.
    expect(content[0]).toHaveProperty('backgroundColor')
    // Sets ignore order and repeats but still fail on a missing or an extra type.
    expect(new Set(content.slice(1).map((m) => m.type))).toEqual(new Set(['anchorLocator', 'tpgglbt', 'product', 'rqqt', 'yhj', 'fwb', 'video']))
    expect(await backend.post('/app/smallPage/detail?id=999')).toMatchObject({ code: '1', msg: '微页面不存在' })
    // The key contains "&", which would end the query parameter if it were not encoded.
    expect((await backend.post(`/app/smallPage/pageMapping?key=${encodeURIComponent('spring&sale')}`)).data).toMatchObject({ id: 345, type: 1 })
    expect((await backend.post('/app/smallPage/pageMapping?key=intro')).data).toMatchObject({ type: 2 })
    expect((await backend.post('/app/smallPage/pageMapping?key=nope')).code).toBe('1')
  })

  it('lists coupons with the caller\'s claims, claims all once, and refuses an empty claim-all and a coupon out of stock', async () => {
    // Returns only the claim counts, in the order of the ids asked; without a token the request is
    // a visitor's.
    const list = async (token?: string) => ((await backend.post('/app/discount/discountsNoClient?ids=407%2C408', token ? { loginToken: token } : {})).data as Listed[]).map((c) => c.currentUserGetNum)
    expect(await list()).toEqual([0, 0])
    const token = await backend.loginBySms('13800138000')
    expect(await backend.post('/app/discount/giveOutNoClient?mobile=13800138000&ids=407%2C408', { loginToken: token })).toMatchObject({ code: '0' })
    expect(await list(token)).toEqual([1, 1])
    // The claims belong to the user, so a visitor still sees zeros.
    expect(await list()).toEqual([0, 0])
    expect(await backend.post('/app/discount/giveOutNoClient?mobile=13800138000&ids=407%2C408', { loginToken: token })).toMatchObject({ code: '1', msg: '您已领取全部优惠券' })
    // One coupon out of stock refuses the whole request before anything is added.
    expect(await backend.post('/app/discount/giveOutNoClient?mobile=13800138000&ids=401%2C410', { loginToken: token })).toMatchObject({ code: '1', msg: '优惠券已领完' })
    expect(await backend.post('/app/discount/giveOutNoClient?mobile=13900139000&ids=401', { loginToken: token })).toMatchObject({ code: '1' })
    expect((await backend.post('/app/discount/detail?id=409', { loginToken: token })).data).toMatchObject({ id: 409, useType: 2, money: 85, usable: '12' })
    expect((await backend.post('/app/discount/detail?id=1')).code).toBe('1')
  })
})
