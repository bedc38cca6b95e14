import { isNative } from './device'

/** Leaves full-screen mode (the video player may have entered it). */
export async function exitFullScreen(): Promise<void> {
  if (isNative()) {
    const { StatusBar } = await import('@capacitor/status-bar')
    await StatusBar.show().catch(() => undefined)
    return
  }
  if (typeof document !== 'undefined' && document.fullscreenElement) {
    await document.exitFullscreen().catch(() => undefined)
  }
}
