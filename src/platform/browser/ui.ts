// State and calls behind the shared overlays: the modal queue, the toast, the one
// loading indicator and the action sheet. PlatformLayer draws this state.
import { markRaw, reactive } from 'vue'
import type { LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions, UiService } from '../types'

export const TOAST_DURATION_MS = 1500

export interface ModalView {
  id: number
  /** The page that was on top when it was shown. */
  owner: number | undefined
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor?: string
  cancelColor?: string
}

export interface UiState {
  /** Waiting modals; the first one is on screen. */
  modals: ModalView[]
  toast: { visible: boolean; title: string; icon: ToastIcon }
  loading: { visible: boolean; title: string; mask: boolean }
  sheet: { visible: boolean; title: string; items: string[]; owner: number | undefined }
}

export interface BrowserUi extends UiService {
  readonly state: UiState
  /** A modal button was pressed; ignored unless that modal is the one on screen. */
  answerModal(id: number, confirm: boolean): void
  /** The sheet closed with this index, or -1 when dismissed. */
  answerSheet(index: number): void
  /** The user left this page: its modals and sheet go, settled as cancelled. */
  pageLeft(pageId: number): void
}

/** `owner` names the page on top, which owns what is shown now. */
export function createBrowserUi(owner: () => number | undefined = () => undefined): BrowserUi {
  const state: UiState = reactive({
    modals: [],
    toast: { visible: false, title: '', icon: 'none' },
    loading: { visible: false, title: '', mask: false },
    sheet: { visible: false, title: '', items: [], owner: undefined },
  })
  const modalAnswers = new Map<number, (result: ModalResult) => void>()
  let nextModal = 1
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let sheetAnswer: ((index: number) => void) | null = null

  function hideToast(): void {
    clearTimeout(toastTimer)
    toastTimer = undefined
    state.toast.visible = false
  }

  function answerSheet(index: number): void {
    const resolve = sheetAnswer
    sheetAnswer = null
    state.sheet.visible = false
    resolve?.(index)
  }

  return markRaw({
    state,

    showModal(options: ModalOptions): Promise<ModalResult> {
      const id = nextModal++
      return new Promise<ModalResult>((resolve) => {
        modalAnswers.set(id, resolve)
        state.modals.push({
          id,
          owner: owner(),
          title: options.title ?? '',
          content: options.content ?? '',
          showCancel: options.showCancel ?? true,
          confirmText: options.confirmText || '确定',
          cancelText: options.cancelText || '取消',
          confirmColor: options.confirmColor,
          cancelColor: options.cancelColor,
        })
      })
    },

    answerModal(id: number, confirm: boolean): void {
      // A second tap that lands before the next modal is drawn must not answer it.
      if (state.modals[0]?.id !== id) return
      state.modals.shift()
      const resolve = modalAnswers.get(id)
      modalAnswers.delete(id)
      resolve?.({ confirm, cancel: !confirm })
    },

    showToast(options: ToastOptions): void {
      hideToast()
      state.toast.title = options.title
      state.toast.icon = options.icon ?? 'none'
      state.toast.visible = true
      const duration = options.duration !== undefined && options.duration > 0 ? options.duration : TOAST_DURATION_MS
      toastTimer = setTimeout(hideToast, duration)
    },

    hideToast,

    showLoading(options: LoadingOptions = {}): void {
      state.loading.title = options.title ?? ''
      state.loading.mask = options.mask ?? false
      state.loading.visible = true
    },

    hideLoading(): void {
      state.loading.visible = false
      state.loading.mask = false
    },

    afterPaint(work: () => void): void {
      // The frame's callbacks run before it is painted; a task queued from one runs after.
      requestAnimationFrame(() => setTimeout(work, 0))
    },

    showActionSheet(options: { itemList: string[]; title?: string }): Promise<number> {
      // Only one sheet at a time: one still open counts as dismissed.
      answerSheet(-1)
      return new Promise<number>((resolve) => {
        sheetAnswer = resolve
        state.sheet.title = options.title ?? ''
        state.sheet.items = [...options.itemList]
        state.sheet.owner = owner()
        state.sheet.visible = true
      })
    },

    answerSheet,

    pageLeft(pageId: number): void {
      for (const modal of state.modals.filter((m) => m.owner === pageId)) {
        state.modals.splice(state.modals.indexOf(modal), 1)
        const resolve = modalAnswers.get(modal.id)
        modalAnswers.delete(modal.id)
        resolve?.({ confirm: false, cancel: true })
      }
      if (state.sheet.visible && state.sheet.owner === pageId) answerSheet(-1)
    },
  })
}
