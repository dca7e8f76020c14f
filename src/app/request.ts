// The request wrappers: every backend call goes through one of these. They differ in
// method, token transport, loading indicator and how a failure is shown; the reply
// code rule ("-2"/"-3", then "400", then success, then the rest) is shared.
import type { App } from '../App'
import type { HttpRequest, TransportError } from '../platform/types'
import { networkTimeout } from '../config/routes'
import type { ApiReply } from './types'

export type ReplyCallback = (reply: ApiReply) => void
export type FailCallback = (error: TransportError) => void
/** How a request ended, for callers whose busy state must end on every outcome. */
export type RequestOutcome = 'reply' | 'dropped' | 'refused' | 'transport'
/**
 * Runs after the reply or failure callback, as the last step of a request.
 */
export type DoneCallback = (outcome: RequestOutcome) => void

/**
 * The argument order differs between wrappers, so swapping one for another means checking the
 * positions: req and req6 have `onFail` before `onComplete`, req2 and req3 have no failure
 * callback, and req5 has its failure callback last.
 */
export interface RequestApi {
  req(path: string, body?: Record<string, unknown> | null, onReply?: ReplyCallback, onFail?: FailCallback, onComplete?: DoneCallback): void
  /** A body-less POST; `onComplete` runs on every outcome, a dropped reply too. */
  reqGet(path: string, onReply?: ReplyCallback, onFail?: FailCallback, onComplete?: DoneCallback): void
  req2(path: string, body?: Record<string, unknown> | null, onReply?: ReplyCallback, onComplete?: DoneCallback): void
  reqGet2(path: string, onReply?: ReplyCallback, onComplete?: DoneCallback): void
  /**
   * `onSuccess` runs for code '0' alone. A failed reply shows nothing and is noticed only through
   * `onComplete`, which then reports 'reply'.
   */
  req3(path: string, body?: Record<string, unknown> | null, onSuccess?: ReplyCallback, onComplete?: DoneCallback): void
  reqGet3(path: string, onSuccess?: ReplyCallback, onComplete?: DoneCallback): void
  /**
   * Takes a complete URL, to which neither the host nor a token is added. The content of the
   * answer is not passed on.
   */
  req4(url: string, body?: Record<string, unknown> | null, ignored?: unknown, onComplete?: DoneCallback): void
  reqGet4(url: string, ignored?: unknown, onComplete?: DoneCallback): void
  /**
   * `onFailure` receives either a failed reply or a transport error, told apart by `code` and
   * `errMsg`. It does not run for a refused or expired session.
   */
  req5(
    path: string,
    body?: Record<string, unknown> | null,
    onSuccess?: ReplyCallback,
    onComplete?: DoneCallback,
    onFailure?: (failure: ApiReply | TransportError) => void,
  ): void
  reqGet5(path: string, onSuccess?: ReplyCallback, onComplete?: DoneCallback): void
  req6(path: string, body?: Record<string, unknown> | null, onReply?: ReplyCallback, onFail?: FailCallback, onComplete?: DoneCallback): void
  request(path: string, body?: Record<string, unknown> | null, onReply?: ReplyCallback): void
  requestFormData(path: string, form: Record<string, string>): Promise<string>
  /**
   * Rejects with a reply for '400' and other failing codes, and with a transport error when no
   * answer came. After a refusal it stays pending, so code behind an `await` does not run,
   * `finally` included.
   */
  loginRequest(path: string, body?: Record<string, unknown> | null, method?: 'GET' | 'POST'): Promise<ApiReply>
  /**
   * Resolves when permission is refused, when the user backs out and when the upload fails. Only
   * the callback tells that an image arrived.
   */
  uploadFile(callback: (replyText: string) => void, permission?: string, purpose?: string): Promise<void>
}

/**
 * A completion callback for callers with a failure path: a reply the repeat filter drops
 * calls back nothing, so it ends as a failure (a refusal relaunches and is left alone).
 */
export function failOnDropped(failed: () => void): DoneCallback {
  return (outcome) => {
    // The other outcomes are left out on purpose of the count: on 'transport' req has already run
    // its failure callback and on 'reply' its reply callback, so calling `failed` there as well
    // would report one request twice.
    if (outcome === 'dropped') failed()
  }
}

/**
 * The limit itself is outside the window: a repeat after 1499 ms is dropped, one after 1500 ms is
 * shown.
 */
