/*
 * Drives the real-name page through its lifecycle hooks and public methods on a fake platform, and
 * checks its state, the requests it sent, the modals, the toasts and the storage. Most tests take
 * a page from openPage, call open to run load and show, and then act as the user would. Replies
 * arrive asynchronously, so a test has to settle, or advance fake timers, before it looks at their
 * effects. The face-check tests instead put the page on a real navigation stack, because there a
 * second instance takes over from the first through storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginData, makeTestApp, reply } from '../../../../test/helpers'
import { findRoute } from '../../../../config/routes'
import { parseQuery } from '../../../../static/util/query'
import LegalPersonPage, { CALLBACK_DRAFT_KEY, DEFAULT_TIME_TEXT } from './legalperson'

/**
 * Has a leading slash, as navigation and the redirect address need it; the entries of the page
 * stack carry none, hence the slice(1) in the last test.
 */
const ROUTE = '/pages/auth/legalperson/legalperson/legalperson'
// Local times (the tests run in Asia/Shanghai): "now" is 2026-04-16 08:00.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 3, day, hour, minute).getTime()
/**
 * One hour after the default order of openPage was created (07:00), so that order still has dates
 * to offer.
 */
const NOW = at(16, 8)

/**
 * The codes are strings, while the first contact of the profile carries the number 1; names are
 * found only because the page turns both sides into text.
 */
const relations = [
  { code: '1', name: '父母' },
  { code: '2', name: '配偶' },
  { code: '3', name: '朋友' },
]

/**
 * A profile that passes every form check: face check not yet passed, name editable, two contacts.
 * Overrides are spread last and replace whole fields, so a test that changes one contact has to
 * give the full list.
 */
function profile(overrides: Record<string, unknown> = {}) {
  return {
    trueName: '张三',
    idCardNum: '11010519491231002x',
    idCardFrontUrl: '/files/front.jpg',
    idCardBackUrl: '/files/back.jpg',
    userEmail: 'a@b.c',
    facePassed: 0,
    lockingState: 1,
    contacts: [
      { contactName: '李四', contactMobile: '13800138001', contactRelation: 1 },
      { contactName: '王五', contactMobile: '13800138002', contactRelation: '3' },
    ],
    ...overrides,
  }
}

/**
 * Builds the page and its backend replies but does not load it, so a test can still change routes,
 * time or storage before calling open. An order left out gives the default one, while an explicit
 * null gives a successful reply without an order.
 */
function openPage(options: { query?: Record<string, string>; profile?: Record<string, unknown>; order?: Record<string, unknown> | null; loggedIn?: boolean } = {}) {
  const t = makeTestApp()
  t.fake.time = NOW
  if (options.loggedIn !== false) t.app.setLogin(loginData())
  t.fake.routes.set('/login/userInfo', () => reply('0', '', profile(options.profile)))
  t.fake.routes.set('/login/relationList', () => reply('0', '', relations))
  t.fake.routes.set('/order/findById', () => reply('0', '', options.order === undefined ? { id: 7, createDate: at(16, 7) } : options.order))
  t.fake.routes.set('/order/saveSubAuditTime', () => reply('0'))
  t.fake.routes.set('/login/realName', () => reply('0', '', { url: 'http://face.test/verify?certifyId=c2' }))
  const page = new LegalPersonPage(t.app, findRoute(ROUTE)!)
  // Filters the request log at each call, so it also sees requests made after the page was opened.
  const sent = (path: string) => t.fake.http.filter((c) => c.path === path)
  // Decoded query of the n-th request to a path. Without such a request the lookup throws, which
  // fails the test at that point.
  const queryOf = (path: string, n = 0) => parseQuery(sent(path)[n].url.split('?')[1])
  // Load comes before show, as on the platform: load stores the order id that show needs to ask
  // for the order. The final settle lets the replies reach the state.
  const open = async (query: Record<string, string> = options.query ?? {}) => {
    page.onLoad(query)
    page.onShow()
    await t.settle()
  }
  return { ...t, page, sent, queryOf, open }
}

