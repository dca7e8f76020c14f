/*
 * Opens a micro-page over the fake backend and calls its claim methods, then reads the requests
 * sent, the modals, the route stack and the page state they leave behind. The first group follows
 * a claim from the login check through the per-key lock to its outcome: marking the coupon,
 * reloading the module or opening the popup. The second needs no page and feeds plain coupon
 * objects to the functions that write the popup's texts.
 */
import { describe, expect, it } from 'vitest'
import { reply } from '../../test/helpers'
import { useFakeClock } from '../../test/pages'
import type { Coupon } from '../../static/util/coupon'
import { coupons, definition, held, openMicro } from './fixtures'
import { popupThreshold, popupUsable, popupValidity, popupValueRows } from './coupons'

useFakeClock()

/**
 * Coupons 11 and 12 come from the fixture table, where 12 is already held and 11 is not, so
 * `heldOf` starts at [0, 1]. A `layout` of 3 makes the module load through
 * `/discount/discountsNoClient`.
 */
const listPage = (layout = 1) => definition([{ type: 'yhj', tabTypevalue: layout, data: [{ obj: { id: 11 } }, { obj: { id: 12 } }] }])
const zonePage = { type: 1, name: '热区', picUrl: 'z.png', content: JSON.stringify([{ w: 1, h: 1, l: 0, t: 0, obj: { type: 'ptq', id: 11 } }]) }
const heldOf = (m: Awaited<ReturnType<typeof openMicro>>) => m.page.state.data[0].data.map((c) => (c as Coupon).currentUserGetNum)

describe('coupon claims', () => {
  it('asks a logged-out visitor to log in and sends nothing, for every kind of claim', async () => {
    const m = await openMicro('/pages/webpage/webpage?id=7', { pages: { 7: listPage() } })
    await m.page.getDiscount2(11, 0, 0)
    await m.page.getDiscountList(m.page.state.data[0], 0)
    await m.page.getcount(11)
    await m.settle()
    expect(m.fake.http.filter((c) => c.path.startsWith('/discount/giveOut') || c.path === '/discount/detail')).toEqual([])
    // The my tab and the page itself are the first two entries; each of the three calls then opens
    // the login page once.
    expect(m.routes().slice(2)).toEqual(['pages/otherLogin/index', 'pages/otherLogin/index', 'pages/otherLogin/index'])
  })

  it('claims one coupon: a modal "领取成功", the coupon held; a double tap sends one claim', async () => {
    // The held reply keeps the first claim in flight, so the second tap finds the key
    // `coupon:0:11` taken and returns without a request.
    const gate = held(reply('0', '领取成功'))
    const m = await openMicro('/pages/webpage/webpage?id=7', { loggedIn: true, pages: { 7: listPage() }, setup: (t) => t.fake.routes.set('/discount/giveOut', () => gate.reply) })
    const first = m.page.getDiscount2(11, 0, 0)
    void m.page.getDiscount2(11, 0, 0)
    await m.settle()
    expect(m.sent('/discount/giveOut').map((c) => new URL(c.url).search)).toEqual(['?mobile=13800138000&id=11'])
    expect(m.page.state.claiming).toEqual({ 'coupon:0:11': true })
    gate.release()
    await first
    await m.settle()
    expect(m.fake.modals.map((x) => x.title)).toEqual(['领取成功'])
    expect(heldOf(m)).toEqual([1, 1])
    expect(m.page.state.claiming).toEqual({})
  })

  it.each([
    ['refused', () => reply('1', '已达到领取上限')],
    ['offline', () => new Error('offline')],
  ])('a claim %s keeps "立即领取" and lets the button work again', async (_name, answer) => {
    const m = await openMicro('/pages/webpage/webpage?id=7', { loggedIn: true, pages: { 7: listPage() }, setup: (t) => t.fake.routes.set('/discount/giveOut', answer) })
    await m.page.getDiscount2(11, 0, 0)
    await m.settle()
    // Only a successful claim writes `currentUserGetNum`; the key is deleted in a `finally`, so a
    // failure can't leave the button locked.
    expect(heldOf(m)).toEqual([0, 1])
    expect(m.page.state.claiming).toEqual({})
  })

  it.each([
    ['claimed', '0', ['领取成功']],
    ['refused', '1', ['您已领取全部优惠券']],
  ])('claim-all %s reloads the module without a client', async (_name, code, titles) => {
    const m = await openMicro('/pages/webpage/webpage?id=7', {
      loggedIn: true,
      pages: { 7: listPage(3) },
      setup: (t) => t.fake.routes.set('/discount/giveOutNoClient', () => reply(code, code === '0' ? 'ok' : '您已领取全部优惠券')),
    })
    // The first load's reply is dropped for the show's: its modules load once.
    expect(m.sent('/discount/discountsNoClient')).toHaveLength(1)
    await m.page.getDiscountList(m.page.state.data[0], 0)
    await m.settle()
    expect(m.sent('/discount/giveOutNoClient').map((c) => new URL(c.url).search)).toEqual(['?mobile=13800138000&ids=11%2C12'])
    // The method shows a modal of its own only for code '0'; the refusal's title is the backend's
    // own message.
    expect(m.fake.modals.map((x) => x.title)).toEqual(titles)
    // One load at opening plus the reload after the claim, which also runs on a refusal.
    expect(m.sent('/discount/discountsNoClient')).toHaveLength(2)
    expect(m.sent('/discount/discountsNoClient').at(-1)!.url).toMatch(/\?ids=11%2C12$/)
  })

  it('a coupon zone claims and opens the popup; refused, no popup; without a coupon record, no claim', async () => {
    const m = await openMicro('/pages/webpage/webpage?id=8', { loggedIn: true, pages: { 8: zonePage }, setup: (t) => t.fake.routes.set('/discount/detail', () => reply('0', '', coupons[11])) })
    m.page.clickitem(m.page.state.list!.zones[0], '微页面')
    await m.settle()
    expect([m.page.state.showCouponPopup, m.page.state.couponlist]).toEqual([true, [coupons[11]]])
    m.page.showBom2()
    m.page.toProductList(11)
    await m.settle()
    expect([m.page.state.showCouponPopup, m.routes().at(-1), m.platform.nav.getCurrentPages().at(-1)!.options]).toEqual([false, 'pages/commoditylist/commoditylist', { discountId: '11' }])

    // `showBom2` has closed the popup, and a refused claim doesn't set the flag back to true.
    m.fake.routes.set('/discount/giveOut', () => reply('1', '已领完'))
    await m.page.getcount(11)
    expect(m.page.state.showCouponPopup).toBe(false)
    m.fake.routes.set('/discount/detail', () => reply('0', '', null))
    // Taken before the call, since earlier steps already sent claims: with no record, `getcount`
    // empties `couponlist` and stops before the claim.
    const claims = m.sent('/discount/giveOut').length
    await m.page.getcount(11)
    expect([m.sent('/discount/giveOut').length, m.page.state.couponlist]).toEqual([claims, []])
  })
})

