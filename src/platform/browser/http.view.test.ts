// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './http'

type Call = { url: string; init: RequestInit }

/**
 * Both start afresh before every test. The stub reads `reply` when fetch is called, so a test may
 * assign its own answer as long as it does so before sending.
 */
let calls: Call[]
let reply: () => Promise<Response>

beforeEach(() => {
  calls = []
  // A function rather than one shared Response, because a response body can be read only once.
  reply = async () => new Response('{"code":"0","msg":"","data":null}', { status: 200 })
  // The call is recorded before `reply` runs, so a reply can already look at `calls[0]`, as the
  // time-out test does for its abort signal.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return reply()
  })
  // An expiry in the past deletes the cookie. The document is shared by the tests here, so a token
  // written by one would otherwise show up in the next.
  document.cookie = '_user_login_=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT'
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The time-out test leaves the fake clock on; this turns it off even when that test fails
  // halfway.
  vi.useRealTimers()
})

/**
 * Reads the first call only: after a second request it still gives the headers of the first.
 */
const sentHeaders = () => calls[0].init.headers as Record<string, string>
const cookieHeader = (headers: Record<string, string>) => Object.keys(headers).find((h) => h.toLowerCase() === 'cookie')

describe('request', () => {
  it('appends GET data to the path query through the shared encoder', async () => {
    const http = createBrowserHttp()
    // The path already has a query, so the data must be joined with `&`. An undefined value is
    // dropped, and an object goes in as percent-encoded JSON: `{"k":1}` becomes
    // `%7B%22k%22%3A1%7D`.
    await http.request({ url: '/app/address/getProvince?x=1', method: 'GET', data: { parentCode: 'a&b=c', n: 2, skip: undefined, f: { k: 1 } } })
    expect(calls[0].url).toBe('/app/address/getProvince?x=1&parentCode=a%26b%3Dc&n=2&f=%7B%22k%22%3A1%7D')
    expect(calls[0].init.body).toBeUndefined()
  })

  it('sends POST data as JSON', async () => {
    const http = createBrowserHttp()
    await http.request({ url: '/app/user/smsLogin', method: 'POST', data: { phone: '1', loginToken: '' } })
    // The empty `loginToken` has to survive, unlike an undefined value in a GET query.
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ phone: '1', loginToken: '' })
    expect(sentHeaders()['content-type']).toBe('application/json')
  })

  // The 502 row resolves like the others: an error status is still a reply, and judging it is left
  // to the caller. The last row keeps valid JSON as a string because text was asked for.
  it.each([
    ['JSON is parsed', '{"code":"0","data":[1]}', 200, undefined, { code: '0', data: [1] }],
    ['other text is handed over', '<html>bad gateway</html>', 502, undefined, '<html>bad gateway</html>'],
    ['text is asked for', '{"code":"0"}', 200, 'text' as const, '{"code":"0"}'],
  ])('reports the status and the body when %s', async (_case, body, status, responseType, data) => {
    reply = async () => new Response(body, { status })
    const res = await createBrowserHttp().request({ url: '/app/x', method: 'POST', data: {}, responseType })
    expect(res).toEqual({ statusCode: status, data })
  })

  it('rejects a transport failure with request:fail and its reason', async () => {
    reply = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(createBrowserHttp().request({ url: '/app/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('aborts at the time-out and rejects with request:fail timeout', async () => {
    vi.useFakeTimers()
    // This promise never settles by itself; it ends only if the wrapper aborts the signal it
    // passed to fetch.
    reply = () =>
      new Promise((_resolve, reject) => {
        calls[0].init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    const pending = createBrowserHttp().request({ url: '/app/x', timeout: 5000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes and is not reported as unhandled.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // 4999 ms and then 1 ms pin the limit to exactly 5000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(calls[0].init.signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })
})

describe('the session cookie', () => {
  it('is written for our own origin instead of the forbidden header, and expired by an empty token', async () => {
    const http = createBrowserHttp()
    // Browsers drop a `Cookie` header set by script, so the token has to travel through
    // `document.cookie`, while the ordinary `user_login` header stays.
    await http.request({ url: '/app/user/info', method: 'POST', data: {}, headers: { Cookie: '_user_login_=tok-1', user_login: 'tok-1' } })
    expect(document.cookie).toContain('_user_login_=tok-1')
    expect(cookieHeader(sentHeaders())).toBeUndefined()
    expect(sentHeaders().user_login).toBe('tok-1')

    // An absolute address on the page's origin counts as our own, and the lower-case header name
    // works too. The empty value must remove the cookie the first request left.
    await http.request({ url: `${location.origin}/app/user/info`, method: 'POST', data: {}, headers: { cookie: '_user_login_=' } })
    expect(document.cookie).not.toContain('_user_login_')
  })

  it('is neither written nor sent for another origin', async () => {
    await createBrowserHttp().request({ url: 'https://api.other.example/app/x', method: 'POST', data: {}, headers: { Cookie: '_user_login_=tok-2' } })
    expect(document.cookie).not.toContain('_user_login_')
    expect(cookieHeader(sentHeaders())).toBeUndefined()
  })

  // Each row holds a function, since the table is built before `beforeEach` has stubbed fetch.
  it.each([
    ['a request without the header', () => createBrowserHttp().request({ url: '/app/version', method: 'GET' }), 'omit'],
    ['a request with it', () => createBrowserHttp().request({ url: '/app/x', method: 'POST', data: {}, headers: { Cookie: '_user_login_=tok-4' } }), 'same-origin'],
    ['a form without it', () => createBrowserHttp().postForm({ url: '/app/x', formData: { a: '1' } }), 'omit'],
    ['a form with it', () => createBrowserHttp().postForm({ url: '/app/x', formData: { a: '1' }, headers: { Cookie: '_user_login_=tok-4' } }), 'same-origin'],
    ['a download', () => createBrowserHttp().download({ url: '/h5/pdf/a.pdf' }), 'omit'],
  ])('rides only where the wrapper sends it: %s', async (_case, send, credentials) => {
    // Written by an earlier request with the token: the browser would add it to every same-origin fetch.
    document.cookie = '_user_login_=tok-old; path=/'
    // Fills the method in only where the environment lacks it. `unstubAllGlobals` does not undo a
    // plain assignment, so it stays for later tests.
    URL.createObjectURL ??= () => 'blob:x'
    await send()
    expect(calls[0].init.credentials).toBe(credentials)
  })

  it('cannot add cookie attributes through the token', async () => {
    // In a cookie string a semicolon ends the value and starts an attribute. The encoding is
    // checked here through a space (`%20`) and a comma (`%2C`).
    await createBrowserHttp().request({ url: '/app/x', method: 'POST', data: {}, headers: { Cookie: '_user_login_=a b,c' } })
    expect(document.cookie).toContain('_user_login_=a%20b%2Cc')
  })

  it('goes the same way for an upload, which posts the file as multipart', async () => {
    // First the picture behind its object URL, then the upload's reply.
    const replies = [new Response(new Blob(['jpeg-bytes'], { type: 'image/jpeg' })), new Response('{"code":"0","data":"/files/1.jpg"}')]
    // Answers are handed out in order, so the picture must be fetched before the upload is posted.
    reply = async () => replies.shift()!
    const res = await createBrowserHttp().upload({
      url: '/common/common/ossUpload',
      filePath: 'blob:http://localhost/1',
      name: 'file',
      headers: { loginToken: 'tok-3', Cookie: '_user_login_=tok-3', 'content-type': 'application/json' },
      formData: { kind: 'avatar' },
    })
    // The upload's reply stays text even though it is JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"code":"0","data":"/files/1.jpg"}' })
    const post = calls[1]
    const form = post.init.body as FormData
    expect(form.get('kind')).toBe('avatar')
    expect((form.get('file') as File).type).toBe('image/jpeg')
    // The caller's `content-type` must be gone: the browser has to set the multipart type itself,
    // with the boundary that separates the parts.
    expect(post.init.headers).toEqual({ loginToken: 'tok-3' })
    expect(document.cookie).toContain('_user_login_=tok-3')
  })
})
