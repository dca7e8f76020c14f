/*
 * Checks the two installed-app probes against a fake platform. One test fills its set of installed
 * ids; the others replace `isInstalled`, to record what it is asked or to throw.
 */
import { describe, expect, it } from 'vitest'
import { makeFakePlatform } from '../../platform/fake'
import { checkAlipayInstalled, checkDouyinInstalled } from './installed'

describe('installed-app probes', () => {
  it.each([
    ['com.eg.android.AlipayGphone', true, false],
    ['com.ss.android.ugc.aweme', false, true],
    ['com.example.other', false, false],
  ])('with %s installed: Alipay %s, Douyin %s', (installed, alipay, douyin) => {
    const platform = makeFakePlatform()
    platform.fake.installed.add(installed)
    expect(checkAlipayInstalled(platform)).toBe(alipay)
    expect(checkDouyinInstalled(platform)).toBe(douyin)
  })

  it('asks by Android package and iOS scheme', () => {
    const platform = makeFakePlatform()
    const asked: unknown[] = []
    // The comma expression records the argument and still answers false, so one stub serves both
    // probes.
    platform.apps.isInstalled = (app) => (asked.push(app), false)
    checkAlipayInstalled(platform)
    checkDouyinInstalled(platform)
    expect(asked).toEqual([
      { android: 'com.eg.android.AlipayGphone', ios: 'alipay://' },
      { android: 'com.ss.android.ugc.aweme', ios: 'snssdk1128://' },
    ])
  })

  it('reports not installed when the probe itself fails', () => {
    const platform = makeFakePlatform()
    // The throw is synchronous, so it lands in the `catch` of `probe` and comes out as false.
    platform.apps.isInstalled = () => {
      throw new Error('probe unavailable')
    }
    expect(checkAlipayInstalled(platform)).toBe(false)
  })
})
