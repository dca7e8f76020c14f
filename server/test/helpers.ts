// A stand-in backend per test file, with small clients for its API and controls.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer, type RunningServer, type ServerOptions } from '../app'
import type { Reply } from '../router'

export interface Answer {
  status: number
  /** The parsed JSON body, when it parsed. */
  reply: Reply
  text: string
  headers: Headers
}

export interface CallOptions {
  method?: 'GET' | 'POST' | 'HEAD'
  body?: Record<string, unknown> | FormData
  headers?: Record<string, string>
}

export interface TestBackend {
  readonly url: string
  call(path: string, options?: CallOptions): Promise<Answer>
  /** POST with a JSON body, as most app calls go. */
  post(path: string, body?: Record<string, unknown>, headers?: Record<string, string>): Promise<Reply>
  get(path: string, headers?: Record<string, string>): Promise<Reply>
  /** Sends a code to the phone and reads it back through the demo control. */
  smsCode(phone: string): Promise<string>
  /** Logs the phone in by SMS and answers the session token. */
  loginBySms(phone: string): Promise<string>
  advanceClock(ms: number): Promise<void>
}

/** Starts one backend for the file, resets it before every test and closes it after. */
export function useBackend(options: ServerOptions = {}): TestBackend {
  let server: RunningServer | undefined
  beforeAll(async () => {
    server = await startServer({ quiet: true, ...options })
  })
  afterAll(() => server?.close())

  const backend: TestBackend = {
    get url() {
      if (!server) throw new Error('backend not started')
      return server.url
    },
    async call(path, { method = 'POST', body, headers = {} } = {}) {
      const form = body instanceof FormData
      const res = await fetch(backend.url + path, {
        method,
        headers: form || body === undefined ? headers : { 'content-type': 'application/json', ...headers },
        body: form ? body : body === undefined ? undefined : JSON.stringify(body),
      })
      const text = await res.text()
      let reply: Reply
      try {
        reply = JSON.parse(text) as Reply
      } catch {
        reply = { code: '', msg: '', data: undefined }
      }
      return { status: res.status, reply, text, headers: res.headers }
    },
    post: async (path, body = {}, headers) => (await backend.call(path, { body, headers })).reply,
    get: async (path, headers) => (await backend.call(path, { method: 'GET', headers })).reply,
    async smsCode(phone) {
      const captcha = (await backend.post('/__demo/captcha')).data as { validToken: string }
      const sent = await backend.get(`/app/login/sendLoginSms?phoneNum=${phone}&id=${captcha.validToken}`)
      if (sent.code !== '0') throw new Error(`send failed: ${sent.msg}`)
      return String((await backend.get(`/__demo/sms?phone=${phone}`)).data)
    },
    async loginBySms(phone) {
      const reply = await backend.post('/app/user/smsLogin', { phone, smsCode: await backend.smsCode(phone) })
      return (reply.data as { key: string }).key
    },
    async advanceClock(ms) {
      await backend.post('/__demo/clock', { advanceMs: ms })
    },
  }

  beforeEach(async () => {
    await backend.post('/__demo/reset')
  })
  return backend
}
