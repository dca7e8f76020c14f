/*
 * Checks the sign sheet's logic without its component, in two parts. parseSignMethods is fed reply
 * shapes directly, while SignPopupLogic runs against a fake backend and a recording host. The
 * logic tests mostly follow one path: opened loads the channels, changePayType picks one, and
 * onPay either opens the preview page or asks for a sign link. What the host was told (hides and
 * emitted results) is compared along with the state and the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp, reply } from '../../test/helpers'
import { parseSignMethods, SignPopupLogic, type SignResult } from './SignPopup'

/**
 * These two are what the parser yields for a bare code: the name and icon come from the local
 * signTypeList, since the reply gives neither.
 */
const ant = { name: '支付宝', appType: 'ANT_PAY', img: '/static/img/zfb.png' }
const jd = { name: '京东签约', appType: 'JD_AGREEMENT_PAY', img: '/static/img/jd.png' }

describe('parseSignMethods', () => {
  // A row holds the case's name, the reply data and the expected list. The order of the checks
  // matters in several: `list` is taken by its mere presence, a duplicate code is judged against
  // what is already listed, and `enabled` counts only when it is the boolean false.
  it.each<[string, unknown, unknown[]]>([
    ['a list of texts drops a code without a local name', ['ANT_PAY', 'WX_SIGN'], [ant]],
    ['an object list under `list` keeps its own name and an empty icon', { list: [{ code: 'WX_SIGN', name: '微信签约' }] }, [{ name: '微信签约', appType: 'WX_SIGN', img: '' }]],
    ['`signMethods` when there is no `list`', { signMethods: ['JD_AGREEMENT_PAY'] }, [jd]],
    ['`list` wins over `signMethods`, even when it is no list', { list: 'x', signMethods: ['ANT_PAY'] }, []],
    ['the first entry of a code that has a name wins', [{ appType: 'NEW' }, { appType: 'NEW', name: '新渠道' }, { appType: 'NEW', name: '又一个' }], [{ name: '新渠道', appType: 'NEW', img: '' }]],
    ['`enabled` false drops; the text "false" lists', [{ appType: 'JD_AGREEMENT_PAY', enabled: false }, { appType: 'ANT_PAY', enabled: 'false' }], [ant]],
    ['a disabled entry does not block a later one of its code', [{ appType: 'JD_AGREEMENT_PAY', enabled: false }, { appType: 'JD_AGREEMENT_PAY' }], [jd]],
    ['the code from `key` alone', [{ key: 'ZFBYWD' }], [{ name: '支付宝', appType: 'ZFBYWD', img: '/static/img/zfb.png' }]],
    ['`code` before `appType`, an empty one skipped', [{ code: '', appType: 'ANT_PAY', img: 'https://x/a.png' }], [{ ...ant, img: 'https://x/a.png' }]],
    ['anything else is empty', { data: ['ANT_PAY'] }, []],
    ['null', null, []],
    ['entries that are neither text nor object', [3, null, ['ANT_PAY']], []],
  ])('%s', (_name, data, expected) => {
    expect(parseSignMethods(data)).toEqual(expected)
  })
})

/**
 * Builds the logic with a host that records instead of showing anything. The order id can be
 * changed by setOrder because the host reads it anew on each call, as it does when one sheet
 * serves several orders. The hide count is handed out as a function, since a destructured number
 * would stay at 0.
 */
function makeSheet(orderId: number | string = 12) {
  const t = makeTestApp()
  const events: (SignResult | undefined)[] = []
  let hidden = 0
  let order = orderId
  const logic = new SignPopupLogic(t.app, {
    orderId: () => order,
    path: () => 'pagesB/order/orderlist/orderlist',
    hide: () => hidden++,
    emit: (result) => events.push(result),
  })
  return { ...t, logic, events, hidden: () => hidden, setOrder: (id: number) => (order = id) }
}

