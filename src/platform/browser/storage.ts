// Local storage under the app's key prefix. Values are kept as JSON so they come
// back with their type; a stored text that does not parse is absent.
import type { StorageService } from '../types'
import { safeJsonParse } from '../../utils/json'

export const STORAGE_PREFIX = 'lumbra:'

export function createBrowserStorage(store: () => Storage = () => localStorage): StorageService {
  const keyOf = (key: string) => STORAGE_PREFIX + key

  function getSync(key: string): unknown {
    let raw: string | null
    try {
      raw = store().getItem(keyOf(key))
    } catch {
      // Storage switched off (private mode, blocked site data): nothing is stored.
      return undefined
    }
    return raw === null ? undefined : safeJsonParse(raw)
  }

  function setSync(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    // undefined (or a function) has no JSON form: storing it means storing nothing.
    if (text === undefined) store().removeItem(keyOf(key))
    // A full or blocked store throws here, so a failed write is never reported as done.
    else store().setItem(keyOf(key), text)
  }

  function removeSync(key: string): void {
    store().removeItem(keyOf(key))
  }

  return {
    getSync,
    setSync,
    removeSync,
    get: async (key) => getSync(key),
    set: async (key, value) => setSync(key, value),
    remove: async (key) => removeSync(key),
  }
}
