import { appVersion, downloadUrls } from './config'

/** The record "/version" answers. */
export interface VersionRecord {
  versionName: string
  versionNumber: number | string
  androidUrl: string
  iosUrl: string
  /** 2 forces the update. */
  updateScheme: number | string
  updateContent: string
  /** Per-platform version names; when either is set the app compares its own platform's. */
  androidVersionNumber: string
  iosVersionNumber: string
}

export function defaultVersion(): VersionRecord {
  return {
    versionName: appVersion.name,
    versionNumber: appVersion.code,
    androidUrl: downloadUrls.android,
    iosUrl: downloadUrls.ios,
    updateScheme: 1,
    updateContent: '',
    androidVersionNumber: '',
    iosVersionNumber: '',
  }
}
