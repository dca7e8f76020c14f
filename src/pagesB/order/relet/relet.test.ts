/*
 * Follows a renewal through its two visits to the page. The first visit loads the offer and, after
 * the tick and the button, runs a fixed chain of requests that ends with the face check covering
 * the page. The second is the return from that check: its query carries the result but no order
 * id, so the order comes from a record kept in storage. Most tests change one reply in the chain
 * and compare the requests made, the modals shown and the `busy` flag, which must be released
 * whenever the chain stops short.
 */
import { describe, expect, it } from 'vitest'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import { loginData, reply, type TestApp } from '../../../test/helpers'
import ReletPage, { AGREE_FIRST, INFO_EXPIRED_TEXT, OTHER_ACCOUNT_TEXT, RELET_INFO_KEY, RENEWED_TEXT, STATUS_UNKNOWN_TEXT, readReletInfo } from './relet'

const ROUTE = '/pagesB/order/relet/relet'
const SIGN_URL = 'alipays://platformapi/startapp?appId=1&orderId=50011&ticket=t1'
/**
 * `fields` is spread last, so a test can override any default. The times are 04:00 UTC, noon at
 * UTC+8, and months count from 0: `Date.UTC(2025, 8, 30, 4)` is 30 September, the "2025-09-30"
 * expected below.
 */
const offer = (fields: Record<string, unknown> = {}) => ({
  productName: 'iPhone 15 Pro 随心租',
  skuAttributes: '128GB 黑色',
  money: 12,
  sumDay: 90,
  sumMoney: 360,
  allMoney: 1080,
  endDate: Date.UTC(2025, 8, 30, 4),
  reletStagesList: [{ money: 360, refundDate: Date.UTC(2025, 6, 1, 4) }],
  ...fields,
})

/**
 * Every endpoint answers with a reply that lets the renewal succeed, so a test states just its
 * deviation. `setup` runs last and overrides these replies, and it also fills storage before the
 * page opens, which the face return needs. The login is set here in all cases, so a setup need not
 * repeat it.
 */
function open(query: Record<string, string>, setup: (t: TestApp) => void = () => {}) {
  return openPageOverMyTab(ROUTE, query, ReletPage, (t) => {
    t.app.setLogin(loginData())
    // The spread keeps the session data from `setLogin` and adds the identity fields that are sent
    // along with the face page request.
    t.app.globalData.login = { ...t.app.globalData.login, trueName: '张三', idCardNum: '330100199001011234' }
    t.fake.routes.set('/order/reletDetails', () => reply('0', '', offer()))
    t.fake.routes.set('/order/overdueReletQuery', () => reply('0', '', { startReletDate: '2025-06-01', sumMoney: 48 }))
    t.fake.routes.set('/order/zfbOrderReletSelect', () => reply('0', '', { orderReletStatus: 'FALSE' }))
    t.fake.routes.set('/order/stages/verifyUser', () => reply('0', '', { verifyUser: 1 }))
    t.fake.routes.set('/user/getAppFaceUrl', () => reply('0', '', { url: 'http://face.test/check' }))
    t.fake.routes.set('/user/verifyFaceResult', () => reply('0', ''))
    t.fake.routes.set('/order/zfbOrderRelet', () => reply('0', '', { signUrl: SIGN_URL }))
    t.fake.routes.set('/order/overdueReletOrderPay', () => reply('0', '', { data: { tradeNO: 'trade-1' } }))
    setup(t)
  })
}

type Opened = Awaited<ReturnType<typeof open>>
/**
 * Falls back to the title for a modal that has no content.
 */
const modalTexts = (t: Opened) => t.fake.modals.map((m) => m.content || m.title)
/**
 * The requests of an undisturbed renewal, in order: renewal status, account check, face page
 * address. Tests compare against the whole list or a leading part of it, so changing the order
 * breaks them.
 */
const road = ['/order/zfbOrderReletSelect', '/order/stages/verifyUser', '/user/getAppFaceUrl']
/**
 * Offer reads are left out because they also happen on opening and after a payment; tests that
 * care count them separately. The order of the calls is kept.
 */
