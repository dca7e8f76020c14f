// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { APP_KEY } from '../../../../../runtime/context'
import { makeTestApp, reply } from '../../../../../test/helpers'
import CalendarView from './calendar.vue'
import type { CalendarConfirmPayload } from './calendar'

/**
 * Month 3 is April, as months count from 0, so the start window runs from 04-19 to 05-19.
 */
const NOW = new Date(2026, 3, 16, 10, 0).valueOf()
const tier = (id: number, days: number) => ({
  id,
  productId: 102,
  salePriceDay: 30,
  discountMoney: 0,
  attributesJson: [
    { key: '颜色', value: '黑色' },
    { key: '租赁时长', value: `${days}天` },
  ],
})

let wrapper: VueWrapper | undefined
// The component is attached to the document body, so without unmounting it would remain there for
// the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Clock, stored SKUs and preview route are set before mounting, so the component finds them from
 * its first read on.
 */
async function mountCalendar() {
  const t = makeTestApp()
  t.fake.time = NOW
  t.fake.storage.set('skus', JSON.stringify([tier(1, 30), tier(2, 90)]))
  t.fake.routes.set('/order/previewDetail', () => reply('0', '', { dayMoney: 30, discountDayMoney: 25 }))
  const w = mount(CalendarView, {
    props: { detail: { id: 102, leaseDuration: '[30,90]' }, sku: { skuStr: '黑色/30天', price: 30, totalRentPrice: 30 } },
    global: { provide: { [APP_KEY as symbol]: t.app } },
    attachTo: document.body,
  })
  wrapper = w
  await flushPromises()
  // Looks the element up afresh on each call, since nodes can appear or be replaced between steps.
  const find = (id: string) => w.find(`[data-testid="${id}"]`)
  const tap = async (date: string) => {
    await w.find(`[data-date="${date}"]`).trigger('click')
    await flushPromises()
  }
  return { ...t, w, find, tap }
}

describe('lease calendar view', () => {
  it('picks a period through the sheet, corrected to the shortest length, and confirms it', async () => {
    const { w, find, tap, fake } = await mountCalendar()
    expect(find('calendar-chip').text()).toBe('预约租')
    expect(find('calendar-tip').exists()).toBe(false)
    await find('calendar-chip').trigger('click')
    await flushPromises()
    expect(w.emitted('openCalendar')).toHaveLength(1)
    expect(find('calendar-tip').text()).toBe('提示：最早起租日为2026-04-19，最晚起租日为2026-05-19')
    await tap('2026-04-19')
    expect(find('calendar-footer').text()).toContain('预估租期: 共0天')
    expect(find('calendar-price').text().replace(/\s+/g, '')).toBe('券后¥25.00/天¥30')
    // The logic's disabledBtn is false for one date inside the window, so this disabled state
    // comes from the view's own condition.
    expect(find('calendar-confirm').attributes('disabled')).toBeDefined()
    // The second tap closes a 10-day range, which is under the minimum of 30 and triggers the
    // correction.
    await tap('2026-04-29')
    expect(fake.toasts.at(-1)?.title).toBe('选择时长小于最低租用时长，已自动按照最低租用时长（30天）为你设置')
    expect(find('calendar-dates').findAll('span').map((s) => s.text())).toEqual(['2026年04月19日', '30天', '2026年05月19日'])
    // The end mark sits on the corrected date rather than the tapped 04-29, so the grid follows
    // the logic's dates.
    expect(w.find('[data-date="2026-05-19"]').text()).toBe('19到期日')
    await find('calendar-confirm').trigger('click')
    await flushPromises()
    // Vue Test Utils keeps the arguments of every emission, so the last entry is the one from this
    // click.
    const [payload] = w.emitted('calendarConfirm')!.at(-1) as [CalendarConfirmPayload]
    expect(payload).toMatchObject({ day: 30, beginDate: '2026-04-19', endDate: '2026-05-19', checkSku: { id: 1 } })
    expect(find('calendar-chip').text()).toBe('预约租 (共30天)')
    expect(find('calendar-chip').classes()).toContain('lease-calendar__chip--chosen')
  })

  it('a close resets the chip, and reopening keeps confirm disabled until a new range', async () => {
    const { w, find, tap } = await mountCalendar()
    await find('calendar-chip').trigger('click')
    await flushPromises()
    await tap('2026-04-19')
    // Exactly 30 days, so no correction takes place before the sheet is closed.
    await tap('2026-05-19')
    await find('popup-close').trigger('click')
    await flushPromises()
    // Confirm was not pressed; closing sends the same event with an emptied period.
    const [payload] = w.emitted('calendarConfirm')!.at(-1) as [CalendarConfirmPayload]
    expect(payload).toMatchObject({ day: 0, checkSku: {} })
    expect(find('calendar-chip').text()).toBe('预约租')
    await find('calendar-chip').trigger('click')
    await flushPromises()
    expect(find('calendar-confirm').attributes('disabled')).toBeDefined()
    // The old start must not stay marked, as the period behind it has been cleared.
    expect(w.find('.u-month__day--start').exists()).toBe(false)
  })
})
