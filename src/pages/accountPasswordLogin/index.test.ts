import { describe, expect, it } from 'vitest'
import { isLoggedIn } from '../../utils/auth'
import { loginData, makeTestApp, reply } from '../../test/helpers'
import AccountPasswordLoginPage from './index'

const PAGE = '/pages/accountPasswordLogin/index'

/** The page pushed over the SMS login page, whose shows are recorded with the login state of that moment. */
async function openOverSmsLogin() {
  const t = makeTestApp()
  const shows: boolean[] = []
  const pages: AccountPasswordLoginPage[] = []
  t.fake.pages.set('/pages/otherLogin/index', () => ({ onShow: () => shows.push(isLoggedIn(t.app.globalData.login)) }))
  t.fake.pages.set(PAGE, (route) => {
    const page = new AccountPasswordLoginPage(t.app, route)
    pages.push(page)
    return page
  })
  await t.platform.nav.reLaunch('/pages/index/index')
  await t.platform.nav.navigateTo('/pages/otherLogin/index')
  await t.platform.nav.navigateTo(PAGE)
  await t.settle()
  shows.length = 0
  return { ...t, page: pages[0], shows, routes: () => t.platform.nav.getCurrentPages().map((p) => p.route) }
}

function fill(page: AccountPasswordLoginPage, userName: string, password: string, ticked: boolean) {
  page.setUserName(userName)
  page.setPassword(password)
  if (page.isAgree !== ticked) page.toggleCheck()
}

const logins = (t: { fake: ReturnType<typeof makeTestApp>['fake'] }) => t.fake.http.filter((c) => c.path === '/login/loginByUserName')

describe('account login checks', () => {
  it.each([
    ['no tick, even with empty fields', '', '', false, '请同意隐私协议'],
    ['an empty account', '', 'abc123', true, '请输入账号'],
    ['an empty password', 'lumbra01', '', true, '请输入密码'],
    ['an e-mail address as the account', 'demo@lumbra.cn', 'abc123', true, '账号只能包含字母或数字'],
    ['Chinese in the account', '演示01', 'abc123', true, '账号只能包含字母或数字'],
    ['a blank inside the account', 'lumbra 01', 'abc123', true, '账号只能包含字母或数字'],
    ['a symbol in the password', 'lumbra01', 'pass!word', true, '密码只能包含字母或数字'],
    ['a Chinese character in the password', 'lumbra01', '密码123', true, '密码只能包含字母或数字'],
    ['full-width digits in the password', 'lumbra01', '１２３', true, '密码只能包含字母或数字'],
  ])('%s toasts "%s" without icon and sends nothing', async (_name, userName, password, ticked, title) => {
    const t = await openOverSmsLogin()
    fill(t.page, userName, password, ticked)
    t.page.submitLogin()
    await t.settle()
    expect(t.fake.toasts).toEqual([{ title, icon: 'none' }])
    expect(logins(t)).toEqual([])
  })
})

describe('account login', () => {
  it('stores the session before going back, so the SMS login page shows a logged-in user', async () => {
    const t = await openOverSmsLogin()
    t.fake.routes.set('/login/loginByUserName', () => reply('0', '', { auth: loginData({ key: 'acc-tok' }) }))
    fill(t.page, 'lumbra01', 'Demo2024', true)
    t.page.submitLogin()
    await t.settle()
    expect(logins(t)[0].data).toEqual({ userName: 'lumbra01', password: 'Demo2024', loginToken: '' })
    expect(t.fake.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    expect(t.routes()).toEqual(['pages/index/index', 'pages/otherLogin/index'])
    expect(t.shows).toEqual([true])
    expect(JSON.parse(t.fake.storage.get('login') as string)).toMatchObject({ islogin: true, loginToken: 'acc-tok' })
  })

  it.each([
    ['a refusal shows the backend message', () => reply('1', '账号或密码错误'), ['账号或密码错误']],
    ['a success without login data claims nothing', () => reply('0', '', {}), []],
  ])('%s and keeps the page with what was typed', async (_name, answer, modals) => {
    const t = await openOverSmsLogin()
    t.fake.routes.set('/login/loginByUserName', answer)
    fill(t.page, 'lumbra01', 'wrong1', true)
    t.page.submitLogin()
    await t.settle()
    expect(t.fake.modals.map((m) => m.title)).toEqual(modals)
    expect(t.fake.toasts).toEqual([])
    expect(t.routes().at(-1)).toBe('pages/accountPasswordLogin/index')
    expect(t.page.state.formData).toEqual({ userName: 'lumbra01', password: 'wrong1' })
    expect(isLoggedIn(t.app.globalData.login)).toBe(false)
  })

  it('the eye flips only the masking, and "授权登录" goes back to the SMS login page', async () => {
    const t = await openOverSmsLogin()
    t.page.setPassword('abc123')
    expect(t.page.state.showPwd).toBe(true)
    t.page.togglePwd()
    expect(t.page.state).toMatchObject({ showPwd: false, formData: { password: 'abc123' } })
    t.page.goAuthLogin()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/otherLogin/index'])
  })

  it('asks for the agreements at every show and opens the last of each key', async () => {
    const t = await openOverSmsLogin()
    const docs = [
      { agreementKey: 'PERSONAL_INFO_PROTECTION', name: '隐私政策', agreementValue: '/p-old.pdf' },
      { agreementKey: 'PERSONAL_INFO_PROTECTION', name: '隐私政策', agreementValue: '/p.pdf' },
    ]
    t.fake.routes.set('/user/agreement', () => reply('0', '', docs))
    t.page.onShow()
    await t.settle()
    expect(t.fake.http.filter((c) => c.path === '/user/agreement')).toHaveLength(2)
    t.page.openAgreement('USER_AUTHORIZATION')
    t.page.openAgreement('PERSONAL_INFO_PROTECTION')
    await t.settle()
    expect(t.fake.http.filter((c) => c.url.endsWith('.pdf')).map((c) => c.url)).toEqual(['/p.pdf'])
    expect(t.fake.documents.map((d) => d.fileType)).toEqual(['pdf'])
    expect(t.page.isAgree).toBe(false)
  })
})
