// Product records of "/product/detail": a face-check rental with every sheet feature, its
// custom-period sibling, a sale product, one off sale, one with a sold-out SKU and tiered day
// prices, one with a first-day offer; 999 is gone. Catalogue cards get pages from
// cardDetails.ts. Prices in yuan as the backend sends them.

import { cardDetail, cardDetailOfSku } from './cardDetails'
import type { DemoAddonGroup, DemoProduct, DemoSku } from './productRecords'

export type { DemoAddonGroup, DemoProduct, DemoSku } from './productRecords'

const pic = (name: string) => `/h5/files/products/${name}.svg`

function skus(productId: number, groups: { key: string; values: string[] }[], price: (values: string[]) => Partial<DemoSku>): DemoSku[] {
  let combos: string[][] = [[]]
  for (const group of groups) combos = combos.flatMap((c) => group.values.map((v) => [...c, v]))
  // Numbered within the product, so adding a product never moves another's SKU ids (links name them).
  return combos.map((values, i) => ({
    id: productId * 100 + i + 1,
    productId,
    attributesJson: values.map((value, i) => ({ key: groups[i].key, value })),
    salePriceDay: 10,
    discountMoney: '',
    totalRentPrice: 0,
    deposit: 1999,
    buyOutPrice: 3000,
    inventoryNum: 20,
    inventoryUseNum: 0,
    hasLimit: 0,
    pic: '',
    rentGrade: 'A',
    ...price(values),
  }))
}

const base = (fields: Partial<DemoProduct> & Pick<DemoProduct, 'id' | 'name' | 'skus'>): DemoProduct => ({
  describe: '',
  tag: '',
  quality: 1,
  labels: [],
  pics: [pic('phone-front'), pic('phone-back')],
  detail: '<p>商品详情</p>',
  mainPic: pic('phone-front'),
  type: 2,
  status: 3,
  rentDay: 1,
  face: 0,
  customRentStatus: 'N',
  leaseDuration: '[]',
  citySendOff: 0,
  sendOff: 1,
  giveBack: 1,
  postageMoney: 0,
  postageType: 1,
  showPrice: 10,
  groupProducts: [],
  serviceProduct: [],
  productBomList: [],
  productSpecification: '',
  leaseScheme: '',
  customSpecification: '',
  timeTabJson: '',
  tempEnableTab: 0,
  discountPriceFontSize: 0,
  linePriceFontSize: 0,
  fontColor: '',
  backgroundPic: '',
  merchantProvinceName: '浙江省',
  merchantCityName: '杭州市',
  lastOrderUser: [],
  couponOffers: [],
  ...fields,
})

const siblings = [
  { id: 101, name: 'iPhone 15 Pro' },
  { id: 102, name: 'iPhone 15 Pro 随心租' },
]

/** Add-on groups of the face-check rental's SKUs; the first asks before it is switched off. */
export const screenCover: DemoAddonGroup = {
  id: 31,
  name: '碎屏保障',
  icon: pic('shield'),
  comment: '租期内屏幕意外损坏免费维修',
  cancelWarning: '取消碎屏保障后，屏幕损坏需自行承担维修费用，确定取消吗？',
  tempEnableTab: 1,
  serviceProductSku: [
    { id: 3101, name: '尊享版', price: 30, days: 0, tab: '推荐', defaultSelection: 1 },
    { id: 3102, name: '标准版', price: 10, days: 30, tab: '', defaultSelection: 0 },
    { id: 3103, name: '基础版', price: 10, days: 7, tab: '', defaultSelection: 0 },
  ],
}
const extendedWarranty: DemoAddonGroup = {
  id: 32,
  name: '延保服务',
  icon: pic('shield'),
  comment: '到期后延长保修 90 天',
  cancelWarning: '',
  tempEnableTab: 0,
  serviceProductSku: [
    { id: 3201, name: '延保 90 天', price: 15, days: 90, tab: '', defaultSelection: 0 },
    { id: 3202, name: '延保 180 天', price: 25, days: 180, tab: '', defaultSelection: 0 },
  ],
}

