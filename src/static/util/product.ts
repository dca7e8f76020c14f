// The product record of "/product/detail", its SKUs, the price preview of "/order/previewDetail",
// the rental order body of "/order/save", and the small wording rules the product screens share.
import { centsToText, moneyFormatMinZero, toCents } from './money'

/** One attribute of a SKU: "租赁方案" the lease plan, "租赁时长" the lease length, others specifications. */
export interface SkuAttribute {
  key: string
  value: string
}

export interface Sku {
  id: number | string
  productId?: number | string
  /** JSON text of the attribute list (the purchase checkout reads it). */
  attributes?: string
  attributesJson: SkuAttribute[]
  /** Day rent: a number, or JSON text {days: price} of tiered prices. */
  salePriceDay?: number | string
  /** Reduced day rent of a rental SKU; empty when none. */
  discountMoney?: number | string | null
  /** Sale price of a sale product's SKU (set when above 0). */
  totalRentPrice?: number | string | null
  deposit?: number | string
  buyOutPrice?: number | string
  inventoryNum?: number | string
  inventoryUseNum?: number | string
  hasLimit?: unknown
  pic?: string
  rentGrade?: unknown
  [field: string]: unknown
}

export interface AddonItem {
  id: number | string
  name: string
  price: number | string
  /** 0: no day count shown. */
  days?: number | string
  tab?: string
  /** 1: marked as a default choice (not applied on the product page). */
  defaultSelection?: number | string
  /** Set by the page: chosen. */
  actived?: boolean
  [field: string]: unknown
}

/** An add-on service group; at most one item of a group is chosen. */
export interface AddonGroup {
  id: number | string
  name: string
  icon?: string
  comment?: string
  /** When set, switching the group off asks first. */
  cancelWarning?: string
  /** 1: the items' tabs show. */
  tempEnableTab?: number | string
  /** Set by the page: the group is on. */
  checked?: boolean
  serviceProductSku: AddonItem[]
  [field: string]: unknown
}

export interface RecentOrder {
  nick: string
  productName: string
  lastOrderMinute: number
}

/** A delivery address (the address book's record; `linkPhone2` and `addressId` as this page keeps them). */
export interface OrderAddress {
  id?: number | string
  linkPerson?: string
  linkPhone?: string
  linkPhone2?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  detailAddress?: string
  hasDefault?: unknown
  [field: string]: unknown
}

export interface ProductDetail {
  id?: number | string
  name?: string
  describe?: string
  tag?: string
  quality?: number
  labels?: { labelName: string }[]
  pics?: string[]
  /** HTML of the description; shown only through the rich-text converter. */
  detail?: string
  mainPic?: string
  /** 1: a sale product; anything else a rental product. */
  type?: number
  /** 3: on sale. */
  status?: number
  rentDay?: unknown
  /** 1: an order needs a passed face check. */
  face?: number
  /** "Y": a custom period may be chosen on the rental calendar. */
  customRentStatus?: string
  /** Allowed custom lengths in days, a list or its JSON text. */
  leaseDuration?: number[] | string
  citySendOff?: unknown
  sendOff?: number
  giveBack?: number
  postageMoney?: number | string
  postageType?: unknown
  /** 2: in the user's favourites; 1: not. */
  isCollect?: number
  showPrice?: number | string
  groupProducts?: { id: number | string; name: string }[]
  serviceProduct?: AddonGroup[]
  productBomList?: { name: string; num: number; needReturn: string }[]
  skus?: Sku[]
  productSpecification?: string
  leaseScheme?: string
  customSpecification?: string
  timeTabJson?: string
  tempEnableTab?: unknown
  discountPriceFontSize?: number | string
  linePriceFontSize?: number | string
  fontColor?: string
  backgroundPic?: string
  merchantProvinceName?: string
  merchantCityName?: string
  orderAddressVo?: OrderAddress | null
  lastOrderUser?: RecentOrder[]
  [field: string]: unknown
}

/** The `data` of "/order/previewDetail", with the saving the page works out. */
export interface AmountDetails {
  dayMoney?: number | string
  discountDayMoney?: number | string
  /** 7: a first-day price offer. */
  discountType?: number | string
  discountFirstDayMoney?: number | string
  sumRental?: number | string
  sumDiscountRental?: number | string
  startRental?: number | string
  payAllMoney?: number | string
  buyOutPrice?: number | string
  postageMoney?: number | string
  /** The coupon the backend applied. */
  discountId?: number | string
  activityType?: string | number
  day?: number | string
  sku?: { skuRentType?: string; deposit?: number | string; commodityPremium?: number | string }
  /** Set by the page: the saving shown as "已选最优折扣". */
  reductionAmount?: 0 | string
  [field: string]: unknown
}

