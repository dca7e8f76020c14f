import { describe, expect, it } from 'vitest'
import { makeTestApp, reply } from '../../test/helpers'
import BlackListPage, { readIsShow } from './blackList'

function withRefusedPage() {
  const t = makeTestApp()
  const opened: BlackListPage[] = []
  t.fake.pages.set('/pages/blackList/blackList', (route) => {
    const page = new BlackListPage(t.app, route)
    opened.push(page)
    return page
  })
  return { ...t, opened }
}

const routes = (t: ReturnType<typeof makeTestApp>) => t.platform.nav.getCurrentPages().map((p) => p.route)

describe('review-refused page', () => {
  it.each([
    ['-2', false],
    ['-3', true],
  ])('a "%s" reply relaunches it as the only page, with the too-many-orders line %s', async (code, isShow) => {
    const t = withRefusedPage()
    await t.platform.nav.reLaunch('/pages/index/index')
    await t.platform.nav.navigateTo('/pages/my/set/set')
    t.fake.routes.set('/order/orderStatusCount', () => reply(code, '审核未通过'))
    t.app.reqGet2('/order/orderStatusCount?type=1')
    await t.settle()
    expect(routes(t)).toEqual(['pages/blackList/blackList'])
    expect(t.opened[0].state).toMatchObject({ isShow, picture: t.app.settings.refusedPicture })
  })

  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['TRUE', false],
    ['', false],
    [undefined, false],
  ])('reads isShow %j as %s', (value, expected) => {
    expect(readIsShow(value)).toBe(expected)
  })

  it('"返回首页" lands on the home tab, whatever page came before', async () => {
    const t = withRefusedPage()
    await t.platform.nav.reLaunch('/pages/my/my')
    await t.platform.nav.reLaunch('/pages/blackList/blackList?isShow=true')
    expect(await t.opened[0].backHome()).toBe(true)
    await t.settle()
    expect(routes(t)).toEqual(['pages/index/index'])
  })
})
