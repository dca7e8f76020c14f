import { describe, expect, it } from 'vitest'
import { inAppRoute } from './links'
import { getQueryVariable } from './query'

describe('getQueryVariable', () => {
  it.each([
    ['alipays://x?appId=123&page=pages/a/a', 'appId', '123'],
    ['alipays://x?appId=1%262&page=p', 'appId', '1%262'],
    ['x?a=1?appId=9', 'appId', false],
    ['x?appId=', 'appId', ''],
    ['x?page=a=b', 'page', 'a=b'],
    ['no-query', 'appId', false],
    ['', 'appId', false],
  ])('reads %j for %j as %j', (link, key, value) => {
    expect(getQueryVariable(link, key)).toBe(value)
  })
})

describe('inAppRoute', () => {
  it('re-encodes the query of a route of the table', () => {
    expect(inAppRoute('pages/product/detail/detail?id=1&q=a%26b')).toEqual({
      path: '/pages/product/detail/detail',
      query: { id: '1', q: 'a&b' },
      tab: false,
      url: '/pages/product/detail/detail?id=1&q=a%26b',
    })
  })

  it('opens a tab route without its query', () => {
    expect(inAppRoute('/pages/my/my?x=1')).toMatchObject({ tab: true, url: '/pages/my/my' })
  })

  it.each([['pages/nowhere/nowhere'], ['https://evil.test/pages/my/my'], ['javascript:alert(1)'], ['//evil.test/x'], [''], [null]])(
    'refuses %j',
    (text) => {
      expect(inAppRoute(text)).toBeNull()
    },
  )
})
