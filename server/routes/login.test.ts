/*
 * Tests the one-tap, Alipay and Douyin logins and the binding of a phone to a platform account. A
 * platform login either yields a full account or a pending session with userId -1, whose key then
 * serves as the loginToken for the binding call. The tests follow that key through binding and
 * compare user ids to tell whether an account was reused or created. SMS codes are requested from
 * the test backend just before they are used.
 */
import { describe, expect, it } from 'vitest'
import { oneTapAppId } from '../data/config'
import { useBackend } from '../test/helpers'
import type { LoginData } from '../session'

const backend = useBackend()

/**
 * The exact set of fields in a login reply; a field added to or dropped from it fails the
 * comparison below.
 */
const loginFields = ['key', 'phoneNumber', 'photoUrl', 'userId', 'nickname', 'zfbUserId', 'facePassed', 'trueName', 'idCardNum', 'gender']

/**
 * The two platforms differ only in path and in the name of the body field carrying the code, hence
 * the computed key.
 */
async function platformLogin(path: string, field: string, code: string) {
  return backend.post(path, { [field]: code })
}

describe('one-tap login', () => {
  it('logs in the phone the carrier token names, creating the user once', async () => {
    const login = () => backend.post('/app/login/phoneLogin', { appId: oneTapAppId, accessToken: 'carrier-demo-15012345678', openid: 'o-1' })
    const first = await login()
    expect(first.code).toBe('0')
    const data = first.data as LoginData
    // Both sides are sorted because the order of the fields carries no meaning.
    expect(Object.keys(data).sort()).toEqual([...loginFields].sort())
    expect(data).toMatchObject({ phoneNumber: '15012345678', facePassed: false })
    // A positive id marks a full account, as opposed to the -1 of a pending one.
    expect(data.userId).toBeGreaterThan(0)
    // The second login with the same token must find the user made by the first, not add another.
    expect(((await login()).data as LoginData).userId).toBe(data.userId)
  })

  it.each([
    ['a token of another form', { appId: oneTapAppId, accessToken: 'carrier-15012345678' }],
    ['a token with ten digits', { appId: oneTapAppId, accessToken: 'carrier-demo-1501234567' }],
    ['a number that is no mobile number', { appId: oneTapAppId, accessToken: 'carrier-demo-12012345678' }],
    ['another app id', { appId: 'other-app', accessToken: 'carrier-demo-15012345678' }],
  ])('refuses %s', async (_name, body) => {
    // toEqual compares the whole reply. The four causes share one message, so the caller cannot
    // tell which check failed.
    expect(await backend.post('/app/login/phoneLogin', { ...body, openid: 'o-1' })).toEqual({
      code: '1',
      msg: '一键登录失败，请使用其他方式登录',
      data: null,
    })
  })
})

// Columns are the test name, the login path, the body field for the code and the prefix of the
// demo codes.
describe.each([
  ['Alipay', '/app/login/zfbUserAuthLogin', 'zfbCode', 'zfb-demo'],
  ['Douyin', '/app/login/dyUserAuthLogin', 'dyCode', 'dy-demo'],
])('%s login', (_name, path, field, prefix) => {
  it('logs a known user in with the phone on record', async () => {
    const reply = await platformLogin(path, field, `${prefix}-known`)
    expect(reply.code).toBe('0')
    expect((reply.data as LoginData).userId).toBeGreaterThan(0)
    expect((reply.data as LoginData).phoneNumber).toMatch(/^1\d{10}$/)
  })

  it('gives a new user userId -1, and binding a phone makes the account whole', async () => {
    const pending = (await platformLogin(path, field, `${prefix}-new`)).data as LoginData
    expect(pending).toMatchObject({ userId: -1, phoneNumber: '' })

    const phone = '17712345678'
    // The SMS code is awaited while the body is being built, so it exists before the binding
    // request is sent.
    const bound = await backend.post('/app/user/updateBindMobilePhone', { loginToken: pending.key, phone, smsCode: await backend.smsCode(phone) })
    expect(bound.code).toBe('0')
    const data = bound.data as LoginData
    expect(data.phoneNumber).toBe(phone)
    expect(data.userId).toBeGreaterThan(0)
    // Binding opens a new session under a new key, so a client must replace the one it holds.
    expect(data.key).not.toBe(pending.key)

    // The platform account is linked now: the same authorisation logs that user in.
    expect(((await platformLogin(path, field, `${prefix}-new`)).data as LoginData).userId).toBe(data.userId)
    // The pending session ended with the binding.
    expect((await backend.post('/app/user/updateBindMobilePhone', { loginToken: pending.key, phone, smsCode: '1' })).code).toBe('400')
  })

  it('refuses an unknown code', async () => {
    const reply = await platformLogin(path, field, 'forged')
    expect(reply.code).toBe('1')
    expect(reply.msg).not.toBe('')
  })
})

describe('binding a phone', () => {
  it('links a new platform user to the account that already has the phone', async () => {
    // Douyin is used on purpose: this account already has an Alipay link, and a link on one
    // platform does not block one on the other.
    const pending = (await platformLogin('/app/login/dyUserAuthLogin', 'dyCode', 'dy-demo-new')).data as LoginData
    const phone = '13800138000'
    const known = (await backend.post('/app/user/smsLogin', { phone, smsCode: await backend.smsCode(phone) })).data as LoginData
    // A fresh code is requested, separate from the one the SMS login above was given.
    const bound = await backend.post('/app/user/updateBindMobilePhone', { loginToken: pending.key, phone, smsCode: await backend.smsCode(phone) })
    expect((bound.data as LoginData).userId).toBe(known.userId)
  })

  it('refuses a phone whose account is linked to another platform user, keeping the code', async () => {
    // 13800138000 is linked to the known Alipay user already.
    const pending = (await platformLogin('/app/login/zfbUserAuthLogin', 'zfbCode', 'zfb-demo-new')).data as LoginData
    const phone = '13800138000'
    const smsCode = await backend.smsCode(phone)
    const refused = await backend.post('/app/user/updateBindMobilePhone', { loginToken: pending.key, phone, smsCode })
    expect(refused).toMatchObject({ code: '1', msg: '该手机号已绑定其他账号' })
    // The same code still logs in, which shows that the refused binding did not use it up.
    expect((await backend.post('/app/user/smsLogin', { phone, smsCode })).code).toBe('0')
  })
})
