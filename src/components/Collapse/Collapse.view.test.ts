// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Collapse from './Collapse.vue'

const heads = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="faq-head"]')
const bodies = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="faq-body"]').map((b) => b.text())

describe('Collapse', () => {
  it.each([
    ['1', 11, '取消订单后什么时候退款？'],
    ['2', 3, '如何申请免押金额度？'],
    ['3', 3, '故障、损坏、丢失造成的损失谁承担？'],
    ['4', 4, '租期计算规则？'],
  ])('tab %s shows its %i questions, all closed', (tab, count, first) => {
    const w = mount(Collapse, { props: { tab } })
    expect(heads(w)).toHaveLength(count)
    expect(heads(w)[0].text()).toBe(first)
    expect(bodies(w)).toEqual([])
  })

  it('a tap opens an answer starting "回答：", a second tap closes it; two can be open at once', async () => {
    const w = mount(Collapse, { props: { tab: '2' } })
    await heads(w)[0].trigger('click')
    await heads(w)[2].trigger('click')
    expect(bodies(w)).toHaveLength(2)
    expect(bodies(w).every((b) => b.startsWith('回答：'))).toBe(true)
    await heads(w)[0].trigger('click')
    expect(bodies(w)).toHaveLength(1)
    expect(w.findAll('img')[2].attributes('src')).toBe('/static/img/Frame272.png')
    expect(w.findAll('img')[0].attributes('src')).toBe('/static/img/Vector110.png')
  })

  it('keeps the open answers of a list while another list is shown (1 → 3 → 1)', async () => {
    const w = mount(Collapse, { props: { tab: '1' } })
    await heads(w)[4].trigger('click')
    await w.setProps({ tab: '3' })
    expect(bodies(w)).toEqual([])
    await w.setProps({ tab: '1' })
    expect(w.findAll('[data-testid="faq-item"]')[4].find('[data-testid="faq-body"]').exists()).toBe(true)
  })
})
