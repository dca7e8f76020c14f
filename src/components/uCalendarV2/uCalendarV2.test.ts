/*
 * Calls the calendar's pure functions directly, with no view mounted and the clock passed in as
 * `NOW`, so results do not depend on the day of the run. `setMonth` builds the month lists that
 * the layout, scroll and title tests then use, so a change in it can break those as well. Taps and
 * imposed dates are checked through the lists of date texts they return. `updateMonthTop` writes
 * into the months it is given, and `onScroll` then reads those offsets, so the scroll cases must
 * call them in that order.
 */
import { describe, expect, it } from 'vitest'
import {
  boundsCrossed,
  buttonDisabled,
  CALENDAR_DEFAULTS,
  cellUnit,
  clickHandler,
  colorGradient,
  dayLook,
  dayStyle,
  listHeight,
  monthSelected,
  onScroll,
  rangeTint,
  setDefaultDate,
  setMonth,
  subtitle,
  updateMonthTop,
  type CalendarDay,
  type CalendarMonth,
  type CalendarOptions,
} from './uCalendarV2'

// 2026-04-16 10:00 in Shanghai.
const NOW = new Date(2026, 3, 16, 10, 0).valueOf()

/**
 * Range is the mode here, unlike the "single" of `CALENDAR_DEFAULTS`, so a case that names no mode
 * tests a range.
 */
const options = (over: Partial<CalendarOptions> = {}): CalendarOptions => ({ ...CALENDAR_DEFAULTS, mode: 'range', ...over })

/**
 * Throws with the date when it is not listed, so a wrong month list fails clearly instead of on an
 * undefined day.
 */
function dayOf(months: CalendarMonth[], dateStr: string): CalendarDay {
  const found = months.flatMap((m) => m.date).find((d) => d.dateStr === dateStr)
  if (!found) throw new Error(`no ${dateStr}`)
  return found
}

/**
 * The "T00:00" keeps the parse in local time. A bare date text would be read as UTC, and west of
 * Greenwich `getDay` would then give the day before.
 */
const day = (dateStr: string, disabled = false): CalendarDay => {
  const [, m, d] = dateStr.split('-').map(Number)
  return { day: d, week: new Date(dateStr + 'T00:00').getDay(), disabled, dateStr, month: m }
}

describe('setMonth', () => {
  // Just 32 days long but touching three calendar months: the span is counted by month number, (3
  // − 1) + 1 = 3, not by length.
  const window = { minDate: '2026-01-31', maxDate: '2026-03-03' }

  it('lists every month of the window, each with all its days, outside days disabled', () => {
    const months = setMonth({ ...window, monthNum: 90 }, NOW)
    expect(months.map((m) => [m.year, m.month, m.date.length])).toEqual([
      [2026, 1, 31],
      [2026, 2, 28],
      [2026, 3, 31],
    ])
    const enabled = months.flatMap((m) => m.date).filter((d) => !d.disabled).map((d) => d.dateStr)
    expect(enabled[0]).toBe('2026-01-31')
    expect(enabled.at(-1)).toBe('2026-03-03')
    // 1 day of January, 28 of February and 3 of March.
    expect(enabled).toHaveLength(32)
  })

  it.each([
    [2, [1, 2]],
    [1, [1]],
  ])('caps the list at monthNum %i', (monthNum, monthsShown) => {
    expect(setMonth({ ...window, monthNum }, NOW).map((m) => m.month)).toEqual(monthsShown)
  })

  it('gives a leap February its 29 days', () => {
    const months = setMonth({ minDate: '2028-02-01', maxDate: '2028-02-29', monthNum: 3 }, NOW)
    expect(months.map((m) => m.date.length)).toEqual([29])
    expect(dayOf(months, '2028-02-29').disabled).toBe(false)
  })

  it('lets both bounds be tapped: a date text is local midnight, not UTC', () => {
    const months = setMonth({ minDate: '2026-04-19', maxDate: '2026-08-17', monthNum: 90 }, NOW)
    expect(months.map((m) => m.month)).toEqual([4, 5, 6, 7, 8])
    // Each cell is a local midnight, as are both bounds, and the comparisons are strict, so a day
    // equal to a bound stays enabled.
    expect([dayOf(months, '2026-04-18'), dayOf(months, '2026-04-19'), dayOf(months, '2026-08-17'), dayOf(months, '2026-08-18')].map((d) => d.disabled)).toEqual([
      true,
      false,
      false,
      true,
    ])
  })

  it('starts at the current moment without a first bound, so today itself is disabled', () => {
    // A bound of 0 means none. The window then runs from 16 April 10:00 to 16 June 10:00, and
    // today's cell, at midnight, falls ten hours before its start.
    const months = setMonth({ minDate: 0, maxDate: 0, monthNum: 3 }, NOW)
    expect(months.map((m) => m.month)).toEqual([4, 5, 6])
    expect(dayOf(months, '2026-04-16').disabled).toBe(true)
    expect(dayOf(months, '2026-04-17').disabled).toBe(false)
  })

  it('reads digits as epoch milliseconds', () => {
    const months = setMonth({ minDate: String(new Date(2026, 4, 2).valueOf()), maxDate: 0, monthNum: 1 }, NOW)
    expect(months.map((m) => m.month)).toEqual([5])
    expect(dayOf(months, '2026-05-02').disabled).toBe(false)
  })

  it('reports crossed bounds and still lists one month', () => {
    // May to April gives a span of 4 − 5 + 1 = 0, which is raised to 1 so that the list is never
    // empty.
    const crossed = { minDate: '2026-05-01', maxDate: '2026-04-01', monthNum: 3 }
    expect(boundsCrossed(crossed, NOW)).toBe(true)
    // Equal bounds are a window of one day, not a crossing.
    expect(boundsCrossed({ ...crossed, maxDate: '2026-05-01' }, NOW)).toBe(false)
    expect(setMonth(crossed, NOW)).toHaveLength(1)
  })
})

