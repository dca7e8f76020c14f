// The application object: created once per run with a platform, composed from
// modules by concern. Pages and components receive it from their context.
import type { Platform } from './platform/types'
import { loadSettings, type Settings } from './config/settings'
import type { ProfileName } from './config/profiles'
import type { GlobalData } from './app/types'
import { createGlobalData } from './app/globalData'
import { createLifecycleApi, type LifecycleApi } from './app/lifecycle'
import { createRequestApi, type RequestApi } from './app/request'
import { createSessionApi, type SessionApi } from './app/session'
import { createFormatApi, type FormatApi } from './app/format'
import { createUpdateApi, type UpdateApi } from './app/update'
import { createAnalyticsApi, type AnalyticsApi } from './app/analytics'
import { createPaymentApi, type PaymentApi } from './app/payment'
import { createFaceApi, type FaceApi } from './app/face'
import { followPageVisits } from './runtime/visits'

export interface AppBase {
  readonly platform: Platform
  readonly settings: Settings
  globalData: GlobalData
}

export type App = AppBase & LifecycleApi & RequestApi & SessionApi & FormatApi & UpdateApi & AnalyticsApi & PaymentApi & FaceApi

export interface CreateAppOptions {
  profile?: ProfileName
  settings?: Partial<Settings>
}

export function createApp(platform: Platform, options: CreateAppOptions = {}): App {
  const settings = loadSettings(options.profile, options.settings)
  const app = { platform, settings, globalData: createGlobalData(settings) } as App
  Object.assign(app, createLifecycleApi(app), createRequestApi(app), createSessionApi(app), createFormatApi(app), createUpdateApi(app), createAnalyticsApi(app), createPaymentApi(app), createFaceApi(app))
  // Every page, present and future, follows the page-visit convention.
  followPageVisits(app)
  return app
}
