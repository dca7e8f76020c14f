// Page views and visitors per channel, browsing and behaviour records, the browse task
// of the member programme, configured ad links, the hotline and the order waiting to be signed.
import type { App } from '../App'
import type { MiniProgramOptions } from '../platform/types'
import { pageName } from '../static/pathname'
import { buildUrl, decodeValue } from '../static/util/query'
import { safeJsonParse } from '../utils/json'
import { isLoggedIn } from '../utils/auth'
import { networkTimeout } from '../config/routes'
import type { ApiReply } from './types'

export type BehaviorType = '请求类' | '跳转类'
export type BehaviorResult = '成功' | '失败'

/** Body of "/userBrowsingHistory"; text fields are left out when empty. */
export interface BrowsingRecord {
  key: string
  pageAddress?: string
  pageName?: string
  param?: string
  time: number
  lastTime: number
  duration: number
  timestamp: number
  userId: unknown
}

/** Body of "/pageBehaviorRecord"; fields the caller does not give, or gives empty, are left out. */
export interface BehaviorRecord {
  key: string
  pageAddress?: string
  pageName?: string
  param?: string
  operating?: string
  result?: string
  behaviorName?: string
  behaviorType?: string
  time: number
  timestamp: number
  userId: unknown
  productId?: unknown
}

/** Carried as JSON text in a page's `taskId`. */
export interface BrowseTask {
  id: string | number
  empiricalValue?: string | number
  integral?: string | number
}

export type AdLinkType = 'h5' | 'produce' | 'classify' | 'classifyone' | 'qyfr' | 'alipays'
export interface AdLink {
  type: AdLinkType | string
  value: string
}

export interface ToBeSignOrder {
  orderId: unknown
  orderNumber: unknown
}

export interface AnalyticsApi {
  addpvuv(ss?: string, pageAddress?: string): void
  requestPVUV(pageAddress?: string): void
  userBrowsingHistory(pageAddress?: string, pageName?: string, param?: string): void
  pageBehaviorRecord(
    pageAddress?: string,
    pageName?: string,
    param?: string,
    behaviorName?: string,
    behaviorType?: BehaviorType | string,
    result?: BehaviorResult | string,
    operating?: string,
    productId?: unknown,
  ): void
  doTask(taskId?: string): void
  advJumpEvent(link: AdLink | null | undefined): void
  alipaysAnalyze(link: string | null | undefined): MiniProgramOptions | null
  toKfWindow(phone?: string): void
  /** Fails with the reply, or with undefined when the wrapper handed none on (expiry, refusal, transport). */
  queryToBeSignOrderFn(): Promise<ToBeSignOrder>
  recordChannle(channel?: string, scene?: string): void
}

/** The hide and the unload of one page often come together: one record for both. */
export const BROWSING_REPEAT_MS = 150
export const BROWSE_TASK_DELAY_MS = 15000
const CATEGORIES_TAB = '/pages/classify/classify'

const strip = (text: unknown): string => (text === undefined || text === null ? '' : String(text)).replace(/\s/g, '')

/** Percent-encodes (UTF-8); a lone surrogate, which cannot be encoded, counts as U+FFFD. */
function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'))
  }
}

/**
 * The name records give a page: the caller's, else the page-title table's entry, or
 * "未知页面-" and the route for an entry without a title; no entry, no name.
 */
