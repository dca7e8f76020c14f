// The address book and form in Chromium against the stand-in backend: adding an address
// through the region picker, editing it, moving the default, deleting, and changing the
// delivery address of an order waiting for payment.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoErrors, expectPageVisible, modalTexts, openLoggedIn, useE2E } from './helpers'

const INFO = 'pages/my/accumulate/index'
const BOOK = 'pagesB/addressBook/addressBook'
const FORM = 'pagesB/editAddress/editAddress'

/**
 * Both the browser pages opened by the tests and the direct calls in addresses() go through this
 * one handle.
 */
const e2e = useE2E()
/**
 * Scoping by route keeps equal test ids on different pages apart. The locator is evaluated again
 * at each use, so one taken early stays good after the app has moved away and back.
 */
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const cards = (page: Page) => screen(page, BOOK).getByTestId('address-card')
/**
 * Works as an assertion: it waits until the text is visible inside the toast and rejects when the
 * time runs out.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor()

/**
 * Logs in again on each call and reads the list with the fresh token, so the tests compare what
 * the backend holds and not what the page has drawn.
 */
async function addresses(): Promise<{ linkPerson: string; provinceName: string; cityName: string; countyName: string; detailAddress: string; hasDefault: boolean }[]> {
  const login = (await e2e.api('/app/login/phoneLogin', { appId: 'lmb1tap0000000001', accessToken: 'carrier-demo-13800138000', openid: 'o-2' })).data
  return (await e2e.api('/app/address/query', { loginToken: login.key })).data
}

/** Taps a row of a picker column, which scrolls the column to it. */
async function pick(page: Page, name: string) {
  // Without exact, getByText also matches longer texts that contain the name, and a click on
  // several matches fails.
  await page.getByTestId('region-sheet').getByText(name, { exact: true }).click()
}

describe('the address book', () => {
  // The steps build on one another: two cards at the start, the new one third (index 2), then
  // edited, stripped of the default, and one card deleted to end at two again.
  it('opened from the personal-information list, adds an address through the region picker, edits it, makes another the default and deletes one', async () => {
    const app = await openLoggedIn(e2e, `/${INFO}`)
    const { page } = app
    await screen(page, INFO).getByText('收货地址-点击查看').click()
    await expectPageVisible(page, BOOK)
    await expect.poll(() => cards(page).count()).toBe(2)
    // The characters &, #, % and = have a meaning in addresses, so this text shows that they reach
    // the card unchanged.
    await expect(cards(page).nth(1).textContent()).resolves.toContain('科技园 A&B 座 #12 层 100%=整层')

    await screen(page, BOOK).getByTestId('address-add').click()
    await expectPageVisible(page, FORM)
    const form = screen(page, FORM)
    await expect(form.getByTestId('region-line').textContent()).resolves.toContain('选择省/市/区')
    await form.getByTestId('link-person').fill('王五')
    // Fourteen digits go in and the field keeps the first eleven: 10000000000123 becomes
    // 10000000000.
    await form.getByTestId('link-phone').fill('10000000000123')
    await expect(form.getByTestId('link-phone').inputValue()).resolves.toBe('10000000000')
    // Name and phone are filled by now but region and detail are both empty; the region is the one
    // the form complains of first.
    await form.getByTestId('save-address').click()
    await toast(page, '请选择所在地区')

    await form.getByTestId('region-line').click()
    // Confirm takes whatever the columns stand on, so the district has to be there first. Nothing
    // is picked here: the sheet opens on the region expected below.
    await page.getByTestId('region-sheet').getByText('西湖区').waitFor()
    await page.getByTestId('popup-confirm').click()
    await expect.poll(() => form.getByTestId('region-line').textContent()).toContain('浙江省 / 杭州市 / 西湖区')
    await form.getByTestId('detail-address').fill('保俶路 1 号 A&B #2 100%=')
    await form.getByTestId('default-switch').click()
    await form.getByTestId('save-address').click()
    await toast(page, '保存成功')
    await expectPageVisible(page, BOOK)
    await expect.poll(() => cards(page).count()).toBe(3)
    // Saving the new address as default must also clear the flag on the others, which leaves
    // exactly one true.
    expect((await addresses()).map((a) => [a.linkPerson, a.hasDefault])).toEqual([['张三', false], ['李四', false], ['王五', true]])

    await cards(page).nth(2).getByTestId('address-edit').click()
    await expectPageVisible(page, FORM)
    await expect(form.getByTestId('detail-address').inputValue()).resolves.toBe('保俶路 1 号 A&B #2 100%=')
    await form.getByTestId('region-line').click()
    await pick(page, '广东省')
    // Each pick changes the columns after it. Waiting for a city of the new province, then for a
    // district of the new city, keeps the next tap or the confirm from acting on the old rows.
    await page.getByTestId('region-sheet').getByText('深圳市').waitFor()
    await pick(page, '广州市')
    await page.getByTestId('region-sheet').getByText('天河区').waitFor()
    await page.getByTestId('popup-confirm').click()
    await form.getByTestId('save-address').click()
    await toast(page, '保存成功')
    await expectPageVisible(page, BOOK)
    // The edited address keeps its place at index 2, and its detail text survives a save that
    // changed only the region.
    await expect.poll(async () => (await addresses())[2]).toMatchObject({ provinceName: '广东省', cityName: '广州市', countyName: '天河区', detailAddress: '保俶路 1 号 A&B #2 100%=' })

    await cards(page).nth(1).getByTestId('address-default').click()
    await expect.poll(() => cards(page).nth(1).getByTestId('address-default').getAttribute('aria-checked')).toBe('true')
    // Read once without polling: by the time the second card shows as default, the third must
    // already have lost it.
    await expect(cards(page).nth(2).getByTestId('address-default').getAttribute('aria-checked')).resolves.toBe('false')

    await cards(page).nth(0).getByTestId('address-delete').click()
    expect((await modalTexts(page)).title).toBe('是否删除地址')
    await page.getByTestId('modal-confirm').click()
    await toast(page, '删除成功')
    await expect.poll(() => cards(page).count()).toBe(2)
    expectNoErrors(app)
  })

  it("changes a waiting order's delivery address from the book opened for it", async () => {
    // With an orderId in the address, a tap on a card gives that order the address. The second
    // card is there whether or not the test above has run, since that one starts and ends with
    // two.
    const app = await openLoggedIn(e2e, `/${BOOK}?orderId=50001`)
    const { page } = app
    await cards(page).nth(1).click()
    await toast(page, '修改成功')
    await expectPageVisible(page, 'pages/index/index')
    expectNoErrors(app)
  })
})
