// A request wrapper's outcome as a promise: the reply its success callback got, or null once
// the request has ended without one (another code, a transport failure, a session expiry,
// a dropped repeat). Callers whose wrapper calls back nothing on some outcomes never hang.
import type { ApiReply } from '../app/types'
import type { DoneCallback, ReplyCallback } from '../app/request'

export function settled(start: (onReply: ReplyCallback, onComplete: DoneCallback) => void): Promise<ApiReply | null> {
  return new Promise((resolve) => {
    let got: ApiReply | null = null
    start(
      (reply) => {
        got = reply
      },
      () => resolve(got),
    )
  })
}