// Runs after a failed test too, so fake timers cannot leak into the next one and stall its settle.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading the page', () => {
  // The contacts have relations 1 and '3', which read as the first and third names. Load has also
  // stored the order id, which the page needs after the face check.
  it('fills the form from the profile and names each contact by its relation', async () => {
    const { page, fake, open } = openPage({ query: { id: '7' } })
    await open()
    expect(fake.storage.get('orderId')).toBe('7')
    expect(page.state).toMatchObject({ name: '张三', idcard: '11010519491231002x', userEmail: 'a@b.c', lockingState: true, gxarray: ['父母', '配偶', '朋友'] })
    expect(page.state.links.map((c) => page.relationName(c))).toEqual(['父母', '朋友'])
    expect(page.nameReadonly).toBe(false)
    expect(page.footerText).toBe('确认')
  })

  // With an order the button stays a confirm button even after the face check, because it still
  // saves the call-back time. The last row shows that a locked name is read-only without a passed
  // face check, and that null contacts do not break loading.
  it.each([
    [{ facePassed: 1 }, '', '已认证', true],
    [{ facePassed: 1 }, '7', '确认', true],
    [{ lockingState: 0, contacts: null }, '', '确认', true],
  ])('with the profile %j and order %j reads %j, name read-only: %s', async (fields, id, footer, readonly) => {
    const { page, open } = openPage({ profile: fields })
    await open(id ? { id } : {})
    expect(page.footerText).toBe(footer)
    expect(page.nameReadonly).toBe(readonly)
  })

  // 3000 ms at 10 ms per check makes 300 checks, and the 300th clears the interval. The profile
  // was never requested by then, so the next show queues it again beside the order.
  it('waits for a session in 10 ms checks, gives up after 3 s, and waits again at the next show', async () => {
    // Has to come before the first show, otherwise the polling interval would be created on the
    // real clock.
    vi.useFakeTimers()
    const { app, page, sent } = openPage({ loggedIn: false, query: { id: '7' } })
    page.onLoad({ id: '7' })
    page.onShow()
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.getTimerCount()).toBe(0)
    expect(sent('/login/userInfo')).toHaveLength(0)

    page.onHide()
    page.onShow()
    app.setLogin(loginData())
    // One tick is enough for both waiting jobs, as they share a single interval: the profile with
    // its relation list, and the order.
    await vi.advanceTimersByTimeAsync(10)
    expect(sent('/login/userInfo')).toHaveLength(1)
    expect(sent('/login/relationList')).toHaveLength(1)
    expect(sent('/order/findById')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Unloading clears the interval and the queued jobs together, so a session that arrives later
  // starts no request for a closed page.
  it('stops waiting for a session when the page hides or unloads', async () => {
    vi.useFakeTimers()
    const { app, page, sent } = openPage({ loggedIn: false })
    page.onLoad({})
    page.onShow()
    page.onUnload()
    expect(vi.getTimerCount()).toBe(0)
    app.setLogin(loginData())
    await vi.advanceTimersByTimeAsync(100)
    expect(sent('/login/userInfo')).toHaveLength(0)
  })
})

