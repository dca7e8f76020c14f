// The purchase and store checkouts in Chromium against the stand-in backend: buying sale
// product 103 through a failed and a paid payment, and a store pre-order placed by a new user
// through the face real-name page and by a verified user through the face view.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, openLoggedIn, tapBack, useE2E, cashier, passFaceCheck, passTrueName, demoOrders } from './helpers'

const PURCHASE = 'pages/product/buyorderconfirm/buyorderconfirm'
const STORE = 'pagesB/storeOrderConfirm/storeOrderConfirm'
const MY = 'pages/my/my'
const TRUE_NAME = 'pages/auth/trueName/trueName'
const AGREEMENTS = 'pages/product/zljfwxgxy/zljfwxgxy'
const ORDER_DETAIL = 'pagesB/order/detail/detail'
const PAID = 'pagesB/order/paysuccess/paysuccess'
const ADDRESS_BOOK = 'pagesB/addressBook/addressBook'

const e2e = useE2E()

/**
 * Unlike a lookup limited to visible pages, this also finds a page covered by another one. It
 * expects one copy of a route at a time, as Playwright refuses an action on two matches.
 */
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/**
 * Decoded, so expected addresses can be written in plain text, such as `operating=门店订单确认`.
 */
async function hash(page: Page): Promise<string> {
  return decodeURIComponent(await page.evaluate(() => location.hash))
}

/** Answers the modal on screen with its confirm button and gives its title and content; a queued modal may follow at once. */
async function confirmModal(page: Page): Promise<string> {
  const modal = page.getByTestId('modal')
  await modal.waitFor({ state: 'visible' })
  // Reads whatever is there without waiting and joins the title and content with a bar. A modal
  // that has just one of them gives that text alone, as with 支付失败 below.
  const read = async () => (await modal.locator('[data-testid="modal-title"], [data-testid="modal-content"]').allTextContents()).map((t) => t.trim()).join('|')
  const text = await read()
  await modal.getByRole('button', { name: '确定' }).click()
  // Done when the modal is gone or its text has changed, because a queued modal reuses the same
  // element and never lets it look hidden. Two queued modals therefore need different texts to be
  // told apart.
  await expect.poll(async () => !(await modal.isVisible()) || (await read()) !== text, { timeout: 5000 }).toBe(true)
  return text
}

