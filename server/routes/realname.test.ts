/*
 * Walks through the identity routes and the call-back time of an order under review, over HTTP
 * with tokens from SMS logins. The main path submits a profile, takes the certifyId from the
 * returned address, finishes the face check with it and redeems the resulting contextId, after
 * which the identity is locked. A helper builds a full valid submission, so the refusal cases
 * state just what they change. The call-back tests work out valid slots with the same function the
 * app's source provides.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'
import { getAvailableDatesAndTimes } from '../../src/utils/callbackSlots'

const backend = useBackend()

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const REDIRECT = '/h5/bridge.html?esignAppScheme=lumbra://pages/auth/legalperson/legalperson/legalperson'

async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'id.png')
  const answer = await backend.call('/common/common/ossUpload', { body: form, headers: { loginToken: token } })
  return String(answer.reply.data)
}

/**
 * Each call uploads two pictures of its own, because the route accepts just addresses of stored
 * files. Overrides come last, so a test can replace any field, photos and redirect included.
 */
async function identity(token: string, overrides: Record<string, unknown> = {}) {
  return {
    loginToken: token,
    name: '张三',
    idcard: '11010519491231002x',
    idCardFrontUrl: await upload(token),
    idCardBackUrl: await upload(token),
    userEmail: 'zhang@example.com',
    links: [
      { name: '李四', mobile: '13800138001', contactRelation: '1' },
      { name: '王五', mobile: '13800138002', contactRelation: '5' },
    ],
    coordinate: '120.15507,30.27415',
    redirectUrl: REDIRECT,
    ...overrides,
  }
}

describe('real-name profile', () => {
  it('keeps a submission, hands out a face check, and locks the identity once the check passes', async () => {
    const token = await backend.loginBySms('13800138000')
    const started = await backend.post('/app/login/realName?v=1', await identity(token))
    expect(started.code).toBe('0')
    // The address may be relative, so it is resolved against the backend's before its query is
    // read.
    const certifyId = new URL((started.data as { url: string }).url, backend.url).searchParams.get('certifyId')

    const before = await backend.post('/app/login/userInfo', { loginToken: token })
    // The submitted profile is visible before the face check has passed. A lockingState of 1 means
    // the identity can still be edited.
    expect(before.data).toMatchObject({ facePassed: 0, lockingState: 1, userEmail: 'zhang@example.com' })
    // Contacts are sent as name and mobile but come back as contactName and contactMobile.
    expect((before.data as { contacts: unknown[] }).contacts).toEqual([
      { contactName: '李四', contactMobile: '13800138001', contactRelation: '1' },
      { contactName: '王五', contactMobile: '13800138002', contactRelation: '5' },
    ])

    // Finishing the check does not by itself complete the flow for the client: the return address
    // carries a contextId, which the next request hands in together with the outcome.
    const finished = await backend.post('/__demo/face/finish', { certifyId, passed: true })
    const contextId = new URL(String((finished.data as { returnUrl: string }).returnUrl), backend.url).searchParams.get('contextId')
    const query = new URLSearchParams({ passed: 'true', contextId: String(contextId) })
    expect((await backend.post(`/app/login/checkRealNameResult?${query}`, { loginToken: token })).code).toBe('0')

    const after = await backend.post('/app/login/userInfo', { loginToken: token })
    expect(after.data).toMatchObject({ trueName: '张三', idCardNum: '11010519491231002x', facePassed: 1, lockingState: 0 })
    // Just the name differs from the verified identity, and that is enough for a refusal.
    const again = await backend.post('/app/login/realName', await identity(token, { name: '李四' }))
    expect(again).toMatchObject({ code: '1', msg: '实名信息已认证，不可修改' })
  })

  // Each row breaks one field of a valid submission, so its message shows which check answered.
  // Sixteen digits fit neither the 15 nor the 18 character form, "/files/nothing.png" has the
  // right shape but is not stored, and "," splits into two blank coordinates.
  it.each([
    ['an ID number of 16 digits', { idcard: '1101051949123100' }, '姓名或身份证号有误'],
    ['an empty name', { name: '' }, '姓名或身份证号有误'],
    ['an e-mail without a domain', { userEmail: 'a' }, '邮箱格式有误'],
    ['a photo this backend never stored', { idCardBackUrl: '/files/nothing.png' }, '请上传身份证正反面照片'],
    ['a photo elsewhere', { idCardFrontUrl: 'https://evil.example/a.png' }, '请上传身份证正反面照片'],
    ['one contact', { links: [{ name: '李四', mobile: '13800138001', contactRelation: '1' }] }, '紧急联系人信息有误'],
    [
      'the same phone twice',
      { links: [{ name: '李四', mobile: '13800138001', contactRelation: '1' }, { name: '王五', mobile: '13800138001', contactRelation: '2' }] },
      '紧急联系人信息有误',
    ],
    [
      'an unknown relation',
      { links: [{ name: '李四', mobile: '13800138001', contactRelation: '9' }, { name: '王五', mobile: '13800138002', contactRelation: '2' }] },
      '紧急联系人信息有误',
    ],
    ['no position', { coordinate: ',' }, '定位信息有误'],
    ['a return to another site', { redirectUrl: 'https://evil.example/back' }, '回跳地址无效'],
  ])('refuses %s', async (_name, overrides, msg) => {
    const token = await backend.loginBySms('13800138000')
    // The whole reply is compared, so a refusal must also carry null as its data.
    expect(await backend.post('/app/login/realName', await identity(token, overrides))).toEqual({ code: '1', msg, data: null })
  })

  it('registers the face page identity until a face check has verified another', async () => {
    const token = await backend.loginBySms('13800138000')
    const register = (name: string, id: string) =>
      backend.post(`/app/user/updateUSerRealName?${new URLSearchParams({ name, idCardNum: id })}`, { loginToken: token })
    // This number has 15 digits and is accepted; the one registered last has 14 and is refused.
    expect((await register('张三', '110105491231002')).code).toBe('0')
    expect((await backend.post('/app/login/userInfo', { loginToken: token })).data).toMatchObject({ trueName: '张三', idCardNum: '110105491231002' })
    expect((await register('张三', '11010549123100')).msg).toBe('姓名或身份证号有误')
  })

  it('answers the relation list and refuses the profile without a session', async () => {
    // The relation list is open to requests without a token, unlike the profile.
    expect(((await backend.post('/app/login/relationList')).data as { name: string }[]).map((o) => o.name)).toContain('朋友')
    expect((await backend.post('/app/login/userInfo')).code).toBe('400')
  })
})

