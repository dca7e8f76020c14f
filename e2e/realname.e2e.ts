// The identity pages in Chromium against the stand-in backend: the face real-name page's
// round trip through the stand-in verification page, and the real-name page of an order
// under review, from the ID-card photos to the booked call-back time.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { addContact, expectNoErrors, expectPageVisible, openLoggedIn, passFaceCheck, uploadIdSide, useE2E } from './helpers'

const TRUE_NAME = 'pages/auth/trueName/trueName'
const REAL_NAME = 'pages/auth/legalperson/legalperson/legalperson'
const HOME = 'pages/index/index'
/**
 * The id goes into the page's address, picks the order out of the backend's list, and is later
 * read back from storage as the string '60001'.
 */
const REVIEW_ORDER = 60001

const e2e = useE2E()

/**
 * Matches on the route alone. A locator is resolved at each use, so it can be made before its page
 * opens and still holds after a reload.
 */
const visible = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/** The text of the modal shown, title and content together. */
async function modalText(page: Page): Promise<string> {
  const modal = page.getByTestId('modal')
  await modal.waitFor({ state: 'visible' })
  // allTextContents does not wait, hence the wait above. The parts are joined with '|', so an
  // expectation without a bar, such as '认证成功', also proves that only one of the two elements was
  // rendered.
  return (await modal.locator('[data-testid="modal-title"], [data-testid="modal-content"]').allTextContents()).map((t) => t.trim()).join('|')
}

/**
 * Reads the entry under its 'lumbra:' prefix and parses it as JSON; a missing key gives null. An
 * entry that itself holds JSON text, as 'login' does, comes back as a string and needs a second
 * parse.
 */
async function storage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem('lumbra:' + k) ?? 'null'), key)
}

/**
 * Asks the backend from the test process, so the answer does not depend on what the page shows.
 * The list must hold REVIEW_ORDER: without it, reading subAuditTime from the result throws.
 */
async function reviewOrder(): Promise<{ subAuditTime: string; createDate: number }> {
  const orders = (await (await fetch(e2e.url + '/__demo/review-orders')).json()).data as { id: number; subAuditTime: string; createDate: number }[]
  return orders.find((o) => o.id === REVIEW_ORDER)!
}

