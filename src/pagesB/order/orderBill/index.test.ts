/*
 * Checks the compensation bill's logic through its state, without drawing its view: loading by
 * tab, choosing charges, opening evidence files and paying. The page tests start with open, which
 * logs in, sets the answers of the two compensation routes on the fake platform and loads the
 * page. They then call page methods, wait with settle where a reply or promise is pending, and
 * read the state, the recorded requests or the toasts. Expected totals and ids come from the
 * unpaid list, so changing that fixture changes several tests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../../../platform/types'
import { parseQuery } from '../../../static/util/query'
import { payTypeList } from '../../../static/util/payType'
import { loginData, reply, type TestApp } from '../../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import OrderBillPage, { compensationRows } from './index'

useFakeClock()

const ROUTE = '/pagesB/order/orderBill/index'
const file = (name: string) => `/h5/files/compensation/${name}`
/**
 * The pic fields are JSON text because the page parses them itself. Each charge has two files, and
 * the amounts add up to 100 + 50.5 + 20 = 170.50.
 */
const unpaid = [
  { id: 801, compensateName: '屏幕划痕', money: 100, pic: JSON.stringify([file('evidence.jpg'), file('evidence-upper.JPG')]) },
  { id: 802, compensateName: '配件缺失', money: 50.5, pic: JSON.stringify([file('demo.pdf'), file('demo.pdf?v=1')]) },
  { id: 803, compensateName: '清洁费', money: 20, pic: JSON.stringify([file('clip.mp4'), file('report.docx')]) },
]
const paid = [{ id: 804, compensateName: '包装盒缺失', money: 15, pic: '' }]
const queryOf = (req: HttpRequest) => parseQuery(req.url.split('?')[1])
/**
 * Taken by position, so the order of payTypeList matters: the payment test expects the second
 * entry to carry the key WX_APP_PAY.
 */
const [alipay, wechat] = payTypeList

type Answer = (req: HttpRequest) => unknown
/**
 * Opens the page with default answers that a test can replace one at a time. setup runs after the
 * login and the routes are in place, so what it changes wins over the defaults.
 */
function open(query: Record<string, string>, answers: { list?: Answer; pay?: Answer } = {}, setup: (t: TestApp) => void = () => {}) {
  return openPageOverMyTab(ROUTE, query, OrderBillPage, (t) => {
    t.app.setLogin(loginData())
    // The default answer follows the requested tab: status 1 gets the unpaid charges, any other
    // status the paid one.
    t.fake.routes.set('/order/queryOrderCompensate', answers.list ?? ((req) => reply('0', '', queryOf(req).status === '1' ? unpaid : paid)))
    // The pay parameters sit one level deeper than the reply's data, where payCompensateFn looks
    // for them.
    t.fake.routes.set('/order/payCompensate', answers.pay ?? (() => reply('0', '', { data: { tradeNO: 'T1' } })))
    setup(t)
  })
}

