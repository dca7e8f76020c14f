// Reading the reply of a picture upload, for every screen that uploads one.
import { safeJsonParse } from './json'

/** The stored picture's address from an upload reply text; null unless it is a success with an address. */
export function uploadedAddress(replyText: unknown): string | null {
  const reply = safeJsonParse<Record<string, unknown>>(replyText)
  if (typeof reply !== 'object' || reply === null) return null
  if (String(reply.code) !== '0') return null
  return typeof reply.data === 'string' && reply.data.trim() !== '' ? reply.data : null
}
