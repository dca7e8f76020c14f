/*
 * Plays the end of a face check through a fake web view: a message is posted as the bridge page
 * would post it, then the page stack, the login record and the two resume keys are examined.
 * `roundTrip` builds the starting state, with the verification page open over the host, and its
 * `send` posts a message and lets the effects finish. The host's `onLoad` records what storage
 * holds at that moment, which makes the order of writing and reopening visible. The two parsing
 * helpers are tested on their own.
 */
import { describe, expect, it } from 'vitest'
import { loginData, makeTestApp, reply } from '../../test/helpers'
import { AuthorizaPage, firstParams, getUrlDetails } from './AuthorizaPage'

const HOST = 'pages/product/detail/detail'

describe('getUrlDetails', () => {
  // A value ends at a second "=", so "a=b=c" gives "b". A pair without a key is dropped, and
  // "%E4%B8", a character cut short, cannot be decoded and stays as it came.
  it.each([
    ['passed=true&contextId=X', { passed: 'true', contextId: 'X' }],
    ['contextId=%E4%B8%AD%E6%96%87%2B1%2F2', { contextId: '中文+1/2' }],
    ['a=b=c&d=', { a: 'b', d: '' }],
    ['flag&=v&k=%E4%B8', { flag: '', k: '%E4%B8' }],
    ['', {}],
    [undefined, {}],
  ])('splits %j into %j', (text, map) => {
    expect(getUrlDetails(text)).toEqual(map)
  })
})

describe('firstParams', () => {
  it.each([
    [[{ params: 'a=1' }, { params: 'b=2' }], 'a=1'],
    [{ params: 'a=1' }, 'a=1'],
    ['[{"params":"a=1"}]', 'a=1'],
    [[], null],
    ['{broken', null],
    [[{ params: 5 }], null],
    [null, null],
  ])('takes the first message of %j', (data, params) => {
    expect(firstParams(data)).toBe(params)
  })
})

/** The host screen as the verification page finds it: the product page over the home tab. */
async function roundTrip(options: { setPayFlag?: boolean; loggedIn?: boolean } = {}) {
  const t = makeTestApp()
  const { app, platform, fake, settle } = t
  if (options.loggedIn !== false) app.setLogin(loginData({ trueName: '张三', idCardNum: '11010519491231002X' }))
  // What the reopened page finds in storage when it loads.
  const seenOnLoad: unknown[] = []
  fake.pages.set('/' + HOST, () => ({
    onLoad: (query: Record<string, string>) =>
      seenOnLoad.push({ query, flag: platform.storage.getSync('isorderconfirmpay'), from: platform.storage.getSync('isorderconfirmpayFrom') }),
  }))
  await platform.nav.reLaunch('/pages/index/index')
  await platform.nav.navigateTo(`/${HOST}?id=5`)
  // Opening the host with id=5 has already run `onLoad` once; clearing the list leaves only what
  // the reopening records.
  seenOnLoad.length = 0
  const closes: number[] = []
  const logic = new AuthorizaPage(app, { setPayFlag: () => options.setPayFlag ?? true, onClose: () => closes.push(1) })
  logic.show('https://face.example/verify?certifyId=1')
  await settle()
  const view = fake.webviews[0]
  const send = async (data: unknown) => {
    // The callback returns nothing to wait for, so `settle` is what lets the storage writes and
    // the page change finish.
    await view.options.onMessage?.(data)
    await settle()
  }
  const stored = () => JSON.parse(fake.storage.get('login') as string)
  return { ...t, logic, view, send, seenOnLoad, closes, stored }
}