describe('loading', () => {
  it('asks for the unpaid tab of the order and chooses every charge', async () => {
    const { page, sent } = await open({ id: '50029', status: '16' })
    expect(queryOf(sent('/order/queryOrderCompensate')[0])).toEqual({ id: '50029', status: '1' })
    expect(page.state).toMatchObject({ isShowTab: true, currentId: 1, isCheckboxAll: true, isShowBtn: true })
    // The picture count is 2 even for files that open nothing, such as report.docx: evidenceFiles
    // filters by scheme, not by suffix.
    expect(page.state.orderlist.map((r) => [r.id, r.checked, r.pic.length])).toEqual([
      [801, true, 2],
      [802, true, 2],
      [803, true, 2],
    ])
    expect([page.showCheckbox, page.orderCheckLength, page.orderCheckMoney]).toEqual([true, 3, '170.50'])
  })

  it('status "8" shows no tabs and asks for the paid list, without checkboxes', async () => {
    const { page, sent } = await open({ id: '50019', status: '8' }, { list: () => reply('0', '', []) })
    expect(queryOf(sent('/order/queryOrderCompensate')[0]).status).toBe('2')
    expect(page.state).toMatchObject({ isShowTab: false, currentId: 2, isShowBtn: false })
    expect([page.showCheckbox, page.getEmptyName]).toEqual([false, '已支付'])
  })

  // The first two answers still carry the unpaid rows, so an empty list proves that the code and
  // the shape of the data are checked, not just whether rows arrived.
  it.each([
    ['another code', () => reply('1', '订单不存在', unpaid)],
    ['data that is no list', () => reply('0', '', { list: unpaid })],
    ['no data', () => reply('0')],
  ])('%s shows the empty state', async (_name, list) => {
    const { page } = await open({ id: '1', status: '16' }, { list })
    expect(page.state.orderlist).toEqual([])
    expect(page.state.isShowBtn).toBe(false)
    expect(page.getEmptyName).toBe('待支付')
  })

  it('a late reply for the tab the user left is dropped', async () => {
    const held: ((value: unknown) => void)[] = []
    // The unpaid request stays pending until its entry in held is called, while the paid request
    // is answered at once. This makes the replies arrive in the opposite order to the requests.
    const { page, settle } = await open({ id: '50029', status: '16' }, { list: (req) => (queryOf(req).status === '1' ? new Promise((r) => held.push(() => r(reply('0', '', unpaid)))) : reply('0', '', paid)) })
    page.onTabs({ index: 1, item: { id: 2 } })
    await settle()
    // Released after the paid rows have landed. Without the check for the latest load, charges 801
    // to 803 would now replace 804 under the paid tab.
    held.forEach((release) => release(undefined))
    await settle()
    expect(page.state.currentId).toBe(2)
    expect(page.state.orderlist.map((r) => r.id)).toEqual([804])
    expect(page.showCheckbox).toBe(false)
  })

  it('a money that is no amount shows as sent and counts nothing', () => {
    // Three things are covered at once: text money is kept as it came, a pic that is unparsable or
    // absent becomes an empty list, and the entry 'x' is dropped because it is no object.
    const rows = compensationRows([{ id: 1, compensateName: 'a', money: '面议', pic: 'not json' }, { id: 2, compensateName: 'b', money: '0.1' }, 'x'])
    expect(rows).toEqual([
      { id: 1, compensateName: 'a', money: '面议', pic: [], checked: true },
      { id: 2, compensateName: 'b', money: '0.1', pic: [], checked: true },
    ])
  })
})

describe('choosing charges', () => {
  it('unchoosing one clears select-all and the total follows in cents; choosing it again sets the mark', async () => {
    const { page } = await open({ id: '50029', status: '16' })
    // 170.50 less the 50.50 of charge 802 leaves 120.00. The mark is worked out from the rows
    // after each change, so it comes back without touching select-all.
    page.checkboxChange({ id: 802 })
    expect([page.orderCheckLength, page.orderCheckMoney, page.state.isCheckboxAll]).toEqual([2, '120.00', false])
    page.checkboxChange({ id: 802 })
    expect([page.orderCheckLength, page.orderCheckMoney, page.state.isCheckboxAll]).toEqual([3, '170.50', true])
  })

  it('select-all off unchooses every charge; a tab switch back chooses them all again', async () => {
    const { page, settle } = await open({ id: '50029', status: '16' })
    page.checkboxAll()
    expect([page.orderCheckLength, page.orderCheckMoney, page.state.isCheckboxAll]).toEqual([0, '0.00', false])
    page.onTabs({ index: 1, item: { id: 2 } })
    // The second switch follows without waiting, so two loads overlap and the later one decides.
    // Its rows are built anew with checked true, which is why the earlier unchoosing is gone.
    page.onTabs({ index: 0, item: { id: 1 } })
    await settle()
    expect([page.orderCheckLength, page.state.isCheckboxAll]).toEqual([3, true])
  })
})

