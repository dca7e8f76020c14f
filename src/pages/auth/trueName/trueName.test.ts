import { describe, expect, it } from 'vitest'
import { loginData, makeTestApp, reply } from '../../../test/helpers'
import { findRoute } from '../../../config/routes'
import { parseQuery } from '../../../static/util/query'
import TrueNamePage from './trueName'

const ROUTE = '/pages/auth/trueName/trueName'

function openPage() {
  const t = makeTestApp()
  t.app.setLogin(loginData())
  const page = new TrueNamePage(t.app, findRoute(ROUTE)!)
  page.onLoad({ isorderconfirmpay: 'true' })
  t.fake.routes.set('/user/updateUSerRealName', () => reply('0'))
  t.fake.routes.set('/user/getAppFaceUrl', () => reply('0', '', { url: 'http://face.test/verify?certifyId=c1' }))
  const sent = (path: string) => t.fake.http.filter((c) => c.path === path)
  return { ...t, page, sent }
}

describe('face real-name page', () => {
  it.each([
    ['', '', { modal: '请输入姓名' }],
    ['张三', '', { modal: '请输入身份证号' }],
    ['张三', '1101051949123100', { toast: '身份证有误' }],
    ['张三', '11010519491231002y', { toast: '身份证有误' }],
  ])('stops at the first failed check: name %j, ID %j', (name, id, shown) => {
    const { page, fake } = openPage()
    page.setTrueName(name)
    page.setIdCardNum(id)
    page.faceEvent()
    if ('modal' in shown) expect(fake.modals.map((m) => m.title)).toEqual([shown.modal])
    else expect(fake.toasts).toEqual([{ title: shown.toast, icon: 'error' }])
    expect(fake.http.filter((c) => c.path.startsWith('/user/'))).toEqual([])
  })

  it('registers the typed values encoded, opens the face page and only then stores them', async () => {
    const { app, page, fake, sent, settle } = openPage()
    page.setTrueName(' 张&三 ')
    page.setIdCardNum('11010519491231002x')
    page.faceEvent()
    expect(page.state.loading).toBe(true)
    await settle()

    const register = sent('/user/updateUSerRealName')[0]
    expect(parseQuery(register.url.split('?')[1])).toEqual({ name: ' 张&三 ', idCardNum: '11010519491231002x' })
    const faceUrl = parseQuery(sent('/user/getAppFaceUrl')[0].url.split('?')[1])
    expect(faceUrl).toEqual({
      name: ' 张&三 ',
      idCardNum: '11010519491231002x',
      redirectUrl: app.settings.faceBackUrl + '/pages/auth/trueName/trueName',
    })
    expect(page.state).toMatchObject({ certifyUrl: 'http://face.test/verify?certifyId=c1', loading: false })
    expect(JSON.parse(fake.storage.get('login') as string)).toMatchObject({ islogin: true, loginToken: 'tok-1', trueName: ' 张&三 ', idCardNum: '11010519491231002x' })
  })

  it.each([
    ['a refused registration', () => reply('1', '身份信息不一致'), () => reply('0', '', { url: 'http://face.test/x' })],
    ['no face page address', () => reply('0'), () => reply('0', '', {})],
    ['a transport failure', () => new Error('offline'), () => reply('0', '', { url: 'http://face.test/x' })],
  ])('after %s leaves the login record and the form as they were and ends the busy state', async (_name, register, face) => {
    const { app, page, fake, settle } = openPage()
    fake.routes.set('/user/updateUSerRealName', register)
    fake.routes.set('/user/getAppFaceUrl', face)
    page.setTrueName('张三')
    page.setIdCardNum('110105491231002')
    page.faceEvent()
    await settle()
    expect(page.state).toMatchObject({ certifyUrl: '', loading: false, trueName: '张三', idCardNum: '110105491231002' })
    expect(app.globalData.login.trueName).toBeUndefined()
  })

  it('lets the face page be started again after the user closed it', async () => {
    const { page, sent, settle } = openPage()
    page.setTrueName('张三')
    page.setIdCardNum('110105491231002')
    page.faceEvent()
    await settle()
    page.onCertifyClose()
    page.faceEvent()
    await settle()
    expect(sent('/user/getAppFaceUrl')).toHaveLength(2)
    expect(page.state.certifyUrl).not.toBe('')
  })

  it('goes straight back without sending anything when reopened with contextId', async () => {
    const { app, platform, fake, settle } = makeTestApp()
    fake.pages.set(ROUTE, (route) => new TrueNamePage(app, route))
    await platform.nav.reLaunch('/pages/index/index')
    await platform.nav.navigateTo(`${ROUTE}?passed=true&contextId=FV%2F1`)
    await settle()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(fake.http.filter((c) => c.path.startsWith('/user/'))).toEqual([])
  })
})
