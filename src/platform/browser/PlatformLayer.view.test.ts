// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { OneTapStyle } from '../types'
import { loadSettings } from '../../config/settings'
import { createBrowserPlatform, loadOverlays } from './index'
import { oneTapStyle } from '../../utils/login'

// The app's own one-tap look, with a link that must never be offered.
const style = (over: Partial<OneTapStyle['privacyTerms']> = {}): OneTapStyle => {
  // Starts from the app's real style and keeps only its first privacy link, followed by one with a
  // javascript: address. The overrides are spread last, so a caller's privacyItems would replace
  // this pair.
  const base = oneTapStyle(loadSettings('local'))
  const privacyItems = [base.privacyTerms.privacyItems[0], { url: 'javascript:alert(1)', title: '用户隐私协议' }]
  return { ...base, privacyTerms: { ...base.privacyTerms, privacyItems, ...over } }
}

let wrapper: VueWrapper | undefined

/**
 * Waits for the overlays before mounting, so a test can start with its first platform call. The
 * layer and the returned platform come from the same createBrowserPlatform call, which is what
 * makes calls on platform show up in this DOM.
 */
async function setup() {
  await loadOverlays()
  const built = createBrowserPlatform({ settings: loadSettings('local') })
  wrapper = mount(built.Layer, { attachTo: document.body })
  const find = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
  // isVisible throws on a wrapper that found nothing, so existence is checked first; an absent
  // element and a hidden one both give false.
  const visible = (id: string) => find(id).exists() && find(id).isVisible()
  return { ...built, find, visible }
}

// Runs for every suite here: the fake clock of the toast tests must not carry over into the login
// tests, and a layer left in document.body would outlive its test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('modal queue', () => {
  it('shows one modal at a time and resolves each with the button pressed, in order', async () => {
    const { platform, find } = await setup()
    const answers: string[] = []
    // All three are requested before any is answered. Awaiting the first at this point would never
    // return, since a button press is what resolves it.
    const first = platform.ui.showModal({ title: '系统提示', content: '当前设备无网络或网络较差' })
    const second = platform.ui.showModal({ title: '登录失效', showCancel: false, confirmText: '知道了', confirmColor: '#f25a34' })
    const third = platform.ui.showModal({ title: '第三个' })
    void first.then((r) => answers.push(`first:${r.confirm ? 'confirm' : 'cancel'}`))
    void second.then((r) => answers.push(`second:${r.confirm ? 'confirm' : 'cancel'}`))
    await flushPromises()

    expect(find('modal-title').text()).toBe('系统提示')
    expect(find('modal-content').text()).toBe('当前设备无网络或网络较差')
    expect(find('modal-confirm').text()).toBe('确定')
    expect(find('modal-cancel').text()).toBe('取消')

    await find('modal-cancel').trigger('click')
    await flushPromises()
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(answers).toEqual(['first:cancel'])
    expect(find('modal-title').text()).toBe('登录失效')
    // showCancel: false removes the button from the DOM, so this checks existence and not
    // visibility.
    expect(find('modal-cancel').exists()).toBe(false)
    expect(find('modal-confirm').text()).toBe('知道了')

    // A double tap: the second lands before the third modal is drawn and must not answer it.
    const confirm = find('modal-confirm').element as HTMLButtonElement
    // Native click() calls run back to back with no redraw between them, whereas awaiting trigger
    // would let the third modal appear before the second click.
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(await second).toEqual({ confirm: true, cancel: false })
    expect(answers).toEqual(['first:cancel', 'second:confirm'])
    // Had the extra click counted for the third modal, it would already be answered and its title
    // gone.
    expect(find('modal-title').text()).toBe('第三个')

    await find('modal-confirm').trigger('click')
    expect(await third).toEqual({ confirm: true, cancel: false })
    await flushPromises()
    // The modal's element stays in the DOM once the queue is empty, hence isVisible.
    expect(find('modal').isVisible()).toBe(false)
  })
})

