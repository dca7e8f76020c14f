// The page stack of our screen framework: route-table driven navigation with
// the page lifecycle (load, show, hide, unload). It holds no DOM; the root view
// draws its reactive state and the browser layer mirrors it in the address bar.
import { markRaw, reactive, type Component } from 'vue'
import type { ConsoleService, NavigationBarColor, NavigationService, PageRef, Query } from '../platform/types'
import { entryPage, findRoute, windowDefaults, type RouteConfig } from '../config/routes'
import { splitUrl } from '../static/util/query'
import { endPageWork } from './lifetime'

export interface PageLifecycle {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onPageScroll?(event: { scrollTop: number }): unknown
}

export interface LoadedPage {
  /** The page's logic; any of the lifecycle hooks it defines are called. */
  instance: object
  view: Component | null
}

export type PageFactory = (route: RouteConfig) => Promise<LoadedPage>

export interface PageEntry {
  id: number
  route: RouteConfig
  /** Route without the leading "/", as page references name it. */
  routePath: string
  query: Query
  instance: object
  view: Component | null
  title: string
  navColor: NavigationBarColor
  refreshing: boolean
  /** This page hid the tab bar (a popup over it); other pages keep theirs. */
  tabBarHidden: boolean
  /** An inner page the launch opened alone: the way back leads to the home tab. */
  homeBelow: boolean
  scrollRequest: { scrollTop: number; duration: number; seq: number } | null
}

export interface StackState {
  /** The stack from the bottom; the last entry is the visible page. */
  stack: PageEntry[]
  /** Tab pages created since the last relaunch, alive while hidden. */
  tabs: PageEntry[]
}

/**
 * Watches every page's lifecycle (page-visit records follow it for all pages). `byUser` tells
 * an unload that the user's back press caused (the back key, the browser's back, the title
 * bar) from one the app's own code asked for.
 */
export type PageObserver = (entry: PageEntry, hook: 'onLoad' | 'onShow' | 'onHide' | 'onUnload', byUser: boolean) => void

export interface PageStackOptions {
  factory: PageFactory
  console: ConsoleService
  quit: () => void
}

export class PageStack implements NavigationService {
  readonly state: StackState = reactive({ stack: [], tabs: [] }) as StackState
  private factory: PageFactory
  private readonly console: ConsoleService
  private readonly quit: () => void
  private chain: Promise<unknown> = Promise.resolve()
  private nextId = 1
  private pendingColor: NavigationBarColor | null = null
  private scrollSeq = 0
  private readonly listeners = new Set<() => void>()
  private readonly observers = new Set<PageObserver>()
  /** True while a back press of the user closes pages. */
  private byUser = false

  constructor(options: PageStackOptions) {
    this.factory = options.factory
    this.console = options.console
    this.quit = options.quit
  }

  setFactory(factory: PageFactory): void {
    this.factory = factory
  }

  /** Called after every completed navigation. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Runs after each load, show, hide and unload hook of every page. */
  observe(observer: PageObserver): () => void {
    this.observers.add(observer)
    return () => this.observers.delete(observer)
  }

  get top(): PageEntry | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** Waits for every queued navigation. */
  idle(): Promise<void> {
    return this.chain.then(() => undefined)
  }

  getCurrentPages(): PageRef[] {
    return this.state.stack.map((e) => ({ route: e.routePath, options: e.query, instance: e.instance }))
  }

  navigateTo(url: string): Promise<boolean> {
    return this.run('navigateTo', url, async (route, query) => {
      if (route.tab) return this.refuse('navigateTo', url, 'a tab page is opened by switchTab')
      const entry = await this.create(route, query)
      this.call(this.top, 'onHide')
      this.state.stack.push(entry)
      this.open(entry)
      return true
    })
  }

  redirectTo(url: string): Promise<boolean> {
    return this.run('redirectTo', url, async (route, query) => {
      if (route.tab) return this.refuse('redirectTo', url, 'a tab page is opened by switchTab')
      const entry = await this.create(route, query)
      const old = this.state.stack.pop()
      if (old) this.close(old)
      // The page taking a lone page's place keeps its way home.
      entry.homeBelow = old?.homeBelow === true && this.state.stack.length === 0
      this.state.stack.push(entry)
      this.open(entry)
      return true
    })
  }

