// The SKU matrix of the specification sheet: every partial or full combination of a
// SKU's attribute values, each value kept at its attribute's position, maps to the
// stock that holds it, so marking the sheet after a tap is one lookup per value.
import { safeJsonParse } from '@/utils/json'

/** The attribute key of the lease length. */
export const LEASE_LENGTH_KEY = '租赁时长'

/** Lease length of a SKU that names none. */
const DEFAULT_LEASE_LENGTH = 12

/** One value chip of the sheet. The module sets `disabled`; the pages set `actived` (and `tab`). */
export interface AttributeValue {
  name: string
  actived: boolean
  disabled: boolean
  /** Corner badge the product pages attach; not read here. */
  tab?: string
}

/** One attribute of the sheet: the trimmed key and its distinct values in code-unit order. */
export interface AttributeGroup {
  name: string
  item: AttributeValue[]
}

/** What the matrix reads of a SKU; the product pages pass their full records. */
export interface SkuSource {
  /** List of {key, value}, in the SKU's own attribute order. */
  attributesJson?: unknown
  inventoryNum?: unknown
}

export interface SkuMatrixEntry<S = SkuSource> {
  /** The first SKU, in list order, holding these values at these positions. */
  sku: S
  /** Stock summed over every SKU holding them. */
  count: number
  /** One 0 per contributing SKU; kept for the record's shape, nothing reads it. */
  prices: number[]
}

/** Matrix key (see `matrixKey`) to entry. A Map, so a value such as "constructor" finds nothing it should not. */
export type SkuMatrix<S = SkuSource> = Map<string, SkuMatrixEntry<S>>

export interface SkuBuild<S = SkuSource> {
  keys: AttributeGroup[]
  sku: SkuMatrix<S>
}

export interface SkuCheck<S = SkuSource> {
  keys: AttributeGroup[]
  sku: S | null
}

/** A choice or a SKU's values by position; null is a position left open. */
export type KeyPositions = readonly (string | null)[]

const SEPARATOR = ';'
/** Stands for a value that is the empty text, which must not read as an open position. */
const EMPTY_VALUE = '\\0'

function encodePosition(value: string | null): string {
  if (value === null) return ''
  if (value === '') return EMPTY_VALUE
  // Escaping "\" and ";" keeps a value holding ";" from posing as two positions.
  return value.replace(/[\\;]/g, (c) => `\\${c}`)
}

/**
 * The matrix key of values by position: the positions joined by ";", an open position
 * empty ("黑色;;128G"). Values holding ";" or "\" are escaped, so no two position lists
 * share a key; every lookup builds its key here.
 */
export function matrixKey(positions: KeyPositions): string {
  return positions.map(encodePosition).join(SEPARATOR)
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

export interface Attribute {
  key: string
  value: string
}

/** The SKU's attributes with key and value trimmed; a list that is not a list reads as none. */
export function readAttributes(sku: SkuSource): Attribute[] {
  const list = sku.attributesJson
  if (!Array.isArray(list)) return []
  const attributes: Attribute[] = []
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object') continue
    const { key, value } = entry as { key?: unknown; value?: unknown }
    attributes.push({ key: text(key).trim(), value: text(value).trim() })
  }
  return attributes
}

function stockOf(sku: SkuSource): number {
  const stock = Number(sku.inventoryNum)
  return Number.isFinite(stock) ? stock : 0
}

function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Every key of `values` with any set of its positions left open, the empty set and the full one included. */
function subsetKeys(values: readonly string[]): string[] {
  let partials: (string | null)[][] = [[]]
  for (const value of values) {
    const next: (string | null)[][] = []
    for (const partial of partials) next.push([...partial, null], [...partial, value])
    partials = next
  }
  return partials.map(matrixKey)
}

/**
 * The groups and the matrix of a product's SKUs. A later SKU with the same values as
 * an earlier one replaces it. The rental kind is accepted for the callers' sake and not read.
 */
export function build<S extends SkuSource>(skus: readonly S[] | null | undefined, _rentType?: unknown): SkuBuild<S> {
  const list = skus ?? []
  const valuesByKey = new Map<string, Set<string>>()
  const full = new Map<string, { sku: S; values: string[] }>()

  for (const sku of list) {
    const attributes = readAttributes(sku)
    for (const { key, value } of attributes) {
      let values = valuesByKey.get(key)
      if (!values) valuesByKey.set(key, (values = new Set()))
      values.add(value)
    }
    const values = attributes.map((a) => a.value)
    const key = matrixKey(values)
    // Re-inserting puts the survivor at its own place in list order.
    full.delete(key)
    full.set(key, { sku, values })
  }

  const groups: AttributeGroup[] = [...valuesByKey].map(([name, values]) => ({
    name,
    item: [...values].sort(byCodeUnit).map((value) => ({ name: value, actived: false, disabled: false })),
  }))

  const matrix: SkuMatrix<S> = new Map()
  for (const { sku, values } of full.values()) {
    const stock = stockOf(sku)
    for (const key of subsetKeys(values)) {
      const entry = matrix.get(key)
      if (entry) {
        entry.count += stock
        entry.prices.push(0)
      } else {
        matrix.set(key, { sku, count: stock, prices: [0] })
      }
    }
  }

  checkSku(groups, matrix)
  return { keys: groups, sku: matrix }
}

