/*
 * Checks how the signing page obtains its permissions, shows the web view and takes a result from
 * it. A result can come in two ways, as a posted message or as a changed address found by a 500 ms
 * watch, and both end in the same write to `globalData` followed by going back. The fake clock
 * drives the watch, and the timer and listener counts show that nothing outlives the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPageOverMyTab, useFakeClock } from '../../../test/pages'
import type { TestApp } from '../../../test/helpers'
import ReceivableInAdvancePage, { SIGN_VIEW_ID, resultOfAddress } from './receivableInAdvance'

const ROUTE = '/pagesB/order/receivableInAdvance/receivableInAdvance'
const SIGN = 'http://h5.test/h5/willsign.html?flowId=F1'

function open(url = SIGN, setup: (t: TestApp) => void = () => {}) {
  return openPageOverMyTab(ROUTE, { webViewUrl: url }, ReceivableInAdvancePage, setup)
}

describe('willingness-signing page', () => {
  useFakeClock()

  // A second decoding would turn `a%26b` into `a&b` and cut the `next` parameter short at `a`, so
  // the web view must receive the address unchanged.
  it('loads the signing address once decoded, with camera, microphone and autoplay', async () => {
    const encoded = 'http://h5.test/h5/willsign.html?next=a%26b'
    const t = await open(encoded)
    expect(t.fake.pageWebViews).toEqual([{ id: SIGN_VIEW_ID, url: encoded, media: true }])
    expect(t.fake.permissionRequests).toEqual(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'])
    expect(t.page.state.frame?.allow).toBe('camera; microphone; autoplay')
  })

  it('asks nothing on iOS', async () => {
    const t = await open(SIGN, (t) => (t.fake.system.platform = 'ios'))
    expect(t.fake.permissionRequests).toEqual([])
    expect(t.page.state.frame).not.toBeNull()
  })

  // `createView` turns back the blank address itself; for the `javascript:` one it relies on
  // `load` returning no frame.
  it.each([[''], ['javascript:alert(1)']])('draws no view for the address %j', async (url) => {
    const t = await open(url)
    expect(t.page.state.frame).toBeNull()
  })

  // `success` is reduced to a boolean, so 1 counts as true. A message with a `flowId` but no
  // `success` still ends the page, as a failure.
  it.each([
    [{ flowId: 'F1', success: true }, true],
    [{ flowId: 'F1', success: 1 }, true],
    [{ flowId: 'F1' }, false],
    [JSON.stringify({ flowId: 'F1', success: true }), true],
  ])('a message %j records %j and goes back', async (data, result) => {
    const t = await open()
    t.fake.postToPageWebView(SIGN_VIEW_ID, data)
    await t.settle()
    expect(t.app.globalData.receivableInAdvanceSuccess).toBe(result)
    expect(t.routes()).toEqual(['pages/my/my'])
    expect(vi.getTimerCount()).toBe(0)
  })

  // A false result alone could also mean a recorded failure; the two remaining routes show that
  // the page did not finish.
  it.each([[{ success: true }], ['not json'], [null]])('ignores a message without flowId: %j', async (data) => {
    const t = await open()
    t.fake.postToPageWebView(SIGN_VIEW_ID, data)
    await t.settle()
    expect(t.app.globalData.receivableInAdvanceSuccess).toBe(false)
    expect(t.routes()).toHaveLength(2)
  })

  // The signing address here contains the result mark itself, so without the comparison against it
  // the first poll would end the page. A result from an address is kept as text, so 'false' is a
  // non-empty string, unlike the boolean a message gives.
  it('takes a result address from the address watch, not the signing address itself', async () => {
    const t = await open('http://h5.test/h5/pollingResultresult-sign.html')
    t.fake.pageWebViewUrls.set(SIGN_VIEW_ID, 'http://h5.test/h5/pollingResultresult-sign.html')
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.routes()).toHaveLength(2)
    t.fake.pageWebViewUrls.set(SIGN_VIEW_ID, 'http://h5.test/h5/pollingResult.html?pollingResultresult=1&success=false')
    await vi.advanceTimersByTimeAsync(500)
    await t.settle()
    expect(t.app.globalData.receivableInAdvanceSuccess).toBe('false')
    expect(t.routes()).toEqual(['pages/my/my'])
  })

  // The message is handled at once, before the next poll could read `success=true` from the
  // address.
  it('keeps the first of two results', async () => {
    const t = await open()
    t.fake.pageWebViewUrls.set(SIGN_VIEW_ID, 'http://h5.test/pollingResult.html?pollingResultresult&success=true')
    t.fake.postToPageWebView(SIGN_VIEW_ID, { flowId: 'F1', success: false })
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect(t.app.globalData.receivableInAdvanceSuccess).toBe(false)
    expect(t.fake.pageWebViewListeners).toEqual([])
  })

  // The camera is granted and the microphone refused, so the loop stops at its second entry.
  // Either answer returns before `createView`, which is why no frame appears even when the
  // settings are opened.
  it.each([
    ['confirm', 1, 2],
    ['cancel', 0, 1],
  ] as const)('a refused permission asks "去设置"; %s opens the settings %i times and leaves %i pages', async (answer, opened, pages) => {
    const t = await open(SIGN, (t) => {
      t.fake.permissionAnswers['android.permission.RECORD_AUDIO'] = 0
      t.fake.modalAnswers.push(answer)
    })
    expect(t.fake.modals.at(-1)).toMatchObject({ title: '权限提醒', content: '人脸核验需要相机、麦克风权限', confirmText: '去设置' })
    expect(t.fake.settingsOpened).toBe(opened)
    expect(t.routes()).toHaveLength(pages)
    expect(t.page.state.frame).toBeNull()
    expect(t.app.globalData.receivableInAdvanceSuccess).toBe(false)
  })

  // No result is taken here, so the clean-up comes from the `unload` hook rather than from
  // `finish`.
  it('leaving by back records nothing and stops the watch', async () => {
    const t = await open()
    await t.platform.nav.navigateBack()
    await t.settle()
    expect(t.app.globalData.receivableInAdvanceSuccess).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(t.fake.pageWebViewListeners).toEqual([])
  })

  // The last two addresses have no scheme, so `URL` throws and the pattern takes over. It stops at
  // `&` or `#`, giving "no" from `success=no&x=1`, and it also finds a value behind `#`.
  it.each([
    ['http://x/pollingResult.html?pollingResultresult&success=true', 'true'],
    ['http://x/pollingResult.html?pollingResultresult', null],
    ['pollingResultresult?success=no&x=1', 'no'],
    ['pollingResultresult#success=yes', 'yes'],
  ])('reads the result of %s as %j', (address, result) => {
    expect(resultOfAddress(address)).toBe(result)
  })
})
