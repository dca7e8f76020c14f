// The sweep's demo links are the README's: every row of links.ts is a "Try it" link.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { demoLinks, sweepRows } from './links'
import { sensitiveIn } from './sweep'

const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
/**
 * The slice runs from the heading up to the next second-level heading. If none follows, the inner
 * indexOf gives -1 and the slice ends one character short of the README's end.
 */
const tryIt = readme.slice(readme.indexOf('## Try it'), readme.indexOf('\n## ', readme.indexOf('## Try it') + 1))
const codeSpans = new Set([...tryIt.matchAll(/`([^`]+)`/g)].map((m) => m[1]))

describe('demo links', () => {
  it('has a row for every route of the table', () => {
    expect(sweepRows()).toHaveLength(demoLinks.length)
  })

  it('gives every row as a README "Try it" link', () => {
    // Rows store their link without the leading "#", so it is put back before the lookup.
    // Comparing a list with [] makes a failure name the missing links.
    expect(demoLinks.filter((row) => !codeSpans.has('#' + row.link)).map((row) => row.link)).toEqual([])
  })
})

describe('the console check', () => {
  it.each([
    ['log: token tok-123abc sent', 'a session token'],
    ['error: [login] 13800138000 refused', 'a phone number'],
    ['log: phone=15912345678', 'a phone number'],
    ['warn: id 11010519491231002x', 'an ID number'],
    ['log: id 110105194912310021.', 'an ID number'],
  ])('finds what %s holds', (line, what) => {
    expect(sensitiveIn(line, ['tok-123abc'])).toBe(what)
  })

  it.each([
    'log: App Hide',
    'log: at 1735689600000 ms',
    'log: order LM202406010050026',
    'log: masked 138****8000',
    'error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
  ])('lets "%s" pass', (line) => {
    // The empty token stands for a logged-out row. Every string includes '', so sensitiveIn has to
    // skip it or each line here would count as a hit.
    expect(sensitiveIn(line, ['tok-123abc', ''])).toBeNull()
  })
})
