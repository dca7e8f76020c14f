/*
 * Follows a store QR code from the scanned text to the page it opens. The first group feeds texts
 * straight to readScanResult and compares the outcome; the second runs scanStoreCode on a fake
 * platform, where permission, login and scan must succeed in that order before anything opens.
 * Toasts, scan requests and navigation calls are the evidence.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginData, makeTestApp } from '../test/helpers'
import { readScanResult, scanStoreCode, SCAN_PURPOSE } from './scan'

const store = '/pagesB/storeOrderConfirm/storeOrderConfirm'
const enc = encodeURIComponent

describe('scanned text', () => {
  // The whole text is decoded once before the id is looked for, so an id inside an encoded page
  // value is found too, and that page's own path is ignored. The first id wins because a key
  // already in the query is not overwritten. An id with slashes is encoded again, so it stays
  // inside the query value.
  it.each([
    ['the id in the code', 'alipays://platformapi/startapp?appId=1&orderShopPreId=88', `${store}?orderShopPreId=88`],
    ['the id inside an encoded page value', `alipays://platformapi/startapp?appId=1&page=${enc('pagesB/storeOrderConfirm/storeOrderConfirm?orderShopPreId=88')}`, `${store}?orderShopPreId=88`],
    ['further keys kept', `alipays://platformapi/startapp?appId=1&page=${enc('x?orderShopPreId=88&x=1')}`, `${store}?orderShopPreId=88&x=1`],
    ['face-return keys dropped', `alipays://platformapi/startapp?page=${enc('x?orderShopPreId=88&passed=true&contextId=c1&x=1')}`, `${store}?orderShopPreId=88&x=1`],
    ['a tail that tries to rewrite the path', `alipays://x?page=${enc('x?orderShopPreId=88/../../pages/my/my')}`, `${store}?orderShopPreId=${enc('88/../../pages/my/my')}`],
    ['a repeated id', 'alipays://x?orderShopPreId=88&orderShopPreId=99', `${store}?orderShopPreId=88`],
  ])('%s opens the store checkout', (_name, text, url) => {
    expect(readScanResult(text)).toEqual({ kind: 'store', url })
  })

  // Here the text is split at "&" before the page value is decoded. An encoded "&b=2" therefore
  // remains part of the page, while a plain "&k=v" ends it.
  it.each([
    ['an empty id falls to the page value', `alipays://x?orderShopPreId=&page=${enc('pages/my/discount/discount?a=1&b=2')}`, '/pages/my/discount/discount?a=1&b=2', false],
    ['a tab route', 'alipays://x?appId=1&page=pages/my/my', '/pages/my/my', true],
    ['a page value followed by another key', 'alipays://x?page=pages/index/index&k=v', '/pages/index/index', true],
  ])('%s', (_name, text, url, tab) => {
    expect(readScanResult(text)).toMatchObject({ kind: 'route', route: { url, tab } })
  })

  // The cut-off escape makes decodeURIComponent throw, so even the readable id 88 before it is not
  // used. For the outcome 'none', scanStoreCode neither navigates nor shows a toast.
  it.each([
    ['a route outside the table', `alipays://x?page=${enc('pages/nope/nope')}`],
    ['a web address as page', `alipays://x?page=${enc('https://evil.example/')}`],
    ['neither id nor page', 'alipays://platformapi/startapp?appId=1'],
    ['a bad escape', 'alipays://x?orderShopPreId=88%E0%A4'],
  ])('%s does nothing', (_name, text) => {
    expect(readScanResult(text)).toEqual({ kind: 'none' })
  })

  // The prefix is tested first and with its case, so a web address or an upper-case scheme is
  // turned away even when it carries an id.
  it.each(['https://shop.example/?orderShopPreId=88', '', 'ALIPAYS://x?orderShopPreId=88'])('%j is no supported code', (text) => {
    expect(readScanResult(text)).toEqual({ kind: 'unsupported' })
  })
})

describe('store code scan', () => {
  // Defaults describe a logged-in user who grants the camera. The answers are queued for the
  // scanner, and an empty queue plays the part of a cancelled scan. Navigation is mocked, so the
  // target is read from its calls and no page has to open.
  function setUp({ loggedIn = true, permission = 1, answers = [] as (string | Error)[] } = {}) {
    const t = makeTestApp()
    if (loggedIn) t.app.setLogin(loginData())
    t.fake.permissionAnswer = permission
    t.fake.scanner.answers.push(...answers)
    const navigateTo = vi.spyOn(t.platform.nav, 'navigateTo').mockResolvedValue(true)
    const ask = vi.spyOn(t.platform.permission, 'request')
    return { ...t, navigateTo, ask }
  }

  it('asks for the camera with its purpose and scans QR codes only', async () => {
    const t = setUp({ answers: ['alipays://x?orderShopPreId=88'] })
    await scanStoreCode(t.app)
    expect(t.ask).toHaveBeenCalledWith('CAMERA', SCAN_PURPOSE)
    expect(SCAN_PURPOSE).toBe('点击拍摄和从相册获取，目的都是"获取扫描二维码"')
    expect(t.fake.scanner.requests).toEqual([{ scanType: ['qrCode'] }])
    expect(t.navigateTo.mock.calls).toEqual([[`${store}?orderShopPreId=88`]])
  })

  // Only the answer 1 continues; 0 and -1 both return before the login check.
  it.each([0, -1])('stops silently when the permission answers %i', async (permission) => {
    const t = setUp({ permission })
    await scanStoreCode(t.app)
    expect(t.fake.scanner.requests).toEqual([])
    expect(t.fake.toasts).toEqual([])
  })

  // scanStoreCode starts the login without waiting for it and then returns, so the scan does not
  // resume by itself after a login.
  it('starts the one-tap login for a logged-out user, after the permission', async () => {
    const t = setUp({ loggedIn: false })
    const oneTap = vi.fn(async () => {})
    vi.spyOn(t.app, 'useLogin').mockReturnValue({ oneTapLogin: oneTap } as never)
    await scanStoreCode(t.app)
    expect(t.ask).toHaveBeenCalled()
    expect(oneTap).toHaveBeenCalledTimes(1)
    expect(t.fake.scanner.requests).toEqual([])
  })

  // An empty text counts as a finished scan: it lacks the required prefix and so gets the format
  // toast, not the cancel toast.
  it.each([
    ['a cancel', [], '扫码取消或失败'],
    ['a failure', [new Error('camera')], '扫码取消或失败'],
    ['a web address', ['https://x.example'], '不支持的二维码格式'],
    ['an empty text', [''], '不支持的二维码格式'],
  ])('%s shows its toast for 2000 ms without icon', async (_name, answers, title) => {
    const t = setUp({ answers })
    await scanStoreCode(t.app)
    expect(t.fake.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
    expect(t.navigateTo).not.toHaveBeenCalled()
  })
})
