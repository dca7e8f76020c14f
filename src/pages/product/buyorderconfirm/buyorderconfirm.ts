// The purchase checkout: one product line of a sale SKU, the default delivery address (or one
// picked in the address book), a remark; it saves a purchase order and pays it at once.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { buildUrl } from '../../../static/util/query'
import { centsToText, isMoneyAbove, toCents } from '../../../static/util/money'
import type { ProductDetail, Sku } from '../../../static/util/product'
import { PAY_SUCCESS_PAGE } from '../../../app/payment'
import { failOnDropped } from '../../../app/request'
import { onPageEnd } from '../../../runtime/lifetime'
import { createLatest } from '../../../utils/latest'
import { toAddress } from '../../../utils/address'
import { ORDER_DETAIL_PAGE, savedOrderId } from '../../../utils/placement'
import { checkoutAddress, orderAddressFields, pickDefaultAddress, takeAddressHandBack, type CheckoutAddress } from '../../../utils/checkout'
import { phoneMask } from '../../../static/util/common'

export const PURCHASE_ROUTE = 'pages/product/buyorderconfirm/buyorderconfirm'
const ADDRESS_BOOK = '/pagesB/addressBook/addressBook'

/** The purchase line of the screen. */
export interface PurchaseLine {
  id: number | string
  skuId: number | string
  num: number | string
  name: string
  pic: string
  money: number | string
  attributesStr: string
}

/** The delivery address; `empty`: none is chosen yet. */
export type PurchaseAddress = CheckoutAddress