describe('grid layout', () => {
  // These first days are a Sunday, a Monday and a Wednesday. With Sunday as 0, (week + 6) % 7
  // turns 0, 1 and 3 into 6, 0 and 2.
  it.each([
    ['2026-02-01', 6],
    ['2026-06-01', 0],
    ['2026-04-01', 2],
  ])('shifts the first day %s by %i columns, Monday first', (date, columns) => {
    const first = setMonth({ minDate: date, maxDate: date, monthNum: 1 }, NOW)[0].date[0]
    // The height is 58 − 4. A Monday still gets a margin, "0px", since the shift depends on the
    // day number being 1.
    expect(dayStyle(first, 58, 375)).toEqual({ height: '54px', marginLeft: `${columns * 53.57}px` })
  })

  it('shifts no later day', () => {
    expect(dayStyle(day('2026-02-02'), 58, 375)).toEqual({ height: '54px' })
  })

  // 375 / 7 is 53.5714…, rounded to 53.571 and cut to 53.57; seven such cells take 374.99 px and
  // still fit one row.
  it.each([
    [375, 53.57],
    [350, 50],
    [0, 0],
  ])('cuts a seventh of %i px to %d', (width, unit) => {
    expect(cellUnit(width)).toBe(unit)
  })

  it('tints the range nine tenths of the way to white', () => {
    // The tint is step 90 of 100. Green comes to 90 + 165 × 0.9 = 238.5, right on a rounding edge,
    // hence the tolerance of one.
    const [r, g, b] = rangeTint('#f25a34').match(/\d+/g)!.map(Number)
    expect(Math.abs(r - 254)).toBeLessThanOrEqual(1)
    expect(Math.abs(g - 239)).toBeLessThanOrEqual(1)
    expect(Math.abs(b - 235)).toBeLessThanOrEqual(1)
    expect(colorGradient('#f25a34', '#fff', 100)[0]).toBe('rgb(242, 90, 52)')
    // `rangeTint` relies on this empty list: it finds no entry 90 and falls back to white.
    expect(colorGradient('not a colour', '#fff', 10)).toEqual([])
  })

  it('sets list height from the row height', () => {
    // 5 × 58 + 30. The scroll tests below pass the same 320 as the list height.
    expect(listHeight(58)).toBe(320)
  })

  // A lone date is both first and last in the selection; the first position is checked before the
  // last, so it looks like a start.
  it.each([
    [['2026-05-01', '2026-05-02', '2026-05-03'], '2026-05-01', 'start'],
    [['2026-05-01', '2026-05-02', '2026-05-03'], '2026-05-02', 'middle'],
    [['2026-05-01', '2026-05-02', '2026-05-03'], '2026-05-03', 'end'],
    [['2026-05-01'], '2026-05-01', 'start'],
    [['2026-05-01'], '2026-05-04', 'plain'],
  ])('in range mode %j draws %s as %s', (selected, date, look) => {
    expect(dayLook('range', selected, day(date))).toBe(look)
  })

  it('draws a disabled day grey and a multiple choice filled', () => {
    expect(dayLook('range', [], day('2026-05-01', true))).toBe('disabled')
    expect(dayLook('multiple', ['2026-05-01', '2026-05-03'], day('2026-05-03'))).toBe('chosen')
  })
})

