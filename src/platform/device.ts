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


/** Leaves the app. A browser tab cannot be closed by the page, so there it does nothing and says so. */
export async function quitApp(): Promise<boolean> {
  if (isNative()) {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
    return true
  }
  return false
}
