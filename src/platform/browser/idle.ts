// Work that may wait until the screen has been drawn and the main thread has nothing to do.

/** Runs `work` once, in the first idle period from `settleMs` after the call (at the latest `timeoutMs` later). */
export function whenIdle(work: () => void, settleMs = 1000, timeoutMs = 4000): void {
  setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => work(), { timeout: timeoutMs }) : work()), settleMs)
}
