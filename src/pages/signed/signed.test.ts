/*
 * Drives the store receipt page from its opening to the renter's confirmation. An order id leads
 * to a request for the PDF address, which is wrapped into the viewer's address and loaded in a
 * frame. A message from that frame stores the order and opens the result page, which picks it up
 * from there.
 */
import { describe, expect, it } from 'vitest'
import { openPageOverMyTab, useFakeClock } from '../../test/pages'
import { reply, type TestApp } from '../../test/helpers'
import SignedPage, { RECEIPT_VIEW_ID, SIGNED_KEY } from './signed'

const ROUTE = '/pages/signed/signed'
const PDF = 'http://files.test/r.pdf?sig=a&exp=1'

function open(query: Record<string, string>, setup: (t: TestApp) => void = () => {}) {
  return openPageOverMyTab(ROUTE, query, SignedPage, (t) => {
    t.fake.routes.set('/order/getStoreReceiptPdf', () => reply('0', '', PDF))
    setup(t)
  })
}

describe('store receipt page', () => {
  useFakeClock()

  it('shows the receipt in the receipt viewer, its address one encoded value', async () => {
    const t = await open({ id: '50036', page: '2' })
    expect(t.sent('/order/getStoreReceiptPdf')[0].data).toMatchObject({ orderId: '50036' })
    // Comparing the whole list also shows that the viewer is loaded just once.
    expect(t.fake.pageWebViews.map((v) => v.url)).toEqual(['http://h5.test/pdf/md-pdf.html?url=' + encodeURIComponent(PDF)])
  })

  // For unusable data under code 0 the page raises the general message itself. On a refusal it
  // returns silently, and the box shows the backend's own text.
  it.each([
    ['data that is no text', () => reply('0', '', { url: PDF }), '服务异常，请稍后再试'],
    ['an empty address', () => reply('0', '', ''), '服务异常，请稍后再试'],
    ['a refusal', () => reply('1', '回执生成中'), '回执生成中'],
  ])('%s leaves the view empty and says so', async (_name, answer, said) => {
    const t = await open({ id: '50036', page: '2' }, (t) => t.fake.routes.set('/order/getStoreReceiptPdf', answer))
    expect(t.page.state.frame).toBeNull()
    expect(t.fake.modals.map((m) => m.title)).toEqual([said])
  })

  it('without an id asks nothing', async () => {
    const t = await open({})
    expect(t.fake.http).toEqual([])
  })

  it('each confirmation keeps the receipt, then opens the result page', async () => {
    const t = await open({ id: '50036', page: '1' })
    t.fake.postToPageWebView(RECEIPT_VIEW_ID, 'confirmed')
    await t.settle()
    expect(t.fake.storage.get(SIGNED_KEY)).toEqual({ page: '1', orderId: '50036' })
    // The result page is stacked on top, so the receipt page stays alive below and can still take
    // messages.
    expect(t.routes()).toEqual(['pages/my/my', 'pages/signed/signed?id=50036&page=1', 'pages/signedSuccess/signedSuccess'])
    // Kept as it was built: a second message opens the result page again.
    await t.page.webmessage()
    // Unlike the contract preview, this page keeps no mark of an earlier consent, so each message
    // stores the record and navigates again.
    expect(t.routes().filter((r) => r === 'pages/signedSuccess/signedSuccess')).toHaveLength(2)
  })
})
