/*
 * Checks the add-on offer at two levels: the pure rules that read the product and service order
 * statuses, and the card that acts on them. A table pins the rules for each status pair. The card
 * tests copy an order in, choose a pay type, wait for the fake app to settle, then compare the
 * requests sent, the card's own copy and the number of times the parent was told.
 */
import { describe, expect, it } from 'vitest'
import type { MarketingDetail } from '../../../config/orderCodes'
import { payTypeList } from '../../../static/util/payType'
import { loginData, makeTestApp, reply } from '../../../test/helpers'
import { order } from '../fixtures'
import { marketingVisible, needsServiceOrder, offersPay, OrderMarketingCard } from './orderMarketing'

/**
 * `serviceProductStatus` is typed unknown so that a status sent as text can be passed in. The id
 * follows the service order status: null without one, 777 otherwise.
 */
const offer = (serviceProductStatus: unknown, serviceOrderStatus: number | null): MarketingDetail => ({
  serviceProductId: 3101,
  serviceProductStatus: serviceProductStatus as number,
  serviceOrderId: serviceOrderStatus === null ? null : 777,
  serviceOrderStatus,
  icon: '/i.svg',
  name: '碎屏保障',
  successText: '已开通',
})

describe('the add-on offer', () => {
  // Columns: product status, service order status, placed, what is shown, whether a service order
  // is created first. For [1, 7] the card offers payment of the existing order, as 7 is payable
  // but not among the statuses that need a new one. For ['1', null] the card is placed, since it
  // names a product and is not the number 2, yet shows the success text because '1' is not 1.
  it.each([
    [1, null, true, 'pay', true],
    [1, 1, true, 'pay', false],
    [1, 5, true, 'pay', true],
    [1, 6, true, 'pay', true],
    [1, 7, true, 'pay', false],
    [1, 2, true, 'done', false],
    [1, 3, true, 'done', false],
    [1, 4, true, 'done', false],
    [2, null, false, 'done', true],
    [2, 5, false, 'pay', false],
    [2, 6, false, 'pay', false],
    [2, 7, false, 'pay', false],
    [2, 1, true, 'pay', true],
    [2, 2, true, 'done', false],
    [3, 1, true, 'done', false],
    ['1', null, true, 'done', true],
  ])('product status %s, service order %s: placed %s, shows %s, creates first %s', (product, service, placed, shows, creates) => {
    const m = offer(product, service)
    expect(marketingVisible(m)).toBe(placed)
    // The display rule is checked just for placed cards, so in the rows for an unplaced offer,
    // such as [2, 5], the last two columns are informative.
    if (placed) expect(offersPay(m) ? 'pay' : 'done').toBe(shows)
    if (shows === 'pay' && placed) expect(needsServiceOrder(m)).toBe(creates)
  })

  // The first three values are not plain records; the last two are records without a
  // `serviceProductId`.
  it.each([null, 'text', [], {}, { serviceProductStatus: 1, serviceOrderId: null }])('no card for %o', (detail) => {
    expect(marketingVisible(detail)).toBe(false)
  })
})

function setup(detail: MarketingDetail, routes: Record<string, () => unknown> = {}) {
  const t = makeTestApp()
  t.app.setLogin(loginData())
  let paid = 0
  t.fake.routes.set('/serviceOrder/createByMarketing', () => reply('0', '', 888))
  t.fake.routes.set('/serviceOrder/payServiceOrder', () => reply('0', '', { data: { tradeNO: 'trade-1' } }))
  // Applied after the defaults, so a test's own handler replaces the default on the same path.
  for (const [path, handler] of Object.entries(routes)) t.fake.routes.set(path, handler)
  const o = order({ id: 50005, marketingDetail: detail })
  const card = new OrderMarketingCard(t.app, () => paid++)
  // Has to come before any payment: until then the card holds an empty offer and order id 0, and
  // would ask to create a service order for no product.
  card.copy(o)
  const paths = () => t.fake.http.map((c) => c.path)
  return { ...t, card, o, paid: () => paid, paths }
}

