// The HTTP client over fetch: JSON requests, multipart uploads and forms, downloads.
import type { DownloadResult, FormRequest, HttpRequest, HttpResponse, HttpService, TransportError, UploadRequest } from '../types'
import { buildUrl, type QueryValue } from '../../static/util/query'
import { safeJsonParse } from '../../utils/json'
import { networkTimeout } from '../../config/routes'

export const TOKEN_COOKIE = '_user_login_'

// Characters a cookie value may hold as it is; anything else is percent-encoded so a
// token can never add attributes of its own.
const COOKIE_OCTETS = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/

function fail(prefix: string, reason: string): TransportError {
  return { errMsg: `${prefix} ${reason}` }
}

function pageLocation(): URL {
  return new URL(location.href)
}

function writeTokenCookie(token: string): void {
  const secure = location.protocol === 'https:' ? '; Secure' : ''
  const value = COOKIE_OCTETS.test(token) ? token : encodeURIComponent(token)
  document.cookie = token
    ? `${TOKEN_COOKIE}=${value}; path=/; SameSite=Strict${secure}`
    : `${TOKEN_COOKIE}=; path=/; SameSite=Strict; expires=Thu, 01 Jan 1970 00:00:00 GMT${secure}`
}

/** Headers as fetch may send them, and whether the request may carry the page's cookies. */
interface Outgoing {
  headers: Record<string, string>
  credentials: RequestCredentials
}

/**
 * Browsers refuse a Cookie header set by a script. For our own origin the session
 * token it carries is written as a cookie instead (an empty token expires it); for
 * another origin the header is just dropped: every wrapper that sends the cookie
 * also carries the token in the body or a header. A request without the header goes
 * without cookies, as it would on the phone: the cookie written for one wrapper must
 * not ride on another's token-free request.
 */
function withoutCookieHeader(url: string, headers: Record<string, string> | undefined): Outgoing {
  const out: Record<string, string> = {}
  let cookie: string | undefined
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() === 'cookie') cookie = value
    else out[name] = value
  }
  if (cookie === undefined) return { headers: out, credentials: 'omit' }
  const page = pageLocation()
  const sameOrigin = new URL(url, page).origin === page.origin
  const match = new RegExp(`(?:^|;\\s*)${TOKEN_COOKIE}=([^;]*)`).exec(cookie)
  if (sameOrigin && match) writeTokenCookie(match[1].trim())
  return { headers: out, credentials: 'same-origin' }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((h) => h.toLowerCase() === name)
}

/** GET data as query fields: plain values as they are, nested records as JSON text. */
function queryFields(data: Record<string, unknown> | undefined): Record<string, QueryValue> {
  const out: Record<string, QueryValue> = {}
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined) continue
    const plainList = Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number')
    const plain = value === null || ['string', 'number', 'boolean'].includes(typeof value)
    out[key] = plain || plainList ? (value as QueryValue) : JSON.stringify(value)
  }
  return out
}

/**
 * One fetch with a time-out that also covers reading the body; transport failures
 * reject with {errMsg: "<prefix> <reason>"}, HTTP statuses are reported, never thrown.
 */
async function exchange<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  prefix: string,
  read: (res: Response) => Promise<T>,
): Promise<{ status: number; body: T }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return { status: res.status, body: await read(res) }
  } catch (err) {
    if (timedOut) throw fail(prefix, 'timeout')
    throw fail(prefix, err instanceof Error ? err.message : String(err))
  } finally {
    clearTimeout(timer)
  }
}

/** Headers of a multipart post: the browser writes the content type with its boundary itself. */
function multipartHeaders(url: string, headers: Record<string, string> | undefined): Outgoing {
  const out = withoutCookieHeader(url, headers)
  for (const name of Object.keys(out.headers)) if (name.toLowerCase() === 'content-type') delete out.headers[name]
  return out
}

function fileName(blob: Blob): string {
  const ext = /^image\/(jpeg|png|gif|webp)$/.exec(blob.type)?.[1]
  return ext ? `image.${ext === 'jpeg' ? 'jpg' : ext}` : 'file'
}

export function createBrowserHttp(): HttpService {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const method = req.method ?? 'GET'
      const { headers, credentials } = withoutCookieHeader(req.url, req.headers)
      const init: RequestInit = { method, headers, credentials }
      let url = req.url
      if (method === 'GET') url = buildUrl(req.url, queryFields(req.data))
      else if (req.data !== undefined) {
        init.body = JSON.stringify(req.data)
        if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json'
      }
      const { status, body } = await exchange(url, init, req.timeout ?? networkTimeout.request, 'request:fail', (r) => r.text())
      if (req.responseType === 'text') return { statusCode: status, data: body }
      const parsed = safeJsonParse(body)
      return { statusCode: status, data: parsed === undefined ? body : parsed }
    },

    async upload(req: UploadRequest): Promise<{ statusCode: number; data: string }> {
      const timeout = req.timeout ?? networkTimeout.uploadFile
      const file = await exchange(req.filePath, { credentials: 'omit' }, timeout, 'uploadFile:fail', (r) => r.blob())
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
      form.append(req.name, file.body, fileName(file.body))
      const { headers, credentials } = multipartHeaders(req.url, req.headers)
      const { status, body } = await exchange(req.url, { method: 'POST', headers, credentials, body: form }, timeout, 'uploadFile:fail', (r) => r.text())
      return { statusCode: status, data: body }
    },

    async postForm(req: FormRequest): Promise<{ statusCode: number; data: string }> {
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData)) form.append(key, value)
      const { headers, credentials } = multipartHeaders(req.url, req.headers)
      const { status, body } = await exchange(req.url, { method: 'POST', headers, credentials, body: form }, networkTimeout.request, 'request:fail', (r) => r.text())
      return { statusCode: status, data: body }
    },

    async download(req: { url: string; timeout?: number }): Promise<DownloadResult> {
      const { status, body } = await exchange(req.url, { credentials: 'omit' }, req.timeout ?? networkTimeout.downloadFile, 'downloadFile:fail', (r) => r.blob())
      return { statusCode: status, tempFilePath: URL.createObjectURL(body) }
    },
  }
}
