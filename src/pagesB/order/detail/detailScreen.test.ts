/*
 * Checks the pure rules behind the order detail's body by feeding them small orders and comparing
 * the rows, links and totals they return. Orders come from the shared `order` fixture with a few
 * fields overridden, so some expected rows stem from the fixture's defaults. The advance cases
 * first pass raw data through `toAdvanceRecord`, because `allmoney` and `advanceRows` read the
 * normalised amounts and the merged premium it produces.
 */
import { describe, expect, it } from 'vitest'
import { order } from '../fixtures'
import type { OrderServiceOrder } from '../../../config/orderCodes'
import { advanceRows, agreementLinks, allmoney, detailMoneyRows, lateFeeBox, leaseLine, quantityOf, servlist, toAdvanceRecord } from './detailScreen'

/**
 * `name` carries the id while `serviceProductName` stays fixed, which shows the field a row uses:
 * the money box prints `serviceProductName`, the advance box prints `name`. `fields` is spread
 * last and overrides the defaults.
 */
const service = (id: number, status: number, fields: Partial<OrderServiceOrder> = {}): OrderServiceOrder => ({
  id,
  status,
  serviceProductName: '碎屏保障',
  name: `服务${id}`,
  price: 100,
  ...fields,
})
/**
 * Joins a struck price to the value with `|`, and adds nothing when there is none, so one string
 * covers both.
 */
const rows = (fields: Parameters<typeof order>[0]) => detailMoneyRows(order(fields)).map((r) => [r.label, r.value + (r.struck ? `|${r.struck}` : '')])
const labels = (fields: Parameters<typeof order>[0]) => detailMoneyRows(order(fields)).map((r) => r.label)

describe('servlist', () => {
  // Ids and statuses differ on purpose: id 3 has status 5. Status 12 keeps service statuses 1 to 4
  // and so drops id 3; status 8 keeps 2 to 4 and also drops id 1; an order status without a rule
  // keeps the whole list.
  const list = [service(1, 1), service(2, 2), service(3, 5), service(4, 4)]
  it.each([
    [12, [1, 2, 4]],
    [2, [1, 2, 4]],
    [8, [2, 4]],
    [4, [2, 4]],
    [1, [1, 2, 3, 4]],
    [13, [1, 2, 3, 4]],
  ])('at status %i lists the service orders %j', (status, ids) => {
    expect(servlist(order({ status, serviceOrderList: list })).map((s) => s.id)).toEqual(ids)
  })

  it('is empty for a list that is no list', () => {
    expect(servlist(order({ status: 12, serviceOrderList: 'x' as never }))).toEqual([])
  })
})