describe('clickHandler', () => {
  const may = (d: number) => day(`2026-05-${String(d).padStart(2, '0')}`)
  // Both ends are included: `dates(5, 5)` is a list of one.
  const dates = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => may(from + i).dateStr)

  // The columns are name, options, days chosen before, day tapped, days chosen after, and whether
  // the grid reports. `maxRange` counts the days between the ends, not the dates: 8 May less 7
  // days is 1 May, not later than the start, so 7 allows 8 dates. With `allowSameDay` the date is
  // stored twice, which gives the range the two entries that confirming needs.
  it.each<[string, Partial<CalendarOptions>, number[], number, string[], boolean]>([
    ['range: the first tap starts', {}, [], 5, dates(5, 5), true],
    ['range: an earlier day becomes the new start', {}, [10], 5, dates(5, 5), true],
    ['range: the same day is ignored', {}, [10], 10, dates(10, 10), false],
    ['range: the same day ends it with allowSameDay', { allowSameDay: true }, [10], 10, ['2026-05-10', '2026-05-10'], true],
    ['range: a later day ends it, both included', {}, [1], 31, dates(1, 31), true],
    ['range: a finished range starts again', {}, [1, 2, 3], 2, dates(2, 2), true],
    ['range: maxRange 7 takes 8 dates', { maxRange: 7 }, [1], 8, dates(1, 8), true],
    ['range: without the prompt the length is free', { maxRange: 7, showRangePrompt: false }, [1], 9, dates(1, 9), true],
    ['single: the day alone', { mode: 'single' }, [3], 9, dates(9, 9), true],
    ['multiple: another day is added', { mode: 'multiple', maxCount: 2 }, [3], 9, ['2026-05-03', '2026-05-09'], true],
    ['multiple: a chosen day is removed', { mode: 'multiple' }, [3, 9], 3, ['2026-05-09'], true],
    ['multiple: a full choice stays and is still reported', { mode: 'multiple', maxCount: 2 }, [3, 9], 12, ['2026-05-03', '2026-05-09'], true],
    ['readonly: nothing changes', { readonly: true }, [3], 9, dates(3, 3), false],
  ])('%s', (_name, over, before, tapped, after, report) => {
    const out = clickHandler(options(over), before.map((d) => may(d).dateStr), may(tapped))
    // The match is on the whole result, so a toast on any of these taps would fail too.
    expect(out).toEqual({ selected: after, report })
  })

  it('turns a range over maxRange away with the toast and keeps the start', () => {
    // 9 May less 7 days is 2 May, later than the start, so the tap is refused and the start waits
    // for another end.
    expect(clickHandler(options({ maxRange: 7 }), ['2026-05-01'], may(9))).toEqual({
      selected: ['2026-05-01'],
      report: false,
      toast: '选择天数不能超过 7 天',
    })
    expect(clickHandler(options({ maxRange: 7, rangePrompt: '太长了' }), ['2026-05-01'], may(9)).toast).toBe('太长了')
  })

  it('ignores a disabled day', () => {
    expect(clickHandler(options(), [], day('2026-05-01', true))).toEqual({ selected: [], report: false })
  })
})

describe('setDefaultDate', () => {
  // `NOW`, 16 April, lies three days before this window, which the first case below depends on.
  const window = { minDate: '2026-04-19', maxDate: '2026-08-17', monthNum: 90 }

  // Without an imposed selection today is returned before the window filter runs, so it stands
  // although it precedes `minDate`. Malformed texts read as no date and drop out singly, without
  // spoiling the rest of the list. Single mode takes the first entry before filtering.
  it.each<[string, Partial<CalendarOptions>, string[]]>([
    ['no imposed selection: today alone', { defaultDate: null }, ['2026-04-16']],
    ['an empty list: none', { defaultDate: [] }, []],
    ['cut at maxDate', { defaultDate: ['2026-08-16', '2026-08-17', '2026-08-18'] }, ['2026-08-16', '2026-08-17']],
    ['dates before minDate dropped', { defaultDate: ['2026-04-18', '2026-04-19'] }, ['2026-04-19']],
    ['malformed dates dropped', { defaultDate: ['2026-4-20', 'x', '2026-02-30', '2026-04-20'] }, ['2026-04-20']],
    ['single mode: the first date', { mode: 'single', defaultDate: ['2026-05-01', '2026-05-02'] }, ['2026-05-01']],
    ['single mode: one date given', { mode: 'single', defaultDate: '2026-05-01' }, ['2026-05-01']],
  ])('%s', (_name, over, selected) => {
    expect(setDefaultDate(options({ ...window, ...over }), NOW)).toEqual(selected)
  })

  it('leaves a range selection alone for a non-list', () => {
    // In range mode a bare text is no list, so the current selection, the third argument, comes
    // back in its place.
    expect(setDefaultDate(options({ ...window, defaultDate: '2026-05-01' }), NOW, ['2026-05-03'])).toEqual(['2026-05-03'])
  })
})