const asked = (t: Opened) => t.fake.http.map((c) => c.path).filter((p) => p.startsWith('/order/') || p.startsWith('/user/')).filter((p) => p !== '/order/reletDetails')

/**
 * Ticks the agreement and taps the button. A second attempt on the same page calls `payNowEvent`
 * directly, because the tick is still set.
 */
async function confirmRenewal(t: Opened, tick = true) {
  if (tick) t.page.agreeEvent()
  t.page.payNowEvent()
  await t.settle()
}

describe('renewal page: opening', () => {
  useFakeClock()

  // `selectDay` goes out blank in the first request although the state holds 1 afterwards. The
  // visit must be recorded exactly once, with the order id as JSON text in `param`.
  it('loads the default offer for the order, titles the page and records the visit; the end date is kept', async () => {
    const t = await open({ id: '50011', relet: '1' })
    expect(t.sent('/order/reletDetails').map((c) => c.url)).toEqual(['http://api.test/app/order/reletDetails?orderId=50011&selectDay='])
    expect(t.page.state).toMatchObject({ id: '50011', relet: '1', selectDay: 1, reletTime: '', yjghsj: '2025-09-30', agree: false })
    expect(t.page.state.detail.productName).toBe('iPhone 15 Pro 随心租')
    expect(t.platform.nav.top!.title).toBe('商品续租')
    const records = t.sent('/pageBehaviorRecord').map((c) => c.data as Record<string, unknown>)
    expect(records.map((r) => [r.pageAddress, r.behaviorName, r.behaviorType, r.result, r.param])).toEqual([['pagesB/order/relet/relet', '申请续租', '跳转类', '成功', '{"id":"50011"}']])
  })

  // One of the two requests comes from opening the page, the other from the chip.
  it('the day chip asks for the offer again', async () => {
    const t = await open({ id: '50011', relet: '1' })
    t.page.selectReletDay(undefined, 1)
    await t.settle()
    expect(t.sent('/order/reletDetails')).toHaveLength(2)
  })

  // `asked` hides offer reads, so their absence needs its own check.
  it('opened without an id or a face result asks nothing', async () => {
    const t = await open({ relet: '1' })
    expect(asked(t)).toEqual([])
    expect(t.sent('/order/reletDetails')).toEqual([])
  })

  // The offer has an overdue bill in both rows, so the first row shows that the agreement is
  // checked before the bill. `tick` doubles as the expected visibility of the bill. With a bill
  // due, no request of the normal road is sent yet.
  it.each([
    ['no tick', false, [], [AGREE_FIRST]],
    ['an overdue bill', true, ['/order/overdueReletQuery'], []],
  ])('"确定续租" with %s does only that', async (_name, tick, paths, modals) => {
    const t = await open({ id: '50011', relet: '1' }, (t) => t.fake.routes.set('/order/reletDetails', () => reply('0', '', offer({ needOverdueReletOrder: true }))))
    await confirmRenewal(t, tick)
    expect(asked(t)).toEqual(paths)
    expect(modalTexts(t)).toEqual(modals)
    expect(t.page.state.ReletOverdueIsshow).toBe(tick)
    expect(t.page.state.busy).toBe(false)
  })

  // The flag counts when it is 1 as well as when it is true, and null data becomes an empty object
  // rather than reaching the state as null.
  it('an empty overdue reply shows an empty bill', async () => {
    const t = await open({ id: '50011', relet: '1' }, (t) => {
      t.fake.routes.set('/order/reletDetails', () => reply('0', '', offer({ needOverdueReletOrder: 1 })))
      t.fake.routes.set('/order/overdueReletQuery', () => reply('0', '', null))
    })
    await confirmRenewal(t)
    expect(t.page.state).toMatchObject({ ReletOverdueIsshow: true, ReletOverdueObj: {} })
  })

  // The bill closes first, then the payment is reported. The offer is read again and its route
  // still says that a bill is due, yet the bill query appears once: the continued road must not
  // depend on that flag, or the user would land on the bill again.
  it('once the bill is paid the road goes on without a second tap, the tick kept', async () => {
    const t = await open({ id: '50011', relet: '1' }, (t) => t.fake.routes.set('/order/reletDetails', () => reply('0', '', offer({ needOverdueReletOrder: true }))))
    await confirmRenewal(t)
    t.page.isReletOverdueChange(false)
    t.page.isOverdueReletOrderPay(false)
    await t.settle()
    expect(asked(t)).toEqual(['/order/overdueReletQuery', ...road])
    expect(t.page.state).toMatchObject({ agree: true, ReletOverdueIsshow: false, certifyUrl: 'http://face.test/check' })
    expect(t.sent('/order/reletDetails')).toHaveLength(2)
  })
})

