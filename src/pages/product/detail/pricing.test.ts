/*
 * Opens a detail page through openDetail with fake backend routes, then checks the requests it
 * sent and the state its replies left behind. Coupons, add-ons and delivery meet in selDiscount,
 * which builds the preview query from whatever is chosen at that moment. Handlers replace the
 * answer for a path, and openDetail resolves after the opening requests have been applied, so
 * several tests read state straight after it. Later actions mostly return nothing to await, so
 * t.settle() has to run before a reply's effect is read; state changed synchronously is checked
 * without it.
 */
import { describe, expect, it } from 'vitest'
import { reply } from '../../../test/helpers'
import { useFakeClock } from '../../../test/pages'
import { held, openDetail, product, sku } from './fixtures'

useFakeClock()

/**
 * Order matters here: ids are joined as listed, so both the preview and the claim of the whole
 * list expect "1,2".
 */
const coupons = [
  { id: 1, name: '满减', type: 1, useType: 1, money: 20, startMoney: 0, beginDate: '2026-01-01 00:00:00', endDate: '2026-12-31 23:59:59' },
  { id: 2, name: '折扣', type: 2, useType: 2, money: 85, startMoney: 0, beginDate: '2026-01-01 00:00:00', endDate: '2026-12-31 23:59:59' },
]

describe('the price preview', () => {
  it('sends the shown list\'s ids without a chosen coupon, and only the chosen one with it', async () => {
    const t = await openDetail(undefined, { handlers: { '/product/queryDiscountList': () => reply('0', '', coupons) } })
    // Loads couponlist2, which selDiscount copies into couponlist while the sheet is closed;
    // discountIds is joined from that list.
    await t.page.coupon()
    t.page.selDiscount()
    await t.settle()
    // toEqual on the whole query also proves that beginDate and endDate are left out when no
    // custom period is set, and that unset choices travel as empty strings.
    expect(t.calls('/order/previewDetail').at(-1)!.query).toEqual({
      productId: '101',
      skuId: String(t.page.state.sku.id),
      tenancyDay: '30',
      discountId: '',
      serviceProductSkuIds: '',
      discountIds: '1,2',
      citySendOff: '',
      customRentStatus: 'N',
    })
    // The sheet has to be open first, because selectDiscount returns at once while
    // unipopupchangeshow is false. Opening it also points couponlist at the user's own coupons,
    // hence the pick from couponlist2 below.
    t.page.unipopupchange(true)
    t.page.selectDiscount(t.page.state.couponlist2[0])
    await t.settle()
    expect(t.calls('/order/previewDetail').at(-1)!.query).toMatchObject({ discountId: '1', discountIds: '' })
  })

  // Worked savings: 5 - 1 gives '4.00' and 300 - 280 gives '20.00', both strings. A first-day
  // price of 6 against a day rent of 5 would be negative and gives the number 0 instead; toBe is
  // strict, so '0.00' would fail. Only the first row carries skuRentType R00001 and expects a tip.
  it.each([
    ['a first-day offer', { discountType: 7, dayMoney: 5, discountFirstDayMoney: 1, sku: { skuRentType: 'R00001' } }, '4.00', '租用到期后只可选择归还；提前归还需支付违约金。'],
    ['a first-day offer above the day rent', { discountType: 7, dayMoney: 5, discountFirstDayMoney: 6 }, 0, ''],
    ['a total reduction', { discountType: 1, sumRental: 300, sumDiscountRental: 280 }, '20.00', ''],
  ])('%s gives the saving and the tip', async (_n, data, saving, tip) => {
    // The custom answer already serves the preview asked during opening, so no further call is
    // needed before the state is read.
    const t = await openDetail(undefined, { handlers: { '/order/previewDetail': () => reply('0', '', data) } })
    expect(t.page.state.amountDetails.reductionAmount).toBe(saving)
    expect(t.page.state.skuRentTips).toBe(tip)
  })

  // Both rows end in the else branch of the preview callback: the refusal by its code, the list
  // because isRecord rejects arrays even with code '0'.
  it.each([
    ['a refusal', reply('1', '失败')],
    ['a list', reply('0', '', [])],
  ])('%s empties the preview and the tip', async (_n, answer) => {
    // Lets the opening preview succeed and the following ones fail, so that there is a filled
    // preview to empty.
    let first = true
    const t = await openDetail(undefined, { handlers: { '/order/previewDetail': () => (first ? ((first = false), reply('0', '', { dayMoney: 5, sku: { skuRentType: 'R00001' } })) : answer) } })
    // Guards the test itself: without a tip in place here, the final empty check would pass even
    // if nothing had been cleared.
    expect(t.page.state.skuRentTips).not.toBe('')
    t.page.selDiscount()
    await t.settle()
    expect(t.page.state.amountDetails).toEqual({})
    expect(t.page.state.skuRentTips).toBe('')
  })

  // selDiscount returns before it builds a query when nobody is logged in, so even the opening of
  // the page leaves no preview request.
  it('asks nothing while logged out', async () => {
    const t = await openDetail(undefined, { loggedIn: false })
    expect(t.calls('/order/previewDetail')).toEqual([])
  })
})

