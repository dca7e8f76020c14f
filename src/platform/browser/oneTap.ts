// The browser stand-in for the carrier's one-tap login: our own sheet, drawn by
// PlatformLayer in the look the app asks for, with a demo phone number.
import { markRaw, reactive } from 'vue'
import type { OneTapError, OneTapResult, OneTapService, OneTapStyle } from '../types'

export const DEMO_PHONE = '13800138000'

/** The carrier's failure codes for the two ways out of its page. */
export const OTHER_LOGIN: OneTapError = { code: 30002, errMsg: '用户点击了其他登录方式' }
export const USER_CLOSED: OneTapError = { code: 30003, errMsg: '用户关闭验证界面' }

export interface OneTapState {
  open: boolean
  style: OneTapStyle | null
  maskedPhone: string
  logoSrc: string
  /** The agreement links, only those that resolve to http(s). */
  links: { title: string; href: string }[]
  agreed: boolean
  /** A login() call is waiting for a tap. */
  waiting: boolean
}

export interface OneTapPanel extends OneTapService {
  readonly state: OneTapState
  setAgreed(agreed: boolean): void
  tapLogin(): void
  tapOtherLogin(): void
  tapClose(): void
}

export function maskPhone(phone: string): string {
  if (phone.length <= 7) return '****'
  return phone.slice(0, 3) + '****' + phone.slice(-4)
}

export interface OneTapOptions {
  phone: string
  /** Resolves an address against the page; null when it cannot be resolved. */
  resolveUrl(path: string): URL | null
}

export function createOneTapPanel(options: OneTapOptions): OneTapPanel {
  const { phone, resolveUrl } = options
  const state: OneTapState = reactive({
    open: false,
    style: null,
    maskedPhone: maskPhone(phone),
    logoSrc: '',
    links: [],
    agreed: false,
    waiting: false,
  })
  let pending: { resolve(r: OneTapResult): void; reject(e: OneTapError): void } | null = null

  function settle(): typeof pending {
    const p = pending
    pending = null
    state.waiting = false
    return p
  }

  function hide(): void {
    state.open = false
    // A login still waiting when its page goes away ends as a close, so its flow ends too.
    settle()?.reject({ ...USER_CLOSED })
  }

  return markRaw({
    state,

    async preLogin(): Promise<void> {},

    login(style: OneTapStyle): Promise<OneTapResult> {
      // One page at a time: a newer login takes it over and the older one ends as closed.
      settle()?.reject({ ...USER_CLOSED })
      state.style = style
      state.logoSrc = resolveUrl(style.logo.path)?.href ?? ''
      state.links = style.privacyTerms.privacyItems.flatMap((item) => {
        const url = resolveUrl(item.url)
        return url && (url.protocol === 'https:' || url.protocol === 'http:') ? [{ title: item.title, href: url.href }] : []
      })
      state.agreed = style.privacyTerms.defaultCheckBoxState
      state.open = true
      state.waiting = true
      return new Promise<OneTapResult>((resolve, reject) => {
        pending = { resolve, reject }
      })
    },

    async close(): Promise<void> {
      hide()
    },

    setAgreed(agreed: boolean): void {
      state.agreed = agreed
    },

    tapLogin(): void {
      if (!state.agreed || !pending) return
      // The page stays open: the app closes it once its own login has succeeded.
      settle()?.resolve({
        errMsg: 'login:ok',
        authResult: { openid: `carrier-demo-openid-${phone}`, access_token: `carrier-demo-${phone}` },
      })
    },

    tapOtherLogin(): void {
      const p = settle()
      if (p) p.reject({ ...OTHER_LOGIN })
      // Nobody is waiting any more (an earlier answer failed): leaving is all that is left.
      else state.open = false
    },

    tapClose(): void {
      hide()
    },
  })
}
