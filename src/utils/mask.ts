// Masks of the personal-information list: the phone number keeps its ends, the user id
// its first and last character.

export interface MaskOptions {
  /** Leading characters kept; 3 unless told. */
  start?: number
  /** Trailing characters kept; 4 unless told. */
  end?: number
  mask?: string
  /** Where a too-short value is reported; the value itself is never part of the message. */
  warn?: (message: string) => void
}

/** "13800138000" -> "138****8000"; a value no longer than start + end comes back unchanged. */
export function changeVar(value: unknown, options: MaskOptions = {}): string {
  const { start = 3, end = 4, mask = '*', warn } = options
  const text = value === null || value === undefined ? '' : String(value)
  if (text.length <= start + end) {
    // Phone numbers stay out of logs: the warning names the length only.
    warn?.(`Input string too short for masking: (${text.length} characters)`)
    return text
  }
  return text.slice(0, start) + mask.repeat(text.length - start - end) + text.slice(text.length - end)
}

/** User ids: five characters all masked, longer ones keep the first and last, shorter ones stay. */
export function maskCustomRule(value: unknown, mask = '*'): string {
  const text = value === null || value === undefined ? '' : String(value)
  const n = text.length
  if (n === 5) return mask.repeat(5)
  if (n > 5) return text[0] + mask.repeat(n - 2) + text[n - 1]
  return text
}
