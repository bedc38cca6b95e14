/** Width of the progress bar: the played share of the video times the window width. */
export function progressWidth(currentTime: number, duration: number, screenWidth: number): number {
  if (!(duration > 0) || !Number.isFinite(duration) || !(currentTime >= 0)) return 0
  return Math.min(screenWidth, (currentTime / duration) * screenWidth)
}

/** The back button comes back this long after leaving full screen. */
export const BACK_RETURN_MS = 1500

export interface ButtonState {
  platform: 'ios' | 'android'
  isFullScreen: boolean
  isFullScreenBack: boolean
  generalControlButton: boolean
}

/** Which of the three round buttons show. */
export function visibleButtons(s: ButtonState): { back: boolean; exitFull: boolean; more: boolean } {
  return {
    back: s.isFullScreenBack,
    exitFull: s.isFullScreen && s.platform === 'ios',
    more: !s.isFullScreen && s.generalControlButton,
  }
}

export function clock(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) seconds = 0
  const s = Math.floor(seconds)
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}
