/*
 * Drives the product page through placing, resuming and paying an order against faked requests,
 * storage and navigation. A rental tap runs the checks, claims the discount, parks the order body
 * in storage and moves on to identity verification; a page reopened afterwards reads that body
 * back, confirms the face result and saves. The parked keys are thus the link between the two
 * halves, so the tests check when they appear and when they go. Sale products branch off earlier,
 * towards a purchase checkout. Running through it all are the two busy flags, which have to be
 * cleared when a step fails as well as when it succeeds.
 */
import { describe, expect, it } from 'vitest'
import { reply } from '../../../test/helpers'
import { useFakeClock } from '../../../test/pages'
import { HANGZHOU, openDetail, product, sku, type DetailTest, type OpenOptions } from './fixtures'
import { smallPageIdOf } from './ordering'

useFakeClock()

/**
 * Both fields must be non-empty: addOrder sends a user lacking either one to the real-name page
 * instead of asking for a face address.
 */
const IDENTITY = { trueName: '王认证', idCardNum: '330106199001011234' }
const REAL_NAME = 'pages/auth/trueName/trueName'

/** The product page with the sheet open and the agreement ticked, ready to place. */
async function ready(options: OpenOptions = {}, url?: string): Promise<DetailTest> {
  // The two merges differ. A test's `loggedIn` replaces the default object whole, so it has to
  // repeat IDENTITY if it still needs it, while `handlers` are merged path by path and a test
  // overrides just the paths it names.
  const t = await openDetail(url, { loggedIn: { ...IDENTITY, facePassed: true }, ...options, handlers: { '/user/getAppFaceUrl': () => reply('0', '', { url: 'https://face.test/v' }), '/order/save': () => reply('0', '', 777), ...options.handlers } })
  t.page.showSelectSku()
  await t.settle()
  // agreeEvent toggles and ignores calls while loading, so it is called once, after the page has
  // settled; a second call would untick the agreement again.
  t.page.agreeEvent()
  return t
}

const busy = (t: DetailTest) => ({ loading: t.page.state.loading, isLoading: t.page.state.isLoading })

describe('the checks behind "立享免押"', () => {
  const pick = (t: DetailTest) => t.page
  // Each row breaks one condition of a page that is otherwise ready, so the message shown
  // identifies the check that stopped it. Status 4 fails because buyNow accepts 3 alone, and a
  // stock of 0 fails the "greater than 0" test. The checks run in order, so a row that broke two
  // conditions would report the earlier one.
  it.each([
    ['no complete configuration', (t: DetailTest) => t.page.state.showKeysV2[0].item.forEach((v) => (v.actived = false)), { toast: '请选择商品规格' }],
    ['a product off sale', (t: DetailTest) => (t.page.state.detail.status = 4), { toast: '商品已下架不可下单' }],
    ['no stock', (t: DetailTest) => (pick(t).chosenSku()!.inventoryNum = 0), { toast: '库存不足' }],
    ['a length of 0', (t: DetailTest) => (pick(t).chosenSku()!.attributesJson[1].value = '租期'), { toast: '请选择租期' }],
    ['no street', (t: DetailTest) => (t.page.state.currentAddress.orderAddressVo.detailAddress = ''), { modal: '请选择收货地址' }],
    ['no agreement tick', (t: DetailTest) => (t.page.state.agree = false), { modal: '温馨提示', opens: 'pages/product/zljfwxgxy/zljfwxgxy' }],
  ] as [string, (t: DetailTest) => unknown, { toast?: string; modal?: string; opens?: string }][])('%s stops before anything is sent', async (_n, spoil, shown) => {
    const t = await ready()
    spoil(t)
    // Counted just before the tap, so claims made while the page was opening don't affect the
    // comparison.
    const claims = t.calls('/discount/autoGet').length
    t.page.placeAnorder()
    await t.settle()
    if (shown.toast) expect(t.fake.toasts.at(-1)).toEqual({ title: shown.toast, icon: 'error' })
    if (shown.modal) expect(t.fake.modals.at(-1)!.title).toBe(shown.modal)
    // The agreement modal is the one that leads somewhere: confirming it calls gotozljfwxgxy,
    // which still navigates because loading has not been set at that point.
    if (shown.opens) expect(t.routes().at(-1)).toBe(shown.opens)
    expect(t.calls('/discount/autoGet')).toHaveLength(claims)
    expect(t.page.state.loading).toBe(false)
  })

  it('logged out, it starts the one-tap login only', async () => {
    const t = await openDetail(undefined, { loggedIn: false })
    t.page.placeAnorder()
    await t.settle()
    expect(t.calls('/discount/autoGet')).toEqual([])
  })

  it('a second tap while a placement or a fee runs starts nothing', async () => {
    const t = await ready()
    // The first tap meets feeLoading and returns. The second passes and sets loading
    // synchronously, before its first await, so the third returns even though no reply has arrived
    // yet.
    t.page.state.feeLoading = true
    t.page.placeAnorder()
    t.page.state.feeLoading = false
    t.page.placeAnorder()
    t.page.placeAnorder()
    await t.settle()
    expect(t.calls('/discount/autoGet').filter((c) => c.query.discountId !== undefined).length).toBe(2)
    expect(t.calls('/user/getAppFaceUrl')).toHaveLength(1)
  })
})

