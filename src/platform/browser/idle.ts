// Work that may wait until the screen has been drawn and the main thread has nothing to do.

/** An idle period this long means no frame and no task is pending (the browser's longest is 50 ms). */
const QUIET_MS = 40

/**
 * Runs `work` once, `settleMs` after the call, in the first idle period in which the main thread is
 * quiet (no frame due); after `timeoutMs` more it runs at the next idle period whatever its length.
 */
export function whenIdle(work: () => void, settleMs = 1000, timeoutMs = 4000): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(work, settleMs)
    return
  }
  setTimeout(() => {
    const until = performance.now() + timeoutMs
    const wait = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.timeRemaining() >= QUIET_MS || deadline.didTimeout || performance.now() >= until) work()
          else wait()
        },
        { timeout: Math.max(1, until - performance.now()) },
      )
    wait()
  }, settleMs)
}
