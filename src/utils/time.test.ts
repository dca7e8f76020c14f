/*
 * Checks the date, countdown and number helpers through tables that set inputs beside the exact
 * result. Expected local dates rely on the Shanghai zone that the vitest config puts in
 * process.env.TZ, except in the calendar-day suite, which switches the zone and puts the old one
 * back. Every countdown gets a fixed now, so no result depends on the real clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  addDaysToDate,
  adjustNumber,
  extractNumber,
  filterTime,
  formatDate,
  formatDateToDay,
  formatNumber,
  generateDateArray,
  getCurrentDate,
} from './time'
import { countdownWithDays } from './countdown'

// 2026-04-16T16:30:00Z is already 2026-04-17 00:30 in Shanghai, so a UTC slip shows.
const LATE_UTC = Date.UTC(2026, 3, 16, 16, 30)

describe('formatDateToDay', () => {
  // An undefined separator falls back to the default dot. The epoch as text has 13 digits, so
  // parseTime turns it into a number before dayjs reads it.
  it.each([
    [LATE_UTC, undefined, '2026.04.17'],
    [LATE_UTC, '-', '2026-04-17'],
    [String(LATE_UTC), '-', '2026-04-17'],
    ['2026-04-06 19:30:00', '.', '2026.04.06'],
    ['2026-04-06', '/', '2026/04/06'],
    [new Date(2026, 0, 5), '-', '2026-01-05'],
  ])('writes %j with separator %j as %s', (time, separator, text) => {
    expect(formatDateToDay(time, separator)).toBe(text)
  })

  // The first four return early from parseTime, so epoch 0 counts as no time rather than 1970; the
  // last fails dayjs's validity check.
  it.each([[undefined], [null], [''], [0], ['not a date']])('gives "" for %j', (time) => {
    expect(formatDateToDay(time, '-')).toBe('')
  })
})

describe('formatNumber', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    ['7', '07'],
    [12, '12'],
    [123, '123'],
  ])('pads %j to %s', (n, text) => {
    expect(formatNumber(n)).toBe(text)
  })
})

describe('filterTime', () => {
  const now = new Date(2026, 3, 16, 10, 0, 0).valueOf()
  const s = 1000
  // Hours wrap at 24, so 25 hours ahead shows 01. Leftover milliseconds are floored away, and a
  // target equal to now still shows zeros because only a negative rest gives "".
  it.each([
    [90 * s, '00时01分30秒'],
    [25 * 3600 * s, '01时00分00秒'],
    [(23 * 3600 + 59 * 60 + 59) * s + 999, '23时59分59秒'],
    [500, '00时00分00秒'],
    [0, '00时00分00秒'],
  ])('shows %i ms ahead as %s', (ahead, text) => {
    expect(filterTime(now + ahead, now)).toBe(text)
  })

  it('counts down to a local date text', () => {
    expect(filterTime('2026-04-16 12:30:15', now)).toBe('02时30分15秒')
  })

  it.each([[now - 1], [undefined], ['']])('gives "" for a past or missing target (%j)', (target) => {
    expect(filterTime(target, now)).toBe('')
  })
})

// Calendar-day arithmetic must hold east of UTC without daylight saving and west of it with a
// change (Los Angeles springs forward on 2026-03-08 and falls back on 2026-11-01).
describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('calendar days in %s', (zone) => {
  // Read while the suites are collected, before any beforeAll runs, so both zones' suites save the
  // configured zone.
  const before = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  // Later suites, such as the China one below, need Shanghai back.
  afterAll(() => {
    process.env.TZ = before
  })

  // Without this check a runtime that ignored the change would pass the cases below in one zone
  // only.
  it('runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone)
  })

  // In Los Angeles 2026-11-01 lasts 25 hours: 48 hours after midnight on 10-31 is still 23:00 on
  // 11-01, so adding hours instead of calendar days would list that date twice.
  it.each([
    ['2026-02-27', 2, ['2026-02-27', '2026-02-28', '2026-03-01']],
    ['2028-02-28', 2, ['2028-02-28', '2028-02-29', '2028-03-01']],
    ['2026-04-19', 0, ['2026-04-19']],
    ['2026-10-31', 2, ['2026-10-31', '2026-11-01', '2026-11-02']],
    ['2026-03-07', 2, ['2026-03-07', '2026-03-08', '2026-03-09']],
  ])('generateDateArray(%s, %i) lists each calendar date once', (start, n, dates) => {
    expect(generateDateArray(start, n)).toEqual(dates)
  })

  // The Date is built inside the test because table rows are evaluated during collection, before
  // beforeAll has switched the zone.
  it('generateDateArray reads a Date as its local date', () => {
    expect(generateDateArray(new Date(2026, 10, 1, 23, 30), 1)).toEqual(['2026-11-01', '2026-11-02'])
  })

  it.each([['not a date'], ['']])('generateDateArray(%j) gives no dates', (start) => {
    expect(generateDateArray(start, 2)).toEqual([])
  })

  // With an undefined base the default 1970-01-01 applies. 2028 is a leap year, so 365 days from
  // its first day end on 12-31.
  it.each([
    [30, '2026-05-01', '2026-05-31'],
    [0, '2026-02-28', '2026-02-28'],
    [1, '2026-12-31', '2027-01-01'],
    [1, '2028-02-28', '2028-02-29'],
    [365, '2028-01-01', '2028-12-31'],
    [-1, '2026-03-01', '2026-02-28'],
    [1, '2026-03-07', '2026-03-08'],
    [1, '2026-10-31', '2026-11-01'],
    [1, undefined, '1970-01-02'],
  ])('addDaysToDate(%j, %j) = %s', (days, base, out) => {
    expect(addDaysToDate(days, base)).toBe(out)
  })

  // From 00:30 on 11-01, 24 hours lead only to 23:30 the same day.
  it('addDaysToDate reads a Date base as its local date across a clock change', () => {
    expect(addDaysToDate(1, new Date(2026, 10, 1, 0, 30))).toBe('2026-11-02')
    expect(addDaysToDate(1, new Date(2026, 2, 8, 23, 30))).toBe('2026-03-09')
  })

  // Null does not trigger the default base as undefined does, so it gives "".
  it.each([['not a date'], [null]])('addDaysToDate gives "" for the base %j', (base) => {
    expect(addDaysToDate(3, base)).toBe('')
  })

  // Near either end of the day the UTC date differs: 00:30 in Shanghai is still the 15th there,
  // 23:30 in Los Angeles already the 17th.
  it.each([
    [0, 30],
    [23, 30],
  ])('getCurrentDate at %i:%i is that local date', (hour, minute) => {
    expect(getCurrentDate(new Date(2026, 3, 16, hour, minute).valueOf())).toBe('2026-04-16')
  })
})

describe('addDaysToDate in China', () => {
  it('counts a Date from its local date: 23:30 UTC on the 15th is already the 16th', () => {
    expect(addDaysToDate(3, new Date(Date.UTC(2026, 3, 15, 23, 30)))).toBe('2026-04-19')
  })
})

describe('formatDate', () => {
  it.each([
    ['2026-05-01', '2026年05月01日'],
    ['', ''],
    ['2026-5-1', '2026-5-1'],
    ['2026-05-01 10:00', '2026-05-01 10:00'],
  ])('writes %j as %j', (text, out) => {
    expect(formatDate(text)).toBe(out)
  })
})

describe('extractNumber', () => {
  it.each([
    ['30天', 30],
    ['12个月', 12],
    ['租期007天', 7],
    ['abc', null],
    [12, null],
    [null, null],
  ])('reads %j as %j', (value, out) => {
    expect(extractNumber(value)).toBe(out)
  })
})

// A value off the step gains just 1 and is not rounded up to the next multiple: 45 % 30 is 15, so
// 45 becomes 46, not 60.
describe('adjustNumber', () => {
  it.each([
    [45, 30, 46],
    [60, 30, 60],
    [90, 30, 90],
    [100, 30, 101],
  ])('adjustNumber(%i, %i) = %i', (value, step, out) => {
    expect(adjustNumber(value, step)).toBe(out)
  })
})

describe('countdownWithDays', () => {
  const now = Date.UTC(2026, 3, 16, 4, 0)
  const s = 1000
  it.each([
    [(86400 + 3600 + 60 + 1) * s, '01天01时01分01秒'],
    [(86400 + 2 * 3600 + 3 * 60 + 4) * s + 999, '01天02时03分04秒'],
    [100 * 86400 * s, '100天00时00分00秒'],
    [0, '00天00时00分00秒'],
  ])('shows %i ms ahead as %s', (ahead, text) => {
    expect(countdownWithDays(now + ahead, now)).toBe(text)
  })

  it.each([[now - 1], [undefined], [''], ['not a date']])('has nothing to show for %j', (target) => {
    expect(countdownWithDays(target, now)).toBeNull()
  })
})