/** Offered switched on at the checkout when the user leaves it off; its name needs encoding. */
export const laptopCare: DemoAddonGroup = {
  id: 33,
  name: '电脑清洁&=护理',
  icon: pic('shield'),
  comment: '到期前上门清洁一次',
  cancelWarning: '',
  tempEnableTab: 0,
  serviceProductSku: [
    { id: 3301, name: '清洁&=#%套餐', price: 19, days: 0, tab: '', defaultSelection: 1, chooseType: 2 },
    { id: 3302, name: '深度护理', price: 39, days: 0, tab: '', defaultSelection: 0, chooseType: 1 },
  ],
}

/** The second product page's offers: one never claimed, one held up to its limit of 2, one held once of no limit. */
export const DETAIL2_FRESH_OFFER = 221
export const DETAIL2_FULL_OFFER = 222
export const DETAIL2_OPEN_OFFER = 223

function productList(): DemoProduct[] {
  return [
    base({
      id: 101,
      name: 'iPhone 15 Pro',
      describe: 'A17 Pro 芯片，钛金属机身',
      tag: '新品#热租',
      pics: [pic('phone-front'), pic('phone-back'), pic('phone-titanium')],
      labels: [{ labelName: '官方正品' }, { labelName: '7天无理由' }],
      face: 1,
      citySendOff: 1,
      groupProducts: siblings,
      serviceProduct: [{ ...screenCover, serviceProductSku: screenCover.serviceProductSku.map((i) => ({ ...i })) }],
      productBomList: [{ name: '数据线', num: 1, needReturn: '1' }, { name: '手机壳', num: 1, needReturn: '0' }],
      // Listed with the lease lengths out of order: the sheet sorts them.
      skus: skus(
        101,
        [
          { key: '颜色', values: ['原色钛金属', '黑色钛金属'] },
          { key: '租赁方案', values: ['租完即送', '租完归还'] },
          { key: '租赁时长', values: ['30天', '7天', '90天'] },
        ],
        ([colour, plan, length]) => ({
          salePriceDay: length === '7天' ? 15 : length === '30天' ? 12 : 9.9,
          discountMoney: length === '90天' ? 8.8 : '',
          buyOutPrice: plan === '租完即送' ? 3000 : 6999,
          pic: colour === '黑色钛金属' ? pic('phone-back') : '',
        }),
      ),
      productSpecification: JSON.stringify([{ sctparticulars: [{ check: 1, tab: '热门', describe: '黑色钛金属' }] }]),
      leaseScheme: JSON.stringify([{ check: 1, tab: '划算', name: '租完即送' }]),
      timeTabJson: JSON.stringify([{ day: 90, tab: '长租优惠' }]),
      tempEnableTab: 1,
      discountPriceFontSize: 12,
      linePriceFontSize: 14,
      detail:
        '<h3>iPhone 15 Pro</h3><p>钛金属设计，<b>A17 Pro</b> 芯片。</p><img src="https://example.com/x.png" onerror="alert(1)"><script>alert("x")</script><a href="javascript:alert(1)">链接</a>',
      lastOrderUser: [
        { nick: '王**', productName: 'iPhone 15 Pro', lastOrderMinute: 5 },
        { nick: '李**', productName: 'iPhone 15 Pro', lastOrderMinute: 130 },
        { nick: '赵**', productName: 'iPhone 15 Pro', lastOrderMinute: 2000 },
      ],
      // One of each coupon kind the screen words differently: 20 off without threshold (one per
      // user), a first-month rate, a payment-platform voucher, a first-day price, a first-month
      // price and an unlimited postponement.
      couponOffers: [101, 102, 104, 106, 107, 108],
    }),
    base({
      id: 102,
      name: 'iPhone 15 Pro 随心租',
      describe: '按天自选租期',
      backgroundPic: pic('price-band'),
      sendOff: 4,
      giveBack: 2,
      postageMoney: 0,
      customRentStatus: 'Y',
      leaseDuration: '[30,90]',
      groupProducts: siblings,
      skus: skus(
        102,
        [
          // "黑色" lies inside "深黑色": the calendar must not take one colour's SKU for the other.
          { key: '颜色', values: ['黑色', '深黑色'] },
          { key: '租赁方案', values: ['租完归还'] },
          { key: '租赁时长', values: ['30天', '90天', '180天'] },
        ],
        ([, , length]) => ({ salePriceDay: length === '30天' ? 30 : length === '90天' ? 25 : 20 }),
      ),
      couponOffers: [101],
      calendarDayCoupon: { days: 30, dayMoney: 25 },
    }),
    base({
      id: 103,
      name: 'AirPods Pro 2',
      describe: '全新国行',
      type: 1,
      skus: skus(103, [{ key: '版本', values: ['USB-C', 'Lightning'] }, { key: '租赁方案', values: ['购买'] }], ([version]) => ({
        totalRentPrice: version === 'USB-C' ? 1899 : 1699,
        buyOutPrice: 1999,
        deposit: 0,
      })),
    }),
    base({
      id: 107,
      name: 'Apple Watch S9 以旧换新',
      describe: '按押金购买',
      type: 1,
      // Paid on delivery: the purchase checkout's "到付".
      sendOff: 3,
      skus: skus(107, [{ key: '尺寸', values: ['41mm', '45mm'] }, { key: '租赁方案', values: ['购买'] }], () => ({ totalRentPrice: 0, buyOutPrice: 0, deposit: 2999 })),
    }),
    base({
      id: 104,
      name: '华为 Mate 50（已下架）',
      status: 4,
      skus: skus(104, [{ key: '颜色', values: ['黑色'] }, { key: '租赁时长', values: ['30天'] }], () => ({})),
    }),
    base({
      id: 105,
      name: '小米 14',
      showPrice: 6,
      skus: skus(105, [{ key: '颜色', values: ['白色', '黑色'] }, { key: '租赁时长', values: ['30天', '60天'] }], ([colour, length]) => ({
        salePriceDay: JSON.stringify({ 30: 7, 60: 6 }),
        buyOutPrice: 2999,
        inventoryNum: colour === '黑色' && length === '60天' ? 0 : 10,
      })),
    }),
    base({
      id: 106,
      name: 'iPad Air 首日特惠',
      skus: skus(106, [{ key: '颜色', values: ['蓝色'] }, { key: '租赁时长', values: ['30天'] }], () => ({ salePriceDay: 5 })),
      firstDayMoney: 1,
    }),
    // Custom periods with one allowed length, and with lengths that do not parse.
    base({
      id: 108,
      name: 'Switch OLED 随心租',
      customRentStatus: 'Y',
      leaseDuration: '[100]',
      skus: skus(108, [{ key: '颜色', values: ['白色'] }, { key: '租赁时长', values: ['30天', '90天'] }], () => ({ salePriceDay: 6 })),
    }),
    base({
      id: 109,
      name: 'Kindle 随心租',
      customRentStatus: 'Y',
      leaseDuration: 'abc',
      skus: skus(109, [{ key: '颜色', values: ['黑色'] }, { key: '租赁时长', values: ['30天'] }], () => ({ salePriceDay: 3 })),
      emptyPlan: true,
    }),
    // A sale product of the purchase checkout: postage on top, accessories, a price, a deposit
    // instead of a price, and nothing to pay at all.
    base({
      id: 111,
      name: '原装手机配件套装',
      describe: '全新正品',
      type: 1,
      sendOff: 2,
      postageMoney: 12.5,
      postageType: 2,
      productBomList: [
        { name: '收纳包', num: 1, needReturn: '1' },
        { name: '清洁布', num: 2, needReturn: '0' },
      ],
      skus: skus(111, [{ key: '套装', values: ['标准版', '押金版'] }, { key: '租赁方案', values: ['购买'] }], ([kind]) => ({
        totalRentPrice: kind === '标准版' ? 899 : 0,
        deposit: kind === '押金版' ? 999 : 0,
      })),
    }),
    base({
      id: 112,
      name: '体验装贴膜',
      describe: '活动赠品',
      type: 1,
      sendOff: 4,
      skus: skus(112, [{ key: '规格', values: ['通用'] }, { key: '租赁方案', values: ['购买'] }], () => ({ totalRentPrice: 0, deposit: 0 })),
    }),
    // The second product page: a rental whose dearest SKU comes last, with a give-away plan,
    // a custom period, compulsory insurance, add-ons and value tabs; a sale product priced
    // 100 then 120; a sale product the purchase restriction refuses.
    base({
      id: 201,
      name: 'MacBook Air M3 13英寸',
      describe: '轻薄本，续航 18 小时',
      tag: '免押金#顺丰包邮#可续租',
      quality: 2,
      labels: [{ labelName: '官方正品' }, { labelName: '可续租' }],
      pics: [pic('laptop'), pic('phone-back'), pic('laptop')],
      mainPic: pic('laptop'),
      detail: '<p>MacBook Air 详情</p><script>alert(1)</script><img src="/h5/files/products/phone-back.svg" onerror="alert(2)">',
      customRentStatus: 'Y',
      leaseDuration: '[30,90]',
      sendOff: 2,
      giveBack: 2,
      showPrice: 15,
      backgroundPic: pic('price-band-deep'),
      fontColor: '#FFB38A',
      discountPriceFontSize: 12,
      linePriceFontSize: 13,
      insuranceList: [{ id: 71, name: '意外保障', desc: '租期内意外损坏保障', money: 0 }],
      insuranceDesc: 'true',
      tempEnableTab: 1,
      productSpecification: JSON.stringify([{ name: '颜色', sctparticulars: [{ describe: '午夜色', check: 1, tab: '人气' }] }]),
      leaseScheme: JSON.stringify([{ name: '租完即送', check: 1, tab: '到期归你' }]),
      customSpecification: JSON.stringify([{ name: '颜色', sctparticulars: [{ describe: '午夜色', tab: '爆款' }] }]),
      timeTabJson: JSON.stringify([{ day: 90, tab: '更划算' }]),
      lastOrderUser: [
        { nick: '张**', productName: 'MacBook Air M3', lastOrderMinute: 59 },
        { nick: '李**', productName: 'MacBook Air M3', lastOrderMinute: 60 },
        { nick: '王**', productName: 'MacBook Air M3', lastOrderMinute: 1439 },
        { nick: '赵**', productName: 'MacBook Air M3', lastOrderMinute: 1440 },
      ],
      couponOffers: [DETAIL2_FRESH_OFFER, 104, DETAIL2_FULL_OFFER, DETAIL2_OPEN_OFFER],
      // Listed cheapest first and dearest last, the lengths out of order: the page opens on the last.
      skus: skus(
        201,
        [
          { key: '颜色', values: ['星光色', '午夜色'] },
          { key: '租赁方案', values: ['租完即送', '租完归还'] },
          { key: '租赁时长', values: ['90天', '30天'] },
        ],
        ([colour, , length]) => ({
          salePriceDay: (length === '90天' ? 10 : 15) + (colour === '午夜色' ? 5 : 0),
          discountMoney: length === '30天' ? (colour === '午夜色' ? 18 : 13) : '',
          buyOutPrice: 3000,
          deposit: 6999,
        }),
      ),
    }),
    base({
      id: 202,
      name: 'iPad mini 6 购买',
      describe: '全新国行，可分期',
      type: 1,
      pics: [pic('tablet')],
      mainPic: pic('tablet'),
      skus: skus(202, [{ key: '容量', values: ['64GB', '256GB'] }, { key: '租赁方案', values: ['购买'] }], ([size]) => ({
        totalRentPrice: size === '64GB' ? 100 : 120,
        buyOutPrice: 3999,
        deposit: 0,
      })),
    }),
    base({
      id: 203,
      name: 'Apple Pencil 购买',
      describe: '限购商品',
      type: 1,
      purchaseRefusal: '该商品每人限购一件',
      skus: skus(203, [{ key: '版本', values: ['二代'] }, { key: '租赁方案', values: ['购买'] }], () => ({ totalRentPrice: 899, deposit: 0 })),
    }),
  ]
}

