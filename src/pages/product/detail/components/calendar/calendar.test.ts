/*
 * Drives the calendar logic without a component: setup builds a test app with a fixed clock,
 * stored SKUs and a canned preview reply, then creates a Calendar over reactive props. Since no
 * view watches those props, a test that changes them must call onSkuChange or onDefaultDateChange
 * itself. Most cases then follow the user's path of opening, reporting dates, and confirming or
 * closing, and read the outcome from the state, the collected events, the toasts and the recorded
 * requests. The pure helpers for tiers, lengths and footer prices are called directly. Preview
 * replies arrive asynchronously, so tests of amountDetails await settle first.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { makeTestApp, reply } from '../../../../../test/helpers'
import { Calendar, footerPrice, getSkuByDays, leaseLengths, sameConfiguration, type CalendarConfirmPayload, type CalendarProps, type CalendarSku } from './calendar'

// 2026-04-16 10:00 in Shanghai: the earliest start is 04-19, the latest 05-19.
const NOW = new Date(2026, 3, 16, 10, 0).valueOf()

/**
 * Colour stands before the lease length, so a SKU's configuration text reads "黑色/30天". The extra
 * fields are spread last and can therefore override the defaults.
 */
function sku(id: number, color: string, days: string, salePriceDay: unknown = 30, more: Record<string, unknown> = {}): CalendarSku {
  return {
    id,
    productId: 102,
    salePriceDay,
    discountMoney: 0,
    attributesJson: [
      { key: '颜色', value: color },
      { key: '租赁时长', value: days },
    ],
    ...more,
  }
}

const SKUS = [
  sku(1, '黑色', '30天', 30),
  sku(2, '黑色', '90天', 25),
  sku(3, '黑色', '180天', 20),
  sku(4, '深黑色', '30天', 31),
  sku(5, '深黑色', '90天', 26),
]

function setup(over: Partial<CalendarProps> = {}, stored: unknown = JSON.stringify(SKUS)) {
  const t = makeTestApp()
  // The clock must be set before the Calendar is built, because the constructor works out both
  // start bounds from it once.
  t.fake.time = NOW
  if (stored !== undefined) t.fake.storage.set('skus', stored)
  t.fake.routes.set('/order/previewDetail', () => reply('0', '', { dayMoney: 30, discountDayMoney: 0 }))
  const props = reactive<CalendarProps>({
    detail: { id: 102, leaseDuration: '[30,90]' },
    sku: { skuStr: '黑色/30天', price: 30, discountMoney: 0, totalRentPrice: 30 },
    discount: { money: 0 },
    consultDetailInfooobj: { cyhdjpromoAmount: 0 },
    discountIds: '',
    currDiscount: {},
    defaultDate: [],
    ...over,
  })
  const events = { opened: 0, confirmed: [] as CalendarConfirmPayload[] }
  // Props go in as a getter, so a field a test reassigns later is seen at the next call.
  const calendar = new Calendar(t.app, () => props, {
    openCalendar: () => events.opened++,
    calendarConfirm: (payload) => events.confirmed.push(payload),
  })
  // This loads the candidate SKUs from storage into the state; without it calendarChange would
  // find no tier to price. With the default empty defaultDate no period is held, so no confirm
  // event is sent here.
  calendar.onSkuChange()
  calendar.onDefaultDateChange()
  // A function rather than a list, so each call counts the preview requests made up to that
  // moment.
  const previews = () => t.fake.http.filter((c) => c.path === '/order/previewDetail')
  return { ...t, props, calendar, state: calendar.state, events, previews }
}

/**
 * Both ends are included, so the rental length is one less than the number of dates: 04-19 to
 * 05-19 gives 31 dates and 30 days.
 */
