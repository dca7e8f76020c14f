/*
 * Checks the call-back dates and hourly slots worked out from an order's creation time, along with
 * the slot, date and day-count helpers beneath them. Each date case passes both the creation time
 * and "now" explicitly, so results do not depend on the real clock. The cases sit on the
 * boundaries that matter: 21:00 for late orders, midnight for past dates and the exact start of a
 * slot.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, generateTimeSlots, getAvailableDatesAndTimes, getTimeDifference } from './callbackSlots'

// Local times (the tests run in Asia/Shanghai).
const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2026, 3, day, hour, minute, second).getTime()
/**
 * There is no 12:00 start: the template cuts twelve hours from 09:00 to 21:00 and then removes the
 * lunch hour, leaving eleven.
 */
const ALL_STARTS = ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00']

/**
 * Reduces each day to its date and start times, which keeps the expected tables short.
 */
function summary(created: number | string, now: number) {
  return getAvailableDatesAndTimes(created, now).map((day) => [day.date, day.timeArr.map((s) => s.startTime)])
}

describe('getAvailableDatesAndTimes', () => {
  // An hour before the first slot, so every slot of the 16th is still open.
  const morning = at(16, 8)

  it.each([
    ['at 20:59 offers its own day first', at(16, 20, 59), ['2026-04-16', '2026-04-17', '2026-04-18', '2026-04-19']],
    ['at 21:00 offers the next four days', at(16, 21, 0), ['2026-04-17', '2026-04-18', '2026-04-19', '2026-04-20']],
    ['at 23:59 offers the next four days', at(16, 23, 59), ['2026-04-17', '2026-04-18', '2026-04-19', '2026-04-20']],
  ])('an order created %s', (_name, created, dates) => {
    // Creation time doubles as "now", so no date is past and only the late-order shift shows: hour
    // 20 starts on the 16th, hour 21 on the 17th.
    expect(summary(created, created).map(([d]) => d)).toEqual(dates)
  })

  // Four dates are counted first and past ones dropped afterwards, without replacements. Created
  // on the 15th at 20:00, the dates are the 15th to the 18th and three remain; created at 21:00,
  // they begin on the 16th and all four remain.
  it.each([
    ['yesterday before 21:00', at(15, 20, 0), ['2026-04-16', '2026-04-17', '2026-04-18']],
    ['yesterday at 21:00', at(15, 21, 0), ['2026-04-16', '2026-04-17', '2026-04-18', '2026-04-19']],
    ['five days ago', at(11, 10, 0), []],
  ])('drops the past dates of an order created %s', (_name, created, dates) => {
    expect(summary(created, morning).map(([d]) => d)).toEqual(dates)
  })

  it('keeps the evening date with no slot left after the last slot has started', () => {
    // Hour 20 is not late, so the 16th stays a candidate although its last slot began at 20:00, 45
    // minutes before "now".
    expect(summary(at(16, 20, 30), at(16, 20, 45))).toEqual([
      ['2026-04-16', []],
      ['2026-04-17', ALL_STARTS],
      ['2026-04-18', ALL_STARTS],
      ['2026-04-19', ALL_STARTS],
    ])
  })

  // The comparison is strict: at exactly 14:00 that slot's start is no longer after "now", so
  // 15:00 comes first.
  it.each([
    ['exactly at its start', at(16, 14, 0, 0), '15:00'],
    ['within its first minute', at(16, 14, 0, 30), '15:00'],
    ['one second before it', at(16, 13, 59, 59), '14:00'],
  ])('offers a slot only while it has not started: now %s', (_name, now, firstOpen) => {
    const [today] = getAvailableDatesAndTimes(at(16, 9), now)
    expect(today.timeArr[0].startTime).toBe(firstOpen)
  })

  it('gives the eleven slots with their ranges, none at 12:00, the last ending at 21:00', () => {
    const [day] = getAvailableDatesAndTimes(at(16, 8), morning)
    expect(day.timeArr.map((s) => s.startTime)).toEqual(ALL_STARTS)
    expect(day.timeArr[0]).toEqual({ startTime: '09:00', endTime: '10:00', timeRange: '09:00 ~ 10:00' })
    expect(day.timeArr.at(-1)).toEqual({ startTime: '20:00', endTime: '21:00', timeRange: '20:00 ~ 21:00' })
  })

  it.each([[undefined], [''], ['not a date'], [0]])('gives no dates for the unreadable creation time %j', (created) => {
    expect(getAvailableDatesAndTimes(created as string, morning)).toEqual([])
  })

  // Both forms carry 21:30, so the shift to the 17th proves that the hour was read along with the
  // date.
  it('reads a creation time given as a date text or as epoch digits', () => {
    expect(summary('2026-04-16 21:30:00', morning)[0][0]).toBe('2026-04-17')
    expect(summary(String(at(16, 21, 30)), morning)[0][0]).toBe('2026-04-17')
  })
})

describe('generateTimeSlots', () => {
  it('carries minutes into the hour and stops once the end is reached or passed', () => {
    // From minute 570, steps of 45 end at 615 and 660; 660 is the end itself, so no third slot
    // starts.
    expect(generateTimeSlots('09:30', '11:00', 45)).toEqual([
      { startTime: '09:30', endTime: '10:15' },
      { startTime: '10:15', endTime: '11:00' },
    ])
    // The end limits where a slot may start, not where it finishes: the 10:00 slot runs on to
    // 11:00, past 10:30.
    expect(generateTimeSlots('09:00', '10:30', 60).map((s) => s.endTime)).toEqual(['10:00', '11:00'])
  })

  // A zero step has to be refused up front, because the loop would never advance.
  it.each([
    ['a zero step', '09:00', '10:00', 0],
    ['an unreadable start', 'nine', '10:00', 60],
    ['an end before the start', '10:00', '09:00', 60],
  ])('gives no slots for %s', (_name, start, end, step) => {
    expect(generateTimeSlots(start, end, step)).toEqual([])
  })
})

describe('formatDate and getTimeDifference', () => {
  it('writes the local calendar date with two-digit month and day', () => {
    // 16:30 UTC on the 16th is already the 17th in Shanghai.
    expect(formatDate(Date.UTC(2026, 0, 4, 16, 30))).toBe('2026-01-05')
  })

  // One millisecond backwards gives -1 because the quotient is floored; truncation would give 0.
  it.each([
    [23 * 3600000, 0],
    [24 * 3600000, 1],
    [-1, -1],
  ])('counts whole days for a difference of %i ms as %i', (delta, days) => {
    const from = at(16, 10)
    expect(getTimeDifference(from, from + delta)).toBe(days)
  })
})