describe('the evidence files', () => {
  // The rows give the address, the expected kind, the viewer's state and the number of documents
  // opened. The javascript address ends in .jpg but is turned away by its scheme before the suffix
  // is looked at.
  it.each([
    ['a picture opens in the viewer', file('evidence.jpg'), 'pic', { show: true, imageUrl: file('evidence.jpg'), videoUrl: '' }, 0],
    ['a video plays in the viewer', file('clip.mp4'), 'video', { show: true, imageUrl: '', videoUrl: file('clip.mp4') }, 0],
    ['a PDF opens in the document viewer', file('demo.pdf'), 'pdf', { show: false }, 1],
    ['a suffix in capitals opens nothing', file('evidence-upper.JPG'), '', { show: false }, 0],
    ['a query string after the name opens nothing', file('demo.pdf?v=1'), '', { show: false }, 0],
    ['another scheme opens nothing', 'javascript:alert(1)//a.jpg', '', { show: false }, 0],
  ])('%s', async (_name, address, kind, viewer, documents) => {
    const { page, fake, settle } = await open({ id: '50029', status: '16' })
    page.showOssUrlFn(address)
    // Opening a PDF downloads it first, so the document count is right only after the pending
    // promises have run.
    await settle()
    expect(page.state.fileType).toBe(kind)
    expect(page.lbVideoRef.state).toMatchObject(viewer)
    expect(fake.documents).toHaveLength(documents)
  })

  it('a PDF that cannot open shows "打开失败" and leaves no unhandled rejection', async () => {
    // showOssUrlFn starts previewFile without returning its promise, so a rejection it failed to
    // catch could be seen only through this process event.
    const rejections: unknown[] = []
    const onRejection = (reason: unknown) => rejections.push(reason)
    process.on('unhandledRejection', onRejection)
    try {
      const { page, fake, settle } = await open({ id: '50029', status: '16' }, {}, (t) => (t.fake.documentError = 'openDocument:fail'))
      page.showOssUrlFn(file('demo.pdf'))
      await settle()
      expect(fake.toasts.at(-1)).toEqual({ title: '打开失败', icon: 'none', duration: 1500 })
      // A further wait gives Node time to report a rejection before the list is checked.
      await settle()
      expect(rejections).toEqual([])
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', onRejection)
    }
  })

  it('hiding the viewer while a video plays stops and rewinds it and empties the source; it reopens at 0', async () => {
    const { page } = await open({ id: '50029', status: '16' })
    const player = { pause: vi.fn(), seek: vi.fn(), stop: vi.fn() }
    // No view is mounted, so the test supplies the player itself. Without one, destroyVideo would
    // empty the source and return before any player call.
    page.lbVideoRef.player = player
    page.showOssUrlFn(file('clip.mp4'))
    page.lbVideoRef.onChange(false)
    expect(page.lbVideoRef.state).toMatchObject({ show: false, videoUrl: '' })
    // One call each, pause and stop without arguments and seek with 0, so a single hiding runs
    // destroyVideo exactly once.
    expect([player.pause, player.seek, player.stop].map((f) => f.mock.calls)).toEqual([[[]], [[0]], [[]]])
    page.showOssUrlFn(file('clip.mp4'))
    expect(page.lbVideoRef.state).toMatchObject({ show: true, videoUrl: file('clip.mp4') })
    // This time the viewer is closed directly rather than through the popup's report; close clears
    // the video by itself.
    page.lbVideoRef.close()
    expect(page.lbVideoRef.state).toMatchObject({ show: false, videoUrl: '' })
    expect(player.seek).toHaveBeenLastCalledWith(0)
  })
})

