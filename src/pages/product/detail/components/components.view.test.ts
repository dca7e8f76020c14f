// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DeliveryCard from './DeliveryCard.vue'
import RentDetails from './RentDetails.vue'

/**
 * The one component mounted by the running test. Each test assigns it instead of keeping its own,
 * so the hook below can unmount it even when an expectation failed halfway.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // RentDetails is mounted into the body and looked up through the whole document, so a leftover
  // popup would be found by the next test's queries.
  document.body.innerHTML = ''
})

/**
 * The card prints name, space and phone, then province, city, county and detail joined without
 * separators; the exact text is checked below.
 */
const address = { orderAddressVo: { linkPerson: '张三', linkPhone: '13800138000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路1号' } }

describe('DeliveryCard', () => {
  it('with both types and "nextDay": both buttons, "次日达" chosen, the fee struck with "限时包邮"; a tap only reports', async () => {
    wrapper = mount(DeliveryCard, {
      props: { deliveryType: 'nextDay', queryGeoFenceObj: { next_day: 1, intra_city: 1, EstimatedExpressDeliveryFee: 12 }, currentAddress: address },
    })
    expect(wrapper.find('[data-testid="delivery-address"]').text()).toBe('张三 13800138000浙江省杭州市西湖区文三路1号')
    expect(wrapper.find('[data-testid="handleSelect-nextDay"]').classes()).toContain('delivery__type--on')
    expect(wrapper.find('[data-testid="delivery-fee"]').text()).toBe('预估快递费：¥12限时包邮')
    expect(wrapper.find('s').text()).toBe('¥12')
    // The test never changes the deliveryType prop, so "次日达" must stay marked after this tap: the
    // card emits the choice and leaves applying it to its parent.
    await wrapper.find('[data-testid="handleSelect-intraCity"]').trigger('click')
    expect(wrapper.emitted('select-type')).toEqual([['intraCity']])
    expect(wrapper.find('[data-testid="handleSelect-nextDay"]').classes()).toContain('delivery__type--on')
    await wrapper.find('[data-testid="delivery-address"]').trigger('click')
    expect(wrapper.emitted('show-address')).toEqual([[]])
  })

  it('"intraCity" shows the fee plainly; an address without a province shows no address line', () => {
    // With next_day left out its button is absent, and a fee given as the text '8.5' prints just
    // as the number 12 does above.
    wrapper = mount(DeliveryCard, {
      props: { deliveryType: 'intraCity', queryGeoFenceObj: { intra_city: 1, EstimatedExpressDeliveryFee: '8.5' }, currentAddress: { orderAddressVo: { linkPerson: '李四' } } },
    })
    expect(wrapper.find('[data-testid="delivery-address"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="handleSelect-nextDay"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="delivery-fee"]').text()).toBe('预估快递费：¥8.5')
    expect(wrapper.find('s').exists()).toBe(false)
  })
})

describe('RentDetails', () => {
  // Searches the document rather than the wrapper, and does so anew on each call, so it reflects
  // the rows present at that moment.
  const rows = () => [...document.querySelectorAll('.rent-details__row')].map((r) => r.textContent)

  it('opens "租金明细" over a mask with the four values unformatted; "我知道了" and the mask close it', async () => {
    wrapper = mount(RentDetails, { props: { amountDetails: { sumRental: 301, day: 30, discountFirstDayMoney: 1, dayMoney: 10.333 } }, attachTo: document.body })
    expect(document.querySelector('[data-testid="rent-details"]')).toBeNull()
    await wrapper.find('[data-testid="rent-details-open"]').trigger('click')
    expect(rows()).toEqual(['总租金：301元', '总租期：30天', '首天租金：1元', '后续每日租金：10.333元'])
    ;(document.querySelector('[data-testid="rent-details-ok"]') as HTMLElement).click()
    // A native click() returns no promise, unlike trigger(), so the re-render has to be awaited
    // before the document is read.
    await wrapper.vm.$nextTick()
    expect(document.querySelector('[data-testid="rent-details"]')).toBeNull()
    await wrapper.find('[data-testid="rent-details-open"]').trigger('click')
    ;(document.querySelector('[data-testid="rent-details"]') as HTMLElement).click()
    await wrapper.vm.$nextTick()
    // A click on the panel itself must not count as a click on the mask, so the popup is still
    // there.
    expect(document.querySelector('[data-testid="rent-details"]')).not.toBeNull()
    ;(document.querySelector('[data-testid="rent-details-mask"]') as HTMLElement).click()
    await wrapper.vm.$nextTick()
    expect(document.querySelector('[data-testid="rent-details"]')).toBeNull()
  })

  it('an empty preview shows the rows with empty values', async () => {
    // Missing amounts leave the label and unit standing, with no "undefined" between them.
    wrapper = mount(RentDetails, { props: { amountDetails: {} }, attachTo: document.body })
    await wrapper.find('[data-testid="rent-details-open"]').trigger('click')
    expect(rows()).toEqual(['总租金：元', '总租期：天', '首天租金：元', '后续每日租金：元'])
  })
})
