// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CouponSheet from './CouponSheet.vue'
import ProductFooter from './ProductFooter.vue'
import ProductGallery from './ProductGallery.vue'
import BillTimeline from './BillTimeline.vue'
import CancelWarningBox from './CancelWarningBox.vue'

/**
 * Shared by the tests below: each mount is stored here so that the hook can take it down even when
 * an expectation throws.
 */
let wrapper: VueWrapper | undefined
// Unmounting comes first, so Vue removes its own nodes while they are still in place; clearing the
// body then drops what is left. The helpers below search the whole document, so leftovers of one
// test would be counted in the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})
/**
 * Searches the document, not the wrapper, so it also finds elements drawn outside the mounted
 * component's root.
 */
const all = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
/** Elements whose test id starts with `prefix` (ids that carry a position). */
const each = (prefix: string) => [...document.querySelectorAll(`[data-testid^="${prefix}"]`)] as HTMLElement[]

/**
 * One coupon for each state of the button: 1 is not held yet (立即领取), 2 is held once with
 * `ruleLimitNum` 0 and can be claimed again (继续领取), 3 is held twice with a limit of 2 (已领取), and 4
 * carries a `zfbDiscountId` (支付宝领取).
 */
const coupons = [
  { id: 1, name: '新人券', useType: 1, type: 1, startMoney: 0, money: 5, beginDate: '2027-01-01', endDate: '2027-02-01', usable: '13', currentUserGetNum: 0, ruleLimitNum: 0 },
  { id: 2, name: '满减券', useType: 1, type: 3, startMoney: 100, money: 20, currentUserGetNum: 1, ruleLimitNum: 0 },
  { id: 3, name: '限领券', useType: 6, type: 1, money: 1, currentUserGetNum: 2, ruleLimitNum: 2 },
  { id: 4, name: '支付宝券', useType: 1, type: 1, startMoney: 0, money: 3, zfbDiscountId: 'zfb-9', currentUserGetNum: 0 },
]

