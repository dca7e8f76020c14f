// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LbVideoView from './index.vue'
import { LbVideo } from './lbVideo'

// Both tests mount the real view over an LbVideo and change the viewer's state from outside, as
// the bill page does.
describe('LbVideo', () => {
  it('plays a video in the player "myVideoId"; hiding it pauses, rewinds and empties the source', async () => {
    const viewer = new LbVideo()
    // Attached to the document because the checks look the player up with document.getElementById,
    // which finds nothing in a detached tree.
    const w = mount(LbVideoView, { props: { viewer, fileType: 'video' }, attachTo: document.body })
    viewer.open()
    viewer.showVideoFile('/h5/files/compensation/clip.mp4')
    await flushPromises()
    const video = document.getElementById('myVideoId') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('/h5/files/compensation/clip.mp4')
    expect(video.controls).toBe(true)
    const pause = vi.spyOn(video, 'pause')
    // A start position other than zero is what lets the later zero prove the rewind.
    video.currentTime = 3
    viewer.onChange(false)
    await flushPromises()
    expect(pause).toHaveBeenCalled()
    expect(video.currentTime).toBe(0)
    expect(video.hasAttribute('src')).toBe(false)
    w.unmount()
  })

  it('shows a picture at full width for "pic" and nothing for another kind', async () => {
    const viewer = new LbVideo()
    const w = mount(LbVideoView, { props: { viewer }, attachTo: document.body })
    viewer.open()
    viewer.showImageFile('/h5/files/compensation/evidence.jpg')
    await flushPromises()
    expect(document.querySelector('[data-testid="lb-video-image"]')?.getAttribute('src')).toBe('/h5/files/compensation/evidence.jpg')
    // The viewer still has show true and its imageUrl here, so the kind alone makes the picture
    // go. The page stores '' for a file whose suffix has no known kind.
    await w.setProps({ fileType: '' })
    expect(document.querySelector('[data-testid="lb-video-image"]')).toBeNull()
    expect(document.getElementById('myVideoId')).toBeNull()
    w.unmount()
  })
})