describe('renewal page: the road', () => {
  useFakeClock()

  // The record is stored before leaving because the return brings back the face result, not the
  // order. `busy` stays true while the face page covers this one, which keeps the button locked.
  it('keeps the order for the face page and covers the page with it, the return address this route', async () => {
    const t = await open({ id: '50011', relet: '1' })
    await confirmRenewal(t)
    expect(asked(t)).toEqual(road)
    expect(t.sent('/order/zfbOrderReletSelect')[0]).toMatchObject({ method: 'GET' })
    expect(t.fake.storage.get(RELET_INFO_KEY)).toBe(JSON.stringify({ id: '50011', relet: '1' }))
    const face = new URL(t.sent('/user/getAppFaceUrl')[0].url)
    expect(face.searchParams.get('redirectUrl')).toBe(t.app.faceRedirectUrl(ROUTE))
    expect(face.searchParams.get('name')).toBe('张三')
    expect(t.page.state).toMatchObject({ certifyUrl: 'http://face.test/check', busy: true })
  })

  // The order is already renewed, so the road ends after its first request and the page closes.
  it('"TRUE": "当前续租成功", then back one page; no account or face check', async () => {
    const t = await open({ id: '50011', relet: '1' }, (t) => t.fake.routes.set('/order/zfbOrderReletSelect', () => reply('0', '', { orderReletStatus: 'TRUE' })))
    await confirmRenewal(t)
    expect(modalTexts(t)).toEqual([RENEWED_TEXT])
    expect(asked(t)).toEqual(['/order/zfbOrderReletSelect'])
    expect(t.routes()).toEqual(['pages/my/my'])
  })

  // Neither "TRUE" nor "FALSE" was received, so the page may not report a success or go on to the
  // account check. It stays open, with the button released for another try.
  it.each([
    ['absent', {}],
    ['empty', { orderReletStatus: '' }],
    ['no data', null],
  ])('a status that is %s stops with a neutral modal; the button works again', async (_name, data) => {
    const t = await open({ id: '50011', relet: '1' }, (t) => t.fake.routes.set('/order/zfbOrderReletSelect', () => reply('0', '', data)))
    await confirmRenewal(t)
    expect(modalTexts(t)).toEqual([STATUS_UNKNOWN_TEXT])
    expect(asked(t)).toEqual(['/order/zfbOrderReletSelect'])
    expect(t.page.state.busy).toBe(false)
    expect(t.routes()).toHaveLength(2)
  })

  // The first row carries a usable "FALSE" but code "200", and it is still refused: the status
  // check wants "0". A route that returns an `Error` plays a failed transport.
  it.each([
    ['code "200"', () => reply('200', '', { orderReletStatus: 'FALSE' })],
    ['a refusal', () => reply('1', '查询失败')],
    ['a transport failure', () => new Error('offline')],
  ])('the status check answering with %s stops silently', async (_name, answer) => {
    const t = await open({ id: '50011', relet: '1' }, (t) => t.fake.routes.set('/order/zfbOrderReletSelect', answer))
    await confirmRenewal(t)
    expect(asked(t)).toEqual(['/order/zfbOrderReletSelect'])
    expect(t.fake.modals).toEqual([])
    expect(t.page.state.busy).toBe(false)
  })

  // One answer is queued, so the first warning is cancelled and the second takes the fake's
  // default, which the open face page shows to be a confirmation. The account is checked anew on
  // the second tap; an earlier dismissal is not remembered.
  it('another account: the warning, then the face page on OK; a dismissal stops', async () => {
    const t = await open({ id: '50011', relet: '1' }, (t) => t.fake.routes.set('/order/stages/verifyUser', () => reply('0', '', { verifyUser: 0 })))
    t.fake.modalAnswers.push('cancel')
    await confirmRenewal(t)
    expect(asked(t)).toEqual(road.slice(0, 2))
    expect(t.page.state.busy).toBe(false)
    t.page.payNowEvent()
    await t.settle()
    expect(modalTexts(t)).toEqual([OTHER_ACCOUNT_TEXT, OTHER_ACCOUNT_TEXT])
    expect(t.page.state.certifyUrl).toBe('http://face.test/check')
  })

  // A `verifyUser` of 0 brings up the warning, but missing data does not count as another account
  // and does not hold up the road.
  it('an absent account answer goes on', async () => {
    const t = await open({ id: '50011', relet: '1' }, (t) => t.fake.routes.set('/order/stages/verifyUser', () => reply('0', '', null)))
    await confirmRenewal(t)
    expect(asked(t)).toEqual(road)
  })

  // A blank address under a success code is treated like a failure. If `busy` stayed true in any
  // of these cases, the button would be dead until the page was reopened.
  it.each([
    ['the account check', '/order/stages/verifyUser', () => new Error('offline')],
    ['the face page address', '/user/getAppFaceUrl', () => reply('1', '实名信息缺失')],
    ['an empty face page address', '/user/getAppFaceUrl', () => reply('0', '', { url: '' })],
  ])('%s failing ends the road with the button usable', async (_name, path, answer) => {
    const t = await open({ id: '50011', relet: '1' }, (t) => t.fake.routes.set(path, answer))
    await confirmRenewal(t)
    expect(t.page.state).toMatchObject({ busy: false, certifyUrl: '' })
  })

  // The second tap comes before any reply has arrived, the third while the face page is open; both
  // are swallowed, leaving a single road. Closing the face page releases the lock, and the next
  // tap repeats all three requests without a new tick.
  it('a double tap runs one road; a closed face page ends it and the next tap starts again', async () => {
    const t = await open({ id: '50011', relet: '1' })
    t.page.agreeEvent()
    t.page.payNowEvent()
    t.page.payNowEvent()
    await t.settle()
    t.page.payNowEvent()
    await t.settle()
    expect(asked(t)).toEqual(road)
    t.page.onCertifyClose()
    expect(t.page.state).toMatchObject({ busy: false, certifyUrl: '' })
    t.page.payNowEvent()
    await t.settle()
    expect(asked(t)).toEqual([...road, ...road])
  })
})

