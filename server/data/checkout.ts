// What the rental checkout adds to the product page's demo products: its own billing terms per
// product (periods, early return, delivery, coupons, the plan names it shows) and the orders
// prepared elsewhere that a link names by order number.
import { addonsOfSku, findSku, type DemoProduct, type DemoSku } from './productDetails'

export interface CheckoutTerms {
  /** Days one rent period covers. */
  periodDays: number
  minimumDay: number
  /** Whether the user's coupons apply. */
  coupons: boolean
  /** Delivery terms and postage when the checkout's differ from the product page's. */
  sendOff?: number
  giveBack?: number
  postageCents?: number
  /** A merchant's own shop product (type 0): the checkout shows its shop line. */
  shopProduct?: boolean
  /** How the checkout names a lease plan of the SKU's attributes. */
  planNames?: Record<string, string>
}

const DEFAULT_TERMS: CheckoutTerms = { periodDays: 30, minimumDay: 0, coupons: true }

/** By product id. 101: the face-check rental, a shop product; 106: sent freight-collect, billed weekly, no coupons. */
export const checkoutTerms: ReadonlyMap<number, CheckoutTerms> = new Map([
  [101, { periodDays: 30, minimumDay: 0, coupons: true, shopProduct: true, planNames: { 租完归还: '租完归还/可买断' } }],
  [106, { periodDays: 7, minimumDay: 15, coupons: false, sendOff: 3, giveBack: 1, postageCents: 1500 }],
])

export function termsOf(product: DemoProduct): CheckoutTerms {
  return checkoutTerms.get(product.id) ?? DEFAULT_TERMS
}

/** The configuration text the checkout shows: the SKU's values joined by "/", plans by their checkout name. */
export function attributesText(product: DemoProduct, sku: DemoSku): string {
  const names = termsOf(product).planNames ?? {}
  return sku.attributesJson.map((a) => (a.key === '租赁方案' ? (names[a.value] ?? a.value) : a.value)).join('/')
}

/** An add-on item of the SKU's groups, with its group. */
export function findAddonItem(skuId: number, itemId: number) {
  for (const group of addonsOfSku(skuId)) {
    const item = group.serviceProductSku.find((i) => i.id === itemId)
    if (item) return { group, item }
  }
  return undefined
}

/** The SKU of a product with these attribute values, for demo data that names SKUs by what they are. */
export function skuWith(productId: number, values: string[]): DemoSku {
  for (let id = productId * 100; id < productId * 100 + 100; id++) {
    const found = findSku(id)
    if (found && found.product.id === productId && values.every((v, i) => found.sku.attributesJson[i]?.value === v)) return found.sku
  }
  throw new Error(`no SKU ${values.join('/')} of product ${productId}`)
}

/** An order prepared elsewhere, with its terms. */
export interface PreparedOrder {
  orderNumber: string
  userId: number
  productId: number
  skuId: number
  tenancyDay: number
  beginDate: string
  endDate: string
  insuranceId: number
  /** A held coupon's id, or "". */
  discountItemId: number | ''
  serviceProductSkuIds: number[]
  address: { linkPerson: string; linkPhone: string; provinceName: string; cityName: string; countyName: string; detailAddress: string }
}

export const preparedOrders: readonly PreparedOrder[] = [
  {
    orderNumber: 'PRE202406010001',
    userId: 10001,
    productId: 101,
    skuId: skuWith(101, ['原色钛金属', '租完归还', '30天']).id,
    tenancyDay: 30,
    beginDate: '2025-03-01',
    endDate: '2025-03-30',
    insuranceId: 0,
    discountItemId: '',
    serviceProductSkuIds: [3101],
    address: { linkPerson: '王五', linkPhone: '13700137000', provinceName: '浙江省', cityName: '宁波市', countyName: '鄞州区', detailAddress: '天童南路 588 号' },
  },
]
