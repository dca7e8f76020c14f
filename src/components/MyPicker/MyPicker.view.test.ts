// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import MyPicker, { type MyPickerExpose } from './MyPicker.vue'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `${(i + 1) * 30}天`, value: i }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountPicker(list = items(4)) {
  const w = mount(MyPicker, { props: { title: '续租天数', pickerList: list }, attachTo: document.body })
  wrapper = w
  const open = async () => {
    ;(w.vm as unknown as MyPickerExpose).open()
    await flushPromises()
  }
  const tap = async (id: string) => {
    await w.find(`[data-testid="my-picker-${id}"]`).trigger('click')
    await flushPromises()
  }
  const turnTo = async (index: number) => {
    await w.find('[data-testid="my-picker-wheel"]').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await flushPromises()
    return async () => {
      w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
      await flushPromises()
    }
  }
  const shown = () => (w.find('[data-testid="my-picker"]').element as HTMLElement).style.display !== 'none'
  return { w, open, tap, turnTo, shown }
}

describe('MyPicker', () => {
  it('slides up from the bottom over a mask that does nothing; "取消" closes without an event', async () => {
    const { w, open, tap, shown } = await mountPicker()
    expect(w.find('[data-testid="my-picker"]').exists() && shown()).toBe(false)
    await open()
    expect(shown()).toBe(true)
    expect(w.find('.van-popup--bottom').exists()).toBe(true)
    expect(w.find('.my-picker__title').text()).toBe('续租天数')
    await w.find('.van-overlay').trigger('click')
    expect(shown()).toBe(true)
    await tap('cancel')
    expect(shown()).toBe(false)
    expect(w.emitted()).not.toHaveProperty('onConfirm')
  })

  it('opened for the first time shows the first label in bold, and "确定" emits 0', async () => {
    const { w, open, tap, shown } = await mountPicker()
    await open()
    expect(w.find('.van-picker-column__item--selected').text()).toBe('30天')
    await tap('confirm')
    expect(w.emitted('onConfirm')).toEqual([[0]])
    expect(shown()).toBe(false)
  })

  it('"确定" while the wheel turns is pale and ignored; once it stops the tap emits where it stopped', async () => {
    const { w, open, tap, turnTo } = await mountPicker()
    await open()
    const stop = await turnTo(2)
    expect(w.find('[data-testid="my-picker-confirm"]').classes()).toContain('my-picker__confirm--moving')
    await tap('confirm')
    expect(w.emitted('onConfirm')).toBeUndefined()
    await stop()
    expect(w.emitted('columnChange')).toEqual([[[2]]])
    expect(w.find('[data-testid="my-picker-confirm"]').classes()).not.toContain('my-picker__confirm--moving')
    await tap('confirm')
    expect(w.emitted('onConfirm')).toEqual([[2]])
  })

  it('reopens at the last index, and a shorter list pulls the index back inside it', async () => {
    const { w, open, tap, turnTo } = await mountPicker()
    await open()
    await (await turnTo(3))()
    await tap('confirm')
    await open()
    expect(w.find('.van-picker-column__item--selected').text()).toBe('120天')
    await tap('confirm')
    await w.setProps({ pickerList: items(2) })
    await open()
    await tap('confirm')
    expect(w.emitted('onConfirm')).toEqual([[3], [3], [1]])
  })
})
