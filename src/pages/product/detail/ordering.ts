// Placing and paying the rental order from the product page: the checks behind "立享免押", the
// claim, the body with the position, parking it across the identity check, the resume that
// confirms the face result and saves, and the payment. Every busy state ends on every outcome.
import { FACE_REAL_NAME_PAGE, RESUME_FLAG_KEY } from '../../../app/face'
import { failOnDropped } from '../../../app/request'
import type { PayTypeItem } from '../../../static/util/payType'
import type { OrderSaveBody } from '../../../static/util/product'
import { buildUrl } from '../../../static/util/query'
import { getSelectTimeLen } from '../../../static/util/sku'
import { safeJsonParse } from '../../../utils/json'
import { completeOrderBody, leaveToOrderDetail, payOrderAndLeave } from '../../../utils/placement'
import type DetailPage from './detail'
import { defaultZdyzq, STORAGE } from './keys'

export const AGREEMENTS_PAGE = '/pages/product/zljfwxgxy/zljfwxgxy'
export const PURCHASE_CHECKOUT_PAGE = '/pages/product/buyorderconfirm/buyorderconfirm'
export const PRODUCT_ROUTE = '/pages/product/detail/detail'
const ON_SALE = 3
const AGREEMENT_TEXT = '您好，为了充分保护您的隐私权及知情权，下单前请您勾选同意并打开阅读《租用及服务相关协议》。请点击确定，将自动进入协议列表。'
const REAL_NAME_ROUTE = buildUrl(FACE_REAL_NAME_PAGE, { isorderconfirmpay: 'true' })

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function endBusy(page: DetailPage): void {
  page.state.loading = false
  page.state.isLoading = false
}

/** `webPageId` as a number; empty text when it is none. */
export function smallPageIdOf(webPageId: unknown): number | '' {
  const raw = text(webPageId).trim()
  if (!/^\d+$/.test(raw)) return ''
  return Number(raw)
}

