/**
 * What the committed Android and iOS projects must say, read from the app's
 * own settings (package.json, capacitor.config.ts), and a check that lists
 * every place where a project says something else.
 */

/** Reads a file of the repository by its path from the root. */
export type ReadFile = (path: string) => string

export interface AppSettings {
  appId: string
  appName: string
  versionName: string
  versionCode: number
  statusBar: { overlaysWebView?: boolean; style?: string; backgroundColor?: string }
  splash: { launchAutoHide?: boolean; showSpinner?: boolean }
}

/**
 * The runtime permissions and usage texts of the app's features, and no
 * other. A call goes through a tel: link to the dialer, which needs none.
 */
export const ANDROID_PERMISSIONS: Record<string, string[]> = {
  network: ['android.permission.INTERNET'],
  camera: ['android.permission.CAMERA'],
  album: [
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  location: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  update: ['android.permission.REQUEST_INSTALL_PACKAGES'],
}

export const IOS_USAGE_KEYS: Record<string, string[]> = {
  camera: ['NSCameraUsageDescription'],
  album: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  location: ['NSLocationWhenInUseUsageDescription'],
}

/** The pictures each platform needs, by file, with their size in pixels. */
export const NATIVE_PICTURES: Record<string, [number, number]> = (() => {
  const res = 'android/app/src/main/res'
  const out: Record<string, [number, number]> = {}
  const densities: [string, number, [number, number]][] = [
    ['mdpi', 48, [320, 480]],
    ['hdpi', 72, [480, 800]],
    ['xhdpi', 96, [720, 1280]],
    ['xxhdpi', 144, [960, 1600]],
    ['xxxhdpi', 192, [1280, 1920]],
  ]
  for (const [d, icon, [w, h]] of densities) {
    out[`${res}/mipmap-${d}/ic_launcher.png`] = [icon, icon]
    out[`${res}/mipmap-${d}/ic_launcher_round.png`] = [icon, icon]
    out[`${res}/mipmap-${d}/ic_launcher_foreground.png`] = [(icon * 9) / 4, (icon * 9) / 4]
    out[`${res}/drawable-port-${d}/splash.png`] = [w, h]
    out[`${res}/drawable-land-${d}/splash.png`] = [h, w]
  }
  out[`${res}/drawable/splash.png`] = [480, 320]
  const xc = 'ios/App/App/Assets.xcassets'
  out[`${xc}/AppIcon.appiconset/AppIcon-512@2x.png`] = [1024, 1024]
  for (const n of ['', '-1', '-2']) out[`${xc}/Splash.imageset/splash-2732x2732${n}.png`] = [2732, 2732]
  return out
})()

const unique = (list: string[]) => [...new Set(list)]
const sameSet = (a: string[], b: string[]) => a.length === b.length && [...a].sort().join() === [...b].sort().join()
const all = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1])

