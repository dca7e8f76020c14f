// The two pre-authorisation result queries ("/user/queryAuthResult" with its `authStatus`,
// "/user/getUserAuthResult" with its text) and the poll that asks again 200 ms after each
// pending answer until 3000 ms have passed since the first ask.
import type { App } from '../App'
import type { ApiReply } from '../app/types'
import { failOnDropped } from '../app/request'
import { onPageEnd } from '../runtime/lifetime'

/** What a result query said: passed, failed, still pending, or nothing usable. */
export type AuthAnswer = 'passed' | 'failed' | 'pending' | 'none'
/** How a poll ended: an answer, or pending for too long. */
export type AuthOutcome = Exclude<AuthAnswer, 'pending'> | 'timeout'

export const FACE_AUTH_RESULT = '/user/queryAuthResult'
export const USER_AUTH_RESULT = '/user/getUserAuthResult'
export const AUTH_POLL_EVERY_MS = 200
export const AUTH_POLL_UNTIL_MS = 3000

function dataOf(reply: ApiReply): unknown {
  return reply.code === '0' ? reply.data : undefined
}

/**
 * `FaceAuthStatus` of "/user/queryAuthResult": 1 pending, 2 passed, 3 and 9 failed; any other
 * value (or none) is no answer, so no caller waits on it.
 */
export function faceAuthAnswer(reply: ApiReply): AuthAnswer {
  const data = dataOf(reply)
  const status = typeof data === 'object' && data !== null ? Number((data as { authStatus?: unknown }).authStatus) : NaN
  if (status === 1) return 'pending'
  if (status === 2) return 'passed'
  if (status === 3 || status === 9) return 'failed'
  return 'none'
}

/** "/user/getUserAuthResult": "SUCCESS", "DOING" (pending) or "FAIL"; anything else is no answer. */
export function userAuthAnswer(reply: ApiReply): AuthAnswer {
  const data = dataOf(reply)
  if (data === 'SUCCESS') return 'passed'
  if (data === 'DOING') return 'pending'
  if (data === 'FAIL') return 'failed'
  return 'none'
}

export interface AuthPoll {
  path: typeof FACE_AUTH_RESULT | typeof USER_AUTH_RESULT
  outOrderNo: unknown
  /** Ask once: a pending answer ends the poll as it is. */
  once?: boolean
  /** The poll's end; not called when the page unloads first. */
  onEnd(outcome: AuthOutcome | 'pending'): void
  /** The page unloaded while the poll waited. */
  onStop?(): void
}

/** Polls one result query for a page; the re-ask timer dies with the page. */
export function pollAuthResult(app: App, page: object, poll: AuthPoll): void {
  const { platform } = app
  const read = poll.path === FACE_AUTH_RESULT ? faceAuthAnswer : userAuthAnswer
  const start = platform.now()
  let timer: ReturnType<typeof setTimeout> | null = null
  let ended = false
  const cancelUnload = onPageEnd(page, 'unload', () => {
    if (ended) return
    ended = true
    if (timer) clearTimeout(timer)
    poll.onStop?.()
  })
  const end = (outcome: AuthOutcome | 'pending') => {
    if (ended) return
    ended = true
    cancelUnload()
    poll.onEnd(outcome)
  }
  const ask = () => {
    timer = null
    let answered = false
    const none = () => {
      if (!answered) end('none')
    }
    app.req(
      poll.path,
      { outOrderNo: poll.outOrderNo },
      (reply) => {
        answered = true
        const answer = read(reply)
        if (answer !== 'pending' || poll.once) return end(answer)
        if (platform.now() - start >= AUTH_POLL_UNTIL_MS) return end('timeout')
        if (!ended) timer = setTimeout(ask, AUTH_POLL_EVERY_MS)
      },
      none,
      failOnDropped(none),
    )
  }
  ask()
}
