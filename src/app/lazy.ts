// Members of the application object whose code no first screen needs: each loads with the first
// call. Every such member answers a promise or nothing, so a caller cannot tell the difference.
import type { App } from '../App'

/**
 * The API `create` makes, standing in until the first call loads it. `promised` members hand the
 * caller the real member's promise; `fired` members answer nothing, and a failure to load is logged.
 */
export function lazyApi<T extends object, P extends keyof T, F extends keyof T>(
  app: App,
  load: () => Promise<(app: App) => T>,
  members: { promised: readonly P[]; fired: readonly F[] },
): Pick<T, P | F> {
  let api: Promise<T> | null = null
  const real = () => (api ??= load().then((create) => create(app)))
  const out: Record<string, unknown> = {}
  for (const name of members.promised) {
    out[name as string] = (...args: unknown[]) => real().then((a) => (a[name] as unknown as (...x: unknown[]) => unknown)(...args))
  }
  for (const name of members.fired) {
    out[name as string] = (...args: unknown[]) => {
      real()
        .then((a) => (a[name] as unknown as (...x: unknown[]) => unknown)(...args))
        .catch((err: unknown) => app.platform.console.error(`[app] ${String(name)}:`, err instanceof Error ? err.message : String(err)))
    }
  }
  return out as Pick<T, P | F>
}
