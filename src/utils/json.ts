/** Guarded JSON parse for stored values, reply texts and message data: what does not parse is absent. */
export function safeJsonParse<T = unknown>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}
