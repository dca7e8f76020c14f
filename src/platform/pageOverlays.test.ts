/*
 * Pins down what becomes of open modals and action sheets when pages leave the stack, first
 * through the fake platform's navigation, then on the browser UI alone. The first group opens
 * overlays that are held unanswered, leaves a page by a user step or by the app's own call, and
 * reads the promises, the pending count and the remaining routes. The second group has no page
 * stack: a callback supplies the top page's id, and the test itself reports a page as left.
 */
import { describe, expect, it } from 'vitest'
import { makeFakePlatform, type FakePlatform } from './fake'
import { createBrowserUi } from './browser/ui'
import type { ModalResult } from './types'

/** The my tab, a product list and a product page on top: the page that asks. */
async function stacked(): Promise<FakePlatform> {
  const platform = makeFakePlatform()
  // Held overlays stay pending until a test releases them or a leave settles them; answered at
  // once, they would leave nothing for the leave to cancel.
  platform.fake.holdModals = true
  platform.fake.holdSheets = true
  await platform.nav.reLaunch('/pages/my/my')
  await platform.nav.navigateTo('/pages/commoditylist/commoditylist')
  await platform.nav.navigateTo('/pages/product/detail/detail?id=104')
  return platform
}

const routes = (p: FakePlatform) => p.nav.getCurrentPages().map((r) => r.route)

describe('a modal or sheet of a page the user leaves', () => {
  it.each([
    ['the title bar or back key', (p: FakePlatform) => p.nav.userBack()],
    ['the back key', (p: FakePlatform) => p.nav.backKey()],
  ])('is settled as cancelled when %s leaves its page, and its "确定" step pops nothing more', async (_how, leave) => {
    const platform = await stacked()
    // The page's own step after its modal: back on confirm.
    const modal = platform.ui.showModal({ content: '商品已下架', showCancel: false }).then((a) => {
      // If the leave settled the modal as confirmed, this would pop a second page, and only
      // pages/my/my would remain instead of the two routes expected below.
      if (a.confirm) void platform.nav.navigateBack()
      return a
    })
    // Kept as a promise: awaiting it before the leave would hang, since nothing has settled the
    // held sheet yet.
    const sheet = platform.ui.showActionSheet({ itemList: ['拨打'] })
    await leave(platform)
    await platform.nav.idle()
    expect(await modal).toEqual({ confirm: false, cancel: true })
    expect(await sheet).toBe(-1)
    expect(platform.fake.pendingOverlays()).toBe(0)
    expect(routes(platform)).toEqual(['pages/my/my', 'pages/commoditylist/commoditylist'])
  })

  it('is settled when the back key takes a page opened alone home', async () => {
    const platform = makeFakePlatform()
    platform.fake.holdModals = true
    // The detail page is the only entry, so the back key has no page below to reveal and home
    // takes its place; that still counts as the user leaving.
    await platform.nav.launch('/pages/product/detail/detail?id=104')
    const modal = platform.ui.showModal({ content: '商品已下架' })
    await platform.nav.backKey()
    await platform.nav.idle()
    expect(await modal).toEqual({ confirm: false, cancel: true })
    expect(routes(platform)).toEqual(['pages/index/index'])
  })

  it("stays up when the app's own code leaves the page (a message shown as the next page opens)", async () => {
    const platform = await stacked()
    let answer: ModalResult | undefined
    // The answer is stored through a callback because the modal must still be open after both
    // navigations.
    void platform.ui.showModal({ title: '购买失败', showCancel: false }).then((a) => (answer = a))
    // This replaces the page that showed the modal, and the next call pops its replacement;
    // neither is a user's back press.
    await platform.nav.redirectTo('/pagesB/order/orderlist/orderlist')
    await platform.nav.navigateBack()
    expect(platform.fake.pendingOverlays()).toBe(1)
    platform.fake.releaseModal('confirm')
    // Gives the callback above one microtask turn to store the answer.
    await Promise.resolve()
    expect(answer).toEqual({ confirm: true, cancel: false })
  })

  it("belongs to the page that was on top when it was shown: leaving the page above keeps the one below's", async () => {
    const platform = await stacked()
    // The detail page is on top here, so the modal is tied to it and not to the search page opened
    // next.
    void platform.ui.showModal({ content: '列表的提示' })
    await platform.nav.navigateTo('/pages/searchDetail/searchDetail')
    await platform.nav.userBack()
    expect(platform.fake.pendingOverlays()).toBe(1)
    expect(routes(platform)).toEqual(['pages/my/my', 'pages/commoditylist/commoditylist', 'pages/product/detail/detail'])
  })
})

describe('the browser modal queue and sheet', () => {
  it("takes away only the left page's modals and sheet, settled as cancelled, and keeps the others in order", async () => {
    // The UI asks for the top page through this callback, so changing the variable between calls
    // gives the overlays different owners.
    let top = 1
    const ui = createBrowserUi(() => top)
    const first = ui.showModal({ title: 'page 1' })
    top = 2
    const second = ui.showModal({ title: 'page 2 a' })
    const third = ui.showModal({ title: 'page 2 b' })
    const sheet = ui.showActionSheet({ itemList: ['a'] })
    // Page 1's modal is at the head of the queue, so the removal has to reach past it to the two
    // behind.
    ui.pageLeft(2)
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(await third).toEqual({ confirm: false, cancel: true })
    expect(await sheet).toBe(-1)
    expect(ui.state.sheet.visible).toBe(false)
    expect(ui.state.modals.map((m) => m.title)).toEqual(['page 1'])
    ui.answerModal(ui.state.modals[0].id, true)
    expect(await first).toEqual({ confirm: true, cancel: false })
  })

  it("leaves another page's sheet open", async () => {
    const ui = createBrowserUi(() => 1)
    void ui.showActionSheet({ itemList: ['a'] })
    ui.pageLeft(2)
    expect(ui.state.sheet.visible).toBe(true)
  })
})
