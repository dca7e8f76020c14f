/*
 * Table tests for the ID-number pattern and the contact-phone cleaner, two plain text functions
 * that are called directly on typed samples, without a page or a platform.
 */
import { describe, expect, it } from 'vitest'
import { cleanContactPhone, isIdCardNumber } from './identity'

describe('isIdCardNumber', () => {
  it.each([
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['110105491231002', true],
    ['11010519491231002y', false],
    ['1101051949123100', false],
    ['1101051949123100211', false],
    ['11010519491231 02x', false],
    ['', false],
  ])('%j passes: %s', (id, ok) => {
    expect(isIdCardNumber(id)).toBe(ok)
  })
})

describe('cleanContactPhone', () => {
  it.each([
    ['+86 138-0013 8000', '13800138000'],
    ['+86\u00a0138\u30000013\t8000', '13800138000'],
    ['＋８６　１３８－００１３　８０００', '13800138000'],
    ['（138）0013·8000。', '13800138000'],
    ['138.0013/8000;', '13800138000'],
    ['“138”【0013】《8000》￥', '13800138000'],
    ['138`~!@#$%^&*()_=<>?:"{}|,\';\\[]0013 8000', '13800138000'],
    ['138 0013 80ab', '138001380ab'],
  ])('cleans %j to %j', (typed, cleaned) => {
    expect(cleanContactPhone(typed)).toBe(cleaned)
  })

  // The prefix is matched at the very start, so in 138+8600138000 only the plus sign goes, as a
  // punctuation mark, and the digits 86 stay: 1388600138000.
  it('strips "+86" only at the start', () => {
    expect(cleanContactPhone('138+8600138000')).toBe('1388600138000')
  })
})
