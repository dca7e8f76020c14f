// The shops' own product categories and the cards listed under them. Shop 301 has four
// categories of 45, 20, 5 and 0 products; 302 has none; 303 refuses (merchants.ts); 304 has
// one of 120, for the benchmark's paging. The cards are catalogue cards (products.ts finds
// them), so each opens a product page.
import type { ProductCardRecord } from './productRecords'

export interface ShopCategoryRecord {
  id: number
  name: string
  /** How many products the category lists. */
  size: number
}

export const shopCategories: ReadonlyMap<number, readonly ShopCategoryRecord[]> = new Map([
  [
    301,
    [
      { id: 30101, name: '手机', size: 45 },
      { id: 30102, name: '平板', size: 20 },
      { id: 30103, name: '耳机&配件', size: 5 },
      { id: 30104, name: '相机', size: 0 },
    ],
  ],
  [302, []],
  [304, [{ id: 30401, name: '全部商品', size: 120 }]],
])

// Flat pictures, as the file storage serves them: cheaper to draw than vector ones.
const pic = (name: string) => `/h5/files/catalog/pictures/${name}.png`

interface Model {
  name: string
  mainPic: string
  price: string
}

const models: Record<number, readonly Model[]> = {
  30101: [
    { name: 'iPhone 16 Pro 256G 沙漠色钛金属', mainPic: pic('phone-titanium'), price: '11.80' },
    { name: '华为 Pura 70 Ultra 16+512G 羽砂黑', mainPic: pic('shop-tall-1'), price: '9.60' },
    { name: '小米 15 Pro 12+256G', mainPic: pic('phone-black'), price: '6.90' },
    { name: 'OPPO Find X8 Pro 16+512G 云锦白', mainPic: pic('phone-blue'), price: '7.20' },
    { name: 'vivo X200 Pro 影像旗舰', mainPic: pic('shop-tall-2'), price: '7.50' },
    { name: '荣耀 Magic7 Pro', mainPic: pic('phone-green'), price: '6.30' },
  ],
  30102: [
    { name: 'iPad Air 11 M2 128G', mainPic: pic('tablet'), price: '5.40' },
    { name: '华为 MatePad Pro 13.2', mainPic: pic('shop-tall-1'), price: '6.10' },
    { name: '小米平板 7 Pro', mainPic: pic('tablet'), price: '3.20' },
  ],
  30401: [
    { name: 'Switch OLED 续航版', mainPic: pic('console'), price: '3.00' },
    { name: 'Apple Watch S10 46mm', mainPic: pic('shop-tall-1'), price: '2.40' },
    { name: '大疆 Mini 4 Pro 无人机', mainPic: pic('camera'), price: '19.00' },
    { name: 'Vision Pro 256G', mainPic: pic('shop-tall-2'), price: '88.00' },
    { name: 'MacBook Pro 14 M4', mainPic: pic('laptop'), price: '16.00' },
  ],
  30103: [
    { name: 'AirPods Pro 2 USB-C', mainPic: pic('headset'), price: '1.90' },
    { name: '索尼 WH-1000XM5 头戴降噪耳机', mainPic: pic('shop-tall-2'), price: '2.60' },
  ],
}

/** Grades 0 to 6 in turn, so every tag style shows; sales cover "999", "1千+" and "1万+". */
const SALES = [999, 1000, 15000, 320, 4200, 12]
const LABELS = [['免押金', '顺丰包邮'], ['随租随还'], [], ['以租代购']]

function shopCard(category: number, at: number): ProductCardRecord {
  const list = models[category]
  const model = list[at % list.length]
  const sale = at % 7 === 3
  return {
    id: category * 100 + at + 1,
    name: `${model.name}${at >= list.length ? ` ${Math.floor(at / list.length) + 1}号` : ''}`,
    mainPic: model.mainPic,
    quality: at % 7,
    type: sale ? 1 : 2,
    showPrice: sale ? String(Math.round(Number(model.price) * 600)) + '.00' : model.price,
    // One card replaces its price with text, one has the switch on but no text (the price shows).
    showReplaceSwitch: at % 11 === 5 || at % 11 === 8 ? 1 : 0,
    showReplaceCopywriting: at % 11 === 5 ? '到店咨询' : '',
    priceDiscount: at % 4 === 1 ? 1 : 0,
    salesVolume: SALES[at % SALES.length],
    labels: LABELS[at % LABELS.length].map((labelName) => ({ labelName })),
    status: 1,
  }
}

/** Every shop card, by category id, in listing order. */
export const shopCards: ReadonlyMap<number, readonly ProductCardRecord[]> = new Map(
  [...shopCategories.values()].flat().map((c) => [c.id, Array.from({ length: c.size }, (_, at) => shopCard(c.id, at))]),
)

export function findShopCard(id: number): ProductCardRecord | undefined {
  for (const list of shopCards.values()) {
    const card = list.find((c) => c.id === id)
    if (card) return card
  }
  return undefined
}
