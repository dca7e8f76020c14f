/*
 * Drives the contract preview page through its two ways in, over a fake platform with canned
 * replies. Opened with an order id, it loads the contract, and the first message from the contract
 * frame stores the order and starts the face check. Opened with a face result, it takes the order
 * back from storage, removes the record, and then either signs or shows the contract again. The
 * stored record is the only link between the two openings, so tests of the return put it there
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { openPageOverMyTab, useFakeClock } from '../../test/pages'
import { reply, type TestApp } from '../../test/helpers'
import PreviewPage, { CONTRACT_VIEW_ID, PREVIEW_KEY } from './preview'

const ROUTE = '/pages/signed/preview'
/**
 * Carries its own query string, so an address that is not encoded would break apart inside the
 * viewer's address.
 */
const PDF = 'http://files.test/c.pdf?sig=a&exp=1'

/**
 * The callback runs after the default replies are in place, so a test can replace one of them or
 * seed storage before the page loads. The two resume flags are planted for every test, though only
 * the first one checks that they are gone.
 */
function open(query: Record<string, string>, setup: (t: TestApp) => void = () => {}) {
  return openPageOverMyTab(ROUTE, query, PreviewPage, (t) => {
    t.app.globalData.login = { ...t.app.globalData.login, trueName: '张三', idCardNum: '330100199001011234' }
    t.fake.storage.set('isorderconfirmpay', true)
    t.fake.storage.set('isorderconfirmpayFrom', 'pagesB/order/detail/detail')
    t.fake.routes.set('/order/sign/previewShopContract', () => reply('0', '', PDF))
    t.fake.routes.set('/user/getAppFaceUrl', () => reply('0', '', { url: 'http://face.test/check' }))
    t.fake.routes.set('/user/verifyFaceResult', () => reply('0', ''))
    t.fake.routes.set('/order/sign/appSign', () => reply('0', '', { signUrl: 'alipays://platformapi/startapp?order=50025' }))
    setup(t)
  })
}

