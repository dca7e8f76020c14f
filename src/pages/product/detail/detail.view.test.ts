// @vitest-environment happy-dom
// The product screen over the page's logic on the fake platform: what a sale product leaves
// out, the buy sheet, the lease-length chips during a custom period, and a tap outside.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { APP_KEY } from '../../../runtime/context'
import { useFakeClock } from '../../../test/pages'
import { Swipe } from 'vant'
import DetailView from './detail.vue'
import RecentOrders from '../../../components/product/RecentOrders.vue'
import { openDetail, product, sku, type OpenOptions } from './fixtures'

useFakeClock()

let view: VueWrapper | undefined
// The tests search the whole document, so whatever one leaves in the body could satisfy or break
// the next one's selectors. Unmounting comes first, so Vue takes down its own nodes before the
// body is emptied; the optional call covers a test that failed before mounting anything.
afterEach(() => {
  view?.unmount()
  view = undefined
  document.body.innerHTML = ''
})

/** Replies, the frame after the first screen and the configuration sheet's own module, settled. */
async function settled(t: { settle(): Promise<void> }) {
  // The order counts: replies change the state first, a module whose import has begun is then
  // waited for, and the last flush lets Vue draw what both of them left.
  await t.settle()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Opens the page's logic first and then mounts the view on that same page object, so a test can
 * write to page.state and see it drawn. Lookups go through the document rather than the wrapper,
 * since a popup may be drawn elsewhere in the body; that is also why the view is attached there.
 */
async function render(options: OpenOptions = {}) {
  const t = await openDetail('/pages/product/detail/detail?id=101', options)
  view = mount(DetailView, { props: { page: t.page }, attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.app } } })
  await settled(t)
  const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
  // Looks the element up at the moment of the tap, since an earlier tap may have redrawn it. An id
  // that is not on screen throws here, so a test cannot pass by tapping nothing.
  const tap = async (id: string) => {
    byId(id)!.click()
    await settled(t)
  }
  return { t, byId, tap, page: t.page }
}

/**
 * Both SKUs carry the same prices, so the price asserted below does not depend on which one the
 * page picks.
 */
const saleProduct = product({
  type: 1,
  isCollect: 1,
  skus: [sku({ 版本: 'A' }, { totalRentPrice: 1999, buyOutPrice: 2999 }), sku({ 版本: 'B' }, { totalRentPrice: 1999, buyOutPrice: 2999 })],
})
const coupon = { id: 9, name: '立减券', useType: 1, type: 1, startMoney: 0, money: 5, currentUserGetNum: 0, ruleLimitNum: 0 }