const range = (from: string, to: string) => {
  const out: string[] = []
  // The added time makes the text parse as local midnight. A bare date is read as UTC and could
  // fall on the previous local day.
  for (let d = new Date(from + 'T00:00'); d <= new Date(to + 'T00:00'); d.setDate(d.getDate() + 1)) {
    out.push([d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-'))
  }
  return out
}

describe('opening', () => {
  it('sets the bounds and window from the lengths', () => {
    const { calendar, state, events } = setup()
    expect([state.earliestRentalDate, state.latestRentalDate]).toEqual(['2026-04-19', '2026-05-19'])
    calendar.openCalendar()
    expect(state.calendarShow).toBe(true)
    // The last selectable day leaves room for the longest lease from the latest start: 05-19 plus
    // 90 days is 08-17.
    expect(state.calendarobj).toMatchObject({ minDay: 30, maxDay: 90, monthNum: 90, minDate: '2026-04-19', maxDate: '2026-08-17' })
    expect(events.opened).toBe(1)
  })

  it.each([
    ['[100]', 100, 100, 101],
    [[100], 100, 100, 101],
    ['[100,30,90]', 30, 100, 101],
    [['90', 'x', null, 30], 30, 90, 90],
  ])('reads %j as %i to %i days over %i', (leaseDuration, minDay, maxDay, monthNum) => {
    // Lengths may come as JSON text or as a list, in any order. In the last row "90" becomes a
    // number while "x" and null are dropped, leaving 30 and 90.
    const { calendar, state } = setup({ detail: { id: 102, leaseDuration } })
    calendar.openCalendar()
    expect(state.calendarobj).toMatchObject({ minDay, maxDay, monthNum })
  })

  it.each([[undefined], [''], ['abc'], ['[]'], [[null]]])('opens nothing for %j but still sends openCalendar', (leaseDuration) => {
    const { calendar, state, events } = setup({ detail: { id: 102, leaseDuration } })
    calendar.openCalendar()
    expect(state.calendarShow).toBe(false)
    // The bounds are written only when a usable length exists, so minDay stays absent rather than
    // 0.
    expect(state.calendarobj.minDay).toBeUndefined()
    expect(events.opened).toBe(1)
  })

  it.each([
    [{ price: 5, discountMoney: 0 }, { money: 0.5 }, '4.50'],
    [{ price: 5, discountMoney: 4 }, { money: 0.5 }, '3.50'],
    [{ price: 5, discountMoney: 0 }, { money: 6 }, 0],
  ])('prices the page SKU %j less %j as %j', (pageSku, discount, price) => {
    // A non-zero discountMoney replaces the price as the base: 4 less 0.5 is 3.50, not 4.50. A
    // negative result, 5 less 6, becomes the number 0 and not the text "0.00". The total rent is
    // passed through without any deduction.
    const { calendar, state } = setup({ sku: { skuStr: '黑色/30天', totalRentPrice: 5, ...pageSku }, discount })
    calendar.openCalendar()
    expect(state.checkSku).toMatchObject({ price, totalRentPrice: 5 })
  })

  it('shows the tip block from the render after the first opening on', async () => {
    const { calendar, state } = setup()
    calendar.openCalendar()
    expect(state.secondaryTitleShow).toBe(false)
    // openCalendar sets the flag in a nextTick callback queued before this await, so one microtask
    // turn is enough to see it.
    await Promise.resolve()
    expect(state.secondaryTitleShow).toBe(true)
  })
})

describe('choosing days', () => {
  function opened(over: Partial<CalendarProps> = {}) {
    const t = setup(over)
    t.calendar.openCalendar()
    return t
  }

  // A single date gives day 0, which is below the minimum of 30, so pricing uses 30 days and lands
  // on SKU 1. The recorded period itself stays at day 0.
  it('records one date as day 0 and prices the shortest tier, confirm disabled', async () => {
    const { calendar, state, previews, settle } = opened()
    calendar.calendarChange(['2026-04-20'])
    await settle()
    expect(state.calendarobj).toMatchObject({ day: 0, beginDate: '2026-04-20', endDate: '2026-04-20', beginDateNum: '2026年04月20日' })
    expect(state.checkSku).toMatchObject({ id: 1, day: 30, skuStr: '黑色/30天' })
    expect(previews()).toHaveLength(1)
    expect(state.amountDetails).toEqual({ dayMoney: 30, discountDayMoney: 0 })
    // After a selection this flag tells only whether the start lies outside the window, and 04-20
    // is inside. A lone date is held back by calendarConfirm, which needs at least two.
    expect(state.disabledBtn).toBe(false)
  })

  it.each([
    ['too short: corrected up to 30 days', range('2026-04-19', '2026-04-29'), '（30天）', '2026-05-19', 31],
    ['too long: corrected down to 90 days', range('2026-04-19', '2026-08-16'), '（90天）', '2026-07-18', 91],
  ])('%s from the start, with a toast', (_name, dates, inToast, end, count) => {
    const { calendar, state, fake } = opened()
    // The first row spans 10 days and grows to 30, the second spans 119 and shrinks to 90. The
    // start is kept and the end moves, giving 31 and 91 dates.
    calendar.calendarChange(dates)
    expect(fake.toasts.map((t) => t.title)).toEqual([expect.stringContaining(inToast)])
    expect(state.calendarobj).toMatchObject({ beginDate: '2026-04-19', endDate: end, day: count - 1 })
    expect(state.calendarobj.calendarClickArr).toHaveLength(count)
    // defaultDateMap first receives the dates as reported, so the correction has to overwrite it
    // too or the two lists would disagree.
    expect(state.defaultDateMap).toEqual(state.calendarobj.calendarClickArr)
  })

  it('keeps a fitting length as chosen, without a toast', () => {
    const { calendar, state, fake } = opened()
    calendar.calendarChange(range('2026-04-20', '2026-06-03'))
    expect(fake.toasts).toEqual([])
    expect(state.calendarobj.day).toBe(44)
    // 44 days fall in the 30-day tier: day holds the tier, while the configuration text carries
    // the length really chosen.
    expect(state.checkSku).toMatchObject({ id: 1, day: 30, skuStr: '黑色/44天' })
  })

  it.each([['2026-05-20'], ['2026-04-18']])('leaves a start on %s outside the window uncorrected and the button disabled', (start) => {
    const { calendar, state, fake } = opened()
    // Two dates make a one-day period, which would normally be stretched to 30. The window check
    // returns before that, so neither a correction nor a toast follows.
    calendar.calendarChange([start, '2026-05-25'])
    expect(state.disabledBtn).toBe(true)
    expect(fake.toasts).toEqual([])
    calendar.calendarConfirm()
    // calendarConfirm returns early while the button is disabled, so the sheet stays open.
    expect(state.calendarShow).toBe(true)
  })

  it('ignores an empty report', () => {
    const { calendar, state, previews } = opened()
    calendar.calendarChange([])
    expect(state.calendarobj.calendarClickArr).toEqual([])
    expect(previews()).toHaveLength(0)
  })

  it('prices nothing without stored SKUs but still records the dates', () => {
    const t = setup({}, 'not json')
    t.calendar.openCalendar()
    t.calendar.calendarChange(range('2026-04-19', '2026-05-19'))
    expect(t.state.calendarobj.day).toBe(30)
    // Opening has already put the page SKU's price into checkSku, so the missing id is what shows
    // that no tier was taken.
    expect(t.state.checkSku).not.toHaveProperty('id')
    expect(t.previews()).toHaveLength(0)
  })
})

describe('tier SKUs', () => {
  const tiers = [sku(1, '黑色', '30天'), sku(2, '黑色', '90天'), sku(3, '黑色', '180天')]

  it.each([
    [29, 1],
    [30, 1],
    [45, 1],
    [89, 1],
    [90, 2],
    [179, 2],
    [180, 3],
    [400, 3],
  ])('%i days take SKU %i', (n, id) => {
    // A tier holds from its own length up to the day before the next one: 89 still takes the
    // 30-day SKU and 90 takes the 90-day one. Lengths under the first tier or past the last are
    // clamped to those ends.
    expect(getSkuByDays(tiers, n)?.id).toBe(id)
  })

  it('takes the later of equal tiers, whatever the list order', () => {
    const list = [sku(9, '黑色', '90天'), sku(7, '黑色', '30天'), sku(8, '黑色', '30天')]
    // Sorted by tier and then list position the order is 7, 8, 9. For 45 days the match needs a
    // next tier above 45, which passes over 7 and settles on 8.
    expect(getSkuByDays(list, 45)?.id).toBe(8)
    // Below the lowest tier the first sorted SKU is taken, so here the earlier of the equal tiers
    // wins.
    expect(getSkuByDays(list, 10)?.id).toBe(7)
    // A length without a number counts as tier 0, so such a SKU is still found when it is the sole
    // candidate.
    expect(getSkuByDays([sku(6, '黑色', '长租')], 10)?.id).toBe(6)
    expect(getSkuByDays([], 10)).toBeUndefined()
  })

  it.each([
    [['黑色', '128G'], '黑色/128G/30天', true],
    [['黑色', '128G'], '深黑色/128G/30天', false],
    [['128G'], '黑色/128G/30天', true],
    [['黑色', '128G'], '黑色/30天/128G', false],
    [[], '黑色/30天', true],
  ])('the values %j %s the configuration %s', (values, skuStr, same) => {
    // Values must match whole neighbouring segments in order, so a lease length standing between
    // colour and storage breaks the match. An empty value list fits any configuration.
    expect(sameConfiguration(values, skuStr)).toBe(same)
  })

  it('candidates keep to the page colour: "黑色" does not take "深黑色"', () => {
    const { calendar } = setup({ sku: { skuStr: '深黑色/30天' } })
    // A plain substring test would also let in SKUs 1 to 3, since "深黑色" contains "黑色".
    expect(calendar.getSkus().map((s) => s.id)).toEqual([4, 5])
  })

  it('reads a tiered day price for the SKU length instead of pricing NaN', () => {
    const { calendar } = setup()
    const tiered = sku(1, '黑色', '30天', '{"30":28,"90":22}')
    // The 30-day attribute picks the entry 28 from the table. The minimum prices stay numbers
    // while the shown price is two-decimal text.
    expect(calendar.getPriceMoney(tiered)).toMatchObject({ price: '28.00', minPrice: 28, minMonthPrice: 28 })
  })

  it.each([
    [{ money: 0.5 }, '4.50'],
    [{ money: 6 }, 0],
  ])('a 5.00 tier less %j prices %j', (discount, price) => {
    const { calendar } = setup({ discount })
    // The coupon lowers only the shown price; minPrice and minMonthPrice keep the full 5.
    expect(calendar.getPriceMoney(sku(1, '黑色', '30天', 5))).toEqual({ price, minPrice: 5, minMonthPrice: 5, discountMoney: 0 })
  })

  it('prices every figure 0.03 with iszw', () => {
    const { calendar } = setup({ iszw: true })
    expect(calendar.getPriceMoney(sku(1, '黑色', '30天', 5))).toMatchObject({ price: '0.03', minPrice: 0.03 })
    expect(footerPrice({ dayMoney: 30 }, 0, true)?.amount).toBe('0.03')
  })
})

describe('the preview', () => {
  it('asks the tier SKU with the page coupon ids, or only the chosen coupon', () => {
    const query = (over: Partial<CalendarProps>) => {
      const t = setup(over)
      t.calendar.openCalendar()
      t.calendar.calendarChange(['2026-04-20'])
      // The request is recorded as soon as calendarChange runs, so the address can be read without
      // waiting for the reply.
      return new URL(t.previews()[0].url).search
    }
    expect(query({ discountIds: '5,6' })).toBe('?productId=102&skuId=1&discountId=&discountIds=5%2C6&customRentStatus=N')
    // The two coupon parameters exclude each other: a chosen coupon fills discountId and blanks
    // the list, otherwise the page's list is sent, with its comma encoded.
    expect(query({ discountIds: '5,6', currDiscount: { id: 9 } })).toBe('?productId=102&skuId=1&discountId=9&discountIds=&customRentStatus=N')
  })

  it('keeps only the newest reply when an older one answers last', async () => {
    const { calendar, state, fake, settle } = setup()
    const answers: ((body: unknown) => void)[] = []
    // Replies are held back by keeping their resolvers, which lets the test answer the two
    // requests in reverse order.
    fake.routes.set('/order/previewDetail', () => new Promise((resolve) => answers.push(resolve)))
    calendar.openCalendar()
    calendar.calendarChange(['2026-04-20'])
    calendar.calendarChange(range('2026-04-20', '2026-07-20'))
    answers[1](reply('0', '', { dayMoney: 25 }))
    await settle()
    // The first request's generation is outdated by now, so its 30 must not replace the 25 already
    // shown.
    answers[0](reply('0', '', { dayMoney: 30 }))
    await settle()
    expect(state.amountDetails).toEqual({ dayMoney: 25 })
  })

  it('keeps the last preview when the wrapper calls nothing back (an expired login)', async () => {
    const { calendar, state, fake, settle } = setup()
    calendar.openCalendar()
    calendar.calendarChange(['2026-04-20'])
    await settle()
    fake.routes.set('/order/previewDetail', () => reply('400', '登录失效'))
    calendar.calendarChange(['2026-04-21'])
    await settle()
    // The reply callback would empty amountDetails for any code other than "0", so the surviving
    // figures show that it was not run.
    expect(state.amountDetails).toEqual({ dayMoney: 30, discountDayMoney: 0 })
  })

  it.each([
    ['a refusal', reply('500', '无价格', { dayMoney: 30 })],
    ['no record', reply('0', '', null)],
    ['a body that is no reply', 'not json'],
  ])('empties the preview on %s', async (_name, body) => {
    const { calendar, state, fake, settle } = setup()
    calendar.openCalendar()
    calendar.calendarChange(['2026-04-20'])
    // The preview is filled first; otherwise an empty result could not be told from the initial
    // state.
    await settle()
    fake.routes.set('/order/previewDetail', () => body)
    calendar.calendarChange(['2026-04-21'])
    await settle()
    // The refusal carries a day price as well, yet its code alone is enough to discard it.
    expect(state.amountDetails).toEqual({})
  })
})

describe('footerPrice', () => {
  it.each([
    [{ dayMoney: 30, discountDayMoney: 25 }, 0, { prefix: '券后 ¥', amount: '25.00', struck: '¥30' }],
    [{ dayMoney: 30, discountDayMoney: 0 }, 0, { prefix: '¥', amount: '30.00', struck: null }],
    [{ dayMoney: 30, discountDayMoney: 30 }, 0, { prefix: '¥', amount: '30.00', struck: null }],
    [{ dayMoney: 30, discountDayMoney: 35 }, 0, { prefix: '¥', amount: '30.00', struck: null }],
    // "9.5" is below "10" as money, not as text.
    [{ dayMoney: '10', discountDayMoney: '9.5' }, 0, { prefix: '券后 ¥', amount: '9.50', struck: '¥10' }],
    [{ dayMoney: 30 }, 2, { prefix: '券后 ¥', amount: '28.00', struck: null }],
    [{ dayMoney: 1 }, 2, { prefix: '券后 ¥', amount: 0, struck: null }],
  ])('shows %j with promotion %j as %j', (details, promo, price) => {
    // The discounted price counts only when above zero and below the full one. A promotion changes
    // the prefix and amount, 30 less 2 being 28.00, but strikes nothing through. The struck price
    // repeats the raw dayMoney, hence "¥10" without decimals.
    expect(footerPrice(details, promo)).toEqual(price)
  })

  it.each([[{}], [{ dayMoney: 0 }], [{ dayMoney: 'abc' }]])('shows no price for %j', (details) => {
    expect(footerPrice(details, 0)).toBeNull()
  })
})

describe('confirming and closing', () => {
  function chosen() {
    const t = setup()
    t.calendar.openCalendar()
    t.calendar.calendarChange(range('2026-04-19', '2026-05-19'))
    return t
  }

  it('confirms the period with its tier SKU', () => {
    const { calendar, state, events } = chosen()
    calendar.calendarConfirm()
    expect(state.calendarShow).toBe(false)
    expect(state.skuItemCheck).toBe(true)
    expect(events.confirmed).toHaveLength(1)
    expect(events.confirmed[0]).toMatchObject({ day: 30, beginDate: '2026-04-19', endDate: '2026-05-19', beginDateNum: '2026年04月19日', endDateNum: '2026年05月19日' })
    expect(events.confirmed[0].checkSku).toMatchObject({ id: 1, day: 30, skuStr: '黑色/30天', price: '30.00', minPrice: 30, minMonthPrice: 30 })
  })

  it('closing sends the emptied record and an empty SKU, and a reopened confirm is inert', () => {
    const { calendar, state, events } = chosen()
    calendar.calendarClose()
    // The reset runs before the event is built, so the parent receives the blank record, with
    // monthNum back at 3, instead of the period just chosen.
    expect(events.confirmed).toEqual([expect.objectContaining({ day: 0, calendarClickArr: [], beginDate: '', monthNum: 3, checkSku: {} })])
    expect(state).toMatchObject({ calendarShow: false, skuItemCheck: false, disabledBtn: true, defaultDateMap: [] })
    calendar.openCalendar()
    calendar.calendarConfirm()
    // Reopening restores the length bounds but neither the dates nor the button, so the count
    // stays at the one event sent by the close.
    expect(events.confirmed).toHaveLength(1)
    expect(state.calendarShow).toBe(true)
  })

  it('the parent emptying its period resets the calendar', () => {
    const { calendar, state, props } = chosen()
    calendar.calendarConfirm()
    // Hands the confirmed dates back as the parent would; the 31 dates must again give day 30.
    props.defaultDate = range('2026-04-19', '2026-05-19')
    calendar.onDefaultDateChange()
    expect(state).toMatchObject({ skuItemCheck: true, calendarobj: { day: 30 } })
    props.defaultDate = []
    calendar.onDefaultDateChange()
    expect(state).toMatchObject({ skuItemCheck: false, checkSku: {}, defaultDateMap: [], calendarobj: { day: 0, calendarClickArr: [] } })
  })
})

describe('the page SKU changing under a held period', () => {
  // Builds a confirmed 45-day period. Filling defaultDate matters because onSkuChange treats a
  // period as held only when the parent has dates and day is not 0.
  function held() {
    const t = setup()
    t.calendar.openCalendar()
    t.calendar.calendarChange(range('2026-04-19', '2026-06-03'))
    t.calendar.calendarConfirm()
    t.props.defaultDate = [...t.state.calendarobj.calendarClickArr]
    t.calendar.onDefaultDateChange()
    // Drops the event of the confirmation itself, so the tests count just what the SKU change
    // sends.
    t.events.confirmed.length = 0
    return t
  }

  it('sends nothing when the tier SKU keeps its id', () => {
    const { calendar, props, events } = held()
    props.sku = { skuStr: '黑色/45天', price: 30 }
    calendar.onSkuChange()
    // 45 days in the same colour still resolve to SKU 1, and onSkuChange returns before sending
    // when the id is unchanged.
    expect(events.confirmed).toEqual([])
  })

  it('moves the period to the same tier of the new colour', () => {
    const { calendar, props, events } = held()
    props.sku = { skuStr: '深黑色/30天', price: 31 }
    calendar.onSkuChange()
    expect(events.confirmed).toHaveLength(1)
    // Among SKUs 4 and 5, 45 days fall in the 30-day tier, so 4 is taken. The period keeps its 45
    // days and dates; only the SKU and its prices move.
    expect(events.confirmed[0]).toMatchObject({ day: 45, checkSku: { id: 4, day: 30, skuStr: '深黑色/45天', minPrice: 31 } })
  })
})

describe('leaseLengths', () => {
  it('sorts as numbers, not as text', () => {
    // The default sort compares text and would put 100 before 30, making it the minimum length.
    expect(leaseLengths('[100,30,90]')).toEqual([30, 90, 100])
  })
})