export const REPEAT_WINDOW_MS = 1500
const UPLOAD_PURPOSE = '点击拍摄和从相册获取，目的都是“为了上传头像'
const REFUSED_PAGE = '/pages/blackList/blackList'

/**
 * What a reply code means, as opposed to `RequestOutcome`, which is what callers are told.
 * 'expired', 'ok' and 'other' all reach them as 'reply', unless the repeat filter turns 'other'
 * into 'dropped'.
 */
type Outcome = 'refused' | 'expired' | 'ok' | 'other'

/** A body that is not an object is a reply with another code and no message. */
export function toReply(body: unknown): ApiReply {
  // The empty code matches no rule in `classify`, so such a body ends as an ordinary failure.
  // Arrays need their own test because `typeof` calls them objects too.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { code: '', msg: '', data: undefined }
  const r = body as Record<string, unknown>
  // Codes may come as numbers. As text, -2 becomes '-2' and 0 becomes '0', which is what the
  // comparisons in `classify` and in callers expect.
  const code = r.code === undefined || r.code === null ? '' : String(r.code)
  // The spread comes first so that the normalised fields win while extra fields of the body
  // survive. A null or missing message becomes '' and a number such as 5 becomes '5'.
  return { ...r, code, msg: typeof r.msg === 'string' ? r.msg : r.msg == null ? '' : String(r.msg), data: r.data }
}

/**
 * The refusal and expiry codes are tested before `successCodes`, so a wrapper cannot make them
 * count as success. '200' is 'other' for a wrapper that passes only '0' and 'ok' for req5, which
 * passes both.
 */
function classify(reply: ApiReply, successCodes: readonly string[]): Outcome {
  if (reply.code === '-2' || reply.code === '-3') return 'refused'
  if (reply.code === '400') return 'expired'
  if (successCodes.includes(reply.code)) return 'ok'
  return 'other'
}

/** Runs a callback so that a fault in it never skips the steps after it. */
function safely(app: App, fn: (() => void) | undefined): void {
  if (!fn) return
  try {
    fn()
  } catch (err) {
    app.platform.console.error('[request] callback failed:', err)
  }
}

/**
 * Builds the wrappers around one app. Token, host and attribution are read through functions at
 * each call, so a login or logout between two requests takes effect on the next one. Reading them
 * once here would freeze the values present at start-up.
 */
