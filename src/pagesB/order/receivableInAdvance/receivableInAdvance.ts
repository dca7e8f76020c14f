// The willingness-signing page: the backend's signing page in a full-page web view with camera
// and microphone for its face check. Its result, by message or by the result page's address,
// goes to `globalData.receivableInAdvanceSuccess` and the page goes back.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import type { PageWebViewFrame, Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { onPageEnd } from '../../../runtime/lifetime'
import { safeJsonParse } from '../../../utils/json'
import { waitFor } from '../../../utils/wait'

export const SIGN_VIEW_ID = 'receivableInAdvance'
const MEDIA_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']
const RESULT_MARK = 'pollingResultresult'
const WATCH_MS = 500

export interface ReceivableInAdvanceState {
  /** The signing address; emptied once a result is taken. */
  webViewUrl: string
  frame: PageWebViewFrame | null
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The `success` parameter of a result address as text; null when it has none. */
export function resultOfAddress(address: string): string | null {
  try {
    return new URL(address).searchParams.get('success')
  } catch {
    const match = /success=([^&#]*)/.exec(address)
    return match ? match[1] : null
  }
}

export default class ReceivableInAdvancePage extends Page<ReceivableInAdvanceState> {
  private finished = false
  private unlisten: (() => void) | null = null

  constructor(app: App, route: RouteConfig) {
    super(app, route, { webViewUrl: '', frame: null })
    onPageEnd(this, 'unload', () => this.dropView())
  }

  async onLoad(query: Query): Promise<void> {
    // The runtime has decoded the query value once; it is not decoded again.
    this.state.webViewUrl = query.webViewUrl ?? ''
    if (!(await this.mediaGranted())) return
    this.createView()
  }

  /** iOS asks nothing; elsewhere camera and microphone, with the way to the settings on a refusal. */
  private async mediaGranted(): Promise<boolean> {
    const { permission, system, ui, nav } = this.platform
    if (system.info().platform === 'ios') return true
    for (const name of MEDIA_PERMISSIONS) {
      if ((await permission.request(name, '人脸核验需要相机、麦克风权限')) === 1) continue
      const answer = await ui.showModal({ title: '权限提醒', content: '人脸核验需要相机、麦克风权限', confirmText: '去设置' })
      if (answer.confirm) void permission.openSettings()
      else void nav.navigateBack()
      return false
    }
    return true
  }

  private createView(): void {
    const address = this.state.webViewUrl
    if (!address) return
    const frame = this.platform.pageWebView.load({ id: SIGN_VIEW_ID, url: address, media: true })
    if (!frame) return
    this.state.frame = frame
    this.unlisten = this.platform.pageWebView.onMessage(frame, (data) => this.onMessage(data))
    let found: string | null | undefined
    const watch = waitFor(
      this,
      () => {
        if (!this.state.frame) return watch.stop()
        const current = this.platform.pageWebView.currentUrl(frame)
        if (!current || current === address || !current.includes(RESULT_MARK)) return false
        found = resultOfAddress(current)
        return true
      },
      WATCH_MS,
      { key: 'address' },
    )
    void watch.done.then((passed) => {
      if (passed) this.finish(found ?? null)
    })
  }

  onMessage(data: unknown): void {
    const message = typeof data === 'string' ? safeJsonParse(data) : data
    if (!isRecord(message) || !('flowId' in message)) return
    this.finish(!!message.success)
  }

  /** The first result ends the page; a later one is ignored. */
  private finish(result: boolean | string | null): void {
    if (this.finished) return
    this.finished = true
    this.state.webViewUrl = ''
    this.dropView()
    this.app.globalData.receivableInAdvanceSuccess = result
    void this.platform.nav.navigateBack()
  }

  private dropView(): void {
    this.unlisten?.()
    this.unlisten = null
    this.state.frame = null
  }
}
