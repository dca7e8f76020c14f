// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeTestApp } from '../../test/helpers'
import { findRoute } from '../../config/routes'
import { APP_KEY } from '../../runtime/context'
import { rpt } from '../../app/lifecycle'
import StoreView from './storeOrderConfirm.vue'
import StoreOrderConfirmPage from './storeOrderConfirm'
import type { StorePreOrder } from './storeOrder'

/**
 * The pre-order is put straight into the page's state and onLoad never runs, so no request is made
 * and every field other than detail and shopName keeps its constructor default. The component is
 * mounted on its own, so the app under APP_KEY and $rpt have to be handed in here.
 */
function render(detail: StorePreOrder) {
  const { app } = makeTestApp()
  const page = new StoreOrderConfirmPage(app, findRoute('/pagesB/storeOrderConfirm/storeOrderConfirm')!)
  page.state.detail = detail
  page.state.shopName = 'Lumbra优选旗舰店'
  const view = mount(StoreView, { props: { page }, global: { provide: { [APP_KEY as symbol]: app }, mocks: { $rpt: rpt } } })
  return { page, view }
}

const product = (type: unknown) => ({ id: 101, type, mainPic: '/p.svg', name: 'iPhone' })

describe('store checkout screen', () => {
  // Only the number 0 shows the card. The '0' row pins the strict comparison: a loose one would
  // coerce the text to 0 and show the card.
  it.each([
    [0, true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('product type %j shows the merchant card: %s', (type, shown) => {
    const { view } = render({ product: product(type) })
    expect(view.find('[data-testid="shop-card"]').exists()).toBe(shown)
  })

  it('reads every "买断" of the package as "续租" and leaves out what the pre-order lacks', () => {
    // bom is a text where a list is expected, so the accessories row must stay out instead of
    // walking through its characters.
    const { view } = render({ product: product(0), attributes: '256G/租完归还/可买断', bom: 'x' as unknown as [] })
    expect(view.find('[data-testid="package"]').text()).toBe('套餐：256G/租完归还/可续租')
    expect(view.find('[data-testid="accessories"]').exists()).toBe(false)
    expect(view.find('[data-testid="pickup-address"]').exists()).toBe(false)
    expect(view.find('[data-testid="stages-link"]').exists()).toBe(false)
  })

  it('shows the remark it sends, and sends what is typed', async () => {
    const { page, view } = render({})
    page.state.remark = '下午取'
    // Vue redraws asynchronously, so the textarea holds the new remark only after this tick.
    await view.vm.$nextTick()
    const box = view.find('[data-testid="remark"]')
    expect((box.element as HTMLTextAreaElement).value).toBe('下午取')
    // setValue fires no blur, so the typed text must reach state.remark without waiting for one.
    await box.setValue('改成上午')
    expect(page.state.remark).toBe('改成上午')
  })
})
