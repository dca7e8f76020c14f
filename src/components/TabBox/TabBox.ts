// The section tab box of the product pages: three content tabs whose bar sticks under the host's
// scroll view. The box moves the page only by telling the host an offset (`emit`), and follows
// the host's offset to keep its tab and sub-tab in step with what is on screen.
import { reactive } from 'vue'
import type { RectQuery } from '../../utils/node'

export interface TabBoxState {
  /** 1 "商品详情", 2 "租机须知", 3 "常见问题". */
  dycurrentTab: number
  /** Sub-tab of tab 2: 1 "租用流程", 2 "租用方案", 3 "租用须知". */
  currentTab3: number
  /** Question category of tab 3, 1 to 4. */
  currentTab2: number
  /** Scroll offsets at which the sections of sub-tabs 1 to 3 sit under the sticky bar. */
  top1: number | null
  top2: number | null
  top3: number | null
}

export interface TabBoxHost {
  /** The host's current offset and the offset at which the box reaches the top. */
  scroll2top(): number
  navTop(): number
}

export interface TabBoxOptions {
  host: TabBoxHost
  /** Rectangles of elements inside the box, tops measured from the scroll view's top edge. */
  rectOf: RectQuery
  /** The offset the host's scroll view should take (`isscrolltopchange`). */
  emit(offset: number): void
  /** Resolves after the next render. */
  nextRender(): Promise<void>
}

export type TabClick = number | { index: number; navTop?: number }

export interface TabBox {
  readonly state: TabBoxState
  tabclick3(arg: TabClick): void
  tabclick4(k: number): void
  tabclick2(c: number): void
  getTop(): Promise<void>
  watchSetion(): void
  /** Follows a change of the host's offset. */
  onScroll2top(): void
  /** Cancels the pending one-shots; nothing is emitted or measured afterwards. */
  dispose(): void
}

const MEASURE_DELAY_MS = 100

export function createTabBox(options: TabBoxOptions): TabBox {
  const { host, rectOf, emit, nextRender } = options
  const state = reactive<TabBoxState>({ dycurrentTab: 1, currentTab3: 1, currentTab2: 1, top1: null, top2: null, top3: null })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!disposed) run()
    }, MEASURE_DELAY_MS)
    timers.add(timer)
  }

  const send = async (offset: number, nudged: number) => {
    emit(nudged)
    await nextRender()
    if (!disposed) emit(offset)
  }

  // The offset at which a section's top sits just under the sticky bar.
  const sectionOffset = async (id: string): Promise<number | null> => {
    const [sticky, section] = await Promise.all([rectOf('#sticky1'), rectOf(`#${id}`)])
    if (!sticky || !section) return null
    return Math.ceil(host.scroll2top() + section.top - sticky.height)
  }

  const box: TabBox = {
    state,
    tabclick3(arg) {
      const record = typeof arg === 'object' && arg !== null
      const index = Number(record ? arg.index : arg)
      if (index === state.dycurrentTab) return
      state.dycurrentTab = index
      // The host's strip (a record with its navTop) always brings the box's top up; the box's
      // own bar moves the page only when it already sticks.
      const fromStrip = record && Number(arg.navTop ?? 0) !== 0
      const target = host.scroll2top() >= host.navTop() || fromStrip ? host.navTop() : host.scroll2top()
      void send(target, target + 0.01)
      if (index === 2) later(() => void box.getTop())
    },
    tabclick4(k) {
      if (k === state.currentTab3) return
      state.currentTab3 = k
      later(async () => {
        const offset = await sectionOffset(`setion${k}`)
        if (offset === null || disposed) return
        void send(offset, offset)
      })
    },
    tabclick2(c) {
      state.currentTab2 = c
    },
    async getTop() {
      const [sticky, ...sections] = await Promise.all(['#sticky1', '#setion1', '#setion2', '#setion3'].map((s) => rectOf(s)))
      if (disposed || !sticky) return
      const keys = ['top1', 'top2', 'top3'] as const
      sections.forEach((rect, i) => {
        if (rect) state[keys[i]] = Math.ceil(host.scroll2top() + rect.top - sticky.height)
      })
    },
    watchSetion() {
      const { top1, top2, top3 } = state
      if (!(top1 && top1 > 0 && top2 && top2 > 0 && top3 && top3 > 0)) return
      const at = host.scroll2top()
      if (at >= top3) state.currentTab3 = 3
      else if (at >= top2) state.currentTab3 = 2
      else if (at >= top1) state.currentTab3 = 1
    },
    onScroll2top() {
      if (host.scroll2top() < host.navTop()) {
        state.dycurrentTab = 1
        state.currentTab2 = 1
        state.currentTab3 = 1
      } else if (state.dycurrentTab === 2) {
        box.watchSetion()
      }
    },
    dispose() {
      disposed = true
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
  return box
}
