/*
 * The tests run the request wrappers against a test app whose backend, clock, modals and page
 * stack are fakes. A typical test puts a reply under a path in `fake.routes`, calls a wrapper, and
 * awaits `settle()` so that the promise chain behind the call has run before anything is asserted.
 * The assertions then read what the fakes recorded, or the login state in `app.globalData`. Tables
 * cover behaviour that differs by wrapper and reply code, while single tests cover timing, thrown
 * callbacks, `loginRequest` and the image upload. Each test builds its own app, so the remembered
 * message and token of one cannot affect another.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeTestApp, reply } from '../test/helpers'
import type { App } from '../App'

/**
 * One signature for wrappers whose argument lists differ. The callback takes `unknown` because the
 * req5 entry also passes a wrapped failure through it.
 */
type Call = (app: App, cb: (r: unknown) => void) => void

// Each wrapper called with a spy on the callback that receives replies.
const wrappers: Record<string, Call> = {
  req: (app, cb) => app.req('/x', {}, cb),
  req2: (app, cb) => app.req2('/x', {}, cb),
  req3: (app, cb) => app.req3('/x', {}, cb),
  // req5 takes its failure callback fifth, after the completion callback. The failure is wrapped
  // as `{ failure: r }` so that the test can tell it from a successful reply arriving through the
  // same spy.
  req5: (app, cb) => app.req5('/x', {}, cb, undefined, (r) => cb({ failure: r })),
  req6: (app, cb) => app.req6('/x', {}, cb),
  request: (app, cb) => app.request('/x', {}, cb),
}

/**
 * What one table row expects. `callback: 'none'` means the spy was never called. A missing
 * `expiredToast`, `cleared` or `oneTap` asserts that the effect did not happen, whereas a missing
 * `relaunch` leaves the opened page unchecked by that assertion.
 */
interface Expect {
  callback: 'reply' | 'failure' | 'none'
  modals: number
  relaunch?: string
  expiredToast?: boolean
  cleared?: boolean
  oneTap?: boolean
}

/**
 * Each row is wrapper, reply code, expectation. Codes come as strings and as numbers because
 * `toReply` turns both into text: 500 becomes '500' and is handled as an ordinary failure. '200'
 * shows the difference in success codes: req opens a modal for it, while req5 counts it as success
 * and opens none.
 */
const cases: [string, string | number, Expect][] = [
  ['req', '0', { callback: 'reply', modals: 0 }],
  ['req', '200', { callback: 'reply', modals: 1 }],
  ['req', 500, { callback: 'reply', modals: 1 }],
  ['req', '400', { callback: 'reply', modals: 0, expiredToast: true, cleared: true, oneTap: true }],
  ['req', '-2', { callback: 'none', modals: 0, relaunch: 'pages/blackList/blackList' }],
  ['req', -3, { callback: 'none', modals: 0, relaunch: 'pages/blackList/blackList?isShow=true' }],
  ['req2', '1', { callback: 'reply', modals: 1 }],
  ['req2', 400, { callback: 'none', modals: 0, expiredToast: true, cleared: true, oneTap: true }],
  ['req2', '-3', { callback: 'none', modals: 0, relaunch: 'pages/blackList/blackList?isShow=true' }],
  ['req3', '0', { callback: 'reply', modals: 0 }],
  ['req3', '1', { callback: 'none', modals: 0 }],
  ['req3', '400', { callback: 'none', modals: 0, cleared: true }],
  ['req3', '-2', { callback: 'none', modals: 0, relaunch: 'pages/blackList/blackList' }],
  ['req5', '200', { callback: 'reply', modals: 0 }],
  ['req5', '0', { callback: 'reply', modals: 0 }],
  ['req5', '2', { callback: 'failure', modals: 0 }],
  ['req5', '400', { callback: 'none', modals: 0, expiredToast: true, cleared: true, oneTap: true }],
  ['req6', '400', { callback: 'none', modals: 0, expiredToast: true, cleared: true, oneTap: true }],
  ['req6', '-2', { callback: 'none', modals: 0, relaunch: 'pages/blackList/blackList' }],
  ['request', '400', { callback: 'reply', modals: 0 }],
  ['request', '-2', { callback: 'reply', modals: 0 }],
  ['request', '1', { callback: 'reply', modals: 0 }],
]

