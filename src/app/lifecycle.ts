// Start-up, foreground and background hooks, the network watcher and the lease wording filter.
import dayjs from 'dayjs'
import type { App } from '../App'
import type { NetworkStatus } from '../platform/types'
import { entryPage } from '../config/routes'
import { safeJsonParse } from '../utils/json'

export interface LaunchOptions {
  scene?: unknown
  query?: Record<string, unknown>
  [k: string]: unknown
}

export interface LifecycleApi {
  onLaunch(options?: LaunchOptions): void
  onShow(options?: LaunchOptions): void
  onHide(): void
  checknetwork(): void
  replaceText(): void
  /** The lease wording filter; installed by replaceText. */
  $rpt: (text: unknown, date?: unknown) => string
  watch(callback: (value: unknown) => void, field: string): void
  getPrice(price: unknown, days: number): number
}

/**
 * Carries no zone, so dayjs reads it in the device's local time.
 */
const RENEWAL_WORDING_FROM = '2026-04-16 19:30:00'

/**
 * Zero and false count as present: a scene of 0 is stored as "0", not dropped.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Every "买断" reads "续租" — always without a date, and for dates after the cut-over. */
export function rpt(text: unknown, date?: unknown): string {
  if (!present(text)) return ''
  const value = String(text)
  const replaced = value.split('买断').join('续租')
  if (!present(date)) return replaced
  const at = dayjs(date as string | number)
  // An unreadable date keeps the original wording, whereas a missing date replaces it.
  if (!at.isValid()) return value
  return at.isAfter(dayjs(RENEWAL_WORDING_FROM)) ? replaced : value
}

/**
 * Looks up the price for a lease length. A plain number is returned whatever the days; JSON text
 * is read as tiers of {days: price}. For {"7":9,"30":5}, 10 days gives 5, the price of the first
 * tier that is long enough.
 */
export function getPrice(price: unknown, days: number): number {
  if (!present(price)) return 0
  const text = String(price)
  if (!text.includes('{')) return Number(text)
  const table = safeJsonParse<Record<string, unknown>>(text)
  if (!table || typeof table !== 'object') return 0
  const tiers = Object.keys(table)
    .map((k) => ({ days: Number(k), price: Number(table[k]) }))
    .sort((a, b) => a.days - b.days)
  if (tiers.length === 0) return 0
  if (days <= tiers[0].days) return tiers[0].price
  // Relies on the ascending sort: `find` stops at the shortest tier covering the days, and a
  // longer lease falls back to the last tier.
  return (tiers.find((t) => t.days >= days) ?? tiers[tiers.length - 1]).price
}

export function createLifecycleApi(app: App): LifecycleApi {
  const { platform } = app
  // Read again on each use, so the hooks follow `app.globalData` even if the object is replaced.
  const g = () => app.globalData

  function relaunchHome() {
    void platform.nav.reLaunch(entryPage)
  }

  return {
    onLaunch(options = {}) {
      app.checknetwork()
      // The update check's first request leaves now, before the launch values and session exist.
      app.getAppBaseInfo()
      const query = options.query
      g().appOptions = options
      if (query && present(query.ss)) g().s = String(query.ss)
      if (query) g().tempQuery = query
      // Unlike the other launch values, which keep their old value when absent, the scene is reset
      // to '' by a launch without one.
      g().scene = present(options.scene) ? String(options.scene) : ''
      if (query && present(query.channel)) g().channel = String(query.channel)
      if (query && present(query.enRelation)) g().enRelation = query.enRelation
      platform.nav.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
      app.replaceText()
    },

    onShow(options = {}) {
      const stored = platform.storage.getSync('login')
      if (typeof stored === 'string' && stored !== '') {
        const record = safeJsonParse<Record<string, unknown>>(stored)
        // A stored record that does not parse is absent: the one in memory stays.
        if (record && typeof record === 'object' && !Array.isArray(record)) {
          // Replaces the whole login rather than merging, so a field absent from the stored record
          // is absent in memory afterwards.
          g().login = structuredClone(record) as App['globalData']['login']
        }
      }
      // Without a truthy value here, the price from an earlier show stays in place.
      const exclusive = options.query?.exclusivePrice
      if (exclusive) g().exclusivePrice = String(exclusive)
    },

    onHide() {
      platform.console.log('App Hide')
    },

    checknetwork() {
      platform.system.onNetworkStatusChange((status: NetworkStatus) => {
        if (status.isConnected) {
          relaunchHome()
          return
        }
        // Confirming goes back to the home tab; any other answer quits the application.
        void platform.ui
          .showModal({ title: '系统提示', content: '当前设备无网络或网络较差', showCancel: true, cancelText: '取消', confirmText: '确定' })
          .then((res) => (res.confirm ? relaunchHome() : platform.system.quit()))
      })
    },

    replaceText() {
      app.$rpt = rpt
    },

    $rpt: rpt,

    // Turns a field into an accessor that reports assignments. The value lives under another key,
    // "tempchannel" for "channel", because a setter writing to its own field would call itself
    // without end. Watching the same field again replaces the earlier callback.
    watch(callback, field) {
      const data = g()
      const slot = 'temp' + field
      // Clears what an earlier watch of this field left, so reads give undefined until the next
      // assignment.
      delete data[slot]
      Object.defineProperty(data, field, {
        configurable: true,
        enumerable: true,
        get: () => data[slot],
        set: (value: unknown) => {
          // Stored before the callback runs, so a callback that reads the field already sees the
          // new value.
          data[slot] = value
          callback(value)
        },
      })
    },

    getPrice,
  }
}
