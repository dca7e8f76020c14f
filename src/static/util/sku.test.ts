/*
 * Checks the SKU matrix through small lists whose stock sums can be worked out by hand. The usual
 * path is `build`, then `choose` to set the marks a page would set, then `checkSku` or
 * `getSelectSku` to read them. `choose` and `checkSku` write into the groups `build` returned, so
 * tests build their own groups and do not share them. `getSelectSku` reads only the `actived`
 * marks, so it needs no `checkSku` call before it. The last suites cover lease lengths and icon
 * lists, which need no matrix.
 */
import { describe, expect, it } from 'vitest'
import {
  build,
  buildIcons,
  checkSku,
  getCurrentActiveTimeLen,
  getSelectSku,
  getSelectTimeLen,
  matrixKey,
  type AttributeGroup,
} from './sku'

/**
 * `id` is there for the assertions only; the module reads just the attributes and the stock.
 */
interface TestSku {
  id: number
  inventoryNum: number
  attributesJson: { key: string; value: string }[]
}

/**
 * The order of `pairs` matters: it becomes the SKU's attribute order, and so the positions in its
 * matrix key.
 */
function sku(id: number, inventoryNum: number, ...pairs: [string, string][]): TestSku {
  return { id, inventoryNum, attributesJson: pairs.map(([key, value]) => ({ key, value })) }
}

/** Marks the given value of each named group as the only chosen one. */
function choose(groups: AttributeGroup[], choice: Record<string, string>): AttributeGroup[] {
  for (const group of groups) {
    // A group missing from `choice` compares with undefined, so its old marks are cleared and a
    // second call starts afresh.
    for (const value of group.item) value.actived = choice[group.name] === value.name
  }
  return groups
}

/**
 * Names come out in chip order, which is sorted: expected lists need 白色 before 黑色 and 12个月 before
 * 3个月.
 */
function disabledNames(groups: AttributeGroup[]): Record<string, string[]> {
  return Object.fromEntries(groups.map((g) => [g.name, g.item.filter((v) => v.disabled).map((v) => v.name)]))
}

/**
 * Stock is 10 in all: white 3 + 5 = 8, black 0 + 2 = 2, 128G 0 + 3 = 3. SKU 1 has none, which
 * separates "no stock" from "no such SKU".
 */
const phones = [
  sku(1, 0, ['颜色', '黑色'], ['内存', '128G'], ['租赁时长', '3个月']),
  sku(2, 3, ['颜色', '白色'], ['内存', '128G'], ['租赁时长', '3个月']),
  sku(3, 5, ['颜色', '白色'], ['内存', '64G'], ['租赁时长', '12个月']),
  sku(4, 2, ['颜色', '黑色'], ['内存', '64G'], ['租赁时长', '12个月']),
]

