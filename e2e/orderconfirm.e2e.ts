// The rental checkout in Chromium against the stand-in backend: a new user from the deep link
// through the face real-name page and the cashier to the order-placed page; a user with name
// and ID through a deferral coupon, another address and the face view to a saved order whose
// pay sheet is closed; a prepared order saved with its own address; and the agreements road of
// an unticked box.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildUrl } from '../src/static/util/query'
import { expectNoErrors, expectPageVisible, modalTexts, openLoggedIn, useE2E, passFaceCheck, passTrueName } from './helpers'

const CHECKOUT = 'pages/orderconfirm/orderconfirm'
const TRUE_NAME = 'pages/auth/trueName/trueName'
const AGREEMENTS = 'pages/product/zljfwxgxy/zljfwxgxy'
const ADDRESS_BOOK = 'pagesB/addressBook/addressBook'

const e2e = useE2E()

/**
 * The service chosen on the product page, in the shape the link carries it. Its id 3101 also
 * travels separately in serviceProductSkuIds, and the two have to agree.
 */
const face = [
  { id: 3101, name1: '碎屏保障', name2: '尊享版', days: 0, price: 30, icon: '/h5/files/products/shield.svg', istjms: true, checked: true, actived: true, comment: '租期内屏幕意外损坏免费维修', xqid: 31, cancelWarning: '取消碎屏保障后，屏幕损坏需自行承担维修费用，确定取消吗？' },
]

/** The deep link of the checkout, as the second product page builds it. */
function link(fields: Record<string, string | number>) {
  // fields is spread last, so a test can override any default. The default dates count both ends:
  // 22 days from 10 to 31 March plus 8 in April make the 30 of tenancyDay.
  return '/' + buildUrl(CHECKOUT, { tenancyDay: 30, beginDate: '2025-03-10', endDate: '2025-04-08', rentType: 'day', rentGrade: 'A', insuranceId: 0, ...fields })
}

const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

async function priced(page: Page) {
  // Until the price has been worked out the box shows a first rent of ￥0. Because the sign is part
  // of the text, an amount that merely ends in 0, such as ￥120, is not mistaken for it.
  await expect.poll(() => on(page, CHECKOUT).getByTestId('price-box').textContent()).not.toContain('￥0首期租金')
}

