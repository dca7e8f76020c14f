// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderDetailSkeleton from './OrderDetailSkeleton.vue'

describe('OrderDetailSkeleton', () => {
  // Empty props pin the defaults, 4 and 3, while an explicit 0 must stay 0 and not fall back to
  // them. In the last case the fee card holds 2 + 2 * 2 = 6 blocks.
  it.each([
    [{}, 4, 3],
    [{ feeRowCount: 0, agreeRowCount: 0 }, 0, 0],
    [{ feeRowCount: 2, agreeRowCount: 5 }, 2, 5],
  ])('with %j draws %i fee rows and %i agreement rows', (props, fees, agreements) => {
    const w = mount(OrderDetailSkeleton, { props })
    expect(w.findAll('[data-testid="skeleton-fee-row"]')).toHaveLength(fees)
    expect(w.findAll('[data-testid="skeleton-agree-row"]')).toHaveLength(agreements)
    // The fee card keeps its header with no rows.
    expect(w.find('[data-testid="skeleton-fee"]').findAll('.skeleton-block').length).toBe(2 + fees * 2)
  })
})
