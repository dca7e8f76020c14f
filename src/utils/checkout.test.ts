/*
 * Checks the shared checkout helpers, from the options record and the delivery address to the
 * resume flag, the add-on entries and the coupon texts. Helpers that touch storage get a new app
 * from `makeTestApp` in each case, so a case seeds the fake storage, calls the helper and then
 * inspects both the result and what storage holds afterwards. The others are plain functions,
 * checked by tables of input and expected output. The last group ties the pieces together: a query
 * is built, encoded into a route, decoded again and its add-on entries parsed back.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp } from '../test/helpers'
import { handBackAddress, type Address } from './address'
import {
  accessoryFlag,
  buildRentalCheckoutQuery,
  checkoutAddress,
  consumeResumeFlag,
  couponCardTexts,
  couponDescription,
  deferredEndDate,
  mergeOrderConfirmOptions,
  parseServiceParticulars,
  pickDefaultAddress,
  removeSkuId,
  addSkuId,
  takeAddressHandBack,
  readCheckoutAddress,
  OPTIONS_KEY,
  type RentalCheckoutInput,
} from './checkout'
import { buildUrl, parseQuery } from '../static/util/query'

/**
 * The name is derived from the id so that entries can be told apart, and the eleven-digit phone
 * makes masking visible. `overrides` is spread last, so a case can replace a field, as the
 * hand-back case does with the phone.
 */
const address = (id: number, hasDefault: boolean, overrides: Partial<Address> = {}): Address => ({
  id,
  linkPerson: `收件人${id}`,
  linkPhone: '13800138000',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '西湖区',
  detailAddress: '文三路 1 号',
  hasDefault,
  ...overrides,
})

describe('mergeOrderConfirmOptions', () => {
  // Carries no `contextId`, so passing it to the merge also writes it to storage.
  // `serviceparticulars` is JSON kept as text, because a query maps keys to strings.
  const first = { productId: '1001', skuId: '2001', serviceparticulars: '[{"id":7001}]', ss: 'ch-9' }

  it('a load without contextId stores its query and works on it alone', () => {
    const { app, fake } = makeTestApp()
    // The seeded record has `orderShopPreId`, which the new query lacks. If the earlier checkout's
    // record were merged rather than overwritten, that key would show up in the result.
    fake.storage.set(OPTIONS_KEY, JSON.stringify({ ...first, orderShopPreId: '88' }))
    const merged = mergeOrderConfirmOptions(app, { productId: '1002', skuId: '2101' })
    expect(merged).toEqual({ productId: '1002', skuId: '2101' })
    expect(JSON.parse(fake.storage.get(OPTIONS_KEY) as string)).toEqual({ productId: '1002', skuId: '2101' })
  })

  it('the face return lays its query over the stored record and leaves it unchanged', () => {
    const { app, fake } = makeTestApp()
    // This call must come first: having no `contextId`, it writes the record that the next call
    // lays its query over.
    mergeOrderConfirmOptions(app, first)
    const merged = mergeOrderConfirmOptions(app, { passed: 'true', contextId: 'FV/1+2' })
    expect(merged).toEqual({ ...first, passed: 'true', contextId: 'FV/1+2' })
    // A load with `contextId` only reads storage, so `passed` and `contextId` appear in the merged
    // result but not in the record.
    expect(JSON.parse(fake.storage.get(OPTIONS_KEY) as string)).toEqual(first)
  })

  // A record in `isOptions` replaces everything, so product 1 gives way to product 9. Text that
  // does not parse, or parses to a list, falls through: the query's own values stand and the raw
  // text stays under `isOptions`.
  it.each([
    ['a record', JSON.stringify({ productId: '9', skuId: '8' }), { productId: '9', skuId: '8' }],
    ['bad JSON', '{"productId":', { productId: '1', skuId: '2', isOptions: '{"productId":' }],
    ['a list', '[1,2]', { productId: '1', skuId: '2', isOptions: '[1,2]' }],
  ])('isOptions holding %s', (_, isOptions, expected) => {
    const { app } = makeTestApp()
    expect(mergeOrderConfirmOptions(app, { productId: '1', skuId: '2', isOptions })).toEqual(expected)
  })

  it('a stored record that does not parse counts as none', () => {
    const { app, fake } = makeTestApp()
    fake.storage.set(OPTIONS_KEY, '{broken')
    expect(mergeOrderConfirmOptions(app, { contextId: 'c', passed: 'true' })).toEqual({ contextId: 'c', passed: 'true' })
  })
})