describe('the call-back row', () => {
  // Opening and the second show each ask for the order. Opening the contact dialog marks the page
  // as changed, so the third show sends nothing and cannot overwrite the user's choice; the count
  // stays at two.
  it('starts on "as soon as possible" and reloads at every show until the user begins changing the page', async () => {
    const { page, sent, open, settle } = openPage({ query: { id: '7' } })
    await open()
    expect(page.state).toMatchObject({ selectedId: 1, selectedTime: DEFAULT_TIME_TEXT, pickerValue: [0, 0] })
    expect(page.state.dateArr).toEqual(['2026-04-16', '2026-04-17', '2026-04-18', '2026-04-19'])
    page.onShow()
    await settle()
    page.openContactDialog()
    page.onShow()
    await settle()
    expect(sent('/order/findById')).toHaveLength(2)
  })

  // The date is second in the list and 14:00 starts slot 4, giving [1, 4]. Since the slot was
  // found, the saved value is rebuilt from date and slot start plus ":00", and has to equal the
  // booked text.
  it('places the picker on a booked time and saves it back unchanged', async () => {
    const { page, queryOf, open, settle } = openPage({ query: { id: '7' }, order: { createDate: at(16, 7), subAuditTime: '2026-04-17 14:00:00' } })
    await open()
    expect(page.state).toMatchObject({ selectedId: 2, selectedTime: '2026-04-17 14:00:00', pickerValue: [1, 4] })
    expect(page.state.timeArr[4].startTime).toBe('14:00')
    page.saveSubAuditTime()
    await settle()
    expect(queryOf('/order/saveSubAuditTime')).toEqual({ subAuditTime: '2026-04-17 14:00:00', id: '7' })
  })

  // April 10 is not among the offered dates, so the picker falls back to [0, 0] while the booked
  // text is kept aside. Saving prefers that text; otherwise an untouched page would move the
  // appointment to the first slot.
  it('keeps a booked time that is no longer offered instead of saving the picker position', async () => {
    const { page, queryOf, open, settle } = openPage({ query: { id: '7' }, order: { createDate: at(16, 7), subAuditTime: '2026-04-10 10:00:00' } })
    await open()
    expect(page.state).toMatchObject({ selectedTime: '2026-04-10 10:00:00', pickerValue: [0, 0] })
    page.saveSubAuditTime()
    await settle()
    expect(queryOf('/order/saveSubAuditTime').subAuditTime).toBe('2026-04-10 10:00:00')
  })

  // An order created on the 10th has no dates left on the 16th. The page then removes option 2
  // from the list, so the picker cannot be opened on an empty choice.
  it('offers only the first option for an order whose dates have all passed', async () => {
    const { page, open } = openPage({ query: { id: '7' }, order: { createDate: at(10, 9) } })
    await open()
    expect(page.state.relationColumns.map((o) => o.value)).toEqual([1])
    expect(page.state).toMatchObject({ selectedId: 1, selectedTime: DEFAULT_TIME_TEXT })
  })

  // A successful code with null data is ignored before anything is applied: both options stay, and
  // the date list keeps its initial empty value.
  it('leaves the row as it was when the reply carries no order', async () => {
    const { page, open } = openPage({ query: { id: '7' }, order: null })
    await open()
    expect(page.state.relationColumns).toHaveLength(2)
    expect(page.state.dateArr).toEqual([])
  })

  // Each show raises a counter and its reply is applied only if the counter is unchanged. The
  // first reply has no booked time, so applying it late would reset the row to the default text.
  it('drops the answer of an earlier show that arrives after a later one', async () => {
    const { page, fake, settle } = openPage({ query: { id: '7' } })
    const answers: ((v: unknown) => void)[] = []
    // Keeps each reply pending and collects its resolver, so the test can answer the second
    // request before the first.
    fake.routes.set('/order/findById', () => new Promise((resolve) => answers.push(resolve)))
    page.onLoad({ id: '7' })
    page.onShow()
    page.onShow()
    await settle()
    answers[1](reply('0', '', { createDate: at(16, 7), subAuditTime: '2026-04-18 10:00:00' }))
    await settle()
    answers[0](reply('0', '', { createDate: at(16, 7) }))
    await settle()
    expect(page.state.selectedTime).toBe('2026-04-18 10:00:00')
  })

  it('confirms a date and slot, and "取消" after further scrolling restores the confirmed choice', async () => {
    const { page, queryOf, open, settle } = openPage({ query: { id: '7' } })
    await open()
    page.toggleRelationList()
    page.chooseCallbackOption(2)
    expect(page.state).toMatchObject({ showPicker: true, showRelation: true })
    // Two steps are needed, because a change of date forces the slot to 0; only the second call,
    // on the same date, can select slot 3.
    page.onPickerChange([2, 0])
    page.onPickerChange([2, 3])
    page.confirmPicker()
    expect(page.state).toMatchObject({ selectedTime: '2026-04-18 13:00 ~ 14:00', showPicker: false, showRelation: false })

    page.chooseCallbackOption(2)
    // Moves to another date without confirming, so the picker and its slot list now differ from
    // the confirmed choice and cancelling has something to restore.
    page.onPickerChange([0, 5])
    page.cancelPicker()
    expect(page.state.pickerValue).toEqual([2, 3])
    // The slot list has to return with the position: index 3 looked up in the slots of another day
    // could save a different time.
    expect(page.state.timeArr).toBe(page.state.dateAndTimeArr[2].timeArr)
    expect(page.optionText(page.state.relationColumns[1])).toBe('2026-04-18 13:00 ~ 14:00')
    page.saveSubAuditTime()
    await settle()
    // The row shows the range 13:00 ~ 14:00, but only the start of the slot is sent.
    expect(queryOf('/order/saveSubAuditTime').subAuditTime).toBe('2026-04-18 13:00:00')
  })

  // The second call asks for slot 6 on a new date and still gets slot 0, so an index from one day
  // is never carried over to another.
  it('puts the slot back to the first one when the date changes', async () => {
    const { page, open } = openPage({ query: { id: '7' } })
    await open()
    page.chooseCallbackOption(2)
    page.onPickerChange([0, 6])
    page.onPickerChange([1, 6])
    expect(page.state.pickerValue).toEqual([1, 0])
  })

  // Choosing option 2 selects it before any time exists. On cancel the text is still the default
  // one, which tells the page to select option 1 again and return to [0, 0].
  it('goes back to option 1 when the picker is cancelled before any time was confirmed', async () => {
    const { page, open } = openPage({ query: { id: '7' } })
    await open()
    page.chooseCallbackOption(2)
    page.onPickerChange([1, 2])
    page.cancelPicker()
    expect(page.state).toMatchObject({ selectedId: 1, pickerValue: [0, 0], showPicker: false })
  })

  it('stays open on "确定" over a date without slots and then sends nothing', async () => {
    const { page, fake, sent, open, settle } = openPage({ query: { id: '7' }, order: { createDate: at(16, 7) } })
    // Set before opening, because the slots are computed from the current time when the order
    // reply is applied. At 20:30 the first date is still listed but has no slots.
    fake.time = at(16, 20, 30)
    await open()
    page.chooseCallbackOption(2)
    expect(page.state.timeArr).toEqual([])
    page.confirmPicker()
    expect(page.state.showPicker).toBe(true)
    // Option 2 is selected without a slot, so the value to save is null, which sends nothing. An
    // empty string would be sent and would mean "as soon as possible".
    page.saveSubAuditTime()
    await settle()
    expect(sent('/order/saveSubAuditTime')).toHaveLength(0)
  })

  it('saves option 1 as an empty time and shows the success toast 10 ms after the reply', async () => {
    const { page, fake, queryOf, open, settle } = openPage({ query: { id: '7' } })
    await open()
    // Switched on only after the page has loaded on real timers, because the toast delay is the
    // one timer this test steps through.
    vi.useFakeTimers()
    page.saveSubAuditTime()
    // Advancing by 0 ms lets the reply arrive and start the 10 ms timer without firing it, so the
    // toast list is still empty.
    await vi.advanceTimersByTimeAsync(0)
    expect(queryOf('/order/saveSubAuditTime')).toEqual({ subAuditTime: '', id: '7' })
    expect(fake.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.toasts).toEqual([{ title: '预约时间更改成功', icon: 'success', duration: 2000 }])
    vi.useRealTimers()
    await settle()
  })
})

