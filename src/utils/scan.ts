// The store QR code: scanned on the my tab and from the home search bar, it opens the store
// checkout with the store pre-order it names.
import type { App } from '../App'
import { inAppRoute, type InAppRoute } from '../static/util/links'
import { buildUrl } from '../static/util/query'
import { isLoggedIn } from './auth'

export const SCAN_PURPOSE = '点击拍摄和从相册获取，目的都是"获取扫描二维码"'
export const STORE_CHECKOUT = '/pagesB/storeOrderConfirm/storeOrderConfirm'
const STORE_KEY = 'orderShopPreId='
/** Keys of the face-check return: a scanned code must not fake one. */
const RESERVED_KEYS = new Set(['passed', 'contextId'])

export type ScanOutcome =
  | { kind: 'store'; url: string }
  | { kind: 'route'; route: InAppRoute }
  | { kind: 'unsupported' }
  | { kind: 'none' }

/** The pairs of an already decoded "a=1&b=2" tail, split without decoding them again. */
function pairsOf(tail: string): [string, string][] {
  return tail.split('&').flatMap((pair): [string, string][] => {
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    return key ? [[key, at < 0 ? '' : pair.slice(at + 1)]] : []
  })
}

/** What a scanned text leads to. */
export function readScanResult(text: string): ScanOutcome {
  if (!text.startsWith('alipays://')) return { kind: 'unsupported' }
  let decoded: string
  try {
    decoded = decodeURIComponent(text)
  } catch {
    return { kind: 'none' }
  }
  const at = decoded.indexOf(STORE_KEY)
  if (at >= 0) {
    const [[, id], ...rest] = pairsOf(STORE_KEY + decoded.slice(at + STORE_KEY.length))
    if (id) {
      const query: Record<string, string> = { orderShopPreId: id }
      for (const [key, value] of rest) if (!RESERVED_KEYS.has(key) && !(key in query)) query[key] = value
      return { kind: 'store', url: buildUrl(STORE_CHECKOUT, query) }
    }
  }
  const query = text.indexOf('?')
  const page = query < 0 ? undefined : pairsOf(text.slice(query + 1)).find(([key]) => key === 'page')?.[1]
  if (!page) return { kind: 'none' }
  let value: string
  try {
    value = decodeURIComponent(page)
  } catch {
    return { kind: 'none' }
  }
  const route = inAppRoute(value)
  return route ? { kind: 'route', route } : { kind: 'none' }
}

const toast = (app: App, title: string) => app.platform.ui.showToast({ title, icon: 'none', duration: 2000 })

/** Camera permission, login, a QR-only scan, then the store checkout or the route the code names. */
export async function scanStoreCode(app: App): Promise<void> {
  const { platform } = app
  const granted = await platform.permission.request('CAMERA', SCAN_PURPOSE).catch(() => 0)
  if (granted !== 1) return
  if (!isLoggedIn(app.globalData.login)) {
    void app.useLogin().oneTapLogin()
    return
  }
  let text: string
  try {
    const scanned = await platform.scanner.scan({ scanType: ['qrCode'] })
    text = typeof scanned?.result === 'string' ? scanned.result : ''
  } catch {
    toast(app, '扫码取消或失败')
    return
  }
  const outcome = readScanResult(text)
  switch (outcome.kind) {
    case 'unsupported':
      toast(app, '不支持的二维码格式')
      return
    case 'store':
      await platform.nav.navigateTo(outcome.url)
      return
    case 'route':
      await (outcome.route.tab ? platform.nav.switchTab(outcome.route.url) : platform.nav.navigateTo(outcome.route.url))
      return
  }
}
