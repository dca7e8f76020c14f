// The sweep's demo links are the README's: every row of links.ts is a "Try it" link.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { demoLinks, sweepRows } from './links'

const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
const tryIt = readme.slice(readme.indexOf('## Try it'), readme.indexOf('\n## ', readme.indexOf('## Try it') + 1))
const codeSpans = new Set([...tryIt.matchAll(/`([^`]+)`/g)].map((m) => m[1]))

describe('demo links', () => {
  it('has a row for every route of the table', () => {
    expect(sweepRows()).toHaveLength(demoLinks.length)
  })

  it('gives every row as a README "Try it" link', () => {
    expect(demoLinks.filter((row) => !codeSpans.has('#' + row.link)).map((row) => row.link)).toEqual([])
  })
})
