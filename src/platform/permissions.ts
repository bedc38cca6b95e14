import { isNative } from './device'

/** How the system answered a request for runtime permissions. */
export interface PermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

// The dialer is opened through a tel: link, which only hands the number to
// the phone app and needs no runtime permission of ours.
const NEEDS_NO_GRANT = new Set(['android.permission.CALL_PHONE'])

function grantedOnly(name: string): PermissionAnswer {
  return { granted: [name], deniedPresent: [], deniedAlways: [] }
}

/** Asks for one Android runtime permission. */
export async function requestAndroidPermission(name: string): Promise<PermissionAnswer> {
  // A browser has no Android runtime permissions: it asks the user by itself
  // when a page first uses the camera, the location and so on.
  if (!isNative()) return grantedOnly(name)
  if (NEEDS_NO_GRANT.has(name)) return grantedOnly(name)
  // the app carries no plugin for arbitrary runtime permissions
  throw new Error(`cannot request ${name} on this device`)
}
