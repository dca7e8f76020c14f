/*
 * Drives the product detail page on a fake platform and backend, calling its handlers as the view
 * would. A test opens the page through openDetail, passing product records, replaced request
 * handlers or a setup step, then checks the page state, the logged requests, the route stack, the
 * modals and the storage. Replies land during settle(), the polls advance through runTimers(), and
 * a held() reply waits for its release, which lets a test choose the order in which replies
 * arrive. Since opening the page already sends requests, many tests take a count first and compare
 * with it afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { reply } from '../../../test/helpers'
import { useFakeClock } from '../../../test/pages'
import { held, openDetail, product, runTimers, sku } from './fixtures'
import { valueTabs } from './detail'

useFakeClock()

const PAGE = 'pages/product/detail/detail'

describe('requests the first screen does not show', () => {
  /** The fake platform's paints, run when the test says the first screen has been painted. */
  function heldPaints() {
    // Work handed to afterPaint is queued here instead of run, so whatever the page defers until
    // after painting stays pending until a test drains the array.
    const paints: (() => void)[] = []
    return { paints, setup: (s: { platform: { ui: { afterPaint(work: () => void): void } } }) => void (s.platform.ui.afterPaint = (work) => void paints.push(work)) }
  }
  const productAsks = ['/product/detail', '/product/serviceProductSkuList', '/homeData']
  // Narrows the request log to the three paths above and keeps their order, so unrelated requests
  // such as previews cannot disturb the comparison.
  const asked = (t: { fake: { http: { path: string }[] } }) => t.fake.http.map((c) => c.path).filter((p) => productAsks.includes(p))

  it('the add-ons and the banners are asked for once the product is painted, in that order', async () => {
    const { paints, setup } = heldPaints()
    const t = await openDetail('/pages/product/detail/detail?id=101', { setup })
    expect(t.page.state.detail.name).toBe('演示手机')
    // The product reply has been applied by now, as the name shows, yet the add-ons and banners
    // have not been requested because their paint is still held.
    expect(asked(t)).toEqual(['/product/detail'])
    // splice(0) empties the queue before the callbacks run, so work they queue in turn lands in
    // the emptied array and is not run in this pass.
    paints.splice(0).forEach((paint) => paint())
    await t.settle()
    expect(asked(t)).toEqual(['/product/detail', '/product/serviceProductSkuList', '/homeData'])
  })

  it('a product asked for again before the paint drops the first one\'s held requests', async () => {
    const { paints, setup } = heldPaints()
    const t = await openDetail('/pages/product/detail/detail?id=101', { setup })
    // The retry takes a new product generation, which makes the first load's isLatest check false.
    // Draining the paints of both loads must therefore give two product requests but a single
    // add-on and a single banner request.
    t.page.retryLoad()
    await t.settle()
    paints.splice(0).forEach((paint) => paint())
    await t.settle()
    expect(asked(t)).toEqual(['/product/detail', '/product/detail', '/product/serviceProductSkuList', '/homeData'])
  })
})

