import { inject, type InjectionKey } from 'vue'
import type { App } from '../App'

export const APP_KEY: InjectionKey<App> = Symbol('app')

/** The application object of this run, for components below the root view. */
export function useApp(): App {
  const app = inject(APP_KEY)
  if (!app) throw new Error('useApp() outside the app')
  return app
}
