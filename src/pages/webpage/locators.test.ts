/*
 * Opens a page of locator bars and anchored modules over a layout table the test controls, and
 * moves a fake clock through the measuring polls. Measured tops become module positions and sticky
 * offsets; positions are turned into each bar's hotspot ranges, and scrolls and taps read these to
 * set stickiness, shifts and pictures. The polls therefore have to run before a scroll or tap can
 * have its effect. Changing the layout table midway stands for elements that move, appear or
 * vanish between measurements.
 */
import { describe, expect, it } from 'vitest'
import { useFakeClock } from '../../test/pages'
import { definition, held, openMicro, type FakeLayout } from './fixtures'
import { HIDDEN, SHOWN } from './locators'

useFakeClock()

/**
 * Each hotspot's picture is named after its anchor, so `activePicUrl` tells which hotspot the bar
 * took, and `pic` means it fell back to its own.
 */
const bar = (sticky: boolean, anchors: string[], pic = 'bar.png') => ({ type: 'anchorLocator', isfixedTop: sticky, picUrl: pic, data: anchors.map((anchor) => ({ obj: { anchor, picUrl: `${anchor}.png` } })) })
const rich = (anchor: string) => ({ type: 'fwb', anchor, fwb: anchor })
/** Up to the first poll's answers: 50 ms to the start, 50 ms to each poll's start, 100 ms to the first poll. */
const FIRST_POLL = 200

async function openLocators(modules: unknown[], layout: FakeLayout) {
  const m = await openMicro('/pages/webpage/webpage?id=7', { pages: { 7: definition(modules) }, layout })
  await m.advance(FIRST_POLL)
  return m
}

const twoBars = () => [bar(true, ['a', 'b']), rich('a'), rich('b'), bar(true, ['b'], 'bar2.png')]
/**
 * Bars are found by `module-` and their index in the page, modules by their anchor. The ranges are
 * 500 to 900 for a and 900 to 1500 for b, touching at 900, which the picture cases rely on.
 */
const twoBarLayout = (): FakeLayout =>
  new Map([
    ['module-0', [{ top: 300 }]],
    ['module-3', [{ top: 800 }]],
    ['a', [{ top: 500, height: 400 }]],
    ['b', [{ top: 900, height: 600 }]],
  ])