describe('placing', () => {
  it('claims, parks the body with the position and opens the face page for a verified user', async () => {
    const t = await ready({}, '/pages/product/detail/detail?id=101&webPageId=7')
    t.page.bindTextAreaBlur({ detail: { value: '请周末送' } })
    t.page.placeAnorder()
    // Read before settling on purpose: the flag has to be up as soon as the tap returns, or a
    // quick second tap could start another placement.
    expect(t.page.state.loading).toBe(true)
    await t.settle()
    expect(t.calls('/discount/autoGet').at(-1)!.query).toEqual({ pid: '101', discountId: '' })
    const parked = JSON.parse(String(t.fake.storage.get('SaveBodyDataStorage')))
    // JSON keeps insertion order, so comparing the key array checks the field order as well as the
    // set. Optional fields such as `serviceProductSkuIds` and `citySendOff` are spread in
    // conditionally and must be absent here, not present as empty values.
    expect(Object.keys(parked)).toEqual([
      'addressId', 'linkPerson', 'linkPhone', 'provinceName', 'cityName', 'countyName', 'detailAddress', 'tenancyDay', 'beginDate', 'endDate', 'postageType', 'remark', 'num', 'skuId',
      'insuranceId', 'discountId', 'realName', 'realiDCard', 'channel', 'coordinate', 'version', 'rentType', 'rentGrade', 'smallPageId', 'customRentStatus', 'orderDeviceJson',
    ])
    // getSaveBody leaves `coordinate` empty, and completeOrderBody supplies the position before
    // the body is parked. `smallPageId` is the number 7 made from the query text "7", and
    // `channel` falls back to "-1" when the app has none.
    expect(parked).toMatchObject({ addressId: HANGZHOU.id, linkPhone: HANGZHOU.linkPhone, tenancyDay: 30, remark: '请周末送', num: 1, insuranceId: 0, realName: IDENTITY.trueName, channel: '-1', coordinate: '120.15507,30.27415', version: 'v1.0', rentType: 'day', rentGrade: 'A', smallPageId: 7, customRentStatus: 'N' })
    expect(t.fake.storage.get('ProductIdStorage')).toBe('101')
    expect(t.calls('/user/getAppFaceUrl')[0].query).toMatchObject({ name: IDENTITY.trueName, redirectUrl: t.app.faceRedirectUrl('/pages/product/detail/detail') })
    expect(t.page.state).toMatchObject({ certifyUrl: 'https://face.test/v', loading: false, isLoading: false })
    // The remark is stored separately, in the callback that receives the face address, so that the
    // reopened page can show it again.
    expect(t.fake.storage.get('remark')).toBe('请周末送')
  })

  // The digit test comes before the conversion because Number('') is 0; without it, a missing id
  // would be sent as 0 instead of empty text.
  it.each([
    ['7', 7],
    ['', ''],
    ['abc', ''],
  ])('smallPageId of the micro-page id "%s" is %j', (id, sent) => {
    expect(smallPageIdOf(id)).toBe(sent)
  })

  // The rows reach the same page through different branches. With face 1 and no passed check the
  // first branch navigates; with face 0 that branch is skipped and the empty name triggers the
  // second. Both come after the body is written to storage, which is what lets the order resume
  // later.
  it.each([
    ['a product demanding a face check, not passed', { face: 1 }, { ...IDENTITY, facePassed: false }],
    ['a user without a name or ID number', { face: 0 }, { facePassed: true, trueName: '', idCardNum: '' }],
  ])('%s goes to the face real-name page with the body parked', async (_n, fields, login) => {
    const t = await ready({ products: { 101: product(fields) }, loggedIn: login })
    t.page.placeAnorder()
    await t.settle()
    expect(t.routes().at(-1)).toBe(REAL_NAME)
    expect(t.platform.nav.getCurrentPages().at(-1)!.options).toEqual({ isorderconfirmpay: 'true' })
    expect(t.calls('/user/getAppFaceUrl')).toEqual([])
    expect(t.fake.storage.get('SaveBodyDataStorage')).toBeTruthy()
    expect(t.page.state.loading).toBe(false)
  })

  it('a refused position shows the modal and parks nothing', async () => {
    const t = await ready()
    // The position is obtained between the claim and the parking, so a refusal leaves an already
    // claimed discount but no stored body.
    t.fake.location.position = new Error('auth deny')
    t.page.placeAnorder()
    await t.settle()
    expect(t.fake.modals.at(-1)).toEqual({ title: '获取定位信息失败，请开启定位', showCancel: false })
    expect(t.fake.storage.has('SaveBodyDataStorage')).toBe(false)
    expect(t.page.state.loading).toBe(false)
  })

  it('a coupon refused with "401" drops the coupon, the list and the period, reloads the lists and previews again', async () => {
    // The query value is text, hence '9' for the coupon id 9. Claims with another id still
    // succeed, so opening the page is not disturbed.
    const t = await ready({ handlers: { '/discount/autoGet': ({ query }) => (query.discountId === '9' ? reply('401', '优惠券不可用') : reply('0')) } })
    t.page.state.currDiscount = { id: 9, useType: 1, money: 5 } as never
    // These values are set so that the reset in errDiscount is visible; left at their defaults,
    // the assertions below would pass without it.
    t.page.state.zdyzqobj.zdyzqcheck = true
    t.page.state.defaultDate = ['2026-05-02']
    const lists = t.calls('/product/queryDiscountList').length
    const previews = t.calls('/order/previewDetail').length
    t.page.placeAnorder()
    await t.settle()
    expect(t.page.state).toMatchObject({ currDiscount: {}, defaultDate: [], loading: false, calendarobj: {} })
    expect(t.page.state.zdyzqobj.zdyzqcheck).toBe(false)
    expect(t.calls('/product/queryDiscountList')).toHaveLength(lists + 1)
    // errDiscount calls selDiscount after the coupon lists have resolved, so the new preview is
    // based on the reloaded lists.
    expect(t.calls('/order/previewDetail')).toHaveLength(previews + 1)
    expect(t.fake.storage.has('SaveBodyDataStorage')).toBe(false)
  })

  it('a fee reply while a placement runs leaves the placement busy', async () => {
    // The face address promise never resolves, which holds the placement open while the fee
    // request finishes. The fee reply may clear feeLoading but not the placement's own flag.
    const t = await ready({ products: { 101: product({ citySendOff: 1 }) }, handlers: { '/order/queryGeoFence': () => reply('0', '', { next_day: 1 }), '/user/getAppFaceUrl': () => new Promise(() => {}) } })
    t.page.placeAnorder()
    await t.settle()
    t.page.getDeliveryAmtFun()
    await t.settle()
    expect(t.page.state).toMatchObject({ loading: true, feeLoading: false })
  })

  const failing = {
    'a transport failure': () => new Error('offline'),
    'a dropped repeat': () => reply('1', '重复'),
  }
  it.each([
    ['the claim', '/discount/autoGet'],
    ['the face address', '/user/getAppFaceUrl'],
  ])('%s ending in a transport failure or a dropped repeat ends busy', async (_n, path) => {
    // Each kind gets a fresh page, and the kind is passed as the assertion message because the row
    // title names just the path.
    for (const [kind, answer] of Object.entries(failing)) {
      const t = await ready({ handlers: { [path]: answer } })
      // Makes the message "重复" count as just shown, so the reply carrying it is dropped by the
      // request wrapper. Set right before the tap to stay within its time window.
      if (kind === 'a dropped repeat') Object.assign(t.app.globalData.login, { msg: '重复', msgtime: t.platform.now() })
      t.page.placeAnorder()
      await t.settle()
      expect(busy(t), kind).toEqual({ loading: false, isLoading: false })
    }
  })
})