describe('paying the add-on', () => {
  it('creates a service order, then pays it and tells the parent; the parent\'s record stays as it was', async () => {
    const { card, o, settle, paths, paid, fake } = setup(offer(1, null))
    card.handlePay()
    expect(card.state.showPayTypePopup).toBe(true)
    card.changePayType(payTypeList[1])
    // `changePayType` returns at once and leaves the payment running, so the test waits for the
    // app to settle instead of awaiting the call.
    await settle()
    expect(card.state).toMatchObject({ showPayTypePopup: false, payKey: 'WX_APP_PAY', paying: false })
    expect(paths()).toEqual(['/serviceOrder/createByMarketing', '/serviceOrder/payServiceOrder'])
    expect(fake.http[0].data).toMatchObject({ id: 3101, orderId: 50005 })
    // Id 888 is the creation's answer: the payment reads it from the card's copy after
    // `createByMarketing` has written it there.
    expect(fake.http[1].data).toMatchObject({ id: 888, orderId: 50005, payType: 'WX_APP_PAY' })
    // Status 1 is filled in by the card because the copy had none; an existing status would have
    // been kept.
    expect(card.state.marketingDetail).toMatchObject({ serviceOrderId: 888, serviceOrderStatus: 1 })
    expect(o.marketingDetail).toMatchObject({ serviceOrderId: null, serviceOrderStatus: null })
    expect(paid()).toBe(1)
  })

  it('pays an existing unpaid service order without creating one, and reports a failed payment too', async () => {
    const { card, settle, paths, paid, fake } = setup(offer(1, 7))
    // The provider's failure is swallowed after the backend accepted the payment request, so the
    // parent is told and reloads even though no money was paid.
    fake.payment.answers.push({ fail: { errMsg: 'requestPayment:fail', errCode: 6001 } as never })
    card.changePayType(payTypeList[0])
    await settle()
    expect(paths()).toEqual(['/serviceOrder/payServiceOrder'])
    expect(paid()).toBe(1)
  })

  it('a closed popup starts nothing, and a second choice while paying is ignored', async () => {
    const { card, settle, paths } = setup(offer(1, null))
    card.changePayType(null)
    await settle()
    expect(paths()).toEqual([])
    card.changePayType(payTypeList[0])
    // The first choice sets `paying` before its first await, so this second one, made in the same
    // turn, already finds it set.
    card.changePayType(payTypeList[1])
    await settle()
    expect(paths()).toEqual(['/serviceOrder/createByMarketing', '/serviceOrder/payServiceOrder'])
  })

  it.each([
    ['a refused creation', { '/serviceOrder/createByMarketing': () => reply('1', '服务已下架') }, ['/serviceOrder/createByMarketing']],
    ['an expired session', { '/serviceOrder/createByMarketing': () => reply('400', '登录失效') }, ['/serviceOrder/createByMarketing']],
    ['a refused payment request', { '/serviceOrder/payServiceOrder': () => reply('1', '不可支付') }, ['/serviceOrder/createByMarketing', '/serviceOrder/payServiceOrder']],
  ])('%s ends the payment without telling the parent, and a new choice works again', async (_name, routes, asked) => {
    const { card, settle, paths, paid } = setup(offer(1, null), routes)
    card.changePayType(payTypeList[0])
    await settle()
    // Filtered to the service order paths, so that other requests in the log don't affect the
    // comparison.
    expect(paths().filter((p) => p.startsWith('/serviceOrder'))).toEqual(asked)
    // The flag is released on each early return too; left set, it would make the card ignore later
    // choices.
    expect(card.state.paying).toBe(false)
    expect(paid()).toBe(0)
  })
})

describe('the card\'s copy', () => {
  it('is taken from a reactive record too, and follows a fresh record', async () => {
    const { reactive } = await import('vue')
    const t = makeTestApp()
    const card = new OrderMarketingCard(t.app, () => {})
    const o = reactive(order({ marketingDetail: offer(1, null) }))
    card.copy(o)
    expect(card.state.marketingDetail).toMatchObject({ serviceProductStatus: 1, name: '碎屏保障' })
    // A record without an offer must clear the card: the copy starts from the empty detail, so no
    // field of the previous offer stays behind.
    card.copy({ ...o, marketingDetail: null })
    expect(card.state.marketingDetail).toMatchObject({ serviceProductId: null, name: '' })
  })
})
