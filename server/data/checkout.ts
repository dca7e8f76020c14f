// What the rental checkout prices: products with their SKUs, the suggested and chosen add-ons,
// and the orders prepared elsewhere that a link names by order number. Money in cents.

export interface CheckoutSku {
  id: number
  /** The configuration as the checkout shows it. */
  attributes: string
  dayCents: number
  /** Residual value at the end of the lease; 0 for none. */
  buyOutCents: number
  rentGrade: string
}

export interface CheckoutProduct {
  id: number
  name: string
  mainPic: string
  /** 0: a merchant's shop product (the shop line shows). */
  type: number
  face: 0 | 1
  postageType: number
  sendOff: number
  giveBack: number
  postageCents: number
  /** Days one rent period covers. */
  periodDays: number
  minimumDay: number
  /** Whether the user's coupons apply. */
  coupons: boolean
  bom: { name: string; num: number; needReturn: string }[]
  skus: CheckoutSku[]
}

export interface CheckoutAddon {
  /** The add-on SKU id. */
  id: number
  /** The service product the introduction page shows. */
  serviceProductId: number
  group: string
  name: string
  days: number
  priceCents: number
  icon: string
  comment: string
  cancelWarning: string
}

export const checkoutProducts: readonly CheckoutProduct[] = [
  {
    id: 1001,
    name: 'Apple iPhone 15 Pro 256G 全网通',
    mainPic: '/h5/files/products/phone-titanium.svg',
    type: 0,
    face: 1,
    postageType: 1,
    sendOff: 1,
    giveBack: 1,
    postageCents: 0,
    periodDays: 30,
    minimumDay: 0,
    coupons: true,
    bom: [
      { name: '原装数据线', num: 1, needReturn: '1' },
      { name: '透明手机壳', num: 1, needReturn: '2' },
    ],
    skus: [
      { id: 2001, attributes: '原色钛金属/256G/租完归还/可买断/30天', dayCents: 2330, buyOutCents: 520000, rentGrade: 'A' },
      { id: 2002, attributes: '黑色钛金属/256G/租完即送/30天', dayCents: 2990, buyOutCents: 0, rentGrade: 'A' },
    ],
  },
  {
    id: 1002,
    name: '华为 MatePad 11.5 平板 8+256G',
    mainPic: '/h5/files/products/tablet-grey.svg',
    type: 1,
    face: 0,
    postageType: 2,
    sendOff: 3,
    giveBack: 1,
    postageCents: 1500,
    periodDays: 7,
    minimumDay: 15,
    coupons: false,
    bom: [],
    skus: [{ id: 2101, attributes: '深空灰/8+256G/随租随还/30天', dayCents: 990, buyOutCents: 0, rentGrade: 'B' }],
  },
]

export const checkoutAddons: readonly CheckoutAddon[] = [
  {
    id: 7001,
    serviceProductId: 801,
    group: '碎屏无忧',
    name: '碎屏保障30天',
    days: 30,
    priceCents: 5900,
    icon: '/h5/files/products/addon-shield.svg',
    comment: '屏幕意外碎裂免费换新',
    cancelWarning: '取消后屏幕意外碎裂需自行承担维修费用，确定取消吗？',
  },
  { id: 7002, serviceProductId: 802, group: '延长保修', name: '延保服务', days: 0, priceCents: 3900, icon: '/h5/files/products/addon-care.svg', comment: '租期内免费维修', cancelWarning: '' },
  { id: 7003, serviceProductId: 803, group: '配件套餐', name: '快充头', days: 0, priceCents: 2900, icon: '/h5/files/products/addon-care.svg', comment: '', cancelWarning: '' },
]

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
    productId: 1001,
    skuId: 2001,
    tenancyDay: 30,
    beginDate: '2025-03-01',
    endDate: '2025-03-30',
    insuranceId: 0,
    discountItemId: '',
    serviceProductSkuIds: [7001],
    address: { linkPerson: '王五', linkPhone: '13700137000', provinceName: '浙江省', cityName: '宁波市', countyName: '鄞州区', detailAddress: '天童南路 588 号' },
  },
]

export function findCheckoutProduct(id: number): CheckoutProduct | undefined {
  return checkoutProducts.find((p) => p.id === id)
}

export function findAddon(id: number): CheckoutAddon | undefined {
  return checkoutAddons.find((a) => a.id === id)
}
