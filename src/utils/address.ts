// The delivery address record shared by the address book, the address form and the order
// screens, and the hand-back slot (`globalData.address`) through which the book returns the
// tapped address to the screen that opened it.
import type { App } from '../App'

export type RegionCode = string | number

export interface Address {
  /** Given by the backend; empty text for an address not saved yet. */
  id: string | number
  linkPerson: string
  /** Stored and shown raw; only order-flow copies mask it. */
  linkPhone: string
  provinceName: string
  cityName: string
  countyName: string
  provinceId?: RegionCode
  cityId?: RegionCode
  countyId?: RegionCode
  detailAddress: string
  hasDefault: boolean
  /** Sent on add and update only: "省,市,区 detail". */
  fullAddress?: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const code = (value: unknown): RegionCode | undefined => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined)

/** An address record from the backend or a query, fields read as text; null when it is not a record. */
export function toAddress(value: unknown): Address | null {
  if (!isRecord(value)) return null
  const address: Address = {
    id: typeof value.id === 'number' ? value.id : text(value.id),
    linkPerson: text(value.linkPerson),
    linkPhone: text(value.linkPhone),
    provinceName: text(value.provinceName),
    cityName: text(value.cityName),
    countyName: text(value.countyName),
    detailAddress: text(value.detailAddress),
    hasDefault: value.hasDefault === true || value.hasDefault === 1 || value.hasDefault === 'true',
  }
  if (typeof value.fullAddress === 'string') address.fullAddress = value.fullAddress
  for (const key of ['provinceId', 'cityId', 'countyId'] as const) {
    const c = code(value[key])
    if (c !== undefined) address[key] = c
  }
  return address
}

/** The three region names joined by "," with no blanks, one blank, then the detail. */
export function fullAddressOf(names: readonly string[], detailAddress: string): string {
  return `${names.join(',')} ${detailAddress}`
}

/** The book's hand-back: the whole tapped address goes into the slot. */
export function handBackAddress(app: App, address: Address): void {
  app.globalData.address = { ...address }
}

/**
 * For the screens that opened the book: the handed-back address when one is waiting (its
 * `linkPerson` is set), after which the slot is empty again; null when nothing waits.
 */
export function takeHandBackAddress(app: App): Address | null {
  const slot = app.globalData.address
  if (!isRecord(slot) || !text(slot.linkPerson)) return null
  app.globalData.address = {}
  return toAddress(slot)
}
