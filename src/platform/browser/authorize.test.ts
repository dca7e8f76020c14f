/*
 * Plays the user's part in the authorisation prompt and checks the answer each party gets. Every
 * test starts a request without awaiting it, since the promise settles only once `agree` or
 * `cancel` is called, or a newer request takes over. In between, the tests read the shared `state`
 * that the prompt is drawn from.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserAuth, demoCodes } from './authorize'

const alipayRequest = { appId: '2021004100000001', scheme: 'lumbra', scope: 'auth_user', init: 'init' }
const douyinRequest = { clientkey: 'awlumbra00000001', state: 's-1', scope: 'user_info,trial.whitelist' }

describe('the authorisation stand-ins', () => {
  it.each([
    ['known', 'zfb-demo-known'],
    ['new', 'zfb-demo-new'],
  ] as const)('Alipay answers SUCCESS with the code of the %s demo account', async (account, code) => {
    const auth = createBrowserAuth()
    const result = auth.alipay(alipayRequest)
    // Readable at once, because the request fills the state before its first await. The account
    // starts as 'known' in both rows, so the 'new' row passes only if `choose` takes effect.
    expect(auth.state).toMatchObject({ open: true, party: 'alipay', client: alipayRequest.appId, account: 'known' })
    auth.choose(account)
    auth.agree()
    expect(await result).toMatchObject({ result_code: 'SUCCESS', auth_code: code })
    expect(auth.state.open).toBe(false)
  })

  it('Douyin answers an authCode and hands its state back, or only an error on cancel', async () => {
    const auth = createBrowserAuth()
    const granted = auth.douyin(douyinRequest)
    auth.choose('new')
    auth.agree()
    expect(await granted).toMatchObject({ authCode: demoCodes.douyin.new, state: 's-1' })
    const refused = auth.douyin(douyinRequest)
    auth.cancel()
    const answer = await refused
    expect(answer.authCode).toBeUndefined()
    expect(answer).toMatchObject({ errCode: -2, state: 's-1' })
  })

  it('a newer request ends the open one as cancelled', async () => {
    const auth = createBrowserAuth()
    const first = auth.alipay(alipayRequest)
    const second = auth.douyin(douyinRequest)
    // The second request answers the first with null before it overwrites the state, so the older
    // caller is never left waiting.
    expect(await first).toMatchObject({ result_code: 'USER_CANCEL' })
    expect(auth.state).toMatchObject({ open: true, party: 'douyin' })
    auth.agree()
    // No account was chosen here, so the code is that of the default one.
    expect(await second).toMatchObject({ authCode: demoCodes.douyin.known })
    // A tap after the answer changes nothing.
    auth.agree()
    expect(auth.state.open).toBe(false)
  })

  it('the partner names the order and resolves on agreement, rejects on cancel', async () => {
    const auth = createBrowserAuth()
    const request = { orderNumber: 'NO20240001', token: 'tk-1', path: 'pagesB/order/jdRelet/jdRelet', options: '{}' }
    const agreed = auth.partnerPreAuth(request)
    expect(auth.state).toMatchObject({ open: true, party: 'partner', client: 'NO20240001' })
    auth.agree()
    await expect(agreed).resolves.toBeUndefined()
    const refused = auth.partnerPreAuth(request)
    auth.cancel()
    // Unlike the other two parties, which resolve with a cancel result, the partner's promise
    // carries no value and can tell a refusal only by rejecting.
    await expect(refused).rejects.toThrow('用户取消授权')
    expect(auth.state.open).toBe(false)
  })
})
