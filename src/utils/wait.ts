// A poll that waits for a condition on behalf of a page (a token to appear, a layout to settle).
// One poll per page and key: asking again while one runs answers the running one, so shows
// never stack a second poll. It ends when the test passes, when stopped, when the page unloads,
// when it hides if `untilHide` is set (a poll started on show), and after `giveUpMs`.
import { onPageEnd } from '../runtime/lifetime'

export interface Wait {
  /** true once the test passed; false when the poll was stopped first. */
  readonly done: Promise<boolean>
  readonly running: boolean
  /** True when the poll ended because `giveUpMs` ran out. */
  readonly gaveUp: boolean
  stop(): void
}

export interface WaitOptions {
  /** Tells polls of one page apart (default "default"). */
  key?: string
  /** Also stop when the page hides. */
  untilHide?: boolean
  /** Stop testing once this long has passed without a pass (done: false, gaveUp: true). */
  giveUpMs?: number
}

const running = new WeakMap<object, Map<string, Wait>>()

export function waitFor(page: object, test: () => unknown, everyMs: number, options: WaitOptions = {}): Wait {
  const key = options.key ?? 'default'
  let polls = running.get(page)
  if (!polls) running.set(page, (polls = new Map()))
  const existing = polls.get(key)
  if (existing?.running) return existing

  let timer: ReturnType<typeof setInterval> | null = null
  let giveUp: ReturnType<typeof setTimeout> | null = null
  let settle!: (passed: boolean) => void
  const done = new Promise<boolean>((resolve) => (settle = resolve))
  const cancels: (() => void)[] = []
  const end = (passed: boolean) => {
    if (!wait.running) return
    state.running = false
    if (timer) clearInterval(timer)
    if (giveUp) clearTimeout(giveUp)
    timer = null
    giveUp = null
    cancels.forEach((c) => c())
    if (polls!.get(key) === wait) polls!.delete(key)
    settle(passed)
  }
  const state = { running: true, gaveUp: false }
  const wait: Wait = {
    done,
    get running() {
      return state.running
    },
    get gaveUp() {
      return state.gaveUp
    },
    stop: () => end(false),
  }
  polls.set(key, wait)
  cancels.push(onPageEnd(page, 'unload', () => end(false)))
  if (options.untilHide) cancels.push(onPageEnd(page, 'hide', () => end(false)))
  timer = setInterval(() => {
    let passed = false
    try {
      passed = !!test()
    } catch {
      passed = false
    }
    if (passed) end(true)
  }, everyMs)
  if (options.giveUpMs !== undefined) {
    giveUp = setTimeout(() => {
      state.gaveUp = true
      end(false)
    }, options.giveUpMs)
  }
  return wait
}
