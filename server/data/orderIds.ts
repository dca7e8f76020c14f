// Orders the checkouts add to the order store: numbered after the highest so far (never below
// the saved orders' first id), unpaid, listed with their product, package, dates and address.
import type { State } from '../store'
import { SAVED_ORDER_BASE, type DemoOrder } from './orders'

/** One above the highest order id so far, and at least `floor`. */
export function nextOrderId(state: State, floor = SAVED_ORDER_BASE): number {
  return Math.max(floor - 1, ...state.pay.orders.map((order) => order.id)) + 1
}

/** Whole cents of an amount in yuan. */
export function demoOrderCents(yuan: number): number {
  return Math.round(yuan * 100)
}

export type NewOrder = Pick<DemoOrder, 'userId' | 'kind' | 'payTitle' | 'payCents'> &
  Partial<Omit<DemoOrder, 'id' | 'userId' | 'kind' | 'payTitle' | 'payCents'>> & {
    /** Before the time and id in a new order number; ignored when `orderNumber` is given. */
    prefix: string
    now: number
    floor?: number
  }

/** Adds an unpaid order for the pay endpoints to charge and the order list to show; answers its id. */
export function addDemoOrder(state: State, fields: NewOrder): number {
  const { prefix, now, floor, ...order } = fields
  const id = nextOrderId(state, floor)
  state.pay.orders.push({
    id,
    orderNumber: `${prefix}${now}${id}`,
    reletCents: 0,
    status: 1,
    paid: false,
    paidWith: '',
    reauthorised: 0,
    renewed: 0,
    orderType: 'LUMBRA_APP',
    rentType: order.kind === 'buy' ? 'buy' : 'month',
    num: 1,
    createDate: now,
    ...order,
  })
  return id
}

/** The package text of a SKU: its attribute values joined by blanks. */
export function packageText(attributes: readonly { value: string }[]): string {
  return attributes.map((a) => a.value).join(' ')
}

const field = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** What a saved order lists of its product, SKU, delivery address and lease dates. */
export function savedOrderFields(
  product: { id: number; name: string; mainPic: string; sendOff?: number; giveBack?: number },
  sku: { id: number; attributesJson: readonly { value: string }[] } | undefined,
  body: Record<string, unknown>,
  yuan: number,
): Partial<DemoOrder> {
  const pkg = sku ? packageText(sku.attributesJson) : ''
  const days = Number(field(body.tenancyDay))
  return {
    productId: product.id,
    productName: product.name,
    productPic: product.mainPic,
    mainPic: product.mainPic,
    skuId: sku?.id,
    skuAttributes: pkg,
    attributes: pkg,
    sendOff: product.sendOff,
    giveBack: product.giveBack,
    deliveryUsername: field(body.linkPerson),
    deliveryMobile: field(body.linkPhone),
    phone: field(body.linkPhone),
    address: [body.provinceName, body.cityName, body.countyName, body.detailAddress].map(field).join(''),
    beginDate: field(body.beginDate) || undefined,
    endDate: field(body.endDate) || undefined,
    day: days > 0 ? days : undefined,
    allMoney: yuan,
    oldRentPrice: yuan,
    sumDiscountRental: yuan,
  }
}
