// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { APP_KEY } from '../../runtime/context'
import { makeTestApp } from '../../test/helpers'
import UCalendarV2 from './uCalendarV2.vue'
import UMonth from './uMonth.vue'
import { setMonth } from './uCalendarV2'

/**
 * Months count from 0 in the Date constructor, so this is 16 April 2026, 10:00 local time, three
 * days before the earliest selectable date used below.
 */
const NOW = new Date(2026, 3, 16, 10, 0).valueOf()
let wrapper: VueWrapper | undefined
// The calendar is attached to document.body, so a wrapper left mounted would leak its nodes into
// the next test. Restoring real timers here also covers a test that fails halfway.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function app() {
  const t = makeTestApp()
  t.fake.time = NOW
  return t
}

/**
 * Mounts the calendar with a 19 April to 17 August window. Overrides are spread last, so they
 * replace the defaults, and pending promises are flushed before the test sees the wrapper.
 */
async function mountCalendar(props: Record<string, unknown> = {}) {
  const t = app()
  const w = mount(UCalendarV2, {
    props: { show: true, mode: 'range', title: '租期选择', minDate: '2026-04-19', maxDate: '2026-08-17', monthNum: 90, defaultDate: [], ...props },
    global: { provide: { [APP_KEY as symbol]: t.app } },
    attachTo: document.body,
  })
  wrapper = w
  await flushPromises()
  const tap = async (date: string) => {
    await w.find(`[data-date="${date}"]`).trigger('click')
    await flushPromises()
  }
  // A function rather than a stored element, so each check queries the button as currently
  // rendered.
  const confirm = () => w.find('[data-testid="calendar-confirm"]')
  return { ...t, w, tap, confirm }
}

describe('uCalendarV2', () => {
  it('draws the window, reports each tap and enables confirm only for a range', async () => {
    const { w, tap, confirm } = await mountCalendar()
    expect(w.find('[data-testid="calendar-title"]').text()).toBe('租期选择')
    expect(w.find('[data-testid="calendar-subtitle"]').text()).toBe('2026年4月')
    expect(w.findAll('.u-month__title').map((t) => t.text())).toEqual(['2026年5月', '2026年6月', '2026年7月', '2026年8月'])
    expect(w.find('[data-date="2026-04-18"]').classes()).toContain('u-month__day--disabled')
    await tap('2026-04-18')
    // One event whose only argument is an empty list: it comes from mounting, and the tap on
    // disabled 18 April adds none.
    expect(w.emitted('change')).toEqual([[[]]])
    await tap('2026-04-20')
    expect(confirm().attributes('disabled')).toBeDefined()
    expect(w.find('[data-date="2026-04-20"]').text()).toBe('20开始')
    await tap('2026-04-22')
    // Tapping 20 and then 22 April reports the days between as well, hence three dates rather than
    // two endpoints.
    expect(w.emitted('change')!.at(-1)).toEqual([['2026-04-20', '2026-04-21', '2026-04-22']])
    expect(w.find('[data-date="2026-04-21"]').classes()).toContain('u-month__day--middle')
    expect(confirm().attributes('disabled')).toBeUndefined()
    await confirm().trigger('click')
    expect(w.emitted('confirm')).toEqual([[['2026-04-20', '2026-04-21', '2026-04-22']]])
    await w.setProps({ disabledBtn: true })
    expect(confirm().attributes('disabled')).toBeDefined()
    await confirm().trigger('click')
    // The single event is the earlier confirmation; the click made while `disabledBtn` is set adds
    // no second one.
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('shows an imposed selection without reporting it', async () => {
    const { w } = await mountCalendar()
    await w.setProps({ defaultDate: ['2026-05-01', '2026-05-02', '2026-05-03'] })
    await flushPromises()
    expect(w.find('[data-date="2026-05-01"]').classes()).toContain('u-month__day--start')
    expect(w.find('[data-date="2026-05-03"]').classes()).toContain('u-month__day--end')
    // Still only the event from mounting, so a parent that writes the selection back through
    // `defaultDate` gets no echo.
    expect(w.emitted('change')).toEqual([[[]]])
  })

  it('reports crossed bounds on the console and leaves the list without height', async () => {
    const { fake, w } = await mountCalendar({ minDate: '2026-05-01', maxDate: '2026-04-01' })
    expect(fake.console).toEqual([{ level: 'error', args: ['maxDate不能小于minDate'] }])
    expect((w.find('[data-testid="calendar-list"]').element as HTMLElement).style.height).toBe('')
  })
})

describe('uMonth', () => {
  function mountGrid() {
    const t = app()
    const months = setMonth({ minDate: '2026-04-19', maxDate: '2026-06-10', monthNum: 90 }, NOW)
    wrapper = mount(UMonth, {
      props: { months, mode: 'range', defaultDate: ['2026-04-20', '2026-04-21'], minDate: '2026-04-19', maxDate: '2026-06-10', maxMonth: 90 },
      global: { provide: { [APP_KEY as symbol]: t.app } },
    })
    return wrapper
  }

  it('reports its selection at creation and its month offsets 10 ms later', () => {
    // Fake timers must be installed before mounting, otherwise the grid's 10 ms timer would run on
    // the real clock and advancing would not reach it.
    vi.useFakeTimers()
    const w = mountGrid()
    expect(w.emitted('monthSelected')).toEqual([[['2026-04-20', '2026-04-21']]])
    vi.advanceTimersByTime(9)
    expect(w.emitted('updateMonthTop')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('updateMonthTop')).toHaveLength(1)
    expect((w.emitted('updateMonthTop')![0][0] as number[])[0]).toBe(1)
  })

  it('stops its measuring timer when it is removed', () => {
    vi.useFakeTimers()
    const w = mountGrid()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // Already unmounted by the test itself, so the reference is cleared to keep afterEach from
    // unmounting it twice.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
