/*
 * Runs the coupon code page against a faked `/discount/giveOut` and checks what it sends, which
 * modals appear and that the field outlives a claim.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../config/routes'
import { parseQuery } from '../../static/util/query'
import { loginData, makeTestApp, reply } from '../../test/helpers'
import UseDiscountPage from './usediscount'

function setup(answer: () => unknown = () => reply('0')) {
  const t = makeTestApp()
  t.app.setLogin(loginData())
  t.fake.routes.set('/discount/giveOut', answer)
  const page = new UseDiscountPage(t.app, findRoute('/pages/usediscount/usediscount')!)
  // A function, since requests are recorded only once the test redeems. Each query is parsed back,
  // so `&` or `=` left unescaped in a code would show up as a cut value or an extra key.
  const codes = () => t.fake.http.filter((c) => c.path === '/discount/giveOut').map((c) => parseQuery(c.url.split('?')[1]))
  return { ...t, page, codes }
}

describe('coupon code redemption', () => {
  it('sends the code as typed, as the one value of `code`, and keeps it for another try', async () => {
    const { page, fake, codes } = setup()
    page.setInput(' VIP &=8 ')
    await page.redeem()
    await page.redeem()
    expect(codes()).toEqual([{ code: ' VIP &=8 ' }, { code: ' VIP &=8 ' }])
    expect(fake.modals).toEqual([{ title: '领取成功' }, { title: '领取成功' }])
    expect(page.state.inputValue).toBe(' VIP &=8 ')
  })

  it('sends an empty field as an empty code', async () => {
    const { page, codes } = setup()
    await page.redeem()
    expect(codes()).toEqual([{ code: '' }])
  })

  it('shows only the wrapper\'s message for a code the backend refuses', async () => {
    const { page, fake } = setup(() => reply('1', '券码不存在'))
    page.setInput('NOPE')
    // `claimed` comes back false here, so `redeem` adds no '领取成功' of its own after the refusal.
    await page.redeem()
    expect(fake.modals.map((m) => m.title)).toEqual(['券码不存在'])
  })
})
