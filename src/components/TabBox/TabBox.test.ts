/*
 * Exercises the tab box with a made-up host, element rectangles and clock, so that no layout is
 * needed. Tab and sub-tab taps come out as offsets in `emitted`, while scrollTo plays the host's
 * scrolling back into the box. The expected numbers follow from one sum: host offset plus section
 * top minus the sticky bar's height, rounded up. Measuring and sub-tab jumps wait 100 ms, so the
 * tests advance fake timers before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NodeRect } from '../../utils/node'
import { createTabBox } from './TabBox'

const rect = (top: number, height = 40): NodeRect => ({ top, height, width: 375, left: 0 })

/**
 * By default the page is at offset 0, the box reaches the top at 800 and the sticky bar is 88
 * high. The returned rects object is the one rectOf reads, so a test can move or remove a section
 * midway.
 */
function makeBox(opts: { scroll2top?: number; navTop?: number; rects?: Record<string, NodeRect | null> } = {}) {
  const host = { scroll2top: opts.scroll2top ?? 0, navTop: opts.navTop ?? 800 }
  const rects: Record<string, NodeRect | null> = { '#sticky1': rect(0, 88), ...opts.rects }
  const emitted: number[] = []
  const box = createTabBox({
    host: { scroll2top: () => host.scroll2top, navTop: () => host.navTop },
    // A selector without an entry gives null, which stands for an element that is not found.
    rectOf: async (selector) => rects[selector] ?? null,
    emit: (offset) => emitted.push(offset),
    nextRender: () => Promise.resolve(),
  })
  // The offset is changed before the box is told, because onScroll2top reads it back from the
  // host.
  const scrollTo = (top: number) => {
    host.scroll2top = top
    box.onScroll2top()
  }
  return { box, host, rects, emitted, scrollTo }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('TabBox tabclick3', () => {
  it('tapping the current tab does nothing, even far below the box top', async () => {
    const { box, emitted } = makeBox({ scroll2top: 5000 })
    // Tab 1 is the initial one, so both forms of the argument, number and record, hit the early
    // return.
    box.tabclick3(1)
    box.tabclick3({ index: 1, navTop: 800 })
    await vi.runAllTimersAsync()
    expect(emitted).toEqual([])
  })

  // The columns are the starting offset, the tap's argument and the offsets sent. The target goes
  // out twice, first 0.01 larger and then exact after a render, so 800 appears as 800.01 and 800.
  // From 300, the strip's record leads to 800, while the plain number stays at 300.
  it.each([
    ['the host strip above the box brings the box top up', 300, { index: 3, navTop: 800 }, [800.01, 800]],
    ['the sticky bar past the box top returns to it', 1500, 3, [800.01, 800]],
    ['the sticky bar above the box keeps the page where it is', 300, 3, [300.01, 300]],
  ])('%s', async (_name, scroll2top, arg, offsets) => {
    const { box, emitted } = makeBox({ scroll2top })
    box.tabclick3(arg)
    await vi.runAllTimersAsync()
    expect(box.state.dycurrentTab).toBe(3)
    expect(emitted).toEqual(offsets)
  })
})

describe('TabBox sections of "租机须知"', () => {
  const sections = { '#setion1': rect(100), '#setion2': rect(900), '#setion3': rect(1700) }

  it('measures the sections 100 ms after tab 2 opens: ceil(offset + top - sticky height)', async () => {
    const { box } = makeBox({ scroll2top: 800.4, rects: sections })
    box.tabclick3(2)
    await vi.advanceTimersByTimeAsync(99)
    expect(box.state.top1).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    // For the first section, 800.4 + 100 - 88 = 812.4, rounded up to 813; the other two lie 800
    // and 1600 further down.
    expect([box.state.top1, box.state.top2, box.state.top3]).toEqual([813, 1613, 2413])
  })

  it('a section or sticky bar not found leaves its value as it was', async () => {
    const { box, rects } = makeBox({ scroll2top: 800, rects: sections })
    box.tabclick3(2)
    await vi.runAllTimersAsync()
    rects['#setion2'] = null
    rects['#setion1'] = rect(200)
    // Tab 2 is already open and a repeated tap is ignored, so the test leaves and returns to have
    // the sections measured again.
    box.tabclick3(1)
    box.tabclick3(2)
    await vi.runAllTimersAsync()
    // The first moved to 800 + 200 - 88 = 912; the second was not found and keeps 800 + 900 - 88 =
    // 1612.
    expect([box.state.top1, box.state.top2]).toEqual([912, 1612])
    rects['#sticky1'] = null
    rects['#setion1'] = rect(500)
    box.tabclick3(1)
    box.tabclick3(2)
    await vi.runAllTimersAsync()
    // Without the sticky bar's height nothing can be worked out, so getTop stops before the
    // sections; otherwise this would be 800 + 500 - 88 = 1212.
    expect(box.state.top1).toBe(912)
  })

  it.each([
    [2, '#setion2'],
    [3, '#setion3'],
  ])('sub-tab %i jumps 100 ms later to %s, sent twice', async (k, id) => {
    const { box, emitted, rects } = makeBox({ scroll2top: 1000, rects: { '#setion1': rect(50), '#setion2': rect(600), '#setion3': rect(1300) } })
    box.tabclick3(2)
    await vi.runAllTimersAsync()
    // Drops the two offsets sent when tab 2 opened, leaving just those of the sub-tab.
    emitted.length = 0
    box.tabclick4(k)
    expect(emitted).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    const expected = Math.ceil(1000 + rects[id]!.top - 88)
    // The values are 1512 for sub-tab 2 and 2212 for sub-tab 3. Both sends are equal here, without
    // the 0.01 step of a tab tap.
    expect(emitted).toEqual([expected, expected])
    box.tabclick4(k)
    await vi.runAllTimersAsync()
    expect(emitted).toHaveLength(2)
  })

  it('follows the offset only once all three tops are measured', async () => {
    // The first top becomes 800 + 88 - 88 = 800, while the other two stay null.
    const { box, scrollTo, rects } = makeBox({ scroll2top: 800, rects: { '#setion1': rect(88), '#setion2': null, '#setion3': null } })
    box.tabclick3(2)
    await vi.runAllTimersAsync()
    scrollTo(5000)
    expect(box.state.currentTab3).toBe(1)
    box.tabclick4(3)
    await vi.runAllTimersAsync()
    // The tap itself marks sub-tab 3, though its section is missing and no jump is sent.
    expect(box.state.currentTab3).toBe(3)

    rects['#setion2'] = rect(888)
    rects['#setion3'] = rect(1688)
    // Exactly 800 still counts as having reached the box, so this scroll does not reset the tabs.
    scrollTo(800)
    box.tabclick3(1)
    box.tabclick3(2)
    await vi.runAllTimersAsync()
    expect([box.state.top1, box.state.top2, box.state.top3]).toEqual([800, 1600, 2400])
    // Each offset is scrolled to and the sub-tab read right after. A boundary belongs to the
    // section it starts: 1599 is still 1 and 1600 is 2. The last step shows that it follows
    // upwards as well.
    const followed = [1599, 1600, 2399, 2400, 801].map((at) => (scrollTo(at), box.state.currentTab3))
    expect(followed).toEqual([1, 2, 2, 3, 1])
  })

  it('scrolling back above the box resets tab, sub-tab and category to 1', async () => {
    const { box, scrollTo } = makeBox({ scroll2top: 900 })
    box.tabclick3(3)
    box.tabclick2(4)
    box.tabclick3(2)
    box.tabclick4(2)
    // One below navTop is enough. The taps before it moved all three values off 1, so the reset is
    // visible in each.
    scrollTo(799)
    expect([box.state.dycurrentTab, box.state.currentTab3, box.state.currentTab2]).toEqual([1, 1, 1])
  })

  it('a category tap changes the list without moving the page', async () => {
    const { box, emitted } = makeBox({ scroll2top: 900 })
    box.tabclick2(3)
    await vi.runAllTimersAsync()
    expect(box.state.currentTab2).toBe(3)
    expect(emitted).toEqual([])
  })

  it('dispose cancels the pending one-shots', async () => {
    const { box, emitted } = makeBox({ scroll2top: 900, rects: sections })
    box.tabclick3(2)
    // Gives the second send of the tab tap its turn, so that clearing the list below leaves
    // nothing from it to arrive later.
    await Promise.resolve()
    emitted.length = 0
    box.tabclick4(3)
    box.dispose()
    await vi.runAllTimersAsync()
    expect(emitted).toEqual([])
    // Both waiting timers are gone: the jump to section 3 and the measurement started by opening
    // tab 2.
    expect(box.state.top1).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})
