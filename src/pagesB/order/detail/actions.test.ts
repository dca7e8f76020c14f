/*
 * Drives the order detail page through its own handlers and checks the requests sent, the pages
 * opened, the dialogs shown and the flags left on the page. Each test starts with `open`, which
 * loads the page over the "my" tab against fake replies, then calls handlers and lets `settle`
 * finish the pending work before asserting. Replies can be replaced midway, so one test can take
 * the same page through success and failure. The groups cover paying a pending order, the
 * agreement payment with the late fee, and cancelling, contracts and navigation.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '../../../config/orderCodes'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import { reply, type TestApp } from '../../../test/helpers'
import { payTypeList } from '../../../static/util/payType'
import { order } from '../fixtures'
import OrderDetailPage, { OPTIONS_KEY } from './detail'

const ROUTE = '/pagesB/order/detail/detail'
/**
 * Taken by position, so these names depend on the order of `payTypeList`; the tests expect them to
 * send `ZFB_APP_PAY` and `WX_APP_PAY`.
 */
const [alipay, wechat] = payTypeList
/**
 * The reply shape for the agreement and late-fee payments, with the payment string in
 * `data.tradeNO`. A purchase gets it in `data.sdk` and `/order/paySign` in `signStr`, so the three
 * are not interchangeable.
 */
const payable = () => reply('0', '', { data: { tradeNO: 'app_id=1&sign=x' } })

/**
 * `setup` runs after the default replies are registered, so a test can override any of them before
 * the page loads. The returned `shown` is what the fake server reads on each order request:
 * assigning `shown.current` changes what the next reload brings.
 */
async function open(fields: Partial<Order>, setup: (t: TestApp) => void = () => {}) {
  const shown: { current: Order } = { current: order({ id: 49901, ...fields }) }
  const t = await openPageOverMyTab(ROUTE, { id: String(shown.current.id) }, OrderDetailPage, (t) => {
    t.app.globalData.login = { ...t.app.globalData.login, loginToken: 'tok-1', islogin: true, trueName: '张三', idCardNum: '330100199001011234' }
    // Each reply is a fresh copy, so a page that edits its own `detail` cannot change the server's
    // order by accident.
    t.fake.routes.set('/order/findById', () => reply('0', '', structuredClone(shown.current)))
    t.fake.routes.set('/user/getAppFaceUrl', () => reply('0', '', { url: 'http://face.test/check' }))
    t.fake.routes.set('/order/paySign', () => reply('0', '', { signStr: 'app_id=1&sign=x' }))
    setup(t)
  })
  // A function, because records pile up as the test acts. Only the name and result are kept, so a
  // test can look for one pair whatever else was recorded.
  const records = () => t.sent('/pageBehaviorRecord').map((r) => [(r.data as Record<string, unknown>).behaviorName, (r.data as Record<string, unknown>).result])
  return { ...t, shown, records }
}

