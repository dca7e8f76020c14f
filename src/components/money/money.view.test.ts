// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Money from './money.vue'
import Ptag from '../ptag/ptag.vue'

describe('money', () => {
  // A unit is passed in each case, so its absence can only come from `showUnit`, whichever falsy
  // form it takes.
  it.each([[false], [0], ['']])('with showUnit %j shows no unit even when one is given', (showUnit) => {
    const w = mount(Money, { props: { money: '12.00', unit: '/天', showUnit } })
    expect(w.text()).toBe('¥12.00')
    expect(w.find('[data-testid="money-unit"]').exists()).toBe(false)
  })

  it('with only an amount shows "¥" and the amount in the default colour, no unit text', () => {
    const w = mount(Money, { props: { money: 25 } })
    expect(w.text()).toBe('¥25')
    expect(w.find('.money__pre').attributes('style')).toContain('color: #F25A34')
    expect(w.find('[data-testid="money-amount"]').attributes('style')).toContain('color: #F25A34')
  })

  it('gives each part its own size and colour; an empty colour falls back to the whole colour', () => {
    // Only the amount gets a colour of its own. The prefix has none, so it must take `color`,
    // while `mColor` wins for the amount. An rpx is 1/750 of the viewport width, so 40rpx becomes
    // 40 * 100vw / 750, which also sets the amount's line height.
    const w = mount(Money, { props: { money: '8.00', unit: '/天', pre: '券后 ¥', pSize: '28rpx', mSize: '40rpx', mColor: '#111', color: '#222' } })
    expect(w.text()).toBe('券后 ¥8.00/天')
    expect(w.find('.money__pre').attributes('style')).toContain('font-size: calc(28 * 100vw / 750)')
    expect(w.find('.money__pre').attributes('style')).toContain('color: #222')
    const amount = w.find('[data-testid="money-amount"]').attributes('style')
    expect(amount).toContain('color: #111')
    expect(amount).toContain('line-height: calc(40 * 100vw / 750)')
  })

  // The sign stays although the amount is gone, and NaN must not be printed as text.
  it.each([[undefined], [null], [NaN]])('shows an absent amount (%j) as nothing', (money) => {
    expect(mount(Money, { props: { money } }).text()).toBe('¥')
  })
})

describe('ptag', () => {
  // An empty piece between two separators keeps its place: "a##b" gives three chips, the middle
  // one blank.
  it.each([
    ['a#b', ['a', 'b']],
    ['新品#热租', ['新品', '热租']],
    ['a##b', ['a', '', 'b']],
  ])('%j shows the chips %j in order', (tag, chips) => {
    const w = mount(Ptag, { props: { tag } })
    expect(w.findAll('[data-testid="ptag-chip"]').map((c) => c.text())).toEqual(chips)
  })

  // Splitting an empty text would still give one empty piece, so this expects the whole element to
  // be missing, not one blank chip.
  it.each([[''], [undefined], [null]])('%j shows nothing', (tag) => {
    expect(mount(Ptag, { props: { tag } }).find('[data-testid="ptag"]').exists()).toBe(false)
  })
})
