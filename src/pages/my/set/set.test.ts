/*
 * Drives the settings page as a user meets it: opened over a real my tab, with a fake backend,
 * storage and clock. Actions such as a logout or an avatar upload are followed by settling the
 * clock, after which the tests read the page state, the routes and the recorded calls. The my tab
 * beneath matters because logout has to reset its badges and user block as well. The avatar tests
 * follow one chain, from upload reply to "/user/updateInfo" to the stored login to the shown
 * photo, and break it at different links.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../../../App'
import { findRoute } from '../../../config/routes'
import { loginData, reply } from '../../../test/helpers'
import { openOverMyTab, settleFakeClock, useFakeClock } from '../../../test/pages'
import type { TestApp } from '../../../test/helpers'
import MyPage from '../my'
import SetPage from './set'

useFakeClock()

const SET = '/pages/my/set/set'

/**
 * A setup passed in replaces the default one, login included, so a test with its own setup has to
 * log in itself. It runs last and can override the routes set here.
 */
function open(setup: (t: TestApp) => void = (t) => t.app.setLogin(loginData())) {
  return openOverMyTab(SET, SetPage, (t) => {
    t.fake.pages.set('/pages/my/my', (route) => new MyPage(t.app, route))
    t.fake.routes.set('/order/orderStatusCount', () => reply('0', '', { newCount: 1, goCount: 0, getCount: 2, backCount: 0 }))
    setup(t)
  })
}

describe('settings page', () => {
  it('shows the login photo once loaded, the fixed name, and the logout row only while logged in', async () => {
    const t = await open()
    const page = t.pages[0]
    expect(page.state.user.photo).toBe('http://img/1.png')
    expect(page.state.displayNickname).toBe('Lumbra用户')
    expect(page.state.islogin).toBe(true)
    t.app.removeLogin()
    // islogin is read only in onShow, so removing the login does not move the logout row until the
    // page is shown again.
    page.onShow()
    expect(page.state.islogin).toBe(false)
  })

  it('shows the default avatar to a user without a photo', async () => {
    const t = await open((t) => t.app.setLogin(loginData({ photoUrl: '' })))
    expect(t.pages[0].state.user.photo).toBe(t.app.settings.defaultAvatar)
  })

  it.each([
    ['help', 0, '/pages/webpage2/webpage2?url=%2Fhelp.html'],
    ['about', 2, '/pages/my/about/about/about'],
  ])('opens %s from its row', async (_name, index, url) => {
    const t = await open()
    t.pages[0].toService(index)
    await settleFakeClock(t)
    // The stack keeps routes without the leading slash and the query:
    // "/pages/my/about/about/about" is compared as "pages/my/about/about/about". The query arrives
    // decoded in options, so "%2Fhelp.html" becomes "/help.html".
    expect(t.routes().at(-1)).toBe(url.slice(1).split('?')[0])
    expect(t.platform.nav.getCurrentPages().at(-1)?.options).toEqual(index === 0 ? { url: '/help.html' } : {})
  })

  it('dials customer service from "客服"', async () => {
    const t = await open()
    t.pages[0].toService(1)
    await settleFakeClock(t)
    expect(t.fake.dialled).toEqual([t.app.settings.kfPhone])
  })

  it('logs out after the question and lands on the my tab without badges', async () => {
    const t = await open()
    // The stack holds the my tab at the bottom, while t.pages[0] is the settings page above it.
    const my = t.platform.nav.getCurrentPages()[0].instance as MyPage
    await settleFakeClock(t)
    my.onShow()
    await settleFakeClock(t)
    // The counts 1, 0, 2, 0 fill the first four tools in order and the fifth has none. Checking
    // them before the logout proves that the zeros expected afterwards are a change.
    expect(my.state.tools.map((tool) => tool.num)).toEqual([1, 0, 2, 0, 0])
    await t.pages[0].loginOut()
    await settleFakeClock(t)
    expect(t.fake.modals[0]).toMatchObject({ title: '确定要退出登录吗？', confirmText: '确定退出' })
    expect(t.fake.toasts).toContainEqual(expect.objectContaining({ title: '退出成功', icon: 'success' }))
    expect(t.routes()).toEqual(['pages/my/my'])
    expect(my.state.tools.every((tool) => tool.num === 0)).toBe(true)
    expect(my.state.user).toMatchObject({ login: false, photo: t.app.settings.defaultAvatar })
    my.onUnload()
  })
})

describe('avatar change', () => {
  // From each of these replies uploadedAddress has to yield nothing, so upimageEvent returns
  // before it calls "/user/updateInfo".
  it.each([
    ['a reply that is not JSON', '<html>502</html>'],
    ['another code', JSON.stringify({ code: '1', msg: '仅支持上传图片', data: '' })],
    ['an empty address', JSON.stringify({ code: '0', msg: '', data: '' })],
    ['an address that is no text', JSON.stringify({ code: '0', msg: '', data: { url: '/files/a.jpg' } })],
    ['no code at all', JSON.stringify({ data: '/files/a.jpg' })],
  ])('sends nothing after %s', async (_name, uploadReply) => {
    const t = await open()
    t.fake.uploadReply = uploadReply
    await t.pages[0].upimageEvent()
    await settleFakeClock(t)
    // The one recorded upload shows that the chain did start, so the missing update call comes
    // from the reply and not from an upload that was skipped.
    expect(t.fake.uploads).toHaveLength(1)
    expect(t.fake.http.filter((c) => c.path === '/user/updateInfo')).toEqual([])
    expect(t.pages[0].state.user.photo).toBe('http://img/1.png')
  })

  it('keeps the picture when the backend refuses it', async () => {
    const t = await open()
    t.fake.routes.set('/user/updateInfo', () => reply('1', '头像地址无效'))
    await t.pages[0].upimageEvent()
    await settleFakeClock(t)
    expect(t.pages[0].state.user.photo).toBe('http://img/1.png')
    // The stored login is checked beside the page state, because saveLoginFields and the photo
    // assignment both sit behind the test for code "0".
    expect(JSON.parse(String(t.fake.storage.get('login'))).photo).toBe('http://img/1.png')
  })

  it('shows a new avatar at once and a fresh app over the same storage still has it', async () => {
    const t = await open()
    t.fake.uploadReply = JSON.stringify({ code: '0', msg: '', data: '/files/new.jpg' })
    await t.pages[0].upimageEvent()
    await settleFakeClock(t)
    expect(t.fake.http.find((c) => c.path === '/user/updateInfo')?.data).toMatchObject({ photoUrl: '/files/new.jpg' })
    expect(t.pages[0].state.user.photo).toBe('/files/new.jpg')
    // A second app over the same platform shares only what was stored. Its onShow has to restore
    // the login, so the new photo can be there only if saveLoginFields wrote it to storage.
    const again = createApp(t.platform, { profile: 'local' })
    again.onShow()
    expect(again.globalData.login).toMatchObject({ islogin: true, photo: '/files/new.jpg', photoUrl: '/files/new.jpg', loginToken: 'tok-1' })
    const my = new MyPage(again, findRoute('/pages/my/my')!)
    my.loginSuccess()
    expect(my.state.user.photo).toBe('/files/new.jpg')
  })
})