export function createRequestApi(app: App): RequestApi {
  const { platform } = app
  const ui = platform.ui
  const token = () => String(app.globalData.login.loginToken ?? '')
  // The path must begin with '/'. '/p?x=1' becomes the host followed by '/app/p?x=1', its query
  // untouched.
  const apiUrl = (path: string) => app.globalData.host + '/app' + path

  const cookie = () => ({ Cookie: '_user_login_=' + token() })
  // Sent by req2, req3 and req5 only. Missing values become '' so that each header is a string.
  const attribution = () => ({
    user_login: token(),
    channel: String(app.globalData.channel ?? ''),
    scene: String(app.globalData.scene ?? ''),
  })
  const json = { 'content-type': 'application/json' }
  /** A failed reply's message; ours when it carries none (a proxy's error page, an empty body). */
  const shownMsg = (reply: ApiReply) => reply.msg || app.settings.replyFaultText

  function withBodyToken(body: Record<string, unknown> | null | undefined): Record<string, unknown> {
    // A null or missing body gets a new object, so there is always somewhere to put the token.
    const target = body ?? {}
    // The caller's object carries the token afterwards, as the backend contract has it.
    target.loginToken = token()
    return target
  }

  function relaunchRefused(reply: ApiReply) {
    // `reLaunch` replaces the whole page stack, so the user cannot go back to the page that was
    // refused. Only '-3' adds `isShow=true`.
    void platform.nav.reLaunch(reply.code === '-3' ? `${REFUSED_PAGE}?isShow=true` : REFUSED_PAGE)
  }

  // The three degrees of handling an expired session. req, req2, req5 and req6 use 'all', req3
  // clears without a word, and `loginRequest` shows the toast and clears but starts no login.
  function sessionExpired(steps: 'all' | 'clearOnly' | 'toastAndClear') {
    if (steps !== 'clearOnly') ui.showToast({ title: '登录失效', icon: 'error' })
    // The old login goes before the new one starts. In the other order the removal could wipe what
    // the login flow has just stored.
    app.removeLogin()
    if (steps === 'all') void app.useLogin().oneTapLogin()
  }

  /** The repeat filter of req and req6: the same message within 1500 ms is dropped whole. */
  function repeated(reply: ApiReply): boolean {
    const login = app.globalData.login
    const last = Number(login.msgtime)
    // All three conditions are needed. The empty check comes before the subtraction is trusted,
    // because `Number('')` is 0 and would pass for a real time. With the last message at 10 000,
    // the same text at 11 499 is a repeat, and at 11 500 it is not.
    return reply.msg === login.msg && login.msgtime !== '' && platform.now() - last < REPEAT_WINDOW_MS
  }

  function remember(reply: ApiReply) {
    // A reply without a message leaves the remembered text and time as they are.
    if (!reply.msg) return
    // The memory holds one message and is shared by req and req6 for all paths, so the same text
    // from two different endpoints counts as a repeat. A different message in between replaces it.
    app.globalData.login.msg = reply.msg
    app.globalData.login.msgtime = platform.now()
  }

  // Turns both endings into a value: the promise resolves with either `reply` or `error`, so the
  // wrappers need no catch. The HTTP status is not consulted, and an error page with status 502
  // arrives as a reply.
  function send(req: HttpRequest): Promise<{ reply: ApiReply } | { error: TransportError }> {
    // The request is spread after the default timeout, so one that brings its own timeout keeps
    // it.
    return platform.http.request({ timeout: networkTimeout.request, ...req }).then(
      (res) => ({ reply: toReply(res.data) }),
      (error: unknown) => ({ error: asTransportError(error) }),
    )
  }

  function post(path: string, body: Record<string, unknown>, headers: Record<string, string>) {
    return send({ url: apiUrl(path), method: 'POST', headers: { ...json, ...headers }, data: body })
  }

  /**
   * req and req6: masked loading, body token and cookie, the repeat filter. They differ in
   * what follows "400" (req still calls back) and in how a failure is shown (req6 leaves
   * the page when its modal closes).
   */
  function maskedPost(
    kind: 'req' | 'req6',
    path: string,
    body: Record<string, unknown> | null | undefined,
    onReply?: ReplyCallback,
    onFail?: FailCallback,
    onComplete?: DoneCallback,
  ) {
    const data = withBodyToken(body)
    ui.showLoading({ title: '', mask: true })
    void post(path, data, cookie()).then((out) => {
      // Hidden before any callback runs. A callback that starts another masked request shows the
      // indicator again, and hiding it afterwards would take that one down.
      ui.hideLoading()
      // Stands for the expired, successful and shown-failure cases; the other branches overwrite
      // it.
      let outcome: RequestOutcome = 'reply'
      if ('error' in out) {
        outcome = 'transport'
        safely(app, onFail && (() => onFail(out.error)))
      } else {
        const reply = out.reply
        const callBack = () => safely(app, onReply && (() => onReply(reply)))
        switch (classify(reply, ['0'])) {
          case 'refused':
            outcome = 'refused'
            relaunchRefused(reply)
            break
          case 'expired':
            sessionExpired('all')
            // Here req6 stays silent, and its caller learns of the expiry only through
            // `onComplete`, as 'reply'.
            if (kind === 'req') callBack()
            break
          case 'ok':
            callBack()
            break
          case 'other':
            // Must be asked before `remember`, otherwise the message would be compared with itself
            // and dropped the first time.
            if (repeated(reply)) {
              // Neither the modal nor the reply callback runs, so `onComplete` is the only way for
              // the caller to end its busy state.
              outcome = 'dropped'
              break
            }
            // The modal is not awaited: the callback below runs while it is still open. For req6
            // the step back waits until the user confirms.
            if (kind === 'req') void ui.showModal({ title: shownMsg(reply), showCancel: false })
            else
              void ui
                .showModal({ title: '', content: shownMsg(reply), showCancel: false, confirmText: '确定' })
                .then((a) => a.confirm && platform.nav.navigateBack())
            remember(reply)
            callBack()
        }
      }
      // Comes after the switch so that it runs in every branch, and after the reply callback,
      // whose effects it can rely on.
      safely(app, onComplete && (() => onComplete(outcome)))
    })
  }

  /** The completion callback, told how the request ended (req2, req3, req5 drop nothing). */
  function complete(onComplete: DoneCallback | undefined, out: { reply: ApiReply } | { error: TransportError }) {
    // The success codes passed here do not matter, even for req5 with its two, because the result
    // is only compared with 'refused'.
    const outcome: RequestOutcome = 'error' in out ? 'transport' : classify(out.reply, ['0']) === 'refused' ? 'refused' : 'reply'
    safely(app, onComplete && (() => onComplete(outcome)))
  }

  const api: RequestApi = {
    req(path, body, onReply, onFail, onComplete) {
      maskedPost('req', path, body, onReply, onFail, onComplete)
    },

    reqGet(path, onReply, onFail, onComplete) {
      // Passes a new object each time, since req writes the token into it.
      api.req(path, {}, onReply, onFail, onComplete)
    },

    req2(path, body, onReply, onComplete) {
      const data = withBodyToken(body)
      void post(path, data, { ...cookie(), ...attribution() }).then((out) => {
        // req2 opens no indicator itself, so this closes one the caller may have opened. It runs
        // for a reply and for a transport error alike.
        ui.hideLoading()
        if ('reply' in out) {
          const reply = out.reply
          switch (classify(reply, ['0'])) {
            case 'refused':
              relaunchRefused(reply)
              break
            case 'expired':
              // `onReply` is not called here, unlike in req. Only `onComplete` follows.
              sessionExpired('all')
              break
            case 'ok':
              safely(app, onReply && (() => onReply(reply)))
              break
            case 'other':
              void ui.showModal({ title: shownMsg(reply), showCancel: false })
              // A failed reply is handed on as well, so callers have to check `reply.code` before
              // using the data.
              safely(app, onReply && (() => onReply(reply)))
          }
        }
        // The only notice of a transport failure, since req2 has no failure callback and shows
        // nothing.
        complete(onComplete, out)
      })
    },

    reqGet2(path, onReply, onComplete) {
      api.req2(path, {}, onReply, onComplete)
    },

    req3(path, body, onSuccess, onComplete) {
      const data = withBodyToken(body)
      void post(path, data, { ...cookie(), ...attribution() }).then((out) => {
        // Only a transport error hides the indicator here. After a reply, closing one is left to
        // the caller's callbacks.
        if ('error' in out) ui.hideLoading()
        else {
          const reply = out.reply
          // An 'other' result matches none of the branches below: '1' runs no callback and shows
          // nothing, and `complete` still reports 'reply'.
          const outcome = classify(reply, ['0'])
          if (outcome === 'refused') relaunchRefused(reply)
          else if (outcome === 'expired') sessionExpired('clearOnly')
          else if (outcome === 'ok') safely(app, onSuccess && (() => onSuccess(reply)))
        }
        complete(onComplete, out)
      })
    },

    reqGet3(path, onSuccess, onComplete) {
      api.req3(path, {}, onSuccess, onComplete)
    },

    req4(url, body, _ignored, onComplete) {
      // Goes to the platform directly and not through `send`, so the body is requested as text and
      // no reply code is examined: any answer at all counts as 'reply'.
      void platform.http
        .request({ url, method: 'GET', data: body ?? {}, timeout: networkTimeout.request, responseType: 'text' })
        .then(
          (): RequestOutcome => 'reply',
          (): RequestOutcome => {
            ui.hideLoading()
            return 'transport'
          },
        )
        .then((outcome) => safely(app, onComplete && (() => onComplete(outcome))))
    },

    reqGet4(url, ignored, onComplete) {
      api.req4(url, {}, ignored, onComplete)
    },

    req5(path, body, onSuccess, onComplete, onFailure) {
      // The token travels in the cookie and the `user_login` header and is kept out of the query
      // fields. The body is copied, so the caller's object stays unchanged, unlike with the POST
      // wrappers.
      void send({ url: apiUrl(path), method: 'GET', headers: { ...json, ...cookie(), ...attribution() }, data: { ...(body ?? {}) } }).then(
        (out) => {
          if ('error' in out) {
            ui.hideLoading()
            safely(app, onFailure && (() => onFailure(out.error)))
          } else {
            const reply = out.reply
            switch (classify(reply, ['0', '200'])) {
              case 'refused':
                relaunchRefused(reply)
                break
              case 'expired':
                sessionExpired('all')
                break
              case 'ok':
                safely(app, onSuccess && (() => onSuccess(reply)))
                break
              case 'other':
                // A failing code is not shown to the user. '1' runs `onFailure` with the reply,
                // and then `onComplete` with 'reply'.
                safely(app, onFailure && (() => onFailure(reply)))
            }
          }
          complete(onComplete, out)
        },
      )
    },

    reqGet5(path, onSuccess, onComplete) {
      api.req5(path, {}, onSuccess, onComplete)
    },

    req6(path, body, onReply, onFail, onComplete) {
      maskedPost('req6', path, body, onReply, onFail, onComplete)
    },

    request(path, body, onReply) {
      const data = withBodyToken(body)
      // The token is in the body only; no cookie or attribution header is added.
      void post(path, data, {}).then((out) => {
        // Its callers are visit records: no answer offline is expected, not a fault of the page.
        if ('error' in out) platform.console.log('[request] unanswered:', path.split('?')[0], out.error.errMsg)
        else safely(app, onReply && (() => onReply(out.reply)))
        // Runs after either branch, and after the callback, so an indicator opened inside
        // `onReply` is closed here too.
        ui.hideLoading()
      })
    },

    async requestFormData(path, form) {
      // Neither the result nor an error is interpreted: a rejection passes straight to the caller,
      // and the reply text comes back unparsed, so codes such as '400' trigger nothing here.
      const res = await platform.http.postForm({
        url: apiUrl(path),
        headers: { ...cookie(), user_login: token() },
        formData: form,
      })
      return res.data
    },

    loginRequest(path, body, method = 'POST') {
      ui.showLoading({ title: '', mask: true })
      // The promise is built by hand because one branch must leave it unsettled, which an async
      // function that simply returned could not do.
      return new Promise<ApiReply>((resolve, reject) => {
        void send({ url: apiUrl(path), method, headers: json, data: { ...(body ?? {}) } }).then((out) => {
          ui.hideLoading()
          // No modal is shown for a transport error; telling the user is up to the caller.
          if ('error' in out) return reject(out.error)
          const reply = out.reply
          switch (classify(reply, ['0'])) {
            case 'refused':
              // The flow waiting on this stops here: the promise never settles.
              relaunchRefused(reply)
              return
            case 'expired':
              sessionExpired('toastAndClear')
              return reject(reply)
            case 'ok':
              return resolve(reply)
            case 'other':
              void ui.showModal({ title: shownMsg(reply), showCancel: true })
              // Rejects without waiting for the modal to close, so whichever of its two buttons is
              // pressed has no influence on the caller.
              return reject(reply)
          }
        })
      })
    },

    async uploadFile(callback, permission = 'CAMERA', purpose = UPLOAD_PURPOSE) {
      // A failing permission request is turned into 0 and so ends like a refusal. Only the answer
      // 1 lets the upload go on.
      const granted = await platform.permission.request(permission, purpose).catch(() => 0)
      if (granted !== 1) return
      let path: string
      try {
        const chosen = await platform.media.chooseImage({ count: 1, sourceType: ['camera', 'album'] })
        if (!chosen.length) return
        path = chosen[0].tempFilePath
      } catch (err) {
        // Backing out is recognised by this exact text. Any other error of the chooser is taken
        // for a camera problem and explained to the user.
        if (asTransportError(err).errMsg !== 'chooseImage:fail cancel') {
          void ui.showModal({ title: '获取相机失败，请授权相机权限', showCancel: false })
        }
        return
      }
      try {
        // The compressed file is what gets uploaded. If compression fails, the catch below logs it
        // and nothing is sent.
        const compressed = await platform.media.compressImage({ src: path, quality: 80 })
        const res = await platform.http.upload({
          url: app.globalData.host + '/common/common/ossUpload',
          filePath: compressed,
          name: 'file',
          headers: { loginToken: token(), ...cookie() },
          timeout: networkTimeout.uploadFile,
        })
        // Hands on the reply as raw text. The call is inside the `try`, so an exception thrown by
        // the callback is logged as a failed upload and does not reach the caller of `uploadFile`.
        callback(res.data)
      } catch (err) {
        platform.console.error('[upload] failed:', asTransportError(err).errMsg)
      }
    },
  }
  return api
}

function asTransportError(err: unknown): TransportError {
  // A platform error keeps its own `errMsg`, and this test comes first so that an Error which also
  // carries one is reported by it. Other fields are dropped.
  if (typeof err === 'object' && err !== null && 'errMsg' in err) return { errMsg: String((err as TransportError).errMsg) }
  // Everything else is reduced to text: `new Error('down')` and the plain string 'down' both give
  // 'down'.
  return { errMsg: err instanceof Error ? err.message : String(err) }
}
