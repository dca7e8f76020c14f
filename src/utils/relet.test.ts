/*
 * Tables of inputs and expected results for the renewal display rules. Each rule is a pure
 * function, so the cases need no app and no set order; many feed absent, blank or wrongly typed
 * backend values.
 */
import { describe, expect, it } from 'vitest'
import { isShortLeaseMode, readReletDetails, readReletOverdue, reletBills, reletButton, reletLateFee, reletNotDueText } from './relet'

const WITHOUT = '当前还未到续租时间，您现在可以选择购买，联系客服有额外购买优惠'
const withAmount = (a: string) => `当前还未到续租时间，您现在可以选择购买，提前购买比续租优惠${a}元，联系客服还有额外购买优惠`

describe('renewal display rules', () => {
  it.each([
    [0, WITHOUT],
    [undefined, WITHOUT],
    ['', WITHOUT],
    [-3, WITHOUT],
    [12.5, withAmount('12.5')],
    ['12.5', withAmount('12.5')],
  ])('the not-due prompt with a saving of %o', (money, text) => {
    expect(reletNotDueText(money)).toBe(text)
  })

  // The comparison is strict and on text, so the number 1 gives no button although "1" renews.
  it.each([
    ['1', 'payNow'],
    ['2', 'openModal'],
    [1, null],
    [2, null],
    [undefined, null],
    [false, null],
    ['3', null],
  ])('"确定续租" for relet %o', (relet, button) => {
    expect(reletButton(relet)).toBe(button)
  })

  // The two sums are compared as amounts but shown as sent: "20.00" equals 20, so nothing is
  // struck, yet the fee keeps its decimals. Only a higher original fee is struck, as 30 over 12.
  it.each([
    [{ redisSaveMoney: 20, overduePaymentDtoMoney: 20 }, { fee: '20', struck: '' }],
    [{ redisSaveMoney: '20.00', overduePaymentDtoMoney: 20 }, { fee: '20.00', struck: '' }],
    [{ redisSaveMoney: 12, overduePaymentDtoMoney: 30 }, { fee: '12', struck: '30' }],
    [{ redisSaveMoney: 30, overduePaymentDtoMoney: 12 }, { fee: '30', struck: '' }],
    [{}, { fee: '', struck: '' }],
  ])('the late-fee line of %o', (bill, line) => {
    expect(reletLateFee(bill)).toEqual(line)
  })

  // Both ends of 1 to 90 count. Blank text becomes NaN, which fails both comparisons.
  it.each([
    [1, true],
    [90, true],
    ['30', true],
    [91, false],
    [0, false],
    [undefined, false],
    ['', false],
  ])('allDay %o renews by day counts: %s', (allDay, short) => {
    expect(isShortLeaseMode(allDay)).toBe(short)
  })

  it('an offer or bill that is no record is empty; bills that are no list give no rows', () => {
    // An array also has typeof "object", so [1] proves that lists are turned away separately.
    expect([readReletDetails(null), readReletDetails('x'), readReletOverdue(null), readReletOverdue([1])]).toEqual([{}, {}, {}, {}])
    expect(reletBills({ reletStagesList: 'x' })).toEqual([])
    expect(reletBills({})).toEqual([])
    expect(reletBills({ reletStagesList: [{ money: 1 }, null, 3] })).toEqual([{ money: 1 }])
  })
})