describe('paying a pending order', () => {
  useFakeClock()

  // `face: 1` asks for the check, and the login made by `open` does not set `facePassed`, which
  // the next test adds to reach the other branch.
  it('a face check is needed, but the face is not on record: the face real-name page, busy ended', async () => {
    const t = await open({ face: 1 })
    t.page.payNowEvent()
    await t.settle()
    expect(t.routes().at(-1)).toBe('pages/auth/trueName/trueName?isorderconfirmpay=true')
    expect(t.page.state.loading).toBe(false)
  })

  it('with the face on record: the face page for this page, busy until it answers; a face page refused ends busy', async () => {
    const t = await open({ face: 1 }, (t) => (t.app.globalData.login.facePassed = true))
    t.page.payNowEvent()
    // The second tap comes before anything has settled, so the single request expected below shows
    // that the busy flag blocks it.
    t.page.payNowEvent()
    await t.settle()
    expect(t.sent('/user/getAppFaceUrl')).toHaveLength(1)
    expect(t.sent('/user/getAppFaceUrl')[0].url).toContain(encodeURIComponent('/pagesB/order/detail/detail'))
    expect([t.page.state.certifyUrl, t.page.state.loading]).toEqual(['http://face.test/check', true])
    // Closing the face page is what ends busy after a successful address reply; the refused reply
    // below has no face page to close, so the flag must be cleared by the failure itself.
    t.page.certifyClosed()
    expect(t.page.state.loading).toBe(false)
    t.fake.routes.set('/user/getAppFaceUrl', () => reply('1', '实名信息有误'))
    t.page.payNowEvent()
    await t.settle()
    expect(t.page.state.loading).toBe(false)
  })

  it('without a face check: the credit hook logs no options, then the pay-type choice pays and replaces the page', async () => {
    const t = await open({ face: 0 })
    t.page.payNowEvent()
    expect([t.page.state.loading, t.page.state.showOrderPayTypePopup]).toEqual([false, true])
    expect(JSON.stringify(t.fake.console)).not.toContain('saveOrderType')
    // A null choice means the popup was closed without picking, so no signing request may go out.
    t.page.changeOrderPayType(null)
    expect(t.fake.http.filter((r) => r.path === '/order/paySign')).toEqual([])
    t.page.changeOrderPayType(alipay)
    await t.settle()
    expect(t.sent('/order/paySign')[0].url).toContain('orderId=49901&payType=ZFB_APP_PAY')
    // Exactly two pages remain: the success page has replaced the detail instead of being stacked
    // on it, so going back from it cannot return to an order already signed.
    expect(t.routes()).toEqual(['pages/my/my', 'pagesB/order/paysuccess/paysuccess?id=49901'])
    expect(t.records()).toContainEqual(['签约预授权', '成功'])
  })

  // Columns are the case name, the stored text and the options expected afterwards. Other fields
  // survive while `contextId` becomes null, and absent or unreadable text is treated as an empty
  // object instead of throwing.
  it.each([
    ['absent', undefined, { contextId: null }],
    ['not JSON', '{oops', { contextId: null }],
    ['kept', JSON.stringify({ id: '49901', contextId: 'C1' }), { id: '49901', contextId: null }],
  ])('a failed payment with stored options %s drops their face result', async (_name, stored, expected) => {
    // Storage is changed after opening, so anything the page stored while loading cannot decide
    // the case.
    const t = await open({ face: 0 })
    if (stored === undefined) t.fake.storage.delete(OPTIONS_KEY)
    else t.fake.storage.set(OPTIONS_KEY, stored)
    // The payment call itself reports ok and the failure sits in `resultStatus` inside `rawdata`,
    // so the page has to read that text and not rely on the ok answer. Queued answers are used up
    // by the next payment; with none queued, the fake payment succeeds.
    t.fake.payment.answers.push({ ok: { errMsg: 'requestPayment:ok', rawdata: JSON.stringify({ resultStatus: '6001' }) } })
    t.page.changeOrderPayType(alipay)
    await t.settle()
    expect(JSON.parse(t.fake.storage.get(OPTIONS_KEY) as string)).toEqual(expected)
    expect(t.page.state.loading).toBe(false)
    expect(t.records()).toContainEqual(['签约预授权', '失败'])
  })

  it('a purchase: paid, the order-placed page; failed, "支付失败"; nothing left to pay ends busy when the page hides', async () => {
    const t = await open({ rentType: 'buy' }, (t) => t.fake.routes.set('/order/buypay', () => reply('0', '', { paySuccess: false, data: { sdk: 'app_id=1&sign=y' } })))
    t.page.payNowEvent()
    await t.settle()
    expect(t.routes().at(-1)).toBe('pagesB/order/paysuccess/paysuccess?id=49901')
    expect(t.records()).toContainEqual(['主动发起支付', '成功'])
    // Leaves the first success page, since otherwise the last route check could pass on the page
    // opened by the first payment.
    await t.platform.nav.navigateBack()
    t.fake.payment.answers.push({ fail: { errCode: -1, errMsg: 'requestPayment:fail' } })
    t.page.payNowEvent()
    await t.settle()
    expect(t.fake.modals.map((m) => m.title)).toContain('支付失败')
    expect(t.page.state.loading).toBe(false)
    // `paySuccess: true` means nothing is left to pay, so the page goes straight to the
    // order-placed page without needing an `sdk` string.
    t.fake.routes.set('/order/buypay', () => reply('0', '', { paySuccess: true }))
    t.page.payNowEvent()
    await t.settle()
    expect(t.routes().at(-1)).toBe('pagesB/order/paysuccess/paysuccess?id=49901')
    expect(t.page.state.loading).toBe(false)
  })
})

