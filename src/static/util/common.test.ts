/*
 * Checks helpers that turn values into query or display text. Query strings are also read back
 * through parseQuery, to show that fields survive the round trip. The tables compare with toBe, so
 * they fix the type as well: a fallback of 0 is a number, not the text '0'.
 */
import { describe, expect, it } from 'vitest'
import { containsMultiple, formattingnum, getMoneyStr, getSearchTypeValue, objToQuery, phoneMask } from './common'
import { parseQuery, parseQueryJson } from './query'

describe('objToQuery', () => {
  it('writes plain ids and keys unchanged, in field order', () => {
    expect(objToQuery({ productId: 12, type: 1 })).toBe('?productId=12&type=1')
  })

  it.each([[{}], [null], [undefined]])('gives "" for %j', (record) => {
    expect(objToQuery(record)).toBe('')
  })

  it('encodes "&" and "=" so a value cannot add fields', () => {
    // Left unencoded, the value would split at '&' and bring in a second type field beside the
    // real one.
    const query = objToQuery({ q: 'a&type=2', type: 1 })
    expect(query).toBe('?q=a%26type%3D2&type=1')
    expect(parseQuery(query)).toEqual({ q: 'a&type=2', type: '1' })
  })

  it('carries lists joined by "," and JSON text whole', () => {
    const json = JSON.stringify({ name: '张三 & 李四', ids: [1, 2] })
    const parsed = parseQuery(objToQuery({ ids: [3, 4], options: json }))
    // The list comes back as one string, not an array, and the JSON text needs its own parse after
    // the query is split.
    expect(parsed.ids).toBe('3,4')
    expect(parseQueryJson(parsed.options)).toEqual({ name: '张三 & 李四', ids: [1, 2] })
  })
})

describe('getMoneyStr', () => {
  // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give '1.00';
  // this row demands '1.01'.
  it.each([
    ['12.5', '12.50'],
    [12.5, '12.50'],
    [3, '3.00'],
    [1.005, '1.01'],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('writes %j as %j', (amount, text) => {
    expect(getMoneyStr(amount)).toBe(text)
  })
})

describe('formattingnum', () => {
  // Units are cut down, never rounded up: 9999 stays '9千+' and 25000 becomes '2万+'. Below 1000 the
  // number itself comes back.
  it.each([
    [999, 999],
    [1000, '1千+'],
    [1500, '1千+'],
    [9999, '9千+'],
    [10000, '1万+'],
    ['12000', '1万+'],
    [25000, '2万+'],
    [999.5, 999.5],
    [-5, -5],
    ['42', 42],
    [0, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('shortens %j to %j', (count, text) => {
    expect(formattingnum(count)).toBe(text)
  })
})

describe('getSearchTypeValue', () => {
  it.each([
    ['2', '店铺'],
    [1, '商品'],
    [3, '商品'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('names kind %j %j', (kind, label) => {
    expect(getSearchTypeValue(kind)).toBe(label)
  })
})

describe('phoneMask', () => {
  // Three digits stay, four are masked and the rest is kept, so 13 digits end in six visible ones.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800012', '138****800012'],
    ['手机 13800138000 已绑定', '手机 138****8000 已绑定'],
    ['12345', '12345'],
    ['', ''],
    [null, ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(phoneMask(phone)).toBe(masked)
  })
})

describe('containsMultiple', () => {
  // One phrase found inside the text is enough, and an empty list matches nothing.
  it.each([
    ['黑色/租完归还/可买断/30天', ['租完归还/可买断', '随租随还'], true],
    ['灰色/随租随还', ['租完归还/可买断', '随租随还'], true],
    ['灰色/租完即送', ['租完归还/可买断', '随租随还'], false],
    ['', ['随租随还'], false],
    [undefined, ['随租随还'], false],
    ['随租随还', [], false],
  ])('"%s" holds any of %o: %s', (text, phrases, expected) => {
    expect(containsMultiple(text, phrases)).toBe(expected)
  })
})