describe('detailMoneyRows', () => {
  // Unpaid, the first payment is 300 + 120 = 420. The service row charges the special price 120
  // and strikes the higher 150.
  const addOns = { startRental: 300, serviceProductAllMoney: 120, serviceOrderList: [service(7, 1, { price: 150, specialPrice: 120 })] }

  it('adds the add-ons to the first payment of an unpaid order only, and lists them as rows there', () => {
    expect(rows({ status: 1, ...addOns })).toEqual([
      ['首期实付租金', '￥420.00'],
      ['总租金', '￥3600.00'],
      ['实收总租金', '￥0'],
      ['配送方式', '包邮'],
      ['碎屏保障', '￥120|￥150'],
    ])
    expect(rows({ status: 2, ...addOns })[0]).toEqual(['首期实付租金', '￥300.00'])
    expect(labels({ status: 2, ...addOns })).not.toContain('碎屏保障')
  })

  it('sums the first payment in cents', () => {
    // Adding cents gives 10 + 20 = 30, shown as 0.30, with no floating-point remainder.
    expect(rows({ status: 1, startRental: 0.1, serviceProductAllMoney: 0.2, serviceOrderList: [service(1, 1)] })[0]).toEqual(['首期实付租金', '￥0.30'])
  })

  it.each([
    ['an absent amount received shows 0', { amountReceived: undefined }, '实收总租金', '￥0'],
    ['a total rent of 0 hides its row', { sumDiscountRental: 0 }, '总租金', null],
    ['a residual value on a "租完即送" plan cannot be bought', { buyOutPrice: 800, attributes: '黑色 30天 租完即送' }, '到期残值', '不可购买'],
    ['a residual value on a buy-out plan shows', { buyOutPrice: 800, attributes: '租完归还/可买断' }, '到期残值', '￥800'],
    ['a residual value of 0 hides its row', { buyOutPrice: 0 }, '到期残值', null],
    ['a last-period rent shows formatted', { endRental: '12.5' }, '尾期实付', '￥12.50'],
    ['the remaining periods show their rent and count', { periods: 11, monthAllMoney: 299 }, '剩余租期', '￥299(共11期)'],
    ['shipping shows without a currency sign', { postageMoney: 15 }, '运费', '15'],
    ['no shipping hides its row', { postageMoney: 0 }, '运费', null],
    ['a premium shows', { commodityPremium: 66 }, '商品溢价费', '￥66'],
    ['the next return day shows as sent', { nextBackDay: '2025-03-01' }, '下一次归还日', '2025-03-01'],
    ['an unknown delivery pair shows no text', { sendOff: 4, giveBack: 1 }, '配送方式', ''],
  ])('%s', (_n, fields, label, value) => {
    // `null` stands for a missing row and '' for a row with an empty value, so an unknown delivery
    // pair still has its row while free shipping has none.
    const row = detailMoneyRows(order(fields)).find((r) => r.label === label)
    expect(row ? row.value : null).toBe(value)
  })

  it('marks the first-lease totals of a renewed order and lists the renewal totals', () => {
    expect(labels({ reletStatus: 2, reletAllMoney: 600, realPayReletAllMoney: 300, customReletAllMoney: 90 })).toEqual([
      '总租金（首租）',
      '实收总租金（首租）',
      '总租金（续租）',
      '实收总租金（续租）',
      '总租金（自定义续租）',
      '配送方式',
    ])
  })

  it('has no rows for a sale order', () => {
    // `startRental` would give a rental order a first-payment row, so the empty result comes from
    // the sale check.
    expect(detailMoneyRows(order({ rentType: 'buy', startRental: 10 }))).toEqual([])
  })
})

describe('lateFeeBox', () => {
  // One entry is enough, as only the list's length is tested. The full fee is struck only when
  // strictly higher, so 30 against 30 strikes nothing. A fee of 0 keeps the box but turns
  // `canView` off.
  const overdue = { xcxOrderOverdueStageVos: [{ sort: 1, type: 1, payMoney: 10 }] }
  it.each([
    [{ ...overdue, redisSaveMoney: 12.5, overduePaymentDtoMoney: 25 }, { due: '12.5', struck: '25', canView: true }],
    [{ ...overdue, redisSaveMoney: 30, overduePaymentDtoMoney: 30 }, { due: '30', struck: '', canView: true }],
    [{ ...overdue, redisSaveMoney: 0 }, { due: '0', struck: '', canView: false }],
    [{ ...overdue, status: 8, redisSaveMoney: 5 }, null],
    [{ xcxOrderOverdueStageVos: [], redisSaveMoney: 5 }, null],
  ])('for %j is %j', (fields, box) => {
    expect(lateFeeBox(order(fields))).toEqual(box)
  })
})

describe('agreementLinks', () => {
  // `capitalType` counts only at status 12: at status 4 the value 2 still gives the plain lease
  // agreement. The printed `null` tells the document link apart from the type 2 link with the same
  // label.
  it.each([
    [12, 2, false, ['服务协议:null']],
    [12, 0, false, ['租用协议:0', '服务协议:2']],
    [12, 1, true, ['租用协议:0', '服务协议:2', '续租协议:1']],
    [12, undefined, false, ['租用协议:0']],
    [4, 2, true, ['租用协议:0', '续租协议:1']],
    [1, 0, false, ['租用协议:0']],
  ])('status %i, capitalType %j, renewal contract %j: %j', (status, capitalType, hasReletContract, links) => {
    expect(agreementLinks(order({ status, capitalType, hasReletContract })).map((l) => `${l.label}:${l.contractType}`)).toEqual(links)
  })

  it('gives a sale order none', () => {
    expect(agreementLinks(order({ rentType: 'buy', status: 12, capitalType: 2 }))).toEqual([])
  })
})

