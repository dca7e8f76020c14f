// Other parties' mini-programs cannot open in a browser: the stand-in records each
// request and shows what would have opened.
import { reactive } from 'vue'
import type { MiniProgramOptions, MiniProgramService, UiService } from '../types'

export interface BrowserMiniProgram extends MiniProgramService {
  /** Every request, oldest first. */
  readonly requests: MiniProgramOptions[]
}

export function createBrowserMiniProgram(ui: UiService): BrowserMiniProgram {
  const requests = reactive<MiniProgramOptions[]>([])
  return {
    requests,
    async open(options) {
      requests.push({ ...options })
      void ui.showModal({
        title: '即将打开小程序',
        content: `小程序 ${options.appId}，页面 ${options.path || '首页'}`,
        showCancel: false,
      })
    },
  }
}
