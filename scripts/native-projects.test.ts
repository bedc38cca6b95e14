// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import pkg from '../package.json' with { type: 'json' }
import config, { VERSION_CODE } from '../capacitor.config'
import { nativeMismatches, type AppSettings } from './native-projects'

/**
 * Resolving '..' against this file's address gives the repository's folder with a slash at the
 * end, which is why paths are simply appended below.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const read = (path: string) => readFileSync(root + path, 'utf8')
/**
 * Gives null for a picture that does not exist, so the check can report it as missing; read throws
 * instead.
 */
const readPng = (path: string) => (existsSync(root + path) ? readFileSync(root + path) : null)

/**
 * The app's side of the comparison, taken from package.json and the Capacitor config alone.
 * Nothing here comes from the native projects, or the check would compare them with themselves.
 */
const app: AppSettings = {
  appId: config.appId!,
  appName: config.appName!,
  versionName: pkg.version,
  versionCode: VERSION_CODE,
  statusBar: config.plugins!.StatusBar as AppSettings['statusBar'],
  splash: config.plugins!.SplashScreen as AppSettings['splash'],
}

describe('the committed native projects', () => {
  it('say what the app says: id, name, version, permissions, status bar, launch picture and icons', () => {
    expect(nativeMismatches(app, read, readPng)).toEqual([])
  })

  // The test above only shows that the two sides agree, so the same wrong value in both would pass
  // it. This one pins the values themselves, and a new version or version code has to be entered
  // here as well.
  it('the app says what its manifest says', () => {
    expect({ name: app.appName, version: app.versionName, code: app.versionCode }).toEqual({ name: '晶眸', version: '1.4.2', code: 20221223 })
    // immersive, dark text, the app's colour
    expect(app.statusBar).toEqual({ overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00B5C5' })
  })

  // The setting is read from the installed Capacitor sources, so the test needs the packages in
  // place and fails if an upgrade drops that line. The second pattern stays inside the opening
  // video tag, since it cannot cross a ">".
  it('play video inline on iOS: the web view allows it and the player asks for it', () => {
    const bridge = read('node_modules/@capacitor/ios/Capacitor/Capacitor/CAPBridgeViewController.swift')
    expect(bridge).toMatch(/allowsInlineMediaPlayback = true/)
    const player = read('src/components/kz-video-player/KzVideoPlayer.vue')
    expect(player).toMatch(/<video[^>]*\splaysinline\b/)
  })
})

describe('the native project check', () => {
  // one file edited the way a hand edit or a stale project would leave it
  const cases: [string, string, (text: string) => string, RegExp][] = [
    ['a version code left at the template', 'android/app/build.gradle', (t) => t.replace(/versionCode \d+/, 'versionCode 1'), /android versionCode: 1/],
    ['an old version name', 'android/app/build.gradle', (t) => t.replace(/versionName "[^"]+"/, 'versionName "1.4.1"'), /android versionName/],
    ['another app id', 'android/app/build.gradle', (t) => t.replace(/applicationId "[^"]+"/, 'applicationId "com.example.app"'), /android applicationId/],
    ['another name', 'android/app/src/main/res/values/strings.xml', (t) => t.replace(/(name="app_name">)[^<]*/, '$1App'), /android app_name/],
    ['a permission no feature uses', 'android/app/src/main/AndroidManifest.xml', (t) => t.replace('</manifest>', '<uses-permission android:name="android.permission.CALL_PHONE" /></manifest>'), /android permissions/],
    ['a permission missing', 'android/app/src/main/AndroidManifest.xml', (t) => t.replace(/<uses-permission android:name="android.permission.CAMERA" \/>/, ''), /android permissions/],
    ['a permission only in a comment', 'android/app/src/main/AndroidManifest.xml', (t) => t.replace(/(<uses-permission android:name="android.permission.CAMERA" \/>)/, '<!-- $1 -->'), /android permissions/],
    ['light status-bar text', 'android/app/src/main/res/values/styles.xml', (t) => t.replace(/(windowLightStatusBar">)true/, '$1false'), /windowLightStatusBar/],
    ['another status-bar colour', 'android/app/src/main/res/values/styles.xml', (t) => t.replace(/(statusBarColor">)[^<]*/, '$1#000000'), /statusBarColor/],
    ['an old iOS version', 'ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace(/MARKETING_VERSION = [^;]+;/, 'MARKETING_VERSION = 1.0;'), /ios MARKETING_VERSION: .*1\.0/],
    ['an iOS build number left at 1', 'ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace(/CURRENT_PROJECT_VERSION = \d+;/g, 'CURRENT_PROJECT_VERSION = 1;'), /ios CURRENT_PROJECT_VERSION: 1,/],
    ['a fixed version in Info.plist', 'ios/App/App/Info.plist', (t) => t.replace('$(MARKETING_VERSION)', '1.4.2'), /CFBundleShortVersionString/],
    ['a usage text no feature needs', 'ios/App/App/Info.plist', (t) => t.replace('<key>UIStatusBarStyle</key>', '<key>NSMicrophoneUsageDescription</key><string>录音</string><key>UIStatusBarStyle</key>'), /ios usage texts/],
    ['an English usage text', 'ios/App/App/Info.plist', (t) => t.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1For photos'), /NSCameraUsageDescription: needs a Chinese text/],
    ['light status-bar text on iOS', 'ios/App/App/Info.plist', (t) => t.replace('UIStatusBarStyleDarkContent', 'UIStatusBarStyleLightContent'), /ios UIStatusBarStyle/],
  ]

  // Each case gives its name, the file, the edit and the message expected. The edit is made in
  // memory and for that one file; every other path is read as committed. The edit of
  // MARKETING_VERSION has no g flag and changes the first setting only, so one stale build
  // configuration must be enough to be noticed.
  it.each(cases)('finds %s', (_, file, edit, message) => {
    const edited = (path: string) => (path === file ? edit(read(path)) : read(path))
    // An edit whose pattern no longer matches would leave the file as it was. This shows that
    // directly, where the count below would only say that nothing was found.
    expect(edit(read(file))).not.toBe(read(file))
    const found = nativeMismatches(app, edited, readPng)
    // One edit must give one message: a second would mean that two checks report the same fault.
    expect(found).toHaveLength(1)
    expect(found[0]).toMatch(message)
  })

  // The reverse of the cases above: the native files stay as they are and the app's settings move.
  // A version bumped in the app alone must be reported for both platforms, Android first, so the
  // messages are joined and the patterns reach across lines.
  it.each([
    ['a version bumped in package.json only', { ...app, versionName: '1.4.3' }, /android versionName[\s\S]*ios MARKETING_VERSION/],
    ['a version code bumped in the app only', { ...app, versionCode: 20230101 }, /android versionCode[\s\S]*ios CURRENT_PROJECT_VERSION/],
    ['a launch picture on a timer', { ...app, splash: { ...app.splash, launchAutoHide: true } }, /not on a timer/],
  ])('finds %s', (_, settings, message) => {
    expect(nativeMismatches(settings, read, readPng).join('\n')).toMatch(message)
  })

  it('finds a missing or wrongly sized picture', () => {
    const icon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'
    const splash = 'android/app/src/main/res/drawable-port-mdpi/splash.png'
    // The icon is reported absent, and the portrait launch picture is answered with the 480x320
    // one from the drawable folder, so its width and height are the wrong way round for the
    // 320x480 needed.
    const found = nativeMismatches(app, read, (path) => (path === icon ? null : path === splash ? readPng('android/app/src/main/res/drawable/splash.png') : readPng(path)))
    // Both lists are sorted, so the order in which the check goes through the pictures does not
    // matter.
    expect(found.sort()).toEqual([`${splash}: 480x320, needs 320x480`, `${icon}: missing`].sort())
  })
})
