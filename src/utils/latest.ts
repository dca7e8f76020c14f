// A generation counter for requests whose answer can be overtaken: each new ask takes the next
// number, and a reply is applied only while its number is still the newest.

export interface Latest {
  /** Starts a new generation and answers its number; older ones become stale. */
  next(): number
  /** True while no newer generation has started since `gen`. */
  isLatest(gen: number): boolean
  /** The newest generation's number (0 before the first). */
  current(): number
}

export function createLatest(): Latest {
  let gen = 0
  return {
    next: () => ++gen,
    isLatest: (n) => n === gen,
    current: () => gen,
  }
}