describe('locator measuring', () => {
  it('measures the anchored modules and the sticky bars, and ranges each bar over its measured hotspots', async () => {
    const m = await openLocators(twoBars(), twoBarLayout())
    expect(m.page.state.modulePositions).toEqual({ a: { top: 500, height: 400 }, b: { top: 900, height: 600 } })
    expect([m.page.state.locatorOffsets, m.page.state.hasInitializedOffsets]).toEqual([{ 0: 300, 3: 800 }, true])
    expect(m.page.state.locatorRanges[0].hotspots.map((h) => [h.pos, h.endPos])).toEqual([[500, 900], [900, 1500]])
  })

  it('keeps a bar measured at 0 as 1: it sticks from 1 pixel on', async () => {
    const m = await openLocators([bar(true, [])], new Map([['module-0', [{ top: 0 }]]]))
    expect(m.page.state.locatorOffsets).toEqual({ 0: 1 })
    m.page.onScroll(0)
    expect(m.page.state.stickyStates).toEqual({ 0: false })
    m.page.onScroll(1)
    expect(m.page.state.stickyStates).toEqual({ 0: true })
  })

  it('publishes after the 20th poll when two modules share an anchor, and a late answer publishes again', async () => {
    const late = held([{ top: 2000, left: 0, width: 375, height: 100 }])
    let askedLate = 0
    const layout: FakeLayout = new Map([['a', [{ top: 500, height: 100 }]]])
    const m = await openMicro('/pages/webpage/webpage?id=7', {
      pages: { 7: definition([bar(false, ['a', 'c']), rich('a'), rich('a'), rich('c')]) },
      layout,
    })
    // "c" answers only after the polls have ended.
    const query = m.page.layout!
    // Every ask for c gets the same pending promise. `initPage` then starts a new measuring run,
    // which ends the one begun when the page opened.
    m.page.attachLayout((id) => (id === 'c' ? (askedLate++, late.reply) : query(id)))
    m.page.initPage()
    await m.advance(FIRST_POLL + 1800)
    // The module a was found early on, but nothing is published before the count completes or the
    // tick after the 20th round comes.
    expect(m.page.state.modulePositions).toEqual({})
    await m.advance(200)
    expect(m.page.state.modulePositions).toEqual({ a: { top: 500, height: 100 } })
    expect(m.fake.console.map((c) => c.args[0])).toContain('轮询超时，部分模块未获取到位置:')
    expect(askedLate).toBe(20)
    // There are three targets, but a counts once: the count goes from 3 to 2, then to 1 with c, so
    // `publish` isn't reached.
    late.release()
    await m.settle()
    // The late answer does not complete the count (one anchor for two modules): still not republished.
    expect(m.page.state.modulePositions).toEqual({ a: { top: 500, height: 100 } })
  })

  it('republishes when an answer after the 20th poll completes the count', async () => {
    const late = held([{ top: 2000, left: 0, width: 375, height: 100 }])
    const m = await openMicro('/pages/webpage/webpage?id=7', { pages: { 7: definition([bar(false, ['a', 'c']), rich('a'), rich('c')]) }, layout: new Map([['a', [{ top: 500, height: 100 }]]]) })
    const query = m.page.layout!
    let first = true
    // Only the first ask for c stays pending; the later ones reject, which counts as not found for
    // that round and leaves the run going.
    m.page.attachLayout((id) => {
      if (id !== 'c') return query(id)
      if (first) {
        first = false
        return late.reply
      }
      return Promise.reject(new Error('no layout'))
    })
    m.page.initPage()
    await m.advance(FIRST_POLL + 2000)
    expect(Object.keys(m.page.state.modulePositions)).toEqual(['a'])
    late.release()
    await m.settle()
    // The two anchors differ, so c takes the count from 1 to 0 and publishes again although the
    // polls have stopped; the ranges are recomputed with it.
    expect(m.page.state.modulePositions.c).toEqual({ top: 2000, height: 100 })
    expect(m.page.state.locatorRanges[0].hotspots.map((h) => h.obj.anchor)).toEqual(['a', 'c'])
  })

  it('reduces module tops by the bar picture height and measures the bars only once per screen', async () => {
    const layout = twoBarLayout()
    layout.set('dynamic-image', [{ height: 40 }, { height: 50 }])
    const m = await openLocators(twoBars(), layout)
    m.page.onImageLoad()
    await m.advance(100)
    // The last rectangle counts: 2.6 × 50 = 130. The next measuring takes it off the module tops,
    // so a moves from 500 to 370.
    expect(m.page.state.currentImageHeight).toBe(130)
    layout.set('module-0', [{ top: 999 }])
    m.page.getwym()
    await m.settle()
    await m.advance(FIRST_POLL)
    expect(m.page.state.modulePositions.a).toEqual({ top: 370, height: 400 })
    expect(m.page.state.locatorOffsets).toEqual({ 0: 300, 3: 800 })
    layout.set('dynamic-image', [])
    await m.page.getImageHeight()
    expect(m.page.state.currentImageHeight).toBe(0)
  })

  it('rests its polls while the page is covered, where everything measures 0, and measures once it shows again', async () => {
    const placed: FakeLayout = new Map([['module-1', [{ top: 300 }]], ['a', [{ top: 500, height: 400 }]]])
    const layout: FakeLayout = new Map()
    const m = await openMicro('/pages/webpage/webpage?id=7', { pages: { 7: definition([rich('a'), bar(true, ['a'])]), 8: definition([]) }, layout })
    await m.platform.nav.navigateTo('/pages/webpage/webpage?id=8')
    // Rectangles of 0 do exist while covered; taken as found, they would be published as a top of
    // 0 and an offset of 1.
    for (const id of placed.keys()) layout.set(id, [{ top: 0, height: 0 }])
    // Longer than 20 polls take, so a poll that kept counting while covered would have timed out
    // and published.
    await m.advance(3000)
    expect([m.page.state.modulePositions, m.page.state.hasInitializedOffsets]).toEqual([{}, false])
    await m.platform.nav.navigateBack()
    for (const [id, rects] of placed) layout.set(id, rects)
    await m.advance(FIRST_POLL)
    expect(m.page.state.modulePositions).toEqual({ a: { top: 500, height: 400 } })
    expect(m.page.state.locatorOffsets).toEqual({ 1: 300 })
  })

  it('stops its polls when the page unloads', async () => {
    const m = await openMicro('/pages/webpage/webpage?id=7', { pages: { 7: definition([bar(true, ['a']), rich('a')]) } })
    await m.advance(150)
    const asked = m.asked.length
    await m.platform.nav.navigateBack()
    await m.advance(3000)
    // Leaves room for one more round of the two targets, `module-0` and a. Had polling gone on,
    // its timeout would have set `hasInitializedOffsets`.
    expect(m.asked.length - asked).toBeLessThanOrEqual(2)
    expect(m.page.state.hasInitializedOffsets).toBe(false)
  })
})

