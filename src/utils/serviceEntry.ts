// Service entries of the my tab and the settings page: a route to push or the hotline to dial.
import type { App } from '../App'

export interface ServiceEntry {
  name: string
  /** Icon name of the entry's picture. */
  icon: string
  type: 'url' | 'kf'
  /** The route pushed ("url"); unused for "kf". */
  value: string
}

export function openServiceEntry(app: App, entry: ServiceEntry | undefined): void {
  if (!entry) return
  if (entry.type === 'kf') app.toKfWindow()
  else if (entry.type === 'url' && entry.value) void app.platform.nav.navigateTo(entry.value)
}
