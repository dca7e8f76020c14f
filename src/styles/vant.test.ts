// Vant's stylesheets are not global: each view that draws a widget imports that widget's sheet,
// and the popup's and overlay's when the widget draws them, unless the first screen's set
// (vant.ts) already holds it. A widget without its sheet draws
// unstyled and can swallow taps, which no type check notices.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = new URL('../', import.meta.url).pathname
const vantEs = new URL('../../node_modules/vant/es/', import.meta.url).pathname

function viewFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return viewFiles(path)
    return path.endsWith('.vue') ? [path] : []
  })
}

/** The popup and its overlay are drawn by other widgets too (a dialog, an action sheet): they need those sheets. */
const DRAWN_INSIDE = ['popup', 'overlay']
function drawnInside(dir: string, seen = new Set<string>()): string[] {
  if (seen.has(dir)) return []
  seen.add(dir)
  const found: string[] = []
  for (const file of readdirSync(join(vantEs, dir)).filter((f) => f.endsWith('.mjs'))) {
    for (const m of readFileSync(join(vantEs, dir, file), 'utf8').matchAll(/from\s+"\.\.\/([a-z-]+)\//g)) {
      if (DRAWN_INSIDE.includes(m[1]) && m[1] !== dir) found.push(m[1], ...drawnInside(m[1], seen))
    }
  }
  return found
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const sheets = (text: string) => new Set([...text.matchAll(/vant\/es\/([a-z-]+)\/index\.css/g)].map((m) => m[1]))

describe('Vant stylesheets', () => {
  it('come with every widget a view draws', () => {
    const global = sheets(readFileSync(join(root, 'styles/vant.ts'), 'utf8'))
    const missing: string[] = []
    for (const file of viewFiles(root)) {
      const text = readFileSync(file, 'utf8')
      const own = sheets(text)
      for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
        for (const spec of m[1].split(',')) {
          const name = spec.trim().split(/\s+as\s+/)[0]
          if (!name || name.startsWith('type ') || !/^[A-Z]/.test(name)) continue
          const dir = kebab(name)
          if (!existsSync(join(vantEs, dir, 'index.css'))) continue
          for (const sheet of new Set([dir, ...drawnInside(dir)])) {
            if (!own.has(sheet) && !global.has(sheet)) missing.push(`${file.slice(root.length)}: ${sheet}`)
          }
        }
      }
    }
    expect(missing).toEqual([])
  })
})
