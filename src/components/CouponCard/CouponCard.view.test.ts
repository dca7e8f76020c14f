// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CouponVariant, ShownCoupon } from '../../static/util/coupon'
import CouponCard from './CouponCard.vue'

const coupon = (fields: Partial<ShownCoupon> = {}): ShownCoupon => ({ id: 1, name: '第 3 期减免', type: 5, useType: 1, money: 30, ruleProductType: 1, ruleStageType: 1, ruleStageSort: 3, endDate: '2026.05.01', status: 1, discountCount: 1, ...fields })
const card = (c: ShownCoupon, variant: CouponVariant) => mount(CouponCard, { props: { coupon: c, variant } })
const text = (view: ReturnType<typeof card>, id: string) => {
  const el = view.find(`[data-testid="${id}"]`)
  return el.exists() ? el.text() : null
}

describe('the coupon card', () => {
  it('on my coupons draws the in-lease head, the stage line, the stack and the open rule box', () => {
    const view = card(coupon({ discountCount: '3', usable: '13', isExplain: true }), 'held')
    expect(['coupon-head', 'coupon-name', 'coupon-count', 'coupon-stage', 'coupon-validity', 'coupon-value', 'coupon-threshold', 'coupon-action'].map((id) => text(view, id))).toEqual([
      '租中券 - 全部商品可用',
      '第 3 期减免',
      'x3',
      '第3期可用',
      '有效期至2026.05.01',
      '30',
      '满0元可用',
      '去使用',
    ])
    expect(view.classes()).toContain('coupon--stack')
    expect(text(view, 'coupon-plans')).toBe('*仅适用于租完即送，租完需归还')
    expect(text(view, 'coupon-rule-box')).toContain('备注：1.该优惠只用于抵扣租金，不能兑换现金。 2.每个用户最多可领取1张。 3.如果消费并使用优惠券后，订单发生退款，优惠券无法退还。')
  })

  it('draws a used coupon grey with "已使用", its rule box closed until asked', async () => {
    const view = card(coupon({ type: 1, status: 3 }), 'held')
    expect(view.classes()).toContain('coupon--used')
    expect(text(view, 'coupon-action')).toBe('已使用')
    expect(text(view, 'coupon-rule-box')).toBeNull()
    await view.find('[data-testid="coupon-rules"]').trigger('click')
    await view.find('[data-testid="coupon-action"]').trigger('click')
    expect(Object.keys(view.emitted())).toEqual(expect.arrayContaining(['toggleRules', 'action']))
  })

  it('in the centre draws the offer label, the expiry badge and the merchant, without stage line, rules or stack', () => {
    const view = card(coupon({ discountCount: 3, iskgq: true, merchantName: 'Lumbra 杭州店', endDate: '2026-04-12', ruleProductType: 2 }), 'offer')
    expect(text(view, 'coupon-head')).toBe('购买券 - 指定单品可用')
    expect(text(view, 'coupon-validity')).toBe('快过期  有效期至2026-04-12')
    expect(text(view, 'coupon-merchant')).toBe('仅限(Lumbra 杭州店)使用')
    expect(['coupon-stage', 'coupon-count', 'coupon-rules'].map((id) => text(view, id))).toEqual([null, null, null])
    expect(text(view, 'coupon-action')).toBe('立即领取')
  })
})
