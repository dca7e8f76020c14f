/*
 * Checks the pure helpers behind the cancellation pages with tables of input and expected result.
 * They turn loosely typed order, request and reply data into display values, and malformed input
 * must give an empty value or null rather than an error.
 */
import { describe, expect, it } from 'vitest'
import { progressView, queryRecord, replyReasons, requestPictures, summaryCard } from './cancellation'

describe('the order card', () => {
  // `productPic` decides for picture, name and attributes together. The first row carries both
  // forms, so its `mainPic`, `name` and `attributes` must be ignored; the last has an empty
  // `productPic`, so even its filled `productName` is passed over.
  it.each([
    [
      'the list\'s form',
      { orderNumber: 'LM1', productPic: '/p.svg', productName: 'iPad & 笔', skuAttributes: '蓝色+1', mainPic: '/m.svg', name: 'x', attributes: 'y', allMoney: 450 },
      { orderNumber: 'LM1', picture: '/p.svg', name: 'iPad & 笔', attributes: '蓝色+1', allMoney: '450' },
    ],
    ['the detail\'s form', { orderNumber: 'LM2', mainPic: '/m.svg', name: '小米 14', attributes: '白色', allMoney: '960.00' }, { orderNumber: 'LM2', picture: '/m.svg', name: '小米 14', attributes: '白色', allMoney: '960.00' }],
    ['an empty list picture falls back to the detail\'s form', { productPic: '', productName: 'p', mainPic: '/m.svg', name: 'd' }, { orderNumber: '', picture: '/m.svg', name: 'd', attributes: '', allMoney: '' }],
  ])('%s', (_name, summary, card) => {
    expect(summaryCard(summary)).toEqual(card)
  })
})

describe('the progress block by status', () => {
  // The two reasons differ so that a row shows which was used: "同意" becomes the reason at status 2
  // and the refusal at status 4.
  const base = { applyReason: '其他', auditReason: '同意', platform: 1 }
  it.each([
    [1, { reason: '其他', statusText: '待审核', operator: null, refusal: null, releasedNote: false, resubmit: true, withdraw: true }],
    [2, { reason: '同意', statusText: '审核通过', operator: '平台', refusal: null, releasedNote: true, resubmit: false, withdraw: false }],
    [3, { reason: '其他', statusText: '已完成', operator: '平台', refusal: null, releasedNote: false, resubmit: true, withdraw: false }],
    [4, { reason: '其他', statusText: '已拒绝', operator: '平台', refusal: '同意', releasedNote: false, resubmit: true, withdraw: false }],
    [5, { reason: '其他', statusText: '已取消', operator: null, refusal: null, releasedNote: false, resubmit: true, withdraw: false }],
    [undefined, { reason: '其他', statusText: '', operator: '平台', refusal: null, releasedNote: false, resubmit: true, withdraw: false }],
  ])('status %s', (status, view) => {
    expect(progressView({ ...base, status })).toEqual(view)
  })

  // Without a platform value of 1 the operator reads "商家", and a missing status counts as not
  // approved, so resubmitting stays open.
  it('an approval without a note keeps the applied reason; the empty request shows "商家" and only "重新提交"', () => {
    expect(progressView({ status: 2, applyReason: '其他', auditReason: '' }).reason).toBe('其他')
    expect(progressView({})).toMatchObject({ statusText: '', operator: '商家', resubmit: true, withdraw: false })
  })
})

describe('query records, reasons and pictures', () => {
  // Valid JSON is not enough: a list parses but is no record, so it gives an empty one.
  it.each([
    ['a record', '{"orderId":5,"name":"a&b=c+d"}', { orderId: 5, name: 'a&b=c+d' }],
    ['not JSON', '{"orderId":5', {}],
    ['a list', '[1]', {}],
    ['absent', undefined, {}],
  ])('the query record of %s', (_name, text, record) => {
    expect(queryRecord(text)).toEqual(record)
  })

  // Reasons are read from `rows[1]`. Items without text and non-records are dropped, and if none
  // remain the result is null, not an empty list.
  it.each([
    ['the second group\'s list', [{ sub: [] }, { sub: [{ id: 9, reason: '其他' }, { id: 10 }, 'x'] }], [{ id: 9, reason: '其他' }]],
    ['no rows', undefined, null],
    ['one group only', [{ sub: [{ id: 9, reason: '其他' }] }], null],
    ['no sub list', [{}, { sub: 'x' }], null],
    ['items without text', [{}, { sub: [{ id: 1 }, { id: 2, reason: '' }] }], null],
  ])('reasons from %s', (_name, rows, reasons) => {
    expect(replyReasons(rows)).toEqual(reasons)
  })

  // Splitting keeps the gap between two commas as an empty entry, so the last row gives five
  // entries.
  it.each([
    ['', []],
    [undefined, []],
    ['/a.jpg', ['/a.jpg']],
    ['/a.jpg,,/b.jpg,/c.jpg,/d.jpg', ['/a.jpg', '', '/b.jpg', '/c.jpg', '/d.jpg']],
  ])('pictures of %j', (text, pictures) => {
    expect(requestPictures(text)).toEqual(pictures)
  })
})
