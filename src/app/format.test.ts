/*
 * Checks the display helpers built by `createFormatApi`: dates, attribute texts, prices, blank
 * tests, layout heights and the members that read the login record. The api gets a small app made
 * of a fake platform and fresh global data, with no pages or network involved. Suites that just
 * turn a value into a result share one api, while those that change the window or login record, or
 * read the console, call `setup` per test so nothing carries over.
 */
import { describe, expect, it } from 'vitest'
import { makeFakePlatform } from '../platform/fake'
import { loadSettings } from '../config/settings'
import { createGlobalData } from './globalData'
import { defaultLogin } from './types'
import { createFormatApi } from './format'

/**
 * The app object is returned as well, because tests replace `globalData.login` or the fake window
 * after the api exists.
 */
function setup() {
  const platform = makeFakePlatform()
  const app = { platform, globalData: createGlobalData(loadSettings('local')) }
  return { platform, app, api: createFormatApi(app) }
}

// Already the next day in Shanghai (00:30:05 on the 17th), so a UTC slip shows.
const LATE_UTC = Date.UTC(2026, 3, 16, 16, 30, 5)

describe('date formatters', () => {
  const { api } = setup()

  // `Date.UTC` counts months from 0, so 3 is April; 16:30:05 UTC plus eight hours is 00:30:05 on
  // the 17th. A text without a zone comes back unchanged, and a missing or unreadable time gives
  // "" instead of an "Invalid Date" text.
  it.each([
    [LATE_UTC, '2026-04-17 00:30:05'],
    ['2026-04-06 09:05:00', '2026-04-06 09:05:00'],
    [undefined, ''],
    ['not a date', ''],
  ])('formatData writes %j as %j', (time, text) => {
    expect(api.formatData(time)).toBe(text)
  })

  // 0 counts as no date, so an unset timestamp does not show up as a day in 1970.
  it.each([
    [LATE_UTC, '-', '2026-04-17'],
    [LATE_UTC, '.', '2026.04.17'],
    [0, '-', ''],
    [null, '.', ''],
  ])('formatDateToDay writes %j with %j as %j', (time, separator, text) => {
    expect(api.formatDateToDay(time, separator)).toBe(text)
  })

  // Month and day lose their leading zeros: "04-16" becomes "4-16" and "12-05" becomes "12-5".
  it.each([
    ['2026-04-16', '4-16'],
    ['2026-12-05', '12-5'],
    [LATE_UTC, '4-17'],
    ['', ''],
  ])('formatDateToDay2 writes %j as %j', (time, text) => {
    expect(api.formatDateToDay2(time)).toBe(text)
  })

  // The 16th is a Thursday, yet `LATE_UTC` must give Friday, as it is already the 17th in
  // Shanghai.
  it.each([
    ['2026-04-19', '日'],
    ['2026-04-16', '四'],
    ['2026-04-18', '六'],
    [LATE_UTC, '五'],
    [0, ''],
  ])('formatWeek names %j %j', (time, day) => {
    expect(api.formatWeek(time)).toBe(day)
  })
})

describe('attribute texts', () => {
  const { api } = setup()
  // The plan and length entries sit between the other two, so dropping them must leave a single
  // separator and the original order.
  const attributes = JSON.stringify([
    { key: '颜色', value: '黑色' },
    { key: '租赁时长', value: '12个月' },
    { key: '租赁方案', value: '到期可买断' },
    { key: '内存', value: '256G' },
  ])

  it('joins every value, or all but the lease plan and length', () => {
    expect(api.formatAttrValues(attributes, '/')).toBe('黑色/12个月/到期可买断/256G')
    expect(api.formatAttrValues2(attributes, '/')).toBe('黑色/256G')
  })

  // The last case is valid JSON but an object, not a list, and must not throw.
  it.each([['not json'], [''], [undefined], ['{"key":"颜色"}']])('gives "" for %j', (text) => {
    expect(api.formatAttrValues2(text, '/')).toBe('')
  })
})

describe('toDecimal2', () => {
  const { api } = setup()
  // As a binary number 2.675 lies slightly below its written value, so a bare `toFixed(2)` would
  // give "2.67"; the expected "2.68" needs rounding first. null gives false although
  // `Number(null)` is 0, so a missing price does not read as "0.00".
  it.each([
    [3, '3.00'],
    [2.5, '2.50'],
    ['2.675', '2.68'],
    [0.1 + 0.2, '0.30'],
    ['abc', false],
    [null, false],
  ])('writes %j as %j', (value, text) => {
    expect(api.toDecimal2(value)).toBe(text)
  })
})

describe('trimAll', () => {
  it('removes every white-space character', () => {
    expect(setup().api.trimAll(' 商品 详情\t页\n')).toBe('商品详情页')
  })

  // Missing text is an ordinary case and stays silent; a wrong type, tested next, is reported.
  // Both return undefined, not "".
  it.each([[undefined], [null], ['']])('gives no value and no error for %j', (text) => {
    const { api, platform } = setup()
    expect(api.trimAll(text)).toBeUndefined()
    expect(platform.fake.console).toEqual([])
  })

  it('names the wrong type in a console error', () => {
    const { api, platform } = setup()
    expect(api.trimAll(12)).toBeUndefined()
    expect(platform.fake.console).toEqual([
      { level: 'error', args: ['number is not the expected type, but the string type is expected'] },
    ])
  })
})

