// The review-refused page: the backend's order review turned the user down. The request
// wrappers relaunch the app with it ("-2"; "-3" adds isShow=true), so it is the only page.
// Page-visit records (views, browsing) come from the app-wide page-visit hooks.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { Query } from '../../platform/types'
import { Page } from '../../runtime/page'

export interface BlackListState {
  /** Also say that too many orders were placed in a short time. */
  isShow: boolean
  picture: string
}

const HOME_TAB = '/pages/index/index'

/** The query's isShow as the wrappers and links write it: "true" or 1. */
export function readIsShow(value: string | undefined): boolean {
  return value === 'true' || value === '1'
}

export default class BlackListPage extends Page<BlackListState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { isShow: false, picture: app.settings.refusedPicture })
  }

  onLoad(query: Query = {}) {
    this.state.isShow = readIsShow(query.isShow)
  }

  backHome(): Promise<boolean> {
    return this.platform.nav.switchTab(HOME_TAB)
  }
}
