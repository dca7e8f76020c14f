// Coupon demo data: the offers of the coupon centre, the coupons users hold, and the codes
// that redeem one. Held coupons and claims live beside the state record, so a reset starts
// afresh.
import type { State } from '../store'
import { demoOrderOwner } from './orders'

const DAY_MS = 86_400_000

/** A coupon definition as the backend keeps it; dates relative to the backend's clock. */
export interface CouponDefinition {
  id: number
  name: string
  type: number
  useType: number
  /** Sent as the backend keeps it: a number, or text for some. */
  money: number | string
  startMoney: number
  maxMoney: number
  ruleProductType: number
  /** Claims one user may make; 0 unlimited. */
  ruleLimitNum: number
  usable: string
  ruleStageType?: number
  ruleStageSort?: number
  merchantName?: string
  zfbDiscountId?: string
  /** Days from now to the last valid day. */
  endInDays: number
  /** Claims the demo account made before the run began (counted, not held). */
  presetClaims?: number
  /** None left to give out. */
  outOfStock?: boolean
}

export interface HeldCoupon {
  id: number
  userId: number
  discountId: number
  status: 1 | 3
  discountCount: number
  ruleOrderId?: number
  /** The definition's fields at claim time. */
  definition: CouponDefinition
}

const def = (fields: Partial<CouponDefinition> & Pick<CouponDefinition, 'id' | 'type' | 'useType' | 'money'>): CouponDefinition => ({
  name: `优惠券 ${fields.id}`,
  startMoney: 0,
  maxMoney: 0,
  ruleProductType: 1,
  ruleLimitNum: 1,
  usable: '',
  endInDays: 30,
  ...fields,
})

/** The shapes an offer takes, cycled over the offer pool. */
const offerShapes: Omit<CouponDefinition, 'id' | 'name'>[] = [
  def({ id: 0, type: 1, useType: 1, money: 20, startMoney: 0 }),
  def({ id: 0, type: 2, useType: 2, money: 85, maxMoney: 200 }),
  def({ id: 0, type: 3, useType: 1, money: '15', startMoney: 100, ruleProductType: 2 }),
  def({ id: 0, type: 4, useType: 1, money: 50, startMoney: 500 }),
  def({ id: 0, type: 7, useType: 2, money: 90, startMoney: 0, maxMoney: 100 }),
  def({ id: 0, type: 5, useType: 6, money: 1, ruleStageType: 2 }),
  def({ id: 0, type: 1, useType: 4, money: 9.9 }),
  def({ id: 0, type: 3, useType: 3, money: 7, ruleLimitNum: 0 }),
  def({ id: 0, type: 4, useType: 1, money: 30, startMoney: 0 }),
]

/** 45 offers: three pages under "全部". */
export const couponOffers: readonly CouponDefinition[] = Array.from({ length: 45 }, (_, i) => {
  const id = 101 + i
  const shape = offerShapes[i % offerShapes.length]
  const extra: Partial<CouponDefinition> = {}
  // The product page shows a restricted one and one a user may claim twice.
  if (i === 0) extra.usable = '13'
  if (i === 5) extra.ruleLimitNum = 2
  if (i === 1) extra.endInDays = 3
  if (i === 2) extra.merchantName = 'Lumbra 杭州旗舰店'
  if (i === 3) Object.assign(extra, { zfbDiscountId: 'zfb-voucher-0001', name: '支付宝购机立减券' })
  if (i === 10) extra.endInDays = 0
  return { ...shape, id, name: shape.type < 4 ? `租机立减 ${id}` : `购机优惠 ${id}`, ...extra }
})

/** Tab 1 lists rental offers, tab 4 the others, 0 all. */
export function offersOfTab(tab: number): CouponDefinition[] {
  if (tab === 1) return couponOffers.filter((o) => o.type < 4)
  if (tab === 4) return couponOffers.filter((o) => o.type >= 4)
  return [...couponOffers]
}

/** Definitions of held coupons that are not on offer any more, so the held list can show every kind. */
const heldShapes: CouponDefinition[] = [
  def({ id: 201, name: '新人租机立减券', type: 1, useType: 1, money: 50, startMoney: 0, usable: '13' }),
  def({ id: 202, name: '首期 8.5 折', type: 2, useType: 2, money: 85, maxMoney: 300 }),
  def({ id: 203, name: '满减券', type: 3, useType: 1, money: '20', startMoney: 0, ruleProductType: 2 }),
  def({ id: 204, name: '购机满减', type: 4, useType: 1, money: 100, startMoney: 1000 }),
  def({ id: 205, name: '第 3 期减免', type: 5, useType: 1, money: 30, ruleStageType: 1, ruleStageSort: 3 }),
  def({ id: 206, name: '除首期外立减', type: 5, useType: 2, money: 95, ruleStageType: 2 }),
  def({ id: 207, name: '中间期数立减', type: 5, useType: 1, money: 10, ruleStageType: 3 }),
  def({ id: 208, name: '延期归还券', type: 3, useType: 3, money: 7, usable: '2' }),
  def({ id: 209, name: '首期 1 元', type: 1, useType: 4, money: 1 }),
  def({ id: 210, name: '首日 0.01 元', type: 7, useType: 6, money: 0.01 }),
]

