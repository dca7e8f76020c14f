// The best-coupon hint beside the chosen SKU's price: every coupon is valued for the rent
// of the chosen lease and the best value is shown. Only a hint; the backend's price
// preview decides what an order costs. Values are worked out and ranked in cents.
import { toCents } from './money'
import { leadingWholeNumber } from './sku'

/** Kind of order: a daily or monthly lease, or a purchase. */
export type RentType = 'day' | 'month' | 'buy'

/**
 * How the ranking reads `useType` (texts, unlike the numeric codes of the coupon
 * pages): the whole lease, a fixed first-period price, a rate on the first period only.
 */
export type RankingUseType = 'COMMON' | 'FIRST_FIX' | 'FIRST_MONTH'

/** "c": a saving over the whole lease; "f": a saving on the first period only. */
export type SortMoneyType = 'c' | 'f'

/** A coupon's value, in yuan; negative when a fixed first period costs more than the average one. */
export interface SortMoney {
  type: SortMoneyType
  money: number
}

/** The coupon fields the ranking reads, and the one it writes. */
export interface RankedCoupon {
  useType?: RankingUseType | string | number | null
  /** "1" a rate coupon; anything else an amount coupon. */
  type?: string | number | null
  /** Amount coupon: yuan (for "FIRST_FIX" the first period's price); rate coupon: the percentage still paid. */
  money?: number | string | null
  /** Least amount the coupon needs; 0 or absent: no threshold. */
  startMoney?: number | string | null
  /** Most a rate coupon takes off; absent: no cap. */
  maxMoney?: number | string | null
  sortMoney?: SortMoney
}

const RATE_COUPON = '1'

interface Value {
  type: SortMoneyType
  cents: number
}

/** Average rent of one period, in cents; null when there is no period to divide by. */
function periodCents(amountCents: number, periods: unknown): number | null {
  const n = leadingWholeNumber(periods)
  return n > 0 ? Math.round(amountCents / n) : null
}

function valueOf(coupon: RankedCoupon, amount: unknown, periods: unknown): Value {
  const amountCents = toCents(amount) ?? 0
  const threshold = toCents(coupon.startMoney) ?? 0
  if (threshold !== 0 && amountCents < threshold) return { type: 'c', cents: 0 }

  const money = toCents(coupon.money)
  if (coupon.type !== RATE_COUPON) {
    if (coupon.useType !== 'FIRST_FIX') return { type: 'c', cents: money ?? 0 }
    const period = periodCents(amountCents, periods)
    return { type: 'f', cents: period === null || money === null ? 0 : period - money }
  }

  const firstOnly = coupon.useType === 'FIRST_MONTH'
  const type: SortMoneyType = firstOnly ? 'f' : 'c'
  const base = firstOnly ? periodCents(amountCents, periods) : amountCents
  if (base === null || money === null) return { type, cents: 0 }
  // `money` in cents is the paid percentage in hundredths, so this stays in whole numbers.
  let saving = Math.round((base * (10000 - money)) / 10000)
  const cap = toCents(coupon.maxMoney)
  if (cap !== null && saving > cap) saving = cap
  return { type, cents: saving }
}

function toSortMoney(value: Value): SortMoney {
  // `|| 0` keeps a rounded -0 from reaching the screen as "-0".
  return { type: value.type, money: value.cents / 100 || 0 }
}

/**
 * The value of one coupon for a lease costing `amount` over `periods` (its leading whole
 * number). Below the threshold a coupon is worth nothing; a first-period coupon is worth
 * nothing when there are no periods.
 */
export function getDiscountMoneySort(coupon: RankedCoupon, amount: number | string, periods: number | string): SortMoney {
  return toSortMoney(valueOf(coupon, amount, periods))
}

/**
 * Values every coupon into its `sortMoney` and gives the best value, or 0 when no coupon
 * qualifies. Daily leases and purchases take "COMMON" coupons only, ranked in a new list;
 * other kinds rank the caller's list itself, best first, equal values in their former order.
 */
export function discountMoney<C extends RankedCoupon>(
  coupons: C[] | null | undefined,
  amount: number | string,
  periods: number | string,
  kind: RentType | string,
): SortMoney | 0 {
  if (!coupons || coupons.length === 0) return 0
  const ranked = kind === 'day' || kind === 'buy' ? coupons.filter((c) => c.useType === 'COMMON') : coupons
  if (ranked.length === 0) return 0

  const cents = new Map<C, number>()
  for (const coupon of ranked) {
    const value = valueOf(coupon, amount, periods)
    coupon.sortMoney = toSortMoney(value)
    cents.set(coupon, value.cents)
  }
  // Array sort is stable, so equal values keep their order.
  ranked.sort((a, b) => (cents.get(b) ?? 0) - (cents.get(a) ?? 0))
  return ranked[0]!.sortMoney!
}
