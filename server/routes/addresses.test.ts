/*
 * Runs the address routes through list, add, update and delete under one login, then repeats calls
 * under a second login that must see and remove nothing of the first. The first test reads the
 * list again after its changes, since each step builds on the ids and default flag left by the one
 * before. Form refusals, region levels and an order's delivery change have tests of their own.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()

/**
 * A form that passes as it stands: the phone is a 1 and ten digits, and this city needs no county.
 * The space before the name is expected back unchanged in the list.
 */
const form = (overrides: Record<string, unknown> = {}) => ({
  linkPerson: ' 王五',
  linkPhone: '10000000000',
  provinceName: '广东省',
  cityName: '东莞市',
  countyName: '',
  detailAddress: '松山湖 1 号',
  hasDefault: false,
  ...overrides,
})

describe('addresses', () => {
  it('lists the demo addresses, adds one, moves the default and deletes', async () => {
    const token = await backend.loginBySms('13800138000')
    const list = async () => (await backend.post('/app/address/query', { loginToken: token })).data as { id: number; linkPerson: string; hasDefault: boolean; detailAddress: string }[]
    const before = await list()
    expect(before.map((a) => [a.id, a.hasDefault])).toEqual([[1, true], [2, false]])
    expect(before[1].detailAddress).toContain('A&B 座 #12 层 100%=')

    expect((await backend.post('/app/address/add', { loginToken: token, ...form({ hasDefault: true }) })).code).toBe('0')
    const after = await list()
    expect(after.map((a) => [a.linkPerson, a.hasDefault])).toEqual([['张三', false], ['李四', false], [' 王五', true]])

    expect((await backend.post('/app/address/update', { loginToken: token, ...after[0], hasDefault: true })).code).toBe('0')
    // Exactly one default may remain: address 3 held it, so setting it on 1 must clear it there.
    expect((await list()).filter((a) => a.hasDefault).map((a) => a.id)).toEqual([1])
    expect((await backend.post('/app/address/del?id=2', { loginToken: token })).code).toBe('0')
    expect((await list()).map((a) => a.id)).toEqual([1, 3])

    const other = await backend.loginBySms('13900139000')
    expect((await backend.post('/app/address/query', { loginToken: other })).data).toEqual([])
    expect((await backend.post('/app/address/del?id=1', { loginToken: other })).code).toBe('1')
  })

  // Each row spoils one part of a valid form. The two phones fail by having ten digits and by the
  // leading +86, as the pattern is anchored at both ends.
  it.each([
    [{ linkPerson: '  ' }, '请输入联系人姓名'],
    [{ linkPhone: '1380013800' }, '请输入正确的手机号码'],
    [{ linkPhone: '+8613800138000' }, '请输入正确的手机号码'],
    [{ cityName: '深圳市', countyName: '' }, '所在地区有误'],
    [{ detailAddress: ' ' }, '请输入详细地址'],
  ])('refuses %j', async (fields, msg) => {
    const token = await backend.loginBySms('13800138000')
    expect(await backend.post('/app/address/add', { loginToken: token, ...form(fields) })).toMatchObject({ code: '1', msg })
  })

  it('answers the region levels, with an empty level for a city without counties', async () => {
    const names = async (query: string) => ((await backend.get('/app/address/getProvince' + query)).data as { name: string }[]).map((r) => r.name)
    expect(await names('')).toEqual(['浙江省', '北京市', '广东省'])
    expect(await names('?parentCode=330000')).toEqual(['杭州市', '宁波市'])
    expect(await names('?parentCode=441900')).toEqual([])
    // An empty parentCode differs from an absent one: without the field the provinces come back,
    // with an empty one nothing does.
    expect(await names('?parentCode=')).toEqual([])
  })

  it("changes the delivery address of the user's order waiting for payment only", async () => {
    const token = await backend.loginBySms('13800138000')
    const body = { loginToken: token, addressId: 0, deliveryUsername: '张三', deliveryMobile: '13800138000', orderId: '50001' }
    expect((await backend.post('/app/order/updateLogistics', body)).code).toBe('0')
    const other = await backend.loginBySms('13900139000')
    expect((await backend.post('/app/order/updateLogistics', { ...body, loginToken: other })).code).toBe('1')
  })
})
