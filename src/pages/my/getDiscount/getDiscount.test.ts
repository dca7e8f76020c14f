/*
 * These tests drive the coupon centre page against a fake backend that keeps track of claims, so a
 * claim made through one route shows up in later list replies. A test builds its world with setup,
 * calls the page's handlers directly and lets pending work settle before it looks at the page
 * state, the recorded requests or the toasts. Paging is checked through the sequence of
 * "type:pageNum" pairs that were asked for.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../../config/routes'
import type { HttpRequest } from '../../../platform/types'
import { parseQuery } from '../../../static/util/query'
import { loginData, makeTestApp, reply } from '../../../test/helpers'
import GetDiscountPage from './getDiscount'

const ROUTE = '/pages/my/getDiscount/getDiscount'
// 2026-04-10 00:00 UTC on the app's clock.
const NOW = Date.UTC(2026, 3, 10)

/**
 * Takes the part after the first "?", so the tests compare decoded values, all of them strings.
 */
const queryOf = (req: HttpRequest) => parseQuery(req.url.split('?')[1])

/** Three pages of offers per tab; `claimed` ids answer currentUserGetNum 1; `hold` keeps replies of those page numbers. */
function setup(options: { hold?: string[] } = {}) {
  const t = makeTestApp()
  t.fake.time = NOW
  t.app.setLogin(loginData({ phoneNumber: '13800138000' }))
  // Shared by the two routes below: giveOut adds an id here, and the next list reply that holds
  // this id counts it as claimed.
  const claimed = new Set<number>()
  const held: (() => void)[] = []
  t.fake.routes.set('/discount/list', (req) => {
    const q = queryOf(req)
    const n = Number(q.pageNum)
    // The id tells where a card came from: type 4, page 1 gives 4100 to 4119, and type 0, page 3
    // gives 300 to 319. From page 4 on the list is empty, which is what ends the paging.
    const list = n <= 3 ? Array.from({ length: 20 }, (_, i) => ({ id: Number(q.type) * 1000 + n * 100 + i, type: 1, useType: 1, money: 5, endDate: '2026-06-01 23:59:59', currentUserGetNum: 0 })) : []
    for (const c of list) if (claimed.has(c.id)) c.currentUserGetNum = 1
    const answer = reply('0', '', { totalPage: 3, list })
    if (!options.hold?.includes(q.pageNum)) return answer
    // The request is already recorded at this point; only its reply waits, so a test can act
    // between the two.
    return new Promise((resolve) => held.push(() => resolve(answer)))
  })
  t.fake.routes.set('/discount/giveOut', (req) => {
    claimed.add(Number(queryOf(req).id))
    return reply('0')
  })
  const page = new GetDiscountPage(t.app, findRoute(ROUTE)!)
  const asked = () => t.fake.http.filter((c) => c.path === '/discount/list').map((c) => `${queryOf(c).type}:${queryOf(c).pageNum}`)
  // Lets the oldest held reply go first and does nothing when none is held.
  const release = async () => {
    held.shift()?.()
    await t.settle()
  }
  const scroll = async (times: number) => {
    for (let i = 0; i < times; i++) {
      page.onReachBottom()
      await t.settle()
    }
  }
  return { ...t, page, asked, release, scroll }
}

