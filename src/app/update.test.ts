/*
 * Runs the update check on a fake phone whose backend answers are set per test, then looks at the
 * requests, modals, console lines and update requests that come out. Version comparison and the
 * request's full shape are tested as plain functions, the rest through the app object. `runCheck`
 * starts the check, which gives no promise back, so results are read only after `settle`. The
 * default answers, switch on and a published version equal to the running one, lead to no update,
 * so a test states just what departs from that.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp, reply } from '../test/helpers'
import { compareVersions, decideUpdate, type VersionRecord } from './update'

// The running app of the fake platform is 1.0.79, code 79, on Android.
function published(over: Partial<VersionRecord> = {}): VersionRecord {
  // Both per-platform names are blank by default, so `versionName` is compared. Filling either one
  // moves Android and iOS to their own field, even if that field stays blank.
  return {
    versionName: '1.0.79',
    versionNumber: 79,
    androidUrl: 'https://dl.example/app.apk',
    iosUrl: 'https://apps.example/id1',
    updateScheme: 1,
    updateContent: '修复已知问题',
    androidVersionNumber: '',
    iosVersionNumber: '',
    ...over,
  }
}

function withBackend(options: { appPop?: unknown; version?: unknown; platform?: 'android' | 'ios' } = {}) {
  const t = makeTestApp()
  if (options.platform) t.fake.system.platform = options.platform
  // `in` keeps an explicit undefined apart from a missing option: `{ appPop: undefined }` answers
  // with undefined data, `{}` with "true". With `??` the "absent" row below would switch the check
  // on.
  t.fake.routes.set('/homeData', () => reply('0', '', 'appPop' in options ? options.appPop : 'true'))
  t.fake.routes.set('/version', () => ('version' in options ? options.version : reply('0', '', published())))
  return t
}

async function runCheck(t: ReturnType<typeof withBackend>) {
  t.app.getAppBaseInfo()
  await t.settle()
  return t.fake.updates
}

const sent = (t: ReturnType<typeof withBackend>, path: string) => t.fake.http.filter((c) => c.path === path)

describe('compareVersions', () => {
  // Parts are compared as digit texts without leading zeros, and a missing part counts as 0. The
  // last row depends on that: as JavaScript numbers both twenty-digit parts would round to the
  // same value. A capital "V" is not removed, so "V1" has no leading digits and equals nothing.
  it.each([
    ['1.0.79', '1.0.79', true],
    ['1.0.79', 'v1.0.79', true],
    ['1.0.79', '1v.0.79', true], // the first "v" goes wherever it stands
    ['1.0.79', '1.0.79.0', true],
    ['1.0.79.0.0', '1.0.79', true],
    ['1.0.079', '1.0.79', true],
    ['1.0.79', '1.0.79-beta', true], // a part is read from its leading digits
    ['1.0.79', '1.0.8', false],
    ['1.0.79', '1.0.78', false],
    ['1.0.79', '1.0.80', false],
    ['1.0.79', 'V1.0.79', false],
    ['1.0.79', '1.x.79', false],
    ['0', '', true], // an empty target is version 0
    ['1.0.79', '', false],
    ['1.0.99999999999999999999', '1.0.99999999999999999998', false],
  ])('%s against %s gives %s', (app, target, equal) => {
    expect(compareVersions(app, target)).toBe(equal)
  })
})

describe('update decision', () => {
  // No update needs both the name and the numeric code to match, or a target name that is
  // undefined or null. A blank name is not absent: with only `iosVersionNumber` filled, Android
  // compares 1.0.79 with version 0 and opens the update. Direction plays no part, so 1.0.78 opens
  // it too.
  it.each([
    ['"v1.0.79" with code 79 is current', published({ versionName: 'v1.0.79' }), 'android', null],
    ['1.0.79 with code 79 is current', published(), 'android', null],
    ['code 79 sent as the text "79" differs', published({ versionNumber: '79' }), 'android', { force: false }],
    ['1.0.79.0 equals 1.0.79', published({ versionName: '1.0.79.0' }), 'android', null],
    ['1.0.8 differs', published({ versionName: '1.0.8', versionNumber: 80 }), 'android', { force: false }],
    ['an older published version still opens it', published({ versionName: '1.0.78', versionNumber: 78 }), 'android', { force: false }],
    ['a newer code alone opens it', published({ versionNumber: 80 }), 'android', { force: false }],
    ['iOS with only androidVersionNumber ends', published({ versionName: '1.0.80', androidVersionNumber: '1.0.80', iosVersionNumber: undefined }), 'ios', null],
    ['iOS with an empty iosVersionNumber compares version 0', published({ androidVersionNumber: '1.0.79', iosVersionNumber: '' }), 'ios', { force: false }],
    ['Android compares its own name over versionName', published({ versionName: '1.0.80', androidVersionNumber: '1.0.79' }), 'android', null],
    ['Android with an empty own name opens it', published({ iosVersionNumber: '1.0.79' }), 'android', { force: false }],
    ['updateScheme 2 forces', published({ versionName: '1.0.80', updateScheme: 2 }), 'android', { force: true }],
    ['updateScheme "2" does not force', published({ versionName: '1.0.80', updateScheme: '2' }), 'android', { force: false }],
  ] as const)('%s', async (_name, record, platform, expected) => {
    const t = withBackend({ version: reply('0', '', record), platform })
    const updates = await runCheck(t)
    if (expected === null) expect(updates).toEqual([])
    else {
      expect(updates).toHaveLength(1)
      expect(updates[0]).toMatchObject(expected)
    }
  })

  it.each([
    ['android', { platform: 'android', downUrl: 'https://dl.example/app.apk' }],
    ['ios', { platform: 'ios', downUrl: 'https://apps.example/id1' }],
    ['harmony', { platform: 'harmony', downUrl: '' }],
  ])('hands the module the whole request on %s', (platform, expected) => {
    // Neither platform name is present, so `versionName` is compared on each platform. The
    // undefined and null names pass through as they came, while missing content becomes the empty
    // text.
    const record = published({ versionName: '1.0.80', androidVersionNumber: undefined, iosVersionNumber: null, updateContent: undefined })
    expect(decideUpdate(record, { platform, appVersion: '1.0.79', appVersionCode: 79 })).toEqual({
      ...expected,
      updateContent: '',
      version: '1.0.80',
      androidVersionNumber: undefined,
      iosVersionNumber: null,
      force: false,
      mainColor: 'f25a34',
    })
  })

  it('names versionName in the request even when a platform name was compared', () => {
    // 1.0.80 is compared with the running 1.0.79 and opens the update, yet the request carries
    // 2.0.0, because `version` is filled from `versionName` alone.
    const record = published({ versionName: '2.0.0', androidVersionNumber: '1.0.80' })
    expect(decideUpdate(record, { platform: 'android', appVersion: '1.0.79', appVersionCode: 79 })).toMatchObject({
      version: '2.0.0',
      androidVersionNumber: '1.0.80',
      iosVersionNumber: '',
    })
  })
})

describe('update switch', () => {
  it('asks "/homeData?key=appPop" through reqGet2 and the record through a GET without a token', async () => {
    const t = withBackend({ version: reply('0', '', published({ versionName: '1.0.80' })) })
    // Set before the check starts, so the two calls can be told apart: the switch sends the token
    // in `user_login`, the version request in no header.
    t.app.globalData.login.loginToken = 'tok-1'
    await runCheck(t)
    const [switchCall] = sent(t, '/homeData')
    expect(switchCall).toMatchObject({ url: 'http://api.test/app/homeData?key=appPop', method: 'POST' })
    expect(switchCall.headers).toMatchObject({ user_login: 'tok-1' })
    const [versionCall] = sent(t, '/version')
    expect(versionCall.method).toBe('GET')
    expect(versionCall.data).toEqual({})
    expect(JSON.stringify(versionCall.headers)).not.toContain('tok-1')
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['the text "false"', 'false'],
    ['an empty record', {}],
  ])('with data %s sends no version request', async (_name, appPop) => {
    const t = withBackend({ appPop })
    expect(await t.app.getISUpate()).toBe('false')
    await runCheck(t)
    expect(sent(t, '/version')).toHaveLength(0)
  })

  // Both callbacks given to `reqGet2` resolve the same promise, which keeps its first value. The
  // data must arrive before the completion's "false", or the switch would read as off.
  it('hands on any other data as the switch value', async () => {
    const t = withBackend({ appPop: { on: 1 } })
    expect(await t.app.getISUpate()).toEqual({ on: 1 })
  })

  it('shows the message of a failure code and turns the check off', async () => {
    const t = withBackend()
    t.fake.routes.set('/homeData', () => reply('500', '系统繁忙', 'true'))
    await runCheck(t)
    expect(t.fake.modals).toEqual([{ title: '系统繁忙', showCancel: false }])
    expect(sent(t, '/version')).toHaveLength(0)
  })

  it.each([
    ['a transport failure', () => new Error('timeout'), []],
    ['an expired session', () => reply('400', '登录失效'), ['pages/index/index']],
    ['a refusal', () => reply('-3', ''), ['pages/blackList/blackList']],
  ])('resolves "false" after %s instead of waiting for good', async (_name, answer, stack) => {
    const t = withBackend()
    // The session and refusal rows need an open page to be replaced; the transport failure row has
    // an empty list and skips the stack check.
    await t.platform.nav.reLaunch('/pages/index/index')
    t.fake.routes.set('/homeData', answer)
    expect(await t.app.getISUpate()).toBe('false')
    await t.settle()
    expect(sent(t, '/version')).toHaveLength(0)
    if (stack.length) expect(t.platform.nav.getCurrentPages().map((p) => p.route)).toEqual(stack)
  })
})

describe('version request failures', () => {
  it('shows the modal of a failure code and ends the check', async () => {
    const t = withBackend({ version: reply('1', '版本信息不存在') })
    expect(await runCheck(t)).toEqual([])
    expect(t.fake.modals).toEqual([{ title: '版本信息不存在', showCancel: true }])
  })

  // An array is also of type "object", so `getVersion` has to rule it out separately; otherwise
  // the list would come back as a record of undefined fields.
  it.each([
    ['a transport failure', new Error('offline')],
    ['a reply without data', reply('0', '', null)],
    ['a reply with a list for data', reply('0', '', [published()])],
  ])('ends silently after %s', async (_name, answer) => {
    const t = withBackend({ version: answer })
    expect(await t.app.getVersion()).toBe('')
    expect(await runCheck(t)).toEqual([])
    expect(t.fake.modals).toEqual([])
  })

  it('ends with a console line when something throws on the way', async () => {
    const t = withBackend({ version: reply('0', '', published({ versionName: '1.0.80' })) })
    // Version 1.0.80 makes the decision reach the module, so the throw happens inside the
    // background check, whose catch turns it into a log line.
    t.platform.updater.update = () => {
      throw new Error('module missing')
    }
    await runCheck(t)
    expect(t.fake.console).toContainEqual({ level: 'log', args: ['[update] check ended:', 'module missing'] })
  })
})

describe('launch', () => {
  it('starts the check once, before the launch values and the session exist', async () => {
    const t = withBackend({ version: reply('0', '', published({ versionName: '1.0.80', updateScheme: 2 })) })
    t.app.onLaunch({ scene: 1001, query: { channel: 'ad', ss: 'x' } })
    t.app.onShow({})
    await t.settle()
    expect(sent(t, '/homeData')).toHaveLength(1)
    // The launch carries scene 1001 and channel "ad", yet both headers are empty: the switch
    // request must be built before the launch values are taken over.
    expect(sent(t, '/homeData')[0].headers).toMatchObject({ user_login: '', channel: '', scene: '' })
    expect(t.fake.updates).toMatchObject([{ version: '1.0.80', force: true }])
  })
})

describe('updateVersion', () => {
  it('reports the running version name and only logs a refusal', async () => {
    const t = withBackend({ version: reply('1', '') })
    t.app.updateVersion()
    await t.settle()
    // The name goes out in a POST to the same path that the check reads with GET.
    expect(sent(t, '/version')[0]).toMatchObject({ method: 'POST', data: { versionNum: '1.0.79', url: '' } })
    expect(t.fake.console).toContainEqual({ level: 'log', args: ['[update] version not reported:', 'code 1'] })
  })
})
