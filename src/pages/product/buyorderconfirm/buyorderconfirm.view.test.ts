// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeTestApp } from '../../../test/helpers'
import { findRoute } from '../../../config/routes'
import { APP_KEY } from '../../../runtime/context'
import BuyView from './buyorderconfirm.vue'
import BuyOrderConfirmPage, { type BuyOrderConfirmState } from './buyorderconfirm'

function render(state: Partial<BuyOrderConfirmState>) {
  const { app } = makeTestApp()
  const page = new BuyOrderConfirmPage(app, findRoute('/pages/product/buyorderconfirm/buyorderconfirm')!)
  Object.assign(page.state, { loaded: true, allMoney: 899 }, state)
  const view = mount(BuyView, { props: { page }, global: { provide: { [APP_KEY as symbol]: app } } })
  return { page, view }
}

describe('purchase checkout screen', () => {
  it.each([
    [0, undefined, '￥899.00'],
    [undefined, undefined, '￥899.00'],
    [12.5, ' ￥12.5', '￥911.50'],
  ])('postage %j: row %j, total %s', (postageMoney, row, total) => {
    const { view } = render({ detail: { postageMoney } })
    const postage = view.find('[data-testid="postage"]')
    expect(postage.exists() ? postage.findAll('span')[1].text() : undefined).toBe(row?.trim())
    expect(view.find('[data-testid="total"]').text()).toBe(total)
  })

  it('asks for an address while the chosen one has no phone', () => {
    const { view } = render({ currentAddress: { id: 1, linkPerson: '张三', linkPhone: '', linkPhone2: '', provinceName: '浙江省', cityName: '', countyName: '', detailAddress: '', empty: false } })
    expect(view.find('[data-testid="address-box"]').text()).toContain('请选择收货地址')
  })

  it('without the product shows "商品已下架" and no pay bar', () => {
    const { view } = render({ loaded: false, missing: true })
    expect(view.find('[data-testid="purchase-missing"]').text()).toBe('商品已下架')
    expect(view.find('[data-testid="pay-bar"]').exists()).toBe(false)
  })
})