describe('coupon popup texts', () => {
  // Each case must yield exactly one row. Type 2 with a rate skips the general rate row and takes
  // the first-period one, so 80 gives '8折' with '首期优惠' and no threshold.
  it.each([
    ['an amount, no threshold', { type: 1, useType: 1, money: 20, startMoney: 0 }, [['¥20', '无门槛']]],
    ['an amount over a threshold', { type: 3, useType: 1, money: 30, startMoney: 100 }, [['¥30', '满100元可用']]],
    ['a rate of 85', { type: 1, useType: 2, money: 85, startMoney: 0 }, [['8.5折', '无门槛']]],
    ['a first-period rate of 80', { type: 2, useType: 2, money: 80, startMoney: 0 }, [['8折', '首期优惠']]],
    ['a delay', { type: 3, useType: 3, money: 7 }, [['7天', '免费延期']]],
    ['a first-period price', { type: 1, useType: 4, money: 9.9 }, [['9.9元', '首期优惠']]],
    ['a first-day price', { type: 1, useType: 6, money: 1 }, [['1元', '首日']]],
  ])('%s', (_name, coupon, rows) => {
    expect(popupValueRows({ id: 1, ...coupon }).map((r) => [r.large, r.small])).toEqual(rows)
  })

  it.each([
    ['12', ' 仅适用于租完即送，租完归还/可续租，'],
    ['3', ' 仅适用于租完需归还'],
    ['', ''],
  ])('writes the lease plans of usable %j', (usable, text) => {
    expect(popupUsable({ id: 1, usable })).toBe(text)
  })

  it('writes the validity only with a start date, and any type its threshold', () => {
    expect(popupValidity({ id: 1, beginDate: '2025-01-01', endDate: '2025-02-01' })).toBe('2025-01-01-2025-02-01')
    expect(popupValidity({ id: 1, endDate: '2025-02-01' })).toBe('')
    // Type 3 gets the amount even at 0, while type 1 with 0 reads '无门槛' in the cases above.
    expect(popupThreshold({ id: 1, type: 3, startMoney: 0 })).toBe('满0元可用')
  })
})
