/*
 * Drives the agreements page against a faked "/user/agreement" reply. `open` builds a page, runs
 * its `onLoad` and waits for the reply, so each test starts from the settled state, then taps rows
 * and looks at the requests, documents, modals and page stack the fake platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../../config/routes'
import { makeTestApp, reply } from '../../../test/helpers'
import AgreementsPage from './zljfwxgxy'

/**
 * The second entry has an empty address on purpose: it is still listed as a row, and tapping it
 * takes the failure path.
 */
const docs = [
  { agreementKey: 'USER_AUTHORIZATION', name: '用户授权协议', agreementValue: '/h5/agreements/user-authorization.pdf' },
  { agreementKey: 'PERSONAL_INFO_PROTECTION', name: '用户隐私协议', agreementValue: '' },
]

/**
 * The answer is registered before `onLoad`, because that is where the page sends its request. The
 * page is built directly rather than navigated to, so the my page stays on top of the stack until
 * a row navigates.
 */
async function open(query: Record<string, string>, answer: () => unknown = () => reply('0', '', docs)) {
  const t = makeTestApp()
  t.fake.routes.set('/user/agreement', answer)
  await t.platform.nav.reLaunch('/pages/my/my')
  const page = new AgreementsPage(t.app, findRoute('/pages/product/zljfwxgxy/zljfwxgxy')!)
  page.onLoad(query)
  await t.settle()
  return { ...t, page }
}

describe('the lease agreements page', () => {
  it.each([
    ['with only activityType', { activityType: '1' }, false],
    ['with orderShopPreId', { orderShopPreId: '88' }, true],
  ])('opened %s lists the server\'s agreements in order, the store row only for a store order', async (_, query, store) => {
    const { page } = await open(query)
    expect(page.state.PdfData.map((d) => d.name)).toEqual(['用户授权协议', '用户隐私协议'])
    expect(page.state.isStore).toBe(store)
  })

  // Each case trips one half of the check in `agreementFun`, the code or the list test, and
  // `PdfData` keeps its initial empty list.
  it.each([
    ['a failure code', () => reply('1', '服务繁忙')],
    ['data that is no list', () => reply('0', '', { name: 'x' })],
  ])('after %s only the fixed rows remain', async (_, answer) => {
    const { page } = await open({}, answer)
    expect(page.state.PdfData).toEqual([])
  })

  // The document count still being 1 after the second tap shows that the row without an address
  // opened nothing.
  it('a row opens its PDF under its name; one without an address shows "打开失败"', async () => {
    const { page, fake, settle } = await open({})
    page.OpenPdf(page.state.PdfData[0])
    await settle()
    expect(fake.documents).toEqual([{ filePath: expect.any(String), fileType: 'pdf' }])
    expect(fake.http.some((c) => c.url.endsWith('/h5/agreements/user-authorization.pdf'))).toBe(true)
    page.OpenPdf(page.state.PdfData[1])
    await settle()
    expect(fake.modals.map((m) => m.title)).toContain('打开失败')
    expect(fake.documents).toHaveLength(1)
  })

  it('the store row opens the store contract setting; the last row the personal-information list', async () => {
    const { page, fake, settle, app, platform } = await open({ orderShopPreId: '88' })
    page.toUserServiceEventStore()
    await settle()
    expect(fake.http.some((c) => c.url === app.settings.storeLeaseContractUrl)).toBe(true)
    page.toUserServiceEvent7()
    await settle()
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/my/accumulate/index')
  })
})