export const demoProducts: readonly DemoProduct[] = productList()
export const GONE_PRODUCT = 999

export function findProduct(id: unknown): DemoProduct | undefined {
  return demoProducts.find((p) => p.id === Number(id)) ?? cardDetail(Number(id), demoProducts)
}

export function findSku(id: unknown): { product: DemoProduct; sku: DemoSku } | undefined {
  for (const product of demoProducts) {
    const sku = product.skus.find((s) => s.id === Number(id))
    if (sku) return { product, sku }
  }
  return cardDetailOfSku(Number(id), demoProducts)
}

/** Add-on groups for a SKU: the face-check rental's own two, the second product page's two, none for the others. */
const toCents = (yuanValue: unknown): number => Math.round(Number(yuanValue) * 100) || 0

/** Day price of a SKU for a lease length: a plain price, or the tier at or below the length. */
export function dayPriceCents(sku: DemoSku, days: number): number {
  if (typeof sku.salePriceDay === 'number') return toCents(sku.salePriceDay)
  const tiers = Object.entries(JSON.parse(sku.salePriceDay) as Record<string, number>)
    .map(([d, p]) => ({ days: Number(d), price: p }))
    .sort((a, b) => a.days - b.days)
  const tier = [...tiers].reverse().find((t) => t.days <= days) ?? tiers[0]
  return toCents(tier.price)
}