/** The body of "/order/save" as the product page builds it, fields in this order. */
export interface OrderSaveBody {
  addressId?: number | string
  linkPerson: string
  linkPhone: string
  provinceName: string
  cityName: string
  countyName: string
  detailAddress: string
  tenancyDay: number | string
  beginDate: string
  endDate: string
  postageType: unknown
  remark: string
  num: number
  skuId: number | string
  insuranceId: number
  discountId: number | string
  realName: string
  realiDCard: string
  channel: string
  coordinate: string
  version: string
  rentType: 'day' | 'month'
  rentGrade: unknown
  smallPageId: number | ''
  customRentStatus: 'Y' | 'N'
  serviceProductSkuIds?: (number | string)[]
  citySendOff?: 1 | 2
  cityPostageFee?: number
  orderDeviceJson: string
}

/** Age of a recent order from its minutes: "分钟前" below an hour, "小时前" below a day, else "一天前". */
export function filterTime(minutes: unknown): string {
  const n = Number(minutes)
  const m = Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
  if (m < 60) return `${m}分钟前`
  if (m < 1440) return `${Math.trunc(m / 60)}小时前`
  return '一天前'
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Every "买断" reads "续租"; "" for no text. */
export function replaceRentBuyOut(value: unknown): string {
  return text(value).split('买断').join('续租')
}

/** Every "租赁" reads "租用". */
export function replaceRent(value: unknown): string {
  return text(value).split('租赁').join('租用')
}

const SEND_OFF: Record<number, string> = { 1: '寄出包邮', 2: '统一运费 ', 3: '寄出到付', 4: '指定时长包邮' }

/** How the device is sent out, by `SendOff` code; "" for other codes. */
export function sendOff(code: unknown): string {
  return SEND_OFF[Number(code)] ?? ''
}

/** How it comes back: 1 "归还包邮", any other "租户自付". */
export function giveBack(code: unknown): string {
  return Number(code) === 1 ? '归还包邮' : '租户自付'
}

const RENT_TIPS: Record<string, string> = {
  R00001: '租用到期后只可选择归还；提前归还需支付违约金。',
  R00002: '租用到期需支付商品购买价，购买后您获得商品所有权，提前归还需支付违约金。',
  R00003: '租用到期需支付商品购买价，购买后您获得商品所有权，提前归还需支付违约金。',
  R00007: '租用到期后可选择归还、续租；无法归还需赔偿；提前归还需支付违约金',
}

/** The tip under the lease-plan group for a preview: by rent type; an unknown code keeps the previous tip. */
export function skuRentTips(preview: AmountDetails | null | undefined, previous = ''): string {
  const code = preview?.sku?.skuRentType
  if (!code) return ''
  return RENT_TIPS[code] ?? previous
}

/** The saving shown as "已选最优折扣", in cents: first-day offers against the day rent, else the total rent. */
export function reductionAmount(preview: AmountDetails): 0 | string {
  const firstDay = Number(preview.discountType) === 7
  const whole = toCents(firstDay ? preview.dayMoney : preview.sumRental)
  const reduced = toCents(firstDay ? preview.discountFirstDayMoney : preview.sumDiscountRental)
  if (whole === null || reduced === null || whole <= reduced) return 0
  return moneyFormatMinZero(centsToText(whole - reduced))
}

/** The price figure's colour and sizes; the product's font sizes, when both are set, scale them to rpx. */
export interface MoneyProps {
  color: string
  mSize: string
  pSize: string
  sSize: string
  color2: string
}

export function priceStyle(detail: Pick<ProductDetail, 'discountPriceFontSize' | 'linePriceFontSize' | 'fontColor'>): MoneyProps {
  const props: MoneyProps = { color: '#F72F21', mSize: '50rpx', pSize: '26rpx', sSize: '26rpx', color2: '#F72F21' }
  const main = Number(detail.discountPriceFontSize)
  const line = Number(detail.linePriceFontSize)
  if (detail.discountPriceFontSize && detail.linePriceFontSize && Number.isFinite(main) && Number.isFinite(line)) {
    props.mSize = `${4 * main}rpx`
    props.pSize = `${2 * line}rpx`
  }
  if (detail.fontColor) props.color = detail.fontColor
  return props
}