describe('toast and loading', () => {
  // The clock is faked before the toast is requested, so its hide timer is scheduled on the clock
  // the test advances.
  beforeEach(() => vi.useFakeTimers())

  it('hides a toast after its duration, 1500 ms by default', async () => {
    const { platform, find } = await setup()
    platform.ui.showToast({ title: '登录成功', icon: 'success' })
    await flushPromises()
    expect(find('toast').isVisible()).toBe(true)
    expect(find('toast').text()).toContain('登录成功')
    // Checks both sides of the limit: at 1499 ms the toast still shows, and one more millisecond
    // makes 1500 and hides it.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(find('toast').isVisible()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(find('toast').isVisible()).toBe(false)
  })

  it('blocks taps with a mask only when the loading asks for one, and ends on hide', async () => {
    const { platform, visible } = await setup()
    platform.ui.showLoading({ title: '', mask: false })
    await flushPromises()
    expect([visible('loading'), visible('loading-mask')]).toEqual([true, false])
    // A second showLoading updates the one on screen. Calls are not counted: the single
    // hideLoading below ends the loading after two shows.
    platform.ui.showLoading({ title: '', mask: true })
    await flushPromises()
    expect([visible('loading'), visible('loading-mask')]).toEqual([true, true])
    // A toast takes the middle of the screen; the mask stays until the loading ends.
    platform.ui.showToast({ title: '登录失效', icon: 'error' })
    await flushPromises()
    expect([visible('toast'), visible('loading'), visible('loading-mask')]).toEqual([true, false, true])
    platform.ui.hideLoading()
    await flushPromises()
    expect([visible('loading'), visible('loading-mask')]).toEqual([false, false])
  })
})

describe('one-tap login page', () => {
  it('keeps the login button disabled until the agreement is ticked, then answers login:ok and stays open', async () => {
    const { platform, find } = await setup()
    let result: unknown
    // The login stays pending while the page is open, so its outcome is collected in result;
    // undefined means it has not been answered yet.
    void platform.oneTap.login(style()).then((r) => (result = r))
    await flushPromises()

    expect(find('onetap').isVisible()).toBe(true)
    // The first three and last four digits of 13800138000 stay readable, and the four between are
    // starred.
    expect(find('onetap-phone').text()).toBe('138****8000')
    const links = wrapper!.findAll('[data-testid="onetap-link"]')
    // A link that is not a web address is left out.
    expect(links.map((a) => [a.text(), a.attributes('target'), a.attributes('rel')])).toEqual([
      ['《用户授权协议》', '_blank', 'noopener noreferrer'],
    ])
    // The host may vary, but the link must be absolute and keep this exact path.
    expect(links[0].attributes('href')).toMatch(/^http:\/\/[^/]+\/h5\/agreements\/user-authorization\.html$/)
    // A disabled attribute is present even when its value is empty, so the test asks whether it is
    // defined, not whether it is truthy.
    expect(find('onetap-login').attributes('disabled')).toBeDefined()

    await find('onetap-login').trigger('click')
    await flushPromises()
    expect(result).toBeUndefined()

    await find('onetap-agree').trigger('click')
    expect(find('onetap-login').attributes('disabled')).toBeUndefined()
    await find('onetap-login').trigger('click')
    await flushPromises()
    expect(result).toEqual({
      errMsg: 'login:ok',
      authResult: { openid: 'carrier-demo-openid-13800138000', access_token: 'carrier-demo-13800138000' },
    })
    // Success does not take the page down; the caller has to call close() itself, as happens next.
    expect(find('onetap').isVisible()).toBe(true)

    await platform.oneTap.close()
    await flushPromises()
    expect(find('onetap').isVisible()).toBe(false)
  })

  // The last column says whether the page remains afterwards: choosing another login method
  // rejects with 30002 and leaves it open, while closing rejects with 30003 and hides it.
  it.each([
    ['onetap-other', { code: 30002, errMsg: '用户点击了其他登录方式' }, true],
    ['onetap-close', { code: 30003, errMsg: '用户关闭验证界面' }, false],
  ])('%s rejects the waiting login with the carrier code', async (button, error, staysOpen) => {
    const { platform, find } = await setup()
    const login = platform.oneTap.login(style())
    await flushPromises()
    await find(button).trigger('click')
    await expect(login).rejects.toEqual(error)
    await flushPromises()
    expect(find('onetap').isVisible()).toBe(staysOpen)
  })

  it('ends a login still waiting when the app closes the page', async () => {
    const { platform } = await setup()
    // close() follows at once, with no flush between, so the rejection must not depend on the page
    // having been drawn. It carries the same code as a close by the user.
    const login = platform.oneTap.login(style())
    await platform.oneTap.close()
    await expect(login).rejects.toMatchObject({ code: 30003 })
  })
})
