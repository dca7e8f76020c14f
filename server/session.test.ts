/*
 * Checks where a session token may be carried and when it stops working, using the phone binding
 * endpoint as a probe. A request with a live session gets as far as the SMS code and is told the
 * code is wrong; one without is turned away earlier with "400". The difference between the two
 * replies therefore shows whether the token was accepted, and no binding takes place.
 */
import { describe, expect, it } from 'vitest'
import { limits } from './data/config'
import { useBackend } from './test/helpers'

const backend = useBackend()
const PHONE = '13800138000'
/** Needs a session; with one, a wrong code answers "验证码错误" instead of "400". */
const BIND = '/app/user/updateBindMobilePhone'

type Transport = (token: string) => { path: string; body: Record<string, unknown>; headers: Record<string, string> }

/**
 * The rows differ in where the token sits. The user_login row also sends an empty loginToken in
 * the body, which must not hide the header, and the cookie row puts another cookie in front.
 */
const transports: [string, Transport][] = [
  ['the body field loginToken', (token) => ({ path: BIND, body: { loginToken: token }, headers: {} })],
  ['the cookie _user_login_', (token) => ({ path: BIND, body: {}, headers: { cookie: `other=1; _user_login_=${token}` } })],
  ['the header user_login', (token) => ({ path: BIND, body: { loginToken: '' }, headers: { user_login: token } })],
  ['the header loginToken', (token) => ({ path: BIND, body: {}, headers: { loginToken: token } })],
  ['the query loginToken', (token) => ({ path: `${BIND}?loginToken=${encodeURIComponent(token)}`, body: {}, headers: {} })],
]

async function bindWith(transport: Transport, token: string) {
  const { path, body, headers } = transport(token)
  // The phone is the account's own, so the binding is not refused as a conflict and the request
  // reaches the code check.
  return backend.post(path, { ...body, phone: PHONE, smsCode: '000000' }, headers)
}

describe('session tokens', () => {
  it.each(transports)('are read from %s', async (_name, transport) => {
    const token = await backend.loginBySms(PHONE)
    expect(await bindWith(transport, token)).toMatchObject({ code: '1', msg: '验证码错误' })
  })

  it.each(transports)('answer "400" when %s carries an unknown token', async (_name, transport) => {
    expect(await bindWith(transport, 'not-a-session')).toMatchObject({ code: '400', msg: '登录失效' })
  })

  it('answer "400" once the session has expired', async () => {
    const token = await backend.loginBySms(PHONE)
    await backend.advanceClock(limits.sessionTtlMs - 1000)
    // A second before the end the session still works, and this use must not extend it: one second
    // more and the same token is refused.
    expect((await bindWith(transports[0][1], token)).code).toBe('1')
    await backend.advanceClock(1000)
    expect(await bindWith(transports[0][1], token)).toMatchObject({ code: '400', msg: '登录失效' })
  })

  it('end with logout, which succeeds with or without a session', async () => {
    const token = await backend.loginBySms(PHONE)
    expect((await backend.post('/app/user/loginOut', { loginToken: token })).code).toBe('0')
    expect((await bindWith(transports[0][1], token)).code).toBe('400')
    // Logging out again with the ended token still answers "0", so a client can repeat it without
    // handling an error.
    expect((await backend.post('/app/user/loginOut', { loginToken: token })).code).toBe('0')
  })

  it('are fresh and distinct for each login of the same phone', async () => {
    const first = await backend.loginBySms(PHONE)
    const second = await backend.loginBySms(PHONE)
    expect(second).not.toBe(first)
    // 32 characters from letters, digits, "_" and "-", which fit a cookie, header or query without
    // escaping.
    expect(first).toMatch(/^[\w-]{32}$/)
  })
})
