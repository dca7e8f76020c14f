/*
 * Runs `claimCoupons` against a faked give-out route, checking the query it sends and the result
 * it settles with. Each case logs in a user with a phone number first, because claims by offer id
 * send that number along, while claims by code send the code alone.
 */
import { describe, expect, it } from 'vitest'
import { loginData, makeTestApp, reply } from '../test/helpers'
import { parseQuery } from '../static/util/query'
import { claimCoupons, type ClaimForm } from './claimCoupons'

function setup(answer: unknown = reply('0')) {
  const t = makeTestApp()
  t.app.setLogin(loginData({ phoneNumber: '13800138000' }))
  t.fake.routes.set('/discount/giveOut', () => answer)
  // Takes the first recorded call, so it suits cases that claim once.
  const query = () => parseQuery(t.fake.http.find((c) => c.path === '/discount/giveOut')!.url.split('?')[1])
  return { ...t, query }
}

describe('claimCoupons', () => {
  it.each<[string, ClaimForm, Record<string, string>]>([
    ['one offer', { id: 12 }, { mobile: '13800138000', id: '12' }],
    ['several offers', { ids: [12, '13'] }, { mobile: '13800138000', ids: '12,13' }],
    ['a typed code, untrimmed and whole', { code: ' A&b=1 ' }, { code: ' A&b=1 ' }],
    ['an empty code', { code: '' }, { code: '' }],
  ])('claims %s', async (_, form, sent) => {
    const { app, query } = setup()
    await expect(claimCoupons(app, form)).resolves.toMatchObject({ claimed: true })
    expect(query()).toEqual(sent)
  })

  it('settles as not claimed on a refusal, a repeated refusal the wrapper drops, and a transport failure', async () => {
    const { app, fake } = setup(reply('1', '券码不存在'))
    await expect(claimCoupons(app, { code: 'x' })).resolves.toMatchObject({ claimed: false, reply: { code: '1' } })
    // The same refusal again opens no second modal and leaves no reply, yet the promise must still
    // settle.
    await expect(claimCoupons(app, { code: 'x' })).resolves.toEqual({ claimed: false, reply: null })
    expect(fake.modals).toHaveLength(1)
    // Returning an Error from the route plays the transport failure.
    fake.routes.set('/discount/giveOut', () => new Error('offline'))
    await expect(claimCoupons(app, { id: 1 })).resolves.toEqual({ claimed: false, reply: null })
    expect(fake.loading.visible).toBe(false)
  })
})
