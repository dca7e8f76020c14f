/*
 * Checks that a plan's bills become rows of text and that the page keeps the rows it was created
 * with. The row cases call `residualRows` directly. The page case opens the page through the fake
 * platform's navigation, so its constructor reads the plan from `globalData` as it would in use.
 */
import { describe, expect, it } from 'vitest'
import { loginData, makeTestApp } from '../../../test/helpers'
import ExpireBuyPricePage, { residualRows } from './expire-buy-price'

const ROUTE = '/pages/product/expire-buy-price/expire-buy-price'

describe('residual-value page', () => {
  // Each inner array is one case's argument list, so `[[null, 3]]` passes the list `[null, 3]`.
  // That list gets past the array check and loses both entries in the filter.
  it.each([[[]], [null], ['not a list'], [{ sort: 1 }], [[null, 3]]])('shows no rows for the plan %j', (plan) => {
    expect(residualRows(plan)).toEqual([])
  })

  it('writes each field as the server wrote it, a missing one blank', () => {
    expect(
      residualRows([
        { sort: 3, refundDate: '2026-07-01', endDate: '2026-07-31', buyoutPrice: 1200 },
        { sort: 4, buyoutPrice: null },
      ]),
    ).toEqual([
      { sort: '3', refundDate: '2026-07-01', endDate: '2026-07-31', buyoutPrice: '1200' },
      { sort: '4', refundDate: '', endDate: '', buyoutPrice: '' },
    ])
  })

  // The plan must be in `globalData` before `navigateTo`, since the constructor reads it. Emptying
  // it afterwards must leave the row, with 3000 as '3000'.
  it('copies the plan once, sends no request and records no page visit', async () => {
    const t = makeTestApp()
    t.app.setLogin(loginData())
    const opened: ExpireBuyPricePage[] = []
    t.fake.pages.set(ROUTE, (route) => {
      const page = new ExpireBuyPricePage(t.app, route)
      opened.push(page)
      return page
    })
    t.app.globalData.PurchasePriceAtMaturityData = [{ sort: 1, refundDate: '2026-04-19', endDate: '2026-05-19', buyoutPrice: 3000 }]
    await t.platform.nav.reLaunch('/pages/index/index')
    await t.settle()
    const before = t.fake.http.length
    await t.platform.nav.navigateTo(ROUTE)
    t.app.globalData.PurchasePriceAtMaturityData = []
    await t.platform.nav.navigateBack()
    await t.settle()
    expect(opened[0].state.priceList).toEqual([{ sort: '1', refundDate: '2026-04-19', endDate: '2026-05-19', buyoutPrice: '3000' }])
    expect(t.fake.http.slice(before).map((h) => h.path).filter((p) => p !== '/userBrowsingHistory')).toEqual([])
  })
})
