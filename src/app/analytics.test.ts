import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginData, makeTestApp, reply } from '../test/helpers'
import type { FakePlatform } from '../platform/fake'
import { visitBehaviorName } from '../runtime/visits'

type Fake = FakePlatform['fake']

const RECORD_PATHS = ['/channel/addUV', '/channel/addPV', '/userBrowsingHistory', '/pageBehaviorRecord']
const sent = (fake: Fake) => fake.http.filter((h) => RECORD_PATHS.includes(h.path))
const bodies = (fake: Fake, path: string) => fake.http.filter((h) => h.path === path).map((h) => h.data as Record<string, unknown>)
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
const md5OfEncoded = (text: string) => createHash('md5').update(encodeURIComponent(text)).digest('hex')

function loggedIn() {
  const t = makeTestApp()
  t.app.setLogin(loginData())
  return t
}

describe('page-visit convention', () => {
  it('sends nothing without a user; with one, counts, behaviour and browsing records in page-event order', async () => {
    const t = makeTestApp()
    const visitSettings = async () => {
      await t.platform.nav.navigateTo('/pages/my/set/set?operating=首页banner')
      await t.platform.nav.navigateBack()
      await t.settle()
    }
    await t.platform.nav.reLaunch('/pages/index/index')
    await visitSettings()
    expect(sent(t.fake)).toEqual([])

    t.app.setLogin(loginData())
    await visitSettings()
    expect(sent(t.fake).map((h) => h.path)).toEqual([
      '/userBrowsingHistory', // home hides
      '/channel/addUV', '/channel/addPV', '/pageBehaviorRecord', // settings load, opened with operating
      '/userBrowsingHistory', // settings unload
    ])
    expect(bodies(t.fake, '/pageBehaviorRecord')[0]).toMatchObject({
      pageAddress: 'pages/index/index',
      pageName: '首页',
      param: '{"operating":"首页banner"}',
      behaviorName: '查看设置',
      behaviorType: '跳转类',
      result: '成功',
      operating: '"首页banner"',
      userId: 7,
      loginToken: 'tok-1',
    })
    expect(bodies(t.fake, '/userBrowsingHistory').map((b) => [b.pageAddress, b.pageName])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/my/set/set', '设置'],
    ])
  })

  it.each([
    [100, 1],
    [149, 1],
    [150, 2],
  ])('hide and unload %i ms apart send %i browsing record(s)', async (gap, count) => {
    const { platform, fake, settle } = loggedIn()
    fake.time = 1_000_000
    await platform.nav.reLaunch('/pages/index/index')
    await platform.nav.navigateTo('/pages/my/set/set')
    fake.time += 5000
    platform.nav.appHide()
    fake.time += gap
    await platform.nav.navigateBack()
    await settle()
    const settings = bodies(fake, '/userBrowsingHistory').filter((b) => b.pageName === '设置')
    expect(settings).toHaveLength(count)
    expect(settings[0]).toMatchObject({ time: 1_000_000, lastTime: 1_005_000, duration: 5000 })
  })

  it('product pages count the main product address, record the product and name the visit', async () => {
    const { platform, fake, settle } = loggedIn()
    await platform.nav.reLaunch('/pages/index/index')
    await platform.nav.navigateTo('/pages/product/detail/detail2?id=9&ss=ad&operating=猜你喜欢')
    await settle()
    expect(queryOf(fake.http.filter((h) => h.path === '/channel/addPV').at(-1)!.url)).toMatchObject({
      scene: 'ad',
      pageAddress: 'pages/product/detail/detail?id=9',
    })
    expect(bodies(fake, '/pageBehaviorRecord')[0]).toMatchObject({ behaviorName: '查看商品详情', productId: '9', operating: '"猜你喜欢"' })
  })

  it.each([
    ['pages/product/detail/detail', '查看商品详情'],
    ['pages/product/detail/detail2', '查看商品详情'],
    ['pages/webpage/webpage', '查看微页面'],
    ['pages/webpage3/webpage3', '查看微页面'],
    ['pagesB/order/detail/detail', '查看订单详情'],
    ['pages/my/accumulate/index', '查看个人信息收集清单'],
  ])('names the visit of %s "%s"', (route, name) => {
    expect(visitBehaviorName(route)).toBe(name)
  })

  it.each([
    ['a page opened by relaunch has no page below', async (nav: FakePlatform['nav']) => nav.reLaunch('/pages/my/set/set?operating=x')],
    ['a product page without a product', async (nav: FakePlatform['nav']) => nav.navigateTo('/pages/product/detail/detail?operating=x')],
  ])('no behaviour record: %s', async (_, open) => {
    const { platform, fake, settle } = loggedIn()
    await platform.nav.reLaunch('/pages/index/index')
    await open(platform.nav)
    await settle()
    expect(bodies(fake, '/pageBehaviorRecord')).toEqual([])
  })

  it.each([
    'pages/otherLogin/index',
    'pages/accountPasswordLogin/index',
    'pages/login/index',
    'pagesB/addressBook/addressBook',
    'pagesB/editAddress/editAddress',
    'pages/my/accountSecurity/accountSecurity',
    'pages/my/logoff/logoff',
    'pages/my/ysxy/index',
  ])('%s runs none of it', async (route) => {
    const { app, platform, fake, settle } = loggedIn()
    fake.time = 1000
    await platform.nav.reLaunch('/pages/index/index')
    fake.time = 2000
    await platform.nav.navigateTo(`/${route}?ss=other&operating=x&taskId=${encodeURIComponent('{"id":1}')}`)
    fake.time = 3000
    await platform.nav.navigateBack()
    await settle()
    // What remains is the home tab's own: its load's counts and its hide's browsing record.
    expect(sent(fake).map((h) => h.path)).toEqual(['/channel/addUV', '/channel/addPV', '/userBrowsingHistory'])
    expect(bodies(fake, '/userBrowsingHistory')[0]).toMatchObject({ pageAddress: 'pages/index/index', time: 1000, lastTime: 2000 })
    expect(app.globalData).toMatchObject({ ss: '', tasktime: null, time: 3000, lastTime: 2000 })
  })

  it.each(['pages/webpage2/webpage2', 'pages/serviceIntroduction/serviceIntroduction', 'pages/shop/shop'])('%s is counted on load and keeps no visit time', async (route) => {
    const { app, platform, fake, settle } = loggedIn()
    fake.time = 1000
    await platform.nav.reLaunch('/pages/index/index')
    fake.time = 2000
    await platform.nav.navigateTo(`/${route}?ss=s1&operating=x`)
    fake.time = 3000
    await platform.nav.navigateBack()
    await settle()
    expect(sent(fake).map((h) => h.path)).toEqual(['/channel/addUV', '/channel/addPV', '/userBrowsingHistory', '/channel/addUV', '/channel/addPV', '/pageBehaviorRecord'])
    // Only the home tab's hide left a browsing record; the show time is the home tab's return.
    expect(bodies(fake, '/userBrowsingHistory')).toHaveLength(1)
    expect(app.globalData).toMatchObject({ time: 3000, lastTime: 2000 })
  })
})

