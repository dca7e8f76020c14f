// The renewal offer of "/order/reletDetails", shared by the renewal pages, and the display
// rules their screens have in common: the mode, the bills, the confirm button, the not-due
// prompt and the overdue-unrenewed bill's late-fee line.
import type { StageBill } from '../config/orderCodes'
import { isMoneyAbove } from '../static/util/money'
import { formatDateToDay } from './time'

/** A renewal bill: the screens read `money`, `refundDate` and `endDate` (epoch milliseconds). */
export type ReletBill = StageBill

/** The renewal offer. Money in yuan, shown as sent; times in epoch milliseconds. */
export interface ReletDetails {
  productMainPic?: string
  productName?: string
  /** The package; passed with `createTime` through `$rpt`. */
  skuAttributes?: string
  createTime?: number | string
  orderNumber?: string
  /** Renewal rent per day. */
  money?: number | string
  /** Days of this offer. */
  sumDay?: number | string
  /** 1 to 90: renewal by day counts; absent, 0 or above: by instalments. */
  allDay?: number | string
  /** Base of a day count's end date. */
  startDate?: number | string
  /** End of the renewal. */
  endDate?: number | string
  /** Instalments: the first; day counts: the whole sum. */
  sumMoney?: number | string
  /** Instalments: the sum of all. */
  allMoney?: number | string
  /** The bills as sent; read through `reletBills`. */
  reletStagesList?: unknown
  /** How much less buying now costs than renewing. */
  actualDiscountsMoney?: number | string
  /** An overdue-unrenewed bill must be paid first. */
  needOverdueReletOrder?: unknown
  isOwnerMerchant?: unknown
  rentType?: string
}

/** The overdue-unrenewed bill of "/order/overdueReletQuery", shown as sent. */
export interface ReletOverdueObj {
  startReletDate?: string
  currentDate?: string
  dayMoney?: number | string
  redisSaveMoney?: number | string
  overduePaymentDtoMoney?: number | string
  sumMoney?: number | string
}

export const RELET_PAGE = '/pagesB/order/relet/relet'
export const BUYOUT_PAGE = '/pagesB/order/buyout/buyout'
export const RELET_TITLE = '商品续租'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The offer before the first reply. */
export const emptyReletDetails = (): ReletDetails => ({ rentType: 'month' })

/** A reply's `data` as an offer: anything but a record is an empty one. */
export function readReletDetails(data: unknown): ReletDetails {
  return isRecord(data) ? { ...(data as ReletDetails) } : {}
}

/** A reply's `data` as an overdue bill: null or anything but a record is an empty bill. */
export function readReletOverdue(data: unknown): ReletOverdueObj {
  return isRecord(data) ? { ...(data as ReletOverdueObj) } : {}
}

/** Renewal by day counts: `allDay` from 1 to 90. */
export function isShortLeaseMode(allDay: unknown): boolean {
  const n = typeof allDay === 'number' ? allDay : typeof allDay === 'string' && allDay.trim() !== '' ? Number(allDay) : NaN
  return n >= 1 && n <= 90
}

/** The offer's bills; a list that is none gives no rows, entries that are no records are left out. */
export function reletBills(detail: ReletDetails): ReletBill[] {
  return Array.isArray(detail.reletStagesList) ? (detail.reletStagesList.filter(isRecord) as ReletBill[]) : []
}

/** A bill's date as YYYY-MM-DD; "" when absent. */
export const billDay = (time: unknown): string => formatDateToDay(time as number | string | undefined, '-')

/** What "确定续租" does: renew ("1"), offer the buy-out ("2"), or no button for any other value. */
export function reletButton(relet: unknown): 'payNow' | 'openModal' | null {
  if (relet === '1') return 'payNow'
  if (relet === '2') return 'openModal'
  return null
}

/** The renewal-not-due prompt's text; the saving is quoted as sent when above 0. */
export function reletNotDueText(actualDiscountsMoney: unknown): string {
  if (isMoneyAbove(actualDiscountsMoney, 0)) return `当前还未到续租时间，您现在可以选择购买，提前购买比续租优惠${String(actualDiscountsMoney)}元，联系客服还有额外购买优惠`
  return '当前还未到续租时间，您现在可以选择购买，联系客服有额外购买优惠'
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The late-fee line of the overdue bill: the fee, and the higher fee before reduction struck through. */
export function reletLateFee(bill: ReletOverdueObj): { fee: string; struck: string } {
  return {
    fee: shown(bill.redisSaveMoney),
    struck: isMoneyAbove(bill.overduePaymentDtoMoney, bill.redisSaveMoney) ? shown(bill.overduePaymentDtoMoney) : '',
  }
}
