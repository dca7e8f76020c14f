/*
 * Covers renewal by day counts on the two pages that offer it, named 'dy' and 'jd' in the code.
 * The first tables fix which mode and custom chip an offer gets; the later cases follow the
 * lengths from the backend's day options through the picker labels to the day text of a request.
 */
import { describe, expect, it } from 'vitest'
import { OWN_CHANNEL_LENGTHS, asksDayCounts, customOptions, dayText, offersCustomLength, readDayOptions, reletEndDay, sortDayOptions, thirtyDaySteps } from './reletDays'

const RETURN = '256G 黑色 租完需归还'
// 1 January 2026, midnight in China time.
const JAN_FIRST = Date.UTC(2025, 11, 31, 16)

describe('renewal by day counts', () => {
  // The package text matters only to 'jd': with allDay 120 it alone turns day counts on there,
  // while 'dy' looks at allDay and nothing else.
  it.each([
    [0, '', false, false],
    [undefined, '', false, false],
    [1, '', true, true],
    [90, '', true, true],
    ['90', '', true, true],
    [91, '', false, false],
    [120, '', false, false],
    [120, RETURN, false, true],
    [undefined, RETURN, false, true],
  ])('allDay %j with package %j: short-video %j, own channel %j', (allDay, skuAttributes, dy, jd) => {
    expect(asksDayCounts('dy', { allDay, skuAttributes })).toBe(dy)
    expect(asksDayCounts('jd', { allDay, skuAttributes })).toBe(jd)
  })

  // The package check runs first, so even an own merchant gets no chip when the goods go back
  // after the lease.
  it.each([
    ['dy', false, '', true],
    ['dy', true, RETURN, false],
    ['jd', true, '', true],
    ['jd', false, '', false],
    ['jd', true, RETURN, false],
  ] as const)('the custom chip on %s with own merchant %j and package %j: %j', (page, isOwnerMerchant, skuAttributes, shown) => {
    expect(offersCustomLength(page, { isOwnerMerchant, skuAttributes })).toBe(shown)
  })

  // With 90 as the largest option the loop stops before 90 and the limit is then pushed, so 90
  // appears once. Options below 30 add nothing of their own.
  it.each([
    [[], [30]],
    [[20], [30]],
    [[45], [30, 45]],
    [[90], [30, 60, 90]],
    [[7, 100], [30, 60, 90, 100]],
  ])('options up to %j give the short-video lengths %j', (days, lengths) => {
    expect(thirtyDaySteps(days.map((day) => ({ day })))).toEqual(lengths)
  })

  it('the own channel offers 28 lengths, 3 to 30 days; the fifth is 7', () => {
    expect(OWN_CHANNEL_LENGTHS).toHaveLength(28)
    expect([OWN_CHANNEL_LENGTHS[0], OWN_CHANNEL_LENGTHS[4], OWN_CHANNEL_LENGTHS[27]]).toEqual([3, 7, 30])
  })

  it('labels a length with its end date from the start, and leaves the date out without a start', () => {
    // Sixty days from 1 January pass 31 days of January and 28 of February, which gives 2 March.
    // The value is the index in the list, not the number of days.
    expect(customOptions([30, 60], JAN_FIRST)).toEqual([
      { label: '30天（到期时间2026-01-31）', value: 0 },
      { label: '60天（到期时间2026-03-02）', value: 1 },
    ])
    expect(reletEndDay(String(JAN_FIRST), 7)).toBe('2026-01-08')
    expect(customOptions([30], undefined)).toEqual([{ label: '30天（到期时间）', value: 0 }])
    // Number('') is 0, so without the blank check this would yield a date in January 1970.
    expect(reletEndDay('', 30)).toBe('')
  })

  it('keeps the day options with a whole positive day, and sorts them only when asked', () => {
    // Text such as '7' comes back as a number. Zero, fractions, other text and entries that are
    // not objects are dropped, and the order of the rest is kept.
    const options = readDayOptions([{ day: 15 }, { day: '7' }, { day: 0 }, { day: 2.5 }, { day: 'x' }, null, 'day', { day: 90 }])
    expect(options).toEqual([{ day: 15 }, { day: 7 }, { day: 90 }])
    expect(sortDayOptions(options)).toEqual([{ day: 7 }, { day: 15 }, { day: 90 }])
    expect(readDayOptions({ day: 7 })).toEqual([])
  })

  // The text 'undefined' stands for an absent value that was turned into a string on its way; it
  // must not reach the request.
  it.each([
    [30, '30'],
    ['30', '30'],
    ['', ''],
    [undefined, ''],
    [NaN, ''],
    [-3, ''],
    [1.5, ''],
    ['undefined', ''],
  ])('a request sends %j days as %j', (value, sent) => {
    expect(dayText(value)).toBe(sent)
  })
})
