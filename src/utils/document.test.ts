/*
 * Checks openPdfFile against a fake platform: a missing address, a completed open, and three ways
 * to fail. Each case starts on a real page route, because the behaviour record takes its page from
 * the navigation stack. The assertions then read what the fake collected: modals, loading counts,
 * opened documents, HTTP calls and console lines.
 */
import { describe, expect, it } from 'vitest'
import { loginData, makeTestApp } from '../test/helpers'
import { openPdfFile } from './document'

const URL_ = 'https://oss.example/agreement.pdf'

async function onAgreementPage() {
  const t = makeTestApp()
  t.app.setLogin(loginData())
  await t.platform.nav.reLaunch('/pages/product/zljfwxgxy/zljfwxgxy')
  await t.settle()
  // Clears whatever login and navigation left behind, so the cases can compare whole lists and
  // exact loading counts.
  t.fake.http.length = 0
  t.fake.loading = { shown: 0, hidden: 0, visible: false }
  return t
}

const records = (t: Awaited<ReturnType<typeof onAgreementPage>>) =>
  t.fake.http.filter((h) => h.path === '/pageBehaviorRecord').map((h) => h.data as Record<string, unknown>)

describe('openPdfFile', () => {
  it.each([[''], [undefined], [null]])('with the address %j shows "打开失败", then fails without download or record', async (address) => {
    const t = await onAgreementPage()
    // The modal stays open until releaseModal, which exposes the order: loading is already hidden
    // while the promise is still pending.
    t.fake.holdModals = true
    let settled = false
    // The catch is attached at once, so the rejection is handled whenever it comes and its value
    // becomes the result of `opening`.
    const opening = openPdfFile(t.app, address, '查看租用协议').catch((err: unknown) => {
      settled = true
      return err
    })
    await t.settle()
    expect(t.fake.modals).toEqual([{ title: '打开失败', showCancel: false }])
    expect(t.fake.loading).toMatchObject({ shown: 1, hidden: 1, visible: false })
    expect(settled).toBe(false)
    t.fake.releaseModal()
    expect(await opening).toEqual({ errMsg: 'openDocument:fail no address' })
    await t.settle()
    expect(t.fake.http).toEqual([])
  })

  it('downloads, opens the file as the given type and records the success', async () => {
    const t = await onAgreementPage()
    const result = await openPdfFile(t.app, URL_, '查看租用协议')
    // openPdfFile does not wait for the record it sends, so the request has to settle before it
    // can be read.
    await t.settle()
    expect(result).toEqual({ errMsg: 'openDocument:ok' })
    expect(t.fake.documents).toEqual([{ filePath: expect.stringMatching(/^blob:/), fileType: 'pdf' }])
    expect(t.fake.loading).toMatchObject({ shown: 1, hidden: 1, visible: false })
    expect(records(t)).toEqual([
      expect.objectContaining({
        pageAddress: 'pages/product/zljfwxgxy/zljfwxgxy',
        pageName: '租用及服务相关协议',
        param: JSON.stringify({ url: URL_ }),
        behaviorName: '查看租用协议',
        behaviorType: '请求类',
        result: '成功',
        operating: '',
      }),
    ])
  })

  it.each([
    ['the download fails', (f: Awaited<ReturnType<typeof onAgreementPage>>['fake']) => (f.downloadStatus = new Error('offline')), true],
    ['the server answers 404', (f: Awaited<ReturnType<typeof onAgreementPage>>['fake']) => (f.downloadStatus = 404), true],
    ['the viewer cannot open it', (f: Awaited<ReturnType<typeof onAgreementPage>>['fake']) => (f.documentError = 'openDocument:fail bad file'), false],
  ])('fails and records "失败" when %s', async (_, arrange, downloadError) => {
    const t = await onAgreementPage()
    arrange(t.fake)
    await expect(openPdfFile(t.app, URL_, '查看租用协议', 'pdf')).rejects.toHaveProperty('errMsg')
    await t.settle()
    expect(t.fake.loading.visible).toBe(false)
    expect(records(t).map((r) => r.result)).toEqual(['失败'])
    // The console line belongs to the download step, where a 404 counts as a failure; a viewer
    // failure is recorded without it.
    expect(t.fake.console.some((c) => c.args[0] === '下载错误')).toBe(downloadError)
    expect(t.fake.documents).toHaveLength(downloadError ? 0 : 1)
  })
})
