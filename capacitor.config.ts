/*
 * Sets up the native app shell, which loads the `dist` web build under the status bar.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.jingmou.app',
  appName: '晶眸',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00B5C5' },
  },
}

export default config
