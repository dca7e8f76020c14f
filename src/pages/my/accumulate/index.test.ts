/*
 * Checks what the personal-information list shows for given login records, and that the about page
 * reads the version again at every show. The list page copies and masks its values in its
 * constructor, so `open` has to finish the login record before it creates the page. Both pages are
 * built directly, without navigation, and the tests call `onShow` themselves.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../../config/routes'
import { loginData, makeTestApp } from '../../../test/helpers'
import AccumulatePage from './index'
import AboutPage from '../about/about/about'

const route = findRoute('/pages/my/accumulate/index')!

function open(fields: Record<string, unknown>) {
  const t = makeTestApp()
  t.app.setLogin(loginData(fields))
  // Writes the raw fields over the record that `setLogin` built, so odd values such as `mobile:
  // false` or `trueName: 0` reach the page unchanged.
  Object.assign(t.app.globalData.login, fields)
  return { ...t, page: new AccumulatePage(t.app, route) }
}

describe('personal-information list', () => {
  // Masking depends on length: a five-digit id is starred whole, a six-digit one keeps its first
  // and last digit, and a four-digit id or seven-digit phone stays as it is.
  it.each([
    [{ userId: 12345, mobile: '13800138000', trueName: '张三', idCardNum: '11010519491231002x' }, { userId: '*****', phone: '138****8000', trueName: '张三', idCardNum: '11010519491231002x' }],
    [{ userId: 123456, mobile: '1380013', trueName: '', idCardNum: undefined }, { userId: '1****6', phone: '1380013', trueName: '暂无', idCardNum: '暂无' }],
    [{ userId: 1234, mobile: false, trueName: 0, idCardNum: null }, { userId: '1234', phone: '暂无', trueName: '暂无', idCardNum: '暂无' }],
    [{ userId: 0, mobile: '' }, { userId: '暂无', phone: '暂无' }],
  ])('shows %j as %j', (fields, shown) => {
    expect(open(fields).page.state).toMatchObject(shown)
  })

  it('never writes the phone number to the console', () => {
    const t = open({ mobile: '1380013' })
    const logged = JSON.stringify(t.fake.console)
    expect(logged).toContain('Input string too short for masking:')
    expect(logged).not.toContain('1380013')
  })

  it('keeps the values copied when it opened', () => {
    const t = open({ trueName: '' })
    t.app.globalData.login.trueName = '李四'
    expect(t.page.state.trueName).toBe('暂无')
  })

  it('links each record to the page that holds it', () => {
    // A text block yields an empty array and vanishes; a link block yields its pair in an extra
    // array, because `flatMap` flattens one level.
    const links = open({}).page.blocks.flatMap((b) => ('link' in b.content ? [[b.content.link, b.content.route]] : []))
    expect(links).toEqual([
      ['收货地址-点击查看', '/pagesB/addressBook/addressBook'],
      ['订单记录-点击查看', '/pagesB/order/orderlist/orderlist'],
      ['搜索页-点击查看', '/pages/searchDetail/searchDetail'],
      ['商品收藏-点击查看', '/pages/my/collect/collect/collect'],
    ])
  })
})

describe('about page', () => {
  it.each([
    ['1.0.79', '1.0.79'],
    [undefined, ''],
  ])('reads the running version %j at every show', (version, shown) => {
    const t = makeTestApp()
    const page = new AboutPage(t.app, findRoute('/pages/my/about/about/about')!)
    t.fake.system.appVersion = version as string
    page.onShow()
    expect(page.state.appVersion).toBe(shown)
    t.fake.system.appVersion = '1.0.80'
    page.onShow()
    expect(page.state.appVersion).toBe('1.0.80')
  })
})