describe('opening the product page', () => {
  it('without an id and nothing parked shows "商品已下架" and lands on the home tab', async () => {
    // onLoad returns before loadDetail when it finds no id, hence no product request. Confirming
    // the modal switches to the home tab, which leaves that tab as the whole route stack.
    const t = await openDetail('/pages/product/detail/detail')
    expect(t.fake.modals).toEqual([{ content: '商品已下架', showCancel: false, confirmText: '确定' }])
    expect(t.page.state.isLoading).toBe(false)
    expect(t.calls('/product/detail')).toEqual([])
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('takes the parked product id when the query has none', async () => {
    // The setup step stores the id before the page opens, because onLoad reads storage once and
    // uses it when the query carries no id.
    const t = await openDetail('/pages/product/detail/detail', { setup: (s) => s.fake.storage.set('ProductIdStorage', '101') })
    // The values are compared as text since they travel in the URL: the number 1 passed for c
    // comes back as '1'.
    expect(t.calls('/product/detail')[0].query).toEqual({ id: '101', c: '1', l: 'true' })
    expect(t.page.state.detail.name).toBe('演示手机')
  })

  // null, a list and a text all fail the record check in loadDetail although their code is '0', so
  // the page shows its own modal before going back. With code '1' it goes back without adding one.
  it.each([
    ['an empty record', reply('0', '', null), [{ content: '商品已下架', showCancel: false, confirmText: '确定' }]],
    ['a list', reply('0', '', [1]), [{ content: '商品已下架', showCancel: false, confirmText: '确定' }]],
    ['a text', reply('0', '', 'gone'), [{ content: '商品已下架', showCancel: false, confirmText: '确定' }]],
    // The wrapper shows the backend's message; no second modal follows.
    ['a refusal', reply('1', '商品不存在'), [{ title: '商品不存在', showCancel: false }]],
  ])('a reply with %s ends the cover and goes back', async (_n, answer, modals) => {
    // With undefined as the URL the page opens on product 101 above 'pages/my/my', so one step
    // back leaves just that route.
    const t = await openDetail(undefined, { handlers: { '/product/detail': () => answer } })
    expect(t.page.state.isLoading).toBe(false)
    expect(t.page.state.skuSheetShow).toBe(false)
    expect(t.fake.modals).toEqual(modals)
    expect(t.routes()).toEqual(['pages/my/my'])
  })

  it('a "商品已下架" modal settled as cancelled (its page left under it) goes back no further', async () => {
    const t = await openDetail(undefined, { handlers: { '/product/detail': () => reply('0', '', null) }, setup: (s) => (s.fake.holdModals = true) })
    // Going back hangs on the modal's confirm result. A cancelled one must not navigate, or a user
    // who had already left would be taken back a second page.
    t.fake.releaseModal('cancel')
    await t.settle()
    expect(t.routes()).toEqual(['pages/my/my', PAGE])
  })

  it('a transport failure ends the cover and offers a retry that loads the product', async () => {
    let fail = true
    // The flag is read at request time, so the same handler fails first and answers later. An
    // Error stands for a request that never got a reply, which leads to loadFailed rather than to
    // the "商品已下架" path of a refusal.
    const t = await openDetail(undefined, { handlers: { '/product/detail': () => (fail ? new Error('offline') : reply('0', '', product())) } })
    expect(t.page.state).toMatchObject({ isLoading: false, loadFailed: true })
    fail = false
    // The retry needs no id passed in: onLoad stored productId before the failed request, and
    // retryLoad does nothing without it.
    t.page.retryLoad()
    await t.settle()
    expect(t.page.state).toMatchObject({ isLoading: false, loadFailed: false, productId: '101' })
    expect(t.page.state.detail.name).toBe('演示手机')
  })

  it('loads the record: pictures, description, recent orders, price style, the merchant and default address', async () => {
    const t = await openDetail(undefined, { products: { 101: product({ discountPriceFontSize: 12, linePriceFontSize: 14 }) } })
    const s = t.page.state
    expect(s.pics).toEqual(['a.png', 'b.png'])
    expect(s.alipayRichText).toBe('<p>详情</p>')
    expect(s.purchaseList).toHaveLength(1)
    expect(s.moneyProps).toMatchObject({ mSize: '48rpx', pSize: '28rpx' })
    // Two sources meet here: the merchant fields come from the record itself, while orderAddressVo
    // is copied from the record because the page had no address with a province yet.
    expect(s.currentAddress).toMatchObject({ merchantCityName: '杭州市', sendOff: 1, orderAddressVo: { cityName: '杭州市', id: 11 } })
    expect(JSON.parse(String(t.fake.storage.get('skus')))).toHaveLength(1)
    // The selected SKU is stored after the default has been applied, so the stored copy and the
    // state must carry the same id.
    expect(JSON.parse(String(t.fake.storage.get('selectSku')))).toMatchObject({ id: s.sku.id })
  })

  it('a sale product drops the plan and length from its SKUs and marks differing prices', async () => {
    // One total is the text '1899' and the other the number 1699. They differ, so istotalRentPrice
    // is set, and the lowest record must be the 1699 one despite the mixed types.
    const skus = [sku({ 版本: 'A', 租赁方案: '购买' }, { totalRentPrice: '1899' }), sku({ 版本: 'B', 租赁方案: '购买' }, { totalRentPrice: 1699 })]
    const t = await openDetail(undefined, { products: { 101: product({ type: 1, skus }) } })
    expect(t.page.state.showKeysV2.map((g) => g.name)).toEqual(['版本'])
    expect(JSON.parse(String(t.fake.storage.get('skus')))[0].attributesJson).toEqual([{ key: '版本', value: 'A' }])
    expect(t.page.state.istotalRentPrice).toBe(true)
    expect(t.page.state.xsminpre).toMatchObject({ totalRentPrice: 1699 })
  })
})

describe('the token poll', () => {
  it('runs once however often the page shows, stops on hide, and loads the coupons once a token exists', async () => {
    const t = await openDetail(undefined, { loggedIn: { loginToken: '' } })
    // The poll started on opening is still running, and onShow starts another only when none is.
    // Exactly one coupon request after the token arrives shows that these extra shows added no
    // second poll.
    t.page.onShow()
    t.page.onShow()
    await runTimers(t, 200)
    expect(t.calls('/product/queryDiscountList')).toEqual([])
    t.app.globalData.login.loginToken = 'tok-1'
    await runTimers(t, 60)
    expect(t.calls('/product/queryDiscountList')).toHaveLength(1)

    // A later show starts one again; the page hiding (another page over it) stops it.
    t.app.globalData.login.loginToken = ''
    // The first poll ended with its token, so this show starts a fresh one, which the navigation
    // on the next line must stop by hiding the page.
    t.page.onShow()
    await t.platform.nav.navigateTo('/pages/my/about/about/about')
    await t.settle()
    // The token appears after the hide, so a poll that had survived would raise the count to 2
    // within the 200 ms.
    t.app.globalData.login.loginToken = 'tok-2'
    await runTimers(t, 200)
    expect(t.calls('/product/queryDiscountList')).toHaveLength(1)
  })
})

describe('the layout poll', () => {
  it('measures the tab box until its top is 400 or more, and a new load replaces it', async () => {
    const t = await openDetail()
    // Three answers in turn: nothing measurable, a top below 400, then one that qualifies. The
    // poll has to go on past the first two, and 812.6 is stored rounded as 813.
    const tops = [null, 120, 812.6]
    const query = vi.fn(async () => {
      const top = tops.shift()
      return top === null || top === undefined ? null : { top, left: 0, width: 375, height: 10 }
    })
    // The query is installed before the new load, so that the poll belonging to this load measures
    // with it.
    t.page.setRectQuery(query)
    t.page.loadDetail('101')
    await t.settle()
    // navTop stays at 20000 as long as no measured top has reached 400.
    expect(t.page.state.navTop).toBe(20000)
    await runTimers(t, 350)
    expect(t.page.state.navTop).toBe(813)
    // Once a top has qualified the number of measurements must stand still; a poll left running
    // would raise it during the next 300 ms.
    const asked = query.mock.calls.length
    await runTimers(t, 300)
    expect(query.mock.calls.length).toBe(asked)
  })

  it('stops at once when the banner reply arrives after the page was left', async () => {
    const banners = held<unknown>()
    const t = await openDetail(undefined, { handlers: { '/homeData': () => banners.promise } })
    // A top of 120 would never end the poll, so if the late banner reply started one after the
    // page was left, it would show up as calls to this query.
    const query = vi.fn(async () => ({ top: 120, left: 0, width: 375, height: 10 }))
    t.page.setRectQuery(query)
    t.platform.nav.navigateBack()
    await t.settle()
    banners.release(reply('0', '', '{}'))
    await runTimers(t, 500)
    expect(query).not.toHaveBeenCalled()
  })
})

describe('the address hand-back', () => {
  it('keeps the picked address with its id and a second phone field, stores it and asks the fence again', async () => {
    // citySendOff makes the page ask the delivery fence at all, and the null address means that
    // the picked one fills an empty place.
    const t = await openDetail(undefined, { products: { 101: product({ citySendOff: 1, orderAddressVo: null }) } })
    // Counted before the hand-back because loading a product with citySendOff already asks the
    // fence once.
    const fences = t.calls('/order/queryGeoFence').length
    // The picked address waits in globalData until the next onShow. Its hasDefault field is not
    // carried over, while linkPhone is copied into linkPhone2 as well.
    t.app.globalData.address = { id: 9, linkPerson: '李四', linkPhone: '13900139001', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailAddress: '科技园', hasDefault: false }
    t.page.onShow()
    await t.settle()
    const picked = { id: 9, linkPerson: '李四', linkPhone: '13900139001', linkPhone2: '13900139001', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailAddress: '科技园' }
    expect(t.page.state.currentAddress.orderAddressVo).toEqual(picked)
    expect(JSON.parse(String(t.fake.storage.get('currentAddress'))).orderAddressVo).toEqual(picked)
    // Taking the address empties the shared slot, so a later show finds nothing and does not apply
    // it again.
    expect(t.app.globalData.address).toEqual({})
    expect(t.calls('/order/queryGeoFence')).toHaveLength(fences + 1)
    expect(t.calls('/order/queryGeoFence').at(-1)!.body).toMatchObject({ deliveryCityName: '深圳市', deliveryDetailAddress: '科技园', productId: '101' })
  })
})

describe('the default SKU and the sheet', () => {
  // All three share one colour and so differ in length alone. The shortest is neither first nor
  // last in the record, so picking by position would give the wrong SKU.
  const a = sku({ 颜色: '黑', 租赁时长: '30天' })
  const b = sku({ 颜色: '黑', 租赁时长: '7天' })
  const c = sku({ 颜色: '黑', 租赁时长: '90天' })

  it('takes the shortest lease among the last SKU\'s peers and sorts the lengths by their number', async () => {
    const t = await openDetail(undefined, { products: { 101: product({ skus: [a, b, c] }) } })
    const lengths = t.page.state.showKeysV2.find((g) => g.name === '租赁时长')!
    // Sorted as text the order would be 30, 7, 90; comparing the numbers puts 7 first.
    expect(lengths.item.map((v) => v.name)).toEqual(['7天', '30天', '90天'])
    expect(lengths.item.find((v) => v.actived)!.name).toBe('7天')
    expect(t.page.state.sku.id).toBe(b.id)
  })

  // The residual is the buy-out price of 3000 less the days times the daily price: 30 × 10 leaves
  // 2700, 30 × 8 leaves 2760, and the 60-day tier at 6 leaves 2640. For 365 days the rent of 3650
  // exceeds the price and the result is 0, not a negative number. A value without a number
  // subtracts nothing.
  it.each([
    ['a plain price over 30 days', { salePriceDay: 10 }, '30天', 2700],
    ['a reduced price over 30 days', { salePriceDay: 10, discountMoney: 8 }, '30天', 2760],
    ['365 days', { salePriceDay: 10 }, '365天', 0],
    ['no length in the value', { salePriceDay: 10 }, '租期', 3000],
    ['a tiered price at its 60-day tier', { salePriceDay: '{"30":7,"60":6}' }, '60天', 2640],
  ])('the residual value of %s', async (_n, fields, length, residual) => {
    const only = sku({ 颜色: '黑', 租赁时长: length }, { buyOutPrice: 3000, ...fields })
    const t = await openDetail(undefined, { products: { 101: product({ skus: [only] }) } })
    expect(t.page.state.sku.buyOutPrice).toBe(residual)
  })

  it('puts the product\'s tab labels onto the values, a later pair over an earlier one', async () => {
    // Each source names its value differently: describe, name, or a day count that becomes '30天'.
    // '黑' occurs in two of them on purpose, to test which label wins, and the entry with check 0
    // must yield no pair.
    const record = {
      tempEnableTab: 1,
      productSpecification: JSON.stringify([{ sctparticulars: [{ check: 1, tab: '热门', describe: '黑' }, { check: 0, tab: '不显示', describe: '白' }] }]),
      leaseScheme: JSON.stringify([{ check: 1, tab: '划算', name: '租完即送' }]),
      timeTabJson: JSON.stringify([{ day: 30, tab: '月租' }]),
      customSpecification: JSON.stringify([{ sctparticulars: [{ describe: '黑', tab: '新品' }] }]),
    }
    // The order of the pairs matters because they are applied one after another: '黑' first gets
    // '热门' and is then overwritten with '新品'.
    expect(valueTabs(record)).toEqual([['黑', '热门'], ['租完即送', '划算'], ['黑', '新品'], ['30天', '月租']])
    expect(valueTabs({ ...record, tempEnableTab: 0 })).toEqual([])
    const t = await openDetail(undefined, { products: { 101: product({ ...record, skus: [a] }) } })
    // '租完即送' has a label but no matching value in this one-SKU product, so its pair leaves no
    // trace on the sheet.
    expect(t.page.state.showKeysV2.flatMap((g) => g.item.map((v) => [v.name, v.tab]))).toEqual([['黑', '新品'], ['30天', '月租']])
  })
})

describe('a tap on a value', () => {
  // White exists with zero stock alone, which disables its value. The 90-day SKU brings its own
  // picture, so a changed picture proves that this SKU was applied.
  const skus = [
    sku({ 颜色: '黑', 租赁时长: '30天' }),
    sku({ 颜色: '白', 租赁时长: '30天' }, { inventoryNum: 0 }),
    sku({ 颜色: '黑', 租赁时长: '90天' }, { pic: 'black90.png' }),
  ]

  it('chooses the tapped value only, applies its SKU and its picture, and leaves the records alone', async () => {
    const t = await openDetail(undefined, { products: { 101: product({ skus }) } })
    // A text snapshot catches in-place changes to the records, which comparing the same object
    // with itself would miss.
    const records = JSON.stringify(t.page.state.detail.skus)
    // The arguments are the group index and the value index: group 1 holds the lengths, and value
    // 1 in it is '90天'.
    t.page.selectSkuEvent(1, 1)
    await t.settle()
    const lengths = t.page.state.showKeysV2[1]
    expect(lengths.item.map((v) => v.actived)).toEqual([false, true])
    expect(t.page.state.sku.id).toBe(skus[2].id)
    expect(t.page.state.currentSkuPic).toBe('black90.png')
    // A second tap on the chosen value leaves it chosen.
    t.page.selectSkuEvent(1, 1)
    expect(lengths.item[1].actived).toBe(true)
    expect(JSON.stringify(t.page.state.detail.skus)).toBe(records)
  })

  it('a disabled value does nothing; a chosen one that became disabled is only unchosen', async () => {
    const t = await openDetail(undefined, { products: { 101: product({ skus }) } })
    const colours = t.page.state.showKeysV2[0]
    const white = colours.item.findIndex((v) => v.name === '白')
    expect(colours.item[white].disabled).toBe(true)
    const previews = t.calls('/order/previewDetail').length
    t.page.selectSkuEvent(0, white)
    expect(colours.item[white].actived).toBe(false)
    expect(colours.item.find((v) => v.name === '黑')!.actived).toBe(true)
    // Set by hand to get a value that is chosen and disabled at once. The tap must then clear it
    // without applying a SKU, so neither tap adds a preview request.
    colours.item[white].actived = true
    t.page.selectSkuEvent(0, white)
    expect(colours.item[white].actived).toBe(false)
    await t.settle()
    expect(t.calls('/order/previewDetail')).toHaveLength(previews)
  })
})

describe('the lease dates and days', () => {
  // Opens the page at a fixed time, 28 April 2026, from which the lease starts three days later,
  // on 1 May. A null length builds a SKU with no lease attribute. The coupon is written straight
  // into the state, where the date methods find it when called.
  async function opened(length: string | null, coupon?: Record<string, unknown>) {
    const only = sku(length ? { 颜色: '黑', 租赁时长: length } : { 颜色: '黑' })
    const t = await openDetail(undefined, { products: { 101: product({ skus: [only] }) }, setup: (s) => (s.fake.time = new Date('2026-04-28T10:00:00+08:00').getTime()) })
    if (coupon) t.page.state.currDiscount = coupon as never
    return t.page
  }

  // Thirty days from 1 May end on 31 May. The useType 3 coupon moves the end by its 7 days to 7
  // June but leaves the lease at 30 days, whereas the same 7 on a useType 1 coupon moves nothing.
  // Without a length 12 days apply, ending on 13 May.
  it.each([
    ['30 days', '30天', undefined, '2026-05-31', 30],
    ['a 7-day postponement coupon', '30天', { id: 1, useType: 3, money: 7 }, '2026-06-07', 30],
    ['an amount coupon', '30天', { id: 1, useType: 1, money: 7 }, '2026-05-31', 30],
    ['no length (12 days)', null, undefined, '2026-05-13', 12],
  ])('%s', async (_n, length, coupon, end, days) => {
    const page = await opened(length, coupon)
    expect(page.beginDateFun()).toBe('2026-05-01')
    expect(page.endDateFun()).toBe(end)
    expect(page.tenancyDayFun()).toBe(days)
  })
})

describe('the custom period', () => {
  const skus = [sku({ 颜色: '黑', 租赁时长: '30天' }), sku({ 颜色: '黑', 租赁时长: '90天' })]
  // From 2 May to 16 June is 45 days, a length that neither SKU offers, so a 45 in a request can
  // only come from this period.
  const period = { beginDate: '2026-05-02', endDate: '2026-06-16', beginDateNum: '05.02', endDateNum: '06.16', day: 45, calendarClickArr: ['2026-05-02', '2026-06-16'] }

  it('applies a confirmed period once, and a repeat of it asks nothing', async () => {
    const t = await openDetail(undefined, { products: { 101: product({ customRentStatus: 'Y', skus }) } })
    const previews = () => t.calls('/order/previewDetail').length
    const before = previews()
    const payload = { calendarobj: period, checkSku: { id: skus[0].id, minPrice: 9, minMonthPrice: 9, discountMoney: '', skuStr: '黑/45天' } }
    t.page.calendarConfirm(payload)
    // The clone has equal content but is another object, so the repeat has to be recognised by
    // what it contains, not by identity.
    t.page.calendarConfirm(structuredClone(payload))
    await t.settle()
    expect(previews()).toBe(before + 1)
    expect(t.calls('/order/previewDetail').at(-1)!.query).toMatchObject({ tenancyDay: '45', beginDate: '2026-05-02', endDate: '2026-06-16', customRentStatus: 'Y' })
    expect(t.page.state).toMatchObject({ defaultDate: period.calendarClickArr, isCalendarShow: false, sku: { price: 9, skuStr: '黑/45天' } })
    expect(t.page.state.zdyzqobj.zdyzqcheck).toBe(true)
    // The order body carries the day count as the number 45, while the preview query above shows
    // it as text.
    expect(t.page.getSaveBody()).toMatchObject({ customRentStatus: 'Y', tenancyDay: 45, beginDate: '2026-05-02', endDate: '2026-06-16' })
    // The records keep their own lengths.
    expect(JSON.parse(String(t.fake.storage.get('skus'))).map((s: { attributesJson: { value: string }[] }) => s.attributesJson[1].value)).toEqual(['30天', '90天'])
    // The 45-day length belongs to the summary alone. Written into the records, it would replace
    // '30天' and the original choice could not be restored.
    expect(t.page.state.detail.skus!.map((s) => s.attributesJson[1].value)).toEqual(['30天', '90天'])
  })

  it('a closed calendar (empty tier SKU) takes the summary back and ends the period', async () => {
    const t = await openDetail(undefined, { products: { 101: product({ customRentStatus: 'Y', skus }) } })
    const applied = t.page.state.sku.id
    t.page.calendarConfirm({ calendarobj: period, checkSku: { id: skus[1].id, minPrice: 8 } })
    // An empty checkSku is how a closed calendar reports itself. The summary must return to the
    // SKU applied before the period, although the previous confirm had moved it to the 90-day one.
    t.page.calendarConfirm({ calendarobj: { calendarClickArr: [] }, checkSku: {} })
    await t.settle()
    expect(t.page.state.sku.id).toBe(applied)
    expect(t.page.state.zdyzqobj.zdyzqcheck).toBe(false)
    expect(t.calls('/order/previewDetail').at(-1)!.query.customRentStatus).toBe('N')
  })

  it('opening the sheet drops the period and sends the SKU of the chosen values again', async () => {
    const t = await openDetail(undefined, { products: { 101: product({ customRentStatus: 'Y', skus }) } })
    const chosen = t.page.state.sku.id
    // A confirm changes the applied SKU without touching the values chosen in the sheet. That is
    // why opening the sheet can find its way back to the 30-day SKU from those values.
    t.page.calendarConfirm({ calendarobj: period, checkSku: { id: skus[1].id, minPrice: 8 } })
    expect(t.page.state.sku.id).toBe(skus[1].id)
    t.page.showSelectSku()
    await t.settle()
    expect(t.page.state.sku.id).toBe(chosen)
    expect(t.calls('/order/previewDetail').at(-1)!.query).toMatchObject({ skuId: String(chosen), tenancyDay: '30', customRentStatus: 'N' })
  })
})

describe('the bill plan', () => {
  const bills = [{ sort: 1, money: '100.00', refundDate: '2026-05-01' }]

  // Both cases fetch the same bills and differ in where they go: false opens the popup on this
  // page, while true hands them over through globalData and opens another page on top.
  it.each([
    [false, 'the bill popup', [PAGE], []],
    [true, 'the residual-value page', [PAGE, 'pages/product/expire-buy-price/expire-buy-price'], bills],
  ])('toResidual %s opens %s', async (toResidual, _n, top, handed) => {
    const t = await openDetail(undefined, { handlers: { '/order/previewStages': () => reply('0', '', bills) } })
    t.page.tenancyTerm(toResidual)
    await t.settle()
    expect(t.calls('/order/previewStages')[0].query).toMatchObject({ productId: '101', tenancyDay: '30', discountId: '', customRentStatus: 'N' })
    expect(t.page.state.rentBills).toEqual(bills)
    expect(t.page.state.billSheetShow).toBe(!toResidual)
    expect(t.app.globalData.PurchasePriceAtMaturityData).toEqual(handed)
    // The first route is the page underneath this one, so it is cut off before comparing.
    expect(t.routes().slice(1)).toEqual(top)
  })

  it('a refused plan opens neither', async () => {
    // Code '1' is a refusal by the backend, so there are no bills to show and the popup must stay
    // closed.
    const t = await openDetail(undefined, { handlers: { '/order/previewStages': () => reply('1', '无') } })
    t.page.tenancyTerm(false)
    await t.settle()
    expect(t.page.state.billSheetShow).toBe(false)
  })
})

describe('late replies', () => {
  it('a sibling product\'s record replaces the first one, whose late reply is dropped', async () => {
    const first = held<unknown>()
    let asked = 0
    // The counter moves on requests for 101 alone: the one made on opening is answered at once,
    // and the second, sent by loadDetail below, is held until after 102 has been applied.
    const t = await openDetail(undefined, {
      products: { 102: product({ id: 102, name: '兄弟款' }) },
      handlers: { '/product/detail': ({ query }) => (query.id === '101' && asked++ > 0 ? first.promise : reply('0', '', query.id === '102' ? product({ id: 102, name: '兄弟款' }) : product())) },
    })
    t.page.loadDetail('101')
    t.page.productArrclick({ id: 102 })
    await t.settle()
    first.release(reply('0', '', product({ name: '过时的' })))
    await t.settle()
    expect(t.page.state.detail.name).toBe('兄弟款')
    expect(t.page.state.productId).toBe('102')
  })

  it('only the newest preview applies', async () => {
    const slow = held<unknown>()
    let n = 0
    // Opening the page sends preview 1, and the two calls below send 2 and 3. Only 2 is held, and
    // dayMoney carries the request's number, so a final 3 proves that the late second reply was
    // ignored.
    const t = await openDetail(undefined, { handlers: { '/order/previewDetail': () => (++n === 2 ? slow.promise : reply('0', '', { dayMoney: n, sumRental: 9, sumDiscountRental: 9 })) } })
    t.page.selDiscount()
    t.page.selDiscount()
    await t.settle()
    slow.release(reply('0', '', { dayMoney: 'stale' }))
    await t.settle()
    expect(t.page.state.amountDetails.dayMoney).toBe(3)
  })

  it('an add-on list for a SKU no longer applied is dropped', async () => {
    const skus = [sku({ 颜色: '黑', 租赁时长: '30天' }), sku({ 颜色: '黑', 租赁时长: '90天' })]
    const slow = held<unknown>()
    const t = await openDetail(undefined, {
      products: { 101: product({ skus }) },
      handlers: { '/product/serviceProductSkuList': ({ query }) => (query.productSkuId === String(skus[1].id) ? slow.promise : reply('0', '', [{ id: 5, name: '保障', serviceProductSku: [{ id: 51, price: 5 }] }])) },
    })
    // Switching to the 90-day SKU sends the request that is held; switching back at once makes the
    // 30-day list the valid one before the held reply arrives.
    t.page.selectSkuEvent(1, 1)
    t.page.selectSkuEvent(1, 0)
    await t.settle()
    slow.release(reply('0', '', [{ id: 6, name: '过时', serviceProductSku: [] }]))
    await t.settle()
    expect(t.page.state.detail.serviceProduct!.map((g) => g.name)).toEqual(['保障'])
  })

  it('coupon lists for a product no longer shown are dropped', async () => {
    const slow = held<unknown>()
    const t = await openDetail(undefined, {
      products: { 101: product(), 102: product({ id: 102 }) },
      handlers: { '/product/queryDiscountList': ({ query }) => (query.id === '101' ? slow.promise : reply('0', '', [{ id: 2, name: '新', beginDate: '2026-01-01 00:00:00', endDate: '2026-02-01 00:00:00' }])) },
    })
    // The promise is deliberately not awaited: its reply is held, so waiting here would block the
    // test before it could switch products.
    void t.page.coupon()
    t.page.productArrclick({ id: 102 })
    await t.settle()
    slow.release(reply('0', '', [{ id: 1, name: '旧' }]))
    await t.settle()
    expect(t.page.state.couponlist2.map((c) => c.id)).toEqual([2])
    // The time of day is cut from both dates, so '2026-01-01 00:00:00' becomes '2026-01-01'.
    expect(t.page.state.couponlist2[0]).toMatchObject({ beginDate: '2026-01-01', endDate: '2026-02-01' })
  })

  it('a fence reply for an address no longer current is dropped', async () => {
    const slow = held<unknown>()
    // The first address is in 杭州市 and its reply is held, while any other city is told at once that
    // neither delivery type is available.
    const t = await openDetail(undefined, {
      products: { 101: product({ citySendOff: 1 }) },
      handlers: { '/order/queryGeoFence': ({ data }) => ((data as { deliveryCityName?: string }).deliveryCityName === '杭州市' ? slow.promise : reply('0', '', { next_day: 0, intra_city: 0 })) },
    })
    t.app.globalData.address = { id: 2, linkPerson: '李四', linkPhone: '139', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailAddress: '科技园' }
    t.page.onShow()
    await t.settle()
    // This late reply offers both types for the old address. Applying it could select one, so an
    // empty deliveryType shows that it was dropped.
    slow.release(reply('0', '', { next_day: 1, intra_city: 1 }))
    await t.settle()
    expect(t.page.state.deliveryType).toBe('')
  })
})


describe('the page\'s small actions', () => {
  it('customer service dials the hotline; home relaunches the home tab', async () => {
    const t = await openDetail()
    t.page.linkEvent(true)
    expect(t.page.state.serviceSheetShow).toBe(true)
    // Only the 'platPhone' key dials. The 'other' key must do nothing, which is why a single
    // number is expected.
    t.page.chooseSupport('platPhone')
    t.page.chooseSupport('other')
    await t.settle()
    expect(t.fake.dialled).toEqual([t.app.settings.kfPhone])
    t.page.goHomeEvent()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['logged in', {}, false, ['pages/my/my', PAGE, 'pagesB/addressBook/addressBook']],
    ['while a placement runs', {}, true, ['pages/my/my', PAGE]],
  ])('the delivery row %s', async (_n, login, busy, routes) => {
    const t = await openDetail(undefined, { loggedIn: login })
    // This flag is what addressLocked returns; while it is set, the row must not open the address
    // book over a running placement.
    t.page.state.loading = busy
    t.page.showAddressEvent()
    await t.settle()
    expect(t.routes()).toEqual(routes)
  })

  it('a refused claim on opening the sheet leaves it open without the coupon reload, the preview or the record', async () => {
    const t = await openDetail(undefined, { handlers: { '/discount/autoGet': () => reply('1', '活动太火爆') } })
    // Both counts are taken after opening, so the comparison covers just what opening the sheet
    // triggers.
    const lists = t.calls('/product/queryDiscountList').length
    const previews = t.calls('/order/previewDetail').length
    t.page.state.agree = true
    t.page.showSelectSku()
    await t.settle()
    // Opening the sheet and resetting the agreement do not depend on the claim. The coupon reload,
    // the preview and the behaviour record do, and a refusal must hold back all three.
    expect(t.page.state).toMatchObject({ skuSheetShow: true, unipopupchangeshow: true, agree: false, oper: 'rent' })
    expect(t.calls('/product/queryDiscountList')).toHaveLength(lists)
    expect(t.calls('/order/previewDetail')).toHaveLength(previews)
    expect(t.calls('/pageBehaviorRecord').some((c) => c.body.behaviorName === '立享免押')).toBe(false)
  })

  it('an accepted claim reloads the coupons, previews and records "立享免押"', async () => {
    const t = await openDetail()
    t.page.showSelectSku()
    await t.settle()
    // No coupon is chosen at this point, so the claim goes out with an empty discountId rather
    // than leaving the field away.
    expect(t.calls('/discount/autoGet').at(-1)!.query).toEqual({ pid: '101', discountId: '' })
    expect(t.calls('/pageBehaviorRecord').find((c) => c.body.behaviorName === '立享免押')!.body).toMatchObject({ behaviorType: '跳转类', result: '成功', productId: '101' })
  })
})
