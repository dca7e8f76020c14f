import { encodeQuery, type QueryValue } from './query'
import { twoDecimals } from './money'

/** "?productId=12&type=1" from a record, values percent-encoded; "" when there is nothing to write. */
export function objToQuery(params: Record<string, QueryValue> | null | undefined): string {
  const query = encodeQuery(params)
  return query ? `?${query}` : ''
}

/** Two-decimal money text (12.5 -> "12.50"); 0 for an absent or unreadable amount. */
export function getMoneyStr(amount: unknown): 0 | string {
  return twoDecimals(amount) ?? 0
}

/** Short count text for product lists: 1500 -> "1千+", 25000 -> "2万+"; 0 for a missing or unreadable count. */
export function formattingnum(count: unknown): number | string {
  if (typeof count !== 'number' && typeof count !== 'string') return 0
  const n = Number(count)
  if (!n) return 0
  // Lower bounds rather than "above 999" so a fractional count never reads "0千+".
  if (n >= 10000) return `${Math.floor(n / 10000)}万+`
  if (n >= 1000) return `${Math.floor(n / 1000)}千+`
  return n
}

export interface SearchTypeOption {
  label: string
  value: number
}

export const searchTypeOptions: readonly SearchTypeOption[] = [
  { label: '商品', value: 1 },
  { label: '店铺', value: 2 },
]

/** Label of a search kind; "" for none, "商品" for a kind the table does not know. */
export function getSearchTypeValue(kind: unknown): string {
  if (kind === undefined || kind === null || kind === '' || kind === 0) return ''
  const value = Number(kind)
  return searchTypeOptions.find((option) => option.value === value)?.label ?? '商品'
}

/** Masks the middle four of the first eleven-digit run: "13800138000" -> "138****8000". */
export function phoneMask(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined) return ''
  return String(phone).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** True when the text holds any of the phrases; an absent text holds none. */
export function containsMultiple(text: string | null | undefined, phrases: readonly string[]): boolean {
  if (typeof text !== 'string' || text === '') return false
  return phrases.some((phrase) => phrase !== '' && text.includes(phrase))
}