describe('addresses of the order screens', () => {
  // The search runs from the end of the list, so with ids 2 and 3 both marked default, 3 is met
  // first. Without a default it falls back to index 0, giving id 1.
  it.each([
    ['the last of two defaults', [address(1, false), address(2, true), address(3, true)], 3],
    ['the first when none is default', [address(1, false), address(2, false)], 1],
  ])('pickDefaultAddress takes %s', (_, list, id) => {
    expect(pickDefaultAddress(list)?.id).toBe(id)
  })

  it('pickDefaultAddress of an empty list is null', () => {
    expect(pickDefaultAddress([])).toBeNull()
  })

  it('masks the shown phone and keeps it whole for the order; the opener\'s address has id 0', () => {
    expect(checkoutAddress(address(5, true))).toMatchObject({ id: 5, linkPhone: '138****8000', linkPhone2: '13800138000', empty: false })
    // `empty` tells the order screen that the address came with its options, so the address list
    // is not asked; id 0 replaces the address's own id 5.
    expect(checkoutAddress(address(5, true), true)).toMatchObject({ id: 0, empty: true })
  })

  it('an address handed back by the book comes whole, its id and unmasked phone included, once', () => {
    const { app } = makeTestApp()
    handBackAddress(app, address(2, false, { linkPhone: '13900139001' }))
    expect(takeAddressHandBack(app)).toMatchObject({ id: 2, linkPhone: '13900139001', linkPhone2: '13900139001' })
    // Taking the address uses it up, so a second take finds none.
    expect(takeAddressHandBack(app)).toBeNull()
  })

  it('reads a stored address back as it was stored', () => {
    // The stored text already holds the masked phone in `linkPhone`. Reading it back must
    // therefore take `linkPhone2` from the record itself; deriving it from `linkPhone` would put
    // 138****8000 into the order.
    const stored = JSON.stringify(checkoutAddress(address(4, false)))
    expect(readCheckoutAddress(stored)).toMatchObject({ id: 4, linkPhone: '138****8000', linkPhone2: '13800138000' })
    expect(readCheckoutAddress('{oops')).toBeNull()
  })
})

describe('consumeResumeFlag', () => {
  // The flag counts both as a boolean and as the text "true"; an absent flag gives the same answer
  // as false.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    [undefined, false],
  ])('flag %s resumes: %s, and is false afterwards; the route that set it stays', (flag, resumes) => {
    const { app, fake } = makeTestApp()
    if (flag !== undefined) fake.storage.set('isorderconfirmpay', flag)
    // No `from` is passed in this group, so the recorded route must survive the call for the
    // screens that read it later.
    fake.storage.set('isorderconfirmpayFrom', 'pagesB/storeOrderConfirm/storeOrderConfirm')
    expect(consumeResumeFlag(app)).toBe(resumes)
    // Read and cleared at once: a second show right after finds nothing.
    expect(consumeResumeFlag(app)).toBe(false)
    expect(fake.storage.get('isorderconfirmpayFrom')).toBe('pagesB/storeOrderConfirm/storeOrderConfirm')
  })
})

