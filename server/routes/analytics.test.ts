/*
 * Drives the counting, record, browse task and waiting-order endpoints through a running backend,
 * and checks that the demo PDF is served. Most of the tests write through an app endpoint and then
 * read the kept log back from "/__demo/analytics". Signing in by SMS supplies the token that ties
 * a record to user 10001.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()
/**
 * The record endpoints test for 32 lowercase hex digits and do not compare the value, so another
 * key of that shape would do.
 */
const KEY = 'd41d8cd98f00b204e9800998ecf8427e'

async function records() {
  return (await backend.get('/__demo/analytics')).data as Record<string, Record<string, unknown>[]>
}

describe('analytics endpoints', () => {
  it('keep the counts and records with their user but without the token, until a reset', async () => {
    const token = await backend.loginBySms('13800138000')
    // URLSearchParams escapes the & and ? inside the values. Unescaped, the scene would arrive as
    // "ad", since the counts read it from the query and not from the body.
    const q = new URLSearchParams({ scene: 'ad&1', loginToken: token, pageAddress: 'pages/product/detail/detail?id=9' })
    expect(await backend.post(`/app/channel/addUV?${q}`, { scene: 'ad&1' })).toMatchObject({ code: '0' })
    expect(await backend.post(`/app/channel/addPV?${q}`, { scene: 'ad&1' })).toMatchObject({ code: '0' })
    await backend.post('/app/userBrowsingHistory', { key: KEY, pageAddress: 'pages/my/set/set', loginToken: token })
    await backend.post('/app/pageBehaviorRecord', { key: KEY, behaviorName: '查看设置', loginToken: token })

    const log = await records()
    expect(log.uv).toEqual([expect.objectContaining({ scene: 'ad&1', userId: 10001 })])
    expect(log.pv).toEqual([expect.objectContaining({ scene: 'ad&1', pageAddress: 'pages/product/detail/detail?id=9', userId: 10001 })])
    expect(log.browsing).toEqual([expect.objectContaining({ pageAddress: 'pages/my/set/set', sessionUserId: 10001 })])
    expect(log.behavior).toEqual([expect.objectContaining({ behaviorName: '查看设置', sessionUserId: 10001 })])
    // Searching the whole serialised log covers every field at once. The token went out in the
    // query for the counts and in the body for the records.
    expect(JSON.stringify(log)).not.toContain(token)

    await backend.post('/__demo/reset')
    // toMatchObject compares array lengths, so [] here really demands empty lists.
    expect(await records()).toMatchObject({ uv: [], pv: [], browsing: [], behavior: [], tasks: [] })
  })

  it.each(['/app/userBrowsingHistory', '/app/pageBehaviorRecord'])('%s refuses a record without a digest key', async (path) => {
    expect(await backend.post(path, { key: 'x' })).toMatchObject({ code: '1' })
    expect(await records()).toMatchObject({ browsing: [], behavior: [] })
  })

  it('completes a browse task only for a session, and only with a task id', async () => {
    // Without a session the request is refused with '400' before the task id is looked at. With
    // one, a missing id gives '1'.
    expect(await backend.post('/app/vip/doTask?taskId=T1')).toMatchObject({ code: '400' })
    const token = await backend.loginBySms('13800138000')
    expect(await backend.post('/app/vip/doTask', { loginToken: token })).toMatchObject({ code: '1' })
    expect(await backend.post('/app/vip/doTask?taskId=T1', { loginToken: token })).toMatchObject({ code: '0' })
    expect((await records()).tasks).toEqual([expect.objectContaining({ taskId: 'T1', userId: 10001 })])
  })

  it('answers the order waiting to be signed that the demo control sets', async () => {
    const token = await backend.loginBySms('13800138000')
    const ask = () => backend.post('/app/order/queryToBeSignOrder', { loginToken: token })
    expect(await ask()).toMatchObject({ code: '0', data: null })
    // The id must be a number: '5' as text is refused, while 5 below is taken.
    expect(await backend.post('/__demo/toBeSignOrder', { orderId: '5' })).toMatchObject({ code: '1' })
    await backend.post('/__demo/toBeSignOrder', { orderId: 5, orderNumber: 'LM0005' })
    expect(await ask()).toMatchObject({ code: '0', data: { orderId: 5, orderNumber: 'LM0005' } })
    // A body with neither field clears the waiting order.
    await backend.post('/__demo/toBeSignOrder', {})
    expect(await ask()).toMatchObject({ data: null })
  })

  it('serves the demo document as a PDF', async () => {
    const res = await fetch(backend.url + '/h5/files/demo.pdf')
    expect(res.headers.get('content-type')).toBe('application/pdf')
    const text = await res.text()
    // Just the PDF header and the end marker are checked; trimEnd allows a line break after the
    // marker.
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true)
  })
})