describe('build', () => {
  it('groups trimmed keys in first-seen order and sorts each group by character code', () => {
    const { keys } = build([
      sku(1, 1, [' 内存 ', '64G'], ['租赁时长', '3个月']),
      sku(2, 1, ['内存', ' 128G'], ['租赁时长', '12个月 ']),
      sku(3, 1, ['内存', '128G'], ['租赁时长', '3个月']),
    ])
    // Sorting is by character, not by number: "1" comes before "6" and "3", so 128G precedes 64G
    // and 12个月 precedes 3个月.
    expect(keys.map((g) => [g.name, g.item.map((v) => v.name)])).toEqual([
      ['内存', ['128G', '64G']],
      ['租赁时长', ['12个月', '3个月']],
    ])
    expect(keys[0]!.item[0]).toEqual({ name: '128G', actived: false, disabled: false })
  })

  it.each([
    ['the empty choice, all stock', [null, null, null], 10, 1],
    ['one colour', ['白色', null, null], 8, 2],
    ['a middle position alone', [null, '128G', null], 3, 1],
    ['a full key', ['黑色', '64G', '12个月'], 2, 4],
  ])('sums the stock of %s', (_, positions, count, firstId) => {
    const entry = build(phones).sku.get(matrixKey(positions))
    expect(entry?.count).toBe(count)
    // The entry keeps the first SKU even when it has no stock: 128G alone names SKU 1, though its
    // 3 units are all SKU 2's.
    expect(entry?.sku.id).toBe(firstId)
  })

  it('keeps only the later of two SKUs with the same values', () => {
    const { sku: matrix } = build([
      sku(1, 4, ['颜色', '黑色'], ['内存', '64G']),
      sku(2, 9, ['颜色', '白色'], ['内存', '64G']),
      sku(3, 1, ['颜色', '黑色'], ['内存', ' 64G']),
    ])
    // " 64G" trims to SKU 1's key, so SKU 3 replaces it and moves to the end of the list. SKU 2
    // then comes first for the open key, and the sum is 9 + 1 = 10, without SKU 1's 4.
    expect(matrix.get(matrixKey(['黑色', '64G']))).toMatchObject({ sku: { id: 3 }, count: 1 })
    expect(matrix.get(matrixKey([null, null]))).toMatchObject({ sku: { id: 2 }, count: 10, prices: [0, 0] })
  })

  it('gives no groups and no SKU for an empty list', () => {
    for (const list of [[], null, undefined]) {
      const { keys, sku: matrix } = build(list)
      expect(keys).toEqual([])
      expect(getSelectSku(keys, matrix, 'day')).toBeNull()
    }
  })

  it('keeps a value holding ";" apart from the values it would split into', () => {
    const { keys, sku: matrix } = build([
      sku(1, 0, ['颜色', '红;蓝'], ['内存', '64G']),
      sku(2, 3, ['颜色', '红'], ['内存', '蓝;64G']),
    ])
    // Joined without escaping, both SKUs would have the key "红;蓝;64G" and the later would replace
    // the earlier.
    expect(getSelectSku(choose(keys, { 颜色: '红;蓝', 内存: '64G' }), matrix, 'day')?.id).toBe(1)
    expect(getSelectSku(choose(keys, { 颜色: '红', 内存: '蓝;64G' }), matrix, 'day')?.id).toBe(2)
    expect(matrix.get(matrixKey(['红;蓝', null]))?.count).toBe(0)
    expect(matrix.get(matrixKey([null, '蓝;64G']))?.count).toBe(3)
  })

  it('does not read an empty value as an open position', () => {
    const { keys, sku: matrix } = build([
      sku(1, 0, ['颜色', '黑色'], ['版本', ' ']),
      sku(2, 4, ['颜色', '黑色'], ['版本', 'Pro']),
    ])
    // SKU 1's blank version trims to empty text. Black with that version has stock 0 and is
    // greyed; read as an open position it would sum to 0 + 4 = 4 and stay enabled.
    checkSku(choose(keys, { 版本: '' }), matrix)
    expect(disabledNames(keys)).toEqual({ 颜色: ['黑色'], 版本: [] })
    expect(getSelectSku(choose(keys, { 颜色: '黑色', 版本: '' }), matrix, 'day')?.id).toBe(1)
  })
})

describe('checkSku', () => {
  const pair = [sku(1, 0, ['颜色', '黑色'], ['内存', '128G']), sku(2, 3, ['颜色', '白色'], ['内存', '128G'])]

  it.each([
    ['nothing chosen', {}, { 颜色: ['黑色'], 内存: [] }],
    ['black chosen: black with 128G has no stock', { 颜色: '黑色' }, { 颜色: [], 内存: ['128G'] }],
    ['white chosen: 128G has stock again', { 颜色: '白色' }, { 颜色: ['黑色'], 内存: [] }],
    ['128G chosen', { 内存: '128G' }, { 颜色: ['黑色'], 内存: [] }],
    ['black and 128G chosen: chosen values stay enabled without stock', { 颜色: '黑色', 内存: '128G' }, { 颜色: [], 内存: [] }],
  ])('with %s', (_, choice, disabled) => {
    const { keys, sku: matrix } = build(pair)
    checkSku(choose(keys, choice), matrix)
    expect(disabledNames(keys)).toEqual(disabled)
  })

  it('disables a chosen value whose combination no SKU holds', () => {
    const { keys, sku: matrix } = build(phones)
    const result = checkSku(choose(keys, { 颜色: '黑色', 内存: '128G', 租赁时长: '12个月' }), matrix)
    // The chosen 黑色, 128G and 12个月 have no matrix entry together, so even chosen values are
    // disabled. 3个月 does lead to SKU 1, but is unchosen and has stock 0. Only 64G stays open,
    // through SKU 4.
    expect(disabledNames(keys)).toEqual({ 颜色: ['白色', '黑色'], 内存: ['128G'], 租赁时长: ['12个月', '3个月'] })
    expect(result).toEqual({ keys, sku: null })
  })

  it('names a SKU only once the last group has a value', () => {
    const { keys, sku: matrix } = build(phones)
    // White with 64G already fits SKU 3 alone, yet the open last group keeps the result null.
    expect(checkSku(choose(keys, { 颜色: '白色', 内存: '64G' }), matrix).sku).toBeNull()
    expect(checkSku(choose(keys, { 内存: '64G', 租赁时长: '12个月' }), matrix).sku?.id).toBe(3)
  })

  it('marks the sheet for an empty choice when building', () => {
    const { keys } = build([...phones, sku(5, 0, ['颜色', '金色'], ['内存', '64G'], ['租赁时长', '3个月'])])
    // No `checkSku` call is needed here, because `build` ends with one on the unmarked groups.
    expect(disabledNames(keys)).toEqual({ 颜色: ['金色'], 内存: [], 租赁时长: [] })
  })
})

