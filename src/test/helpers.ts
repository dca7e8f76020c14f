// Shared set-up for logic tests: a fresh app over the fake platform.
import { createApp, type App } from '../App'
import { makeFakePlatform, flush, type FakePlatform } from '../platform/fake'

export interface TestApp {
  app: App
  platform: FakePlatform
  fake: FakePlatform['fake']
  /** Lets pending replies, storage writes and navigations settle. */
  settle(): Promise<void>
}

export function makeTestApp(): TestApp {
  const platform = makeFakePlatform()
  const app = createApp(platform, { profile: 'local', settings: { profile: { host: 'http://api.test', h5: 'http://h5.test', appid: 'app-1', planid: 'plan-1' } } })
  app.globalData.host = 'http://api.test'
  return { app, platform, fake: platform.fake, settle: () => flush(platform) }
}

/** A logged-in record as the backend's login data would install it. */
export function loginData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { key: 'tok-1', phoneNumber: '13800138000', photoUrl: 'http://img/1.png', userId: 7, nickname: 'n', ...overrides }
}

export function reply(code: string | number, msg = '', data: unknown = null) {
  return { code, msg, data }
}
