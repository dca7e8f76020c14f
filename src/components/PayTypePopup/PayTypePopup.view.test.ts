// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PayTypePopup from './PayTypePopup.vue'
import XLoadingBtn from '../XLoadingBtn/XLoadingBtn.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('PayTypePopup', () => {
  it('emits every tap on a row, preselects nothing and stays open', async () => {
    const w = (wrapper = mount(PayTypePopup, { props: { modelValue: true }, attachTo: document.body }))
    await flushPromises()
    const row = w.find('[data-testid="pay-type-row-ZFB_APP_PAY"]')
    expect(row.text()).toContain('支付宝')
    expect(row.text()).toContain('立即支付')
    expect(w.find('[data-testid="popup-title"]').text()).toBe('选择支付方式')
    expect(w.find('[aria-selected="true"]').exists()).toBe(false)
    await row.trigger('click')
    await row.trigger('click')
    await w.find('[data-testid="pay-type-row-WX_APP_PAY"]').trigger('click')
    expect((w.emitted('changePayType') ?? []).map(([item]) => (item as { key: string }).key)).toEqual(['ZFB_APP_PAY', 'ZFB_APP_PAY', 'WX_APP_PAY'])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('on close hides itself first, then emits null', async () => {
    const order: string[] = []
    const w = (wrapper = mount(PayTypePopup, {
      props: { modelValue: true, 'onUpdate:modelValue': (v: boolean) => order.push(`visible:${v}`), onChangePayType: (item: unknown) => order.push(`choice:${item}`) },
      attachTo: document.body,
    }))
    await flushPromises()
    await w.find('[data-testid="popup-close"]').trigger('click')
    expect(order).toEqual(['visible:false', 'choice:null'])
  })
})

describe('XLoadingBtn', () => {
  it('is silent while loading and taps through afterwards, its bar shown only while busy', async () => {
    const w = (wrapper = mount(XLoadingBtn, { props: { loading: true, btnStyle: { height: '80rpx' } }, slots: { default: '确认支付' } }))
    expect(w.text()).toBe('确认支付')
    expect(w.find('[data-testid="x-loading-bar"]').exists()).toBe(true)
    expect(w.attributes('style')).toContain('calc(80 * 100vw / 750)')
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.setProps({ loading: false })
    expect(w.find('[data-testid="x-loading-bar"]').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
