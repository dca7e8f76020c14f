/*
 * Exercises password login, the agreement list and the protection switches through backend calls
 * and judges them by their replies. Login is proved by using the returned key as loginToken in a
 * second call. The switches are read back after posts that pass and posts that fail, so the calls
 * in that test depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../data/accounts'
import type { LoginData } from '../session'
import { useBackend } from '../test/helpers'

const backend = useBackend()
const demo = demoAccounts[0]
const login = (body: Record<string, unknown>) => backend.post('/app/login/loginByUserName', body)

describe('account and password login', () => {
  it('logs the demo account in as its user, with a live session', async () => {
    const reply = await login({ userName: demo.userName, password: demo.password, loginToken: '' })
    expect(reply.code).toBe('0')
    const auth = (reply.data as { auth: LoginData }).auth
    expect(auth).toMatchObject({ userId: demo.userId, phoneNumber: '13800138000' })
    expect(auth.key).not.toBe('')
    // The session is real: a call that needs one gets past the session check.
    const bind = await backend.post('/app/user/updateBindMobilePhone', { loginToken: auth.key, phone: 'x', smsCode: '1' })
    expect(bind).toMatchObject({ code: '1', msg: '手机号格式错误' })
  })

  // The last two rows never reach the password comparison: a missing password and the number 2024
  // are both read as empty text, so the route asks for both fields instead. The messages therefore
  // differ between rows, and the test asks only for one that is not empty.
  it.each([
    ['a wrong password', { userName: demo.userName, password: demo.password + 'x' }],
    ['the password in another case', { userName: demo.userName, password: demo.password.toUpperCase() }],
    ['an unknown account', { userName: 'nobody', password: demo.password }],
    ['no password', { userName: demo.userName }],
    ['a password that is not text', { userName: demo.userName, password: 2024 }],
  ])('refuses %s without a session', async (_name, body) => {
    const reply = await login(body)
    expect(reply.code).toBe('1')
    expect(reply.msg).not.toBe('')
    expect(reply.data).toBeNull()
  })
})

describe('what the login screens read', () => {
  it('lists both agreements, each a PDF the backend serves', async () => {
    const reply = await backend.post('/app/user/agreement', {})
    expect(reply.code).toBe('0')
    const docs = reply.data as { agreementKey: string; name: string; agreementValue: string }[]
    expect(docs.map((d) => d.agreementKey)).toEqual(['USER_AUTHORIZATION', 'PERSONAL_INFO_PROTECTION'])
    for (const doc of docs) {
      // agreementValue is used as a path just as it stands, so an entry pointing nowhere fails on
      // the status below.
      const file = await backend.call(doc.agreementValue, { method: 'GET' })
      expect(file.status).toBe(200)
      expect(file.headers.get('content-type')).toBe('application/pdf')
      expect(file.text.startsWith('%PDF-')).toBe(true)
    }
  })

  it('answers the protection switches, which the demo control changes and checks', async () => {
    expect((await backend.get('/app/user/getProtection')).data).toEqual({ accountPasswordEnabled: 1, captchaEnabled: 1 })
    expect((await backend.post('/__demo/protection', { accountPasswordEnabled: 0 })).code).toBe('0')
    expect((await backend.get('/app/user/getProtection')).data).toEqual({ accountPasswordEnabled: 0, captchaEnabled: 1 })
    // 2 lies outside 0 to 1, and "other" in the next post is no known switch. Both return before
    // the route assigns the new state, so the last read still shows 0 and 1.
    expect((await backend.post('/__demo/protection', { accountPasswordEnabled: 2 })).code).toBe('1')
    expect((await backend.post('/__demo/protection', { other: 1 })).code).toBe('1')
    expect((await backend.get('/app/user/getProtection')).data).toEqual({ accountPasswordEnabled: 0, captchaEnabled: 1 })
  })
})
