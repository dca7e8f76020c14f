// The month view's logic, pure over its props and the clock: the month list, the imposed and
// tapped selections, the month in view and the grid's cell layout. The views only bind it.
import dayjs, { type Dayjs } from 'dayjs'

export type CalendarMode = 'single' | 'multiple' | 'range'

/** A bound: a "YYYY-MM-DD" text (local midnight), epoch milliseconds (also as digits), or 0/"" for none. */
export type DateBound = string | number | null | undefined

export interface CalendarDay {
  day: number
  /** 0 Sunday … 6 Saturday. */
  week: number
  disabled: boolean
  dateStr: string
  month: number
}

export interface CalendarMonth {
  year: number
  month: number
  date: CalendarDay[]
  /** Offset of the month block in the list, once the grid has measured it. */
  top?: number
}

/** The props the month list and the grid read. */
export interface CalendarOptions {
  mode: CalendarMode
  minDate: DateBound
  maxDate: DateBound
  defaultDate: string | string[] | null | undefined
  maxCount: number
  monthNum: number
  readonly: boolean
  maxRange: number
  rangePrompt: string
  showRangePrompt: boolean
  allowSameDay: boolean
  showConfirm: boolean
  disabledBtn: boolean
}

export const CALENDAR_DEFAULTS: CalendarOptions = {
  mode: 'single',
  minDate: 0,
  maxDate: 0,
  defaultDate: null,
  maxCount: Number.MAX_SAFE_INTEGER,
  monthNum: 3,
  readonly: false,
  maxRange: Number.MAX_SAFE_INTEGER,
  rangePrompt: '',
  showRangePrompt: true,
  allowSameDay: false,
  showConfirm: true,
  disabledBtn: false,
}

export const DEFAULT_ROW_HEIGHT = 58
export const MAX_BEFORE_MIN = 'maxDate不能小于minDate'
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/
const FORMAT = 'YYYY-MM-DD'

/** The moment a bound stands for, or null for none or an unreadable one. A date text is local midnight. */
export function readBound(bound: DateBound): Dayjs | null {
  if (bound === null || bound === undefined || bound === '' || bound === 0) return null
  if (typeof bound === 'number') return Number.isFinite(bound) ? dayjs(bound) : null
  const text = bound.trim()
  if (/^\d+$/.test(text)) return Number(text) === 0 ? null : dayjs(Number(text))
  if (!DATE_TEXT.test(text)) return null
  const day = dayjs(text)
  return day.isValid() && day.format(FORMAT) === text ? day : null
}

/** The window the list covers: the first bound (now without one) to the last (monthNum − 1 months on without one). */
function window(options: Pick<CalendarOptions, 'minDate' | 'maxDate' | 'monthNum'>, now: number): { start: Dayjs; end: Dayjs } {
  const start = readBound(options.minDate) ?? dayjs(now)
  const end = readBound(options.maxDate) ?? start.add(Math.max(1, options.monthNum) - 1, 'month')
  return { start, end }
}

/** The bounds are crossed: reported once at creation, and the list is then drawn without height. */
export function boundsCrossed(options: Pick<CalendarOptions, 'minDate' | 'maxDate' | 'monthNum'>, now: number): boolean {
  const min = readBound(options.minDate) ?? dayjs(now)
  const max = readBound(options.maxDate)
  return max !== null && max.isBefore(min)
}

export function listHeight(rowHeight: number): number {
  return 5 * rowHeight + 30
}

/** The months from the window's first month on, between 1 and `monthNum` of them; days outside the window disabled. */
export function setMonth(options: Pick<CalendarOptions, 'minDate' | 'maxDate' | 'monthNum'>, now: number): CalendarMonth[] {
  const { start, end } = window(options, now)
  const first = start.startOf('month')
  const span = 12 * (end.year() - start.year()) + (end.month() - start.month()) + 1
  const count = Math.min(Math.max(span, 1), Math.max(1, Math.trunc(options.monthNum) || 1))
  const months: CalendarMonth[] = []
  for (let i = 0; i < count; i++) {
    const month = first.add(i, 'month')
    const date: CalendarDay[] = []
    for (let d = 1; d <= month.daysInMonth(); d++) {
      const day = month.date(d)
      date.push({
        day: d,
        week: day.day(),
        // Both bounds can be tapped; without a first bound "now" is the start, so today is not.
        disabled: day.isBefore(start) || day.isAfter(end),
        dateStr: day.format(FORMAT),
        month: month.month() + 1,
      })
    }
    months.push({ year: month.year(), month: month.month() + 1, date })
  }
  return months
}

/** "2026年4月" of the month in view; "" without months. */
export function subtitle(months: readonly CalendarMonth[], monthIndex: number): string {
  const month = months[monthIndex] ?? months[0]
  return month ? `${month.year}年${month.month}月` : ''
}

export function buttonDisabled(mode: CalendarMode, disabledBtn: boolean, selected: readonly string[]): boolean {
  return mode === 'range' && (disabledBtn || selected.length <= 1)
}

/** The last month whose top the scroll offset has reached; an unmeasured month starts at the list height. */
export function onScroll(months: readonly CalendarMonth[], scrollTop: number, height: number, current: number): number {
  let index = -1
  months.forEach((month, i) => {
    if ((month.top ?? height) <= scrollTop) index = i
  })
  return index < 0 ? current : index
}

/**
 * Stores the measured tops and names the block to bring into view: the month of the first
 * imposed date (this month without one), "" when that month is not in the list.
 */