describe('reply-code handling of the wrappers', () => {
  it.each(cases)('%s given code %s', async (name, code, want) => {
    const { app, fake, settle } = makeTestApp()
    // A known token has to be there first, otherwise a cleared session would look the same as one
    // that never existed.
    app.setLogin({ key: 'tok', phoneNumber: '1', photoUrl: '' })
    fake.routes.set('/x', () => reply(code, 'boom'))
    fake.oneTap.preLoginError = { code: 1 } // keeps the one-tap flow from going further
    const seen: unknown[] = []
    wrappers[name](app, (r) => seen.push(r))
    await settle()

    // Only the req5 entry pushes objects with a `failure` key, so its presence separates the
    // failure path from the reply path.
    const failure = seen.some((r) => typeof r === 'object' && r !== null && 'failure' in r)
    expect(seen.length > 0 ? (failure ? 'failure' : 'reply') : 'none').toBe(want.callback)
    expect(fake.modals).toHaveLength(want.modals)
    // The stack is empty when the wrapper opened no page, and `at(-1)` then gives undefined
    // instead of throwing.
    const top = app.platform.nav.getCurrentPages().at(-1)
    // The query is rebuilt from the page options so that '-3' and '-2' can be told apart: the
    // first gives 'pages/blackList/blackList?isShow=true', the second the bare route.
    const opened: string | undefined = top ? top.route + (top.options.isShow ? `?isShow=${top.options.isShow}` : '') : undefined
    if (want.relaunch) expect(opened).toBe(want.relaunch)
    // `!!` turns a missing expectation into false, so a toast that appears unexpectedly fails the
    // row as well.
    expect(fake.toasts.some((t) => t.title === '登录失效' && t.icon === 'error')).toBe(!!want.expiredToast)
    expect(app.globalData.login.loginToken).toBe(want.cleared ? '' : 'tok')
    // With pre-login failing, the one-tap flow ends on this page, which makes the page the visible
    // sign that the flow was started. req3 on '400' clears the token without getting here.
    expect(opened === 'pages/otherLogin/index').toBe(!!want.oneTap)
  })

  it('hands a body that is not an object on as another code without a message', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/x', () => '<html>oops</html>')
    const cb = vi.fn()
    app.req2('/x', {}, cb)
    await settle()
    // A string body has neither code nor message, so `toReply` fills both with ''. An empty code
    // is not a success, yet req2 still hands the reply to its callback.
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ code: '', msg: '' }))
    // The empty message is replaced by the app's own text in the modal, while the reply given to
    // the callback keeps `msg: ''`.
    expect(fake.modals).toEqual([{ title: '服务异常，请稍后再试', showCancel: false }])
  })
})

// Where the token travels differs by wrapper: in the body, in the cookie, in the `user_login`
// header, or nowhere. The flags of each row name the places where it must appear, and a false flag
// requires it to be absent.
describe('token transports', () => {
  it.each([
    ['req', (a: App): void => a.req('/p?x=1', { a: 1 }), 'POST', { bodyToken: true, cookie: true, headers: false }],
    ['req2', (a: App): void => a.req2('/p?x=1', { a: 1 }), 'POST', { bodyToken: true, cookie: true, headers: true }],
    ['req5', (a: App): void => a.req5('/p?x=1', { a: 1 }), 'GET', { bodyToken: false, cookie: true, headers: true }],
    ['request', (a: App): void => a.request('/p?x=1', { a: 1 }), 'POST', { bodyToken: true, cookie: false, headers: false }],
    ['loginRequest', (a: App): void => void a.loginRequest('/p?x=1', { a: 1 }).catch(() => {}), 'POST', { bodyToken: false, cookie: false, headers: false }],
  ] as const)('%s', async (_name, call, method, want) => {
    const { app, fake, settle } = makeTestApp()
    // The '&' in the token shows that it is sent as it stands, without URL encoding, in the body,
    // the cookie and the header alike.
    app.setLogin({ key: 'tok&1', phoneNumber: '', photoUrl: '' })
    app.globalData.channel = 'ch'
    app.globalData.scene = '1001'
    call(app)
    await settle()
    const sent = fake.http[0]
    // The wrapper puts the host and '/app' before the path and leaves a query already in the path
    // alone. The body field `a` stays in `data`, for the GET of req5 too.
    expect(sent.url).toBe('http://api.test/app/p?x=1')
    expect(sent.method).toBe(method)
    expect(sent.data?.a).toBe(1)
    // Comparing with undefined checks that the field is missing, not merely empty.
    expect(sent.data?.loginToken).toBe(want.bodyToken ? 'tok&1' : undefined)
    expect(sent.headers?.Cookie).toBe(want.cookie ? '_user_login_=tok&1' : undefined)
    expect(sent.headers?.user_login).toBe(want.headers ? 'tok&1' : undefined)
    expect(sent.headers?.channel).toBe(want.headers ? 'ch' : undefined)
    expect(sent.headers?.scene).toBe(want.headers ? '1001' : undefined)
  })

  it('writes the token into the body object the caller passed', () => {
    const { app } = makeTestApp()
    app.setLogin({ key: 'tok', phoneNumber: '', photoUrl: '' })
    const body: Record<string, unknown> = { id: 3 }
    app.req('/p', body)
    // The assertion is on the caller's own object, so it would fail if the wrapper wrote the token
    // into a copy.
    expect(body).toEqual({ id: 3, loginToken: 'tok' })
  })
})

