// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reletContractPdfs } from '../../../config/orderSettings'
import { findRoute } from '../../../config/routes'
import { APP_KEY } from '../../../runtime/context'
import { makeTestApp } from '../../../test/helpers'
import type { ReletDetails } from '../../../utils/relet'
import ReletView from './relet.vue'
import ReletPage from './relet'

/**
 * Shared by the tests so that the hook below can unmount whatever the last one mounted. The
 * screens are attached to `document.body`, and the prompt test searches the whole body, so a
 * screen left behind could answer for the next test.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Builds the page through its constructor alone. `onLoad` never runs, so no offer is requested and
 * the screen shows just the given fields laid over the constructor's defaults. A field passed as
 * undefined still replaces its default, which is how the undefined `relet` case below gets past
 * the initial `false`.
 */
function render(fields: { relet?: unknown; detail?: ReletDetails; certifyUrl?: string } = {}) {
  const t = makeTestApp()
  const page = new ReletPage(t.app, findRoute('/pagesB/order/relet/relet')!)
  Object.assign(page.state, { id: '50060', ...fields })
  const w = mount(ReletView, { props: { page }, global: { provide: { [APP_KEY as symbol]: t.app } }, attachTo: document.body })
  wrapper = w
  // All whitespace is removed, so the expected strings don't depend on the template's line breaks
  // or indentation; a row of several elements reads as one run of text.
  const texts = (id: string) => w.findAll(`[data-testid="${id}"]`).map((e) => e.text().replace(/\s+/g, ''))
  return { ...t, w, page, texts }
}

describe('renewal screen', () => {
  // The value has to be the string: "1" shows the button, while the number 1 does not.
  it.each([
    ['1', true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('relet %o: "确定续租" shown %s', (relet, shown) => {
    const { w } = render({ relet })
    expect(w.find('[data-testid="relet-confirm"]').exists()).toBe(shown)
  })

  // The totals come from the offer's own fields, not from adding up the rows: the two bills make
  // 720.5, yet the screen shows 360 from `sumMoney` and 1080 from `allMoney`. The refund dates are
  // built in local time with zero-based months, so month 6 prints as 07 in whichever time zone the
  // test runs.
  it('shows the offer: the package through the filter, the rent, the chip, one row per bill and the totals', () => {
    const { texts } = render({
      relet: '1',
      detail: {
        productName: 'iPhone',
        skuAttributes: '128GB',
        createTime: '2024-06-01 10:00:00',
        money: 12,
        sumDay: 90,
        sumMoney: 360,
        allMoney: 1080,
        reletStagesList: [
          { money: 360, refundDate: new Date(2025, 6, 1, 9).getTime() },
          { money: 360.5, refundDate: new Date(2025, 6, 31, 9).getTime() },
        ],
      },
    })
    expect(texts('relet-product-sku')[0]).toMatch(/^套餐：128GB/)
    expect(texts('relet-product-rent')).toEqual(['续租日租金：¥12/天'])
    expect(texts('relet-day-chip')).toEqual(['90天'])
    expect(texts('relet-bill')).toEqual(['第1期¥360扣款时间2025-07-01支付金额360', '第2期¥360.5扣款时间2025-07-31支付金额360.5'])
    expect(texts('relet-total')).toEqual(['首期:￥360', '合计:￥1080'])
  })

  // `reletStagesList` is a string here, which has a length and could be iterated letter by letter;
  // it has to give no rows at all. The labels of the totals stay, with nothing after the currency
  // sign.
  it('an offer without fields or with bills that are no list: empty texts, no rows, the totals', () => {
    const { texts } = render({ relet: '1', detail: { reletStagesList: 'none' } })
    expect(texts('relet-product-name')).toEqual([''])
    expect(texts('relet-bill')).toEqual([])
    expect(texts('relet-total')).toEqual(['首期:￥', '合计:￥'])
  })

  it('the tick shows the ticked picture; the contract link and "确定续租" reach the page', async () => {
    const { w, page, app, fake } = render({ relet: '1' })
    expect(w.find('[data-testid="relet-agree-ticked"]').exists()).toBe(false)
    await w.find('[data-testid="relet-agree"]').trigger('click')
    expect(w.find('[data-testid="relet-agree-ticked"]').attributes('src')).toBe(app.settings.agreeTickPicture)
    expect(page.state.agree).toBe(true)
    await w.find('[data-testid="relet-contract"]').trigger('click')
    await flushPromises()
    expect(fake.http.some((c) => c.url === reletContractPdfs(app.settings.profileName).zfb)).toBe(true)
  })

  // `agree` is still false here, so the prompt for "2" comes before the contract tick is asked
  // for. The prompt's parts are looked up in `document.body` and clicked as plain elements, not
  // through the wrapper.
  it('relet "2": the prompt opens centred with its close icon; "联系客服" dials, the icon closes it', async () => {
    const { w, page, fake, app } = render({ relet: '2', detail: { actualDiscountsMoney: 0 } })
    await w.find('[data-testid="relet-confirm"]').trigger('click')
    await flushPromises()
    expect(page.state.showPrompt).toBe(true)
    expect(document.body.querySelector('.popup--center [data-testid="relet-not-due-text"]')?.textContent).toBe('当前还未到续租时间，您现在可以选择购买，联系客服有额外购买优惠')
    ;(document.body.querySelector('[data-testid="relet-support"]') as HTMLElement).click()
    expect(fake.dialled).toEqual([app.settings.kfPhone])
    ;(document.body.querySelector('[data-testid="popup-close"]') as HTMLElement).click()
    expect(page.state.showPrompt).toBe(false)
  })

  // The face page hands back `passed` and `contextId` and nothing else. The reopened page
  // therefore has no `id` or `relet` in its query, which is why the renewal road stores both
  // before showing the face page.
  it('the face result reopens this page with it and clears the resume flags instead of pointing them here', async () => {
    const t = makeTestApp()
    t.fake.storage.set('isorderconfirmpay', true)
    t.fake.storage.set('isorderconfirmpayFrom', 'pagesB/order/detail/detail')
    const pages: ReletPage[] = []
    // Pages are kept in the order they are created, so `pages[0]` stays the one opened by the
    // relaunch even after the face result has created another.
    t.fake.pages.set('/pagesB/order/relet/relet', (route) => {
      const page = new ReletPage(t.app, route)
      pages.push(page)
      return page
    })
    await t.platform.nav.reLaunch('/pagesB/order/relet/relet?id=50060&relet=1')
    await t.settle()
    // Setting the address by hand skips the whole renewal road; mounting the view with it is
    // enough to open the webview.
    pages[0].state.certifyUrl = 'http://face.test/check'
    wrapper = mount(ReletView, { props: { page: pages[0] }, global: { provide: { [APP_KEY as symbol]: t.app } } })
    await flushPromises()
    expect(t.fake.webviews).toHaveLength(1)
    t.fake.webviews[0].options.onMessage?.([{ params: 'passed=true&contextId=C9' }])
    await t.settle()
    expect([t.fake.storage.has('isorderconfirmpay'), t.fake.storage.has('isorderconfirmpayFrom'), t.app.globalData.isorderconfirmpay]).toEqual([false, false, false])
    // One entry in the stack means the result replaced the earlier page instead of piling a second
    // one on top of it.
    expect(t.platform.nav.getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pagesB/order/relet/relet', { passed: 'true', contextId: 'C9' }]])
  })
})