export const redeemCodes: readonly { code: string; definitionId: number }[] = [
  { code: 'LUMBRA2024', definitionId: 211 },
  { code: 'VIP &=8', definitionId: 212 },
]
/** The offers of the second product page's rental: new, held to its limit of 2, held once of no limit. */
const productPageOffers: CouponDefinition[] = [
  def({ id: 221, name: '笔记本立减券', type: 1, useType: 1, money: 30, startMoney: 0 }),
  def({ id: 222, name: '笔记本满减券', type: 1, useType: 1, money: 50, startMoney: 500, ruleLimitNum: 2, presetClaims: 2 }),
  def({ id: 223, name: '延期归还券', type: 3, useType: 3, money: 5, ruleLimitNum: 0, usable: '23', presetClaims: 1 }),
]
const codeDefinitions: CouponDefinition[] = [
  def({ id: 211, name: '券码专享立减', type: 1, useType: 1, money: 66, startMoney: 0 }),
  def({ id: 212, name: 'VIP 券码 9 折', type: 3, useType: 2, money: 90, startMoney: 200 }),
]

/** The coupons of the demo micro-pages: one of every amount, tag and threshold their lists show. */
export const microPageOffers: readonly CouponDefinition[] = [
  def({ id: 401, name: '同城闪租立减券', type: 1, useType: 1, money: 20, startMoney: 0, usable: '12', merchantName: 'Lumbra 杭州旗舰店' }),
  def({ id: 402, name: '满百立减', type: 3, useType: 1, money: 30, startMoney: 100 }),
  def({ id: 403, name: '全场 8.5 折', type: 1, useType: 2, money: 85, startMoney: 0 }),
  def({ id: 404, name: '首期 8 折', type: 2, useType: 2, money: 80 }),
  def({ id: 405, name: '延期 7 天', type: 3, useType: 3, money: 7 }),
  def({ id: 406, name: '首期 9.9 元', type: 1, useType: 4, money: 9.9 }),
  def({ id: 407, name: '首日 1 元', type: 1, useType: 6, money: 1 }),
  def({ id: 408, name: '满百减十', type: 3, useType: 1, money: 10, startMoney: 100 }),
  def({ id: 409, name: '热区专享 8.5 折', type: 1, useType: 2, money: 85, startMoney: 0, usable: '12' }),
  def({ id: 410, name: '已抢光的券', type: 1, useType: 1, money: 50, startMoney: 0, outOfStock: true }),
]

export function findDefinition(id: number): CouponDefinition | undefined {
  return (
    couponOffers.find((o) => o.id === id) ??
    microPageOffers.find((o) => o.id === id) ??
    heldShapes.find((o) => o.id === id) ??
    productPageOffers.find((o) => o.id === id) ??
    codeDefinitions.find((o) => o.id === id)
  )
}

const SECOND_ORDER = 50002

function demoHeld(): HeldCoupon[] {
  const held: HeldCoupon[] = []
  let id = 1001
  for (let i = 0; i < 45; i++) {
    const definition = heldShapes[i % heldShapes.length]
    held.push({
      id: id++,
      userId: demoOrderOwner,
      discountId: definition.id,
      status: 1,
      discountCount: i === 0 ? 3 : 1,
      ruleOrderId: definition.type === 5 ? SECOND_ORDER : undefined,
      definition,
    })
  }
  // The last three come from offers the centre lists, which it then shows with "立即使用 ";
  // the demo user holds offer 106 up to its limit of two.
  for (const [at, offer] of [[42, couponOffers[5]], [43, couponOffers[4]], [44, couponOffers[5]]] as const) held[at] = { ...held[at], discountId: offer.id, definition: offer }
  for (let i = 0; i < 3; i++) held.push({ id: id++, userId: demoOrderOwner, discountId: heldShapes[i].id, status: 3, discountCount: 1, definition: heldShapes[i] })
  return held
}

interface CouponData {
  held: HeldCoupon[]
  nextId: number
  /** Codes each user has redeemed. */
  redeemed: Map<number, Set<string>>
}

const byState = new WeakMap<State, CouponData>()

function data(state: State): CouponData {
  let found = byState.get(state)
  if (!found) byState.set(state, (found = { held: demoHeld(), nextId: 5001, redeemed: new Map() }))
  return found
}

/** The user's coupons of a status, newest claims first. */
export function heldCoupons(state: State, userId: number, status: number): HeldCoupon[] {
  return data(state).held.filter((c) => c.userId === userId && c.status === status)
}

export function claimCount(state: State, userId: number, definitionId: number): number {
  const preset = userId === demoOrderOwner ? (findDefinition(definitionId)?.presetClaims ?? 0) : 0
  return preset + data(state).held.filter((c) => c.userId === userId && c.discountId === definitionId).length
}

/** A coupon an order was saved with is spent: one of a stack, or the coupon itself turns used. */
export function spendHeld(state: State, userId: number, heldId: number): void {
  const coupon = data(state).held.find((c) => c.id === heldId && c.userId === userId && c.status === 1)
  if (!coupon) return
  if (coupon.discountCount > 1) coupon.discountCount -= 1
  else coupon.status = 3
}

export function addHeld(state: State, userId: number, definition: CouponDefinition): HeldCoupon {
  const store = data(state)
  const coupon: HeldCoupon = { id: store.nextId++, userId, discountId: definition.id, status: 1, discountCount: 1, definition }
  store.held.unshift(coupon)
  return coupon
}

/** Marks the code used by the user; false when it was used before. */
export function redeemOnce(state: State, userId: number, code: string): boolean {
  const store = data(state)
  let codes = store.redeemed.get(userId)
  if (!codes) store.redeemed.set(userId, (codes = new Set()))
  if (codes.has(code)) return false
  codes.add(code)
  return true
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A backend date-time text of the day `days` from now, at the given hour. */
export function dayText(now: number, days: number, time: string): string {
  const d = new Date(now + days * DAY_MS)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
}

export function definitionRecord(definition: CouponDefinition, now: number): Record<string, unknown> {
  const { endInDays, presetClaims: _preset, outOfStock: _stock, ...fields } = definition
  return { ...fields, beginDate: dayText(now, -10, '00:00:00'), endDate: dayText(now, endInDays, '23:59:59') }
}