describe('emergency contacts', () => {
  // Opens the dialog over a given contact list. The list is set after loading, since the profile
  // reply would overwrite it, and the loaded relations are what pickRelation chooses from.
  async function withDialog(links: { name: string; mobile: string; contactRelation: string }[] = []) {
    const t = openPage()
    await t.open()
    t.page.state.links = links
    t.page.openContactDialog()
    return t
  }

  // Index 1 of the relations has code '2', which is what the contact stores. After adding, the
  // dialog is closed and its form is reset to the first relation.
  it('cleans the typed phone, writes it back and adds the contact', async () => {
    const { page } = await withDialog()
    page.setContactName('赵六')
    page.setContactMobile('+86 138-0013 8000')
    page.pickRelation(1)
    page.qd()
    expect(page.state.links).toEqual([{ name: '赵六', mobile: '13800138000', contactRelation: '2' }])
    expect(page.state).toMatchObject({ isclose: false, gxindex: 0, qxjgobj: { name: '', mobile: '', contactRelation: '1' } })
  })

  // The rows follow the order of the checks: missing text, missing relation, invalid number,
  // duplicate. The last phone is typed in full-width digits and becomes 13800138001, which the
  // list already holds, so duplicates are compared after cleaning.
  it.each([
    ['', '13800138000', '1', { title: '请输入姓名和手机号' }],
    ['赵六', '', '1', { title: '请输入姓名和手机号' }],
    ['赵六', '13800138000', '', { title: '请选择与联系人关系' }],
    ['赵六', '12800138000', '1', { title: '', content: '无效手机号码！', showCancel: false }],
    ['赵六', '1380013800', '1', { title: '', content: '无效手机号码！', showCancel: false }],
    ['赵六', '１３８ ００１３ ８００１', '1', { title: '', content: '手机号码重复！', showCancel: false }],
  ])('refuses name %j, phone %j, relation %j', async (name, mobile, relation, modal) => {
    const { page, fake } = await withDialog([{ name: '李四', mobile: '13800138001', contactRelation: '1' }])
    page.setContactName(name)
    page.setContactMobile(mobile)
    // Set directly on the state, because pickRelation only stores codes from the list and cannot
    // produce an empty one.
    page.state.qxjgobj.contactRelation = relation
    page.qd()
    expect(fake.modals).toEqual([modal])
    expect(page.state.links).toHaveLength(1)
    expect(page.state.isclose).toBe(true)
  })

  // Cancelling only hides the dialog and keeps what was typed; the reset happens on opening.
  // Relation index and code have to go back together, or the picker would show another relation
  // than the one saved.
  it('opens the dialog again on the first relation after a choice was cancelled', async () => {
    const { page } = await withDialog()
    page.setContactName('赵六')
    page.pickRelation(2)
    page.closeContactDialog()
    expect(page.state.qxjgobj).toMatchObject({ name: '赵六', contactRelation: '3' })
    page.openContactDialog()
    expect(page.state).toMatchObject({ gxindex: 0, qxjgobj: { name: '', mobile: '', contactRelation: '1' } })
  })

  // With the face check passed the call does nothing. Once the flag is 0 the same call removes
  // index 0, leaving the second contact.
  it('removes a contact only while the face check is not passed', async () => {
    const { page, open } = openPage({ profile: { facePassed: 1 } })
    await open()
    page.removeContact(0)
    expect(page.state.links).toHaveLength(2)
    page.state.facePassed = 0
    page.removeContact(0)
    expect(page.state.links.map((c) => c.name)).toEqual(['王五'])
  })
})

