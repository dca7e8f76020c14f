// The browser stand-in for the phone's code scanner: a sheet, drawn by the shared layer,
// with a text field for what the camera would have read.
import { markRaw, reactive } from 'vue'
import type { ScanResult, ScannerService, ScanType } from '../types'

export const SCAN_CANCEL = { errMsg: 'scanCode:fail cancel' }

export interface ScannerState {
  open: boolean
  scanType: ScanType[]
  text: string
}

export interface BrowserScanner extends ScannerService {
  readonly state: ScannerState
  setText(text: string): void
  /** "识别": the typed text is what the code held. */
  read(): void
  cancel(): void
}

export function createBrowserScanner(): BrowserScanner {
  const state: ScannerState = reactive({ open: false, scanType: [], text: '' })
  let pending: { resolve(r: ScanResult): void; reject(e: unknown): void } | null = null

  function settle() {
    const p = pending
    pending = null
    state.open = false
    return p
  }

  return markRaw({
    state,

    scan(options: { scanType: ScanType[] }): Promise<ScanResult> {
      // One scan at a time: a newer one takes the sheet over and the older one ends as cancelled.
      settle()?.reject({ ...SCAN_CANCEL })
      Object.assign(state, { open: true, scanType: [...options.scanType], text: '' })
      return new Promise<ScanResult>((resolve, reject) => {
        pending = { resolve, reject }
      })
    },

    setText(text: string): void {
      state.text = text
    },

    read(): void {
      const text = state.text
      settle()?.resolve({ result: text, scanType: state.scanType[0] ?? 'qrCode' })
    },

    cancel(): void {
      settle()?.reject({ ...SCAN_CANCEL })
    },
  })
}
