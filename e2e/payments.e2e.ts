// The stand-in cashier and face-verification pages in Chromium, framed by a host page on
// the app's origin the way the app's web view frames them: what they show, what they post
// back to the page that framed them, and what the backend then holds.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { oneTapAppId } from '../server/data/config'
import { useE2E } from './helpers'

const e2e = useE2E()

/** The demo account the one-tap stand-in logs in, which owns the demo orders. */
async function login(): Promise<string> {
  // The returned key is what the later API calls pass as `loginToken`.
  const reply = await e2e.api('/app/login/phoneLogin', { appId: oneTapAppId, accessToken: 'carrier-demo-13800138000', openid: 'o-1' })
  return reply.data.key
}

/**
 * Fetched anew on each call, so a test sees the backend's state at that moment and not what a page
 * shows.
 */
async function orders(): Promise<{ id: number; paid: boolean; status: number }[]> {
  return (await (await fetch(e2e.url + '/__demo/orders')).json()).data
}

/** Opens `src` in a frame of a page on the app's origin that records every message it is posted. */
async function framed(src: string): Promise<{ page: Page; frame: ReturnType<Page['frameLocator']>; messages: () => Promise<{ origin: string; data: any }[]> }> {
  // Each call makes its own browser context, and only the page is handed back, so a test ends with
  // `page.context().close()` to release it.
  const context = await e2e.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // Nothing has to be served at this address, as the route below answers it. Being on the
  // backend's origin, it lets a relative `src` such as /h5/cashier.html resolve there.
  const hostUrl = e2e.url + '/e2e-host.html'
  // The inline script adds its listener before it sets the frame's `src`, so a message posted
  // while the frame loads is still recorded. `JSON.stringify` turns `src` into a quoted script
  // string, whatever quotes it contains.
  await page.route(hostUrl, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><body style="margin:0"><iframe id="view" style="width:100%;height:100vh;border:0"></iframe><script>
        window.received = []
        addEventListener('message', (e) => received.push({ origin: e.origin, data: e.data }))
        document.getElementById('view').src = ${JSON.stringify(src)}
      </script></body>`,
    }),
  )
  // The route must be registered before this navigation, or the request would go to the real
  // server.
  await page.goto(hostUrl)
  return {
    page,
    frame: page.frameLocator('#view'),
    // Each call copies the list out of the page as it stands then; a result already returned does
    // not grow.
    messages: () => page.evaluate(() => (window as unknown as { received: { origin: string; data: unknown }[] }).received),
  }
}

/**
 * Waits for exactly one message, so a second one arriving before the check makes it fail. It
 * relies on a freshly framed page, whose list starts empty.
 */
async function nextMessage(messages: () => Promise<{ origin: string; data: any }[]>) {
  await expect.poll(async () => (await messages()).length, { timeout: 5000 }).toBe(1)
  return (await messages())[0]
}

/**
 * `orderInfo` can be JSON or a signed string. Unencoded, an "&" inside it would end the parameter
 * early and the cashier would receive only part of it.
 */
const cashierUrl = (provider: string, orderInfo: string) =>
  `/h5/cashier.html?provider=${provider}&orderInfo=${encodeURIComponent(orderInfo)}`

describe('the cashier stand-in', () => {
  it('shows what is paid; paying posts "paid" to the app and the order is paid', async () => {
    const key = await login()
    const signed = await e2e.api('/app/order/paySign?orderId=50001&payType=ZFB_APP_PAY', { loginToken: key })
    const { frame, messages, page } = await framed(cashierUrl('alipay', signed.data.signStr))
    // The subject is awaited first because the two reads below check their text once, without
    // retrying.
    await frame.getByText('iPhone 15 Pro 256G 免押租赁').waitFor()
    expect(await frame.locator('#amount').textContent()).toBe('¥6999.00')
    expect(await frame.locator('#brand').textContent()).toBe('支付宝 收银台')
    await frame.getByRole('button', { name: '确认支付' }).click()
    const message = await nextMessage(messages)
    // The frame and its host share the backend's origin, and the message must carry that origin.
    expect(message.origin).toBe(e2e.url)
    expect(message.data).toMatchObject({ type: 'lumbra-cashier', outcome: 'paid' })
    await frame.getByText('支付成功').waitFor()
    // Read once, after both the message and the success text, so the payment has been recorded by
    // then. Paying moves the order from status 1 to 2.
    expect((await orders()).find((o) => o.id === 50001)).toMatchObject({ paid: true, status: 2 })
    await page.context().close()
  })

  it('cancelling posts "cancelled", shows "支付未完成" and leaves the order unpaid', async () => {
    const key = await login()
    const signed = await e2e.api('/app/order/paySign?orderId=50001&payType=ZFB_APP_PAY', { loginToken: key })
    const { frame, messages, page } = await framed(cashierUrl('alipay', signed.data.signStr))
    await frame.getByText('¥6999.00').waitFor()
    await frame.getByRole('button', { name: '取消支付' }).click()
    expect((await nextMessage(messages)).data).toMatchObject({ type: 'lumbra-cashier', outcome: 'cancelled' })
    await frame.getByText('支付未完成').waitFor()
    // Cancelling must leave the record as it was: unpaid and still at status 1.
    expect((await orders()).find((o) => o.id === 50001)).toMatchObject({ paid: false, status: 1 })
    await page.context().close()
  })

  it('offers WeChat\'s failures and refuses parameters that still name packagValue', async () => {
    const key = await login()
    const signed = await e2e.api('/app/order/paySign?orderId=50002&payType=WX_APP_PAY', { loginToken: key })
    // Splits the oddly spelled field from the others, so it can be put back below under the name
    // `package`. The spelling has to match the backend's reply.
    const { packagValue, ...rest } = signed.data.businessResult
    // First the backend's reply goes in unchanged: the cashier must show the parameter error and
    // keep its pay button disabled.
    const raw = await framed(cashierUrl('wxpay', JSON.stringify(signed.data.businessResult)))
    await raw.frame.getByText('支付参数错误').waitFor()
    expect(await raw.frame.getByRole('button', { name: '确认支付' }).isDisabled()).toBe(true)
    await raw.page.context().close()

    // The same values with the field renamed are accepted, so the name alone makes the difference
    // between the two frames.
    const { frame, messages, page } = await framed(cashierUrl('wxpay', JSON.stringify({ ...rest, package: packagValue })))
    await frame.getByText('¥5499.00').waitFor()
    await frame.getByRole('button', { name: '未安装微信（-8）' }).click()
    // The code posted is the number in the button's label, here -8, and the outcome is "failed",
    // not "cancelled".
    expect((await nextMessage(messages)).data).toMatchObject({ outcome: 'failed', code: -8 })
    await page.context().close()
  })
})

describe('the face-verification stand-in', () => {
  it('returns through the bridge page to the asking route with passed and an encoded contextId, which the backend confirms', async () => {
    const key = await login()
    // The route to return to travels inside the bridge page's own query, under `esignAppScheme`.
    const redirectUrl = '/h5/bridge.html?esignAppScheme=lumbra://pages/product/detail/detail'
    // `redirectUrl` has a "?" and "=" of its own; URLSearchParams escapes them so that it stays a
    // single parameter.
    const query = new URLSearchParams({ name: '张三丰', idCardNum: '11010519491231002X', redirectUrl })
    const started = await e2e.api('/app/user/getAppFaceUrl?' + query, { loginToken: key })
    const { frame, messages, page } = await framed(started.data.url)
    // The page masks the name to its first character and one star for each of the others: three
    // characters give two stars.
    await frame.getByText('张**').waitFor()
    await frame.getByRole('button', { name: '认证通过' }).click()
    const message = await nextMessage(messages)
    expect(message.origin).toBe(e2e.url)
    // Unlike the cashier's plain object, the bridge posts an array whose first item carries the
    // result as query text.
    const params: string = message.data[0].params
    // `%2F` is an escaped slash, so this checks that the contextId is still encoded when it
    // reaches the app.
    expect(params).toMatch(/^esignAppScheme=lumbra:\/\/pages\/product\/detail\/detail&passed=true&contextId=FV%2F/)
    await frame.getByText('正在返回应用…').waitFor()
    // Decoded once here, because URLSearchParams encodes it again below. Without this step "%2F"
    // would go out as "%252F" and the backend would get a different id.
    const contextId = decodeURIComponent(params.split('contextId=')[1])
    const confirmed = await e2e.api('/app/user/verifyFaceResult?' + new URLSearchParams({ contextId, passed: 'true' }), { loginToken: key })
    expect(confirmed.code).toBe('0')
    await page.context().close()
  })
})
