/*
 * Follows cancellation requests from saving through reading to withdrawal, and checks that users
 * reach only their own. State is verified from two sides: the request itself and the order in the
 * order list, which repeats the request's id and status. The main test is a sequence on one order,
 * where the id returned by saving is used by the calls after it.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()

/**
 * Puts query values in the address and the rest in the body. loginToken comes last in the spread,
 * so it wins over one given in body.
 */
const post = (token: string, path: string, body: Record<string, unknown> = {}, query: Record<string, string> = {}) =>
  backend.post(`/app${path}?` + new URLSearchParams(query), { ...body, loginToken: token })
/**
 * Reads the order as the list shows it. It looks at the first 50 entries only and gives undefined
 * when the id is not among them.
 */
const listed = async (token: string, id: number) => {
  const page = (await post(token, '/order/getOrderList', {}, { pageNum: '1', pageSize: '50', status: '12', type: '1' })).data as { list: Record<string, unknown>[] }
  return page.list.find((o) => o.id === id)
}

describe('cancellation requests', () => {
  it('offers five cancellation reasons in the second group of top-level rows', async () => {
    // The cast is needed because rows sits beside data in this reply instead of inside it.
    const reply = (await backend.get('/app/orderAfter/refusalCausList')) as unknown as { code: string; rows: { sub: { id: number; reason: string }[] }[] }
    expect(reply.code).toBe('0')
    expect(reply.rows[1].sub).toHaveLength(5)
    expect(reply.rows[1].sub[4]).toEqual({ id: 205, reason: '其他' })
  })

  it('a saved request waits for review on its order; withdrawn, it reads 5 and cannot be withdrawn again', async () => {
    const token = await backend.loginBySms('13800138000')
    // The detail contains a space, "&", "=" and "+", characters that careless form encoding would
    // alter; reading it back below proves they survive.
    const save = await post(token, '/orderAfter/save', { orderId: 50050, type: '1', applyReason: '其他', rsid: 205, applyDetail: 'a & b=c+d', applyPics: '/files/1.jpg', applyMobile: '13800138000' })
    expect(save.code).toBe('0')
    expect(await listed(token, 50050)).toMatchObject({ orderAfterId: save.data, orderAfterStatus: 1, productName: 'iPad Air & 键盘=套装+笔' })
    const found = await post(token, '/orderAfter/find', { id: save.data })
    // rsid was sent as the number 205 and returns as the text '205', since saving converts it.
    expect(found.data).toMatchObject({ status: 1, applyReason: '其他', rsid: '205', applyDetail: 'a & b=c+d', applyPics: '/files/1.jpg', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((await post(token, '/orderAfter/cancel', { id: save.data })).code).toBe('0')
    expect((await post(token, '/orderAfter/find', { id: save.data })).data).toMatchObject({ status: 5 })
    expect(await listed(token, 50050)).toMatchObject({ orderAfterStatus: 5 })
    // Status is now 5, and only a request with status 1 can be withdrawn.
    expect((await post(token, '/orderAfter/cancel', { id: save.data })).code).toBe('1')
  })

  it('holds demo requests in each review state, and none of another user', async () => {
    const token = await backend.loginBySms('13800138000')
    // Promise.all keeps the order of its input, so 9001, 9003, 9002, 9004 line up with states 1 to
    // 4.
    const states = await Promise.all([9001, 9003, 9002, 9004].map(async (id) => ((await post(token, '/orderAfter/find', { id })).data as { status: number }).status))
    expect(states).toEqual([1, 2, 3, 4])
    expect(((await post(token, '/orderAfter/find', { id: 9004 })).data as Record<string, unknown>).auditReason).toBe('设备已出库，无法取消')
    // Another user's request gets the refusal code, while its owner reads it below.
    expect((await post(token, '/orderAfter/find', { id: 9005 })).code).toBe('1')
    const other = await backend.loginBySms('13700137000')
    expect(((await post(other, '/orderAfter/find', { id: 9005 })).data as { status: number }).status).toBe(5)
  })

  it('refuses a request without a reason or for an order of someone else', async () => {
    const token = await backend.loginBySms('13800138000')
    expect((await post(token, '/orderAfter/save', { orderId: 50050, applyReason: '' })).code).toBe('1')
    // The reason is valid here, so the refusal comes from the order lookup.
    expect((await post(token, '/orderAfter/save', { orderId: 50053, applyReason: '其他' })).code).toBe('1')
  })
})
