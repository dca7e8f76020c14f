// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { APP_KEY } from '../../runtime/context'
import { parseQuery } from '../../static/util/query'
import { makeTestApp, reply } from '../../test/helpers'
import RegionPicker from './RegionPicker.vue'

/**
 * One entry per level, so the first entries form the whole choice and the test can confirm without
 * scrolling.
 */
const levels: Record<string, { code: string; name: string }[]> = {
  '': [{ code: 'zj', name: '浙江省' }],
  zj: [{ code: 'hz', name: '杭州市' }],
  hz: [{ code: 'xh', name: '西湖区' }],
}

/**
 * Kept outside the tests for the cleanup below, since each picker is attached to document.body.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountPicker(modelValue: string[] = []) {
  const t = makeTestApp()
  t.fake.routes.set('/address/getProvince', (req) => reply('0', '', levels[parseQuery(req.url.split('?')[1] ?? '').parentCode ?? '']))
  // The update listener writes the emitted names back into the prop, as a parent using v-model
  // would. Without it the line would keep showing the old value after confirming.
  const w = mount(RegionPicker, {
    props: { modelValue, code: [], 'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }) },
    global: { provide: { [APP_KEY as symbol]: t.app } },
    attachTo: document.body,
  })
  wrapper = w
  // Settling first lets the three chained requests finish; the flush after it lets the view draw
  // the result.
  await t.settle()
  await flushPromises()
  return { ...t, w, line: () => w.find('[data-testid="region-line"]').text() }
}

describe('RegionPicker', () => {
  it('shows the placeholder, and on "确定" binds the names and sends onSumbit with the entries', async () => {
    const { w, line } = await mountPicker()
    expect(line()).toBe('选择省/市/区')
    await w.find('[data-testid="region-line"]').trigger('click')
    await flushPromises()
    await w.find('[data-testid="popup-confirm"]').trigger('click')
    await flushPromises()
    // The nesting reads from outside in: the list of emissions, the arguments of one emission, and
    // the array of names that is its single argument.
    expect(w.emitted('update:modelValue')).toEqual([[['浙江省', '杭州市', '西湖区']]])
    expect(w.emitted('onSumbit')).toEqual([
      [{ region: ['浙江省', '杭州市', '西湖区'], data: { first: { code: 'zj', name: '浙江省' }, second: { code: 'hz', name: '杭州市' }, third: { code: 'xh', name: '西湖区' } } }],
    ])
    expect(line()).toBe('浙江省 / 杭州市 / 西湖区')
  })

  // The code list is empty, so the picker loads first entries although names are bound. That
  // loading must not send anything, and neither must cancelling.
  it('on "取消" keeps the bound names and sends nothing', async () => {
    const { w, line } = await mountPicker(['浙江省', '杭州市', '西湖区'])
    await w.find('[data-testid="region-line"]').trigger('click')
    await flushPromises()
    await w.find('[data-testid="popup-cancel"]').trigger('click')
    await flushPromises()
    expect(w.emitted('onSumbit')).toBeUndefined()
    expect(line()).toBe('浙江省 / 杭州市 / 西湖区')
  })
})