  reLaunch(url: string): Promise<boolean> {
    return this.relaunchWith(url, false)
  }

  /**
   * The first screen, from the address the app was opened with. An inner page opens alone
   * (it waits for no home feed); its title bar and the back key then lead to the home tab.
   */
  launch(url: string): Promise<boolean> {
    return this.relaunchWith(url, true)
  }

  private relaunchWith(url: string, homeBelow: boolean, byUser = false): Promise<boolean> {
    return this.run('reLaunch', url, async (route, query) => {
      // The start's bar colour (white on white) is for the tabs that draw their own bar; an inner
      // page or a tab with our title bar opened first keeps its route's colours, so its title stays readable.
      if (homeBelow && (!route.tab || !route.customNav)) this.pendingColor = null
      const entry = await this.create(route, query)
      entry.homeBelow = homeBelow && !route.tab
      // Every page closes, the visible one first, then the hidden tab pages.
      const stack = this.state.stack.splice(0).reverse()
      const tabs = this.state.tabs.splice(0).filter((t) => !stack.includes(t))
      this.byUser = byUser
      try {
        for (const old of [...stack, ...tabs]) this.call(old, 'onUnload')
      } finally {
        this.byUser = false
      }
      if (route.tab) this.state.tabs.push(entry)
      this.state.stack.push(entry)
      this.open(entry)
      return true
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.run('switchTab', url, async (route) => {
      if (!route.tab) return this.refuse('switchTab', url, 'not a tab page')
      const stack = this.state.stack
      const alive = this.state.tabs.find((t) => t.route.path === route.path)
      if (alive && stack.length === 1 && stack[0] === alive) return true
      const entry = alive ?? (await this.create(route, {}))
      const old = stack.splice(0)
      const wasVisible = old[old.length - 1]
      for (const page of old.reverse()) {
        if (!page.route.tab) this.call(page, 'onUnload')
        else if (page === wasVisible) this.call(page, 'onHide')
      }
      stack.push(entry)
      if (alive) {
        this.call(entry, 'onShow')
      } else {
        this.state.tabs.push(entry)
        this.open(entry)
      }
      return true
    })
  }

  navigateBack(delta = 1): Promise<boolean> {
    return this.back(delta, false)
  }

  /** One page back because the user asked (the title bar's back button, the back key). */
  userBack(): Promise<boolean> {
    return this.back(1, true)
  }

  private back(delta: number, byUser: boolean): Promise<boolean> {
    return this.enqueue(async () => {
      const stack = this.state.stack
      if (stack.length <= 1) {
        // A page that opened alone from a shared link had the home tab below it: a page going
        // back by itself (after a form, a check) must not stay stuck on it.
        if (!stack[0]?.homeBelow) return false
        void this.relaunchWith(entryPage, false, byUser)
        return true
      }
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      this.byUser = byUser
      try {
        for (let i = 0; i < count; i++) this.close(stack.pop()!)
      } finally {
        this.byUser = false
      }
      this.call(this.top, 'onShow')
      return true
    })
  }

  /** The phone's back key: one page back; home from an inner page the launch opened alone; else quit. */
  backKey(): Promise<boolean> {
    const top = this.top
    if (top?.homeBelow && this.state.stack.length === 1) return this.relaunchWith(entryPage, false, true)
    if (!top || top.route.tab || this.state.stack.length <= 1) {
      this.quit()
      return Promise.resolve(false)
    }
    return this.userBack()
  }

  /** Relaunches the home tab: the way back from an inner page that has nothing below it. */
  goHome(): Promise<boolean> {
    return this.reLaunch(entryPage)
  }

  /** App going to the background or coming back: the visible page hides or shows. */
  appHide(): void {
    this.call(this.top, 'onHide')
  }

  appShow(): void {
    this.call(this.top, 'onShow')
  }

  setNavigationBarTitle(title: string): void {
    if (this.top) this.top.title = title
  }

  setNavigationBarColor(color: NavigationBarColor): void {
    if (this.top) this.top.navColor = { ...color }
    else this.pendingColor = { ...color }
  }

  /** The view reports a pull-down; only routes that turn it on refresh. */
  pullDown(entry: PageEntry): boolean {
    if (!entry.route.pullDownRefresh || entry !== this.top) return false
    entry.refreshing = true
    this.call(entry, 'onPullDownRefresh')
    return true
  }

  stopPullDownRefresh(): void {
    for (const e of this.state.stack) e.refreshing = false
  }

  hideTabBar(): void {
    if (this.top) this.top.tabBarHidden = true
  }

  showTabBar(): void {
    if (this.top) this.top.tabBarHidden = false
  }

  reachBottom(entry: PageEntry): void {
    if (entry === this.top) this.call(entry, 'onReachBottom')
  }

  pageScroll(entry: PageEntry, scrollTop: number): void {
    if (entry === this.top) this.call(entry, 'onPageScroll', { scrollTop })
  }

  pageScrollTo(options: { scrollTop: number; duration?: number }): void {
    if (this.top) this.top.scrollRequest = { scrollTop: options.scrollTop, duration: options.duration ?? 300, seq: ++this.scrollSeq }
  }

  private run(
    method: string,
    url: string,
    op: (route: RouteConfig, query: Query) => Promise<boolean>,
  ): Promise<boolean> {
    return this.enqueue(async () => {
      const { path, query } = splitUrl(url)
      const route = findRoute(path)
      if (!route) return this.refuse(method, url, 'no such route')
      return op(route, query)
    })
  }

  private enqueue(op: () => Promise<boolean>): Promise<boolean> {
    const result = this.chain.then(op, op).then(
      (ok) => {
        if (ok) this.listeners.forEach((l) => l())
        return ok
      },
      (err: unknown) => {
        this.console.error('[nav] failed:', err)
        return false
      },
    )
    this.chain = result
    return result
  }

  private refuse(method: string, url: string, why: string): false {
    this.console.error(`[nav] ${method} refused: ${url} (${why})`)
    return false
  }

  private async create(route: RouteConfig, query: Query): Promise<PageEntry> {
    const loaded = await this.factory(route)
    const navColor = this.pendingColor ?? {
      frontColor: route.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
      backgroundColor: route.navigationBarBackgroundColor || windowDefaults.navigationBarBackgroundColor,
    }
    this.pendingColor = null
    return reactive({
      id: this.nextId++,
      route: markRaw(route),
      routePath: route.path.slice(1),
      query: { ...query },
      instance: markRaw(loaded.instance),
      view: loaded.view ? markRaw(loaded.view) : null,
      title: route.title,
      navColor,
      refreshing: false,
      tabBarHidden: false,
      homeBelow: false,
      scrollRequest: null,
    }) as PageEntry
  }

  private open(entry: PageEntry): void {
    this.call(entry, 'onLoad', { ...entry.query })
    this.call(entry, 'onShow')
  }

  private close(entry: PageEntry): void {
    if (entry.route.tab) this.call(entry, 'onHide')
    else this.call(entry, 'onUnload')
  }

  private call(entry: PageEntry | undefined, hook: keyof PageLifecycle, arg?: unknown): void {
    if (!entry) return
    const fn = (entry.instance as PageLifecycle)[hook] as ((a?: unknown) => unknown) | undefined
    if (typeof fn === 'function') {
      try {
        const out = fn.call(entry.instance, arg)
        if (out instanceof Promise) out.catch((err) => this.console.error(`[page] ${entry.routePath} ${hook}:`, err))
      } catch (err) {
        this.console.error(`[page] ${entry.routePath} ${hook}:`, err)
      }
    }
    if (hook === 'onHide' || hook === 'onUnload') {
      try {
        endPageWork(entry.instance, hook)
      } catch (err) {
        this.console.error(`[page] ${entry.routePath} ${hook} work:`, err)
      }
    }
    if (hook === 'onLoad' || hook === 'onShow' || hook === 'onHide' || hook === 'onUnload') {
      for (const observer of this.observers) {
        try {
          observer(entry, hook, this.byUser && hook === 'onUnload')
        } catch (err) {
          this.console.error(`[page] observer ${hook}:`, err)
        }
      }
    }
  }
}