describe('lease line and quantity', () => {
  // Before the lease runs, the line appears even without dates, as a bare dash; at status 4 an
  // empty beginning hides it.
  it.each([
    [1, '2025.03.03', '预计租期：2025.03.03-2026.03.03'],
    [3, '', '预计租期：-'],
    [4, '2025.03.03', '租期：2025.03.03-2026.03.03'],
    [4, '', ''],
  ])('status %i beginning %j reads %j', (status, begin, line) => {
    expect(leaseLine(order({ status }), begin, begin ? '2026.03.03' : '')).toBe(line)
  })

  it.each([
    [undefined, 1],
    [0, 1],
    [3, 3],
  ])('num %j shows %i', (num, shown) => {
    expect(quantityOf({ num })).toBe(shown)
  })
})

describe('advance receivable', () => {
  // In the last row the premiums merge to 0.2 + 0.05 = 0.25, and 0.1 + 0.25 + 200 + 30 gives
  // 230.35. Unreadable or null amounts count as 0.
  it.each([
    [{ id: 1, pledge: 300 }, '300.00'],
    [{ id: 1, headPrice: 100, postageFee: 10 }, '110.00'],
    [{ id: 1 }, '0.00'],
    [{ id: 1, headPrice: '不是金额', pledge: null }, '0.00'],
    [{ id: 1, headPrice: 0.1, premiumFee: 0.2, addPremiumFee: 0.05, stagesSum: 200, serviceMoney: 30 }, '230.35'],
  ])('%j totals %s', (data, total) => {
    expect(allmoney(toAdvanceRecord(data))).toBe(total)
  })

  it('totals the backend sums, not the rows it lists', () => {
    // The listed instalments add up to 400 and a service costs 99, yet the total is 100 + 150 + 0
    // = 250, taken from `headPrice`, `stagesSum` and `serviceMoney`.
    const record = toAdvanceRecord({ id: 1, headPrice: 100, stages: [{ sort: 2, money: 200 }, { sort: 3, money: 200 }], stagesSum: 150, serviceMoney: 0 })
    const shown = advanceRows(record, order({ serviceOrderList: [service(1, 1, { price: 99 })] }))
    expect(shown.map((r) => [r.label, r.value])).toEqual([
      ['首期租金', '￥100'],
      ['第2期租金', '￥200'],
      ['第3期租金', '￥200'],
      ['服务1', '￥99'],
    ])
    expect(allmoney(record)).toBe('250.00')
  })

  it.each([
    [{ specialPrice: 80, price: 100 }, '￥80', '￥100'],
    [{ specialPrice: 100, price: 100 }, '￥100', ''],
    [{ price: 100 }, '￥100', ''],
  ])('a service order priced %j shows %s struck %j', (prices, value, struck) => {
    // A record with only an id yields no amount rows, so the first row is the service order's.
    const [row] = advanceRows(toAdvanceRecord({ id: 1 }), order({ serviceOrderList: [service(1, 1, prices)] }))
    expect([row.value, row.struck]).toEqual([value, struck])
  })

  it('lists only unpaid service orders, and the rows whose amounts are set', () => {
    // Service statuses 2 and 5 are skipped because only 1 is listed, and a postage of 0 hides its
    // row. The two premiums share one row: 20 + 5.5 = 25.5.
    const record = toAdvanceRecord({ id: 1, pledge: 500, postageFee: 0, premiumFee: 20, addPremiumFee: 5.5 })
    expect(advanceRows(record, order({ serviceOrderList: [service(1, 2), service(2, 5)] })).map((r) => [r.label, r.value])).toEqual([
      ['押金', '￥500'],
      ['商品溢价费', '￥25.5'],
    ])
  })

  it('is an empty record for data that is no record', () => {
    expect(toAdvanceRecord(null)).toEqual({})
    // An array is also an object in JavaScript, so it needs its own check to end up as the empty
    // record.
    expect(toAdvanceRecord([1])).toEqual({})
  })
})
