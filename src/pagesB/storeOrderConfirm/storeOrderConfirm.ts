// The store checkout: a rental order a store prepared behind its QR code. It loads the
// pre-order, shows it, and places it: agreement prompt, face check (the face real-name page
// or the verification view), the resume after it, position, save, pay type and payment.
import { sayUnreadable } from '../../utils/replyFault'
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { buildUrl } from '../../static/util/query'
import { phoneMask } from '../../static/util/common'
import { payTypeKeyMap, type PayTypeItem } from '../../static/util/payType'
import { FACE_REAL_NAME_PAGE } from '../../app/face'
import { failOnDropped } from '../../app/request'
import { isLoggedIn } from '../../utils/auth'
import { addDaysToDate } from '../../utils/time'
import {
  emptyStoreAddress,
  parseOrderShopPreId,
  serviceProductName,
  storeAddressOf,
  storeEndDate,
  storeOrderBody,
  type StoreCurrentAddress,
  type StorePreOrder,
} from './storeOrder'
import { consumeResumeFlag, mergeOrderConfirmOptions, REMARK_KEY } from '../../utils/checkout'
import { merchantDetailUrl, toMerchant } from '../../static/util/merchant'
import { completeOrderBody, leaveToOrderDetail, payOrderAndLeave, savedOrderId } from '../../utils/placement'

export const STORE_CHECKOUT_ROUTE = 'pagesB/storeOrderConfirm/storeOrderConfirm'
const AGREEMENTS_PAGE = '/pages/product/zljfwxgxy/zljfwxgxy'
const MY_TAB = '/pages/my/my'
const LOAD_TOAST_MS = 3000
/** Face steps whose result this page takes: its own and the face real-name page's. */
const RESUME_SOURCES = [STORE_CHECKOUT_ROUTE, FACE_REAL_NAME_PAGE.slice(1)]
const AGREEMENT_PROMPT =
  '您好，为了充分保护您的隐私权及知情权，下单前请您勾选同意并打开阅读《租用及服务相关协议》。请点击确定，将自动进入协议列表。'

