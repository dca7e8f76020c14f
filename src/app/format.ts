// Formatters and small tests of the application object. Every member reads the
// app when called, so a login replaced after start-up is the one they see.
import type { Platform } from '../platform/types'
import type { GlobalData } from './types'
import { formatDateToDay, formatNumber, parseTime, type TimeInput } from '../utils/time'
import { twoDecimals } from '../static/util/money'
import { buildUrl } from '../static/util/query'
import { safeJsonParse } from '../utils/json'

export interface BaseHeight {
  baseHeight: number
  statusBarHeight: number
  titleBarHeight: number
}

export interface ShareRecord {
  title: string
  desc: string
  path: string
}

/** A price as the backend sends it: a number, a numeric text, or the JSON text of {days: price}. */
export type PriceText = string | number | null | undefined

export interface FormatApi {
  /** "YYYY-MM-DD HH:mm:ss" in local time; "" for no time. */
  formatData(time: TimeInput): string
  formatDateToDay(time: TimeInput, separator: string): string
  /** Month and day without leading zeros: "4-16". */
  formatDateToDay2(time: TimeInput): string
  formatNumber(n: number | string): string
  /** One-character weekday, "日" to "六". */
  formatWeek(time: TimeInput): string
  formatAttrValues(attributes: unknown, separator: string): string
  /** As formatAttrValues, leaving out the lease plan and lease length. */
  formatAttrValues2(attributes: unknown, separator: string): string
  toDecimal2(value: unknown): string | false
  trimAll(text: unknown): string | undefined
  isBlank(value: unknown): boolean
  isNotBlank(value: unknown): boolean
  getMinPrice(price: PriceText): number
  getMinPriceV2(price: PriceText, length: unknown): PriceText | number
  getPxToRpxScale(): number
  getBaseHeight(): BaseHeight
  getListHeight(extra?: number): number
  hasShowIdCard(): boolean
  setRealnameEvent(name: string, idCardNum: string): void
  zxfw(orderNo: unknown, route: unknown, options?: unknown): void
  onShareAppMessage(): ShareRecord
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** Attribute keys the purchase checkout leaves out of its attribute line. */
const LEASE_KEYS: ReadonlySet<string> = new Set(['租赁方案', '租赁时长'])

/** Title bar height in rpx when the platform reports none. */
const DEFAULT_TITLE_BAR_RPX = 88

function attributeValues(attributes: unknown, separator: string, leaveOut?: ReadonlySet<string>): string {
  const list = typeof attributes === 'string' ? safeJsonParse(attributes) : attributes
  if (!Array.isArray(list)) return ''
  return list
    .filter((item): item is { key?: unknown; value?: unknown } => typeof item === 'object' && item !== null)
    .filter((item) => !leaveOut?.has(String(item.key)))
    .map((item) => (item.value === undefined || item.value === null ? '' : String(item.value)))
    .join(separator)
}

function isBlank(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  return value === undefined || value === null || value === ''
}

/** Relational order of JS, so texts compare as texts ("100" before "90") and numbers as numbers. */
function compareAsTheyCome(a: string | number, b: string | number): number {
  return a < b ? -1 : a > b ? 1 : 0
}

function getMinPrice(price: PriceText): number {
  if (isBlank(price)) return 0
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0
  const text = String(price)
  if (!text.includes('{')) {
    const n = Number(text)
    return Number.isFinite(n) ? n : 0
  }
  const table = safeJsonParse<unknown>(text)
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return 0
  const record = table as Record<string, unknown>
  const prices = Object.keys(record)
    .map((key) => record[String(Number.parseInt(key, 10))])
    .filter((p): p is string | number => (typeof p === 'number' || typeof p === 'string') && Number.isFinite(Number(p)) && p !== '')
    .sort(compareAsTheyCome)
  return prices.length ? Number(prices[0]) : 0
}

export function createFormatApi(app: { platform: Platform; globalData: GlobalData }): FormatApi {
  const scale = () => 750 / app.platform.system.info().windowWidth

  const api: FormatApi = {
    formatData(time) {
      const date = parseTime(time)
      return date ? date.format('YYYY-MM-DD HH:mm:ss') : ''
    },
    formatDateToDay(time, separator) {
      return formatDateToDay(time, separator)
    },
    formatDateToDay2(time) {
      const date = parseTime(time)
      return date ? `${date.month() + 1}-${date.date()}` : ''
    },
    formatNumber,
    formatWeek(time) {
      const date = parseTime(time)
      return date ? WEEKDAYS[date.day()] : ''
    },
    formatAttrValues(attributes, separator) {
      return attributeValues(attributes, separator)
    },
    formatAttrValues2(attributes, separator) {
      return attributeValues(attributes, separator, LEASE_KEYS)
    },
    toDecimal2(value) {
      return twoDecimals(value) ?? false
    },
    trimAll(text) {
      if (text === undefined || text === null || text === '') return undefined
      if (typeof text !== 'string') {
        app.platform.console.error(`${typeof text} is not the expected type, but the string type is expected`)
        return undefined
      }
      return text.replace(/\s/g, '')
    },
    isBlank,
    isNotBlank: (value) => !isBlank(value),
    getMinPrice,
    getMinPriceV2(price, length) {
      return isBlank(length) || !(Number(length) > 0) ? getMinPrice(price) : price
    },
    getPxToRpxScale: scale,
    getBaseHeight() {
      const info = app.platform.system.info()
      const s = scale()
      const statusBar = info.statusBarHeight * s
      const titleBar = info.titleBarHeight && info.titleBarHeight > 0 ? info.titleBarHeight * s : DEFAULT_TITLE_BAR_RPX
      return {
        baseHeight: Math.floor(statusBar + titleBar),
        statusBarHeight: Math.floor(statusBar),
        titleBarHeight: Math.floor(titleBar),
      }
    },
    getListHeight(extra = 0) {
      return app.platform.system.info().windowHeight * scale() - api.getBaseHeight().baseHeight - extra
    },
    hasShowIdCard() {
      return !app.globalData.login.facePassed
    },
    setRealnameEvent(name, idCardNum) {
      // In memory only: the next show hook reads the stored record back over it.
      app.globalData.login.trueName = name
      app.globalData.login.idCardNum = idCardNum
    },
    zxfw(orderNo, route) {
      // The options text may carry the login record or token, so it is not logged.
      app.platform.console.log('zxfw order', orderNo)
      app.platform.console.log('zxfw route', route)
    },
    onShareAppMessage() {
      return {
        title: 'Lumbra租机',
        desc: 'Lumbra租机',
        path: buildUrl('pages/index/index', { channel: `U${app.globalData.login.userId}` }),
      }
    },
  }
  return api
}
