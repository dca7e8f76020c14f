// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductColumnCard from './ProductColumnCard.vue'
import type { ProductCard } from '../../static/util/productCard'

/**
 * The defaults that the cases override one field at a time: type 2 prices by "/天", grade 1 reads
 * "全新" and 1000 sales read "1千+已租".
 */
const base: ProductCard = { id: 7, name: 'iPhone', mainPic: '/p.svg', quality: 1, type: 2, showPrice: '12.80', salesVolume: 1000, labels: [{ labelName: '免押金' }] }

describe('product column card', () => {
  // Type 1 swaps the price ending for "起", and priceDiscount puts "券后" in front. Replacement copy
  // takes the place of the whole price only when it is not empty; with an empty string the normal
  // price stays.
  it.each<[string, Partial<ProductCard>, string, string | null]>([
    ['a rental after coupon', { priceDiscount: 1 }, '券后￥12.80/天', '全新'],
    ['a sale product', { type: 1 }, '￥12.80/起', '全新'],
    ['a replaced price', { showReplaceSwitch: 1, showReplaceCopywriting: '到店咨询' }, '到店咨询', '全新'],
    ['an empty replacement', { showReplaceSwitch: 1, showReplaceCopywriting: '' }, '￥12.80/天', '全新'],
    ['no grade', { quality: 9 }, '￥12.80/天', null],
  ])('draws %s', (_name, fields, price, quality) => {
    const w = mount(ProductColumnCard, { props: { card: { ...base, ...fields } } })
    expect(w.get('[data-testid="card-price"]').text()).toBe(price)
    const tag = w.find('[data-testid="card-quality"]')
    // Null stands for a tag that is not drawn at all, so a tag drawn with empty text would fail
    // the "no grade" case.
    expect(tag.exists() ? tag.text() : null).toBe(quality)
    expect(w.get('[data-testid="card-sales"]').text()).toBe('1千+已租')
  })

  it('shows what a card without fields still has, and emits its id on a tap', async () => {
    // With only an id the image, the price and the labels are left out, but the sales line stays
    // and counts a missing volume as 0.
    const w = mount(ProductColumnCard, { props: { card: { id: 3 } } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('[data-testid="card-price"]').exists()).toBe(false)
    expect(w.get('[data-testid="card-sales"]').text()).toBe('0已租')
    expect(w.findAll('[data-testid="card-label"]')).toHaveLength(0)
    await w.trigger('click')
    expect(w.emitted('select')).toEqual([[3]])
  })
})

describe('product column card variants', () => {
  // The dark class needs both the list variant and grade 1; the other two rows each change one of
  // these and lose it.
  it.each<['plain' | 'list', number, boolean]>([
    ['list', 1, true],
    ['list', 2, false],
    ['plain', 1, false],
  ])('the %s variant with grade %i draws the dark "全新" tag: %s', (variant, quality, dark) => {
    const w = mount(ProductColumnCard, { props: { card: { ...base, quality }, variant } })
    expect(w.get('[data-testid="card-quality"]').classes().includes('column-card__quality--new')).toBe(dark)
  })
})

describe('the shop form of the card', () => {
  // Mounts the same base card in the shop variant, whose grade tag differs from the default form
  // while price and sales keep the same wording.
  const shop = (fields: Partial<ProductCard>) => mount(ProductColumnCard, { props: { card: { ...base, ...fields }, variant: 'shop' } })

  it.each<[number, string, boolean]>([
    [1, '全新', true],
    [2, '准新', false],
    [0, '', false],
    [7, '', false],
  ])('grade %i draws the tag "%s", filled: %s', (quality, label, filled) => {
    // get throws when nothing matches, so grades 0 and 7 must still draw the tag element, only
    // with empty text. The default form leaves the tag out for an unknown grade.
    const tag = shop({ quality }).get('[data-testid="card-quality"]')
    expect(tag.text()).toBe(label)
    expect(tag.classes().includes('column-card__grade--filled')).toBe(filled)
  })

  // Below 1000 the count is written in full. From there it is cut down to whole units, not
  // rounded: 15000 is 1.5 times 10000 and reads "1万+".
  it.each([
    [999, '999已租'],
    [1000, '1千+已租'],
    [15000, '1万+已租'],
  ])('writes sales of %i as "%s"', (salesVolume, text) => {
    expect(shop({ salesVolume }).get('[data-testid="card-sales"]').text()).toBe(text)
  })

  // Repeats the price rules for the shop variant, so that a change made for one form cannot
  // silently alter the other.
  it.each<[string, Partial<ProductCard>, string]>([
    ['an empty replacement copy', { showReplaceSwitch: 1, showReplaceCopywriting: '' }, '￥12.80/天'],
    ['a replacement copy', { showReplaceSwitch: 1, showReplaceCopywriting: '到店咨询' }, '到店咨询'],
    ['a sale product', { type: 1 }, '￥12.80/起'],
  ])('prices %s as "%s"', (_name, fields, price) => {
    expect(shop(fields).get('[data-testid="card-price"]').text()).toBe(price)
  })
})
