import { describe, expect, it } from 'vitest'
import { useBackend } from './test/helpers'

const backend = useBackend()
const next = (rule: Record<string, unknown>) => backend.post('/__demo/next', rule)
/**
 * Unscripted, this request answers code "0" with the string "true" as data, so a scripted reply is
 * easy to tell apart.
 */
const appPop = () => backend.call('/app/homeData?key=appPop', { body: {} })

describe('/__demo/next', () => {
  it.each([
    ['the path as the app writes it', '/homeData'],
    ['the full path', '/app/homeData'],
    ['the path with a matching query', '/homeData?key=appPop'],
  ])('answers with the given reply when named by %s', async (_name, path) => {
    // The rule's code is the number 500 but comes back as the string "500"; without `times` a rule
    // serves one request, so the second look gets the handler's data.
    expect((await next({ path, code: 500, msg: '系统繁忙', data: { a: 1 } })).code).toBe('0')
    expect(await appPop()).toMatchObject({ status: 200, reply: { code: '500', msg: '系统繁忙', data: { a: 1 } } })
    expect((await appPop()).reply.data).toBe('true')
  })

  it('leaves requests whose query differs alone', async () => {
    await next({ path: '/homeData?key=appPop', code: '9' })
    // A request with another query neither gets the rule nor uses it up: the next matching one
    // still receives "9".
    expect((await backend.post('/app/homeData?key=productDetail')).code).toBe('0')
    expect((await appPop()).reply.code).toBe('9')
  })

  it('answers in place of the handler, so nothing happens behind a scripted reply', async () => {
    const phone = '18612345678'
    const smsCode = await backend.smsCode(phone)
    await next({ path: '/user/smsLogin', code: '1', msg: '验证码错误' })
    expect((await backend.post('/app/user/smsLogin', { phone, smsCode })).code).toBe('1')
    // The same SMS code must still log in here; a login run behind the scripted failure could have
    // spent it.
    expect((await backend.post('/app/user/smsLogin', { phone, smsCode })).code).toBe('0')
  })

  it('changes only the HTTP status when no reply is given', async () => {
    // With no code, msg or data in the rule, the handler still runs and its body is kept.
    await next({ path: '/homeData', status: 502 })
    expect(await appPop()).toMatchObject({ status: 502, reply: { code: '0', data: 'true' } })
  })

  it('sends a body that is not JSON', async () => {
    await next({ path: '/version', malformed: true })
    const answer = await backend.call('/app/version', { method: 'GET' })
    // The header still promises JSON, so a client only notices the damage when it parses the body.
    expect(answer.headers.get('content-type')).toContain('application/json')
    expect(() => JSON.parse(answer.text)).toThrow()
  })

  it('answers every API path with a rule for "*", and leaves the app and the controls alone', async () => {
    // The three uses go to appPop, the version and the upload; the "/__demo/state" call in between
    // is not counted, so the last version request reaches the handler.
    await next({ path: '*', code: '1', msg: '系统繁忙', times: 3 })
    expect((await appPop()).reply).toEqual({ code: '1', msg: '系统繁忙', data: null })
    expect((await backend.get('/app/version')).code).toBe('1')
    expect((await backend.post('/__demo/state', {})).code).toBe('0')
    expect((await backend.post('/common/common/ossUpload')).code).toBe('1')
    expect((await backend.get('/app/version')).code).toBe('0')
  })

  it('lets a rule for one path come before a later rule for every path', async () => {
    await next({ path: '/version', code: 'A' })
    // The earliest queued rule that matches wins: appPop takes one B, the first version request
    // takes A, and the second takes the remaining B.
    await next({ path: '*', code: 'B', times: 2 })
    expect((await appPop()).reply.code).toBe('B')
    expect((await backend.get('/app/version')).code).toBe('A')
    expect((await backend.get('/app/version')).code).toBe('B')
  })

  it.each([
    ['a 502 by default', {}, 502],
    ['the given status', { status: 503 }, 503],
  ])('sends an HTML error page with %s', async (_name, rule, status) => {
    await next({ path: '*', html: true, ...rule })
    const answer = await backend.call('/app/version', { method: 'GET' })
    expect(answer.status).toBe(status)
    expect(answer.headers.get('content-type')).toContain('text/html')
    expect(answer.text).toContain('<html>')
  })

  it('delays the answer', async () => {
    await next({ path: '/version', delayMs: 150 })
    const started = Date.now()
    expect((await backend.get('/app/version')).code).toBe('0')
    // The bound sits 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('serves its rules in order, each for its number of times', async () => {
    await next({ path: '/version', code: 'A', times: 2 })
    await next({ path: '/version', code: 'B' })
    const codes = []
    for (let i = 0; i < 4; i++) codes.push((await backend.get('/app/version')).code)
    expect(codes).toEqual(['A', 'A', 'B', '0'])
  })

  it('scripts endpoints the backend does not have yet', async () => {
    expect((await backend.post('/app/order/list')).code).toBe('404')
    await next({ path: '/order/list', data: [{ id: 1 }] })
    // Data alone counts as a reply: code defaults to "0" and msg to an empty string.
    expect(await backend.post('/app/order/list')).toEqual({ code: '0', msg: '', data: [{ id: 1 }] })
  })

  it('drops every rule on clear, leaving the rest of the state', async () => {
    // Only one of the five uses could be spent below, so a "0" there shows that clearing drops
    // unfinished rules too.
    await next({ path: '*', code: 'A', times: 5 })
    await backend.post('/__demo/state', { clientKeyShow: false })
    await backend.post('/__demo/next/clear')
    expect((await backend.get('/app/version')).code).toBe('0')
    expect((await backend.get('/__demo/state')).data).toMatchObject({ clientKeyShow: false })
  })

  it('forgets its rules on reset', async () => {
    await next({ path: '/version', code: 'A' })
    await backend.post('/__demo/reset')
    expect((await backend.get('/app/version')).code).toBe('0')
  })

  // A rule needs "*" or a path with a leading slash, and real booleans for its flags; `html`
  // cannot be combined with a reply code or `malformed`.
  it.each([
    [{ code: '1' }],
    [{ path: 'version' }],
    [{ path: '/version', status: 99 }],
    [{ path: '/version', delayMs: -1 }],
    [{ path: '/version', times: 0 }],
    [{ path: '/version', malformed: 'yes' }],
    [{ path: '**' }],
    [{ path: '/version', html: 1 }],
    [{ path: '/version', html: true, code: '1' }],
    [{ path: '/version', html: true, malformed: true }],
  ])('refuses the rule %j', async (rule) => {
    const reply = await next(rule)
    expect(reply.code).toBe('1')
    expect((await backend.get('/app/version')).code).toBe('0')
  })
})
