/*
 * Opens the web page screen through the router of a test app and checks which address reaches the
 * web view. The clock is fixed before the page is built, so the cache-buster that `webPageAddress`
 * appends has a known value. The cases check the page state and the recorded web view frames side
 * by side.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp } from '../../test/helpers'
import WebPage2 from './webpage2'

async function open(link: string) {
  const t = makeTestApp()
  t.fake.time = 1700000000000
  const pages: WebPage2[] = []
  t.fake.pages.set('/pages/webpage2/webpage2', (route) => {
    const page = new WebPage2(t.app, route)
    pages.push(page)
    return page
  })
  // `navigateTo` needs a page beneath the one under test, so the index page goes in first.
  await t.platform.nav.reLaunch('/pages/index/index')
  await t.platform.nav.navigateTo(link)
  await t.settle()
  return { ...t, page: pages[0] }
}

const v = 'v=1700000000000'

describe('web page screen', () => {
  it.each([
    ['a marketplace path, encoded once, gets the web base address', '/pages/webpage2/webpage2?url=%2Fpages%2Fa%3Fb%3D1', `http://h5.test/pages/a?b=1&${v}`],
    ['an absolute address without a query gets "?v="', '/pages/webpage2/webpage2?url=https%3A%2F%2Fa.example%2Fx', `https://a.example/x?${v}`],
    ['an address with its own v gets a second one', '/pages/webpage2/webpage2?url=' + encodeURIComponent('http://a.example/x?v=1'), `http://a.example/x?v=1&${v}`],
    ['"https://" inside the query of a path counts as absolute and gets no prefix', '/pages/webpage2/webpage2?url=' + encodeURIComponent('/back?to=https://a.example'), `/back?to=https://a.example&${v}`],
    ['a stray "%" stays as it came', '/pages/webpage2/webpage2?url=' + encodeURIComponent('https://a.example/100%') + '&dytype=1&operating=x', `https://a.example/100%?${v}`],
  ])('%s', async (_name, link, shown) => {
    const { page, fake } = await open(link)
    expect(page.state.url).toBe(shown)
    expect(fake.pageWebViews).toEqual([{ id: 'web-view-1', url: shown, media: false }])
  })

  // Both cases leave `onLoad` before it writes the state, so the initial values remain.
  it.each([
    ['no url at all', '/pages/webpage2/webpage2'],
    ['a javascript: address that holds "https://"', '/pages/webpage2/webpage2?url=' + encodeURIComponent('javascript:alert(1)//https://a.example')],
  ])('loads nothing for %s', async (_name, link) => {
    const { page, fake } = await open(link)
    expect(page.state).toEqual({ url: '', frame: null })
    expect(fake.pageWebViews).toEqual([])
  })
})
