// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AntiFraudTipsPopup from './AntiFraudTipsPopup.vue'

let wrapper: VueWrapper | undefined
// The fake clock goes in before a test mounts the popup, so the countdown's timer is created on
// it; otherwise advancing time would do nothing and the timer count would miss it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The popup is attached to `document.body` and looked up through `document`, so one left mounted
  // would be found by the next test's queries.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function openWith(data: unknown) {
  const w = (wrapper = mount(AntiFraudTipsPopup, { attachTo: document.body }))
  ;(w.vm as unknown as { openPopup(d: unknown): void }).openPopup(data)
  await flushPromises()
  // A function rather than a stored element, so each read finds the button as it is rendered at
  // that moment.
  const button = () => document.querySelector('[data-testid="anti-fraud-ok"]') as HTMLButtonElement
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  return { w, button, tick }
}

describe('AntiFraudTipsPopup', () => {
  it('counts 3, 2, 1 and only then lets "好的" close it', async () => {
    const { w, button, tick } = await openWith({ title: '防诈骗提醒', content: '请勿转账', countdownTime: 3 })
    expect(document.querySelector('[data-testid="anti-fraud-title"]')?.textContent).toBe('防诈骗提醒')
    expect(button().textContent?.trim()).toBe('好的（阅读倒计时3s）')
    button().click()
    // Two of the three seconds pass, 3 to 1. The clicks at 3s and at 1s are both judged by the one
    // check that `close` was not emitted.
    await tick(2000)
    expect(button().textContent?.trim()).toBe('好的（阅读倒计时1s）')
    button().click()
    expect(w.emitted('close')).toBeUndefined()
    await tick(1000)
    expect(button().textContent?.trim()).toBe('好的')
    expect(vi.getTimerCount()).toBe(0)
    button().click()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['0', { countdownTime: 0 }],
    ['absent', {}],
    ['not a number', { countdownTime: 'soon' }],
    ['no record at all', null],
  ])('a countdown %s reads 5 seconds', async (_name, data) => {
    const { button, tick } = await openWith(data)
    expect(button().textContent?.trim()).toBe('好的（阅读倒计时5s）')
    // 4999 ms holds four whole seconds, so 5 has gone down to 1; the single millisecond after it
    // completes the fifth and frees the button.
    await tick(4999)
    expect(button().textContent?.trim()).toBe('好的（阅读倒计时1s）')
    await tick(1)
    expect(button().textContent?.trim()).toBe('好的')
  })

  it('opened again while counting restarts with the new notice, one timer only; removal stops it', async () => {
    const { w, button, tick } = await openWith({ title: 'A', countdownTime: 3 })
    await tick(2000)
    ;(w.vm as unknown as { openPopup(d: unknown): void }).openPopup({ title: 'B', countdownTime: 4 })
    await flushPromises()
    expect(button().textContent?.trim()).toBe('好的（阅读倒计时4s）')
    expect(vi.getTimerCount()).toBe(1)
    // One second takes 4 to 3. A timer surviving from the first opening would have taken a further
    // step.
    await tick(1000)
    expect(button().textContent?.trim()).toBe('好的（阅读倒计时3s）')
    w.unmount()
    // Cleared so that `afterEach` doesn't unmount the same wrapper again.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second "好的" while it closes emits no second close; the content stays text', async () => {
    const { w, button, tick } = await openWith({ title: '提醒', content: '<b onmouseover="x()">勿转账</b>', countdownTime: 1 })
    await tick(1000)
    button().click()
    // Nothing is awaited between the two clicks, so the second arrives before Vue has re-rendered
    // anything.
    button().click()
    expect(w.emitted('close')).toHaveLength(1)
    expect(document.querySelector('[data-testid="anti-fraud-content"]')?.textContent).toBe('<b onmouseover="x()">勿转账</b>')
    expect(document.querySelector('[data-testid="anti-fraud-content"] b')).toBeNull()
  })
})