describe('repeat filter and modals', () => {
  it('req drops the same message within 1500 ms, callback included, and shows it again after', async () => {
    const { app, fake, settle } = makeTestApp()
    // The filter reads the time from the platform, so the test can place replies exactly on either
    // side of the 1500 ms limit.
    fake.time = 10_000
    fake.routes.set('/x', () => reply('1', 'same'))
    const cb = vi.fn()
    const done = vi.fn()
    app.req('/x', {}, cb, undefined, done)
    await settle()
    // 11 499 - 10 000 = 1499, which is below 1500, so the second reply is dropped: no modal and no
    // reply callback, but completion still runs.
    fake.time = 11_499
    app.req('/x', {}, cb, undefined, done)
    await settle()
    expect(fake.modals).toHaveLength(1)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(done.mock.calls).toEqual([['reply'], ['dropped']]) // the busy state of the caller still ends
    // 11 500 - 10 000 = 1500, which is no longer below the limit. This also shows that the dropped
    // reply did not restart the window: counted from 11 499, only 1 ms would have passed and the
    // message would be dropped again.
    fake.time = 11_500
    app.req('/x', {}, cb)
    await settle()
    expect(fake.modals).toHaveLength(2)
    expect(cb).toHaveBeenCalledTimes(2)
  })

  it('req2 shows every failure', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/x', () => reply('1', 'same'))
    const cb = vi.fn()
    app.req2('/x', {}, cb)
    // Both calls are sent before either is answered, so the two equal messages arrive at the same
    // fake time. req would drop the second one.
    app.req2('/x', {}, cb)
    await settle()
    expect(fake.modals).toHaveLength(2)
    expect(cb).toHaveBeenCalledTimes(2)
  })

  it('req6 calls back at once and goes back one page when its modal closes', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    // Two pages are needed, because going back from the only page would leave nothing to observe.
    await platform.nav.reLaunch('/pages/index/index')
    await platform.nav.navigateTo('/pages/my/set/set')
    // Holding the modal open separates two moments that would otherwise fall into one `settle()`:
    // the callback, which does not wait for the modal, and the step back, which does.
    fake.holdModals = true
    fake.routes.set('/x', () => reply('9', 'gone'))
    const cb = vi.fn()
    app.req6('/x', {}, cb)
    await settle()
    expect(cb).toHaveBeenCalledTimes(1)
    expect(fake.modals[0]).toMatchObject({ content: 'gone', showCancel: false, confirmText: '确定' })
    // The modal is still open, so the page that made the call must still be on the stack.
    expect(platform.nav.getCurrentPages()).toHaveLength(2)
    fake.releaseModal()
    await settle()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('a failed reply without a message', () => {
  // The body is a string, so `toReply` yields an empty code and message. The wrappers look at the
  // body and not at the HTTP status, so 502 by itself decides nothing.
  const htmlPage = () => ({ statusCode: 502, data: '<html><body>502 Bad Gateway</body></html>' })
  // The third column is the modal expected, or null for the wrappers that stay silent on a failed
  // reply. req6 carries its text in `content`, the others in `title`.
  it.each([
    ['req', (app: App) => app.req('/x', {}), { title: '服务异常，请稍后再试' }],
    ['req2', (app: App) => app.req2('/x', {}), { title: '服务异常，请稍后再试' }],
    ['req6', (app: App) => app.req6('/x', {}), { content: '服务异常，请稍后再试' }],
    ['loginRequest', (app: App) => void app.loginRequest('/x').catch(() => {}), { title: '服务异常，请稍后再试' }],
    ['req3', (app: App) => app.req3('/x', {}), null],
    ['req5', (app: App) => app.req5('/x', {}), null],
  ])('%s: a proxy page shows our text where the wrapper shows one, never an empty modal', async (_name, call, modal) => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/x', htmlPage)
    call(app)
    await settle()
    // Comparing the whole list also proves that exactly one modal opened, or none for req3 and
    // req5.
    expect(fake.modals).toEqual(modal ? [expect.objectContaining(modal)] : [])
  })

  it('a message of the backend is shown as it came', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/x', () => reply('1', '库存不足'))
    app.req2('/x', {})
    await settle()
    expect(fake.modals[0]).toMatchObject({ title: '库存不足' })
  })
})