describe('the coupon centre', () => {
  it('first asks tab "全部" with type 0 and totalPage 0, keys in order', async () => {
    const { page, fake, settle } = setup()
    page.onLoad()
    await settle()
    // Compared as a whole string, because a parsed query would hide a change in the order of the
    // keys.
    expect(fake.http[0].url).toBe('http://api.test/app/discount/list?pageNum=1&pageSize=20&type=0&totalPage=0')
    expect(page.state).toMatchObject({ activeNav: 0, params: { pageNum: 1, totalPage: 3 } })
    expect(page.state.list[0]).toMatchObject({ endDate: '2026-06-01', iskgq: false })
  })

  it('pages on until an empty page', async () => {
    const { page, asked, settle, scroll } = setup()
    page.onLoad()
    await settle()
    await scroll(1)
    // Four scrolls in total send only three requests: pages 2 and 3 bring cards, the empty page 4
    // finishes the list, and the last scroll asks nothing.
    await scroll(3)
    expect(asked()).toEqual(['0:1', '0:2', '0:3', '0:4'])
    expect(page.state.list).toHaveLength(60)
    expect(page.state.paging.isFinish).toBe(true)
  })

  it('asks a failed page again at the next end', async () => {
    const { page, fake, asked, settle, scroll } = setup()
    page.onLoad()
    await settle()
    // Kept so that the working backend can be put back after the simulated outage.
    const answer = fake.routes.get('/discount/list')!
    fake.routes.set('/discount/list', () => new Error('offline'))
    await scroll(1)
    expect(page.state.paging.loading).toBe(false)
    fake.routes.set('/discount/list', answer)
    await scroll(1)
    // Page 2 appears twice because the failed turn did not advance the counter; the 40 cards are
    // pages 1 and 2 without duplicates.
    expect(asked()).toEqual(['0:1', '0:2', '0:2'])
    expect(page.state.list).toHaveLength(40)
  })

  it('a tab tap while a page loads drops that reply and lists the new tab from page 1', async () => {
    const { page, asked, release, settle } = setup({ hold: ['1'] })
    page.onLoad()
    await settle()
    // Index 2 in the navigation is the tab with type 4, hence "4:1" below.
    page.changeNav(2)
    await settle()
    // The first release answers the abandoned type 0 request, whose ids of 100 to 119 would fail
    // the check on 4000; the second answers the new tab.
    await release()
    await release()
    expect(asked()).toEqual(['0:1', '4:1'])
    expect(page.state.list.every((c) => Number(c.id) >= 4000)).toBe(true)
    expect(page.state.list).toHaveLength(20)
  })

  it('a claim after page 3 lists from page 1 again, the coupon now offering its use', async () => {
    const { page, fake, asked, settle, scroll } = setup()
    page.onLoad()
    await settle()
    await scroll(2)
    // With pages 1 to 3 loaded, index 45 is the sixth card of page 3, id 305.
    const target = page.state.list[45]
    page.onAction(target)
    await settle()
    expect(parseQuery(fake.http.find((c) => c.path === '/discount/giveOut')!.url.split('?')[1])).toEqual({ mobile: '13800138000', id: String(target.id) })
    expect(fake.toasts).toEqual([{ title: '领取成功', icon: 'none', duration: 2000 }])
    expect(asked()).toEqual(['0:1', '0:2', '0:3', '0:1'])
    // The restarted list holds page 1 only, so two more pages are needed before card 305 is listed
    // again.
    await scroll(2)
    expect(page.state.list.find((c) => c.id === target.id)?.currentUserGetNum).toBe(1)
  })

  it('a refused claim leaves the list as it was', async () => {
    const { page, fake, asked, settle } = setup()
    page.onLoad()
    await settle()
    fake.routes.set('/discount/giveOut', () => reply('1', '已达到领取上限'))
    page.onAction(page.state.list[0])
    await settle()
    expect(asked()).toEqual(['0:1'])
    expect(page.state.list).toHaveLength(20)
  })

  it('marks offers ending within 7 days', async () => {
    const { page, fake, settle } = setup()
    // With the clock on 10 April, an end on the 17th is marked even at 10:00, the 19th is not, and
    // an offer without an end date is never marked.
    fake.routes.set('/discount/list', () => reply('0', '', { totalPage: 1, list: [{ id: 1, endDate: '2026-04-17 10:00:00' }, { id: 2, endDate: '2026-04-19' }, { id: 3 }] }))
    page.onLoad()
    await settle()
    expect(page.state.list.map((c) => c.iskgq)).toEqual([true, false, false])
  })

  // None of these may be claimed again: two already have a count of 1 or more, and the third has
  // no count but carries a zfbDiscountId.
  it.each([
    [{ id: 5, type: 7, currentUserGetNum: 1 }, 'pages/commoditylist/commoditylist', { discountId: '5' }],
    [{ id: 6, type: 5, currentUserGetNum: 2 }, 'pagesB/order/orderlist/orderlist', { type: '1' }],
    [{ id: 7, type: 1, zfbDiscountId: 'zfb-1' }, 'pages/commoditylist/commoditylist', { discountId: '7' }],
  ])('uses %j: opens %s', async (coupon, route, options) => {
    const { page, platform, fake, settle } = setup()
    // Puts a page on the stack first, so that the opened page lands on top of it and can be read
    // as the last entry.
    await platform.nav.reLaunch('/pages/my/my')
    page.onAction(coupon)
    await settle()
    expect(fake.http.filter((c) => c.path === '/discount/giveOut')).toHaveLength(0)
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route, options })
  })
})