export function addonsOfSku(id: unknown): DemoAddonGroup[] {
  const found = findSku(id)
  if (found?.product.id === 101) return [screenCover, extendedWarranty]
  if (found?.product.id === 201) return [screenCover, laptopCare]
  return []
}

/** Lease plan to rent type code of the preview. */
export function rentTypeOfPlan(plan: string): string {
  if (plan === '租完即送') return 'R00002'
  if (plan === '租完归还') return 'R00001'
  return 'R00007'
}

/** Geo-fence answers by delivery city: both couriers, same-city only, or none. */
export function geoFenceOf(city: string): { next_day: number; intra_city: number; next_day_address: string; intra_city_address: string } {
  if (city === '杭州市') return { next_day: 1, intra_city: 1, next_day_address: '杭州市余杭区仓前街道 1 号仓', intra_city_address: '杭州市西湖区文三路门店' }
  if (city === '深圳市') return { next_day: 0, intra_city: 1, next_day_address: '', intra_city_address: '深圳市南山区科技园门店' }
  return { next_day: 0, intra_city: 0, next_day_address: '', intra_city_address: '' }
}

export const DELIVERY_FEES = { 1: 12, 2: 25 } as const

/** The banner strip of the product page: one of each kind, an own mini-program link and another party's. */
export function productBanners(ownMiniProgramId: string): unknown[] {
  return [
    { img: pic('banner-1'), productType: 1, obj: { id: 102 } },
    { img: pic('banner-2'), productType: 2, obj: [{ id: 3, name: '手机' }] },
    { img: pic('banner-3'), productType: 3, obj: { id: 8 } },
    { img: pic('banner-4'), productType: 5, obj: { select: 1, url: 'https://example.com/activity?a=1&b=2' } },
    { img: pic('banner-5'), productType: 5, obj: { select: 0, url: `alipays://platformapi/startapp?appId=${ownMiniProgramId}&page=pages/product/detail/detail%3Fid%3D103` } },
    { img: pic('banner-6'), productType: 5, obj: { select: 0, url: 'alipays://platformapi/startapp?appId=2021000000000099&page=pages/index/index' } },
  ]
}