describe('the rental checkout', () => {
  it('a new user passes the face real-name page, returns, saves and pays through the cashier', async () => {
    // The address travels in the link as JSON, so this user needs no entry in the address book.
    // The page shows the number masked, while the saved order must carry it in full.
    const address = JSON.stringify({ linkPerson: '周新', linkPhone: '13600136000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文一路 1 号' })
    const route = link({ productId: 101, skuId: 10104, serviceProductSkuIds: '3101', serviceparticulars: JSON.stringify(face), orderAddressVo: address })
    const app = await openLoggedIn(e2e, route, '13600136000')
    const { page } = app
    const checkout = on(page, CHECKOUT)
    await expect.poll(() => checkout.getByTestId('checkout-address').textContent()).toContain('136****6000')
    await priced(page)
    await checkout.getByTestId('agree-tick').click()
    await checkout.getByTestId('place-order').click()

    await expectPageVisible(page, TRUE_NAME)
    await passTrueName(page, '周新')

    await expectPageVisible(page, CHECKOUT)
    const sheet = page.getByTestId('pay-sheet')
    // The pay sheet appears on the return from the real-name page without a second press on
    // place-order, so the checkout has to resume the order by itself.
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByTestId('pay-confirm').click()
    const cashier = page.frameLocator('iframe.webview__frame')
    // Waits for the cashier's page to load in its frame and for its button to become usable, with
    // a longer timeout because both take time.
    await expect.poll(() => cashier.getByRole('button', { name: '确认支付' }).isEnabled(), { timeout: 5000 }).toBe(true)
    await cashier.getByRole('button', { name: '确认支付' }).click()

    // The order's id is given out by the backend, so the pattern asks for digits and not for a
    // fixed number.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pagesB\/order\/paysuccess\/paysuccess\?id=\d+$/)
    const saved = (await (await fetch(e2e.url + '/__demo/savedOrders')).json()).data as { body: Record<string, unknown> }[]
    // productId is a string because it has been through the link's query, and the service ids
    // arrive as a list. addressId is 0 because the address came with the link and not from the
    // address book.
    expect(saved.at(-1)?.body).toMatchObject({ productId: '101', addressId: 0, linkPhone: '13600136000', realName: '周新', serviceProductSkuIds: ['3101'] })
    expectNoErrors(app)
    await app.context.close()
  })

  it('a user with name and ID: deferral coupon, another address, the face view, then the closed pay sheet leads to the order detail', async () => {
    // The demo user registers name and ID first, so the login record holds them.
    const token = (await e2e.api('/app/login/phoneLogin', { appId: 'lmb1tap0000000001', accessToken: 'carrier-demo-13800138000', openid: 'o-1' })).data.key
    await e2e.api('/app/user/updateUSerRealName?' + new URLSearchParams({ name: '张三', idCardNum: '11010519491231002x' }), { loginToken: token })
    const app = await openLoggedIn(e2e, link({ productId: 102, skuId: 10201 }))
    const { page } = app
    const checkout = on(page, CHECKOUT)
    await priced(page)

    await checkout.getByTestId('coupon-line').click()
    const list = page.getByTestId('coupon-list')
    await list.getByText('延期归还券').click()
    // The coupon moves the return date from 2025-04-08 by seven days to 2025-04-15, and the saved
    // order must carry the later date too.
    await expect.poll(() => checkout.getByTestId('return-date').textContent()).toBe('2025-04-15')
    await expect.poll(() => checkout.getByTestId('coupon-text').textContent()).toBe('延期7天归还')

    await checkout.getByTestId('checkout-address').click()
    await expectPageVisible(page, ADDRESS_BOOK)
    // Tapping an entry both chooses it and goes back to the checkout; the test does not navigate
    // itself.
    await on(page, ADDRESS_BOOK).getByText('李四').click()
    await expectPageVisible(page, CHECKOUT)
    await expect.poll(() => checkout.getByTestId('checkout-address').textContent()).toContain('13900139001')

    await checkout.getByTestId('remark').fill('工作日送达')
    await checkout.getByTestId('agree-tick').click()
    await checkout.getByTestId('place-order').click()
    // With name and ID already known, placing the order leads to the face check and not to the
    // real-name page of the other tests.
    await passFaceCheck(page)

    const sheet = page.getByTestId('pay-sheet')
    await sheet.waitFor({ state: 'visible' })
    const saved = (await (await fetch(e2e.url + '/__demo/savedOrders')).json()).data as { id: number; body: Record<string, unknown> }[]
    // Exactly one order: the press must not save twice, and the order exists before anything is
    // paid. The check relies on the backend holding no saved orders when the test begins.
    expect(saved).toHaveLength(1)
    // Every change made on the page has to reach the backend: the address picked from the book
    // with its id, the deferred end date and the remark.
    expect(saved[0].body).toMatchObject({ addressId: 2, linkPerson: '李四', linkPhone: '13900139001', endDate: '2025-04-15', remark: '工作日送达', realName: '张三' })
    expect(saved[0].body.discountItemId).not.toBe('')
    // More than one popup may be in the document, each with a close button under this id; last()
    // takes the one that comes last there.
    await page.getByTestId('popup-close').last().click()
    // Closing the sheet unpaid keeps the order and leads to its detail page, where it is shown as
    // awaiting payment. The id is taken from the saved order, since it is not known beforehand.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pagesB/order/detail/detail?id=${saved[0].id}&operating=${encodeURIComponent('订单确认')}`)
    await expect.poll(() => page.locator('[data-page="pagesB/order/detail/detail"] [data-testid="od-title"]').textContent()).toBe('待付款')
    expectNoErrors(app)
    await app.context.close()
  })

  it('a prepared order is saved after the face check with its own address, not one an earlier checkout stored', async () => {
    // An earlier checkout leaves the user's default address stored.
    const app = await openLoggedIn(e2e, link({ productId: 102, skuId: 10201 }))
    const { page } = app
    const checkout = on(page, CHECKOUT)
    // Waiting for the default address makes sure that the first checkout has got that far before
    // the page is left; otherwise there might be nothing stored to mix up.
    await expect.poll(() => checkout.getByTestId('checkout-address').textContent()).toContain('张三')
    // A fresh start at the prepared order's link: another document address loads the app anew
    // (a hash change followed by a reload could race the app's own navigation and abort).
    await page.goto(e2e.url + '/?fresh=1#' + link({ productId: 101, skuId: 10104, outOrderNo: 'PRE202406010001' }))
    // The link gives outOrderNo and no address, so 王五 can only come from the prepared order.
    // Seeing this name also shows that the stored 张三 has been replaced.
    await expect.poll(() => checkout.getByTestId('checkout-address').textContent()).toContain('王五')
    await priced(page)
    await checkout.getByTestId('agree-tick').click()
    await checkout.getByTestId('place-order').click()
    await expectPageVisible(page, TRUE_NAME)
    await passTrueName(page, '张三')

    await expectPageVisible(page, CHECKOUT)
    await page.getByTestId('pay-sheet').waitFor({ state: 'visible' })
    const saved = (await (await fetch(e2e.url + '/__demo/savedOrders')).json()).data as { body: Record<string, unknown> }[]
    // The dates are the prepared order's own, 1 to 30 March, and not the 10 March to 8 April that
    // link() puts into the address. Like the person and the city, they must win over what the page
    // was opened with.
    expect(saved.at(-1)?.body).toMatchObject({ linkPerson: '王五', linkPhone: '13700137000', cityName: '宁波市', beginDate: '2025-03-01', endDate: '2025-03-30' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('unticked: "温馨提示", then the agreements, whose row opens its PDF', async () => {
    const app = await openLoggedIn(e2e, link({ productId: 102, skuId: 10201 }))
    const { page, context } = app
    await priced(page)
    // The box is deliberately left unticked, so the press must end in the reminder and not in an
    // order.
    await on(page, CHECKOUT).getByTestId('place-order').click()
    expect((await modalTexts(page)).title).toBe('温馨提示')
    await page.getByTestId('modal-confirm').click()
    await expectPageVisible(page, AGREEMENTS)
    const rows = on(page, AGREEMENTS).getByTestId('agreement-row')
    await expect.poll(() => rows.allTextContents()).toEqual(['用户授权协议', '用户隐私协议'])
    // Read once, which is enough because the list above has already been drawn. This rental shows
    // the two user agreements and no store contract.
    expect(await on(page, AGREEMENTS).getByTestId('store-contract-row').count()).toBe(0)
    const [tab] = await Promise.all([context.waitForEvent('page'), rows.first().click()])
    // A blob: address means that the tab shows data the page already holds, not a file opened
    // straight from a server.
    expect(tab.url()).toMatch(/^blob:/)
    expectNoErrors(app)
    await context.close()
  })
})
