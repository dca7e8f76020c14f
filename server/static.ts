// The built app from dist/ and the outside pages from server/h5/.
import type { ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { send } from './http'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
}

/** The file a URL path names inside root, or undefined when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = resolve(root)
  const file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  return file.startsWith(base + sep) ? file : undefined
}

async function isFile(file: string | undefined): Promise<boolean> {
  if (!file) return false
  return stat(file).then(
    (s) => s.isFile(),
    () => false,
  )
}

async function sendFile(res: ServerResponse, file: string, headOnly: boolean, cache: string): Promise<void> {
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream'
  send(res, 200, { 'content-type': type, 'cache-control': cache, 'x-content-type-options': 'nosniff' }, await readFile(file), headOnly)
}

function notFound(res: ServerResponse, headOnly: boolean): void {
  send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'Not found', headOnly)
}

/** Outside pages under /h5/: a missing page is a 404, never the app. */
export async function serveH5(res: ServerResponse, h5Dir: string, subPath: string, headOnly: boolean): Promise<void> {
  const file = resolveInside(h5Dir, subPath)
  if (file && (await isFile(file))) return sendFile(res, file, headOnly, 'no-cache')
  notFound(res, headOnly)
}

/**
 * The built app. Page routes the file system does not hold fall back to index.html;
 * a missing asset (a path with an extension other than .html) is a 404, so a stale
 * chunk fails plainly instead of arriving as HTML.
 */
export async function serveApp(res: ServerResponse, distDir: string, urlPath: string, headOnly: boolean): Promise<void> {
  const file = urlPath === '/' ? undefined : resolveInside(distDir, urlPath)
  if (file && (await isFile(file))) {
    const hashed = urlPath.startsWith('/assets/')
    return sendFile(res, file, headOnly, hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
  const ext = extname(urlPath).toLowerCase()
  if (ext && ext !== '.html') return notFound(res, headOnly)
  const index = resolve(distDir, 'index.html')
  if (await isFile(index)) return sendFile(res, index, headOnly, 'no-cache')
  send(res, 503, { 'content-type': 'text/plain; charset=utf-8' }, 'The app is not built yet: run `npm run build`.', headOnly)
}