export interface StoreOrderConfirmState {
  orderShopPreId: number | ''
  detail: StorePreOrder & { serviceProductName?: string }
  currentAddress: StoreCurrentAddress
  pay: { beginDate: string; endDate: string; tenancyDay: number | string }
  productId: number | string
  shopImage: string
  shopName: string
  remark: string
  agree: boolean
  loading: boolean
  isLoadingFinished: boolean
  showMonthMoney: boolean
  showidcard: boolean
  certifyUrl: string
  visiblePopup: boolean
  orderId: number | string
  payKey: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export default class StoreOrderConfirmPage extends Page<StoreOrderConfirmState> {
  /** The raw contact phone found on the first resume of this instance. */
  private resumedPhone: string | null = null
  /** The merged options' channel: a face-return copy counts its visit under the first load's. */
  private channel: string | undefined

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      orderShopPreId: '',
      detail: {},
      currentAddress: emptyStoreAddress(),
      pay: { beginDate: '', endDate: '', tenancyDay: '' },
      productId: '',
      shopImage: '',
      shopName: '',
      remark: '',
      agree: false,
      loading: false,
      isLoadingFinished: false,
      showMonthMoney: false,
      showidcard: false,
      certifyUrl: '',
      visiblePopup: false,
      orderId: 0,
      payKey: payTypeKeyMap.ZFB_APP_PAY,
    })
  }

  private get ui() {
    return this.platform.ui
  }

  private get login() {
    return this.app.globalData.login
  }

  async onLoad(query: Query): Promise<void> {
    this.ui.showToast({ title: '加载中', icon: 'loading', duration: LOAD_TOAST_MS })
    // An opening without a face result stores its query; the face page's return reads it back.
    const options = mergeOrderConfirmOptions(this.app, query)
    this.channel = options.ss

    const id = parseOrderShopPreId(options.orderShopPreId)
    if (id === null) {
      this.ui.hideToast()
      await this.ui.showModal({ content: '商品已下架' })
      void this.platform.nav.switchTab(MY_TAB)
      return
    }
    this.state.orderShopPreId = id

    if (!this.login.loginToken) {
      void this.app.useLogin().oneTapLogin()
      this.ui.hideToast()
      return
    }
    // A token without a finished login: the toast runs out by itself.
    if (!isLoggedIn(this.login)) return void this.app.useLogin().oneTapLogin()

    this.ui.showToast({ title: '加载中', icon: 'loading', duration: LOAD_TOAST_MS })
    const order = await this.getDetail()
    if (order) {
      this.state.isLoadingFinished = true
      this.tryToProcessPay()
    }
    this.ui.hideToast()
  }

  visitSs(): string | undefined {
    return this.channel
  }

  onShow(): void {
    this.ui.hideLoading()
    this.tryToProcessPay()
  }

  /** Loads the pre-order; resolves with it, or with null once the request ended any other way. */
  getDetail(): Promise<StorePreOrder | null> {
    this.state.loading = true
    return new Promise((resolve) => {
      let settled = false
      const settle = (order: StorePreOrder | null) => {
        if (settled) return
        settled = true
        if (!order) this.state.loading = false
        resolve(order)
      }
      this.app.req6(
        buildUrl('/order/shopOrderDetail', { orderShopPreId: this.state.orderShopPreId }),
        {},
        (reply) => {
          if (reply.code !== '0') return settle(null)
          if (!isRecord(reply.data)) {
            // As a refused pre-order: said, then back, rather than a checkout of nothing.
            void sayUnreadable(this.app).then(() => this.platform.nav.navigateBack())
            return settle(null)
          }
          this.state.loading = false
          this.applyPreOrder(reply.data as StorePreOrder)
          settle(reply.data as StorePreOrder)
        },
        () => settle(null),
        // Another code, "400", a dropped reply: the wrapper has spoken; the page stays usable.
        () => settle(null),
      )
    })
  }

  private applyPreOrder(order: StorePreOrder): void {
    const state = this.state
    state.detail = { ...order, serviceProductName: serviceProductName(order) }
    state.currentAddress = storeAddressOf(order)
    state.pay.beginDate = addDaysToDate(3, this.platform.now())
    const day = Number(order.day)
    if (order.day !== undefined && order.day !== null && order.day !== '' && day !== 0) {
      state.pay.tenancyDay = order.day
      state.pay.endDate = this.getEndDateV3(day)
    }
    if (isRecord(order.product)) {
      state.productId = order.product.id ?? ''
      this.getShop(state.productId)
    }
  }

  getEndDateV3(days: number): string {
    return storeEndDate(this.state.pay.beginDate, days)
  }

  getShop(productId: number | string): void {
    // A refusal: the wrapper's modal is the one the user sees.
    this.app.reqGet2(merchantDetailUrl(productId), (reply) => {
      const merchant = reply.code === '0' ? toMerchant(reply.data) : null
      if (!merchant) return
      this.state.shopImage = merchant.logo
      this.state.shopName = merchant.name
    })
  }

  gotozljfwxgxy(): void {
    if (this.state.loading) return
    void this.platform.nav.navigateTo(buildUrl(AGREEMENTS_PAGE, { orderShopPreId: this.state.orderShopPreId }))
  }

  agreeEvent(): void {
    if (this.state.loading) return
    this.state.agree = !this.state.agree
  }

  bindTextAreaBlur(value: string): void {
    this.state.remark = value
  }

  openStagePlan(): void {
    this.state.showMonthMoney = true
    this.state.showidcard = true
  }

  closeStagePlan(): void {
    this.state.showMonthMoney = false
    this.state.showidcard = false
  }

  /** The user closed the verification page without a result: the button may start it again. */
  onCertifyClose(): void {
    this.state.certifyUrl = ''
  }

  buyNow(): void {
    if (!isLoggedIn(this.login)) return void this.app.useLogin().oneTapLogin()
    this.placeAnorder()
  }

  placeAnorder(): void {
    const state = this.state
    if (state.loading) return
    state.loading = true

    if (!state.agree) {
      const activityType = state.detail.activityType
      const query = activityType === undefined || activityType === null || activityType === '' ? {} : { activityType }
      void this.ui
        .showModal({ title: '温馨提示', content: AGREEMENT_PROMPT, showCancel: true })
        .then(() => this.platform.nav.navigateTo(buildUrl(AGREEMENTS_PAGE, query)))
      state.loading = false
      return
    }

    // false, 0 and the empty text all mean "not passed".
    const notPassed = Number(this.login.facePassed || 0) === 0
    if (Number(state.detail.face) === 1 && notPassed) return this.toFaceRealNamePage()

    const trueName = text(this.login.trueName)
    const idCardNum = text(this.login.idCardNum)
    // Without a name and ID number the verification view cannot start: the real-name page asks for them.
    if (!trueName || !idCardNum) return this.toFaceRealNamePage()

    this.app.faceDetectionFn(
      { name: trueName, idCardNum, redirectUrl: this.app.faceRedirectUrl('/' + STORE_CHECKOUT_ROUTE) },
      (url) => {
        state.loading = false
        this.keepRemark()
        state.certifyUrl = url
      },
      () => (state.loading = false),
    )
  }

  private toFaceRealNamePage(): void {
    this.state.loading = false
    this.keepRemark()
    void this.platform.nav.navigateTo(buildUrl(FACE_REAL_NAME_PAGE, { id: this.state.productId, isorderconfirmpay: 'true' }))
  }

  /** Every road out of the page stores the remark, so the resume reads the one typed last. */
  private keepRemark(): void {
    void this.platform.storage.set(REMARK_KEY, this.state.remark)
  }

  tryToProcessPay(): void {
    if (!this.state.isLoadingFinished) return
    if (!consumeResumeFlag(this.app, { from: RESUME_SOURCES })) return
    const state = this.state
    const login = this.login
    state.agree = true
    state.remark = text(this.platform.storage.getSync(REMARK_KEY))
    const address = state.currentAddress
    address.linkPerson = address.linkPerson || text(login.trueName)
    // The first resume finds the raw number; a later one must not read the masked form back.
    if (this.resumedPhone === null) this.resumedPhone = text(address.linkPhone) || text(login.phoneNumber)
    address.linkPhone2 = this.resumedPhone
    address.linkPhone = phoneMask(this.resumedPhone)
    if (state.detail.shopCodeStatus === 0) this.saveOrderEvent()
  }

  saveOrderEvent(): void {
    const state = this.state
    if (state.loading) return
    state.loading = true
    const body = storeOrderBody({
      orderShopPreId: Number(state.orderShopPreId),
      address: state.currentAddress,
      pay: state.pay,
      remark: state.remark,
      channel: this.app.globalData.channel,
    })
    this.order1(body)
  }

  order1(body: Record<string, unknown>): void {
    const end = () => (this.state.loading = false)
    this.app.verifyOrderFace((verdict) => {
      // A refusal has opened the face real-name page; every other end leaves the page ready.
      if (verdict !== 'accepted') return end()
      void completeOrderBody(this.app, body).then((ready) => {
        if (!ready) return end()
        this.app.req(
          '/order/saveShopOrder',
          body,
          (reply) => {
            const id = reply.code === '0' ? savedOrderId(reply.data) : null
            if (id === null) return end()
            this.state.orderId = id
            // The page stays busy while the pay-type popup is open.
            this.state.visiblePopup = true
          },
          end,
          failOnDropped(end),
        )
      })
    })
  }

  changePayType(item: PayTypeItem | null): void {
    if (!item) {
      this.state.loading = false
      leaveToOrderDetail(this.app, this.state.orderId, '门店订单确认')
      return
    }
    this.state.payKey = item.key
    this.state.visiblePopup = false
    this.topayEvent(this.state.orderId)
  }

  topayEvent(orderId: number | string): void {
    payOrderAndLeave(this.app, { orderId, payKey: this.state.payKey, onEnd: () => (this.state.loading = false) })
  }
}
