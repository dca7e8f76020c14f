// Scripted answers for the next request(s) to an API path ("/__demo/next").
import { wholeNumber } from './router'
import type { Fault, State } from './store'

const apiPrefixes = ['/app/', '/common/', '/files/']
const MAX_DELAY_MS = 60_000
/** The path of a rule that answers every API request. */
export const EVERY_PATH = '*'
/** What a failing proxy in front of the backend sends: a page, not JSON. */
export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>'

/** "/user/smsLogin" and "/app/user/smsLogin" name the same endpoint, as the app writes paths without "/app". */
function normalisePath(path: string): { pathname: string; query: Record<string, string> } {
  const url = new URL(path, 'http://backend.invalid')
  const pathname = apiPrefixes.some((prefix) => url.pathname.startsWith(prefix)) ? url.pathname : '/app' + url.pathname
  return { pathname, query: Object.fromEntries(url.searchParams) }
}

/** Checks a rule as posted; answers the rule or why it was refused. */
export function parseFault(input: Record<string, unknown>): Fault | string {
  const { path, code, msg, data, status, delayMs, malformed, html, times } = input
  if (typeof path !== 'string' || !(path.startsWith('/') || path === EVERY_PATH)) return 'path 必须是以 / 开头的接口路径，或 *'
  if (code !== undefined && typeof code !== 'string' && typeof code !== 'number') return 'code 必须是文本或数字'
  if (msg !== undefined && typeof msg !== 'string') return 'msg 必须是文本'
  if (status !== undefined && wholeNumber(status, 100, 599) === undefined) return 'status 必须是 100 到 599 的整数'
  if (delayMs !== undefined && wholeNumber(delayMs, 0, MAX_DELAY_MS) === undefined) return `delayMs 必须是 0 到 ${MAX_DELAY_MS} 的整数`
  if (times !== undefined && wholeNumber(times, 1, 1000) === undefined) return 'times 必须是 1 到 1000 的整数'
  if (malformed !== undefined && typeof malformed !== 'boolean') return 'malformed 必须是 true 或 false'
  if (html !== undefined && typeof html !== 'boolean') return 'html 必须是 true 或 false'
  const answers = code !== undefined || msg !== undefined || 'data' in input
  if (html === true && (answers || malformed === true)) return 'html 不能与 code、msg、data 或 malformed 同用'
  return {
    ...(path === EVERY_PATH ? { pathname: EVERY_PATH, query: {} } : normalisePath(path)),
    reply: answers ? { code: code === undefined ? '0' : String(code), msg: msg ?? '', data: data ?? null } : undefined,
    status: status as number | undefined,
    delayMs: delayMs as number | undefined,
    malformed: malformed === true,
    html: html === true,
    times: (times as number | undefined) ?? 1,
  }
}

/** The first rule for this request, counted down and dropped when spent. */
export function takeFault(state: State, pathname: string, query: Record<string, string>): Fault | undefined {
  const at = state.faults.findIndex(
    (rule) => (rule.pathname === pathname || rule.pathname === EVERY_PATH) && Object.entries(rule.query).every(([key, value]) => query[key] === value),
  )
  if (at < 0) return undefined
  const rule = state.faults[at]
  if (--rule.times === 0) state.faults.splice(at, 1)
  return rule
}

export function isApiPath(pathname: string): boolean {
  return apiPrefixes.some((prefix) => pathname.startsWith(prefix))
}