describe('consumeResumeFlag with the routes it resumes for', () => {
  const from = ['pagesB/storeOrderConfirm/storeOrderConfirm', 'pages/auth/trueName/trueName']

  // A missing source is read as empty text, so the first two rows take the same path. The product
  // page is not in `from`: its flag is used up as well, but the call answers false.
  it.each([
    ['no recorded source', undefined, true],
    ['an empty source', '', true],
    ['its own route', 'pagesB/storeOrderConfirm/storeOrderConfirm', true],
    ['the face real-name page', 'pages/auth/trueName/trueName', true],
    ['the product page', 'pages/product/detail/detail', false],
  ])('%s resumes: %s; flag and source are gone either way', (_n, source, resumes) => {
    const { app, fake } = makeTestApp()
    fake.storage.set('isorderconfirmpay', true)
    if (source !== undefined) fake.storage.set('isorderconfirmpayFrom', source)
    expect(consumeResumeFlag(app, { from })).toBe(resumes)
    // The flag is overwritten with false while the source is removed outright, hence a value check
    // here and a key check on the next line.
    expect(fake.storage.get('isorderconfirmpay')).toBe(false)
    expect(fake.storage.has('isorderconfirmpayFrom')).toBe(false)
    expect(app.globalData.isorderconfirmpay).toBe(false)
  })

  // Without a flag the function returns before it reaches the source, so even a listed route stays
  // recorded.
  it('leaves the source alone when no flag is set', () => {
    const { app, fake } = makeTestApp()
    fake.storage.set('isorderconfirmpayFrom', 'pages/auth/trueName/trueName')
    expect(consumeResumeFlag(app, { from })).toBe(false)
    expect(fake.storage.get('isorderconfirmpayFrom')).toBe('pages/auth/trueName/trueName')
  })
})

describe('add-on ids and entries', () => {
  // The id is compared as text, so 5 and "5" remove the same parts, and both 5s go from "5,9,5".
  // Splitting an empty list yields one blank part, which is filtered out so that the result stays
  // empty.
  it.each([
    ['5,9,5', 5, '9'],
    ['5,9,5', '9', '5,5'],
    ['7', '7', ''],
    ['', 3, ''],
  ])('removing from "%s" the id %s leaves "%s"', (ids, id, left) => {
    expect(removeSkuId(ids, id)).toBe(left)
  })

  it('adding appends, or stands alone in an empty list', () => {
    expect(addSkuId('', 7)).toBe('7')
    expect(addSkuId('5,9', '7')).toBe('5,9,7')
  })

  it('parses the entries in a guard', () => {
    expect(parseServiceParticulars('not json')).toEqual([])
    expect(parseServiceParticulars('{"id":1}')).toEqual([])
    // The trailing 3 is no record and is dropped. The entry has no `name2`, which is filled with
    // empty text, while extra fields such as `cancelWarning` pass through.
    const [entry] = parseServiceParticulars(JSON.stringify([{ id: 7001, name1: '碎屏', istjms: true, checked: true, cancelWarning: '确定?' }, 3]))
    expect(entry).toMatchObject({ id: 7001, name1: '碎屏', istjms: true, checked: true, cancelWarning: '确定?', name2: '' })
  })
})

describe('the return date under a deferral coupon', () => {
  // Days are converted to a number first, so "7" counts like 7. Negative and missing values count
  // as 0 and leave the end date as it is.
  it.each([
    [7, '2025-03-17'],
    [0, '2025-03-10'],
    [-3, '2025-03-10'],
    ['7', '2025-03-17'],
    [undefined, '2025-03-10'],
  ])('2025-03-10 with %s days gives %s', (days, expected) => {
    expect(deferredEndDate('2025-03-10', days)).toBe(expected)
  })

  // February 2025 has 28 days, so the 26th plus 7 lands on day 33, which is 5 March.
  it('counts calendar days across the month end', () => {
    expect(deferredEndDate('2025-02-26', 7)).toBe('2025-03-05')
  })
})

