// Road 6, in a store: the my tab's scanner reads store code 88, the store checkout is agreed
// and placed through the face check and the cashier, and the new order is on the order-placed
// page, its detail and the order list.
import { describe, expect, it } from 'vitest'
import { demoOrders, expectNoErrors, expectPageVisible, openLoggedIn, tapBack, useE2E } from '../helpers'
import { expectSettled, hash, passFaceCheck, payAtCashier, roadShot, visibleOn } from './steps'

const MY = 'pages/my/my'
const STORE = 'pagesB/storeOrderConfirm/storeOrderConfirm'
const PLACED = 'pagesB/order/paysuccess/paysuccess'
const DETAIL = 'pagesB/order/detail/detail'
const LIST = 'pagesB/order/orderlist/orderlist'
const HOME = 'pages/index/index'
// The verified account: its face check starts at once, without the real-name form.
const VERIFIED = '13700137000'

const e2e = useE2E()
const shot = roadShot('r6')

describe('road 6: in a store', () => {
  it('scans store code 88 on the my tab, places the store order through the face check and the cashier, and finds it on its detail and in the list', async () => {
    const before = await demoOrders(e2e)
    const app = await openLoggedIn(e2e, `/${MY}`, VERIFIED)
    const { page } = app

    // The scanner reads the store's code, as the payment app's QR code carries it.
    await visibleOn(page, MY).getByTestId('scan').click()
    const scanner = page.getByTestId('scanner')
    await scanner.getByTestId('scanner-text').fill('alipays://platformapi/startapp?appId=2021004100000088&page=' + encodeURIComponent(`${STORE}?orderShopPreId=88`))
    await shot(page, 'scanner')
    await scanner.getByTestId('scanner-read').click()
    await expectPageVisible(page, STORE)
    expect(await hash(page)).toBe(`#/${STORE}?orderShopPreId=88`)
    const store = visibleOn(page, STORE)
    await store.getByTestId('stages-link').getByText('剩余11期').waitFor()
    expect(await store.getByTestId('package').textContent()).toBe('套餐：原色钛金属/256G/租完归还/可续租')
    await expectSettled(page)
    await shot(page, 'store-checkout')

    // Agreed and placed: the face check, then the same checkout reopened with its result.
    await store.getByTestId('agree').click()
    await store.getByTestId('buy-now').click()
    await passFaceCheck(page)
    await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${STORE}\\?passed=true&contextId=FV/`))
    const sheet = page.getByTestId('pay-sheet').locator('visible=true')
    await expect.poll(() => sheet.getByTestId('pay-money').textContent()).toBe('¥527.00')
    await shot(page, 'store-pay-sheet')
    await payAtCashier(page)

    await expectPageVisible(page, PLACED)
    const orders = await demoOrders(e2e)
    expect(orders).toHaveLength(before.length + 1)
    const order = orders.at(-1)!
    expect(order).toMatchObject({ kind: 'rent', paid: true, payCents: 52700, status: 2, orderType: 'XX_SHOP_ORDER' })
    expect(await hash(page)).toBe(`#/${PLACED}?id=${order.id}`)
    const placed = visibleOn(page, PLACED)
    await expect.poll(() => placed.getByTestId('placed-number').textContent()).toBe(order.orderNumber)
    // A rental's page opens with its promotion over it; closed, the order's box shows.
    await placed.getByTestId('placed-promotion').waitFor()
    await placed.getByTestId('placed-promotion-close').click()
    await placed.getByTestId('placed-promotion').waitFor({ state: 'detached' })
    expect(await placed.getByTestId('placed-money').textContent()).toMatch(/^￥ \d/)
    await expectSettled(page)
    await shot(page, 'placed')

    // "查看订单": the new order's detail, paid and waiting to be sent.
    await placed.getByTestId('placed-detail').click()
    await expectPageVisible(page, DETAIL)
    expect(await hash(page)).toBe(`#/${DETAIL}?id=${order.id}&operating=查看订单详情`)
    const detail = visibleOn(page, DETAIL)
    await detail.getByTestId('order-detail-skeleton').waitFor({ state: 'detached' })
    await expect.poll(() => detail.getByTestId('od-title').textContent()).toBe('待发货')
    await expectSettled(page)
    expect(await detail.getByTestId('od-agreements').textContent()).toContain(order.orderNumber as string)
    await shot(page, 'detail')

    // Back to the order-placed page, home, the my tab, and its "全部": the order heads the list.
    await tapBack(page)
    await expectPageVisible(page, PLACED)
    await placed.getByTestId('placed-home').click()
    await expectPageVisible(page, HOME)
    await page.locator(`[data-tab="${MY}"]`).click()
    await expectPageVisible(page, MY)
    await visibleOn(page, MY).getByTestId('orders-all').click()
    await expectPageVisible(page, LIST)
    const list = visibleOn(page, LIST)
    const card = list.getByTestId(`order-card-${order.id}`)
    await expect.poll(() => card.getByTestId('order-status').textContent()).toBe('待发货')
    expect(await list.locator('[data-testid^="order-card-"]').first().getAttribute('data-testid')).toBe(`order-card-${order.id}`)
    await expectSettled(page)
    await shot(page, 'order-list')
    expectNoErrors(app)
    await app.context.close()
  }, 60_000)
})
