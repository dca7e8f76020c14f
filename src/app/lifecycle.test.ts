/*
 * Checks the launch and show hooks, the network watcher, the lease wording filter, the price
 * lookup and field watching. Most cases build an app on a fake platform, fire a hook or a platform
 * event, then read the shared state, the page stack or what the fake recorded. `rpt` and
 * `getPrice` need no app and are called directly.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp } from '../test/helpers'
import { getPrice, rpt } from './lifecycle'

describe('launch hook', () => {
  it.each([
    ['a full query', { scene: 1001, query: { ss: 'a1', channel: 'c1', enRelation: 'r1' } }, { s: 'a1', channel: 'c1', scene: '1001', enRelation: 'r1' }],
    ['empty channel and ss', { scene: null, query: { ss: '', channel: '' } }, { s: '', channel: '', scene: '', enRelation: null }],
  ])('stores the launch values from %s', (_n, options, want) => {
    const { app } = makeTestApp()
    app.onLaunch(options)
    // Just the listed fields are compared. The number 1001 is expected back as text, and the row
    // with empty values keeps the starting '' and null.
    expect(app.globalData).toMatchObject(want)
    expect(app.globalData.tempQuery).toEqual(options.query)
    // `toBe` asks for the same object, so the hook has to keep the options it was given rather
    // than a copy.
    expect(app.globalData.appOptions).toBe(options)
  })

  it('without a query leaves tempQuery empty', () => {
    const { app } = makeTestApp()
    app.onLaunch({ scene: 1 })
    expect(app.globalData.tempQuery).toEqual({})
    expect(app.globalData.appOptions).not.toHaveProperty('query')
  })

  it('sets the title bar white and installs $rpt', async () => {
    const { app, platform } = makeTestApp()
    // Placed before the launch so that the last check can tell a newly installed filter from one
    // that was already there.
    app.$rpt = () => 'old'
    app.onLaunch({})
    // This page opens after the launch hook has set the colour, so the check shows that the colour
    // reaches a later page.
    await platform.nav.reLaunch('/pages/my/set/set')
    expect(platform.nav.top!.navColor).toEqual({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
    expect(app.$rpt('买断')).toBe('续租')
  })
})

describe('show hook', () => {
  it.each([
    ['nothing stored', undefined, 'memory'],
    ['an empty text', '', 'memory'],
    ['a text that is not JSON', '{broken', 'memory'],
    ['a stored record', JSON.stringify({ islogin: true, loginToken: 'stored' }), 'stored'],
  ])('with %s under "login"', (_n, stored, want) => {
    const { app, fake } = makeTestApp()
    // Marks the in-memory record. Of the four rows, the one holding a parsable record may replace
    // it.
    app.globalData.login.loginToken = 'memory'
    if (stored !== undefined) fake.storage.set('login', stored)
    app.onShow({})
    expect(app.globalData.login.loginToken).toBe(want)
  })

  // The hook tests truthiness before it converts: the number 0 is skipped and leaves '', while the
  // text '0' is truthy and is kept.
  it.each([
    [0, ''],
    ['0', '0'],
    [12.5, '12.5'],
    ['', ''],
  ])('exclusivePrice %j is kept as %j', (value, want) => {
    const { app } = makeTestApp()
    app.onShow({ query: { exclusivePrice: value } })
    expect(app.globalData.exclusivePrice).toBe(want)
  })
})

describe('network watcher', () => {
  it('relaunches the home tab when connected, also from one network to another', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    app.checknetwork()
    await platform.nav.reLaunch('/pages/index/index')
    await platform.nav.navigateTo('/pages/my/set/set')
    fake.network({ isConnected: true, networkType: 'wifi' })
    await settle()
    fake.network({ isConnected: true, networkType: '4g' })
    await settle()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // Three loads: one from the test's own relaunch, one for the wifi status and one for the 4g
    // status.
    expect(fake.lifecycle.filter((e) => e === 'pages/index/index:load')).toHaveLength(3)
  })

  it.each([
    ['confirm', 0, ['pages/index/index']],
    ['cancel', 1, ['pages/my/set/set']],
  ] as const)('offline modal, %s', async (answer, quits, stack) => {
    const { app, platform, fake, settle } = makeTestApp()
    app.checknetwork()
    await platform.nav.reLaunch('/pages/my/set/set')
    // The answer must be queued before the status change that raises the modal.
    fake.modalAnswers.push(answer)
    fake.network({ isConnected: false, networkType: 'none' })
    await settle()
    expect(fake.modals).toEqual([{ title: '系统提示', content: '当前设备无网络或网络较差', showCancel: true, cancelText: '取消', confirmText: '确定' }])
    expect(fake.quits).toBe(quits)
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(stack)
  })
})

describe('$rpt', () => {
  // The cut-over second itself still keeps the old wording; one second later the text is replaced.
  // In the `Date` row, month 3 is April, because months count from zero.
  it.each([
    ['买断或买断', undefined, '续租或续租'],
    ['买断或买断', '', '续租或续租'],
    ['买断或买断', '2026-04-16 19:30:00', '买断或买断'],
    ['买断或买断', '2026-04-16 19:30:01', '续租或续租'],
    ['买断', new Date(2026, 3, 16, 19, 30, 1).getTime(), '续租'],
    ['买断', 'not a date', '买断'],
    ['', '2027-01-01', ''],
    [undefined, undefined, ''],
    [12, undefined, '12'],
  ])('%j with %j gives %j', (text, date, want) => {
    expect(rpt(text, date)).toBe(want)
  })
})

describe('getPrice and watch', () => {
  // With tiers 30 and 90, 60 days takes the 90 tier (4), 20 days the first tier (5), and 120 days,
  // beyond both, the last one (4).
  it.each([
    [undefined, 10, 0],
    ['12.5', 10, 12.5],
    ['{"30":5,"90":4}', 60, 4],
    ['{"30":5,"90":4}', 20, 5],
    ['{"30":5,"90":4}', 120, 4],
  ])('getPrice(%j, %d) = %d', (price, days, want) => {
    expect(getPrice(price, days)).toBe(want)
  })

  it('watch calls back on assignment and reads back the last value', () => {
    const { app } = makeTestApp()
    const seen: unknown[] = []
    app.globalData.channel = 'before'
    app.watch((v) => seen.push(v), 'channel')
    // Watching replaces the plain field by an accessor over a new, empty slot, so 'before' is gone
    // until the next assignment.
    expect(app.globalData.channel).toBeUndefined()
    app.globalData.channel = 'x'
    expect(seen).toEqual(['x'])
    expect(app.globalData.channel).toBe('x')
  })
})
