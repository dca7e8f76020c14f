/*
 * Checks the micro-page modules in two ways. The first group calls the price, label, coupon, zone
 * and height functions directly with tables of inputs and results. The second opens a whole page
 * with `openMicro` on a made-up definition, calls the page's tap and image-load methods, and reads
 * the navigation stack or the page state. Taps start navigation without returning a promise, so
 * each of those tests settles the page before it looks at the stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useFakeClock } from '../../test/pages'
import type { ProductCard } from '../../static/util/productCard'
import type { SmallPageModule } from './webpage'
import { cardPrice, hotZoneStyle, isCollected, moduleLabels, swiperHeightFor, type ProductLayout } from './modules'
import { definition, openMicro } from './fixtures'

useFakeClock()
beforeAll(async () => {
  await import('../../utils/banner')
})

/**
 * The two price texts differ on purpose: "12.80" in a result shows that the layout read
 * `showPrice`, "12.8" that it read `showPriceStr`.
 */
const card = (fields: Partial<ProductCard> = {}): ProductCard => ({ id: 1, showPrice: '12.80', showPriceStr: '12.8', type: 2, ...fields })
/**
 * Joins the parts in the order `cardPrice` writes them: coupon, yuan, price, unit. Reordering the
 * keys in its return values would change these texts.
 */
const text = (c: ProductCard, layout: ProductLayout) => Object.values(cardPrice(c, layout)).join('')
const module = (options: Record<string, unknown> = {}): SmallPageModule => ({ type: 'product', anchor: '', data: [], options })

describe('placement and cards', () => {
  // Worked for the page row: top 2.025 × 100 = 202.5, left 2 × 10 = 20, width 2.05 × 20 = 41,
  // height 2 × 20 = 40. Only the top depends on the placement.
  it.each([
    ['page', { top: 202.5, left: 20, width: 41, height: 40 }],
    ['module', { top: 200, left: 20, width: 41, height: 40 }],
  ] as const)('places a zone with t 100 on a %s', (placement, box) => {
    expect(hotZoneStyle({ t: 100, l: 10, w: 20, h: 20 }, placement)).toEqual(box)
  })

  // Layouts 1 and 3 take the unit from the card's type, while 2 and 4 write "/天" whatever the
  // type.
  it.each([
    ['layout 1, a rental', card(), 1, '￥12.80/天'],
    ['layout 1, a sale product', card({ type: 1 }), 1, '￥12.80/起'],
    ['layout 1, after coupon', card({ priceDiscount: 1 }), 1, '券后￥12.80/天'],
    ['layout 2, a sale product still by the day', card({ type: 1, priceDiscount: 1 }), 2, '券后￥12.8/天'],
    ['layout 3 as layout 1', card({ type: 1 }), 3, '￥12.80/起'],
    ['layout 4, no coupon word', card({ type: 1, priceDiscount: 1 }), 4, '￥12.8/天'],
    ['the replacement copy alone', card({ showReplaceSwitch: 1, showReplaceCopywriting: '到店咨询' }), 2, '到店咨询'],
    ['an empty replacement copy leaves the price', card({ showReplaceSwitch: 1, showReplaceCopywriting: '' }), 1, '￥12.80/天'],
  ] as const)('prices %s', (_name, c, layout, shown) => {
    expect(text(c, layout)).toBe(shown)
  })

  // The switch goes through `Number`, so the text '1' turns labels on; a missing option becomes
  // NaN and turns them off.
  it.each([
    [1, { originalPrice: 1 }, ['a', 'b', 'c']],
    [2, { originalPrice: '1' }, ['a', 'b']],
    [3, { originalPrice: 1 }, ['a', 'b', 'c']],
    [4, { originalPrice: 1 }, []],
    [1, {}, []],
  ] as const)('layout %s with options %j shows labels %j', (layout, options, labels) => {
    expect(moduleLabels(card({ labels: [{ labelName: 'a' }, { labelName: 'b' }, { labelName: 'c' }] }), module(options), layout)).toEqual(labels)
  })

  // True means something is still left to claim, or the list is empty. A coupon without a count
  // gives NaN, which is not above 0, so it counts as not held.
  it.each([
    [[], true],
    [[{ currentUserGetNum: 1 }, { currentUserGetNum: 0 }], true],
    [[{ currentUserGetNum: 1 }, {}], true],
    [[{ currentUserGetNum: 1 }, { currentUserGetNum: '2' }], false],
  ])('isCollected(%j) is %s', (list, collected) => {
    expect(isCollected(list)).toBe(collected)
  })

  // Height is scaled to a width of 750: 200 / 375 × 750 = 400. A zero side gives null, so there is
  // no division by zero.
  it.each([
    [750, 300, 300],
    [375, 200, 400],
    [3, 1, 250],
    [0, 100, null],
    [100, 0, null],
  ])('a picture of %s × %s makes the carousel %s rpx', (w, h, height) => {
    expect(swiperHeightFor(w, h)).toBe(height)
  })
})

