// The stand-in backend: the built app, the outside pages, the marketplace API under
// /app, the image upload and the /__demo controls, on loopback only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { limits } from './data/config'
import { HTML_ERROR_PAGE, isApiPath, takeFault } from './faults'
import { BodyTooLarge, isLoopbackHost, parseBody, readBody, send, sendJson, sendText, sessionToken } from './http'
import { fail, isRaw, type RouteContext } from './router'
import { buildRouter } from './routes'
import { serveApp, serveH5 } from './static'
import { createStore } from './store'

export interface ServerOptions {
  /** 0 (the default) lets the system choose. */
  port?: number
  /** The built app; defaults to the project's dist/. */
  distDir?: string
  /** Outside pages served under /h5/; defaults to server/h5/. */
  h5Dir?: string
  /** No console output (the banner and the SMS lines). */
  quiet?: boolean
}

export interface RunningServer {
  /** Base address without a trailing "/", e.g. "http://127.0.0.1:41234". */
  url: string
  close(): Promise<void>
}

const here = dirname(fileURLToPath(import.meta.url))
const JSON_TYPE = 'application/json; charset=utf-8'

/**
 * Each call makes its own store, router and set of delays. The promise settles once the port is
 * bound or listening has failed.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const store = createStore()
  const router = buildRouter()
  const distDir = resolve(options.distDir ?? resolve(here, '..', 'dist'))
  const h5Dir = resolve(options.h5Dir ?? resolve(here, 'h5'))
  const log = options.quiet ? () => {} : (line: string) => console.log(line)
  const delays = new Set<NodeJS.Timeout>()

  // A timer leaves the set when it fires, so the set holds pending delays alone. One that close()
  // clears never resolves, and its request stays suspended.
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        delays.delete(timer)
        done()
      }, ms)
      delays.add(timer)
    })

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET'
    const headOnly = method === 'HEAD'
    if (!isLoopbackHost(req.headers.host)) return sendText(res, 403, 'text/plain; charset=utf-8', 'Forbidden', headOnly)
    // The request line normally holds just a path, which URL cannot parse without a base; the
    // base's host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const pathname = url.pathname
    const isDemo = pathname.startsWith('/__demo/')

    if (!isDemo && !isApiPath(pathname)) {
      if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'text/plain; charset=utf-8', 'Method not allowed')
      // The slice keeps the slash: "/h5/files/a.svg" is looked up as "/files/a.svg".
      if (pathname.startsWith('/h5/')) return serveH5(res, h5Dir, pathname.slice('/h5'.length), headOnly)
      return serveApp(res, distDir, pathname, headOnly)
    }

    const contentType = String(req.headers['content-type'] ?? '')
    let bytes: Buffer = Buffer.alloc(0)
    // The body is read before a fault is taken, so an oversized one gets 413 and leaves the faults
    // untouched.
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        bytes = await readBody(req, contentType.startsWith('multipart/') ? limits.uploadBytes : limits.jsonBodyBytes)
      } catch (err) {
        if (err instanceof BodyTooLarge) return sendJson(res, 413, fail('1', '请求内容过大'))
        throw err
      }
    }

    // A repeated key keeps its last value: "?id=1&id=2" gives id "2".
    const query = Object.fromEntries(url.searchParams)
    const fault = isDemo ? undefined : takeFault(store.state, pathname, query)
    // A fault that sets just a status still lets the handler run and change the store; the reply
    // then goes out under that status.
    const status = (own: number) => fault?.status ?? own
    // The wait comes first, so a delay combines with any fault below or with the normal reply.
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (fault?.html) return sendText(res, fault.status ?? 502, 'text/html; charset=utf-8', HTML_ERROR_PAGE, headOnly)
    // The JSON stops inside the msg string, so parsing fails on the client despite the JSON
    // content type.
    if (fault?.malformed) return send(res, status(200), { 'content-type': JSON_TYPE }, '{"code":"0","msg":"', headOnly)
    if (fault?.reply) return sendJson(res, status(200), fault.reply, headOnly)

    const parsed = await parseBody(contentType, bytes)
    if (!parsed) return sendJson(res, status(400), fail('1', '请求格式错误'), headOnly)
    const match = router.match(method, pathname)
    if (!match) return sendJson(res, status(404), fail('404', '接口不存在'), headOnly)
    if ('methodNotAllowed' in match) return sendJson(res, status(405), fail('405', '请求方法不支持'), headOnly)

    // In params the body wins over the query: id=1 in the query and id=2 in the body give 2.
    const ctx: RouteContext = {
      store,
      state: store.state,
      now: store.now(),
      pathParams: match.pathParams,
      query,
      body: parsed.body,
      params: { ...query, ...parsed.body },
      files: parsed.files,
      token: sessionToken(req, query, parsed.body),
      log,
    }
    const result = await match.handler(ctx)
    if (isRaw(result)) return send(res, status(result.raw.status), result.raw.headers, result.raw.body, headOnly)
    sendJson(res, status(200), result, headOnly)
  }

  const server = createServer((req, res) => {
    // createServer ignores the promise, so a rejection must be caught here. The log line drops the
    // query string.
    handle(req, res).catch((err: unknown) => {
      log(`[server] ${req.method} ${req.url?.split('?')[0]} failed: ${err instanceof Error ? err.message : String(err)}`)
      // Once headers are out the status cannot change, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, fail('500', '服务器内部错误'))
      else res.destroy()
    })
  })

  await new Promise<void>((done, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      // After binding, an error no longer concerns this promise.
      server.off('error', reject)
      done()
    })
  })
  // With port 0 the real number is known only after listening.
  const { port } = server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}`
  log(`Lumbra stand-in backend: ${url}/`)

  return {
    url,
    close: () =>
      new Promise<void>((done, reject) => {
        for (const timer of delays) clearTimeout(timer)
        delays.clear()
        server.close((err) => (err ? reject(err) : done()))
        // close() waits for open connections, so they are ended here to let its callback run.
        server.closeAllConnections()
      }),
  }
}