describe('isBlank and isNotBlank', () => {
  const { api } = setup()
  // Blank means empty, not falsy: 0 and false are values, a lone space is not trimmed, and an
  // empty object counts as filled while an empty list does not.
  it.each([
    [[], true],
    [null, true],
    [undefined, true],
    ['', true],
    [0, false],
    [false, false],
    [' ', false],
    [[0], false],
    [{}, false],
  ])('%j is blank: %s', (value, blank) => {
    expect(api.isBlank(value)).toBe(blank)
    expect(api.isNotBlank(value)).toBe(!blank)
  })
})

describe('getMinPrice and getMinPriceV2', () => {
  const { api } = setup()
  // A tiered price is JSON text that maps a lease length to its price.
  const tiers = JSON.stringify({ 30: 9.9, 90: 8.5 })

  // A plain price, as text or number, is its own minimum, and unusable input gives 0. Two texts
  // compare character by character, so "100" beats "90" because "1" sorts before "9". A text
  // against a number compares by value, so 8.5 beats "9.9".
  it.each([
    [tiers, 8.5],
    ['12.8', 12.8],
    [12.8, 12.8],
    ['', 0],
    [null, 0],
    [undefined, 0],
    // Prices compare as they come: texts as texts, so "100" sorts before "90".
    [JSON.stringify({ 30: '100', 90: '90' }), 100],
    [JSON.stringify({ 30: 100, 90: 90 }), 90],
    [JSON.stringify({ 30: '9.9', 90: 8.5 }), 8.5],
    ['{not json', 0],
    ['abc', 0],
    ['{}', 0],
  ])('getMinPrice of %j is the number %j', (price, min) => {
    expect(api.getMinPrice(price)).toBe(min)
  })

  // No chosen length (0, empty, undefined or negative) gives the lowest tier as a number. With a
  // positive length the price comes back untouched, so tier text stays JSON and "12.80" keeps its
  // final zero.
  it.each([
    [tiers, 0, 8.5],
    [tiers, '', 8.5],
    [tiers, undefined, 8.5],
    [tiers, -1, 8.5],
    [tiers, 12, tiers],
    ['12.80', '30', '12.80'],
  ])('getMinPriceV2 of %j for length %j is %j', (price, length, result) => {
    expect(api.getMinPriceV2(price, length)).toBe(result)
  })
})

describe('layout heights', () => {
  // Results are rounded down: 20 px gives 36.2, so 36, and 44 px gives 79.7, so 79 and not 80. The
  // base height is the two together, 36 + 79 = 115. With no title bar height reported, 88 stands
  // in and the sum is 124.
  it.each([
    // 414 px wide: scale 750 / 414 ≈ 1.8116.
    [44, { baseHeight: 115, statusBarHeight: 36, titleBarHeight: 79 }],
    [undefined, { baseHeight: 124, statusBarHeight: 36, titleBarHeight: 88 }],
  ])('getBaseHeight with a title bar of %j px', (titleBarHeight, heights) => {
    const { api, platform } = setup()
    platform.fake.system = { ...platform.fake.system, windowWidth: 414, windowHeight: 896, statusBarHeight: 20, titleBarHeight }
    expect(api.getBaseHeight()).toEqual(heights)
  })

  it('getListHeight takes the bars and the extra from the window height, reading the window at call time', () => {
    const { api, platform } = setup()
    platform.fake.system = { ...platform.fake.system, windowWidth: 375, windowHeight: 812, statusBarHeight: 20, titleBarHeight: 50 }
    expect(api.getPxToRpxScale()).toBe(2)
    // At 375 px the scale is 750 / 375 = 2, so the window is 812 × 2 = 1624 and the bars are (20 +
    // 50) × 2 = 140. The extra is taken off unscaled.
    expect(api.getListHeight()).toBe(1624 - 140)
    expect(api.getListHeight(100)).toBe(1624 - 140 - 100)
  })
})

describe('login record members', () => {
  it('read the login record in force when called', () => {
    const { api, app } = setup()
    // The whole record is replaced, not edited, so an api holding on to the earlier object would
    // fail here. The user id 42 also becomes the share path's channel, "U42".
    app.globalData.login = { ...defaultLogin(), userId: 42, facePassed: true }
    expect(api.hasShowIdCard()).toBe(false)
    expect(api.onShareAppMessage()).toEqual({ title: 'Lumbra租机', desc: 'Lumbra租机', path: 'pages/index/index?channel=U42' })
    app.globalData.login = { ...defaultLogin(), facePassed: false }
    expect(api.hasShowIdCard()).toBe(true)
  })

  it('setRealnameEvent changes the record in memory only', () => {
    const { api, app, platform } = setup()
    api.setRealnameEvent('张三', '110101199003071234')
    expect(app.globalData.login).toMatchObject({ trueName: '张三', idCardNum: '110101199003071234' })
    // An empty store shows that the name and ID number were not persisted.
    expect(platform.fake.storage.size).toBe(0)
    expect(platform.fake.console).toEqual([])
  })

  it('zxfw writes two console lines and keeps the options text out of them', () => {
    const { api, platform } = setup()
    // The options text carries a session token, which must not reach the console; the order number
    // may.
    const options = JSON.stringify({ loginToken: 'secret-token', mobile: '13800138000' })
    api.zxfw('ORD123', 'pagesB/order/detail/detail', options)
    expect(platform.fake.console).toHaveLength(2)
    expect(JSON.stringify(platform.fake.console)).not.toContain('secret-token')
    expect(JSON.stringify(platform.fake.console)).toContain('ORD123')
  })
})
