// Money in integer cents. Amounts arrive as numbers or texts; reading them
// through their decimal digits (not `x * 100`) keeps 19.99 at 1999 and
// 0.1 + 0.2 at 30, and rounds 1.005 up the way it is written.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Digits beyond this many places before the point cannot be exact cents. */
const MAX_WHOLE_DIGITS = 17

function decimalTextToCents(text: string): number | null {
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole = '', fraction = '', exponent] = match
  if (whole === '' && fraction === '') return null
  let digits = whole + fraction
  // Where the point falls once the value is counted in cents.
  let point = whole.length + Number(exponent ?? 0) + 2
  if (point > MAX_WHOLE_DIGITS + 2) return null
  if (point < 0) return 0
  if (point > digits.length) digits = digits.padEnd(point, '0')
  const next = digits.charAt(point)
  const cents = Number(digits.slice(0, point) || '0') + (next >= '5' ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return null
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Whole cents of a number or numeric text, rounded half away from zero; null when it is not an amount. */
export function toCents(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? decimalTextToCents(String(value)) : null
  if (typeof value === 'string') return decimalTextToCents(value.trim())
  return null
}

/** 1250 -> "12.50", -5 -> "-0.05". */
export function centsToText(cents: number): string {
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  const sign = whole < 0 ? '-' : ''
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The amount with exactly two decimals, or null when it is not an amount. */
export function twoDecimals(value: unknown): string | null {
  const cents = toCents(value)
  return cents === null ? null : centsToText(cents)
}

/** Money text: 0 for a missing, empty, unreadable, zero or negative amount; else two decimals (25 -> "25.00"). */
export function moneyFormatMinZero(value: unknown): 0 | string {
  const cents = toCents(value)
  return cents === null || cents <= 0 ? 0 : centsToText(cents)
}

/** a > b compared in cents; false when either side is no amount (a tier JSON, "", null). */
export function isMoneyAbove(a: unknown, b: unknown): boolean {
  const x = toCents(a)
  const y = toCents(b)
  return x !== null && y !== null && x > y
}

/** a < b compared in cents; false when either side is no amount. */
export function isMoneyBelow(a: unknown, b: unknown): boolean {
  const x = toCents(a)
  const y = toCents(b)
  return x !== null && y !== null && x < y
}
