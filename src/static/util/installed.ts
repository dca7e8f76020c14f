import type { Platform } from '../../platform/types'

// Other parties' apps, by Android package name and iOS URL scheme.
export const alipayApp = { android: 'com.eg.android.AlipayGphone', ios: 'alipay://' } as const
export const douyinApp = { android: 'com.ss.android.ugc.aweme', ios: 'snssdk1128://' } as const

function probe(platform: Platform, app: { android: string; ios: string }): boolean {
  // A probe that fails only hides a login entry; it must not break the page.
  try {
    return platform.apps.isInstalled(app) === true
  } catch {
    return false
  }
}

export function checkAlipayInstalled(platform: Platform): boolean {
  return probe(platform, alipayApp)
}

export function checkDouyinInstalled(platform: Platform): boolean {
  return probe(platform, douyinApp)
}
