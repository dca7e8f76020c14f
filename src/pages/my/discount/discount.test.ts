/*
 * Exercises the coupon list's paging, its tabs, overlapping loads, failed loads and the links that
 * lead away from it. `setup` fakes a backend whose coupon ids encode status and page, and can hold
 * back replies so that a test decides when they arrive. The tests then compare the sequence of
 * requests, written as "status:page", with the list and the pager state. The thread through them
 * is that a page number advances only when a list has arrived, and that loading ends whatever the
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../../config/routes'
import type { HttpRequest } from '../../../platform/types'
import { parseQuery } from '../../../static/util/query'
import { loginData, makeTestApp, reply } from '../../../test/helpers'
import DiscountPage from './discount'

const ROUTE = '/pages/my/discount/discount'

/**
 * `id` and `discountId` differ by 1000, so an address shows which of the two was used.
 */
const coupon = (id: number, fields: Record<string, unknown> = {}) => ({ id, discountId: id + 1000, name: `券 ${id}`, type: 1, useType: 1, money: 10, ruleOrderId: 77, beginDate: '2026-04-01 00:00:00', endDate: '2026-05-01 23:59:59', ...fields })
const queryOf = (req: HttpRequest) => parseQuery(req.url.split('?')[1])

/** Pages of `size` coupons per status; a page past `pages` is empty. `hold` keeps the replies of those page numbers until released. */
function setup(options: { total?: number | null; pages?: number; size?: number; hold?: string[] } = {}) {
  const { total = 45, pages = 3, size = 20 } = options
  const t = makeTestApp()
  t.app.setLogin(loginData())
  const held: (() => void)[] = []
  t.fake.routes.set('/discount/find', (req) => {
    const q = queryOf(req)
    const n = Number(q.pageNum)
    // Ids name their origin: status 1, page 2 starts at 1200, and status 3, page 1 at 3100.
    const base = Number(q.status) * 1000 + n * 100
    const list = n <= pages ? Array.from({ length: size }, (_, i) => coupon(base + i)) : []
    // With `total: null` the field is left out of the reply, which makes the page rely on an empty
    // page to stop.
    const answer = reply('0', '', { ...(total === null ? {} : { total }), totalPage: pages, list })
    if (!options.hold?.includes(q.pageNum)) return answer
    return new Promise((resolve) => held.push(() => resolve(answer)))
  })
  const page = new DiscountPage(t.app, findRoute(ROUTE)!)
  const asked = () => t.fake.http.filter((c) => c.path === '/discount/find').map((c) => `${queryOf(c).status}:${queryOf(c).pageNum}`)
  const release = async () => {
    // Lets go of the oldest held reply first, and does nothing to the queue when none is held.
    held.shift()?.()
    await t.settle()
  }
  return { ...t, page, asked, release }
}