describe('channel attribution', () => {
  it.each([
    ['the page ss', 'page', 'launch', '1011', 'page'],
    ['the launch ss', '', 'launch', '1011', 'launch'],
    ['the launch scene', '', '', '1011', '1011'],
    ['"-1"', '', '', '', '-1'],
  ])('falls back to %s', async (_, ss, s, scene, channel) => {
    const { app, fake, settle } = loggedIn()
    Object.assign(app.globalData, { s, scene })
    app.addpvuv(ss)
    await settle()
    expect(app.globalData.channel).toBe(channel)
    expect(fake.storage.get('scene')).toBe(channel)
    for (const h of fake.http) {
      expect(queryOf(h.url).scene).toBe(channel)
      expect(h.data).toMatchObject({ scene: channel })
    }
  })

  it('keeps the last non-empty page ss for later pages until another page passes one', async () => {
    const { app, platform } = loggedIn()
    app.globalData.s = 'launch'
    await platform.nav.reLaunch('/pages/index/index')
    expect(app.globalData.channel).toBe('launch')
    await platform.nav.navigateTo('/pages/my/set/set?ss=first')
    await platform.nav.navigateTo('/pages/my/about/about/about')
    expect(app.globalData.channel).toBe('first')
    await platform.nav.navigateTo('/pages/shop/shop?ss=second')
    expect(app.globalData.channel).toBe('second')
  })

  it('counts views only for a user id, with every query value encoded', async () => {
    const { app, fake, settle } = makeTestApp()
    app.addpvuv('x')
    await settle()
    expect(fake.http).toEqual([])
    app.setLogin(loginData({ key: 'a&b=c%d e', userId: 3 }))
    app.addpvuv('s&s=1', 'pages/product/detail/detail?id=1&x=2')
    await settle()
    expect(fake.http.map((h) => [h.path, queryOf(h.url)])).toEqual([
      ['/channel/addUV', { scene: 's&s=1', loginToken: 'a&b=c%d e' }],
      ['/channel/addPV', { scene: 's&s=1', loginToken: 'a&b=c%d e', pageAddress: 'pages/product/detail/detail?id=1&x=2' }],
    ])
  })
})

