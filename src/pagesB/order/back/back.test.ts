/*
 * Covers the return page from its two plain functions up to the whole page. `addressText` and
 * `returnForm` are tested with tables of inputs; the page cases open it through `open`, with set
 * answers for the query and for the submit, and then read state, requests, toasts and routes. The
 * submit travels in the URL, not in a body, so several cases look at the request's address. The
 * fake clock is installed before any page opens.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '../../../platform/types'
import { parseQuery } from '../../../static/util/query'
import { loginData, reply, type TestApp } from '../../../test/helpers'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import BackPage, { addressText, returnForm } from './back'

useFakeClock()

const ROUTE = '/pagesB/order/back/back'
/**
 * Parses the URL's query back into decoded values, so a case can compare plain text.
 */
const queryOf = (req: HttpRequest) => parseQuery(req.url.split('?')[1])
const sendBack = { linkPerson: '李四', linkPhone: '13900001111', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路 90 号' }
const kuaidi = [
  { name: '顺丰速运', code: 'SF' },
  { name: '无需快递', code: 'wu' },
]

describe('the copied address', () => {
  // Person, phone and address are joined by single blanks, and the address parts follow each other
  // with none. A missing part becomes an empty string but its blank stays, so an empty address
  // gives exactly two blanks.
  it.each([
    ['a whole address', sendBack, '李四 13900001111 浙江省杭州市西湖区文三路 90 号'],
    ['no person and county', { ...sendBack, linkPerson: undefined, countyName: undefined }, ' 13900001111 浙江省杭州市文三路 90 号'],
    ['nothing yet', {}, '  '],
  ])('%s', (_name, address, text) => {
    expect(addressText(address)).toBe(text)
  })
})

describe('return checks', () => {
  // The result is either `stop`, the message to show, or the two fields to send. Whitespace of any
  // kind is removed before the number is tested, so three blanks count as no number and "SF 123
  // 456" becomes "SF123456". The code "wu" is the one that passes without a number.
  it.each([
    ['no courier, a number', '', '123', { stop: '请选择快递公司' }],
    ['"wu" and no number', 'wu', '', { backExpress: 'wu', backExpressNumber: '' }],
    ['SF and only blanks', 'SF', '   ', { stop: '请输入快递单号' }],
    ['SF and spaced groups', 'SF', 'SF 123 456', { backExpress: 'SF', backExpressNumber: 'SF123456' }],
    ['SF with tabs and a line break', 'SF', '\tSF1\n2 ', { backExpress: 'SF', backExpressNumber: 'SF12' }],
  ])('%s', (_name, code, number, result) => {
    expect(returnForm(code, number)).toEqual(result)
  })
})

interface Options {
  data?: unknown
  answer?: () => unknown
}

function open(query: Record<string, string>, options: Options = {}, setup: (t: TestApp) => void = () => {}) {
  return openPageOverMyTab(ROUTE, query, BackPage, (t) => {
    t.app.setLogin(loginData())
    // Tests for the key with `in`, because a case may pass null as the data on purpose; `??` would
    // swap that null for the default answer.
    t.fake.routes.set('/order/queryCompleteAndBack', () => reply('0', '', 'data' in options ? options.data : { kuaidi, sendBack }))
    t.fake.routes.set('/order/orderCompleteAndBack', options.answer ?? (() => reply('0')))
    setup(t)
  })
}

describe('opening the return page', () => {
  it('loads the couriers and the address and records the visit', async () => {
    const { page, sent } = await open({ id: '50017' })
    expect(page.state).toMatchObject({ id: '50017', express: kuaidi, address: sendBack })
    expect(sent('/order/queryCompleteAndBack')[0].url).toContain('/order/queryCompleteAndBack?id=50017')
    const record = sent('/pageBehaviorRecord')[0].data as Record<string, unknown>
    expect(record).toMatchObject({ pageAddress: 'pagesB/order/back/back', behaviorName: '申请归还', behaviorType: '跳转类', result: '成功' })
  })

  // Null data and values of the wrong shape must both leave the initial empty list and empty
  // record, so later code can still index the one and read fields of the other.
  it.each([
    ['no data', null],
    ['couriers that are no list and an address that is no record', { kuaidi: 'SF', sendBack: ['x'] }],
  ])('%s changes nothing', async (_name, data) => {
    const { page } = await open({ id: '1' }, { data })
    expect(page.state).toMatchObject({ express: [], address: {} })
  })

  it('without an id asks nothing', async () => {
    const { sent } = await open({})
    expect(sent('/order/queryCompleteAndBack')).toHaveLength(0)
    // Filtered by name so that records sent for other pages do not count.
    expect(sent('/pageBehaviorRecord').filter((r) => (r.data as { behaviorName?: string }).behaviorName === '申请归还')).toHaveLength(0)
  })
})

describe('the form', () => {
  it('a scan replaces the typed number and is what is sent', async () => {
    const { page, fake, sent, settle } = await open({ id: '50017' })
    page.backExpressChangeEvent(0)
    page.kddhInput('SF000')
    fake.scanner.answers.push('SF 777 888')
    await page.sm()
    expect(fake.scanner.requests.at(-1)).toEqual({ scanType: ['qrCode', 'barCode'] })
    // The field keeps the scan as read, blanks included; they are removed only when the request is
    // built, which is why "SF777888" is sent below.
    expect(page.state.kddh).toBe('SF 777 888')
    page.expressOkEvent()
    await settle()
    expect(queryOf(sent('/order/orderCompleteAndBack')[0])).toEqual({ id: '50017', backExpress: 'SF', backExpressNumber: 'SF777888' })
  })

  // No scan answer is queued, which the fake scanner treats as a cancelled scan; the typed number
  // has to survive it.
  it('a cancelled scan leaves the field', async () => {
    const { page } = await open({ id: '1' })
    page.kddhInput('SF1')
    await page.sm()
    expect(page.state.kddh).toBe('SF1')
  })

  it('a number with "&" and "=" is encoded once', async () => {
    const { page, sent, settle } = await open({ id: '1' })
    page.backExpressChangeEvent(0)
    page.kddhInput('A&B=C%')
    page.expressOkEvent()
    await settle()
    // Looks at the raw URL, since parsing would hide the form of the encoding. Encoded twice, "&"
    // would read "%2526" instead of "%26".
    expect(sent('/order/orderCompleteAndBack')[0].url).toContain('backExpressNumber=A%26B%3DC%25')
  })

  it('a double tap sends once; a registered return goes back with "寄回成功"', async () => {
    // The reply is held back until `release` is called. `release` gets its value when the route is
    // asked, so the case must settle once before using it; meanwhile the second tap meets a
    // pending request.
    let release!: () => void
    const { page, sent, settle, fake, routes } = await open({ id: '1' }, { answer: () => new Promise((r) => (release = () => r(reply('0')))) })
    page.backExpressChangeEvent(0)
    page.kddhInput('SF1')
    page.expressOkEvent()
    page.expressOkEvent()
    await settle()
    expect(sent('/order/orderCompleteAndBack')).toHaveLength(1)
    release()
    await settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '寄回成功', icon: 'success', duration: 2000 })
    expect(routes()).toEqual(['pages/my/my'])
  })

  // Both failures must clear `submitting` and keep the number. The second submit needs no new
  // input, which shows that the courier choice is kept too.
  it.each([
    ['a refusal', () => reply('1', '单号有误')],
    ['a transport failure', () => new Error('offline')],
  ])('after %s the form stays filled and can be sent again', async (_name, answer) => {
    const { page, sent, settle, routes } = await open({ id: '1' }, { answer })
    page.backExpressChangeEvent(0)
    page.kddhInput('SF1')
    page.expressOkEvent()
    await settle()
    expect(page.state).toMatchObject({ submitting: false, kddh: 'SF1' })
    expect(routes().at(-1)).toBe('pagesB/order/back/back?id=1')
    page.expressOkEvent()
    await settle()
    expect(sent('/order/orderCompleteAndBack')).toHaveLength(2)
  })

  it('the checks stop with their modal and send nothing; with no couriers only the courier check can show', async () => {
    const { page, fake, sent } = await open({ id: '1' }, { data: { kuaidi: [], sendBack } })
    // Index 0 of an empty list selects nothing, so the courier code stays empty. The courier is
    // checked before the number, and the filled number therefore makes no difference.
    page.backExpressChangeEvent(0)
    page.kddhInput('SF1')
    page.expressOkEvent()
    expect(fake.modals.at(-1)?.title).toBe('请选择快递公司')
    expect(sent('/order/orderCompleteAndBack')).toHaveLength(0)
  })

  // Null data leaves the address an empty record, whose text is the two separating blanks. Copying
  // does not wait for the address: it goes ahead and reports success.
  it('copying before the address came puts two blanks on the clipboard', async () => {
    const { page, fake } = await open({ id: '1' }, { data: null })
    await page.copyAddress()
    expect(fake.clipboard.copied).toEqual(['  '])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '复制成功' })
  })
})