describe('the resume after the face check', () => {
  /** A page reopened by the face page: the flag set, the body parked for `parkedFor`. */
  async function resumed(options: { parked?: unknown; parkedFor?: string; passed?: string; handlers?: OpenOptions['handlers']; repeated?: string } = {}) {
    // Destructuring defaults apply to undefined alone, so `parked: null` survives and means that
    // nothing is stored. The default body has an empty name and ID number, which saveOrder must
    // fill.
    const { parked = { skuId: 5, linkPhone: '1', realName: '', realiDCard: '' }, parkedFor = '101', passed = 'true' } = options
    // A reopened page carries no id; one that stayed below the real-name page has its own.
    const url = parkedFor === '101' ? '/pages/product/detail/detail?passed=' + passed + '&contextId=c-1' : '/pages/product/detail/detail?id=101'
    return openDetail(url, {
      loggedIn: { ...IDENTITY, facePassed: true, passed, contextId: 'c-1' },
      handlers: { '/user/verifyFaceResult': () => reply('0'), '/order/save': () => reply('0', '', 777), ...options.handlers },
      setup: (s) => {
        s.fake.storage.set('isorderconfirmpay', true)
        s.fake.storage.set('ProductIdStorage', parkedFor)
        // Text is stored as it is, so a corrupt body stays corrupt; stringifying it would produce
        // valid JSON.
        if (parked !== null) s.fake.storage.set('SaveBodyDataStorage', typeof parked === 'string' ? parked : JSON.stringify(parked))
        s.fake.storage.set('remark', '备注')
        // The wrapper drops a message shown less than 1500 ms before, calling nothing back.
        if (options.repeated) Object.assign(s.app.globalData.login, { msg: options.repeated, msgtime: s.platform.now() })
      },
    })
  }

  it('confirms, saves the parked body with the identity filled in, opens the pay popup and removes the parked keys', async () => {
    const t = await resumed()
    expect(t.calls('/user/verifyFaceResult')[0].query).toEqual({ contextId: 'c-1', passed: 'true' })
    // The parked identity was empty, so these values come from the login record. saveOrder fills
    // in missing fields and leaves a parked name or ID number alone.
    expect(t.calls('/order/save')[0].body).toMatchObject({ skuId: 5, realName: IDENTITY.trueName, realiDCard: IDENTITY.idCardNum })
    expect(t.page.state).toMatchObject({ orderId: 777, visiblePopup: true, loading: false, isLoading: false, agree: true, remark: '备注' })
    expect(t.fake.storage.get('isorderconfirmpay')).toBe(false)
    expect(t.fake.storage.has('SaveBodyDataStorage')).toBe(false)
    expect(t.fake.storage.has('ProductIdStorage')).toBe(false)
  })

  // The first two rows stop when the body can't be parsed into an object. In the third the body is
  // fine, but the stored product id 102 differs from the page's own 101, so it is not saved under
  // the wrong page.
  it.each([
    ['nothing parked', { parked: null }],
    ['a corrupt parked body', { parked: '{not json' }],
    ["another product's parked body", { parkedFor: '102' }],
  ])('%s saves nothing and ends busy', async (_n, options) => {
    const t = await resumed(options)
    expect(t.calls('/order/save')).toEqual([])
    expect(busy(t)).toEqual({ loading: false, isLoading: false })
  })

  it('a refused face result shows "人脸验证失败" for 3000 ms, opens the face real-name page and keeps the body', async () => {
    const t = await resumed({ handlers: { '/user/verifyFaceResult': () => reply('1', '人脸验证失败') } })
    expect(t.fake.toasts.at(-1)).toEqual({ title: '人脸验证失败', icon: 'error', duration: 3000 })
    expect(t.routes().at(-1)).toBe(REAL_NAME)
    expect(t.calls('/order/save')).toEqual([])
    // The body stays because the user is sent to verify again, and the order resumes from it
    // afterwards.
    expect(t.fake.storage.has('SaveBodyDataStorage')).toBe(true)
    expect(busy(t)).toEqual({ loading: false, isLoading: false })
  })

  // saveOrder removes the parked keys after it has received a usable id. A "0" reply with null
  // data therefore counts as not saved, and each failure leaves the body available for another
  // attempt.
  it.each([
    ['a refused save', { '/order/save': () => reply('1', '库存不足') }],
    ['a save without an id', { '/order/save': () => reply('0', '', null) }],
    ['a save lost in transport', { '/order/save': () => new Error('offline') }],
    ['a confirmation lost in transport', { '/user/verifyFaceResult': () => new Error('offline') }],
    ['a save dropped as a repeat', { '/order/save': () => reply('1', '重复') }, '重复'],
    ['a confirmation dropped as a repeat', { '/user/verifyFaceResult': () => reply('1', '重复') }, '重复'],
  ] as [string, OpenOptions['handlers'], string?][])('%s ends busy with the keys still parked', async (_n, handlers, repeated) => {
    const t = await resumed({ handlers, repeated })
    expect(busy(t)).toEqual({ loading: false, isLoading: false })
    expect(t.page.state.visiblePopup).toBe(false)
    expect(t.fake.storage.has('SaveBodyDataStorage')).toBe(true)
    expect(t.fake.storage.has('ProductIdStorage')).toBe(true)
  })
})