describe('completion outcomes', () => {
  // The outcome tells how the request ended, not whether the backend agreed. req5 given '1' goes
  // to its failure callback and still completes with 'reply'.
  it.each([
    ['req', '-3', 'refused'],
    ['req2', '-2', 'refused'],
    ['req5', '1', 'reply'],
    ['req3', '0', 'reply'],
  ] as const)('%s given %s completes with %s', async (name, code, want) => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/x', () => reply(code, 'm'))
    const done = vi.fn()
    // The completion callback is the fifth argument of req, which has a failure callback before
    // it, and the fourth of the other three.
    if (name === 'req') app.req('/x', {}, undefined, undefined, done)
    if (name === 'req2') app.req2('/x', {}, undefined, done)
    if (name === 'req5') app.req5('/x', {}, undefined, done)
    if (name === 'req3') app.req3('/x', {}, undefined, done)
    await settle()
    expect(done).toHaveBeenCalledWith(want)
  })

  it('a transport failure completes with "transport"', async () => {
    const { app, fake, settle } = makeTestApp()
    // An Error as the route's answer makes the fake reject the request, so no reply exists to be
    // classified.
    fake.routes.set('/x', () => new Error('down'))
    const done = vi.fn()
    app.req2('/x', {}, undefined, done)
    await settle()
    expect(done).toHaveBeenCalledWith('transport')
  })
})

describe('loading indicator and transport failures', () => {
  it('req shows a masked indicator and hides it and calls back on a transport failure', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/x', () => new Error('timeout'))
    const onFail = vi.fn()
    const done = vi.fn()
    app.req('/x', {}, undefined, onFail, done)
    // Checked before `settle()`: the indicator must be up as soon as req returns, while the
    // request is still under way.
    expect(fake.loading).toMatchObject({ visible: true, last: { mask: true } })
    await settle()
    expect(fake.loading.visible).toBe(false)
    // The failure callback gets an object with `errMsg` alone, the form into which a rejected
    // request is brought.
    expect(onFail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(done).toHaveBeenCalled()
  })

  it('req5 hands a transport failure to its failure callback', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/x', () => new Error('offline'))
    // The callback sits in the fifth position. The same one receives failed replies, so a caller
    // has to tell `errMsg` from `code`.
    const onFailure = vi.fn()
    app.req5('/x', {}, undefined, undefined, onFailure)
    await settle()
    expect(onFailure).toHaveBeenCalledWith({ errMsg: 'request:fail offline' })
  })

  it('request, which reports to nobody, notes an unanswered call as a log line, not an error', async () => {
    const { app, fake, settle } = makeTestApp()
    fake.routes.set('/channel/addUV', () => new Error('offline'))
    app.request('/channel/addUV', {})
    await settle()
    // req5 and req can report a lost request to their caller. `request` has no failure callback,
    // so the log line is the only trace.
    expect(fake.console.filter((c) => c.level === 'error')).toEqual([])
    expect(fake.console.some((c) => c.level === 'log' && String(c.args[0]).includes('[request]'))).toBe(true)
  })

  it('a callback that throws does not skip the completion callback', async () => {
    const { app, fake, settle } = makeTestApp()
    const done = vi.fn()
    // The callback throws while the reply is being handled. The fault must be caught and logged
    // there, or the completion callback after it would never run and the caller would stay busy.
    app.req('/x', {}, () => {
      throw new Error('page bug')
    }, undefined, done)
    await settle()
    expect(done).toHaveBeenCalled()
    expect(fake.console.some((c) => c.level === 'error')).toBe(true)
  })
})

