// Interim: the shared checkout pieces this page uses until their branches land.
import type { App } from '../App'
import type { Query } from '../platform/types'
import { buildUrl } from '../static/util/query'
import { FACE_REAL_NAME_PAGE, RESUME_FLAG_KEY, RESUME_FROM_KEY } from '../app/face'
import { failOnDropped } from '../app/request'
import { safeJsonParse } from './json'
import { takeHandBackAddress, type Address } from './address'
import { phoneMask } from '../static/util/common'

export const ORDER_CONFIRM_OPTIONS_KEY = 'orderConfirmOptions'

/**
 * Only reads storage: a query without `contextId` comes back as a copy. With one, the query's keys
 * win over the stored record's, and a stored value that is no record is ignored.
 */
export function mergeOrderConfirmOptions(app: App, query: Query): Record<string, unknown> {
  if (!query.contextId) return { ...query }
  const stored = safeJsonParse<Record<string, unknown>>(app.platform.storage.getSync(ORDER_CONFIRM_OPTIONS_KEY))
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? { ...stored, ...query } : { ...query }
}

/**
 * The source is read and removed, and the global flag lowered, before the first await. The result
 * arrives only once the stored flag has been written.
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
 * Ends in `ok` only on reply code "0". Without a face result nothing is requested and `end` runs
 * at once; a `passed` of false still counts as a result and is sent as text.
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
      // `end` runs before the flags are cleared and the real-name page opens, so the caller's own
      // wind-up comes before the navigation.
      end()
      app.globalData.isorderconfirmpay = false
      void app.platform.storage.set(RESUME_FLAG_KEY, false)
      void app.platform.nav.navigateTo(buildUrl(FACE_REAL_NAME_PAGE, { isorderconfirmpay: 'true' }))
    },
    end,
    failOnDropped(end),
  )
}

export interface CheckoutAddress {
  id: number | string
  linkPerson: string
  linkPhone: string
  linkPhone2: string
  provinceName: string
  cityName: string
  countyName: string
  detailAddress: string
}

export function pickDefaultAddress<T extends { hasDefault?: unknown }>(list: readonly T[]): T | null {
  let taken: T | null = null
  // The first item is taken provisionally and each later default replaces it, so the last default
  // wins and an empty list gives null.
  for (const item of list) if (item.hasDefault || taken === null) taken = item
  return taken
}

export function checkoutAddress(address: Address): CheckoutAddress {
  return {
    id: address.id,
    linkPerson: address.linkPerson,
    linkPhone: phoneMask(address.linkPhone),
    linkPhone2: address.linkPhone,
    provinceName: address.provinceName,
    cityName: address.cityName,
    countyName: address.countyName,
    detailAddress: address.detailAddress,
  }
}

/**
 * The phone comes back masked in `linkPhone`; the whole number is in `linkPhone2`.
 */
export function takeAddressHandBack(app: App): CheckoutAddress | null {
  const address = takeHandBackAddress(app)
  return address ? checkoutAddress(address) : null
}

export function accessoryFlag(needReturn: unknown): string {
  return String(needReturn) === '1' ? '需归还' : '赠送'
}
