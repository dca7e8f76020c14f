// The carrier's one-tap login, as the app drives it: pre-check, then the styled login page.
import type { Platform, OneTapResult, OneTapStyle } from '../platform/types'
import type { Settings } from '../config/settings'

/**
 * Only the two agreement addresses come from settings; the rest is fixed. The consent box starts
 * unticked.
 */
export function oneTapStyle(settings: Settings): OneTapStyle {
  return {
    fullScreen: false,
    backgroundColor: '#ffffff',
    logo: { path: 'static/img/logo.png', width: '60px', height: '60px' },
    authButton: { normalColor: '#f25a34', disabledColor: '#73aaf5', textColor: '#ffffff', title: '本机号码一键登录', borderRadius: '24px' },
    otherLoginButton: { visible: true, title: '其他登录方式', textColor: '#656565', borderRadius: '0px' },
    privacyTerms: {
      defaultCheckBoxState: false,
      textColor: '#BBBBBB',
      termsColor: '#5496E3',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      fontSize: 12,
      isCenterHint: false,
      privacyItems: [
        { url: settings.userAuthUrl, title: '用户授权协议' },
        { url: settings.userPrivacyUrl, title: '用户隐私协议' },
      ],
    },
  }
}

/**
 * A failed pre-check rejects here unchanged, so handling it is up to the caller.
 */
export function preLogin(platform: Platform): Promise<void> {
  return platform.oneTap.preLogin()
}

/**
 * Does not run the pre-check itself, so the order of the two calls rests with the caller. The
 * platform's result or rejection passes through as it is.
 */
export function login(platform: Platform, settings: Settings): Promise<OneTapResult> {
  return platform.oneTap.login(oneTapStyle(settings))
}
