// Reading requests and writing replies over node:http.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isRecord } from './router'

export class BodyTooLarge extends Error {}

/** The whole body; past the limit it rejects and lets the rest drain unread, so a 413 can still be sent. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      req.removeAllListeners('data')
      req.resume()
      reject(new BodyTooLarge())
    }
    if (Number(req.headers['content-length']) > limit) return tooLarge()
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) tooLarge()
      else chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export interface ParsedBody {
  body: Record<string, unknown>
  files: Map<string, File>
}

/** The body as fields and files; undefined when it does not parse. */
export async function parseBody(contentType: string, bytes: Buffer): Promise<ParsedBody | undefined> {
  const files = new Map<string, File>()
  if (bytes.length === 0) return { body: {}, files }
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (type === 'multipart/form-data' || type === 'application/x-www-form-urlencoded') {
    try {
      const form = await new Response(Uint8Array.from(bytes), { headers: { 'content-type': contentType } }).formData()
      const body: Record<string, unknown> = {}
      for (const [name, value] of form) {
        if (typeof value === 'string') body[name] = value
        else files.set(name, value)
      }
      return { body, files }
    } catch {
      return undefined
    }
  }
  if (type === 'application/json' || type === '') {
    try {
      const parsed: unknown = JSON.parse(bytes.toString('utf8'))
      return isRecord(parsed) ? { body: parsed, files } : undefined
    } catch {
      return undefined
    }
  }
  return { body: {}, files }
}

export function cookies(req: IncomingMessage): Record<string, string> {
  const jar: Record<string, string> = {}
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=')
    if (at < 0) continue
    const raw = pair.slice(at + 1).trim()
    let value = raw
    try {
      value = decodeURIComponent(raw)
    } catch {
      // A malformed escape is kept as it came.
    }
    jar[pair.slice(0, at).trim()] = value
  }
  return jar
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/**
 * The session token from every transport the app uses: body field `loginToken`,
 * headers `user_login` and `loginToken` (upload), query `loginToken`, cookie `_user_login_`.
 * The wrappers send an empty token as empty, so the first non-empty one counts.
 */
export function sessionToken(req: IncomingMessage, query: Record<string, string>, body: Record<string, unknown>): string {
  const candidates = [body.loginToken, header(req, 'user_login'), header(req, 'logintoken'), query.loginToken, cookies(req)._user_login_]
  for (const candidate of candidates) if (typeof candidate === 'string' && candidate.trim()) return candidate.trim()
  return ''
}

/** Only loopback names may address the server, so a rebound outside name cannot reach it. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]
  return ['127.0.0.1', 'localhost', '[::1]'].includes(name.toLowerCase())
}

export function send(res: ServerResponse, status: number, headers: Record<string, string>, body: Buffer | string, headOnly = false): void {
  if (res.headersSent) return
  const bytes = typeof body === 'string' ? Buffer.from(body) : body
  res.writeHead(status, { ...headers, 'content-length': String(bytes.length) })
  res.end(headOnly ? undefined : bytes)
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headOnly = false): void {
  sendText(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headOnly)
}

export function sendText(res: ServerResponse, status: number, type: string, body: string, headOnly = false): void {
  send(res, status, { 'content-type': type, 'cache-control': 'no-store' }, body, headOnly)
}