/** For each group, the name of its first chosen value, or null. */
function currentChoice(groups: readonly AttributeGroup[]): (string | null)[] {
  return groups.map((group) => group.item.find((value) => value.actived)?.name ?? null)
}

/** The SKU of a choice, trying the reverse group order when the group order has none. */
function lookup<S>(choice: KeyPositions, matrix: SkuMatrix<S>): S | null {
  const entry = matrix.get(matrixKey(choice)) ?? matrix.get(matrixKey([...choice].reverse()))
  return entry ? entry.sku : null
}

/**
 * A tap on a value: a chosen value loses its mark; a greyed one stays unchosen; any other becomes
 * the group's only chosen value and the matrix is checked again. False when nothing was chosen.
 */
export function chooseValue<S>(groups: AttributeGroup[], matrix: SkuMatrix<S>, group: AttributeGroup, value: AttributeValue): boolean {
  if (value.actived) value.actived = false
  if (value.disabled) return false
  for (const other of group.item) other.actived = false
  value.actived = true
  checkSku(groups, matrix)
  return true
}

/**
 * Marks in place which values can still be picked: a value is disabled when no SKU holds
 * it together with the other chosen values, or when it is not chosen and those SKUs have
 * no stock. A chosen value is never disabled for lack of stock only.
 * The choice is complete when the last group has a value; then `sku` is its SKU.
 */
export function checkSku<S>(groups: AttributeGroup[], matrix: SkuMatrix<S>): SkuCheck<S> {
  const choice = currentChoice(groups)
  groups.forEach((group, position) => {
    const probe = [...choice]
    for (const value of group.item) {
      probe[position] = value.name
      const entry = matrix.get(matrixKey(probe))
      value.disabled = !entry || (!value.actived && entry.count <= 0)
    }
  })
  const complete = choice.length > 0 && choice[choice.length - 1] !== null
  return { keys: groups, sku: complete ? lookup(choice, matrix) : null }
}

/**
 * The SKU the choice names, or null. The last group decides completeness; for a
 * purchase ("buy") the lease-length group is passed over, so no length is needed.
 * An open earlier group gives the first SKU holding the chosen values.
 */
export function getSelectSku<S>(groups: readonly AttributeGroup[], matrix: SkuMatrix<S>, kind?: string): S | null {
  const choice = currentChoice(groups)
  let complete = false
  groups.forEach((group, position) => {
    if (kind === 'buy' && group.name === LEASE_LENGTH_KEY) return
    complete = choice[position] !== null
  })
  return complete ? lookup(choice, matrix) : null
}

/** The leading whole number of a number or text ("12个月" -> 12); 0 when there is none. */
export function leadingWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  const match = /^\s*([+-]?\d+)/.exec(text(value))
  return match ? Number(match[1]) : 0
}

/**
 * The SKU's lease length: the leading number of its "租赁时长" value once "租期" is
 * removed ("租期6个月" -> 6); 12 without that attribute, 0 when the value holds no number.
 */
export function getSelectTimeLen(sku: SkuSource): number {
  const attribute = readAttributes(sku).find((a) => a.key === LEASE_LENGTH_KEY)
  if (!attribute) return DEFAULT_LEASE_LENGTH
  return leadingWholeNumber(attribute.value.replaceAll('租期', ''))
}

/**
 * For a chosen lease length n (its value without "个月" and "天"), every other chosen
 * value as group name + value + n; null when no length or no other value is chosen.
 */
export function getCurrentActiveTimeLen(groups: readonly AttributeGroup[]): string[] | null {
  const choice = currentChoice(groups)
  const lengthAt = groups.findIndex((group) => group.name === LEASE_LENGTH_KEY)
  const length = lengthAt < 0 ? null : choice[lengthAt]
  if (length === null) return null
  const n = length.replaceAll('个月', '').replaceAll('天', '')
  const texts: string[] = []
  groups.forEach((group, position) => {
    const value = choice[position]
    if (position !== lengthAt && value !== null) texts.push(`${group.name}${value}${n}`)
  })
  return texts.length ? texts : null
}

/** Name to icon address from a JSON list of {name, icon}; empty for an absent, empty or unreadable text. */
export function buildIcons(json: string | null | undefined): Map<string, string> {
  const icons = new Map<string, string>()
  const list = safeJsonParse<unknown>(json)
  if (!Array.isArray(list)) return icons
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object') continue
    const { name, icon } = entry as { name?: unknown; icon?: unknown }
    if (typeof name === 'string' && typeof icon === 'string') icons.set(name, icon)
  }
  return icons
}
