// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { UpdateRequest } from '../types'
import { loadSettings } from '../../config/settings'
import { createBrowserPlatform, loadOverlays } from './index'
import type { BrowserUpdater } from './updater'

/**
 * Holds only the latest mount, the one afterEach unmounts; a test that mounts twice has to unmount
 * the first itself.
 */
let wrapper: VueWrapper | undefined
// The test follows no link: the download itself is the phone's business.
const stayHere = (event: Event) => event.preventDefault()
// Bound on document, so the link's own click handler has already run when the event bubbles up
// here: the download is still recorded and only the default action is cancelled.
beforeEach(() => document.addEventListener('click', stayHere))
afterEach(() => {
  document.removeEventListener('click', stayHere)
  wrapper?.unmount()
  wrapper = undefined
})

function request(over: Partial<UpdateRequest> = {}): UpdateRequest {
  return {
    platform: 'android',
    updateContent: '1. 新增同城闪租\n2. 修复已知问题',
    downUrl: 'https://dl.example/lumbra.apk',
    version: '1.0.80',
    androidVersionNumber: '',
    iosVersionNumber: '',
    force: false,
    mainColor: 'f25a34',
    ...over,
  }
}

/**
 * The request goes in after the mount, so the dialog appears through the reactive state;
 * flushPromises lets Vue draw it before anything is looked up.
 */
async function showUpdate(over: Partial<UpdateRequest> = {}) {
  await loadOverlays()
  const { platform, Layer } = createBrowserPlatform({ settings: loadSettings('local') })
  wrapper = mount(Layer, { attachTo: document.body })
  const updater = platform.updater as BrowserUpdater
  platform.updater.update(request(over))
  await flushPromises()
  // Reads `wrapper` at call time, so after a second showUpdate the first result's `find` would
  // search the new mount.
  const find = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
  // A closed dialog may be gone or merely hidden, and both count as closed; `exists` goes first
  // because isVisible throws on a missing element.
  const open = () => find('update-dialog').exists() && find('update-dialog').isVisible()
  return { updater, find, open }
}

describe('update dialog', () => {
  it('shows the version, the release notes and the download address, and records the request', async () => {
    const { updater, find, open } = await showUpdate()
    expect(open()).toBe(true)
    expect(find('update-version').text()).toBe('1.0.80')
    expect(find('update-content').text()).toContain('新增同城闪租')
    expect(find('update-address').text()).toBe('https://dl.example/lumbra.apk')
    expect(find('update-now').attributes('href')).toBe('https://dl.example/lumbra.apk')
    expect(updater.state.asked).toEqual([request()])
  })

  it('an optional update closes on "以后再说" and after the download is taken', async () => {
    const first = await showUpdate()
    await first.find('update-later').trigger('click')
    await flushPromises()
    expect(first.open()).toBe(false)
    wrapper!.unmount()

    const second = await showUpdate()
    await second.find('update-now').trigger('click')
    await flushPromises()
    expect(second.updater.state.taken).toEqual(['https://dl.example/lumbra.apk'])
    expect(second.open()).toBe(false)
  })

  it('a forced update offers no way out: no "以后再说", and overlay, dismiss and download leave it open', async () => {
    const { updater, find, open } = await showUpdate({ force: true })
    expect(find('update-later').exists()).toBe(false)
    await wrapper!.find('.van-overlay').trigger('click')
    // Called directly because no button leads here: the updater itself has to refuse. The download
    // that follows is still recorded, but `take` keeps `current` set when `force` is true.
    updater.dismiss()
    await find('update-now').trigger('click')
    await flushPromises()
    expect(open()).toBe(true)
    expect(updater.state.taken).toEqual(['https://dl.example/lumbra.apk'])
  })

  // `javascript:alert(1)` parses as a URL, but safeLink keeps http and https only, so `href` ends
  // up empty and the button is drawn as a SPAN.
  it.each([['javascript:alert(1)'], ['']])('offers no link for the download address %j', async (downUrl) => {
    const { find } = await showUpdate({ downUrl })
    expect(find('update-now').element.tagName).toBe('SPAN')
    expect(find('update-now').attributes('href')).toBeUndefined()
  })
})