describe('ID-card photos', () => {
  // The upload answers with text that the page parses itself. Code 0 and "0" both count as
  // success, but without an address the old photo stays. Only a reply with a message opens a
  // modal; text that is not JSON is dropped silently.
  it.each([
    ['a stored picture', JSON.stringify({ code: '0', data: '/files/new.jpg' }), '/files/new.jpg', []],
    ['a numeric success code', JSON.stringify({ code: 0, data: '/files/new.jpg' }), '/files/new.jpg', []],
    ['a refusal', JSON.stringify({ code: '1', msg: '仅支持上传图片', data: null }), '/files/front.jpg', ['仅支持上传图片']],
    ['success without an address', JSON.stringify({ code: '0', data: null }), '/files/front.jpg', []],
    ['a text that is not JSON', '<html>502</html>', '/files/front.jpg', []],
  ])('uses the reply of the upload only when it is %s with code "0" and an address', async (_name, body, front, modals) => {
    const { page, fake, open, settle } = openPage()
    await open()
    fake.uploadReply = body
    page.upimageEvent('front')
    await settle()
    expect(page.state.idCardFrontUrl).toBe(front)
    // The upload was for the front, so the back photo has to stay untouched whatever the reply.
    expect(page.state.idCardBackUrl).toBe('/files/back.jpg')
    expect(fake.modals.map((m) => m.title)).toEqual(modals)
  })

  // The first call returns at once because of the passed face check, so the single upload counted
  // at the end belongs to the second call.
  it('asks for the camera with its purpose and uploads nothing once the face check is passed', async () => {
    const { page, fake, open, settle } = openPage({ profile: { facePassed: 1 } })
    await open()
    page.upimageEvent('back')
    page.state.facePassed = false
    const asked: string[] = []
    fake.permissionAnswer = 1
    // Replaces the permission request to record the purpose text it is given; the comma expression
    // stores the text and then answers 1.
    page.platform.permission.request = async (_p, purpose) => (asked.push(purpose), 1)
    page.upimageEvent('back')
    await settle()
    expect(fake.uploads).toHaveLength(1)
    expect(asked).toEqual(['点击拍摄或者相册获取，目的都是“为了身份证上传”'])
  })
})