describe('coupons', () => {
  it('shows the user\'s own list only while the configuration sheet is open', async () => {
    const own = [{ id: 901, name: '我的券', beginDate: '', endDate: '' }]
    const t = await openDetail(undefined, { handlers: { '/product/queryDiscountList': () => reply('0', '', coupons), '/discount/queryDiscountByUserId': () => reply('0', '', own) } })
    // Fetches both lists although the sheet is closed. The later switches therefore need no
    // settle: isCouponLogin just points couponlist at couponlist3 or couponlist2.
    await t.page.coupon()
    expect(t.page.state.couponlist.map((c) => c.id)).toEqual([1, 2])
    t.page.unipopupchange(true)
    expect(t.page.state.couponlist.map((c) => c.id)).toEqual([901])
    t.page.unipopupchange(false)
    expect(t.page.state.couponlist.map((c) => c.id)).toEqual([1, 2])
  })

  // A refusal makes the first ask resolve to false, which ends coupon(). An empty list resolves to
  // null instead and would let the second request go out.
  it('a refused product list stops before the user\'s list', async () => {
    const t = await openDetail(undefined, { handlers: { '/product/queryDiscountList': () => reply('1', 'x') } })
    await t.page.coupon()
    expect(t.calls('/discount/queryDiscountByUserId')).toEqual([])
  })

  // The expected modals differ on purpose: a single claim passes showCancel: false, while claiming
  // the whole list omits the key.
  it.each([
    ['one coupon', (p: import('./detail').default) => p.getDiscount(1), '1', { title: '领取成功', showCancel: false }],
    ['every coupon ("一键领取")', (p: import('./detail').default) => p.getDiscount2(), '1,2', { title: '领取成功' }],
  ])('claims %s with the phone, shows "领取成功" and reloads the lists', async (_n, claim, ids, modal) => {
    const t = await openDetail(undefined, { handlers: { '/product/queryDiscountList': () => reply('0', '', coupons), '/discount/giveOut': () => reply('0') } })
    await t.page.coupon()
    // Counted after the explicit reload, so the one extra request expected below can come only
    // from the claim.
    const loads = t.calls('/product/queryDiscountList').length
    claim(t.page)
    await t.settle()
    expect(t.calls('/discount/giveOut')[0].query).toEqual({ mobile: '13800138000', ids })
    expect(t.fake.modals).toEqual([modal])
    expect(t.calls('/product/queryDiscountList')).toHaveLength(loads + 1)
    expect(t.page.state.claiming).toBe(false)
  })

  // The reload and the modal depend on result.claimed, while claiming is reset before that check;
  // both kinds of failure therefore free the flag without asking for the lists again.
  it.each([
    ['a refusal', () => reply('1', '已达到领取上限')],
    ['a transport failure', () => new Error('offline')],
  ])('a claim ending in %s reloads nothing and ends its busy flag', async (_n, answer) => {
    const t = await openDetail(undefined, { handlers: { '/discount/giveOut': answer } })
    const loads = t.calls('/product/queryDiscountList').length
    t.page.getDiscount(1)
    // Readable without settling because claim sets the flag before its first await. While it is
    // true, a second claim returns early.
    expect(t.page.state.claiming).toBe(true)
    await t.settle()
    expect(t.page.state.claiming).toBe(false)
    expect(t.calls('/product/queryDiscountList')).toHaveLength(loads)
  })

  it('logged out, a claim starts the one-tap login and sends nothing', async () => {
    const t = await openDetail(undefined, { loggedIn: false })
    t.page.getDiscount(1)
    await t.settle()
    expect(t.calls('/discount/giveOut')).toEqual([])
    // Adding the two counts accepts either trace of a started login, a one-tap record or a
    // phoneLogin request.
    expect(t.fake.oneTap.styles.length + t.calls('/login/phoneLogin').length).toBeGreaterThan(0)
  })

  // Covers the guard in selectDiscount: the coupon passed in is ignored and currDiscount keeps its
  // empty object.
  it('a card tap while the configuration sheet is closed chooses nothing', async () => {
    const t = await openDetail()
    t.page.selectDiscount(coupons[0] as never)
    expect(t.page.state.currDiscount).toEqual({})
  })
})

