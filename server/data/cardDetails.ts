// Product records for the catalogue's cards (my tab, favourites, home feed): each card opens a
// page cut from a template product, a rental from the face-check rental's plans and a sale
// product from the purchase one, with the card's own name, picture, grade and price.
import { findProduct as findCard, OFF_SALE } from './products'
import type { DemoProduct, DemoSku, ProductCardRecord } from './productRecords'

export const RENTAL_TEMPLATE = 101
export const SALE_TEMPLATE = 103
/** The one configuration a card's product offers, in place of the template's first group. */
const EDITION = '标准版'
/** Cards whose rental also takes a custom period on the lease calendar, with its allowed lengths. */
const CUSTOM_PERIODS: Record<number, string> = { 1007: '[30,90]' }

const cache = new Map<number, DemoProduct>()

/** SKU ids of a card's product: the card id times 100 plus the template SKU's position. */
const skuIdOf = (cardId: number, at: number) => cardId * 100 + at + 1

function cardSkus(card: ProductCardRecord, template: DemoProduct): DemoSku[] {
  const first = template.skus[0].attributesJson[0]
  const price = Number(card.showPrice) || 0
  return template.skus
    .filter((s) => s.attributesJson[0].value === first.value)
    .map((s, at) => ({
      ...structuredClone(s),
      id: skuIdOf(card.id, at),
      productId: card.id,
      attributesJson: s.attributesJson.map((a, i) => (i === 0 ? { key: a.key, value: EDITION } : { ...a })),
      pic: '',
      // A sale product's struck list price stands a fifth above its price.
      ...(card.type === 1 ? { totalRentPrice: price, buyOutPrice: Math.ceil(price * 1.2) } : { salePriceDay: price, discountMoney: '' }),
    }))
}

function derive(card: ProductCardRecord, templates: readonly DemoProduct[]): DemoProduct | undefined {
  const template = templates.find((p) => p.id === (card.type === 1 ? SALE_TEMPLATE : RENTAL_TEMPLATE))
  if (!template) return undefined
  return {
    ...structuredClone(template),
    id: card.id,
    name: card.name,
    tag: '',
    describe: '',
    quality: card.quality,
    labels: card.labels.map((l) => ({ ...l })),
    mainPic: card.mainPic,
    pics: [card.mainPic],
    detail: `<p>${card.name}</p>`,
    status: card.status === OFF_SALE ? 4 : 3,
    showPrice: Number(card.showPrice) || 0,
    ...(card.type !== 1 && CUSTOM_PERIODS[card.id] ? { customRentStatus: 'Y', leaseDuration: CUSTOM_PERIODS[card.id] } : {}),
    // The template's face check, siblings and add-ons belong to it alone.
    face: 0,
    groupProducts: [],
    serviceProduct: [],
    lastOrderUser: template.lastOrderUser.map((o) => ({ ...o, productName: card.name })),
    skus: cardSkus(card, template),
  }
}

/** The product record of a catalogue card id, or nothing when no card has that id. */
export function cardDetail(id: number, templates: readonly DemoProduct[]): DemoProduct | undefined {
  if (cache.has(id)) return cache.get(id)
  const card = findCard(id)
  const product = card && derive(card, templates)
  if (product) cache.set(id, product)
  return product
}

/** The card product holding this SKU id, by the id scheme above. */
export function cardDetailOfSku(skuId: number, templates: readonly DemoProduct[]): { product: DemoProduct; sku: DemoSku } | undefined {
  const product = cardDetail(Math.floor((skuId - 1) / 100), templates)
  const sku = product?.skus.find((s) => s.id === skuId)
  return product && sku ? { product, sku } : undefined
}
