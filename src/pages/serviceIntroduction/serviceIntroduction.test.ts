/*
 * Drives the service page through the fake platform's navigation, with one canned answer to its
 * product request, and checks the URL sent, the HTML kept in state and the modals shown. `open`
 * registers the answer and the page factory before it navigates, and settles pending work before a
 * test reads anything.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp, reply } from '../../test/helpers'
import ServiceIntroduction from './serviceIntroduction'

async function open(link: string, answer: unknown) {
  const t = makeTestApp()
  t.fake.routes.set('/product/serviceProductDetail', () => answer)
  let page: ServiceIntroduction | undefined
  t.fake.pages.set('/pages/serviceIntroduction/serviceIntroduction', (route) => (page = new ServiceIntroduction(t.app, route)))
  await t.platform.nav.reLaunch('/pages/index/index')
  await t.platform.nav.navigateTo(link)
  await t.settle()
  return { ...t, page: page! }
}

describe('service introduction', () => {
  it('asks for the service by its id, encoded, and keeps the description', async () => {
    // The link's encoding is undone when the query is parsed, so `buildUrl` has to encode the id
    // again; otherwise `x=1` would travel as a parameter of its own.
    const { page, fake } = await open('/pages/serviceIntroduction/serviceIntroduction?id=' + encodeURIComponent('9&x=1'), reply('0', '', { detail: '<p>保障</p>' }))
    expect(fake.http.find((h) => h.path === '/product/serviceProductDetail')!.url).toMatch(/\/serviceProductDetail\?id=9%26x%3D1$/)
    expect(page.state.alipayRichText).toBe('<p>保障</p>')
  })

  // The page speaks up only for code "0" without a text `detail`; for the refused code it returns
  // silently, so that title comes from the request wrapper.
  it.each([
    ['another code', reply('1', '服务不存在', { detail: '<p>x</p>' }), ['服务不存在']],
    ['a detail that is not text', reply('0', '', { detail: { html: 'x' } }), ['服务异常，请稍后再试']],
    ['no data', reply('0', '', null), ['服务异常，请稍后再试']],
    ['a list for the record', reply('0', '', []), ['服务异常，请稍后再试']],
    ['a transport failure', new Error('offline'), []],
  ])('stays empty after %s, saying %j', async (_name, answer, said) => {
    const { page, fake } = await open('/pages/serviceIntroduction/serviceIntroduction?id=9', answer)
    expect(page.state.alipayRichText).toBe('')
    expect(fake.modals.map((m) => m.title)).toEqual(said)
  })

  it('asks nothing without an id', async () => {
    const { fake } = await open('/pages/serviceIntroduction/serviceIntroduction', reply('0', '', { detail: 'x' }))
    expect(fake.http.some((h) => h.path === '/product/serviceProductDetail')).toBe(false)
  })
})
