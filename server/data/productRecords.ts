// What the demo product records are: catalogue cards (products.ts) and the product-page
// records with their SKUs and add-ons (productDetails.ts, cardDetails.ts). The modules that
// make, find and list them take the types from here, so none of them loops back.

export interface ProductLabel {
  labelName: string
}

export interface ProductCardRecord {
  id: number
  name: string
  mainPic: string
  /** 1 to 6 (全新 … 80新); 0 for a product without a grade. */
  quality: number
  /** 1 a sale product, 2 a rental. */
  type: number
  showPrice: string
  /** 1: showReplaceCopywriting replaces the price when it is not empty. */
  showReplaceSwitch: number
  showReplaceCopywriting: string
  /** 1: showPrice is the price after coupon. */
  priceDiscount: number
  salesVolume: number
  labels: ProductLabel[]
  /** 4: taken off sale. */
  status: number
}

export interface DemoSku {
  id: number
  productId: number
  attributesJson: { key: string; value: string }[]
  salePriceDay: number | string
  discountMoney: number | string
  totalRentPrice: number | string
  deposit: number
  buyOutPrice: number
  inventoryNum: number
  inventoryUseNum: number
  hasLimit: number
  pic: string
  rentGrade: string
}

export interface DemoAddonGroup {
  id: number
  name: string
  icon: string
  comment: string
  cancelWarning: string
  tempEnableTab: number
  serviceProductSku: { id: number; name: string; price: number; days: number; tab: string; defaultSelection: number; chooseType?: number; rent?: number }[]
}

export interface DemoProduct {
  id: number
  name: string
  describe: string
  tag: string
  quality: number
  labels: { labelName: string }[]
  pics: string[]
  detail: string
  mainPic: string
  type: number
  status: number
  rentDay: number
  face: number
  customRentStatus: string
  leaseDuration: string
  citySendOff: number
  sendOff: number
  giveBack: number
  postageMoney: number
  postageType: number
  showPrice: number
  groupProducts: { id: number; name: string }[]
  serviceProduct: DemoAddonGroup[]
  productBomList: { name: string; num: number; needReturn: string }[]
  skus: DemoSku[]
  productSpecification: string
  leaseScheme: string
  customSpecification: string
  timeTabJson: string
  tempEnableTab: number
  discountPriceFontSize: number
  linePriceFontSize: number
  fontColor: string
  backgroundPic: string
  merchantProvinceName: string
  merchantCityName: string
  lastOrderUser: { nick: string; productName: string; lastOrderMinute: number }[]
  /** Offers claimable on the product page (coupon definition ids). */
  couponOffers: number[]
  /** The preview's first-day offer: the first day's rent. */
  firstDayMoney?: number
  /**
   * The lease calendar's preview (no length sent) with a coupon shown: the day price after it
   * for the SKUs of that tier.
   */
  calendarDayCoupon?: { days: number; dayMoney: number }
  /** The bill plan comes back empty. */
  emptyPlan?: boolean
  insuranceList?: { id: number; name: string; desc: string; money: number }[]
  /** "true": the insurance is compulsory. */
  insuranceDesc?: string
  /** The purchase restriction refuses this sale product with this message. */
  purchaseRefusal?: string
}
