// Guards the module graph: no import circle (of values or types) joins files that are not one
// page's own modules. A page's own modules (its logic, view, parts and components in its folder)
// may lean on each other; what pages share, and the stand-in backend, must form a tree.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { routes } from './config/routes'

const repo = resolve(new URL('.', import.meta.url).pathname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : []
  })
}

export interface ImportSpec {
  spec: string
  typeOnly: boolean
}

/** The modules a file imports or re-exports statically, each marked when it brings types only (a lazy `import()` loads later and joins no circle). */
export function staticImports(file: string, text: string): ImportSpec[] {
  const code = file.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const specs: ImportSpec[] = []
  for (const statement of source.statements) {
    if (!(ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) || !statement.moduleSpecifier || !ts.isStringLiteral(statement.moduleSpecifier)) continue
    specs.push({ spec: statement.moduleSpecifier.text, typeOnly: typeOnly(statement) })
  }
  return specs
}

function typeOnly(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return true
    const clause = statement.exportClause
    return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)
  }
  const clause = statement.importClause
  if (!clause) return false
  if (clause.isTypeOnly) return true
  if (clause.name) return false
  const bindings = clause.namedBindings
  return !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)
}

function resolveLocal(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null
  const base = resolve(dirname(from), spec)
  for (const candidate of [base, `${base}.ts`, `${base}/index.ts`]) if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  return null
}

/** Strongly connected groups of more than one file (Tarjan), each sorted. */
export function cycles(graph: Map<string, string[]>): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (node: string) => {
    index.set(node, counter)
    low.set(node, counter++)
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node)!, low.get(next)!))
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!))
    }
    if (low.get(node) !== index.get(node)) return
    const group: string[] = []
    let top: string
    do {
      top = stack.pop()!
      onStack.delete(top)
      group.push(top)
    } while (top !== node)
    if (group.length > 1) found.push(group.sort())
  }
  for (const node of graph.keys()) if (!index.has(node)) visit(node)
  return found
}

const appType = join(repo, 'src/App.ts')
const pageDirs = routes.map((r) => join(repo, 'src', dirname(r.path)))
/** The page folder a file belongs to: the deepest route folder holding it. */
const pageOf = (file: string) =>
  pageDirs.filter((dir) => file.startsWith(dir + '/')).sort((a, b) => b.length - a.length)[0] ?? null

describe('module graph', () => {
  it('finds a circle; a lazy import joins none', () => {
    expect(cycles(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]]))).toEqual([['a', 'b', 'c']])
    const code = "import type { A } from './a'\nimport { type B } from './b'\nimport { c, type C } from './c'\nexport { d } from './d'\nexport type { E } from './e'\nconst f = () => import('./f')"
    expect(staticImports('x.ts', code).map((i) => `${i.spec}${i.typeOnly ? ' type' : ''}`)).toEqual(['./a type', './b type', './c', './d', './e type'])
    const view = '<script lang="ts">\nexport { default } from \'./x\'\n</script>\n<script setup>\nimport Y from \'./y.vue\'\n</script>'
    expect(staticImports('x.vue', view).map((i) => i.spec)).toEqual(['./x', './y.vue'])
  })

  it('no circle joins files outside one page folder, in the app or the stand-in backend', () => {
    const files = [...sources(join(repo, 'src')), ...sources(join(repo, 'server'))]
    const graph = new Map<string, string[]>()
    for (const file of files) {
      // Every part is handed the app object: its type is a contract, not a dependency.
      const targets = staticImports(file, readFileSync(file, 'utf8'))
        .map((i) => ({ target: resolveLocal(file, i.spec), typeOnly: i.typeOnly }))
        .filter((i) => i.target !== null && !(i.typeOnly && i.target === appType))
        .map((i) => i.target as string)
      graph.set(file, targets)
    }
    const offending = cycles(graph)
      .filter((group) => {
        const page = pageOf(group[0])
        return !page || group.some((f) => pageOf(f) !== page)
      })
      .map((group) => group.map((f) => relative(repo, f)))
    expect(offending).toEqual([])
  })
})
