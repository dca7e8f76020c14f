// Settings of the stand-in backend. The ids it must agree on with the app are read
// from the app's own settings, so the two cannot drift apart.
import { manifest } from '../../src/config/routes'
import { loadSettings } from '../../src/config/settings'

/** The app id the carrier's one-tap service is registered with (the local build sends it). */
export const oneTapAppId = loadSettings('local').oneTapAppId

/** The carrier stand-in in the browser issues this token for the phone it "recognised". */
export const carrierTokenPattern = /^carrier-demo-(\d{11})$/

/** Mobile numbers as the app accepts them: 11 digits, "1" then 3 to 9. */
export const phonePattern = /^1[3-9]\d{9}$/

export const limits = {
  /** SMS codes a phone may be sent within one rolling hour. */
  smsPerHour: 5,
  smsTtlMs: 5 * 60 * 1000,
  /** Wrong guesses after which a code is burnt. */
  smsWrongTries: 5,
  sessionTtlMs: 7 * 24 * 60 * 60 * 1000,
  jsonBodyBytes: 1024 * 1024,
  uploadBytes: 10 * 1024 * 1024,
  /** Uploaded bytes kept in memory; the oldest files go first. */
  uploadStoreBytes: 64 * 1024 * 1024,
}

/** What the update record answers by default: the app's own version, so nothing updates. */
export const appVersion = { name: manifest.versionName, code: manifest.versionCode }

export const downloadUrls = {
  android: 'https://download.lumbra.example/lumbra.apk',
  ios: 'https://apps.apple.com/app/id0000000000',
}
