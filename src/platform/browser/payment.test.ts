/*
 * Drives the browser payment through a fake web view that records the options it was opened with,
 * so a test plays the cashier page by calling `onMessage` or `onClose` itself. The view opens
 * synchronously inside `requestPayment`, which is why `opened[0]` can be used before the promise
 * is awaited. Outcomes are compared as plain values, since a cancelled payment resolves for Alipay
 * but rejects for WeChat.
 */
import { describe, expect, it } from 'vitest'
import type { WebViewOptions, WebViewService } from '../types'
import { parseQuery } from '../../static/util/query'
import { createBrowserPayment, type CashierAnswer } from './payment'

/**
 * Closing only sets a flag and does not call `onClose`, so a test decides when the user leaves the
 * cashier.
 */
function cashier() {
  const opened: { options: WebViewOptions; closed: boolean }[] = []
  const webview: WebViewService = {
    open(options) {
      const view = { options, closed: false }
      opened.push(view)
      return { close: () => void (view.closed = true) }
    },
  }
  return { opened, payment: createBrowserPayment('/h5/cashier.html', webview) }
}

const answer = (outcome: CashierAnswer['outcome'], code?: number): CashierAnswer => ({ type: 'lumbra-cashier', outcome, code })
const status = (rawdata: unknown) => JSON.parse(String(rawdata)).resultStatus

/**
 * Turns a rejection into a `{ fail }` value and attaches both handlers at once, so a payment that
 * fails before the test awaits it is not an unhandled rejection.
 */
async function settle(promise: Promise<unknown>) {
  return promise.then(
    (ok) => ({ ok }),
    (fail) => ({ fail }),
  )
}

describe('the browser cashier as the payment providers', () => {
  it('offers both providers and shows what is paid in the cashier page', async () => {
    const { opened, payment } = cashier()
    expect(await payment.getProviders()).toEqual(['alipay', 'wxpay'])
    // Nothing answers this request, so its promise stays pending. The "&" in the id shows that the
    // order is encoded: left raw, it would split the query there.
    void payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p&1', package: 'Sign=WXPay' } })
    const url = opened[0].options.url
    expect(url.startsWith('/h5/cashier.html?')).toBe(true)
    expect(parseQuery(url.split('?')[1])).toEqual({ provider: 'wxpay', orderInfo: '{"prepayid":"p&1","package":"Sign=WXPay"}' })
    expect(opened[0].options.mode).toBe('cover')
  })

  it.each([
    ['paid', answer('paid'), '9000'],
    ['cancelled', answer('cancelled'), '6001'],
    ['failed with 6002', answer('failed', 6002), '6002'],
  ])('Alipay %s resolves with rawdata status %s and closes the cashier', async (_n, message, code) => {
    const { opened, payment } = cashier()
    const result = settle(payment.requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }))
    // A message without the cashier's type and a known outcome is dropped, so the payment is still
    // open for the real answer that follows.
    opened[0].options.onMessage?.({ ignored: true })
    opened[0].options.onMessage?.(message)
    const out = (await result) as { ok: { errMsg: string; rawdata: string } }
    expect(out.ok.errMsg).toBe('requestPayment:ok')
    expect(status(out.ok.rawdata)).toBe(code)
    expect(opened[0].closed).toBe(true)
  })

  // Only code -8 keeps a meaning of its own; other failures come out as -1 with a message to show.
  it.each([
    ['paid', answer('paid'), { ok: { errMsg: 'requestPayment:ok' } }],
    ['cancelled', answer('cancelled'), { fail: { errCode: -100, errMsg: 'requestPayment:fail cancel' } }],
    ['without the app', answer('failed', -8), { fail: { errCode: -8, errMsg: 'requestPayment:fail not installed' } }],
    ['failed', answer('failed', -1), { fail: { errCode: -1, errMsg: 'requestPayment:fail', message: '支付失败' } }],
  ])('WeChat %s answers as the WeChat SDK does', async (_n, message, expected) => {
    const { opened, payment } = cashier()
    const result = settle(payment.requestPayment({ provider: 'wxpay', orderInfo: {} }))
    opened[0].options.onMessage?.(message)
    expect(await result).toEqual(expected)
  })

  it('closing the cashier is a cancel, and a later message changes nothing', async () => {
    const { opened, payment } = cashier()
    const result = settle(payment.requestPayment({ provider: 'alipay', orderInfo: 's' }))
    // The close settles the payment as 6001 first; the "paid" answer then finds it settled and is
    // ignored.
    opened[0].options.onClose?.()
    opened[0].options.onMessage?.(answer('paid'))
    const out = (await result) as { ok: { rawdata: string } }
    expect(status(out.ok.rawdata)).toBe('6001')
  })
})