describe('coupon texts of the rental checkout', () => {
  // `useType` picks the wording and may be text, as in the "3" row. For rates, `money` is the
  // percentage paid, so 95 is divided by 10 and reads 9.5. `type` matters only under `useType` 2,
  // where 2 means the first-period wording.
  it.each([
    [{ useType: 1, type: 1, startMoney: 100, money: 20 }, '满100元减20元'],
    [{ useType: 2, type: 1, startMoney: 0, money: 95 }, '满0元打9.5折'],
    [{ useType: 2, type: 2, money: 85 }, '首期8.5折'],
    [{ useType: '3', type: 3, money: 7 }, '延期7天归还'],
    [{ useType: 4, type: 1, money: 1 }, '首期1元'],
    [{ useType: 6, type: 7, money: 1 }, ''],
  ])('description of %o is "%s"', (coupon, text) => {
    expect(couponDescription(coupon)).toBe(text)
  })

  // A zero `startMoney` reads 无门槛 only for `type` 1 or 4. The second row has `type` 3, so the same
  // zero is spelled out as 满0元可用.
  it.each([
    [{ useType: 1, type: 1, money: 20, startMoney: 0 }, '￥20', '无门槛'],
    [{ useType: 1, type: 3, money: 20, startMoney: 0 }, '￥20', '满0元可用'],
    [{ useType: 1, type: 4, money: 50, startMoney: 500 }, '￥50', '满500元可用'],
    [{ useType: 2, type: 1, money: 95, startMoney: 0 }, '9.5折', '无门槛'],
    [{ useType: 2, type: 2, money: 85 }, '首期', '8.5折'],
    [{ useType: 3, type: 3, money: 7 }, '延期', '7天'],
    [{ useType: 4, type: 1, money: 9.9 }, '首期', '9.9元'],
  ])('card of %o: big "%s", small "%s"', (coupon, big, small) => {
    expect(couponCardTexts({ id: 1, ...coupon })).toMatchObject({ big, small })
  })

  // Types below 4 are rental coupons, and `ruleProductType` 1 alone gives the all-products scope.
  it.each([
    [{ type: 3, ruleProductType: 1 }, '租用券', '全部商品可用'],
    [{ type: 4, ruleProductType: 2 }, '购买券', '指定单品可用'],
  ])('card of %o reads %s, %s', (fields, kind, scope) => {
    const card = couponCardTexts({ id: 1, name: '新人券', discountCount: 2, beginDate: '2025-01-01', endDate: '2025-02-01', ...fields })
    expect(card).toMatchObject({ kind, scope, held: '持有:2', title: '新人券', validity: '2025-01-01~2025-02-01' })
  })
})

describe('accessoryFlag', () => {
  // The value is compared as text with "1", so the number and the string agree, and a missing
  // value reads as a gift.
  it.each([
    ['1', '需归还'],
    [1, '需归还'],
    ['2', '赠送'],
    [undefined, '赠送'],
  ])('%s reads %s', (needReturn, flag) => {
    expect(accessoryFlag(needReturn)).toBe(flag)
  })
})

