/*
 * Runs the backend over real HTTP against a small throwaway build folder and checks what it
 * serves, refuses and stores. The folder is filled when the module loads and removed after the
 * last test. Page and API cases look at status codes and bodies, while the upload cases log in by
 * SMS, send a form through one shared helper and fetch the stored file back from the address in
 * the reply.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { useBackend } from './test/helpers'

const root = mkdtempSync(join(tmpdir(), 'lumbra-dist-'))
const dist = join(root, 'dist')
mkdirSync(join(dist, 'assets'), { recursive: true })
// It sits right beside dist, so the path tried below points at a file that exists; a 404 there
// means it was refused, not merely absent.
writeFileSync(join(root, 'secret.txt'), 'outside dist')
afterAll(() => rmSync(root, { recursive: true, force: true }))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {}')

const backend = useBackend({ distDir: dist })
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * The file name is the same for each upload, so outcomes differ only by the bytes, the claimed
 * type and the headers.
 */
function upload(bytes: Buffer, type: string, headers: Record<string, string>) {
  const form = new FormData()
  form.append('file', new Blob([Uint8Array.from(bytes)], { type }), 'photo.png')
  return backend.call('/common/common/ossUpload', { body: form, headers })
}

// App routes without a file of their own get index.html, even one ending in .html, but missing
// files under /assets and /h5 are a 404. The slash is written as %2f because a plain "../" would
// be resolved by the client before sending.
describe('pages', () => {
  it.each([
    ['/', 200, '<title>app</title>'],
    ['/pages/my/my', 200, '<title>app</title>'],
    ['/pagesB/order/detail/detail.html?id=1', 200, '<title>app</title>'],
    ['/assets/index-abc.js', 200, 'export {}'],
    ['/assets/index-old.js', 404, 'Not found'],
    ['/h5/agreements/user-privacy.html', 200, '用户隐私协议'],
    ['/h5/agreements/user-authorization.html', 200, '用户授权协议'],
    ['/h5/missing.html', 404, 'Not found'],
    ['/h5/..%2fapp.ts', 404, 'Not found'],
    ['/..%2fsecret.txt', 404, 'Not found'],
  ])('GET %s answers %i', async (path, status, content) => {
    const answer = await backend.call(path, { method: 'GET' })
    expect(answer.status).toBe(status)
    expect(answer.text).toContain(content)
  })

  it('are refused to a host name that is not loopback', async () => {
    // Connects to the backend's real address while naming a different host, so only the Host
    // header can cause the refusal.
    const status = await new Promise<number>((resolve, reject) => {
      const url = new URL(backend.url)
      request({ host: url.hostname, port: url.port, path: '/__demo/state', headers: { host: 'rebound.example' } }, (res) => {
        // The body isn't needed, but it has to be drained for the response to finish and release
        // its socket.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
        .on('error', reject)
        .end()
    })
    expect(status).toBe(403)
  })
})

describe('API requests', () => {
  // The oversized body is 1,048,576 letters plus 10 characters of JSON around them, just over 1
  // MiB.
  it.each([
    ['an unknown endpoint', '/app/nothing/here', undefined, 404, '404'],
    ['a body that is not JSON', '/app/user/smsLogin', '{"phone":', 400, '1'],
    ['a body that is too large', '/app/user/smsLogin', JSON.stringify({ pad: 'x'.repeat(1024 * 1024) }), 413, '1'],
  ])('answer %s with a failure reply', async (_name, path, body, status, code) => {
    // Plain fetch sends the string untouched, which the broken JSON case needs.
    const res = await fetch(backend.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(res.status).toBe(status)
    expect(((await res.json()) as { code: string }).code).toBe(code)
  })

  it('answer a GET-only endpoint asked by POST with 405', async () => {
    expect((await backend.call('/app/login/sendLoginSms', { body: {} })).status).toBe(405)
  })
})

describe('image upload', () => {
  it('keeps the image and serves it back at the answered address', async () => {
    const token = await backend.loginBySms('13800138000')
    // The upload claims a generic type, yet is served as image/png, so the claimed type isn't what
    // gets stored.
    const { reply } = await upload(PNG, 'application/octet-stream', { loginToken: token, cookie: `_user_login_=${token}` })
    expect(reply.code).toBe('0')
    expect(reply.data).toMatch(/^\/files\/[0-9a-f]+\.png$/)
    const res = await fetch(backend.url + String(reply.data))
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG)
  })

  it('refuses what is not an image, whatever type it claims', async () => {
    const token = await backend.loginBySms('13800138000')
    // Both the type and the file name say PNG here; the refusal therefore rests on the bytes.
    const { reply } = await upload(Buffer.from('<script>alert(1)</script>'), 'image/png', { loginToken: token })
    expect(reply).toMatchObject({ code: '1', msg: '仅支持上传图片' })
  })

  it('needs a session', async () => {
    // The image is one accepted elsewhere, so the unknown token is the cause. The '400' is the
    // code inside the reply, not the HTTP status.
    expect((await upload(PNG, 'image/png', { loginToken: 'unknown' })).reply.code).toBe('400')
  })

  it('forgets stored files on reset', async () => {
    const token = await backend.loginBySms('13800138000')
    const address = String((await upload(PNG, 'image/png', { loginToken: token })).reply.data)
    await backend.post('/__demo/reset')
    expect((await fetch(backend.url + address)).status).toBe(404)
  })
})
