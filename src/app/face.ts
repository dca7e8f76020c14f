// The face-verification round trip: the verification page's address, keeping its result
// with the resume flags, and confirming the result when the asking screen reopens.
import type { App } from '../App'
import { failOnDropped } from './request'
import { buildUrl } from '../static/util/query'
import type { ApiReply } from './types'

/** The outcome of one verification, as the verification page reports it. */
export interface FaceCheckResult {
  /** "true" when the face matched. */
  passed: string
  /** The verification's id at the backend. */
  contextId: string
}

/** A record holding a face result: a reopened page's query, for example. */
export type FaceResultInput = Partial<Record<keyof FaceCheckResult, unknown>> & Record<string, unknown>

export interface FaceUrlInput {
  name: string
  idCardNum: string
  redirectUrl: string
}

/** Storage (and globalData) flag: a pending order or signing is to be resumed. */
export const RESUME_FLAG_KEY = 'isorderconfirmpay'
/** Storage: the route, without its leading "/", of the screen that showed the verification page. */
export const RESUME_FROM_KEY = 'isorderconfirmpayFrom'
export const FACE_REAL_NAME_PAGE = '/pages/auth/trueName/trueName'

/** How an order screen's confirmation of the kept face result ended. */
export type OrderFaceVerdict = 'accepted' | 'refused' | 'unanswered' | 'absent'

export interface FaceApi {
  /** The return address for a face check started on this route: the bridge page, then the route. */
  faceRedirectUrl(route: string): string
  faceDetectionFn(input: FaceUrlInput, ok: (url: string) => void, fail?: (reply?: ApiReply) => void): void
  getVerifyFaceResult(result: FaceResultInput, ok?: () => void, fail?: () => void): void
  checkRealNameResult(result: FaceResultInput, ok?: () => void, fail?: () => void): void
  /**
   * The checkouts' confirmation of the face result kept in the login record (empty body).
   * No result kept: 'absent', nothing asked. A refusal clears the resume flag and opens the
   * face real-name page without a notice of its own; a transport failure or a dropped reply
   * is 'unanswered'.
   */
  verifyOrderFace(done: (verdict: OrderFaceVerdict) => void): void
  /**
   * Keeps a verification result in the login record and sets the resume flags (or, without
   * `setPayFlag`, clears them); resolves once both flag writes are in storage.
   */
  keepFaceResult(result: FaceCheckResult, options: { setPayFlag: boolean; from: string }): Promise<void>
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function createFaceApi(app: App): FaceApi {
  const { platform } = app
  const storage = platform.storage

  function call(fn: (() => void) | undefined): void {
    if (!fn) return
    try {
      fn()
    } catch (err) {
      platform.console.error('[face] callback failed:', err)
    }
  }

  function clearResumeFlag(): void {
    app.globalData.isorderconfirmpay = false
    void storage.set(RESUME_FLAG_KEY, false)
  }

  /** Both confirmations: no request for an absent or empty `passed`; a refusal runs `refused`, then `fail`. */
  function confirm(path: string, result: FaceResultInput, refused: () => void, ok?: () => void, fail?: () => void): void {
    if (text(result?.passed) === '') return
    const url = buildUrl(path, { contextId: text(result.contextId), passed: text(result.passed) })
    // A copy: the wrapper adds the session token to its body, which must not land in the caller's query record.
    app.req(
      url,
      { ...result },
      (reply) => {
        if (reply.code === '0') return call(ok)
        refused()
        clearResumeFlag()
        call(fail)
      },
      () => call(fail),
      failOnDropped(() => call(fail)),
    )
  }

  return {
    faceRedirectUrl(route) {
      return `${app.settings.faceBackUrl}/${route.replace(/^\/+/, '')}`
    },

    faceDetectionFn(input, ok, fail) {
      const url = buildUrl('/user/getAppFaceUrl', { name: input.name, idCardNum: input.idCardNum, redirectUrl: input.redirectUrl })
      app.req(
        url,
        {},
        (reply) => {
          const data = reply.data as { url?: unknown } | null | undefined
          const address = typeof data?.url === 'string' ? data.url : ''
          if (reply.code === '0' && address !== '') call(() => ok(address))
          else call(fail && (() => fail(reply)))
        },
        () => call(fail && (() => fail())),
        failOnDropped(() => call(fail && (() => fail()))),
      )
    },

    getVerifyFaceResult(result, ok, fail) {
      const toRealNamePage = () => void platform.nav.navigateTo(buildUrl(FACE_REAL_NAME_PAGE, { isorderconfirmpay: 'true' }))
      confirm('/user/verifyFaceResult', result, toRealNamePage, ok, fail)
    },

    verifyOrderFace(done) {
      const login = app.globalData.login
      const passed = text(login.passed)
      if (passed === '') return call(() => done('absent'))
      const url = buildUrl('/user/verifyFaceResult', { contextId: text(login.contextId), passed })
      const unanswered = () => call(() => done('unanswered'))
      app.req(
        url,
        {},
        (reply) => {
          if (reply.code === '0') return call(() => done('accepted'))
          clearResumeFlag()
          void platform.nav.navigateTo(buildUrl(FACE_REAL_NAME_PAGE, { isorderconfirmpay: 'true' }))
          call(() => done('refused'))
        },
        unanswered,
        failOnDropped(unanswered),
      )
    },

    checkRealNameResult(result, ok, fail) {
      const notice = () => void platform.ui.showModal({ title: '提示', content: '认证失败，请重试', showCancel: false })
      confirm('/login/checkRealNameResult', result, notice, ok, fail)
    },

    async keepFaceResult(result, { setPayFlag, from }) {
      app.saveLoginFields({ passed: result.passed, contextId: result.contextId })
      if (setPayFlag) {
        app.globalData.isorderconfirmpay = true
        await Promise.all([storage.set(RESUME_FLAG_KEY, true), storage.set(RESUME_FROM_KEY, from)])
      } else {
        app.globalData.isorderconfirmpay = false
        await Promise.all([storage.remove(RESUME_FLAG_KEY), storage.remove(RESUME_FROM_KEY)])
      }
    },
  }
}
