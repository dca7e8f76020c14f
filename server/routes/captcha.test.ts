/*
 * Checks the captcha from challenge to SMS send. A right tap on a challenge yields a token, and
 * sendLoginSms spends that token. The tests cover both one-use rules, the challenge's lifetime and
 * the loss of tokens at a reset.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'

const backend = useBackend()

interface Challenge {
  id: string
  target: string
  shapes: string[]
}

const challenge = async () => (await backend.get('/app/captcha/challenge')).data as Challenge
const verify = (id: string, index: unknown) => backend.post('/app/captcha/verify', { id, index })
const sendSms = (token: string) => backend.get(`/app/login/sendLoginSms?phoneNum=18612345678&id=${encodeURIComponent(token)}`)

describe('the captcha service', () => {
  it('issues a token for the right tap, which one SMS send then spends', async () => {
    const c = await challenge()
    expect(c.shapes).toHaveLength(4)
    expect(new Set(c.shapes).size).toBe(4)
    expect(c.shapes).toContain(c.target)
    const passed = await verify(c.id, c.shapes.indexOf(c.target))
    expect(passed.code).toBe('0')
    const token = (passed.data as { validToken: string }).validToken
    expect((await sendSms(token)).code).toBe('0')
    // The first send deleted the token, so the same one is refused now.
    expect((await sendSms(token)).code).toBe('1')
  })

  // The wrong tap stays in range: index 3 becomes (3 + 1) % 4 = 0. Index 4 is one past the last
  // shape, and the text case names the right shape but with the wrong type.
  it.each([
    ['a wrong tap', (c: Challenge) => (c.shapes.indexOf(c.target) + 1) % 4],
    ['an index outside the shapes', () => 4],
    ['an index given as text', (c: Challenge) => String(c.shapes.indexOf(c.target))],
  ])('refuses %s and uses the challenge up', async (_name, pick) => {
    const c = await challenge()
    const refused = await verify(c.id, pick(c))
    expect(refused.code).toBe('1')
    expect(refused.data).toBeNull()
    // Even the right index fails now, because the challenge is deleted before the answer is
    // compared.
    expect((await verify(c.id, c.shapes.indexOf(c.target))).code).toBe('1')
  })

  it('refuses an unknown challenge and one older than five minutes', async () => {
    expect((await verify('made-up', 0)).code).toBe('1')
    const c = await challenge()
    // Exactly five minutes is already too late, as the check is now >= expiresAt.
    await backend.advanceClock(5 * 60_000)
    expect((await verify(c.id, c.shapes.indexOf(c.target))).code).toBe('1')
  })

  it('forgets every challenge and token at a reset', async () => {
    const token = ((await backend.post('/__demo/captcha')).data as { validToken: string }).validToken
    await backend.post('/__demo/reset')
    expect((await sendSms(token)).code).toBe('1')
  })
})