export const orderingMethods = {
  placeAnorder(this: DetailPage): void {
    this.buyNow()
  },

  /** Every group of the sheet has a chosen value. */
  checkAttrSelect(this: DetailPage): boolean {
    return this.state.showKeysV2.every((group) => group.item.some((value) => value.actived))
  },

  /** The checks in order; the first failure stops. Then the rental or the purchase road. */
  buyNow(this: DetailPage): void {
    const state = this.state
    const ui = this.platform.ui
    if (state.loading || state.feeLoading) return
    if (!this.loggedIn) {
      void this.app.useLogin().oneTapLogin()
      return
    }
    state.orderId = ''
    const sku = this.chosenSku()
    const failed = (title: string) => ui.showToast({ title, icon: 'error' })
    if (!sku || !this.checkAttrSelect()) return failed('请选择商品规格')
    if (Number(state.detail.status) !== ON_SALE) return failed('商品已下架不可下单')
    if (!(Number(sku.inventoryNum) > 0)) return failed('库存不足')
    if (state.oper === 'rent' && !(getSelectTimeLen(sku) > 0)) return failed('请选择租期')
    if (this.isSale) return void this.buyRoad(sku.id)
    const address = state.currentAddress.orderAddressVo
    if (!address.linkPhone || !address.detailAddress) {
      void ui.showModal({ title: '请选择收货地址', showCancel: false })
      return
    }
    if (!state.agree) {
      void ui.showModal({ title: '温馨提示', content: AGREEMENT_TEXT, showCancel: false, confirmText: '确定' }).then((a) => a.confirm && this.gotozljfwxgxy())
      return
    }
    state.loading = true
    void this.addOrder()
    this.app.pageBehaviorRecord(this.currentRoute(), '', JSON.stringify(sku), '确认规格', '跳转类', '成功', undefined, state.productId)
  },

  /** A sale product: the claim without a coupon, the purchase restriction, then the purchase checkout. */
  async buyRoad(this: DetailPage, skuId: number | string): Promise<void> {
    const state = this.state
    state.loading = true
    if (!(await this.autoGetCoupon(''))) {
      state.loading = false
      return
    }
    const productId = state.productId
    this.app.reqGet(
      buildUrl('/sys/order/restriction', { productId }),
      (reply) => {
        const data = reply.data as { msg?: unknown } | number | null
        if (reply.code !== '0') return
        if (Number(data) === 1) {
          void this.platform.nav.navigateTo(buildUrl(PURCHASE_CHECKOUT_PAGE, { id: productId, skuId: String(skuId), num: 1 }))
          return
        }
        const msg = typeof data === 'object' && data !== null ? text(data.msg) : ''
        void this.platform.ui.showModal({ title: msg, showCancel: false })
      },
      undefined,
      () => (state.loading = false),
    )
  },

  /** "/discount/autoGet" for the product; true on "0". "401": the coupon no longer applies. Every outcome answers. */
  autoGetCoupon(this: DetailPage, discountId: string | number): Promise<boolean> {
    return new Promise((resolve) => {
      let ok = false
      this.app.reqGet(
        buildUrl('/discount/autoGet', { pid: this.state.productId, discountId: text(discountId) }),
        (reply) => {
          ok = reply.code === '0'
          if (reply.code === '401') this.errDiscount()
        },
        undefined,
        () => resolve(ok),
      )
    })
  },

  /** The chosen coupon no longer applies: coupon, list and custom period go; lists and preview come again. */
  errDiscount(this: DetailPage): void {
    const state = this.state
    state.currDiscount = {}
    state.couponlist = []
    state.calendarobj = {}
    state.zdyzqobj = defaultZdyzq()
    state.defaultDate = []
    void this.coupon().then(() => this.selDiscount())
  },

  /** Claim, body with position, park, then the identity road. */
  async addOrder(this: DetailPage): Promise<void> {
    const state = this.state
    if (!(await this.autoGetCoupon(this.discountItemIdFun()))) {
      state.loading = false
      return
    }
    const body = await completeOrderBody(this.app, this.getSaveBody())
    if (!body) {
      state.loading = false
      return
    }
    const storage = this.platform.storage
    storage.setSync(STORAGE.saveBody, JSON.stringify(body))
    storage.setSync(STORAGE.productId, state.productId)
    const login = this.app.globalData.login
    if (Number(state.detail.face) === 1 && !login.facePassed) {
      state.loading = false
      void this.platform.nav.navigateTo(REAL_NAME_ROUTE)
      return
    }
    if (!login.trueName || !login.idCardNum) {
      // No identity to verify: the real-name page first; the parked body resumes after it.
      state.loading = false
      void this.platform.nav.navigateTo(REAL_NAME_ROUTE)
      return
    }
    state.isLoading = true
    this.app.faceDetectionFn(
      { name: String(login.trueName), idCardNum: String(login.idCardNum), redirectUrl: this.app.faceRedirectUrl(PRODUCT_ROUTE) },
      (url) => {
        endBusy(this)
        state.certifyUrl = url
        storage.setSync(STORAGE.remark, state.remark)
      },
      () => endBusy(this),
    )
  },

  /** The order body, fields in the backend's order. */
  getSaveBody(this: DetailPage): OrderSaveBody {
    const state = this.state
    const address = state.currentAddress.orderAddressVo
    const login = this.app.globalData.login
    const addons = this.chosenAddonIds()
    const type = state.deliveryType
    const hasId = address.id !== undefined && address.id !== null && address.id !== ''
    return {
      ...(hasId && { addressId: address.id }),
      linkPerson: text(address.linkPerson),
      linkPhone: text(address.linkPhone),
      provinceName: text(address.provinceName),
      cityName: text(address.cityName),
      countyName: text(address.countyName),
      detailAddress: text(address.detailAddress),
      tenancyDay: this.tenancyDayFun(),
      beginDate: this.beginDateFun(),
      endDate: this.endDateFun(),
      postageType: state.detail.postageType,
      remark: state.remark,
      num: 1,
      skuId: state.sku.id,
      insuranceId: 0,
      discountId: this.discountItemIdFun(),
      realName: text(login.trueName),
      realiDCard: text(login.idCardNum),
      channel: text(this.app.globalData.channel) || '-1',
      coordinate: '',
      version: 'v1.0',
      rentType: state.detail.rentDay ? 'day' : 'month',
      rentGrade: state.rentGrade,
      smallPageId: smallPageIdOf(state.webPageId),
      customRentStatus: this.customPeriod() ? 'Y' : 'N',
      ...(addons.length > 0 && { serviceProductSkuIds: addons }),
      ...(type && { citySendOff: type === 'nextDay' ? 1 : 2, cityPostageFee: Number(state.queryGeoFenceObj.EstimatedExpressDeliveryFee) || 0 }),
      orderDeviceJson: '',
    } as OrderSaveBody
  },

  /** The resume after the face check: confirm the result, then save the parked body. */
  saveOrderEvent(this: DetailPage): void {
    const storage = this.platform.storage
    const body = safeJsonParse<Record<string, unknown>>(storage.getSync(STORAGE.saveBody))
    if (!body || typeof body !== 'object' || Array.isArray(body)) return endBusy(this)
    // A body parked by another product's page is not this page's to save.
    if (text(storage.getSync(STORAGE.productId)) !== this.state.productId) {
      this.app.globalData.isorderconfirmpay = false
      void storage.set(RESUME_FLAG_KEY, false)
      return endBusy(this)
    }
    this.verifyFaceResultFun(() => this.saveOrder(body))
  },

  /** Confirms the face result of the login record; refused: the toast and the face real-name page. */
  verifyFaceResultFun(this: DetailPage, accepted: () => void): void {
    const login = this.app.globalData.login
    const passed = text(login.passed)
    if (!passed) return endBusy(this)
    this.app.req(
      buildUrl('/user/verifyFaceResult', { contextId: text(login.contextId), passed }),
      {},
      (reply) => {
        if (reply.code === '0') return accepted()
        endBusy(this)
        this.app.globalData.isorderconfirmpay = false
        void this.platform.storage.set(RESUME_FLAG_KEY, false)
        this.platform.ui.showToast({ title: '人脸验证失败', icon: 'error', duration: 3000 })
        void this.platform.nav.navigateTo(REAL_NAME_ROUTE)
      },
      () => endBusy(this),
      failOnDropped(() => endBusy(this)),
    )
  },

  /** "/order/save" with the parked body; saved: the pay-type popup, and the parked keys go. */
  saveOrder(this: DetailPage, body: Record<string, unknown>): void {
    const state = this.state
    const login = this.app.globalData.login
    // The real-name road leaves the identity in the login record only now.
    if (!text(body.realName)) body.realName = text(login.trueName)
    if (!text(body.realiDCard)) body.realiDCard = text(login.idCardNum)
    this.app.req(
      '/order/save',
      body,
      (reply) => {
        const id = reply.data
        endBusy(this)
        if (reply.code !== '0' || id === undefined || id === null || id === '' || typeof id === 'object') return
        state.orderId = id as string | number
        state.visiblePopup = true
        const storage = this.platform.storage
        storage.removeSync(STORAGE.saveBody)
        storage.removeSync(STORAGE.productId)
      },
      () => endBusy(this),
      failOnDropped(() => endBusy(this)),
    )
  },

  /** The pay-type popup: an item pays; null (closed) leaves for the order detail. */
  changePayType(this: DetailPage, item: PayTypeItem | null): void {
    const state = this.state
    if (!item) {
      state.loading = false
      state.visiblePopup = false
      leaveToOrderDetail(this.app, state.orderId)
      return
    }
    state.payKey = item.key
    state.visiblePopup = false
    this.topayEvent()
  },

  topayEvent(this: DetailPage): void {
    const state = this.state
    state.loading = true
    payOrderAndLeave(this.app, { orderId: state.orderId, payKey: state.payKey, onEnd: () => (state.loading = false) })
  },

  agreeEvent(this: DetailPage): void {
    if (this.state.loading) return
    this.state.agree = !this.state.agree
  },

  /** The agreements list, with the preview's activity type when it has one. */
  gotozljfwxgxy(this: DetailPage): void {
    if (this.state.loading) return
    const activityType = this.state.amountDetails.activityType
    const present = activityType !== undefined && activityType !== null && activityType !== ''
    void this.platform.nav.navigateTo(present ? buildUrl(AGREEMENTS_PAGE, { activityType: String(activityType) }) : AGREEMENTS_PAGE)
  },

  bindTextAreaBlur(this: DetailPage, event: { detail?: { value?: unknown } } | string): void {
    this.state.remark = typeof event === 'string' ? event : text(event?.detail?.value)
  },

  /** The face page was closed without a result. */
  closeCertify(this: DetailPage): void {
    this.state.certifyUrl = ''
  },
}