describe('record keys and fields', () => {
  it.each([
    [
      'a browsing record named by the title table',
      (app: ReturnType<typeof loggedIn>['app']) => app.userBrowsingHistory('pages/my/set/set', '', '{"a": "x y"}'),
      '/userBrowsingHistory',
      '设置pages/my/set/set{"a":"xy"}',
      { pageName: '设置', param: '{"a":"xy"}' },
    ],
    [
      'a browsing record of a route missing from the table',
      (app: ReturnType<typeof loggedIn>['app']) => app.userBrowsingHistory('pages/product/detail/detail2', '', '{"id":"1"}'),
      '/userBrowsingHistory',
      'pages/product/detail/detail2{"id":"1"}',
      { pageAddress: 'pages/product/detail/detail2', pageName: undefined },
    ],
    [
      'a behaviour record',
      (app: ReturnType<typeof loggedIn>['app']) =>
        app.pageBehaviorRecord('pages/index/index', '', '{"orderId": 5}', '主动 发起支付', '请求类', '成功', '', 12),
      '/pageBehaviorRecord',
      '首页主动发起支付请求类{"orderId":5}',
      { pageName: '首页', behaviorName: '主动发起支付', operating: '', productId: 12 },
    ],
    [
      'a behaviour record with the caller\u2019s name and no param',
      (app: ReturnType<typeof loggedIn>['app']) => app.pageBehaviorRecord(undefined, '自 定义', undefined, '打开', '跳转类', '失败'),
      '/pageBehaviorRecord',
      '自定义打开跳转类',
      { pageAddress: undefined, pageName: '自定义', param: undefined, operating: undefined, productId: undefined },
    ],
  ])('%s: the key is the MD5 of the encoded parts', async (_, send, path, keyText, fields) => {
    const { app, fake, settle } = loggedIn()
    send(app)
    await settle()
    const [body] = bodies(fake, path)
    expect(body.key).toBe(md5OfEncoded(keyText))
    for (const [field, value] of Object.entries(fields)) {
      if (value === undefined) expect(body).not.toHaveProperty(field)
      else expect(body[field]).toEqual(value)
    }
  })

  it('sends no browsing or behaviour record while logged out', async () => {
    const { app, fake, settle } = makeTestApp()
    app.userBrowsingHistory('pages/my/set/set', '', '{}')
    app.pageBehaviorRecord('pages/my/set/set', '', '{}', '查看', '跳转类', '成功')
    await settle()
    expect(fake.http).toEqual([])
  })
})

describe('browse task', () => {
  afterEach(() => {
    vi.useRealTimers()
  })
  const task = encodeURIComponent(JSON.stringify({ id: 'T1', empiricalValue: 10, integral: 5 }))

  it('completes 15 s after the page opened, although the page was left after 5 s', async () => {
    vi.useFakeTimers()
    const { platform, fake } = loggedIn()
    await platform.nav.reLaunch('/pages/index/index')
    await platform.nav.navigateTo('/pages/commoditylist/commoditylist?taskId=' + task)
    await vi.advanceTimersByTimeAsync(5000)
    await platform.nav.redirectTo('/pages/my/set/set')
    await vi.advanceTimersByTimeAsync(9999)
    expect(fake.http.filter((h) => h.path === '/vip/doTask')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.http.filter((h) => h.path === '/vip/doTask').map((h) => queryOf(h.url))).toEqual([{ taskId: 'T1' }])
    expect(fake.toasts).toContainEqual({ title: '任务完成,经验值+10 积分+5', icon: 'success' })
  })

  it('is cancelled when the home tab shows first', async () => {
    vi.useFakeTimers()
    const { app, platform, fake } = loggedIn()
    await platform.nav.reLaunch('/pages/index/index')
    await platform.nav.navigateTo('/pages/webpage/webpage?id=3&taskId=' + task)
    await vi.advanceTimersByTimeAsync(3000)
    await platform.nav.switchTab('/pages/index/index')
    expect(app.globalData.tasktime).toBeNull()
    await vi.advanceTimersByTimeAsync(20000)
    expect(fake.http.filter((h) => h.path === '/vip/doTask')).toEqual([])
  })

  it.each(['', 'not json', '3', '{"integral":5}', 'null'])('does nothing for the task text %j', async (text) => {
    const { app, fake, settle } = loggedIn()
    app.doTask(text)
    await settle()
    expect(fake.http).toEqual([])
  })
})

