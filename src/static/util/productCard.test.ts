/*
 * Pins the texts on a product card and the split of a list into two columns. Table rows feed the
 * helpers numbers, numeric texts and missing values, because a backend field may arrive in any of
 * these forms. An unusable value has to end in a plain fallback such as an empty text or an empty
 * list, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { cardLabels, priceUnit, qualityLabel, rentedText, replacementText, splitColumns } from './productCard'

describe('product card texts', () => {
  it.each([
    [999, '999已租'],
    [1000, '1千+已租'],
    [9999, '9千+已租'],
    [10000, '1万+已租'],
    ['12000', '1万+已租'],
    [undefined, '0已租'],
  ])('sales volume %j reads %s', (sales, text) => {
    expect(rentedText(sales)).toBe(text)
  })

  // The switch counts as on for 1 or "1", and an empty result tells the caller to show the price.
  it.each([
    [{ showReplaceSwitch: 1, showReplaceCopywriting: '咨询客服' }, '咨询客服'],
    [{ showReplaceSwitch: '1', showReplaceCopywriting: '咨询客服' }, '咨询客服'],
    [{ showReplaceSwitch: 1, showReplaceCopywriting: '' }, ''],
    [{ showReplaceSwitch: 1 }, ''],
    [{ showReplaceSwitch: 0, showReplaceCopywriting: '咨询客服' }, ''],
  ])('the replacement text of %j is %j (empty: the price shows)', (card, text) => {
    expect(replacementText(card)).toBe(text)
  })

  it.each([
    [1, '/起'],
    ['1', '/起'],
    [2, '/天'],
    [undefined, '/天'],
    ['', '/天'],
  ])('type %j is priced %s', (type, unit) => {
    expect(priceUnit(type)).toBe(unit)
  })

  // Grade 0 is the filter's "all" entry, not a grade, so it gives no tag.
  it.each([
    [1, '全新'],
    ['3', '99新'],
    [6, '80新'],
    [0, ''],
    [7, ''],
    [undefined, ''],
  ])('quality %j is tagged %j', (quality, label) => {
    expect(qualityLabel(quality)).toBe(label)
  })

  it('keeps only labels that carry a name', () => {
    expect(cardLabels({ labels: [{ labelName: '包邮' }, null as never, { labelName: '' }, { labelName: '闪租' }] })).toEqual(['包邮', '闪租'])
    expect(cardLabels({ labels: 'x' as never })).toEqual([])
  })
})

describe('two-column split', () => {
  // The split goes by position, so an odd count leaves the extra item on the left.
  it.each([
    [['a', 'b', 'c', 'd', 'e'], ['a', 'c', 'e'], ['b', 'd']],
    [['a'], ['a'], []],
    [[], [], []],
    [null, [], []],
    [{ list: ['a'] }, [], []],
  ])('%j splits into %j | %j', (list, left, right) => {
    expect(splitColumns(list)).toEqual([left, right])
  })
})