describe('my coupons', () => {
  it('loads page 1 of the unused coupons on show, with dates joined by "." and closed rule boxes', async () => {
    const { page, fake, asked, settle } = setup()
    page.onShow()
    await settle()
    expect(asked()).toEqual(['1:1'])
    expect(queryOf(fake.http[0])).toEqual({ pageNum: '1', pageSize: '20', status: '1' })
    expect(page.state.list[0]).toMatchObject({ beginDate: '2026.04.01', endDate: '2026.05.01', isExplain: false })
    // `currentPage` is the next page to ask for, so it reads 2 once page 1 has arrived.
    expect(page.state).toMatchObject({ total: 45, page: { currentPage: 2, totalPage: 3, loading: false, isFinish: false } })
  })

  it('pages on until it holds `total` coupons, a short page not ending it by itself', async () => {
    // Pages of 15 are shorter than the requested 20. Three of them make 45, the total, so the
    // fourth page is not asked for although the backend has one.
    const { page, asked, settle } = setup({ total: 45, size: 15, pages: 4 })
    page.onShow()
    for (let i = 0; i < 4; i++) {
      await settle()
      page.onReachBottom()
    }
    await settle()
    expect(asked()).toEqual(['1:1', '1:2', '1:3'])
    expect(page.state.list).toHaveLength(45)
  })

  it('without a total, pages on until an empty page', async () => {
    // Pages 1 and 2 bring five coupons each and page 3 is empty. That sets `isFinish`, and the
    // last reach of the bottom sends nothing.
    const { page, asked, settle } = setup({ total: null, size: 5, pages: 2 })
    page.onShow()
    for (let i = 0; i < 4; i++) {
      await settle()
      page.onReachBottom()
    }
    expect(asked()).toEqual(['1:1', '1:2', '1:3'])
    expect(page.state.page.isFinish).toBe(true)
  })

  it('ignores a tab tap while a page loads, so the tabs never mix', async () => {
    const { page, asked, release, settle } = setup({ hold: ['1'] })
    page.onShow()
    await settle()
    // Page 1 is still held, so this tap changes neither the tab nor the requests; the same tap
    // after the release asks for 3:1.
    page.changeTab(3)
    expect(page.state.tab).toBe(1)
    await release()
    page.changeTab(3)
    await settle()
    expect(asked()).toEqual(['1:1', '3:1'])
    expect(page.state.list.every((c) => Number(c.id) >= 3000)).toBe(true)
  })

  it('a show during a load drops the older reply and ends with page 1 only', async () => {
    const { page, asked, release, settle } = setup({ hold: ['1', '2'] })
    page.onShow()
    await release()
    page.onReachBottom()
    await settle()
    page.onShow()
    await settle()
    // Releases page 2 of the replaced list, which must be dropped; the next release delivers the
    // new page 1. Had page 2 been kept, ids from 1200 on would appear below.
    await release()
    await release()
    expect(asked()).toEqual(['1:1', '1:2', '1:1'])
    expect(page.state.list.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => 1100 + i))
    expect(page.state.page).toMatchObject({ currentPage: 2, loading: false })
  })

  // None of these answers reaches `turn.arrived`, so the page number stays at 2 for the retry. The
  // third one's total of 3 must not be stored either: with 20 coupons held, `onReachBottom` would
  // stop there and not ask again.
  it.each([
    ['a refusal', () => reply('1', 'busy')],
    ['a transport failure', () => new Error('offline')],
    ['a reply without a list', () => reply('0', '', { total: 3 })],
  ])('after %s ends loading, keeps the list and asks the same page again', async (_, answer) => {
    const { page, fake, asked, settle } = setup()
    page.onShow()
    await settle()
    fake.routes.set('/discount/find', answer)
    page.onReachBottom()
    await settle()
    expect(page.state.page.loading).toBe(false)
    expect(fake.loading.visible).toBe(false)
    expect(page.state.list).toHaveLength(20)
    page.onReachBottom()
    expect(asked()).toEqual(['1:1', '1:2', '1:2'])
  })

  // The second identical refusal opens no new modal. Loading still ends because `turn.settle` is
  // passed to `reqGet` separately from the reply callback.
  it('ends loading when the wrapper drops a repeated refusal without calling back', async () => {
    const { page, fake, settle } = setup()
    fake.routes.set('/discount/find', () => reply('1', '系统繁忙'))
    page.onShow()
    await settle()
    page.onShow()
    await settle()
    expect(fake.modals).toHaveLength(1)
    expect(page.state.page.loading).toBe(false)
  })

  it('opens and closes a rule box', async () => {
    const { page, settle } = setup()
    page.onShow()
    await settle()
    page.toggleExplain(page.state.list[1])
    expect(page.state.list.map((c) => c.isExplain).slice(0, 3)).toEqual([false, true, false])
    page.toggleExplain(page.state.list[1])
    expect(page.state.list[1].isExplain).toBe(false)
  })

  it('leads a used coupon where an unused one goes, and the footer to code redemption', async () => {
    const { page, platform, settle } = setup()
    await platform.nav.reLaunch('/pages/my/my')
    page.useCoupon({ ...coupon(1), status: 3 })
    page.useCoupon({ ...coupon(2), status: 1, type: 5 })
    page.openRedeem()
    await settle()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/my/my',
      'pages/commoditylist/commoditylist',
      'pagesB/order/detail/detail',
      'pages/usediscount/usediscount',
    ])
    // The link carries `discountId` (1 + 1000), not the coupon's own `id`.
    expect(platform.nav.getCurrentPages()[1].options).toEqual({ discountId: '1001' })
  })
})