describe('module taps', () => {
  const carousel = [
    { url: 'a.png', productType: 1, obj: { id: 1001 } },
    { url: 'b.png', productType: 3, obj: { id: 345 } },
    { url: 'c.png', productType: 2, obj: [{ id: 11 }] },
    { url: 'd.png', productType: 5, obj: { select: '1', url: '/demo-web.html?a=1&b=2?c' } },
    { url: 'e.png', productType: 5, obj: { select: '2', url: 'alipays://x?appId=2021001&page=pages/a/a' } },
  ]

  // Only the product row carries `webPageId`. The web address keeps its second "?" because the
  // whole of it travels as one parameter.
  it.each([
    [0, 'pages/product/detail/detail', { id: '1001', webPageId: '7', operating: '首页banner区' }],
    [1, 'pages/webpage/webpage', { id: '345', operating: '首页banner区' }],
    [2, 'pages/commoditylist/commoditylist', { fl: '[{"id":11}]', operating: '首页banner区' }],
    [3, 'pages/webpage2/webpage2', { url: '/demo-web.html?a=1&b=2?c', operating: '首页banner区' }],
  ])('carousel item %s opens %s', async (index, route, options) => {
    const m = await openMicro('/pages/webpage/webpage?id=7', { pages: { 7: definition([{ type: 'tpgglbt', data: carousel }]) } })
    m.page.bannerEvent(carousel[index] as never, '首页banner区')
    await m.settle()
    const top = m.platform.nav.getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual([route, options])
  })

  it("a carousel link to another party's mini-program opens it; cards open the product with the page's id", async () => {
    const m = await openMicro('/pages/webpage/webpage?id=7', { pages: { 7: definition([]) } })
    m.page.bannerEvent(carousel[4] as never, '首页banner区')
    m.page.toDetail(1001)
    await m.settle()
    expect(m.fake.miniPrograms).toEqual([expect.objectContaining({ appId: '2021001' })])
    // The id was passed as a number and arrives as text; the page's own id 7 comes back as
    // `webPageId`.
    expect(m.platform.nav.getCurrentPages().at(-1)!.options).toEqual({ id: '1001', operating: '微页面2.0', webPageId: '7' })
    m.page.bannerEvent2(card({ id: 1008 }), '首页榜单')
    await m.settle()
    expect(m.platform.nav.getCurrentPages().at(-1)!.options).toEqual({ id: '1008', operating: '首页榜单', webPageId: '7' })
  })

  it('keeps the carousel at 375 rpx until a picture with a size loads, the latest load winning', async () => {
    const m = await openMicro('/pages/webpage/webpage?id=7', { pages: { 7: definition([{ type: 'tpgglbt', data: carousel }]) } })
    expect(m.page.getSwiperHeight(0)).toBe(375)
    // A picture without a size yields null, which is not stored, so the default stays.
    m.page.onImageLoadGet(0, 0, 0)
    expect(m.page.getSwiperHeight(0)).toBe(375)
    m.page.onImageLoadGet(0, 750, 340)
    m.page.onImageLoadGet(0, 750, 300)
    expect(m.page.getSwiperHeight(0)).toBe(300)
  })

  it('sets the name re-layout 400 ms after a product load', async () => {
    const m = await openMicro('/pages/webpage/webpage?id=7', { pages: { 7: definition([{ type: 'product', tabTypevalue: 1, data: [{ id: 1 }] }]) } })
    expect(m.page.state.nameRelayout).toBe(false)
    await m.advance(400)
    expect(m.page.state.nameRelayout).toBe(true)
  })
})
