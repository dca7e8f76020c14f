// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AuthorizePrompt from './AuthorizePrompt.vue'
import { createBrowserAuth } from './authorize'

let wrapper: VueWrapper | undefined
// The prompt is attached to document.body and looked up through document, so one left mounted
// would be found by the next test's queries.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the authorisation prompt', () => {
  it('names the order of a pre-authorisation and offers no demo accounts; "同意授权" answers it', async () => {
    const auth = createBrowserAuth()
    wrapper = mount(AuthorizePrompt, { props: { auth, zIndex: 3000 }, attachTo: document.body })
    // Awaiting the answer here would hang, because the promise settles only when the agree button
    // is clicked below.
    const answer = auth.partnerPreAuth({ orderNumber: 'LM202406010050077', token: 'tk-1', path: '/pagesB/order/jdRelet/jdRelet', options: '{}' })
    await flushPromises()
    const prompt = document.querySelector('[data-testid="auth-prompt"]')!
    expect(prompt.getAttribute('data-party')).toBe('partner')
    expect(prompt.querySelector('[data-testid="auth-order"]')!.textContent).toContain('LM202406010050077')
    expect(prompt.querySelector('[data-testid="auth-account-known"]')).toBeNull()
    // The token is part of the request, but it must not appear anywhere in the text shown to the
    // user.
    expect(prompt.textContent).not.toContain('tk-1')
    ;(prompt.querySelector('[data-testid="auth-agree"]') as HTMLElement).click()
    // Agreement is signalled by resolving alone; no value comes with it.
    await expect(answer).resolves.toBeUndefined()
  })

  it('keeps the demo accounts for the other parties', async () => {
    const auth = createBrowserAuth()
    wrapper = mount(AuthorizePrompt, { props: { auth, zIndex: 3000 }, attachTo: document.body })
    // This request is never agreed to: the test only looks at what the prompt draws, and
    // auth.cancel() ends the request afterwards.
    void auth.alipay({ appId: '2021004100000001', scheme: 'lumbra', scope: 'auth_user', init: 'init' })
    await flushPromises()
    expect(document.querySelector('[data-testid="auth-account-known"]')).not.toBeNull()
    expect(document.querySelector('[data-testid="auth-order"]')).toBeNull()
    auth.cancel()
  })
})
