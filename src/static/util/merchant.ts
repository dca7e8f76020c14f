// The merchant that offers a product, as "/product/merchantDetail" answers it (its query key
// `id` carries a product id; the order detail adds `order_id`).
import { buildUrl } from './query'

export interface Merchant {
  id: string | number
  /** Picture address. */
  logo: string
  name: string
  cityName: string
  /** How many rentals the shop has made. */
  salesVolume: number | string
  customerServicePhone: string
}

/** The shop fields order screens keep from a merchant; `merchantId` is "" without an id. */
export interface ShopCard {
  shopImage: string
  shopName: string
  shopLocation: string
  shopSellTotal: number | string
  merchantId: string | number
}

export function merchantDetailUrl(productId: string | number, orderId?: string | number): string {
  return buildUrl('/product/merchantDetail', orderId === undefined ? { id: productId } : { id: productId, order_id: orderId })
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A reply's `data` as a merchant; null when it is no record. */
export function toMerchant(data: unknown): Merchant | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const r = data as Record<string, unknown>
  return {
    id: typeof r.id === 'number' ? r.id : text(r.id),
    logo: text(r.logo),
    name: text(r.name),
    cityName: text(r.cityName),
    salesVolume: typeof r.salesVolume === 'number' ? r.salesVolume : text(r.salesVolume),
    customerServicePhone: text(r.customerServicePhone),
  }
}

export function shopCardOf(merchant: Merchant): ShopCard {
  return { shopImage: merchant.logo, shopName: merchant.name, shopLocation: merchant.cityName, shopSellTotal: merchant.salesVolume, merchantId: merchant.id }
}