describe('the agreement payment and the late fee', () => {
  useFakeClock()

  it('closing the pay-type popup pays nothing and ends busy', async () => {
    const t = await open({ face: 0 })
    // Set by hand, so the false expected below can only come from closing the popup.
    t.page.state.loading = true
    t.page.topayEvent()
    expect(t.page.state.showPayTypePopup).toBe(true)
    t.page.changePayType(null)
    await t.settle()
    expect([t.page.state.showPayTypePopup, t.page.state.loading]).toEqual([false, false])
    expect(t.sent('/pay/Agreement/sign')).toEqual([])
  })

  it('two taps on a pay type start one agreement payment, which reloads the order once paid', async () => {
    const t = await open({ face: 0 }, (t) => t.fake.routes.set('/pay/Agreement/sign', payable))
    t.page.topayEvent()
    // `changePayType` serves both the agreement and the late fee. What it pays depends on the
    // handler called before it: `topayEvent` here, `ljqjznj` in the late-fee tests.
    t.page.changePayType(wechat)
    t.page.changePayType(wechat)
    await t.settle()
    expect(t.sent('/pay/Agreement/sign').map((r) => r.url)).toEqual(['http://api.test/app/pay/Agreement/sign?orderId=49901&payType=WX_APP_PAY'])
    expect(t.fake.payment.requests).toHaveLength(1)
    // A lower bound, because the test requires further reads after the payment without fixing how
    // many there are in total.
    expect(t.sent('/order/findById').length).toBeGreaterThanOrEqual(3)
  })

  it('a refused agreement payment ends busy and pays nothing', async () => {
    const t = await open({ face: 0 }, (t) => t.fake.routes.set('/pay/Agreement/sign', () => reply('1', '订单已支付')))
    t.page.state.loading = true
    t.page.topayEvent()
    t.page.changePayType(alipay)
    await t.settle()
    expect(t.page.state.loading).toBe(false)
    expect(t.fake.payment.requests).toEqual([])
  })

  it('a renewal while a fee of 12.5 is owed opens the overdue box; paid, "补缴成功" reloads, and then the renewal opens', async () => {
    // Status 4 with `relet` 1 would normally renew, so the 12.5 still owed is what stands in the
    // way.
    const owed = { status: 4, orderType: 'ZFB_ORDER', relet: 1, redisSaveMoney: 12.5, xcxOrderOverdueStageVos: [{ sort: 3, type: 1, payMoney: 299 }] }
    const t = await open(owed, (t) => t.fake.routes.set('/order/stages/overduePaymentPay', payable))
    t.page.goZfbRelet()
    expect(t.page.state.isznj).toBe(true)
    // Still the "my" tab and the detail, so the renewal page was not opened behind the box.
    expect(t.routes()).toHaveLength(2)
    t.page.ljqjznj()
    t.page.changePayType(alipay)
    t.page.changePayType(alipay)
    // Changed before anything settles, so the reload that follows the payment finds the fee at 0.
    // Without this the second `goZfbRelet` would meet the same debt and open the box again.
    t.shown.current = { ...t.shown.current, redisSaveMoney: 0 }
    await t.settle()
    expect(t.sent('/order/stages/overduePaymentPay').map((r) => r.url)).toEqual([
      'http://api.test/app/order/stages/overduePaymentPay?orderId=49901&haveStages=true&payType=ZFB_APP_PAY',
    ])
    expect(t.fake.modals.at(-1)).toMatchObject({ title: '补缴成功', confirmText: '确定', showCancel: false })
    expect(t.page.state.isznj).toBe(false)
    expect(t.page.state.detail.redisSaveMoney).toBe(0)
    t.page.goZfbRelet()
    await t.settle()
    expect(t.routes().at(-1)).toBe('pagesB/order/relet/relet?id=49901&relet=1')
  })

  it('a failed late-fee payment leaves the box open; its close icon closes it', async () => {
    const t = await open({ status: 4, redisSaveMoney: 12.5 }, (t) => t.fake.routes.set('/order/stages/overduePaymentPay', payable))
    t.page.ckznj()
    t.page.ljqjznj()
    // Queued before the pay type is chosen, because choosing it starts the payment that takes this
    // answer.
    t.fake.payment.answers.push({ fail: { errCode: -1, errMsg: 'requestPayment:fail' } })
    t.page.changePayType(wechat)
    await t.settle()
    expect(t.page.state.isznj).toBe(true)
    t.page.closeLateFee()
    expect(t.page.state.isznj).toBe(false)
  })
})

