/*
 * Checks how the platform is told from the bridge objects on the window, and how the user agent
 * decides only when there is no bridge. The first table passes window-like objects straight to
 * nativePlatform; the second changes the real globals, because getPlatform and isNative take no
 * arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPlatform, isNative, nativePlatform } from './device'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

afterEach(() => {
  vi.unstubAllGlobals()
  // The bridge is set on window directly, not through stubGlobal, so unstubbing would leave it
  // there and later cases would count as native.
  delete (window as { androidBridge?: unknown }).androidBridge
})

describe('the platform', () => {
  it.each([
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    // Safari's own message handlers are no app bridge
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{}, 'web'],
    [undefined, 'web'],
  ])('of window %j is %s', (win, name) => {
    // An undefined argument brings in the default parameter, so the last row reads the test page's
    // own window.
    expect(nativePlatform(win)).toBe(name)
  })

  it.each([
    { ua: IPHONE, bridge: false, platform: 'ios', native: false },
    { ua: PIXEL, bridge: false, platform: 'android', native: false },
    { ua: 'Mozilla/5.0 (Windows NT 10.0) Chrome/120', bridge: false, platform: 'android', native: false },
    // the packaged Android app: its bridge decides, whatever the user agent says
    { ua: IPHONE, bridge: true, platform: 'android', native: true },
  ])('with $ua and bridge $bridge is $platform', ({ ua, bridge, platform, native }) => {
    vi.stubGlobal('navigator', { userAgent: ua })
    if (bridge) (window as { androidBridge?: unknown }).androidBridge = {}
    expect(getPlatform()).toBe(platform)
    expect(isNative()).toBe(native)
  })
})