describe('submitting', () => {
  // Each row spoils one field of a valid profile, so that check is the first to fail. The ID
  // number in the third row has 16 digits, neither 15 nor 18.
  it.each([
    [{ trueName: '' }, '请输入姓名'],
    [{ idCardNum: '' }, '请输入身份证号'],
    [{ idCardNum: '1101051949123100' }, '身份证有误'],
    [{ userEmail: '' }, '请输入邮箱'],
    [{ idCardFrontUrl: '' }, '请上传身份证正面'],
    [{ idCardBackUrl: '' }, '请上传身份证背面'],
    [{ contacts: [{ contactName: '李四', contactMobile: '13800138001', contactRelation: '1' }] }, '请至少选择2个联系人'],
  ])('stops at the first failed check of %j with its toast', async (fields, toast) => {
    const { page, fake, open } = openPage({ profile: fields })
    await open()
    page.inputSuccess()
    expect(fake.toasts).toEqual([{ title: toast, icon: 'error' }])
    // The form is checked before the position is requested, so an incomplete form never asks the
    // user for location access.
    expect(fake.location.requests).toBe(0)
  })

  // The e-mail is only checked for being non-empty, so "a" passes. The coordinate is longitude,
  // then latitude, and the numeric relation 1 of the profile is sent as the string "1".
  it('passes an e-mail of a single letter and sends the identity record with the position', async () => {
    const { app, page, sent, queryOf, open, settle } = openPage({ profile: { userEmail: 'a' } })
    await open()
    page.inputSuccess()
    // Checked before settling: the flag is set in the same call, which makes a second tap return
    // early while the position is still awaited.
    expect(page.state.loading).toBe(true)
    await settle()
    expect(queryOf('/login/realName')).toEqual({ v: String(NOW) })
    expect(sent('/login/realName')[0].data).toMatchObject({
      name: '张三',
      idcard: '11010519491231002x',
      userEmail: 'a',
      coordinate: '120.15507,30.27415',
      redirectUrl: app.settings.faceBackUrl + '/pages/auth/legalperson/legalperson/legalperson',
      links: [
        { name: '李四', mobile: '13800138001', contactRelation: '1' },
        { name: '王五', mobile: '13800138002', contactRelation: '3' },
      ],
    })
    expect(page.state).toMatchObject({ certifyUrl: 'http://face.test/verify?certifyId=c2', loading: false, isAgainOpenPage: true })
  })

  it('tells the user to allow the position and sends nothing when there is none', async () => {
    const { page, fake, sent, open, settle } = openPage()
    await open()
    // An Error as position makes the location request fail. The page then has to hide the loading
    // indicator and clear its own flag, or the button would stay blocked.
    fake.location.position = new Error('auth deny')
    page.inputSuccess()
    await settle()
    expect(fake.modals).toEqual([{ title: '', content: '获取定位信息失败，请开启定位', showCancel: false }])
    expect(fake.loading.visible).toBe(false)
    expect(page.state.loading).toBe(false)
    expect(sent('/login/realName')).toHaveLength(0)
  })

  // Neither answer yields a face-check address, so the page stops there. The loading flag is
  // cleared by the callback that runs when the request is over, which covers refusal and transport
  // failure alike.
  it.each([
    ['a refusal', () => reply('1', '身份证照片不清晰')],
    ['a transport failure', () => new Error('offline')],
  ])('keeps the page as it was after %s and lets the user try again', async (_name, answer) => {
    const { page, fake, open, settle } = openPage()
    await open()
    fake.routes.set('/login/realName', answer)
    page.inputSuccess()
    await settle()
    expect(page.state).toMatchObject({ certifyUrl: '', loading: false, name: '张三' })
  })

  // The passed face check is looked at before the form, so the empty e-mail does not stop the
  // save.
  it('only saves the call-back time on an order page once the face check is passed', async () => {
    const { page, fake, sent, open, settle } = openPage({ query: { id: '7' }, profile: { facePassed: 1, userEmail: '' } })
    await open()
    // Remembers how many requests loading made, so that only those caused by the button are
    // compared.
    const before = fake.http.length
    page.inputSuccess()
    await settle()
    expect(fake.http.slice(before).map((c) => c.path)).toEqual(['/order/saveSubAuditTime'])
    expect(sent('/login/realName')).toHaveLength(0)
  })
})