function resolvePageName(name: string, route: string): string {
  if (name) return name
  const found = pageName(route.replace(/^\//, ''))
  if (found === undefined) return ''
  return strip(found) || '未知页面-' + route
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function createAnalyticsApi(app: App): AnalyticsApi {
  const { platform } = app
  const g = () => app.globalData
  const md5 = (parts: string[]) => platform.digest.md5Hex(percentEncode(parts.join('')))

  const api: AnalyticsApi = {
    addpvuv(ss, pageAddress) {
      if (typeof ss === 'string' && ss !== '') g().ss = ss
      const channel = [g().ss, g().s, g().scene].find(present) ?? '-1'
      g().channel = String(channel)
      platform.storage.setSync('scene', String(channel))
      api.requestPVUV(pageAddress)
    },

    requestPVUV(pageAddress) {
      const login = g().login
      if (!Number(login.userId ?? 0)) return
      const scene = g().channel
      const loginToken = String(login.loginToken ?? '')
      // The backend reads these from the query; every value is encoded, the token included.
      const log = (path: string) => (reply: ApiReply) => platform.console.log(`[analytics] ${path}:`, reply.code, reply.msg)
      app.request(buildUrl('/channel/addUV', { scene, loginToken }), { scene }, log('addUV'))
      app.request(buildUrl('/channel/addPV', { scene, loginToken, pageAddress: pageAddress ?? '' }), { scene }, log('addPV'))
    },

    userBrowsingHistory(pageAddress, name, param) {
      if (!isLoggedIn(g().login)) return
      const address = strip(pageAddress)
      const params = strip(param)
      const resolved = resolvePageName(strip(name), address)
      const now = platform.now()
      const last = g().yhxw
      if (resolved === last.pageName && last.duration !== '' && now - Number(last.duration) < BROWSING_REPEAT_MS) return
      if (resolved && g().duration !== 0) g().yhxw = { pageName: resolved, duration: now }
      const record: BrowsingRecord = {
        key: md5([resolved, address, params]),
        ...(address && { pageAddress: address }),
        ...(resolved && { pageName: resolved }),
        ...(params && { param: params }),
        time: g().time,
        lastTime: g().lastTime,
        duration: g().duration,
        timestamp: now,
        userId: g().login.userId,
      }
      app.req3('/userBrowsingHistory', { ...record })
    },

    pageBehaviorRecord(pageAddress, name, param, behaviorName, behaviorType, result, operating, productId) {
      if (!isLoggedIn(g().login)) return
      const resolved = resolvePageName(strip(name), String(pageAddress ?? ''))
      const params = strip(param)
      const behavior = strip(behaviorName)
      const type = strip(behaviorType)
      const now = platform.now()
      const record: BehaviorRecord = {
        key: md5([resolved, behavior, type, params]),
        ...(pageAddress !== undefined && { pageAddress }),
        ...(resolved && { pageName: resolved }),
        ...(params && { param: params }),
        ...(operating !== undefined && { operating }),
        ...(result !== undefined && { result }),
        ...(behavior && { behaviorName: behavior }),
        ...(type && { behaviorType: type }),
        time: now,
        timestamp: now,
        userId: g().login.userId,
        ...(productId !== undefined && { productId }),
      }
      app.req3('/pageBehaviorRecord', { ...record })
    },

    doTask(taskId) {
      const task = safeJsonParse<BrowseTask>(taskId)
      if (typeof task !== 'object' || task === null || !present(task.id)) return
      app.reqGet(buildUrl('/vip/doTask', { taskId: String(task.id) }), (reply) => {
        if (reply.code !== '0') return
        platform.ui.showToast({
          title: `任务完成,经验值+${task.empiricalValue ?? 0} 积分+${task.integral ?? 0}`,
          icon: 'success',
        })
      })
    },

    advJumpEvent(link) {
      if (!link) return
      const value = String(link.value ?? '')
      switch (link.type) {
        case 'h5':
          void platform.nav.navigateTo(buildUrl('/pages/webpage2/webpage2', { url: value }))
          break
        case 'produce':
          void platform.nav.navigateTo(buildUrl('/pages/product/detail/detail', { id: value }))
          break
        case 'qyfr':
          void platform.nav.navigateTo('/pages/auth/legalperson/legalperson/legalperson')
          break
        case 'classify':
        case 'classifyone':
          // The link names a category (l2Id / l1Id), but the categories page is a tab: a tab
          // cannot be pushed with a query, and the page reads neither key. The link opens the
          // categories tab as it stands.
          void platform.nav.switchTab(CATEGORIES_TAB)
          break
        case 'alipays': {
          const jump = api.alipaysAnalyze(value)
          if (jump) void platform.miniProgram.open(jump).catch((err) => platform.console.error('[jump] mini-program:', describe(err)))
          break
        }
      }
    },

    alipaysAnalyze(link) {
      if (typeof link !== 'string') return null
      const parts = link.split('?')
      if (parts.length < 2) return null
      const map: Record<string, string> = {}
      for (const pair of parts[1].split('&')) {
        const at = pair.indexOf('=')
        const key = at < 0 ? pair : pair.slice(0, at)
        if (!key) continue
        // A value ends at any further "="; it arrives encoded and is decoded once here.
        map[key] = at < 0 ? '' : decodeValue(pair.slice(at + 1).split('=')[0])
      }
      if (!map.appId) return null
      return { ...map, appId: map.appId, path: map.page ?? '' }
    },

    toKfWindow(phone) {
      const number = phone ? String(phone) : app.settings.kfPhone
      platform.phone.dial(number).catch((err) => platform.console.error('[dial] failed:', describe(err)))
    },

    queryToBeSignOrderFn() {
      return new Promise<ToBeSignOrder>((resolve, reject) => {
        let settled = false
        app.reqGet2(
          '/order/queryToBeSignOrder',
          (reply) => {
            settled = true
            const data = reply.data as ToBeSignOrder | null | undefined
            if (reply.code === '0' && data) resolve(data)
            else reject(reply)
          },
          // Session expiry, a refused account and transport failures reach no reply callback;
          // the promise still settles, so a caller never waits for ever.
          () => {
            if (!settled) reject(undefined)
          },
        )
      })
    },

    recordChannle(channel, scene) {
      const url = buildUrl(g().host + '/common/channel.json', { channel: channel ?? '', scene: scene ?? '' })
      platform.http
        .request({ url, method: 'POST', headers: { 'content-type': 'application/json' }, data: {}, timeout: networkTimeout.request })
        .catch((err) => platform.console.error('[analytics] channel:', describe(err)))
    },
  }
  return api
}

/** A failure's message only: numbers and tokens that came with it stay out of the log. */
function describe(err: unknown): string {
  if (typeof err === 'object' && err !== null && 'errMsg' in err) return String((err as { errMsg: unknown }).errMsg)
  return err instanceof Error ? err.message : String(err)
}
