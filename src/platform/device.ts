export type PlatformName = 'ios' | 'android' | 'web'

interface NativeWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * The packaged app's own platform, told by the bridge its native side puts
 * into the page (as the Capacitor runtime tells it), so start-up need not
 * load that runtime: the plugins bring it when they are first used.
 */
export function nativePlatform(win: NativeWindow | undefined = typeof window === 'undefined' ? undefined : window as NativeWindow): PlatformName {
  if (win?.androidBridge) return 'android'
  if (win?.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** True inside the packaged app, false in a mobile browser. */
export function isNative(): boolean {
  return nativePlatform() !== 'web'
}

/**
 * The platform name screens branch on. In the browser we only tell iOS from
 * everything else by the user agent, so screens see "ios" or "android".
 */
export function getPlatform(): 'ios' | 'android' {
  const native = nativePlatform()
  if (native !== 'web') return native
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

let cachedVersion: string | null = null

/** The installed app's version name ("1.4.2"); on a phone it comes from the package. */
export async function getVersionName(): Promise<string> {
  if (cachedVersion) return cachedVersion
  if (isNative()) {
    const { App } = await import('@capacitor/app')
    cachedVersion = (await App.getInfo()).version
  } else {
    cachedVersion = __APP_VERSION__
  }
  return cachedVersion
}

export interface SystemInfo {
  platform: 'ios' | 'android'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

/**
 * The room the status bar takes at the top of the web view. The packaged app
 * draws under a see-through status bar, and a notched phone leaves its notch
 * to the page; both show as the safe-area inset. A browser tab has none.
 */
function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:var(--inset-top)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(px) && px > 0 ? px : 0
}

export function getSystemInfo(): SystemInfo {
  return {
    platform: getPlatform(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: topInset(),
  }
}

/** Leaves the app. A browser tab cannot be closed by the page, so there it does nothing and says so. */
export async function quitApp(): Promise<boolean> {
  if (isNative()) {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
    return true
  }
  return false
}