describe('SignPopupLogic', () => {
  it('every opening empties and reloads the list, chooses the first channel and collapses it', async () => {
    const { logic, fake, settle } = makeSheet()
    fake.routes.set('/order/sign/signMethods', () => reply('0', '', ['ANT_PAY', 'JD_AGREEMENT_PAY', 'ZFBYWD']))
    logic.opened()
    // Loading is set before the request is answered, so it can be checked without settling.
    expect(logic.state.signLoading).toBe(true)
    await settle()
    expect(logic.state.signTypeList.map((m) => m.appType)).toEqual(['ANT_PAY', 'JD_AGREEMENT_PAY', 'ZFBYWD'])
    logic.showMoreClick()
    // Expands the list and picks the third channel, so that the reset on the next opening has
    // something to undo.
    logic.changePayType(logic.state.signTypeList[2], 2)
    logic.opened()
    // Checked before settling: opened resets the choice and empties the list at once, so the
    // previous opening's channels are gone while the new request is still pending.
    expect(logic.state).toMatchObject({ signTypeList: [], currentIndex: 0, isShowMore: false, signLoading: true })
    await settle()
    expect(fake.http.map((r) => r.url)).toEqual(['http://api.test/app/order/sign/signMethods', 'http://api.test/app/order/sign/signMethods'])
    expect(fake.http[1].method).toBe('GET')
    expect(fake.http[1].data).toMatchObject({ orderId: 12 })
    expect(logic.state.signLoading).toBe(false)
  })

  it('a reply for an earlier opening is dropped when the sheet was reopened for another order', async () => {
    const { logic, fake, settle, setOrder } = makeSheet(1)
    // Will hold the resolver of order 1's reply, which lets the test deliver that answer after
    // order 2's.
    let release: () => void = () => {}
    fake.routes.set('/order/sign/signMethods', (req) =>
      (req.data as { orderId: number }).orderId === 1
        ? new Promise((resolve) => (release = () => resolve(reply('0', '', ['JD_AGREEMENT_PAY']))))
        : reply('0', '', ['ANT_PAY']),
    )
    logic.opened()
    setOrder(2)
    logic.opened()
    await settle()
    // The late reply carries the generation of the first opening. A second one has been taken
    // since, so isLatest refuses it and JD_AGREEMENT_PAY does not replace ANT_PAY.
    release()
    await settle()
    expect(logic.state.signTypeList.map((m) => m.appType)).toEqual(['ANT_PAY'])
    expect(logic.state.signLoading).toBe(false)
  })

  it.each([
    ['a failure code', () => reply('1', '订单不存在', ['ANT_PAY'])],
    ['a transport failure', () => new Error('offline')],
  ])('%s leaves an empty list and ends loading', async (_name, answer) => {
    const { logic, fake, settle } = makeSheet()
    // The list is filled first, so that finding it empty later proves the failed reload cleared
    // it. The failure code's reply even carries ANT_PAY, which must be ignored.
    fake.routes.set('/order/sign/signMethods', () => reply('0', '', ['ANT_PAY']))
    logic.opened()
    await settle()
    fake.routes.set('/order/sign/signMethods', answer)
    logic.loadSignMethods()
    await settle()
    expect(logic.state).toMatchObject({ signTypeList: [], signLoading: false })
  })

  it('ZFBYWD opens the contract preview with the opener route, asking and emitting nothing', async () => {
    const { logic, fake, platform, settle, events, hidden } = makeSheet(30)
    fake.routes.set('/order/sign/signMethods', () => reply('0', '', ['ZFBYWD']))
    logic.opened()
    await settle()
    // Forgets the request made by opened, so that an empty log means onPay asked for nothing.
    fake.http.length = 0
    logic.onPay()
    await settle()
    expect(fake.http).toEqual([])
    expect(events).toEqual([])
    expect(hidden()).toBe(1)
    const top = platform.nav.getCurrentPages().at(-1)
    // The id went in as the number 30 and comes back as text, because it travelled in the page's
    // query.
    expect([top?.route, top?.options]).toEqual(['pages/signed/preview', { id: '30', signType: 'ZFBYWD', page: 'pagesB/order/orderlist/orderlist' }])
  })

  it('another channel asks for its sign link once however often it is tapped, then hands it back', async () => {
    const { logic, fake, settle, events, hidden } = makeSheet(12)
    fake.routes.set('/order/sign/signMethods', () => reply('0', '', ['ANT_PAY', 'JD_AGREEMENT_PAY']))
    logic.opened()
    await settle()
    logic.changePayType(logic.state.signTypeList[1], 1)
    fake.routes.set('/order/sign/appSign', () => reply('0', '', { signUrl: 'openjdjrapp://sign?order=12' }))
    logic.onPay()
    // The first tap sets `asking` before any answer arrives, so this one returns early and a
    // single request goes out.
    logic.onPay()
    await settle()
    expect(fake.http.filter((r) => r.path === '/order/sign/appSign').map((r) => r.url)).toEqual([
      'http://api.test/app/order/sign/appSign?orderId=12&signType=JD_AGREEMENT_PAY',
    ])
    expect(events).toEqual([{ url: 'openjdjrapp://sign?order=12', signType: 'JD_AGREEMENT_PAY' }])
    expect(hidden()).toBe(1)
    // Channel 1 was chosen; success resets the choice to the first, ready for the next opening.
    expect(logic.state.currentIndex).toBe(0)
  })

  it.each([
    ['an empty sign link', () => reply('0', '', { signUrl: '' })],
    ['a refusal', () => reply('1', '暂不支持', null)],
    ['a transport failure', () => new Error('offline')],
  ])('%s keeps the sheet open with its choice, and a later tap asks again', async (_name, answer) => {
    const { logic, fake, settle, events, hidden } = makeSheet()
    fake.routes.set('/order/sign/signMethods', () => reply('0', '', ['ANT_PAY', 'JD_AGREEMENT_PAY']))
    logic.opened()
    await settle()
    logic.changePayType(logic.state.signTypeList[1], 1)
    fake.routes.set('/order/sign/appSign', answer)
    logic.onPay()
    await settle()
    // No result, no hide, and channel 1 still chosen: hiding, resetting and emitting happen
    // together, after a non-empty link.
    expect([events.length, hidden(), logic.state.currentIndex]).toEqual([0, 0, 1])
    logic.onPay()
    await settle()
    // The second request shows that `asking` is released after a failure too; otherwise the button
    // would stay dead until the logic was rebuilt.
    expect(fake.http.filter((r) => r.path === '/order/sign/appSign')).toHaveLength(2)
  })

  it('closing hides, resets and emits a result without a value', () => {
    const { logic, events, hidden } = makeSheet()
    logic.state.currentIndex = 2
    logic.state.isShowMore = true
    logic.onClose()
    // One undefined in the events means emit was called once without a result, which differs from
    // not being called at all.
    expect([hidden(), events, logic.state.currentIndex, logic.state.isShowMore]).toEqual([1, [undefined], 0, false])
  })
})
