// Cancellation in the browser: a request from the order list with a reason and a picture, its
// progress and withdrawal, and a new request submitted from a refused one.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoOrders, expectNoErrors, modalTexts, openLoggedIn, PNG, tapBack, useE2E } from './helpers'

const e2e = useE2E()
const LIST = 'pagesB/order/orderlist/orderlist'
const APPLY = 'pagesB/order/applyforcancel/applyforcancel'
const SCHEDULE = 'pagesB/order/schedule/schedule'
const shots = process.env.SHOTS_DIR
// With `recursive`, a directory that already exists is no error, so repeated runs can share it.
if (shots) mkdirSync(shots, { recursive: true })

// The list opens twice on one road: the top one is the visible one.
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]:visible`)
const shown = (page: Page, route: string) => screen(page, route).waitFor()
/**
 * Scoped to the visible list, because a hidden copy of the list can hold a card with the same test
 * id and the lookup would then match two.
 */
const card = (page: Page, id: number) => screen(page, LIST).getByTestId(`order-card-${id}`)
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor()

/**
 * Does nothing unless a directory is set. The short wait lets transitions finish before the
 * picture is taken.
 */
async function shot(page: Page, name: string) {
  if (!shots) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

describe('a cancellation request', () => {
  it('is asked from the list with a reason and a picture, followed, and withdrawn', async () => {
    const app = await openLoggedIn(e2e, `/${LIST}?index=2&type=1`)
    const { page } = app
    await card(page, 50050).getByTestId('card-applyCancel').click()
    await shown(page, APPLY)
    const form = screen(page, APPLY)
    // The name and the package hold &, = and +, which have a meaning in a query string; an exact
    // match shows that neither text was cut or altered on its way to this form.
    expect(await form.getByTestId('order-summary-name').textContent()).toBe('iPad Air & 键盘=套装+笔')
    expect(await form.getByTestId('order-summary-sku').textContent()).toBe('套餐：蓝色+256G & 30天=租完需归还')
    expect(await form.getByTestId('apply-phone').inputValue()).toBe('13800138000')

    // Submitting without a reason must stop at a prompt. The prompt has to be answered before the
    // form can be used again.
    await form.getByTestId('apply-submit').click()
    expect((await modalTexts(page)).title).toBe('请选择申请原因')
    await page.getByTestId('modal-confirm').click()

    await form.getByTestId('apply-reason').click()
    // Confirming the picker untouched takes the reason it already stands on, which the next line
    // then expects on the form.
    await page.locator('.selector-row__popup:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.getByTestId('apply-reason-text').textContent()).toBe('押金问题（没有免押/押金过高）')
    await form.getByTestId('apply-remark').fill('押金 & 租金=太高+不想要')
    // The wait for the file chooser has to start before the click, or the event could fire with
    // nobody listening; hence both run together.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('apply-picture-add').click()])
    await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    // The picture must be on the form before submitting, since the saved request is expected to
    // hold its path.
    await expect.poll(() => form.getByTestId('apply-picture').count()).toBe(1)
    await shot(page, 'applyforcancel')

    await form.getByTestId('apply-submit').click()
    await toast(page, '申请成功')
    await shown(page, LIST)
    // The list is reopened with `type` alone: the `index=2` of the first address is gone.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/${LIST}?type=1`)
    await expect.poll(() => card(page, 50050).getByTestId('order-status').textContent()).toBe('申请取消中')
    // Reads the stored order rather than the screen. The newest request is the last in the array,
    // and its picture is a path given by the backend, not the picked file name.
    const saved = (await demoOrders(e2e)).find((o) => o.id === 50050) as unknown as { orderAfterRequests: Record<string, unknown>[] }
    expect(saved.orderAfterRequests.at(-1)).toMatchObject({ applyReason: '押金问题（没有免押/押金过高）', rsid: '201', applyDetail: '押金 & 租金=太高+不想要', applyPics: expect.stringMatching(/^\/files\/\w+\.jpg$/) })

    await card(page, 50050).getByTestId('card-progress').click()
    await shown(page, SCHEDULE)
    const progress = screen(page, SCHEDULE)
    await expect.poll(() => progress.getByTestId('schedule-status').textContent()).toBe('待审核')
    expect(await progress.getByTestId('schedule-detail').textContent()).toBe('押金 & 租金=太高+不想要')
    expect(await progress.getByTestId('schedule-picture').count()).toBe(1)
    // Nobody has handled a pending request yet, so no operator is shown, in contrast to the
    // refused one in the next test.
    expect(await progress.getByTestId('schedule-operator').count()).toBe(0)
    await shot(page, 'schedule-pending')

    await progress.getByTestId('schedule-withdraw').click()
    await toast(page, '取消成功')
    await shown(page, LIST)
    // The status is read from the backend again on each try, since the list can be on screen
    // before the withdrawal is visible there.
    await expect.poll(async () => ((await demoOrders(e2e)).find((o) => o.id === 50050) as { orderAfterStatus?: number }).orderAfterStatus).toBe(5)
    // Withdrawing put the list on top of the progress page, so going back uncovers that page
    // instead of leaving it.
    await tapBack(page)
    await shown(page, SCHEDULE)
    // Coming back does not load again: the page is as it was left.
    expect(await progress.getByTestId('schedule-status').textContent()).toBe('待审核')
    expectNoErrors(app)
    await app.context.close()
  })

  it('is submitted again from a refused one, with its reason, explanation and the reason\'s id', async () => {
    const app = await openLoggedIn(e2e, `/${LIST}?index=2&type=1`)
    const { page } = app
    await card(page, 50051).getByTestId('card-progress').click()
    await shown(page, SCHEDULE)
    const progress = screen(page, SCHEDULE)
    await expect.poll(() => progress.getByTestId('schedule-status').textContent()).toBe('已拒绝')
    expect(await progress.getByTestId('schedule-operator').textContent()).toBe('商家')
    expect(await progress.getByTestId('schedule-refusal').textContent()).toBe('设备已出库，无法取消')
    // A refused request can no longer be withdrawn; it names who refused and why, and offers to
    // submit again.
    expect(await progress.getByTestId('schedule-withdraw').count()).toBe(0)
    await shot(page, 'schedule-refused')

    await progress.getByTestId('schedule-resubmit').click()
    await shown(page, APPLY)
    const form = screen(page, APPLY)
    // The form is filled from the refused request. Nothing is edited before the next submit, so
    // whatever gets saved must have come from there.
    expect(await form.getByTestId('apply-reason-text').textContent()).toBe('租金问题（租金太高/租金预收）')
    expect(await form.getByTestId('apply-remark').inputValue()).toBe('租金预收太多')
    await form.getByTestId('apply-submit').click()
    await toast(page, '申请成功')
    await shown(page, LIST)
    // The reason's id is not shown on the form, so the stored request is where its survival can be
    // checked: '202' has to come along with the text.
    const order = (await demoOrders(e2e)).find((o) => o.id === 50051) as unknown as { orderAfterStatus: number; orderAfterRequests: Record<string, unknown>[] }
    expect(order.orderAfterStatus).toBe(1)
    expect(order.orderAfterRequests.at(-1)).toMatchObject({ applyReason: '租金问题（租金太高/租金预收）', rsid: '202', applyDetail: '租金预收太多', applyMobile: '13800138000' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('an approved request shows its note and the reviewer\'s reason, and offers no button', async () => {
    const app = await openLoggedIn(e2e, `/${LIST}?index=2&type=1`)
    const { page } = app
    await card(page, 50052).getByTestId('card-progress').click()
    await shown(page, SCHEDULE)
    const progress = screen(page, SCHEDULE)
    await expect.poll(() => progress.getByTestId('schedule-status').textContent()).toBe('审核通过')
    expect(await progress.getByTestId('schedule-reason').textContent()).toBe('商家同意取消，押金已解冻')
    expect(await progress.getByTestId('schedule-note').textContent()).toBe('预授权已经解除，如果有支付的租金将在2小时内原路退回')
    // Matches by prefix, so any test id that begins with either button name counts, not just the
    // exact two.
    expect(await progress.locator('[data-testid^="schedule-resubmit"], [data-testid^="schedule-withdraw"]').count()).toBe(0)
    await shot(page, 'schedule-approved')
    expectNoErrors(app)
    await app.context.close()
  })
})
