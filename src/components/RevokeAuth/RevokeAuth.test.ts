/*
 * Runs the privacy rows of the settings page against a test app whose page stack holds the "my"
 * tab and the settings page. Each test sets up a logged-in user, with or without stored consent,
 * calls the logic directly and then compares storage, login state, open routes and recorded
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { loginData } from '../../test/helpers'
import { openOverMyTab, settleFakeClock, useFakeClock } from '../../test/pages'
import { isLoggedIn } from '../../utils/auth'
import SetPage from '../../pages/my/set/set'
import { RevokeAuthLogic } from './RevokeAuth'

useFakeClock()

/**
 * The record entry is unrelated to consent and login; it is stored so that a test can show it
 * outlives the revocation.
 */
async function open(consent: boolean) {
  const t = await openOverMyTab('/pages/my/set/set', SetPage, (t) => {
    t.app.setLogin(loginData())
    if (consent) t.fake.storage.set('privacy_agreed', true)
    t.fake.storage.set('record', '["手机"]')
  })
  return { ...t, logic: new RevokeAuthLogic(t.app) }
}

describe('consent revocation', () => {
  it('"取消" closes the dialog and changes nothing', async () => {
    const t = await open(true)
    t.logic.openDialog()
    expect(t.logic.state.isPrivacy).toBe(true)
    t.logic.cancel()
    expect(t.logic.state.isPrivacy).toBe(false)
    expect(t.fake.storage.get('privacy_agreed')).toBe(true)
    expect(isLoggedIn(t.app.globalData.login)).toBe(true)
    expect(t.routes()).toEqual(['pages/my/my', 'pages/my/set/set'])
  })

  // The run without stored consent shows that removing an absent key does not stop the logout or
  // the restart.
  it.each([true, false])('"同意" (consent stored: %s) logs out and starts again at the home tab', async (consent) => {
    const t = await open(consent)
    t.logic.openDialog()
    await t.logic.revoke()
    await settleFakeClock(t)
    expect(t.fake.storage.has('privacy_agreed')).toBe(false)
    expect(isLoggedIn(t.app.globalData.login)).toBe(false)
    // The stored login is overwritten with a logged-out record, not deleted, so the key is still
    // there to parse.
    expect(JSON.parse(String(t.fake.storage.get('login')))).toMatchObject({ islogin: false, loginToken: '' })
    expect(t.fake.storage.get('record')).toBe('["手机"]')
    expect(t.logic.state.isPrivacy).toBe(false)
    // reLaunch closes the whole stack, so the two pages opened at the start are gone.
    expect(t.routes()).toEqual(['pages/index/index'])
    // The backend session is left as it is: no logout request goes out.
    expect(t.fake.http.filter((c) => c.path === '/user/loginOut')).toEqual([])
  })

  it('"隐私管理" opens the agreements list', async () => {
    const t = await open(true)
    await t.logic.openAgreements()
    await settleFakeClock(t)
    expect(t.routes().at(-1)).toBe('pages/product/zljfwxgxy/zljfwxgxy')
  })
})
