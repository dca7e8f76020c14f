// Modals and action sheets belong to the page that was on top when they were shown. When the
// user leaves that page (a back press), what it asked is no longer on screen to be answered:
// it is taken away and settled as a cancel, so no answer of it can act on the page below.
// When the app's own code leaves a page, what it showed stays up over the next page, as it
// would on the phone ("购买失败" shown as the order list opens).
import type { PageStack } from '../runtime/stack'

/** Calls `left` with each page the user leaves. Answers the unbinding. */
export function onUserLeave(stack: PageStack, left: (pageId: number) => void): () => void {
  return stack.observe((entry, hook, byUser) => {
    if (hook === 'onUnload' && byUser) left(entry.id)
  })
}