export function updateMonthTop(
  months: CalendarMonth[],
  tops: readonly number[],
  defaultDate: CalendarOptions['defaultDate'],
  now: number,
): string {
  months.forEach((month, i) => {
    if (tops[i] !== undefined) month.top = tops[i]
  })
  const first = Array.isArray(defaultDate) ? defaultDate[0] : defaultDate
  const target = (first ? readBound(first) : null) ?? dayjs(now)
  const index = months.findIndex((m) => m.year === target.year() && m.month === target.month() + 1)
  return index < 0 ? '' : `month-${index}`
}

/** Whether the grid's report also confirms: only without a confirm button, and a range needs two dates. */
export function monthSelected(selected: readonly string[], mode: CalendarMode, showConfirm: boolean): boolean {
  if (showConfirm) return false
  return mode !== 'range' || selected.length >= 2
}

/** The imposed selection: today without one, else the dates inside the window (not reported). */
export function setDefaultDate(options: CalendarOptions, now: number, current: readonly string[] = []): string[] {
  const { defaultDate, mode } = options
  if (defaultDate === null || defaultDate === undefined) return [dayjs(now).format(FORMAT)]
  const start = (readBound(options.minDate) ?? dayjs(now)).startOf('day')
  const end = (readBound(options.maxDate) ?? start.add(Math.max(1, options.monthNum) - 1, 'month')).startOf('day')
  let dates: string[]
  if (mode === 'single') dates = Array.isArray(defaultDate) ? defaultDate.slice(0, 1) : [defaultDate]
  else if (Array.isArray(defaultDate)) dates = [...defaultDate]
  else return [...current]
  return dates.filter((text) => {
    const day = readBound(text)
    return day !== null && !day.isBefore(start) && !day.isAfter(end)
  })
}

export interface TapResult {
  selected: string[]
  /** The grid reports the selection (false when the tap was ignored or turned away). */
  report: boolean
  toast?: string
}

/** Every date from the first to the last, both included, one per calendar day. */
function datesBetween(first: string, last: string): string[] {
  const out: string[] = []
  const end = dayjs(last)
  for (let day = dayjs(first); !day.isAfter(end, 'day'); day = day.add(1, 'day')) out.push(day.format(FORMAT))
  return out
}

/** A tap on a day. */
export function clickHandler(options: CalendarOptions, selected: readonly string[], day: CalendarDay): TapResult {
  const unchanged: TapResult = { selected: [...selected], report: false }
  if (options.readonly || day.disabled) return unchanged
  const date = day.dateStr
  if (options.mode === 'single') return { selected: [date], report: true }
  if (options.mode === 'multiple') {
    if (selected.includes(date)) return { selected: selected.filter((d) => d !== date), report: true }
    const next = selected.length < options.maxCount ? [...selected, date] : [...selected]
    return { selected: next, report: true }
  }
  if (selected.length !== 1) return { selected: [date], report: true }
  const start = selected[0]
  if (date < start) return { selected: [date], report: true }
  if (date === start) return options.allowSameDay ? { selected: [date, date], report: true } : unchanged
  if (options.showRangePrompt && dayjs(date).subtract(options.maxRange, 'day').isAfter(dayjs(start), 'day')) {
    return { ...unchanged, toast: options.rangePrompt || `选择天数不能超过 ${options.maxRange} 天` }
  }
  return { selected: datesBetween(start, date), report: true }
}

export type DayLook = 'start' | 'end' | 'middle' | 'chosen' | 'disabled' | 'plain'

/** How a day cell looks for the selection. */
export function dayLook(mode: CalendarMode, selected: readonly string[], day: CalendarDay): DayLook {
  const at = selected.indexOf(day.dateStr)
  if (at < 0) return day.disabled ? 'disabled' : 'plain'
  if (mode !== 'range') return 'chosen'
  if (at === 0) return 'start'
  if (at === selected.length - 1) return 'end'
  return 'middle'
}

/** Cell width for the first day's shift: width ÷ 7 rounded to three decimals, then cut to two. */
export function cellUnit(width: number): number {
  const rounded = Math.round((width / 7) * 1000) / 1000
  return Math.trunc(rounded * 100) / 100
}

/** Monday 0 … Sunday 6. */
export function mondayColumn(week: number): number {
  return (week + 6) % 7
}

export interface DayStyle {
  height: string
  marginLeft?: string
}

/** A cell `rowHeight` − 4 high; the month's first day shifted right to its weekday's column. */
export function dayStyle(day: CalendarDay, rowHeight: number, width: number): DayStyle {
  const style: DayStyle = { height: `${rowHeight - 4}px` }
  if (day.day === 1) style.marginLeft = `${mondayColumn(day.week) * cellUnit(width)}px`
  return style
}

function hexToRgb(hex: string): [number, number, number] | null {
  let text = hex.trim().replace(/^#/, '')
  if (text.length === 3) text = [...text].map((c) => c + c).join('')
  if (!/^[0-9a-f]{6}$/i.test(text)) return null
  return [0, 2, 4].map((i) => Number.parseInt(text.slice(i, i + 2), 16)) as [number, number, number]
}

/** `step` colours from `start` towards `end`, the first being `start`, as "rgb(r, g, b)". */
export function colorGradient(start: string, end: string, step: number): string[] {
  const a = hexToRgb(start)
  const b = hexToRgb(end)
  if (!a || !b || step < 1) return []
  const out: string[] = []
  for (let i = 0; i < step; i++) {
    const [r, g, bl] = a.map((value, k) => Math.round(value + ((b[k] - value) / step) * i))
    out.push(`rgb(${r}, ${g}, ${bl})`)
  }
  return out
}

/** The in-range tint: nine tenths of the way from the colour to white. */
export function rangeTint(color: string): string {
  return colorGradient(color, '#ffffff', 100)[90] ?? '#fff'
}
