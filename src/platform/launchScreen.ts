import { isNative } from './device'
import { afterNextFrame } from './paint'

let closing = false

/**
 * The packaged app shows its launch picture, with a waiting indicator, from
 * the moment it starts until the first screen is drawn: called once that
 * screen is on the page, this closes it after the frame that shows the
 * screen. A browser has no launch picture.
 */
export function closeLaunchScreenWhenDrawn(): void {
  if (closing || !isNative()) return
  closing = true
  void afterNextFrame()
    .then(() => import('@capacitor/splash-screen'))
    .then(({ SplashScreen }) => SplashScreen.hide())
    .catch((err) => console.error('launch picture could not be closed', err))
}
