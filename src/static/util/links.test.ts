/*
 * Runs the two link openers against a fake page stack and compares the answer, the top page and
 * the stack depth afterwards. `opened` does the shared work: it starts from one known page, calls
 * the opener and waits before it looks.
 */
import { describe, expect, it } from 'vitest'
import { makeFakePlatform } from '../../platform/fake'
import { openRouteLink, openWebPage } from './links'

async function opened(open: (nav: ReturnType<typeof makeFakePlatform>['nav']) => boolean) {
  const { nav } = makeFakePlatform()
  await nav.reLaunch('/pages/my/set/set')
  const answer = open(nav)
  // The openers drop the navigation promise and answer at once, so the stack is read only after
  // this wait.
  await nav.idle()
  const top = nav.getCurrentPages().at(-1)!
  return { answer, top: [top.route, top.options], depth: nav.getCurrentPages().length }
}

describe('openRouteLink', () => {
  // In the first row `%26` is decoded once to "&" and encoded again by the builder; put back raw,
  // it would split `kw` in two.
  it.each([
    ['a route with its query, the label appended by the builder', 'pages/product/detail/detail?id=7&kw=a%26b', { operating: '首页' }, ['pages/product/detail/detail', { id: '7', kw: 'a&b', operating: '首页' }]],
    ['a route with a leading "/" and no query', '/pages/shop/shop', { operating: 'x y' }, ['pages/shop/shop', { operating: 'x y' }]],
    ['a tab by switchTab, its query and the label dropped', 'pages/my/my?x=1', { operating: '首页' }, ['pages/my/my', {}]],
  ])('opens %s', async (_name, link, extra, top) => {
    const r = await opened((nav) => openRouteLink(nav, link, extra))
    expect(r.answer).toBe(true)
    expect(r.top).toEqual(top)
  })

  // The first two fail on their scheme, the third finds no route, and the empty and null links
  // stop before the lookup.
  it.each(['https://a.example/pages/shop/shop', 'javascript:alert(1)', 'pages/nowhere?id=1', '', null])('opens nothing for %j', async (link) => {
    const r = await opened((nav) => openRouteLink(nav, link))
    expect(r).toEqual({ answer: false, top: ['pages/my/set/set', {}], depth: 1 })
  })
})

describe('openWebPage', () => {
  it.each(['https://a.example/x?y=1&z=%41', 'http://a.example', '/h5/demo.html?a=1'])('carries %s whole to the web page screen', async (address) => {
    const r = await opened((nav) => openWebPage(nav, address, { operating: 'x' }))
    expect(r.top).toEqual(['pages/webpage2/webpage2', { url: address, operating: 'x' }])
  })

  it.each(['javascript:alert(1)//https://a.example', 'java\tscript:alert(1)//https://a.example', 'java\nscript:alert(1)', '\u0001 javascript:alert(1)', 'alipay://x', ' ', undefined])('refuses %j', async (address) => {
    const r = await opened((nav) => openWebPage(nav, address))
    expect(r).toEqual({ answer: false, top: ['pages/my/set/set', {}], depth: 1 })
  })
})