describe('sticky states and taps', () => {
  // The keys of `shifts` are module indexes; y reaches both offsets, so both bars stick. A later
  // bar takes over only with a strictly greater offset, which leaves the earlier one showing on a
  // tie.
  it.each([
    ['the deeper of two stuck bars shows', 800, 900, { 0: HIDDEN, 3: SHOWN }],
    ['with equal offsets the earlier bar shows', 300, 900, { 0: SHOWN, 3: HIDDEN }],
  ])('%s', async (_name, second, y, shifts) => {
    const layout = twoBarLayout()
    layout.set('module-0', [{ top: 300 }])
    layout.set('module-3', [{ top: second }])
    const m = await openLocators(twoBars(), layout)
    m.page.onScroll(y)
    expect([m.page.state.stickyStates, m.page.state.transformValues]).toEqual([{ 0: true, 3: true }, shifts])
  })

  // Ranges include both ends and are searched in ascending order: 900 fits a and b, and a is found
  // first.
  it.each([
    ['before every range', 100, 'bar.png'],
    ['inside the first', 600, 'a.png'],
    ['at the first range\'s end, where the next begins: the smaller pos wins', 900, 'a.png'],
    ['inside the second', 1200, 'b.png'],
    ['at the last range\'s end', 1500, 'b.png'],
    ['past every range', 1501, 'bar.png'],
  ])('shows the picture of the module in view: %s', async (_name, y, pic) => {
    const m = await openLocators(twoBars(), twoBarLayout())
    m.page.onScroll(y)
    expect(m.page.state.data[0].activePicUrl).toBe(pic)
  })

  it('a tap scrolls to the module (one pixel off the second time) and keeps its picture for 300 ms of scrolling', async () => {
    const layout = twoBarLayout()
    layout.set('b', [{ top: 1200, height: 300 }])
    const m = await openLocators(twoBars(), layout)
    const hotspot = m.page.state.data[0].data[1] as never
    m.page.handleStickyHotspotClick(hotspot, 0)
    expect(m.page.state.scrollTop).toBe(1200)
    await m.settle()
    m.page.handleStickyHotspotClick(hotspot, 0)
    expect(m.page.state.scrollTop).toBe(1199)
    await m.advance(200)
    // Offset 100 lies before every range, so without the tap the bar would show bar.png; b.png
    // proves the tap still holds.
    m.page.onScroll(100)
    expect(m.page.state.data[0].activePicUrl).toBe('b.png')
    // A second tap 200 ms after the first: the window ends 300 ms after it.
    m.page.handleStickyHotspotClick(m.page.state.data[0].data[0] as never, 0)
    await m.advance(250)
    m.page.onScroll(100)
    expect(m.page.state.data[0].activePicUrl).toBe('a.png')
    await m.advance(50)
    m.page.onScroll(100)
    expect(m.page.state.data[0].activePicUrl).toBe('bar.png')
  })

  it('a hotspot whose module was never found does nothing', async () => {
    const m = await openLocators([bar(true, ['x']), rich('a')], new Map())
    // No module carries the anchor x, so no position exists for it and the handler returns before
    // it touches any state.
    m.page.handleStickyHotspotClick(m.page.state.data[0].data[0] as never, 0)
    expect([m.page.state.scrollTop, m.page.state.isProgrammaticScroll, m.page.state.manuallyActivatedLocatorIndex]).toEqual([0, false, null])
  })
})
