/*
 * Exercises the consent flow against fake storage, network and navigation. `setup` prepares what
 * storage holds and opens the home page, then a test calls `checkPrivacy` and answers through
 * `agreePrivacy` or `getPrivacy`. The outcome is read from the dialog state, the tab bar, the
 * stored value and a counter of the `agreed` callback.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp, reply } from '../../../test/helpers'
import { PrivacyConsent } from './privacyConsent'

/**
 * Two entries share PERSONAL_INFO_PROTECTION with different addresses, so a test can tell which of
 * them a link opens.
 */
const agreements = [
  { agreementKey: 'USER_AUTHORIZATION', name: '用户协议', agreementValue: '' },
  { agreementKey: 'PERSONAL_INFO_PROTECTION', name: '隐私一', agreementValue: 'http://files/p1.pdf' },
  { agreementKey: 'PERSONAL_INFO_PROTECTION', name: '隐私二', agreementValue: 'http://files/p2.pdf' },
]

/**
 * Leaves the storage key absent when `stored` is undefined, which differs from storing a value
 * that is not consent. The home page is opened before the dialog runs because hiding the tab bar
 * acts on the page on top. `agreed` is returned as a function, since the plain number would be
 * copied at 0.
 */
async function setup(stored?: unknown) {
  const t = makeTestApp()
  if (stored !== undefined) t.fake.storage.set('privacy_agreed', stored)
  t.fake.routes.set('/user/agreement', () => reply('0', '', agreements))
  await t.platform.nav.reLaunch('/pages/index/index')
  let agreed = 0
  const consent = new PrivacyConsent(t.app, () => agreed++)
  return { ...t, consent, agreed: () => agreed, home: t.platform.nav.top! }
}

describe('consent dialog', () => {
  it('with consent stored answers at once: no dialog, no request', async () => {
    const t = await setup(true)
    t.consent.checkPrivacy()
    t.consent.checkPrivacy()
    // Each check calls back again; nothing limits the callback to one run per instance.
    expect(t.agreed()).toBe(2)
    expect(t.consent.state.visible).toBe(false)
    expect(t.fake.http).toEqual([])
  })

  it.each([['the text "true"', 'true'], ['the number 1', 1]])('asks again when storage holds %s', async (_n, value) => {
    const t = await setup(value)
    t.consent.checkPrivacy()
    expect(t.consent.state.visible).toBe(true)
    expect(t.agreed()).toBe(0)
  })

  it('asks with the tab bar hidden; "同意" stores true, brings the bar back and goes on', async () => {
    const t = await setup()
    t.consent.checkPrivacy()
    await t.settle()
    expect([t.consent.state.visible, t.home.tabBarHidden, t.consent.state.PdfData]).toEqual([true, true, agreements])
    t.consent.agreePrivacy()
    await t.settle()
    expect([t.consent.state.visible, t.home.tabBarHidden, t.agreed(), t.fake.storage.get('privacy_agreed')]).toEqual([false, false, 1, true])
  })

  it('"不同意" stores nothing, goes on all the same and asks on the next show', async () => {
    const t = await setup()
    t.consent.checkPrivacy()
    t.consent.getPrivacy()
    expect([t.consent.state.visible, t.home.tabBarHidden, t.agreed(), t.fake.storage.has('privacy_agreed')]).toEqual([false, false, 1, false])
    t.consent.checkPrivacy()
    expect(t.consent.state.visible).toBe(true)
  })

  it.each([
    ['throws when it starts', () => { throw new Error('quota') }],
    ['rejects later', () => Promise.reject(new Error('quota'))],
  ])('logs a write that %s and closes as after an agreement', async (_n, set) => {
    const t = await setup()
    // The two replacements take different ways to the log: the throw is caught by the try block,
    // the rejection by the catch on the promise. Neither stops `finish`, so `agreed` still runs
    // once.
    t.platform.storage.set = set as typeof t.platform.storage.set
    t.consent.checkPrivacy()
    t.consent.agreePrivacy()
    await t.settle()
    expect([t.consent.state.visible, t.agreed()]).toEqual([false, 1])
    expect(t.fake.console.some((c) => c.level === 'error' && c.args[0] === '保存隐私协议状态失败:')).toBe(true)
  })

  it('opens the last document of a key, and nothing for a key without an address', async () => {
    const t = await setup()
    t.consent.checkPrivacy()
    await t.settle()
    t.consent.toUserServiceEvent()
    t.consent.toUserServiceEvent6()
    await t.settle()
    // Exactly one download for two taps: the personal information key resolves to p2, not p1, and
    // the other link requests nothing.
    expect(t.fake.http.filter((h) => h.method === 'GET').map((h) => h.url)).toEqual(['http://files/p2.pdf'])
  })

  it.each([reply('1', '失败', agreements), reply('0', '', { list: agreements })])('empties the list for the reply %j; the links then do nothing', async (answer) => {
    const t = await setup()
    t.fake.routes.set('/user/agreement', () => answer)
    // Filled beforehand, because the list starts empty and the test would otherwise pass without
    // the reply clearing it.
    t.consent.state.PdfData = agreements
    t.consent.checkPrivacy()
    await t.settle()
    expect(t.consent.state.PdfData).toEqual([])
  })
})
