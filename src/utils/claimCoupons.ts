// The one coupon claim, "/discount/giveOut", in its three forms: one offer or several for the
// logged-in phone, or a code the user typed. The wrapper shows the backend's reason on a refusal.
import type { App } from '../App'
import type { ApiReply } from '../app/types'
import { buildUrl } from '../static/util/query'

type Id = string | number

export type ClaimForm = { id: Id } | { ids: readonly Id[] } | { code: string }

export interface ClaimResult {
  claimed: boolean
  /** The backend's reply; null when none reached the caller (transport failure, dropped repeat, refusal). */
  reply: ApiReply | null
}

function claimQuery(app: App, form: ClaimForm): Record<string, string> {
  // A typed code goes as typed: untrimmed, whatever it holds, as the single value of `code`.
  if ('code' in form) return { code: form.code }
  const mobile = String(app.globalData.login.mobile ?? '')
  if ('ids' in form) return { mobile, ids: form.ids.join(',') }
  return { mobile, id: String(form.id) }
}

/** Claims and settles on every outcome, so callers' busy states always end. */
export function claimCoupons(app: App, form: ClaimForm): Promise<ClaimResult> {
  return new Promise((resolve) => {
    let reply: ApiReply | null = null
    app.reqGet(
      buildUrl('/discount/giveOut', claimQuery(app, form)),
      (r) => (reply = r),
      undefined,
      () => resolve({ claimed: reply?.code === '0', reply }),
    )
  })
}
