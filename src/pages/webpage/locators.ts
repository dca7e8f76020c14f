// Locator bars of a module page: after a load the anchored modules and the sticky bars are
// measured (polls of 100 ms, 20 at most); each scroll then picks which bars stick, which one
// shows, and each bar's picture from the module in view; a hotspot tap scrolls to its module.
// Tops are measured within the content, so a reload while scrolled measures the same.
import { nextTick } from 'vue'
import type MicroPage from './webpage'
import type { LocatorHotspot, SmallPageModule } from './webpage'

export interface HotspotStyle {
  top: string
  left: string
  width: string
  height: string
}

export interface ModulePosition {
  top: number
  height: number
}

/** A hotspot whose anchor was found, with its module's range on the page. */
export interface LocatorRange extends LocatorHotspot {
  pos: number
  height: number
  endPos: number
}

const POLL_EVERY_MS = 100
const MAX_POLLS = 20
const START_DELAY_MS = 50
const TAP_WINDOW_MS = 300
const IMAGE_DELAY_MS = 100
const IMAGE_HEIGHT_FACTOR = 2.6
export const BAR_PICTURE_ID = 'dynamic-image'
export const SHOWN = 'translateY(0)'
export const HIDDEN = 'translateY(-100%)'
/** Modules a hotspot may point at. */
const ANCHORED_TYPES = new Set(['rqqt', 'fwb', 'yhj', 'product', 'tpgglbt'])

/** Element id of a bar's block. */
export const barId = (index: number) => `module-${index}`

/** Hotspot i of n: one of n equal columns over the bar's full height. */
export function calculateHotspotStyle(index: number, count: number): HotspotStyle {
  const width = 100 / count
  return { top: '0', left: `${index * width}%`, width: `${width}%`, height: '100%' }
}

