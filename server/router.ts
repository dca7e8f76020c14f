// The route registry: each concern registers its endpoints with `route(method, path, handler)`.
import type { State, Store } from './store'

/** The body of every API reply; code "0" is success. */
export interface Reply {
  code: string
  msg: string
  data: unknown
}

/** A reply that is not JSON (a stored file, a plain error). */
export interface RawResult {
  raw: { status: number; headers: Record<string, string>; body: Buffer | string }
}

export type HandlerResult = Reply | RawResult

export interface RouteContext {
  store: Store
  /** The state in force when the request arrived. */
  state: State
  /** Backend time of the request, ms since the epoch. */
  now: number
  /** Values of the path's ":name" segments. */
  pathParams: Record<string, string>
  query: Record<string, string>
  body: Record<string, unknown>
  /** Query fields overlaid by body fields: how GET and POST calls both carry their input. */
  params: Record<string, unknown>
  files: Map<string, File>
  /** The session token from whichever transport carried it; empty when none did. */
  token: string
  log(line: string): void
}

export type Handler = (ctx: RouteContext) => HandlerResult | Promise<HandlerResult>
export type Method = 'GET' | 'POST'
export type RouteFn = (method: Method | Method[], path: string, handler: Handler) => void

export function ok(data: unknown = null, msg = '成功'): Reply {
  return { code: '0', msg, data }
}

export function fail(code: string, msg: string, data: unknown = null): Reply {
  return { code, msg, data }
}

export function isRaw(result: HandlerResult): result is RawResult {
  return 'raw' in result
}

/** A field as text: absent or non-text values read as empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a whole number within [min, max], else undefined. */
export function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined
}

interface Entry {
  methods: Method[]
  segments: string[]
  handler: Handler
}

export type Match = { handler: Handler; pathParams: Record<string, string> } | { methodNotAllowed: true } | undefined

export interface Router {
  route: RouteFn
  match(method: string, pathname: string): Match
}

export function createRouter(): Router {
  const entries: Entry[] = []
  const split = (path: string) => path.split('/').filter(Boolean)

  function bind(entry: Entry, parts: string[]): Record<string, string> | undefined {
    if (entry.segments.length !== parts.length) return undefined
    const params: Record<string, string> = {}
    for (let i = 0; i < parts.length; i++) {
      const want = entry.segments[i]
      if (want.startsWith(':')) params[want.slice(1)] = parts[i]
      else if (want !== parts[i]) return undefined
    }
    return params
  }

  return {
    route(method, path, handler) {
      entries.push({ methods: Array.isArray(method) ? method : [method], segments: split(path), handler })
    },
    match(method, pathname) {
      const parts = split(pathname)
      let pathKnown = false
      for (const entry of entries) {
        const params = bind(entry, parts)
        if (!params) continue
        pathKnown = true
        if (entry.methods.includes(method as Method)) return { handler: entry.handler, pathParams: params }
      }
      return pathKnown ? { methodNotAllowed: true } : undefined
    },
  }
}
