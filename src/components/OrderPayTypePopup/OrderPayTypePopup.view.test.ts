// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { APP_KEY } from '../../runtime/context'
import { makeTestApp, reply } from '../../test/helpers'
import OrderPayTypePopup from './OrderPayTypePopup.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountSheet(props: { modelValue?: boolean; orderId?: number | string } = {}) {
  const t = makeTestApp()
  const w = mount(OrderPayTypePopup, {
    props: { modelValue: false, orderId: 5, ...props, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
    global: { provide: { [APP_KEY as symbol]: t.app } },
    attachTo: document.body,
  })
  wrapper = w
  const find = (id: string) => w.find(`[data-testid="${id}"]`)
  const shown = () => find('popup').exists() && (find('popup').element as HTMLElement).style.display !== 'none'
  const setOpen = async (open: boolean) => {
    await w.setProps({ modelValue: open })
    await flushPromises()
  }
  const picks = () => (w.emitted('changePayType') ?? []).map(([item]) => (item ? (item as { key: string }).key : null))
  return { ...t, w, find, shown, setOpen, picks }
}

const summary = (payTitle: string, payMoney: unknown) => () => reply('0', '', { payTitle, payMoney })

describe('OrderPayTypePopup', () => {
  it('created open stays closed until the bound state changes, then asks for the pay summary', async () => {
    const { fake, shown, setOpen, find } = mountSheet({ modelValue: true })
    fake.routes.set('/order/paySignQuery', summary('iPhone 15 免押租赁', 6999))
    await flushPromises()
    expect(shown()).toBe(false)
    expect(fake.http).toEqual([])
    await setOpen(false)
    await setOpen(true)
    expect(shown()).toBe(true)
    expect(fake.http.map((r) => r.url)).toEqual(['http://api.test/app/order/paySignQuery?orderId=5'])
    expect(find('pay-title').text()).toBe('iPhone 15 免押租赁')
    expect(find('pay-money').text()).toBe('¥6999.00')
    expect(find('pay-sheet').text()).toContain('请选择支付方式：')
    expect(['ZFB_APP_PAY', 'WX_APP_PAY'].map((k) => find('pay-type-' + k).text())).toEqual(['支付宝支付', '微信支付'])
  })

  it.each([
    ['code "500"', reply('500', '系统繁忙', { payTitle: '别的订单', payMoney: 1 })],
    ['another failure code', reply('1', '订单不存在', { payTitle: '别的订单', payMoney: 1 })],
    ['a success without data', reply('0', '', null)],
  ])('a reply with %s leaves the last summary on screen', async (_n, failure) => {
    const { fake, setOpen, find } = mountSheet()
    fake.routes.set('/order/paySignQuery', summary('租赁押金', '12.5'))
    await setOpen(true)
    fake.routes.set('/order/paySignQuery', () => failure)
    await setOpen(false)
    await setOpen(true)
    expect(fake.http).toHaveLength(2)
    expect([find('pay-title').text(), find('pay-money').text()]).toEqual(['租赁押金', '¥12.50'])
  })

  it.each([[0], ['']])('with orderId %j sends nothing and shows an empty summary', async (orderId) => {
    const { fake, setOpen, find } = mountSheet({ orderId })
    await setOpen(true)
    expect(fake.http).toEqual([])
    expect([find('pay-title').text(), find('pay-money').text()]).toEqual(['', '¥'])
  })

  it('"确认付款" emits the highlighted method, keeps the sheet open and remembers the choice', async () => {
    const { w, find, shown, setOpen, picks } = mountSheet()
    await setOpen(true)
    await find('pay-confirm').trigger('click')
    await find('pay-type-WX_APP_PAY').trigger('click')
    await find('pay-confirm').trigger('click')
    expect(picks()).toEqual(['ZFB_APP_PAY', 'WX_APP_PAY'])
    expect(shown()).toBe(true)
    expect(w.props('modelValue')).toBe(true)
    await setOpen(false)
    await setOpen(true)
    expect(find('pay-type-WX_APP_PAY').attributes('aria-selected')).toBe('true')
    expect(find('pay-type-ZFB_APP_PAY').find('[data-testid="pay-check"]').exists()).toBe(false)
  })

  it('closing emits null exactly once and sets the bound state to false', async () => {
    const { w, find, shown, setOpen, picks } = mountSheet()
    await setOpen(true)
    const close = find('popup-close').element as HTMLButtonElement
    close.click()
    close.click()
    await flushPromises()
    expect(picks()).toEqual([null])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(shown()).toBe(false)
  })

  it('a late reply to an earlier opening does not replace the newer summary', async () => {
    const { fake, setOpen, find } = mountSheet()
    const answers: ((r: unknown) => void)[] = []
    fake.routes.set('/order/paySignQuery', () => new Promise((resolve) => answers.push(resolve)))
    await setOpen(true)
    await setOpen(false)
    await setOpen(true)
    answers[1](reply('0', '', { payTitle: '新的', payMoney: 2 }))
    await flushPromises()
    answers[0](reply('0', '', { payTitle: '旧的', payMoney: 1 }))
    await flushPromises()
    expect(find('pay-title').text()).toBe('新的')
  })
})