describe('advJumpEvent and alipaysAnalyze', () => {
  it.each([
    [{ type: 'h5', value: 'https://a.example/x?y=1&z=2' }, 'pages/webpage2/webpage2', { url: 'https://a.example/x?y=1&z=2' }],
    [{ type: 'produce', value: '12&x=1' }, 'pages/product/detail/detail', { id: '12&x=1' }],
    [{ type: 'qyfr', value: 'ignored' }, 'pages/auth/legalperson/legalperson/legalperson', {}],
    [{ type: 'classify', value: '5' }, 'pages/classify/classify', {}],
    [{ type: 'classifyone', value: '2' }, 'pages/classify/classify', {}],
    [{ type: 'other', value: '2' }, 'pages/my/set/set', {}],
  ])('%o opens %s', async (link, route, query) => {
    const { app, platform } = makeTestApp()
    await platform.nav.reLaunch('/pages/my/set/set')
    app.advJumpEvent(link)
    await platform.nav.idle()
    const top = platform.nav.getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual([route, query])
  })

  it('opens the mini-program of an "alipays" link, and nothing for a link it cannot read', () => {
    const { app, fake } = makeTestApp()
    app.advJumpEvent({ type: 'alipays', value: 'alipays://platformapi/startapp?appId=2021001&page=pages%2Fa%2Fa%3Fid%3D1' })
    app.advJumpEvent({ type: 'alipays', value: 'alipays://platformapi/startapp?page=x' })
    expect(fake.miniPrograms).toEqual([{ appId: '2021001', page: 'pages/a/a?id=1', path: 'pages/a/a?id=1' }])
  })

  it.each([
    ['alipays://platformapi/startapp', null],
    ['alipays://platformapi/startapp?page=x', null],
    ['alipays://platformapi/startapp?appId=&page=x', null],
    ['alipays://x?appId=1&page=a%2Fb&query=k%3Dv', { appId: '1', page: 'a/b', query: 'k=v', path: 'a/b' }],
    ['alipays://x?appId=1&page=a=b', { appId: '1', page: 'a', path: 'a' }],
    ['alipays://x?appId=1?page=a', { appId: '1', path: '' }],
    ['alipays://x?appId=1&page=%E4%B8%AD%zz', { appId: '1', page: '%E4%B8%AD%zz', path: '%E4%B8%AD%zz' }],
  ])('alipaysAnalyze(%j) gives %j', (link, expected) => {
    expect(makeTestApp().app.alipaysAnalyze(link)).toEqual(expected)
  })
})

describe('toKfWindow', () => {
  it.each([
    [undefined, '400-000-0000'],
    ['0571-88888888', '0571-88888888'],
  ])('dials %s as %s', async (phone, dialled) => {
    const { app, fake, settle } = makeTestApp()
    app.toKfWindow(phone)
    await settle()
    expect(fake.dialled).toEqual([dialled])
  })
})

describe('queryToBeSignOrderFn', () => {
  it('succeeds with the waiting order', async () => {
    const { app, fake } = loggedIn()
    fake.routes.set('/order/queryToBeSignOrder', () => reply('0', '', { orderId: 5, orderNumber: 'N5' }))
    await expect(app.queryToBeSignOrderFn()).resolves.toEqual({ orderId: 5, orderNumber: 'N5' })
  })

  it.each([
    ['code "0" without data', () => reply('0', '', null), reply('0', '', null)],
    ['another code', () => reply('1', '系统繁忙'), reply('1', '系统繁忙')],
    ['session expiry', () => reply('400', '登录失效'), undefined],
    ['a transport failure', () => new Error('offline'), undefined],
  ])('fails on %s', async (_, answer, reason) => {
    const { app, fake } = loggedIn()
    fake.routes.set('/order/queryToBeSignOrder', answer)
    await expect(app.queryToBeSignOrderFn()).rejects.toEqual(reason)
  })
})

describe('recordChannle', () => {
  it('posts to the API base without "/app", values encoded', async () => {
    const { app, fake, settle } = makeTestApp()
    app.recordChannle('a&b', undefined)
    await settle()
    const [call] = fake.http
    expect(call.url.startsWith('http://api.test/common/channel.json?')).toBe(true)
    expect(queryOf(call.url)).toEqual({ channel: 'a&b', scene: '' })
  })
})
