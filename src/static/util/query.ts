import { safeJsonParse } from '../../utils/json'

// One builder and one parser for every query the app writes or reads, so a
// value holding "&", "=", "%" or JSON text travels whole.

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[]

function encodeValue(value: QueryValue): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return encodeURIComponent(value.join(','))
  return encodeURIComponent(String(value))
}

/** "a=1&b=x%26y" from a record, in field order; no leading "?". */
export function encodeQuery(params: Record<string, QueryValue> | null | undefined): string {
  if (!params) return ''
  return Object.keys(params)
    .map((key) => `${encodeURIComponent(key)}=${encodeValue(params[key])}`)
    .join('&')
}

/** A path with its query appended ("?" or "&" as the path needs). */
export function buildUrl(path: string, params?: Record<string, QueryValue> | null): string {
  const query = encodeQuery(params)
  if (!query) return path
  return path + (path.includes('?') ? '&' : '?') + query
}

/** Decodes one value; a malformed escape is kept as it came. */
export function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

/** Parses "a=1&b=2" (a leading "?" is allowed), decoding each key and value once. */
export function parseQuery(search: string | null | undefined): Record<string, string> {
  const result: Record<string, string> = {}
  if (!search) return result
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decodeValue(at < 0 ? pair : pair.slice(0, at))
    if (!key) continue
    result[key] = at < 0 ? '' : decodeValue(pair.slice(at + 1))
  }
  return result
}

/** Splits "/pages/x/x?a=1" into its path and decoded query. */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?')
  if (at < 0) return { path: url, query: {} }
  return { path: url.slice(0, at), query: parseQuery(url.slice(at + 1)) }
}

/** JSON carried in a query, parsed in a guard: a value that does not parse is absent. */
export function parseQueryJson<T = unknown>(text: string | null | undefined): T | undefined {
  return safeJsonParse<T>(text)
}

/**
 * The raw (undecoded) value of `key` in a link's query, read between the first "?" and the
 * next "?" or the end; false when the link has no "?" or no such key.
 */
export function getQueryVariable(link: string | null | undefined, key: string): string | false {
  if (!link) return false
  const parts = link.split('?')
  if (parts.length < 2) return false
  for (const pair of parts[1].split('&')) {
    const [name, ...rest] = pair.split('=')
    if (name === key) return rest.join('=')
  }
  return false
}

/**
 * The raw (undecoded) value of `key` in a link's query, read from the first "?" to the end, so a
 * second "?" stays part of a value ("x?p=1?q=1&appId=A": "A"); false when the link has no "?" or
 * no such key.
 */
export function getQueryVariableToEnd(link: string | null | undefined, key: string): string | false {
  if (!link) return false
  const at = link.indexOf('?')
  if (at < 0) return false
  for (const pair of link.slice(at + 1).split('&')) {
    const [name, ...rest] = pair.split('=')
    if (name === key) return rest.join('=')
  }
  return false
}
