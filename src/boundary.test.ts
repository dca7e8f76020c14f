// Guards the platform boundary: only src/platform/ reaches the browser globals.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = new URL('.', import.meta.url).pathname

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    // Tests are left out, so they may use the globals freely.
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

const outsidePlatform = sources(root).filter((p) => !relative(root, p).startsWith('platform/'))
/**
 * The lookbehind passes over members and longer names: `app.location.` and `api.fetch(` do not
 * count, a bare `location.` or `fetch(` does. Without a "g" flag the pattern keeps no position
 * between files.
 */
const globals = /(?<![.\w$])(window|document|localStorage|sessionStorage|navigator|location)\s*\.|(?<![.\w$])fetch\s*\(/

describe('platform boundary', () => {
  it('no module outside src/platform touches the browser globals', () => {
    // Only whole-line `//` comments are dropped, so a trailing comment that contains `window.` is
    // still reported.
    const offenders = outsidePlatform.filter((p) => {
      // Strip comments and the style blocks of views before looking.
      const code = readFileSync(p, 'utf8')
        .replace(/<style[\s\S]*?<\/style>/g, '')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/^\s*\/\/.*$/gm, '')
      return globals.test(code)
    })
    expect(offenders.map((p) => relative(root, p))).toEqual([])
  })

  it('v-html appears only in the one rich-text component', () => {
    // The whole view is searched here, comments included, so even mentioning v-html in another
    // view fails.
    const offenders = sources(root).filter(
      (p) => p.endsWith('.vue') && !p.endsWith('components/RichText/RichText.vue') && /\bv-html\b/.test(readFileSync(p, 'utf8')),
    )
    expect(offenders.map((p) => relative(root, p))).toEqual([])
  })
})