describe('paying the saved order', () => {
  it.each([
    ['paid', reply('0', '', { signStr: 'order-string' }), 'pagesB/order/paysuccess/paysuccess', { id: '777' }, '成功'],
    ['not paid', reply('1', '支付失败'), 'pagesB/order/detail/detail', { id: '777', operating: '订单确认' }, '失败'],
  ])('%s: "签约预授权" and the page is replaced', async (_n, paySign, route, options, result) => {
    const t = await ready({ handlers: { '/order/paySign': () => paySign } })
    // Set by hand, since paying starts from an order that is already saved and no save runs here.
    t.page.state.orderId = 777
    t.page.changePayType({ key: 'ZFB_APP_PAY', name: '支付宝', img: '' })
    expect(t.page.state.loading).toBe(true)
    await t.settle()
    const top = t.platform.nav.getCurrentPages().at(-1)!
    // The id is the number 777 in state but the text "777" in the page options, having travelled
    // through a URL.
    expect([top.route, top.options]).toEqual([route, options])
    expect(t.calls('/pageBehaviorRecord').map((c) => c.body).find((r) => r.behaviorName === '签约预授权')).toMatchObject({ result, param: '{"orderId":777}' })
  })

  it('a closed popup ends busy and leaves for the order detail', async () => {
    const t = await ready()
    t.page.state.orderId = 777
    // Raised beforehand so that the assertion proves changePayType(null) lowers it.
    t.page.state.loading = true
    t.page.changePayType(null)
    await t.settle()
    expect(t.page.state.loading).toBe(false)
    expect(t.platform.nav.getCurrentPages().at(-1)!.options).toEqual({ id: '777', operating: '订单确认' })
  })
})

