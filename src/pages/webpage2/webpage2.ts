// The web page screen: any address in a full-screen web view that only loads it. Its visit
// is counted on load by the page-visit convention; it keeps no show time of its own.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { PageWebViewFrame, Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { hasForeignScheme } from '../../static/util/links'

export interface WebPage2State {
  /** The address shown; empty until the screen has one it may load. */
  url: string
  frame: PageWebViewFrame | null
}

export const WEB_VIEW_ID = 'web-view-1'

/**
 * The address to load: a marketplace path gets the web base address in front (joined as it
 * is), every address a cache-buster at the end. The query value arrives decoded once by the
 * page runtime and is not decoded again.
 */
export function webPageAddress(url: string, h5host: string, now: number): string {
  const full = url.includes('http://') || url.includes('https://') ? url : h5host + url
  return full + (full.includes('?') ? '&v=' : '?v=') + now
}

export default class WebPage2 extends Page<WebPage2State> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { url: '', frame: null })
  }

  onLoad(query: Query) {
    if (!query.url) return
    const address = webPageAddress(query.url, this.app.globalData.h5host, this.platform.now())
    // "javascript:…//https://…" holds "https://" and gets no prefix: only http(s) may load.
    if (hasForeignScheme(address)) return
    const frame = this.platform.pageWebView.load({ id: WEB_VIEW_ID, url: address })
    if (!frame) return
    this.state.url = address
    this.state.frame = frame
  }
}