describe('product screen', () => {
  it('a sale product shows only "商品详情", no coupons, banners, promotion or "收藏"; its price reads "元" without "起"', async () => {
    // A coupon and a banner are both on offer here, so their absence below comes from the
    // product's type and not from empty replies. The banner configuration travels as JSON text
    // inside the reply, hence the inner stringify.
    const { byId, t } = await render({
      products: { 101: saleProduct },
      handlers: {
        '/product/queryDiscountList': () => ({ code: '0', msg: '', data: [coupon] }),
        '/homeData': () => ({ code: '0', msg: '', data: JSON.stringify({ homeJsonData: { productDetail: [{ img: 'x.png', productType: 1, obj: { id: 2 } }], clientKeyShow: true } }) }),
      },
    })
    t.page.state.opacitynum = 0.5
    await flushPromises()
    expect([...document.querySelectorAll('[data-testid^="tabclick3-"]')].map((b) => b.textContent?.trim())).toEqual(['商品详情'])
    expect(byId('lqdiscount')).toBeNull()
    expect(byId('promotion')).toBeNull()
    expect(byId('collect')).toBeNull()
    expect(document.querySelector('[data-testid^="bannerEvent-"]')).toBeNull()
    // textContent joins neighbouring elements without a gap: 1999.00 with its unit comes from
    // totalRentPrice, and ¥2999 right behind it from buyOutPrice.
    expect(byId('show-price')!.textContent).toBe('¥1999.00元¥2999')
    expect(byId('showBuySelectSku')!.textContent).toBe('立即购买')
  })

  it('the buy sheet has no lease group, money columns, add-ons, remark, agreement or "首期应付"', async () => {
    // The record does carry a lease length and an add-on group, so the sheet has something to
    // leave out. Of the two SKU attributes only 版本 may survive as a group title.
    const withLease = product({
      type: 1,
      skus: [sku({ 版本: 'A', 租赁时长: '30天' }, { totalRentPrice: 1999 })],
      serviceProduct: [{ id: 1, name: '保障', serviceProductSku: [{ id: 2, name: '一年', price: 10 }] }],
    })
    const { tap, byId } = await render({ products: { 101: withLease } })
    await tap('showBuySelectSku')
    expect(byId('sku-sheet')).not.toBeNull()
    expect([...document.querySelectorAll('.sheet__title')].map((t) => t.textContent)).toEqual(['版本'])
    // The second argument of expect puts the id into the failure message; without it a failing
    // loop would not tell which element was found.
    for (const id of ['start-rental', 'tenancyTerm-false', 'bindTextAreaBlur', 'agreeEvent', 'pay-all', 'deposit-estimate']) expect(byId(id), id).toBeNull()
    expect(document.querySelector('[data-testid^="switch1Change-"]')).toBeNull()
    expect(byId('placeAnorder')!.textContent?.trim()).toBe('立即购买')
  })

  it('while a custom period is in force no lease-length chip is highlighted', async () => {
    // Both lengths exist in the one colour, so neither chip is missing for want of a SKU. Colour
    // is group 0 and the length group 1, which is where the selector's "1" comes from.
    const rental = product({ skus: [sku({ 颜色: '黑', 租赁时长: '30天' }), sku({ 颜色: '黑', 租赁时长: '90天' })] })
    const { tap, page } = await render({ products: { 101: rental } })
    await tap('showSelectSku')
    const lengthChips = () => [...document.querySelectorAll('[data-testid^="selectSkuEvent-1-"]')].map((c) => c.classList.contains('chip--on'))
    expect(lengthChips()).toEqual([true, false])
    // Only the flag changes, not the chosen SKU: the chips go from [true, false] to [false, false]
    // although the 30-day SKU is still the one applied.
    page.state.zdyzqobj.zdyzqcheck = true
    await flushPromises()
    expect(lengthChips()).toEqual([false, false])
  })

  it('a record and replies of the wrong shapes draw as empty, and no "undefined", "null" or "NaN" shows', async () => {
    // The "as never" casts get past the type checker, so text, objects and null can stand where
    // the screen expects lists or figures. quality 9 and isCollect 7 have the right type but a
    // value outside the range the screen knows, and their elements must stay away.
    const odd = product({
      pics: 'a.png' as never,
      labels: { labelName: 'x' } as never,
      lastOrderUser: 'none' as never,
      groupProducts: null as never,
      serviceProduct: {} as never,
      quality: 9,
      isCollect: 7,
      name: undefined,
      describe: null as never,
      tag: null as never,
      showPrice: 'abc' as never,
    })
    const { tap, byId, page } = await render({
      products: { 101: odd },
      handlers: {
        '/product/queryDiscountList': () => ({ code: '0', msg: '', data: 'none' }),
        '/order/previewDetail': () => ({ code: '0', msg: '', data: {} }),
        '/order/previewStages': () => ({ code: '0', msg: '', data: { rows: 1 } }),
      },
    })
    page.state.supportList = 'x' as never
    const text = () => document.body.textContent ?? ''
    expect(byId('swiper-count')).toBeNull()
    expect(byId('quality')).toBeNull()
    expect(byId('collect')).toBeNull()
    expect(byId('lqdiscount')).toBeNull()
    await tap('showSelectSku')
    await tap('tenancyTerm-false')
    await tap('linkEvent')
    expect(byId('pay-all')!.textContent).toBe('首期应付￥0')
    expect(byId('deposit-estimate')).toBeNull()
    // Read last, after the SKU sheet, the tenancy control and the service entry were tapped, so
    // text they added to the body is searched as well.
    for (const word of ['undefined', 'null', 'NaN']) expect(text()).not.toContain(word)
  })

  it('the carousels turn while the page shows and stop when another product page covers it', async () => {
    const { t } = await render({
      handlers: { '/homeData': () => ({ code: '0', msg: '', data: JSON.stringify({ homeJsonData: { productDetail: [{ img: 'a.png', productType: 1, obj: { id: 2 } }, { img: 'b.png', productType: 1, obj: { id: 3 } }], clientKeyShow: true } }) }) },
    })
    // The screen can hold more than one Swipe, so the banner carousel is recognised by the banner
    // element inside it and not by its position.
    const banner = () => view!.findAllComponents(Swipe).find((c) => c.find('[data-testid^="bannerEvent-"]').exists())!
    const ticker = () => view!.findComponent(RecentOrders)
    expect([banner().props('autoplay'), ticker().props('playing')]).toEqual([5000, true])
    // The covered page stays mounted, so its timers would go on behind the new one. An autoplay of
    // 0 is how a vant Swipe is told to stand still, against 5000 ms while the page shows.
    await t.platform.nav.navigateTo('/pages/product/detail/detail?id=101')
    await t.settle()
    await flushPromises()
    expect([banner().props('autoplay'), ticker().props('playing')]).toEqual([0, false])
  })

  it('a tap outside the configuration sheet closes it through the page, which scrolls again and can open it again', async () => {
    const { tap, page, t } = await render()
    await tap('showSelectSku')
    expect(page.state.unipopupchangeshow).toBe(true)
    expect(document.querySelector('[data-scroll-view]')!.classList.contains('scroll-view--locked')).toBe(true)
    // A closed popup may leave its overlay in the document with display none, so the visible one
    // has to be picked out before clicking.
    const overlay = [...document.querySelectorAll('.van-overlay')].find((o) => (o as HTMLElement).style.display !== 'none') as HTMLElement
    overlay.click()
    await t.settle()
    await flushPromises()
    expect([page.state.skuSheetShow, page.state.unipopupchangeshow]).toEqual([false, false])
    expect(document.querySelector('[data-scroll-view]')!.classList.contains('scroll-view--locked')).toBe(false)
    // Opening again shows that the state really went back to false. A popup that had merely hidden
    // itself would leave the flag true, and setting it to true once more would change nothing.
    await tap('showSelectSku')
    expect(page.state.skuSheetShow).toBe(true)
    // The flag alone does not prove that anything is drawn, so the panel's own display is checked
    // too.
    const panel = document.querySelector('[data-testid="sku-sheet"]')!.closest('.van-popup') as HTMLElement
    expect(panel.style.display).not.toBe('none')
  })
})