describe('the face check', () => {
  /** The page on a real stack over the home tab, opened with `query`; the face result's check answers `checkAnswer`. */
  async function openOnStack(t: ReturnType<typeof openPage>, query: string, checkAnswer = reply('0')) {
    // Navigation creates its own instances through this factory, so the page made by openPage is
    // not the one on the stack.
    t.fake.pages.set(ROUTE, (route) => new LegalPersonPage(t.app, route))
    t.fake.routes.set('/login/checkRealNameResult', () => checkAnswer)
    // Puts a tab underneath, so that going back from the page has somewhere to land.
    await t.platform.nav.reLaunch('/pages/index/index')
    await t.platform.nav.navigateTo(ROUTE + query)
    await t.settle()
  }

  /** The page before the face step, with a booked slot chosen, then its reopened instance. */
  async function roundTrip(checkAnswer = reply('0')) {
    const t = openPage({ query: { id: '7' } })
    await openOnStack(t, '?id=7', checkAnswer)
    // Index 0 is the home tab and index 1 the real-name page just opened.
    const first = t.platform.nav.getCurrentPages()[1].instance as LegalPersonPage
    first.chooseCallbackOption(2)
    first.onPickerChange([1, 0])
    // The previous call changed the date and reset the slot; this one selects slot 2 of April 17,
    // which starts at 11:00.
    first.onPickerChange([1, 2])
    first.confirmPicker()
    first.inputSuccess()
    await t.settle()
    // An address here means the identity record was accepted, and the chosen time is parked in
    // storage just before the address is set. Redirecting earlier would leave the new instance
    // without it.
    expect(first.state.certifyUrl).not.toBe('')
    // What the face frame does with the verification's return.
    await t.platform.nav.redirectTo(ROUTE + '?passed=true&contextId=FV%2F9')
    await t.settle()
    return t
  }

  // The reopened page has no id in its query and has to read 7 from storage instead of overwriting
  // it. It saves the parked 11:00, not its own default choice, and removes the draft so that it is
  // used once.
  it('keeps the stored order id, saves the time chosen before the face step and goes back', async () => {
    const { app, fake, platform, queryOf } = await roundTrip()
    expect(fake.modals.map((m) => m.title)).toEqual(['认证成功'])
    expect(fake.storage.get('orderId')).toBe('7')
    // The context id travels encoded as FV%2F9 and has to reach the check as FV/9, decoded exactly
    // once.
    expect(queryOf('/login/checkRealNameResult')).toEqual({ contextId: 'FV/9', passed: 'true' })
    expect(queryOf('/order/saveSubAuditTime')).toEqual({ subAuditTime: '2026-04-17 11:00:00', id: '7' })
    expect(fake.storage.has(CALLBACK_DRAFT_KEY)).toBe(false)
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(app.globalData.login.facePassed).toBe(true)
    // Only the face flag is merged into the stored login; the token has to survive, or the user
    // would lose the session.
    expect(JSON.parse(fake.storage.get('login') as string)).toMatchObject({ facePassed: true, islogin: true, loginToken: 'tok-1' })
  })

  // The page waits for the modal to close but does not look at the answer. The stored order id is
  // empty, so it goes back without saving a time.
  it('goes back after "认证成功" also when the user cancels it', async () => {
    const t = openPage()
    t.fake.modalAnswers.push('cancel')
    t.fake.storage.set('orderId', '')
    await openOnStack(t, '?passed=true&contextId=c')
    expect(t.platform.nav.getCurrentPages()).toHaveLength(1)
    expect(t.sent('/order/saveSubAuditTime')).toHaveLength(0)
  })

  // The order id is there but no draft is. Falling back to the fresh instance's current choice
  // could replace the booked 14:00, so the page just goes back.
  it('saves nothing over a booked time when no choice was parked before the face step', async () => {
    const t = openPage({ order: { createDate: at(16, 7), subAuditTime: '2026-04-17 14:00:00' } })
    t.fake.storage.set('orderId', '7')
    await openOnStack(t, '?passed=true&contextId=c')
    expect(t.fake.modals.map((m) => m.title)).toEqual(['认证成功'])
    expect(t.sent('/order/saveSubAuditTime')).toHaveLength(0)
    expect(t.platform.nav.getCurrentPages()).toHaveLength(1)
  })

  // A refusal never reaches the accepted callback, so nothing navigates back. The profile is
  // loaded independently of the check, which is why the form is filled and can be sent again.
  it('stays on the page, showing the form, when the result is refused', async () => {
    const { fake, platform } = await roundTrip(reply('1', '实名认证失败'))
    expect(fake.modals.map((m) => m.content ?? m.title)).toEqual(['实名认证失败', '认证失败，请重试'])
    const pages = platform.nav.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', ROUTE.slice(1)])
    expect((pages[1].instance as LegalPersonPage).state.name).toBe('张三')
  })
})
