// Countdowns with whole days, kept apart from time.ts so the first screen does not carry them.
import { parseTime, type TimeInput } from './time'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Time left until the target as "DD天HH时MM分SS秒" (days two digits at least, so 100 days
 * show three); null once the target has passed or for no target.
 */
export function countdownWithDays(target: TimeInput, now: number = Date.now()): string | null {
  const date = parseTime(target)
  if (!date) return null
  const left = date.valueOf() - now
  if (left < 0) return null
  const seconds = Math.floor(left / 1000)
  const days = Math.floor(seconds / 86400)
  const hours = Math.floor(seconds / 3600) % 24
  const minutes = Math.floor((seconds % 3600) / 60)
  return `${two(days)}天${two(hours)}时${two(minutes)}分${two(seconds % 60)}秒`
}