describe('buildRentalCheckoutQuery', () => {
  // `checked` may be undefined on purpose: only an explicit false makes a group offer its items
  // again. `fields` comes last so that a case can change the id or the warning.
  const group = (checked: boolean | undefined, items: Record<string, unknown>[], fields: Record<string, unknown> = {}) => ({
    id: 33,
    name: '清洁&=护理',
    icon: 'i.svg',
    comment: '上门#清洁',
    cancelWarning: '确定取消？',
    checked,
    serviceProductSku: items as never,
    ...fields,
  })
  // The detail address contains #, & , = and %, which would break the route if the values were not
  // encoded. `addonGroups` is null by default, which leaves out both add-on keys.
  const input = (over: Partial<RentalCheckoutInput> = {}): RentalCheckoutInput => ({
    productId: 201,
    num: 1,
    orderAddressVo: { linkPerson: '张三', cityName: '杭州市', detailAddress: '文三路 1 号 #2&3=4%' },
    beginDate: '2026-05-04',
    endDate: '2026-06-03',
    tenancyDay: 30,
    customPeriod: false,
    skuId: 20108,
    rentType: 'day',
    rentGrade: 'A',
    insurance: { id: 71, checked: false },
    addonGroups: null,
    ...over,
  })

  it('keeps the checkout\'s key order and survives a round trip through the encoded route', () => {
    const addonGroups = [group(true, [{ id: 5, name: '清洁&=#%套餐', price: 19, days: 0, actived: true }])]
    const query = buildRentalCheckoutQuery(input({ addonGroups, webPageId: 'w&1' }))
    // Comparing the key arrays checks their order too, which comparing the query objects would
    // not.
    expect(Object.keys(query)).toEqual([
      'productId', 'num', 'orderAddressVo', 'beginDate', 'endDate', 'tenancyDay', 'customRentStatus', 'skuId', 'rentType', 'rentGrade', 'insuranceId',
      'serviceProductSkuIds', 'serviceparticulars', 'webPageId',
    ])
    // `buildUrl` encodes once and `parseQuery` decodes once. A second decoding, or a missing
    // encoding, would damage the & and % inside the two JSON values.
    const back = parseQuery(buildUrl('/pages/orderconfirm/orderconfirm', query).split('?')[1])
    expect(back).toEqual(query)
    expect(parseServiceParticulars(back.serviceparticulars)).toMatchObject([{ id: 5, name1: '清洁&=护理', name2: '清洁&=#%套餐' }])
    expect(JSON.parse(back.orderAddressVo as string).detailAddress).toBe('文三路 1 号 #2&3=4%')
  })

  // An insurance id is sent only when the insurance is checked, otherwise "0". In the last row the
  // group's switch is undefined, so its default item is not offered and the list is empty, yet
  // both add-on keys are still present.
  it.each([
    ['no address, insurance or add-on groups', input({ orderAddressVo: null }), { orderAddressVo: '', insuranceId: '0', customRentStatus: 'N' }, ['serviceProductSkuIds', 'serviceparticulars', 'webPageId']],
    ['compulsory insurance and a custom period', input({ insurance: { id: 71, checked: true }, customPeriod: true }), { insuranceId: '71', customRentStatus: 'Y' }, ['webPageId']],
    ['groups with nothing chosen', input({ addonGroups: [group(undefined, [{ id: 5, chooseType: 2, defaultSelection: 1 }])] }), { serviceProductSkuIds: '', serviceparticulars: '[]' }, ['webPageId']],
  ])('%s', (_n, given, expected, absent) => {
    const query = buildRentalCheckoutQuery(given)
    expect(query).toMatchObject(expected)
    // The matcher above ignores extra keys, so absence has to be checked separately.
    for (const key of absent) expect(key in query).toBe(false)
  })

  // Item 5 is chosen. Item 6 has the default marks but its group is on, so it is skipped. In the
  // group switched off, 9 qualifies by `defaultSelection` and 10 by `rent`, while 11 fails on
  // `chooseType` 1. That leaves 5,9,10.
  it('sends chosen items, and offered items of groups switched off, each with the fields of its kind; ids join without blanks', () => {
    const groups = [
      group(true, [{ id: 5, name: '高级', price: 39, days: 0, actived: true }, { id: 6, name: '普通', price: 9, days: 0, chooseType: 2, defaultSelection: 1 }]),
      group(false, [
        { id: 9, name: '基础', price: 19, days: 30, chooseType: 2, defaultSelection: 1 },
        { id: 10, name: '租赁', price: 29, days: 0, chooseType: 2, rent: 1 },
        { id: 11, name: '自选', price: 9, days: 0, chooseType: 1, defaultSelection: 1 },
      ], { id: 34, cancelWarning: '' }),
    ]
    const query = buildRentalCheckoutQuery(input({ addonGroups: groups }))
    expect(query.serviceProductSkuIds).toBe('5,9,10')
    // Whole entries are compared, so the chosen item must not carry `comment`, `xqid` or
    // `cancelWarning`. Its three flags are false, while the offered ones have them true.
    expect(JSON.parse(query.serviceparticulars as string)).toEqual([
      { icon: 'i.svg', name1: '清洁&=护理', name2: '高级', days: 0, price: 39, id: 5, istjms: false, actived: false, checked: false },
      { icon: 'i.svg', name1: '清洁&=护理', name2: '基础', days: 30, price: 19, id: 9, comment: '上门#清洁', xqid: 34, cancelWarning: '', istjms: true, actived: true, checked: true },
      { icon: 'i.svg', name1: '清洁&=护理', name2: '租赁', days: 0, price: 29, id: 10, comment: '上门#清洁', xqid: 34, cancelWarning: '', istjms: true, actived: true, checked: true },
    ])
  })
})
