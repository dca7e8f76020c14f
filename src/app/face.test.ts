/*
 * Drives the face-verification calls end to end against a test app whose HTTP, storage, modals and
 * navigation can be inspected. A test plants an answer under a path in `fake.routes`, makes the
 * call, awaits `settle()` so the pending callbacks have run, and then reads what was sent, shown,
 * stored or opened. Callbacks push into arrays, so a check on the array's content also catches a
 * callback that ran twice or alongside the wrong one. The resume flag lives both in `globalData`
 * and in storage, and the refusal tests follow both copies.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp, reply } from '../test/helpers'
import { parseQuery } from '../static/util/query'

/**
 * Cuts at the first "?", so a second, unencoded "?" from the return address would land inside a
 * value.
 */
function queryOf(url: string) {
  return parseQuery(url.slice(url.indexOf('?') + 1))
}

describe('faceDetectionFn', () => {
  it('sends the name, ID number and return address encoded, so the backend reads them unchanged', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/user/getAppFaceUrl', () => reply('0', '', { url: 'https://face.example/check?id=1' }))
    const redirectUrl = app.faceRedirectUrl('/pages/product/detail/detail')
    expect(redirectUrl).toBe('/h5/bridge.html?esignAppScheme=lumbra://pages/product/detail/detail')
    // The "&" in the name and the "?" and "=" in the return address would break the query apart if
    // they went out raw.
    const input = { name: '张三&李', idCardNum: '11010519491231002X', redirectUrl }
    const urls: string[] = []
    app.faceDetectionFn(input, (url) => urls.push(url))
    await settle()
    const sent = fake.http[0].url
    expect(sent).not.toContain('张三')
    expect(sent).not.toContain('?esignAppScheme')
    expect(queryOf(sent)).toEqual(input)
    expect(urls).toEqual(['https://face.example/check?id=1'])
  })

  // The third column is the exact list of calls expected. Code "0" with an empty address still
  // goes to `fail`, together with its reply, while a transport failure has no reply to hand on and
  // gives undefined. The `ok` callback pushes "ok" into the same list, so a wrong success would
  // show up there.
  it.each([
    ['a failure code', () => reply('1', '身份证号有误'), [reply('1', '身份证号有误')]],
    ['a success without an address', () => reply('0', '', { url: '' }), [reply('0', '', { url: '' })]],
    ['a transport failure', () => new Error('offline'), [undefined]],
  ])('%s calls fail with what there is', async (_n, answer, args) => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/user/getAppFaceUrl', answer)
    const failed: unknown[] = []
    app.faceDetectionFn({ name: 'n', idCardNum: 'i', redirectUrl: 'r' }, () => failed.push('ok'), (r) => failed.push(r))
    await settle()
    expect(failed).toMatchObject(args)
  })
})

// Both calls share one confirmation routine and differ in path and in what a refusal does, so the
// common rules run once per path.
describe.each([
  ['getVerifyFaceResult', '/user/verifyFaceResult'],
  ['checkRealNameResult', '/login/checkRealNameResult'],
] as const)('%s', (name, path) => {
  const run = (app: ReturnType<typeof makeTestApp>['app'], record: Record<string, unknown>, ok?: () => void, fail?: () => void) =>
    app[name](record, ok, fail)

  // An absent, null or empty `passed` returns before the request, and neither callback runs. A
  // caller must not rely on a callback to end its flow in this case; a `contextId` alone changes
  // nothing.
  it.each([[{}], [{ passed: '', contextId: 'c1' }], [{ passed: null }]])('does nothing at all for %j', async (record) => {
    const { app, fake, settle } = makeTestApp()
    const calls: string[] = []
    run(app, record, () => calls.push('ok'), () => calls.push('fail'))
    await settle()
    expect(fake.http).toEqual([])
    expect(calls).toEqual([])
  })

  it('asks with the result encoded in the query and a copy of the record as the body; "0" calls ok', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set(path, () => reply('0'))
    // The text "false" is still a reported result: the guard looks for emptiness, not truth, so it
    // is sent.
    const record = { passed: 'false', contextId: 'FV/a+b中' }
    const calls: string[] = []
    run(app, record, () => calls.push('ok'), () => calls.push('fail'))
    await settle()
    // "/" becomes %2F, "+" becomes %2B and the Chinese character its three UTF-8 bytes. A raw "+"
    // could be read back as a space, and the id would no longer match.
    expect(fake.http[0].url).toBe(`http://api.test/app${path}?contextId=FV%2Fa%2Bb%E4%B8%AD&passed=false`)
    expect(fake.http[0].data).toMatchObject({ passed: 'false', contextId: 'FV/a+b中', loginToken: '' })
    // The session token joins the body on its way out. Because the body is a copy, the caller's
    // record, often a page's query, stays free of it.
    expect(record).not.toHaveProperty('loginToken')
    expect(calls).toEqual(['ok'])
  })

  it('a transport failure calls fail', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set(path, () => new Error('offline'))
    const calls: string[] = []
    run(app, { passed: 'true', contextId: 'c' }, () => calls.push('ok'), () => calls.push('fail'))
    await settle()
    expect(calls).toEqual(['fail'])
  })
})

