/*
 * Drives the cancellation form against a test app whose server answers are chosen case by case.
 * `open` signs in, sets the routes for the reason list and the save, and opens the page above the
 * "my" tab; a case then calls the page's own methods, lets pending work settle and looks at state,
 * sent requests, toasts and the route stack. The fake clock must be in place before a page opens,
 * so it is installed once for the whole file. One case starts from the order list's button
 * instead, to cover how the summary travels in the URL.
 */
import { describe, expect, it } from 'vitest'
import { loginData, makeTestApp, reply, type TestApp } from '../../../test/helpers'
import { openPageOverMyTab, settleFakeClock, useFakeClock } from '../../../test/pages'
import { order } from '../fixtures'
import { OrderActions, orderActionState } from '../orderActions'
import ApplyForCancelPage from './applyforcancel'

useFakeClock()

const ROUTE = '/pagesB/order/applyforcancel/applyforcancel'
const listSummary = { orderId: 50040, orderNumber: 'LM50040', type: 1, deliveryMobile: '13800138000', productPic: '/p.svg', productName: 'iPad', skuAttributes: '蓝色', allMoney: 450 }
/**
 * The page offers the second row's `sub`, so the first row stays empty here. The text of 204 also
 * stands in the built-in list under another id, 6, which lets the restore cases tell which list an
 * id came from.
 */
const serverReasons = { rows: [{ sub: [] }, { sub: [{ id: 201, reason: '押金问题（没有免押/押金过高）' }, { id: 204, reason: '我不想要了/计划有变' }] }] }

interface Options {
  save?: () => unknown
  reasons?: () => unknown
}

/**
 * Answers are functions run for each request, so a case can change its mind between two submits.
 * An Error as the answer plays a failed transport. `setup` runs last and can therefore replace the
 * default routes.
 */
function open(query: Record<string, string>, options: Options = {}, setup: (t: TestApp) => void = () => {}) {
  return openPageOverMyTab(ROUTE, query, ApplyForCancelPage, (t) => {
    t.app.setLogin(loginData())
    t.fake.routes.set('/orderAfter/refusalCausList', options.reasons ?? (() => ({ code: '0', msg: '', ...serverReasons })))
    t.fake.routes.set('/orderAfter/save', options.save ?? (() => reply('0', '', 9101)))
    setup(t)
  })
}

const bodyOf = (t: { sent: (p: string) => { data?: unknown }[] }) => t.sent('/orderAfter/save').map((r) => r.data as Record<string, unknown>)

describe('opening the form', () => {
  // The phone comes from the summary during loading, while the reasons need a reply. The single
  // request shows that opening asks for the list once, and the prompt with an empty id shows that
  // the arriving list selects nothing by itself.
  it('takes the summary\'s phone and offers the server\'s reasons once they arrive', async () => {
    const { page, sent } = await open({ obj: JSON.stringify(listSummary) })
    expect(page.state).toMatchObject({ phone: '13800138000', remark: '', imgdata: [], back: { expressName: '请选择', id: '' } })
    expect(sent('/orderAfter/refusalCausList')).toHaveLength(1)
    expect(page.state.express.map((r) => r.id)).toEqual([201, 204])
  })

  // The page starts with its own copy of the built-in reasons and swaps them only for a usable
  // list, so a refusal, a missing second group and a failed request end the same way: seven
  // entries, the last at index 6.
  it.each([
    ['a refused list', () => reply('1', 'busy')],
    ['rows without a second group', () => ({ code: '0', msg: '', rows: [{ sub: [{ id: 1, reason: 'x' }] }] })],
    ['a transport failure', () => new Error('offline')],
  ])('%s leaves the seven built-in reasons', async (_name, reasons) => {
    const { page } = await open({ obj: JSON.stringify(listSummary) }, { reasons })
    expect(page.state.express).toHaveLength(7)
    expect(page.state.express[6]).toEqual({ id: 7, reason: '其他' })
  })

  it('a query that does not parse gives an empty summary, and submitting sends nothing', async () => {
    const { page, sent, settle } = await open({ obj: '{"orderId":5' })
    expect(page.state.obj).toEqual({})
    // A reason is picked first so that the submit gets past the reason check; what stops it then
    // is the missing `orderId` of the empty summary.
    page.backExpressChangeEvent(0)
    page.tjsq()
    await settle()
    expect(sent('/orderAfter/save')).toHaveLength(0)
  })

  // "&", "=" and "+" have meanings of their own in a query: unencoded, "iPad & 键盘" would be cut at
  // the "&" and a "+" could come back as a blank. The case goes through the real button handler
  // and navigation, so encoding and decoding are tested as a pair.
  it('a summary with "&" and "+" in its texts survives from the list\'s button to the page', async () => {
    const t = makeTestApp()
    t.app.setLogin(loginData())
    const pages: ApplyForCancelPage[] = []
    // The factory keeps the page it builds, because here navigation creates the page and the case
    // has no other handle on its state.
    t.fake.pages.set(ROUTE, (route) => {
      const p = new ApplyForCancelPage(t.app, route)
      pages.push(p)
      return p
    })
    await t.platform.nav.reLaunch('/pages/my/my')
    const o = order({ id: 50040, status: 12, productName: 'iPad & 键盘=套装+笔', skuAttributes: '蓝色+256G & 30天', deliveryMobile: '13900001111' })
    new OrderActions(t.app, orderActionState('/phone.svg'), { reload: () => {}, orders: () => [o] }).toapplyforcancel(o)
    await settleFakeClock(t)
    expect(pages[0].state.obj).toMatchObject({ orderId: 50040, productName: 'iPad & 键盘=套装+笔', skuAttributes: '蓝色+256G & 30天', type: 1 })
    expect(pages[0].state.phone).toBe('13900001111')
  })
})

