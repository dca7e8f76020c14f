// Interim: the shared checkout pieces this page uses until their branches land.
import type { App } from '../../App'
import type { Query } from '../../platform/types'
import { buildUrl } from '../../static/util/query'
import { FACE_REAL_NAME_PAGE, RESUME_FLAG_KEY, RESUME_FROM_KEY } from '../../app/face'
import { failOnDropped } from '../../app/request'
import { PAY_SUCCESS_PAGE } from '../../app/payment'
import { safeJsonParse } from '../../utils/json'

export const ORDER_CONFIRM_OPTIONS_KEY = 'orderConfirmOptions'

/**
 * A query with a `contextId` is completed from the stored options, and the query wins on a shared
 * key: a stored `orderShopPreId` "88" with `passed` "true" and `contextId` "c1" gives all three. A
 * stored value that is a list, null or plain text leaves a copy of the query alone.
 */
export function mergeOrderConfirmOptions(app: App, query: Query): Record<string, unknown> {
  if (!query.contextId) return { ...query }
  const stored = safeJsonParse<Record<string, unknown>>(app.platform.storage.getSync(ORDER_CONFIRM_OPTIONS_KEY))
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? { ...stored, ...query } : { ...query }
}

/**
 * Turns the flag off before answering, so a later call finds nothing to resume. With `from` given,
 * the source is read before its key is removed; an empty or absent source counts as a match, while
 * a foreign one gives false although the flag is spent.
 */
export async function consumeResumeFlag(app: App, options: { from?: string[] } = {}): Promise<boolean> {
  const storage = app.platform.storage
  if (storage.getSync(RESUME_FLAG_KEY) !== true) return false
  const from = options.from ? String(storage.getSync(RESUME_FROM_KEY) ?? '') : ''
  if (options.from) storage.removeSync(RESUME_FROM_KEY)
  app.globalData.isorderconfirmpay = false
  await storage.set(RESUME_FLAG_KEY, false)
  return !options.from || from === '' || options.from.includes(from)
}

/**
 * A missing or empty `passed` goes to `end` without a request. A refusal also clears the resume
 * flag, so returning from the real-name page without a new result does not count as a resume.
 */
export function verifyOrderFace(app: App, ok: () => void, end: () => void): void {
  const login = app.globalData.login
  const passed = login.passed === undefined || login.passed === null ? '' : String(login.passed)
  if (passed === '') return end()
  app.req(
    buildUrl('/user/verifyFaceResult', { contextId: String(login.contextId ?? ''), passed }),
    {},
    (reply) => {
      if (reply.code === '0') return ok()
      end()
      app.globalData.isorderconfirmpay = false
      void app.platform.storage.set(RESUME_FLAG_KEY, false)
      void app.platform.nav.navigateTo(buildUrl(FACE_REAL_NAME_PAGE, { isorderconfirmpay: 'true' }))
    },
    end,
    failOnDropped(end),
  )
}

/**
 * Fills `body` in place; after `done(false)` its `coordinate` has not been set.
 */
export function completeOrderBody(app: App, body: Record<string, unknown>, done: (ready: boolean) => void): void {
  body.orderDeviceJson = JSON.stringify(app.platform.system.info())
  app.platform.location.getLocation().then(
    (p) => {
      body.coordinate = `${p.longitude},${p.latitude}`
      done(true)
    },
    () => {
      void app.platform.ui.showModal({ title: '获取定位信息失败，请开启定位', showCancel: false })
      done(false)
    },
  )
}

export function payOrderAndLeave(app: App, route: string, orderId: number | string, payKey: string, end: () => void): void {
  const record = (result: string) => app.pageBehaviorRecord(route, '', JSON.stringify({ orderId }), '签约预授权', '请求类', result, '')
  app.payHandler(
    orderId,
    payKey,
    () => {
      // Ends the busy state first; `redirectTo` then replaces the checkout, so going back does not
      // reopen it.
      end()
      record('成功')
      void app.platform.nav.redirectTo(buildUrl(PAY_SUCCESS_PAGE, { id: orderId }))
    },
    () => {
      end()
      record('失败')
      void app.platform.nav.redirectTo(buildUrl('/pagesB/order/detail/detail', { id: orderId, operating: '订单确认' }))
    },
  )
}