describe('add-ons', () => {
  // Items 52 and 53 tie at 10, one price a number and the other a string. This exercises both
  // price parsing and the tie rule. Fields are spread last, so a test can replace the warning or
  // the items.
  const group = (fields: Record<string, unknown> = {}) => ({
    id: 5,
    name: '碎屏保障',
    cancelWarning: '确定取消吗',
    serviceProductSku: [
      { id: 51, name: '尊享', price: 30 },
      { id: 52, name: '标准', price: 10 },
      { id: 53, name: '基础', price: '10' },
    ],
    ...fields,
  })

  async function opened(fields: Record<string, unknown> = {}) {
    const t = await openDetail(undefined, { handlers: { '/product/serviceProductSkuList': () => reply('0', '', [group(fields)]) } })
    return t
  }

  it('switching a group on chooses its first cheapest item; the preview sends it', async () => {
    const t = await opened()
    // Passes the switch event as an object; other tests pass a bare boolean, and switch1Change
    // accepts both. Starting from 30, the item at 10 replaces it, and the later '10' is not
    // strictly lower, so index 1 stays chosen.
    t.page.switch1Change({ value: true }, 0)
    await t.settle()
    const items = t.page.state.detail.serviceProduct![0].serviceProductSku
    expect(items.map((i) => i.actived)).toEqual([false, true, false])
    expect(t.page.state.detail.serviceProduct![0].checked).toBe(true)
    expect(t.calls('/order/previewDetail').at(-1)!.query.serviceProductSkuIds).toBe('52')
    expect(t.page.getSaveBody().serviceProductSkuIds).toEqual([52])
  })

  // The reply handler overwrites actived and checked with false, whatever defaultSelection says.
  it('no default choice starts chosen', async () => {
    const t = await opened({ serviceProductSku: [{ id: 51, name: '尊享', price: 30, defaultSelection: 1 }] })
    expect(t.page.state.detail.serviceProduct![0]).toMatchObject({ checked: false, serviceProductSku: [{ actived: false }] })
  })

  it.each([
    ['"我再想想" keeps the item chosen', 'wzxx', [false, true, false], true],
    ['"确定取消" switches the group off', 'qdqq', [false, false, false], false],
  ])('tapping the chosen item of a warning group asks first; %s', async (_n, answer, actived, checked) => {
    const t = await opened()
    // Switching on picks index 1, so the tap that follows hits an already chosen item and opens
    // the question instead of toggling it.
    t.page.switch1Change(true, 0)
    t.page.clkserviceProductSku(0, 1)
    expect(t.page.state).toMatchObject({ isclose: true, qxjgobj: { cancelWarning: '确定取消吗', index: 0, idx: 1 } })
    ;(t.page as unknown as Record<string, () => void>)[answer]()
    const g = t.page.state.detail.serviceProduct![0]
    expect(g.serviceProductSku.map((i) => !!i.actived)).toEqual(actived)
    expect(g.checked).toBe(checked)
    expect(t.page.state.isclose).toBe(false)
  })

  // An empty cancelWarning is falsy, so no question opens. Tapping index 0 and then 2 leaves
  // [false, false, true], since a tap clears the other items of its group.
  it('a group without a warning goes off at once, and an item tap toggles it alone', async () => {
    const t = await opened({ cancelWarning: '' })
    t.page.clkserviceProductSku(0, 0)
    t.page.clkserviceProductSku(0, 2)
    const g = t.page.state.detail.serviceProduct![0]
    expect(g.serviceProductSku.map((i) => !!i.actived)).toEqual([false, false, true])
    t.page.switch1Change(false, 0)
    expect(g.serviceProductSku.some((i) => i.actived)).toBe(false)
    expect(t.page.state.isclose).toBe(false)
  })
})