describe('cancelling, contracts and pages', () => {
  useFakeClock()

  // The amount given up is `oldRentPrice` less `sumDiscountRental`: 100 - 88 gives the text
  // '12.00'. When the difference is zero or negative, as with 80 - 88, the result is the number 0,
  // never a negative amount.
  it.each([
    [{ oldRentPrice: 100, sumDiscountRental: 88 }, '12.00'],
    [{ oldRentPrice: 88, sumDiscountRental: 88 }, 0],
    [{ oldRentPrice: 80, sumDiscountRental: 88 }, 0],
  ])('the cancel box of %j gives up %j, worked out at each opening', async (money, expected) => {
    const t = await open({ status: 1, ...money })
    // A stale value is planted first, so the test fails if the box keeps an amount from an earlier
    // opening.
    t.page.state.qxddmony = '5.00'
    t.page.qxdd()
    expect([t.page.state.qxddisclose, t.page.state.qxddmony]).toEqual([true, expected])
  })

  it('"继续" asks for a reason and sends only `id` and `refuseCode`; the header shows the cancel before the reload answers', async () => {
    const t = await open({ status: 1 }, (t) => t.fake.routes.set('/order/cancel', () => reply('0', '')))
    t.page.qxdd()
    // The answer is a zero-based index into the sheet: 2 picks "租金太贵" and is sent as
    // `refuseCode=3`, one higher. Changing the order of the reasons would therefore change the
    // codes sent.
    t.fake.sheetAnswers.push(2)
    let release: () => void = () => {}
    // The reload is held until `release` is called, so the status 13 and "已取消" checked below must
    // have been set by the page itself and not read from the server.
    t.fake.routes.set('/order/findById', () => new Promise((resolve) => (release = () => resolve(reply('0', '', { ...t.shown.current, status: 13 })))))
    t.page.qxddjx()
    await t.settle()
    expect(t.fake.sheets).toEqual([{ title: '请选择取消原因', itemList: ['我不想租了', '信息填写错误', '租金太贵', '其他原因'] }])
    expect(t.sent('/order/cancel').map((r) => r.url)).toEqual(['http://api.test/app/order/cancel?id=49901&refuseCode=3'])
    expect([t.page.state.qxddisclose, t.page.state.detail.status, t.page.state.detail.stateName]).toEqual([false, 13, '已取消'])
    release()
    await t.settle()
  })

  it('a dismissed reason sheet cancels nothing', async () => {
    const t = await open({ status: 1 })
    // -1 stands for a sheet closed without a choice; it must stop the cancel before the index is
    // turned into a code.
    t.fake.sheetAnswers.push(-1)
    await t.page.cancelEvent()
    expect(t.sent('/order/cancel')).toEqual([])
  })

  it('a contract address that is empty: "支付成功后显示合同"; one that cannot be opened: "打开失败"', async () => {
    const t = await open({ status: 4 }, (t) => t.fake.routes.set('/order/getContractUrl', () => reply('0', '', '')))
    t.page.toUserProtocolEvent(1)
    await t.settle()
    expect(t.sent('/order/getContractUrl')[0].url).toContain('orderId=49901&contractType=1')
    expect(t.fake.modals.map((m) => m.title)).toEqual(['支付成功后显示合同'])
    t.fake.routes.set('/order/getContractUrl', () => reply('0', '', 'http://files.test/c.pdf'))
    // Here an address exists but its download fails, which is reported by a toast. The modal count
    // staying at 1 shows that the "支付成功后显示合同" message is not repeated for this case.
    t.fake.downloadStatus = 404
    t.page.toUserProtocolEvent(0)
    await t.settle()
    expect(t.fake.toasts.map((x) => x.title)).toContain('打开失败')
    expect(t.fake.modals).toHaveLength(1)
  })

  it('the service agreement falls back to the configured document', async () => {
    const t = await open({ status: 12, contractPdfUrl: '' })
    t.page.toUserProtocolEvent4()
    await t.settle()
    expect(t.fake.documents).toHaveLength(1)
    expect(t.records()).toContainEqual(['查看服务协议', '成功'])
  })

  // Each row calls one handler and compares the full route, so renaming, dropping or reordering a
  // query parameter fails here. Values such as 3600 and 101 come from the shared order fixture, so
  // changing the fixture changes these expectations too.
  it.each<[string, (p: OrderDetailPage) => void, string]>([
    ['instalments, values encoded', (p) => p.toStages(), 'pagesB/order/stages/stages?id=49901&orderType=LUMBRA_APP&price=3600&productId=101&dyLiveProduct='],
    ['the shop', (p) => p.GotoShop(), 'pages/shop/shop?id=&shopImage=&shopName=&shopLocation=&shopSellTotal='],
    ['the store receipt', (p) => p.toStorePdf(), 'pages/signed/signed?id=49901&page=2'],
    ['the product', (p) => p.toProduct(), 'pages/product/detail/detail?id=101&from=小程序'],
    ['another order', (p) => p.recur(), 'pages/product/detail/detail?id=101'],
    ['the address book', (p) => p.showAddressEvent(), 'pagesB/addressBook/addressBook?orderId=49901'],
    ['the real-name page', (p) => p.goto(), 'pages/auth/legalperson/legalperson/legalperson?id=49901'],
    ['the buy-out page', (p) => p.goorderout(), 'pagesB/order/buyout/buyout?id=49901'],
    ['the service introduction', (p) => p.toDetailEvent(3101), 'pages/serviceIntroduction/serviceIntroduction?id=3101'],
  ])('%s', async (_name, act, route) => {
    const t = await open({ status: 4 })
    act(t.page)
    await t.settle()
    expect(t.routes().at(-1)).toBe(route)
  })

  it('the cancellation pages take the detail\'s summary as JSON', async () => {
    const t = await open({ status: 12, phone: '13900000000', mainPic: '/m.png', orderAfterId: 9001 })
    t.page.cksqjd()
    await t.settle()
    const top = t.platform.nav.getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesB/order/schedule/schedule')
    // The summary travels as JSON text in one option, so number types survive inside it:
    // `orderAfterId` is 9001 here but the text '9001' as an option of its own. Extra fields in the
    // summary are allowed.
    expect(JSON.parse(top.options.obj)).toMatchObject({ orderId: '49901', deliveryMobile: '13900000000', mainPic: '/m.png', name: 'iPhone 15 Pro', orderAfterId: 9001, type: 1, allMoney: 3600 })
    expect(top.options.orderAfterId).toBe('9001')
  })

  it('"修改" is refused while a payment is being started', async () => {
    const t = await open({ status: 1 })
    t.page.state.loading = true
    t.page.showAddressEvent()
    await t.settle()
    // Two routes mean that the detail is still on top; with `loading` off, the same handler opens
    // the address book, as the table above shows.
    expect(t.routes()).toHaveLength(2)
  })
})
