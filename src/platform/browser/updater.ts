// The app-update module in the browser: an in-app dialog with the release notes and the
// download address. Fetching and installing the package is the phone's job, so the
// browser only offers the address; nothing here pretends to install.
import { reactive } from 'vue'
import type { UpdateRequest, UpdaterService } from '../types'

const DEFAULT_COLOR = '#f25a34'

export interface UpdateDialogView {
  request: UpdateRequest
  /** The download address as a link, http(s) only; empty when there is nothing safe to offer. */
  href: string
  color: string
}

export interface BrowserUpdater extends UpdaterService {
  readonly state: {
    current: UpdateDialogView | null
    /** Every request the app handed over, in order. */
    asked: UpdateRequest[]
    /** Download addresses the user took from the dialog. */
    taken: string[]
  }
  /** The user declined; a forced update cannot be declined. */
  dismiss(): void
  /** The user took the download link. */
  take(): void
}

function safeLink(address: string): string {
  if (!address) return ''
  try {
    const url = new URL(address, document.baseURI)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

function accent(mainColor: string): string {
  return /^[0-9a-f]{6}$/i.test(mainColor) ? '#' + mainColor : DEFAULT_COLOR
}

export function createBrowserUpdater(): BrowserUpdater {
  const state = reactive({ current: null as UpdateDialogView | null, asked: [] as UpdateRequest[], taken: [] as string[] })

  return {
    state,
    update(request) {
      const copy = { ...request }
      state.asked.push(copy)
      state.current = { request: copy, href: safeLink(copy.downUrl), color: accent(copy.mainColor) }
    },
    dismiss() {
      if (state.current && !state.current.request.force) state.current = null
    },
    take() {
      const view = state.current
      if (!view?.href) return
      state.taken.push(view.href)
      // A forced update stays on screen: the app is not to be used until the new one is installed.
      if (!view.request.force) state.current = null
    },
  }
}
