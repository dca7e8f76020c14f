// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MicroProductCard from './MicroProductCard.vue'
import CouponModule from './CouponModule.vue'
import type { ProductCard } from '../../static/util/productCard'
import type MicroPage from '../../pages/webpage/webpage'
import type { SmallPageModule } from '../../pages/webpage/webpage'

const card: ProductCard = { id: 7, name: '配置前', name2: '展示名', mainPic: '/a.svg', mainPic2: '/b.svg', quality: 2, type: 1, showPrice: '12.80', showPriceStr: '12.8', salesVolume: 10000, labels: [{ labelName: 'a' }, { labelName: 'b' }, { labelName: 'c' }] }
const productModule: SmallPageModule = { type: 'product', anchor: '', data: [], options: { originalPrice: 1 } }

describe('micro-page product card', () => {
  it.each([
    [1, '￥12.80/起', '1万+已租', 3],
    [2, '￥12.8/天', null, 2],
    [3, '￥12.80/起', '1万+已租', 3],
    [4, '￥12.8/天', null, 0],
  ] as const)('in layout %s writes %s, sales %s and %s labels', (layout, price, sales, labels) => {
    const w = mount(MicroProductCard, { props: { card, module: productModule, layout } })
    expect(w.get('[data-testid="micro-card-price"]').text()).toBe(price)
    const rented = w.find('[data-testid="micro-card-sales"]')
    expect(rented.exists() ? rented.text() : null).toBe(sales)
    expect(w.findAll('[data-testid="micro-card-label"]')).toHaveLength(labels)
    expect(w.get('[data-testid="micro-card-name"]').text()).toBe('准新展示名')
    expect(w.get('img').attributes('src')).toBe('/b.svg')
  })

  it('fills the badge of grade 1 only', () => {
    const grade = (quality: number) => mount(MicroProductCard, { props: { card: { ...card, quality }, module: productModule, layout: 1 } }).get('[data-testid="micro-card-quality"]').classes()
    expect(grade(1)).toContain('mcard__quality--filled')
    expect(grade(6)).toContain('mcard__quality--outlined')
  })
})

describe('micro-page coupon module', () => {
  const page = (claims: string[] = []) => ({ state: { claiming: {}, nameRelayout: false }, getDiscountList: (...args: unknown[]) => claims.push(String(args[1])), getDiscount2: () => undefined }) as unknown as MicroPage
  const picture = (data: unknown[]): SmallPageModule => ({ type: 'yhj', anchor: '', tabTypevalue: '3', picUrl: 'all.svg', receiveUrl: 'done.svg', data })

  it.each([
    ['some coupon not held yet', [{ id: 1, name: 'a', currentUserGetNum: 1 }, { id: 2, name: 'b', currentUserGetNum: 0 }], 'all.svg', ['4']],
    ['every coupon held', [{ id: 1, name: 'a', currentUserGetNum: 1 }], 'done.svg', []],
    ['no coupons', [], 'done.svg', []],
  ])('a claim-all picture with %s shows %s', async (_name, data, src, claims) => {
    const sent: string[] = []
    const w = mount(CouponModule, { props: { page: page(sent), module: picture(data), index: 4 } })
    expect(w.get('[data-testid="micro-claim-all"]').attributes('src')).toBe(src)
    await w.get('[data-testid="micro-claim-all"]').trigger('click')
    expect(sent).toEqual(claims)
  })

  it('draws layout 1 rows with name, dates and shop, skips a coupon without a name, and greys a held one', () => {
    const data = [
      { id: 1, name: '立减', type: 1, useType: 6, money: 1, beginDate: '2025-01-01', endDate: '2025-02-01', merchantName: '店', currentUserGetNum: 0 },
      { id: 2, type: 1, useType: 1, money: 5 },
      { id: 3, name: '延期', type: 3, useType: 3, money: 7, currentUserGetNum: 1 },
    ]
    const w = mount(CouponModule, { props: { page: page(), module: { type: 'yhj', anchor: '', tabTypevalue: 1, data }, index: 0 } })
    const rows = w.findAll('[data-testid="micro-coupon"]')
    expect(rows.map((r) => r.attributes('data-id'))).toEqual(['1', '3'])
    expect(rows[0].text()).toContain('2025-01-01 ~ 2025-02-01')
    expect(rows[0].text()).toContain('仅限(店)使用')
    expect(rows[0].get('[data-testid="micro-coupon-value"]').text()).toBe('1元首日')
    expect(rows.map((r) => r.get('[data-testid="micro-coupon-claim"]').text())).toEqual(['立即领取', '已领取'])
    expect(rows[1].get('[data-testid="micro-coupon-claim"]').attributes('disabled')).toBeDefined()
  })
})