export interface BuyOrderConfirmState {
  proId: string
  products: PurchaseLine[]
  /** The goods price in yuan, worked out in cents. */
  allMoney: number
  allNum: string
  detail: ProductDetail
  currentAddress: PurchaseAddress
  remarker: string
  orderId: number | string
  loading: boolean
  /** Hides the pay bar while true. */
  showAddress: boolean
  /** The product record is in: the screen is drawn. */
  loaded: boolean
  /** No such product or SKU: the empty state "商品已下架". */
  missing: boolean
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function emptyAddress(): PurchaseAddress {
  return { id: 0, linkPerson: '', linkPhone: '', linkPhone2: '', provinceName: '', cityName: '', countyName: '', detailAddress: '', empty: true }
}

function emptyLine(): PurchaseLine {
  return { id: '', skuId: '', num: '', name: '', pic: '', money: '', attributesStr: '' }
}

/** A count as a whole number of at least 1; anything else counts as 1. */
function purchaseCount(num: unknown): number {
  const n = Number(num)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** The goods price in cents: the SKU's price when above 0, else its deposit times the count. */
export function purchaseCents(sku: Pick<Sku, 'totalRentPrice' | 'deposit'>, num: unknown): number {
  if (isMoneyAbove(sku.totalRentPrice, 0)) return toCents(sku.totalRentPrice) ?? 0
  return (toCents(sku.deposit) ?? 0) * purchaseCount(num)
}

/** The total after "合计：": goods plus postage in cents, a missing postage being 0, with two decimals. */
export function purchaseTotal(allMoney: unknown, postageMoney: unknown): string {
  return centsToText((toCents(allMoney) ?? 0) + (toCents(postageMoney) ?? 0))
}

const SEND_OFF_TEXT: Record<number, string> = { 1: '全程包邮', 2: '不包邮', 3: '到付' }

/** The purchase screen's delivery wording; other codes show the label alone. */
export function purchaseSendOff(code: unknown): string {
  return SEND_OFF_TEXT[Number(code)] ?? ''
}

export default class BuyOrderConfirmPage extends Page<BuyOrderConfirmState> {
  private skuId = ''
  /** An address picked in the book wins over a list reply still on its way. */
  private readonly addressAsk = createLatest()

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      proId: '-1',
      products: [emptyLine()],
      allMoney: 0,
      allNum: '0',
      detail: {},
      currentAddress: emptyAddress(),
      remarker: '',
      orderId: 0,
      loading: false,
      showAddress: false,
      loaded: false,
      missing: false,
    })
  }

  onLoad(query: Query): void {
    this.state.proId = text(query.id)
    this.skuId = text(query.skuId)
    this.state.allNum = text(query.num)
    this.loadOrderInfo(this.state.proId, this.skuId, this.state.allNum)
    this.loadAddress()
  }

  onShow(): void {
    const address = takeAddressHandBack(this.app)
    if (!address) return
    this.addressAsk.next()
    // Shown masked like the listed ones; the whole number travels in `linkPhone2`.
    this.state.currentAddress = { ...address, linkPhone: phoneMask(address.linkPhone2), empty: false }
  }

  loadOrderInfo(id: string, skuId: string, num: string): void {
    this.app.reqGet(buildUrl('/product/detail', { id }), (reply) => {
      const product = reply.code === '0' && isRecord(reply.data) ? (reply.data as ProductDetail) : null
      const sku = product && Array.isArray(product.skus) ? product.skus.find((s) => isRecord(s) && text(s.id) === skuId) : undefined
      if (!product || !sku) {
        // A reply of another code leaves the screen as it was; no record means no such product.
        if (reply.code === '0') this.state.missing = true
        return
      }
      this.state.products = [
        {
          id,
          skuId,
          num,
          name: text(product.name),
          pic: text(product.mainPic),
          money: sku.deposit ?? '',
          attributesStr: this.app.formatAttrValues2(sku.attributes ?? sku.attributesJson, '/'),
        },
      ]
      this.state.allMoney = purchaseCents(sku, num) / 100
      this.state.detail = product
      this.state.loaded = true
    })
  }

  loadAddress(): void {
    const ask = this.addressAsk.next()
    this.app.reqGet('/order/address/list', (reply) => {
      if (!this.addressAsk.isLatest(ask) || reply.code !== '0' || !Array.isArray(reply.data)) return
      const list = reply.data.map(toAddress).filter((a) => a !== null)
      const chosen = pickDefaultAddress(list)
      if (chosen) this.state.currentAddress = { ...checkoutAddress(chosen), empty: false }
    })
  }

  /** The address box: the address book, not while busy or once an order is saved. */
  showAddressEvent(): void {
    if (this.state.loading || Number(this.state.orderId) > 0) return
    void this.platform.nav.navigateTo(ADDRESS_BOOK)
  }

  /** The product picture's tap opens nothing. */
  toProduct(): void {}

  setRemarker(value: string): void {
    this.state.remarker = value
  }

  saveOrderEvent(): void {
    const state = this.state
    if (state.loading) return
    if (Number(state.orderId) > 0) {
      state.loading = true
      return this.topayEvent(state.orderId)
    }
    if (state.currentAddress.empty) return void this.platform.ui.showModal({ title: '请选择收货地址' })

    state.loading = true
    const end = () => (state.loading = false)
    const body = {
      ...orderAddressFields(state.currentAddress),
      tenancyDay: 0,
      postageType: state.detail.postageType,
      remark: state.remarker,
      num: 1,
      skuId: state.products[0]?.skuId ?? this.skuId,
      discountItemId: -1,
    }
    this.app.req(
      '/order/buysave',
      body,
      (reply) => {
        const id = reply.code === '0' ? savedOrderId(reply.data) : null
        if (id === null) return end()
        state.orderId = id
        this.topayEvent(id)
      },
      end,
      failOnDropped(end),
    )
  }

  topayEvent(orderId: number | string): void {
    const end = () => (this.state.loading = false)
    // Nothing left to pay: the order-placed page opens over this one and no callback runs.
    const cancel = onPageEnd(this, 'hide', end)
    const record = (result: '成功' | '失败') =>
      this.app.pageBehaviorRecord(PURCHASE_ROUTE, '', JSON.stringify({ orderId }), '主动发起支付', '请求类', result, '')
    this.app.buypayHandler(
      orderId,
      () => {
        cancel()
        end()
        record('成功')
        void this.platform.nav.redirectTo(buildUrl(PAY_SUCCESS_PAGE, { id: orderId }))
      },
      () => {
        cancel()
        end()
        record('失败')
        void this.platform.ui
          .showModal({ title: '支付失败' })
          .then(() => this.platform.nav.navigateTo(buildUrl(ORDER_DETAIL_PAGE, { id: orderId })))
      },
    )
  }
}
