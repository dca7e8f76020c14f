/*
 * Pins how a parameter is read from a link and which texts may become a route inside the app. The
 * two readers differ in how they treat a second "?", and both return false for a missing key.
 */
import { describe, expect, it } from 'vitest'
import { inAppRoute } from './links'
import { getQueryVariable, getQueryVariableToEnd } from './query'

describe('getQueryVariable', () => {
  // An empty value is "" while a missing key is false, so callers must not treat them alike.
  // Values stay encoded: "1%262" is returned unchanged.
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

describe('getQueryVariableToEnd', () => {
  // Here a value runs to the next "&", so a nested "?" remains part of it.
  it.each([
    ['a second "?" stays inside the value before it', 'x?p=1?q=1&appId=A', 'appId', 'A'],
    ['the value read spans the second "?"', 'x?page=a?b=1&c=2', 'page', 'a?b=1'],
    ['no "?" at all', 'no-query', 'appId', false],
    ['no such key', 'x?a=1', 'appId', false],
    ['a repeated key gives its first value', 'x?appId=1&appId=2', 'appId', '1'],
    ['an empty link', '', 'appId', false],
  ])('%s', (_name, link, key, value) => {
    expect(getQueryVariableToEnd(link, key)).toBe(value)
  })
})

describe('inAppRoute', () => {
  // The query object holds decoded values, but the url encodes them again; a bare "&" in q would
  // start a new parameter.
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

  // A known page path under a foreign host is refused too.
  it.each([['pages/nowhere/nowhere'], ['https://evil.test/pages/my/my'], ['javascript:alert(1)'], ['//evil.test/x'], [''], [null]])(
    'refuses %j',
    (text) => {
      expect(inAppRoute(text)).toBeNull()
    },
  )
})
