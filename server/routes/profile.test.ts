/*
 * Checks changing the avatar and asking for the account to be closed, both through the HTTP routes
 * with a token from an SMS login. The avatar tests depend on an order: a picture must be uploaded
 * first, because the update accepts just an address the upload handed out. The closing test reads
 * the recorded requests back through a demo endpoint.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  return String((await backend.call('/common/common/ossUpload', { body: form, headers: { loginToken: token } })).reply.data)
}

describe('avatar', () => {
  it('takes an uploaded picture and hands it out with the next login', async () => {
    const token = await backend.loginBySms('13800138000')
    const photoUrl = await upload(token)
    expect(await backend.post('/app/user/updateInfo', { loginToken: token, photoUrl })).toMatchObject({ code: '0' })
    // A second login with a newly fetched code shows that the address was stored on the user and
    // not just in the first session.
    const next = await backend.post('/app/user/smsLogin', { phone: '13800138000', smsCode: await backend.smsCode('13800138000') })
    expect(next.data).toMatchObject({ photoUrl })
  })

  // The empty text, the foreign address and the path with ".." fail the address pattern.
  // "/files/missing.png" has the right shape and is refused because no such file is stored.
  it.each(['', 'https://evil.example/a.png', '/files/missing.png', '/files/../x.png'])('refuses %j as an avatar', async (photoUrl) => {
    const token = await backend.loginBySms('13800138000')
    expect(await backend.post('/app/user/updateInfo', { loginToken: token, photoUrl })).toMatchObject({ code: '1', msg: '头像地址无效' })
  })
})

describe('account closing', () => {
  it('records the request and keeps the session', async () => {
    const token = await backend.loginBySms('13800138000')
    expect((await backend.post('/app/user/userLogout', { loginToken: token })).code).toBe('0')
    expect((await backend.get('/__demo/closings')).data).toEqual([10001])
    // Asking for closure must not end the session, so the same token still opens a route that
    // requires one.
    expect((await backend.post('/app/collection/list', { loginToken: token })).code).toBe('0')
    expect((await backend.post('/app/user/userLogout', { loginToken: 'nope' })).code).toBe('400')
  })
})