describe('the month in view', () => {
  // A function, not a constant: `updateMonthTop` stores offsets in the month objects, and a shared
  // list would carry them into the next case.
  const months = (): CalendarMonth[] => setMonth({ minDate: '2026-04-19', maxDate: '2026-07-10', monthNum: 90 }, NOW)

  // The last month whose top is at or below the offset wins, so 300 already counts as reached and
  // 299 does not. At 0 not even the first top, 1, is reached, and the current index 0 is kept. At
  // 330 the third month (600) is not reached but the unmeasured fourth (320) is, which gives 3.
  it.each([
    [[1, 300, 600, 900], 0, 0],
    [[1, 300, 600, 900], 299, 0],
    [[1, 300, 600, 900], 300, 1],
    [[1, 300, 600, 900], 950, 3],
    // The unmeasured fourth month counts as starting at the list height (320).
    [[1, 300, 600], 330, 3],
    [[1, 300, 600], 310, 1],
  ])('tops %j at scroll %i give month %i', (tops, scrollTop, index) => {
    const list = months()
    updateMonthTop(list, tops, null, NOW)
    expect(onScroll(list, scrollTop, 320, 0)).toBe(index)
  })

  it('keeps the month when none qualifies', () => {
    // Nothing is measured here, so each month counts as starting at 320, beyond the offset 0.
    expect(onScroll(months(), 0, 320, 2)).toBe(2)
  })

  // The list runs from April to July, so June is index 2. Null and an empty list both fall back to
  // the month of `NOW`; a date beyond the list gives "", not the nearest month.
  it.each<[CalendarOptions['defaultDate'], string]>([
    [['2026-06-02', '2026-07-02'], 'month-2'],
    ['2026-05-09', 'month-1'],
    [null, 'month-0'],
    [[], 'month-0'],
    [['2027-01-01'], ''],
  ])('brings the month of %j into view as %j', (defaultDate, id) => {
    expect(updateMonthTop(months(), [1, 300, 600, 900], defaultDate, NOW)).toBe(id)
  })

  it('names the month in view', () => {
    expect(subtitle(months(), 1)).toBe('2026年5月')
    expect(subtitle([], 0)).toBe('')
  })
})

describe('confirming', () => {
  // A range needs two dates before the button works, and `disabledBtn` can still hold it back. The
  // last case shows that neither rule touches single mode.
  it.each<[CalendarOptions['mode'], boolean, string[], boolean]>([
    ['range', false, ['2026-05-01', '2026-05-02'], false],
    ['range', false, ['2026-05-01'], true],
    ['range', true, ['2026-05-01', '2026-05-02'], true],
    ['single', true, [], false],
  ])('%s with disabledBtn %s and %j disables the button: %s', (mode, disabledBtn, selected, disabled) => {
    expect(buttonDisabled(mode, disabledBtn, selected)).toBe(disabled)
  })

  // A visible confirm button rules out confirming at once, even for a full range. Without it only
  // a range waits for a second date; a multiple choice confirms even when emptied.
  it.each<[CalendarOptions['mode'], boolean, string[], boolean]>([
    ['range', true, ['2026-05-01', '2026-05-02'], false],
    ['range', false, ['2026-05-01'], false],
    ['range', false, ['2026-05-01', '2026-05-02'], true],
    ['single', false, ['2026-05-01'], true],
    ['multiple', false, [], true],
  ])('%s with showConfirm %s confirms %j at once: %s', (mode, showConfirm, selected, confirms) => {
    expect(monthSelected(selected, mode, showConfirm)).toBe(confirms)
  })
})
