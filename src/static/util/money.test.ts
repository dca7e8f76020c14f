/*
 * Checks reading amounts into integer cents, writing them back as text, and the display and
 * comparison helpers built on those two steps. The tables lean on values where binary fractions or
 * plain text comparison would give another result.
 */
import { describe, expect, it } from 'vitest'
import { centsToText, isMoneyAbove, isMoneyBelow, moneyFormatMinZero, toCents } from './money'

describe('toCents', () => {
  // "1.005" gives digits "1005" with the point after the third: 100, and the next digit 5 rounds
  // it to 101. For "-0.001" the result must be plain 0, since `toBe` tells 0 from -0.
  it.each([
    [19.99, 1999],
    ['19.99', 1999],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['1.005', 101],
    [2.675, 268],
    [-1.005, -101],
    [' 12.5 ', 1250],
    ['.5', 50],
    ['+3', 300],
    ['1e2', 10000],
    [1e-7, 0],
    ['-0.001', 0],
    [0, 0],
  ])('reads %j as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // "." matches the number pattern but has no digits; 1e30 is refused for having too many places
  // before the point.
  it.each([[''], ['abc'], ['0x10'], ['1,000'], ['.'], [NaN], [Infinity], [null], [undefined], [true], [{}], [1e30]])(
    'gives null for %j, which is not an exact amount',
    (value) => {
      expect(toCents(value)).toBeNull()
    },
  )
})

describe('centsToText', () => {
  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
    [-123456, '-1234.56'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(centsToText(cents)).toBe(text)
  })
})

describe('moneyFormatMinZero', () => {
  // The result is the number 0, not "0.00", so callers can test it as falsy.
  it.each([[undefined], [null], [''], [0], ['0'], [-3], ['-0.5'], ['abc']])('gives the number 0 for %j', (value) => {
    expect(moneyFormatMinZero(value)).toBe(0)
  })

  it.each([
    [25, '25.00'],
    ['12.5', '12.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
  ])('writes %j with two decimals as %s', (value, text) => {
    expect(moneyFormatMinZero(value)).toBe(text)
  })
})

describe('isMoneyAbove / isMoneyBelow', () => {
  // Equal amounts are neither above nor below, and an unreadable side makes both answers false, so
  // one is not the negation of the other.
  it.each([
    ['9.5', '10', false, true],
    ['10.00', 10, false, false],
    [12.5, '12.49', true, false],
    [-3, 0, false, true],
    ['', 0, false, false],
    [null, 5, false, false],
    ['abc', 5, false, false],
    ['[{"day":30,"price":5}]', 1, false, false],
  ])('%j against %j: above %j, below %j', (a, b, above, below) => {
    expect(isMoneyAbove(a, b)).toBe(above)
    expect(isMoneyBelow(a, b)).toBe(below)
  })
})