describe('buying a sale product', () => {
  const sale = () => product({ type: 1, skus: [sku({ 版本: 'A' }, { totalRentPrice: 1899 })] })

  // A data value of 1 opens the checkout; an object converts to NaN, so its `msg` goes into a
  // modal. A code other than "0" returns silently, and a transport failure is handled by the final
  // callback alone, which clears loading in all four rows.
  it.each([
    ['allowed', reply('0', '', 1), { push: true }],
    ['refused with a reason', reply('0', '', { msg: '限购一件' }), { modal: '限购一件' }],
    ['refused by the backend', reply('1', '系统繁忙'), {}],
    ['lost in transport', new Error('offline'), {}],
  ] as [string, unknown, { push?: boolean; modal?: string }][])('the restriction %s', async (_n, answer, outcome) => {
    const t = await openDetail(undefined, { products: { 101: sale() }, handlers: { '/sys/order/restriction': () => answer } })
    t.page.showBuySelectSku()
    await t.settle()
    // No address or agreement is prepared: buyNow turns off to the purchase road before those
    // checks, though after the ones on configuration, status and stock.
    t.page.placeAnorder()
    expect(t.page.state.loading).toBe(true)
    await t.settle()
    expect(t.calls('/discount/autoGet').at(-1)!.query).toEqual({ pid: '101', discountId: '' })
    expect(t.calls('/sys/order/restriction')[0].query).toEqual({ productId: '101' })
    if (outcome.push) {
      expect(t.platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/product/buyorderconfirm/buyorderconfirm', options: { id: '101', skuId: String(t.page.state.sku.id), num: '1' } })
    } else expect(t.routes().at(-1)).toBe('pages/product/detail/detail')
    if (outcome.modal) expect(t.fake.modals.at(-1)).toEqual({ title: outcome.modal, showCancel: false })
    expect(t.page.state.loading).toBe(false)
    expect(t.calls('/order/save')).toEqual([])
  })

  it('a refused claim asks no restriction', async () => {
    // Any code but "0" makes autoGetCoupon resolve to false, and buyRoad then clears loading and
    // returns before asking about the restriction.
    const t = await openDetail(undefined, { products: { 101: sale() }, handlers: { '/discount/autoGet': () => reply('1', '不可领取') } })
    t.page.showBuySelectSku()
    t.page.placeAnorder()
    await t.settle()
    expect(t.calls('/sys/order/restriction')).toEqual([])
    expect(t.page.state.loading).toBe(false)
  })
})

describe('the agreement controls', () => {
  it('tick and link do nothing while a placement runs; the link carries the activity type only when there is one', async () => {
    const t = await ready()
    t.page.state.amountDetails = { activityType: 'RENT_FACE' }
    t.page.state.loading = true
    t.page.agreeEvent()
    t.page.gotozljfwxgxy()
    // ready() left the agreement ticked, so it would be false here had the toggle gone through.
    expect(t.page.state.agree).toBe(true)
    t.page.state.loading = false
    t.page.gotozljfwxgxy()
    t.page.state.amountDetails = {}
    t.page.gotozljfwxgxy()
    await t.settle()
    const opened = t.platform.nav.getCurrentPages().filter((p) => p.route === 'pages/product/zljfwxgxy/zljfwxgxy').map((p) => p.options)
    // Three calls, two pages: the one made while loading adds nothing. With no activity type the
    // address has no query at all, giving empty options instead of an empty `activityType`.
    expect(opened).toEqual([{ activityType: 'RENT_FACE' }, {}])
  })
})
