// Paging of a scrolling list: one page request at a time, the counter moved only by a page
// that arrived (a failed page is asked again), an end mark set by the caller's own rule, and
// a generation per reset so a reply for a list that was emptied meanwhile is dropped.
import { createLatest } from './latest'

/** The fields a pager keeps; usually part of the page's reactive state. */
export interface PagerStatus {
  /** The page the next request asks for, from 1. */
  currentPage: number
  /** A page request is in flight. */
  loading: boolean
  /** The caller's end rule has marked the list complete. */
  isFinish: boolean
}

/** One page request, handed to the caller that sends it. */
export interface PageTurn {
  readonly pageNum: number
  /** False once the list was reset after this page was asked: its reply is to be dropped. */
  current(): boolean
  /** The page arrived and was applied: the counter moves on; `end` marks the list complete. */
  arrived(end: boolean): void
  /** The request ended, whatever its outcome (pass it as the completion). */
  settle(): void
}

export class Pager {
  private readonly latest = createLatest()

  constructor(readonly status: PagerStatus) {
    this.latest.next()
  }

  /** Starts a new list from page 1; a request still in flight is dropped when it answers. */
  reset(): void {
    this.latest.next()
    this.status.currentPage = 1
    this.status.loading = false
    this.status.isFinish = false
  }

  get canLoad(): boolean {
    return !this.status.loading && !this.status.isFinish
  }

  /** Asks for the next page unless one is in flight or the end is marked; false when nothing was asked. */
  next(ask: (turn: PageTurn) => void): boolean {
    if (!this.canLoad) return false
    const gen = this.latest.current()
    const status = this.status
    const current = () => this.latest.isLatest(gen)
    let arrived = false
    status.loading = true
    ask({
      pageNum: status.currentPage,
      current,
      arrived: (end) => {
        if (!current() || arrived) return
        arrived = true
        status.currentPage++
        if (end) status.isFinish = true
      },
      settle: () => {
        if (current()) status.loading = false
      },
    })
    return true
  }
}
