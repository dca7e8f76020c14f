// Work a page starts that must end with it: the page stack runs what is registered here when
// the page hides or unloads, so no page needs its own hide/unload code for it.

type Ending = 'hide' | 'unload'

const endings = new WeakMap<object, { hide: Set<() => void>; unload: Set<() => void> }>()
const unloaded = new WeakSet<object>()

/**
 * Runs `stop` once when the page unloads (or hides, with 'hide'); answers a canceller. Work a
 * page starts after its unload (a reply that came late) is stopped at once, just after the
 * caller has set it up, since no later unload would end it.
 */
export function onPageEnd(page: object, when: Ending, stop: () => void): () => void {
  if (unloaded.has(page)) {
    let live = true
    void Promise.resolve().then(() => live && stop())
    return () => {
      live = false
    }
  }
  let record = endings.get(page)
  if (!record) endings.set(page, (record = { hide: new Set(), unload: new Set() }))
  const set = record[when]
  set.add(stop)
  return () => set.delete(stop)
}

/** Called by the page stack after a page's own hook. An unload also ends what waits for a hide. */
export function endPageWork(page: object, hook: 'onHide' | 'onUnload'): void {
  if (hook === 'onUnload') unloaded.add(page)
  const record = endings.get(page)
  if (!record) return
  const due = hook === 'onHide' ? [...record.hide] : [...record.hide, ...record.unload]
  if (hook === 'onHide') record.hide.clear()
  else endings.delete(page)
  for (const stop of due) stop()
}
