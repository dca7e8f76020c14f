// A part of a screen whose code loads after the screen itself.
import { defineAsyncComponent, type Component } from 'vue'

/**
 * Offline, a part whose code cannot arrive stays undrawn instead of failing the page: the
 * network's return relaunches the home tab, which makes the part anew and loads it then.
 */
export function lazyPart<T extends Component>(load: () => Promise<T | { default: T }>): T {
  return defineAsyncComponent<T>({ loader: load, onError: () => undefined })
}