describe('renewal page: the face return', () => {
  useFakeClock()

  // The query has no id, so `orderId=50011` can only come from the stored record. The result is
  // confirmed before the signing request goes out, and the record is removed afterwards so that it
  // does not serve a later visit. The offer is still loaded once for the restored order.
  it('confirms the result for the kept order, opens the signing link and forgets the record', async () => {
    const t = await open({ passed: 'true', contextId: 'C1' }, (t) => t.fake.storage.set(RELET_INFO_KEY, JSON.stringify({ id: '50011', relet: '1' })))
    expect(t.sent('/user/verifyFaceResult')[0].url).toContain('contextId=C1&passed=true')
    expect(t.sent('/order/zfbOrderRelet').map((c) => c.url)).toEqual(['http://api.test/app/order/zfbOrderRelet?orderId=50011'])
    expect(t.fake.opened[0]).toBe(SIGN_URL)
    expect(t.fake.storage.has(RELET_INFO_KEY)).toBe(false)
    expect(t.page.state).toMatchObject({ id: '50011', relet: '1', passed: 'true', contextId: 'C1' })
    expect(t.sent('/order/reletDetails')).toHaveLength(1)
  })

  // Signing depends on the confirmation, so a refusal must leave the signing endpoint uncalled.
  it('a refused result opens the face real-name page and signs nothing', async () => {
    const t = await open({ passed: 'false', contextId: 'C1' }, (t) => {
      t.fake.storage.set(RELET_INFO_KEY, JSON.stringify({ id: '50011', relet: '1' }))
      t.fake.routes.set('/user/verifyFaceResult', () => reply('1', '人脸验证失败'))
    })
    expect(t.sent('/order/zfbOrderRelet')).toEqual([])
    expect(t.routes().at(-1)).toBe('pages/auth/trueName/trueName?isorderconfirmpay=true')
  })

  // The signing request does go out here; just the opening of a link is skipped.
  it('a signing reply without a link opens nothing', async () => {
    const t = await open({ passed: 'true', contextId: 'C1' }, (t) => {
      t.fake.storage.set(RELET_INFO_KEY, JSON.stringify({ id: '50011', relet: '1' }))
      t.fake.routes.set('/order/zfbOrderRelet', () => reply('0', '', {}))
    })
    expect(t.sent('/order/zfbOrderRelet')).toHaveLength(1)
    expect(t.fake.opened).toEqual([])
  })

  // Without an order id there is nothing to confirm or sign, so even the face result is not sent.
  // The offer needs a separate check because `asked` filters it out.
  it.each([
    ['missing', undefined],
    ['unreadable', '{id:'],
    ['without an order', JSON.stringify({ relet: '1' })],
  ])('a record that is %s: a modal and back, nothing asked', async (_name, stored) => {
    const t = await open({ passed: 'true', contextId: 'C1' }, (t) => {
      // `undefined` leaves the key unwritten, which is a different case from a stored but
      // unreadable text.
      if (stored !== undefined) t.fake.storage.set(RELET_INFO_KEY, stored)
    })
    expect(modalTexts(t)).toEqual([INFO_EXPIRED_TEXT])
    expect(asked(t)).toEqual([])
    expect(t.sent('/order/reletDetails')).toEqual([])
    expect(t.routes()).toEqual(['pages/my/my'])
  })

  // A face return needs both keys. The leftover record names another order, 50099, so an id of
  // 50011 proves that the query was used and the record ignored.
  it.each<Record<string, string>>([{ passed: 'true' }, { contextId: 'C1' }])('one of the two result keys (%o) is an ordinary entry', async (query) => {
    const t = await open({ id: '50011', relet: '1', ...query }, (t) => t.fake.storage.set(RELET_INFO_KEY, JSON.stringify({ id: '50099', relet: '1' })))
    expect(t.sent('/user/verifyFaceResult')).toEqual([])
    expect(t.sent('/order/zfbOrderRelet')).toEqual([])
    expect(t.page.state.id).toBe('50011')
  })

  // The id becomes text while `relet` keeps its type, so 50011 turns into '50011' but 1 stays 1.
  // An object is accepted as well as JSON text. An id of 0 counts as no order, and 'null' parses
  // without error yet holds no record.
  it.each([
    [JSON.stringify({ id: 50011, relet: 1 }), { id: '50011', relet: 1 }],
    [{ id: '50011', relet: '2' }, { id: '50011', relet: '2' }],
    [JSON.stringify({ id: 0, relet: '1' }), null],
    ['null', null],
  ])('reads the kept record %o', (stored, expected) => {
    expect(readReletInfo(stored)).toEqual(expected)
  })
})

describe('renewal page: not yet due', () => {
  useFakeClock()

  // Opened with `relet` '2' instead of '1'. Confirming must close the prompt as well as navigate,
  // otherwise it would still be open on coming back from the buy-out page.
  it('"续租提示" leads to the buy-out page of the order, or dials the hotline', async () => {
    const t = await open({ id: '50011', relet: '2' })
    t.page.openModal()
    expect(t.page.state.showPrompt).toBe(true)
    t.page.chooseSupport()
    expect(t.fake.dialled).toEqual([t.app.settings.kfPhone])
    t.page.onConfirm()
    await t.settle()
    expect(t.page.state.showPrompt).toBe(false)
    expect(t.routes().at(-1)).toBe('pagesB/order/buyout/buyout?id=50011')
  })
})
