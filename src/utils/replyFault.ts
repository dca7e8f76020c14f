// A "0" reply whose data a screen cannot show would leave it blank: it is said, in the words
// the request wrappers use for a failed reply that carries none.
import type { App } from '../App'

export function sayUnreadable(app: App): Promise<unknown> {
  return app.platform.ui.showModal({ title: app.settings.replyFaultText, showCancel: false })
}