export function isSticky(module: SmallPageModule): boolean {
  const v = module.isfixedTop
  return Boolean(v) && v !== 'false' && v !== '0'
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const anchorOf = (hotspot: LocatorHotspot) => text(hotspot?.obj?.anchor)

interface Poll<K> {
  /** What to ask for, each with the element id it is found by. */
  targets: { key: K; id: string }[]
  /** A found element's value. */
  read: (rect: { top: number; height: number }) => ModulePosition | number
  publish: (found: Map<K, ModulePosition | number>) => void
  timeoutMessage: string
}

export const locatorMethods = {
  /** Starts measuring after the next render; ends any measuring still running. */
  initPage(this: MicroPage): void {
    const gen = this.measures.next()
    const start = (measure: () => void) => this.later(() => this.measures.isLatest(gen) && measure(), START_DELAY_MS)
    void nextTick(() => {
      start(() => this.calculateModulePositions())
      start(() => this.initLocatorOffsets())
    })
  },

  /** Polls for every target's element until all are found or 20 polls have gone; late answers still count. */
  poll<K>(this: MicroPage, { targets, read, publish, timeoutMessage }: Poll<K>): void {
    const gen = this.measures.current()
    const found = new Map<K, ModulePosition | number>()
    let count = targets.length
    let rounds = 0
    const ask = (key: K, id: string) =>
      (this.layout ? this.layout(id) : Promise.resolve([]))
        // A failed query is "not found" this round.
        .catch(() => [])
        .then((rects) => {
          const first = rects[0]
          // A covered page has no layout: everything on it would measure 0.
          if (!first || this.covered || !this.measures.isLatest(gen) || found.has(key)) return
          found.set(key, read(first))
          count -= 1
          if (count === 0) {
            polls.stop()
            publish(found)
          }
        })
    const polls = this.whileShown(() => {
      if (!this.measures.isLatest(gen)) return polls.stop()
      rounds += 1
      if (rounds <= MAX_POLLS) {
        for (const t of targets) if (!found.has(t.key)) void ask(t.key, t.id)
        return
      }
      // A poll's time after the 20th: what was found by then is published.
      polls.stop()
      this.platform.console.log(timeoutMessage, targets.filter((t) => !found.has(t.key)).map((t) => t.id))
      publish(found)
    }, POLL_EVERY_MS)
  },

  /** Where each anchored module lies; a duplicate anchor is asked once, so its count never completes. */
  calculateModulePositions(this: MicroPage): void {
    const targets = this.state.data.filter((m) => m.anchor && ANCHORED_TYPES.has(m.type)).map((m) => ({ key: m.anchor, id: m.anchor }))
    if (!targets.length) {
      this.state.modulePositions = {}
      return
    }
    // Keyed by anchor while counted by module: two modules with one anchor never complete the count.
    this.poll<string>({
      targets,
      read: (rect) => ({ top: Math.trunc(rect.top - this.state.currentImageHeight), height: rect.height }),
      publish: (found) => {
        this.state.modulePositions = Object.fromEntries(found) as Record<string, ModulePosition>
        this.computeLocatorRanges()
      },
      timeoutMessage: '轮询超时，部分模块未获取到位置:',
    })
  },

  /** The sticky bars' tops, once per screen; a top of 0 is kept as 1. */
  initLocatorOffsets(this: MicroPage): void {
    if (this.state.hasInitializedOffsets) return
    const targets = this.state.data.flatMap((m, index) => (m.type === 'anchorLocator' && isSticky(m) ? [{ key: index, id: barId(index) }] : []))
    if (!targets.length) {
      this.state.locatorOffsets = {}
      this.state.hasInitializedOffsets = true
      return
    }
    this.poll<number>({
      targets,
      read: (rect) => Math.trunc(rect.top) || 1,
      publish: (found) => {
        this.state.locatorOffsets = Object.fromEntries(found) as Record<number, number>
        this.state.hasInitializedOffsets = true
      },
      timeoutMessage: '吸顶定位器位置轮询超时，部分未获取:',
    })
  },

  /** Every bar's hotspots that point at a measured module, in ascending position. */
  computeLocatorRanges(this: MicroPage): void {
    const ranges: Record<number, { hotspots: LocatorRange[] }> = {}
    this.state.data.forEach((m, index) => {
      if (m.type !== 'anchorLocator') return
      const hotspots = (m.data as LocatorHotspot[]).flatMap((h): LocatorRange[] => {
        const at = this.state.modulePositions[anchorOf(h)]
        return at ? [{ ...h, pos: at.top, height: at.height, endPos: at.top + at.height }] : []
      })
      ranges[index] = { hotspots: hotspots.sort((a, b) => a.pos - b.pos) }
    })
    this.state.locatorRanges = ranges
  },

  /** Which bars stick at offset y, which of them shows, and every bar's picture. */
  updateStickyStatesByOffset(this: MicroPage, y: number): void {
    const s = this.state
    const stuck: Record<number, boolean> = {}
    const shifts: Record<number, string> = {}
    const pictures: Record<number, string> = {}
    let shown: number | null = null
    s.data.forEach((m, index) => {
      if (m.type !== 'anchorLocator') return
      const offset = s.locatorOffsets[index]
      stuck[index] = isSticky(m) && offset !== undefined && y >= offset
      if (isSticky(m) && !stuck[index]) s.currentImageHeight = 0
      if (stuck[index] && (shown === null || offset > s.locatorOffsets[shown])) shown = index
      const hotspots = s.locatorRanges[index]?.hotspots ?? []
      if (s.manuallyActivatedLocatorIndex === index) pictures[index] = s.manuallyActivatedPicUrl
      else if (hotspots.length) pictures[index] = text(hotspots.find((h) => h.pos <= y && y <= h.endPos)?.obj.picUrl) || text(m.picUrl)
      else pictures[index] = text(m.picUrl)
    })
    for (const key of Object.keys(stuck)) {
      const index = Number(key)
      shifts[index] = stuck[index] && index !== shown ? HIDDEN : SHOWN
    }
    s.stickyStates = stuck
    s.transformValues = shifts
    s.data.forEach((m, index) => {
      if (index in pictures) m.activePicUrl = pictures[index] || m.picUrl
    })
  },

  /** A scroll outside the window after a tap returns the bars to the range rule. */
  onScroll(this: MicroPage, offset: number): void {
    if (!this.state.isProgrammaticScroll) {
      this.state.manuallyActivatedLocatorIndex = null
      this.state.manuallyActivatedPicUrl = ''
    }
    this.updateStickyStatesByOffset(offset)
  },

  /** Scrolls to the hotspot's module and keeps the tapped picture for 300 ms of scrolling. */
  handleStickyHotspotClick(this: MicroPage, hotspot: LocatorHotspot, barIndex: number): void {
    const s = this.state
    const at = s.modulePositions[anchorOf(hotspot)]
    if (!at) return
    s.manuallyActivatedLocatorIndex = barIndex
    s.manuallyActivatedPicUrl = text(hotspot.obj.picUrl) || text(s.data[barIndex]?.picUrl)
    s.isProgrammaticScroll = true
    // The same value twice would not move the view: one pixel off makes it a change.
    s.scrollTop = s.scrollTop === at.top ? s.scrollTop - 1 : at.top
    this.cancelLater(this.programmaticScrollTimer)
    this.programmaticScrollTimer = null
    void nextTick(() => {
      this.updateStickyStatesByOffset(s.scrollTop)
      this.cancelLater(this.programmaticScrollTimer)
      this.programmaticScrollTimer = this.later(() => {
        s.isProgrammaticScroll = false
        this.programmaticScrollTimer = null
      }, TAP_WINDOW_MS)
    })
  },

  /** A bar picture loaded: its height is measured 100 ms later. */
  onImageLoad(this: MicroPage): void {
    this.later(() => void nextTick(() => this.getImageHeight()), IMAGE_DELAY_MS)
  },

  onImageError(this: MicroPage): void {
    this.state.currentImageHeight = 0
    this.platform.console.log('图片加载失败')
  },

  /** 2.6 times the height of the last bar picture on the page; 0 when there is none. */
  getImageHeight(this: MicroPage): Promise<void> {
    const query = this.layout ? this.layout(BAR_PICTURE_ID).catch(() => []) : Promise.resolve([])
    return query.then((rects) => {
      const last = rects.at(-1)
      if (!last) this.platform.console.log('未查到 #dynamic-image 元素')
      this.state.currentImageHeight = last ? IMAGE_HEIGHT_FACTOR * last.height : 0
    })
  },
}
