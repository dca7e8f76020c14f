import dayjs, { type Dayjs } from 'dayjs'

/** Epoch milliseconds, a date text ("2026-04-16", "2026-04-16 19:30:00") or a Date. */
export type TimeInput = number | string | Date | null | undefined

/**
 * The local date of a time, or null when there is none: absent, null, "" and 0
 * count as no time, and so does a text that is not a date.
 */
export function parseTime(time: TimeInput): Dayjs | null {
  if (time === undefined || time === null || time === '' || time === 0) return null
  // Backends sometimes send epoch milliseconds as text; dayjs would read "1713254400000" as a year.
  const value = typeof time === 'string' && /^\d{10,}$/.test(time.trim()) ? Number(time) : time
  const parsed = dayjs(value)
  return parsed.isValid() ? parsed : null
}

/** Local year, two-digit month and two-digit day joined by the separator; "" for no time. */
export function formatDateToDay(time: TimeInput, separator = '.'): string {
  const date = parseTime(time)
  return date ? [date.format('YYYY'), date.format('MM'), date.format('DD')].join(separator) : ''
}

/** 7 -> "07"; longer texts stay as they are. */
export function formatNumber(n: number | string): string {
  const text = String(n)
  return text.length === 1 ? `0${text}` : text
}

const two = (n: number) => String(n).padStart(2, '0')

/** Time left until the target as "HH时MM分SS秒", whole days left out; "" once the target has passed. */
export function filterTime(target: TimeInput, now: number = Date.now()): string {
  const date = parseTime(target)
  if (!date) return ''
  const left = date.valueOf() - now
  if (left < 0) return ''
  const seconds = Math.floor(left / 1000)
  const hours = Math.floor(seconds / 3600) % 24
  const minutes = Math.floor((seconds % 3600) / 60)
  return `${two(hours)}时${two(minutes)}分${two(seconds % 60)}秒`
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** Today's local date as "YYYY-MM-DD" (pass the platform clock's now). */
export function getCurrentDate(now: number = Date.now()): string {
  return dayjs(now).format('YYYY-MM-DD')
}

/**
 * The base plus whole calendar days as "YYYY-MM-DD". A "YYYY-MM-DD" text is that calendar day
 * and a Date or time its local date, so the answer never slips a day across time zones or
 * daylight-saving changes. "" when the base is no date.
 */
export function addDaysToDate(days: number, base: TimeInput = '1970-01-01'): string {
  const start = typeof base === 'string' && DATE_TEXT.test(base.trim()) ? dayjs(base.trim()) : parseTime(base)
  if (!start || !start.isValid() || !Number.isFinite(days)) return ''
  return start.startOf('day').add(Math.trunc(days), 'day').format('YYYY-MM-DD')
}

/** The first run of decimal digits of a text as a whole number ("12个月" -> 12); null for no digits or a non-text. */
export function extractNumber(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const match = /\d+/.exec(value)
  return match ? Number.parseInt(match[0], 10) : null
}

/**
 * The n + 1 consecutive calendar dates from the start, start first, as "YYYY-MM-DD".
 * The start reads as `addDaysToDate` reads its base; no date gives an empty list.
 */
export function generateDateArray(start: TimeInput, n: number): string[] {
  if (addDaysToDate(0, start) === '' || !Number.isFinite(n)) return []
  const out: string[] = []
  for (let i = 0; i <= n; i++) out.push(addDaysToDate(i, start))
  return out
}

/** "2026-05-01" -> "2026年05月01日", digits as they stand; any other text comes back unchanged. */
export function formatDate<T>(text: T): T | string {
  if (typeof text !== 'string' || !DATE_TEXT.test(text)) return text
  const [year, month, day] = text.split('-')
  return `${year}年${month}月${day}日`
}

/** The value plus 1 when it is not a whole multiple of the step, else the value (100, 30 -> 101; 90, 30 -> 90). */
export function adjustNumber(value: number, step: number): number {
  return value % step !== 0 ? value + 1 : value
}