describe('loginRequest', () => {
  it('resolves on "0", rejects with the reply after a two-button modal otherwise', async () => {
    const { app, fake } = makeTestApp()
    fake.routes.set('/ok', () => reply('0', '', { a: 1 }))
    fake.routes.set('/bad', () => reply('7', 'nope'))
    // `loginRequest` answers through its promise, so awaiting it replaces `settle()`.
    await expect(app.loginRequest('/ok')).resolves.toMatchObject({ code: '0', data: { a: 1 } })
    await expect(app.loginRequest('/bad')).rejects.toMatchObject({ code: '7', msg: 'nope' })
    // The single entry shows that '/ok' opened no modal. `showCancel: true` sets this wrapper
    // apart from req and req2, which show one button.
    expect(fake.modals).toEqual([{ title: 'nope', showCancel: true }])
  })

  it('on "400" shows the toast and clears the session without a one-tap login', async () => {
    const { app, platform, fake } = makeTestApp()
    app.setLogin({ key: 'tok', phoneNumber: '', photoUrl: '' })
    fake.routes.set('/x', () => reply('400', 'expired'))
    await expect(app.loginRequest('/x')).rejects.toMatchObject({ code: '400' })
    expect(fake.toasts).toEqual([{ title: '登录失效', icon: 'error' }])
    expect(app.globalData.login.loginToken).toBe('')
    // No one-tap screen was opened and, as the next check shows, no page either: after '400' this
    // wrapper leaves the next step to its caller.
    expect(fake.oneTap.styles).toHaveLength(0)
    expect(platform.nav.getCurrentPages()).toHaveLength(0)
  })

  it('sends GET fields as query data when asked', async () => {
    const { app, fake } = makeTestApp()
    // The method is the third argument and defaults to POST, so an empty body has to be passed to
    // reach it.
    await app.loginRequest('/version', {}, 'GET')
    expect(fake.http[0]).toMatchObject({ method: 'GET', url: 'http://api.test/app/version' })
  })
})

describe('uploadFile', () => {
  it('uploads the compressed image with the token header and hands the text on', async () => {
    const { app, fake } = makeTestApp()
    app.setLogin({ key: 'tok', phoneNumber: '', photoUrl: '' })
    const cb = vi.fn()
    await app.uploadFile(cb)
    // The path sent is the compressed image, not the one chosen. The address lies directly under
    // the host, without the '/app' that the other wrappers add, and the token goes in a
    // `loginToken` header as well as in the cookie.
    expect(fake.uploads[0]).toMatchObject({
      url: 'http://api.test/common/common/ossUpload',
      name: 'file',
      filePath: 'blob:image-1#compressed',
      headers: { loginToken: 'tok', Cookie: '_user_login_=tok' },
    })
    expect(cb).toHaveBeenCalledWith(fake.uploadReply)
  })

  // The last column is the number of modals. Refusing the permission and backing out are the
  // user's own choices and stay silent, while any other error of the chooser is explained.
  it.each([
    ['permission refused', { permission: 0 }, 0],
    ['user backed out', { error: 'chooseImage:fail cancel' }, 0],
    ['camera failure', { error: 'chooseImage:fail no camera' }, 1],
  ])('%s: no upload', async (_n, setup, modals) => {
    const { app, fake } = makeTestApp()
    // The rows have different setup fields, so the `in` check picks the fake to change and leaves
    // the other at its default.
    if ('permission' in setup) fake.permissionAnswer = setup.permission
    if ('error' in setup) fake.images.error = setup.error
    const cb = vi.fn()
    await app.uploadFile(cb)
    expect(fake.uploads).toHaveLength(0)
    expect(cb).not.toHaveBeenCalled()
    expect(fake.modals).toHaveLength(modals)
    if (modals) expect(fake.modals[0].title).toBe('获取相机失败，请授权相机权限')
  })
})
