// Overlays that no first screen needs: each loads when it is first to be shown.
import { defineAsyncComponent, defineComponent, h, markRaw, type Component } from 'vue'

export const overlays = {
  webview: () => import('./WebViewLayer.vue').then((m) => m.default),
  update: () => import('./UpdateDialog.vue').then((m) => m.default),
  authorize: () => import('./AuthorizePrompt.vue').then((m) => m.default),
  scanner: () => import('./ScannerSheet.vue').then((m) => m.default),
  oneTap: () => import('./OneTapSheet.vue').then((m) => m.default),
  sheet: () => import('./ActionSheetLayer.vue').then((m) => m.default),
  modal: () => import('./ModalLayer.vue').then((m) => m.default),
  toast: () => import('./ToastLayer.vue').then((m) => m.default),
}

/**
 * Fetches the modal's and the toast's code as soon as the first screen is drawn: an error or a
 * lost network must not wait on a fetch to be told.
 */
export function warmModal(): void {
  overlays.modal().catch(() => undefined)
  overlays.toast().catch(() => undefined)
}

/** Loads every overlay drawn on first use now (tests that open one at once). */
export async function loadOverlays(): Promise<void> {
  await Promise.all(Object.values(overlays).map((load) => load()))
}

const RETRIES = 5
const RETRY_MS = 1000

/**
 * An overlay that no first screen needs: its code loads when it is first to be shown, and it
 * stays drawn from then on (so it can animate closed).
 */
export function drawnOnUse(load: () => Promise<Component>, inUse: () => boolean): Component {
  // A load that failed (the network lost before the code arrived) is tried again, or every
  // later modal or sheet of the session would stay undrawn: at once back online, else shortly.
  const Overlay = defineAsyncComponent({
    loader: load,
    onError: (_err, retry, fail, attempts) => {
      if (attempts > RETRIES) fail()
      else if (navigator.onLine) setTimeout(retry, RETRY_MS * attempts)
      else window.addEventListener('online', () => retry(), { once: true })
    },
  })
  return markRaw(
    defineComponent({
      inheritAttrs: false,
      setup(_props, { attrs }) {
        let used = false
        return () => {
          if (!used && !inUse()) return null
          used = true
          return h(Overlay, attrs)
        }
      },
    }),
  )
}