describe('call-back time of an order under review', () => {
  it('gives the order a fixed creation time and saves only an offered slot', async () => {
    const token = await backend.loginBySms('13800138000')
    const first = (await backend.post('/app/order/findById?id=60001&loadContract=true&loadStages=true', { loginToken: token })).data as {
      createDate: number
      subAuditTime: string
    }
    expect(first.subAuditTime).toBe('')
    const second = (await backend.post('/app/order/findById?id=60001', { loginToken: token })).data as { createDate: number }
    // The slots are computed from the creation time. If it changed from one request to the next, a
    // slot offered earlier could be refused on saving.
    expect(second.createDate).toBe(first.createDate)

    // Some days may have no slots left, so the first day that has one is used.
    const open = getAvailableDatesAndTimes(first.createDate).find((day) => day.timeArr.length > 0)!
    // A slot's start time lacks seconds while the saved value has them, hence the added ":00".
    const value = `${open.date} ${open.timeArr[0].startTime}:00`
    const save = (subAuditTime: string) => backend.post(`/app/order/saveSubAuditTime?${new URLSearchParams({ subAuditTime, id: '60001' })}`, { loginToken: token })
    expect((await save(value)).code).toBe('0')
    expect((await backend.post('/app/order/findById?id=60001', { loginToken: token })).data).toMatchObject({ subAuditTime: value })
    // Noon on the same day is not among the offered slots, so a well-formed time alone is not
    // enough.
    expect((await save(`${open.date} 12:00:00`)).msg).toBe('该时间段不可预约，请重新选择')
    // An empty text is accepted and clears the saved time, as the list read next confirms.
    expect((await save('')).code).toBe('0')
    expect((await backend.get('/__demo/review-orders')).data).toMatchObject([{ id: 60001, subAuditTime: '' }])
  })

  it("does not show another user's order", async () => {
    const token = await backend.loginBySms('13900139000')
    // The answer says that the order does not exist, so it does not reveal that the id belongs to
    // somebody else.
    expect(await backend.post('/app/order/findById?id=60001', { loginToken: token })).toEqual({ code: '1', msg: '订单不存在', data: null })
  })
})
