// The update check: once per process start, a backend switch, then the published version
// record against the running app; any difference hands an update request to the phone's
// app-update module. The check never disturbs the launch and never retries.
import type { App } from '../App'
import type { UpdateRequest } from '../platform/types'
import { buildUrl } from '../static/util/query'

/** The `data` of "/version". */
export interface VersionRecord {
  versionName: unknown
  versionNumber: unknown
  androidUrl: unknown
  iosUrl: unknown
  updateScheme: unknown
  updateContent: unknown
  androidVersionNumber: unknown
  iosVersionNumber: unknown
}

export interface UpdateApi {
  /** Runs the whole check in the background; started only by the launch hook. */
  getAppBaseInfo(): void
  /** The switch value: the reply's `data` when the check is on, else the text "false". */
  getISUpate(): Promise<unknown>
  /** The published version record, or the empty text on any failure. */
  getVersion(): Promise<VersionRecord | ''>
  /** True when both version names are equal part by part. */
  compareVersions(appVersion: unknown, target: unknown): boolean
  /** Reports the running version name to the backend; nothing calls it. */
  updateVersion(): void
}

const VERSION_FIELDS: readonly (keyof VersionRecord)[] = [
  'versionName',
  'versionNumber',
  'androidUrl',
  'iosUrl',
  'updateScheme',
  'updateContent',
  'androidVersionNumber',
  'iosVersionNumber',
]

const MAIN_COLOR = 'f25a34'

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The switch is on for any present, non-empty value other than "false" (a false flag counts as off too). */
function switchedOn(data: unknown): boolean {
  if (!present(data) || data === 'false' || data === false) return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data as object).length > 0
  return true
}

/**
 * A version part as the digits it starts with, leading zeros dropped, so parts of any
 * length compare exactly; a missing or empty part is 0, a part without leading digits is null.
 */
function versionPart(part: string | undefined): string | null {
  if (part === undefined || part === '') return '0'
  const digits = /^\d+/.exec(part)?.[0]
  if (digits === undefined) return null
  return digits.replace(/^0+(?=\d)/, '')
}

export function compareVersions(appVersion: unknown, target: unknown): boolean {
  const mine = String(appVersion ?? '').split('.')
  const theirs = String(target ?? '').replace('v', '').split('.')
  const length = Math.max(mine.length, theirs.length)
  for (let i = 0; i < length; i++) {
    const a = versionPart(mine[i])
    const b = versionPart(theirs[i])
    if (a === null || b === null || a !== b) return false
  }
  return true
}

/**
 * The version name to compare with: the running platform's own name once either
 * per-platform name is published (even when that one is blank), else `versionName`.
 */
export function targetVersion(record: VersionRecord, platform: string): unknown {
  const perPlatform = present(record.androidVersionNumber) || present(record.iosVersionNumber)
  if (perPlatform && platform === 'android') return record.androidVersionNumber
  if (perPlatform && platform === 'ios') return record.iosVersionNumber
  return record.versionName
}

export function updateRequest(record: VersionRecord, platform: string): UpdateRequest {
  const text = (v: unknown) => (present(v) ? String(v) : '')
  return {
    platform,
    updateContent: text(record.updateContent),
    downUrl: platform === 'ios' ? text(record.iosUrl) : platform === 'android' ? text(record.androidUrl) : '',
    version: text(record.versionName),
    androidVersionNumber: record.androidVersionNumber,
    iosVersionNumber: record.iosVersionNumber,
    force: record.updateScheme === 2,
    mainColor: MAIN_COLOR,
  }
}

/** What the check decides for a published record: an update request, or null when the app is current. */
export function decideUpdate(
  record: VersionRecord,
  running: { platform: string; appVersion: string; appVersionCode: unknown },
): UpdateRequest | null {
  const target = targetVersion(record, running.platform)
  // An absent target ends the check; an empty one compares as version 0.
  if (target === undefined || target === null) return null
  // The published code is compared without conversion: a code sent as text never matches.
  if (compareVersions(running.appVersion, target) && Number(running.appVersionCode) === record.versionNumber) return null
  return updateRequest(record, running.platform)
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  if (typeof err === 'object' && err !== null && 'errMsg' in err) return String((err as { errMsg: unknown }).errMsg)
  if (typeof err === 'object' && err !== null && 'code' in err) return 'code ' + String((err as { code: unknown }).code)
  return String(err)
}

export function createUpdateApi(app: App): UpdateApi {
  const { platform } = app

  async function check(): Promise<void> {
    const on = await app.getISUpate()
    if (on === 'false') return
    const info = platform.system.info()
    const record = await app.getVersion()
    if (record === '') return
    const request = decideUpdate(record, { platform: info.platform, appVersion: info.appVersion, appVersionCode: info.appVersionCode })
    if (request) platform.updater.update(request)
  }

  return {
    getAppBaseInfo() {
      void check().catch((err: unknown) => platform.console.log('[update] check ended:', errorText(err)))
    },

    getISUpate() {
      return new Promise((resolve) => {
        app.reqGet2(
          buildUrl('/homeData', { key: 'appPop' }),
          (reply) => resolve(reply.code === '0' && switchedOn(reply.data) ? reply.data : 'false'),
          // The completion runs on every outcome, so an expired session, a refusal or a transport
          // failure turns the check off instead of leaving it waiting for good.
          () => resolve('false'),
        )
      })
    },

    async getVersion() {
      try {
        const reply = await app.loginRequest('/version', {}, 'GET')
        const data = reply.data
        if (typeof data !== 'object' || data === null || Array.isArray(data)) return ''
        const source = data as Record<string, unknown>
        const record = {} as VersionRecord
        for (const field of VERSION_FIELDS) record[field] = source[field]
        return record
      } catch {
        return ''
      }
    },

    compareVersions,

    updateVersion() {
      const versionNum = platform.system.info().appVersion
      app.loginRequest('/version', { versionNum, url: '' }).then(
        (reply) => platform.console.log('[update] version reported:', reply.code),
        (err: unknown) => platform.console.log('[update] version not reported:', errorText(err)),
      )
    },
  }
}
