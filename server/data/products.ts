// The demo catalogue: product cards as lists, feeds and the favourites show them. Product
// pages and lists of later screens read the same cards by id.

import { findShopCard } from './shops'

import type { ProductCardRecord } from './productRecords'

export type { ProductCardRecord, ProductLabel } from './productRecords'

const pic = (name: string) => `/h5/files/products/${name}.webp`
const labels = (...names: string[]) => names.map((labelName) => ({ labelName }))

function card(fields: Partial<ProductCardRecord> & Pick<ProductCardRecord, 'id' | 'name' | 'mainPic' | 'showPrice'>): ProductCardRecord {
  return { quality: 0, type: 2, showReplaceSwitch: 0, showReplaceCopywriting: '', priceDiscount: 0, salesVolume: 0, labels: [], status: 1, ...fields }
}

export const demoProducts: readonly ProductCardRecord[] = [
  card({ id: 1001, name: 'iPhone 16 Pro Max 256G 原色钛金属', mainPic: pic('phone-titanium'), quality: 1, showPrice: '12.80', priceDiscount: 1, salesVolume: 10000, labels: labels('免押金', '顺丰包邮') }),
  card({ id: 1002, name: 'iPhone 15 128G 蓝色', mainPic: pic('phone-blue'), quality: 2, showPrice: '6.50', salesVolume: 9999, labels: labels('随租随还') }),
  card({ id: 1003, name: '华为 Mate 60 Pro 12+512G 雅川青', mainPic: pic('phone-green'), quality: 3, showPrice: '8.90', salesVolume: 1000, labels: labels('免押金') }),
  card({ id: 1004, name: 'MacBook Air 13 M3 16+512G', mainPic: pic('laptop'), quality: 4, type: 1, showPrice: '5999.00', salesVolume: 999 }),
  card({ id: 1005, name: 'Switch OLED 游戏机 日版', mainPic: pic('console'), quality: 5, showPrice: '3.20', showReplaceSwitch: 1, showReplaceCopywriting: '到店咨询', salesVolume: 320, labels: labels('门店自提') }),
  card({ id: 1006, name: '大疆 Osmo Pocket 3 口袋云台相机', mainPic: pic('camera'), quality: 6, showPrice: '15.00', showReplaceSwitch: 1, showReplaceCopywriting: '', salesVolume: 45 }),
  card({ id: 1007, name: 'iPad Pro 11 M4 256G 深空黑', mainPic: pic('tablet'), showPrice: '9.90', priceDiscount: 1, salesVolume: 25000 }),
  card({ id: 1008, name: 'Apple Watch Ultra 2 钛金属', mainPic: pic('watch'), quality: 1, type: 1, showPrice: '4299.00', priceDiscount: 1, salesVolume: 1500, labels: labels('以租代购', '官方正品') }),
  card({ id: 1009, name: '索尼 A7M4 全画幅微单 套机', mainPic: pic('camera'), quality: 2, showPrice: '35.00', salesVolume: 12 }),
  card({ id: 1010, name: '小米 14 Ultra 16+512G 黑色', mainPic: pic('phone-black'), quality: 3, showPrice: '7.60', salesVolume: 2300 }),
  card({ id: 1011, name: 'Vision Pro 256G', mainPic: pic('headset'), quality: 1, showPrice: '88.00', salesVolume: 8 }),
  card({ id: 1012, name: '任天堂 Switch Lite 珊瑚色', mainPic: pic('console'), quality: 4, showPrice: '1.90', salesVolume: 640 }),
  // Taken off sale: in favourites and on product pages, never in the pool.
  card({ id: 1099, name: 'iPhone 13 mini 128G 午夜色', mainPic: pic('phone-black'), quality: 5, showPrice: '3.30', salesVolume: 4100, status: 4 }),
]

const SUIT_PICS = ['phone-blue', 'tablet', 'phone-green', 'laptop', 'phone-black', 'phone-titanium'] as const

/**
 * Cards only a search finds: 45 suits under one word with a "&" in it (three pages), and five
 * foldables (one page). They stay out of the recommendation pool.
 */
export const searchCards: readonly ProductCardRecord[] = [
  ...Array.from({ length: 45 }, (_, i) =>
    card({
      id: 1101 + i,
      name: `手机&平板 套装 No.${String(i + 1).padStart(2, '0')}`,
      mainPic: pic(SUIT_PICS[i % SUIT_PICS.length]),
      quality: (i % 6) + 1,
      // Prices and counts in an order of their own, so each sort shows a different first card.
      showPrice: (((i * 37 + 20) % 45) + 3).toFixed(2),
      priceDiscount: i % 4 === 0 ? 1 : 0,
      salesVolume: (i * 811) % 14000,
      labels: i % 3 === 0 ? labels('免押金') : [],
    }),
  ),
  card({ id: 1151, name: '华为 Mate X5 折叠屏 16+512G', mainPic: pic('phone-black'), quality: 1, showPrice: '18.80', salesVolume: 2200, labels: labels('免押金') }),
  card({ id: 1152, name: '三星 Galaxy Z Fold6 折叠屏', mainPic: pic('phone-titanium'), quality: 2, showPrice: '16.50', salesVolume: 860 }),
  card({ id: 1153, name: 'vivo X Fold3 折叠屏', mainPic: pic('phone-blue'), quality: 3, showPrice: '12.00', salesVolume: 12 }),
  card({ id: 1154, name: '荣耀 Magic V3 折叠屏', mainPic: pic('phone-green'), quality: 4, type: 1, showPrice: '6999.00', salesVolume: 45 }),
  card({ id: 1155, name: 'OPPO Find N3 折叠屏', mainPic: pic('phone-front'), quality: 6, showPrice: '9.90', showReplaceSwitch: 1, showReplaceCopywriting: '限时免租', salesVolume: 15000 }),
]

export const OFF_SALE = 4

export function findProduct(id: number): ProductCardRecord | undefined {
  return demoProducts.find((p) => p.id === id) ?? searchCards.find((p) => p.id === id) ?? findShopCard(id)
}

/** Every card on sale, the search-only ones after the pool: what searches and lists run over. */
export function catalogue(): ProductCardRecord[] {
  return [...productPool(), ...searchCards]
}

/** The products on sale, in catalogue order: the recommendation pool. */
export function productPool(): ProductCardRecord[] {
  return demoProducts.filter((p) => p.status !== OFF_SALE)
}

/** A copy fit to send: the caller may change it freely. */
export function cardReply(product: ProductCardRecord): ProductCardRecord {
  return { ...product, labels: product.labels.map((l) => ({ ...l })) }
}