describe('a refused face result', () => {
  it('getVerifyFaceResult opens the face real-name page, clears the resume flag and calls fail', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    await platform.nav.reLaunch('/pages/index/index')
    // Both copies of the flag start as true, so the checks below prove that they were cleared and
    // not merely unset.
    app.globalData.isorderconfirmpay = true
    fake.storage.set('isorderconfirmpay', true)
    fake.routes.set('/user/verifyFaceResult', () => reply('1', '人脸验证失败'))
    const calls: string[] = []
    app.getVerifyFaceResult({ passed: 'true', contextId: 'c' }, () => calls.push('ok'), () => calls.push('fail'))
    await settle()
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/auth/trueName/trueName', options: { isorderconfirmpay: 'true' } })
    expect(app.globalData.isorderconfirmpay).toBe(false)
    // The stored flag is overwritten with false, not removed.
    expect(fake.storage.get('isorderconfirmpay')).toBe(false)
    // The single modal carries the reply's own message; `getVerifyFaceResult` adds none and opens
    // the page instead.
    expect(fake.modals.map((m) => m.title)).toEqual(['人脸验证失败'])
    expect(calls).toEqual(['fail'])
  })

  it('checkRealNameResult without fail shows its modal, clears the flag and stays', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    await platform.nav.reLaunch('/pages/index/index')
    fake.storage.set('isorderconfirmpay', true)
    fake.routes.set('/login/checkRealNameResult', () => reply('1', '实名认证失败'))
    // With no `fail` given, the flag must still be cleared, since that step comes before the
    // optional callback.
    app.checkRealNameResult({ passed: 'true', contextId: 'c' }, () => {})
    await settle()
    // Order matters here: the reply's message comes first, then the notice specific to this call.
    expect(fake.modals).toEqual([
      { title: '实名认证失败', showCancel: false },
      { title: '提示', content: '认证失败，请重试', showCancel: false },
    ])
    expect(fake.storage.get('isorderconfirmpay')).toBe(false)
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('a face reply the repeat filter drops', () => {
  it('still ends the asking flow as a failure', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.time = 80_000
    fake.routes.set('/user/getAppFaceUrl', () => ({ code: '1', msg: '姓名或身份证号有误', data: null }))
    let failures = 0
    // The same question is asked twice, 400 ms apart, and gets the same refusal. The second reply
    // is dropped before it reaches the reply callback, so the failure has to arrive through the
    // dropped-reply handler. Without that handler the count would stop at 1 and the asking screen
    // would keep waiting, while the modal is rightly shown once.
    const ask = () => app.faceDetectionFn({ name: '张三', idCardNum: '110101199001011234', redirectUrl: '/h5/bridge.html' }, () => {}, () => failures++)
    ask()
    await settle()
    fake.time = 80_400
    ask()
    await settle()
    expect(fake.modals).toHaveLength(1)
    expect(failures).toBe(2)
  })
})

describe('verifyOrderFace', () => {
  // Starts from a logged-in user with a kept result and a set resume flag. `setup` runs last, just
  // before the call, so a case can plant a route or blank out part of the login record.
  async function verify(setup: (t: ReturnType<typeof makeTestApp>) => void) {
    const t = makeTestApp()
    await t.platform.nav.reLaunch('/pages/index/index')
    t.app.globalData.login = { ...t.app.globalData.login, islogin: true, loginToken: 'tok', passed: 'true', contextId: 'FV/a+b' }
    t.fake.storage.set('isorderconfirmpay', true)
    setup(t)
    const verdicts: string[] = []
    t.app.verifyOrderFace((v) => verdicts.push(v))
    await t.settle()
    return { ...t, verdicts, routes: t.platform.nav.getCurrentPages().map((p) => p.route) }
  }

  it('asks with the kept result in the query and an empty body; "0" accepts', async () => {
    const { fake, verdicts } = await verify((t) => t.fake.routes.set('/user/verifyFaceResult', () => reply('0')))
    expect(queryOf(fake.http[0].url)).toEqual({ contextId: 'FV/a+b', passed: 'true' })
    // An exact match: the call passes an empty body, and the token is the one field added to it.
    expect(fake.http[0].data).toEqual({ loginToken: 'tok' })
    expect(verdicts).toEqual(['accepted'])
  })

  // The message seen is the one from the reply. The real-name page is pushed on top of the index
  // page, so going back returns there.
  it('a refusal clears the flag and opens the face real-name page with no notice of its own', async () => {
    const { app, fake, verdicts, routes } = await verify((t) => t.fake.routes.set('/user/verifyFaceResult', () => reply('1', '人脸验证失败')))
    expect(verdicts).toEqual(['refused'])
    expect(routes).toEqual(['pages/index/index', 'pages/auth/trueName/trueName'])
    expect(fake.storage.get('isorderconfirmpay')).toBe(false)
    expect(app.globalData.isorderconfirmpay).toBe(false)
    expect(fake.modals.map((m) => m.title)).toEqual(['人脸验证失败'])
    expect(fake.toasts).toEqual([])
  })

  // The last column counts requests. An empty `passed` ends before any request, hence 0; a
  // transport failure has sent one. Neither is a refusal by the backend, so the flag survives and
  // the order can still be resumed.
  it.each([
    ['no kept result', (t: ReturnType<typeof makeTestApp>) => (t.app.globalData.login.passed = ''), 'absent', 0],
    ['a transport failure', (t: ReturnType<typeof makeTestApp>) => t.fake.routes.set('/user/verifyFaceResult', () => new Error('offline')), 'unanswered', 1],
  ])('%s ends as %s and keeps the flag', async (_, setup, verdict, asked) => {
    const { fake, verdicts } = await verify(setup)
    expect(verdicts).toEqual([verdict])
    expect(fake.http).toHaveLength(asked)
    expect(fake.storage.get('isorderconfirmpay')).toBe(true)
  })
})
