// Renewal by day counts, as the short-video and own-channel renewal pages offer it: which mode
// an offer asks for, the backend's day options, the custom lengths of the picker with their
// end dates, and the day count a request may carry.
import { isShortLeaseMode, type ReletDetails } from './relet'
import { formatDateToDay } from './time'

const DAY_MS = 86400000
/** A package with this text is returned after the lease: day counts only, no custom length. */
export const RETURN_AFTER_LEASE = '租完需归还'

export interface DayOption {
  day: number
}

export interface CustomOption {
  label: string
  value: number
}

/** A whole positive number of days, from a number or its text; null for anything else. */
export function wholeDays(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/** A day count as the text a request sends: "" when it is no whole positive number. */
export function dayText(value: unknown): string {
  const n = wholeDays(value)
  return n === null ? '' : String(n)
}

export function returnsAfterLease(detail: ReletDetails): boolean {
  return typeof detail.skuAttributes === 'string' && detail.skuAttributes.includes(RETURN_AFTER_LEASE)
}

/** The short-video page renews by day counts for `allDay` 1 to 90; the own-channel page also for a package returned after the lease. */
export function asksDayCounts(page: 'dy' | 'jd', detail: ReletDetails): boolean {
  return isShortLeaseMode(detail.allDay) || (page === 'jd' && returnsAfterLease(detail))
}

/** The custom chip: every merchant on the short-video page, only the own merchant on the own-channel page; never for a package returned after the lease. */
export function offersCustomLength(page: 'dy' | 'jd', detail: ReletDetails): boolean {
  if (returnsAfterLease(detail)) return false
  return page === 'dy' || !!detail.isOwnerMerchant
}

/** The day options of "/order/stages/skuRentDay": a list, keeping the items with a whole positive `day`. */
export function readDayOptions(data: unknown): DayOption[] {
  if (!Array.isArray(data)) return []
  const out: DayOption[] = []
  for (const item of data) {
    const day = typeof item === 'object' && item !== null ? wholeDays((item as { day?: unknown }).day) : null
    if (day !== null) out.push({ day })
  }
  return out
}

export const sortDayOptions = (options: readonly DayOption[]): DayOption[] => [...options].sort((a, b) => a.day - b.day)

/**
 * Custom lengths of the short-video page: 30-day steps below the largest option (30 at least),
 * then that option itself: 20 gives 30; 45 gives 30, 45; 100 gives 30, 60, 90, 100.
 */
export function thirtyDaySteps(options: readonly DayOption[]): number[] {
  const largest = options.length ? Math.max(...options.map((o) => o.day)) : 0
  const limit = Math.max(largest, 30)
  const out: number[] = []
  for (let n = 30; n < limit; n += 30) out.push(n)
  out.push(limit)
  return out
}

/** Custom lengths of the own-channel page: 3 to 30 days, one day apart. */
export const OWN_CHANNEL_LENGTHS: readonly number[] = Array.from({ length: 28 }, (_, i) => i + 3)

/** The end of a renewal of `days` days from the offer's start, YYYY-MM-DD; "" without a start. */
export function reletEndDay(startDate: unknown, days: number): string {
  const start = typeof startDate === 'number' ? startDate : typeof startDate === 'string' && startDate.trim() !== '' ? Number(startDate) : NaN
  if (!Number.isFinite(start)) return ''
  return formatDateToDay(start + days * DAY_MS, '-')
}

/** The picker's options: "30天（到期时间2026-01-31）", valued by their index. */
export function customOptions(lengths: readonly number[], startDate: unknown): CustomOption[] {
  return lengths.map((n, value) => ({ label: `${n}天（到期时间${reletEndDay(startDate, n)}）`, value }))
}