describe('the purchase checkout', () => {
  it('buys product 103: a cancelled payment leads to the order detail, and back there the same order is paid', async () => {
    // Orders are counted against this start value, so the test does not depend on how many the
    // backend begins with.
    const before = (await demoOrders(e2e)).length
    const app = await openLoggedIn(e2e, `/${PURCHASE}?id=103&skuId=10301&num=1&hbNum=12`)
    const { page } = app
    const view = screen(page, PURCHASE)
    // The masked phone shows that the address has loaded. The price checks that follow read the
    // page once, without retrying, so they must come after it.
    await view.getByTestId('address-phone').getByText('138****8000').waitFor()
    expect(await view.getByTestId('goods-price').textContent()).toBe(' ¥1899')
    expect(await view.getByTestId('send-off').textContent()).toBe('全程包邮')
    // With free shipping the postage line is absent altogether, not shown as zero.
    expect(await view.getByTestId('postage').count()).toBe(0)
    expect(await view.getByTestId('total').textContent()).toBe('￥1899.00')

    await view.getByTestId('remark').fill('工作日送达')
    await view.getByTestId('submit').click()
    await cashier(page, '取消支付')
    // The provider's own notice first, then the page's.
    expect(await confirmModal(page)).toContain('支付未完成')
    expect(await confirmModal(page)).toBe('支付失败')
    await expectPageVisible(page, ORDER_DETAIL)
    const orders = await demoOrders(e2e)
    expect(orders).toHaveLength(before + 1)
    // A new order is added at the end. Its payCents of 189900 is the ￥1899.00 shown as the total.
    const order = orders[orders.length - 1]
    expect(order).toMatchObject({ kind: 'buy', paid: false, payCents: 189900 })
    expect(await hash(page)).toBe(`#/${ORDER_DETAIL}?id=${order.id}`)
    // The saved purchase, unpaid, on the detail.
    await expect.poll(() => screen(page, ORDER_DETAIL).getByTestId('od-title').textContent()).toBe('待付款')
    expect(await screen(page, ORDER_DETAIL).getByTestId('od-agreements').textContent()).toContain(order.orderNumber as string)

    // Back on the checkout, a second submit must pay the order saved before. Two checks prove it:
    // the paid page carries the same id, and the number of orders is still just one above the
    // start.
    await tapBack(page)
    await expectPageVisible(page, PURCHASE)
    await view.getByTestId('submit').click()
    await cashier(page, '确认支付')
    await expectPageVisible(page, PAID)
    expect(await hash(page)).toBe(`#/${PAID}?id=${order.id}`)
    expect(await demoOrders(e2e)).toHaveLength(before + 1)
    // `order` is a snapshot taken before the payment, so the order is fetched again to see it
    // paid.
    expect((await demoOrders(e2e)).find((o) => o.id === order.id)).toMatchObject({ paid: true })
    expectNoErrors(app)
    await app.context.close()
  })

  it('the address box opens the address book, and the address picked there is shown masked', async () => {
    const app = await openLoggedIn(e2e, `/${PURCHASE}?id=111&skuId=11101&num=1&hbNum=12`)
    const { page } = app
    const view = screen(page, PURCHASE)
    await view.getByTestId('address-phone').getByText('138****8000').waitFor()
    expect(await view.getByTestId('postage').textContent()).toBe(' 运费：  ￥12.5')
    // The total includes postage: 911.50 less 12.50 leaves 899.00 for the goods.
    expect(await view.getByTestId('total').textContent()).toBe('￥911.50')
    await view.getByTestId('address-box').click()
    await expectPageVisible(page, ADDRESS_BOOK)
    await screen(page, ADDRESS_BOOK).getByTestId('address-card').filter({ hasText: '李四' }).click()
    await expectPageVisible(page, PURCHASE)
    // The checkout was open under the address book, so the test waits for the new phone to replace
    // the old one instead of reading at once.
    await view.getByTestId('address-phone').getByText('139****9001').waitFor()
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('the store checkout', () => {
  it('a new user scans 88: the agreement prompt, the tick, the face real-name page, the cashier and the order-placed page', async () => {
    const app = await openLoggedIn(e2e, `/${MY}`)
    const { page } = app
    await screen(page, MY).getByTestId('scan').click()
    const scanner = page.getByTestId('scanner')
    // The inner route has its own ? and =, so it is encoded to travel as the single `page` value
    // of the outer link.
    await scanner.getByTestId('scanner-text').fill('alipays://platformapi/startapp?appId=2021004100000088&page=' + encodeURIComponent(`${STORE}?orderShopPreId=88`))
    await scanner.getByTestId('scanner-read').click()
    await expectPageVisible(page, STORE)
    const view = screen(page, STORE)
    await view.getByTestId('stages-link').getByText('剩余11期').waitFor()
    expect(await view.getByTestId('package').textContent()).toBe('套餐：原色钛金属/256G/租完归还/可续租')
    await view.getByTestId('stages-link').click()
    const plan = page.getByTestId('stage-plan')
    await plan.waitFor({ state: 'visible' })
    expect(await plan.getByTestId('bill').first().textContent()).toContain('预计扣款日：发货前')
    await plan.getByTestId('stage-plan-ok').click()
    // The plan must be fully closed before the next tap, or it could still lie over the buy
    // button.
    await plan.waitFor({ state: 'hidden' })

    // Buying without the tick does not save anything yet: it prompts, and confirming the prompt
    // leads to the agreements.
    await view.getByTestId('buy-now').click()
    expect(await confirmModal(page)).toContain('温馨提示')
    await expectPageVisible(page, AGREEMENTS)
    expect(await hash(page)).toBe(`#/${AGREEMENTS}?activityType=2`)
    const agreements = screen(page, AGREEMENTS)
    // Waiting for a row that is present makes the zero count below meaningful; on a page still
    // loading, the contract row would be missing as well.
    await agreements.getByTestId('personal-info-row').waitFor()
    expect(await agreements.getByTestId('store-contract-row').count()).toBe(0)
    await tapBack(page)
    // The link of the bottom bar lists the store contract too.
    await view.getByTestId('agreements-link').click()
    await agreements.getByTestId('store-contract-row').waitFor()
    await tapBack(page)

    await view.getByTestId('agree').click()
    // Written before the detour through the real-name page, so that its value can be checked once
    // the checkout resumes.
    await view.getByTestId('remark').fill('下午三点来取')
    await view.getByTestId('buy-now').click()
    await expectPageVisible(page, TRUE_NAME)
    expect(await hash(page)).toBe(`#/${TRUE_NAME}?id=101&isorderconfirmpay=true`)
    await passTrueName(page, '张三')

    // The same checkout resumes: saved, then the pay-type sheet.
    await expectPageVisible(page, STORE)
    const sheet = page.getByTestId('pay-sheet')
    await sheet.waitFor({ state: 'visible' })
    // The ¥527.00 on the sheet is the same sum as the payCents of 52700 checked on the saved
    // order.
    await expect.poll(() => sheet.getByTestId('pay-money').textContent()).toBe('¥527.00')
    expect(await view.getByTestId('remark').inputValue()).toBe('下午三点来取')
    await sheet.getByTestId('pay-confirm').click()
    await cashier(page, '确认支付')
    await expectPageVisible(page, PAID)
    const order = (await demoOrders(e2e)).at(-1)!
    expect(order).toMatchObject({ kind: 'rent', paid: true, payCents: 52700 })
    expect(await hash(page)).toBe(`#/${PAID}?id=${order.id}`)
    expectNoErrors(app)
    await app.context.close()
  })

  it('a verified user: the face view, the page reopened with the result, saved, and the closed sheet opens the order detail', async () => {
    // The last argument logs in as another user, one already verified, so buying goes to the face
    // view instead of the real-name page.
    const app = await openLoggedIn(e2e, `/${STORE}?orderShopPreId=88`, '13700137000')
    const { page } = app
    const view = screen(page, STORE)
    await view.getByTestId('stages-link').waitFor()
    await view.getByTestId('agree').click()
    await view.getByTestId('buy-now').click()
    await passFaceCheck(page)

    // The backslash is doubled so that the template yields an escaped question mark, matched
    // literally. The pattern has no end anchor, since the rest of contextId differs from run to
    // run.
    await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${STORE}\\?passed=true&contextId=FV/`))
    const sheet = page.getByTestId('pay-sheet')
    await sheet.waitFor({ state: 'visible' })
    // Closing the sheet does not drop the order: it was saved before the sheet opened, so it
    // exists unpaid and its detail page opens.
    await page.getByTestId('popup-close').click()
    await expectPageVisible(page, ORDER_DETAIL)
    const order = (await demoOrders(e2e)).at(-1)!
    expect(order).toMatchObject({ kind: 'rent', paid: false })
    expect(await hash(page)).toBe(`#/${ORDER_DETAIL}?id=${order.id}&operating=门店订单确认`)
    await expect.poll(() => screen(page, ORDER_DETAIL).getByTestId('od-agreements').textContent()).toContain(order.orderNumber as string)
    expectNoErrors(app)
    await app.context.close()
  })
})
