import { describe, expect, it } from 'vitest'
import { cardLabels, priceUnit, qualityLabel, rentedText, replacementText, splitColumns, liveMerge, productIds, struckPrice, compactPrice, feedTitle, feedPicture, noticeText, arrayChunk } from './productCard'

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

describe('live merge over configured stubs', () => {
  const stubs = [
    { id: 12, name2: '展示名', mainPic2: 'stub.png' },
    { id: 13, name2: '旧名' },
    { id: 14, name2: '被下架' },
  ]
  it.each([
    ['a live null wins over the stub', [{ id: 13, name: '真名', name2: null }], [{ id: 13, name: '真名', name2: null }]],
    ['stub fields the record lacks survive; ids compare as values', [{ id: '12', name: 'A' }], [{ id: '12', name: 'A', name2: '展示名', mainPic2: 'stub.png' }]],
    ['an omitted stub drops out, an extra record stays, in the reply order', [{ id: 99, name: '新' }, { id: 12, name: 'A' }], [{ id: 99, name: '新' }, { id: 12, name: 'A', name2: '展示名', mainPic2: 'stub.png' }]],
    ['entries that are no records are left out', [null, 'x', { id: 14 }], [{ id: 14, name2: '被下架' }]],
  ])('%s', (_name, live, merged) => {
    expect(liveMerge<Record<string, unknown> & { id?: unknown }>(stubs, live)).toEqual(merged)
  })

  it.each([null, undefined, {}, 'x'])('keeps what is shown for a reply %j that is no list', (live) => {
    expect(liveMerge(stubs, live)).toBeNull()
  })

  it('asks only for entries with an id, in the configured order', () => {
    expect(productIds([{ id: 3 }, { id: '' }, {}, { id: '7' }, { id: 0 }] as { id?: unknown }[])).toEqual(['3', '7', '0'])
  })
})

describe('home card texts', () => {
  it.each([
    [{ specialPrice: 99, showPrice: 59 }, '99'],
    [{ specialPrice: '99', showPrice: '59' }, '99'],
    [{ specialPrice: 59, showPrice: 99 }, ''],
    [{ specialPrice: '100', showPrice: '99.5' }, '100'],
    [{ specialPrice: '', showPrice: 9 }, ''],
    [{ specialPrice: 'abc', showPrice: 9 }, ''],
  ])('strikes %j through as %j', (card, struck) => {
    expect(struckPrice(card)).toBe(struck)
  })

  it.each([
    [{ showPriceStr: '3.5' }, '￥3.5/天'],
    [{ showPriceStr: '' }, ''],
    [{}, ''],
  ])('writes the compact price of %j as %j', (card, text) => {
    expect(compactPrice(card)).toBe(text)
  })

  it.each([
    [{ name: 'A', name2: 'B', mainPic: 'a', mainPic2: 'b' }, 'B', 'b'],
    [{ name: 'A', name2: null, mainPic: 'a', mainPic2: '' }, 'A', 'a'],
  ])('honours the overrides of %j', (card, title, picture) => {
    expect([feedTitle(card), feedPicture(card)]).toEqual([title, picture])
  })

  const gap = '\u00a0'.repeat(75)
  it.each([
    [undefined, ''],
    [[], ''],
    [[{ text: '只有一条' }], '只有一条'],
    [[{}], ''],
    [[{ text: 'A' }, { text: '' }, { text: 'C' }], `【1】A${gap}【3】C`],
    [[{ text: '' }, { text: 'B' }], `${gap}【2】B`],
  ])('builds the notice line of %j', (notices, text) => {
    expect(noticeText(notices)).toBe(text)
  })

  it.each([
    [5, [5]],
    [6, [6]],
    [10, [10]],
    [11, [10, 1]],
    [0, []],
  ])('cuts %i icons into pages of %j', (count, pages) => {
    expect(arrayChunk(Array.from({ length: count }, (_, i) => i), 10).map((p) => p.length)).toEqual(pages)
  })
})
