/*
 * Checks, table by table, which amount a bill card shows and strikes through, and which labels its
 * status and residual value give.
 */
import { describe, expect, it } from 'vitest'
import { billAmount, reletStatusText, residualLabel } from './stageCards'

describe('instalment cards', () => {
  it.each([
    ['a paid rent bill paid less', 'rent', { status: 3, money: 100, realPayMoney: 90 }, { shown: 90, struck: 100 }],
    ['a paid rent bill paid in full', 'rent', { status: 3, money: 100, realPayMoney: '100.00' }, { shown: 100, struck: null }],
    ['an unpaid rent bill', 'rent', { status: 1, money: '99.50', realPayMoney: 0 }, { shown: 99.5, struck: null }],
    ['a negative amount', 'rent', { status: 1, money: -5 }, { shown: 0, struck: null }],
    ['a paid renewal bill, equal amounts: the paid one', 'relet', { status: 2, money: 60, realPayMoney: 60 }, { shown: 60, struck: null }],
    ['a paid renewal bill paid less', 'relet', { status: 2, money: 60, realPayMoney: 50 }, { shown: 50, struck: 60 }],
    ['an unpaid renewal bill', 'relet', { status: 1, money: 60, realPayMoney: 0 }, { shown: 60, struck: null }],
  ] as const)('%s', (_name, kind, bill, amount) => {
    // Paid is status 3 for a rent bill but 2 for a renewal bill, so the kind decides how the
    // status is read. '100.00' against 100 strikes nothing, because the amounts are compared as
    // money and not as text.
    expect(billAmount(bill, kind)).toEqual(amount)
  })

  it.each([
    ['rent', 'XX_SHOP_ORDER', 500, '当期残值'],
    ['relet', 'XX_SHOP_ORDER', 500, '当期设备价值'],
    ['relet', 'LUMBRA_APP', 500, '当期残值'],
    ['rent', 'DY_ORDER', 500, ''],
    ['rent', 'LUMBRA_APP', 0, ''],
    ['rent', 'LUMBRA_APP', undefined, ''],
  ] as const)('residual row of a %s card of %s with %s', (kind, orderType, buyoutPrice, label) => {
    // The device-value wording needs both a renewal card and a store order; changing either one
    // gives the other label. A residual of 0 or undefined leaves the row without a label.
    expect(residualLabel({ buyoutPrice }, kind, orderType)).toBe(label)
  })

  it.each([
    [1, '待支付'],
    [2, '已支付'],
    [4, '已取消'],
    [3, ''],
  ])('renewal status %s reads "%s"', (status, label) => {
    expect(reletStatusText(status)).toBe(label)
  })
})
