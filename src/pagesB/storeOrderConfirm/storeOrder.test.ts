/*
 * Pins the pure rules of the store checkout with fixed inputs, without opening a page or sending a
 * request. One sample order runs through the money rows, and one input record runs through the
 * save body with different channels. Exact texts, number types and key order are compared, so a
 * changed label or a reordered field fails here.
 */
import { describe, expect, it } from 'vitest'
import { parseOrderShopPreId, stageDue, storeEndDate, storeMoneyRows, storeOrderBody, type StorePreOrder } from './storeOrder'

const stages = (n: number) => Array.from({ length: n }, (_, i) => ({ sort: i + 1, money: 499, refundDate: `2026-${String(i + 2).padStart(2, '0')}-10` }))

describe('the pre-order id of a scanned code', () => {
  it.each([
    ['123abc', 123],
    ['88', 88],
    [' 42', 42],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('%j reads as %j', (value, id) => {
    expect(parseOrderShopPreId(value)).toBe(id)
  })
})

describe('the expected return date', () => {
  // January has 21 days left after the 10th, so 30 days end on 9 February; 2026 is no leap year,
  // so 3 days from 27 February reach 2 March. A negative or unreadable count keeps the begin date.
  it.each([
    ['2026-01-10', 30, '2026-02-09'],
    ['2026-02-27', 3, '2026-03-02'],
    ['2026-01-10', -5, '2026-01-10'],
    ['2026-01-10', 'abc', '2026-01-10'],
  ])('%s plus %j days is %s', (begin, days, end) => {
    expect(storeEndDate(begin, days)).toBe(end)
  })
})

describe('the money rows', () => {
  // The amounts agree with each other: 11 later stages of 499 make 5489, and the first payment of
  // 468 brings the total to 5957.
  const order: StorePreOrder = { firstPayDiscount: 468, startRental: 12.5, pledge: 0, serviceProductAllMoney: 59, monthAllMoney: 5489, sumDiscountRental: '5957', stages: stages(12) }

  it('show every amount through the money text except the remaining rent, with the stage link', () => {
    const rows = storeMoneyRows(order, '意外碎屏保障')
    // `??` keeps the deposit's number 0, which `||` would skip; the delivery row has no `amount`
    // and falls through to its text.
    expect(rows.map((r) => [r.label, r.amount ?? r.text, r.stagesLink])).toEqual([
      ['首期实付金额', '468.00', undefined],
      ['首期租金', '12.50', undefined],
      ['押金', 0, undefined],
      ['配送方式', '自提', undefined],
      ['意外碎屏保障', '59.00', undefined],
      ['剩余租金', '5489', '剩余11期'],
      ['总租金', '5957.00', undefined],
    ])
  })

  // A plan needs at least two stages to have rent left, and a value that is no list counts as no
  // stages.
  it.each([
    ['one stage', { stages: stages(1) }],
    ['no stage list', { stages: null }],
    ['a stage text', { stages: 'x' as unknown as [] }],
  ])('leave out the remaining rent for %s and the add-on row without a name', (_n, patch) => {
    const labels = storeMoneyRows({ ...order, ...patch }, '').map((r) => r.label)
    expect(labels).toEqual(['首期实付金额', '首期租金', '押金', '配送方式', '总租金'])
  })
})

describe('the stage plan', () => {
  // The first stage is recognised as a number or as text, and its own date is then ignored.
  it.each([
    [{ sort: 1, refundDate: '2026-01-10' }, '预计扣款日：发货前'],
    [{ sort: '1', refundDate: '2026-01-10' }, '预计扣款日：发货前'],
    [{ sort: 2, refundDate: '2026-02-10' }, '预计扣款日：2026-02-10'],
    [{ sort: 3 }, '预计扣款日：'],
  ])('stage %j is due %s', (stage, due) => {
    expect(stageDue(stage)).toBe(due)
  })
})

describe('the save body', () => {
  const input = {
    orderShopPreId: 88,
    address: { id: 3001, linkPerson: '王小明', linkPhone: '137****7000', linkPhone2: '13700137000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路90号', idCard: '330106199001011234' },
    pay: { beginDate: '2026-01-10', endDate: '2026-02-09', tenancyDay: 30 },
    remark: '下午取',
  }

  it('keeps the backend field order, sends the raw phone and never the ID number', () => {
    const body = storeOrderBody({ ...input, channel: 'ch-9' })
    expect(Object.keys(body)).toEqual([
      'orderShopPreId', 'addressId', 'linkPerson', 'linkPhone', 'provinceName', 'cityName', 'countyName', 'detailAddress',
      'tenancyDay', 'beginDate', 'endDate', 'remark', 'num', 'realName', 'realiDCard', 'channel', 'formId', 'coordinate',
      'version', 'rentType', 'rentGrade', 'smallPageId', 'orderDeviceJson',
    ])
    expect(body).toMatchObject({ linkPhone: '13700137000', addressId: 3001, channel: 'ch-9', num: 1, version: 'v1.0', rentType: 'day' })
    // Searches the whole body as text, so the ID number would be found under any field name.
    expect(JSON.stringify(body)).not.toContain('330106199001011234')
  })

  it.each([
    ['', '-1'],
    [null, '-1'],
    ['0', '0'],
  ])('sends channel %j as %j', (channel, sent) => {
    expect(storeOrderBody({ ...input, channel }).channel).toBe(sent)
  })
})