describe('city delivery', () => {
  // The product needs citySendOff: 1 for these cases. The fence is given as plain reply data, but
  // the fee as a handler, so that a case can return a refusal or an error.
  const withCity = (fence: unknown, fee: () => unknown = () => reply('0', '', 12)) =>
    openDetail(undefined, { products: { 101: product({ citySendOff: 1 }) }, handlers: { '/order/queryGeoFence': () => reply('0', '', fence), '/order/getDeliveryAmt': fee } })

  it('both couriers allowed: next-day is chosen, its fee asked and kept, and the body carries both', async () => {
    const t = await withCity({ next_day: 1, intra_city: 1, next_day_address: '仓库', intra_city_address: '门店' })
    expect(t.page.state.deliveryType).toBe('nextDay')
    // In the fee request citySendOff is the courier, 1 for next-day and 2 for same-city, and the
    // sender address follows it. The preview uses the same name for a 'Y' or empty flag.
    expect(t.calls('/order/getDeliveryAmt')[0].body).toMatchObject({ senderDetailAddress: '仓库', citySendOff: 1, deliveryCityName: '杭州市' })
    expect(t.page.state.queryGeoFenceObj.EstimatedExpressDeliveryFee).toBe(12)
    expect(t.page.state.feeLoading).toBe(false)
    expect(t.page.getSaveBody()).toMatchObject({ citySendOff: 1, cityPostageFee: 12 })
    t.page.handleSelect('intraCity')
    await t.settle()
    expect(t.calls('/order/getDeliveryAmt').at(-1)!.body).toMatchObject({ senderDetailAddress: '门店', citySendOff: 2 })
    expect(t.calls('/order/previewDetail').at(-1)!.query.citySendOff).toBe('Y')
  })

  it.each([
    ['same-city only', { next_day: 0, intra_city: 1 }, 'intraCity'],
    ['none', { next_day: 0, intra_city: 0 }, ''],
  ])('%s gives the type "%s"', async (_n, fence, type) => {
    const t = await withCity(fence)
    expect(t.page.state.deliveryType).toBe(type)
    // With no courier the key must be absent from the save body, not merely empty.
    if (!type) expect(t.page.getSaveBody()).not.toHaveProperty('citySendOff')
  })

  // 'free' becomes NaN through Number and fails the finite check; the refusal fails on its code,
  // and the transport failure takes the error callback. The flag ends in the completion callback,
  // whichever of them ran.
  it.each([
    ['a refusal', () => reply('1', '无')],
    ['a text', () => reply('0', '', 'free')],
    ['a transport failure', () => new Error('offline')],
  ])('a fee ending in %s counts 0 and ends its flag', async (_n, fee) => {
    const t = await withCity({ next_day: 1 }, fee)
    expect(t.page.state.queryGeoFenceObj.EstimatedExpressDeliveryFee).toBe(0)
    expect(t.page.state.feeLoading).toBe(false)
  })

  it('a fee reply for a type no longer chosen is dropped', async () => {
    const slow = held<unknown>()
    const t = await withCity({ next_day: 1, intra_city: 1 }, () => reply('0', '', 12))
    // Replaced after opening, so the first fee of 12 is already in. From here a next-day request
    // hangs on the held promise and a same-city one gets 25 at once.
    t.fake.routes.set('/order/getDeliveryAmt', (req) => ((req.data as { citySendOff?: number }).citySendOff === 1 ? slow.promise : reply('0', '', 25)))
    t.page.getDeliveryAmtFun()
    t.page.handleSelect('intraCity')
    await t.settle()
    // The late 99 belongs to an older generation and another delivery type, so it is ignored and
    // 25 stays. The flag was already ended by the newer request.
    slow.release(reply('0', '', 99))
    await t.settle()
    expect(t.page.state.queryGeoFenceObj.EstimatedExpressDeliveryFee).toBe(25)
    expect(t.page.state.feeLoading).toBe(false)
  })

  it('a fence that allows a courier drops a custom period; a confirmed period drops the courier', async () => {
    const skus = [sku({ 颜色: '黑', 租赁时长: '30天' })]
    const t = await openDetail(undefined, { products: { 101: product({ citySendOff: 1, customRentStatus: 'Y', skus }) }, handlers: { '/order/queryGeoFence': () => reply('0', '', { next_day: 1 }) } })
    t.page.calendarConfirm({ calendarobj: { beginDate: '2026-05-02', endDate: '2026-05-20', day: 18, calendarClickArr: ['2026-05-02', '2026-05-20'] }, checkSku: { id: skus[0].id, minPrice: 9 } })
    expect(t.page.state.deliveryType).toBe('')
    // Asks the fence again with a period confirmed. Its success branch resets zdyzqobj and
    // defaultDate only if storage holds a selected SKU with an id.
    t.page.queryGeoFenceFun()
    await t.settle()
    expect(t.page.state.deliveryType).toBe('nextDay')
    expect(t.page.state.zdyzqobj.zdyzqcheck).toBe(false)
    expect(t.page.state.defaultDate).toEqual([])
  })
})
