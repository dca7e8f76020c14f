// Browser stand-ins for Alipay's native authorisation module, the Douyin authorisation SDK and
// the partner's pre-authorisation of an order: our own prompt, drawn by the shared layer, in
// which the user picks one of the demo accounts the stand-in backend knows (the partner asks
// only to agree to the order), or cancels.
import { markRaw, reactive } from 'vue'
import type { AlipayAuthRequest, AlipayAuthResult, AuthService, DouyinAuthRequest, DouyinAuthResult, PartnerPreAuthRequest } from '../types'

export type AuthParty = 'alipay' | 'douyin' | 'partner'
/** A person who already has an account with a phone, or one the marketplace has never seen. */
export type DemoAccount = 'known' | 'new'

/** The codes the stand-in backend accepts from each party's demo accounts. */
export const demoCodes: Record<Exclude<AuthParty, 'partner'>, Record<DemoAccount, string>> = {
  alipay: { known: 'zfb-demo-known', new: 'zfb-demo-new' },
  douyin: { known: 'dy-demo-known', new: 'dy-demo-new' },
}

/** The Douyin SDK's error code for an authorisation the user backed out of. */
export const DOUYIN_CANCEL = -2

export interface AuthPromptState {
  open: boolean
  party: AuthParty
  /** The id or key the app asked with, shown as the SDKs show the requesting app; the partner shows the order number. */
  client: string
  scope: string
  account: DemoAccount
}

export interface BrowserAuth extends AuthService {
  readonly state: AuthPromptState
  choose(account: DemoAccount): void
  agree(): void
  cancel(): void
}

type Answer = (account: DemoAccount | null) => void

export function createBrowserAuth(): BrowserAuth {
  const state: AuthPromptState = reactive({ open: false, party: 'alipay', client: '', scope: '', account: 'known' })
  let pending: Answer | null = null

  function finish(account: DemoAccount | null) {
    const answer = pending
    pending = null
    state.open = false
    answer?.(account)
  }

  function ask(party: AuthParty, client: string, scope: string): Promise<DemoAccount | null> {
    // One prompt at a time: a newer request takes it over and the older one ends as cancelled.
    finish(null)
    Object.assign(state, { open: true, party, client, scope, account: 'known' })
    return new Promise((resolve) => {
      pending = resolve
    })
  }

  return markRaw({
    state,

    async alipay(request: AlipayAuthRequest): Promise<AlipayAuthResult> {
      const account = await ask('alipay', request.appId, request.scope)
      if (!account) return { result_code: 'USER_CANCEL', memo: '用户取消' }
      return { result_code: 'SUCCESS', auth_code: demoCodes.alipay[account], scope: request.scope, app_id: request.appId }
    },

    async douyin(request: DouyinAuthRequest): Promise<DouyinAuthResult> {
      const account = await ask('douyin', request.clientkey, request.scope)
      if (!account) return { errCode: DOUYIN_CANCEL, errMsg: '用户取消授权', state: request.state }
      return { authCode: demoCodes.douyin[account], state: request.state, grantedPermissions: request.scope }
    },

    async partnerPreAuth(request: PartnerPreAuthRequest): Promise<void> {
      // The token and the options ride to the partner only; the prompt names the order.
      const account = await ask('partner', request.orderNumber, 'pre-auth')
      if (!account) throw new Error('用户取消授权')
    },

    choose(account: DemoAccount): void {
      state.account = account
    },

    agree(): void {
      if (pending) finish(state.account)
    },

    cancel(): void {
      finish(null)
    },
  })
}