/** The string (or true/false) a plist gives a key, or undefined. */
export function plistValue(plist: string, key: string): string | boolean | undefined {
  const m = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`).exec(plist)
  if (!m) return undefined
  return m[1] !== undefined ? m[1] : m[2] === 'true'
}

/** The width and height of a PNG from its header. */
export function pngSize(bytes: Uint8Array): [number, number] | null {
  const png = [0x89, 0x50, 0x4e, 0x47]
  if (bytes.length < 24 || png.some((b, i) => bytes[i] !== b)) return null
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  return [view.getUint32(16), view.getUint32(20)]
}

/**
 * Every difference between the committed native projects and the app's
 * settings, as one line each; empty when they agree. `readPng` answers a
 * picture's bytes, or null when it is missing.
 */
export function nativeMismatches(app: AppSettings, read: ReadFile, readPng: (path: string) => Uint8Array | null): string[] {
  const out: string[] = []
  const expect = (what: string, got: unknown, want: unknown) => {
    if (got !== want) out.push(`${what}: ${JSON.stringify(got)}, the app's is ${JSON.stringify(want)}`)
  }

  // Android
  const gradle = read('android/app/build.gradle')
  expect('android applicationId', /applicationId\s+"([^"]+)"/.exec(gradle)?.[1], app.appId)
  expect('android namespace', /namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1], app.appId)
  expect('android versionName', /versionName\s+"([^"]+)"/.exec(gradle)?.[1], app.versionName)
  expect('android versionCode', Number(/versionCode\s+(\d+)/.exec(gradle)?.[1]), app.versionCode)
  const strings = read('android/app/src/main/res/values/strings.xml')
  const str = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1]
  expect('android app_name', str('app_name'), app.appName)
  expect('android title_activity_main', str('title_activity_main'), app.appName)
  expect('android package_name', str('package_name'), app.appId)
  const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '')
  const declared = all(manifest, /<uses-permission\s+android:name="([^"]+)"/g)
  const wanted = unique(Object.values(ANDROID_PERMISSIONS).flat())
  if (!sameSet(declared, wanted)) {
    out.push(`android permissions: ${declared.sort().join(', ')}; the app's features use ${wanted.sort().join(', ')}`)
  }
  const styles = read('android/app/src/main/res/values/styles.xml')
  const item = (name: string) => new RegExp(`<item name="${name}">([^<]*)</item>`).exec(styles)?.[1]
  expect('android statusBarColor', item('android:statusBarColor')?.toUpperCase(), app.statusBar.backgroundColor?.toUpperCase())
  // LIGHT is the status bar's style with dark text
  expect('android windowLightStatusBar', item('android:windowLightStatusBar'), String(app.statusBar.style === 'LIGHT'))

  // iOS
  const plist = read('ios/App/App/Info.plist')
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
  expect('ios CFBundleDisplayName', plistValue(plist, 'CFBundleDisplayName'), app.appName)
  expect('ios CFBundleShortVersionString', plistValue(plist, 'CFBundleShortVersionString'), '$(MARKETING_VERSION)')
  expect('ios CFBundleVersion', plistValue(plist, 'CFBundleVersion'), '$(CURRENT_PROJECT_VERSION)')
  expect('ios CFBundleIdentifier', plistValue(plist, 'CFBundleIdentifier'), '$(PRODUCT_BUNDLE_IDENTIFIER)')
  const setting = (name: string) => unique(all(pbx, new RegExp(`\\b${name} = "?([^";]+)"?;`, 'g')))
  for (const [name, want] of [
    ['MARKETING_VERSION', app.versionName],
    ['CURRENT_PROJECT_VERSION', String(app.versionCode)],
    ['PRODUCT_BUNDLE_IDENTIFIER', app.appId],
  ] as const) {
    const got = setting(name)
    if (got.length !== 1 || got[0] !== want) out.push(`ios ${name}: ${got.join(', ') || 'missing'}, the app's is ${want}`)
  }
  const usage = all(plist, /<key>(NS\w+UsageDescription)<\/key>/g)
  const wantedUsage = unique(Object.values(IOS_USAGE_KEYS).flat())
  if (!sameSet(usage, wantedUsage)) out.push(`ios usage texts: ${usage.sort().join(', ')}; the app's features use ${wantedUsage.sort().join(', ')}`)
  for (const key of wantedUsage) {
    const text = plistValue(plist, key)
    if (typeof text !== 'string' || !/\p{Script=Han}/u.test(text)) out.push(`ios ${key}: needs a Chinese text saying why`)
  }
  expect('ios UIStatusBarStyle', plistValue(plist, 'UIStatusBarStyle'), app.statusBar.style === 'LIGHT' ? 'UIStatusBarStyleDarkContent' : 'UIStatusBarStyleLightContent')
  // the status-bar plugin sets the style per view controller
  expect('ios UIViewControllerBasedStatusBarAppearance', plistValue(plist, 'UIViewControllerBasedStatusBarAppearance'), true)

  // the launch picture and the icons
  expect('launch picture hidden by the app, not on a timer', app.splash.launchAutoHide, false)
  expect('launch picture waiting indicator', app.splash.showSpinner, true)
  for (const [path, [w, h]] of Object.entries(NATIVE_PICTURES)) {
    const bytes = readPng(path)
    const size = bytes && pngSize(bytes)
    if (!size) out.push(`${path}: missing`)
    else if (size[0] !== w || size[1] !== h) out.push(`${path}: ${size.join('x')}, needs ${w}x${h}`)
  }
  return out
}
