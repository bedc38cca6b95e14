import type { CapacitorConfig } from '@capacitor/cli'
import pkg from './package.json' with { type: 'json' }

/** The version code the stores see; the version name is package.json's `version`. */
export const VERSION_CODE: number = pkg.versionCode

const config: CapacitorConfig = {
  appId: 'com.jingmou.app',
  appName: '晶眸',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // immersive: screens draw under the bar; LIGHT is the style with dark text
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00B5C5' },
    // the app hides it once the first screen is drawn, never on a timer; the
    // colour is the entry screen's, so the hand-over does not flash
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#E8F8FA',
      androidScaleType: 'CENTER_CROP',
      showSpinner: true,
      androidSpinnerStyle: 'large',
      iosSpinnerStyle: 'large',
      spinnerColor: '#00B5C5',
    },
  },
}

export default config