describe('contract preview page', () => {
  useFakeClock()

  it('clears the resume flags and shows the contract, its address one encoded value', async () => {
    const t = await open({ id: '50025', page: 'pagesB/order/detail/detail' })
    // onLoad clears the flags before it looks at the query, so this holds for both ways in.
    expect([t.fake.storage.has('isorderconfirmpay'), t.fake.storage.has('isorderconfirmpayFrom'), t.app.globalData.isorderconfirmpay]).toEqual([false, false, false])
    expect(t.sent('/order/sign/previewShopContract')[0].data).toMatchObject({ orderId: '50025' })
    expect(t.page.state).toMatchObject({ orderId: '50025', signType: 'ZFBYWD', loading: false, loadFailed: false })
    expect(t.page.state.url).toBe('/h5/htsign/ov-pdf.html?url=' + encodeURIComponent(PDF))
    // Reading the parameter back must give the whole PDF address. Unencoded, it would stop at
    // sig=a and exp=1 would become a parameter of the viewer. The base is needed because the
    // viewer's address is relative here.
    expect(new URL(t.page.state.url, 'http://x').searchParams.get('url')).toBe(PDF)
  })

  // The load empties the url first, and only code 0 with a non-empty string fills it again. The
  // closing callback then judges failure by the url alone, so these four different answers end in
  // the same state.
  it.each([
    ['an empty address', () => reply('0', '', '')],
    ['data that is no text', () => reply('0', '', { url: PDF })],
    ['a refusal', () => reply('1', '合同生成中')],
    ['a transport failure', () => new Error('offline')],
  ])('%s fails the load; "重新加载" asks again', async (_name, answer) => {
    const t = await open({ id: '50025' }, (t) => t.fake.routes.set('/order/sign/previewShopContract', answer))
    expect(t.page.state).toMatchObject({ url: '', loading: false, loadFailed: true })
    t.fake.routes.set('/order/sign/previewShopContract', () => reply('0', '', PDF))
    t.page.getqydk()
    await t.settle()
    expect(t.page.state.loadFailed).toBe(false)
    // One request from onLoad and one from the retry.
    expect(t.sent('/order/sign/previewShopContract')).toHaveLength(2)
  })

  // onLoad returns before the request, so this is an idle page and not a failed load.
  it('opened without an id or a face result, loads nothing', async () => {
    const t = await open({})
    expect(t.fake.http).toEqual([])
    expect(t.page.state).toMatchObject({ url: '', loading: false, loadFailed: false })
  })

  // The content of a message is not read, so a plain string counts as consent. The second message
  // arrives while the first is still storing the record; the consent mark is set before that wait,
  // which is why only one face check starts.
  it('the first message is consent: the order is kept before the face check starts; later ones are ignored', async () => {
    const t = await open({ id: '50025', page: 'pagesB/order/orderlist/orderlist' })
    t.fake.postToPageWebView(CONTRACT_VIEW_ID, 'anything')
    t.fake.postToPageWebView(CONTRACT_VIEW_ID, { agree: true })
    await t.settle()
    expect(t.fake.storage.get(PREVIEW_KEY)).toEqual({ page: 'pagesB/order/orderlist/orderlist', orderId: '50025', signType: 'ZFBYWD' })
    expect(t.sent('/user/getAppFaceUrl')).toHaveLength(1)
    // The return address travels as one encoded value. Encoding the two pieces separately gives
    // the same text as encoding them joined.
    expect(t.sent('/user/getAppFaceUrl')[0].url).toContain('redirectUrl=' + encodeURIComponent('/h5/bridge.html?esignAppScheme=lumbra:/') + encodeURIComponent('/pages/signed/preview'))
    expect(t.page.state.certifyUrl).toBe('http://face.test/check')
  })

  // The page listens on the frame it loaded itself, so a message under another view id does not
  // reach webmessage.
  it('a message of another frame is no consent', async () => {
    const t = await open({ id: '50025' })
    t.fake.postToPageWebView('web-view-1', 'agree')
    await t.settle()
    expect(t.fake.storage.has(PREVIEW_KEY)).toBe(false)
    expect(t.sent('/user/getAppFaceUrl')).toEqual([])
  })

  // The failure callback takes the consent mark back. Since certifyUrl is still empty too, neither
  // guard in webmessage stops the second message.
  it('a face page that cannot be had: the toast, and the next message tries again', async () => {
    const t = await open({ id: '50025' }, (t) => t.fake.routes.set('/user/getAppFaceUrl', () => reply('1', '实名信息缺失')))
    t.fake.postToPageWebView(CONTRACT_VIEW_ID, 'ok')
    await t.settle()
    expect(t.fake.toasts.map((x) => x.title)).toContain('人脸认证发起失败，请重试')
    t.fake.postToPageWebView(CONTRACT_VIEW_ID, 'ok')
    await t.settle()
    expect(t.sent('/user/getAppFaceUrl')).toHaveLength(2)
  })

  it('a passed face result signs the kept order once and opens the sign link; the record is read once', async () => {
    const t = await open({ contextId: 'C1', passed: 'true' }, (t) => t.fake.storage.set(PREVIEW_KEY, { page: 'pagesB/order/detail/detail', orderId: '50025', signType: 'ZFBYWD' }))
    expect(t.sent('/user/verifyFaceResult')[0].url).toContain('contextId=C1&passed=true')
    // Exactly one signing request, built from the stored record, since the query of this opening
    // holds no order id.
    expect(t.sent('/order/sign/appSign').map((r) => r.url)).toEqual(['http://api.test/app/order/sign/appSign?orderId=50025&signType=ZFBYWD'])
    expect(t.fake.opened[0]).toBe('alipays://platformapi/startapp?order=50025')
    expect(t.fake.storage.has(PREVIEW_KEY)).toBe(false)
    expect(t.sent('/order/sign/previewShopContract')).toEqual([])
    // The signing mark is set before the request leaves, so the second call returns at once. That
    // makes two requests in total: one from the face return and one from this pair.
    t.page.appSignFn()
    expect(t.page.state.signing).toBe(true)
    t.page.appSignFn()
    await t.settle()
    expect(t.sent('/order/sign/appSign')).toHaveLength(2)
    expect(t.page.state.signing).toBe(false)
  })

  // Without a record there is no order to sign, so onLoad stops even before asking the backend to
  // verify the face result.
  it('a face result without a kept record signs nothing', async () => {
    const t = await open({ contextId: 'C1', passed: 'true' })
    expect(t.fake.http).toEqual([])
    expect(t.fake.opened).toEqual([])
  })

  // This path reloads the contract without calling the verify endpoint. The record has no
  // signType, and the reader fills in the default.
  it('passed "false": the toast and the contract again, nothing signed', async () => {
    const t = await open({ contextId: 'C1', passed: 'false' }, (t) => t.fake.storage.set(PREVIEW_KEY, { page: '', orderId: '50025' }))
    expect(t.fake.toasts.map((x) => x.title)).toContain('人脸认证未通过，请重新发起')
    expect(t.sent('/order/sign/appSign')).toEqual([])
    expect(t.sent('/order/sign/previewShopContract')).toHaveLength(1)
    expect(t.page.state.url).not.toBe('')
  })

  // The page only reloads the contract in its failure callback; the move to the real-name page
  // comes from the app's getVerifyFaceResult. An order id alone is enough for a valid record.
  it('a face result the backend refuses opens the face real-name page and the contract again', async () => {
    const t = await open({ contextId: 'C1', passed: 'true' }, (t) => {
      t.fake.storage.set(PREVIEW_KEY, { orderId: '50025' })
      t.fake.routes.set('/user/verifyFaceResult', () => reply('1', '核验失败'))
    })
    expect(t.sent('/order/sign/appSign')).toEqual([])
    expect(t.sent('/order/sign/previewShopContract')).toHaveLength(1)
    expect(t.routes().at(-1)).toBe('pages/auth/trueName/trueName?isorderconfirmpay=true')
  })
})
