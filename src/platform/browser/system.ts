// System information, network-status events and quitting, from the browser.
import type { NetworkStatus, SystemInfo, SystemService } from '../types'
import { manifest } from '../../config/routes'

/** The Network Information API, where the browser has it (Chromium on Android). */
interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

function isIos(): boolean {
  const ua = navigator.userAgent
  // iPadOS presents itself as a Mac; its touch screen gives it away.
  return /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1)
}

function currentStatus(): NetworkStatus {
  if (!navigator.onLine) return { isConnected: false, networkType: 'none' }
  const c = connection()
  if (c?.type === 'wifi' || c?.type === 'ethernet') return { isConnected: true, networkType: c.type }
  return { isConnected: true, networkType: c?.effectiveType ?? 'unknown' }
}

/**
 * Only a change of connection kind (Wi-Fi to mobile data) counts as a new network:
 * the bandwidth estimate (effectiveType) moves all the time on a steady connection
 * and must not relaunch the app.
 */
function networkKey(): string {
  return navigator.onLine ? `on:${connection()?.type ?? ''}` : 'off'
}

/**
 * Pictures and stylesheets that failed to load (offline) are asked for again once the network
 * is back: the browser does not retry them itself, and a stylesheet that a loaded chunk asked
 * for is never asked for a second time. They are held weakly: a picture of a page since closed
 * must not keep that page's elements and components alive.
 */
export function watchFailedResources(target: Window): () => void {
  const failed = new Set<WeakRef<HTMLImageElement | HTMLLinkElement>>()
  target.addEventListener(
    'error',
    (event) => {
      const el = event.target
      if (!(el instanceof HTMLImageElement || (el instanceof HTMLLinkElement && el.rel === 'stylesheet'))) return
      for (const ref of failed) {
        const held = ref.deref()
        if (held === el) return
        if (!held) failed.delete(ref)
      }
      failed.add(new WeakRef(el))
    },
    true,
  )
  return () => {
    for (const ref of failed) {
      const el = ref.deref()
      if (!el?.isConnected) continue
      if (el instanceof HTMLLinkElement) el.replaceWith(el.cloneNode(true))
      else if (el.getAttribute('src')) el.setAttribute('src', el.getAttribute('src')!)
    }
    failed.clear()
  }
}

export function createBrowserSystem(quit: () => void): SystemService {
  const listeners: ((status: NetworkStatus) => void)[] = []
  let lastKey = ''
  let reloadFailed = () => {}

  function report(): void {
    const key = networkKey()
    // The online event and the connection change often fire for one switch: report it once.
    if (key === lastKey) return
    const wasOffline = lastKey === 'off'
    lastKey = key
    const status = currentStatus()
    if (wasOffline && status.isConnected) reloadFailed()
    for (const l of [...listeners]) l({ ...status })
  }

  function watch(): void {
    lastKey = networkKey()
    reloadFailed = watchFailedResources(window)
    window.addEventListener('online', report)
    window.addEventListener('offline', report)
    connection()?.addEventListener('change', report)
  }

  return {
    info(): SystemInfo {
      return {
        platform: isIos() ? 'ios' : 'android',
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: 0,
        titleBarHeight: 44,
        appVersion: manifest.versionName,
        appVersionCode: manifest.versionCode,
      }
    },
    onNetworkStatusChange(listener): void {
      if (listeners.length === 0) watch()
      listeners.push(listener)
    },
    quit,
  }
}