describe('paying', () => {
  it('nothing chosen: "请选择赔付项目" and no popup', async () => {
    const { page, fake } = await open({ id: '50029', status: '16' })
    // Every charge is chosen after a load, so one call of select-all leaves none.
    page.checkboxAll()
    page.toPay()
    expect(fake.toasts.at(-1)).toEqual({ title: '请选择赔付项目' })
    expect(page.state.visiblePopup).toBe(false)
  })

  it('a closed popup sends nothing', async () => {
    const { page, sent, settle } = await open({ id: '50029', status: '16' })
    page.toPay()
    // A null choice stands for closing the popup without picking a type.
    page.changePayType(null)
    await settle()
    expect(page.state.visiblePopup).toBe(false)
    expect(sent('/order/payCompensate')).toHaveLength(0)
  })

  it('pays the chosen charges with the chosen type, then reloads the tab', async () => {
    const t = await open({ id: '50029', status: '16' })
    // The payment itself is replaced, so the test covers what the page passes to it and what it
    // does with the outcome.
    const toPay = vi.spyOn(t.app, 'toPay').mockResolvedValue({ resultStatus: '9000' } as never)
    t.page.checkboxChange({ id: 802 })
    t.page.toPay()
    t.page.changePayType(wechat)
    await t.settle()
    expect(t.sent('/order/payCompensate')[0].data).toMatchObject({ ids: [801, 803], payType: 'WX_APP_PAY' })
    expect(toPay).toHaveBeenCalledWith({ tradeNO: 'T1' }, 'WX_APP_PAY')
    // Two requests: the first load and the reload after the payment.
    expect(t.sent('/order/queryOrderCompensate')).toHaveLength(2)
    expect(t.page.state).toMatchObject({ paying: false, payKey: 'WX_APP_PAY' })
  })

  it('a failed payment keeps the list and the choice', async () => {
    const t = await open({ id: '50029', status: '16' })
    vi.spyOn(t.app, 'toPay').mockRejectedValue({ errCode: -1 })
    t.page.checkboxChange({ id: 801 })
    t.page.toPay()
    t.page.changePayType(alipay)
    await t.settle()
    expect(t.sent('/order/queryOrderCompensate')).toHaveLength(1)
    // A reload would have set every row back to checked, so the unchosen 801 shows that the old
    // rows are still there.
    expect(t.page.state.orderlist.map((r) => r.checked)).toEqual([false, true, true])
    expect(t.page.state.paying).toBe(false)
  })

  // In the last row the reply succeeds but has no inner data object, so the page stops before
  // calling the app's payment.
  it.each([
    ['a refusal', () => reply('1', '赔付项目已支付')],
    ['a transport failure', () => new Error('offline')],
    ['no pay parameters', () => reply('0', '', {})],
  ])('%s: no payment, no reload, busy ends', async (_name, pay) => {
    const t = await open({ id: '50029', status: '16' }, { pay })
    const toPay = vi.spyOn(t.app, 'toPay')
    t.page.toPay()
    t.page.changePayType(alipay)
    await t.settle()
    expect(toPay).not.toHaveBeenCalled()
    expect(t.sent('/order/queryOrderCompensate')).toHaveLength(1)
    expect(t.page.state.paying).toBe(false)
  })

  it('a second pay-type choice while paying is ignored', async () => {
    const t = await open({ id: '50029', status: '16' })
    let finish!: () => void
    // The payment stays pending until finish is called, which keeps paying true during the second
    // attempt.
    vi.spyOn(t.app, 'toPay').mockImplementation(() => new Promise((r) => (finish = () => r({} as never))))
    t.page.toPay()
    t.page.changePayType(alipay)
    await t.settle()
    // The popup may open again during a payment; the second choice is what gets ignored, in
    // changePayType.
    t.page.toPay()
    t.page.changePayType(wechat)
    await t.settle()
    expect(t.sent('/order/payCompensate')).toHaveLength(1)
    finish()
    await t.settle()
    expect(t.page.state.paying).toBe(false)
  })
})