describe('the face round trip', () => {
  it('reopens the host with exactly passed and contextId, keeps them in the login record and sets the flags first', async () => {
    const { app, platform, view, send, seenOnLoad, stored } = await roundTrip()
    expect(view.options).toMatchObject({ url: 'https://face.example/verify?certifyId=1', mode: 'cover' })
    expect(view.options.messageFrom).toContain(app.settings.faceBackUrl)
    // `esignAppScheme` is parsed too but must not reach the query, and the old id=5 goes with the
    // replaced page.
    await send([{ params: 'esignAppScheme=lumbra://pages/product/detail/detail&passed=true&contextId=X' }])
    expect(platform.nav.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      [HOST, { passed: 'true', contextId: 'X' }],
    ])
    // Flag and origin are in storage when `onLoad` runs, which holds only while `onMessage` awaits
    // `keepFaceResult` before it redirects.
    expect(seenOnLoad).toEqual([{ query: { passed: 'true', contextId: 'X' }, flag: true, from: HOST }])
    expect(app.globalData.isorderconfirmpay).toBe(true)
    expect(app.globalData.login).toMatchObject({ passed: 'true', contextId: 'X', islogin: true, loginToken: 'tok-1', mobile: '13800138000' })
    expect(stored()).toMatchObject({ passed: 'true', contextId: 'X', loginToken: 'tok-1' })
    expect(view.closed).toBe(true)
  })

  it('a percent-encoded value arrives decoded in the record and in the reopened query', async () => {
    const { app, platform, send } = await roundTrip()
    // "%262" is an encoded "&" followed by 2. The decoded value has to be encoded again for the
    // redirect, or that "&" would split the query and cut `contextId` short.
    await send([{ params: 'passed=true&contextId=%E4%BA%BA%E8%84%B8%2F1%2B2%262' }])
    expect(platform.nav.getCurrentPages().at(-1)?.options).toEqual({ passed: 'true', contextId: '人脸/1+2&2' })
    expect(app.globalData.login.contextId).toBe('人脸/1+2&2')
  })

  it('with setPayFlag false leaves neither resume key and clears the flag', async () => {
    const { app, fake, send, seenOnLoad } = await roundTrip({ setPayFlag: false })
    // Values left from an earlier check on another page must be removed, not merely left
    // unwritten.
    fake.storage.set('isorderconfirmpay', true)
    fake.storage.set('isorderconfirmpayFrom', 'pagesB/order/detail/detail')
    app.globalData.isorderconfirmpay = true
    await send([{ params: 'passed=false&contextId=Y' }])
    expect(fake.storage.has('isorderconfirmpay')).toBe(false)
    expect(fake.storage.has('isorderconfirmpayFrom')).toBe(false)
    expect(app.globalData.isorderconfirmpay).toBe(false)
    expect(seenOnLoad).toEqual([{ query: { passed: 'false', contextId: 'Y' }, flag: undefined, from: undefined }])
  })

  it('a message of type "douyin" logs in through Douyin and leaves the face result and flags alone', async () => {
    const { app, platform, fake, send, view } = await roundTrip()
    fake.routes.set('/login/dyUserAuthLogin', () => reply('0', '', loginData({ key: 'tok-dy' })))
    // The type is looked at before any result, and leaving for the home tab does not wait for the
    // login reply.
    await send([{ params: 'type=douyin&authCode=dy-demo-known' }])
    expect(fake.http.find((r) => r.path === '/login/dyUserAuthLogin')?.data).toMatchObject({ dyCode: 'dy-demo-known' })
    expect(app.globalData.login).not.toHaveProperty('passed')
    expect(fake.storage.has('isorderconfirmpay')).toBe(false)
    expect(fake.storage.has('isorderconfirmpayFrom')).toBe(false)
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(view.closed).toBe(true)
  })

  // None of these sets the `handling` mark, so a real result posted later is still taken.
  it.each([
    ['an empty list', []],
    ['a message without a result', [{ params: 'ready=1' }]],
    ['data that is no message', 'hello'],
  ])('%s leaves the verification page open', async (_n, data) => {
    const { platform, fake, send, view } = await roundTrip()
    await send(data)
    expect(view.closed).toBe(false)
    expect(platform.nav.getCurrentPages().at(-1)?.options).toEqual({ id: '5' })
    expect(fake.storage.has('isorderconfirmpay')).toBe(false)
  })

  it('handles one result only, however often the page posts it', async () => {
    const { platform, view, settle } = await roundTrip()
    const first = view.options.onMessage?.([{ params: 'passed=true&contextId=A' }])
    // Posted before the first message has finished. The first sets its mark ahead of its first
    // await, so B is dropped and only A redirects.
    view.options.onMessage?.([{ params: 'passed=true&contextId=B' }])
    await first
    await settle()
    expect(platform.nav.getCurrentPages().map((p) => p.options)).toEqual([{}, { passed: 'true', contextId: 'A' }])
  })

  it('without a logged-in user the result still reopens the host but installs no session', async () => {
    const { app, platform, fake, send } = await roundTrip({ loggedIn: false })
    await send([{ params: 'passed=true&contextId=Z' }])
    expect(platform.nav.getCurrentPages().at(-1)?.options).toEqual({ passed: 'true', contextId: 'Z' })
    expect(app.globalData.login.islogin).toBe(false)
    expect(fake.storage.has('login')).toBe(false)
  })

  it('closing the page without a result tells the host, and an empty address closes it', async () => {
    const { logic, fake, view, closes } = await roundTrip()
    view.options.onClose?.()
    expect(closes).toEqual([1])
    logic.show('https://face.example/again')
    logic.show('')
    // A close by the user clears the kept handle, so the next `show` opens a second view and the
    // empty address closes that one. The first stays false because its own `close` was never
    // called.
    expect(fake.webviews.map((v) => v.closed)).toEqual([false, true])
  })
})
