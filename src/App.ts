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
import type { PaymentApi } from './app/payment'
import type { FaceApi } from './app/face'
import { lazyApi } from './app/lazy'
import { alerttext } from './static/util/payType'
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

/** Payments load with the first one. */
function paymentApi(app: App): PaymentApi {
  const lazy = lazyApi(app, () => import('./app/payment').then((m) => m.createPaymentApi), {
    promised: ['toPay', 'toAliPay', 'toWechatPay'],
    fired: ['payHandler', 'payHandler2', 'payHandler3', 'buypayHandler', 'gotoAlipay', 'gotoJd', 'ZFBYWD', 'jdrlsb', 'turnH5Fn'],
  })
  return { ...lazy, alerttext }
}

/** The face check loads with its first step. */
function faceApi(app: App): FaceApi {
  const lazy = lazyApi(app, () => import('./app/face').then((m) => m.createFaceApi), {
    promised: ['keepFaceResult'],
    fired: ['faceDetectionFn', 'getVerifyFaceResult', 'checkRealNameResult', 'verifyOrderFace'],
  })
  return { ...lazy, faceRedirectUrl: (route) => `${app.settings.faceBackUrl}/${route.replace(/^\/+/, '')}` }
}

export function createApp(platform: Platform, options: CreateAppOptions = {}): App {
  const settings = loadSettings(options.profile, options.settings)
  const app = { platform, settings, globalData: createGlobalData(settings) } as App
  Object.assign(app, createLifecycleApi(app), createRequestApi(app), createSessionApi(app), createFormatApi(app), createUpdateApi(app), createAnalyticsApi(app), paymentApi(app), faceApi(app))
  // Every page, present and future, follows the page-visit convention.
  followPageVisits(app)
  return app
}