describe('CouponSheet', () => {
  it('in claim mode offers claiming, the held badge, the idle labels and "一键领取"', async () => {
    wrapper = mount(CouponSheet, { props: { show: true, coupons, mode: 'claim' }, attachTo: document.body })
    await flushPromises()
    // The dash in the prefix matters: without it the query would also match `getDiscount2`, the
    // button that claims all.
    expect(each('getDiscount-').map((b) => b.textContent?.trim())).toEqual(['立即领取', '继续领取'])
    expect(all('coupon-claim-idle').map((b) => b.textContent?.trim())).toEqual(['已领取', '支付宝领取'])
    // Coupons 1 and 4 have a held count of 0 and get no badge, so two badges stand for four cards.
    expect(all('coupon-held').map((b) => b.textContent)).toEqual(['持有:1', '持有:2'])
    expect(all('coupon-usable')[0].textContent).toBe('仅适用于租完即送，租完需归还')
    // The second claim button belongs to coupon 2. The card tap after it must emit nothing, since
    // picking is off in this mode.
    each('getDiscount-')[1].click()
    each('selectDiscount-')[0].click()
    all('getDiscount2')[0].click()
    expect(wrapper.emitted('claim')).toEqual([[2]])
    expect(wrapper.emitted('pick')).toBeUndefined()
    expect(wrapper.emitted('claimAll')).toEqual([[]])
  })

  it('in pick mode shows no claim buttons and a card tap picks it; a tap outside closes', async () => {
    wrapper = mount(CouponSheet, { props: { show: true, coupons, mode: 'pick' }, attachTo: document.body })
    await flushPromises()
    // Here the prefix has no dash, so the count covers the button that claims all as well as those
    // on the cards.
    expect(each('getDiscount').length + all('coupon-claim-idle').length).toBe(0)
    each('selectDiscount-')[2].click()
    // A pick hands over the whole coupon, whereas a claim carries just the id.
    expect(wrapper.emitted('pick')).toEqual([[coupons[2]]])
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  // `v-for` also walks texts and objects: "list" would give four cards and the object one, unless
  // the component checks for an array first.
  it.each([[null], ['list'], [{ a: 1 }]])('a non-list %j draws no cards', async (list) => {
    wrapper = mount(CouponSheet, { props: { show: true, coupons: list }, attachTo: document.body })
    await flushPromises()
    expect(each('selectDiscount-')).toEqual([])
  })
})

describe('ProductFooter', () => {
  // The third column has three outcomes: true for a lit item, false for an unlit one, null for no
  // item at all. Only 2 and 1 draw it; an unknown 3 counts like a missing value.
  it.each([
    [2, 'a favourite', true],
    [1, 'not a favourite', false],
    [3, 'no 收藏', null],
    [undefined, 'no 收藏', null],
  ])('a rental product with isCollect %j shows %s', (isCollect, _name, on) => {
    wrapper = mount(ProductFooter, { props: { sale: false, isCollect, promotion: '首日1元' } })
    const collect = wrapper.find('[data-testid="collect"]')
    expect(collect.exists() ? collect.classes().includes('footer__item--on') : null).toBe(on)
    expect(wrapper.find('[data-testid="showSelectSku"]').text()).toBe('免押下单')
  })

  it('a sale product has no promotion and no "收藏", and buys', () => {
    // Both props would have something to show on a rental product, so their absence here comes
    // from `sale` alone.
    wrapper = mount(ProductFooter, { props: { sale: true, isCollect: 2, promotion: '首日1元' } })
    expect(wrapper.find('[data-testid="promotion"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="collect"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="showBuySelectSku"]').text()).toBe('立即购买')
  })
})

describe('ProductGallery', () => {
  // `swiperIndex` 1 shows as "1/3", so it already counts from one. An empty list and a bare text
  // both leave the counter out; the text's five characters must not be counted as pictures.
  it.each([
    [['a.png', 'b.png', 'c.png'], '1/3'],
    [[], null],
    ['a.png', null],
  ])('pictures %j show the counter %j', (pics, counter) => {
    wrapper = mount(ProductGallery, { props: { pics, swiperIndex: 1 } })
    const el = wrapper.find('[data-testid="swiper-count"]')
    expect(el.exists() ? el.text() : null).toBe(counter)
  })

  it('before it is live it draws the first picture alone, then the carousel over all of them', async () => {
    wrapper = mount(ProductGallery, { props: { pics: ['a.png', 'b.png'], swiperIndex: 1, live: false } })
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['a.png'])
    // The counter already covers both pictures while just one is drawn.
    expect(wrapper.find('[data-testid="swiper-count"]').text()).toBe('1/2')
    await wrapper.setProps({ live: true })
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png'])
    expect(wrapper.find('[data-testid="gallery-first"]').exists()).toBe(false)
  })
})

describe('BillTimeline and CancelWarningBox', () => {
  it('joins each bill to the next; none after the last', () => {
    wrapper = mount(BillTimeline, { props: { bills: [{ sort: 1, money: 30, refundDate: '2027-01-04' }, { sort: 2, money: 30, refundDate: '2027-02-04' }] } })
    expect(wrapper.findAll('[data-testid="bill"]').map((e) => e.text())).toEqual(['第1期账单￥30扣款日 2027-01-04', '第2期账单￥30扣款日 2027-02-04'])
    // Two bills need one joining line; a line drawn for each bill would give two.
    expect(wrapper.findAll('[data-testid="bill-line"]')).toHaveLength(1)
  })

  it('writes the charge day as the host words it', () => {
    // The bills below have no `refundDate`, so the charge wording can come only from this
    // callback, which replaces the "扣款日" label too.
    const due = (bill: { sort?: unknown }) => (bill.sort === 1 ? '发货前' : '以后')
    wrapper = mount(BillTimeline, { props: { bills: [{ sort: 1, money: 30 }, { sort: 2, money: 30 }], due } })
    expect(wrapper.findAll('[data-testid="bill"]').map((e) => e.text())).toEqual(['第1期账单￥30发货前', '第2期账单￥30以后'])
  })

  it('the warning box ignores a tap on its backdrop and answers its two buttons', async () => {
    wrapper = mount(CancelWarningBox, { props: { show: true, text: '取消后将失去保障' }, attachTo: document.body })
    await flushPromises()
    ;(document.querySelector('[data-testid="cancel-warning-mask"]') as HTMLElement).click()
    all('wzxx')[0].click()
    all('qdqq')[0].click()
    // `emitted()` lists event names in the order they first occurred, so this also ties each
    // button to its event. A mask tap that confirmed would put "confirm" first; one that cancelled
    // would make the count below two.
    expect(Object.keys(wrapper.emitted()).filter((k) => k === 'confirm' || k === 'cancel')).toEqual(['cancel', 'confirm'])
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
