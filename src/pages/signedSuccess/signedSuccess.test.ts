/*
 * Drives the receipt result page, which is opened twice in one signing. The first opening has no
 * face result and only starts the face check. The second brings contextId and passed, takes the
 * stored receipt, removes it and asks the backend to sign; the reply and the record's page value
 * then decide where the user goes.
 */
import { describe, expect, it } from 'vitest'
import { openPageOverMyTab, useFakeClock } from '../../test/pages'
import { reply, type TestApp } from '../../test/helpers'
import SignedSuccessPage from './signedSuccess'

const ROUTE = '/pages/signedSuccess/signedSuccess'

function open(query: Record<string, string>, setup: (t: TestApp) => void = () => {}) {
  return openPageOverMyTab(ROUTE, query, SignedSuccessPage, (t) => {
    t.app.globalData.login = { ...t.app.globalData.login, trueName: '张三', idCardNum: '330100199001011234' }
    t.fake.routes.set('/user/getAppFaceUrl', () => reply('0', '', { url: 'http://face.test/check' }))
    t.fake.routes.set('/order/signStoreReceiptPdf', () => reply('0', '', 1))
    setup(t)
  })
}

/**
 * Builds a setup step that stores a receipt as the receipt page would. The page value is left
 * untyped so that both "2" and 2 can be tried.
 */
const kept = (page: unknown) => (t: TestApp) => t.fake.storage.set('signed', { page, orderId: '50036' })

describe('receipt result page', () => {
  useFakeClock()

  it('first opening: the resume flags cleared, then the face check back to this page', async () => {
    const t = await open({}, (t) => t.fake.storage.set('isorderconfirmpay', true))
    expect(t.fake.storage.has('isorderconfirmpay')).toBe(false)
    expect(t.sent('/user/getAppFaceUrl')[0].url).toContain(encodeURIComponent('/pages/signedSuccess/signedSuccess'))
    expect(t.page.state.certifyUrl).toBe('http://face.test/check')
    // Signing waits for the return from the face check, so the first opening must not send it.
    expect(t.sent('/order/signStoreReceiptPdf')).toEqual([])
  })

  // The stored page is turned into a number before it is compared, so "2" and 2 lead to the same
  // screen. The result page is replaced and not stacked on, which leaves two entries with the
  // target on top.
  it.each([
    ['"2"', '2', 'pagesB/order/detail/detail?id=50036&operating=订单详情'],
    ['2', 2, 'pagesB/order/detail/detail?id=50036&operating=订单详情'],
    ['"1"', '1', 'pagesB/order/orderlist/orderlist'],
  ])('signed with page %s: replaced by its screen; the record is read once', async (_name, page, top) => {
    const t = await open({ contextId: 'C1', passed: 'true' }, kept(page))
    expect(t.sent('/order/signStoreReceiptPdf')[0].data).toMatchObject({ orderId: '50036', contextId: 'C1' })
    expect(t.routes()).toEqual(['pages/my/my', top])
    expect(t.fake.storage.has('signed')).toBe(false)
  })

  // The record is filed under the page just below this one in the stack, here pages/my/my. Its
  // address is taken before the request is sent, ahead of any redirect.
  it('records the confirmation for the page below, "成功" when signed and "失败" when refused', async () => {
    const records = (t: TestApp) => t.fake.http.filter((r) => r.path === '/pageBehaviorRecord').map((r) => r.data as Record<string, unknown>)
    const login = (t: TestApp) => (t.app.globalData.login = { ...t.app.globalData.login, islogin: true, loginToken: 'tok-1' })
    const signed = await open({ contextId: 'C1', passed: 'true' }, (t) => {
      login(t)
      kept('2')(t)
    })
    expect(records(signed).map((r) => [r.pageAddress, r.behaviorName, r.behaviorType, r.result, r.param])).toEqual([['pages/my/my', '确认收货', '请求类', '成功', '{"id":"50036"}']])
    const refused = await open({ contextId: 'C1', passed: 'true' }, (t) => {
      login(t)
      kept('2')(t)
      t.fake.routes.set('/order/signStoreReceiptPdf', () => reply('1', '签收失败'))
    })
    expect(records(refused).map((r) => r.result)).toEqual(['失败'])
  })

  // Missing data does not become 2 when turned into a number, so code 0 alone counts as signed.
  it('answered without data and page 1: the order list', async () => {
    const t = await open({ contextId: 'C1', passed: 'true' }, (t) => {
      kept('1')(t)
      t.fake.routes.set('/order/signStoreReceiptPdf', () => reply('0', ''))
    })
    expect(t.routes()).toEqual(['pages/my/my', 'pagesB/order/orderlist/orderlist'])
  })

  // Here code 0 still means failure, because data 2 reports a failed face check. The page goes
  // back only once the box is confirmed, and the stored page value plays no part.
  it('data 2: "认证失败，请重试" and one step back', async () => {
    const t = await open({ contextId: 'C1', passed: 'true' }, (t) => {
      kept('2')(t)
      t.fake.routes.set('/order/signStoreReceiptPdf', () => reply('0', '', 2))
    })
    expect(t.fake.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '认证失败，请重试', false]])
    expect(t.routes()).toEqual(['pages/my/my'])
  })

  // The passed value is kept in state but does not hold back the request; the backend decides by
  // contextId. Page 3 matches neither redirect, so the stack stays as it was.
  it('passed "false" still asks the backend, and shows no success box', async () => {
    const t = await open({ contextId: 'C1', passed: 'false' }, (t) => {
      kept('3')(t)
    })
    expect(t.sent('/order/signStoreReceiptPdf')).toHaveLength(1)
    expect(t.page.state.passed).toBe(false)
    // A page value of neither screen leaves the user here.
    expect(t.routes()).toEqual(['pages/my/my', 'pages/signedSuccess/signedSuccess?contextId=C1&passed=false'])
  })

  // Reloading the return address gives the same situation, since the first read removes the record
  // and a second signing then has no order.
  it('a face result without a kept receipt signs nothing', async () => {
    const t = await open({ contextId: 'C1', passed: 'true' })
    expect(t.fake.http.filter((r) => r.path === '/order/signStoreReceiptPdf')).toEqual([])
  })
})
