import { describe, expect, it } from 'vitest'
import { addDaysToDate, filterTime, formatDateToDay, formatNumber, getCurrentDate } from './time'

// 2026-04-16T16:30:00Z is already 2026-04-17 00:30 in Shanghai, so a UTC slip shows.
const LATE_UTC = Date.UTC(2026, 3, 16, 16, 30)

describe('formatDateToDay', () => {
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

describe('addDaysToDate', () => {
  it.each([
    [30, '2026-05-01', '2026-05-31'],
    [0, '2026-02-28', '2026-02-28'],
    [1, '2026-12-31', '2027-01-01'],
    [1, '2028-02-28', '2028-02-29'],
    [365, '2028-01-01', '2028-12-31'],
    [-1, '2026-03-01', '2026-02-28'],
    [1, undefined, '1970-01-02'],
    // 23:30 UTC on the 15th is already the 16th in Shanghai: a Date counts as its local date.
    [3, new Date(Date.UTC(2026, 3, 15, 23, 30)), '2026-04-19'],
  ])('adds %j days to %j', (days, base, out) => {
    expect(addDaysToDate(days, base)).toBe(out)
  })

  it.each([['not a date'], [null]])('gives "" for the base %j', (base) => {
    expect(addDaysToDate(3, base)).toBe('')
  })
})

describe('getCurrentDate', () => {
  it.each([
    [new Date(2026, 3, 16, 0, 30).valueOf(), '2026-04-16'],
    [new Date(2026, 3, 16, 23, 30).valueOf(), '2026-04-16'],
  ])('reads %j as its local date', (now, text) => {
    expect(getCurrentDate(now)).toBe(text)
  })
})