describe('submitting again', () => {
  // `rsid` is empty, so the id can come only from looking up the reason's text. The doubled comma
  // in `applyPics` is an empty second picture, which must keep its place.
  const earlier = { applyMobile: '13700001111', applyReason: '我不想要了/计划有变', applyDetail: '计划有变 & 不要了', applyPics: '/a.jpg,,/c.jpg,/d.jpg', rsid: '' }

  it('restores the reason, explanation, pictures and phone, and sends the reason\'s id from the offered list', async () => {
    const t = await open({ obj: JSON.stringify(listSummary), scheduleobj: JSON.stringify(earlier) })
    // The id is 204, not the built-in 6: the lookup ran again when the server's list arrived. Four
    // pictures come back although adding stops at three, and joining them with commas gives the
    // same string as before, blank included.
    expect(t.page.state).toMatchObject({ phone: '13700001111', remark: '计划有变 & 不要了', imgdata: ['/a.jpg', '', '/c.jpg', '/d.jpg'], back: { expressName: '我不想要了/计划有变', id: 204 } })
    t.page.tjsq()
    await t.settle()
    expect(bodyOf(t)[0]).toMatchObject({ applyReason: '我不想要了/计划有变', rsid: 204, applyPics: '/a.jpg,,/c.jpg,/d.jpg', applyMobile: '13700001111', type: '1', orderId: 50040 })
  })

  // With the list refused, the id found in the built-in reasons during loading stays. A text found
  // in neither list gets an empty id, yet the request still goes out, since the submit checks the
  // reason's text and not its id.
  it('before the list arrives the built-in id serves; a reason no list offers goes out without an id', async () => {
    const t = await open({ obj: JSON.stringify(listSummary), scheduleobj: JSON.stringify(earlier) }, { reasons: () => reply('1') })
    expect(t.page.state.back.id).toBe(6)
    const other = await open({ obj: JSON.stringify(listSummary), scheduleobj: JSON.stringify({ ...earlier, applyReason: '旧的原因' }) })
    other.page.tjsq()
    await other.settle()
    expect(bodyOf(other)[0]).toMatchObject({ applyReason: '旧的原因', rsid: '' })
  })

  it('a reason picked here keeps its own id when the list arrives again', async () => {
    const t = await open({ obj: JSON.stringify(listSummary), scheduleobj: JSON.stringify(earlier) })
    // Picking index 0 takes text and id together from the offered list and ends the lookup by
    // text, so the second reply leaves the choice as it is.
    t.page.backExpressChangeEvent(0)
    t.page.getResonList()
    await t.settle()
    expect(t.page.state.back).toEqual({ expressName: '押金问题（没有免押/押金过高）', id: 201 })
  })
})