describe('face real-name page', () => {
  it('registers name and ID number, passes the face check and returns to the page that asked', async () => {
    const app = await openLoggedIn(e2e, `/${TRUE_NAME}?isorderconfirmpay=true`)
    const { page } = app
    const form = visible(page, TRUE_NAME)
    await form.getByTestId('true-name').fill('张三')
    // Sixteen digits instead of eighteen characters: the tap ends in a toast and the form stays,
    // so the same field can be filled again.
    await form.getByTestId('id-card-num').fill('1101051949123100')
    await form.getByTestId('face-event').click()
    await page.getByTestId('toast').getByText('身份证有误').waitFor()

    await form.getByTestId('id-card-num').fill('11010519491231002x')
    await form.getByTestId('face-event').click()
    await passFaceCheck(page)

    await expectPageVisible(page, HOME)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/' + HOME)
    expect(await storage(page, 'isorderconfirmpay')).toBe(true)
    expect(await storage(page, 'isorderconfirmpayFrom')).toBe(TRUE_NAME)
    const login = JSON.parse(String(await storage(page, 'login')))
    // The match is strict about types: islogin is a boolean but passed is the string 'true'. The
    // lower-case x of the ID number has to be kept as typed.
    expect(login).toMatchObject({ islogin: true, trueName: '张三', idCardNum: '11010519491231002x', passed: 'true' })
    expect(login.contextId).toMatch(/^FV\//)
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('real-name page of an order under review', () => {
  /** Uploads one side through the page's camera-or-album choice. */
  /** Books the slot `slot` of the call-back date `date` (indexes) and answers the row's text. */
  async function chooseCallback(page: Page, form: Locator, date: number, slot: number): Promise<string> {
    await form.getByTestId('callback-row').click()
    await form.getByTestId('callback-option-2').click()
    const picker = form.getByTestId('callback-picker')
    const columns = picker.locator('.van-picker-column')
    // Indexes count from 0, so date 1 and slot 2 mean the second date and the third slot. The
    // pauses let a column come to rest before the next step.
    await columns.nth(0).locator('.van-picker-column__item').nth(date).click()
    await page.waitForTimeout(500)
    await columns.nth(1).locator('.van-picker-column__item').nth(slot).click()
    await page.waitForTimeout(500)
    // Read before the picker is confirmed, then compared with the row. Callers cut this text by
    // position: ten characters of date, a space, then a range starting with HH:MM.
    const chosen = `${await columns.nth(0).locator('.van-picker-column__item').nth(date).textContent()} ${await columns
      .nth(1)
      .locator('.van-picker-column__item')
      .nth(slot)
      .textContent()}`
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.getByTestId('callback-time').textContent()).toBe(chosen)
    return chosen
  }

  it('takes photos, contacts and the call-back time through the face check and books the time', async () => {
    const app = await openLoggedIn(e2e, `/${REAL_NAME}?id=${REVIEW_ORDER}`)
    const { page } = app
    const form = visible(page, REAL_NAME)
    await expect.poll(() => form.getByTestId('callback-time').textContent()).toBe('随时方便，尽快来电(预计1小时内致电)')

    await uploadIdSide(page, form, 'upload-front')
    await uploadIdSide(page, form, 'upload-back')
    await form.getByTestId('name').fill('张三')
    await form.getByTestId('idcard').fill('11010519491231002x')
    await form.getByTestId('email').fill('zhang@example.com')

    // The country code, spaces and hyphen are dropped, so this number is listed as 13800138001.
    // One contact is too few, and submit answers with a toast.
    await addContact(page, form, '李四', '+86 138-0013 8001')
    await form.getByTestId('submit').click()
    await page.getByTestId('toast').getByText('请至少选择2个联系人').waitFor()
    // The same digits spaced differently still count as a duplicate. The contact form stays open
    // behind the modal, so only the number is filled again.
    await addContact(page, form, '王五', '138 0013 8001')
    expect(await modalText(page)).toBe('手机号码重复！')
    await page.getByTestId('modal-confirm').click()
    await form.getByTestId('contact-mobile').fill('13800138002')
    await form.getByTestId('contact-confirm').click()
    await expect.poll(() => form.getByTestId('contacts').locator('li').allTextContents()).toEqual([
      expect.stringContaining('13800138001'),
      expect.stringContaining('13800138002'),
    ])

    const chosen = await chooseCallback(page, form, 1, 2)
    await form.getByTestId('submit').click()
    await passFaceCheck(page)

    expect(await modalText(page)).toBe('认证成功')
    await page.getByTestId('modal-confirm').click()
    await page.getByTestId('toast').getByText('预约时间更改成功').waitFor()
    await expectPageVisible(page, HOME)
    // The time chosen before the face check is the one booked.
    const [date, range] = [chosen.slice(0, 10), chosen.slice(11)]
    // Only the start of the range is booked: a slot reading 10:00-11:00 would be stored as
    // 10:00:00 on the chosen date.
    expect((await reviewOrder()).subAuditTime).toBe(`${date} ${range.slice(0, 5)}:00`)
    expect(await storage(page, 'orderId')).toBe(String(REVIEW_ORDER))

    // Back on the page later: the check is passed, the booked time shows and "确认" only changes it.
    await page.goto(`${e2e.url}/#/${REAL_NAME}?id=${REVIEW_ORDER}`)
    // The typed address opens its page and the app steps back onto its own entry, which mirrors
    // it: a reload before that is cut short by the app's own step.
    await expectPageVisible(page, REAL_NAME)
    // The hash alone would match straight after the goto; the mark in history.state is what shows
    // that the app has finished its own step.
    await page.waitForFunction((hash) => location.hash === hash && history.state?.lumbraHistory === 'guard', `#/${REAL_NAME}?id=${REVIEW_ORDER}`)
    await page.reload()
    await expectPageVisible(page, REAL_NAME)
    const again = visible(page, REAL_NAME)
    await expect.poll(() => again.getByTestId('callback-time').textContent()).toBe(`${date} ${range.slice(0, 5)}:00`)
    expect(await again.getByTestId('add-contact').count()).toBe(0)
    // Another date than the first choice, so the last check cannot pass on the earlier booking. No
    // face check is passed this time: submit leads straight to the toast.
    const changed = await chooseCallback(page, again, 2, 0)
    await again.getByTestId('submit').click()
    await page.getByTestId('toast').getByText('预约时间更改成功').waitFor()
    expect((await reviewOrder()).subAuditTime).toBe(`${changed.slice(0, 10)} ${changed.slice(11, 16)}:00`)
    expectNoErrors(app)
    await app.context.close()
  })

  it('tells the user to allow the position when the browser gives none', async () => {
    const app = await openLoggedIn(e2e, `/${REAL_NAME}`)
    const { page } = app
    // Done before submit, which is the step that needs the position; the rest of the form is
    // filled in validly so that nothing else stops it.
    await app.context.clearPermissions()
    const form = visible(page, REAL_NAME)
    await uploadIdSide(page, form, 'upload-front')
    await uploadIdSide(page, form, 'upload-back')
    await form.getByTestId('name').fill('张三')
    await form.getByTestId('idcard').fill('11010519491231002x')
    await form.getByTestId('email').fill('zhang@example.com')
    await addContact(page, form, '李四', '13800138001', '朋友')
    await addContact(page, form, '王五', '13800138002')
    await form.getByTestId('submit').click()
    expect(await modalText(page)).toBe('获取定位信息失败，请开启定位')
    await page.getByTestId('modal-confirm').click()
    // The failure must leave the button usable for another try, and the face check must not have
    // been opened.
    await expect.poll(() => form.getByTestId('submit').isEnabled()).toBe(true)
    expect(await page.getByTestId('webview').count()).toBe(0)
    await app.context.close()
  })
})
