// The face-verification frame's logic: the verification page in a web view over the screen,
// and the message its bridge page posts at the end, which reopens the asking screen with
// the result (or, of type "douyin", is a Douyin login instead).
import type { App } from '../../App'
import type { WebViewHandle } from '../../platform/types'
import type { FaceCheckResult } from '../../app/face'
import { buildUrl } from '../../static/util/query'
import { safeJsonParse } from '../../utils/json'

function decodePercent(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * "a=1&b=%E4%B8%AD" as a map: each pair splits at its first "=", the value ends at any
 * further "=", and each value is percent-decoded once. An empty or absent text gives {}.
 */
export function getUrlDetails(params: unknown): Record<string, string> {
  const details: Record<string, string> = {}
  if (typeof params !== 'string' || params === '') return details
  for (const pair of params.split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key) details[key] = decodePercent(value)
  }
  return details
}

/** The `params` text of the first message; null for an empty list or data that is no message. */
export function firstParams(data: unknown): string | null {
  const parsed = typeof data === 'string' ? safeJsonParse(data) : data
  const list = Array.isArray(parsed) ? parsed : typeof parsed === 'object' && parsed !== null ? [parsed] : []
  if (list.length === 0) return null
  const first = list[0] as { params?: unknown } | null
  return typeof first?.params === 'string' ? first.params : null
}

export interface AuthorizaPageOptions {
  /** Read when the result arrives, so the host may change it meanwhile. */
  setPayFlag: () => boolean
  /** The user closed the verification page without a result. */
  onClose?: () => void
}

export class AuthorizaPage {
  private view: WebViewHandle | null = null
  private shownUrl = ''
  private handling = false

  constructor(
    private readonly app: App,
    private readonly options: AuthorizaPageOptions,
  ) {}

  /** Shows the verification page at `url`; an empty url closes it. */
  show(url: string): void {
    if (url === this.shownUrl && this.view) return
    this.hide()
    if (!url) return
    const { settings } = this.app
    this.shownUrl = url
    this.handling = false
    this.view = this.app.platform.webview.open({
      url,
      mode: 'cover',
      // The result comes from the marketplace's bridge page, wherever the verification page lives.
      messageFrom: [url, settings.faceBackUrl, settings.douyinBackUrl],
      onMessage: (data) => void this.onMessage(data),
      onClose: () => {
        this.view = null
        this.shownUrl = ''
        this.options.onClose?.()
      },
    })
  }

  hide(): void {
    this.view?.close()
    this.view = null
    this.shownUrl = ''
  }

  /** One message of the bridge page; resolves once the screen has been replaced (or left). */
  async onMessage(data: unknown): Promise<void> {
    if (this.handling) return
    const params = firstParams(data)
    if (params === null) return
    const details = getUrlDetails(params)
    const { app } = this
    const pages = app.platform.nav.getCurrentPages()
    const route = pages[pages.length - 1]?.route ?? ''

    if (details.type === 'douyin') {
      this.handling = true
      this.hide()
      void app.useLogin({ ...details }).douyinLogin()
      app.toMyPage()
      return
    }
    // A message without a result (a page's own chatter) leaves the verification page open.
    if (!('passed' in details) || !route) return
    this.handling = true
    const result: FaceCheckResult = { passed: details.passed, contextId: details.contextId ?? '' }
    await app.keepFaceResult(result, { setPayFlag: this.options.setPayFlag(), from: route.replace(/^\/+/, '') })
    this.hide()
    // The reopened screen reads the flags on its first show: they are in storage by now.
    await app.platform.nav.redirectTo(buildUrl('/' + route, { passed: result.passed, contextId: result.contextId }))
  }
}
