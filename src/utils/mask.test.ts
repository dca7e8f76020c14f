/*
 * Pins the lengths at which the two masks change: five characters for the user id, start + end (3
 * + 4 = 7 by default) for the phone number.
 */
import { describe, expect, it } from 'vitest'
import { changeVar, maskCustomRule } from './mask'

describe('user id mask', () => {
  // 12345 is masked whole, while 123456 keeps its ends around 6 - 2 = 4 stars.
  it.each([
    [12345, '*****'],
    [123456, '1****6'],
    ['20001234', '2******4'],
    [1234, '1234'],
    ['', ''],
  ])('%j shows %j', (value, shown) => {
    expect(maskCustomRule(value)).toBe(shown)
  })
})

describe('phone mask', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800012', '138******0012'],
    ['1234567', '1234567'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (value, shown) => {
    expect(changeVar(value)).toBe(shown)
  })

  it('warns about a short value without writing the value', () => {
    const warnings: string[] = []
    expect(changeVar('1380013', { warn: (m) => warnings.push(m) })).toBe('1380013')
    expect(warnings).toHaveLength(1)
    expect(warnings[0]).toContain('Input string too short for masking:')
    expect(warnings[0]).not.toContain('1380013')
    changeVar('13800138000', { warn: (m) => warnings.push(m) })
    expect(warnings).toHaveLength(1)
  })
})