describe('pictures', () => {
  // The upload hands its reply to the page as raw text, so the fake answer is a JSON string with
  // the picture's address in `data`.
  const reply0 = (address: string) => JSON.stringify({ code: '0', msg: '', data: address })

  it('appends, replaces at a position, removes, and hides the add picture at three', async () => {
    const { page, fake } = await open({ obj: JSON.stringify(listSummary) })
    // Four uploads are tried and the fourth changes nothing, as three pictures are already held.
    // Replacing position 1 still works on a full list, giving 1, 9, 3; removing position 0 then
    // leaves 9, 3.
    for (const name of ['1', '2', '3', '4']) {
      fake.uploadReply = reply0(`/files/${name}.jpg`)
      await page.upimageEvent('append')
    }
    expect(page.state.imgdata).toEqual(['/files/1.jpg', '/files/2.jpg', '/files/3.jpg'])
    fake.uploadReply = reply0('/files/9.jpg')
    await page.upimageEvent(1)
    expect(page.state.imgdata).toEqual(['/files/1.jpg', '/files/9.jpg', '/files/3.jpg'])
    page.deleimg(0)
    expect(page.state.imgdata).toEqual(['/files/9.jpg', '/files/3.jpg'])
    expect(fake.permissionRequests.every((p) => p === 'CAMERA')).toBe(true)
  })

  // Three replies without a usable address: text that is no JSON, a refusing code, and a success
  // code with empty `data`. Each must leave the list untouched instead of adding a blank picture.
  it.each([
    ['an unparseable reply', '<html>502</html>'],
    ['a refusal', JSON.stringify({ code: '1', msg: 'too big' })],
    ['no address', JSON.stringify({ code: '0', data: '' })],
  ])('%s adds nothing', async (_name, text) => {
    const { page, fake } = await open({ obj: JSON.stringify(listSummary) })
    fake.uploadReply = text
    await page.upimageEvent('append')
    expect(page.state.imgdata).toEqual([])
  })
})

describe('the submit', () => {
  // Explanation and phone are filled in to show that they do not stand in for a reason: the prompt
  // text is still selected, so the modal shows and nothing is sent.
  it('without a reason shows "请选择申请原因" and sends nothing, however full the form', async () => {
    const { page, fake, sent, settle } = await open({ obj: JSON.stringify(listSummary) })
    page.remarkInput('说明')
    page.phoneInput('13800000000')
    page.tjsq()
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '请选择申请原因', showCancel: false })
    expect(sent('/orderAfter/save')).toHaveLength(0)
  })

  // Phone, explanation and pictures are optional, so empty strings go out unchanged. The route
  // stack ends with two entries because the list takes the form's place instead of opening above
  // it.
  it('sends empty texts as they are, then "申请成功" and the order list replaces the form', async () => {
    const t = await open({ obj: JSON.stringify(listSummary) })
    t.page.phoneInput('')
    t.page.backExpressChangeEvent(1)
    t.page.tjsq()
    await t.settle()
    expect(bodyOf(t)[0]).toMatchObject({ applyMobile: '', applyDetail: '', applyPics: '', rsid: 204, applyReason: '我不想要了/计划有变', orderId: 50040, type: '1' })
    expect(t.fake.toasts.at(-1)).toEqual({ title: '申请成功', icon: 'success', duration: 2000 })
    expect(t.routes()).toEqual(['pages/my/my', 'pagesB/order/orderlist/orderlist?type=1'])
  })

  // `JSON.stringify` drops a key whose value is undefined, so the second row really opens the page
  // with no `type`, and the list falls back to type 1.
  it.each([
    ['a purchase', { type: 2 }, 'type=2'],
    ['a summary without a type', { type: undefined }, 'type=1'],
  ])('%s returns to the list with %s', async (_name, fields, type) => {
    const t = await open({ obj: JSON.stringify({ ...listSummary, ...fields }) })
    t.page.backExpressChangeEvent(0)
    t.page.tjsq()
    await t.settle()
    expect(t.routes().at(-1)).toBe(`pagesB/order/orderlist/orderlist?${type}`)
  })

  // The second tap falls while the first request is pending and is ignored, hence one request
  // after two taps. The refusal then clears `submitting`, which lets the later tap through as
  // request two; the failed transport clears it again, and the form is still on top with its
  // explanation kept.
  it('a double tap saves once; a refusal or a transport failure keeps the form and frees the button', async () => {
    let answer: () => unknown = () => reply('1', '订单状态已变化')
    const t = await open({ obj: JSON.stringify(listSummary) }, { save: () => answer() })
    t.page.backExpressChangeEvent(0)
    t.page.remarkInput('说明')
    t.page.tjsq()
    t.page.tjsq()
    await t.settle()
    expect(t.sent('/orderAfter/save')).toHaveLength(1)
    expect(t.page.state).toMatchObject({ submitting: false, remark: '说明' })
    answer = () => new Error('offline')
    t.page.tjsq()
    await t.settle()
    expect(t.sent('/orderAfter/save')).toHaveLength(2)
    expect(t.page.state.submitting).toBe(false)
    expect(t.routes()).toEqual([`pages/my/my`, expect.stringContaining('applyforcancel')])
  })

  it('never writes the phone to the console', async () => {
    // A failed transport is used because an error is where request details would most likely be
    // logged. The whole captured console is turned into text, so the number would be found at any
    // depth.
    const t = await open({ obj: JSON.stringify({ ...listSummary, deliveryMobile: '13912345678' }) }, { save: () => new Error('offline') })
    t.page.backExpressChangeEvent(0)
    t.page.tjsq()
    await t.settle()
    expect(JSON.stringify(t.fake.console)).not.toContain('13912345678')
  })
})
