// The dates and hourly slots in which the review team may call a renter back, counted
// from the order's creation time. All dates and hours are the phone's local time.
import dayjs, { type Dayjs } from 'dayjs'
import { parseTime, type TimeInput } from './time'

/** One call-back hour: "09:00", "10:00" and "09:00 ~ 10:00". */
export interface TimeSlot {
  startTime: string
  endTime: string
  timeRange: string
}

/** A call-back date ("YYYY-MM-DD") with the slots still open on it, in time order. */
export interface SlotDay {
  date: string
  timeArr: TimeSlot[]
}

const DAY_MS = 86400000
/** Orders created from this hour on are first called the next day. */
const LATE_ORDER_HOUR = 21
const CANDIDATE_DAYS = 4

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" as minutes since midnight; NaN for anything else. */
function minutesOf(time: string): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim())
  return match ? Number(match[1]) * 60 + Number(match[2]) : NaN
}

const clock = (minutes: number) => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`

/**
 * Slots of `step` minutes from `start` until `end` is reached or passed, leaving out the
 * slots that start at one of `exclude`. Times are "HH:mm".
 */
export function generateTimeSlots(start: string, end: string, step: number, exclude: readonly string[] = []): Omit<TimeSlot, 'timeRange'>[] {
  const from = minutesOf(start)
  const to = minutesOf(end)
  if (!Number.isFinite(from) || !Number.isFinite(to) || !(step > 0)) return []
  const slots: Omit<TimeSlot, 'timeRange'>[] = []
  for (let current = from; current < to; current += step) {
    slots.push({ startTime: clock(current), endTime: clock(current + step) })
  }
  return slots.filter((slot) => !exclude.includes(slot.startTime))
}

/** "YYYY-MM-DD" of the local calendar date. */
export function formatDate(time: TimeInput | Dayjs): string {
  const date = dayjs.isDayjs(time) ? time : parseTime(time)
  return date ? date.format('YYYY-MM-DD') : ''
}

/** Whole days from `from` to `to`, rounded down (negative when `to` is earlier); NaN when either is unreadable. */
export function getTimeDifference(from: TimeInput, to: TimeInput): number {
  const a = parseTime(from)
  const b = parseTime(to)
  if (!a || !b) return NaN
  return Math.floor((b.valueOf() - a.valueOf()) / DAY_MS)
}

/** Eleven one-hour slots from 09:00 to 21:00; the lunch hour from 12:00 is left out. */
function slotTemplate(): TimeSlot[] {
  return generateTimeSlots('09:00', '21:00', 60, ['12:00']).map((slot) => ({ ...slot, timeRange: `${slot.startTime} ~ ${slot.endTime}` }))
}

/**
 * The call-back dates of an order and the slots still open on each: four dates from the
 * creation day (from the next day for an order created at 21:00 or later), without the
 * dates already past; a slot is open while its start lies strictly after `now`.
 * A date whose slots have all passed stays, with no slots. An unreadable creation time gives none.
 */
export function getAvailableDatesAndTimes(createTime: TimeInput, now: number = Date.now()): SlotDay[] {
  const created = parseTime(createTime)
  if (!created) return []
  const first = created.startOf('day').add(created.hour() >= LATE_ORDER_HOUR ? 1 : 0, 'day')
  const today = dayjs(now).startOf('day')
  const template = slotTemplate()
  const days: SlotDay[] = []
  for (let i = 0; i < CANDIDATE_DAYS; i++) {
    const day = first.add(i, 'day')
    if (day.isBefore(today)) continue
    const timeArr = template.filter((slot) => day.add(minutesOf(slot.startTime), 'minute').valueOf() > now)
    days.push({ date: formatDate(day), timeArr })
  }
  return days
}
