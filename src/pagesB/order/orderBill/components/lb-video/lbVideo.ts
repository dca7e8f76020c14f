// The evidence viewer's state: one picture or one video in a centred popup. Every hiding
// stops the player and empties its source, so a video never plays on unseen and always
// starts again from the beginning.
import { reactive } from 'vue'

/** The player settings, each bound to the player's setting of the same role. */
export interface VideoProps {
  showAllControls: boolean
  isLooping: boolean
  muteWhenPlaying: boolean
  showFullScreenButton: boolean
  showPlayButton: boolean
  showCenterButton: boolean
  objectFit: 'contain' | 'fill' | 'cover'
  autoPlay: boolean
  directionWhenFullScreen: number
  initTime: number
  mobilenetHintType: number
}

export const DEFAULT_VIDEO_PROPS: VideoProps = {
  showAllControls: true,
  isLooping: false,
  muteWhenPlaying: false,
  showFullScreenButton: true,
  showPlayButton: true,
  showCenterButton: true,
  objectFit: 'contain',
  autoPlay: false,
  directionWhenFullScreen: 0,
  initTime: 0,
  mobilenetHintType: 1,
}

export const VIDEO_PLAYER_ID = 'myVideoId'

/** What the viewer needs of the player its view draws. */
export interface VideoPlayer {
  pause(): void
  seek(seconds: number): void
  /** Drops the loaded source. */
  stop(): void
}

export interface LbVideoState {
  show: boolean
  videoUrl: string
  imageUrl: string
}

export class LbVideo {
  readonly state: LbVideoState = reactive({ show: false, videoUrl: '', imageUrl: '' })
  /** Set by the view while the player is drawn. */
  player: VideoPlayer | null = null
  private closeListeners: (() => void)[] = []

  open(): void {
    this.state.show = true
  }

  showImageFile(address: string): void {
    this.state.imageUrl = address
  }

  showVideoFile(address: string): void {
    this.state.videoUrl = address
  }

  close(): void {
    this.destroyVideo()
    this.state.show = false
    for (const listener of this.closeListeners) listener()
  }

  onClose(listener: () => void): void {
    this.closeListeners.push(listener)
  }

  /** The popup reports its visibility. */
  onChange(show: boolean): void {
    this.state.show = show
    if (!show) this.destroyVideo()
  }

  destroyVideo(): void {
    this.state.videoUrl = ''
    if (!this.player) return
    this.player.pause()
    this.player.seek(0)
    this.player.stop()
  }
}