describe('getSelectSku', () => {
  it.each([
    ['a full rental choice', { 颜色: '黑色', 内存: '64G', 租赁时长: '12个月' }, 'day', 4],
    ['a rental choice without a lease length', { 颜色: '黑色', 内存: '64G' }, 'month', null],
    ['a purchase without a lease length', { 颜色: '白色', 内存: '64G' }, 'buy', 3],
    ['a purchase with only the lease length', { 租赁时长: '3个月' }, 'buy', null],
    ['an open colour: the first SKU holding the rest', { 内存: '128G', 租赁时长: '3个月' }, 'day', 1],
    ['a combination no SKU holds', { 颜色: '黑色', 内存: '128G', 租赁时长: '12个月' }, 'day', null],
  ])('for %s', (_, choice, kind, id) => {
    const { keys, sku: matrix } = build(phones)
    // Stock plays no part in this lookup: 128G with 3个月 gives SKU 1 although it has none.
    expect(getSelectSku(choose(keys, choice), matrix, kind)?.id ?? null).toBe(id)
  })

  it('finds a SKU listing its attributes in reverse group order through the reversed key', () => {
    const { keys, sku: matrix } = build([
      sku(1, 2, ['颜色', '黑色'], ['内存', '128G']),
      sku(2, 6, ['内存', '64G'], ['颜色', '白色']),
    ])
    expect(keys.map((g) => g.name)).toEqual(['颜色', '内存'])
    // SKU 2 is stored under "64G;白色", so "白色;64G" misses and the reversed key finds it. White with
    // 128G misses both ways.
    expect(getSelectSku(choose(keys, { 颜色: '白色', 内存: '64G' }), matrix, 'day')?.id).toBe(2)
    expect(getSelectSku(choose(keys, { 颜色: '白色', 内存: '128G' }), matrix, 'day')).toBeNull()
  })
})

describe('getSelectTimeLen', () => {
  it.each([
    [[['租赁时长', '租期6个月']], 6],
    [[['租赁时长', '30天']], 30],
    [[['租赁时长', ' 12个月 ']], 12],
    [[['颜色', '黑色']], 12],
    [[], 12],
    [[['租赁时长', '随心租']], 0],
  ] as [[string, string][], number][])('reads %j as %i', (pairs, length) => {
    // The number must lead the text, so "租期6个月" would give 0 if its prefix were not removed first.
    expect(getSelectTimeLen(sku(1, 1, ...pairs))).toBe(length)
  })
})

describe('getCurrentActiveTimeLen', () => {
  it.each([
    ['a length and other values', { 颜色: '白色', 内存: '64G', 租赁时长: '12个月' }, ['颜色白色12', '内存64G12']],
    ['no length', { 颜色: '白色' }, null],
    ['only a length', { 租赁时长: '3个月' }, null],
  ])('with %s', (_, choice, texts) => {
    // A length alone gives null, not an empty list.
    expect(getCurrentActiveTimeLen(choose(build(phones).keys, choice))).toEqual(texts)
  })
})

describe('buildIcons', () => {
  it.each([[''], [null], [undefined], ['not json'], ['{"name":"a"}']])('gives an empty map for %j', (json) => {
    expect(buildIcons(json).size).toBe(0)
  })

  it('maps each name to its icon, skipping malformed entries', () => {
    const icons = buildIcons('[{"name":"快递","icon":"https://x/a.png"},{"name":3},null]')
    // The null entry must be passed over before its fields are read, or destructuring it would
    // throw.
    expect([...icons]).toEqual([['快递', 'https://x/a.png']])
  })
})
