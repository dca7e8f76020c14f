/*
 * These tests cover closing an account and the neighbouring account security page, both opened on
 * top of the my tab. The closing tests follow one request from the first question to the cleared
 * login, and check at each way out which modals were shown, how many requests went out and which
 * pages remain on the stack. The security tests check the masked number, the real-name state and
 * the row that leads on.
 */
import { describe, expect, it } from 'vitest'
import { loginData, reply } from '../../../test/helpers'
import { openOverMyTab, settleFakeClock, useFakeClock } from '../../../test/pages'
import { isLoggedIn } from '../../../utils/auth'
import MyPage from '../my'
import LogoffPage from './logoff'
import AccountSecurityPage from '../accountSecurity/accountSecurity'

useFakeClock()

const LOGOFF = '/pages/my/logoff/logoff'

/**
 * The code decides the backend's answer: only "0" counts as accepted, anything else comes with a
 * refusal message.
 */
function open(code = '0') {
  return openOverMyTab(LOGOFF, LogoffPage, (t) => {
    // A real my page is registered because the last closing test reads its state after the switch
    // back.
    t.fake.pages.set('/pages/my/my', (route) => new MyPage(t.app, route))
    t.fake.routes.set('/user/userLogout', () => reply(code, code === '0' ? '申请成功' : '存在未完成的订单'))
    t.app.setLogin(loginData())
  })
}

const closings = (t: Awaited<ReturnType<typeof open>>) => t.fake.http.filter((c) => c.path === '/user/userLogout')

describe('account closing', () => {
  it('names the masked number in its title', async () => {
    const t = await open()
    expect(t.pages[0].state.mobile).toBe('138****8000')
  })

  it('sends nothing when the first question is cancelled', async () => {
    const t = await open()
    // Queued before the call, as logoff waits for this answer. The tests that queue nothing rely
    // on the question being confirmed.
    t.fake.modalAnswers.push('cancel')
    await t.pages[0].logoff()
    expect(t.fake.modals[0]).toMatchObject({ title: '提示', content: '账号注销后将无法恢复，是否确认这么做？', cancelText: '取消', confirmText: '确认注销' })
    expect(closings(t)).toEqual([])
    expect(t.routes()).toEqual(['pages/my/my', 'pages/my/logoff/logoff'])
  })

  it('keeps the user logged in on the page when the backend refuses', async () => {
    const t = await open('1')
    await t.pages[0].logoff()
    await settleFakeClock(t)
    expect(closings(t)).toHaveLength(1)
    // The second modal carries the backend's message as its title; logoff itself just returns on a
    // refusal.
    expect(t.fake.modals.map((m) => m.title)).toEqual(['提示', '存在未完成的订单'])
    expect(isLoggedIn(t.app.globalData.login)).toBe(true)
    expect(t.routes()).toEqual(['pages/my/my', 'pages/my/logoff/logoff'])
  })

  it('tells the user, then clears the login and shows the my tab logged out', async () => {
    const t = await open()
    await t.pages[0].logoff()
    await settleFakeClock(t)
    expect(closings(t)).toHaveLength(1)
    expect(t.fake.modals[1]).toMatchObject({ title: '提示', content: '申请注销成功，注销工作将在7个工作日内完成，请留意注销完成通知', showCancel: false })
    expect(isLoggedIn(t.app.globalData.login)).toBe(false)
    // The stored copy is checked as well as the one in memory, since a login left in storage would
    // outlive this run of the app.
    expect(JSON.parse(String(t.fake.storage.get('login')))).toMatchObject({ islogin: false, loginToken: '' })
    expect(t.routes()).toEqual(['pages/my/my'])
    const my = t.platform.nav.getCurrentPages()[0].instance as MyPage
    expect(my.state.user).toMatchObject({ login: false, photo: t.app.settings.defaultAvatar, nickname: '授权手机号登录' })
    expect(my.state.tools.every((tool) => tool.num === 0)).toBe(true)
    // The my page polls for a login while logged out, so its interval has to be ended here.
    my.onUnload()
  })
})

describe('account security', () => {
  // The second row has no phone number at all, which must give an empty string and not a masked
  // "undefined".
  it.each([
    [{ phoneNumber: '13800138000', facePassed: true }, '138****8000', '已认证'],
    [{ phoneNumber: undefined, facePassed: false }, '', '未认证'],
  ])('with %j shows %j and %s; the real-name row opens the real-name page either way', async (fields, mobile, state) => {
    const t = await openOverMyTab('/pages/my/accountSecurity/accountSecurity', AccountSecurityPage, (t) => t.app.setLogin(loginData(fields)))
    const page = t.pages[0]
    expect(page.state.mobile).toBe(mobile)
    expect(page.state.facePassed ? '已认证' : '未认证').toBe(state)
    // Called in both rows: being verified already does not block the way to the real-name page.
    page.toRealName()
    await settleFakeClock(t)
    expect(t.routes().at(-1)).toBe('pages/auth/legalperson/legalperson/legalperson')
  })
})
